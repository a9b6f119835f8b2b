/*
 * Turns the raw rows of the known game tables into records filed on the `ConfigData` registry.
 * Each table is declared once, as a name paired with a parser factory; `configParsers` gives every
 * factory its name and returns parsers that the caller runs with the registry as `this`. A parser
 * empties or replaces its own maps, reads the rows in one pass and files the good records, while
 * bad rows are only counted and end up in a single log line. No parser here reads what another has
 * filled, so they can run in any order, and running one again replaces its table's contents.
 */
import { log } from '../../../engine/core/log';
import { StringParse } from '../../utils/StringParse';
import type { ConfigData } from './ConfigData';
import type { ConfigRowObject } from './ConfigRow';
import { ArenaReward } from './ArenaReward';
import { AttackThump } from './AttackThump';
import { AttributeDisplay } from './AttributeDisplay';
import { AutoPickMap } from './AutoPickMap';
import { BattleEffect } from './BattleEffect';
import { BountyOrder } from './BountyOrder';
import { BoxDropProbalility } from './BoxDropProbalility';
import { CardDrawProbability } from './CardDrawProbability';
import { CardProperties } from './CardProperties';
import { CardStacking } from './CardStacking';
import { CeleExtraPrize } from './CeleExtraPrize';
import { CeleRaffleExtra } from './CeleRaffleExtra';
import { CeleRaffleReward } from './CeleRaffleReward';
import { CeleReward } from './CeleReward';
import { CeleShop } from './CeleShop';
import { CeleSignIn } from './CeleSignIn';
import { CeleTask } from './CeleTask';
import { CollectionArray } from './CollectionArray';
import { CollectionBox } from './CollectionBox';
import { CollectionMap } from './CollectionMap';
import { CollectionProp } from './CollectionProp';
import { CollectionPropSuccinct } from './CollectionPropSuccinct';
import { CollectionProperties } from './CollectionProperties';
import { CollectionPropertiesSuccinct } from './CollectionPropertiesSuccinct';
import { CollectionShop } from './CollectionShop';
import { CollectionTask } from './CollectionTask';
import { CollectionUnlockConditions } from './CollectionUnlockConditions';
import { ConstantInfo } from './ConstantInfo';
import { Course } from './Course';
import { DailyReward } from './DailyReward';
import { DungeonInfo } from './DungeonInfo';
import { Enchant_info } from './Enchant_info';
import { EndlessTower } from './EndlessTower';
import { EndlessTowerReward } from './EndlessTowerReward';
import { EndlessTowerType } from './EndlessTowerType';
import { EquipmentAttribute } from './EquipmentAttribute';
import { EquipmentAttributeConfig } from './EquipmentAttributeConfig';
import { EquipmentAttributeSenior } from './EquipmentAttributeSenior';
import { EquipmentBase } from './EquipmentBase';
import { EquipmentRefine } from './EquipmentRefine';
import { EquipmentRefineResonance } from './EquipmentRefineResonance';
import { EquipmentRes } from './EquipmentRes';
import { ExpeditionSpur } from './ExpeditionSpur';
import { ExpeditionTask } from './ExpeditionTask';
import { FantasyPavilion } from './FantasyPavilion';
import { FunctionJump } from './FunctionJump';
import { GiftGrowShop } from './GiftGrowShop';
import { GuideStory } from './GuideStory';
import { HiddenForge } from './HiddenForge';
import { HiddenForgeMaster } from './HiddenForgeMaster';
import { HiddenMagicallyChange } from './HiddenMagicallyChange';
import { HorseActivityGiftMap } from './HorseActivityGiftMap';
import { ItemInfo } from './ItemInfo';
import { Journey } from './Journey';
import { LanguageInfo } from './LanguageInfo';
import { LuckyWheel } from './LuckyWheel';
import { MBActivityAccReward } from './MBActivityAccReward';
import { MBActivityProp } from './MBActivityProp';
import { MBActivityReward } from './MBActivityReward';
import { MBActivityTask } from './MBActivityTask';
import { Magically_change } from './Magically_change';
import { Magically_welfare } from './Magically_welfare';
import { MainTaskInfo } from './MainTaskInfo';
import { MentalArea } from './MentalArea';
import { MentalIncome } from './MentalIncome';
import { MentalProp } from './MentalProp';
import { MentalReward } from './MentalReward';
import { MentalTask } from './MentalTask';
import { Meridians } from './Meridians';
import { MeridiansSkill } from './MeridiansSkill';
import { Militarylaw } from './Militarylaw';
import { MountAttributeInfo } from './MountAttributeInfo';
import { MountInfo } from './MountInfo';
import { MountLevelInfo } from './MountLevelInfo';
import { MountSkill } from './MountSkill';
import { MountStageInfo } from './MountStageInfo';
import { PetActivity } from './PetActivity';
import { PetActivityRecharge } from './PetActivityRecharge';
import { PetActivityReward } from './PetActivityReward';
import { PetActivityTask } from './PetActivityTask';
import { PetCall } from './PetCall';
import { PetConnect } from './PetConnect';
import { PetEnergy } from './PetEnergy';
import { PetInfo } from './PetInfo';
import { PetObtain } from './PetObtain';
import { PetUpgrade } from './PetUpgrade';
import { RangerActivityBossType } from './RangerActivityBossType';
import { RangerActivityRaffleUnlock } from './RangerActivityRaffleUnlock';
import { RangerActivityReward } from './RangerActivityReward';
import { RangerAssist } from './RangerAssist';
import { RangerExp } from './RangerExp';
import { RangerInfo } from './RangerInfo';
import { RangerItemExp } from './RangerItemExp';
import { RangerObtain } from './RangerObtain';
import { RangerPartner } from './RangerPartner';
import { RangerQuality } from './RangerQuality';
import { RangerSkillDisplay } from './RangerSkillDisplay';
import { RangerTask } from './RangerTask';
import { RareInfo } from './RareInfo';
import { RareLevel } from './RareLevel';
import { RareObtain } from './RareObtain';
import { RareResonance } from './RareResonance';
import { RareSkill } from './RareSkill';
import { Rare_treasure } from './Rare_treasure';
import { Rare_treasure_info } from './Rare_treasure_info';
import { ResourceInfo } from './ResourceInfo';
import { RoleExpInfo } from './RoleExpInfo';
import { RoleInfo } from './RoleInfo';
import { SceneInfo } from './SceneInfo';
import { ScrollMap } from './ScrollMap';
import { SectFlag } from './SectFlag';
import { SectScore } from './SectScore';
import { SectShop } from './SectShop';
import { SectTask } from './SectTask';
import { Shop } from './Shop';
import { SoundEffect } from './SoundEffect';
import { SpiritPet } from './SpiritPet';
import { SpiritPetPassiveSkill } from './SpiritPetPassiveSkill';
import { SpiritPetQuality } from './SpiritPetQuality';
import { SpiritPetSkill } from './SpiritPetSkill';
import { SpiritPetTrammels } from './SpiritPetTrammels';
import { TerritorialArchitecture } from './TerritorialArchitecture';
import { TerritoryRes } from './TerritoryRes';
import { TextEffect } from './TextEffect';
import { Title } from './Title';
import { TowerMerchant } from './TowerMerchant';
import { UnlockGift } from './UnlockGift';
import { WelfareEquipments } from './WelfareEquipments';
import { WildMonster } from './WildMonster';
import { WingInfo } from './WingInfo';
import { WingInfomation } from './WingInfomation';
import { WingsActivityAccReward } from './WingsActivityAccReward';
import { WingsActivityInfo } from './WingsActivityInfo';
import { WingsActivityReward } from './WingsActivityReward';
import { WingsActivityTask } from './WingsActivityTask';
import { XYAccumulatedRewardMap } from './XYAccumulatedRewardMap';
import { XingYunGiftMap } from './XingYunGiftMap';
import { XingYunProbabilityMap } from './XingYunProbabilityMap';
import { XingYunRewardMap } from './XingYunRewardMap';
import { XingYunSourcePropMap } from './XingYunSourcePropMap';
import { travel_info } from './travel_info';

