import type { ServerReply } from '../HttpServer';
import { defineGroup } from './operation';

/** The requests of the competitive modes apart from their fights. */
export interface CompetitiveOperations {
  /**
   * The red points of the peak duel ("20") and the expedition ("21"): `data` is a list of {`id`, `flag`}, each lit
   * while its `flag` is 1 or more. The home screen polls it every 30 s and keeps what it reads itself.
   */
  dianfengShaiwaiRed(): Promise<ServerReply>;
}

export const CompetitiveApi = defineGroup<CompetitiveOperations>({
  dianfengShaiwaiRed: {
    params: [],
    verb: 'post',
    endpoint: 'dianfengShaiwaiRed',
    body: ['game_hash'],
    settle: 'any reply',
  },
});
