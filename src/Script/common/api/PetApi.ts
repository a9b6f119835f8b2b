import type { ServerReply } from '../HttpServer';
import { step, store, type Effect } from './effects';
import { defineGroup } from './operation';
import { redrawMainTask, redrawPower } from './refreshers';

type Id = number | string;

/** The requests of inner arts, spirit pets, the hidden weapon and the retired mounts. */
export interface PetOperations {
  // ---- inner arts ----
  /** The inner arts owned, the lineups and the summon counters. */
  PetDetail(): Promise<ServerReply>;
  /** The fielded inner arts and their attribute totals. */
  PetMainData(): Promise<ServerReply>;
  /** `adv` 1 is the free summon, 0 the paid one; `number` is 1 or 5. */
  ZhaoHuanPet(adv: number, number: number): Promise<ServerReply>;
  /** Every reply redraws the power and the main task. */
  PetJiHuo(pet_id: Id): Promise<ServerReply>;
  /** Every reply redraws the power and the main task. */
  PetLevelUp(pet_id: Id): Promise<ServerReply>;
  /** Every reply redraws the power and the main task. */
  PetUp(lineup_id: Id, pet_id: Id): Promise<ServerReply>;
  /** Every reply redraws the power. */
  PetDown(lineup_id: Id, pet_id: Id): Promise<ServerReply>;
  QieHuanZhenRong(lineup_id: Id): Promise<ServerReply>;
  JiBanList(): Promise<ServerReply>;
  /** Every reply redraws the power. */
  JiBanJiHuo(connect_id: Id): Promise<ServerReply>;
  /** `level` as the bond list gave it; every reply redraws the power. */
  JiBanLevelUp(connect_id: Id, level: number): Promise<ServerReply>;

  // ---- spirit pets ----
  newPetDetail(): Promise<ServerReply>;
  newPetBuyPos(): Promise<ServerReply>;
  /** `refresh` 1 draws new offers (`type` 0 free, 1 paid with the refresh item); 0 only reads. */
  newPetCallDetail(refresh?: number, type?: number): Promise<ServerReply>;
  newPetCallPet(list_id: Id): Promise<ServerReply>;
  /** `ids`: the kinds the automatic summon picks, decimal ids joined by ",". */
  newPetAutoCallSet(ids: string): Promise<ServerReply>;
  newPetUpPet(id: Id): Promise<ServerReply>;
  newPetPetUpgrade(id: Id): Promise<ServerReply>;
  /** `locked` 1 locks, 0 unlocks. */
  newPetLockPet(id: Id, locked: number): Promise<ServerReply>;
  newPetEatList(id: Id): Promise<ServerReply>;
  /** `swallow_ids`: decimal ids joined by ",". */
  newPetEat(id: Id, swallow_ids: string): Promise<ServerReply>;
  newPetResetPet(id: Id): Promise<ServerReply>;
  newPetKillPet(id: Id): Promise<ServerReply>;
  newPetPetXieZhan(id: Id, help_id: Id): Promise<ServerReply>;
  newPetJiBan(): Promise<ServerReply>;

  // ---- hidden weapon: a success replaces `myWing` with `data` ----
  wingInfo(): Promise<ServerReply>;
  /** Buys weapon kind `id` (1 to 7). */
  WingBuy(id: Id): Promise<ServerReply>;
  wingChange(id: Id): Promise<ServerReply>;
  wingUpLevel(): Promise<ServerReply>;
  wingUpStage(): Promise<ServerReply>;
  duanZaoDetail(): Promise<ServerReply>;
  /** Forges attribute `attr`; every reply redraws the power. */
  wingsDuanZao(attr: string): Promise<ServerReply>;
  wingHuanhuaList(): Promise<ServerReply>;
  wingHuanhuaUse(id: Id): Promise<ServerReply>;

  // ---- retired mounts: nothing calls these ----
  LockHorse(mount_id: Id): Promise<ServerReply>;
  UnLockHorse(mount_id: Id): Promise<ServerReply>;
  BuYiList(mount_id: Id): Promise<ServerReply>;
  /** `mount_id` goes out as its decimal text. */
  BuYi(mount_id: Id, mount_ids: unknown): Promise<ServerReply>;
  GanYingList(): Promise<ServerReply>;
  HorseGanYing(mount_ids: unknown): Promise<ServerReply>;
  HorseRongHui(number: number): Promise<ServerReply>;
}