/** Fills its table's map(s) from the rows of the table file; runs with the registry as its receiver. */
export type TableParser = (this: ConfigData, rows: readonly unknown[]) => void;

/** A cell of a plain record, kept as it arrives; absent when the column is blank. */
export type PlainCell = string | number | undefined;

/** A row of `sect_formation`. */
export interface SectFormationRecord {
  /**
   * Kept in the type it arrives in: the text "3" and the number 3 are different ids, here and as
   * keys of `sectformationMap`.
   */
  id: number | string;
  /**
   * Not converted, so code that needs a number has to convert a text such as "3" itself.
   */
  value: PlainCell;
}

/** A row of `sect`. */
export interface SectRecord {
  id: number | string;
  /**
   * Absent both for a missing cell and for one of another type, such as a boolean; only the second
   * is counted in the log line.
   */
  help_upper_limit: PlainCell;
}

/** A row of `invite_friends`. */
export interface InviteFriendsRecord {
  id: number | string;
  condition: PlainCell;
  /**
   * The raw cell stays beside its parsed form; both come from one read of the column, so they
   * cannot disagree.
   */
  reward: PlainCell;
  /** `reward` read as integer lists; absent when blank. */
  rewardArr: number[][] | undefined;
}

/**
 * Tag of the log line that closes a parse with unreadable rows; search the log for this text, not
 * for the name of this module.
 */
const TAG = 'ConfigData';

/**
 * A class whose constructor takes the raw row. A constructor may throw to refuse a row: `build`
 * turns the exception into a counted skip.
 */
type RowKind<R> = new (row: ConfigRowObject) => R;
/**
 * `MapKey` and `MapValue` take a map type apart so that `keyed` can tie a registry field to its
 * record class: for a Map<number, Shop> they give `number` and `Shop`. A type that is no Map gives
 * `never`, which leaves nothing to match.
 */
