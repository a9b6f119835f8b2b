import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_skill_display`: one ranger skill, its texts and how a fight shows it. */
export class RangerSkillDisplay {
  readonly id: number;
  /** Named by `ranger_skill`, `ranger_assist` and by `kill_id` of a ranger attack in a combat report. */
  readonly skill_id: number;
  /** Icon "xiaYiJiangHu/" followed by this number. */
  readonly skill_icon: number;
  /** Language key of the name. */
  readonly skill_name: string;
  /** Language key of the text with its value placeholders. */
  readonly skill_desc: string;
  /** Per value slot, an attribute key named before the value; an empty entry names none. */
  readonly assist_attack_attribute: string[];
  /** Per value slot, the value at skill level 1, in hundredths of a percent. */
  readonly skill_value: number[];
  /** Per value slot, the value added per further level. */
  readonly value_step: number[];
  /** Per skill level, the ranger level that activates it. */
  readonly ranger_lvl: number[];
  /** List text of the effects' sides: 1 the ranger's own hero, 2 the opposing hero. */
  readonly affect_target: string;
  /** List text of the effects' names under "xiaYiJiangHu/spine/". */
  readonly affected_effects: string;
  /** 1: the figure plays "attack01", anything else "q_attack_1". */
  readonly skill_type: string;
  /** Per effect, seconds from the strike's start to its hit. */
  readonly affected_delayed: number[];
  /** `affect_target` as sides; empty when blank. */
  readonly affectTargetList: number[];
  /** `affected_effects` as names; empty when blank. */
  readonly affectedEffectList: string[];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.int(row.id, 'id');
    this.skill_id = ConfigRow.key(row.skill_id);
    this.skill_icon = ConfigRow.int(row.skill_icon, 'skill_icon');
    this.skill_name = ConfigRow.text(row.skill_name, 'skill_name');
    this.skill_desc = ConfigRow.text(row.skill_desc, 'skill_desc');
    this.assist_attack_attribute = ConfigRow.textList(row.assist_attack_attribute, 'assist_attack_attribute') ?? [];
    this.skill_value = ConfigRow.intList(row.skill_value, 'skill_value') ?? [];
    this.value_step = ConfigRow.intList(row.value_step, 'value_step') ?? [];
    this.ranger_lvl = ConfigRow.intList(row.ranger_lvl, 'ranger_lvl') ?? [];
    this.affect_target = ConfigRow.text(row.affect_target, 'affect_target');
    this.affected_effects = ConfigRow.text(row.affected_effects, 'affected_effects');
    this.skill_type = ConfigRow.text(row.skill_type, 'skill_type');
    this.affected_delayed = ConfigRow.floatList(row.affected_delayed, 'affected_delayed') ?? [];
    this.affectTargetList = ConfigRow.intList(this.affect_target, 'affect_target') ?? [];
    this.affectedEffectList = (ConfigRow.textList(this.affected_effects, 'affected_effects') ?? []).map((n) =>
      n.trim(),
    );
  }
}
