import { EventTarget } from '../../engine/core/EventTarget';
import { joinTestReset } from './Singletons';

export type GameEventHandler = (payload?: any) => void;

/**
 * The game's bus of named signals. Delivery is synchronous inside `emit`; a handler removed during a delivery
 * is not called afterwards, and one added during a delivery waits for the next emit.
 */
export class GameEvent {
  private static instance: GameEvent | null = null;

  static getInstance(): GameEvent {
    if (!GameEvent.instance) GameEvent.instance = new GameEvent();
    return GameEvent.instance;
  }

  /** Tests: a bus without subscriptions on next use. */
  static resetForTests(): void {
    GameEvent.instance = null;
  }

  private readonly target = new EventTarget();

  private constructor() {}

  /** The bus's event target, which the boot wiring also publishes as the global bag's `notificationNode`. */
  get notificationNode(): EventTarget {
    return this.target;
  }

  emit(name: string, payload?: unknown): void {
    if (payload === undefined) this.target.emit(name);
    else this.target.emit(name, payload);
  }

  on(name: string, handler: GameEventHandler, target?: unknown): void {
    this.target.on(name, handler, GameEvent.key(target));
  }

  off(name: string, handler: GameEventHandler, target?: unknown): void {
    this.target.off(name, handler, GameEvent.key(target));
  }

  // The engine target reads an absent target in `off` as "any target"; null keeps a target-less subscription
  // apart from the same handler subscribed for a screen.
  private static key(target: unknown): unknown {
    return target === undefined ? null : target;
  }
}

joinTestReset('GameEvent', () => GameEvent.resetForTests());