type MapKey<M> = M extends Map<infer K, unknown> ? K : never;
type MapValue<M> = M extends Map<unknown, infer V> ? V : never;
/** Fields of R whose type is T. */
type FieldsOf<R, T> = { [P in keyof R]-?: R[P] extends T ? P : never }[keyof R] & string;
/** Maps on the registry whose values are row records (not inner maps or lists). */
type RowMapField = {
  /**
   * The outer test lets in maps only, and the inner one drops those holding nested maps or lists,
   * such as `dungeonMap`. Those need a filing step of their own through `indexed`, since `keyed`
   * would put a bare record where a nested map is expected.
   */
  [F in keyof ConfigData]-?: ConfigData[F] extends Map<string | number, infer V>
    ? V extends Map<unknown, unknown> | readonly unknown[]
      ? never
      : F
    : never;
}[keyof ConfigData];

/**
 * First stage of a parser: it binds the table name, which is needed only for log lines, and leaves
 * the rows to the second stage. This way an entry of `TABLES` states its name once.
 */
type ParserFactory = (table: string) => TableParser;

/**
 * Unreadable rows of one parse, logged as one line at the end: a malformed table must not flood the log, and
 * the good rows still load.
 */
interface SkippedRows {
  /**
   * Counts one problem; only the first call's index and reason are kept for the report.
   */
  add(index: number, reason: string): void;
  /**
   * To be called once, after the last row; it logs nothing when nothing was added.
   */
  report(): void;
}

/**
 * Each parse makes its own counter, so a second load of a table does not add to the figures of the
 * first. If rows 4 and 9 are not objects, the line reads, after the table name, "2 unreadable
 * row(s) skipped; first at row 4: not an object".
 */
function skippedRows(table: string): SkippedRows {
  let count = 0;
  let first = '';
  return {
    add(index, reason) {
      // The old value of `count` is tested, so only the very first problem sets `first`. Row
      // indexes start at zero.
      if (count++ === 0) first = `row ${index}: ${reason}`;
    },
    report() {
      if (count > 0) log.error(TAG, `${table}: ${count} unreadable row(s) skipped; first at ${first}`);
    },
  };
}

function isRowObject(row: unknown): row is ConfigRowObject {
  // `typeof` gives 'object' for null and for arrays too, so both need a test of their own; a list
  // would otherwise pass as a row with its named columns absent.
  return typeof row === 'object' && row !== null && !Array.isArray(row);
}

/** Integer keys that did not parse are NaN; a NaN key would be unreachable. */
function isKey(key: unknown): key is number | string {
  // NaN is the only value not equal to itself, so `key === key` rejects just that. Zero and
  // negative numbers pass, and so does every text, whatever it holds.
  return typeof key === 'string' || (typeof key === 'number' && key === key);
}

/**
 * Shared first step of `keyed` and `indexed`. Null means the row has already been counted in
 * `skipped`, so the callers just move on and must not count it again.
 */
function build<R>(Kind: RowKind<R>, row: unknown, index: number, skipped: SkippedRows): R | null {
  if (!isRowObject(row)) {
    skipped.add(index, 'not an object');
    return null;
  }
  // Catching per row confines a constructor's exception to its own row. Without this, one bad row
  // would end the parse with the map already cleared and only partly refilled.
  try {
    return new Kind(row);
  } catch (e) {
    // JavaScript can throw any value, so one that is no Error is turned into text for the report.
    skipped.add(index, e instanceof Error ? e.message : String(e));
    return null;
  }
}

/**
 * The usual table: one record per row in one map under the record's key field; a later duplicate wins in place.
 * Most tables load through this loop, so it files each record itself rather than through `indexed`'s callback.
 */
function keyed<F extends RowMapField, R extends MapValue<ConfigData[F]>>(
  field: F,
  Kind: RowKind<R>,
  key: FieldsOf<R, MapKey<ConfigData[F]>>,
): ParserFactory {
  // The outer arrow receives the name, the inner function the rows. The inner one has to be a
  // plain `function`: an arrow would take `this` from the surrounding module scope and not the
  // registry passed by the caller.
  return (table) =>
    function (this: ConfigData, rows) {
      // The cast is needed because the compiler cannot work out the key and value types of a field
      // that is itself a type parameter; the signature of `keyed` has already checked that they
      // fit.
      const map = this[field] as Map<unknown, R>;
      // Emptied in place and not replaced, so code holding this map sees the new rows. It also
      // means the old records go before the first new row is read, even when `rows` is empty.
      map.clear();
      const skipped = skippedRows(table);
      for (let i = 0; i < rows.length; i++) {
        const rec = build(Kind, rows[i], i, skipped);
        if (rec === null) continue;
        // Read from the finished record and not from the row, so the key has the type the class
        // gave it: a text cell "12" that the class reads as 12 is filed under the number 12.
        const k = rec[key];
        // A record can be built without trouble and still have no usable key. `build` has not
        // counted such a row, so it is counted here.
        if (!isKey(k)) {
          skipped.add(i, `key "${key}" unreadable`);
          continue;
        }
        // Setting a known key keeps the entry's place in the iteration order. Keys 5, 6, 5 give
        // two entries: first 5, with the third row's record, then 6.
        map.set(k, rec);
      }
      skipped.report();
    };
}

/** Checks the key fields of a record; names the first unreadable one. */
function badKey(rec: object, fields: readonly string[]): string | null {
  // Stops at the first failure, so a row with two bad keys is counted once and named by the field
  // that comes earlier in the list.
  for (const f of fields) if (!isKey((rec as Record<string, unknown>)[f])) return f;
  return null;
}

