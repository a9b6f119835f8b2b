/*
 * Plays the equipment compare pop-up through taps and checks the outcome in three places: the
 * nodes shown, the client's `GameData`, and the requests the server received. A test starts its
 * own world into the shared `world`, calls `present` to offer the first pending drop, acts, and
 * waits for a request or a state before it asserts. The helpers read `world` and `GameData` when
 * called, so they are of use only after the world has started. Request counts are taken before an
 * action, so that what the start-up sent does not count.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { inputManager } from '../../src/engine/input';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { POP_IN_MS } from '../../src/Script/combat/pop/PopLayer';
import { AgainComfirmLayer } from '../../src/Script/combat/pop/box/AgainComfirmLayer';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { GameData } from '../../src/Script/gameData/GameData';
import { DateUtils } from '../../src/Script/utils/DateUtils';
import type { EquipmentObject } from '../../src/Script/gameData/serverData/EquipmentObject';
import { FunctionIds } from '../../src/Script/common/GameIds';
import { piece, START_POWER, world as startWorld, type World, type WorldOptions } from '../support/world';

let world: World;

afterEach(async () => {
  // A test whose own assertions pass still fails here if errors were recorded under these two
  // names. The `?.` and `?? []` cover a first test that failed before it had a world.
  expect(world?.errors(['EquipmentSelectLayer', 'StageDeal']) ?? []).toEqual([]);
  await world?.dispose();
});

const POPUP = 'Canvas/PopLayer/EquipmentSelectLayer';
const CONFIRM = 'Canvas/PopLayer/AgainComfirmLayer';
const DAY_MS = 24 * 3600_000;
const user = () => GameData.Instance.serverObject.userObject!;
/**
 * A missing list counts as nothing worn, so waits on its length can poll from the start.
 */
const worn = () => GameData.Instance.serverObject.equpments ?? [];
const record = () => GameData.Instance.playerData!;
const shown = (path: string) => world.h.isShown(path);

/** A worn piece of part 3 as the server keeps it: its own id and the kind it is. */
const WORN: EquipmentObject = { ...piece(0, 3, 1), id: 400001, eq_id: 90, list_id: undefined };

/** Presents the first pending drop as the stage does, and waits for the popup. */
async function present(): Promise<void> {
  const first = user().box_equipmentArr![0]!;
  // The stage loop and the pop-up hold the offer separately, so both are given the same object.
  world.loop.setOffer(first);
  world.hub.reviewEquipmentSelectLayer(first);
  await world.h.until(() => shown(POPUP), 5000, 'the compare popup');
  // Its backdrop becomes a button when it starts, on the next frame.
  await world.h.advance(20);
}

const label = (path: string) => world.h.label(`${POPUP}/${path}`);
const tap = (path: string) => world.h.tap(`${POPUP}/${path}`);

/** With dismantling and the automatic run open from level 1. */
const enterDealWorld = (options: WorldOptions) =>
  startWorld({ functions: [FunctionIds.Dismantle, FunctionIds.AutoOpenBox], ...options });

/** Dismantle mode through its button (function 9 is open in this world). */
function dismantleMode(): void {
  // Changing the mode swaps the two deal buttons: `Sell2` dismantles and `Sell1` sells. In the
  // record 1 stands for dismantling, and 2 is what the locked case below finds while selling is
  // still selected.
  tap('Bottom/Change1');
  expect(record().equipDealStatusSelect).toBe(1);
  expect([shown(`${POPUP}/Bottom/Sell2`), shown(`${POPUP}/Bottom/Sell1`)]).toEqual([true, false]);
}

