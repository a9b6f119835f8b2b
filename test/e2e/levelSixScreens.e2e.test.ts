/*
 * Runs the first seven entries of the shared visit list through the level-6 helper.
 */
import { VISITS, visitAtLevelSix } from './support/levelSix';

visitAtLevelSix(
  'at level 6, where the play-through leaves the player, the first built screens open',
  VISITS.slice(0, 7),
);
