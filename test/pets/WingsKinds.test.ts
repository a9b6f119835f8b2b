/*
 * Drives the weapon screen of the client against the dev server and compares what the node tree
 * shows with the requests sent and the state the server holds. A test seeds the player through
 * weaponWorld, opens the screen, taps nodes by path and then lets the clock run until the reply
 * has been drawn. The carousel, the buy and equip buttons, the skin tab and another player's card
 * are covered this way, while ownedKinds and skinEntries are called directly without a world. The
 * running world sits in one shared variable, which the cleanup hook disposes of and clears after a
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wingStateOf } from '../../devserver/rules/wingState';
import { wingKindRoutes } from '../../devserver/routes/wingKinds';
import type { Player } from '../../devserver/state';
import { Label, resources, Skeleton, type Node } from '../../src/engine';
import { KMRequestUtils } from '../../src/Script/ad/KMRequestUtils';
import { EquipmentLayer } from '../../src/Script/combat/home/EquipmentLayer';
import { WingHuanHuaItem } from '../../src/Script/combat/pop/item/pet/WingHuanHuaItem';
import { WingsReplaceItem } from '../../src/Script/combat/pop/item/pet/WingsReplaceItem';
import { NO_JADE_TEXT, skinEntries } from '../../src/Script/combat/pop/pet/WingsKindPart';
import { ownedKinds } from '../../src/Script/combat/pop/pet/WingsReplaceLayer';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';

const SCREEN = 'Canvas/PopLayer/WingsUpgradeLayer';
const CELLS = `${SCREEN}/bg/wingGroup/scrollView/view/content`;
const PREVIOUS = `${SCREEN}/bg/wingGroup/btnLeft`;
const NEXT = `${SCREEN}/bg/wingGroup/btnRight`;
/**
 * Of the children here, btn1 buys the selected kind, btn2 equips it, and btn3 marks it as already
 * in use.
 */
const KIND_BUTTONS = `${SCREEN}/bg/middle/bg1/top`;
const SKIN_TAB = `${SCREEN}/bg/middle/bg3`;
const SKINS = `${SKIN_TAB}/huanhuascrollView/view/content`;
/**
 * The children are named after the state they stand for: "0" holds the use button for a look that
 * is not worn, "1" is shown for the worn one.
 */
const SKIN_BUTTONS = `${SKIN_TAB}/btnHuanhuaStatus`;
const MESSAGE = 'Canvas/Msg/Info';
/** Jade prices of the sample kinds 1 to 7. */
const PRICE = [0, 0, 600, 900, 1200, 1500, 1800, 2100];

/**
 * Stays null in tests that call plain functions, which is why the cleanup uses an optional call.
 */
let w: World | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  // Cleared so that a following test without a world does not dispose of this one a second time.
  w = null;
});

/** The main scene with the player's weapon: the equipped kind, the owned ones, the worn skin and the owned skins. */
async function weaponWorld(wing: { equipped: number; had: number[]; skins?: number[]; worn?: number; jade?: number }) {
  // The player callback fills the server's record, so the client meets the prepared weapon through
  // its ordinary reads. Omitted options mean no owned skins, no worn skin (magic_id 0) and no
  // jade.
  const on = await world({
    events: [EventConst.EVENT_WING_SELECT_NOTICE],
    player: (p: Player) => {
      const state = wingStateOf(p);
      state.wings_id = wing.equipped;
      // Copied so that a kind added on the server cannot change the array the test passed in.
      state.had = [...wing.had];
      state.skins = wing.skins ?? [];
      state.magic_id = wing.worn ?? 0;
      p.user.gem = wing.jade ?? 0;
    },
  });
  // Gives the scene time to finish starting before a test opens the screen or counts requests.
  await on.h.advance(1500);
  return on;
}

/**
 * Read afresh on each call, in child order, which is the order on screen. With seven cells, index
 * 3 is the middle one, and the tests below rely on that.
 */
