/*
 * Builds the carnival frame: panel, countdown, page backgrounds, page holder and tab bar. Tabs and
 * backgrounds are linked by index, and index 0, the sign-in, is the one shown at the start. The
 * sign-in page is the only page put into the holder here.
 */
import { Color, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, labelNode, panelFrame } from '../../../common/prefabParts';
import { PAGE_AREA } from './carnivalPages.prefab';
import { OPEN_SERVICE_CODE, OpenServiceLayer } from './OpenServiceLayer';
import { signPage } from './OpenSSignLayer.prefab';

const PANEL = { width: 680, height: 1160 } as const;
const TAB = { width: 150, height: 70 } as const;
const TAB_STEP = 160;
/**
 * The order matters: a tab's position gives its node name, its place in the bar, whether it starts
 * selected and whether it gets a red mark. PAGE_COLORS has one entry for each of these tabs.
 */
const TABS: ReadonlyArray<readonly [string, number]> = [
  ['七日签到', OPEN_SERVICE_CODE.Sign],
  ['江湖历程', OPEN_SERVICE_CODE.Course],
  ['特惠礼包', OPEN_SERVICE_CODE.Offers],
  ['集市商店', OPEN_SERVICE_CODE.Market],
];
const PAGES_Y = 20;
const SELECTED = new Color(200, 150, 60, 255);
const PAGE_COLORS = [
  new Color(58, 48, 38, 255),
  new Color(52, 50, 40, 255),
  new Color(60, 44, 40, 255),
  new Color(48, 48, 46, 255),
];

function tab(layer: OpenServiceLayer, i: number, caption: string, code: number): Node {
  const node = buttonNode(`tab${i}`, caption, layer, 'onClickEvent', TAB, String(code));
  const bg = filledBox('bg', TAB.width, TAB.height, SELECTED);
  // Only the first tab starts highlighted, matching the background and page shown first.
  bg.active = i === 0;
  node.insertChild(bg, 0);
  // Only the sign-in and course tabs get a red mark, so code looking for red on the other two must
  // expect none.
  if (i < 2) {
    // Places the 18-unit square at (61, 21), near the top right corner of the 150 by 70 tab.
    const red = at(filledBox('red', 18, 18, new Color(230, 40, 30, 255)), TAB.width / 2 - 14, TAB.height / 2 - 14);
    red.active = false;
    node.addChild(red);
  }
  // Centres four tabs around 0, at x = -240, -80, 80 and 240. A step of 160 leaves 10 between tabs
  // that are 150 wide.
  return at(node, (i - 1.5) * TAB_STEP, 0);
}

/** "Prefab/Pop/OpenServiceLayer": the carnival's frame with its countdown, tabs and the sign-in page. */
export default function build(): Node {
  const root = new Node('OpenServiceLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(OpenServiceLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, {
    width: PANEL.width,
    height: PANEL.height,
    title: '开服狂欢',
    closeCode: OPEN_SERVICE_CODE.Close,
  });
  // 1160 / 2 - 100 puts the caption and the timer at y = 480, below the panel's top edge.
  const timerY = PANEL.height / 2 - 100;
  root.addChild(at(labelNode('caption', '活动倒计时', 24), -110, timerY));
  root.addChild(at(labelNode('timer', '', 24), 70, timerY));
  const backs = at(new Node('pageBgs'), 0, PAGES_Y);
  PAGE_COLORS.forEach((color, i) => {
    const back = filledBox(`pageBg${i}`, PAGE_AREA.width, PAGE_AREA.height, color);
    // The backgrounds are stacked at the same spot, so just one should be active at a time.
    back.active = i === 0;
    backs.addChild(back);
  });
  root.addChild(backs);
  const pages = at(new Node('pages'), 0, PAGES_Y);
  pages.setContentSize(PAGE_AREA.width, PAGE_AREA.height);
  pages.addChild(signPage());
  root.addChild(pages);
  const tabs = at(new Node('tabs'), 0, -PANEL.height / 2 + 70);
  TABS.forEach(([caption, code], i) => tabs.addChild(tab(layer, i, caption, code)));
  root.addChild(tabs);
  return root;
}
