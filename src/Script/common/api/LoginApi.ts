import { log } from '../../../engine/core/log';
import { getClock } from '../../../platform/clock/Clock';
import { KMKeyAction } from '../../../platform/sdk/KM';
import { getKM } from '../../../platform/sdk/kmProvider';
import { KMRequestUtils } from '../../ad/KMRequestUtils';
import { live, MainLogic } from '../../combat/logic/MainLogic';
import { GameData } from '../../gameData/GameData';
import { SafeMerge, type PlainRecord } from '../../gameData/SafeMerge';
import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import type { HuntObject } from '../../gameData/serverData/MirrorRecords';
import type { MountObject } from '../../gameData/serverData/MountObject';
import type { UserObject } from '../../gameData/serverData/UserObject';
import { EventConst } from '../EventConst';
import { GameEvent } from '../GameEvent';
import type { HttpCallback, ServerReply } from '../HttpServer';
import type { EndpointKey } from '../HTTP_URL';
import { PublicConst } from '../PublicConst';
import { PLAT_FORM } from '../PublicEnum';
import { applyEffects, step, store, type Effect, type EffectContext } from './effects';
import { defineGroup, hashPost } from './operation';
import { settleRequest, type Send, type SettleRule } from './settle';
import { isFiniteNumber, isRecord } from '../../utils/Read';

const TAG = 'OrvexLogin';

type Id = number | string;

/**
 * The wrappers of the log-in client that screens of other features call: the box loop and its drops, the
 * arena lists, the trial tower, the market, the packs and offers, and the operations nothing calls any more.
 */
export interface LoginOperations {
  /** The box record (step `BOX`); settles only on code 1. */
  getGameBox(): Promise<ServerReply>;
  /** Worn pieces, refine state, experience and wallet, then the loading-step callback; settles only on code 1. */
  getRoleBag(): Promise<ServerReply>;
  /** Worn pieces and refine state only; settles only on code 1. */
  getRoleBag1(): Promise<ServerReply>;
  /** Opens `num` boxes; rejects with the status number at the first failed attempt. */
  boxOpen(num: number): Promise<ServerReply>;
  /** Sells the pending drop `list_id` (`is_all` 1 settles the list); credits the reward without the pop-up. */
  sellEquipment(is_all: number, list_id: Id): Promise<ServerReply>;
  /** Dismantles the pending drop `list_id`, as `sellEquipment`. */
  resolveEquipment(is_all: number, list_id: Id): Promise<ServerReply>;
  /** Wears the pending drop `list_id`; rejects with the status number at the first failed attempt. */
  wearLockEquipment(list_id: Id): Promise<ServerReply>;
  boxBuy(): Promise<ServerReply>;
  boxUpgrade(): Promise<ServerReply>;
  /** `type` 1 spends `number` speed-up cards, 2 is the video or free speed-up. */
  boxSpeed(type: number, number: number): Promise<ServerReply>;
  arenaRankList(page?: number): Promise<ServerReply>;
  arenaOpponent(refresh: number): Promise<ServerReply>;
  arenaLogList(page?: number): Promise<ServerReply>;
  getTrialBaseInfo(): Promise<ServerReply>;
  unLockTrialBag(): Promise<ServerReply>;
  TrialGiveUpCard(card_type: Id): Promise<ServerReply>;
  ShopList(refresh_flag?: number): Promise<ServerReply>;
  ShopExchange(goods_id: Id, number: number): Promise<ServerReply>;
  GiftBag(): Promise<ServerReply>;
  GiftGet(productId: Id, growthId: Id, extra: unknown): Promise<ServerReply>;
  GiftNew(): Promise<ServerReply>;
  popLimitGift(product_type: Id): Promise<ServerReply>;
  xingYunGift(): Promise<ServerReply>;
  xingYunGetFreeGift(id: Id): Promise<ServerReply>;
  openService(refresh_flag: number): Promise<ServerReply>;
  openSSignEvery(): Promise<ServerReply>;
  openSOpenBox(id: Id): Promise<ServerReply>;
  resetTrial(): Promise<ServerReply>;
  updateTrialShop(): Promise<ServerReply>;
  geteTrialShop(): Promise<ServerReply>;
  TrialBuyCard(unique: Id): Promise<ServerReply>;
  /** All mounts; an empty list when the reply carries none. */
  getMineAllRide(): Promise<ServerReply>;
  getMountShop(): Promise<ServerReply>;
  HorseShop(): Promise<ServerReply>;
  updateMountShop(type: Id): Promise<ServerReply>;
  xunFuMount(unit_id: Id): Promise<ServerReply>;
  giveUphorse(mount_id: Id): Promise<ServerReply>;
  rideHorse(mount_id: Id): Promise<ServerReply>;
  feedHorse(mount_id: Id): Promise<ServerReply>;
  unLockHorsePos(): Promise<ServerReply>;
  getTanSuoList(): Promise<ServerReply>;
  getTanSuoReward(): Promise<ServerReply>;
  checkTanSuoReward(): Promise<ServerReply>;
  Change_Horse(origin: Id, target: Id): Promise<ServerReply>;
}

