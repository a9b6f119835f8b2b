import deployment from '../config/deployment.json';
import { log } from './engine/core/log';

/** Names of the game server's endpoints, in table order. Their ids are deployment data (config/deployment.json). */
export const ENDPOINT_KEYS = [
  'Game_Login',
  'Game_Config',
  'Combat_dungeon_List',
  'Combat_boss_List',
  'Combat_tower_List',
  'Get_Role_Bag',
  'Box_Detail_Data',
  'Gm',
  'Set_File',
  'Get_File',
  'Get_Form_Data',
  'Get_Role_List',
  'Set_Role_Dungeon',
  'Create_Role',
  'Chose_Role',
  'Get_Role_Info',
  'Get_User_Info',
  'Get_Numen_Bag',
  'Get_Numen_Reward',
  'Expand_Grid_Count',
  'Sell_Equipment',
  'Resolve_Equipment',
  'Wear_Lock_Equipment',
  'Wear_Lock_Fashion',
  'Strengthen_Equipment',
  'Adjust_Equipment',
  'Feed_Equipment',
  'Buy_Contract',
  'Fragment_Compose',
  'Use_Random_Box',
  'Use_Selected_Box',
  'Use_Upgrade_Quan',
  'Use_Skill_Upgrade',
  'Use_Equip_Skill',
  'Get_World_Info',
  'Get_Buff_Info',
  'Create_Dungeon',
  'Cost_Dungeon_Items',
  'Battle_Result',
  'Dungeon_Result',
  'Dungeon_Ad_Result',
  'Cost_Item',
  'Cost_Item_More',
  'Get_Tower_SDReward',
  'Get_Sd_Dungeon_Reward',
  'Get_Mail_List',
  'Remove_Mail',
  'Get_Mail_Reward',
  'Get_Lottery_Reward',
  'Get_Lottery_Targer',
  'Get_Diam_Reward',
  'Anchor_Gift',
  'Get_Shop_Reward1',
  'Get_WhShop_List',
  'Get_WhShop_Reward',
  'Update_WhShop_List',
  'Get_Month_Reward',
  'Get_Signin_Reward',
  'Get_Month_Signin_Reward',
  'Get_Month_Signin_Target_Reward',
  'Get_Month_Signin_History',
  'Get_Task_Reward',
  'Get_Task_Target',
  'Get_Gift_Reward',
  'Get_Pass_Info',
  'Get_Pass_Score',
  'Get_Pass_Reward',
  'Get_CDKey_Reward',
  'Get_ShakeJar_Reward',
  'Get_ShakeJar_Target_Reward',
  'Get_TimeLimit_Activity',
  'Report_Invite_Info',
  'Get_TimeLimit_Activity_Reward',
  'Get_Rank_List',
  'Get_Rank_User_Info',
  'Get_Combat_Rank_List',
  'Cash_Buy_Url',
  'Appear_Order_State',
  'Query_Order_State',
  'Set_User_Name',
  'Use_VIP_Free_Video',
  'Offline_Reward',
  'Offline_receive',
  'Sub_Message',
  'Report_Labor_Action',
  'Box_Buy',
  'Box_Speed',
  'Box_Upgrade',
  'Box_Open',
  'Game_Property',
  'Arena_Rank_List',
  'Arena_Challenge',
  'Arena_Opponent',
  'Arena_Log_List',
  'Main_Task',
  'Main__Task_Reward',
  'Look_Other_Player',
  'Get_Trial_BaseInfo',
  'Trial_Reset',
  'Get_Trial_CardInfo',
  'Trial_UnLock_CardBag',
  'Trial_UpdateShop',
  'Trial_Buy_Card',
  'Trial_GiveUp_Card',
  'Trial_Choose_Reward',
  'Trial_Get_Shop',
  'Trial_Pick_Condition',
  'Get_My_HorseID',
  'Get_Horse_Shop',
  'Update_Horse_Shop',
  'Xun_Fu_Horse',
  'Feed_Horse',
  'Get_My_AllHorse',
  'Ride_Horse',
  'Give_Up_Horse',
  'UnLock_Horse_Pos',
  'Get_Horse_InTanSuo',
  'Receive_TanSuo_Reward',
  'Get_TanSuo_Reward',
  'Change_Horse',
  'Item_ExChange',
  'Item_ExChange_Bag',
  'BuYi',
  'BuYiList',
  'LockHorse',
  'UnLockHorse',
  'GanYingList',
  'HorseGanYing',
  'HorseRongHui',
  'Mail_List',
  'Mail_Get_Reward',
  'Mail_Remove',
  'WingInfo',
  'WingUpLevel',
  'WingUpStage',
  'WingChange',
  'WingBuy',
  'Get_Manor_Mian_Info',
  'Get_Pet_List',
  'Call_Pet',
  'UpGrade_Pet',
  'Get_Handling_Pet',
  'Handling_Goods',
  'Handling_Helps',
  'Get_Building_List',
  'UpGrade_Build',
  'Nearby_pPlayers',
  'Manor_Log',
  'Pet_Call_CD',
  'Pet_LOCK',
  'Recall_Goods',
  'Loot_Players',
  'Pet_Power',
  'Get_Manor_Reward',
  'Manor_RedPoint',
  'Shop_List',
  'Shop_Exchange',
  'SendProp',
  'GiftBag',
  'GiftGet',
  'GiftNew',
  'OpenService',
  'OpenSSignEvery',
  'OpenSOpenBox',
  'magicDetail',
  'magic',
  'magicCancel',
  'magicChange',
  'shenQiDetail',
  'shenQiChouJiang',
  'shenQiLog',
  'shenQiDress',
  'shenQiLevelUp',
  'popLimitGift',
  'travelDetail',
  'travelFresh',
  'travelDice',
  'travelGetReward',
  'huanHuaList',
  'huaHuanu',
  'giftEveryDetail',
  'giftGetEvery',
  'openServerRank',
  'yiWenGeDetail',
  'ywgDuiHuan',
  'ywgShouJiQingBao',
  'ywgSellQingBao',
  'ywgSendOrder',
  'ywgOrderDetail',
  'ywgUpdateOrder',
  'ywgOrderGetReward',
  'ywgUpLevel',
  'ywgUpGrade',
  'ywgXiLian',
  'ywgChangeScene',
  'ywgChangeChouJin',
  'ywgBBXDetail',
  'ywgCollectList',
  'ywgCollectBBX',
  'ywgChangeXiLian',
  'ywgSceneDetail',
  'ywgTuJianList',
  'ywgTuJianDetail',
  'ywgPropDetail',
  'ywgDayGift',
  'ywgAllAttrProp',
  'ywgFishCardDetail',
  'ywgFishCardMapSet',
  'ywgFishCardWeiTuoStop',
  'ywgBBXUpgrade',
  'ywgBBXSpeed',
  'ywgBBXBuy',
  'titleDetail',
  'titleGet',
  'titleChange',
  'titleBreak',
  'changCode',
  'huntingDetail',
  'huntingBuy',
  'huntingRank',
  'newSect',
  'applySect',
  'applyList',
  'handleApply',
  'resetSectnName',
  'resetSectNotice',
  'resetSectSetting',
  'sectDetail',
  'sectMemberList',
  'sectXiezhu',
  'sendSectHelp',
  'giveLeader',
  'upJob',
  'downJob',
  'makeLeader',
  'exitSect',
  'dropOutSect',
  'helpMember',
  'sectShopList',
  'sectShopBuy',
  'allSectList',
  'sectSign',
  'advDetail',
  'advTask',
  'advGift',
  'advGetIntegralG',
  'advGetTastG',
  'advGetEveryG',
  'advGetTimesG',
  'xingYunInfo',
  'xingYunChouJiang',
  'xingYunGetReward',
  'xingYunGift',
  'xingYunGetFreeGift',
  'journeyDetail',
  'journeyGetReward',
  'sectScoreRewardGet',
  'sectTaskRewardGet',
  'sectRank',
  'sectRankPerson',
  'sectBuzheng',
  'sectAward',
  'XFActivityDetail',
  'XFActivityRankDetail',
  'XFActivityTaskDetail',
  'XFActivityTaskGet',
  'XFActivityList',
  'XFActivityJieSuan',
  'XFActivityTanSuo',
  'XFActivityGetJiFen',
  'XFActivityGuaJi',
  'XFActivityUnlockScene',
  'XFActivitySceneDetail',
  'XFActivityChouJiang',
  'XFActivityGetDayGift',
  'ChatPingBi',
  'BagDetail',
  'GetUserPower',
  'GetNewEquipPower',
  'GameRed',
  'ClearTitleRed',
  'SaveGuide',
  'MBActivityDetail',
  'MBActivityNormalTask',
  'MBActivityChouJiang',
  'MBActivityTargetTask',
  'MBActivityRank',
  'MBActivityDayGift',
  'MBDuiHuan',
  'HuntCombat',
  'MagicRadish',
  'HorseShop',
  'ZhaoHuanPet',
  'PetDetail',
  'PetUp',
  'PetDown',
  'PetJiHuo',
  'PetLevelUp',
  'JiBanList',
  'JiBanJiHuo',
  'JiBanLevelUp',
  'PetMainData',
  'QieHuanZhenRong',
  'SectPracticeDetail',
  'SectPracticeFight',
  'Item_Change',
  'SceneList',
  'SceneChange',
  'unlockGiftDetail',
  'unlockGiftSet',
  'qingDianDetail',
  'qingDianCJDHDetail',
  'qingDianChouJiangDuiHuan',
  'qingDianSign',
  'qingdianExchangeDetail',
  'qingdianExchange',
  'qingDianTaskDetail',
  'qingDianTaskGetReward',
  'qingDianFreeGift',
  'qingDianChouJiang',
  'qingDianChouJiangDetail',
  'xiaYiDetail',
  'xiaYiActiveHero',
  'xiaYiHeroDetail',
  'xiaYiJiBanList',
  'xiaYiHeroCall',
  'xiaYiHeroFeed',
  'xiaYiHeroStarUp',
  'xiaYiHeroUp',
  'xiaYiHeroDown',
  'xiaYiUpgradeJiBan',
  'xiaYiTaskDetail',
  'xiaYiReceiveTask',
  'xiaYiActiveJiBan',
  'xiaYiTaskOK',
  'turnWheelDetail',
  'turnWheelSelect',
  'turnWheelOk',
  'shaiwaiDetail',
  'shaiwaizhuwei',
  'shaiwaiTaskDetail',
  'shaiwaiRanking',
  'shaiwaiMenPaiRanking',
  'shaiwaiFight',
  'shaiwaiLveDuo',
  'shaiwaiLift',
  'shaiwaiLog',
  'shaiwaiLiftGet',
  'duanZaoDetail',
  'wingsDuanZao',
  'petAcDetail',
  'petAcTaskDetail',
  'petAcTaskRewardGet',
  'petAcGiftDetail',
  'petAcFreeGiftGet',
  'petAcLeiChongDetail',
  'petAcLetChongGetReward',
  'petAcPetList',
  'petAcShiLianDetail',
  'petAcShiLian',
  'dianfengDetail',
  'dianfengRank',
  'dianfengLog',
  'dianfengFight',
  'dianfengShaiwaiRed',
  'moreGameStatus',
  'moreGameList',
  'moreGameReward',
  'rangerAcRank',
  'rangerAcDuoKui',
  'rangerAcDuoKuiDetail',
  'rangerAcChouJiangDetail',
  'rangerAcChooseDetail',
  'rangerAcChooseReward',
  'rangerAcChouJiang',
  'rangerAcFreeGiftGet',
  'rangerGiftDetail',
  'wingsAcRank',
  'wingsAcTaskDetail',
  'wingsAcTaskGetReward',
  'wingsAcTouZhiDetail',
  'wingsAcTouZhi',
  'wingsAcGetJiFen',
  'wingsAcFreeGiftGet',
  'wingsGiftDetail',
  'huanjinggeDetail',
  'huanjinggeUse',
  'wingHuanhuaList',
  'wingHuanhuaUse',
  'jingmaiDetail',
  'jingmaiBaoshiList',
  'jingmaihecheng',
  'jingmaidxhecheng',
  'jingmaidxBaoshiList',
  'jingmaiXiangqian',
  'jingmaiZhihuan',
  'jingmaiduihuan',
  'chapterRewardList',
  'chapterRewardGet',
  'newPetDetail',
  'newPetCallDetail',
  'newPetAutoCallSet',
  'newPetCallPet',
  'newPetPetUpgrade',
  'newPetLockPet',
  'newPetKillPet',
  'newPetResetPet',
  'newPetUpPet',
  'newPetPetXieZhan',
  'newPetBuyPos',
  'newPetEatList',
  'newPetEat',
  'newPetJiBan',
  'giftFreeDetail',
  'giftFreeSelect',
  'yunyingWarbookDetail',
  'inviteDetail',
  'inviteGetAward',
  'JuBaoPenDetail',
  'JuBaoPenSign',
  'JinglianDetail',
  'JinglianEquip',
  'JinglianBreak',
  'JinglianGongmingDetail',
  'JinglianGongmingActive',
  'newShenQiDetail',
  'newShenQiCall',
  'newShenQiShangZhen',
  'newShenQiQieHuan',
  'newShenQiJiHuo',
  'newShenQiLevelUp',
  'newShenQiGongMing',
  'newShenQiGongMingActive',
  'newShenQiGongMingUpgrade',
  'newShenQiAttr',
  'newShenQiDown',
  'menuDeal',
  'removeRedWarbook',
  'checkCanChat',
] as const;

