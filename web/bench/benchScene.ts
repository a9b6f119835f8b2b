/*
 * Builds a fixed, repeatable scene that gives the renderer a known load. createBenchScene hands
 * the nodes it makes to a churn component, whose update walks that list as a ring. With 2,000
 * nodes and 100 changes a frame, one round takes 20 frames.
 */
import { Color, Component, Label, Node, Scene, Sprite, SpriteFrame, assetManifest } from '../../src/engine';

export const BENCH_NODES = 2000;
export const BENCH_CHANGED_PER_FRAME = 100;

function frame(path: string): SpriteFrame {
  const e = assetManifest.getSpriteFrame(path);
  return e ? new SpriteFrame(path, e.image, e.width, e.height) : new SpriteFrame(path);
}

/** Changes a different 100 nodes every frame: moves, turns, fades; one in ten is a number label. */
class BenchChurn extends Component {
  nodes: Node[] = [];
  labels: Label[] = [];
  private cursor = 0;
  private frameNo = 0;

  override update(): void {
    this.frameNo++;
    const f = this.frameNo;
    for (let i = 0; i < BENCH_CHANGED_PER_FRAME; i++) {
      // The list must be filled before the first update: with no nodes, n is undefined and the
      // next call on it throws.
      const n = this.nodes[this.cursor];
      this.cursor = (this.cursor + 1) % this.nodes.length;
      const l = n.getComponent(Label);
      // The frame number is part of the sum, so the text differs from one visit to the next: frame
      // 1 with i = 5 gives 7924.
      if (l) l.string = String((f * 7919 + i) % 100000);
      else {
        n.angle = (n.angle + 7) % 360;
        n.opacity = 128 + ((f + i) % 128);
        n.x += f % 2 === 0 ? 1 : -1;
      }
    }
  }
}

/**
 * 2,000 nodes in groups of 20: sprites (shipped image and placeholders), number labels on the glyph atlas, and
 * group nodes; a component changes 100 of them every frame.
 */
export function createBenchScene(): Scene {
  const scene = new Scene('BenchScene');
  const churn = scene.addComponent(BenchChurn)!;
  const image = frame('ui/emblem');
  let made = 0;
  let group: Node | null = null;
  while (made < BENCH_NODES) {
    // The group itself counts towards the 2,000, so a block of 20 is one group and 19 children,
    // and k below runs from 1 to 19.
    if (made % 20 === 0) {
      group = new Node(`Group${made / 20}`);
      const gi = made / 20;
      // Ten groups to a row: group 37 is column 7, row 3, at (530, 420).
      group.setPosition(40 + (gi % 10) * 70, 60 + Math.floor(gi / 10) * 120);
      group.setContentSize(60, 110);
      scene.addChild(group);
      churn.nodes.push(group);
      made++;
      continue;
    }
    const k = made % 20;
    const n = new Node(`N${made}`);
    n.setPosition(((k % 4) - 1.5) * 16, (Math.floor(k / 4) - 2) * 20);
    n.setContentSize(28, 28);
    group!.addChild(n);
    // True for k = 5 and 15, so two labels a group.
    if (k % 10 === 5) {
      const l = n.addComponent(Label)!;
      l.fontSize = 16;
      l.cacheMode = 'char';
      l.string = String(made);
      n.color = new Color(255, 230, 120, 255);
      churn.labels.push(l);
    } else {
      const s = n.addComponent(Sprite)!;
      s.sizeMode = 'custom';
      s.spriteFrame = k % 3 === 0 ? frame(`bench/tile_${made % 16}`) : image;
    }
    churn.nodes.push(n);
    made++;
  }
  return scene;
}
