/*
 * Checks `readCombatReport`, which takes raw data and answers with either a typed report or a
 * refusal and its detail. Helper functions build the smallest raw records the reader accepts, and
 * a test passes in just the fields it wants to differ. Log lines are collected in `logs` through a
 * replaced sink, because how loudly the reader complains is tested as well as what it returns. The
 * first two groups cover accepted and refused reports with fixed examples. The last group feeds in
 * seeded random reports, intact and damaged, and checks properties that must hold whatever was
 * drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../engine/core/log';
import type { PlainRecord } from '../../utils/Read';
import { readCombatReport, type CombatReportRead, type CombatReportRefusal } from './CombatReportReader';
import type { ComatReportObject } from './ComatReportObject';

let logs: string[];

beforeEach(() => {
  logs = [];
  // The callback looks up `logs` when it is called, so a test may assign a new list midway and
  // still capture. The joined form "level tag message" is what the anchored patterns further down
  // match.
  setLogSink((level, tag, message) => logs.push(`${level} ${tag} ${message}`));
});

// Without this the capturing sink would outlive its test.
afterEach(() => setLogSink(null));

type Json = PlainRecord;

/**
 * HP is `unknown` so that a test can pass a text or `undefined`. An `undefined` HP stays missing,
 * while an `undefined` id falls back to 1.
 */
const sides = (own: unknown, other: unknown, id: unknown = 1): Json => ({
  attacker: { hp: own, dizzy: 0, extra_damage: 0 },
  beAttacker: { hp: other, dizzy: 0, id },
});

/**
 * The default strike adds up: the opponent goes from 800 to 700 for 100 damage. Overrides are
 * shallow, so a test that passes `attack` replaces the whole strike, `hit` and `damage` included.
 */
const step = (fields: Json = {}): Json => ({
  attacker: 'we',
  beforeAttack: sides(1000, 800),
  attack: { hit: 1, damage: 100, crit: 0 },
  afterAttack: sides(1000, 700),
  ...fields,
});

/**
 * The default fighter has no extras. The empty `wings_info` record reads as null, and the empty
 * lists stay empty lists.
 */
const fighter = (fields: Json = {}): Json => ({
  id: 90001,
  hp: 1000,
  atk: 100,
  rangerServer: [],
  wings_info: {},
  rare_info: [],
  spet: [],
  mountInfo: [],
  ...fields,
});

/**
 * Builds new objects on each call, so a test that changes its report cannot affect another.
 */
const report = (fields: Json = {}): Json => ({
  result: 'Win',
  beAttacker: 10101,
  process: [{ round: 1, step: [step()] }],
  attackerInfo: fighter(),
  beAttackerInfo: fighter(),
  reward: [{ type: 2, item_id: 1001, number: 100 }],
  ...fields,
});

/**
 * For tests that expect acceptance: a refusal becomes an error carrying its reason and place,
 * which says more than a failed comparison would.
 */
function read(data: unknown): ComatReportObject {
  const answer = readCombatReport(data);
  if (!answer.ok) throw new Error(`refused: ${answer.refusal}: ${answer.detail}`);
  return answer.report;
}

/**
 * The assertions hold because an accepted report has at least one round and no round without
 * steps.
 */
const firstStep = (r: ComatReportObject) => r.process[0]!.step[0]!;

