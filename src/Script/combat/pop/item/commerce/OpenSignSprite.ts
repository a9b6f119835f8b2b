import { Component } from '../../../../../engine';
import { KMRequestUtils } from '../../../../ad/KMRequestUtils';
import { watchLoss } from '../../../../common/api/settle';
import { OrvexLogin } from '../../../../common/OrvexLogin';
import { GameData } from '../../../../gameData/GameData';
import { readList, readWhole, replySucceeded } from '../../../../utils/Read';
import { CLAIM_STATE, showClaimState, type ClaimState } from '../../../logic/ClaimState';
import { MainLogic } from '../../../logic/MainLogic';
import { setText, show } from '../../screenParts';
import { drawRewardCell, rewardOfText } from './carnivalCells';

export const OPEN_SIGN_CODE = { Body: 0, Claim: 1 } as const;

/** One day of the carnival's sign-in as its page hands it over. */
export interface SignDay {
  id: number;
  title: string;
  flag: ClaimState;
  /** The day's reward, "type_id_count". */
  iconArr: string;
}

/** A day tile of the seven-day sign-in: its reward, its state and the claim of the day. */
export class OpenSignSprite extends Component {
  data: SignDay | null = null;

  init(data: SignDay): void {
    this.data = { ...data };
    this.draw();
  }

  private draw(): void {
    const day = this.data;
    if (!day) return;
    setText(this.node.getChildByName('title'), day.title);
    showClaimState(this.node.getChildByName('state'), day.flag);
    show(this.node.getChildByName('bg1'), day.flag === CLAIM_STATE.Claimable);
    show(this.node.getChildByName('bg0'), day.flag !== CLAIM_STATE.Claimable);
    const reward = rewardOfText(day.iconArr);
    drawRewardCell(this.node.getChildByName('award'), reward.type, reward.id, reward.count);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, NaN) === OPEN_SIGN_CODE.Claim) this.claim();
  }

  /** No repeat guard: a second quick tap sends again and the server decides. */
  private claim(): void {
    const day = this.data;
    if (!day) return;
    const sent = OrvexLogin.Instance.openSSignEvery();
    const loss = watchLoss(sent);
    void sent.then((reply) => {
      const main = MainLogic.Instance;
      // After a lost answer the server may have signed already: the page is drawn again from its record.
      if (!replySucceeded(reply)) {
        if (loss.lost) main.popLayer?.reviewOpenServiceLayer?.();
        return;
      }
      if (this.isValid && this.data) this.data.flag = CLAIM_STATE.Claimed;
      main.homeLayer?.openServiceHandler?.();
      main.popLayer?.reviewOpenServiceLayer?.();
      GameData.Instance.serverObject.setReward(readList(reply.data));
      loss.credited();
      if (this.isValid) this.draw();
      KMRequestUtils.sendPoint('complete_tasks', { quest_id: day.id });
      KMRequestUtils.sendPoint('event_sign_in', { checkin_days: day.id, checkin_rewards: day.iconArr });
    });
  }
}
