import { Button, Component, Graphics, instantiate, Label, log, type Node, ScrollView } from '../../../../../engine';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import { GameData } from '../../../../gameData/GameData';
import { AutoOpenBoxLogic, wholeNumber } from '../../../logic/AutoOpenBoxLogic';
import { MainLogic } from '../../../logic/MainLogic';

const TAG = 'SelectBox';

/** Kinds of list: the entry set "Type" + kind shows. */
export const SELECT_KIND = {
  Level: 1,
  Quality: 2,
  ConditionPlace1: 3,
  ConditionPlace2: 4,
  Count: 5,
} as const;
const KIND_COUNT = 5;

/** Heights and widths of the entries, for laying out the shown ones without gaps. */
export const ENTRY_HEIGHT = 44;
export const COUNT_ENTRY = { width: 72, height: 48, columns: 5 } as const;
/** Lines of counts in view; more scroll. */
export const COUNT_LINES_SHOWN = 6;
const PAD = 4;

/** The settings screen as the lists call it back (through the hub's `autoOpenBoxLayer`). */
export interface SelectBoxOwner {
  showLevelAndQuality?(): void;
  showQuality?(): void;
  showConditionSelected?(text: string, group: number): void;
  showConsumeBunNum?(): void;
}

/** Quantities per opening of a box level row; the row record may not carry the column yet. */
interface BoxLevelRow {
  quantity_consumption?: unknown;
}

function isSet(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  const n = Number(flag);
  return Number.isFinite(n) && n !== 0;
}

/** `quantity_consumption` of a box level row; 0 when the row or the column is missing. */
export function boxLevelAllowance(level: unknown): number {
  const key = wholeNumber(level);
  const row = Number.isNaN(key) ? undefined : (ConfigData.Instance.boxDropMap.get(key) as BoxLevelRow | undefined);
  const n = wholeNumber(row?.quantity_consumption);
  return n > 0 ? n : 0;
}

/**
 * One drop-down list of the automatic-run settings: level offsets, qualities, the conditions of place 1 or 2,
 * or box counts. An entry's value is its 1-based position; the entry of the current value is hidden.
 */
export class SelectBox extends Component {
  kind: number = SELECT_KIND.Level;
  /** Position among the screen's lists: 0 level, 1 quality, 2 to 5 conditions 1 to 4, 6 counts. */
  position = 0;
  value = 1;

  /** Remembers the list, shows its entry set and fills the entries. */
  reset(kind: number, position: number, value: number = 1): void {
    const k = wholeNumber(kind);
    const known = k >= 1 && k <= KIND_COUNT;
    if (!known) log.error(TAG, `unknown list kind ${String(kind)}; the level list is shown`);
    this.kind = known ? k : SELECT_KIND.Level;
    this.position = wholeNumber(position);
    const v = wholeNumber(value);
    this.value = Number.isNaN(v) ? 1 : v;
    for (let i = 1; i <= KIND_COUNT; i++) {
      const set = this.set(i);
      if (set) set.active = i === this.kind;
    }
    this.fill();
  }

  /** An entry of kinds 1 to 4 (value 0: the list's close area). */
  onClickEvent(_event: unknown, data: unknown): void {
    this.node.active = false;
    const value = wholeNumber(data);
    if (value === 0) return;
    if (!(value >= 1)) {
      log.error(TAG, `entry value "${String(data)}" is not a number; ignored`);
      return;
    }
    this.value = value;
    this.fill();
    this.apply(value);
  }

  /** A count entry: taken when the box level allows it (2 also with the monthly card), else refused. */
  onCountClick(_event: unknown, data: unknown): void {
    const count = wholeNumber(data);
    if (!(count >= 1)) {
      log.error(TAG, `count entry "${String(data)}" is not a number; ignored`);
      return;
    }
    const server = GameData.Instance.serverObject;
    const allowance = boxLevelAllowance(server.boxObject?.level);
    const monthCard = isSet(server.userObject?.month_gift);
    if (count > allowance && !(count === 2 && monthCard)) {
      MainLogic.Instance.combatScene?.showMsg(this.text(`map_lvl_tips${count}`));
      return;
    }
    const record = GameData.Instance.playerData;
    if (!record) {
      log.error(TAG, 'no player record; the count is not kept');
      return;
    }
    record.openBoxNum = count;
    this.owner()?.showConsumeBunNum?.();
    this.node.active = false;
  }

  // ---- filling ----

