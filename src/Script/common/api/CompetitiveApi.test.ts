import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../test/support/Harness';
import { sceneStandIn } from '../../../../test/support/standIn';
import type { EndpointKey } from '../EndpointKeys';
import type { ServerReply } from '../HttpServer';
import { OrvexServer } from '../OrvexServer';
import { answerOnce, bootApiHarness, dev, expectRequest, server, track } from '../../../../test/support/apiKit';

const HASH = 'h_versus';

let h: Harness;
const mirror = () => server() as unknown as Record<string, unknown>;

beforeEach(async () => {
  h = await bootApiHarness({ hash: HASH });
  sceneStandIn('main', () => undefined);
});

afterEach(async () => {
  await h.dispose();
});

type Settle = 'any reply' | 'success only';

interface Row {
  name: string;
  call: (s: OrvexServer) => Promise<ServerReply>;
  key: EndpointKey;
  settle: Settle;
  /** A post's exact body, in field order. */
  body?: Record<string, unknown>;
  /** A read's query text. */
  query?: string;
}

const G = { game_hash: HASH };
const post = (name: string, call: Row['call'], key: EndpointKey, body: object, settle: Settle = 'any reply'): Row => ({
  name,
  call,
  key,
  settle,
  body: body as Record<string, unknown>,
});
const read = (name: string, call: Row['call'], key: EndpointKey, query = ''): Row => ({
  name,
  call,
  key,
  settle: 'any reply',
  query,
});

// Each operation as the game server sees it: verb, endpoint, body text in this order or query, and when it settles.
const rows: Row[] = [
  read('shaiwaiDetail', (s) => s.shaiwaiDetail(), 'shaiwaiDetail'),
  post('shaiwaiLveDuo()', (s) => s.shaiwaiLveDuo(), 'shaiwaiLveDuo', { ...G, refresh: 0 }),
  post('shaiwaiLveDuo(1)', (s) => s.shaiwaiLveDuo(1), 'shaiwaiLveDuo', { ...G, refresh: 1 }),
  read('shaiwaizhuwei', (s) => s.shaiwaizhuwei(3), 'shaiwaizhuwei', 'id=3'),
  read('shaiwaiTaskDetail()', (s) => s.shaiwaiTaskDetail(), 'shaiwaiTaskDetail', 'id='),
  read('shaiwaiTaskDetail(12)', (s) => s.shaiwaiTaskDetail(12), 'shaiwaiTaskDetail', 'id=12'),
  read('shaiwaiLog', (s) => s.shaiwaiLog(), 'shaiwaiLog'),
  post('shaiwaiRanking', (s) => s.shaiwaiRanking(), 'shaiwaiRanking', G),
  post('shaiwaiMenPaiRanking', (s) => s.shaiwaiMenPaiRanking(), 'shaiwaiMenPaiRanking', G),
  read('shaiwaiLift', (s) => s.shaiwaiLift(), 'shaiwaiLift'),
  read('shaiwaiLiftGet', (s) => s.shaiwaiLiftGet(), 'shaiwaiLiftGet'),
  post('dianfengDetail', (s) => s.dianfengDetail(1), 'dianfengDetail', { ...G, refresh: 1 }),
  post('dianfengRank', (s) => s.dianfengRank(), 'dianfengRank', G, 'success only'),
  post('dianfengLog', (s) => s.dianfengLog(), 'dianfengLog', G, 'success only'),
  post('dianfengShaiwaiRed', (s) => s.dianfengShaiwaiRed(), 'dianfengShaiwaiRed', G),
  post('trialPickSetting', (s) => s.trialPickSetting(2, 5), 'Trial_Pick_Condition', { ...G, position: 2, id: 5 }),
  read('huntingDetail', (s) => s.huntingDetail(), 'huntingDetail'),
  read('huntingBuy', (s) => s.huntingBuy(), 'huntingBuy'),
  read('huntingRank', (s) => s.huntingRank(), 'huntingRank'),
];

