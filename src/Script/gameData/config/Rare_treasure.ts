import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** The attack moment, which a blank `activeState` means. */
const ATTACK_MOMENT = 999;

/** A row of `rare_treasure`, the older treasure definitions that the fight and the bag still read. */
export class Rare_treasure {
  readonly id: number;
  /** Language key of the name. */
  readonly name: string;
  readonly treasure_description: string;
  /** The icon frame number is this plus 1. */
  readonly quality: number;
  readonly effect_type1_value: number;
  readonly effect_type1_step: number;
  /** `resource_info` id of the icon. */
  readonly icon: number;
  readonly probability: number;
  readonly treasure_description_inactive: string;
  readonly effect_type2_value: number;
  readonly effect_type2_step: number;
  /** The fight moment (`SkillType`) at which the treasure lights. */
  readonly activeState: number;
  /** 1: the acting side's own icon lights. */
  readonly target: number;
  /** 1 to 4: how the icon lights. */
  readonly state_effects: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.text(row.name, 'name');
    this.treasure_description = ConfigRow.text(row.treasure_description, 'treasure_description');
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.effect_type1_value = ConfigRow.int(row.effect_type1_value, 'effect_type1_value');
    this.effect_type1_step = ConfigRow.int(row.effect_type1_step, 'effect_type1_step');
    this.icon = ConfigRow.int(row.icon, 'icon');
    this.probability = ConfigRow.int(row.probability, 'probability');
    this.treasure_description_inactive = ConfigRow.text(
      row.treasure_description_inactive,
      'treasure_description_inactive',
    );
    this.effect_type2_value = ConfigRow.int(row.effect_type2_value, 'effect_type2_value');
    this.effect_type2_step = ConfigRow.int(row.effect_type2_step, 'effect_type2_step');
    this.activeState = ConfigRow.int(row.activeState, 'activeState', ATTACK_MOMENT);
    this.target = ConfigRow.int(row.target, 'target');
    this.state_effects = ConfigRow.int(row.state_effects, 'state_effects');
  }
}
