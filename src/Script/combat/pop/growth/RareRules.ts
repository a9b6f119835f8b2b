import { log, Tween, tween, type Node } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { RareInfo } from '../../../gameData/config/RareInfo';
import type { RareResonance } from '../../../gameData/config/RareResonance';
import type { RareSkill } from '../../../gameData/config/RareSkill';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readList, readNumber, readWhole, type PlainRecord } from '../../../utils/Read';
import { setText } from '../screenParts';
import { loadPicture, text } from './RangerRecords';
import { attributeText } from '../fight/ChapterLayer';

const TAG = 'RareRules';

/** The highest treasure level. */
export const RARE_MAX_LEVEL = 60;
/** Levels per cycle: four attribute raises, then a skill raise. */
const CYCLE = 5;
/** Attribute raises per cycle, one per attribute. */
export const RARE_ATTRIBUTES = 4;
/** Rows of the skill table: skill levels 1 to 13. */
export const RARE_SKILL_LEVELS = RARE_MAX_LEVEL / CYCLE + 1;
export const RARE_FRAME = 'Equipment/home_zbbg_0';
export const RARE_GREEN = '#169F4F';
export const RARE_RED = '#DB1515';
export const FLOAT_PX = 15;
export const FLOAT_SECONDS = 0.5;

/** One treasure as the server lists it; `onPos` and `lineupId` are the screens' own marks. */
export interface RareState extends PlainRecord {
  table_id: number;
  level: number;
  /** 0 not owned, 1 owned. */
  status: number;
  onPos?: boolean;
  lineupId?: number;
}

/** A treasure state of the server, its numbers read; null (logged) when it names no treasure. */
export function readRareState(raw: unknown): RareState | null {
  if (!isRecord(raw)) {
    log.error(TAG, `treasure entry ${JSON.stringify(raw)} is not a record; left out`);
    return null;
  }
  const id = readWhole(raw.table_id);
  if (!id) {
    log.error(TAG, `treasure entry without a table_id; left out`);
    return null;
  }
  raw.table_id = id;
  raw.level = readWhole(raw.level);
  raw.status = readWhole(raw.status);
  return raw as RareState;
}

export { text as rareText };

export function rareInfoOf(id: number): RareInfo | undefined {
  const row = ConfigData.Instance.RareInfoMap.get(id);
  if (!row) log.error(TAG, `no rare_info row ${id}`);
  return row;
}

export function rareSkillOf(info: RareInfo | undefined): RareSkill | undefined {
  if (!info) return undefined;
  const row = ConfigData.Instance.RareSkillMap.get(info.skill);
  if (!row) log.error(TAG, `no rare_skill row ${info.skill}`);
  return row;
}

/** Fragments held of the treasure; 0 when the wallet has no entry. */
export function rareFragments(info: RareInfo | undefined): number {
  if (!info) return 0;
  return readNumber(GameData.Instance.serverObject.itemsObj.rareDebris[info.debris_id]);
}

/** Fragments the next step (activation or level-up) asks at `level`; 0 without a row (logged). */
export function rareNeed(level: number): number {
  const row = ConfigData.Instance.RareLevelMap.get(level);
  if (!row) log.error(TAG, `no rare_level row ${level}`);
  return row?.upgrade_required ?? 0;
}

/** Not owned, and the fragments cover the activation. */
export function rareActivatable(state: RareState): boolean {
  return (
    state.status === 0 && rareFragments(ConfigData.Instance.RareInfoMap.get(state.table_id)) >= rareNeed(state.level)
  );
}

/** q: completed cycles; r: steps into the current one. */
export function levelParts(level: number): { q: number; r: number } {
  const l = Math.max(0, Math.trunc(level));
  return { q: Math.floor(l / CYCLE), r: l % CYCLE };
}

/** The value of attribute `c` (0 to 3) at `level`: its base, plus one step per raise after the first. */
export function rareAttributeValue(info: RareInfo, c: number, level: number): number {
  const { q, r } = levelParts(level);
  const raises = q + (r > c ? 1 : 0);
  return (info.attribute_value[c] ?? 0) + (raises - 1) * (info.attribute_step[c] ?? 0);
}

export const rareSkillLevel = (level: number): number => levelParts(level).q + 1;

/** The skill effect at skill level `k` + 1, in percent with "%". */
export function rareSkillEffect(skill: RareSkill | undefined, k: number): string {
  if (!skill) return '0%';
  return `${(skill.effect_type1_value + skill.effect_type1_step * k) / 100}%`;
}

/** An attribute as the treasure screens write it: its name, "+" and its value in its display unit. */
export function rareAttributeLine(key: string, value: number): string {
  return `${text(key)}+${attributeText(key, value)}`;
}