export type EndpointKey = (typeof ENDPOINT_KEYS)[number];

/** The one pair of keys that the server routes to the same id. */
export const SHARED_ENDPOINT_PAIR: readonly [EndpointKey, EndpointKey] = ['UpGrade_Pet', 'Handling_Helps'];

/** Fixed path of the server list under the server-list host. */
export const SERVER_LIST_PATH = 'center/getServer';

export interface SdkSettings {
  /** Publisher's app number, 4 digits. */
  appId: string;
  /** App uuid, upper-case 8-4-4-4-12. */
  appUuid: string;
  channelKey: string;
  sharePath: string;
}

export interface WechatSettings {
  /** "wx" and 16 hex digits. */
  appId: string;
  /** Payment offer id, 10 digits. */
  payOfferId: string;
  payMessageImage: string;
}

export interface AnalyticsSettings {
  /** Analytics project id, 32 lower-case hex digits. */
  appId: string;
  receiverUrl: string;
  /** RSA public key, PEM. */
  publicKey: string;
}

/** The settings as the deployment file holds them. */
export interface DeploymentSettings {
  /** API base; every endpoint id is appended to it. */
  apiBase: string;
  /** Host of the server list; `SERVER_LIST_PATH` is appended to it. */
  serverListHost: string;
  /** Client access token (32 letters), sent as the `access-token` header. Never log it. */
  accessToken: string;
  /** Game hash sent before a server is chosen, 32 lower-case hex digits. */
  defaultGameHash: string;
  clientVersion: string;
  /** Content server base: config table files, remote bundles, hot-update files. */
  contentBase: string;
  /** Chat address used when the log-in reply names none. */
  chatFallbackUrl: string;
  chatAppTag: string;
  /** Publisher's log-in host, without a trailing slash (paths are appended with their own slash). */
  publisherHost: string;
  /** Shows the GM button; off in every release. */
  gmEnabled: boolean;
  sdk: SdkSettings;
  wechat: WechatSettings;
  analytics: AnalyticsSettings;
  /** Endpoint id that one request names directly (no key in the table). */
  gamSendEndpointId: string;
  endpoints: Record<EndpointKey, string>;
}

