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
import { answerOnce, bootApiHarness, dev, expectOneRequest, server } from '../../../../test/support/apiKit';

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
    getPower: () => void events.push('power'),
    mainTaskLayer: standIn<MainTaskLayer>({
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

interface Row {
  name: string;
  call: () => Promise<ServerReply>;
  key: EndpointKey;
  /** The body text's fields in order. */
  body: Record<string, unknown>;
  refresh?: Refresh;
  /** A success replaces the hidden-weapon record. */
  wing?: true;
}

const rows: Row[] = [
  // inner arts
  { name: 'PetDetail', call: () => api().PetDetail(), key: 'PetDetail', body: { game_hash: HASH } },
  { name: 'PetMainData', call: () => api().PetMainData(), key: 'PetMainData', body: { game_hash: HASH } },
  {
    name: 'ZhaoHuanPet',
    call: () => api().ZhaoHuanPet(1, 5),
    key: 'ZhaoHuanPet',
    body: { game_hash: HASH, adv: 1, number: 5 },
  },
  {
    name: 'PetJiHuo',
    call: () => api().PetJiHuo(2101),
    key: 'PetJiHuo',
    body: { game_hash: HASH, pet_id: 2101 },
    refresh: 'power and task',
  },
  {
    name: 'PetLevelUp',
    call: () => api().PetLevelUp(2101),
    key: 'PetLevelUp',
    body: { game_hash: HASH, pet_id: 2101 },
    refresh: 'power and task',
  },
  {
    name: 'PetUp',
    call: () => api().PetUp(2, 2101),
    key: 'PetUp',
    body: { game_hash: HASH, lineup_id: 2, pet_id: 2101 },
    refresh: 'power and task',
  },
  {
    name: 'PetDown',
    call: () => api().PetDown(2, 2101),
    key: 'PetDown',
    body: { game_hash: HASH, lineup_id: 2, pet_id: 2101 },
    refresh: 'power',
  },
  {
    name: 'QieHuanZhenRong',
    call: () => api().QieHuanZhenRong(1),
    key: 'QieHuanZhenRong',
    body: { game_hash: HASH, lineup_id: 1 },
  },
  { name: 'JiBanList', call: () => api().JiBanList(), key: 'JiBanList', body: { game_hash: HASH } },
  {
    name: 'JiBanJiHuo',
    call: () => api().JiBanJiHuo(31),
    key: 'JiBanJiHuo',
    body: { game_hash: HASH, connect_id: 31 },
    refresh: 'power',
  },
  {
    name: 'JiBanLevelUp',
    call: () => api().JiBanLevelUp(31, 2),
    key: 'JiBanLevelUp',
    body: { game_hash: HASH, connect_id: 31, level: 2 },
    refresh: 'power',
  },
  // spirit pets
  { name: 'newPetDetail', call: () => api().newPetDetail(), key: 'newPetDetail', body: { game_hash: HASH } },
  { name: 'newPetBuyPos', call: () => api().newPetBuyPos(), key: 'newPetBuyPos', body: { game_hash: HASH } },
  {
    name: 'newPetCallDetail()',
    call: () => api().newPetCallDetail(),
    key: 'newPetCallDetail',
    body: { game_hash: HASH, refresh: 0, type: 0 },
  },
  {
    name: 'newPetCallDetail(1, 1)',
    call: () => api().newPetCallDetail(1, 1),
    key: 'newPetCallDetail',
    body: { game_hash: HASH, refresh: 1, type: 1 },
  },
  {
    name: 'newPetCallPet',
    call: () => api().newPetCallPet(3),
    key: 'newPetCallPet',
    body: { game_hash: HASH, list_id: 3 },
  },
  {
    name: 'newPetAutoCallSet',
    call: () => api().newPetAutoCallSet('4,7,9'),
    key: 'newPetAutoCallSet',
    body: { game_hash: HASH, ids: '4,7,9' },
  },
  { name: 'newPetUpPet', call: () => api().newPetUpPet(88), key: 'newPetUpPet', body: { game_hash: HASH, id: 88 } },
  {
    name: 'newPetPetUpgrade',
    call: () => api().newPetPetUpgrade(88),
    key: 'newPetPetUpgrade',
    body: { game_hash: HASH, id: 88 },
  },
  {
    name: 'newPetLockPet',
    call: () => api().newPetLockPet(88, 1),
    key: 'newPetLockPet',
    body: { game_hash: HASH, id: 88, locked: 1 },
  },
  {
    name: 'newPetEatList',
    call: () => api().newPetEatList(88),
    key: 'newPetEatList',
    body: { game_hash: HASH, id: 88 },
  },
  {
    name: 'newPetEat',
    call: () => api().newPetEat(88, [90, 91].join(',')),
    key: 'newPetEat',
    body: { game_hash: HASH, id: 88, swallow_ids: '90,91' },
  },
  {
    name: 'newPetResetPet',
    call: () => api().newPetResetPet(88),
    key: 'newPetResetPet',
    body: { game_hash: HASH, id: 88 },
  },
  {
    name: 'newPetKillPet',
    call: () => api().newPetKillPet(88),
    key: 'newPetKillPet',
    body: { game_hash: HASH, id: 88 },
  },
  {
    name: 'newPetPetXieZhan',
    call: () => api().newPetPetXieZhan(88, 90),
    key: 'newPetPetXieZhan',
    body: { game_hash: HASH, id: 88, help_id: 90 },
  },
  { name: 'newPetJiBan', call: () => api().newPetJiBan(), key: 'newPetJiBan', body: { game_hash: HASH } },
  // hidden weapon
  { name: 'wingInfo', call: () => api().wingInfo(), key: 'WingInfo', body: {}, wing: true },
  { name: 'WingBuy', call: () => api().WingBuy(3), key: 'WingBuy', body: { id: 3 }, wing: true },
  { name: 'wingChange', call: () => api().wingChange(2), key: 'WingChange', body: { id: 2 }, wing: true },
  { name: 'wingUpLevel', call: () => api().wingUpLevel(), key: 'WingUpLevel', body: {}, wing: true },
  { name: 'wingUpStage', call: () => api().wingUpStage(), key: 'WingUpStage', body: {}, wing: true },
  { name: 'duanZaoDetail', call: () => api().duanZaoDetail(), key: 'duanZaoDetail', body: { game_hash: HASH } },
  {
    name: 'wingsDuanZao',
    call: () => api().wingsDuanZao('attack'),
    key: 'wingsDuanZao',
    body: { game_hash: HASH, attr: 'attack' },
    refresh: 'power',
  },
  {
    name: 'wingHuanhuaList',
    call: () => api().wingHuanhuaList(),
    key: 'wingHuanhuaList',
    body: { game_hash: HASH },
  },
  {
    name: 'wingHuanhuaUse',
    call: () => api().wingHuanhuaUse(5),
    key: 'wingHuanhuaUse',
    body: { game_hash: HASH, id: 5 },
  },
  // retired mounts
  { name: 'LockHorse', call: () => api().LockHorse(6), key: 'LockHorse', body: { game_hash: HASH, mount_id: 6 } },
  {
    name: 'UnLockHorse',
    call: () => api().UnLockHorse(6),
    key: 'UnLockHorse',
    body: { game_hash: HASH, mount_id: 6 },
  },
  { name: 'BuYiList', call: () => api().BuYiList(6), key: 'BuYiList', body: { game_hash: HASH, mount_id: 6 } },
  {
    name: 'BuYi',
    call: () => api().BuYi(12, [3, 4]),
    key: 'BuYi',
    body: { game_hash: HASH, mount_id: '12', mount_ids: [3, 4] },
  },
  { name: 'GanYingList', call: () => api().GanYingList(), key: 'GanYingList', body: { game_hash: HASH } },
  {
    name: 'HorseGanYing',
    call: () => api().HorseGanYing('3,4'),
    key: 'HorseGanYing',
    body: { game_hash: HASH, mount_ids: '3,4' },
  },
  {
    name: 'HorseRongHui',
    call: () => api().HorseRongHui(10),
    key: 'HorseRongHui',
    body: { game_hash: HASH, number: 10 },
  },
];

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
    for (const code of [1, 0, -2]) {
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
    expect(server().myWing).toBe(old);
    await answer(row.key, row.call, { code: 2, data: { wings_id: 4, had: '1,4' } });
    if (row.wing) expect(server().myWing).toEqual({ wings_id: 4, had: '1,4' });
    else expect(server().myWing).toBe(old);
  });
});

describe('the hidden-weapon record', () => {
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
    events = [];
    expect((await answer('PetJiHuo', () => api().PetJiHuo(2), { code: 1 })).state).toBe('resolved');
    expect(events).toEqual(['power', 'resolved:1']);
    expect(h.logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('a refresh that fails is logged and the promise still resolves', async () => {
    MainLogic.Instance.homeLayer = standIn<HomeLayer>({
      getPower: () => {
        throw new Error('gone');
      },
      mainTaskLayer: standIn<MainTaskLayer>({ showMainTask: () => Promise.reject(new Error('offline')) }),
    });
    const p = await answer('PetLevelUp', () => api().PetLevelUp(2), { code: 1 });
    expect(p.state).toBe('resolved');
    expect(h.logs.some((l) => l.level === 'error' && l.message.includes('PetLevelUp'))).toBe(true);
  });
});
