import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `equipment_refine`: what one refine level of a part gives and what the next step costs. */
export class EquipmentRefine {
  readonly id: number;
  readonly refine_level: number;
  readonly atk: number;
  readonly hp: number;
  readonly def: number;
  /** On a tier row: the all-equipment bonus of that tier, in hundredths of a percent. */
  readonly break_attribute: number;
  /** List text of one refine from this level: refine stones, then coins. */
  readonly refine_cost: AsRead;
  /** `refine_cost` as entries of whole numbers; empty when blank. */
  readonly refineCostList: number[][];
  /** The tier reachable once every part stands at this level; 0 on the other rows. */
  readonly break_level: number;
  /** List text of that breakthrough: forging stones first. */
  readonly break_cost: AsRead;
  /** `break_cost` as entries of whole numbers; empty when blank. */
  readonly breakCostList: number[][];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.int(row.id, 'id');
    this.refine_level = ConfigRow.key(row.refine_level);
    this.atk = ConfigRow.int(row.atk, 'atk');
    this.hp = ConfigRow.int(row.hp, 'hp');
    this.def = ConfigRow.int(row.def, 'def');
    this.break_attribute = ConfigRow.int(row.break_attribute, 'break_attribute');
    this.refine_cost = ConfigRow.asRead(row.refine_cost, 'refine_cost');
    this.refineCostList = ConfigRow.intLists(this.refine_cost, 'refine_cost') ?? [];
    this.break_level = ConfigRow.key(row.break_level);
    this.break_cost = ConfigRow.asRead(row.break_cost, 'break_cost');
    this.breakCostList = ConfigRow.intLists(this.break_cost, 'break_cost') ?? [];
  }
}
