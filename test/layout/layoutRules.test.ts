/*
 * Tries the layout rules on small screens built by hand. Each test hangs nodes under a fresh root
 * named `Pop`, runs `checkScreen` and compares the faults as "kind path" strings, in the order
 * they are reported. Positions count from the parent's centre in most tests, so the edges can be
 * worked out from half the sizes. The list tests at the end build a masked row or column instead,
 * with cells laid out from its top left corner.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button, Color, Label, type LabelOverflow, Layout, Mask, Node, ScrollView } from '../../src/engine';
import { buttonNode, labelNode, panelNode } from '../../src/Script/common/prefabParts';
import { addGrayBackdrop } from '../../src/Script/common/grayBackdrop';
import { Harness } from '../support/Harness';
import { checkScreen, formatFault, type LayoutFault } from './layoutRules';

let h: Harness;
let root: Node;

beforeEach(async () => {
  h = await Harness.boot({ captureLog: true });
  const scene = h.runScene();
  root = new Node('Pop');
  root.setContentSize(720, 1280);
  // Centres the root on the design screen: its local (0, 0) is (360, 640) in world space, the
  // offset seen in the formatted rectangles.
  root.setPosition(360, 640);
  // The root must hang in the running scene, since a node that is not active up to the scene is
  // skipped by the rules.
  scene.addChild(root);
});

afterEach(async () => {
  await h.dispose();
});

function at(node: Node, x: number, y: number, parent: Node = root): Node {
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

/**
 * With the default size a button reaches 50 to each side and 30 up and down from its position.
 */
function button(name: string, x: number, y: number, parent: Node = root, size = { width: 100, height: 60 }): Node {
  const node = new Node(name);
  node.setContentSize(size.width, size.height);
  node.addComponent(Button);
  return at(node, x, y, parent);
}

function label(text: string, overflow: LabelOverflow, w: number, h: number, wrap = true): Node {
  const node = labelNode('text', text, 20);
  const l = node.getComponent(Label)!;
  l.enableWrapText = wrap;
  node.setContentSize(w, h);
  l.overflow = overflow;
  return at(node, 0, 0);
}

/**
 * Leaves out the rectangles and the wording, which the `formatFault` test pins.
 */
const kinds = (faults: LayoutFault[]) => faults.map((f) => `${f.kind} ${f.node}`);

describe('text that does not fit', () => {
  // 'hello world' at 20 is 121 x 20; two lines need 40.
  it.each<{ what: string; overflow: LabelOverflow; size: [number, number]; wrap?: boolean; faults: string[] }>([
    { what: 'a none label wraps inside its width', overflow: 'none', size: [100, 30], faults: [] },
    {
      what: 'a none label with a width it may not wrap in',
      overflow: 'none',
      size: [100, 30],
      wrap: false,
      faults: ['text-overflow Pop/text'],
    },
    { what: 'a none label without a width', overflow: 'none', size: [0, 0], faults: [] },
    { what: 'clamp cutting its second line', overflow: 'clamp', size: [100, 30], faults: ['text-overflow Pop/text'] },
    { what: 'clamp with room', overflow: 'clamp', size: [100, 40], faults: [] },
    { what: 'shrink fitting', overflow: 'shrink', size: [100, 30], faults: [] },
    { what: 'resize-height', overflow: 'resize-height', size: [100, 10], faults: [] },
    {
      what: 'resize-height that may not wrap',
      overflow: 'resize-height',
      size: [100, 10],
      wrap: false,
      faults: ['text-overflow Pop/text'],
    },
  ])('$what', ({ overflow, size, wrap, faults }) => {
    // At width 100 the text wraps to two lines, 40 high: over a clamp box of 30, within one of 40.
    // A resize-height box may start at 10 because its height follows the text, but without
    // wrapping the 121 wide line passes the width of 100.
    label('hello world', overflow, size[0], size[1], wrap);
    expect(kinds(checkScreen(root))).toEqual(faults);
  });

  it('says where, what and both rectangles', () => {
    label('hello world', 'clamp', 100, 30);
    const [fault] = checkScreen(root);
    // The wider of the two lines is 55, so the text starts at 360 - 27.5 = 332.5 and 640 - 20 =
    // 620. The box starts at 640 - 15 = 625: the text rectangle is given uncut, 5 past the box at
    // both ends.
    expect(formatFault('Prefab/Pop/Test', 'open', fault!)).toBe(
      "Prefab/Pop/Test [open] Pop/text: text 55x40 does not fit its box 100x30 (overflow 'clamp', font 20); " +
        'text (332.5,620 55x40), box (310,625 100x30)',
    );
  });
});