type DeepReadonly<T> = { readonly [K in keyof T]: T[K] extends object ? DeepReadonly<T[K]> : T[K] };

export type Settings = DeepReadonly<
  DeploymentSettings & {
    /** `serverListHost` followed by `SERVER_LIST_PATH`. */
    serverListUrl: string;
  }
>;

export interface SettingsOverrides {
  apiBase?: string;
  serverListHost?: string;
  accessToken?: string;
  defaultGameHash?: string;
  clientVersion?: string;
  contentBase?: string;
  chatFallbackUrl?: string;
  chatAppTag?: string;
  publisherHost?: string;
  gmEnabled?: boolean;
  sdk?: Partial<SdkSettings>;
  wechat?: Partial<WechatSettings>;
  analytics?: Partial<AnalyticsSettings>;
  gamSendEndpointId?: string;
  endpoints?: Partial<Record<EndpointKey, string>>;
}

const TAG = 'settings';
const ENDPOINT_ID = /^[0-9a-f]{13}$/;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

interface Rule {
  check: (v: unknown) => boolean;
  expect: string;
}

interface UrlForm {
  secure: string;
  plain: string;
  slash: 'required' | 'forbidden' | 'any';
}

/** Plain http/ws only to loopback: tokens travel in headers and addresses. */
function urlRule(form: UrlForm, expect: string): Rule {
  return {
    expect,
    check(v) {
      if (typeof v !== 'string') return false;
      let u: URL;
      try {
        u = new URL(v);
      } catch {
        return false;
      }
      if (u.username || u.password || u.search || u.hash || v.includes('?') || v.includes('#')) return false;
      if (u.protocol !== form.secure && !(u.protocol === form.plain && LOOPBACK_HOSTS.has(u.hostname))) return false;
      if (form.slash === 'required' && !v.endsWith('/')) return false;
      if (form.slash === 'forbidden' && v.endsWith('/')) return false;
      return true;
    },
  };
}

