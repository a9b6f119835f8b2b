import type { EquipmentObject } from './EquipmentObject';
import type { ItemObject } from './ItemObject';

// The combat report as the fight replay reads it: the server's record of one whole fight, checked and completed by
// `readCombatReport`. Sides: `attacker` is the player who asked for the fight (drawn on the left), `beAttacker`
// the opponent. Fields hold what the server sent, with the missing ones at their neutral value.

/** An id as the server sends it, a number or a text; turned into an integer (`readInteger`) where it is compared. */
export type CombatId = number | string;

/** The own side in a side state; only `hp` is read. */
export interface AttackerObj {
  /** Current HP; below 0 after a killing blow (shown as 0). */
  hp: number;
  dizzy: boolean;
  extra_damage: number;
}

/** The opponent in a side state. */
export interface BeAttackerObj {
  /** Current HP; in the boss-damage modes the HP the boss has left out of its row's `hp`. */
  hp: number;
  dizzy: boolean;
  /** Boss-damage modes: the boss row; a change between a before-state and its after-state is the next boss. */
  id: CombatId;
}

/** Both sides before or after a strike, a counterattack, a repeat strike or a ranger attack. */
export interface BeforeAttackObj {
  attacker: AttackerObj;
  beAttacker: BeAttackerObj;
}

/** What one strike does. Counterattacks and repeat strikes carry no counter or repeats of their own. */
export interface AttackObject {
  /** False when the target dodged. */
  hit: boolean;
  /** HP the strike takes, 0 or more. */
  damage: number;
  crit: boolean;
  /** Above 0: HP the striker regains. */
  suck_blood_val: number;
  /** The strike stuns the target. */
  dizzy: boolean;
  /** The acting hero is stunned and does not strike; its rangers still attack. */
  dizzying: boolean;
  strike_back: boolean;
  /** The target's counterattack, also the one a repeat strike that sets `strike_back` plays; null when none. */
  strike_back_attack: StrikeBackObj | null;
  double: boolean;
  /** One entry per extra strike, in order. */
  double_attack: StrikeBackObj[];
  /** Above 0: a number shown on the target; the bars follow the side states only. */
  extra_damage: number;
  /** Above 0: a bleed number shown on the target. */
  dotDamage: number;
}

/** A counterattack or a repeat strike, with both sides around it. */
export interface StrikeBackObj {
  attack: AttackObject;
  beforeAttack: BeforeAttackObj;
  afterAttack: BeforeAttackObj;
}

/** HP each side regains before the acting hero of a round's first step moves. */
export interface RecoverObj {
  attacker_recover: number;
  beAttacker_recover: number;
}

/** One ranger attack after the acting hero's strike. */
export interface CombatRangerStepObject {
  /** `ranger_info` id; entry i is made by ranger i of the acting side's `rangerServer`. */
  id: CombatId;
  /** `skill_id` of a `ranger_skill_display` row. */
  kill_id: CombatId;
  /** Above 0 HP taken from the opposing hero, below 0 a heal shown on the ranger's own hero, 0 a hit for nothing. */
  damage: number;
  beforeAttack: BeforeAttackObj;
  afterAttack: BeforeAttackObj;
}

/** A skill effect in force or triggered at a step; only those of `caster_type` "mount" are read. */
export interface CombatBuffObject {
  /** "we" or "enemy": whose skill. */
  identity_type: string;
  caster_type: string;
  /** For a mount: a `gest_skill` id. */
  caster_id: CombatId;
}

/** An inner art that triggers at a step. */
export interface CombatPetBuffObject {
  identity_type: string;
  /** `s_pet_info` row. */
  pet_id: CombatId;
  /** The matching entry of that side's `spet`. */
  id: CombatId;
}

/** A secret treasure that triggers at a step. */
export interface CombatRareBuffObject {
  /** `rare_treasure` row; 19 of the side not acting turns a hit reaction into the revive. */
  rare_id: CombatId;
  identity_type: string;
}

/** One step: the acting hero's strike, its rangers, and both sides around them. */
export interface CombatStepObject {
  /** "enemy" when the opponent acts; any other value is the own side. */
  attacker: string;
  beforeAttack: BeforeAttackObj;
  attack: AttackObject;
  afterAttack: BeforeAttackObj;
  rangeAttack: CombatRangerStepObject[];
  /** Read on a round's first step only; null when none was sent. */
  recover: RecoverObj | null;
  buffs: CombatBuffObject[];
  petBuff: CombatPetBuffObject[];
  /** Null when the step has no list at all, which differs from an empty one: only a list lets a struck hero react. */
  rareBuff: CombatRareBuffObject[] | null;
}

/** One round; its position in the report counts, not `round`. */
export interface CombatRoundObject {
  round: number;
  /** Never empty. */
  step: CombatStepObject[];
}

/** One of the side's rangers, in slot order. */
export interface CombatRangerObject {
  /** `ranger_info` id. */
  id: CombatId;
}

/** The side's hidden weapon; a side has one only when `id` is set. */
export interface CombatWingsObject {
  id: CombatId;
  /** `resource_info` id of the skill icon. */
  icon: CombatId;
  quality: number;
  /** Text key of the name. */
  text: string;
  /** The bonus in hundredths of a percent. */
  damage: number;
  /** `hidden_weapon` kind. */
  wings_id: CombatId;
  /** Skin; 0 for none. */
  magic_id: CombatId;
}

/** The side's secret treasure. */
export interface CombatRareObject {
  /** `rare_treasure` id. */
  rare_id: CombatId;
}

/** The side's mount. */
export interface CombatMountObject {
  id: CombatId;
  /** `gest_skill` id. */
  skill_id: CombatId;
}

/** The parts of an inner art's `s_pet_info` row that the server sends with it. */
export interface CombatPetConfigObject {
  pet_icon: string;
  quality: number;
  /** The skill moment; blank reads as the attack moment (999), as in the table. */
  activeState: number;
}

/** One inner art of the side's lineup. */
export interface CombatPetObject {
  /** The lineup entry; names the icon that its triggers light. */
  id: CombatId;
  pet_id: CombatId;
  config: CombatPetConfigObject;
}

/** One side of the fight. */
export interface BeAttackerInfo {
  /** At most two. */
  rangerServer: CombatRangerObject[];
  /** Null when the side has no hidden weapon (none sent, or sent without `id`). */
  wings_info: CombatWingsObject | null;
  /** An empty list when the side has no treasure (the server's own form for none). */
  rare_info: CombatRareObject | [];
  /** In lineup order; empty for none. */
  spet: CombatPetObject[];
  /** An empty list when the side has no mount. */
  mountInfo: CombatMountObject | [];
  /** An opponent player's head portrait and frame (`fantasy_pavilion` ids). */
  avatar: CombatId;
  frame: CombatId;
  /** An opponent player's worn pieces. */
  equipments: EquipmentObject[];
}

/** The damage figures of the boss-damage modes. */
export interface CombatDamageObject {
  curDamage: number;
  totalDamage: number;
}

/** The report of one fight. */
export interface ComatReportObject {
  /** "Win" when the own side won; every other value is a loss. */
  result: string;
  /** The fought `dungeon_info` row (main stage), the boss row (boss-damage modes) or the other player. */
  beAttacker: CombatId;
  /** Never empty. */
  process: CombatRoundObject[];
  attackerInfo: BeAttackerInfo;
  beAttackerInfo: BeAttackerInfo;
  reward: ItemObject[];
  /** Boss-damage modes only. */
  damage: CombatDamageObject | null;
  /** A field-boss sweep's cost. */
  demand: ItemObject | null;
}