describe('reading a report', () => {
  it('reads a player fight with lineups, looks and ids as texts', () => {
    const r = read(
      report({
        result: 'Fail',
        beAttacker: '90002',
        process: [
          { round: 1, step: [step({ attacker: 'enemy', beforeAttack: sides(1000, 900, '7') })] },
          { round: 2, step: [step(), step({ attacker: 'we2' })] },
        ],
        beAttackerInfo: fighter({
          avatar: 10001,
          frame: '20001',
          rangerServer: [{ id: 200201, level: 3 }, { id: '200202' }],
          wings_info: { id: 5, icon: 1083, quality: 4, text: 'wing_5', damage: 1500, wings_id: 2, magic_id: 0 },
          rare_info: { rare_id: '14', level: 3 },
          spet: [{ id: 41, pet_id: 20001, level: 2, config: { pet_icon: 'pet/1', quality: 5, activeState: '' } }],
          mountInfo: { id: 3, skill_id: '7' },
          equipments: [{ part_type: 9, extend: { resource: { magic_res_id: 12 } } }, 'broken'],
        }),
        damage: { curDamage: 5000, totalDamage: '12000' },
      }),
    );
    // Ids keep the form they came in ('90002' stays a text), while amounts become numbers ('12000'
    // becomes 12000).
    expect(r).toMatchObject({ result: 'Fail', beAttacker: '90002', damage: { curDamage: 5000, totalDamage: 12000 } });
    // The acting side is passed through as sent, so 'we2' survives although nothing names it as a
    // side.
    expect(r.process.map((round) => round.step.map((s) => s.attacker))).toEqual([['enemy'], ['we', 'we2']]);
    expect(firstStep(r).beforeAttack.beAttacker).toEqual({ hp: 900, dizzy: false, id: '7' });
    // An exact comparison, so the raw fields that the typed side does not declare, such as `hp`,
    // `atk` and a ranger's `level`, must be gone. The blank `activeState` becomes 999, and the
    // text among the equipment is dropped while the piece beside it stays.
    expect(r.beAttackerInfo).toEqual({
      rangerServer: [{ id: 200201 }, { id: '200202' }],
      wings_info: { id: 5, icon: 1083, quality: 4, text: 'wing_5', damage: 1500, wings_id: 2, magic_id: 0 },
      rare_info: { rare_id: '14' },
      spet: [{ id: 41, pet_id: 20001, config: { pet_icon: 'pet/1', quality: 5, activeState: 999 } }],
      mountInfo: { id: 3, skill_id: '7' },
      avatar: 10001,
      frame: '20001',
      equipments: [{ part_type: 9, extend: { resource: { magic_res_id: 12 } } }],
    });
    expect(r.attackerInfo).toMatchObject({ wings_info: null, rare_info: [], mountInfo: [], spet: [], equipments: [] });
    expect(r.reward).toEqual([{ type: 2, item_id: 1001, number: 100 }]);
    // Only the broken equipment entry is worth a line.
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain('beAttackerInfo.equipments');
  });

  // The given `attack` stands in for the default one completely, so an empty record really tests a
  // strike with no fields. The round has no `round` number, which the reader accepts.
  const strikeOf = (attack: Json) => firstStep(read(report({ process: [{ step: [step({ attack })] }] }))).attack;

  it.each([
    { what: 'a missing hit is no dodge', attack: {}, expected: { hit: true, damage: 0 } },
    { what: 'hit 0 is a dodge', attack: { hit: 0, damage: 0 }, expected: { hit: false } },
    { what: 'hit false is a dodge', attack: { hit: false }, expected: { hit: false } },
    {
      what: 'flags are truthy values',
      attack: { crit: 'yes', dizzy: 1, dizzying: true },
      expected: { crit: true, dizzy: true, dizzying: true },
    },
    {
      what: 'numbers may come as texts',
      attack: { damage: '250', suck_blood_val: '30', dotDamage: 12 },
      expected: { damage: 250, suck_blood_val: 30, dotDamage: 12 },
    },
    {
      what: 'no counter or repeats',
      attack: { strike_back: 0, double: 0 },
      expected: { strike_back_attack: null, double_attack: [] },
    },
    {
      what: 'an empty list for the counter is none',
      attack: { strike_back_attack: [] },
      expected: { strike_back_attack: null },
    },
  ])('strike: $what', ({ attack, expected }) => {
    // A partial match, since a row names just the fields it is about.
    expect(strikeOf(attack)).toMatchObject(expected);
    // Converting a text number or a truthy flag, or filling in a missing field, is normal reading
    // and must not log.
    expect(logs).toEqual([]);
  });

  it('reads a counterattack and repeat strikes with their own side states, one level deep', () => {
    // A repeat strike with a counter and a repeat of its own, both lacking side states. A counter
    // without them at the first level gets the report refused, so acceptance here shows that the
    // reader does not descend a second level.
    const inner = {
      damage: 40,
      crit: 1,
      strike_back: 1,
      strike_back_attack: { attack: { damage: 1 } },
      double_attack: [{}],
    };
    // The side states form a chain: the counter takes the own side from 900 to 840 (60 damage),
    // then the repeats take the opponent from 700 to 650 (50) and to 610 (40).
    const strike = strikeOf({
      strike_back: 1,
      strike_back_attack: {
        attack: { damage: 60, hit: 1 },
        beforeAttack: sides(900, 700),
        afterAttack: sides(840, 700),
      },
      double: 1,
      double_attack: [
        { attack: { damage: 50 }, beforeAttack: sides(840, 700), afterAttack: sides(840, 650) },
        { attack: inner, beforeAttack: sides(840, 650), afterAttack: sides(840, 610) },
      ],
    });
    expect(strike.strike_back_attack).toMatchObject({
      attack: { damage: 60 },
      afterAttack: { attacker: { hp: 840 }, beAttacker: { hp: 700 } },
    });
    expect(strike.double_attack.map((d) => d.afterAttack.beAttacker.hp)).toEqual([650, 610]);
    // The flag `strike_back` stays true although the nested counter is dropped, because a repeat
    // strike that sets it plays the outer strike's counter.
    expect(strike.double_attack[1]!.attack).toMatchObject({
      damage: 40,
      crit: true,
      strike_back: true,
      strike_back_attack: null,
      double_attack: [],
    });
  });

  const stepOf = (fields: Json) => firstStep(read(report({ process: [{ step: [step(fields)] }] })));

  it.each([
    {
      what: 'no rangers, recovery or triggers',
      fields: {},
      expected: { rangeAttack: [], recover: null, buffs: [], petBuff: [], rareBuff: null },
    },
    { what: 'an empty treasure list is a list', fields: { rareBuff: [] }, expected: { rareBuff: [] } },
    {
      what: 'a recovery of one side',
      fields: { recover: { beAttacker_recover: 20 } },
      expected: { recover: { attacker_recover: 0, beAttacker_recover: 20 } },
    },
    {
      what: 'triggers',
      fields: {
        buffs: [{ identity_type: 'we', caster_type: 'mount', caster_id: '3', effect_value: 9 }],
        petBuff: [{ identity_type: 'enemy', pet_id: 20001, id: 41 }],
        rareBuff: [{ rare_id: '19', identity_type: 'enemy' }],
      },
      expected: {
        buffs: [{ identity_type: 'we', caster_type: 'mount', caster_id: '3' }],
        petBuff: [{ identity_type: 'enemy', pet_id: 20001, id: 41 }],
        rareBuff: [{ rare_id: '19', identity_type: 'enemy' }],
      },
    },
    {
      what: 'ranger attacks',
      fields: {
        rangeAttack: [
          {
            id: 200201,
            kill_id: 11,
            damage: 30,
            beforeAttack: sides(1000, 700),
            afterAttack: sides(1000, 670),
            buffs: [1],
          },
          { id: 200202, kill_id: '12', damage: -50, beforeAttack: sides(1000, 670), afterAttack: sides(1000, 670) },
        ],
      },
      expected: {
        rangeAttack: [
          { id: 200201, kill_id: 11, damage: 30, afterAttack: { beAttacker: { hp: 670 } } },
          { id: 200202, kill_id: '12', damage: -50 },
        ],
      },
    },
  ])('step: $what', ({ fields, expected }) => {
    // Partial for records, but lists must have the same length, and null does not match an empty
    // list. That keeps a step with no treasure list apart from one with an empty list.
    expect(stepOf(fields)).toMatchObject(expected);
    expect(logs).toEqual([]);
  });

  it.each([
    { what: 'a wing record without id', wings: { icon: 3 }, rare: [], mount: [], has: [false, false, false] },
    {
      what: 'ids 0 and "0"',
      wings: { id: 0 },
      rare: { rare_id: '0' },
      mount: { id: 0, skill_id: 4 },
      has: [false, false, false],
    },
    {
      what: 'all three',
      wings: { id: 1 },
      rare: { rare_id: 14 },
      mount: { id: 2, skill_id: 4 },
      has: [true, true, true],
    },
    { what: 'absent', wings: undefined, rare: undefined, mount: undefined, has: [false, false, false] },
  ])('a side has a weapon, treasure and mount only when its id is set: $what', ({ wings, rare, mount, has }) => {
    // An `undefined` from the table overwrites the fighter's default, so the "absent" row tests
    // missing fields and not the empty forms.
    const info = read(
      report({ attackerInfo: fighter({ wings_info: wings, rare_info: rare, mountInfo: mount }) }),
    ).attackerInfo;
    // None is written in two ways, null for the weapon and an empty list for the treasure and
    // mount, hence the two kinds of check. The ids 0 and "0" count as not set.
    expect([info.wings_info !== null, !Array.isArray(info.rare_info), !Array.isArray(info.mountInfo)]).toEqual(has);
  });

  it('keeps two rangers per side and says so once', () => {
    const info = read(
      report({ attackerInfo: fighter({ rangerServer: [{ id: 1 }, { id: 2 }, { id: 3 }] }) }),
    ).attackerInfo;
    // The first two in slot order stay, which matters because ranger attack i belongs to ranger i.
    expect(info.rangerServer).toEqual([{ id: 1 }, { id: 2 }]);
    expect(logs).toHaveLength(1);
  });

  it('reads rewards and a sweep cost, leaving out entries without an item', () => {
    const r = read(
      report({
        reward: [{ item_id: '1003', number: '5' }, { number: 3 }, 7],
        demand: { type: 2, item_id: 1002, number: 20 },
      }),
    );
    // The record without `item_id` and the bare 7 are left out. The kept entry has no `type`,
    // which reads as 0, and its count '5' becomes a number while the id stays a text.
    expect(r.reward).toEqual([{ type: 0, item_id: '1003', number: 5 }]);
    expect(r.demand).toEqual({ type: 2, item_id: 1002, number: 20 });
    expect(read(report({ reward: undefined })).reward).toEqual([]);
    expect(read(report()).damage).toBeNull();
  });

  it('logs one line for many unreadable fields, naming the first', () => {
    // Four fields have the wrong shape: `result` is a record, `damage` is no number, `rangeAttack`
    // is a text and `buffs` is a record. None of them stops the replay, so the report is accepted
    // with neutral values.
    const r = read(
      report({
        result: { win: true },
        process: [{ step: [step({ attack: { damage: 'lots', crit: 1 }, rangeAttack: 'none', buffs: {} })] }],
      }),
    );
    expect(r.result).toBe('');
    // The bad `damage` does not spoil its neighbour: `crit` is still read.
    expect(firstStep(r).attack).toMatchObject({ damage: 0, crit: true });
    expect(firstStep(r).rangeAttack).toEqual([]);
    // The problems are gathered into one line with a count, and `report.result` is named because
    // it was met first.
    expect(logs).toEqual([expect.stringMatching(/^error CombatReport 4 unreadable field\(s\).*first: report\.result/)]);
  });

  it('copies what it reads, so the replay may lower HP without touching the reply', () => {
    const data = report();
    const r = read(data);
    // Lowers the copy from 700 to 670. If the reader handed out the reply's own objects, the raw
    // after-state below would show 670 too.
    firstStep(r).afterAttack.beAttacker.hp -= 30;
    expect(((data.process as Json[])[0]!.step as Json[])[0]!.afterAttack).toEqual(sides(1000, 700));
  });
});

