import type { Session } from './session';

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

/** Has the stand-in serve the journey table with `rows` added (before the client loads its tables). */
export function addJourneyRows(s: Session, rows: readonly Record<string, unknown>[]): void {
  const content = s.server.content;
  const read = content.read.bind(content);
  content.read = async (segments) => {
    const file = await read(segments);
    if (!file || segments[segments.length - 1] !== 'journey.json') return file;
    const table = JSON.parse(file.toString('utf8')) as unknown[];
    return Buffer.from(JSON.stringify([...table, ...rows]));
  };
}