const cells = (on: World): WingsReplaceItem[] => on.h.get(CELLS).children.map((n) => n.getComponent(WingsReplaceItem)!);
const order = (on: World): number[] => cells(on).map((c) => c.wingId);
/**
 * A missing container counts as an empty list, so this can be polled before the skin tab has been
 * built.
 */
const skinCells = (on: World): WingHuanHuaItem[] =>
  (on.h.find(SKINS)?.children ?? []).map((n) => n.getComponent(WingHuanHuaItem)!);
const shownChild = (node: Node | null): string[] => (node?.children ?? []).filter((c) => c.active).map((c) => c.name);
/**
 * A skin cell shows its flag by activating the child named after it: -1 for not owned, 0 for
 * owned, 1 for worn. The filter drops the other active children, such as pictures.
 */
const shownFlag = (cell: WingHuanHuaItem): string[] =>
  shownChild(cell.node).filter((name) => ['-1', '0', '1'].includes(name));

async function open(on: World): Promise<void> {
  // Counted before opening, because on a second open the requests of the first are still in the
  // record and would end the wait at once.
  const asked = on.dev.script.requestsFor('wingHuanhuaList').length;
  on.hub.reviewWingsUpgradeLayer();
  await on.h.until(() => on.h.isShown(SCREEN), 5000, 'the weapon screen');
  await on.h.until(() => on.dev.script.requestsFor('wingHuanhuaList').length > asked, 5000, 'the skin list request');
  // Needs at least one skin cell, so this helper would time out when the skin list is refused.
  await on.h.until(() => skinCells(on).length > 0, 5000, 'the skin list');
  await on.h.advance(100);
}

/**
 * Taps a path or a node and then advances the clock. Tests that measure delays pass a small ms or
 * 0, so that the default 300 ms does not blur their timing.
 */
async function tapped(on: World, path: string | Node, ms = 300): Promise<void> {
  on.h.tap(path);
  await on.h.advance(ms);
}

describe('owned kinds of the weapon state', () => {
  it.each([
    { had: '1,3,5', owned: ['1', '3', '5'] },
    { had: '2', owned: ['2'] },
    { had: undefined, owned: [] },
  ])('"$had" owns $owned', ({ had, owned }) => {
    // An empty id is dropped before comparing, so a missing list may yield nothing or one empty
    // string and still count as owning no kind.
    expect([...ownedKinds(had)].filter((id) => id !== '')).toEqual(owned);
  });
});

