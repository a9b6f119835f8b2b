/*
 * Checks when an operation's promise settles, and with what, for each settle rule: on replies of
 * different codes, on a failed attempt that is retried, and on a request that ends without a
 * readable reply. A probe group puts one operation per rule on the same endpoint, and each stores
 * the reply's data in `arenaRank`, so a test can tell that effects ran even when the promise stays
 * pending. `track` follows a promise without awaiting it, while the harness moves time and I/O
 * forward. The later tests check the same behaviour through two real operations, `mainTask` and
 * `collectQingBao`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../../test/support/Harness';
import { sceneStandIn, standIn } from '../../../../test/support/standIn';
import type { HomeLayer } from '../../combat/home/HomeLayer';
import { MainLogic } from '../../combat/logic/MainLogic';
import { GameData } from '../../gameData/GameData';
import { CONNECT_FAIL_TEXT, HttpServer, type ServerReply } from '../HttpServer';
import { OrvexServer } from '../OrvexServer';
import { step, store } from './effects';
import { defineGroup } from './operation';
import { isNoReply } from './settle';
import { replyCode, replyRecord, replySucceeded } from '../../utils/Read';

let h: Harness;
let events: string[];

/**
 * Looked up at each call, because `GameData` is reset before each test and a kept reference could
 * point to an earlier mirror.
 */
const server = () => GameData.Instance.serverObject;
const dev = () => h.server!.script;

type State = 'pending' | 'resolved' | 'rejected';

/**
 * Records the outcome instead of awaiting it, since some rules leave the promise pending for good.
 * `effectSeen` is read inside the handler, so it shows what the mirror held when the promise
 * settled and thereby whether the effects came first. An operation that returns nothing gives the
 * state 'none'.
 */
function track(p: Promise<unknown> | undefined) {
  const s: { state: State | 'none'; value?: unknown; effectSeen?: unknown } = { state: p ? 'pending' : 'none' };
  p?.then(
    (v) => Object.assign(s, { state: 'resolved', value: v, effectSeen: server().arenaRank }),
    (e) => Object.assign(s, { state: 'rejected', value: e, effectSeen: server().arenaRank }),
  );
  return s;
}

/** One operation per settle label, all on one endpoint, each storing the reply's data whatever the code. */
interface Probe {
  anyReply(): Promise<ServerReply>;
  successOnly(): Promise<ServerReply>;
  code1Only(): Promise<ServerReply>;
  rejectsText(): Promise<ServerReply>;
  firstOutcome(): Promise<ServerReply | string>;
  noResult(): void;
}

/**
 * 'any code' makes failure replies store as well, so the effects can be watched apart from the
 * settle rule. With the shape 'record', the scripted `data` must be an object or nothing is
 * stored.
 */
const probeRow = {
  params: [],
  verb: 'post',
  endpoint: 'Gm',
  body: ['game_hash'],
  effects: [store('arenaRank', 'any code', 'record')],
} as const;

const Probe = defineGroup<Probe>({
  anyReply: { ...probeRow, settle: 'any reply' },
  successOnly: { ...probeRow, settle: 'success only' },
  code1Only: { ...probeRow, settle: 'code 1 only' },
  rejectsText: { ...probeRow, settle: ['any reply', 'rejects on failure'] },
  firstOutcome: { ...probeRow, settle: 'first outcome' },
  noResult: { ...probeRow, settle: 'no result' },
});

/**
 * Taken from the built group, so the case lists below follow its operations; the `Record<keyof
 * Probe, …>` tables must then have an entry for each.
 */
const labels = Object.keys(Probe) as Array<keyof Probe>;
/**
 * Each failed attempt shows this text once, so the count tells how many attempts have failed so
 * far.
 */
const toasts = () => events.filter((e) => e === `msg:${CONNECT_FAIL_TEXT}`).length;

beforeEach(async () => {
  h = await Harness.boot({ devserver: { log: () => undefined }, captureLog: true });
  MainLogic.resetForTests();
  HttpServer.resetForTests();
  HttpServer.resetHooks();
  // The waits below take a defined `arenaRank` as the sign that the effects ran, so no value may
  // be left from the test before.
  GameData.resetForTests();
  OrvexServer.resetForTests();
  events = [];
  // Catches the messages meant for the main scene in `events`, prefixed with `msg:`, which is the
  // form `toasts` looks for.
  sceneStandIn('main', (t) => events.push(`msg:${t}`));
});

afterEach(async () => {
  await h.dispose();
});

