/*
 * Drives the calls of CommerceApi against scripted replies. A table pairs each call with the
 * endpoint key and the body or query it must send, and operationGroupTests takes that table and
 * returns the context whose harness `h` the hand-written cases wait on. Those cases script a reply
 * first, call through OrvexServer.Instance, wait for the promise, and then read the recorded
 * request, the server state or the error log.
 */
import { describe, expect, it } from 'vitest';
import { getSettings } from '../../../settings';
import { OrvexServer } from '../OrvexServer';
import { dev, operationGroupTests, server, track, type OperationRow } from '../../../../test/support/apiKit';
import { CommerceApi, type CommerceOperations } from './CommerceApi';

const HASH = 'h_commerce';

type Op = keyof CommerceOperations;
/**
 * Narrowing `op` to the keys of CommerceOperations makes a row for a misspelt or removed operation
 * a type error.
 */
interface Row extends OperationRow {
  op: Op;
}

const g = { game_hash: HASH };
/**
 * A row with `body` belongs to a post, one with `query` to a read, which carries no hash. An
 * operation with a default is listed both ways: giftGetEvery with [5] must send type=0, with [5,
 * 1] type=1.
 */
const rows: Row[] = [
  { op: 'unlockGiftDetail', args: [], key: 'unlockGiftDetail', body: g },
  { op: 'unlockGiftSet', args: [4101, 1], key: 'unlockGiftSet', body: { ...g, id: 4101, status: 1 } },
  { op: 'unlockGiftSet', args: [4601, 2], key: 'unlockGiftSet', body: { ...g, id: 4601, status: 2 } },
  { op: 'MagicRadish', args: [], key: 'MagicRadish', body: g },
  { op: 'giftEveryDetail', args: [], key: 'giftEveryDetail', query: '' },
  { op: 'giftGetEvery', args: [5], key: 'giftGetEvery', query: 'unit_id=5&type=0' },
  { op: 'giftGetEvery', args: [5, 1], key: 'giftGetEvery', query: 'unit_id=5&type=1' },
  { op: 'giftFreeDetail', args: [], key: 'giftFreeDetail', body: g },
  {
    op: 'giftFreeSelect',
    args: [13001, '2_1002_50,2_1003_10'],
    key: 'giftFreeSelect',
    body: { ...g, productId: 13001, reward: '2_1002_50,2_1003_10' },
  },
  { op: 'openServerRank', args: [], key: 'openServerRank', body: g },
  { op: 'yunyingWarbookDetail', args: [], key: 'yunyingWarbookDetail', body: g },
  { op: 'removeRedWarbook', args: [2], key: 'removeRedWarbook', body: { ...g, type: 2 } },
  { op: 'moreGameList', args: [], key: 'moreGameList', body: g },
  { op: 'moreGameStatus', args: [31], key: 'moreGameStatus', body: { ...g, redirectId: 31 } },
  { op: 'moreGameReward', args: [31], key: 'moreGameReward', body: { ...g, redirectId: 31 } },
  { op: 'inviteDetail', args: [], key: 'inviteDetail', body: g },
  { op: 'inviteGetAward', args: [], key: 'inviteGetAward', body: g },
];
const stores: ReadonlySet<Op> = new Set<Op>(['unlockGiftDetail']);

const ctx = operationGroupTests({
  title: 'requests of the side offers',
  api: CommerceApi,
  rows,
  stores,
  hash: HASH,
  // `ctx` may be used here although its own initialiser is still running: vitest runs the body of
  // `it` only after collection, when `ctx` has been assigned.
  extra: () => {
    it('the daily claim asks the address ending in "?unit_id=5&type=0"', async () => {
      dev().reply('giftGetEvery', { code: 1, data: [] });
      const s = track(OrvexServer.Instance.giftGetEvery(5));
      await ctx.h.until(() => s.state === 'resolved', 5000, 'the claim');
      const req = dev().requestsFor('giftGetEvery')[0]!;
      expect(`${req.path}?${req.rawQuery}`.endsWith(`${getSettings().endpoints.giftGetEvery}?unit_id=5&type=0`)).toBe(
        true,
      );
    });
  },
});

describe('the unlock packs', () => {
  const kept = [{ id: 4101, status: 1, leftTime: 300 }];
  const list = [
    { id: 4601, status: 0, leftTime: 0 },
    { id: 4801, status: 2, leftTime: 60 },
  ];
  // `errors` counts log lines, not bad entries: [7, list[0], 'x'] loses two entries but logs once.
  // Codes 0 and -1 never reach the list check, hence no error there.
  it.each([
    { what: 'code 1 stores the list', reply: { code: 1, data: list }, packs: list, errors: 0 },
    { what: 'code 2 stores the list', reply: { code: 2, data: list }, packs: list, errors: 0 },
    { what: 'code 0 keeps the packs', reply: { code: 0, data: list }, packs: kept, errors: 0 },
    { what: 'a refusal keeps the packs', reply: { code: -1, msg: 'tip_10', data: list }, packs: kept, errors: 0 },
    { what: 'a success without data keeps them', reply: { code: 1 }, packs: kept, errors: 1 },
    { what: 'a record for a list keeps them', reply: { code: 1, data: { id: 4601 } }, packs: kept, errors: 1 },
    {
      what: 'entries that are not records are dropped',
      reply: { code: 1, data: [7, list[0], 'x'] },
      packs: [list[0]],
      errors: 1,
    },
  ])('$what, before the promise resolves', async ({ reply, packs, errors }) => {
    server().unlockGiftData = kept;
    dev().reply('unlockGiftDetail', reply);
    let seen: unknown;
    // The state is read inside `then`, so packs stored only after the promise resolved would show
    // up as the old ones.
    void OrvexServer.Instance.unlockGiftDetail().then(() => (seen = server().unlockGiftData));
    await ctx.h.until(() => seen !== undefined, 5000, 'the reply');
    expect(seen).toEqual(packs);
    expect(ctx.h.logs.filter((l) => l.level === 'error' && l.message.includes('unlockGiftDetail'))).toHaveLength(
      errors,
    );
  });

  it('is empty before any reply', () => {
    expect(server().unlockGiftData).toEqual([]);
  });
});
