/*
 * Runs a five-tab event screen: it loads the event detail, tasks and ranking, counts down to the
 * end and plays a prize wheel. init clears the old state and calls review, whose reply fills
 * `detail`; the countdown and the wheel board read from it. A draw goes from clickChouJiang
 * through the reply to a spin or straight to showChouJiangResult, and a spin cut short by hiding
 * waits for updateChouJiang. Ranking and row drawing are left to eventRankTab, cultivation to
 * HorseCultivation. Replies are ignored once the screen is destroyed or when they are not granted.
 */
import { Component, log, Toggle, Tween, type Node } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { watchLoss } from '../../../common/api/settle';
import { OrvexServer } from '../../../common/OrvexServer';
import { RankType } from '../../../common/PublicEnum';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { MentalTask } from '../../../gameData/config/MentalTask';
import { GameData } from '../../../gameData/GameData';
import { DateUtils } from '../../../utils/DateUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readNumber, readWhole, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show, showMsg } from '../screenParts';
import type { LossWatch } from '../../../common/api/settle';
import { drawItemCell, GREEN, RED, rewardEntry, sendPoint } from './eventParts';
import * as eventTab from './eventRankTab';
import { dataOf, granted, landDraw, spinWheel, wheelPlan } from './rankedEventParts';
import { HorseCultivation } from './HorseCultivation';

const TAG = 'HorseActivityLayer';
/**
 * The index is the tab code sent by the toggles and the argument of layer(), so reordering the
 * names would break calls such as layer(3) for the wheel.
 */
const TABS = ['rankLayer', 'taskLayer', 'giftLayer', 'chouJiangLayer', 'xiuLianLayer'] as const;
const LOCK_MS = 1000;
const SLOT_DEGREES = 30;

export const HORSE_CODE = { Close: 0, Help: 1 } as const;

type Hub = NonNullable<MainLogic['popLayer']>;

/** Task go-tos behind a function lock: the screen they open, and whether this one closes. */
const TASK_JUMPS: ReadonlyMap<number, { fn: number; open?: (hub: Hub) => void; close: boolean }> = new Map([
  [7, { fn: 6, open: (hub: Hub) => hub.reviewChapterLayer?.(), close: true }],
  [8, { fn: 8, open: (hub: Hub) => hub.reviewManorMainLayer?.(), close: true }],
  [9, { fn: 8, open: (hub: Hub) => hub.reviewManorMainLayer?.(), close: true }],
  [10, { fn: 1, open: (hub: Hub) => hub.reviewArenaLayer?.(), close: true }],
  [11, { fn: 7, open: (hub: Hub) => hub.reviewWingsUpgradeLayer?.(), close: true }],
  [12, { fn: 14, open: (hub: Hub) => GameUtils.loadingUI(() => hub.reviewYiWenGeLayer?.()), close: true }],
  [13, { fn: 3, open: (hub: Hub) => hub.reviewFieldBossLayer?.(), close: true }],
  // Inner arts: the screen closes and nothing else opens.
  [14, { fn: 5, close: true }],
  [15, { fn: 11, open: (hub: Hub) => hub.reviewNewShenQiLayer?.(), close: true }],
  [17, { fn: 4, open: (hub: Hub) => hub.reviewTrialTimerLayer?.(), close: true }],
  [18, { fn: 26, open: (hub: Hub) => hub.reviewNewPetMainLayer?.(), close: false }],
  [19, { fn: 26, open: (hub: Hub) => hub.reviewNewPetMainLayer?.(), close: false }],
]);

const RANK_TAB: eventTab.RankTabKind = {
  rankKind: RankType.XinFa,
  rankRowIcon: null,
  // A function, so the reward table is read when the ranking asks for it and not while this module
  // loads.
  bandRows: () =>
    [...ConfigData.Instance.mentalRewardMap.values()].map((r) => ({
      rankingArr: r.rankingArr ?? [],
      rewards: r.ranking_rewardsArr ?? [],
    })),
};

