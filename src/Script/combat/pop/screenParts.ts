import { log, type Color, type Node } from '../../../engine';
import { LanguageConstantLogic } from '../../common/LanguageConstantLogic';
import { replyRecord, type PlainRecord } from '../../utils/Read';
import { MainLogic } from '../logic/MainLogic';
import { setLabel } from './item/box/EquipmentCommonSprite';

/** Drawing and message helpers the pop-up screens share. */

const TAG = 'screen';

export { setLabel as setText };

export function show(node: Node | null | undefined, shown: boolean): void {
  if (node?.isValid) node.active = shown;
}

/** The label under `root` at `path`, and its colour when one is given. */
export function setTextAt(root: Node, path: string, text: string, color?: Color): void {
  const node = root.getChildByPath(path);
  setLabel(node, text);
  if (node && color) node.color = color;
}

export function showAt(root: Node, path: string, on: boolean): void {
  const node = root.getChildByPath(path);
  if (node) node.active = on;
}

/** The main scene's short message, its text translated when it is a language key. */
export function showMsg(text: string): void {
  MainLogic.Instance.combatScene?.showMsg(LanguageConstantLogic.Instance.getLanguage(text));
}

/** The data of a reply as a record; null (logged) when it is not one. */
export function replyData(reply: unknown, what: string): PlainRecord | null {
  const data = replyRecord(reply);
  if (data) return data;
  log.error(TAG, `the ${what} reply carries no data record; nothing merged`);
  return null;
}
