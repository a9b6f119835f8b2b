import { log } from '../../../engine/core/log';
import { getClock } from '../../../platform/clock/Clock';
import { EventConst } from '../../common/EventConst';
import { GameEvent } from '../../common/GameEvent';
import { DateUtils } from '../../utils/DateUtils';
import { AnalyticsSeam } from '../AnalyticsSeam';
import { SafeMerge, type PlainRecord } from '../SafeMerge';
import type { ArenaItemObject } from './ArenaItemObject';
import type { BoxObject } from './BoxObject';
import type { EquipmentObject } from './EquipmentObject';
import { GamePros, PET_DEBRIS_SLOTS, RANGER_DEBRIS_SLOTS } from './GamePros';
import type { ItemObject } from './ItemObject';
import type { MainTaskObject } from './MainTaskObject';
import type { ManorBuildObject } from './ManorBuildObject';
import type { ManorPetObject } from './ManorPetObject';
import type {
  AdventureData,
  GiftLimitEntry,
  GiftNewData,
  HuntObject,
  RangerActivityDetail,
  RankReply,
  RedPointEntry,
  RefineState,
  ServerEntry,
  ServerGroup,
  ShaiwaiDetail,
  TitleDetail,
  UnlockGiftEntry,
} from './MirrorRecords';
import type { MountObject } from './MountObject';
import type { UserObject } from './UserObject';
import type { WingObject } from './WingObject';
import { WalletRefresh } from './WalletRefresh';
import { WalletTable, type WalletRow } from './WalletTable';
import { isRecord } from '../../utils/Read';

const TAG = 'ServerObject';

/** A config row that names a shard's slot. */
interface ShardRow {
  serial_number?: unknown;
}
export type ShardMapName = 'petInfoMap' | 'RangerInfoMap';
/** The config tables the wallet reads: the shard slots and the experience each level needs. */
export type WalletTableName = ShardMapName | 'roleExpInfoMap';

/** The config tables the wallet reads; the table registry installs itself when it loads. */
let shardTables: (name: WalletTableName) => unknown = () => undefined;

export function setShardTables(lookup: (name: WalletTableName) => unknown): void {
  shardTables = lookup;
}

const EXPERIENCE_ITEM = 1015;

/** The experience level `level` needs to reach the next one; null without a row (or at the table's end). */
function levelNeed(level: number): { need: number; last: boolean } | null {
  const map = shardTables('roleExpInfoMap');
  if (!(map instanceof Map)) return null;
  const need = readCount((map.get(level) as { exp?: unknown } | undefined)?.exp);
  if (need === null || need <= 0) return null;
  return { need, last: !map.has(level + 1) };
}

/** Whole number, or the same number as text. */
function readItemId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

function readCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The client's mirror of the player's state on the game server, and the wallet. Requests and screens read and
 * write the fields directly; every wallet change goes through `setItems`.
 */
export class ServerObject {
  serverList: ServerGroup[] = [];
  currentServer: ServerEntry = { name: '' };
  userObject?: UserObject;
  /** Server clock minus client clock, in milliseconds. */
  time_diff?: number;
  itemsObj: GamePros = new GamePros();
  boxObject?: BoxObject;
  power = 0;
  exp = 0;
  private expLevel: number | undefined;
  equpments?: EquipmentObject[];
  jingLianObj: RefineState = { all_percent: 0, now_break_level: 0 };
  bagItems?: ItemObject[];
  /** The last fight's report as the server sent it; the replay reads it through `readCombatReport`. */
  combatReportObject?: PlainRecord;
  mainTaskData?: MainTaskObject;
  gameRedArr: RedPointEntry[] = [];
  arenaRank?: RankReply;
  arenaChallengeList?: ArenaItemObject[];
  huntObject?: HuntObject;
  ShaiwaiObject: ShaiwaiDetail = { beAttackerId: 11001 };
  RangerActivityObject: RangerActivityDetail = { boss_id: 1 };
  myTrialCard?: Array<{ card_type?: number; [field: string]: unknown }>;
  myWing?: WingObject;
  myRideMount?: MountObject;
  myAllMount?: MountObject[];
  /** Appearance lists by equipment part (the part number as text). */
  huanHuaList = new Map<string, unknown>();
  titleDetail: TitleDetail = { task_id: 0, task: [], had_titles: [], equip: '', recode: {} };
  rareLineUpList?: PlainRecord;
  rareId?: unknown;
  rareInfoList?: unknown;
  rareLevelList?: unknown;
  rareLastTime = 0;
  ywgBBXDetail?: PlainRecord;
  sectInfo?: PlainRecord | null;
  sectTrailData?: PlainRecord;
  manorBuildList?: ManorBuildObject[];
  petList?: ManorPetObject[];
  GiftBag?: PlainRecord;
  GiftNewData: GiftNewData = { id: 2012, flag: -1 };
  giftLimtData: GiftLimitEntry[] = [];
  unlockGiftData: UnlockGiftEntry[] = [];
  openServiceData?: PlainRecord;
  giftEveryData?: PlainRecord;
  advantrueData: AdventureData = { advData: undefined, advTaskData: undefined, advGifData: undefined };
  havePander = 0;
  mouthGift?: unknown;
  xingYunGift?: unknown;

