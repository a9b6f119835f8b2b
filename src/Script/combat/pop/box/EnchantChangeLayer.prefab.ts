/*
 * Builds the node tree of the material conversion pop-up and attaches EnchantChangeLayer, which
 * later finds its parts by path. Node names, including "comfirm", "change0" and "CurrNum", are
 * therefore a contract between the two, and renaming one here breaks its lookup there. Buttons
 * carry a ChangeCode as text, and the component reads it back in onClickEvent.
 */
import { Color, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, panelNode } from '../../../common/prefabParts';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { ChangeCode, EnchantChangeLayer, TARGETS } from './EnchantChangeLayer';
import { materialCounters } from './EnchantLayer.prefab';
import { text } from './JingLianDLayer.prefab';

const PANEL_WIDTH = 640;
const PANEL_HEIGHT = 860;
const ROW_STEP = 130;
/**
 * Same order as TARGETS, because both are read with the same index.
 */
const NAMES = ['紫铜', '精钢', '玉髓'];

/** "Prefab/Pop/EnchantChangeLayer": iron powder into the three other enchant materials. */
export default function build(): Node {
  const root = new Node('EnchantChangeLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(EnchantChangeLayer)!;
  // Added before the panel so that it lies behind it.
  addGrayBackdrop(root);
  const bg = panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT);
  root.addChild(bg);
  const button = (name: string, caption: string, c: number, size = { width: 160, height: 64 }) =>
    buttonNode(name, caption, layer, 'onClickEvent', size, String(c));
  const small = { width: 64, height: 64 };

  bg.addChild(at(text('title', '材料转化', 32, 240), 0, 390));
  bg.addChild(at(button('btnClose', 'X', ChangeCode.Close, { width: 56, height: 56 }), PANEL_WIDTH / 2 - 40, 390));
  bg.addChild(at(materialCounters(layer, PANEL_WIDTH - 60), 0, 320));

  TARGETS.forEach((_, k) => {
    // Rows go downwards from 180: the three targets sit at 180, 50 and -80.
    const row = at(new Node(`change${k}`), 0, 180 - ROW_STEP * k);
    row.setContentSize(PANEL_WIDTH - 60, 110);
    row.addChild(at(spriteNode('icon', 90), -220, 0));
    row.addChild(at(text('name', NAMES[k] ?? '', 24, 100), -110, 0));
    // Each row takes two codes, down then up: row 1 gets 3 and 4, which stepOf turns back into row
    // 1 with up false and true.
    row.addChild(at(button('btnSub', '-', ChangeCode.FirstStep + k * 2, small), 20, 0));
    row.addChild(at(text('CurrNum', '0', 26, 90), 110, 0));
    row.addChild(at(button('btnAdd', '+', ChangeCode.FirstStep + k * 2 + 1, small), 200, 0));
    bg.addChild(row);
  });

  bg.addChild(at(text('priceCaption', '消耗铁粉', 24, 120), -70, -230));
  bg.addChild(at(text('price', 'x0', 24, 120), 60, -230));
  bg.addChild(at(button('btnChange', '转化', ChangeCode.Convert), 0, -330));

  const comfirm = new Node('comfirm');
  comfirm.setContentSize(720, 1280);
  // Starts hidden; changeHandler fills in the amounts and then shows it.
  comfirm.active = false;
  // Above the screen it covers.
  comfirm.zIndex = 1;
  comfirm.addChild(panelNode('mask', 720, 1280, new Color(0, 0, 0, 150)));
  const panel = panelNode('panel', 520, 420);
  comfirm.addChild(panel);
  panel.addChild(at(text('title', '确认转化', 28, 240), 0, 170));
  const bottom = at(new Node('bottom'), 0, 70);
  bottom.setContentSize(460, 90);
  TARGETS.forEach((_, k) => {
    // Entries stand at -150, 0 and 150; the component hides those whose chosen amount is 0.
    const entry = at(new Node(`entry${k}`), -150 + 150 * k, 0);
    entry.setContentSize(140, 90);
    entry.addChild(at(text('name', NAMES[k] ?? '', 22, 120), 0, 20));
    entry.addChild(at(text('num', 'x0', 22, 120), 0, -20));
    bottom.addChild(entry);
  });
  comfirm.addChild(bottom);
  comfirm.addChild(at(text('xhCaption', '消耗铁粉', 22, 120), -60, -30));
  comfirm.addChild(at(text('xhPriceNum', 'x0', 22, 120), 60, -30));
  comfirm.addChild(at(button('btnCancel', '取消', ChangeCode.CloseConfirm), -110, -140));
  comfirm.addChild(at(button('btnOk', '确定', ChangeCode.Confirm), 110, -140));
  root.addChild(comfirm);
  return root;
}
