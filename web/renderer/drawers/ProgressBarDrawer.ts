import { Container, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Node, ProgressBar } from '../../../src/engine';
import type { Box, DrawContext, Drawer } from './Drawer';
import { applyGray } from './shared';

/**
 * A progress bar that has no bar sprite of its own: a dim track with the filled part in the node's colour.
 * With a bar sprite, that sprite draws the progress and this stays hidden.
 */
export class ProgressBarDrawer implements Drawer {
  readonly display = new Container();
  private readonly track = new PixiSprite(Texture.WHITE);
  private readonly fill = new PixiSprite(Texture.WHITE);
  private gray = false;

  constructor(readonly component: ProgressBar) {
    this.track.tint = 0x000000;
    this.track.alpha = 0.35;
    this.display.addChild(this.track, this.fill);
  }

  update(_node: Node, box: Box, ctx: DrawContext): void {
    const p = this.component;
    if (p.barSprite || !(box.width > 0) || !(box.height > 0)) {
      this.display.visible = false;
      return;
    }
    this.display.visible = true;
    this.track.position.set(box.left, box.top);
    this.track.setSize(box.width, box.height);
    const k = p.progress;
    const f = this.fill;
    f.tint = ctx.tint;
    if (p.mode === 'vertical') {
      const h = box.height * k;
      f.position.set(box.left, p.reverse ? box.top : box.top + box.height - h);
      f.setSize(box.width, h);
    } else {
      const w = box.width * k;
      f.position.set(p.reverse ? box.left + box.width - w : box.left, box.top);
      f.setSize(w, box.height);
    }
    this.gray = applyGray(this.display, ctx.gray, this.gray);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
