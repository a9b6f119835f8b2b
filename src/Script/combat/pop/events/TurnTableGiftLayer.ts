/*
 * Runs the prize wheel: reads its state from the server, requests a turn, and moves a frame around
 * the slots to the one the server named. review() fetches the state into `serverData` and
 * initData() draws it. getReward() sends the turn, and an accepted reply either starts the spin or
 * is credited at once; both ways lead to credit() and then review(), which clears `turning`. The
 * prize is fixed before the frame moves, so the animation decides nothing.
 */
import { Component, log, Toggle, Tween, tween, type Node } from '../../../../engine';
import { AdUtils, VIDEO_PLACES } from '../../../ad/AdUtils';
import { watchLoss, type LossWatch } from '../../../common/api/settle';
import { OrvexServer } from '../../../common/OrvexServer';
import { GameData } from '../../../gameData/GameData';
import {
  isRecord,
  readList,
  readNumber,
  readText,
  readWhole,
  replyCode,
  replyRecord,
  type PlainRecord,
} from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show, showMsg } from '../screenParts';
import { drawItemCell, rewardEntry } from './eventParts';

const TAG = 'TurnTableGiftLayer';
export const SLOT_COUNT = 12;
/** The frame's slot on a new wheel. */
const FIRST_SLOT = 9;
/**
 * The frame may stop only on this lap. Lap 1 is just the rest of the board from where the frame
 * stands: from index 9 it covers 3 slots.
 */
const LAPS = 4;
const START_MOVE_S = 0.08;
const PAUSE_S = 0.05;
export const CHOOSE_FIRST_TEXT = '请先选择自选奖励';
export const NOT_ENOUGH_TEXT = '道具不足';

export const TURN_TABLE_CODE = { Close: 0, Turn: 1, Choose: 2 } as const;

/** A wheel slot as the server lists it. */
export interface WheelSlot {
  id: number;
  reward: string;
  isReceived: number;
}

/**
 * Entries that are not records are dropped, which moves later slots up an index; slots are looked
 * up by position, not by `id`.
 */
export function wheelSlots(data: PlainRecord | null): WheelSlot[] {
  return readList(data?.reward)
    .filter(isRecord)
    .map((s) => ({ id: readWhole(s.id, 0), reward: readText(s.reward, ''), isReceived: readWhole(s.isReceived, 0) }));
}

/** How the move time changes after a move in `lap` that reached `index`, on the way to slot number `target`. */
export function nextMoveTime(duration: number, lap: number, index: number, target: number): number {
  // Rounding to six decimals keeps float drift from building up over the moves; the floor keeps
  // the time above zero.
  const at = (s: number, floor: number): number => Math.max(floor, Math.round(s * 1e6) / 1e6);
  switch (lap) {
    case 1:
      return at(duration - 0.004, 0.01);
    case 2:
      return at(duration - 0.008, 0.001);
    case 3:
      return at(duration + 0.008, 0.01);
    case 4: {
      // The extra 0.015 falls on just the move into the target: for target 8 the test first holds
      // after index 6 (8 - 6 = 2). A spin from index 9 enters lap 4 at 0.098 s, takes 0.134 s for
      // the move to index 6 and 0.155 s for the last one.
      const slower = at(duration + 0.006, 0.01);
      return target - index < 3 ? at(slower + 0.015, 0.01) : slower;
    }
    default:
      return duration;
  }
}

/** The prayer wheel: twelve prizes around a board, one won per turn; the frame runs four laps to the server's slot. */
export class TurnTableGiftLayer extends Component {
  serverData: PlainRecord | null = null;
  /** The frame's slot index. */
  curIndex = FIRST_SLOT;
  /** Slot number (1-based) the frame stops on. */
  target = 0;
  lap = 1;
  moveTime = START_MOVE_S;
  /**
   * Set when a turn is sent; blocks Close and further turns until the turn is refused or review()
   * runs.
   */
  turning = false;
  /** Move times of the last spin, in order. */
  readonly moves: number[] = [];
  private positions: Array<{ x: number; y: number }> = [];
  private won: unknown[] = [];
  private loss: LossWatch | null = null;

  override onDisable(): void {
    Tween.stopAllByTarget(this.frame());
  }

  init(): void {
    // Measured before review(), from the slots' own nodes, since moveHandler() takes its
    // coordinates from this list.
    this.positions = [];
    for (let k = 0; k < SLOT_COUNT; k++) {
      const slot = this.node.getChildByPath(`board/slot${k}`);
      this.positions.push({ x: slot?.x ?? 0, y: slot?.y ?? 0 });
    }
    this.review();
  }

  review(): void {
    this.turning = false;
    void OrvexServer.Instance.turnWheelDetail().then((reply) => {
      if (!this.node?.isValid) return;
      // A refused read keeps the wheel as drawn.
      if ((replyCode(reply) ?? 0) <= 0) return;
      const data = replyRecord(reply);
      if (!data) {
        log.error(TAG, 'the wheel detail carries no record; the wheel is kept');
        return;
      }
      this.serverData = data;
      this.initData();
    });
  }

  onClickEvent(_event: unknown, code: unknown): void {
    switch (readWhole(code, -1)) {
      case TURN_TABLE_CODE.Close:
        if (!this.turning) this.node.active = false;
        break;
      case TURN_TABLE_CODE.Turn:
        // With `number` at 0 the tip layer opens instead of a paid turn. Otherwise gems equal to
        // the cost are enough, as only a higher cost is refused.
        if (readWhole(this.serverData?.number, 0) === 0) {
          if (!this.turning) MainLogic.Instance.popLayer?.reviewTurnTipLayer();
        } else if (
          readNumber(this.serverData?.cost, 0) > readNumber(GameData.Instance.serverObject.userObject?.gem, 0)
        ) {
          showMsg(NOT_ENOUGH_TEXT);
        } else this.getReward(2);
        break;
      case TURN_TABLE_CODE.Choose:
        if (wheelSlots(this.serverData)[SLOT_COUNT - 1]?.isReceived !== 1)
          MainLogic.Instance.popLayer?.reviewTurnSelectLayer();
        break;
      default:
        break;
    }
  }

