/*
 * Builds the node tree in which the card component later finds its parts by name: top pictures
 * keyed by product type, and a button group whose children are named after the card state. The
 * group's children start inactive, so none of them shows until the component has a server reply to
 * draw.
 */
import { Node } from '../../../../engine';
import { at, labelNode } from '../../../common/prefabParts';
import { cardPageRoot, codeButton, daysLine } from './cardPage.prefab';
import { CARD_CODE, GiftMouthOrLifeLayer } from './GiftMouthOrLifeLayer';

/** "Prefab/Pop/GiftMouthOrLifeLayer": the monthly or lifetime card; "btnGroup" holds the states 0, 1 and 2. */
export default function build(): Node {
  const { root, layer } = cardPageRoot('GiftMouthOrLifeLayer', (r) => r.addComponent(GiftMouthOrLifeLayer)!, [
    ['2', '月卡'],
    ['3', '终身卡'],
  ]);
  const group = at(new Node('btnGroup'), 0, -220);
  const buy = codeButton('0', '', layer, CARD_CODE.Buy);
  // The button's own caption goes because two price labels take its place; the component turns on
  // the one for its type.
  buy.getChildByName('Label')!.destroy();
  for (const name of ['price1', 'price2']) {
    const price = labelNode(name, '', 28);
    price.active = false;
    buy.addChild(price);
  }
  group.addChild(buy);
  group.addChild(codeButton('1', '领 取', layer, CARD_CODE.Claim));
  const claimed = new Node('2');
  claimed.addChild(labelNode('Label', '已领取', 28));
  claimed.addChild(at(daysLine('days', '月卡剩余天数： 天'), 0, 60));
  group.addChild(claimed);
  for (const child of group.children) child.active = false;
  root.addChild(group);
  return root;
}
