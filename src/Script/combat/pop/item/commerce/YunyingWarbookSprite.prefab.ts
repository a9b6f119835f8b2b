/*
 * Builds the node tree of one ladder row and puts the component that fills it on the root. The
 * component later finds its parts by child name, so the names given here must match its lookups.
 * Until it runs, the row shows the unlit background, the middle bar shape and the not-reached
 * mark.
 */
import { Button, Color, Node } from '../../../../../engine';
import { at, filledBox, horizontalBar, labelNode } from '../../../../common/prefabParts';
import { WARBOOK_ACTIVE_TEXT, YunyingWarbookSprite } from './YunyingWarbookSprite';

export const WARBOOK_ROW = { width: 600, height: 110 } as const;
const BAR_BACK = new Color(60, 50, 40, 255);
const BAR_FILL = new Color(230, 180, 60, 255);

/** One ladder row: its backgrounds, bar shapes, state marks and labels. */
export default function build(): Node {
  const root = new Node('YunyingWarbookSprite');
  root.setContentSize(WARBOOK_ROW.width, WARBOOK_ROW.height);
  const sprite = root.addComponent(YunyingWarbookSprite)!;
  root.addChild(filledBox('bg0', WARBOOK_ROW.width, WARBOOK_ROW.height, new Color(70, 60, 50, 255)));
  const lit = filledBox('bg1', WARBOOK_ROW.width, WARBOOK_ROW.height, new Color(110, 85, 50, 255));
  lit.active = false;
  root.addChild(lit);
  const progress = at(new Node('progress'), -270, 0);
  // Shape '0' is for the first row, '2' for the last and '1' for rows between; init switches to
  // the one that fits the row's index.
  for (const shape of ['0', '1', '2']) {
    const bar = horizontalBar(shape, 30, 90, BAR_BACK, { fill: BAR_FILL, progress: 0 });
    bar.active = shape === '1';
    progress.addChild(bar);
  }
  root.addChild(progress);
  root.addChild(at(labelNode('level', '', 28), -200, 20));
  const one = at(labelNode('oneLevel', '初始等级', 20), -200, -22);
  one.active = false;
  root.addChild(one);
  const cost = at(new Node('costGroup'), -200, -22);
  cost.addChild(labelNode('cost', '', 22));
  root.addChild(cost);
  root.addChild(at(labelNode('expCaption', '打怪额外获得经验', 18), -60, 22));
  root.addChild(at(labelNode('exp', '', 22), -60, -18));
  root.addChild(at(labelNode('timesCaption', '每日额外获取次数', 18), 100, 22));
  root.addChild(at(labelNode('times', '', 22), 100, -18));
  const state = at(new Node('state'), 235, 0);
  const closed = labelNode('0', '未达成', 18);
  state.addChild(closed);
  const open = new Node('1');
  open.active = false;
  // The flag keys become the mark names '0' and '1', which init matches against buy_flag as text.
  for (const [flag, text] of Object.entries(WARBOOK_ACTIVE_TEXT)) {
    const mark = labelNode(flag, text, 18);
    mark.active = false;
    open.addChild(mark);
  }
  state.addChild(open);
  root.addChild(state);
  // The whole row is the tap area, so the button sits on the root beside its target component.
  root.addComponent(Button)!.clickEvents.push({ target: sprite, handler: 'onClickEvent' });
  return root;
}
