import { log } from '../../../engine/core/log';
import type { UnlockGiftEntry } from '../../gameData/serverData/MirrorRecords';
import type { ServerReply } from '../HttpServer';
import { step } from './effects';
import { defineGroup, hashPost } from './operation';
import { isRecord } from '../../utils/Read';

const TAG = 'OrvexServer';

/** The requests of the side offers: unlock packs, welfare gifts, self-select packs, the race and the ladder. */
export interface CommerceOperations {
  /** The feature-unlock packs; a reply of code above 0 replaces `unlockGiftData` with its list. */
  unlockGiftDetail(): Promise<ServerReply>;
  /** Reports unlock pack `id` shown (`status` 1) or closed by the player (`status` 2). */
  unlockGiftSet(id: number, status: number): Promise<ServerReply>;
  /** Claims the one-time appearance welfare gift. */
  MagicRadish(): Promise<ServerReply>;
  /** The daily welfare state; the home screen keeps it itself. */
  giftEveryDetail(): Promise<ServerReply>;
  /** Claims daily welfare gift `unit_id`: `type` 0 the plain claim, 1 after a rewarded video or with a card. */
  giftGetEvery(unit_id: number, type?: number): Promise<ServerReply>;
  /** The self-select packs with the contents chosen so far. */
  giftFreeDetail(): Promise<ServerReply>;
  /** Sets the contents of self-select pack `productId`: reward entries "type_id_count" joined by ",". */
  giftFreeSelect(productId: number, reward: string): Promise<ServerReply>;
  /** The open-server race ranking {`list`, `owner`}; its screen stores it as the current rank list. */
  openServerRank(): Promise<ServerReply>;
  /** The military-law ladder state. */
  yunyingWarbookDetail(): Promise<ServerReply>;
  /** Clears the ladder's red point of kind `type`. */
  removeRedWarbook(type: number): Promise<ServerReply>;
  /** The other games offered for a jump. */
  moreGameList(): Promise<ServerReply>;
  /** The state of jump offer `redirectId`. */
  moreGameStatus(redirectId: number): Promise<ServerReply>;
  /** Claims the reward of jump offer `redirectId`. */
  moreGameReward(redirectId: number): Promise<ServerReply>;
  /** The invitation state. */
  inviteDetail(): Promise<ServerReply>;
  /** Claims the invitation reward. */
  inviteGetAward(): Promise<ServerReply>;
}

export const CommerceApi = defineGroup<CommerceOperations>({
  unlockGiftDetail: {
    params: [],
    verb: 'post',
    endpoint: 'unlockGiftDetail',
    body: ['game_hash'],
    effects: [
      step('code above 0', ({ data, server }) => {
        if (!Array.isArray(data)) {
          log.error(TAG, 'unlockGiftDetail: data is not a list; unlock packs kept');
          return;
        }
        const packs = data.filter(isRecord);
        if (packs.length < data.length) log.error(TAG, 'unlockGiftDetail: entries that are not records dropped');
        server.unlockGiftData = packs as UnlockGiftEntry[];
      }),
    ],
    settle: 'any reply',
  },
  unlockGiftSet: hashPost('unlockGiftSet', ['id', 'status']),
  MagicRadish: hashPost('MagicRadish', []),
  giftEveryDetail: {
    params: [],
    verb: 'read',
    endpoint: 'giftEveryDetail',
    query: [],
    settle: 'any reply',
  },
  giftGetEvery: {
    params: ['unit_id', 'type'],
    defaults: { type: 0 },
    verb: 'read',
    endpoint: 'giftGetEvery',
    query: ['unit_id', 'type'],
    settle: 'any reply',
  },
  giftFreeDetail: hashPost('giftFreeDetail', []),
  giftFreeSelect: hashPost('giftFreeSelect', ['productId', 'reward']),
  openServerRank: hashPost('openServerRank', []),
  yunyingWarbookDetail: hashPost('yunyingWarbookDetail', []),
  // Nothing calls it.
  removeRedWarbook: hashPost('removeRedWarbook', ['type']),
  // Nothing calls it.
  moreGameList: hashPost('moreGameList', []),
  // Nothing calls it.
  moreGameStatus: hashPost('moreGameStatus', ['redirectId']),
  // Nothing calls it.
  moreGameReward: hashPost('moreGameReward', ['redirectId']),
  // Nothing calls it.
  inviteDetail: hashPost('inviteDetail', []),
  // Nothing calls it.
  inviteGetAward: hashPost('inviteGetAward', []),
});
