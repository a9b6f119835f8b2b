/*
 * Draws one item's quality background and icon into the cell's child nodes and opens that item's
 * tip on a tap. Loading passes the prefab's id to the same public setter that later calls can use,
 * so both routes share the row lookup, the remembered id and the tap binding.
 */
import { Button, Component, log } from '../../engine';
import { itemCellHub, itemIconPath, wholeId } from '../combat/pop/item/box/EquipmentCommonSprite';
import { EquipmentDataLogic } from '../combat/logic/EquipmentDataLogic';
import { ConfigData } from '../gameData/config/ConfigData';
import { AssetUtils } from './AssetUtils';

const TAG = 'EquipmentCommonSpriteUtils';

/** An item cell that shows one item fixed in its prefab; a tap on it shows the item's tip. */
export class EquipmentCommonSpriteUtils extends Component {
  /** Set in the prefab; 0 for none. */
  itemID = 0;

  /**
   * Taken from the table row; a failed lookup returns before changing it, so a tap keeps showing
   * the earlier item.
   */
  private shownId: number | null = null;
  private tapBound = false;

  override onLoad(): void {
    if (!this.itemID) return;
    if (!this.node.getChildByName('Bg')) {
      log.error(TAG, '没有EquipmentCommonSprite组件');
      return;
    }
    this.setItemID(this.itemID);
  }

  setItemID(itemId: number | string): void {
    const id = wholeId(itemId);
    const row = id === null ? undefined : ConfigData.Instance.itemMap.get(id);
    if (!row) {
      log.error(TAG, `no item row for ${String(itemId)}`);
      return;
    }
    this.shownId = row.id;
    const bg = this.node.getChildByName('Bg');
    const img = this.node.getChildByName('Img');
    if (bg) AssetUtils.loadSpriteFrame(bg, EquipmentDataLogic.qualityFrame(row.quality));
    const icon = itemIconPath(row);
    if (img && icon) AssetUtils.loadSpriteFrame(img, icon);
    const button = this.node.getComponent(Button);
    // The handler reads the current id, so one binding serves later items too.
    if (button && !this.tapBound) {
      this.tapBound = true;
      button.clickEvents.push({ target: this, handler: 'onTapCell' });
    }
  }

  onTapCell(): void {
    if (this.shownId !== null) itemCellHub()?.reviewItemTipsLayer?.(this.shownId, 1);
  }
}
