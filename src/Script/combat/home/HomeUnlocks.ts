import { log } from '../../../engine/core/log';
import type { Node } from '../../../engine/core/Node';
import { OvLocalStorage } from '../../common/OvLocalStorage';
import { ConfigData } from '../../gameData/config/ConfigData';
import type { Journey } from '../../gameData/config/Journey';
import { GameData } from '../../gameData/GameData';
import { GameUtils } from '../../utils/GameUtils';
import { readWhole } from '../../utils/Read';
import { MainLogic } from '../logic/MainLogic';
import type { UnlockNotice } from '../pop/home/UnlockFunctionLayer';

const TAG = 'HomeUnlocks';

/** Prefix of the server-scoped mark of an opening-day announcement; "2" once it has been announced. */
export const OPEN_LOCK_KEY = 'isOpenLock';
const ANNOUNCED = '2';
/** Seconds from a fill to the red point refresh it asks. */
const RED_REFRESH_DELAY = 1;
const AUTO_OPEN_BOX = 2;
const CHAPTER = 6;
const PAVILION = 14;
const SECT = 15;
/** Functions whose opening-day announcement refreshes the fight red points. */
const FIGHT_RED_FUNCTIONS: ReadonlySet<number> = new Set([16, 19, 21]);

/** What the announcements use of the home screen. */
export interface UnlockHome {
  btnxiakexing: Node | null;
  btnMenPai: Node | null;
  scheduleOnce(callback: () => void, delay?: number): void;
  initGameRed(open?: number): void;
  initFightRed?(): void;
  judgeBtnUnLock(): void;
}

const whole = (value: unknown): number => readWhole(value, NaN);

function journeyRows(): Journey[] {
  return [...ConfigData.Instance.journeyMap.values()];
}

function notice(row: Journey): UnlockNotice {
  return {
    fun_id: row.function,
    unlock_icon: row.unlock_icon,
    unlock_name: row.unlock_name,
    guidance_icon: row.guidance_icon,
  };
}

function playerLevel(): number {
  const level = whole(GameData.Instance.serverObject.userObject?.level);
  return Number.isFinite(level) ? level : 0;
}

function isSet(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  const n = Number(flag);
  return Number.isFinite(n) && n !== 0;
}

/** A lifetime card, monthly card or newbie pack: automatic box opening is open for its holder. */
function holdsCard(): boolean {
  const user = GameData.Instance.serverObject.userObject;
  return !!user && (isSet(user.life_gift) || isSet(user.month_gift) || isSet(user.new_gift));
}

/** Server-open day N has begun N − 1 days after the server's opening, on the server clock. */
function openingDayBegun(day: number): boolean {
  if (day <= 0) return true;
  const days = MainLogic.Instance.openServiceLogic;
  if (!days) {
    log.warn(TAG, 'the server-open days are not available; an opening day counts as not begun');
    return false;
  }
  return !days.dealOpenServerLock(day - 1);
}

function announce(home: UnlockHome, notices: UnlockNotice[], popNow = true): void {
  GameData.Instance.unLockFuncArr = notices;
  if (popNow) MainLogic.Instance.popLayer?.reviewUnlockFunctionLayer();
  home.judgeBtnUnLock();
}

function refreshTreeLater(home: UnlockHome): void {
  home.scheduleOnce(() => home.initGameRed(1), RED_REFRESH_DELAY);
}

/** The level change: rows whose level equals the level now (a level skipped is never announced). */
export function judgeFuncionUnLock(home: UnlockHome & { huntLockHandle(popNow?: boolean): UnlockNotice[] }): void {
  const level = playerLevel();
  const notices = journeyRows()
    .filter((row) => row.type === 1 && whole(row.type_value) === level && row.opening_time === 0)
    .map(notice);
  notices.push(...home.huntLockHandle(false));
  if (notices.length === 0) return;
  announce(home, notices);
  refreshTreeLater(home);
}

/** Functions waiting for a server-open day: each is announced once per server on this device. */
export function huntLockHandle(home: UnlockHome, popNow = true): UnlockNotice[] {
  const storage = OvLocalStorage.Instance;
  const level = playerLevel();
  const notices: UnlockNotice[] = [];
  for (const row of journeyRows()) {
    if (row.opening_time === 0) continue;
    const key = OPEN_LOCK_KEY + String(row.function);
    if (storage.getItem(key) === ANNOUNCED) continue;
    const needed = whole(row.type_value);
    if (!Number.isFinite(needed) || needed > level || !openingDayBegun(row.opening_time)) continue;
    notices.push(notice(row));
    storage.setItem(key, ANNOUNCED);
  }
  if (notices.length === 0) return notices;
  announce(home, notices, popNow);
  for (const n of notices) {
    const id = whole(n.fun_id);
    if (FIGHT_RED_FUNCTIONS.has(id)) home.scheduleOnce(() => home.initFightRed?.(), RED_REFRESH_DELAY);
    else if (id === PAVILION && popNow) refreshTreeLater(home);
  }
  return notices;
}

/** The task just claimed: the function whose row names it. */
export function judgeFuncionTaskUnLock(home: UnlockHome): void {
  const current = whole(GameData.Instance.serverObject.mainTaskData?.id);
  if (!Number.isFinite(current)) return;
  const tasks = [...ConfigData.Instance.mainTaskMap.values()];
  const row = journeyRows().find((r) => {
    if (r.type !== 2) return false;
    const named = tasks.find((t) => t.task_id === String(r.type_value));
    return !!named && named.id === current;
  });
  if (!row) return;
  if (whole(row.function) === AUTO_OPEN_BOX && holdsCard()) return;
  announce(home, [notice(row)]);
  refreshTreeLater(home);
}

/** A purchase that opens automatic box opening for a player whose task has not opened it yet. */
export function judgeAutoFithTaskUnLock(home: UnlockHome): void {
  const rules = MainLogic.Instance.mainTaskLogic;
  if (rules?.funIsUnLockRed(AUTO_OPEN_BOX) !== false || holdsCard()) return;
  const row = journeyRows().find((r) => r.type === 2 && whole(r.function) === AUTO_OPEN_BOX);
  if (!row) return;
  announce(home, [notice(row)]);
  refreshTreeLater(home);
}

/** Grays the chapter and sect buttons while their functions are locked. */
export function judgeBtnUnLock(home: UnlockHome): void {
  for (const row of journeyRows()) {
    const id = whole(row.function);
    if (id === CHAPTER) GameUtils.changeBtnGray(home.btnxiakexing, CHAPTER);
    else if (id === SECT) GameUtils.changeBtnGray(home.btnMenPai, SECT);
  }
}
