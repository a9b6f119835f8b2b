/*
 * Builds the chat window as a node tree in code: a dimming mask, a panel with two channel toggles,
 * two scroll lists in one place, an edit box and the send and close buttons. The ChatLayer
 * component goes on the root first because toggles and buttons take it as their target and name
 * its handlers as text. Node names matter just as much, since ChatLayer finds its parts by path at
 * run time, so a renamed node must be renamed there too.
 */
import { BlockInput, Color, Graphics, Label, Layout, Node, ToggleContainer } from '../../../../engine';
import { at, buttonNode, checkToggle, filledBox, labelNode, verticalScrollList } from '../../../common/prefabParts';
import { boxedLabel, pictureNode, SCREEN_HEIGHT, SCREEN_WIDTH, templatesOf } from '../growth/titlePrefabParts';
import { BUBBLE_PAD_X, BUBBLE_PAD_Y, ChatCode, ChatLayer, MAX_CHAT_CHARS } from './ChatLayer';
import { editField } from './sectPrefabParts';

const WIDTH = 680;
const HEIGHT = 1160;
const LIST_WIDTH = 640;
const LIST_HEIGHT = 860;
const DIM = new Color(0, 0, 0, 150);
const PANEL = new Color(40, 32, 24, 255);
const BUBBLE = new Color(240, 230, 210, 255);
const TEXT = new Color(40, 30, 20, 255);

/** A message row, laid out from its top edge: its height follows the bubble. */
function msgItem(): Node {
  // The top anchor keeps the row's upper edge in place when drawBubble raises its height from the
  // 150 set here.
  const row = new Node('msgItem');
  row.anchorY = 1;
  row.setContentSize(LIST_WIDTH, 150);
  row.addChild(boxedLabel('timePart', '', 18, 300, 0, -14));
  const chat = at(new Node('chatPart'), 0, -38);
  chat.setContentSize(LIST_WIDTH, 100);
  const info = at(new Node('infoPart'), -LIST_WIDTH / 2, 0);
  const name = labelNode('nameLabel', '', 22);
  name.anchorX = 0;
  name.setPosition(110, -12);
  name.getComponent(Label)!.horizontalAlign = 'left';
  const head = at(new Node('Head'), -55, -35);
  head.setContentSize(90, 90);
  name.addChild(head);
  // Beside the name; the window moves it past the name's width.
  const titles = at(new Node('titleGroup'), 0, 0);
  titles.anchorX = 0;
  titles.setContentSize(240, 40);
  const line = titles.addComponent(Layout)!;
  line.type = 'horizontal';
  line.resizeMode = 'container';
  titles.addChild(pictureNode('icon', 120, 36));
  titles.addChild(pictureNode('iconTitle', 110, 30));
  titles.active = false;
  name.addChild(titles);
  info.addChild(name);
  chat.addChild(info);
  const bubble = new Node('chatBg');
  bubble.anchorX = 0;
  bubble.anchorY = 1;
  bubble.setContentSize(200, 60);
  // The left edge is -320 + 110 = -210, the same x as the name, whose parent sits at -320. A
  // wrapped bubble is 364 + 66 = 430 wide and ends at 220, inside the list's right edge at 320.
  bubble.setPosition(-LIST_WIDTH / 2 + 110, -30);
  bubble.addComponent(Graphics)!.fillColor = BUBBLE;
  const str = labelNode('chatStr', '', 24);
  str.color = TEXT;
  str.anchorX = 0;
  str.anchorY = 1;
  // Half of each pad, 33 across and 20 down, leaves equal margins once the bubble is sized to the
  // label plus the full pads.
  str.setPosition(BUBBLE_PAD_X / 2, -BUBBLE_PAD_Y / 2);
  str.getComponent(Label)!.horizontalAlign = 'left';
  bubble.addChild(str);
  chat.addChild(bubble);
  row.addChild(chat);
  return row;
}

function noticeItem(): Node {
  const row = new Node('noticeItem');
  row.setContentSize(LIST_WIDTH, 50);
  row.addChild(boxedLabel('text', '', 22, LIST_WIDTH - 40, 0, 0));
  return row;
}

/**
 * Both lists get the same place and size; ChatLayer shows one through opacity and zIndex.
 */
function channelList(name: string): Node {
  const { scroll } = verticalScrollList('content', LIST_WIDTH, LIST_HEIGHT, 10);
  scroll.name = name;
  return at(scroll, 0, 30);
}

/** "Prefab/Pop/ChatLayer": the world and sect chat. */
export default function build(): Node {
  const root = new Node('ChatLayer');
  root.setContentSize(SCREEN_WIDTH, SCREEN_HEIGHT);
  const screen = root.addComponent(ChatLayer)!;
  const dim = filledBox('mask', SCREEN_WIDTH, SCREEN_HEIGHT, DIM);
  dim.addComponent(BlockInput);
  root.addChild(dim);
  const bg = filledBox('bg', WIDTH, HEIGHT, PANEL);
  // Keeps a tap on the panel from reaching the mask below, whose touch handler closes the window.
  bg.addComponent(BlockInput);
  root.addChild(bg);
  const top = HEIGHT / 2 - 50;
  const group = at(new Node('toggleGroup'), -110, top);
  group.setContentSize(380, 60);
  group.addComponent(ToggleContainer);
  const world = checkToggle('worldToggle', '世 界', 170, 56, 26);
  world.node.setPosition(-95, 0);
  world.checkEvents.push({ target: screen, handler: 'clickWorldChannel' });
  const sect = checkToggle('sectToggle', '门 派', 170, 56, 26);
  sect.node.setPosition(95, 0);
  // Unmarked to agree with MsgType, which starts at world, and set before the handler is attached,
  // so this change cannot call clickSectChannel.
  sect.isChecked = false;
  sect.checkEvents.push({ target: screen, handler: 'clickSectChannel' });
  group.addChild(world.node);
  group.addChild(sect.node);
  bg.addChild(group);
  bg.addChild(boxedLabel('worldTag', '世界频道', 22, 140, 200, top));
  const sectTag = boxedLabel('sectTag', '门派频道', 22, 140, 200, top);
  sectTag.active = false;
  bg.addChild(sectTag);
  bg.addChild(
    at(
      buttonNode('btnClose', 'X', screen, 'onClickEvent', { width: 60, height: 60 }, String(ChatCode.Close)),
      WIDTH / 2 - 38,
      top,
    ),
  );
  bg.addChild(channelList('worldList'));
  bg.addChild(channelList('sectList'));
  const bottom = -HEIGHT / 2 + 60;
  const edit = at(editField('editBox', 470, '点击输入内容', MAX_CHAT_CHARS), -95, bottom);
  bg.addChild(edit);
  bg.addChild(
    at(
      buttonNode('btnSend', '发送', screen, 'onClickEvent', { width: 150, height: 64 }, String(ChatCode.Send)),
      240,
      bottom,
    ),
  );
  // ChatLayer copies these two for its rows and switches each copy on, as it finds them under
  // "templates".
  templatesOf(root, msgItem(), noticeItem());
  return root;
}
