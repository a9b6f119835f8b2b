/*
 * Builds the popup's node tree by hand and puts MagicGiftLayer on the root. The component later
 * finds title, infoTxt and item, and yet inside item, by name, so those names and that nesting
 * must stay in step with it. The only input is one button, which reports to the component's
 * onClickEvent.
 */
import { Button, Node, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, labelNode, panelNode } from '../../../common/prefabParts';
import { addItemCellParts } from '../item/box/EquipmentCommonSprite.prefab';
import { MagicGiftLayer } from './MagicGiftLayer';

/** "Prefab/Pop/MagicGiftLayer": the appearance welfare; a tap anywhere claims it. */
export default function build(): Node {
  const root = new Node('MagicGiftLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(MagicGiftLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });
  root.addChild(panelNode('bg', 560, 560));
  const title = at(new Node('title'), 0, 220);
  title.setContentSize(400, 80);
  title.addComponent(Sprite);
  root.addChild(title);
  root.addChild(at(labelNode('tipTxt', '距离领取奖励只差一步了', 30), 0, 140));
  const item = at(new Node('item'), 0, 20);
  addItemCellParts(item);
  const yet = new Node('yet');
  yet.active = false;
  item.addChild(yet);
  root.addChild(item);
  root.addChild(at(labelNode('infoTxt', '', 24), 0, -100));
  root.addChild(at(labelNode('closeTxt', '点击任意位置关闭', 22), 0, -230));
  const any = new Node('btnAny');
  any.setContentSize(560, 560);
  any.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'onClickEvent', customEventData: '0' });
  // Added last, so the button lies above its siblings and takes the taps that land on the panel,
  // whose 560 by 560 size it shares.
  root.addChild(any);
  return root;
}
