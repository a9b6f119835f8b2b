/*
 * Builds the node tree of the look-changing screen and binds its parts to the `HuanHuaLayer`
 * component. The figure, strip and texts sit under `resNode`, while the buttons and the two
 * templates hang hidden on the root until the component shows or clones them. Node names matter:
 * the component finds the figure by the path "resNode/HeroUiSprite" and a cell's marks by their
 * child names.
 */
import { Button, Color, Label, Layout, Node, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, filledBox, horizontalScrollList, labelNode, panelFrame } from '../../../common/prefabParts';
import buildHeroUiSprite from '../../home/HeroUiSprite.prefab';
import { HuanHuaLayer, NO_BONUS_TEXT } from './HuanHuaLayer';

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 1100;
const STRIP_WIDTH = 600;
const CELL_SIZE = 116;
const TEXT_WIDTH = 560;
const LINE_HEIGHT = 36;
const GOLD = new Color(240, 200, 80, 255);
const SHADE = new Color(0, 0, 0, 150);
const CELL_BG = new Color(70, 58, 44, 255);
const NEW_RED = new Color(215, 70, 70, 255);

/**
 * Returns the node, as `hidden` does, so that both can be nested inside an `addChild` call.
 */
function at(node: Node, x: number, y: number): Node {
  node.setPosition(x, y);
  return node;
}

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** The cell template: a button holding the icon and its marks, each hidden until a cell shows it. */
function lookCell(): Node {
  const cell = new Node('huanHuaItem');
  cell.setContentSize(CELL_SIZE, CELL_SIZE);
  const button = cell.addComponent(Button)!;
  button.transition = 'scale';
  button.zoomScale = 0.95;
  // Full cell size, beneath a background 8 smaller, so a lit cell shows a gold rim 4 wide.
  cell.addChild(hidden(filledBox('highLight', CELL_SIZE, CELL_SIZE, GOLD)));
  cell.addChild(filledBox('bg', CELL_SIZE - 8, CELL_SIZE - 8, CELL_BG));
  const icon = new Node('icon');
  icon.setContentSize(CELL_SIZE - 20, CELL_SIZE - 20);
  icon.addComponent(Sprite);
  cell.addChild(icon);
  // Added after the icon, so the shade lies over the picture of a look the player lacks.
  const locked = filledBox('locked', CELL_SIZE - 8, CELL_SIZE - 8, SHADE);
  locked.addChild(labelNode('Label', '未拥有', 22));
  cell.addChild(hidden(locked));
  cell.addChild(hidden(labelNode('close', '卸下', 26)));
  const worn = filledBox('inHuanHua', CELL_SIZE - 8, 28, SHADE);
  worn.addChild(labelNode('Label', '幻化中', 20));
  // Centre at -58 + 18 = -40 and 28 high, so its lower edge is at -54, level with the
  // background's.
  cell.addChild(hidden(at(worn, 0, -CELL_SIZE / 2 + 18)));
  const fresh = filledBox('newTag', 36, 28, NEW_RED);
  fresh.addChild(labelNode('Label', '新', 20));
  cell.addChild(hidden(at(fresh, CELL_SIZE / 2 - 22, CELL_SIZE / 2 - 18)));
  // Clones start inactive too; `updateScrollView` switches each one on.
  cell.active = false;
  return cell;
}

/** "Prefab/Pop/HuanHuaLayer": the preview figure, the look strip, the look's description and the apply button. */
export default function build(): Node {
  const root = new Node('HuanHuaLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(HuanHuaLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });
  panelFrame(root, layer, { width: PANEL_WIDTH, height: PANEL_HEIGHT, title: '幻化', titleSize: 34, closeCode: 0 });

  const res = new Node('resNode');
  res.setContentSize(PANEL_WIDTH, PANEL_HEIGHT);
  const figure = at(buildHeroUiSprite(), 0, 120);
  res.addChild(figure);
  const { scroll, content } = horizontalScrollList(STRIP_WIDTH, CELL_SIZE + 10, {
    contentHeight: CELL_SIZE,
    spacingX: 14,
    padding: 8,
  });
  res.addChild(at(scroll, 0, -110));

  const desc = labelNode('desLabel', '', 26);
  desc.setContentSize(TEXT_WIDTH, LINE_HEIGHT);
  // Anchored at the top, so a longer description grows downward from -195 and not up into the
  // strip.
  desc.setAnchorPoint(0.5, 1);
  const descText = desc.getComponent(Label)!;
  descText.overflow = 'resize-height';
  descText.horizontalAlign = 'left';
  res.addChild(at(desc, 0, -195));

  const tip = labelNode('tipNode', NO_BONUS_TEXT, 24);
  tip.getComponent(Label)!.color = new Color(180, 170, 150);
  // Shares its place with the bonus lines: `updateDes` shows it only for a look that has none.
  res.addChild(hidden(at(tip, 0, -300)));

  const attrs = new Node('attrLayout');
  attrs.setAnchorPoint(0.5, 1);
  // Starts with no height and grows downward with its lines: three lines of 36 with gaps of 4 make
  // 116.
  attrs.setContentSize(TEXT_WIDTH, 0);
  const lines = attrs.addComponent(Layout)!;
  lines.type = 'vertical';
  lines.resizeMode = 'container';
  lines.spacingY = 4;
  res.addChild(at(attrs, 0, -280));
  root.addChild(res);

  const line = labelNode('attrItem', '', 24);
  line.setContentSize(TEXT_WIDTH, LINE_HEIGHT);
  line.getComponent(Label)!.color = new Color(120, 220, 120);
  root.addChild(hidden(line));

  // The apply button sounds only when it sends, so the click hook leaves it quiet.
  const apply = buttonNode('btnHuanHua', '幻化', layer, 'clickHuanHua', { width: 220, height: 80 });
  apply.data.silentClick = true;
  root.addChild(hidden(at(apply, 0, -460)));
  const applied = filledBox('btnYiHuanHua', 220, 80, new Color(90, 90, 90, 255));
  applied.addChild(labelNode('Label', '已幻化', 26));
  // Same spot as the apply button and without a click handler; `clickItem` shows one of the two
  // for an owned look and neither for a locked one.
  root.addChild(hidden(at(applied, 0, -460)));

  const template = lookCell();
  root.addChild(template);

  // Without the template and `content`, `updateScrollView` logs an error and draws no cells.
  layer.huanHuaItem = template;
  layer.content = content;
  layer.btnHuanHua = apply;
  layer.btnYiHuanHua = applied;
  layer.desLabel = desc;
  layer.tipNode = tip;
  layer.attrLayout = attrs;
  layer.attrItem = line;
  return root;
}
