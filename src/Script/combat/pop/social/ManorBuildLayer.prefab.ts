/*
 * Assembles the buildings popup: stone and wood amounts on top, an empty two-column grid below,
 * and one hidden card as a template. ManorBuildLayer clones the card into the grid and fills its
 * children by name, so renaming a node here means changing the lookup there.
 */
import { Layout, Node } from '../../../../engine';
import { at, filledBox, labelNode } from '../../../common/prefabParts';
import { ManorBuildCode, ManorBuildLayer } from './ManorBuildLayer';
import { manorPopup, pictureNode, placedLabel, ROW_COLOR, rowButton, addTemplates } from './manorPrefabParts';

const WIDTH = 660;
const HEIGHT = 1000;
const CARD_WIDTH = 290;
const CARD_HEIGHT = 380;

/**
 * Holds the parts for both states of a building. Upgrade button and max-level label share one
 * spot, and the badge and the max-level label start hidden until the layer decides.
 */
function buildItem(): Node {
  const card = filledBox('buildItem', CARD_WIDTH, CARD_HEIGHT, ROW_COLOR);
  const bg = pictureNode('bg', CARD_WIDTH - 10);
  // Makes the picture 280 by 370, which leaves a 5-unit edge of the card visible on every side.
  bg.setContentSize(CARD_WIDTH - 10, CARD_HEIGHT - 10);
  card.addChild(bg);
  card.addChild(at(pictureNode('namePlate', 60), 0, 160));
  card.addChild(at(pictureNode('icon', 110), 0, 70));
  card.addChild(placedLabel('level', 'Lv.1', 24, -100, 160));
  const badge = at(labelNode('followerBadge', '追随者+1', 18), 90, 160);
  badge.active = false;
  card.addChild(badge);
  card.addChild(placedLabel('attrName', '', 22, 0, -20));
  card.addChild(placedLabel('nowValue', '0', 24, -40, -60));
  card.addChild(placedLabel('arrow', '→', 24, 0, -60));
  card.addChild(placedLabel('nextValue', '0', 24, 40, -60));
  const up = at(rowButton('btnUpgrade', '升级', 200, 64), 0, -140);
  // Moves the caption right to make room for the material icon at -60. The lookup relies on
  // `rowButton` adding a child named Label.
  up.getChildByName('Label')!.setPosition(30, 0);
  up.addChild(at(pictureNode('icon', 36), -60, 0));
  up.addChild(placedLabel('costLabel', 'x0', 20, -20, -42));
  card.addChild(up);
  const max = at(labelNode('btnMaxLevel', '已满级', 24), 0, -140);
  max.active = false;
  card.addChild(max);
  card.active = false;
  return card;
}

/** "Prefab/Pop/ManorBuildLayer": the four building cards. */
export default function build(): Node {
  const { root, res } = manorPopup('ManorBuildLayer', (r) => r.addComponent(ManorBuildLayer)!, {
    width: WIDTH,
    height: HEIGHT,
    title: '建筑',
    closeCode: ManorBuildCode.Close,
  });
  const top = HEIGHT / 2 - 100;
  res.addChild(placedLabel('stoneCaption', '石材', 22, -200, top));
  res.addChild(placedLabel('stoneLabel', '0', 22, -130, top));
  res.addChild(placedLabel('woodCaption', '木材', 22, 60, top));
  res.addChild(placedLabel('woodLabel', '0', 22, 130, top));
  const layout = at(new Node('buildLayout'), 0, -30);
  // Two cards and one gap in each direction: 290 * 2 + 20 = 600 wide and 380 * 2 + 20 = 780 high,
  // enough for four cards.
  layout.setContentSize(CARD_WIDTH * 2 + 20, CARD_HEIGHT * 2 + 20);
  const grid = layout.addComponent(Layout)!;
  grid.type = 'grid';
  grid.constraint = 'fixed-col';
  grid.constraintNum = 2;
  grid.spacingX = 20;
  grid.spacingY = 20;
  res.addChild(layout);
  addTemplates(root, buildItem());
  return root;
}
