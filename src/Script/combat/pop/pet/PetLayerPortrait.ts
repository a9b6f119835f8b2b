import { Button, type Node } from '../../../../engine';
import type { PetInfo } from '../../../gameData/config/PetInfo';
import { AssetUtils } from '../../../utils/AssetUtils';
import { readText } from '../../../utils/Read';
import { show, setText } from './WingsShared';

function picture(node: Node | null, path: unknown): void {
  const frame = readText(path);
  if (node && frame !== '') AssetUtils.loadSpriteFrame(node, frame);
}

/**
 * Draws an inner art's portrait under `cell` ("qualityBg" with "petIcon", and "levelNode"): with a level the tag
 * reads "lv." and it; without one (not owned) the tag hides and the icon cannot be tapped.
 */
export function drawPortrait(cell: Node, row: PetInfo | undefined, level: number | null): void {
  const frame = cell.getChildByName('qualityBg');
  const icon = frame?.getChildByName('petIcon') ?? null;
  picture(frame, row?.quality_icon);
  picture(icon, row?.pet_icon);
  show(cell.getChildByName('levelNode'), level !== null);
  if (level !== null) setText(cell.getChildByPath('levelNode/petLevel'), `lv.${level}`);
  const button = icon?.getComponent(Button);
  if (button) button.interactable = level !== null;
}
