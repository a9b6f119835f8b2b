import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../test/support/Harness';
import { standIn } from '../../../../test/support/standIn';
import type { HomeLayer } from '../../combat/home/HomeLayer';
import type { MainTaskLayer } from '../../combat/home/MainTaskLayer';
import { MainLogic } from '../../combat/logic/MainLogic';
import { WingObject } from '../../gameData/serverData/WingObject';
import type { EndpointKey } from '../EndpointKeys';
import type { ServerReply } from '../HttpServer';
import { OrvexServer } from '../OrvexServer';
import {
  answerOnce,
  bootApiHarness,
  dev,
  expectOneRequest,
  postRow,
  server,
  type TableRow,
} from '../../../../test/support/apiKit';

/**
 * Given to the harness at boot and repeated in the expected bodies, so the two must stay the same
 * value.
 */
const HASH = 'h_pet';

let h: Harness;
let events: string[];
const api = () => OrvexServer.Instance;

/** Sends one request answered with `reply`; gives whether it settled. */
const answer = (key: EndpointKey, call: () => Promise<ServerReply>, reply: object) =>
  answerOnce(
    h,
    key,
    () =>
      call().then((v) => {
        // Pushed from inside `then`, so a refresh that ran after the promise resolved would land
        // behind this entry. A rejection skips it and passes through to `answerOnce`.
        events.push(`resolved:${String(v.code)}`);
        return v;
      }),
    reply,
    300,
  );

beforeEach(async () => {
  h = await bootApiHarness({ hash: HASH });
  events = [];
  MainLogic.Instance.homeLayer = standIn<HomeLayer>({
    // `void` drops the new length that `push` returns.
    getPower: () => void events.push('power'),
    mainTaskLayer: standIn<MainTaskLayer>({
      // The entry is made when the call starts, not when its promise resolves, so it shows that
      // the task refresh was launched before the request settled.
      showMainTask: () => {
        events.push('task');
        return Promise.resolve();
      },
    }),
  });
});

afterEach(async () => {
  await h.dispose();
});

type Refresh = 'none' | 'power' | 'power and task';

interface Row extends TableRow<() => Promise<ServerReply>> {
  /**
   * Left out, it counts as 'none': the order test falls back to that when it looks up the expected
   * events.
   */
  refresh?: Refresh;
  /** A success replaces the hidden-weapon record. */
  wing?: true;
}

const g = { game_hash: HASH };
/**
 * Binds the shared row builder to this file's `Row`, so `refresh` and `wing` are type-checked in
 * the last argument.
 */
const post = (name: string, call: Row['call'], key: EndpointKey, body: object, more: Partial<Row> = {}): Row =>
  postRow(name, call, key, body, more);

/**
 * Vitest reads this table while collecting tests, before any hook has run, so each call is wrapped
 * in a function and reaches the server only inside a test. Bodies list the fields in the order
 * they are expected on the wire. Some differ from the arguments: `newPetCallDetail()` sends
 * `refresh` 0 and `type` 0 as defaults, and `BuYi(12, [3, 4])` sends its first id as the text
 * '12'. The rows marked `wing` send no `game_hash`.
 */
