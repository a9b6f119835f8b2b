/*
 * Draws a ranger card from a loosely typed record and keeps its fragment count and red point
 * current. `init` parses the record, loads the art by the ranger's row and quality, and picks the
 * owned or locked part. `updateState` does the part that depends on the wallet; it runs from
 * `init` and again on each `EVENT_RANGER_CHOUJIANG`, reading the stored `info`.
 */
import { Component } from '../../../../../engine';
import { EventConst } from '../../../../common/EventConst';
import { GameEvent } from '../../../../common/GameEvent';
import {
  fragmentCount,
  loadPicture,
  qualityOf,
  rangerInfoOf,
  readRangerRecord,
  starCost,
  text,
  whole,
  type RangerRecord,
} from '../../growth/RangerRecords';
import { setText, show } from '../../screenParts';

export const STAR_COUNT = 5;

/** A ranger card of the rangers and bonds lists: art, level, stars, fragments and lineup marks. */
export class RangerItem extends Component {
  info: RangerRecord | null = null;
  /** True on the bonds screen's cards: no fragment counter, no star-up mark. */
  fromFenYunLu = false;
  private following = false;

  override onLoad(): void {
    this.following = true;
    GameEvent.getInstance().on(EventConst.EVENT_RANGER_CHOUJIANG, this.updateState, this);
  }

  override onDestroy(): void {
    // Must name the same event, method and target as the `on` call in `onLoad`, or the bus would
    // keep calling a destroyed card.
    if (this.following) GameEvent.getInstance().off(EventConst.EVENT_RANGER_CHOUJIANG, this.updateState, this);
    this.following = false;
  }

  init(record: unknown, fromFenYunLu = false): void {
    const info = readRangerRecord(record);
    this.info = info;
    this.fromFenYunLu = fromFenYunLu;
    // An unreadable record leaves the drawn card as it was, but `info` is already null, so later
    // events do nothing either.
    if (!info) return;
    const row = rangerInfoOf(info.ranger_id);
    const quality = qualityOf(row);
    const at = (path: string) => this.node.getChildByPath(path);
    loadPicture(this.node, quality?.ranger_card);
    loadPicture(at('heroImg'), row?.ranger_card);
    loadPicture(at('heroTitleImg'), quality?.card_label);
    loadPicture(at('cardCover'), quality?.ranger_card_label);
    loadPicture(at('unLockPart/levelBg'), quality?.skill_frame);
    setText(at('heroTitleImg/rangerName'), row ? text(row.name) : '');
    const owned = info.status === 1;
    // Status 0 shows the locked part and 1 the owned part; with another value both stay hidden.
    show(at('lockedPart'), info.status === 0);
    show(at('unLockPart'), owned);
    show(at('unLockPart/suiPianBg'), !fromFenYunLu);
    show(at('unLockPart/suiPianCount'), !fromFenYunLu);
    this.updateState();
    if (owned) {
      setText(at('unLockPart/levelLabel'), String(whole(info.level)));
      const star = whole(info.star);
      (at('unLockPart/starLayout')?.children ?? []).slice(0, STAR_COUNT).forEach((node, k) => {
        // Star 3 lights the children at 0, 1 and 2 and turns 3 and 4 off, so a reused card is
        // redrawn fully.
        show(node.getChildByName('lightStar'), k < star);
      });
      const lineup = whole(info.lineup_status);
      show(at('unLockPart/shangZhenTag'), lineup === 1);
      show(at('unLockPart/xieZhanTag'), lineup === 2);
    } else if (info.active_status !== undefined && info.active_status !== null) {
      const active = whole(info.active_status);
      show(at('lockedPart/weiHuoDe'), active === 0);
      show(at('lockedPart/keJieSuo'), active === 1);
    }
  }

  /** The fragment counter and the star-up mark, from the wallet's current count. */
  updateState(): void {
    const info = this.info;
    if (!info || this.fromFenYunLu || info.status !== 1 || !this.node.isValid) return;
    const row = rangerInfoOf(info.ranger_id);
    const count = fragmentCount(row);
    setText(this.node.getChildByPath('unLockPart/suiPianCount'), String(count));
    const cost = starCost(qualityOf(row), whole(info.star));
    // A null cost means no point at all; otherwise an exact match is enough, so a cost of 30 with
    // 30 fragments shows it.
    show(this.node.getChildByName('redPoint'), cost !== null && cost <= count);
  }
}