/** Where a pointer at `angle` turns to for `slot`: ten turns clockwise plus the way, from its angle kept in one turn. */
export const spinPlan = (angle: number, slot: number): { from: number; by: number } =>
  wheelPlan(angle, slot, SLOT_DEGREES);

/**
 * Slots run clockwise and clockwise angles are negative: slot 1 stands at 0, slot 4 at -90, slot
 * 12 at -330.
 */
export const slotAngle = (slot: number): number => -SLOT_DEGREES * (slot - 1);

/** The inner-arts event: rank, tasks, gift shop, the twelve-slot wheel and the cultivation scenes. */
export class HorseActivityLayer extends Component {
  curIndex = 0;
  curRankType: number = eventTab.RANK_VIEW.HorseActivityReward;
  curTaskType = 1;
  /**
   * True for LOCK_MS after a draw was sent; further draw clicks are turned away meanwhile.
   */
  inAction = false;
  /**
   * The prizes of a draw that still wait to be shown and credited; null when nothing is pending.
   */
  chouJiangReward: unknown[] | null = null;
  chouJiangSelect = 0;
  /**
   * Set when hiding the screen interrupts a draw, so that the next updateChouJiang finishes it.
   */
  needShowReward = false;
  /** The event detail of the last read. */
  detail: PlainRecord = {};
  tasks: PlainRecord[] = [];
  private tab4: HorseCultivation | null = null;

  /**
   * Seconds until the event ends, lowered by one in each tick.
   */
  private left = 0;
  /**
   * Number of the newest rank request; an older request recognises by it that it has been
   * overtaken.
   */
  private rankAsk = 0;
  /**
   * The loss watch that belongs to the pending draw, kept beside its reward so that a following
   * draw can still mark it as credited.
   */
  drawLoss: LossWatch | null = null;

  /** Made by the live screen: a field copied from the prefab would point at the prefab's own component. */
  get cultivation(): HorseCultivation {
    if (this.tab4?.owner !== this) this.tab4 = new HorseCultivation(this);
    return this.tab4;
  }

  override onEnable(): void {
    const bus = GameEvent.getInstance();
    bus.on(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.on(EventConst.EVENT_HORSE_ACTIVITY_GIFT, this.checkRedPoint, this);
  }

  override onDisable(): void {
    this.stopChouJiang();
    const bus = GameEvent.getInstance();
    bus.off(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.off(EventConst.EVENT_HORSE_ACTIVITY_GIFT, this.checkRedPoint, this);
  }

  init(): void {
    this.detail = {};
    this.tasks = [];
    this.review();
  }

  /**
   * The tab appears at once with the detail already held, and the reply redraws it and restarts
   * the countdown. Balances and red dots do not wait for that reply.
   */
  review(): void {
    this.showTab();
    void OrvexServer.Instance.XFActivityDetail().then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      this.detail = dataOf(reply);
      this.updateUI();
      this.fixTime();
    });
    this.updateMoney();
    this.checkRedPoint();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const c = readWhole(code, NaN);
    if (c === HORSE_CODE.Close) this.node.active = false;
    else if (c === HORSE_CODE.Help) MainLogic.Instance.popLayer?.reviewDetailLayer('sm_11');
  }

  toggleClick(_event: unknown, code: unknown): void {
    const tab = readWhole(code, NaN);
    // Written as a negated range so that NaN from an unreadable code is refused too; a click on
    // the open tab is ignored.
    if (!(tab >= 0 && tab < TABS.length) || tab === this.curIndex) return;
    this.curIndex = tab;
    this.showTab();
    this.updateUI();
  }

  toggleRank(_event: unknown, code: unknown): void {
    // Null means there is nothing to switch to, so no new rank request is sent.
    const view = eventTab.rankViewOf(code, this.curRankType);
    if (view === null) return;
    this.curRankType = view;
    this.updateRank();
  }

