import { inputManager } from '../../src/engine';
import type { ScreenFit } from '../renderer/ScreenFit';

/**
 * Feeds the canvas's pointer events (mouse, touch, pen) into the engine's touch dispatch, in design
 * coordinates. A pointer that went down on the canvas is followed until it lifts, even outside it.
 */
export class PointerInput {
  private readonly down = new Set<number>();

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly fit: ScreenFit,
  ) {}

  attach(): void {
    const c = this.canvas;
    c.style.touchAction = 'none';
    c.addEventListener('pointerdown', this.onDown);
    c.addEventListener('pointermove', this.onMove);
    c.addEventListener('pointerup', this.onUp);
    c.addEventListener('pointercancel', this.onCancel);
    c.addEventListener('lostpointercapture', this.onCancel);
    c.addEventListener('contextmenu', (e) => e.preventDefault());
  }

  private readonly onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    // The default action that would take focus from a page field is cancelled above, so end its editing here.
    const focused = this.canvas.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && focused !== this.canvas.ownerDocument.body) focused.blur();
    try {
      this.canvas.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured; they still end on this canvas.
    }
    this.down.add(e.pointerId);
    const p = this.fit.toDesign(e.clientX, e.clientY);
    inputManager.touchStart(e.pointerId, p.x, p.y);
  };

  private readonly onMove = (e: PointerEvent) => {
    if (!this.down.has(e.pointerId)) return;
    const p = this.fit.toDesign(e.clientX, e.clientY);
    inputManager.touchMove(e.pointerId, p.x, p.y);
  };

  private readonly onUp = (e: PointerEvent) => {
    if (!this.down.delete(e.pointerId)) return;
    const p = this.fit.toDesign(e.clientX, e.clientY);
    inputManager.touchEnd(e.pointerId, p.x, p.y);
  };

  private readonly onCancel = (e: PointerEvent) => {
    if (!this.down.delete(e.pointerId)) return;
    const p = this.fit.toDesign(e.clientX, e.clientY);
    inputManager.touchCancel(e.pointerId, p.x, p.y);
  };
}
