import { log } from '../../../../engine/core/log';
import type { BeforeAttackObj, StrikeBackObj } from '../../../gameData/serverData/ComatReportObject';
import { isRecord, readList, readNumber, type PlainRecord } from '../../../utils/Read';
import type { HurtStriker } from './HurtFighter';

const TAG = 'Hurt';

/** Which strike the striker is making: its counterattack, a repeat strike, or the first strike of its step. */
export type HitKind = 'counter' | 'repeat' | 'first';

/** A pair of side states to set both bars from. */
export interface HitBars {
  after: BeforeAttackObj;
  before: BeforeAttackObj;
}

/** Everything one strike does, in the order it is shown. */
export interface HitPlan {
  kind: HitKind;
  /** Lifesteal heal on the striker; 0 for none. */
  heal: number;
  /** HP change of the struck: minus the strike's damage, 0 or below. */
  amount: number;
  crit: boolean;
  /** The struck is stunned. */
  stun: boolean;
  /** The counterattack the struck starts; null for none. */
  counter: StrikeBackObj | null;
  /** A first strike that makes repeat strikes due: how many; null otherwise. */
  repeats: number | null;
  /** The struck dodged. */
  dodge: boolean;
  /** The double-hit effect on the striker. */
  doubleHit: boolean;
  /** Null when this strike's after-state is not shown (its counterattack or repeats show theirs). */
  bars: HitBars | null;
}

/**
 * What the striker's current strike does, from the report alone. Missing or wrongly typed fields read as a strike
 * that does nothing (logged); never throws.
 */
export function planHit(striker: HurtStriker): HitPlan {
  const faults: string[] = [];
  const plan = planOf(striker, faults);
  if (faults.length > 0) log.error(TAG, `${plan.kind} strike read with defaults: ${faults.join('; ')}`);
  return plan;
}

function planOf(striker: HurtStriker, faults: string[]): HitPlan {
  const status = record(striker.heroStatus, 'state record', faults);
  if (status.strikeBackStatus) {
    const counter = record(striker.strikeBackObj, 'counterattack', faults);
    const strike = strikeOf(counter, 'counterattack', faults);
    return {
      ...strike,
      kind: 'counter',
      counter: null,
      repeats: null,
      doubleHit: false,
      bars: barsOf(counter, 'counterattack', faults),
    };
  }
  const step = record(striker.combatStep, 'step', faults);
  const attack = record(step.attack, 'step.attack', faults);
  if (status.doubleHit) {
    const index = readNumber(status.doubleHitTimes) - 1;
    const entries = readList(attack.double_attack);
    const entry = record(entries[index], `double_attack[${index}]`, faults);
    const strike = strikeOf(entry, `double_attack[${index}]`, faults);
    return {
      ...strike,
      kind: 'repeat',
      counter: isRecord(entry.attack) && entry.attack.strike_back ? counterOf(attack, faults) : null,
      repeats: null,
      doubleHit: true,
      bars: barsOf(entry, `double_attack[${index}]`, faults),
    };
  }
  const strike = strikeFields(attack, 'step.attack', faults);
  const repeats = Boolean(attack.double);
  const countered = Boolean(attack.strike_back);
  return {
    ...strike,
    kind: 'first',
    counter: countered && !repeats ? counterOf(attack, faults) : null,
    repeats: repeats ? readList(attack.double_attack).length : null,
    doubleHit: false,
    bars: !repeats && !countered ? barsOf(step, 'step', faults) : null,
  };
}

type StrikeFields = Pick<HitPlan, 'heal' | 'amount' | 'crit' | 'stun' | 'dodge'>;

/** The strike inside a counterattack or a repeat strike. */
function strikeOf(around: PlainRecord, at: string, faults: string[]): StrikeFields {
  return strikeFields(record(around.attack, `${at}.attack`, faults), `${at}.attack`, faults);
}

function strikeFields(attack: PlainRecord, at: string, faults: string[]): StrikeFields {
  const damage = count(attack, 'damage', at, faults);
  const heal = count(attack, 'suck_blood_val', at, faults);
  const hit = attack.hit;
  return {
    heal: heal > 0 ? heal : 0,
    amount: damage > 0 ? -damage : 0,
    crit: Boolean(attack.crit),
    stun: Boolean(attack.dizzy),
    // A missing `hit` is no dodge.
    dodge: hit !== undefined && hit !== null && !hit,
  };
}

/** The step's counterattack, which its first strike or a repeat strike sets off. */
function counterOf(attack: PlainRecord, faults: string[]): StrikeBackObj | null {
  const counter = attack.strike_back_attack;
  if (isRecord(counter)) return counter as unknown as StrikeBackObj;
  faults.push('strike_back set without strike_back_attack');
  return null;
}

function barsOf(around: PlainRecord, at: string, faults: string[]): HitBars | null {
  const after = around.afterAttack;
  const before = around.beforeAttack;
  if (isSides(after) && isSides(before)) return { after, before };
  faults.push(`${at} lacks both side states`);
  return null;
}

function isSides(v: unknown): v is BeforeAttackObj {
  return isRecord(v) && isRecord(v.attacker) && isRecord(v.beAttacker);
}

function record(v: unknown, at: string, faults: string[]): PlainRecord {
  if (isRecord(v)) return v;
  faults.push(`${at} is missing`);
  return {};
}

function count(rec: PlainRecord, key: string, at: string, faults: string[]): number {
  const v = rec[key];
  if (v === undefined || v === null) return 0;
  const n = readNumber(v, NaN);
  if (!Number.isNaN(n)) return n;
  faults.push(`${at}.${key} is not a number`);
  return 0;
}
