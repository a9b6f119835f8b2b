import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, Node } from '../../../engine/core';
import { setLogSink } from '../../../engine/core/log';
import { systemEvent } from '../../../engine/sys';
import { setClock, TestClock } from '../../../platform/clock/Clock';
import { standIn } from '../../../../test/support/standIn';
import type { HomeLayer } from '../../combat/home/HomeLayer';
import type { StageLayer } from '../../combat/home/StageLayer';
import { MainLogic } from '../../combat/logic/MainLogic';
import type { PopLayer } from '../../combat/pop/PopLayer';
import { EventConst } from '../../common/EventConst';
import { GameEvent } from '../../common/GameEvent';
import { AnalyticsSeam } from '../AnalyticsSeam';
import { ConfigData } from '../config/ConfigData';
import { GamePros } from './GamePros';
import { ServerObject } from './ServerObject';

/**
 * All four are replaced in `beforeEach`. The callbacks below read these bindings when they fire,
 * not when they are made, so a test may also assign a new array halfway through to drop what came
 * earlier.
 */
let trace: string[];
let analytics: Array<{ name: string; props: Record<string, unknown> }>;
let errors: string[];
let mirror: ServerObject;

const BUS_EVENTS = [
  EventConst.EVENT_UPDATE_MONEY,
  EventConst.EVENT_UPDATE_RED_POINT,
  EventConst.EVENT_REFRESH_ITEM_1003,
];
const SYSTEM_EVENTS = ['refresh_Item_1001', 'refresh_Item_1002', 'refresh_Item_1008'];
/**
 * Built once at module level so that `afterEach` can hand `systemEvent.off` the very same function
 * that `on` received; a closure made anew for each test could not be matched.
 */
const busListeners = BUS_EVENTS.map((name) => [name, () => trace.push(`bus:${name}`)] as const);
const systemListeners = SYSTEM_EVENTS.map((name) => [name, () => trace.push(`sys:${name}`)] as const);

/** A stand-in screen that records each call of the named methods. */
function screen<T>(label: string, methods: ReadonlyArray<keyof T & string>): T {
  const s: Record<string, unknown> = {};
  for (const m of methods) s[m] = (...args: unknown[]) => trace.push(`${label}.${m}(${args.join(',')})`);
  return standIn<T>(s as Partial<T>);
}

/**
 * The hub's screen fields can be empty; this strips null and undefined so that `screen` can list
 * the method names of the screen itself.
 */
type HubField<K extends keyof PopLayer> = NonNullable<PopLayer[K]>;

/**
 * The names of these five classes are part of the test: `hubWith` uses `cls.name` as node name and
 * lookup key, so renaming one makes `getPopup` answer null for the name the mirror asks for.
 */
class ShaiWaiLayer extends Component {
  review(): void {
    trace.push('ShaiWaiLayer.review()');
  }
}
class ShaiWaiLveDuoLayer extends Component {
  review(): void {
    trace.push('ShaiWaiLveDuoLayer.review()');
  }
}
class ShaiWaiZhuweiLayer extends Component {
  /**
   * An arbitrary id that the mirror has to read from the open screen and pass back; the row for
   * item 1116 expects `review(7)`.
   */
  curId = 7;
  review(id: unknown): void {
    trace.push(`ShaiWaiZhuweiLayer.review(${String(id)})`);
  }
}
class DianfengLayer extends Component {
  review(): void {
    trace.push('DianfengLayer.review()');
  }
}
class DianfengLogLayer extends Component {
  review(): void {
    trace.push('DianfengLogLayer.review()');
  }
}

/** The popup hub with the given screens kept as its children. */
function hubWith(kept: Array<new () => Component>, fields: Partial<PopLayer> = {}): PopLayer {
  // These screens are found by popup name and reached through a real node and component, unlike
  // the arena or shop screens, which are plain fields of the hub.
  const children = new Map<string, Node>();
  for (const cls of kept) {
    const node = new Node(cls.name);
    node.addComponent(cls);
    children.set(cls.name, node);
  }
  // `fields` is spread last, so a caller can override the award pop-ups or `getPopup`. A popup
  // that was not kept reads as null.
  return standIn<PopLayer>({
    ...screen<PopLayer>('pop', ['reviewGetAwardLayer', 'reviewGetSmallwardLayer']),
    getPopup: (name: string) => children.get(name) ?? null,
    ...fields,
  });
}

