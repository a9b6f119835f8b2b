/*
 * Keeps one shared record, `box_info` in GameData, in step with the server and draws three views
 * from it. review asks for the record again, and draw turns it into config rows, seconds left, a
 * view and labels. Button codes reach onClickEvent, which starts a buy step, the upgrade or a
 * speed-up; a good reply to a buy or start changes the shared record in place without waiting for
 * a new read. The timer calls upLevel at the end of an upgrade, which writes the next level and
 * goes back to review. draw must set curRow first, as lengths, prices and pips come from it.
 */
import { Color, Component, log, ProgressBar, systemEvent, type Node } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { AdUtils } from '../../../ad/AdUtils';
import { RequestGuard } from '../../../common/api/RequestGuard';
import { onReplyAfterFailure } from '../../../common/api/settle';
import { OrvexServer } from '../../../common/OrvexServer';
import { SoundEffectType } from '../../../common/SoundEffectLogic';
import type { CollectionBox } from '../../../gameData/config/CollectionBox';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { DataUtils } from '../../../utils/DataUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readNumber, readText, replyCode, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { boxCloseTimes } from '../box/BoxUpgradeLayer';
import { secondsUntil, speedUpEnd, takeSpeedUp, UpgradeTimer } from '../box/upgradeTimer';
import { setText, show, showMsg } from '../screenParts';

const TAG = 'YWGBoxUpgradeLayer';

/** Speed cards and silver, the two wallet items of this screen. */
export const SPEED_CARD_ITEM = 1012;
export const SILVER_ITEM = 1047;
/** Views: buying steps, ready to start, upgrading. */
export const YWG_VIEW = { Buying: 1, Ready: 2, Upgrading: 3 } as const;
/**
 * The `status` of `box_info` while an upgrade runs. It is a server state, kept apart from
 * YWG_VIEW, whose value 2 means ready to start.
 */
const RUNNING = 2;
/**
 * Must match the number of "Type" groups the prefab builds under "UpgradeRate".
 */
const PIP_GROUPS = 5;
/** A completion the server still reports running is asked again no sooner than this. */
const REREAD_MS = 1000;
const SHORT = new Color(219, 21, 21);
const ENOUGH = new Color(0, 0, 0);
export const TOP_LEVEL_TEXT = '已满级';

/**
 * Looked up on each call, so a replaced itemsObj is picked up at once.
 */
const wallet = () => GameData.Instance.serverObject.itemsObj;

/** The treasure pavilion record's `box_info`, made a record where the server sent none. */
function boxInfo(): PlainRecord | null {
  // Null means the record has not been read yet. An existing record gets its empty `box_info`
  // written into it, so later changes to level, status or buy_times land in the shared record and
  // not in a throwaway object.
  const record = GameData.Instance.serverObject.ywgBBXDetail;
  if (!isRecord(record)) return null;
  if (!isRecord(record.box_info)) {
    log.error(TAG, 'the treasure pavilion record has no box_info; an empty one is used');
    record.box_info = {};
  }
  return record.box_info as PlainRecord;
}

/** The upgrade of the treasure pavilion: buy steps with silver, then a timed upgrade that speed-ups shorten. */
export class YWGBoxUpgradeLayer extends Component {
  /**
   * Holds a YWG_VIEW value, which is also the number of the "Status" panel to show. draw looks at
   * the previous value before working out the new one.
   */
  viewState: number = YWG_VIEW.Buying;
  /**
   * Null until a draw finds a row for the level; until then buyStep does nothing and the full
   * length is 0.
   */
  curRow: CollectionBox | null = null;
  nextRow: CollectionBox | null = null;

