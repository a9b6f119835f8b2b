import { Button, Graphics, Label, Layout, Mask, Node, Rect, RichText, ScrollView } from '../../src/engine';

/**
 * The layout rules a drawn screen must keep. Everything is read in world space, on what the player sees: a node
 * counts when it is active up to the scene, not fully transparent and not scaled to nothing on the way, and the
 * part of it a mask above clips away is not there (a node clipped away whole is not checked).
 *
 * 1. Text fits. A label whose overflow keeps its box (clamp, shrink, resize-height) must have its measured text
 *    within the node's size; a 'none' label that was given a width must have its text within that width
 *    (a 'none' label without a width takes the text's size and always fits). A rich text with a maximum
 *    width must keep within it.
 *
 * 2. Controls lie on their panel. A pop-up is the screen's root, and any node in it holding a backdrop (a
 *    child named `GrayNode`). Its panels are the shown nodes named `bg`, `Bg`, `Bg1`, `Bg2`, ... or `panel`,
 *    one or two levels below the pop-up (its child, or a child of one holder such as `resNode`), smaller
 *    than the design screen in width or height (a full-screen picture is a background, not a panel); where
 *    several qualify, those nearest the pop-up. Every shown button and every label with text of the pop-up,
 *    outside its backdrop and outside pop-ups nested in it, must lie inside one of its panels (for a label,
 *    the text as drawn, placed in its box by its alignment; a caption is not reported again when its button
 *    is). A pop-up without a panel is not checked.
 *
 * 3. Buttons do not overlap. Two shown, enabled and interactable buttons of the same pop-up overlap when their
 *    areas share more than a hairline. Not compared: a button with one it holds (a cell and its corner
 *    button), the backdrop's buttons, a panel's own button (its area closes lists, say), a button as large as
 *    the design screen, and buttons under siblings of different `zIndex` (a row raised with its open list is
 *    drawn and touched above the rows its list hangs over).
 *
 * 4. Panels are opaque. A panel's own paint (the fills of its Graphics) has full alpha, so nothing under the pop-up
 *    shows through it and its text never reads as doubled.
 *
 * 5. Nothing is cut. A shown button, a label's drawn text or a cell of a laid-out row that a mask above leaves only
 *    partly in view is reported: across a list's scroll direction, and under a plain clipping panel or a row that
 *    does not scroll, controls show whole, so the player never reads half of one. Allowed: a cut along the
 *    direction a list scrolls (down or sideways, its cells read on past its edge and scroll into view), and a
 *    control the mask hides whole (scrolled away).
 */

export const DESIGN = { width: 720, height: 1280 };
/** Rounding room, in design pixels. */
const TOLERANCE = 0.5;
const PANEL_NAME = /^(bg\d*|panel)$/i;
const BACKDROP = 'GrayNode';

export type FaultKind = 'text-overflow' | 'outside-panel' | 'buttons-overlap' | 'see-through-panel' | 'cut-by-mask';

export interface NamedRect {
  name: string;
  rect: Rect;
}

export interface LayoutFault {
  kind: FaultKind;
  /** Slash path from the screen root; two paths joined by " & " for an overlap. */
  node: string;
  what: string;
  rects: [NamedRect, NamedRect];
}

export function checkScreen(root: Node): LayoutFault[] {
  const faults: LayoutFault[] = [];
  const popups = popupsOf(root);
  faults.push(...textFaults(root));
  faults.push(...cutFaults(root));
  for (const popup of popups) {
    const panels = panelsOf(popup, popups);
    faults.push(...panelFaults(root, popup, panels, popups));
    faults.push(...overlapFaults(root, popup, panels, popups));
    faults.push(...opacityFaults(root, panels));
  }
  return faults;
}

export function formatRect(r: Rect): string {
  const n = (v: number) => String(Math.round(v * 10) / 10);
  return `(${n(r.x)},${n(r.y)} ${n(r.width)}x${n(r.height)})`;
}

