/*
 * Drives the refine popup of the twelve equipment parts: it reads the refine state from the
 * server, draws it, and sends refines and breakthroughs. init draws the icons and calls review,
 * whose reply fills detail and selectLev; baseProp, moneyFresh and drawCells then draw from those
 * two fields, in that order. onClickEvent turns control codes into upLevel, upBreak, tips or the
 * resonance popup. After an answered action the state is read again instead of being advanced
 * locally. Wallet counts come from the shared serverObject, and a money event repaints them while
 * the popup is enabled.
 */
import { Color, Component, instantiate, Label, log, Skeleton, Toggle, type Node } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { OrvexServer } from '../../../common/OrvexServer';
import { OvLocalStorage } from '../../../common/OvLocalStorage';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { EquipmentRefine } from '../../../gameData/config/EquipmentRefine';
import { GameData } from '../../../gameData/GameData';
import type { EquipmentObject } from '../../../gameData/serverData/EquipmentObject';
import type { RedPointEntry } from '../../../gameData/serverData/MirrorRecords';
import { AssetUtils } from '../../../utils/AssetUtils';
import { componentWith } from '../../../utils/ComponentWith';
import { isRecord, readInteger, readNumber, readRecords, replyCode, type PlainRecord } from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';
import { MainLogic } from '../../logic/MainLogic';
import { offerLimitedPack } from '../../logic/LimitedPack';
import { itemIconPath, setLabel } from '../item/box/EquipmentCommonSprite';
import { EquipmentCommonSpriteEq } from '../item/box/EquipmentCommonSpriteEq';

const TAG = 'JingLianDLayer';

/** The one-click switch under the server-scoped storage: 2 on, 1 off, absent off. */
export const ONE_CLICK_KEY = 'isYIJIANTDUANLIANKey';
const ON = '2';
const OFF = '1';

/**
 * These three ids serve for icons and item tips; the wallet amounts behind them are read by field
 * name through held, as jinglianshi, coins and duanlianshi.
 */
export const REFINE_STONES = 1144;
export const COINS = 1001;
export const FORGING_STONES = 1145;
/**
 * Both the number of cells drawn and the length of one refine cycle, so the one-click cost in
 * moneyFresh depends on it as well.
 */
export const PARTS = 12;
export const RESONANCE_POPUP = 'JingLianGongmingLayer';
const RULES_KEY = 'sm_30';
const GUIDE_KEY = 'openJinglian';
/** The welfare key of the limited-time pack a refine may offer. */
const PACK_KEY = '2-10';
const TIPS = 1;
const TIPS_NOT_ENOUGH = 2;
/**
 * More than a caption: baseProp writes it into bg/nextName and moneyFresh compares that label with
 * it to decide whether the costs are hidden.
 */
export const MAX_LEVEL = '已满级';
export const NOT_ENOUGH = '道具不足';

/**
 * A one-click press blocks the button for 0.5 s. A single refine waits 0.2 s before sending and
 * starts the 0.5 s only then, so it blocks for about 0.7 s.
 */
const REFINE_GUARD_SECONDS = 0.5;
const SEND_DELAY_SECONDS = 0.2;
const BREAK_GUARD_AFTER_SEND = 1.5;
const BREAK_GUARD_AFTER_REPLY = 1;
const CELL_SCALE = 0.85;
const REFINE_ANIMATION = 'wait';

export const COVERED = new Color(22, 190, 22);
export const SHORT = new Color(219, 21, 21);

export const RefineCode = {
  Close: 0,
  Refine: 1,
  Break: 2,
  Resonance: 3,
  OneClick: 4,
  StoneTip: 5,
  CoinTip: 6,
  ForgeTip: 7,
  Rules: 20,
} as const;

/** The red point ids of the refine and resonance buttons. */
export const REFINE_RED = '060501';
export const RESONANCE_RED = '060502';

