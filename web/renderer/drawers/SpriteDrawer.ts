/*
 * Draws a sprite either as its loaded picture or as a tinted placeholder with a caption, switching
 * visibility between the two. Each update resolves the frame's URL, asks for its texture and lays
 * out whichever side is shown; a texture that arrives later marks the node dirty to bring the
 * update back. For filled sprites, a mask is then brought in line with the fill settings and the
 * box, and it is redrawn only when its own key changes.
 */
import { Container, Graphics, Sprite as PixiSprite, Texture } from 'pixi.js';
import { log, type Node, type Sprite } from '../../../src/engine';
import { multiply, tintFromPath } from '../colors';
import { remoteImageUrl, shippedFileUrl, textureFor } from '../textures';
import type { Box, DrawContext, Drawer } from './Drawer';
import { worldMirror } from '../mirror';
import { applyGray, Caption } from './shared';

/**
 * Names already reported, shared by all sprites, so repeated updates log a bad name once.
 */
const warnedFiles = new Set<string>();

/** The URL a frame's picture comes from, or null to draw its placeholder. */
function frameUrl(image: string | null, remote: string | null): string | null {
  // A shipped image name takes precedence: if it yields no URL the placeholder is drawn, and the
  // remote address is not tried.
  if (image) {
    const url = shippedFileUrl(image);
    if (!url && !warnedFiles.has(image)) {
      warnedFiles.add(image);
      log.error(
        'renderer',
        `sprite image "${image.slice(0, 80)}" is not a plain relative file name; placeholder drawn`,
      );
    }
    return url;
  }
  return remote ? remoteImageUrl(remote) : null;
}

/**
 * A sprite: its image once loaded, stretched to the node's box; until then, or without an image, a rectangle
 * tinted from the frame's path with the frame's name in small text. Filled sprites are cut by a mask.
 */
export class SpriteDrawer implements Drawer {
  readonly display = new Container();
  /**
   * Holds picture and placeholder so that one mask cuts both; the caption is added to the display
   * instead and stays whole.
   */
  private readonly body = new Container();
  private readonly picture = new PixiSprite(Texture.EMPTY);
  private readonly placeholder = new PixiSprite(Texture.WHITE);
  private caption: Caption | null = null;
  private fillMask: Graphics | null = null;
  private fillKey = '';
  private gray = false;

  constructor(readonly component: Sprite) {
    this.body.addChild(this.placeholder, this.picture);
    this.display.addChild(this.body);
  }

  update(node: Node, box: Box, ctx: DrawContext): void {
    const s = this.component;
    const frame = s.spriteFrame;
    // The negated comparisons also catch NaN sizes. Returning here leaves the gray state and mask
    // as they were, and the next visible update compares against them.
    if (!frame || frame.released || !(box.width > 0) || !(box.height > 0)) {
      this.display.visible = false;
      return;
    }
    this.display.visible = true;
    const url = frameUrl(frame.image, frame.remoteUrl);
    const texture = url ? textureFor(url, () => node.isValid && node.markDirty()) : null;
    if (texture) {
      this.placeholder.visible = false;
      if (this.caption) this.caption.text.visible = false;
      const p = this.picture;
      p.visible = true;
      if (p.texture !== texture) p.texture = texture;
      p.position.set(box.left, box.top);
      p.setSize(box.width, box.height);
      p.tint = ctx.tint;
    } else {
      this.picture.visible = false;
      const r = this.placeholder;
      r.visible = true;
      r.position.set(box.left, box.top);
      r.setSize(box.width, box.height);
      r.tint = multiply(tintFromPath(frame.path || frame.remoteUrl || frame.name), ctx.tint);
      if (!this.caption) {
        this.caption = new Caption();
        this.display.addChild(this.caption.text);
      }
      this.caption.place(
        frame.name || (frame.remoteUrl ? 'remote' : ''),
        box.left,
        box.top,
        box.width,
        box.height,
        worldMirror(node),
      );
    }
    this.gray = applyGray(this.display, ctx.gray, this.gray);
    this.updateFill(box);
  }

  private updateFill(box: Box): void {
    const s = this.component;
    if (s.type !== 'filled') {
      // The mask is detached before it is destroyed. Clearing the key matters too: if the sprite
      // became filled again with the same values, an old key would match and no new mask would be
      // made.
      if (this.fillMask) {
        this.body.mask = null;
        this.fillMask.destroy();
        this.fillMask = null;
        this.fillKey = '';
      }
      return;
    }
    const key = `${s.fillType}|${s.fillStart}|${s.fillRange}|${box.left}|${box.top}|${box.width}|${box.height}`;
    if (key === this.fillKey) return;
    this.fillKey = key;
    if (!this.fillMask) {
      this.fillMask = new Graphics();
      // As a child of the display, the mask shares the node's space, so box coordinates fit it
      // directly.
      this.display.addChild(this.fillMask);
      this.body.mask = this.fillMask;
    }
    drawFill(this.fillMask.clear(), s.fillType, s.fillStart, s.fillRange, box);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}

/** The filled part of the box; fill directions follow the engine's y-up space (vertical grows upwards). */
function drawFill(g: Graphics, type: Sprite['fillType'], start: number, range: number, box: Box): void {
  const { left, top, width: w, height: h } = box;
  if (type === 'horizontal') {
    const x0 = left + start * w;
    // Cut off at the box's right edge: with width 100 and start 0.25, a range of 0.5 gives 50 but
    // 0.9 gives 75. A negative range draws nothing.
    const fw = Math.max(0, Math.min(range * w, left + w - x0));
    if (fw > 0) g.rect(x0, top, fw, h).fill(0xffffff);
    return;
  }
  if (type === 'vertical') {
    const bottom = top + h;
    // Start counts up from the bottom edge: with height 100, start 0 and range 0.3, the strip
    // covers the lowest 30 units.
    const y1 = bottom - start * h;
    const fh = Math.max(0, Math.min(range * h, y1 - top));
    if (fh > 0) g.rect(left, y1 - fh, w, fh).fill(0xffffff);
    return;
  }
  if (range === 0) return;
  const cx = left + w / 2;
  const cy = top + h / 2;
  // Half the diagonal reaches the corners, and the extra unit keeps the arc outside them: a 60 by
  // 80 box gives 51.
  const r = Math.hypot(w, h) / 2 + 1;
  // A full turn in either direction fills the whole box, so the arc below handles only partial
  // turns.
  if (Math.abs(range) >= 1) {
    g.rect(left, top, w, h).fill(0xffffff);
    return;
  }
  // Counter-clockwise in y-up space is decreasing angles on screen.
  const a0 = -start * Math.PI * 2;
  // The sign of the range sets the direction. Start 0 with range 0.25 sweeps from 0 to -π/2, from
  // the right up to the top, which uncovers the upper right quarter.
  const a1 = a0 - range * Math.PI * 2;
  g.moveTo(cx, cy)
    .arc(cx, cy, r, a0, a1, range > 0)
    .closePath()
    .fill(0xffffff);
}
