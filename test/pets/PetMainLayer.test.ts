/*
 * Drives the main inner-arts screen through real touches and taps against a dev server, and checks
 * both what it draws and what it sends. The tests cover the order of the list, dragging an art
 * onto the lineup, switching lineups, summons with their result screen, and closing and reopening.
 * openScreen seeds the player and must run first, since the helpers read the shared world it
 * stores. Time moves only when a test advances it or waits, so the waits inside a gesture decide
 * whether it counts as a tap, a scroll or a long press.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { innerArtStateOf } from '../../devserver/rules/innerArtState';
import { itemCount } from '../../devserver/rules/wallet';
import type { Player } from '../../devserver/state';
import { inputManager, Label, nodeCentre, type Node } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { LOW_CARD_Y } from '../../src/Script/combat/pop/pet/PetChouJiangLayer';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { LanguageConstantLogic } from '../../src/Script/common/LanguageConstantLogic';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { GameData } from '../../src/Script/gameData/GameData';
import { GREEN, RED } from '../../src/Script/combat/pop/pet/PetDetailParts';
import {
  FREE_TOO_SOON,
  LINEUP_FULL,
  NO_FREE_LEFT,
  PetMainLayer,
  UP_OK,
} from '../../src/Script/combat/pop/pet/PetMainLayer';
import type { PetMainRecord } from '../../src/Script/combat/pop/pet/PetMainRecords';
import { world, type World } from '../support/world';

const SCREEN = 'Canvas/PopLayer/PetMainLayer';
const LIST = `${SCREEN}/bg/petScrollView/view/content`;
const RESULT = 'Canvas/PopLayer/PetChouJiangLayer';
/**
 * Item that pays for summons, one for each: five summons below take the count from 8 to 3.
 */
const TOKEN = 1083;

let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  // The input manager is shared by the whole module, so a finger left down by a failed test would
  // otherwise carry over into the next one.
  inputManager.reset();
  await w?.dispose();
  w = null;
});

/**
 * What a test may seed. Left out, the player has no arts, an empty lineup, no added fragments and
 * 10 tokens.
 */
interface Setup {
  arts?: Record<number, number>;
  fielded?: number[];
  fragments?: Record<number, number>;
  tokens?: number;
  player?: (p: Player) => void;
}

async function openScreen(setup: Setup = {}): Promise<PetMainLayer> {
  w = await world({
    scene: 'main',
    functions: [17],
    player: (p) => {
      const state = innerArtStateOf(p);
      state.arts = setup.arts ?? {};
      // Pads or cuts to the two slots of the lineup: [20002] becomes [20002, 0], and no members
      // give [0, 0].
      state.lineups[1] = [...(setup.fielded ?? []), 0, 0].slice(0, 2);
      // A fixed roll makes the server's summons come out the same on each run.
      state.roll = () => 0;
      // The old stack is removed before the new one is pushed, so the count is exactly n and not a
      // second stack of the same item. Object keys come back as strings, hence the Number calls.
      for (const [id, n] of Object.entries({ ...setup.fragments, [TOKEN]: setup.tokens ?? 10 })) {
        p.bag.item = p.bag.item.filter((i) => i.item_id !== Number(id));
        p.bag.item.push({ item_id: Number(id), number: n });
      }
      // Runs last, so a test can override anything seeded above.
      setup.player?.(p);
    },
  });
  w.hub.reviewPetMainLayer();
  await w.h.until(() => w!.h.isShown(`${LIST}/specialItem`), 5000, 'the inner arts list');
  await w.h.advance(100);
  return w.h.get(SCREEN).getComponent(PetMainLayer)!;
}

const sent = (key: 'PetUp' | 'PetDown' | 'QieHuanZhenRong' | 'ZhaoHuanPet' | 'PetDetail') =>
  w!.dev.script.requestsFor(key).map((r) => r.body as Record<string, unknown>);
/**
 * Needs the combat scene, so call it after openScreen, and before the action whose message is
 * expected. Messages shown earlier are not recorded.
 */
