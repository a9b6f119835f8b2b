import { Node, ToggleContainer, type Component } from '../../../../engine';
import { checkToggle, labelNode } from '../../../common/prefabParts';

const ROW_WIDTH = 460;
const TOGGLE_WIDTH = 130;
const TOGGLE_HEIGHT = 50;

/**
 * One switch row: its caption and the radio pair `<prefix>1` ("开") and `<prefix>2` ("关") in the group node
 * `groupName`; both report `code` to the screen's `onClickEvent`.
 */
export function switchRow(
  screen: Component,
  groupName: string,
  prefix: string,
  caption: string,
  code: number,
  y: number,
  silent = false,
): { caption: Node; group: Node } {
  const title = labelNode(`${groupName}Title`, caption, 28);
  title.setContentSize(120, TOGGLE_HEIGHT);
  title.setPosition(-ROW_WIDTH / 2 + 60, y);
  const group = new Node(groupName);
  group.setContentSize(2 * TOGGLE_WIDTH + 20, TOGGLE_HEIGHT);
  group.setPosition(70, y);
  group.addComponent(ToggleContainer);
  for (const [index, text] of [
    [1, '开'],
    [2, '关'],
  ] as const) {
    const toggle = checkToggle(`${prefix}${index}`, text, TOGGLE_WIDTH, TOGGLE_HEIGHT, 26);
    toggle.clickEvents.push({ target: screen, handler: 'onClickEvent', customEventData: String(code) });
    toggle.node.setPosition(index === 1 ? -(TOGGLE_WIDTH / 2 + 10) : TOGGLE_WIDTH / 2 + 10, 0);
    if (silent) toggle.node.data.silentClick = true;
    group.addChild(toggle.node);
  }
  return { caption: title, group };
}
