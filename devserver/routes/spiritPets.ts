/*
 * Answers the spirit pet requests by reading and changing the pet state held on the player.
 * Requests pass through playerRoute, which loads the config tables first, and those that name a
 * pet go on through petRoute, which finds it by id or refuses. Handlers check everything before
 * they charge or change anything, so a refused request leaves wallet and pets as they were. Prices
 * and limits come from the tables, while balances go through the wallet helpers.
 */
import { listCell, rowWhere, tables, whole, type Row } from '../rules/tables';
import { addItem, GEMS, itemCount, item } from '../rules/wallet';
import {
  petById,
  spiritPetDetail,
  spiritPetStateOf,
  type DevSpiritPet,
  type DevSpiritPetState,
} from '../rules/spiritPetState';
import type { Player } from '../state';
import { type GameReply, isRecord, ok, refuse, type RouteContext, type RouteMap, withGamePlayer } from './types';

/** The level item every level-up spends. */
export const LEVEL_ITEM = 1133;

/**
 * The PetTables keys are derived from this list, so adding a name here both loads the table and
 * makes it available to the handlers by type.
 */
const PET_TABLES = ['spirit_pet', 'spirit_pet_quality', 'spirit_pet_trammels', 'constant_info'] as const;
type PetTables = Record<(typeof PET_TABLES)[number], Row[]>;

/**
 * Reads a number from the body; callers have to handle null for a value that is not usable.
 */
const field = (ctx: RouteContext, name: string): number | null =>
  whole(isRecord(ctx.body) ? ctx.body[name] : undefined);

/** The entries of a constant's value list. */
function constantEntries(t: PetTables, key: string): number[][] {
  return listCell(t.constant_info.find((r) => r.key === key)?.value);
}

/** A constant given as a plain number, or a reward entry's count. */
function constantCount(t: PetTables, key: string): number {
  // Takes the last number of the first entry, so [[300]] and [[2, 5, 300]] both give 300. A
  // constant without entries counts as 0.
  const entry = constantEntries(t, key)[0] ?? [];
  return entry[entry.length - 1] ?? 0;
}

/** The jade price of the next slot: the base plus one step per slot owned beyond the free ones, up to the cap. */
export function slotPrice(t: PetTables, positions: number): number {
  const free = constantCount(t, 'spiritpet_lattice_num');
  // Prices the slot about to be bought, hence the + 1. With 10 free slots, a base of 100, a step
  // of 50 and a cap of 300, owning 10 gives 150, and owning 14 gives 350, cut to 300.
  const price =
    constantCount(t, 'spiritpet_lattice_cost') +
    (positions + 1 - free) * constantCount(t, 'spiritpet_lattice_cost_step');
  return Math.min(price, constantCount(t, 'spiritpet_lattice_cost_max'));
}

/**
 * Goes from the pet to its kind and from there to the quality row with the level costs; undefined
 * if either row is absent.
 */
function gradeOf(t: PetTables, pet: DevSpiritPet): Row | undefined {
  const kind = rowWhere(t.spirit_pet, 'id', pet.table_id);
  return kind ? rowWhere(t.spirit_pet_quality, 'id', whole(kind.quality_id) ?? 0) : undefined;
}

const num = (v: unknown): number => whole(v) ?? 0;

const playerRoute = (fn: (ctx: RouteContext, player: Player, t: PetTables) => GameReply) =>
  withGamePlayer(async (ctx, player) => {
    // The tables are awaited before fn starts, and fn is synchronous, so no other request can run
    // between its balance check and the charge.
    return fn(ctx, player, await tables(ctx.content, PET_TABLES));
  });

/** A request about one of the player's pets, named by the body's `id`. */
const petRoute = (
  fn: (ctx: RouteContext, state: DevSpiritPetState, pet: DevSpiritPet, t: PetTables, player: Player) => GameReply,
) =>
  playerRoute((ctx, player, t) => {
    const state = spiritPetStateOf(player);
    const pet = petById(state, field(ctx, 'id'));
    return pet ? fn(ctx, state, pet, t, player) : refuse(-2, '灵宠不存在');
  });

