import { Color, Component, instantiate, Label, log, Prefab, type Node } from '../../../../engine';
import { FunctionIds } from '../../../common/GameIds';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { readNumber, readWhole } from '../../../utils/Read';
import { StageDeal } from '../../home/StageDeal';
import { AutoOpenBoxLogic } from '../../logic/AutoOpenBoxLogic';
import { BtnStatusLogic } from '../../logic/BtnStatusLogic';
import { MainLogic } from '../../logic/MainLogic';
import { SelectBox, SELECT_KIND } from '../item/box/SelectBox';

const TAG = 'AutoOpenBoxSettingLayer';
const RULES_KEY = 'sm_1';
const LIFETIME_CARD_TEXT = '购买永久卡解锁功能';
const LEVEL_IMAGE = 'OpenBoxSetting/kxsz_';

/** The seven lists: the row holding each, its kind, and the position the list reports back. */
const LISTS: ReadonlyArray<{ row: string; kind: number }> = [
  { row: 'Level', kind: SELECT_KIND.Level },
  { row: 'Quality', kind: SELECT_KIND.Quality },
  { row: 'Condition1', kind: SELECT_KIND.ConditionPlace1 },
  { row: 'Condition2', kind: SELECT_KIND.ConditionPlace2 },
  { row: 'Condition3', kind: SELECT_KIND.ConditionPlace1 },
  { row: 'Condition4', kind: SELECT_KIND.ConditionPlace2 },
  { row: 'consumeBunGroup', kind: SELECT_KIND.Count },
];
const COUNT_LIST = 6;

/** The five on/off switches below the filter, with the fields they draw. */
const SWITCHES = [
  ['SaveHightQuality', 'saveHightQuality'],
  ['Coupon', 'couponFullStatus'],
  ['BoxEffect', 'boxEffect'],
  ['powerGroup', 'powerEffect'],
  ['consumeBunBtn', 'consumeBunSelect'],
] as const;

function isSet(flag: unknown): boolean {
  return typeof flag === 'boolean' ? flag : readNumber(flag) !== 0;
}

/**
 * The settings of the automatic open-and-sort run: what it does with a piece it lets go, the filter that
 * keeps pieces, the stop switches and the boxes per opening. Edits act on the player record at once; the record
 * is saved when the deal pair is drawn and on Start. Hidden on close and reused.
 */
export class AutoOpenBoxSettingLayer extends Component {
  /** The drop-down list, bound by the prefab. */
  selectBoxPrefab: Prefab | null = null;

  /** The seven lists of the current showing, by position. */
  private lists: Array<SelectBox | null> = [];
  /** The list opened or closed last; -1 for none. */
  private lastList = -1;
  /** The condition label that a choice in a condition list rewrites. */
  private curConditionLabel: Node | null = null;

  init(): void {
    this.review();
  }

  review(): void {
    this.buildLists();
    const page = this.page();
    if (page) page.active = true;
    this.showDealStatus();
    this.showGroups();
    this.showSwitches();
    this.showLevelAndQuality();
    this.showConditions();
    this.showQuality();
    this.showConsumeBunNum();
  }

  override onDisable(): void {
    this.hideAllLists();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const code = readWhole(data, NaN);
    const logic = AutoOpenBoxLogic.Instance;
    switch (code) {
      case 0:
        this.hideAllLists();
        this.node.active = false;
        return;
      case 1:
        if (!this.funIsUnLock(FunctionIds.Dismantle)) return;
        this.setDealStatus(1);
        return;
      case 2:
        this.setDealStatus(2);
        return;
      case 3:
      case 4:
        this.toggleList(code - 3);
        return;
      case 5:
        logic.changeGroup1();
        this.showGroups();
        return;
      case 6:
        logic.changeGroup2();
        this.showGroups();
        return;
      case 7:
      case 8:
      case 9:
      case 10:
        this.curConditionLabel = this.rowLabel(`Condition${code - 6}`);
        this.toggleList(code - 5);
        return;
      case 11:
        logic.changeHightQuality();
        this.showSwitches();
        return;
      case 12:
      case 13:
        this.review();
        return;
      case 14:
        this.startAutoRun();
        return;
      case 15:
        logic.changeCouponFull();
        this.showSwitches();
        return;
      case 16:
        this.switchBoxEffect();
        return;
      case 17:
        logic.changePowerEffect();
        this.showSwitches();
        return;
      case 20:
        MainLogic.Instance.popLayer?.reviewDetailLayer(RULES_KEY);
        return;
      case 21:
        logic.changeConsumeBunEffect();
        this.showSwitches();
        return;
      case 22:
        this.toggleList(COUNT_LIST);
        return;
      case 1000:
        this.hideAllLists();
        return;
      default:
        log.error(TAG, `unknown control code "${String(data)}"`);
    }
  }

