import { Button, Color, Label, log, Node, type Component } from '../../../../engine';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { at, buttonNode, filledBox, labelNode } from '../../../common/prefabParts';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readNumber, readText, replySucceeded, type PlainRecord } from '../../../utils/Read';
import { FEE_COUNTERS, FREE_FEE } from './YiWenGeMainLayer';

/** Shared rules and pieces of the pavilion's fee, map, shelf, shop, order, handbook and bonus screens. */

export const RED = new Color(255, 0, 0);
export const WHITE = new Color(255, 255, 255);
export const DARK = new Color(23, 31, 44);

/** The language text of a key cell. */
export const text = (key: unknown): string => LanguageConstantLogic.Instance.getLanguage(readText(key));

/** The fee items the player holds: the free fee always counts 9999, an unknown fee 0. */
export function feeCount(id: number): number {
  if (id === FREE_FEE) return 9999;
  const counter = FEE_COUNTERS[id];
  return counter ? readNumber(GameData.Instance.serverObject.itemsObj[counter]) : 0;
}

/** The data record of a successful reply, or null. */
export function okData(reply: unknown): PlainRecord | null {
  if (!replySucceeded(reply)) return null;
  const data = isRecord(reply) ? reply.data : undefined;
  return isRecord(data) ? data : null;
}

/** An attribute value as its display row says: unchanged for value type 1, else hundredths of a percent. */
export function displayValue(key: string, value: number): string {
  return ConfigData.Instance.AttributeDisplayMap.get(key)?.value_type === 1 ? String(value) : `${value / 100}%`;
}

/** The display name of an attribute key. */
export function attributeName(key: string): string {
  const row = ConfigData.Instance.AttributeDisplayMap.get(key);
  if (!row) log.warn('pavilion', `attribute "${key}" has no display row`);
  return text(row?.name ?? key);
}

/** The entries of an attribute map whose values are numbers above 0, in key order. */
export function positiveEntries(map: unknown): Array<[string, number]> {
  if (!isRecord(map)) return [];
  return Object.entries(map).filter((e): e is [string, number] => typeof e[1] === 'number' && e[1] > 0);
}

/** A left-aligned label of a fixed box that shrinks long text. */
export function lineLabel(name: string, fontSize: number, width: number, height: number): Node {
  const node = labelNode(name, '', fontSize);
  node.setContentSize(width, height);
  const label = node.getComponent(Label)!;
  label.overflow = 'shrink';
  label.horizontalAlign = 'left';
  return node;
}

/** A framed button wired to `handler` with its drawn back, so it shows without a picture. */
export function panelButton(
  name: string,
  caption: string,
  target: Component,
  handler: string,
  width = 160,
  height = 60,
  code?: string,
): Node {
  const node = buttonNode(name, caption, target, handler, { width, height }, code);
  node.insertChild(filledBox('Background', width, height, new Color(96, 70, 44, 255)), 0);
  return node;
}

/** Makes the node a button that calls `handler` with `code`, replacing any earlier handler. */
export function tapTo(node: Node | null | undefined, target: Component, handler: string, code: string): void {
  if (!node) return;
  const button = node.getComponent(Button) ?? node.addComponent(Button)!;
  button.clickEvents.length = 0;
  button.clickEvents.push({ target, handler, customEventData: code });
}

/** A centred caption panel piece: a label placed at (x, y). */
export const caption = (name: string, words: string, fontSize: number, x: number, y: number): Node =>
  at(labelNode(name, words, fontSize), x, y);

/** Hands a successful reply's data record to `then` while the screen lives; a failure or refusal changes nothing. */
export function onData(
  request: Promise<unknown>,
  owner: Component,
  what: string,
  then: (data: PlainRecord) => void,
): void {
  request.then(
    (reply) => {
      const data = okData(reply);
      if (owner.isValid && data) then(data);
    },
    (e: unknown) => log.warn('pavilion', `${what} not read`, e),
  );
}

/** Puts a list's cell template under the screen's root, hidden, and hands it back for the screen's field. */
export function hiddenTemplate(root: Node, template: Node): Node {
  template.active = false;
  root.addChild(template);
  return template;
}
