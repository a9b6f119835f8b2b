import type { ServerReply } from '../HttpServer';
import { step, store, type Effect } from './effects';
import { defineGroup, hashPost } from './operation';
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
  PetDetail: hashPost('PetDetail', []),
  PetMainData: hashPost('PetMainData', []),
  ZhaoHuanPet: hashPost('ZhaoHuanPet', ['adv', 'number']),
  PetJiHuo: hashPost('PetJiHuo', ['pet_id'], powerAndTask),
  PetLevelUp: hashPost('PetLevelUp', ['pet_id'], powerAndTask),
  PetUp: hashPost('PetUp', ['lineup_id', 'pet_id'], powerAndTask),
  PetDown: hashPost('PetDown', ['lineup_id', 'pet_id'], power),
  QieHuanZhenRong: hashPost('QieHuanZhenRong', ['lineup_id']),
  JiBanList: hashPost('JiBanList', []),
  JiBanJiHuo: hashPost('JiBanJiHuo', ['connect_id'], power),
  JiBanLevelUp: hashPost('JiBanLevelUp', ['connect_id', 'level'], power),

  newPetDetail: hashPost('newPetDetail', []),
  newPetBuyPos: hashPost('newPetBuyPos', []),
  newPetCallDetail: { ...hashPost('newPetCallDetail', ['refresh', 'type']), defaults: { refresh: 0, type: 0 } },
  newPetCallPet: hashPost('newPetCallPet', ['list_id']),
  newPetAutoCallSet: hashPost('newPetAutoCallSet', ['ids']),
  newPetUpPet: hashPost('newPetUpPet', ['id']),
  newPetPetUpgrade: hashPost('newPetPetUpgrade', ['id']),
  newPetLockPet: hashPost('newPetLockPet', ['id', 'locked']),
  newPetEatList: hashPost('newPetEatList', ['id']),
  newPetEat: hashPost('newPetEat', ['id', 'swallow_ids']),
  newPetResetPet: hashPost('newPetResetPet', ['id']),
  newPetKillPet: hashPost('newPetKillPet', ['id']),
  newPetPetXieZhan: hashPost('newPetPetXieZhan', ['id', 'help_id']),
  newPetJiBan: hashPost('newPetJiBan', []),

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
  duanZaoDetail: hashPost('duanZaoDetail', []),
  wingsDuanZao: hashPost('wingsDuanZao', ['attr'], power),
  wingHuanhuaList: hashPost('wingHuanhuaList', []),
  wingHuanhuaUse: hashPost('wingHuanhuaUse', ['id']),

  // Uncalled.
  LockHorse: hashPost('LockHorse', ['mount_id']),
  // Uncalled.
  UnLockHorse: hashPost('UnLockHorse', ['mount_id']),
  // Uncalled.
  BuYiList: hashPost('BuYiList', ['mount_id']),
  // Uncalled.
  GanYingList: hashPost('GanYingList', []),
  // Uncalled.
  HorseGanYing: hashPost('HorseGanYing', ['mount_ids']),
  // Uncalled.
  HorseRongHui: hashPost('HorseRongHui', ['number']),
});

// Uncalled.
const mountText: MountText = defineGroup<MountText>({
  BuYi: hashPost('BuYi', ['mount_id', 'mount_ids']),
});

export const PetApi: PetOperations = {
  ...rows,
  BuYi(mount_id, mount_ids) {
    return mountText.BuYi(String(mount_id), mount_ids);
  },
};
