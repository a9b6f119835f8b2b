import type { Node } from '../../src/engine';

/** Which axes the node is drawn flipped on: an odd number of negative scales between it and the scene. */
export function worldMirror(node: Node): { x: boolean; y: boolean } {
  let x = false;
  let y = false;
  for (let n: Node | null = node; n; n = n.parent) {
    if (n.scaleX < 0) x = !x;
    if (n.scaleY < 0) y = !y;
  }
  return { x, y };
}

/**
 * Where a caption goes in the node's space so that it reads at the top-left of the box as drawn: on a flipped
 * axis it starts from the box's other edge and is scaled negatively, which the flip turns back.
 */
export function captionPlacement(
  mirror: { x: boolean; y: boolean },
  box: { left: number; top: number; width: number; height: number },
  scale: number,
  pad: number,
  inset = 2,
): { x: number; y: number; scaleX: number; scaleY: number } {
  const off = pad * scale;
  return {
    x: mirror.x ? box.left + box.width - inset + off : box.left + inset - off,
    y: mirror.y ? box.top + box.height - inset + off : box.top + inset - off,
    scaleX: mirror.x ? -scale : scale,
    scaleY: mirror.y ? -scale : scale,
  };
}
