import { Component, instantiate, log, ScrollView, type Node } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { getKM } from '../../../../platform/sdk/kmProvider';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { isPayPlatform } from '../../../ad/PayUtils';
import { EventConst } from '../../../common/EventConst';
import type { ServerReply } from '../../../common/HttpServer';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { HorseActivityGiftMap } from '../../../gameData/config/HorseActivityGiftMap';
import { GameEvent } from '../../../common/GameEvent';
import { isRecord, readWhole } from '../../../utils/Read';
import { packRecord } from '../commerce/giftRows';
import { OpenSGiftSprite, type PackRecord } from '../item/commerce/OpenSGiftSprite';

const TAG = 'HorseActivityGiftLayer';
const GUARD_MS = 1000;
const REVIEW_DELAY_S = 0.3;
/** After a return from the payment screen, refreshes add at most this many tiles in all. */
const TILE_CAP = 8;
const CAP_OFF_MS = 1000;
const DEFAULT_REASON = '心法活动礼包';

/** Each event's detail request, where its bought counts sit, and its delivery reason. */
const SHOPS: ReadonlyMap<number, { read: () => Promise<ServerReply>; bare: boolean; reason: string }> = new Map([
  [1, { read: () => OrvexServer.Instance.XFActivityDetail(), bare: false, reason: DEFAULT_REASON }],
  [2, { read: () => OrvexServer.Instance.MBActivityDetail(), bare: false, reason: '秘宝活动礼包' }],
  [3, { read: () => OrvexServer.Instance.qingDianDetail(), bare: false, reason: '庆典礼包' }],
  [5, { read: () => OrvexServer.Instance.petAcGiftDetail(), bare: true, reason: '心法试炼礼包' }],
  [7, { read: () => OrvexServer.Instance.rangerGiftDetail(), bare: true, reason: '侠客试炼礼包' }],
  [8, { read: () => OrvexServer.Instance.wingsGiftDetail(), bare: true, reason: '暗器特训礼包' }],
]);

/** The order reason of a shop type; an unknown type takes the inner-arts event's. */
export function shopReason(shopType: number): string {
  return SHOPS.get(shopType)?.reason ?? DEFAULT_REASON;
}

/** The bought-count map of a detail reply: under `gift_buy_times`, or (bare shops) the data itself. */
export function boughtCounts(reply: unknown, bare: boolean): Record<string, unknown> | null {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data)) return null;
  if (bare) {
    data.gift_buy_times = { ...data };
    return data;
  }
  return isRecord(data.gift_buy_times) ? data.gift_buy_times : {};
}

/** The gift tab of the timed events: the rows of one `shopType`, refreshed under a guard, and the orders paid away. */
export class HorseActivityGiftLayer extends Component {
  /** Set by the event screen's layout. */
  shopType = 1;
  updateCD = false;
  startHeXiao = false;
  giftNum = 0;

  private scroll: ScrollView | null = null;
  private template: Node | null = null;
  private poll: PendingOrderPoll | null = null;
  private foregroundBound = false;
  private cdTimer: ReturnType<ReturnType<typeof getClock>['setTimeout']> | null = null;

  override onEnable(): void {
    this.scroll = this.node.getChildByName('ScrollView')?.getComponent(ScrollView) ?? null;
    this.template = this.node.getChildByPath('resNode/item');
    if (!this.scroll?.content || !this.template) log.error(TAG, 'the shop lacks its list or its tile template');
    const bus = GameEvent.getInstance();
    bus.on(EventConst.EVENT_VOUCHER_BUY, this.updateUI, this);
    bus.on(EventConst.EVENT_HORSE_ACTIVITY_GIFT, this.updateUI, this);
    this.poll ??= new PendingOrderPoll(
      this,
      () => shopReason(this.shopType),
      () => void this.review(),
    );
    this.watchForeground();
    this.updateUI();
  }

  override onDisable(): void {
    const bus = GameEvent.getInstance();
    bus.off(EventConst.EVENT_VOUCHER_BUY, this.updateUI, this);
    bus.off(EventConst.EVENT_HORSE_ACTIVITY_GIFT, this.updateUI, this);
    this.unschedule(this.delayedReview);
    this.content()?.destroyAllChildren();
    this.startHeXiao = false;
    this.poll?.stop();
  }

  override onDestroy(): void {
    if (this.cdTimer !== null) getClock().clearTimeout(this.cdTimer);
  }

  /** The guarded refresh: one per second, the list rebuilt 300 ms later; a call under the guard is dropped. */
  updateUI(): void {
    if (this.updateCD) return;
    this.updateCD = true;
    this.cdTimer = getClock().setTimeout(() => {
      this.cdTimer = null;
      this.updateCD = false;
    }, GUARD_MS);
    this.content()?.destroyAllChildren();
    this.scheduleOnce(this.delayedReview, REVIEW_DELAY_S);
  }

  /** The refresh itself: the detail request of the shop type, then one tile per row of that type. */
  async review(): Promise<void> {
    this.content()?.destroyAllChildren();
    const shop = SHOPS.get(this.shopType);
    if (!shop) {
      log.error(TAG, `shop type ${this.shopType} has no detail request; nothing listed`);
      return;
    }
    const reply = await shop.read();
    if (!this.isValid || !this.node.activeInHierarchy) return;
    const counts = boughtCounts(reply, shop.bare);
    if (!counts) {
      log.warn(TAG, `the type ${this.shopType} detail carries no data; the list stays empty`);
      return;
    }
    const rows = [...ConfigData.Instance.mentalGiftMap.values()].filter((r) => r.type === this.shopType);
    rows.forEach((row, i) => this.showItem(packRecord(row, counts, this.shopType), i, rows));
  }

  /** Adds one tile; while the post-payment check is on, the ninth and later are refused. */
  showItem(pack: PackRecord, index: number, _list: readonly HorseActivityGiftMap[]): void {
    if (this.startHeXiao) {
      this.giftNum += 1;
      if (this.giftNum > TILE_CAP) {
        this.scheduleOnce(this.capOff, CAP_OFF_MS / 1000);
        return;
      }
    }
    const content = this.content();
    if (!content || !this.template) return;
    const tile = instantiate(this.template);
    tile.active = true;
    tile.setPosition(0, tile.position.y);
    tile.data['data-index'] = index;
    tile.name = String(pack.id);
    content.addChild(tile);
    tile.getComponent(OpenSGiftSprite)?.init(pack);
  }

  /** Return from the payment screen: count tiles afresh and poll the pending orders. */
  onForeground(): void {
    if (!this.isValid || !this.node.activeInHierarchy) return;
    this.giftNum = 0;
    this.startHeXiao = true;
    this.poll?.start();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, NaN) === 0) this.node.active = false;
  }

  private content(): Node | null {
    return this.scroll?.content ?? null;
  }

  private readonly delayedReview = (): void => void this.review();

  private readonly capOff = (): void => {
    this.startHeXiao = false;
  };

  /** One foreground callback per shop: the platform keeps every callback it is given. */
  private watchForeground(): void {
    if (this.foregroundBound || !isPayPlatform()) return;
    this.foregroundBound = true;
    try {
      getKM().PA.onShow(() => this.onForeground());
    } catch (e) {
      log.error(TAG, 'foreground watch could not be registered', e);
    }
  }
}
