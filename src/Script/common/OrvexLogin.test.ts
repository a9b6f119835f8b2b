/*
 * Drives the OrvexLogin request wrappers against a scripted dev server that is booted anew for a
 * test. A test scripts the reply, calls a wrapper, waits for the request or for the promise to
 * settle, and then checks the query, the body or what landed in the server object of GameData. The
 * reply has to be scripted before the call, because the request may go out at once. Game data,
 * login object and platform are shared singletons, so they are reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeWx } from '../../../test/support/fakes/FakeWx';
import { Harness } from '../../../test/support/Harness';
import { resetGame } from '../../../test/support/game';
import { standIn } from '../../../test/support/standIn';
import { setKM } from '../../platform/sdk/kmProvider';
import { setWx } from '../../platform/wx/wxProvider';
import { AdServer } from '../ad/AdServer';
import type { EndpointKey } from './EndpointKeys';
import type { HomeLayer } from '../combat/home/HomeLayer';
import { MainLogic } from '../combat/logic/MainLogic';
import type { PopLayer } from '../combat/pop/PopLayer';
import { GameData } from '../gameData/GameData';
import type { ServerObject } from '../gameData/serverData/ServerObject';
import { DateUtils } from '../utils/DateUtils';
import { EventConst } from './EventConst';
import { GameEvent } from './GameEvent';
import type { ServerReply } from './HttpServer';
import { OrvexLogin } from './OrvexLogin';
import { PublicConst } from './PublicConst';
import { PLAT_FORM } from './PublicEnum';

/**
 * Stored as the game hash before a test and expected back as game_hash in the requests that carry
 * it.
 */
const HASH = '0123456789abcdef0123456789abcdef';

let h: Harness;
/**
 * These are functions and not constants because the harness is replaced and the singletons are
 * reset for the next test; a stored reference could point at the old ones.
 */
const dev = () => h.server!.script;
const so = () => GameData.Instance.serverObject;
const client = () => OrvexLogin.Instance;

/**
 * Records how a promise ends without awaiting it, so a test can also assert that it is still
 * pending. Handling both outcomes here keeps an expected rejection from surfacing as unhandled.
 * When given undefined, the state simply stays pending.
 */
function track<T>(p: Promise<T> | undefined) {
  const s: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' };
  p?.then(
    (v) => Object.assign(s, { state: 'resolved', value: v }),
    (e) => Object.assign(s, { state: 'rejected', value: e }),
  );
  return s;
}

/**
 * Waits until at least n requests for the key have arrived and returns the nth, counting from 1.
 * Earlier requests of the same test count too, so a second call to the same endpoint needs n = 2.
 */
async function sent(key: EndpointKey, n = 1) {
  await h.until(() => dev().requestsFor(key).length >= n, 10_000, `${key} request`);
  return dev().requestsFor(key)[n - 1]!;
}

beforeEach(async () => {
  h = await Harness.boot({ devserver: { log: () => undefined }, captureLog: true });
  // The resets come before the hash and the user are stored, otherwise they could wipe what the
  // tests rely on.
  resetGame();
  OrvexLogin.resetForTests();
  PublicConst.resetForTests(PLAT_FORM.Web);
  setKM(null);
  GameData.Instance.setGameHash(HASH);
  // The old name, cover and id give later replies something to overwrite or to leave alone.
  so().userObject = { id: 7, nick_name: '旧名', cover: 'old' };
});

afterEach(async () => {
  setWx(null);
  AdServer.resetForTests();
  PublicConst.resetForTests();
  await h.dispose();
});