const message = () => vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
const shown = (path: string) => w!.h.isShown(`${SCREEN}/${path}`);
const label = (path: string) => w!.h.label(`${SCREEN}/${path}`);
const cells = (): readonly Node[] => w!.h.get(LIST).children;
/**
 * Finds the cell by the art's place in pet_list, which holds because cells are laid out in list
 * order. A drop can re-sort the list, so look a cell up again after one.
 */
const cellOf = (layer: PetMainLayer, petId: number): Node =>
  cells()[layer.petDetailInfo!.pet_list.findIndex((p) => p.pet_id === petId)]!;

/** One finger: down on the node, moves by the steps (each after its wait), up at the last place. */
async function press(on: Node, moves: Array<{ ms: number; to: { x: number; y: number } }>, endAfterMs = 0) {
  const id = 77;
  const start = nodeCentre(on);
  inputManager.touchStart(id, start.x, start.y);
  // Keeps the last place so the finger lifts where it stopped; without moves it lifts at the
  // start.
  let at = start;
  for (const m of moves) {
    await w!.h.advance(m.ms);
    at = m.to;
    inputManager.touchMove(id, at.x, at.y);
  }
  await w!.h.advance(endAfterMs);
  // The finger lifts after endAfterMs, and the 100 ms that follow give the screen time to send its
  // request.
  inputManager.touchEnd(id, at.x, at.y);
  await w!.h.advance(100);
}

const text = (node: Node, path: string): string => node.getChildByPath(path)?.getComponent(Label)?.string ?? '';

const dropArea = () => nodeCentre(w!.h.get(`${SCREEN}/bg/rectNode`));

