/*
 * Builds the node tree of the journey roadmap pop-up: a gray backdrop, a titled list panel whose
 * buttons send codes to the layer, and one hidden card that the layer copies for the entries it
 * shows.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { listPanel } from '../../../common/prefabParts';
import buildCard, { CARD_WIDTH } from '../item/home/JourneySprite.prefab';
import { JOURNEY_CODE, JourneyLayer } from './JourneyLayer';

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 1040;
const LIST_HEIGHT = 840;
const LIST_Y = -10;

/** "Prefab/Pop/JourneyLayer": the journey roadmap, one card per function in a scrolling list. */
export default function build(): Node {
  const root = new Node('JourneyLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(JourneyLayer)!;
  addGrayBackdrop(root);
  listPanel(root, layer, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    title: '江湖历程',
    listWidth: CARD_WIDTH,
    listHeight: LIST_HEIGHT,
    listY: LIST_Y,
    closeCode: JOURNEY_CODE.Close,
    bottomCode: JOURNEY_CODE.Bottom,
  });

  // The layer looks its card template up under "resNode"; inactive, so the template itself is not
  // drawn.
  const res = new Node('resNode');
  res.active = false;
  res.addChild(buildCard());
  root.addChild(res);
  return root;
}
