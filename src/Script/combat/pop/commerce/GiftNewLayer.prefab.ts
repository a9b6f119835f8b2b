/*
 * Assembles the newbie pack page: a row for item cells, a button group named after the pack's
 * flag, and a toggle. The item cell is built here as well and handed to the component as the
 * prefab it clones for each reward. Button codes travel as strings in the event data, and the
 * component's click handler reads them back as numbers.
 */
import { Layout, Node, Prefab } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, checkToggle, labelNode, panelFrame } from '../../../common/prefabParts';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { GIFT_NEW_CODE, GiftNewLayer } from './GiftNewLayer';

/** "Prefab/Pop/GiftNewLayer": the newbie welfare pack on offer, its buy or claim button and the no-pop toggle. */
export default function build(): Node {
  const root = new Node('GiftNewLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(GiftNewLayer)!;
  const cell = buildItemCell();
  // Added before the cell becomes the prefab, because the component looks for "yet" on its clones.
  const yet = new Node('yet');
  yet.active = false;
  cell.addChild(yet);
  layer.itemPrefab = new Prefab('Prefab/UiSprite/EquipmentCommonSprite', cell);
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: 600, height: 640, title: '新手福利', closeCode: GIFT_NEW_CODE.Close });
  const awards = at(new Node('awardsGroup'), 0, 60);
  awards.setContentSize(0, 110);
  const line = awards.addComponent(Layout)!;
  line.type = 'horizontal';
  line.resizeMode = 'container';
  line.spacingX = 14;
  root.addChild(awards);
  const group = at(new Node('btnGroup'), 0, -150);
  const size = { width: 200, height: 70 };
  // The names are flag values: -1 shows buy, 0 claim and 1 the claimed text. The buy caption stays
  // empty until the component writes the price.
  group.addChild(buttonNode('-1', '', layer, 'onClickEvent', size, String(GIFT_NEW_CODE.Buy)));
  group.addChild(buttonNode('0', '领 取', layer, 'onClickEvent', size, String(GIFT_NEW_CODE.Claim)));
  group.addChild(labelNode('1', '已领取', 28));
  for (const c of group.children) c.active = false;
  root.addChild(group);
  const toggle = checkToggle('toggle', '不再弹出', 200, 40, 22);
  toggle.node.setPosition(0, -250);
  toggle.checkEvents.push({ target: layer, handler: 'onClickEvent', customEventData: String(GIFT_NEW_CODE.Toggle) });
  root.addChild(toggle.node);
  return root;
}
