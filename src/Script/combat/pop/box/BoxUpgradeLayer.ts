/*
 * Takes a box level through three screens: purchases fill the steps, a full set of steps allows
 * the upgrade, and the end of the countdown raises the level and starts again. Input arrives
 * through onClickEvent, helpHandler, coin events and the timer's finished callback; the handlers
 * send a request and, when it succeeds, change the shared box record and redraw. A full redraw
 * runs through review, which reads the box from the server before calling draw. There the config
 * row must be set first, because the full length, the price colour and the screen status depend on
 * it. The seconds left are held by UpgradeTimer, not by the component.
 */
import { Button, Color, Component, log, ProgressBar, systemEvent, type Node } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { AdUtils } from '../../../ad/AdUtils';
import { onReplyAfterFailure } from '../../../common/api/settle';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { OrvexServer } from '../../../common/OrvexServer';
import { Item_Id } from '../../../common/PublicEnum';
import { SoundEffectType } from '../../../common/SoundEffectLogic';
import { BOX_QUALITIES, type BoxDropProbalility } from '../../../gameData/config/BoxDropProbalility';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import type { BoxObject } from '../../../gameData/serverData/BoxObject';
import { DataUtils } from '../../../utils/DataUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readNumber, readText, replyCode } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { Arenalogic } from '../../logic/Arenalogic';
import { setText, show } from '../screenParts';
import { secondsUntil, speedUpEnd, takeSpeedUp, UpgradeTimer } from './upgradeTimer';

const TAG = 'BoxUpgradeLayer';

export const BOX_UPGRADE_CODE = {
  Close: 0,
  Buy: 1,
  Upgrade: 2,
  Video: 3,
  Cards: 4,
  CardIcon: 5,
  CoinIcon: 6,
  Rules: 20,
} as const;

/** Screen status: buying the steps, ready to upgrade, upgrading. */
export const BOX_SCREEN = { Buying: 1, Ready: 2, Upgrading: 3 } as const;
/** The record's `status`: no upgrade running, upgrade running. */
const RECORD_IDLE = 1;
/**
 * This is a different scale from BOX_SCREEN: 2 means running in the record but Ready on the
 * screen. statusOf translates between the two.
 */
const RECORD_RUNNING = 2;

const RULES_KEY = 'sm_2';
const GUIDE_STEP = 4;
/**
 * Group k stands for a level that needs k purchases, so a row with more than five purchases shows
 * no pip group.
 */
const PIP_GROUPS = 5;
const BUY_GUARD_SECONDS = 0.5;
const VIDEO_GUARD_SECONDS = 1;
/** Level-ups in a row while the server still reports the finished upgrade as running; later ones wait. */
const QUICK_LEVEL_UPS = 1;
const MAX_LEVEL_UPS = 6;
const LEVEL_UP_RETRY_SECONDS = 1;

const PRICE_SHORT = new Color(219, 21, 21);
const PRICE_OK = new Color(0, 0, 0);

const CURRENT_LEVEL = '当前等级：';
const NEXT_LEVEL = '下一等级：';
const PRICE_TEXT = '购买费用:';
const NO_SECT = '加入门派方能使用';
const ASKED_TODAY = '本日已求助';
const HELP_ASKED = '求助成功';

/** The holder of the shared close time; made on first use when the boot wiring put none in the registry. */
export function boxCloseTimes(): Arenalogic {
  const registry = MainLogic.Instance;
  // Created on demand so that the closing and the reopening screen read and write the same object.
  registry.Commonlogic ??= new Arenalogic();
  return registry.Commonlogic;
}

/** The odds text of hundredths of a percent: 2500 as "25%", 1234 as "12.34%". */
export function oddsText(hundredths: number): string {
  return `${DataUtils.formatFloat(hundredths / 100)}%`;
}

function language(key: string): string {
  // A missing language service or a missing entry falls back to the key itself, so callers get a
  // string either way.
  return MainLogic.Instance.languageConstantLogic?.getLanguage(key) ?? key;
}

function shortMessage(text: string): void {
  MainLogic.Instance.combatScene?.showMsg(text);
}

