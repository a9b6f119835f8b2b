import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../test/support/Harness';
import { sceneStandIn, standIn } from '../../../../test/support/standIn';
import type { HomeLayer } from '../../combat/home/HomeLayer';
import { MainLogic } from '../../combat/logic/MainLogic';
import type { EndpointKey } from '../EndpointKeys';
import { OrvexServer } from '../OrvexServer';
import {
  answerOnce,
  bootApiHarness,
  eachCode,
  expectCoversGroup,
  expectSuccessOf,
  failFirstAttempt,
  landRetry,
  plainMirror,
  postRow,
  readRow,
  sendOddReplies,
  server,
  type TableRow,
} from '../../../../test/support/apiKit';
import { GrowthApi } from './GrowthApi';

const HASH = 'h_growth';

let h: Harness;
/**
 * Counts calls to `getPower` on the home layer; `icons` does the same for `showRareIcon`. Counting
 * rather than flagging lets the tests catch a refresh that runs twice for one reply.
 */
let powers: number;
let icons: number;

beforeEach(async () => {
  h = await bootApiHarness({ hash: HASH, resetHooks: true });
  powers = 0;
  icons = 0;
  MainLogic.Instance.homeLayer = standIn<HomeLayer>({
    getPower: () => void powers++,
    equipmentLayer: standIn<NonNullable<HomeLayer['equipmentLayer']>>({ showRareIcon: () => void icons++ }),
  });
  sceneStandIn('main', () => undefined);
});

afterEach(async () => {
  await h.dispose();
});

/**
 * The title record as it stands before any reply. Expected results are built by spreading reply
 * data over it, since title data is merged rather than replaced.
 */
const START = { task_id: 0, task: [], had_titles: [], equip: '', recode: {} };
/** One reply data holding every field any store of the group reads. */
const RICH = {
  lineup_list: [{ id: 1, status: 1, rares: [{ table_id: 31 }] }],
  rare_id: 9,
  level: [1, 2],
  list: [{ rare_id: 9 }],
  left_times: 3,
  equip: 2003,
};

/**
 * `success only` means any code above 0, `code 1 only` excludes even 2; `settlesOn` turns the
 * label into the expected outcome for a code.
 */
type Label = 'any reply' | 'success only' | 'code 1 only';

/**
 * Flags left out mean the effect must not happen: the tests then expect a count of 0 and an
 * unchanged mirror, so an undeclared side effect fails the row.
 */
interface Row extends TableRow {
  settle: Label;
  /**
   * Set where a failed first attempt rejects the promise at once. In the other rows it stays
   * pending until the retry is answered.
   */
  rejects?: boolean;
  /** The home power is re-read on every reply. */
  power?: boolean;
  /** The home panel's treasure icon is redrawn on a success. */
  icon?: boolean;
  /** The mirror fields a success with `RICH` data writes. */
  stores?: Record<string, unknown>;
}

type More = Partial<Pick<Row, 'settle' | 'rejects' | 'power' | 'icon' | 'stores'>>;

/**
 * Rows settle on any reply unless `more` says otherwise; it is spread last so that it can override
 * this default.
 */
const post = (name: string, call: Row['call'], key: EndpointKey, body: object, more: More = {}): Row =>
  postRow(name, call, key, body, { settle: 'any reply' as Label, ...more });
/**
 * For reads the request is described by its query text, such as `index=2`, instead of a body
 * object.
 */
const read = (name: string, call: Row['call'], key: EndpointKey, query: string, more: More = {}): Row =>
  readRow(name, call, key, query, { settle: 'any reply' as Label, ...more });
/**
 * Spread first into the post bodies that carry the hash; the `titleBreak` row leaves it out and
 * expects an empty body.
 */
const g = { game_hash: HASH };

/**
 * Operations with optional arguments have several rows, because omission is handled differently.
 * `jingmaiBaoshiList` fills both range limits with 0, `jingmaihecheng` sends no `level` at all,
 * and `newShenQiShangZhen` turns an omitted `table_ids` into null, giving the same body as an
 * explicit null. The name of an operation can also differ from its key: `getShenQiDetail` posts to
 * `shenQiDetail`.
 */
