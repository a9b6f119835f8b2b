import { Color, Component, instantiate, Label, log, Node, Tween, tween } from '../../../../engine';
import { GameData } from '../../../gameData/GameData';

const TAG = 'CombatEffectLayer';

/** Seconds from the start of a change to the roll and to the slide-out of the difference. */
export const SCROLL_TO_NUMBER_TIMER = 0.5;
/** Seconds between two roll steps. */
export const ROLL_STEP_SECONDS = 0.016;
/** How far the difference part slides out, and where it rests. */
const DIFF_SLIDE = 98;
/** A column shows digit d at this height plus 60 per digit; a column without a digit sits at its negative. */
const COLUMN_BASE_Y = 23;
const DIGIT_SPACING = 60;
/** Horizontal pitch of the digit columns. */
export const COLUMN_WIDTH = 34;
/** Below this distance the roll moves one unit per step; above it, about a thirtieth of the distance. */
const SLOW_ROLL_DISTANCE = 20;
const ROLL_STEPS = 30;
const RESTART_DELAY = 0.01;
const CLOSE_AFTER_SLIDE = 0.5;
const RISE_COLOR = new Color(87, 255, 0);
const FALL_COLOR = new Color(215, 70, 70);

/** The column height that shows digit d. */
export function columnY(digit: number): number {
  return COLUMN_BASE_Y + DIGIT_SPACING * digit;
}

/** One roll step from the distance to cover: a unit below 20, else a thirtieth rounded down (at least a unit). */
export function rollStep(distance: number): number {
  if (distance === 0) return 0;
  if (Math.abs(distance) < SLOW_ROLL_DISTANCE) return Math.sign(distance);
  return Math.floor(distance / ROLL_STEPS) || Math.sign(distance);
}

/**
 * The power-change pop-up: the old power in rolling digit columns, the difference beside it, a roll to the new
 * power, and the pop-up closes itself about a second after it opened. It writes each new power into the
 * player's power, which is how the home screen sees the next change.
 */
export class CombatEffectLayer extends Component {
  /** The power before the change. */
  curNum = 0;
  /** The new power. */
  lastNum = 0;
  /** New minus old. */
  interpolationNum = 0;
  /** The number on show during the roll. */
  currentNumber = 0;
  /** A change arrived while the panel was showing. */
  openBo = false;

  private panel: Node | null = null;
  private columnsNode: Node | null = null;
  private diff: Node | null = null;
  private addNum: Label | null = null;
  private status: Node | null = null;
  private template: Node | null = null;
  private columns: Node[] = [];
  private step = 0;
  private shrink: Tween<Node> | null = null;

  /** When the hub creates the pop-up: nothing shows and the player's power stays. */
  init(power: number): void {
    this.curNum = this.mirrorPower();
    this.findNodes();
    if (this.panel) this.panel.scale = 0;
    this.showNumber(this.wholeOf(power));
  }

  /** Shows a change to the new power. */
  review(power: number): void {
    this.findNodes();
    this.cancelPending();
    const next = this.wholeOf(power);
    this.lastNum = next;
    this.curNum = this.mirrorPower();
    GameData.Instance.serverObject.power = next;
    this.interpolationNum = next - this.curNum;
    this.removeColumns();
    if (this.diff) Tween.stopAllByTarget(this.diff);

    const panel = this.panel;
    if (!panel || panel.scale === 0) {
      if (panel) tween(panel).to(0.2, { scale: 1 }, { easing: 'cubicOut' }).start();
      this.showNumber(this.curNum);
      this.scheduleOnce(this.startRoll, SCROLL_TO_NUMBER_TIMER);
      this.drawDiff();
      this.scheduleOnce(this.slideOut, SCROLL_TO_NUMBER_TIMER);
    } else {
      this.scheduleOnce(this.restartShown, RESTART_DELAY);
    }
  }

  override onDisable(): void {
    this.removeColumns();
    this.resetDiff();
  }

  // ---- timeline ----

  private cancelPending(): void {
    this.unschedule(this.rollTick);
    this.unschedule(this.startRoll);
    this.unschedule(this.slideOut);
    this.unschedule(this.closePanel);
    this.unschedule(this.quickRestart);
    this.unschedule(this.restartShown);
    // A close under way gives way to the new change: the panel stays up.
    if (this.shrink) {
      this.shrink.stop();
      this.shrink = null;
      if (this.panel) this.panel.scale = 1;
    }
  }

  private restartShown(): void {
    this.showNumber(this.curNum);
    this.openBo = true;
    this.drawDiff();
    this.scheduleOnce(this.quickRestart, SCROLL_TO_NUMBER_TIMER);
  }