describe('controls outside their panel', () => {
  beforeEach(() => {
    addGrayBackdrop(root);
    const res = at(new Node('resNode'), 0, 0);
    // The panel reaches 200 to each side and 150 up and down; it lies two levels below the pop-up,
    // the deepest level searched for panels.
    res.addChild(panelNode('bg', 400, 300));
  });

  // A function, because `root` is built anew for each test.
  const res = () => root.getChildByName('resNode')!;

  it.each([
    { what: 'a button on the panel', x: 0, y: 0, faults: [] },
    { what: 'a button over the edge', x: 170, y: 0, faults: ['outside-panel Pop/resNode/b'] },
    { what: 'a button beside the pop-up holder', x: 0, y: 200, faults: ['outside-panel Pop/resNode/b'] },
  ])('$what', ({ x, y, faults }) => {
    // At x 170 the button spans 120 to 220 and passes the panel's edge at 200; at y 200 it spans
    // 170 to 230, wholly above the edge at 150.
    button('b', x, y, res());
    expect(kinds(checkScreen(root))).toEqual(faults);
  });

  it('reports a button once, not its caption again; a label of the pop-up counts as well', () => {
    // The caption lies outside too, but its button is already in the set of outside nodes, so it
    // is passed over.
    at(buttonNode('far', '关闭', root.getComponent(Button)!, 'x'), 300, 0, res());
    // Hangs on the root beside `resNode` and is still measured against the panel inside it; its
    // centre is 10 below the panel's lower edge.
    at(labelNode('note', '说明文字', 20), 0, -160, root);
    expect(kinds(checkScreen(root))).toEqual(['outside-panel Pop/resNode/far', 'outside-panel Pop/note']);
  });

  it('checks only what a mask above leaves in view', () => {
    const view = at(new Node('view'), 0, 0, res());
    view.setContentSize(300, 200);
    view.addComponent(Mask);
    button('seen', 0, 0, view);
    // Spans y -430 to -370, beyond the mask's edge at -100: nothing is left in view, so neither
    // the panel rule nor the cut rule reports it.
    button('scrolledAway', 0, -400, view);
    // Spans y -130 to -70, of which the mask leaves -100 to -70. That rest is inside the panel, so
    // the panel rule stays quiet.
    button('halfSeen', 0, -100, view);
    // Half a button is on the panel, and the plain mask cuts it.
    expect(kinds(checkScreen(root))).toEqual(['cut-by-mask Pop/resNode/view/halfSeen']);
  });

  it('takes the nearest of several named panels and leaves a full-screen background out', () => {
    // As large as the design screen, so it does not qualify, although it is nearer to the pop-up
    // than the real panel.
    at(panelNode('bg', 720, 1280), 0, 0);
    const inner = at(new Node('cell'), 0, 0, res());
    // Three levels below the pop-up, deeper than the search goes. Taken as the one panel, it would
    // put the button below outside.
    inner.addChild(panelNode('Bg', 50, 50));
    button('b', 0, 100, res());
    expect(kinds(checkScreen(root))).toEqual([]);
  });
});

