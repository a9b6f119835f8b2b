/*
 * Checks how DungeonLogic picks the next enemy row for each fight mode and which role the enemy of
 * the current fight wears. The logic under test keeps no state, so every case works by writing
 * shared singletons (the server mirror, the config tables, the main scene in MainLogic) and then
 * asking the logic. Each test boots a fresh harness, loads a table of two chapters with five and
 * three stages, and sets a bare user record; a case then overrides just what it needs before the
 * call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../../test/support/Harness';
import { Node } from '../../../engine';
import { GAME_MODEL } from '../../common/PublicEnum';
import { ConfigData } from '../../gameData/config/ConfigData';
import { configParsers } from '../../gameData/config/ConfigRegistry';
import { DungeonInfo } from '../../gameData/config/DungeonInfo';
import { WildMonster } from '../../gameData/config/WildMonster';
import { GameData } from '../../gameData/GameData';
import type { UserObject } from '../../gameData/serverData/UserObject';
import { CombatScene } from '../CombatScene';
import { DungeonLogic } from './DungeonLogic';
import { MainLogic } from './MainLogic';

let h: Harness;
/**
 * Looked up on each call, because the boot before each test is what fills the registry.
 */
const logic = (): DungeonLogic => MainLogic.Instance.dungeonLogic!;
const server = () => GameData.Instance.serverObject;

/** Chapter c with n stages, ids c01, c02, ... as the table numbers them. */
const chapter = (c: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 10000 + c * 100 + i + 1, chapter: c, dungeon: i + 1 }));

/**
 * Runs the registered parser with ConfigData as `this`. The rows replace the table loaded earlier,
 * which the cases with shorter tables depend on.
 */
function stages(rows: unknown[]): void {
  configParsers().get('dungeon_info')!.call(ConfigData.Instance, rows);
}

/**
 * Replaces the whole record, so a progress field left out is absent and reads as 0.
 */
function user(fields: Partial<UserObject> = {}): void {
  server().userObject = { id: 1, ...fields };
}

// The boot must come first, since the table and the user record are written into the singletons it
// sets up.
beforeEach(async () => {
  h = await Harness.boot({ game: true, captureLog: true });
  stages([...chapter(1, 5), ...chapter(2, 3)]);
  user();
});

afterEach(async () => {
  await h.dispose();
});

describe('next main stage (kind 1)', () => {
  it('is installed in the registry by the boot wiring', () => {
    expect(MainLogic.Instance.dungeonLogic).toBeInstanceOf(DungeonLogic);
  });

  // The logic walks down from the record to the nearest stage that has a next one. Record 10150
  // has no row, so the walk starts at 10105, the end of chapter 1, and gives 10201. From 99999 it
  // tries 10203, finds nothing after it, and 10202 then gives 10203. Record 500 has no id at or
  // below it, so the lowest id answers.
  it.each([
    { what: 'nothing cleared', record: 0, next: 10101 },
    { what: 'a stage inside a chapter', record: 10102, next: 10103 },
    { what: 'the last stage of chapter 1 (five stages)', record: 10105, next: 10201 },
    { what: 'the last stage of the last chapter, offered again', record: 10203, next: 10203 },
    { what: 'a record between stage ids', record: 10150, next: 10201 },
    { what: 'a record above every stage', record: 99_999, next: 10203 },
    { what: 'a record below the first stage', record: 500, next: 10101 },
    { what: 'a negative record', record: -3, next: 10101 },
  ])('$what: $record gives $next', ({ record, next }) => {
    user({ dungeonRecode_id: record });
    expect(logic().getNextDuneonId(1)).toBe(next);
  });

  // A start of 0 counts as not given, so the second call falls back to the record 10203.
  it('counts from the given stage instead of the record', () => {
    user({ dungeonRecode_id: 10203 });
    expect(logic().getNextDuneonId(1, 10103)).toBe(10104);
    expect(logic().getNextDuneonId(1, 0)).toBe(10203);
  });

  // When the walk finds nothing, the lowest id in the table answers, or 10101 if the table is
  // empty. Chapter ends follow the `chapter` and `dungeon` columns, not the digits of the id. The
  // walk visits table ids instead of counting down from the record, so 1e12 costs one step.
  it.each([
    { what: 'an empty table', rows: [], record: 10105, next: 10101 },
    { what: 'a table of one stage', rows: chapter(1, 1), record: 10101, next: 10101 },
    { what: 'one stage that is not 10101', rows: [{ id: 20101, chapter: 1, dungeon: 1 }], record: 20101, next: 20101 },
    { what: 'a record below a table that starts later', rows: chapter(2, 2), record: 10101, next: 10201 },
    { what: 'a huge record over one stage', rows: chapter(1, 1), record: 1e12, next: 10101 },
  ])('stops on $what and answers the first stage', ({ rows, record, next }) => {
    stages(rows);
    user({ dungeonRecode_id: record });
    expect(logic().getNextDuneonId(1)).toBe(next);
  });

  it('answers the first stage without a user record', () => {
    server().userObject = undefined;
    expect(logic().getNextDuneonId(1)).toBe(10101);
  });
});

describe('the stage after a stage', () => {
  // Unlike the walk above, this lookup is exact: an id without a row, or the last stage, gives
  // null instead of a lower stage's successor.
  it.each([
    { what: 'the record', id: undefined, record: 10104, next: 10105 },
    { what: 'a given stage', id: 10201, record: 10104, next: 10202 },
    { what: 'the end of a chapter', id: 10105, record: 0, next: 10201 },
    { what: 'the last stage', id: 10203, record: 0, next: null },
    { what: 'an id without a row', id: 10199, record: 0, next: null },
  ])('of $what', ({ id, record, next }) => {
    user({ dungeonRecode_id: record });
    expect(logic().getNextDungeon(id)?.id ?? null).toBe(next);
  });

  // The user record is required even when a stage id is passed in.
  it('is none without a user record', () => {
    server().userObject = undefined;
    expect(logic().getNextDungeon(10101)).toBeNull();
  });
});

