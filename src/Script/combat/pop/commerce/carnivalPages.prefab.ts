import { Node } from '../../../../engine';

/** The area every carnival page fills inside the frame. */
export const PAGE_AREA = { width: 640, height: 800 } as const;

/** A page root of the carnival frame, named as the frame finds it. */
export function pageRoot(n: number): Node {
  const root = new Node(`Open${n}`);
  root.setContentSize(PAGE_AREA.width, PAGE_AREA.height);
  return root;
}