describe('settle labels on a reply', () => {
  // R resolves with the reply, P stays pending, - returns nothing.
  const table: Record<keyof Probe, Record<number, 'R' | 'P' | '-'>> = {
    anyReply: { [-2]: 'R', 0: 'R', 1: 'R', 2: 'R' },
    successOnly: { [-2]: 'P', 0: 'P', 1: 'R', 2: 'R' },
    code1Only: { [-2]: 'P', 0: 'P', 1: 'R', 2: 'P' },
    rejectsText: { [-2]: 'R', 0: 'R', 1: 'R', 2: 'R' },
    firstOutcome: { [-2]: 'R', 0: 'R', 1: 'R', 2: 'R' },
    noResult: { [-2]: '-', 0: '-', 1: '-', 2: '-' },
  };
  // Six labels with four codes each give 24 cases.
  const cases = labels.flatMap((label) => [-2, 0, 1, 2].map((code) => ({ label, code, expected: table[label][code] })));

  it.each(cases)('$label, code $code: $expected; the effects land first', async ({ label, code, expected }) => {
    // `data` repeats the code, so the stored value shows which reply it came from.
    const reply = { code, msg: 'tip_10', data: { code } };
    dev().reply('Gm', reply);
    const s = track((Probe[label] as () => Promise<unknown> | undefined)());
    // Waits for the stored value, not for the promise, which never settles in the 'P' cases and
    // does not exist in the '-' cases.
    await h.until(() => server().arenaRank !== undefined, 5000, 'the effects');
    // Leaves time for a promise that wrongly settles late; without it 'pending' could just mean
    // that the check came too early.
    await h.advance(100);

    expect(server().arenaRank).toEqual({ code });
    if (expected === '-') {
      expect(s.state).toBe('none');
    } else if (expected === 'P') {
      expect(s.state).toBe('pending');
    } else {
      expect(s).toEqual({ state: 'resolved', value: reply, effectSeen: { code } });
    }
    // The text of a negative code is the transport's, whatever the label.
    expect(events).toEqual(code < 0 ? ['msg:tip_10'] : []);
  });
});

describe('settle labels on a failed attempt followed by a reply', () => {
  // A failed attempt settles only `rejectsText` and `firstOutcome`. The others wait for the retry,
  // whose code 1 satisfies `successOnly` and `code1Only` as well.
  const table: Record<keyof Probe, { afterFailure: unknown; afterReply: unknown }> = {
    anyReply: { afterFailure: 'pending', afterReply: ['resolved', 'reply'] },
    successOnly: { afterFailure: 'pending', afterReply: ['resolved', 'reply'] },
    code1Only: { afterFailure: 'pending', afterReply: ['resolved', 'reply'] },
    rejectsText: { afterFailure: ['rejected', '报错状态码502'], afterReply: ['rejected', '报错状态码502'] },
    firstOutcome: { afterFailure: ['resolved', '报错状态码502'], afterReply: ['resolved', '报错状态码502'] },
    noResult: { afterFailure: 'none', afterReply: 'none' },
  };

  it.each(labels.map((label) => ({ label, ...table[label] })))(
    '$label settles as told; the retried reply still has its effects',
    async ({ label, afterFailure, afterReply }) => {
      const reply = { code: 1, data: { code: 1 } };
      // Only the first request gets the 502; the retry gets the scripted reply.
      dev().status('Gm', 502, { times: 1 }).reply('Gm', reply);
      const s = track((Probe[label] as () => Promise<unknown> | undefined)());
      // Reduces the tracked promise to the form used in the table. The reply is compared as JSON
      // text because the resolved value has come over the wire and is not the same object.
      const seen = () =>
        s.state === 'pending' || s.state === 'none'
          ? s.state
          : [s.state, JSON.stringify(s.value) === JSON.stringify(reply) ? 'reply' : s.value];

      await h.until(() => toasts() === 1, 5000, 'the failed attempt');
      await h.settleIo();
      expect(seen()).toEqual(afterFailure);
      // Still one request, so the state just checked comes from the failure alone and not from the
      // retry.
      expect(dev().requestsFor('Gm')).toHaveLength(1);

      await h.until(() => server().arenaRank !== undefined, 5000, 'the retried reply');
      await h.settleIo();
      expect(dev().requestsFor('Gm')).toHaveLength(2);
      expect(server().arenaRank).toEqual({ code: 1 });
      // A promise settles once, so the two that settled on the failure keep that outcome although
      // the retried reply has just been stored.
      expect(seen()).toEqual(afterReply);
    },
  );
});

