/*
 * Checks where Widget puts a node and how it stretches it, then when it does so: on enable, on a
 * target's resize, on a frame or on a direct call. The helper sets the widget up before its node
 * joins the running scene, so the first alignment comes from onEnable and results can be read
 * without a step. Tests call director.step only where the work of a frame is the point.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Widget, type WidgetAlignMode } from './Widget';

let scene: Scene;

beforeEach(() => {
  director.reset();
  scene = new Scene('T');
  scene.setContentSize(720, 1280);
  director.runSceneImmediate(scene);
});

/**
 * The widget properties that a case may set; those left out keep their defaults.
 */
type Align = Partial<
  Pick<
    Widget,
    | 'isAlignTop'
    | 'isAlignBottom'
    | 'isAlignLeft'
    | 'isAlignRight'
    | 'isAlignHorizontalCenter'
    | 'isAlignVerticalCenter'
    | 'top'
    | 'bottom'
    | 'left'
    | 'right'
    | 'horizontalCenter'
    | 'verticalCenter'
    | 'alignMode'
  >
>;

/** A 720 x 1280 root centred in the scene, and a 100 x 100 child aligned in it when it joins. */
function setup(align: Align, parentAnchor: [number, number] = [0.5, 0.5]) {
  const root = new Node('root');
  root.setContentSize(720, 1280);
  root.setAnchorPoint(...parentAnchor);
  const child = new Node('child');
  child.setContentSize(100, 100);
  const w = child.addComponent(Widget)!;
  // Object.assign goes through the setters, so the flags exclude one another here as they do in
  // direct assignments.
  Object.assign(w, align);
  root.addChild(child);
  // Joining the scene comes last, because onEnable aligns at once and needs the root's size and
  // anchor to be final.
  scene.addChild(root);
  return { root, child, w };
}

const all = { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true };

describe('Widget alignment', () => {
  // The root spans -360 to 360 and -640 to 640 when centred. A top inset of 36 gives y = 640 - 36
  // - 50 = 554. Left 10 with right 20 leaves a width of 690 between -350 and 340, whose middle is
  // -5.
  it.each<{ name: string; align: Align; anchor?: [number, number]; pos: [number, number]; size: [number, number] }>([
    { name: 'full stretch', align: all, pos: [0, 0], size: [720, 1280] },
    { name: 'full stretch in a corner-anchored root', align: all, anchor: [0, 0], pos: [360, 640], size: [720, 1280] },
    { name: 'notch insets top and bottom', align: { ...all, top: 36, bottom: 36 }, pos: [0, 0], size: [720, 1208] },
    { name: 'top inset', align: { isAlignTop: true, top: 36 }, pos: [0, 554], size: [100, 100] },
    { name: 'bottom', align: { isAlignBottom: true, bottom: 20 }, pos: [0, -570], size: [100, 100] },
    { name: 'left', align: { isAlignLeft: true, left: 10 }, pos: [-300, 0], size: [100, 100] },
    { name: 'right', align: { isAlignRight: true, right: 10 }, pos: [300, 0], size: [100, 100] },
    {
      name: 'left and right',
      align: { isAlignLeft: true, isAlignRight: true, left: 10, right: 20 },
      pos: [-5, 0],
      size: [690, 100],
    },
    {
      name: 'centres with offsets',
      align: { isAlignHorizontalCenter: true, isAlignVerticalCenter: true, horizontalCenter: 15, verticalCenter: -20 },
      pos: [15, -20],
      size: [100, 100],
    },
  ])('$name', ({ align, anchor, pos, size }) => {
    const { child } = setup(align, anchor);
    expect([child.x, child.y]).toEqual(pos);
    expect([child.width, child.height]).toEqual(size);
  });

  it('measures a scaled node by its drawn size', () => {
    const root = new Node('root');
    root.setContentSize(720, 1280);
    scene.addChild(root);
    const child = new Node('child');
    child.setContentSize(100, 100);
    // Drawn 200 wide, the node has its centre 100 from the left edge: -360 + 100 = -260.
    child.scale = 2;
    root.addChild(child);
    const w = child.addComponent(Widget)!;
    w.isAlignLeft = true;
    // The widget was enabled before its flag was set, so without this call the alignment would
    // wait for the next frame.
    w.updateAlignment();
    expect(child.x).toBe(-260);
  });

  it('lets a centre flag and the edge flags of its axis exclude each other', () => {
    const { w } = setup({ isAlignLeft: true, isAlignRight: true });
    w.isAlignHorizontalCenter = true;
    expect([w.isAlignLeft, w.isAlignRight, w.isAlignHorizontalCenter]).toEqual([false, false, true]);
    w.isAlignTop = true;
    // This clears the top flag, and the bottom flag below then clears the centre one. Top does not
    // come back, so only bottom is left.
    w.isAlignVerticalCenter = true;
    w.isAlignBottom = true;
    expect([w.isAlignTop, w.isAlignBottom, w.isAlignVerticalCenter]).toEqual([false, true, false]);
  });

  it('aligns to another target than the parent', () => {
    const root = new Node('root');
    root.setContentSize(720, 1280);
    scene.addChild(root);
    const panel = new Node('panel');
    panel.setContentSize(200, 100);
    panel.setPosition(100, 50);
    root.addChild(panel);
    const child = new Node('child');
    child.setContentSize(10, 10);
    root.addChild(child);
    const w = child.addComponent(Widget)!;
    w.target = panel;
    Object.assign(w, { isAlignTop: true, isAlignRight: true, top: 5, right: 5 });
    w.updateAlignment();
    // The panel's right edge is at 100 + 100 = 200 and its top at 50 + 50 = 100; taking off the
    // inset of 5 and half the child's size, 5, gives 190 and 90.
    expect([child.x, child.y]).toEqual([190, 90]);
  });
});