  private chosen(): boolean {
    return (wheelSlots(this.serverData)[SLOT_COUNT - 1]?.reward ?? '') !== '';
  }

  /** One turn: 1 the free turn after a video or for a card holder, 2 paid with gems. */
  getReward(type: number): void {
    if (!this.chosen()) {
      showMsg(CHOOSE_FIRST_TEXT);
      return;
    }
    if (this.turning) return;
    this.turning = true;
    // Counted before the reply: at 11 only one slot is left, so the frame has nothing to choose
    // between and the spin is dropped.
    const wonBefore = wheelSlots(this.serverData).filter((s) => s.isReceived === 1).length;
    const request = OrvexServer.Instance.turnWheelOk(type);
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (!this.node?.isValid) return;
      if ((replyCode(reply) ?? 0) <= 0) {
        this.turning = false;
        return;
      }
      const data = replyRecord(reply) ?? {};
      this.won = readList(data.reward);
      this.loss = loss;
      if (data.cost !== undefined) GameData.Instance.serverObject.consumeProp(readList(data.cost));
      this.target = readWhole(data.id, 0);
      const skip = this.node.getChildByName('skipToggle')?.getComponent(Toggle)?.isChecked === true;
      // A target out of range would never meet moveHandler()'s stop test, and the frame would run
      // on without end; the reward in the reply is credited all the same.
      if (this.target < 1 || this.target > SLOT_COUNT) {
        log.error(TAG, `the turn names slot ${String(data.id)}; credited without a spin`);
        this.creditAtOnce(true);
      } else if (skip) this.creditAtOnce(true);
      else if (wonBefore >= SLOT_COUNT - 1) this.creditAtOnce(false);
      else this.clickStart();
    });
  }

  /** The video turn; a card holder has it without the video. */
  getAdReward(): void {
    if (!this.chosen()) {
      showMsg(CHOOSE_FIRST_TEXT);
      return;
    }
    if (AdUtils.holdsCard()) {
      this.getReward(1);
      return;
    }
    const place = VIDEO_PLACES.prayerWheel;
    void AdUtils.rewardOperation(place.tag, place.page).then((result) => {
      if (result.reward === true && this.node?.isValid) this.getReward(1);
    });
  }

  private creditAtOnce(stopFrame: boolean): void {
    if (stopFrame) {
      const frame = this.frame();
      Tween.stopAllByTarget(frame);
      // `curIndex` is left alone, so the frame rests on its old slot, not on the one just won.
      const at = this.positions[this.curIndex];
      if (frame && at) frame.setPosition(at.x, at.y);
    }
    this.credit();
    this.review();
  }

  private credit(): void {
    GameData.Instance.serverObject.setReward(this.won);
    // Emptied after the payout so that a later call cannot credit the same reward again.
    this.won = [];
    this.loss?.credited();
    this.loss = null;
  }

  private clickStart(): void {
    this.moveTime = START_MOVE_S;
    this.lap = 1;
    this.moves.length = 0;
    this.moveHandler();
  }

  /**
   * Makes one move and, from the tween's callback, calls itself for the next. The last move is
   * tweened too, but the reward is credited as it starts, not when it ends. On stopping,
   * `curIndex` stays on the target, and the next spin starts there.
   */
  moveHandler(): void {
    const frame = this.frame();
    if (!frame?.isValid) return;
    const at = this.positions[this.curIndex] ?? { x: 0, y: 0 };
    if (this.curIndex === this.target - 1 && this.lap === LAPS) {
      Tween.stopAllByTarget(frame);
      this.moves.push(this.moveTime);
      tween(frame).to(this.moveTime, { x: at.x, y: at.y }).start();
      this.credit();
      this.scheduleOnce(() => this.review(), 0);
      return;
    }
    this.moves.push(this.moveTime);
    tween(frame)
      .to(this.moveTime, { x: at.x, y: at.y })
      .delay(PAUSE_S)
      .call(() => {
        // Uses the lap and index of the move just made, so it must come before both advance; from
        // index 11 in lap 1 the frame goes to index 0 in lap 2.
        this.moveTime = nextMoveTime(this.moveTime, this.lap, this.curIndex, this.target);
        this.curIndex++;
        if (this.curIndex >= SLOT_COUNT) {
          this.curIndex = 0;
          this.lap++;
        }
        this.moveHandler();
      })
      .start();
  }

  private frame(): Node | null {
    return this.node?.getChildByPath('board/frame') ?? null;
  }

  initData(): void {
    setText(this.node.getChildByName('costLabel'), String(readNumber(this.serverData?.cost, 0)));
    const choose = this.node.getChildByName('btnChoose');
    show(choose, false);
    const slots = wheelSlots(this.serverData);
    for (let k = 0; k < SLOT_COUNT; k++) {
      const slot = slots[k];
      const node = this.node.getChildByPath(`board/slot${k}`);
      // Drawing stops at the first slot without a reward and brings the choose button back; slots
      // after it keep their former look.
      if (!slot || slot.reward === '') {
        show(choose, true);
        break;
      }
      const entry = rewardEntry(slot.reward);
      if (entry) drawItemCell(node?.getChildByName('item'), entry[1], entry[2], undefined, k === SLOT_COUNT - 1);
      show(node?.getChildByName('wonMark'), slot.isReceived === 1);
    }
  }
}
