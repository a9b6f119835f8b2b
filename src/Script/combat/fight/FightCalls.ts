import type { Node } from '../../../engine';
import type { CombatRangerStepObject } from '../../gameData/serverData/ComatReportObject';

// What the replay asks of fight parts that are not built yet. Every member is optional, so a call made before its
// owner exists does nothing; each interface moves into its owner's module when the owner is built.

/** A companion of a hero as the driver reaches it; the ranger sprite implements it. */
export interface FightRanger {
  readonly node: Node;
  /** Plays one ranger attack of the step; calls the driver's `nextHeroAtkAction` when its turn ends. */
  roundAttackAction(entry: CombatRangerStepObject): void;
  /** Stops everything and goes back to its pool. */
  delete(): void;
}