describe('Widget timing', () => {
  it.each<{ mode: WidgetAlignMode; follows: boolean }>([
    { mode: 'once', follows: false },
    { mode: 'always', follows: true },
    { mode: 'on-window-resize', follows: true },
  ])('$mode: follows a parent resize at once: $follows', ({ mode, follows }) => {
    const { root, child } = setup({ ...all, alignMode: mode });
    // No frame is stepped before the check, so the new height can only come from the resize
    // listener, which 'once' does not register.
    root.setContentSize(720, 1560);
    expect(child.height).toBe(follows ? 1560 : 1280);
  });

  it('always: aligns again every frame', () => {
    const { child } = setup({ isAlignTop: true, top: 0, alignMode: 'always' });
    // Moving the node changes its version, which tells the next frame to align it again: 640 - 50
    // = 590.
    child.y = 0;
    director.step(1 / 60);
    expect(child.y).toBe(590);
  });

  it('applies a changed inset on the next frame, or at once on updateAlignment', () => {
    const { child, w } = setup({ ...all, alignMode: 'once' });
    w.top = 36;
    // The setter has merely marked the widget dirty; the height becomes 1280 - 36 = 1244 in the
    // step below.
    expect(child.height).toBe(1280);
    director.step(1 / 60);
    expect(child.height).toBe(1244);
    w.bottom = 36;
    // Aligns without a frame. With 36 off both ends the height is 1208 and the centre returns to
    // 0.
    w.updateAlignment();
    expect(child.height).toBe(1208);
    expect(child.y).toBe(0);
  });

  it('aligns on each enable, and not while disabled', () => {
    const { root, child, w } = setup({ ...all, alignMode: 'once' });
    // Disabling drops the resize listener, and the frame skips a dirty widget that is disabled.
    w.enabled = false;
    root.setContentSize(400, 400);
    w.top = 10;
    director.step(1 / 60);
    expect(child.height).toBe(1280);
    // The inset set while disabled was stored all the same, so this alignment gives a height of
    // 400 - 10 = 390.
    w.enabled = true;
    expect([child.width, child.height]).toEqual([400, 390]);
  });

  it('ignores calls once destroyed', () => {
    const { root, child, w } = setup({ ...all, alignMode: 'always' });
    // After this the setters and updateAlignment return early, which is why top still reads 0 at
    // the end. The root's resize must not reach the destroyed widget either.
    child.destroy();
    root.setContentSize(10, 10);
    expect(() => {
      w.top = 5;
      w.updateAlignment();
      director.step(1 / 60);
    }).not.toThrow();
    expect(w.top).toBe(0);
  });
});
