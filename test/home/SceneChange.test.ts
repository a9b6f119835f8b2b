/*
 * Tests the theme carousel, first as the bare list function `turnToMiddle` and then through the
 * real layer, opened from the settings menu by taps. Each layer test builds a world with one theme
 * in use and some owned, opens the switcher, taps, waits for the result and compares order, labels
 * or requests. The order on screen is the table order turned in a ring until the selected theme
 * sits in the middle, so the expected orders follow from the selection.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { progressStateOf } from '../../devserver/rules/progress';
import type { Node } from '../../src/engine';
import {
  MIDDLE_SCALE,
  SceneChangeLayer,
  turnToMiddle,
} from '../../src/Script/combat/pop/home/SceneChangeLayer';
import { SceneReplaceItem } from '../../src/Script/combat/pop/item/home/SceneReplaceItem';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import type { Player } from '../../devserver/state';
import { sampleRows, world, type World } from '../support/world';

const MENU = 'Canvas/PopLayer/SettingMenuLayer';
const SWITCHER = 'Canvas/PopLayer/SceneChangeLayer';
const ITEMS = `${SWITCHER}/sceneGroup/scrollView/view/content`;
const STATUS = `${SWITCHER}/sceneGroup/btnGroupStatus`;
const MESSAGE = 'Canvas/Msg/Info';

// The five sample themes in table order.
const A = 1;
const B = 1094;
const C = 1095;
const D = 1096;
const E = 1097;

let w: World | null = null;
afterEach(async () => {
  // Clearing `w` afterwards keeps a test that fails before building its world from disposing the
  // previous one again.
  await w?.dispose();
  w = null;
});

describe('turning the carousel', () => {
  const rows = (ids: number[]) => ids.map((id) => ({ id }));
  // The middle is index `floor(n / 2)`: 2 of five, 1 of two. With B at index 1 of five, the ring
  // moves one place right and E comes round to the front; with A at index 3 it moves one place
  // left. An id that is not in the list, 42, leaves the order as it is.
  it.each([
    { from: [A, B, C, D, E], id: B, order: [E, A, B, C, D] },
    { from: [A, B, C, D, E], id: A, order: [D, E, A, B, C] },
    { from: [E, A, B, C, D], id: A, order: [D, E, A, B, C] },
    { from: [C, D, E, A, B], id: A, order: [D, E, A, B, C] },
    { from: [A, B], id: A, order: [B, A] },
    { from: [A, B, C], id: 42, order: [A, B, C] },
  ])('$from with $id selected turns to $order', ({ from, id, order }) => {
    const list = rows(from);
    // Turns the array in place, so the same `list` is read afterwards.
    turnToMiddle(list, id);
    expect(list.map((r) => r.id)).toEqual(order);
  });
});

/** The main scene with the player's theme in use and the given themes owned besides it. */
async function mainWorld(inUse: number, owned: number[] = [], scenes?: unknown[]): Promise<World> {
  const on = await world({
    player: (p: Player) => {
      p.user.scene_id = inUse;
      const state = progressStateOf(p);
      // `owned` need not name the theme in use: that one shows as in use without being in this
      // set.
      state.scenes = new Set(owned);
    },
    tables: scenes ? { scene_info: scenes } : undefined,
  });
  // Gives the home start time to open its popups, so that the loop below finds them.
  await on.h.advance(1500);
  // Whatever the home start opened (the notice) is put away first.
  for (const popup of on.h.get('Canvas/PopLayer').children) popup.active = false;
  return on;
}

function items(on: World): Node[] {
  // Hidden items are left out, and before the switcher exists the result is an empty list, so this
  // can be polled.
  return on.h.find(ITEMS)?.children.filter((c) => c.active) ?? [];
}

const order = (on: World): number[] => items(on).map((n) => n.getComponent(SceneReplaceItem)!.Data!.id);
const switcher = (on: World): SceneChangeLayer => on.h.get(SWITCHER).getComponent(SceneChangeLayer)!;
/**
 * `1` is in use, `0` owned but not in use, `-1` not owned. A list is returned so that two states
 * shown at once would fail a test.
 */
const shownStatus = (on: World): string[] =>
  on.h
    .get(STATUS)
    .children.filter((c) => c.active)
    .map((c) => c.name);