/** The sect record says "no sect": a `sect_info` list that is present and empty. */
function hasNoSect(): boolean {
  // A missing record or a missing list gives false: only an empty array counts as having no sect.
  const info = GameData.Instance.serverObject.sectInfo?.sect_info;
  return Array.isArray(info) && info.length === 0;
}

/**
 * The box level pop-up: the odds of this level and the next, the purchase steps, the timed upgrade and its
 * speed-ups. It re-reads the box record on every open and draws from it. The close button destroys it, the
 * backdrop hides it for reuse; both stamp the shared close time.
 */
export class BoxUpgradeLayer extends Component {
  boxLevel = 0;
  /**
   * Null until the first full draw, and also when the config has no row for the level; readers
   * then fall back to 0 for price, steps, time and odds.
   */
  curRow: BoxDropProbalility | null = null;
  nextRow: BoxDropProbalility | null = null;
  status: number = BOX_SCREEN.Buying;
  /** Private by #: a copied screen makes its own timer rather than take over the original's. */
  readonly #timer = new UpgradeTimer(this, {
    // These are functions rather than values because the timer is made with the component, before
    // findNodes has filled the fields and before a row is known.
    timeLabel: () => this.timeLabel,
    bar: () => this.bar,
    videoLabel: () => this.advLabel,
    fullLength: () => this.fullLength(),
    finished: () => this.upLevel(),
  });

  /**
   * Blocks a second purchase for BUY_GUARD_SECONDS after the request, and again for the same time
   * after a successful reply.
   */
  private buyGuard = false;
  private videoGuard = false;
  /**
   * Number of the latest review; an answer that belongs to an earlier number is dropped.
   */
  private asked = 0;
  /**
   * Counts finished upgrades that the re-read record still shows as running; a normal full draw
   * sets it back to 0.
   */
  private levelUps = 0;
  private found = false;

  private curLevelLabel: Node | null = null;
  private nextLevelLabel: Node | null = null;
  private upCurLabel: Node | null = null;
  private upNextLabel: Node | null = null;
  private cardNum: Node | null = null;
  private coinNum: Node | null = null;
  private timeLabel: Node | null = null;
  private priceLabel: Node | null = null;
  private buyPart: Node | null = null;
  private upgradePart: Node | null = null;
  private upgradingPart: Node | null = null;
  private pipGroups: Array<Node | null> = [];
  private bar: ProgressBar | null = null;
  private advLabel: Node | null = null;
  private helpBtn: Button | null = null;

  init(): void {
    this.findNodes();
    this.review();
  }

  /**
   * The argument decides how draw finds the time left. Nothing means a plain open or refresh,
   * while a successful speed-up reply brings its own new end.
   */
  review(reply?: unknown): void {
    this.findNodes();
    // Called for its side effect: the holder of the close time exists before draw or a button
    // needs it.
    boxCloseTimes();
    // With two quick calls numbered 1 and 2, the answer to call 1 finds asked at 2 and returns, so
    // only the newer read draws.
    const ask = ++this.asked;
    void OrvexLogin.Instance.getGameBox().then(() => {
      if (!this.isValid || ask !== this.asked) return;
      this.draw(reply);
    });
  }

  override onEnable(): void {
    systemEvent.on('refresh_Item_1001', this.onCoins, this);
  }

  override onDisable(): void {
    systemEvent.off('refresh_Item_1001', this.onCoins, this);
    MainLogic.Instance.homeLayer?.openServiceHandler?.();
  }

  override onDestroy(): void {
    systemEvent.off('refresh_Item_1001', this.onCoins, this);
  }

  /** The two level labels and the two wallet labels. */
  showMoneyAndBoxLevel(): void {
    // A coin event can arrive as soon as the component is enabled, before review has run, so the
    // labels are looked up here too.
    this.findNodes();
    const level = this.boxLevel;
    setText(this.curLevelLabel, CURRENT_LEVEL + level);
    setText(this.nextLevelLabel, NEXT_LEVEL + (level + 1));
    const wallet = GameData.Instance.serverObject.itemsObj;
    setText(this.cardNum, DataUtils.numTurnUnit(wallet.speedAddCard));
    setText(this.coinNum, DataUtils.numTurnUnit(wallet.coins));
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const hub = MainLogic.Instance.popLayer;
    // Unreadable button data becomes NaN, which matches no case and ends in the warning.
    switch (readNumber(data, NaN)) {
      case BOX_UPGRADE_CODE.Close:
        // Stamped before the layer is released; draw subtracts the time since this stamp from a
        // countdown that was still running.
        boxCloseTimes().boxCurrtimer = getClock().now();
        hub?.releaseCurLayer();
        return;
      case BOX_UPGRADE_CODE.Buy:
        this.buyHandler();
        return;
      case BOX_UPGRADE_CODE.Upgrade:
        this.upgradeHandler();
        return;
      case BOX_UPGRADE_CODE.Video:
        this.videoHandler();
        return;
      case BOX_UPGRADE_CODE.Cards:
        // Passes on the seconds left at the moment of the click, together with the number of cards
        // owned.
        hub?.reviewBoxUpgradeAddSpeedLayer(
          this.node,
          1,
          GameData.Instance.serverObject.itemsObj.speedAddCard,
          0,
          this.#timer.left,
        );
        return;
      case BOX_UPGRADE_CODE.CardIcon:
        hub?.reviewBagItemTipsLayer(Item_Id.Item_1012);
        return;
      case BOX_UPGRADE_CODE.CoinIcon:
        hub?.reviewBagItemTipsLayer(Item_Id.Item_1001);
        return;
      case BOX_UPGRADE_CODE.Rules:
        hub?.reviewDetailLayer(RULES_KEY);
        return;
      default:
        log.warn(TAG, `unknown button code ${String(data)}`);
    }
  }

  buyHandler(): void {
    const box = this.record();
    const row = this.curRow;
    if (!box || !row) return;
    const coins = GameData.Instance.serverObject.itemsObj.coins;
    // Coins equal to the price are enough; only a smaller amount opens the other pop-up and sends
    // no purchase.
    if (coins < row.coin) {
      this.colourPrice();
      MainLogic.Instance.homeStage?.showBoxRedNode();
      MainLogic.Instance.popLayer?.reviewBoxUpgradeAddSpeedLayer(this.node, 2, coins, row.coin);
      return;
    }
    // Stops at the row's limit: with times 3 and buy_times 3 no request goes out. The guard covers
    // the moment when the count has not yet risen.
    if (readNumber(box.buy_times) >= row.times || this.buyGuard) return;
    this.holdBuyGuard();
    const request = OrvexLogin.Instance.boxBuy();
    this.followServerAfterLoss(request);
    void request.then((reply) => {
      if (!this.isValid) return;
      const code = replyCode(reply);
      const cost = isRecord(reply) && isRecord(reply.data) ? readList(reply.data.cost) : [];
      // A purchase counts only with a readable, non-negative code and a non-empty cost list;
      // otherwise the record and the coins stay as they are.
      if (code === null || code < 0 || cost.length === 0) return;
      this.holdBuyGuard();
      // Fetched again, not reused from before the request, because the shared object may hold
      // another record by the time the reply arrives.
      const record = this.record();
      if (!record) return;
      record.buy_times = readNumber(record.buy_times) + 1;
      this.showPips();
      // The reply carries no wallet effect: the price leaves the coin counter here, without a refresh event.
      GameData.Instance.serverObject.itemsObj.coins -= row.coin;
      this.showMoneyAndBoxLevel();
      this.colourPrice();
      // The last purchase switches to the Ready screen locally, without another read of the box.
      if (readNumber(record.buy_times) >= row.times) {
        this.status = BOX_SCREEN.Ready;
        this.showSection();
      }
      GameUtils.updateTask();
      MainLogic.Instance.homeLayer?.showMoneyCoin();
      MainLogic.Instance.homeStage?.showBoxRedNode();
    });
  }

  upgradeHandler(): void {
    const request = OrvexLogin.Instance.boxUpgrade();
    this.followServerAfterLoss(request);
    void request.then((reply) => {
      // An unreadable code counts as 0 and so as a failure; the screen then stays on Ready.
      if (!this.isValid || !((replyCode(reply) ?? 0) > 0)) return;
      const record = this.record();
      if (record) record.status = RECORD_RUNNING;
      this.status = BOX_SCREEN.Upgrading;
      // The full time must be set before showSection and startCountdown, since both work with the
      // timer's state. A cost_time of 30 gives 1800 seconds.
      this.#timer.left = this.fullLength();
      this.showSection();
      this.#timer.startCountdown();
    });
  }

  /** The countdown has ended: the next level locally, then the record read again. */
  upLevel(): void {
    // The countdown ends before the record changes, so a further tick cannot raise the level a
    // second time.
    this.#timer.stop();
    const record = this.record();
    if (record) {
      record.status = RECORD_IDLE;
      record.buy_times = 0;
      record.level = readNumber(record.level) + 1;
    }
    this.status = BOX_SCREEN.Buying;
    this.#timer.emptyBar();
    // The local values bridge the wait; the answer to this read decides what is drawn, including
    // the case where the upgrade still counts as running.
    this.review();
    GameUtils.updateTask();
    MainLogic.Instance.homeStage?.showBoxLevelNode();
    GameUtils.playSound(SoundEffectType.Box_Upgrade);
  }

  /** The sect-help button: asks the sect once a day. */
  helpHandler(): void {
    void OrvexServer.Instance.sectDetail().then((reply) => {
      if (!this.isValid || !((replyCode(reply) ?? 0) > 0)) return;
      // The sect is checked only after sectDetail has answered, and the daily flag after that, so
      // a player without a sect gets the sect message first.
      if (hasNoSect()) {
        shortMessage(NO_SECT);
        return;
      }
      if (readNumber(this.record()?.help_flag) === 1) {
        shortMessage(ASKED_TODAY);
        return;
      }
      void OrvexServer.Instance.sendSectHelp().then((answer) => {
        if (!this.isValid || !((replyCode(answer) ?? 0) > 0)) return;
        const record = this.record();
        // Marks the local record so that another click today meets the check above even before the
        // box is read again.
        if (record) record.help_flag = 1;
        shortMessage(HELP_ASKED);
        if (this.helpBtn) this.helpBtn.interactable = false;
      });
    });
  }

  // ---- drawing ----

  private draw(reply: unknown): void {
    const record = this.record();
    if (!record) {
      log.error(TAG, 'no box record after the read; nothing drawn');
      return;
    }
    this.boxLevel = readNumber(record.level);
    this.showMoneyAndBoxLevel();
    this.#timer.setVideoWait(readNumber(record.adv_end_time));
    const running = readNumber(record.status) === RECORD_RUNNING;

    const code = replyCode(reply);
    if (code !== null && code > 0) {
      // After a speed-up the reply determines the time left, and drawing continues below with the
      // new value instead of the hidden-time calculation.
      this.#timer.left = takeSpeedUp(record, reply, TAG);
    } else if ((reply === undefined || reply === null) && this.#timer.left > 0 && running) {
      // Shown again after a backdrop close: the time hidden counts too.
      this.#timer.left -= (getClock().now() - boxCloseTimes().boxCurrtimer) / 1000;
      if (this.#timer.left <= 0) this.upLevel();
      else this.refreshHelp();
      return;
    }

    this.#timer.runVideoWait();

    const rows = ConfigData.Instance.boxDropMap;
    this.curRow = rows.get(this.boxLevel) ?? null;
    if (!this.curRow) log.error(TAG, `no map_quality row for box level ${this.boxLevel}`);
    // At the highest configured level there is no following row, so both odds columns show the
    // current one.
    this.nextRow = rows.get(this.boxLevel + 1) ?? this.curRow;

    const total = this.fullLength();
    // A positive time on a running upgrade is kept. Otherwise it comes from the record's end time,
    // or is the full length when nothing runs.
    if (!(this.#timer.left > 0 && running)) {
      this.#timer.left = running ? secondsUntil(readNumber(record.end_time)) : total;
    }
    // Elapsed seconds for the bar: a total of 600 with 150 left gives 450.
    this.#timer.passed = running ? total - this.#timer.left : 0;

    this.status = this.statusOf(record);
    this.colourPrice();

    // Has to come before the reset of levelUps below, or the count would start over on each read
    // and the retries would have no limit.
    if (running && this.#timer.left <= 0) {
      this.levelUpAgain();
      return;
    }
    this.levelUps = 0;

    this.showSection();
    this.showOdds();
    this.showPips();
    setText(this.upCurLabel, CURRENT_LEVEL + this.boxLevel);
    setText(this.upNextLabel, NEXT_LEVEL + (this.boxLevel + 1));
    setText(this.priceLabel, PRICE_TEXT + (this.curRow?.coin ?? 0));
    if (running) this.#timer.startCountdown();
    else this.#timer.stop();

    MainLogic.Instance.homeStage?.showBoxLevelNode();
    void GameUtils.autoStartGuide(GUIDE_STEP);
    this.videoGuard = false;
  }

  /** The server may finish the upgrade a little after the client clock: level up at once, then wait between tries. */
  private levelUpAgain(): void {
    // The first try runs at once, tries 2 to 6 wait a second each, and the seventh only logs. Each
    // upLevel reads the box again, which may lead back here.
    this.levelUps += 1;
    if (this.levelUps <= QUICK_LEVEL_UPS) {
      this.upLevel();
    } else if (this.levelUps <= MAX_LEVEL_UPS) {
      this.scheduleOnce(() => this.upLevel(), LEVEL_UP_RETRY_SECONDS);
    } else {
      log.warn(TAG, 'the server still reports the finished upgrade as running; stopped asking');
    }
  }

  private statusOf(record: BoxObject): number {
    // Running is tested first, so a full purchase count cannot show Ready during an upgrade.
    if (readNumber(record.status) === RECORD_RUNNING) return BOX_SCREEN.Upgrading;
    if (this.curRow && readNumber(record.buy_times) === this.curRow.times) return BOX_SCREEN.Ready;
    const status = readNumber(record.status, RECORD_IDLE);
    return status === RECORD_IDLE ? BOX_SCREEN.Buying : status;
  }

  private showSection(): void {
    show(this.buyPart, this.status === BOX_SCREEN.Buying);
    show(this.upgradePart, this.status === BOX_SCREEN.Ready);
    show(this.upgradingPart, this.status === BOX_SCREEN.Upgrading);
    this.#timer.showTime();
    if (this.status === BOX_SCREEN.Upgrading) {
      // The pip groups are switched one by one, so they are hidden here explicitly; the other
      // branch lets showPips choose the group.
      for (const group of this.pipGroups) show(group, false);
      this.#timer.startBar();
    } else {
      this.showPips();
    }
    this.refreshHelp();
  }

  private showOdds(): void {
    const odds = this.node.getChildByName('Odds');
    for (let k = 1; k <= BOX_QUALITIES; k++) {
      const item = odds?.getChildByName(`Item${k}`);
      if (!item) continue;
      const name = language(`equipment_quality_${k}`);
      // Drops the last character of the quality text, also when language returned the bare key.
      setText(item.getChildByName('Name'), name.slice(0, -1));
      // The nodes are numbered from 1 and the qualities array from 0, so Item1 reads entry 0.
      setText(item.getChildByName('Cur'), oddsText(this.curRow?.qualities[k - 1] ?? 0));
      setText(item.getChildByName('Next'), oddsText(this.nextRow?.qualities[k - 1] ?? 0));
    }
  }

  private showPips(): void {
    const times = this.curRow?.times ?? 0;
    const bought = readNumber(this.record()?.buy_times);
    this.pipGroups.forEach((group, i) => {
      // For times 3 only Group3 is visible; with 2 bought, its pips 0 and 1 are lit and pip 2 is
      // not.
      const shown = i + 1 === times && this.status !== BOX_SCREEN.Upgrading;
      show(group, shown);
      if (!shown || !group) return;
      group.children.forEach((pip, j) => show(pip.getChildByName('on'), j < bought));
    });
  }

  private colourPrice(): void {
    const label = this.priceLabel;
    if (!label) return;
    const short = GameData.Instance.serverObject.itemsObj.coins < (this.curRow?.coin ?? 0);
    label.color = short ? PRICE_SHORT : PRICE_OK;
  }

  /** Refreshes the sect-help button: shown while the upgrade runs; enabled with a sect and no help asked today. */
  private refreshHelp(): void {
    const btn = this.helpBtn;
    if (!btn) return;
    const running = readNumber(this.record()?.status) === RECORD_RUNNING;
    show(btn.node, running);
    if (!running) return;
    // Until the answer comes the button keeps its earlier state. Both nodes are checked afterwards
    // because the pop-up may be gone by then.
    void OrvexServer.Instance.sectDetail().then(() => {
      if (!this.isValid || !btn.isValid) return;
      btn.interactable = !hasNoSect() && readNumber(this.record()?.help_flag) === 0;
    });
  }

  // ---- video ----

  private videoHandler(): void {
    void AdUtils.grantByVideo('boxSpeedUp', () => this.videoSpeed());
  }

  private videoSpeed(): void {
    if (this.videoGuard || !this.isValid) return;
    this.videoGuard = true;
    // The guard lifts after this delay or at the end of a full draw, whichever comes first.
    this.scheduleOnce(() => (this.videoGuard = false), VIDEO_GUARD_SECONDS);
    void OrvexLogin.Instance.boxSpeed(2, 1).then((reply) => {
      if (!this.isValid) return;
      if ((replyCode(reply) ?? 0) > 0) {
        const end = speedUpEnd(reply);
        // Updates the timer before the box is read again. An unreadable end leaves the old time in
        // place.
        if (!Number.isNaN(end)) this.#timer.left = secondsUntil(end);
        this.review(reply);
        return;
      }
      // The server's own words, in place of the transport's translated message.
      shortMessage(readText(isRecord(reply) ? reply.msg : undefined));
    });
  }

  // ---- helpers ----

  /** A retried buy or upgrade may have acted more often than the screen saw: it redraws from the box record. */
  private followServerAfterLoss(request: Promise<unknown>): void {
    onReplyAfterFailure(request, () => {
      if (this.isValid) this.review();
    });
  }

  /**
   * An arrow field keeps one function object per component, so off removes exactly what on
   * registered.
   */
  private readonly onCoins = (): void => {
    this.showMoneyAndBoxLevel();
    this.colourPrice();
  };

  private holdBuyGuard(): void {
    this.buyGuard = true;
    // Removes the pending release first; otherwise the one from the request would end the guard
    // renewed by the reply too early.
    this.unschedule(this.clearBuyGuard);
    this.scheduleOnce(this.clearBuyGuard, BUY_GUARD_SECONDS);
  }

  private readonly clearBuyGuard = (): void => {
    this.buyGuard = false;
  };

  private record(): BoxObject | null {
    return GameData.Instance.serverObject.boxObject ?? null;
  }

  private fullLength(): number {
    // The config gives minutes and the timer counts seconds; without a row the length is 0.
    return (this.curRow?.cost_time ?? 0) * 60;
  }

  private findNodes(): void {
    if (this.found) return;
    // Set before the search, so a missing node is logged once and its field stays null.
    this.found = true;
    const at = (path: string): Node | null => {
      const node = this.node.getChildByPath(path);
      if (!node) log.error(TAG, `no node at "${path}"`);
      return node;
    };
    this.curLevelLabel = at('Top/curLevel');
    this.nextLevelLabel = at('Top/nextLevel');
    this.cardNum = at('Money/cardBtn/Num');
    this.coinNum = at('Money/coinBtn/Num');
    this.upCurLabel = at('Section/upCurLevel');
    this.upNextLabel = at('Section/upNextLevel');
    this.timeLabel = at('Section/time');
    this.buyPart = at('Section/Buy');
    this.priceLabel = at('Section/Buy/price');
    this.upgradePart = at('Section/Upgrade');
    this.upgradingPart = at('Section/Upgrading');
    this.pipGroups = [];
    for (let k = 1; k <= PIP_GROUPS; k++) this.pipGroups.push(at(`Section/Buy/Pips/Group${k}`));
    this.bar = at('Section/Upgrading/ProgressBar')?.getComponent(ProgressBar) ?? null;
    this.advLabel = at('Section/Upgrading/advTime');
    this.helpBtn = at('Section/Upgrading/helpBtn')?.getComponent(Button) ?? null;
  }
}
