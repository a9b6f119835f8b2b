import { log } from '../../../engine/core/log';
import type { ManorPetObject } from '../../gameData/serverData/ManorPetObject';
import type { ServerReply } from '../HttpServer';
import { step, store } from './effects';
import { defineGroup } from './operation';

type Id = number | string;

/** The requests of the sect, manor, mail and chat. */
export interface SocialOperations {
  // The sect: membership and management.

  /** The sects open to join for the empty `title`; else a search for that name. */
  allSectList(title?: string): Promise<ServerReply>;
  /** Applies to sect `sect_id`; `add_flag` 0 waits for approval, 1 joined at once (new rooms in `chat`). */
  applySect(sect_id: Id): Promise<ServerReply>;
  /** Founds a sect named `title`. */
  newSect(title: string): Promise<ServerReply>;
  /** The own sect record; stored whenever the reply carries `data`, whatever its code. */
  sectDetail(): Promise<ServerReply>;
  sectMemberList(): Promise<ServerReply>;
  /** The pending join applications. */
  applyList(): Promise<ServerReply>;
  /** Answers application `apply_id`: `deal` 1 agrees, 2 refuses. */
  handleApply(apply_id: Id, deal: number): Promise<ServerReply>;
  /**
   * The sect settings: `add_type` 1 free join, 2 approval; `search_type` 1 listed, 2 closed; `floor_level` the lowest
   * level that may apply; `sect_flag` the flag id. The first three go out as decimal text.
   */
  resetSectSetting(add_type: Id, search_type: Id, floor_level: Id, sect_flag: Id): Promise<ServerReply>;
  resetSectNotice(notice: string): Promise<ServerReply>;
  /** Renames the sect (the reply carries the `cost` and the new `title`). */
  resetSectnName(title: string): Promise<ServerReply>;
  /** Promotes the member to elder. */
  upJob(member_id: Id): Promise<ServerReply>;
  /** Demotes the elder to plain member. */
  downJob(member_id: Id): Promise<ServerReply>;
  /** Hands the leadership to the member. */
  giveLeader(member_id: Id): Promise<ServerReply>;
  /** Takes the leadership over. */
  makeLeader(member_id: Id): Promise<ServerReply>;
  /** Expels the member. */
  dropOutSect(member_id: Id): Promise<ServerReply>;
  /** Leaves the sect; `member_id` is the player's own member row. */
  exitSect(member_id: Id): Promise<ServerReply>;

  // The sect: daily life.

  sectSign(): Promise<ServerReply>;
  /** The sect shop rows, each {`id`, `buyTimes`}. */
  sectShopList(): Promise<ServerReply>;
  sectShopBuy(goods_id: Id): Promise<ServerReply>;
  sectTaskRewardGet(id: Id): Promise<ServerReply>;
  /** Opens activity chest `id`. */
  sectScoreRewardGet(id: Id): Promise<ServerReply>;
  /** The members' open help requests (`list`, `help_count`, `total_count`). */
  sectXiezhu(): Promise<ServerReply>;
  helpMember(help_id: Id): Promise<ServerReply>;
  /** Asks the sect to help with the running box upgrade. */
  sendSectHelp(): Promise<ServerReply>;
  /** The sect rankings {`power_rank`, `score_rank`}, into the shared rank slot on success. */
  sectRank(): Promise<ServerReply>;

  // The sect trial.

  /** The sect-trial state; stored whenever the reply carries `data`, whatever its code. */
  SectPracticeDetail(): Promise<ServerReply>;
  /** `type` 1 joins the formation, 2 lists who joined. */
  sectBuzheng(type?: number): Promise<ServerReply>;
  /** `type` 1 lists, 2 claims; `flag` 1 own milestones, 2 the shared chest pool; `reward_id` with a claim only. */
  sectAward(type: number, flag: number, reward_id?: Id): Promise<ServerReply>;
  /** The personal ranking of the sect trial, into the shared rank slot on success. */
  sectRankPerson(): Promise<ServerReply>;

  // The manor.