describe('inner arts list', () => {
  it('sorts activatable arts first, then the members, and draws counts, marks and levels', async () => {
    // 60004 is not owned but has the 10 fragments it needs, so it can be activated. 20001 is owned
    // at level 2 with 5 of 20 fragments, so it can be neither activated nor raised.
    const layer = await openScreen({
      arts: { 20001: 2, 20002: 1, 30001: 1 },
      fielded: [20002],
      fragments: { 60004: 10, 20001: 5 },
      tokens: 7,
    });
    const order = layer.petDetailInfo!.pet_list.map((p) => p.pet_id);
    expect(order[0]).toBe(60004);
    // The fielded 20002 comes before 20001 although its level is lower: 1 against 2.
    expect(order[1]).toBe(20002);
    expect(cells()[0]!.name).toBe('specialItem');
    expect(w!.h.isShown(`${LIST}/specialItem/redPoint`)).toBe(true);
    expect(w!.h.isShown(`${LIST}/specialItem/levelNode`)).toBe(false);
    const member = cells()[1]!;
    expect([member.getChildByName('yiShangZhen')!.active, text(member, 'levelNode/petLevel')]).toEqual([true, 'lv.1']);
    const owned = cellOf(layer, 20001);
    expect([
      text(owned, 'progressBar/haveCount'),
      text(owned, 'progressBar/needCount'),
      owned.getChildByName('redPoint')!.active,
      owned.getChildByName('yiShangZhen')!.active,
      text(owned, 'levelNode/petLevel'),
    ]).toEqual(['5', '/20', false, false, 'lv.2']);
    // The count is red while it falls short, 5 of 20, and green once it is enough, as for 60004.
    expect(owned.getChildByPath('progressBar/haveCount')!.color).toEqual(RED);
    expect(cells()[0]!.getChildByPath('progressBar/haveCount')!.color).toEqual(GREEN);
    // Three seeded arts out of 19, and the 7 tokens. The art that could be activated is not
    // counted as owned.
    expect([label('bg/lanWeiCount'), label('bg/propNode/propCount')]).toEqual(['（3/19）', 'x7']);
    // Bonus rows by the display order of their attributes; the fielded art adds its dodge.
    const bonus = w!.h.get(`${SCREEN}/bg/jiaChenScrollView/view/content`).children.map((r) => text(r, 'str'));
    const displays = ConfigData.Instance.AttributeDisplayMap;
    // The expected order is worked out from the same display table the screen uses, so a change of
    // order in the config does not break the test.
    const keys = ['atk', 'hp', 'def', 'dodge'].sort((a, b) => displays.get(a)!.order - displays.get(b)!.order);
    const names = LanguageConstantLogic.Instance;
    expect(bonus.map((t) => t.split(':')[0])).toEqual(keys.map((k) => names.getLanguage(k)));
    expect(bonus).toContain(`${names.getLanguage('hp')}:960`);
    expect([label('bg/btnVideo/freeNode/videoFreeCount'), label('bg/btnVideo/freeNode/videoTotalCount')]).toEqual([
      '3',
      '/3',
    ]);
    // Slot 1 holds the fielded art, with its figure and take-off button; slot 2 is free and shows
    // btnKK instead.
    expect([
      shown('bg/rectNode/pos1/spineNode'),
      shown('bg/rectNode/pos1/btnXZ'),
      shown('bg/rectNode/pos2/btnKK'),
    ]).toEqual([true, true, true]);
  });

  it.each([
    ['activatable before not', { pet_id: 1, level: 0, status: 0 }, { pet_id: 2, level: 1, status: 1 }, -1],
    ['not activatable after', { pet_id: 2, level: 1, status: 1 }, { pet_id: 1, level: 0, status: 0 }, 1],
    ['member before non-member', { pet_id: 3, level: 1, status: 1 }, { pet_id: 2, level: 1, status: 1 }, -1],
    ['ties answer after', { pet_id: 2, level: 1, status: 1 }, { pet_id: 4, level: 1, status: 1 }, 1],
  ])('comparePetOrder: %s', (_name, a, b, expected) => {
    // The layer is built without a scene, so the lineup, config rows and fragment count that the
    // comparison reads are filled in by hand.
    const layer = new PetMainLayer();
    layer.curShangZhenPets = [3];
    const config = ConfigData.Instance;
    config.petUpgradeMap.set(0, { id: 0, level: 0, upgrade_required: 10 } as never);
    config.petUpgradeMap.set(1, { id: 1, level: 1, upgrade_required: 10 } as never);
    config.petInfoMap.set(1, { id: 1, serial_number: 1 } as never);
    // Pet 1 has serial number 1 and its count sits at index 0. The 10 here just meet the 10
    // required at level 0, which makes it activatable.
    GameData.Instance.serverObject.itemsObj.petDebris[0] = 10;
    // A tie gives 1 and not 0, so the answer for two equal arts depends on which one is passed
    // first.
    expect(layer.comparePetOrder(a as PetMainRecord, b as PetMainRecord)).toBe(expected);
  });
});

