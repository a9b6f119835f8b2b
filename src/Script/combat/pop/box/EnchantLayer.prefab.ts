/*
 * Builds the node tree of the enchant screen and puts the EnchantLayer component on its root. The
 * component later finds nodes by path, such as "bg/top/num0" or "warn/bg/text", so a renamed or
 * moved node is no longer drawn. Buttons call onClickEvent with an EnchantCode number passed as a
 * string. The texts here are starting values: initData overwrites them once the enchant state has
 * been read, and it also decides which of the hidden nodes appear.
 */
import { Color, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, horizontalBar, labelNode, panelNode } from '../../../common/prefabParts';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { EnchantCode, EnchantLayer, MATERIALS, PART_ICONS } from './EnchantLayer';
import { text } from './JingLianDLayer.prefab';

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 1080;
const CELL_STEP = 140;
const STRIP = new Color(230, 222, 205, 255);
const BAR_BACK = new Color(30, 26, 22, 255);

type ClickTarget = { onClickEvent(e: unknown, c: unknown): void };

/** The four material counters along the top: an icon that opens its tip and the count "num0".."num3". */
export function materialCounters(layer: ClickTarget, width: number): Node {
  const top = new Node('top');
  top.setContentSize(width, 60);
  const step = width / MATERIALS.length;
  MATERIALS.forEach((_, i) => {
    // Centre of slot i, counted from the middle of the strip: a width of 600 gives a step of 150
    // and centres at -225, -75, 75 and 225. The icon then sits 40 to the left of the centre and
    // the count 20 to the right.
    const x = -width / 2 + step * (i + 0.5);
    // The icons carry codes 10 to 13. The click handler subtracts EnchantCode.Tip to index
    // MATERIALS, so the icons must follow the order of that list.
    const icon = buttonNode(
      `icon${i}`,
      '',
      layer as never,
      'onClickEvent',
      { width: 44, height: 44 },
      String(EnchantCode.Tip + i),
    );
    icon.addChild(spriteNode('Img', 44));
    top.addChild(at(icon, x - 40, 0));
    top.addChild(at(text(`num${i}`, '0', 22, 80), x + 20, 0));
  });
  return top;
}

/** A material cell of one attempt: the item cell, then the count held (up to the need) and "/need" on a light strip. */
function materialCell(index: number): Node {
  const item = new Node(`item${index}`);
  item.setContentSize(CELL_STEP - 10, 160);
  const cell = buildItemCell();
  // drawMaterials looks the item cell up by this name to set its icon.
  cell.name = 'cell';
  item.addChild(at(cell, 0, 25));
  item.addChild(at(filledBox('strip', CELL_STEP - 20, 30, STRIP), 0, -55));
  item.addChild(at(text('num', '0', 22, 60), -25, -55));
  item.addChild(at(text('need', '/0', 22, 60), 30, -55));
  return item;
}

function warningPanel(button: (name: string, caption: string, c: number) => Node): Node {
  const warn = new Node('warn');
  warn.setContentSize(720, 1280);
  // Hidden until magicHander raises the warning; initData hides it again on every redraw.
  warn.active = false;
  // Above the screen it covers.
  warn.zIndex = 1;
  warn.addChild(panelNode('mask', 720, 1280, new Color(0, 0, 0, 150)));
  const bg = panelNode('bg', 520, 360);
  warn.addChild(bg);
  bg.addChild(at(text('title', '提示', 28, 200), 0, 140));
  const body = at(text('text', '', 24, 440), 0, 40);
  body.setContentSize(440, 110);
  bg.addChild(body);
  bg.addChild(at(button('btnClose', 'X', EnchantCode.WarnClose), 225, 145));
  bg.addChild(at(button('btnCancel', '取消', EnchantCode.WarnCancel), -110, -110));
  bg.addChild(at(button('btnOk', '确定', EnchantCode.WarnOk), 110, -110));
  // The callback takes no size, so this button is first made at the default 160 by 64 and is cut
  // down here.
  bg.getChildByName('btnClose')?.setContentSize(56, 56);
  return warn;
}

