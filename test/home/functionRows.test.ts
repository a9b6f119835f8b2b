/*
 * Checks that the sample journey table has a row for each function id the game asks about, and
 * that a locked function tells the player why. The ids are gathered once, by searching the source
 * text for numbers written in calls and by reading the exported tables and sample rows. They are
 * compared with the journey rows first and then put one by one to the unlock rule in a running
 * world. The last cases tap two locked hall entries and read the same message label.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { HOME_BUTTON_ROWS } from '../../src/Script/combat/home/HomeButtons';
import { SlotFunctions } from '../../src/Script/combat/home/EquipmentLayer';
import { HALL_GUIDES } from '../../src/Script/combat/pop/fight/EctypeLayer';
import { ENTRY_FUNCTION } from '../../src/Script/combat/pop/item/fight/EctypeSprite';
import { FunctionIds } from '../../src/Script/common/GameIds';
import { FunId } from '../../src/Script/common/PublicEnum';
import { ROOT, sourceFiles } from '../structure/importGraph';
import { sampleRows, world, type World } from '../support/world';

/**
 * The label where lock messages appear. It keeps its last text, so each check empties it first.
 */
const MSG = 'Canvas/Msg/Info';
const HALL_LIST = 'Canvas/PopLayer/EctypeLayer/bg/ScrollView/view/layout1';

/** Calls that ask the unlock rule with a number written in place, and constants that name a function. */
const ASKS = [
  /\b(?:funIsUnLock|funIsUnLockRed|unlocked|silentOpen|changeBtnGray)\(\s*(?:[\w.]+\s*,\s*)?(\d+)\s*[,)]/g,
  /\b[A-Z][A-Z_]*FUNCTION[A-Z_]*\s*=\s*(\d+)/g,
];

/** Every function id the game code asks the unlock rule about, with where it is named. */
function askedFunctions(): Map<number, Set<string>> {
  // Maps an id to the places that name it, so that a missing row can be reported with its users.
  const found = new Map<number, Set<string>>();
  const add = (id: unknown, where: string): void => {
    const n = Number(id);
    // Drops entries that name no function: undefined becomes NaN, and zero is no id either.
    if (!Number.isInteger(n) || n <= 0) return;
    const set = found.get(n) ?? new Set<string>();
    set.add(where);
    found.set(n, set);
  };
  for (const file of sourceFiles('src/Script')) {
    const text = readFileSync(file, 'utf8');
    // matchAll needs the patterns' g flag and throws without it. The number is the first group:
    // both funIsUnLock(28, true) and changeBtnGray(this.btn, 28) give 28.
    for (const pattern of ASKS) for (const m of text.matchAll(pattern)) add(m[1], relative(ROOT, file));
  }
  // The shorthand object supplies each table's own name as the place to report.
  for (const [name, values] of Object.entries({ SlotFunctions, FunctionIds, ENTRY_FUNCTION, FunId })) {
    for (const id of Object.values(values)) add(id, name);
  }
  // Each guide is a pair whose second entry is the function id.
  for (const [, id] of HALL_GUIDES) add(id, 'HALL_GUIDES');
  for (const [code, row] of HOME_BUTTON_ROWS) add(row.asks, `home button ${code}`);
  for (const row of sampleRows('bounty_order')) add(row.function, `bounty_order row ${String(row.id)}`);
  for (const row of sampleRows('function_jump')) add(row.function, `function_jump row ${String(row.id)}`);
  return found;
}

let w: World | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

describe('the function unlock rows of the sample journey table', () => {
  // Gathered while the suite is being set up, and shared by the two cases below; it needs no
  // world.
  const asked = askedFunctions();
  // Turned into numbers, so ids held as text in the table still match.
  const rows = new Set(sampleRows('journey').map((r) => Number(r.function)));

  it('hold a row for every function the code asks about', () => {
    // The walk sees the entries it must: the refine entry and the worn band's spirit-pet slot.
    expect(asked.has(28) && asked.has(26)).toBe(true);
    const missing = [...asked].filter(([id]) => !rows.has(id)).map(([id, where]) => `${id} (${[...where].join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('tell a new player why each of them is locked', async () => {
    w = await world();
    const rules = MainLogic.Instance.mainTaskLogic;
    expect(rules).toBeTruthy();
    const silent: number[] = [];
    // Sorted, so that a failure lists the ids in a steady order.
    for (const id of [...asked.keys()].sort((a, b) => a - b)) {
      // Without this, the message of the previous id would pass for an answer to this one.
      w.h.get(MSG).getComponent(Label)!.string = '';
      // An open function owes no reason. For a locked one the message must be there as soon as the
      // call returns, as the clock is not moved before it is read.
      if (rules!.funIsUnLock(id, true)) continue;
      if (w.h.label(MSG) === '') silent.push(id);
    }
    expect(silent, 'locked with nothing said').toEqual([]);
  }, 60_000);

  /** The lock text of a function's sample row of the level kind. */
  const levelLock = (fn: number): string =>
    `等级达到${String(sampleRows('journey').find((r) => Number(r.function) === fn)!.type_value)}级解锁`;

  it.each([
    { entry: 'gnjs_34', what: 'refine', fn: 28 },
    { entry: 'gnjs_18', what: 'sect', fn: 15 },
  ])(
    'a tap on the locked $what entry of the challenge hall says the level it waits for',
    async ({ entry, fn }) => {
      // Taken from the sample row rather than written out, so a changed level in the table does
      // not break the case.
      const text = levelLock(fn);
      w = await world();
      w.hub.reviewEctypeLayer(2);
      await w.h.until(() => w!.h.isShown(`${HALL_LIST}/${entry}`), 5000, 'the hall entries');
      await w.h.advance(100);
      // Emptied after the hall has opened, so that the text read below can only come from the tap.
      w.h.get(MSG).getComponent(Label)!.string = '';
      w.h.tap(`${HALL_LIST}/${entry}`);
      await w.h.advance(50);
      expect(w.h.label(MSG)).toBe(text);
    },
    60_000,
  );
});
