import { Component, Label, log, type Node } from '../../../../../engine';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { isRecord, readText } from '../../../../utils/Read';
import { HEAD_MARKS } from './HeadItem';

const TAG = 'BubbleItem';
const FOLDER = 'huanjingge/';

/** What the cell reads of a chat-bubble entry of the cosmetics pavilion. */
export interface BubbleEntry {
  name?: unknown;
  bubble_box?: unknown;
  flag?: unknown;
}

/** Loads "huanjingge/" + the picture into the node, or clears it for a blank one. */
export function loadPavilionPicture(node: Node | null, picture: unknown): void {
  if (!node) return;
  const name = readText(picture);
  if (name === '') AssetUtils.clearSpriteFrame(node);
  else AssetUtils.loadSpriteFrame(node, FOLDER + name);
}

/** The chat-bubble cell: the bubble's picture with its name, and its state mark. */
export class BubbleItem extends Component {
  init(entry: BubbleEntry): void {
    if (!isRecord(entry)) {
      log.error(TAG, 'the bubble entry is not a record; the cell stays empty');
      return;
    }
    const bubble = this.node.getChildByName('bubbleBg');
    if (!bubble) log.error(TAG, 'no "bubbleBg" in the bubble cell');
    loadPavilionPicture(bubble, entry.bubble_box);
    const name = this.node.getChildByPath('bubbleBg/nameTxt')?.getComponent(Label);
    if (name) name.string = readText(entry.name);
    const selected = this.node.getChildByName('selected');
    if (selected) selected.active = false;
    const flag = entry.flag === undefined || entry.flag === null ? null : String(entry.flag).trim();
    for (const mark of HEAD_MARKS) {
      const node = this.node.getChildByName(mark);
      if (node) node.active = mark === flag;
    }
  }

  onClickBtn(): void {
    // The tap's sound is the shared click sound of every button.
  }
}
