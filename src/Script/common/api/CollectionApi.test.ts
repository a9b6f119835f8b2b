/*
 * Tests the collection pavilion requests from one table, `ROWS`, run through four suites of
 * checks: a plain success, refusals and odd codes, a failed attempt followed by its retry, and
 * malformed data. Each row says how to call the method, which endpoint it posts to, the expected
 * body and what it may store. `mirror()` snapshots taken before and after show that nothing else
 * was written. The last block covers the one stored record, `ywgBBXDetail`, reply by reply. A new
 * harness is booted before each test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../test/support/Harness';
import { sceneStandIn } from '../../../../test/support/standIn';
import type { ServerReply } from '../HttpServer';
import { OrvexServer } from '../OrvexServer';
import {
  bootApiHarness,
  dev,
  eachCode,
  expectCoversGroup,
  expectSuccessOf,
  failFirstAttempt,
  landRetry,
  plainMirror as mirror,
  postRow as post,
  sendOddReplies,
  server,
  track,
  type TableRow,
} from '../../../../test/support/apiKit';
import { CollectionApi } from './CollectionApi';

const HASH = 'h_pavilion';

/**
 * Reassigned before each test, so helpers must read it when they run and not keep a copy.
 */
let h: Harness;

beforeEach(async () => {
  h = await bootApiHarness({ hash: HASH, resetHooks: true });
  sceneStandIn('main', () => undefined);
});

afterEach(async () => {
  await h.dispose();
});

/**
 * Sent as the success data for every row, including those that store nothing, so an unexpected
 * write would show up in the mirror.
 */
const RICH = {
  box_info: { level: 3, status: 2, buy_times: 1, end_time: 1767000000, adv_end_time: 0 },
  box_attr: { atk: 12 },
};

// No request of this group may write anything but the treasure-pavilion record.
interface Row extends TableRow {
  /**
   * True when the promise settles on the failed first attempt instead of waiting for the retry; in
   * that case its value is a text, not a reply.
   */
  firstOutcome?: boolean;
  /** The mirror fields a success with `RICH` data writes. */
  stores?: Record<string, unknown>;
}

const g = { game_hash: HASH };

/**
 * The third argument is the endpoint key, which often differs from the method name: `ywmMapInfo`
 * posts to `ywgSceneDetail`. Rows that expect no `g` check that the hash is left out. The "no
 * type" rows pin the default of 0, and `sellQingBao()` likewise sends `house_id` 0.
 */
