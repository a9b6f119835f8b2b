/*
 * Draws one step of a score track and handles claiming its free and advanced rewards or buying the
 * advanced track. `init` stores the merged row and paints it; a tap then reads that stored row to
 * decide between claim, purchase and nothing. Both claims go through one request method, which
 * tells the owner to refresh through `onClaimed` and then hands the rewards over for display. Each
 * track has its own protection against repeated taps.
 */
import { Component, ProgressBar, type Node } from '../../../../../engine';
import { ClaimGuard, PayUtils } from '../../../../ad/PayUtils';
import { OrvexServer } from '../../../../common/OrvexServer';
import { GameData } from '../../../../gameData/GameData';
import type { GiftGrowShop } from '../../../../gameData/config/GiftGrowShop';
import { readList, replyCode, replyRecord } from '../../../../utils/Read';
import { ADVANCED_PRODUCT, PACK_REASON, rowFill } from '../../events/adventurePass';
import { drawItemCell, sendPoint } from '../../events/eventParts';
import { setText, show } from '../../screenParts';

/** A score row merged with its claim flags, its index and whether the advanced track is bought. */
export interface ScoreRow {
  row: GiftGrowShop;
  flag: number;
  ext_flag: number;
  index: number;
  advanced_buy_flag: number;
}

const LOOKS = ['-1', '0', '1'];
const BARS = ['barFirst', 'barMid', 'barLast'];

/** Shows the status look named by `flag` under the cell's "status" node. */
export function statusLook(cell: Node | null | undefined, flag: number | null): void {
  // At most one look ends up visible; a null flag, or one outside the list, hides all of them.
  for (const look of LOOKS) show(cell?.getChildByPath(`status/${look}`), flag !== null && look === String(flag));
}

/** One step of the score track: its bar, its free reward and its advanced rewards. */
export class AdventureOneSprite extends Component {
  data: ScoreRow | null = null;
  /** Re-reads the frame's page after a claim. */
  onClaimed: (() => void) | null = null;
  private freeGuard: ClaimGuard | null = null;
  private advancedBusy = false;

  init(data: ScoreRow, rows: number, current: number, fill: number): void {
    this.data = data;
    const { row, index } = data;
    // The first-row test comes first, so a track with a single row uses "barFirst".
    const bar = index === 0 ? 'barFirst' : index === rows - 1 ? 'barLast' : 'barMid';
    for (const name of BARS) show(this.node.getChildByName(name), name === bar);
    const progress = this.node.getChildByName(bar)?.getComponent(ProgressBar);
    if (progress) progress.progress = rowFill(index, { row: current, fill });
    const free = this.node.getChildByName('free');
    // The free cell shows the last reward of the list: with two rewards, the one at index 1.
    const freeReward = row.lock_rewardsArr?.[row.lock_rewardsArr.length - 1];
    if (freeReward?.[1] !== undefined)
      drawItemCell(free?.getChildByName('item'), freeReward[1], freeReward[2] ?? 0, undefined, true);
    statusLook(free, data.flag);
    const bought = data.advanced_buy_flag === 1;
    const cells = this.node.getChildByName('advanced')?.children ?? [];
    cells.forEach((cell, k) => {
      const reward = row.unlock_rewardsArr?.[k];
      show(cell, reward !== undefined);
      if (reward?.[1] !== undefined)
        drawItemCell(cell.getChildByName('item'), reward[1], reward[2] ?? 0, undefined, true);
      // Locked on every advanced cell until the track is bought; afterwards the "-1" look is never shown.
      if (!bought) statusLook(cell, -1);
      else statusLook(cell, data.ext_flag === -1 ? null : data.ext_flag);
    });
    setText(this.node.getChildByPath('marker/look1/valueLabel'), String(row.value));
  }

  /**
   * Code 1 claims the free reward and code 2 acts on the advanced track; a flag of 0 is the state
   * in which either can be claimed.
   */
  onClickEvent(_event: unknown, code: unknown): void {
    const data = this.data;
    if (!data) return;
    const which = Number(code);
    if (which === 1 && data.flag === 0) {
      this.freeGuard ??= new ClaimGuard(this);
      this.freeGuard.run(() => this.claim(0));
    } else if (which === 2) {
      // Opens the purchase while the reward is locked and the track not yet bought; once bought, a
      // flag of -1 does nothing.
      if (data.ext_flag === -1 && data.advanced_buy_flag !== 1) PayUtils.buy(ADVANCED_PRODUCT, PACK_REASON);
      else if (data.ext_flag === 0 && !this.advancedBusy) {
        // Set before the request leaves, so a second tap during the wait is ignored.
        this.advancedBusy = true;
        const done = (): void => {
          this.advancedBusy = false;
        };
        // Released on success and on failure alike, so a failed request can be tried again; the
        // rejection ends here.
        this.claim(1).then(done, done);
      }
    }
  }

  /**
   * `extra` picks the track, 0 for free and 1 for advanced. Callers must have checked that `data`
   * is set.
   */
  private claim(extra: number): Promise<unknown> {
    // Held in a local so the points reported after the reply belong to the requested row, even if
    // `init` has replaced `data` meanwhile.
    const row = this.data!.row;
    return OrvexServer.Instance.advGetIntegralG(row.id, extra).then((reply) => {
      // A missing code counts as 0, so it is treated like a refusal: no refresh, no reward and no
      // tracking point.
      if ((replyCode(reply) ?? 0) <= 0) return;
      this.onClaimed?.();
      GameData.Instance.serverObject.setReward(readList(replyRecord(reply)?.reward));
      sendPoint('practice_reward', { reward_points: row.value });
    });
  }
}