const patternRule = (re: RegExp, expect: string): Rule => ({
  expect,
  check: (v) => typeof v === 'string' && re.test(v),
});

const HTTP = { secure: 'https:', plain: 'http:' };
const BASE_URL = urlRule({ ...HTTP, slash: 'required' }, 'an https address ending in "/" (http only to loopback)');

type ScalarKey = Exclude<keyof DeploymentSettings, 'sdk' | 'wechat' | 'analytics' | 'endpoints'>;
type GroupKey = 'sdk' | 'wechat' | 'analytics';

const SCALAR_RULES: Record<ScalarKey, Rule> = {
  apiBase: BASE_URL,
  serverListHost: BASE_URL,
  accessToken: patternRule(/^[A-Za-z]{32}$/, '32 letters'),
  defaultGameHash: patternRule(/^[0-9a-f]{32}$/, '32 lower-case hex digits'),
  clientVersion: patternRule(/^[A-Za-z0-9._-]{1,32}$/, 'a version text of letters, digits, ".", "_" or "-"'),
  contentBase: BASE_URL,
  chatFallbackUrl: urlRule(
    { secure: 'wss:', plain: 'ws:', slash: 'any' },
    'a wss address without query (ws only to loopback)',
  ),
  chatAppTag: patternRule(/^[a-z0-9]{1,16}$/, 'lower-case letters and digits'),
  publisherHost: urlRule(
    { ...HTTP, slash: 'forbidden' },
    'an https address without trailing "/" (http only to loopback)',
  ),
  gmEnabled: { expect: 'a boolean', check: (v) => typeof v === 'boolean' },
  gamSendEndpointId: patternRule(ENDPOINT_ID, '13 lower-case hex digits'),
};

