import { GAME_MODEL } from '../../common/PublicEnum';
import { MainLogic } from '../logic/MainLogic';

/** The game modes whose opponent is a boss row whose bar fills with the damage dealt. */
export const BOSS_DAMAGE_MODES: ReadonlySet<GAME_MODEL> = new Set([
  GAME_MODEL.Hunt,
  GAME_MODEL.SectTrial,
  GAME_MODEL.ShaiWai,
  GAME_MODEL.RangerActivity,
]);

/** The game mode of the fight in progress. */
export function fightMode(): GAME_MODEL | null {
  return MainLogic.Instance.combatScene?.gameModel ?? null;
}

export function isBossMode(): boolean {
  const mode = fightMode();
  return mode !== null && BOSS_DAMAGE_MODES.has(mode);
}