describe('a request that ends without a readable reply', () => {
  // N resolves with the no-reply record, F settles as on the first failure, - returns nothing.
  const table: Record<keyof Probe, { settled: 'N' | 'F' | '-'; failure: unknown }> = {
    anyReply: { settled: 'N', failure: null },
    successOnly: { settled: 'N', failure: null },
    code1Only: { settled: 'N', failure: null },
    rejectsText: { settled: 'F', failure: 'rejected' },
    firstOutcome: { settled: 'F', failure: 'resolved' },
    noResult: { settled: '-', failure: null },
  };
  // An unreadable body ends the request at its first attempt, while a status of 502 is retried
  // until 15 attempts have been made.
  const ends = [
    { end: 'a body that is not JSON', attempts: 1, script: () => dev().nonJson('Gm') },
    { end: 'a spent retry budget', attempts: 15, script: () => dev().status('Gm', 502) },
  ];
  const cases = labels.flatMap((label) => ends.map((e) => ({ label, ...e, ...table[label] })));

  it.each(cases)('$label, $end: $settled, nothing stored', async ({ label, attempts, script, settled, failure }) => {
    script();
    const s = track((Probe[label] as () => Promise<unknown> | undefined)());
    await h.until(() => dev().requestsFor('Gm').length === attempts, 60_000, 'the last attempt');
    // The request is recorded before its failure has been handled; the last toast shows that this
    // has happened too.
    await h.until(() => toasts() === attempts, 10_000, 'its toast');
    // Gives a further retry time to appear, so that the exact count below means the request is
    // really over.
    await h.advance(2000);
    expect(dev().requestsFor('Gm')).toHaveLength(attempts);
    expect(server().arenaRank).toBeUndefined();
    if (settled === '-') expect(s.state).toBe('none');
    else if (settled === 'F') expect(s.state).toBe(failure);
    else {
      expect(s.state).toBe('resolved');
      expect(isNoReply(s.value)).toBe(true);
      // The code is null, not 0, so a caller can tell this record from a server reply that reports
      // failure.
      expect(replyCode(s.value)).toBeNull();
      expect(replySucceeded(s.value)).toBe(false);
    }
  });

  // Even `successOnly` resolves here, so code after its `then` runs without a success and must be
  // able to read the record: no reply record, an empty `msg` and no success.
  it('a caller reading the no-reply record as a reply neither crashes nor sees a grant', async () => {
    dev().empty('Gm');
    const seen: unknown[] = [];
    await Probe.successOnly().then((r) => seen.push(replyRecord(r), r.msg, replySucceeded(r)));
    expect(seen).toEqual([null, '', false]);
  });

  // The throwing step stands before the store, so the stored value proves that `applyEffects` went
  // on after the error.
  it('an effect that throws is logged; the next effect runs and the promise settles', async () => {
    const Faulty = defineGroup<{ op(): Promise<ServerReply> }>({
      op: {
        ...probeRow,
        effects: [
          step('any code', () => {
            throw new Error('owner broke');
          }),
          store('arenaRank', 'any code', 'record'),
        ],
        settle: 'any reply',
      },
    });
    dev().reply('Gm', { code: 1, data: { code: 1 } });
    const s = track(Faulty.op());
    await h.until(() => s.state !== 'pending', 5000, 'the reply');
    expect(s.state).toBe('resolved');
    // The surviving effect had already stored its data when the promise resolved, so an error in
    // one effect does not upset the order of effects and settling.
    expect(s.effectSeen).toEqual({ code: 1 });
    expect(h.logs.filter((l) => l.level === 'error' && l.message.includes('op: an effect failed'))).toHaveLength(1);
  });
});

