import { Component, instantiate, log, type Prefab } from '../../../../../engine';
import { watchLoss } from '../../../../common/api/settle';
import { OrvexServer } from '../../../../common/OrvexServer';
import { GameData } from '../../../../gameData/GameData';
import { readList, readWhole, replySucceeded } from '../../../../utils/Read';
import { openByName, TASK_SCREEN } from '../../competitive/expeditionParts';
import { setText } from '../../screenParts';
import { EquipmentCommonSprite } from '../box/EquipmentCommonSprite';

const TAG = 'ShaiWaiEveryTaskSprite';
/** A claim mark clears this long after the tap and after the reply. */
export const CLAIM_MARK_S = 0.5;
const CELL_SCALE = 0.85;

/** A daily task merged with its `expedition_task` row. */
export interface ExpeditionTaskEntry {
  id: number;
  status: number;
  number: number;
  value: string;
  rewardArr: number[][];
}

/** The title of a task: challenge N times today (done/N). */
export const taskTitle = (e: ExpeditionTaskEntry): string => `今日挑战${e.value}次(${e.number}/${e.value})`;

/** One daily task: its title, the state child of its claim state, its rewards and the claim button. */
export class ShaiWaiEveryTaskSprite extends Component {
  data: ExpeditionTaskEntry | null = null;
  itemPrefab: Prefab | null = null;
  private claiming = false;

  init(entry: ExpeditionTaskEntry): void {
    this.data = entry;
    const row = this.node;
    setText(row.getChildByName('title'), taskTitle(entry));
    for (const state of row.getChildByName('stateGroup')?.children ?? [])
      state.active = state.name === String(entry.status);
    const awards = row.getChildByName('awardsGroup');
    // The previous rewards go, so a redrawn row holds only its own.
    for (const cell of [...(awards?.children ?? [])]) cell.destroy();
    if (!this.itemPrefab || !awards) {
      log.error(TAG, 'the task row lacks its item cell layout or its reward strip');
      return;
    }
    for (const [, itemId, count] of entry.rewardArr) {
      if (itemId === undefined) continue;
      const cell = instantiate(this.itemPrefab);
      awards.addChild(cell);
      cell.getComponent(EquipmentCommonSprite)?.init(itemId, count, CELL_SCALE);
    }
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, NaN) !== 1 || !this.data || this.claiming) return;
    this.claiming = true;
    this.scheduleOnce(this.unmark, CLAIM_MARK_S);
    const sent = OrvexServer.Instance.shaiwaiTaskDetail(this.data.id);
    // A claim whose first answer was lost may have been granted though the retry is refused.
    const loss = watchLoss(sent);
    void sent.then((reply) => {
      if (this.isValid) this.scheduleOnce(this.unmark, CLAIM_MARK_S);
      if (!replySucceeded(reply)) {
        loss.credited();
        return;
      }
      GameData.Instance.serverObject.setReward(readList(reply.data));
      loss.credited();
      openByName(TASK_SCREEN);
    });
  }

  private readonly unmark = (): void => {
    this.claiming = false;
  };
}