  /** The manor's red points; the main scene sends it every 30 s as a keep-alive and ignores the reply. */
  ManroRedPoint(): Promise<ServerReply>;
  /**
   * The manor map of `uid` (the empty text: the own one); `refresh` "1" asks for new resources, `cost` "1" pays
   * that with gems. Settles on any reply, so a refused paid refresh frees its button.
   */
  getManorMainInfo(refresh?: string, uid?: Id, cost?: string): Promise<ServerReply>;
  /** A free follower (`id`) for box `unit_id` of resource kind `res_id`; an empty list when none is free. */
  getHandlingPet(unit_id: Id, res_id: Id): Promise<ServerReply>;
  /** The carrying party of box `unit_id` (`help_pet_ids` joined by ","); `start` 0 asks the time, 1 sends off. */
  handlingGoods(unit_id: Id, pet_id: Id, start: number, help_pet_ids: string): Promise<ServerReply>;
  reCallGoods(unit_id: Id): Promise<ServerReply>;
  /** Collects the loot of box `unit_id`; without a box, of whatever has finished. */
  getManorReward(unit_id?: Id): Promise<ServerReply>;
  /** The manor buildings, stored on success. */
  getManorBuildInfo(): Promise<ServerReply>;
  /** Upgrades building kind `type` (1 the main house); settles on any reply so the screen's lock is released. */
  upgradeManorBuild(type: number): Promise<ServerReply>;
  /** The manor followers; a success stores `data` (an empty list when it has none). Only a success settles. */
  getManorPetInfo(): Promise<ServerReply>;
  /** The recruit fee (`fees`) and the followers' energy (`energy`). */
  getManorPetPower(): Promise<ServerReply>;
  callPet(): Promise<ServerReply>;
  /** The time of the last free recruit (`lastCallTime`, Unix seconds). */
  callPetCD(): Promise<ServerReply>;
  /** Feeds follower `from_id` to follower `id`. */
  eatPet(id: Id, from_id: Id): Promise<ServerReply>;
  /** `locked` 1 locks follower `pet_id`, 0 unlocks it. */
  petLockUnLock(pet_id: Id, locked: number): Promise<ServerReply>;
  /** The players whose manors may be looted. */
  getLootPlayerInfo(): Promise<ServerReply>;
  /** The neighbours' manors; `refresh` 1 asks for new ones. */
  getNearbyPlayerInfo(refresh?: number): Promise<ServerReply>;
  getManorLog(page: number): Promise<ServerReply>;

  // The mail.

  mailList(): Promise<ServerReply>;
  /** Claims the attachments of the listed mails. */
  mailAward(id?: readonly Id[]): Promise<ServerReply>;
  mailRemove(id?: readonly Id[]): Promise<ServerReply>;

  // The chat.

  /** Whether the player may chat (`platform`: the publisher's channel number); the reply's `flag` 1 allows it. */
  checkCanChat(platform: number): Promise<ServerReply>;
  /** Hands a room message (`content`: the whole room packet as JSON text) to the server's filter and relay. */
  ChatPingBi(content: string): Promise<ServerReply>;
}

/** `resetSectSetting` as sent: its numbers already turned into text. */
interface SettingRow {
  resetSectSetting(
    add_type: unknown,
    search_type: unknown,
    floor_level: unknown,
    sect_flag: unknown,
  ): Promise<ServerReply>;
}
type RowOperations = Omit<SocialOperations, 'resetSectSetting'>;

const TAG = 'OrvexServer';

