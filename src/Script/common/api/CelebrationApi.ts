import { log } from '../../../engine/core/log';
import type { AdventureData } from '../../gameData/serverData/MirrorRecords';
import type { ServerReply } from '../HttpServer';
import { step, type Effect } from './effects';
import { defineGroup, hashPost } from './operation';
import { isRecord } from '../../utils/Read';

const TAG = 'OrvexServer';

/** What the board screen passes for a throw; every field is copied into the body after `game_hash`. */
export interface TravelThrow {
  /** The player's current cell, counted from 1. */
  position: number;
  /** 1 paid with coins, 2 paid with gems, 3 granted by a rewarded video or a card. */
  type: number;
}

/** What the board screen passes to claim a lap reward; copied into the body after `game_hash`. */
export interface TravelLapClaim {
  /** The lap count of the reward. */
  times: number;
}

/**
 * The requests of the celebration and the side games: treasure-bowl sign-in, fortune divination, prayer wheel,
 * adventure pass and the dice travel board. Rewards and costs in the replies are applied by the screens.
 */
export interface CelebrationOperations {
  /** The celebration state: window, sign-in days and rows, purchase flags, gift-shop purchases. */
  qingDianDetail(): Promise<ServerReply>;
  /** Claims the sign-in row of day `id`: `extra` 0 the free row (or a missed day's, for a price), 1 the paid row. */
  qingDianSign(id: number, extra: number): Promise<ServerReply>;
  qingDianTaskDetail(): Promise<ServerReply>;
  /** Claims the finished tasks' rewards; the server decides which. */
  qingDianTaskGetReward(): Promise<ServerReply>;
  /** The card raffle grid. */
  qingDianChouJiangDetail(): Promise<ServerReply>;
  /** Turns one card of the raffle grid. */
  qingDianChouJiang(): Promise<ServerReply>;
  /** The raffle prize exchange. */
  qingDianCJDHDetail(): Promise<ServerReply>;
  /** Exchanges raffle points for prize `id`. */
  qingDianChouJiangDuiHuan(id: number): Promise<ServerReply>;
  /** The exchange shop. */
  qingdianExchangeDetail(): Promise<ServerReply>;
  /** Exchanges `num` times at shop row `id`. */
  qingdianExchange(id: number, num: number): Promise<ServerReply>;
  /** Claims the free pack of the celebration's gift shop. */
  qingDianFreeGift(): Promise<ServerReply>;
  /** The treasure-bowl sign-in state. */
  JuBaoPenDetail(): Promise<ServerReply>;
  /** Claims the treasure-bowl row of day `id`: `extra` 0 the free row, 1 the paid row. */
  JuBaoPenSign(id: number, extra: number): Promise<ServerReply>;
  /** The divination state; `fortune.source` 0 when there is nothing to divine. */
  xingYunInfo(): Promise<ServerReply>;
  /** Divines once with one divination item. */
  xingYunChouJiang(): Promise<ServerReply>;
  /** Claims draw-count milestone `reward_id`. */
  xingYunGetReward(reward_id: number): Promise<ServerReply>;
  /** The prayer wheel: price of a turn, `number`, and its 12 slots. */
  turnWheelDetail(): Promise<ServerReply>;
  /** Turns the wheel: `type` 1 the free turn after a video or with a card, 2 paid with gems. */
  turnWheelOk(type: number): Promise<ServerReply>;
  /** Chooses the twelfth slot's prize, the entry text "2_" + item id + "_" + count. */
  turnWheelSelect(reward: string): Promise<ServerReply>;
  /** The adventure score track; code 1 stores it as `advantrueData.advData`. */
  advDetail(): Promise<ServerReply>;
  /** The adventure tasks; code 1 stores them as `advantrueData.advTaskData`. */
  advTask(): Promise<ServerReply>;
  /** The adventure pack page; code 1 stores it as `advantrueData.advGifData`. */
  advGift(): Promise<ServerReply>;
  /** Claims score-track row `id`: `extra` 0 its free reward, 1 its advanced reward. */
  advGetIntegralG(id: number, extra: number): Promise<ServerReply>;
  /** Claims the reward of finished adventure task `id`. */
  advGetTastG(id: number): Promise<ServerReply>;
  /** Claims the free gift of the pack page. */
  advGetEveryG(): Promise<ServerReply>;
  /** Claims the bonus gift for the pack page's purchase count. */
  advGetTimesG(): Promise<ServerReply>;
  /** The travel board: position, cells, lap rewards and the throws left. */
  travelDetail(): Promise<ServerReply>;
  /** Throws the die. */
  travelDice(record: TravelThrow): Promise<ServerReply>;
  /** Lays out a new board after a full lap. */
  travelFresh(): Promise<ServerReply>;
  /** Claims a lap reward. */
  travelGetReward(record: TravelLapClaim): Promise<ServerReply>;
}

