import { pendingPieces, wornPieces, type Player } from '../state';
import { decimal, whole, type Row } from './tables';

export const BASE_STATS = ['speed', 'hp', 'atk', 'def'] as const;
export type BaseStat = (typeof BASE_STATS)[number];

/** Power per point of each base attribute; hit points run ten times the others. */
export const POWER_WEIGHTS: Readonly<Record<BaseStat, number>> = { speed: 1, hp: 0.1, atk: 1, def: 1 };

/** The `equipment_attribute` row of a quality and level; a later row of the same pair wins, as on the client. */
export function attributeRow(attributes: readonly Row[], quality: unknown, level: unknown): Row | undefined {
  const q = whole(quality);
  const l = whole(level);
  let found: Row | undefined;
  for (const r of attributes) if (whole(r.quality) === q && whole(r.level) === l) found = r;
  return found;
}

/** What a piece adds to the hero: its row's base attributes plus the piece's own additions. */
export function pieceStats(piece: Row, attributes: readonly Row[]): Record<BaseStat, number> {
  const row = attributeRow(attributes, piece.quality, piece.level);
  const out = {} as Record<BaseStat, number>;
  for (const s of BASE_STATS) out[s] = decimal(row?.[s]) + decimal(piece[`${s}_adjust`]);
  return out;
}

export function powerOf(stats: Readonly<Record<string, number>>): number {
  return Math.round(BASE_STATS.reduce((sum, s) => sum + (stats[s] ?? 0) * POWER_WEIGHTS[s], 0));
}

function attributesWith(player: Player, worn: readonly Row[], attributes: readonly Row[]): Record<string, number> {
  const out = { ...player.base };
  for (const [s, v] of Object.entries(player.realm ?? {})) out[s] = (out[s] ?? 0) + v;
  for (const piece of worn) {
    const stats = pieceStats(piece, attributes);
    for (const s of BASE_STATS) out[s] = (out[s] ?? 0) + stats[s];
  }
  return out;
}

/** The total power with the piece worn in its part, in place of what is worn there. */
export function projectedPower(player: Player, piece: Row, attributes: readonly Row[]): number {
  const others = wornPieces(player).filter((w) => whole(w.part_type) !== whole(piece.part_type));
  return powerOf(attributesWith(player, [...others, piece], attributes));
}

/** After the worn pieces changed: the hero's attributes and power, and every pending drop's projected power. */
export function refreshPower(player: Player, attributes: readonly Row[]): void {
  const worn = wornPieces(player);
  const stats = attributesWith(player, worn, attributes);
  const power = powerOf(stats);
  player.user.battle_info = stats;
  player.user.power = power;
  for (const w of worn) w.power = power;
  for (const p of pendingPieces(player)) p.power = projectedPower(player, p, attributes);
}
