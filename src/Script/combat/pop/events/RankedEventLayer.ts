import { Component, type Node } from '../../../../engine';
import type { ServerReply } from '../../../common/HttpServer';
import type { RankType } from '../../../common/PublicEnum';
import { watchLoss } from '../../../common/api/settle';
import type { AsRead } from '../../../gameData/config/ConfigRow';
import { GameData } from '../../../gameData/GameData';
import { DateUtils } from '../../../utils/DateUtils';
import { isRecord, readList, readNumber, readWhole, type PlainRecord } from '../../../utils/Read';
import { setText } from '../screenParts';
import {
  byClaim,
  contentOf,
  drawRankTab,
  drawTaskRows,
  lookAtRow,
  RANK_VIEW,
  rankViewOf,
  rowData,
  showTabs,
  templateOf,
  type BandRow,
  type TaskEntry,
} from './eventRankTab';
import { dataOf, granted } from './rankedEventParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

/** A task table's row as the server's task lists report against it. */
export interface TaskRow {
  readonly id: number;
  readonly task_type: number;
  readonly value: number;
  readonly name: AsRead;
  readonly rewardArr: readonly (readonly number[])[];
}

/** Joins the task rows with the server's entries (`id`, `count`, `receive_flag`); a count short of the goal is -1. */
export function joinTasks(rows: Iterable<TaskRow>, list: readonly unknown[]): TaskEntry[] {
  const server = new Map(list.filter(isRecord).map((t) => [readWhole(t.id, NaN), t] as const));
  return [...rows].map((row) => {
    const got = server.get(row.id);
    const count = readNumber(got?.count, 0);
    const flag = count < row.value ? -1 : readWhole(got?.receive_flag, -1);
    return {
      id: row.id,
      taskType: row.task_type,
      count,
      value: row.value,
      flag,
      name: row.name,
      reward: row.rewardArr,
    };
  });
}

/** An event's rank read and band table, and its tasks where the server lists them against a task table. */
export interface EventTables {
  rank(): Promise<ServerReply>;
  bands(): Iterable<BandRow>;
  tasks?: {
    read(): Promise<ServerReply>;
    rows(): Iterable<TaskRow>;
    /** The claim request; it names no task. */
    claim(): Promise<ServerReply>;
  };
}

/**
 * What the ranked timed events share: tabs, the rank tab (drawn by `drawRankTab`), the task list, the end countdown,
 * and the row data of taps.
 */
export abstract class RankedEventLayer extends Component {
  /** Claims of tasks and milestones: one out at a time. */
  protected readonly claiming = new RequestGuard();
  curIndex = 0;
  curRankType: number = RANK_VIEW.HorseActivityReward;
  tasks: TaskEntry[] = [];
  /** The server's task entries of the last task read. */
  taskNetInfo: unknown[] = [];

  /** The tab layers' node names, by tab code. */
  protected abstract readonly tabNames: readonly string[];
  protected abstract readonly rankKind: RankType;
  /** The picture behind the place of each row from the fourth; none unless an event names one. */
  protected readonly rankRowIcon: string | null = null;
  protected abstract readonly tables: EventTables;
  abstract updateUI(): void;

  protected left = 0;
  private rankAsk = 0;

  // ---- tabs ----

  toggleClick(_event: unknown, code: unknown): void {
    const tab = readWhole(code, NaN);
    if (!(tab >= 0 && tab < this.tabNames.length) || tab === this.curIndex) return;
    this.curIndex = tab;
    this.showTab();
    this.updateUI();
  }

  toggleRank(_event: unknown, code: unknown): void {
    const view = rankViewOf(code, this.curRankType);
    if (view === null) return;
    this.curRankType = view;
    this.updateRank();
  }

  protected showTab(): void {
    showTabs(this.node, this.tabNames, this.curIndex);
  }

  // ---- countdown ----

  /** Counts down to `endTime` (seconds of the client clock); it stops at "00:00:00" and closes nothing. */
  fixTime(endTime: unknown): void {
    this.unschedule(this.tick);
    this.left = readNumber(endTime, 0) - Math.floor(DateUtils.getTimeStamps2() / 1000);
    this.tick();
    this.schedule(this.tick, 1);
  }

  private readonly tick = (): void => {
    const text = DateUtils.getSurplusDays3(this.left);
    for (const name of this.tabNames) setText(this.node.getChildByPath(`${name}/timeTxt`), text);
    this.left -= 1;
  };

  // ---- rank ----

  updateRank(): void {
    const ask = ++this.rankAsk;
    const kind = { rankKind: this.rankKind, rankRowIcon: this.rankRowIcon, bandRows: () => this.tables.bands() };
    drawRankTab(
      this,
      this.curRankType,
      () => this.tables.rank(),
      () => ask === this.rankAsk,
      kind,
    );
  }

  clickLookOther(event: unknown): void {
    lookAtRow(event);
  }

  // ---- tasks ----

  /** Claimable first, then not earned, then claimed. */
  drawTasks(entries: TaskEntry[]): void {
    this.tasks = [...entries].sort(byClaim);
    drawTaskRows(this.node, this.tasks);
  }

  /** Reads the task list and draws it joined with the task table's rows. */
  getTaskNetInfo(): void {
    const tasks = this.tables.tasks;
    if (!tasks) return;
    this.contentOf(this.layerByName('taskLayer'))?.destroyAllChildren();
    void tasks.read().then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      this.taskNetInfo = readList(dataOf(reply).list);
      this.drawTasks(joinTasks(tasks.rows(), this.taskNetInfo));
    });
  }

  clickTaskGet(event: unknown): void {
    const task = this.tasks.find((t) => t.id === readWhole(this.rowData(event, 'taskId'), NaN));
    if (task) this.claimTask(task);
  }

  clickTaskGo(event: unknown): void {
    const task = this.tasks.find((t) => t.id === readWhole(this.rowData(event, 'taskId'), NaN));
    if (task) this.goTo(task.taskType);
  }

  protected claimTask(_task: TaskEntry): void {
    const tasks = this.tables.tasks;
    if (tasks)
      this.claim(
        () => tasks.claim(),
        () => this.getTaskNetInfo(),
      );
  }

  protected abstract goTo(taskType: number): void;

  /** Sends a claim and applies its reward with the pop-up; `then` runs after a granted claim. */
  protected claim(send: () => Promise<ServerReply>, then: (data: PlainRecord) => void): void {
    const request = this.claiming.run(send);
    if (!request) return;
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      const data = dataOf(reply);
      GameData.Instance.serverObject.setReward(readList(data.reward));
      loss.credited();
      then(data);
    });
  }

  // ---- parts ----

  layerByName(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  template(name: string): Node | null {
    return templateOf(this.node, name);
  }

  protected contentOf(layer: Node | null): Node | null {
    return contentOf(layer);
  }

  /** A value stored on the tapped node or on one of its parents. */
  protected rowData(event: unknown, key: string): unknown {
    return rowData(event, key);
  }
}
