/*
 * Sends copies of a request together and checks that rewards, attempts and tokens are paid out no
 * more often than the player has them. Each case sets up state directly through the rules helpers,
 * fires the burst through `postAs`, then compares the reply codes with what the player has left.
 */
import { describe, expect, it } from 'vitest';
import type { EndpointKey } from '../src/Script/common/EndpointKeys';
import { cardFundsOf, markOwned, MONTH_CARD } from './rules/cardFunds';
import { DAILY_ATTEMPTS, joinSampleSect, lifeOf, resetTrial, trialOf } from './rules/sectLife';
import { postAs, signIn, standInForFile } from './rules/testClient';
import { GEMS, itemCount } from './rules/wallet';

const live = standInForFile();
const NOW = Date.UTC(2026, 0, 15, 4, 0, 0);

/** The same request sent `times` times at once; the replies' codes. */
async function inParallel(times: number, key: EndpointKey, body: Record<string, unknown>): Promise<number[]> {
  // `Array.from` starts every request before the first reply is awaited, so they overlap. Awaiting
  // each in a loop would run them in turn and test nothing about overlap.
  const replies = await Promise.all(Array.from({ length: times }, () => postAs(live.dev, live.player, key, body)));
  return replies.map((r: { code: number }) => r.code);
}

/**
 * Zero and negative codes both count as refusals.
 */
const granted = (codes: number[]) => codes.filter((c) => c > 0).length;

describe('requests sent at once', () => {
  it('the monthly card pays its daily claim once', async () => {
    markOwned(live.player, MONTH_CARD);
    const gems = itemCount(live.player, GEMS);
    const codes = await inParallel(20, 'GiftGet', { productId: MONTH_CARD });
    expect(granted(codes)).toBe(1);
    expect(codes.filter((c) => c <= 0)).toHaveLength(19);
    // Measured against the count before the burst, so the gems the player already held do not
    // matter.
    const once = itemCount(live.player, GEMS) - gems;
    expect(once).toBeGreaterThan(0);
    expect(once).toBeLessThanOrEqual(200);
    expect(cardFundsOf(live.player).monthDays).toBe(29);
  });

  it('the sect trial fights only the attempts left', async () => {
    // The join has to come first, because the sect it returns is the one whose trial is reset.
    resetTrial(joinSampleSect(live.dev.state, live.player));
    const codes = await inParallel(20, 'SectPracticeFight', {});
    expect(granted(codes)).toBe(DAILY_ATTEMPTS);
    expect(lifeOf(live.player, NOW).attempts).toBe(0);
  });

  it('two members fight the sect trial boss at once: the second meets the boss the first left', async () => {
    const sect = resetTrial(joinSampleSect(live.dev.state, live.player));
    const other = signIn(live.dev, 'second-member');
    joinSampleSect(live.dev.state, other);
    const trial = trialOf(sect, 1, NOW);
    // The last boss with one hit point left: whoever fights first fells it.
    Object.assign(trial.progress, { index: 2, left: 1, done: false });
    const replies = await Promise.all([live.player, other].map((p) => postAs(live.dev, p, 'SectPracticeFight', {})));
    // Sorted because either member may be served first; what matters is one win and one refusal.
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1]);
    expect(replies.find((r) => r.code === 0)!.msg).toBe('首领已被击败');
    // The refused fight costs nothing: the winner is one attempt down and the other member still
    // has the full count.
    expect([lifeOf(live.player, NOW).attempts, lifeOf(other, NOW).attempts].sort()).toEqual([
      DAILY_ATTEMPTS - 1,
      DAILY_ATTEMPTS,
    ]);
  });

  it.each([
    { what: 'boss challenges spend the tokens', body: { type: 1 }, token: 1114 },
    { what: 'plunders spend the trace charms', body: { type: 2, beAttackId: 100777 }, token: 1115 },
  ])('$what, never below none', async ({ body, token }) => {
    // Read before the burst, since this is how many of the 30 requests may succeed. The check
    // needs a starting count of at most 30, and each granted fight takes one token.
    const held = itemCount(live.player, token);
    const codes = await inParallel(30, 'shaiwaiFight', body);
    expect(granted(codes)).toBe(held);
    expect(itemCount(live.player, token)).toBe(0);
  });
});
