import { Component, instantiate, log, type Node, type Prefab } from '../../../../../engine';
import { ClaimGuard, PayUtils } from '../../../../ad/PayUtils';
import { EventConst } from '../../../../common/EventConst';
import { GameEvent } from '../../../../common/GameEvent';
import { LanguageConstantLogic } from '../../../../common/LanguageConstantLogic';
import { OrvexLogin } from '../../../../common/OrvexLogin';
import { OrvexServer } from '../../../../common/OrvexServer';
import type { ServerReply } from '../../../../common/HttpServer';
import { GameData } from '../../../../gameData/GameData';
import { isRecord, readList, readWhole, replyCode } from '../../../../utils/Read';
import { MainLogic } from '../../../logic/MainLogic';
import { setText, show } from '../../screenParts';
import { priceText, showPackRewards } from './packParts';
import { CLAIM_TEXT } from './GiftDaySprite';
import { RequestGuard } from '../../../../common/api/RequestGuard';

const TAG = 'OpenSGiftSprite';

export const PACK_TILE_CODE = { Body: 0, Buy: 1 } as const;
export const FRONTIER_KIND = 4;
export const CARNIVAL_KIND = 5;
export const FRONTIER_REASON = '塞外礼包';
export const CARNIVAL_REASON = '开服活动';
const LIMIT_TEXT = '限购：';
/** The gem-priced packs of the event shops. */
const GEM_PACKS = new Set([902, 1002]);

/** A pack handed to a tile: a product row merged with the page's bought count. */
export interface PackRecord {
  id: number;
  name: string;
  price: number;
  available_times: number;
  /** Bought or claimed so far; the page gives 0 when its map has no count for the pack. */
  leftNum: number;
  item_acquisitionArr?: number[][];
  orginType?: number;
}

type Reward = 'then event' | 'event then';

/** The event packs claimed through their own request, and the order of crediting and telling the shop. */
const EVENT_CLAIMS: ReadonlyMap<number, [() => Promise<ServerReply>, Reward]> = new Map([
  [401, [() => OrvexServer.Instance.XFActivityGetDayGift(), 'event then']],
  [501, [() => OrvexServer.Instance.MBActivityDayGift(), 'event then']],
  [601, [() => OrvexServer.Instance.qingDianFreeGift(), 'then event']],
  [701, [() => OrvexServer.Instance.petAcFreeGiftGet(), 'then event']],
  [901, [() => OrvexServer.Instance.rangerAcFreeGiftGet(), 'then event']],
  [1001, [() => OrvexServer.Instance.wingsAcFreeGiftGet(), 'then event']],
]);

const dataOf = (reply: unknown): Record<string, unknown> => (isRecord(reply) && isRecord(reply.data) ? reply.data : {});
const granted = (reply: unknown): boolean => (replyCode(reply) ?? 0) > 0;
const giftEvent = (): void => GameEvent.getInstance().emit(EventConst.EVENT_HORSE_ACTIVITY_GIFT);

/** The one pack tile of the carnival offers, the frontier packs and the event shops. */
export class OpenSGiftSprite extends Component {
  // Bound by the prefab.
  title: Node | null = null;
  stateGroup: Node | null = null;
  awardsGroup: Node | null = null;
  xgtxt: Node | null = null;
  itemPrefab: Prefab | null = null;

  data: PackRecord | null = null;
  private guard: ClaimGuard | null = null;
  /** The event claims and gem packs: one request out at a time. */
  private readonly claiming = new RequestGuard();

  /** The free frontier claim is guarded (0.5 s after the tap and after the reply). */
  get isGetReward(): boolean {
    return this.guard?.guarded ?? false;
  }

  init(pack: PackRecord): void {
    this.data = pack;
    setText(this.title, LanguageConstantLogic.Instance.getLanguage(pack.name));
    this.draw();
  }

  /** The same pack at the same position with new counts; the title stays. */
  fresh(pack: PackRecord): void {
    this.data = pack;
    this.draw();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    if (readWhole(data, NaN) === PACK_TILE_CODE.Buy) this.buy();
  }

  private draw(): void {
    const pack = this.data;
    if (!pack) return;
    const states = this.stateGroup?.children ?? [];
    const onSale = pack.leftNum < pack.available_times;
    show(states[0], onSale);
    show(states[1], !onSale);
    const gem = GEM_PACKS.has(pack.id);
    const txt = states[0]?.getChildByName('txt');
    show(txt, !gem);
    show(states[0]?.getChildByName('baoYu'), gem);
    setText(txt, priceText(pack.price, CLAIM_TEXT));
    setText(this.xgtxt, `${LIMIT_TEXT}${pack.leftNum}/${pack.available_times}`);
    showPackRewards(this.awardsGroup, this.itemPrefab, pack.item_acquisitionArr);
  }

  private buy(): void {
    const pack = this.data;
    if (!pack) return;
    const kind = pack.orginType ?? 1;
    if (pack.price <= 0 && kind === FRONTIER_KIND) {
      this.claimFrontier();
      return;
    }
    const so = GameData.Instance.serverObject;
    const event = EVENT_CLAIMS.get(pack.id);
    if (event) {
      const [send, order] = event;
      this.claiming.run(send)?.then((reply) => {
        if (!granted(reply)) return;
        if (order === 'event then') giftEvent();
        so.setReward(readList(dataOf(reply).reward));
        if (order === 'then event') giftEvent();
      });
      return;
    }
    if (GEM_PACKS.has(pack.id)) {
      this.claiming
        .run(() => OrvexLogin.Instance.ShopExchange(String(pack.id), 1))
        ?.then((reply) => {
          if (!granted(reply)) return;
          const data = dataOf(reply);
          if (data.cost !== undefined && data.cost !== null) so.consumeProp(readList(data.cost));
          so.setReward(readList(data.reward));
          giftEvent();
        });
      return;
    }
    const reason = kind === FRONTIER_KIND ? FRONTIER_REASON : kind === CARNIVAL_KIND ? CARNIVAL_REASON : '';
    PayUtils.buy(pack.id, reason);
  }

  private claimFrontier(): void {
    this.guard ??= new ClaimGuard(this);
    this.guard
      .run(() => OrvexServer.Instance.shaiwaiLiftGet())
      ?.then(
        (reply) => {
          if (!granted(reply)) return;
          const hub = MainLogic.Instance.popLayer;
          hub?.reviewGiftDayLayer(hub.giftDayType);
          GameData.Instance.serverObject.setReward(readList(dataOf(reply).reward));
        },
        (e: unknown) => log.warn(TAG, 'the frontier claim failed', e),
      );
  }
}

/** Pack tiles by position: the tile at each position is refreshed with its pack, or made from the template. */
export function placePackTiles(content: Node, template: Node, packs: readonly PackRecord[]): void {
  packs.forEach((pack, i) => {
    const old = content.children[i]?.getComponent(OpenSGiftSprite);
    if (old) {
      old.fresh(pack);
      return;
    }
    const tile = instantiate(template);
    tile.name = `pack${pack.id}`;
    tile.active = true;
    tile.setPosition(0, tile.position.y);
    content.addChild(tile);
    tile.getComponent(OpenSGiftSprite)?.init(pack);
  });
}