const ROWS: Row[] = [
  post('jingmaiDetail', (s) => s.jingmaiDetail(), 'jingmaiDetail', g),
  post('jingmaiBaoshiList, three arguments', (s) => s.jingmaiBaoshiList(0, 0, -1), 'jingmaiBaoshiList', {
    ...g,
    type: 0,
    level: 0,
    status: -1,
    max_level: 0,
    min_level: 0,
  }),
  post('jingmaiBaoshiList, with a level range', (s) => s.jingmaiBaoshiList(2, 3, 0, 8, 4), 'jingmaiBaoshiList', {
    ...g,
    type: 2,
    level: 3,
    status: 0,
    max_level: 8,
    min_level: 4,
  }),
  post('jingmaiXiangqian', (s) => s.jingmaiXiangqian(0, 7701), 'jingmaiXiangqian', { ...g, id: 0, jewel_id: 7701 }),
  post('jingmaihecheng, the ids alone', (s) => s.jingmaihecheng('11,12,13'), 'jingmaihecheng', {
    ...g,
    ids: '11,12,13',
  }),
  post('jingmaihecheng, one-click', (s) => s.jingmaihecheng(0, 5), 'jingmaihecheng', { ...g, ids: 0, level: 5 }),
  post('jingmaidxBaoshiList', (s) => s.jingmaidxBaoshiList(), 'jingmaidxBaoshiList', g),
  post('jingmaidxhecheng', (s) => s.jingmaidxhecheng(405), 'jingmaidxhecheng', { ...g, table_id: 405 }),
  post('jingmaiZhihuan', (s) => s.jingmaiZhihuan('1,2,3', 406), 'jingmaiZhihuan', {
    ...g,
    ids: '1,2,3',
    table_id: 406,
  }),
  post('jingmaiduihuan', (s) => s.jingmaiduihuan(3, 10), 'jingmaiduihuan', { ...g, shop_id: 3, number: 10 }),

  post('newShenQiDetail', (s) => s.newShenQiDetail(), 'newShenQiDetail', g, {
    settle: 'success only',
    icon: true,
    stores: { rareLineUpList: RICH.lineup_list },
  }),
  post('newShenQiAttr', (s) => s.newShenQiAttr(), 'newShenQiAttr', g),
  post('newShenQiCall', (s) => s.newShenQiCall(1, 5), 'newShenQiCall', { ...g, adv: 1, number: 5 }),
  post('newShenQiJiHuo', (s) => s.newShenQiJiHuo(31), 'newShenQiJiHuo', { ...g, table_id: 31 }),
  post('newShenQiLevelUp', (s) => s.newShenQiLevelUp(31), 'newShenQiLevelUp', { ...g, table_id: 31 }),
  post('newShenQiShangZhen, the lineup editor', (s) => s.newShenQiShangZhen(2, '31,32', null), 'newShenQiShangZhen', {
    ...g,
    lineup_id: 2,
    table_ids: '31,32',
    table_id: null,
  }),
  post('newShenQiShangZhen, the detail screen', (s) => s.newShenQiShangZhen(2, null, 31), 'newShenQiShangZhen', {
    ...g,
    lineup_id: 2,
    table_ids: null,
    table_id: 31,
  }),
  post('newShenQiShangZhen, the ids left out', (s) => s.newShenQiShangZhen(2, undefined, 31), 'newShenQiShangZhen', {
    ...g,
    lineup_id: 2,
    table_ids: null,
    table_id: 31,
  }),
  post('newShenQiDown', (s) => s.newShenQiDown(2, 31), 'newShenQiDown', { ...g, lineup_id: 2, table_id: 31 }),
  post('newShenQiQieHuan', (s) => s.newShenQiQieHuan(3), 'newShenQiQieHuan', { ...g, lineup_id: 3 }),
  post('newShenQiGongMing', (s) => s.newShenQiGongMing(), 'newShenQiGongMing', g),
  post('newShenQiGongMingActive', (s) => s.newShenQiGongMingActive(6), 'newShenQiGongMingActive', {
    ...g,
    resonance_id: 6,
  }),
  post('newShenQiGongMingUpgrade', (s) => s.newShenQiGongMingUpgrade(6, 2), 'newShenQiGongMingUpgrade', {
    ...g,
    resonance_id: 6,
    level: 2,
  }),

  post('getShenQiDetail', (s) => s.getShenQiDetail(), 'shenQiDetail', g, {
    settle: 'success only',
    icon: true,
    stores: { rareId: 9, rareLevelList: [1, 2], rareInfoList: [{ rare_id: 9 }], rareLastTime: 3 },
  }),
  post('shenQiChouJiang', (s) => s.shenQiChouJiang(1), 'shenQiChouJiang', { ...g, continuous: 1 }),
  post('shenQiLevelUp', (s) => s.shenQiLevelUp(4), 'shenQiLevelUp', { ...g, rare_id: 4 }, { settle: 'success only' }),
  post('shenQiDress', (s) => s.shenQiDress(4), 'shenQiDress', { ...g, rare_id: 4 }, { settle: 'success only' }),
  post('shenQiLog', (s) => s.shenQiLog(), 'shenQiLog', g, { settle: 'success only' }),

  post('xiaYiDetail', (s) => s.xiaYiDetail(), 'xiaYiDetail', g),
  post('xiaYiHeroCall', (s) => s.xiaYiHeroCall(2, 5), 'xiaYiHeroCall', { ...g, item_type: 2, num: 5 }),
  post('xiaYiHeroDetail', (s) => s.xiaYiHeroDetail(501), 'xiaYiHeroDetail', { ...g, ranger_id: 501 }),
  post('xiaYiActiveHero', (s) => s.xiaYiActiveHero(501), 'xiaYiActiveHero', { ...g, ranger_id: 501 }),
  post('xiaYiHeroFeed', (s) => s.xiaYiHeroFeed(501, 1201, 10), 'xiaYiHeroFeed', {
    ...g,
    ranger_id: 501,
    item_id: 1201,
    num: 10,
  }),
  post('xiaYiHeroStarUp', (s) => s.xiaYiHeroStarUp(501), 'xiaYiHeroStarUp', { ...g, ranger_id: 501 }),
  post('xiaYiHeroUp', (s) => s.xiaYiHeroUp(501, 2), 'xiaYiHeroUp', { ...g, ranger_id: 501, lineup_type: 2 }),
  post('xiaYiHeroDown', (s) => s.xiaYiHeroDown(501, 1), 'xiaYiHeroDown', { ...g, ranger_id: 501, lineup_type: 1 }),
  post('xiaYiTaskDetail', (s) => s.xiaYiTaskDetail(), 'xiaYiTaskDetail', g),
  post(
    'xiaYiReceiveTask',
    (s) => s.xiaYiReceiveTask(501, 8),
    'xiaYiReceiveTask',
    { ...g, ranger_id: 501, task_id: 8 },
    { power: true },
  ),
  post(
    'xiaYiTaskOK',
    (s) => s.xiaYiTaskOK(501, 8),
    'xiaYiTaskOK',
    { ...g, ranger_id: 501, task_id: 8 },
    { power: true },
  ),
  post('xiaYiJiBanList', (s) => s.xiaYiJiBanList(), 'xiaYiJiBanList', g),
  post('xiaYiActiveJiBan', (s) => s.xiaYiActiveJiBan(12), 'xiaYiActiveJiBan', { ...g, partner_id: 12 }),
  post(
    'xiaYiUpgradeJiBan',
    (s) => s.xiaYiUpgradeJiBan(12, 3),
    'xiaYiUpgradeJiBan',
    { ...g, partner_id: 12, star: 3 },
    { power: true },
  ),

  read('titleDetail', (s) => s.titleDetail(), 'titleDetail', '', { stores: { titleDetail: { ...START, ...RICH } } }),
  read('titleGet, no index', (s) => s.titleGet(), 'titleGet', 'index=0', { rejects: true }),
  read('titleGet, index 2', (s) => s.titleGet(2), 'titleGet', 'index=2', { rejects: true }),
  post('titleBreak', (s) => s.titleBreak(), 'titleBreak', {}, { rejects: true }),
  read('titleChange', (s) => s.titleChange(3004), 'titleChange', 'id=3004'),
  read('clearTitleRed', (s) => s.clearTitleRed(), 'ClearTitleRed', '', { settle: 'code 1 only' }),
];

