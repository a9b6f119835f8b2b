import { Button, Component, Label, log, type Node } from '../../../../../engine';
import type { ItemInfo } from '../../../../gameData/config/ItemInfo';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import type { EquipmentObject } from '../../../../gameData/serverData/EquipmentObject';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { EquipmentDataLogic } from '../../../logic/EquipmentDataLogic';
import { MainLogic } from '../../../logic/MainLogic';

const TAG = 'EquipmentCommonSprite';
/** Node data field holding the shown item id; a screen may put another id there after `init`. */
export const CELL_ITEM_ID = 'item_id';
/** `type` of an item that stands for a piece of equipment. */
const EQUIPMENT_ITEM = 1;

/** What the item cells open through the popup hub. */
export interface ItemCellHub {
  reviewEquipmentAttributeLayer?(piece: EquipmentObject, otherPlayer?: boolean, newGift?: boolean): void;
  reviewBagItemTipsLayer?(itemId: unknown, mode?: number): void;
  reviewItemTipsLayer?(itemId: unknown, mode?: number): void;
}

export function itemCellHub(): ItemCellHub | null {
  const hub = MainLogic.Instance.popLayer;
  return typeof hub === 'object' && hub !== null ? (hub as ItemCellHub) : null;
}

/** An item id as a whole number, from a number or numeric text; null otherwise. */
export function wholeId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
}

/** The icon sprite of an item row (its `icon` resource's `resource_way`), or null. */
export function itemIconPath(row: ItemInfo): string | null {
  if (!row.icon) return null;
  const way = ConfigData.Instance.resourceMap.get(row.icon)?.resource_way;
  if (way === undefined || way === '') {
    log.error(TAG, `item ${row.id}: no resource_info row ${row.icon} with a picture`);
    return null;
  }
  return String(way);
}

export function setLabel(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

/** The item cell: an item's icon in its quality frame, with a count. */
export class EquipmentCommonSprite extends Component {
  /** The item row of the shown item. */
  itemInfo: ItemInfo | null = null;

  private tapOn = false;
  private tapBound = false;

  /** Shows the item; count, scale and no-tap may be left out (an empty count keeps the label's text). */
  init(itemId: number | string, count?: number | string | null, scale?: number | null, noTap?: boolean): void {
    const id = wholeId(itemId);
    const row = id === null ? undefined : ConfigData.Instance.itemMap.get(id);
    this.itemInfo = row ?? null;
    if (!row) log.error(TAG, `no item row for ${String(itemId)}; the cell shows nothing new`);
    const bg = this.node.getChildByName('Bg');
    const img = this.node.getChildByName('Img');
    const num = this.node.getChildByName('Num');
    if (row) {
      if (bg) AssetUtils.loadSpriteFrame(bg, EquipmentDataLogic.qualityFrame(row.quality));
      const icon = itemIconPath(row);
      if (img && icon) AssetUtils.loadSpriteFrame(img, icon);
    }
    if (count !== undefined && count !== null && count !== '' && Number(count) !== 0) setLabel(num, `x${count}`);
    if (num) num.active = true;
    const level = this.node.getChildByName('Level');
    if (level) level.active = false;
    if (typeof scale === 'number' && Number.isFinite(scale)) this.node.scale = scale;
    this.tapOn = !noTap;
    if (this.tapOn) {
      this.node.data[CELL_ITEM_ID] = id ?? itemId;
      this.bindTap();
    }
  }

  /** An equipment item opens its preview piece in the detail popup, any other item its tip; no click sound. */
  onTapCell(): void {
    if (!this.tapOn) return;
    const hub = itemCellHub();
    const shownId = wholeId(this.node.data[CELL_ITEM_ID]);
    if (this.itemInfo?.type === EQUIPMENT_ITEM) {
      const welfare = shownId === null ? undefined : ConfigData.Instance.welfareEquipment.get(shownId);
      if (!welfare?.net_info) {
        log.error(TAG, `no welfare_equipment piece for item ${String(shownId)}; nothing opens`);
        return;
      }
      hub?.reviewEquipmentAttributeLayer?.(welfare.net_info, true, true);
      return;
    }
    hub?.reviewBagItemTipsLayer?.(shownId ?? this.node.data[CELL_ITEM_ID], 1);
  }

  private bindTap(): void {
    if (this.tapBound) return;
    this.tapBound = true;
    const button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    this.node.data.silentClick = true;
    button?.clickEvents.push({ target: this, handler: 'onTapCell' });
  }
}
