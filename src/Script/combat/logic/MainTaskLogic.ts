import { log } from '../../../engine/core/log';
import { ConfigData } from '../../gameData/config/ConfigData';
import type { Journey } from '../../gameData/config/Journey';
import type { MainTaskInfo } from '../../gameData/config/MainTaskInfo';
import { GameData } from '../../gameData/GameData';
import type { MainTaskObject } from '../../gameData/serverData/MainTaskObject';
import { StringUtils } from '../../utils/StringUtils';
import { live, MainLogic } from './MainLogic';
import type { MainTaskLayer } from '../home/MainTaskLayer';
import { FunctionIds } from '../../common/GameIds';
import { isRecord, readWhole } from '../../utils/Read';

const TAG = 'MainTaskLogic';

/** The kinds of the local task counters, and the task types each counts for. */
export const MAIN_TASK_LOG_TYPES = {
  OpenBox: [1],
  EquipmentWear: [2, 4, 10, 12],
  EquipmentSellCoin: [3],
  Combat: [6],
  SuccessCombat: [7],
  BuyBox: [8],
  PvpTimes: [9],
  EquipmentSell: [11],
} as const;

export type MainTaskLogKind = keyof typeof MAIN_TASK_LOG_TYPES;

/** Task types whose target is the second number of the first value entry. */
const SECOND_NUMBER_TARGET = new Set([4, 10, 12]);
/** Task types a fight may advance. */
const FIGHT_TASK_TYPES = new Set([6, 7, 9]);
/** Worn-quality thresholds of the wear counters, by counter. */
const WEAR_QUALITY: ReadonlyArray<[string, number]> = [
  ['4', 2],
  ['10', 3],
  ['12', 4],
];
/** A whole number from a cell or reply field; NaN when there is none. */
const whole = (value: unknown): number => readWhole(value, NaN);

function isSet(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  const n = Number(flag);
  return Number.isFinite(n) && n !== 0;
}

