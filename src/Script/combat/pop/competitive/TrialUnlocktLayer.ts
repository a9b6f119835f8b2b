import { Component } from '../../../../engine';
import { watchLoss } from '../../../common/api/settle';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readList, readWhole, replyCode } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';

export const TRIAL_UNLOCK_CODE = { Close: 0, Confirm: 1 } as const;

/** The trial tower's card-slot unlock: one confirm buys one more slot at the price the server charges. */
export class TrialUnlocktLayer extends Component {
  /** Set while an unlock is out; a request without a reply keeps it, so the confirm stays inert. */
  private sending = false;

  /** Nothing to draw: the price text is fixed by the layout. */
  init(): void {}

  onClickEvent(_event: unknown, data: unknown): void {
    switch (readWhole(data, NaN)) {
      case TRIAL_UNLOCK_CODE.Close:
        this.node.active = false;
        return;
      case TRIAL_UNLOCK_CODE.Confirm:
        this.confirm();
        return;
    }
  }

  private confirm(): void {
    if (this.sending) return;
    this.sending = true;
    const sent = OrvexLogin.Instance.unLockTrialBag();
    // An answer lost after the server charged is asked again and may charge again: the server's totals win.
    const loss = watchLoss(sent);
    void sent.then((reply) => {
      this.sending = false;
      if (!this.isValid) {
        loss.credited();
        return;
      }
      if ((replyCode(reply) ?? 0) > 0) {
        this.node.active = false;
        const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
        GameData.Instance.serverObject.consumeProp(readList(data.cost));
        loss.credited();
        MainLogic.Instance.popLayer?.reviewTowerLayer();
        return;
      }
      // The server's own words, shown as they come.
      loss.credited();
      const msg = isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : '';
      if (msg !== '') MainLogic.Instance.combatScene?.showMsg(msg);
    });
  }
}
