/*
 * Shows the player's stones below the meridian shop, with the two balances that prices are
 * compared to. review rebuilds the filters, writes the balances and requests the stone list; a
 * filter change goes through refilter, which only requests the list. Both replies end in draw,
 * which redraws the bag and the shop together. Between onLoad and onDestroy the balances also
 * follow the money event.
 */
import { Color, Component, Node } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { Shop } from '../../../gameData/config/Shop';
import { GameData } from '../../../gameData/GameData';
import { DataUtils } from '../../../utils/DataUtils';
import { readNumber, readText } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { EquipmentCommonSprite } from '../item/box/EquipmentCommonSprite';
import { setText, show } from '../screenParts';
import {
  cellRecordOf,
  readStones,
  reopenInlay,
  stoneCell,
  FilterCode,
  StoneFilters,
  type StoneRecord,
} from './MeridianParts';

/**
 * onClickEvent offers each code to the filters first, so a shop code must differ from the ones
 * handleCode accepts, or its case is never reached.
 */
export const ShopCode = {
  Close: 0,
  Nothing: 1,
  ...FilterCode,
  JadeTip: 70,
  EssenceTip: 71,
  Market: 8001,
} as const;

export const JADE = 1002;
export const ESSENCE = 1130;
/** Shop rows of this currency type are priced in meridian essence, the others in jade. */
export const ESSENCE_CURRENCY = 4;
export const MARKET_TAB = 3;
export const MAX_BAG_LEVEL = 7;
const WHITE = new Color(255, 255, 255, 255);
const RED = new Color(219, 21, 21, 255);
const BAG_SCALE = 0.8;

/** The balance a shop row is priced in. */
export function balanceFor(row: Shop): number {
  const server = GameData.Instance.serverObject;
  // Currency type 4 reads the essence balance; any other type falls to the gem count, so a new
  // currency needs its own branch here.
  return row.currency_type === ESSENCE_CURRENCY
    ? readNumber(server.itemsObj.jingmaizq)
    : readNumber(server.userObject?.gem);
}

/** The stone bag of free stones and the meridian shop above it, with the jade and essence balances. */
export class JingmaiShopLayer extends Component {
  private filterState: StoneFilters | null = null;
  lastReply: unknown = null;
  /**
   * True only while the money listener is registered, so onDestroy removes it just when onLoad has
   * added it.
   */
  private following = false;

