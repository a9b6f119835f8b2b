import { log } from '../../../engine/core/log';
import type { PlainRecord } from '../../gameData/SafeMerge';
import { SafeMerge } from '../../gameData/SafeMerge';
import type { ServerReply } from '../HttpServer';
import { step } from './effects';
import { defineGroup } from './operation';
import { showRareIcon } from './refreshers';
import { isRecord } from '../../utils/Read';

const TAG = 'OrvexServer';

/** The requests of character growth: treasures and the titles with their martial realms. */
export interface GrowthOperations {
  /**
   * The titles owned, the title worn, the realm tasks and progress. A success copies each field of `data` onto
   * the mirror's title record (the same object; fields the reply lacks keep their values).
   */
  titleDetail(): Promise<ServerReply>;
  /**
   * The treasures owned, the lineups and the summon counters. A success stores `data.lineup_list` and redraws
   * the home panel's treasure icon; only a success settles.
   */
  newShenQiDetail(): Promise<ServerReply>;
}

export const GrowthApi = defineGroup<GrowthOperations>({
  titleDetail: {
    params: [],
    verb: 'read',
    endpoint: 'titleDetail',
    query: [],
    effects: [step('code above 0', ({ data, server }) => SafeMerge.merge(server.titleDetail, data, TAG))],
    settle: 'any reply',
  },
  newShenQiDetail: {
    params: [],
    verb: 'post',
    endpoint: 'newShenQiDetail',
    body: ['game_hash'],
    effects: [
      step('code above 0', ({ data, server }) => {
        const lineups = isRecord(data) ? data.lineup_list : undefined;
        if (typeof lineups !== 'object' || lineups === null) {
          log.error(TAG, 'newShenQiDetail: the reply has no lineup list; lineups kept');
          return;
        }
        server.rareLineUpList = lineups as PlainRecord;
      }),
      step('code above 0', () => showRareIcon()),
    ],
    settle: 'success only',
  },
});
