/*
 * Drives the touch widgets end to end: each test builds a small node tree in a fresh scene, feeds
 * it touches or typed text and checks the events, handler calls and state that result. Touch
 * positions are scene coordinates, while box places a node relative to its parent, so a child at
 * 0, 0 of a parent at 360, 640 is hit at 360, 640. Animation advances when a test steps the
 * director by hand. Global hooks and logged errors are shared state, so they are reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { setLogSink } from '../core/log';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import type { EventTouch } from '../input/EventTouch';
import { inputManager, tapAt, tapNode } from '../input/InputManager';
import { BlockInput } from './BlockInput';
import { Button } from './Button';
import { EditBox } from './EditBox';
import { Slider } from './Slider';
import { Toggle } from './Toggle';
import { ToggleContainer } from './ToggleContainer';

let scene: Scene;
let errors: string[];

beforeEach(() => {
  director.reset();
  inputManager.reset();
  // The hook list is static and shared by all buttons; emptying it in place drops the hooks that
  // an earlier test pushed.
  Button.onAnyClick.length = 0;
  EditBox.onFocusRequest = null;
  scene = new Scene('T');
  director.runSceneImmediate(scene);
  errors = [];
  setLogSink((level, tag, message) => {
    if (level === 'error') errors.push(`${tag}: ${message}`);
  });
});

afterEach(() => setLogSink(null));

/**
 * Sizes are centred on the position, so a default box at 360, 640 in the scene covers 310 to 410
 * by 590 to 690.
 */
