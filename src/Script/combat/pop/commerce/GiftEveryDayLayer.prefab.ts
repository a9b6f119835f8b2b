/*
 * Builds the daily welfare popup: level caption and value, progress bar with its text, a row for
 * the rewards, and the claim and double-claim buttons. Both buttons call the layer's onClickEvent
 * with their code as a string. At the end the nodes are stored in the layer's public fields, which
 * is how the layer reaches them, since it does no lookup by name.
 */
import { Color, Layout, Node, Prefab } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, horizontalBar, labelNode, panelFrame } from '../../../common/prefabParts';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { GIFT_EVERY_CODE, GiftEveryDayLayer } from './GiftEveryDayLayer';

const WIDTH = 600;
const HEIGHT = 640;

/** "Prefab/Pop/GiftEveryDayLayer": the welfare level and progress, the day's rewards, claim and double claim. */
export default function build(): Node {
  const root = new Node('GiftEveryDayLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(GiftEveryDayLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '每日福利', closeCode: GIFT_EVERY_CODE.Close });

  root.addChild(at(labelNode('lvlCaption', '福利等级', 26), -150, 180));
  const lvl = at(labelNode('lvlTxt', '', 30), -40, 180);
  root.addChild(lvl);
  const bar = at(
    horizontalBar('bar', 440, 24, new Color(30, 24, 18, 255), { fill: new Color(230, 180, 60, 255) }),
    0,
    120,
  );
  root.addChild(bar);
  // Placed at the bar's own position and added after it, so the numbers are drawn over the bar.
  const exp = at(labelNode('expTxt', '', 22), 0, 120);
  root.addChild(exp);

  const awards = new Node('awardsGroup');
  // The width starts at 0 because the container resize mode sets it from the reward cells, which
  // keeps the row centred for any number of them.
  awards.setContentSize(0, 110);
  const line = awards.addComponent(Layout)!;
  line.type = 'horizontal';
  line.resizeMode = 'container';
  line.spacingX = 14;
  awards.setPosition(0, 0);
  root.addChild(awards);

  const size = { width: 200, height: 70 };
  root.addChild(
    at(buttonNode('btnGet', '领取', layer, 'onClickEvent', size, String(GIFT_EVERY_CODE.Claim)), -120, -200),
  );
  root.addChild(
    at(buttonNode('btnDouble', '双倍领取', layer, 'onClickEvent', size, String(GIFT_EVERY_CODE.Double)), 120, -200),
  );

  // These fields start as null, and the layer's draw writes through them, so they must be bound
  // before the page is opened.
  layer.lvlTxt = lvl;
  layer.expTxt = exp;
  layer.bar = bar;
  layer.awardsGroup = awards;
  layer.itemPrefab = new Prefab('Prefab/UiSprite/EquipmentCommonSprite', buildItemCell());
  return root;
}
