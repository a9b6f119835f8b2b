/*
 * Builds the card's node tree in code and attaches the WingsLayer component that later fills it.
 * The title, level and value labels start empty, and each button hands its code as text to the
 * component's onClickEvent. WingsLayer finds its nodes by path, such as bg/Attributes1, and its
 * rows by index, so the names, nesting and row order set here must stay in step with its lookups.
 */
import { Color, Label, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, labelNode, leftLabelNode, panelNode } from '../../../common/prefabParts';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { WINGS_CARD_CODE, WingsLayer } from './WingsLayer';

const PANEL_WIDTH = 600;
const PANEL_HEIGHT = 820;
const ROW_WIDTH = 520;
const ROW_HEIGHT = 40;
const SECTION = new Color(255, 214, 120);
const ROW_BACK = new Color(60, 50, 40, 255);

/** A list of rows with "Name" on the left and "Value" on the right. */
function rows(name: string, count: number, y: number): Node {
  const list = new Node(name);
  list.setContentSize(ROW_WIDTH, count * (ROW_HEIGHT + 6));
  // y is the centre line of the first row, since row 0 sits at the list's origin and later rows
  // hang below it.
  list.setPosition(0, y);
  for (let i = 0; i < count; i++) {
    const row = filledBox(`attr${i + 1}`, ROW_WIDTH, ROW_HEIGHT, ROW_BACK);
    // Rows step down by 46, so the three base rows at y 55 land on 55, 9 and -37 inside bg.
    row.setPosition(0, -i * (ROW_HEIGHT + 6));
    row.addChild(leftLabelNode('Name', 22, -ROW_WIDTH / 2 + 16, 0, 260, ROW_HEIGHT - 4));
    const value = labelNode('Value', '', 22);
    // With the anchor on the right edge, x 244 is where the value ends, so its box spans 44 to 244
    // in a 520-wide row.
    value.anchorX = 1;
    value.setContentSize(200, ROW_HEIGHT - 4);
    value.setPosition(ROW_WIDTH / 2 - 16, 0);
    const label = value.getComponent(Label)!;
    label.horizontalAlign = 'right';
    label.overflow = 'shrink';
    row.addChild(value);
    list.addChild(row);
  }
  return list;
}

function section(caption: string, y: number): Node {
  const node = labelNode(`${caption}Caption`, caption, 24);
  node.color = SECTION;
  return at(node, 0, y);
}

/** "Prefab/Pop/WingsLayer": another player's hidden weapon, its kind, step and attributes. */
export default function build(): Node {
  const root = new Node('WingsLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(WingsLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });
  const bg = panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT);
  root.addChild(bg);
  const top = PANEL_HEIGHT / 2 - 45;
  const title = labelNode('title', '', 30);
  title.setContentSize(360, 44);
  title.getComponent(Label)!.overflow = 'shrink';
  bg.addChild(at(title, 0, top));
  const close = buttonNode(
    'btnClose',
    'X',
    layer,
    'onClickEvent',
    { width: 60, height: 60 },
    String(WINGS_CARD_CODE.Close),
  );
  bg.addChild(at(close, PANEL_WIDTH / 2 - 38, top));
  const rules = buttonNode(
    'btnRule',
    '?',
    layer,
    'onClickEvent',
    { width: 60, height: 60 },
    String(WINGS_CARD_CODE.Rules),
  );
  bg.addChild(at(rules, -PANEL_WIDTH / 2 + 38, top));

  bg.addChild(at(spriteNode('img', 130), 0, 230));
  const level = labelNode('level', '', 26);
  level.setContentSize(300, 36);
  level.getComponent(Label)!.overflow = 'shrink';
  bg.addChild(at(level, 0, 140));

  bg.addChild(section('基础属性', 95));
  bg.addChild(rows('Attributes1', 3, 55));
  bg.addChild(section('抗性属性', -90));
  bg.addChild(rows('Attributes2', 6, -130));

  const levelUp = buttonNode('btnWingsLevelUp', '升级', layer, 'onClickEvent', { width: 180, height: 64 }, '1');
  // Starts hidden, and WingsLayer.review hides it again on each draw.
  levelUp.active = false;
  bg.addChild(at(levelUp, 0, -PANEL_HEIGHT / 2 + 50));
  return root;
}
