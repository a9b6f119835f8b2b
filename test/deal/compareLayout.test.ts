/*
 * Checks the layout and the switches of the compare popup and of the confirmation popup by
 * measuring their nodes in world coordinates. `enterWorld` starts a world with dismantling open
 * and `present` brings up the first pending piece; the helpers then read boxes and labels from the
 * shared `world`. Measuring waits until the pop-in has run. The last group starts its world
 * without that helper, because it needs dismantling locked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Graphics, Label, Toggle, type Node, type Rect } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { POP_IN_MS } from '../../src/Script/combat/pop/PopLayer';
import { FunctionIds } from '../../src/Script/common/GameIds';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EquipmentObject } from '../../src/Script/gameData/serverData/EquipmentObject';
import { piece, sampleRows, world as startWorld, type World, type WorldOptions } from '../support/world';

let world: World;

afterEach(async () => {
  expect(world?.errors(['EquipmentSelectLayer', 'StageDeal']) ?? []).toEqual([]);
  await world?.dispose();
});

const POPUP = 'Canvas/PopLayer/EquipmentSelectLayer';
const CONFIRM = 'Canvas/PopLayer/AgainComfirmLayer';
/**
 * A worn piece is made from a drop by giving it an `id` and `eq_id` and clearing `list_id`, the
 * number by which drops are told apart.
 */
const WORN: EquipmentObject = { ...piece(0, 3, 1), id: 400001, eq_id: 90, list_id: undefined };
/** Farthest the close button's outer edges may stand from the panel's corner. */
const CORNER_ROOM = 16;
/**
 * Tolerance for rounding when edges are compared in world coordinates.
 */
const EPS = 0.5;

/** Dismantling open from level 1. */
const enterWorld = (options: WorldOptions = {}) => startWorld({ functions: [FunctionIds.Dismantle], ...options });
const shown = (path: string) => world.h.isShown(path);
/**
 * World boxes make nodes under different parents comparable.
 */
const worldBox = (path: string) => world.h.get(path).getBoundingBoxToWorld();
/**
 * A hidden message reads as empty, so text left in its label does not count as shown.
 */
const shortMessage = () => (shown('Canvas/Msg') ? world.h.label('Canvas/Msg/Info') : '');

/**
 * Needs at least one pending piece. The offer is set before the popup is requested, and the wait
 * of `POP_IN_MS` plus 50 ms keeps the pop-in animation from distorting the measured boxes.
 */
async function present(): Promise<void> {
  const first = GameData.Instance.serverObject.userObject!.box_equipmentArr![0]!;
  world.loop.setOffer(first);
  world.hub.reviewEquipmentSelectLayer(first);
  await world.h.until(() => shown(POPUP), 5000, 'the compare popup');
  await world.h.advance(POP_IN_MS + 50);
}

/**
 * Edges may touch, or overshoot by up to `EPS`.
 */
function inside(inner: Rect, outer: Rect): boolean {
  return (
    inner.xMin >= outer.xMin - EPS &&
    inner.xMax <= outer.xMax + EPS &&
    inner.yMin >= outer.yMin - EPS &&
    inner.yMax <= outer.yMax + EPS
  );
}

/** Every shown node of the popup with an area, except its backdrop, the holder and the backgrounds themselves. */
function drawnNodes(root: Node, skip: ReadonlySet<string>): Node[] {
  const out: Node[] = [];
  const walk = (node: Node) => {
    for (const child of node.children) {
      // Skipping a node skips its whole subtree, so children of a hidden node are not measured.
      if (!child.active || skip.has(child.name)) continue;
      // `Bottom` itself is left out of the result but still walked, because the controls hang
      // below it. Nodes without an area draw nothing that could stick out.
      if (child.name !== 'Bottom' && child.width > 0 && child.height > 0) out.push(child);
      walk(child);
    }
  };
  walk(root);
  return out;
}

/**
 * Returns the paths of the offending nodes, relative to the popup, so a failed check names them;
 * an empty list means that everything fits.
 */
function outsidePanel(panelPath: string): string[] {
  const panel = worldBox(panelPath);
  const root = world.h.get(POPUP);
  // The tutorial's hand points at a button from beside it; it is no control of the pop-up.
  return drawnNodes(root, new Set(['GrayNode', 'Bg1', 'Bg2', 'GuideHand']))
    .filter((n) => !inside(n.getBoundingBoxToWorld(), panel))
    .map((n) => n.path.replace(`${root.path}/`, ''));
}

/**
 * With a panel edge at 300, the button's outer edge may lie from 284 to 300.5: at most
 * `CORNER_ROOM` inside, and outside by no more than `EPS`.
 */
function closeOnCorner(panelPath: string): void {
  const panel = worldBox(panelPath);
  const close = worldBox(`${POPUP}/btnClose`);
  expect(inside(close, panel)).toBe(true);
  expect(panel.xMax - close.xMax).toBeLessThanOrEqual(CORNER_ROOM);
  expect(panel.yMax - close.yMax).toBeLessThanOrEqual(CORNER_ROOM);
}

describe('the compare popup keeps its controls on its background', () => {
  // Whether a piece is worn decides the background: `Bg1` without one, and `Bg2` when there is a
  // piece to compare with.
  it.each([
    { state: 'one panel', worn: [] as EquipmentObject[], bg: 'Bg1', other: 'Bg2' },
    { state: 'two panels', worn: [WORN], bg: 'Bg2', other: 'Bg1' },
  ])('$state, in sell and in dismantle mode', async ({ worn, bg, other }) => {
    world = await enterWorld({ pending: [piece(1, 3, 2)], worn });
    await present();
    const panel = `${POPUP}/Bottom/${bg}`;
    expect([shown(panel), shown(`${POPUP}/Bottom/${other}`)]).toEqual([true, false]);
    expect(outsidePanel(panel)).toEqual([]);
    closeOnCorner(panel);

    // Switching to dismantle mode shows other controls, `Sell2` among them, so the layout is
    // measured a second time.
    world.h.tap(`${POPUP}/Bottom/Change1`);
    expect(shown(`${POPUP}/Bottom/Sell2`)).toBe(true);
    expect(outsidePanel(panel)).toEqual([]);
  });
});

