/*
 * Drives the arena requests and the rankings of the other modes, checking ranks, offers, costs and
 * the attack log. Tests reach a case by changing the player's bag, battle figures or arena state
 * directly, then compare the reply with what is left in that state. Item 1001 pays for a refresh
 * of the opponents and item 1004 is the card a challenge costs.
 */
import { describe, expect, it } from 'vitest';
import { arenaStateOf, RIVALS } from '../rules/arena';
import { whole } from '../rules/tables';
import { postAs, signIn, standInForFile } from '../rules/testClient';
import type { Player } from '../state';

const live = standInForFile();

const post = (key: Parameters<typeof postAs>[2], body: Record<string, unknown> = {}, player = live.player) =>
  postAs(live.dev, player, key, body);
/** A player no rival can beat. */
const strong = (p: Player) => {
  // Only attack and hit points are replaced; the other battle figures stay as they were.
  p.user.battle_info = { ...(p.user.battle_info as object), atk: 100000, hp: 10000000 };
};
/**
 * An item with no entry in the bag counts as 0, so a used-up stack and a missing one compare
 * alike.
 */
const count = (player: Player, id: number) => player.bag.item.find((i) => i.item_id === id)?.number ?? 0;

describe('the stand-in arena', () => {
  it('lists page 1 best first, ten entries, with the player not ranked before any fight', async () => {
    const reply = await post('Arena_Rank_List', { page: 1 });
    expect(reply.code).toBe(1);
    expect(reply.data.list.map((e: any) => e.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(reply.data.list[0]).toMatchObject({ id: RIVALS[0]!.id, score: RIVALS[0]!.score });
    // Before any fight the player already has the starting score of 1000, but -1 in place of a
    // rank.
    expect(reply.data.owner).toMatchObject({ id: live.player.user.id, rank: -1, score: 1000 });
  });

  it('keeps the offer on a plain look and charges the refresh price for a new one', async () => {
    const coins = count(live.player, 1001);
    const first = await post('Arena_Opponent', { refresh: 0 });
    const again = await post('Arena_Opponent', { refresh: 0 });
    expect(first.data).toHaveLength(4);
    // Whole entries are compared, so the ranks and the points to gain must stay the same too, not
    // just the ids.
    expect(again.data).toEqual(first.data);
    expect(count(live.player, 1001)).toBe(coins);
    const paid = await post('Arena_Opponent', { refresh: 1 });
    expect(paid.code).toBe(1);
    expect(paid.data.map((e: any) => e.id)).not.toEqual(first.data.map((e: any) => e.id));
    expect(count(live.player, 1001)).toBe(coins - 1000);
    expect(paid.data[0]).toEqual(
      expect.objectContaining({ rank: expect.any(Number), canGetScore: expect.any(Number) }),
    );
  });

  it('refuses a refresh the player cannot pay and spends nothing', async () => {
    // One short of the refresh price of 1000.
    live.player.bag.item.find((i) => i.item_id === 1001)!.number = 999;
    // Fetched before the refused refresh, to have an offer to compare with afterwards.
    const first = await post('Arena_Opponent', { refresh: 0 });
    const refused = await post('Arena_Opponent', { refresh: 1 });
    expect(refused.code).toBeLessThanOrEqual(0);
    expect(count(live.player, 1001)).toBe(999);
    expect((await post('Arena_Opponent', { refresh: 0 })).data).toEqual(first.data);
  });

  it('spends a card per challenge, ranks the player by the fight and refuses without a card', async () => {
    const rival = RIVALS.at(-1)!;
    // Put on offer by hand, because a challenge of anyone not on offer is refused.
    arenaStateOf(live.player).offer = [rival.id];
    const fights = [];
    // Awaited one by one, so each fight starts from the score and cards the last one left. The
    // three fights use up all the cards the player starts with.
    for (let i = 0; i < 3; i++) fights.push(await post('Arena_Challenge', { arena_id: rival.id, type: 'arena' }));
    expect(fights.map((f) => f.code)).toEqual([1, 1, 1]);
    expect(count(live.player, 1004)).toBe(0);
    const state = arenaStateOf(live.player);
    const won = fights.filter((f) => f.data.result === 'Win').length;
    // A win adds at least 5 points and a loss must not pull the score below its start: with two
    // wins out of three it is at least 1010.
    expect(state.score).toBeGreaterThanOrEqual(1000 + won * 5);
    const owner = (await post('Arena_Rank_List', { page: 1 })).data.owner;
    expect(owner.rank).toBeGreaterThan(0);
    const refused = await post('Arena_Challenge', { arena_id: rival.id, type: 'arena' });
    expect(refused.code).toBeLessThanOrEqual(0);
    expect(count(live.player, 1004)).toBe(0);
  });

  it('lists the attacks newest first and takes a revenge once it is won', async () => {
    const log = (await post('Arena_Log_List', { page: 1 })).data;
    // A new player's log already holds two attacks, neither of them avenged.
    expect(log.map((a: any) => a.revenge)).toEqual([false, false]);
    expect(log[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // A rival fights as the player's double: the first seeds that lose leave the attack open.
    let seed = 0;
    let fight: any;
    do {
      // Checked at the start of each round, so from the second round on it shows that a lost
      // revenge leaves the attack open.
      expect((await post('Arena_Log_List', { page: 1 })).data[0].revenge).toBe(false);
      // Each round gets exactly one card, so lost fights cannot run the loop out of cards before a
      // win.
      live.player.bag.item.find((i) => i.item_id === 1004)!.number = 1;
      // The first fight is sent seed 1. Fixed seeds make the fights repeatable, and the loop gives
      // up after seed 20.
      fight = await post('Arena_Challenge', { arena_id: log[0].id, type: 'revenge', seed: ++seed });
    } while (fight.data.result !== 'Win' && seed < 20);
    expect(fight.data.result).toBe('Win');
    // The exact sum also shows that the lost rounds before the win changed nothing in the score.
    expect(arenaStateOf(live.player).score).toBe(1000 + log[0].canGetScore);
    expect((await post('Arena_Log_List', { page: 1 })).data[0].revenge).toBe(true);
    const cards = count(live.player, 1004);
    expect((await post('Arena_Challenge', { arena_id: log[0].id, type: 'revenge' })).code).toBeLessThanOrEqual(0);
    // No attack in the log has this id, so there is nothing to avenge.
    expect((await post('Arena_Challenge', { arena_id: 999, type: 'revenge' })).code).toBeLessThanOrEqual(0);
    expect(count(live.player, 1004)).toBe(cards);
  });

  it('refuses a challenge of anyone not on offer; nothing spent, nobody loses points', async () => {
    const other = signIn(live.dev, 'bystander');
    arenaStateOf(other).ranked = true;
    arenaStateOf(other).score = 500;
    // With a strong attacker, a fight that wrongly went ahead would be won, which gives the check
    // of the other's score its meaning.
    strong(live.player);
    const offered = (await post('Arena_Opponent', { refresh: 0 })).data.map((o: any) => o.id);
    // Makes sure the bystander was not drawn into the offer by chance, which would make the
    // challenge below a valid one.
    expect(offered).not.toContain(other.user.id);
    const cards = count(live.player, 1004);
    // A real player who is not on offer and a made-up id must get the very same reply.
    for (const id of [other.user.id, 424242]) {
      expect(await post('Arena_Challenge', { arena_id: id, type: 'arena' })).toEqual({
        code: -1,
        msg: 'opponent_not_on_offer',
      });
    }
    expect(count(live.player, 1004)).toBe(cards);
    expect(arenaStateOf(other).score).toBe(500);
    // An offered opponent is still accepted afterwards, so the refusals above were not for want of
    // a card.
    expect((await post('Arena_Challenge', { arena_id: offered[0], type: 'arena' })).code).toBe(1);
  });

  it('logs a won challenge of another player on their side', async () => {
    const other = signIn(live.dev, 'defender');
    arenaStateOf(other).ranked = true;
    arenaStateOf(other).score = 500;
    strong(live.player);
    // The offer holds numbers, so the user id is converted first.
    arenaStateOf(live.player).offer = [whole(other.user.id)!];
    const fight = await post('Arena_Challenge', { arena_id: other.user.id, type: 'arena' });
    expect(fight.data.result).toBe('Win');
    // Posted as the defender, whose own log must show the attack.
    const theirs = (await post('Arena_Log_List', { page: 1 }, other)).data;
    // The defender has not struck back yet, so the entry is open for revenge.
    expect(theirs[0]).toMatchObject({ attacker_id: live.player.user.id, revenge: false });
  });

  // The second value is 1 for rankings that run in seasons and 0 for the rest.
  it.each([
    ['huntingRank', 0],
    ['shaiwaiRanking', 0],
    ['shaiwaiMenPaiRanking', 0],
    ['sectRankPerson', 1],
    ['dianfengRank', 1],
  ] as const)('answers %s with a list, the own row and the season', async (key, seasonal) => {
    const data = (await post(key)).data;
    expect(data.list).toHaveLength(10);
    expect(data.owner).toMatchObject({ rank: -1 });
    // Seasonal rankings must report time left above 0, the others exactly 0.
    expect(data.season_over > 0).toBe(seasonal === 1);
  });

  it('nests the sect ranking under score_rank', async () => {
    // Unlike the rankings above, this reply holds its list, own row and season one level deeper.
    const data = (await post('sectRank')).data;
    expect(data.score_rank.list).toHaveLength(10);
    expect(data.score_rank).toHaveProperty('owner');
    expect(data.score_rank).toHaveProperty('season_over');
  });
});