describe('reads: the query text of each wrapper, in the order of its parameters', () => {
  // A row holds the title, the call, the endpoint and the exact query text. The order in the query
  // need not follow the arguments: boxSpeed(1, 4) sends number=4&type=1, so its first argument
  // ends up last.
  const rows: Array<[string, (c: OrvexLogin) => Promise<unknown>, EndpointKey, string]> = [
    ['boxOpen(5)', (c) => c.boxOpen(5), 'Box_Open', 'num=5'],
    ['sellEquipment(0, 17)', (c) => c.sellEquipment(0, 17), 'Sell_Equipment', 'is_all=0&list_id=17'],
    ['resolveEquipment(1, 3)', (c) => c.resolveEquipment(1, 3), 'Resolve_Equipment', 'is_all=1&list_id=3'],
    ['wearLockEquipment(9)', (c) => c.wearLockEquipment(9), 'Wear_Lock_Equipment', 'list_id=9'],
    ['boxBuy()', (c) => c.boxBuy(), 'Box_Buy', ''],
    ['boxUpgrade()', (c) => c.boxUpgrade(), 'Box_Upgrade', ''],
    ['boxSpeed(1, 4)', (c) => c.boxSpeed(1, 4), 'Box_Speed', 'number=4&type=1'],
    ['getGameBox()', (c) => c.getGameBox(), 'Box_Detail_Data', ''],
    ['getRoleBag1()', (c) => c.getRoleBag1(), 'Get_Role_Bag', ''],
    ['getTrialBaseInfo()', (c) => c.getTrialBaseInfo(), 'Get_Trial_BaseInfo', ''],
    ['getTrialCardInfo()', (c) => c.getTrialCardInfo(), 'Get_Trial_CardInfo', ''],
    ['unLockTrialBag()', (c) => c.unLockTrialBag(), 'Trial_UnLock_CardBag', ''],
    ['TrialGiveUpCard(2)', (c) => c.TrialGiveUpCard(2), 'Trial_GiveUp_Card', 'card_type=2'],
    ['TrialBuyCard("a_1")', (c) => c.TrialBuyCard('a_1'), 'Trial_Buy_Card', 'unique=a_1'],
    ['updateMountShop(2)', (c) => c.updateMountShop(2), 'Update_Horse_Shop', 'type=2'],
    ['Change_Horse(3, 4)', (c) => c.Change_Horse(3, 4), 'Change_Horse', 'origin=3&target=4'],
    ['getMyMountInfo()', (c) => c.getMyMountInfo(), 'Get_My_HorseID', ''],
    ['gameProperty()', (c) => c.gameProperty(), 'Game_Property', ''],
  ];

  it.each(rows)('%s', async (_name, call, key, query) => {
    dev().reply(key, { code: 1, msg: '', data: {} });
    const result = track(call(client()));
    const req = await sent(key);
    expect(req.method).toBe('GET');
    // The raw text is compared, so a changed field order fails as well as a changed value.
    expect(req.rawQuery).toBe(query);
    expect(req.bodyText).toBe('');
    await h.until(() => result.state !== 'pending', 5_000, 'settled');
    expect(result.state).toBe('resolved');
  });

  it('the config list is the one read that names the chosen server', async () => {
    dev().reply('Game_Config', { code: 1, msg: '', data: {} });
    // The returned value is not tracked here; the test ends once the request has been seen.
    client().getGameConfig();
    expect((await sent('Game_Config')).rawQuery).toBe(`game_hash=${HASH}`);
  });
});