  /** Stores the log-in reply's user record and takes the server clock offset from its `now`. */
  setUserObject(user: unknown): void {
    const record = SafeMerge.copy(user, TAG);
    if (!record) {
      log.error(TAG, 'user record is not a record; kept the previous one');
      return;
    }
    this.userObject = record as UserObject;
    const serverNow = typeof record.now === 'string' ? DateUtils.getDayTime(record.now) : undefined;
    if (serverNow === undefined || !Number.isFinite(serverNow)) {
      log.error(TAG, 'user record has no readable "now"; server clock offset set to 0');
      this.time_diff = 0;
      return;
    }
    this.time_diff = serverNow - getClock().now();
  }

  /** Stores the box record of the box reply. */
  setBoxObject(box: unknown): void {
    const record = SafeMerge.copy(box, TAG);
    if (!record) {
      log.error(TAG, 'box record is not a record; kept the previous one');
      return;
    }
    this.boxObject = record as BoxObject;
  }

  /**
   * Applies a list of item deltas in order. With `consume`, each entry's `number` is negated in the caller's own
   * list first. Ends with `EVENT_UPDATE_MONEY` then `EVENT_UPDATE_RED_POINT`, also for an empty list; an absent
   * list does nothing at all.
   */
  setItems(items: readonly unknown[] | null | undefined, consume = false): void {
    if (items === undefined || items === null) return;
    if (!Array.isArray(items)) {
      log.error(TAG, 'item list is not a list; nothing applied');
      return;
    }
    for (const entry of items) this.applyEntry(entry, consume);
    const bus = GameEvent.getInstance();
    bus.emit(EventConst.EVENT_UPDATE_MONEY);
    bus.emit(EventConst.EVENT_UPDATE_RED_POINT);
  }

  /** Credits a reward list, then opens the reward pop-up (the small one when asked) for a non-empty list. */
  setReward(items: readonly unknown[] | null | undefined, show = true, small = false): void {
    this.setItems(items, false);
    if (!show || !Array.isArray(items) || items.length === 0) return;
    try {
      WalletRefresh.showReward(items, small);
    } catch (e) {
      log.error(TAG, 'the reward pop-up failed', e);
    }
  }

  /** Debits a cost list given with positive numbers (negated in place). */
  consumeProp(items: unknown[] | null | undefined): void {
    this.setItems(items, true);
  }

  /** Replaces the whole wallet, gems included, from a complete item list. */
  reset(items: readonly unknown[] | null | undefined): void {
    if (this.userObject) this.userObject.gem = 0;
    this.itemsObj = new GamePros();
    this.setItems(items, false);
  }

  /**
   * Takes a complete item list as the server's totals: every counter ends at its listed total, or at 0 when the
   * list leaves it out, through the deltas of `setItems` (so screens refresh as for any change). Gems and boxes
   * are held apart from the bag: they change only when the list names them.
   */
  takeTotals(items: readonly unknown[] | null | undefined): void {
    if (items === undefined || items === null) return;
    if (!Array.isArray(items)) {
      log.error(TAG, 'item totals are not a list; wallet kept');
      return;
    }
    const totals = new Map<number, number>();
    for (const entry of items) {
      const id = isRecord(entry) ? readItemId(entry.item_id) : null;
      const count = isRecord(entry) ? readCount(entry.number) : null;
      if (id === null || count === null) {
        log.error(TAG, 'item total without a whole-number item_id or a count; skipped');
        continue;
      }
      totals.set(id, (totals.get(id) ?? 0) + count);
    }
    const rare = Object.keys(this.itemsObj.rareDebris).map(Number);
    const deltas: Array<{ item_id: number; number: number }> = [];
    for (const id of new Set([...WalletTable.ids(), ...rare, ...totals.keys()])) {
      const kind = WalletTable.lookup(id)?.slot.kind;
      if ((kind === 'gem' || kind === 'box') && !totals.has(id)) continue;
      const held = this.countOf(id);
      if (held === null) continue;
      const delta = (totals.get(id) ?? 0) - held;
      if (delta !== 0) deltas.push({ item_id: id, number: delta });
    }
    this.setItems(deltas, false);
  }

  /** The level that the experience count belongs to, as the last change of item 1015 left it. */
  get experienceLevel(): number {
    return this.expLevel ?? (readCount(this.userObject?.level) || 1);
  }

  /** What the mirror holds of an item; null when nothing counts it. */
  private countOf(id: number): number | null {
    const wallet = this.itemsObj;
    if (id >= WalletTable.RARE_MIN_ID && id <= WalletTable.RARE_MAX_ID) return finiteOrZero(wallet.rareDebris[id]);
    const row = WalletTable.lookup(id);
    if (!row) return null;
    const slot = row.slot;
    switch (slot.kind) {
      case 'counter':
        return id === EXPERIENCE_ITEM ? finiteOrZero(this.exp) : finiteOrZero(wallet[slot.key]);
      case 'gem':
        return this.userObject ? finiteOrZero(this.userObject.gem) : null;
      case 'box':
        return this.boxObject ? finiteOrZero(this.boxObject.number) : null;
      case 'petDebris':
      case 'rangerDebris': {
        const at = ServerObject.shardSlot(slot.kind === 'petDebris' ? 'petInfoMap' : 'RangerInfoMap', id);
        const slots = slot.kind === 'petDebris' ? wallet.petDebris : wallet.rangerDebris;
        return at === null || at < 0 || at >= slots.length ? null : finiteOrZero(slots[at]);
      }
    }
  }