describe('drag to field', () => {
  const OWNED = { 20001: 1, 20002: 1, 20003: 1 };

  it('a long press dragged onto the lineup area fields the art in the free slot', async () => {
    // 20001 already takes the first slot, so the dropped art has to land in the second.
    const layer = await openScreen({ arts: OWNED, fielded: [20001] });
    const said = message();
    const tasks = w!.dev.script.requestsFor('Main_Task').length;
    const cell = cellOf(layer, 20003);
    const target = dropArea();
    // The move at 300 ms stays on the cell, and the one to the area comes at 600 ms, past the 500
    // ms hold. Leaving the cell earlier would make it a scroll.
    await press(cell, [
      { ms: 300, to: nodeCentre(cell) },
      { ms: 300, to: target },
    ]);
    expect(layer.copyNode!.active).toBe(false);
    // The list stayed still under the carried figure.
    expect(layer.petScrollView!.getScrollOffset().y).toBe(0);
    expect(sent('PetUp')).toEqual([expect.objectContaining({ lineup_id: 1, pet_id: 20003 })]);
    await w!.h.until(() => shown('bg/rectNode/pos2/btnXZ'), 5000, 'the second slot filled');
    expect(said).toHaveBeenCalledWith(UP_OK);
    expect(innerArtStateOf(w!.player).lineups[1]).toEqual([20001, 20003]);
    // Leaves time for a surplus task read to turn up before the count is compared with the one
    // from before the drag.
    await w!.h.advance(500);
    expect(w!.dev.script.requestsFor('Main_Task').length - tasks).toBe(1);
  });

  it('shows the figure under the finger only once the press has lasted 500 ms', async () => {
    const layer = await openScreen({ arts: OWNED });
    const cell = cellOf(layer, 20002);
    const id = 78;
    const start = nodeCentre(cell);
    inputManager.touchStart(id, start.x, start.y);
    // 400 ms with a slide of 2 is still too short. The 120 ms added below bring the press to 520
    // ms, and the next move shows the figure.
    await w!.h.advance(400);
    inputManager.touchMove(id, start.x + 2, start.y + 2);
    expect(layer.copyNode!.active).toBe(false);
    await w!.h.advance(120);
    inputManager.touchMove(id, start.x + 40, start.y + 60);
    expect(layer.copyNode!.active).toBe(true);
    // The figure's position is relative to its parent, so it is converted to world space before
    // being compared with the finger; rounding takes out float noise.
    const world = layer.copyNode!.parent!.convertToWorldSpaceAR({ x: layer.copyNode!.x, y: layer.copyNode!.y });
    expect([Math.round(world.x), Math.round(world.y)]).toEqual([Math.round(start.x + 40), Math.round(start.y + 60)]);
    // No time passes between the lift and the check, so the figure must hide in the touch-end
    // handling itself.
    inputManager.touchEnd(id, start.x + 40, start.y + 60);
    expect(layer.copyNode!.active).toBe(false);
  });

  it.each([
    ['a full lineup says so and sends nothing', [20001, 20002], 'area', LINEUP_FULL],
    ['a drop outside the area sends nothing', [], 'list', null],
  ])('%s', async (_name, fielded, where, text) => {
    const layer = await openScreen({ arts: OWNED, fielded });
    const said = message();
    const cell = cellOf(layer, 20003);
    // The drop outside the area ends 5 units from the cell's own centre, still over the list.
    const to = where === 'area' ? dropArea() : { x: nodeCentre(cell).x + 5, y: nodeCentre(cell).y + 5 };
    await press(cell, [{ ms: 600, to }]);
    expect(sent('PetUp')).toEqual([]);
    if (text) expect(said).toHaveBeenCalledWith(text);
    else expect(said).not.toHaveBeenCalled();
    // Both refusals must also clear the picked art, or the next touch would begin with a stale
    // one.
    expect(layer.curClickPet).toBeNull();
  });

  it('a second drop within 500 ms of the last sends nothing', async () => {
    // Two slots are free, so after the first drop there is still room, and a full lineup cannot be
    // what stops the second.
    const layer = await openScreen({ arts: OWNED });
    const first = cellOf(layer, 20002);
    await press(first, [{ ms: 600, to: dropArea() }]);
    expect(sent('PetUp')).toHaveLength(1);
    // A second finger that went down on another art before the first drop, lifted over the area at once.
    const list = layer.petDetailInfo!.pet_list;
    // Picks an art that is activated and not fielded, so nothing about the art itself would refuse
    // the drop.
    const next = list.findIndex((p, i) => i < 4 && p.status === 1 && !p.onPos);
    expect(next).toBeGreaterThanOrEqual(0);
    const id = 79;
    const at = nodeCentre(cells()[next]!);
    inputManager.touchStart(id, at.x, at.y);
    expect(layer.curClickPet?.pet_id).toBe(list[next]!.pet_id);
    // Ages the press by 600 ms without moving the clock. It then counts as a long press while the
    // last drop is still under 500 ms ago, which real waiting could not give for a finger put down
    // after that drop.
    layer.curClickTime -= 600;
    inputManager.touchMove(id, dropArea().x, dropArea().y);
    inputManager.touchEnd(id, dropArea().x, dropArea().y);
    await w!.h.advance(100);
    expect(sent('PetUp')).toHaveLength(1);
  });

  it.each([
    ['a short tap with the list still opens the detail', 4, 1],
    ['a short tap whose finger slid 7 (the list keeps it) opens the detail', 7, 1],
    ['a short press dragged 10 scrolls the list and opens nothing', 10, 0],
    ['a short press that scrolled the list by more than 10 opens nothing', 60, 0],
  ])('%s', async (_name, dy, opened) => {
    const layer = await openScreen({ arts: OWNED });
    const detail = vi.spyOn(w!.hub, 'reviewPetDetailLayer');
    const cell = cellOf(layer, 20002);
    const at = nodeCentre(cell);
    // The whole press lasts 100 ms, well short of a hold, so only the distance decides. For 7 the
    // finger goes to 3.5 and then 7 and the detail opens; for 10 it goes to 5 and then 10 and it
    // does not.
    await press(cell, [
      { ms: 50, to: { x: at.x, y: at.y + dy / 2 } },
      { ms: 50, to: { x: at.x, y: at.y + dy } },
    ]);
    expect(detail.mock.calls.length > 0).toBe(opened === 1);
    if (opened)
      expect(detail.mock.calls[0]![0]).toEqual(expect.objectContaining({ pet_id: 20002, onPos: false, lineupId: 1 }));
  });

  it('a member or a not-activated art opens its detail on a click', async () => {
    const layer = await openScreen({ arts: OWNED, fielded: [20001] });
    // Nothing opens over the list, so both taps reach it.
    const detail = vi.spyOn(w!.hub, 'reviewPetDetailLayer').mockImplementation(() => undefined);
    w!.h.tap(cellOf(layer, 20001));
    // Status 0 marks an art that is not activated; its icon is tapped, while the member is tapped
    // on the cell itself.
    const locked = layer.petDetailInfo!.pet_list.slice(0, 4).find((p) => p.status === 0)!;
    w!.h.tap(cellOf(layer, locked.pet_id).getChildByPath('qualityBg/petIcon')!);
    expect(detail.mock.calls.map((c) => (c[0] as PetMainRecord).pet_id)).toEqual([20001, locked.pet_id]);
    expect(detail.mock.calls[0]![0]).toEqual(expect.objectContaining({ onPos: true, lineupId: 1 }));
  });
});