/** Whether a reply of this code settles a promise of the label. */
function settlesOn(label: Label, code: number): boolean {
  // Even 0 and negative codes settle these promises, so their callers have to look at `code`
  // themselves.
  if (label === 'any reply') return true;
  // Code 2 passes here but not in the last case, which is why the code test below includes it.
  if (label === 'success only') return code > 0;
  return code === 1;
}

describe('requests of character growth', () => {
  it('covers every operation of the group', () => {
    // 43 is the number of operations, not of rows: the table has 48, as four operations appear
    // more than once.
    expectCoversGroup(ROWS, GrowthApi, 43);
  });

  it.each(ROWS)('$name: the request as sent, and a success with only its own effects', async (row) => {
    // The same `RICH` data goes to every row, so an operation that stored a field belonging to
    // another would show up as a change it did not declare.
    await expectSuccessOf(h, row, RICH);
    expect(powers).toBe(row.power ? 1 : 0);
    expect(icons).toBe(row.icon ? 1 : 0);
  });

  it.each(ROWS)('$name: codes 0, -1 and 2 settle by "$settle"', async (row) => {
    // One snapshot serves all three codes because 2 comes last: the replies with 0 and -1 must
    // leave the mirror untouched, and the single success then adds the row's stores.
    const before = plainMirror();
    await eachCode(h, row, [0, -1, 2], RICH, (code, p, i) => {
      // For code 2, a `success only` row resolves while `clearTitleRed` stays pending; for 0 and
      // -1, both kinds stay pending.
      expect(p.state).toBe(settlesOn(row.settle, code) ? 'resolved' : 'pending');
      // Stores and the icon wait for a code above 0; the power refresh runs on every reply.
      expect(plainMirror()).toEqual(code > 0 ? { ...before, ...row.stores } : before);
      // The counter is not reset between codes, but 2 is the single success in the series, so an
      // icon row goes 0, 0, 1.
      expect(icons).toBe(row.icon && code > 0 ? 1 : 0);
      // The index is zero-based and the counter runs on, so a power row must show 1, 2 and 3 after
      // the three replies.
      expect(powers).toBe(row.power ? i + 1 : 0);
    });
  });

  it.each(ROWS)('$name: a failed first attempt, then the retry', async (row) => {
    const before = plainMirror();
    // Keeps the promise of the first attempt, because the retry must settle this same promise and
    // not a new one.
    const p = await failFirstAttempt(h, row, RICH, row.rejects ? 'rejected' : 'pending');
    // A transport failure brings no reply, so nothing may be stored before the retry lands.
    expect(plainMirror()).toEqual(before);

    await landRetry(h, row);
    // A rejected promise stays rejected; the retried reply still has its effects.
    expect(p.state).toBe(row.rejects ? 'rejected' : 'resolved');
    // The stores are expected in the rejecting rows too: effects follow the reply, whatever state
    // the promise is in.
    expect(plainMirror()).toEqual({ ...before, ...row.stores });
    // A total of 1 covers both attempts, so the failed one must not have triggered a refresh.
    expect(powers).toBe(row.power ? 1 : 0);
  });
});

