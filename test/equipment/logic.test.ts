/*
 * Exercises three logic singletons without a scene: lookups of worn pieces by part, changes to the
 * worn list, and switching the looks of a button. The first two work on the server mirror in
 * GameData, so a test seeds the mirror, calls the logic and then checks the returned piece or the
 * mirror itself. The registry and the mirror are reset before each test, so no worn list carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, setLogSink } from '../../src/engine';
import { BtnStatusLogic } from '../../src/Script/combat/logic/BtnStatusLogic';
import { EquipmentConfigLogic } from '../../src/Script/combat/logic/EquipmentConfigLogic';
import { HeroDataLogic } from '../../src/Script/combat/logic/HeroDataLogic';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EquipmentObject } from '../../src/Script/gameData/serverData/EquipmentObject';

beforeEach(() => {
  MainLogic.resetForTests();
  GameData.resetForTests();
  // Swallows log output while a test runs, since several cases pass bad data on purpose. The null
  // in afterEach takes this sink away again.
  setLogSink(() => undefined);
});

afterEach(() => setLogSink(null));

/**
 * A function rather than a constant, because the mirror is reset between tests and a stored
 * reference could go stale.
 */
const mirror = () => GameData.Instance.serverObject;
/**
 * Ids count up from 100 by position, so worn(5, 9) gives part 5 the id 100 and part 9 the id 101.
 * The id then tells which entry was found.
 */
const worn = (...parts: number[]): EquipmentObject[] => parts.map((p, i) => ({ id: 100 + i, part_type: p }));

describe('EquipmentConfigLogic', () => {
  it('lives in the registry', () => {
    expect(EquipmentConfigLogic.Instance).toBe(MainLogic.Instance.equipmentConfigLogic);
  });

  it('finds the first worn piece of a part; none without a list or a piece', () => {
    const logic = EquipmentConfigLogic.Instance;
    expect(logic.getEquipByType(9)).toBeNull();
    // Part 9 occurs twice, with ids 101 and 7, and the first one wins. The last entry holds its
    // part as text, yet a search for the number 12 has to find it.
    mirror().equpments = [...worn(5, 9), { id: 7, part_type: 9 }, { id: 8, part_type: '12' as unknown as number }];
    expect(logic.getEquipByType(9)?.id).toBe(101);
    expect(logic.getEquipByType(12)?.id).toBe(8);
    expect(logic.getEquipByType(1)).toBeNull();
  });

  // A point without a part of its own falls back to part 2, as weiba does. The name constructor is
  // there because plain objects inherit a property of that name, so a careless table lookup would
  // return a function instead of the fallback.
  it.each([
    { point: 'tou', part: 2 },
    { point: 'dunpai', part: 12 },
    { point: 'shenti', part: 5 },
    { point: 'wuqi01', part: 9 },
    { point: 'chibang', part: 14 },
    { point: 'zuoqi', part: 13 },
    { point: 'weiba', part: 2 },
    { point: 'constructor', part: 2 },
  ])('attachment point $point dresses part $part', ({ point, part }) => {
    mirror().equpments = worn(2, 5, 9, 12, 13, 14);
    // All six parts are worn here, so a wrong mapping returns a wrong piece rather than null. The
    // enemy variant below gets a list with just the expected part and would find nothing.
    expect(EquipmentConfigLogic.Instance.getEquipmentInfo(point)?.part_type).toBe(part);
    expect(EquipmentConfigLogic.Instance.getEquipmentInfoByEnemy(point, worn(part))?.part_type).toBe(part);
  });

  it("reads the enemy's pieces from the stored combat report; an absent list counts as empty", () => {
    const logic = EquipmentConfigLogic.Instance;
    expect(logic.getEnemyEquipByType(9)).toBeNull();
    mirror().combatReportObject = { beAttackerInfo: {} };
    expect(logic.getEnemyEquipByType(9)).toBeNull();
    mirror().combatReportObject = { beAttackerInfo: { equipments: worn(9, 12) } };
    expect(logic.getEnemyEquipByType(12)?.id).toBe(101);
    // Text in place of a list has to give null instead of throwing.
    mirror().combatReportObject = { beAttackerInfo: { equipments: 'broken' } };
    expect(logic.getEnemyEquipByType(12)).toBeNull();
  });
});

