import { Node } from '../core/Node';
import { Asset } from './Asset';

/** A node tree built once from its builder; `instantiate(prefab)` gives live copies. The template never runs. */
export class Prefab extends Asset {
  data: Node;
  constructor(path = '', data: Node = new Node(lastSegment(path))) {
    super(path);
    this.data = data;
  }
}

function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}
