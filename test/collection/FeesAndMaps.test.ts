/*
 * Exercises the fee chooser and the map chooser, both opened through the hub above a running
 * pavilion. A test prepares the player's items or highest map on the server side, opens the layer
 * and waits for its read, then taps and compares the layer, the server state and the calls made on
 * the scene. Refusals and hanging replies are scripted once the layer is open, so they meet the
 * change and not the opening read. The helpers reach the world through on(), which is usable only
 * after the test has set w.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookOf } from '../../devserver/rules/pavilionBook';
import { addItem } from '../../devserver/rules/wallet';
import { KMRequestUtils } from '../../src/Script/ad/KMRequestUtils';
import { YWGChouJingLayer } from '../../src/Script/combat/pop/pavilion/YWGChouJingLayer';
import { YWGMapLayer } from '../../src/Script/combat/pop/pavilion/YWGMapLayer';
import { OrvexServer } from '../../src/Script/common/OrvexServer';
import { labelText } from '../support/queries';
import type { World } from '../support/world';
import { messagesShown, stepOn } from './bookSupport';
import { openPavilion, pavilionWorld, scene, stateOf } from './pavilionSupport';

const FEES = 'Canvas/PopLayer/YWGChouJingLayer';
const DETAIL = `${FEES}/detailPart`;
const MAPS = 'Canvas/PopLayer/YWGMapLayer';

let w: World | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});
const on = (): World => w!;

const step = (path: string, ms?: number): Promise<void> => stepOn(on(), path, ms);

async function openFees(): Promise<YWGChouJingLayer> {
  await openPavilion(on());
  // Opening the pavilion may already have sent this request, so the count is taken first and the
  // wait asks for one more. Waiting for any such request could end before the layer has read its
  // own data.
  const reads = on().requests(['yiWenGeDetail']).length;
  on().hub.reviewYWGChouJingLayer();
  await on().h.until(() => on().h.isShown(FEES) && on().requests(['yiWenGeDetail']).length > reads, 5000, 'fees');
  await on().h.settleIo();
  await on().h.advance(400);
  return on().h.get(FEES).getComponent(YWGChouJingLayer)!;
}

/** The listed fee cells with their count label ("" when hidden) and whether they carry the in-use mark. */
function cells(): Array<[string, string, boolean]> {
  // The count node must exist on each cell, or the lookup fails. The in-use mark may be missing,
  // and a missing one reads as false, the same as a hidden one.
  return on()
    .h.get(`${FEES}/ScrollView/view/content`)
    .children.map((c) => [
      c.name,
      c.getChildByName('count')!.active ? labelText(c.getChildByName('count')!) : '',
      !!c.getChildByName('choose')?.active,
    ]);
}

