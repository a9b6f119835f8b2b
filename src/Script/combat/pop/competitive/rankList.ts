import { instantiate, log, type Node, type Prefab, ScrollView } from '../../../../engine';
import type { RankType } from '../../../common/PublicEnum';
import { GameData } from '../../../gameData/GameData';
import type { RankReply } from '../../../gameData/serverData/MirrorRecords';
import { AssetUtils } from '../../../utils/AssetUtils';
import { componentWith } from '../../../utils/ComponentWith';
import { isRecord, readList, readNumber, readText, type PlainRecord } from '../../../utils/Read';
import { notRankedText, type RankEntry } from '../item/competitive/rankParts';
import type { SpecialRank } from '../item/competitive/SpecialRank';

const TAG = 'rankList';
export const PODIUM_PREFAB = 'Prefab/UiSprite/specialRank';

/** A rank reply read defensively: the entries (records only), the own row, the season's seconds. */
export interface RankData {
  list: RankEntry[];
  own: RankEntry | null;
  season_over: number;
}

export function readRankData(data: unknown): RankData {
  if (!isRecord(data)) {
    log.error(TAG, 'the rank reply carries no data record; nothing listed');
    return { list: [], own: null, season_over: 0 };
  }
  if (data.list !== undefined && !Array.isArray(data.list)) log.error(TAG, 'the rank reply list is not a list');
  const list = readList(data.list).filter((e): e is PlainRecord => {
    if (isRecord(e)) return true;
    log.error(TAG, 'a rank entry is not a record; left out');
    return false;
  });
  const own = isRecord(data.own) ? data.own : isRecord(data.owner) ? data.owner : null;
  return { list, own, season_over: readNumber(data.season_over, 0) };
}

/** The shared rank slot's record, made when the slot is empty. */
export function rankSlot(): RankReply {
  const server = GameData.Instance.serverObject;
  if (!isRecord(server.arenaRank)) server.arenaRank = {};
  return server.arenaRank;
}

/** Each listed entry takes its position as its rank, whatever the server sent. */
export function numberEntries(list: RankEntry[]): void {
  list.forEach((entry, i) => (entry.rank = i + 1));
}

/**
 * Completes the own row from the player's record: name and cover (the row's own first when `keepOwn`), level,
 * looks, and the not-ranked text for rank -1.
 */
export function completeOwnRow(own: RankEntry, keepOwn: boolean): RankEntry {
  const user = GameData.Instance.serverObject.userObject;
  const pick = (mine: unknown, fromUser: unknown): string => {
    const kept = keepOwn ? readText(mine) : '';
    return kept !== '' ? kept : readText(fromUser);
  };
  own.nickname = pick(own.nickname, user?.nick_name);
  own.avatar_url = pick(own.avatar_url, user?.cover);
  own.level = readNumber(user?.level, 0);
  if (readNumber(own.rank, NaN) === -1) own.rank = notRankedText();
  own.avatar = user?.avatar;
  own.frame = user?.frame;
  return own;
}

/**
 * Loads the podium and, once it has loaded, makes it the first child of `content` with the first three entries,
 * then adds a row for each later entry. `still` is asked on arrival: a later fetch makes it false.
 */
export function drawRanking(
  content: Node,
  entries: readonly RankEntry[],
  kind: RankType,
  still: () => boolean,
  addRow: (entry: RankEntry) => void,
): void {
  AssetUtils.loadPrefab(PODIUM_PREFAB, (prefab: Prefab) => {
    if (!content.isValid || !still()) return;
    const podium = instantiate(prefab);
    content.insertChild(podium, 0);
    const special = componentWith(podium, 'init') as unknown as SpecialRank | null;
    try {
      special?.init(entries.slice(0, 3), kind);
    } catch (e) {
      log.error(TAG, 'the podium failed to draw', e);
    }
    for (const entry of entries.slice(3)) addRow(entry);
  });
}

/** A copy of the row template with its component, drawn by `draw` and added to `parent`. */
export function addRowFrom<T>(
  template: Node | null,
  parent: Node | null,
  method: string,
  draw: (row: T) => void,
): void {
  if (!template || !parent) {
    log.error(TAG, 'a rank list lacks its row template or its content');
    return;
  }
  const node = instantiate(template);
  node.active = true;
  const row = componentWith(node, method) as unknown as T | null;
  if (row) {
    try {
      draw(row);
    } catch (e) {
      log.error(TAG, 'a rank row failed to draw', e);
    }
  }
  parent.addChild(node);
}

/** The screen's list scrolled to its end in 0.3 s (its "to the end" button). */
export function scrollToEnd(root: Node): void {
  root.getChildByName('ScrollView')?.getComponent(ScrollView)?.scrollToBottom(0.3);
}
