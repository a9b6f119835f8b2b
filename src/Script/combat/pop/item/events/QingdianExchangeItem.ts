/*
 * Fills an exchange tile from a shop record and forwards a tap on its button. init keeps the
 * record and redraws the tile from it, so it can run again on the same tile; onClickEvent then
 * hands the kept record to the popup layer.
 */
import { Color, Component, instantiate, type Prefab } from '../../../../../engine';
import { MainLogic } from '../../../logic/MainLogic';
import { leftOf, type CeleShopRecord } from '../../events/celebrationShop';
import { EquipmentCommonSprite } from '../box/EquipmentCommonSprite';
import { setText, show } from '../../screenParts';

export const LEFT_NONE = new Color(219, 21, 21, 255);
export const LEFT_SOME = new Color(255, 255, 255, 255);
const CELL_SCALE = 0.85;

/** One good of the celebration exchange: its limit, what is left, its price, and the exchange or sold-out button. */
export class QingdianExchangeItem extends Component {
  data: CeleShopRecord | null = null;
  itemPrefab: Prefab | null = null;

  init(record: CeleShopRecord): void {
    this.data = record;
    const left = leftOf(record);
    const at = (name: string) => this.node.getChildByName(name);
    setText(at('allTimeNode'), String(record.available_times));
    const leftNode = at('leftTimeNode');
    setText(leftNode, String(left));
    if (leftNode) leftNode.color = left <= 0 ? LEFT_NONE : LEFT_SOME;
    setText(at('jfNumNode'), `x${record.price}`);
    // The two conditions exclude each other: with 0 left the sold-out button shows, with 1 left
    // the exchange button.
    show(at('btn0Node'), left <= 0);
    show(at('btn1Node'), left > 0);
    const group = at('itemGroup');
    // Cells of an earlier init go first, or they would pile up in the group.
    group?.destroyAllChildren();
    const goods = record.item_acquisitionArr[0];
    // Only the first award is drawn; its second element is the item id and its third the count,
    // passed as 0 when absent.
    if (group && this.itemPrefab && goods?.[1] !== undefined) {
      const cell = instantiate(this.itemPrefab);
      group.addChild(cell);
      cell.getComponent(EquipmentCommonSprite)?.init(goods[1], goods[2] ?? 0, CELL_SCALE);
    }
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (Number(code) === 1 && this.data) MainLogic.Instance.popLayer?.reviewItemExchangeLayer(this.data);
  }
}