const ROWS: Row[] = [
  post('yiWenGeDetail', (s) => s.yiWenGeDetail(), 'yiWenGeDetail', g),
  post('ywmMapInfo', (s) => s.ywmMapInfo(), 'ywgSceneDetail', g),
  post('ywgChangeScene', (s) => s.ywgChangeScene(4), 'ywgChangeScene', { ...g, map_id: 4 }),
  post('ywgChangeChouJin', (s) => s.ywgChangeChouJin(1), 'ywgChangeChouJin', { ...g, fee_id: 1 }),
  post('ywgDayGift', (s) => s.ywgDayGift(), 'ywgDayGift', {}),
  post('ywgAllAttrProp', (s) => s.ywgAllAttrProp(), 'ywgAllAttrProp', g),

  post(
    'collectQingBao',
    (s) => s.collectQingBao(2, 4),
    'ywgShouJiQingBao',
    { ...g, id: 2, map_id: 4 },
    {
      firstOutcome: true,
    },
  ),
  post('sellQingBao, the one in hand', (s) => s.sellQingBao(), 'ywgSellQingBao', { ...g, house_id: 0 }),
  post('sellQingBao, a stored one', (s) => s.sellQingBao(77), 'ywgSellQingBao', { ...g, house_id: 77 }),
  post('commitQingBao', (s) => s.commitQingBao(), 'ywgSendOrder', g),
  post('collectToBBX', (s) => s.collectToBBX(), 'ywgCollectBBX', g),

  post('ywgPropDetail, no type', (s) => s.ywgPropDetail(), 'ywgPropDetail', { ...g, type: 0 }),
  post('ywgPropDetail, type 3', (s) => s.ywgPropDetail(3), 'ywgPropDetail', { ...g, type: 3 }),
  post('ywgUpLevel, no type', (s) => s.ywgUpLevel(), 'ywgUpLevel', { ...g, type: 0 }),
  post('ywgUpLevel, type 2', (s) => s.ywgUpLevel(2), 'ywgUpLevel', { ...g, type: 2 }),
  post('ywgUpGrade, no type', (s) => s.ywgUpGrade(), 'ywgUpGrade', { ...g, type: 0 }),
  post('ywgUpGrade, type 5', (s) => s.ywgUpGrade(5), 'ywgUpGrade', { ...g, type: 5 }),
  post('ywgXiLian', (s) => s.ywgXiLian(4, 2), 'ywgXiLian', { ...g, type: 4, cost_type: 2 }),
  post('ywgChangeXiLian', (s) => s.ywgChangeXiLian(4), 'ywgChangeXiLian', { ...g, type: 4 }),

  post('ywgTaskDetail', (s) => s.ywgTaskDetail(), 'ywgOrderDetail', g),
  post('ywgUpdateTaskById', (s) => s.ywgUpdateTaskById(15), 'ywgUpdateOrder', { ...g, order_id: 15 }),
  post('ywgGetTaskReward', (s) => s.ywgGetTaskReward(15), 'ywgOrderGetReward', { ...g, order_id: 15 }),
  post('ywgDuiHuan', (s) => s.ywgDuiHuan(6), 'ywgDuiHuan', { ...g, id: 6 }),
  post('ywgTuJianList', (s) => s.ywgTuJianList(), 'ywgTuJianList', {}),
  post('ywgTuJianDetail', (s) => s.ywgTuJianDetail(4), 'ywgTuJianDetail', { map_id: 4 }),

  post('ywgBBXAttrDetail', (s) => s.ywgBBXAttrDetail(), 'ywgBBXDetail', g, { stores: { ywgBBXDetail: RICH } }),
  post('ywgBBXInfo', (s) => s.ywgBBXInfo(), 'ywgCollectList', g),
  post('boxBuyYwg', (s) => s.boxBuyYwg(), 'ywgBBXBuy', {}),
  post('boxUpgradeYwg', (s) => s.boxUpgradeYwg(), 'ywgBBXUpgrade', {}),
  post('boxSpeedYwg, cards', (s) => s.boxSpeedYwg(1, 3), 'ywgBBXSpeed', { type: 1, number: 3 }),
  post('boxSpeedYwg, a video', (s) => s.boxSpeedYwg(2, 1), 'ywgBBXSpeed', { type: 2, number: 1 }),

  post('ywgFishCardDetail', (s) => s.ywgFishCardDetail(4), 'ywgFishCardDetail', { ...g, map_id: 4 }),
  post('ywgFishCardMapSet', (s) => s.ywgFishCardMapSet('3101,3105', 4), 'ywgFishCardMapSet', {
    ...g,
    prop_ids: '3101,3105',
    map_id: 4,
  }),
  post(
    'ywgFishCardWeiTuoStop, the first switch turned on',
    (s) => s.ywgFishCardWeiTuoStop('1', 0),
    'ywgFishCardWeiTuoStop',
    {
      ...g,
      new_pic: '1',
      auto_submit: 0,
    },
  ),
  post('ywgFishCardWeiTuoStop, both toggled', (s) => s.ywgFishCardWeiTuoStop('0', '1'), 'ywgFishCardWeiTuoStop', {
    ...g,
    new_pic: '0',
    auto_submit: '1',
  }),
];

