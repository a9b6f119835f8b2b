/*
 * Plays the fortune divination screen against the dev server, checking what the player sees
 * together with when items are spent and credited. `open` builds a world with some shells, lets a
 * test adjust the server's state, then shows the screen; the small readers below it look up nodes,
 * labels and animations in that world. All of them share the module's `w`, so a test has to open a
 * world before using them. Outcomes that must be exact are scripted for a single request, and
 * later requests are not covered by that script.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fortuneStateOf } from '../../devserver/rules/mentalEvent';
import { addItem } from '../../devserver/rules/wallet';
import { Label, ProgressBar, Skeleton, type Node } from '../../src/engine';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const SCREEN = `${POP}/XingYunLayer`;
/**
 * Reads the client's own item store, not the server's, so a change shows when the client applies
 * it. Item 1063, seeded in `open`, appears here under `guiKe`.
 */
const shellsHeld = (): number => Number(GameData.Instance.serverObject.itemsObj.guiKe);
/**
 * Item 1003 is stored under `plume`; the draws below pay 20 of it, so a credited prize reads as
 * `before + 20`.
 */
const steel = (): number => Number(GameData.Instance.serverObject.itemsObj.plume);

let w: World | null = null;

afterEach(async () => {
  // Disposing here also covers a test that failed halfway; clearing `w` keeps the next test from
  // reading a finished world.
  await w?.dispose();
  w = null;
});

async function open(shells = 5, setUp?: (x: World) => void): Promise<World> {
  w = await world({ scene: 'main', player: (p) => addItem(p, 1063, shells) });
  // The hook runs between building the world and opening the screen, so whatever it changes on the
  // server is already there when the screen first loads.
  setUp?.(w);
  w.hub.reviewXingYunLayer();
  // Two signs are needed: the first prize's item exists, and the countdown has text. The text
  // shows that the period has been filled in as well as the prize list.
  await w.h.until(
    () => (w!.h.find(`${SCREEN}/prizeList/prize1/item`) ? label('timeTxt') !== '' : false),
    5000,
    'the divination',
  );
  await w.h.advance(500);
  return w;
}

const part = (path: string): Node => w!.h.get(`${SCREEN}/${path}`);
const label = (path: string): string => w!.h.find(`${SCREEN}/${path}`)?.getComponent(Label)?.string ?? '';
/**
 * Gives an empty string when no animation is on track 0, which lets tests poll for a start and
 * also assert that nothing played.
 */
const playing = (path: string): string => part(path).getComponent(Skeleton)?.getCurrent(0)?.animation.name ?? '';

/** A draw answered with prize `rewardId` (pool position = hexagram = the row's place in the source). */
function answerDraw(x: World, rewardId: number, allTimes = 1): void {
  x.dev.script.reply(
    'xingYunChouJiang',
    {
      code: 1,
      data: {
        all_times: allTimes,
        failed_times: 1,
        reward: [{ type: 2, item_id: 1003, number: 20 }],
        reward_id: rewardId,
      },
    },
    { times: 1 },
  );
}