/**
 * Requests whose wire form carries more than the caller's arguments (fixed or derived fields), or whose reply
 * the client itself settles; the client's methods fill them in.
 */
export interface LoginRequestOperations {
  gameLogin(openid: string, code: string, from_uid: string, from_game_hash: string): Promise<ServerReply>;
  sendProp(orderId: Id, productId: Id, productNum: number, isExchange: number, platform: number): Promise<ServerReply>;
  configList(target: unknown, callback: HttpCallback, game_hash: string): void;
  property(target: unknown, callback: HttpCallback): void;
  mount(target: unknown, callback: HttpCallback): void;
  trialCards(target: unknown, callback: HttpCallback): void;
  userName(target: unknown, callback: HttpCallback, nickname: unknown, avatar: unknown): void;
  inviteReport(origin_user: unknown, role_id: unknown, festival_id: unknown): void;
  laborReport(time: string, title: unknown, desc: unknown): void;
}

/** The loading step's callback slot; replies keep calling it after loading, while its screen lives. */
export function callLoadingStep(): void {
  const data = GameData.Instance;
  const fn = data.callBackFunction;
  if (typeof fn !== 'function') return;
  const target = data.callBackTarget;
  if (typeof target === 'object' && target !== null && (target as { isValid?: unknown }).isValid === false) return;
  try {
    fn.call(target);
  } catch (e) {
    log.error(TAG, 'loading step callback failed', e);
  }
}

/**
 * The send of an operation that reads fields inside `data`: a reply without a readable `data` reaches nobody,
 * so the operation changes nothing and does not settle on it.
 */
function dataOnly(name: string, send: Send): Send {
  return (callback, target, onDropped) =>
    send(
      function (this: unknown, status: number, value: unknown) {
        if (status === 0 && !(isRecord(value) && isRecord(value.data))) {
          log.warn(TAG, `${name}: reply without readable data; ignored`);
          return;
        }
        callback.call(this, status, value);
      },
      target,
      onDropped,
    );
}

/** Sends a callback row and settles its reply by the rule, applying the effects first. */
export function sendRow(
  name: string,
  rule: SettleRule,
  send: Send,
  effects: readonly Effect[],
  opts: { needsData?: boolean } = {},
): Promise<ServerReply> | undefined {
  return settleRequest(name, rule, opts.needsData ? dataOnly(name, send) : send, (reply) =>
    applyEffects(name, effects, reply, {}),
  ) as Promise<ServerReply> | undefined;
}

function record(ctx: EffectContext): PlainRecord | null {
  if (isRecord(ctx.data)) return ctx.data;
  log.error(TAG, `${ctx.operation}: reply without readable data; nothing stored`);
  return null;
}

/** Credits the reply's `reward` without the reward pop-up (the stage plays its own coin arcs). */
function quietReward(ctx: EffectContext): void {
  const data = ctx.data;
  const list = isRecord(data) ? data.reward : undefined;
  if (list === undefined || list === null) return;
  if (!Array.isArray(list)) {
    log.error(TAG, `${ctx.operation}: reward is not a list; nothing credited`);
    return;
  }
  ctx.server.setReward(list, false);
}

function storeWorn(ctx: EffectContext, data: PlainRecord): void {
  const so = ctx.server;
  if (Array.isArray(data.equipment)) so.equpments = data.equipment as EquipmentObject[];
  else log.error(TAG, `${ctx.operation}: worn list is not a list; kept`);
  for (const field of ['now_break_level', 'all_percent'] as const) {
    const value = data[field];
    if (isFiniteNumber(value)) so.jingLianObj[field] = value;
    else log.error(TAG, `${ctx.operation}: ${field} is not a number; kept`);
  }
}

