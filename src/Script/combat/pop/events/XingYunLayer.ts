/*
 * Runs the divination screen: it loads the server state, draws prizes, costs and milestones, and
 * carries a draw from tap to reward. `init` hooks the animation listeners and calls `review`,
 * whose reply fills `state`, the source for all drawing. A draw stores its reward first, then
 * plays shell, coins and hexagram in turn, each completion starting the next step, until
 * `showResult` books the reward and redraws. Skipping jumps straight to `showResult`. Milestone
 * claims run apart from this chain and book their reward as soon as the reply arrives.
 */
import { Color, Component, log, ProgressBar, Skeleton, Toggle, type Node } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { getKM } from '../../../../platform/sdk/kmProvider';
import { isPayPlatform } from '../../../ad/PayUtils';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { watchLoss } from '../../../common/api/settle';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { XYAccumulatedRewardMap } from '../../../gameData/config/XYAccumulatedRewardMap';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { DateUtils } from '../../../utils/DateUtils';
import { isRecord, readList, readNumber, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show } from '../screenParts';
import type { LossWatch } from '../../../common/api/settle';
import { clearAnimation, constantNumber, drawItemCell, play, rewardEntry, sendPoint } from './eventParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'XingYunLayer';
/**
 * The prize quality that carries the tag and the won counter, and that drawPrizes counts to switch
 * the hint text.
 */
const LIMITED = 3;
const WHITE = new Color(255, 255, 255, 255);
const RED = new Color(0xff, 0x1f, 0x04, 255);
const GREEN = new Color(0x92, 0xff, 0x6b, 255);
/** Per prize quality: the cell's loop and its tail's loop. */
const PRIZE_LOOPS: Record<number, [string, string]> = {
  1: ['wait08', 'wait8'],
  2: ['wait09', 'wait9'],
  3: ['wait10', 'wait10'],
};
/**
 * Both the animation clickBuGua plays on the shell and the name onAnimationDone waits for; the two
 * uses must stay equal.
 */
const SHELL_DONE = 'wait';
/**
 * Only `wait1` to `wait8` end the draw; a completion under another name is ignored.
 */
const HEXAGRAM = /^wait[1-8]$/;

export const XING_YUN_CODE = { Close: 0, Tip: 1 } as const;

/** Divination state from `xingYunInfo`. */
interface FortuneState {
  source: number;
  /**
   * In seconds: startCountdown subtracts the clock's value divided by 1000.
   */
  endTime: number;
  /**
   * Keyed by board position from 1. The records are changed in place, as showResult raises `times`
   * on the one that was won.
   */
  pool: Map<number, PlainRecord>;
  allTimes: number;
  failedTimes: number;
  /**
   * Ids of the milestones already claimed. An unreadable entry becomes NaN and so matches no
   * ordinary row id.
   */
  target: number[];
}

/**
 * Null only when the data is no record at all. Missing fields fall back to 0 or to empty
 * collections, so a partial reply still draws.
 */
function readState(data: unknown): FortuneState | null {
  if (!isRecord(data)) return null;
  const fortune = isRecord(data.fortune) ? data.fortune : {};
  const pool = new Map<number, PlainRecord>();
  if (isRecord(data.pool)) {
    for (const [k, v] of Object.entries(data.pool)) {
      // Record keys are text; the NaN fallback lets one bad key be logged and dropped while the
      // other positions are kept.
      const pos = readWhole(k, NaN);
      if (Number.isFinite(pos) && isRecord(v)) pool.set(pos, v);
      else log.error(TAG, `pool entry ${k} is not a position record; left out`);
    }
  }
  return {
    source: readWhole(fortune.source, 0),
    endTime: readNumber(fortune.end_time, 0),
    pool,
    allTimes: readWhole(data.all_times, 0),
    failedTimes: readWhole(data.failed_times, 0),
    target: readList(data.target).map((t) => readWhole(t, NaN)),
  };
}

