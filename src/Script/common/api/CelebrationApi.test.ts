/*
 * Tests the celebration request group through `OrvexServer.Instance`, in a table part and a
 * hand-written part. Each row pairs a call with the endpoint key and the body or query it should
 * produce, and `operationGroupTests` turns the rows into tests. Two extra tests pin the exact
 * address and body text where encoding or key order matters. The last block seeds `advantrueData`,
 * scripts a reply with `dev().reply` and checks which part changed by the time the promise
 * resolved. Both parts use the harness held in `ctx.h`.
 */
import { describe, expect, it } from 'vitest';
import { getSettings } from '../../../settings';
import { OrvexServer } from '../OrvexServer';
import { dev, operationGroupTests, server, track, type OperationRow } from '../../../../test/support/apiKit';
import { CelebrationApi, type CelebrationOperations } from './CelebrationApi';

const HASH = 'h_celebration';

type Op = keyof CelebrationOperations;
interface Row extends OperationRow {
  op: Op;
}

/**
 * Every post row starts from this body; the three `turnWheel` operations are reads, so their rows
 * carry a `query` and no hash.
 */
const g = { game_hash: HASH };
/**
 * An operation has two rows where an argument picks a branch, such as `extra` 0 and 1. The
 * `travelDice` rows also swap the order of the record's fields, since the whole record is spread
 * into the body.
 */
const rows: Row[] = [
  { op: 'qingDianDetail', args: [], key: 'qingDianDetail', body: g },
  { op: 'qingDianSign', args: [3, 0], key: 'qingDianSign', body: { ...g, id: 3, extra: 0 } },
  { op: 'qingDianSign', args: [3, 1], key: 'qingDianSign', body: { ...g, id: 3, extra: 1 } },
  { op: 'qingDianTaskDetail', args: [], key: 'qingDianTaskDetail', body: g },
  { op: 'qingDianTaskGetReward', args: [], key: 'qingDianTaskGetReward', body: g },
  { op: 'qingDianChouJiangDetail', args: [], key: 'qingDianChouJiangDetail', body: g },
  { op: 'qingDianChouJiang', args: [], key: 'qingDianChouJiang', body: g },
  { op: 'qingDianCJDHDetail', args: [], key: 'qingDianCJDHDetail', body: g },
  { op: 'qingDianChouJiangDuiHuan', args: [6], key: 'qingDianChouJiangDuiHuan', body: { ...g, id: 6 } },
  { op: 'qingdianExchangeDetail', args: [], key: 'qingdianExchangeDetail', body: g },
  { op: 'qingdianExchange', args: [9, 3], key: 'qingdianExchange', body: { ...g, id: 9, num: 3 } },
  { op: 'qingDianFreeGift', args: [], key: 'qingDianFreeGift', body: g },
  { op: 'JuBaoPenDetail', args: [], key: 'JuBaoPenDetail', body: g },
  { op: 'JuBaoPenSign', args: [2, 0], key: 'JuBaoPenSign', body: { ...g, id: 2, extra: 0 } },
  { op: 'JuBaoPenSign', args: [2, 1], key: 'JuBaoPenSign', body: { ...g, id: 2, extra: 1 } },
  { op: 'xingYunInfo', args: [], key: 'xingYunInfo', body: g },
  { op: 'xingYunChouJiang', args: [], key: 'xingYunChouJiang', body: g },
  { op: 'xingYunGetReward', args: [4], key: 'xingYunGetReward', body: { ...g, reward_id: 4 } },
  { op: 'turnWheelDetail', args: [], key: 'turnWheelDetail', query: '' },
  { op: 'turnWheelOk', args: [1], key: 'turnWheelOk', query: 'type=1' },
  { op: 'turnWheelOk', args: [2], key: 'turnWheelOk', query: 'type=2' },
  { op: 'turnWheelSelect', args: ['2_1002_50'], key: 'turnWheelSelect', query: 'reward=2_1002_50' },
  { op: 'advDetail', args: [], key: 'advDetail', body: g },
  { op: 'advTask', args: [], key: 'advTask', body: g },
  { op: 'advGift', args: [], key: 'advGift', body: g },
  { op: 'advGetIntegralG', args: [7, 1], key: 'advGetIntegralG', body: { ...g, id: 7, extra: 1 } },
  { op: 'advGetIntegralG', args: [7, 0], key: 'advGetIntegralG', body: { ...g, id: 7, extra: 0 } },
  { op: 'advGetTastG', args: [11], key: 'advGetTastG', body: { ...g, id: 11 } },
  { op: 'advGetEveryG', args: [], key: 'advGetEveryG', body: g },
  { op: 'advGetTimesG', args: [], key: 'advGetTimesG', body: g },
  { op: 'travelDetail', args: [], key: 'travelDetail', body: g },
  { op: 'travelDice', args: [{ position: 3, type: 2 }], key: 'travelDice', body: { ...g, position: 3, type: 2 } },
  { op: 'travelDice', args: [{ type: 3, position: 12 }], key: 'travelDice', body: { ...g, type: 3, position: 12 } },
  { op: 'travelFresh', args: [], key: 'travelFresh', body: g },
  { op: 'travelGetReward', args: [{ times: 2 }], key: 'travelGetReward', body: { ...g, times: 2 } },
];
/**
 * The operations built with `storeAdventure`, the only ones in the group that write to the server
 * mirror; a new storing operation belongs here too.
 */
