/*
 * Builds the node tree of the divination screen and wires its taps to the XingYunLayer component
 * on the root. The component is attached before the children because most buttons name it as their
 * handler target. It later looks its nodes up by name, mostly among the root's direct children, so
 * the names and the nesting here are a contract with that class. Texts that depend on server state
 * start empty, and nodes for later stages start inactive until the component shows them.
 */
import { Button, Color, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, checkToggle, horizontalBar, labelNode, panelFrame } from '../../../common/prefabParts';
import { RedPointUtils } from '../../../utils/RedPointUtils';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { captionedItem, named, skeletonNode } from '../item/events/eventCells.prefab';
import { XING_YUN_CODE, XingYunLayer } from './XingYunLayer';

const WIDTH = 680;
const HEIGHT = 1200;
/**
 * Column centres 150 apart and symmetric about 0, shared by the prize rows and the milestone row.
 */
const COLUMNS = [-225, -75, 75, 225];

/**
 * The layer finds this cell as `prize` plus the pool position, and its children by the names given
 * here. The suffixes 08, 09 and 10, and 8, 9 and 10 for the tail, pair with the loops in
 * PRIZE_LOOPS.
 */
function prizeCell(pos: number): Node {
  const cell = captionedItem(`prize${pos}`, 'xianLiang');
  cell.addChild(at(skeletonNode('anim', 'xingYun/prize', named('wait', ['08', '09', 10], 1), 120, 120), 0, 15));
  cell.addChild(at(skeletonNode('tail', 'xingYun/tail', named('wait', [8, 9, 10], 1), 120, 40), 0, -40));
  const tag = at(labelNode('zhenXiTag', '珍稀', 18), -38, 62);
  tag.setContentSize(44, 24);
  // Stays off until drawPrizes finds a prize of the limited quality in this cell.
  tag.active = false;
  cell.addChild(tag);
  return cell;
}

function milestoneCell(layer: XingYunLayer, i: number): Node {
  const cell = captionedItem(`ms${i}`, 'numTxt', 120, 140);
  cell.addChild(
    at(
      skeletonNode('effUI_pinzi1', 'xingYun/glow', named('wait', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1), 120, 120),
      0,
      15,
    ),
  );
  cell.addChild(at(skeletonNode('effUI_box1', 'xingYun/box', { animation: 1 }, 100, 100), 0, 15));
  const got = at(labelNode('geted', '已领取', 22), 0, 15);
  got.active = false;
  cell.addChild(got);
  // The item cell's own button claims (its tip is off for milestones), silently as claims are.
  const item = cell.getChildByName('item')!;
  item.data.silentClick = true;
  // An existing button is reused, so the claim handler joins it and a second one is added only if
  // the item has none.
  const button = item.getComponent(Button) ?? item.addComponent(Button)!;
  // The index travels as text; onTapMilestone turns it back into a child index of `milestones`, so
  // "2" means the third cell.
  button.clickEvents.push({ target: layer, handler: 'onTapMilestone', customEventData: String(i) });
  return cell;
}

/** "Prefab/Pop/XingYunLayer": the prizes, the shell with its coins and hexagram, the milestones. */
export default function build(): Node {
  const root = new Node('XingYunLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(XingYunLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: null, closeCode: XING_YUN_CODE.Close });
  root.addChild(
    at(buttonNode('btnTip', '?', layer, 'onClickEvent', { width: 60, height: 60 }, '1'), -WIDTH / 2 + 38, 555),
  );
  root.addChild(at(spriteNode('titleImg', 300, 60), 0, 555));
  const time = at(labelNode('timeTxt', '', 24), 0, 495);
  time.setContentSize(420, 30);
  root.addChild(time);
  root.addChild(at(spriteNode('sourceImg', 160, 60), 0, 440));

  const prizes = new Node('prizeList');
  // Positions count from 1, as drawPrizes expects: 5 gives column (5 - 1) % 4 = 0, so x is -225,
  // and row y 160.
  for (let pos = 1; pos <= 8; pos++) prizes.addChild(at(prizeCell(pos), COLUMNS[(pos - 1) % 4]!, pos <= 4 ? 320 : 160));
  root.addChild(prizes);

  const part = at(new Node('xianLiangPart'), 0, 50);
  part.setContentSize(600, 40);
  part.addChild(at(labelNode('before', '累计占卜', 24), -150, 0));
  const failed = at(labelNode('failedTxt', '', 24), -40, 0);
  failed.setContentSize(100, 30);
  part.addChild(failed);
  part.addChild(at(labelNode('after', '次必得限量奖励', 24), 110, 0));
  root.addChild(part);
  // Shares its place with `xianLiangPart`; drawPrizes shows exactly one of the two.
  const none = at(labelNode('noXianLiang', '限量奖励都已获得', 24), 0, 50);
  none.active = false;
  root.addChild(none);

  const faces = ['1', '2'];
  root.addChild(at(skeletonNode('shell', 'xingYun/shell', { wait: 1 }, 160, 160), 0, -90));
  // The coins stand at x -120, 0 and 120. Coin number and face form the animation name, so coin 3
  // with face 2 plays `wait32`, a name onAnimationDone checks for.
  for (const k of [1, 2, 3]) {
    const coin = at(
      skeletonNode(`coin${k}`, 'xingYun/coin', named(`wait${k}`, faces, 0.8), 100, 100),
      (k - 2) * 120,
      -90,
    );
    coin.active = false;
    root.addChild(coin);
  }
  const hexagram = at(
    skeletonNode('hexagram', 'xingYun/hexagram', named('wait', [1, 2, 3, 4, 5, 6, 7, 8], 1), 200, 200),
    0,
    -90,
  );
  hexagram.active = false;
  root.addChild(hexagram);
  const shells = at(labelNode('guiKeTxt', '', 24), 0, -205);
  shells.setContentSize(160, 30);
  root.addChild(shells);

  root.addChild(at(buttonNode('btnGaiLv', '概率', layer, 'clickGaiLv', { width: 150, height: 70 }), -230, -275));
  root.addChild(at(buttonNode('btnBuGua', '卜 卦', layer, 'clickBuGua', { width: 200, height: 80 }), 0, -275));
  const gifts = at(buttonNode('popGiftButton', '礼包', layer, 'clickGift', { width: 150, height: 70 }), 230, -275);
  gifts.addComponent(RedPointUtils)!.init('1503', 10);
  root.addChild(gifts);
  const skip = checkToggle('skipToggle', '跳过动画', 200, 44, 24);
  skip.checkEvents.push({ target: layer, handler: 'clickTiaoGuo' });
  root.addChild(at(skip.node, -190, -355));
  root.addChild(at(buttonNode('btnHuoQu', '去获取', layer, 'clickGo', { width: 160, height: 56 }), 200, -355));

  root.addChild(
    at(horizontalBar('progress', 560, 16, new Color(30, 24, 18, 255), { fill: new Color(230, 180, 60, 255) }), 0, -420),
  );
  const milestones = at(new Node('milestones'), 0, -505);
  // Cells must be added in index order, since the layer matches table rows and taps to them by
  // child index.
  for (let i = 0; i < 4; i++) milestones.addChild(at(milestoneCell(layer, i), COLUMNS[i]!, 0));
  root.addChild(milestones);
  return root;
}