/** One line per fault: screen, state, node, what is wrong and the two rectangles. */
export function formatFault(screen: string, state: string, f: LayoutFault): string {
  const [a, b] = f.rects;
  return `${screen} [${state}] ${f.node}: ${f.what}; ${a.name} ${formatRect(a.rect)}, ${b.name} ${formatRect(b.rect)}`;
}

// ---- rule 1: text ----

function textFaults(root: Node): LayoutFault[] {
  const faults: LayoutFault[] = [];
  for (const node of shownNodes(root)) {
    const label = node.getComponent(Label);
    if (label?.enabled && label.string !== '') {
      const fault = labelFault(root, label);
      if (fault) faults.push(fault);
    }
    const rich = node.getComponent(RichText);
    if (rich?.enabled && rich.plainText !== '' && rich.maxWidth > 0) {
      const m = rich.measuredSize;
      if (m.width > rich.maxWidth + TOLERANCE) {
        faults.push({
          kind: 'text-overflow',
          node: relPath(root, node),
          what: `rich text ${size(m)} is wider than its maximum width ${rich.maxWidth}`,
          rects: [
            { name: 'text', rect: worldRect(node, node.getLocalRect()) },
            {
              name: 'width',
              rect: worldRect(
                node,
                new Rect(-node.anchorX * rich.maxWidth, -node.anchorY * m.height, rich.maxWidth, m.height),
              ),
            },
          ],
        });
      }
    }
  }
  return faults;
}

function labelFault(root: Node, label: Label): LayoutFault | null {
  const node = label.node;
  const m = label.measuredSize;
  const keepsBox = label.overflow !== 'none';
  const width = keepsBox ? node.width : label.boxWidth;
  const wide = (keepsBox || width > 0) && m.width > width + TOLERANCE;
  const tall = keepsBox && m.height > node.height + TOLERANCE;
  if (!wide && !tall) return null;
  const box = keepsBox ? `box ${size(node)}` : `width ${round(width)}`;
  return {
    kind: 'text-overflow',
    node: relPath(root, node),
    what: `text ${size(m)} does not fit its ${box} (overflow '${label.overflow}', font ${label.actualFontSize})`,
    rects: [
      { name: 'text', rect: worldRect(node, textRect(label, false)) },
      {
        name: 'box',
        rect: worldRect(node, new Rect(-node.anchorX * width, -node.anchorY * node.height, width, node.height)),
      },
    ],
  };
}

/** The text as drawn, in the node's space: the measured block placed in the box by the alignment. */
export function textRect(label: Label, cut = true): Rect {
  const node = label.node;
  const box = node.getLocalRect();
  const m = label.measuredSize;
  const w = m.width;
  const h = cut && label.overflow === 'clamp' ? Math.min(m.height, box.height) : m.height;
  const hAlign = label.horizontalAlign;
  const vAlign = label.verticalAlign;
  const x = hAlign === 'left' ? box.x : hAlign === 'right' ? box.xMax - w : box.x + (box.width - w) / 2;
  const y = vAlign === 'bottom' ? box.y : vAlign === 'top' ? box.yMax - h : box.y + (box.height - h) / 2;
  return new Rect(x, y, w, h);
}

// ---- rule 2: panels ----

function popupsOf(root: Node): Node[] {
  const out = [root];
  for (const n of shownNodes(root)) if (n !== root && n.getChildByName(BACKDROP)) out.push(n);
  return out;
}

/** The pop-up a node belongs to: its nearest ancestor (or itself) among the pop-ups. */
function popupOf(node: Node, popups: readonly Node[]): Node | null {
  for (let n: Node | null = node; n; n = n.parent) if (popups.includes(n)) return n;
  return null;
}

function inBackdrop(node: Node, popup: Node): boolean {
  for (let n: Node | null = node; n && n !== popup; n = n.parent)
    if (n.name === BACKDROP && n.parent === popup) return true;
  return false;
}

