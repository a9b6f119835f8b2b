import type { ServerReply } from '../HttpServer';
import { store } from './effects';
import { defineGroup, hashPost } from './operation';

/**
 * The requests of the collection pavilion. The server decides every visit and outcome. Desk props are named by
 * their type 2 to 5; several requests carry no `game_hash`.
 */
export interface CollectionOperations {
  // ---- pavilion state, maps and fees ----

  /** The pavilion state: invitations left, the fee chosen, the current map, the desk props. */
  yiWenGeDetail(): Promise<ServerReply>;
  /** The maps with their unlock state. */
  ywmMapInfo(): Promise<ServerReply>;
  ywgChangeScene(map_id: number): Promise<ServerReply>;
  /** Chooses the visitor fee; fee 1 needs no item. */
  ywgChangeChouJin(fee_id: number): Promise<ServerReply>;
  /** The daily packs and the commission card. */
  ywgDayGift(): Promise<ServerReply>;
  /** The attribute totals of the treasure pavilion and of the handbook. */
  ywgAllAttrProp(): Promise<ServerReply>;

  // ---- visits and collectibles ----

  /**
   * Receives one visit, paying the fee `id`, on the map `map_id`. Resolves with the first outcome: the reply,
   * or the failure text of a failed first attempt.
   */
  collectQingBao(id: number, map_id: number): Promise<ServerReply | string>;
  /** Sells the collectible in hand (0) or the stored collectible `house_id`. */
  sellQingBao(house_id?: number): Promise<ServerReply>;
  /** Submits the collectible in hand to its order. */
  commitQingBao(): Promise<ServerReply>;
  /** Stores the collectible in hand in the treasure pavilion. */
  collectToBBX(): Promise<ServerReply>;

  // ---- desk props ----

  ywgPropDetail(type?: number): Promise<ServerReply>;
  /** Strengthens the desk prop. */
  ywgUpLevel(type?: number): Promise<ServerReply>;
  /** Breaks the desk prop through to its next grade. */
  ywgUpGrade(type?: number): Promise<ServerReply>;
  /** Re-rolls the desk prop's attributes; `cost_type` 1 pays gold leaves, 2 jade. */
  ywgXiLian(type: number, cost_type: number): Promise<ServerReply>;
  /** Keeps the refine result in place of the desk prop's attributes. */
  ywgChangeXiLian(type: number): Promise<ServerReply>;

  // ---- orders, fee shop and handbook ----

  /** The orders. */
  ywgTaskDetail(): Promise<ServerReply>;
  /** Replaces the order by a new one, spending an order-reset item. */
  ywgUpdateTaskById(order_id: number): Promise<ServerReply>;
  ywgGetTaskReward(order_id: number): Promise<ServerReply>;
  /** Buys the fee-shop row `id`. */
  ywgDuiHuan(id: number): Promise<ServerReply>;
  /** The handbook, one entry per map. */
  ywgTuJianList(): Promise<ServerReply>;
  ywgTuJianDetail(map_id: number): Promise<ServerReply>;

  // ---- treasure pavilion ----

  /** The treasure-pavilion record; a success replaces `ywgBBXDetail` with its `data`. */
  ywgBBXAttrDetail(): Promise<ServerReply>;
  /** The stored collectibles, grouped by kind 2 to 5. */
  ywgBBXInfo(): Promise<ServerReply>;
  /** Buys one of the steps the next upgrade needs. */
  boxBuyYwg(): Promise<ServerReply>;
  /** Starts the timed upgrade. */
  boxUpgradeYwg(): Promise<ServerReply>;
  /** Shortens the running upgrade: `type` 1 spends `number` speed-up cards, 2 is the rewarded-video speed-up. */
  boxSpeedYwg(type: number, number: number): Promise<ServerReply>;

  // ---- commission ----

  /** The commission settings of the map: the two switches and the stop list. */
  ywgFishCardDetail(map_id: number): Promise<ServerReply>;
  /** Saves the stop list (`prop_ids`, one text joined by ",") of the map. */
  ywgFishCardMapSet(prop_ids: string, map_id: number): Promise<ServerReply>;
  /** Saves the two switches: "1" or "0" once toggled, else what the server gave. */
  ywgFishCardWeiTuoStop(new_pic: string | number, auto_submit: string | number): Promise<ServerReply>;
}

export const CollectionApi = defineGroup<CollectionOperations>({
  yiWenGeDetail: hashPost('yiWenGeDetail', []),
  ywmMapInfo: hashPost('ywgSceneDetail', []),
  ywgChangeScene: hashPost('ywgChangeScene', ['map_id']),
  ywgChangeChouJin: hashPost('ywgChangeChouJin', ['fee_id']),
  ywgDayGift: {
    params: [],
    verb: 'post',
    endpoint: 'ywgDayGift',
    body: [],
    settle: 'any reply',
  },
  ywgAllAttrProp: hashPost('ywgAllAttrProp', []),

  collectQingBao: { ...hashPost('ywgShouJiQingBao', ['id', 'map_id']), settle: 'first outcome' },
  sellQingBao: { ...hashPost('ywgSellQingBao', ['house_id']), defaults: { house_id: 0 } },
  commitQingBao: hashPost('ywgSendOrder', []),
  collectToBBX: hashPost('ywgCollectBBX', []),

  ywgPropDetail: { ...hashPost('ywgPropDetail', ['type']), defaults: { type: 0 } },
  ywgUpLevel: { ...hashPost('ywgUpLevel', ['type']), defaults: { type: 0 } },
  ywgUpGrade: { ...hashPost('ywgUpGrade', ['type']), defaults: { type: 0 } },
  ywgXiLian: hashPost('ywgXiLian', ['type', 'cost_type']),
  ywgChangeXiLian: hashPost('ywgChangeXiLian', ['type']),

  ywgTaskDetail: hashPost('ywgOrderDetail', []),
  ywgUpdateTaskById: hashPost('ywgUpdateOrder', ['order_id']),
  ywgGetTaskReward: hashPost('ywgOrderGetReward', ['order_id']),
  ywgDuiHuan: hashPost('ywgDuiHuan', ['id']),
  ywgTuJianList: {
    params: [],
    verb: 'post',
    endpoint: 'ywgTuJianList',
    body: [],
    settle: 'any reply',
  },
  ywgTuJianDetail: {
    params: ['map_id'],
    verb: 'post',
    endpoint: 'ywgTuJianDetail',
    body: ['map_id'],
    settle: 'any reply',
  },

  ywgBBXAttrDetail: hashPost('ywgBBXDetail', [], [store('ywgBBXDetail', 'code above 0', 'record')]),
  ywgBBXInfo: hashPost('ywgCollectList', []),
  boxBuyYwg: {
    params: [],
    verb: 'post',
    endpoint: 'ywgBBXBuy',
    body: [],
    settle: 'any reply',
  },
  boxUpgradeYwg: {
    params: [],
    verb: 'post',
    endpoint: 'ywgBBXUpgrade',
    body: [],
    settle: 'any reply',
  },
  boxSpeedYwg: {
    params: ['type', 'number'],
    verb: 'post',
    endpoint: 'ywgBBXSpeed',
    body: ['type', 'number'],
    settle: 'any reply',
  },

  ywgFishCardDetail: hashPost('ywgFishCardDetail', ['map_id']),
  ywgFishCardMapSet: hashPost('ywgFishCardMapSet', ['prop_ids', 'map_id']),
  ywgFishCardWeiTuoStop: hashPost('ywgFishCardWeiTuoStop', ['new_pic', 'auto_submit']),
});
