import { instantiate, log, type Node, type Prefab } from '../../../../../engine';
import { EquipmentCommonSprite } from '../box/EquipmentCommonSprite';

const TAG = 'packParts';
const CELL_SCALE = 0.85;

/** The price text of a pack: the price in yuan followed by "元", or the free text at 0 or below. */
export function priceText(price: number, freeText: string): string {
  return price > 0 ? `${price}元` : freeText;
}

/** Hides the group's cells and adds one item cell (scale 0.85) per [type, item id, count] entry. */
export function showPackRewards(
  group: Node | null,
  prefab: Prefab | null,
  entries: readonly number[][] | undefined,
): void {
  if (!group) return;
  for (const cell of group.children) cell.active = false;
  const list = entries ?? [];
  if (!prefab) {
    if (list.length > 0) log.error(TAG, 'no item cell prefab bound; the rewards are not shown');
    return;
  }
  for (const [, itemId, count] of list) {
    if (itemId === undefined) continue;
    const cell = instantiate(prefab);
    group.addChild(cell);
    cell.getComponent(EquipmentCommonSprite)?.init(itemId, count, CELL_SCALE);
  }
}