function box(name: string, parent: Node, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** A screen as game code writes it: every button reports to onClickEvent with its code. */
class Screen extends Component {
  clicks: Array<{ code: unknown; target: string | undefined }> = [];
  onClickEvent(event: EventTouch, code: unknown): void {
    this.clicks.push({ code, target: event.target?.name });
  }
}

/**
 * The root covers 0 to 720 by 0 to 1280 with the button in its middle, so 360, 640 hits the button
 * and 600, 640 misses it but stays on the root.
 */
function screenWithButton(code: string): { screen: Screen; btn: Button } {
  const root = box('screen', scene, 360, 640, 720, 1280);
  const screen = root.addComponent(Screen)!;
  const btn = box('btn', root, 0, 0).addComponent(Button)!;
  btn.clickEvents.push({ target: screen, handler: 'onClickEvent', customEventData: code });
  return { screen, btn };
}

describe('Button', () => {
  it('calls onClickEvent(event, code), then emits click; the global hook runs first', () => {
    const { screen, btn } = screenWithButton('7');
    const order: string[] = [];
    Button.onAnyClick.push((b) => order.push(`any:${b.node.name}`));
    // Appended after the Screen handler, so it sees one click already recorded and logs handler:1.
    btn.clickEvents.push({ handler: () => order.push(`handler:${screen.clicks.length}`) });
    btn.node.on('click', (b: Button) => order.push(`click:${b === btn}`));
    tapNode(btn.node);
    expect(screen.clicks).toEqual([{ code: '7', target: 'btn' }]);
    expect(order).toEqual(['any:btn', 'handler:1', 'click:true']);
  });

  it.each([
    { case: 'tap', path: [[360, 640]], end: [360, 640], clicks: 1 },
    { case: 'end outside', path: [], end: [600, 640], clicks: 0 },
    {
      case: 'out and back in',
      path: [
        [600, 640],
        [380, 650],
      ],
      end: [380, 650],
      clicks: 1,
    },
    { case: 'cancel', path: [], end: null, clicks: 0 },
  ])('$case → $clicks click(s)', ({ path, end, clicks }) => {
    const { screen } = screenWithButton('1');
    inputManager.touchStart(1, 360, 640);
    for (const [x, y] of path) inputManager.touchMove(1, x, y);
    // A null end stands for a cancelled touch; otherwise the place of release decides, which is
    // why leaving and coming back still clicks.
    if (end) inputManager.touchEnd(1, end[0], end[1]);
    else inputManager.touchCancel(1, 360, 640);
    expect(screen.clicks).toHaveLength(clicks);
  });

  it('when not interactable swallows the tap without clicking; when disabled lets it through', () => {
    const { screen, btn } = screenWithButton('1');
    const heardByParent: string[] = [];
    screen.node.on('touchend', () => heardByParent.push('end'));
    btn.interactable = false;
    expect(tapNode(btn.node)).toBe(btn.node);
    expect(screen.clicks).toEqual([]);
    expect(heardByParent).toEqual([]);
    // With interactable off the button still occupies its spot and keeps the touch; disabling the
    // component gives the spot up, so the tap lands on the screen behind it.
    btn.enabled = false;
    expect(tapNode(btn.node)).toBe(screen.node);
    expect(heardByParent).toEqual(['end']);
  });

  it('logs a handler that throws or is missing and still runs the rest', () => {
    const { screen, btn } = screenWithButton('2');
    // Put in front of the Screen handler, so its recorded click proves that the loop went on after
    // a throw and after an unknown method name.
    btn.clickEvents.unshift(
      {
        handler: () => {
          throw new Error('boom');
        },
      },
      { target: screen, handler: 'noSuchMethod' },
    );
    tapNode(btn.node);
    expect(screen.clicks).toHaveLength(1);
    expect(errors).toHaveLength(2);
  });

  it('a click handler may destroy the button', () => {
    const { screen, btn } = screenWithButton('0');
    // Destroying the screen makes the next handler's target invalid; emitEventHandlers skips such
    // a target before looking up its method, hence neither a click nor an error.
    btn.clickEvents.unshift({ handler: () => screen.node.destroy() });
    tapNode(btn.node);
    expect(btn.node.isValid).toBe(false);
    expect(screen.clicks).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('scales to zoomScale over its duration while pressed and back after', () => {
    const { btn } = screenWithButton('0');
    btn.transition = 'scale';
    // Starting from 0.5 shows that the zoom is relative to the node's own scale: the pressed size
    // is 0.5 × 1.2 = 0.6, with 0.55 halfway at 0.05 s.
    btn.node.scale = 0.5;
    inputManager.touchStart(1, 360, 640);
    director.step(0.05);
    expect(btn.node.scale).toBeCloseTo(0.55);
    director.step(0.05);
    expect(btn.node.scale).toBeCloseTo(0.6);
    inputManager.touchEnd(1, 360, 640);
    director.step(0.1);
    expect(btn.node.scale).toBeCloseTo(0.5);
  });
});

describe('BlockInput', () => {
  it('a full-screen mask above a button takes its tap; disabled, it lets the tap through', () => {
    const { screen } = screenWithButton('1');
    const mask = box('mask', scene, 360, 640, 720, 1280);
    const block = mask.addComponent(BlockInput)!;
    expect(tapAt(360, 640)).toBe(mask);
    expect(screen.clicks).toEqual([]);
    block.enabled = false;
    tapAt(360, 640);
    expect(screen.clicks).toHaveLength(1);
  });

  it('keeps touches of its children from its ancestors', () => {
    const root = box('root', scene, 360, 640, 720, 1280);
    const heard: string[] = [];
    root.on('touchstart', () => heard.push('root'));
    const panel = box('panel', root, 0, 0, 400, 400);
    panel.addComponent(BlockInput);
    box('child', panel, 0, 0).on('touchstart', () => heard.push('child'));
    tapAt(360, 640);
    // 550 is inside the panel (160 to 560) but outside the child (310 to 410): the panel takes
    // this touch itself and root hears nothing.
    tapAt(360 + 190, 640);
    expect(heard).toEqual(['child']);
  });
});

describe('Toggle', () => {
  // No frame runs between wiring a check mark and the expectations on it, so the marks must match
  // the toggles' state at once.
  function group(allowSwitchOff: boolean) {
    const holder = box('group', scene, 360, 640, 720, 200);
    const container = holder.addComponent(ToggleContainer)!;
    container.allowSwitchOff = allowSwitchOff;
    const toggles = [-200, 0, 200].map((x, i) => {
      const n = box(`t${i}`, holder, x, 0);
      const t = n.addComponent(Toggle)!;
      const mark = box('checkmark', n, 0, 0, 10, 10);
      t.checkMark = mark;
      return t;
    });
    return { container, toggles };
  }

  it('in a group is a radio: one checked, a tap on the checked one keeps it', () => {
    // Toggles start checked; the group keeps only the first.
    const { toggles } = group(false);
    expect(toggles.map((t) => t.isChecked)).toEqual([true, false, false]);
    expect(toggles.map((t) => t.checkMark!.active)).toEqual([true, false, false]);
    const events: string[] = [];
    for (const t of toggles) {
      t.node.on('toggle', (x: Toggle) => events.push(`toggle:${x.node.name}`));
      t.clickEvents.push({ handler: () => events.push(`click:${t.node.name}:${t.isChecked}`) });
    }
    tapNode(toggles[2].node);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true]);
    expect(toggles.map((t) => t.checkMark!.active)).toEqual([false, false, true]);
    // The second tap changes no state, so it yields a click without a toggle event. t0 losing its
    // check to t2 on the first tap reports nothing either.
    tapNode(toggles[2].node);
    expect(toggles[2].isChecked).toBe(true);
    expect(events).toEqual(['toggle:t2', 'click:t2:true', 'click:t2:true']);
  });

  it('from code is silent and follows the group rules', () => {
    const { toggles } = group(false);
    let events = 0;
    for (const t of toggles) t.checkEvents.push({ handler: () => events++ });
    // Unchecking the last checked toggle is refused, because the group would be left with none.
    toggles[0].isChecked = false;
    expect(toggles[0].isChecked).toBe(true);
    toggles[1].check();
    expect(toggles.map((t) => t.isChecked)).toEqual([false, true, false]);
    expect(events).toBe(0);
  });

  it('with allowSwitchOff a tap unchecks the checked one and passes the toggle to checkEvents', () => {
    const { toggles } = group(true);
    const got: unknown[] = [];
    // The handler reads isChecked when called and gets false, so the state changes before
    // checkEvents run.
    toggles[0].checkEvents.push({
      handler: (t: Toggle, data: unknown) => got.push(t.isChecked, data),
      customEventData: 'x',
    });
    tapNode(toggles[0].node);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, false]);
    expect(got).toEqual([false, 'x']);
  });

  it('alone flips on every tap', () => {
    const t = box('solo', scene, 360, 640).addComponent(Toggle)!;
    t.isChecked = false;
    tapNode(t.node);
    expect(t.isChecked).toBe(true);
    tapNode(t.node);
    expect(t.isChecked).toBe(false);
  });
});