/**
 * The bag read: worn pieces, refine state, then the wallet and experience take the listed totals. At loading
 * the wallet is still zero; a later read (a resync after a lost answer) leaves it equal to the server's.
 */
function storeBag(ctx: EffectContext): void {
  const data = record(ctx);
  if (!data) return;
  storeWorn(ctx, data);
  const items = Array.isArray(data.item) ? data.item : null;
  if (!items) log.error(TAG, `${ctx.operation}: item list is not a list; wallet unchanged`);
  else ctx.server.takeTotals(items);
  callLoadingStep();
}

/** The player-property merge: the user record takes every field, then the derived pending-drop fields. */
function mergeProperty(ctx: EffectContext): void {
  const data = ctx.data as PlainRecord;
  const so = ctx.server;
  const user: UserObject = (so.userObject ??= {});
  const shown = user.box_equipment;
  SafeMerge.merge(user, data, TAG);
  const drops = data.box_equipment;
  if (Array.isArray(drops)) {
    user.box_equipmentArr = drops as EquipmentObject[];
    (user as PlainRecord).box_equipment = drops.length > 0 ? drops[0] : null;
  } else if (drops !== undefined) {
    log.error(TAG, 'gameProperty: box_equipment is not a list; pending drops kept');
    user.box_equipment = shown;
  }
  const diff = so.time_diff;
  user.now_num = getClock().now() + (isFiniteNumber(diff) ? diff : 0);
  if (Object.hasOwn(data, 'month_gift')) so.mouthGift = data.month_gift;
  const pet = data.spet60004;
  if (isFiniteNumber(pet)) so.havePander = pet;
  else if (pet !== undefined) log.error(TAG, 'gameProperty: spet60004 is not a number; kept');
  const hunt = data.hunting_info;
  if (isRecord(hunt)) so.huntObject = hunt as HuntObject;
  else if (hunt !== undefined) log.error(TAG, 'gameProperty: hunting_info is not a record; kept');
}

/** Effects of every `Game_Property` reply with data, in order; the promise resolves after them. */
export const PROPERTY_EFFECTS: readonly Effect[] = [
  step('any code', mergeProperty),
  step('any code', () => callLoadingStep()),
  step('any code', () => MainLogic.Instance.homeLayer?.initFightRed?.()),
  step('any code', () => GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_PLAYER_ATTR)),
];

/** The ridden mount, then the home's power and mount icon. */
export const MOUNT_EFFECTS: readonly Effect[] = [
  step('any code', (ctx) => {
    const data = ctx.data as PlainRecord;
    if (!Object.hasOwn(data, 'mount_info')) {
      log.error(TAG, 'getMyMountInfo: reply without mount_info; kept');
      return;
    }
    const mount = data.mount_info;
    ctx.server.myRideMount = mount as MountObject;
    const home = MainLogic.Instance.homeLayer;
    if (!home) return;
    if (Array.isArray(mount) && mount.length === 1) home.getPower();
    live(home.equipmentLayer)?.showHorseIcon();
  }),
];

export const TRIAL_CARD_EFFECTS: readonly Effect[] = [
  step('any code', (ctx) => {
    const list = (ctx.data as PlainRecord).list;
    if (Array.isArray(list)) ctx.server.myTrialCard = list as NonNullable<typeof ctx.server.myTrialCard>;
    else log.error(TAG, 'getTrialCardInfo: list is not a list; kept');
  }),
];

export const USER_NAME_EFFECTS: readonly Effect[] = [
  step('any code', (ctx) => {
    const data = ctx.data as PlainRecord;
    const user = ctx.server.userObject;
    if (!user) {
      log.error(TAG, 'setUserNameUrl: no user record to hold the name');
      return;
    }
    if (typeof data.nick_name === 'string') user.nick_name = data.nick_name;
    else log.error(TAG, 'setUserNameUrl: nick_name is not a text; kept');
    if (typeof data.cover === 'string') user.cover = data.cover;
    else log.error(TAG, 'setUserNameUrl: cover is not a text; kept');
  }),
];

const read = (endpoint: EndpointKey, query: string[] = []) => ({ verb: 'read' as const, endpoint, query });

const quietSale: readonly Effect[] = [step('code above 0', quietReward)];

/** A read of the box or equipment that sends every parameter and rejects with the HTTP status on a failure. */
const statusRead = <const P extends readonly string[]>(
  endpoint: EndpointKey,
  params: P,
  effects?: readonly Effect[],
) => ({
  params,
  ...read(endpoint, [...params]),
  ...(effects && { effects }),
  settle: ['any reply', 'rejects on failure'] as const,
  rejectWith: 'status' as const,
});