describe('wearing', () => {
  it('wears a drop into an empty part at once and presents the next pending drop', async () => {
    // The arguments of `piece` are list id, part and quality, so this is drop 1 for part 3 in
    // quality 2 and drop 2 for part 4 in quality 1. Its kind id comes out as 101 for the first.
    world = await enterDealWorld({ pending: [piece(1, 3, 2), piece(2, 4, 1)] });
    await present();
    // With nothing worn in part 3 there is nothing to compare, so the one-panel background and a
    // single panel are used. `Bg2` and `Equipment2` belong to the two-panel layout.
    expect(shown(`${POPUP}/Bottom/Bg1`)).toBe(true);
    expect(shown(`${POPUP}/Bottom/Bg2`)).toBe(false);
    expect(shown(`${POPUP}/Bottom/Equipment2`)).toBe(false);
    expect(shown(`${POPUP}/Bottom/Equipment1/newIcon`)).toBe(true);
    expect(label('Bottom/Equipment1/powerNum')).toBe('+100');
    expect(label('Bottom/Equipment1/Bg/Level')).toBe('Lv.1');
    // The stage stands at 3 while a drop is on offer and at 1 when it is ready for the next box.
    expect(world.loop.boxStatus).toBe(3);
    const resyncs = world.requests(['Game_Property']).length;

    tap('btnZhuangBei');
    await world.h.until(() => worn().length === 1, 5000, 'the wear');
    expect(world.queries('Wear_Lock_Equipment')).toEqual(['list_id=1']);
    expect(shown(POPUP)).toBe(false);
    expect(worn()[0]).toMatchObject({ part_type: 3, quality: 2 });
    // The single-drop field is emptied by the wear even though drop 2 still waits in the pending
    // array.
    expect(user().box_equipment).toBeUndefined();

    // A property resync, then the after-deal step presents the other drop 0.3 s later; nothing is sold.
    await world.h.until(() => shown(POPUP), 5000, 'the next drop');
    expect(world.comparePopup().newEquipmentData).toMatchObject({ list_id: 2 });
    expect(world.loop.offer).toMatchObject({ list_id: 2 });
    expect(world.requests(['Game_Property']).length).toBeGreaterThan(resyncs);
    expect(world.queries('Sell_Equipment')).toEqual([]);
  });

  it('swaps the panels first; closing wears the drop and the old piece stays pending under the same list id', async () => {
    world = await enterDealWorld({ pending: [piece(1, 3, 2), piece(2, 4, 1)], worn: [WORN] });
    await present();
    expect([shown(`${POPUP}/Bottom/Bg2`), shown(`${POPUP}/Bottom/Equipment2`)]).toEqual([true, true]);
    expect(label('Bottom/Equipment1/powerNum')).toBe('+100');

    tap('btnZhuangBei');
    // The swap is a preview: the server-side power stays as it was, and just the home screen's
    // `curPower` moves.
    expect(GameData.Instance.serverObject.power).toBe(START_POWER);
    await world.h.advance(50);
    // The offered panel now shows the worn piece, the change turned round; nothing sent yet.
    expect(world.comparePopup().newEquipmentData).toMatchObject({ id: 400001, list_id: 1 });
    // Both pieces now carry list id 1, so a request by list id names the same pending slot
    // whichever panel a piece is in.
    expect(world.comparePopup().equipmentData).toMatchObject({ id: 101, list_id: 1 });
    // Worn power 1630 against the drop's 1730 gives -100, the earlier +100 seen from the other
    // side.
    expect(label('Bottom/Equipment1/powerNum')).toBe('-100');
    expect(shown(`${POPUP}/Bottom/Equipment1/newIcon`)).toBe(false);
    expect(shown(POPUP)).toBe(true);
    expect(world.queries('Wear_Lock_Equipment')).toEqual([]);
    // The home screen shows the power with the chosen piece.
    expect(MainLogic.Instance.homeLayer!.curPower).toBe(START_POWER + 100);

    // After a swap, closing is what sends the wear. Without a swap the same button sends nothing,
    // as the closing tests show.
    tap('btnClose');
    await world.h.until(() => worn()[0]?.quality === 2, 5000, 'the wear');
    expect(world.queries('Wear_Lock_Equipment')).toEqual(['list_id=1']);
    expect(world.pendingIds()).toEqual([1, 2]);
    // The two pieces trade places: the worn piece's kind, `eq_id` 90, comes back as the pending
    // entry's `id`, and the drop's 101 becomes the worn piece's `eq_id`. List id 1 stays with the
    // slot.
    expect(user().box_equipmentArr![0]).toMatchObject({ list_id: 1, id: 90, part_type: 3, quality: 1 });
    expect(user().box_equipment).toMatchObject({ list_id: 1, part_type: 3, quality: 1 });
    expect(worn()).toEqual([expect.objectContaining({ part_type: 3, quality: 2, eq_id: 101 })]);
    expect(world.queries('Sell_Equipment')).toEqual([]);
    // The server's own record has to agree with the client's, old piece first and drop 2
    // untouched.
    expect(world.player.user.box_equipment).toEqual([
      expect.objectContaining({ list_id: 1, id: 90 }),
      expect.objectContaining({ list_id: 2 }),
    ]);
  });

  it.each([
    ['sell', 'Sell_Equipment', false],
    ['dismantle', 'Resolve_Equipment', true],
  ] as const)(
    'with the switch on, wearing deals the replaced piece at once (%s mode)',
    async (_mode, endpoint, dismantle) => {
      world = await enterDealWorld({ pending: [piece(1, 3, 2), piece(2, 4, 1)], worn: [WORN] });
      await present();
      tap('Bottom/toggle');
      // 2 is the stored value for the switch being on.
      expect(record().equipAutoDealStatus).toBe(2);
      if (dismantle) dismantleMode();

      tap('btnZhuangBei');
      // There is no swapped preview on this road: one tap hides the pop-up and sends both the wear
      // and the deal.
      expect(shown(POPUP)).toBe(false);
      await world.h.until(() => world.queries(endpoint).length === 1, 5000, 'the deal');
      expect(world.queries('Wear_Lock_Equipment')).toEqual(['list_id=1']);
      // By now list id 1 names the replaced piece, so this deals the old one and not the drop just
      // put on. `is_all` is 0 because drop 2 still waits.
      expect(world.queries(endpoint)).toEqual(['is_all=0&list_id=1']);
      expect(shown(CONFIRM)).toBe(false);
      await world.h.until(() => world.pendingIds().join() === '2', 5000, 'the reply');
      expect(worn()).toEqual([expect.objectContaining({ quality: 2 })]);
      // Time for a late second wear to show itself; hiding the pop-up must not send the wear
      // again.
      await world.h.advance(1000);
      expect(world.queries('Wear_Lock_Equipment')).toEqual(['list_id=1']);
    },
  );
});

