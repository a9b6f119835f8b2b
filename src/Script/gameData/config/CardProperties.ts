/*
 * Builds a typed record from one raw config row, all in the constructor. Descriptive and effect
 * columns go through `ConfigRow.asRead`, while the two timing columns are read as integers, so
 * they can be used as numbers directly. Nothing is computed across columns, and the fields are
 * readonly once set.
 */
import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A trial card of `card_properties`, kept as read but for its duration and cool-down. */
export class CardProperties {
  readonly id: number;
  readonly card_name: AsRead;
  readonly name: AsRead;
  readonly trigger_conditions: AsRead;
  readonly trigger_value: AsRead;
  readonly effect_target: AsRead;
  readonly attribute_type: AsRead;
  readonly card_type: AsRead;
  readonly card_quality: AsRead;
  readonly card_effect: AsRead;
  readonly card_icon: AsRead;
  readonly card_background: AsRead;
  readonly special_effects: AsRead;
  readonly battle_effect: AsRead;
  readonly duration: number;
  readonly cool_down: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.card_name = ConfigRow.asRead(row.card_name, 'card_name');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.trigger_conditions = ConfigRow.asRead(row.trigger_conditions, 'trigger_conditions');
    // No list or number is parsed out of this cell here; code that needs a number from it has to
    // narrow or convert the `AsRead` value itself.
    this.trigger_value = ConfigRow.asRead(row.trigger_value, 'trigger_value');
    this.effect_target = ConfigRow.asRead(row.effect_target, 'effect_target');
    this.attribute_type = ConfigRow.asRead(row.attribute_type, 'attribute_type');
    this.card_type = ConfigRow.asRead(row.card_type, 'card_type');
    this.card_quality = ConfigRow.asRead(row.card_quality, 'card_quality');
    this.card_effect = ConfigRow.asRead(row.card_effect, 'card_effect');
    this.card_icon = ConfigRow.asRead(row.card_icon, 'card_icon');
    this.card_background = ConfigRow.asRead(row.card_background, 'card_background');
    this.special_effects = ConfigRow.asRead(row.special_effects, 'special_effects');
    this.battle_effect = ConfigRow.asRead(row.battle_effect, 'battle_effect');
    // `ConfigRow.int` gives 0 for an absent column, so a missing duration cannot be told from a
    // stored 0.
    this.duration = ConfigRow.int(row.duration, 'duration');
    this.cool_down = ConfigRow.int(row.cool_down, 'cool_down');
  }
}
