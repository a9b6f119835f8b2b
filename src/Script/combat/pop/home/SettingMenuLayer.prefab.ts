/*
 * Builds the settings menu: a main panel with the profile block, the sound switches and a grid of
 * buttons, plus two side panels that start hidden. The buttons made here report a numeric code to
 * onClickEvent of SettingMenuLayer. That component finds its labels, toggles and panels by node
 * path, so names and nesting here must agree with its bind.
 */
import { Color, Label, Node, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, filledBox, labelNode, panelNode } from '../../../common/prefabParts';
import { SettingMenuLayer } from './SettingMenuLayer';
import { buildHeadItem, HEAD_SIZE } from '../item/home/HeadItem.prefab';
import { switchRow } from './soundSwitches.prefab';

const PANEL_WIDTH = 620;
const PANEL_HEIGHT = 980;
const BUTTON = { width: 170, height: 64 };
/**
 * Column centres. Buttons are 170 wide and stand 190 apart, which leaves a gap of 20.
 */
const COLUMNS = [-190, 0, 190];
const BUTTON_BG = new Color(110, 70, 40, 255);

/**
 * Makes a one-line text whose x is its left edge, through the anchor at 0. The width is fixed and
 * longer text shrinks: nameTxt runs from -140 to 110, just short of refreshBtn, whose left edge is
 * at 200 - 85 = 115.
 */
function text(name: string, value: string, fontSize: number, x: number, y: number, width: number): Node {
  const node = labelNode(name, value, fontSize);
  node.setContentSize(width, fontSize + 12);
  node.setAnchorPoint(0, 0.5);
  node.setPosition(x, y);
  const label = node.getComponent(Label)!;
  label.horizontalAlign = 'left';
  label.overflow = 'shrink';
  return node;
}

function menuButton(name: string, caption: string, menu: SettingMenuLayer, code: number, x: number, y: number): Node {
  const node = buttonNode(name, caption, menu, 'onClickEvent', BUTTON, String(code));
  // Index 0 puts the background before the button's other children, so it is drawn behind them.
  node.insertChild(filledBox('bg', BUTTON.width, BUTTON.height, BUTTON_BG), 0);
  node.setPosition(x, y);
  return node;
}

/** A panel over the menu, with its own close button reporting `closeCode`. */
function sidePanel(name: string, title: string, body: string, menu: SettingMenuLayer, closeCode: number): Node {
  const holder = new Node(name);
  holder.setContentSize(720, 1280);
  // Hidden until onClickEvent turns it on; `closeCode` is the case that turns it off again.
  holder.active = false;
  const panel = panelNode('panel', 560, 700, new Color(50, 40, 30, 255));
  const heading = labelNode('title', title, 34);
  heading.setPosition(0, 300);
  panel.addChild(heading);
  const info = labelNode('info', body, 24);
  info.setContentSize(480, 80);
  info.getComponent(Label)!.overflow = 'shrink';
  info.setPosition(0, -170);
  panel.addChild(info);
  const close = buttonNode('closeBtn', 'X', menu, 'onClickEvent', { width: 70, height: 70 }, String(closeCode));
  close.setPosition(240, 310);
  panel.addChild(close);
  holder.addChild(panel);
  return holder;
}

/** "Prefab/Pop/SettingMenuLayer": the settings menu. */
export default function build(): Node {
  const root = new Node('SettingMenuLayer');
  root.setContentSize(720, 1280);
  const menu = root.addComponent(SettingMenuLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });

  const bg = panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT);
  root.addChild(bg);
  const title = labelNode('titleTxt', '设置', 36);
  title.setPosition(0, 440);
  bg.addChild(title);
  const close = buttonNode('closeBtn', 'X', menu, 'onClickEvent', { width: 70, height: 70 }, '0');
  close.setPosition(260, 440);
  bg.addChild(close);

  const head = filledBox('headNode', 120, 120, new Color(60, 48, 36, 255));
  head.setPosition(-220, 300);
  // drawHead looks this cell up by the name "HeadItem" and fills it, so the name must stay.
  const cell = new Node('HeadItem');
  buildHeadItem(cell, { button: false });
  // Scales the cell from its own HEAD_SIZE to the 120 of the box around it.
  cell.setScale(120 / HEAD_SIZE);
  head.addChild(cell);
  bg.addChild(head);
  bg.addChild(text('nameTxt', '', 28, -140, 350, 250));
  bg.addChild(text('levelTxt', '', 24, -140, 310, 250));
  bg.addChild(text('idTxt', '', 24, -140, 270, 250));
  bg.addChild(text('curServerTxt', '', 24, -140, 230, 250));
  const refresh = menuButton('refreshBtn', '同步信息', menu, 3, 200, 220);
  bg.addChild(refresh);

  for (const [group, prefix, caption, code, y] of [
    ['musicGroup', 'musicToggle', '音乐', 1, 140],
    ['audioGroup', 'audioToggle', '音效', 2, 60],
  ] as const) {
    const row = switchRow(menu, group, prefix, caption, code, y);
    bg.addChild(row.caption);
    bg.addChild(row.group);
  }

  // Each entry is node name, caption and the code handled in onClickEvent. Codes 10 and 12 are
  // absent because they belong to the close buttons of the side panels.
  const rows: Array<Array<[string, string, number]>> = [
    [
      ['noticeBtn', '公告', 4],
      ['codeBtn', '兑换码', 6],
      ['agreementBtn', '用户协议', 7],
    ],
    [
      ['privacyBtn', '隐私政策', 8],
      ['clubBtn', '游戏圈', 9],
      ['groupBtn', '玩家群', 11],
    ],
    [
      ['sceneBtn', '场景', 13],
      ['huanjinggeBtn', '幻境阁', 14],
      ['serviceBtn', '客服', 997],
    ],
    [
      ['serverBtn', '切换服务器', 998],
      ['gmBtn', 'GM', 999],
    ],
  ];
  // Rows go down by 100 from -60. For example serviceBtn, with r = 2 and c = 2, lands at x = 190
  // and y = -60 - 200 = -260.
  rows.forEach((row, r) =>
    row.forEach(([name, caption, code], c) =>
      bg.addChild(menuButton(name, caption, menu, code, COLUMNS[c]!, -60 - r * 100)),
    ),
  );
  // Stays hidden until bind of SettingMenuLayer sets it from the `gmEnabled` setting.
  bg.getChildByName('gmBtn')!.active = false;

  // The side panels join the root after `bg`, so they are drawn over the main panel.
  root.addChild(sidePanel('youXiQuanLayer', '游戏圈', '在游戏圈与其他侠客交流心得', menu, 10));
  const group = sidePanel('wanjiaqunLayer', '玩家群', '扫码加入玩家群', menu, 12);
  const frame = filledBox('erWeiMaBg', 300, 300, new Color(230, 230, 230, 255));
  frame.setPosition(0, 50);
  // Created without a picture. The component reaches it as "panel/erWeiMaBg/erWeiMaImg" under
  // wanjiaqunLayer, so the frame has to hang under "panel".
  const code = new Node('erWeiMaImg');
  code.setContentSize(280, 280);
  code.addComponent(Sprite);
  frame.addChild(code);
  group.getChildByName('panel')!.addChild(frame);
  root.addChild(group);
  return root;
}
