/*
 * Runs the forging screen: it reads the attribute levels from the server, draws them, sends forges
 * and shows their outcome. forgeState holds the last known levels and curSelect the chosen
 * position; an accepted forge updates the wallet and the level, then reads the whole state again.
 * The automatic forge is a chain in which startDuanZao sends, the reply schedules nextForge, and
 * that calls startDuanZao again until stopDuanZao breaks it. init has to run before anything can
 * be drawn on the toggles, since it loads the keys that tie a server entry to its toggle.
 */
import {
  Color,
  Component,
  instantiate,
  Label,
  log,
  Skeleton,
  Toggle,
  Tween,
  tween,
  type Node,
} from '../../../../engine';
import { getClock, type TimerId } from '../../../../platform/clock/Clock';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { HIDDEN_FORGE_TOP_LEVEL, type HiddenForge } from '../../../gameData/config/HiddenForge';
import { GameData } from '../../../gameData/GameData';
import { DataUtils } from '../../../utils/DataUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readInteger, readList, readText, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText } from '../screenParts';

const TAG = 'WingsDuanZaoLayer';

/** Forge stones. */
export const FORGE_STONE = 1107;
/**
 * The constant under this key lists the attribute keys in toggle order.
 */
export const FORGE_ATTRIBUTE_KEY = 'hidden_forge_attribute';
/**
 * The number of toggles, the bound for positions in clickToggle and the length of one round in
 * getDuanZaoNextLevel.
 */
export const FORGE_ATTRIBUTES = 6;
/** Seconds from a successful forge of the automatic forge to the next one. */
export const AUTO_DELAY = 1.5;
/** Wall-clock wait before the success animation starts. */
const EFFECT_START_MS = 10;
/**
 * Seconds for the fade in and again for the fade out. Together they take 1 second, so the mark is
 * gone before the next automatic forge after AUTO_DELAY.
 */
const FAIL_FADE = 0.5;
const SHORTAGE_TIP = 2;
export const AUTO_BUSY = '一键锻造中';
export const FORGE_FAILED = '锻造失败';

/** Colours of a master tier line once its threshold is reached. */
export const REACHED_TITLE = new Color(0x51, 0x3b, 0x1f);
export const REACHED_VALUE = new Color(0x39, 0x79, 0x70);
export const REACHED_NAME = new Color(0x17, 0x1f, 0x2c);

/**
 * The prefab sends these numbers as text. The two market codes are also passed on as the shop's
 * tab, so they cannot be renumbered freely.
 */
export const DuanZaoCode = {
  Close: 0,
  MarketTab1: 1,
  MarketTab2: 2,
  ShowDetail: 3,
  Forge: 4,
  Auto: 5,
  HideDetail: 6,
} as const;

/** The value labels of a tier line, in the order of the columns they show. */
export const TIER_VALUES = ['hp', 'atk', 'def', 'speed'] as const;

/**
 * The server's key of one attribute with its level, which is also the key of its row in the forge
 * table.
 */
export interface ForgeEntry {
  attr: string;
  level: number;
}

/**
 * updateCost and getDuanZaoNextLevel index `list` by toggle position, while updateUI and the forge
 * reply find an entry by its `attr`. min_level is what the tier thresholds are compared with.
 */
export interface ForgeState {
  min_level: number;
  list: ForgeEntry[];
}

/** The counts of the two entries of a `forge_num` cell: forge stones, then coins. */
export function forgeCost(row: HiddenForge | undefined): { stones: number; coins: number } {
  // Strips the brackets, splits at the comma and takes the third "_" part of each entry. For
  // example "[1_1107_5,1_1_2000]" gives 5 stones and 2000 coins. A missing entry or part reaches
  // readWhole as undefined.
  const entries = readText(row?.forge_num).replace(/^\[/, '').replace(/\]$/, '').split(',');
  const count = (entry: string | undefined) => readWhole(entry?.split('_')[2]);
  return { stones: count(entries[0]), coins: count(entries[1]) };
}

/** The forge state of a `duanZaoDetail` reply's data; entries that are not records are left out (logged). */
export function readForgeState(data: PlainRecord): ForgeState {
  const list: ForgeEntry[] = [];
  for (const entry of readList(data.list)) {
    if (!isRecord(entry)) {
      log.error(TAG, 'a forge entry is not a record; passed over');
      continue;
    }
    list.push({ attr: readText(entry.attr), level: readWhole(entry.level) });
  }
  return { min_level: readWhole(data.min_level), list };
}

