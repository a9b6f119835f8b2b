import { Label, ProgressBar, Slider, type Node } from '../../../engine';
import { SoundManager } from '../../common/SoundManager';

/** Where the slider and its bar stand at least, so the bar never shows empty. */
const LEAST_PROGRESS = 0.0001;

/** The control codes a dialog gives its quantity row. */
export interface QuantityCodes {
  readonly Minus: number;
  readonly Plus: number;
  readonly Max: number;
  readonly Slide: number;
}

/** One dialog's own rules for its quantity row. */
export interface QuantityRules {
  /** The most that may be picked. */
  most(): number;
  /** What the maximum button picks when that is less than the most; the slider then shows its share. */
  max?(): number;
  /** A slide puts the slider at the picked quantity's share instead of where it was let go. */
  snap?: boolean;
  /** Redraws what hangs on the quantity (a price), after the count. */
  redraw?(): void;
}

/** The quantity under a dialog's "bg/bottom" row: minus, plus, maximum, the slider over its bar and the count. */
export interface QuantityRow {
  /** The quantity picked. */
  value: number;
  /** Finds the row's parts under the dialog's root and listens to the slider, once. */
  bind(root: Node): void;
  /** Applies a row control; false when the code is none of the row's. */
  handle(code: number): boolean;
  /** Starts again at one. */
  reset(): void;
  /** Draws the slider and its bar at the quantity's share of the most, the count, and what hangs on it. */
  draw(): void;
}

/**
 * A dialog's quantity row. A table of closures rather than a class instance: a copied prefab shares class
 * instances with its original, but builds its own table.
 */
export function quantityRow(codes: QuantityCodes, rules: QuantityRules): QuantityRow {
  let slider: Slider | null = null;
  let bar: ProgressBar | null = null;
  let count: Label | null = null;

  const place = (progress: number): void => {
    if (slider) slider.progress = progress;
    if (bar) bar.progress = progress;
    if (count) count.string = String(row.value);
    rules.redraw?.();
  };

  const onSlide = (): void => {
    // The slider is no button, so the click hook misses it and its sound is played here.
    SoundManager.Instance.playBtnEffect();
    row.handle(codes.Slide);
  };

  const row: QuantityRow = {
    value: 1,
    bind(root) {
      if (slider) return;
      count = root.getChildByPath('bg/bottom/Num')?.getComponent(Label) ?? null;
      const sliderNode = root.getChildByPath('bg/bottom/Slider');
      slider = sliderNode?.getComponent(Slider) ?? null;
      bar = sliderNode?.getChildByName('ProgressBar')?.getComponent(ProgressBar) ?? null;
      sliderNode?.on(Slider.EventType.SLIDE, onSlide);
    },
    handle(code) {
      const most = rules.most();
      switch (code) {
        case codes.Minus:
          if (row.value > 0) row.value -= 1;
          row.draw();
          return true;
        case codes.Plus:
          if (row.value < most) row.value += 1;
          row.draw();
          return true;
        case codes.Max:
          if (rules.max) {
            row.value = rules.max();
            row.draw();
          } else {
            row.value = most;
            place(1);
          }
          return true;
        case codes.Slide: {
          const progress = slider?.progress ?? 0;
          row.value = Math.min(most, Math.ceil(progress * most));
          if (rules.snap) row.draw();
          else place(Math.max(LEAST_PROGRESS, progress));
          return true;
        }
        default:
          return false;
      }
    },
    reset() {
      row.value = 1;
      row.draw();
    },
    draw() {
      const most = rules.most();
      place(Math.max(LEAST_PROGRESS, most > 0 ? row.value / most : 0));
    },
  };
  return row;
}
