/*
 * Runs the limited-pack pop-up: it asks the server for the offers of one product type, draws the
 * chosen one and counts its time down. Openings, menu taps, purchase events and the order poll all
 * lead to review(), which sends the request; updateLayer() then turns the stored offers into a
 * list, and drawPack() draws the entry at currentIndex. That index and curDataArr belong together,
 * so whatever changes the list must also keep the index inside it. Hiding the node stops the poll,
 * the countdown and the close listener.
 */
import { Component, instantiate, Label, log, type Node, type Prefab } from '../../../../engine';
import { PayUtils } from '../../../ad/PayUtils';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { Shop } from '../../../gameData/config/Shop';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { DateUtils } from '../../../utils/DateUtils';
import { isRecord, readNumber, readText, readWhole, replySucceeded, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { EquipmentCommonSprite } from '../item/box/EquipmentCommonSprite';
import { setText, show, showMsg } from '../screenParts';

const TAG = 'WelfareGiftLayer';
export const WELFARE_GIFT_REASON = '限时礼包';
export const WELFARE_GIFT_ENDED = '当日限时礼包已结束';
export const WELFARE_GIFT_CODE = { Close: 0, Buy: 1, Ended: 2 } as const;
const MANOR_KIND = '1';
const FEATURE_KIND = 2;
const VALUE_FOLDER = 'common/welfare/';
const LONG_NAME = 5;
const LONG_NAME_SIZE = 24;
const ZERO_TIME = '00:00:00';

/** An offer as the screen draws it: its row, the offer's fields and its key. */
export interface WelfareOffer {
  row: Shop;
  id: number;
  leftTime: number;
  orign_index: string;
}

/** The key of a pack row: product type, "-", sub type; a missing count reads 0. */
export function packKey(row: Shop): string {
  return `${row.product_type}-${row.sub_type ?? 0}`;
}

/**
 * Takes the part before the first "-": "2-3" gives "2", and an empty key gives an empty string.
 */
const kindOf = (key: string): string => key.split('-')[0] ?? '';

/** The pop-up limited packs of one product type: a menu of offers, the shown pack and its countdown. */
export class WelfareGiftLayer extends Component {
  itemPrefab: Prefab | null = null;

  curType = '';
  currentIndex = 0;
  /**
   * Holds only offers that have a pack row, in the order of the menu entries.
   */
  curDataArr: WelfareOffer[] = [];
  curData: WelfareOffer | null = null;

  private poll: PendingOrderPoll | null = null;
  /**
   * Keeps the close listener from being registered twice or removed twice, since both onDisable
   * and onDestroy remove it.
   */
  private listening = false;

  override onLoad(): void {
    // Registered for the layer's whole life, not just while it is enabled, so a voucher purchase
    // also refreshes a hidden layer.
    GameEvent.getInstance().on(EventConst.EVENT_VOUCHER_BUY, this.refreshKept, this);
  }

  override onEnable(): void {
    if (!this.listening) {
      this.listening = true;
      GameEvent.getInstance().on(EventConst.EVENT_CLOSE_POPLAYER, this.hide, this);
    }
    // The poll is created on the first enable and reused afterwards; onDisable only stops it.
    this.poll ??= new PendingOrderPoll(this, WELFARE_GIFT_REASON, () => this.refreshKept());
    this.poll.register();
  }

  override onDisable(): void {
    this.poll?.stop();
    this.stopListening();
    this.unschedule(this.tick);
    // Runs only while the parent is still active, that is when this layer itself was closed and
    // not when the screen around it went away.
    if (this.node.parent?.activeInHierarchy) MainLogic.Instance.homeLayer?.initGiftLimit();
  }

  override onDestroy(): void {
    this.stopListening();
    GameEvent.getInstance().off(EventConst.EVENT_VOUCHER_BUY, this.refreshKept, this);
  }

  init(key?: unknown): void {
    this.review(key);
  }

  /**
   * Requests the offers of the key's product type and redraws once the reply is in. The key "2-3"
   * requests kind "2" and later selects the pack "2-3"; an empty key requests kind "2" and leaves
   * the choice to currentIndex.
   */
  review(key?: unknown): void {
    const asked = readText(key);
    // A new key starts from the first pack; the same key keeps the current position, so a refresh
    // does not move the player.
    if (asked !== this.curType) this.currentIndex = 0;
    this.curType = asked;
    const manor = kindOf(asked) === MANOR_KIND;
    show(this.part('manorTitle'), manor);
    show(this.part('normalTitle'), !manor);
    const kind = asked === '' ? String(FEATURE_KIND) : kindOf(asked);
    void OrvexLogin.Instance.popLimitGift(kind).then((reply) => {
      // The layer may have been destroyed while the request was under way.
      if (!this.isValid) return;
      if (!replySucceeded(reply)) {
        // A refused read keeps what is drawn; with nothing drawn yet the screen goes away.
        if (this.curDataArr.length === 0) this.node.active = false;
        return;
      }
      this.updateLayer(asked);
    });
  }

  /** Draws the offers in the mirror, showing the pack of `key` when one carries it. */
  updateLayer(key: string): void {
    const offers = GameData.Instance.serverObject.giftLimtData;
    if (offers.length === 0) {
      this.node.active = false;
      return;
    }
    if (this.currentIndex >= offers.length) this.currentIndex = 0;
    const list: WelfareOffer[] = [];
    for (const offer of offers) {
      // An offer that is not a record gets NaN as its id, finds no row and is left out below.
      const id = readWhole(isRecord(offer) ? offer.id : undefined, NaN);
      const row = ConfigData.Instance.popGiftPackMap.get(id);
      if (!row) {
        log.error(TAG, `offer ${String(id)} has no pop_gift_pack row; left out`);
        continue;
      }
      const drawn = { row, id, leftTime: readNumber((offer as PlainRecord).leftTime), orign_index: packKey(row) };
      // list.length is the position this offer is about to take. If the first stored offer was
      // left out, the second gets index 0, not 1, which is why the raw position cannot be used.
      if (key !== '' && drawn.orign_index === key) this.currentIndex = list.length;
      list.push(drawn);
    }
    this.curDataArr = list;
    if (list.length === 0) {
      this.node.active = false;
      return;
    }
    // Checked again because left-out offers can make the list shorter than the stored offers, and
    // drawPack needs an index that exists.
    if (this.currentIndex >= list.length) this.currentIndex = 0;
    this.drawPack();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // A code that cannot be read becomes NaN and matches no case, so the tap does nothing.
    switch (readWhole(data, NaN)) {
      case WELFARE_GIFT_CODE.Close:
        this.hide();
        return;
      case WELFARE_GIFT_CODE.Buy:
        if (this.curData) PayUtils.buy(this.curData.id, WELFARE_GIFT_REASON);
        return;
      case WELFARE_GIFT_CODE.Ended:
        showMsg(WELFARE_GIFT_ENDED);
        return;
    }
  }

  /** A tap on a menu entry, its position as the custom data. */
  onMenuEntry(_event: unknown, data: unknown): void {
    this.onMenu(readWhole(data, NaN));
  }

  /** A tap on menu entry `index`: shows that pack after reading the offers again. */
  onMenu(index: number): void {
    const offer = this.curDataArr[index];
    // Covers a position without an offer, NaN included, and a tap on the pack already shown.
    if (!offer || index === this.currentIndex) return;
    // The highlight moves at once, without waiting for the reply that redraws the pack.
    this.menuLook(this.currentIndex, false);
    this.menuLook(index, true);
    this.currentIndex = index;
    this.review(offer.orign_index);
  }

  /**
   * An arrow field gives on() and off() the same function, already bound to this layer.
   */
  private readonly hide = (): void => {
    if (this.isValid) this.node.active = false;
  };

  private refreshKept(): void {
    this.review(this.curType);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    GameEvent.getInstance().off(EventConst.EVENT_CLOSE_POPLAYER, this.hide, this);
  }

  /**
   * Needs a filled curDataArr and a currentIndex inside it; updateLayer ensures both before
   * calling.
   */
  private drawPack(): void {
    const offer = this.curDataArr[this.currentIndex]!;
    this.curData = offer;
    const { row } = offer;
    const language = LanguageConstantLogic.Instance;
    setText(this.part('btnPrice/Label'), `${row.price}元`);
    setText(this.part('title'), language.getLanguage(readText(row.name)));
    show(this.part('leftTimeNode'), offer.leftTime > 0);
    // Stops the countdown of the pack drawn before, so a redraw neither doubles the ticks nor
    // leaves one running for a pack without a timer.
    this.unschedule(this.tick);
    // Manor packs can be bought whatever their leftTime is, so they show no countdown and never
    // reach ended() from here.
    if (kindOf(offer.orign_index) === MANOR_KIND) {
      show(this.part('leftTimeNode'), false);
      this.buyable(true);
    } else if (offer.leftTime > 0) {
      setText(this.part('leftTimeNode/leftTimer'), DateUtils.getSurplusDays3(offer.leftTime));
      this.schedule(this.tick, 1);
      this.buyable(true);
    } else {
      this.ended();
    }
    this.drawRewards(row);
    this.drawMenu();
    const value = this.part('numIcon');
    const icon = readText(row.revenue_icon);
    if (value && icon !== '') AssetUtils.loadSpriteFrame(value, VALUE_FOLDER + icon);
  }

  private drawRewards(row: Shop): void {
    const content = this.part('content');
    if (!content) return;
    // Cells are rebuilt on every draw, so the old ones must go first or the rewards would pile up.
    content.destroyAllChildren();
    if (!this.itemPrefab) {
      log.error(TAG, 'no item cell prefab bound; the rewards are not shown');
      return;
    }
    // Only the second and third values of each entry are used, as item id and count; an entry
    // without an id is skipped.
    for (const [, itemId, count] of row.item_acquisitionArr ?? []) {
      if (itemId === undefined) continue;
      const cell = instantiate(this.itemPrefab);
      content.addChild(cell);
      cell.getComponent(EquipmentCommonSprite)?.init(itemId, count);
      const item = ConfigData.Instance.itemMap.get(itemId);
      const name = cell.getChildByName('nameTxt');
      const text = item ? LanguageConstantLogic.Instance.getLanguage(readText(item.name)) : '';
      setText(name, text);
      const label = name?.getComponent(Label);
      // Spreading the text counts whole characters, not UTF-16 units. A name of five or more gets
      // size 24, while a shorter one keeps the prefab's 26.
      if (label && [...text].length >= LONG_NAME) label.fontSize = LONG_NAME_SIZE;
    }
  }

  private drawMenu(): void {
    const menu = this.part('leftMenu');
    if (!menu) return;
    menu.children.forEach((entry, i) => {
      const offer = this.curDataArr[i];
      // With three offers, entries 0 to 2 are shown and the others hidden.
      entry.active = offer !== undefined;
      if (!offer) return;
      entry.data.index = i;
      entry.data.key = offer.orign_index;
      setText(entry.getChildByName('tilte'), LanguageConstantLogic.Instance.getLanguage(readText(offer.row.sign_text)));
      this.menuLook(i, i === this.currentIndex);
    });
    // An unlisted offer can still be the shown pack when its key was asked for.
    if (this.curDataArr.length > menu.children.length)
      log.error(TAG, `${this.curDataArr.length} offers for ${menu.children.length} menu entries; the rest unlisted`);
  }

  private menuLook(index: number, chosen: boolean): void {
    const entry = this.part('leftMenu')?.children[index];
    show(entry?.getChildByName('bg1'), chosen);
    show(entry?.getChildByName('bg0'), !chosen);
  }

  private readonly tick = (): void => {
    const offer = this.curData;
    if (!offer) return;
    // Changes the offer held in curDataArr too, as it is the same object. From 2, the first tick
    // shows 1 and the second reaches 0 and ends the offer.
    offer.leftTime -= 1;
    if (offer.leftTime <= 0) {
      this.ended();
      return;
    }
    setText(this.part('leftTimeNode/leftTimer'), DateUtils.getSurplusDays3(offer.leftTime));
  };

  /**
   * Reached from tick when the time runs out and from drawPack when the offer arrives with none
   * left.
   */
  private ended(): void {
    this.unschedule(this.tick);
    setText(this.part('leftTimeNode/leftTimer'), ZERO_TIME);
    show(this.part('leftTimeNode'), false);
    this.buyable(false);
  }

  /**
   * Keeps exactly one button visible: btn1 sends the Buy code, btn0 the Ended code that only shows
   * a message.
   */
  private buyable(on: boolean): void {
    show(this.part('statusBtnGroup/btn1'), on);
    show(this.part('statusBtnGroup/btn0'), !on);
  }

  private part(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
