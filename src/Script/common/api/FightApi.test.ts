import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../test/support/Harness';
import { sceneStandIn, standIn } from '../../../../test/support/standIn';
import type { EndpointKey } from '../EndpointKeys';
import { MainLogic } from '../../combat/logic/MainLogic';
import type { MainTaskLogic } from '../../combat/logic/MainTaskLogic';
import type { PopLayer } from '../../combat/pop/PopLayer';
import type { ServerReply } from '../HttpServer';
import { OrvexServer } from '../OrvexServer';
import { bootApiHarness, dev, expectOneRequest, server, track } from '../../../../test/support/apiKit';

const HASH = '0123456789abcdef0123456789abcdef';

let h: Harness;
let events: string[];

beforeEach(async () => {
  h = await bootApiHarness({ hash: HASH, resetHooks: true });
  events = [];
  const registry = MainLogic.Instance;
  registry.mainTaskLogic = standIn<MainTaskLogic>({
    // The tag is read when the refresh runs, not when the test asserts: `refresh:new` proves the
    // report was already stored, while `refresh:none` would mean the two steps were swapped.
    freshMainTask: () => events.push(`refresh:${server().combatReportObject?.tag ?? 'none'}`),
  });
  registry.popLayer = standIn<PopLayer>({
    reviewGetAwardLayer: (list: unknown) =>
      events.push(`pop:${JSON.stringify(list)}:${server().combatReportObject?.tag ?? 'none'}`),
  });
  sceneStandIn('main', (t) => events.push(`msg:${t}`));
});

afterEach(async () => {
  await h.dispose();
});

interface PromiseRow {
  name: string;
  call: (s: OrvexServer) => Promise<ServerReply>;
  key: EndpointKey;
  body: Record<string, unknown>;
}

// Each row as the game server sees it: POST to the key's endpoint, the body text in this field order.
const promiseRows: PromiseRow[] = [
  {
    name: 'boss "wild"',
    call: (s) => s.getCombatBossReport('wild'),
    key: 'Combat_boss_List',
    body: { game_hash: HASH, type: 'wild' },
  },
  {
    name: 'boss "wildMopping"',
    call: (s) => s.getCombatBossReport('wildMopping'),
    key: 'Combat_boss_List',
    body: { game_hash: HASH, type: 'wildMopping' },
  },
  {
    name: 'arena',
    call: (s) => s.getCombatPvpReport(71, 'arena'),
    key: 'Arena_Challenge',
    body: { arena_id: 71, type: 'arena' },
  },
  {
    name: 'arena revenge',
    // The id is text here and a number in the row above; the expected body keeps the type the
    // caller passed.
    call: (s) => s.getCombatPvpReport('71', 'revenge'),
    key: 'Arena_Challenge',
    body: { arena_id: '71', type: 'revenge' },
  },
  {
    name: 'peak duel, default count',
    // `number` is left out, so its default of 1 has to appear in the body.
    call: (s) => s.getCombatDianfengReport(9, 'arena'),
    key: 'dianfengFight',
    body: { arena_id: 9, type: 'arena', number: 1 },
  },
  {
    name: 'peak duel sweep of five',
    call: (s) => s.getCombatDianfengReport(9, 'speed', 5),
    key: 'dianfengFight',
    body: { arena_id: 9, type: 'speed', number: 5 },
  },
  { name: 'hunting', call: (s) => s.getCombatHuntReport(), key: 'HuntCombat', body: {} },
  {
    name: 'expedition boss',
    // Without arguments `type` falls back to 1, while `beAttackId` has no default and stays out of
    // the expected body.
    call: (s) => s.getCombatShaiwaiReport(),
    key: 'shaiwaiFight',
    body: { game_hash: HASH, type: 1 },
  },
  {
    name: 'expedition plunder',
    call: (s) => s.getCombatShaiwaiReport(2, 30017),
    key: 'shaiwaiFight',
    body: { game_hash: HASH, type: 2, beAttackId: 30017 },
  },
  { name: 'sect trial', call: (s) => s.getCombatSectTrail(), key: 'SectPracticeFight', body: {} },
  { name: 'ranger contest', call: (s) => s.getCombatRangerReport(), key: 'rangerAcDuoKui', body: { game_hash: HASH } },
];