  /**
   * Experience counts within the level, as the server counts item 1015: meeting the level's need moves to the
   * next level with the rest; at the table's last level the count stops at its need. The counter and `exp`
   * both take the result; the level is kept in `experienceLevel` for the home to show (with its ceremony).
   */
  private gainExperience(count: number): number {
    let level = this.experienceLevel;
    if (this.userObject && readCount(this.userObject.level) !== null) level = readCount(this.userObject.level)!;
    let exp = Math.max(0, finiteOrZero(this.exp) + count);
    for (let step = levelNeed(level); step; step = levelNeed(level)) {
      if (step.last) {
        exp = Math.min(exp, step.need);
        break;
      }
      if (exp < step.need) break;
      exp -= step.need;
      level += 1;
    }
    this.expLevel = level;
    this.exp = exp;
    this.itemsObj.experience = exp;
    return exp;
  }

  private applyEntry(entry: unknown, consume: boolean): void {
    if (!isRecord(entry)) {
      log.error(TAG, 'item entry is not a record; skipped');
      return;
    }
    let count = readCount(entry.number);
    if (count === null) {
      log.error(TAG, `item ${String(entry.item_id)}: count is not a number; skipped`);
      return;
    }
    if (consume) {
      count = count === 0 ? 0 : -count;
      entry.number = count;
    }
    const id = readItemId(entry.item_id);
    if (id === null) {
      log.error(TAG, 'item entry without a whole-number item_id; skipped');
      return;
    }
    const wallet = this.itemsObj;
    if (id >= WalletTable.RARE_MIN_ID && id <= WalletTable.RARE_MAX_ID) {
      wallet.rareDebris[id] = finiteOrZero(wallet.rareDebris[id]) + count;
    }
    const row = WalletTable.lookup(id);
    if (!row) return;
    const after = this.addToSlot(row, id, count);
    if (after === null) return;
    try {
      row.refresh?.(count, this);
    } catch (e) {
      // A screen that fails to redraw must not stop the rest of the reply from reaching the mirror.
      log.error(TAG, `the refresh after item ${id} failed`, e);
    }
    if (row.asset !== null) {
      AnalyticsSeam.sendPoint(consume ? 'asset_cost' : 'asset_get', {
        asset_id: entry.item_id,
        asset_name: row.asset,
        change_amount: count,
        amount_after: after,
      });
    }
  }

  /** Adds to the item's counter; the balance after, or null when the counter cannot be reached. */
  private addToSlot(row: WalletRow, id: number, count: number): number | null {
    const wallet = this.itemsObj;
    const slot = row.slot;
    switch (slot.kind) {
      case 'counter':
        if (id === EXPERIENCE_ITEM) return this.gainExperience(count);
        wallet[slot.key] = finiteOrZero(wallet[slot.key]) + count;
        return wallet[slot.key];
      case 'gem': {
        const user = this.userObject;
        if (!user) {
          log.error(TAG, 'gems changed before log-in; no user record to hold them');
          return null;
        }
        user.gem = finiteOrZero(user.gem) + count;
        return user.gem;
      }
      case 'box': {
        const box = this.boxObject;
        if (!box) {
          log.error(TAG, 'boxes changed before the box record arrived');
          return null;
        }
        box.number = finiteOrZero(box.number) + count;
        return box.number;
      }
      case 'petDebris':
        return ServerObject.addShard(wallet.petDebris, 'petInfoMap', PET_DEBRIS_SLOTS, id, count);
      case 'rangerDebris':
        return ServerObject.addShard(wallet.rangerDebris, 'RangerInfoMap', RANGER_DEBRIS_SLOTS, id, count);
    }
  }

  private static addShard(
    slots: number[],
    mapName: ShardMapName,
    size: number,
    id: number,
    count: number,
  ): number | null {
    const slot = ServerObject.shardSlot(mapName, id);
    if (slot === null || slot < 0 || slot >= size) {
      log.error(TAG, `shard ${id}: no ${mapName} row with a serial number from 1 to ${size}; not counted`);
      return null;
    }
    slots[slot] = finiteOrZero(slots[slot]) + count;
    return slots[slot];
  }

  private static shardSlot(mapName: ShardMapName, id: number): number | null {
    // The shard tables are registered with their row kinds; until then a shard has no slot.
    const map = shardTables(mapName);
    if (!(map instanceof Map)) return null;
    const shardRow = map.get(id) as ShardRow | undefined;
    const serial = readCount(shardRow?.serial_number);
    return serial !== null && Number.isInteger(serial) ? serial - 1 : null;
  }
}