describe('refusing a report that cannot be replayed', () => {
  const withStep = (fields: Json) => report({ process: [{ step: [step(fields)] }] });

  // Columns are the case, the data, the refusal and a piece of text its detail must contain. One
  // bad round refuses the whole report, even after a good one. HP gets no neutral value: an
  // unreadable HP refuses the report, whereas an unreadable damage reads as 0.
  it.each<[string, unknown, CombatReportRefusal, string]>([
    ['nothing', undefined, 'not a record', 'not a record'],
    ['a list', [report()], 'not a record', 'not a record'],
    ['a text', 'Win', 'not a record', 'not a record'],
    ['no process', report({ process: undefined }), 'no rounds', 'no rounds'],
    ['an empty process', report({ process: [] }), 'no rounds', 'no rounds'],
    ['a process of no records', report({ process: [null, 3] }), 'no rounds', 'no rounds'],
    [
      'a round without steps',
      report({ process: [{ step: [step()] }, { round: 2 }] }),
      'round without steps',
      'process[1]',
    ],
    ['a round of empty steps', report({ process: [{ step: [] }] }), 'round without steps', 'process[0]'],
    ['no own fighter record', report({ attackerInfo: undefined }), 'unknown sides', 'attackerInfo'],
    ['an opponent record as a list', report({ beAttackerInfo: [] }), 'unknown sides', 'beAttackerInfo'],
    ['a step without a before-state', withStep({ beforeAttack: undefined }), 'unknown sides', 'step[0].beforeAttack'],
    ['an after-state of one side', withStep({ afterAttack: { attacker: { hp: 1 } } }), 'unknown sides', 'afterAttack'],
    ['an HP that is no number', withStep({ afterAttack: sides('full', 3) }), 'unknown sides', 'attacker.hp'],
    ['an HP that is missing', withStep({ beforeAttack: sides(1, undefined) }), 'unknown sides', 'beAttacker.hp'],
    [
      'a counterattack without its after-state',
      withStep({ attack: { strike_back: 1, strike_back_attack: { attack: {}, beforeAttack: sides(1, 1) } } }),
      'unknown sides',
      'strike_back_attack.afterAttack',
    ],
    [
      'a ranger attack without side states',
      withStep({ rangeAttack: [{ id: 1, kill_id: 2, damage: 3 }] }),
      'unknown sides',
      'rangeAttack[0].beforeAttack',
    ],
  ])('%s', (_what, data, refusal, where) => {
    const answer = readCombatReport(data);
    expect(answer).toMatchObject({ ok: false, refusal });
    // The cast is needed because the matcher above checks `ok` at run time without narrowing the
    // type.
    expect((answer as Extract<CombatReportRead, { ok: false }>).detail).toContain(where);
    expect(logs).toHaveLength(1);
    // The refusal goes into the pattern unescaped, which works while the refusal names contain no
    // special pattern characters.
    expect(logs[0]).toMatch(new RegExp(`^error CombatReport not replayed \\(${refusal}\\)`));
  });

  it('refuses data it cannot even look at, without throwing', () => {
    // Any property read on this object throws, so the reader has to turn an exception into the
    // refusal `unreadable`.
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('no access');
        },
      },
    );
    expect(readCombatReport(hostile)).toMatchObject({ ok: false, refusal: 'unreadable' });
    expect(logs).toHaveLength(1);
  });
});

