import { log } from '../../../engine/core/log';
import {
  isFiniteNumber,
  isRecord,
  readNumber,
  readRecords,
  readText,
  readWhole,
  type PlainRecord,
} from '../../utils/Read';
import type {
  AttackObject,
  BeAttackerInfo,
  BeforeAttackObj,
  CombatBuffObject,
  CombatId,
  CombatPetObject,
  CombatRangerStepObject,
  CombatRoundObject,
  CombatStepObject,
  ComatReportObject,
  RecoverObj,
  StrikeBackObj,
} from './ComatReportObject';
import type { EquipmentObject } from './EquipmentObject';
import type { ItemObject } from './ItemObject';

const TAG = 'CombatReport';

/** Why a report cannot be replayed. `unreadable` is a fault of the reader itself, never of the data. */
export type CombatReportRefusal = 'not a record' | 'no rounds' | 'round without steps' | 'unknown sides' | 'unreadable';

export type CombatReportRead =
  | { readonly ok: true; readonly report: ComatReportObject }
  | { readonly ok: false; readonly refusal: CombatReportRefusal; readonly detail: string };

/** A side has rangers in two slots only. */
const RANGER_SLOTS = 2;
/** The skill moment of a blank `activeState`: the attack. */
const ATTACK_MOMENT = 999;

class Refused extends Error {
  constructor(
    readonly refusal: CombatReportRefusal,
    readonly detail: string,
  ) {
    super(detail);
  }
}

/**
 * Reads the `data` of a fight reply into the report the replay plays. Missing optional parts read as none; a field
 * of the wrong type reads as its neutral value. What the replay cannot do without (rounds, steps, both sides and
 * their HP at every state) refuses the whole report. Logs one line at most per call and never throws.
 */
export function readCombatReport(data: unknown): CombatReportRead {
  const reading = new Reading();
  try {
    const report = reading.report(data);
    if (reading.problems > 0) {
      log.error(TAG, `${reading.problems} unreadable field(s) read as none; first: ${reading.first}`);
    }
    return { ok: true, report };
  } catch (e) {
    const refusal = e instanceof Refused ? e.refusal : 'unreadable';
    const detail = e instanceof Error ? e.message : String(e);
    log.error(TAG, `not replayed (${refusal}): ${detail}`);
    return { ok: false, refusal, detail };
  }
}

function refuse(refusal: CombatReportRefusal, detail: string): never {
  throw new Refused(refusal, detail);
}

/** Counts what was read as a default, so that one log line can name the first. */
class Reading {
  problems = 0;
  first = '';

  report(data: unknown): ComatReportObject {
    if (!isRecord(data)) refuse('not a record', 'the report is not a record');
    const rounds = this.records(data, 'process', 'report');
    if (rounds.length === 0) refuse('no rounds', 'the report has no rounds');
    return {
      result: this.text(data, 'result', 'report'),
      beAttacker: this.id(data, 'beAttacker', 'report'),
      process: rounds.map((r, i) => this.round(r, `process[${i}]`)),
      attackerInfo: this.fighter(data.attackerInfo, 'attackerInfo'),
      beAttackerInfo: this.fighter(data.beAttackerInfo, 'beAttackerInfo'),
      reward: this.items(this.records(data, 'reward', 'report'), 'reward'),
      damage: this.damage(data),
      demand: this.demand(data),
    };
  }

  private round(rec: PlainRecord, at: string): CombatRoundObject {
    const steps = this.records(rec, 'step', at);
    if (steps.length === 0) refuse('round without steps', `${at} has no steps`);
    return { round: this.num(rec, 'round', at), step: steps.map((s, i) => this.step(s, `${at}.step[${i}]`)) };
  }

  private step(rec: PlainRecord, at: string): CombatStepObject {
    const recover = this.record(rec, 'recover', at);
    return {
      attacker: this.text(rec, 'attacker', at),
      beforeAttack: this.sides(rec.beforeAttack, `${at}.beforeAttack`),
      attack: this.strike(this.record(rec, 'attack', at), `${at}.attack`, false),
      afterAttack: this.sides(rec.afterAttack, `${at}.afterAttack`),
      rangeAttack: this.records(rec, 'rangeAttack', at).map((r, i) => this.rangerAttack(r, `${at}.rangeAttack[${i}]`)),
      recover: recover ? this.recover(recover, `${at}.recover`) : null,
      buffs: this.records(rec, 'buffs', at).map((b) => this.buff(b, `${at}.buffs`)),
      petBuff: this.records(rec, 'petBuff', at).map((p) => ({
        identity_type: this.text(p, 'identity_type', `${at}.petBuff`),
        pet_id: this.id(p, 'pet_id', `${at}.petBuff`),
        id: this.id(p, 'id', `${at}.petBuff`),
      })),
      rareBuff: this.rareBuff(rec, at),
    };
  }

