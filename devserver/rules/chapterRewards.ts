import type { Player } from '../state';
import { listCell, whole, type Row } from './tables';
import type { ItemEntry } from './wallet';

/** Item kind of an equipment item (`item_info` `type`). */
const EQUIPMENT_ITEM = 1;
/** List ids of granted pieces start far above the box loop's, so the two never meet. */
const FIRST_GRANTED_LIST_ID = 900_001;

export const CLAIM = { NotEarned: -1, Claimable: 0, Claimed: 1 } as const;
export type ClaimFlag = (typeof CLAIM)[keyof typeof CLAIM];

/** What the stand-in keeps of a player's chapter rewards; tests change it in place. */
export interface DevChapterState {
  /** Stage ids whose chapter reward was claimed. */
  claimed: Set<number>;
  nextListId: number;
}

const states = new WeakMap<Player, DevChapterState>();

export function chapterStateOf(player: Player): DevChapterState {
  let s = states.get(player);
  if (!s) {
    s = { claimed: new Set(), nextListId: FIRST_GRANTED_LIST_ID };
    states.set(player, s);
  }
  return s;
}

/** The stages that carry a chapter reward, by id. */
export function chapterRewardRows(stages: readonly Row[]): Row[] {
  return stages
    .filter((r) => whole(r.id) !== null && listCell(r.chapter_reward).length > 0)
    .sort((a, b) => whole(a.id)! - whole(b.id)!);
}

/** Earned once the stage is cleared (at or below the record of the last stage cleared). */
export function claimFlag(player: Player, stage: Row): ClaimFlag {
  const id = whole(stage.id) ?? 0;
  if (chapterStateOf(player).claimed.has(id)) return CLAIM.Claimed;
  return id <= (whole(player.user.dungeonRecode_id) ?? 0) ? CLAIM.Claimable : CLAIM.NotEarned;
}

export function chapterRewardList(player: Player, stages: readonly Row[]): Array<{ id: number; flag: ClaimFlag }> {
  return chapterRewardRows(stages).map((r) => ({ id: whole(r.id)!, flag: claimFlag(player, r) }));
}

/** The piece an equipment item stands for: the `net_info` of its `welfare_equipment` row. */
function pieceOf(itemId: number, items: readonly Row[], welfare: readonly Row[]): Row | null {
  const item = items.find((r) => whole(r.id) === itemId);
  if (whole(item?.type) !== EQUIPMENT_ITEM) return null;
  return welfarePieceOf(itemId, welfare);
}

/** The piece of a `welfare_equipment` row: its `net_info`; null when the row is missing or the text unreadable. */
export function welfarePieceOf(welfareId: number, welfare: readonly Row[]): Row | null {
  const text = welfare.find((r) => whole(r.id) === welfareId)?.net_info;
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const piece: unknown = JSON.parse(text);
    return typeof piece === 'object' && piece !== null && !Array.isArray(piece) ? (piece as Row) : null;
  } catch {
    return null;
  }
}

/**
 * A stage's chapter reward split into what the wallet takes and the one piece it grants: an entry of an equipment
 * item with a welfare piece is that piece (the first such entry only), every other entry is credited.
 */
export function chapterRewardParts(
  stage: Row,
  items: readonly Row[],
  welfare: readonly Row[],
): { reward: ItemEntry[]; piece: Row | null } {
  const reward: ItemEntry[] = [];
  let piece: Row | null = null;
  for (const [type, id, count] of listCell(stage.chapter_reward)) {
    if (type === undefined || !id || !count) continue;
    const granted = pieceOf(id, items, welfare);
    if (granted) piece ??= granted;
    else reward.push({ type, item_id: id, number: count });
  }
  return { reward, piece };
}
