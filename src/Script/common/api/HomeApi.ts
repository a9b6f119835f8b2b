import { log } from '../../../engine/core/log';
import { getSettings } from '../../../settings';
import { MainLogic } from '../../combat/logic/MainLogic';
import { GameData } from '../../gameData/GameData';
import type { MainTaskObject } from '../../gameData/serverData/MainTaskObject';
import { StringUtils } from '../../utils/StringUtils';
import { joinTestReset } from '../Singletons';
import type { ServerReply } from '../HttpServer';
import { reward, step, store, type EffectContext } from './effects';
import { defineGroup, hashPost } from './operation';
import { checkEquipmentEntries } from './refreshers';
import { isRecord } from '../../utils/Read';

const TAG = 'OrvexServer';

/** The requests of the home hub and the player's progression. */
export interface HomeOperations {
  /** The current main task; rejects with the status number at the first failed attempt. */
  mainTask(): Promise<ServerReply>;
  /** Claims the reward of main task `task_id`; a success credits and shows `data.reward`. */
  mainTaskReward(task_id: number | string): Promise<ServerReply>;
  /**
   * Another player's profile, opened in the profile pop-up on success. `kuafu` and `type` name the list the player
   * was picked from (rank rows pass 1 and their rank type); `flag` is not read. No request and no promise for an
   * empty uid, 0 or the player's own id.
   */
  LookOtherPlayer(
    uid: number | string | null | undefined,
    flag?: boolean,
    kuafu?: number,
    type?: number | string,
  ): Promise<ServerReply> | undefined;
  /** The red point tree, stored whenever the reply carries `data`; `open` 1 after an unlock, absent at start. */
  GameRed(open?: number): Promise<ServerReply>;
  /** The player's combat power (`data.power`). */
  GetUserPower(): Promise<ServerReply>;
  /** Saves a finished guide step; without one (sent as null) it only reads the saved keys (`data`). */
  SaveGuide(item?: string | number | null): Promise<ServerReply>;
  SceneList(): Promise<ServerReply>;
  SceneChange(scene_id: number): Promise<ServerReply>;
  journeyDetail(): Promise<ServerReply>;
  journeyGetReward(id: number): Promise<ServerReply>;
  chapterRewardList(): Promise<ServerReply>;
  chapterRewardGet(id: number): Promise<ServerReply>;
  /** The attempts left of challenge menu `type` (1 or 2). */
  menuDeal(type: number): Promise<ServerReply>;
  /** Redeems a typed code; whatever the code of the reply, its `data` is credited (and shown) when not empty. */
  changCode(code: string): Promise<ServerReply>;
  /** The game-master grant; a success reloads the wallet from the bag. */
  Gm(): Promise<ServerReply>;
  /** Reloads the whole wallet from the bag's `data.item` (on code 1); nothing waits for it. */
  updateGameCurrency(): void;
  /** Posts to the deployment's own extra endpoint id; nothing calls it. */
  GamSend(): Promise<ServerReply>;
}

/** The profile request itself; `LookOtherPlayer` sends it only for another player. */
interface Lookup {
  LookOtherPlayer(uid: unknown, flag: unknown, kuafu: unknown, type: unknown): Promise<ServerReply>;
}
type RowOperations = Omit<HomeOperations, 'LookOtherPlayer'>;

const dataField =
  (field: string) =>
  ({ data }: EffectContext): unknown =>
    isRecord(data) ? data[field] : undefined;