describe('overlapping buttons', () => {
  it.each([
    { what: 'side by side', second: [100, 0], faults: [] },
    { what: 'touching edges', second: [100, 60], faults: [] },
    { what: 'overlapping', second: [60, 20], faults: ['buttons-overlap Pop/a & Pop/b'] },
  ])('$what', ({ second, faults }) => {
    // `a` spans -50 to 50 by -30 to 30. At (60, 20) `b` shares 40 x 40 with it; at (100, 0) and
    // (100, 60) the shared width is 0, which is no overlap.
    button('a', 0, 0);
    button('b', second[0]!, second[1]!);
    expect(kinds(checkScreen(root))).toEqual(faults);
  });

  it('leaves out a corner button of a cell, a list raised above the rows it covers, the backdrop and hidden or gray buttons', () => {
    // Gives the backdrop a button of its own, which must not be compared with the buttons drawn
    // over it.
    addGrayBackdrop(root).node.getChildByName('GrayBg')!.addComponent(Button);
    const cell = button('cell', -200, 0);
    // Sticks out of the cell's corner and overlaps it, but a button is not compared with one that
    // holds it.
    button('corner', 40, 20, cell, { width: 30, height: 30 });
    const row = button('row', 0, 300);
    // Lies at y 170 to 270 in the root's space, so it covers the whole of `below`, at 170 to 230.
    const list = button('list', 0, -80, row, { width: 100, height: 100 });
    button('entry', 0, 0, list, { width: 90, height: 40 });
    // `row` and `below` are siblings; with different zIndex, whatever hangs under the row counts
    // as stacked above `below`.
    row.zIndex = 1;
    button('below', 0, 200);
    // This one and the gray one lie on the cell, so they would be reported if hidden or gray
    // buttons were compared.
    button('hidden', -200, 0).active = false;
    button('gray', -200, 10).getComponent(Button)!.interactable = false;
    expect(kinds(checkScreen(root))).toEqual([]);
    // Back on one level, the same positions are faults: the list and its entry each overlap
    // `below`.
    row.zIndex = 0;
    expect(kinds(checkScreen(root))).toEqual([
      'buttons-overlap Pop/row/list & Pop/below',
      'buttons-overlap Pop/row/list/entry & Pop/below',
    ]);
  });

  it('compares the buttons of a nested pop-up only among themselves', () => {
    button('scene', 0, 0);
    const dialog = at(new Node('dialog'), 0, 0);
    dialog.setContentSize(720, 1280);
    // The backdrop makes the dialog a pop-up of its own, so `ok` belongs to it and `scene`, at the
    // same spot, to the root.
    addGrayBackdrop(dialog);
    button('ok', 0, 0, dialog);
    expect(kinds(checkScreen(root))).toEqual([]);
  });
});

describe('see-through panels', () => {
  it.each([
    { what: 'an opaque panel', alpha: 255, faults: [] },
    { what: 'a panel the stage shows through', alpha: 240, faults: ['see-through-panel Pop/bg'] },
  ])('$what', ({ alpha, faults }) => {
    addGrayBackdrop(root);
    // The rule takes the lowest alpha among the panel's fills, and anything under 255 is a fault.
    at(panelNode('bg', 400, 300, new Color(40, 32, 24, alpha)), 0, 0);
    expect(kinds(checkScreen(root))).toEqual(faults);
  });

  it('the shared panel frame is opaque', () => {
    addGrayBackdrop(root);
    // No colour is passed, so this tests the default paint of `panelNode`.
    at(panelNode('bg', 400, 300), 0, 0);
    expect(kinds(checkScreen(root))).toEqual([]);
  });
});