function registerScreens(): void {
  const registry = MainLogic.Instance;
  registry.homeLayer = screen<HomeLayer>('home', [
    'showMoneyCoin',
    'showMoneyGem',
    'initFightRed',
    'showAniExp',
    'showPlayerLevelAndExp1',
  ]);
  registry.homeStage = screen<StageLayer>('stage', ['showBoxRedNode', 'showBoxNum']);
  registry.popLayer = hubWith([ShaiWaiLayer, ShaiWaiLveDuoLayer, ShaiWaiZhuweiLayer, DianfengLayer, DianfengLogLayer], {
    arenaLayer: screen<HubField<'arenaLayer'>>('arena', ['showChangeCard']),
    arenaLogLayer: screen<HubField<'arenaLogLayer'>>('arenaLog', ['showChangeCard']),
    arenaRankLayer: screen<HubField<'arenaRankLayer'>>('arenaRank', ['showChangeCard']),
    boxUpgradeLayer: screen<HubField<'boxUpgradeLayer'>>('boxUpgrade', ['showMoneyAndBoxLevel']),
    YWGBoxUpgradeLayer: screen<HubField<'YWGBoxUpgradeLayer'>>('ywgBoxUpgrade', ['showMoneyAndBoxLevel']),
    shoppingLayer: screen<HubField<'shoppingLayer'>>('shop', ['voucherMoneyShow']),
  });
}

/**
 * The baseline that later numbers build on: 100 gems, 10 boxes and an empty wallet. `now` equals
 * the start of the test clock, so the clock offset is 0 and nothing is logged.
 */
function loggedIn(): ServerObject {
  const m = new ServerObject();
  m.setUserObject({ id: 1, gem: 100, now: '2026-01-15 12:00:00' });
  m.setBoxObject({ level: 3, number: 10, buy_times: 0 });
  return m;
}

// Order matters here. The clock is set before `loggedIn()`, because `setUserObject` compares `now`
// with it, and the singletons are reset before listeners and config rows are put on them.
beforeEach(() => {
  trace = [];
  analytics = [];
  errors = [];
  setClock(new TestClock());
  MainLogic.resetForTests();
  GameEvent.resetForTests();
  ConfigData.resetForTests();
  AnalyticsSeam.install((name, props) => {
    analytics.push({ name, props });
    trace.push(`analytics:${name}`);
  });
  for (const [name, cb] of busListeners) GameEvent.getInstance().on(name, cb);
  for (const [name, cb] of systemListeners) systemEvent.on(name, cb);
  // Only errors are kept; messages of other levels are dropped, so the counts in the tests are
  // counts of errors.
  setLogSink((level, tag, message) => {
    if (level === 'error') errors.push(`${tag}: ${message}`);
  });
  // Slots are the serial number minus 1: serial 4 lands in slot 3, and 19 in slot 18, the last of
  // 19. Serial 20 would need slot 19, which does not exist, so 20002 serves as the out-of-range
  // case.
  Object.assign(ConfigData.Instance, {
    petInfoMap: new Map([
      [30001, { id: 30001, serial_number: 4 }],
      [60004, { id: 60004, serial_number: 19 }],
      [20002, { id: 20002, serial_number: 20 }],
    ]),
    RangerInfoMap: new Map([[200201, { id: 200201, serial_number: 1 }]]),
  });
  mirror = loggedIn();
});

afterEach(() => {
  // The system listeners are taken off by hand because `systemEvent` is not reset between tests;
  // left on, they would add a second entry per event in the next test.
  for (const [name, cb] of systemListeners) systemEvent.off(name, cb);
  AnalyticsSeam.resetForTests();
  setLogSink(null);
});

