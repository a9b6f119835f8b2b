import { Component, log } from '../../../../engine';
import { isRecord, readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show } from '../screenParts';
import { drawItemCell } from './eventParts';
import type { TravelMilestone } from './TravelMainLayer';

const TAG = 'TravelAwardPopLayer';

export const TRAVEL_AWARD_CODE = { Confirm: 0, Claim: 1 } as const;

/** What the board hands its milestone pop-up. */
export interface TravelAwardData {
  entry: TravelMilestone;
  index: number;
  state: number;
}

/** A lap milestone of the travel board: its chest and, once reached, the claim. */
export class TravelAwardPopLayer extends Component {
  data: TravelAwardData | null = null;

  init(data: unknown): void {
    this.review(data);
  }

  review(data: unknown): void {
    if (!isRecord(data) || !isRecord(data.entry)) {
      log.error(TAG, 'opened without a milestone; nothing drawn');
      this.data = null;
      return;
    }
    this.data = data as unknown as TravelAwardData;
    const entry = this.data.entry;
    setText(this.node.getChildByName('titleLabel'), `游历${readWhole(entry.times, 0)}次可获得的奖励`);
    const parts = String(entry.reward ?? '')
      .slice(1, -1)
      .split('_');
    const id = readWhole(parts[1], 0);
    if (id > 0) drawItemCell(this.node.getChildByName('item'), id, readWhole(parts[2], 0));
    show(this.node.getChildByName('btnGet'), this.data.state === 0);
    show(this.node.getChildByName('btnOk'), this.data.state === -1);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    this.node.active = false;
    const entry = this.data?.entry;
    if (readWhole(code, -1) === TRAVEL_AWARD_CODE.Claim && entry)
      MainLogic.Instance.popLayer?.TravelMainLayer?.getReward(entry);
  }
}