describe('posts: game_hash first, then the fields in order', () => {
  // Several rows pin default arguments: arenaRankList() asks for page 1, ShopList() sends
  // refresh_flag 0, and SendProp without its fourth argument sends isExchange 0. The platform
  // field is 3 because the setup selects the Web platform.
  const rows: Array<[string, (c: OrvexLogin) => Promise<unknown>, EndpointKey, Record<string, unknown>]> = [
    ['arenaRankList()', (c) => c.arenaRankList(), 'Arena_Rank_List', { game_hash: HASH, page: 1 }],
    ['arenaRankList(3)', (c) => c.arenaRankList(3), 'Arena_Rank_List', { game_hash: HASH, page: 3 }],
    ['arenaOpponent(1)', (c) => c.arenaOpponent(1), 'Arena_Opponent', { game_hash: HASH, refresh: 1 }],
    ['arenaLogList()', (c) => c.arenaLogList(), 'Arena_Log_List', { game_hash: HASH, page: 1 }],
    ['ShopList()', (c) => c.ShopList(), 'Shop_List', { game_hash: HASH, refresh_flag: 0 }],
    ['ShopExchange(7, 2)', (c) => c.ShopExchange(7, 2), 'Shop_Exchange', { game_hash: HASH, goods_id: 7, number: 2 }],
    [
      'SendProp("o-1", 5000, 1)',
      (c) => c.SendProp('o-1', 5000, 1),
      'SendProp',
      { game_hash: HASH, orderId: 'o-1', productId: 5000, productNum: 1, isExchange: 0, platform: 3 },
    ],
    [
      'SendProp("", 4999, 1, 1)',
      (c) => c.SendProp('', 4999, 1, 1),
      'SendProp',
      { game_hash: HASH, orderId: '', productId: 4999, productNum: 1, isExchange: 1, platform: 3 },
    ],
    ['GiftBag()', (c) => c.GiftBag(), 'GiftBag', { game_hash: HASH }],
    [
      'GiftGet(5001, 2, "x")',
      (c) => c.GiftGet(5001, 2, 'x'),
      'GiftGet',
      { game_hash: HASH, productId: 5001, growthId: 2, extra: 'x' },
    ],
    ['GiftNew()', (c) => c.GiftNew(), 'GiftNew', { game_hash: HASH }],
    ['popLimitGift(2)', (c) => c.popLimitGift(2), 'popLimitGift', { game_hash: HASH, product_type: 2 }],
    ['xingYunGift()', (c) => c.xingYunGift(), 'xingYunGift', { game_hash: HASH }],
    ['xingYunGetFreeGift(4)', (c) => c.xingYunGetFreeGift(4), 'xingYunGetFreeGift', { game_hash: HASH, id: 4 }],
    ['openService(1)', (c) => c.openService(1), 'OpenService', { game_hash: HASH, refresh_flag: 1 }],
    ['openSSignEvery()', (c) => c.openSSignEvery(), 'OpenSSignEvery', { game_hash: HASH }],
    ['openSOpenBox(2)', (c) => c.openSOpenBox(2), 'OpenSOpenBox', { game_hash: HASH, id: 2 }],
    ['HorseShop()', (c) => c.HorseShop(), 'HorseShop', { game_hash: HASH }],
    [
      'setUserNameUrl',
      (c) => c.setUserNameUrl('阿青', 'https://img.example/a.png'),
      'Set_User_Name',
      { game_hash: HASH, nickname: '阿青', avatar: 'https://img.example/a.png' },
    ],
  ];

  it.each(rows)('%s', async (_name, call, key, body) => {
    dev().reply(key, { code: 1, msg: '', data: {} });
    const result = track(call(client()));
    const req = await sent(key);
    expect(req.method).toBe('POST');
    // JSON.stringify keeps the order in which the fields were written, so comparing text checks
    // that game_hash leads and the rest follow in order. Comparing parsed objects would miss that.
    expect(req.bodyText).toBe(JSON.stringify(body));
    await h.until(() => result.state !== 'pending', 5_000, 'settled');
    expect(result.state).toBe('resolved');
  });

  it('the labour report carries the day text and no game_hash; an invite of festival 0 sends nothing', async () => {
    // Festival 0 must stop this call before it sends an invite; the next call, with festival 12,
    // is the one that produces both requests below.
    client().reportInviteInfo('u1', 5, 0, 1);
    client().reportInviteInfo('u1', 5, 12, 1);
    const invite = await sent('Report_Invite_Info');
    expect(invite.bodyText).toBe(JSON.stringify({ origin_user: 'u1', role_id: 5, festival_id: 12 }));
    const labor = await sent('Report_Labor_Action');
    // The day text is computed at the time of the check, so the call and the check have to fall on
    // the same day. The desc field holds the invite body as JSON text inside the JSON body.
    expect(labor.body).toEqual({
      time: DateUtils.getDayInYear3(),
      title: '邀请上报',
      desc: JSON.stringify({ origin_user: 'u1', role_id: 5, festival_id: 12 }),
    });
    // Counted after both reports have come in; a second entry would mean that the festival 0 call
    // had sent one too.
    expect(dev().requestsFor('Report_Invite_Info')).toHaveLength(1);
  });
});