/** The level the next step reaches: the level itself for a treasure not owned. */
export const rareNextLevel = (level: number, owned: boolean): number => level + (owned ? 1 : 0);

export function rareNextCaption(level: number, owned: boolean): string {
  const n = rareNextLevel(level, owned);
  return n <= RARE_MAX_LEVEL ? `秘宝${n}级:` : `秘宝${RARE_MAX_LEVEL}级:`;
}

/** The level track: bar fill, which of marks 1 to 4 are lit and their labels. */
export interface RareTrack {
  progress: number;
  lit: boolean[];
  labels: number[];
}

export function rareTrack(level: number, owned: boolean): RareTrack {
  const { q, r } = levelParts(level);
  const marks = [1, 2, 3, 4];
  if (owned && r === 0) {
    return { progress: 1, lit: marks.map(() => true), labels: marks.map((k) => CYCLE * (q - 1) + k) };
  }
  return {
    progress: Math.max(0, (r - 1) / RARE_ATTRIBUTES),
    lit: marks.map((k) => owned && k <= r),
    labels: marks.map((k) => CYCLE * q + k),
  };
}

/** What the next step brings: nothing at the cap, the next skill level, or a raise of one attribute. */
export type RareNextStep =
  { kind: 'maxed' } | { kind: 'skill'; skillLevel: number } | { kind: 'attribute'; index: number; value: number };

export function rareNextStep(info: RareInfo, level: number, owned: boolean): RareNextStep {
  const n = rareNextLevel(level, owned);
  if (n > RARE_MAX_LEVEL) return { kind: 'maxed' };
  const { q } = levelParts(level);
  const p = n % CYCLE;
  if (p === 0) return { kind: 'skill', skillLevel: q + 2 };
  const c = p - 1;
  return { kind: 'attribute', index: c, value: (info.attribute_value[c] ?? 0) + q * (info.attribute_step[c] ?? 0) };
}

// ---- resonance ----

/** The member level each resonance level asks, entry k for level k + 1; its length is the cap. */
export function resonanceThresholds(): number[] {
  const list = ConfigData.Instance.constantMap.get('rare_resonance_level')?.valueList;
  if (!list) {
    log.error(TAG, 'constant rare_resonance_level is missing; no resonance levels');
    return [];
  }
  return list.map((v) => readNumber(v));
}

/** The set's bonus at resonance level `level`, applied to level 0 as well. */
export function resonanceBonus(row: RareResonance, level: number): string {
  return `${(row.resonance_value + (level - 1) * row.resonance_step) / 100}%`;
}

// ---- the treasures reply and shared drawing ----

/** One lineup of the server, members read. */
export interface RareLineup {
  id: number;
  status: number;
  rares: RareState[];
}

/** The treasures reply as the screen keeps it. */
export interface ShenQiDetail {
  rare_list: RareState[];
  lineup_list: RareLineup[];
  adv_left_times: number;
  call_left_times: number;
}

const states = (raw: unknown): RareState[] =>
  readList(raw)
    .map(readRareState)
    .filter((s): s is RareState => s !== null);

export function readShenQiDetail(data: PlainRecord): ShenQiDetail {
  if (!Array.isArray(data.rare_list)) log.error(TAG, 'treasures reply without a treasure list; shown empty');
  return {
    rare_list: states(data.rare_list),
    lineup_list: readList(data.lineup_list)
      .filter(isRecord)
      .map((l) => ({ id: readWhole(l.id), status: readWhole(l.status), rares: states(l.rares) })),
    adv_left_times: readNumber(data.adv_left_times),
    call_left_times: readNumber(data.call_left_times),
  };
}

/** A node floating without end: 15 px up, down, down and up again, half a second each. */
export function floatForever(node: Node | null | undefined): void {
  if (!node?.isValid) return;
  Tween.stopAllByTarget(node);
  tween(node)
    .by(FLOAT_SECONDS, { y: FLOAT_PX })
    .by(FLOAT_SECONDS, { y: -FLOAT_PX })
    .by(FLOAT_SECONDS, { y: -FLOAT_PX })
    .by(FLOAT_SECONDS, { y: FLOAT_PX })
    .repeatForever()
    .start();
}

export { loadPicture as loadRarePicture };

/** The quality frame, the icon and "lv." level of a small treasure cell. */
export function drawRareCell(cell: Node, state: RareState): void {
  const info = rareInfoOf(state.table_id);
  loadPicture(cell.getChildByName('qualityBg'), info ? `${RARE_FRAME}${info.quality}` : '');
  loadPicture(cell.getChildByPath('qualityBg/icon') ?? cell.getChildByName('icon'), info?.icon);
  setText(cell.getChildByName('level'), `lv.${state.level}`);
}