describe('panel layout', () => {
  // World coordinates, so that panels and backgrounds can be compared even if their parents
  // differ.
  const box = (path: string) => world.h.get(`${POPUP}/${path}`).getBoundingBoxToWorld();
  const midX = (r: { xMin: number; xMax: number }) => (r.xMin + r.xMax) / 2;
  // Looks at the horizontal extent alone, and edges that touch still count as inside.
  const within = (inner: string, outer: string) => {
    const [a, b] = [box(inner), box(outer)];
    return a.xMin >= b.xMin && a.xMax <= b.xMax;
  };

  it('one panel sits over its background; two sit side by side; a later single panel is centred again', async () => {
    // Drop 1 is for the empty part 4 and gives one panel; drop 2 meets the worn piece in part 3
    // and gives two.
    world = await enterDealWorld({ pending: [piece(1, 4, 1), piece(2, 3, 2)], worn: [WORN] });
    const popup = () => world.comparePopup();
    const show = async (offered: EquipmentObject) => {
      popup().sellLaterDeal();
      world.hub.reviewEquipmentSelectLayer(offered);
      await world.h.until(() => shown(POPUP), 5000, 'the compare popup');
      await world.h.advance(20);
    };
    // Being centred and fitting inside are checked apart, since a panel can share its background's
    // middle and still be too wide for it.
    const single = () => {
      expect([shown(`${POPUP}/Bottom/Bg1`), shown(`${POPUP}/Bottom/Equipment2`)]).toEqual([true, false]);
      expect(midX(box('Bottom/Equipment1'))).toBeCloseTo(midX(box('Bottom/Bg1')));
      expect(within('Bottom/Equipment1', 'Bottom/Bg1')).toBe(true);
    };

    await present();
    single();

    tap('btnClose');
    await show(user().box_equipmentArr![1]!);
    expect(shown(`${POPUP}/Bottom/Bg2`)).toBe(true);
    expect(within('Bottom/Equipment1', 'Bottom/Bg2')).toBe(true);
    expect(within('Bottom/Equipment2', 'Bottom/Bg2')).toBe(true);
    // The offered piece on the right of the worn one, not over it.
    expect(box('Bottom/Equipment1').xMin).toBeGreaterThanOrEqual(box('Bottom/Equipment2').xMax);

    // Going back to one panel is the point of this step: the shift made for two panels has to be
    // undone on the same pop-up.
    tap('btnClose');
    await show(user().box_equipmentArr![0]!);
    single();
  });
});

