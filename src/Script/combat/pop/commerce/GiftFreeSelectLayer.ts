/*
 * Lists packs whose contents the player partly chooses. A read fetches the server's entries,
 * merges each with the table row at the same position, and draws the results over the tiles
 * already there. Opening, the purchase event and the order poll all go through that one read, and
 * a counter drops replies that a later read has overtaken. The helper that opens the page is
 * shared by the hub's tile and by the pack tiles themselves, which receive it as a callback.
 */
import { Component, instantiate, log, ScrollView, type Node } from '../../../../engine';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { Shop } from '../../../gameData/config/Shop';
import { isRecord, readList, readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { GiftFreeSelectSprite } from '../item/commerce/GiftFreeSelectSprite';

const TAG = 'GiftFreeSelectLayer';
const SCROLL_SECONDS = 0.3;
export const SELF_SELECT_TYPE = 13;
export const SELF_SELECT_REASON = '自选礼包';
export const GIFT_FREE_CODE = { Close: 0, Bottom: 2 } as const;

/** A self-select pack: its table row merged with the server's entry at the same position. */
export interface SelfSelectPack {
  id: number;
  name: unknown;
  price: number;
  available_times: number;
  optional_num: number;
  item_acquisitionArr: number[][];
  optional_reward1Arr: number[][];
  optional_reward2Arr: number[][];
  leftNum: number;
  /** The chosen entries by slot; an empty entry is a slot not chosen yet. */
  selectAwardArr: number[][];
  /**
   * The fixed rewards first, then the choices by slot. With fixed [[1,5,10]] and choices "2_7_1"
   * and "", this is [[1,5,10],[2,7,1],[]], so code that walks it must expect empty entries.
   */
  allAwardArr: number[][];
  orginType: number;
}

/** "type_id_count" as three whole numbers; anything else reads as an empty entry (a slot not chosen). */
export function parseChoice(text: unknown): number[] {
  // An empty string is the normal mark of an open slot and is not logged, unlike malformed text.
  // "1_20_3" gives [1,20,3], while "1_20" has two parts, so it is logged and gives [].
  if (typeof text !== 'string' || text === '') return [];
  const parts = text.split('_').map(Number);
  if (parts.length !== 3 || parts.some((n) => !Number.isInteger(n))) {
    log.error(TAG, `unreadable choice "${text}"; the slot reads as not chosen`);
    return [];
  }
  return parts;
}

/**
 * Joins the static row with the live entry. A row without a readable entry still becomes a pack,
 * with leftNum 0, so the number of tiles follows the table and not the reply.
 */
export function mergePack(row: Shop, entry: unknown): SelfSelectPack {
  const server = isRecord(entry) ? entry : {};
  const selectAwardArr = readList(server.selectAward).map(parseChoice);
  const fixed = row.item_acquisitionArr ?? [];
  return {
    id: row.id,
    name: row.name,
    price: row.price,
    available_times: row.available_times,
    optional_num: row.optional_num,
    item_acquisitionArr: fixed,
    optional_reward1Arr: row.optional_reward1Arr ?? [],
    optional_reward2Arr: row.optional_reward2Arr ?? [],
    leftNum: readWhole(server.num, 0),
    selectAwardArr,
    allAwardArr: [...fixed, ...selectAwardArr],
    orginType: 5,
  };
}

/** Opens the self-select page (kept by the hub) and reads it afresh. */
export function reopenSelfSelect(): void {
  MainLogic.Instance.popLayer?.showPopup('GiftFreeSelectLayer', (node) =>
    node.getComponent(GiftFreeSelectLayer)?.init(),
  );
}

/**
 * The order of these rows is the map's own order, and the server's entries are matched to it by
 * index. Sorting or filtering them further would attach counts and choices to the wrong packs.
 */
const selfSelectRows = (): Shop[] =>
  [...ConfigData.Instance.giftBagMap.values()].filter((r) => r.product_type === SELF_SELECT_TYPE);

/** The self-select packs, drawn from a fresh read at every open. */
export class GiftFreeSelectLayer extends Component {
  private scrollView: ScrollView | null = null;
  private template: Node | null = null;
  private poll: PendingOrderPoll | null = null;
  private asked = 0;

  override onEnable(): void {
    GameEvent.getInstance().on(EventConst.EVENT_VOUCHER_BUY, this.review, this);
    // On an activation before init there is no poll yet and this does nothing; review registers it
    // then. On later activations it resumes the poll that onDisable stopped.
    this.poll?.register();
  }

  override onDisable(): void {
    GameEvent.getInstance().off(EventConst.EVENT_VOUCHER_BUY, this.review, this);
    this.poll?.stop();
  }

  /**
   * Runs at every opening, not just the first. The nodes are looked up again, but the poll is made
   * once and kept.
   */
  init(): void {
    this.scrollView = this.node.getChildByName('ScrollView')?.getComponent(ScrollView) ?? null;
    this.template = this.node.getChildByPath('resNode/item');
    if (!this.scrollView?.content || !this.template) log.error(TAG, 'the page lacks its list or tile template');
    this.poll ??= new PendingOrderPoll(this, SELF_SELECT_REASON, () => this.review());
    this.review();
  }

  review(): void {
    this.poll?.register();
    const ask = ++this.asked;
    void OrvexServer.Instance.giftFreeDetail().then((reply) => {
      if (!this.isValid || ask !== this.asked) return;
      const data = isRecord(reply) ? reply.data : undefined;
      // Only a real list may draw. Merging against nothing would turn every pack's leftNum to 0,
      // so a bad reply keeps the last good tiles.
      if (!Array.isArray(data)) {
        log.error(TAG, 'the self-select reply has no list; the tiles stay as they are');
        return;
      }
      this.draw(selfSelectRows().map((row, i) => mergePack(row, data[i])));
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    if (readWhole(data, NaN) === GIFT_FREE_CODE.Bottom) {
      this.scrollView?.scrollToBottom(SCROLL_SECONDS);
      return;
    }
    // Hides the page without destroying it, so its tiles are there to be refreshed at the next
    // opening.
    this.node.active = false;
  }

  private draw(packs: SelfSelectPack[]): void {
    const content = this.scrollView?.content;
    const template = this.template;
    if (!content || !template) return;
    // Reuses tiles by position. With three tiles present and four packs, the first three are
    // refreshed in place and the fourth is cloned from the template.
    packs.forEach((pack, i) => {
      const old = content.children[i]?.getComponent(GiftFreeSelectSprite);
      if (old) {
        old.fresh(pack);
        return;
      }
      const tile = instantiate(template);
      tile.name = `pack${pack.id}`;
      tile.active = true;
      content.addChild(tile);
      // A new tile gets the reopen helper, so it can ask for a full fresh read of the page without
      // knowing this layer.
      tile.getComponent(GiftFreeSelectSprite)?.init(pack, reopenSelfSelect);
    });
  }
}
