import type { Attack_Mode, Effect_Type } from '../../../common/PublicEnum';
import type { BeforeAttackObj, CombatStepObject, StrikeBackObj } from '../../../gameData/serverData/ComatReportObject';

/** The part of a fighter's state record that hits read and write. */
export interface HurtHeroStatus {
  /** It is counterattacking. */
  strikeBackStatus: boolean;
  /** Repeat strikes are still due. */
  doubleHit: boolean;
  /** Repeat strikes done; counted before each repeat strikes. */
  doubleHitTimes: number;
  totalDoubleHitTime: number;
}

/** What a hit reads of the striker: its state record, what it plays and the counterattack it was told to play. */
export interface HurtStriker {
  readonly heroStatus: HurtHeroStatus;
  /** The current step, or the counterattack while it counterattacks. */
  readonly combatStep: CombatStepObject | StrikeBackObj | null;
  readonly strikeBackObj: StrikeBackObj | null;
}

/** A fighter as hits reach it; the fighter sprite implements it and draws what it is told. */
export interface HurtFighter extends HurtStriker {
  attackMode: Attack_Mode;
  /** HP change with its number and reaction (`hpChange` answers what it comes to). */
  hurtData(amount: number, crit: boolean, fromRanger: boolean): void;
  /** Stun, dodge or double-hit effect on this fighter. */
  hurtStatus(effect: Effect_Type): void;
  /** Starts a counterattack where it stands. */
  skrikeBackAction(counter: StrikeBackObj): void;
}

/** Where a hit sets both HP bars from the report: the replay driver. */
export interface HurtBarsSink {
  freshAttackAllBlood(after: BeforeAttackObj, before: BeforeAttackObj): void;
}
