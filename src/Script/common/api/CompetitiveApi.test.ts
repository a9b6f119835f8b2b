/*
 * Pins down two sides of the competitive requests: what each one sends and when it settles, and
 * what its reply leaves in the server state. Both sides are tables, `rows` for expectSettledBy and
 * `storeRows` for storedAfter, run against a harness that is booted before each test and disposed
 * after it. Several rankings write to one shared field, `arenaRank`, so the last case runs two of
 * them in sequence. The tables hold functions taking the server, so nothing is called while they
 * are being built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../test/support/Harness';
import { sceneStandIn } from '../../../../test/support/standIn';
import type { EndpointKey } from '../EndpointKeys';
import { OrvexServer } from '../OrvexServer';
import {
  bootApiHarness,
  dev,
  expectSettledBy,
  server,
  settlePost as post,
  settleRead as read,
  storedAfter,
  storeRow,
  track,
} from '../../../../test/support/apiKit';
import type { SettleRow, StoreRow } from '../../../../test/support/apiKit';

const HASH = 'h_versus';

let h: Harness;

beforeEach(async () => {
  h = await bootApiHarness({ hash: HASH });
  sceneStandIn('main', () => undefined);
});

afterEach(async () => {
  await h.dispose();
});

/**
 * Spread first in the post bodies, because the body is compared as text in key order: the hash
 * leads, the parameters follow. The reads send no hash.
 */
const G = { game_hash: HASH };

// Each operation as the game server sees it: verb, endpoint, body text in this order or query, and when it settles.
const rows: SettleRow[] = [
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
    await expectSettledBy(h, row);
  });

  // An omitted id must become an empty text. The pattern is anchored at the end, so an address
  // ending in "?id=undefined" would fail.
  it('lists the expedition tasks by an address that ends in "?id=" with nothing behind it', async () => {
    dev().reply('shaiwaiTaskDetail', { code: 1, data: [] });
    const p = track(OrvexServer.Instance.shaiwaiTaskDetail());
    await h.until(() => p.state !== 'pending', 5000, 'the reply');
    const url = h.httpLog.map((r) => r.url).find((u) => u.includes('?id'));
    expect(url).toMatch(/\?id=$/);
  });
});

/**
 * The final `false` is `anyCode`: these requests fill the shared slot only for a code above 0.
 */
const rank = (name: string, call: StoreRow['call'], key: EndpointKey): StoreRow =>
  storeRow(name, call, key, 'arenaRank', false);

/**
 * shaiwaiDetail alone passes `true`, matching its store for any code; a change of that condition
 * in CompetitiveApi has to be repeated here.
 */
const storeRows: StoreRow[] = [
  storeRow('shaiwaiDetail', (s) => s.shaiwaiDetail(), 'shaiwaiDetail', 'ShaiwaiObject', true),
  storeRow('huntingDetail', (s) => s.huntingDetail(), 'huntingDetail', 'huntObject', false),
  rank('shaiwaiRanking', (s) => s.shaiwaiRanking(), 'shaiwaiRanking'),
  rank('shaiwaiMenPaiRanking', (s) => s.shaiwaiMenPaiRanking(), 'shaiwaiMenPaiRanking'),
  rank('dianfengDetail', (s) => s.dianfengDetail(1), 'dianfengDetail'),
  rank('dianfengRank', (s) => s.dianfengRank(), 'dianfengRank'),
  rank('huntingRank', (s) => s.huntingRank(), 'huntingRank'),
];

/**
 * One record serves every field. It has no key in common with OLD, so a store that merged instead
 * of replacing would leave `old` behind and fail the comparison.
 */
const GOOD = { list: [{ rank: 1 }], owner: { rank: 4 }, season_over: 300, beAttackerId: 11003, leftCount: 2 };
const OLD = { old: true };

describe('what the competitive requests store', () => {
  it.each(storeRows)('$name stores $field on success, replacing it whole', async (row) => {
    expect(await storedAfter(h, row, { code: 1, data: GOOD }, OLD)).toEqual(GOOD);
  });

  // Each store row is run with code 0 and with code -1, so seven rows give fourteen cases. With
  // either code shaiwaiDetail must end with GOOD, the other six with OLD.
  it.each(storeRows.flatMap((row) => [0, -1].map((code) => ({ ...row, code }))))(
    '$name with code $code carrying data: stored only by a store whatever the code',
    async (row) => {
      const reply = { code: row.code, msg: 'tip_10', data: GOOD };
      expect(await storedAfter(h, row, reply, OLD)).toEqual(row.anyCode ? GOOD : OLD);
    },
  );

  // `toBe` demands the very same object, so even rewriting the field with an equal copy fails. The
  // log is counted once for both replies together: exactly one of them may report data of the
  // wrong form.
  it.each(storeRows)('$name keeps $field for a reply without data or with data of the wrong form', async (row) => {
    expect(await storedAfter(h, row, { code: 1 }, OLD)).toBe(OLD);
    expect(await storedAfter(h, row, { code: 1, data: [GOOD] }, OLD)).toBe(OLD);
    expect(h.logs.filter((l) => l.level === 'error' && l.message.includes(`${row.name}: data is not`))).toHaveLength(1);
  });

  // This is the state before any reply has been stored, so code reading `beAttackerId` early finds
  // 11001 and not undefined.
  it('the expedition state starts at the first boss', () => {
    expect(server().ShaiwaiObject).toEqual({ beAttackerId: 11001 });
  });

  // The first ranking is awaited before the second is sent, which fixes the order of the two
  // stores. The slot must then hold rank 2 with its `own` entry and no trace of rank 8.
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
