import type { ServerReply } from '../HttpServer';
import { store } from './effects';
import { defineGroup } from './operation';

/**
 * The requests of the ranked timed events: inner-arts event, secret treasure, inner-arts trial, ranger contest and
 * hidden-weapon training. Rewards and costs in the replies are applied by the screens.
 */
export interface EventsOperations {
  /** Inner-arts event state: wheel counts, draws left, seconds left, gift-shop purchases. */
  XFActivityDetail(): Promise<ServerReply>;
  /** Draws on the inner-arts wheel: `ten_times` 0 once, 1 ten times. */
  XFActivityChouJiang(ten_times: number): Promise<ServerReply>;
  /** Claims the free pack of the inner-arts gift shop. */
  XFActivityGetDayGift(): Promise<ServerReply>;
  XFActivityRankDetail(): Promise<ServerReply>;
  XFActivityTaskDetail(): Promise<ServerReply>;
  /** Claims the reward of finished task `id`. */
  XFActivityTaskGet(id: number): Promise<ServerReply>;
  /** The cultivation scenes, their positions, the pets placed and the income. */
  XFActivitySceneDetail(): Promise<ServerReply>;
  /** Unlocks cultivation position (or next scene) `position_id`, paid with activity points. */
  XFActivityUnlockScene(position_id: number): Promise<ServerReply>;
  /** The spirit pets that can be placed. */
  XFActivityList(): Promise<ServerReply>;
  /** Places spirit pet `gest_id` on cultivation position `position_id`. */
  XFActivityTanSuo(position_id: number, gest_id: number): Promise<ServerReply>;
  /** The income collected so far and the seconds to the next settlement. */
  XFActivityJieSuan(): Promise<ServerReply>;
  /** Collects the income. */
  XFActivityGetJiFen(): Promise<ServerReply>;
  /** Quick idling, paid with activity points. */
  XFActivityGuaJi(): Promise<ServerReply>;
  /** Secret-treasure state: `info` (`status`, `end_time`), milestones, tasks, gift-shop purchases. */
  MBActivityDetail(): Promise<ServerReply>;
  /** Draws on the secret-treasure wheel: `type` 1 once, 2 ten times. */
  MBActivityChouJiang(type: number): Promise<ServerReply>;
  /** Claims score milestone `reward_id`. */
  MBActivityTargetTask(reward_id: number): Promise<ServerReply>;
  /** Claims the reward of finished task `id`. */
  MBActivityNormalTask(id: number): Promise<ServerReply>;
  MBActivityRank(): Promise<ServerReply>;
  /** Claims the free pack of the secret-treasure gift shop. */
  MBActivityDayGift(): Promise<ServerReply>;
  /** Inner-arts trial state with its ranking and window. */
  petAcDetail(): Promise<ServerReply>;
  /** The trial bosses, points and currency; `refresh` 1 buys new bosses. */
  petAcShiLianDetail(refresh?: number): Promise<ServerReply>;
  /** The inner arts that can be sent. */
  petAcPetList(): Promise<ServerReply>;
  /** Sends inner arts `pet_ids` (ids joined by ",") against the boss at `position` (decimal text). */
  petAcShiLian(pet_ids: string, position: string): Promise<ServerReply>;
  petAcTaskDetail(): Promise<ServerReply>;
  /** Claims the finished tasks' rewards; the server decides which. */
  petAcTaskRewardGet(): Promise<ServerReply>;
  /** The top-up track. */
  petAcLeiChongDetail(): Promise<ServerReply>;
  /** Claims the reached rewards of the top-up track. */
  petAcLetChongGetReward(): Promise<ServerReply>;
  /** The trial gift shop's purchases per pack. */
  petAcGiftDetail(): Promise<ServerReply>;
  petAcFreeGiftGet(): Promise<ServerReply>;
  /** Ranger contest state with its ranking and window. */
  rangerAcRank(): Promise<ServerReply>;
  /** The raffle's cycle and its 18 slots. */
  rangerAcChouJiangDetail(): Promise<ServerReply>;
  /** Draws once on the ranger raffle. */
  rangerAcChouJiang(): Promise<ServerReply>;
  /** The grand-prize choices. */
  rangerAcChooseDetail(): Promise<ServerReply>;
  /** Chooses grand prize `reward`, one entry "type_id_count". */
  rangerAcChooseReward(reward: string): Promise<ServerReply>;
  /** The contest-boss state; stored as `RangerActivityObject` whenever the reply carries `data`. */
  rangerAcDuoKuiDetail(): Promise<ServerReply>;
  /** The ranger gift shop's purchases per pack. */
  rangerGiftDetail(): Promise<ServerReply>;
  rangerAcFreeGiftGet(): Promise<ServerReply>;
  /** Hidden-weapon training state with its ranking and window. */
  wingsAcRank(): Promise<ServerReply>;
  /** The knife-throw milestones with their claim flags. */
  wingsAcTouZhiDetail(): Promise<ServerReply>;
  /** Throws knives: `rings` the ring of each knife, from 1, joined by ",". */
  wingsAcTouZhi(rings: string): Promise<ServerReply>;
  /** Claims throw milestone `id`. */
  wingsAcGetJiFen(id: number): Promise<ServerReply>;
  wingsAcTaskDetail(): Promise<ServerReply>;
  /** Claims the finished tasks' rewards; the server decides which. */
  wingsAcTaskGetReward(): Promise<ServerReply>;
  /** The training gift shop's purchases per pack. */
  wingsGiftDetail(): Promise<ServerReply>;
  wingsAcFreeGiftGet(): Promise<ServerReply>;
}

