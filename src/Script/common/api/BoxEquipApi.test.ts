/*
 * Checks the requests for the bag, the worn equipment and the looks: what each one sends, which
 * reply codes settle its promise, and how a reply changes the mirrored player data behind
 * `server()`. One table of calls drives the request, settling and wrong-shape tests; the groups
 * between them look closely at single reads. Each test boots its own harness, puts known values in
 * the mirror where it needs them, has `dev()` answer with a chosen reply and then compares the
 * mirror.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../test/support/Harness';
import { standIn } from '../../../../test/support/standIn';
import { Node } from '../../../engine';
import type { HeroUiSprite } from '../../combat/home/HeroUiSprite';
import type { HomeLayer } from '../../combat/home/HomeLayer';
import { StageLayer } from '../../combat/home/StageLayer';
import { MainLogic } from '../../combat/logic/MainLogic';
import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import type { EndpointKey } from '../EndpointKeys';
import type { ServerReply } from '../HttpServer';
import { OrvexServer } from '../OrvexServer';
import { answerOnce, bootApiHarness, dev, expectOneRequest, server } from '../../../../test/support/apiKit';

/**
 * Handed to the harness at boot; each post body in the table must carry it as game_hash.
 */
const HASH = 'h_bag';

let h: Harness;
/**
 * Looked up on each use, because the harness boots before every test and an instance taken at load
 * time would come before the first boot.
 */
const api = () => OrvexServer.Instance;

/** Sends one request answered with `reply`; gives whether it settled. */
const answer = (key: EndpointKey, call: () => Promise<ServerReply>, reply: object) =>
  answerOnce(h, key, call, reply, 300);

beforeEach(async () => {
  h = await bootApiHarness({ hash: HASH });
});

afterEach(async () => {
  await h.dispose();
});

/**
 * The reply codes on which a call's promise resolves; `settles` turns each name into a check.
 */
type Settle = 'any reply' | 'success only' | 'code 1 only';

interface Row {
  name: string;
  call: () => Promise<ServerReply>;
  key: EndpointKey;
  /** A post's body in field order; absent for a read. */
  body?: Record<string, unknown>;
  /**
   * Also printed in the test title through $settle.
   */
  settle: Settle;
}

/**
 * `call` is a function so that the request starts inside the test, after the boot, and can be
 * repeated for several codes. Where a method appears twice, the name shows the argument that
 * differs.
 */
