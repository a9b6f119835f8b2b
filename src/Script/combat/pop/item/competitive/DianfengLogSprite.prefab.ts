/*
 * Builds the peak-duel log row from the shared revenge-row builder, with DianfengLogSprite as the
 * component that fills it.
 */
import type { Node } from '../../../../../engine';
import { DianfengLogSprite } from './DianfengLogSprite';
import { revengeLogRow } from './rankRow.prefab';

/** The peak-duel log row. */
export function peakLogRow(): Node {
  return revengeLogRow('DianfengLogSprite', DianfengLogSprite);
}

/** "Prefab/UiSprite/DianfengLogSprite". */
export default function build(): Node {
  return peakLogRow();
}
