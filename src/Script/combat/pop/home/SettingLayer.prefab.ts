/*
 * Builds the node tree of the sound pop-up: a backdrop, a panel with a title and close button, and
 * two switch rows. The close button and the rows are handed the SettingLayer component with a
 * code, and its onClickEvent acts on that code.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, labelNode, panelNode } from '../../../common/prefabParts';
import { SettingLayer } from './SettingLayer';
import { switchRow } from './soundSwitches.prefab';

/** "Prefab/Pop/SettingLayer": the sound pop-up. */
export default function build(): Node {
  const root = new Node('SettingLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(SettingLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });
  const bg = panelNode('bg', 560, 380);
  root.addChild(bg);
  const title = labelNode('titleTxt', '声音', 34);
  title.setPosition(0, 140);
  bg.addChild(title);
  const close = buttonNode('closeBtn', 'X', layer, 'onClickEvent', { width: 70, height: 70 }, '0');
  close.setPosition(230, 140);
  close.data.silentClick = true;
  bg.addChild(close);
  // Codes 1 and 2 must match the cases of onClickEvent, and the group names the paths SettingLayer
  // binds, such as "bg/musicGroup/musicToggle1".
  for (const [group, prefix, caption, code, y] of [
    ['musicGroup', 'musicToggle', '音乐', 1, 30],
    ['audioGroup', 'audioToggle', '音效', 2, -70],
  ] as const) {
    const row = switchRow(layer, group, prefix, caption, code, y, true);
    bg.addChild(row.caption);
    bg.addChild(row.group);
  }
  return root;
}
