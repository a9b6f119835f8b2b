import { director, EditBox, findTouchTarget, inputManager, Label, RichText, type Node } from '../../src/engine';
import type { ScreenFit, ScreenRect } from '../renderer/ScreenFit';
import type { SyncStats } from '../renderer/SceneRenderer';

/** Read-only view of the running client for browser tests and the benchmark; it changes nothing. */
export interface PageHooks {
  ready: boolean;
  /** Frames the game has run. */
  frames: number;
  /** Frames drawn: all of them, or one in N with the page's `draw` option. */
  drawn: number;
  rendererName: string;
  sceneName(): string;
  /** The node's box on the page, CSS pixels (null: no such node). */
  nodeScreenRect(path: string): ScreenRect | null;
  /** The text its Label, RichText or EditBox holds (null: no such node or no text widget). */
  labelText(path: string): string | null;
  /** Active up to the scene and not fully transparent. */
  isShown(path: string): boolean;
  /** The texts of the shown text widgets under the node, with their paths from it (the node's own first). */
  labelsUnder(path: string): Array<{ path: string; text: string }>;
  /**
   * Whether a touch at the middle of the node now would reach its layer: not taken by an overlay laid over the
   * whole scene (the door transition, a confirm dialog) and not swallowed because a pop-up has only just opened.
   */
  touchReaches(path: string): boolean;
  /** Whether node `a` is drawn after node `b`: later in the tree's depth-first order (null: either missing). */
  drawnAfter(a: string, b: string): boolean | null;
  lastSync(): SyncStats;
  /** Starts recording the renderer's time per frame (sync walk and draw call, ms) and the nodes it updated. */
  startTiming(): void;
  /** The frames recorded since `startTiming`. */
  takeTiming(): FrameTiming;
  /** Set by the benchmark scene when it has its figures. */
  bench?: unknown;
}

export interface FrameTiming {
  syncMs: number[];
  renderMs: number[];
  updated: number[];
  /** Displays made (nodes seen for the first time). */
  created: number[];
  /** Time between animation frames, ms. */
  intervalMs: number[];
}

declare global {
  interface Window {
    __zeltara?: PageHooks;
  }
}

/** The child of the scene that holds the node: the canvas, or an overlay laid over the whole scene. */
function sceneLayerOf(node: Node): Node {
  let n = node;
  while (n.parent && n.parent.parent) n = n.parent;
  return n;
}

/** A node by slash path from the scene root; the scene's own name may lead the path. */
export function findNode(path: string): Node | null {
  const scene = director.getScene();
  if (!scene || typeof path !== 'string') return null;
  const parts = path.split('/').filter((p) => p.length > 0);
  if (parts[0] === scene.name && !scene.getChildByName(parts[0])) parts.shift();
  return parts.length === 0 ? scene : scene.getChildByPath(parts.join('/'));
}

function textOf(n: Node): string | null {
  const label = n.getComponent(Label);
  if (label) return label.string;
  const rich = n.getComponent(RichText);
  if (rich) return rich.plainText;
  const box = n.getComponent(EditBox);
  return box ? box.string : null;
}

const visible = (n: Node) => n.activeInHierarchy && n.opacity > 0;

/** The chain of draw-order positions among siblings from the scene down to the node. */
function treeOrder(n: Node): number[] {
  const order: number[] = [];
  for (let c: Node | null = n; c?.parent; c = c.parent) order.unshift(c.parent.sortedChildren.indexOf(c));
  return order;
}

export function exposePageHooks(
  fit: ScreenFit,
  stats: () => SyncStats,
  rendererName: string,
  timing: { start(): void; take(): FrameTiming },
): PageHooks {
  const hooks: PageHooks = {
    ready: false,
    frames: 0,
    drawn: 0,
    rendererName,
    sceneName: () => director.getSceneName(),
    nodeScreenRect(path) {
      const n = findNode(path);
      return n ? fit.toPage(n.getBoundingBoxToWorld()) : null;
    },
    labelText(path) {
      const n = findNode(path);
      return n ? textOf(n) : null;
    },
    isShown(path) {
      const n = findNode(path);
      if (!n || !n.isValid || !n.activeInHierarchy) return false;
      for (let p: Node | null = n; p; p = p.parent) if (p.opacity <= 0) return false;
      return true;
    },
    touchReaches(path) {
      const n = findNode(path);
      const scene = director.getScene();
      if (!n || !scene) return false;
      const box = n.getBoundingBoxToWorld();
      const target = findTouchTarget(scene, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      // Nothing listening there: nothing covers it either.
      if (!target) return true;
      return sceneLayerOf(target) === sceneLayerOf(n) && !inputManager.isHeld(target);
    },
    labelsUnder(path) {
      const root = findNode(path);
      const out: Array<{ path: string; text: string }> = [];
      const walk = (n: Node, at: string) => {
        if (!visible(n)) return;
        const text = textOf(n);
        if (text !== null) out.push({ path: at, text });
        for (const c of n.children) walk(c, at ? `${at}/${c.name}` : c.name);
      };
      if (root && hooks.isShown(path)) walk(root, '');
      return out;
    },
    drawnAfter(a, b) {
      const na = findNode(a);
      const nb = findNode(b);
      if (!na || !nb) return null;
      const oa = treeOrder(na);
      const ob = treeOrder(nb);
      for (let i = 0; i < Math.min(oa.length, ob.length); i++) if (oa[i] !== ob[i]) return oa[i]! > ob[i]!;
      // A descendant is drawn after its ancestor.
      return oa.length > ob.length;
    },
    lastSync: () => ({ ...stats() }),
    startTiming: () => timing.start(),
    takeTiming: () => timing.take(),
  };
  window.__zeltara = hooks;
  return hooks;
}
