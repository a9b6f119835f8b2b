import { Asset } from './Asset';

/** A drawable image region. `image` is the file the browser draws; without one it draws a placeholder. */
export class SpriteFrame extends Asset {
  image: string | null = null;
  /** Original size in pixels (0 when unknown: the sprite keeps its node's size). */
  width = 0;
  height = 0;
  /** A frame made from a remote image URL. */
  remoteUrl: string | null = null;

  constructor(path = '', image: string | null = null, width = 0, height = 0) {
    super(path);
    this.image = image;
    this.width = width;
    this.height = height;
  }
}
