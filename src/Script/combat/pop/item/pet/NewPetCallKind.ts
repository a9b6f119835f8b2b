import { Button, Component, type Node } from '../../../../../engine';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { kindQualityFrame } from '../../../logic/SpiritPetFormulas';

/** Draws kind `tableId` into a frame and an icon: the frame's old children go first. */
export function drawKind(frame: Node | null, icon: Node | null, tableId: number): void {
  if (frame) {
    frame.destroyAllChildren();
    frame.active = true;
    AssetUtils.loadSpriteFrame(frame, kindQualityFrame(tableId));
  }
  const kind = ConfigData.Instance.SpiritPetMap.get(tableId);
  if (icon && kind && kind.icon !== '') {
    icon.active = true;
    AssetUtils.loadSpriteFrame(icon, kind.icon);
  }
}

/** A kind cell of the automatic summon picker: frame and icon; a tap passes the kind id on as text. */
export class NewPetCallKind extends Component {
  tableId = 0;

  init(tableId: number, onTap: (id: string) => void): void {
    this.tableId = tableId;
    drawKind(this.node.getChildByName('frame'), this.node.getChildByName('icon'), tableId);
    const button = this.node.getComponent(Button);
    if (button) button.clickEvents = [{ handler: () => onTap(String(tableId)) }];
  }
}
