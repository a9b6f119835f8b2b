/*
 * Runs effect sprites through real pools on a controlled clock and checks what each type shows,
 * how it moves and when it returns to its pool. Each test gets a fresh harness, a NodeManager
 * registered with MainLogic and a holder node in the scene. Sprites are taken from the pools,
 * parented by the test, and then followed by advancing time. The cases cover the three endings an
 * effect can have: fading out, finishing an animation, or staying until it is taken back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, Node, Prefab, Skeleton } from '../../../engine';
import { Harness } from '../../../../test/support/Harness';
import { Effect_Type } from '../../common/PublicEnum';
import { MainLogic } from '../logic/MainLogic';
import { EFFECT_SPRITE_PREFAB } from './CombatLayer.prefab';
import type { EffectSprite } from './EffectSprite';
import buildEffectSprite from './EffectSprite.prefab';
import { NodeManager } from './NodeManager';

let h: Harness;
let pools: NodeManager;
let holder: Node;

beforeEach(async () => {
  h = await Harness.boot({ game: true, captureLog: true });
  const scene = h.runScene();
  const main = new Node('MainLayer');
  pools = main.addComponent(NodeManager)!;
  pools.effectSpritePrefab = new Prefab(EFFECT_SPRITE_PREFAB, buildEffectSprite());
  // EffectSprite.delete looks the pools up here. Without this it would merely detach the node, and
  // the pool sizes checked below would stay at 0.
  MainLogic.Instance.nodeManager = pools;
  holder = new Node('EffectNode');
  scene.addChild(main);
  scene.addChild(holder);
});

afterEach(async () => {
  await h.dispose();
});

/** An effect as the fighter figure shows one: from the pools, under the hero's effect node. */
function show(type: Effect_Type, amount: number): EffectSprite {
  // The pool manager initialises and resets the sprite but gives it no parent, so adding it to the
  // scene is left to the caller.
  const sprite = pools.getEffectSprite(type, 0, amount)!;
  holder.addChild(sprite.node);
  return sprite;
}

/**
 * A missing node or label reads as "(none)", which keeps it distinct from a label that exists but
 * is empty.
 */
const text = (sprite: EffectSprite, path: string): string =>
  sprite.node.getChildByPath(path)?.getComponent(Label)?.string ?? '(none)';
const shownChildren = (sprite: EffectSprite): string[] =>
  sprite.node.children.filter((c) => c.active).map((c) => c.name);
/**
 * A type that was not yet asked for has no pool at all, which counts as 0 here.
 */
const pooled = (type: Effect_Type): number => pools.effectSpriteNodePoolMap.get(type)?.size() ?? 0;
const spine = (sprite: EffectSprite): Skeleton => sprite.effectSpine!;

