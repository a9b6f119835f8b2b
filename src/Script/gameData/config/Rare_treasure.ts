import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** The attack moment, which a blank `activeState` means. */
const ATTACK_MOMENT = 999;

/** A row of `rare_treasure`. */
export class Rare_treasure {
  readonly id: number;
  /** `resource_info` id of the icon. */
  readonly icon: number;
  /** The icon frame number is this plus 1. */
  readonly quality: number;
  /** The fight moment (`SkillType`) at which the treasure lights. */
  readonly activeState: number;
  /** 1: the acting side's own icon lights. */
  readonly target: number;
  /** 1 to 4: how the icon lights. */
  readonly state_effects: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.icon = ConfigRow.int(row.icon, 'icon');
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.activeState = ConfigRow.int(row.activeState, 'activeState', ATTACK_MOMENT);
    this.target = ConfigRow.int(row.target, 'target');
    this.state_effects = ConfigRow.int(row.state_effects, 'state_effects');
  }
}
