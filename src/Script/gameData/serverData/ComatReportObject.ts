import type { ItemObject } from './ItemObject';

// The combat report as the server sends it. The fight replay reads the parts; here they are only named.

export interface BeAttackerInfo {
  [field: string]: unknown;
}
export interface CombatRoundObject {
  [field: string]: unknown;
}
export interface CombatRangerStepObject {
  [field: string]: unknown;
}
export interface CombatStepObject {
  buffs?: unknown[];
  [field: string]: unknown;
}
export interface RecoverObj {
  [field: string]: unknown;
}
export interface BeforeAttackObj {
  [field: string]: unknown;
}
export interface AttackerObj {
  extra_damage?: number;
  [field: string]: unknown;
}
export interface AttackObject {
  [field: string]: unknown;
}
export interface StrikeBackObj {
  [field: string]: unknown;
}

/** The report of the fight being shown (`combatReportObject` of the mirror). */
export interface ComatReportObject {
  /** "Win" for a won fight. */
  result?: string;
  /** Credited after a won field-boss sweep. */
  reward?: ItemObject[];
  /** The enemy's id. */
  beAttacker?: number;
  [field: string]: unknown;
}
