/*
 * Runs the knife training page on top of RankedEventLayer, which it supplies with tab names and
 * tables for rank and tasks. On the training tab, holding the button sweeps a marker along the
 * track, releasing it turns the marker's position into a ring, and the knives are drawn before the
 * server is told. A granted answer books cost and reward and refreshes the points milestones,
 * which are claimed separately. Item and point counts are read from the shared server object,
 * while inAction blocks a second throw until the first is answered.
 */
import { instantiate, log, Node, ProgressBar, Skeleton, Toggle, tween, Tween } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { RankType } from '../../../common/PublicEnum';
import { watchLoss } from '../../../common/api/settle';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { WingsActivityAccReward } from '../../../gameData/config/WingsActivityAccReward';
import { GameData } from '../../../gameData/GameData';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readNumber, readWhole, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show, showMsg } from '../screenParts';
import { drawItemCell, play, sendPoint } from './eventParts';
import { rewardCells } from './PetActivityLayer';
import { bandsOf } from './eventRankTab';
import { RankedEventLayer, type EventTables } from './RankedEventLayer';
import { dataOf, granted, milestoneBar } from './rankedEventParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'WingsActivityLayer';
/** The marker's track runs over these positions. */
export const TRACK = 504;
/** Band thresholds of the marker and the ring index that starts at each; below the first the index is 0. */
export const rangeTab: readonly (readonly [number, number])[] = [
  [105, 1],
  [199, 2],
  [287, 3],
  [324, 4],
  [347, 3],
  [378, 2],
  [415, 1],
  [465, 0],
];
/** Ring radii by index; the centre's knives land within a few units of the centre instead. */
export const radiusTab: readonly number[] = [190, 150, 109, 64, 29];
/**
 * Index of the innermost ring, the last entry of radiusTab; placeKnife scatters around the middle
 * from this index up instead of using a radius.
 */
const CENTRE = 4;
const KNIFE_POINTS = 50;
const SCATTER = 5;
const RANDOM_THROWS = 5;
const RELEASE_LOCK_MS = 500;
const RANDOM_DELAY_S = 1.5;
const AIMED_DELAY_S = 1;
const KNIFE_SHOW_S = 0.1;
const KNIFE_FADE_S = 0.2;
const GLOW_DELAY_MS = 1000;
/** Seconds per sweep when the table gives none. */
const DEFAULT_SWEEP_S = 2;

export const WINGS_CODE = { Close: 0, None: 1, Rules: 2, Preview: 3, ClosePreview: 4 } as const;

/** Where the throws' chance comes from; tests seed it. */
export const WingsDraws = { random: (): number => Math.random() };

/** The ring index of a marker stopped at `position`. */
export function ringOf(position: number): number {
  let ring = 0;
  // The last threshold passed wins, so rangeTab must stay in ascending order. Position 300 passes
  // 105, 199 and 287 and gives 3; 330 gives 4; 350 has passed the peak and gives 3 again; 470
  // gives 0.
  for (const [from, index] of rangeTab) if (position >= from) ring = index;
  return ring;
}

/** The ring index of a random throw: how many running weights are at most the draw. */
export function randomRing(cumulative: readonly number[], draw: number): number {
  // With running weights 10, 30, 60 a draw of 5 gives 0 and a draw of 30 gives 2, because a weight
  // equal to the draw counts as passed. The cap keeps a draw equal to the total on the last ring.
  return Math.min(cumulative.length - 1, cumulative.filter((w) => w <= draw).length);
}

const items = () => GameData.Instance.serverObject.itemsObj;

/**
 * The entries are functions so that the server and config singletons are looked up when a tab
 * needs them, not while this module loads.
 */
const TABLES: EventTables = {
  rank: () => OrvexServer.Instance.wingsAcRank(),
  bands: () => bandsOf(ConfigData.Instance.wingsAcRewardMap.values()),
  tasks: {
    read: () => OrvexServer.Instance.wingsAcTaskDetail(),
    rows: () => ConfigData.Instance.wingsAcTaskMap.values(),
    claim: () => OrvexServer.Instance.wingsAcTaskGetReward(),
  },
};

