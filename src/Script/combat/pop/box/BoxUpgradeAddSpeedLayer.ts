/*
 * Lets the player choose how many speed-up cards to spend on a running upgrade, or tells them that
 * coins are missing. `review` resets the choice, shows the part for the given kind and, for cards,
 * starts the countdown and preselects a number. Each change of the number goes through
 * `BoxUpgardeSpeed` on the same node, which takes the current choice and returns the new one.
 * Minus and plus react to touches instead of clicks: `update` repeats the step while a button is
 * held, and a short tap steps once on release.
 */
import { Component, Label, log, Node, type EventTouch } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { getKM } from '../../../../platform';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { PublicConst } from '../../../common/PublicConst';
import { PLAT_FORM } from '../../../common/PublicEnum';
import { readNumber } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { BoxUpgardeSpeed } from '../item/box/BoxUpgardeSpeed';

const TAG = 'BoxUpgradeAddSpeedLayer';

export const ADD_SPEED_CODE = { Close: 0, Minus: 1, Plus: 2, Max: 3, Use: 4, Market: 5 } as const;
/** The picker's kinds: speed-up cards, or the notice that the coins for a purchase step are missing. */
export const ADD_SPEED_KIND = { Cards: 1, Coins: 2 } as const;

/** Repeat time of a held minus or plus, seconds; a touch shorter than the tap time steps once at its end. */
const REPEAT_SECONDS = 0.1;
const TAP_MS = 100;
const MARKET_COIN_TAB = 2;

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

/**
 * Hidden on Wx and Android, shown on platforms other than iOS, and on iOS hidden only while the
 * review flag is exactly true. A flag that cannot be read counts as not set, so the button shows.
 */
function marketHidden(): boolean {
  const platform = PublicConst.Platform;
  if (platform === PLAT_FORM.Wx || platform === PLAT_FORM.Android) return true;
  if (platform !== PLAT_FORM.IOS) return false;
  try {
    return getKM().Info?.underCheck === true;
  } catch (e) {
    log.error(TAG, 'the platform review flag could not be read', e);
    return false;
  }
}

/**
 * Press state of one button: `timer` counts down in seconds to the next repeat, while `startedAt`
 * is clock time in milliseconds.
 */
interface Hold {
  held: boolean;
  timer: number;
  startedAt: number;
}

/**
 * The speed-up card picker of a running upgrade (kind 1), or the notice that the coins for a purchase step are
 * missing (kind 2). Its node carries the card arithmetic (`BoxUpgardeSpeed`).
 */
export class BoxUpgradeAddSpeedLayer extends Component {
  kind = 0;
  /** Cards held when opened (kind 1), or coins held (kind 2). */
  curNum = 0;
  /**
   * Cards picked so far. The arithmetic component has a field of the same name, so `review` resets
   * both.
   */
  chosen = 0;

  private readonly minus: Hold = { held: false, timer: 0, startedAt: 0 };
  private readonly plus: Hold = { held: false, timer: 0, startedAt: 0 };
  /**
   * Touch listeners are added once per layer; binding again on a later `review` would make each
   * tap step several times.
   */
  private bound = false;

  init(parent: unknown, kind: unknown, current: unknown, total: unknown, time: unknown): void {
    this.review(parent, kind, current, total, time);
  }

