// Shared set-up of the pop-up hub's tests (imported by tests only).
import { Harness } from './Harness';
import { setPrefabCatalogue, type PrefabCatalogue } from '../../src/engine/assets/PrefabCatalogue';
import { Component } from '../../src/engine/core/Component';
import { Node } from '../../src/engine/core/Node';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { PopLayer } from '../../src/Script/combat/pop/PopLayer';

/** What the stand-in screens were called with, in order. */
export const trace: string[] = [];

/** A stand-in screen recording what the hub calls. */
export class ProbeScreen extends Component {
  inits: unknown[][] = [];
  reviews: unknown[][] = [];
  init(...args: unknown[]): void {
    this.inits.push(args);
    trace.push(`init ${this.node.name}`);
  }
  review(...args: unknown[]): void {
    this.reviews.push(args);
    trace.push(`review ${this.node.name}`);
  }
}

export interface HubBench {
  h: Harness;
  hubNode: Node;
  pop: PopLayer;
}

/** Boots the harness on `catalogue` with an empty trace and a pop-up hub on the scene, as the main scene has it. */
export async function bootHub(catalogue: PrefabCatalogue): Promise<HubBench> {
  trace.length = 0;
  MainLogic.resetForTests();
  const h = await Harness.boot({ captureLog: true });
  setPrefabCatalogue(catalogue);
  const scene = h.runScene();
  const hubNode = new Node('PopLayer');
  hubNode.setContentSize(720, 1280);
  scene.addChild(hubNode);
  const pop = hubNode.addComponent(PopLayer)!;
  MainLogic.Instance.popLayer = pop;
  return { h, hubNode, pop };
}