describe('controls cut by the mask of a row or a list', () => {
  type Scrolls = 'sideways' | 'down' | 'both' | 'not at all';
  /**
   * A list of `w` x `h` laid out as told, with `cells` laid-out cells of 100 x 100, 10 apart, from its start; it
   * scrolls along its layout unless told otherwise ('not at all': a plain masked row without a scroll view).
   */
  function list(horizontal: boolean, cells: number, w: number, h: number, scrolls?: Scrolls): Node {
    const scroll = at(new Node('list'), 0, 0);
    scroll.setContentSize(w, h);
    const view = new Node('view');
    view.setContentSize(w, h);
    view.addComponent(Mask);
    // The masked view sits directly under the list, because the rule looks for the scroll view on
    // the mask's node or its parent.
    scroll.addChild(view);
    const content = new Node('content');
    content.setAnchorPoint(0, 1);
    content.setContentSize(w, h);
    // The view's origin is its centre, so this puts the content's top left anchor on the view's
    // top left corner.
    content.setPosition(-w / 2, h / 2);
    // The layout on the parent is what makes a plain child node count as a cell for the cut rule.
    const layout = content.addComponent(Layout)!;
    layout.type = horizontal ? 'horizontal' : 'vertical';
    layout.spacingX = 10;
    layout.spacingY = 10;
    view.addChild(content);
    const moves = scrolls ?? (horizontal ? 'sideways' : 'down');
    if (moves !== 'not at all') {
      const sv = scroll.addComponent(ScrollView)!;
      // 'both' differs from either single direction, so it switches both axes on.
      sv.horizontal = moves !== 'down';
      sv.vertical = moves !== 'sideways';
      // Without its content the scroll view would be ignored and the list judged as a plain mask.
      sv.content = content;
    }
    for (let i = 0; i < cells; i++) {
      const cell = new Node(`cell${i}`);
      cell.setContentSize(100, 100);
      cell.setAnchorPoint(0, 1);
      // Cells start at 0, 110, 220, 330 and 440; downwards these are negative, as y grows upwards.
      cell.setPosition(horizontal ? i * 110 : 0, horizontal ? 0 : -i * 110);
      content.addChild(cell);
    }
    return scroll;
  }

  it.each([
    { what: 'a row showing whole cells', horizontal: true, w: 320, h: 100, faults: [] },
    { what: 'a sideways list reading on past its right edge', horizontal: true, w: 360, h: 100, faults: [] },
    {
      what: 'a plain masked row cutting its fourth cell',
      horizontal: true,
      w: 360,
      h: 100,
      scrolls: 'not at all' as const,
      faults: ['cut-by-mask Pop/list/view/content/cell3'],
    },
    {
      what: 'a vertical list cutting a cell of its row sideways',
      horizontal: true,
      w: 360,
      h: 100,
      scrolls: 'down' as const,
      faults: ['cut-by-mask Pop/list/view/content/cell3'],
    },
    {
      what: 'a row too low for its cells',
      horizontal: true,
      w: 320,
      h: 80,
      faults: ['cell0', 'cell1', 'cell2'].map((c) => `cut-by-mask Pop/list/view/content/${c}`),
    },
    { what: 'a list reading on under its lower edge', horizontal: false, w: 100, h: 360, faults: [] },
    {
      what: 'a list too narrow for its rows',
      horizontal: false,
      w: 80,
      h: 320,
      faults: ['cell0', 'cell1', 'cell2'].map((c) => `cut-by-mask Pop/list/view/content/${c}`),
    },
    {
      what: 'a list scrolling both ways, too narrow for its rows',
      horizontal: false,
      w: 80,
      h: 360,
      scrolls: 'both' as const,
      faults: [],
    },
  ])('$what', ({ horizontal, w, h, scrolls, faults }) => {
    // A length of 320 ends exactly with the third cell and hides the rest whole. At 360 the fourth
    // cell, from 330 to 430, shows 30 of its 100, which is allowed along a scrolling axis alone. A
    // cross size of 80 cuts 20 off each cell in view.
    list(horizontal, 5, w, h, scrolls);
    expect(kinds(checkScreen(root))).toEqual(faults);
  });
});