const rows: RowOperations = defineGroup<RowOperations>({
  allSectList: {
    params: ['title'],
    defaults: { title: '' },
    verb: 'post',
    endpoint: 'allSectList',
    body: ['game_hash', 'title'],
    settle: 'any reply',
  },
  applySect: {
    params: ['sect_id'],
    verb: 'post',
    endpoint: 'applySect',
    body: ['game_hash', 'sect_id'],
    settle: 'any reply',
  },
  newSect: {
    params: ['title'],
    verb: 'post',
    endpoint: 'newSect',
    body: ['game_hash', 'title'],
    settle: 'any reply',
  },
  sectDetail: {
    params: [],
    verb: 'post',
    endpoint: 'sectDetail',
    body: ['game_hash'],
    effects: [store('sectInfo', 'any code', 'record')],
    settle: 'any reply',
  },
  sectMemberList: {
    params: [],
    verb: 'post',
    endpoint: 'sectMemberList',
    body: ['game_hash'],
    settle: 'any reply',
  },
  applyList: {
    params: [],
    verb: 'post',
    endpoint: 'applyList',
    body: ['game_hash'],
    settle: 'any reply',
  },
  handleApply: {
    params: ['apply_id', 'deal'],
    verb: 'post',
    endpoint: 'handleApply',
    body: ['game_hash', 'apply_id', 'deal'],
    settle: 'any reply',
  },
  resetSectNotice: {
    params: ['notice'],
    verb: 'post',
    endpoint: 'resetSectNotice',
    body: ['game_hash', 'notice'],
    settle: 'any reply',
  },
  resetSectnName: {
    params: ['title'],
    verb: 'post',
    endpoint: 'resetSectnName',
    body: ['game_hash', 'title'],
    settle: 'any reply',
  },
  upJob: {
    params: ['member_id'],
    verb: 'post',
    endpoint: 'upJob',
    body: ['game_hash', 'member_id'],
    settle: 'any reply',
  },
  downJob: {
    params: ['member_id'],
    verb: 'post',
    endpoint: 'downJob',
    body: ['game_hash', 'member_id'],
    settle: 'any reply',
  },
  giveLeader: {
    params: ['member_id'],
    verb: 'post',
    endpoint: 'giveLeader',
    body: ['game_hash', 'member_id'],
    settle: 'any reply',
  },
  makeLeader: {
    params: ['member_id'],
    verb: 'post',
    endpoint: 'makeLeader',
    body: ['game_hash', 'member_id'],
    settle: 'any reply',
  },
  dropOutSect: {
    params: ['member_id'],
    verb: 'post',
    endpoint: 'dropOutSect',
    body: ['game_hash', 'member_id'],
    settle: 'any reply',
  },
  exitSect: {
    params: ['member_id'],
    verb: 'post',
    endpoint: 'exitSect',
    body: ['game_hash', 'member_id'],
    settle: 'any reply',
  },

  sectSign: {
    params: [],
    verb: 'post',
    endpoint: 'sectSign',
    body: ['game_hash'],
    settle: 'any reply',
  },
  sectShopList: {
    params: [],
    verb: 'post',
    endpoint: 'sectShopList',
    body: ['game_hash'],
    settle: 'any reply',
  },
  sectShopBuy: {
    params: ['goods_id'],
    verb: 'post',
    endpoint: 'sectShopBuy',
    body: ['game_hash', 'goods_id'],
    settle: 'any reply',
  },
  sectTaskRewardGet: {
    params: ['id'],
    verb: 'post',
    endpoint: 'sectTaskRewardGet',
    body: ['game_hash', 'id'],
    settle: 'any reply',
  },
  sectScoreRewardGet: {
    params: ['id'],
    verb: 'post',
    endpoint: 'sectScoreRewardGet',
    body: ['game_hash', 'id'],
    settle: 'any reply',
  },
  sectXiezhu: {
    params: [],
    verb: 'post',
    endpoint: 'sectXiezhu',
    body: ['game_hash'],
    settle: 'any reply',
  },
  helpMember: {
    params: ['help_id'],
    verb: 'post',
    endpoint: 'helpMember',
    body: ['game_hash', 'help_id'],
    settle: 'any reply',
  },
  sendSectHelp: {
    params: [],
    verb: 'post',
    endpoint: 'sendSectHelp',
    body: ['game_hash'],
    settle: 'any reply',
  },
  sectRank: {
    params: [],
    verb: 'post',
    endpoint: 'sectRank',
    body: ['game_hash'],
    effects: [store('arenaRank', 'code above 0', 'record')],
    settle: 'any reply',
  },

  SectPracticeDetail: {
    params: [],
    verb: 'read',
    endpoint: 'SectPracticeDetail',
    query: [],
    effects: [store('sectTrailData', 'any code', 'record')],
    settle: 'any reply',
  },
  sectBuzheng: {
    params: ['type'],
    defaults: { type: 1 },
    verb: 'post',
    endpoint: 'sectBuzheng',
    body: ['game_hash', 'type'],
    settle: 'any reply',
  },
  sectAward: {
    params: ['type', 'flag', 'reward_id'],
    verb: 'post',
    endpoint: 'sectAward',
    body: ['game_hash', 'type', 'flag', 'reward_id'],
    settle: 'any reply',
  },
  sectRankPerson: {
    params: [],
    verb: 'read',
    endpoint: 'sectRankPerson',
    query: [],
    effects: [store('arenaRank', 'code above 0', 'record')],
    settle: 'any reply',
  },

  ManroRedPoint: {
    params: [],
    verb: 'post',
    endpoint: 'Manor_RedPoint',
    body: ['game_hash'],
    settle: 'any reply',
  },
  getManorMainInfo: {
    params: ['refresh', 'uid', 'cost'],
    defaults: { refresh: '0', uid: '' },
    verb: 'post',
    endpoint: 'Get_Manor_Mian_Info',
    body: ['game_hash', 'refresh', 'uid', 'cost'],
    settle: 'any reply',
  },
  getHandlingPet: {
    params: ['unit_id', 'res_id'],
    verb: 'post',
    endpoint: 'Get_Handling_Pet',
    body: ['game_hash', 'unit_id', 'res_id'],
    settle: 'any reply',
  },
  handlingGoods: {
    params: ['unit_id', 'pet_id', 'start', 'help_pet_ids'],
    verb: 'post',
    endpoint: 'Handling_Goods',
    body: ['game_hash', 'unit_id', 'pet_id', 'start', 'help_pet_ids'],
    settle: 'any reply',
  },
  reCallGoods: {
    params: ['unit_id'],
    verb: 'post',
    endpoint: 'Recall_Goods',
    body: ['game_hash', 'unit_id'],
    settle: 'success only',
  },
  getManorReward: {
    params: ['unit_id'],
    verb: 'post',
    endpoint: 'Get_Manor_Reward',
    body: ['game_hash', 'unit_id'],
    settle: 'success only',
  },
  getManorBuildInfo: {
    params: [],
    verb: 'post',
    endpoint: 'Get_Building_List',
    body: ['game_hash'],
    effects: [store('manorBuildList', 'code above 0', 'list')],
    settle: 'success only',
  },
  upgradeManorBuild: {
    params: ['type'],
    verb: 'post',
    endpoint: 'UpGrade_Build',
    body: ['game_hash', 'type'],
    settle: 'any reply',
  },
  getManorPetInfo: {
    params: [],
    verb: 'post',
    endpoint: 'Get_Pet_List',
    body: ['game_hash'],
    effects: [
      step('code above 0', ({ data, server }) => {
        if (data === undefined) server.petList = [];
        else if (Array.isArray(data)) server.petList = data as ManorPetObject[];
        else log.error(TAG, 'getManorPetInfo: data is not a list; followers kept');
      }),
    ],
    settle: 'success only',
  },
  getManorPetPower: {
    params: [],
    verb: 'post',
    endpoint: 'Pet_Power',
    body: ['game_hash'],
    settle: 'success only',
  },
  callPet: {
    params: [],
    verb: 'post',
    endpoint: 'Call_Pet',
    body: ['game_hash'],
    settle: 'success only',
  },
  callPetCD: {
    params: [],
    verb: 'post',
    endpoint: 'Pet_Call_CD',
    body: ['game_hash'],
    settle: 'success only',
  },
  // The same endpoint id is also listed as `Handling_Helps`, which nothing sends.
  eatPet: {
    params: ['id', 'from_id'],
    verb: 'post',
    endpoint: 'UpGrade_Pet',
    body: ['game_hash', 'id', 'from_id'],
    settle: 'success only',
  },
  petLockUnLock: {
    params: ['pet_id', 'locked'],
    verb: 'post',
    endpoint: 'Pet_LOCK',
    body: ['game_hash', 'pet_id', 'locked'],
    settle: 'success only',
  },
  getLootPlayerInfo: {
    params: [],
    verb: 'post',
    endpoint: 'Loot_Players',
    body: ['game_hash'],
    settle: 'success only',
  },
  getNearbyPlayerInfo: {
    params: ['refresh'],
    defaults: { refresh: 0 },
    verb: 'post',
    endpoint: 'Nearby_pPlayers',
    body: ['game_hash', 'refresh'],
    settle: 'success only',
  },
  getManorLog: {
    params: ['page'],
    verb: 'post',
    endpoint: 'Manor_Log',
    body: ['game_hash', 'page'],
    settle: 'success only',
  },

  mailList: {
    params: [],
    verb: 'read',
    endpoint: 'Mail_List',
    query: [],
    settle: 'any reply',
  },
  mailAward: {
    params: ['id'],
    defaults: { id: [] },
    verb: 'post',
    endpoint: 'Mail_Get_Reward',
    body: ['id'],
    settle: 'any reply',
  },
  mailRemove: {
    params: ['id'],
    defaults: { id: [] },
    verb: 'post',
    endpoint: 'Mail_Remove',
    body: ['id'],
    settle: 'any reply',
  },

  checkCanChat: {
    params: ['platform'],
    verb: 'post',
    endpoint: 'checkCanChat',
    body: ['game_hash', 'platform'],
    settle: 'any reply',
  },
  ChatPingBi: {
    params: ['content'],
    verb: 'post',
    endpoint: 'ChatPingBi',
    body: ['game_hash', 'content'],
    settle: 'any reply',
  },
});

const setting: SettingRow = defineGroup<SettingRow>({
  resetSectSetting: {
    params: ['add_type', 'search_type', 'floor_level', 'sect_flag'],
    verb: 'post',
    endpoint: 'resetSectSetting',
    body: ['game_hash', 'add_type', 'search_type', 'floor_level', 'sect_flag'],
    settle: 'any reply',
  },
});

/** A number's decimal text; an absent argument stays absent, so its field is left out. */
function decimal(value: unknown): unknown {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : value;
}

export const SocialApi: SocialOperations = {
  ...rows,
  resetSectSetting(add_type, search_type, floor_level, sect_flag) {
    return setting.resetSectSetting(decimal(add_type), decimal(search_type), decimal(floor_level), sect_flag);
  },
};