describe('the kind carousel', () => {
  it('turns the kinds 1 to 7 so that the equipped kind 5 stands in the middle, drawn larger', async () => {
    w = await weaponWorld({ equipped: 5, had: [1, 5] });
    await open(w);
    // The equipped kind takes index 3, so the row starts three kinds earlier: 5 - 3 = 2, then 3 to
    // 7, and after 7 it wraps to 1.
    expect(order(w)).toEqual([2, 3, 4, 5, 6, 7, 1]);
    expect(cells(w).map((c) => c.node.scale)).toEqual([0.9, 0.9, 0.9, 1.2, 0.9, 0.9, 0.9]);
    expect(cells(w).map((c) => c.node.getChildByName('selected')!.active)).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    // Kind 5 is equipped (not merely owned), kind 1 owned, the rest not owned.
    const marks = cells(w).map((c) => shownChild(c.node).filter((n) => n.startsWith('status')));
    // The marks follow the rotated order, so the owned kind 1 comes last with status2 and the
    // equipped kind 5 sits at index 3 with status3.
    expect(marks).toEqual([['status1'], ['status1'], ['status1'], ['status3'], ['status1'], ['status1'], ['status2']]);
    // The path matches the first WingSprite, which holds kind 2 after the rotation.
    expect(w.h.label(`${CELLS}/WingSprite/index`)).toBe('id:2');
    expect(w.errors(['WingsReplaceLayer', 'WingsReplaceItem', 'WingsKindPart'])).toEqual([]);
  }, 60_000);

  // The first two rows cover the wrap at both ends of the range 1 to 7, the third an ordinary
  // step.
  it.each([
    { from: 1, arrow: PREVIOUS, to: 7 },
    { from: 7, arrow: NEXT, to: 1 },
    { from: 4, arrow: NEXT, to: 5 },
  ])(
    'the arrow from kind $from selects kind $to and the screen shows it',
    async ({ from, arrow, to }) => {
      w = await weaponWorld({ equipped: from, had: [from] });
      await open(w);
      await tapped(w, arrow);
      expect(order(w)[3]).toBe(to);
      // Exactly one notice is expected, so this also shows that opening the screen announces no
      // selection of its own.
      expect(w.eventsNamed(EventConst.EVENT_WING_SELECT_NOTICE)).toEqual([to]);
      expect(w.hub.wingsUpgradeLayer!.selectWingId).toBe(to);
      // The mark stays on the middle cell, which now holds the selected kind.
      expect(cells(w)[3]!.node.getChildByName('selected')!.active).toBe(true);
    },
    60_000,
  );

  it('a tap on a side cell selects and centres it; the middle cell changes nothing', async () => {
    w = await weaponWorld({ equipped: 1, had: [1] });
    await open(w);
    // With kind 1 equipped the row is 5, 6, 7, 1, 2, 3, 4, so index 3 is the kind already selected
    // and the tap must raise no notice.
    await tapped(w, cells(w)[3]!.node);
    expect(w.eventsNamed(EventConst.EVENT_WING_SELECT_NOTICE)).toEqual([]);
    // Index 1 holds kind 6. Centring it moves the row to start at 6 - 3 = 3.
    await tapped(w, cells(w)[1]!.node);
    expect(order(w)).toEqual([3, 4, 5, 6, 7, 1, 2]);
    expect(w.eventsNamed(EventConst.EVENT_WING_SELECT_NOTICE)).toEqual([6]);
  }, 60_000);

  it('keeps the last selected kind after the screen is closed and opened again', async () => {
    w = await weaponWorld({ equipped: 2, had: [1, 2] });
    await open(w);
    expect(order(w)[3]).toBe(2);
    await tapped(w, NEXT);
    await tapped(w, NEXT);
    // Hides the node directly instead of pressing the close button, so the second open meets the
    // same screen with its earlier selection.
    w.h.get(SCREEN).active = false;
    await open(w);
    // Two steps from kind 2 lead to 4. Falling back to the equipped kind would give 2 here.
    expect(order(w)[3]).toBe(4);
    expect(w.hub.wingsUpgradeLayer!.selectWingId).toBe(4);
  }, 60_000);
});