  private found = false;
  /**
   * Number of the latest review; a reply that belongs to an older one is dropped.
   */
  private asked = 0;
  /**
   * With -Infinity the first completion counts as infinitely long after the last, so it passes the
   * wait in upLevel.
   */
  private lastCompletion = -Infinity;
  /** The buy step and the upgrade start: one out at a time. */
  private readonly guard = new RequestGuard();
  private bar: ProgressBar | null = null;
  /** Private by #: a copied screen makes its own timer rather than take over the original's. */
  readonly #timer = new UpgradeTimer(this, {
    // These are functions because the values change after construction: the bar is null until
    // findNodes has run, and the full length follows curRow.
    timeLabel: () => this.at('Time/Num'),
    bar: () => this.bar,
    videoLabel: () => this.at('Status3/leftNum'),
    fullLength: () => this.fullLength,
    finished: () => this.upLevel(),
  });

  /** Seconds left of the running upgrade; the full length while none runs. */
  get upgradeProgressTime(): number {
    return this.#timer.left;
  }

  set upgradeProgressTime(seconds: number) {
    this.#timer.left = seconds;
  }

  init(): void {
    this.review();
  }

  /** Reads the record and draws; a speed-up reply brings the new end time. */
  review(reply?: unknown): void {
    this.guard.reset();
    this.findNodes();
    boxCloseTimes();
    const ask = ++this.asked;
    OrvexServer.Instance.ywgBBXAttrDetail().then(
      () => {
        // Two quick reviews take the numbers 1 and 2; the reply to 1 finds `asked` at 2 and draws
        // nothing. `reply` here is the speed-up answer given to review, not the answer to this
        // read, whose data draw takes from GameData.
        if (this.isValid && ask === this.asked) this.draw(reply);
      },
      (e: unknown) => log.warn(TAG, 'treasure pavilion record not read', e),
    );
  }

  override onEnable(): void {
    systemEvent.on('refresh_Item_1001', this.onCoins, this);
  }

  override onDisable(): void {
    systemEvent.off('refresh_Item_1001', this.onCoins, this);
  }

  override onDestroy(): void {
    systemEvent.off('refresh_Item_1001', this.onCoins, this);
  }

  private get level(): number {
    return readNumber(boxInfo()?.level);
  }

  private get fullLength(): number {
    // `cost_time` is in minutes and the result in seconds: a cost_time of 30 gives 1800.
    return 60 * (this.curRow?.cost_time ?? 0);
  }

  showMoneyAndBoxLevel(): void {
    // Other code may call this method before any review, so the nodes are checked here too.
    this.findNodes();
    setText(this.at('Level1'), String(this.level));
    // At the top level showSjBox replaces this number later in the same draw, so it has to run
    // after this method.
    setText(this.at('Level2'), String(this.level + 1));
    setText(this.at('Money1'), DataUtils.numTurnUnit(readNumber(wallet().speedAddCard)));
    setText(this.at('Money2'), DataUtils.numTurnUnit(readNumber(wallet().ywgCoin)));
  }

  private draw(reply: unknown): void {
    const info = boxInfo();
    if (!info) {
      log.error(TAG, 'no treasure pavilion record; nothing drawn');
      return;
    }
    this.showMoneyAndBoxLevel();
    this.#timer.setVideoWait(readNumber(info.adv_end_time));
    const running = readNumber(info.status) === RUNNING;
    const code = replyCode(reply);
    // A positive code means review was called with a speed-up answer. The new seconds left come
    // from that answer, and the full draw below still follows.
    if (code !== null && code > 0) {
      this.upgradeProgressTime = takeSpeedUp(info, reply, TAG);
    } else if (
      (reply === undefined || reply === null) &&
      this.upgradeProgressTime > 0 &&
      running &&
      this.viewState === YWG_VIEW.Upgrading
    ) {
      // Reopened while the upgrade runs: the server's end time says what is left, whichever screen closed last.
      // A screen last drawn before the start (its answer lost) draws in full below.
      this.upgradeProgressTime = secondsUntil(readNumber(info.end_time));
      // An upgrade whose end has passed is completed here. Otherwise the panels and rows on screen
      // still belong to this upgrade, so fresh time text is enough.
      if (this.upgradeProgressTime <= 0) this.upLevel();
      else this.#timer.showTime();
      return;
    }

    this.#timer.runVideoWait();

    const rows = ConfigData.Instance.collectBoxMap;
    // Has to come before the full length, the view and the cost colour are worked out, because all
    // three read curRow.
    this.curRow = rows.get(this.level) ?? null;
    if (!this.curRow) log.error(TAG, `no collection_box row for level ${this.level}`);
    this.nextRow = rows.get(this.level + 1) ?? null;

    // Seconds already held for a running upgrade are kept, such as those just taken from a
    // speed-up. Otherwise a running upgrade counts from the server's end time, and an idle one
    // shows the full length.
    if (!(this.upgradeProgressTime > 0 && running)) {
      this.upgradeProgressTime = running ? secondsUntil(readNumber(info.end_time)) : this.fullLength;
    }
    // With a full length of 1800 and 1200 seconds left, 600 have passed.
    this.#timer.passed = running ? this.fullLength - this.upgradeProgressTime : 0;
    this.viewState = this.viewOf(info);
    this.colourCost();

    // The upgrade ended while the screen was not counting. upLevel starts another review, so
    // drawing the rest from this state would show the old level.
    if (running && this.upgradeProgressTime <= 0) {
      this.upLevel();
      return;
    }
    this.showLayerStatus();
    this.showItems();
    this.showUpgradeRate(readNumber(info.buy_times));
    this.showSjBox();
    if (running) this.#timer.startCountdown();
    else this.#timer.stop();
    MainLogic.Instance.homeStage?.showBoxLevelNode();
  }

  private viewOf(info: PlainRecord): number {
    if (readNumber(info.status) === RUNNING) return YWG_VIEW.Upgrading;
    // A running upgrade is ruled out first, so a full step count here means ready to start. With
    // three steps, buy_times 3 gives Ready, while buy_times 1 falls through to the record's
    // status, or to Buying if there is none.
    if (this.curRow && readNumber(info.buy_times) === this.curRow.times) return YWG_VIEW.Ready;
    return readNumber(info.status, YWG_VIEW.Buying);
  }

  showLayerStatus(): void {
    for (let k = 1; k <= 3; k++) show(this.at(`Status${k}`), this.viewState === k);
    this.#timer.showTime();
    const upgrading = this.viewState === YWG_VIEW.Upgrading;
    // The pips count bought steps, which have no use during the timed part.
    show(this.at('UpgradeRate'), !upgrading);
    if (upgrading) this.#timer.startBar();
  }

  /** The four shelves: their slots now and, below a next level, at the next level. */
  showItems(): void {
    // Row i shows entry i of the level row's list. The entry's key then names the same shelf's
    // column in the next level's row.
    const rows = this.at('Items')?.children ?? [];
    rows.forEach((row, i) => {
      const shelf = this.curRow?.list[i];
      setText(row.getChildByName('Name'), shelf?.name ?? '');
      setText(row.getChildByName('Value1'), String(shelf?.num ?? 0));
      const next = shelf && this.nextRow ? this.nextRow[shelf.key] : undefined;
      if (next !== undefined) setText(row.getChildByName('Value2'), String(next));
    });
  }

  /** The pips of the bought steps; only levels of up to five steps have pips. */
  showUpgradeRate(bought: number): void {
    const times = this.curRow?.times ?? 0;
    for (let k = 1; k <= PIP_GROUPS; k++) {
      // With times 3 and two steps bought, "Type3" alone is shown, with marks 0 and 1 on and 2
      // off. With times 6 no group matches and all five stay hidden.
      const group = this.at(`UpgradeRate/Type${k}`);
      show(group, k === times);
      if (k !== times || !group) continue;
      group.children.forEach((pip, j) => show(pip.getChildByName('Status'), j < bought));
    }
  }

  showSjBox(): void {
    setText(this.at('sjLevel1'), String(this.level));
    if (this.nextRow) setText(this.at('sjLevel2'), String(this.level + 1));
    else setText(this.at('Level2'), TOP_LEVEL_TEXT);
    setText(this.at('Status1/Money'), String(this.curRow?.coin ?? 0));
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const hub = MainLogic.Instance.popLayer;
    // An unreadable code becomes NaN, which equals no case and so ends in the default branch.
    switch (readNumber(data, NaN)) {
      case 0:
        boxCloseTimes().boxCurrtimer = getClock().now();
        // The screen is hidden, not destroyed, so viewState and the seconds left survive for the
        // short path in draw when it is opened again.
        show(this.node, false);
        return;
      case 1:
        this.buyStep();
        return;
      case 2:
        this.startUpgrade();
        return;
      case 3:
        void AdUtils.grantByVideo('pavilionSpeedUp', () => this.videoSpeed());
        return;
      case 4:
        hub?.reviewBoxUpgradeAddSpeedLayer(this.node, 1, wallet().speedAddCard, 0, this.upgradeProgressTime);
        return;
      case 5:
        hub?.reviewItemTipsLayer(SPEED_CARD_ITEM);
        return;
      case 6:
        hub?.reviewItemTipsLayer(SILVER_ITEM);
        return;
      default:
        log.warn(TAG, `unknown button code ${String(data)}`);
    }
  }

  private buyStep(): void {
    const info = boxInfo();
    // Held for the reply handler below, so price and step count stay those of the tap even if a
    // redraw changes curRow meanwhile.
    const row = this.curRow;
    if (!info || !row) return;
    if (readNumber(wallet().ywgCoin) < row.coin) {
      this.colourCost();
      MainLogic.Instance.popLayer?.reviewItemTipsLayer(SILVER_ITEM);
      return;
    }
    // Once all steps are bought no further request goes out: with times 3, a buy_times of 3 stops
    // here.
    if (readNumber(info.buy_times) >= row.times) return;
    const request = this.guard.run(() => OrvexServer.Instance.boxBuyYwg());
    // No request comes back while an earlier buy or start is still out, so a second tap is
    // dropped.
    if (!request) return;
    this.redrawAfterLoss(request);
    request.then(
      (reply) => {
        // A positive code without data counts as no purchase: neither the steps nor the silver
        // change.
        if (!this.isValid || !((replyCode(reply) ?? 0) > 0) || !isRecord(reply) || reply.data == null) return;
        // Fetched again because a review during the wait may have replaced the record that `info`
        // points to.
        const now = boxInfo();
        if (!now) return;
        now.buy_times = readNumber(now.buy_times) + 1;
        this.showUpgradeRate(readNumber(now.buy_times));
        // The reply carries no wallet effect: the price leaves the silver counter here, without an event.
        wallet().ywgCoin = readNumber(wallet().ywgCoin) - row.coin;
        this.showMoneyAndBoxLevel();
        this.colourCost();
        // The last step switches the panel without a new read: with three steps, the third reply
        // takes buy_times from 2 to 3 and the start button appears.
        if (readNumber(now.buy_times) === row.times) {
          this.viewState = YWG_VIEW.Ready;
          this.showLayerStatus();
        }
        MainLogic.Instance.ywgMainLayer?.updateMoney();
      },
      (e: unknown) => log.warn(TAG, 'buy step not answered', e),
    );
  }

  private startUpgrade(): void {
    const request = this.guard.run(() => OrvexServer.Instance.boxUpgradeYwg());
    if (!request) return;
    this.redrawAfterLoss(request);
    request.then(
      (reply) => {
        if (!this.isValid || !((replyCode(reply) ?? 0) > 0)) return;
        const info = boxInfo();
        this.viewState = YWG_VIEW.Upgrading;
        if (info) {
          // Written into the shared record at once, so a redraw before the next read already
          // treats the upgrade as running.
          info.status = RUNNING;
          const offset = readNumber(GameData.Instance.serverObject.time_diff);
          // The clock and `time_diff` are in milliseconds, end_time and the full length in
          // seconds. A corrected clock of 5,000,000 ms and a length of 1800 give 5000 + 1800 =
          // 6800.
          info.end_time = (getClock().now() + offset) / 1000 + this.fullLength;
        }
        // The seconds left and passed are set before showLayerStatus, which shows the time and
        // starts the bar, and before the countdown begins.
        this.upgradeProgressTime = this.fullLength;
        this.#timer.passed = 0;
        this.showLayerStatus();
        this.#timer.startCountdown();
        MainLogic.Instance.homeLayer?.openServiceHandler?.();
      },
      (e: unknown) => log.warn(TAG, 'upgrade start not answered', e),
    );
  }

  private videoSpeed(): void {
    // The video runs outside this screen, which may be gone by the time it ends.
    if (!this.isValid) return;
    OrvexServer.Instance.boxSpeedYwg(2, 1).then(
      (reply) => {
        if (!this.isValid) return;
        if ((replyCode(reply) ?? 0) > 0) {
          const end = speedUpEnd(reply);
          // NaN means the reply holds no usable end time; the held seconds then stay as they are,
          // and the review below still gets the reply.
          if (!Number.isNaN(end)) this.upgradeProgressTime = secondsUntil(end);
          this.review(reply);
          MainLogic.Instance.ywbBBXLayer?.boxLevelUp();
          return;
        }
        // A refused speed-up leaves the countdown alone and shows the server's message.
        showMsg(readText(isRecord(reply) ? reply.msg : undefined));
      },
      (e: unknown) => log.warn(TAG, 'video speed-up not answered', e),
    );
  }

  /** The upgrade is over: the next level in the record, then the record read again. */
  upLevel(): void {
    const now = getClock().now();
    const since = now - this.lastCompletion;
    if (since < REREAD_MS) {
      // The server still reported the finished upgrade as running: ask again a second after the last time.
      this.unschedule(this.upLevel);
      // After a completion at 10,000 ms, a call at 10,400 waits another 0.6 s. The unschedule
      // before it leaves a single waiting call, however often upLevel is reached.
      this.scheduleOnce(this.upLevel, (REREAD_MS - since) / 1000);
      return;
    }
    // Stored before the review below, because that review's draw can call upLevel again while the
    // server still reports a running upgrade.
    this.lastCompletion = now;
    this.#timer.stop();
    const info = boxInfo();
    if (info) {
      // Status, steps and level move on locally, so code that reads the record before the server
      // answers sees the finished upgrade.
      info.status = 1;
      info.buy_times = 0;
      info.level = readNumber(info.level) + 1;
    }
    // Leaving the Upgrading view makes the next draw skip its short path and draw the new level in
    // full.
    this.viewState = YWG_VIEW.Buying;
    this.#timer.emptyBar();
    this.review();
    GameUtils.playSound(SoundEffectType.Box_Upgrade);
    MainLogic.Instance.ywbBBXLayer?.boxLevelUp();
  }

  // ---- helpers ----

  private colourCost(): void {
    const cost = this.at('Status1/Money');
    // Silver equal to the price counts as enough: 100 against a price of 100 stays black. Without
    // a row the price is taken as 0.
    if (cost) cost.color = readNumber(wallet().ywgCoin) < (this.curRow?.coin ?? 0) ? SHORT : ENOUGH;
  }

  /** A retried buy or start may have acted more often than the screen saw: it redraws from the record. */
  private redrawAfterLoss(request: Promise<unknown>): void {
    onReplyAfterFailure(request, () => {
      if (this.isValid) this.review();
    });
  }

  /**
   * An arrow function held in a field gives `on` and `off` the same function, which the removal
   * needs to find the listener.
   */
  private readonly onCoins = (): void => {
    setText(this.at('Money2'), DataUtils.numTurnUnit(readNumber(wallet().ywgCoin)));
  };

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private findNodes(): void {
    if (this.found) return;
    // Set before the search, so missing nodes are logged once and not on each later call.
    this.found = true;
    for (const path of ['Money1', 'Money2', 'Level1', 'Level2', 'Time/Num', 'Items', 'Status1/Money', 'UpgradeRate']) {
      if (!this.at(path)) log.error(TAG, `no node at "${path}"`);
    }
    // Stays null when the node or its component is missing, and the timer's `bar` function then
    // returns that null.
    this.bar = this.at('Status3/ProgressBarNode')?.getComponent(ProgressBar) ?? null;
  }
}
