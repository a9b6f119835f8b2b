/*
 * Checks the sect, manor, mail and chat requests from two sides: what each call sends and when its
 * promise settles, and what a reply leaves in the server object's fields. Rows pair a call with
 * its endpoint and expected content, and shared kit helpers run them against a harness booted anew
 * for each test. Store rows add the target field and a well-formed payload, which is replayed with
 * other codes and with missing or malformed data. Single tests cover what a row cannot express,
 * such as a shared endpoint id, a shared rank slot and the follower list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../test/support/Harness';
import { sceneStandIn } from '../../../../test/support/standIn';
import type { EndpointKey } from '../EndpointKeys';
import { HTTP_URL } from '../HTTP_URL';
import { OrvexServer } from '../OrvexServer';
import {
  answerOnce,
  bootApiHarness,
  dev,
  expectSettledBy,
  server,
  settlePost as post,
  settleRead,
  storedAfter,
  storeRow,
  track,
} from '../../../../test/support/apiKit';
import type { Settle, SettleRow, StoreRow } from '../../../../test/support/apiKit';

/**
 * The same constant boots the harness and fills `game_hash` in the expected bodies, so changing it
 * keeps both sides in step.
 */
const HASH = 'h_social';

let h: Harness;
let toasts: string[];

beforeEach(async () => {
  h = await bootApiHarness({ hash: HASH });
  toasts = [];
  // The callback reads `toasts` when it runs, so texts land in the list created for the current
  // test and counts start from zero.
  sceneStandIn('main', (t) => void toasts.push(String(t)));
});

afterEach(async () => {
  await h.dispose();
});

/**
 * The read operations listed here take no arguments, so one fixed query text serves them all and
 * only the settle rule can vary.
 */
const read = (name: string, call: SettleRow['call'], key: EndpointKey, settle?: Settle): SettleRow =>
  settleRead(name, call, key, '', settle);
/**
 * Spread first in the expected bodies because key order matters in the compared text:
 * `handleApply(9, 2)` must give `game_hash`, `apply_id`, `deal`. The two mail posts omit it, since
 * their operations name only `id` as body content.
 */
const G = { game_hash: HASH };