describe('EditBox', () => {
  function editBox(maxLength: number): EditBox {
    const e = box('editbox', scene, 360, 640, 400, 60).addComponent(EditBox)!;
    e.maxLength = maxLength;
    return e;
  }

  // The limit counts code points, not UTF-16 units: two emoji are four units yet pass a limit of
  // 2. A limit of -1 means none, 0 admits nothing, and a refused character fires no text-changed.
  it.each([
    { maxLength: 3, typed: 'abcdef', want: 'abc', changes: 3 },
    { maxLength: -1, typed: 'abcdef', want: 'abcdef', changes: 6 },
    { maxLength: 2, typed: '侠客行', want: '侠客', changes: 2 },
    { maxLength: 2, typed: '😀😀😀', want: '😀😀', changes: 2 },
    { maxLength: 0, typed: 'a', want: '', changes: 0 },
  ])('maxLength $maxLength keeps "$want" of "$typed"', ({ maxLength, typed, want, changes }) => {
    const e = editBox(maxLength);
    let n = 0;
    e.node.on('text-changed', () => n++);
    e.typeText(typed);
    expect(e.string).toBe(want);
    expect(n).toBe(changes);
    // setText gets the whole text at once and must cut it at the same limit as typing.
    e.setText(typed);
    expect(e.string).toBe(want);
  });

  it('typing reports began, each change, return and ended, with handler lists', () => {
    const e = editBox(-1);
    const seen: unknown[] = [];
    for (const t of ['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended'])
      e.node.on(t, (box: EditBox) => seen.push(`${t}:${box.string}`));
    // Argument order differs by list: textChanged handlers get text, box and data, editingDidEnded
    // handlers get box and data. Node listeners for the same event run first.
    e.textChanged.push({
      handler: (text: string, box: EditBox, data: unknown) => seen.push([text, box === e, data]),
      customEventData: 'c',
    });
    e.editingDidEnded.push({
      handler: (box: EditBox, data: unknown) => seen.push(['ended', box === e, data]),
      customEventData: 'd',
    });
    e.typeText('hi', true);
    expect(seen).toEqual([
      'editing-did-began:',
      'text-changed:h',
      ['h', true, 'c'],
      'text-changed:hi',
      ['hi', true, 'c'],
      'editing-return:hi',
      'editing-did-ended:hi',
      ['ended', true, 'd'],
    ]);
    expect(e.isFocused()).toBe(false);
  });

  it('a tap focuses it and asks the renderer for a keyboard; setText is silent', () => {
    const e = editBox(-1);
    const asked: EditBox[] = [];
    EditBox.onFocusRequest = (box) => asked.push(box);
    let changes = 0;
    e.node.on('text-changed', () => changes++);
    tapNode(e.node);
    expect(e.isFocused()).toBe(true);
    expect(asked).toEqual([e]);
    e.setText('abc');
    // null becomes an empty string, and neither call counts as a change.
    e.setText(null);
    expect(e.string).toBe('');
    expect(changes).toBe(0);
  });
});

