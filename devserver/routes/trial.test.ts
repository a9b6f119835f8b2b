/*
 * Checks the trial tower from the fight to the ranking: clear rewards, card offers, priority
 * positions, card slots and the player's place among the rivals. Tests write the trial state or
 * the reached floor directly and then post one or more requests. The hook before each test clears
 * cards, offers, setting and bought slots but not endlessRecode, so tests that depend on the floor
 * set it themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { postAs, standInForFile } from '../rules/testClient';
import { trialStateOf, TRIAL_RIVALS } from '../rules/trialState';
import type { Player } from '../state';

const live = standInForFile();

const post = (key: Parameters<typeof postAs>[2], body: Record<string, unknown> = {}) =>
  postAs(live.dev, live.player, key, body);
const count = (player: Player, id: number) => player.bag.item.find((i) => i.item_id === id)?.number ?? 0;
/**
 * Builds a card whose id combines both values: kind 1 with quality 5 gets id 15.
 */
const card = (kind: number, q: number) => ({ id: kind * 10 + q, card_type: kind, card_quality: q });

beforeEach(() => {
  // Raises attack and health so that the floors fought here are won, and keeps the other battle
  // values.
  live.player.user.battle_info = { ...(live.player.user.battle_info as object), atk: 100000, hp: 10000000 };
  // Changes the stored state object in place instead of replacing it.
  Object.assign(trialStateOf(live.player), { cards: [], offers: [], setting: [0, 0, 0, 0, 0], boughtSlots: 0 });
});