describe('HeroDataLogic', () => {
  // Wearing appends the piece and creates the list if there is none. Taking off removes the worn
  // piece of that part and appends the one passed in, so [5, 9, 12] becomes [5, 12, 9]. If that
  // part is not worn, the list stays as it is, even when it is undefined.
  it.each([
    { before: [5, 9], op: 'wear', part: 12, after: [5, 9, 12], added: true },
    { before: undefined, op: 'wear', part: 9, after: [9], added: true },
    { before: [5, 9, 12], op: 'takeOff', part: 9, after: [5, 12, 9], added: true },
    { before: [5, 12], op: 'takeOff', part: 9, after: [5, 12], added: false },
    { before: undefined, op: 'takeOff', part: 9, after: undefined, added: false },
  ])('$op of part $part on $before gives $after', ({ before, op, part, after, added }) => {
    if (before) mirror().equpments = worn(...before);
    // The id 999 lies outside those worn hands out, and includes compares by identity, so an old
    // piece cannot be mistaken for this one.
    const fresh: EquipmentObject = { id: 999, part_type: part };
    const logic = HeroDataLogic.Instance;
    if (op === 'wear') logic.wearEquipmentData(fresh);
    else logic.takeOffEquipmentWearData(fresh);
    expect(mirror().equpments?.map((p) => p.part_type)).toEqual(after);
    expect(mirror().equpments?.includes(fresh) ?? false).toBe(added);
    expect(logic.findHeroEquipmentByPartTpye(part)).toBe(
      added ? fresh : (mirror().equpments?.find((p) => p.part_type === part) ?? null),
    );
  });

  it('a bad piece changes nothing', () => {
    mirror().equpments = worn(9);
    // The casts get null and a plain string past the type checker; both calls must leave the list
    // alone.
    HeroDataLogic.Instance.wearEquipmentData(null as unknown as EquipmentObject);
    HeroDataLogic.Instance.takeOffEquipmentWearData('x' as unknown as EquipmentObject);
    expect(mirror().equpments).toHaveLength(1);
  });
});

describe('BtnStatusLogic', () => {
  // Children are named Status1, Status2 and so on, and they start active. A look that
  // showBtnStatus does not touch therefore reads true.
  function button(looks: number): Node {
    const btn = new Node('btn');
    const bg = new Node('Background');
    btn.addChild(bg);
    for (let i = 1; i <= looks; i++) bg.addChild(new Node(`Status${i}`));
    return btn;
  }
  const shown = (btn: Node) => btn.getChildByName('Background')!.children.map((c) => c.active);

  // A state above the count hides all the looks, as 3 of 2 does. The last case names three looks
  // but builds two, so an absent Status3 must be tolerated.
  it.each([
    { state: 2, count: 2, looks: 2, expected: [false, true] },
    { state: 1, count: 2, looks: 2, expected: [true, false] },
    { state: 3, count: 2, looks: 2, expected: [false, false] },
    { state: 3, count: 3, looks: 3, expected: [false, false, true] },
    { state: 1, count: 3, looks: 2, expected: [true, false] },
  ])('state $state of $count looks', ({ state, count, looks, expected }) => {
    const btn = button(looks);
    BtnStatusLogic.Instance.showBtnStatus(btn, state, count);
    expect(shown(btn)).toEqual(expected);
  });

  it('two looks by default; no button does nothing', () => {
    const btn = button(3);
    BtnStatusLogic.Instance.showBtnStatus(btn, 1);
    // The count defaults to 2, so Status3 is outside the range and keeps its initial active state.
    expect(shown(btn)).toEqual([true, false, true]);
    expect(() => BtnStatusLogic.Instance.showBtnStatus(null, 1)).not.toThrow();
  });
});