describe('next enemy row of the other modes', () => {
  // Field boss and tower records hold the last one beaten, so the answer is the record plus 1. The
  // other modes store the current boss id itself, and 0, absent or non-numeric values fall back to
  // the mode's first id. The setters are functions because this table is built before any harness
  // has booted.
  it.each([
    { what: 'field boss, none beaten', kind: 2, set: () => user({ wildRecode: { wild_id: 0 } }), next: 1 },
    { what: 'field boss, no record', kind: 2, set: () => user(), next: 1 },
    {
      what: 'field boss 7 beaten, not in the table',
      kind: 2,
      set: () => user({ wildRecode: { wild_id: 7 } }),
      next: 8,
    },
    { what: 'hunting, no state', kind: 4, set: () => (server().huntObject = undefined), next: 1 },
    { what: 'hunting boss 0', kind: 4, set: () => (server().huntObject = { beAttackerId: 0 }), next: 1 },
    { what: 'hunting boss 5', kind: 4, set: () => (server().huntObject = { beAttackerId: 5 }), next: 5 },
    { what: 'sect trial, no state', kind: 5, set: () => (server().sectTrailData = undefined), next: 1 },
    { what: 'sect trial "3"', kind: 5, set: () => (server().sectTrailData = { id: '3' }), next: 3 },
    { what: 'sect trial 0', kind: 5, set: () => (server().sectTrailData = { id: 0 }), next: 1 },
    { what: 'sect trial no number', kind: 5, set: () => (server().sectTrailData = { id: 'x' }), next: 1 },
    { what: 'expedition, no boss id', kind: 6, set: () => (server().ShaiwaiObject = { beAttackerId: 0 }), next: 11001 },
    {
      what: 'expedition boss 11003 as text',
      kind: 6,
      set: () => Object.assign(server().ShaiwaiObject, { beAttackerId: '11003' }),
      next: 11003,
    },
    { what: 'ranger boss 4', kind: 7, set: () => (server().RangerActivityObject = { boss_id: 4 }), next: 4 },
    { what: 'ranger boss 0', kind: 7, set: () => (server().RangerActivityObject = { boss_id: 0 }), next: 1 },
    { what: 'tower, no floor cleared', kind: 3, set: () => user({ endlessRecode: undefined }), next: 1 },
    ...[0, 3, 8, 9].map((kind) => ({
      what: `kind ${kind} as the tower, floor 12 cleared`,
      kind,
      // Adds to the record made before each test; these kinds all reach the default branch, so 12
      // gives 13.
      set: () => Object.assign(server().userObject!, { endlessRecode: 12 }),
      next: 13,
    })),
  ])('$what: $next', ({ kind, set, next }) => {
    set();
    expect(logic().getNextDuneonId(kind)).toBe(next);
  });
});

describe('the enemy role of the fight in progress', () => {
  let scene: CombatScene;
  const row = (role_id: number) => new DungeonInfo({ id: 1, role_id });

  // Runs after the outer setup, so the registry exists. Every row has its own role id, so reading
  // the wrong scene field shows up as a wrong number.
  beforeEach(() => {
    scene = new Node('CombatScene').addComponent(CombatScene)!;
    scene.dungeonInfo = row(3001);
    scene.wildMonster = new WildMonster({ id: 1, role_id: 3002 });
    scene.huntInfo = row(3005);
    scene.sectTrialInfo = row(3006);
    scene.shaiwaiInfo = row(3007);
    scene.RangerActivityInfo = row(3010);
    MainLogic.Instance.combatScene = scene;
  });

  // The three modes expecting 2001 take a fixed role constant and fight no table row, hence the
  // null monster. The unknown mode 99 also has no row, and its null becomes role 0.
  it.each([
    { model: GAME_MODEL.Normal, role: 3001, monster: 3001 },
    { model: GAME_MODEL.Boss, role: 3002, monster: 3002 },
    { model: GAME_MODEL.Hunt, role: 3005, monster: 3005 },
    { model: GAME_MODEL.SectTrial, role: 3006, monster: 3006 },
    { model: GAME_MODEL.ShaiWai, role: 3007, monster: 3007 },
    { model: GAME_MODEL.RangerActivity, role: 3010, monster: 3010 },
    { model: GAME_MODEL.Pvp, role: 2001, monster: null },
    { model: GAME_MODEL.ShaiWaiLveduo, role: 2001, monster: null },
    { model: GAME_MODEL.Dianfeng, role: 2001, monster: null },
    { model: 99 as GAME_MODEL, role: 0, monster: null },
  ])('mode $model: role $role', ({ model, role, monster }) => {
    scene.gameModel = model;
    expect(logic().getCombatRoleId()).toBe(role);
    expect(logic().getMonsterId()).toBe(monster);
  });

  // Two separate paths lead to 0: a scene whose row is null, then no scene at all, where the mode
  // itself is undefined.
  it('is 0 when the mode has no row kept, or there is no main scene', () => {
    scene.gameModel = GAME_MODEL.Normal;
    scene.dungeonInfo = null;
    expect(logic().getCombatRoleId()).toBe(0);
    MainLogic.Instance.combatScene = null;
    expect(logic().getCombatRoleId()).toBe(0);
    expect(logic().getMonsterId()).toBeNull();
  });
});