/** The hidden-weapon training: rank, tasks, gift shop, and the knife throws at five rings with a points track. */
export class WingsActivityLayer extends RankedEventLayer {
  /**
   * One guard for the milestone claims: when it returns no request, clickJiFen drops the tap.
   */
  private readonly jiFen = new RequestGuard();
  /**
   * The position in this list is the tab index that updateUI and goTo compare with, so teXunLayer
   * has to stay at index 3.
   */
  protected readonly tabNames = ['rankLayer', 'taskLayer', 'giftLayer', 'teXunLayer'] as const;
  protected readonly tables = TABLES;
  protected readonly rankKind = RankType.WingsActivity;

  /**
   * Running sums of the ring weights, not the weights themselves; the last entry is the total.
   */
  probabilityTab: number[] = [];
  /** A throw is under way: from an accepted release until the server's answer. */
  inAction = false;
  touchCD = false;
  /**
   * Milestone entries from the server, read by id and receive_flag.
   */
  touZhiInfo: PlainRecord[] = [];
  rewardData: WingsActivityAccReward[] = [];
  /** Where the marker stopped last, 0 to TRACK. */
  markerPos = 0;
  /**
   * Keeps a repeated init from adding the touch listeners twice, which would run the handlers
   * twice per touch.
   */
  private bound = false;

  override onEnable(): void {
    GameEvent.getInstance().on(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
  }

  override onDisable(): void {
    GameEvent.getInstance().off(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
  }

  init(): void {
    this.review();
    this.initProbabilityTab();
    const button = this.part('teXunLayer/btnTouZhi');
    if (button && !this.bound) {
      this.bound = true;
      button.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
      button.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
      // A cancelled touch counts as a release, so the marker does not go on sweeping after the
      // finger is gone.
      button.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
    }
  }

  review(): void {
    this.showTab();
    // Sent on whichever tab is open, because its reply carries the event's end time. The open tab
    // is filled only once this reply is granted.
    void OrvexServer.Instance.wingsAcRank().then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      const data = dataOf(reply);
      this.updateUI();
      this.fixTime(data.end_time);
    });
  }

  initProbabilityTab(): void {
    // Weights 10, 20, 30 become 10, 30, 60. A negative weight counts as 0, so the sums never fall
    // and randomRing can count them.
    let sum = 0;
    this.probabilityTab = [...ConfigData.Instance.wingsAcInfoMap.values()].map(
      (row) => (sum += Math.max(0, row.probability)),
    );
  }

  onClickEvent(_event: unknown, code: unknown): void {
    switch (readWhole(code, NaN)) {
      case WINGS_CODE.Close:
        this.node.active = false;
        break;
      case WINGS_CODE.Rules:
        MainLogic.Instance.popLayer?.reviewDetailLayer('sm_26');
        break;
      case WINGS_CODE.Preview:
        this.createTipLayer();
        break;
      case WINGS_CODE.ClosePreview: {
        const tip = this.part('tipLayer');
        // Drops the preview rows on closing; createTipLayer builds them anew at the next opening.
        tip?.getChildByPath('ScrollView/view/content')?.destroyAllChildren();
        show(tip, false);
        break;
      }
      default:
        break;
    }
  }

  /**
   * Index 2, the gift tab, requests nothing here.
   */
  updateUI(): void {
    if (this.curIndex === 0) this.updateRank();
    else if (this.curIndex === 1) this.getTaskNetInfo();
    else if (this.curIndex === 3) this.getTouZhiNetInfo();
  }

  // ---- tasks ----

  protected goTo(taskType: number): void {
    // This task type is fulfilled on the training tab, so the page stays open and switches to it.
    // The toggle is ticked by hand because toggleClick is called directly, without a tap. Other
    // types hide the page and leave the jump to GameUtils.
    if (taskType === 18) {
      const toggle = this.part('tabs/tab3')?.getComponent(Toggle);
      if (toggle) toggle.isChecked = true;
      this.toggleClick(null, 3);
      return;
    }
    this.node.active = false;
    GameUtils.funcGo(taskType);
  }

  // ---- the track ----

