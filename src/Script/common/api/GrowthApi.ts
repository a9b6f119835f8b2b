import { log } from '../../../engine/core/log';
import type { PlainRecord } from '../../gameData/SafeMerge';
import type { ServerObject } from '../../gameData/serverData/ServerObject';
import { SafeMerge } from '../../gameData/SafeMerge';
import type { ServerReply } from '../HttpServer';
import { step, type Effect } from './effects';
import { defineGroup, hashPost } from './operation';
import { redrawPower, showRareIcon } from './refreshers';
import { isRecord, readNumber } from '../../utils/Read';

const TAG = 'OrvexServer';

/**
 * The requests of character growth: meridian gems, the secret treasures (and the older treasure set), the rangers,
 * and the titles with their martial realms. Ids travel as numbers; lists of ids as one text joined by ",".
 */
export interface GrowthOperations {
  // ---- meridians ----

  /** The four meridians with their gem slots, the gems owned and the attribute totals. */
  jingmaiDetail(): Promise<ServerReply>;
  /**
   * The gems matching the filter: `type` and `level` 0 for every one, `status` -1 for every gem; the level range of
   * the asking screen (0 when it has none).
   */
  jingmaiBaoshiList(
    type: number,
    level: number,
    status: number,
    max_level?: number,
    min_level?: number,
  ): Promise<ServerReply>;
  /** With `id` 0 inlays the gem `jewel_id` (the server picks the slot); with `jewel_id` 0 empties slot `id`. */
  jingmaiXiangqian(id: number, jewel_id: number): Promise<ServerReply>;
  /** Merges the chosen gems (`ids`), or, with `ids` 0 and a `level`, every gem of that level at once. */
  jingmaihecheng(ids: string | number, level?: number): Promise<ServerReply>;
  /** The choices of the directed synthesis. */
  jingmaidxBaoshiList(): Promise<ServerReply>;
  /** Directed synthesis of the target gem `table_id`. */
  jingmaidxhecheng(table_id: number): Promise<ServerReply>;
  /** Exchanges three gems (`ids`) for one gem of the row `table_id`. */
  jingmaiZhihuan(ids: string, table_id: number): Promise<ServerReply>;
  /** Buys `number` of the meridian-shop row `shop_id`. */
  jingmaiduihuan(shop_id: number, number: number): Promise<ServerReply>;

  // ---- secret treasures ----

  /**
   * The treasures owned, the lineups and the summon counters. A success stores `data.lineup_list` and redraws
   * the home panel's treasure icon; only a success settles.
   */
  newShenQiDetail(): Promise<ServerReply>;
  /** The attribute totals of the treasures. */
  newShenQiAttr(): Promise<ServerReply>;
  /** Summons `number` (1 or 5) treasures; `adv` 1 is the free summon, 0 the paid one. */
  newShenQiCall(adv: number, number: number): Promise<ServerReply>;
  /** Activates the treasure `table_id`. */
  newShenQiJiHuo(table_id: number): Promise<ServerReply>;
  /** Raises the level of the treasure `table_id`. */
  newShenQiLevelUp(table_id: number): Promise<ServerReply>;
  /**
   * Fills the lineup `lineup_id`: the whole lineup as `table_ids` with `table_id` null, or one treasure as
   * `table_id` with `table_ids` null. Both are always sent.
   */
  newShenQiShangZhen(
    lineup_id: number,
    table_ids: string | null | undefined,
    table_id: number | null,
  ): Promise<ServerReply>;
  /** Takes the treasure `table_id` out of the lineup `lineup_id`. */
  newShenQiDown(lineup_id: number, table_id: number): Promise<ServerReply>;
  /** Makes the lineup `lineup_id` the active one. */
  newShenQiQieHuan(lineup_id: number): Promise<ServerReply>;
  /** The treasure resonances. */
  newShenQiGongMing(): Promise<ServerReply>;
  newShenQiGongMingActive(resonance_id: number): Promise<ServerReply>;
  /** Raises the resonance; `level` is its current level as the list shows it. */
  newShenQiGongMingUpgrade(resonance_id: number, level: number): Promise<ServerReply>;

  // ---- the older treasure set ----

  /** Nothing calls it. The older treasure state; a success stores its four fields and redraws the treasure icon. */
  getShenQiDetail(): Promise<ServerReply>;
  /** Nothing calls it. */
  shenQiChouJiang(continuous: number): Promise<ServerReply>;
  /** Nothing calls it. */
  shenQiLevelUp(rare_id: number): Promise<ServerReply>;
  /** Nothing calls it. */
  shenQiDress(rare_id: number): Promise<ServerReply>;
  /** Nothing calls it. */
  shenQiLog(): Promise<ServerReply>;