describe('selling and dismantling by hand', () => {
  it.each([
    ['Sell_Equipment', 'Bottom/Sell1', false],
    ['Resolve_Equipment', 'Bottom/Sell2', true],
  ] as const)('%s: is_all 0 while another drop waits, then 1 for the last', async (endpoint, button, dismantle) => {
    // Nothing is worn, so neither deal has to pass a confirmation.
    world = await enterDealWorld({ pending: [piece(1, 3, 2), piece(2, 4, 1)] });
    await present();
    if (dismantle) dismantleMode();
    tap(button);
    expect(shown(POPUP)).toBe(false);
    // The pop-up was hidden a moment ago, so being shown again means the after-deal step has
    // presented drop 2.
    await world.h.until(() => shown(POPUP), 5000, 'the second drop');
    // Shown while the player taps, it ignores taps until it has popped in.
    await world.h.advance(POP_IN_MS);
    expect(world.queries(endpoint)).toEqual(['is_all=0&list_id=1']);
    expect(world.comparePopup().newEquipmentData).toMatchObject({ list_id: 2 });

    tap(button);
    await world.h.until(() => world.queries(endpoint).length === 2, 5000, 'the second deal');
    // Drop 2 is the last one pending, which turns `is_all` to 1.
    expect(world.queries(endpoint)[1]).toBe('is_all=1&list_id=2');
    await world.h.until(() => world.loop.boxStatus === 1, 5000, 'the stage ready');
    expect(world.pendingIds()).toEqual([]);
    expect(user().box_equipment).toBeUndefined();
    expect(shown(POPUP)).toBe(false);
    // The two dismantled drops bring 4 + 2 = 6 iron powder together. The sale has no such amount,
    // hence `undefined` for it.
    const reward = dismantle ? GameData.Instance.serverObject.itemsObj.ironPowder : undefined;
    if (dismantle) expect(reward).toBe(4 + 2);
  });

  it('shown while the player taps, it ignores taps until it has popped in', async () => {
    world = await enterDealWorld({ pending: [piece(1, 3, 2), piece(2, 4, 1)] });
    await present();
    tap('Bottom/Sell1');
    await world.h.until(() => shown(POPUP), 5000, 'the second drop');
    // A tap meant for the fight button underneath lands on the pop-up as it appears: it sells nothing.
    tap('Bottom/Sell1');
    await world.h.advance(100);
    // The one request is the first sale; the tap on the pop-up as it appeared added none.
    expect(world.queries('Sell_Equipment')).toHaveLength(1);
    await world.h.advance(POP_IN_MS);
    tap('Bottom/Sell1');
    await world.h.until(() => world.queries('Sell_Equipment').length === 2, 5000, 'the second sale');
  });

  it('the dismantle buttons do nothing while dismantling is locked', async () => {
    world = await enterDealWorld({ pending: [piece(1, 3, 2)] });
    await present();
    // This world opens dismantling from level 1; taking the main task data away locks it again
    // while the pop-up is up.
    GameData.Instance.serverObject.mainTaskData = undefined;
    tap('Bottom/Change1');
    expect(record().equipDealStatusSelect).toBe(2);
    // Calls the handler directly, since the mode did not change and a tap would not reach the
    // dismantle button. The lock has to hold in the handler as well as in the mode switch.
    world.comparePopup().onClickEvent(null, 5);
    await world.h.advance(500);
    expect(shown(POPUP)).toBe(true);
    expect(world.queries('Resolve_Equipment')).toEqual([]);
  });
});