export const LoginApi = defineGroup<LoginOperations>({
  getGameBox: {
    params: [],
    ...read('Box_Detail_Data'),
    effects: [step('code 1', (ctx) => ctx.server.setBoxObject(ctx.data))],
    settle: 'code 1 only',
  },
  getRoleBag: { params: [], ...read('Get_Role_Bag'), effects: [step('code 1', storeBag)], settle: 'code 1 only' },
  getRoleBag1: {
    params: [],
    ...read('Get_Role_Bag'),
    effects: [
      step('code 1', (ctx) => {
        const data = record(ctx);
        if (data) storeWorn(ctx, data);
      }),
    ],
    settle: 'code 1 only',
  },
  boxOpen: statusRead('Box_Open', ['num']),
  sellEquipment: statusRead('Sell_Equipment', ['is_all', 'list_id'], quietSale),
  resolveEquipment: statusRead('Resolve_Equipment', ['is_all', 'list_id'], quietSale),
  wearLockEquipment: statusRead('Wear_Lock_Equipment', ['list_id']),
  boxBuy: { params: [], ...read('Box_Buy'), settle: 'any reply', changesState: true },
  boxUpgrade: { params: [], ...read('Box_Upgrade'), settle: 'any reply', changesState: true },
  boxSpeed: {
    params: ['type', 'number'],
    ...read('Box_Speed', ['number', 'type']),
    settle: 'any reply',
    changesState: true,
  },

  arenaRankList: {
    ...hashPost('Arena_Rank_List', ['page'], [store('arenaRank', 'code above 0', 'record')]),
    defaults: { page: 1 },
  },
  arenaOpponent: hashPost('Arena_Opponent', ['refresh'], [store('arenaChallengeList', 'any code')]),
  arenaLogList: { ...hashPost('Arena_Log_List', ['page']), defaults: { page: 1 } },
  getTrialBaseInfo: { params: [], ...read('Get_Trial_BaseInfo'), settle: 'any reply' },
  unLockTrialBag: { params: [], ...read('Trial_UnLock_CardBag'), settle: 'any reply' },
  TrialGiveUpCard: { params: ['card_type'], ...read('Trial_GiveUp_Card', ['card_type']), settle: 'any reply' },

  ShopList: { ...hashPost('Shop_List', ['refresh_flag']), defaults: { refresh_flag: 0 } },
  ShopExchange: hashPost('Shop_Exchange', ['goods_id', 'number']),
  GiftBag: hashPost('GiftBag', [], [store('GiftBag', 'any code', 'record')]),
  GiftGet: hashPost('GiftGet', ['productId', 'growthId', 'extra']),
  GiftNew: hashPost('GiftNew', [], [store('GiftNewData', 'any code', 'record')]),
  popLimitGift: hashPost('popLimitGift', ['product_type'], [store('giftLimtData', 'any code', 'list')]),
  xingYunGift: hashPost('xingYunGift', [], [store('xingYunGift', 'any code')]),
  xingYunGetFreeGift: hashPost('xingYunGetFreeGift', ['id'], [store('xingYunGift', 'any code')]),
  openService: hashPost('OpenService', ['refresh_flag'], [store('openServiceData', 'any code', 'record')]),
  openSSignEvery: hashPost('OpenSSignEvery', []),
  openSOpenBox: hashPost('OpenSOpenBox', ['id']),

  resetTrial: { params: [], ...read('Trial_Reset'), settle: 'any reply' },
  updateTrialShop: { params: [], ...read('Trial_UpdateShop'), settle: 'any reply' },
  geteTrialShop: { params: [], ...read('Trial_Get_Shop'), settle: 'any reply' },
  TrialBuyCard: { params: ['unique'], ...read('Trial_Buy_Card', ['unique']), settle: 'any reply' },
  getMineAllRide: {
    params: [],
    ...read('Get_My_AllHorse'),
    effects: [
      step('any code', (ctx) => {
        if (ctx.data === undefined || ctx.data === null) ctx.server.myAllMount = [];
        else if (Array.isArray(ctx.data)) ctx.server.myAllMount = ctx.data as MountObject[];
        else log.error(TAG, 'getMineAllRide: data is not a list; kept');
      }),
    ],
    settle: 'any reply',
  },
  getMountShop: { params: [], ...read('Get_Horse_Shop'), settle: 'any reply' },
  HorseShop: hashPost('HorseShop', []),
  updateMountShop: { params: ['type'], ...read('Update_Horse_Shop', ['type']), settle: 'any reply' },
  xunFuMount: { params: ['unit_id'], ...read('Xun_Fu_Horse', ['unit_id']), settle: 'any reply' },
  giveUphorse: { params: ['mount_id'], ...read('Give_Up_Horse', ['mount_id']), settle: 'any reply' },
  rideHorse: { params: ['mount_id'], ...read('Ride_Horse', ['mount_id']), settle: 'any reply' },
  feedHorse: { params: ['mount_id'], ...read('Feed_Horse', ['mount_id']), settle: 'any reply' },
  unLockHorsePos: { params: [], ...read('UnLock_Horse_Pos'), settle: 'any reply' },
  getTanSuoList: { params: [], ...read('Get_Horse_InTanSuo'), settle: 'any reply' },
  getTanSuoReward: { params: [], ...read('Receive_TanSuo_Reward'), settle: 'any reply' },
  checkTanSuoReward: { params: [], ...read('Get_TanSuo_Reward'), settle: 'any reply' },
  Change_Horse: { params: ['origin', 'target'], ...read('Change_Horse', ['origin', 'target']), settle: 'any reply' },
});

