/*
 * Drives the power-change pop-up through the hub on the harness clock and reads the result back
 * from the nodes. Each test first creates the pop-up for a starting power, then asks for a change
 * and advances time past the stage it checks. The displayed number is worked out from the column
 * heights, so these tests depend on the 23 and 60 of the column layout. Timings follow the
 * component's stages: growth, a roll from 0.5 s, and closing from 1 s.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FRAME_MS, Harness } from '../../../../../test/support/Harness';
import { Color, Label, Node, Scene } from '../../../../engine';
import { GameData } from '../../../gameData/GameData';
import { MainLogic } from '../../logic/MainLogic';
import { PopLayer } from '../PopLayer';
import { rollStep } from './CombatEffectLayer';

let h: Harness;
let hub: PopLayer;
const ROOT = 'Canvas/PopLayer/CombatEffectLayer';
const mirror = () => GameData.Instance.serverObject;

beforeEach(async () => {
  h = await Harness.boot({ game: true, captureLog: true });
  const scene = new Scene('Test');
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  const pop = new Node('PopLayer');
  canvas.addChild(pop);
  scene.addChild(canvas);
  hub = pop.addComponent(PopLayer)!;
  MainLogic.Instance.popLayer = hub;
  h.runScene(scene);
});

afterEach(async () => {
  await h.dispose();
});

function columns(): Node[] {
  // The copy keeps the old list intact when the pop-up later adds or drops columns.
  return [...h.get(`${ROOT}/combatEffect/maskLayout`).children];
}

/** The number the columns show. */
function shown(): number {
  // Reverses the column height formula: a height of 323 gives (323 - 23) / 60 = 5. The digits are
  // joined from left to right, and no columns at all read as 0.
  return Number(
    columns()
      .map((c) => String(Math.round((c.y - 23) / 60)))
      .join(''),
  );
}

/** The pop-up as home start makes it: built for a power, showing nothing. */
async function created(power: number): Promise<void> {
  // The stored power is set first, since the pop-up takes the old value of the next change from
  // there.
  mirror().power = power;
  hub.reviewCombatEffectLayer(power);
  await h.until(() => h.find(ROOT) !== null, 5000, 'the pop-up built');
}

/** The numbers shown frame by frame from the change until the pop-up hides, repeats dropped. */
async function rollOf(to: number): Promise<number[]> {
  // From a closed panel the change draws the old power at once, so the first number recorded is
  // the starting one.
  hub.reviewCombatEffectLayer(to);
  const seen: number[] = [shown()];
  for (let t = 0; t < 1500 && h.get(ROOT).active; t += FRAME_MS) {
    await h.advance(FRAME_MS);
    // Hiding removes the columns, and reading them then would add a false 0 to the list.
    if (!h.get(ROOT).active) break;
    const n = shown();
    if (n !== seen[seen.length - 1]) seen.push(n);
  }
  return seen;
}

/**
 * Includes both ends when the step divides the distance: 1000 to 1100 by 4 gives 26 values.
 */
const range = (from: number, to: number, step: number) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

