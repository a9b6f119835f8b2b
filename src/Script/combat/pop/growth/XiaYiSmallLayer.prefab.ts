/*
 * Builds the node tree of a 720 by 1280 pop-up: a panel with two ranger slots, a bonus heading and
 * a scroll list, plus a row template under the inactive resNode. XiaYiSmallLayer is attached first
 * because the backdrop and the buttons need it as their click target. It later finds its nodes by
 * name and path, such as bg/posNodeList or resNode/attrItem, so a renamed or moved node is no
 * longer filled.
 */
import { Button, Color, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, panelFrame, leftLabelNode, verticalScrollList } from '../../../common/prefabParts';
import { spriteNode, textNode } from '../pet/PetDetailParts';
import { XiaYiSmallCode, XiaYiSmallLayer } from './XiaYiSmallLayer';

const WIDTH = 600;
const HEIGHT = 720;
const SLOT = 130;
const ROW_BACK = new Color(64, 52, 38, 255);

function slot(name: string, x: number): Node {
  const node = at(new Node(name), x, 0);
  node.setContentSize(SLOT, SLOT);
  const frame = spriteNode('qualityBg', SLOT, SLOT);
  frame.addChild(spriteNode('petIcon', SLOT - 14, SLOT - 14));
  node.addChild(frame);
  node.addChild(textNode('weiShangZhen', '未上阵', 24, SLOT - 10));
  return node;
}

/** "Prefab/Pop/XiaYiSmallLayer": another player's ranger lineup and bonus. */
export default function build(): Node {
  const root = new Node('XiaYiSmallLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(XiaYiSmallLayer)!;
  const backdrop = addGrayBackdrop(root, { cantClickBack: true });
  // The backdrop closes it as its close button does.
  const dim = backdrop.node.getChildByName('GrayBg')!;
  // The text '0' is XiaYiSmallCode.Close in string form, so both have to change together.
  dim.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'onClickEvent', customEventData: '0' });
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '侠 客', closeCode: XiaYiSmallCode.Close });
  const bg = root.getChildByName('bg')!;
  const top = HEIGHT / 2 - 45;
  bg.addChild(
    at(buttonNode('btnDetail', '详情', layer, 'onClickEvent', { width: 90, height: 44 }, '-1'), -WIDTH / 2 + 60, top),
  );
  const slots = at(new Node('posNodeList'), 0, 180);
  slots.setContentSize(WIDTH - 40, SLOT);
  // Child order matters: drawSlots pairs the first child with lineup entry 0 and the second with
  // entry 1.
  slots.addChild(slot('pos0', -100));
  slots.addChild(slot('pos1', 100));
  bg.addChild(slots);
  bg.addChild(at(textNode('attrTitle', '侠客属性加成', 24, 240), 0, 70));
  const list = verticalScrollList('content', WIDTH - 60, 360, 0);
  // The screen looks up bg/petScrollView/view/content, hence the new name.
  list.scroll.name = 'petScrollView';
  bg.addChild(at(list.scroll, 0, -150));

  const res = new Node('resNode');
  res.active = false;
  const row = new Node('attrItem');
  row.setContentSize(WIDTH - 60, 40);
  const back = filledBox('attrBg', WIDTH - 60, 40, ROW_BACK);
  // Hidden by default; drawAttributes turns it on for every second row.
  back.active = false;
  row.addChild(back);
  row.addChild(leftLabelNode('Name', 22, -(WIDTH - 60) / 2 + 20, 0, 240, 34));
  row.addChild(leftLabelNode('value', 22, 40, 0, 200, 34));
  res.addChild(row);
  root.addChild(res);
  return root;
}
