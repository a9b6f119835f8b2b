/*
 * Builds the node tree that JingmaiDetailLayer.init fills: a header with icon, name and level, a
 * scroll list, and an inactive resNode holding one skillItem as the row template. Texts start
 * empty, and the node names act as the contract, since init finds the parts by path.
 */
import { Color, Node } from '../../../../engine';
import { at, filledBox, verticalScrollList } from '../../../common/prefabParts';
import { spriteNode, textNode } from '../pet/PetDetailParts';
import { JingmaiDetailLayer } from './JingmaiDetailLayer';
import { meridianRoot } from './meridianPrefabParts';

const WIDTH = 620;
const HEIGHT = 760;
const ROW_BACK = new Color(52, 42, 30, 255);

function skillItem(): Node {
  const row = filledBox('skillItem', WIDTH - 60, 90, ROW_BACK);
  row.addChild(at(textNode('lev', '', 22, 120, 'left'), -WIDTH / 2 + 44, 20));
  row.addChild(at(textNode('num', '', 22, 120), WIDTH / 2 - 110, 20));
  row.addChild(at(textNode('info', '', 20, WIDTH - 100, 'left'), -WIDTH / 2 + 44, -18));
  return row;
}

/** "Prefab/Pop/JingmaiDetailLayer": a meridian's skill steps. */
export default function build(): Node {
  const { root, bg } = meridianRoot('JingmaiDetailLayer', JingmaiDetailLayer, null, WIDTH, HEIGHT);
  const top = HEIGHT / 2;
  bg.addChild(at(spriteNode('icon', 90, 90), -WIDTH / 2 + 80, top - 80));
  bg.addChild(at(textNode('name', '', 30, 260, 'left'), -WIDTH / 2 + 140, top - 62));
  bg.addChild(at(textNode('lev', '', 24, 200, 'left'), -WIDTH / 2 + 140, top - 102));
  const list = verticalScrollList('content', WIDTH - 40, HEIGHT - 190, 10);
  // init looks the list up as bg/skillScroll/view/content, so the scroll node must carry this
  // name.
  list.scroll.name = 'skillScroll';
  bg.addChild(at(list.scroll, 0, -70));
  const res = new Node('resNode');
  // Keeps the template itself out of sight; init clones it and activates the clones.
  res.active = false;
  res.addChild(skillItem());
  root.addChild(res);
  return root;
}