export const LoginRequests = defineGroup<LoginRequestOperations>({
  gameLogin: {
    ...hashPost(
      'Game_Login',
      ['openid', 'code', 'from_uid', 'from_game_hash'],
      [step('code 1', (ctx) => loggedIn(ctx.data))],
    ),
    settle: ['any reply', 'rejects on failure'],
  },
  sendProp: hashPost('SendProp', ['orderId', 'productId', 'productNum', 'isExchange', 'platform']),
  configList: {
    params: ['target', 'callback', 'game_hash'],
    ...read('Game_Config', ['game_hash']),
    settle: 'callback',
  },
  property: { params: ['target', 'callback'], ...read('Game_Property'), settle: 'callback' },
  mount: { params: ['target', 'callback'], ...read('Get_My_HorseID'), settle: 'callback' },
  trialCards: { params: ['target', 'callback'], ...read('Get_Trial_CardInfo'), settle: 'callback' },
  userName: {
    params: ['target', 'callback', 'nickname', 'avatar'],
    verb: 'post',
    endpoint: 'Set_User_Name',
    body: ['game_hash', 'nickname', 'avatar'],
    settle: 'callback',
  },
  inviteReport: {
    params: ['origin_user', 'role_id', 'festival_id'],
    verb: 'post',
    endpoint: 'Report_Invite_Info',
    body: ['origin_user', 'role_id', 'festival_id'],
    settle: 'no result',
  },
  laborReport: {
    params: ['time', 'title', 'desc'],
    verb: 'post',
    endpoint: 'Report_Labor_Action',
    body: ['time', 'title', 'desc'],
    settle: 'no result',
  },
});

/** Events and user properties reach analytics only on these platforms. */
function reportsAnalytics(): boolean {
  const p = PublicConst.Platform;
  return p === PLAT_FORM.Wx || p === PLAT_FORM.Android || p === PLAT_FORM.IOS;
}

/** The web build has no publisher log-in: the game's own user id is the one the panels show. */
function webUserId(user: Record<string, unknown>): void {
  const game = GameData.Instance;
  if (PublicConst.Platform !== PLAT_FORM.Web || game.useId !== '') return;
  const id = user.id;
  if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) game.useId = String(id);
  else log.error(TAG, 'game log-in user record has no id; no uid to show');
}

/** A game log-in answered with code 1: the user record with the server clock offset, then who logged in. */
export function loggedIn(user: unknown): void {
  if (!isRecord(user)) {
    log.error(TAG, 'game log-in reply without a user record; nothing stored');
    return;
  }
  GameData.Instance.serverObject.setUserObject(user);
  webUserId(user);
  if (!reportsAnalytics()) return;
  const registry = KMRequestUtils.getRegistryServer();
  KMRequestUtils.setUserFirstProperties(registry);
  KMRequestUtils.setUserProperties(registry);
  KMRequestUtils.setDynamicEventProperties();
  try {
    getKM().AdTracking.reportKeyAction(KMKeyAction.Register);
  } catch (e) {
    log.error(TAG, 'register report failed', e);
  }
}
