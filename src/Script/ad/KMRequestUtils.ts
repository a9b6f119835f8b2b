import { log } from '../../engine/core/log';
import { AppProxy } from '../../platform/appProxy/AppProxy';
import type { KMProperties } from '../../platform/sdk/KM';
import { getKM } from '../../platform/sdk/kmProvider';
import { getShushuEventTrackerClass } from '../../platform/sdk/ShushuTrackerStandIn';
import { getSettings } from '../../settings';
import { MainLogic } from '../combat/logic/MainLogic';
import { PublicConst } from '../common/PublicConst';
import { PLAT_FORM } from '../common/PublicEnum';
import { AnalyticsSeam } from '../gameData/AnalyticsSeam';
import { ConfigData } from '../gameData/config/ConfigData';
import { GameData } from '../gameData/GameData';
import type { PlainRecord } from '../gameData/SafeMerge';
import type { RankReply } from '../gameData/serverData/MirrorRecords';
import type { ServerObject } from '../gameData/serverData/ServerObject';
import type { UserObject } from '../gameData/serverData/UserObject';
import { WalletTable } from '../gameData/serverData/WalletTable';
import { StringUtils } from '../utils/StringUtils';
import { isRecord } from '../utils/Read';

const TAG = 'KMRequestUtils';

/** Snapshot fields of the worn pieces, by part type 1 to 12. */
const EQUIPMENT_FIELDS = [
  'shoulder',
  'headpiece',
  'necklace',
  'armguards',
  'clothing',
  'gloves',
  'waistband',
  'pants',
  'weapon',
  'ring',
  'boots',
  'accessory',
] as const;

/** Snapshot fields of wallet counters, by item id. */
const WALLET_FIELDS: ReadonlyArray<readonly [string, number]> = [
  ['steel', 1003],
  ['method', 1005],
  ['recruit', 1006],
  ['cultivation', 1007],
  ['gold', 1001],
  ['lumber', 1021],
  ['stone', 1020],
  ['duel', 1004],
  ['adsteel', 1016],
  ['speedup', 1012],
  ['voucher', 1095],
];

const NOT_RANKED = '未上榜';
const HIDDEN_WEAPON_TEXT = 'header_text_84';


/** Events and user properties go out only on these platforms. */
function reportsAnalytics(): boolean {
  const p = PublicConst.Platform;
  return p === PLAT_FORM.Wx || p === PLAT_FORM.Android || p === PLAT_FORM.IOS;
}

/** Analytics never holds the game up: a failure is a log line. */
function safely(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    log.error(TAG, `${what} failed`, e);
  }
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function tables(): ConfigData {
  return ConfigData.Instance;
}

/** The player's own rank in the last rank list; -1 outside the ranking. */
function ownRank(rank: RankReply | undefined): number {
  if (!isRecord(rank)) return -1;
  const own = isRecord(rank.owner) ? rank.owner : isRecord(rank.own) ? rank.own : null;
  if (!own) return -1;
  const value = own.rank;
  if (value === NOT_RANKED) return -1;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return -1;
}

/** "chapter-dungeon" of the next main stage, once a stage is cleared and the stage table is there. */
function nextStage(user: UserObject): string {
  const cleared = Number(user.dungeonRecode_id);
  if (!(cleared > 0)) return '';
  const logic = MainLogic.Instance.dungeonLogic;
  if (!logic) return '';
  const row = tables().dungeonIdMap.get(logic.getNextDuneonId(1));
  return row ? `${row.chapter}-${row.dungeon}` : '';
}

function hiddenWeapon(so: ServerObject): string | undefined {
  const wing = so.myWing;
  if (!isRecord(wing) || wing.wings_id === undefined || wing.wings_id === null) return undefined;
  const map = tables().wingsInfoMap;
  const row: unknown = map instanceof Map ? map.get(Number(wing.wings_info_id)) : undefined;
  const values = isRecord(row) ? [text(row.stage), text(row.level)] : [];
  return `编号:${text(wing.wings_id)},${StringUtils.replaceTxtByLanguage(HIDDEN_WEAPON_TEXT, ...values)}`;
}