describe('what each reply stores', () => {
  // In a case, read picks the stored value out of the server object after the call, and expected
  // is what it must equal by then.
  type Case = {
    name: string;
    call: (c: OrvexLogin) => Promise<ServerReply>;
    key: EndpointKey;
    reply: Record<string, unknown>;
    read: (s: ServerObject) => unknown;
    expected: unknown;
  };
  // Shared by the accepted and the refused rank list, so the reply code alone explains why one is
  // stored and the other is not.
  const rank = { list: [{ rank: 1 }], owner: { rank: 4 } };
  // Wrappers differ in what they accept. A rank list with code 0 is dropped, yet opponents are
  // stored even with code -3. An object in place of the limited packs becomes an empty list, and
  // trial cards keep just the inner list. The role bag reply also carries 9 of item 1001, but
  // coins must stay 0, as this call takes the worn list and the refine state.
  const cases: Case[] = [
    {
      name: 'rank list on success',
      call: (c) => c.arenaRankList(),
      key: 'Arena_Rank_List',
      reply: { code: 1, data: rank },
      read: (s) => s.arenaRank,
      expected: rank,
    },
    {
      name: 'rank list refused',
      call: (c) => c.arenaRankList(),
      key: 'Arena_Rank_List',
      reply: { code: 0, data: rank },
      read: (s) => s.arenaRank,
      expected: undefined,
    },
    {
      name: 'opponents from a refused reply with data',
      call: (c) => c.arenaOpponent(0),
      key: 'Arena_Opponent',
      reply: { code: -3, msg: 'x', data: [{ id: 1 }] },
      read: (s) => s.arenaChallengeList,
      expected: [{ id: 1 }],
    },
    {
      name: 'newbie gift without data keeps its default',
      call: (c) => c.GiftNew(),
      key: 'GiftNew',
      reply: { code: 1 },
      read: (s) => s.GiftNewData,
      expected: { id: 2012, flag: -1 },
    },
    {
      name: 'limited packs',
      call: (c) => c.popLimitGift(1),
      key: 'popLimitGift',
      reply: { code: 1, data: [{ id: 3, leftTime: 60 }] },
      read: (s) => s.giftLimtData,
      expected: [{ id: 3, leftTime: 60 }],
    },
    {
      name: 'limited packs that are not a list',
      call: (c) => c.popLimitGift(1),
      key: 'popLimitGift',
      reply: { code: 1, data: { id: 3 } },
      read: (s) => s.giftLimtData,
      expected: [],
    },
    {
      name: 'gift-pack state',
      call: (c) => c.GiftBag(),
      key: 'GiftBag',
      reply: { code: 1, data: { day: 1 } },
      read: (s) => s.GiftBag,
      expected: { day: 1 },
    },
    {
      name: 'fortune gift claim',
      call: (c) => c.xingYunGetFreeGift(2),
      key: 'xingYunGetFreeGift',
      reply: { code: 1, data: { reward: [] } },
      read: (s) => s.xingYunGift,
      expected: { reward: [] },
    },
    {
      name: 'carnival',
      call: (c) => c.openService(0),
      key: 'OpenService',
      reply: { code: 1, data: { qiandao: 2 } },
      read: (s) => s.openServiceData,
      expected: { qiandao: 2 },
    },
    {
      name: 'trial cards',
      call: (c) => c.getTrialCardInfo(),
      key: 'Get_Trial_CardInfo',
      reply: { code: 1, data: { list: [{ card_type: 2 }], card_type: 2 } },
      read: (s) => s.myTrialCard,
      expected: [{ card_type: 2 }],
    },
    {
      name: 'all mounts absent',
      call: (c) => c.getMineAllRide(),
      key: 'Get_My_AllHorse',
      reply: { code: 1 },
      read: (s) => s.myAllMount,
      expected: [],
    },
    {
      name: 'all mounts',
      call: (c) => c.getMineAllRide(),
      key: 'Get_My_AllHorse',
      reply: { code: 1, data: [{ mount_id: 2 }] },
      read: (s) => s.myAllMount,
      expected: [{ mount_id: 2 }],
    },
    {
      name: 'ridden mount',
      call: (c) => c.getMyMountInfo(),
      key: 'Get_My_HorseID',
      reply: { code: 1, data: { mount_info: { mount_id: 8 } } },
      read: (s) => s.myRideMount,
      expected: { mount_id: 8 },
    },
    {
      name: 'name and avatar',
      call: (c) => c.setUserNameUrl('阿青', 'c.png'),
      key: 'Set_User_Name',
      reply: { code: 1, data: { nick_name: '阿青', cover: 'c.png' } },
      read: (s) => [s.userObject?.nick_name, s.userObject?.cover],
      expected: ['阿青', 'c.png'],
    },
    {
      name: 'box record on code 1',
      call: (c) => c.getGameBox(),
      key: 'Box_Detail_Data',
      reply: { code: 1, data: { level: 3, number: 9 } },
      read: (s) => s.boxObject,
      expected: { level: 3, number: 9 },
    },
    {
      name: 'worn list and refine state only',
      call: (c) => c.getRoleBag1(),
      key: 'Get_Role_Bag',
      reply: {
        code: 1,
        data: { equipment: [{ id: 1 }], now_break_level: 2, all_percent: 150, item: [{ item_id: 1001, number: 9 }] },
      },
      read: (s) => [s.equpments, s.jingLianObj, s.itemsObj.coins],
      expected: [[{ id: 1 }], { now_break_level: 2, all_percent: 150 }, 0],
    },
  ];

  it.each(cases)('$name', async ({ call, key, reply, read, expected }) => {
    // The spread comes last, so a case that has its own msg replaces the empty default.
    dev().reply(key, { msg: '', ...reply });
    const result = track(call(client()));
    // Either outcome ends the wait; these cases judge the stored data and not how the promise
    // settled.
    await h.until(() => result.state !== 'pending', 10_000, 'settled');
    expect(read(so())).toEqual(expected);
  });

  // These four wrappers leave the promise open when data is absent. The mount list in the cases
  // above behaves differently: it settles and stores an empty list.
  const readers: Array<[string, (c: OrvexLogin) => Promise<ServerReply>, EndpointKey, (s: ServerObject) => unknown]> = [
    ['gameProperty', (c) => c.gameProperty(), 'Game_Property', (s) => s.userObject],
    ['getMyMountInfo', (c) => c.getMyMountInfo(), 'Get_My_HorseID', (s) => s.myRideMount],
    ['setUserNameUrl', (c) => c.setUserNameUrl('新', 'n'), 'Set_User_Name', (s) => s.userObject],
    ['getTrialCardInfo', (c) => c.getTrialCardInfo(), 'Get_Trial_CardInfo', (s) => s.myTrialCard],
  ];

  it.each(readers)('%s: a reply without data changes nothing and never settles', async (_n, call, key, read) => {
    const steps: string[] = [];
    GameData.Instance.callBackFunction = () => steps.push('step');
    dev().reply(key, { code: 1, msg: '' });
    // A deep copy is needed because read returns the live object; a change made in place would
    // otherwise alter both sides of the comparison.
    const before = structuredClone(read(so()));
    const result = track(call(client()));
    await sent(key);
    // Waiting for the request alone would prove little, so two more seconds pass to give a late
    // settlement or a late step call the chance to show up.
    await h.advance(2_000);
    expect(result.state).toBe('pending');
    expect(read(so())).toEqual(before);
    expect(steps).toEqual([]);
  });
});