const rows: Row[] = [
  // inner arts
  post('PetDetail', () => api().PetDetail(), 'PetDetail', g),
  post('PetMainData', () => api().PetMainData(), 'PetMainData', g),
  post('ZhaoHuanPet', () => api().ZhaoHuanPet(1, 5), 'ZhaoHuanPet', { ...g, adv: 1, number: 5 }),
  post('PetJiHuo', () => api().PetJiHuo(2101), 'PetJiHuo', { ...g, pet_id: 2101 }, { refresh: 'power and task' }),
  post('PetLevelUp', () => api().PetLevelUp(2101), 'PetLevelUp', { ...g, pet_id: 2101 }, { refresh: 'power and task' }),
  post(
    'PetUp',
    () => api().PetUp(2, 2101),
    'PetUp',
    { ...g, lineup_id: 2, pet_id: 2101 },
    { refresh: 'power and task' },
  ),
  post('PetDown', () => api().PetDown(2, 2101), 'PetDown', { ...g, lineup_id: 2, pet_id: 2101 }, { refresh: 'power' }),
  post('QieHuanZhenRong', () => api().QieHuanZhenRong(1), 'QieHuanZhenRong', { ...g, lineup_id: 1 }),
  post('JiBanList', () => api().JiBanList(), 'JiBanList', g),
  post('JiBanJiHuo', () => api().JiBanJiHuo(31), 'JiBanJiHuo', { ...g, connect_id: 31 }, { refresh: 'power' }),
  post(
    'JiBanLevelUp',
    () => api().JiBanLevelUp(31, 2),
    'JiBanLevelUp',
    { ...g, connect_id: 31, level: 2 },
    { refresh: 'power' },
  ),
  // spirit pets
  post('newPetDetail', () => api().newPetDetail(), 'newPetDetail', g),
  post('newPetBuyPos', () => api().newPetBuyPos(), 'newPetBuyPos', g),
  post('newPetCallDetail()', () => api().newPetCallDetail(), 'newPetCallDetail', { ...g, refresh: 0, type: 0 }),
  post('newPetCallDetail(1, 1)', () => api().newPetCallDetail(1, 1), 'newPetCallDetail', { ...g, refresh: 1, type: 1 }),
  post('newPetCallPet', () => api().newPetCallPet(3), 'newPetCallPet', { ...g, list_id: 3 }),
  post('newPetAutoCallSet', () => api().newPetAutoCallSet('4,7,9'), 'newPetAutoCallSet', { ...g, ids: '4,7,9' }),
  post('newPetUpPet', () => api().newPetUpPet(88), 'newPetUpPet', { ...g, id: 88 }),
  post('newPetPetUpgrade', () => api().newPetPetUpgrade(88), 'newPetPetUpgrade', { ...g, id: 88 }),
  post('newPetLockPet', () => api().newPetLockPet(88, 1), 'newPetLockPet', { ...g, id: 88, locked: 1 }),
  post('newPetEatList', () => api().newPetEatList(88), 'newPetEatList', { ...g, id: 88 }),
  post('newPetEat', () => api().newPetEat(88, [90, 91].join(',')), 'newPetEat', { ...g, id: 88, swallow_ids: '90,91' }),
  post('newPetResetPet', () => api().newPetResetPet(88), 'newPetResetPet', { ...g, id: 88 }),
  post('newPetKillPet', () => api().newPetKillPet(88), 'newPetKillPet', { ...g, id: 88 }),
  post('newPetPetXieZhan', () => api().newPetPetXieZhan(88, 90), 'newPetPetXieZhan', { ...g, id: 88, help_id: 90 }),
  post('newPetJiBan', () => api().newPetJiBan(), 'newPetJiBan', g),
  // hidden weapon
  post('wingInfo', () => api().wingInfo(), 'WingInfo', {}, { wing: true }),
  post('WingBuy', () => api().WingBuy(3), 'WingBuy', { id: 3 }, { wing: true }),
  post('wingChange', () => api().wingChange(2), 'WingChange', { id: 2 }, { wing: true }),
  post('wingUpLevel', () => api().wingUpLevel(), 'WingUpLevel', {}, { wing: true }),
  post('wingUpStage', () => api().wingUpStage(), 'WingUpStage', {}, { wing: true }),
  post('duanZaoDetail', () => api().duanZaoDetail(), 'duanZaoDetail', g),
  post(
    'wingsDuanZao',
    () => api().wingsDuanZao('attack'),
    'wingsDuanZao',
    { ...g, attr: 'attack' },
    { refresh: 'power' },
  ),
  post('wingHuanhuaList', () => api().wingHuanhuaList(), 'wingHuanhuaList', g),
  post('wingHuanhuaUse', () => api().wingHuanhuaUse(5), 'wingHuanhuaUse', { ...g, id: 5 }),
  // retired mounts
  post('LockHorse', () => api().LockHorse(6), 'LockHorse', { ...g, mount_id: 6 }),
  post('UnLockHorse', () => api().UnLockHorse(6), 'UnLockHorse', { ...g, mount_id: 6 }),
  post('BuYiList', () => api().BuYiList(6), 'BuYiList', { ...g, mount_id: 6 }),
  post('BuYi', () => api().BuYi(12, [3, 4]), 'BuYi', { ...g, mount_id: '12', mount_ids: [3, 4] }),
  post('GanYingList', () => api().GanYingList(), 'GanYingList', g),
  post('HorseGanYing', () => api().HorseGanYing('3,4'), 'HorseGanYing', { ...g, mount_ids: '3,4' }),
  post('HorseRongHui', () => api().HorseRongHui(10), 'HorseRongHui', { ...g, number: 10 }),
];

/**
 * Order counts here, since the lists are compared whole: power comes before task. `Record` makes
 * the compiler demand an entry for a newly added kind of refresh.
 */