/**
 * One bad key keeps the row out of every map of its table: a dungeon row with a readable id but an
 * unreadable chapter is not filed in `dungeonIdMap` either, so the table's maps are always fed
 * from the same rows.
 */
function keysOk(rec: object, fields: readonly string[], index: number, skipped: SkippedRows): boolean {
  const bad = badKey(rec, fields);
  if (bad === null) return true;
  skipped.add(index, `key "${bad}" unreadable`);
  return false;
}

/**
 * Reads each row into a record of its kind and, once its key fields are readable, hands it to the filing step
 * that `prepare` returns; `prepare` clears the table's maps first. One pass over the rows.
 */
function indexed<R extends object>(
  Kind: RowKind<R>,
  keys: readonly (keyof R & string)[],
  prepare: (config: ConfigData) => (rec: R) => void,
): ParserFactory {
  // Same two stages as in `keyed`. `keys` has to name every field that the filing step uses as a
  // key: the compiler checks only that the names exist, so a field left out would be filed
  // unchecked, NaN included.
  return (table) =>
    function (this: ConfigData, rows) {
      // Runs once per parse, before any row: it clears the maps and returns a closure that holds
      // on to them, so filing a row needs no further look-up on the registry.
      const file = prepare(this);
      const skipped = skippedRows(table);
      for (let i = 0; i < rows.length; i++) {
        const rec = build(Kind, rows[i], i, skipped);
        // The order matters: `keysOk` may only see a built record. It counts a failure itself, so
        // a bad row adds exactly one to the report.
        if (rec === null || !keysOk(rec, keys, i, skipped)) continue;
        file(rec);
      }
      skipped.report();
    };
}

/**
 * Gets the map under `key`, making and attaching it on first use, so the caller can write to the
 * result without storing it back. Clearing the outer map drops the inner ones and each parse makes
 * new ones, so an inner map held from an earlier load no longer changes.
 */
function innerMap<K, V>(outer: Map<number, Map<K, V>>, key: number): Map<K, V> {
  let inner = outer.get(key);
  if (inner === undefined) {
    inner = new Map<K, V>();
    outer.set(key, inner);
  }
  return inner;
}

/**
 * Goes one level deeper than `innerMap`, which supplies the middle level. A list takes every
 * record pushed to it, so rows with equal keys are all kept, in file order, where a map entry
 * would be overwritten.
 */
function innerList<V>(outer: Map<number, Map<number, V[]>>, key: number, innerKey: number): V[] {
  const inner = innerMap(outer, key);
  let list = inner.get(innerKey);
  if (list === undefined) {
    list = [];
    inner.set(innerKey, list);
  }
  return list;
}

/**
 * Files each record by id, and by chapter and then dungeon. Ids 11 and 12 in chapter 1, as
 * dungeons 1 and 2, give two entries in `dungeonIdMap` but one in `dungeonMap`, whose inner map
 * holds both. This constant and the similar ones below must stand above `TABLES`, which reads them
 * while the module loads.
 */
const dungeonInfo = indexed(DungeonInfo, ['id', 'chapter', 'dungeon'], (config) => {
  const byId = config.dungeonIdMap;
  const byChapter = config.dungeonMap;
  // Both maps are cleared together because they hold the same records; clearing only one would
  // leave dungeons of an earlier load in the other.
  byId.clear();
  byChapter.clear();
  return (rec) => {
    // Both maps get the same object, so a change made through one is seen through the other. If an
    // id comes twice with different chapters, the later row wins here while both stay reachable by
    // chapter.
    byId.set(rec.id, rec);
    innerMap(byChapter, rec.chapter).set(rec.dungeon, rec);
  };
});

/**
 * Filed by quality, then level. A second row with the same pair replaces the first, whereas
 * `equipmentAttributeSenior` keeps both.
 */
const equipmentAttribute = indexed(EquipmentAttribute, ['quality', 'level'], (config) => {
  const byQuality = config.equipmentAttributeMap;
  byQuality.clear();
  return (rec) => innerMap(byQuality, rec.quality).set(rec.level, rec);
});

/**
 * Filed by quality, then place, with a list at the end: three rows of quality 5 and place 2 make
 * one list of three records.
 */
const equipmentAttributeSenior = indexed(EquipmentAttributeSenior, ['quality', 'place'], (config) => {
  const byQuality = config.equipmentAttributeSeniorMap;
  byQuality.clear();
  return (rec) => innerList(byQuality, rec.quality, rec.place).push(rec);
});

/**
 * An id leads to one record, but a part type and quality lead to a list, since several rows may
 * share the pair. A repeated id replaces the record in `equipmentBaseIdMap`, while the lists keep
 * both rows.
 */
const equipmentBase = indexed(EquipmentBase, ['id', 'part_type', 'quality'], (config) => {
  const byId = config.equipmentBaseIdMap;
  const byPart = config.equipmentBaseMap;
  byId.clear();
  byPart.clear();
  return (rec) => {
    byId.set(rec.id, rec);
    innerList(byPart, rec.part_type, rec.quality).push(rec);
  };
});