const rows: Row[] = [
  { name: 'bagDetail', call: () => api().bagDetail(), key: 'BagDetail', settle: 'code 1 only' },
  {
    name: 'normalItemChange',
    // The 0 must still be sent as get_item_id, not dropped as an empty value.
    call: () => api().normalItemChange(3001, 0, 2),
    key: 'Item_Change',
    body: { game_hash: HASH, used_item_id: 3001, get_item_id: 0, number: 2 },
    settle: 'any reply',
  },
  {
    name: 'itemExChangeBag',
    call: () => api().itemExChangeBag(3002, 41, 5),
    key: 'Item_ExChange_Bag',
    body: { game_hash: HASH, item_id: 3002, mount_id: 41, number: 5 },
    settle: 'any reply',
  },
  {
    name: 'itemExChange',
    // Takes the same item and mount as the row above, but its body has no number field.
    call: () => api().itemExChange(3002, 41),
    key: 'Item_ExChange',
    body: { game_hash: HASH, item_id: 3002, mount_id: 41 },
    settle: 'any reply',
  },
  {
    name: 'MBDuiHuan',
    call: () => api().MBDuiHuan(3003, 7, 1),
    key: 'MBDuiHuan',
    body: { game_hash: HASH, item_id: 3003, rare_id: 7, number: 1 },
    settle: 'any reply',
  },
  { name: 'updateEquipData', call: () => api().updateEquipData(), key: 'Get_Role_Bag', settle: 'any reply' },
  {
    name: 'GetNewEquipPower',
    call: () => api().GetNewEquipPower(),
    key: 'GetNewEquipPower',
    body: { game_hash: HASH },
    settle: 'any reply',
  },
  {
    name: 'JinglianDetail',
    call: () => api().JinglianDetail(),
    key: 'JinglianDetail',
    body: { game_hash: HASH },
    settle: 'any reply',
  },
  {
    name: 'JinglianEquip()',
    // Without an argument the auto field is still sent, as 0.
    call: () => api().JinglianEquip(),
    key: 'JinglianEquip',
    body: { game_hash: HASH, auto: 0 },
    settle: 'any reply',
  },
  {
    name: 'JinglianEquip(1)',
    call: () => api().JinglianEquip(1),
    key: 'JinglianEquip',
    body: { game_hash: HASH, auto: 1 },
    settle: 'any reply',
  },
  {
    name: 'JinglianBreak',
    call: () => api().JinglianBreak(),
    key: 'JinglianBreak',
    body: { game_hash: HASH },
    settle: 'any reply',
  },
  {
    name: 'JinglianGongmingDetail',
    call: () => api().JinglianGongmingDetail(),
    key: 'JinglianGongmingDetail',
    body: { game_hash: HASH },
    settle: 'any reply',
  },
  {
    name: 'JinglianGongmingActive',
    call: () => api().JinglianGongmingActive(4),
    key: 'JinglianGongmingActive',
    body: { game_hash: HASH, id: 4 },
    settle: 'any reply',
  },
  {
    name: 'magicDetail',
    // The one row that settles on codes above 0 only: it resolves for 1 and 2, but not for 0 or
    // -2.
    call: () => api().magicDetail(901),
    key: 'magicDetail',
    body: { game_hash: HASH, equipment_id: 901 },
    settle: 'success only',
  },
  {
    name: 'magic',
    call: () => api().magic(901),
    key: 'magic',
    body: { game_hash: HASH, equipment_id: 901 },
    settle: 'any reply',
  },
  {
    name: 'magicCancel',
    call: () => api().magicCancel(901),
    key: 'magicCancel',
    body: { game_hash: HASH, equipment_id: 901 },
    settle: 'any reply',
  },
  {
    name: 'magicChange',
    // The fields of the passed object stand beside game_hash in the body, not nested under a name
    // of their own.
    call: () => api().magicChange({ copper_num: 3, steel_num: 2, jade_num: 1 }),
    key: 'magicChange',
    body: { game_hash: HASH, copper_num: 3, steel_num: 2, jade_num: 1 },
    settle: 'any reply',
  },
  {
    name: 'huanHuanList("5")',
    // The part type goes out in the type it was given: '5' stays text here, 9 stays a number in
    // the next row.
    call: () => api().huanHuanList('5'),
    key: 'huanHuaList',
    body: { game_hash: HASH, part_type: '5' },
    settle: 'any reply',
  },
  {
    name: 'huanHuanList(9)',
    call: () => api().huanHuanList(9),
    key: 'huanHuaList',
    body: { game_hash: HASH, part_type: 9 },
    settle: 'any reply',
  },
  {
    name: 'huanHuan off',
    // The key, spelled unlike the method, is what selects the endpoint. The magic_id stays the
    // text '0'.
    call: () => api().huanHuan(9, '0'),
    key: 'huaHuanu',
    body: { game_hash: HASH, part_type: 9, magic_id: '0' },
    settle: 'any reply',
  },
  {
    name: 'huanjinggeDetail',
    call: () => api().huanjinggeDetail(2),
    key: 'huanjinggeDetail',
    body: { game_hash: HASH, type: 2 },
    settle: 'any reply',
  },
  {
    name: 'huanjinggeUse',
    call: () => api().huanjinggeUse(3, 30005),
    key: 'huanjinggeUse',
    body: { game_hash: HASH, type: 3, id: 30005 },
    settle: 'any reply',
  },
];

/**
 * Code 2 tells the last two checks apart: it passes code > 0 but not code === 1.
 */
const settles: Record<Settle, (code: number) => boolean> = {
  'any reply': () => true,
  'success only': (code) => code > 0,
  'code 1 only': (code) => code === 1,
};