// Each operation as the game server sees it: verb, endpoint, body text in this order or query, and when it settles.
const rows: SettleRow[] = [
  post('allSectList()', (s) => s.allSectList(), 'allSectList', { ...G, title: '' }),
  post('allSectList(name)', (s) => s.allSectList('青云'), 'allSectList', { ...G, title: '青云' }),
  post('applySect', (s) => s.applySect('31'), 'applySect', { ...G, sect_id: '31' }),
  post('newSect', (s) => s.newSect('天剑'), 'newSect', { ...G, title: '天剑' }),
  post('sectDetail', (s) => s.sectDetail(), 'sectDetail', G),
  post('sectMemberList', (s) => s.sectMemberList(), 'sectMemberList', G),
  post('applyList', (s) => s.applyList(), 'applyList', G),
  post('handleApply', (s) => s.handleApply(9, 2), 'handleApply', { ...G, apply_id: 9, deal: 2 }),
  post('resetSectSetting', (s) => s.resetSectSetting(2, 1, 35, 4), 'resetSectSetting', {
    ...G,
    add_type: '2',
    search_type: '1',
    floor_level: '35',
    sect_flag: 4,
  }),
  post('resetSectNotice', (s) => s.resetSectNotice('hi'), 'resetSectNotice', { ...G, notice: 'hi' }),
  post('resetSectnName', (s) => s.resetSectnName('新名'), 'resetSectnName', { ...G, title: '新名' }),
  post('upJob', (s) => s.upJob(5), 'upJob', { ...G, member_id: 5 }),
  post('downJob', (s) => s.downJob(5), 'downJob', { ...G, member_id: 5 }),
  post('giveLeader', (s) => s.giveLeader(5), 'giveLeader', { ...G, member_id: 5 }),
  post('makeLeader', (s) => s.makeLeader(5), 'makeLeader', { ...G, member_id: 5 }),
  post('dropOutSect', (s) => s.dropOutSect(5), 'dropOutSect', { ...G, member_id: 5 }),
  post('exitSect', (s) => s.exitSect(6), 'exitSect', { ...G, member_id: 6 }),
  post('sectSign', (s) => s.sectSign(), 'sectSign', G),
  post('sectShopList', (s) => s.sectShopList(), 'sectShopList', G),
  post('sectShopBuy', (s) => s.sectShopBuy(3), 'sectShopBuy', { ...G, goods_id: 3 }),
  post('sectTaskRewardGet', (s) => s.sectTaskRewardGet(4), 'sectTaskRewardGet', { ...G, id: 4 }),
  post('sectScoreRewardGet', (s) => s.sectScoreRewardGet(2), 'sectScoreRewardGet', { ...G, id: 2 }),
  post('sectXiezhu', (s) => s.sectXiezhu(), 'sectXiezhu', G),
  post('helpMember', (s) => s.helpMember(77), 'helpMember', { ...G, help_id: 77 }),
  post('sendSectHelp', (s) => s.sendSectHelp(), 'sendSectHelp', G),
  post('sectRank', (s) => s.sectRank(), 'sectRank', G),
  read('SectPracticeDetail', (s) => s.SectPracticeDetail(), 'SectPracticeDetail'),
  post('sectBuzheng()', (s) => s.sectBuzheng(), 'sectBuzheng', { ...G, type: 1 }),
  post('sectBuzheng(2)', (s) => s.sectBuzheng(2), 'sectBuzheng', { ...G, type: 2 }),
  post('sectAward(1, 2)', (s) => s.sectAward(1, 2), 'sectAward', { ...G, type: 1, flag: 2 }),
  post('sectAward(2, 1, 7)', (s) => s.sectAward(2, 1, 7), 'sectAward', { ...G, type: 2, flag: 1, reward_id: 7 }),
  read('sectRankPerson', (s) => s.sectRankPerson(), 'sectRankPerson'),
  post('ManroRedPoint', (s) => s.ManroRedPoint(), 'Manor_RedPoint', G),
  post(
    'getManorMainInfo()',
    (s) => s.getManorMainInfo(),
    'Get_Manor_Mian_Info',
    { ...G, refresh: '0', uid: '' },
    'any reply',
  ),
  post(
    'getManorMainInfo("1", "", "1")',
    (s) => s.getManorMainInfo('1', '', '1'),
    'Get_Manor_Mian_Info',
    { ...G, refresh: '1', uid: '', cost: '1' },
    'any reply',
  ),
  post('getHandlingPet', (s) => s.getHandlingPet(12, 3), 'Get_Handling_Pet', { ...G, unit_id: 12, res_id: 3 }),
  post(
    'handlingGoods',
    (s) => s.handlingGoods(12, 40, 1, '41,42'),
    'Handling_Goods',
    { ...G, unit_id: 12, pet_id: 40, start: 1, help_pet_ids: '41,42' },
    'any reply',
  ),
  post('reCallGoods', (s) => s.reCallGoods(12), 'Recall_Goods', { ...G, unit_id: 12 }, 'success only'),
  post('getManorReward()', (s) => s.getManorReward(), 'Get_Manor_Reward', G, 'success only'),
  post('getManorReward(12)', (s) => s.getManorReward(12), 'Get_Manor_Reward', { ...G, unit_id: 12 }, 'success only'),
  post('getManorBuildInfo', (s) => s.getManorBuildInfo(), 'Get_Building_List', G, 'success only'),
  post('upgradeManorBuild', (s) => s.upgradeManorBuild(1), 'UpGrade_Build', { ...G, type: 1 }),
  post('getManorPetInfo', (s) => s.getManorPetInfo(), 'Get_Pet_List', G, 'success only'),
  post('getManorPetPower', (s) => s.getManorPetPower(), 'Pet_Power', G, 'success only'),
  post('callPet', (s) => s.callPet(), 'Call_Pet', G, 'success only'),
  post('callPetCD', (s) => s.callPetCD(), 'Pet_Call_CD', G, 'success only'),
  post('eatPet', (s) => s.eatPet(40, 41), 'UpGrade_Pet', { ...G, id: 40, from_id: 41 }, 'success only'),
  post('petLockUnLock', (s) => s.petLockUnLock(40, 1), 'Pet_LOCK', { ...G, pet_id: 40, locked: 1 }, 'success only'),
  post('getLootPlayerInfo', (s) => s.getLootPlayerInfo(), 'Loot_Players', G, 'success only'),
  post(
    'getNearbyPlayerInfo()',
    (s) => s.getNearbyPlayerInfo(),
    'Nearby_pPlayers',
    { ...G, refresh: 0 },
    'success only',
  ),
  post(
    'getNearbyPlayerInfo(1)',
    (s) => s.getNearbyPlayerInfo(1),
    'Nearby_pPlayers',
    { ...G, refresh: 1 },
    'success only',
  ),
  post('getManorLog', (s) => s.getManorLog(2), 'Manor_Log', { ...G, page: 2 }, 'success only'),
  read('mailList', (s) => s.mailList(), 'Mail_List'),
  post('mailAward()', (s) => s.mailAward(), 'Mail_Get_Reward', { id: [] }),
  post('mailAward(ids)', (s) => s.mailAward([3, 4]), 'Mail_Get_Reward', { id: [3, 4] }),
  post('mailRemove()', (s) => s.mailRemove(), 'Mail_Remove', { id: [] }),
  post('mailRemove(ids)', (s) => s.mailRemove([8]), 'Mail_Remove', { id: [8] }),
  post('checkCanChat', (s) => s.checkCanChat(3), 'checkCanChat', { ...G, platform: 3 }),
  post('ChatPingBi', (s) => s.ChatPingBi('{"type":4}'), 'ChatPingBi', { ...G, content: '{"type":4}' }),
];