const GROUP_RULES: { [G in GroupKey]: Record<keyof DeploymentSettings[G], Rule> } = {
  sdk: {
    appId: patternRule(/^\d{4}$/, '4 digits'),
    appUuid: patternRule(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/, 'an upper-case uuid'),
    channelKey: patternRule(/^[A-Za-z0-9_]{1,32}$/, 'letters, digits and "_"'),
    sharePath: patternRule(/^[A-Za-z0-9_=&]{1,64}$/, 'a short query text'),
  },
  wechat: {
    appId: patternRule(/^wx[0-9a-f]{16}$/, '"wx" and 16 hex digits'),
    payOfferId: patternRule(/^\d{10}$/, '10 digits'),
    payMessageImage: urlRule({ ...HTTP, slash: 'any' }, 'an https address (http only to loopback)'),
  },
  analytics: {
    appId: patternRule(/^[0-9a-f]{32}$/, '32 lower-case hex digits'),
    receiverUrl: urlRule({ ...HTTP, slash: 'any' }, 'an https address (http only to loopback)'),
    publicKey: patternRule(
      /^-----BEGIN PUBLIC KEY-----\n[A-Za-z0-9+/=\n]+\n-----END PUBLIC KEY-----\n?$/,
      'a PEM public key',
    ),
  },
};