  // ---- rangers ----

  /** The rangers owned with the battle and assist lineups. */
  xiaYiDetail(): Promise<ServerReply>;
  /** Summons `num` (1 or 5) rangers with the token of button `item_type` (1 to 3). */
  xiaYiHeroCall(item_type: number, num: number): Promise<ServerReply>;
  xiaYiHeroDetail(ranger_id: number): Promise<ServerReply>;
  /** Unlocks the ranger. */
  xiaYiActiveHero(ranger_id: number): Promise<ServerReply>;
  /** Feeds `num` (1 or 10) of the food `item_id` to the ranger. */
  xiaYiHeroFeed(ranger_id: number, item_id: number, num: number): Promise<ServerReply>;
  xiaYiHeroStarUp(ranger_id: number): Promise<ServerReply>;
  /** Puts the ranger into lineup `lineup_type` (1 battle, 2 assist). */
  xiaYiHeroUp(ranger_id: number, lineup_type: number): Promise<ServerReply>;
  xiaYiHeroDown(ranger_id: number, lineup_type: number): Promise<ServerReply>;
  /** The ranger tasks and how many may still be taken. */
  xiaYiTaskDetail(): Promise<ServerReply>;
  /** Takes a ranger's task; every reply re-reads the power on the home screen. */
  xiaYiReceiveTask(ranger_id: number, task_id: number): Promise<ServerReply>;
  /** Claims a finished task; every reply re-reads the power on the home screen. */
  xiaYiTaskOK(ranger_id: number, task_id: number): Promise<ServerReply>;
  /** The ranger bonds. */
  xiaYiJiBanList(): Promise<ServerReply>;
  xiaYiActiveJiBan(partner_id: number): Promise<ServerReply>;
  /** Raises the bond from `star` (as the bond list gave it); every reply re-reads the power on the home screen. */
  xiaYiUpgradeJiBan(partner_id: number, star: number): Promise<ServerReply>;

  // ---- martial realms and titles ----

  /**
   * The titles owned, the title worn, the realm tasks and progress. A success copies each field of `data` onto
   * the mirror's title record (the same object; fields the reply lacks keep their values).
   */
  titleDetail(): Promise<ServerReply>;
  /** Claims the reward of realm task `index`; rejects with the failure text at the first failed attempt. */
  titleGet(index?: number): Promise<ServerReply>;
  /** Breaks through to the next realm; rejects with the failure text at the first failed attempt. */
  titleBreak(): Promise<ServerReply>;
  /** Wears the title `id`. */
  titleChange(id: number): Promise<ServerReply>;
  /** Clears the titles' red point; settles on code 1 only. */
  clearTitleRed(): Promise<ServerReply>;
}

const powerRefresh: readonly Effect[] = [step('any code', redrawPower)];

/** Copies the older treasure set's fields of a success into the mirror; a field missing or unreadable is kept. */
function storeOldTreasures(data: unknown, server: ServerObject): void {
  if (!isRecord(data)) {
    log.error(TAG, 'getShenQiDetail: data is not a record; treasure state kept');
    return;
  }
  const missing: string[] = [];
  if (data.rare_id !== undefined) server.rareId = data.rare_id;
  else missing.push('rare_id');
  if (data.level !== undefined) server.rareLevelList = data.level;
  else missing.push('level');
  if (data.list !== undefined) server.rareInfoList = data.list;
  else missing.push('list');
  const left = readNumber(data.left_times, NaN);
  if (Number.isNaN(left)) missing.push('left_times');
  else server.rareLastTime = left;
  if (missing.length > 0) log.error(TAG, `getShenQiDetail: no readable ${missing.join(', ')}; kept`);
}