  /** Both sides with their HP; without them no bar can be drawn, so the report is refused. */
  private sides(v: unknown, at: string): BeforeAttackObj {
    if (!isRecord(v)) refuse('unknown sides', `${at} is missing`);
    const own = v.attacker;
    const other = v.beAttacker;
    if (!isRecord(own) || !isRecord(other)) refuse('unknown sides', `${at} does not hold both sides`);
    return {
      attacker: {
        hp: this.hp(own, `${at}.attacker`),
        dizzy: Boolean(own.dizzy),
        extra_damage: this.num(own, 'extra_damage', `${at}.attacker`),
      },
      beAttacker: {
        hp: this.hp(other, `${at}.beAttacker`),
        dizzy: Boolean(other.dizzy),
        id: this.id(other, 'id', `${at}.beAttacker`),
      },
    };
  }

  private hp(side: PlainRecord, at: string): number {
    const hp = readNumber(side.hp, NaN);
    if (Number.isNaN(hp)) refuse('unknown sides', `${at}.hp is not a number`);
    return hp;
  }

  /**
   * A strike; a missing one does nothing. A counterattack's or repeat strike's own strike (`inner`) carries no
   * counterattack or repeats of its own: the step's counterattack serves a repeat that sets `strike_back`.
   */
  private strike(rec: PlainRecord | null, at: string, inner: boolean): AttackObject {
    const a = rec ?? {};
    const counter = inner ? null : this.record(a, 'strike_back_attack', at);
    return {
      // A missing `hit` is no dodge.
      hit: a.hit === undefined || a.hit === null ? true : Boolean(a.hit),
      damage: this.num(a, 'damage', at),
      crit: Boolean(a.crit),
      suck_blood_val: this.num(a, 'suck_blood_val', at),
      dizzy: Boolean(a.dizzy),
      dizzying: Boolean(a.dizzying),
      strike_back: Boolean(a.strike_back),
      strike_back_attack: counter ? this.aroundStrike(counter, `${at}.strike_back_attack`) : null,
      double: Boolean(a.double),
      double_attack: inner
        ? []
        : this.records(a, 'double_attack', at).map((d, i) => this.aroundStrike(d, `${at}.double_attack[${i}]`)),
      extra_damage: this.num(a, 'extra_damage', at),
      dotDamage: this.num(a, 'dotDamage', at),
    };
  }

  private aroundStrike(rec: PlainRecord, at: string): StrikeBackObj {
    return {
      attack: this.strike(this.record(rec, 'attack', at), `${at}.attack`, true),
      beforeAttack: this.sides(rec.beforeAttack, `${at}.beforeAttack`),
      afterAttack: this.sides(rec.afterAttack, `${at}.afterAttack`),
    };
  }

  private rangerAttack(rec: PlainRecord, at: string): CombatRangerStepObject {
    return {
      id: this.id(rec, 'id', at),
      kill_id: this.id(rec, 'kill_id', at),
      damage: this.num(rec, 'damage', at),
      beforeAttack: this.sides(rec.beforeAttack, `${at}.beforeAttack`),
      afterAttack: this.sides(rec.afterAttack, `${at}.afterAttack`),
    };
  }

  private recover(rec: PlainRecord, at: string): RecoverObj {
    return {
      attacker_recover: this.num(rec, 'attacker_recover', at),
      beAttacker_recover: this.num(rec, 'beAttacker_recover', at),
    };
  }

  private buff(rec: PlainRecord, at: string): CombatBuffObject {
    return {
      identity_type: this.text(rec, 'identity_type', at),
      caster_type: this.text(rec, 'caster_type', at),
      caster_id: this.id(rec, 'caster_id', at),
    };
  }

