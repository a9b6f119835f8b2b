import { Button, type Node } from '../../../../engine';
import type { PetInfo } from '../../../gameData/config/PetInfo';
import { AssetUtils } from '../../../utils/AssetUtils';
import { readText } from '../../../utils/Read';
import { setText, show } from '../screenParts';

/** Loads the picture into the node unless the path is empty (a row without one). */
export function loadPicture(node: Node | null | undefined, path: unknown, skipQuality = false): void {
  const frame = readText(path);
  if (node && frame !== '') AssetUtils.loadSpriteFrame(node, frame, null, null, 0, skipQuality);
}

/**
 * Draws an inner art's portrait under `cell` ("qualityBg" with "petIcon", and "levelNode"): with a level the tag
 * reads "lv." and it; without one (not owned) the tag hides and the icon cannot be tapped.
 */
export function drawPortrait(cell: Node, row: PetInfo | undefined, level: number | null): void {
  const frame = cell.getChildByName('qualityBg');
  const icon = frame?.getChildByName('petIcon') ?? null;
  loadPicture(frame, row?.quality_icon);
  loadPicture(icon, row?.pet_icon);
  show(cell.getChildByName('levelNode'), level !== null);
  if (level !== null) setText(cell.getChildByPath('levelNode/petLevel'), `lv.${level}`);
  const button = icon?.getComponent(Button);
  if (button) button.interactable = level !== null;
}
