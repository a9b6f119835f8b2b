/*
 * Builds one page that serves three kinds of pack, so it carries two titles and two tile
 * templates. The panel gets no title of its own; GiftDayLayer turns the right label on for the
 * current origin and clones the template that fits.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { labelNode, listPanel } from '../../../common/prefabParts';
import buildDayTile from '../item/commerce/GiftDaySprite.prefab';
import buildPackTile from '../item/commerce/OpenSGiftSprite.prefab';
import { TILE_WIDTH } from '../item/commerce/packTile.prefab';
import { GIFT_DAY_CODE, GiftDayLayer } from './GiftDayLayer';

const PANEL_HEIGHT = 1100;

/** "Prefab/Pop/GiftDayLayer": the daily packs, the pavilion's daily packs or the frontier packs. */
export default function build(): Node {
  const root = new Node('GiftDayLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(GiftDayLayer)!;
  addGrayBackdrop(root);
  listPanel(root, layer, {
    width: 660,
    height: PANEL_HEIGHT,
    title: null,
    listWidth: TILE_WIDTH,
    listHeight: 900,
    listY: -10,
    spacingY: 12,
    closeCode: GIFT_DAY_CODE.Close,
    bottomCode: GIFT_DAY_CODE.Bottom,
  });
  // Both titles sit at the same spot, y = 1100 / 2 - 45 = 505, and start hidden. The layer shows
  // title1 for origin 1 and title4 for the frontier packs; for origin 2 it shows neither.
  for (const [name, text] of [
    ['title1', '每日礼包'],
    ['title4', '塞外礼包'],
  ] as const) {
    const title = labelNode(name, text, 32);
    title.setPosition(0, PANEL_HEIGHT / 2 - 45);
    title.active = false;
    root.addChild(title);
  }
  const res = new Node('resNode');
  res.active = false;
  res.addChild(buildDayTile());
  const frontier = buildPackTile();
  // The layer looks up its two templates by path under resNode, so the frontier tile needs a name
  // different from the day tile's.
  frontier.name = 'frontierItem';
  res.addChild(frontier);
  root.addChild(res);
  return root;
}