  /** Null without a list: a step without one lets a struck hero take its damage without reacting. */
  private rareBuff(rec: PlainRecord, at: string): CombatStepObject['rareBuff'] {
    const v = rec.rareBuff;
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) {
      this.note(`${at}.rareBuff`, 'is not a list');
      return null;
    }
    return this.records(rec, 'rareBuff', at).map((r) => ({
      rare_id: this.id(r, 'rare_id', `${at}.rareBuff`),
      identity_type: this.text(r, 'identity_type', `${at}.rareBuff`),
    }));
  }

  private fighter(v: unknown, at: string): BeAttackerInfo {
    if (!isRecord(v)) refuse('unknown sides', `${at} is missing`);
    let rangers = this.records(v, 'rangerServer', at);
    if (rangers.length > RANGER_SLOTS) {
      this.note(`${at}.rangerServer`, `holds ${rangers.length} rangers; the first ${RANGER_SLOTS} are kept`);
      rangers = rangers.slice(0, RANGER_SLOTS);
    }
    const wings = this.record(v, 'wings_info', at);
    const rare = this.record(v, 'rare_info', at);
    const mount = this.record(v, 'mountInfo', at);
    const wingsId = wings ? this.id(wings, 'id', `${at}.wings_info`) : '';
    const rareId = rare ? this.id(rare, 'rare_id', `${at}.rare_info`) : '';
    const mountId = mount ? this.id(mount, 'id', `${at}.mountInfo`) : '';
    return {
      rangerServer: rangers.map((r) => ({ id: this.id(r, 'id', `${at}.rangerServer`) })),
      wings_info:
        wings && isSet(wingsId)
          ? {
              id: wingsId,
              icon: this.id(wings, 'icon', `${at}.wings_info`),
              quality: this.num(wings, 'quality', `${at}.wings_info`),
              text: this.text(wings, 'text', `${at}.wings_info`),
              damage: this.num(wings, 'damage', `${at}.wings_info`),
              wings_id: this.id(wings, 'wings_id', `${at}.wings_info`),
              magic_id: this.id(wings, 'magic_id', `${at}.wings_info`),
            }
          : null,
      rare_info: rare && isSet(rareId) ? { rare_id: rareId } : [],
      spet: this.records(v, 'spet', at).map((p) => this.pet(p, `${at}.spet`)),
      mountInfo:
        mount && isSet(mountId) ? { id: mountId, skill_id: this.id(mount, 'skill_id', `${at}.mountInfo`) } : [],
      avatar: this.id(v, 'avatar', at),
      frame: this.id(v, 'frame', at),
      equipments: this.records<EquipmentObject>(v, 'equipments', at),
    };
  }

  private pet(rec: PlainRecord, at: string): CombatPetObject {
    const config = this.record(rec, 'config', at) ?? {};
    const moment = config.activeState;
    return {
      id: this.id(rec, 'id', at),
      pet_id: this.id(rec, 'pet_id', at),
      config: {
        pet_icon: this.text(config, 'pet_icon', `${at}.config`),
        quality: this.num(config, 'quality', `${at}.config`),
        activeState:
          moment === undefined || moment === null || moment === ''
            ? ATTACK_MOMENT
            : readWhole(this.num(config, 'activeState', `${at}.config`)),
      },
    };
  }

  private items(entries: PlainRecord[], at: string): ItemObject[] {
    const out: ItemObject[] = [];
    for (const e of entries) {
      const item = this.item(e, at);
      if (item) out.push(item);
    }
    return out;
  }

  /** A reward entry; one that names no item is left out. */
  private item(rec: PlainRecord, at: string): ItemObject | null {
    const item_id = this.id(rec, 'item_id', at);
    if (item_id === '') {
      this.note(`${at}.item_id`, 'is missing; entry left out');
      return null;
    }
    return { type: readWhole(this.num(rec, 'type', at)), item_id, number: this.num(rec, 'number', at) };
  }

  private damage(data: PlainRecord): ComatReportObject['damage'] {
    const d = this.record(data, 'damage', 'report');
    return d
      ? { curDamage: this.num(d, 'curDamage', 'damage'), totalDamage: this.num(d, 'totalDamage', 'damage') }
      : null;
  }

  private demand(data: PlainRecord): ItemObject | null {
    const d = this.record(data, 'demand', 'report');
    return d ? this.item(d, 'demand') : null;
  }

  // Field readers over Read.ts: a missing field is silent, one of the wrong kind is counted.

  private note(at: string, what: string): void {
    if (this.problems++ === 0) this.first = `${at} ${what}`;
  }

  private num(rec: PlainRecord, key: string, at: string): number {
    const v = rec[key];
    if (v === undefined || v === null) return 0;
    const n = readNumber(v, NaN);
    if (!Number.isNaN(n)) return n;
    this.note(`${at}.${key}`, 'is not a number');
    return 0;
  }

  private text(rec: PlainRecord, key: string, at: string): string {
    const v = rec[key];
    if (v === undefined || v === null) return '';
    if (typeof v === 'string' || isFiniteNumber(v)) return readText(v);
    this.note(`${at}.${key}`, 'is not a text');
    return '';
  }

  /** An id as sent; '' for none. */
  private id(rec: PlainRecord, key: string, at: string): CombatId {
    const v = rec[key];
    if (typeof v === 'string' || isFiniteNumber(v)) return v;
    if (v !== undefined && v !== null) this.note(`${at}.${key}`, 'is not an id');
    return '';
  }

  /** The record, or null when absent; the server sends an empty list for a record it does not have. */
  private record(rec: PlainRecord, key: string, at: string): PlainRecord | null {
    const v = rec[key];
    if (isRecord(v)) return v;
    if (v !== undefined && v !== null && !(Array.isArray(v) && v.length === 0)) {
      this.note(`${at}.${key}`, 'is not a record');
    }
    return null;
  }

  /** The records of a list; a missing list is empty, entries that are not records are left out. */
  private records<T extends object = PlainRecord>(rec: PlainRecord, key: string, at: string): T[] {
    const v = rec[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) {
      this.note(`${at}.${key}`, 'is not a list');
      return [];
    }
    const out = readRecords<T>(v);
    if (out.length < v.length) this.note(`${at}.${key}`, `has ${v.length - out.length} entries that are not records`);
    return out;
  }
}

/** An id the server uses for "none": blank or 0. */
function isSet(id: CombatId): boolean {
  return id !== '' && readNumber(id, NaN) !== 0;
}