describe('buying and equipping a kind', () => {
  // The pattern keeps just the numbered buttons, since the same parent also carries labels such as
  // the damage text.
  const buttons = (on: World) => shownChild(on.h.get(KIND_BUTTONS)).filter((n) => /^btn\d$/.test(n));

  it('refuses a buy without enough jade with "宝玉不足" and sends nothing; the price shows red', async () => {
    // PRICE is indexed by kind, so this is 599 jade against a price of 600: the closest amount
    // that must still be refused.
    w = await weaponWorld({ equipped: 1, had: [1], jade: PRICE[2]! - 1 });
    await open(w);
    await tapped(w, NEXT);
    expect(buttons(w)).toEqual(['btn1']);
    const price = w.h.get(`${KIND_BUTTONS}/btn1/num`);
    expect(w.h.label(`${KIND_BUTTONS}/btn1/num`)).toBe(`x${PRICE[2]}`);
    const red = price.getComponent(Label)!.color;
    // Alpha is left out of the comparison; only the hue matters here.
    expect([red.r, red.g, red.b]).toEqual([255, 0, 0]);
    await tapped(w, `${KIND_BUTTONS}/btn1`);
    expect(w.h.label(MESSAGE)).toBe(NO_JADE_TEXT);
    // The client decides this from its own jade count, so not even a refused request may reach the
    // server.
    expect(w.requests(['WingBuy'])).toEqual([]);
  }, 60_000);

  it('buys the shown kind: the jade is charged, the kind is owned and then offers the equip button', async () => {
    w = await weaponWorld({ equipped: 1, had: [1], jade: 5000 });
    await open(w);
    await tapped(w, NEXT);
    await tapped(w, NEXT);
    expect(order(w)[3]).toBe(3);
    await tapped(w, `${KIND_BUTTONS}/btn1`);
    // The assertion on w is needed because TypeScript does not carry the narrowing of a
    // reassignable outer variable into a callback.
    await w.h.until(() => buttons(w!).includes('btn2'), 5000, 'the equip button');
    expect(w.requests(['WingBuy'])).toEqual(['WingBuy']);
    // Kind 3 costs 900, which leaves 4100 on the client.
    expect(w.user.gem).toBe(5000 - PRICE[3]!);
    expect(wingStateOf(w.player).had).toEqual([1, 3]);
    expect(cells(w)[3]!.node.getChildByName('status2')!.active).toBe(true);
  }, 60_000);

  it('equips an owned kind: the in-use mark, the carousel and the analytics event follow', async () => {
    // Replaced with an empty function so that no analytics leave the test, while the calls are
    // still recorded. It is installed before the world starts, so the check below filters by event
    // name.
    const points = vi.spyOn(KMRequestUtils, 'sendPoint').mockImplementation(() => undefined);
    w = await weaponWorld({ equipped: 1, had: [1, 2] });
    await open(w);
    await tapped(w, NEXT);
    expect(buttons(w)).toEqual(['btn2']);
    await tapped(w, `${KIND_BUTTONS}/btn2`);
    await w.h.until(() => buttons(w!).includes('btn3'), 5000, 'the in-use mark');
    // The equipped kind is compared on the server and then in the client's copy, since the button
    // alone would not show that both agree.
    expect(wingStateOf(w.player).wings_id).toBe(2);
    expect(GameData.Instance.serverObject.myWing?.wings_id).toBe(2);
    expect(cells(w)[3]!.node.getChildByName('status3')!.active).toBe(true);
    expect(points.mock.calls.filter(([name]) => name === 'hidden_weapon_equi')).toEqual([
      ['hidden_weapon_equi', { weapon_id: 2 }],
    ]);
  }, 60_000);
});

describe('refused requests', () => {
  // After one step to kind 2 the button depends on ownership: unowned gives btn1, owned gives
  // btn2. The 5000 jade cover the price, so the buy passes the client's own check and reaches the
  // server.
  it.each([
    { what: 'a buy', equipped: 1, had: [1], button: 'btn1', key: 'WingBuy' as const },
    { what: 'an equip', equipped: 1, had: [1, 2], button: 'btn2', key: 'WingChange' as const },
  ])(
    '$what the server refuses changes nothing',
    async ({ equipped, had, button, key }) => {
      w = await weaponWorld({ equipped, had, jade: 5000 });
      await open(w);
      await tapped(w, NEXT);
      // Scripted after the screen has opened, so the refusal meets the button press.
      w.dev.script.reply(key, { code: 0, msg: 'refused' });
      // A shallow copy, because comparing the live object with itself would pass even if the
      // client had changed it in place.
      const before = { ...GameData.Instance.serverObject.myWing };
      await tapped(w, `${KIND_BUTTONS}/${button}`);
      await w.h.until(() => w!.requests([key]).length === 1, 5000, 'the request');
      // The request being recorded does not mean its reply has been handled; the extra time lets a
      // wrong update show itself.
      await w.h.advance(300);
      expect({ ...GameData.Instance.serverObject.myWing }).toEqual(before);
      expect(w.user.gem).toBe(5000);
      expect(shownChild(w.h.get(KIND_BUTTONS)).filter((n) => /^btn\d$/.test(n))).toEqual([button]);
    },
    60_000,
  );

  it('a refused skin list leaves the list empty', async () => {
    w = await weaponWorld({ equipped: 1, had: [1] });
    w.dev.script.reply('wingHuanhuaList', { code: 0, msg: 'refused' });
    // Opened directly, because the open helper waits for a first skin cell that does not come
    // here. Even the default entry is absent after a refusal.
    w.hub.reviewWingsUpgradeLayer();
    await w.h.until(() => w!.requests(['wingHuanhuaList']).length > 0, 5000, 'the skin list request');
    await w.h.advance(300);
    expect(skinCells(w)).toEqual([]);
  }, 60_000);
});

