/*
 * Draws the pack named by the shared GiftNewData record and runs its buying and claiming. The
 * record's id selects the config row and its flag selects the visible button; review reads only
 * this record and asks the server nothing. That is why afterRefesh waits for GiftNew before it
 * redraws. The pending-order poll and the voucher event both end in afterRefesh, while a claim
 * hides the page and passes the granted piece to StageDeal.
 */
import { Button, Component, instantiate, log, Toggle, type Node, type Prefab } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { ClaimGuard, PayUtils } from '../../../ad/PayUtils';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { OvLocalStorage } from '../../../common/OvLocalStorage';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { Shop } from '../../../gameData/config/Shop';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { isRecord, readWhole, replySucceeded } from '../../../utils/Read';
import { BOX_STATUS, BoxLoop } from '../../logic/BoxLoop';
import { EquipmentDataLogic } from '../../logic/EquipmentDataLogic';
import { MainLogic } from '../../logic/MainLogic';
import { StageDeal } from '../../home/StageDeal';
import { EquipmentCommonSprite } from '../item/box/EquipmentCommonSprite';
import { setText, show, showMsg } from '../screenParts';

const TAG = 'GiftNewLayer';
const NEWBIE_TYPE = 6;
const QUALITY_FRAME = 'Equipment/home_zbbg_0';
export const NEWBIE_REASON = '新手福利';
export const NEW_GIFT_KEY = 'isNewGift';
export const NEW_GIFT_DAY_KEY = 'isNewGiftShowCurDay';
export const STOP_AUTO_TEXT = '请停止自动战斗并处理装备后领取';
export const PENDING_PIECE_TEXT = '您有未处理装备,去处理！';
export const GIFT_NEW_CODE = { Close: 0, Buy: 1, Claim: 2, Toggle: 6 } as const;

/**
 * Rows keep the map's insertion order, and afterRefesh relies on it to tell which pack is the last
 * of the chain.
 */
const newbieRows = (): Shop[] =>
  [...ConfigData.Instance.giftBagMap.values()].filter((r) => r.product_type === NEWBIE_TYPE);

/** The newbie welfare: one pack of the chain at a time, bought, then claimed with its equipment piece. */
export class GiftNewLayer extends Component {
  itemPrefab: Prefab | null = null;
  private poll: PendingOrderPoll | null = null;
  private guard: ClaimGuard | null = null;

  override onEnable(): void {
    GameEvent.getInstance().on(EventConst.EVENT_VOUCHER_BUY, this.afterRefesh, this);
    // If the node is enabled before init there is no poll yet and init registers it; on later
    // openings this line restarts the poll that onDisable stopped.
    this.poll?.register();
  }

  override onDisable(): void {
    GameEvent.getInstance().off(EventConst.EVENT_VOUCHER_BUY, this.afterRefesh, this);
    this.poll?.stop();
  }

  init(): void {
    this.poll ??= new PendingOrderPoll(this, NEWBIE_REASON, () => this.afterRefesh());
    this.poll.register();
    this.review();
  }

  /**
   * Looks the row up afresh on each call, so a changed id in the shared record takes effect at
   * once. Undefined means no row matches: review then stops after clearing the list, and taps on
   * buy or claim do nothing.
   */
  private current(): Shop | undefined {
    const id = readWhole(GameData.Instance.serverObject.GiftNewData?.id, 0);
    return newbieRows().find((r) => r.id === id);
  }

  review(): void {
    const toggle = this.node.getChildByName('toggle')?.getComponent(Toggle);
    // Only "2" counts as ticked; storeToggle writes "-2" for unticked, and any other stored value
    // shows unticked too.
    if (toggle) toggle.isChecked = OvLocalStorage.Instance.getItem(NEW_GIFT_KEY) === '2';
    const list = this.node.getChildByName('awardsGroup');
    list?.destroyAllChildren();
    const row = this.current();
    if (!row) {
      log.error(TAG, 'the newbie pack on offer has no gift_pack row; nothing drawn');
      return;
    }
    // An unreadable flag becomes -1, which is the name of the buy button.
    const flag = readWhole(GameData.Instance.serverObject.GiftNewData?.flag, -1);
    for (const c of this.node.getChildByName('btnGroup')?.children ?? []) c.active = c.name === String(flag);
    setText(this.node.getChildByPath('btnGroup/-1/Label'), `${row.price}元`);
    if (!list || !this.itemPrefab) return;
    // The first element of an entry is not used here; an entry without an item id is passed over.
    for (const [, itemId, count] of row.item_acquisitionArr ?? []) {
      if (itemId === undefined) continue;
      const cell = instantiate(this.itemPrefab);
      list.addChild(cell);
      cell.getComponent(EquipmentCommonSprite)?.init(itemId, count, 1, true);
      // The marker shows on the items while the claim button is up, that is at flag 0.
      show(cell.getChildByName('yet'), flag === 0);
    }
    for (const [, welfareId, count] of row.equipArr ?? []) this.addEquipCell(list, row.id, welfareId, count);
  }