// Operations with optional arguments appear twice, to tell defaults from omissions:
// `sectBuzheng()` still sends `type` 1, while `getManorReward()` sends no `unit_id` at all.
// `resetSectSetting(2, 1, 35, 4)` shows the mixed typing, with the first three numbers sent as
// text and the flag kept as a number.
describe('requests of the sect, manor, mail and chat', () => {
  it.each(rows)('$name: $settle', async (row) => {
    await expectSettledBy(h, row);
  });

  it('feeds a follower through the id that the table also lists as Handling_Helps', async () => {
    // This check has to come first: two empty ids would also be equal, and `endsWith` with an
    // empty text matches every path, so the checks below would prove nothing.
    expect(HTTP_URL.UpGrade_Pet).not.toBe('');
    expect(HTTP_URL.Handling_Helps).toBe(HTTP_URL.UpGrade_Pet);
    dev().reply('UpGrade_Pet', { code: 1, data: {} });
    const p = track(OrvexServer.Instance.eatPet(1, 2));
    await h.until(() => p.state !== 'pending', 5000, 'the reply');
    // Counts by path instead of by key, because two keys share this id and a path cannot tell
    // which one was used.
    expect(dev().requests.filter((r) => r.path.endsWith(HTTP_URL.UpGrade_Pet))).toHaveLength(1);
  });
});

/**
 * The boolean tells whether the field is written whatever the reply code (`true`) or only for a
 * code above 0 (`false`). The last argument is a payload of the accepted form: a record for four
 * of the rows, a list for the manor buildings. Both rankings name `arenaRank`, since they share
 * that field.
 */
const storeRows: StoreRow[] = [
  storeRow('sectDetail', (s) => s.sectDetail(), 'sectDetail', 'sectInfo', true, {
    sect_info: { id: 3, title: '天剑' },
    sign_in: 0,
    permissions: [1, 2],
    task_detail: {},
  }),
  storeRow('SectPracticeDetail', (s) => s.SectPracticeDetail(), 'SectPracticeDetail', 'sectTrailData', true, {
    id: 4,
    count: 2,
  }),
  storeRow('sectRank', (s) => s.sectRank(), 'sectRank', 'arenaRank', false, {
    power_rank: { list: [] },
    score_rank: { list: [{ rank: 1 }] },
  }),
  storeRow('sectRankPerson', (s) => s.sectRankPerson(), 'sectRankPerson', 'arenaRank', false, {
    list: [{ rank: 1 }],
    own: { rank: 3 },
    season_over: 60,
  }),
  storeRow('getManorBuildInfo', (s) => s.getManorBuildInfo(), 'Get_Building_List', 'manorBuildList', false, [
    { type: 1, level: 3 },
    { type: 2, level: 1 },
  ]),
];

/**
 * One shared object stands for the earlier content of the field, so `toBe` can prove by identity
 * that a reply left it untouched.
 */
const OLD = { old: true };

