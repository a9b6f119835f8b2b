import { Component, Label, log, ProgressBar, type Node } from '../../../../../engine';
import { getClock } from '../../../../../platform/clock/Clock';
import { OrvexLogin } from '../../../../common/OrvexLogin';
import { OrvexServer } from '../../../../common/OrvexServer';
import { Item_Id } from '../../../../common/PublicEnum';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import { GameData } from '../../../../gameData/GameData';
import type { ServerReply } from '../../../../common/HttpServer';
import { DateUtils } from '../../../../utils/DateUtils';
import { isRecord, readNumber, replyCode } from '../../../../utils/Read';
import { MainLogic } from '../../../logic/MainLogic';
import { paintFill, secondsUntil } from '../../box/upgradeTimer';

const TAG = 'BoxUpgardeSpeed';

/** The node name of the box level pop-up: any other parent is the pavilion's upgrade screen. */
export const BOX_UPGRADE_PARENT = 'BoxUpgradeLayer';
/** A second use within this time of a send is a double tap. */
const SEND_GUARD_MS = 500;
const COUNTDOWN_SECONDS = 1;
const BAR_SECONDS = 0.02;

/**
 * The card arithmetic of the speed-up picker: the seconds an upgrade has left after the chosen cards (each worth
 * five minutes), their countdown and bar, and the speed-up request for the screen that opened the picker.
 */
export class BoxUpgardeSpeed extends Component {
  /** Cards picked so far. */
  chosen = 0;
  readonly minutesPerCard = 5;
  parent: Node | null = null;
  /** Seconds left after the chosen cards; may fall below 0. */
  timeLeft = 0;
  timeLabel: Node | null = null;
  bar: ProgressBar | null = null;
  /** Clock time before which a use is not sent again; the clock, not a schedule, since the picker hides as it sends. */
  private sendGuardUntil = -Infinity;

  get cardSeconds(): number {
    return this.minutesPerCard * 60;
  }

  setParent(node: Node | null | undefined): void {
    this.parent = node ?? null;
  }

  /** Takes the seconds left and restarts the countdown (1 s) and the bar (0.02 s); keeps the earlier label and bar. */
  startSchedule(seconds: number, label?: Node | null, bar?: Node | null): void {
    this.timeLeft = Number.isFinite(seconds) ? seconds : 0;
    if (label) this.timeLabel = label;
    if (bar) this.bar = bar.getComponent(ProgressBar);
    this.stopTimers();
    this.showTime();
    this.showBar();
    this.schedule(this.countdownTick, COUNTDOWN_SECONDS);
    this.schedule(this.barTick, BAR_SECONDS);
  }

  subHandler(chosen: number): number {
    if (chosen <= 0) return chosen;
    this.chosen = chosen - 1;
    this.startSchedule(this.timeLeft + this.cardSeconds);
    return this.chosen;
  }

  addHandler(chosen: number): number {
    const held = this.held();
    if (chosen === held || held <= 0 || Math.ceil(this.timeLeft / this.cardSeconds) <= 0) return chosen;
    this.chosen = chosen + 1;
    this.startSchedule(this.timeLeft - this.cardSeconds);
    return this.chosen;
  }

  maxHander(chosen: number): number {
    const held = this.held();
    if (held <= 0 || chosen >= held) return chosen;
    if (this.timeLeft <= 0) {
      this.stopTimers();
      this.showTime();
      return chosen;
    }
    const added = Math.min(Math.ceil(this.timeLeft / this.cardSeconds), held - chosen);
    const off = added * this.cardSeconds;
    this.chosen = chosen + added;
    this.startSchedule(this.timeLeft - (Number.isNaN(off) ? 0 : off));
    return this.chosen;
  }

  /** Sends the speed-up of the chosen cards (kind 1) for the screen that opened the picker. */
  addSpeed(kind: number): void {
    const now = getClock().now();
    if (now < this.sendGuardUntil) return;
    this.sendGuardUntil = now + SEND_GUARD_MS;
    const count = this.chosen;
    const forBox = this.parent?.name === BOX_UPGRADE_PARENT;
    const request = forBox ? OrvexLogin.Instance.boxSpeed(kind, count) : OrvexServer.Instance.boxSpeedYwg(kind, count);
    void request.then((reply) => this.speeded(reply, kind, count, forBox));
  }

  override onDisable(): void {
    this.stopTimers();
  }

  private speeded(reply: ServerReply, kind: number, count: number, forBox: boolean): void {
    if (!this.isValid || !((replyCode(reply) ?? 0) > 0)) return;
    const data = isRecord(reply) ? reply.data : undefined;
    const end = isRecord(data) ? readNumber(data.new_end_time, NaN) : NaN;
    if (Number.isNaN(end)) log.error(TAG, 'speed-up reply without a readable new_end_time');
    else if (kind === 1) this.startSchedule(secondsUntil(end));
    GameData.Instance.serverObject.consumeProp([{ item_id: Item_Id.Item_1012, number: count }]);
    const registry = MainLogic.Instance;
    if (forBox) {
      registry.popLayer?.reviewBoxUpgradeLayer(reply);
      return;
    }
    registry.popLayer?.reviewYWGBoxUpgradeLayer?.(reply);
    registry.ywbBBXLayer?.boxLevelUp();
  }

  private held(): number {
    return readNumber(GameData.Instance.serverObject.itemsObj.speedAddCard);
  }

  /** The length of the main box's running upgrade, seconds. */
  private upgradeLength(): number {
    const level = readNumber(GameData.Instance.serverObject.boxObject?.level);
    return (ConfigData.Instance.boxDropMap.get(level)?.cost_time ?? 0) * 60;
  }

  private stopTimers(): void {
    this.unschedule(this.countdownTick);
    this.unschedule(this.barTick);
  }

  private showTime(): void {
    const label = this.timeLabel?.getComponent(Label);
    if (label) label.string = DateUtils.getSurplusDays3(this.timeLeft);
  }

  private showBar(): boolean {
    const bar = this.bar;
    if (!bar?.isValid) return false;
    const length = this.upgradeLength();
    const done = this.timeLeft <= 0 || length <= 0;
    bar.progress = done ? 1 : Math.min(1, 1 - this.timeLeft / length);
    paintFill(bar);
    return done;
  }

  private readonly countdownTick = (): void => {
    this.timeLeft -= 1;
    this.showTime();
    if (this.timeLeft <= 0) this.unschedule(this.countdownTick);
  };

  private readonly barTick = (): void => {
    if (this.showBar()) this.unschedule(this.barTick);
  };
}