/** The data of a reply with a code above 0; null for a refusal, and null (logged) when it carries no record. */
function acceptedData(reply: unknown, what: string): PlainRecord | null {
  const code = replyCode(reply);
  if (code === null || code <= 0) return null;
  const data = isRecord(reply) ? reply.data : undefined;
  if (isRecord(data)) return data;
  log.error(TAG, `the ${what} reply carries no data record; nothing applied`);
  return null;
}

/**
 * Table values are hundredths of a percent: 1250 is shown as "12.5%", and a missing value as "0%".
 */
const percent = (value: number | undefined): string => `${(value ?? 0) / 100}%`;

function paint(node: Node | null | undefined, color: Color): void {
  if (node) node.color = color;
}

/** The hidden weapon's forging screen: six attributes forged by hand or by the automatic forge. */
export class WingsDuanZaoLayer extends Component {
  // Bound by the prefab.
  duanZaoList: Node | null = null;
  chengGongLv: Node | null = null;
  costLabel1: Node | null = null;
  costLabel2: Node | null = null;
  duanZaoShiLabel: Node | null = null;
  coinLabel: Node | null = null;
  autoTag: Node | null = null;
  stopTag: Node | null = null;
  detailLayer: Node | null = null;
  detailScrollView: Node | null = null;
  detailItem: Node | null = null;

  /**
   * Position of the selected toggle, from 0 to FORGE_ATTRIBUTES - 1. Taps and the automatic forge
   * both move it.
   */
  curSelect = 0;
  /**
   * True while the automatic forge runs. Only stopDuanZao clears it, so that the button's tags and
   * the pending timer are reset with it.
   */
  autoDuanZao = false;
  /**
   * How many top-level attributes getDuanZaoNextLevel has passed in its present search;
   * duanZaoResult sets it back to 0 first.
   */
  maxLevelCount = 0;
  minLevel = 0;
  /**
   * The threshold of each tier line, at the same index as the line in the list.
   */
  levelStep: number[] = [];
  /** The six attribute keys of the constant. */
  attrs: string[] = [];
  forgeState: ForgeState = { min_level: 0, list: [] };

  /**
   * Keeps a repeated onLoad from registering the listeners twice.
   */
  private subscribed = false;
  /**
   * Waits of playEffect that have not run yet, kept so that onDestroy can cancel them.
   */
  private effectTimers: TimerId[] = [];

  /**
   * Held in a field so that scheduleOnce and unschedule get the same function; a new arrow
   * function each time could not be unscheduled.
   */
  private readonly nextForge = (): void => {
    if (this.autoDuanZao) this.startDuanZao();
  };

  /**
   * The keys are loaded before review is called, because its answer is drawn with them. A wrong
   * number of keys is logged and the screen still opens. Calling this again is allowed for:
   * buildDetail empties its list first.
   */
  init(): void {
    this.attrs = (ConfigData.Instance.constantMap.get(FORGE_ATTRIBUTE_KEY)?.valueList ?? []).map((k) => readText(k));
    if (this.attrs.length !== FORGE_ATTRIBUTES) {
      log.error(
        TAG,
        `the constant ${FORGE_ATTRIBUTE_KEY} names ${this.attrs.length} attributes, not ${FORGE_ATTRIBUTES}`,
      );
    }
    this.review();
    this.buildDetail();
  }

  /** Reads the forge state again and redraws. */
  review(): void {
    void OrvexServer.Instance.duanZaoDetail().then(
      (reply) => {
        // The screen may be destroyed while the request is under way, hence the isValid test.
        // After a refusal or a reply without data, the state drawn before stays.
        const data = this.isValid ? acceptedData(reply, 'forge state') : null;
        if (!data) return;
        this.forgeState = readForgeState(data);
        this.minLevel = this.forgeState.min_level;
        this.updateUI();
      },
      (e: unknown) => log.warn(TAG, 'forge state not read', e),
    );
  }

