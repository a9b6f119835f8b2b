/*
 * Runs the celebration's main screen, drawing one page at a time from server replies and table
 * rows. init subscribes once and calls review, which stores the detail record and lets updateUI
 * rebuild the current page; the sign-in page draws from that record, while the task and raffle
 * pages send their own requests. A draw books its cost and prizes at once, then its pop-ups follow
 * in a chain: the card's prize, the line prizes, and for a finished board the turning animation,
 * each step started when the previous pop-up closes. Replies may arrive after the screen is gone,
 * so node validity is checked before drawing from them.
 */
import { Component, instantiate, log, Skeleton, Toggle, type Node } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { PayUtils } from '../../../ad/PayUtils';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { MainLogic } from '../../logic/MainLogic';
import {
  boardEntries,
  CHOOSE_EXCHANGE_FIRST,
  drawResult,
  exchangeEntries,
  FLIP_REWARD_MS,
  linePlace,
  preselected,
} from './celebrationRaffle';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { DateUtils } from '../../../utils/DateUtils';
import { readList, readNumber, readWhole, replyCode, replyRecord, type PlainRecord } from '../../../utils/Read';
import { setText, show, showMsg } from '../screenParts';
import { celeKeys, celeScore } from './celebrationShop';
import { SIGN_PACK, SIGN_PACK_REASON, signButtonOf, signDays, taskEntries } from './celebrationSign';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { GameUtils } from '../../../utils/GameUtils';
import { StringUtils } from '../../../utils/StringUtils';
import { ProgressBar } from '../../../../engine';
import { constantNumber, drawItemCell, GREEN, play, rewardEntry, RED } from './eventParts';
import { ExchangePart } from './ExchangePart';
import { showTabReds } from './tabReds';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'QingDianMainLayer';
/**
 * The order is fixed by use: curIndex, the toggle codes, the captions and the comparisons in
 * updateUI count along this list, and the names are the page nodes' names.
 */
export const CELE_PAGES = ['signPart', 'taskPart', 'celePart', 'giftPart', 'ExchangePart'] as const;
export const GIFT_SHOP_TYPE = 3;
/**
 * Used just to colour the make-up button's label; the amount really taken is the cost in the sign
 * reply.
 */
const MAKE_UP_GEMS = 20;
const RULES_KEY = 'sm_18';
const CELE_RED = '16';
/** Red points of the sign-in, task, raffle and gift toggles; the shop toggle has none. */
const TOGGLE_REDS = ['1601', '1602', '1603', '1604'];
/** Item qualities from which a turned card glows, and from which it glows twice. */
const GLOW_QUALITY = 2;
const GRAND_QUALITY = 6;

/**
 * Walks a copy, because removing a child changes the list being read. A missing node counts as one
 * without children.
 */
const clearChildren = (node: Node | null | undefined): void => {
  // Taken out at once, so a list lays the new entries out alone.
  for (const old of [...(node?.children ?? [])]) {
    old.removeFromParent();
    old.destroy();
  }
};

/**
 * An item without a table row or quality gets 0, which is below both glow limits.
 */
const qualityOf = (itemId: number): number => readWhole(ConfigData.Instance.itemMap.get(itemId)?.quality, 0);

/**
 * Seconds to milliseconds; a missing time becomes NaN and not the first day of 1970.
 */
const dateOf = (seconds: unknown): string => DateUtils.getTimeDay(readNumber(seconds, NaN) * 1000);

/** The celebration's main screen: sign-in, tasks, raffle, gifts and the exchange shop, one page at a time. */
export class QingDianMainLayer extends Component {
  /**
   * Shared by drawCard and exchangeDraws, so both kinds of request pass through one guard. Its run
   * can return nothing, in which case the callers' optional then is skipped.
   */
  private readonly drawing = new RequestGuard();
  curIndex = 0;
  qingDianNetInfo: PlainRecord | null = null;
  curSetRound = 0;
  /**
   * Cards in board order: position p of a draw reply is element p - 1. Emptied together with the
   * board nodes.
   */
  cjItemList: Node[] = [];
  curCeleCount = 0;
  /**
   * Line prizes of the last draw, already credited and waiting for their pop-up.
   */
  nextReward: unknown[] = [];
  /**
   * 0 means that no prize is chosen. It outlives closing the panel and is offered to preselected
   * at the next opening.
   */
  curDuiHuanId = 0;
  duiHuanNetInfo: PlainRecord | null = null;
  private following = false;
  /** A finished board is turned over once, after the pop-ups of the draw that finished it. */
  private boardChangePending = false;
  /** Only the latest board read draws; an earlier one answering late is dropped. */
  private boardRead = 0;
  /**
   * Keyed weakly by card node, so the entries of cleared cards need no removal.
   */
  private readonly qualities = new WeakMap<Node, number>();
  private poll: PendingOrderPoll | null = null;

