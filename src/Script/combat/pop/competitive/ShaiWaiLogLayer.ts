/*
 * Clears the list and asks the server for the log on init, then builds a row from each record of
 * the reply; a counter drops a reply that a newer init has overtaken. Button codes hide the screen
 * or scroll to the end.
 */
import { Component, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { isRecord, readRecords, readWhole, replySucceeded } from '../../../utils/Read';
import type { ShaiWaiLogSprite } from '../item/competitive/ShaiWaiLogSprite';
import { addRowFrom, scrollToEnd } from './rankList';

export const LOG_CODE = { Close: 0, ToEnd: 2 } as const;

/** The plunder log, read again on every open. */
export class ShaiWaiLogLayer extends Component {
  itemPrefab: Node | null = null;
  private asked = 0;

  init(): void {
    const content = this.node.getChildByPath('ScrollView/view/content');
    content?.destroyAllChildren();
    const ask = ++this.asked;
    void OrvexServer.Instance.shaiwaiLog().then((reply) => {
      if (!this.isValid || ask !== this.asked || !replySucceeded(reply) || !isRecord(reply.data)) return;
      for (const entry of readRecords(reply.data.list)) {
        addRowFrom<ShaiWaiLogSprite>(this.itemPrefab, content, 'init', (row) => row.init(entry));
      }
    });
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // A code that does not read becomes NaN, which equals neither value, so the tap does nothing.
    const n = readWhole(code, NaN);
    if (n === LOG_CODE.Close) this.node.active = false;
    else if (n === LOG_CODE.ToEnd) scrollToEnd(this.node);
  }
}
