import { log } from '../../../../engine';
import { PublicConst } from '../../../common/PublicConst';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { Title } from '../../../gameData/config/Title';
import type { TitleDetail } from '../../../gameData/serverData/MirrorRecords';
import { isRecord, readNumber, readText } from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';

const TAG = 'TitleRecords';

export const TITLE_FOLDER = 'common/TitleHome/';
export const LAST_REALM_ID = PublicConst.MARTIALTaskIdLIMIT;
const FIRST_TITLE_ID = 20000;
const REALM_BASE = 10000;
const STAGE_TASK = '2';

/** Claim state of a realm task: claimed, claimable, in progress. */
export const TaskFlag = { Claimed: 1, Claimable: 0, InProgress: -1 } as const;

/** What the realm screen draws for one realm task. */
export interface RealmTaskView {
  taskType: string;
  index: number;
  title: string;
  val: number;
  progressNum: string;
  flag: number;
  iconArr: [number, number, number];
}

/** An id of `had_titles` (a number or a numeric text) as a number; NaN for anything else. */
function idValue(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** Whether the owned list holds the id, compared by numeric value. */
export function ownsTitle(detail: TitleDetail, id: number): boolean {
  return Array.isArray(detail.had_titles) && detail.had_titles.some((t) => idValue(t) === id);
}

/** The worn title's id; null when none is worn. */
export function wornTitleId(detail: TitleDetail): number | null {
  const n = idValue(detail.equip);
  return Number.isInteger(n) && n > 0 ? n : null;
}

export const lastRealmOwned = (detail: TitleDetail): boolean => ownsTitle(detail, LAST_REALM_ID);

export function currentRealmRow(detail: TitleDetail): Title | undefined {
  const id = lastRealmOwned(detail) ? LAST_REALM_ID : readNumber(detail.task_id) - 1;
  return ConfigData.Instance.titleMap.get(id);
}

export function nextRealmRow(detail: TitleDetail): Title | undefined {
  return lastRealmOwned(detail) ? undefined : ConfigData.Instance.titleMap.get(readNumber(detail.task_id));
}

/** The last realm id in the owned list minus 10000; 1 while none is owned. */
export function realmNumber(detail: TitleDetail): number {
  const owned = Array.isArray(detail.had_titles) ? detail.had_titles : [];
  for (let i = owned.length - 1; i >= 0; i--) {
    const id = idValue(owned[i]);
    if (Number.isInteger(id) && id > REALM_BASE && id < FIRST_TITLE_ID) return id - REALM_BASE;
  }
  return 1;
}

const asInt = (v: unknown): number => {
  const n = parseInt(readText(v), 10);
  return Number.isNaN(n) ? 0 : n;
};

/** The three task views of the realm the player works on, from the title record. */
export function realmTaskViews(detail: TitleDetail): RealmTaskView[] {
  const row = ConfigData.Instance.titleMap.get(readNumber(detail.task_id));
  const tasks = row?.taskList ?? [];
  const flags = Array.isArray(detail.task) ? detail.task : [];
  const progress = isRecord(detail.recode) ? detail.recode : {};
  return tasks.map((entry, index) => {
    const [type = '', targetText = '', item = '', count = '', key = ''] = entry.split('_');
    const target = asInt(targetText);
    const done = asInt(progress[type]);
    let title: string;
    let progressNum: string;
    if (type === STAGE_TASK) {
      const dungeon = ConfigData.Instance.dungeonIdMap.get(target);
      if (!dungeon) log.error(TAG, `realm task ${entry}: no dungeon ${target}`);
      title = StringUtils.replaceTxtByLanguage(key, dungeon ? `${dungeon.chapter}-${dungeon.dungeon}` : '');
      progressNum = dungeon && done >= target ? '1/1' : '0/1';
    } else {
      title = StringUtils.replaceTxtByLanguage(key, target);
      progressNum = `${done}/${target}`;
    }
    const flag =
      String(flags[index]) === '1' ? TaskFlag.Claimed : done >= target ? TaskFlag.Claimable : TaskFlag.InProgress;
    return { taskType: type, index, title, val: target, progressNum, flag, iconArr: [2, asInt(item), asInt(count)] };
  });
}

/** The value part of an attribute entry "key_value". */
export function attributeValue(row: Title | undefined, k: number): string {
  const entry = row?.attribute_rewardArr[k];
  if (entry === undefined) return '';
  const cut = entry.indexOf('_');
  return cut < 0 ? '' : entry.slice(cut + 1);
}