// Silence is a stored "2" under a key that ends in the number of the day. It runs out because the
// next day looks under another key, not because something deletes it.
describe('the confirmation and its silence for the day', () => {
  // The worn piece is stamped with the player's power (1630): a quality-2 drop is +100, a 1330 drop is -300.
  it.each([
    ['nothing stored', null, true],
    ['"-2" today', '-2', true],
    ['"2" today', '2', false],
    ['"2" yesterday', 'yesterday', true],
  ] as const)('selling a stronger drop with %s asks first: %s', async (_what, stored, asks) => {
    world = await enterDealWorld({ pending: [piece(1, 3, 2), piece(2, 4, 1)], worn: [WORN] });
    if (stored === 'yesterday') {
      // The day is counted back on the world's clock, not the machine's, so it matches the day the
      // pop-up works with.
      const yesterday = DateUtils.getDayInYear(world.h.clock.now() - DAY_MS);
      OvLocalStorage.Instance.setItem(PublicConst.isEquipPowerTip + String(yesterday), '2');
    } else if (stored) {
      // The key depends on the current day, so it is built here, after the world and its clock are
      // running.
      OvLocalStorage.Instance.setItem(AgainComfirmLayer.todayKey(), stored);
    }
    await present();
    tap('Bottom/Sell1');
    if (asks) {
      await world.h.until(() => shown(CONFIRM), 5000, 'the confirmation');
      // One dialog serves two questions, and the visible text tells them apart: `effectLabelsell`
      // for selling, `effectLabelzb` for wearing.
      expect(shown(`${CONFIRM}/resNode/effectLabelsell`)).toBe(true);
      expect(shown(`${CONFIRM}/resNode/effectLabelzb`)).toBe(false);
      expect(shown(POPUP)).toBe(true);
      // Half a second with the question open shows that the sale waits for OK and is not merely
      // slow.
      await world.h.advance(500);
      expect(world.queries('Sell_Equipment')).toEqual([]);
      world.h.tap(`${CONFIRM}/resNode/okBtn`);
    }
    await world.h.until(() => world.queries('Sell_Equipment').length === 1, 5000, 'the sale');
    expect(world.queries('Sell_Equipment')).toEqual(['is_all=0&list_id=1']);
    expect(shown(POPUP)).toBe(false);
  });

  it('the switch of the confirmation silences the question for the rest of the day only', async () => {
    // Two minutes before midnight, China time.
    const startTime = Date.UTC(2026, 0, 15, 15, 58, 0);
    // All three drops are for the worn part and 100 stronger, so any of them would raise the
    // question unless it is silenced.
    world = await enterDealWorld({
      pending: [piece(1, 3, 2), piece(2, 3, 2), piece(3, 3, 2)],
      worn: [WORN],
      startTime,
    });
    // Noted before the clock passes midnight, to recognise the new day further down.
    const today = DateUtils.getDayInYear();
    await present();
    tap('Bottom/Sell1');
    await world.h.until(() => shown(CONFIRM), 5000, 'the confirmation');
    world.h.tap(`${CONFIRM}/resNode/toggleBtn`);
    // The dialog is left by its close button: the silence is stored although this sale is called
    // off.
    world.h.tap(`${CONFIRM}/resNode/closeBtn`);
    expect(OvLocalStorage.Instance.getItem(AgainComfirmLayer.todayKey())).toBe('2');
    expect(shown(CONFIRM)).toBe(false);
    await world.h.advance(500);
    expect(world.queries('Sell_Equipment')).toEqual([]);

    // The same drop 1 again; the stored "2" now lets the sale through without the dialog.
    tap('Bottom/Sell1');
    await world.h.until(() => world.queries('Sell_Equipment').length === 1, 5000, 'the silenced sale');
    expect(shown(CONFIRM)).toBe(false);

    await world.h.until(() => shown(POPUP), 5000, 'the next drop');
    // Two minutes, or 120,000 ms, remain at the start, so a limit of 180,000 reaches past
    // midnight.
    await world.h.until(() => DateUtils.getDayInYear() !== today, 180_000, 'midnight');
    tap('Bottom/Sell1');
    await world.h.until(() => shown(CONFIRM), 5000, 'the question of the new day');
    await world.h.advance(500);
    // Still the one sale from before midnight: the question is back and holds the second.
    expect(world.queries('Sell_Equipment')).toHaveLength(1);
  });

  it('with the switch on, wearing a weaker drop asks type 2; cancel changes nothing, OK wears and deals', async () => {
    // Power 1630 - 300 = 1330 makes the drop weaker than the worn piece, which is what calls for a
    // question before wearing.
    world = await enterDealWorld({ pending: [piece(1, 3, 1, { power: START_POWER - 300 }), piece(2, 4, 1)], worn: [WORN] });
    await present();
    tap('Bottom/toggle');
    expect(label('Bottom/Equipment1/powerNum')).toBe('-300');

    tap('btnZhuangBei');
    await world.h.until(() => shown(CONFIRM), 5000, 'the confirmation');
    expect(shown(`${CONFIRM}/resNode/effectLabelzb`)).toBe(true);
    expect(shown(`${CONFIRM}/resNode/effectLabelsell`)).toBe(false);
    world.h.tap(`${CONFIRM}/resNode/closeBtn`);
    await world.h.advance(500);
    expect(shown(POPUP)).toBe(true);
    // After the cancel the offer is still the drop itself, kind 101, so the panels were not
    // swapped in the meantime.
    expect(world.comparePopup().newEquipmentData).toMatchObject({ list_id: 1, id: 101 });
    expect(world.queries('Wear_Lock_Equipment')).toEqual([]);

    tap('btnZhuangBei');
    await world.h.until(() => shown(CONFIRM), 5000, 'the confirmation again');
    world.h.tap(`${CONFIRM}/resNode/okBtn`);
    await world.h.until(() => world.queries('Sell_Equipment').length === 1, 5000, 'the deal');
    expect(world.queries('Wear_Lock_Equipment')).toEqual(['list_id=1']);
    // OK carries out both steps: the drop is worn, then the replaced piece is sold under list id
    // 1.
    expect(world.queries('Sell_Equipment')).toEqual(['is_all=0&list_id=1']);
    await world.h.until(() => world.pendingIds().join() === '2', 5000, 'the reply');
    expect(worn()).toEqual([expect.objectContaining({ eq_id: 101, power: START_POWER - 300 })]);
  });

  it('during the automatic run, not waiting, a sale asks nothing', async () => {
    world = await enterDealWorld({ pending: [piece(1, 3, 2), piece(2, 4, 1)], worn: [WORN] });
    await present();
    // The run is on and not stopped for the player. The same sale of a +100 drop by hand would
    // raise the question.
    world.loop.isAutoFight = true;
    world.loop.autoOpenStop = false;
    // The filter keeps nothing below quality 10.
    record().equipmentQuality = 10;
    tap('Bottom/Sell1');
    await world.h.until(() => world.queries('Sell_Equipment').length === 1, 5000, 'the sale');
    expect(shown(CONFIRM)).toBe(false);
  });
});

