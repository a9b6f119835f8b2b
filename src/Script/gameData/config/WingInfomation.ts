import { ConfigRow, type ConfigRowObject } from './ConfigRow';
import { isSeniorResistance, type WingInfo } from './WingInfo';

/** A row of `hidden_weapon`: one weapon kind (ids 1 to 7). Bonuses are in hundredths of a percent. */
export class WingInfomation {
  /** Written by the kind carousel on this shared record: 1 not owned, 2 owned, 3 equipped. */
  status = 1;
  readonly id: number;
  /** Its cell frame is "Equipment/home_zbbg_0" followed by the quality. */
  readonly quality: number;
  /** Language key of the name. */
  readonly name: string;
  /** Senior attribute id (7 to 12) the kind strengthens; 0 for none. */
  readonly strengthen_attributes: number;
  readonly strengthen_value: number;
  /** Further bonus to the strengthened resistance per stage of the current step. */
  readonly stage_value: number;
  readonly access: number;
  /** [type, item id, count]; the count is the price in jade. */
  readonly Price: number[];
  /** `resource_info` id of the kind's picture. */
  readonly icon: number;
  /** Skeleton folder of the look, "folder/skeleton name". */
  readonly animation: string;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.name = ConfigRow.text(row.name, 'name');
    this.strengthen_attributes = ConfigRow.int(row.strengthen_attributes, 'strengthen_attributes');
    this.strengthen_value = ConfigRow.int(row.strengthen_value, 'strengthen_value');
    this.stage_value = ConfigRow.int(row.stage_value, 'stage_value');
    this.access = ConfigRow.int(row.access, 'access');
    // One entry "type_id_count"; brackets optional.
    this.Price = ConfigRow.intLists(row.Price, 'Price')?.[0] ?? [];
    this.icon = ConfigRow.int(row.icon, 'icon');
    this.animation = ConfigRow.text(row.animation, 'animation');
  }

  /** Whether the kind strengthens one of the six resistances. */
  get strengthens(): boolean {
    return isSeniorResistance(this.strengthen_attributes);
  }

  /**
   * The shown value of a resistance on a step: the step's own value, and for the resistance this kind strengthens
   * also `strengthen_value` plus `stage_value` per stage of the step.
   */
  resistanceOn(step: WingInfo, seniorId: number): number {
    const own = step.resistance(seniorId);
    if (!this.strengthens || seniorId !== this.strengthen_attributes) return own;
    return own + this.strengthen_value + this.stage_value * step.stage;
  }

  /** The skeleton's name: the part of `animation` after the "/". */
  get skeletonName(): string {
    const cut = this.animation.lastIndexOf('/');
    return cut < 0 ? this.animation : this.animation.slice(cut + 1);
  }
}
