/*
 * Turns the component's recorded rect, circle and fill commands into one Pixi graphics object. An
 * update replays the whole list when its identity or length differs from what was drawn last, then
 * applies the gray look.
 */
import { Container, Graphics as PixiGraphics } from 'pixi.js';
import type { Graphics, GraphicsCommand, Node } from '../../../src/engine';
import { rgb } from '../colors';
import type { Box, DrawContext, Drawer } from './Drawer';
import { applyGray } from './shared';

/** Replays the component's shapes (node space, origin at the anchor, y up) when they change. */
export class GraphicsDrawer implements Drawer {
  readonly display = new Container();
  private readonly g = new PixiGraphics();
  private commands: readonly GraphicsCommand[] | null = null;
  private count = -1;
  private gray = false;

  constructor(readonly component: Graphics) {
    this.display.addChild(this.g);
  }

  update(_node: Node, _box: Box, ctx: DrawContext): void {
    const cmds = this.component.commands;
    // A new array or a changed length triggers the redraw, so a command altered in place at the
    // same length keeps its old picture.
    if (cmds !== this.commands || cmds.length !== this.count) {
      this.commands = cmds;
      this.count = cmds.length;
      const g = this.g.clear();
      for (const c of cmds) {
        // Flipping y turns the upper edge into the top: y 10 with height 20 is drawn from -30 to
        // -10.
        if (c.kind === 'rect') g.rect(c.x, -(c.y + c.height), c.width, c.height);
        else if (c.kind === 'circle') g.circle(c.x, -c.y, c.radius);
        else g.fill({ color: rgb(c.color), alpha: c.color.a / 255 });
      }
    }
    this.gray = applyGray(this.display, ctx.gray, this.gray);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
