/*
 * Rebuilds a rich text's display objects from the lines the engine laid out, whenever those lines
 * or the placement key change. A rebuild walks the lines downwards and the runs from left to
 * right, advancing x by the width of each text or image it places. A picture still loading leaves
 * a tinted square behind, and its callback drops the remembered lines so that a later update
 * builds everything again.
 */
import { Container, Graphics, Sprite as PixiSprite, Text, Texture } from 'pixi.js';
import { assetManifest, type Node, type RichText, type RichTextLine } from '../../../src/engine';
import { multiply, rgb, tintFromPath } from '../colors';
import { cssFontFamily } from '../fonts';
import { shippedFileUrl, textureFor } from '../textures';
import type { Box, DrawContext, Drawer } from './Drawer';
import { applyGray } from './shared';

const FAMILY = cssFontFamily('sans-serif');

/** Rich text: one system-font text per styled run, placed on the engine's lines; images as sprites. */
export class RichTextDrawer implements Drawer {
  readonly display = new Container();
  private lines: readonly RichTextLine[] | null = null;
  private key = '';
  private gray = false;

  constructor(readonly component: RichText) {}

  update(node: Node, box: Box, ctx: DrawContext): void {
    const r = this.component;
    const lines = r.lines;
    // Box height is left out because lines stack from the top, so a change of height alone moves
    // nothing.
    const key = `${r.horizontalAlign}|${ctx.tint}|${box.left}|${box.top}|${box.width}`;
    if (lines !== this.lines || key !== this.key) {
      this.lines = lines;
      this.key = key;
      this.rebuild(node, lines, box, ctx.tint);
    }
    this.gray = applyGray(this.display, ctx.gray, this.gray);
  }

  private rebuild(node: Node, lines: readonly RichTextLine[], box: Box, tint: number): void {
    // Old objects are detached and destroyed first, as a rebuild creates new ones rather than
    // reusing any.
    for (const c of this.display.removeChildren()) c.destroy();
    const align = this.component.horizontalAlign;
    let lineTop = box.top;
    for (const line of lines) {
      // A centred line of width 80 in a box with left -100 and width 200 starts at -100 + 60 =
      // -40.
      let x =
        align === 'left'
          ? box.left
          : align === 'right'
            ? box.left + box.width - line.width
            : box.left + (box.width - line.width) / 2;
      // Bottom edge of the line; texts, images and underlines are all placed from it, so runs of
      // different sizes share that edge.
      const base = lineTop + line.height;
      for (const run of line.runs) {
        if (run.img) {
          x += this.addImage(node, run.img, run.size, x, base, tint);
          continue;
        }
        if (run.text === '') continue;
        const fill = run.color ? rgb(run.color) : tint;
        const t = new Text({
          text: run.text,
          style: {
            fontFamily: FAMILY,
            fontSize: run.size,
            fontWeight: run.bold ? 'bold' : 'normal',
            fontStyle: run.italic ? 'italic' : 'normal',
            fill,
            stroke: run.outline
              ? { color: rgb(run.outline.color), width: run.outline.width * 2, alpha: run.outline.color.a / 255 }
              : undefined,
          },
        });
        t.anchor.set(0, 1);
        t.position.set(x, base);
        this.display.addChild(t);
        if (run.underline) {
          // Thickness follows the font size but stays at least 1: size 28 gives 2, size 10 gives
          // 1.
          const u = new Graphics().rect(x, base - 1, t.width, Math.max(1, run.size / 14)).fill(fill);
          this.display.addChild(u);
        }
        x += t.width;
      }
      lineTop += line.height;
    }
  }

  /** An inline image: its shipped picture when the manifest has one, else a tinted square. Answers its width. */
  private addImage(node: Node, path: string, size: number, x: number, base: number, tint: number): number {
    const entry = assetManifest.getSpriteFrame(path);
    const url = entry?.image ? shippedFileUrl(entry.image) : null;
    const texture = url
      ? textureFor(url, () => {
          // Lines and key stay the same when a picture arrives, so without forgetting them the
          // next update would skip the rebuild. The node may be gone by then, hence the check
          // before marking it.
          this.forget();
          if (node.isValid) node.markDirty();
        })
      : null;
    const s = new PixiSprite(texture ?? Texture.WHITE);
    // Only the square takes the node's colour; a loaded picture keeps its own.
    if (!texture) s.tint = multiply(tintFromPath(path), tint);
    s.position.set(x, base - size);
    s.setSize(size, size);
    this.display.addChild(s);
    return size;
  }

  /** Draw again on the next update (an image arrived). */
  private forget(): void {
    this.lines = null;
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
