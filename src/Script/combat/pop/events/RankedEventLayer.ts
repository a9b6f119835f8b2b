import { Component, instantiate, Label, ProgressBar, type Node } from '../../../../engine';
import type { ServerReply } from '../../../common/HttpServer';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import type { RankType } from '../../../common/PublicEnum';
import { watchLoss } from '../../../common/api/settle';
import type { AsRead } from '../../../gameData/config/ConfigRow';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { DateUtils } from '../../../utils/DateUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readNumber, readText, readWhole, type PlainRecord } from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';
import { drawRanking } from '../competitive/rankList';
import { lookAt, type RankEntry } from '../item/competitive/rankParts';
import { setText, show } from '../screenParts';
import { drawItemCell, drawOwnRankRow } from './eventParts';
import { claimRank, dataOf, granted } from './rankedEventParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

/** Bands from this rank on show their numbers smaller. */
const SMALL_BAND_FROM = 50;
const SMALL_BAND_FONT = 26;

export const RANK_VIEW = { HorseActivityReward: 0, HorseActivityRank: 1 } as const;

/** A rank band as the screens draw it. */
export interface BandRow {
  readonly rankingArr: readonly number[];
  /** Entries of type, item id and count. */
  readonly rewards: readonly (readonly number[])[];
}

/** A task row joined with the server's progress and claim flag. */
export interface TaskEntry {
  id: number;
  taskType: number;
  count: number;
  value: number;
  flag: number;
  name: AsRead;
  reward: readonly (readonly number[])[];
}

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

/**
 * What the ranked timed events share: tabs, the rank tab with its bands, podium, rows and own row, the task list,
 * the end countdown, and the row data of taps.
 */
export abstract class RankedEventLayer extends Component {
  /** Claims of tasks and milestones: one out at a time. */
  protected readonly claiming = new RequestGuard();
  curIndex = 0;
  curRankType: number = RANK_VIEW.HorseActivityReward;
  tasks: TaskEntry[] = [];

