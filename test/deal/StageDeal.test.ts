/*
 * Drives the dealing of dropped equipment through `StageDeal` in a simulated world. `begin` starts
 * a world and leaves it in the shared `world` variable, which the `afterEach` hook checks for
 * logged errors and then disposes. A test calls `StageDeal` or taps a button, lets simulated time
 * pass, and then reads two sides: the loop's flags and offer in the client, and the requests and
 * pending pieces on the server. A request's query string shows which piece was dealt and whether
 * the rest went with it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { COIN_ARC_ITEMS, DISMANTLE_LIMIT_TEXT, StageDeal } from '../../src/Script/combat/home/StageDeal';
import { EquipmentDataLogic } from '../../src/Script/combat/logic/EquipmentDataLogic';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { GameData } from '../../src/Script/gameData/GameData';
import { FunctionIds } from '../../src/Script/common/GameIds';
import { piece, world as startWorld, type World, type WorldOptions } from '../support/world';

let world: World | undefined;

// The optional chaining lets the hook run even when a test failed before its world was assigned.
// Clearing the variable keeps the next test from touching a disposed world.
afterEach(async () => {
  expect(world?.errors(['EquipmentSelectLayer', 'StageDeal']) ?? []).toEqual([]);
  await world?.dispose();
  world = undefined;
});

const POPUP = 'Canvas/PopLayer/EquipmentSelectLayer';
/**
 * Both accessors look the data up at call time, so a test reads the state of the world it has just
 * started.
 */
const user = () => GameData.Instance.serverObject.userObject!;
const record = () => GameData.Instance.playerData!;

/**
 * The options are spread last, so a test passing its own `functions` replaces these two instead of
 * adding to them.
 */
async function begin(options: WorldOptions): Promise<World> {
  world = await startWorld({ functions: [FunctionIds.Dismantle, FunctionIds.AutoOpenBox], ...options });
  return world;
}

describe('the kept pieces', () => {
  // A piece is kept when its power is strictly above the reference: against 5000, 5001 stays and
  // 5000 does not. The reference is `curPower` when that is set and the mirror's power when it is
  // 0. The third row shows the precedence: with `curPower` 4000, the piece of 4001 is kept
  // although the mirror says 5000.
  it.each([
    // curPower, the mirror's power, pieces' projected powers, kept
    [0, 5000, [5001, 5000], [5001]],
    [5002, 5000, [5001, 5000], []],
    [4000, 5000, [5001, 4001], [5001, 4001]],
  ])('with the power option, curPower %i and power %i: of %j, %j are kept', async (cur, power, powers, kept) => {
    const w = await begin({});
    // At this quality setting none of the pieces is kept for its quality, as the second row's
    // empty result shows, so the outcome depends on power.
    record().equipmentQuality = 10;
    record().powerEffect = 2;
    MainLogic.Instance.homeLayer!.curPower = cur;
    GameData.Instance.serverObject.power = power;
    user().box_equipmentArr = powers.map((p, i) => piece(i + 1, 3, 1, { power: p }));
    StageDeal.judgeAutoSell();
    expect(w.loop.requireEquipArr.map((p) => p.power)).toEqual(kept);
  });
});

