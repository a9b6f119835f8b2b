/*
 * Builds the exchange popup's node tree in code and attaches JingmaiZhiHuanLayer to it. Node names
 * are the link between the two: the layer finds its parts by path, such as "bg/pick0" or
 * "bg/kindPanel/kindScroll/view/content", so a rename here must be matched there. Each button
 * carries a ZhiHuanCode value for the layer's onClickEvent.
 */
import { Color, Node } from '../../../../engine';
import { at, filledBox, gridScrollList } from '../../../common/prefabParts';
import { jingmaiCell, STONE_CELL, TALL_STONE_CELL } from '../item/growth/JingmaiSprite.prefab';
import { textNode } from '../pet/PetDetailParts';
import { JingmaiZhiHuanLayer, ZhiHuanCode } from './JingmaiZhiHuanLayer';
import { EMPTY_STONES } from './MeridianParts';
import { codeButton, filterControls, meridianRoot, stoneGrid, templates } from './meridianPrefabParts';

const SLOT_BACK = new Color(60, 48, 36, 255);
const OVERLAY_BACK = new Color(24, 20, 16, 252);

function kindPanel(layer: JingmaiZhiHuanLayer): Node {
  const panel = filledBox('kindPanel', 620, 520, OVERLAY_BACK);
  panel.addChild(at(textNode('title', '选择置换脉络的类型', 26, 400), 0, 225));
  // Wide enough for four cells and the three gaps of 20 between them, with 8 to spare.
  const grid = gridScrollList(4 * STONE_CELL + 3 * 20 + 8, 340, {
    columns: 4,
    spacingX: 20,
    spacingY: 8,
    paddingTop: 4,
  });
  grid.scroll.name = 'kindScroll';
  panel.addChild(at(grid.scroll, 0, 20));
  panel.addChild(codeButton(layer, 'btnConfirm', '确定', ZhiHuanCode.ConfirmTarget, 0, -210));
  panel.active = false;
  return panel;
}

/** "Prefab/Pop/JingmaiZhiHuanLayer": three stones of one level traded for a chosen kind. */
export default function build(): Node {
  const { root, layer, bg } = meridianRoot('JingmaiZhiHuanLayer', JingmaiZhiHuanLayer, '脉络置换');
  bg.addChild(at(textNode('hint', '放入3颗4-7级且相同等级的脉络', 24, 500), 0, 510));
  for (let k = 0; k < 3; k++) {
    // With k from 0 to 2 the slots stand at x -180, 0 and 180.
    bg.addChild(at(filledBox(`pick${k}`, STONE_CELL + 8, STONE_CELL + 8, SLOT_BACK), (k - 1) * 180, 410));
  }
  const target = at(filledBox('target', 300, STONE_CELL + 8, SLOT_BACK), 0, 270);
  // The stone gets a child node of its own, so drawTarget can destroy everything in it without
  // losing the hint beside it.
  const cell = new Node('cell');
  cell.setContentSize(STONE_CELL, STONE_CELL);
  target.addChild(cell);
  target.addChild(textNode('hint', '选择置换的脉络类型', 22, 280));
  bg.addChild(target);
  bg.addChild(at(textNode('countCaption', '置换次数：', 22, 130, 'left'), -300, 190));
  bg.addChild(at(textNode('count', '', 22, 100, 'left'), -170, 190));
  bg.addChild(codeButton(layer, 'btnKind', '选择类型', ZhiHuanCode.TargetPanel, 100, 190));
  bg.addChild(codeButton(layer, 'btnExchange', '置换', ZhiHuanCode.Exchange, 260, 190));
  stoneGrid(bg, -270, 560, EMPTY_STONES);
  filterControls(layer, bg, 5, 110);
  // Added after the grid and the filters, so the open panel is drawn over them.
  bg.addChild(at(kindPanel(layer), 0, 60));
  templates(root).addChild(jingmaiCell('tallCell', TALL_STONE_CELL));
  return root;
}
