/*
 * Assembles the node tree of the treasure-bowl popup and attaches JuBaoPenLayer to its root. The
 * layer finds its parts by node name and path, so the names given here must match the ones it
 * looks up. One day row is built once under the hidden resNode, and the layer clones it for each
 * day it draws into the scroll list.
 */
import { Button, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, labelNode, panelFrame, verticalScrollList } from '../../../common/prefabParts';
import { signRewardCell } from '../item/events/eventCells.prefab';
import { JU_BAO_PEN_CODE, JuBaoPenLayer } from './JuBaoPenLayer';

const WIDTH = 680;
const HEIGHT = 1100;

function hidden<T extends Node>(node: T): T {
  node.active = false;
  return node;
}

function dayItem(): Node {
  const item = new Node('dayItem');
  item.setContentSize(620, 130);
  const day = at(labelNode('dayLabel', '', 24), -245, 0);
  day.setContentSize(110, 30);
  item.addChild(day);
  item.addChild(signRewardCell('cell0', -115));
  item.addChild(signRewardCell('cell1', 5));
  item.addChild(signRewardCell('cell2', 125));
  for (const [name, caption] of [
    ['btnWait', '未达成'],
    ['btnSign', '签到'],
    ['btnBuQian', '补签'],
    ['btnGetAgain', '领取'],
  ] as const) {
    const b = new Node(name);
    b.setContentSize(110, 56);
    b.addComponent(Button);
    const label = labelNode('Label', caption, 24);
    label.setContentSize(100, 30);
    b.addChild(label);
    // All four buttons lie on the same spot and start hidden. The layer shows at most one of them
    // per day by comparing names.
    item.addChild(hidden(at(b, 250, 0)));
  }
  return item;
}

/** "Prefab/Pop/JuBaoPenLayer": the pass buttons over the list of sign-in days. */
export default function build(): Node {
  const root = new Node('JuBaoPenLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(JuBaoPenLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '聚宝盆', closeCode: JU_BAO_PEN_CODE.Close });
  const note = at(labelNode('passNote', '购买后每日额外领取两份奖励', 22), -90, 420);
  note.setContentSize(400, 30);
  root.addChild(note);
  root.addChild(
    at(
      buttonNode('btnBuy', '购买', layer, 'onClickEvent', { width: 140, height: 60 }, String(JU_BAO_PEN_CODE.Buy)),
      220,
      420,
    ),
  );
  // Shares its position with btnBuy, and updateUI shows exactly one of the two according to
  // buy_flag.
  root.addChild(hidden(at(labelNode('boughtMark', '已购买', 24), 220, 420)));
  const { scroll } = verticalScrollList('content', 640, 820, 10);
  scroll.setPosition(0, -60);
  root.addChild(scroll);
  const res = hidden(new Node('resNode'));
  res.addChild(dayItem());
  root.addChild(res);
  return root;
}