  toggleTask(_event: unknown, code: unknown): void {
    const kind = readWhole(code, NaN);
    if (kind === this.curTaskType || (kind !== 1 && kind !== 2)) return;
    this.curTaskType = kind;
    this.updateTask();
  }

  /** Refreshes the current tab; the gift shop refreshes itself when shown. */
  updateUI(): void {
    switch (this.curIndex) {
      case 0:
        this.updateRank();
        break;
      case 1:
        this.updateTask();
        break;
      case 3:
        this.updateChouJiang();
        break;
      case 4:
        this.cultivation.getTanXianNetInfo();
        break;
      default:
        break;
    }
  }

  // ---- countdown ----

  fixTime(): void {
    // review can run many times while the screen is open; without this the countdown could be
    // scheduled again on top of a running one.
    this.unschedule(this.tick);
    this.left = readNumber(this.detail.activity_left_times, 0);
    // The first step runs immediately, so the text does not stay blank for a second. A detail
    // without a remaining time counts as 0, and this first step then hides the screen.
    if (this.tick()) this.schedule(this.tick, 1);
  }

  /** One countdown step; false once the event is over and the screen hidden. */
  private readonly tick = (): boolean => {
    const text = DateUtils.getSurplusDays3(this.left);
    // The cultivation tab is left out, as its layout has no countdown.
    for (const tab of ['rankLayer', 'taskLayer', 'giftLayer', 'chouJiangLayer'])
      setText(this.node.getChildByPath(`${tab}/timeTxt`), text);
    // The text is written before the subtraction: starting at 3, the ticks show 3, 2 and 1, and
    // the one showing 1 reaches 0 and hides the screen.
    this.left -= 1;
    if (this.left > 0) return true;
    this.unschedule(this.tick);
    this.node.active = false;
    return false;
  };

  // ---- currencies and red dots ----

  readonly updateMoney = (): void => {
    const need = this.tenOn() ? 10 : 1;
    const items = GameData.Instance.serverObject.itemsObj;
    const board = this.layer(3);
    setText(board?.getChildByName('scoreTxt'), String(readNumber(items.activityScore, 0)));
    const tokens = readNumber(items.activityCJCount, 0);
    const label = board?.getChildByName('tokenTxt');
    setText(label, String(tokens));
    if (label) label.color = tokens >= need ? GREEN : RED;
    setText(board?.getChildByName('costTxt'), `/${need}`);
    this.cultivation.drawPoints();
  };

