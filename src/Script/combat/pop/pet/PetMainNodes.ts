import { Layout, Node, ScrollView, Skeleton, SkeletonData } from '../../../../engine';
import { verticalScrollList } from '../../../common/prefabParts';

/** A scrolling list named `name` whose content lays its children out `columns` to a row, top to bottom. */
export function gridScrollList(
  name: string,
  width: number,
  height: number,
  grid: { columns: number; spacingX?: number; spacingY?: number; paddingTop?: number },
): { scroll: Node; view: ScrollView } {
  const list = verticalScrollList('content', width, height, grid.spacingY ?? 0);
  const layout = list.content.getComponent(Layout)!;
  layout.type = 'grid';
  layout.constraint = 'fixed-col';
  layout.constraintNum = grid.columns;
  layout.spacingX = grid.spacingX ?? 0;
  layout.paddingTop = grid.paddingTop ?? 0;
  layout.startAxis = 'horizontal';
  layout.horizontalDirection = 'left-to-right';
  layout.verticalDirection = 'top-to-bottom';
  list.scroll.name = name;
  return { scroll: list.scroll, view: list.scroll.getComponent(ScrollView)! };
}

/** A figure node whose skeleton stands in until the inner art's own one has loaded. */
export function figureNode(name: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  const skeleton = node.addComponent(Skeleton)!;
  skeleton.skeletonData = new SkeletonData('Pet/spine/xf_default', {
    animations: { stand: { duration: 1 } },
    skins: ['default'],
    width,
    height,
  });
  skeleton.setSkin('default');
  return node;
}
