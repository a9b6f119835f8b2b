import type { HurtFighter } from './HurtFighter';

/** One hit: who strikes, who is struck, and the HP change of the struck. */
export class HurtData {
  from: HurtFighter | null = null;
  to: HurtFighter | null = null;
  /** HP change for `to`: 0 or below. */
  amount = 0;
  isCrit = false;

  /** Clears the crit flag too, so a reused record never carries the last hit's crit. */
  reset(from: HurtFighter | null, to: HurtFighter | null, amount: number): void {
    this.from = from;
    this.to = to;
    this.amount = amount;
    this.isCrit = false;
  }
}
