import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** Senior attribute ids of the six resistances, as the weapon kinds and the "senior_attribute_" texts name them. */
export const SENIOR_RESISTANCES = {
  7: 'ignore_suck_blood',
  8: 'ignore_dodge',
  9: 'ignore_strike_back',
  10: 'ignore_double_hit',
  11: 'ignore_crit',
  12: 'ignore_dizzy',
} as const;

export type SeniorResistanceId = keyof typeof SENIOR_RESISTANCES;
export type ResistanceColumn = (typeof SENIOR_RESISTANCES)[SeniorResistanceId];

/** Whether a number is one of the senior attribute ids 7 to 12. */
export function isSeniorResistance(id: number): id is SeniorResistanceId {
  return Object.prototype.hasOwnProperty.call(SENIOR_RESISTANCES, id);
}

/**
 * A row of `hidden_weapon_info`: one step (a stage and a level) of the progress track that every weapon kind
 * shares. Percentages are in hundredths of a percent.
 */
export class WingInfo {
  /** The step; the next level's step is `id` + 1. */
  readonly id: number;
  /** Size of the step's bar; a full bar means a stage-up is due. */
  readonly exp: number;
  readonly stage: number;
  readonly level: number;
  readonly hp: number;
  readonly atk: number;
  readonly def: number;
  readonly level_up_material: string;
  /** [type, item id, count]: entry 1 the level-up material, entry 2 the coins. */
  readonly level_up_material_arr: number[][];
  readonly damage: number;
  /** May be blank on steps where no stage-up can be due. */
  readonly stage_up_material: string;
  /** [type, item id, count]: entry 1 the coins, entry 2 the stage-up material (the reverse of the level-up list). */
  readonly stage_up_material_arr: number[][];
  readonly stage_up_goldfeather: number;
  readonly ignore_suck_blood: number;
  readonly ignore_dodge: number;
  readonly ignore_strike_back: number;
  readonly ignore_double_hit: number;
  readonly ignore_crit: number;
  readonly ignore_dizzy: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.exp = ConfigRow.int(row.exp, 'exp');
    this.stage = ConfigRow.int(row.stage, 'stage');
    this.level = ConfigRow.int(row.level, 'level');
    this.hp = ConfigRow.int(row.hp, 'hp');
    this.atk = ConfigRow.int(row.atk, 'atk');
    this.def = ConfigRow.int(row.def, 'def');
    this.level_up_material = ConfigRow.text(row.level_up_material, 'level_up_material');
    this.level_up_material_arr = ConfigRow.intLists(row.level_up_material, 'level_up_material') ?? [];
    this.damage = ConfigRow.int(row.damage, 'damage');
    this.stage_up_material = ConfigRow.text(row.stage_up_material, 'stage_up_material');
    this.stage_up_material_arr = ConfigRow.intLists(row.stage_up_material, 'stage_up_material') ?? [];
    this.stage_up_goldfeather = ConfigRow.int(row.stage_up_goldfeather, 'stage_up_goldfeather');
    this.ignore_suck_blood = ConfigRow.int(row.ignore_suck_blood, 'ignore_suck_blood');
    this.ignore_dodge = ConfigRow.int(row.ignore_dodge, 'ignore_dodge');
    this.ignore_strike_back = ConfigRow.int(row.ignore_strike_back, 'ignore_strike_back');
    this.ignore_double_hit = ConfigRow.int(row.ignore_double_hit, 'ignore_double_hit');
    this.ignore_crit = ConfigRow.int(row.ignore_crit, 'ignore_crit');
    this.ignore_dizzy = ConfigRow.int(row.ignore_dizzy, 'ignore_dizzy');
  }

  /** The step's own value of a resistance by its senior attribute id; 0 for an id outside 7 to 12. */
  resistance(seniorId: number): number {
    return isSeniorResistance(seniorId) ? this[SENIOR_RESISTANCES[seniorId]] : 0;
  }

  /** The step of the next level (`id` + 1); undefined on the last step of the track. */
  static nextLevel(steps: ReadonlyMap<number, WingInfo>, step: WingInfo): WingInfo | undefined {
    return steps.get(step.id + 1);
  }

  /**
   * The values of the next stage: the last step in table order whose stage is one above the given step's;
   * the given step itself when the track has no such stage.
   */
  static nextStage(steps: ReadonlyMap<number, WingInfo>, step: WingInfo): WingInfo {
    let found: WingInfo | undefined;
    for (const candidate of steps.values()) if (candidate.stage === step.stage + 1) found = candidate;
    return found ?? step;
  }
}
