/*
 * Runs the inner arts screen: it reads the detail record from the server, draws the lineup slots,
 * bonus totals and sorted list from it, and sends summons and lineup changes back. Lineup changes
 * are not patched in locally; after a successful reply the screen reads everything again, so
 * petDetailInfo and the active lineup derived from it follow the server. A summon is the
 * exception, as its reply updates the free-summon counters in place. Rewards and the gift pack are
 * held in fields until a later event shows them. Touches on a list cell are timed to tell a tap,
 * which opens the detail, from a drag, which fields the art.
 */
import {
  Button,
  Component,
  EventTouch,
  instantiate,
  Label,
  log,
  Node,
  ProgressBar,
  ScrollView,
  Skeleton,
  Toggle,
  type Vec2,
} from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { AdUtils } from '../../../ad/AdUtils';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexServer } from '../../../common/OrvexServer';
import { SoundEffectType } from '../../../common/SoundEffectLogic';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import {
  isRecord,
  type PlainRecord,
  readInteger,
  readList,
  readNumber,
  readText,
  replyRecord,
  replySucceeded,
} from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { openLimitedPack } from '../../logic/LimitedPack';
import { setText, show, showMsg } from '../screenParts';
import { attributeText } from '../fight/ChapterLayer';
import { GREEN, RED, WHITE } from './PetDetailParts';
import { loadPicture } from './PetLayerPortrait';
import {
  canActivate,
  fragmentState,
  petInfoOf,
  readPetDetail,
  saveGuide,
  type PetDetailInfo,
  type PetLineup,
  type PetMainRecord,
} from './PetMainRecords';

const TAG = 'PetMainLayer';

/**
 * The prefab passes these values to onClickEvent as strings, and RULE_KEYS is indexed by the two
 * rule codes, so a new code needs a case in that switch.
 */
export const PetMainCode = { Close: 0, YouBu: 1, Video: 2, YouBuFive: 3, JiBan: 4, RuleA: 5, RuleB: 6 } as const;

/** A press held this long turns into a drag. */
export const LONG_PRESS_MS = 500;
/** Seconds during which a second drop is ignored. */
export const DROP_BLOCK_SECONDS = 0.5;
/**
 * Has to agree with the number of slots the prefab puts into petPosList; a member whose position
 * has no slot is logged and not drawn.
 */
export const LINEUP_SIZE = 2;
export const LINEUP_FULL = '上阵位已满';
export const UP_OK = '上阵成功';
export const NO_FREE_LEFT = '当日没有免费次数';
export const FREE_TOO_SOON = '两次免费召唤间隔需大于3分钟';
export const GIFT_KEY = '2-6';
/** The feature-unlock pack of the inner arts. */
export const UNLOCK_PACK = 4601;
export const RULE_KEYS = { [PetMainCode.RuleA]: 'sm_15', [PetMainCode.RuleB]: 'sm_16' } as const;

const GUIDE_DELAY_SECONDS = 1;

/**
 * Takes the first entry of the constant's value list. A missing row is logged and read as 0
 * instead of stopping the drawing.
 */
function constantNumber(key: string): number {
  const row = ConfigData.Instance.constantMap.get(key);
  if (!row) log.error(TAG, `no constant "${key}"; read as 0`);
  return readNumber(row?.valueList?.[0]);
}

/** Loads the inner art's figure into the skeleton and keeps "stand" playing. */
export function playFigure(skeleton: Skeleton | null | undefined, petId: number): void {
  const row = petInfoOf(petId);
  if (!skeleton || !row) return;
  // The stand-in figure stands until the art's own one has loaded.
  skeleton.setAnimation(0, 'stand', true);
  // The load ends later, when the skeleton may already be destroyed, hence the isValid check. The
  // animation is set again because the skeleton then holds newly loaded data.
  AssetUtils.loadSpine(skeleton, readText(row.animation), 'default', () => {
    if (skeleton.isValid) skeleton.setAnimation(0, 'stand', true);
  });
}

