/*
 * Lists daily, pavilion or frontier packs, chosen by the origin, and keeps them current after a
 * purchase. Opening finds the nodes, registers a poll for pending orders and calls review, the
 * single path by which the list is read again. Review sends the request that belongs to the origin
 * and hands the reply to the daily or the frontier drawing, provided no later read has started.
 * Daily tiles pair the rows in GameData.giftDayList with server entries by position, so that list
 * must already hold the rows of the same origin. Frontier tiles take their rows from the config
 * table instead.
 */
import { Component, instantiate, log, ScrollView, type Node } from '../../../../engine';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { Shop } from '../../../gameData/config/Shop';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readList, readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { GiftDaySprite, type DailyPackRow } from '../item/commerce/GiftDaySprite';
import { FRONTIER_KIND, OpenSGiftSprite, placePackTiles } from '../item/commerce/OpenSGiftSprite';
import { show } from '../screenParts';
import { nameKey, packRecord } from './giftRows';

const TAG = 'GiftDayLayer';
const SCROLL_SECONDS = 0.3;
/** The re-read after a purchase waits this long, so the server has the delivery. */
const REREAD_DELAY_S = 0.5;
/**
 * The type column of the frontier rows in the config table, a different number from the origin
 * that selects the frontier page.
 */
const FRONTIER_ROW_TYPE = 6;

export const GIFT_DAY_CODE = { Close: 0, Bottom: 2 } as const;
export const PAVILION_DAY_REASON = '异文阁问题';
export const DAY_PACK_REASON = '日常礼包';

const isShop = (row: unknown): row is Shop => isRecord(row) && typeof row.id === 'number';

/** The server entries of a daily-pack reply, by position; a missing list is logged and reads as none. */
function entriesOf(reply: unknown, field: 'day' | 'list'): unknown[] {
  const data = isRecord(reply) ? reply.data : undefined;
  const list = isRecord(data) ? data[field] : undefined;
  if (!Array.isArray(list)) {
    log.error(TAG, `the daily-pack reply has no ${field} list; no pack shown`);
    return [];
  }
  return readList(list);
}

/** The daily packs (origin 1), the pavilion's daily packs (origin 2) or the frontier packs (origin 4). */
export class GiftDayLayer extends Component {
  origin = 1;
  private scrollView: ScrollView | null = null;
  private template: Node | null = null;
  private frontierTemplate: Node | null = null;
  private poll: PendingOrderPoll | null = null;
  /** Only the reply to the latest read fills the list. */
  private asked = 0;

  override onEnable(): void {
    GameEvent.getInstance().on(EventConst.EVENT_VOUCHER_BUY, this.onBought, this);
  }

  override onDisable(): void {
    GameEvent.getInstance().off(EventConst.EVENT_VOUCHER_BUY, this.onBought, this);
    // A re-read still waiting when the page is hidden is dropped, and so is the order poll.
    this.unschedule(this.reread);
    this.poll?.stop();
  }

  init(origin: unknown): void {
    this.scrollView = this.node.getChildByName('ScrollView')?.getComponent(ScrollView) ?? null;
    this.template = this.node.getChildByPath('resNode/item');
    this.frontierTemplate = this.node.getChildByPath('resNode/frontierItem');
    if (!this.scrollView?.content || !this.template || !this.frontierTemplate)
      log.error(TAG, 'the page lacks its scroll view or tile templates');
    // The reason is passed as a function because the origin can change after the poll is made;
    // each call gives the reason for the origin shown at that moment.
    this.poll = new PendingOrderPoll(
      this,
      () => (this.origin === 2 ? PAVILION_DAY_REASON : DAY_PACK_REASON),
      () => this.review(this.origin),
    );
    this.poll.register();
    this.review(origin);
  }