describe('requests of the competitive modes', () => {
  it.each(rows)('$name: $settle', async (row) => {
    dev().reply(row.key, { code: 0 }, { times: 1 });
    dev().reply(row.key, { code: 1, data: {} }, { times: 1 });
    const refused = track(row.call(OrvexServer.Instance));
    await h.until(() => dev().requestsFor(row.key).length === 1, 5000, 'the first ask');
    await h.advance(200);
    expect(refused.state).toBe(row.settle === 'any reply' ? 'resolved' : 'pending');

    const granted = track(row.call(OrvexServer.Instance));
    await h.until(() => granted.state !== 'pending', 5000, 'the granted reply');
    expect(granted.state).toBe('resolved');

    const sent = dev().requestsFor(row.key);
    expect(sent).toHaveLength(2);
    for (const req of sent) expectRequest(req, row.key, row);
  });

  it('lists the expedition tasks by an address that ends in "?id=" with nothing behind it', async () => {
    dev().reply('shaiwaiTaskDetail', { code: 1, data: [] });
    const p = track(OrvexServer.Instance.shaiwaiTaskDetail());
    await h.until(() => p.state !== 'pending', 5000, 'the reply');
    const url = h.httpLog.map((r) => r.url).find((u) => u.includes('?id'));
    expect(url).toMatch(/\?id=$/);
  });
});

interface StoreRow {
  name: string;
  call: (s: OrvexServer) => Promise<ServerReply>;
  key: EndpointKey;
  field: string;
  anyCode: boolean;
}

const rank = (name: string, call: StoreRow['call'], key: EndpointKey): StoreRow => ({
  name,
  call,
  key,
  field: 'arenaRank',
  anyCode: false,
});

const storeRows: StoreRow[] = [
  {
    name: 'shaiwaiDetail',
    call: (s) => s.shaiwaiDetail(),
    key: 'shaiwaiDetail',
    field: 'ShaiwaiObject',
    anyCode: true,
  },
  { name: 'huntingDetail', call: (s) => s.huntingDetail(), key: 'huntingDetail', field: 'huntObject', anyCode: false },
  rank('shaiwaiRanking', (s) => s.shaiwaiRanking(), 'shaiwaiRanking'),
  rank('shaiwaiMenPaiRanking', (s) => s.shaiwaiMenPaiRanking(), 'shaiwaiMenPaiRanking'),
  rank('dianfengDetail', (s) => s.dianfengDetail(1), 'dianfengDetail'),
  rank('dianfengRank', (s) => s.dianfengRank(), 'dianfengRank'),
  rank('huntingRank', (s) => s.huntingRank(), 'huntingRank'),
];

const GOOD = { list: [{ rank: 1 }], owner: { rank: 4 }, season_over: 300, beAttackerId: 11003, leftCount: 2 };
const OLD = { old: true };

/** Sends the operation with this reply scripted and lets the reply land, whether or not it settles. */
async function answer(row: StoreRow, reply: ServerReply): Promise<void> {
  await answerOnce(h, row.key, () => row.call(OrvexServer.Instance), reply, 200);
}

describe('what the competitive requests store', () => {
  it.each(storeRows)('$name stores $field on success, replacing it whole', async (row) => {
    mirror()[row.field] = OLD;
    await answer(row, { code: 1, data: GOOD });
    expect(mirror()[row.field]).toEqual(GOOD);
  });

  it.each(storeRows.flatMap((row) => [0, -1].map((code) => ({ ...row, code }))))(
    '$name with code $code carrying data: stored only by a store whatever the code',
    async (row) => {
      mirror()[row.field] = OLD;
      await answer(row, { code: row.code, msg: 'tip_10', data: GOOD });
      expect(mirror()[row.field]).toEqual(row.anyCode ? GOOD : OLD);
    },
  );

  it.each(storeRows)('$name keeps $field for a reply without data or with data of the wrong form', async (row) => {
    mirror()[row.field] = OLD;
    await answer(row, { code: 1 });
    expect(mirror()[row.field]).toBe(OLD);
    await answer(row, { code: 1, data: [GOOD] });
    expect(mirror()[row.field]).toBe(OLD);
    expect(h.logs.filter((l) => l.level === 'error' && l.message.includes(`${row.name}: data is not`))).toHaveLength(1);
  });

  it('the expedition state starts at the first boss', () => {
    expect(server().ShaiwaiObject).toEqual({ beAttackerId: 11001 });
  });

  it('after the hunting ranking resolves, the shared slot holds its data whatever ranking came before', async () => {
    dev().reply('dianfengRank', { code: 1, data: { list: [{ rank: 8 }] } });
    dev().reply('huntingRank', { code: 1, data: { list: [{ rank: 2 }], own: { rank: 2 } } });
    const first = track(OrvexServer.Instance.dianfengRank());
    await h.until(() => first.state !== 'pending', 5000, 'the peak ranking');
    const second = track(OrvexServer.Instance.huntingRank());
    await h.until(() => second.state !== 'pending', 5000, 'the hunting ranking');
    expect(server().arenaRank).toEqual({ list: [{ rank: 2 }], own: { rank: 2 } });
  });
});