/** Stores a code 1 reply's `data` as one part of the adventure-pass state; other parts stay. */
function storeAdventure(part: keyof AdventureData): Effect {
  return step('code 1', ({ operation, data, server }) => {
    if (!isRecord(data)) {
      const why = data === undefined ? 'reply without data' : 'data is not a record';
      log.error(TAG, `${operation}: ${why}; ${part} kept`);
      return;
    }
    server.advantrueData[part] = data;
  });
}

export const CelebrationApi = defineGroup<CelebrationOperations>({
  qingDianDetail: hashPost('qingDianDetail', []),
  qingDianSign: hashPost('qingDianSign', ['id', 'extra']),
  qingDianTaskDetail: hashPost('qingDianTaskDetail', []),
  qingDianTaskGetReward: hashPost('qingDianTaskGetReward', []),
  qingDianChouJiangDetail: hashPost('qingDianChouJiangDetail', []),
  qingDianChouJiang: hashPost('qingDianChouJiang', []),
  qingDianCJDHDetail: hashPost('qingDianCJDHDetail', []),
  qingDianChouJiangDuiHuan: hashPost('qingDianChouJiangDuiHuan', ['id']),
  qingdianExchangeDetail: hashPost('qingdianExchangeDetail', []),
  qingdianExchange: hashPost('qingdianExchange', ['id', 'num']),
  qingDianFreeGift: hashPost('qingDianFreeGift', []),
  JuBaoPenDetail: hashPost('JuBaoPenDetail', []),
  JuBaoPenSign: hashPost('JuBaoPenSign', ['id', 'extra']),
  xingYunInfo: hashPost('xingYunInfo', []),
  xingYunChouJiang: hashPost('xingYunChouJiang', []),
  xingYunGetReward: hashPost('xingYunGetReward', ['reward_id']),
  turnWheelDetail: {
    params: [],
    verb: 'read',
    endpoint: 'turnWheelDetail',
    query: [],
    settle: 'any reply',
  },
  turnWheelOk: {
    params: ['type'],
    verb: 'read',
    endpoint: 'turnWheelOk',
    query: ['type'],
    settle: 'any reply',
  },
  turnWheelSelect: {
    params: ['reward'],
    verb: 'read',
    endpoint: 'turnWheelSelect',
    query: ['reward'],
    settle: 'any reply',
  },
  advDetail: hashPost('advDetail', [], [storeAdventure('advData')]),
  advTask: hashPost('advTask', [], [storeAdventure('advTaskData')]),
  advGift: hashPost('advGift', [], [storeAdventure('advGifData')]),
  advGetIntegralG: hashPost('advGetIntegralG', ['id', 'extra']),
  advGetTastG: hashPost('advGetTastG', ['id']),
  advGetEveryG: hashPost('advGetEveryG', []),
  advGetTimesG: hashPost('advGetTimesG', []),
  travelDetail: hashPost('travelDetail', []),
  travelDice: {
    params: ['record'],
    verb: 'post',
    endpoint: 'travelDice',
    body: ['game_hash', { spread: 'record' }],
    settle: 'any reply',
  },
  travelFresh: hashPost('travelFresh', []),
  travelGetReward: {
    params: ['record'],
    verb: 'post',
    endpoint: 'travelGetReward',
    body: ['game_hash', { spread: 'record' }],
    settle: 'any reply',
  },
});
