/*
 * Loads the first page of the defence log and draws up to ten rows, and routes the screen's
 * buttons. `review` empties the list, redraws the card counter and sends the request; the reply
 * then adds the rows. `asked` numbers the requests, so that a reply overtaken by a newer `review`
 * is dropped and rows are not drawn twice.
 */
import { Component, log, type Node } from '../../../../engine';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { isRecord, readList, readWhole, replySucceeded } from '../../../utils/Read';
import type { ArenaLogSprite } from '../item/competitive/ArenaLogSprite';
import { cardTip, drawCounter, openMarket } from './arenaParts';
import { addRowFrom, scrollToEnd } from './rankList';

const TAG = 'ArenaLogLayer';
export const ArenaLogCode = { Close: 0, Market: 1, ToEnd: 2, CardTip: 6 } as const;
/** The log shows one page. */
const PAGE_SIZE = 10;

/** The defence log: who attacked the player, with a revenge for each attack not yet avenged. */
export class ArenaLogLayer extends Component {
  itemPrefab: Node | null = null;
  private asked = 0;

  init(): void {
    this.review();
  }

  review(): void {
    this.content()?.destroyAllChildren();
    this.showChangeCard();
    const ask = ++this.asked;
    void OrvexLogin.Instance.arenaLogList(1).then((reply) => {
      if (!this.isValid || ask !== this.asked || !isRecord(reply) || !replySucceeded(reply)) return;
      // An absent `data` passes silently as an empty log. Other values that are not a list are
      // logged here, and the work goes on with what `readList` makes of them.
      if (reply.data !== undefined && !Array.isArray(reply.data)) log.error(TAG, 'the log reply data is not a list');
      const content = this.content();
      readList(reply.data)
        .slice(0, PAGE_SIZE)
        .forEach((entry, i) => {
          if (!isRecord(entry)) {
            log.error(TAG, 'a log entry is not a record; left out');
            return;
          }
          // The rank is the place in the reply, counted from 1, and is set before `init` so the
          // row receives it. An entry left out still uses up its number: if the second of three is
          // bad, the others get 1 and 3.
          entry.rank = i + 1;
          addRowFrom<ArenaLogSprite>(this.itemPrefab, content, 'init', (row) => row.init(entry));
        });
    });
  }

  showChangeCard(): void {
    drawCounter(this.node);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    switch (readWhole(code, NaN)) {
      case ArenaLogCode.Close:
        this.node.active = false;
        break;
      case ArenaLogCode.Market:
        openMarket('擂台赛-日志');
        break;
      case ArenaLogCode.ToEnd:
        scrollToEnd(this.node);
        break;
      case ArenaLogCode.CardTip:
        cardTip();
        break;
      default:
        break;
    }
  }

  private content(): Node | null {
    return this.node.getChildByPath('ScrollView/view/content');
  }
}
