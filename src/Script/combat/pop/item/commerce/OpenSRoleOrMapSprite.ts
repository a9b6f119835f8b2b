import { Component, ProgressBar, Skeleton } from '../../../../../engine';
import { KMRequestUtils } from '../../../../ad/KMRequestUtils';
import { watchLoss } from '../../../../common/api/settle';
import { OrvexLogin } from '../../../../common/OrvexLogin';
import { GameData } from '../../../../gameData/GameData';
import { readList, readNumber, readWhole, replySucceeded } from '../../../../utils/Read';
import { CLAIM_STATE, showClaimState, type ClaimState } from '../../../logic/ClaimState';
import { MainLogic } from '../../../logic/MainLogic';
import { setText } from '../../screenParts';
import { drawRewardCell } from './carnivalCells';

export const COURSE_TILE_CODE = { Body: 0, Claim: 1 } as const;
/** The claim guard clears this long after the tap and again after the reply. */
export const COURSE_GUARD_S = 0.5;
const BUN_GOAL = 1;

/** A course goal merged with its `course` row. */
export interface CourseTile {
  id: number;
  type: number;
  value: number;
  rewardArr: number[][];
  flag: ClaimState;
  number: number;
}

export function goalText(goal: Pick<CourseTile, 'type' | 'value'>): string {
  return goal.type === BUN_GOAL ? `食用${goal.value}个包子` : `地图等级达到${goal.value}级`;
}

/** A goal row of the carnival's course: its text, progress, reward and claim. */
export class OpenSRoleOrMapSprite extends Component {
  data: CourseTile | null = null;
  isGetReward = false;

  init(data: CourseTile): void {
    this.fresh(data);
  }

  fresh(data: CourseTile): void {
    this.data = { ...data };
    const node = this.node;
    setText(node.getChildByName('desc'), goalText(data));
    setText(node.getChildByName('progressTxt'), `${data.number}/${data.value}`);
    const bar = node.getChildByName('bar')?.getComponent(ProgressBar);
    if (bar) bar.progress = data.value > 0 ? Math.min(1, Math.max(0, data.number / data.value)) : 0;
    const [type, id, count] = data.rewardArr[0] ?? [];
    const award = node.getChildByName('award');
    if (id !== undefined) drawRewardCell(award, type ?? 2, id, count ?? 0);
    const status = showClaimState(award?.getChildByName('status'), data.flag);
    const skeleton = status?.getComponent(Skeleton);
    if (skeleton) {
      skeleton.clearTracks();
      skeleton.setToSetupPose();
      if (data.flag === CLAIM_STATE.Claimable) skeleton.setAnimation(0, 'animation', true);
    }
    showClaimState(node.getChildByName('state'), data.flag);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, NaN) === COURSE_TILE_CODE.Claim) this.claim();
  }

  // Two callbacks, so arming the one after the reply leaves the one after the tap in place.
  private readonly releaseAfterTap = (): void => {
    this.isGetReward = false;
  };

  private readonly releaseAfterReply = (): void => {
    this.isGetReward = false;
  };

  private claim(): void {
    const goal = this.data;
    if (!goal || this.isGetReward) return;
    this.isGetReward = true;
    this.scheduleOnce(this.releaseAfterTap, COURSE_GUARD_S);
    const sent = OrvexLogin.Instance.openSOpenBox(goal.id);
    const loss = watchLoss(sent);
    void sent.then((reply) => {
      if (this.isValid) this.scheduleOnce(this.releaseAfterReply, COURSE_GUARD_S);
      const main = MainLogic.Instance;
      // After a lost answer the server may have granted the goal already: the page is drawn again from its record.
      if (!replySucceeded(reply)) {
        if (loss.lost) main.popLayer?.reviewOpenServiceLayer?.();
        return;
      }
      main.popLayer?.reviewOpenServiceLayer?.();
      GameData.Instance.serverObject.setReward(readList(reply.data));
      loss.credited();
      KMRequestUtils.sendPoint('complete_tasks', { quest_id: goal.id });
      main.homeLayer?.openServiceHandler?.();
    });
  }
}

/** The goal's target as a number; a list text or nothing reads as 0. */
export const goalValue = (value: unknown): number => readNumber(value, 0);
