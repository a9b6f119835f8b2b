/*
 * Builds the arena defence-log row by giving the shared revenge-row builder a root name and the
 * component class that fills it.
 */
import type { Node } from '../../../../../engine';
import { ArenaLogSprite } from './ArenaLogSprite';
import { revengeLogRow } from './rankRow.prefab';

/** The arena log row. */
export function arenaLogRow(): Node {
  return revengeLogRow('ArenaLogSprite', ArenaLogSprite);
}

/** "Prefab/UiSprite/ArenaLogSprite". */
export default function build(): Node {
  return arenaLogRow();
}