describe('ServerObject wallet', () => {
  it('credits a reward list in order: counters, screens, refresh names, analytics, then the two bus events', () => {
    registerScreens();
    mirror.setReward(
      [
        { type: 2, item_id: 1001, number: 10 },
        { type: 2, item_id: '1002', number: 5 },
        { type: 2, item_id: 1008, number: 3 },
      ],
      false,
    );
    expect(mirror.itemsObj.coins).toBe(10);
    expect(mirror.userObject?.gem).toBe(105);
    expect(mirror.itemsObj.ironPowder).toBe(3);
    // Each item finishes its screens, refresh name and analytics before the next one starts, while
    // the two bus events come once, after the whole list. Coins produce no analytics entry.
    expect(trace).toEqual([
      'home.showMoneyCoin()',
      'stage.showBoxRedNode()',
      'sys:refresh_Item_1001',
      'home.showMoneyGem()',
      'sys:refresh_Item_1002',
      'analytics:asset_get',
      'sys:refresh_Item_1008',
      'analytics:asset_get',
      `bus:${EventConst.EVENT_UPDATE_MONEY}`,
      `bus:${EventConst.EVENT_UPDATE_RED_POINT}`,
    ]);
    // The id is reported just as it was sent, so the text '1002' stays text. The gem total is 100
    // + 5 = 105.
    expect(analytics.map((a) => a.props)).toEqual([
      { asset_id: '1002', asset_name: '宝石', change_amount: 5, amount_after: 105 },
      { asset_id: 1008, asset_name: '铁粉', change_amount: 3, amount_after: 3 },
    ]);
  });

  it('debits a cost list, negating the numbers in the caller own list', () => {
    mirror.itemsObj.coins = 200;
    const cost = [
      { item_id: 1001, number: 50 },
      { item_id: 1002, number: 50 },
    ];
    mirror.consumeProp(cost);
    expect(mirror.itemsObj.coins).toBe(150);
    expect(mirror.userObject?.gem).toBe(50);
    // The numbers change in the caller's own objects, so a caller that keeps the list afterwards
    // holds -50 where it wrote 50.
    expect(cost).toEqual([
      { item_id: 1001, number: -50 },
      { item_id: 1002, number: -50 },
    ]);
    // Coins have no asset name: only the gem change is reported.
    expect(analytics).toEqual([
      { name: 'asset_cost', props: { asset_id: 1002, asset_name: '宝石', change_amount: -50, amount_after: 50 } },
    ]);
    expect(trace.filter((t) => t.startsWith('bus:') || t.startsWith('sys:'))).toEqual([
      'sys:refresh_Item_1001',
      'sys:refresh_Item_1002',
      `bus:${EventConst.EVENT_UPDATE_MONEY}`,
      `bus:${EventConst.EVENT_UPDATE_RED_POINT}`,
    ]);
  });

  // An absent or null list returns without a sound, but an empty one still counts as a processed
  // list and sends both closing bus events.
  it.each([
    ['an absent list', undefined, []],
    ['a null list', null, []],
    ['an empty list', [], [`bus:${EventConst.EVENT_UPDATE_MONEY}`, `bus:${EventConst.EVENT_UPDATE_RED_POINT}`]],
  ])('setReward with %s opens no pop-up', (_label, list, expected) => {
    registerScreens();
    mirror.setReward(list);
    expect(trace).toEqual(expected);
  });

  it.each([
    [true, false, 'pop.reviewGetAwardLayer'],
    [true, true, 'pop.reviewGetSmallwardLayer'],
    [false, false, null],
  ])('setReward with show %s and small %s opens %s', (show, small, opened) => {
    registerScreens();
    mirror.setReward([{ type: 2, item_id: 1005, number: 1 }], show, small);
    const popups = trace.filter((t) => t.startsWith('pop.'));
    // A list with one object and the object itself print alike here, so this shows which pop-up
    // opened, not the exact shape of its argument.
    expect(popups).toEqual(opened ? [`${opened}([object Object])`] : []);
    // The pop-up comes after the bus events, so listeners have already been told of the new totals
    // when it opens.
    expect(trace.at(-1)).toBe(opened ? popups[0] : `bus:${EventConst.EVENT_UPDATE_RED_POINT}`);
  });

  // Columns: item id, where its count lives, the total after 4 + 2, and the asset name reported to
  // analytics, null when the item is not reported. Secret-treasure shards are keyed by the item id
  // itself, not by a slot.
  it.each<[number | string, (w: GamePros) => unknown, unknown, string | null]>([
    [30001, (w) => w.petDebris[3], 6, '宠物碎片'],
    [60004, (w) => w.petDebris[18], 6, '宠物碎片'],
    [200201, (w) => w.rangerDebris[0], 6, '侠客碎片'],
    [32001, (w) => w.rareDebris[32001], 6, null],
    [37010, (w) => w.rareDebris[37010], 6, null],
    ['1146', (w) => w.newRareProp, 6, '神器抽奖道具'],
    [1022, (w) => w.petContract, 6, null],
  ])('item %s is counted where the table says', (id, read, expected, asset) => {
    mirror.setItems([
      { item_id: id, number: 4 },
      { item_id: id, number: 2 },
    ]);
    expect(read(mirror.itemsObj)).toBe(expected);
    // One report per entry: the same id twice reports twice.
    expect(analytics.map((a) => [a.props.asset_name, a.props.amount_after])).toEqual(
      asset
        ? [
            [asset, 4],
            [asset, 6],
          ]
        : [],
    );
  });

  it.each([20011, 37011, 1013, 1019, 1072, 31999])('item %s changes nothing and reports nothing', (id) => {
    mirror.setItems([{ item_id: id, number: 5 }]);
    // Comparing with a whole new wallet also catches a count that landed in the wrong counter. The
    // two bus events are still sent, because they belong to the list and not to its entries.
    expect(mirror.itemsObj).toEqual(new GamePros());
    expect(analytics).toEqual([]);
    expect(trace).toEqual([`bus:${EventConst.EVENT_UPDATE_MONEY}`, `bus:${EventConst.EVENT_UPDATE_RED_POINT}`]);
  });

  // Some items share a refresh: 1016 sends the event of 1003, and 1009 and 1011 send the name of
  // 1008. For 1015 the screen receives level 1 and experience 3. 1005 has no refresh at all.
  it.each<[number, string[]]>([
    [1003, [`bus:${EventConst.EVENT_REFRESH_ITEM_1003}`]],
    [1016, [`bus:${EventConst.EVENT_REFRESH_ITEM_1003}`]],
    [
      1004,
      ['arena.showChangeCard()', 'arenaLog.showChangeCard()', 'arenaRank.showChangeCard()', 'home.initFightRed()'],
    ],
    [1009, ['sys:refresh_Item_1008']],
    [1011, ['sys:refresh_Item_1008']],
    [1012, ['boxUpgrade.showMoneyAndBoxLevel()', 'ywgBoxUpgrade.showMoneyAndBoxLevel()', 'stage.showBoxRedNode()']],
    [1014, ['stage.showBoxNum()']],
    [1015, ['home.showAniExp(3)', 'home.showPlayerLevelAndExp1(1,3)']],
    [1095, ['shop.voucherMoneyShow()']],
    [1114, ['ShaiWaiLayer.review()']],
    [1115, ['ShaiWaiLveDuoLayer.review()', 'ShaiWaiLayer.review()']],
    [1116, ['ShaiWaiZhuweiLayer.review(7)']],
    [1118, ['DianfengLayer.review()', 'DianfengLogLayer.review()']],
    [1005, []],
  ])('item %i refreshes its screens', (id, expected) => {
    registerScreens();
    mirror.setItems([{ item_id: id, number: 3 }]);
    // Drops what every list sends. `EVENT_REFRESH_ITEM_1003` stays in, since it is the expected
    // result for two of the rows.
    const shown = trace.filter(
      (t) =>
        !t.startsWith('analytics:') &&
        t !== `bus:${EventConst.EVENT_UPDATE_MONEY}` &&
        t !== `bus:${EventConst.EVENT_UPDATE_RED_POINT}`,
    );
    expect(shown).toEqual(expected);
  });

  it('refreshes nothing while the screens are absent or destroyed, and still announces the change', () => {
    // Any component will do as the stale screen, as only its destroyed node matters. The pop-up
    // hub and the stage are left unregistered, which covers the absent case for 1114 and 1004.
    const stale = new Node('HomeLayer').addComponent(ShaiWaiLayer);
    expect(stale).not.toBeNull();
    stale?.node.destroy();
    MainLogic.Instance.homeLayer = standIn<HomeLayer>(stale!);
    mirror.setItems([
      { item_id: 1001, number: 1 },
      { item_id: 1114, number: 1 },
      { item_id: 1004, number: 1 },
    ]);
    expect(mirror.itemsObj).toMatchObject({ coins: 1, swtzl: 1, challengeCard: 1 });
    // The refresh name goes out even though the home screen is gone, so other listeners do not
    // depend on that screen.
    expect(trace.filter((t) => !t.startsWith('analytics:'))).toEqual([
      'sys:refresh_Item_1001',
      `bus:${EventConst.EVENT_UPDATE_MONEY}`,
      `bus:${EventConst.EVENT_UPDATE_RED_POINT}`,
    ]);
  });

  it('skips malformed entries with a logged error and applies the rest', () => {
    const list: unknown[] = [
      null,
      'text',
      { item_id: 1001 },
      { item_id: 1001, number: 'many' },
      { item_id: 'abc', number: 5 },
      { item_id: 10.5, number: 5 },
      { item_id: 1001, number: '7' },
      { item_id: 20002, number: 1 },
      { item_id: 50001, number: 1 },
    ];
    expect(() => mirror.setItems(list)).not.toThrow();
    expect(mirror.itemsObj.coins).toBe(7);
    // 20002 has a serial number out of range and 50001 no row: neither is counted.
    expect(mirror.itemsObj.petDebris).toEqual(new GamePros().petDebris);
    // Nine entries, of which only the text number '7' is applied; the other eight log one error
    // each. A fractional id such as 10.5 is rejected like a non-numeric one.
    expect(errors).toHaveLength(8);
    expect(analytics).toEqual([]);
  });

  it('a screen that throws on its refresh is logged; the rest of the list still reaches the wallet', () => {
    registerScreens();
    MainLogic.Instance.homeLayer = standIn<HomeLayer>({
      showMoneyCoin: () => {
        throw new Error('broken screen');
      },
    });
    expect(() =>
      mirror.setItems([
        { item_id: 1001, number: 5 },
        { item_id: 1012, number: 2 },
      ]),
    ).not.toThrow();
    // The counter keeps its 5 although the refresh that followed it threw, and the next entry is
    // still applied.
    expect(mirror.itemsObj.coins).toBe(5);
    expect(mirror.itemsObj.speedAddCard).toBe(2);
    expect(errors.some((e) => e.includes('the refresh after item 1001 failed'))).toBe(true);
  });

  // Gems live on the user record and boxes on the box record, not in the wallet. Without these
  // records there is nothing to add to, and the mirror must not create them.
  it('logs and skips gems and boxes while their records are absent', () => {
    const fresh = new ServerObject();
    fresh.setItems([
      { item_id: 1002, number: 5 },
      { item_id: 1014, number: 5 },
    ]);
    expect(fresh.userObject).toBeUndefined();
    expect(fresh.boxObject).toBeUndefined();
    expect(errors).toHaveLength(2);
    expect(analytics).toEqual([]);
  });

  it('ignores a list that is not a list', () => {
    mirror.setItems({ item_id: 1001, number: 5 } as unknown as unknown[]);
    expect(mirror.itemsObj.coins).toBe(0);
    // Unlike an empty list, a value that is not a list sends no bus events.
    expect(trace).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it('reset replaces the wallet and the gems from a complete list', () => {
    mirror.itemsObj.coins = 99;
    mirror.itemsObj.rareDebris[32005] = 3;
    mirror.reset([
      { item_id: 1002, number: 30 },
      { item_id: 1008, number: 4 },
    ]);
    // 30 and not 130: the listed number replaces the old gems instead of adding to them.
    expect(mirror.userObject?.gem).toBe(30);
    // The coins are back at 0, and the `rareDebris` entry is gone altogether; a leftover entry of
    // 0 would fail this comparison.
    expect(mirror.itemsObj).toEqual(Object.assign(new GamePros(), { ironPowder: 4 }));
    expect(trace.slice(-2)).toEqual([
      `bus:${EventConst.EVENT_UPDATE_MONEY}`,
      `bus:${EventConst.EVENT_UPDATE_RED_POINT}`,
    ]);
  });
});

describe('ServerObject records', () => {
  // The offset is server time minus client time in milliseconds: ten minutes ahead gives 600,000,
  // one second behind gives -1000. All three date separators have to parse.
  it.each([
    ['2026-01-15 12:00:00', 0],
    ['2026.01.15 12:10:00', 600_000],
    ['2026/01/15 11:59:59', -1000],
  ])('takes the server clock offset from now %s', (now, diff) => {
    // The test clock starts at 2026-01-15 12:00:00 China time.
    const m = new ServerObject();
    m.setUserObject({ id: 3, now });
    expect(m.time_diff).toBe(diff);
    expect(errors).toEqual([]);
  });

  it.each([undefined, '', 'soon', 12345])('a now of %s gives a zero offset and a logged error', (now) => {
    const m = new ServerObject();
    m.setUserObject({ id: 3, now });
    expect(m.userObject?.id).toBe(3);
    // The rest of the record is still taken. The offset becomes 0 rather than staying undefined,
    // so time sums do not turn into NaN.
    expect(m.time_diff).toBe(0);
    expect(errors).toHaveLength(1);
  });

  // A text and an array are both refused as records, with one error each, and the values from
  // `loggedIn()` remain.
  it('keeps the previous user record when the reply holds none', () => {
    mirror.setUserObject('oops');
    mirror.setBoxObject([1, 2]);
    expect(mirror.userObject?.gem).toBe(100);
    expect(mirror.boxObject?.number).toBe(10);
    expect(errors).toHaveLength(2);
  });

  it('does not copy __proto__ or constructor keys of a reply', () => {
    // The reply has to come from `JSON.parse`, which makes `__proto__` an ordinary own key. In an
    // object literal the same key would set the prototype, and there would be no key to copy.
    const reply: unknown = JSON.parse('{"id":9,"__proto__":{"polluted":true},"constructor":{"prototype":{"bad":1}}}');
    const m = new ServerObject();
    m.setUserObject(reply);
    const user = m.userObject as Record<string, unknown>;
    expect(user.id).toBe(9);
    expect(Object.getPrototypeOf(user)).toBe(Object.prototype);
    expect(Object.hasOwn(user, '__proto__')).toBe(false);
    // `Object.hasOwn` is needed because `user.constructor` is found through the prototype on any
    // plain object.
    expect(Object.hasOwn(user, 'constructor')).toBe(false);
    expect(user.polluted).toBeUndefined();
    // A new, unrelated object shows that `Object.prototype` itself was not changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('starts with the values the mirror is made with', () => {
    const m = new ServerObject();
    expect(m).toMatchObject({
      serverList: [],
      currentServer: { name: '' },
      power: 0,
      exp: 0,
      jingLianObj: { all_percent: 0, now_break_level: 0 },
      gameRedArr: [],
      ShaiwaiObject: { beAttackerId: 11001 },
      RangerActivityObject: { boss_id: 1 },
      titleDetail: { task_id: 0, task: [], had_titles: [], equip: '', recode: {} },
      rareLastTime: 0,
      GiftNewData: { id: 2012, flag: -1 },
      giftLimtData: [],
      unlockGiftData: [],
      havePander: 0,
    });
    expect(m.userObject).toBeUndefined();
    // Stays undefined until a user record arrives, unlike the 0 that an unreadable `now` leaves.
    expect(m.time_diff).toBeUndefined();
    expect(m.huanHuaList.size).toBe(0);
    const wallet = new GamePros();
    const counters = Object.entries(wallet).filter(([, v]) => typeof v === 'number');
    // A change detector for `GamePros`: adding or removing a counter means changing this number.
    // The shard lists and `rareDebris` are not numbers and are filtered out.
    expect(counters).toHaveLength(68);
    expect(counters.every(([, v]) => v === 0)).toBe(true);
    expect([wallet.petDebris.length, wallet.rangerDebris.length]).toEqual([19, 15]);
  });
});

describe('the wallet taking the server totals', () => {
  // Experience needed to leave each level. Level 3 is the last row and therefore the top level.
  const withLevels = (): void => {
    Object.assign(ConfigData.Instance, {
      roleExpInfoMap: new Map([
        [1, { level: 1, exp: 100 }],
        [2, { level: 2, exp: 200 }],
        [3, { level: 3, exp: 300 }],
      ]),
    });
  };

  it('ends each counter at its listed total, or 0 when unlisted; gems and boxes are kept unless listed', () => {
    mirror.setItems([
      { item_id: 1001, number: 5000 },
      { item_id: 1003, number: 4 },
      { item_id: 30001, number: 2 },
      { item_id: 32001, number: 6 },
    ]);
    mirror.takeTotals([
      { item_id: 1001, number: 5020 },
      { item_id: '1008', number: '7' },
      { item_id: 30001, number: 1 },
    ]);
    const w = mirror.itemsObj;
    // Totals replace: coins go from 5000 to 5020, not 10020, and the shards drop from 2 to 1. The
    // unlisted 32001 keeps its entry with the value 0, where `reset` removes it.
    expect([w.coins, w.plume, w.ironPowder, w.petDebris[3], w.rareDebris[32001]]).toEqual([5020, 0, 7, 1, 0]);
    expect([mirror.userObject!.gem, mirror.boxObject!.number]).toEqual([100, 10]);
    mirror.takeTotals([
      { item_id: 1002, number: 105 },
      { item_id: 1014, number: 3 },
    ]);
    // `w` was taken before this second call and still shows the new 0 coins, so `takeTotals`
    // changes the existing wallet object in place. The coins fall to 0 because this list does not
    // name them.
    expect([mirror.userObject!.gem, mirror.boxObject!.number, w.coins]).toEqual([105, 3, 0]);
  });

  it('takes the same totals twice without counting them twice, and shows the change only', () => {
    registerScreens();
    mirror.takeTotals([{ item_id: 1001, number: 5000 }]);
    // Clears what the first call may have reported, so that the check below covers the later
    // totals only.
    analytics = [];
    mirror.takeTotals([{ item_id: 1001, number: 5020 }]);
    mirror.takeTotals([{ item_id: 1001, number: 5020 }]);
    expect(mirror.itemsObj.coins).toBe(5020);
    expect(analytics).toEqual([]);
    // Three calls but two refreshes: 0 to 5000 and 5000 to 5020. The repeated total changes
    // nothing and so refreshes nothing.
    expect(trace.filter((t) => t === 'home.showMoneyCoin()')).toHaveLength(2);
  });

  it.each([
    { what: 'not a list', totals: { item: [] } },
    { what: 'null', totals: null },
  ])('keeps the wallet when the totals are $what', ({ totals }) => {
    mirror.setItems([{ item_id: 1001, number: 50 }]);
    // The cast gets the wrong shapes past the parameter type. Neither may be taken for a list that
    // names no items, which would set the coins to 0.
    mirror.takeTotals(totals as never);
    expect(mirror.itemsObj.coins).toBe(50);
  });

  // Level 1 needs 100, so 95 + 10 = 105 leaves 5 at level 2. A gain of 310 pays 100 and 200 and
  // leaves 10 at level 3. At the last level 250 + 100 = 350 is capped at 300.
  it.each([
    { what: 'within the level', level: 1, exp: 15, gain: 5, after: [1, 20] },
    { what: 'meeting the need', level: 1, exp: 95, gain: 10, after: [2, 5] },
    { what: 'over two levels', level: 1, exp: 0, gain: 310, after: [3, 10] },
    { what: 'at the last level', level: 3, exp: 250, gain: 100, after: [3, 300] },
  ])('counts experience within the level, as the server does: $what', ({ level, exp, gain, after }) => {
    withLevels();
    mirror.userObject!.level = level;
    mirror.takeTotals([{ item_id: 1015, number: exp }]);
    mirror.setReward([{ item_id: 1015, number: gain }], false);
    // The mirror's `exp` and the wallet's `experience` have to agree, so the second number of
    // `after` is expected twice.
    expect([mirror.userObject!.level, mirror.exp, mirror.itemsObj.experience]).toEqual([...after, after[1]]);
  });
});