const power: readonly Effect[] = [step('any code', redrawPower)];
const powerAndTask: readonly Effect[] = [step('any code', redrawPower), step('any code', redrawMainTask)];
const wing: readonly Effect[] = [store('myWing', 'code above 0', 'record')];

type RowOperations = Omit<PetOperations, 'BuYi'>;

/** `BuYi` as the server takes it: the mount as text. */
interface MountText {
  BuYi(mount_id: string, mount_ids: unknown): Promise<ServerReply>;
}

const rows: RowOperations = defineGroup<RowOperations>({
  PetDetail: { params: [], verb: 'post', endpoint: 'PetDetail', body: ['game_hash'], settle: 'any reply' },
  PetMainData: { params: [], verb: 'post', endpoint: 'PetMainData', body: ['game_hash'], settle: 'any reply' },
  ZhaoHuanPet: {
    params: ['adv', 'number'],
    verb: 'post',
    endpoint: 'ZhaoHuanPet',
    body: ['game_hash', 'adv', 'number'],
    settle: 'any reply',
  },
  PetJiHuo: {
    params: ['pet_id'],
    verb: 'post',
    endpoint: 'PetJiHuo',
    body: ['game_hash', 'pet_id'],
    effects: powerAndTask,
    settle: 'any reply',
  },
  PetLevelUp: {
    params: ['pet_id'],
    verb: 'post',
    endpoint: 'PetLevelUp',
    body: ['game_hash', 'pet_id'],
    effects: powerAndTask,
    settle: 'any reply',
  },
  PetUp: {
    params: ['lineup_id', 'pet_id'],
    verb: 'post',
    endpoint: 'PetUp',
    body: ['game_hash', 'lineup_id', 'pet_id'],
    effects: powerAndTask,
    settle: 'any reply',
  },
  PetDown: {
    params: ['lineup_id', 'pet_id'],
    verb: 'post',
    endpoint: 'PetDown',
    body: ['game_hash', 'lineup_id', 'pet_id'],
    effects: power,
    settle: 'any reply',
  },
  QieHuanZhenRong: {
    params: ['lineup_id'],
    verb: 'post',
    endpoint: 'QieHuanZhenRong',
    body: ['game_hash', 'lineup_id'],
    settle: 'any reply',
  },
  JiBanList: { params: [], verb: 'post', endpoint: 'JiBanList', body: ['game_hash'], settle: 'any reply' },
  JiBanJiHuo: {
    params: ['connect_id'],
    verb: 'post',
    endpoint: 'JiBanJiHuo',
    body: ['game_hash', 'connect_id'],
    effects: power,
    settle: 'any reply',
  },
  JiBanLevelUp: {
    params: ['connect_id', 'level'],
    verb: 'post',
    endpoint: 'JiBanLevelUp',
    body: ['game_hash', 'connect_id', 'level'],
    effects: power,
    settle: 'any reply',
  },

  newPetDetail: { params: [], verb: 'post', endpoint: 'newPetDetail', body: ['game_hash'], settle: 'any reply' },
  newPetBuyPos: { params: [], verb: 'post', endpoint: 'newPetBuyPos', body: ['game_hash'], settle: 'any reply' },
  newPetCallDetail: {
    params: ['refresh', 'type'],
    defaults: { refresh: 0, type: 0 },
    verb: 'post',
    endpoint: 'newPetCallDetail',
    body: ['game_hash', 'refresh', 'type'],
    settle: 'any reply',
  },
  newPetCallPet: {
    params: ['list_id'],
    verb: 'post',
    endpoint: 'newPetCallPet',
    body: ['game_hash', 'list_id'],
    settle: 'any reply',
  },
  newPetAutoCallSet: {
    params: ['ids'],
    verb: 'post',
    endpoint: 'newPetAutoCallSet',
    body: ['game_hash', 'ids'],
    settle: 'any reply',
  },
  newPetUpPet: {
    params: ['id'],
    verb: 'post',
    endpoint: 'newPetUpPet',
    body: ['game_hash', 'id'],
    settle: 'any reply',
  },
  newPetPetUpgrade: {
    params: ['id'],
    verb: 'post',
    endpoint: 'newPetPetUpgrade',
    body: ['game_hash', 'id'],
    settle: 'any reply',
  },
  newPetLockPet: {
    params: ['id', 'locked'],
    verb: 'post',
    endpoint: 'newPetLockPet',
    body: ['game_hash', 'id', 'locked'],
    settle: 'any reply',
  },
  newPetEatList: {
    params: ['id'],
    verb: 'post',
    endpoint: 'newPetEatList',
    body: ['game_hash', 'id'],
    settle: 'any reply',
  },
  newPetEat: {
    params: ['id', 'swallow_ids'],
    verb: 'post',
    endpoint: 'newPetEat',
    body: ['game_hash', 'id', 'swallow_ids'],
    settle: 'any reply',
  },
  newPetResetPet: {
    params: ['id'],
    verb: 'post',
    endpoint: 'newPetResetPet',
    body: ['game_hash', 'id'],
    settle: 'any reply',
  },
  newPetKillPet: {
    params: ['id'],
    verb: 'post',
    endpoint: 'newPetKillPet',
    body: ['game_hash', 'id'],
    settle: 'any reply',
  },
  newPetPetXieZhan: {
    params: ['id', 'help_id'],
    verb: 'post',
    endpoint: 'newPetPetXieZhan',
    body: ['game_hash', 'id', 'help_id'],
    settle: 'any reply',
  },
  newPetJiBan: { params: [], verb: 'post', endpoint: 'newPetJiBan', body: ['game_hash'], settle: 'any reply' },

  wingInfo: { params: [], verb: 'post', endpoint: 'WingInfo', body: [], effects: wing, settle: 'any reply' },
  WingBuy: { params: ['id'], verb: 'post', endpoint: 'WingBuy', body: ['id'], effects: wing, settle: 'any reply' },
  wingChange: {
    params: ['id'],
    verb: 'post',
    endpoint: 'WingChange',
    body: ['id'],
    effects: wing,
    settle: 'any reply',
  },
  wingUpLevel: { params: [], verb: 'post', endpoint: 'WingUpLevel', body: [], effects: wing, settle: 'any reply' },
  wingUpStage: { params: [], verb: 'post', endpoint: 'WingUpStage', body: [], effects: wing, settle: 'any reply' },
  duanZaoDetail: { params: [], verb: 'post', endpoint: 'duanZaoDetail', body: ['game_hash'], settle: 'any reply' },
  wingsDuanZao: {
    params: ['attr'],
    verb: 'post',
    endpoint: 'wingsDuanZao',
    body: ['game_hash', 'attr'],
    effects: power,
    settle: 'any reply',
  },
  wingHuanhuaList: {
    params: [],
    verb: 'post',
    endpoint: 'wingHuanhuaList',
    body: ['game_hash'],
    settle: 'any reply',
  },
  wingHuanhuaUse: {
    params: ['id'],
    verb: 'post',
    endpoint: 'wingHuanhuaUse',
    body: ['game_hash', 'id'],
    settle: 'any reply',
  },

  // Uncalled.
  LockHorse: {
    params: ['mount_id'],
    verb: 'post',
    endpoint: 'LockHorse',
    body: ['game_hash', 'mount_id'],
    settle: 'any reply',
  },
  // Uncalled.
  UnLockHorse: {
    params: ['mount_id'],
    verb: 'post',
    endpoint: 'UnLockHorse',
    body: ['game_hash', 'mount_id'],
    settle: 'any reply',
  },
  // Uncalled.
  BuYiList: {
    params: ['mount_id'],
    verb: 'post',
    endpoint: 'BuYiList',
    body: ['game_hash', 'mount_id'],
    settle: 'any reply',
  },
  // Uncalled.
  GanYingList: { params: [], verb: 'post', endpoint: 'GanYingList', body: ['game_hash'], settle: 'any reply' },
  // Uncalled.
  HorseGanYing: {
    params: ['mount_ids'],
    verb: 'post',
    endpoint: 'HorseGanYing',
    body: ['game_hash', 'mount_ids'],
    settle: 'any reply',
  },
  // Uncalled.
  HorseRongHui: {
    params: ['number'],
    verb: 'post',
    endpoint: 'HorseRongHui',
    body: ['game_hash', 'number'],
    settle: 'any reply',
  },
});

// Uncalled.
const mountText: MountText = defineGroup<MountText>({
  BuYi: {
    params: ['mount_id', 'mount_ids'],
    verb: 'post',
    endpoint: 'BuYi',
    body: ['game_hash', 'mount_id', 'mount_ids'],
    settle: 'any reply',
  },
});

export const PetApi: PetOperations = {
  ...rows,
  BuYi(mount_id, mount_ids) {
    return mountText.BuYi(String(mount_id), mount_ids);
  },
};
