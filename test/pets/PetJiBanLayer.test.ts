/*
 * Checks the bonds screen against a dev server: what a row shows at level 0 and above, which
 * buttons can be tapped, and which requests a tap sends. A test seeds arts and bonds through open,
 * which waits for the rows, then reads the screen by row index through the small helpers. The
 * world is kept in one module variable that the helpers use, so open has to run before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { innerArtStateOf } from '../../devserver/rules/innerArtState';
import { Button, Label, type Node } from '../../src/engine';
import { EventConst } from '../../src/Script/common/EventConst';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { ACTIVATED_TEXT, PetJiBanLayer, RAISED_TEXT } from '../../src/Script/combat/pop/pet/PetJiBanLayer';
import { world, type World } from '../support/world';

const SCREEN = 'Canvas/PopLayer/PetJiBanLayer';
const LIST = `${SCREEN}/partScrollView/view/content`;

let w: World | null = null;

// Spies go first, then the world. The optional call covers a test that failed before a world was
// assigned, and the reset keeps the next test from reading a disposed one.
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

async function open(arts: Record<number, number>, bonds: Record<number, number> = {}): Promise<PetJiBanLayer> {
  w = await world({
    scene: 'main',
    functions: [17],
    events: [EventConst.EVENT_UPDATE_PET],
    // Only arts and bonds are replaced; the other fields of the player's inner-art state keep what
    // the server gave them.
    player: (p) => Object.assign(innerArtStateOf(p), { arts, bonds }),
  });
  w.hub.reviewPetJiBanLayer();
  // The rows are the sign that the list has arrived: a missing content node counts as 0 children,
  // so the wait also covers the time before the screen exists.
  await w.h.until(() => (w!.h.find(LIST)?.children.length ?? 0) > 0, 5000, 'the bonds');
  await w.h.advance(100);
  return w.h.get(SCREEN).getComponent(PetJiBanLayer)!;
}

/**
 * Looks the row up again on each call, so a test that crosses a refetch does not hold a node from
 * before the redraw.
 */
const bond = (i: number): Node => w!.h.get(LIST).children[i]!;
/**
 * A missing node or label reads as '', the same as an empty text, so expecting '' does not prove
 * that the node exists.
 */
const text = (n: Node, path: string): string => n.getChildByPath(path)?.getComponent(Label)?.string ?? '';
const top = (i: number): string[] =>
  ['jiBanName', 'jiBanLevel', 'jiBanValue'].map((n) => text(bond(i), `common/taskTop/${n}`));
/**
 * The grey look and the tap lock are read separately, because a button could look disabled and
 * still take taps.
 */
const button = (i: number, name: string) => {
  const node = bond(i).getChildByPath(`common/${name}`)!;
  return {
    shown: node.active,
    enabled: node.getComponent(Button)!.interactable,
    gray: node.getChildByName('Gray')!.active,
  };
};
/**
 * One tuple per member cell: name, whether the level badge is on, the badge text, and whether the
 * icon takes taps.
 */
const members = (i: number): Array<[string, boolean, string, boolean]> =>
  bond(i)
    .getChildByPath('common/propLayout')!
    .children.map((cell) => [
      text(cell, 'petNameLabel'),
      cell.getChildByName('levelNode')!.active,
      text(cell, 'levelNode/petLevel'),
      cell.getChildByPath('qualityBg/petIcon')!.getComponent(Button)!.interactable,
    ]);
const sent = (key: 'JiBanJiHuo' | 'JiBanLevelUp' | 'JiBanList') =>
  w!.dev.script.requestsFor(key).map((r) => r.body as Record<string, unknown>);

describe('inner-art bonds', () => {
  it('draws level 0 one step below the level-1 value and level 1 at it, each with its own button', async () => {
    // Bond 0 is at level 1 and its weaker member is also at 1, so it cannot rise. Bond 1 has one
    // of its three members, so it cannot be activated.
    await open({ 20001: 2, 20002: 1, 30001: 1 }, { 1: 1 });
    expect(top(0)).toEqual(['青流相济', '（Lv.1）', '攻击加成+2%']);
    expect(top(1)).toEqual(['三才归一', '（Lv.0）', '生命加成+2.4%']);
    expect(button(0, 'btnLevelUp')).toEqual({ shown: true, enabled: false, gray: true });
    expect(button(0, 'btnJiHuo').shown).toBe(false);
    expect(button(1, 'btnJiHuo')).toEqual({ shown: true, enabled: false, gray: true });
    expect(button(1, 'btnLevelUp').shown).toBe(false);
  });

  it('shows owned members with their level and the others without one, their icons off', async () => {
    await open({ 30001: 3, 30003: 1 });
    expect(members(1)).toEqual([
      ['烈焰诀', true, 'lv.3', true],
      ['惊雷诀', false, '', false],
      ['玄冰诀', true, 'lv.1', true],
    ]);
  });

  it('activates a ready bond, then raises it, fetching the list again after each', async () => {
    // Both members at level 2 leave room for exactly two steps: activation to 1, then a rise to 2,
    // after which the button is off.
    await open({ 20001: 2, 20002: 2 });
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    // Opening the screen may already have read the power, so the count is taken here and only the
    // difference is checked.
    const powers = w!.dev.script.requestsFor('GetUserPower').length;
    expect(button(0, 'btnJiHuo')).toEqual({ shown: true, enabled: true, gray: false });
    w!.h.tap(bond(0).getChildByPath('common/btnJiHuo')!);
    await w!.h.until(() => top(0)[1] === '（Lv.1）', 5000, 'the activation');
    expect(sent('JiBanJiHuo')).toMatchObject([{ connect_id: 1 }]);
    expect(msg).toHaveBeenCalledWith(ACTIVATED_TEXT);
    await w!.h.advance(100);
    w!.h.tap(bond(0).getChildByPath('common/btnLevelUp')!);
    await w!.h.until(() => top(0)[1] === '（Lv.2）', 5000, 'the level-up');
    // The request carries the level the bond is leaving, 1, and not the level 2 it reaches.
    expect(sent('JiBanLevelUp')).toMatchObject([{ connect_id: 1, level: 1 }]);
    expect(msg).toHaveBeenCalledWith(RAISED_TEXT);
    // Three list reads: one for the opening and one after each of the two bond requests.
    expect([sent('JiBanList').length, button(0, 'btnLevelUp').enabled]).toEqual([3, false]);
    // One power read per bond request: the request's own.
    expect(w!.dev.script.requestsFor('GetUserPower').length - powers).toBe(2);
  });

  it('offers no tap on a bond that cannot rise, and tells the inner-arts screen when it closes', async () => {
    await open({ 20001: 1 });
    w!.h.tap(bond(0).getChildByPath('common/btnJiHuo')!);
    await w!.h.advance(300);
    expect(sent('JiBanJiHuo')).toEqual([]);
    w!.h.tap(`${SCREEN}/btnClose`);
    expect(w!.h.isShown(SCREEN)).toBe(false);
    expect(w!.events.filter(([name]) => name === EventConst.EVENT_UPDATE_PET)).toHaveLength(1);
  });
});
