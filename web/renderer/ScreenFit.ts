import type { Renderer } from 'pixi.js';
import { view, type Rect } from '../../src/engine';

/** Most device pixels per design unit worth drawing. */
const MAX_RESOLUTION = 3;

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Fits the portrait design area into the window whole (letterboxed) and converts between page and design
 * coordinates. The renderer draws in design units at the resolution the fitted size needs, so text stays sharp.
 */
export class ScreenFit {
  /** CSS pixels per design unit. */
  scale = 1;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly renderer: Renderer,
    private readonly win: Window = window,
  ) {}

  apply(): void {
    const design = view.getDesignResolutionSize();
    const w = Math.max(1, this.win.innerWidth);
    const h = Math.max(1, this.win.innerHeight);
    const s = Math.min(w / design.width, h / design.height);
    this.scale = s;
    const cssW = Math.round(design.width * s);
    const cssH = Math.round(design.height * s);
    this.canvas.style.width = `${cssW}px`;
    this.canvas.style.height = `${cssH}px`;
    const dpr = this.win.devicePixelRatio || 1;
    this.renderer.resize(design.width, design.height, Math.min(MAX_RESOLUTION, dpr * s));
    view.setFrameSize(w * dpr, h * dpr);
  }

  /** A page point (CSS pixels) in design coordinates: origin bottom-left, y up. */
  toDesign(clientX: number, clientY: number): { x: number; y: number } {
    const design = view.getDesignResolutionSize();
    const r = this.canvas.getBoundingClientRect();
    const kx = r.width > 0 ? design.width / r.width : 1;
    const ky = r.height > 0 ? design.height / r.height : 1;
    return { x: (clientX - r.left) * kx, y: design.height - (clientY - r.top) * ky };
  }

  /** A design-space rectangle on the page (CSS pixels, y down). */
  toPage(rect: Rect): ScreenRect {
    const design = view.getDesignResolutionSize();
    const r = this.canvas.getBoundingClientRect();
    const kx = r.width / design.width;
    const ky = r.height / design.height;
    return {
      x: r.left + rect.x * kx,
      y: r.top + (design.height - rect.y - rect.height) * ky,
      width: rect.width * kx,
      height: rect.height * ky,
    };
  }
}
