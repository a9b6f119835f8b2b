import { Container, Graphics, Text } from 'pixi.js';
import { EditBox, type Node } from '../../../src/engine';
import { cssFontFamily } from '../fonts';
import type { Box, DrawContext, Drawer } from './Drawer';
import { applyGray } from './shared';

const PLACEHOLDER_TINT = 0x9a9a9a;

/** An edit box's text, or its placeholder in gray; a password shows dots. The page's input edits it. */
export class EditBoxDrawer implements Drawer {
  readonly display = new Container();
  private readonly text = new Text({ text: '', style: { fontFamily: cssFontFamily('sans-serif'), fill: 0xffffff } });
  /** Clips the text to the box, so a long text never runs over what lies beside the box. */
  private readonly clip = new Graphics();
  private clipKey = '';
  private gray = false;

  constructor(readonly component: EditBox) {
    this.text.anchor.set(0, 0.5);
    this.display.addChild(this.text, this.clip);
    this.text.mask = this.clip;
  }

  update(_node: Node, box: Box, ctx: DrawContext): void {
    const e = this.component;
    const empty = e.string === '';
    const shown = empty
      ? e.placeholder
      : e.inputFlag === EditBox.InputFlag.PASSWORD
        ? '•'.repeat(Array.from(e.string).length)
        : e.string;
    const t = this.text;
    // Hidden while the page's own input field sits on top of it.
    t.visible = !e.isFocused();
    if (t.text !== shown) t.text = shown;
    const size = Math.max(12, Math.min(28, Math.round(box.height * 0.55)));
    if (t.style.fontSize !== size) t.style.fontSize = size;
    t.tint = empty ? PLACEHOLDER_TINT : ctx.tint;
    t.position.set(box.left + 6, box.top + box.height / 2);
    const key = `${box.left}|${box.top}|${box.width}|${box.height}`;
    if (key !== this.clipKey) {
      this.clipKey = key;
      this.clip.clear().rect(box.left, box.top, Math.max(0, box.width), Math.max(0, box.height)).fill(0xffffff);
    }
    this.gray = applyGray(this.display, ctx.gray, this.gray);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
