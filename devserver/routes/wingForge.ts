import { wingStateOf } from '../rules/wingState';
import { listCell, tables, whole, type Row } from '../rules/tables';
import { addItem, COINS, itemCount, type ItemEntry } from '../rules/wallet';
import type { Player } from '../state';
import { type GameReply, ok, refuse, type RouteContext, type RouteMap, textField, withGamePlayer } from './types';

export const FORGE_STONES = 1107;
export const FORGE_TOP_LEVEL = 150;
const ATTRIBUTE_KEY = 'hidden_forge_attribute';
const FORGE_TABLES = ['constant_info', 'hidden_forge'] as const;

type ForgeTables = Record<(typeof FORGE_TABLES)[number], Row[]>;

/** The forge's draw, in [0, 1); tests replace it to pick the outcome. */
export const forgeDice = { roll: (): number => Math.random() };

/** The six attribute keys of the constant, in its order. */
export function forgeAttributes(constants: readonly Row[]): string[] {
  const row = constants.find((r) => r.key === ATTRIBUTE_KEY);
  const text = typeof row?.value === 'string' ? row.value.trim().replace(/^\[/, '').replace(/\]$/, '') : '';
  return text === '' ? [] : text.split(',').map((k) => k.trim());
}

/** The forge state as `duanZaoDetail` answers it: one entry per attribute, in the constant's order. */
export function forgeDetail(player: Player, attrs: readonly string[]): { min_level: number; list: object[] } {
  const forge = wingStateOf(player).forge;
  const list = attrs.map((attr) => ({ attr, level: forge[attr] ?? 0 }));
  const min_level = list.length === 0 ? 0 : Math.min(...list.map((e) => e.level));
  return { min_level, list };
}

/** The forge row of a level; the level-0 row may leave its level blank. */
const forgeRow = (rows: readonly Row[], level: number): Row | undefined =>
  rows.find((r) => (whole(r.level) ?? 0) === level);

/** One forge of an attribute: both costs charged, then the level's success rate drawn. */
export function forge(player: Player, t: ForgeTables, attr: string): GameReply {
  const attrs = forgeAttributes(t.constant_info);
  if (!attrs.includes(attr)) return refuse(-1, 'attr_invalid');
  const state = wingStateOf(player).forge;
  const level = state[attr] ?? 0;
  if (level >= FORGE_TOP_LEVEL) return refuse(-1, '已达到最高等级');
  const row = forgeRow(t.hidden_forge, level);
  if (!row) return refuse(-1, 'forge_row_missing');
  const [stones = [], coins = []] = listCell(row.forge_num);
  const cost: ItemEntry[] = [
    { type: stones[0] ?? 2, item_id: FORGE_STONES, number: stones[2] ?? 0 },
    { type: coins[0] ?? 2, item_id: COINS, number: coins[2] ?? 0 },
  ];
  if (itemCount(player, FORGE_STONES) < cost[0]!.number) return refuse(-1, '锻造石不足');
  if (itemCount(player, COINS) < cost[1]!.number) return refuse(-1, '金币不足');
  for (const entry of cost) addItem(player, entry.item_id, -entry.number);
  const success = forgeDice.roll() * 10000 < (whole(row.success_rate) ?? 0);
  if (success) state[attr] = level + 1;
  return ok({ attr, level: state[attr] ?? 0, success_flag: success ? 1 : 0, cost });
}

const forgeRoute = (fn: (ctx: RouteContext, player: Player, t: ForgeTables) => GameReply) =>
  withGamePlayer(async (ctx, player) => {
    return fn(ctx, player, await tables(ctx.content, FORGE_TABLES));
  });

/** Forging the six attributes of the hidden weapon. */
export const wingForgeRoutes: RouteMap = {
  duanZaoDetail: forgeRoute((_ctx, player, t) => ok(forgeDetail(player, forgeAttributes(t.constant_info)))),
  wingsDuanZao: forgeRoute((ctx, player, t) => forge(player, t, textField(ctx.body, 'attr'))),
};
