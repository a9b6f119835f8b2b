import { Component, instantiate, log, ScrollView, type Node } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { ItemInfo } from '../../../gameData/config/ItemInfo';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readNumber, readText } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { BagImageSprite } from '../item/box/BagImageSprite';
import { CELL_ITEM_ID, wholeId } from '../item/box/EquipmentCommonSprite';

const TAG = 'BagLayer';
/** Node data field of a bag cell holding the shown item's `use_type`. */
export const CELL_USE_TYPE = 'use_type';
/** `use_type` of an item that cannot be used: its cell opens the tip instead. */
export const TIPS_ONLY = 3;
/** `display` of an item listed in the bag. */
const LISTED = 1;
/** The tip's mode for a bag item. */
const TIP_MODE = 1;

export const BAG_CODE = { Close: 0 } as const;

/** One selected bag entry: the item row and its count. */
export interface BagEntry {
  row: ItemInfo;
  number: number;
}

/** The bag entries to show, in reply order: listed items with a count above 0. */
export function bagEntries(list: unknown = GameData.Instance.serverObject.bagItems): BagEntry[] {
  if (list !== undefined && !Array.isArray(list)) {
    log.error(TAG, 'the bag list is not a list; the bag shows empty');
    return [];
  }
  const out: BagEntry[] = [];
  for (const entry of list ?? []) {
    if (!isRecord(entry)) continue;
    const id = wholeId(entry.item_id);
    const number = readNumber(entry.number);
    const row = id === null ? undefined : ConfigData.Instance.itemMap.get(id);
    // The table gives `display` as a number or as text.
    if (!row || readText(row.display) !== String(LISTED) || number <= 0) continue;
    out.push({ row, number });
  }
  return out;
}

/** The bag: one cell per listed item that the server's bag list holds, in its order. */
export class BagLayer extends Component {
  private content: Node | null = null;
  private template: Node | null = null;
  private noDataNode: Node | null = null;

  init(): void {
    const scroll = this.node.getChildByName('ScrollView');
    this.content = scroll?.getComponent(ScrollView)?.content ?? null;
    this.template = this.node.getChildByPath('resNode/item');
    this.noDataNode = this.node.getChildByName('noDataNode');
    if (!this.content || !this.template) log.error(TAG, 'the bag has no list or no cell template; it shows no cells');
    this.review();
  }

  review(): void {
    const entries = bagEntries();
    const content = this.content;
    if (this.noDataNode) this.noDataNode.active = entries.length === 0;
    if (!content) return;
    const cells = content.children.slice();
    for (const surplus of cells.splice(entries.length)) surplus.destroy();
    for (const [i, { row, number }] of entries.entries()) {
      row.num = number;
      row.lev = 0;
      const reused = cells[i];
      if (reused) {
        this.mark(reused, row);
        reused.getComponent(BagImageSprite)?.init(row);
        continue;
      }
      if (!this.template) return;
      const cell = instantiate(this.template);
      // Named by position, which a reused cell keeps.
      cell.name = String(i);
      cell.getComponent(BagImageSprite)?.init(row);
      cell.active = true;
      this.mark(cell, row);
      cell.on('click', () => this.onTapCell(cell), this);
      content.addChild(cell);
    }
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (Number(code) === BAG_CODE.Close) MainLogic.Instance.popLayer?.releaseCurLayer();
  }

  /** A cell that cannot be used opens the item tip, any other the item-use pop-up. */
  onTapCell(cell: Node): void {
    const hub = MainLogic.Instance.popLayer;
    const id = cell.data[CELL_ITEM_ID];
    if (readNumber(cell.data[CELL_USE_TYPE]) === TIPS_ONLY) hub?.reviewBagItemTipsLayer(id, TIP_MODE);
    else hub?.reviewBagItemUseLayer(id);
  }

  private mark(cell: Node, row: ItemInfo): void {
    cell.data[CELL_ITEM_ID] = row.id;
    cell.data[CELL_USE_TYPE] = row.use_type;
  }
}