  /**
   * Goes from the welfare id to its row and from there to the equipment base, then fills a cloned
   * cell by hand instead of through the cell's init. If either lookup finds nothing, the piece is
   * logged and left out while the rest of the pack still shows.
   */
  private addEquipCell(list: Node, packId: number, welfareId: number | undefined, count: number | undefined): void {
    const welfare = welfareId === undefined ? undefined : ConfigData.Instance.welfareEquipment.get(welfareId);
    const base = welfare ? ConfigData.Instance.equipmentBaseIdMap.get(welfare.equipment_base) : undefined;
    if (!base || !this.itemPrefab) {
      log.error(TAG, `pack ${packId} names no equipment base; its piece is not shown`);
      return;
    }
    const cell = instantiate(this.itemPrefab);
    cell.name = 'equip';
    list.addChild(cell);
    const bg = cell.getChildByName('Bg');
    const img = cell.getChildByName('Img');
    // The quality is appended to the path as it stands, so quality 4 loads
    // "Equipment/home_zbbg_04".
    if (bg) AssetUtils.loadSpriteFrame(bg, `${QUALITY_FRAME}${base.quality}`);
    if (img) AssetUtils.loadSpriteFrame(img, `Equipment/${String(base.res_id)}`);
    setText(cell.getChildByName('Num'), `x${count ?? 1}`);
    const button = cell.getComponent(Button) ?? cell.addComponent(Button);
    button?.clickEvents.push({
      handler: () => {
        // Looked up at the tap, not when the cell is drawn, so a piece stored later can still be
        // opened; without one the tap does nothing.
        const piece = EquipmentDataLogic.Instance.newGiftEquipments[String(packId)];
        if (piece) MainLogic.Instance.popLayer?.reviewEquipmentAttributeLayer?.(piece, true, true);
      },
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const row = this.current();
    switch (readWhole(data, NaN)) {
      case GIFT_NEW_CODE.Buy:
        if (row) PayUtils.buy(row.id, NEWBIE_REASON);
        return;
      case GIFT_NEW_CODE.Claim:
        if (row) this.claim(row.id);
        return;
      case GIFT_NEW_CODE.Toggle:
        this.storeToggle();
        return;
      default:
        // Besides Close, a code that matches no case also ends here and closes the page.
        this.close();
    }
  }

  private close(): void {
    this.node.active = false;
    // A ticked toggle also leaves a mark for the current day under a second key, apart from the
    // toggle's own stored state.
    if (this.node.getChildByName('toggle')?.getComponent(Toggle)?.isChecked) {
      OvLocalStorage.Instance.setCurDayValid(NEW_GIFT_DAY_KEY, '2');
    }
  }

  private storeToggle(): void {
    const ticked = !!this.node.getChildByName('toggle')?.getComponent(Toggle)?.isChecked;
    OvLocalStorage.Instance.setItem(NEW_GIFT_KEY, ticked ? '2' : '-2');
  }

  private claim(id: number): void {
    const loop = BoxLoop.Instance;
    // Both checks come before the guard, so a refused claim sends no request. Auto opening leaves
    // the page up, while a pending piece closes it as well.
    if (loop.isAutoOpen) {
      showMsg(STOP_AUTO_TEXT);
      return;
    }
    if (loop.boxStatus === BOX_STATUS.Pending) {
      showMsg(PENDING_PIECE_TEXT);
      this.close();
      return;
    }
    this.guard ??= new ClaimGuard(this);
    this.guard.run(() =>
      PayUtils.getReward(id, '', '').then((reply) => {
        // The reply is returned on both paths so that the guard receives it; a failed one leaves
        // the page open and hands over no piece.
        if (!replySucceeded(reply)) return reply;
        const piece = isRecord(reply.data) ? reply.data.equipment : undefined;
        // The page may be destroyed before the reply arrives, so only the hiding depends on
        // isValid; the granted piece is handed over either way.
        if (this.isValid) this.node.active = false;
        StageDeal.handOverGrantedPiece(piece as never);
        return reply;
      }),
    );
  }

  /** After a delivered pack: the player is read again and the chain moves on, or the page goes at its end. */
  afterRefesh(): void {
    const home = MainLogic.Instance.homeLayer;
    // Judged before the re-read: the record read back holds the pack, which opens the function by itself.
    home?.judgeAutoFithTaskUnLock();
    // Not awaited: the icon is set once the player has been read, while the steps below go on at
    // once.
    void OrvexLogin.Instance.gameProperty().then(() => home?.initNewGiftIcon?.());
    const row = this.current();
    const rows = newbieRows();
    // The page goes only if the last row of the chain carries no equipment. A last pack with a
    // piece takes the other branch and is read again, as is a pack in mid-chain.
    const last = !!row && rows[rows.length - 1]?.id === row.id;
    if (row && !row.equipArr?.length && last) {
      this.node.active = false;
    } else {
      void OrvexLogin.Instance.GiftNew().then(() => {
        const id = readWhole(GameData.Instance.serverObject.GiftNewData?.id, 0);
        // A missing record also reads as id 0; the page then keeps its present drawing and no
        // point is sent.
        if (!this.isValid || id === 0) return;
        this.review();
        KMRequestUtils.sendPoint('newbie_benefits', { newbie_id: id });
      });
    }
    home?.firstInitGiftNew?.();
  }
}
