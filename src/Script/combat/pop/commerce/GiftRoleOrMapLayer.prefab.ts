/*
 * Builds the growth fund page: a scrolling list of steps, four alternative top pictures, a
 * purchase group and a hidden step template. The component picks a picture by fund type and a
 * purchase child by flag, so these node names have to match the values it compares them with.
 * Pictures and purchase children start inactive.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, labelNode, listPanel } from '../../../common/prefabParts';
import buildStep, { STEP_WIDTH } from '../item/commerce/GiftRoleOrMapSprite.prefab';
import { codeButton } from './cardPage.prefab';
import { FUND_CODE, GiftRoleOrMapLayer } from './GiftRoleOrMapLayer';

const PANEL_HEIGHT = 1100;

/** "Prefab/Pop/GiftRoleOrMapLayer": one growth fund's steps, its top picture and its purchase state. */
export default function build(): Node {
  const root = new Node('GiftRoleOrMapLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(GiftRoleOrMapLayer)!;
  addGrayBackdrop(root);
  listPanel(root, layer, {
    width: 660,
    height: PANEL_HEIGHT,
    title: null,
    listWidth: STEP_WIDTH,
    listHeight: 700,
    listY: -90,
    spacingY: 10,
    closeCode: FUND_CODE.Close,
    bottomCode: FUND_CODE.Bottom,
  });
  const top = at(new Node('top'), 0, PANEL_HEIGHT / 2 - 100);
  for (const [key, text] of [
    ['4', '角色成长基金'],
    ['5', '地图升级基金'],
    ['11', '禁地成长基金'],
    ['12', '侠客行基金'],
  ] as const) {
    const pic = labelNode(key, text, 34);
    pic.active = false;
    pic.addChild(at(codeButton('btnBuyTop', '购买', layer, FUND_CODE.BuyTop), 200, 0));
    top.addChild(pic);
  }
  root.addChild(top);
  const group = at(new Node('btnGroup'), 0, PANEL_HEIGHT / 2 - 170);
  // Child -1 is the buy button, whose price label the component fills. Flags 0 and 1 both mean
  // bought, so each gets a label with the same text.
  group.addChild(codeButton('-1', '', layer, FUND_CODE.Buy, 'price'));
  for (const name of ['0', '1']) group.addChild(labelNode(name, '已购买', 28));
  for (const child of group.children) child.active = false;
  root.addChild(group);
  // The inactive parent keeps the template itself out of sight; the component clones it into the
  // list.
  const res = new Node('resNode');
  res.active = false;
  res.addChild(buildStep());
  root.addChild(res);
  return root;
}
