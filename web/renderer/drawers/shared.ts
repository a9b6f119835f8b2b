import { ColorMatrixFilter, Sprite, type Container, type Filter } from 'pixi.js';
import { CAPTION_RASTER, GlyphAtlas } from '../glyphs';
import { captionPlacement } from '../mirror';

let gray: ColorMatrixFilter | null = null;

/** One desaturating filter shared by every gray widget. */
export function grayFilters(): Filter[] {
  if (!gray) {
    gray = new ColorMatrixFilter();
    gray.desaturate();
  }
  return [gray];
}

/** Sets or clears the gray look when it changed. */
export function applyGray(target: Container, on: boolean, was: boolean): boolean {
  if (on !== was) target.filters = on ? grayFilters() : [];
  return on;
}

/**
 * Small white text for placeholder captions: each distinct caption is drawn once into the shared glyph sheet
 * and shown as a single quad, so many captions batch together. Laid out again only when something changed.
 */
export class Caption {
  readonly text = new Sprite();
  private key = '';

  /**
   * At the box's top-left corner as drawn, shrunk to fit its width; hidden when the box is too small to read. A
   * caption under a mirrored node is turned back, so it never reads backwards.
   */
  place(value: string, left: number, top: number, w: number, h: number, mirror = NOT_MIRRORED): void {
    const key = `${value}|${left}|${top}|${w}|${h}|${mirror.x}|${mirror.y}`;
    if (key === this.key) return;
    this.key = key;
    const size = Math.min(14, Math.floor(h * 0.45));
    const t = this.text;
    if (w < 20 || size < 6 || value === '') {
      t.visible = false;
      return;
    }
    t.visible = true;
    const atlas = GlyphAtlas.of('sans-serif', false, CAPTION_RASTER);
    const glyph = atlas.glyph(Array.from(value).slice(0, MAX_CAPTION).join(''));
    if (t.texture !== glyph.texture) t.texture = glyph.texture;
    let k = size / CAPTION_RASTER;
    const room = w - 4;
    if (glyph.advance * k > room) k = room / glyph.advance;
    const at = captionPlacement(mirror, { left, top, width: w, height: h }, k, GlyphAtlas.pad);
    t.scale.set(at.scaleX, at.scaleY);
    t.position.set(at.x, at.y);
  }
}

const MAX_CAPTION = 24;
const NOT_MIRRORED: Readonly<{ x: boolean; y: boolean }> = { x: false, y: false };