const refreshEvents: Record<Refresh, string[]> = {
  none: [],
  power: ['power'],
  'power and task': ['power', 'task'],
};

describe('requests of inner arts, spirit pets and the hidden weapon', () => {
  it.each(rows)('$name posts its body in field order', async (row) => {
    await answer(row.key, row.call, { code: 1, data: {} });
    expectOneRequest(dev(), row.key, row);
  });

  it.each(rows)('$name resolves with every reply, its refreshes first', async (row) => {
    // A refusal resolves too and runs the same refreshes: for `PetUp`, code -2 must give power,
    // task, then `resolved:-2`.
    for (const code of [1, 0, -2]) {
      // `beforeEach` runs once per test, not per pass, so without this the second code would also
      // see the entries of the first.
      events = [];
      const p = await answer(row.key, row.call, { code, msg: 'tip_10', data: { tag: code } });
      expect(p.value!.code).toBe(code);
      expect(events).toEqual([...refreshEvents[row.refresh ?? 'none'], `resolved:${code}`]);
    }
  });

  it.each(rows)('$name touches the weapon record only as its row says', async (row) => {
    const old = new WingObject();
    server().myWing = old;
    await answer(row.key, row.call, { code: 0, msg: 'no', data: { wings_id: 9 } });
    // `toBe` compares identity, so even an equal copy put in place of the old record would fail.
    expect(server().myWing).toBe(old);
    // Code 2 rather than 1 shows that success is not limited to exactly 1 for the weapon rows; the
    // other rows must still hold the old object.
    await answer(row.key, row.call, { code: 2, data: { wings_id: 4, had: '1,4' } });
    if (row.wing) expect(server().myWing).toEqual({ wings_id: 4, had: '1,4' });
    else expect(server().myWing).toBe(old);
  });
});

describe('the hidden-weapon record', () => {
  // No record is seeded, so absent must stay absent. The list case matters because `typeof` also
  // gives 'object' for an array.
  it.each([
    { what: 'a success without data', reply: { code: 1 } },
    { what: 'a success with text data', reply: { code: 1, data: 'x' } },
    { what: 'a success with a list', reply: { code: 1, data: [{ wings_id: 2 }] } },
    { what: 'a refusal', reply: { code: -1, msg: 'tip_10', data: { wings_id: 2 } } },
  ])('$what keeps it absent and resolves', async ({ reply }) => {
    const p = await answer('WingInfo', () => api().wingInfo(), reply);
    expect(p.state).toBe('resolved');
    expect(server().myWing).toBeUndefined();
  });

  it('a screen awaiting the upgrade reads the new record', async () => {
    dev().reply('WingUpLevel', { code: 1, data: { wings_id: 1, wings_info_id: 12, exp: 30 } });
    // Reads the record in the first `then` after the call, as a screen would; if it were stored
    // only after settling, `seen` would not be 12.
    const seen = await api()
      .wingUpLevel()
      .then(() => server().myWing?.wings_info_id);
    expect(seen).toBe(12);
  });
});

describe('the power and task refreshes', () => {
  it('run without a home screen and without a task bar, and the promise still resolves', async () => {
    MainLogic.Instance.homeLayer = null;
    expect((await answer('PetUp', () => api().PetUp(1, 2), { code: 1 })).state).toBe('resolved');
    MainLogic.Instance.homeLayer = standIn<HomeLayer>({
      getPower: () => void events.push('power'),
      mainTaskLayer: null,
    });
    // Drops the `resolved:1` left by the first request, which ran with no home screen.
    events = [];
    expect((await answer('PetJiHuo', () => api().PetJiHuo(2), { code: 1 })).state).toBe('resolved');
    expect(events).toEqual(['power', 'resolved:1']);
    // A missing screen or task bar is a normal state, so neither request may log an error.
    expect(h.logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  // Covers both ways to fail: `getPower` throws at once, while `showMainTask` returns a promise
  // that rejects later.
  it('a refresh that fails is logged and the promise still resolves', async () => {
    MainLogic.Instance.homeLayer = standIn<HomeLayer>({
      getPower: () => {
        throw new Error('gone');
      },
      mainTaskLayer: standIn<MainTaskLayer>({ showMainTask: () => Promise.reject(new Error('offline')) }),
    });
    const p = await answer('PetLevelUp', () => api().PetLevelUp(2), { code: 1 });
    expect(p.state).toBe('resolved');
    // One error entry naming the operation is enough to pass.
    expect(h.logs.some((l) => l.level === 'error' && l.message.includes('PetLevelUp'))).toBe(true);
  });
});