describe('the skin tab', () => {
  it.each([
    { flags: [-1, -1, -1], worn: false },
    { flags: [1, 0, -1], worn: true },
    { flags: [0, 0, 0], worn: false },
  ])('the default entry of the list $flags carries flag 1 unless a skin is worn', ({ flags, worn }) => {
    const entries = skinEntries(flags.map((flag, i) => ({ id: i + 1, flag })));
    // One entry with id 0 is put in front and the server's flags stay as they are. For [1, 0, -1]
    // the result is [0, 1, 0, -1]; without a 1 in the list the front entry takes it.
    expect(entries.map((e) => e.flag)).toEqual([worn ? 0 : 1, ...flags]);
    expect(entries[0]!.id).toBe(0);
  });

  it('with no skin worn the default entry is worn; a worn skin puts the take-off button on the default entry', async () => {
    w = await weaponWorld({ equipped: 1, had: [1], skins: [1, 2], worn: 1 });
    await open(w);
    await tapped(w, `${SCREEN}/bg/btngroup/btn3`);
    // The cells are the default look, then skins 1, 2 and 3: skin 1 is worn, skin 2 owned, skin 3
    // not owned.
    expect(skinCells(w).map(shownFlag)).toEqual([['0'], ['1'], ['0'], ['-1']]);
    expect(shownChild(w.h.get(SKIN_BUTTONS))).toEqual(['1']);
    await tapped(w, skinCells(w)[0]!.node);
    expect(shownChild(w.h.get(SKIN_BUTTONS))).toEqual(['0']);
    await tapped(w, `${SKIN_BUTTONS}/0/btnUse`);
    await w.h.until(() => shownFlag(skinCells(w!)[0]!)[0] === '1', 5000, 'the default look worn');
    expect(wingStateOf(w.player).magic_id).toBe(0);
    expect(skinCells(w).map(shownFlag)).toEqual([['1'], ['0'], ['0'], ['-1']]);
    // The last two matter, as WingInfo was also read earlier. The order shows that the weapon is
    // read again after the use and not before it.
    expect(w.requests(['wingHuanhuaUse', 'WingInfo']).slice(-2)).toEqual(['wingHuanhuaUse', 'WingInfo']);
  }, 60_000);

  it('putting on a skin reads nothing again until its reply, then the worn mark is on the new skin', async () => {
    w = await weaponWorld({ equipped: 1, had: [1], skins: [1, 2], worn: 1 });
    await open(w);
    await tapped(w, `${SCREEN}/bg/btngroup/btn3`);
    // Index 2 is skin 2, because the default entry occupies index 0.
    await tapped(w, skinCells(w)[2]!.node);
    const before = { list: w.requests(['wingHuanhuaList']).length, info: w.requests(['WingInfo']).length };
    // The stand-in holds the use until the test lets it go, then answers as it always does.
    let release = (): void => undefined;
    // The promise executor runs at once, so release is the real resolver from here on.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const script = w.dev.script;
    script.reply(
      'wingHuanhuaUse',
      async (ctx) => {
        // The counter tells the test that the request has arrived and is waiting, which the number
        // of sent requests would not prove.
        script.held++;
        await gate;
        script.held--;
        // Hands over to the ordinary route, so the server state changes only after the gate opens.
        return wingKindRoutes.wingHuanhuaUse!(ctx);
      },
      { times: 1 },
    );
    w.h.tap(`${SKIN_BUTTONS}/0/btnUse`);
    await w.h.until(() => script.held === 1, 5000, 'the use held');
    // A full second with the reply outstanding: a client that refreshed on the press, or after a
    // fixed delay within it, would be caught by the counts below.
    await w.h.advance(1000);
    expect([w.requests(['wingHuanhuaList']).length, w.requests(['WingInfo']).length]).toEqual([
      before.list,
      before.info,
    ]);
    expect(skinCells(w).map(shownFlag)).toEqual([['0'], ['1'], ['0'], ['-1']]);
    release();
    await w.h.until(() => w!.requests(['wingHuanhuaList']).length > before.list, 5000, 'the list read again');
    await w.h.until(() => shownFlag(skinCells(w!)[2]!)[0] === '1', 5000, 'the new skin worn');
    expect(wingStateOf(w.player).magic_id).toBe(2);
    expect(skinCells(w).map(shownFlag)).toEqual([['0'], ['0'], ['1'], ['-1']]);
    expect(shownChild(w.h.get(SKIN_BUTTONS))).toEqual(['1']);
    // One more list read and one more weapon read, hence plus 2. A doubled refresh would fail
    // here.
    expect(w.requests(['wingHuanhuaList', 'WingInfo']).length).toBe(before.list + before.info + 2);
  }, 60_000);

  it('shows a skin’s bonus lines, and the no-bonus note for a skin without bonus', async () => {
    w = await weaponWorld({ equipped: 1, had: [1] });
    await open(w);
    await tapped(w, `${SCREEN}/bg/btngroup/btn3`);
    expect(w.h.isShown(`${SKIN_TAB}/noJiaCheng`)).toBe(true);
    await tapped(w, skinCells(w)[1]!.node);
    const lines = w.h
      .get(`${SKIN_TAB}/Attributes`)
      .children.filter((c) => c.active)
      .map((c) => c.getChildByName('Name')!.getComponent(Label)!.string);
    // The pattern strips everything up to the plus sign, leaving the value: one bonus is printed
    // as a percentage and the other as a plain number.
    expect(lines.map((l) => l.replace(/^.*\+/, '+'))).toEqual(['+12.5%', '+1250']);
    expect(w.h.label(`${SKIN_TAB}/detailTxt`)).toBe('流光幻影');
    expect(w.h.isShown(`${SKIN_TAB}/noJiaCheng`)).toBe(false);
    // Index 3 is skin 3. Going there from a skin with bonuses shows that the old lines and detail
    // text are hidden again.
    await tapped(w, skinCells(w)[3]!.node);
    expect(w.h.isShown(`${SKIN_TAB}/noJiaCheng`)).toBe(true);
    expect(w.h.isShown(`${SKIN_TAB}/Attributes`)).toBe(false);
    expect(w.h.isShown(`${SKIN_TAB}/detailTxt`)).toBe(false);
  }, 60_000);

  it('previews the look every 2 s from 0.5 s after a pick; a look still loading shows no weapon until it is in', async () => {
    w = await weaponWorld({ equipped: 1, had: [1] });
    await open(w);
    await tapped(w, `${SCREEN}/bg/btngroup/btn3`, 50);
    const weapon = w.h.get(`${SKIN_TAB}/wuqiSpine`);
    const hero = w.h.get(`${SKIN_TAB}/HeroUiSprite/Body`).getComponent(Skeleton)!;
    // Set before the pick so that loading takes 1.5 s: longer than the first cycle at 0.5 s,
    // shorter than the second at 2.5 s.
    resources.setLatency({ ms: 1500 }, 'RoleSpine/hiddenWeapon/anqi_hh_1');
    await tapped(w, skinCells(w)[1]!.node, 0);
    // Now 0.45 s after the pick, just short of the first cycle.
    await w.h.advance(450);
    expect(hero.animation).not.toBe('attack02');
    // First cycle at 0.5 s: the folder is still loading, so no weapon shows.
    await w.h.advance(500);
    expect(weapon.active).toBe(false);
    expect(w.errors(['WingsSkinPreview']).length).toBeGreaterThan(0);
    // The cycle at 2.5 s finds it loaded: the hero strikes and the weapon flashes 0.4 s later for 0.4 s.
    await w.h.advance(1600);
    expect(hero.animation).toBe('attack02');
    // The clock stands at 0.45 + 0.5 + 1.6 + 0.45 = 3.0 s, inside the flash from 2.9 s to 3.3 s.
    // The next step reaches 3.45 s, after it has ended.
    await w.h.advance(450);
    expect(weapon.active).toBe(true);
    expect(weapon.getComponent(Skeleton)!.animation).toBe('wait');
    await w.h.advance(450);
    expect(weapon.active).toBe(false);
  }, 60_000);
});

