import { describe, expect, it } from 'vitest';
import { fortuneStateOf, INCOME_CAP, mentalStateOf } from '../rules/mentalEvent';
import { postAs, standInForFile } from '../rules/testClient';
import { addItem, itemCount } from '../rules/wallet';

const live = standInForFile();
/** The stand-in's clock of these tests: 2026-01-15 04:00 UTC, before the sample event's window. */
const NOW = Date.UTC(2026, 0, 15, 4, 0, 0);
const DAY = 86_400_000;
const hash = () => ({ game_hash: live.player.server.game_hash });

/**
 * Opens the event from a day before NOW to a day after it. A window set on the state takes the
 * place of the one worked out from the tables.
 */
function running(): ReturnType<typeof mentalStateOf> {
  const s = mentalStateOf(live.player, NOW);
  s.window = { start: NOW - DAY, end: NOW + DAY };
  return s;
}

describe('the inner-arts event on the stand-in', () => {
  it('refuses outside its window', async () => {
    const s = mentalStateOf(live.player, NOW);
    s.window = { start: NOW + DAY, end: NOW + 2 * DAY };
    expect((await postAs(live.dev, live.player, 'XFActivityDetail', hash())).code).toBe(0);
    s.window = { start: NOW - DAY, end: NOW + DAY };
    const detail = await postAs(live.dev, live.player, 'XFActivityDetail', hash());
    // The window ends one day after NOW: 86,400,000 milliseconds make 86,400 seconds.
    expect(detail.data.activity_left_times).toBe(86_400);
  });

  it('a draw without tokens spends nothing; with them it lands on open slots and counts them', async () => {
    running();
    const before = itemCount(live.player, 1070);
    expect((await postAs(live.dev, live.player, 'XFActivityChouJiang', { ...hash(), ten_times: 1 })).code).toBe(-1);
    expect(itemCount(live.player, 1070)).toBe(before);
    addItem(live.player, 1070, 10);
    const ten = await postAs(live.dev, live.player, 'XFActivityChouJiang', { ...hash(), ten_times: 1 });
    expect(ten.data.select_list).toHaveLength(10);
    // Ten tokens were added and a ten-draw costs ten, so the count is back where it began.
    expect(itemCount(live.player, 1070)).toBe(before);
  });

  it('places unlock in order and cost the constant of their place', async () => {
    const s = running();
    addItem(live.player, 1071, 1000);
    const points = itemCount(live.player, 1071);
    // Place 3 asks for place 2, which is still locked.
    expect((await postAs(live.dev, live.player, 'XFActivityUnlockScene', { ...hash(), position_id: 3 })).msg).toBe(
      'previous_position_locked',
    );
    const second = await postAs(live.dev, live.player, 'XFActivityUnlockScene', { ...hash(), position_id: 2 });
    expect(second.data.cost[0].number).toBe(100);
    expect(itemCount(live.player, 1071)).toBe(points - 100);
    expect(s.positions.has(2)).toBe(true);
    // The first place of a scene needs no earlier position and is priced by the scene's own
    // constant.
    const scene = await postAs(live.dev, live.player, 'XFActivityUnlockScene', { ...hash(), position_id: 5 });
    expect(scene.data.cost[0].number).toBe(500);
  });

  // At the cap the request is refused with code 0; one point below it is still accepted.
  it.each([
    [INCOME_CAP, 0],
    [INCOME_CAP - 1, 1],
  ])('income %i: the quick idle answers %i', async (income, code) => {
    const s = running();
    // The route settles before it checks the cap. Marking the income as settled at NOW keeps that
    // step from adding to the value under test.
    s.settledAt = NOW;
    s.income = income;
    addItem(live.player, 1071, 50);
    expect((await postAs(live.dev, live.player, 'XFActivityGuaJi', hash())).code).toBe(code);
  });
});

describe('the fortune divination on the stand-in', () => {
  it('a draw needs a shell; the guarantee gives a limited prize on its draw', async () => {
    const s = fortuneStateOf(live.player, NOW);
    expect((await postAs(live.dev, live.player, 'xingYunChouJiang', hash())).code).toBe(-1);
    addItem(live.player, 1063, 1);
    // After 49 misses the next draw is the 50th, which reaches the guarantee, so the pool holds
    // limited prizes alone, here 7 and 8.
    s.failedTimes = 49;
    const draw = await postAs(live.dev, live.player, 'xingYunChouJiang', hash());
    expect([7, 8]).toContain(draw.data.reward_id);
    expect(draw.data.failed_times).toBe(0);
    expect(itemCount(live.player, 1063)).toBe(0);
  });

  it('a milestone is claimed once, after its draws', async () => {
    const s = fortuneStateOf(live.player, NOW);
    // Milestone 1 stands at ten draws: nine are refused and ten accepted. The second claim fails
    // because its id is already recorded.
    s.allTimes = 9;
    expect((await postAs(live.dev, live.player, 'xingYunGetReward', { ...hash(), reward_id: 1 })).code).toBe(0);
    s.allTimes = 10;
    expect((await postAs(live.dev, live.player, 'xingYunGetReward', { ...hash(), reward_id: 1 })).code).toBe(1);
    expect((await postAs(live.dev, live.player, 'xingYunGetReward', { ...hash(), reward_id: 1 })).code).toBe(0);
  });
});
