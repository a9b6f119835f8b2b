/*
 * Checks the four ranked events through posted requests: the hunt, the raffle with its contest,
 * the dispatch, and the knife throwing. Tests either close the events or call running, which opens
 * them all and fixes the rolls. They then put tokens in the bag, send an action and compare the
 * reply with what the bag holds afterwards. Code 1 is success; 0 and -1 are refusals, with -1
 * where the tokens or gems don't suffice.
 */
import { describe, expect, it } from 'vitest';
import { innerArtStateOf } from '../rules/innerArtState';
import { rankedEventsOf } from '../rules/rankedEvents';
import { postAs, standInForFile } from '../rules/testClient';
import { timedStateOf } from '../rules/timed';
import { addItem, itemCount } from '../rules/wallet';

const live = standInForFile();
const DAY = 86_400;
/** The stand-in's clock in these tests. */
const NOW = Date.UTC(2026, 0, 15, 4, 0, 0);

/** All four events running for the test's player, its draws seeded. */
function running() {
  // The clock is in milliseconds while the event windows are in seconds, hence the division
  // further down.
  const now = NOW;
  const timed = timedStateOf(live.player, now);
  // The hunt is switched on by this status and not by a window in timed.events like the other
  // three.
  timed.mbStatus = 1;
  const s = Math.floor(now / 1000);
  // Each window reaches a day either side of NOW, so time passing during a test can't close it.
  for (const kind of ['pet', 'ranger', 'wings'] as const)
    timed.events[kind] = { start_time: s - DAY, end_time: s + DAY };
  const state = rankedEventsOf(live.player, now);
  // A constant roll makes the raffle and throw results below repeatable.
  state.roll = () => 0;
  return state;
}

const post = (key: Parameters<typeof postAs>[2], body: Record<string, unknown> = {}) =>
  postAs(live.dev, live.player, key, body);