/** The refine state of a `JinglianDetail` reply. */
export interface RefineDetail {
  now_break_level: number;
  all_percent: number;
  now_part_type: number;
  is_break: boolean;
  list: EquipmentObject[];
}

/** The refine state of a reply's data; null (logged) when it is not one. */
export function readRefineDetail(data: unknown): RefineDetail | null {
  // Null tells review to keep the state it already has, while single bad fields further down are
  // replaced or logged and the rest is still used.
  if (!isRecord(data)) {
    log.error(TAG, 'the refine state is not a record; nothing redrawn');
    return null;
  }
  // Parts count from 1 to 12, and detail.list is indexed with part - 1. A reply with 13, 0 or an
  // unreadable part is logged and becomes 1, which keeps that index in range.
  const part = readInteger(data.now_part_type);
  if (part === null || part < 1 || part > PARTS)
    log.error(TAG, `now_part_type ${String(data.now_part_type)}; part 1 used`);
  if (!Array.isArray(data.list)) log.error(TAG, 'the refine state has no part list');
  return {
    now_break_level: readNumber(data.now_break_level),
    all_percent: readNumber(data.all_percent),
    now_part_type: part !== null && part >= 1 && part <= PARTS ? part : 1,
    is_break: data.is_break === true || data.is_break === 1,
    list: readRecords<EquipmentObject>(data.list),
  };
}

/** The count of entry `index` of a parsed cost cell ("type_id_count"); 0 when there is none. */
export function costCount(list: readonly number[][] | undefined, index: number): number {
  // For a cost list [[1, 1144, 50], [1, 1001, 2000]], index 0 gives 50 and index 1 gives 2000. A
  // missing row, entry or count gives 0, which the callers treat as a cost already covered.
  return list?.[index]?.[2] ?? 0;
}

/** Whether a red point of that id is on anywhere in the tree. */
export function redOn(id: string, entries: readonly unknown[] = GameData.Instance.serverObject.gameRedArr): boolean {
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const e = entry as RedPointEntry;
    // The first match ends the search of its own list, whatever its flag. Ids are compared as
    // strings, so a numeric id in an entry can still match.
    if (String(e.id) === id) return readNumber(e.flag) > 0;
    // A nested list that yields false does not end the search; the loop goes on with the next
    // sibling.
    if (Array.isArray(e.children) && redOn(id, e.children)) return true;
  }
  return false;
}

function held(field: 'jinglianshi' | 'duanlianshi' | 'coins'): number {
  return readNumber(GameData.Instance.serverObject.itemsObj[field]);
}

function showMsg(text: string): void {
  MainLogic.Instance.combatScene?.showMsg(text);
}

/** The item's icon into the node, when the item has a row with a picture. */
export function drawItemIcon(node: Node | null, id: number): void {
  const row = ConfigData.Instance.itemMap.get(id);
  if (!row) {
    log.error(TAG, `no item_info row ${id}; no icon`);
    return;
  }
  const icon = itemIconPath(row);
  if (node && icon) AssetUtils.loadSpriteFrame(node, icon);
}

/** Opens a popup by name and calls `init` of its screen. */
export function openNamed(name: string): void {
  // The screen's class is not needed here: the callback looks for a component with an init method
  // on the popup's node. Without a popup layer nothing opens.
  MainLogic.Instance.popLayer?.showPopup(name, (node) => componentWith(node, 'init')?.init());
}

/** The refine popup: the tier, the part whose turn it is, the next step's cost, refine and breakthrough. */
export class JingLianDLayer extends Component {
  /** The refine state of the last read. */
  detail: RefineDetail | null = null;
  /** The refine level of the part whose turn it is. */
  selectLev = 0;
  /**
   * Both guards swallow repeated presses while an action is under way; timers lower them, and so
   * does onDisable.
   */
  refineGuard = false;
  breakGuard = false;

  private guideSaved = false;
  private subscribed = false;