describe('fight requests that store the report', () => {
  it.each(promiseRows)('$name: code 1 stores the report, refreshes the main task, then resolves', async (row) => {
    // A lost fight keeps the `wildMopping` row free of a reward popup, so one expected event list
    // fits all the rows.
    const report = { tag: 'new', result: 'Lose', beAttacker: 11001 };
    dev().reply(row.key, { code: 1, data: report });
    // Logging inside `then` gives the resolution its own place in the sequence, which must come
    // after the store and the refresh.
    const p = track(row.call(OrvexServer.Instance).then((r) => events.push(`resolved:${String(r.code)}`)));
    await h.until(() => p.state !== 'pending', 5000, 'the reply');

    expectOneRequest(dev(), row.key, row);
    expect(server().combatReportObject).toEqual(report);
    expect(events).toEqual(['refresh:new', 'resolved:1']);
  });

  it.each(promiseRows)('$name: a code other than 1 stores and refreshes nothing, and still resolves', async (row) => {
    server().combatReportObject = { tag: 'old' };
    // Code 2 is positive but must store as little as 0 and -3 do. The data says `Win`, so in the
    // `wildMopping` row the code alone holds the reward back. `times: 1` limits a scripted reply
    // to one request, leaving the next round its own code.
    for (const code of [2, 0, -3]) {
      dev().reply(
        row.key,
        { code, msg: 'tip_10', data: { tag: `code${code}`, result: 'Win', reward: [] } },
        { times: 1 },
      );
      const p = track(row.call(OrvexServer.Instance));
      await h.until(() => p.state !== 'pending', 5000, 'the reply');
      expect((p.value as ServerReply).code).toBe(code);
    }
    expect(server().combatReportObject).toEqual({ tag: 'old' });
    // The transport shows the text of the negative code; nothing else happened.
    expect(events).toEqual(['msg:tip_10']);
  });

  it.each([
    { type: 'wildMopping', result: 'Win', coins: 50 },
    { type: 'wild', result: 'Win', coins: 0 },
    { type: 'wildMopping', result: 'Lose', coins: 0 },
  ] as const)(
    'boss $type $result credits $coins coins, before the report is stored',
    async ({ type, result, coins }) => {
      // This entry is worth 50 coins once applied. That takes both `Win` and `wildMopping`: a won
      // `wild` fight and a lost sweep leave the coins at 0.
      const reward = [{ item_id: 1001, number: 50, type: 2 }];
      dev().reply('Combat_boss_List', { code: 1, data: { tag: 'sweep', result, reward } });
      const p = track(OrvexServer.Instance.getCombatBossReport(type));
      await h.until(() => p.state !== 'pending', 5000, 'the reply');
      expect(server().itemsObj.coins).toBe(coins);
      // `none` in the popup entry shows that no report was stored yet when the reward appeared;
      // the refresh after it already sees `sweep`.
      const shown = coins > 0 ? [`pop:${JSON.stringify(reward)}:none`] : [];
      expect(events).toEqual([...shown, 'refresh:sweep']);
    },
  );

  it('without the main task logic the report is still stored', async () => {
    // The refresh step has to tolerate a missing target: the store before it stands, the promise
    // resolves and no error is logged.
    MainLogic.Instance.mainTaskLogic = undefined;
    dev().reply('HuntCombat', { code: 1, data: { tag: 'hunt' } });
    const p = track(OrvexServer.Instance.getCombatHuntReport());
    await h.until(() => p.state !== 'pending', 5000, 'the reply');
    expect(p.state).toBe('resolved');
    expect(server().combatReportObject).toEqual({ tag: 'hunt' });
    expect(h.logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it.each([
    { data: 'not a report', why: 'text' },
    { data: undefined, why: 'absent' },
  ])('a code 1 reply whose data is $why keeps the old report, logs it and still resolves', async ({ data }) => {
    // The old report makes an unwanted overwrite visible. Neither text nor `undefined` is a
    // record, so the store must refuse both, with one error that names the operation.
    server().combatReportObject = { tag: 'old' };
    dev().reply('rangerAcDuoKui', { code: 1, data });
    const p = track(OrvexServer.Instance.getCombatRangerReport());
    await h.until(() => p.state !== 'pending', 5000, 'the reply');
    expect(p.state).toBe('resolved');
    expect(server().combatReportObject).toEqual({ tag: 'old' });
    expect(h.logs.filter((l) => l.level === 'error' && l.message.includes('getCombatRangerReport'))).toHaveLength(1);
  });
});

describe('fight requests that hand every attempt to the caller', () => {
  const rows: Array<{
    name: string;
    call: (s: OrvexServer, target: object, cb: (status: number, value: unknown) => void) => void;
    key: EndpointKey;
    body: Record<string, unknown>;
  }> = [
    {
      name: 'stage fight',
      call: (s, t, cb) => s.getCombatDungeonReport(t, cb),
      key: 'Combat_dungeon_List',
      body: { game_hash: HASH },
    },
    {
      name: 'trial reward',
      call: (s, t, cb) => s.getTrialReward(t, cb, 3),
      key: 'Trial_Choose_Reward',
      body: { game_hash: HASH, unit_id: 3 },
    },
    {
      name: 'trial-tower fight',
      call: (s, t, cb) => s.getCombatTowerReport(t, cb, 12),
      key: 'Combat_tower_List',
      body: { game_hash: HASH, endless_id: 12 },
    },
  ];

  it.each(rows)('$name: a failed attempt and the retried reply reach the caller; nothing is stored', async (row) => {
    const reply = { code: 1, data: { tag: 'stage' } };
    // The first request gets the 502 and uses it up; the retry then receives the normal reply.
    dev().status(row.key, 502, { times: 1 }).reply(row.key, reply);
    const target = { name: 'starter' };
    const calls: unknown[] = [];
    // A `function` expression is needed because an arrow function would ignore the `this` set by
    // the caller, and the test checks that it is `target`.
    const result = row.call(OrvexServer.Instance, target, function (this: unknown, status, value) {
      calls.push([this === target, status, value]);
    });
    expect(result).toBeUndefined();
    await h.until(() => calls.length === 2, 5000, 'the retry');

    // Status 2 carries the error text of the failed attempt, status 0 the whole reply, including
    // its `code`.
    expect(calls).toEqual([
      [true, 2, '报错状态码502'],
      [true, 0, reply],
    ]);
    // Comparing the raw text also pins the field order, and shows that the retry repeats the first
    // body exactly.
    const sent = dev().requestsFor(row.key);
    expect(sent.map((r) => r.bodyText)).toEqual([JSON.stringify(row.body), JSON.stringify(row.body)]);
    // Although the reply has code 1 and a record as data, storing it and refreshing the main task
    // are left to the caller.
    expect(server().combatReportObject).toBeUndefined();
    expect(events.filter((e) => e.startsWith('refresh'))).toEqual([]);
  });
});
