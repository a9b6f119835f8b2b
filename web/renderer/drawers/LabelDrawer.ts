import { Container, Text, type StrokeInput, type TextStyleAlign } from 'pixi.js';
import type { Label, Node } from '../../../src/engine';
import { rgb } from '../colors';
import { cssFontFamily } from '../fonts';
import { GlyphText } from '../glyphs';
import type { Box, DrawContext, Drawer } from './Drawer';
import { applyGray } from './shared';

// Pixi takes null for "no outline", though its types leave it out.
const NO_STROKE = null as unknown as StrokeInput;
const ANCHOR_X = { left: 0, center: 0.5, right: 1 } as const;

/**
 * A label's lines as the engine laid them out, in the system font. Labels whose cache mode asks for it ('char':
 * numbers that change often) draw glyph by glyph from a shared sheet instead of a texture per text, so their
 * changes cost no new texture and no new draw structure.
 */
export class LabelDrawer implements Drawer {
  readonly display = new Container();
  private text: Text | null = null;
  private glyphs: GlyphText | null = null;
  private key = '';
  private gray = false;

  constructor(readonly component: Label) {}

  update(_node: Node, box: Box, ctx: DrawContext): void {
    const l = this.component;
    const fontSize = l.actualFontSize;
    const lineHeight = l.actualLineHeight;
    let lines = l.lines;
    if (l.overflow === 'clamp' && box.height > 0) {
      const room = Math.max(0, Math.floor(box.height / lineHeight + 1e-6));
      if (lines.length > room) lines = lines.slice(0, room);
    }
    const str = lines.join('\n');
    const align = l.horizontalAlign;
    const outlined = l.outlineWidth > 0;
    const outline = l.outlineColor;
    const bitmap = l.cacheMode === 'char';
    const key = [
      bitmap,
      str,
      l.fontFamily,
      fontSize,
      lineHeight,
      l.isBold,
      align,
      ctx.tint,
      outlined ? `${l.outlineWidth}|${rgb(outline)}|${outline.a}` : '',
    ].join('|');
    let shown: Container;
    let blockW: number;
    if (bitmap) {
      if (this.text) {
        this.text.destroy();
        this.text = null;
      }
      if (!this.glyphs) this.display.addChild((this.glyphs = new GlyphText()));
      const g = this.glyphs;
      if (key !== this.key) {
        g.set(lines, {
          family: l.fontFamily,
          bold: l.isBold,
          fontSize,
          lineHeight,
          align,
          fill: ctx.tint,
          outlineWidth: l.outlineWidth,
          outlineColor: rgb(outline),
          outlineAlpha: outline.a / 255,
        });
      }
      shown = g;
      blockW = g.blockWidth;
    } else {
      if (this.glyphs) {
        this.glyphs.destroy({ children: true });
        this.glyphs = null;
      }
      if (!this.text) this.display.addChild((this.text = new Text({ text: '' })));
      const t = this.text;
      if (key !== this.key) {
        const style = t.style;
        style.fontFamily = cssFontFamily(l.fontFamily);
        style.fontSize = fontSize;
        style.lineHeight = lineHeight;
        style.fontWeight = l.isBold ? 'bold' : 'normal';
        style.align = align as TextStyleAlign;
        // An outline keeps its own colour, so the text colour goes into the fill rather than the tint.
        style.fill = outlined ? ctx.tint : 0xffffff;
        style.stroke = outlined
          ? { color: rgb(outline), width: l.outlineWidth * 2, alpha: outline.a / 255 }
          : NO_STROKE;
        t.tint = outlined ? 0xffffff : ctx.tint;
        if (t.text !== str) t.text = str;
      }
      shown = t;
      blockW = 0;
    }
    this.key = key;
    const blockH = lines.length * lineHeight;
    const v = l.verticalAlign;
    const y =
      v === 'top' ? box.top : v === 'bottom' ? box.top + box.height - blockH : box.top + (box.height - blockH) / 2;
    const ax = ANCHOR_X[align];
    if (shown === this.text) {
      this.text.anchor.set(ax, 0);
      shown.position.set(box.left + box.width * ax, y);
    } else shown.position.set(box.left + (box.width - blockW) * ax, y);
    this.gray = applyGray(this.display, ctx.gray, this.gray);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
