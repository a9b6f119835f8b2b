import { Label, type Node } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { readWhole } from '../../../utils/Read';

/** A cell's quality frame is this sprite followed by the quality. */
export const QUALITY_FRAME = 'Equipment/home_zbbg_0';

export function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

export function show(node: Node | null | undefined, shown: boolean): void {
  if (node?.isValid) node.active = shown;
}

/** The picture of a `resource_info` id; '' when the table has no row for it. */
export function resourcePicture(id: unknown): string {
  const way = ConfigData.Instance.resourceMap.get(readWhole(id, 0))?.resource_way;
  return way === undefined || way === null ? '' : String(way);
}