describe("another player's weapon card", () => {
  const CARD = 'Canvas/PopLayer/WingsLayer';
  // Turns a block of the card into [name, value] pairs in row order.
  const rows = (on: World, list: string): string[][] =>
    on.h
      .get(`${CARD}/bg/${list}`)
      .children.map((row) => ['Name', 'Value'].map((n) => row.getChildByName(n)!.getComponent(Label)!.string));

  it.each([
    {
      kind: 'a kind strengthening dodge resistance',
      record: { wings_id: 2, wings_info_id: 4 },
      title: '梅花镖',
      // Dodge resistance: 110 of the step, 200 of the kind, 20 per stage.
      resistances: ['1%', '3.5%', '1.2%', '1.3%', '1.4%', '1.5%'],
    },
    {
      kind: 'a kind strengthening nothing',
      record: { wings_id: 1, wings_info_id: 1 },
      title: '柳叶飞刀',
      resistances: ['0.5%', '0.6%', '0.7%', '0.8%', '0.9%', '1%'],
    },
  ])(
    'shows $kind with its step and six resistances, and closes by its button',
    async ({ record, title, resistances }) => {
      w = await weaponWorld({ equipped: 1, had: [1] });
      // The card draws the record passed in. In the first case that is kind 2 while the player has
      // kind 1 equipped, so drawing the player's own weapon would fail.
      w.hub.reviewWingsLayer(record);
      await w.h.until(() => w!.h.isShown(CARD), 5000, 'the card');
      await w.h.advance(100);
      expect(w.h.label(`${CARD}/bg/title`)).toBe(title);
      // The expected texts follow the record's step: id 4 is stage 2 level 2, and the other case
      // uses id 1, stage 1 level 1. The numbers are hp, def and atk.
      const step = record.wings_info_id === 4 ? ['2阶2级', '300', '30', '60'] : ['1阶1级', '100', '10', '20'];
      expect(w.h.label(`${CARD}/bg/level`)).toBe(step[0]);
      expect(rows(w, 'Attributes1')).toEqual([
        ['生命', step[1]],
        ['防御', step[2]],
        ['攻击', step[3]],
      ]);
      // Hundredths of a percent: 110 + 200 + 2 × 20 = 350 for stage 2 prints as 3.5%. The other
      // rows get no such addition.
      expect(rows(w, 'Attributes2').map(([, v]) => v)).toEqual(resistances);
      expect(rows(w, 'Attributes2')[1]![0]).toBe('抗闪避');
      expect(w.h.isShown(`${CARD}/bg/btnWingsLevelUp`)).toBe(false);
      // Spied on the prototype, so the call is seen whichever instance redraws, and installed just
      // before closing so that earlier draws do not count.
      const slot = vi.spyOn(EquipmentLayer.prototype, 'showWing');
      await tapped(w, `${CARD}/bg/btnClose`);
      // The card's node is gone from the tree, not merely inactive.
      expect(w.h.find(CARD)).toBeNull();
      expect(slot).toHaveBeenCalled();
      expect(w.errors(['WingsLayer'])).toEqual([]);
    },
    60_000,
  );
});
