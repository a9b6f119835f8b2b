/*
 * Builds the node tree of the meridian inlay screen: four meridian boxes with six slots each, ten
 * attribute rows, the code buttons, the stone list and a hidden filter panel. The counts come from
 * constants that JingmaiLayer exports, so the tree and the code that fills it agree. JingmaiLayer
 * finds the parts by names such as jingmai0, slot5 and attr9, so renaming a node here means
 * changing its lookups there.
 */
import { Color, Layout, Node } from '../../../../engine';
import { RedPointUtils } from '../../../utils/RedPointUtils';
import { at, filledBox, labelNode, leftLabelNode } from '../../../common/prefabParts';
import { spriteNode, textNode } from '../pet/PetDetailParts';
import { ATTRIBUTE_ORDER, EMPTY_HINT, INACTIVE, JingmaiCode, JingmaiLayer, MERIDIANS, SLOTS } from './JingmaiLayer';
import {
  codeButton,
  ENTRY,
  meridianRoot,
  meridianSkeleton,
  PANEL_WIDTH,
  stoneGrid,
  templates,
} from './meridianPrefabParts';

/** The meridian function's id in the red point tree. */
const MERIDIAN_RED = '25';
const MERIDIAN_WIDTH = 330;
const MERIDIAN_HEIGHT = 290;
const SLOT = 88;
const SLOT_BACK = new Color(60, 48, 36, 255);
const AREA_BACK = new Color(52, 42, 30, 255);
const PANEL_BACK = new Color(24, 20, 16, 250);

function meridian(n: number): Node {
  const node = filledBox(`jingmai${n}`, MERIDIAN_WIDTH, MERIDIAN_HEIGHT, AREA_BACK);
  const status = at(new Node('status'), 0, MERIDIAN_HEIGHT / 2 - 26);
  status.setContentSize(220, 40);
  // The children named 0 and 1 are the two states of the status box: drawMeridian shows 0 at level
  // 0 and 1 above it. The box starts in the inactive state.
  const off = textNode('0', INACTIVE, 24, 200);
  status.addChild(off);
  const on = new Node('1');
  on.setContentSize(200, 40);
  on.addChild(textNode('lev', '', 24, 200));
  on.active = false;
  status.addChild(on);
  node.addChild(status);
  node.addChild(at(meridianSkeleton(300, 90), 0, 50));
  for (let j = 0; j < SLOTS; j++) {
    // Two rows of three, with columns 106 apart: slot 4 lands at x 0 and y -126, slot 5 at x 106
    // in the same row.
    const x = ((j % 3) - 1) * (SLOT + 18);
    const y = j < 3 ? -28 : -28 - SLOT - 10;
    const slot = at(filledBox(`slot${j}`, SLOT, SLOT, SLOT_BACK), x, y);
    const icon = spriteNode('icon', SLOT - 14, SLOT - 14);
    // The icon and the level stay hidden until drawMeridian finds a stone id or a level other than
    // zero.
    icon.active = false;
    slot.addChild(icon);
    const level = at(textNode('Level', '', 18, 60), -SLOT / 2 + 30, SLOT / 2 - 12);
    level.active = false;
    slot.addChild(level);
    node.addChild(slot);
  }
  return node;
}

function attributes(): Node {
  const panel = filledBox('attrPanel', 660, 140, PANEL_BACK);
  ATTRIBUTE_ORDER.forEach((_key, k) => {
    // Two columns of five: attribute 7 goes to the right column at x 10, y 52 - 2 * 26 = 0.
    const row = at(new Node(`attr${k}`), k < 5 ? -320 : 10, 52 - (k % 5) * 26);
    row.setContentSize(310, 26);
    row.addChild(leftLabelNode('Name', 20, 0, 0, 120, 26));
    row.addChild(leftLabelNode('value', 20, 124, 0, 180, 26));
    panel.addChild(row);
  });
  return panel;
}

function filterPanel(): Node {
  const panel = filledBox('JingmaShaixuanLayer', 660, 260, PANEL_BACK);
  const row = (name: string, y: number): Node => {
    const list = at(new Node(name), 0, y);
    list.setContentSize(620, ENTRY);
    // The layout places the children in a row, which is why buildFilters adds its entries without
    // giving them positions.
    const layout = list.addComponent(Layout)!;
    layout.type = 'horizontal';
    layout.spacingX = 6;
    return list;
  };
  panel.addChild(at(labelNode('typeTitle', '类型', 24), -290, 100));
  panel.addChild(row('typeList', 50));
  panel.addChild(at(labelNode('levelTitle', '等级', 24), -290, -20));
  panel.addChild(row('levelList', -70));
  // Starts closed; the Filter code toggles it in onClickEvent.
  panel.active = false;
  return panel;
}

/** "Prefab/Pop/JingmaiLayer": the four meridians, the attribute totals and the stones to inlay. */
export default function build(): Node {
  const { root, layer, bg } = meridianRoot('JingmaiLayer', JingmaiLayer, '经 脉');
  const area = new Node('meridians');
  area.setContentSize(PANEL_WIDTH, 600);
  for (let n = 0; n < MERIDIANS; n++) {
    // Two by two: meridians 0 and 1 take the upper row at y 390, 2 and 3 the lower one at y 90.
    area.addChild(at(meridian(n), n % 2 === 0 ? -170 : 170, n < 2 ? 390 : 90));
  }
  bg.addChild(area);
  bg.addChild(at(attributes(), 0, -130));
  const buttons: Array<[string, string, number]> = [
    ['btnHecheng', '合成', JingmaiCode.Synthesis],
    ['btnZhihuan', '置换', JingmaiCode.Exchange],
    ['btnShop', '脉络商城', JingmaiCode.Shop],
    ['btnFilter', '筛选', JingmaiCode.Filter],
  ];
  // The buttons stand 160 apart, from x -240 to 240. They must be on bg before the lookup of
  // btnHecheng below, which asserts that the node exists.
  buttons.forEach(([name, caption, code], i) =>
    bg.addChild(codeButton(layer, name, caption, code, -240 + i * 160, -235)),
  );
  // The meridian function's red point marks the way to synthesis.
  bg.getChildByName('btnHecheng')!.addComponent(RedPointUtils)!.init(MERIDIAN_RED, 10);
  bg.addChild(codeButton(layer, 'btnRule', '?', JingmaiCode.Rules, -PANEL_WIDTH / 2 + 50, 575, 60));
  stoneGrid(bg, -425, 300, EMPTY_HINT);
  bg.addChild(at(filterPanel(), 0, -80));
  templates(root);
  return root;
}
