import { log } from '../../../engine/core/log';
import { SafeMerge } from '../SafeMerge';
import type { EquipmentObject } from '../serverData/EquipmentObject';
import { ConfigRow, type ConfigRowObject } from './ConfigRow';
import { isRecord } from '../../utils/Read';

const TAG = 'WelfareEquipments';

/** A row of `welfare_equipment`: the piece an equipment-type item stands for. */
export class WelfareEquipments {
  /** The item id of the equipment-type item. */
  readonly id: number;
  /** `equipment_base` id of the piece's kind. */
  readonly equipment_base: number;
  readonly equipment_attribute: number;
  /** The piece, parsed from the JSON text of the cell; null when the cell is blank or not a JSON record. */
  readonly net_info: EquipmentObject | null;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.equipment_base = ConfigRow.int(row.equipment_base, 'equipment_base');
    this.equipment_attribute = ConfigRow.int(row.equipment_attribute, 'equipment_attribute');
    this.net_info = WelfareEquipments.piece(row.net_info, this.id);
  }

  /** Parsed as data only; keys that would reach a prototype are dropped. */
  private static piece(cell: unknown, id: number): EquipmentObject | null {
    const text = ConfigRow.text(cell, 'net_info');
    if (text.trim() === '') return null;
    const parsed = SafeMerge.parseJson(text, TAG);
    if (isRecord(parsed)) return parsed as EquipmentObject;
    if (parsed !== undefined) log.error(TAG, `row ${id}: net_info is not a piece record; none kept`);
    return null;
  }
}