  /**
   * Fetches the task list itself instead of using `tasks`, which updateTask fills, so the dots are
   * right even if the task tab was never opened.
   */
  readonly checkRedPoint = (): void => {
    void OrvexServer.Instance.XFActivityTaskDetail().then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      const list = readList(isRecord(reply) ? reply.data : undefined).filter(isRecord);
      // Flag 0 marks a claimable task. A missing flag reads as -1 and a task without a table row
      // has no type, so neither lights a dot.
      const claimable = (type: number): boolean =>
        list.some((t) => readWhole(t.flag, -1) === 0 && this.taskRow(t)?.type === type);
      show(this.node.getChildByPath('taskLayer/taskTab1/red'), claimable(1));
      show(this.node.getChildByPath('taskLayer/taskTab2/red'), claimable(2));
      GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_RED_POINT);
    });
  };

  // ---- rank ----

  updateRank(): void {
    // Each call takes the next number and the check below compares it with the latest. If the view
    // is switched twice quickly, request 1 finds the counter at 2 and can be told apart as stale.
    const ask = ++this.rankAsk;
    eventTab.drawRankTab(
      this,
      this.curRankType,
      () => OrvexServer.Instance.XFActivityRankDetail(),
      () => ask === this.rankAsk,
      RANK_TAB,
    );
  }

  clickLookOther(event: unknown): void {
    eventTab.lookAtRow(event);
  }

  // ---- tasks ----

  updateTask(): void {
    const layer = this.layer(1);
    // The sub-tab highlight follows the click at once; the rows change when the reply arrives.
    show(layer?.getChildByName('taskTab1/on'), this.curTaskType === 1);
    show(layer?.getChildByName('taskTab2/on'), this.curTaskType === 2);
    void OrvexServer.Instance.XFActivityTaskDetail().then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      const data = isRecord(reply) ? reply.data : undefined;
      if (!Array.isArray(data)) log.error(TAG, 'the task reply carries no list');
      this.tasks = readList(data).filter(isRecord);
      this.drawTasks();
    });
  }

  /**
   * An unreadable id becomes NaN, which finds no row, so callers must handle undefined.
   */
  private taskRow(task: PlainRecord): MentalTask | undefined {
    return ConfigData.Instance.mentalTaskMap.get(readWhole(task.id, NaN));
  }

  private drawTasks(): void {
    const shown: eventTab.TaskEntry[] = [];
    for (const task of this.tasks) {
      const row = this.taskRow(task);
      // Tasks of the other sub-tab are skipped here, and so are tasks without a table row, whose
      // type is undefined.
      if (row?.type !== this.curTaskType) continue;
      shown.push({
        id: row.id,
        taskType: row.task_type,
        count: readNumber(task.task_number, 0),
        value: row.value,
        flag: readWhole(task.flag, -1),
        name: row.name,
        reward: row.rewardArr ?? [],
      });
    }
    // Sorting touches only the local array; `tasks` keeps the server's order.
    eventTab.drawTaskRows(this.node, shown.sort(eventTab.byClaim));
  }

  clickTaskGet(event: unknown): void {
    const id = readWhole(this.rowData(event, 'taskId'), NaN);
    const row = ConfigData.Instance.mentalTaskMap.get(id);
    if (!row) return;
    const request = OrvexServer.Instance.XFActivityTaskGet(id);
    // The watch starts with the request and is marked credited only after setReward has run. A
    // refused reply, or one that finds the screen destroyed, returns before that point.
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      const reward = dataOf(reply).reward;
      this.review();
      GameData.Instance.serverObject.setReward(readList(reward));
      loss.credited();
      this.checkRedPoint();
      // Type 1 is the exploration list and the other the activity list, matching the sub-tab
      // codes; each reports its own event.
      if (row.type === 1) sendPoint('skills_exploretasks_finish', {});
      else sendPoint('skills_activetasks_finish', { active_points: reward });
    });
  }

  clickTaskGo(event: unknown): void {
    const row = ConfigData.Instance.mentalTaskMap.get(readWhole(this.rowData(event, 'taskId'), NaN));
    if (row) this.goTo(row.task_type);
  }

  /** A task's go-to; "closes" hides this screen. */
  goTo(taskType: number): void {
    // These types are worked on in the cultivation tab, which is index 4 of this same screen.
    if ([1, 2, 3, 5].includes(taskType)) {
      this.toggleClick(null, 4);
      return;
    }
    if (taskType === 4) {
      // Switches to the second task list, still within the task tab.
      this.toggleTask(null, 2);
      return;
    }
    if (taskType === 6 || taskType === 16) {
      this.node.active = false;
      return;
    }
    const jump = TASK_JUMPS.get(taskType);
    // An unknown type or a locked function leaves the screen as it is. The comparison with true
    // also treats a missing mainTaskLogic as locked.
    if (!jump || MainLogic.Instance.mainTaskLogic?.funIsUnLock(jump.fn) !== true) return;
    const hub = MainLogic.Instance.popLayer;
    // Hiding comes before opening and does not depend on the hub. Types 18 and 19 leave this
    // screen open underneath.
    if (jump.close) this.node.active = false;
    if (hub) jump.open?.(hub);
  }

  // ---- the wheel ----

  clickOneOrTen(): void {
    setText(this.node.getChildByPath('chouJiangLayer/btnChouJiang/Label'), this.tenOn() ? '抽10次' : '抽1次');
    this.updateMoney();
  }

  clickCJGL(): void {
    MainLogic.Instance.popLayer?.reviewXYGaiLvLayer(0, true);
  }

  clickChouJiang(): void {
    if (this.inAction) {
      showMsg('请稍后再试');
      return;
    }
    const ten = this.tenOn();
    const need = ten ? 10 : 1;
    // Read at the click, so changing the toggle while the request is under way does not affect
    // this draw.
    const skip = this.node.getChildByPath('chouJiangLayer/skipToggle')?.getComponent(Toggle)?.isChecked === true;
    // A local check that saves a useless request; what is really deducted comes later from the
    // reply's cost list.
    if (readNumber(GameData.Instance.serverObject.itemsObj.activityCJCount, 0) < need) {
      showMsg('道具不足');
      return;
    }
    this.inAction = true;
    // The lock ends by time, not with the reply or the spin, so a second draw can be accepted
    // while the first still turns. The reply handler below is built for that case.
    getClock().setTimeout(() => {
      this.inAction = false;
    }, LOCK_MS);
    // The argument is a flag, not a count: 1 asks for ten draws, 0 for a single one.
    const request = OrvexServer.Instance.XFActivityChouJiang(ten ? 1 : 0);
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      const data = dataOf(reply);
      // A draw accepted while the last one still turns replaces its result: what it won is credited first.
      if (this.chouJiangReward) GameData.Instance.serverObject.setReward(this.chouJiangReward);
      this.drawLoss?.credited();
      this.chouJiangReward = null;
      this.drawLoss = loss;
      this.detail.left_raffle_times = data.left_raffle_times;
      const select = readList(data.select_list).map((s) => readWhole(s, 0));
      this.chouJiangReward = readList(data.reward_list);
      // The wheel can stop at one slot only, so a tenfold draw turns to its first result; an empty
      // list falls back to slot 1.
      this.chouJiangSelect = select[0] ?? 1;
      // A missing map is created on `detail` itself, so the counts added next are still there when
      // the board is redrawn.
      const raffle = isRecord(this.detail.raffle_list) ? this.detail.raffle_list : (this.detail.raffle_list = {});
      // Keeps the won counts current without reading the detail again. Repeated ids add up: with 2
      // wins noted for slot 5, a selection of 5, 5 and 8 leaves 4 for slot 5 and 1 for slot 8.
      for (const id of select) raffle[String(id)] = readWhole(raffle[String(id)], 0) + 1;
      if (skip) this.showChouJiangResult();
      else this.spin(this.chouJiangSelect);
      GameData.Instance.serverObject.consumeProp(readList(data.cost));
      loss.credited();
      // Has to follow consumeProp, because the token number is read from the item store.
      this.updateMoney();
      this.checkRedPoint();
      sendPoint('skill_active_raffle', { reward_content: data.reward });
    });
  }

  /** Hiding cuts a spin short; the result waits for the next board redraw. */
  stopChouJiang(): void {
    const pointer = this.pointer();
    // The tween is stopped on its way, so the result cannot depend on the end of the spin; the
    // flag below carries it over.
    if (pointer) Tween.stopAllByTarget(pointer);
    if (this.chouJiangReward) this.needShowReward = true;
  }

  updateChouJiang(): void {
    // An interrupted result is finished first, then the board is drawn.
    if (this.needShowReward && this.chouJiangReward) this.showChouJiangResult();
    const board = this.layer(3);
    const left = readWhole(this.detail.left_raffle_times, 0);
    setText(board?.getChildByPath('line1/leftTxt'), String(left));
    // Zero remaining draws means the next one is guaranteed to win a limited prize, which line0
    // says; otherwise line1 shows how many are left.
    show(board?.getChildByName('line0'), left === 0);
    show(board?.getChildByName('line1'), left !== 0);
    show(board?.getChildByName('lineAll'), false);
    const raffle = isRecord(this.detail.raffle_list) ? this.detail.raffle_list : {};
    // Counts the limited prizes that can still be won. A row with limit 3 and 1 win shows 2 left
    // and counts; with 3 wins it is added and taken off again.
    let limited = 0;
    for (const row of ConfigData.Instance.mentalPropMap.values()) {
      const slot = board?.getChildByPath(`slots/slot${row.id}`);
      // A table row without a slot node on the wheel is neither drawn nor counted.
      if (!slot) continue;
      const won = readWhole(raffle[String(row.id)], 0);
      const tag = slot.getChildByName('rareTag');
      show(tag, row.limit > 0);
      if (row.limit > 0) {
        limited++;
        setText(tag, `剩余${row.limit - won}`);
        if (row.limit <= won) limited--;
      }
      const got = rewardEntry(row.award);
      if (got) drawItemCell(slot.getChildByName('item'), got[1], got[2], row.quality);
    }
    // This must come after the left count was handled, since it overrides both lines chosen there.
    if (limited <= 0) {
      show(board?.getChildByName('line0'), false);
      show(board?.getChildByName('line1'), false);
      show(board?.getChildByName('lineAll'), true);
    }
  }

  private spin(slot: number): void {
    const pointer = this.pointer();
    if (pointer) spinWheel(pointer, slot, SLOT_DEGREES, () => this.showChouJiangResult());
    else this.showChouJiangResult();
  }

  /**
   * The common end of a finished spin, a skipped one and an interrupted one, so the pointer's
   * target angle is the same in all three cases.
   */
  private showChouJiangResult(): void {
    landDraw(this, this.pointer(), slotAngle(this.chouJiangSelect));
  }

  // ---- cultivation, as the tab's handlers ----

  jieSuanJiFen(): void {
    this.cultivation.jieSuanJiFen();
  }

  /**
   * The layout names this and the neighbouring handlers as strings on this component, so they must
   * exist here under these names although the work is done in HorseCultivation.
   */
  clickGetScore(): void {
    this.cultivation.clickGetScore();
  }

  clickKuaiSuGuaJi(): void {
    this.cultivation.clickKuaiSuGuaJi();
  }

  clickPutSure(): void {
    this.cultivation.clickPutSure();
  }

  closePutLayer(): void {
    this.cultivation.closePutLayer();
  }

  clickScene(event: unknown): void {
    // The scene, place and pet handlers take their id from data stored on the clicked row, not
    // from a button code; missing data is passed on as NaN.
    this.cultivation.clickScene(readWhole(this.rowData(event, 'sceneFirst'), NaN));
  }

  clickPosition(event: unknown): void {
    this.cultivation.clickPosition(readWhole(this.rowData(event, 'positionId'), NaN));
  }

  clickPet(event: unknown): void {
    this.cultivation.choosePet(readWhole(this.rowData(event, 'petId'), NaN));
  }

  // ---- parts ----

  layer(tab: number): Node | null {
    return this.node.getChildByName(TABS[tab] ?? '');
  }

  template(name: string): Node | null {
    return eventTab.templateOf(this.node, name);
  }

  private showTab(): void {
    eventTab.showTabs(this.node, TABS, this.curIndex);
  }

  private pointer(): Node | null {
    return this.node.getChildByPath('chouJiangLayer/pointer');
  }

  /**
   * A missing toggle counts as off, which means a single draw at the price of one token.
   */
  private tenOn(): boolean {
    return this.node.getChildByPath('chouJiangLayer/tenToggle')?.getComponent(Toggle)?.isChecked === true;
  }

  private rowData(event: unknown, key: string): unknown {
    return eventTab.rowData(event, key);
  }
}
