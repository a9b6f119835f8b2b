/*
 * Pins two promises of FrameSet's array: it stays the same object until the membership really
 * changes, and a change made halfway through a walk does not alter the array being walked.
 */
import { describe, expect, it } from 'vitest';
import { FrameSet } from './FrameSet';

describe('FrameSet', () => {
  it('hands out the same array while the membership stays, a new one after a change', () => {
    const set = new FrameSet<string>().add('a').add('b');
    const first = set.frameList();
    expect(first).toEqual(['a', 'b']);
    expect(set.frameList()).toBe(first);
    // Adding a present member or, below, deleting an absent one is no change, so the array must
    // not be rebuilt.
    set.add('a');
    expect(set.frameList()).toBe(first);
    set.delete('c');
    expect(set.frameList()).toBe(first);
    set.add('c');
    expect(set.frameList()).not.toBe(first);
  });

  it('a change during a walk leaves the walked array as it was', () => {
    const set = new FrameSet<number>().add(1).add(2).add(3);
    const walked: number[] = [];
    const list = set.frameList();
    for (let i = 0; i < list.length; i++) {
      walked.push(list[i]!);
      if (list[i] === 1) {
        set.delete(2);
        set.add(4);
      }
    }
    expect(walked).toEqual([1, 2, 3]);
    expect(set.frameList()).toEqual([1, 3, 4]);
    set.clear();
    expect(set.frameList()).toEqual([]);
    expect(set.size).toBe(0);
  });
});
