/*
 * Runs the opponent picker, its paid refresh and the cooldown that follows. `review` requests
 * opponents, free by default and paid when given 1, and takes the coins once the server has
 * accepted. The cooldown runs from `startCountdown` through `timeDown` to `stopCountdown`. Closing
 * the picker stores the time in the shared `Commonlogic`, and the next `review` uses it in
 * `carryOver` to deduct the time away. `asked` keeps overtaken replies from drawing.
 */
import { Component, type Node } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { DateUtils } from '../../../utils/DateUtils';
import { isRecord, readList, readNumber, readText, readWhole, replySucceeded } from '../../../utils/Read';
import { log } from '../../../../engine';
import { MainLogic } from '../../logic/MainLogic';
import type { ArenaRankSprite } from '../item/competitive/ArenaRankSprite';
import { setText, show, showMsg } from '../screenParts';
import { ARENA_GUIDE } from './ArenaLayer';
import { cardTip, COINS, drawCounter, openMarket } from './arenaParts';
import { addRowFrom } from './rankList';

const TAG = 'ArenaRankLayer';

export const ArenaRankCode = { Close: 0, Back: 1, Log: 2, Refresh: 3, Market: 5, CardTip: 6 } as const;
/** Seconds a paid refresh locks the refresh button, counted on across closes of the picker. */
export const REFRESH_COOLDOWN = 180;
export const COINS_SHORT_KEY = 'tip_33';
const GROUP = 'yetFreshGroup';
const TIMER = 'yetFreshGroup/timeGroup/timer';

/** The coin price of a paid refresh: the third field of the `refresh_cost` constant. */
export function refreshPrice(): number {
  const value = readText(ConfigData.Instance.constantMap.get('refresh_cost')?.value);
  // The value is split at underscores and the third part is the price, so a text of the form
  // `x_y_300` gives 300. A missing or unreadable part gives NaN, which is logged and returned as
  // 0.
  const price = readWhole(value.split('_')[2], NaN);
  if (Number.isNaN(price)) log.error(TAG, `refresh_cost "${value}" names no price; refreshes are free`);
  return Number.isNaN(price) ? 0 : price;
}

function coins(): number {
  return readNumber(GameData.Instance.serverObject.itemsObj.coins, 0);
}

/** The opponent picker: the server's opponents, a coin refresh behind a three-minute cooldown, the log. */
export class ArenaRankLayer extends Component {
  /** The opponent row template. */
  itemPrefab: Node | null = null;
  /** Seconds left of the cooldown (may carry a fraction). */
  remaining = REFRESH_COOLDOWN;
  /** Whether the cooldown counts down (its group covers the refresh button). */
  counting = false;
  private asked = 0;

  init(): void {
    this.remaining = REFRESH_COOLDOWN;
    this.review();
    // The save is not awaited, and a failure is only logged, so it does not hold up the picker.
    void OrvexServer.Instance.SaveGuide(ARENA_GUIDE).catch((e: unknown) => log.warn(TAG, 'guide not saved', e));
  }

  review(refresh?: unknown): void {
    const paid = readWhole(refresh, 0) === 1;
    const price = paid ? refreshPrice() : 0;
    // Leaves before the list is emptied, so the present opponents stay when the coins do not
    // suffice. No message appears here; the button's own check shows it.
    if (paid && coins() < price) return;
    this.content()?.destroyAllChildren();
    this.showChangeCard();
    const ask = ++this.asked;
    void OrvexLogin.Instance.arenaOpponent(paid ? 1 : 0).then((reply) => {
      // The charge stands ahead of the `isValid` and `asked` tests on purpose: a refresh the
      // server accepted must be paid even if the picker is gone or a newer request has overtaken
      // this one. Only the drawing is skipped then.
      const ok = replySucceeded(reply);
      // Charged only when the server took the refresh.
      if (paid && ok && price > 0)
        GameData.Instance.serverObject.consumeProp([{ type: 2, item_id: COINS, number: price }]);
      if (!this.isValid || ask !== this.asked || !ok) return;
      this.drawOpponents();
    });
    // Runs at once, without waiting for the reply.
    this.carryOver();
  }