describe('closing', () => {
  // The switch is on here too, yet the close button deals nothing; a backdrop tap in the same
  // state sells.
  it('the close button forgets the compared piece and leaves the drop pending', async () => {
    world = await enterDealWorld({ pending: [piece(1, 3, 2)], worn: [WORN] });
    await present();
    tap('Bottom/toggle');
    tap('btnClose');
    await world.h.advance(1000);
    // The worn side is cleared while the offered side stays, so the drop is still known after
    // closing.
    expect(world.comparePopup().equipmentData).toBeNull();
    expect(world.comparePopup().newEquipmentData).toMatchObject({ list_id: 1 });
    expect(world.pendingIds()).toEqual([1]);
    expect([world.queries('Sell_Equipment'), world.queries('Wear_Lock_Equipment')]).toEqual([[], []]);
  });

  // Two ways for the pop-up to vanish without its close button. They are functions because the
  // world does not exist yet when this table is built.
  it.each([
    ['a backdrop tap', () => inputManager.tapAt(30, 1250)],
    ['the hub hiding every popup', () => world.h.get(POPUP).active === true && (world.h.get(POPUP).active = false)],
  ])('with the switch on, %s sells the offered drop without a question', async (_how, hide) => {
    // The drop is 100 stronger than the worn piece, so a sale by its button would ask first;
    // hiding goes ahead without asking.
    world = await enterDealWorld({ pending: [piece(1, 3, 2), piece(2, 4, 1)], worn: [WORN] });
    await present();
    tap('Bottom/toggle');
    hide();
    await world.h.until(() => world.queries('Sell_Equipment').length === 1, 5000, 'the sale');
    expect(world.queries('Sell_Equipment')).toEqual(['is_all=0&list_id=1']);
    expect(shown(CONFIRM)).toBe(false);
    expect(world.queries('Wear_Lock_Equipment')).toEqual([]);
  });

  it('with the switch on, the scene going away deals nothing', async () => {
    world = await enterDealWorld({ pending: [piece(1, 3, 2)], worn: [WORN] });
    await present();
    tap('Bottom/toggle');
    // Hides the pop-up through its parent, leaving its own flag alone. This must not pass for the
    // player putting it away, or leaving the scene would sell the drop.
    world.h.get('Canvas/PopLayer').active = false;
    await world.h.advance(1000);
    // Destroying the whole canvas is the second half of a scene change, and the switch must not
    // react to that either.
    world.h.get('Canvas').destroy();
    await world.h.advance(1000);
    expect([world.queries('Sell_Equipment'), world.queries('Wear_Lock_Equipment')]).toEqual([[], []]);
  });

  it('with the switch off, a backdrop tap only hides the popup', async () => {
    world = await enterDealWorld({ pending: [piece(1, 3, 2)], worn: [WORN] });
    await present();
    // The same tap that sells with the switch on. Here the drop stays pending and can be offered
    // again.
    inputManager.tapAt(30, 1250);
    await world.h.advance(1000);
    expect(shown(POPUP)).toBe(false);
    expect(world.queries('Sell_Equipment')).toEqual([]);
    expect(world.pendingIds()).toEqual([1]);
  });
});

