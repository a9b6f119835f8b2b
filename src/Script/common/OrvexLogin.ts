import { log } from '../../engine/core/log';
import { getClock } from '../../platform/clock/Clock';
import { getKM } from '../../platform/sdk/kmProvider';
import { createLocalOpenId } from '../../platform/sdk/localOpenId';
import { getSettings } from '../../settings';
import { AdServer } from '../ad/AdServer';
import { KMRequestUtils } from '../ad/KMRequestUtils';
import { MainLogic } from '../combat/logic/MainLogic';
import { ConfigData } from '../gameData/config/ConfigData';
import { GameData } from '../gameData/GameData';
import type { PlainRecord } from '../gameData/SafeMerge';
import type { ServerEntry, ServerGroup } from '../gameData/serverData/MirrorRecords';
import { DateUtils } from '../utils/DateUtils';
import {
  LoginApi,
  LoginRequests,
  MOUNT_EFFECTS,
  PROPERTY_EFFECTS,
  TRIAL_CARD_EFFECTS,
  USER_NAME_EFFECTS,
  callLoadingStep,
  loggedIn,
  sendRow,
  type LoginOperations,
} from './api/LoginApi';
import { setWalletReadBack, settleRequest, type SettleRule } from './api/settle';
import { isRecord, replyCode } from '../utils/Read';
import { HttpServer, type ServerReply } from './HttpServer';
import { PublicConst } from './PublicConst';
import { PLAT_FORM } from './PublicEnum';
import { joinTestReset } from './Singletons';

/** The loading steps, walked in this order by the loading scene. */
export enum LoginStep {
  Get_Config = 0,
  Role_Bag = 1,
  BOX = 2,
  Over = 3,
}

/** Called with the reply's code when the config table list is refused. */
export type ConfigRefusalHandler = (this: unknown, code: unknown) => void;

const TAG = 'OrvexLogin';
const INVITE_TITLE = '邀请上报';

// The server list settles on code 1 only, and rejects with the failure text at the first failed attempt.
const SERVER_LIST_RULE = ['code 1 only', 'rejects on failure'] as const satisfies SettleRule;

// Launch-option values reach a server request: ids only.
const OPEN_ID_TEXT = /^[A-Za-z0-9_-]{1,64}$/;
const NUMBER_TEXT = /^\d{1,15}$/;

