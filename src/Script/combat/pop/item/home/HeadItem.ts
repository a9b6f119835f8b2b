import { Component, log, type Node } from '../../../../../engine';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { isRecord, readText } from '../../../../utils/Read';

const TAG = 'HeadItem';
const FOLDER = 'huanjingge/';
/** The state marks of a look, named by its `flag`. */
export const HEAD_MARKS = ['-1', '0', '1'] as const;
/** A player's head always carries this mark. */
const OWN_HEAD_MARK = '0';

/** What the cell reads of a look row of the cosmetics pavilion. */
export interface HeadRow {
  pic?: unknown;
  pic_bg?: unknown;
  pic_frame?: unknown;
  flag?: unknown;
}

/** The portrait cell: a look's picture, its background and frame, and its state mark. */
export class HeadItem extends Component {
  init(row: HeadRow, ownHead = false): void {
    if (!isRecord(row)) {
      log.error(TAG, 'the look row is not a record; the head stays empty');
      return;
    }
    this.load('Mask/Img', row.pic);
    this.load('qualityBg', row.pic_bg);
    const frame = this.load('photoFrame', row.pic_frame);
    const selected = this.node.getChildByName('selected');
    if (selected) selected.active = false;
    // Compared as text: the flag arrives as a number or its digits.
    const flag = row.flag === undefined || row.flag === null ? null : String(row.flag).trim();
    for (const mark of HEAD_MARKS) this.showMark(mark, ownHead ? mark === OWN_HEAD_MARK : mark === flag);
    if (ownHead && frame) frame.active = true;
  }

  onClickBtn(): void {
    // The tap's sound is the shared click sound of every button.
  }

  private load(path: string, picture: unknown): Node | null {
    const node = this.node.getChildByPath(path);
    if (!node) {
      log.error(TAG, `no "${path}" in the head cell`);
      return null;
    }
    const name = readText(picture);
    if (name === '') AssetUtils.clearSpriteFrame(node);
    else AssetUtils.loadSpriteFrame(node, FOLDER + name);
    return node;
  }

  private showMark(name: string, on: boolean): void {
    const mark = this.node.getChildByName(name);
    if (mark) mark.active = on;
  }
}