/** Waits for the drawing after the next `SceneList` reply. */
async function drawn(on: World, what: string): Promise<void> {
  // Counted at the call, so call this right after the tap: a request already recorded is not
  // waited for. The 100 ms at the end are for the reply and the drawing, as the count rises with
  // the request.
  const asked = on.dev.script.requestsFor('SceneList').length;
  await on.h.until(() => on.dev.script.requestsFor('SceneList').length > asked, 5000, `the scene list for ${what}`);
  await on.h.advance(100);
}

/** From the settings menu's scene button, as the player opens it. */
async function openFromMenu(on: World): Promise<void> {
  on.hub.reviewSettingMenuLayer();
  await on.h.until(() => on.h.isShown(MENU), 5000, 'the settings menu');
  await on.h.advance(400);
  on.h.tap(`${MENU}/bg/sceneBtn`);
  // The layer alone is not enough; its items must be there too, or a test would read an empty
  // order.
  await on.h.until(() => on.h.isShown(SWITCHER) && items(on).length > 0, 5000, 'the scene switcher');
  await on.h.advance(400);
}

describe('the scene switcher', () => {
  it('B in use: first shown E, A, B, C, D with B in the middle; picking A turns to D, E, A, B, C and stays', async () => {
    w = await mainWorld(B, [A]);
    await openFromMenu(w);
    expect(order(w)).toEqual([E, A, B, C, D]);
    expect(items(w).map((n) => n.scale)).toEqual([1, 1, MIDDLE_SCALE, 1, 1]);
    expect(w.h.label(`${SWITCHER}/titleTxt`)).toBe('雪山');
    expect(w.h.label(`${SWITCHER}/infoTxt`)).toBe('终年积雪');
    expect(shownStatus(w)).toEqual(['1']);
    expect(w.h.label(`${STATUS}/1`)).toBe('使用中');
    expect(w.h.label(`${SWITCHER}/sceneGroup/unlock_desc`)).toBe('');
    // In shown order: E is not owned, A is owned, B is in use, C and D are not owned.
    expect(items(w).map((n) => n.children.filter((c) => c.active && c.name.startsWith('status'))[0]!.name)).toEqual([
      'status-1',
      'status0',
      'status1',
      'status-1',
      'status-1',
    ]);

    // The middle item changes nothing; another one becomes the selection and turns to the middle.
    const asked = w.dev.script.requestsFor('SceneList').length;
    // Index 2 is B, already selected, so no new list is asked for.
    w.h.tap(items(w)[2]!);
    await w.h.advance(200);
    expect(w.dev.script.requestsFor('SceneList')).toHaveLength(asked);
    w.h.tap(items(w)[1]!);
    await drawn(w, 'A');
    expect(order(w)).toEqual([D, E, A, B, C]);
    expect(switcher(w).selecteSceneId).toBe(A);
    // The items are read again after the drawing, since A has moved from index 1 to the middle.
    expect(switcher(w).selectedNode).toBe(items(w)[2]);
    expect(shownStatus(w)).toEqual(['0']);

    w.h.tap(`${SWITCHER}/btnClose`);
    expect(w.h.isShown(SWITCHER)).toBe(false);
    await w.h.until(() => w!.h.isShown(MENU), 5000, 'the settings menu again');
    await w.h.advance(400);
    w.h.tap(`${MENU}/bg/sceneBtn`);
    await drawn(w, 'the next open');
    // The selection A outlives the close: an order turned around B, the theme in use, would be E,
    // A, B, C, D again.
    expect(order(w)).toEqual([D, E, A, B, C]);
    expect(items(w)[2]!.scale).toBe(MIDDLE_SCALE);
  }, 60_000);

  it.each([
    { what: 'five themes, next', scenes: 5, code: 'btnRight', selected: C },
    { what: 'five themes, previous', scenes: 5, code: 'btnLeft', selected: A },
    { what: 'two themes, next', scenes: 2, code: 'btnRight', selected: A },
    { what: 'two themes, previous', scenes: 2, code: 'btnLeft', selected: A },
  ])('$what selects $selected', async ({ scenes, code, selected }) => {
    // The first two rows are A and B. With B in use the order is A, B, so the neighbour on either
    // side is A; the right button gets there by passing the end of the ring.
    w = await mainWorld(B, [], sampleRows('scene_info').slice(0, scenes));
    await openFromMenu(w);
    w.h.tap(`${SWITCHER}/sceneGroup/${code}`);
    await drawn(w, code);
    expect(switcher(w).selecteSceneId).toBe(selected);
    expect(order(w)[Math.floor(scenes / 2)]).toBe(selected);
    expect(w.h.label(`${SWITCHER}/titleTxt`)).toBe(ConfigData.Instance.SceneInfoMap.get(selected)!.name);
  }, 60_000);

  it('a theme the server does not list shows -1, how to get it, and answers "尚未获取"', async () => {
    w = await mainWorld(A);
    await openFromMenu(w);
    // With A in use the order is D, E, A, B, C, so one step left selects E.
    w.h.tap(`${SWITCHER}/sceneGroup/btnLeft`);
    await drawn(w, 'E');
    expect(switcher(w).selecteSceneId).toBe(E);
    expect(ConfigData.Instance.SceneInfoMap.get(E)!.status).toBe(-1);
    expect(shownStatus(w)).toEqual(['-1']);
    expect(w.h.label(`${SWITCHER}/sceneGroup/unlock_desc`)).toBe('参与限时活动获得');
    w.dev.script.clearRequests();
    w.h.tap(`${STATUS}/-1`);
    await w.h.advance(100);
    expect(w.h.label(MESSAGE)).toBe('尚未获取');
    // The tap is answered on the client; no switch is sent.
    expect(w.requests(['SceneChange'])).toEqual([]);
  }, 60_000);

  it('closing reopens the settings menu and reads the attributes and the power again', async () => {
    w = await mainWorld(A);
    await openFromMenu(w);
    expect(w.h.isShown(MENU)).toBe(false);
    // Drops what the start and the opening sent, so the final list holds only requests made from
    // the close on.
    w.dev.script.clearRequests();
    w.h.tap(`${SWITCHER}/btnClose`);
    await w.h.until(() => w!.h.isShown(MENU), 5000, 'the settings menu');
    await w.h.until(() => w!.requests(['GetUserPower']).length > 0, 5000, 'the power');
    expect(w.h.isShown(SWITCHER)).toBe(false);
    expect(w.requests(['Game_Property', 'GetUserPower'])).toEqual(['Game_Property', 'GetUserPower']);
  }, 60_000);

  it('a switch to an owned theme puts it in use, keeps it on the user record and redraws the stage', async () => {
    w = await mainWorld(A, [B]);
    const config = ConfigData.Instance;
    // The starting point for theme A; B brings `scrollMap2`, so the check near the end needs a
    // real redraw.
    expect(w.stage.scenery.scrollMap).toBe(config.scrollMap);
    await openFromMenu(w);
    w.h.tap(`${SWITCHER}/sceneGroup/btnRight`);
    await drawn(w, 'B');
    expect(shownStatus(w)).toEqual(['0']);
    w.dev.script.clearRequests();
    w.h.tap(`${STATUS}/0`);
    await w.h.until(() => shownStatus(w!).includes('1'), 5000, 'the theme in use');
    expect(w.h.label(`${STATUS}/1`)).toBe('使用中');
    expect(w.requests(['SceneChange'])).toEqual(['SceneChange']);
    expect(w.dev.script.requestsFor('SceneChange')[0]!.body).toMatchObject({ scene_id: B });
    expect(w.user.scene_id).toBe(B);
    // `w.player` is the dev server's own record, so the switch is checked there as well as on the
    // client.
    expect(w.player.user.scene_id).toBe(B);
    expect(switcher(w).equipSceneId).toBe(B);
    await w.h.until(() => w!.stage.scenery.scrollMap === config.scrollMap2, 5000, 'the stage redrawn');
    expect(w.requests(['GetUserPower']).length).toBeGreaterThan(0);
  }, 60_000);

  it('a refused switch changes nothing', async () => {
    w = await mainWorld(A, [B]);
    await openFromMenu(w);
    w.h.tap(`${SWITCHER}/sceneGroup/btnRight`);
    await drawn(w, 'B');
    // One refusal with code 0; `times: 1` limits it to a single request.
    w.dev.script.reply('SceneChange', { code: 0, msg: 'scene_not_owned' }, { times: 1 });
    w.dev.script.clearRequests();
    w.h.tap(`${STATUS}/0`);
    // A fixed wait, because a refusal changes nothing that could be waited for.
    await w.h.advance(500);
    // `SceneList` is in the filter to show that a refusal does not fetch the list again.
    expect(w.requests(['SceneChange', 'SceneList'])).toEqual(['SceneChange']);
    expect(w.user.scene_id).toBe(A);
    // B stays the selected theme and still shows as owned but not in use.
    expect(shownStatus(w)).toEqual(['0']);
  }, 60_000);
});
