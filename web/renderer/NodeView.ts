/*
 * Mirrors one engine node as a small Pixi tree. SceneRenderer calls update when the node's version
 * counter has moved and relink when its children counter has, so a change that bumps neither is
 * not drawn. Update sets the transform, matches drawers to components, then lets them draw, and
 * handles graying and the mask last. Drawers are kept between updates for as long as their
 * component stays on the node.
 */
import { Container, Graphics as PixiGraphics } from 'pixi.js';
import {
  Button,
  EditBox,
  Graphics,
  Label,
  Mask,
  ProgressBar,
  RichText,
  Skeleton,
  Sprite,
  type Component,
  type Node,
} from '../../src/engine';
import { rgb } from './colors';
import type { Box, DrawContext, Drawer } from './drawers/Drawer';
import { EditBoxDrawer } from './drawers/EditBoxDrawer';
import { GraphicsDrawer } from './drawers/GraphicsDrawer';
import { LabelDrawer } from './drawers/LabelDrawer';
import { ProgressBarDrawer } from './drawers/ProgressBarDrawer';
import { RichTextDrawer } from './drawers/RichTextDrawer';
import { applyGray } from './drawers/shared';
import { SkeletonDrawer } from './drawers/SkeletonDrawer';
import { SpriteDrawer } from './drawers/SpriteDrawer';

const DEG = Math.PI / 180;

/**
 * The first matching class wins. Null means the component draws nothing itself; Button and Mask
 * take effect in update instead.
 */
function drawerFor(c: Component): Drawer | null {
  if (c instanceof Sprite) return new SpriteDrawer(c);
  if (c instanceof Label) return new LabelDrawer(c);
  if (c instanceof RichText) return new RichTextDrawer(c);
  if (c instanceof Graphics) return new GraphicsDrawer(c);
  if (c instanceof Skeleton) return new SkeletonDrawer(c);
  if (c instanceof ProgressBar) return new ProgressBarDrawer(c);
  if (c instanceof EditBox) return new EditBoxDrawer(c);
  return null;
}

/**
 * The display of one engine node, made once and kept on the node's renderer slot. `root` carries the node's
 * transform, opacity and visibility; the node's own widgets draw in `content`, its children's roots sit in
 * `kids` (above the content, in the engine's draw order), which a mask on the node clips.
 */
export class NodeView {
  readonly root = new Container();
  /**
   * Both counters are written by SceneRenderer. Starting at -1 makes them differ from a node
   * counter of 0 or more, so the first visit runs update and relink.
   */
  version = -1;
  childrenVersion = -1;
  private content: Container | null = null;
  private kids: Container | null = null;
  private drawers: Drawer[] = [];
  private components: Component[] = [];
  private maskShape: PixiGraphics | null = null;
  private maskKey = '';
  private gray = false;

  constructor(readonly node: Node) {
    this.root.label = node.name;
  }

  /** Brings the display in line with the node (its transform, look and widgets). */
  update(): void {
    const n = this.node;
    const r = this.root;
    r.visible = n.active;
    // The engine's y axis points up and Pixi's points down, so y and the angle change sign: y = 30
    // becomes -30, and 90 degrees becomes -π/2.
    r.position.set(n.x, -n.y);
    r.rotation = -n.angle * DEG;
    r.scale.set(n.scaleX, n.scaleY);
    r.alpha = n.opacity / 255;
    this.syncDrawers();
    // The node's rectangle in root's space, with the anchor at the origin and y down. A 100 by 40
    // node with anchor (0.5, 0.25) has left -50 and top -30, and reaches down to y = 10.
    const box: Box = {
      left: -n.anchorX * n.width,
      top: -(1 - n.anchorY) * n.height,
      width: n.width,
      height: n.height,
    };
    if (this.drawers.length > 0) {
      const ctx: DrawContext = { tint: rgb(n.color), gray: false };
      for (const d of this.drawers) {
        d.display.visible = d.component.enabled;
        if (!d.component.enabled) continue;
        // One context serves all the drawers, so gray is set afresh for each or a gray sprite
        // would pass it on.
        ctx.gray = d.component instanceof Sprite && d.component.grayscale;
        d.update(n, box, ctx);
      }
    }
    let grayed = false;
    let mask: Mask | null = null;
    for (const c of n.components) {
      if (c instanceof Button && c.enableAutoGrayEffect && !c.interactable && c.enabled) grayed = true;
      else if (c instanceof Mask && !mask && c.enabledInHierarchy) mask = c;
    }
    this.gray = applyGray(r, grayed, this.gray);
    this.syncMask(mask, box);
  }

