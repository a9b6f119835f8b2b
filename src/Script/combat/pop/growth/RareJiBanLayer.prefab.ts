/*
 * Builds the resonance screen: a framed scrolling list, a level table popup and an inactive holder
 * with three templates. The layer copies partItem once per drawn set, fills it with memberItem
 * copies and uses tableItem for the popup's lines. It finds the parts by name, so names and
 * nesting here must match its lookups. Nodes that exclude one another share a position, and
 * drawRow picks the visible one.
 */
import { Button, Layout, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import {
  at,
  buttonNode,
  filledBox,
  labelNode,
  leftLabelNode,
  panelFrame,
  verticalScrollList,
} from '../../../common/prefabParts';
import { actionButton, spriteNode, textNode } from '../pet/PetDetailParts';
import { listPopup, LOCK_BACK, ROW_BACK } from './NewShenQiLayer.prefab';
import { RareJiBanCode, RareJiBanLayer } from './RareJiBanLayer';

const WIDTH = 660;
const HEIGHT = 1160;
const ROW_WIDTH = 600;
const ROW_HEIGHT = 300;

function partItem(layer: RareJiBanLayer): Node {
  const row = filledBox('partItem', ROW_WIDTH, ROW_HEIGHT, ROW_BACK);
  row.addChild(leftLabelNode('name', 26, -285, 120, 220, 36));
  row.addChild(leftLabelNode('levelText', 22, -60, 120, 110, 32));
  row.addChild(leftLabelNode('bonus', 22, 60, 120, 170, 32));
  // Bound without a set number; drawRow replaces this click event on each copy with one that
  // carries the list position.
  const tip = at(buttonNode('btnTip', '?', layer, 'clickTip', { width: 44, height: 44 }), ROW_WIDTH / 2 - 30, 120);
  row.addChild(tip);
  const members = at(new Node('members'), -60, 10);
  members.setContentSize(440, 150);
  // Spaces the members in a row, so drawRow only appends cells. Three cells take 3 * 120 + 2 * 16
  // = 392 of the 440 width.
  const line = members.addComponent(Layout)!;
  line.type = 'horizontal';
  line.spacingX = 16;
  row.addChild(members);
  row.addChild(leftLabelNode('hint', 20, -285, -110, 300, 30));
  // Same place as hint: the hint shows before activation, this text between activation and the
  // last level.
  row.addChild(leftLabelNode('needText', 20, -285, -110, 260, 30));
  row.addChild(leftLabelNode('needCount', 20, -20, -110, 80, 30));
  // Gets no click target here, and neither does btnUp; drawRow binds the one it shows.
  row.addChild(at(actionButton('btnActive', '激活', 150, 60), 200, -110));
  row.addChild(at(actionButton('btnUp', '升级', 150, 60), 200, -110));
  const maxed = at(filledBox('maxMark', 150, 60, LOCK_BACK), 200, -110);
  maxed.addChild(labelNode('Label', '已满级', 24));
  maxed.active = false;
  row.addChild(maxed);
  return row;
}

function memberItem(): Node {
  const cell = new Node('memberItem');
  cell.setContentSize(120, 150);
  const frame = at(spriteNode('qualityBg', 96, 96), 0, 20);
  const icon = spriteNode('icon', 84, 84);
  // Lets the icon turn gray by itself when drawRow makes the button non-interactable for a member
  // not owned.
  icon.addComponent(Button)!.enableAutoGrayEffect = true;
  frame.addChild(icon);
  cell.addChild(frame);
  cell.addChild(at(textNode('level', '', 18, 96), 0, 55));
  // Covers the spot of the level text; drawRow shows one of the two, depending on ownership.
  const off = at(filledBox('weiJiHuo', 90, 24, LOCK_BACK), 0, 55);
  off.addChild(labelNode('text', '未激活', 16));
  cell.addChild(off);
  cell.addChild(at(textNode('name', '', 20, 118), 0, -50));
  return cell;
}

function tableItem(): Node {
  const row = filledBox('tableItem', 540, 56, ROW_BACK);
  // Each column starts just past the previous one: -260 + 60 = -200, and the next begins at -195.
  row.addChild(leftLabelNode('lv', 20, -260, 0, 60, 30));
  row.addChild(leftLabelNode('cond', 20, -195, 0, 200, 30));
  row.addChild(leftLabelNode('count', 20, 10, 0, 70, 30));
  row.addChild(leftLabelNode('bonus', 20, 90, 0, 170, 30));
  return row;
}

/** "Prefab/Pop/RareJiBanLayer": the resonance sets in a list, with each set's level table. */
export default function build(): Node {
  const root = new Node('RareJiBanLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(RareJiBanLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '组合加成', closeCode: RareJiBanCode.Close });
  const list = verticalScrollList('content', ROW_WIDTH, HEIGHT - 140, 14);
  list.scroll.setPosition(0, -30);
  // Must stay a direct child of the root, because review looks up ScrollView/view/content from
  // there.
  root.addChild(list.scroll);
  root.addChild(
    listPopup('levelTable', layer, {
      width: 600,
      height: 640,
      title: '',
      closeCode: RareJiBanCode.TableClose,
      listHeight: 500,
    }),
  );
  const res = new Node('resNode');
  // Hides the templates themselves; the copies are placed under other parents and set active.
  res.active = false;
  res.addChild(partItem(layer));
  res.addChild(memberItem());
  res.addChild(tableItem());
  root.addChild(res);
  return root;
}