describe('the automatic run', () => {
  it('with three pending drops and none kept: one deal of the first with is_all 1, then the next opening', async () => {
    const w = await begin({ pending: [piece(1, 3, 1), piece(2, 4, 1), piece(3, 5, 1)], boxes: 1 });
    record().equipmentQuality = 10;
    // The run is switched on synchronously; the flags are checked before any simulated time
    // passes.
    StageDeal.autoOpenBoxStarAction(w.stage);
    expect([w.loop.isAutoFight, w.loop.autoOpenStop]).toEqual([true, false]);
    await w.h.until(() => w.queries('Box_Open').length === 1, 10_000, 'the next opening');
    // One request clears three drops: `is_all=1` takes the others along with piece 1. The single
    // piece pending afterwards is therefore the new drop from the opening, not a leftover.
    expect(w.queries('Sell_Equipment')).toEqual(['is_all=1&list_id=1']);
    expect(w.player.user.box_equipment).toHaveLength(1);
    expect(w.queries('Box_Open')).toEqual(['num=1']);
    expect([w.loop.isAutoFight, w.loop.autoOpenStop]).toEqual([true, false]);

    // The drop of that opening is dealt at the monster's death; with no box left the run then ends.
    await w.h.until(() => !w.loop.isAutoFight, 30_000, 'the end of the run');
    expect(w.queries('Sell_Equipment')).toEqual(['is_all=1&list_id=1', 'is_all=1&list_id=1']);
    // The last opening goes out with `num=0`, after the one box is used up, and the run ends
    // there.
    expect(w.queries('Box_Open')).toEqual(['num=1', 'num=0']);
    expect(w.player.user.box_equipment).toEqual([]);
  });

  it('pauses on the kept second of three; selling it carries is_all 1 and the run goes on', async () => {
    const w = await begin({ pending: [piece(1, 3, 1), piece(2, 4, 3), piece(3, 5, 1)], boxes: 1 });
    // With this setting the second piece is the first one to be kept, so the popup must offer
    // `list_id` 2 and not the first in the list.
    record().equipmentQuality = 3;
    StageDeal.autoOpenBoxStarAction(w.stage);
    await w.h.until(() => w.loop.autoOpenStop, 5000, 'the pause');
    // Extra time lets a wrongly sent sale show up before the check that none was made.
    await w.h.advance(500);
    // A pause is not a stop: `autoOpenStop` is set while `isAutoFight` stays true, which is what
    // lets the run resume after the sale.
    expect([w.loop.isAutoFight, w.loop.boxStatus]).toEqual([true, 3]);
    expect(w.h.isShown(POPUP)).toBe(true);
    expect(w.comparePopup().newEquipmentData).toMatchObject({ list_id: 2 });
    // Piece 1 is not kept, yet it is not sold ahead of the decision; it goes together with the
    // sale of piece 2.
    expect(w.queries('Sell_Equipment')).toEqual([]);

    w.h.tap(`${POPUP}/Bottom/Sell1`);
    await w.h.until(() => w.queries('Box_Open').length === 1, 10_000, 'the next opening');
    expect(w.queries('Sell_Equipment')).toEqual(['is_all=1&list_id=2']);
    expect(w.player.user.box_equipment).toHaveLength(1);
    expect([w.loop.isAutoFight, w.loop.autoOpenStop]).toEqual([true, false]);
  });

  it('a dismantle answered with is_max 1 stops the run with the message; the piece stays', async () => {
    const w = await begin({ pending: [piece(1, 3, 1)], boxes: 1 });
    record().equipmentQuality = 10;
    // This value sends the automatic deal to `Resolve_Equipment` instead of `Sell_Equipment`.
    record().equipDealStatus = 1;
    // The scripted reply is used once and hands the same piece back, so the client must keep it
    // pending.
    w.h.server!.script.reply(
      'Resolve_Equipment',
      { code: 1, msg: '', data: { is_max: 1, box_equipment: [piece(1, 3, 1)] } },
      { times: 1 },
    );
    StageDeal.autoOpenBoxStarAction(w.stage);
    await w.h.until(() => !w.loop.isAutoFight, 5000, 'the stop');
    expect(w.queries('Resolve_Equipment')).toEqual(['is_all=1&list_id=1']);
    expect(w.h.label('Canvas/Msg/Info')).toBe(DISMANTLE_LIMIT_TEXT);
    expect(w.h.isShown('Canvas/Msg')).toBe(true);
    expect(w.loop.boxStatus).toBe(3);
    expect(w.pendingIds()).toEqual([1]);
    // A box is still in stock, so the absence of an opening during this second comes from the stop
    // and not from a lack of boxes.
    await w.h.advance(1000);
    expect(w.queries('Box_Open')).toEqual([]);
  });

  it('the automatic button stops a running run with the text of "Box_tip_4"', async () => {
    const w = await begin({});
    // Sets the run's state directly, without sending a deal or an opening first.
    StageDeal.fixAutoSet(w.stage, true);
    w.h.tap('Canvas/HomeNode/StageLayer/autoBtn');
    expect(w.loop.isAutoFight).toBe(false);
    const text = MainLogic.Instance.languageConstantLogic!.getLanguage('Box_tip_4');
    expect(w.h.label('Canvas/Msg/Info')).toBe(text);
  });

  it('starting without boxes and nothing pending does not switch the run on', async () => {
    const w = await begin({ boxes: 0 });
    StageDeal.autoOpenBoxStarAction(w.stage);
    await w.h.until(() => w.queries('Box_Open').length === 1, 5000, 'the opening');
    // The request is still sent with no box in stock, but it does not count as a started run.
    expect(w.queries('Box_Open')).toEqual(['num=0']);
    expect(w.loop.isAutoFight).toBe(false);
  });
});

