/*
 * Covers the requests of the timed events in two parts. A table gives the arguments, endpoint key
 * and body of each call to operationGroupTests, which returns the context with the harness `h`.
 * The second part follows a single request, rangerAcDuoKuiDetail, whose reply is kept in
 * `RangerActivityObject`: each case presets that field, scripts a reply, and compares the field
 * and the error log once the promise has resolved.
 */
import { describe, expect, it } from 'vitest';
import { OrvexServer } from '../OrvexServer';
import { dev, operationGroupTests, server, type OperationRow } from '../../../../test/support/apiKit';
import { EventsApi, type EventsOperations } from './EventsApi';

const HASH = 'h_events';

type Op = keyof EventsOperations;
/**
 * `op` is limited to the keys of EventsOperations, so renaming an operation there breaks its rows
 * at compile time.
 */
interface Row extends OperationRow {
  op: Op;
}

/**
 * Every row's body starts from this record, as all the requests listed carry the hash; a row adds
 * only its own parameters.
 */
const g = { game_hash: HASH };
/**
 * Arguments are matched to body fields by position: XFActivityTanSuo with [3, 40012] sends
 * position_id 3 and gest_id 40012. Lists travel as one text joined by commas, as in `pet_ids` and
 * `rings`, and `position` of petAcShiLian stays a text. petAcShiLianDetail appears twice to show
 * that a missing argument is sent as refresh 0.
 */
const rows: Row[] = [
  { op: 'XFActivityDetail', args: [], key: 'XFActivityDetail', body: g },
  { op: 'XFActivityChouJiang', args: [0], key: 'XFActivityChouJiang', body: { ...g, ten_times: 0 } },
  { op: 'XFActivityChouJiang', args: [1], key: 'XFActivityChouJiang', body: { ...g, ten_times: 1 } },
  { op: 'XFActivityGetDayGift', args: [], key: 'XFActivityGetDayGift', body: g },
  { op: 'XFActivityRankDetail', args: [], key: 'XFActivityRankDetail', body: g },
  { op: 'XFActivityTaskDetail', args: [], key: 'XFActivityTaskDetail', body: g },
  { op: 'XFActivityTaskGet', args: [12], key: 'XFActivityTaskGet', body: { ...g, id: 12 } },
  { op: 'XFActivitySceneDetail', args: [], key: 'XFActivitySceneDetail', body: g },
  { op: 'XFActivityUnlockScene', args: [3], key: 'XFActivityUnlockScene', body: { ...g, position_id: 3 } },
  { op: 'XFActivityList', args: [], key: 'XFActivityList', body: g },
  { op: 'XFActivityTanSuo', args: [3, 40012], key: 'XFActivityTanSuo', body: { ...g, position_id: 3, gest_id: 40012 } },
  { op: 'XFActivityJieSuan', args: [], key: 'XFActivityJieSuan', body: g },
  { op: 'XFActivityGetJiFen', args: [], key: 'XFActivityGetJiFen', body: g },
  { op: 'XFActivityGuaJi', args: [], key: 'XFActivityGuaJi', body: g },
  { op: 'MBActivityDetail', args: [], key: 'MBActivityDetail', body: g },
  { op: 'MBActivityChouJiang', args: [1], key: 'MBActivityChouJiang', body: { ...g, type: 1 } },
  { op: 'MBActivityChouJiang', args: [2], key: 'MBActivityChouJiang', body: { ...g, type: 2 } },
  { op: 'MBActivityTargetTask', args: [5], key: 'MBActivityTargetTask', body: { ...g, reward_id: 5 } },
  { op: 'MBActivityNormalTask', args: [8], key: 'MBActivityNormalTask', body: { ...g, id: 8 } },
  { op: 'MBActivityRank', args: [], key: 'MBActivityRank', body: g },
  { op: 'MBActivityDayGift', args: [], key: 'MBActivityDayGift', body: g },
  { op: 'petAcDetail', args: [], key: 'petAcDetail', body: g },
  { op: 'petAcShiLianDetail', args: [], key: 'petAcShiLianDetail', body: { ...g, refresh: 0 } },
  { op: 'petAcShiLianDetail', args: [1], key: 'petAcShiLianDetail', body: { ...g, refresh: 1 } },
  { op: 'petAcPetList', args: [], key: 'petAcPetList', body: g },
  {
    op: 'petAcShiLian',
    args: ['1101,1102,1103', '2'],
    key: 'petAcShiLian',
    body: { ...g, pet_ids: '1101,1102,1103', position: '2' },
  },
  { op: 'petAcTaskDetail', args: [], key: 'petAcTaskDetail', body: g },
  { op: 'petAcTaskRewardGet', args: [], key: 'petAcTaskRewardGet', body: g },
  { op: 'petAcLeiChongDetail', args: [], key: 'petAcLeiChongDetail', body: g },
  { op: 'petAcLetChongGetReward', args: [], key: 'petAcLetChongGetReward', body: g },
  { op: 'petAcGiftDetail', args: [], key: 'petAcGiftDetail', body: g },
  { op: 'petAcFreeGiftGet', args: [], key: 'petAcFreeGiftGet', body: g },
  { op: 'rangerAcRank', args: [], key: 'rangerAcRank', body: g },
  { op: 'rangerAcChouJiangDetail', args: [], key: 'rangerAcChouJiangDetail', body: g },
  { op: 'rangerAcChouJiang', args: [], key: 'rangerAcChouJiang', body: g },
  { op: 'rangerAcChooseDetail', args: [], key: 'rangerAcChooseDetail', body: g },
  { op: 'rangerAcChooseReward', args: ['2_1002_50'], key: 'rangerAcChooseReward', body: { ...g, reward: '2_1002_50' } },
  { op: 'rangerAcDuoKuiDetail', args: [], key: 'rangerAcDuoKuiDetail', body: g },
  { op: 'rangerGiftDetail', args: [], key: 'rangerGiftDetail', body: g },
  { op: 'rangerAcFreeGiftGet', args: [], key: 'rangerAcFreeGiftGet', body: g },
  { op: 'wingsAcRank', args: [], key: 'wingsAcRank', body: g },
  { op: 'wingsAcTouZhiDetail', args: [], key: 'wingsAcTouZhiDetail', body: g },
  { op: 'wingsAcTouZhi', args: ['3,1,5,2,4'], key: 'wingsAcTouZhi', body: { ...g, rings: '3,1,5,2,4' } },
  { op: 'wingsAcTouZhi', args: ['4'], key: 'wingsAcTouZhi', body: { ...g, rings: '4' } },
  { op: 'wingsAcGetJiFen', args: [2], key: 'wingsAcGetJiFen', body: { ...g, id: 2 } },
  { op: 'wingsAcTaskDetail', args: [], key: 'wingsAcTaskDetail', body: g },
  { op: 'wingsAcTaskGetReward', args: [], key: 'wingsAcTaskGetReward', body: g },
  { op: 'wingsGiftDetail', args: [], key: 'wingsGiftDetail', body: g },
  { op: 'wingsAcFreeGiftGet', args: [], key: 'wingsAcFreeGiftGet', body: g },
];
/**
 * Names the operation whose reply changes the server state; the cases further down check that
 * change in detail.
 */
