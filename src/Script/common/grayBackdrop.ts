import type { ComponentClass } from '../../engine/core/Component';
import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/ui/Graphics';
import { GrayLayer } from './GrayLayer';
import { PublicConst } from './PublicConst';

export interface GrayBackdropOptions<T extends GrayLayer> {
  /** GrayLayer unless told (GrayDelayLayer for the unlock pop-up). */
  component?: ComponentClass<T>;
  cantClickBack?: boolean;
  /** The tap's custom value: -1, or 10 on the box-upgrade pop-ups. */
  clickValue?: number;
}

const DIM = new Color(0, 0, 0, 160);

/**
 * For prefab builders: the pop-up layout the backdrop relies on, a "GrayNode" holding the backdrop component
 * whose first child "GrayBg" is the dimmed area, put beneath everything else of the pop-up root.
 */
export function addGrayBackdrop<T extends GrayLayer = GrayLayer>(root: Node, options: GrayBackdropOptions<T> = {}): T {
  const grayNode = new Node('GrayNode');
  root.insertChild(grayNode, 0);
  const layer = grayNode.addComponent(options.component ?? (GrayLayer as unknown as ComponentClass<T>)) as T;
  layer.cantClickBack = !!options.cantClickBack;
  if (options.clickValue !== undefined) layer.clickValue = options.clickValue;

  const size = PublicConst.GrayBgHeight;
  const bg = new Node('GrayBg');
  bg.setContentSize(size, size);
  const dim = bg.addComponent(Graphics)!;
  dim.fillColor = DIM;
  dim.rect(-size / 2, -size / 2, size, size);
  dim.fill();
  grayNode.addChild(bg);
  return layer;
}