  /** The tab layers' node names, by tab code. */
  protected abstract readonly tabNames: readonly string[];
  protected abstract readonly rankKind: RankType;
  /** The picture behind the place of each row from the fourth; none unless an event names one. */
  protected readonly rankRowIcon: string | null = null;
  protected abstract bandRows(): Iterable<BandRow>;
  protected abstract readRank(): Promise<ServerReply>;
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
    const view = readWhole(code, NaN);
    if (view === this.curRankType || (view !== 0 && view !== 1)) return;
    this.curRankType = view;
    this.updateRank();
  }

  protected showTab(): void {
    this.tabNames.forEach((name, i) => show(this.node.getChildByName(name), i === this.curIndex));
    this.tabNames.forEach((_n, i) => show(this.node.getChildByPath(`tabs/tab${i}/on`), i === this.curIndex));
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
    const layer = this.layerByName('rankLayer');
    const content = this.contentOf(layer);
    content?.destroyAllChildren();
    show(layer?.getChildByName('rankTab0/on'), this.curRankType === 0);
    show(layer?.getChildByName('rankTab1/on'), this.curRankType === 1);
    const ask = ++this.rankAsk;
    void this.readRank().then((reply) => {
      if (!this.isValid || ask !== this.rankAsk || !granted(reply) || !content?.isValid) return;
      const data = dataOf(reply);
      content.destroyAllChildren();
      if (this.curRankType === 0) this.drawBands(content);
      else this.drawRankList(content, readList(data.list).filter(isRecord));
      drawOwnRankRow(this.node.getChildByPath('rankLayer/ownRow'), isRecord(data.owner) ? data.owner : {});
    });
  }

  clickLookOther(event: unknown): void {
    const id = this.rowData(event, 'playerId');
    if (id !== undefined && readText(id) !== readText(GameData.Instance.serverObject.userObject?.id)) lookAt(id);
  }

  private drawBands(content: Node): void {
    const template = this.template('bandItem');
    const cellTemplate = this.template('itemCell');
    if (!template) return;
    for (const row of this.bandRows()) {
      const [a = 0, b = 0] = row.rankingArr;
      const cell = instantiate(template);
      cell.active = true;
      const same = a === b;
      const number = cell.getChildByName('rankTxt');
      show(number, !same);
      setText(number, `${a}-${b}`);
      const label = number?.getComponent(Label);
      if (label && a > SMALL_BAND_FROM) label.fontSize = SMALL_BAND_FONT;
      const medal = cell.getChildByName('rankImg');
      if (medal) AssetUtils.loadSpriteFrame(medal, same ? `common/rank/rank_${a}` : 'common/rank/rank_0');
      const awards = cell.getChildByName('awards');
      for (const [, id, count] of row.rewards) {
        if (!awards || !cellTemplate || id === undefined || !ConfigData.Instance.itemMap.has(id)) continue;
        const item = instantiate(cellTemplate);
        item.active = true;
        awards.addChild(item);
        drawItemCell(item, id, count ?? 0);
      }
      content.addChild(cell);
    }
  }

  private drawRankList(content: Node, entries: RankEntry[]): void {
    const ask = this.rankAsk;
    const myId = readText(GameData.Instance.serverObject.userObject?.id);
    drawRanking(
      content,
      entries,
      this.rankKind,
      () => ask === this.rankAsk,
      (entry) => {
        const template = this.template('rankItem');
        if (!template) return;
        const row = instantiate(template);
        row.active = true;
        content.addChild(row);
        setText(row.getChildByName('rankTxt'), String(entries.indexOf(entry) + 1));
        const icon = row.getChildByName('rankIcon');
        show(icon, this.rankRowIcon !== null);
        if (icon && this.rankRowIcon !== null) AssetUtils.loadSpriteFrame(icon, this.rankRowIcon);
        setText(row.getChildByName('nameTxt'), readText(entry.nickname));
        setText(row.getChildByName('levelTxt'), `Lv.${readText(entry.level, '0')}`);
        setText(row.getChildByName('scoreTxt'), StringUtils.formatNumber(entry.score));
        show(row.getChildByName('myRank'), readText(entry.id) === myId);
        const head = row.getChildByName('head');
        if (head) {
          head.data.playerId = entry.id;
          if (readText(entry.avatar_url) !== '') GameUtils.addHeadIcon(head.getChildByName('icon'), entry as never);
        }
      },
    );
  }

  // ---- tasks ----

  /** Claimable first, then not earned, then claimed. */
  drawTasks(entries: TaskEntry[]): void {
    this.tasks = [...entries].sort((a, b) => claimRank(a.flag) - claimRank(b.flag));
    const content = this.contentOf(this.layerByName('taskLayer'));
    const template = this.template('taskItem');
    if (!content || !template) return;
    content.destroyAllChildren();
    for (const task of this.tasks) {
      const cell = instantiate(template);
      cell.active = true;
      cell.name = `task${task.id}`;
      const [, id, count] = task.reward[0] ?? [];
      if (id !== undefined) drawItemCell(cell.getChildByName('item'), id, count ?? 0);
      const name = LanguageConstantLogic.Instance.getLanguage(String(task.name));
      setText(cell.getChildByName('nameTxt'), StringUtils.replaceTxt(name, task.value));
      const bar = cell.getChildByName('progress')?.getComponent(ProgressBar);
      if (bar) bar.progress = task.value > 0 ? Math.min(1, task.count / task.value) : 0;
      setText(cell.getChildByName('progressTxt'), `${task.count}/${task.value}`);
      show(cell.getChildByName('geted'), task.flag === 1);
      show(cell.getChildByName('btnGet'), task.flag === 0);
      show(cell.getChildByName('btnGo'), task.flag === -1);
      cell.data.taskId = task.id;
      content.addChild(cell);
    }
  }

  clickTaskGet(event: unknown): void {
    const task = this.tasks.find((t) => t.id === readWhole(this.rowData(event, 'taskId'), NaN));
    if (task) this.claimTask(task);
  }

  clickTaskGo(event: unknown): void {
    const task = this.tasks.find((t) => t.id === readWhole(this.rowData(event, 'taskId'), NaN));
    if (task) this.goTo(task.taskType);
  }

  protected abstract claimTask(task: TaskEntry): void;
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
    return this.node.getChildByPath(`resNode/${name}`);
  }

  protected contentOf(layer: Node | null): Node | null {
    return layer?.getChildByPath('ScrollView/view/content') ?? null;
  }

  /** A value stored on the tapped node or on one of its parents. */
  protected rowData(event: unknown, key: string): unknown {
    let node = isRecord(event) ? ((event.currentTarget ?? event.target) as Node | null | undefined) : undefined;
    while (node) {
      if (node.data[key] !== undefined) return node.data[key];
      node = node.parent ?? undefined;
    }
    return undefined;
  }
}
