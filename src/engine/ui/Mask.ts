import { Component } from '../core/Component';
import { Rect, type Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import { oneOfOrNull } from './valueChecks';

export type MaskType = 'rect' | 'ellipse';

const TAG = 'Mask';
const TYPES: readonly MaskType[] = ['rect', 'ellipse'];

/**
 * Clips what is below the node to the node's rectangle or the ellipse inside it (or, inverted, to everything
 * outside). Touches are clipped the same way: the input module asks `containsTouch` of each mask above a node.
 */
export class Mask extends Component {
  /** The enabled masks above the node (not on it), outermost first: what clips the node. */
  static getClippingMasks(node: Node): Mask[] {
    const out: Mask[] = [];
    for (let p = node.parent; p; p = p.parent) {
      for (const m of p.getComponents(Mask)) if (m.enabledInHierarchy) out.unshift(m);
    }
    return out;
  }

  /** World-space rectangle the node is clipped to by the plain (not inverted) masks above it; null: none. */
  static getClipRect(node: Node): Rect | null {
    let clip: Rect | null = null;
    for (const m of Mask.getClippingMasks(node)) {
      if (m.inverted) continue;
      const r = m.getClipRect();
      if (!clip) clip = r;
      else {
        const x0 = Math.max(clip.xMin, r.xMin);
        const y0 = Math.max(clip.yMin, r.yMin);
        clip = new Rect(
          x0,
          y0,
          Math.max(0, Math.min(clip.xMax, r.xMax) - x0),
          Math.max(0, Math.min(clip.yMax, r.yMax) - y0),
        );
      }
    }
    return clip;
  }

  private _type: MaskType = 'rect';
  private _inverted = false;

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    if (!this.isValid) return;
    const t = oneOfOrNull(v, TYPES, TAG, 'type');
    if (t === null || t === this._type) return;
    this._type = t;
    this._clipChanged();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (!this.isValid || !!v === this._inverted) return;
    this._inverted = !!v;
    this._clipChanged();
  }

  /** This mask's box in world space. */
  getClipRect(): Rect {
    return this.isValid ? this.node.getBoundingBoxToWorld() : new Rect();
  }

  /** False when the mask hides the world point; a disabled or destroyed mask hides nothing. */
  containsTouch(world: Vec2): boolean {
    if (!this.enabledInHierarchy) return true;
    return this._inside(world) !== this._inverted;
  }

  override onEnable(): void {
    this._clipChanged();
  }

  override onDisable(): void {
    this._clipChanged();
  }

  private _inside(world: Vec2): boolean {
    const n = this.node;
    if (n.width <= 0 || n.height <= 0) return false;
    const p = n.convertToNodeSpaceAR(world);
    const r = n.getLocalRect();
    if (this._type === 'rect') return r.contains(p);
    const rx = r.width / 2;
    const ry = r.height / 2;
    const dx = (p.x - (r.x + rx)) / rx;
    const dy = (p.y - (r.y + ry)) / ry;
    return dx * dx + dy * dy <= 1;
  }

  /** Everything below now draws clipped differently. */
  private _clipChanged(): void {
    if (!this.isValid) return;
    markTreeDirty(this.node);
  }
}

function markTreeDirty(n: Node): void {
  n.markDirty();
  for (const c of n.children) markTreeDirty(c);
}
