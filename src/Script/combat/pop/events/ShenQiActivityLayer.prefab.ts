import { Button, Color, Layout, Node } from '../../../../engine';
import {
  at,
  buttonNode,
  checkToggle,
  filledBox,
  horizontalBar,
  labelNode,
  panelNode,
} from '../../../common/prefabParts';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { named, skeletonNode } from '../item/events/eventCells.prefab';
import * as ranked from './rankedEventPrefab';
import { cellRow, hidden, itemCell, MARK, tabLayer, text } from './rankedEventPrefab';
import { SHENQI_CODE, ShenQiActivityLayer } from './ShenQiActivityLayer';

const CAPTION = '结束倒计时：';
const WHEEL_RADIUS = 220;
const WHEEL_Y = 200;
const QUALITIES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

type Layer = ShenQiActivityLayer;

function tipLayer(layer: Layer): Node {
  const panel = hidden(panelNode('tipLayer', 520, 420));
  panel.addChild(at(labelNode('title', '奖池内容', 28), 0, 170));
  const cells = at(new Node('cells'), 0, 20);
  cells.setContentSize(470, 124);
  const grid = cells.addComponent(Layout)!;
  grid.type = 'horizontal';
  grid.resizeMode = 'container';
  grid.spacingX = 10;
  grid.spacingY = 10;
  panel.addChild(cells);
  panel.addChild(at(buttonNode('btnCloseTip', '关 闭', layer, 'closeTipLayer', { width: 160, height: 64 }), 0, -160));
  return panel;
}

function huntLayer(layer: Layer): Node {
  const root = tabLayer('huntLayer');
  const slots = at(new Node('slots'), 0, WHEEL_Y);
  for (let k = 1; k <= 8; k++) {
    const a = ((k - 1) * 45 * Math.PI) / 180;
    const slot = at(
      new Node(`slot${k}`),
      Math.round(WHEEL_RADIUS * Math.sin(a)),
      Math.round(WHEEL_RADIUS * Math.cos(a)),
    );
    slot.setContentSize(110, 110);
    slot.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'clickSlot' });
    slot.addChild(itemCell('item', 0, 0, 0.85, true));
    slot.addChild(spriteNode('pic', 80, 80));
    slot.addChild(text('countTxt', 'x1', 18, 30, -38, 40));
    slots.addChild(slot);
  }
  root.addChild(slots);
  const pointer = at(filledBox('pointer', 16, 130, MARK), 0, WHEEL_Y);
  pointer.anchorY = 0;
  root.addChild(pointer);

  root.addChild(text('scoreCaption', '当前积分：', 22, -200, -110, 130));
  root.addChild(text('scoreTxt', '', 22, -90, -110, 100));
  root.addChild(text('tokenCaption', '源之精华', 22, 110, -110, 100));
  root.addChild(text('tokenTxt', '', 22, 210, -110, 80));
  root.addChild(at(horizontalBar('progress', 600, 16, new Color(30, 24, 18, 255), { fill: MARK }), 0, -150));
  const track = cellRow('track', 0, -220);
  track.getComponent(Layout)!.spacingX = 0;
  root.addChild(track);

  root.addChild(at(checkToggle('skipToggle', '跳过动画', 200, 44, 22).node, 0, -320));
  root.addChild(at(buttonNode('btnOnce', '寻宝一次', layer, 'chooseOnce', { width: 200, height: 76 }), -150, -400));
  root.addChild(text('onceTxt', '', 20, -150, -450, 120));
  root.addChild(at(buttonNode('btnTen', '寻宝十次', layer, 'chooseTen', { width: 200, height: 76 }), 150, -400));
  root.addChild(text('tenTxt', '', 20, 150, -450, 120));
  root.addChild(
    at(
      buttonNode('btnRates', '概率', layer, 'onClickEvent', { width: 100, height: 56 }, String(SHENQI_CODE.Rates)),
      270,
      460,
    ),
  );
  root.addChild(tipLayer(layer));
  return root;
}

function mileItem(layer: Layer): Node {
  const cell = new Node('mileItem');
  cell.setContentSize(75, 130);
  cell.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'clickMilestone' });
  cell.addChild(hidden(skeletonNode('effUI_pinzi1', 'Quality/item/effUI_pinzi1', named('wait', QUALITIES, 1), 80, 80)));
  cell.addChild(itemCell('item', 0, 15, 0.6, true));
  cell.addChild(hidden(skeletonNode('effUI_box1', 'shenQiActivity/effUI_box1', { animation: 1 }, 60, 60)));
  cell.addChild(hidden(text('geted', '已领', 18, 0, 15, 60)));
  cell.addChild(text('valueTxt', '', 18, 0, -45, 70));
  return cell;
}

/** "Prefab/Pop/ShenQiActivityLayer": the secret-treasure event with its four tabs. */
export default function build(): Node {
  const root = new Node('ShenQiActivityLayer');
  const layer = root.addComponent(ShenQiActivityLayer)!;
  const gifts = ranked.giftLayer(2, CAPTION);
  const hunt = huntLayer(layer);
  return ranked.eventFrame(
    root,
    layer,
    ['排行', '任务', '礼包', '寻宝'],
    ['', '1301', '1302', '1303'],
    { code: SHENQI_CODE.Help, close: SHENQI_CODE.Close },
    [ranked.rankLayer(layer, CAPTION), ranked.taskLayer(CAPTION), gifts, hunt],
    ranked.templates(layer, [mileItem(layer)]),
  );
}
