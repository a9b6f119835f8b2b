import { Button, Component, Label, log, type Node } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { readNumber } from '../../../utils/Read';
import { EquipmentDataLogic } from '../../logic/EquipmentDataLogic';
import { CELL_ITEM_ID, itemCellHub, itemIconPath, wholeId } from '../item/box/EquipmentCommonSprite';

const TAG = 'ChapterReward';

function setText(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

/** One reward of the coming stage: its item's icon, quality frame and count; a tap shows the item's tip. */
export class ChapterReward extends Component {
  private tapBound = false;

  /** Draws the entry [type, item id, count]; the node keeps the item id for the tap. */
  init(entry: readonly unknown[] | null | undefined): void {
    const list = Array.isArray(entry) ? entry : [];
    const id = wholeId(list[1]);
    if (id === null) log.error(TAG, `reward entry ${JSON.stringify(entry)} names no item; the cell shows nothing`);
    this.node.data[CELL_ITEM_ID] = id;
    setText(this.node.getChildByName('Num'), `x${readNumber(list[2])}`);
    const row = id === null ? undefined : ConfigData.Instance.itemMap.get(id);
    if (id !== null && !row) log.error(TAG, `no item row for ${id}; the cell shows its count only`);
    if (row) {
      const img = this.node.getChildByName('Img');
      const icon = itemIconPath(row);
      if (img && icon) AssetUtils.loadSpriteFrame(img, icon);
      const frame = this.node.getChildByName('qualityBg');
      if (frame && row.quality !== '') AssetUtils.loadSpriteFrame(frame, EquipmentDataLogic.qualityFrame(row.quality));
    }
    this.bindTap();
  }

  /** The item tip of the item the cell carries. */
  onTapCell(): void {
    const id = wholeId(this.node.data[CELL_ITEM_ID]);
    if (id === null) return;
    itemCellHub()?.reviewItemTipsLayer?.(id);
  }

  private bindTap(): void {
    if (this.tapBound) return;
    this.tapBound = true;
    const button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    button?.clickEvents.push({ target: this, handler: 'onTapCell' });
  }
}