/** The task's target: the second number of the first value entry for types 4, 10 and 12, else the first. */
export function mainTaskTarget(task: Pick<MainTaskObject, 'type' | 'valueList'> | null | undefined): number {
  const first = Array.isArray(task?.valueList) ? task.valueList[0] : undefined;
  if (!Array.isArray(first)) return 0;
  const n = SECOND_NUMBER_TARGET.has(whole(task?.type)) ? first[1] : first[0];
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The server's count towards the target, 0 when missing. */
export function mainTaskProcess(task: Pick<MainTaskObject, 'process'> | null | undefined): number {
  const n = Number(task?.process);
  return Number.isFinite(n) ? n : 0;
}

export function mainTaskIsComplete(task: MainTaskObject | null | undefined): boolean {
  return !!task && mainTaskProcess(task) >= mainTaskTarget(task);
}

/**
 * The function unlock rule and the main task helpers. Holds no state: every answer reads the mirror, the
 * tables and the clock at the moment of the call.
 */
export class MainTaskLogic {
  // ---- function unlock ----

  /** The last journey row (in table order) that gates the function; none when no row names it. */
  getFunMainInfo(functionId: number | string): Journey | undefined {
    const id = whole(functionId);
    if (!Number.isFinite(id)) return undefined;
    let found: Journey | undefined;
    for (const row of ConfigData.Instance.journeyMap.values()) {
      if (whole(row.function) === id) found = row;
    }
    return found;
  }

  /** Whether the function is open; shows nothing. */
  funIsUnLockRed(functionId: number | string): boolean {
    const id = whole(functionId);
    const server = GameData.Instance.serverObject;
    const user = server.userObject;
    if (
      id === FunctionIds.AutoOpenBox &&
      user &&
      (isSet(user.life_gift) || isSet(user.month_gift) || isSet(user.new_gift))
    ) {
      return true;
    }
    const task = server.mainTaskData;
    if (!task) return false;
    const row = this.getFunMainInfo(id);
    if (!row) return false;
    switch (row.type) {
      case 1:
        return this.levelOf() >= whole(row.type_value) && this.openingDayBegun(row.opening_time);
      case 2: {
        const current = this.currentTaskId(task);
        if (current <= 0) return true;
        const named = this.taskRowOf(row.type_value);
        return !!named && current > named.id;
      }
      case 3:
        // Same reading as the challenge hall's rows: open once server day `type_value` (and any opening day) began.
        return this.openingDayBegun(whole(row.type_value)) && this.openingDayBegun(row.opening_time);
      default:
        return false;
    }
  }

  /**
   * Whether the function is open; when it is locked and `showMessage` holds, the lock text is shown as the main
   * scene's short message first. Before the first main task has arrived it answers false without a message.
   */
  funIsUnLock(functionId: number | string, showMessage = true): boolean {
    // Entries open nothing before the first task has arrived, a card holder's automatic opening included.
    if (!GameData.Instance.serverObject.mainTaskData) return false;
    if (this.funIsUnLockRed(functionId)) return true;
    if (!showMessage) return false;
    const text = this.lockText(functionId);
    if (text) this.showMsg(text);
    return false;
  }

  /** The text that says what still locks the function; empty when there is nothing to say. */
  lockText(functionId: number | string): string {
    const task = GameData.Instance.serverObject.mainTaskData;
    if (!task) return '';
    const row = this.getFunMainInfo(functionId);
    if (!row) return '';
    const key = String(row.task_desc);
    if (row.type === 1 || row.type === 3) {
      const values: Array<string | number> = [row.type_value];
      if (row.opening_time !== 0) values.push(row.opening_time);
      return StringUtils.replaceTxtByLanguage(key, ...values);
    }
    const named = this.taskRowOf(row.type_value);
    if (!named) {
      log.error(TAG, `journey row ${row.id} names task "${String(row.type_value)}", which is not in the task table`);
      return '';
    }
    // The tasks still to finish, the named one included.
    return StringUtils.replaceTxtByLanguage(key, named.id - this.currentTaskId(task) + 1);
  }

  // ---- main task ----

  /** After a fight: the task bar re-reads a task that fights can advance. */
  freshMainTask(): void {
    const task = GameData.Instance.serverObject.mainTaskData;
    if (!task || !FIGHT_TASK_TYPES.has(whole(task.type))) return;
    const bar = this.taskBar();
    if (!bar || typeof bar.showMainTask !== 'function') return;
    const pending = bar.showMainTask();
    if (pending instanceof Promise) pending.catch(() => undefined);
  }

  /** The bar's task name: the language text of `name`, its "N%" filled from the task row's first value entry. */
  getMainTaskName(task: MainTaskObject | null | undefined): string {
    if (!task) return '';
    const text =
      MainLogic.Instance.languageConstantLogic?.getLanguage(String(task.name ?? '')) ?? String(task.name ?? '');
    const row = ConfigData.Instance.mainTaskMap.get(whole(task.id));
    const entry = row?.valueList[0];
    if (!row || !entry || entry.length === 0) return text;
    if (row.type === 7) {
      const stage = ConfigData.Instance.dungeonIdMap.get(entry[0]!);
      if (!stage) {
        log.error(TAG, `task ${row.id} names stage ${entry[0]}, which is not in the stage table`);
        return text;
      }
      return StringUtils.replaceTxt(text, `${stage.chapter}-${stage.dungeon}`);
    }
    return StringUtils.replaceTxt(text, entry[entry.length - 1]!);
  }

  /** Keeps the local task counters and saves the player record. */
  mainTaskLogAction(kind: MainTaskLogKind, amount = 1): void {
    const types = MAIN_TASK_LOG_TYPES[kind];
    const gameData = GameData.Instance;
    const record = gameData.playerData;
    if (!types || !record) {
      log.error(TAG, `mainTaskLogAction: ${types ? 'no player record' : `unknown kind "${String(kind)}"`}`);
      return;
    }
    const counters: Record<string, number> = isRecord(record.mainTaskLog) ? record.mainTaskLog : {};
    record.mainTaskLog = counters;
    if (kind === 'EquipmentWear') {
      const worn = Array.isArray(gameData.serverObject.equpments) ? gameData.serverObject.equpments : [];
      counters['2'] = worn.length;
      for (const [counter, quality] of WEAR_QUALITY) {
        counters[counter] = worn.filter(
          (piece) => whole(isRecord(piece) ? piece.quality : undefined) >= quality,
        ).length;
      }
    } else {
      const add = Number.isFinite(amount) ? amount : 1;
      for (const type of types) counters[String(type)] = (Number(counters[String(type)]) || 0) + add;
    }
    gameData.localStorage();
  }

  // ---- internals ----

  private taskBar(): MainTaskLayer | null {
    return live(MainLogic.Instance.homeLayer?.mainTaskLayer);
  }

  private levelOf(): number {
    const level = whole(GameData.Instance.serverObject.userObject?.level);
    return Number.isFinite(level) ? level : 0;
  }

  private currentTaskId(task: MainTaskObject): number {
    const id = whole(task.id);
    return Number.isFinite(id) ? id : 0;
  }

  /** The first main task row with that `task_id` (compared as text). */
  private taskRowOf(taskId: unknown): MainTaskInfo | undefined {
    const key = String(taskId ?? '');
    if (key === '') return undefined;
    for (const row of ConfigData.Instance.mainTaskMap.values()) if (row.task_id === key) return row;
    return undefined;
  }

  /** Day 0 is no condition; day N begins N − 1 days after the server's opening, on the server clock. */
  private openingDayBegun(day: number): boolean {
    if (!Number.isFinite(day) || day <= 0) return day === 0;
    const days = MainLogic.Instance.openServiceLogic;
    if (!days) {
      log.warn(TAG, 'the server-open days are not available; a day condition counts as not begun');
      return false;
    }
    return !days.dealOpenServerLock(day - 1);
  }

  private showMsg(text: string): void {
    const scene = MainLogic.Instance.combatScene;
    if (scene) scene.showMsg(text);
  }
}