export function panelsOf(popup: Node, popups: readonly Node[] = [popup]): Node[] {
  const found: Array<{ node: Node; depth: number }> = [];
  const visit = (node: Node, depth: number) => {
    for (const child of node.children) {
      if (!isShown(child) || child.name === BACKDROP || popups.includes(child)) continue;
      if (PANEL_NAME.test(child.name)) {
        const r = child.getBoundingBoxToWorld();
        const small = r.width < DESIGN.width - TOLERANCE || r.height < DESIGN.height - TOLERANCE;
        if (r.width > 0 && r.height > 0 && small) found.push({ node: child, depth });
      }
      if (depth < 2) visit(child, depth + 1);
    }
  };
  visit(popup, 1);
  if (found.length === 0) return [];
  const nearest = Math.min(...found.map((f) => f.depth));
  return found.filter((f) => f.depth === nearest).map((f) => f.node);
}

function panelFaults(root: Node, popup: Node, panels: readonly Node[], popups: readonly Node[]): LayoutFault[] {
  if (panels.length === 0) return [];
  const areas = panels.map((p) => ({ node: p, rect: p.getBoundingBoxToWorld() }));
  const faults: LayoutFault[] = [];
  const outside = new Set<Node>();
  for (const node of shownNodes(popup)) {
    if (popupOf(node, popups) !== popup || inBackdrop(node, popup) || panels.includes(node)) continue;
    const control = controlRect(node);
    if (!control) continue;
    if (areas.some((a) => contains(a.rect, control.rect))) continue;
    outside.add(node);
    // A caption goes with its button: the button is reported.
    if (control.kind === 'label' && hasAncestorIn(node, outside)) continue;
    const nearest = areas.reduce((best, a) =>
      overlapArea(a.rect, control.rect) > overlapArea(best.rect, control.rect) ? a : best,
    );
    faults.push({
      kind: 'outside-panel',
      node: relPath(root, node),
      what: `${control.kind} lies outside its panel ${relPath(root, nearest.node)}`,
      rects: [
        { name: control.kind, rect: control.rect },
        { name: 'panel', rect: nearest.rect },
      ],
    });
  }
  return faults;
}

/** The button's area or the label's drawn text, clipped by the masks above; null when not a control or clipped away. */
function controlRect(node: Node): { kind: 'button' | 'label'; rect: Rect } | null {
  const button = node.getComponent(Button);
  if (button?.enabled) {
    const rect = clipped(node, node.getBoundingBoxToWorld());
    return rect ? { kind: 'button', rect } : null;
  }
  const label = node.getComponent(Label);
  if (label?.enabled && label.string !== '') {
    const rect = clipped(node, worldRect(node, textRect(label)));
    return rect ? { kind: 'label', rect } : null;
  }
  return null;
}

// ---- rule 3: overlapping buttons ----

function overlapFaults(root: Node, popup: Node, panels: readonly Node[], popups: readonly Node[]): LayoutFault[] {
  const buttons: Array<{ node: Node; rect: Rect }> = [];
  for (const node of shownNodes(popup)) {
    if (popupOf(node, popups) !== popup || inBackdrop(node, popup) || panels.includes(node)) continue;
    const b = node.getComponent(Button);
    if (!b?.enabled || !b.interactable) continue;
    const rect = clipped(node, node.getBoundingBoxToWorld());
    if (!rect || (rect.width >= DESIGN.width - TOLERANCE && rect.height >= DESIGN.height - TOLERANCE)) continue;
    buttons.push({ node, rect });
  }
  const faults: LayoutFault[] = [];
  for (let i = 0; i < buttons.length; i++) {
    for (let j = i + 1; j < buttons.length; j++) {
      const a = buttons[i]!;
      const b = buttons[j]!;
      if (a.node.isChildOf(b.node) || b.node.isChildOf(a.node) || stackedApart(a.node, b.node)) continue;
      const shared = intersection(a.rect, b.rect);
      if (!shared || shared.width <= TOLERANCE || shared.height <= TOLERANCE) continue;
      faults.push({
        kind: 'buttons-overlap',
        node: `${relPath(root, a.node)} & ${relPath(root, b.node)}`,
        what: `buttons overlap by ${size(shared)}`,
        rects: [
          { name: 'first', rect: a.rect },
          { name: 'second', rect: b.rect },
        ],
      });
    }
  }
  return faults;
}

