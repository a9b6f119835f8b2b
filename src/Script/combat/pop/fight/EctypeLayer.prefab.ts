/*
 * Builds the hall's node tree: a gray backdrop, a tall side panel with a vertical list, and a
 * close button wired to the layer component. The component receives the list's content node and
 * the entry template, from which it clones entries once the server's counts arrive.
 */
import { Node, Prefab } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, panelNode, verticalScrollList } from '../../../common/prefabParts';
import buildEntry, { ECTYPE_SPRITE_PREFAB, ENTRY_WIDTH } from '../item/fight/EctypeSprite.prefab';
import { ECTYPE_CODE, EctypeLayer } from './EctypeLayer';

const PANEL_WIDTH = 400;
const PANEL_HEIGHT = 900;
const PANEL_Y = -40;
const LIST_HEIGHT = 800;
const LIST_Y = -25;

/** "Prefab/Pop/EctypeLayer": the challenge hall, a side panel listing the entries of one list. */
export default function build(): Node {
  const root = new Node('EctypeLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(EctypeLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });

  const bg = panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT);
  // Only the starting x. The layer finds this node by its name and sets x again on drawing.
  bg.setPosition(-151, PANEL_Y);
  root.addChild(bg);

  const { scroll, content } = verticalScrollList('layout1', ENTRY_WIDTH, LIST_HEIGHT);
  scroll.setPosition(0, LIST_Y);
  bg.addChild(scroll);

  const close = buttonNode(
    'btnClose',
    'X',
    layer,
    'onClickEvent',
    { width: 56, height: 56 },
    String(ECTYPE_CODE.Close),
  );
  close.setPosition(PANEL_WIDTH / 2 - 36, PANEL_HEIGHT / 2 - 36);
  bg.addChild(close);

  layer.layout1 = content;
  layer.itemPrefab = new Prefab(ECTYPE_SPRITE_PREFAB, buildEntry());
  return root;
}