describe('the refresh after a power change', () => {
  it.each([
    ['the popup itself asked (origin 1)', 1],
    ['another feature asked, the run off', undefined],
  ] as const)('%s: nothing is re-read', async (_what, origin) => {
    // The automatic run is not started in this world, which is the condition the second case
    // relies on.
    world = await enterDealWorld({ pending: [piece(1, 3, 2)], worn: [WORN] });
    await present();
    const resyncs = world.queries('Game_Property').length;
    GameEvent.getInstance().emit(EventConst.EVENT_FRESH_EQUIPSELECT, origin);
    await world.h.advance(500);
    // The count must be unchanged after half a second; a refresh the pop-up itself caused would
    // otherwise feed on its own event.
    expect(world.queries('Game_Property')).toHaveLength(resyncs);
  });

  it('during the run: re-reads the drops and draws the offered one against the new power', async () => {
    world = await enterDealWorld({ pending: [piece(1, 3, 2)], worn: [WORN] });
    await present();
    expect(label('Bottom/Equipment1/powerNum')).toBe('+100');
    world.loop.isAutoFight = true;
    // Run on and stopped: it is waiting on the offered drop, the state in which a power change has
    // to redraw the comparison.
    world.loop.autoOpenStop = true;
    // The new power is 1680, so the drop's 1730 is worth +50 and no longer +100.
    GameData.Instance.serverObject.power = START_POWER + 50;
    const resyncs = world.queries('Game_Property').length;
    GameEvent.getInstance().emit(EventConst.EVENT_FRESH_EQUIPSELECT);
    // Two waits in order: the redraw uses the drops that this re-read brings, so the label changes
    // later than the request.
    await world.h.until(() => world.queries('Game_Property').length > resyncs, 5000, 'the resync');
    await world.h.until(() => label('Bottom/Equipment1/powerNum') === '+50', 5000, 'the redraw');
    // The worn piece is stamped with the new power of 1680 and takes the offer's list id.
    expect(world.comparePopup().equipmentData).toMatchObject({ id: 400001, power: START_POWER + 50, list_id: 1 });
    expect(world.queries('Sell_Equipment')).toEqual([]);
  });

  it('during the run with the power option and nothing kept, the redraw asks for the deal', async () => {
    world = await enterDealWorld({ pending: [piece(1, 3, 2)], worn: [WORN] });
    await present();
    world.loop.isAutoFight = true;
    world.loop.autoOpenStop = true;
    // Quality 10 is above the drop's 2, so the filter keeps nothing.
    record().equipmentQuality = 10;
    record().powerEffect = 2;
    // The home screen's power is put at 2130, above the drop's 1730, so the power option finds no
    // reason to keep it either.
    MainLogic.Instance.homeLayer!.curPower = START_POWER + 500;
    // Without the stored "2", selling a drop 100 above the worn piece would stop at the
    // confirmation.
    OvLocalStorage.Instance.setItem(AgainComfirmLayer.todayKey(), '2');
    GameEvent.getInstance().emit(EventConst.EVENT_FRESH_EQUIPSELECT);
    await world.h.until(() => world.queries('Sell_Equipment').length === 1, 5000, 'the sale');
    // `is_all` is 1 because this drop is the last one pending.
    expect(world.queries('Sell_Equipment')).toEqual(['is_all=1&list_id=1']);
  });
});

