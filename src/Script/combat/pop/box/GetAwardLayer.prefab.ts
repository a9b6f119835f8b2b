import { Button, Color, Graphics, Layout, Mask, Node, ScrollView, Skeleton } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { horizontalScrollList, labelNode, panelNode } from '../../../common/prefabParts';
import { GetAwardLayer } from './GetAwardLayer';
import { addItemCellParts, ITEM_CELL_SIZE, spriteNode } from '../item/box/EquipmentCommonSprite.prefab';

const PANEL_WIDTH = 620;
/**
 * The small popup is a strip near the top of the screen: above the compare pop-up's panels (760 high, centred),
 * which a drop may open before the strip's countdown ends, and clear of the stage and its buttons.
 */
export const STRIP_WIDTH = 560;
export const STRIP_HEIGHT = 190;
export const STRIP_Y = 480;

/** The backdrop's button closes the popup through the popup, not by itself. */
function addBackdrop(root: Node, layer: GetAwardLayer): Node {
  addGrayBackdrop(root, { cantClickBack: true });
  const back = root.getChildByPath('GrayNode/GrayBg')!;
  back.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'onClickEvent', customEventData: '0' });
  return back;
}

function timeLine(res: Node, y: number, fontSize: number): void {
  const time = labelNode('timeLabel', '3', fontSize);
  time.setPosition(-110, y);
  res.addChild(time);
  const timeText = labelNode('timeText', '秒后自动关闭界面', fontSize);
  timeText.setPosition(40, y);
  res.addChild(timeText);
}

function sparkleAreas(root: Node, areas: readonly (readonly [number, number])[], width: number, height: number): void {
  const sparkles = new Node('ParticleLayout');
  for (const [i, [x, y]] of areas.entries()) {
    const area = new Node(`area${i + 1}`);
    area.setContentSize(width, height);
    area.setPosition(x, y);
    sparkles.addChild(area);
  }
  root.addChild(sparkles);
}

function cellTemplate(root: Node, full: boolean): void {
  const ins = new Node('insNode');
  ins.active = false;
  const item = new Node('item');
  addItemCellParts(item, 'Lev');
  if (!full) item.getChildByName('Lev')!.destroy();
  if (full) {
    const badge = spriteNode('suiPian', 36);
    badge.setPosition(-36, 36);
    badge.active = false;
    item.addChild(badge);
  }
  ins.addChild(item);
  root.addChild(ins);
}

function plainRow(res: Node, width: number, y = 0, centred = false): void {
  const row = new Node('content');
  row.setContentSize(width, ITEM_CELL_SIZE);
  row.setPosition(0, y);
  const rowLayout = row.addComponent(Layout)!;
  rowLayout.type = 'horizontal';
  rowLayout.spacingX = 20;
  // A centred row shrinks round its cells.
  if (centred) rowLayout.resizeMode = 'container';
  res.addChild(row);
}

/** The big popup: full screen, its panel in the middle, a four-column scrolling grid for long lists. */
function buildFull(name: string): Node {
  const root = new Node(name);
  root.setContentSize(720, 1280);
  const layer = root.addComponent(GetAwardLayer)!;
  addBackdrop(root, layer);

  const res = new Node('resNode');
  root.addChild(res);
  res.addChild(panelNode('bg', PANEL_WIDTH, 420));
  const ani = new Node('aniNode');
  ani.setPosition(0, 200);
  ani.addComponent(Skeleton);
  res.addChild(ani);

  const scroll = new Node('ScrollView');
  scroll.setContentSize(PANEL_WIDTH - 40, 260);
  const view = new Node('view');
  view.setContentSize(PANEL_WIDTH - 40, 260);
  scroll.addChild(view);
  const scrollContent = new Node('content');
  scrollContent.setAnchorPoint(0.5, 1);
  scrollContent.setContentSize(PANEL_WIDTH - 40, 260);
  scrollContent.setPosition(0, 130);
  const grid = scrollContent.addComponent(Layout)!;
  grid.type = 'grid';
  grid.resizeMode = 'container';
  grid.constraint = 'fixed-col';
  grid.constraintNum = 4;
  grid.spacingX = 20;
  grid.spacingY = 20;
  view.addChild(scrollContent);
  scroll.addComponent(ScrollView)!.content = scrollContent;
  scroll.active = false;
  res.addChild(scroll);

  plainRow(res, PANEL_WIDTH - 40);
  timeLine(res, -180, 26);
  sparkleAreas(
    root,
    [
      [-200, 100],
      [200, 100],
    ],
    200,
    300,
  );
  cellTemplate(root, true);
  return root;
}

/**
 * The small popup: one strip of cells with the countdown under them, high on the screen so the stage, its
 * fight button and the compare pop-up stay in view and the stage answers taps. Its backdrop covers the strip only; a tap on the strip closes it.
 */
function buildStrip(name: string): Node {
  const root = new Node(name);
  root.setContentSize(STRIP_WIDTH, STRIP_HEIGHT);
  root.setPosition(0, STRIP_Y);
  const layer = root.addComponent(GetAwardLayer)!;
  const back = addBackdrop(root, layer);
  back.setContentSize(STRIP_WIDTH, STRIP_HEIGHT);
  // The backdrop stretches itself to the screen height when it starts; the mask keeps its dim and its taps
  // to the strip.
  const grayNode = back.parent!;
  grayNode.setContentSize(STRIP_WIDTH, STRIP_HEIGHT);
  grayNode.addComponent(Mask);

  const res = new Node('resNode');
  root.addChild(res);
  // Drawn only: the strip lets taps through to the backdrop beneath it.
  const bg = new Node('bg');
  bg.setContentSize(STRIP_WIDTH, STRIP_HEIGHT);
  const fill = bg.addComponent(Graphics)!;
  fill.fillColor = new Color(40, 32, 24, 255);
  fill.rect(-STRIP_WIDTH / 2, -STRIP_HEIGHT / 2, STRIP_WIDTH, STRIP_HEIGHT);
  fill.fill();
  res.addChild(bg);
  const ani = new Node('aniNode');
  ani.setPosition(0, STRIP_HEIGHT / 2);
  ani.scale = 0.5;
  ani.addComponent(Skeleton);
  res.addChild(ani);

  const rowWidth = STRIP_WIDTH - 40;
  const rowY = 20;
  // Long lists scroll sideways within the strip's single row.
  const { scroll } = horizontalScrollList(rowWidth, ITEM_CELL_SIZE, { contentWidth: rowWidth, spacingX: 20 });
  scroll.setPosition(0, rowY);
  scroll.active = false;
  res.addChild(scroll);

  plainRow(res, rowWidth, rowY, true);
  timeLine(res, -STRIP_HEIGHT / 2 + 24, 22);
  sparkleAreas(
    root,
    [
      [-STRIP_WIDTH / 2 + 70, 0],
      [STRIP_WIDTH / 2 - 70, 0],
    ],
    120,
    STRIP_HEIGHT,
  );
  cellTemplate(root, false);
  return root;
}

/** The reward popup's node tree; the small popup is a strip whose cells have no level label and no fragment badge. */
export function buildRewardPopup(name: string, full: boolean): Node {
  return full ? buildFull(name) : buildStrip(name);
}

/** "Prefab/Pop/GetAwardLayer": the reward popup. */
export default function build(): Node {
  return buildRewardPopup('GetAwardLayer', true);
}
