import { Node } from './Node';

/** The root of a running scene. Its origin is the bottom-left corner of the design area. */
export class Scene extends Node {
  /** @internal */ _isScene = true;
  constructor(name = 'Scene') {
    super(name);
    this.anchorX = 0;
    this.anchorY = 0;
    // The design area; whoever knows the visible size may resize it.
    this.setContentSize(720, 1280);
  }
}