  /**
   * Switches the page to an origin and reads it again. It relies on the nodes found by init;
   * without them the titles still change, but no tiles are drawn.
   */
  review(origin: unknown): void {
    this.origin = readWhole(origin, 1);
    show(this.node.getChildByName('title1'), this.origin === 1);
    show(this.node.getChildByName('title4'), this.origin === FRONTIER_KIND);
    // Numbers this read so that a late reply can be told apart. If origin 1 is read as 1 and the
    // player moves to origin 2 as read 2, the reply to read 1 finds asked at 2 and is ignored, so
    // it cannot fill the list with the wrong packs.
    const ask = ++this.asked;
    const fresh = (): boolean => this.isValid && ask === this.asked;
    // The frontier branch leaves the present tiles in place while it waits; showFrontier decides
    // whether they can stay.
    if (this.origin === FRONTIER_KIND) {
      void OrvexServer.Instance.shaiwaiLift().then((reply) => fresh() && this.showFrontier(reply));
      return;
    }
    // Daily lists are emptied before the request, so packs of the previous origin are not on view
    // while the reply is on its way.
    this.content()?.destroyAllChildren();
    if (this.origin === 2) void OrvexServer.Instance.ywgDayGift().then((r) => fresh() && this.showDaily(r, 'list'));
    else void OrvexLogin.Instance.GiftBag().then((r) => fresh() && this.showDaily(r, 'day'));
  }

  onClickEvent(_event: unknown, data: unknown): void {
    if (readWhole(data, NaN) === GIFT_DAY_CODE.Bottom) {
      this.scrollView?.scrollToBottom(SCROLL_SECONDS);
      return;
    }
    this.node.active = false;
    // Closing the main daily packs leads back to the hub, which redraws for origin 1. The other
    // origins just hide.
    if (this.origin === 1) MainLogic.Instance.popLayer?.reviewGiftBagLayer(1);
  }

  private content(): Node | null {
    return this.scrollView?.content ?? null;
  }

  /**
   * An arrow function kept in a field, so scheduleOnce and unschedule get the same reference; a
   * fresh closure in each place could not be cancelled. The origin is read when it fires, not when
   * it is scheduled.
   */
  private readonly reread = (): void => this.review(this.origin);

  private onBought(): void {
    this.scheduleOnce(this.reread, REREAD_DELAY_S);
  }

  /**
   * Draws tiles for the rows that have a server entry. The field differs by request: 'list' in the
   * pavilion's reply, 'day' in the gift-bag reply.
   */
  private showDaily(reply: unknown, field: 'day' | 'list'): void {
    const content = this.content();
    const template = this.template;
    if (!content || !template) return;
    content.destroyAllChildren();
    const entries = entriesOf(reply, field);
    // Rows without a numeric id are dropped before pairing, so the index below counts the kept
    // rows. With five rows and three entries, rows 0 to 2 get tiles and rows 3 and 4 get none.
    const rows = (GameData.Instance.giftDayList ?? []).filter(isShop);
    rows.forEach((row, i) => {
      const entry = entries[i];
      // The server lists one entry per row it sells today; rows past its list are not shown.
      if (!isRecord(entry)) return;
      const pack: DailyPackRow = {
        id: row.id,
        name: nameKey(row.name, row.id),
        price: row.price,
        item_acquisitionArr: row.item_acquisitionArr,
        flag: readWhole(entry.flag, 0),
      };
      const tile = instantiate(template);
      tile.name = `pack${row.id}`;
      tile.active = true;
      tile.setPosition(0, tile.position.y);
      // The second background marks the pavilion's tiles only.
      show(tile.getChildByName('Bg2'), this.origin === 2);
      content.addChild(tile);
      tile.getComponent(GiftDaySprite)?.init(pack);
    });
  }

  private showFrontier(reply: unknown): void {
    const content = this.content();
    const template = this.frontierTemplate;
    if (!content || !template) return;
    // An unreadable reply leaves the counts empty, but the tiles are still placed, because the
    // rows come from the table and not from the server.
    const counts = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
    const rows = [...ConfigData.Instance.mentalGiftMap.values()].filter((r) => r.type === FRONTIER_ROW_TYPE);
    // Tiles of another origin are not frontier tiles: the list starts over.
    if (content.children.some((c) => !c.getComponent(OpenSGiftSprite))) content.destroyAllChildren();
    const packs = rows.map((row) => packRecord(row, counts, FRONTIER_KIND));
    // Called after any foreign tiles have been cleared, so the children it meets are frontier
    // tiles or none.
    placePackTiles(content, template, packs);
  }
}
