/*
 * Builds the node tree of the ladder pop-up: the amount and experience lines, a scrolling list, a
 * hidden row template and the purchase area. The layer component finds these nodes by name, clones
 * the template for each ladder row and fills the empty texts from the server's reply.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, labelNode, panelFrame, verticalScrollList } from '../../../common/prefabParts';
import buildRow, { WARBOOK_ROW } from '../item/commerce/YunyingWarbookSprite.prefab';
import { WARBOOK_CODE, YunyingWarbookLayer } from './YunyingWarbookLayer';

const PANEL = { width: 660, height: 1060 } as const;

/** "Prefab/Pop/YunyingWarbookLayer": the military-law ladder, the player's amount and the activating purchase. */
export default function build(): Node {
  const root = new Node('YunyingWarbookLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(YunyingWarbookLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { ...PANEL, title: '军令状', closeCode: WARBOOK_CODE.Close });
  const top = PANEL.height / 2;
  root.addChild(at(labelNode('countCaption', '当前累计：', 24), -180, top - 100));
  root.addChild(at(labelNode('countTxt', '', 24), -60, top - 100));
  root.addChild(at(labelNode('expCaption', '额外经验：', 24), 100, top - 100));
  root.addChild(at(labelNode('expTxt', '', 24), 230, top - 100));
  const { scroll } = verticalScrollList('content', WARBOOK_ROW.width, 700, 6);
  // The layer looks the list up as "list/view/content", so the scroll node needs this name.
  scroll.name = 'list';
  root.addChild(at(scroll, 0, 0));
  const template = buildRow();
  template.name = 'rowTemplate';
  // Stays hidden itself; draw() activates each clone.
  template.active = false;
  root.addChild(template);
  const group = at(new Node('buyGroup'), 0, -top + 80);
  // The names "0" and "1" in this group are values of buy_flag, and draw() shows the child whose
  // name equals the flag.
  const buy = buttonNode('0', '', layer, 'onClickEvent', { width: 240, height: 76 }, String(WARBOOK_CODE.Buy));
  // draw() writes the price to "buyGroup/0/txt".
  buy.getChildByName('Label')!.name = 'txt';
  buy.active = false;
  group.addChild(buy);
  const bought = labelNode('1', '已购买', 28);
  bought.active = false;
  group.addChild(bought);
  root.addChild(group);
  return root;
}