const stores: ReadonlySet<Op> = new Set<Op>(['advDetail', 'advTask', 'advGift']);

const ctx = operationGroupTests({
  title: 'requests of the celebration and the side games',
  api: CelebrationApi,
  rows,
  stores,
  hash: HASH,
  extra: () => {
    it('the prize choice asks the address ending in "?reward=2_1002_50"', async () => {
      dev().reply('turnWheelSelect', { code: 1, data: {} });
      const s = track(OrvexServer.Instance.turnWheelSelect('2_1002_50'));
      await ctx.h.until(() => s.state === 'resolved', 5000, 'the choice');
      const req = dev().requestsFor('turnWheelSelect')[0]!;
      const id = getSettings().endpoints.turnWheelSelect;
      // The path may have anything before the endpoint, so only the ending is compared. The raw
      // query is used so that the underscores of the prize text are seen exactly as sent.
      expect(`${req.path}?${req.rawQuery}`.endsWith(`${id}?reward=2_1002_50`)).toBe(true);
    });

    // The body list puts `game_hash` first and spreads the record after it. A repeated key takes
    // the later value but keeps its first position, which is why the expected text still opens
    // with `game_hash`.
    it("a throw record's own game_hash replaces the server's", async () => {
      dev().reply('travelDice', { code: 1, data: {} });
      // Held in a variable because TypeScript would reject the extra `game_hash` in an object
      // literal passed straight to `travelDice`.
      const record = { game_hash: 'mine', position: 1, type: 1 };
      const s = track(OrvexServer.Instance.travelDice(record));
      await ctx.h.until(() => s.state === 'resolved', 5000, 'the throw');
      expect(dev().requestsFor('travelDice')[0]!.bodyText).toBe('{"game_hash":"mine","position":1,"type":1}');
    });
  },
});

describe('the adventure pass', () => {
  // `as const` keeps each `op` a literal name, so `OrvexServer.Instance[op]()` below type-checks
  // as a call without arguments.
  const parts = [
    { op: 'advDetail', part: 'advData' },
    { op: 'advTask', part: 'advTaskData' },
    { op: 'advGift', part: 'advGifData' },
  ] as const;
  const kept = { score: 1 };
  const fresh = { score: 40, round_time_left: 3600, buy_times: 2 };
  // Three operations times six replies give 18 tests. `errors` is 1 only where code 1 arrives with
  // unusable data; with any other code the storing step does not run, so nothing is logged.
  const cases = parts.flatMap(({ op, part }) =>
    [
      { what: 'code 1 stores the data', reply: { code: 1, data: fresh }, value: fresh, errors: 0 },
      { what: 'code 2 keeps it', reply: { code: 2, data: fresh }, value: kept, errors: 0 },
      { what: 'code 0 keeps it', reply: { code: 0, data: fresh }, value: kept, errors: 0 },
      { what: 'a refusal keeps it', reply: { code: -1, msg: 'tip_10', data: fresh }, value: kept, errors: 0 },
      { what: 'a success without data keeps it', reply: { code: 1 }, value: kept, errors: 1 },
      { what: 'a text for a record keeps it', reply: { code: 1, data: 'x' }, value: kept, errors: 1 },
    ].map((c) => ({ op, part, ...c })),
  );

  it.each(cases)(
    '$op: $what; the other parts stay, before the promise resolves',
    async ({ op, part, reply, value, errors }) => {
      const others = { other: true };
      // The computed key comes last and overrides one of the three, so a write to the wrong part
      // would show up as a changed `others`.
      server().advantrueData = { advData: others, advTaskData: others, advGifData: others, [part]: kept };
      dev().reply(op, reply);
      let seen: unknown;
      // The copy is taken inside `then`, so a store that happened after the promise resolved would
      // be missing from `seen` and fail the test.
      void OrvexServer.Instance[op]().then(() => (seen = { ...server().advantrueData }));
      await ctx.h.until(() => seen !== undefined, 5000, 'the reply');
      expect(seen).toEqual({ advData: others, advTaskData: others, advGifData: others, [part]: value });
      expect(ctx.h.logs.filter((l) => l.level === 'error' && l.message.includes(op))).toHaveLength(errors);
    },
  );

  it('holds no part before any reply', () => {
    // `toEqual` treats an undefined property and an absent one alike, so this asks only that no
    // part holds a value.
    expect(server().advantrueData).toEqual({ advData: undefined, advTaskData: undefined, advGifData: undefined });
  });
});