  /** Draws the six toggles, the counters and the cost of the selected attribute. */
  updateUI(): void {
    const stones = this.stones();
    for (const entry of this.forgeState.list) {
      // An entry whose key is not in the constant gives -1 and is passed over, as is one without a
      // toggle.
      const position = this.attrs.indexOf(entry.attr);
      const item = position < 0 ? undefined : this.toggleAt(position);
      if (!item) continue;
      // The automatic forge moves curSelect without a tap, so the checked toggle is brought in
      // line here.
      if (position === this.curSelect) {
        const toggle = item.getComponent(Toggle);
        if (toggle) toggle.isChecked = true;
      }
      const row = this.forgeRow(entry.level);
      setText(item.getChildByName('levelLabel'), `等级：${row?.level ?? 0}`);
      setText(item.getChildByName('label'), percent(row?.value));
      setText(item.getChildByPath('checkMark/label'), percent(row?.value));
      const red = item.getChildByName('redPoint');
      // The red point means that the attribute is below the top level and the held stones cover
      // its next forge. Coins play no part in it.
      if (red) red.active = entry.level < HIDDEN_FORGE_TOP_LEVEL && stones >= forgeCost(row).stones;
    }
    this.updateMoney();
    this.updateCost();
  }

  /** The stones and coins held. */
  updateMoney(): void {
    setText(this.duanZaoShiLabel, String(this.stones()));
    setText(this.coinLabel, DataUtils.numTurnUnit(GameData.Instance.serverObject.itemsObj.coins || 0));
  }

  /** Success rate and cost of one forge of the selected attribute. */
  updateCost(): void {
    // Before the first state arrives the list is empty, so there is no row and the rate shows as
    // 0%.
    const entry = this.forgeState.list[this.curSelect];
    const row = entry ? this.forgeRow(entry.level) : undefined;
    const cost = forgeCost(row);
    setText(this.chengGongLv, percent(row?.success_rate));
    setText(this.costLabel1, String(cost.stones));
    setText(this.costLabel2, String(cost.coins));
  }

  clickToggle(_event: unknown, data: unknown): void {
    const position = readInteger(data);
    if (position === null || position < 0 || position >= FORGE_ATTRIBUTES) {
      log.error(TAG, `unknown toggle "${String(data)}"`);
      return;
    }
    // A tap on the selected toggle changes nothing. During an automatic run a tap on another one
    // moves the position from which the run goes on.
    if (position === this.curSelect) return;
    this.curSelect = position;
    this.updateCost();
  }

  /** One forge of the selected attribute. */
  startDuanZao(): void {
    // Kept for the reply, because a tap may change curSelect before the answer comes and the
    // outcome belongs to the toggle that was forged.
    const position = this.curSelect;
    // The cost is read from the text of the label, so updateCost must have drawn it for the
    // selected attribute. Only stones are compared here, not coins.
    if (this.stones() < readWhole(this.costLabel1?.getComponent(Label)?.string)) {
      MainLogic.Instance.popLayer?.reviewItemTipsLayer(FORGE_STONE, SHORTAGE_TIP);
      this.stopDuanZao();
      return;
    }
    // Undefined when the constant names fewer keys than there are toggles.
    const attr = this.attrs[position];
    if (attr === undefined) {
      log.error(TAG, `no attribute key at position ${position}; nothing sent`);
      this.stopDuanZao();
      return;
    }
    void OrvexServer.Instance.wingsDuanZao(attr).then(
      (reply) => {
        if (!this.isValid) return;
        const data = acceptedData(reply, 'forge');
        // A refusal ends the automatic run. Without the stop, the flag and the stop caption would
        // stay on although no further forge is scheduled.
        if (!data) {
          this.stopDuanZao();
          return;
        }
        const cost = data.cost;
        // The wallet is charged with the list the server sent, not with the cost shown on the
        // screen.
        if (Array.isArray(cost)) GameData.Instance.serverObject.consumeProp(cost);
        else log.error(TAG, 'the forge cost is not a list; wallet kept');
        const entry = this.forgeState.list.find((e) => e.attr === attr);
        // Must come before duanZaoResult, which may look for the next attribute below the top
        // level and needs the new level for that. The old level is passed as the fallback.
        if (entry) entry.level = readWhole(data.level, entry.level);
        this.duanZaoResult(position, readWhole(data.success_flag));
        // The answer arrives later and replaces the whole local state, including the level set
        // above.
        this.review();
        GameUtils.updateTask();
        // Tested after duanZaoResult, which may just have ended the run. Unscheduling first leaves
        // at most one forge waiting.
        if (this.autoDuanZao) {
          this.unschedule(this.nextForge);
          this.scheduleOnce(this.nextForge, AUTO_DELAY);
        }
      },
      (e: unknown) => {
        log.warn(TAG, 'forge not answered', e);
        if (this.isValid) this.stopDuanZao();
      },
    );
  }