  /** Puts the children's displays in the engine's draw order. */
  relink(viewOf: (n: Node) => NodeView): void {
    const sorted = this.node.sortedChildren;
    if (sorted.length === 0 && !this.kids) return;
    const kids = this.ensureKids();
    const have = kids.children;
    let same = have.length === sorted.length;
    // Comparing first leaves Pixi's child list untouched when the order already holds. viewOf also
    // makes the display of a child not seen before.
    for (let i = 0; same && i < sorted.length; i++) same = have[i] === viewOf(sorted[i]).root;
    if (same) return;
    kids.removeChildren();
    for (const c of sorted) kids.addChild(viewOf(c).root);
  }

  /** Frees what this view made; children's views are freed by their own nodes. */
  destroy(): void {
    for (const d of this.drawers) d.destroy();
    this.drawers = [];
    // The children's roots belong to their own views; they are detached first because destroying
    // root below takes everything still under it.
    this.kids?.removeChildren();
    this.maskShape?.destroy();
    this.root.destroy({ children: true });
  }

  private ensureKids(): Container {
    if (!this.kids) {
      this.kids = new Container();
      // Keeps kids above content whichever is made first: content goes in at index 0 and pushes
      // kids up.
      this.root.addChildAt(this.kids, this.content ? 1 : 0);
    }
    return this.kids;
  }

  private syncDrawers(): void {
    const comps = this.node.components;
    let same = comps.length === this.components.length;
    for (let i = 0; same && i < comps.length; i++) same = comps[i] === this.components[i];
    if (same) return;
    // A copy, because the node's own array may change in place and the comparison above would then
    // see no difference.
    this.components = comps.slice();
    // Drawers are reused by component identity. What is left in the map after the loop belongs to
    // removed components and is destroyed.
    const old = new Map(this.drawers.map((d) => [d.component, d]));
    const next: Drawer[] = [];
    for (const c of comps) {
      const d = old.get(c) ?? drawerFor(c);
      if (!d) continue;
      old.delete(c);
      next.push(d);
    }
    for (const d of old.values()) d.destroy();
    this.drawers = next;
    if (next.length === 0 && !this.content) return;
    if (!this.content) {
      this.content = new Container();
      this.root.addChildAt(this.content, 0);
    }
    this.content.removeChildren();
    for (const d of next) this.content.addChild(d.display);
  }

  private syncMask(mask: Mask | null, box: Box): void {
    // Holds all that shapes the mask, so an update that leaves these values alone redraws nothing.
    // The empty key stands for no mask.
    const key = mask ? `${mask.type}|${mask.inverted}|${box.left}|${box.top}|${box.width}|${box.height}` : '';
    if (key === this.maskKey) return;
    this.maskKey = key;
    if (!mask) {
      // Unset before the shape is destroyed, so kids does not go on pointing at a dead Graphics.
      if (this.kids) this.kids.mask = null;
      this.maskShape?.destroy();
      this.maskShape = null;
      return;
    }
    const kids = this.ensureKids();
    if (!this.maskShape) {
      this.maskShape = new PixiGraphics();
      // Placed under root so that the shape moves, turns and scales with the node.
      this.root.addChild(this.maskShape);
    }
    const g = this.maskShape.clear();
    if (box.width > 0 && box.height > 0) {
      if (mask.type === 'ellipse') {
        g.ellipse(box.left + box.width / 2, box.top + box.height / 2, box.width / 2, box.height / 2);
      } else g.rect(box.left, box.top, box.width, box.height);
      g.fill(0xffffff);
    }
    kids.setMask({ mask: g, inverse: mask.inverted });
  }
}