describe('lineups', () => {
  it('the toggle of the active lineup sends nothing; another switches and redraws', async () => {
    const layer = await openScreen({ arts: { 20001: 1 }, fielded: [20001] });
    // Lineup 1 is active on opening, so this tap changes nothing.
    w!.h.tap(`${SCREEN}/bg/toggleGroup/toggle1`);
    await w!.h.advance(200);
    expect(sent('QieHuanZhenRong')).toEqual([]);
    w!.h.tap(`${SCREEN}/bg/toggleGroup/toggle2`);
    await w!.h.until(() => layer.curZhenRong?.id === 2, 5000, 'the second lineup');
    expect(sent('QieHuanZhenRong')).toEqual([expect.objectContaining({ lineup_id: 2 })]);
    expect(layer.togglelist.map((t) => t.isChecked)).toEqual([false, true, false]);
    // Only lineup 1 was seeded, so the first slot of lineup 2 is empty and shows btnKK without a
    // figure.
    expect([shown('bg/rectNode/pos1/btnKK'), shown('bg/rectNode/pos1/spineNode')]).toEqual([true, false]);
  });

  it('the take-off button of a slot takes its member off', async () => {
    const layer = await openScreen({ arts: { 20001: 1, 20002: 1 }, fielded: [20001, 20002] });
    w!.h.tap(`${SCREEN}/bg/rectNode/pos2/btnXZ`);
    // The count of members drops from 2 to 1 once the reply has been applied, so the slot checks
    // below see the new lineup.
    await w!.h.until(() => layer.curShangZhenPets.length === 1, 5000, 'the take-off');
    expect(sent('PetDown')).toEqual([expect.objectContaining({ lineup_id: 1, pet_id: 20002 })]);
    expect([shown('bg/rectNode/pos2/btnKK'), shown('bg/rectNode/pos2/btnXZ')]).toEqual([true, false]);
  });
});