  private fill(): void {
    const set = this.set(this.kind);
    if (!set) {
      log.error(TAG, `the list has no entry set "Type${this.kind}"`);
      return;
    }
    if (this.kind === SELECT_KIND.Count) {
      this.fillCounts(set);
      return;
    }
    const logic = AutoOpenBoxLogic.Instance;
    const entries = this.entries(set);
    entries.forEach((entry, i) => {
      const value = i + 1;
      entry.active = value !== this.value;
      const text = this.entryText(logic, value);
      const label = entry.getChildByName('Label')?.getComponent(Label);
      if (label && text !== null) label.string = text;
    });
    let row = 0;
    for (const entry of entries) {
      if (!entry.active) continue;
      entry.setPosition(0, -PAD - ENTRY_HEIGHT / 2 - row * ENTRY_HEIGHT);
      row++;
    }
  }

  /** Entries "1" to N, N being the allowance of the highest box level; every count shown. */
  private fillCounts(set: Node): void {
    const content = set.getChildByName('content');
    const template = this.node.getChildByPath('resNode/Item5');
    if (!content || !template) {
      log.error(TAG, 'the count list has no "content" or no template "resNode/Item5"');
      return;
    }
    content.destroyAllChildren();
    const levels = ConfigData.Instance.boxDropMap;
    const top = levels.size;
    const n = boxLevelAllowance(top);
    if (n === 0) log.error(TAG, `box level ${top} gives no count per opening; the count list is empty`);
    const { width, height, columns } = COUNT_ENTRY;
    for (let k = 1; k <= n; k++) {
      const entry = instantiate(template);
      entry.name = String(k);
      entry.active = true;
      entry.data.count = k;
      const label = entry.getChildByName('Label')?.getComponent(Label);
      if (label) label.string = String(k);
      const button = entry.getComponent(Button);
      for (const handler of button?.clickEvents ?? []) handler.customEventData = String(k);
      const col = (k - 1) % columns;
      const line = Math.floor((k - 1) / columns);
      entry.setPosition((col - (columns - 1) / 2) * width, -PAD - height / 2 - line * height);
      content.addChild(entry);
    }
    const lines = Math.max(1, Math.ceil(n / columns));
    content.setContentSize(set.width, lines * height + PAD * 2);
    set.height = Math.min(lines, COUNT_LINES_SHOWN) * height + PAD * 2;
    set.getComponent(ScrollView)?.scrollToTop();
    const g = set.getComponent(Graphics);
    if (g) {
      g.clear();
      g.rect(-set.width / 2, -set.height, set.width, set.height);
      g.fill();
    }
  }

  /** Quality names and condition labels; null keeps the entry's own art (the level offsets). */
  private entryText(logic: AutoOpenBoxLogic, value: number): string | null {
    switch (this.kind) {
      case SELECT_KIND.Quality:
        return logic.qualityTitle[value - 1] ?? '';
      case SELECT_KIND.ConditionPlace1:
        return logic.conditionText(1, value);
      case SELECT_KIND.ConditionPlace2:
        return logic.conditionText(2, value);
      default:
        return null;
    }
  }

  // ---- a choice ----

  private apply(value: number): void {
    const record = GameData.Instance.playerData;
    if (!record) {
      log.error(TAG, 'no player record; the choice is not kept');
      return;
    }
    const owner = this.owner();
    switch (this.position) {
      case 0:
        record.equipmentLevel = value;
        owner?.showLevelAndQuality?.();
        return;
      case 1:
        record.equipmentQuality = value;
        owner?.showQuality?.();
        return;
      case 2:
      case 3:
      case 4:
      case 5: {
        const k = this.position - 1;
        const field = (['condition1', 'condition2', 'condition3', 'condition4'] as const)[k - 1]!;
        record[field] = value;
        const place = k % 2 === 1 ? 1 : 2;
        owner?.showConditionSelected?.(AutoOpenBoxLogic.Instance.conditionText(place, value), k <= 2 ? 1 : 2);
        return;
      }
      default:
        log.error(TAG, `a choice in a list at position ${this.position}; nothing set`);
    }
  }

  // ---- internals ----

  private set(kind: number): Node | null {
    return this.node.getChildByName(`Type${kind}`);
  }

  /** The value entries of a set, "Item1" upwards, in order. */
  private entries(set: Node): Node[] {
    const out: Node[] = [];
    for (let i = 1; ; i++) {
      const entry = set.getChildByName(`Item${i}`);
      if (!entry) return out;
      out.push(entry);
    }
  }

  private owner(): SelectBoxOwner | null {
    return MainLogic.Instance.popLayer?.autoOpenBoxLayer ?? null;
  }

  private text(key: string): string {
    return MainLogic.Instance.languageConstantLogic?.getLanguage(key) ?? key;
  }
}