/** The main screen of the inner arts: list, lineups with drag-to-field, bonus totals and summons. */
export class PetMainLayer extends Component {
  petScrollView: ScrollView | null = null;
  petItem: Node | null = null;
  jiaChenScrollView: ScrollView | null = null;
  jiaChenItem: Node | null = null;
  petPosList: Node[] = [];
  togglelist: Toggle[] = [];
  rectNode: Node | null = null;
  propCount: Label | null = null;
  lanWeiCount: Label | null = null;
  videoFreeCount: Label | null = null;
  videoTotalCount: Label | null = null;
  tiaoGuoToggle: Toggle | null = null;
  copyNode: Node | null = null;
  copyPetSpine: Skeleton | null = null;

  /**
   * The last detail reply as read. A refresh replaces the whole object, so a record taken from an
   * earlier one is no longer part of the list.
   */
  petDetailInfo: PetDetailInfo | null = null;
  /**
   * The lineup with status 1 in that reply, or null when there is none; switching, taking off and
   * dropping then do nothing.
   */
  curZhenRong: PetLineup | null = null;
  /**
   * Ids of the active lineup's members. They drive the sort order, the fielded mark and the check
   * for a full lineup.
   */
  curShangZhenPets: number[] = [];
  petActiveCount = 0;
  /**
   * Whether the wait between two free summons has run out; showFreeCount clears it and schedules
   * its return.
   */
  videoOk = false;
  upPosCD = false;
  curClickPet: PetMainRecord | null = null;
  /**
   * Clock reading in milliseconds at the start of the press, 0 when nothing is pressed.
   */
  curClickTime = 0;
  /**
   * Extra rewards of the last successful summon, kept back until the next inner-art update and
   * then handed out once.
   */
  specialReward: unknown[] | null = null;
  /**
   * The summon reply's pop_flag. A value of 1 lets checkShowWelfareGift open the pack once.
   */
  needShowGift = 0;

  private subscribed = false;

  init(): void {
    void saveGuide('Pet1');
    this.review();
  }

  review(): void {
    MainLogic.Instance.serverDataLogic?.dealOneTimerShowLockGift(UNLOCK_PACK);
    this.fetch(true);
    this.checkGuide();
  }

  /** The list refresh that follows every inner-art change. */
  updatePetList(): void {
    this.fetch(false);
    // With extra rewards waiting, the gift check is left out here and comes through the event for
    // the closed reward screen instead, so the pack does not open on top of the rewards.
    if (this.specialReward) {
      GameData.Instance.serverObject.setReward(this.specialReward, true);
      this.specialReward = null;
    } else {
      this.checkShowWelfareGift();
    }
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const code = readInteger(data);
    const hub = MainLogic.Instance.popLayer;
    switch (code) {
      case PetMainCode.Close:
        // Hidden, not destroyed: the hub reuses it, and it keeps following inner-art changes meanwhile.
        this.node.active = false;
        GameUtils.updatePlayerAttr();
        MainLogic.Instance.serverDataLogic?.dealOneTimerCloseLockGift(UNLOCK_PACK);
        return;
      case PetMainCode.YouBu:
        this.callPet(0, 1);
        void saveGuide('Pet2');
        return;
      case PetMainCode.Video:
        this.freeSummon();
        return;
      case PetMainCode.YouBuFive:
        this.callPet(0, 5);
        return;
      case PetMainCode.JiBan:
        hub?.reviewPetJiBanLayer();
        return;
      case PetMainCode.RuleA:
      case PetMainCode.RuleB:
        hub?.reviewDetailLayer(RULE_KEYS[code]);
        return;
      default:
        log.error(TAG, `unknown control code "${String(data)}"`);
    }
  }

  /** A lineup toggle: switches to the lineup of that order unless it is the active one. */
  qieHuanZhenRong(_toggle: unknown, order: unknown): void {
    const current = this.curZhenRong;
    if (!current) return;
    const wanted = readNumber(order);
    if (wanted === current.lineup_order) return;
    // The toggle carries an order while the request needs the lineup's id. An order that is not in
    // the detail is sent as id 0, and the reply decides what follows.
    const target = this.petDetailInfo?.lineup_list.find((l) => l.lineup_order === wanted);
    void OrvexServer.Instance.QieHuanZhenRong(target?.id ?? 0).then(
      (reply) => {
        // The screen can be destroyed while the request is under way; without this check the
        // refresh would work on dead nodes.
        if (!this.isValid || !replySucceeded(reply)) return;
        this.fetch(true);
        GameUtils.updatePlayerPower();
      },
      (e: unknown) => log.warn(TAG, 'lineup switch not answered', e),
    );
  }