/**
 * Two views of the same rows, each with a single key, so rows that share one overwrite each other
 * in that map only. Refine levels 1, 2, 3 with break levels 0, 0, 1 give three entries by refine
 * level but two by break level, where 0 leads to the row of refine level 2.
 */
const equipmentRefine = indexed(EquipmentRefine, ['refine_level', 'break_level'], (config) => {
  const byRefine = config.EquipmentRefineMap;
  const byBreak = config.EquipmentRefineBreakMap;
  byRefine.clear();
  byBreak.clear();
  return (rec) => {
    byRefine.set(rec.refine_level, rec);
    byBreak.set(rec.break_level, rec);
  };
});

/** Calls `each` for the rows that are objects; the others are skipped, and all skips are reported at the end. */
function eachRowObject(
  table: string,
  rows: readonly unknown[],
  each: (row: ConfigRowObject, index: number, skipped: SkippedRows) => void,
): void {
  // One counter serves the loop and the callback, so a row refused by `each` lands in the same log
  // line as a row that is no object. Exceptions are not caught here as they are in `build`, so a
  // callback has to report a bad cell through `skipped` and not throw.
  const skipped = skippedRows(table);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (!isRowObject(row)) {
      skipped.add(i, 'not an object');
      continue;
    }
    each(row, i, skipped);
  }
  skipped.report();
}

/** The banned words, in file order; a word holding a bracket is left out. */
const shield: ParserFactory = (table) =>
  function (this: ConfigData, rows) {
    // Collected in a new list that is assigned only at the end, so the registry keeps the old
    // words until all rows are read. Code that holds the old array does not see the new one,
    // unlike the maps, which are refilled in place.
    const words: string[] = [];
    eachRowObject(table, rows, (row, i, skipped) => {
      const cell = row.words;
      // A word made of digits may arrive as a number: 250 becomes "250". NaN, the infinities and
      // every other type become the empty text and are refused just below.
      const word =
        typeof cell === 'string' ? cell : typeof cell === 'number' && Number.isFinite(cell) ? String(cell) : '';
      // An empty word would match every text.
      if (word === '') {
        skipped.add(i, '"words" blank or not a text');
        return;
      }
      // Dropped without a call to `skipped.add`, so these words do not show in the log line.
      if (word.includes('(') || word.includes(')')) return;
      words.push(word);
    });
    this.specialCharArray = words;
  };

/** A column of a plain record as it arrives; a value that is neither text nor number reads as absent. */
function plainCell(row: ConfigRowObject, column: string, index: number, skipped: SkippedRows): PlainCell {
  const v = row[column];
  if (typeof v === 'string' || typeof v === 'number') return v;
  // Null and undefined pass silently. Anything else, such as true or a list, is reported, yet the
  // row is still filed with this column absent.
  if (v !== undefined && v !== null) skipped.add(index, `"${column}" is not a text or number; read as absent`);
  return undefined;
}

/**
 * Counterpart of `keyed` for the three tables without a record class: `make` builds the record as
 * an object literal. The union on `F` lists the maps allowed, so another table of this sort needs
 * its map's name added here.
 */
function plain<F extends 'sectformationMap' | 'sectMap' | 'inviteFriendsMap'>(
  field: F,
  make: (row: ConfigRowObject, id: number | string, index: number, skipped: SkippedRows) => MapValue<ConfigData[F]>,
): ParserFactory {
  return (table) =>
    function (this: ConfigData, rows) {
      const map = this[field] as Map<number | string, MapValue<ConfigData[F]>>;
      map.clear();
      eachRowObject(table, rows, (row, i, skipped) => {
        const id = row.id;
        // The id is tested before `make` runs, so a row without a usable one does not report its
        // other cells as well. Ids are not converted: "7" and 7 would be two entries, and a
        // look-up must use the type found in the table.
        if (isKey(id)) map.set(id, make(row, id, i, skipped));
        else skipped.add(i, 'key "id" unreadable');
      });
    };
}

/**
 * The `id` handed in has already passed the key test in `plain`, so `make` uses it instead of
 * reading the row's column again.
 */
const sectFormation = plain('sectformationMap', (row, id, i, skipped): SectFormationRecord => ({
  id,
  value: plainCell(row, 'value', i, skipped),
}));

const sect = plain('sectMap', (row, id, i, skipped): SectRecord => ({
  id,
  help_upper_limit: plainCell(row, 'help_upper_limit', i, skipped),
}));

const inviteFriends = plain('inviteFriendsMap', (row, id, i, skipped): InviteFriendsRecord => {
  // Read once and used twice: a reward of the wrong type is reported a single time, and the list
  // parser is given undefined instead of the odd value.
  const reward = plainCell(row, 'reward', i, skipped);
  return {
    id,
    condition: plainCell(row, 'condition', i, skipped),
    reward,
    rewardArr: StringParse.config_stringToIntListOfList(reward),
  };
});

