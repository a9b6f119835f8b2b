/*
 * Turns one mount stage row into a read-only record that holds each of the eight stage cells
 * twice, as read and as lists of decimals. The constructor does all the work, and `floatLists`
 * parses the eight cells by one shared rule.
 */
import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** Entries split at ",", each entry's "_"-joined decimals; brackets optional; empty for a blank cell. */
function floatLists(v: unknown, column: string): number[][] {
  // An item that still holds "," is split again, so "1_0.5,2_3" becomes "1_0.5" and "2_3", then
  // [[1, 0.5], [2, 3]]. Empty entries are not filtered out, so a trailing "," hands an empty piece
  // to `ConfigRow.float`.
  return (ConfigRow.textList(v, column) ?? [])
    .flatMap((item) => item.split(','))
    .map((entry) => entry.split('_').map((piece) => ConfigRow.float(piece.trim(), column)));
}

/** A row of `gest_stage_config`, keyed by `mount_id`; loaded, read by nothing. */
export class MountStageInfo {
  readonly mount_id: number;
  readonly quality: number;
  readonly name: AsRead;
  readonly stage_up_to_1: AsRead;
  readonly stage_up_to_2: AsRead;
  readonly stage_up_to_3: AsRead;
  readonly stage_up_to_4: AsRead;
  readonly stage_up_to_5: AsRead;
  readonly stage_up_to_6: AsRead;
  readonly stage_up_to_7: AsRead;
  readonly stage_up_to_8: AsRead;
  /**
   * Each inner array is one entry of the cell with the same number, its decimals in written order.
   * A blank cell gives an empty list, not undefined.
   */
  readonly stageUpList1: number[][];
  readonly stageUpList2: number[][];
  readonly stageUpList3: number[][];
  readonly stageUpList4: number[][];
  readonly stageUpList5: number[][];
  readonly stageUpList6: number[][];
  readonly stageUpList7: number[][];
  readonly stageUpList8: number[][];

  constructor(row: ConfigRowObject) {
    this.mount_id = ConfigRow.key(row.mount_id);
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.stage_up_to_1 = ConfigRow.asRead(row.stage_up_to_1, 'stage_up_to_1');
    this.stage_up_to_2 = ConfigRow.asRead(row.stage_up_to_2, 'stage_up_to_2');
    this.stage_up_to_3 = ConfigRow.asRead(row.stage_up_to_3, 'stage_up_to_3');
    this.stage_up_to_4 = ConfigRow.asRead(row.stage_up_to_4, 'stage_up_to_4');
    this.stage_up_to_5 = ConfigRow.asRead(row.stage_up_to_5, 'stage_up_to_5');
    this.stage_up_to_6 = ConfigRow.asRead(row.stage_up_to_6, 'stage_up_to_6');
    this.stage_up_to_7 = ConfigRow.asRead(row.stage_up_to_7, 'stage_up_to_7');
    this.stage_up_to_8 = ConfigRow.asRead(row.stage_up_to_8, 'stage_up_to_8');
    // The lists are parsed from the raw row, not from the fields set above, so the two groups do
    // not depend on each other's order.
    this.stageUpList1 = floatLists(row.stage_up_to_1, 'stage_up_to_1');
    this.stageUpList2 = floatLists(row.stage_up_to_2, 'stage_up_to_2');
    this.stageUpList3 = floatLists(row.stage_up_to_3, 'stage_up_to_3');
    this.stageUpList4 = floatLists(row.stage_up_to_4, 'stage_up_to_4');
    this.stageUpList5 = floatLists(row.stage_up_to_5, 'stage_up_to_5');
    this.stageUpList6 = floatLists(row.stage_up_to_6, 'stage_up_to_6');
    this.stageUpList7 = floatLists(row.stage_up_to_7, 'stage_up_to_7');
    this.stageUpList8 = floatLists(row.stage_up_to_8, 'stage_up_to_8');
  }
}