describe('the stand-in trial tower', () => {
  it('pays the first-clear and the challenge rewards once, on the clear, then offers three cards', async () => {
    live.player.user.endlessRecode = 0;
    const coins = count(live.player, 1001);
    const first = await post('Combat_tower_List', { endless_id: 1 });
    expect([first.code, first.data.result]).toEqual([1, 'Win']);
    // One 100 is the first-clear reward and the other the challenge reward.
    expect(count(live.player, 1001)).toBe(coins + 100 + 100);
    // The same request again (its answer lost) is answered as before and pays nothing more.
    expect(await post('Combat_tower_List', { endless_id: 1 })).toEqual(first);
    expect(count(live.player, 1001)).toBe(coins + 200);
    expect(live.player.user.endlessRecode).toBe(1);
    const base = (await post('Get_Trial_BaseInfo')).data;
    expect(base).toMatchObject({ nextId: 2, select_level: 1 });
    expect(base.select_reward).toHaveLength(3);
    // A set of the three kinds has size 3 only if no kind is offered twice.
    expect(new Set(base.select_reward.map((o: any) => o.detail.card_type)).size).toBe(3);
  });

  it('refuses a floor cleared before the last clear, paying nothing', async () => {
    live.player.user.endlessRecode = 0;
    expect((await post('Combat_tower_List', { endless_id: 1 })).data.result).toBe('Win');
    expect((await post('Combat_tower_List', { endless_id: 2 })).data.result).toBe('Win');
    const coins = count(live.player, 1001);
    // Floor 1 is no longer the latest clear once floor 2 is won, so it is refused instead of being
    // answered again like a repeated request.
    expect(await post('Combat_tower_List', { endless_id: 1 })).toEqual({ code: -1, msg: 'floor_cleared' });
    expect(count(live.player, 1001)).toBe(coins);
  });

  // Kind 1 is at its limit with three cards, and a new one must then beat the lowest: against 5, 4
  // and 2, quality 3 gets in and quality 2 does not. The last case fails on the open slots
  // instead, as three kinds already fill them.
  it.each([
    { what: 'a new kind', held: [], offer: card(1, 2), taken: true },
    { what: 'a kind below its limit', held: [card(1, 5), card(1, 4)], offer: card(1, 2), taken: true },
    {
      what: 'no better than the lowest at the limit',
      held: [card(1, 5), card(1, 4), card(1, 2)],
      offer: card(1, 2),
      taken: false,
    },
    {
      what: 'better than the lowest at the limit',
      held: [card(1, 5), card(1, 4), card(1, 2)],
      offer: card(1, 3),
      taken: true,
    },
    {
      what: 'a fourth kind in three open slots',
      held: [card(1, 2), card(2, 2), card(3, 2)],
      offer: card(4, 2),
      taken: false,
    },
  ])('taking $what: $taken', async ({ held, offer, taken }) => {
    const state = trialStateOf(live.player);
    // Copies the list so that the route cannot change the array in the test table.
    state.cards = [...held];
    state.offers = [{ unit_id: 9, type: 'card', detail: offer }];
    const reply = await post('Trial_Choose_Reward', { unit_id: 9 });
    expect(reply.code > 0).toBe(taken);
    // A refused card stays on offer, so the player can still choose something else.
    expect(state.offers).toHaveLength(taken ? 0 : 1);
    // Compares by identity, so the stored card has to be the very object that was offered.
    expect(state.cards.some((c) => c === offer)).toBe(taken);
    // With three cards held, a taken card replaces one and the count stays 3; with none or two
    // held it grows to 1 or 3.
    expect(state.cards.length).toBe(taken && held.length === 3 ? 3 : held.length + (taken ? 1 : 0));
  });

  it('gives an offer up, discards a held kind and refuses one not held', async () => {
    const state = trialStateOf(live.player);
    state.cards = [card(2, 3), card(2, 4), card(3, 2)];
    state.offers = [{ unit_id: 9, type: 'card', detail: card(1, 2) }];
    // The text 'giveup' in place of a unit id drops the offers without taking a card.
    expect((await post('Trial_Choose_Reward', { unit_id: 'giveup' })).code).toBe(1);
    expect(state.offers).toEqual([]);
    expect((await post('Trial_GiveUp_Card', { card_type: 2 })).code).toBe(1);
    // Discarding goes by kind, so both cards of kind 2 are gone after one request.
    expect(state.cards).toEqual([card(3, 2)]);
    expect((await post('Trial_GiveUp_Card', { card_type: 2 })).code).toBeLessThanOrEqual(0);
  });

  it('keeps the priority with each kind at one position, and refuses an unknown kind or position', async () => {
    expect((await post('Trial_Pick_Condition', { position: 1, id: 3 })).data).toEqual({ 1: 3, 2: 0, 3: 0, 4: 0, 5: 0 });
    // Kind 3 moves from position 1 to 2, and its old position falls back to 0.
    expect((await post('Trial_Pick_Condition', { position: 2, id: 3 })).data).toEqual({ 1: 0, 2: 3, 3: 0, 4: 0, 5: 0 });
    expect((await post('Trial_Pick_Condition', { position: 2, id: 99 })).code).toBeLessThanOrEqual(0);
    expect((await post('Trial_Pick_Condition', { position: 6, id: 1 })).code).toBeLessThanOrEqual(0);
    // Positions count from 1 in requests, while the setting list starts at index 0, so position 2
    // is the second entry.
    expect((await post('Get_Trial_BaseInfo')).data.setting).toEqual([0, 3, 0, 0, 0]);
  });

  it.each([
    { floor: 0, bought: 0, open: 3 },
    { floor: 5, bought: 0, open: 4 },
    { floor: 12, bought: 1, open: 6 },
    { floor: 99, bought: 3, open: 15 },
  ])('floor $floor reached and $bought bought open $open card slots', async ({ floor, bought, open }) => {
    live.player.user.endlessRecode = floor;
    // Bought slots are set directly, so each row tests the slot count without paying for anything.
    trialStateOf(live.player).boughtSlots = bought;
    expect((await post('Get_Trial_CardInfo')).data.card_type).toBe(open);
  });

  it('ranks the player among the rivals by the floors reached, unranked before any', async () => {
    live.player.user.endlessRecode = 0;
    // A score of 0 is unranked and shown as rank -1.
    expect((await post('Get_Trial_BaseInfo')).data.rank_info.own).toEqual({ rank: -1, score: 0 });
    live.player.user.endlessRecode = 7;
    const info = (await post('Get_Trial_BaseInfo')).data.rank_info;
    // Ranks count from 0: rank 2 is the third place, and matches the player's index in the list
    // below.
    expect(info.own).toEqual({ rank: 2, score: 7 });
    expect(info.list).toHaveLength(TRIAL_RIVALS.length + 1);
    expect(info.list[2]).toMatchObject({ id: live.player.user.id, score: 7 });
  });
});