/** The spirit pet list and slots, growth, fielding, assist and bonds. */
export const spiritPetRoutes: RouteMap = {
  newPetDetail: playerRoute((_ctx, player) => ok(spiritPetDetail(spiritPetStateOf(player)))),

  newPetBuyPos: playerRoute((_ctx, player, t) => {
    const state = spiritPetStateOf(player);
    // The price must be taken before position_number goes up, or the reply and the charge would be
    // for the slot after this one.
    const price = slotPrice(t, state.position_number);
    if (itemCount(player, GEMS) < price) return refuse(-2, '宝玉不足');
    addItem(player, GEMS, -price);
    state.position_number += 1;
    return ok({ cost: [item(GEMS, price)] });
  }),

  newPetPetUpgrade: petRoute((_ctx, _state, pet, t, player) => {
    const grade = gradeOf(t, pet);
    if (!grade) return refuse(-2, '灵宠配置不存在');
    const level = num(pet.level);
    const max = num(grade.maxlevel);
    // A maxlevel of 0 or an unreadable one means no upper limit.
    if (max > 0 && level >= max) return refuse(-2, '已满级');
    // With upcost 10 and step 5, level 1 costs 10 and level 3 costs 10 + 5 × 2 = 20.
    const cost = num(grade.upcost) + num(grade.upcost_step) * (level - 1);
    // Too few items is a normal answer with success_flag 0, not a refusal, and nothing is spent.
    if (itemCount(player, LEVEL_ITEM) < cost) return ok({ success_flag: 0, pop_flag: 0, cost: [] });
    addItem(player, LEVEL_ITEM, -cost);
    pet.level = level + 1;
    // Keeps a running total of the level items spent on this pet.
    pet.cost = num(pet.cost) + cost;
    return ok({ success_flag: 1, pop_flag: 0, cost: [item(LEVEL_ITEM, cost)] });
  }),

  newPetLockPet: petRoute((ctx, _state, pet) => {
    const locked = field(ctx, 'locked');
    if (locked !== 0 && locked !== 1) return refuse(-2, '参数错误');
    pet.locked = locked;
    return ok({ locked });
  }),

  newPetUpPet: petRoute((_ctx, state, pet) => {
    // The state holds a single fighting id, so fielding a pet replaces the one before it.
    state.fightingId = pet.id;
    return ok({ id: pet.id });
  }),

  newPetPetXieZhan: petRoute((ctx, state, pet) => {
    const helper = petById(state, field(ctx, 'help_id'));
    if (!helper || helper.id === pet.id) return refuse(-2, '该灵宠无法协同');
    // One pet assists one other at a time.
    for (const other of state.pets) if (other.help_id === helper.id) other.help_id = 0;
    // Has to follow the loop above: if this pet already had the same helper, the loop has just
    // reset it to 0.
    pet.help_id = helper.id;
    return ok({ help_id: helper.id });
  }),

  newPetJiBan: playerRoute((_ctx, player, t) => {
    const state = spiritPetStateOf(player);
    // Joins the recorded kinds with those of the present pets, so a kind counts if it is in
    // either.
    const owned = new Set([...state.ownedKinds, ...state.pets.map((p) => p.table_id)]);
    return ok(
      t.spirit_pet_trammels.map((bond) => {
        const kinds = listCell(bond.spirit_pet_id).map((entry) => entry[0] ?? 0);
        const have = kinds.filter((k) => owned.has(k));
        // The flag is 1 only when every kind of the bond is owned. The ids go out as strings, for
        // example ['2', '3'].
        return { id: num(bond.id), flag: have.length === kinds.length ? 1 : 0, have_ids: have.map(String) };
      }),
    );
  }),
};