describe('numbers that rise and fade', () => {
  // Amounts are floored before the sign is dropped, so -2.7 becomes -3 and shows 3, while 2.7
  // shows 2. Zero leaves the labels empty, and a heal gets its plus sign from its type, so -5
  // shows +5.
  it.each([
    {
      what: 'a heal of 0 (the treasure glow)',
      type: Effect_Type.Add_Hp,
      amount: 0,
      child: 'Type3',
      y: 130,
      texts: { Sign: '', Num: '' },
    },
    { what: 'a heal', type: Effect_Type.Add_Hp, amount: 12.9, child: 'Type3', y: 130, texts: { Sign: '+', Num: '12' } },
    {
      what: "a ranger's heal given as −5",
      type: Effect_Type.Add_Hp,
      amount: -5,
      child: 'Type3',
      y: 130,
      texts: { Sign: '+', Num: '5' },
    },
    { what: 'damage of −2.7', type: Effect_Type.Reduce_Hp, amount: -2.7, child: 'Type4', y: 130, texts: { Num: '3' } },
    { what: 'damage of 2.7', type: Effect_Type.Reduce_Hp, amount: 2.7, child: 'Type4', y: 130, texts: { Num: '2' } },
    { what: 'damage of 0', type: Effect_Type.Reduce_Hp, amount: 0, child: 'Type4', y: 130, texts: { Num: '' } },
    {
      what: 'extra damage',
      type: Effect_Type.Extra_Reduce_Hp,
      amount: 40,
      child: 'Type10',
      y: 100,
      texts: { Num: '40' },
    },
    { what: 'bleed', type: Effect_Type.Dot_Reduce_Hp, amount: 7, child: 'Type11', y: 100, texts: { Num: '7' } },
  ])('$what: shows its number, rises 100, stays, fades and is back in its pool after 1.1 s', async (c) => {
    const sprite = show(c.type, c.amount);
    expect(shownChildren(sprite)).toEqual([c.child]);
    for (const [label, value] of Object.entries(c.texts)) expect(text(sprite, `${c.child}/${label}`)).toBe(value);
    expect([sprite.node.x, sprite.node.y, sprite.node.opacity]).toEqual([0, c.y, 255]);

    // At 520 ms the 0.5 s rise is over and the 0.3 s pause has begun, so the height is final and
    // the opacity still full.
    await h.advance(520);
    expect(sprite.node.y).toBeCloseTo(c.y + 100, 5);
    expect(sprite.node.opacity).toBe(255);
    // 800 ms in total is the end of the pause, the last moment at full opacity.
    await h.advance(280);
    expect(sprite.node.opacity).toBe(255);
    // 950 ms in total is about half-way through the 0.3 s fade, so the sprite is partly
    // transparent and still on its holder.
    await h.advance(150);
    expect(sprite.node.opacity).toBeGreaterThan(0);
    expect(sprite.node.opacity).toBeLessThan(255);
    expect(sprite.node.parent).toBe(holder);
    // 1120 ms in total is past the 1.1 s sequence, whose last step calls delete and so returns the
    // node to its pool.
    await h.advance(170);
    expect(sprite.node.parent).toBeNull();
    expect(pooled(c.type)).toBe(1);
  });

  it('a pooled number shows its new amount from the start again', async () => {
    const first = show(Effect_Type.Reduce_Hp, 30);
    // Longer than the 1.1 s sequence, so the first showing has ended by itself and its node is
    // available again.
    await h.advance(1200);
    const again = show(Effect_Type.Reduce_Hp, 8);
    expect(again).toBe(first);
    // The first showing left the node at y 230 with opacity 0; reset has to restore both before
    // the new number rises.
    expect([again.node.y, again.node.opacity, text(again, 'Type4/Num')]).toEqual([130, 255, '8']);
  });
});

