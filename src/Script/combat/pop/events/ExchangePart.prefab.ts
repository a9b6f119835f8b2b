import { Node } from '../../../../engine';
import { at, labelNode, verticalScrollList } from '../../../common/prefabParts';
import buildTile from '../item/events/QingdianExchangeItem.prefab';
import { ExchangePart } from './ExchangePart';

/** The node "ExchangePart" of the celebration's exchange page: the goods list, the points and keys held. */
export default function buildExchangePart(): Node {
  const root = new Node('ExchangePart');
  root.setContentSize(680, 1000);
  // No close of its own: the page closes with the celebration screen.
  root.addComponent(ExchangePart);
  root.addChild(at(labelNode('jfCaption', '庆典积分：', 26), -200, 440));
  root.addChild(at(labelNode('jfNum', 'x0', 26), -90, 440));
  root.addChild(at(labelNode('ysNum', 'x0', 26), 150, 440));
  const { scroll } = verticalScrollList('content', 620, 820);
  root.addChild(at(scroll, 0, -20));
  const res = new Node('resNode');
  res.active = false;
  const tile = buildTile();
  tile.active = false;
  res.addChild(tile);
  root.addChild(res);
  return root;
}
