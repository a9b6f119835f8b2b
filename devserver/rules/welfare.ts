import type { ContentStore } from '../content';
import { pendingPieces, type Player } from '../state';
import { chapterStateOf, welfarePieceOf } from './chapterRewards';
import { projectedPower } from './power';
import { refusal, type Refusal } from './refusal';
import { listCell, table, whole, type Row } from './tables';
import { timedStateOf } from './timed';
import { item, type ItemEntry } from './wallet';

export const NEWBIE_TYPE = 6;
export const SELF_SELECT_TYPE = 13;

const kindOf = (row: Row): number => whole(row.product_type) ?? 0;
const idOf = (row: Row): number => whole(row.id) ?? 0;

/** Newbie packs bought and not yet claimed, and the self-select choices, kept per player. */
interface DevWelfareState {
  newbieBought: Set<number>;
  /** One "type_id_count" (or "") per slot, by pack id. */
  choices: Map<number, string[]>;
}

const states = new WeakMap<Player, DevWelfareState>();

function welfareStateOf(player: Player): DevWelfareState {
  let state = states.get(player);
  if (!state) {
    state = { newbieBought: new Set(), choices: new Map() };
    states.set(player, state);
  }
  return state;
}

export const selfSelectChoicesOf = (player: Player): Map<number, string[]> => welfareStateOf(player).choices;

/** Newbie packs bought and not yet claimed; tests change it in place. */
export const newbieBoughtOf = (player: Player): Set<number> => welfareStateOf(player).newbieBought;

/** The newbie pack's claim state: 0 once bought with a piece still to claim, -1 before. */
export const newbieFlagOf = (player: Player, id: number): number =>
  welfareStateOf(player).newbieBought.has(id) ? 0 : -1;

/** Moves the chain past `id`: the next newbie pack in table order, or none at the end. */
function advanceNewbie(player: Player, packs: readonly Row[], id: number, now: number): void {
  const chain = packs.filter((r) => kindOf(r) === NEWBIE_TYPE);
  const at = chain.findIndex((r) => idOf(r) === id);
  const timed = timedStateOf(player, now);
  if (timed.newbieGiftId !== id) return;
  timed.newbieGiftId = at >= 0 && at + 1 < chain.length ? idOf(chain[at + 1]!) : 0;
}

/** The chosen rewards of a self-select pack as item entries; an empty slot grants nothing. */
function chosenReward(player: Player, row: Row, units: number): ItemEntry[] {
  const chosen = selfSelectChoicesOf(player).get(idOf(row)) ?? [];
  const out: ItemEntry[] = [];
  for (const text of chosen) {
    const [, id, count] = text.split('_').map(Number);
    if (Number.isSafeInteger(id) && Number.isSafeInteger(count) && id! > 0 && count! > 0) {
      out.push(item(id!, count! * units));
    }
  }
  return out;
}

/**
 * What a delivered pack adds to its own contents by the welfare rules: a newbie pack with a piece waits to be
 * claimed, one without moves the chain on; a self-select pack grants the chosen rewards too.
 */
export async function welfareDelivery(
  content: ContentStore,
  player: Player,
  now: number,
): Promise<(row: Row, units: number) => ItemEntry[]> {
  const packs = await table(content, 'gift_pack');
  return (row, units) => {
    if (kindOf(row) === SELF_SELECT_TYPE) return chosenReward(player, row, units);
    if (kindOf(row) === NEWBIE_TYPE) {
      if (listCell(row.equip).length > 0) welfareStateOf(player).newbieBought.add(idOf(row));
      else advanceNewbie(player, packs, idOf(row), now);
    }
    return [];
  };
}

/** The claim of a bought newbie pack: its piece joins the pending drops and the chain moves on. */
export async function claimNewbie(
  content: ContentStore,
  player: Player,
  row: Row,
  now: number,
): Promise<Refusal | { equipment: Row }> {
  const id = idOf(row);
  const state = welfareStateOf(player);
  if (!state.newbieBought.has(id)) return refusal(0, 'gift_not_bought');
  const [welfare, attributes, packs] = await Promise.all([
    table(content, 'welfare_equipment'),
    table(content, 'equipment_attribute'),
    table(content, 'gift_pack'),
  ]);
  const welfareId = listCell(row.equip)[0]?.[1];
  const made = welfareId === undefined ? null : welfarePieceOf(welfareId, welfare);
  if (!made) return refusal(0, 'gift_equipment_missing');
  if (pendingPieces(player).length > 0) return refusal(0, 'equipment_pending');
  state.newbieBought.delete(id);
  const piece: Row = { ...made, list_id: chapterStateOf(player).nextListId++ };
  piece.power = projectedPower(player, piece, attributes);
  pendingPieces(player).push(piece);
  advanceNewbie(player, packs, id, now);
  return { equipment: { ...piece } };
}

/** A free self-select pack's grant: its fixed contents and the choices made. */
export function selfSelectGrant(player: Player, row: Row, fixed: readonly ItemEntry[]): ItemEntry[] {
  return [...fixed, ...chosenReward(player, row, 1)];
}

export const isNewbiePack = (row: Row): boolean => kindOf(row) === NEWBIE_TYPE;
export const isSelfSelectPack = (row: Row): boolean => kindOf(row) === SELF_SELECT_TYPE;