  private readonly clearRefineGuard = (): void => {
    this.refineGuard = false;
  };
  /**
   * The breakthrough guard has two timers, one from the send and one from the reply, each with its
   * own callback. The earlier one reopens the button: a reply after 0.3 s reopens it at 1.3 s, a
   * reply later than 0.5 s leaves it to the 1.5 s timer.
   */
  private readonly clearBreakGuardSent = (): void => {
    this.breakGuard = false;
  };
  private readonly clearBreakGuardReply = (): void => {
    this.breakGuard = false;
  };

  init(): void {
    const icons: Array<[string, number]> = [
      ['bg/top/stoneIcon', REFINE_STONES],
      ['bg/top/forgeIcon', FORGING_STONES],
      ['bg/cost1/icon/Img', REFINE_STONES],
      ['bg/cost2/icon/Img', COINS],
      ['bg/cost3/icon/Img', FORGING_STONES],
    ];
    for (const [path, id] of icons) drawItemIcon(this.node.getChildByPath(path), id);
    this.review();
  }

  /** Reads the refine state and redraws; a failed read changes nothing. */
  review(): void {
    // The switch and the red points come from data already held locally, so they are drawn before
    // the request and stay correct even if it fails.
    this.syncSwitch();
    this.showRed();
    void OrvexServer.Instance.JinglianDetail().then(
      (reply) => {
        // The popup may have been destroyed while the request was out, and its nodes must not be
        // touched then.
        if (!this.isValid) return;
        const code = replyCode(reply);
        if (code === null || code <= 0) return;
        const detail = readRefineDetail(isRecord(reply) ? reply.data : undefined);
        if (!detail) return;
        this.detail = detail;
        // The shared mirror is updated in place, so other holders of jingLianObj see the new tier
        // and bonus too.
        const mirror = GameData.Instance.serverObject.jingLianObj;
        mirror.now_break_level = detail.now_break_level;
        mirror.all_percent = detail.all_percent;
        // now_part_type counts from 1 and the list from 0, so part 3 is read from list[2]. Its
        // refine level selects the config rows for both the costs and the attributes.
        const turn = detail.list[detail.now_part_type - 1];
        this.selectLev = readNumber(turn?.refine_level);
        // baseProp has to run before moneyFresh, which reads the bg/nextName label written here to
        // learn whether the top is reached.
        this.baseProp();
        this.moneyFresh();
        this.drawCells();
      },
      (e: unknown) => log.warn(TAG, 'refine state not read', e),
    );
  }

  /** The tier header, the requirement, and the current and next side of the refine or breakthrough view. */
  baseProp(): void {
    const detail = this.detail;
    if (!detail) return;
    const breaking = detail.is_break;
    // Refine and breakthrough share one panel: exactly one of the two groups of controls is shown,
    // chosen by is_break. moneyFresh may hide the cost rows again at the top level.
    for (const path of ['bg/btnRefine', 'bg/toggle', 'bg/cost1', 'bg/cost2']) this.show(path, !breaking);
    for (const path of ['bg/btnBreak', 'bg/cost3']) this.show(path, breaking);

    const config = ConfigData.Instance;
    const tier = detail.now_break_level;
    const curTier = config.EquipmentRefineBreakMap.get(tier);
    const nextTier = config.EquipmentRefineBreakMap.get(tier + 1);
    this.text('bg/need', nextTier ? `所有装备精炼达到${nextTier.refine_level}级可进阶` : '');
    this.text('bg/header/tier', `精炼${tier}阶`);
    // Percentages arrive in hundredths of a percent: an all_percent of 250 is shown as +2.5%.
    this.text('bg/header/bonus', `所有装备属性+${detail.all_percent / 100}%`);

    const language = LanguageConstantLogic.Instance;
    if (breaking) {
      this.text('bg/curName', `精炼${tier}阶`);
      this.text('bg/nextName', nextTier ? `精炼${tier + 1}阶` : MAX_LEVEL);
      // One break_attribute value serves all three attribute rows, so a value of 150 prints +1.5%
      // for hp, def and atk alike. A missing row prints +0%.
      const percent = (row: EquipmentRefine | undefined) => `+${(row?.break_attribute ?? 0) / 100}%`;
      ['hp_percent', 'def_percent', 'atk_percent'].forEach((key, i) => {
        this.row(i, language.getLanguage(key), percent(curTier), nextTier ? percent(nextTier) : MAX_LEVEL);
      });
      return;
    }
    const level = this.selectLev;
    const cur = config.EquipmentRefineMap.get(level);
    const next = config.EquipmentRefineMap.get(level + 1);
    // A missing current row does not stop the drawing: the attributes fall back to 0, and the next
    // side is still taken from level + 1.
    if (!cur) log.error(TAG, `no equipment_refine row of level ${level}`);
    this.text('bg/curName', `精炼${level}级`);
    this.text('bg/nextName', next ? `精炼${level + 1}级` : MAX_LEVEL);
    (
      [
        ['attritute_2', 'hp'],
        ['attritute_4', 'def'],
        ['attritute_3', 'atk'],
      ] as const
    ).forEach(([key, field], i) => {
      this.row(i, language.getLanguage(key), String(cur?.[field] ?? 0), next ? String(next[field]) : MAX_LEVEL);
    });
  }

