import { CanvasSource, Container, Rectangle, Sprite, Texture } from 'pixi.js';
import { cssFontFamily } from './fonts';

/** Glyphs are drawn once at this size and scaled to the label's. */
export const RASTER = 48;
/** Placeholder captions are small: whole captions are drawn at this size. */
export const CAPTION_RASTER = 28;
const PAGE = 1024;
const PAD = 4;

interface Glyph {
  texture: Texture;
  /** Advance at the raster size. */
  advance: number;
}

/**
 * A growing sheet of glyphs for one font: each character (and its outline, per outline width) is drawn once
 * into a canvas page. Sprites cut from one page batch together, and swapping one glyph for another on the same
 * page changes no draw structure, so text that changes every frame costs only its quads.
 */
export class GlyphAtlas {
  /** Room around a cell's ink. */
  static readonly pad = PAD;
  private static readonly atlases = new Map<string, GlyphAtlas>();

  static of(family: string, bold: boolean, raster = RASTER): GlyphAtlas {
    const key = `${family}|${bold}|${raster}`;
    let a = GlyphAtlas.atlases.get(key);
    if (!a) {
      a = new GlyphAtlas(`${bold ? 'bold' : 'normal'} ${raster}px ${cssFontFamily(family)}`, raster);
      GlyphAtlas.atlases.set(key, a);
    }
    return a;
  }

  /** Uploads the pages that took new glyphs since the last frame. */
  static flush(): void {
    for (const a of GlyphAtlas.atlases.values()) a.upload();
  }

  private readonly glyphs = new Map<string, Glyph>();
  private readonly pages: Array<{ canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D; source: CanvasSource }> =
    [];
  private x = 0;
  private y = 0;
  private dirty = new Set<CanvasSource>();
  /** A transparent cell on the first page, for unused sprites. */
  blank!: Texture;

  /** Cell height, and where the baseline sits in a cell. */
  readonly cellHeight: number;
  readonly baseline: number;

  private constructor(
    private readonly font: string,
    readonly raster: number,
  ) {
    this.cellHeight = Math.ceil(raster * 1.3) + PAD * 2;
    this.baseline = PAD + Math.round(raster * 1.02);
    this.newPage();
  }

  /** The cell of a character, or of a whole short text (captions); drawn on first use. */
  glyph(ch: string, stroke = 0): Glyph {
    const key = stroke > 0 ? `${ch}\u0000${stroke}` : ch;
    let g = this.glyphs.get(key);
    if (g) return g;
    let page = this.pages[this.pages.length - 1];
    page.ctx.font = this.font;
    const advance = page.ctx.measureText(ch).width;
    const w = Math.min(PAGE, Math.ceil(advance) + PAD * 2 + stroke * 2);
    const cellH = this.cellHeight;
    if (this.x + w > PAGE) {
      this.x = 0;
      this.y += cellH;
    }
    if (this.y + cellH > PAGE) page = this.newPage();
    const { ctx, source } = page;
    ctx.font = this.font;
    ctx.textBaseline = 'alphabetic';
    if (stroke > 0) {
      ctx.lineJoin = 'round';
      ctx.lineWidth = stroke * 2;
      ctx.strokeStyle = '#fff';
      ctx.strokeText(ch, this.x + PAD + stroke, this.y + this.baseline);
    } else {
      ctx.fillStyle = '#fff';
      ctx.fillText(ch, this.x + PAD, this.y + this.baseline);
    }
    g = {
      texture: new Texture({ source, frame: new Rectangle(this.x, this.y, w, cellH) }),
      advance,
    };
    this.x += w + 1;
    this.dirty.add(source);
    this.glyphs.set(key, g);
    return g;
  }

  private newPage() {
    const canvas = document.createElement('canvas');
    canvas.width = PAGE;
    canvas.height = PAGE;
    const ctx = canvas.getContext('2d')!;
    const source = new CanvasSource({ resource: canvas, resolution: 1 });
    const page = { canvas, ctx, source };
    this.pages.push(page);
    this.x = 0;
    this.y = 0;
    if (this.pages.length === 1) {
      this.blank = new Texture({ source, frame: new Rectangle(0, 0, 1, 1) });
      this.x = 2;
    }
    return page;
  }

  private upload(): void {
    for (const s of this.dirty) s.update();
    this.dirty.clear();
  }
}

export const flushGlyphs = (): void => GlyphAtlas.flush();

export interface GlyphTextStyle {
  family: string;
  bold: boolean;
  fontSize: number;
  lineHeight: number;
  align: 'left' | 'center' | 'right';
  fill: number;
  outlineWidth: number;
  outlineColor: number;
  outlineAlpha: number;
}

/**
 * Lines of text as one sprite per glyph from the shared glyph sheet. Sprites are reused from frame to frame
 * (spare ones show a blank cell), so a changing number adds nothing to draw but its quads.
 */
export class GlyphText extends Container {
  private readonly outline = new Container();
  private readonly fill = new Container();
  private width0 = 0;

  constructor() {
    super();
    this.addChild(this.outline, this.fill);
  }

  /** Width of the widest line as last laid out. */
  get blockWidth(): number {
    return this.width0;
  }

  set(lines: readonly string[], style: GlyphTextStyle): void {
    const atlas = GlyphAtlas.of(style.family, style.bold);
    const k = style.fontSize / atlas.raster;
    const stroke = style.outlineWidth > 0 ? Math.max(1, Math.round(style.outlineWidth / k)) : 0;
    let used = 0;
    let strokes = 0;
    let widest = 0;
    const widths = lines.map((line) => {
      let w = 0;
      for (const ch of line) w += atlas.glyph(ch).advance * k;
      widest = Math.max(widest, w);
      return w;
    });
    this.width0 = widest;
    // A cell's em box starts (baseline - raster) below the cell's top; the em box is centred in the line.
    const cellTop = (style.lineHeight - style.fontSize) / 2 - (atlas.baseline - atlas.raster) * k;
    lines.forEach((line, li) => {
      const shift =
        style.align === 'left' ? 0 : style.align === 'right' ? widest - widths[li] : (widest - widths[li]) / 2;
      let x = shift;
      const y = li * style.lineHeight + cellTop;
      for (const ch of line) {
        const g = atlas.glyph(ch);
        if (ch.trim() !== '') {
          if (stroke > 0) {
            const o = this.sprite(this.outline, strokes++, atlas);
            o.texture = atlas.glyph(ch, stroke).texture;
            o.position.set(x - (PAD + stroke) * k, y);
            o.scale.set(k);
            o.tint = style.outlineColor;
            o.alpha = style.outlineAlpha;
          }
          const s = this.sprite(this.fill, used++, atlas);
          s.texture = g.texture;
          s.position.set(x - PAD * k, y);
          s.scale.set(k);
          s.tint = style.fill;
        }
        x += g.advance * k;
      }
    });
    blankFrom(this.fill, used, atlas.blank);
    blankFrom(this.outline, strokes, atlas.blank);
  }

  private sprite(layer: Container, i: number, atlas: GlyphAtlas): Sprite {
    const have = layer.children as Sprite[];
    if (i < have.length) return have[i];
    const s = new Sprite(atlas.blank);
    layer.addChild(s);
    return s;
  }
}

function blankFrom(layer: Container, from: number, blank: Texture): void {
  const have = layer.children as Sprite[];
  for (let i = from; i < have.length; i++) if (have[i].texture !== blank) have[i].texture = blank;
}
