/*
 * Builds the sign-in page as a fixed grid of tiles with OpenSSignLayer on its root. The component
 * fills the tiles by their order inside layout, not by name.
 */
import { Layout, Node } from '../../../../engine';
import { SIGN_TILE, signTile } from '../item/commerce/OpenSignSprite.prefab';
import { OpenSSignLayer } from './OpenSSignLayer';

const COLUMNS = 4;
const SPACING = 12;

/** The sign-in page "Open0": seven day tiles, four to a row. */
export function signPage(): Node {
  const root = new Node('Open0');
  root.addComponent(OpenSSignLayer);
  const layout = new Node('layout');
  const width = COLUMNS * SIGN_TILE.width + (COLUMNS - 1) * SPACING;
  // Seven tiles at four to a row make rows of 4 and 3, hence two tile heights and one gap.
  layout.setContentSize(width, 2 * SIGN_TILE.height + SPACING);
  const grid = layout.addComponent(Layout)!;
  grid.type = 'grid';
  grid.constraint = 'fixed-col';
  grid.constraintNum = COLUMNS;
  grid.spacingX = SPACING;
  grid.spacingY = SPACING;
  for (let day = 1; day <= 7; day++) layout.addChild(signTile(`day${day}`));
  root.addChild(layout);
  return root;
}
