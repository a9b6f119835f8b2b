/** The summed fight attributes of a player (the user record's `battle_info`); all 0 in a new record. */
export class EquipmentData {
  /** The attribute names in their fixed order. */
  static readonly KEYS = [
    'speed',
    'hp',
    'atk',
    'def',
    'suck_blood',
    'strike_back',
    'double_hit',
    'dodge',
    'crit',
    'dizzy',
    'ignore_suck_blood',
    'ignore_strike_back',
    'ignore_double_hit',
    'ignore_dodge',
    'ignore_crit',
    'ignore_dizzy',
    'blast_injury',
    'tenacity',
    'slow_down',
    'injure',
    'recover',
    'bully_the_weak',
    'greedy',
    'challenger',
  ] as const;

  speed = 0;
  hp = 0;
  atk = 0;
  def = 0;
  suck_blood = 0;
  strike_back = 0;
  double_hit = 0;
  dodge = 0;
  crit = 0;
  dizzy = 0;
  ignore_suck_blood = 0;
  ignore_strike_back = 0;
  ignore_double_hit = 0;
  ignore_dodge = 0;
  ignore_crit = 0;
  ignore_dizzy = 0;
  blast_injury = 0;
  tenacity = 0;
  slow_down = 0;
  injure = 0;
  recover = 0;
  bully_the_weak = 0;
  greedy = 0;
  /** Raises the arena challenge-card limit: the limit is `challenger` + 3. */
  challenger = 0;
}

export type EquipmentDataKey = (typeof EquipmentData.KEYS)[number];
