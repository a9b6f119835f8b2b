import { Button, Color, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import {
  at,
  buttonNode,
  checkToggle,
  filledBox,
  horizontalBar,
  horizontalScrollList,
  labelNode,
  panelFrame,
} from '../../../common/prefabParts';
import buildItemCell, { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { skeletonNode, squareRing } from '../item/events/eventCells.prefab';
import { TRAVEL_CODE, TravelMainLayer } from './TravelMainLayer';

const WIDTH = 700;
const HEIGHT = 1200;
const STEP = 150;
/** The tiles clockwise round a four-by-four square, from its bottom left corner. */
const RING = squareRing(4);
const TILE_CELLS = [...RING.slice(9), ...RING.slice(0, 9)];
const TILE = new Color(92, 74, 52, 255);

const label = (name: string, text: string, size: number, width: number, x: number, y: number): Node => {
  const node = at(labelNode(name, text, size), x, y);
  node.setContentSize(width, size + 8);
  return node;
};

function hidden<T extends Node>(node: T): T {
  node.active = false;
  return node;
}

function mapNode(): Node {
  const map = at(new Node('mapNode'), 0, 170);
  map.setContentSize(4 * STEP, 4 * STEP);
  const path = new Node('path');
  TILE_CELLS.forEach(([c, r], k) => {
    const tile = at(new Node(`tile${k}`), (c - 1.5) * STEP, (1.5 - r) * STEP);
    tile.setContentSize(120, 80);
    tile.addChild(filledBox('base', 120, 80, TILE));
    path.addChild(tile);
  });
  map.addChild(path);
  map.addChild(
    skeletonNode('dice', 'travel/dice', { zhuan: 0.5, 1: 0.3, 2: 0.3, 3: 0.3, 4: 0.3, 5: 0.3, 6: 0.3 }, 110, 110),
  );
  map.addChild(new Node('awards'));
  map.addChild(skeletonNode('role', 'travel/role', { jump1: 0.3, jump2: 0.3, wait: 1 }, 80, 100));
  return map;
}

function resNode(): Node {
  const res = hidden(new Node('resNode'));
  res.addChild(skeletonNode('plate', 'travel/plate', { attack1: 0.5, attack2: 0.5 }, 120, 80));
  const icon = new Node('rewardIcon');
  icon.setContentSize(90, 90);
  const item = buildItemCell();
  item.name = 'item';
  item.scale = 0.6;
  icon.addChild(item);
  icon.addChild(label('countLabel', '', 20, 80, 0, -30));
  res.addChild(icon);
  res.addChild(skeletonNode('refreshEffect', 'travel/refresh', { attack1: 0.5, attack2: 0.5 }, 120, 80));
  const row = new Node('milestone');
  row.setContentSize(96, 96);
  row.addComponent(Button);
  row.addChild(at(skeletonNode('chest', 'travel/chest', { bx00: 0.5, bx01: 0.5, bx02: 0.5 }, 70, 70), 0, 12));
  row.addChild(label('timesLabel', '', 20, 90, 0, -36));
  res.addChild(row);
  return res;
}

/** "Prefab/Pop/TravelMainLayer": the board round its die, the purses, the roll controls and the lap milestones. */
export default function build(): Node {
  const root = new Node('TravelMainLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(TravelMainLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '游历', closeCode: TRAVEL_CODE.Close });
  const code = (n: number): string => String(n);
  const small = { width: 50, height: 50 };
  root.addChild(
    at(
      buttonNode('btnHelp', '?', layer, 'onClickEvent', { width: 60, height: 60 }, code(TRAVEL_CODE.Help)),
      -WIDTH / 2 + 38,
      555,
    ),
  );
  // The purses: icon (its tip), amount and "+" (the market).
  for (const [prefix, x, icon, add] of [
    ['coin', -170, TRAVEL_CODE.CoinIcon, TRAVEL_CODE.CoinAdd],
    ['gem', 150, TRAVEL_CODE.GemIcon, TRAVEL_CODE.GemAdd],
  ] as const) {
    const iconButton = at(buttonNode(`${prefix}Icon`, '', layer, 'onClickEvent', small, code(icon)), x - 80, 485);
    iconButton.addChild(spriteNode('img', 44));
    root.addChild(iconButton);
    root.addChild(label(`${prefix}Label`, '0', 24, 110, x, 485));
    root.addChild(at(buttonNode(`${prefix}Add`, '+', layer, 'onClickEvent', small, code(add)), x + 80, 485));
  }
  root.addChild(mapNode());
  root.addChild(label('leftCaption', '剩余', 24, 60, -270, -180));
  root.addChild(label('leftLabel', '', 24, 50, -220, -180));
  root.addChild(label('leftUnit', '次', 24, 30, -185, -180));
  root.addChild(label('roundCaption', '已游历', 24, 90, 160, -180));
  root.addChild(label('roundLabel', '', 24, 80, 250, -180));
  const tabs: Array<[string, string, number, number]> = [
    ['coinTab', '金币', TRAVEL_CODE.CoinTab, -120],
    ['gemTab', '宝玉', TRAVEL_CODE.GemTab, 120],
  ];
  for (const [name, caption, n, x] of tabs) {
    const tab = at(buttonNode(name, caption, layer, 'onClickEvent', { width: 160, height: 56 }, code(n)), x, -235);
    const mark = at(filledBox('highlight', 160, 6, new Color(250, 210, 80, 255)), 0, -31);
    mark.active = name === 'coinTab';
    tab.addChild(mark);
    root.addChild(tab);
  }
  const price = at(new Node('price'), 0, -290);
  price.setContentSize(220, 40);
  price.addChild(at(spriteNode('coinIcon', 36), -60, 0));
  price.addChild(hidden(at(spriteNode('gemIcon', 36), -60, 0)));
  price.addChild(hidden(label('freeLook', '首次免费', 24, 110, 20, 0)));
  price.addChild(label('priceLabel', '', 24, 110, 20, 0));
  root.addChild(price);
  const roll = at(
    buttonNode('btnRoll', '游 历', layer, 'onClickEvent', { width: 200, height: 76 }, code(TRAVEL_CODE.Roll)),
    0,
    -355,
  );
  roll.addChild(hidden(at(filledBox('redPoint', 18, 18, new Color(230, 40, 40, 255)), 90, 30)));
  root.addChild(roll);
  const video = at(
    buttonNode('btnVideo', '免费', layer, 'onClickEvent', { width: 130, height: 60 }, code(TRAVEL_CODE.Video)),
    230,
    -355,
  );
  video.addChild(label('countLabel', '', 20, 80, 0, -42));
  root.addChild(video);
  root.addChild(at(checkToggle('autoToggle', '连续游历', 180, 44, 22).node, -230, -416));
  root.addChild(at(checkToggle('skipToggle', '跳过动画', 180, 44, 22).node, 230, -416));
  const bottom = at(new Node('bottom'), 0, -555);
  bottom.setContentSize(640, 60);
  bottom.addChild(horizontalBar('lapBar', 600, 12, new Color(30, 24, 18, 255), { fill: new Color(230, 180, 60, 255) }));
  root.addChild(bottom);
  const { scroll } = horizontalScrollList(620, 96, { spacingX: 20, padding: 10 });
  scroll.setPosition(0, 65);
  bottom.addChild(scroll);
  root.addChild(resNode());
  return root;
}
