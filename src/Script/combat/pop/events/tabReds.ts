import type { Node } from '../../../../engine';
import { GameData } from '../../../gameData/GameData';
import { redEntryOf, redFlagOn } from '../../../utils/RedPointUtils';
import { show } from '../screenParts';

/** Each tab's "red" dot follows the child `ids[k]` of the red point tree's node `top`; hidden when missing. */
export function showTabReds(tabs: readonly Node[], top: string, ids: readonly string[]): void {
  const node = redEntryOf(GameData.Instance.serverObject.gameRedArr, top);
  ids.forEach((id, k) => {
    const child = node ? redEntryOf(node.children, id) : undefined;
    show(tabs[k]?.getChildByName('red'), !!child && redFlagOn(child));
  });
}