const rows: RowOperations = defineGroup<RowOperations>({
  mainTask: {
    params: [],
    verb: 'read',
    endpoint: 'Main_Task',
    query: [],
    effects: [
      store('mainTaskData', 'code above 0', 'record'),
      // The panel's entries follow the new task before its lists are parsed.
      step('code above 0', (ctx) => {
        if (storedTask(ctx)) checkEquipmentEntries();
      }),
      step('code above 0', (ctx) => {
        const task = storedTask(ctx);
        if (!task) return;
        task.valueList = StringUtils.config_stringToIntListOfList(cell(task.value));
        task.rewardList = StringUtils.config_stringToIntListOfList(cell(task.reward));
      }),
      // Last, so a waiter sees the stored task.
      step('any code', ({ reply }) => flushMainTaskWaiters(reply)),
    ],
    settle: ['success only', 'rejects on failure'],
    rejectWith: 'status',
  },
  mainTaskReward: {
    params: ['task_id'],
    verb: 'read',
    endpoint: 'Main__Task_Reward',
    query: ['task_id'],
    effects: [reward('code above 0', dataField('reward'))],
    settle: 'any reply',
    changesState: true,
  },
  GameRed: hashPost('GameRed', ['open'], [store('gameRedArr', 'any code', 'list')]),
  GetUserPower: hashPost('GetUserPower', []),
  SaveGuide: { ...hashPost('SaveGuide', ['item']), defaults: { item: null } },
  SceneList: hashPost('SceneList', []),
  SceneChange: hashPost('SceneChange', ['scene_id']),
  journeyDetail: hashPost('journeyDetail', []),
  journeyGetReward: hashPost('journeyGetReward', ['id']),
  chapterRewardList: hashPost('chapterRewardList', []),
  chapterRewardGet: hashPost('chapterRewardGet', ['id']),
  menuDeal: hashPost('menuDeal', ['type']),
  changCode: {
    params: ['code'],
    verb: 'post',
    endpoint: 'changCode',
    body: ['code'],
    // An empty list credits nothing and opens no pop-up.
    effects: [
      reward(
        'any code',
        ({ data }) => data,
        ({ data }) => !(Array.isArray(data) && data.length === 0),
      ),
    ],
    settle: 'any reply',
  },
  Gm: { ...hashPost('Gm', [], [step('code above 0', () => rows.updateGameCurrency())]), settle: 'success only' },
  updateGameCurrency: {
    params: [],
    verb: 'read',
    endpoint: 'BagDetail',
    query: [],
    effects: [
      // The bag read answers its list as `data`; gems and boxes are held outside it, so they are kept.
      step('code 1', ({ data, server }) => {
        if (!Array.isArray(data)) {
          log.error(TAG, 'updateGameCurrency: the bag reply has no item list; wallet kept');
          return;
        }
        server.takeTotals(data);
      }),
    ],
    settle: 'no result',
  },
  GamSend: {
    params: [],
    verb: 'post',
    endpoint: { id: () => getSettings().gamSendEndpointId },
    body: ['game_hash'],
    settle: 'any reply',
  },
});

const lookup: Lookup = defineGroup<Lookup>({
  LookOtherPlayer: {
    params: ['uid', 'flag', 'kuafu', 'type'],
    verb: 'post',
    endpoint: 'Look_Other_Player',
    body: ['game_hash', 'uid', 'kuafu', 'type'],
    effects: [step('code above 0', ({ data }) => openProfile(data))],
    settle: 'success only',
  },
});

export const HomeApi: HomeOperations = {
  ...rows,
  LookOtherPlayer(uid, flag, kuafu, type) {
    if (!isOtherPlayer(uid)) return undefined;
    return lookup.LookOtherPlayer(uid, flag, kuafu, type);
  },
};

/** Who waits for the next main-task reply, whatever its code. */
let mainTaskWaiters: Array<(reply: ServerReply) => void> = [];
joinTestReset('mainTaskWaiters', () => {
  mainTaskWaiters = [];
});

/**
 * The next reply to a main-task read, of any code, once its effects have run. The read's own promise never
 * settles on a refused task (code 0 or less); this is how a caller learns that the server did answer.
 */
export function nextMainTaskReply(): Promise<ServerReply> {
  return new Promise((resolve) => mainTaskWaiters.push(resolve));
}

function flushMainTaskWaiters(reply: ServerReply): void {
  const waiting = mainTaskWaiters;
  mainTaskWaiters = [];
  for (const resolve of waiting) resolve(reply);
}

/** A uid worth asking for: not empty, not 0, not the player's own id (a number equals its decimal text). */
function isOtherPlayer(uid: unknown): boolean {
  if (uid === undefined || uid === null) return false;
  const text = String(uid).trim();
  if (text === '' || text === '0') return false;
  const own = GameData.Instance.serverObject.userObject?.id;
  return own === undefined || own === null || String(own) !== text;
}

function openProfile(data: unknown): void {
  MainLogic.Instance.popLayer?.reviewOtherPlayerLayer(data);
}

/** The task this reply stored; none when its data was refused. */
function storedTask({ server, data }: EffectContext): MainTaskObject | null {
  const task = server.mainTaskData;
  return task && task === data ? task : null;
}

function cell(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}
