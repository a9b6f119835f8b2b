/*
 * Builds the synthesis popup's node tree in code, with one panel for merging, one for directed
 * synthesis and an overlay for the one-click merge. The two main panels share one place and one
 * stone grid, and the layer's showTab decides which is visible. The layer finds its parts by path,
 * so the node names here and the paths there must change together.
 */
import { Button, Color, type Node } from '../../../../engine';
import { at, filledBox, labelNode } from '../../../common/prefabParts';
import { jingmaiCell, STONE_CELL, TALL_STONE_CELL } from '../item/growth/JingmaiSprite.prefab';
import { textNode } from '../pet/PetDetailParts';
import { HechengCode, JingmaihechengLayer, ONE_CLICK_LEVELS } from './JingmaihechengLayer';
import { EMPTY_STONES } from './MeridianParts';
import { codeButton, dropList, filterControls, meridianRoot, stoneGrid, templates } from './meridianPrefabParts';

const SLOT_BACK = new Color(60, 48, 36, 255);
const PANEL_BACK = new Color(52, 42, 30, 255);
const OVERLAY_BACK = new Color(24, 20, 16, 252);

/**
 * The backing is 8 larger than the cell both ways, which leaves a rim of 4 around a centred cell.
 */
const slot = (name: string, x: number, y: number, height = STONE_CELL): Node =>
  at(filledBox(name, STONE_CELL + 8, height + 8, SLOT_BACK), x, y);

function mergePanel(layer: JingmaihechengLayer): Node {
  const panel = filledBox('mergePanel', 660, 260, PANEL_BACK);
  for (let k = 0; k < 3; k++) panel.addChild(slot(`pick${k}`, (k - 1) * 200, 50));
  panel.addChild(codeButton(layer, 'btnMerge', '合成', HechengCode.Merge, -120, -80));
  panel.addChild(codeButton(layer, 'btnOneClick', '一键合成', HechengCode.OneClick, 120, -80));
  return panel;
}

function directPanel(layer: JingmaihechengLayer): Node {
  const panel = filledBox('directPanel', 660, 260, PANEL_BACK);
  panel.addChild(at(textNode('hint', '请选择想要合成的脉络', 22, 300), -170, 100));
  panel.addChild(slot('target', -170, -20, TALL_STONE_CELL));
  panel.addChild(at(textNode('heading', '合成材料', 22, 200), 110, 100));
  // The two slots stand at x 40 and 180. Their names, ing0 and ing1, are the ones drawTarget
  // builds from INGREDIENT_SLOTS.
  for (let n = 0; n < 2; n++) panel.addChild(slot(`ing${n}`, 40 + n * 140, -20, TALL_STONE_CELL));
  panel.addChild(codeButton(layer, 'btnDirect', '合成', HechengCode.Direct, 270, -80, 100));
  // Hidden at first, because the layer starts on tab 0, the merge tab.
  panel.active = false;
  return panel;
}

function oneClickPanel(layer: JingmaihechengLayer): Node {
  const panel = filledBox('oneClickPanel', 520, 300, OVERLAY_BACK);
  panel.addChild(at(labelNode('question', '确定一键合成至', 26), -60, 70));
  const drop = at(filledBox('drop', 110, 50, SLOT_BACK), 150, 70);
  // The handler is given by name, so the layer's toggleDrop must stay a method of exactly that
  // name; the compiler does not tie the two together.
  drop.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'toggleDrop' });
  // Matches the layer's first one-click level, 2; toggleOneClick writes the text again whenever it
  // runs.
  drop.addChild(textNode('lev', '2级', 22, 100));
  drop.addChild(dropList('list', ONE_CLICK_LEVELS.length, 0, -21, OVERLAY_BACK));
  panel.addChild(drop);
  panel.addChild(codeButton(layer, 'btnConfirm', '确定', HechengCode.ConfirmOneClick, -110, -80));
  panel.addChild(codeButton(layer, 'btnCancel', '取消', HechengCode.CloseOneClick, 110, -80));
  panel.active = false;
  return panel;
}

/** "Prefab/Pop/JingmaihechengLayer": merging, one-click merging and directed synthesis of stones. */
export default function build(): Node {
  // No title is passed, since this screen adds two of its own below and swaps them with the tab.
  const { root, layer, bg } = meridianRoot('JingmaihechengLayer', JingmaihechengLayer, null);
  bg.addChild(at(labelNode('mergeTitle', '脉络合成', 32), 0, 575));
  const direct = at(labelNode('directTitle', '定向合成', 32), 0, 575);
  direct.active = false;
  bg.addChild(direct);
  bg.addChild(codeButton(layer, 'btnTab1', '脉络合成', HechengCode.MergeTab, -120, 500));
  bg.addChild(codeButton(layer, 'btnTab2', '定向合成', HechengCode.DirectTab, 120, 500));
  bg.addChild(at(mergePanel(layer), 0, 310));
  bg.addChild(at(directPanel(layer), 0, 310));
  stoneGrid(bg, -250, 600, EMPTY_STONES);
  filterControls(layer, bg, 7, 120);
  // Added after the grid and the filters so that it covers them when open.
  bg.addChild(at(oneClickPanel(layer), 0, 100));
  // The layer clones this cell for the recipe list, the directed target and its ingredients.
  templates(root).addChild(jingmaiCell('tallCell', TALL_STONE_CELL));
  return root;
}