/** Used for a field that is missing or malformed: the local stand-in's addresses, empty ids and tokens. */
function defaults(): DeploymentSettings {
  const endpoints = {} as Record<EndpointKey, string>;
  for (const key of ENDPOINT_KEYS) endpoints[key] = '';
  return {
    apiBase: 'http://127.0.0.1:8730/api/',
    serverListHost: 'http://127.0.0.1:8730/',
    accessToken: '',
    defaultGameHash: '',
    clientVersion: 'aq1.0.60',
    contentBase: 'http://127.0.0.1:8730/cdn/',
    chatFallbackUrl: 'ws://127.0.0.1:8730/chat',
    chatAppTag: 'wxze',
    publisherHost: 'http://127.0.0.1:8730/publisher',
    gmEnabled: false,
    sdk: { appId: '', appUuid: '', channelKey: 'vyr_zelt', sharePath: 'vyr_zelt=001' },
    wechat: { appId: '', payOfferId: '', payMessageImage: '' },
    analytics: { appId: '', receiverUrl: '', publicKey: '' },
    gamSendEndpointId: '',
    endpoints,
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const ENDPOINT_KEY_SET: ReadonlySet<string> = new Set(ENDPOINT_KEYS);

export function isEndpointKey(name: string): name is EndpointKey {
  return ENDPOINT_KEY_SET.has(name);
}

/** A problem found in settings; messages name the field and the expected form, never the value. */
export interface SettingsProblem {
  level: 'error' | 'warn';
  message: string;
}

/**
 * Lays `raw` over `base`. With `complete` every field must be present (the deployment file); otherwise absent
 * fields keep their base value (overrides). A bad field keeps the base value and is reported.
 */
function merge(
  base: DeploymentSettings,
  raw: unknown,
  source: string,
  complete: boolean,
  problems: SettingsProblem[],
): DeploymentSettings {
  const out: DeploymentSettings = {
    ...base,
    sdk: { ...base.sdk },
    wechat: { ...base.wechat },
    analytics: { ...base.analytics },
    endpoints: { ...base.endpoints },
  };
  const error = (message: string) => problems.push({ level: 'error', message: `${source}: ${message}` });
  const warn = (message: string) => problems.push({ level: 'warn', message: `${source}: ${message}` });
  if (!isRecord(raw)) {
    error('settings are not an object; defaults used');
    return out;
  }
  const known = new Set<string>([...Object.keys(SCALAR_RULES), ...Object.keys(GROUP_RULES), 'endpoints']);
  for (const name of Object.keys(raw)) if (!known.has(name)) warn(`unknown setting "${name}" ignored`);

  const target = out as unknown as Record<string, unknown>;
  for (const [name, rule] of Object.entries(SCALAR_RULES) as [ScalarKey, Rule][]) {
    const v = raw[name];
    if (v === undefined) {
      if (complete) error(`"${name}" is missing; expected ${rule.expect}`);
    } else if (rule.check(v)) {
      target[name] = v;
    } else {
      error(`"${name}" is not ${rule.expect}`);
    }
  }

  for (const group of Object.keys(GROUP_RULES) as GroupKey[]) {
    const rawGroup = raw[group];
    const rules = GROUP_RULES[group] as Record<string, Rule>;
    const into = out[group] as unknown as Record<string, unknown>;
    if (rawGroup === undefined) {
      if (complete) error(`"${group}" is missing`);
      continue;
    }
    if (!isRecord(rawGroup)) {
      error(`"${group}" is not an object`);
      continue;
    }
    for (const name of Object.keys(rawGroup)) if (!(name in rules)) warn(`unknown setting "${group}.${name}" ignored`);
    for (const [name, rule] of Object.entries(rules)) {
      const v = rawGroup[name];
      if (v === undefined) {
        if (complete) error(`"${group}.${name}" is missing; expected ${rule.expect}`);
      } else if (rule.check(v)) {
        into[name] = v;
      } else {
        error(`"${group}.${name}" is not ${rule.expect}`);
      }
    }
  }

  const rawEndpoints = raw.endpoints;
  if (rawEndpoints === undefined) {
    if (complete) error('"endpoints" is missing');
  } else if (!isRecord(rawEndpoints)) {
    error('"endpoints" is not an object');
  } else {
    for (const name of Object.keys(rawEndpoints)) if (!isEndpointKey(name)) warn(`unknown endpoint "${name}" ignored`);
    for (const key of ENDPOINT_KEYS) {
      const v = rawEndpoints[key];
      if (v === undefined) {
        if (complete) error(`endpoint "${key}" is missing`);
      } else if (typeof v === 'string' && ENDPOINT_ID.test(v)) {
        out.endpoints[key] = v;
      } else {
        error(`endpoint "${key}" is not 13 lower-case hex digits`);
      }
    }
  }
  return out;
}

/**
 * Ids must tell endpoints apart: a repeated id (other than the shared pair) would send a request to another
 * endpoint's route, so the later key of such a repeat is blanked.
 */
function checkIds(s: DeploymentSettings, problems: SettingsProblem[]): void {
  const [first, second] = SHARED_ENDPOINT_PAIR;
  const owner = new Map<string, EndpointKey>();
  for (const key of ENDPOINT_KEYS) {
    const id = s.endpoints[key];
    if (!id) continue;
    const prev = owner.get(id);
    if (prev === undefined) {
      owner.set(id, key);
    } else if (!(prev === first && key === second)) {
      problems.push({ level: 'error', message: `endpoint "${key}" repeats the id of "${prev}"; it is left empty` });
      s.endpoints[key] = '';
    }
  }
  if (s.endpoints[first] !== s.endpoints[second]) {
    problems.push({ level: 'error', message: `endpoints "${first}" and "${second}" must share one id` });
  }
  if (s.gamSendEndpointId && owner.has(s.gamSendEndpointId)) {
    problems.push({ level: 'error', message: '"gamSendEndpointId" repeats a table id; it is left empty' });
    s.gamSendEndpointId = '';
  }
}

function report(problems: readonly SettingsProblem[]): void {
  for (const p of problems) (p.level === 'error' ? log.error : log.warn)(TAG, p.message);
}

/** Reads a deployment document; missing or malformed fields take safe defaults and are reported. */
export function validateDeployment(raw: unknown): { settings: DeploymentSettings; problems: SettingsProblem[] } {
  const problems: SettingsProblem[] = [];
  const settings = merge(defaults(), raw, 'deployment', true, problems);
  checkIds(settings, problems);
  return { settings, problems };
}

/** Environment variables that override addresses in Node (tests, `npm start`, deployments). */
export const ENV_OVERRIDES = {
  ZELTARA_API_BASE: 'apiBase',
  ZELTARA_SERVER_LIST_HOST: 'serverListHost',
  ZELTARA_CONTENT_BASE: 'contentBase',
  ZELTARA_CHAT_URL: 'chatFallbackUrl',
  ZELTARA_PUBLISHER_HOST: 'publisherHost',
} as const satisfies Record<string, ScalarKey>;

export function readEnvOverrides(env: Readonly<Record<string, string | undefined>>): SettingsOverrides {
  const out: Record<string, string> = {};
  for (const [name, field] of Object.entries(ENV_OVERRIDES)) {
    const v = env[name];
    if (v !== undefined && v !== '') out[field] = v;
  }
  return out as SettingsOverrides;
}

function deepFreeze(s: DeploymentSettings): Settings {
  const full = { ...s, serverListUrl: s.serverListHost + SERVER_LIST_PATH };
  Object.freeze(full.sdk);
  Object.freeze(full.wechat);
  Object.freeze(full.analytics);
  Object.freeze(full.endpoints);
  return Object.freeze(full);
}

function thaw(s: Settings): DeploymentSettings {
  const { serverListUrl: _derived, ...rest } = s;
  return {
    ...rest,
    sdk: { ...s.sdk },
    wechat: { ...s.wechat },
    analytics: { ...s.analytics },
    endpoints: { ...s.endpoints },
  };
}

function applyOverrides(base: Settings, overrides: SettingsOverrides, source: string): Settings {
  const problems: SettingsProblem[] = [];
  const next = merge(thaw(base), overrides, source, false, problems);
  checkIds(next, problems);
  report(problems);
  return deepFreeze(next);
}

function processEnv(): Readonly<Record<string, string | undefined>> {
  const proc = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process;
  return proc?.env ?? {};
}

const fromFile = validateDeployment(deployment);
report(fromFile.problems);
const startSettings = applyOverrides(deepFreeze(fromFile.settings), readEnvOverrides(processEnv()), 'environment');
let current: Settings = startSettings;

/** The settings in force: the deployment file, then environment overrides, then `configureSettings` calls. */
export function getSettings(): Settings {
  return current;
}

/**
 * Lays overrides over the settings in force (boot code of the browser build, tests). Bad values are logged and
 * ignored. Returns the new settings.
 */
export function configureSettings(overrides: SettingsOverrides): Settings {
  current = applyOverrides(current, overrides, 'configureSettings');
  return current;
}

/** Back to the deployment file and the environment read at start (tests). */
export function resetSettings(): Settings {
  current = startSettings;
  return current;
}

/** The endpoint id of a key; the empty text (logged) when the settings hold none. */
export function endpointId(key: EndpointKey): string {
  const id = current.endpoints[key];
  if (!id) {
    log.error(TAG, `no endpoint id for "${String(key)}"`);
    return '';
  }
  return id;
}
