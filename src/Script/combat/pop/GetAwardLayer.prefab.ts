/*
 * Builds the node tree of the reward popup in code. `buildRewardPopup` attaches the
 * `GetAwardLayer` component to the root before anything else, because the backdrop's button names
 * that component as its click target. It then adds the result panel, the sparkle areas and a
 * hidden item cell. The `full` flag changes only that cell, and the default export builds with it
 * set.
 */
import { Button, Layout, Node, ScrollView, Skeleton } from '../../../engine';
import { addGrayBackdrop } from '../../common/grayBackdrop';
import { labelNode, panelNode } from '../../common/prefabParts';
import { GetAwardLayer } from './GetAwardLayer';
import { addItemCellParts, ITEM_CELL_SIZE, spriteNode } from './item/EquipmentCommonSprite.prefab';

const PANEL_WIDTH = 620;

/** The reward popup's node tree; the small popup's cells have no level label and no fragment badge. */
export function buildRewardPopup(name: string, full: boolean): Node {
  const root = new Node(name);
  root.setContentSize(720, 1280);
  const layer = root.addComponent(GetAwardLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });
  // The backdrop does not close the popup by itself: its button closes it through the popup.
  const back = root.getChildByPath('GrayNode/GrayBg')!;
  back.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'onClickEvent', customEventData: '0' });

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
  // With the anchor at the top edge and y at 130, half the view's height of 260, the content
  // starts at the view's top and grows downwards as the grid adds rows.
  scrollContent.setAnchorPoint(0.5, 1);
  scrollContent.setContentSize(PANEL_WIDTH - 40, 260);
  scrollContent.setPosition(0, 130);
  const grid = scrollContent.addComponent(Layout)!;
  grid.type = 'grid';
  grid.resizeMode = 'container';
  grid.constraint = 'fixed-col';
  // Four columns with three gaps of 20 leave 520 of the 580 units of width, 130 for a cell.
  grid.constraintNum = 4;
  grid.spacingX = 20;
  grid.spacingY = 20;
  view.addChild(scrollContent);
  scroll.addComponent(ScrollView)!.content = scrollContent;
  scroll.active = false;
  res.addChild(scroll);

  // This row shares the name `content` with the scroll view's inner node but hangs directly under
  // `resNode`, so a lookup must go by path.
  const row = new Node('content');
  row.setContentSize(PANEL_WIDTH - 40, ITEM_CELL_SIZE);
  const rowLayout = row.addComponent(Layout)!;
  rowLayout.type = 'horizontal';
  rowLayout.spacingX = 20;
  res.addChild(row);

  const time = labelNode('timeLabel', '3', 26);
  time.setPosition(-110, -180);
  res.addChild(time);
  const timeText = labelNode('timeText', '秒后自动关闭界面', 26);
  timeText.setPosition(40, -180);
  res.addChild(timeText);

  const sparkles = new Node('ParticleLayout');
  for (const [i, x] of [-200, 200].entries()) {
    const area = new Node(`area${i + 1}`);
    area.setContentSize(200, 300);
    area.setPosition(x, 100);
    sparkles.addChild(area);
  }
  root.addChild(sparkles);

  // The cell is not drawn while its parent is inactive.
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
  return root;
}

/** "Prefab/Pop/GetAwardLayer": the reward popup. */
export default function build(): Node {
  return buildRewardPopup('GetAwardLayer', true);
}
