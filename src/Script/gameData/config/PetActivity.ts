/*
 * Turns one trial boss row into a read-only record, parsing its list cells once at construction so
 * that readers get arrays.
 */
import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';
import { numbers } from '../eventRowCells';

/** A row of `pet_activity`: a boss of the inner-arts trial. */
export class PetActivity {
  readonly id: number;
  readonly type: number;
  readonly animation: string;
  readonly star: number;
  readonly rewards: AsRead;
  /** Entries of type, item id and count. */
  readonly rewardsArr: number[][];
  readonly display_name: string;
  /**
   * Held only in parsed form, as is `pet_demand`; unlike `rewards`, the cell as read is not kept
   * beside it.
   */
  readonly bonus_points: number[];
  readonly pet_demand: number[];
  readonly label: string;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.int(row.type, 'type');
    this.animation = ConfigRow.text(row.animation, 'animation');
    this.star = ConfigRow.int(row.star, 'star');
    this.rewards = ConfigRow.asRead(row.rewards, 'rewards');
    // `intLists` may give undefined; the fallback keeps this an array that can be looped over
    // without a check.
    this.rewardsArr = ConfigRow.intLists(row.rewards, 'rewards') ?? [];
    this.display_name = ConfigRow.text(row.display_name, 'display_name');
    this.bonus_points = numbers(row.bonus_points, 'bonus_points');
    this.pet_demand = numbers(row.pet_demand, 'pet_demand');
    this.label = ConfigRow.text(row.label, 'label');
  }
}