const stores: ReadonlySet<Op> = new Set<Op>(['rangerAcDuoKuiDetail']);

/**
 * The returned context is kept because the cases below need its harness for waiting and for
 * reading the logs.
 */
const ctx = operationGroupTests({
  title: 'requests of the ranked timed events',
  api: EventsApi,
  rows,
  stores,
  hash: HASH,
});

// Unlike a store bound to a success, this one ignores the code: a refusal with -2 still replaces
// the state when it brings a record. What keeps the old state is missing data or data of the wrong
// form.
describe('the contest-boss state', () => {
  // `kept` and `boss` differ in both shared fields, and `kept` has no `alliance`, so the
  // comparison shows which of the two is in place and would also expose a mixture.
  const kept = { boss_id: 3, score: 10 };
  const boss = { score: 120, alliance: 7, boss_id: 4 };
  // Missing data is an ordinary reply and logs nothing, while a list in place of a record counts
  // as an error and logs one line.
  it.each([
    { what: 'code 1 stores the data', reply: { code: 1, data: boss }, state: boss, errors: 0 },
    { what: 'code 0 stores the data', reply: { code: 0, data: boss }, state: boss, errors: 0 },
    { what: 'a refusal with data stores it', reply: { code: -2, msg: 'tip_10', data: boss }, state: boss, errors: 0 },
    { what: 'a reply without data keeps the state', reply: { code: 1 }, state: kept, errors: 0 },
    { what: 'a refusal without data keeps it', reply: { code: -2, msg: 'tip_10' }, state: kept, errors: 0 },
    { what: 'a list for a record keeps it', reply: { code: 1, data: [boss] }, state: kept, errors: 1 },
  ])('$what, before the promise resolves', async ({ reply, state, errors }) => {
    // Set directly, without a request, so that each case starts from a known state other than the
    // initial boss 1.
    server().RangerActivityObject = kept;
    dev().reply('rangerAcDuoKuiDetail', reply);
    let seen: unknown;
    // Taking the value in `then` proves the order: a caller that awaits the request already finds
    // the new state.
    void OrvexServer.Instance.rangerAcDuoKuiDetail().then(() => (seen = server().RangerActivityObject));
    // `seen` becomes a record in every case, even when the old state is kept, so undefined can
    // only mean that the promise has not resolved yet.
    await ctx.h.until(() => seen !== undefined, 5000, 'the reply');
    expect(seen).toEqual(state);
    // Only error lines naming this request are counted, so other log output cannot disturb the
    // result.
    expect(ctx.h.logs.filter((l) => l.level === 'error' && l.message.includes('rangerAcDuoKuiDetail'))).toHaveLength(
      errors,
    );
  });

  // The comparison covers the whole record: before the first reply there is a boss id but no
  // `score` or `alliance`, which readers of the state have to allow for.
  it('names boss 1 before any reply', () => {
    expect(server().RangerActivityObject).toEqual({ boss_id: 1 });
  });
});