describe('requests of the bag, the worn equipment and the looks', () => {
  it.each(rows)('$name goes to its endpoint with its body or query', async (row) => {
    await answer(row.key, row.call, { code: 1, data: {} });
    // The row itself is the expectation; one without a body stands for a read.
    expectOneRequest(dev(), row.key, row);
  });

  it.each(rows)('$name settles $settle', async (row) => {
    for (const code of [1, 2, 0, -2]) {
      const p = await answer(row.key, row.call, { code, msg: 'tip_10', data: {} });
      // The code is part of the compared pair, so a failure shows which of the four codes went
      // wrong.
      expect([code, p.state === 'resolved']).toEqual([code, settles[row.settle](code)]);
      if (p.state === 'resolved') expect(p.value!.code).toBe(code);
    }
  });
});

describe('the bag read', () => {
  // With code 1 a list replaces the bag, missing data empties it and a record changes nothing.
  // Codes 2 and -1 leave it alone even though their replies carry a list.
  it.each([
    { what: 'a list replaces the bag', reply: { code: 1, data: [{ item_id: 1012, number: 3 }] }, bag: [[1012, 3]] },
    { what: 'no data leaves an empty bag', reply: { code: 1 }, bag: [] },
    { what: 'code 2 keeps the bag', reply: { code: 2, data: [] }, bag: [[1001, 1]] },
    { what: 'a negative code keeps the bag', reply: { code: -1, msg: 'tip_10', data: [] }, bag: [[1001, 1]] },
    { what: 'data that is no list keeps the bag', reply: { code: 1, data: { item: [] } }, bag: [[1001, 1]] },
  ])('$what', async ({ reply, bag }) => {
    // Item 1001 is in none of the replies, so a kept bag cannot be mistaken for a replaced one.
    server().bagItems = [{ item_id: 1001, number: 1 }];
    await answer('BagDetail', () => api().bagDetail(), reply);
    expect(server().bagItems!.map((i) => [i.item_id, i.number])).toEqual(bag);
  });
});

describe('the worn equipment read', () => {
  // The same array serves all rows, so a reply has to swap the list. Editing it in place would
  // make later rows start from changed pieces.
  const old: EquipmentObject[] = [{ id: 1, part_type: 1 }];
  it.each([
    {
      what: 'code 1 replaces the worn pieces',
      reply: { code: 1, data: { equipment: [{ id: 7, part_type: 5 }] } },
      worn: [7],
    },
    { what: 'code 2 keeps them', reply: { code: 2, data: { equipment: [{ id: 7 }] } }, worn: [1] },
    { what: 'a negative code keeps them', reply: { code: -2, msg: 'tip_10', data: { equipment: [] } }, worn: [1] },
    { what: 'code 1 without a list keeps them', reply: { code: 1, data: { equipment: 'x' } }, worn: [1] },
    { what: 'code 1 without data keeps them', reply: { code: 1 }, worn: [1] },
  ])('$what and settles', async ({ reply, worn }) => {
    server().equpments = old;
    const p = await answer('Get_Role_Bag', () => api().updateEquipData(), reply);
    // The promise resolves even for -2 or unusable data, so a caller cannot take settling as a
    // sign that the pieces changed.
    expect(p.state).toBe('resolved');
    expect(server().equpments!.map((e) => e.id)).toEqual(worn);
  });
});

