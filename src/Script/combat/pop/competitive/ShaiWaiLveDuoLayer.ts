/*
 * Loads the list from the server, free or paid, and draws rows, charms and points from the reply.
 * The opening, the refresh button and the callback handed to the regeneration timer all load
 * through review, where a counter marks the newest ask and older replies no longer draw. The last
 * granted reply stays in serverData, which own, drawOwn and the timer read. Hiding the screen
 * makes the main screen load again while the popup hub is showing.
 */
import { Component, log, type Node } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { watchLoss } from '../../../common/api/settle';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import {
  isRecord,
  readNumber,
  readRecords,
  readText,
  readWhole,
  replyCode,
  type PlainRecord,
} from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import type { ShaiWaiLveDuoSprite } from '../item/competitive/ShaiWaiLveDuoSprite';
import { setText, showMsg } from '../screenParts';
import { COINS } from './arenaParts';
import {
  type Countdown,
  itemTip,
  LOG_SCREEN,
  MAIN_SCREEN,
  openByName,
  regenCountdown,
  restartRegeneration,
  screenOn,
  TOKEN_CAP,
  TRACE_CHARM,
} from './expeditionParts';
import { addRowFrom } from './rankList';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'ShaiWaiLveDuoLayer';
export const LVEDUO_CODE = { Close: 0, Log: 2, Refresh: 3, Market: 5, Charms: 6 } as const;
export const REFRESH_COST_KEY = 'expedition_refresh_cost';
export const COINS_SHORT_KEY = 'tip_33';
export const PLUNDER_GUIDE = 'leiTai';
/** The market's tab of the daily hot goods. */
const MARKET_TAB = 1;

/** The coin price of a paid refresh: the third field of the constant; 0 when it does not read. */
export function plunderRefreshPrice(): number {
  // A value of 10_20_50 splits into 10, 20 and 50 and gives 50. With 10_20 the third field is
  // missing, the read falls back to NaN, and the price is 0 with an error logged.
  const value = readText(ConfigData.Instance.constantMap.get(REFRESH_COST_KEY)?.value);
  const price = readWhole(value.split('_')[2], NaN);
  if (Number.isNaN(price)) {
    log.error(TAG, `constant ${REFRESH_COST_KEY} holds no price; the refresh is free`);
    return 0;
  }
  return price;
}

/** The plunder list: opponents, own charms and points, the charm regeneration, a paid refresh and the log. */
export class ShaiWaiLveDuoLayer extends Component {
  private readonly refreshing = new RequestGuard();
  /** The last successful reply; rows read its charms. */
  serverData: PlainRecord | null = null;
  recoverChallengeTime = 0;
  itemPrefab: Node | null = null;
  // Made on first use: a copied screen must not share its prefab template's timers.
  private recoverTimer: Countdown | null = null;
  private get recover(): Countdown {
    const label = (): Node | null => this.node.getChildByPath('charmGroup/recoverGroup/timeTxt');
    const keep = (left: number): number => (this.recoverChallengeTime = left);
    const full = (): boolean => readNumber(this.own().trace_number, 0) === TOKEN_CAP;
    // The closures are made on each access, but ??= keeps the timer built from the first ones.
    // They look up the label and the charms when called, so a newer reply needs no new timer.
    return (this.recoverTimer ??= regenCountdown(this, label, keep, this.again, full));
  }
  private asked = 0;

  init(): void {
    this.review(0);
    OrvexServer.Instance.SaveGuide(PLUNDER_GUIDE).catch((e: unknown) => log.warn(TAG, 'guide not saved', e));
  }

  review(refresh: unknown = 0): void {
    const paid = readWhole(refresh, 0) === 1;
    const price = paid ? plunderRefreshPrice() : 0;
    // Checked here as well as in the click handler, since review can be called directly; with a
    // price of 0 a balance of 0 passes.
    if (paid && readNumber(GameData.Instance.serverObject.itemsObj.coins, 0) < price) return;
    this.content()?.destroyAllChildren();
    const ask = ++this.asked;
    const sent = this.refreshing.run(() => OrvexServer.Instance.shaiwaiLveDuo(paid ? 1 : 0));
    if (!sent) return;
    const loss = watchLoss(sent);
    void sent.then((reply) => {
      const granted = (replyCode(reply) ?? 0) > 0 && isRecord(reply.data);
      // Deducted before the checks below, because the coins are spent even when the screen has
      // closed or a newer ask has overtaken this reply.
      if (granted && paid) GameData.Instance.serverObject.consumeProp([{ type: 2, item_id: COINS, number: price }]);
      loss.credited();
      if (!this.isValid || ask !== this.asked) return;
      if (granted && isRecord(reply.data)) {
        this.serverData = reply.data;
        const content = this.content();
        for (const entry of readRecords(reply.data.list)) {
          addRowFrom<ShaiWaiLveDuoSprite>(this.itemPrefab, content, 'clickLookOther', (row) => row.init(entry));
        }
      }
      // Outside the granted block: a refused reply still redraws charms and points from the last
      // good data, and before the first good reply nothing is drawn.
      if (this.serverData) this.drawOwn();
    });
  }

  override onDisable(): void {
    const hub = MainLogic.Instance.popLayer;
    // When the hub itself is hidden, the main screen is left alone and no request goes out for it.
    if (!hub?.node?.activeInHierarchy) return;
    screenOn<{ review(): void }>(hub.getPopup(MAIN_SCREEN), 'review')?.review();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    switch (readWhole(code, NaN)) {
      case LVEDUO_CODE.Close:
        this.node.active = false;
        break;
      case LVEDUO_CODE.Log:
        this.node.active = false;
        openByName(LOG_SCREEN);
        break;
      case LVEDUO_CODE.Refresh:
        if (readNumber(GameData.Instance.serverObject.itemsObj.coins, 0) < plunderRefreshPrice()) {
          showMsg(COINS_SHORT_KEY);
          return;
        }
        this.review(1);
        break;
      case LVEDUO_CODE.Market:
        MainLogic.Instance.popLayer?.reviewShoppingLayer(MARKET_TAB);
        KMRequestUtils.sendPoint('marketplace_opened', { displayed_page: '每日热卖', jump_source: '集市' });
        break;
      case LVEDUO_CODE.Charms:
        itemTip(TRACE_CHARM);
        break;
      default:
        break;
    }
  }

  /**
   * An arrow field, so it keeps its this when handed to the timer; it reloads without paying.
   */
  private readonly again = (): void => this.review(0);

  private own(): PlainRecord {
    // Falls back to an empty record, so the readers get their defaults: 0 charms and a score of 0.
    const own = this.serverData?.own;
    return isRecord(own) ? own : {};
  }

  private drawOwn(): void {
    const own = this.own();
    const charms = readNumber(own.trace_number, 0);
    setText(this.node.getChildByPath('charmGroup/charmNum'), `${charms}/${TOKEN_CAP}`);
    setText(this.node.getChildByPath('scoreGroup/scoreNum'), readText(own.score, '0'));
    const group = this.node.getChildByPath('charmGroup/recoverGroup');
    const seconds = restartRegeneration(group, this.recover, charms, own.trace_recover_time);
    // At or above the cap the returned seconds are ignored and the earlier value stays.
    if (charms < TOKEN_CAP) this.recoverChallengeTime = seconds;
  }

  private content(): Node | null {
    return this.node.getChildByPath('ScrollView/view/content');
  }
}
