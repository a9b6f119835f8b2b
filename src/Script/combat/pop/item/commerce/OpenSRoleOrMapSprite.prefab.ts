/*
 * Builds the row that OpenSRoleOrMapSprite fills with a course goal. The component is given no
 * node references; it finds the description, progress, bar, award and state nodes by name each
 * time it refreshes. Both the mark on the reward and the group at the right use the names "-1",
 * "0" and "1", which follow the goal's claim flag.
 */
import { Color, Label, Node, Skeleton } from '../../../../../engine';
import { at, buttonNode, filledBox, horizontalBar, labelNode } from '../../../../common/prefabParts';
import { rewardCellNode } from './carnivalCells.prefab';
import { COURSE_TILE_CODE, OpenSRoleOrMapSprite } from './OpenSRoleOrMapSprite';

export const COURSE_ROW = { width: 600, height: 140 } as const;
const CELL = 100;

/** A course goal row: the goal text and progress, its reward with a status mark, and the claim. */
export function courseRow(): Node {
  const root = new Node('item');
  root.setContentSize(COURSE_ROW.width, COURSE_ROW.height);
  const tile = root.addComponent(OpenSRoleOrMapSprite)!;
  root.addChild(filledBox('Bg', COURSE_ROW.width, COURSE_ROW.height, new Color(70, 58, 46, 255)));
  const award = at(rewardCellNode(CELL), -COURSE_ROW.width / 2 + 70, 0);
  const status = new Node('status');
  status.addChild(at(labelNode('-1', '', 18), 0, 40));
  // For the claimable state the mark is an animation without text; the component loops it while
  // the flag is claimable and otherwise clears its tracks.
  const glow = at(new Node('0'), 0, 0);
  glow.addComponent(Skeleton);
  status.addChild(glow);
  status.addChild(at(labelNode('1', '', 18), 0, 40));
  award.addChild(status);
  root.addChild(award);
  const desc = at(labelNode('desc', '', 24), 30, 30);
  desc.setContentSize(300, 32);
  // Goal texts vary in length, so a long one is scaled down to stay within the 300 by 32 box.
  desc.getComponent(Label)!.overflow = 'shrink';
  root.addChild(desc);
  root.addChild(
    at(horizontalBar('bar', 300, 20, new Color(30, 24, 18, 255), { fill: new Color(90, 180, 80, 255) }), 30, -15),
  );
  root.addChild(at(labelNode('progressTxt', '', 20), 30, -45));
  const state = at(new Node('state'), COURSE_ROW.width / 2 - 75, 0);
  state.addChild(labelNode('-1', '未达成', 22));
  const claim = buttonNode(
    '0',
    '领取',
    tile,
    'onClickEvent',
    { width: 120, height: 56 },
    String(COURSE_TILE_CODE.Claim),
  );
  // Index 0 puts the face first among the children, so it is drawn behind the caption.
  claim.insertChild(filledBox('face', 120, 56, new Color(200, 150, 60, 255)), 0);
  state.addChild(claim);
  state.addChild(labelNode('1', '已领取', 22));
  // All states start hidden, so a row without data offers no claim.
  for (const c of state.children) c.active = false;
  root.addChild(state);
  return root;
}