describe('power-change pop-up', () => {
  it('is made at home start without showing anything or changing the power', async () => {
    await created(1500);
    expect(h.get(`${ROOT}/combatEffect`).scale).toBe(0);
    expect(shown()).toBe(1500);
    expect(mirror().power).toBe(1500);
    expect(h.get(ROOT).zIndex).toBe(9990);
  });

  // The distances are chosen so that the steps land exactly on the target: 900 / 30 gives 30 steps
  // of 30, and -100 / 30 rounds down to -4, which gives 25 steps.
  it.each([
    { what: 'a rise of 5 rolls one unit a tick', from: 1000, to: 1005, rolls: range(1000, 1005, 1) },
    { what: 'a fall of 5 rolls down one unit a tick', from: 1005, to: 1000, rolls: range(1000, 1005, 1).reverse() },
    { what: 'a rise of 25 rolls one unit a tick', from: 1000, to: 1025, rolls: range(1000, 1025, 1) },
    { what: 'a rise of 900 moves 30 a tick', from: 1000, to: 1900, rolls: range(1000, 1900, 30) },
    { what: 'a fall of 100 moves 4 a tick', from: 1100, to: 1000, rolls: range(1000, 1100, 4).reverse() },
  ])('$what and ends on the new power', async ({ from, to, rolls }) => {
    await created(from);
    expect(await rollOf(to)).toEqual(rolls);
    expect(mirror().power).toBe(to);
  });

  it('ends a roll still under way on the new power when the pop-up closes', async () => {
    await created(100);
    // 47 steps of one unit take longer than the pop-up stays.
    const rolls = await rollOf(147);
    expect(rolls[rolls.length - 1]).toBe(147);
    // The slice drops the starting number and the closing jump; after it, index i of the full list
    // is the number just before n.
    const steps = rolls.slice(1, -1).map((n, i) => n - rolls[i]!);
    expect(steps.length).toBeGreaterThan(20);
    expect(new Set(steps)).toEqual(new Set([1]));
    // More than one unit was still missing, so the last change was a jump made by closing and not
    // a normal step.
    expect(rolls[rolls.length - 2]).toBeLessThan(146);
  });

  // From 20 to 29 the thirtieth rounds down to 0 and the step falls back to one unit. Rounding
  // goes downwards, so -100 gives -4 and not -3.
  it.each([
    { d: 5, step: 1 },
    { d: -5, step: -1 },
    { d: 19, step: 1 },
    { d: 20, step: 1 },
    { d: 59, step: 1 },
    { d: 60, step: 2 },
    { d: -100, step: -4 },
    { d: 0, step: 0 },
  ])('a distance of $d steps by $step', ({ d, step }) => {
    expect(rollStep(d)).toBe(step);
  });

  it.each([
    { from: 1000, to: 1005, text: '+5', color: new Color(87, 255, 0), sign: '1' },
    { from: 1005, to: 1000, text: '-5', color: new Color(215, 70, 70), sign: '0' },
  ])('draws the difference $text', async ({ from, to, text, color, sign }) => {
    await created(from);
    // The difference is drawn within this call, so no time needs to pass before the checks.
    hub.reviewCombatEffectLayer(to);
    const addNum = h.get(`${ROOT}/combatEffect/layout/addNum`).getComponent(Label)!;
    expect(addNum.string).toBe(text);
    expect(addNum.color).toEqual(color);
    expect(h.isShown(`${ROOT}/combatEffect/layout/status/${sign}`)).toBe(true);
    expect(h.isShown(`${ROOT}/combatEffect/layout/status/${sign === '1' ? '0' : '1'}`)).toBe(false);
    expect(h.get(`${ROOT}/combatEffect/layout`).x).toBe(98);
  });

  it('adds a column for a fifth digit', async () => {
    await created(9999);
    hub.reviewCombatEffectLayer(10000);
    // The old number stays until the roll starts at 0.5 s; the single step to 10000 then brings
    // the fifth column.
    expect(columns()).toHaveLength(4);
    await h.advance(700);
    expect(columns().map((c) => Math.round((c.y - 23) / 60))).toEqual([1, 0, 0, 0, 0]);
  });

  it('drops the first column for a lost digit', async () => {
    await created(10000);
    hub.reviewCombatEffectLayer(9990);
    // Taken after the change, because the change itself rebuilds the columns. The first roll step,
    // to 9999, then removes the front one.
    const before = columns();
    await h.advance(900);
    const after = columns();
    expect(after).toEqual(before.slice(1));
    expect(after.map((c) => Math.round((c.y - 23) / 60))).toEqual([9, 9, 9, 0]);
  });

  it('grows, rolls, slides the difference out and hides about a second after the change', async () => {
    await created(1000);
    hub.reviewCombatEffectLayer(1030);
    // At 0.25 s the 0.2 s growth is over. At 0.75 s the slide from 98 to 0, begun at 0.5 s, is
    // done; at 0.95 s the fade is done too, and at 1.15 s the shrink that began at 1 s has hidden
    // the pop-up.
    await h.advance(250);
    expect(h.get(`${ROOT}/combatEffect`).scale).toBe(1);
    await h.advance(500);
    expect(h.get(`${ROOT}/combatEffect/layout`).x).toBeCloseTo(0, 5);
    await h.advance(200);
    expect(h.isShown(ROOT)).toBe(true);
    expect(h.get(`${ROOT}/combatEffect/layout`).opacity).toBe(0);
    await h.advance(200);
    expect(h.get(ROOT).active).toBe(false);
    expect(h.get(`${ROOT}/combatEffect`).scale).toBe(0);
    // Hidden, the pop-up has put its difference part back and dropped its columns.
    expect(columns()).toEqual([]);
    expect(h.get(`${ROOT}/combatEffect/layout`).x).toBe(98);
    expect(h.get(`${ROOT}/combatEffect/layout`).opacity).toBe(255);
  });

  it('restarts from the first new power when a second change comes 0.3 s in, and closes a second after it', async () => {
    await created(1000);
    hub.reviewCombatEffectLayer(1010);
    await h.advance(300);
    const second = h.clock.now();
    hub.reviewCombatEffectLayer(1040);
    expect(mirror().power).toBe(1040);
    // The panel is already open, so the restart waits 0.01 s before drawing. It shows 1010,
    // although the roll to it never began, because the first change had already stored that power.
    await h.advance(20);
    expect(shown()).toBe(1010);
    expect(h.get(`${ROOT}/combatEffect/layout/addNum`).getComponent(Label)!.string).toBe('+30');
    await h.until(() => !h.get(ROOT).active, 3000, 'the pop-up hidden');
    // The restart takes about 0.01 + 0.5 + 0.5 + 0.08 = 1.09 s, counted from the second change.
    expect(h.clock.now() - second).toBeGreaterThan(900);
    expect(h.clock.now() - second).toBeLessThan(1300);
  });
});