  private quickRestart(): void {
    this.openBo = false;
    this.slideOut();
    this.startRoll();
  }

  private startRoll(): void {
    this.currentNumber = this.curNum;
    this.step = rollStep(this.lastNum - this.curNum);
    this.schedule(this.rollTick, ROLL_STEP_SECONDS);
  }

  private rollTick(): void {
    if (Math.abs(this.lastNum - this.currentNumber) <= Math.abs(this.step)) {
      this.currentNumber = this.lastNum;
      this.unschedule(this.rollTick);
    } else {
      this.currentNumber += this.step;
    }
    this.showNumber(Math.round(this.currentNumber));
  }

  private slideOut(): void {
    const diff = this.diff;
    if (diff) {
      tween(diff).by(0.2, { x: -DIFF_SLIDE }).to(0.2, { opacity: 0 }).start();
    }
    this.scheduleOnce(this.closePanel, CLOSE_AFTER_SLIDE);
  }

  private closePanel(): void {
    // A distance of a few dozen rolls one unit a step and is still rolling here: end it on the new power.
    if (this.isScheduled(this.rollTick)) {
      this.unschedule(this.rollTick);
      this.currentNumber = this.lastNum;
      this.showNumber(this.lastNum);
    }
    const panel = this.panel;
    if (!panel) {
      this.node.active = false;
      return;
    }
    this.shrink = tween(panel)
      .to(0.08, { scale: 0 }, { easing: 'cubicOut' })
      .call(() => {
        this.shrink = null;
        if (this.node.isValid) this.node.active = false;
      })
      .start();
  }

  // ---- drawing ----

  private drawDiff(): void {
    const diff = this.diff;
    if (!diff) return;
    const d = this.interpolationNum;
    diff.active = true;
    diff.opacity = 255;
    diff.x = DIFF_SLIDE;
    if (this.addNum) {
      this.addNum.string = d > 0 ? `+${d}` : String(d);
      this.addNum.color = d > 0 ? RISE_COLOR : FALL_COLOR;
    }
    const rise = this.status?.getChildByName('1');
    const fall = this.status?.getChildByName('0');
    if (rise) rise.active = d > 0;
    if (fall) fall.active = d <= 0;
  }

  private resetDiff(): void {
    const diff = this.diff;
    if (!diff) return;
    Tween.stopAllByTarget(diff);
    diff.active = true;
    diff.opacity = 255;
    diff.x = DIFF_SLIDE;
    if (this.addNum) this.addNum.string = '';
    for (const sign of this.status?.children ?? []) sign.active = false;
  }

  /** One column per digit: new ones added at the end, surplus ones taken from the front. */
  private showNumber(n: number): void {
    const holder = this.columnsNode;
    const template = this.template;
    if (!holder || !template) return;
    const digits = String(n);
    while (this.columns.length < digits.length) {
      const column = instantiate(template);
      column.name = 'numlayout';
      column.active = true;
      column.y = -COLUMN_BASE_Y;
      holder.addChild(column);
      this.columns.push(column);
    }
    while (this.columns.length > digits.length) this.columns.shift()!.destroy();
    this.columns.forEach((column, i) => {
      column.x = i * COLUMN_WIDTH;
      const d = Number(digits[i]);
      if (!Number.isInteger(d) || d < 0 || d > 9) {
        log.warn(TAG, `Invalid number: ${digits[i]}`);
        return;
      }
      column.y = columnY(d);
    });
  }

  private removeColumns(): void {
    for (const column of this.columns) column.destroy();
    this.columns = [];
  }

  private findNodes(): void {
    if (this.panel?.isValid) return;
    this.panel = this.node.getChildByName('combatEffect');
    this.columnsNode = this.node.getChildByPath('combatEffect/maskLayout');
    this.diff = this.node.getChildByPath('combatEffect/layout');
    this.addNum = this.diff?.getChildByName('addNum')?.getComponent(Label) ?? null;
    this.status = this.diff?.getChildByName('status') ?? null;
    this.template = this.node.getChildByName('numlayout');
    if (this.template) this.template.active = false;
    if (!this.panel || !this.columnsNode || !this.template)
      log.error(TAG, 'the pop-up lacks its panel or digit columns');
  }

  private mirrorPower(): number {
    return this.wholeOf(GameData.Instance.serverObject.power);
  }

  private wholeOf(value: unknown): number {
    const n = Number(value);
    return Number.isFinite(n) ? Math.round(n) : 0;
  }
}
