/*
 * Runs the rangers screen: it draws the card list, the positions and the item counts, and sends
 * the summon, deploy and withdraw requests. `review` asks the server, keeps the parsed reply in
 * `xiaYiNetInfo` and redraws from it; deploying and withdrawing call `review` again instead of
 * editing that data. An owned, idle card gets touch handlers, where a short press is a tap and a
 * long one ends in a drop, while the other cards get a plain button. Whether the assist area shows
 * decides which lineup a drop or a withdrawal addresses, and while it shows the coded buttons are
 * ignored.
 */
import {
  Button,
  Component,
  EventTouch,
  instantiate,
  log,
  Node,
  ScrollView,
  Skeleton,
  Sprite,
  Toggle,
  type Vec2,
} from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { SoundManager } from '../../../common/SoundManager';
import { GameData } from '../../../gameData/GameData';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readRecords, replyRecord, replySucceeded, type PlainRecord } from '../../../utils/Read';
import { offerLimitedPack } from '../../logic/LimitedPack';
import { MainLogic } from '../../logic/MainLogic';
import type { ServerDataLogic } from '../../logic/ServerDataLogic';
import { attributeText } from '../fight/ChapterLayer';
import { RangerItem } from '../item/growth/RangerItem';
import { setText, show, showMsg } from '../screenParts';
import {
  loadPicture,
  playRangerFigure,
  rangerInfoOf,
  readRangerRecord,
  resyncAfterLoss,
  STAND,
  text,
  whole,
  type RangerRecord,
} from './RangerRecords';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'XiaYiLayer';

/**
 * Carried as event data by the prefab's buttons. The three summon codes must stay consecutive, as
 * the prefab counts up from `Summon1` and `onClickEvent` subtracts 4 to get the item type.
 */
export const XiaYiCode = {
  Close: 0,
  JiBan: 1,
  Task: 3,
  XieZhan: 4,
  Summon1: 5,
  Summon2: 6,
  Summon3: 7,
  Bonus: 8,
  BonusClose: 9,
} as const;

/** A press held this long turns into a drag. */
export const LONG_PRESS_MS = 500;
/**
 * After one card opened the detail panel, further card taps are ignored for this long.
 */
export const CLICK_GUARD_SECONDS = 1;
/** The drag state outlives the release this long. */
export const DROP_CLEAR_SECONDS = 0.1;
/** The summon event waits this long for the cards. */
export const SUMMON_EVENT_SECONDS = 0.1;
export const RANGER_FUNCTION = 18;
export const UNLOCK_PACK = 4701;
export const UP_OK = '上阵成功';
export const DOWN_OK = '下阵成功';
const PACK_KEY = '2-7';
const RULES_KEY = 'sm_19';
/**
 * Every deployed figure gets this name, which is how `drawPositions` finds the old one to remove
 * and `showXieZhanArea` finds its skeleton.
 */
const FIGURE = 'rangerPosItem';

/** The rangers reply as the screen keeps it. */
export interface XiaYiNetInfo {
  /**
   * Holds only the entries that `readRangerRecord` could read.
   */
  ranger_list: RangerRecord[];
  lineup_list: PlainRecord[];
  help_list: PlainRecord[];
  attr: PlainRecord;
  /**
   * Kept unchecked; `clickXieZhanAttr` tests it when the attributes are opened and passes an empty
   * record if it is not one.
   */
  help_attr: unknown;
}

/**
 * Does nothing while no server data logic exists.
 */
function unlockPack(call: keyof ServerDataLogic): void {
  MainLogic.Instance.serverDataLogic?.[call](UNLOCK_PACK);
}

/**
 * Turns a loose reply into a complete structure, so the drawing code need not test for missing
 * lists. A missing ranger list is logged and shown as empty.
 */
export function readNetInfo(data: PlainRecord): XiaYiNetInfo {
  if (!Array.isArray(data.ranger_list)) log.error(TAG, 'rangers reply without a ranger list; shown empty');
  return {
    ranger_list: readList(data.ranger_list)
      .map(readRangerRecord)
      .filter((r): r is RangerRecord => r !== null),
    lineup_list: readRecords(data.lineup_list),
    help_list: readRecords(data.help_list),
    attr: isRecord(data.attr) ? data.attr : {},
    help_attr: data.help_attr,
  };
}