  // ---- redraws the lists call ----

  /** The level row's image: "kxsz_31" for an offset of −2 up to "kxsz_35" for +2. */
  showLevelAndQuality(): void {
    const img = this.find('Level/Img');
    if (!img) return;
    AssetUtils.loadSpriteFrame(img, LEVEL_IMAGE + (30 + AutoOpenBoxLogic.Instance.getSetting('equipmentLevel')));
  }

  /** The quality floor's name in its colour. */
  showQuality(): void {
    const node = this.rowLabel('Quality');
    const label = node?.getComponent(Label);
    if (!node || !label) return;
    const logic = AutoOpenBoxLogic.Instance;
    const q = logic.getSetting('equipmentQuality');
    label.string = logic.qualityTitle[q - 1] ?? '';
    node.color = Color.fromHex(logic.qualityColor[q - 1] ?? '#FFFFFF');
  }

  /**
   * After a condition choice: the group of the chosen condition is on when either of its conditions asks for
   * something and off when neither does; the row tapped last shows the text.
   */
  showConditionSelected(text: string, group: number): void {
    if (typeof text === 'string' && text !== '') {
      const record = GameData.Instance.playerData;
      const logic = AutoOpenBoxLogic.Instance;
      if (record && (group === 1 || group === 2)) {
        const first = group === 1 ? 1 : 3;
        const any = logic.getCondition(first) !== 1 || logic.getCondition(first + 1) !== 1;
        record[group === 1 ? 'group1' : 'group2'] = any ? 2 : 1;
      }
    }
    this.showGroups();
    const label = this.curConditionLabel?.getComponent(Label);
    if (label) label.string = typeof text === 'string' ? text : '';
  }

  /** Boxes per opening, 1 while missing or 0. */
  showConsumeBunNum(): void {
    const label = this.find('consumeBunGroup/Num')?.getComponent(Label);
    if (label) label.string = String(AutoOpenBoxLogic.Instance.getOpenBoxNum());
  }

  // ---- drawing ----

  /** Draws the deal pair and saves the record. */
  private showDealStatus(): void {
    const status = AutoOpenBoxLogic.Instance.getSetting('equipDealStatus');
    const looks = BtnStatusLogic.Instance;
    looks.showBtnStatus(this.find('Decompose'), status === 1 ? 2 : 1);
    looks.showBtnStatus(this.find('Sell'), status === 2 ? 2 : 1);
    GameData.Instance.localStorage();
  }

  private showGroups(): void {
    const logic = AutoOpenBoxLogic.Instance;
    const looks = BtnStatusLogic.Instance;
    looks.showBtnStatus(this.find('Group1'), logic.getSwitch('group1'));
    looks.showBtnStatus(this.find('Group2'), logic.getSwitch('group2'));
  }

  private showSwitches(): void {
    const logic = AutoOpenBoxLogic.Instance;
    const looks = BtnStatusLogic.Instance;
    for (const [name, field] of SWITCHES) looks.showBtnStatus(this.find(name), logic.getSwitch(field));
  }

  private showConditions(): void {
    const logic = AutoOpenBoxLogic.Instance;
    for (let k = 1; k <= 4; k++) {
      const label = this.rowLabel(`Condition${k}`)?.getComponent(Label);
      if (label) label.string = logic.getConditonValue(k);
    }
  }

