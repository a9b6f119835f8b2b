/*
 * Builds the field-boss ladder's node tree: a framed panel, the line with the remaining sweeps, a
 * scrolling list and a button to its end. Node names matter here, since FieldBossLayer finds the
 * counter as numGroup/num and the list through ScrollView by path.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, labelNode, panelFrame, verticalScrollList } from '../../../common/prefabParts';
import { BOSS_ROW_WIDTH, bossRow } from '../item/competitive/FieldBossItemSprite.prefab';
import { FieldBossCode, FieldBossLayer } from './FieldBossLayer';

const PANEL_WIDTH = 680;
const PANEL_HEIGHT = 1180;
const TOP = PANEL_HEIGHT / 2;
const BOTTOM = -PANEL_HEIGHT / 2;

/** "Prefab/Pop/FieldBossLayer": the field-boss ladder with the sweeps left today. */
export default function build(): Node {
  const root = new Node('FieldBossLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(FieldBossLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: PANEL_WIDTH, height: PANEL_HEIGHT, title: '剿匪', closeCode: FieldBossCode.Close });
  const count = at(new Node('numGroup'), 0, TOP - 110);
  count.addChild(at(labelNode('caption', '今日剩余扫荡次数：', 24), -40, 0));
  count.addChild(at(labelNode('num', '0', 24), 110, 0));
  root.addChild(count);
  // The list fills the space between counter and button. TOP is 590 and BOTTOM is -590, so top is
  // 440, bottom is -470, the height is 910 and the centre lies at -15.
  const top = TOP - 150;
  const bottom = BOTTOM + 120;
  const list = verticalScrollList('content', BOSS_ROW_WIDTH, top - bottom, 10);
  list.scroll.setPosition(0, (top + bottom) / 2);
  root.addChild(list.scroll);
  const res = new Node('resNode');
  // The row template lives under an inactive parent, so it is not displayed itself but can be
  // copied for each boss.
  res.active = false;
  const template = bossRow();
  res.addChild(template);
  root.addChild(res);
  layer.itemPrefab = template;
  const end = buttonNode(
    'arrowBtn',
    '到底部',
    layer,
    'onClickEvent',
    { width: 200, height: 70 },
    String(FieldBossCode.ToEnd),
  );
  root.addChild(at(end, 0, BOTTOM + 60));
  return root;
}
