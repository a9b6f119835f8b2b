import { Button, Component, log, Sprite } from '../../engine';
import { MainLogic } from '../combat/logic/MainLogic';
import { ConfigData } from '../gameData/config/ConfigData';
import { AssetUtils } from './AssetUtils';

/** An item's icon by item id; when the node is a button, a tap opens that item's tips. */
export class ItemSpriteUtils extends Component {
  itemID = 0;

  override onLoad(): void {
    if (this.itemID === 0) return;
    if (this.node.getComponent(Sprite)) this.setItemID(this.itemID);
    else log.error('ItemSpriteUtils', `${this.node.name}没有Sprite组件`);
  }

  /** Each call adds one more tap handler (the click sound comes from the global button hook). */
  setItemID(itemId: number): void {
    const item = ConfigData.Instance.itemMap.get(itemId);
    if (!item) return;
    AssetUtils.loadSpriteFrame(this.node, `ItemIcon/${String(item.name)}`);
    const button = this.node.getComponent(Button);
    if (!button) return;
    button.clickEvents.push({
      target: this,
      handler: () => {
        MainLogic.Instance.popLayer?.reviewItemTipsLayer(itemId, 1);
      },
    });
  }
}
