import { BlockInput, Color, type Component, Node, Sprite } from '../../../../engine';
import type { ComponentClass } from '../../../../engine/core/Component';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { filledBox, panelFrame } from '../../../common/prefabParts';

/** Prefab pieces the trial tower's screens share. */

export function spriteNode(name: string, width: number, height = width): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.addComponent(Sprite);
  return node;
}

export interface TrialScreenShape {
  width: number;
  height: number;
  title: string | null;
  closeCode: number;
}

/** A screen root with its component, the backdrop and the popped-in content "resNode" holding the panel. */
export function trialScreen<T extends Component>(
  name: string,
  kind: ComponentClass<T>,
  shape: TrialScreenShape,
): { root: Node; layer: T; content: Node } {
  const root = new Node(name);
  root.setContentSize(720, 1280);
  const layer = root.addComponent(kind)!;
  addGrayBackdrop(root);
  const content = new Node('resNode');
  content.setContentSize(shape.width, shape.height);
  root.addChild(content);
  panelFrame(content, layer, shape);
  return { root, layer, content };
}

/** The backdrop holder of a layer over a screen, named as every pop-up's so it counts as one. */
export const DIM_HOLDER = 'GrayNode';

/** A hidden full-screen layer over a screen, starting with its dimmed backdrop "popBg" that keeps taps. */
export function dimLayer(name: string): { holder: Node; backdrop: Node } {
  const holder = new Node(name);
  holder.setContentSize(720, 1280);
  const dim = new Node(DIM_HOLDER);
  dim.setContentSize(720, 1280);
  const backdrop = filledBox('popBg', 720, 1280, new Color(0, 0, 0, 160));
  backdrop.addComponent(BlockInput);
  dim.addChild(backdrop);
  holder.addChild(dim);
  holder.active = false;
  return { holder, backdrop };
}
