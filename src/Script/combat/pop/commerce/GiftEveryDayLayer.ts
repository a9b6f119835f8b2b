import { Component, log, ProgressBar, systemEvent, type Node, type Prefab } from '../../../../engine';
import { AdUtils } from '../../../ad/AdUtils';
import { watchLoss } from '../../../common/api/settle';
import { OrvexServer } from '../../../common/OrvexServer';
import { GameData } from '../../../gameData/GameData';
import { StringUtils } from '../../../utils/StringUtils';
import { isRecord, readNumber, readWhole, replyCode } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { grantedList } from '../../../ad/PayUtils';
import { showPackRewards } from '../item/commerce/packParts';
import { setText } from '../screenParts';

const TAG = 'GiftEveryDayLayer';

export const GIFT_EVERY_CODE = { Close: 0, Claim: 1, Double: 2 } as const;
export const WELFARE_VIDEO = '每日福利';
/** The bar of an empty or unreadable ratio, so the bar still shows its start. */
const EMPTY_BAR = 0.001;

/** Whether the player holds the month card or the lifetime card. */
export function holdsCard(): boolean {
  const user = GameData.Instance.serverObject.userObject;
  return readNumber(user?.month_gift, 0) !== 0 || readNumber(user?.life_gift, 0) !== 0;
}

/** The daily welfare the home screen's lantern opens: plain, or doubled after a video (card holders skip it). */
export class GiftEveryDayLayer extends Component {
  // Bound by the prefab.
  lvlTxt: Node | null = null;
  expTxt: Node | null = null;
  bar: Node | null = null;
  awardsGroup: Node | null = null;
  itemPrefab: Prefab | null = null;

  /** One claim per opening: set by the first claim, cleared when the page closes. */
  private claiming = false;

  override onDisable(): void {
    this.claiming = false;
  }

  init(): void {
    this.draw();
  }

  review(): void {
    this.draw();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const code = readWhole(data, NaN);
    if (code === GIFT_EVERY_CODE.Close) MainLogic.Instance.popLayer?.releaseCurLayer();
    else if (code === GIFT_EVERY_CODE.Claim) this.claim(0);
    else if (code === GIFT_EVERY_CODE.Double) this.double();
  }

  private draw(): void {
    const state = GameData.Instance.serverObject.giftEveryData;
    const record = isRecord(state) ? state : {};
    if (!isRecord(state)) log.error(TAG, 'no daily welfare state; drawn empty');
    const exp = readNumber(record.exp, 0);
    const next = readNumber(record.next_exp, 0);
    setText(this.lvlTxt, String(readNumber(record.lvl, 0)));
    setText(this.expTxt, `${exp}/${next}`);
    const ratio = exp / next;
    const bar = this.bar?.getComponent(ProgressBar);
    if (bar) bar.progress = Number.isFinite(ratio) && ratio > 0 ? Math.min(1, ratio) : EMPTY_BAR;
    const reward = StringUtils.config_stringToIntListOfList(typeof record.reward === 'string' ? record.reward : '');
    showPackRewards(this.awardsGroup, this.itemPrefab, reward);
  }

  private double(): void {
    if (this.claiming) return;
    if (holdsCard()) {
      this.claim(1);
      return;
    }
    void AdUtils.rewardOperation(WELFARE_VIDEO, WELFARE_VIDEO).then((result) => {
      if (this.isValid && result.reward === true) this.claim(1);
    });
  }

  private claim(type: 0 | 1): void {
    if (this.claiming) return;
    const state = GameData.Instance.serverObject.giftEveryData;
    const unit = isRecord(state) ? readWhole(state.unit_id, NaN) : NaN;
    if (!Number.isFinite(unit)) {
      log.error(TAG, 'the daily welfare names no unit; nothing claimed');
      return;
    }
    this.claiming = true;
    const sent = OrvexServer.Instance.giftGetEvery(unit, type);
    // A claim whose first answer was lost may have been granted by then, though the retry is refused.
    const loss = watchLoss(sent);
    void sent.then((reply) => {
      if (!((replyCode(reply) ?? 0) > 0)) {
        loss.credited();
        return;
      }
      GameData.Instance.serverObject.setReward(grantedList(isRecord(reply) ? reply.data : undefined));
      loss.credited();
      if (this.isValid) this.node.active = false;
      systemEvent.emit('lantern_HIDDEN');
      MainLogic.Instance.homeLayer?.getPower();
    });
  }
}
