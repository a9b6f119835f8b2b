import { rowWhere, tables, whole, type Row } from '../rules/tables';
import { addItem, item, itemCount, merged, rewardEntries, type ItemEntry } from '../rules/wallet';
import {
  petById,
  spiritPetRecord,
  spiritPetStateOf,
  type DevSpiritPet,
  type DevSpiritPetState,
} from '../rules/spiritPetState';
import type { Player } from '../state';
import {
  type GameReply,
  isRecord,
  ok,
  refuse,
  type RouteContext,
  type RouteMap,
  textField,
  withGamePlayer,
} from './types';

/** The level item that levels are bought with and that comes back from reset, release and devour. */
export const LEVEL_ITEM = 1133;
/** Passive places 2 to 5 of a record. */
const PLACES = [2, 3, 4, 5] as const;

const GROWTH_TABLES = ['spirit_pet', 'spirit_pet_quality', 'spirit_pet_passiveskill'] as const;
type GrowthTables = Record<(typeof GROWTH_TABLES)[number], Row[]>;

const num = (v: unknown): number => whole(v) ?? 0;

/** What release and devour give back of the level items put into a pet: 80 %, whole items. */
export const refundOf = (pet: DevSpiritPet): number => Math.floor((num(pet.cost) * 8) / 10);

function gradeOf(t: GrowthTables, pet: DevSpiritPet): Row | undefined {
  const kind = rowWhere(t.spirit_pet, 'id', pet.table_id);
  return kind ? rowWhere(t.spirit_pet_quality, 'id', num(kind.quality_id)) : undefined;
}

/** A pet that another pet wears as its assist. */
const isAssist = (state: DevSpiritPetState, pet: DevSpiritPet): boolean =>
  state.pets.some((p) => p.id !== pet.id && p.help_id === pet.id);

/** Same kind, not the pet itself, not fighting, not locked and assisting no one. */
function canFeed(state: DevSpiritPetState, pet: DevSpiritPet, other: DevSpiritPet): boolean {
  return (
    other.id !== pet.id &&
    other.table_id === pet.table_id &&
    other.id !== state.fightingId &&
    num(other.locked) === 0 &&
    pet.help_id !== other.id &&
    !isAssist(state, other)
  );
}

/** One devoured pet's passive gain: a new passive in the first empty place, else one level on the lowest. */
function growPassive(t: GrowthTables, pet: DevSpiritPet): void {
  const held = new Set(PLACES.map((p) => num(pet[`skill_${p}`])).filter((id) => id !== 0));
  const empty = PLACES.find((p) => num(pet[`skill_${p}`]) === 0);
  const fresh = t.spirit_pet_passiveskill.find((r) => !held.has(num(r.id)));
  if (empty !== undefined && fresh) {
    pet[`skill_${empty}`] = num(fresh.id);
    pet[`skill_level_${empty}`] = 1;
    return;
  }
  const growing = PLACES.filter((p) => {
    const row = rowWhere(t.spirit_pet_passiveskill, 'id', num(pet[`skill_${p}`]));
    const max = num(row?.maxlevel);
    return row !== undefined && (max === 0 || num(pet[`skill_level_${p}`]) < max);
  }).sort((a, b) => num(pet[`skill_level_${a}`]) - num(pet[`skill_level_${b}`]))[0];
  if (growing !== undefined) pet[`skill_level_${growing}`] = num(pet[`skill_level_${growing}`]) + 1;
}

function credit(player: Player, entries: readonly ItemEntry[]): ItemEntry[] {
  const out = merged(entries.filter((e) => e.number > 0));
  for (const e of out) addItem(player, e.item_id, e.number);
  return out;
}

function removePet(state: DevSpiritPetState, gone: ReadonlySet<number>): void {
  state.pets = state.pets.filter((p) => !gone.has(p.id));
  for (const p of state.pets) if (gone.has(num(p.help_id))) p.help_id = 0;
}

/** A request about one of the player's pets, named by the body's `id`, with the growth tables read. */
const petRoute = (
  fn: (ctx: RouteContext, state: DevSpiritPetState, pet: DevSpiritPet, t: GrowthTables, player: Player) => GameReply,
) =>
  withGamePlayer(async (ctx, player) => {
    const t = await tables(ctx.content, GROWTH_TABLES);
    const state = spiritPetStateOf(player);
    const pet = petById(state, whole(isRecord(ctx.body) ? ctx.body.id : undefined));
    return pet ? fn(ctx, state, pet, t, player) : refuse(-2, '灵宠不存在');
  });

/** Devouring same-name pets, resetting a pet to level 1 and releasing one. */
export const spiritPetGrowthRoutes: RouteMap = {
  newPetEatList: petRoute((_ctx, state, pet) =>
    ok(state.pets.filter((p) => canFeed(state, pet, p)).map((p) => spiritPetRecord(state, p))),
  ),

  newPetEat: petRoute((ctx, state, pet, t, player) => {
    const parts = textField(ctx.body, 'swallow_ids').split(',');
    const ids = parts.map((p) => whole(p));
    const eaten = ids.map((id) => petById(state, id));
    if (ids.length === 0 || new Set(ids).size !== ids.length || eaten.some((p) => !p || !canFeed(state, pet, p))) {
      return refuse(-2, '该灵宠无法被吞噬');
    }
    const refund: ItemEntry[] = [];
    for (const other of eaten as DevSpiritPet[]) {
      refund.push(item(LEVEL_ITEM, refundOf(other)), ...rewardEntries(gradeOf(t, other)?.swallow_reward));
      growPassive(t, pet);
    }
    pet.star = num(pet.star) + eaten.length;
    removePet(state, new Set(ids as number[]));
    return ok({ reward: credit(player, refund) });
  }),

  newPetResetPet: petRoute((_ctx, _state, pet, t, player) => {
    if (num(pet.level) <= 1) return refuse(-2, '已是最低等级');
    if (num(pet.locked) === 1) return refuse(-2, '灵宠已锁定');
    const cost = merged(rewardEntries(gradeOf(t, pet)?.resetting_cost));
    if (cost.some((e) => itemCount(player, e.item_id) < e.number)) return refuse(-2, '宝玉不足');
    for (const e of cost) addItem(player, e.item_id, -e.number);
    const reward = credit(player, [item(LEVEL_ITEM, num(pet.cost))]);
    pet.level = 1;
    pet.cost = 0;
    return ok({ cost, reward });
  }),

  newPetKillPet: petRoute((_ctx, state, pet, _t, player) => {
    if (num(pet.locked) === 1) return refuse(-2, '灵宠已锁定');
    if (pet.id === state.fightingId) return refuse(-2, '上阵灵宠无法放生');
    const reward = credit(player, [item(LEVEL_ITEM, refundOf(pet))]);
    removePet(state, new Set([pet.id]));
    return ok({ reward });
  }),
};
