import { Component, Label, log, type Node, ScrollView } from '../../../../engine';
import { PublicConst } from '../../../common/PublicConst';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { DataUtils } from '../../../utils/DataUtils';
import { isRecord, readNumber } from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';
import { closeOrScroll } from './closeOrScroll';

const TAG = 'PlayerAllAttriLayer';

/** The 24 fight attributes, in the order of the rows: the display order without the four percent bonuses. */
export const ALL_ATTRIBUTES: readonly string[] = PublicConst.propsKey.slice(4);

/** The base four and `challenger` are counts; every other value is in hundredths of a percent. */
const PLAIN = new Set<string>(['speed', 'hp', 'atk', 'def', 'challenger']);
const TO_BOTTOM = 1;

/** The text of one attribute value. */
export function attributeText(key: string, value: unknown): string {
  let n = 0;
  if (value !== undefined && value !== null) {
    n = readNumber(value, NaN);
    if (Number.isNaN(n)) {
      log.error(TAG, `attribute ${key} is ${String(value)}, not a number; shown as 0`);
      n = 0;
    }
  }
  if (PLAIN.has(key)) return String(n);
  if (n === 0) return '0';
  return `${DataUtils.formatFloat(n / 100)}%`;
}

/** Every fight attribute of a record: the player's own, another player's, a trial run's or the rangers' help. */
export class PlayerAllAttriLayer extends Component {
  /** Prefab binding: the note of a trial run's attributes. */
  trialLabel: Node | null = null;
  private scroll: ScrollView | null = null;
  private content: Node | null = null;

  init(record: unknown, trial: unknown = false): void {
    this.scroll = this.node.getChildByName('ScrollView')?.getComponent(ScrollView) ?? null;
    this.content = this.node.getChildByPath('ScrollView/view/content');
    if (!this.content) log.error(TAG, 'no "ScrollView/view/content"; nothing drawn');
    this.writeNames();
    this.review(record, trial);
  }

  review(record: unknown, trial: unknown = false): void {
    if (record !== undefined && record !== null && !isRecord(record)) {
      log.error(TAG, 'the attribute record is not a record; every value shown as 0');
    }
    const values = isRecord(record) ? record : {};
    this.rows('Value').forEach((label, i) => {
      const key = ALL_ATTRIBUTES[i];
      if (key) label.string = attributeText(key, values[key]);
    });
    if (this.trialLabel) this.trialLabel.active = trial === true;
    this.scroll?.scrollToTop(0);
  }

  onClickEvent(_event: unknown, code: string | number): void {
    closeOrScroll(TAG, code, TO_BOTTOM, this.scroll);
  }

  private writeNames(): void {
    const displays = ConfigData.Instance.AttributeDisplayMap;
    const missing: string[] = [];
    this.rows('Name').forEach((label, i) => {
      const key = ALL_ATTRIBUTES[i];
      if (!key) return;
      const display = displays.get(key);
      if (!display) missing.push(key);
      label.string = display ? StringUtils.replaceTxtByLanguage(display.name) : '';
    });
    // Before the tables arrive the names stay blank; a loaded table without a key is a table fault.
    if (displays.size > 0 && missing.length > 0) {
      log.error(TAG, `no attribute_display rows for ${missing.join(', ')}; their names left blank`);
    }
  }

  /** The labels named `child` of the content's rows, in order. */
  private rows(child: 'Name' | 'Value'): Label[] {
    const out: Label[] = [];
    for (const row of this.content?.children ?? []) {
      const label = row.getChildByName(child)?.getComponent(Label);
      if (label) out.push(label);
    }
    return out;
  }
}