describe('fortune divination', () => {
  it('faces 2, 1, 2 play wait12, wait21, wait32, then the hexagram, then the prize', async () => {
    await open();
    const before = steel();
    // Prize 6 stands at pool position 6, drawn with hexagram 6: faces 2, 1, 2.
    answerDraw(w!, 6);
    w!.h.tap(part('btnBuGua'));
    await w!.h.until(() => playing('shell') === 'wait', 5000, 'the shell');
    // The shell goes from 5 to 4 while the shell animation is still running, whereas the prize
    // below waits for the end of the sequence.
    expect(shellsHeld()).toBe(4);
    await w!.h.until(() => playing('coin3') !== '', 3000, 'the coins');
    // The names join coin number and face: coin 1 with face 2 plays `wait12`, coin 2 with face 1
    // plays `wait21`, coin 3 with face 2 plays `wait32`.
    expect([playing('coin1'), playing('coin2'), playing('coin3')]).toEqual(['wait12', 'wait21', 'wait32']);
    expect(steel()).toBe(before);
    await w!.h.until(() => playing('hexagram') === 'wait6', 3000, 'the hexagram');
    // Checked again at the hexagram, because a credit at any earlier stage would give the result
    // away before the animation has shown it.
    expect(steel()).toBe(before);
    await w!.h.until(() => steel() === before + 20, 3000, 'the prize');
    expect(part('shell').active).toBe(true);
    expect(part('coin1').active).toBe(false);
  });

  it('the pity line counts the draws towards the guaranteed limited prize', async () => {
    await open();
    // The sentence is split over three labels, so they are joined to compare the line as the
    // player reads it.
    const line = (): string => ['before', 'failedTxt', 'after'].map((n) => label(`xianLiangPart/${n}`)).join('');
    expect(line()).toBe('累计占卜0/50次必得限量奖励');
    answerDraw(w!, 6);
    w!.h.tap(part('btnBuGua'));
    // The 1 comes from `failed_times: 1` in the scripted reply, and 50 is the number of draws that
    // guarantees a limited prize.
    await w!.h.until(() => label('xianLiangPart/failedTxt') === '1/50', 8000, 'the count after a draw');
  });

  it('with skip on, the prize comes with the reply and no animation plays', async () => {
    await open();
    const before = steel();
    w!.h.tap(part('skipToggle'));
    answerDraw(w!, 6);
    w!.h.tap(part('btnBuGua'));
    await w!.h.until(() => steel() === before + 20, 3000, 'the prize');
    // An empty name means that the shell's track was not started, so the prize did not arrive at
    // the end of a shortened animation.
    expect(playing('shell')).toBe('');
    expect(part('coin1').active).toBe(false);
  });

  it.each([
    ['refused', (x: World) => x.dev.script.reply('xingYunChouJiang', { code: 0, msg: 'busy' }, { times: 1 })],
    [
      'refused for want of a shell',
      (x: World) => x.dev.script.reply('xingYunChouJiang', { code: -1, msg: 'tip_10' }, { times: 1 }),
    ],
  ] as const)('a %s draw spends no shell and grants nothing; the next tap draws again', async (_what, script) => {
    await open();
    // The script answers one request, so the second tap is handled by the dev server as usual.
    // That tap shows that a refusal releases the button, unlike the lost reply in the next test.
    script(w!);
    const before = steel();
    w!.h.tap(part('btnBuGua'));
    await w!.h.advance(1500);
    expect(shellsHeld()).toBe(5);
    expect(steel()).toBe(before);
    w!.h.tap(part('btnBuGua'));
    await w!.h.until(() => w!.dev.script.requestsFor('xingYunChouJiang').length === 2, 3000, 'the second draw');
  });

  it('a lost draw keeps the divine button inert and spends nothing', async () => {
    await open();
    // The request is left without an answer. The button stays locked from the first tap on, so the
    // second tap must not raise the request count above 1.
    w!.dev.script.hang('xingYunChouJiang', { times: 1 });
    w!.h.tap(part('btnBuGua'));
    await w!.h.advance(1000);
    w!.h.tap(part('btnBuGua'));
    await w!.h.advance(1000);
    expect(w!.dev.script.requestsFor('xingYunChouJiang')).toHaveLength(1);
    expect(shellsHeld()).toBe(5);
  });

  it('15 draws on milestones 10/20/30/40 light the first and stand the bar at 0.4375', async () => {
    await open(5, (x) => (fortuneStateOf(x.player, x.h.clock.now()).allTimes = 15));
    // The bar is not the plain ratio of draws to the last milestone: 15 / 40 would be 0.375. A
    // change to the bar's scale has to keep 15 draws at 0.4375.
    expect(part('progress').getComponent(ProgressBar)!.progress).toBeCloseTo(0.4375, 6);
    expect(part('milestones/ms0/effUI_box1').active).toBe(true);
    expect(part('milestones/ms1/effUI_box1').active).toBe(false);
    expect(label('milestones/ms0/numTxt')).toBe('10次');
  });

  it('a reached milestone is claimed by a tap; a refused claim grants nothing', async () => {
    await open(5, (x) => (fortuneStateOf(x.player, x.h.clock.now()).allTimes = 15));
    const before = steel();
    // The first claim is refused and the second goes to the dev server, so the one milestone shows
    // both outcomes: no change at first, then 50 steel and the claimed mark.
    w!.dev.script.reply('xingYunGetReward', { code: 0, msg: 'no' }, { times: 1 });
    w!.h.tap(part('milestones/ms0/item'));
    await w!.h.advance(1000);
    expect(steel()).toBe(before);
    expect(part('milestones/ms0/geted').active).toBe(false);
    w!.h.tap(part('milestones/ms0/item'));
    await w!.h.until(() => part('milestones/ms0/geted').active, 3000, 'the claimed mark');
    expect(steel()).toBe(before + 50);
    expect(part('milestones/ms0/effUI_box1').active).toBe(false);
  });

  it('two limited prizes won replace the limited part; one won reads 限量:1/1 in red', async () => {
    // Prize 7 has been won once out of its single copy. Prize 8 is still open, so the limited part
    // stays on show.
    await open(5, (x) => fortuneStateOf(x.player, x.h.clock.now()).won.set(7, 1));
    expect(label('prizeList/prize7/xianLiang')).toBe('限量:1/1');
    expect(part('prizeList/prize7/xianLiang').color.r).toBe(0xff);
    expect(part('xianLiangPart').active).toBe(true);
    // The second `open` overwrites `w`, and the clean-up after the test disposes just the last
    // world, so the first has to be disposed by hand.
    await w!.dispose();
    await open(5, (x) => {
      const s = fortuneStateOf(x.player, x.h.clock.now());
      s.won.set(7, 1);
      s.won.set(8, 1);
    });
    expect(part('xianLiangPart').active).toBe(false);
    expect(part('noXianLiang').active).toBe(true);
  });

  it('the rates pop-up lists the source by quality; from the event it lists the wheel', async () => {
    await open();
    w!.h.tap(part('btnGaiLv'));
    await w!.h.until(() => !!w!.h.find(`${POP}/XingYunGaiLvLayer/col1/content`), 3000, 'the rates');
    const counts = (): number[] =>
      [1, 2, 3].map((c) => w!.h.get(`${POP}/XingYunGaiLvLayer/col${c}/content`).children.length);
    // The columns hold 5 + 1 + 2 = 8 divination prizes, against 7 + 3 + 2 = 12 for the event's
    // wheel further down.
    expect(counts()).toEqual([5, 1, 2]);
    w!.h.tap(`${POP}/XingYunGaiLvLayer/btnClose`);
    await w!.h.advance(500);
    // Both lists appear in the same layer, so the divination's rates are closed first; the second
    // argument selects the event's wheel.
    w!.hub.reviewXYGaiLvLayer(0, true);
    await w!.h.until(() => !!w!.h.find(`${POP}/XingYunGaiLvLayer/col1/content`), 3000, 'the event rates');
    expect(counts()).toEqual([7, 3, 2]);
  });

  it('the gift page lists the source packs; a free claim redraws it claimed', async () => {
    await open();
    w!.h.tap(part('popGiftButton'));
    const list = (): Node => w!.h.get(`${POP}/XingYunGiftLayer/ScrollView/view/content`);
    // The layer is looked up before the list is read, since the list path lies inside it and does
    // not exist until it opens.
    await w!.h.until(
      () => (w!.h.find(`${POP}/XingYunGiftLayer`) ? list().children.length === 3 : false),
      3000,
      'the packs',
    );
    expect(list().children.map((c) => c.name)).toEqual(['pack301', 'pack302', 'pack303']);
    await w!.h.advance(500);
    const shells = shellsHeld();
    // The first pack, 301, is the free one. The claim shows as one more shell in the client's
    // store.
    w!.h.tap(list().children[0]!.getChildByPath('stateGroup/buy')!);
    await w!.h.until(() => shellsHeld() === shells + 1, 3000, 'the free shell');
  });

  it('go get of source 1 only hides the screen', async () => {
    await open();
    w!.h.tap(part('btnHuoQu'));
    await w!.h.advance(300);
    expect(w!.h.get(SCREEN).active).toBe(false);
  });

  it('a period already past shows its countdown once and stops', async () => {
    // The clock gives milliseconds and `endTime` is in seconds. The period ends about 2 s after
    // set-up, so the first reading falls before the end and the reading 5 s later falls after it.
    await open(5, (x) => (fortuneStateOf(x.player, x.h.clock.now()).endTime = Math.floor(x.h.clock.now() / 1000) + 2));
    const first = label('timeTxt');
    await w!.h.advance(5000);
    const later = label('timeTxt');
    await w!.h.advance(3000);
    // Three more seconds without a change show that the countdown has stopped and does not run on
    // below zero.
    expect(label('timeTxt')).toBe(later);
    expect(first).not.toBe(later);
  });
});
