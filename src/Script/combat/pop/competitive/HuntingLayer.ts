/*
 * Drives the hunting-boss screen. init draws the figure from the hunt data held in GameData, then
 * review fetches the detail and keeps a copy in huntingData, from which draw fills the counters,
 * period and drops. fight checks the attempts and hands over to FightStarters, while buy sends a
 * purchase and raises the local counts on success instead of asking for the detail again. Two
 * status values are in use: the period and ranking read the shared hunt data, buying reads the
 * fetched detail.
 */
import { Color, Component, instantiate, log, type Node, type Prefab } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { OrvexServer } from '../../../common/OrvexServer';
import { watchLoss } from '../../../common/api/settle';
import { PublicConst } from '../../../common/PublicConst';
import { GAME_MODEL, PLAT_FORM } from '../../../common/PublicEnum';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { DungeonInfo } from '../../../gameData/config/DungeonInfo';
import { GameData } from '../../../gameData/GameData';
import { DateUtils } from '../../../utils/DateUtils';
import { isRecord, readList, readNumber, readText, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';
import { HeroUiSprite } from '../../home/HeroUiSprite';
import { FightStarters } from '../../logic/FightStarters';
import { MainLogic } from '../../logic/MainLogic';
import { EquipmentCommonSprite } from '../item/box/EquipmentCommonSprite';
import { setText, show, showMsg } from '../screenParts';
import { Countdown } from './expeditionParts';

const TAG = 'HuntingLayer';
export const HuntingCode = {
  Close: 0,
  Fight: 1,
  Buy: 2,
  Rank: 3,
  Rewards: 4,
  Rules: 20,
  BossInfo: 21,
  CloseInfo: 22,
} as const;
export const NO_ATTEMPTS_TEXT = '战斗剩余次数不足，请明日再战';
export const SETTLEMENT_DAY_TEXT = '结算日不能进行追猎购买，请明日再试';
export const BUY_USED_UP_TEXT = '今日购买次数已用尽';
export const BOUGHT_TEXT = '购买成功！';
export const NOT_ENOUGH_TEXT = '道具不足';
export const RANK_CLOSED_KEY = 'tip_42';
export const HUNT_RULES_KEY = 'sm_14';
export const PURCHASE_LIMIT_KEY = 'Number_of_hunting_purchases';
/** The hunting list type of the rank and reward pop-up, and its tabs. */
export const HUNT_LIST = 2;
export const REWARDS_TAB = 3;
export const RANK_TAB = 4;
const BUY_GUARD_S = 1;
const FIGHT_FLAG_S = 2;
const CELL_SCALE = 0.85;
const SHORT = new Color(219, 21, 21);
const ENOUGH = new Color(255, 255, 255);

/** The daily limit of bought attempts; a table without it allows none. */
export function purchaseLimit(): number {
  // The limit is the first entry of the constant's value list.
  const value = ConfigData.Instance.constantMap.get(PURCHASE_LIMIT_KEY)?.valueList?.[0];
  const limit = readWhole(value, NaN);
  // The NaN fallback keeps a missing constant apart from a configured 0: both return 0, but only
  // the missing or unreadable one is logged.
  if (!Number.isFinite(limit)) {
    log.error(TAG, `no ${PURCHASE_LIMIT_KEY} constant; no attempt can be bought`);
    return 0;
  }
  return limit;
}

/** The hunting boss: figure, drops, attempts and purchases, the period, the rank and rewards. */
export class HuntingLayer extends Component {
  huntingData: PlainRecord | null = null;
  dungeonInfo: DungeonInfo | null = null;
  /** Seconds to the end of the period. */
  leftTime = 0;
  nextGetFreeTime = 0;
  buyClick = false;
  enterFight = false;
  /** The price of a bought attempt: the server charges it and returns it as the cost. */
  price = 0;
  itemPrefab: Prefab | null = null;
  private asked = 0;
  private periodTimer: Countdown | null = null;
  /**
   * Made on first use and then kept, so each restart works on the same countdown.
   */
  private get period(): Countdown {
    return (this.periodTimer ??= new Countdown(
      this,
      (left) => {
        this.leftTime = left;
        // The remaining time is stored in any case, but the label is written only while the status
        // is 1. A negative value blanks it.
        if (readWhole(this.shared().status, -1) === 1) {
          setText(this.at('periodGroup/timeTxt'), left < 0 ? '' : DateUtils.getSurplusDays(left));
        }
      },
      () => undefined,
    ));
  }
  private freeTimer: Countdown | null = null;
  private get free(): Countdown {
    return (this.freeTimer ??= new Countdown(
      this,
      (left) => {
        this.nextGetFreeTime = left;
        setText(this.at('buyPanel/freeTxt'), left < 0 ? '' : DateUtils.getSurplusDays3(left));
      },
      () => undefined,
    ));
  }

  init(): void {
    // Opening the screen puts the scene in the normal mode. The hunt mode is set later, once a
    // fight has started.
    const main = MainLogic.Instance.combatScene;
    if (main) main.gameModel = GAME_MODEL.Normal;
    // The figure is drawn from shared data before the detail arrives, so it does not wait for the
    // server. If the boss or its role is unknown, the figure is left alone.
    const boss = ConfigData.Instance.huntingMap.get(readWhole(this.shared().beAttackerId, 0));
    const role = boss ? ConfigData.Instance.roleMap.get(boss.role_id) : undefined;
    if (role) this.figure()?.init(role);
    this.review(true);
  }

  review(first: unknown = false): void {
    const ask = ++this.asked;
    void OrvexServer.Instance.huntingDetail().then((reply) => {
      // The request number rejects a reply overtaken by a newer review, and a code that is missing
      // or not above zero leaves the screen as it is.
      if (!this.isValid || ask !== this.asked || (replyCode(reply) ?? 0) <= 0 || !isRecord(reply.data)) return;
      const data = reply.data;
      // Without a boss id nothing could be looked up, so such a reply leaves the previous detail
      // in place.
      if (data.beAttackerId === undefined || data.beAttackerId === null) return;
      // A shallow copy, because buy later raises the counts on this object and the reply should
      // stay unchanged.
      this.huntingData = { ...data };
      // The parameter is untyped, so just a real true counts as the first review, and any other
      // value also resets the figure.
      this.draw(first === true);
    });
  }

  override onEnable(): void {
    this.enterFight = false;
  }

  override onDisable(): void {
    // Runs whenever the screen is hidden, so both closing it and leaving for a fight refresh the
    // home layer.
    MainLogic.Instance.homeLayer?.initFightRed();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const hub = MainLogic.Instance.popLayer;
    switch (readWhole(code, NaN)) {
      case HuntingCode.Close:
        this.node.active = false;
        break;
      case HuntingCode.Fight:
        this.fight();
        break;
      case HuntingCode.Buy:
        this.buy();
        break;
      case HuntingCode.Rank:
        // Status 3 closes the ranking and shows a message instead, while the rewards tab stays
        // reachable.
        if (readWhole(this.shared().status, -1) === 3) {
          showMsg(StringUtils.replaceTxtByLanguage(RANK_CLOSED_KEY));
          return;
        }
        hub?.reviewHuntingAwardLayer(HUNT_LIST, RANK_TAB);
        break;
      case HuntingCode.Rewards:
        hub?.reviewHuntingAwardLayer(HUNT_LIST, REWARDS_TAB);
        break;
      case HuntingCode.Rules:
        hub?.reviewDetailLayer(HUNT_RULES_KEY);
        break;
      case HuntingCode.BossInfo: {
        const panel = this.at('infoPanel');
        // The same button opens and closes the panel. The text is written on each press, so it
        // follows the dungeon row last drawn.
        show(panel, !panel?.active);
        setText(this.at('infoPanel/detail'), StringUtils.replaceTxtByLanguage(readText(this.dungeonInfo?.text)));
        break;
      }
      case HuntingCode.CloseInfo:
        show(this.at('infoPanel'), false);
        break;
      default:
        break;
    }
  }

  private shared(): PlainRecord {
    const hunt = GameData.Instance.serverObject.huntObject;
    // Without a hunt record the result is empty, so status reads as -1, which matches none of the
    // values tested in this class.
    return isRecord(hunt) ? hunt : {};
  }

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private figure(): HeroUiSprite | null {
    return this.at('HeroUiSprite')?.getComponent(HeroUiSprite) ?? null;
  }

  private draw(first: boolean): void {
    const data = this.huntingData!;
    // The number of attempts already used is derived: a total of 5 with 2 left reports 3.
    KMRequestUtils.sendPoint('chase_comein', {
      chase_times: readWhole(data.hasTotalCount, 0) - readWhole(data.leftCount, 0),
    });
    this.dungeonInfo = ConfigData.Instance.huntingMap.get(readWhole(data.beAttackerId, 0)) ?? null;
    if (!this.dungeonInfo) log.error(TAG, `no hunting row ${readText(data.beAttackerId)}; the boss is not drawn`);
    this.drawPanel();
    this.restartPeriod();
    // Only status 0 hides the counters. An unreadable status becomes -1 and leaves them visible.
    const counters = readWhole(this.shared().status, -1) !== 0;
    for (const name of ['leftTxt', 'buyTxt', 'leftCaption', 'buyCaption']) show(this.at(`buyPanel/${name}`), counters);
    // On the first review init has already drawn the figure, so it is reset only by later ones.
    if (!first) {
      const role = this.dungeonInfo ? ConfigData.Instance.roleMap.get(this.dungeonInfo.role_id) : undefined;
      this.figure()?.reset(role ?? null);
    }
    setText(this.at('fightBtn/countTxt'), readText(data.leftCount, '0'));
    this.drawDrops();
  }

  private drawPanel(): void {
    const data = this.huntingData!;
    if (data.nextGetFreeTime !== undefined && data.nextGetFreeTime !== null) {
      const next = DateUtils.getDayTime(readText(data.nextGetFreeTime));
      const now = DateUtils.getDayTime(readText(data.serverTime));
      // Both times come from the server, so the device clock plays no part. A gap of 90,500 ms
      // becomes 90 seconds, and a time that cannot be parsed gives 0.
      this.free.start(next !== undefined && now !== undefined ? Math.floor((next - now) / 1000) : 0);
    }
    const left = readWhole(data.leftCount, 0);
    // A negative count is shown as 0.
    setText(this.at('buyPanel/leftTxt'), `剩余${left > 0 ? left : 0}次`);
    setText(this.at('buyPanel/buyTxt'), `${readWhole(data.hasBuyCount, 0)}/${purchaseLimit()}`);
    show(this.at('fightBtn/red'), left > 0);
    const price = this.at('buyBtn/priceTxt');
    if (price) price.color = this.gems() < this.price ? SHORT : ENOUGH;
  }

  private restartPeriod(): void {
    // Stopped before the status test, so a countdown from an earlier detail does not keep running
    // once the status is no longer 1.
    this.period.stop();
    if (readWhole(this.shared().status, -1) !== 1) return;
    const end = readNumber(this.huntingData?.end_time, 0);
    // The period compares the server's end with the plain device clock.
    this.period.start((end * 1000 - getClock().now()) / 1000);
  }

  private drawDrops(): void {
    const content = this.at('dropGroup/content');
    if (!content) return;
    // Emptied first, so repeated draws do not pile up cells, and a missing cell prefab leaves an
    // empty row, not old drops.
    content.destroyAllChildren();
    if (!this.itemPrefab) return;
    for (const entry of this.dungeonInfo?.leader_dropArr ?? []) {
      const cell = instantiate(this.itemPrefab);
      content.addChild(cell);
      cell.getComponent(EquipmentCommonSprite)?.init(entry[1] ?? 0, null, CELL_SCALE);
    }
  }

  private gems(): number {
    return readNumber(GameData.Instance.serverObject.userObject?.gem, 0);
  }

  private readonly clearFightFlag = (): void => {
    GameData.Instance.enterFight = false;
  };

  private fight(): void {
    // Before the first detail arrives the count reads as 0, so an early press gets the same
    // message as having no attempts.
    if (readWhole(this.huntingData?.leftCount, 0) <= 0) {
      showMsg(NO_ATTEMPTS_TEXT);
      return;
    }
    if (GameData.Instance.enterFight) return;
    this.enterFight = true;
    this.unschedule(this.clearFightFlag);
    this.scheduleOnce(this.clearFightFlag, FIGHT_FLAG_S);
    FightStarters.queryCombatResultHunt()
      .then(() => {
        // The screen is hidden only after the start has succeeded, so a failed one leaves it open.
        // The mode change below does not depend on this node still existing.
        if (this.isValid) this.node.active = false;
        const main = MainLogic.Instance.combatScene;
        if (main) main.gameModel = GAME_MODEL.Hunt;
        const platform = PublicConst.Platform;
        if (platform === PLAT_FORM.Wx || platform === PLAT_FORM.Android || platform === PLAT_FORM.IOS) {
          KMRequestUtils.sentLogs('GameStart');
        }
      })
      .catch((e: unknown) => log.error(TAG, 'the hunting fight failed to start', e));
  }

  private readonly freeBuy = (): void => {
    this.buyClick = false;
  };

  private buy(): void {
    const data = this.huntingData;
    // Without a detail there are no counts to check or raise, so the press is ignored.
    if (!data) return;
    if (readWhole(data.status, -1) === 0) {
      showMsg(SETTLEMENT_DAY_TEXT);
      return;
    }
    if (this.price > this.gems()) {
      showMsg(NOT_ENOUGH_TEXT);
      return;
    }
    // Only equality: a count above the limit is the server's to refuse.
    if (purchaseLimit() === readWhole(data.hasBuyCount, 0)) {
      showMsg(BUY_USED_UP_TEXT);
      return;
    }
    if (this.buyClick) return;
    // Set before the request is sent, so a second press returns above. A refusal clears it at
    // once, otherwise the timer does.
    this.buyClick = true;
    this.scheduleOnce(this.freeBuy, BUY_GUARD_S);
    const request = OrvexServer.Instance.huntingBuy();
    // An answer lost on the way may have bought on the server: the wallet is read back once this one lands.
    const loss = watchLoss(request);
    void request.then((reply) => {
      // A refusal changes no counts and shows no message here. It is still an answer, so credited
      // is called just as after a success.
      if ((replyCode(reply) ?? 0) <= 0) {
        this.buyClick = false;
        loss.credited();
        return;
      }
      // Each purchase adds one to both counts: 1 bought and 0 left become 2 bought and 1 left.
      // Missing counts start from 0.
      data.hasBuyCount = readWhole(data.hasBuyCount, 0) + 1;
      data.leftCount = readWhole(data.leftCount, 0) + 1;
      // Drawing and timers need a living screen, but the message and the cost below are handled
      // even if it has been destroyed.
      if (this.isValid) {
        this.drawPanel();
        setText(this.at('fightBtn/countTxt'), readText(data.leftCount, '0'));
        // The timer starts over from the reply. If that arrives after 0.6 s, the old timer would
        // free the button 0.4 s later, whereas the new one holds it for a full second.
        this.unschedule(this.freeBuy);
        this.scheduleOnce(this.freeBuy, BUY_GUARD_S);
      }
      showMsg(BOUGHT_TEXT);
      // The cost is taken from the reply rather than from the price kept here, and it is applied
      // before credited is called.
      GameData.Instance.serverObject.consumeProp(readList(reply.data));
      loss.credited();
    });
  }
}
