import { instantiate, Label, ProgressBar, type Component, type Node } from '../../../../engine';
import type { ServerReply } from '../../../common/HttpServer';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import type { RankType } from '../../../common/PublicEnum';
import type { AsRead } from '../../../gameData/config/ConfigRow';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readNumber, readText, readWhole, type PlainRecord } from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';
import { drawRanking } from '../competitive/rankList';
import { lookAt, type RankEntry } from '../item/competitive/rankParts';
import { setText, show } from '../screenParts';
import { drawItemCell } from './eventParts';
import { claimRank, dataOf, granted } from './rankedEventParts';

/** The rank and task tabs the timed events draw alike, on the node tree their prefabs share. */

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

/** The bands of an event's rank-reward table. */
export function bandsOf(
  rows: Iterable<{ readonly rankingArr: readonly number[]; readonly activity_rewardsArr: readonly number[][] }>,
): BandRow[] {
  return [...rows].map((r) => ({ rankingArr: r.rankingArr, rewards: r.activity_rewardsArr }));
}

/** What one event's rank tab draws besides the shared rows. */
export interface RankTabKind {
  readonly rankKind: RankType;
  /** The picture behind the place of each row from the fourth; null for none. */
  readonly rankRowIcon: string | null;
  bandRows(): Iterable<BandRow>;
}

/** The rank view a sub-tab's code asks for; null for the current one or an unknown code. */
export function rankViewOf(code: unknown, current: number): number | null {
  const view = readWhole(code, NaN);
  return view === current || (view !== 0 && view !== 1) ? null : view;
}

/**
 * Redraws the rank tab of `screen` for `view` (0 the bands, 1 the list) and the own row from the rank read;
 * `live` answers whether that read is still the latest, so a late reply draws nothing.
 */
export function drawRankTab(
  screen: Component,
  view: number,
  read: () => Promise<ServerReply>,
  live: () => boolean,
  kind: RankTabKind,
): void {
  const layer = screen.node.getChildByName('rankLayer');
  const content = contentOf(layer);
  content?.destroyAllChildren();
  show(layer?.getChildByName('rankTab0/on'), view === 0);
  show(layer?.getChildByName('rankTab1/on'), view === 1);
  void read().then((reply) => {
    if (!screen.isValid || !live() || !granted(reply) || !content?.isValid) return;
    const data = dataOf(reply);
    content.destroyAllChildren();
    if (view === 0) drawBands(screen.node, content, kind.bandRows());
    else drawRankList(screen.node, content, readList(data.list).filter(isRecord), kind, live);
    drawOwnRankRow(screen.node.getChildByPath('rankLayer/ownRow'), isRecord(data.owner) ? data.owner : {});
  });
}

/** The own row under an event's rank list: the player's head, name and level, the owner's score and place. */
export function drawOwnRankRow(row: Node | null, owner: PlainRecord): void {
  const user = GameData.Instance.serverObject.userObject;
  GameUtils.addHeadIcon(row?.getChildByName('head'));
  setText(row?.getChildByName('nameTxt'), readText(user?.nick_name));
  setText(row?.getChildByName('levelTxt'), `Lv.${readText(user?.level, '0')}`);
  setText(row?.getChildByName('scoreTxt'), String(Math.floor(readNumber(owner.score, 0))));
  const rank = readNumber(owner.rank, 0);
  setText(row?.getChildByName('rankTxt'), rank > 0 ? String(rank) : '未上榜');
}

/** Opens the tapped row's player, never the player's own. */
export function lookAtRow(event: unknown): void {
  const id = rowData(event, 'playerId');
  if (id !== undefined && readText(id) !== readText(GameData.Instance.serverObject.userObject?.id)) lookAt(id);
}

function drawBands(screen: Node, content: Node, rows: Iterable<BandRow>): void {
  const template = templateOf(screen, 'bandItem');
  const cellTemplate = templateOf(screen, 'itemCell');
  if (!template) return;
  for (const row of rows) {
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

function drawRankList(screen: Node, content: Node, entries: RankEntry[], kind: RankTabKind, live: () => boolean): void {
  const myId = readText(GameData.Instance.serverObject.userObject?.id);
  drawRanking(content, entries, kind.rankKind, live, (entry) => {
    const template = templateOf(screen, 'rankItem');
    if (!template) return;
    const row = instantiate(template);
    row.active = true;
    content.addChild(row);
    setText(row.getChildByName('rankTxt'), String(entries.indexOf(entry) + 1));
    const icon = row.getChildByName('rankIcon');
    show(icon, kind.rankRowIcon !== null);
    if (icon && kind.rankRowIcon !== null) AssetUtils.loadSpriteFrame(icon, kind.rankRowIcon);
    setText(row.getChildByName('nameTxt'), readText(entry.nickname));
    setText(row.getChildByName('levelTxt'), `Lv.${readText(entry.level, '0')}`);
    setText(row.getChildByName('scoreTxt'), StringUtils.formatNumber(entry.score));
    show(row.getChildByName('myRank'), readText(entry.id) === myId);
    const head = row.getChildByName('head');
    if (head) {
      head.data.playerId = entry.id;
      if (readText(entry.avatar_url) !== '') GameUtils.addHeadIcon(head.getChildByName('icon'), entry as never);
    }
  });
}

// ---- tasks ----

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

/** Claimable first, then not earned, then claimed. */
export const byClaim = (a: TaskEntry, b: TaskEntry): number => claimRank(a.flag) - claimRank(b.flag);

/** Draws the task rows of `screen`'s task tab in the order given; each row keeps its task id for the taps. */
export function drawTaskRows(screen: Node, entries: readonly TaskEntry[]): void {
  const content = contentOf(screen.getChildByName('taskLayer'));
  const template = templateOf(screen, 'taskItem');
  if (!content || !template) return;
  content.destroyAllChildren();
  for (const task of entries) {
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

// ---- parts ----

/** Shows the tab layer `current` of `names` and its tab's mark, and hides the others. */
export function showTabs(screen: Node, names: readonly string[], current: number): void {
  names.forEach((name, i) => show(screen.getChildByName(name), i === current));
  names.forEach((_n, i) => show(screen.getChildByPath(`tabs/tab${i}/on`), i === current));
}

export function templateOf(screen: Node, name: string): Node | null {
  return screen.getChildByPath(`resNode/${name}`);
}

export function contentOf(layer: Node | null | undefined): Node | null {
  return layer?.getChildByPath('ScrollView/view/content') ?? null;
}

/** A value stored on the tapped node or on one of its parents. */
export function rowData(event: unknown, key: string): unknown {
  let node = isRecord(event) ? ((event.currentTarget ?? event.target) as Node | null | undefined) : undefined;
  while (node) {
    if (node.data[key] !== undefined) return node.data[key];
    node = node.parent ?? undefined;
  }
  return undefined;
}