describe('summons', () => {
  const cardYs = () => w!.h.get(`${RESULT}/bg/cjLayout`).children.map((c) => c.y);

  it('five summons with the skip on: cards at once, the second and fourth lowered; closing refreshes', async () => {
    const layer = await openScreen({ tokens: 8 });
    // With the skip on, the result draws its cards without the mask or the animation, which the
    // checks below confirm.
    layer.tiaoGuoToggle!.isChecked = true;
    w!.h.tap(`${SCREEN}/bg/btnYouBuFive`);
    await w!.h.until(() => w!.h.isShown(`${RESULT}/bg/cjLayout/cjItem5`), 5000, 'five cards');
    expect(sent('ZhaoHuanPet')).toEqual([expect.objectContaining({ adv: 0, number: 5 })]);
    expect(cardYs()).toEqual([0, LOW_CARD_Y, 0, LOW_CARD_Y, 0]);
    expect(w!.h.isShown(`${RESULT}/maskNode`)).toBe(false);
    expect(w!.h.isShown(`${RESULT}/bg/cjSpine`)).toBe(false);
    expect(w!.h.label(`${RESULT}/bg/lastLabel`)).toBe('还需召唤45必得史诗或传奇自选心法碎片*30');
    expect(w!.h.label(`${RESULT}/bg/cjLayout/cjItem1/countLabel`)).toBe('1');
    // 8 tokens less 5 leave 3, both on the label and in the server's bag.
    expect([label('bg/propNode/propCount'), itemCount(w!.player, TOKEN)]).toEqual(['x3', 3]);
    // Closing the result must fetch the details again, so the number of earlier reads is noted
    // first.
    const reads = sent('PetDetail').length;
    w!.h.tap(`${RESULT}/bg/btnClose`);
    await w!.h.until(() => sent('PetDetail').length > reads, 5000, 'the refresh');
    expect(w!.h.isShown(RESULT)).toBe(false);
  });

  it('one summon without the skip: the cards come with the animation event', async () => {
    await openScreen({ tokens: 1 });
    w!.h.tap(`${SCREEN}/bg/btnYouBu`);
    await w!.h.until(() => w!.h.isShown(RESULT), 5000, 'the result');
    // The result screen is up before its cards: until the animation event arrives the layout is
    // empty and the mask is on.
    expect(w!.h.get(`${RESULT}/bg/cjLayout`).children).toHaveLength(0);
    expect(w!.h.isShown(`${RESULT}/maskNode`)).toBe(true);
    await w!.h.advance(1000);
    expect(cardYs()).toEqual([0]);
    expect(w!.h.isShown(`${RESULT}/maskNode`)).toBe(false);
  });

  it('a free summon with none left today says so and sends nothing', async () => {
    await openScreen();
    // Changed on the server after the screen was opened, so the screen is opened again and the
    // wait for '0' makes sure it holds the new count before the tap.
    innerArtStateOf(w!.player).freeLeft = 0;
    w!.hub.reviewPetMainLayer();
    await w!.h.until(() => label('bg/btnVideo/freeNode/videoFreeCount') === '0', 5000, 'the free count');
    expect(w!.h.get(`${SCREEN}/bg/btnVideo/freeNode/videoFreeCount`).color).toEqual(RED);
    const said = message();
    w!.h.tap(`${SCREEN}/bg/btnVideo`);
    await w!.h.advance(100);
    expect(said).toHaveBeenCalledWith(NO_FREE_LEFT);
    expect(sent('ZhaoHuanPet')).toEqual([]);
  });

  it('a card holder gets the free summon without a video once the wait is over', async () => {
    // month_gift at 1 makes the player a card holder.
    await openScreen({ player: (p) => (p.user.month_gift = 1) });
    await w!.h.advance(100);
    w!.h.tap(`${SCREEN}/bg/btnVideo`);
    await w!.h.until(() => sent('ZhaoHuanPet').length > 0, 5000, 'the free summon');
    // A free summon is sent with adv 1, while one paid with tokens has adv 0.
    expect(sent('ZhaoHuanPet')).toEqual([expect.objectContaining({ adv: 1, number: 1 })]);
    await w!.h.until(() => w!.h.isShown(RESULT), 5000, 'the result');
    expect(label('bg/btnVideo/freeNode/videoFreeCount')).toBe('2');
    await w!.h.advance(1000);
    w!.h.tap(`${RESULT}/bg/btnClose`);
    await w!.h.advance(200);
    // The reply restarted the three-minute wait.
    const said = message();
    // Little more than a second of test time has passed since the reply, so the wait is still
    // running: the tap brings a message and the request count stays at 1.
    w!.h.tap(`${SCREEN}/bg/btnVideo`);
    await w!.h.advance(100);
    expect(said).toHaveBeenCalledWith(FREE_TOO_SOON);
    expect(sent('ZhaoHuanPet')).toHaveLength(1);
  });

  it('a refused summon with the gift flag offers the gift at once; a successful one after the result', async () => {
    await openScreen({ tokens: 3 });
    // The pack screen itself would cover the result: only the offer is watched here.
    const gift = vi.spyOn(w!.hub, 'reviewWelfareGiftLayer').mockImplementation(() => {});
    // Replaces one reply only. Success flag 0 with the pop flag set means no result to show, so
    // the offer has nothing to wait for.
    w!.dev.script.reply(
      'ZhaoHuanPet',
      { code: 1, msg: 'success', data: { success_flag: 0, pop_flag: 1 } },
      { times: 1 },
    );
    w!.h.tap(`${SCREEN}/bg/btnYouBu`);
    await w!.h.until(() => gift.mock.calls.length > 0, 5000, 'the gift');
    expect(gift).toHaveBeenCalledWith('2-6');
    expect(w!.h.isShown(RESULT)).toBe(false);

    // Forgets the first offer but keeps the stub, so the checks below speak of the second summon
    // alone.
    gift.mockClear();
    w!.dev.script.reply(
      'ZhaoHuanPet',
      {
        code: 1,
        msg: 'success',
        data: {
          success_flag: 1,
          pop_flag: 1,
          cost: [],
          reward: [{ type: 2, item_id: 20001, number: 1 }],
          quality: [1],
          extract_reward: [],
          skip: false,
        },
      },
      { times: 1 },
    );
    w!.h.tap(`${SCREEN}/bg/btnYouBu`);
    await w!.h.until(() => w!.h.isShown(RESULT), 5000, 'the result');
    await w!.h.advance(1000);
    // The cards have had time to appear and the offer is still held back; it comes only when the
    // result is closed.
    expect(gift).not.toHaveBeenCalled();
    w!.h.tap(`${RESULT}/bg/btnClose`);
    await w!.h.advance(200);
    expect(gift).toHaveBeenCalledWith('2-6');
  });
});