describe('settling on failure', () => {
  it('boxOpen rejects with the status at the first failed attempt', async () => {
    // Just one attempt fails, so a retry could still succeed, but the caller's promise is already
    // rejected by then. The rejection value is the bare number 2, not an Error object.
    dev().status('Box_Open', 500, { times: 1 });
    const result = track(client().boxOpen(1));
    await h.until(() => result.state !== 'pending', 5_000, 'settled');
    expect(result).toEqual({ state: 'rejected', value: 2 });
  });

  it('a sale that rejected still credits its reward when the retry is answered, without the reward pop-up', async () => {
    const popups: unknown[] = [];
    MainLogic.Instance.popLayer = standIn<PopLayer>({ reviewGetAwardLayer: (list: unknown) => popups.push(list) });
    // The failure is used up by the first attempt and the scripted reply answers the retry. Coins
    // therefore go from 0 at the rejection to 40 after the second request.
    dev().status('Sell_Equipment', 500, { times: 1 });
    dev().reply('Sell_Equipment', { code: 1, msg: '', data: { reward: [{ type: 2, item_id: 1001, number: 40 }] } });
    const result = track(client().sellEquipment(1, 4));
    await h.until(() => result.state === 'rejected', 5_000, 'rejected');
    expect(so().itemsObj.coins).toBe(0);
    await h.until(() => dev().requestsFor('Sell_Equipment').length === 2, 5_000, 'retry');
    // The second request has merely arrived at this point; its answer needs a little more time to
    // be applied before coins are read.
    await h.advance(100);
    expect(so().itemsObj.coins).toBe(40);
    expect(popups).toEqual([]);
  });

  it('a refused sale credits nothing', async () => {
    dev().reply('Resolve_Equipment', { code: 0, msg: '', data: { reward: [{ type: 2, item_id: 1008, number: 4 }] } });
    const result = track(client().resolveEquipment(0, 4));
    // A refusal with code 0 still resolves the promise, so a caller has to look at the code. The
    // reward in the reply must be ignored, which leaves ironPowder at 0.
    await h.until(() => result.state === 'resolved', 5_000, 'resolved');
    expect(so().itemsObj.ironPowder).toBe(0);
  });
});

