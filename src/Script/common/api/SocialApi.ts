import { log } from '../../../engine/core/log';
import type { ManorPetObject } from '../../gameData/serverData/ManorPetObject';
import type { ServerReply } from '../HttpServer';
import { step, store } from './effects';
import { defineGroup } from './operation';

/** The requests of the sect, manor, mail and chat. */
export interface SocialOperations {
  /** The own sect record; stored whenever the reply carries `data`, whatever its code. */
  sectDetail(): Promise<ServerReply>;
  /** Whether the player may chat (`platform`: the publisher's channel number); the reply's `flag` 1 allows it. */
  checkCanChat(platform: number): Promise<ServerReply>;
  /** Hands a room message (`content`: the whole room packet as JSON text) to the server's filter and relay. */
  ChatPingBi(content: string): Promise<ServerReply>;
  /** The manor's red points; the main scene sends it every 30 s as a keep-alive and ignores the reply. */
  ManroRedPoint(): Promise<ServerReply>;
  /** The manor followers; a success stores `data` (an empty list when it has none). Only a success settles. */
  getManorPetInfo(): Promise<ServerReply>;
}

const TAG = 'OrvexServer';

export const SocialApi = defineGroup<SocialOperations>({
  sectDetail: {
    params: [],
    verb: 'post',
    endpoint: 'sectDetail',
    body: ['game_hash'],
    effects: [store('sectInfo', 'any code', 'record')],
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
  ManroRedPoint: {
    params: [],
    verb: 'post',
    endpoint: 'Manor_RedPoint',
    body: ['game_hash'],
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
});
