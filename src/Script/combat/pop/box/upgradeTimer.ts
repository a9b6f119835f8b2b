import { Color, Graphics, log, type Component, type Node, type ProgressBar } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { GameData } from '../../../gameData/GameData';
import { DateUtils } from '../../../utils/DateUtils';
import { isRecord, readNumber, type PlainRecord } from '../../../utils/Read';
import { setText, show } from '../screenParts';

const BAR_FILL = new Color(90, 200, 90);
const EMPTY_BAR = 0.001;

/** Seconds until a server-clock end (seconds), by the client clock and the server offset. */
export function secondsUntil(endSeconds: number): number {
  const offset = readNumber(GameData.Instance.serverObject.time_diff);
  return (endSeconds * 1000 - (getClock().now() + offset)) / 1000;
}

/** Draws the bar's fill over the length the bar gave it (the fill carries no picture). */
export function paintFill(bar: ProgressBar): void {
  const fill = bar.barSprite?.node;
  const g = fill?.getComponent(Graphics);
  if (!fill || !g) return;
  g.clear();
  g.fillColor = BAR_FILL;
  g.rect(0, -fill.height / 2, fill.width, fill.height);
  g.fill();
}

/** The `new_end_time` of a speed-up reply, NaN where it has none. */
export function speedUpEnd(reply: unknown): number {
  const data = isRecord(reply) ? reply.data : undefined;
  return isRecord(data) ? readNumber(data.new_end_time, NaN) : NaN;
}

/** A speed-up reply's end time into the upgrade record; the seconds left by the record's end time. */
export function takeSpeedUp(record: PlainRecord, reply: unknown, tag: string): number {
  const end = speedUpEnd(reply);
  if (Number.isNaN(end)) log.error(tag, 'speed-up reply without a readable new_end_time; end time kept');
  else record.end_time = end;
  return secondsUntil(readNumber(record.end_time));
}

/** The nodes and rules a timed-upgrade screen lends its timer. */
export interface UpgradeTimerView {
  timeLabel(): Node | null;
  bar(): ProgressBar | null;
  videoLabel(): Node | null;
  /** Seconds of a whole upgrade at this level. */
  fullLength(): number;
  /** The countdown reached zero. */
  finished(): void;
}

/**
 * The three 1 s timers of a timed upgrade, run on the screen's component: the countdown to the end, the bar of
 * the time passed, and the wait before the next video speed-up.
 */
export class UpgradeTimer {
  /** Seconds left of the upgrade; the full length of the next one while none runs. */
  left = 0;
  /** Seconds of the upgrade already passed: drives the bar. */
  passed = 0;
  /** Seconds before the next video speed-up. */
  videoLeft = 0;

  constructor(
    private readonly host: Component,
    private readonly view: UpgradeTimerView,
  ) {}

  showTime(): void {
    setText(this.view.timeLabel(), DateUtils.getSurplusDays3(this.left));
  }

  startCountdown(): void {
    this.host.unschedule(this.countdownTick);
    this.host.schedule(this.countdownTick, 1);
  }

  /** Draws the bar and moves it every second. */
  startBar(): void {
    this.showBar();
    this.host.unschedule(this.barTick);
    this.host.schedule(this.barTick, 1);
  }

  /** Stops the countdown and the bar. */
  stop(): void {
    this.host.unschedule(this.countdownTick);
    this.host.unschedule(this.barTick);
  }

  emptyBar(): void {
    const bar = this.view.bar();
    if (!bar) return;
    bar.progress = EMPTY_BAR;
    paintFill(bar);
  }

  showBar(): void {
    const bar = this.view.bar();
    if (!bar) return;
    const total = this.view.fullLength();
    const share = total > 0 ? Math.round((this.passed / total) * 1000) / 1000 : 1;
    bar.progress = Math.max(EMPTY_BAR, Math.min(1, share));
    paintFill(bar);
  }

  /** The video wait from the record; its label shows while there is one. */
  setVideoWait(seconds: number): void {
    this.videoLeft = seconds;
    show(this.view.videoLabel(), seconds > 0);
  }

  /** Counts the video wait down, or stops counting where there is none. */
  runVideoWait(): void {
    this.host.unschedule(this.videoTick);
    if (this.videoLeft <= 0) return;
    this.showVideoWait();
    this.host.schedule(this.videoTick, 1);
  }

  private showVideoWait(): void {
    setText(this.view.videoLabel(), DateUtils.getSurplusDays3(this.videoLeft));
  }

  private readonly countdownTick = (): void => {
    this.left -= 1;
    this.showTime();
    if (this.left <= 0) {
      this.host.unschedule(this.countdownTick);
      this.view.finished();
    }
  };

  private readonly barTick = (): void => {
    this.passed += 1;
    this.showBar();
    const bar = this.view.bar();
    if (bar && bar.progress >= 1) this.host.unschedule(this.barTick);
  };

  private readonly videoTick = (): void => {
    this.videoLeft -= 1;
    if (this.videoLeft > 0) {
      this.showVideoWait();
      return;
    }
    this.videoLeft = 0;
    const label = this.view.videoLabel();
    setText(label, '');
    show(label, false);
    this.host.unschedule(this.videoTick);
  };
}