/** Bar over four milestones, a quarter each: r reached plus the way to the next. */
export function milestoneBar(rows: readonly XYAccumulatedRewardMap[], allTimes: number): number {
  // Rows must come in ascending `cumulative_number`, since the loop stops at the first one not
  // reached. With rows 10, 20, 30, 40 and 15 draws, one is reached and the next is 20, giving 0.25
  // + 0.25 * 15/20 = 0.4375.
  let reached = 0;
  let next = 0;
  for (const row of rows) {
    next = row.cumulative_number;
    if (allTimes >= row.cumulative_number) reached++;
    else break;
  }
  // The share is measured from zero draws, not from the previous milestone. With no rows `next`
  // stays 0 and the bar is empty.
  const part = next > 0 ? allTimes / next : 0;
  // With all four reached the sum is at least 1.25, hence the cap.
  return Math.min(1, 0.25 * reached + 0.25 * part);
}

/** The fortune divination: a shell per draw, shaken into three coins and a hexagram before the prize. */
export class XingYunLayer extends Component {
  private readonly claiming = new RequestGuard();
  state: FortuneState | null = null;
  /**
   * Held from the draw reply until showResult books it, so the gain appears only with the prize.
   */
  reward: unknown[] = [];
  reward_id = 0;
  skip = false;
  /**
   * The lock over a whole draw: set at the tap, released by a refused reply or by showResult.
   */
  drawing = false;
  private left = 0;
  /**
   * The loss watch of the draw in progress; showResult marks it credited once the reward is
   * booked, then drops it.
   */
  private drawLoss: LossWatch | null = null;

  override onEnable(): void {
    GameEvent.getInstance().on(EventConst.EVENT_UPDATE_MONEY, this.drawShells, this);
  }

  override onDisable(): void {
    // Must pass the same function and target as onEnable. drawShells is a field created once per
    // instance, so its reference is stable.
    GameEvent.getInstance().off(EventConst.EVENT_UPDATE_MONEY, this.drawShells, this);
  }

  init(): void {
    this.review();
    // Coin 3 alone is listened to: the three coins start together, and its completion stands for
    // all of them.
    for (const name of ['shell', 'coin3', 'hexagram']) {
      this.part(name)
        ?.getComponent(Skeleton)
        ?.setCompleteListener((entry) => this.onAnimationDone(name, entry.animation.name));
    }
    // The gift button is hidden only when both hold: a pay platform and `underCheck` set to true.
    show(this.part('popGiftButton'), !isPayPlatform() || getKM().Info?.underCheck !== true);
  }

  review(): void {
    void OrvexServer.Instance.xingYunInfo().then((reply) => {
      // The screen may be destroyed while the request is under way. A reply without a code counts
      // as 0 and is treated as refused.
      if (!this.isValid || !((replyCode(reply) ?? 0) > 0)) return;
      const state = readState(isRecord(reply) ? reply.data : undefined);
      if (!state) {
        log.error(TAG, 'the divination reply carries no data; the screen stays as drawn');
        return;
      }
      this.state = state;
      this.drawMilestones();
      this.drawScreen();
    });
  }

  /**
   * Codes may arrive as text, such as '1' from the tip button. An unreadable one becomes NaN,
   * which equals neither code, so nothing happens.
   */
  onClickEvent(_event: unknown, code: unknown): void {
    const hub = MainLogic.Instance.popLayer;
    if (readWhole(code, NaN) === XING_YUN_CODE.Close) hub?.releaseCurLayer();
    else if (readWhole(code, NaN) === XING_YUN_CODE.Tip) hub?.reviewDetailLayer('sm_10');
  }

  clickTiaoGuo(): void {
    // The toggle's own state wins; flipping the field is only the fallback when no toggle is
    // found. clickBuGua reads `skip` when its reply arrives, so a change during the animation
    // affects the next draw.
    this.skip = this.part('skipToggle')?.getComponent(Toggle)?.isChecked ?? !this.skip;
  }

