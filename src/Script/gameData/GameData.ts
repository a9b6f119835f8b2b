import { log } from '../../engine/core/log';
import { getClock } from '../../platform/clock/Clock';
import { getSettings } from '../../settings';
import { OvLocalStorage } from '../common/OvLocalStorage';
import { joinTestReset } from '../common/Singletons';
import { PublicConst } from '../common/PublicConst';
import { PlayerData, type StoredPlayerData } from './data/PlayerData';
import { SafeMerge, type PlainRecord } from './SafeMerge';
import { ServerObject } from './serverData/ServerObject';
import { isRecord } from '../utils/Read';

const TAG = 'GameData';
/** What server-scoped storage leaves under a key that was read while empty. */
const STORAGE_PLACEHOLDER = '1';

/** A product of the platform shop. */
export interface BuyProduct {
  productId: number | string;
  /** In fen. */
  price: number;
  productDesc: string;
  productName: string;
  [field: string]: unknown;
}

export type LoadingStepCallback = (this: unknown, ...args: unknown[]) => void;

// Field kinds of a stored player record, taken from a new record: a stored field of another kind is dropped.
type FieldKind = 'number' | 'string' | 'record';
let playerFieldKinds: ReadonlyMap<string, FieldKind> | null = null;

function fieldKinds(): ReadonlyMap<string, FieldKind> {
  playerFieldKinds ??= new Map(
    Object.entries(new PlayerData()).map(([key, value]): [string, FieldKind] => [
      key,
      typeof value === 'number' ? 'number' : typeof value === 'string' ? 'string' : 'record',
    ]),
  );
  return playerFieldKinds;
}

function hasKind(value: unknown, kind: FieldKind): boolean {
  if (kind === 'number') return typeof value === 'number' && Number.isFinite(value);
  if (kind === 'string') return typeof value === 'string';
  return isRecord(value);
}

/**
 * A new local player id: 5 hex digits, the clock in milliseconds, 6 decimal digits (24 characters), drawn from
 * the platform's cryptographic random source.
 */
function defaultLocalId(): string {
  const words = new Uint32Array(2);
  globalThis.crypto.getRandomValues(words);
  const hex = ((words[0] ?? 0) & 0xfffff).toString(16).padStart(5, '0');
  const digits = String((words[1] ?? 0) % 1_000_000).padStart(6, '0');
  return `${hex}${Math.floor(getClock().now())}${digits}`;
}

/** The logged-in player's state for the whole run. */
export class GameData {
  private static instance: GameData | null = null;
  private static localIdFactory: () => string = defaultLocalId;

  static get Instance(): GameData {
    if (!GameData.instance) GameData.instance = new GameData();
    return GameData.instance;
  }

  /** Tests: a fresh state (and the default local-id maker) on next use. */
  static resetForTests(): void {
    GameData.instance = null;
    GameData.localIdFactory = defaultLocalId;
  }

  /** Installs the maker of new local player ids (the log-in client's); null restores the built-in one. */
  static setLocalIdFactory(factory: (() => string) | null): void {
    GameData.localIdFactory = factory ?? defaultLocalId;
  }

  serverObject: ServerObject = new ServerObject();
  /** The local player record; absent until `initData`. */
  playerData?: StoredPlayerData;
  playerDataKey: string = PublicConst.PlayerDataKey;
  openId?: string;
  /** The publisher's user id. */
  useId = '';
  gameHash = '';
  first_server = '';
  proclamation?: string;
  proclamation_id?: number | string;
  gameVersion: string = getSettings().clientVersion;
  curPlatForm: number = PublicConst.Platform_ZeRu;
  from_query: { from_uid: string; from_game_hash: string } = { from_uid: '', from_game_hash: '' };
  callBackTarget?: unknown;
  callBackFunction?: LoadingStepCallback;
  buyProductList: BuyProduct[] = [];
  giftDayList?: unknown[];
  /** Function-unlock notices still to show, taken from the front. */
  unLockFuncArr: unknown[] = [];
  /** Chat room to the `create_time` of its last message. */
  chatRoomLastMsg = new Map<string, unknown>();
  enterFight = false;
  leftHome = false;
  leaveHome = false;
  petAutoCall = false;
  trialAutoPick = false;
  fightMaxRoundCount = 21;
  loadingLimit = false;

  private constructor() {}

  /** The chosen server's hash, or the deployment's default before one is chosen. */
  getGamehash(): string {
    return this.gameHash !== '' ? this.gameHash : getSettings().defaultGameHash;
  }

  setGameHash(hash: unknown): void {
    if (typeof hash !== 'string') {
      log.error(TAG, 'game hash is not a text; kept the previous one');
      return;
    }
    this.gameHash = hash;
  }

  /** The stored open id, or a new local one when none is stored; kept as `openId` and saved. */
  getLocalOpenId(): string {
    const stored = OvLocalStorage.Instance.getItem(PublicConst.OpenIdKey);
    this.openId =
      stored === null || stored === '' || stored === STORAGE_PLACEHOLDER ? GameData.localIdFactory() : stored;
    this.localStorageOpenId();
    return this.openId;
  }

  localStorageOpenId(): void {
    if (typeof this.openId !== 'string' || this.openId === '') return;
    OvLocalStorage.Instance.setItem(PublicConst.OpenIdKey, this.openId);
  }

  /**
   * Loads the current server's player record. Nothing stored, the empty text and the storage placeholder mean
   * no record; so does a text that cannot be read as a record. Then a new record is made and stored at once.
   */
  initData(): void {
    const text = OvLocalStorage.Instance.getItem(this.playerDataKey);
    const stored = GameData.readPlayerRecord(text);
    if (stored) {
      this.playerData = stored;
      return;
    }
    this.playerData = new PlayerData();
    this.savePlayerData();
  }

  /** Saves the open id, then the player record under the current server's key. */
  localStorage(): void {
    this.localStorageOpenId();
    this.savePlayerData();
  }

  private savePlayerData(): void {
    if (!this.playerData) return;
    OvLocalStorage.Instance.setItem(this.playerDataKey, JSON.stringify(this.playerData));
  }

  /** A stored record as it was stored; fields of the wrong kind are dropped (read as absent). */
  private static readPlayerRecord(text: string | null): StoredPlayerData | null {
    if (text === null || text === '' || text === STORAGE_PLACEHOLDER) return null;
    const parsed = SafeMerge.parseJson(text, TAG);
    if (!isRecord(parsed)) {
      log.error(TAG, 'stored player record cannot be read; a new record replaces it');
      return null;
    }
    const record: PlainRecord = parsed;
    for (const [key, kind] of fieldKinds()) {
      if (!Object.hasOwn(record, key) || hasKind(record[key], kind)) continue;
      log.error(TAG, `stored player record: "${key}" is not a ${kind}; read as absent`);
      delete record[key];
    }
    return record as StoredPlayerData;
  }
}

// Stored keys go behind the chosen server's id.
OvLocalStorage.setServerIdSource(() => GameData.Instance.serverObject?.currentServer?.id);
joinTestReset('GameData', () => GameData.resetForTests());