  get filters(): StoneFilters {
    // Created on first use and then kept, so the buttons, the requests and the reset share one
    // filter state.
    this.filterState ??= new StoneFilters(this.node, [7, 6, 5, 4, 3, 2, 1, 0], () => this.refilter());
    return this.filterState;
  }

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this.following = true;
    GameEvent.getInstance().on(EventConst.EVENT_UPDATE_MONEY, this.showMoney, this);
  }

  override onDestroy(): void {
    if (this.following) GameEvent.getInstance().off(EventConst.EVENT_UPDATE_MONEY, this.showMoney, this);
    this.following = false;
  }

  /**
   * Close merely deactivates the node, so the reset and the return to the inlay screen hang on
   * this hook and run however the screen is hidden.
   */
  override onDisable(): void {
    this.filters.reset();
    reopenInlay(this);
  }

  init(): void {
    this.review();
  }

  review(): void {
    this.filters.rebuild();
    this.showMoney();
    void OrvexServer.Instance.jingmaiBaoshiList(this.filters.type, this.filters.level, 0, 0, 0).then((reply) =>
      this.draw(reply),
    );
  }

  private refilter(): void {
    // Sends MAX_BAG_LEVEL as the fourth argument where review sends 0, and leaves the balances and
    // the filter controls alone.
    void OrvexServer.Instance.jingmaiBaoshiList(this.filters.type, this.filters.level, 0, MAX_BAG_LEVEL, 0).then(
      (reply) => this.draw(reply),
    );
  }

  showMoney(): void {
    // Also runs as the money event's handler, so the node is checked before any lookup.
    if (!this.node?.isValid) return;
    const server = GameData.Instance.serverObject;
    setText(this.at('bg/Money2/Count'), DataUtils.numTurnUnit(readNumber(server.itemsObj.jingmaizq)));
    setText(this.at('bg/Money1/Count'), DataUtils.numTurnUnit(readNumber(server.userObject?.gem)));
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const code = readNumber(data, -1);
    // A code the filters have handled stops here and does not reach the switch.
    if (this.filters.handleCode(code)) return;
    const hub = MainLogic.Instance.popLayer;
    switch (code) {
      case ShopCode.Close:
        this.node.active = false;
        break;
      case ShopCode.JadeTip:
        hub?.reviewItemTipsLayer(JADE);
        break;
      case ShopCode.EssenceTip:
        hub?.reviewItemTipsLayer(ESSENCE);
        break;
      case ShopCode.Market:
        hub?.reviewShoppingLayer(MARKET_TAB);
        KMRequestUtils.sendPoint('marketplace_opened', { displayed_page: '宝玉', jump_source: '经脉' });
        break;
      default:
        break;
    }
  }

  private draw(reply: unknown): void {
    const stones = readStones(reply);
    // Returning before the assignment means lastReply holds the last reply that was drawn, not one
    // that was unreadable or came too late.
    if (!this.isValid || !stones) return;
    this.lastReply = reply;
    this.drawBag(stones);
    this.drawShop();
  }

  private drawBag(stones: readonly StoneRecord[]): void {
    const content = this.at('bg/stoneScroll/view/content');
    const template = this.at('resNode/stoneCell');
    if (!content) return;
    // Cells are made anew for each reply, so their listeners can be bound without a flag, unlike
    // those of the reused shop entries.
    content.destroyAllChildren();
    show(this.at('bg/emptyTip'), stones.length === 0);
    for (const stone of stones) {
      const cell = stoneCell(template, cellRecordOf({ ...stone }), BAG_SCALE);
      if (!cell) continue;
      const tableId = stone.table_id;
      cell.on(Node.EventType.TOUCH_END, () => MainLogic.Instance.popLayer?.reviewItemTipsLayer(tableId), this);
      content.addChild(cell);
    }
  }

  private drawShop(): void {
    const entries = this.at('bg/shopGroup')?.children ?? [];
    const rows = [...ConfigData.Instance.meridiansShopMap.values()];
    const language = LanguageConstantLogic.Instance;
    entries.forEach((entry, n) => {
      // Rows are matched to the fixed entry nodes by position: with four rows, entries 4 and 5 are
      // hidden.
      const row = rows[n];
      show(entry, row !== undefined);
      if (!row) return;
      // Only the first acquisition is shown, and its leading element is skipped: [7, 2001, 5]
      // gives item 2001 and count 5. Without an acquisition both are 0.
      const [, itemId = 0, count = 0] = row.item_acquisitionArr?.[0] ?? [];
      const item = ConfigData.Instance.itemMap.get(itemId);
      setText(entry.getChildByName('name'), item ? language.getLanguage(readText(item.name)) : '');
      entry.getChildByName('EquipmentCommonSprite')?.getComponent(EquipmentCommonSprite)?.init(itemId, count, 1);
      const price = entry.getChildByPath('btn/num');
      setText(price, String(row.price));
      // A balance equal to the price counts as enough: 100 against 100 is white, 99 is red. The
      // colour only informs, since a tap on a red price still calls buy.
      if (price) price.color = balanceFor(row) >= row.price ? WHITE : RED;
      const button = entry.getChildByName('btn');
      if (button) {
        // The listener reads the row when tapped, so each draw only replaces this field. Binding
        // again on every draw would open the dialog several times for one tap.
        button.data.row = row;
        if (!button.data.bound) {
          button.data.bound = true;
          button.on(Node.EventType.TOUCH_END, () => this.buy(button.data.row as Shop), this);
        }
      }
    });
  }

  /** The market's buy dialog makes the purchase; this screen sends nothing itself. */
  private buy(row: Shop): void {
    // The spread makes a new object, so adding leftTimes does not change the shared table row.
    MainLogic.Instance.popLayer?.reviewShopBuyLayer({ ...row, leftTimes: '' });
  }
}