  /** Shows the outcome of a forge on the toggle of the attribute just forged. */
  duanZaoResult(position: number, successFlag: number): void {
    this.maxLevelCount = 0;
    const item = this.toggleAt(position);
    if (successFlag === 1) {
      MainLogic.Instance.homeLayer?.getPower();
      // Only a success moves the automatic forge on; after a failure it tries the same attribute
      // again.
      if (this.autoDuanZao) this.getDuanZaoNextLevel();
      this.playEffect(item?.getChildByName('effect'));
      return;
    }
    MainLogic.Instance.combatScene?.showMsg(FORGE_FAILED);
    const fail = item?.getChildByName('fail');
    if (!fail) return;
    // A fade from an earlier failure may still be running, and its last step would hide the mark
    // in the middle of the new one.
    Tween.stopAllByTarget(fail);
    fail.active = true;
    fail.opacity = 0;
    tween(fail)
      .to(FAIL_FADE, { opacity: 255 })
      .to(FAIL_FADE, { opacity: 0 })
      .call(() => {
        fail.active = false;
      })
      .start();
  }

  /** Moves the automatic forge to the next attribute below the top level; stops when none is left. */
  getDuanZaoNextLevel(): void {
    // With curSelect 4 and positions 5 and 0 at the top level, it passes 5 and 0, counts 2, and
    // returns at 1 if that is lower. When all six are at the top it comes back to 4 with a count
    // of 6 and stops, so the loop ends. A missing entry counts as level 0.
    for (;;) {
      this.curSelect = (this.curSelect + 1) % FORGE_ATTRIBUTES;
      if ((this.forgeState.list[this.curSelect]?.level ?? 0) < HIDDEN_FORGE_TOP_LEVEL) return;
      this.maxLevelCount += 1;
      if (this.maxLevelCount >= FORGE_ATTRIBUTES) {
        this.stopDuanZao();
        return;
      }
    }
  }

  /**
   * May be called when nothing is running. It cancels the waiting forge but not a request already
   * sent; that reply is still applied, and it schedules nothing more while the flag is off.
   */
  stopDuanZao(): void {
    this.autoDuanZao = false;
    if (this.autoTag) this.autoTag.active = true;
    if (this.stopTag) this.stopTag.active = false;
    this.unschedule(this.nextForge);
  }

