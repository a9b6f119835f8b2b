/*
 * Builds the privilege-card page on the shared card root, with a buy button, a claim button, a
 * claimed label and a line for the days left.
 */
import { Node } from '../../../../engine';
import { at, labelNode } from '../../../common/prefabParts';
import { cardPageRoot, codeButton, daysLine } from './cardPage.prefab';
import { FISH_CARD_CODE, GiftFishCardLayer } from './GiftFishCardLayer';

/** "Prefab/Pop/GiftFishCardLayer": the pavilion privilege card with its buy, claim and claimed nodes. */
export default function build(): Node {
  const { root, layer } = cardPageRoot('GiftFishCardLayer', (r) => r.addComponent(GiftFishCardLayer)!, [
    ['title', '异闻阁权益卡'],
  ]);
  // With a single title there is nothing to choose, so it is turned on here and not by the layer.
  root.getChildByPath('top/title')!.active = true;
  const price = at(codeButton('priceNode', '', layer, FISH_CARD_CODE.Buy, 'price'), 0, -220);
  const get = at(codeButton('getNode', '领 取', layer, FISH_CARD_CODE.Claim), 0, -220);
  const got = at(labelNode('gotNode', '已领取', 28), 0, -220);
  // All three share one spot and start hidden; the layer's review shows the one that fits the
  // card's state.
  for (const node of [price, get, got]) {
    node.active = false;
    root.addChild(node);
  }
  root.addChild(at(daysLine('days', '权益卡剩余天数： 天'), 0, -140));
  return root;
}
