import { Component } from '../core/Component';
import type { EventTouch } from '../input/EventTouch';
import { offTouches, onTouches, type TouchHandlers } from './interactive';

const swallow = (e: EventTouch): void => e.stopPropagation();
const SWALLOW_ALL: TouchHandlers = { start: swallow, move: swallow, end: swallow, cancel: swallow };

/** Makes its node take every touch on its rectangle and keep it from the nodes beneath and its ancestors. */
export class BlockInput extends Component {
  override onEnable(): void {
    onTouches(this.node, SWALLOW_ALL, this);
  }

  override onDisable(): void {
    offTouches(this.node, SWALLOW_ALL, this);
  }
}
