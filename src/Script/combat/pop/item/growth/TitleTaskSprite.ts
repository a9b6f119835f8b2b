/*
 * Draws a realm task row and claims its reward. `initStatus` stores the view, whose `index` a
 * later claim sends to the server. A successful claim refreshes the martial page first and credits
 * the reward afterwards, while `guard` blocks further taps until the timer or a reply clears it.
 * `showFlagChild` also serves the title rows, whose state children are named by number in the same
 * way.
 */
import { Component, log, ProgressBar, type Node } from '../../../../../engine';
import { KMRequestUtils } from '../../../../ad/KMRequestUtils';
import { OrvexServer } from '../../../../common/OrvexServer';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import { GameData } from '../../../../gameData/GameData';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { readList, readWhole, replyRecord, replySucceeded } from '../../../../utils/Read';
import { MainLogic } from '../../../logic/MainLogic';
import type { RealmTaskView } from '../../growth/TitleRecords';
import { resyncAfterLoss } from '../../growth/RangerRecords';
import { itemIconPath } from '../box/EquipmentCommonSprite';
import { setText } from '../../screenParts';

const TAG = 'TitleTaskSprite';

export const TitleTaskCode = { None: 0, Claim: 1 } as const;
/** The row's own tap guard lapses after this long, whatever the reply. */
export const ROW_GUARD_MS = 500;
const EMPTY_BAR = 0.001;
const FLAG_NAMES = ['-1', '0', '1'] as const;

/** Shows only the child of `group` named by the flag. */
export function showFlagChild(group: Node | null | undefined, flag: number): void {
  // A flag that matches no child name hides the whole group.
  for (const child of group?.children ?? []) child.active = child.name === String(flag);
}

/** One realm task row: its text, progress, state and reward, and its claim button. */
export class TitleTaskSprite extends Component {
  view: RealmTaskView | null = null;
  private guard = false;

  init(view: RealmTaskView): void {
    this.initStatus(view);
  }

  initStatus(view: RealmTaskView): void {
    this.view = view;
    setText(this.node.getChildByName('title'), view.title);
    setText(this.node.getChildByName('progress'), view.progressNum);
    const bar = this.node.getChildByName('bar')?.getComponent(ProgressBar);
    if (bar) bar.progress = this.barProgress(view);
    showFlagChild(this.node.getChildByName('state'), view.flag);
    showFlagChild(this.node.getChildByPath('reward/status'), view.flag);
    // Entries 1 and 2 of `iconArr` are the item id and the count.
    this.drawReward(view.iconArr[1], view.iconArr[2]);
  }

  private barProgress(view: RealmTaskView): number {
    // Type "2" is all or nothing: "0/1" draws the empty bar and any other text a full one.
    if (view.taskType === '2') return view.progressNum === '0/1' ? EMPTY_BAR : 1;
    const done = parseInt(view.progressNum.split('/')[0] ?? '', 10);
    // "30/100" with `val` 100 gives 0.3. The divisor is `val`, not the number after the slash; a
    // `val` of 0 or an unreadable count becomes NaN and ends as the empty bar, and anything above
    // 1 is capped.
    const part = view.val > 0 ? done / view.val : NaN;
    return Number.isFinite(part) && part > 0 ? Math.min(1, part) : EMPTY_BAR;
  }

  private drawReward(itemId: number, count: number): void {
    const cell = this.node.getChildByName('reward');
    if (!cell) return;
    const row = ConfigData.Instance.itemMap.get(itemId);
    // Without an item row there is neither icon nor quality, so the cell keeps what it showed
    // before.
    if (!row) {
      log.error(TAG, `no item row ${itemId} for a realm task reward`);
      return;
    }
    const icon = itemIconPath(row);
    const img = cell.getChildByName('Img');
    if (img && icon) AssetUtils.loadSpriteFrame(img, icon);
    const bg = cell.getChildByName('Bg');
    if (bg) AssetUtils.loadSpriteFrame(bg, `Equipment/home_zbbg_0${row.quality}`);
    setText(cell.getChildByName('Num'), `x${count}`);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, -1) !== TitleTaskCode.Claim || !this.view || this.guard) return;
    this.guard = true;
    // `scheduleOnce` counts in seconds, hence 500 ms becomes 0.5.
    this.scheduleOnce(() => (this.guard = false), ROW_GUARD_MS / 1000);
    let request: Promise<unknown>;
    try {
      request = OrvexServer.Instance.titleGet(this.view.index);
    } catch (e) {
      log.error(TAG, 'realm task claim not sent', e);
      // Nothing was sent, so the row can be tapped again at once.
      this.guard = false;
      return;
    }
    resyncAfterLoss(request, () => MainLogic.Instance.popLayer?.reviewMartialLayer?.());
    request.then(
      (reply) => {
        if (!replySucceeded(reply)) {
          // The reply may come after the row was destroyed, so validity is checked before touching
          // it.
          if (this.isValid) this.guard = false;
          return;
        }
        const reward = readList(replyRecord(reply)?.reward);
        MainLogic.Instance.popLayer?.reviewMartialLayer?.();
        KMRequestUtils.sendPoint('break_reward');
        const credit = (): void => {
          this.guard = false;
          GameData.Instance.serverObject.setReward(reward);
        };
        // Validity is read after the page refresh, which may have removed this row. A live row
        // credits on a later tick; a destroyed one credits directly, because its timer could not
        // be relied on and the reward would be lost.
        if (this.isValid) this.scheduleOnce(credit, 0);
        else credit();
      },
      (e: unknown) => {
        log.warn(TAG, 'realm task claim failed', e);
        if (this.isValid) this.guard = false;
      },
    );
  }
}

export { FLAG_NAMES };