  /** A slot's take-off button. */
  clickDown(_event: unknown, slot: unknown): void {
    const lineup = this.curZhenRong;
    const position = readNumber(slot);
    // The prefab sends "1" or "2"; slot "2" finds the member whose position is 2. An empty slot
    // finds no one and sends nothing.
    const member = lineup?.pets.find((p) => p.position === position);
    if (!lineup || !member) return;
    void OrvexServer.Instance.PetDown(lineup.id, member.pet_id).then(
      (reply) => {
        if (this.isValid && replySucceeded(reply)) this.fetch(true);
      },
      (e: unknown) => log.warn(TAG, 'take-off not answered', e),
    );
  }

  /** Can-activate records first; among equals the active lineup's members first; full ties answer "after". */
  comparePetOrder(a: PetMainRecord, b: PetMainRecord): number {
    const ka = canActivate(a);
    const kb = canActivate(b);
    if (ka !== kb) return ka ? -1 : 1;
    const ma = this.curShangZhenPets.includes(a.pet_id);
    const mb = this.curShangZhenPets.includes(b.pet_id);
    if (ma !== mb) return ma ? -1 : 1;
    return 1;
  }

  /**
   * `adv` is 0 for the two paid buttons and 1 for the free summon by video; `number` is how many
   * to summon, 1 or 5.
   */
  callPet(adv: number, number: number): void {
    void OrvexServer.Instance.ZhaoHuanPet(adv, number).then(
      (reply) => {
        if (!this.isValid || !replySucceeded(reply)) return;
        const data = replyRecord(reply) ?? {};
        // Stored before the success test because both outcomes use it: a summon without success
        // checks for the gift at once, a successful one leaves that to a later event.
        this.needShowGift = readNumber(data.pop_flag);
        if (readNumber(data.success_flag) !== 1) {
          this.checkShowWelfareGift();
          return;
        }
        const server = GameData.Instance.serverObject;
        GameUtils.playSound(SoundEffectType.PetCall);
        server.consumeProp(readList(data.cost));
        const rewards = readList(data.reward);
        server.setReward(rewards, false);
        const extra = readList(data.extract_reward);
        // An empty list becomes null, since updatePetList tests only for null and would otherwise
        // hand out nothing and skip the gift check.
        this.specialReward = extra.length > 0 ? extra : null;
        // The reply brings the new counters, so they are written into the held detail before
        // showFreeCount draws the number and starts the wait from them.
        if (this.petDetailInfo) {
          this.petDetailInfo.adv_left_times = readNumber(data.adv_left_times);
          this.petDetailInfo.adv_time_between = readNumber(data.adv_time_between);
          this.petDetailInfo.call_left_times = readNumber(data.call_left_times);
        }
        this.showFreeCount();
        this.updateMoney();
        data.skip = this.tiaoGuoToggle?.isChecked === true;
        MainLogic.Instance.popLayer?.reviewPetCJLayer(data);
        GameUtils.updateTask();
        this.sendSummonPoint(rewards);
      },
      (e: unknown) => log.warn(TAG, 'summon not answered', e),
    );
  }

  checkShowWelfareGift(): void {
    if (this.needShowGift === 1) openLimitedPack(this, GIFT_KEY);
    // Cleared whether or not the pack opened, so the several paths that end here cannot open it
    // twice for one summon.
    this.needShowGift = 0;
  }

  updateMoney(): void {
    if (this.propCount)
      this.propCount.string = `x${readNumber(GameData.Instance.serverObject.itemsObj.callPetPropCount)}`;
  }

