/*
 * Shows the peak-duel log by emptying the list, asking the server for the log and adding one row
 * for each record in the reply. Rows get the layer itself, so they can read itemNumber from it. A
 * request number, raised by each review, keeps an older reply from adding its rows to a newer
 * list.
 */
import { Component, log, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { isRecord, readList, readNumber, readWhole, replyCode } from '../../../utils/Read';
import type { DianfengLogSprite } from '../item/competitive/DianfengLogSprite';
import { setText } from '../screenParts';
import { openPeakMarket, tokenText, tokenTip } from './peakParts';
import { addRowFrom, scrollToEnd } from './rankList';

const TAG = 'DianfengLogLayer';
export const DianfengLogCode = { Close: 0, Market: 1, ToEnd: 2, TokenTip: 6 } as const;
const COUNTER_LABEL = 'ChallengeCardSprite/challengeCardNode';

/** The peak-duel log: who attacked the player, with a revenge for each attack not yet avenged. */
export class DianfengLogLayer extends Component {
  itemPrefab: Node | null = null;
  /** The log's token count, read by the revenge rows. */
  itemNumber = 0;
  private asked = 0;

  init(): void {
    this.review();
  }

  review(): void {
    // Clearing happens before the request, so the list is empty while waiting and remains so if
    // the reply is refused.
    this.content()?.destroyAllChildren();
    const ask = ++this.asked;
    void OrvexServer.Instance.dianfengLog().then((reply) => {
      if (!this.isValid || ask !== this.asked || (replyCode(reply) ?? 0) <= 0) return;
      const data = isRecord(reply.data) ? reply.data : {};
      if (!isRecord(reply.data)) log.error(TAG, 'the log reply carries no record');
      // Set before the rows are built, because each row receives this layer in its init and may
      // read the count there.
      this.itemNumber = readNumber(data.itemNumber, 0);
      setText(this.node.getChildByPath(COUNTER_LABEL), tokenText(data.itemNumber));
      const content = this.content();
      readList(data.list)
        .filter(isRecord)
        .forEach((entry, i) => {
          // Non-records are filtered out beforehand, so the positions passed on run 1, 2, 3
          // without gaps.
          addRowFrom<DianfengLogSprite>(this.itemPrefab, content, 'init', (row) => row.init(entry, i + 1, this));
        });
    });
  }

  onClickEvent(_event: unknown, code: unknown): void {
    switch (readWhole(code, NaN)) {
      case DianfengLogCode.Close:
        this.node.active = false;
        break;
      case DianfengLogCode.Market:
        openPeakMarket('巅峰对决-日志');
        break;
      case DianfengLogCode.ToEnd:
        scrollToEnd(this.node);
        break;
      case DianfengLogCode.TokenTip:
        tokenTip();
        break;
      default:
        break;
    }
  }

  private content(): Node | null {
    return this.node.getChildByPath('ScrollView/view/content');
  }
}
