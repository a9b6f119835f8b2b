/*
 * Checks how the count list of `SelectBox` sizes and scrolls itself, on the real prefab inside a
 * booted harness. `countList` sets the allowance in the config map before it calls `reset`,
 * because the entries are created from that allowance during the call. The tests then measure the
 * content node, which holds all the lines, against the set node, which is the visible window.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../../../../test/support/Harness';
import { type Node, ScrollView } from '../../../../../engine';
import { BoxDropProbalility } from '../../../../gameData/config/BoxDropProbalility';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import build from './SelectBox.prefab';
import { COUNT_ENTRY, COUNT_LINES_SHOWN, SELECT_KIND, SelectBox } from './SelectBox';

let h: Harness;

beforeEach(async () => {
  h = await Harness.boot({ game: true, captureLog: true });
  h.runScene();
});

afterEach(async () => {
  await h.dispose();
});

/** The count list of a top box level allowing `allowance` boxes per opening, shown in the middle of the screen. */
function countList(allowance: number): Node {
  const row = new BoxDropProbalility({ level: 1, times: 1, coin: 100 });
  ConfigData.Instance.boxDropMap.set(1, Object.assign(row, { quantity_consumption: allowance }));
  const node = build();
  node.setPosition(360, 900);
  h.scene!.addChild(node);
  node.getComponent(SelectBox)!.reset(SELECT_KIND.Count, 6, 1);
  return node.getChildByName(`Type${SELECT_KIND.Count}`)!;
}

/**
 * The 8 is the list's padding of 4 above and below: 6 lines of 48 make 296, 20 lines make 968.
 */
const linesHigh = (lines: number) => lines * COUNT_ENTRY.height + 8;

// Five counts fit on a line, so 30 fill exactly the six visible lines, while 100 need 20 and the
// window stops at six.
describe('count list', () => {
  it.each([
    { allowance: 3, lines: 1, shown: 1 },
    { allowance: 30, lines: 6, shown: 6 },
    { allowance: 100, lines: 20, shown: COUNT_LINES_SHOWN },
  ])('of $allowance counts shows $shown of its $lines lines', ({ allowance, lines, shown }) => {
    const set = countList(allowance);
    expect(set.getChildByName('content')!.children).toHaveLength(allowance);
    expect(set.getChildByName('content')!.height).toBe(linesHigh(lines));
    expect(set.height).toBe(linesHigh(shown));
  });

  it('scrolls the last count into its view', async () => {
    const set = countList(100);
    const view = set.getBoundingBoxToWorld();
    const last = () => set.getChildByPath('content/100')!.getBoundingBoxToWorld();
    expect(last().yMax).toBeLessThan(view.yMin);
    set.getComponent(ScrollView)!.scrollToBottom();
    await h.advance(20);
    // The small tolerance absorbs floating-point rounding in the world coordinates.
    expect(last().yMin).toBeGreaterThanOrEqual(view.yMin - 1e-6);
    expect(last().yMax).toBeLessThanOrEqual(view.yMax + 1e-6);
  });
});
