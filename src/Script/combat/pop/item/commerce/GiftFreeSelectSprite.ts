/*
 * Draws one self-select pack and handles taps on its price button and reward cells. `init` stores
 * the page's `reopen` callback and passes the pack to `fresh`, which keeps it as `data` and
 * redraws the tile. The price button claims or buys that pack, but only when something has been
 * chosen. A tap on the first cell shows the fixed item's tip, while the other cells open the
 * selection popup, which receives `reopen` so that the page can be shown anew.
 */
import { Component, type Node } from '../../../../../engine';
import { ClaimGuard, PayUtils } from '../../../../ad/PayUtils';
import { LanguageConstantLogic } from '../../../../common/LanguageConstantLogic';
import { readWhole } from '../../../../utils/Read';
import { MainLogic } from '../../../logic/MainLogic';
import type { SelfSelectPack } from '../../commerce/GiftFreeSelectLayer';
import { GiftSelectPopLayer } from '../../commerce/GiftSelectPopLayer';
import { setText, show, showMsg } from '../../screenParts';
import { EquipmentCommonSprite } from '../box/EquipmentCommonSprite';
import { priceText } from './packParts';

export const NOTHING_CHOSEN = '暂未选择购买商品';
export const SELF_SELECT_PACK_REASON = '自选礼包';
const CLAIM_TEXT = '领 取';
/**
 * Packs whose sale button shows the 'baoYu' child in place of the price text.
 */
const GEM_PRICED = new Set([902, 1002]);
const CELL_SCALE = 0.85;
/** Reward cell n taps with code 10 + n. */
export const GIFT_FREE_TILE_CODE = { Body: 0, Price: 1, Cell: 10 } as const;

/** One self-select pack: title, sale state, price, bought count and its fixed and chosen rewards. */
export class GiftFreeSelectSprite extends Component {
  data: SelfSelectPack | null = null;
  private guard: ClaimGuard | null = null;
  /** Reopens the page after a claim or a choice; the page hands it over, so the cell need not import it. */
  private reopen: () => void = () => undefined;

  init(pack: SelfSelectPack, reopen: () => void): void {
    this.reopen = reopen;
    this.fresh(pack);
  }

  /**
   * Can be called alone with a newer pack; the `reopen` callback from `init` stays in force.
   */
  fresh(pack: SelfSelectPack): void {
    this.data = pack;
    const root = this.node;
    setText(root.getChildByName('title'), LanguageConstantLogic.Instance.getLanguage(String(pack.name)));
    // Despite its name, `leftNum` counts upwards: 2/3 is still on sale, 3/3 is sold out.
    const soldOut = pack.leftNum >= pack.available_times;
    const states = root.getChildByName('stateGroup')?.children ?? [];
    states.forEach((c, i) => (c.active = i === (soldOut ? 1 : 0)));
    const onSale = states[0];
    const gems = GEM_PRICED.has(pack.id);
    show(onSale?.getChildByName('txt'), !gems);
    show(onSale?.getChildByName('baoYu'), gems);
    setText(onSale?.getChildByName('txt'), priceText(pack.price, CLAIM_TEXT));
    setText(root.getChildByName('numTxt'), `${pack.leftNum}/${pack.available_times}`);
    for (let i = 0; i < 3; i++) this.drawCell(root.getChildByName(`reward${i}`), i, pack);
  }

  private drawCell(cell: Node | null, i: number, pack: SelfSelectPack): void {
    if (!cell) return;
    // The fixed cell and the first choice are shown for every pack, the third cell only when the
    // pack has two choices.
    cell.active = i < 2 || pack.optional_num === 2;
    const item = cell.getChildByName('item');
    const entry = pack.allAwardArr[i];
    // Only an entry of exactly three numbers counts as filled; a missing or shorter one hides the
    // item and leaves the empty slot visible.
    const chosen = !!entry && entry.length === 3;
    show(item, chosen);
    if (chosen) item?.getComponent(EquipmentCommonSprite)?.init(entry[1]!, entry[2], CELL_SCALE, true);
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // Data that is not a whole number falls back to NaN, which fails both comparisons below, so
    // the tap does nothing.
    const code = readWhole(data, NaN);
    const pack = this.data;
    if (!pack) return;
    if (code === GIFT_FREE_TILE_CODE.Price) this.buy(pack);
    else if (code >= GIFT_FREE_TILE_CODE.Cell) this.openCell(pack, code - GIFT_FREE_TILE_CODE.Cell);
  }

  private buy(pack: SelfSelectPack): void {
    // Tested before the price, so a free pack needs a choice as well.
    if (pack.selectAwardArr.length === 0) {
      showMsg(NOTHING_CHOSEN);
      return;
    }
    if (pack.price <= 0) {
      this.guard ??= new ClaimGuard(this);
      this.guard.run(() => PayUtils.claimFree(pack.id, this.reopen));
      return;
    }
    PayUtils.buy(pack.id, SELF_SELECT_PACK_REASON);
  }

  private openCell(pack: SelfSelectPack, position: number): void {
    const hub = MainLogic.Instance.popLayer;
    // The fixed reward has no slot to choose: its cell shows the item's tip.
    if (position === 0) {
      const fixed = pack.item_acquisitionArr[0];
      if (fixed?.[1] !== undefined) hub?.reviewBagItemTipsLayer?.(fixed[1], 1);
      return;
    }
    // The popup works on a deep copy, so changes it makes there do not reach the pack this tile
    // draws and buys. `position` is 1 or 2 for the prefab's choice cells.
    const copy = structuredClone(pack);
    hub?.showPopup('GiftSelectPopLayer', (node) =>
      node.getComponent(GiftSelectPopLayer)?.init(copy, position, this.reopen),
    );
  }
}
