/*
 * Shows the packs on sale as a carousel that wraps around at both ends. Arrows, pack buttons and
 * purchases all lead to review(), which rereads the packs from the server and hands them to
 * updateLayer. That filters the reply, has choose() pick a pack, draws its pictures, rewards and
 * countdown, and turns the button row until the pack stands in the middle. The chosen id and
 * product type are kept between reads, so a redraw can return to the same pack or one of its type.
 * With nothing on sale the layer hides itself.
 */
import { Button, Color, Component, instantiate, log, type Node, type Prefab } from '../../../../engine';
import { PayUtils } from '../../../ad/PayUtils';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import type { UnlockGift } from '../../../gameData/config/UnlockGift';
import { AssetUtils } from '../../../utils/AssetUtils';
import { DateUtils } from '../../../utils/DateUtils';
import { isRecord, readList, readNumber, readWhole, replySucceeded, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { EquipmentCommonSprite } from '../item/box/EquipmentCommonSprite';
import { setText, show } from '../screenParts';

const TAG = 'UnlockGiftLayer';
export const UNLOCK_GIFT_REASON = '解锁礼包';
export const UNLOCK_GIFT_CODE = { Close: 0, Buy: 1, Left: 3, Right: 4 } as const;
const PICTURE_FOLDER = 'common/UnlockGift/';
const CHOSEN_SCALE = 1.17;
const BLACK = new Color(0, 0, 0, 255);
const WHITE = new Color(255, 255, 255, 255);

/** A pack on sale: its row and the server's record. */
export interface UnlockPackOnSale {
  id: number;
  row: UnlockGift;
  record: PlainRecord;
  product_type: number;
}

/** The packs of a detail reply that are on sale, in server order; a pack without a row is left out. */
export function packsOnSale(data: unknown): UnlockPackOnSale[] {
  const out: UnlockPackOnSale[] = [];
  for (const record of readList(data)) {
    // Written as "not above 0" so that a time read as NaN is left out as well.
    if (!isRecord(record) || !(readNumber(record.leftTime) > 0)) continue;
    const id = readWhole(record.id, NaN);
    const row = ConfigData.Instance.UnlockGiftMap.get(id);
    if (!row) {
      // Only this pack is dropped; the rest of the list is still shown.
      log.error(TAG, `pack ${String(record.id)} on sale has no unlock_gift row; left out`);
      continue;
    }
    out.push({ id, row, record, product_type: row.product_type });
  }
  return out;
}

/** `list` turned until `chosen` stands at the middle position, floor(n / 2). */
export function centred<T>(list: readonly T[], chosen: number): T[] {
  // A chosen index of -1, meaning not found, gives an unturned copy.
  if (list.length === 0 || chosen < 0) return [...list];
  const middle = Math.floor(list.length / 2);
  // The remainder keeps the sign in JavaScript, so the length is added back. With five items and
  // chosen 0 the middle is 2 and the shift is (-2 + 5) % 5 = 3: A B C D E becomes D E A B C, with
  // A at index 2.
  const shift = (((chosen - middle) % list.length) + list.length) % list.length;
  return list.map((_, i) => list[(i + shift) % list.length]!);
}

/** The feature-unlock packs on sale, one button per pack, the chosen one in the middle. */
export class UnlockGiftLayer extends Component {
  itemPrefab: Prefab | null = null;
  packButtonPrefab: Prefab | null = null;

  DataId: number | undefined = undefined;
  selecteSceneId = -1;
  selecteIndex = 0;
  /**
   * Product type of the last choice, used when a read names no pack or the named one is gone; -1
   * until something is chosen.
   */
  curproduct_type = -1;
  hadData: UnlockPackOnSale[] = [];
  /**
   * 0 also means nothing has been drawn, which review() checks when a read fails.
   */
  totalNum = 0;
  selectedNode: Node | null = null;
  curData: (PlainRecord & { id: number }) | null = null;
  leftTime = 0;

  private poll: PendingOrderPoll | null = null;
  /**
   * Keeps the close listener from being added twice or removed twice.
   */
  private listening = false;

  /**
   * This listener lasts until destruction, so a voucher purchase rereads the packs even while the
   * layer is hidden.
   */
  override onLoad(): void {
    GameEvent.getInstance().on(EventConst.EVENT_VOUCHER_BUY, this.onVoucherBuy, this);
  }

  override onEnable(): void {
    if (!this.listening) {
      this.listening = true;
      GameEvent.getInstance().on(EventConst.EVENT_CLOSE_POPLAYER, this.closeLayer, this);
    }
    this.poll ??= new PendingOrderPoll(this, UNLOCK_GIFT_REASON, () => this.review());
    // Registered on each enabling, because onDisable stops the poll.
    this.poll.register();
  }

  override onDisable(): void {
    this.stopListening();
    this.poll?.stop();
    // An active parent means this layer alone was hidden, and then the home layer rereads its
    // packs. When a whole branch goes inactive, nothing is asked.
    if (this.node.parent?.activeInHierarchy) MainLogic.Instance.homeLayer?.initUnlockGiftDetail();
  }

  override onDestroy(): void {
    this.stopListening();
    GameEvent.getInstance().off(EventConst.EVENT_VOUCHER_BUY, this.onVoucherBuy, this);
  }

  init(id?: unknown): void {
    this.review(id);
  }

  review(id?: unknown): void {
    const asked = id === undefined || id === null ? undefined : readWhole(id, NaN);
    // A missing or unreadable id becomes undefined, which lets choose() go by product type.
    this.DataId = asked !== undefined && Number.isFinite(asked) ? asked : undefined;
    void OrvexServer.Instance.unlockGiftDetail().then((reply) => {
      if (!this.isValid) return;
      if (!replySucceeded(reply)) {
        // A refused read keeps what is drawn; with nothing drawn yet the carousel goes away.
        if (this.totalNum === 0) this.node.active = false;
        return;
      }
      // DataId is read when the reply arrives, so with two reads out both replies draw the pack
      // asked for last.
      this.updateLayer(isRecord(reply) ? reply.data : undefined, this.DataId);
    });
  }

  /** Draws the packs of a detail reply, choosing `id` when it is on sale. */
  updateLayer(data: unknown, id: number | undefined): void {
    const onSale = packsOnSale(data);
    this.hadData = onSale;
    this.totalNum = onSale.length;
    if (onSale.length === 0) {
      this.node.active = false;
      return;
    }
    const chosen = this.choose(onSale, id);
    // The locally held record is preferred over the reply's; ids are compared as whole numbers.
    const mirror =
      GameData.Instance.serverObject.unlockGiftData.find((r) => readWhole(r.id, NaN) === chosen.id) ?? chosen.record;
    // Later spreads win: the record overrides the row, and the numeric id overrides both, so a
    // purchase sends a number.
    this.curData = { ...chosen.row, ...mirror, id: chosen.id };
    this.drawPack(chosen);
    // Set after choose(), which may reset it to -1 while clearing the buttons.
    this.selecteSceneId = chosen.id;
    this.drawButtons(centred(onSale, onSale.indexOf(chosen)), chosen.id);
  }

  onClickEvent(_event: unknown, data: unknown): void {
    switch (readWhole(data, NaN)) {
      case UNLOCK_GIFT_CODE.Close:
        this.closeLayer();
        return;
      case UNLOCK_GIFT_CODE.Buy:
        if (this.curData) PayUtils.buy(this.curData.id, UNLOCK_GIFT_REASON);
        return;
      case UNLOCK_GIFT_CODE.Left:
        this.step(-1);
        return;
      case UNLOCK_GIFT_CODE.Right:
        this.step(1);
        return;
    }
  }

  /** A tap on a pack button chooses its pack. */
  itemNodeHandler(button: Node): void {
    // Buttons are reused for different packs, so the id is read from the node at the time of the
    // tap.
    const id = readWhole(button.data.packId, NaN);
    const type = readWhole(button.data.productType, NaN);
    if (!Number.isFinite(id)) return;
    this.selecteSceneId = id;
    // Kept so that, if this pack leaves the sale before the reply, another of its type is chosen.
    if (Number.isFinite(type)) this.curproduct_type = type;
    // A tap on the button already chosen causes no new read.
    if (button !== this.selectedNode) this.review(id);
  }

  closeLayer(): void {
    if (this.isValid) this.node.active = false;
  }

  private onVoucherBuy(): void {
    this.review();
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    GameEvent.getInstance().off(EventConst.EVENT_CLOSE_POPLAYER, this.closeLayer, this);
  }

  private step(by: number): void {
    const n = this.hadData.length;
    if (n === 0) return;
    const at = this.hadData.findIndex((p) => p.id === this.selecteSceneId);
    // Wraps at both ends: with four packs, a step left from index 0 gives (-1 + 4) % 4 = 3. If the
    // current pack is no longer listed, either arrow goes to index 0.
    const next = (((at < 0 ? 0 : at + by) % n) + n) % n;
    this.review(this.hadData[next]!.id);
  }

  private choose(onSale: UnlockPackOnSale[], id: number | undefined): UnlockPackOnSale {
    // Looked up first, because curproduct_type is overwritten at the end of this method.
    const ofType = onSale.find((p) => p.product_type === this.curproduct_type);
    let chosen: UnlockPackOnSale;
    if (id !== undefined) {
      this.clearButtons();
      // A named pack that is gone gives way to one of the last type, then to the first in server
      // order.
      chosen = onSale.find((p) => p.id === id) ?? ofType ?? onSale[0]!;
    } else if (this.curproduct_type > 0 && ofType) {
      // A reread without an id stays on the same type and leaves the existing buttons in place.
      chosen = ofType;
    } else {
      // The remembered type is no longer on sale, so the selection is dropped along with its
      // buttons.
      if (this.curproduct_type > 0) this.clearButtons();
      chosen = onSale[0]!;
    }
    this.curproduct_type = chosen.product_type;
    return chosen;
  }

  private clearButtons(): void {
    const list = this.part('btnList');
    if (this.selectedNode?.isValid) this.drawButton(this.selectedNode, false);
    this.selectedNode = null;
    list?.destroyAllChildren();
    this.selecteSceneId = -1;
    this.selecteIndex = 0;
  }

  private drawPack(pack: UnlockPackOnSale): void {
    const { row } = pack;
    this.picture('btnBuy', row.price_pic);
    this.picture('pic', row.pic);
    this.picture('valueIcon', row.revenue_icon);
    setText(this.part('title'), row.function_label);
    const content = this.part('content');
    // Emptied on each draw, or the rewards of successive packs would pile up.
    content?.destroyAllChildren();
    for (const [, itemId, count] of row.item_acquisitionArr ?? []) {
      if (itemId === undefined || !content || !this.itemPrefab) continue;
      const cell = instantiate(this.itemPrefab);
      content.addChild(cell);
      show(cell.getChildByName('yet'), false);
      cell.getComponent(EquipmentCommonSprite)?.init(itemId, count);
    }
    // The countdown uses the reply's own record, and packsOnSale has let through only times above
    // 0.
    this.leftTime = readNumber(pack.record.leftTime);
    this.unschedule(this.tick);
    this.writeTime();
    if (this.leftTime > 0) this.schedule(this.tick, 1);
  }

  private picture(path: string, name: string): void {
    const node = this.part(path);
    // A row without a picture name leaves the node's present picture unchanged.
    if (node && name !== '') AssetUtils.loadSpriteFrame(node, PICTURE_FOLDER + name);
  }

  private readonly tick = (): void => {
    this.leftTime -= 1;
    this.writeTime();
    // At 0 the clock stops but the pack stays drawn until the next reread.
    if (this.leftTime <= 0) this.unschedule(this.tick);
  };

  private writeTime(): void {
    setText(this.part('timeNode/timer'), this.leftTime < 0 ? '' : DateUtils.getSurplusDays3(this.leftTime));
  }

  private drawButtons(order: UnlockPackOnSale[], chosenId: number): void {
    const list = this.part('btnList');
    if (!list) return;
    // The same floor(n / 2) that centred() uses, so this index holds the chosen pack.
    const middle = Math.floor(order.length / 2);
    // Matching buttons are relabelled in place; a different count rebuilds the row.
    if (list.children.length !== order.length) {
      list.destroyAllChildren();
      this.selectedNode = null;
      if (!this.packButtonPrefab) {
        log.error(TAG, 'no pack button prefab bound; the pack buttons are not shown');
        return;
      }
      for (let k = 0; k < order.length; k++) {
        const button = instantiate(this.packButtonPrefab);
        list.addChild(button);
        // Each handler holds its own button, so relabelling needs no new handler.
        button.getComponent(Button)?.clickEvents.push({ handler: () => this.itemNodeHandler(button) });
      }
    }
    order.forEach((pack, i) => {
      const button = list.children[i]!;
      button.data.packId = pack.id;
      button.data.productType = pack.product_type;
      setText(button.getChildByName('Label'), pack.row.function_label);
      this.drawButton(button, i === middle);
      if (pack.id === chosenId) this.selectedNode = button;
    });
  }

  private drawButton(button: Node, chosen: boolean): void {
    // Both looks are set in full, so a reused button loses its chosen scale and colour.
    button.scale = chosen ? CHOSEN_SCALE : 1;
    show(button.getChildByName('status1'), chosen);
    const label = button.getChildByName('Label');
    if (label) label.color = chosen ? BLACK : WHITE;
  }

  private part(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
