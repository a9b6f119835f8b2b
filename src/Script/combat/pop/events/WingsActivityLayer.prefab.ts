/*
 * Builds the node tree that WingsActivityLayer works on: a frame with four tabs, a hidden ring
 * preview and a set of hidden templates. The tab contents and templates are made first and handed
 * to the shared event frame together with the layer component. The layer later finds its nodes by
 * path and name, so a name changed here must change there too. Ring sizes and track length come
 * from the layer's own constants, which keeps the drawing and the throw arithmetic in step.
 */
import { Button, Color, Node } from '../../../../engine';
import {
  at,
  buttonNode,
  checkToggle,
  filledBox,
  horizontalBar,
  labelNode,
  panelNode,
  verticalScrollList,
} from '../../../common/prefabParts';
import { skeletonNode } from '../item/events/eventCells.prefab';
import * as ranked from './rankedEventPrefab';
import { cellRow, hidden, itemCell, MARK, PLATE, tabLayer, text } from './rankedEventPrefab';
import { radiusTab, TRACK, WINGS_CODE, WingsActivityLayer } from './WingsActivityLayer';

const CAPTION = '结束倒计时：';
const TARGET_Y = 200;
const RING_COLOURS = [
  new Color(90, 60, 40, 255),
  new Color(120, 80, 50, 255),
  new Color(150, 100, 60, 255),
  new Color(180, 120, 70, 255),
  new Color(220, 60, 40, 255),
];

type Layer = WingsActivityLayer;

/**
 * The code travels as a string and comes back through the layer's onClickEvent, which reads it as
 * a whole number.
 */
function code(layer: Layer, name: string, caption: string, c: number, x: number, y: number, w = 160): Node {
  return at(buttonNode(name, caption, layer, 'onClickEvent', { width: w, height: 60 }, String(c)), x, y);
}

function teXunLayer(layer: Layer): Node {
  const root = tabLayer('teXunLayer');
  const target = at(new Node('target'), 0, TARGET_Y);
  target.setContentSize(400, 400);
  // Rings are added from the largest to the smallest so that the later ones lie on top. With the
  // radii 190, 150, 109 and 64 the boxes measure 400, 320, 238 and 148; the last one is fixed at
  // 40. RING_COLOURS needs an entry for each radius.
  radiusTab.forEach((r, i) => {
    const size = i === radiusTab.length - 1 ? 40 : r * 2 + 20;
    target.addChild(filledBox(`ring${i + 1}`, size, size, RING_COLOURS[i]!));
  });
  root.addChild(target);
  // Holds the thrown knives. It has the same position and size as the target, so knife offsets
  // count from the rings' centre, yet it is a separate node because the layer empties it before a
  // new throw and the rings must survive that.
  const centre = at(new Node('circleCenter'), 0, TARGET_Y);
  centre.setContentSize(400, 400);
  root.addChild(centre);
  root.addChild(code(layer, 'btnPreview', '奖励预览', WINGS_CODE.Preview, 250, 430));
  root.addChild(text('pointsCaption', '特训积分', 22, -250, 430, 100));
  root.addChild(text('activityScoreLabel', '', 22, -160, 430, 80));
  root.addChild(at(horizontalBar('progress', 600, 16, new Color(30, 24, 18, 255), { fill: MARK }), 0, -40));
  root.addChild(cellRow('rewardLayout', 0, -110));
  root.addChild(at(filledBox('track', TRACK, 12, PLATE), 0, -200));
  // Starts at the left end, x -252, which is position 0 of the track.
  root.addChild(at(filledBox('actionTarget', 10, 40, MARK), -TRACK / 2, -200));
  root.addChild(text('captionTxt', '长按变化力度，松手投掷飞刀，随机投掷无法选择力度', 18, 0, -240, 600));
  root.addChild(at(checkToggle('toggleRandom', '随机五次', 200, 44, 22).node, -150, -290));
  root.addChild(at(checkToggle('toggleTiaoGuo', '跳过动画', 200, 44, 22).node, 150, -290));
  root.addChild(text('knifeCaption', '暗器特训道具', 22, -100, -350, 160));
  root.addChild(text('propCount', '', 22, 20, -350, 80));
  // Has no click event: the layer binds touch start, end and cancel itself, since a throw depends
  // on how long the button is held.
  const throwButton = at(new Node('btnTouZhi'), 0, -440);
  throwButton.setContentSize(240, 90);
  throwButton.addComponent(Button);
  throwButton.addChild(filledBox('bg', 240, 90, PLATE));
  throwButton.addChild(labelNode('Label', '投 掷', 28));
  root.addChild(throwButton);
  return root;
}

function tipLayer(layer: Layer): Node {
  const panel = hidden(panelNode('tipLayer', 640, 900));
  panel.addChild(at(labelNode('title', '环数奖励', 30), 0, 400));
  const { scroll } = verticalScrollList('content', 600, 700, 10);
  panel.addChild(at(scroll, 0, 0));
  panel.addChild(code(layer, 'btnClosePreview', '关 闭', WINGS_CODE.ClosePreview, 0, -400));
  return panel;
}

function jiFenRewardItem(layer: Layer): Node {
  const cell = new Node('jiFenRewardItem');
  cell.setContentSize(110, 140);
  // The handler learns which tile was tapped from the rewardId that readyWork stores on the copy.
  cell.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'clickJiFen' });
  // Starts hidden; the layer shows it just for a milestone that is reached and not yet claimed.
  cell.addChild(hidden(skeletonNode('effUI_box1', 'wingsActivity/effUI_box1', { animation: 1 }, 100, 100)));
  cell.addChild(itemCell('item', 0, 15, 0.8, true));
  cell.addChild(hidden(text('geted', '已领', 18, 0, 15, 60)));
  cell.addChild(text('timeLabel', '', 18, 0, -50, 100));
  return cell;
}

function tipItem(): Node {
  const row = filledBox('tipItem', 600, 150, PLATE);
  row.addChild(text('huanShu', '', 26, -250, 0, 80));
  row.addChild(text('fixedCaption', '固定掉落', 18, -150, 55, 100));
  row.addChild(itemCell('biDinProp', -150, -10, 0.8));
  row.addChild(text('randomCaption', '随机奖励', 18, 60, 55, 100));
  row.addChild(cellRow('randomList', 100, -10));
  return row;
}

/** "Prefab/Pop/WingsActivityLayer": the hidden-weapon training with its four tabs. */
export default function build(): Node {
  const root = new Node('WingsActivityLayer');
  const layer = root.addComponent(WingsActivityLayer)!;
  const knife = hidden(skeletonNode('wingSpine', 'wingsActivity/knife', { hit: 0.3, wait: 1 }, 40, 80));
  const res = ranked.templates(layer, [jiFenRewardItem(layer), tipItem(), knife]);
  // The order of captions and contents has to agree with the layer's tabNames, where the training
  // tab has index 3.
  const frame = ranked.eventFrame(
    root,
    layer,
    ['排行', '任务', '礼包', '特训'],
    ['', '2401', '2402', '2403'],
    { code: WINGS_CODE.Rules, close: WINGS_CODE.Close },
    [ranked.rankLayer(layer, CAPTION), ranked.taskLayer(CAPTION), ranked.giftLayer(8, CAPTION), teXunLayer(layer)],
    res,
  );
  frame.addChild(tipLayer(layer));
  return frame;
}