  /** The wallet labels and the three costs, coloured by whether the wallet covers them. */
  moneyFresh(): void {
    // The amounts are read fresh from the wallet on each call, since this method also runs as the
    // money event handler, possibly before the first refine state has arrived. In that case the
    // two top labels are all it draws.
    const stones = held('jinglianshi');
    const forging = held('duanlianshi');
    const coins = held('coins');
    this.text('bg/top/stoneNum', StringUtils.formatNumber(stones));
    this.text('bg/top/forgeNum', StringUtils.formatNumber(forging));
    const detail = this.detail;
    if (!detail) return;
    // The label covers both views: baseProp writes the marker there when the next refine level is
    // missing, or the next tier during a breakthrough.
    const maxed = this.labelText('bg/nextName') === MAX_LEVEL;
    this.show('bg/cost1', !maxed && !detail.is_break);
    this.show('bg/cost2', !maxed && !detail.is_break);
    this.show('bg/cost3', !maxed && detail.is_break);
    if (maxed) return;
    const row = ConfigData.Instance.EquipmentRefineMap.get(this.selectLev);
    const stoneNeed = costCount(row?.refineCostList, 0);
    const coinNeed = costCount(row?.refineCostList, 1);
    const forgeNeed = costCount(row?.breakCostList, 0);
    // The one-click pays for every part left in the cycle; the label keeps the one-part need.
    const parts = this.oneClickOn() ? PARTS - detail.now_part_type + 1 : 1;
    // With part 10 next, the one-click still has 12 - 10 + 1 = 3 parts to pay. At 50 stones each,
    // 120 stones print as 120/50 yet turn red, because 150 are needed. Without the one-click the
    // same 120 stones are green.
    this.cost('bg/cost1', stones, stoneNeed, stones >= stoneNeed * parts);
    this.cost('bg/cost2', coins, coinNeed, coins >= coinNeed * parts);
    this.cost('bg/cost3', forging, forgeNeed, forging >= forgeNeed);
  }

