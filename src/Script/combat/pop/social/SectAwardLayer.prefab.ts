/*
 * Builds the node tree of the milestone pop-up: a scroll list, a button that jumps to its end, and
 * a hidden row. SectAwardLayer finds the list and the row by their paths, so names and nesting
 * here must match its init.
 */
import { Node } from '../../../../engine';
import { at, verticalScrollList } from '../../../common/prefabParts';
import { MILESTONE_ROW_WIDTH, sectAwardRow } from '../item/social/SectAwardSprite.prefab';
import { SectAwardLayer, SectAwardLayerCode } from './SectAwardLayer';
import { sectButton, sectPopup } from './sectPrefabParts';

const WIDTH = 660;
const HEIGHT = 1000;

/** "Prefab/Pop/SectAwardLayer": the personal damage milestones of the sect trial. */
export default function build(): Node {
  const { root, screen } = sectPopup('SectAwardLayer', (r) => r.addComponent(SectAwardLayer)!, {
    width: WIDTH,
    height: HEIGHT,
    title: '伤害奖励',
    closeCode: SectAwardLayerCode.Close,
  });
  const list = verticalScrollList('content', MILESTONE_ROW_WIDTH, HEIGHT - 230, 10);
  root.addChild(at(list.scroll, 0, 0));
  root.addChild(
    at(
      sectButton(screen, 'btnBottom', '到底部', SectAwardLayerCode.Bottom, { width: 200, height: 56 }),
      0,
      -HEIGHT / 2 + 50,
    ),
  );
  // The holder is inactive so the template row is not drawn; SectAwardLayer copies the row and
  // activates each copy.
  const res = new Node('resNode');
  res.active = false;
  res.addChild(sectAwardRow());
  root.addChild(res);
  return root;
}