/** Assist first, then battle, then idle; owned before locked; can-unlock before not obtained; then by quality. */
export function sortRangers(list: readonly RangerRecord[]): RangerRecord[] {
  // Four sort keys, the most important first. They are compared in turn and the larger one wins,
  // so [2, 1, 0, 3] comes before [1, 1, 0, 5]: the first key already decides and quality is not
  // looked at.
  const key = (r: RangerRecord) => [
    whole(r.lineup_status),
    whole(r.status),
    whole(r.active_status),
    rangerInfoOf(r.ranger_id)?.ranger_quality ?? 0,
  ];
  // Sorts a copy, leaving the stored list in reply order; full ties keep that order because the
  // sort is stable.
  return [...list].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    for (let i = 0; i < ka.length; i++) if (ka[i] !== kb[i]) return kb[i]! - ka[i]!;
    return 0;
  });
}

/** The rangers screen: card list, battle and assist lineups with drag-to-deploy, summons and the bonus panel. */
export class XiaYiLayer extends Component {
  /**
   * Wraps the summon request; when it hands back no promise, `summon` stops there.
   */
  private readonly calling = new RequestGuard();
  xiaYiNetInfo: XiaYiNetInfo | null = null;
  clickCD = false;
  /**
   * The ranger under the finger from touch start until `clearDrag`; null means that moves and
   * releases are ignored.
   */
  curClickRanger: RangerRecord | null = null;
  curClickTime = 0;
  /**
   * Number of the newest `review` request, used to drop older replies.
   */
  private asked = 0;
  /**
   * True between subscribing in `onLoad` and unsubscribing in `onDestroy`.
   */
  private following = false;
  /**
   * True for a moment after a drop. New presses and releases are ignored until `clearDrag` has
   * run.
   */
  private dropping = false;

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private get scroll(): ScrollView | null {
    return this.at('bg/rangerScrollView')?.getComponent(ScrollView) ?? null;
  }

  /**
   * Battle positions first, then assist positions, so indexes 0 and 1 are battle and 2 and 3 are
   * assist. `drawPositions` depends on this order.
   */
  get rangerPosList(): Node[] {
    return [...(this.at('bg/posArea')?.children ?? []), ...(this.at('bg/xieZhanArea/posArea')?.children ?? [])];
  }

  get xieZhanHeadList(): readonly Node[] {
    return this.at('bg/xieZhanHeads')?.children ?? [];
  }

  private get assistShown(): boolean {
    return this.at('bg/xieZhanArea')?.active === true;
  }