function buildBaseData(): PlainRecord {
  const so = GameData.Instance.serverObject;
  const user = so?.userObject;
  if (!so || !isRecord(user)) return {};
  const out: PlainRecord = {};
  const put = (key: string, value: unknown): void => {
    if (value !== undefined && value !== null) out[key] = value;
  };

  put('server', so.currentServer?.name);
  put('role_id', user.id === undefined || user.id === null ? undefined : String(user.id));
  put('level', user.level);
  const box = isRecord(so.boxObject) ? so.boxObject : undefined;
  put('map_level', box?.level);
  put('map_node', box?.buy_times);
  put('food', box?.number);
  put('task_number', isRecord(so.mainTaskData) ? so.mainTaskData.id : undefined);

  const worn = Array.isArray(so.equpments) ? so.equpments.filter(isRecord) : [];
  EQUIPMENT_FIELDS.forEach((field, i) => {
    const piece = worn.find((p) => Number(p.part_type) === i + 1);
    if (piece) put(field, `编号:${text(piece.id)},品阶:${text(piece.quality)},等级:${text(piece.level)}`);
  });

  put('skill', isRecord(so.myRideMount) ? so.myRideMount.mount_id : undefined);
  put('hidden', hiddenWeapon(so));

  const fight = isRecord(user.battle_info) ? (user.battle_info as unknown as PlainRecord) : undefined;
  put('footwork', fight?.speed);
  put('hp', fight?.hp);
  put('attack', fight?.atk);
  put('defense', fight?.def);

  const wallet = so.itemsObj as unknown as PlainRecord | undefined;
  for (const [field, itemId] of WALLET_FIELDS) {
    const slot = WalletTable.lookup(itemId)?.slot;
    if (slot?.kind === 'counter') put(field, wallet?.[slot.key]);
  }
  put('jadeite', user.gem);
  out.iron = '';
  out.copper = '';
  out.emerald = '';
  out.arena = ownRank(so.arenaRank);
  put('bounty', isRecord(user.wildRecode) ? user.wildRecode.wild_id : undefined);
  out.hero = nextStage(user);

  if (Array.isArray(so.manorBuildList)) {
    const builds = so.manorBuildList.filter(isRecord);
    (['manor', 'lookout', 'martialarts', 'arsenal'] as const).forEach((field, i) => {
      const build = builds.find((b) => Number(b.type) === i + 1);
      out[field] = build?.level ?? 0;
    });
  }
  if (Array.isArray(so.petList)) out.follower = so.petList.length;

  const pets = Array.isArray(user.petInfo) ? user.petInfo : [];
  const rangers = Array.isArray(user.rangerInfo) ? user.rangerInfo : [];
  put('pet1_now_id', isRecord(pets[0]) ? pets[0].pet_id : undefined);
  put('pet2_now_id', isRecord(pets[1]) ? pets[1].pet_id : undefined);
  put('ranger1_now_id', isRecord(rangers[0]) ? rangers[0].ranger_id : undefined);
  put('ranger2_now_id', isRecord(rangers[1]) ? rangers[1].ranger_id : undefined);
  return out;
}

/**
 * The game's side of the publisher's analytics: who the player is, a progress snapshot joined to every event,
 * one named event per notable action, the publisher's game-log ids and the role report to the native shell.
 * Events and user properties are sent only on WeChat, Android and iOS.
 */
/** The tracker's own log lines carry event properties: development builds only (the bundler sets the flag). */
const developmentBuild = (): boolean => (import.meta as { env?: { DEV?: unknown } }).env?.DEV === true;

export class KMRequestUtils {
  /** Whether this is a development build (a test may answer for the build). */
  static isDevelopmentBuild: () => boolean = developmentBuild;

  // The purchase routines arrive with the purchase flow; until then they are absent.
  static queryShopProducts?: () => Promise<unknown>;
  static dealOrder?: () => Promise<unknown>;
  static sendProp?: (order: unknown, reason: string) => Promise<unknown>;

  /** After the publisher log-in: the analytics user id and the default event parameters. */
  static kmAnalyticsInit(): void {
    safely('kmAnalyticsInit', () => {
      const km = getKM();
      const uid = Math.trunc(Number(km.Info.uid));
      if (Number.isSafeInteger(uid)) km.Analytics.setUserId(uid);
      else log.error(TAG, 'the SDK gave no whole-number uid; analytics user id not set');
      km.Analytics.setDefaultEventProperties({ channel: km.Info.channelId, scene: km.Info.scene });
    });
    // The wallet's asset events reach analytics from here on.
    AnalyticsSeam.install((name, properties) => KMRequestUtils.sendPoint(name, properties));
  }

