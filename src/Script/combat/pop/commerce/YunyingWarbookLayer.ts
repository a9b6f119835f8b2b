/*
 * Shows the ladder pop-up and sells the product that activates it. init() has to run first, as it
 * finds the list and the template and copies the ladder rows; review() then requests the player's
 * state, and draw() rebuilds the rows from the reply. ladderBar() works out once per draw which
 * row holds the end of the bar and how full it is, and every row receives that same result.
 * Purchase events and the order poll lead back to review().
 */
import { Component, instantiate, log, type Node } from '../../../../engine';
import { PayUtils } from '../../../ad/PayUtils';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { Militarylaw } from '../../../gameData/config/Militarylaw';
import { readWhole, replyRecord, replySucceeded } from '../../../utils/Read';
import { YunyingWarbookSprite } from '../item/commerce/YunyingWarbookSprite';
import { setText, show } from '../screenParts';

const TAG = 'YunyingWarbookLayer';
export const WARBOOK_BUY_REASON = '自选礼包';
export const WARBOOK_DELIVERY_REASON = '侠客行礼包';
export const WARBOOK_CODE = { Close: 0, Buy: 1 } as const;
const WARBOOK_PRODUCT_TYPE = 14;
const FIRST_GAP = 500;
const EMPTY_BAR = 0.001;
/** The amounts at which the bar's stretches meet, one per ladder row. */
export const WARBOOK_THRESHOLDS = [0, 1000, 2000, 4000, 6000, 10000, 14000, 20000, 26000, 32000] as const;

/**
 * The active row and how far its stretch is filled for `count`, on a ladder of `rows` rows. An amount above the
 * last threshold fills the last row; a ladder longer than the thresholds is measured on the thresholds only.
 */
export function ladderBar(
  count: number,
  rows: number,
  T: readonly number[] = WARBOOK_THRESHOLDS,
): { i: number; a: number } {
  // Rows and thresholds may differ in number, so only positions present in both are used.
  const n = Math.min(rows, T.length);
  if (n <= 0) return { i: 0, a: EMPTY_BAR };
  // Finds the first threshold that is not below the amount. With three rows, 3000 lies above 0,
  // 1000 and 2000, so nothing is found and the last row is full.
  const c = T.findIndex((t, k) => k < n && t >= count);
  if (c < 0) return { i: n - 1, a: 1 };
  // Handles the upper half of the last stretch. With ten rows it starts at 29000, midway between
  // 26000 and 32000; 30500 gives row 9 and 4500 / 6000 / 2 = 0.375.
  if (n >= 2 && count >= (T[n - 1]! - T[n - 2]!) / 2 + T[n - 2]!) {
    return { i: c, a: (count - T[c - 1]!) / (T[c]! - T[c - 1]!) / 2 };
  }
  // The first row fills over 0 to 500, half the way to the second threshold, so 250 gives 0.5.
  if (count <= FIRST_GAP) return { i: 0, a: count / FIRST_GAP };
  if (c !== 0) {
    const last = c === n - 1;
    // Past the midpoint between two thresholds the upper row is the active one: 1600 lies above
    // 1500, so row 2 gets 1600 / 3000, about 0.53.
    if (count > T[c]! / 2 && count > T[c]! / 2 + T[c - 1]! / 2) {
      return { i: c, a: count / (last ? T[c]! / 2 : T[c]! / 2 + T[c + 1]! / 2) };
    }
    // Up to the midpoint the lower row stays active: 1200 gives row 1 and 1200 / 1500 = 0.8.
    const i = c - 1;
    return { i, a: count / (last ? T[i]! / 2 : T[i]! / 2 + T[i + 1]! / 2) };
  }
  // The default thresholds never lead here: the first is 0, so c is 0 only for amounts that the
  // FIRST_GAP line has already answered.
  return { i: 0, a: 0.0001 };
}

/** The military-law ladder: levels by the player's amount, and the one purchase that activates it. */
export class YunyingWarbookLayer extends Component {
  private list: Node | null = null;
  private template: Node | null = null;
  private rows: Militarylaw[] = [];
  private poll: PendingOrderPoll | null = null;
  private listening = false;

  override onEnable(): void {
    if (!this.listening) {
      this.listening = true;
      GameEvent.getInstance().on(EventConst.EVENT_VOUCHER_BUY, this.review, this);
    }
    this.poll ??= new PendingOrderPoll(this, WARBOOK_DELIVERY_REASON, () => {
      void OrvexLogin.Instance.gameProperty();
      this.review();
    });
    this.poll.register();
  }

  override onDisable(): void {
    this.poll?.stop();
    this.stopListening();
  }

  override onDestroy(): void {
    this.stopListening();
  }

  init(): void {
    this.list = this.node.getChildByPath('list/view/content');
    this.template = this.node.getChildByName('rowTemplate');
    if (this.template) this.template.active = false;
    // The map's order becomes the ladder's order, and a row's index is what ladderBar's result
    // refers to.
    this.rows = [...ConfigData.Instance.militarylawMap.values()];
    this.review();
  }

  review(): void {
    // Clears the old rows at once; the list stays empty until a successful reply is drawn.
    this.list?.destroyAllChildren();
    void OrvexServer.Instance.yunyingWarbookDetail().then((reply) => {
      if (!this.isValid || !replySucceeded(reply)) return;
      this.draw(replyRecord(reply) ?? {});
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // Every code other than Buy closes the layer, an unreadable one included.
    if (readWhole(data, NaN) === WARBOOK_CODE.Buy) {
      const product = this.product();
      if (product) PayUtils.buy(product.id, WARBOOK_BUY_REASON);
      else log.error(TAG, 'no gift_pack row of the ladder product type; nothing bought');
      return;
    }
    this.node.active = false;
    void OrvexLogin.Instance.gameProperty();
  }

  /**
   * Takes the first row of the product type, for both the price shown and the purchase, so the two
   * agree.
   */
  private product() {
    return [...ConfigData.Instance.giftBagMap.values()].find((r) => r.product_type === WARBOOK_PRODUCT_TYPE);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    GameEvent.getInstance().off(EventConst.EVENT_VOUCHER_BUY, this.review, this);
  }

  private draw(data: Record<string, unknown>): void {
    const count = readWhole(data.count);
    const buyFlag = readWhole(data.buy_flag);
    const active = readWhole(data.level);
    const n = this.rows.length;
    const { i, a } = ladderBar(count, n);
    // Needed besides the clearing in review(): two requests may overlap, and the second reply
    // would otherwise add its rows to those of the first.
    this.list?.destroyAllChildren();
    if (this.list && this.template) {
      this.rows.forEach((row, index) => {
        const node = instantiate(this.template!);
        node.active = true;
        this.list!.addChild(node);
        node
          .getComponent(YunyingWarbookSprite)
          ?.init({ ...row, index, count, buy_flag: buyFlag, curActiveLev: active }, n, i, a);
      });
    }
    const product = this.product();
    setText(this.node.getChildByPath('buyGroup/0/txt'), product ? `${product.price}元` : '');
    setText(this.node.getChildByPath('countTxt'), String(count));
    setText(this.node.getChildByPath('expTxt'), `${readWhole(data.exp_count)}/${readWhole(data.exp_max)}`);
    const group = this.node.getChildByName('buyGroup');
    // Flag 0 shows the buy button and flag 1 the label of a finished purchase; any other value
    // hides both.
    for (const child of group?.children ?? []) show(child, child.name === String(buyFlag));
  }
}
