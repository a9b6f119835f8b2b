import type { ServerReply } from '../HttpServer';
import { store } from './effects';
import { defineGroup, hashPost } from './operation';

type Id = number | string;

/** The requests of the competitive modes apart from their fights. */
export interface CompetitiveOperations {
  // The frontier expedition.

  /** The expedition state; stored whenever the reply carries `data`, whatever its code. */
  shaiwaiDetail(): Promise<ServerReply>;
  /** The plunder targets; `refresh` 1 asks for new ones (paid with coins by the screen). */
  shaiwaiLveDuo(refresh?: number): Promise<ServerReply>;
  /** Spends a drum on cheer `id`. */
  shaiwaizhuwei(id: Id): Promise<ServerReply>;
  /** Without an id lists the daily tasks (the query still carries an empty `id`); with one claims its reward. */
  shaiwaiTaskDetail(id?: Id): Promise<ServerReply>;
  shaiwaiLog(): Promise<ServerReply>;
  /** The personal expedition ranking, into the shared rank slot on success. */
  shaiwaiRanking(): Promise<ServerReply>;
  /** The sect expedition ranking, into the shared rank slot on success. */
  shaiwaiMenPaiRanking(): Promise<ServerReply>;
  /** The frontier packs: `data` maps each pack id to the number still on sale. */
  shaiwaiLift(): Promise<ServerReply>;
  /** Claims the free frontier pack. */
  shaiwaiLiftGet(): Promise<ServerReply>;

  // The peak duel.

  /** The peak-duel state with its opponents, kept in the shared rank slot on success. */
  dianfengDetail(refresh: number): Promise<ServerReply>;
  /** The peak-duel ranking, into the shared rank slot. Only a success settles. */
  dianfengRank(): Promise<ServerReply>;
  /** The peak-duel log (`list`, `itemNumber`). Only a success settles. */
  dianfengLog(): Promise<ServerReply>;
  /**
   * The red points of the peak duel ("20") and the expedition ("21"): `data` is a list of {`id`, `flag`}, each lit
   * while its `flag` is 1 or more. The home screen polls it every 30 s and keeps what it reads itself.
   */
  dianfengShaiwaiRed(): Promise<ServerReply>;

  // The trial tower and the hunting boss.

  /** The tower's automatic pick: slot `position` (from 1) takes card kind `id`. */
  trialPickSetting(position: number, id: Id): Promise<ServerReply>;
  /** The hunting-boss state, stored on success. */
  huntingDetail(): Promise<ServerReply>;
  /** Buys one more hunting attempt; `data` is the cost the screen subtracts. */
  huntingBuy(): Promise<ServerReply>;
  /** The hunting ranking, into the shared rank slot on success. */
  huntingRank(): Promise<ServerReply>;
}

export const CompetitiveApi = defineGroup<CompetitiveOperations>({
  shaiwaiDetail: {
    params: [],
    verb: 'read',
    endpoint: 'shaiwaiDetail',
    query: [],
    effects: [store('ShaiwaiObject', 'any code', 'record')],
    settle: 'any reply',
  },
  shaiwaiLveDuo: { ...hashPost('shaiwaiLveDuo', ['refresh']), defaults: { refresh: 0 } },
  shaiwaizhuwei: {
    params: ['id'],
    verb: 'read',
    endpoint: 'shaiwaizhuwei',
    query: ['id'],
    settle: 'any reply',
  },
  shaiwaiTaskDetail: {
    params: ['id'],
    defaults: { id: '' },
    verb: 'read',
    endpoint: 'shaiwaiTaskDetail',
    query: ['id'],
    settle: 'any reply',
  },
  shaiwaiLog: {
    params: [],
    verb: 'read',
    endpoint: 'shaiwaiLog',
    query: [],
    settle: 'any reply',
  },
  shaiwaiRanking: hashPost('shaiwaiRanking', [], [store('arenaRank', 'code above 0', 'record')]),
  shaiwaiMenPaiRanking: hashPost('shaiwaiMenPaiRanking', [], [store('arenaRank', 'code above 0', 'record')]),
  shaiwaiLift: {
    params: [],
    verb: 'read',
    endpoint: 'shaiwaiLift',
    query: [],
    settle: 'any reply',
  },
  shaiwaiLiftGet: {
    params: [],
    verb: 'read',
    endpoint: 'shaiwaiLiftGet',
    query: [],
    settle: 'any reply',
  },

  dianfengDetail: hashPost('dianfengDetail', ['refresh'], [store('arenaRank', 'code above 0', 'record')]),
  dianfengRank: {
    ...hashPost('dianfengRank', [], [store('arenaRank', 'code above 0', 'record')]),
    settle: 'success only',
  },
  dianfengLog: { ...hashPost('dianfengLog', []), settle: 'success only' },
  dianfengShaiwaiRed: hashPost('dianfengShaiwaiRed', []),

  trialPickSetting: hashPost('Trial_Pick_Condition', ['position', 'id']),
  huntingDetail: {
    params: [],
    verb: 'read',
    endpoint: 'huntingDetail',
    query: [],
    effects: [store('huntObject', 'code above 0', 'record')],
    settle: 'any reply',
  },
  huntingBuy: {
    params: [],
    verb: 'read',
    endpoint: 'huntingBuy',
    query: [],
    settle: 'any reply',
  },
  huntingRank: {
    params: [],
    verb: 'read',
    endpoint: 'huntingRank',
    query: [],
    effects: [store('arenaRank', 'code above 0', 'record')],
    settle: 'any reply',
  },
});