describe('the stage redressing the hero', () => {
  // Code 1 stores the new piece and redraws, code 2 redraws with the old one, and -2 does neither.
  it.each([
    { code: 1, worn: [7], redrawn: ['body', 'panel:7'] },
    { code: 2, worn: [1], redrawn: ['body', 'panel:1'] },
    { code: -2, worn: [1], redrawn: [] },
  ])('re-reads the worn pieces; code $code redraws $redrawn', async ({ code, worn, redrawn }) => {
    server().equpments = [{ id: 1 }];
    const seen: string[] = [];
    // Notes the ids the mirror holds at the moment of the redraw, so 'panel:7' proves that the new
    // pieces were stored before the panel was updated.
    const panelSees = () =>
      `panel:${server()
        .equpments!.map((e) => e.id)
        .join()}`;
    // The stage reaches the panel through MainLogic and the body through its own field; both are
    // replaced by objects that only record the call.
    MainLogic.Instance.homeLayer = standIn<HomeLayer>({ updateEquipMentLayer: () => void seen.push(panelSees()) });
    const stage = new Node('stage').addComponent(StageLayer)!;
    stage.heroUiSprite = standIn<HeroUiSprite>({ loadBody: () => void seen.push('body') });
    dev().reply('Get_Role_Bag', { code, msg: 'tip_10', data: { equipment: [{ id: 7 }] } });
    stage.updateHeroSpine();
    // The stage call is not awaited, so the test waits until the request is out and then lets 300
    // ms pass for the reply and the redraws.
    await h.until(() => dev().requestsFor('Get_Role_Bag').length === 1, 5000, 'the read');
    await h.advance(300);
    expect(dev().requestsFor('Get_Role_Bag')[0]!.method).toBe('GET');
    expect(server().equpments!.map((e) => e.id)).toEqual(worn);
    expect(seen).toEqual(redrawn);
  });
});

describe('the look lists', () => {
  it('"9" and 9 fill the same entry', async () => {
    await answer('huanHuaList', () => api().huanHuanList('9'), { code: 1, data: { magic_id: 0, list: ['a'] } });
    expect(server().huanHuaList.get('9')).toEqual(['a']);
    await answer('huanHuaList', () => api().huanHuanList(9), { code: 1, data: { magic_id: 0, list: ['b'] } });
    // A Map treats 9 and '9' as different keys, so a single entry shows that the number was turned
    // into text before storing.
    expect([...server().huanHuaList.entries()]).toEqual([['9', ['b']]]);
  });

  // The code plays no part here, unlike in the bag read: a list is stored even with -1. A record
  // without a list makes the entry read back as undefined, while missing data or an array keeps
  // ['old'].
  it.each([
    {
      what: 'a negative code with a list stores it',
      reply: { code: -1, msg: 'tip_10', data: { list: ['n'] } },
      looks: ['n'],
    },
    { what: 'a reply without data stores nothing', reply: { code: 1 }, looks: ['old'] },
    { what: 'data without a list leaves no looks', reply: { code: 1, data: { magic_id: 3 } }, looks: undefined },
    { what: 'data that is no record keeps the looks', reply: { code: 1, data: [1] }, looks: ['old'] },
  ])('$what, and settles', async ({ reply, looks }) => {
    server().huanHuaList.set('12', ['old']);
    const p = await answer('huanHuaList', () => api().huanHuanList(12), reply);
    expect(p.state).toBe('resolved');
    expect(server().huanHuaList.get('12')).toEqual(looks);
  });
});

describe('replies of the wrong shape', () => {
  // The last value is a record whose fields have the wrong types, so it passes a check for a
  // record and reaches the checks of the fields. Missing data is not in the list, because with
  // code 1 it empties the bag.
  const garbage: unknown[] = ['text', 7, null, true, { list: 5, equipment: { id: 1 } }];
  it.each(rows)('$name keeps the mirror and does not throw', async (row) => {
    server().bagItems = [{ item_id: 1001, number: 1 }];
    server().equpments = [{ id: 1 }];
    // The look-list rows ask for part types 5 and 9, so these are the entries a bad reply could
    // overwrite.
    server().huanHuaList.set('5', ['old']);
    server().huanHuaList.set('9', ['old']);
    // Code 1 settles every row, so no reply is turned away for its code and the shape of the data
    // alone has to protect the mirror.
    for (const data of garbage) await answer(row.key, row.call, { code: 1, data });
    expect(server().bagItems).toEqual([{ item_id: 1001, number: 1 }]);
    expect(server().equpments).toEqual([{ id: 1 }]);
    expect([...server().huanHuaList.entries()]).toEqual([
      ['5', ['old']],
      ['9', ['old']],
    ]);
  });
});
