import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `gest_info`: one mount. The mounts have no screens left; only a few columns are still read. */
export class MountInfo {
  /** The ridden record's `mount_id` and the item id of a mount reward. */
  readonly id: number;
  /** Language key of the name. */
  readonly name: AsRead;
  /** Cell frame "Equipment/home_zbbg_0" followed by it. */
  readonly quality: number;
  readonly level: number;
  readonly stage: number;
  readonly gold_refresh: number;
  readonly gem_refresh: number;
  readonly whip: number;
  readonly hp_PI: number;
  readonly att_PI: number;
  readonly def_PI: number;
  readonly life_leech_PI: number;
  readonly adv_PI: number;
  readonly counter_att_PI: number;
  readonly perpetual_att_PI: number;
  readonly crt_PI: number;
  readonly coma_PI: number;
  readonly forage_output: number;
  /** Animation of the mount circle under the player's own hero. */
  readonly art_resources: AsRead;
  /** Picture "Equipment/" followed by it. */
  readonly mount_head: AsRead;
  readonly desc: AsRead;
  /** `resource_info` id of the picture in reward cells. */
  readonly res_icon: number;
  readonly addition: number;
  readonly consume: AsRead;
  readonly addition_upper_limit: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.asRead(row.name, 'name');
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.level = ConfigRow.int(row.level, 'level');
    this.stage = ConfigRow.int(row.stage, 'stage');
    this.gold_refresh = ConfigRow.int(row.gold_refresh, 'gold_refresh');
    this.gem_refresh = ConfigRow.int(row.gem_refresh, 'gem_refresh');
    this.whip = ConfigRow.int(row.whip, 'whip');
    this.hp_PI = ConfigRow.int(row.hp_PI, 'hp_PI');
    this.att_PI = ConfigRow.int(row.att_PI, 'att_PI');
    this.def_PI = ConfigRow.int(row.def_PI, 'def_PI');
    this.life_leech_PI = ConfigRow.int(row.life_leech_PI, 'life_leech_PI');
    this.adv_PI = ConfigRow.int(row.adv_PI, 'adv_PI');
    this.counter_att_PI = ConfigRow.int(row.counter_att_PI, 'counter_att_PI');
    this.perpetual_att_PI = ConfigRow.int(row.perpetual_att_PI, 'perpetual_att_PI');
    this.crt_PI = ConfigRow.int(row.crt_PI, 'crt_PI');
    this.coma_PI = ConfigRow.int(row.coma_PI, 'coma_PI');
    this.forage_output = ConfigRow.int(row.forage_output, 'forage_output');
    this.art_resources = ConfigRow.asRead(row.art_resources, 'art_resources');
    this.mount_head = ConfigRow.asRead(row.mount_head, 'mount_head');
    this.desc = ConfigRow.asRead(row.desc, 'desc');
    this.res_icon = ConfigRow.int(row.res_icon, 'res_icon');
    this.addition = ConfigRow.int(row.addition, 'addition');
    this.consume = ConfigRow.asRead(row.consume, 'consume');
    this.addition_upper_limit = ConfigRow.int(row.addition_upper_limit, 'addition_upper_limit');
  }
}