  /** The refine button: the one-click, or one refine of the current part. */
  upLevel(): void {
    // Costs belong to the row of the current level, not of the level being reached. Both branches
    // below compare them with the wallet as it is at the press.
    const row = ConfigData.Instance.EquipmentRefineMap.get(this.selectLev);
    const stoneNeed = costCount(row?.refineCostList, 0);
    const coinNeed = costCount(row?.refineCostList, 1);
    if (this.oneClickOn()) {
      if (this.refineGuard) return;
      this.refineGuard = true;
      this.scheduleOnce(this.clearRefineGuard, REFINE_GUARD_SECONDS);
      // The argument picks the mode: 1 refines with the one-click, 0 refines a single part. Here
      // the refresh follows a positive reply code, while the single refine refreshes after any
      // reply.
      void OrvexServer.Instance.JinglianEquip(1).then(
        (reply) => {
          if (!this.isValid) return;
          const code = replyCode(reply);
          if (code !== null && code > 0) this.afterRefine(reply);
        },
        (e: unknown) => log.warn(TAG, 'one-click refine not answered', e),
      );
      return;
    }
    const stonesShort = held('jinglianshi') < stoneNeed;
    const coinsShort = held('coins') < coinNeed;
    if (stonesShort || coinsShort) {
      // Sent anyway: the server refuses and says so; the missing item's tips follow.
      void OrvexServer.Instance.JinglianEquip(0).then(
        (reply) => {
          if (!this.isValid) return;
          this.afterRefine(reply);
          // A pack offer takes the place of the item tips, so that two popups do not open for one
          // press.
          if (this.packOffered(reply)) return;
          const hub = MainLogic.Instance.popLayer;
          // The wallet is read again because afterRefine may have charged a cost in between.
          // Stones come first: when both items are short, the stone tips are the ones shown.
          if (held('jinglianshi') < stoneNeed) hub?.reviewBagItemTipsLayer(REFINE_STONES, TIPS_NOT_ENOUGH);
          else if (held('coins') < coinNeed) hub?.reviewBagItemTipsLayer(COINS, TIPS_NOT_ENOUGH);
        },
        (e: unknown) => log.warn(TAG, 'refine not answered', e),
      );
      return;
    }
    if (this.refineGuard) return;
    this.refineGuard = true;
    // The animation starts at the press, before the request goes out, and so runs on the cell of
    // the part that was current then. The reply may move the turn to another part.
    this.playRefineAnimation(this.detail?.now_part_type ?? 1);
    this.scheduleOnce(() => {
      this.scheduleOnce(this.clearRefineGuard, REFINE_GUARD_SECONDS);
      void OrvexServer.Instance.JinglianEquip(0).then(
        (reply) => {
          if (!this.isValid) return;
          this.afterRefine(reply);
          this.packOffered(reply);
        },
        (e: unknown) => log.warn(TAG, 'refine not answered', e),
      );
    }, SEND_DELAY_SECONDS);
  }

  /** The breakthrough: stopped here without enough forging stones. */
  upBreak(): void {
    // The breakthrough cost sits in the same level row as the refine cost, in breakCostList, and
    // is found through selectLev rather than through the tier.
    const row = ConfigData.Instance.EquipmentRefineMap.get(this.selectLev);
    if (held('duanlianshi') < costCount(row?.breakCostList, 0)) {
      showMsg(NOT_ENOUGH);
      return;
    }
    if (this.breakGuard) return;
    this.breakGuard = true;
    this.scheduleOnce(this.clearBreakGuardSent, BREAK_GUARD_AFTER_SEND);
    // The reply's content is not examined; review reads the state again, and that decides whether
    // the popup leaves the breakthrough view.
    void OrvexServer.Instance.JinglianBreak().then(
      () => {
        if (!this.isValid) return;
        this.scheduleOnce(this.clearBreakGuardReply, BREAK_GUARD_AFTER_REPLY);
        MainLogic.Instance.homeLayer?.getPower();
        this.review();
      },
      (e: unknown) => log.warn(TAG, 'breakthrough not answered', e),
    );
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // An unreadable code matches no case and ends in the default branch, where the original data
    // is logged.
    const code = readInteger(data);
    const hub = MainLogic.Instance.popLayer;
    switch (code) {
      case RefineCode.Close:
        this.node.active = false;
        return;
      case RefineCode.Refine:
        if (this.atTopLevel()) showMsg(MAX_LEVEL);
        else this.upLevel();
        return;
      case RefineCode.Break:
        this.upBreak();
        return;
      case RefineCode.Resonance:
        // This popup hides itself first, which runs its onDisable, and then the resonance popup
        // opens. That one opens the refine popup by name when it is closed.
        this.node.active = false;
        openNamed(RESONANCE_POPUP);
        return;
      case RefineCode.OneClick:
        if (this.atTopLevel()) {
          showMsg(MAX_LEVEL);
          return;
        }
        // The toggle's present state is what gets stored, so the toggle must already have flipped
        // when this event arrives. moneyFresh then recolours the costs for one part or for the
        // rest of the cycle.
        OvLocalStorage.Instance.setItem(ONE_CLICK_KEY, this.oneClickOn() ? ON : OFF);
        this.moneyFresh();
        return;
      case RefineCode.StoneTip:
        hub?.reviewBagItemTipsLayer(REFINE_STONES, TIPS);
        return;
      case RefineCode.CoinTip:
        hub?.reviewBagItemTipsLayer(COINS, TIPS);
        return;
      case RefineCode.ForgeTip:
        hub?.reviewBagItemTipsLayer(FORGING_STONES, TIPS);
        return;
      case RefineCode.Rules:
        hub?.reviewDetailLayer(RULES_KEY);
        return;
      default:
        log.error(TAG, `unknown control code "${String(data)}"`);
    }
  }

