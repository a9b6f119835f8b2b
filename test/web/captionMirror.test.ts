import { describe, expect, it } from 'vitest';
import { Node } from '../../src/engine';
import { captionPlacement, worldMirror } from '../../web/renderer/mirror';

/** A placeholder node under a chain of parents with these horizontal and vertical scales. */
function placeholderUnder(scales: Array<[number, number]>): Node {
  let parent: Node | null = null;
  let node = new Node('root');
  for (const [sx, sy] of scales) {
    node = new Node('part');
    node.setScale(sx, sy);
    parent?.addChild(node);
    parent = node;
  }
  const leaf = new Node('placeholder');
  node.addChild(leaf);
  return leaf;
}

/** The scale a caption is drawn at on the screen: its own times every node's on the way up. */
function drawnScale(leaf: Node, local: number, axis: 'x' | 'y'): number {
  let s = local;
  for (let n: Node | null = leaf; n; n = n.parent) s *= axis === 'x' ? n.scaleX : n.scaleY;
  return s;
}

describe('placeholder captions under mirrored nodes', () => {
  const box = { left: -60, top: -60, width: 120, height: 120 };

  it.each([
    { what: 'a plain fighter', scales: [[1, 1]] as Array<[number, number]> },
    { what: 'an enemy facing left', scales: [[-1, 1]] as Array<[number, number]> },
    {
      what: 'an enemy in a mirrored row',
      scales: [
        [-1, 1],
        [-0.8, 1],
      ] as Array<[number, number]>,
    },
    {
      what: 'a mirrored hand in a flipped holder',
      scales: [
        [-1, 1],
        [1, -1],
        [-1, 1],
      ] as Array<[number, number]>,
    },
  ])('$what: the caption reads left to right and upright, at the top-left as drawn', ({ scales }) => {
    const leaf = placeholderUnder(scales);
    const at = captionPlacement(worldMirror(leaf), box, 0.5, 2);
    expect(drawnScale(leaf, at.scaleX, 'x')).toBeGreaterThan(0);
    expect(drawnScale(leaf, at.scaleY, 'y')).toBeGreaterThan(0);
    // The caption's start lies at the drawn box's left edge, 2 in: the box's other edge when flipped.
    const flippedX = drawnScale(leaf, 1, 'x') < 0;
    expect(at.x).toBe(flippedX ? box.left + box.width - 2 + 1 : box.left + 2 - 1);
  });
});
