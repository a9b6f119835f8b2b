/*
 * Drives the prayer wheel, its prompt and its prize picker through a running client and dev
 * server. The open helper seeds the server's wheel state, opens the popup and stores the world in
 * a shared variable that the small readers below use, so they work only after it. Tests then tap
 * nodes, advance the clock and check three things against each other: the client's balances, the
 * requests that went out, and what the nodes show. The move times are also checked on their own,
 * without a world.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WHEEL_COST, wheelOf, type DevWheel } from '../../devserver/rules/luckEvents';
import { addItem, GEMS, itemCount } from '../../devserver/rules/wallet';
import type { Player } from '../../devserver/state';
import { Toggle } from '../../src/engine';
import { AdUtils } from '../../src/Script/ad/AdUtils';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { nextMoveTime, TurnTableGiftLayer } from '../../src/Script/combat/pop/events/TurnTableGiftLayer';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const WHEEL = `${POP}/TurnTableGiftLayer`;
const TIP = `${POP}/TurnTipLayer`;
const PICKER = `${POP}/TurnSelectLayer`;
const CHOICES = `${PICKER}/ScrollView/view/content`;
/** Slot 5's prize in the sample table: 500 coins. */
const SLOT5_COINS = 500;

/**
 * The world of the current test, set by open. The helpers read it with w!, so calling them before
 * open throws.
 */
let w: World | null = null;

// Spies sit on shared objects such as AdUtils and would leak into the next test if not restored.
// The ?. covers the test that opens no world, and the reset to null keeps that world from being
// disposed twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * Left out, the fields mean 500 gems, a chosen twelfth prize, one turn already counted, nothing
 * won and no scripted result. Slot numbers in won and next start at 1, while the board's nodes
 * start at slot0.
 */
interface Setup {
  gems?: number;
  chosen?: string;
  turns?: number;
  won?: number[];
  next?: number[];
}

async function open(s: Setup = {}, before?: (x: World) => void): Promise<World> {
  w = await world({
    scene: 'main',
    // Adds the difference to what the player already holds, so the balance comes out exact. With
    // 30 gems held and 0 wanted it adds -30.
    player: (p: Player) => addItem(p, GEMS, (s.gems ?? 500) - itemCount(p, GEMS)),
  });
  const state: DevWheel = wheelOf(w.player, w.h.clock.now());
  // The ?? matters here and below: an empty chosen and a turns of 0 are real setups that || would
  // replace with the defaults.
  state.chosen = s.chosen ?? '2_1002_100';
  state.turns = s.turns ?? 1;
  for (const k of s.won ?? []) state.won.add(k);
  state.next = [...(s.next ?? [])];
  // Runs after seeding but before the popup opens, the last moment at which a scripted reply can
  // still catch the wheel's first detail request.
  before?.(w);
  w.hub.reviewTurnTableGiftLayer();
  await w.h.until(() => w!.h.isShown(`${WHEEL}/board/slot0`), 5000, 'the wheel');
  await w.h.advance(600);
  return w;
}

const wheel = (): TurnTableGiftLayer => w!.h.get(WHEEL).getComponent(TurnTableGiftLayer)!;
/**
 * The client's own copy of the balance, not the server's, so a change here shows when the screen
 * credits a prize.
 */
const coins = (): number => Number(GameData.Instance.serverObject.itemsObj.coins);
const gems = (): number => Number(GameData.Instance.serverObject.userObject?.gem);
/**
 * Needs an open world for the combat scene, and has to be called before the tap whose message is
 * expected. The spy still lets the real showMsg run.
 */
const messages = () => vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');