  override onEnable(): void {
    // The flag pairs each subscription with one removal, so showing the popup repeatedly does not
    // stack handlers.
    if (!this.subscribed) {
      GameEvent.getInstance().on(EventConst.EVENT_UPDATE_MONEY, this.moneyFresh, this);
      this.subscribed = true;
    }
    if (!this.guideSaved) {
      // Set before the request, so the guide is sent once per instance and a failed save is logged
      // but not repeated.
      this.guideSaved = true;
      void OrvexServer.Instance.SaveGuide(GUIDE_KEY).catch((e: unknown) => log.warn(TAG, 'guide not saved', e));
    }
  }

  override onDisable(): void {
    if (this.subscribed) {
      GameEvent.getInstance().off(EventConst.EVENT_UPDATE_MONEY, this.moneyFresh, this);
      this.subscribed = false;
    }
    // A popup hidden during a wait would otherwise come back with its buttons still blocked.
    this.refineGuard = false;
    this.breakGuard = false;
    // Only a popup put away re-reads the state; one taken down with its scene does not.
    if (!this.node.parent?.activeInHierarchy) return;
    const login = OrvexLogin.Instance;
    void login.gameProperty().catch((e: unknown) => log.warn(TAG, 'properties not read', e));
    // The home screen's equipment is redrawn after the bag has been read, since refining changes
    // the worn pieces.
    void login.getRoleBag1().then(
      () => MainLogic.Instance.homeLayer?.updateEquipMentLayer(),
      (e: unknown) => log.warn(TAG, 'worn pieces not read', e),
    );
  }

  // ---- internals ----

  /** Refreshes after a refine reply: the task bar, the power, the wallet, the state. */
  private afterRefine(reply: unknown): void {
    const home = MainLogic.Instance.homeLayer;
    // The task bar is a side effect here, so its failure is swallowed and cannot hold up the
    // refresh. Without a home layer or task layer the whole chain, catch included, is skipped.
    home?.mainTaskLayer?.showMainTask().catch(() => undefined);
    home?.getPower();
    const data = isRecord(reply) ? reply.data : undefined;
    const cost = isRecord(data) ? data.cost : undefined;
    // The wallet is charged from the cost list in the reply, not from the config row. A reply
    // without a cost, such as a refusal, leaves it alone silently; any other shape is logged.
    if (Array.isArray(cost)) GameData.Instance.serverObject.consumeProp(cost);
    else if (cost !== undefined) log.error(TAG, 'the refine cost is not a list; wallet kept');
    this.review();
  }