  review(parent: unknown, kind: unknown, current: unknown, total: unknown, time: unknown): void {
    this.bindTouches();
    const speed = this.speed();
    speed?.setParent(parent instanceof Node ? parent : null);
    this.chosen = 0;
    if (speed) speed.chosen = 0;
    this.kind = readNumber(kind);
    this.curNum = readNumber(current);
    const cards = this.part('CardPart');
    const coins = this.part('CoinPart');
    if (cards) cards.active = false;
    if (coins) coins.active = false;
    const seconds = readNumber(time);
    if (this.kind === ADD_SPEED_KIND.Cards) {
      if (cards) cards.active = true;
      this.showChosen();
      setText(cards?.getChildByName('maxNum'), String(this.curNum));
      // The remaining seconds and the widgets are handed over before `maxHander` works out the
      // preselected number, and the label is written again after it.
      speed?.startSchedule(seconds, cards?.getChildByName('time'), cards?.getChildByName('ProgressBar'));
      this.chosen = speed?.maxHander(this.chosen) ?? 0;
      this.showChosen();
    } else if (this.kind === ADD_SPEED_KIND.Coins) {
      if (coins) coins.active = true;
      setText(coins?.getChildByName('coinNum'), `${this.curNum}/${readNumber(total)}`);
      const market = coins?.getChildByName('marketBtn');
      if (market) market.active = !marketHidden();
    } else {
      log.error(TAG, `unknown kind ${String(kind)}; nothing shown`);
    }
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const speed = this.speed();
    // The NaN fallback matters: code 0 is Close, so an unreadable code falling back to 0 would
    // shut the pop-up. NaN matches no case and ends in the warning.
    switch (readNumber(data, NaN)) {
      case ADD_SPEED_CODE.Close:
        MainLogic.Instance.popLayer?.releaseCurLayer();
        return;
      // Already handled by the touch listeners; stepping here as well would count a tap twice.
      case ADD_SPEED_CODE.Minus:
      case ADD_SPEED_CODE.Plus:
        return;
      case ADD_SPEED_CODE.Max:
        if (speed) this.chosen = speed.maxHander(this.chosen);
        this.showChosen();
        return;
      case ADD_SPEED_CODE.Use:
        this.node.active = false;
        speed?.addSpeed(1);
        return;
      case ADD_SPEED_CODE.Market:
        this.node.active = false;
        MainLogic.Instance.popLayer?.reviewShoppingLayer(MARKET_COIN_TAB);
        KMRequestUtils.sendPoint('marketplace_opened', { displayed_page: '金钱', jump_source: '地图升级' });
        return;
      default:
        log.warn(TAG, `unknown button code ${String(data)}`);
    }
  }

  override update(dt: number): void {
    this.stepHeld(this.minus, dt, () => this.subStep());
    this.stepHeld(this.plus, dt, () => this.addStep());
  }

  override onDisable(): void {
    // A pop-up hidden in mid-press may get no touch end, and would go on stepping by itself when
    // shown again.
    this.minus.held = false;
    this.plus.held = false;
  }

  private stepHeld(hold: Hold, dt: number, step: () => void): void {
    if (!hold.held) return;
    // With frames of 0.016 s the timer falls from 0.1 to 0.004 after six frames and below 0 on the
    // seventh, which steps once and starts again at 0.1. A long frame still gives only one step.
    hold.timer -= dt;
    if (hold.timer < 0) {
      hold.timer = REPEAT_SECONDS;
      step();
    }
  }

  private subStep(): void {
    const speed = this.speed();
    if (speed) this.chosen = speed.subHandler(this.chosen);
    this.showChosen();
  }

  private addStep(): void {
    const speed = this.speed();
    if (speed) this.chosen = speed.addHandler(this.chosen);
    this.showChosen();
  }

  private showChosen(): void {
    setText(this.part('CardPart')?.getChildByName('chosenNum'), `${this.chosen}/${this.curNum}`);
  }

  private bindTouches(): void {
    if (this.bound) return;
    this.bound = true;
    const cards = this.part('CardPart');
    const pairs: Array<[string, Hold, () => void]> = [
      ['subBtn', this.minus, () => this.subStep()],
      ['addBtn', this.plus, () => this.addStep()],
    ];
    for (const [name, hold, step] of pairs) {
      const button = cards?.getChildByName(name);
      if (!button) {
        log.error(TAG, `no button "CardPart/${name}"`);
        continue;
      }
      button.on(Node.EventType.TOUCH_START, (_e: EventTouch) => this.pressed(hold), this);
      const release = (): void => this.released(hold, step);
      button.on(Node.EventType.TOUCH_END, release, this);
      button.on(Node.EventType.TOUCH_CANCEL, release, this);
    }
  }

  private pressed(hold: Hold): void {
    hold.held = true;
    hold.timer = REPEAT_SECONDS;
    hold.startedAt = getClock().now();
  }

  private released(hold: Hold, step: () => void): void {
    // An end or cancel without a live press is ignored, for instance after `onDisable` dropped the
    // hold.
    if (!hold.held) return;
    hold.held = false;
    // A 60 ms tap ends before the first repeat, so it gets its step here; after a 250 ms hold the
    // repeats have done the stepping and the release adds none.
    if (getClock().now() - hold.startedAt < TAP_MS) step();
  }

  private part(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private speed(): BoxUpgardeSpeed | null {
    const speed = this.getComponent(BoxUpgardeSpeed);
    if (!speed) log.error(TAG, 'the picker node carries no card arithmetic');
    return speed;
  }
}