describe('the player merge', () => {
  it('takes every field, derives the pending drops, then calls the step, the fight red point and the event', async () => {
    // Collects the names of the callbacks as they run; the sequence is compared as a whole at the
    // end.
    const order: string[] = [];
    const target = { name: 'loading' };
    GameData.Instance.callBackTarget = target;
    // A plain function is used because an arrow function would ignore the target it is called on.
    // The entry reads "step" when this is the registered target and no arguments were passed.
    GameData.Instance.callBackFunction = function (this: unknown, ...args: unknown[]) {
      order.push(this === target && args.length === 0 ? 'step' : 'bad step');
    };
    MainLogic.Instance.homeLayer = standIn<HomeLayer>({ initFightRed: () => order.push('fightRed') });
    GameEvent.getInstance().on(EventConst.EVENT_UPDATE_PLAYER_ATTR, () => order.push('event'), null);
    // Offset added to the local clock: with 3,000 here, now_num must equal the harness clock plus
    // 3,000.
    so().time_diff = 3_000;
    const a = { list_id: 1, quality: 2 };
    const b = { list_id: 2, quality: 5 };
    // The reply sends box_equipment as a list of pending drops. JSON.parse is needed for the
    // "__proto__" field, since it creates an ordinary own property, whereas writing the name in an
    // object literal would set the prototype and nothing would be sent.
    dev().reply('Game_Property', {
      code: 1,
      msg: '',
      data: {
        level: 12,
        power: 4200,
        box_equipment: [a, b],
        wildRecode: { wild_id: 3 },
        month_gift: 1,
        spet60004: 2,
        hunting_info: { status: 1 },
        ...(JSON.parse('{"__proto__":{"polluted":true}}') as object),
      },
    });
    // The comma expression notes the moment of resolution and still passes the reply on, so
    // result.value can be checked afterwards.
    const result = track(
      client()
        .gameProperty()
        .then((r) => (order.push('resolved'), r)),
    );
    await h.until(() => result.state === 'resolved', 5_000, 'resolved');
    const user = so().userObject!;
    // The id and the old name are not in the reply, so their presence shows that fields are merged
    // into the user and the rest is kept.
    expect(user).toMatchObject({ id: 7, nick_name: '旧名', level: 12, power: 4200, wildRecode: { wild_id: 3 } });
    // The list moves to box_equipmentArr and box_equipment becomes its first entry: [a, b] gives
    // a.
    expect(user.box_equipmentArr).toEqual([a, b]);
    expect(user.box_equipment).toEqual(a);
    expect(user.now_num).toBe(h.clock.now() + 3_000);
    // These three reply fields are also copied to the server object under other names: month_gift,
    // spet60004 and hunting_info.
    expect([so().mouthGift, so().havePander, so().huntObject]).toEqual([1, 2, { status: 1 }]);
    // The "__proto__" field must neither replace the user's prototype nor make polluted readable
    // through it; a log line naming the field is expected instead.
    expect(Object.getPrototypeOf(user)).toBe(Object.prototype);
    expect((user as Record<string, unknown>).polluted).toBeUndefined();
    expect(h.logs.some((l) => l.message.includes('"__proto__"'))).toBe(true);
    // Callers awaiting the promise run last, after the step, the red point and the event have
    // worked with the merged data.
    expect(order).toEqual(['step', 'fightRed', 'event', 'resolved']);
    expect((result.value as ServerReply).data).toMatchObject({ power: 4200 });
  });

  it('an empty pending list leaves no drop on show', async () => {
    // An old drop is set first, so the test shows that an empty list clears it to null and does
    // not leave it standing.
    so().userObject!.box_equipment = { list_id: 9 };
    dev().reply('Game_Property', { code: 1, msg: '', data: { box_equipment: [] } });
    const result = track(client().gameProperty());
    await h.until(() => result.state === 'resolved', 5_000, 'resolved');
    expect(so().userObject!.box_equipmentArr).toEqual([]);
    expect(so().userObject!.box_equipment).toBeNull();
  });
});

