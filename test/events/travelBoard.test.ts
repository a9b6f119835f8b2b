/*
 * Plays the dice travel board through its real nodes and checks each outcome twice where it
 * matters: in what the client shows and in what the dev server holds. A test calls open with a
 * seeded server state, taps a button, waits for the request to be recorded, then waits for the
 * walk or the reply before asserting. The helpers share one world in w, so they work only after
 * open has resolved, and afterEach drops that world before the next test. Dice faces are scripted
 * through the faces list, which makes each landing tile predictable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { travelOf, type DevTravel } from '../../devserver/rules/luckEvents';
import { addItem, COINS, GEMS, itemCount } from '../../devserver/rules/wallet';
import type { Player } from '../../devserver/state';
import { ProgressBar, Toggle } from '../../src/engine';
import { AdUtils } from '../../src/Script/ad/AdUtils';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { lapFill, TravelMainLayer } from '../../src/Script/combat/pop/events/TravelMainLayer';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const BOARD = `${POP}/TravelMainLayer`;
const AWARD = `${POP}/TravelAwardPopLayer`;
const MILESTONES = `${BOARD}/bottom/ScrollView/view/content`;
/** The sample board's coin and gem roll prices. */
const COIN_PRICE = 2000;
const GEM_PRICE = 20;

/**
 * Stays null for the lap-fill cases, which need no world; that is why the teardown uses optional
 * chaining.
 */
let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * Starting state for open. The two amounts are totals to hold, not sums to add, and board edits
 * the server's travel record before the client reads it.
 */
interface Setup {
  coins?: number;
  gems?: number;
  board?: (s: DevTravel) => void;
}

async function open(s: Setup = {}): Promise<World> {
  w = await world({
    scene: 'main',
    player: (p: Player) => {
      // addItem takes a change, so the amount already held is subtracted: a player holding 300 who
      // should have 10,000 gets 9,700. The ?? keeps an explicit 0 as 0, which the free-roll test
      // depends on.
      addItem(p, COINS, (s.coins ?? 10_000) - itemCount(p, COINS));
      addItem(p, GEMS, (s.gems ?? 100) - itemCount(p, GEMS));
    },
  });
  // The seeding must come before the layer is opened, because the board draws from the record it
  // reads on opening.
  s.board?.(travelOf(w.player, w.h.clock.now()));
  w.hub.reviewTravelMainLayer();
  await w.h.until(() => w!.h.label(`${BOARD}/roundLabel`) !== '', 5000, 'the board');
  await w.h.advance(600);
  return w;
}

const board = (): TravelMainLayer => w!.h.get(BOARD).getComponent(TravelMainLayer)!;
/**
 * coins and gems read the client's copy of the wallet, while itemCount on w.player reads the
 * server's. Comparing the two shows that a reply was applied.
 */
const coins = (): number => Number(GameData.Instance.serverObject.itemsObj.coins);
const gems = (): number => Number(GameData.Instance.serverObject.userObject?.gem);
/**
 * Counts requests sent, whether they were answered, refused or left hanging.
 */
const rolls = () => w!.dev.script.requestsFor('travelDice');
const skip = (): void => {
  w!.h.get(`${BOARD}/skipToggle`).getComponent(Toggle)!.isChecked = true;
};
/**
 * Both flags are also false before a roll starts, so callers first wait for the roll request;
 * otherwise this would return at once.
 */
const walked = (): Promise<void> => w!.h.until(() => !board().rolling && !board().jumping, 10_000, 'the walk to end');