function withOperations<T extends object>(ops: T): new () => T {
  const Base = class {};
  Object.assign(Base.prototype, ops);
  return Base as unknown as new () => T;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The open id the server list names the player by: the SDK's when it has one, else the game's own. */
function listOpenId(): string {
  try {
    const fromSdk = getKM().Info.openId;
    if (typeof fromSdk === 'string' && fromSdk !== '') return fromSdk;
  } catch (e) {
    log.error(TAG, 'SDK open id unreadable', e);
  }
  return text(GameData.Instance.openId);
}

/** The first entry of group 0, or of group 1 when group 0 is empty. */
function defaultServer(groups: readonly unknown[]): ServerEntry | null {
  const list = (group: unknown): unknown[] => (isRecord(group) && Array.isArray(group.list) ? group.list : []);
  const first = list(groups[0]);
  const entry = first.length > 0 ? first[0] : list(groups[1])[0];
  if (entry === undefined) {
    log.warn(TAG, 'server list names no default server');
    return null;
  }
  if (!isRecord(entry) || typeof entry.game_hash !== 'string') {
    log.error(TAG, 'default server entry has no game hash; none chosen');
    return null;
  }
  return entry as ServerEntry;
}

/** Stores a server list answered with code 1. */
function storeServerList(reply: ServerReply): void {
  if (replyCode(reply) !== 1) return;
  const data = reply.data;
  if (!isRecord(data)) {
    log.error(TAG, 'server list reply without data; nothing stored');
    return;
  }
  const game = GameData.Instance;
  if (typeof data.openId === 'string' && data.openId !== '') {
    game.openId = data.openId;
    game.localStorageOpenId();
  } else {
    log.error(TAG, 'server list names no open id; the stored one is kept');
  }
  if (typeof data.first_server === 'string') game.first_server = data.first_server;
  if (typeof data.proclamation === 'string') game.proclamation = data.proclamation;
  const notice = data.proclamation_id;
  if (typeof notice === 'number' || typeof notice === 'string') game.proclamation_id = notice;
  const groups = Array.isArray(data.data) ? data.data : null;
  if (groups) game.serverObject.serverList = groups as ServerGroup[];
  else log.error(TAG, 'server groups are not a list; kept');
  KMRequestUtils.sendPoint('server_success');
  // A server chosen earlier in this run survives every later list.
  if (groups && game.gameHash === '') {
    const entry = defaultServer(groups);
    if (entry) {
      game.setGameHash(entry.game_hash);
      game.serverObject.currentServer = entry;
    }
  }
  try {
    MainLogic.Instance.loginScene?.dealServer();
  } catch (e) {
    log.error(TAG, 'dealServer failed', e);
  }
}

/**
 * The log-in side request client: the server list, the game log-in, the requests of the loading steps and the
 * wrappers that screens of other features use. It keeps only the refusal handler of the config list; all it
 * writes lives in `GameData` and its server-state mirror of the moment.
 */
export class OrvexLogin extends withOperations<LoginOperations>(LoginApi) {
  private static instance: OrvexLogin | null = null;

  static get Instance(): OrvexLogin {
    if (!OrvexLogin.instance) OrvexLogin.instance = new OrvexLogin();
    return OrvexLogin.instance;
  }

  /** Tests: a new instance (without refusal handler) on next use. */
  static resetForTests(): void {
    OrvexLogin.instance = null;
  }

  private refusal: { target: unknown; fn: ConfigRefusalHandler } | null = null;

  private constructor() {
    super();
  }

  /** Starts the game-side log-in: the stored (or a new) open id, then the server list by platform. */
  login(): void {
    const game = GameData.Instance;
    game.getLocalOpenId();
    switch (PublicConst.Platform) {
      case PLAT_FORM.Wx:
      case PLAT_FORM.QQ:
      case PLAT_FORM.Tt:
        AdServer.Instance.login(this, (status: unknown, code: unknown) => {
          if (status === 0 && typeof code === 'string' && code !== '') this.listServers(code);
        });
        break;
      case PLAT_FORM.KS:
        AdServer.Instance.login(this, (status: unknown, openid: unknown) => {
          if (status !== 0 || typeof openid !== 'string' || openid === '') return;
          if (openid !== game.openId) game.openId = openid;
          this.listServers();
        });
        break;
      default:
        this.listServers();
    }
  }

  /** The server list with the player's servers; `code` is the platform log-in code where there is one. */
  getServerList(code?: string): Promise<ServerReply> {
    const game = GameData.Instance;
    const body: PlainRecord = { version: game.gameVersion, platform: game.curPlatForm };
    if (typeof code === 'string' && code !== '') body.code = code;
    body.openid = listOpenId();
    const http = HttpServer.Instance;
    const url = getSettings().serverListUrl;
    return settleRequest('getServerList', SERVER_LIST_RULE, (cb, t) => http.post(url, body, cb, t), storeServerList, {
      rejectWith: 'text',
    }) as Promise<ServerReply>;
  }

  /** The game log-in of the start button, with the stored open id (a new one when there is none). */
  userRegisterLogin(): Promise<ServerReply> {
    const game = GameData.Instance;
    if (typeof game.openId !== 'string' || game.openId === '') game.openId = this.uuid();
    return this.gameLogin2(game.openId);
  }

  /** Logs the open id in to the chosen server; resolves with any reply, rejects with the failure text. */
  gameLogin2(openid: string): Promise<ServerReply> {
    const from = GameData.Instance.from_query;
    return LoginRequests.gameLogin(openid, '', text(from?.from_uid), text(from?.from_game_hash));
  }

  /** Sends the platform nickname and avatar address; the user record takes the server's answer. */
  setUserNameUrl(nickname: unknown, avatar: unknown): Promise<ServerReply> {
    return sendRow(
      'setUserNameUrl',
      'any reply',
      (cb, t) => LoginRequests.userName(t, cb, nickname, avatar),
      USER_NAME_EFFECTS,
      {
        needsData: true,
      },
    )!;
  }

  /** Step `Get_Config`: the config table list, handed to the loader. */
  getGameConfig(): void {
    const hash = GameData.Instance.getGamehash();
    settleRequest(
      'getGameConfig',
      'no result',
      (cb, t) => LoginRequests.configList(t, cb, hash),
      (reply) => {
        if (replyCode(reply) === 1) ConfigData.Instance.loadServerConfig(reply.data);
        else this.configRefused(reply.code);
      },
    );
  }

  /** The ridden mount (step `Get_Config`). */
  getMyMountInfo(): Promise<ServerReply> {
    return sendRow('getMyMountInfo', 'any reply', (cb, t) => LoginRequests.mount(t, cb), MOUNT_EFFECTS, {
      needsData: true,
    })!;
  }

  /** The player's properties merged into the user record; then the loading-step callback and the refreshes. */
  gameProperty(): Promise<ServerReply> {
    return sendRow('gameProperty', 'any reply', (cb, t) => LoginRequests.property(t, cb), PROPERTY_EFFECTS, {
      needsData: true,
    })!;
  }

  /** The box count and the wallet as the server holds them (after requests whose outcome was lost). */
  resyncBoxesAndWallet(): Promise<unknown> {
    return Promise.allSettled([this.getGameBox(), this.getRoleBag()]);
  }

  /** The player's properties (gems and level among them), the box count and the wallet, as the server holds them. */
  resyncWallet(): Promise<unknown> {
    return Promise.allSettled([this.gameProperty(), this.resyncBoxesAndWallet()]);
  }

  /** The trial-tower cards held. */
  getTrialCardInfo(): Promise<ServerReply> {
    return sendRow('getTrialCardInfo', 'any reply', (cb, t) => LoginRequests.trialCards(t, cb), TRIAL_CARD_EFFECTS, {
      needsData: true,
    })!;
  }

  /** Delivery of a purchase; `isExchange` 1 when paid with vouchers. */
  SendProp(orderId: string, productId: number | string, productNum: number, isExchange = 0): Promise<ServerReply> {
    return LoginRequests.sendProp(orderId, productId, productNum, isExchange, GameData.Instance.curPlatForm);
  }

  /** A new local player id: 5 hex digits, the clock in milliseconds, 6 digits, from a cryptographic source. */
  uuid(): string {
    return createLocalOpenId(getClock().now());
  }

  /** Sets the handler of a refused config list. */
  initCallBack(target: unknown, fn: ConfigRefusalHandler): void {
    this.refusal = typeof fn === 'function' ? { target, fn } : null;
  }

  /** Reports an invitation carried by the launch options (ids only). */
  getLaunchOptionsSync(): void {
    const query = AdServer.Instance.getLaunchOptionsSync()?.query;
    if (!isRecord(query)) return;
    const { opne_id, festival_id, share_type, role_id } = query;
    const present = [opne_id, festival_id, share_type, role_id].every((v) => v !== undefined && v !== null && v !== '');
    if (!present) return;
    const ids =
      OPEN_ID_TEXT.test(String(opne_id)) &&
      NUMBER_TEXT.test(String(festival_id)) &&
      NUMBER_TEXT.test(String(share_type)) &&
      NUMBER_TEXT.test(String(role_id));
    if (!ids) {
      log.warn(TAG, 'launch options carry an invitation that is not made of ids; not reported');
      return;
    }
    this.reportInviteInfo(opne_id, role_id, festival_id, share_type);
  }

  /** The invite report and its labour report, unless the festival is 0. */
  reportInviteInfo(origin_user: unknown, role_id: unknown, festival_id: unknown, _type?: unknown): void {
    if (Number(festival_id) === 0) return;
    LoginRequests.inviteReport(origin_user, role_id, festival_id);
    this.reportLaborAction(INVITE_TITLE, JSON.stringify({ origin_user, role_id, festival_id }));
  }

  reportLaborAction(title: unknown, desc: unknown): void {
    LoginRequests.laborReport(DateUtils.getDayInYear3(), title, desc);
  }

  /** The game log-in answer in callback form: the log-in effects on code 1, then the loading-step callback. */
  gameLogin2Callback(status: number, reply: unknown): void {
    if (status !== 0) return;
    if (isRecord(reply) && replyCode(reply) === 1) loggedIn(reply.data);
    callLoadingStep();
  }

  /** The native log-in answer: an empty open id takes the stored one (or a new one), then the game log-in. */
  androidLoginCallBack(openid: unknown): void {
    const game = GameData.Instance;
    if (typeof openid === 'string' && openid !== '') game.openId = openid;
    else if (typeof game.openId !== 'string' || game.openId === '') game.openId = this.uuid();
    this.gameLogin2(game.openId).catch(() => log.warn(TAG, 'game log-in request failed'));
  }

  private listServers(code?: string): void {
    this.getServerList(code).catch(() => log.warn(TAG, 'server list request failed'));
  }

  private configRefused(code: unknown): void {
    const handler = this.refusal;
    if (!handler) return;
    try {
      handler.fn.call(handler.target, code);
    } catch (e) {
      log.error(TAG, 'config refusal handler failed', e);
    }
  }
}

joinTestReset('OrvexLogin', () => OrvexLogin.resetForTests());
// After a lost answer the request layer reads the wallet back through the log-in reads.
setWalletReadBack(() => OrvexLogin.Instance.resyncWallet());
