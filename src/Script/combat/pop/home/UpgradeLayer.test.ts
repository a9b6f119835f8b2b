/*
 * Checks the level-up pop-up on a booted game with a controlled clock: first the normal run from
 * init to hiding itself, then a node that lacks the animation child. Each test gets a fresh
 * harness and scene, disposed of afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../../../test/support/Harness';
import { Node, Skeleton } from '../../../../engine';
import build from './UpgradeLayer.prefab';
import { UpgradeLayer } from './UpgradeLayer';

let h: Harness;
let root: Node;

beforeEach(async () => {
  h = await Harness.boot({ game: true, captureLog: true });
  root = h.runScene();
});

afterEach(async () => {
  await h.dispose();
});

describe('level-up pop-up', () => {
  it('shows the level with its animation and hides itself 2 s later', async () => {
    const node = build();
    root.addChild(node);
    node.getComponent(UpgradeLayer)!.init(12);
    expect(h.label('UpgradeLayer/upgrade/level')).toBe('12');
    expect(h.get('UpgradeLayer/upgrade').getComponent(Skeleton)!.getCurrent(0)?.animation.name).toBe('wait');
    // The two steps stand on either side of the 2000 ms tween: 1900 is still shown, 1900 + 200 =
    // 2100 is past the end.
    await h.advance(1900);
    expect(h.isShown('UpgradeLayer')).toBe(true);
    await h.advance(200);
    expect(h.isShown('UpgradeLayer')).toBe(false);
    expect(h.get('UpgradeLayer/upgrade/level').active).toBe(false);
  });

  it('without its animation node it hides at once, and again after the hub shows it', async () => {
    // A bare node instead of the prefab, so review finds no "upgrade" child.
    const node = new Node('UpgradeLayer');
    const layer = node.addComponent(UpgradeLayer)!;
    root.addChild(node);
    layer.review(3);
    expect(node.active).toBe(false);
    // Plays the part of the hub, which shows the pop-up after review. The hide scheduled for the
    // next frame must undo it within the 50 ms below.
    node.active = true;
    await h.advance(50);
    expect(node.active).toBe(false);
  });
});
