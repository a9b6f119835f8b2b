/*
 * Builds the node tree of the lineup summary: two member slots, a scrolling attribute list, the
 * enter button and the line template. PetLayer finds these nodes by name and path, so the names
 * here and the paths there must change together.
 */
import { Color, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, labelNode, panelFrame, verticalScrollList } from '../../../common/prefabParts';
import { RedPointUtils } from '../../../utils/RedPointUtils';
import { addPortrait, textNode } from './PetDetailParts';
import { ENTER_BUTTON, PetLayer, PetLayerCode } from './PetLayer';

const PANEL_WIDTH = 620;
const PANEL_HEIGHT = 860;
const SLOT_SIZE = 130;
const LIST_WIDTH = 540;
const LINE_HEIGHT = 46;
const ROW_BACK = new Color(70, 58, 44, 255);
const BUTTON_BACK = new Color(160, 100, 40, 255);
const HINT = new Color(200, 180, 140, 255);

/** One slot: the portrait and its level tag, with the "weiShangZhen" marker over an empty frame. */
function slot(name: string, x: number): Node {
  const node = at(new Node(name), x, 230);
  node.setContentSize(SLOT_SIZE, SLOT_SIZE);
  addPortrait(node, SLOT_SIZE);
  // Added after the portrait, so it draws over the frame; PetLayer.drawSlot shows it when the slot
  // has no member.
  const empty = textNode('weiShangZhen', '未上阵', 26, SLOT_SIZE - 10);
  empty.color = HINT;
  node.addChild(empty);
  return node;
}

function attrItem(): Node {
  const item = new Node('attrItem');
  item.setContentSize(LIST_WIDTH, LINE_HEIGHT);
  // Drawn on every second line to stripe the list.
  item.addChild(filledBox('attrBg', LIST_WIDTH, LINE_HEIGHT, ROW_BACK));
  // The name is anchored at its left edge, at x = -540 / 2 + 30 = -240, so names line up whatever
  // their length. The value is centred on x = 150.
  item.addChild(at(textNode('Name', '', 24, 240, 'left'), -LIST_WIDTH / 2 + 30, 0));
  item.addChild(at(textNode('value', '', 24, 200), LIST_WIDTH / 2 - 120, 0));
  return item;
}

/** "Prefab/Pop/PetLayer": a lineup's two members and its attribute totals, with the way into the inner arts. */
export default function build(): Node {
  const root = new Node('PetLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(PetLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: PANEL_WIDTH, height: PANEL_HEIGHT, title: '心法', closeCode: PetLayerCode.Close });

  const slots = new Node('posNodeList');
  // The two names must match SLOT_PATHS.
  slots.addChild(slot('pos0', -110));
  slots.addChild(slot('pos1', 110));
  root.addChild(slots);

  root.addChild(at(labelNode('attrTitle', '属性加成', 28), 0, 110));
  const list = verticalScrollList('content', LIST_WIDTH, 330, 6);
  list.scroll.name = 'petScrollView';
  list.scroll.setPosition(0, -90);
  root.addChild(list.scroll);

  const enter = buttonNode(
    ENTER_BUTTON,
    '进入',
    layer,
    'onClickEvent',
    { width: 220, height: 70 },
    String(PetLayerCode.Enter),
  );
  // Inserted at index 0, so it lies behind the caption.
  enter.insertChild(filledBox('bg', 220, 70, BUTTON_BACK), 0);
  enter.addComponent(RedPointUtils)!.init('14', 10);
  root.addChild(at(enter, 0, -PANEL_HEIGHT / 2 + 60));

  // An inactive holder, so the template line is not drawn itself.
  const res = new Node('resNode');
  res.active = false;
  res.addChild(attrItem());
  root.addChild(res);
  return root;
}
