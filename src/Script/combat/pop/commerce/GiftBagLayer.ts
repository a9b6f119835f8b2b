/*
 * Shows a list of pack categories and sends a tap on one to the page that sells it. Opening finds
 * the scroll view and tile template, waits for the gift-bag request, then draws the tiles whose
 * origin matches the current one. Each clone carries its product type as a string in its click
 * event, and the tap handler turns that back into a number to pick the page. Drawing also fills
 * the shared GameData.giftDayList, which the daily-pack page later pairs with the server's
 * entries. Closing only deactivates the node, so a later review can redraw without another lookup
 * or request.
 */
import { Button, Component, instantiate, log, ScrollView, type Node } from '../../../../engine';
import { isPayPlatform } from '../../../ad/PayUtils';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { getKM } from '../../../../platform/sdk/kmProvider';
import { GameData } from '../../../gameData/GameData';
import { RedPointUtils } from '../../../utils/RedPointUtils';
import { readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { GiftBagSprite } from '../item/commerce/GiftBagSprite';
import { giftRowsOf } from './giftRows';
import { reopenSelfSelect } from './GiftFreeSelectLayer';

const TAG = 'GiftBagLayer';
const SCROLL_SECONDS = 0.3;
const RED_INSET = 15;

export const GIFT_BAG_CODE = { Close: 0, Bottom: 2 } as const;
export const MAIN_ORIGIN = 1;
export const PAVILION_ORIGIN = 2;

/**
 * The picture index and the product type are separate numbers: product types 1 and 9 both use
 * picture 5, yet open the daily page with different origins. A null red means the tile gets no
 * red-point component.
 */
interface HubTile {
  origin: number;
  picture: number;
  productType: number;
  red: string | null;
}

/** The hub's tiles in display order. */
export const HUB_TILES: readonly HubTile[] = [
  { origin: 1, picture: 13, productType: 13, red: '0908' },
  { origin: 1, picture: 12, productType: 12, red: '0907' },
  { origin: 1, picture: 5, productType: 1, red: '0901' },
  { origin: 1, picture: 6, productType: 4, red: '0902' },
  { origin: 1, picture: 7, productType: 5, red: '0903' },
  { origin: 1, picture: 11, productType: 11, red: '0906' },
  { origin: 1, picture: 8, productType: 2, red: '0904' },
  { origin: 1, picture: 9, productType: 3, red: '0905' },
  { origin: 2, picture: 5, productType: 9, red: null },
  { origin: 2, picture: 10, productType: 10, red: '0708' },
];

/** The analytics event of a tile's product type. */
const TILE_POINTS: ReadonlyMap<number, string> = new Map([
  [1, 'daily_gift'],
  [4, 'character_growth_gift'],
  [5, 'map_upgrade_gift'],
  [11, 'map_upgrade_gift'],
  [12, 'map_upgrade_gift'],
  [2, 'monthly_card'],
  [3, 'lifetime_card'],
]);

/** The gift-pack hub: category tiles of the main list (origin 1) or the pavilion's (origin 2); hidden on close. */
export class GiftBagLayer extends Component {
  origin = MAIN_ORIGIN;
  private scrollView: ScrollView | null = null;
  private template: Node | null = null;

  /**
   * First opening. The nodes must be found before the draw, which returns early without them. The
   * reply itself is not read here; the draw just waits for the request to finish.
   */
  init(origin: unknown): void {
    this.origin = readWhole(origin, MAIN_ORIGIN);
    this.findNodes();
    void OrvexLogin.Instance.GiftBag().then(() => {
      if (this.isValid) this.draw();
    });
    if (isPayPlatform()) {
      try {
        // Redraws when the app returns to the foreground. The callback can fire after the layer is
        // destroyed, hence the isValid check, and a throw while registering is logged so that the
        // page still opens.
        getKM().PA.onShow(() => {
          if (this.isValid) this.draw();
        });
      } catch (e) {
        log.error(TAG, 'foreground callback could not be registered', e);
      }
    }
  }

  /**
   * Redraws a hub that init has already set up. It looks up no nodes and sends no request, so
   * before init has run nothing would be drawn.
   */
  review(origin: unknown): void {
    this.origin = readWhole(origin, MAIN_ORIGIN);
    this.draw();
  }

  /**
   * Any code other than Bottom closes the page, unreadable data included, because NaN equals
   * nothing.
   */
  onClickEvent(_event: unknown, data: unknown): void {
    if (readWhole(data, NaN) === GIFT_BAG_CODE.Bottom) {
      this.scrollView?.scrollToBottom(SCROLL_SECONDS);
      return;
    }
    this.node.active = false;
    GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_MONEY);
  }

  /** A tile's tap: the page of its product type. */
  onTile(_event: unknown, data: unknown): void {
    const type = readWhole(data, NaN);
    const hub = MainLogic.Instance.popLayer;
    if (!hub) return;
    switch (type) {
      case 13:
        // Self-select packs open through their own helper, which reads them afresh; the other
        // types go through a review method of the pop layer.
        reopenSelfSelect();
        break;
      case 1:
        hub.reviewGiftDayLayer(MAIN_ORIGIN);
        break;
      case 9:
        hub.reviewGiftDayLayer(PAVILION_ORIGIN);
        break;
      case 4:
      case 5:
      case 11:
      case 12:
        hub.reviewGiftRoleOrMapLayer(type);
        break;
      case 2:
      case 3:
        hub.reviewGiftMouthOrLifeLayer(type);
        break;
      case 10:
        hub.reviewGiftFishCardLayer();
        break;
      default:
        log.error(TAG, `a tile of product type ${String(data)} opens nothing`);
        return;
    }
    // Reached only when a page was asked for, since the default case returns first. Types 9, 10
    // and 13 have no entry in the map and send no event.
    const point = TILE_POINTS.get(type);
    if (point) KMRequestUtils.sendPoint(point);
  }

  private draw(): void {
    const content = this.scrollView?.content;
    const template = this.template;
    if (!content || !template) return;
    // The list is rebuilt from nothing, so repeated draws do not pile up tiles.
    content.destroyAllChildren();
    // A side effect the daily page depends on: origin 2 stores the rows of product type 9, any
    // other origin those of type 1. Without it GiftDayLayer would pair the server's entries with
    // the wrong rows.
    GameData.Instance.giftDayList = giftRowsOf(this.origin === PAVILION_ORIGIN ? 9 : 1);
    for (const tile of HUB_TILES) {
      // Keeps the table's order within one origin: origin 2 yields product types 9 and then 10.
      if (tile.origin !== this.origin) continue;
      const node = instantiate(template);
      node.name = `tile${tile.productType}`;
      node.active = true;
      node.setPosition(0, node.position.y);
      const sprite = node.getComponent(GiftBagSprite);
      sprite?.init(tile.picture);
      if (sprite) sprite.productType = tile.productType;
      if (tile.red) node.addComponent(RedPointUtils)?.init(tile.red, RED_INSET);
      node.getComponent(Button)?.clickEvents.push({
        target: this,
        handler: 'onTile',
        customEventData: String(tile.productType),
      });
      content.addChild(node);
    }
  }

  private findNodes(): void {
    this.scrollView = this.node.getChildByName('ScrollView')?.getComponent(ScrollView) ?? null;
    this.template = this.node.getChildByPath('resNode/item');
    if (!this.scrollView?.content || !this.template) log.error(TAG, 'the hub lacks its scroll view or tile template');
  }
}
