/*
 * Builds the node tree of the pass's pack page, with the page's component on the root. One pack
 * tile is made as a hidden template under "resNode", which that component clones into "packs". The
 * two reward cells report their taps to the page by code, 3 for the free gift and 4 for the bonus,
 * while a tile's buy button reports to the tile's own component.
 */
import { Layout, Node } from '../../../../engine';
import { at, buttonNode, labelNode } from '../../../common/prefabParts';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { AdventureGiftSprite } from '../item/events/AdventureGiftSprite';
import { AdventureGiftLayer } from './AdventureGiftLayer';
import { pageName } from './AdventureLayer';
import { bar, hidden, PAGE_HEIGHT, PAGE_WIDTH, rewardCell } from './adventureParts.prefab';

function packTile(): Node {
  const tile = new Node('AdventureGiftSprite');
  tile.setContentSize(360, 300);
  const sprite = tile.addComponent(AdventureGiftSprite)!;
  const rewards = at(new Node('rewards'), 0, 40);
  for (let k = 0; k < 3; k++) {
    // Three cells 115 apart and centred on the tile: k = 0, 1, 2 gives x = -115, 0, 115.
    const cell = at(buildItemCell(), -115 + k * 115, 0);
    cell.name = `reward${k}`;
    rewards.addChild(cell);
  }
  tile.addChild(rewards);
  // The buy button and the sold-out mark share one spot, so both start hidden and a tile shows
  // neither state before it is drawn.
  const buy = hidden(at(buttonNode('buyBtn', '', sprite, 'onClickEvent', { width: 160, height: 60 }, '1'), 0, -90));
  buy.addChild(labelNode('priceLabel', '', 24));
  tile.addChild(buy);
  tile.addChild(hidden(at(labelNode('soldOut', '已售罄', 26), 0, -90)));
  return tile;
}

/** "Prefab/Layer/adventure/Adventure2": the packs, the daily free gift and the purchase bonus. */
export default function build(): Node {
  // The root's name has to come from `pageName`, since the frame finds its pages by that name.
  const root = new Node(pageName(2));
  root.setContentSize(PAGE_WIDTH, PAGE_HEIGHT);
  const page = root.addComponent(AdventureGiftLayer)!;
  const packs = at(new Node('packs'), 0, 200);
  packs.setContentSize(PAGE_WIDTH, 300);
  const row = packs.addComponent(Layout)!;
  row.type = 'horizontal';
  row.spacingX = 20;
  root.addChild(packs);
  root.addChild(at(labelNode('giftCaption', '每日免费', 22), -200, -40));
  root.addChild(rewardCell('freeGift', -200, -110, page, '3'));
  root.addChild(at(labelNode('bonusCaption', '购买奖励', 22), 120, -40));
  root.addChild(rewardCell('bonus', 120, -110, page, '4'));
  root.addChild(at(labelNode('leftCaption', '还需购买', 20), 40, -200));
  root.addChild(at(labelNode('leftLabel', '0', 22), 120, -200));
  root.addChild(at(bar('ProgressBar', 300), 60, -240));
  root.addChild(at(labelNode('note', '每日零点购买状态重置，历练奖励进度不重置', 20), 0, -PAGE_HEIGHT / 2 + 30));
  const res = hidden(new Node('resNode'));
  res.addChild(packTile());
  root.addChild(res);
  return root;
}