describe('closing and opening again', () => {
  it('hides the screen and reuses it: the first-start guide step is saved once and a later inner-art change still redraws it', async () => {
    const layer = await openScreen({ arts: { 20001: 1 } });
    const guides = () =>
      w!.dev.script.requestsFor('SaveGuide').filter((r) => (r.body as Record<string, unknown>).item === 'Pet1');
    expect(guides()).toHaveLength(1);
    w!.h.tap(`${SCREEN}/bg/btnClose`);
    await w!.h.advance(100);
    // Closing hides the node and does not destroy it, so the component stays valid and keeps
    // listening for events.
    expect([layer.isValid, w!.h.isShown(SCREEN)]).toEqual([true, false]);

    // A change made elsewhere while it is hidden reaches it.
    const reads = sent('PetDetail').length;
    GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_PET);
    await w!.h.until(() => sent('PetDetail').length > reads, 5000, 'the hidden screen refreshing');

    w!.hub.reviewPetMainLayer();
    await w!.h.until(() => w!.h.isShown(SCREEN), 5000, 'the screen again');
    await w!.h.advance(200);
    // The same component instance and a single node under the pop layer show that opening again
    // reuses the screen and does not build a second one.
    expect(w!.h.get(SCREEN).getComponent(PetMainLayer)).toBe(layer);
    expect(w!.h.get('Canvas/PopLayer').children.filter((c) => c.name === 'PetMainLayer')).toHaveLength(1);
    // Still one save in total, so showing the screen again does not repeat the first-start step.
    expect(guides()).toHaveLength(1);
  });
});
