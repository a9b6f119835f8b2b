/*
 * Fills the card from a weapon record passed in by the caller, not from the player's own state.
 * review reads the kind and step ids out of the record, draws the resistances at once and
 * schedules drawBase for the title, level, base attributes and picture. Both draws look up the
 * config rows again from the two stored ids, so these must be set first. A missing row is logged
 * and the rest of the card is still drawn.
 */
import { Component, log, type Node } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { WingInfo } from '../../../gameData/config/WingInfo';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readWhole } from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';
import { MainLogic } from '../../logic/MainLogic';
import { BASE_ROWS, language, resistanceText, resourcePicture, SENIOR_IDS } from './WingsShared';
import { setText, show } from '../screenParts';

const TAG = 'WingsLayer';

export const WINGS_CARD_CODE = { Close: 0, Rules: 20 } as const;
const RULES_KEY = 'sm_6';
const GUIDE_STEP = 20;
const LEVEL_KEY = 'header_text_84';
const SENIOR_KEY = 'senior_attribute_';

/** The card of another player's hidden weapon: its kind, step, base attributes and six resistances. */
export class WingsLayer extends Component {
  wings_id = 0;
  wings_info_id = 0;

  private img: Node | null = null;
  private title: Node | null = null;
  private level: Node | null = null;
  private attributes1: Node | null = null;
  private attributes2: Node | null = null;
  private levelUp: Node | null = null;

  init(record?: unknown): void {
    this.findNodes();
    this.review(record);
  }

  /**
   * Can be called without init, because it finds the nodes itself. A record that is not an object
   * counts as empty, which leaves both ids at 0.
   */
  review(record?: unknown): void {
    this.findNodes();
    if (!isRecord(record)) log.error(TAG, 'no weapon record; the card shows no weapon');
    const wing = isRecord(record) ? record : {};
    this.wings_id = readWhole(wing.wings_id, 0);
    this.wings_info_id = readWhole(wing.wings_info_id, 0);
    show(this.levelUp, false);
    this.drawResistances();
    // Dropping a pending draw first means two reviews in quick succession lead to one drawBase,
    // which reads the ids of the later one.
    this.unschedule(this.drawBase);
    this.scheduleOnce(this.drawBase, 0);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const hub = MainLogic.Instance.popLayer;
    // An unreadable code becomes NaN, which equals no case, so the click falls through to default
    // and does nothing.
    switch (readWhole(code, NaN)) {
      case WINGS_CARD_CODE.Close:
        hub?.releaseCurLayer();
        break;
      case WINGS_CARD_CODE.Rules:
        hub?.reviewDetailLayer(RULES_KEY);
        break;
      default:
        break;
    }
  }

  override onDisable(): void {
    MainLogic.Instance.homeLayer?.equipmentLayer?.showWing();
  }

  /**
   * An arrow function held in a field keeps `this` and stays the same reference, which unschedule
   * needs to find the pending call.
   */
  private readonly drawBase = (): void => {
    const step = this.step();
    const kind = ConfigData.Instance.wingsMap.get(this.wings_id);
    if (!kind) log.error(TAG, `no hidden_weapon row ${this.wings_id}; the kind is not drawn`);
    // Without a step the level label keeps its earlier text, while the base values below are
    // blanked. The title and picture likewise stay as they were when the kind is missing.
    if (step) setText(this.level, StringUtils.replaceTxtByLanguage(LEVEL_KEY, step.stage, step.level));
    if (kind) setText(this.title, language(kind.name));
    BASE_ROWS.forEach(([column, key], i) => {
      // Rows are matched by position: entry i of BASE_ROWS fills child i of the list, and its
      // column names the step field to show.
      const row = this.attributes1?.children[i];
      setText(row?.getChildByName('Name'), language(key));
      setText(row?.getChildByName('Value'), step ? String(step[column]) : '');
    });
    const picture = resourcePicture(kind?.icon);
    if (this.img && picture !== '') AssetUtils.loadSpriteFrame(this.img, picture, null, null, 0, true);
    void GameUtils.autoStartGuide(GUIDE_STEP);
  };

  private drawResistances(): void {
    const step = this.step();
    const kind = ConfigData.Instance.wingsMap.get(this.wings_id);
    SENIOR_IDS.forEach((id, i) => {
      const row = this.attributes2?.children[i];
      setText(row?.getChildByName('Name'), language(`${SENIOR_KEY}${id}`));
      // The kind works out the resistance from the step when both rows exist. With no kind the
      // step's own figure is shown, and with no step the value is 0, still passed through
      // resistanceText.
      const value = step ? (kind ? kind.resistanceOn(step, id) : step.resistance(id)) : 0;
      setText(row?.getChildByName('Value'), resistanceText(value));
    });
  }

  private step(): WingInfo | undefined {
    const step = ConfigData.Instance.wingsInfoMap.get(this.wings_info_id);
    if (!step) log.error(TAG, `no hidden_weapon_info row ${this.wings_info_id}; the step is not drawn`);
    return step;
  }

  private findNodes(): void {
    // One live list node stands for the whole set, so the lookups are repeated only when it is
    // absent or destroyed.
    if (this.attributes1?.isValid) return;
    const root = this.node;
    this.img = root.getChildByPath('bg/img');
    this.title = root.getChildByPath('bg/title');
    this.level = root.getChildByPath('bg/level');
    this.attributes1 = root.getChildByPath('bg/Attributes1');
    this.attributes2 = root.getChildByPath('bg/Attributes2');
    this.levelUp = root.getChildByPath('bg/btnWingsLevelUp');
    if (!this.attributes1 || !this.attributes2) log.error(TAG, 'the card lacks its attribute lists');
  }
}