describe('config list', () => {
  it('a refused list goes to the refusal handler with its code and loads nothing', async () => {
    const codes: unknown[] = [];
    const target = { name: 'loading' };
    // The handler has to be registered before the request. It records the code when it is called
    // on its target, so [0] proves the target, the argument and a single call together.
    client().initCallBack(target, function (this: unknown, code: unknown) {
      codes.push(this === target ? code : 'bad target');
    });
    dev().reply('Game_Config', { code: 0, msg: 'no' });
    client().getGameConfig();
    await sent('Game_Config');
    await h.until(() => codes.length > 0, 5_000, 'refusal');
    expect(codes).toEqual([0]);
    // No content request may have gone out, because a refused list gives nothing to load.
    expect(dev().requests.filter((r) => r.area === 'content')).toHaveLength(0);
  });
});

describe('local ids and launch options', () => {
  it('uuid makes 24-character ids that differ', () => {
    const a = client().uuid();
    const b = client().uuid();
    // Five hexadecimal characters, 13 digits and 6 digits add up to the 24 characters.
    expect(a).toMatch(/^[0-9a-f]{5}\d{13}\d{6}$/);
    expect(a).not.toBe(b);
  });

  it('androidLoginCallBack keeps the stored id for an empty answer and logs in with it', async () => {
    GameData.Instance.openId = 'stored-id';
    // The login is refused on purpose of the script; the test needs just the openid that was sent.
    dev().reply('Game_Login', { code: 0, msg: '' });
    client().androidLoginCallBack('');
    expect((await sent('Game_Login')).body).toMatchObject({ openid: 'stored-id' });
    client().androidLoginCallBack('from-shell');
    // The second request is asked for by number, since the first login is already on record and
    // would be returned otherwise.
    expect((await sent('Game_Login', 2)).body).toMatchObject({ openid: 'from-shell' });
    expect(GameData.Instance.openId).toBe('from-shell');
  });

  // The first row is complete and the others spoil one value: a festival of "0", an id with a
  // space and a quote, and an absent share_type. A single bad value is enough to suppress the
  // report.
  it.each([
    ['ids', { opne_id: 'u_77', festival_id: '12', share_type: '1', role_id: '900' }, 1],
    ['a festival of 0', { opne_id: 'u_77', festival_id: '0', share_type: '1', role_id: '900' }, 0],
    ['a value that is no id', { opne_id: 'u 77"', festival_id: '12', share_type: '1', role_id: '900' }, 0],
    ['a missing value', { opne_id: 'u_77', festival_id: '12', role_id: '900' }, 0],
  ])('launch options with %s report %i invitations', async (_name, query, reports) => {
    const wx = new FakeWx();
    wx.launchOptions = { scene: 1007, query };
    setWx(wx);
    PublicConst.resetForTests(PLAT_FORM.Wx);
    AdServer.resetForTests();
    client().getLaunchOptionsSync();
    // A fixed wait is used because three of the rows expect no request, so there is nothing to
    // wait for.
    await h.advance(500);
    const sentReports = dev().requestsFor('Report_Invite_Info');
    expect(sentReports).toHaveLength(reports);
    // Launch values arrive as text and are sent on as text: role_id stays "900" here, while the
    // direct call above sends the number 5.
    if (reports) expect(sentReports[0]!.body).toEqual({ origin_user: 'u_77', role_id: '900', festival_id: '12' });
  });
});