describe('any input', () => {
  /** A repeatable stream of numbers in [0, 1). */
  function stream(seed: number): () => number {
    let s = seed >>> 0;
    // A linear congruential step kept in 32 unsigned bits: `Math.imul` yields the low 32 bits of
    // the product and `>>> 0` removes the sign. Dividing by 2 ** 32 keeps the result below 1. Seed
    // 7 gives 1025555898 first, so about 0.2388.
    return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32;
  }

  // Draws a report that the reader must accept without a log line. The values depend on the order
  // of the draws, so adding or moving one changes what the same seed produces afterwards.
  function randomReport(next: () => number): Json {
    const int = (n: number) => Math.floor(next() * n);
    const pick = <T>(list: readonly T[]): T => list[int(list.length)]!;
    // Runs from 1 to 30000, as number or text. It is never 0, which would make a drawn weapon,
    // treasure or mount count as not set.
    const id = () => (next() < 0.5 ? 1 + int(30000) : String(1 + int(30000)));
    // HP from -100 to 4899, since a killing blow may leave it below 0.
    const state = () => sides(int(5000) - 100, int(5000) - 100, id());
    const around = () => ({ attack: { damage: int(300), crit: int(2) }, beforeAttack: state(), afterAttack: state() });
    // Draws at most two rangers, because a third would be dropped with a log line and break the
    // quiet check.
    const side = () =>
      fighter({
        rangerServer: Array.from({ length: int(3) }, () => ({ id: id() })),
        wings_info:
          next() < 0.5
            ? {}
            : { id: id(), icon: id(), quality: int(6), text: 'w', damage: int(3000), wings_id: int(8), magic_id: 0 },
        rare_info: next() < 0.5 ? [] : { rare_id: id() },
        mountInfo: next() < 0.5 ? [] : { id: id(), skill_id: id() },
        spet: Array.from({ length: int(3) }, () => ({
          id: id(),
          pet_id: id(),
          config: { pet_icon: 'p', quality: int(6), activeState: pick([99, '', 7]) },
        })),
        equipments: Array.from({ length: int(3) }, () => ({ part_type: 1 + int(12) })),
      });
    const randomStep = (): Json => {
      const s = step({ attacker: pick(['we', 'enemy', 'we2']), beforeAttack: state(), afterAttack: state() });
      // Must come before the counter and repeats are added, since it replaces the strike that they
      // are merged into.
      s.attack = { hit: int(2), damage: int(500), crit: int(2), dizzying: next() < 0.1 ? 1 : 0 };
      if (next() < 0.3) Object.assign(s.attack as Json, { strike_back: 1, strike_back_attack: around() });
      // The list may come out empty although `double` is set; that too has to be read quietly.
      if (next() < 0.3)
        Object.assign(s.attack as Json, { double: 1, double_attack: Array.from({ length: int(3) }, around) });
      if (next() < 0.5)
        s.rangeAttack = Array.from({ length: 1 + int(2) }, () => ({
          id: id(),
          kill_id: id(),
          damage: int(400) - 100,
          beforeAttack: state(),
          afterAttack: state(),
        }));
      if (next() < 0.3) s.recover = { attacker_recover: int(100), beAttacker_recover: int(100) };
      // Covers the three forms of the list: absent, empty and filled.
      if (next() < 0.5)
        s.rareBuff = next() < 0.3 ? [] : [{ rare_id: pick([14, 19, '19']), identity_type: pick(['we', 'enemy']) }];
      if (next() < 0.5) s.petBuff = [{ identity_type: 'we', pet_id: id(), id: id() }];
      if (next() < 0.5) s.buffs = [{ identity_type: 'enemy', caster_type: pick(['mount', 'pet']), caster_id: id() }];
      return s;
    };
    return report({
      result: pick(['Win', 'Fail', 'Lose']),
      beAttacker: id(),
      process: Array.from({ length: 1 + int(25) }, (_, i) => ({
        round: i + 1,
        step: Array.from({ length: 1 + int(4) }, randomStep),
      })),
      attackerInfo: side(),
      beAttackerInfo: side(),
      damage: next() < 0.3 ? { curDamage: int(1e6), totalDamage: int(1e7) } : undefined,
    });
  }

  /** The places inside the value (parent and key), down to the depth a report has; nested junk is not entered. */
  function places(root: Json): Array<[Json | unknown[], string | number]> {
    const out: Array<[Json | unknown[], string | number]> = [];
    const walk = (v: unknown, depth: number) => {
      // The limit leaves room for a real report: the HP of a repeat strike sits in a record at
      // depth 9. It also keeps the walk short when an earlier mutation has planted a deeply nested
      // value.
      if (depth > 10 || v === null || typeof v !== 'object') return;
      for (const [k, item] of Object.entries(v)) {
        // Stores the parent with the key, not the value, so that the caller can replace or delete
        // the entry in place.
        out.push([v as Json, Array.isArray(v) ? Number(k) : k]);
        walk(item, depth + 1);
      }
    };
    walk(root, 0);
    return out;
  }

  function deep(levels: number): unknown {
    let v: unknown = { hp: 1 };
    // Even levels make a record that holds the same value under two keys, odd levels wrap it in a
    // list. Memory grows evenly with the levels, but following both keys to the end would double
    // the work at every second level.
    for (let i = 0; i < levels; i++) v = i % 2 ? [v] : { attack: v, beforeAttack: v };
    return v;
  }

  // Functions rather than values, so that each use gets a new list or record and two places never
  // share one.
  const MUTATIONS: ReadonlyArray<(next: () => number) => unknown> = [
    () => undefined,
    () => null,
    () => 'text',
    () => '',
    () => 0,
    () => -1,
    () => true,
    () => [],
    () => ({}),
    () => 1e308,
    () => -1e308,
    () => Number.MAX_SAFE_INTEGER * 1024,
    () => '1e999',
    () => ' 42 ',
    () => [1, 'x', null, {}],
    () => deep(3000),
  ];

  function mutate(data: Json, next: () => number, times: number): void {
    for (let i = 0; i < times; i++) {
      // Collected again each time, because the previous mutation may have removed places or added
      // new ones.
      const all = places(data);
      if (all.length === 0) return;
      const [parent, key] = all[Math.floor(next() * all.length)]!;
      const value = MUTATIONS[Math.floor(next() * MUTATIONS.length)]!(next);
      // A missing field is made by deleting the key. In a list the slot is set to undefined
      // instead, so the other entries keep their positions.
      if (value === undefined && !Array.isArray(parent)) delete (parent as Json)[key];
      else (parent as Record<string | number, unknown>)[key] = value;
    }
  }

  it('accepts every valid report quietly, keeping its rounds and steps', () => {
    const next = stream(20260115);
    for (let n = 0; n < 200; n++) {
      const data = randomReport(next);
      const r = read(data);
      // Taken from the raw data, so a round or step that the reader dropped would show as a
      // difference.
      const counts = (data.process as Json[]).map((round) => (round.step as unknown[]).length);
      expect(r.process.map((round) => round.step.length)).toEqual(counts);
      expect(r.result).toBe(data.result);
    }
    // `logs` is not emptied inside the loop, so this covers all 200 reports at once.
    expect(logs).toEqual([]);
  });

  it('never throws on mutated reports and logs at most one line each', () => {
    const next = stream(7);
    const refusals = new Set<string>();
    for (let n = 0; n < 400; n++) {
      const data = randomReport(next);
      mutate(data, next, 1 + Math.floor(next() * 6));
      // Emptied for each report, so that the limit of one line applies to a single read.
      logs = [];
      const answer = readCombatReport(data);
      expect(logs.length).toBeLessThanOrEqual(1);
      if (answer.ok) {
        expect(answer.report.process.length).toBeGreaterThan(0);
        // The promise that `firstStep` and the "Never empty" notes on the report types rely on.
        expect(answer.report.process.every((round) => round.step.length > 0)).toBe(true);
      } else {
        // Plain data, however damaged, must be turned down for a specific reason; `unreadable` is
        // what the throwing proxy gets.
        expect(answer.refusal).not.toBe('unreadable');
        refusals.add(answer.refusal);
      }
    }
    // The mutations reach every refusal of a record (the whole report replaced is in the table above).
    expect([...refusals].sort()).toEqual(['no rounds', 'round without steps', 'unknown sides']);
  });

  it('reads a cyclic report without looping', () => {
    const data = report();
    // The first cycle hangs on a key that the report types do not declare.
    (data.attackerInfo as Json).self = data;
    // The second cycle lies on a path that is read: a counterattack that is the report itself. The
    // report has no side states of its own, so reading ends there with a refusal.
    (data.process as Json[]).push({ step: [step({ attack: { strike_back: 1, strike_back_attack: data } })] });
    expect(readCombatReport(data)).toMatchObject({ ok: false, refusal: 'unknown sides' });
  });
});