describe('the dice travel board', () => {
  // The last two rows pin the upper limit: 101 laps give the same full bar as 100. The steps below
  // that are not proportional, since 3 laps give 0.1204 and 5 give 0.2.
  it.each([
    [0, 0.001],
    [3, 0.1204],
    [5, 0.2],
    [100, 1],
    [101, 1],
  ])('%i laps fill the lap bar to %f', (laps, fill) => {
    expect(lapFill(laps)).toBeCloseTo(fill, 6);
  });

  it('3 laps stand the bar at 0.1204; the reached milestones glow and a claimed one says so', async () => {
    // claimed holds lap counts, not milestone indexes: 1 marks milestone0, and the next test finds
    // 3 there after claiming milestone1.
    await open({ board: (s) => ((s.rounds = 3), s.claimed.add(1)) });
    expect(w!.h.get(`${BOARD}/bottom/lapBar`).getComponent(ProgressBar)!.progress).toBeCloseTo(0.1204, 6);
    expect(w!.h.label(`${BOARD}/roundLabel`)).toBe('3次');
    expect(w!.h.label(`${MILESTONES}/milestone1/timesLabel`)).toBe('3次');
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    w!.h.tap(`${MILESTONES}/milestone0`);
    await w!.h.advance(500);
    expect(msg).toHaveBeenCalledWith('奖励已领取');
    // The pop-up node may not have been created yet, so a missing node counts as closed.
    expect(w!.h.find(AWARD)?.active ?? false).toBe(false);
  });

  it('a reached milestone opens its pop-up, whose claim credits the chest', async () => {
    await open({ board: (s) => (s.rounds = 3) });
    w!.h.tap(`${MILESTONES}/milestone1`);
    await w!.h.until(() => w!.h.isShown(`${AWARD}/btnGet`), 5000, 'the milestone pop-up');
    expect(w!.h.label(`${AWARD}/titleLabel`)).toBe('游历3次可获得的奖励');
    expect(w!.h.isShown(`${AWARD}/btnOk`)).toBe(false);
    await w!.h.advance(500);
    // Taken just before the claim, so the check below measures the chest alone: 30 more of item
    // 1003, which the client holds under the name plume.
    const steel = itemCount(w!.player, 1003);
    w!.h.tap(`${AWARD}/btnGet`);
    await w!.h.until(() => Number(GameData.Instance.serverObject.itemsObj.plume) === steel + 30, 5000, 'the chest');
    expect(travelOf(w!.player, w!.h.clock.now()).claimed.has(3)).toBe(true);
  });

  it('the day’s first coin roll shows the free look, makes no coin check and spends no coins', async () => {
    // With 0 coins a price check would stop this roll, so the request going out shows that the
    // free roll skips the check.
    await open({ coins: 0, board: (s) => (s.faces = [2]) });
    expect(w!.h.isShown(`${BOARD}/price/freeLook`)).toBe(true);
    expect(w!.h.isShown(`${BOARD}/btnRoll/redPoint`)).toBe(true);
    skip();
    w!.h.tap(`${BOARD}/btnRoll`);
    await w!.h.until(() => rolls().length === 1, 5000, 'the roll');
    await walked();
    expect(rolls()[0]!.body).toMatchObject({ position: 1, type: 1 });
    expect(board().tile).toBe(2);
    // No fixed sum is used here because the tiles passed may pay coins themselves. The client only
    // has to agree with the server.
    expect(coins()).toBe(itemCount(w!.player, COINS));
    expect(w!.h.label(`${BOARD}/price/priceLabel`)).toBe(`x${COIN_PRICE}`);
    // The free roll still uses up one of the day's coin rolls. The tests below set leftRolls to 4
    // to start from this point, where the price applies.
    expect(w!.h.label(`${BOARD}/leftLabel`)).toBe('4');
  });

  it('a paid coin roll spends the price and credits the tiles passed', async () => {
    await open({ board: (s) => ((s.leftRolls = 4), (s.faces = [2])) });
    skip();
    w!.h.tap(`${BOARD}/btnRoll`);
    await w!.h.until(() => rolls().length === 1, 5000, 'the roll');
    await walked();
    // Tiles 1 and 2: 500 coins and 10 steel.
    expect(coins()).toBe(10_000 - COIN_PRICE + 500);
    expect(itemCount(w!.player, COINS)).toBe(coins());
  });

  it('a gem roll spends gems; too few gems open the item tip in its shortage mode and send nothing', async () => {
    // 25 gems pay for exactly one roll: 5 remain, which is below the price of 20, so the second
    // tap must open the tip.
    await open({ gems: GEM_PRICE + 5, board: (s) => (s.faces = [1]) });
    w!.h.tap(`${BOARD}/gemTab`);
    expect(w!.h.label(`${BOARD}/price/priceLabel`)).toBe(`x${GEM_PRICE}`);
    skip();
    w!.h.tap(`${BOARD}/btnRoll`);
    await w!.h.until(() => rolls().length === 1, 5000, 'the gem roll');
    await walked();
    expect(rolls()[0]!.body).toMatchObject({ type: 2 });
    expect(gems()).toBe(5);
    const tip = vi.spyOn(w!.hub, 'reviewItemTipsLayer');
    w!.h.tap(`${BOARD}/btnRoll`);
    await w!.h.advance(500);
    expect(tip).toHaveBeenCalledWith(1002, 2);
    // Still the one paid roll, so the shortage was found before anything was sent.
    expect(rolls()).toHaveLength(1);
  });

  // Each row trips one check alone. The first has plenty of coins but no rolls left; the second
  // has 3 rolls left but 100 coins against a price of 2,000.
  it.each([
    ['used up', 0, 10_000, 'message'],
    ['short of coins', 3, 100, 'tip'],
  ] as const)('coin rolls %s stop the roll before any request', async (_what, left, held, stop) => {
    await open({ coins: held, board: (s) => (s.leftRolls = left) });
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    const tip = vi.spyOn(w!.hub, 'reviewItemTipsLayer');
    w!.h.tap(`${BOARD}/btnRoll`);
    await w!.h.advance(500);
    if (stop === 'message') expect(msg).toHaveBeenCalledWith('金币游历次数已用尽,请选择宝玉游历');
    else expect(tip).toHaveBeenCalledWith(1001, 2);
    expect(rolls()).toHaveLength(0);
  });

  it('a refused video roll, then a coin tap, sends a coin roll', async () => {
    await open({ board: (s) => (s.faces = [1, 1]) });
    // Reports the ad as watched, so the tap goes straight on to the roll request.
    vi.spyOn(AdUtils, 'rewardOperation').mockResolvedValue({ reward: true });
    // The refusal answers one request; the coin roll that follows reaches the normal handler.
    w!.dev.script.reply('travelDice', { code: 0, msg: 'travel_video_cooling' }, { times: 1 });
    w!.h.tap(`${BOARD}/btnVideo`);
    await w!.h.until(() => rolls().length === 1, 5000, 'the video roll');
    expect(rolls()[0]!.body).toMatchObject({ type: 3 });
    await w!.h.advance(500);
    expect(board().rolling).toBe(false);
    w!.h.tap(`${BOARD}/btnRoll`);
    await w!.h.until(() => rolls().length === 2, 5000, 'the coin roll');
    // Type 3 is the video roll and type 1 the coin roll. A type kept over from the refused roll
    // would show here as a second 3.
    expect(rolls()[1]!.body).toMatchObject({ type: 1 });
  });

  it('a refused roll spends nothing, shows its message and lets the next tap roll', async () => {
    // Past the free roll on purpose: on a free one the coins would stay at 10,000 whatever the
    // refusal did.
    await open({ board: (s) => ((s.leftRolls = 4), (s.faces = [1])) });
    w!.dev.script.reply('travelDice', { code: 0, msg: 'busy' }, { times: 1 });
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    w!.h.tap(`${BOARD}/btnRoll`);
    await w!.h.advance(800);
    expect(msg).toHaveBeenCalledWith('busy');
    expect(coins()).toBe(10_000);
    w!.h.tap(`${BOARD}/btnRoll`);
    await w!.h.until(() => rolls().length === 2, 5000, 'the second roll');
  });

  it('a lost roll spends nothing and keeps further taps from rolling', async () => {
    await open({ board: (s) => (s.leftRolls = 4) });
    // The request is recorded but no reply comes, so the board cannot tell whether the server
    // rolled. Unlike a refusal, this has to keep the roll locked, and the second tap sends
    // nothing.
    w!.dev.script.hang('travelDice', { times: 1 });
    w!.h.tap(`${BOARD}/btnRoll`);
    await w!.h.advance(800);
    w!.h.tap(`${BOARD}/btnRoll`);
    await w!.h.advance(800);
    expect(rolls()).toHaveLength(1);
    expect(coins()).toBe(10_000);
  });

  it('a face past the start stops on tile 0 and refreshes the board 1.5 s later', async () => {
    // 9 + 5 would be 14, but the tiles run from 0 to 11, so the walk is cut short at the start
    // tile and the lap is counted.
    await open({ board: (s) => ((s.tile = 9), (s.faces = [5])) });
    skip();
    w!.h.tap(`${BOARD}/btnRoll`);
    await w!.h.until(() => w!.dev.script.requestsFor('travelFresh').length === 1, 10_000, 'the lap refresh');
    expect(board().tile).toBe(0);
    expect(w!.h.label(`${BOARD}/roundLabel`)).toBe('1次');
    // The request is recorded when it is sent. The pending flag clears later, once the reply has
    // been handled, and only then are the new tile rewards worth checking.
    await w!.h.until(() => !board().refreshPending && !board().rolling, 5000, 'the refresh applied');
    expect(w!.h.isShown(`${BOARD}/mapNode/path/tile1/rewardIcon`)).toBe(true);
  });

  it('landing on the last tile adds one hop onto the start', async () => {
    // 8 + 3 = 11, the last tile. The walk goes one hop further to tile 0 and so completes the lap.
    await open({ board: (s) => ((s.tile = 8), (s.faces = [3])) });
    skip();
    w!.h.tap(`${BOARD}/btnRoll`);
    await w!.h.until(() => w!.dev.script.requestsFor('travelFresh').length === 1, 10_000, 'the lap refresh');
    expect(board().tile).toBe(0);
  });

  it('a refused lap refresh, and a board read after it, leave the board playable', async () => {
    // 10 + 1 = 11 also ends the lap and triggers the refresh. The second face serves the roll made
    // after the refusal.
    await open({ board: (s) => ((s.tile = 10), (s.faces = [1, 1])) });
    skip();
    w!.dev.script.reply('travelFresh', { code: 0, msg: 'busy' }, { times: 1 });
    w!.h.tap(`${BOARD}/btnRoll`);
    await w!.h.until(() => w!.dev.script.requestsFor('travelFresh').length === 1, 10_000, 'the lap refresh');
    await w!.h.advance(500);
    // A refusal must clear the flag as an answer would, or the next tap could not roll.
    expect(board().refreshPending).toBe(false);
    w!.h.tap(`${BOARD}/btnRoll`);
    await w!.h.until(() => rolls().length === 2, 5000, 'the next roll');
  });
  it('a lap refresh that never answers is cleared when the board is opened again', async () => {
    await open({ board: (s) => ((s.tile = 10), (s.faces = [1, 1])) });
    skip();
    // With no reply the flag stays set, and it is the fresh board read on reopening that has to
    // clear it.
    w!.dev.script.hang('travelFresh', { times: 1 });
    w!.h.tap(`${BOARD}/btnRoll`);
    await w!.h.until(() => w!.dev.script.requestsFor('travelFresh').length === 1, 10_000, 'the lap refresh');
    expect(board().refreshPending).toBe(true);
    w!.h.tap(`${BOARD}/btnClose`);
    await w!.h.advance(500);
    w!.hub.reviewTravelMainLayer();
    // The first travelDetail came from open, so the second belongs to the reopened board. The
    // extra wait below leaves time for its reply to be applied.
    await w!.h.until(() => w!.dev.script.requestsFor('travelDetail').length >= 2, 5000, 'the board read again');
    await w!.h.advance(800);
    expect(board().refreshPending).toBe(false);
    w!.h.tap(`${BOARD}/btnRoll`);
    await w!.h.until(() => rolls().length === 2, 5000, 'the next roll');
  });

  it('with auto-roll on the rolls go on after each walk until the coin rolls are used up', async () => {
    // Two rolls are left but three faces are scripted, so it is the roll count that ends the run,
    // not a lack of faces. Two steps of 1 end on tile 2.
    await open({ board: (s) => ((s.leftRolls = 2), (s.faces = [1, 1, 1])) });
    skip();
    w!.h.get(`${BOARD}/autoToggle`).getComponent(Toggle)!.isChecked = true;
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    w!.h.tap(`${BOARD}/btnRoll`);
    // The used-up message marks the end of the chain, as no request is sent for the roll that
    // fails.
    await w!.h.until(() => msg.mock.calls.length > 0, 10_000, 'the rolls to run out');
    expect(rolls()).toHaveLength(2);
    expect(msg).toHaveBeenCalledWith('金币游历次数已用尽,请选择宝玉游历');
    expect(board().tile).toBe(2);
  });

  it('a second video roll while the video cools down says how long to wait and rolls nothing', async () => {
    await open({ board: (s) => ((s.advLeft = 2), (s.lastVideoAt = Date.now())) });
    const video = vi.spyOn(AdUtils, 'rewardOperation').mockResolvedValue({ reward: true });
    travelOf(w!.player, w!.h.clock.now()).lastVideoAt = w!.h.clock.now();
    expect(w!.h.label(`${BOARD}/btnVideo/countLabel`)).toBe('2/3');
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    w!.h.tap(`${BOARD}/btnVideo`);
    await w!.h.advance(1000);
    expect(msg).toHaveBeenCalledWith('观看广告冷却中，两次间隔须大于5分钟');
    // The cooldown is checked before the ad starts, so the player does not watch a video that
    // earns no roll.
    expect(video).not.toHaveBeenCalled();
    expect(rolls()).toHaveLength(0);
  });
});
