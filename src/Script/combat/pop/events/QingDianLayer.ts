/*
 * Asks the server for the celebration's dates, writes them into the pop-up's two labels and
 * answers its two buttons. Both windows begin at the same start_time and differ in their end.
 */
import { Component } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { DateUtils } from '../../../utils/DateUtils';
import { readNumber, replyCode, replyRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText } from '../screenParts';

/**
 * The reply counts in seconds and the date helper is given milliseconds; the NaN fallback keeps a
 * missing time from reading as the epoch.
 */
const dateOf = (seconds: unknown): string => DateUtils.getTimeDay(readNumber(seconds, NaN) * 1000);

/** The celebration's intro: its raffle and exchange windows and the way into the main screen. */
export class QingDianLayer extends Component {
  init(): void {
    this.review();
  }

  review(): void {
    void OrvexServer.Instance.qingDianDetail().then((reply) => {
      // The pop-up may be destroyed before the reply comes, and a reply without a code counts as
      // 0, which is a failure.
      if (!this.node?.isValid || (replyCode(reply) ?? 0) <= 0) return;
      const data = replyRecord(reply);
      if (!data) return;
      const from = dateOf(data.start_time);
      setText(this.node.getChildByPath('bg/cjTime'), `抽奖时间：${from}-${dateOf(data.raffle_end_time)}`);
      setText(this.node.getChildByPath('bg/dhTime'), `兑换时间：${from}-${dateOf(data.end_time)}`);
    });
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const which = Number(code);
    if (which === 0) this.node.active = false;
    else if (which === 1) {
      MainLogic.Instance.popLayer?.reviewQingDianMainLayer();
      this.node.active = false;
    }
  }
}