  // ---- controls ----

  private setDealStatus(status: 1 | 2): void {
    const record = GameData.Instance.playerData;
    if (!record) {
      log.error(TAG, 'no player record; the deal mode is not kept');
      return;
    }
    record.equipDealStatus = status;
    this.showDealStatus();
  }

  private switchBoxEffect(): void {
    if (!isSet(GameData.Instance.serverObject.userObject?.life_gift)) {
      MainLogic.Instance.combatScene?.showMsg(LIFETIME_CARD_TEXT);
      return;
    }
    AutoOpenBoxLogic.Instance.changeBoxEffect();
    this.showSwitches();
    MainLogic.Instance.homeStage?.fight.setActionTime();
  }

  private startAutoRun(): void {
    GameData.Instance.localStorage();
    this.node.active = false;
    const stage = MainLogic.Instance.homeStage;
    if (stage) StageDeal.autoOpenBoxStarAction(stage);
    else log.warn(TAG, 'no open-box stage; the automatic run does not start');
  }

  private funIsUnLock(functionId: number): boolean {
    const rules = MainLogic.Instance.mainTaskLogic;
    if (!rules) {
      log.warn(TAG, 'the function unlock rules are not available; treated as locked');
      return false;
    }
    return rules.funIsUnLock(functionId) === true;
  }

  // ---- the lists ----

  /** Seven new lists under the rows' holders, each given its setting's value; all hidden. */
  private buildLists(): void {
    for (const list of this.lists) if (list?.isValid) list.node.destroy();
    this.lists = [];
    this.lastList = -1;
    const logic = AutoOpenBoxLogic.Instance;
    const values = [
      logic.getSetting('equipmentLevel'),
      logic.getSetting('equipmentQuality'),
      logic.getCondition(1),
      logic.getCondition(2),
      logic.getCondition(3),
      logic.getCondition(4),
      logic.getOpenBoxNum(),
    ];
    LISTS.forEach(({ row, kind }, position) => {
      this.lists.push(this.buildList(row, kind, position, values[position]!));
    });
  }

  private buildList(row: string, kind: number, position: number, value: number): SelectBox | null {
    const holder = this.find(`${row}/SelectBox`);
    if (!holder) {
      log.error(TAG, `row "${row}" has no "SelectBox" holder`);
      return null;
    }
    if (!(this.selectBoxPrefab instanceof Prefab)) {
      log.error(TAG, 'no drop-down list prefab bound; the lists are missing');
      return null;
    }
    const node = instantiate(this.selectBoxPrefab);
    const list = node.getComponent(SelectBox);
    if (!list) {
      log.error(TAG, 'the drop-down list prefab has no SelectBox');
      node.destroy();
      return null;
    }
    node.active = false;
    holder.addChild(node);
    list.reset(kind, position, value);
    node.active = false;
    return list;
  }

  /** A different list than last time: all hide and it shows; the same list: its visibility flips. */
  private toggleList(position: number): void {
    const list = this.lists[position];
    if (!list?.isValid) {
      log.error(TAG, `the list at position ${position} is missing`);
      return;
    }
    if (position !== this.lastList) {
      this.hideAllLists();
      this.showList(position, true);
      this.lastList = position;
      return;
    }
    this.showList(position, !list.node.active);
  }

  private showList(position: number, shown: boolean): void {
    const list = this.lists[position];
    if (!list?.isValid) return;
    list.node.active = shown;
    // The open list's row draws above its neighbours, over which the list hangs.
    const row = this.find(LISTS[position]!.row);
    if (row) row.zIndex = shown ? 1 : 0;
  }

  private hideAllLists(): void {
    this.lists.forEach((_list, position) => this.showList(position, false));
  }

  // ---- nodes ----

  private page(): Node | null {
    return this.node.getChildByName('Layer2');
  }

  private find(path: string): Node | null {
    return this.page()?.getChildByPath(path) ?? null;
  }

  private rowLabel(row: string): Node | null {
    return this.find(`${row}/Label`);
  }
}
