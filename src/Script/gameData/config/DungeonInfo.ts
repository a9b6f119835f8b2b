import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/**
 * A stage row of `dungeon_info`, or a boss row of `hunting`, `sect_practice`, `expedition_boss` or
 * `ranger_activity_boss`, which share its layout.
 */
export class DungeonInfo {
  /** In `dungeon_info` the stage id; the first stage is 10101. */
  readonly id: number;
  readonly chapter: number;
  /** Stage number within the chapter, 1 up to the chapter's stage count. */
  readonly dungeon: number;
  readonly type: number;
  /** `role_info` id of the enemy's figure and fighter. */
  readonly role_id: number;
  /** In the boss tables `hp` is the boss's whole health, against which the damage dealt is measured. */
  readonly speed: number;
  readonly hp: number;
  readonly atk: number;
  readonly def: number;
  readonly suck_blood: number;
  readonly strike_back: number;
  readonly double_hit: number;
  readonly dodge: number;
  readonly crit: number;
  readonly dizzy: number;
  readonly ignore_suck_blood: number;
  readonly ignore_strike_back: number;
  readonly ignore_double_hit: number;
  readonly ignore_dodge: number;
  readonly ignore_crit: number;
  readonly ignore_dizzy: number;
  readonly brutal: number;
  readonly charity: number;
  readonly muddy: number;
  readonly interdiction: number;
  readonly restore: number;
  readonly bully: number;
  readonly reward: AsRead;
  /** The chapter-clear reward tied to this stage. */
  readonly chapter_reward: AsRead;
  /** `reward` as [type, item id, count] entries. */
  readonly rewardList: number[][];
  readonly chapterList: number[][];
  /** The boss level shown in a fight; a blank cell stays blank rather than reading 0. */
  readonly level: AsRead;
  /** In `ranger_activity_boss` the boss's `ranger_activity_boss_type` row; blank stays blank. */
  readonly role_type: AsRead;
  readonly leader_drop: AsRead;
  readonly leader_dropArr: number[][];
  readonly offer_reward: AsRead;
  readonly offer_rewardArr: number[][];
  readonly fk_drop: AsRead;
  /** Language key of the boss's description. */
  readonly text: AsRead;
  /** Entries "n_id", each naming a `battle_effect` row by its second number (`battleEffectIds`). */
  readonly battle_effect: AsRead;
  readonly boss_name: AsRead;
  readonly total_chest: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.chapter = ConfigRow.key(row.chapter);
    this.dungeon = ConfigRow.key(row.dungeon);
    this.type = ConfigRow.int(row.type, 'type');
    this.role_id = ConfigRow.int(row.role_id, 'role_id');
    this.speed = ConfigRow.float(row.speed, 'speed');
    this.hp = ConfigRow.float(row.hp, 'hp');
    this.atk = ConfigRow.float(row.atk, 'atk');
    this.def = ConfigRow.float(row.def, 'def');
    this.suck_blood = ConfigRow.float(row.suck_blood, 'suck_blood');
    this.strike_back = ConfigRow.float(row.strike_back, 'strike_back');
    this.double_hit = ConfigRow.float(row.double_hit, 'double_hit');
    this.dodge = ConfigRow.float(row.dodge, 'dodge');
    this.crit = ConfigRow.float(row.crit, 'crit');
    this.dizzy = ConfigRow.float(row.dizzy, 'dizzy');
    this.ignore_suck_blood = ConfigRow.float(row.ignore_suck_blood, 'ignore_suck_blood');
    this.ignore_strike_back = ConfigRow.float(row.ignore_strike_back, 'ignore_strike_back');
    this.ignore_double_hit = ConfigRow.float(row.ignore_double_hit, 'ignore_double_hit');
    this.ignore_dodge = ConfigRow.float(row.ignore_dodge, 'ignore_dodge');
    this.ignore_crit = ConfigRow.float(row.ignore_crit, 'ignore_crit');
    this.ignore_dizzy = ConfigRow.float(row.ignore_dizzy, 'ignore_dizzy');
    this.brutal = ConfigRow.float(row.brutal, 'brutal');
    this.charity = ConfigRow.float(row.charity, 'charity');
    this.muddy = ConfigRow.float(row.muddy, 'muddy');
    this.interdiction = ConfigRow.float(row.interdiction, 'interdiction');
    this.restore = ConfigRow.float(row.restore, 'restore');
    this.bully = ConfigRow.float(row.bully, 'bully');
    this.reward = ConfigRow.asRead(row.reward, 'reward');
    this.chapter_reward = ConfigRow.asRead(row.chapter_reward, 'chapter_reward');
    this.rewardList = ConfigRow.intLists(row.reward, 'reward') ?? [];
    this.chapterList = ConfigRow.intLists(row.chapter_reward, 'chapter_reward') ?? [];
    this.level = ConfigRow.isSet(row.level) ? ConfigRow.int(row.level, 'level') : ConfigRow.asRead(row.level, 'level');
    this.role_type = ConfigRow.isSet(row.role_type)
      ? ConfigRow.int(row.role_type, 'role_type')
      : ConfigRow.asRead(row.role_type, 'role_type');
    this.leader_drop = ConfigRow.asRead(row.leader_drop, 'leader_drop');
    this.leader_dropArr = ConfigRow.intLists(row.leader_drop, 'leader_drop') ?? [];
    this.offer_reward = ConfigRow.asRead(row.offer_reward, 'offer_reward');
    this.offer_rewardArr = ConfigRow.intLists(row.offer_reward, 'offer_reward') ?? [];
    this.fk_drop = ConfigRow.asRead(row.fk_drop, 'fk_drop');
    this.text = ConfigRow.asRead(row.text, 'text');
    this.battle_effect = ConfigRow.asRead(row.battle_effect, 'battle_effect');
    this.boss_name = ConfigRow.asRead(row.boss_name, 'boss_name');
    this.total_chest = ConfigRow.asRead(row.total_chest, 'total_chest');
  }

  /** The `battle_effect` ids of the stage, in the cell's order; none for a blank cell. */
  battleEffectIds(): number[] {
    const ids: number[] = [];
    for (const entry of ConfigRow.textList(this.battle_effect, 'battle_effect') ?? []) {
      const id = ConfigRow.int(entry.split('_')[1], 'battle_effect');
      if (id !== 0) ids.push(id);
    }
    return ids;
  }
}
