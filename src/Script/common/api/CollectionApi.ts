import type { ServerReply } from '../HttpServer';
import { store } from './effects';
import { defineGroup } from './operation';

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
  yiWenGeDetail: {
    params: [],
    verb: 'post',
    endpoint: 'yiWenGeDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  ywmMapInfo: {
    params: [],
    verb: 'post',
    endpoint: 'ywgSceneDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  ywgChangeScene: {
    params: ['map_id'],
    verb: 'post',
    endpoint: 'ywgChangeScene',
    body: ['game_hash', 'map_id'],
    settle: 'any reply',
  },
  ywgChangeChouJin: {
    params: ['fee_id'],
    verb: 'post',
    endpoint: 'ywgChangeChouJin',
    body: ['game_hash', 'fee_id'],
    settle: 'any reply',
  },
  ywgDayGift: {
    params: [],
    verb: 'post',
    endpoint: 'ywgDayGift',
    body: [],
    settle: 'any reply',
  },
  ywgAllAttrProp: {
    params: [],
    verb: 'post',
    endpoint: 'ywgAllAttrProp',
    body: ['game_hash'],
    settle: 'any reply',
  },

  collectQingBao: {
    params: ['id', 'map_id'],
    verb: 'post',
    endpoint: 'ywgShouJiQingBao',
    body: ['game_hash', 'id', 'map_id'],
    settle: 'first outcome',
  },
  sellQingBao: {
    params: ['house_id'],
    defaults: { house_id: 0 },
    verb: 'post',
    endpoint: 'ywgSellQingBao',
    body: ['game_hash', 'house_id'],
    settle: 'any reply',
  },
  commitQingBao: {
    params: [],
    verb: 'post',
    endpoint: 'ywgSendOrder',
    body: ['game_hash'],
    settle: 'any reply',
  },
  collectToBBX: {
    params: [],
    verb: 'post',
    endpoint: 'ywgCollectBBX',
    body: ['game_hash'],
    settle: 'any reply',
  },

  ywgPropDetail: {
    params: ['type'],
    defaults: { type: 0 },
    verb: 'post',
    endpoint: 'ywgPropDetail',
    body: ['game_hash', 'type'],
    settle: 'any reply',
  },
  ywgUpLevel: {
    params: ['type'],
    defaults: { type: 0 },
    verb: 'post',
    endpoint: 'ywgUpLevel',
    body: ['game_hash', 'type'],
    settle: 'any reply',
  },
  ywgUpGrade: {
    params: ['type'],
    defaults: { type: 0 },
    verb: 'post',
    endpoint: 'ywgUpGrade',
    body: ['game_hash', 'type'],
    settle: 'any reply',
  },
  ywgXiLian: {
    params: ['type', 'cost_type'],
    verb: 'post',
    endpoint: 'ywgXiLian',
    body: ['game_hash', 'type', 'cost_type'],
    settle: 'any reply',
  },
  ywgChangeXiLian: {
    params: ['type'],
    verb: 'post',
    endpoint: 'ywgChangeXiLian',
    body: ['game_hash', 'type'],
    settle: 'any reply',
  },

  ywgTaskDetail: {
    params: [],
    verb: 'post',
    endpoint: 'ywgOrderDetail',
    body: ['game_hash'],
    settle: 'any reply',
  },
  ywgUpdateTaskById: {
    params: ['order_id'],
    verb: 'post',
    endpoint: 'ywgUpdateOrder',
    body: ['game_hash', 'order_id'],
    settle: 'any reply',
  },
  ywgGetTaskReward: {
    params: ['order_id'],
    verb: 'post',
    endpoint: 'ywgOrderGetReward',
    body: ['game_hash', 'order_id'],
    settle: 'any reply',
  },
  ywgDuiHuan: {
    params: ['id'],
    verb: 'post',
    endpoint: 'ywgDuiHuan',
    body: ['game_hash', 'id'],
    settle: 'any reply',
  },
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

  ywgBBXAttrDetail: {
    params: [],
    verb: 'post',
    endpoint: 'ywgBBXDetail',
    body: ['game_hash'],
    effects: [store('ywgBBXDetail', 'code above 0', 'record')],
    settle: 'any reply',
  },
  ywgBBXInfo: {
    params: [],
    verb: 'post',
    endpoint: 'ywgCollectList',
    body: ['game_hash'],
    settle: 'any reply',
  },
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

  ywgFishCardDetail: {
    params: ['map_id'],
    verb: 'post',
    endpoint: 'ywgFishCardDetail',
    body: ['game_hash', 'map_id'],
    settle: 'any reply',
  },
  ywgFishCardMapSet: {
    params: ['prop_ids', 'map_id'],
    verb: 'post',
    endpoint: 'ywgFishCardMapSet',
    body: ['game_hash', 'prop_ids', 'map_id'],
    settle: 'any reply',
  },
  ywgFishCardWeiTuoStop: {
    params: ['new_pic', 'auto_submit'],
    verb: 'post',
    endpoint: 'ywgFishCardWeiTuoStop',
    body: ['game_hash', 'new_pic', 'auto_submit'],
    settle: 'any reply',
  },
});
