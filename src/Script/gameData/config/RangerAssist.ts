/*
 * Copies one `ranger_assist` row into read-only fields in its constructor, with the id and
 * `skill_type` as numbers.
 */
import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_assist`. */
export class RangerAssist {
  readonly id: number;
  readonly skill_type: number;
  readonly attribute_value: string;
  readonly assist_attack_attribute: string;
  /**
   * Still cell text, whereas `RangerSkillDisplay` parses its own `value_step` into numbers.
   */
  readonly value_step: string;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.skill_type = ConfigRow.int(row.skill_type, 'skill_type');
    this.attribute_value = ConfigRow.text(row.attribute_value, 'attribute_value');
    this.assist_attack_attribute = ConfigRow.text(row.assist_attack_attribute, 'assist_attack_attribute');
    this.value_step = ConfigRow.text(row.value_step, 'value_step');
  }
}
