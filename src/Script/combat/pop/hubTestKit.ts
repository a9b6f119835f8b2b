// Shared by the hub's tests only; game code never imports this.
import { Harness } from '../../../../test/support/Harness';
import { setPrefabCatalogue, type PrefabCatalogue } from '../../../engine/assets/PrefabCatalogue';
import { Component } from '../../../engine/core/Component';
import { Node } from '../../../engine/core/Node';
import { MainLogic } from '../logic/MainLogic';
import { PopLayer } from './PopLayer';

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