describe('granted pieces', () => {
  const granted = piece(50, 6, 4);

  it('stop a running run; the piece becomes the only pending drop, shown on the stage', async () => {
    const w = await begin({ pending: [piece(1, 3, 1)] });
    StageDeal.fixAutoSet(w.stage, true);
    // Counted beforehand, so that the wait at the end notices a fresh power request rather than
    // one from the start of the world.
    const powers = w.queries('GetUserPower').length;
    StageDeal.handOverGrantedPiece(granted);
    expect([w.loop.isAutoFight, w.loop.boxStatus]).toEqual([false, 3]);
    // The earlier piece 1 is replaced, not joined, by the granted one.
    expect(w.pendingIds()).toEqual([50]);
    expect(user().box_equipment).toMatchObject({ list_id: 50 });
    expect(w.loop.offer).toMatchObject({ list_id: 50 });
    expect(EquipmentDataLogic.Instance.flag).toBe(1);
    await w.h.until(() => w.queries('GetUserPower').length > powers, 5000, 'the power');
  });

  it('on a ready stage, are presented in the compare popup', async () => {
    const w = await begin({});
    // The precondition that sets this case apart: the stage is idle in status 1, and presenting
    // the piece moves it to 3.
    expect(w.loop.boxStatus).toBe(1);
    StageDeal.handOverGrantedPiece(granted);
    await w.h.until(() => w.h.isShown(POPUP), 5000, 'the compare popup');
    expect(w.comparePopup().newEquipmentData).toMatchObject({ list_id: 50 });
    expect(w.loop.boxStatus).toBe(3);
  });
});

describe('coin arcs', () => {
  const entry = (item_id: number, number: number) => ({ type: 2, item_id, number });

  // Sprite counts are not amounts: 40 of item 1008 give 8 sprites and 9 give 3, while amounts of 1
  // to 3 give as many sprites. Two entries of item 1001 yield a single count. Item 1002 and an
  // amount of 0 produce no entry.
  it.each([
    [[entry(1001, 100), entry(1015, 7)], { 1001: 7, 1015: 3 }],
    [[entry(1008, 40)], { 1008: 8 }],
    [[entry(1008, 9)], { 1008: 3 }],
    [[entry(1009, 3), entry(1144, 2), entry(1010, 1), entry(1011, 2)], { 1009: 3, 1144: 2, 1010: 1, 1011: 2 }],
    [[entry(1001, 30), entry(1001, 45)], { 1001: 3 }],
    [[entry(1002, 50), entry(1001, 0)], {}],
  ])('a reward of %j gives %j sprites', (reward, counts) => {
    expect(Object.fromEntries(StageDeal.coinCounts(reward))).toEqual(counts);
  });

  it.each([
    [[entry(1001, 100), entry(1015, 7)], { coin: 7, diamond: 3 }],
    [[entry(1008, 40)], { icon1008: 8 }],
  ])('a sale rewarded %j plays its arcs on the drop layer', async (reward, sprites) => {
    const w = await begin({ pending: [piece(1, 3, 1)] });
    w.h.server!.script.reply(
      'Sell_Equipment',
      { code: 1, msg: '', data: { reward, box_equipment: [], level: 1, now_exp: 0 } },
      { times: 1 },
    );
    await w.h.until(() => w.h.isShown(POPUP), 5000, 'the compare popup');
    await w.h.advance(20);
    w.h.tap(`${POPUP}/Bottom/Sell1`);
    const layer = w.stage.dropLayer!;
    await w.h.until(() => layer.children.length > 0, 5000, 'the arcs');
    const names = layer.children.map((c) => c.name);
    // Counts the layer's children by sprite name and drops the zeros, so a reward of 100 and 7
    // reads as 7 `coin` and 3 `diamond`.
    expect(
      Object.fromEntries(COIN_ARC_ITEMS.map(([, f]) => [f, names.filter((n) => n === f).length]).filter(([, n]) => n)),
    ).toEqual(sprites);
    expect(layer.children.every((c) => c.active)).toBe(true);

    // 0.3 s of leap and four of 0.2 s, then a fade of 0.5 s: every sprite lands below the layer, invisible.
    await w.h.advance(1700);
    // The steps add up to 0.3 + 0.8 + 0.5 = 1.6 s, so 1.7 s leaves a small margin. Landing heights
    // spread over 20 units, and the sideways reach is at most 1.295 * 150 = 194.25 either way,
    // with a tolerance for rounding.
    for (const sprite of layer.children) {
      expect(sprite.opacity).toBe(0);
      expect(sprite.y).toBeGreaterThanOrEqual(-130);
      expect(sprite.y).toBeLessThan(-110);
      expect(Math.abs(sprite.x)).toBeLessThanOrEqual(1.295 * 150 + 1e-6);
    }
  });
});

describe('deal failures', () => {
  it('a deal lost in transport leaves the drop pending with the stage ready to retry', async () => {
    const w = await begin({ pending: [piece(1, 3, 1), piece(2, 4, 1)] });
    w.h.server!.script.status('Sell_Equipment', 500, { times: 1 });
    await w.h.until(() => w.h.isShown(POPUP), 5000, 'the compare popup');
    await w.h.advance(20);
    w.h.tap(`${POPUP}/Bottom/Sell1`);
    await w.h.until(() => w.loop.isSellCatch, 5000, 'the failure');
    // Status 3 with `isSellOk` false means the drop still awaits a decision, and both pieces
    // remain pending.
    expect([w.loop.boxStatus, w.loop.isSellOk]).toEqual([3, false]);
    expect(w.pendingIds()).toEqual([1, 2]);
  });
});
