/*
 * Builds the node tree of one exchange tile and attaches the component that fills it later. The
 * captions are fixed here, while the empty labels get their text in the component's init, which
 * looks its parts up by child name, so a renamed node would silently stay blank.
 */
import { Color, Node, Prefab } from '../../../../../engine';
import { at, buttonNode, filledBox, labelNode } from '../../../../common/prefabParts';
import buildItemCell from '../box/EquipmentCommonSprite.prefab';
import { QingdianExchangeItem } from './QingdianExchangeItem';

const WIDTH = 600;
const HEIGHT = 130;
const ITEM_CELL_PREFAB = 'Prefab/UiSprite/EquipmentCommonSprite';

/** One tile of the celebration exchange: the good, "剩余兑换次数：" left/limit, the price and its button. */
export default function build(): Node {
  const root = new Node('item');
  root.setContentSize(WIDTH, HEIGHT);
  root.addChild(filledBox('bg', WIDTH, HEIGHT, new Color(70, 52, 36, 255)));
  const tile = root.addComponent(QingdianExchangeItem)!;
  root.addChild(at(new Node('itemGroup'), -230, 0));
  root.addChild(at(labelNode('caption', '剩余兑换次数：', 22), -60, 25));
  root.addChild(at(labelNode('leftTimeNode', '', 22), 40, 25));
  root.addChild(at(labelNode('slash', '/', 22), 60, 25));
  root.addChild(at(labelNode('allTimeNode', '', 22), 80, 25));
  root.addChild(at(labelNode('jfNumNode', '', 24), -40, -25));
  // Both buttons share one spot, and init decides which of them shows. A tap passes on the last
  // argument, and onClickEvent acts on '1' alone.
  root.addChild(at(buttonNode('btn0Node', '已售罄', tile, 'onClickEvent', { width: 140, height: 60 }, '0'), 210, 0));
  root.addChild(at(buttonNode('btn1Node', '兑换', tile, 'onClickEvent', { width: 140, height: 60 }, '1'), 210, 0));
  tile.itemPrefab = new Prefab(ITEM_CELL_PREFAB, buildItemCell());
  return root;
}