// ---- rule 5: cut controls ----

function cutFaults(root: Node): LayoutFault[] {
  const faults: LayoutFault[] = [];
  const cut = new Set<Node>();
  for (const node of shownNodes(root)) {
    if (inAnyBackdrop(node)) continue;
    const whole = wholeControlRect(node);
    if (!whole || !Mask.getClipRect(node)) continue;
    for (const mask of Mask.getClippingMasks(node)) {
      if (mask.inverted) continue;
      const clip = mask.getClipRect();
      const left = intersection(whole.rect, clip);
      // Hidden whole by this mask (scrolled away): nothing cut.
      if (!left || left.width <= TOLERANCE || left.height <= TOLERANCE) continue;
      const cutX = left.width < whole.rect.width - TOLERANCE;
      const cutY = left.height < whole.rect.height - TOLERANCE;
      const scrolls = scrollAxes(mask.node, node);
      // A list reads on past its edge along the way it scrolls; across it, and under a plain mask, controls are whole.
      if (!(cutX && !scrolls.horizontal) && !(cutY && !scrolls.vertical)) continue;
      cut.add(node);
      // What a cut cell or button holds goes with it: the outer one is reported.
      if (hasAncestorIn(node, cut)) break;
      faults.push({
        kind: 'cut-by-mask',
        node: relPath(root, node),
        what: `${whole.kind} is cut by ${relPath(root, mask.node)}: ${size(left)} of ${size(whole.rect)} in view`,
        rects: [
          { name: whole.kind, rect: whole.rect },
          { name: 'mask', rect: clip },
        ],
      });
      break;
    }
  }
  return faults;
}

/** The axes along which the scroll view that a mask is the view of moves `node`; none under a plain mask. */
function scrollAxes(maskNode: Node, node: Node): { horizontal: boolean; vertical: boolean } {
  for (const holder of [maskNode, maskNode.parent]) {
    const scroll = holder?.getComponent(ScrollView);
    const content = scroll?.content;
    if (!scroll || !content || (content !== node && !node.isChildOf(content))) continue;
    return { horizontal: scroll.horizontal, vertical: scroll.vertical };
  }
  return { horizontal: false, vertical: false };
}

function inAnyBackdrop(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n.name === BACKDROP) return true;
  return false;
}

/** The button's area, the label's drawn text or a laid-out cell's box, before any mask. */
function wholeControlRect(node: Node): { kind: 'button' | 'label' | 'cell'; rect: Rect } | null {
  const button = node.getComponent(Button);
  if (button?.enabled) return { kind: 'button', rect: node.getBoundingBoxToWorld() };
  const label = node.getComponent(Label);
  if (label?.enabled && label.string !== '') return { kind: 'label', rect: worldRect(node, textRect(label)) };
  const row = node.parent?.getComponent(Layout);
  if (row?.enabled && node.width > 0 && node.height > 0) return { kind: 'cell', rect: node.getBoundingBoxToWorld() };
  return null;
}

// ---- rule 4: opaque panels ----