  /**
   * Subscribes to the events that refresh or close the screen. `onDestroy` has to pass the same
   * handlers and the same target to take them off again.
   */
  override onLoad(): void {
    this.following = true;
    const bus = GameEvent.getInstance();
    bus.on(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.on(EventConst.EVENT_RANGER_LAYER, this.review, this);
    bus.on(EventConst.EVENT_RANGER_CLOSE, this.closeLayer, this);
    // The code buttons are ignored, and quiet, while the assist area shows.
    for (const button of this.node.getComponentsInChildren(Button)) {
      if (button.clickEvents.some((e) => e.handler === 'onClickEvent')) button.node.data.silentClick = () => this.assistShown;
    }
  }

  override onDestroy(): void {
    if (!this.following) return;
    this.following = false;
    const bus = GameEvent.getInstance();
    bus.off(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.off(EventConst.EVENT_RANGER_LAYER, this.review, this);
    bus.off(EventConst.EVENT_RANGER_CLOSE, this.closeLayer, this);
  }

  /**
   * A screen hidden in mid-drag would otherwise keep its list disabled, so the drag is reset
   * first. The lock gift is closed only when this node itself was hidden, not when a parent went
   * inactive.
   */
  override onDisable(): void {
    this.clearDrag();
    if (!this.node.parent?.activeInHierarchy) return;
    unlockPack('dealOneTimerCloseLockGift');
  }

  init(): void {
    unlockPack('dealOneTimerShowLockGift');
    this.review();
  }

  /**
   * Reloads and redraws the whole screen. It is also the handler of the ranger event, so a change
   * made in the detail panel shows up here.
   */
  review(): void {
    const ask = ++this.asked;
    void OrvexServer.Instance.xiaYiDetail().then((reply) => {
      // Overlapping requests can answer out of order; only the newest may draw, and only while the
      // screen still exists.
      if (!this.isValid || ask !== this.asked || !replySucceeded(reply)) return;
      const data = replyRecord(reply);
      if (!data) {
        log.error(TAG, 'rangers reply without data; nothing changed');
        return;
      }
      this.xiaYiNetInfo = readNetInfo(data);
      this.drawList();
      this.drawPositions();
      this.updateMoney();
      const user = GameData.Instance.serverObject.userObject;
      // Hands the battle lineup to the user object, so code outside this screen sees the current
      // one.
      if (user) user.rangerInfo = this.xiaYiNetInfo.lineup_list;
    });
  }

  /**
   * Hides the screen without destroying it and then has the player's attributes updated.
   */
  closeLayer(): void {
    this.node.active = false;
    GameUtils.updatePlayerAttr();
  }

  updateMoney(): void {
    const items = GameData.Instance.serverObject.itemsObj;
    setText(this.at('bg/summon/xinWu'), `x${whole(items.xinWu)}`);
    setText(this.at('bg/summon/jieJiaoJiu'), `x${whole(items.jieJiaoJiu)}`);
    setText(this.at('bg/summon/jinLanPu'), `x${whole(items.jinLanPu)}`);
  }

  onClickEvent(_event: unknown, data: unknown): void {
    if (this.assistShown) return;
    const code = whole(data);
    const hub = MainLogic.Instance.popLayer;
    switch (code) {
      case XiaYiCode.Close:
        this.closeLayer();
        break;
      case XiaYiCode.JiBan:
        hub?.reviewFunYunLuLayer();
        break;
      case XiaYiCode.Task:
        hub?.reviewXiaYiTaskLayer();
        break;
      case XiaYiCode.XieZhan:
        this.showXieZhanArea();
        break;
      case XiaYiCode.Summon1:
      case XiaYiCode.Summon2:
      case XiaYiCode.Summon3:
        // Maps the codes 5, 6 and 7 to the item types 1, 2 and 3.
        this.summon(code - 4);
        break;
      case XiaYiCode.Bonus:
        this.showBonus();
        break;
      case XiaYiCode.BonusClose:
        show(this.at('jiaChengLayer'), false);
        // The rows are rebuilt at each opening, so none are kept while the panel is closed.
        this.at('jiaChengLayer/jiaChengScrollView/view/content')?.destroyAllChildren();
        break;
      default:
        break;
    }
  }

  clickDetail(): void {
    MainLogic.Instance.popLayer?.reviewDetailLayer(RULES_KEY);
  }

  clickXieZhanAttr(): void {
    const raw = this.xiaYiNetInfo?.help_attr;
    MainLogic.Instance.popLayer?.reviewPlayerAllAttriLayer(isRecord(raw) ? raw : {});
  }

  closeXieZhanArea(): void {
    show(this.at('bg/xieZhanArea'), false);
    show(this.at('bg/posArea'), true);
  }

  /** `sounded`: the tap came through a button, whose click has already played the sound. */
  clickRanger(record: RangerRecord, sounded = false): void {
    // One tap opens one panel: the flag blocks card taps until the timer below lowers it.
    if (this.assistShown || this.clickCD) return;
    this.clickCD = true;
    this.scheduleOnce(() => {
      this.clickCD = false;
    }, CLICK_GUARD_SECONDS);
    if (!sounded) SoundManager.Instance.playBtnEffect();
    MainLogic.Instance.popLayer?.reviewXiaYiDetailLayer(record.ranger_id);
  }

  // ---- drawing ----

  private drawList(): void {
    const content = this.at('bg/rangerScrollView/view/content');
    const template = this.at('resNode/rangerItem');
    if (!content || !template || !this.xiaYiNetInfo) return;
    content.destroyAllChildren();
    for (const record of sortRangers(this.xiaYiNetInfo.ranger_list)) {
      const card = instantiate(template);
      card.active = true;
      content.addChild(card);
      card.getComponent(RangerItem)?.init(record);
      // Only an owned ranger in no lineup can be dragged. Its taps come from `touchEnd`, so it
      // gets no button; locked or deployed rangers get a button and no drag.
      if (record.status === 1 && whole(record.lineup_status) === 0) this.bindDrag(card, record);
      else {
        const button = card.getComponent(Button) ?? card.addComponent(Button);
        button?.clickEvents.push({ target: this, handler: 'onCardClick', customEventData: String(record.ranger_id) });
        // A card's tap is quiet when it is ignored.
        card.data.silentClick = () => this.assistShown || this.clickCD;
      }
    }
  }

  onCardClick(_event: unknown, data: unknown): void {
    // Looks the record up by id in the current data; an id no longer listed does nothing.
    const record = this.xiaYiNetInfo?.ranger_list.find((r) => r.ranger_id === whole(data));
    if (record) this.clickRanger(record, true);
  }

  private drawPositions(): void {
    const info = this.xiaYiNetInfo;
    if (!info) return;
    const positions = this.rangerPosList;
    const heads = this.xieZhanHeadList;
    // All positions are emptied first, so one whose entry is missing from the reply ends up
    // showing the empty mark.
    for (const node of positions) {
      node.getChildByName(FIGURE)?.destroy();
      show(node.getChildByName('emptyMark'), true);
    }
    // The running index is the position, so the two battle slots must come as two entries even
    // when empty; with only one, the assist rangers would move up by one. An id of zero marks an
    // empty slot.
    [...info.lineup_list, ...info.help_list].forEach((entry, n) => {
      const node = positions[n];
      if (!node) return;
      const id = whole(entry.ranger_id);
      // Assist positions 2 and 3 use heads 0 and 1; battle positions have none.
      const head = n >= 2 ? heads[n - 2] : undefined;
      if (!id) {
        if (head) this.setHead(head, null);
        return;
      }
      const template = this.at('resNode/rangerPosItem');
      if (!template) return;
      show(node.getChildByName('emptyMark'), false);
      const figure = instantiate(template);
      figure.name = FIGURE;
      figure.active = true;
      node.addChild(figure);
      playRangerFigure(figure.getChildByName('spine')?.getComponent(Skeleton), id);
      const button = figure.getChildByName('btnXZ')?.getComponent(Button);
      if (button) {
        // The cloned button still carries the template's event, which has no id. It is removed so
        // that one press calls `onWithdraw` once.
        button.clickEvents.length = 0;
        button.clickEvents.push({ target: this, handler: 'onWithdraw', customEventData: String(id) });
      }
      if (head) this.setHead(head, id);
    });
  }

  private setHead(head: Node, id: number | null): void {
    const icon = head.getChildByName('icon');
    if (id === null) {
      const sprite = icon?.getComponent(Sprite);
      // Dropping the picture keeps the previous ranger's face from appearing when the icon is next
      // shown.
      if (sprite) sprite.spriteFrame = null;
      show(icon, false);
      return;
    }
    show(icon, true);
    loadPicture(icon, rangerInfoOf(id)?.ranger_icon);
  }

  onWithdraw(_event: unknown, data: unknown): void {
    const id = whole(data);
    // 1 is the battle lineup, 2 the assist lineup. As only one of the two areas shows at a time,
    // the visible one tells where the button was pressed.
    const type = this.assistShown ? 2 : 1;
    void OrvexServer.Instance.xiaYiHeroDown(id, type).then((reply) => {
      if (!this.isValid || !replySucceeded(reply)) return;
      this.review();
      showMsg(DOWN_OK);
      GameUtils.updatePlayerPower();
    });
  }

  private showXieZhanArea(): void {
    show(this.at('bg/xieZhanArea'), true);
    // The area covers the battle positions.
    show(this.at('bg/posArea'), false);
    // Starts the looping stand animation again on the figures, including those that were hidden
    // with the assist area until now.
    for (const node of this.rangerPosList) {
      node.getChildByPath(`${FIGURE}/spine`)?.getComponent(Skeleton)?.setAnimation(0, STAND, true);
    }
  }

  private showBonus(): void {
    const panel = this.at('jiaChengLayer');
    const content = this.at('jiaChengLayer/jiaChengScrollView/view/content');
    const template = this.at('resNode/jiaChengItem');
    show(panel, true);
    if (!content || !template) return;
    content.destroyAllChildren();
    for (const [key, value] of Object.entries(this.xiaYiNetInfo?.attr ?? {})) {
      const row = instantiate(template);
      row.active = true;
      setText(row.getChildByName('name'), `${text(key)}:`);
      setText(row.getChildByName('value'), attributeText(key, whole(value)));
      content.addChild(row);
    }
  }

  // ---- summons ----

  private summon(itemType: number): void {
    // Read once per summon: checked asks for 5 calls, unchecked for 1.
    const five = this.at('bg/summon/isFiveToggle')?.getComponent(Toggle)?.isChecked === true;
    const request = this.calling.run(() => OrvexServer.Instance.xiaYiHeroCall(itemType, five ? 5 : 1));
    if (!request) return;
    // The callback only reloads, and only while the screen exists. The success branch below does
    // not test for that, because cost and rewards must be booked even if the screen was closed.
    resyncAfterLoss(request, () => {
      if (this.isValid) this.review();
    });
    void request.then((reply) => {
      if (!replySucceeded(reply)) return;
      const data = replyRecord(reply) ?? {};
      const server = GameData.Instance.serverObject;
      server.consumeProp(readList(data.cost));
      const rewards = readList(data.reward);
      server.setReward(rewards);
      // On the clock, not the screen: a screen closed meanwhile must not hold the cards' refresh back.
      getClock().setTimeout(
        () => GameEvent.getInstance().emit(EventConst.EVENT_RANGER_CHOUJIANG),
        SUMMON_EVENT_SECONDS * 1000,
      );
      // Every id is followed by a comma, the last one too: rewards 101 and 102 give "101,102,". An
      // entry that is not a record counts as 0.
      const ids = rewards.map((r) => `${isRecord(r) ? whole(r.item_id) : 0},`).join('');
      KMRequestUtils.sendPoint(`summon_knight${itemType}`, { [`knight_id${itemType}`]: ids });
      GameUtils.updateTask();
      offerLimitedPack(this, data, PACK_KEY);
    });
  }

  // ---- drag to deploy ----

  private bindDrag(card: Node, record: RangerRecord): void {
    card.on(Node.EventType.TOUCH_START, () => this.touchStart(record), this);
    card.on(Node.EventType.TOUCH_MOVE, (e: EventTouch) => this.touchMove(e), this);
    card.on(Node.EventType.TOUCH_END, (e: EventTouch) => this.touchEnd(e), this);
    card.on(Node.EventType.TOUCH_CANCEL, (e: EventTouch) => this.touchEnd(e), this);
  }

  private touchStart(record: RangerRecord): void {
    // The previous drop is not cleared yet, and its pending `clearDrag` would wipe out a press
    // begun now.
    if (this.dropping) return;
    this.curClickRanger = record;
    this.curClickTime = getClock().now();
    playRangerFigure(this.at('copyNode/copyRangerSpine')?.getComponent(Skeleton), record.ranger_id);
    // Restarts the hold timer, so a timer left from an earlier press cannot lock the list too
    // soon.
    this.unschedule(this.holdList);
    this.scheduleOnce(this.holdList, LONG_PRESS_MS / 1000);
  }

  /** A press held long enough carries the figure: the list stays still under the finger from then on. */
  private readonly holdList = (): void => {
    const scroll = this.scroll;
    if (this.curClickRanger && scroll) scroll.enabled = false;
  };

  private touchMove(e: EventTouch): void {
    if (!this.curClickRanger || getClock().now() - this.curClickTime < LONG_PRESS_MS) return;
    const copy = this.at('copyNode');
    if (!copy?.parent) return;
    copy.active = true;
    const p = copy.parent.convertToNodeSpaceAR(e.getLocation());
    copy.setPosition(p.x, p.y);
  }

  private touchEnd(e: EventTouch): void {
    const record = this.curClickRanger;
    if (!record || this.dropping) return;
    // Pressed at 1000 and released at 1300 makes 300 ms, a tap; released at 1500 it is no longer
    // below the limit and counts as a drop.
    if (getClock().now() - this.curClickTime < LONG_PRESS_MS) {
      // Comes before the tap so that the list is usable again; `record` was saved above because
      // this clears `curClickRanger`.
      this.clearDrag();
      // A short press that the list took over for a scroll ends in a cancel: no tap.
      if (e.type === EventTouch.TOUCH_END) this.clickRanger(record);
      return;
    }
    this.drop(record, e.getLocation());
    // Blocks touches until the timer below resets the drag, whether or not the drop hit the
    // target.
    this.dropping = true;
    this.scheduleOnce(() => this.clearDrag(), DROP_CLEAR_SECONDS);
  }

  /**
   * Deploys the ranger if the point lies in the target area, otherwise sends nothing. The request
   * names the ranger and the lineup but no slot, so it makes no difference which position the
   * finger was over.
   */
  private drop(record: RangerRecord, p: Vec2): void {
    if (!this.at('bg/mainRect')?.hitTest(p)) return;
    // Fixed before the request, so opening or closing the assist area while it runs does not
    // change which lineup is reported.
    const type = this.assistShown ? 2 : 1;
    void OrvexServer.Instance.xiaYiHeroUp(record.ranger_id, type).then((reply) => {
      if (!this.isValid || !replySucceeded(reply)) return;
      this.review();
      showMsg(UP_OK);
      if (type === 1) {
        KMRequestUtils.sendPoint('change_knight', {
          knight1_id: record.ranger_id,
          // The level, as the analytics schema has always carried it.
          knight1_quality: whole(record.level),
          knight1_num: whole(record.star),
        });
      }
      GameUtils.updatePlayerPower();
    });
  }

  /**
   * Ends a press in whatever state it is: after a tap, after a drop or when the screen is hidden.
   * It has to switch the list back on, since `holdList` switches it off and nothing else restores
   * it.
   */
  private clearDrag(): void {
    this.dropping = false;
    this.curClickRanger = null;
    this.curClickTime = 0;
    this.unschedule(this.holdList);
    const scroll = this.scroll;
    if (scroll) scroll.enabled = true;
    show(this.at('copyNode'), false);
  }
}
