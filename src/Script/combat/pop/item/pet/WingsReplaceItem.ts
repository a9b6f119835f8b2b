import { Component, log } from '../../../../../engine';
import type { WingInfomation } from '../../../../gameData/config/WingInfomation';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { QUALITY_FRAME, resourcePicture } from '../../pet/WingsShared';
import { setText, show } from '../../screenParts';

const TAG = 'WingsReplaceItem';
const STATUS_MARKS = ['status1', 'status2', 'status3'] as const;

/** A cell of the kind carousel: the kind's id, picture and quality frame, and whether it is owned or equipped. */
export class WingsReplaceItem extends Component {
  /** The kind on show. */
  wingId = 0;
  /** Set by the carousel: a tap on the cell hands it over. */
  picked: ((item: WingsReplaceItem) => void) | null = null;

  init(row: WingInfomation): void {
    this.wingId = row.id;
    const root = this.node;
    setText(root.getChildByName('index'), `id:${row.id}`);
    const icon = root.getChildByName('icon');
    const picture = resourcePicture(row.icon);
    if (icon && picture !== '') AssetUtils.loadSpriteFrame(icon, picture, null, null, 0, true);
    else if (picture === '') log.error(TAG, `kind ${row.id}: no resource row ${row.icon} for its picture`);
    const frame = root.getChildByName('bg');
    if (frame) AssetUtils.loadSpriteFrame(frame, QUALITY_FRAME + String(row.quality), null, null, 0, true);
    const shown = `status${row.status}`;
    for (const name of STATUS_MARKS) show(root.getChildByName(name), name === shown);
  }

  /** The "selected" mark, set by the carousel. */
  setSelected(selected: boolean): void {
    show(this.node.getChildByName('selected'), selected);
  }

  onClickEvent(): void {
    this.picked?.(this);
  }
}