function opacityFaults(root: Node, panels: readonly Node[]): LayoutFault[] {
  const faults: LayoutFault[] = [];
  for (const panel of panels) {
    const g = panel.getComponent(Graphics);
    if (!g?.enabled) continue;
    const alphas = g.commands.filter((c) => c.kind === 'fill').map((c) => c.color.a);
    const thinnest = Math.min(...alphas);
    if (alphas.length === 0 || thinnest >= 255) continue;
    const rect = panel.getBoundingBoxToWorld();
    faults.push({
      kind: 'see-through-panel',
      node: relPath(root, panel),
      what: `the panel is painted at alpha ${thinnest} of 255: what lies under the pop-up shows through`,
      rects: [
        { name: 'panel', rect },
        { name: 'panel', rect },
      ],
    });
  }
  return faults;
}

function hasAncestorIn(node: Node, set: ReadonlySet<Node>): boolean {
  for (let n = node.parent; n; n = n.parent) if (set.has(n)) return true;
  return false;
}

/** The two lie under different siblings of their nearest common ancestor, drawn at different zIndex. */
function stackedApart(a: Node, b: Node): boolean {
  const chain = (n: Node): Node[] => {
    const out: Node[] = [];
    for (let p: Node | null = n; p; p = p.parent) out.unshift(p);
    return out;
  };
  const ca = chain(a);
  const cb = chain(b);
  let k = 0;
  while (k < ca.length && k < cb.length && ca[k] === cb[k]) k++;
  const sa = ca[k];
  const sb = cb[k];
  return !!sa && !!sb && sa.zIndex !== sb.zIndex;
}

// ---- geometry and visibility ----

/** Active up to the scene, not fully transparent and not scaled to nothing on the way. */
export function isShown(node: Node): boolean {
  if (!node.isValid || !node.activeInHierarchy) return false;
  for (let n: Node | null = node; n; n = n.parent) {
    if (n.opacity <= 0 || n.scaleX === 0 || n.scaleY === 0) return false;
  }
  return true;
}

/** The shown nodes of the tree, the root first; a hidden node hides its subtree. */
function shownNodes(root: Node): Node[] {
  const out: Node[] = [];
  const walk = (n: Node) => {
    if (!isShown(n)) return;
    out.push(n);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

/** The axis-aligned world box of a rectangle in the node's space. */
export function worldRect(node: Node, r: Rect): Rect {
  const corners = [
    { x: r.xMin, y: r.yMin },
    { x: r.xMax, y: r.yMin },
    { x: r.xMin, y: r.yMax },
    { x: r.xMax, y: r.yMax },
  ].map((p) => node.convertToWorldSpaceAR(p));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return new Rect(x, y, Math.max(...xs) - x, Math.max(...ys) - y);
}

/** What the masks above leave of the rectangle; null when nothing. */
function clipped(node: Node, r: Rect): Rect | null {
  const clip = Mask.getClipRect(node);
  if (!clip) return r;
  const left = intersection(r, clip);
  return left && left.width > TOLERANCE && left.height > TOLERANCE ? left : null;
}

function intersection(a: Rect, b: Rect): Rect | null {
  const x0 = Math.max(a.xMin, b.xMin);
  const y0 = Math.max(a.yMin, b.yMin);
  const x1 = Math.min(a.xMax, b.xMax);
  const y1 = Math.min(a.yMax, b.yMax);
  return x1 >= x0 && y1 >= y0 ? new Rect(x0, y0, x1 - x0, y1 - y0) : null;
}

function overlapArea(a: Rect, b: Rect): number {
  const r = intersection(a, b);
  return r ? r.width * r.height : 0;
}

function contains(outer: Rect, inner: Rect): boolean {
  return (
    inner.xMin >= outer.xMin - TOLERANCE &&
    inner.xMax <= outer.xMax + TOLERANCE &&
    inner.yMin >= outer.yMin - TOLERANCE &&
    inner.yMax <= outer.yMax + TOLERANCE
  );
}

export function relPath(root: Node, node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n !== root.parent; n = n.parent) names.unshift(n.name);
  return names.join('/');
}

const round = (v: number) => Math.round(v * 10) / 10;
const size = (s: { width: number; height: number }) => `${round(s.width)}x${round(s.height)}`;
