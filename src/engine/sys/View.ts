import { log } from '../core/log';
import { Rect } from '../core/math';

export interface ViewSize {
  width: number;
  height: number;
}

const DESIGN: Readonly<ViewSize> = Object.freeze({ width: 720, height: 1280 });

/** The screen as the game sees it: a fixed design area, and what the renderer reports of the real one. */
export class View {
  private visible: ViewSize = { ...DESIGN };
  private frame: ViewSize | null = null;
  private safeArea: Rect | null = null;

  getDesignResolutionSize(): ViewSize {
    return { ...DESIGN };
  }

  /** The visible part of the design area, in design units. */
  getVisibleSize(): ViewSize {
    return { ...this.visible };
  }

  /** Set by the renderer when the window changes (and by tests). */
  setVisibleSize(width: number, height: number): void {
    if (!positive(width) || !positive(height)) {
      log.error('view', 'setVisibleSize needs two sizes above 0; ignored');
      return;
    }
    this.visible = { width, height };
  }

  /** The window in device pixels; the visible size until the renderer tells. */
  getFrameSize(): ViewSize {
    return { ...(this.frame ?? this.visible) };
  }

  setFrameSize(width: number, height: number): void {
    if (!positive(width) || !positive(height)) {
      log.error('view', 'setFrameSize needs two sizes above 0; ignored');
      return;
    }
    this.frame = { width, height };
  }

  /** The part of the visible area free of notches and bars; all of it unless told otherwise. */
  getSafeAreaRect(): Rect {
    const r = this.safeArea ?? new Rect(0, 0, this.visible.width, this.visible.height);
    return new Rect(r.x, r.y, r.width, r.height);
  }

  /** Null goes back to the whole visible area. */
  setSafeAreaRect(rect: { x: number; y: number; width: number; height: number } | null): void {
    if (rect === null) {
      this.safeArea = null;
      return;
    }
    const ok =
      typeof rect === 'object' &&
      [rect.x, rect.y].every((v) => typeof v === 'number' && Number.isFinite(v)) &&
      [rect.width, rect.height].every((v) => typeof v === 'number' && Number.isFinite(v) && v >= 0);
    if (!ok) {
      log.error('view', 'setSafeAreaRect needs finite x, y and sizes >= 0; ignored');
      return;
    }
    this.safeArea = new Rect(rect.x, rect.y, rect.width, rect.height);
  }

  resetForTests(): void {
    this.visible = { ...DESIGN };
    this.frame = null;
    this.safeArea = null;
  }
}

function positive(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}

export const view = new View();