describe('the prayer wheel', () => {
  // A new wheel starts at index 9 of lap 1 and stops in lap 4. Three moves reach index 0 of lap 2,
  // 24 more reach index 0 of lap 4, and slot - 1 moves lead to the target; the first time in the
  // list makes one extra entry. Slot 5 gives 3 + 24 + 4 + 1 = 32, slot 1 gives 28 and slot 10
  // gives 37.
  it.each([
    // slot number, moves, last move time
    [5, 32, 0.137],
    [1, 28, 0.098],
    [10, 37, 0.167],
  ])('a new wheel spun to slot %i makes %i moves, the last %f s, and credits after it', async (slot, count, last) => {
    await open({ next: [slot] });
    const before = coins();
    w!.h.tap(`${WHEEL}/btnTurn`);
    // More than three moves prove the spin is under way, so the unchanged coins on the next line
    // mean that the credit waits for the end.
    await w!.h.until(() => wheel().moves.length > 3, 5000, 'the spin');
    expect(coins()).toBe(before);
    await w!.h.until(() => coins() > before, 20_000, 'the prize');
    expect(wheel().moves).toHaveLength(count);
    expect(wheel().moves.at(-1)).toBeCloseTo(last, 6);
    expect(wheel().curIndex).toBe(slot - 1);
    await w!.h.advance(500);
    const frame = w!.h.get(`${WHEEL}/board/frame`);
    const target = w!.h.get(`${WHEEL}/board/slot${slot - 1}`);
    expect([frame.x, frame.y]).toEqual([target.x, target.y]);
    // The prizes in these three rows are coins, so the gems show the cost of the turn alone.
    expect(gems()).toBe(500 - WHEEL_COST);
  });

  it('the move times of slot 5 run through the laps as the floors and the last slow-down say', () => {
    const times: number[] = [0.08];
    let [index, lap] = [9, 1];
    // Replays the spin by hand: each step passes the last time with the lap and index before the
    // move, and index 12 wraps to 0 of the next lap. The list ends with 32 entries, 0 to 31, as in
    // the slot 5 row above.
    while (!(index === 4 && lap === 4)) {
      times.push(nextMoveTime(times.at(-1)!, lap, index, 5));
      if (++index === 12) [index, lap] = [0, lap + 1];
    }
    // toEqual compares numbers exactly, so a result such as 0.07600000000000001 would fail.
    expect(times.slice(0, 4)).toEqual([0.08, 0.076, 0.072, 0.068]);
    expect(times[12]).toBe(0.001);
    expect(times.slice(27, 32)).toEqual([0.098, 0.104, 0.11, 0.116, 0.137]);
  });

  it('a refused detail draws nothing, even with data in the refusal', async () => {
    // The refusal carries well-formed data on purpose: a client that looked only at data and not
    // at the code would draw the cost 77 and a won mark on slot0.
    await open({}, (x) =>
      x.dev.script.reply(
        'turnWheelDetail',
        {
          code: 0,
          msg: 'busy',
          data: { cost: 77, number: 1, reward: [{ id: 1, reward: '2_1001_100', isReceived: 1 }] },
        },
        { times: 1 },
      ),
    );
    expect(wheel().serverData).toBeNull();
    expect(w!.h.label(`${WHEEL}/costLabel`)).toBe('');
    expect(w!.h.label(`${WHEEL}/board/slot0/item/Num`)).toBe('');
    expect(w!.h.isShown(`${WHEEL}/board/slot0/wonMark`)).toBe(false);
  });

  it('with the day’s first turn to take the turn button opens the prompt, even short of gems', async () => {
    // No gems at all shows that the prompt comes before the gem check; otherwise the tap would end
    // in the message for too few gems.
    await open({ turns: 0, gems: 0 });
    w!.h.tap(`${WHEEL}/btnTurn`);
    await w!.h.until(() => w!.h.isShown(`${TIP}/btnVideo`), 5000, 'the prompt');
    expect(w!.h.label(`${TIP}/btnGems/costLabel`)).toBe(`x${WHEEL_COST}`);
    expect(w!.dev.script.requestsFor('turnWheelOk')).toHaveLength(0);
  });

  it('the prompt’s video turn sends type 1 after a watched video and nothing after an unwatched one', async () => {
    await open({ turns: 0, next: [5] });
    // Only one result is queued, for the unwatched video. The watched one is queued further down,
    // just before the second attempt.
    const video = vi.spyOn(AdUtils, 'rewardOperation').mockResolvedValueOnce({ reward: false });
    w!.h.tap(`${WHEEL}/btnTurn`);
    await w!.h.until(() => w!.h.isShown(`${TIP}/btnVideo`), 5000, 'the prompt');
    await w!.h.advance(500);
    w!.h.tap(`${TIP}/btnVideo`);
    await w!.h.advance(500);
    expect(video).toHaveBeenCalledWith('祈福', '祈福');
    expect(w!.dev.script.requestsFor('turnWheelOk')).toHaveLength(0);
    video.mockResolvedValueOnce({ reward: true });
    w!.h.tap(`${WHEEL}/btnTurn`);
    await w!.h.until(() => w!.h.isShown(`${TIP}/btnVideo`), 5000, 'the prompt again');
    await w!.h.advance(500);
    w!.h.tap(`${TIP}/btnVideo`);
    await w!.h.until(() => w!.dev.script.requestsFor('turnWheelOk').length === 1, 5000, 'the video turn');
    // Query values are compared as text, hence '1' and not 1.
    expect(w!.dev.script.requestsFor('turnWheelOk')[0]!.query.type).toBe('1');
  });

  it.each([
    ['too few gems', { gems: 10 }, '道具不足'],
    ['no twelfth prize chosen', { chosen: '' }, '请先选择自选奖励'],
  ] as const)('with %s a turn shows its message and sends nothing', async (_what, setup, text) => {
    await open(setup);
    // Set after open, so messages shown while the wheel was opening cannot satisfy the check.
    const msg = messages();
    w!.h.tap(`${WHEEL}/btnTurn`);
    await w!.h.advance(500);
    expect(msg).toHaveBeenCalledWith(text);
    expect(w!.dev.script.requestsFor('turnWheelOk')).toHaveLength(0);
  });

  it('a refused turn charges nothing, leaves the wheel closable and lets the next turn go out', async () => {
    await open({ next: [5] });
    // Only the first turn is refused. The second reaches the normal rule, and it can go out only
    // because the refusal has cleared turning.
    w!.dev.script.reply('turnWheelOk', { code: 0, msg: 'busy' }, { times: 1 });
    w!.h.tap(`${WHEEL}/btnTurn`);
    await w!.h.advance(1000);
    expect(gems()).toBe(500);
    expect(wheel().turning).toBe(false);
    w!.h.tap(`${WHEEL}/btnTurn`);
    await w!.h.until(() => w!.dev.script.requestsFor('turnWheelOk').length === 2, 5000, 'the second turn');
  });

  it('a lost turn charges nothing and keeps the wheel from closing', async () => {
    await open({ next: [5] });
    // No reply arrives at all, unlike the refusal above, so the wheel still counts as turning when
    // btnClose is tapped.
    w!.dev.script.hang('turnWheelOk', { times: 1 });
    w!.h.tap(`${WHEEL}/btnTurn`);
    await w!.h.advance(1000);
    w!.h.tap(`${WHEEL}/btnClose`);
    await w!.h.advance(500);
    expect(w!.h.isShown(`${WHEEL}/board`)).toBe(true);
    expect(gems()).toBe(500);
  });

  it('with skip on the prize comes with the reply and the frame stays where it stood', async () => {
    await open({ next: [5] });
    w!.h.get(`${WHEEL}/skipToggle`).getComponent(Toggle)!.isChecked = true;
    const frame = w!.h.get(`${WHEEL}/board/frame`);
    // The position is copied as numbers before the turn, because frame is a live node and would
    // always equal itself afterwards.
    const [x, y] = [frame.x, frame.y];
    const before = coins();
    w!.h.tap(`${WHEEL}/btnTurn`);
    await w!.h.until(() => coins() === before + SLOT5_COINS, 3000, 'the prize');
    expect(wheel().moves).toHaveLength(0);
    expect([frame.x, frame.y]).toEqual([x, y]);
  });

  it('with eleven slots won the last turn credits the twelfth without a spin', async () => {
    // Only slot 12 is left, and it holds the default chosen prize of 100 gems. The balance
    // therefore ends at 500 minus the cost plus 100.
    await open({ won: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] });
    w!.h.tap(`${WHEEL}/btnTurn`);
    await w!.h.until(() => gems() === 500 - WHEEL_COST + 100, 3000, 'the twelfth prize');
    expect(wheel().moves).toHaveLength(0);
  });

  it('without a chosen prize the choose button opens the picker on its first choice', async () => {
    await open({ chosen: '' });
    expect(w!.h.isShown(`${WHEEL}/btnChoose`)).toBe(true);
    w!.h.tap(`${WHEEL}/btnChoose`);
    await w!.h.until(() => w!.h.isShown(`${CHOICES}/choice1`), 5000, 'the picker');
    expect([0, 1, 2, 3].map((k) => w!.h.isShown(`${CHOICES}/choice${k}/selected`))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(w!.h.label(`${PICKER}/top/item/Num`)).toBe('x100');
  });

  it('a drag from a choice of the picker scrolls and picks nothing; a tap picks it', async () => {
    await open({ chosen: '2_1003_1' });
    w!.hub.reviewTurnSelectLayer();
    await w!.h.until(() => w!.h.isShown(`${CHOICES}/choice1`), 5000, 'the picker');
    await w!.h.advance(500);
    // The drag starts on the choice itself, so a press and release there must not count as a tap
    // once the finger has moved 60 up or down.
    await w!.h.drag(`${CHOICES}/choice2/item`, { x: 0, y: 60 });
    await w!.h.advance(600);
    expect(w!.h.isShown(`${CHOICES}/choice2/selected`)).toBe(false);
    w!.h.tap(`${CHOICES}/choice2/item`);
    expect(w!.h.isShown(`${CHOICES}/choice2/selected`)).toBe(true);
  });

  it('the picker marks the choice of the same item whatever its count, sends it as 2_id_count and reads the wheel again', async () => {
    // The wheel holds a count of 1, yet choice1 has to be marked, so the match goes by the item id
    // in the middle of the string.
    await open({ chosen: '2_1003_1' });
    expect(w!.h.isShown(`${WHEEL}/btnChoose`)).toBe(false);
    w!.hub.reviewTurnSelectLayer();
    const content = CHOICES;
    await w!.h.until(() => w!.h.isShown(`${content}/choice1`), 5000, 'the picker');
    await w!.h.advance(500);
    expect([0, 1, 2, 3].map((k) => w!.h.isShown(`${content}/choice${k}/selected`))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    w!.h.tap(`${content}/choice2`);
    expect(w!.h.isShown(`${content}/choice2/selected`)).toBe(true);
    // Opening the wheel has already read the detail, so the test waits for the count to grow and
    // not for a first request.
    const reads = w!.dev.script.requestsFor('turnWheelDetail').length;
    w!.h.tap(`${PICKER}/btnOk`);
    await w!.h.until(() => !w!.h.isShown(`${PICKER}/btnOk`), 5000, 'the picker closed');
    expect(w!.dev.script.requestsFor('turnWheelSelect')[0]!.query.reward).toBe('2_1008_20');
    await w!.h.until(() => w!.dev.script.requestsFor('turnWheelDetail').length > reads, 5000, 'the wheel read again');
    expect(wheelOf(w!.player, w!.h.clock.now()).chosen).toBe('2_1008_20');
  });
});