/**
 * Mixes values that are no record at all with a record whose fields have the wrong types, such as
 * null for a list and an object for a number of seconds.
 */
const ODD_DATA: unknown[] = [
  null,
  'text',
  7,
  [],
  [1, 'a'],
  { lineup_list: null, left_times: {}, equip: [] },
  { __proto__: 1 },
];

describe('odd replies', () => {
  it.each(ROWS)('$name: odd data and codes break nothing and keep the mirror typed', async (row) => {
    // Holds the reference, not a copy: the identity check after the replies fails if the title
    // record was replaced instead of merged into.
    const title = server().titleDetail;
    await sendOddReplies(h, row, ODD_DATA, RICH);
    const s = server();
    expect(s.titleDetail).toBe(title);
    // Odd values such as `{}` for `left_times` must not reach this field, which has to remain a
    // number.
    expect(typeof s.rareLastTime).toBe('number');
    expect(s.rareLineUpList === undefined || typeof s.rareLineUpList === 'object').toBe(true);
    // The search covers all log levels but just this word, so messages about refused data do not
    // fail the test here; the next suite counts those.
    expect(h.logs.filter((l) => l.message.includes('failed'))).toEqual([]);
  });
});

describe('what the growth requests store', () => {
  // Takes the reply before the call, so that a test reads in the order of key, answer, request,
  // and returns the tracked promise for checks on its state.
  const answer = (key: EndpointKey, reply: unknown, call: () => Promise<unknown>) =>
    answerOnce(h, key, call, reply, 100);
  const errors = () => h.logs.filter((l) => l.level === 'error').map((l) => l.message);

  it('the title merge keeps the record object and the fields the reply lacks', async () => {
    // Other code may hold this object, so the test keeps the reference and fills three fields with
    // values that differ from the defaults.
    const record = server().titleDetail;
    record.task = ['1', '0'];
    record.task_id = 4;
    record.had_titles = [3001];
    // The reply brings `equip` alone. After the merge it is 3001, while the task list, task id and
    // titles set above survive.
    await answer('titleDetail', { code: 1, data: { equip: 3001 } }, () => OrvexServer.Instance.titleDetail());
    expect(server().titleDetail).toBe(record);
    expect(record).toEqual({ task_id: 4, task: ['1', '0'], had_titles: [3001], equip: 3001, recode: {} });
  });

  it('a title reply whose data is a list keeps the record and logs it', async () => {
    const p = await answer('titleDetail', { code: 1, data: [1] }, () => OrvexServer.Instance.titleDetail());
    expect(p.state).toBe('resolved');
    // A list is an object in JavaScript, but spreading it would add a key `0` to the record; it
    // has to be refused as a whole.
    expect(server().titleDetail).toEqual(START);
    expect(errors()).toHaveLength(1);
  });

  it.each([
    { what: 'no lineup list', data: { rare_list: [] } },
    { what: 'a number for the lineups', data: { lineup_list: 5 } },
    { what: 'text for data', data: 'lineups' },
  ])('treasure lineups: $what keeps them and logs it; the icon is still redrawn', async ({ data }) => {
    // A recognisable old value shows whether the refused data was dropped or written over it.
    server().rareLineUpList = { kept: 1 };
    const p = await answer('newShenQiDetail', { code: 1, data }, () => OrvexServer.Instance.newShenQiDetail());
    expect(p.state).toBe('resolved');
    expect(server().rareLineUpList).toEqual({ kept: 1 });
    // Filtering by the operation's name ties the single error to this request.
    expect(errors().filter((m) => m.includes('newShenQiDetail'))).toHaveLength(1);
    // The icon depends on the success code and not on the store, so refused data does not hold it
    // back.
    expect(icons).toBe(1);
  });

  it.each([
    {
      what: 'unreadable seconds and missing lists',
      data: { rare_id: 4, left_times: 'soon' },
      after: { rareId: 4, rareLevelList: 'old', rareInfoList: 'old', rareLastTime: 7 },
    },
    {
      what: 'seconds as text',
      data: { rare_id: 4, level: [2], list: [], left_times: '12' },
      after: { rareId: 4, rareLevelList: [2], rareInfoList: [], rareLastTime: 12 },
    },
    {
      what: 'data that is not a record',
      data: [1, 2],
      after: { rareId: 'old', rareLevelList: 'old', rareInfoList: 'old', rareLastTime: 7 },
    },
  ])('older treasures: $what', async ({ data, after }) => {
    // Fields start with values no reply contains, so whatever still reads `old` or 7 was left
    // alone. Fields are taken one by one: in the first case `rare_id` 4 is stored although `soon`
    // cannot be read as seconds, and in the second the text `12` becomes the number 12.
    Object.assign(server(), { rareId: 'old', rareLevelList: 'old', rareInfoList: 'old', rareLastTime: 7 });
    await answer('shenQiDetail', { code: 1, data }, () => OrvexServer.Instance.getShenQiDetail());
    const s = server();
    expect({
      rareId: s.rareId,
      rareLevelList: s.rareLevelList,
      rareInfoList: s.rareInfoList,
      rareLastTime: s.rareLastTime,
    }).toEqual(after);
    // Derives the expected error count from the result: the second case replaced both fields, so
    // it logs nothing, while the other two kept an old value. The first case lacks several fields
    // but still logs one error, not one per field.
    const complete = after.rareLevelList !== 'old' && after.rareId !== 'old';
    expect(errors().filter((m) => m.includes('getShenQiDetail'))).toHaveLength(complete ? 0 : 1);
  });

  it('without the home screen the power refresh and the icon do nothing, quietly', async () => {
    // The home layer can be absent when a reply arrives. Both kinds of refresh are tried, since
    // the icon sits one level deeper, in `equipmentLayer`.
    MainLogic.Instance.homeLayer = null;
    const task = await answer('xiaYiTaskOK', { code: 1, data: { reward: [] } }, () =>
      OrvexServer.Instance.xiaYiTaskOK(501, 8),
    );
    const detail = await answer('newShenQiDetail', { code: 1, data: RICH }, () =>
      OrvexServer.Instance.newShenQiDetail(),
    );
    expect([task.state, detail.state]).toEqual(['resolved', 'resolved']);
    // Having no screen to refresh is a normal state, so it must neither block the promise nor log
    // an error.
    expect(errors()).toEqual([]);
  });
});
