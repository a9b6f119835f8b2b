/*
 * Runs the dialog that trades points for a good in a chosen quantity. `init` binds the controls
 * and hands the record to `review`, which sets the limit, draws both item cells and resets the
 * quantity. Clicks go first to the quantity row, then to closing or exchanging. A granted exchange
 * updates the wallet and deactivates the node, and onDisable then refreshes the page behind it.
 */
import { Component, instantiate, log, type Node, type Prefab } from '../../../../engine';
import { watchLoss } from '../../../common/api/settle';
import { OrvexServer } from '../../../common/OrvexServer';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readList, replyCode, replyRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { EquipmentCommonSprite } from '../item/box/EquipmentCommonSprite';
import { quantityRow } from '../quantityRow';
import { setText, showMsg } from '../screenParts';
import { CHOOSE_QUANTITY, celeScore, leftOf, mostOf, type CeleShopRecord } from './celebrationShop';

const TAG = 'ItemExchangeLayer';
/**
 * The prefab gives these numbers to its buttons, so both sides must agree. Close and Exchange are
 * handled here; the rest belong to the quantity row.
 */
export const ITEM_EXCHANGE_CODE = { Close: 0, Minus: 1, Plus: 2, Max: 3, Slide: 4, Exchange: 5 } as const;
export const EXCHANGE_TITLE = '兑换道具';

/** A page the dialog refreshes when no celebration main screen is open to re-read it. */
interface Refreshable {
  review(): void;
}

/** The celebration exchange's quantity dialog: points for goods, the quantity picked with a slider. */
export class ItemExchangeLayer extends Component {
  Data: CeleShopRecord | null = null;
  /**
   * `num` is the largest quantity allowed, not the one picked; the picked one is `useNumber`.
   */
  itemInfo = { num: 1 };
  itemPrefab: Prefab | null = null;
  /** The exchange page drawn last; refreshed when the dialog goes away without a main screen. */
  static page: Refreshable | null = null;
  private leftLabel: Node | null = null;
  /**
   * True while an exchange awaits its answer, so a second click can't send the same purchase
   * again.
   */
  private sending = false;
  /**
   * The limit is passed as a function, so the row reads the value of the latest review instead of
   * the one at construction.
   */
  private readonly quantity = quantityRow(ITEM_EXCHANGE_CODE, { most: () => this.itemInfo.num });

  override onLoad(): void {
    this.quantity.bind(this.node);
  }

  get useNumber(): number {
    return this.quantity.value;
  }

  override onDisable(): void {
    // Runs however the dialog goes away, whether by the close button or after a successful
    // exchange, so the page behind is refreshed in both cases.
    this.reopenMain();
  }

  init(record: unknown): void {
    this.quantity.bind(this.node);
    this.leftLabel = this.node.getChildByPath('bg/leftTime');
    this.review(record);
  }

  review(record: unknown): void {
    // A record without a numeric id is rejected before any state changes, so the previous good
    // stays in place.
    if (!isRecord(record) || typeof record.id !== 'number') {
      log.error(TAG, 'opened without a good; nothing shown');
      return;
    }
    const good = record as unknown as CeleShopRecord;
    this.Data = good;
    this.sending = false;
    setText(this.leftLabel, String(leftOf(good)));
    // Has to be set before the quantity is reset at the end, because the row takes its limit from
    // here.
    this.itemInfo.num = mostOf(good, celeScore());
    setText(this.node.getChildByPath('bg/title'), EXCHANGE_TITLE);
    const price = good.required_propsArr[0];
    const goods = good.item_acquisitionArr[0];
    this.drawCell('bg/curItemGroup', price);
    this.drawCell('bg/lastItemGroup', goods);
    this.quantity.reset();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const control = Number(code);
    // A true result means the row has used the click, and nothing further is done.
    if (this.quantity.handle(control)) return;
    switch (control) {
      case ITEM_EXCHANGE_CODE.Close:
        MainLogic.Instance.popLayer?.releaseCurLayer();
        return;
      case ITEM_EXCHANGE_CODE.Exchange:
        this.exchange();
        return;
      default:
        return;
    }
  }

  private exchange(): void {
    const good = this.Data;
    if (!good || this.sending) return;
    if (this.useNumber <= 0) {
      showMsg(CHOOSE_QUANTITY);
      return;
    }
    this.sending = true;
    const sent = OrvexServer.Instance.qingdianExchange(good.id, this.useNumber);
    // A lost answer may still have been served: the wallet is read back then.
    const loss = watchLoss(sent);
    void sent.then((reply) => {
      // Released before the code is checked, so a refused exchange can be tried again.
      this.sending = false;
      loss.credited();
      if ((replyCode(reply) ?? 0) <= 0) return;
      const data = replyRecord(reply);
      const server = GameData.Instance.serverObject;
      // The wallet is brought up to date before the node is deactivated, because that triggers
      // onDisable and the refreshed page should read the new balance.
      server.consumeProp(readList(data?.cost));
      server.setReward(readList(data?.reward));
      if (this.node?.isValid) this.node.active = false;
    });
  }

  private drawCell(path: string, entry: number[] | undefined): void {
    const group = this.node.getChildByPath(path);
    if (!group) return;
    group.destroyAllChildren();
    // Index 1 goes to the cell as its item and index 2 as its count, with 0 when absent: [1, 205,
    // 3] leads to init(205, 3). Without index 1 the group stays empty.
    if (!entry || entry[1] === undefined) return;
    if (!this.itemPrefab) {
      log.error(TAG, 'no item cell layout bound; the items are not shown');
      return;
    }
    const cell = instantiate(this.itemPrefab);
    group.addChild(cell);
    cell.getComponent(EquipmentCommonSprite)?.init(entry[1], entry[2] ?? 0);
  }

  private reopenMain(): void {
    const hub = MainLogic.Instance.popLayer;
    if (!hub?.isValid) return;
    // An open main screen is re-read; only without one is the last drawn exchange page refreshed,
    // if there is any.
    if (hub.qingDianMainLayer) hub.reviewQingDianMainLayer();
    else ItemExchangeLayer.page?.review();
  }
}