describe('what the social requests store', () => {
  it.each(storeRows)('$name stores $field on success', async (row) => {
    expect(await storedAfter(h, row, { code: 1, data: row.good }, OLD)).toEqual(row.good);
  });

  // Crosses the five rows with codes 0 and -1, giving ten cases. Zero matters as the boundary,
  // because the condition is strictly above 0: with code 0 `sectDetail` takes the new data, while
  // `sectRank` keeps the old object.
  it.each(storeRows.flatMap((row) => [0, -1].map((code) => ({ ...row, code }))))(
    '$name with code $code carrying data: stored only by a store whatever the code',
    async (row) => {
      const reply = { code: row.code, msg: 'tip_10', data: row.good };
      expect(await storedAfter(h, row, reply, OLD)).toEqual(row.anyCode ? row.good : OLD);
    },
  );

  // Code 1 satisfies both kinds of store condition, so only the data can be the reason that the
  // field is kept.
  it.each(storeRows)('$name keeps $field for a reply without data or with data of the wrong form', async (row) => {
    expect(await storedAfter(h, row, { code: 1 }, OLD)).toBe(OLD);
    expect(await storedAfter(h, row, { code: 1, data: 'broken' }, OLD)).toBe(OLD);
    // One error is expected for the two replies together: absent data is passed over silently, and
    // only the text "broken" is logged. The match relies on each row's name being the operation
    // name used in the message.
    expect(h.logs.filter((l) => l.level === 'error' && l.message.includes(`${row.name}: data is not`))).toHaveLength(1);
  });

  it('the shared rank slot holds the rank reply that arrived last', async () => {
    dev().reply('sectRank', { code: 1, data: { score_rank: { list: [] } } });
    dev().reply('sectRankPerson', { code: 1, data: { list: [{ rank: 9 }] } });
    const first = track(OrvexServer.Instance.sectRank());
    // The second request goes out only after the first has settled, which fixes the order of
    // arrival that this test is about.
    await h.until(() => first.state !== 'pending', 5000, 'the sect ranking');
    const second = track(OrvexServer.Instance.sectRankPerson());
    await h.until(() => second.state !== 'pending', 5000, 'the trial ranking');
    // Comparing the whole object also shows that the slot is replaced and not merged: no
    // `score_rank` from the first reply may remain.
    expect(server().arenaRank).toEqual({ list: [{ rank: 9 }] });
  });

  // Storing and settling are judged separately here. Settling follows the code alone, so malformed
  // data with code 1 still resolves, while code 0 leaves the promise pending. Unlike the stores
  // tested above, a success without data empties this list.
  it.each([
    {
      what: 'a list replaces the followers',
      reply: { code: 1, data: [{ id: 7, locked: 1 }] },
      pets: [{ id: 7, locked: 1 }],
      settles: true,
    },
    { what: 'a success without data empties them', reply: { code: 1 }, pets: [], settles: true },
    { what: 'code 0 keeps them', reply: { code: 0, data: [] }, pets: [{ id: 1 }], settles: false },
    {
      what: 'data that is not a list keeps them',
      reply: { code: 1, data: { id: 2 } },
      pets: [{ id: 1 }],
      settles: true,
    },
  ])('manor followers: $what', async ({ reply, pets, settles }) => {
    server().petList = [{ id: 1 }];
    dev().reply('Get_Pet_List', reply);
    const p = track(OrvexServer.Instance.getManorPetInfo());
    await h.until(() => dev().requestsFor('Get_Pet_List').length === 1, 5000, 'the ask');
    // One case expects a promise that stays pending, which cannot be awaited, so the clock moves a
    // fixed span after the request is seen and the state is read then.
    await h.advance(200);
    expect(p.state).toBe(settles ? 'resolved' : 'pending');
    expect(server().petList).toEqual(pets);
  });

  it('a negative code is toasted by the transport and the sect record still comes from its data', async () => {
    const reply = { code: -2, msg: 'tip_10', data: { sect_info: [] } };
    await answerOnce(h, 'sectDetail', () => OrvexServer.Instance.sectDetail(), reply, 200);
    // The inner `sect_info` is a list here, yet the reply is stored as it came, because the form
    // check looks only at `data` itself, which is a record.
    expect(server().sectInfo).toEqual({ sect_info: [] });
    expect(toasts.length).toBe(1);
  });
});