  checkGuide(): void {
    void (async () => {
      // Guide steps in order, each with the node it points at. The first unfinished one wins: with
      // Pet2 done and Pet3 open the guide goes to "specialItem", the name updatePetScrollView
      // gives the first cell.
      const steps: Array<[string, string]> = [
        ['Pet2', 'btnYouBu'],
        ['Pet3', 'specialItem'],
        ['Pet4', 'btnPetZhaoHuan'],
      ];
      for (const [step, button] of steps) {
        if (await GameUtils.checkGuideFinish(step)) continue;
        // Each check is awaited, so the screen may be gone by the time an unfinished step is
        // found.
        if (this.isValid) GameUtils.NextGuide(button);
        return;
      }
    })();
  }

  override onLoad(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    const bus = GameEvent.getInstance();
    // Subscribed from load to destruction, not per showing, so a hidden screen still reacts.
    // onDestroy has to pass the same event, handler and target, or the handler stays registered
    // for a destroyed screen.
    bus.on(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.on(EventConst.EVENT_UPDATE_PET, this.updatePetList, this);
    bus.on(EventConst.EVENT_CLOSE_GET_REWARDLAYER, this.checkShowWelfareGift, this);
  }

  override onDestroy(): void {
    if (!this.subscribed) return;
    this.subscribed = false;
    const bus = GameEvent.getInstance();
    bus.off(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.off(EventConst.EVENT_UPDATE_PET, this.updatePetList, this);
    bus.off(EventConst.EVENT_CLOSE_GET_REWARDLAYER, this.checkShowWelfareGift, this);
  }

  override onDisable(): void {
    // Closing the screen in the middle of a press would otherwise leave the list disabled and the
    // dragged figure visible at the next opening.
    this.clearDrag();
  }

  // ---- drawing ----

  /** Sends the detail and the summary reads; a full refresh also redraws the counts and notes the lineup. */
  private fetch(full: boolean): void {
    // The detail and the bonus totals are two independent requests. Either may answer first or
    // fail alone, so neither drawing relies on the other.
    void OrvexServer.Instance.PetDetail().then(
      (reply) => {
        if (!this.isValid || !replySucceeded(reply)) return;
        const data = replyRecord(reply);
        if (!data) {
          log.error(TAG, 'the PetDetail reply carries no data record; nothing drawn');
          return;
        }
        this.petDetailInfo = readPetDetail(data);
        if (full) {
          this.showFreeCount();
          this.updateMoney();
        }
        this.updatePetScrollView();
        // After a partial refresh the guide is looked at a second later, once the rebuilt cells
        // are in place; on a full one review has already started that check.
        if (full) this.notePetInfo();
        else this.scheduleOnce(() => this.checkGuide(), GUIDE_DELAY_SECONDS);
      },
      (e: unknown) => log.warn(TAG, 'inner arts not read', e),
    );
    void OrvexServer.Instance.PetMainData().then(
      (reply) => {
        const data = replyRecord(reply);
        if (this.isValid && replySucceeded(reply) && data) this.drawBonus(readList(data.$attr_arr));
      },
      (e: unknown) => log.warn(TAG, 'inner-arts bonus not read', e),
    );
  }

  private notePetInfo(): void {
    const user = GameData.Instance.serverObject.userObject;
    const active = this.petDetailInfo?.lineup_list.find((l) => l.status === 1);
    // Shallow copies, so replacing a field of a member in the user record does not alter the
    // lineup this screen draws from. Without an active lineup the previous entry stays.
    if (user && active) user.petInfo = active.pets.map((p) => ({ ...p }));
  }

  private showFreeCount(): void {
    const info = this.petDetailInfo;
    if (!info) return;
    if (this.videoFreeCount) {
      this.videoFreeCount.string = String(info.adv_left_times);
      this.videoFreeCount.node.color = info.adv_left_times > 0 ? WHITE : RED;
    }
    if (this.videoTotalCount) this.videoTotalCount.string = `/${constantNumber('pet_free_number_of_times')}`;
    this.videoOk = false;
    this.scheduleOnce(
      () => {
        this.videoOk = true;
      },
      Math.max(0, info.adv_time_between),
    );
  }

  private drawBonus(list: unknown[]): void {
    const content = this.jiaChenScrollView?.content;
    if (!content || !this.jiaChenItem) return;
    const displays = ConfigData.Instance.AttributeDisplayMap;
    // Entries that are not records are dropped. The rest are sorted by the display table's order,
    // where a key missing from the table counts as order 0.
    const entries = list
      .filter(isRecord)
      .map((e) => ({ key: readText(e.key), value: readNumber(e.value) }))
      .sort((a, b) => {
        const oa = displays.get(a.key)?.order ?? 0;
        const ob = displays.get(b.key)?.order ?? 0;
        return oa < ob ? -1 : 1;
      });
    content.destroyAllChildren();
    const text = LanguageConstantLogic.Instance;
    for (const entry of entries) {
      const row = instantiate(this.jiaChenItem);
      row.active = true;
      setText(row.getChildByName('str'), `${text.getLanguage(entry.key)}:${attributeText(entry.key, entry.value)}`);
      content.addChild(row);
    }
  }

  /** Sorts the inner arts, rebuilds their cells and redraws the slots. */
  private updatePetScrollView(): void {
    const info = this.petDetailInfo;
    if (!info) return;
    const active = info.lineup_list.find((l) => l.status === 1) ?? null;
    if (!active) log.error(TAG, 'no active lineup in the detail reply');
    // Both fields have to be set before the sort and the cell loop below, which read them to put
    // the lineup's members forward and mark them.
    this.curZhenRong = active;
    this.curShangZhenPets = active ? active.pets.map((p) => p.pet_id) : [];
    if (info.lineup_list.length > this.togglelist.length) {
      log.error(TAG, `${info.lineup_list.length} lineups but ${this.togglelist.length} toggles; the rest not shown`);
    }
    // The tick goes by index in lineup_list while a tap goes by lineup_order, so the two agree as
    // long as the list is ordered by lineup_order starting at 1. Without an active lineup no
    // toggle is ticked.
    this.togglelist.forEach((toggle, i) => {
      toggle.isChecked = info.lineup_list[i] === active && active !== null;
    });
    info.pet_list.sort((a, b) => this.comparePetOrder(a, b));
    // Status 0 means not activated. With 3 of 10 records at another status, the label shows 3 over
    // the configured maximum.
    this.petActiveCount = info.pet_list.filter((p) => p.status !== 0).length;
    if (this.lanWeiCount) {
      this.lanWeiCount.string = `（${this.petActiveCount}/${constantNumber('pet_max_quantity')}）`;
    }
    const content = this.petScrollView?.content;
    if (content && this.petItem) {
      content.destroyAllChildren();
      info.pet_list.forEach((record, i) => {
        // Written before the cell is drawn and bound, since both steps read onPos. The two values
        // also go along in the copy clickPet gives the detail screen.
        record.onPos = this.curShangZhenPets.includes(record.pet_id);
        record.lineupId = active?.id ?? 0;
        const cell = instantiate(this.petItem!);
        cell.active = true;
        cell.name = i === 0 ? 'specialItem' : 'petItem';
        content.addChild(cell);
        this.drawCell(cell, record);
        this.bindCell(cell, record);
      });
    }
    // Outside the list's condition, so the slots are redrawn even when the list or its template is
    // not set.
    this.updatePos();
  }

  private drawCell(cell: Node, record: PetMainRecord): void {
    const row = petInfoOf(record.pet_id);
    const bg = cell.getChildByName('qualityBg');
    const icon = bg?.getChildByName('petIcon');
    loadPicture(bg, row?.quality_icon, true);
    loadPicture(icon, row?.pet_icon, true);
    // Off, not just grey: a tap on the portrait of an art not yet activated reaches its cell.
    const button = icon?.getComponent(Button);
    if (button) button.enabled = record.status !== 0;
    // One result feeds the bar, the count's colour and the red dot, so a green count and the dot
    // appear together.
    const { held, need, enough, progress } = fragmentState(record.pet_id, record.level);
    const bar = cell.getChildByName('progressBar');
    const fill = bar?.getComponent(ProgressBar);
    if (fill) fill.progress = progress;
    setText(bar?.getChildByName('haveCount'), String(held));
    const have = bar?.getChildByName('haveCount');
    if (have) have.color = enough ? GREEN : RED;
    setText(bar?.getChildByName('needCount'), `/${need}`);
    show(cell.getChildByName('redPoint'), enough);
    show(cell.getChildByName('yiShangZhen'), record.onPos === true);
    const level = cell.getChildByName('levelNode');
    show(level, record.status !== 0);
    setText(level?.getChildByName('petLevel'), `lv.${record.level}`);
  }

  private bindCell(cell: Node, record: PetMainRecord): void {
    const icon = cell.getChildByPath('qualityBg/petIcon');
    // Both nodes are bound because the icon may carry a Button of its own and take the touch
    // before the cell.
    const targets = [cell, icon].filter((n): n is Node => !!n);
    // Arts already fielded or not yet activated cannot be dragged, so a plain click is enough. The
    // others get no click listener, because touchEnd decides between tap and drop and a click as
    // well would open the detail twice.
    if (record.onPos || record.status === 0) {
      for (const node of targets) node.on(Button.EventType.CLICK, () => this.clickPet(record), this);
      return;
    }
    for (const node of targets) {
      node.on(Node.EventType.TOUCH_START, (e: EventTouch) => this.touchStart(record, e), this);
      node.on(Node.EventType.TOUCH_MOVE, (e: EventTouch) => this.touchMove(e), this);
      node.on(Node.EventType.TOUCH_END, (e: EventTouch) => this.touchEnd(e), this);
      node.on(Node.EventType.TOUCH_CANCEL, (e: EventTouch) => this.touchEnd(e), this);
    }
  }

  /** Both slots empty, then each member of the active lineup in the slot of its position. */
  private updatePos(): void {
    for (const slot of this.petPosList) {
      show(slot.getChildByName('btnKK'), true);
      show(slot.getChildByName('spineNode'), false);
      show(slot.getChildByName('btnXZ'), false);
    }
    for (const member of this.curZhenRong?.pets ?? []) {
      // Positions count from 1 and the array from 0: position 2 is index 1. Position 0 or 3 finds
      // no slot, is logged, and the remaining members are still drawn.
      const slot = this.petPosList[member.position - 1];
      if (!slot) {
        log.error(TAG, `member ${member.pet_id} stands at position ${member.position}, which has no slot`);
        continue;
      }
      show(slot.getChildByName('btnKK'), false);
      const figure = slot.getChildByName('spineNode');
      show(figure, true);
      show(slot.getChildByName('btnXZ'), true);
      playFigure(figure?.getComponent(Skeleton), member.pet_id);
    }
  }

  private clickPet(record: PetMainRecord): void {
    // The detail screen gets a shallow copy, so a field it sets does not change the list's record.
    MainLogic.Instance.popLayer?.reviewPetDetailLayer({ ...record });
    void saveGuide('Pet3').then((saved) => {
      if (this.isValid && saved) this.scheduleOnce(() => this.checkGuide(), GUIDE_DELAY_SECONDS);
    });
  }

  private freeSummon(): void {
    // The remaining count is tested before the wait, so a player with none left is told that and
    // not to come back later. No detail yet counts as none left.
    const left = this.petDetailInfo?.adv_left_times ?? 0;
    if (left <= 0) {
      showMsg(NO_FREE_LEFT);
      return;
    }
    if (!this.videoOk) {
      showMsg(FREE_TOO_SOON);
      return;
    }
    void AdUtils.grantByVideo('innerArtsSummon', () => this.callPet(1, 1));
  }

  private sendSummonPoint(rewards: unknown[]): void {
    // A missing or malformed reward becomes an empty record, so its id and number are reported as
    // 0.
    const entry = (i: number): PlainRecord => (isRecord(rewards[i]) ? rewards[i] : {});
    if (rewards.length <= 1) {
      KMRequestUtils.sendPoint('summon_pet_once', {
        pet_id1: readNumber(entry(0).item_id),
        pet_num1: readNumber(entry(0).number),
      });
      return;
    }
    const properties: Record<string, number> = {};
    for (let i = 0; i < 5; i++) {
      // The keys start at 2: entry 0 fills pet_id2 and pet_num2, entry 4 fills pet_id6 and
      // pet_num6. Five pairs are sent even when fewer rewards came.
      properties[`pet_id${i + 2}`] = readNumber(entry(i).item_id);
      properties[`pet_num${i + 2}`] = readNumber(entry(i).number);
    }
    KMRequestUtils.sendPoint('summon_pet_fivetimes', properties);
  }

  // ---- drag to field ----

  private touchStart(record: PetMainRecord, _e: EventTouch): void {
    this.curClickPet = record;
    this.curClickTime = getClock().now();
    // Loading begins with the press, while the figure is still hidden, to give it time before the
    // drag shows it.
    playFigure(this.copyPetSpine, record.pet_id);
    // A cell and its icon can both report the same press; removing the earlier timer keeps just
    // one. This works because holdList is a field holding one function, so the reference matches.
    this.unschedule(this.holdList);
    this.scheduleOnce(this.holdList, LONG_PRESS_MS / 1000);
  }

  /** A press held long enough carries the figure: the list stays still under the finger from then on. */
  private readonly holdList = (): void => {
    if (this.curClickPet && this.petScrollView) this.petScrollView.enabled = false;
  };

  private touchMove(e: EventTouch): void {
    // Moves in the first 500 ms are ignored, which leaves the list free to scroll.
    if (!this.curClickPet || getClock().now() - this.curClickTime < LONG_PRESS_MS) return;
    const copy = this.copyNode;
    if (!copy?.parent) return;
    copy.active = true;
    // The event gives a world location, while setPosition is relative to the parent, hence the
    // conversion.
    const at = copy.parent.convertToNodeSpaceAR(e.getLocation());
    copy.setPosition(at.x, at.y);
  }

  private touchEnd(e: EventTouch): void {
    const record = this.curClickPet;
    // The same release can arrive from both the icon and the cell. The first call clears
    // curClickPet, so the second one stops here.
    if (!record) return;
    // Released after 300 ms it is a tap or a scroll, after 800 ms a drop. The record is held in a
    // local because clearDrag empties the field before clickPet needs it.
    if (getClock().now() - this.curClickTime < LONG_PRESS_MS) {
      this.clearDrag();
      // A short press that the list took over for a scroll ends in a cancel: no tap.
      if (e.type === EventTouch.TOUCH_END) this.clickPet(record);
      return;
    }
    // No test of the event type here: a finger lifted away from the cell it started on arrives as
    // a cancel, which is the usual end of a drag onto the slots.
    this.drop(record, e.getLocation());
    this.clearDrag();
  }

  private drop(record: PetMainRecord, at: Vec2): void {
    const lineup = this.curZhenRong;
    if (!lineup) return;
    // Tested before the position, so with both places taken a long press reports a full lineup
    // wherever it is released.
    if (this.curShangZhenPets.length >= LINEUP_SIZE) {
      showMsg(LINEUP_FULL);
      return;
    }
    if (this.upPosCD) return;
    if (!this.rectNode?.hitTest(at)) return;
    // Set only once the drop has hit the slot area, so a miss does not hold up the next try. The
    // block ends by time, not by the reply.
    this.upPosCD = true;
    this.scheduleOnce(() => {
      this.upPosCD = false;
    }, DROP_BLOCK_SECONDS);
    void OrvexServer.Instance.PetUp(lineup.id, record.pet_id).then(
      (reply) => {
        if (!this.isValid || !replySucceeded(reply)) return;
        this.fetch(true);
        // The request itself refreshes the power and the main task bar.
        showMsg(UP_OK);
        KMRequestUtils.sendPoint('change_pet', { pet_id1: record.pet_id, pet_num1: record.level });
      },
      (e: unknown) => log.warn(TAG, 'fielding not answered', e),
    );
  }

  private clearDrag(): void {
    this.curClickPet = null;
    this.curClickTime = 0;
    // Without this, a timer left over from a short press could switch off the list after the
    // finger is gone.
    this.unschedule(this.holdList);
    if (this.petScrollView) this.petScrollView.enabled = true;
    show(this.copyNode, false);
  }
}