export const GrowthApi = defineGroup<GrowthOperations>({
  jingmaiDetail: hashPost('jingmaiDetail', []),
  jingmaiBaoshiList: {
    ...hashPost('jingmaiBaoshiList', ['type', 'level', 'status', 'max_level', 'min_level']),
    defaults: { max_level: 0, min_level: 0 },
  },
  jingmaiXiangqian: hashPost('jingmaiXiangqian', ['id', 'jewel_id']),
  jingmaihecheng: hashPost('jingmaihecheng', ['ids', 'level']),
  jingmaidxBaoshiList: hashPost('jingmaidxBaoshiList', []),
  jingmaidxhecheng: hashPost('jingmaidxhecheng', ['table_id']),
  jingmaiZhihuan: hashPost('jingmaiZhihuan', ['ids', 'table_id']),
  jingmaiduihuan: hashPost('jingmaiduihuan', ['shop_id', 'number']),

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
  newShenQiAttr: hashPost('newShenQiAttr', []),
  newShenQiCall: hashPost('newShenQiCall', ['adv', 'number']),
  newShenQiJiHuo: hashPost('newShenQiJiHuo', ['table_id']),
  newShenQiLevelUp: hashPost('newShenQiLevelUp', ['table_id']),
  newShenQiShangZhen: {
    params: ['lineup_id', 'table_ids', 'table_id'],
    // The server tells the two forms apart by which of the pair is null.
    defaults: { table_ids: null, table_id: null },
    verb: 'post',
    endpoint: 'newShenQiShangZhen',
    body: ['game_hash', 'lineup_id', 'table_ids', 'table_id'],
    settle: 'any reply',
  },
  newShenQiDown: hashPost('newShenQiDown', ['lineup_id', 'table_id']),
  newShenQiQieHuan: hashPost('newShenQiQieHuan', ['lineup_id']),
  newShenQiGongMing: hashPost('newShenQiGongMing', []),
  newShenQiGongMingActive: hashPost('newShenQiGongMingActive', ['resonance_id']),
  newShenQiGongMingUpgrade: hashPost('newShenQiGongMingUpgrade', ['resonance_id', 'level']),

  // dead: the older treasure set stays in the request set, uncalled
  getShenQiDetail: {
    params: [],
    verb: 'post',
    endpoint: 'shenQiDetail',
    body: ['game_hash'],
    effects: [
      step('code above 0', ({ data, server }) => storeOldTreasures(data, server)),
      step('code above 0', () => showRareIcon()),
    ],
    settle: 'success only',
  },
  // dead: nothing calls it
  shenQiChouJiang: hashPost('shenQiChouJiang', ['continuous']),
  // dead: nothing calls it
  shenQiLevelUp: { ...hashPost('shenQiLevelUp', ['rare_id']), settle: 'success only' },
  // dead: nothing calls it
  shenQiDress: { ...hashPost('shenQiDress', ['rare_id']), settle: 'success only' },
  // dead: nothing calls it
  shenQiLog: { ...hashPost('shenQiLog', []), settle: 'success only' },

  xiaYiDetail: hashPost('xiaYiDetail', []),
  xiaYiHeroCall: hashPost('xiaYiHeroCall', ['item_type', 'num']),
  xiaYiHeroDetail: hashPost('xiaYiHeroDetail', ['ranger_id']),
  xiaYiActiveHero: hashPost('xiaYiActiveHero', ['ranger_id']),
  xiaYiHeroFeed: hashPost('xiaYiHeroFeed', ['ranger_id', 'item_id', 'num']),
  xiaYiHeroStarUp: hashPost('xiaYiHeroStarUp', ['ranger_id']),
  xiaYiHeroUp: hashPost('xiaYiHeroUp', ['ranger_id', 'lineup_type']),
  xiaYiHeroDown: hashPost('xiaYiHeroDown', ['ranger_id', 'lineup_type']),
  xiaYiTaskDetail: hashPost('xiaYiTaskDetail', []),
  xiaYiReceiveTask: hashPost('xiaYiReceiveTask', ['ranger_id', 'task_id'], powerRefresh),
  xiaYiTaskOK: hashPost('xiaYiTaskOK', ['ranger_id', 'task_id'], powerRefresh),
  xiaYiJiBanList: hashPost('xiaYiJiBanList', []),
  xiaYiActiveJiBan: hashPost('xiaYiActiveJiBan', ['partner_id']),
  xiaYiUpgradeJiBan: hashPost('xiaYiUpgradeJiBan', ['partner_id', 'star'], powerRefresh),

  titleDetail: {
    params: [],
    verb: 'read',
    endpoint: 'titleDetail',
    query: [],
    effects: [step('code above 0', ({ data, server }) => SafeMerge.merge(server.titleDetail, data, TAG))],
    settle: 'any reply',
  },
  titleGet: {
    params: ['index'],
    defaults: { index: 0 },
    verb: 'read',
    endpoint: 'titleGet',
    query: ['index'],
    settle: ['any reply', 'rejects on failure'],
    // A read that grants the task's reward: after a lost answer the wallet is read back.
    changesState: true,
  },
  titleBreak: {
    params: [],
    verb: 'post',
    endpoint: 'titleBreak',
    body: [],
    settle: ['any reply', 'rejects on failure'],
  },
  titleChange: {
    params: ['id'],
    verb: 'read',
    endpoint: 'titleChange',
    query: ['id'],
    settle: 'any reply',
  },
  clearTitleRed: {
    params: [],
    verb: 'read',
    endpoint: 'ClearTitleRed',
    query: [],
    settle: 'code 1 only',
  },
});
