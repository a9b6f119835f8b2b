/*
 * Builds the node tree of the bonds panel: backdrop, frame, scrolling list and the two templates
 * that PetJiBanLayer copies for its rows and members.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { panelFrame, verticalScrollList } from '../../../common/prefabParts';
import { PART_WIDTH, partItem, petItem } from '../item/pet/PetJiBanItem.prefab';
import { PetJiBanCode, PetJiBanLayer } from './PetJiBanLayer';

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 1100;
const LIST_HEIGHT = 960;

/** "Prefab/Pop/PetJiBanLayer": the bonds in a scrolling list, one bond per row. */
export default function build(): Node {
  const root = new Node('PetJiBanLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(PetJiBanLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: PANEL_WIDTH, height: PANEL_HEIGHT, title: null, closeCode: PetJiBanCode.Close });
  const list = verticalScrollList('content', PART_WIDTH, LIST_HEIGHT, 14);
  // PetJiBanLayer.draw finds the list through the path partScrollView/view/content, so this name
  // must stay in step with it.
  list.scroll.name = 'partScrollView';
  list.scroll.setPosition(0, -30);
  root.addChild(list.scroll);

  // Kept inactive so the templates themselves are not drawn.
  const res = new Node('resNode');
  res.active = false;
  res.addChild(partItem());
  res.addChild(petItem());
  root.addChild(res);
  return root;
}
