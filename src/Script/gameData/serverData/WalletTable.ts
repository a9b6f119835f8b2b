/*
 * Maps numeric item ids to a description of where the count is kept, which asset name is reported
 * and what is refreshed after a change. The map is built once when the module loads, from
 * hand-written rows plus one generated row per shard id, and is read through the static members of
 * the exported class. Nothing here changes a count or runs a refresh: a caller looks up the row
 * and acts on it.
 */
import type { GameProsCounter } from './GamePros';
import type { ServerObject } from './ServerObject';
import { WalletRefresh } from './WalletRefresh';

/** Where an item's count is kept. */
export type WalletSlot =
  | { kind: 'counter'; key: GameProsCounter }
  | { kind: 'gem' }
  | { kind: 'box' }
  | { kind: 'petDebris' }
  | { kind: 'rangerDebris' };

/**
 * The three parts are independent: 1001 refreshes but has no asset name, 1005 has a name but no
 * refresh, and 1022 has neither. The two debris slots carry no id, so whoever handles them needs
 * the item id besides the row.
 */
export interface WalletRow {
  slot: WalletSlot;
  /** The asset name reported to analytics; null: the change is not reported. */
  asset: string | null;
  /** What is refreshed after the counter changed; gets the entry's signed count and the mirror. */
  refresh?: (amount: number, mirror: ServerObject) => void;
}

/**
 * Covers only the `counter` kind; rows with another slot kind are written out as literals. Without
 * a third argument `refresh` stays undefined, so test it before calling.
 */
function row(key: GameProsCounter, asset: string | null, refresh?: WalletRow['refresh']): WalletRow {
  return { slot: { kind: 'counter', key }, asset, refresh };
}

/**
 * Listed one by one because the numbering has gaps: 20003 is followed by 30001, so 20004 has no
 * row.
 */
const PET_SHARD_IDS = [
  20001, 20002, 20003, 30001, 30002, 30003, 30004, 30005, 30006, 40001, 40002, 40003, 40004, 50001, 50002, 60001, 60002,
  60003, 60004,
];
const RANGER_SHARD_IDS = [
  200201, 200202, 200203, 200301, 200302, 200401, 200402, 200501, 200502, 200503, 200504, 200601, 200602, 200603,
];

/**
 * The refreshes are passed as bare method references, so they must not rely on `this`. If an id is
 * entered twice, the later row silently replaces the earlier one.
 */