describe('the fee chooser', () => {
  it('with no fee items lists only the free fee, without a count, marked as in use', async () => {
    w = await pavilionWorld();
    await openFees();
    expect(cells()).toEqual([['fee1', '', true]]);
  });

  it('lists a paid fee with its count while the player holds it; the current fee shows the grey button', async () => {
    // The cell is named after the item id, and the label shows the amount held: three pieces of
    // 1050 give fee1050 with 'x3'.
    w = await pavilionWorld((_s, p) => addItem(p, 1050, 3));
    await openFees();
    expect(cells()).toEqual([
      ['fee1', '', true],
      ['fee1050', 'x3', false],
    ]);
    await step(`${FEES}/ScrollView/view/content/fee1`);
    expect([on().h.isShown(`${DETAIL}/btnGray`), on().h.isShown(`${DETAIL}/btnChange`)]).toEqual([true, false]);
    // Both cells use the same detail panel, so it is closed before the other fee is opened and its
    // buttons are read afresh.
    await step(`${DETAIL}/btnClose`);
    await step(`${FEES}/ScrollView/view/content/fee1050`);
    expect([on().h.isShown(`${DETAIL}/btnGray`), on().h.isShown(`${DETAIL}/btnChange`)]).toEqual([false, true]);
  });

  it('changes the fee: the server takes it, the scene draws it, the list marks it and the change is reported', async () => {
    w = await pavilionWorld((_s, p) => addItem(p, 1050, 3));
    await openFees();
    // The spies are placed after openFees, so whatever the scene drew or reported while opening
    // does not count as part of the change.
    const points = vi.spyOn(KMRequestUtils, 'sendPoint');
    const drawn = vi.spyOn(scene(on()), 'updateChouJing');
    const msg = messagesShown();
    await step(`${FEES}/ScrollView/view/content/fee1050`);
    await step(`${DETAIL}/btnChange`, 600);
    expect(stateOf(on()).fee_id).toBe(1050);
    expect(msg()).toContain('更换成功');
    expect(drawn).toHaveBeenCalledWith(1050);
    expect(points).toHaveBeenCalledWith('replace_gratuity', { gratuity_id: 1050 });
    expect(on().h.isShown(DETAIL)).toBe(false);
    // Index 2 of a cell is the in-use mark: it has moved from fee1 to fee1050 in the open list,
    // without reopening the layer.
    expect(cells().map((c) => c[2])).toEqual([false, true]);
  });

  it('a refused change leaves everything as it was, the panel open', async () => {
    w = await pavilionWorld((_s, p) => addItem(p, 1050, 3));
    await openFees();
    // Limited to one reply, so the refusal covers just the change tapped below.
    on().dev.script.reply('ywgChangeChouJin', { code: 0, msg: 'no' }, { times: 1 });
    const drawn = vi.spyOn(scene(on()), 'updateChouJing');
    const points = vi.spyOn(KMRequestUtils, 'sendPoint');
    await step(`${FEES}/ScrollView/view/content/fee1050`);
    await step(`${DETAIL}/btnChange`, 600);
    expect(stateOf(on()).fee_id).toBe(1);
    expect(drawn).not.toHaveBeenCalled();
    // Other points may well be sent, so the check rules out this one event and not every call of
    // sendPoint.
    expect(points).not.toHaveBeenCalledWith('replace_gratuity', expect.anything());
    expect(on().h.isShown(DETAIL)).toBe(true);
    expect(cells()[0]![2]).toBe(true);
  });

  it('a change whose answer never comes sends once however often it is tapped, and changes nothing on screen', async () => {
    w = await pavilionWorld((_s, p) => addItem(p, 1050, 3));
    await openFees();
    // The request is sent but never answered, so the change stays pending. The second tap falls
    // into that time and must not send again, which leaves one request in total.
    on().dev.script.hang('ywgChangeChouJin');
    await step(`${FEES}/ScrollView/view/content/fee1050`);
    await step(`${DETAIL}/btnChange`);
    await step(`${DETAIL}/btnChange`);
    expect(on().requests(['ywgChangeChouJin'])).toHaveLength(1);
    expect(on().h.isShown(DETAIL)).toBe(true);
  });
});

async function openMaps(): Promise<YWGMapLayer> {
  await openPavilion(on());
  on().hub.reviewYWGQMapLayer();
  // Unlike openFees this compares with zero and takes no count beforehand; that works as long as
  // the pavilion does not ask for ywgSceneDetail on its own.
  await on().h.until(() => on().h.isShown(MAPS) && on().requests(['ywgSceneDetail']).length > 0, 5000, 'maps');
  await on().h.settleIo();
  await on().h.advance(400);
  return on().h.get(MAPS).getComponent(YWGMapLayer)!;
}

const lines = (): Array<[string, boolean, boolean]> =>
  on()
    .h.get(`${MAPS}/ScrollView/view/content`)
    .children.map((c) => [
      labelText(c.getChildByName('text')!),
      !!c.getChildByName('tick')?.active,
      !!c.getChildByName('stripe')?.active,
    ]);

/**
 * At most one of the three shows in these tests, and all can be false: the map right after the
 * highest unlocked one has neither marker, button nor lock, just its condition lines.
 */
const marks = () => ({
  current: on().h.isShown(`${MAPS}/curMark`),
  go: on().h.isShown(`${MAPS}/btnGo`),
  lock: on().h.isShown(`${MAPS}/lockTip`),
});