  /** The player's first server when the server list named one, else the current server's name. */
  static getRegistryServer(): string {
    const data = GameData.Instance;
    const first = data.first_server;
    return typeof first === 'string' && first !== '' ? first : text(data.serverObject?.currentServer?.name);
  }

  /** First-time user properties (a later report changes none), then the first-time event "register". */
  static setUserFirstProperties(registryServer: string): void {
    if (!reportsAnalytics()) return;
    safely('setUserFirstProperties', () => {
      const km = getKM();
      const so = GameData.Instance.serverObject;
      const props: KMProperties = {
        register_channel: km.Info.channelId,
        register_scene: km.Info.scene,
      };
      if (so?.userObject?.now !== undefined) props.register_time = so.userObject.now;
      props.server = text(so?.currentServer?.name);
      props.registry_server = registryServer;
      km.Analytics.userSetOnce(props);
      km.Analytics.trackFirst('register', { channel: km.Info.channelId });
    });
  }

  /** The user properties of every log-in, then the event "login". */
  static setUserProperties(registryServer: string): void {
    if (!reportsAnalytics()) return;
    safely('setUserProperties', () => {
      const km = getKM();
      const so = GameData.Instance.serverObject;
      const props: KMProperties = { channel: km.Info.channelId, scene: km.Info.scene };
      if (so?.userObject?.now !== undefined) props.last_login = so.userObject.now;
      props.server = text(so?.currentServer?.name);
      props.registry_server = registryServer;
      km.Analytics.userSet(props);
      km.Analytics.track('login');
    });
  }

  /** Every later event carries channel, scene and the snapshot taken at that moment. */
  static setDynamicEventProperties(): void {
    if (!reportsAnalytics()) return;
    safely('setDynamicEventProperties', () => {
      getKM().Analytics.setDynamicEventProperties(() => {
        const info = getKM().Info;
        return { channel: info.channelId, scene: info.scene, ...KMRequestUtils.getBaseData() };
      });
    });
  }

  static sendPoint(name: string, properties?: KMProperties): void {
    if (!reportsAnalytics()) return;
    safely(`event "${name}"`, () => {
      getKM().Analytics.track(name, isRecord(properties) ? { ...properties } : undefined);
    });
  }

  /** The progress snapshot; an empty record before log-in. */
  static getBaseData(): PlainRecord {
    try {
      return buildBaseData();
    } catch (e) {
      log.error(TAG, 'progress snapshot failed; sent empty', e);
      return {};
    }
  }

  /** One entry of the publisher's game log. */
  static sentLogs(eventId: string): void {
    safely(`game log "${eventId}"`, () => getKM().sentLogs([{ eventId }]));
  }

  /** The role to the native shell (a no-op bridge where there is none). */
  static reportGameRoleInfo(): void {
    safely('reportGameRoleInfo', () => {
      const so = GameData.Instance.serverObject;
      const user = so?.userObject;
      if (!isRecord(user)) {
        log.info(TAG, 'no role record yet; role report skipped');
        return;
      }
      AppProxy.reportGameRoleInfo({
        gameArea: text(so.currentServer?.name),
        gameAreaId: text(so.currentServer?.id),
        roleId: text(user.id),
        roleName: text(user.nick_name),
        roleLevel: text(user.level),
        roleCE: '-1',
        roleStage: '-1',
        roleRechargeAmount: '-1',
      });
    });
  }

  /** The publisher's analytics tracker, configured from the deployment settings and added to the SDK. */
  static addShushuTracker(): void {
    safely('addShushuTracker', () => {
      const settings = getSettings().analytics;
      const Tracker = getShushuEventTrackerClass();
      const tracker = new Tracker();
      tracker.setConfig({
        appId: settings.appId,
        serverUrl: settings.receiverUrl,
        enableEncrypt: true,
        secretKey: { publicKey: settings.publicKey, version: 0 },
        enableLog: KMRequestUtils.isDevelopmentBuild(),
        debugMode: 'none',
        autoTrack: { appHide: true, appShow: true, appCrash: true, appInstall: true },
        enableNative: true,
      });
      getKM().Analytics.addTracker(tracker);
    });
  }
}
