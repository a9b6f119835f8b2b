import { Color, Node, Prefab, type Component } from '../../../../../engine';
import { buttonNode, filledBox, labelNode, rowTitleAndAwards } from '../../../../common/prefabParts';
import buildItemCell from '../box/EquipmentCommonSprite.prefab';

export const TILE_WIDTH = 600;
export const TILE_HEIGHT = 170;
const ITEM_CELL_PREFAB = 'Prefab/UiSprite/EquipmentCommonSprite';
const PLATE = new Color(70, 58, 46, 255);

/** The parts of a pack tile the cell components bind. */
export interface PackTileParts {
  title: Node;
  stateGroup: Node;
  awardsGroup: Node;
  itemPrefab: Prefab;
  /** The buy button (state child 0). */
  buy: Node;
}

/**
 * A pack tile under `root`: the plate, the "title", the "awardsGroup" of item cells and the "stateGroup" whose
 * child 0 is the price button (`priceLabel` its label) and child 1 the sold-out mark.
 */
export function packTile(root: Node, cell: Component, priceLabel: string, buyCode: string): PackTileParts {
  root.setContentSize(TILE_WIDTH, TILE_HEIGHT);
  root.addChild(filledBox('Bg', TILE_WIDTH, TILE_HEIGHT, PLATE));

  const { title, awards } = rowTitleAndAwards(root, TILE_WIDTH, TILE_HEIGHT, 14, -20);

  const states = new Node('stateGroup');
  states.setPosition(TILE_WIDTH / 2 - 95, -16);
  const buy = buttonNode('buy', '', cell, 'onClickEvent', { width: 150, height: 60 }, buyCode);
  buy.getChildByName('Label')!.name = priceLabel;
  const soldOut = labelNode('soldOut', '已售罄', 26);
  soldOut.active = false;
  states.addChild(buy);
  states.addChild(soldOut);
  root.addChild(states);

  return {
    title,
    stateGroup: states,
    awardsGroup: awards,
    itemPrefab: new Prefab(ITEM_CELL_PREFAB, buildItemCell()),
    buy,
  };
}
