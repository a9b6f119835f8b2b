import { Label, log, type Node } from '../../../../../engine';
import { OrvexServer } from '../../../../common/OrvexServer';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import { GameData } from '../../../../gameData/GameData';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { StringUtils } from '../../../../utils/StringUtils';
import { MainLogic } from '../../../logic/MainLogic';
import { isRecord, readText, readWhole, type PlainRecord } from '../../../../utils/Read';
import { HeadItem } from '../home/HeadItem';
import { setText, show } from '../../screenParts';

const TAG = 'rankParts';

/** The language key of the text a not-ranked place reads. */
export const NOT_RANKED_KEY = 'header_text_83';
/** Font size of the rank label when it holds the not-ranked text. */
export const NOT_RANKED_FONT = 30;
/** Font size of the rank label of a place. */
export const RANK_FONT = 36;
export const MEDALS = ['rank1', 'rank2', 'rank3'] as const;

/** One entry of a ranking as the rows read it; every field comes from the server. */
export type RankEntry = PlainRecord;

export function notRankedText(): string {
  return StringUtils.replaceTxtByLanguage(NOT_RANKED_KEY);
}

/** The entry's shown name: the podium prefers `nick_name`, the rows read `nickname`. */
export function entryName(entry: RankEntry, preferNickName = false): string {
  const nick = readText(entry.nick_name);
  return preferNickName && nick !== '' ? nick : readText(entry.nickname);
}

/** Whether a listed entry is the player's own: its rank is the own row's rank in the shared rank slot. */
export function isOwnEntry(rank: unknown, ownRow: boolean): boolean {
  if (ownRow) return false;
  const owner = GameData.Instance.serverObject.arenaRank?.owner;
  if (!isRecord(owner)) return false;
  const mine = readText(owner.rank);
  return mine !== '' && mine === readText(rank);
}

/**
 * The place part of a row: medals for 1 to 3, the rank label (at the not-ranked size for the not-ranked text)
 * above 3, and the number background above 3.
 */
export function drawPlace(row: Node, rank: unknown, labelName = 'rankTxt'): void {
  const text = readText(rank);
  const notRanked = text !== '' && text === notRankedText();
  const place = notRanked ? 0 : readWhole(rank, 0);
  MEDALS.forEach((medal, i) => show(row.getChildByName(medal), place === i + 1));
  const label = row.getChildByName(labelName);
  show(label, place > 3 || notRanked);
  setText(label, text);
  const font = label?.getComponent(Label);
  if (font) font.fontSize = notRanked ? NOT_RANKED_FONT : RANK_FONT;
  show(row.getChildByName('num_bg'), place > 3);
}

/** The head cell at `path` in own-head mode: the avatar's look row with the frame row's frame picture. */
export function drawHead(row: Node, entry: RankEntry, path = 'head/HeadItem'): void {
  const cell = row.getChildByPath(path)?.getComponent(HeadItem);
  if (!cell) return;
  const looks = ConfigData.Instance.fantasyPavilionMap;
  const avatar = looks.get(readWhole(entry.avatar, 0));
  if (!avatar) {
    log.error(TAG, `no fantasy_pavilion row for avatar ${readText(entry.avatar, '?')}; the head stays empty`);
    cell.init({ pic: '', pic_bg: '', pic_frame: '' }, true);
    return;
  }
  const frame = looks.get(readWhole(entry.frame, 0));
  cell.init({ ...avatar, pic_frame: (frame ?? avatar).pic_frame }, true);
}

/** Opens another player's profile; the request itself ignores the player's own id. */
export function lookAt(id: unknown, kuafu?: number, type?: number): void {
  const uid = typeof id === 'number' || typeof id === 'string' ? id : null;
  const reply =
    kuafu === undefined
      ? OrvexServer.Instance.LookOtherPlayer(uid)
      : OrvexServer.Instance.LookOtherPlayer(uid, false, kuafu, type);
  reply?.catch((e: unknown) => log.warn(TAG, 'the profile request failed', e));
}

/** The name, level and own-entry mark every row shows. */
export function drawIdentity(row: Node, entry: RankEntry, ownRow: boolean, rank: unknown): void {
  show(row.getChildByName('my'), isOwnEntry(rank, ownRow));
  setText(row.getChildByName('name'), entryName(entry));
  const level = row.getChildByName('level');
  show(level, true);
  setText(level, `Lv.${readText(entry.level, '0')}`);
}

/** The race's stage text of a score: "chapter-dungeon" of the stage row, "未入江湖" for 0. */
export const NOT_STARTED_TEXT = '未入江湖';
export function stageScore(score: unknown): string {
  const id = readWhole(score, 0);
  if (id === 0) return NOT_STARTED_TEXT;
  const stage = ConfigData.Instance.dungeonIdMap.get(id);
  if (!stage) {
    log.error(TAG, `no dungeon_info row ${id} for a race score; shown empty`);
    return '';
  }
  return `${stage.chapter}-${stage.dungeon}`;
}

/** Where sect banners are drawn from. */
const FLAG_FOLDER = 'sect/flag/';

/** The banner of the sect whose `sect_flag` id is the entry's `avatar_url`, into the node's sprite. */
export function drawSectFlag(node: Node | null, entry: RankEntry): void {
  if (!node) return;
  node.active = true;
  const row = ConfigData.Instance.sectFlagMap.get(readWhole(entry.avatar_url, 0));
  const icon = row?.flag_icon ?? '';
  if (!/^[A-Za-z0-9_-]+$/.test(icon)) {
    log.error(TAG, `no usable sect_flag picture for ${readText(entry.avatar_url, '?')}; the banner stays empty`);
    return;
  }
  AssetUtils.loadSpriteFrame(node, FLAG_FOLDER + icon, null, null, 0, true);
}

/** Whether the expedition rank pop-up is open on its sect tab, where entries are sects. */
export function onSectTab(): boolean {
  const popup = MainLogic.Instance.popLayer?.ShaiWaiAwardRankLayer;
  return !!popup && readWhole(popup.toggleIndex, 0) === 1;
}