  getTouZhiNetInfo(): void {
    void OrvexServer.Instance.wingsAcTouZhiDetail().then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      const data = isRecord(reply) ? reply.data : undefined;
      // The error is logged and the work goes on with an empty list, so the milestones still
      // appear, each with flag -1.
      if (!Array.isArray(data)) log.error(TAG, 'the track detail is not a list; every tile counts as not reached');
      this.touZhiInfo = readList(data).filter(isRecord);
      this.readyWork();
      this.updateMoney();
    });
  }

  /**
   * Rebuilds the milestone tiles from config in id order, then lets updateRewardEffect set their
   * state. The tile name jiFen plus id is the key by which that method finds them again.
   */
  readyWork(): void {
    this.rewardData = [...ConfigData.Instance.wingsAcAccRewardMap.values()].sort((a, b) => a.id - b.id);
    const track = this.part('teXunLayer/rewardLayout');
    const template = this.template('jiFenRewardItem');
    if (!track || !template) return;
    track.destroyAllChildren();
    for (const row of this.rewardData) {
      const cell = instantiate(template);
      cell.active = true;
      cell.name = `jiFen${row.id}`;
      cell.data.rewardId = row.id;
      // Only the first reward of a row is drawn: its second value is the item id and its third the
      // count. A row without rewards keeps an undrawn tile.
      const [, id, count] = row.rewardsArr[0] ?? [];
      if (id !== undefined) drawItemCell(cell.getChildByName('item'), id, count ?? 0, row.quality, true);
      setText(cell.getChildByName('timeLabel'), String(row.value));
      track.addChild(cell);
    }
    this.updateRewardEffect();
  }

  private flagOf(id: number): number {
    // An id the server did not list yields -1, which is handled as not claimed, since the callers
    // test for 1 alone.
    const entry = this.touZhiInfo.find((e) => readWhole(e.id, NaN) === id);
    return entry ? readWhole(entry.receive_flag, -1) : -1;
  }

  updateRewardEffect(): void {
    const points = readNumber(items().wingsScore, 0);
    for (const row of this.rewardData) {
      const cell = this.part(`teXunLayer/rewardLayout/jiFen${row.id}`);
      if (!cell) continue;
      const flag = this.flagOf(row.id);
      show(cell.getChildByName('geted'), flag === 1);
      // Below the threshold the glow is left as it is, hidden from the template on.
      if (points < row.value) continue;
      const glow = cell.getChildByName('effUI_box1');
      show(glow, flag !== 1);
      if (flag !== 1) {
        getClock().setTimeout(() => {
          // The tiles may have been rebuilt during the one second wait, so the glow's validity is
          // tested when the timer fires.
          if (glow?.isValid) play(glow, 'animation', true);
        }, GLOW_DELAY_MS);
      }
    }
    this.updateProGress();
  }

  /**
   * Each milestone gets an equal share of the bar whatever its point value, 0.2 for five of them;
   * without milestones the share is 0.
   */
  updateProGress(): void {
    const bar = this.part('teXunLayer/progress')?.getComponent(ProgressBar);
    const values = this.rewardData.map((r) => r.value);
    if (bar)
      bar.progress = milestoneBar(readNumber(items().wingsScore, 0), values, values.length > 0 ? 1 / values.length : 0);
  }

  clickJiFen(event: unknown): void {
    const id = readWhole(this.rowData(event, 'rewardId'), NaN);
    // Unknown ids stop here, and so does an unreadable one, since NaN equals nothing.
    if (!this.rewardData.some((r) => r.id === id)) return;
    const request = this.jiFen.run(() => OrvexServer.Instance.wingsAcGetJiFen(id));
    if (!request) return;
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      const reward = readList(dataOf(reply).reward);
      // Marks the claim locally, adding an entry where the server had sent none, so that the glow
      // goes out without another request for the detail.
      const entry = this.touZhiInfo.find((e) => readWhole(e.id, NaN) === id);
      if (entry) entry.receive_flag = 1;
      else this.touZhiInfo.push({ id, receive_flag: 1 });
      this.updateRewardEffect();
      // An empty reward list in a granted reply is taken to mean that a new look was unlocked, so
      // a message stands in for the items.
      if (reward.length === 0) showMsg('恭喜获得新的暗器幻化外观，可前往暗器功能查看');
      GameData.Instance.serverObject.setReward(reward);
      // Called after setReward has run; the early return on a refusal leaves the request
      // uncredited.
      loss.credited();
      GameUtils.updatePlayerAttr();
      sendPoint('treraure_points_reward', { reward_content: reward });
    });
  }

  /**
   * An arrow field, so onEnable and onDisable pass the very same function and the listener can be
   * removed again.
   */
  readonly updateMoney = (): void => {
    setText(this.part('teXunLayer/propCount'), String(readNumber(items().wingsProp, 0)));
    setText(this.part('teXunLayer/activityScoreLabel'), String(readNumber(items().wingsScore, 0)));
  };

  // ---- throws ----

  private randomMode(): boolean {
    return this.part('teXunLayer/toggleRandom')?.getComponent(Toggle)?.isChecked === true;
  }

  private need(): number {
    return this.randomMode() ? RANDOM_THROWS : 1;
  }

  /**
   * Clears the knives of the last throw and starts the marker. Random mode needs no aim and stops
   * before the marker moves. The item check here is repeated in startTouZhi, because the release
   * still arrives after a refused press.
   */
  readonly onTouchStart = (): void => {
    if (this.inAction) return;
    this.part('teXunLayer/circleCenter')?.destroyAllChildren();
    if (readNumber(items().wingsProp, 0) < this.need()) {
      showMsg('特训飞刀不足');
      return;
    }
    if (this.randomMode()) return;
    const marker = this.part('teXunLayer/actionTarget');
    if (!marker) return;
    const row = ConfigData.Instance.constantMap.get('special_training_move');
    let sweep = parseFloat(row?.valueList?.[0] ?? '');
    // Written as a negation so that NaN, the result of a missing or unreadable value, is caught
    // along with zero and negatives.
    if (!(sweep > 0)) {
      log.error(TAG, 'constant "special_training_move" is missing or not above 0; a default sweep is used');
      sweep = DEFAULT_SWEEP_S;
    }
    const p = WingsDraws.random() * TRACK;
    // A sweep still running on the marker would pull against the new one.
    Tween.stopAllByTarget(marker);
    marker.x = p - TRACK / 2;
    // The marker first heads for the farther end, with a time in proportion to the distance so
    // that its speed stays constant. With a sweep of 2 s and p = 378 it starts at x = 126 and
    // takes 1.5 s to reach -252; after that it swings from end to end, 2 s each way.
    const toZero = p > TRACK / 2;
    const first = toZero ? (p / TRACK) * sweep : ((TRACK - p) / TRACK) * sweep;
    const near = -TRACK / 2;
    const far = TRACK / 2;
    tween(marker)
      .to(first, { x: toZero ? near : far })
      .then(
        tween(marker)
          .to(sweep, { x: toZero ? far : near })
          .to(sweep, { x: toZero ? near : far })
          .repeatForever(),
      )
      .start();
  };

  /**
   * Minus infinity lets the first release pass the lock.
   */
  private lastRelease = -Infinity;

  readonly onTouchEnd = (): void => {
    const now = getClock().now();
    // Two separate blocks: inAction covers a throw still waiting for its answer, and the time lock
    // covers 500 ms after an accepted release even if the answer came sooner.
    if (this.inAction || now - this.lastRelease < RELEASE_LOCK_MS) return;
    this.lastRelease = now;
    this.touchCD = true;
    getClock().setTimeout(() => {
      this.touchCD = false;
    }, RELEASE_LOCK_MS);
    const marker = this.part('teXunLayer/actionTarget');
    if (marker) {
      Tween.stopAllByTarget(marker);
      // Turns the centred x into a track position: x = 50 becomes 302, which ringOf reads as ring
      // 3. Clamping keeps the result from 0 to TRACK.
      this.markerPos = Math.min(TRACK, Math.max(0, marker.x + TRACK / 2));
    }
    this.startTouZhi();
  };

  startTouZhi(): void {
    const random = this.randomMode();
    if (readNumber(items().wingsProp, 0) < this.need()) {
      showMsg('特训飞刀不足');
      return;
    }
    // Set before the delay below, so no second throw can start while the first waits to be sent.
    this.inAction = true;
    const rings: number[] = [];
    if (random) {
      // The last running sum is the total weight; each of the five throws makes its own draw below
      // it.
      const total = this.probabilityTab.at(-1) ?? 0;
      for (let i = 0; i < RANDOM_THROWS; i++) rings.push(randomRing(this.probabilityTab, WingsDraws.random() * total));
    } else rings.push(ringOf(this.markerPos));
    for (const ring of rings) this.placeKnife(ring);
    // The server counts rings from 1, so index 4, the centre, is sent as 5 and five random throws
    // become a list such as 1,3,2,5,1.
    const text = rings.map((r) => r + 1).join(',');
    const skip = this.part('teXunLayer/toggleTiaoGuo')?.getComponent(Toggle)?.isChecked === true;
    // The delay leaves the knives time to appear and hit before the result is asked for; the skip
    // toggle sends at once.
    if (skip) this.send(text);
    else this.scheduleOnce(() => this.send(text), random ? RANDOM_DELAY_S : AIMED_DELAY_S);
  }

  private send(rings: string): void {
    const request = OrvexServer.Instance.wingsAcTouZhi(rings);
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (!this.isValid) return;
      // Released on a refusal too, or the throw button would stay dead.
      this.inAction = false;
      if (!granted(reply)) return;
      const data = dataOf(reply);
      const so = GameData.Instance.serverObject;
      // Items are deducted locally only now, from the cost the server reports, so a refused throw
      // costs nothing here.
      so.consumeProp(readList(data.cost));
      so.setReward(readList(data.reward));
      loss.credited();
      this.updateRewardEffect();
    });
  }

  private placeKnife(ring: number): void {
    const target = this.part('teXunLayer/circleCenter');
    const template = this.template('wingSpine');
    if (!target || !template) return;
    const knife = instantiate(template);
    knife.active = true;
    let x: number;
    let y: number;
    // The centre scatters knives up to 5 units either way on both axes.
    if (ring >= CENTRE) {
      x = WingsDraws.random() * 2 * SCATTER - SCATTER;
      y = WingsDraws.random() * 2 * SCATTER - SCATTER;
    } else {
      // Picks one of 50 evenly spaced points on the ring, 7.2 degrees apart, then shifts it by up
      // to 5 units on each axis. On ring 1 a draw of 0.25 gives k = 12, an angle of 86.4 degrees
      // and, before the shift, about (9, 150).
      const k = Math.floor(WingsDraws.random() * KNIFE_POINTS);
      const a = (2 * Math.PI * k) / KNIFE_POINTS;
      const r = radiusTab[ring] ?? 0;
      x = r * Math.cos(a) + SCATTER - WingsDraws.random() * 2 * SCATTER;
      y = r * Math.sin(a) + SCATTER - WingsDraws.random() * 2 * SCATTER;
    }
    knife.setPosition(x, y);
    knife.opacity = 0;
    // Knives on the left half, and those exactly in the middle, are mirrored.
    if (x <= 0) knife.scaleX = -Math.abs(knife.scaleX);
    target.addChild(knife);
    // The knife stays invisible for 0.1 s, then fades in over 0.2 s while the hit animation plays;
    // the looping wait animation is queued behind it.
    tween(knife)
      .delay(KNIFE_SHOW_S)
      .call(() => {
        const skeleton = knife.getComponent(Skeleton);
        skeleton?.setAnimation(0, 'hit', false);
        skeleton?.addAnimation(0, 'wait', true);
      })
      .to(KNIFE_FADE_S, { opacity: 255 })
      .start();
  }

  // ---- ring preview ----

  createTipLayer(): void {
    const tip = this.part('tipLayer');
    const content = tip?.getChildByPath('ScrollView/view/content');
    const template = this.template('tipItem');
    if (!tip || !content || !template) return;
    show(tip, true);
    content.destroyAllChildren();
    for (const row of ConfigData.Instance.wingsAcInfoMap.values()) {
      const cell = instantiate(template);
      cell.active = true;
      setText(cell.getChildByName('huanShu'), `${row.target_ring}环`);
      // Rewards whose id is absent from the item table are dropped before the split, so they leave
      // no empty cell.
      const all = [...row.fixed_rewardsArr, ...row.random_rewardsArr].filter(
        ([, id]) => id !== undefined && ConfigData.Instance.itemMap.has(id),
      );
      // Fixed rewards lead the joined list, so the first one takes the biDinProp cell and the rest
      // fill the row beside it: fixed A with random B and C shows A, then B and C. With nothing
      // left the cell is hidden.
      const [first, ...rest] = all;
      if (first) drawItemCell(cell.getChildByName('biDinProp'), first[1]!, first[2] ?? 0);
      show(cell.getChildByName('biDinProp'), first !== undefined);
      rewardCells(cell.getChildByName('randomList'), this.template('itemCell'), rest);
      content.addChild(cell);
    }
  }

  private part(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
