/*
 * Checks how the dev server answers the three wing requests and what each one takes from the bag.
 * A case writes the player's items and wing state directly, posts as that player, then compares
 * the reply and the remaining counts of 1001, 1003 and 1016. Cases that place no wing expect exp
 * to start at 0, so they depend on not inheriting the state of an earlier case.
 */
import { describe, expect, it } from 'vitest';
import { postAs, standInForFile } from '../../devserver/rules/testClient';
import { itemCount } from '../../devserver/rules/wallet';
import { wingStateOf, type DevWingState } from '../../devserver/rules/wingState';
import type { Player } from '../../devserver/state';

const live = standInForFile();

/**
 * Sets the count of the listed ids and leaves other items alone. The old entry is filtered out
 * before the push so that the id ends with one entry. Object.entries yields string keys, and
 * without Number(id) the strict comparison would match nothing.
 */
function holding(player: Player, items: Record<number, number>): void {
  for (const [id, number] of Object.entries(items)) {
    player.bag.item = player.bag.item.filter((i) => i.item_id !== Number(id));
    player.bag.item.push({ item_id: Number(id), number });
  }
}

const wallet = () => [1001, 1003, 1016].map((id) => itemCount(live.player, id));
const post = (key: 'WingInfo' | 'WingUpLevel' | 'WingUpStage') => postAs(live.dev, live.player, key);
/**
 * Merges into the existing state, so a field left out keeps its value.
 */
const place = (wing: Partial<DevWingState>) => Object.assign(wingStateOf(live.player), wing);

describe('the hidden weapon on the stand-in', () => {
  it('answers the weapon with the owned kinds as text', async () => {
    place({ had: [1, 3] });
    const reply = await post('WingInfo');
    expect(reply).toMatchObject({ code: 1, data: { wings_info_id: 1, exp: 0, wings_id: 1, had: '1,3', magic_id: 0 } });
  });

  it.each([
    {
      case: 'a press on a part-filled bar',
      wing: { wings_info_id: 1, exp: 3 },
      after: { wings_info_id: 1, exp: 4 },
      paid: [100, 5, 0],
    },
    {
      case: 'the press that fills a level moves on to the next level',
      wing: { wings_info_id: 1, exp: 9 },
      after: { wings_info_id: 2, exp: 0 },
      paid: [100, 5, 0],
    },
    {
      case: 'the press that fills the last level of a stage leaves the bar full',
      wing: { wings_info_id: 2, exp: 19 },
      after: { wings_info_id: 2, exp: 20 },
      paid: [150, 8, 0],
    },
  ])('$case', async ({ wing, after, paid }) => {
    // A press costs 100 and 5 at wings_info_id 1, and 150 and 8 at 2. Exp 9 plus 1 fills the first
    // bar and rolls over to id 2 at 0, while id 2 ends its stage and stays at 20 until a stage-up.
    holding(live.player, { 1001: 1000, 1003: 50 });
    place(wing);
    const reply = await post('WingUpLevel');
    expect(reply).toMatchObject({ code: 1, data: { ...after, success_flag: 1, pop_flag: 0, reward: [] } });
    expect(wallet()).toEqual([1000 - paid[0]!, 50 - paid[1]!, 0]);
  });

  it('a monthly card holder gets one point more per press', async () => {
    holding(live.player, { 1001: 1000, 1003: 50 });
    live.player.user.month_gift = 1;
    expect((await post('WingUpLevel')).data.exp).toBe(2);
  });

  it('a press the wallet cannot pay takes no effect and charges nothing', async () => {
    // One short of the 100 that a press costs, with plenty of 1003. The reply code is still 1;
    // success_flag 0 carries the refusal.
    holding(live.player, { 1001: 99, 1003: 50 });
    const reply = await post('WingUpLevel');
    expect(reply).toMatchObject({ code: 1, data: { exp: 0, success_flag: 0 } });
    expect(wallet()).toEqual([99, 50, 0]);
  });

  it('refuses a press on a full bar and a stage-up of a bar not full', async () => {
    holding(live.player, { 1001: 1000, 1003: 50, 1016: 10 });
    place({ wings_info_id: 2, exp: 20 });
    expect((await post('WingUpLevel')).code).toBeLessThan(0);
    // Only exp changes here, so the wing is still at id 2 with 5 of 20 points.
    place({ exp: 5 });
    expect((await post('WingUpStage')).code).toBeLessThan(0);
    expect(wallet()).toEqual([1000, 50, 10]);
  });

  it('a stage-up charges coins and 1016 and starts the next stage empty', async () => {
    // The step costs 500 of 1001 and 3 of 1016, which leaves 100 and 0.
    holding(live.player, { 1001: 600, 1016: 3 });
    place({ wings_info_id: 2, exp: 20 });
    const reply = await post('WingUpStage');
    expect(reply).toMatchObject({ code: 1, data: { wings_info_id: 3, exp: 0, success_flag: 1 } });
    expect(wallet()).toEqual([100, 0, 0]);
  });

  it.each([
    { case: 'short of 1016', items: { 1001: 600, 1016: 2 }, wing: { wings_info_id: 2, exp: 20 }, code: 1 },
    { case: 'the last step', items: { 1001: 9000, 1016: 90 }, wing: { wings_info_id: 4, exp: 40 }, code: -2 },
  ])('a stage-up is not taken: $case', async ({ items, wing, code }) => {
    holding(live.player, items);
    place(wing);
    // With 600 coins the first case can pay the 500, so 2 of the 3 needed 1016 is what stops it.
    // The last step has ample items and fails with -2 instead.
    const before = wallet();
    const reply = await post('WingUpStage');
    expect(reply.code).toBe(code);
    expect(wingStateOf(live.player).wings_info_id).toBe(wing.wings_info_id);
    expect(wallet()).toEqual(before);
  });
});
