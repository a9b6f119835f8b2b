import { Component, type Skeleton } from '../../../engine';
import type { Effect_Type } from '../../common/PublicEnum';

/** One floating number or mark of a fight; goes back to its pool by itself when it has played. */
export class EffectSprite extends Component {
  effectSpine: Skeleton | null = null;
  /** Fixed for the sprite's life. */
  effectType: Effect_Type | 0 = 0;
  /** The number it shows: the given amount rounded down, without its sign. */
  amount = 0;

  init(type: Effect_Type): void {
    this.effectType = type;
  }

  reset(_zero: number, amount: number): void {
    this.amount = Math.abs(Math.floor(amount));
  }

  /** Back to the pool. */
  delete(): void {}
}
