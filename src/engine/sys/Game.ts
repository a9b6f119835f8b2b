import { director, DirectorEvent } from '../core/Director';
import { EventTarget } from '../core/EventTarget';
import { log } from '../core/log';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';

const TAG = 'game';

/** The running game: foreground and background, restart, pause, and nodes that outlive scene changes. */
export class Game extends EventTarget {
  readonly EVENT_SHOW = 'game_on_show';
  readonly EVENT_HIDE = 'game_on_hide';

  private restartHandler: (() => void) | null = null;
  private persist: Node[] = [];

  constructor() {
    super();
    director.on(DirectorEvent.BEFORE_SCENE_LAUNCH, (next: Scene) => this.carryOut(next));
    director.on(DirectorEvent.AFTER_SCENE_LAUNCH, (next: Scene) => this.carryIn(next));
  }

  /** The platform calls these when the game goes to the background and comes back. */
  emitHide(): void {
    this.emit(this.EVENT_HIDE);
  }

  emitShow(): void {
    this.emit(this.EVENT_SHOW);
  }

  /** Boot code installs what a restart does; null removes it. */
  setRestartHandler(handler: (() => void) | null): void {
    if (handler !== null && typeof handler !== 'function') {
      log.error(TAG, 'setRestartHandler needs a function');
      return;
    }
    this.restartHandler = handler;
  }

  restart(): void {
    const handler = this.restartHandler;
    if (!handler) {
      log.error(TAG, 'restart asked for, but no restart handler is installed; nothing done');
      return;
    }
    try {
      handler();
    } catch (e) {
      log.error(TAG, 'restart handler threw', e);
    }
  }

  pause(): void {
    director.pause();
  }

  resume(): void {
    director.resume();
  }

  isPaused(): boolean {
    return director.isPaused();
  }

  /** Keeps a node of the scene root across scene changes. A detached node joins the running scene. */
  addPersistRootNode(node: Node): void {
    if (!(node instanceof Node) || !node.isValid) {
      log.error(TAG, 'addPersistRootNode needs a live node');
      return;
    }
    const scene = director.getScene();
    if (node.parent && node.parent !== scene) {
      log.error(TAG, `addPersistRootNode: "${node.name}" is not a child of the scene root; ignored`);
      return;
    }
    if (!node.parent && scene) scene.addChild(node);
    if (!this.persist.includes(node)) this.persist.push(node);
  }

  removePersistRootNode(node: Node): void {
    this.persist = this.persist.filter((n) => n !== node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persist.includes(node);
  }

  private carryOut(next: Scene): void {
    this.persist = this.persist.filter((n) => n.isValid);
    for (const n of this.persist) if (n.parent && n.parent !== next) n.removeFromParent();
  }

  private carryIn(next: Scene): void {
    for (const n of this.persist) if (n.isValid && !n.parent && next.isValid) next.addChild(n);
  }
}

export const game = new Game();
