/*
 * Builds the course page: a goal list at the top, a button that jumps to its end, and a hidden row
 * that serves as the layout for new rows.
 */
import { Node } from '../../../../engine';
import { at, buttonNode, verticalScrollList } from '../../../common/prefabParts';
import { COURSE_ROW, courseRow } from '../item/commerce/OpenSRoleOrMapSprite.prefab';
import { PAGE_AREA, pageRoot } from './carnivalPages.prefab';
import { OPEN_S_COURSE_CODE, OpenSRoleOrMapLayer } from './OpenSRoleOrMapLayer';

const LIST_HEIGHT = PAGE_AREA.height - 90;

/** "Prefab/Layer/openServer/Open1": the carnival's course goals in a scrolling list. */
export default function build(): Node {
  const root = pageRoot(1);
  const page = root.addComponent(OpenSRoleOrMapLayer)!;
  const { scroll } = verticalScrollList('content', COURSE_ROW.width, LIST_HEIGHT, 10);
  // Aligns the list's top edge with the page's: being 90 shorter than the page, it is centred at y
  // = 45.
  scroll.setPosition(0, PAGE_AREA.height / 2 - LIST_HEIGHT / 2);
  root.addChild(scroll);
  const bottom = buttonNode(
    'btnBottom',
    '到底部',
    page,
    'onClickEvent',
    { width: 160, height: 56 },
    String(OPEN_S_COURSE_CODE.Bottom),
  );
  // The 56-high button spans 8 to 64 above the page's bottom edge, inside the 90 left free by the
  // list.
  root.addChild(at(bottom, 0, -PAGE_AREA.height / 2 + 36));
  const res = new Node('resNode');
  res.active = false;
  const row = courseRow();
  res.addChild(row);
  root.addChild(res);
  // Must be bound before the page draws, because review() clones this node for goals that have no
  // row yet.
  page.itemPrefab = row;
  return root;
}