describe('failures', () => {
  it('a refused wear resets the stage and re-reads the properties', async () => {
    world = await enterDealWorld({ pending: [piece(1, 3, 2)] });
    await present();
    // A refusal is an answer that arrives with a negative code, unlike the lost request in the
    // next test. `times: 1` leaves later wears to the normal route.
    world.h.server!.script.reply('Wear_Lock_Equipment', { code: -1, msg: 'equip_fail' }, { times: 1 });
    const resyncs = world.requests(['Game_Property']).length;
    tap('btnZhuangBei');
    await world.h.until(() => world.requests(['Game_Property']).length > resyncs, 5000, 'the resync');
    // The count rises when the re-read is sent; the extra time lets its answer arrive and the
    // stage settle.
    await world.h.advance(200);
    expect(shown(POPUP)).toBe(false);
    expect(world.loop.boxStatus).toBe(1);
    // The offer is forgotten as well, so the pop-up does not hold on to a drop whose wear was
    // refused.
    expect(world.comparePopup().newEquipmentData).toBeNull();
    expect(worn()).toEqual([]);
  });

  it('a wear lost in transport is remembered; the next wear tap only re-reads the power and closes', async () => {
    world = await enterDealWorld({ pending: [piece(1, 3, 2)] });
    await present();
    // A status of 500 leaves the client not knowing whether the wear took effect, so it is
    // remembered in `isWear` instead of being treated as refused.
    world.h.server!.script.status('Wear_Lock_Equipment', 500, { times: 1 });
    tap('btnZhuangBei');
    await world.h.until(() => world.comparePopup().isWear, 5000, 'the failure');
    expect(shown(POPUP)).toBe(false);
    // The first press under the guide hand spoke the wear button's line; put it away.
    const speech = 'Canvas/PopLayer/GuideSpeakLayer';
    await world.h.until(() => shown(speech), 5000, 'the guide line');
    world.h.get(speech).active = false;

    world.hub.reviewEquipmentSelectLayer(user().box_equipmentArr![0]);
    // Taps are ignored until the pop-up has popped in, so the wear button is pressed after that.
    await world.h.advance(POP_IN_MS);
    // Showing the popup again clears the flag; set it as a later failure would.
    world.comparePopup().isWear = true;
    // The power is also read at other times, so the count before the tap is what the wait compares
    // with.
    const powers = world.queries('GetUserPower').length;
    tap('btnZhuangBei');
    expect(shown(POPUP)).toBe(false);
    await world.h.until(() => world.queries('GetUserPower').length > powers, 5000, 'the power');
    // The flag serves for one tap; once it is down, the next wear is sent as usual.
    expect(world.comparePopup().isWear).toBe(false);
  });
});
