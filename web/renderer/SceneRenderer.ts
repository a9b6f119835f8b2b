import { Container } from 'pixi.js';
import { Node, view, type Scene } from '../../src/engine';
import { flushGlyphs } from './glyphs';
import { NodeView } from './NodeView';

/** What the last sync did, for tests and the benchmark. */
export interface SyncStats {
  /** Nodes walked. */
  visited: number;
  /** Nodes whose display was brought up to date. */
  updated: number;
  /** Nodes whose children were put in order again. */
  relinked: number;
  /** Displays made for nodes seen for the first time. */
  created: number;
}

let hooked = false;

function viewOf(node: Node, stats: SyncStats): NodeView {
  let v = node._view;
  if (!(v instanceof NodeView)) {
    v = new NodeView(node);
    node._view = v;
    stats.created++;
  }
  return v as NodeView;
}

/**
 * Keeps a Pixi display tree in step with the running scene. Each node gets its display once; each frame the
 * walk compares the node's change counters with what its display last saw and updates only what moved.
 */
export class SceneRenderer {
  /** Design space: origin at the bottom-left of the design area, y up, drawn y down. */
  readonly stage = new Container();
  readonly stats: SyncStats = { visited: 0, updated: 0, relinked: 0, created: 0 };
  private scene: Scene | null = null;
  private readonly viewOf = (n: Node) => viewOf(n, this.stats);

  constructor() {
    this.stage.eventMode = 'none';
    this.stage.interactiveChildren = false;
    if (!hooked) {
      hooked = true;
      // A destroyed node frees its display at once; its children's displays went just before it.
      Node.addDestroyHook((n) => {
        const v = n._view;
        if (v instanceof NodeView) v.destroy();
        n._view = undefined;
      });
    }
  }

  sync(scene: Scene | null): void {
    const s = this.stats;
    s.visited = s.updated = s.relinked = s.created = 0;
    this.stage.y = view.getDesignResolutionSize().height;
    if (scene !== this.scene) {
      this.stage.removeChildren();
      this.scene = scene && scene.isValid ? scene : null;
      if (this.scene) this.stage.addChild(this.viewOf(this.scene).root);
    }
    if (this.scene) this.visit(this.scene);
    flushGlyphs();
  }

  private visit(node: Node): void {
    const s = this.stats;
    s.visited++;
    const v = this.viewOf(node);
    if (v.version !== node._version) {
      v.version = node._version;
      v.update();
      s.updated++;
    }
    if (v.childrenVersion !== node._childrenVersion) {
      v.childrenVersion = node._childrenVersion;
      v.relink(this.viewOf);
      s.relinked++;
    }
    // A hidden subtree is caught up when it shows again: the counters wait for it.
    if (!node.active) return;
    const kids = node.sortedChildren;
    for (let i = 0; i < kids.length; i++) this.visit(kids[i]);
  }
}