describe('Slider', () => {
  // Direction 0 lies along x and 1 along y; in both the bar is 400 long and progress 0.5 puts the
  // handle at its centre.
  function slider(direction: 0 | 1): Slider {
    const bar = box('slider', scene, 360, 640, direction === 0 ? 400 : 40, direction === 0 ? 40 : 400);
    const s = bar.addComponent(Slider)!;
    s.direction = direction;
    s.handle = box('handle', bar, 0, 0, 40, 40);
    s.progress = 0.5;
    return s;
  }

  // The bar spans 160 to 560 in x or 440 to 840 in y: 460 gives (460 - 160) / 400 = 0.75 and a
  // handle offset of (0.75 - 0.5) × 400 = 100. The other axis is ignored, and 900 is held at 1.
  it.each([
    { direction: 0 as const, move: [460, 700], want: 0.75, handle: { x: 100, y: 0 } },
    { direction: 1 as const, move: [300, 540], want: 0.25, handle: { x: 0, y: -100 } },
    { direction: 0 as const, move: [900, 640], want: 1, handle: { x: 200, y: 0 } },
  ])('dragging the handle sets progress (direction $direction → $want)', ({ direction, move, want, handle }) => {
    const s = slider(direction);
    const slides: number[] = [];
    s.node.on('slide', (x: Slider) => slides.push(x.progress));
    // Grabbed 5 units off the handle's centre: the handle keeps that grip instead of jumping.
    expect(inputManager.touchStart(1, 365, 645)).toBe(s.handle);
    inputManager.touchMove(1, move[0] + 5, move[1] + 5);
    inputManager.touchEnd(1, move[0] + 5, move[1] + 5);
    expect(s.progress).toBeCloseTo(want);
    expect(s.handle!.position).toEqual(handle);
    // The release is at the place of the last move, so it brings no second slide event.
    expect(slides).toHaveLength(1);
  });

  it('a touch on the bar moves the handle there', () => {
    const s = slider(0);
    // 260 misses the handle (340 to 380) and hits the bar, where (260 - 160) / 400 = 0.25.
    tapAt(260, 640);
    expect(s.progress).toBeCloseTo(0.25);
  });
});