describe('the ranked events on the stand-in', () => {
  it('refuses event actions outside their windows and a hunt while the event is off', async () => {
    const timed = timedStateOf(live.player, NOW);
    // These windows closed a full day before NOW, so the refusals don't hang on the exact edge of
    // a window.
    const past = { start_time: NOW / 1000 - 2 * DAY, end_time: NOW / 1000 - DAY };
    timed.events = { ...timed.events, pet: past, ranger: past, wings: past };
    timed.mbStatus = 0;
    expect((await post('MBActivityChouJiang', { type: 1 })).code).toBe(0);
    expect((await post('rangerAcChouJiang')).code).toBe(0);
    expect((await post('petAcShiLianDetail', { refresh: 0 })).code).toBe(0);
    expect((await post('wingsAcTouZhi', { rings: '1' })).code).toBe(0);
  });

  it('a hunt spends its tokens and grants ten points each; without tokens nothing is spent', async () => {
    running();
    // Nine tokens are too few for a hunt of type 2 but enough for type 1, so the same bag serves
    // the refusal and the success.
    addItem(live.player, 1073, 9);
    expect((await post('MBActivityChouJiang', { type: 2 })).code).toBe(-1);
    expect(itemCount(live.player, 1073)).toBe(9);
    const once = await post('MBActivityChouJiang', { type: 1 });
    expect(once.data).toMatchObject({
      id: [1],
      cost: [{ item_id: 1073, number: 1 }],
      point: [{ item_id: 1074, number: 10 }],
    });
    expect(itemCount(live.player, 1073)).toBe(8);
    // The points land in the bag as item 1074, which makes the grant visible as an item count.
    expect(itemCount(live.player, 1074)).toBe(10);
    // A milestone of 100 points is not due yet; the hunts' task counts one.
    expect((await post('MBActivityTargetTask', { reward_id: 1 })).code).toBe(0);
    expect((await post('MBActivityNormalTask', { id: 1 })).code).toBe(1);
    // The first claim paid the task, so the same claim is now refused.
    expect((await post('MBActivityNormalTask', { id: 1 })).code).toBe(0);
  });

  it('the raffle wants a chosen prize, spends an envelope a draw, and turns the board when the prize is drawn', async () => {
    const s = running();
    addItem(live.player, 1122, 2);
    // An envelope is in the bag, so this refusal comes from the missing choice of prize.
    expect((await post('rangerAcChouJiang')).code).toBe(0);
    // The choice names type, item and number together: eight of item 1145 are not on offer, three
    // are.
    expect((await post('rangerAcChooseReward', { reward: '2_1145_8' })).code).toBe(0);
    expect((await post('rangerAcChooseReward', { reward: '2_1145_3' })).code).toBe(1);
    // Marks every position but 2 as drawn, so whatever the roll, the draw must land there.
    s.ranger.board.forEach((p) => (p.flag = p.position === 2 ? 0 : 1));
    const draw = await post('rangerAcChouJiang');
    expect(draw.data).toMatchObject({ raffle_position: 2, refresh_flag: 1, reward: [{ item_id: 1145, number: 3 }] });
    // Two envelopes less one: the draw refused earlier, before a prize was chosen, spent none.
    expect(itemCount(live.player, 1122)).toBe(1);
    const detail = await post('rangerAcChooseDetail');
    // Drawing the chosen prize clears the choice and starts round 2, and the prize taken stays
    // marked with flag 1.
    expect(detail.data).toMatchObject({ select: '', round: 2, list: [{ id: 1145, flag: 1 }] });
  });

  it('contest tokens regenerate to three, one an hour, and a fight spends one', async () => {
    running();
    const full = await post('rangerAcDuoKuiDetail');
    expect(full.data).toMatchObject({ alliance: 3, left_time: 0, boss_id: 1 });
    expect((await post('rangerAcDuoKui')).code).toBe(1);
    expect(itemCount(live.player, 1123)).toBe(2);
    const after = await post('rangerAcDuoKuiDetail');
    expect(after.data.alliance).toBe(2);
    // The wait for the next token is a little under 3600 seconds; the margin allows for time the
    // test itself takes.
    expect(after.data.left_time).toBeGreaterThan(3500);
  });

  it('a dispatch needs every slot filled with fit, unused inner arts and spends a ration', async () => {
    const s = running();
    // The inner arts are put straight into the state, since obtaining them is not what is tested.
    for (const id of [20001, 30001, 40001]) innerArtStateOf(live.player).arts[id] = 1;
    // Position and id differ on purpose: position 1 holds boss 2 and position 2 holds boss 1, so a
    // route that mixed them up would show.
    s.pet.bosses = [2, 1].map((id, i) => ({ id, position: i + 1, used: 0 }));
    expect((await post('petAcShiLianDetail', { refresh: 0 })).data.ration).toBe(10);
    // Two arts leave a slot of this boss empty, which refuses the dispatch.
    expect((await post('petAcShiLian', { pet_ids: '30001,40001', position: '1' })).code).toBe(0);
    // The third slot is filled here, but 99 is not one of the arts given to the player.
    expect((await post('petAcShiLian', { pet_ids: '20001,30001,99', position: '1' })).code).toBe(0);
    const ok = await post('petAcShiLian', { pet_ids: '20001,30001,40001', position: '1' });
    expect(ok.code).toBe(1);
    // Ten rations less one shows that the two refused dispatches cost nothing.
    expect(itemCount(live.player, 1113)).toBe(9);
    // Both arts went out in the dispatch above, so they can't be sent to the second boss.
    expect((await post('petAcShiLian', { pet_ids: '20001,30001', position: '2' })).code).toBe(0);
    expect((await post('petAcPetList')).data.list.every((p: { used: number }) => p.used === 1)).toBe(true);
  });

  it('a re-roll costs its gems; without them nothing changes', async () => {
    running();
    const gems = itemCount(live.player, 1002);
    // Takes away exactly the gems held, so the first re-roll starts from zero whatever the player
    // owned before.
    addItem(live.player, 1002, -gems);
    expect((await post('petAcShiLianDetail', { refresh: 1 })).code).toBe(-1);
    addItem(live.player, 1002, 60);
    const reroll = await post('petAcShiLianDetail', { refresh: 1 });
    expect(reroll.data.cost).toEqual([{ type: 2, item_id: 1002, number: 50 }]);
    // 60 gems less the 50 of the re-roll leaves 10, so the failed try did not charge later.
    expect(itemCount(live.player, 1002)).toBe(10);
  });

  // With the roll fixed, ring 1 gives 10 points and ring 5 gives 50: 10 + 50 makes 60 for two
  // knives, and five throws at ring 1 make 50.
  it.each([
    ['1,5', 2, 60],
    ['1,1,1,1,1', 5, 50],
  ])('throwing rings %s spends %i knives and grants %i points', async (rings, knives, points) => {
    running();
    addItem(live.player, 1129, 5);
    // Ring 0 is refused, and the knife count below would be off if that request had spent one.
    expect((await post('wingsAcTouZhi', { rings: '0' })).code).toBe(-1);
    expect((await post('wingsAcTouZhi', { rings })).code).toBe(1);
    expect(itemCount(live.player, 1129)).toBe(5 - knives);
    expect(itemCount(live.player, 1128)).toBe(points);
  });
});