  /** Shows the tiers panel; lines whose threshold the lowest level has reached take the reached look. */
  showDetail(): void {
    if (this.detailLayer) this.detailLayer.active = true;
    const lines = this.detailContent()?.children ?? [];
    lines.forEach((line, i) => {
      // Lines and thresholds were built together and match by index. With a lowest level of 10, a
      // tier of 10 is painted and a tier of 11 is not; the return skips just this line.
      const step = this.levelStep[i];
      if (step === undefined || step > this.minLevel) return;
      paint(line.getChildByPath('titleBg/minLevel'), REACHED_TITLE);
      for (const value of line.getChildByName('value')?.children ?? []) paint(value, REACHED_VALUE);
      for (const name of line.getChildByName('desc')?.children ?? []) paint(name, REACHED_NAME);
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const code = readInteger(data);
    const hub = MainLogic.Instance.popLayer;
    switch (code) {
      case DuanZaoCode.Close:
        // Closing hides the node and does not destroy it, so a waiting forge has to be cancelled.
        this.stopDuanZao();
        GameUtils.updatePlayerAttr();
        this.node.active = false;
        return;
      case DuanZaoCode.MarketTab1:
      case DuanZaoCode.MarketTab2:
        hub?.reviewShoppingLayer(code);
        return;
      case DuanZaoCode.ShowDetail:
        this.showDetail();
        return;
      case DuanZaoCode.Forge:
        // A forge by hand is refused during an automatic run, which keeps it from sending a second
        // request beside the run's own.
        if (this.autoDuanZao) MainLogic.Instance.combatScene?.showMsg(AUTO_BUSY);
        else this.startDuanZao();
        return;
      case DuanZaoCode.Auto:
        if (this.autoDuanZao) {
          this.stopDuanZao();
          return;
        }
        // The flag and tags are set before the first forge, because a shortage of stones there
        // calls stopDuanZao at once and must find them set to undo them.
        this.autoDuanZao = true;
        if (this.autoTag) this.autoTag.active = false;
        if (this.stopTag) this.stopTag.active = true;
        this.startDuanZao();
        return;
      case DuanZaoCode.HideDetail:
        if (this.detailLayer) this.detailLayer.active = false;
        return;
      default:
        log.error(TAG, `unknown control code "${String(data)}"`);
    }
  }

  override onLoad(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    const bus = GameEvent.getInstance();
    bus.on(EventConst.EVENT_VOUCHER_BUY, this.review, this);
    bus.on(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
  }

  /**
   * Covers the ways of hiding the screen other than its close button, so no automatic forge goes
   * on unseen.
   */
  override onDisable(): void {
    this.stopDuanZao();
  }

  override onDestroy(): void {
    const clock = getClock();
    // These waits belong to the platform clock and not to the component's scheduler, so they are
    // cleared by hand.
    for (const id of this.effectTimers) clock.clearTimeout(id);
    this.effectTimers = [];
    if (!this.subscribed) return;
    this.subscribed = false;
    const bus = GameEvent.getInstance();
    // The function and target must be the same pair that onLoad registered.
    bus.off(EventConst.EVENT_VOUCHER_BUY, this.review, this);
    bus.off(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
  }

  // ---- internals ----

  private stones(): number {
    return readWhole(GameData.Instance.serverObject.itemsObj.duanZaoShi);
  }

  private forgeRow(level: number): HiddenForge | undefined {
    const row = ConfigData.Instance.HiddenForgeMap.get(level);
    if (!row) log.error(TAG, `no hidden_forge row of level ${level}; shown empty`);
    return row;
  }

  /**
   * Relies on the toggles being the list's children in position order; undefined when the list is
   * not bound or has no such child.
   */
  private toggleAt(position: number): Node | undefined {
    return this.duanZaoList?.children[position];
  }

  private detailContent(): Node | null {
    return this.detailScrollView?.getChildByPath('view/content') ?? null;
  }

  /** The tier lines, one per master tier in table order. */
  private buildDetail(): void {
    const content = this.detailContent();
    const template = this.detailItem;
    // Emptied together with the list, so that a second init does not leave thresholds without
    // lines.
    this.levelStep = [];
    if (!content || !template) {
      log.error(TAG, 'the tiers panel has no list or no line template; left empty');
      return;
    }
    content.destroyAllChildren();
    // A Map is walked in insertion order, and each pass adds one threshold and one line, which
    // keeps their indexes equal.
    for (const tier of ConfigData.Instance.HiddenForgeMasterMap.values()) {
      this.levelStep.push(tier.min_level);
      const line = instantiate(template);
      line.active = true;
      setText(line.getChildByPath('titleBg/minLevel'), `最低等级达到${tier.min_level}级`);
      const values = line.getChildByName('value')?.children ?? [];
      // The value labels are taken by index, so the template's children must stand in the order of
      // TIER_VALUES.
      TIER_VALUES.forEach((key, i) => setText(values[i], `+${tier[key]}`));
      content.addChild(line);
    }
  }

  private playEffect(effect: Node | null | undefined): void {
    const skeleton = effect?.getComponent(Skeleton);
    if (!effect || !skeleton) return;
    effect.active = true;
    // The animation is played once without a loop, so its end is the moment to hide the node. The
    // node may be gone by then.
    skeleton.setCompleteListener(() => {
      if (effect.isValid) effect.active = false;
    });
    const clock = getClock();
    const id = clock.setTimeout(() => {
      // A wait that has run removes its own id, so the list holds only those that can still be
      // cancelled.
      this.effectTimers = this.effectTimers.filter((t) => t !== id);
      if (this.isValid && effect.isValid) skeleton.setAnimation(0, 'hit', false);
    }, EFFECT_START_MS);
    this.effectTimers.push(id);
  }
}