export const EventsApi = defineGroup<EventsOperations>({
  XFActivityDetail: {
    params: [],
    verb: 'post',
    endpoint: 'XFActivityDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  XFActivityChouJiang: {
    params: ['ten_times'],
    verb: 'post',
    endpoint: 'XFActivityChouJiang',
    body: ['game_hash', 'ten_times'],
    settle: 'any reply',
  },
  XFActivityGetDayGift: {
    params: [],
    verb: 'post',
    endpoint: 'XFActivityGetDayGift',
    body: ['game_hash'],
    settle: 'any reply',
  },
  XFActivityRankDetail: {
    params: [],
    verb: 'post',
    endpoint: 'XFActivityRankDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  XFActivityTaskDetail: {
    params: [],
    verb: 'post',
    endpoint: 'XFActivityTaskDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  XFActivityTaskGet: {
    params: ['id'],
    verb: 'post',
    endpoint: 'XFActivityTaskGet',
    body: ['game_hash', 'id'],
    settle: 'any reply',
  },
  XFActivitySceneDetail: {
    params: [],
    verb: 'post',
    endpoint: 'XFActivitySceneDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  XFActivityUnlockScene: {
    params: ['position_id'],
    verb: 'post',
    endpoint: 'XFActivityUnlockScene',
    body: ['game_hash', 'position_id'],
    settle: 'any reply',
  },
  XFActivityList: {
    params: [],
    verb: 'post',
    endpoint: 'XFActivityList',
    body: ['game_hash'],
    settle: 'any reply',
  },
  XFActivityTanSuo: {
    params: ['position_id', 'gest_id'],
    verb: 'post',
    endpoint: 'XFActivityTanSuo',
    body: ['game_hash', 'position_id', 'gest_id'],
    settle: 'any reply',
  },
  XFActivityJieSuan: {
    params: [],
    verb: 'post',
    endpoint: 'XFActivityJieSuan',
    body: ['game_hash'],
    settle: 'any reply',
  },
  XFActivityGetJiFen: {
    params: [],
    verb: 'post',
    endpoint: 'XFActivityGetJiFen',
    body: ['game_hash'],
    settle: 'any reply',
  },
  XFActivityGuaJi: {
    params: [],
    verb: 'post',
    endpoint: 'XFActivityGuaJi',
    body: ['game_hash'],
    settle: 'any reply',
  },
  MBActivityDetail: {
    params: [],
    verb: 'post',
    endpoint: 'MBActivityDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  MBActivityChouJiang: {
    params: ['type'],
    verb: 'post',
    endpoint: 'MBActivityChouJiang',
    body: ['game_hash', 'type'],
    settle: 'any reply',
  },
  MBActivityTargetTask: {
    params: ['reward_id'],
    verb: 'post',
    endpoint: 'MBActivityTargetTask',
    body: ['game_hash', 'reward_id'],
    settle: 'any reply',
  },
  MBActivityNormalTask: {
    params: ['id'],
    verb: 'post',
    endpoint: 'MBActivityNormalTask',
    body: ['game_hash', 'id'],
    settle: 'any reply',
  },
  MBActivityRank: {
    params: [],
    verb: 'post',
    endpoint: 'MBActivityRank',
    body: ['game_hash'],
    settle: 'any reply',
  },
  MBActivityDayGift: {
    params: [],
    verb: 'post',
    endpoint: 'MBActivityDayGift',
    body: ['game_hash'],
    settle: 'any reply',
  },
  petAcDetail: {
    params: [],
    verb: 'post',
    endpoint: 'petAcDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  petAcShiLianDetail: {
    params: ['refresh'],
    defaults: { refresh: 0 },
    verb: 'post',
    endpoint: 'petAcShiLianDetail',
    body: ['game_hash', 'refresh'],
    settle: 'any reply',
  },
  petAcPetList: {
    params: [],
    verb: 'post',
    endpoint: 'petAcPetList',
    body: ['game_hash'],
    settle: 'any reply',
  },
  petAcShiLian: {
    params: ['pet_ids', 'position'],
    verb: 'post',
    endpoint: 'petAcShiLian',
    body: ['game_hash', 'pet_ids', 'position'],
    settle: 'any reply',
  },
  petAcTaskDetail: {
    params: [],
    verb: 'post',
    endpoint: 'petAcTaskDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  petAcTaskRewardGet: {
    params: [],
    verb: 'post',
    endpoint: 'petAcTaskRewardGet',
    body: ['game_hash'],
    settle: 'any reply',
  },
  petAcLeiChongDetail: {
    params: [],
    verb: 'post',
    endpoint: 'petAcLeiChongDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  petAcLetChongGetReward: {
    params: [],
    verb: 'post',
    endpoint: 'petAcLetChongGetReward',
    body: ['game_hash'],
    settle: 'any reply',
  },
  petAcGiftDetail: {
    params: [],
    verb: 'post',
    endpoint: 'petAcGiftDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  petAcFreeGiftGet: {
    params: [],
    verb: 'post',
    endpoint: 'petAcFreeGiftGet',
    body: ['game_hash'],
    settle: 'any reply',
  },
  rangerAcRank: {
    params: [],
    verb: 'post',
    endpoint: 'rangerAcRank',
    body: ['game_hash'],
    settle: 'any reply',
  },
  rangerAcChouJiangDetail: {
    params: [],
    verb: 'post',
    endpoint: 'rangerAcChouJiangDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  rangerAcChouJiang: {
    params: [],
    verb: 'post',
    endpoint: 'rangerAcChouJiang',
    body: ['game_hash'],
    settle: 'any reply',
  },
  rangerAcChooseDetail: {
    params: [],
    verb: 'post',
    endpoint: 'rangerAcChooseDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  rangerAcChooseReward: {
    params: ['reward'],
    verb: 'post',
    endpoint: 'rangerAcChooseReward',
    body: ['game_hash', 'reward'],
    settle: 'any reply',
  },
  rangerAcDuoKuiDetail: {
    params: [],
    verb: 'post',
    endpoint: 'rangerAcDuoKuiDetail',
    body: ['game_hash'],
    // The contest fight takes its enemy from `boss_id`, so a failure reply's data counts too.
    effects: [store('RangerActivityObject', 'any code', 'record')],
    settle: 'any reply',
  },
  rangerGiftDetail: {
    params: [],
    verb: 'post',
    endpoint: 'rangerGiftDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  rangerAcFreeGiftGet: {
    params: [],
    verb: 'post',
    endpoint: 'rangerAcFreeGiftGet',
    body: ['game_hash'],
    settle: 'any reply',
  },
  wingsAcRank: {
    params: [],
    verb: 'post',
    endpoint: 'wingsAcRank',
    body: ['game_hash'],
    settle: 'any reply',
  },
  wingsAcTouZhiDetail: {
    params: [],
    verb: 'post',
    endpoint: 'wingsAcTouZhiDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  wingsAcTouZhi: {
    params: ['rings'],
    verb: 'post',
    endpoint: 'wingsAcTouZhi',
    body: ['game_hash', 'rings'],
    settle: 'any reply',
  },
  wingsAcGetJiFen: {
    params: ['id'],
    verb: 'post',
    endpoint: 'wingsAcGetJiFen',
    body: ['game_hash', 'id'],
    settle: 'any reply',
  },
  wingsAcTaskDetail: {
    params: [],
    verb: 'post',
    endpoint: 'wingsAcTaskDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  wingsAcTaskGetReward: {
    params: [],
    verb: 'post',
    endpoint: 'wingsAcTaskGetReward',
    body: ['game_hash'],
    settle: 'any reply',
  },
  wingsGiftDetail: {
    params: [],
    verb: 'post',
    endpoint: 'wingsGiftDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  wingsAcFreeGiftGet: {
    params: [],
    verb: 'post',
    endpoint: 'wingsAcFreeGiftGet',
    body: ['game_hash'],
    settle: 'any reply',
  },
});