  showChangeCard(): void {
    drawCounter(this.node);
  }

  /**
   * Setting the node inactive, as the close and log buttons do, ends up here, so the time is kept
   * for those ways out.
   */
  override onDisable(): void {
    const logic = MainLogic.Instance.Commonlogic;
    if (logic) logic.currtimer = getClock().now();
    else log.warn(TAG, 'no arena logic in the registry; the close time is not kept');
  }

  /** The one-second cooldown tick. */
  readonly timeDown = (): void => {
    this.remaining -= 1;
    // The test is `<= 0` because `carryOver` can leave a fraction: 0.5 goes to -0.5 without
    // touching zero. `stopCountdown` resets `remaining`, so the text set next is the full time, on
    // a label that is already hidden.
    if (this.remaining <= 0) this.stopCountdown();
    setText(this.node.getChildByPath(TIMER), DateUtils.getSurplusDays3(this.remaining));
  };

  onClickEvent(_event: unknown, code: unknown): void {
    const hub = MainLogic.Instance.popLayer;
    switch (readWhole(code, NaN)) {
      case ArenaRankCode.Close:
      case ArenaRankCode.Back:
        this.node.active = false;
        break;
      case ArenaRankCode.Log:
        this.node.active = false;
        hub?.reviewArenaLogLayer();
        break;
      case ArenaRankCode.Refresh:
        if (this.counting) return;
        if (coins() < refreshPrice()) {
          showMsg(COINS_SHORT_KEY);
          return;
        }
        hub?.reviewArenaRankLayer(1);
        // The countdown starts one tick later, after the hub call. If `counting` were already true
        // during a `review`, `carryOver` would deduct the time since the last stored close from
        // the new cooldown.
        this.scheduleOnce(this.startCountdown, 0);
        break;
      case ArenaRankCode.Market:
        openMarket('擂台赛-擂台');
        break;
      case ArenaRankCode.CardTip:
        cardTip();
        break;
      default:
        break;
    }
  }

  private readonly startCountdown = (): void => {
    this.counting = true;
    show(this.node.getChildByName(GROUP), true);
    setText(this.node.getChildByPath(TIMER), DateUtils.getSurplusDays3(this.remaining));
    // Removed before it is scheduled, so a repeated start leaves a single tick and the seconds do
    // not run double.
    this.unschedule(this.timeDown);
    this.schedule(this.timeDown, 1);
  };

  private stopCountdown(): void {
    this.unschedule(this.timeDown);
    this.counting = false;
    // Refilled here so the next paid refresh starts from the full time.
    this.remaining = REFRESH_COOLDOWN;
    show(this.node.getChildByName(GROUP), false);
  }

  /** The cooldown goes on by the time the picker was away. */
  private carryOver(): void {
    if (!this.counting) {
      this.remaining = REFRESH_COOLDOWN;
      return;
    }
    // Without a stored close time the present is used, so practically nothing is deducted.
    const since = MainLogic.Instance.Commonlogic?.currtimer ?? getClock().now();
    const elapsed = getClock().now() - since;
    // `elapsed` is in milliseconds and `remaining` in seconds. With 100 left, 30500 ms away leaves
    // 69.5, while 100000 ms or more ends the cooldown.
    if (elapsed >= this.remaining * 1000) this.stopCountdown();
    else this.remaining -= elapsed / 1000;
  }

  private content(): Node | null {
    return this.node.getChildByPath('ScrollView/view/content');
  }

  private drawOpponents(): void {
    const content = this.content();
    // The opponents are read from `serverObject`, not from the reply, so that list must be filled
    // by the time the request resolves.
    for (const entry of readList(GameData.Instance.serverObject.arenaChallengeList)) {
      if (!isRecord(entry)) {
        log.error(TAG, 'an opponent is not a record; left out');
        continue;
      }
      addRowFrom<ArenaRankSprite>(this.itemPrefab, content, 'init', (row) => row.init(entry));
    }
  }
}