describe('the map chooser', () => {
  it('shows the current map with its marker, no go button and its conditions as reached', async () => {
    w = await pavilionWorld();
    const layer = await openMaps();
    expect(layer.showMap).toBe(1);
    expect(marks()).toEqual({ current: true, go: false, lock: false });
    expect(lines()).toEqual([]);
  });

  it('the next map lists its set conditions with the progress, a tick where reached and every second striped', async () => {
    // Level 12 passes the required 10 and earns the tick; the herb count of 0 out of 5 does not.
    // The stripe depends on the position alone, so it falls on the second line.
    w = await pavilionWorld((_s, p) => {
      p.user.level = 12;
    });
    await openMaps();
    await step(`${MAPS}/btnRight`);
    expect(marks()).toEqual({ current: false, go: false, lock: false });
    expect(lines()).toEqual([
      ['等级达到 12/10', true, false],
      ['收集药草数量 0/5', false, true],
    ]);
  });

  it('a map two past the highest unlocked shows only the lock; past 4 or below 1 says it is coming', async () => {
    w = await pavilionWorld();
    const layer = await openMaps();
    const msg = messagesShown();
    // The highest unlocked map is 1. Two steps right show map 3, which is two past it and so
    // locked; the third reaches 4 and the fourth is turned down with the message. Going back,
    // three steps left reach 1 and the fourth brings the same message again.
    await step(`${MAPS}/btnRight`);
    await step(`${MAPS}/btnRight`);
    expect(marks()).toEqual({ current: false, go: false, lock: true });
    expect(lines()).toEqual([]);
    await step(`${MAPS}/btnRight`);
    await step(`${MAPS}/btnRight`);
    expect(layer.showMap).toBe(4);
    expect(msg()).toEqual(['敬请期待']);
    for (let i = 0; i < 4; i++) await step(`${MAPS}/btnLeft`);
    expect(layer.showMap).toBe(1);
    expect(msg()).toEqual(['敬请期待', '敬请期待']);
  });

  it('moves to an unlocked map: the server moves, the scene draws the map, the chooser marks it', async () => {
    w = await pavilionWorld((_s, p) => {
      // Raises the highest unlocked map without collecting a herb. Both lines are ticked all the
      // same, so on an unlocked map the ticks do not depend on the current progress.
      bookOf(p).maxMap = 2;
    });
    const layer = await openMaps();
    const drawn = vi.spyOn(scene(on()), 'updateMapImg');
    await step(`${MAPS}/btnRight`);
    expect(marks()).toEqual({ current: false, go: true, lock: false });
    expect(lines().map((l) => l[1])).toEqual([true, true]);
    await step(`${MAPS}/btnGo`, 600);
    expect(stateOf(on()).now_map_id).toBe(2);
    expect(drawn).toHaveBeenCalledWith(2);
    expect(layer.nowMapId).toBe(2);
    // The open chooser is redrawn by the move: map 2 now carries the current marker and its go
    // button is gone.
    expect(marks()).toEqual({ current: true, go: false, lock: false });
  });

  it('a refused move changes nothing; the stand-in refuses a locked map', async () => {
    w = await pavilionWorld((_s, p) => {
      bookOf(p).maxMap = 2;
    });
    const layer = await openMaps();
    // One use only, so that the direct call further down is answered by the dev server's own rule
    // and not by this script.
    on().dev.script.reply('ywgChangeScene', { code: -2, msg: 'no' }, { times: 1 });
    const drawn = vi.spyOn(scene(on()), 'updateMapImg');
    await step(`${MAPS}/btnRight`);
    await step(`${MAPS}/btnGo`, 600);
    expect([stateOf(on()).now_map_id, layer.nowMapId, drawn.mock.calls.length]).toEqual([1, 1, 0]);
    // Sent past the chooser, which offers no go button for a locked map. With the highest map at
    // 2, the dev server itself has to refuse map 3 and keep the player on map 1.
    const reply = await OrvexServer.Instance.ywgChangeScene(3);
    expect(reply.code).toBeLessThan(0);
    expect(stateOf(on()).now_map_id).toBe(1);
  });
});