describe('mainTask: success only, rejecting with the status number', () => {
  it('rejects at the failed first attempt; the retried reply still stores the task', async () => {
    const task = { id: 7, name: 'task', type: 6, value: '1_10', reward: '2_1001_50,2_1002_5', process: 3 };
    dev().status('Main_Task', 502, { times: 1 }).reply('Main_Task', { code: 1, data: task });
    const panelSaw: string[] = [];
    // Each method notes its call in `panelSaw`, and the first also notes the task's `id` and
    // `valueList` as they are at that moment, so the list shows both the order of the calls and
    // how far the task had been processed.
    const panel = {
      checkShowYwg: () => panelSaw.push(`ywg:${server().mainTaskData?.id}:${String(server().mainTaskData?.valueList)}`),
      checkShowPet: () => panelSaw.push('pet'),
      checkShowRanger: () => panelSaw.push('ranger'),
    };
    // The panel is reached through the `MainLogic` registry; without a home layer there,
    // `checkEquipmentEntries` returns before calling any of its methods.
    MainLogic.Instance.homeLayer = standIn<HomeLayer>({
      equipmentLayer: standIn<NonNullable<HomeLayer['equipmentLayer']>>(panel),
    });

    const s = track(OrvexServer.Instance.mainTask());
    await h.until(() => s.state !== 'pending', 5000, 'the failed attempt');
    // The rejection carries a number here, unlike `rejectsText` above, which rejects with the
    // failure text.
    expect(s).toMatchObject({ state: 'rejected', value: 2 });
    expect(server().mainTaskData).toBeUndefined();

    await h.until(() => server().mainTaskData !== undefined, 5000, 'the retried reply');
    const [first, second] = dev().requestsFor('Main_Task');
    expect([first!.method, first!.rawQuery, second!.rawQuery]).toEqual(['GET', '', '']);
    // The lists are parsed from the stored strings: commas part the entries and underscores the
    // numbers, so '2_1001_50,2_1002_5' becomes [2, 1001, 50] and [2, 1002, 5]. The strings
    // themselves stay in the task.
    expect(server().mainTaskData).toEqual({
      ...task,
      valueList: [[1, 10]],
      rewardList: [
        [2, 1001, 50],
        [2, 1002, 5],
      ],
    });
    // The panel looks at the new task before its lists are parsed.
    expect(panelSaw).toEqual(['ywg:7:undefined', 'pet', 'ranger']);
    // The retry has stored the task, but the caller keeps the rejection it got from the first
    // attempt.
    expect(s).toMatchObject({ state: 'rejected', value: 2 });
  });

  it.each([
    { code: 0, resolves: false },
    { code: -2, resolves: false },
    { code: 2, resolves: true },
  ])('a reply with code $code stores only above 0 and resolves only then', async ({ code, resolves }) => {
    // A task with id 1 is in place beforehand, so a reply that must not be stored can be told from
    // one that replaces it with id 8.
    server().mainTaskData = { id: 1 };
    dev().reply('Main_Task', { code, msg: 'tip_10', data: { id: 8, value: '', reward: '' } });
    const s = track(OrvexServer.Instance.mainTask());
    // Waits for the request and then a fixed time, because with codes 0 and -2 the promise gives
    // nothing to wait for.
    await h.until(() => dev().requestsFor('Main_Task').length === 1, 5000, 'the request');
    await h.advance(500);
    expect(s.state).toBe(resolves ? 'resolved' : 'pending');
    expect(server().mainTaskData?.id).toBe(resolves ? 8 : 1);
  });
});

describe('collectQingBao: first outcome', () => {
  it('a failed first attempt resolves with the failure text; the retry reaches nobody', async () => {
    GameData.Instance.setGameHash('ffffeeeeddddccccbbbbaaaa99998888');
    dev()
      .status('ywgShouJiQingBao', 502, { times: 1 })
      .reply('ywgShouJiQingBao', { code: 1, data: { type: 2 } });
    // The arguments 3 and 101 must reach the body as `id` and `map_id`, after the hash; the body
    // text is checked at the end.
    const s = track(OrvexServer.Instance.collectQingBao(3, 101));
    await h.until(() => s.state !== 'pending', 5000, 'the failed attempt');
    expect(s).toMatchObject({ state: 'resolved', value: '报错状态码502' });

    await h.until(() => dev().requestsFor('ywgShouJiQingBao').length === 2, 5000, 'the retry');
    await h.advance(100);
    // The retry's code 1 reply has arrived by now, yet the caller still holds the failure text.
    expect(s).toMatchObject({ state: 'resolved', value: '报错状态码502' });
    expect(dev().requestsFor('ywgShouJiQingBao')[0]!.bodyText).toBe(
      '{"game_hash":"ffffeeeeddddccccbbbbaaaa99998888","id":3,"map_id":101}',
    );
  });

  // A reply with a negative code is still an outcome: the promise resolves with the reply object,
  // where a failed attempt gives a string, so a caller has to tell the two apart.
  it('a negative code resolves with that reply', async () => {
    const reply = { code: -3, msg: 'tip_10' };
    dev().reply('ywgShouJiQingBao', reply);
    const s = track(OrvexServer.Instance.collectQingBao(1, 101));
    await h.until(() => s.state !== 'pending', 5000, 'the reply');
    expect(s).toMatchObject({ state: 'resolved', value: reply });
  });
});
