/*
 * Builds the popup that lists applications to the sect and attaches its SectApplyLayer component.
 * It lays out a scroll list and a hidden empty-list label, then hands the component a row template
 * to clone.
 */
import { Node } from '../../../../engine';
import { at, labelNode, verticalScrollList } from '../../../common/prefabParts';
import { APPLY_ROW_WIDTH, sectApplyRow } from '../item/social/SectApplyItem.prefab';
import { NO_APPLY_TEXT, SectApplyCode, SectApplyLayer } from './SectApplyLayer';
import { sectPopup } from './sectPrefabParts';

const HEIGHT = 1000;

/** "Prefab/Pop/SectApplyLayer": the open applications of the sect. */
export default function build(): Node {
  const { root, screen } = sectPopup('SectApplyLayer', (r) => r.addComponent(SectApplyLayer)!, {
    width: 640,
    height: HEIGHT,
    title: '入派申请',
    closeCode: SectApplyCode.Close,
  });
  const layer = screen as SectApplyLayer;
  // The list is 1000 - 160 = 840 high.
  const list = verticalScrollList('content', APPLY_ROW_WIDTH, HEIGHT - 160, 12);
  list.scroll.setPosition(0, -40);
  root.addChild(list.scroll);
  const empty = at(labelNode('noApply', NO_APPLY_TEXT, 28), 0, 0);
  empty.setContentSize(400, 40);
  empty.active = false;
  root.addChild(empty);
  const template = sectApplyRow(layer);
  const res = new Node('resNode');
  // The inactive holder keeps the template from being drawn, although the row itself is not
  // switched off here.
  res.active = false;
  res.addChild(template);
  root.addChild(res);
  layer.itemPrefab = template;
  return root;
}