const ROWS: ReadonlyMap<number, WalletRow> = new Map<number, WalletRow>([
  [1001, row('coins', null, WalletRefresh.coins)],
  [1002, { slot: { kind: 'gem' }, asset: '宝石', refresh: WalletRefresh.gem }],
  [1003, row('plume', '百炼钢', WalletRefresh.hiddenWeaponMaterial)],
  [1004, row('challengeCard', '对决令', WalletRefresh.challengeCard)],
  [1005, row('mountWhip', '心法残页')],
  [1006, row('recruitCoins', '招募令')],
  [1007, row('mountFeed', '修为')],
  [1008, row('ironPowder', '铁粉', WalletRefresh.enchantMaterial)],
  [1009, row('copperPurple', '紫铜', WalletRefresh.enchantMaterial)],
  [1010, row('stainlessSteel', '精钢', WalletRefresh.enchantMaterial)],
  [1011, row('chalcedony', '玉髓', WalletRefresh.enchantMaterial)],
  [1012, row('speedAddCard', '加速', WalletRefresh.speedAddCard)],
  [1014, { slot: { kind: 'box' }, asset: null, refresh: WalletRefresh.boxNumber }],
  [1015, row('experience', null, WalletRefresh.experience)],
  [1016, row('plueGold', '玄铁', WalletRefresh.hiddenWeaponMaterial)],
  [1018, row('trialCoins', '古铜币')],
  [1020, row('manorStone', '石材')],
  [1021, row('manorWood', '木材')],
  [1022, row('petContract', null)],
  [1023, row('petSeniorContract', null)],
  [1038, row('artifactDibao', '天材地宝')],
  [1045, row('artifactWishes', '如意')],
  [1047, row('ywgCoin', '碎银')],
  [1048, row('ywgGold', '金叶')],
  [1049, row('tianQi', '田契')],
  [1050, row('shangYin', '商引')],
  [1051, row('qianJinFang', '千金方')],
  [1052, row('mingWangTie', '名望贴')],
  [1053, row('cangBaoTu', '藏宝图')],
  [1054, row('tongGuanLing', '通关令')],
  [1055, row('zhaoEnYu', '招恩谕')],
  [1056, row('ywgResetProp', '重置令')],
  [1061, row('sectCoin', '门派信物')],
  [1063, row('guiKe', '龟甲')],
  [1064, row('horseAutoPick', '金色心法自选箱')],
  [1070, row('activityCJCount', '活动令牌')],
  [1071, row('activityScore', '活跃积分')],
  [1073, row('mbActivityCJCount', '源之精华')],
  [1074, row('mbActivityScore', '秘宝积分')],
  [1083, row('callPetPropCount', '宠物抽奖道具')],
  [1092, row('celeKey', '庆典钥匙')],
  [1093, row('celeScore', '庆典积分')],
  [1095, row('voucher', '代金券', WalletRefresh.voucher)],
  [1096, row('xinWu', '信物')],
  [1097, row('jieJiaoJiu', '结交酒')],
  [1098, row('jinLanPu', '金兰谱')],
  [1099, row('rangerHLJ', '黄粱酒')],
  [1100, row('rangerSDJ', '丝锦缎')],
  [1101, row('rangerGZH', '古字画')],
  [1102, row('rangerTLW', '通络丸')],
  [1103, row('rangerWZS', '无字书')],
  [1107, row('duanZaoShi', '锻造石')],
  [1113, row('petActivityCoin', '灵宠口粮')],
  [1117, row('swyzjf', '塞外远征积分')],
  [1122, row('hongBao', '夺魁红包')],
  [1123, row('duoKuiLing', '盟主手令')],
  [1127, row('horseSuiPian', '心法碎片')],
  [1128, row('wingsScore', '暗器特训积分')],
  [1129, row('wingsProp', '暗器特训道具')],
  [1130, row('jingmaizq', '经脉真气')],
  [1133, row('newPetLevelProp', '灵宠升级道具')],
  [1134, row('newPetCallProp', '灵宠召唤道具')],
  [1144, row('jinglianshi', '精炼石')],
  [1145, row('duanlianshi', '锻炼石')],
  [1146, row('newRareProp', '神器抽奖道具')],
  [1114, row('swtzl', '塞外挑战令', WalletRefresh.expeditionChallenge)],
  [1115, row('swzcf', '塞外追查符', WalletRefresh.expeditionTrace)],
  [1116, row('swzg', '塞外战鼓', WalletRefresh.expeditionDrum)],
  [1118, row('dfzl', '巅峰战令', WalletRefresh.peakDuelOrder)],
  ...PET_SHARD_IDS.map((id): [number, WalletRow] => [id, { slot: { kind: 'petDebris' }, asset: '宠物碎片' }]),
  ...RANGER_SHARD_IDS.map((id): [number, WalletRow] => [id, { slot: { kind: 'rangerDebris' }, asset: '侠客碎片' }]),
]);

/** The item ids that the wallet counts, with their counter, analytics name and refreshes. */
export class WalletTable {
  /** Secret-treasure shard ids, counted by id outside this table. */
  static readonly RARE_MIN_ID = 32001;
  /**
   * No row falls between the two bounds: the nearest shard ids are 30006 below and 40001 above.
   */
  static readonly RARE_MAX_ID = 37010;

  /**
   * Gives null for an id without a row, such as 1013 or 32001. The row is the shared object, not a
   * copy, so callers must not modify it.
   */
  static lookup(itemId: number): WalletRow | null {
    return ROWS.get(itemId) ?? null;
  }

  /** Every item id of the table. */
  static ids(): number[] {
    // A new array on each call, in insertion order rather than sorted: 1146 comes before 1114, and
    // the shard ids come last.
    return [...ROWS.keys()];
  }

  static get size(): number {
    return ROWS.size;
  }
}