  /** Opens the limited-time pack when the reply offers one. */
  private packOffered(reply: unknown): boolean {
    // The result says whether a pack was offered; upLevel uses it to suppress the item tips.
    return offerLimitedPack(this, isRecord(reply) ? reply.data : undefined, PACK_KEY);
  }

  private atTopLevel(): boolean {
    // The top is where the config has no row for the next level, so the rows must run without
    // gaps. Before the first state is read, selectLev is 0 and row 1 is tested.
    return !ConfigData.Instance.EquipmentRefineMap.has(this.selectLev + 1);
  }

  private oneClickOn(): boolean {
    return this.node.getChildByPath('bg/toggle')?.getComponent(Toggle)?.isChecked === true;
  }

  private syncSwitch(): void {
    const toggle = this.node.getChildByPath('bg/toggle')?.getComponent(Toggle);
    // A key that was never stored differs from ON and leaves the switch off.
    if (toggle) toggle.isChecked = OvLocalStorage.Instance.getItem(ONE_CLICK_KEY) === ON;
  }

  private showRed(): void {
    this.show('bg/btnRefine/red', redOn(REFINE_RED));
    this.show('bg/btnGongming/red', redOn(RESONANCE_RED));
  }

  private drawCells(): void {
    const detail = this.detail;
    if (!detail) return;
    for (let i = 0; i < PARTS; i++) {
      const node = this.node.getChildByPath(`bg/cells/cell${i + 1}`);
      if (!node) continue;
      const piece: PlainRecord | undefined = detail.list[i];
      // A part without a record in the list hides its cell, and a later state that has one shows
      // it again.
      node.active = !!piece;
      if (!piece) continue;
      node.getComponent(EquipmentCommonSpriteEq)?.init(piece as EquipmentObject, CELL_SCALE);
      const turn = node.getChildByName('turn');
      if (turn) turn.active = i + 1 === detail.now_part_type;
    }
  }

  /** A copy of the refine animation on the cell of the part; it removes itself once played. */
  private playRefineAnimation(part: number): void {
    const template = this.node.getChildByPath('resNode/item');
    const cell = this.node.getChildByPath(`bg/cells/cell${part}`);
    if (!template || !cell) return;
    const copy = instantiate(template);
    copy.active = true;
    cell.addChild(copy);
    const skeleton = copy.getComponent(Skeleton);
    // Played once without looping, because a looping animation would not come to the end that
    // removes the copy. Without skeleton data there is no entry to listen on, so the copy is
    // removed at once.
    const entry = skeleton?.skeletonData ? skeleton.setAnimation(0, REFINE_ANIMATION, false) : null;
    if (!entry) {
      copy.destroy();
      return;
    }
    entry.listener.complete = () => {
      // The cell may have been destroyed before the animation ended, taking the copy with it.
      if (copy.isValid) copy.destroy();
    };
  }

  private show(path: string, on: boolean): void {
    const node = this.node.getChildByPath(path);
    if (node) node.active = on;
  }

  private text(path: string, value: string): void {
    setLabel(this.node.getChildByPath(path), value);
  }

  private labelText(path: string): string {
    return this.node.getChildByPath(path)?.getComponent(Label)?.string ?? '';
  }

  private row(index: number, name: string, current: string, next: string): void {
    const line = this.node.getChildByPath(`bg/attrs/Item${index + 1}`);
    if (!line) return;
    setLabel(line.getChildByName('curName'), name);
    setLabel(line.getChildByName('curValue'), current);
    setLabel(line.getChildByName('nextName'), name);
    setLabel(line.getChildByName('nextValue'), next);
  }

  /**
   * Coverage is passed in rather than derived from have and need, because the one-click may
   * require more than the single need printed on the label.
   */
  private cost(path: string, have: number, need: number, covered: boolean): void {
    const label = this.node.getChildByPath(`${path}/Num`);
    if (!label) return;
    setLabel(label, `${StringUtils.formatNumber(have)}/${need}`);
    label.color = covered ? COVERED : SHORT;
  }
}