describe('switches draw a box and a check mark that follows their state', () => {
  /** The box is drawn, holds the mark, and the mark is shown exactly while the switch is on. */
  function expectSwitch(path: string, on: boolean): void {
    const toggle = world.h.get(path);
    const box = world.h.get(`${path}/Background`);
    const mark = world.h.get(`${path}/Background/checkmark`);
    expect(toggle.getComponent(Toggle)!.checkMark).toBe(mark);
    expect(shown(`${path}/Background`)).toBe(true);
    // A node can be active and still draw nothing; recorded commands prove that there is something
    // to see.
    expect(box.getComponent(Graphics)!.commands.length).toBeGreaterThan(0);
    expect(mark.getComponent(Graphics)!.commands.length).toBeGreaterThan(0);
    expect(inside(box.getBoundingBoxToWorld(), toggle.getBoundingBoxToWorld())).toBe(true);
    expect(inside(mark.getBoundingBoxToWorld(), box.getBoundingBoxToWorld())).toBe(true);
    expect(toggle.getComponent(Toggle)!.isChecked).toBe(on);
    expect(shown(`${path}/Background/checkmark`)).toBe(on);
  }

  it('the compare popup: each tap flips the mark and the auto-deal record', async () => {
    world = await enterWorld({ pending: [piece(1, 3, 2)], worn: [WORN] });
    await present();
    const path = `${POPUP}/Bottom/toggle`;
    // Each round checks first and taps afterwards. The switch starts off with status 1, a tap
    // gives on with 2, and the next returns it to off with 1.
    for (const [on, status] of [
      [false, 1],
      [true, 2],
      [false, 1],
    ] as const) {
      expectSwitch(path, on);
      expect(GameData.Instance.playerData!.equipAutoDealStatus).toBe(status);
      world.h.tap(path);
    }
  });

  it('the confirmation switch', async () => {
    world = await enterWorld();
    world.hub.reviewAgainComfirmLayer(1);
    await world.h.until(() => shown(CONFIRM), 5000, 'the confirmation');
    const path = `${CONFIRM}/resNode/toggleBtn`;
    expectSwitch(path, false);
    world.h.tap(path);
    expectSwitch(path, true);
  });
});

describe('the confirmation question', () => {
  // The kind selects which of the two question labels is shown.
  it.each([
    [1, 'effectLabelsell'],
    [2, 'effectLabelzb'],
  ] as const)('kind %s wraps "%s" within the panel', async (kind, name) => {
    world = await enterWorld();
    world.hub.reviewAgainComfirmLayer(kind);
    await world.h.until(() => shown(CONFIRM), 5000, 'the confirmation');
    await world.h.advance(POP_IN_MS + 50);
    const node = world.h.get(`${CONFIRM}/resNode/${name}`);
    const label = node.getComponent(Label)!;
    expect(shown(node.path)).toBe(true);
    // These overflow modes hold the text to the node's width. More than one line then proves that
    // the text really wraps, and the measured width that no line runs past the node.
    expect(['clamp', 'resize-height']).toContain(label.overflow);
    expect(label.lines.length).toBeGreaterThan(1);
    expect(label.measuredSize.width).toBeLessThanOrEqual(node.width + EPS);
    expect(inside(node.getBoundingBoxToWorld(), worldBox(`${CONFIRM}/resNode/bg`))).toBe(true);
  });
});

describe('dismantling while it is locked', () => {
  const LOCK_LEVEL = 99;
  /** Function 9 opens at a level the player has not reached. */
  const LOCKED_ROW = {
    ...sampleRows('journey')[0],
    id: 9001,
    function: FunctionIds.Dismantle,
    type: 1,
    type_value: LOCK_LEVEL,
    opening_time: 0,
    task_desc: '等级达到N%级解锁',
  };

  // The second case calls the click handler directly, so the lock must also hold there and not
  // just on the mode button.
  it.each([
    ['the dismantle-mode button', () => world.h.tap(`${POPUP}/Bottom/Change1`)],
    ['the dismantle button', () => world.comparePopup().onClickEvent(null, 5)],
  ] as const)('%s shows the lock text and changes nothing', async (_what, press) => {
    // `enterWorld` would open dismantling from level 1, so the world is started directly, with the
    // locking row added to the sample table.
    world = await startWorld({ pending: [piece(1, 3, 2)], tables: { journey: [...sampleRows('journey'), LOCKED_ROW] } });
    await present();
    const text = MainLogic.Instance.mainTaskLogic!.lockText(FunctionIds.Dismantle);
    expect(text).toContain(String(LOCK_LEVEL));
    // No message may be showing beforehand, otherwise the later match would not prove that the
    // press caused it.
    expect(shortMessage()).toBe('');

    press();
    expect(shortMessage()).toBe(text);
    expect(GameData.Instance.playerData!.equipDealStatusSelect).toBe(2);
    expect(shown(`${POPUP}/Bottom/Sell1`)).toBe(true);
    // Gives a late request or a closing popup time to appear before both are ruled out.
    await world.h.advance(500);
    expect(shown(POPUP)).toBe(true);
    expect(world.queries('Resolve_Equipment')).toEqual([]);
  });
});
