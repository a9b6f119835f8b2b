import type { ServerReply } from '../HttpServer';
import { defineGroup } from './operation';

/** The requests of the collection pavilion. */
export interface CollectionOperations {
  /**
   * Receives one visit, paying the fee `id`, on the map `map_id`. Resolves with the first outcome: the reply,
   * or the failure text of a failed first attempt.
   */
  collectQingBao(id: number, map_id: number): Promise<ServerReply | string>;
}

export const CollectionApi = defineGroup<CollectionOperations>({
  collectQingBao: {
    params: ['id', 'map_id'],
    verb: 'post',
    endpoint: 'ywgShouJiQingBao',
    body: ['game_hash', 'id', 'map_id'],
    settle: 'first outcome',
  },
});
