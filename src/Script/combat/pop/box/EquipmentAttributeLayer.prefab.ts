/*
 * Builds the node tree of the equipment detail popup: an info panel above and a refine panel
 * below, which starts hidden. EquipmentAttributeLayer reaches the nodes in two ways, by path from
 * the root for the info panel and through fields bound here for the refine panel. Stat lines are
 * read by their position among the children, so the order in which they are added matters as much
 * as their names.
 */
import { Label, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, labelNode, panelNode } from '../../../common/prefabParts';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { AttributeCode, EquipmentAttributeLayer } from './EquipmentAttributeLayer';

const PANEL_WIDTH = 560;
const INFO_HEIGHT = 640;
/**
 * With centred anchors the info panel spans y from -170 to 470 and the refine panel from -495 to
 * -195, which leaves a gap of 25. Changing one height means moving a centre as well.
 */
const INFO_Y = 150;
const REFINE_HEIGHT = 300;
const REFINE_Y = -345;
const ROW_HEIGHT = 40;

function text(name: string, value: string, fontSize: number, width: number, align: 'left' | 'center' = 'center'): Node {
  const node = labelNode(name, value, fontSize);
  node.setContentSize(width, fontSize + 8);
  const label = node.getComponent(Label)!;
  // A text wider than its box is drawn smaller instead of running into its neighbour, which
  // matters for the name and value pairs that share a line.
  label.overflow = 'shrink';
  label.horizontalAlign = align;
  return node;
}

/** A line of a name and a value. */
function statLine(name: string, y: number): Node {
  const line = new Node(name);
  line.setContentSize(PANEL_WIDTH - 80, ROW_HEIGHT);
  line.setPosition(0, y);
  line.addChild(at(text('Name', '', 24, 200, 'left'), -120, 0));
  line.addChild(at(text('Value', '', 24, 200, 'left'), 110, 0));
  return line;
}

/**
 * A stat line with a description under it. It starts hidden, and drawStats shows it when the piece
 * has a senior attribute for that place.
 */
function seniorLine(name: string, y: number): Node {
  const line = new Node(name);
  line.setContentSize(PANEL_WIDTH - 80, 70);
  line.setPosition(0, y);
  line.addChild(at(text('Name', '', 24, 200, 'left'), -120, 14));
  line.addChild(at(text('Value', '', 24, 200, 'left'), 110, 14));
  line.addChild(at(text('Desc', '', 18, PANEL_WIDTH - 80, 'left'), 0, -18));
  line.active = false;
  return line;
}

/** The piece: frame and icon, quality and part names, level, base and senior attributes, appearance button. */
function infoPanel(layer: EquipmentAttributeLayer): Node {
  const bg1 = panelNode('bg1', PANEL_WIDTH, INFO_HEIGHT);
  bg1.setPosition(0, INFO_Y);
  bg1.addChild(at(spriteNode('Bg', 120), -180, 220));
  bg1.addChild(at(spriteNode('Img', 100), -180, 220));
  const names = at(new Node('NameGroup'), 60, 245);
  names.setContentSize(300, 40);
  names.addChild(at(text('Name', '', 30, 140), -80, 0));
  names.addChild(at(text('quality', '', 30, 140), 70, 0));
  bg1.addChild(names);
  bg1.addChild(at(text('Level', '', 24, 200), 60, 195));

  const attributes = at(new Node('Attributes'), 0, 110);
  // The rows sit at 0, -40, -80 and -120 inside the group. drawStats takes them by child index, so
  // no other child may be put before or between them.
  for (let k = 1; k <= 4; k++) attributes.addChild(statLine(`Item${k}`, -ROW_HEIGHT * (k - 1)));
  bg1.addChild(attributes);
  // The names run from 2 because drawStats looks up "Attribute" plus the place plus one: place 1
  // is Attribute2 and place 2 is Attribute3.
  bg1.addChild(seniorLine('Attribute2', -90));
  bg1.addChild(seniorLine('Attribute3', -170));

  const look = buttonNode('huanHuaBtn', '幻化', layer, 'clickHuanHua', { width: 150, height: 60 });
  // Both buttons of this panel start hidden; review turns each on when the piece allows it.
  look.active = false;
  bg1.addChild(at(look, 0, -265));
  const enchant = buttonNode(
    'enchantBtn',
    '附魔',
    layer,
    'onClickEvent',
    { width: 150, height: 60 },
    String(AttributeCode.Enchant),
  );
  enchant.active = false;
  bg1.addChild(at(enchant, 190, -265));
  return bg1;
}

/** The refine panel: tier and bonus, the three refine rows of the piece's level, the go-to-refine button. */
function refinePanel(layer: EquipmentAttributeLayer): Node {
  const bg2 = panelNode('bg2', PANEL_WIDTH, REFINE_HEIGHT);
  bg2.setPosition(0, REFINE_Y);
  bg2.addChild(at(text('title', '精炼属性', 28, 200), 0, 120));
  const tier = at(text('topjie', '', 22, 220, 'left'), -140, 80);
  const bonus = at(text('topjieJiachen', '', 22, 260, 'left'), 120, 80);
  bg2.addChild(tier);
  bg2.addChild(bonus);
  const group = at(new Node('attrGroup'), 0, 35);
  group.setContentSize(PANEL_WIDTH - 80, ROW_HEIGHT * 3);
  // initJingLian fills these by child index with hp, defence and attack, so the three lines must
  // stay the first children of the group.
  for (let i = 0; i < 3; i++) group.addChild(statLine(`Item${i + 1}`, -ROW_HEIGHT * i));
  bg2.addChild(group);
  const go = buttonNode(
    'goBtn',
    '前往精炼',
    layer,
    'onClickEvent',
    { width: 180, height: 60 },
    String(AttributeCode.GoRefine),
  );
  bg2.addChild(at(go, 0, -105));
  bg2.active = false;
  // These bindings must be set before review runs: it shows and fills the refine panel through
  // them and skips a field that is null.
  layer.bg2 = bg2;
  layer.attrGroup = group;
  layer.topjie = tier.getComponent(Label);
  layer.topjieJiachen = bonus.getComponent(Label);
  return bg2;
}

/** "Prefab/Pop/EquipmentAttributeLayer": the equipment detail popup. */
export default function build(): Node {
  const root = new Node('EquipmentAttributeLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(EquipmentAttributeLayer)!;
  const backdrop = addGrayBackdrop(root);
  const bg = new Node('bg');
  bg.setContentSize(PANEL_WIDTH, INFO_HEIGHT + REFINE_HEIGHT + 20);
  root.addChild(bg);
  bg.addChild(infoPanel(layer));
  bg.addChild(refinePanel(layer));
  // The close button fades the popup out as the backdrop does.
  const close = buttonNode('btnClose', 'X', backdrop, 'clickCallback', { width: 60, height: 60 }, '-1');
  // Lands at 242, 432, just inside the top right corner of the info panel. It is added to the root
  // after bg, so it is drawn over the panels.
  root.addChild(at(close, PANEL_WIDTH / 2 - 38, INFO_Y + INFO_HEIGHT / 2 - 38));
  return root;
}
