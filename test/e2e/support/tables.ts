import { readFileSync } from 'node:fs';
import type { Player } from '../../../devserver/state';
import type { Session } from './session';

export type Rows = Record<string, unknown>[];

/**
 * Has the stand-in serve config tables changed by `edits` (keyed by file name, e.g. 'journey.json'); to be
 * called before the client loads its tables. The files on disk stay as they are.
 */
export function editTables(s: Session, edits: Readonly<Record<string, (rows: Rows) => Rows>>): void {
  const content = s.server.content;
  const read = content.read.bind(content);
  content.read = async (segments) => {
    const file = await read(segments);
    const edit = segments.length === 2 && segments[0] === 'config' ? edits[segments[1]!] : undefined;
    if (!file || !edit) return file;
    return Buffer.from(JSON.stringify(edit(JSON.parse(file.toString('utf8')) as Rows)));
  };
}

/** A journey row that opens function `fn` from level 1, shown nowhere. */
export function openFromLevelOne(fn: number, name: string): Record<string, unknown> {
  return {
    id: fn,
    function: fn,
    type: 1,
    type_value: 1,
    opening_time: 0,
    name,
    function_desc: `journey_desc_${fn}`,
    icon: `journey_${fn}`,
    reward: '',
    task_desc: '等级达到N%级解锁',
    unlock_icon: `unlock_${fn}`,
    unlock_name: name,
    guidance_icon: '',
    show: 0,
  };
}

/** Has the stand-in serve the journey table with `rows` added. */
export function addJourneyRows(s: Session, rows: Rows): void {
  editTables(s, { 'journey.json': (table) => [...table, ...rows] });
}

const SAMPLE_JOURNEY = new URL('../../../devserver/data/content/config/journey.json', import.meta.url);

/** The level the sample journey opens function `fn` at (its row of type 1). */
export function sampleOpeningLevel(fn: number): number {
  const rows = JSON.parse(readFileSync(SAMPLE_JOURNEY, 'utf8')) as Rows;
  const row = rows.find((r) => r.function === fn && r.type === 1);
  if (!row || typeof row.type_value !== 'number')
    throw new Error(`the sample journey opens function ${fn} at no level`);
  return row.type_value;
}

/**
 * The player logs in at `level` at least, `also` changing the record on each log-in (the log-in announces none
 * of the functions the level opens).
 */
export function fromLevel(s: Session, level: number, also?: (player: Player) => void): void {
  const state = s.server.state;
  const login = state.login.bind(state);
  state.login = (openid, server) => {
    const player = login(openid, server);
    if (Number(player.user.level) < level) player.user.level = level;
    also?.(player);
    return player;
  };
}
