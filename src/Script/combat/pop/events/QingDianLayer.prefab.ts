/*
 * Builds the celebration's intro pop-up as a node tree with its QingDianLayer component already
 * attached. Both buttons call onClickEvent on that component, told apart by the codes '0' and '1',
 * while the two empty time labels are filled by its review through their paths under bg.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, labelNode, panelNode } from '../../../common/prefabParts';
import { QingDianLayer } from './QingDianLayer';

/** "Prefab/Pop/QingDianLayer": the celebration's windows and its go button. */
export default function build(): Node {
  const root = new Node('QingDianLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(QingDianLayer)!;
  addGrayBackdrop(root);
  const bg = panelNode('bg', 620, 640);
  bg.addChild(at(labelNode('title', '庆典', 34), 0, 260));
  bg.addChild(at(buttonNode('closeBtn', 'X', layer, 'onClickEvent', { width: 60, height: 60 }, '0'), 270, 280));
  bg.addChild(at(labelNode('cjTime', '', 24), 0, 60));
  bg.addChild(at(labelNode('dhTime', '', 24), 0, 0));
  bg.addChild(at(buttonNode('goBtn', '前往获取', layer, 'onClickEvent', { width: 220, height: 76 }, '1'), 0, -220));
  root.addChild(bg);
  return root;
}
