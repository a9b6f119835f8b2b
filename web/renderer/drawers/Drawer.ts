import type { Container } from 'pixi.js';
import type { Component, Node } from '../../../src/engine';

/** The node's rectangle in its own space, y down: what a widget draws into. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface DrawContext {
  /** The node's colour as 0xRRGGBB. */
  tint: number;
  /** Drawn without colour (gray material, or a disabled button that asks for it). */
  gray: boolean;
}

/**
 * Draws one widget component of a node. `update` runs only when the node changed; each drawer compares what it
 * drew last and touches the display objects only for what differs.
 */
export interface Drawer {
  readonly component: Component;
  readonly display: Container;
  update(node: Node, box: Box, ctx: DrawContext): void;
  destroy(): void;
}