describe('skeleton effects', () => {
  it.each([
    { type: Effect_Type.Crit, animation: 'wait01_hx', length: 0.8 },
    { type: Effect_Type.Dodge, animation: 'wait03_sb', length: 0.6 },
    { type: Effect_Type.Dizzy_zi, animation: 'wait02_yj', length: 1 },
    { type: Effect_Type.Strike_Back, animation: 'wait06_hs', length: 0.6 },
    { type: Effect_Type.Double_Hit, animation: 'wait05_lz', length: 0.6 },
  ])('$animation: transparent at first, played once 10 ms later, back in the pool when it ends', async (c) => {
    const sprite = show(c.type, 0);
    expect(shownChildren(sprite)).toEqual(['effectSpine']);
    // No animation is on track 0 yet: the skeleton node is active but transparent until the start
    // timer fires.
    expect([sprite.node.y, spine(sprite).node.opacity, spine(sprite).getCurrent(0)]).toEqual([220, 0, null]);
    // The start delay is 10 ms, so the clock is moved to exact milliseconds: nothing at 9, the
    // animation at 10.
    h.clock.advanceTo(h.clock.now() + 9);
    expect(spine(sprite).getCurrent(0)).toBeNull();
    h.clock.advanceTo(h.clock.now() + 1);
    const entry = spine(sprite).getCurrent(0);
    expect([entry?.animation.name, entry?.loop, spine(sprite).node.opacity]).toEqual([c.animation, false, 255]);
    // The animation began 10 ms after the showing, so this stops 40 ms short of its end. For the
    // 0.8 s crit that is 770 of 810 ms, and the next 80 ms carry it past the end.
    await h.advance(c.length * 1000 - 40);
    expect(sprite.node.parent).toBe(holder);
    await h.advance(80);
    expect(sprite.node.parent).toBeNull();
    expect(pooled(c.type)).toBe(1);
  });

  it('a crit rises 50 over 0.5 s with its amount on the label "2", emptied when it ends', async () => {
    const sprite = show(Effect_Type.Crit, -123.4);
    // -123.4 is floored to -124 and then loses its sign.
    expect(sprite.amount).toBe(124);
    // The amount is written to the label when the start timer fires at 10 ms, not when the sprite
    // is reset.
    await h.advance(20);
    expect(text(sprite, 'effectSpine/2')).toBe('124');
    await h.advance(500);
    // 520 ms have passed, so the 0.5 s rise from y 220 by 50 is complete while the 0.8 s animation
    // is still playing.
    expect(sprite.node.y).toBeCloseTo(270, 5);
    await h.advance(400);
    expect(sprite.node.parent).toBeNull();
    // The completion handler clears the labels under the skeleton before it pools the sprite, so
    // an old number does not stay on the node.
    expect(text(sprite, 'effectSpine/2')).toBe('');
  });

  it('a sprite taken back before its start is neither played nor returned again by the late timer or end', async () => {
    const early = show(Effect_Type.Dizzy_zi, 0);
    // 4 ms is before the 10 ms start, so delete has a pending timer to cancel.
    h.clock.advanceTo(h.clock.now() + 4);
    early.delete();
    expect(pooled(Effect_Type.Dizzy_zi)).toBe(1);
    // The same node serves the next stun at once, on another hero.
    const other = new Node('OtherEffectNode');
    h.scene!.addChild(other);
    const again = pools.getEffectSprite(Effect_Type.Dizzy_zi, 0, 0)!;
    other.addChild(again.node);
    expect(again).toBe(early);
    // 11 ms after the first showing but 7 ms after the second: a surviving first timer would
    // already have started the animation.
    h.clock.advanceTo(h.clock.now() + 7);
    // The first showing's timer has passed; the second one's has not.
    expect(spine(again).getCurrent(0)).toBeNull();
    // This completes the second showing's own 10 ms, so its animation starts now.
    h.clock.advanceTo(h.clock.now() + 3);
    expect(spine(again).getCurrent(0)?.animation.name).toBe('wait02_yj');
    await h.advance(600);
    // The first call cuts the animation short after 600 ms and pools the sprite. The second finds
    // it no longer shown and returns, so the pool still holds one.
    again.delete();
    again.delete();
    expect([again.node.parent, pooled(Effect_Type.Dizzy_zi)]).toEqual([null, 1]);
    const third = show(Effect_Type.Dizzy_zi, 0);
    // The second showing's 1 s animation would have ended about 400 ms into this wait. Its track
    // was cleared, so no completion reaches the third showing.
    await h.advance(500);
    // Neither the first nor the second showing's end takes the third one away early.
    expect(third.node.parent).toBe(holder);
    // 1100 ms is past the third showing's own end at 10 ms plus 1 s.
    await h.advance(600);
    expect(third.node.parent).toBeNull();
  });
});

describe('the stun mark', () => {
  // This look starts neither a tween nor a timer, so nothing but delete ends it.
  it('shows the picture at scale 0.6 and stays until it is taken back', async () => {
    const mark = show(Effect_Type.Dizzy, 0);
    expect(shownChildren(mark)).toEqual(['Type1']);
    expect([mark.node.y, mark.node.scaleX, mark.node.scaleY]).toEqual([150, 0.6, 0.6]);
    // Far beyond the 1.1 s after which a number would be gone; position and opacity must be
    // unchanged.
    await h.advance(5000);
    expect([mark.node.parent, mark.node.y, mark.node.opacity]).toEqual([holder, 150, 255]);
    mark.delete();
    expect([mark.node.parent, pooled(Effect_Type.Dizzy)]).toEqual([null, 1]);
  });
});
