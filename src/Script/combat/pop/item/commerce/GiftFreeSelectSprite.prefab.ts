/*
 * Builds the self-select pack tile: three reward cells, a sale state with two children, and the
 * title and count texts. `GiftFreeSelectSprite` finds these parts by name, and the two sale states
 * by their order. Each tap target calls the same `onClickEvent` and differs only in the code it
 * sends.
 */
import { Button, Color, Node } from '../../../../../engine';
import { at, buttonNode, filledBox, labelNode } from '../../../../common/prefabParts';
import { EquipmentCommonSprite } from '../box/EquipmentCommonSprite';
import { addItemCellParts } from '../box/EquipmentCommonSprite.prefab';
import { GIFT_FREE_TILE_CODE, GiftFreeSelectSprite } from './GiftFreeSelectSprite';
import { TILE_HEIGHT, TILE_WIDTH } from './packTile.prefab';

const PLATE = new Color(70, 58, 46, 255);
const CELL = 100;

/** A self-select pack tile: the fixed reward cell, the choice cells, the price button and the bought count. */
export default function build(): Node {
  const root = new Node('item');
  root.setContentSize(TILE_WIDTH, TILE_HEIGHT);
  const tile = root.addComponent(GiftFreeSelectSprite)!;
  root.addChild(filledBox('Bg', TILE_WIDTH, TILE_HEIGHT, PLATE));
  root.addChild(at(labelNode('title', '', 26), -150, TILE_HEIGHT / 2 - 24));
  for (let i = 0; i < 3; i++) {
    // Cells are 114 apart, 100 wide plus a gap of 14, so their positions lie 70, 184 and 298 from
    // the tile's left edge.
    const cell = at(new Node(`reward${i}`), -TILE_WIDTH / 2 + 70 + i * (CELL + 14), -18);
    cell.setContentSize(CELL, CELL);
    // The cells send 10, 11 and 12, from which the component subtracts 10 to get the position
    // back.
    cell.addComponent(Button)!.clickEvents.push({
      target: tile,
      handler: 'onClickEvent',
      customEventData: String(GIFT_FREE_TILE_CODE.Cell + i),
    });
    cell.addChild(filledBox('slotBg', CELL, CELL, new Color(40, 32, 24, 255)));
    // No button of its own: the reward cell takes the tap.
    const item = new Node('item');
    item.addComponent(EquipmentCommonSprite);
    addItemCellParts(item);
    item.active = false;
    cell.addChild(item);
    root.addChild(cell);
  }
  const states = at(new Node('stateGroup'), TILE_WIDTH / 2 - 95, -16);
  const buy = buttonNode(
    'buy',
    '',
    tile,
    'onClickEvent',
    { width: 150, height: 60 },
    String(GIFT_FREE_TILE_CODE.Price),
  );
  // The component looks for the price text under 'txt', while `buttonNode` names its label
  // 'Label'.
  buy.getChildByName('Label')!.name = 'txt';
  const gems = labelNode('baoYu', '宝玉', 24);
  gems.active = false;
  buy.addChild(gems);
  const soldOut = labelNode('soldOut', '已售罄', 26);
  soldOut.active = false;
  // Order matters: the component shows child 0 while the pack is on sale and child 1 once it is
  // sold out.
  states.addChild(buy);
  states.addChild(soldOut);
  root.addChild(states);
  root.addChild(at(labelNode('numTxt', '', 22), TILE_WIDTH / 2 - 95, TILE_HEIGHT / 2 - 24));
  return root;
}
