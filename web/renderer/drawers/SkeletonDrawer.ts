/*
 * Shows one still sprite plus a caption in place of a skeleton. An update settles the rectangle
 * first, then picks the atlas texture or a white one with a tint, and finally places the caption
 * over the same rectangle. When the atlas picture loads, the node is marked dirty and the next
 * update swaps it in.
 */
import { Container, Sprite as PixiSprite, Texture } from 'pixi.js';
import { assetManifest, type Node, type Skeleton } from '../../../src/engine';
import { multiply, tintFromPath } from '../colors';
import { shippedFileUrl, textureFor } from '../textures';
import type { Box, DrawContext, Drawer } from './Drawer';
import { worldMirror } from '../mirror';
import { applyGray, Caption } from './shared';

const DEFAULT_SIZE = 120;

/**
 * Stands in for a skeletal animation: the skeleton's atlas picture when one ships (else a rectangle tinted from
 * its data path), captioned with the name of the animation playing on track 0.
 */
export class SkeletonDrawer implements Drawer {
  readonly display = new Container();
  private readonly body = new PixiSprite(Texture.WHITE);
  private readonly caption = new Caption();
  private gray = false;

  constructor(readonly component: Skeleton) {
    this.body.alpha = 0.75;
    this.display.addChild(this.body, this.caption.text);
  }

  update(node: Node, box: Box, ctx: DrawContext): void {
    const sk = this.component;
    const data = sk.skeletonData;
    let { left, top, width, height } = box;
    // Without a usable box, the size comes from the skeleton data or the default, each axis on its
    // own. The offsets then put the anchor at the node's origin with y down: a height of 120 and
    // anchorY 0 give top -120, so the picture stands on the origin.
    if (!(width > 0) || !(height > 0)) {
      width = data && data.width > 0 ? data.width : DEFAULT_SIZE;
      height = data && data.height > 0 ? data.height : DEFAULT_SIZE;
      left = -node.anchorX * width;
      top = -(1 - node.anchorY) * height;
    }
    const atlas = data?.atlasImage ? assetManifest.getSpriteFrame(data.atlasImage) : null;
    const url = atlas?.image ? shippedFileUrl(atlas.image) : null;
    // Marking the node is enough here, since each update asks for the texture anew.
    const texture = url ? textureFor(url, () => node.isValid && node.markDirty()) : null;
    const b = this.body;
    if (texture) {
      if (b.texture !== texture) b.texture = texture;
      b.tint = ctx.tint;
    } else {
      if (b.texture !== Texture.WHITE) b.texture = Texture.WHITE;
      b.tint = multiply(tintFromPath(data?.path || node.name), ctx.tint);
    }
    b.position.set(left, top);
    b.setSize(width, height);
    const name = sk.animation;
    this.caption.place(name ? `▶ ${name}` : data ? '(idle)' : '(no data)', left, top, width, height, worldMirror(node));
    this.gray = applyGray(this.display, ctx.gray, this.gray);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