  init(): void {
    // init can run again on the same node; the flag keeps the listeners and the poll from being
    // registered twice, while the review below runs each time.
    if (!this.following) {
      this.following = true;
      const bus = GameEvent.getInstance();
      bus.on(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
      bus.on(EventConst.EVENT_VOUCHER_BUY, this.review, this);
      bus.on(EventConst.EVENT_CLOSE_GET_REWARDLAYER, this.checkNextStep, this);
      this.poll = new PendingOrderPoll(this, SIGN_PACK_REASON, () => this.review());
      this.poll.register();
      const turn = this.node.getChildByName('fanMianSpine');
      // The end of the turn rebuilds the page while the animation still covers it, and then hides
      // the animation.
      turn?.getComponent(Skeleton)?.setCompleteListener(() => {
        if (!this.node?.isValid) return;
        this.updateUI();
        show(turn, false);
      });
    }
    this.review();
  }

  override onEnable(): void {
    GameEvent.getInstance().on(EventConst.EVENT_GAME_RED_NOTICE, this.dealRed, this);
    // Notices sent while the screen was disabled were not heard, so the points are drawn afresh on
    // enabling.
    this.dealRed();
  }

  override onDisable(): void {
    GameEvent.getInstance().off(EventConst.EVENT_GAME_RED_NOTICE, this.dealRed, this);
  }

  /**
   * An arrow field, as are review, updateMoney and checkNextStep: on and off get the same function
   * object, and it keeps its `this` when called by others.
   */
  private readonly dealRed = (): void =>
    showTabReds(this.node.getChildByName('toggles')?.children ?? [], CELE_RED, TOGGLE_REDS);

  override onDestroy(): void {
    const bus = GameEvent.getInstance();
    bus.off(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.off(EventConst.EVENT_VOUCHER_BUY, this.review, this);
    bus.off(EventConst.EVENT_CLOSE_GET_REWARDLAYER, this.checkNextStep, this);
  }

  /**
   * Reads the celebration's detail again and redraws. It runs on opening, after a voucher
   * purchase, from the order poll and after a claim or a sign-in. A failed reply leaves the last
   * record and the current page as they are.
   */
  readonly review = (): void => {
    void OrvexServer.Instance.qingDianDetail().then((reply) => {
      if (!this.node?.isValid || (replyCode(reply) ?? 0) <= 0) return;
      const data = replyRecord(reply);
      if (!data) {
        log.error(TAG, 'the detail carries no record; the screen is kept');
        return;
      }
      // Stored before the redraw, because updateUI and updateSign take the record from this field
      // and not as an argument.
      this.qingDianNetInfo = data;
      this.updateUI();
      setText(
        this.node.getChildByName('timeLabel'),
        `活动时间:${dateOf(data.start_time)}-${dateOf(data.raffle_end_time)}`,
      );
    });
  };

  updateUI(): void {
    const info = this.qingDianNetInfo;
    const cele = this.page('celePart');
    // The raffle nodes are cleared whichever page is shown; updateCele fills them again when its
    // page is the current one.
    for (const path of ['HLayout', 'VLayout', 'board']) clearChildren(cele?.getChildByName(path));
    // The nodes were destroyed just above, so a draw reply arriving now must not find them here.
    this.cjItemList = [];
    CELE_PAGES.forEach((name, k) => show(this.page(name), k === this.curIndex));
    if (this.curIndex === 0) this.updateSign();
    if (this.curIndex === 1) this.updateTask();
    if (this.curIndex === 2) this.updateCele();
    // The gift tab refreshes itself when it shows and on each delivery.
    if (this.curIndex === 4) this.page('ExchangePart')?.getComponent(ExchangePart)?.init();
    this.updateMoney();
    const bought = readWhole(info?.activity_buy_flag, 0) !== 0;
    show(this.node.getChildByName('signBuyBtn'), !bought);
    show(this.node.getChildByName('signBuyOkBtn'), bought);
  }

  readonly updateMoney = (): void => {
    for (const n of this.node.getChildByName('keyLabelList')?.children ?? []) setText(n, `x${celeKeys()}`);
    for (const n of this.node.getChildByName('scoreLabelList')?.children ?? []) setText(n, `x${celeScore()}`);
  };

  clickTopAreaToggle(_event: unknown, code: unknown): void {
    // An unreadable code becomes -1 and is refused by the range check. Pressing the current page's
    // toggle is ignored too, which avoids another rebuild and its requests.
    const index = readWhole(code, -1);
    if (index < 0 || index >= CELE_PAGES.length || index === this.curIndex) return;
    this.curIndex = index;
    // Redraws from the stored detail record; the detail itself is not requested again.
    this.updateUI();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // The codes arrive as strings from the prefab's buttons: 0 closes, 1 buys the sign-in pack, 2
    // draws, 3 opens the rules, 4 opens the exchange panel and 5 exchanges.
    const which = Number(code);
    if (which === 0) this.node.active = false;
    else if (which === 1) PayUtils.buy(SIGN_PACK, SIGN_PACK_REASON);
    else if (which === 2) this.drawCard();
    else if (which === 3) MainLogic.Instance.popLayer?.reviewDetailLayer(RULES_KEY);
    else if (which === 4) this.showCeleDuiHuan();
    else if (which === 5) this.exchangeDraws();
  }

  /** A reward pop-up closed: the draw's line prizes next, then the board change of a finished board. */
  readonly checkNextStep = (): void => {
    if (this.nextReward.length > 0) {
      const next = this.nextReward;
      // Emptied before the pop-up opens: its closing calls this method again, which would
      // otherwise show the same prizes without end.
      this.nextReward = [];
      GameUtils.showReward(next);
      return;
    }
    // Reached when no prizes wait. This runs for reward pop-ups from other pages as well, so the
    // pending flag, not the round alone, decides whether the board turns.
    if (this.curSetRound !== 1 || !this.boardChangePending || !this.node?.isValid) return;
    // Cleared first, so a later pop-up closing does not turn the same board again.
    this.boardChangePending = false;
    play(this.node.getChildByName('fanMianSpine'), 'wait', false);
  };

  closeCeleDuiHuan(): void {
    show(this.node.getChildByName('duiHuanLayer'), false);
    clearChildren(this.duiHuanContent());
  }

  private page(name: string): Node | null {
    return this.node.getChildByPath(`pages/${name}`);
  }

  /**
   * Rebuilds the list of days from the stored record, the sign-in table and the owned gems. The
   * page sends no request of its own; review brings it up to date.
   */
  private updateSign(): void {
    const content = this.page('signPart')?.getChildByPath('ScrollView/view/content');
    const template = this.page('signPart')?.getChildByPath('resNode/signItem');
    if (!content || !template) return;
    // Taken out at once, so the list lays the new days out alone.
    for (const old of [...content.children]) {
      old.removeFromParent();
      old.destroy();
    }
    const info = this.qingDianNetInfo;
    const bought = readWhole(info?.activity_buy_flag, 0) === 1;
    const { days, list } = signDays(info?.sign_in_detail);
    const gems = readNumber(GameData.Instance.serverObject.userObject?.gem);
    list.forEach((entry, i) => {
      const day = i + 1;
      const row = ConfigData.Instance.celeSignIn.get(day);
      const item = instantiate(template);
      item.name = `day${day}`;
      item.active = true;
      content.addChild(item);
      setText(item.getChildByName('dayLabel'), `签到${day}天`);
      const free = row?.lock_rewardsArr?.[0];
      const paid = row?.unlock_rewardsArr?.[0];
      // A reward row holds the item id at index 1 and its count at 2; the paid row carries a
      // second pair at 3 and 4. A paid row of [t, 101, 5, 102, 8] thus fills sign2 with 5 of item
      // 101 and sign3 with 8 of item 102.
      const cells: Array<[string, number | undefined, number | undefined]> = [
        ['sign1', free?.[1], free?.[2]],
        ['sign2', paid?.[1], paid?.[2]],
        ['sign3', paid?.[3], paid?.[4]],
      ];
      for (const [name, id, count] of cells) {
        const cell = item.getChildByName(name);
        if (id !== undefined) drawItemCell(cell?.getChildByName('item'), id, count ?? 0);
        const freeCell = name === 'sign1';
        // For ext_flag, 1 is taken, 0 is ready and -1 is not open. With -1 and no pack bought, the
        // paid cells are dark and locked but not marked as taken; with the pack bought, the same
        // -1 shows neither the dark cover nor the lock.
        const lockedPaid = entry.ext_flag === -1 && !bought;
        show(cell?.getChildByName('black'), freeCell ? entry.flag === 1 : entry.ext_flag === 1 || lockedPaid);
        show(cell?.getChildByName('geted'), freeCell ? entry.flag === 1 : entry.ext_flag === 1);
        show(cell?.getChildByName('effect'), freeCell ? entry.flag === 0 : entry.ext_flag === 0);
        if (!freeCell) show(cell?.getChildByName('locked'), lockedPaid);
      }
      const button = signButtonOf(day, days, entry);
      for (const name of ['btnWait', 'btnSign', 'btnBuQian', 'btnGetAgain']) {
        // signButtonOf gives the name of the button to show, so these names must match the
        // template's; the others are hidden.
        show(item.getChildByName(name), name === button);
      }
      const makeUp = item.getChildByPath('btnBuQian/Label');
      // The colour is a hint: the button stays pressable and the reply's code decides.
      if (makeUp && gems < MAKE_UP_GEMS) makeUp.color = RED;
      // The last two arguments are the extra flag and whether the reply's cost is to be taken. The
      // make-up button passes true for the cost, and btnGetAgain passes 1 to claim the paid part.
      item.getChildByName('btnSign')?.on('click', () => this.sign(row?.id ?? day, 0, false));
      item.getChildByName('btnBuQian')?.on('click', () => this.sign(row?.id ?? day, 0, true));
      item.getChildByName('btnGetAgain')?.on('click', () => {
        // Uses the record this list was drawn from; a purchase leads to a review, which builds new
        // buttons with the new record.
        if (readWhole(info?.activity_buy_flag, 0) !== 0) this.sign(row?.id ?? day, 1, false);
        else PayUtils.buy(SIGN_PACK, SIGN_PACK_REASON);
      });
    });
  }

  private updateTask(): void {
    const page = this.page('taskPart');
    const content = page?.getChildByPath('ScrollView/view/content');
    const template = page?.getChildByPath('resNode/taskItem');
    if (!content || !template) return;
    void OrvexServer.Instance.qingDianTaskDetail().then((reply) => {
      if (!this.node?.isValid || (replyCode(reply) ?? 0) <= 0) return;
      // Cleared on arrival of the reply and not before the request, so the old tasks stay visible
      // meanwhile and two replies in a row do not double the list.
      for (const old of [...content.children]) {
        old.removeFromParent();
        old.destroy();
      }
      for (const entry of taskEntries(replyRecord(reply)?.list)) {
        const row = ConfigData.Instance.celeTask.get(entry.id);
        if (!row) {
          log.error(TAG, `task ${entry.id} has no table row; not shown`);
          continue;
        }
        const item = instantiate(template);
        item.name = `task${row.id}`;
        item.active = true;
        content.addChild(item);
        setText(item.getChildByName('descLabel'), StringUtils.replaceTxtByLanguage(row.language, row.value));
        setText(item.getChildByName('countLabel'), `${entry.count}/${row.value}`);
        const bar = item.getChildByName('ProgressBar')?.getComponent(ProgressBar);
        // The bar is capped while the label is not: 3 of 5 gives 0.6, and 7 of 5 gives 1 beside
        // the text 7/5. A target of 0 gives an empty bar instead of a division by zero.
        if (bar) bar.progress = row.value > 0 ? Math.min(1, entry.count / row.value) : 0;
        const reward = row.rewardArr?.[0];
        if (reward?.[1] !== undefined) drawItemCell(item.getChildByName('item'), reward[1], reward[2] ?? 0);
        // receive_flag is 1 for claimed, 0 for ready to claim and -1 for unfinished, so at most
        // one button shows.
        show(item.getChildByName('btnYLQ'), entry.receive_flag === 1);
        show(item.getChildByName('btnLQ'), entry.receive_flag === 0);
        show(item.getChildByName('btnWeiWanChen'), entry.receive_flag === -1);
        // The request names no task, so the same call is made whichever row's button is pressed.
        item.getChildByName('btnLQ')?.on('click', () => this.claimTasks());
        item.getChildByName('btnWeiWanChen')?.on('click', () => {
          // Hidden before the jump, so the target does not open beneath this screen.
          this.node.active = false;
          // A locked target says why and opens nothing: the tasks come back.
          if (!GameUtils.funcGo(row.task_type)) this.node.active = true;
        });
      }
    });
  }

  private claimTasks(): void {
    void OrvexServer.Instance.qingDianTaskGetReward().then((reply) => {
      // There is no node check here: the reward belongs to the player even if the screen has
      // closed, and review makes its own check before drawing.
      if ((replyCode(reply) ?? 0) <= 0) return;
      this.review();
      GameData.Instance.serverObject.setReward(readList(replyRecord(reply)?.reward));
    });
  }

  /**
   * Sends one sign-in claim and books the result. The cost is taken just for a make-up day, and
   * the rewards are added for each kind of claim.
   */
  private sign(id: number, extra: number, paysCost: boolean): void {
    void OrvexServer.Instance.qingDianSign(id, extra).then((reply) => {
      if ((replyCode(reply) ?? 0) <= 0) return;
      const data = replyRecord(reply);
      const server = GameData.Instance.serverObject;
      this.review();
      if (paysCost) server.consumeProp(readList(data?.cost));
      server.setReward(readList(data?.reward));
    });
  }

  /**
   * Reads the board and fills the cards and both prize strips. It relies on updateUI having
   * emptied them and cjItemList beforehand, since it only appends.
   */
  private updateCele(): void {
    const page = this.page('celePart');
    const board = page?.getChildByName('board');
    const card = page?.getChildByPath('resNode/cjItem');
    const tile = page?.getChildByPath('resNode/cjItem2');
    if (!page || !board || !card || !tile) return;
    // With reads 4 and 5 under way, the field holds 5, so the reply to 4 is dropped and the cards
    // are not added twice.
    const read = ++this.boardRead;
    void OrvexServer.Instance.qingDianChouJiangDetail().then((reply) => {
      if (!this.node?.isValid || read !== this.boardRead || (replyCode(reply) ?? 0) <= 0) return;
      const data = replyRecord(reply);
      if (!data) return log.error(TAG, 'the board reply carries no record; the board stays empty');
      // Order matters: entry k becomes element k of cjItemList, the place where drawCard looks for
      // position k + 1.
      boardEntries(data.reward_list).forEach((entry, k) => {
        const node = instantiate(card);
        node.name = `card${k + 1}`;
        node.active = true;
        board.addChild(node);
        this.cjItemList.push(node);
        const reward = rewardEntry(entry.reward);
        const face = node.getChildByName('quaBg');
        if (reward) {
          drawItemCell(face?.getChildByName('item'), reward[1], reward[2]);
          // Kept for showFace, which runs later and gets just the node.
          this.qualities.set(node, qualityOf(reward[1]));
        }
        // A card turned earlier shows its face at once, without the turn or a glow.
        show(face, entry.flag === 1);
        // The turn ends here: drawCard starts the animation, and its completion uncovers the
        // prize.
        node
          .getChildByName('cardSpine')
          ?.getComponent(Skeleton)
          ?.setCompleteListener(() => this.showFace(node));
      });
      boardEntries(data.extra_list).forEach((entry, k) => {
        // Line numbers start at 1, hence k + 1. An entry for which linePlace gives no place is
        // left out.
        const place = linePlace(k + 1);
        const strip = place && page.getChildByName(place.strip);
        if (!strip) return;
        const node = instantiate(tile);
        node.name = `line${k + 1}`;
        node.active = true;
        // drawCard later finds the tile as child number place.index of its strip, so the tiles
        // must go in by line order.
        strip.addChild(node);
        const reward = rewardEntry(entry.reward);
        if (reward) drawItemCell(node.getChildByName('item'), reward[1], reward[2]);
        show(node.getChildByName('black'), entry.flag === 1);
      });
      this.curCeleCount = readWhole(data.raffle_total_times, 0);
      this.drawCounter();
    });
  }

  /** The turned card's face and, for a fine item, its glow. */
  private showFace(card: Node, fallbackQuality = 0): void {
    // The board may have been cleared while the card was still turning.
    if (!card.isValid) return;
    show(card.getChildByName('quaBg'), true);
    // Cards without a readable reward have no entry. The fallbacks in use, 0 and GLOW_QUALITY,
    // both lie outside the glow condition, so such a card shows no glow.
    const quality = this.qualities.get(card) ?? fallbackQuality;
    // Quality 2 gives no glow, 3 to 5 give the first one, and from 6 both play, using the clip
    // named after the quality, such as wait6.
    if (quality > GLOW_QUALITY) play(card.getChildByName('quality1Ani'), `wait${quality}`, true);
    if (quality >= GRAND_QUALITY) play(card.getChildByName('quality2Ani'), `wait${quality}`, true);
  }

  private drawCounter(): void {
    const page = this.page('celePart');
    if (!page) return;
    // A goal of 0 or less gives an empty bar and the bx00 box. With a goal of 10, 7 draws give 0.7
    // and bx00, while 12 give a full bar and bx01 beside the text 12/10.
    const goal = constantNumber('raffle_number_of_times');
    setText(page.getChildByName('countLabel'), `${this.curCeleCount}/${goal}`);
    const bar = page.getChildByName('countBar')?.getComponent(ProgressBar);
    if (bar) bar.progress = goal > 0 ? Math.min(1, this.curCeleCount / goal) : 0;
    play(page.getChildByName('boxSpine'), goal > 0 && this.curCeleCount >= goal ? 'bx01' : 'bx00', true);
  }

  /**
   * Performs one draw. Costs, credits and the follow-up state are settled first; after that the
   * card is shown with or without its turn, and last the finished lines and the counter are
   * updated on the screen.
   */
  private drawCard(): void {
    // Read before the request, so changing the toggle while waiting does not affect this draw.
    const skip = this.page('celePart')?.getChildByName('tiaoGuoToggle')?.getComponent(Toggle)?.isChecked === true;
    this.drawing
      .run(() => OrvexServer.Instance.qingDianChouJiang())
      ?.then((reply) => {
        if ((replyCode(reply) ?? 0) <= 0) return;
        const data = replyRecord(reply);
        if (!data) return log.error(TAG, 'the draw reply carries no record; nothing applied');
        const done = drawResult(data);
        const server = GameData.Instance.serverObject;
        server.consumeProp(done.cost);
        // Credited with the reply, so a wallet read meanwhile is not added to; the pop-ups only show them.
        server.setReward(done.reward, false);
        server.setReward(done.extraReward, false);
        // The three follow-up fields are set before a pop-up can open, because its closing calls
        // checkNextStep, which reads them.
        this.nextReward = done.extraReward;
        this.curSetRound = done.setRound;
        this.boardChangePending = done.setRound === 1;
        // Positions count from 1. If the screen was closed or the board rebuilt without this card,
        // the prize pop-up still appears.
        const card = this.node?.isValid ? this.cjItemList[done.position - 1] : undefined;
        if (!card?.isValid) GameUtils.showReward(done.reward);
        else if (skip) {
          // Without the animation there is no completion event, so the face is shown directly.
          this.showFace(card, GLOW_QUALITY);
          GameUtils.showReward(done.reward);
        } else {
          play(card.getChildByName('cardSpine'), 'wait', false);
          // The pop-up waits for the turn by a timer and not by the animation's end, so it also
          // comes if the screen is closed meanwhile.
          getClock().setTimeout(() => GameUtils.showReward(done.reward), FLIP_REWARD_MS);
        }
        // From here on just the display is touched; the wallet and the pop-ups are already taken
        // care of.
        if (!this.node?.isValid) return;
        const page = this.page('celePart');
        // Darkens the prize tiles of the lines this draw finished, which matches what flag 1 shows
        // on a fresh board read.
        for (const p of done.extraPosition) {
          const place = linePlace(p);
          const line = place && page?.getChildByName(place.strip)?.children[place.index];
          show(line?.getChildByName('black'), true);
        }
        // Counted locally, since a draw does not read the board again; the next board reply
        // replaces the value.
        this.curCeleCount += 1;
        this.drawCounter();
      });
  }

  private duiHuanContent(): Node | null {
    return this.node.getChildByPath('duiHuanLayer/ScrollView/view/content');
  }

  /**
   * Fetches the exchange list, opens the panel and fills it. The panel stays closed if the request
   * fails, and exchangeDraws calls this again to refresh it.
   */
  private showCeleDuiHuan(): void {
    void OrvexServer.Instance.qingDianCJDHDetail().then((reply) => {
      if (!this.node?.isValid || (replyCode(reply) ?? 0) <= 0) return;
      const data = replyRecord(reply);
      if (!data) return log.error(TAG, 'the exchange reply carries no record; not shown');
      // changeDuiHuanCost reads the available exchange_times from here, also on later selections.
      this.duiHuanNetInfo = data;
      const panel = this.node.getChildByName('duiHuanLayer');
      const content = this.duiHuanContent();
      const template = panel?.getChildByPath('resNode/duiHuanItem');
      if (!panel || !content || !template) return;
      show(panel, true);
      // Emptied just before filling, so reopening or a second reply does not add the prizes twice.
      clearChildren(content);
      const list = exchangeEntries(data.list);
      for (const entry of list) {
        const row = ConfigData.Instance.celeReward.get(entry.id);
        const node = instantiate(template);
        // changeDuiHuanCost recognises the selected tile by this name, so both must build it the
        // same way.
        node.name = `prize${entry.id}`;
        node.active = true;
        content.addChild(node);
        const prize = row?.exchangeArr?.[0];
        if (prize?.[1] !== undefined) {
          // The whole tile selects, its cell included, so the cell opens no tip.
          drawItemCell(node.getChildByName('item'), prize[1], prize[2] ?? 0, undefined, true);
          setText(node.getChildByName('countLabel'), `x${prize[2] ?? 0}`);
          const name = ConfigData.Instance.itemMap.get(prize[1])?.name;
          setText(node.getChildByName('nameLabel'), LanguageConstantLogic.Instance.getLanguage(String(name ?? '')));
        } else log.error(TAG, `exchange prize ${entry.id} has no table row`);
        show(node.getChildByName('yiDuiHuan'), entry.flag === 1);
        const select = (): void => {
          this.curDuiHuanId = entry.id;
          this.changeDuiHuanCost();
        };
        node.on('click', select);
        // The cell lies on top of the tile and gets its own listener, so a press on the icon
        // selects as well.
        node.getChildByName('item')?.on('click', select);
      }
      // Comes after the tiles exist, because the call below marks the selected one among them.
      this.curDuiHuanId = preselected(this.curDuiHuanId, list);
      this.changeDuiHuanCost();
    });
  }

  private changeDuiHuanCost(): void {
    const panel = this.node.getChildByName('duiHuanLayer');
    if (!panel) return;
    for (const node of this.duiHuanContent()?.children ?? []) {
      show(node.getChildByName('select'), node.name === `prize${this.curDuiHuanId}`);
    }
    const have = readWhole(this.duiHuanNetInfo?.exchange_times, 0);
    // With nothing chosen, or a prize without a table row, the cost is 0 and the owned count shows
    // green.
    const cost = ConfigData.Instance.celeReward.get(this.curDuiHuanId)?.exchange_quantity ?? 0;
    const haveLabel = panel.getChildByName('dHHaveLabel');
    setText(haveLabel, String(have));
    // With 3 exchanges left and a cost of 5 the panel reads a red 3 before /5; with 5 left the
    // number turns green.
    if (haveLabel) haveLabel.color = have >= cost ? GREEN : RED;
    setText(panel.getChildByName('dHCostLabel'), `/${cost}`);
  }

  private exchangeDraws(): void {
    // Ids above 0 count as a choice; without one a message is shown and no request is sent.
    if (this.curDuiHuanId <= 0) return showMsg(CHOOSE_EXCHANGE_FIRST);
    this.drawing
      .run(() => OrvexServer.Instance.qingDianChouJiangDuiHuan(this.curDuiHuanId))
      ?.then((reply) => {
        if ((replyCode(reply) ?? 0) <= 0) return;
        const data = replyRecord(reply);
        // Takes the count left after the exchange from the reply, and keeps the old one if the
        // reply lacks it.
        this.curCeleCount = readWhole(data?.left_times, this.curCeleCount);
        this.drawCounter();
        GameData.Instance.serverObject.setReward(readList(data?.reward));
        if (!this.node?.isValid) return;
        clearChildren(this.duiHuanContent());
        // Reads the list again, so the taken marks and the remaining exchanges come from the
        // server and not from a local guess.
        this.showCeleDuiHuan();
      });
  }
}