describe('requests of the collection pavilion', () => {
  it('covers every operation of the group', () => {
    // The 35 rows call 29 different methods, six of them twice with other arguments. Adding an
    // operation to the group means adding a row and raising this number.
    expectCoversGroup(ROWS, CollectionApi, 29);
  });

  it.each(ROWS)('$name: the post as sent, and a success with only its own effects', async (row) => {
    await expectSuccessOf(h, row, RICH);
  });

  it.each(ROWS)('$name: codes 0, -1 and 2 all resolve; only a code above 0 stores', async (row) => {
    // Taken once for all three codes, which is why 2 stands last: a store made ahead of 0 or -1
    // would leave the mirror different from `before`.
    const before = mirror();
    await eachCode(h, row, [0, -1, 2], RICH, (code, p) => {
      expect(p.state).toBe('resolved');
      expect((p.value as ServerReply).code).toBe(code);
      // Spreading an undefined `stores` adds nothing, so most rows expect an unchanged mirror even
      // for code 2. For `ywgBBXAttrDetail` code 2 does store, unlike the adventure pass, where
      // only code 1 does.
      expect(mirror()).toEqual(code > 0 ? { ...before, ...row.stores } : before);
    });
  });

  it.each(ROWS)('$name: a failed first attempt, then the retry', async (row) => {
    const before = mirror();
    // The failure text carries no code: the visit screen takes it as a failed visit.
    const p = await failFirstAttempt(h, row, RICH, row.firstOutcome ? 'resolved' : 'pending');

    // The retry succeeds with code 1. A promise settles once, so a `firstOutcome` row keeps the
    // text from the first attempt, while the other rows resolve only now, with the reply.
    await landRetry(h, row);
    expect(p.state).toBe('resolved');
    if (row.firstOutcome) expect(typeof p.value).toBe('string');
    else expect((p.value as ServerReply).code).toBe(1);
    // The stored fields are expected after the retry for every row, whichever attempt settled the
    // promise.
    expect(mirror()).toEqual({ ...before, ...row.stores });
  });
});

/**
 * Null and the lists matter most here: `typeof` calls them objects, so a check by `typeof` alone
 * would take them for records. `{ box_info: null }` is a record with an empty field.
 */
const ODD_DATA: unknown[] = [null, 'text', 7, [], [1, 'a'], { box_info: null }, { __proto__: 1 }];

describe('odd replies', () => {
  it.each(ROWS)('$name: odd data and codes break nothing and keep the record a record', async (row) => {
    await sendOddReplies(h, row, ODD_DATA, RICH);
    const record = server().ywgBBXDetail;
    // Undefined is accepted because a row that stores nothing may leave the record unset. The
    // separate list check is needed because `typeof []` is also "object".
    expect(record === undefined || (typeof record === 'object' && !Array.isArray(record))).toBe(true);
    expect(h.logs.filter((l) => l.message.includes('failed'))).toEqual([]);
  });
});

describe('the treasure-pavilion record', () => {
  // A function rather than a value, so the logs are read after the reply has been handled.
  const errors = () => h.logs.filter((l) => l.level === 'error').map((l) => l.message);

  it.each([
    { what: 'a success replaces the record whole', reply: { code: 1, data: RICH }, after: RICH, logged: 0 },
    { what: 'a list for data is kept out', reply: { code: 1, data: [RICH] }, after: { old: 1 }, logged: 1 },
    { what: 'a success without data keeps it', reply: { code: 1 }, after: { old: 1 }, logged: 1 },
    { what: 'a refusal keeps it', reply: { code: 0, data: RICH }, after: { old: 1 }, logged: 0 },
  ])('$what', async ({ reply, after, logged }) => {
    // The old record shares no key with `RICH`, so a merge would leave `old` behind and fail the
    // first case, which expects a whole replacement.
    server().ywgBBXDetail = { old: 1 };
    dev().reply('ywgBBXDetail', reply);
    const p = track(OrvexServer.Instance.ywgBBXAttrDetail());
    await h.until(() => p.state !== 'pending', 5000, 'the reply');
    // All four cases resolve, even the refusal and the rejected data; the caller learns the
    // outcome from the reply's code, not from a rejected promise.
    expect(p.state).toBe('resolved');
    expect(server().ywgBBXDetail).toEqual(after);
    // The reply is scripted under the endpoint key `ywgBBXDetail`, but the log names the method,
    // so the filter looks for `ywgBBXAttrDetail`.
    expect(errors().filter((m) => m.includes('ywgBBXAttrDetail'))).toHaveLength(logged);
  });
});