  clickGaiLv(): void {
    MainLogic.Instance.popLayer?.reviewXYGaiLvLayer(this.state?.source ?? 1, false);
  }

  clickGift(): void {
    MainLogic.Instance.popLayer?.reviewXYGiftLayer(this.state?.source ?? 1);
  }

  /** The draw: one at a time, from the request to the prize. */
  clickBuGua(): void {
    if (this.drawing) return;
    this.drawing = true;
    const request = OrvexServer.Instance.xingYunChouJiang();
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (!this.isValid) return;
      if (!((replyCode(reply) ?? 0) > 0)) {
        this.drawing = false;
        return;
      }
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
      const so = GameData.Instance.serverObject;
      // The spent shell is taken off locally, never below 0. The label follows at the next
      // drawShells call, from showResult or a money event.
      so.itemsObj.guiKe = Math.max(0, readNumber(so.itemsObj.guiKe, 0) - 1);
      this.drawLoss = loss;
      if (this.state) {
        // A count absent from the reply keeps its present value.
        this.state.allTimes = readWhole(data.all_times, this.state.allTimes);
        this.state.failedTimes = readWhole(data.failed_times, this.state.failedTimes);
      }
      this.reward = readList(data.reward);
      // Must be set before prizeEntry runs below, which searches the pool by this id.
      this.reward_id = readWhole(data.reward_id, 0);
      // A prize not found in the pool has no hexagram to lead to, so its result shows at once, as
      // with skipping.
      if (this.skip || !this.prizeEntry()) this.showResult();
      else play(this.part('shell'), SHELL_DONE, false);
      // Milestones follow the new draw count immediately, while the prize itself may still be
      // hidden by the animation.
      this.drawMilestoneEffects();
      sendPoint('fortune_raffle', { reward_content: data.reward, fortune_type: this.state?.source ?? 0 });
    });
  }

  /** Go get: the screen hides and the source's feature opens. */
  clickGo(): void {
    this.node.active = false;
    const rules = MainLogic.Instance.mainTaskLogic;
    const hub = MainLogic.Instance.popLayer;
    // Sources 2, 3 and 4 lead somewhere, each behind its own unlock check; for other values the
    // screen just hides.
    switch (this.state?.source) {
      case 2:
        if (rules?.funIsUnLock(8)) hub?.reviewManorMainLayer?.();
        break;
      case 3:
        if (rules?.funIsUnLock(7)) {
          sendPoint('hidden_weapon_comein', {});
          hub?.reviewWingsUpgradeLayer?.();
        }
        break;
      case 4:
        if (rules?.funIsUnLock(26)) {
          sendPoint('knight_comein', {});
          hub?.reviewNewPetMainLayer?.();
        }
        break;
      default:
        break;
    }
  }

  onTapMilestone(_event: unknown, index: unknown): void {
    // An unreadable index becomes -1, which finds no cell; the id is then NaN and no claim is
    // sent.
    const cell = this.part('milestones')?.children[readWhole(index, -1)];
    const id = readWhole(cell?.data.milestoneId, NaN);
    if (Number.isFinite(id)) this.claimMilestone(id);
  }

  /** A tap on a milestone claims it; the server refuses one not reached or claimed. */
  claimMilestone(id: number): void {
    const request = this.claiming.run(() => OrvexServer.Instance.xingYunGetReward(id));
    // The guard returned no request, so this tap is dropped.
    if (!request) return;
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (!this.isValid || !((replyCode(reply) ?? 0) > 0)) return;
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
      // Recording the id locally lets the redraw below show the cell as claimed without fetching
      // the state again.
      this.state?.target.push(id);
      this.drawMilestoneEffects();
      GameData.Instance.serverObject.setReward(readList(data.reward));
      loss.credited();
      sendPoint('fortune_raward', { reward_content: data.reward, fortune_type: this.state?.source ?? 0 });
    });
  }

  // ---- the animation chain ----

  private prizeEntry(): PlainRecord | null {
    // Matches by reward id, not by board position, and takes the first hit.
    for (const entry of this.state?.pool.values() ?? [])
      if (readWhole(entry.reward_id, NaN) === this.reward_id) return entry;
    return null;
  }

  /**
   * Moves the draw from one stage to the next, told apart by node and animation name. Completions
   * outside a draw are ignored.
   */
  private onAnimationDone(part: string, name: string): void {
    if (!this.drawing) return;
    if (part === 'shell' && name === SHELL_DONE) {
      show(this.part('shell'), false);
      // The prize's `probability_id` selects both the row that gives each coin's face and, in the
      // next stage, the hexagram animation: id 5 plays `wait5`.
      const hexagram = ConfigData.Instance.xingYunProbabilityMap.get(readWhole(this.prizeEntry()?.probability_id, NaN));
      if (!hexagram) {
        log.error(TAG, `prize ${this.reward_id} has no hexagram row; shown at once`);
        this.showResult();
        return;
      }
      for (const k of [1, 2, 3]) play(this.part(`coin${k}`), `wait${k}${hexagram.face(k)}`, false);
    } else if (part === 'coin3' && (name === 'wait31' || name === 'wait32')) {
      play(this.part('hexagram'), `wait${readWhole(this.prizeEntry()?.probability_id, 0)}`, false);
    } else if (part === 'hexagram' && HEXAGRAM.test(name)) {
      this.showResult();
    }
  }

  /**
   * The common end of animated, skipped and cut-short draws: it resets the stage to the resting
   * shell, books the reward and redraws.
   */
  private showResult(): void {
    // Released first, so any completion arriving from here on is ignored by onAnimationDone.
    this.drawing = false;
    for (const name of ['shell', 'coin1', 'coin2', 'coin3', 'hexagram']) clearAnimation(this.part(name));
    for (const name of ['coin1', 'coin2', 'coin3', 'hexagram']) show(this.part(name), false);
    show(this.part('shell'), true);
    GameData.Instance.serverObject.setReward(this.reward);
    this.drawLoss?.credited();
    this.drawLoss = null;
    const entry = this.prizeEntry();
    // Raised before drawScreen, so a limited prize turns from 0/1 to 1/1 without a new request.
    if (entry) entry.times = readWhole(entry.times, 0) + 1;
    this.drawScreen();
  }

  // ---- drawing ----

  private drawScreen(): void {
    this.drawPrizes();
    this.drawShells();
    this.startCountdown();
  }

  private drawPrizes(): void {
    const list = this.part('prizeList');
    let won = 0;
    for (const [pos, entry] of this.state?.pool ?? []) {
      const cell = list?.getChildByName(`prize${pos}`);
      const row = ConfigData.Instance.xingYunRewardMap.get(readWhole(entry.reward_id, NaN));
      if (!cell || !row) {
        log.error(TAG, `pool position ${pos}: no cell or no prize row`);
        continue;
      }
      const limited = row.quality === LIMITED;
      const times = readWhole(entry.times, 0);
      show(cell.getChildByName('zhenXiTag'), limited);
      const label = cell.getChildByName('xianLiang');
      show(label, limited);
      setText(label, `限量:${times}/1`);
      if (label) label.color = limited && times > 0 ? RED : WHITE;
      if (limited && times > 0) won++;
      const got = rewardEntry(row.reward);
      if (got) drawItemCell(cell.getChildByName('item'), got[1], got[2]);
      // A quality without an entry uses the loops of quality 1.
      const [loop, tail] = PRIZE_LOOPS[row.quality] ?? PRIZE_LOOPS[1]!;
      play(cell.getChildByName('anim'), loop, true);
      play(cell.getChildByName('tail'), tail, true);
    }
    // Two limited prizes won count as all of them: the draw counter then gives way to the notice.
    show(this.part('xianLiangPart'), won < 2);
    show(this.part('noXianLiang'), won >= 2);
  }

  private readonly drawShells = (): void => {
    setText(
      this.node.getChildByPath('xianLiangPart/failedTxt'),
      `${this.state?.failedTimes ?? 0}/${constantNumber('number_of_times')}`,
    );
    const shells = readNumber(GameData.Instance.serverObject.itemsObj.guiKe, 0);
    const label = this.part('guiKeTxt');
    setText(label, `${shells}/1`);
    if (label) label.color = shells >= 1 ? GREEN : RED;
  };

  private startCountdown(): void {
    // drawScreen runs again after each result, so the old timer is removed before a new one
    // starts.
    this.unschedule(this.tick);
    // Whole seconds, rounded down: an end at 1000 with the clock at 940500 ms leaves 59.
    this.left = Math.floor((this.state?.endTime ?? 0) - getClock().now() / 1000);
    this.showLeft();
    if (this.left >= 0) this.schedule(this.tick, 1);
  }

  /**
   * Counts down from the value startCountdown took, without reading the clock again, and stops
   * once it drops below 0.
   */
  private readonly tick = (): void => {
    this.left -= 1;
    this.showLeft();
    if (this.left < 0) this.unschedule(this.tick);
  };

  private showLeft(): void {
    setText(this.part('timeTxt'), DateUtils.getSurplusDays(this.left));
  }

  /**
   * The order by id decides which cell a row lands in, and milestoneBar relies on it also being
   * ascending by draw count. Before the state loads, source 0 is used.
   */
  private milestones(): XYAccumulatedRewardMap[] {
    const source = this.state?.source ?? 0;
    return [...ConfigData.Instance.xyAccumulatedRewardMap.values()]
      .filter((r) => r.source === source)
      .sort((a, b) => a.id - b.id);
  }

  private drawMilestones(): void {
    const group = this.part('milestones');
    const rows = this.milestones();
    group?.children.forEach((cell, i) => {
      const row = rows[i];
      show(cell, row !== undefined);
      if (!row) return;
      // Links the cell to its row, so onTapMilestone can turn a tapped cell into the id to claim.
      cell.data.milestoneId = row.id;
      const got = rewardEntry(row.reward);
      if (got) drawItemCell(cell.getChildByName('item'), got[1], got[2], row.quality, true);
      setText(cell.getChildByName('numTxt'), `${row.cumulative_number}次`);
    });
    const props = ConfigData.Instance.xingYunSourcePropMap.get(this.state?.source ?? 0);
    const source = this.part('sourceImg');
    if (props && source && String(props.source_text) !== '')
      AssetUtils.loadSpriteFrame(source, String(props.source_text));
    const title = this.part('titleImg');
    if (props && title && String(props.title_text) !== '') AssetUtils.loadSpriteFrame(title, String(props.title_text));
    this.drawMilestoneEffects();
  }

  /**
   * Refreshes only what draws and claims change, so both can call it without reloading items and
   * images.
   */
  private drawMilestoneEffects(): void {
    const rows = this.milestones();
    const all = this.state?.allTimes ?? 0;
    const target = this.state?.target ?? [];
    this.part('milestones')?.children.forEach((cell, i) => {
      const row = rows[i];
      if (!row) return;
      const claimed = target.includes(row.id);
      const reached = row.cumulative_number <= all;
      show(cell.getChildByName('geted'), claimed);
      const glow = cell.getChildByName('effUI_pinzi1');
      // The glow stays on once a milestone is reached, claimed or not; the box below plays only
      // while the reward waits to be taken.
      if (reached) play(glow, `wait${row.quality}`, true);
      else show(glow, false);
      const box = cell.getChildByName('effUI_box1');
      if (reached && !claimed) play(box, 'animation', true);
      else show(box, false);
    });
    const bar = this.part('progress')?.getComponent(ProgressBar);
    if (bar) bar.progress = milestoneBar(rows, all);
  }

  /**
   * Sees direct children only; deeper nodes such as `failedTxt` need a path or a lookup through
   * their parent.
   */
  private part(name: string): Node | null {
    return this.node.getChildByName(name);
  }
}