/** Every table the game server may list, in registry order. */
const TABLES: ReadonlyArray<readonly [string, ParserFactory]> = [
  ['adventure_gift_pack', keyed('AdvGiftPackMap', Shop, 'id')],
  ['adventure_integral', keyed('AdvIntegralMap', GiftGrowShop, 'id')],
  ['adventure_task', keyed('AdvTaskMap', Course, 'id')],
  ['attribute_display', keyed('AttributeDisplayMap', AttributeDisplay, 'key')],
  ['celebration_shop', keyed('celeShop', CeleShop, 'id')],
  ['constant_info', keyed('constantMap', ConstantInfo, 'key')],
  ['course', keyed('courseMap', Course, 'id')],
  ['daily_reward', keyed('dailyRewardMap', DailyReward, 'id')],
  ['function_jump', keyed('functionMap', FunctionJump, 'id')],
  ['gest_exchange', keyed('autoPickShopMap', AutoPickMap, 'item_id')],
  ['gift_pack', keyed('giftBagMap', Shop, 'id')],
  ['growth_gift_pack', keyed('giftGrowMap', GiftGrowShop, 'id')],
  ['item_info', keyed('itemMap', ItemInfo, 'id')],
  ['meridians_shop', keyed('meridiansShopMap', Shop, 'id')],
  ['pop_gift_pack', keyed('popGiftPackMap', Shop, 'id')],
  ['resource_info', keyed('resourceMap', ResourceInfo, 'id')],
  ['role_exp_info', keyed('roleExpInfoMap', RoleExpInfo, 'level')],
  ['role_info', keyed('roleMap', RoleInfo, 'id')],
  ['s_map', keyed('scrollMap', ScrollMap, 'type')],
  ['s_map1', keyed('scrollMap2', ScrollMap, 'type')],
  ['scene_info', keyed('SceneInfoMap', SceneInfo, 'id')],
  ['server_activity', keyed('serverActivity', ConstantInfo, 'key')],
  ['shop', keyed('ShopMap', Shop, 'id')],
  ['invite_friends', inviteFriends],
  ['sect', sect],
  ['sect_formation', sectFormation],
  ['shield', shield],
  ['language_info', keyed('languageMap', LanguageInfo, 'key')],
  ['text_effect', keyed('textEffectMap', TextEffect, 'key')],
  ['sound_effect', keyed('soundMap', SoundEffect, 'type')],
  ['enchant_info', keyed('enchantInfo', Enchant_info, 'id')],
  ['equipment_attribute', equipmentAttribute],
  ['equipment_attribute_config', keyed('equipmentAttributeConfigMap', EquipmentAttributeConfig, 'quality')],
  ['equipment_attribute_senior', equipmentAttributeSenior],
  ['equipment_base', equipmentBase],
  ['equipment_refine', equipmentRefine],
  ['equipment_refine_resonance', keyed('EquipmentRefineResonanceMap', EquipmentRefineResonance, 'id')],
  ['equipment_res', keyed('equipmentResMap', EquipmentRes, 'id')],
  ['fantasy_pavilion', keyed('fantasyPavilionMap', FantasyPavilion, 'id')],
  ['magically_change', keyed('magicallyChangeMap', Magically_change, 'id')],
  ['magically_welfare', keyed('magically_welfareMap', Magically_welfare, 'id')],
  ['map_quality', keyed('boxDropMap', BoxDropProbalility, 'level')],
  ['welfare_equipment', keyed('welfareEquipment', WelfareEquipments, 'id')],
  ['guidance_text', keyed('guideStoryMap', GuideStory, 'final_operation')],
  ['journey', keyed('journeyMap', Journey, 'id')],
  ['main_task_info', keyed('mainTaskMap', MainTaskInfo, 'id')],
  ['attack_thump', keyed('attackThumpMap', AttackThump, 'id')],
  ['battle_effect', keyed('battleEffectMap', BattleEffect, 'id')],
  ['bounty_order', keyed('bountyOrderMap', BountyOrder, 'id')],
  ['dungeon_info', dungeonInfo],
  ['expedition_boss', keyed('shaiwaiMap', DungeonInfo, 'id')],
  ['hunting', keyed('huntingMap', DungeonInfo, 'id')],
  ['ranger_activity_boss', keyed('RangerActivityBossMap', DungeonInfo, 'id')],
  ['sect_practice', keyed('SectPracticeMap', DungeonInfo, 'id')],
  ['wild_monster', keyed('wildMonsterMap', WildMonster, 'id')],
  ['gest_attribute_info', keyed('mountAttributeMap', MountAttributeInfo, 'id')],
  ['gest_info', keyed('mountInfoMap', MountInfo, 'id')],
  ['gest_level_config', keyed('mountLvlMap', MountLevelInfo, 'id')],
  ['gest_skill', keyed('mountSkillMap', MountSkill, 'id')],
  ['gest_stage_config', keyed('mountStageMap', MountStageInfo, 'mount_id')],
  ['hidden_forge', keyed('HiddenForgeMap', HiddenForge, 'level')],
  ['hidden_forge_master', keyed('HiddenForgeMasterMap', HiddenForgeMaster, 'id')],
  ['hidden_magically_change', keyed('hiddenMagicallyChangeMap', HiddenMagicallyChange, 'id')],
  ['hidden_weapon', keyed('wingsMap', WingInfomation, 'id')],
  ['hidden_weapon_info', keyed('wingsInfoMap', WingInfo, 'id')],
  ['s_pet_connect', keyed('petConnectMap', PetConnect, 'id')],
  ['s_pet_info', keyed('petInfoMap', PetInfo, 'id')],
  ['s_pet_obtain', keyed('petObtainMap', PetObtain, 'id')],
  ['s_pet_upgrade', keyed('petUpgradeMap', PetUpgrade, 'id')],
  ['spirit_pet', keyed('SpiritPetMap', SpiritPet, 'id')],
  ['spirit_pet_passiveskill', keyed('SpiritPetPassiveSkillMap', SpiritPetPassiveSkill, 'id')],
  ['spirit_pet_quality', keyed('SpiritPetQualityMap', SpiritPetQuality, 'id')],
  ['spirit_pet_skill', keyed('SpiritPetSkillMap', SpiritPetSkill, 'id')],
  ['spirit_pet_trammels', keyed('SpiritPetTrammelsMap', SpiritPetTrammels, 'id')],
  ['meridians', keyed('meridiansMap', Meridians, 'id')],
  ['meridians_skill', keyed('meridiansSkillMap', MeridiansSkill, 'id')],
  ['ranger_assist', keyed('RangerAssistMap', RangerAssist, 'id')],
  ['ranger_exp', keyed('RangerExpMap', RangerExp, 'id')],
  ['ranger_info', keyed('RangerInfoMap', RangerInfo, 'id')],
  ['ranger_item_exp', keyed('RangerItemExpMap', RangerItemExp, 'id')],
  ['ranger_obtain', keyed('RangerObtainMap', RangerObtain, 'id')],
  ['ranger_partner', keyed('RangerPartnerMap', RangerPartner, 'id')],
  ['ranger_quality', keyed('RangerQualityMap', RangerQuality, 'id')],
  ['ranger_skill_display', keyed('RangerSkillDisplayMap', RangerSkillDisplay, 'skill_id')],
  ['ranger_task', keyed('RangerTaskMap', RangerTask, 'id')],
  ['rare_info', keyed('RareInfoMap', RareInfo, 'id')],
  ['rare_level', keyed('RareLevelMap', RareLevel, 'id')],
  ['rare_obtain', keyed('RareObtainMap', RareObtain, 'id')],
  ['rare_resonance', keyed('RareResonanceMap', RareResonance, 'id')],
  ['rare_skill', keyed('RareSkillMap', RareSkill, 'id')],
  ['rare_treasure', keyed('shenQiMap', Rare_treasure, 'id')],
  ['rare_treasure_info', keyed('shenQiLevelInfoMap', Rare_treasure_info, 'id')],
  ['title', keyed('titleMap', Title, 'id')],
  ['collection_array', keyed('collectArrayMap', CollectionArray, 'id')],
  ['collection_box', keyed('collectBoxMap', CollectionBox, 'level')],
  ['collection_map', keyed('collectMap', CollectionMap, 'id')],
  ['collection_prop', keyed('collectPropMap', CollectionProp, 'id')],
  ['collection_prop_succinct', keyed('propSuccinctMap', CollectionPropSuccinct, 'id')],
  ['collection_properties', keyed('propertiesMap', CollectionProperties, 'id')],
  ['collection_properties_succinct', keyed('propertiesSuccinctMap', CollectionPropertiesSuccinct, 'id')],
  ['collection_shop', keyed('collectionShopMap', CollectionShop, 'id')],
  ['collection_task', keyed('collectionTaskMap', CollectionTask, 'id')],
  ['collection_unlock_conditions', keyed('ywgUnLockConditMap', CollectionUnlockConditions, 'id')],
  ['pet_call', keyed('petCallMap', PetCall, 'id')],
  ['pet_energy', keyed('petEnergyMap', PetEnergy, 'id')],
  ['sect_ctive_score', keyed('sectScoreMap', SectScore, 'id')],
  ['sect_flag', keyed('sectFlagMap', SectFlag, 'id')],
  ['sect_shop', keyed('sectShopMap', SectShop, 'id')],
  ['sect_task', keyed('sectTaskMap', SectTask, 'id')],
  ['territorial_architecture', keyed('manorBuildMap', TerritorialArchitecture, 'id')],
  ['territory_res', keyed('manorResMap', TerritoryRes, 'id')],
  ['arena_reward', keyed('ArenaRewardMap', ArenaReward, 'id')],
  ['card_draw_probability', keyed('cardDrawProbabilityMap', CardDrawProbability, 'id')],
  ['card_properties', keyed('cardPropertiesMap', CardProperties, 'id')],
  ['card_stacking', keyed('cardStackingMap', CardStacking, 'id')],
  ['cross_arena_reward', keyed('crossArenaRewardMap', ArenaReward, 'id')],
  ['expedition_season_rewards', keyed('ShaiwaiRewardsMap', ArenaReward, 'id')],
  ['expedition_sect_rewards', keyed('ShaiwaiMenPaiRewardsMap', ArenaReward, 'id')],
  ['expedition_spur', keyed('ShaiwaiSpurMap', ExpeditionSpur, 'id')],
  ['expedition_task', keyed('ShaiwaiTaskMap', ExpeditionTask, 'id')],
  ['forbidden_area', keyed('endlessTowerMap', EndlessTower, 'id')],
  ['forbidden_area_reward', keyed('endlessTowerRewardMap', EndlessTowerReward, 'id')],
  ['forbidden_area_type', keyed('endlessTowerTypeMap', EndlessTowerType, 'id')],
  ['hunting_reward', keyed('huntingRewardsMap', ArenaReward, 'id')],
  ['server_racing_rewards', keyed('serverRacingRewardsMap', ArenaReward, 'id')],
  ['tower_merchant', keyed('towerMerchantMap', TowerMerchant, 'id')],
  ['military_law', keyed('militarylawMap', Militarylaw, 'id')],
  ['unlock_gift', keyed('UnlockGiftMap', UnlockGift, 'id')],
  ['celebration_accumulated_reward', keyed('celeReward', CeleReward, 'id')],
  ['celebration_extra_prize', keyed('celeExtraPrize', CeleExtraPrize, 'id')],
  ['celebration_raffle_extra', keyed('celeRaffleExtra', CeleRaffleExtra, 'id')],
  ['celebration_raffle_reward', keyed('celeRaffleReward', CeleRaffleReward, 'id')],
  ['celebration_sign_in', keyed('celeSignIn', CeleSignIn, 'id')],
  ['celebration_task', keyed('celeTask', CeleTask, 'id')],
  ['fortune_accumulated_reward', keyed('xyAccumulatedRewardMap', XYAccumulatedRewardMap, 'id')],
  ['fortune_gift', keyed('xingYunGiftMap', XingYunGiftMap, 'id')],
  ['fortune_probability', keyed('xingYunProbabilityMap', XingYunProbabilityMap, 'id')],
  ['fortune_reward', keyed('xingYunRewardMap', XingYunRewardMap, 'id')],
  ['fortune_source_props', keyed('xingYunSourcePropMap', XingYunSourcePropMap, 'id')],
  ['lucky_wheel', keyed('luckyWheelMap', LuckyWheel, 'id')],
  ['mental_activity_area', keyed('mentalAreaMap', MentalArea, 'id')],
  ['mental_activity_gift', keyed('mentalGiftMap', HorseActivityGiftMap, 'id')],
  ['mental_activity_income', keyed('mentalIncomeMap', MentalIncome, 'id')],
  ['mental_activity_probability', keyed('mentalPropMap', MentalProp, 'id')],
  ['mental_activity_reward', keyed('mentalRewardMap', MentalReward, 'id')],
  ['mental_activity_task', keyed('mentalTaskMap', MentalTask, 'id')],
  ['pet_activity', keyed('PetActivityMap', PetActivity, 'id')],
  ['pet_activity_recharge', keyed('PetActivityRechargeMap', PetActivityRecharge, 'id')],
  ['pet_activity_rewards', keyed('PetActivityRewardMap', PetActivityReward, 'id')],
  ['pet_activity_task', keyed('PetActivityTaskMap', PetActivityTask, 'id')],
  ['ranger_activity_boss_type', keyed('RangerActivityBossTypeMap', RangerActivityBossType, 'id')],
  ['ranger_activity_raffle_unlock', keyed('RangerActivityRaffleUnlockMap', RangerActivityRaffleUnlock, 'id')],
  ['ranger_activity_rewards', keyed('RangerActivityRewardMap', RangerActivityReward, 'id')],
  ['rt_activity_accumulated_reward', keyed('mbActivityAccRewardMap', MBActivityAccReward, 'id')],
  ['rt_activity_probability', keyed('mbActivityPropMap', MBActivityProp, 'id')],
  ['rt_activity_reward', keyed('mbActivityRewardMap', MBActivityReward, 'id')],
  ['rt_activity_task', keyed('mbActivityTaskMap', MBActivityTask, 'id')],
  ['special_training_accumulated_reward', keyed('wingsAcAccRewardMap', WingsActivityAccReward, 'id')],
  ['special_training_info', keyed('wingsAcInfoMap', WingsActivityInfo, 'id')],
  ['special_training_rewards', keyed('wingsAcRewardMap', WingsActivityReward, 'id')],
  ['special_training_task', keyed('wingsAcTaskMap', WingsActivityTask, 'id')],
  ['travel_info', keyed('travelInfoMap', travel_info, 'id')],
];

/** The 162 table names with their parsers; a fresh set for each load. */
export function configParsers(): Map<string, TableParser> {
  // The factories were created when the module loaded; calling them here only binds the names. No
  // registry map is touched until a parser runs.
  const parsers = new Map<string, TableParser>();
  // A Map iterates in insertion order, so the caller gets the parsers in the order of `TABLES`.
  // Names there must be unique: a repeated one would replace the earlier parser here yet still
  // show twice in `configTableNames`.
  for (const [table, factory] of TABLES) parsers.set(table, factory(table));
  return parsers;
}

/** The table names the registry knows, in registry order. */
export function configTableNames(): string[] {
  // Builds a new array on each call, so a caller may sort or change it without touching `TABLES`.
  return TABLES.map(([table]) => table);
}
