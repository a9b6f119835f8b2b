import { log } from '../../../engine/core/log';
import type { ManorPetObject } from '../../gameData/serverData/ManorPetObject';
import type { ServerReply } from '../HttpServer';
import { step, store } from './effects';
import { defineGroup, hashPost } from './operation';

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
  allSectList: { ...hashPost('allSectList', ['title']), defaults: { title: '' } },
  applySect: hashPost('applySect', ['sect_id']),
  newSect: hashPost('newSect', ['title']),
  sectDetail: hashPost('sectDetail', [], [store('sectInfo', 'any code', 'record')]),
  sectMemberList: hashPost('sectMemberList', []),
  applyList: hashPost('applyList', []),
  handleApply: hashPost('handleApply', ['apply_id', 'deal']),
  resetSectNotice: hashPost('resetSectNotice', ['notice']),
  resetSectnName: hashPost('resetSectnName', ['title']),
  upJob: hashPost('upJob', ['member_id']),
  downJob: hashPost('downJob', ['member_id']),
  giveLeader: hashPost('giveLeader', ['member_id']),
  makeLeader: hashPost('makeLeader', ['member_id']),
  dropOutSect: hashPost('dropOutSect', ['member_id']),
  exitSect: hashPost('exitSect', ['member_id']),

  sectSign: hashPost('sectSign', []),
  sectShopList: hashPost('sectShopList', []),
  sectShopBuy: hashPost('sectShopBuy', ['goods_id']),
  sectTaskRewardGet: hashPost('sectTaskRewardGet', ['id']),
  sectScoreRewardGet: hashPost('sectScoreRewardGet', ['id']),
  sectXiezhu: hashPost('sectXiezhu', []),
  helpMember: hashPost('helpMember', ['help_id']),
  sendSectHelp: hashPost('sendSectHelp', []),
  sectRank: hashPost('sectRank', [], [store('arenaRank', 'code above 0', 'record')]),

  SectPracticeDetail: {
    params: [],
    verb: 'read',
    endpoint: 'SectPracticeDetail',
    query: [],
    effects: [store('sectTrailData', 'any code', 'record')],
    settle: 'any reply',
  },
  sectBuzheng: { ...hashPost('sectBuzheng', ['type']), defaults: { type: 1 } },
  sectAward: hashPost('sectAward', ['type', 'flag', 'reward_id']),
  sectRankPerson: {
    params: [],
    verb: 'read',
    endpoint: 'sectRankPerson',
    query: [],
    effects: [store('arenaRank', 'code above 0', 'record')],
    settle: 'any reply',
  },

  ManroRedPoint: hashPost('Manor_RedPoint', []),
  getManorMainInfo: {
    ...hashPost('Get_Manor_Mian_Info', ['refresh', 'uid', 'cost']),
    defaults: { refresh: '0', uid: '' },
  },
  getHandlingPet: hashPost('Get_Handling_Pet', ['unit_id', 'res_id']),
  handlingGoods: hashPost('Handling_Goods', ['unit_id', 'pet_id', 'start', 'help_pet_ids']),
  reCallGoods: { ...hashPost('Recall_Goods', ['unit_id']), settle: 'success only' },
  getManorReward: { ...hashPost('Get_Manor_Reward', ['unit_id']), settle: 'success only' },
  getManorBuildInfo: {
    ...hashPost('Get_Building_List', [], [store('manorBuildList', 'code above 0', 'list')]),
    settle: 'success only',
  },
  upgradeManorBuild: hashPost('UpGrade_Build', ['type']),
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
  getManorPetPower: { ...hashPost('Pet_Power', []), settle: 'success only' },
  callPet: { ...hashPost('Call_Pet', []), settle: 'success only' },
  callPetCD: { ...hashPost('Pet_Call_CD', []), settle: 'success only' },
  // The same endpoint id is also listed as `Handling_Helps`, which nothing sends.
  eatPet: { ...hashPost('UpGrade_Pet', ['id', 'from_id']), settle: 'success only' },
  petLockUnLock: { ...hashPost('Pet_LOCK', ['pet_id', 'locked']), settle: 'success only' },
  getLootPlayerInfo: { ...hashPost('Loot_Players', []), settle: 'success only' },
  getNearbyPlayerInfo: {
    ...hashPost('Nearby_pPlayers', ['refresh']),
    defaults: { refresh: 0 },
    settle: 'success only',
  },
  getManorLog: { ...hashPost('Manor_Log', ['page']), settle: 'success only' },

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

  checkCanChat: hashPost('checkCanChat', ['platform']),
  ChatPingBi: hashPost('ChatPingBi', ['content']),
});

const setting: SettingRow = defineGroup<SettingRow>({
  resetSectSetting: hashPost('resetSectSetting', ['add_type', 'search_type', 'floor_level', 'sect_flag']),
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
