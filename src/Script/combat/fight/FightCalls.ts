import type { Component, Node } from '../../../engine';
import type { BATTLE_CAMP } from '../../common/PublicEnum';
import type { CombatRangerStepObject } from '../../gameData/serverData/ComatReportObject';

// What the replay asks of fight parts that are not built yet. Every member is optional, so a call made before its
// owner exists does nothing; each interface moves into its owner's module when the owner is built.

/** The fight's heads-up display. */
export interface CombatUiCalls {
  init?(): void;
  gameStart?(): void;
  /** Back to normal speed; icons cleared, skip timer stopped. */
  gameOver?(): void;
  skillRedayWork?(): void;
  showRoundNum?(round: number): void;
  showWingCD?(side: BATTLE_CAMP): void;
  /** Bar 1 own, 2 enemy. */
  showBlood?(bar: number, rate: number): void;
  showBloodTxt?(current: number, maximum: number): void;
  showHuntMonsterLevel?(level: number): void;
  spawnBoxDrop?(): void;
  showLog?(text: string): void;
  hideTiaoGuo?(): void;
}

/** The HUD as the registry holds it. */
export type CombatUiPart = Component & CombatUiCalls;

/** A companion of a hero as the driver reaches it; the ranger sprite implements it. */
export interface FightRanger {
  readonly node: Node;
  /** Plays one ranger attack of the step; calls the driver's `nextHeroAtkAction` when its turn ends. */
  roundAttackAction(entry: CombatRangerStepObject): void;
  /** Stops everything and goes back to its pool. */
  delete(): void;
}