/** "Prefab/Pop/EnchantLayer": the enchant screen of one worn piece. */
export default function build(): Node {
  const root = new Node('EnchantLayer');
  root.setContentSize(720, 1280);
  // Added before the children are built, because the buttons need the component as their click
  // target.
  const layer = root.addComponent(EnchantLayer)!;
  addGrayBackdrop(root);
  const bg = panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT);
  root.addChild(bg);
  const button = (name: string, caption: string, c: number, size = { width: 160, height: 64 }) =>
    buttonNode(name, caption, layer, 'onClickEvent', size, String(c));

  bg.addChild(at(text('title', '附魔', 32, 200), 0, 500));
  bg.addChild(at(button('btnClose', 'X', EnchantCode.Close, { width: 56, height: 56 }), PANEL_WIDTH / 2 - 40, 500));
  bg.addChild(at(materialCounters(layer, PANEL_WIDTH - 60), 0, 435));

  const parts = at(new Node('parts'), 0, 300);
  parts.setContentSize(140, 140);
  // One icon per part, named from zb_p1 to zb_p14 and stacked on the same spot. initData shows the
  // one whose number equals the piece's part_type; a part outside 1 to 14 shows none.
  for (let k = 1; k <= PART_ICONS; k++) {
    const icon = spriteNode(`zb_p${k}`, 130);
    icon.active = false;
    parts.addChild(icon);
  }
  bg.addChild(parts);

  bg.addChild(at(text('levelCaption', '附魔等级', 22, 120), -220, 330));
  bg.addChild(at(text('levelNum', `0/25`, 26, 120), -220, 295));
  bg.addChild(at(text('activeCaption', '激活数量', 22, 120), 220, 330));
  bg.addChild(at(text('activeNum', '0/0', 26, 120), 220, 295));

  const status = at(new Node('status'), 0, 205);
  status.setContentSize(PANEL_WIDTH - 60, 40);
  // The children "0" and "1" are the two activation states. drawActivation shows exactly one of
  // them, and the countdown writes to "1/time".
  status.addChild(text('0', '未激活', 24, 200));
  const on = new Node('1');
  on.setContentSize(PANEL_WIDTH - 60, 40);
  on.active = false;
  on.addChild(at(text('state', '已激活', 24, 120), -180, 0));
  on.addChild(at(text('caption', '剩余时间：', 24, 140), 20, 0));
  on.addChild(at(text('time', '000:00:00', 24, 140), 160, 0));
  status.addChild(on);
  bg.addChild(status);

  const effect = at(new Node('effect'), 0, 115);
  effect.setContentSize(PANEL_WIDTH - 60, 120);
  effect.addChild(at(text('name', '', 26, 160), -200, 30));
  effect.addChild(at(text('value', '', 26, 120), -50, 30));
  effect.addChild(at(labelNode('arrow', '→', 26), 60, 30));
  effect.addChild(at(text('nextValue', '', 26, 120), 170, 30));
  effect.addChild(at(text('desc', '', 22, PANEL_WIDTH - 100), 0, -20));
  bg.addChild(effect);

  // Starts at the same sliver that drawEffect sets when the ratio is 0.
  const bar = at(horizontalBar('progress', 480, 28, BAR_BACK, { progress: 0.0001 }), 0, 25);
  bar.addChild(text('num', '0/0', 20, 160));
  bg.addChild(bar);

  const group = at(new Node('itemGroup'), 0, -120);
  group.setContentSize(CELL_STEP * MATERIALS.length, 170);
  MATERIALS.forEach((_, i) => {
    const cell = materialCell(i);
    // Gives x of -210, -70, 70 and 210. The factor 1.5 centres exactly four cells, so it has to
    // change if MATERIALS changes length.
    cell.setPosition(-CELL_STEP * 1.5 + CELL_STEP * i, 0);
    // drawMaterials shows the cells whose material is in the enchant row. A hidden cell leaves its
    // slot empty, as the others do not move up.
    cell.active = false;
    group.addChild(cell);
  });
  bg.addChild(group);

  const coin = at(new Node('coin'), 0, -250);
  coin.setContentSize(240, 50);
  coin.addChild(at(spriteNode('icon', 44), -50, 0));
  coin.addChild(at(text('price', 'x0', 24, 120), 30, 0));
  bg.addChild(coin);

  bg.addChild(at(button('btnChange', '材料转化', EnchantCode.Change), -220, -380));
  bg.addChild(at(button('btnMagic', '附魔', EnchantCode.Enchant), 0, -380));
  bg.addChild(at(button('btnCancel', '取消激活', EnchantCode.Cancel), 220, -380));

  root.addChild(warningPanel((n, c, code) => button(n, c, code)));
  return root;
}
