import type { ServerReply } from '../HttpServer';
import { store } from './effects';
import { defineGroup, hashPost } from './operation';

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
  XFActivityDetail: hashPost('XFActivityDetail', []),
  XFActivityChouJiang: hashPost('XFActivityChouJiang', ['ten_times']),
  XFActivityGetDayGift: hashPost('XFActivityGetDayGift', []),
  XFActivityRankDetail: hashPost('XFActivityRankDetail', []),
  XFActivityTaskDetail: hashPost('XFActivityTaskDetail', []),
  XFActivityTaskGet: hashPost('XFActivityTaskGet', ['id']),
  XFActivitySceneDetail: hashPost('XFActivitySceneDetail', []),
  XFActivityUnlockScene: hashPost('XFActivityUnlockScene', ['position_id']),
  XFActivityList: hashPost('XFActivityList', []),
  XFActivityTanSuo: hashPost('XFActivityTanSuo', ['position_id', 'gest_id']),
  XFActivityJieSuan: hashPost('XFActivityJieSuan', []),
  XFActivityGetJiFen: hashPost('XFActivityGetJiFen', []),
  XFActivityGuaJi: hashPost('XFActivityGuaJi', []),
  MBActivityDetail: hashPost('MBActivityDetail', []),
  MBActivityChouJiang: hashPost('MBActivityChouJiang', ['type']),
  MBActivityTargetTask: hashPost('MBActivityTargetTask', ['reward_id']),
  MBActivityNormalTask: hashPost('MBActivityNormalTask', ['id']),
  MBActivityRank: hashPost('MBActivityRank', []),
  MBActivityDayGift: hashPost('MBActivityDayGift', []),
  petAcDetail: hashPost('petAcDetail', []),
  petAcShiLianDetail: { ...hashPost('petAcShiLianDetail', ['refresh']), defaults: { refresh: 0 } },
  petAcPetList: hashPost('petAcPetList', []),
  petAcShiLian: hashPost('petAcShiLian', ['pet_ids', 'position']),
  petAcTaskDetail: hashPost('petAcTaskDetail', []),
  petAcTaskRewardGet: hashPost('petAcTaskRewardGet', []),
  petAcLeiChongDetail: hashPost('petAcLeiChongDetail', []),
  petAcLetChongGetReward: hashPost('petAcLetChongGetReward', []),
  petAcGiftDetail: hashPost('petAcGiftDetail', []),
  petAcFreeGiftGet: hashPost('petAcFreeGiftGet', []),
  rangerAcRank: hashPost('rangerAcRank', []),
  rangerAcChouJiangDetail: hashPost('rangerAcChouJiangDetail', []),
  rangerAcChouJiang: hashPost('rangerAcChouJiang', []),
  rangerAcChooseDetail: hashPost('rangerAcChooseDetail', []),
  rangerAcChooseReward: hashPost('rangerAcChooseReward', ['reward']),
  rangerAcDuoKuiDetail: {
    params: [],
    verb: 'post',
    endpoint: 'rangerAcDuoKuiDetail',
    body: ['game_hash'],
    // The contest fight takes its enemy from `boss_id`, so a failure reply's data counts too.
    effects: [store('RangerActivityObject', 'any code', 'record')],
    settle: 'any reply',
  },
  rangerGiftDetail: hashPost('rangerGiftDetail', []),
  rangerAcFreeGiftGet: hashPost('rangerAcFreeGiftGet', []),
  wingsAcRank: hashPost('wingsAcRank', []),
  wingsAcTouZhiDetail: hashPost('wingsAcTouZhiDetail', []),
  wingsAcTouZhi: hashPost('wingsAcTouZhi', ['rings']),
  wingsAcGetJiFen: hashPost('wingsAcGetJiFen', ['id']),
  wingsAcTaskDetail: hashPost('wingsAcTaskDetail', []),
  wingsAcTaskGetReward: hashPost('wingsAcTaskGetReward', []),
  wingsGiftDetail: hashPost('wingsGiftDetail', []),
  wingsAcFreeGiftGet: hashPost('wingsAcFreeGiftGet', []),
});
