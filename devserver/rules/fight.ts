import { EquipmentData } from '../../src/Script/gameData/serverData/EquipmentData';
import { decimal, type Row } from './tables';

/** The fight stops here even when both heroes still stand. */
export const MAX_ROUNDS = 20;

/** Chances are kept in thousandths; none goes above this. */
const MAX_CHANCE = 0.9;
const CRIT_FACTOR = 1.5;
const RANGER_SHARE = 0.2;

// Stage rows name the per-round recovery `restore`; the player's attributes name it `recover`.
const STAT_KEYS = [...EquipmentData.KEYS, 'restore'] as const;

export type StatKey = (typeof STAT_KEYS)[number];
export type Stats = Record<StatKey, number>;

/** HP a side regains at the start of a round, in thousandths of its full HP. */
const recovery = (s: Stats) => Math.round((s.hp * Math.max(s.restore, s.recover)) / 1000);

/** The stats of a row or a record; missing or unreadable cells are 0, HP at least 1. */
export function statsOf(source: Row, scale = 1): Stats {
  const out = Object.fromEntries(STAT_KEYS.map((k) => [k, Math.max(0, decimal(source[k]))])) as Stats;
  for (const k of ['hp', 'atk', 'def', 'speed'] as const) out[k] = Math.round(out[k] * scale);
  out.hp = Math.max(1, out.hp);
  return out;
}

/** A seeded source of numbers in [0, 1): the same seed gives the same fight. */
export type Rng = () => number;

export function seededRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A 32-bit hash of a text, for seeds named by the player and the fight. */
export function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

export interface RangerSlot {
  id: number;
  kill_id: number;
  /** The skill aims at the ranger's own hero only: it heals instead of striking. */
  heals?: boolean;
}

export interface Fighter {
  stats: Stats;
  /** The fighter record of the report, without its attributes. */
  info: Record<string, unknown>;
  rangers: RangerSlot[];
}

/** The opponent of a boss-damage mode: boss rows fought one after another, starting part-felled. */
export interface BossChain {
  rows: { id: number; hp: number }[];
  index: number;
  left: number;
}

export interface FightOutcome {
  /** The report without the mode's reward, damage and cost. */
  report: Record<string, unknown>;
  won: boolean;
  /** Boss-damage modes: HP taken from the bosses, and the rows that fell. */
  damage: number;
  felled: number[];
  chain: BossChain | null;
}

interface SideState {
  hp: number;
  stunned: boolean;
}

type Step = Record<string, unknown>;
type Strike = Record<string, unknown>;

const chance = (own: number, ignore: number) => Math.min(MAX_CHANCE, Math.max(0, (own - ignore) / 1000));

/**
 * Plays one fight of `own` (the player) against `enemy` round by round. In a boss-damage fight the opponent's HP
 * is the chain's: a felled boss gives way to the next row, and the fight ends with the last one or the round cap.
 */
export function playFight(
  rng: Rng,
  own: Fighter,
  enemy: Fighter,
  beAttacker: number | string,
  bossChain: BossChain | null = null,
): FightOutcome {
  const chain = bossChain ? { ...bossChain } : null;
  const me: SideState = { hp: own.stats.hp, stunned: false };
  const it: SideState = { hp: chain ? chain.left : enemy.stats.hp, stunned: false };
  const felled: number[] = [];
  let damage = 0;
  const enemyId = () => (chain ? chain.rows[chain.index]!.id : beAttacker);
  const snap = () => ({
    attacker: { hp: me.hp, dizzy: me.stunned, extra_damage: 0 },
    beAttacker: { hp: it.hp, dizzy: it.stunned, id: enemyId() },
  });
  let lastFell = false;
  const over = () => me.hp <= 0 || (!chain && it.hp <= 0) || lastFell;

  /** Takes HP from the target; a felled boss gives way to the next row. */
  const wound = (onEnemy: boolean, amount: number) => {
    if (!onEnemy) {
      me.hp -= amount;
      return;
    }
    it.hp -= amount;
    if (!chain) return;
    damage += amount + Math.min(0, it.hp);
    if (it.hp > 0) return;
    felled.push(chain.rows[chain.index]!.id);
    if (chain.index + 1 < chain.rows.length) {
      chain.index += 1;
      it.hp = chain.rows[chain.index]!.hp;
    } else {
      it.hp = 0;
      lastFell = true;
    }
  };
  const heal = (onEnemy: boolean, amount: number, cap: number) => {
    const side = onEnemy ? it : me;
    if (onEnemy && chain) return;
    side.hp = Math.min(cap, side.hp + amount);
  };

  /** One strike of `actorIsOwn`'s hero; `inner` strikes (counters, repeats) carry none of their own. */
  const strike = (actorIsOwn: boolean): Strike => {
    const a = actorIsOwn ? own.stats : enemy.stats;
    const d = actorIsOwn ? enemy.stats : own.stats;
    const hit = rng() >= chance(d.dodge, a.ignore_dodge);
    const crit = hit && rng() < chance(a.crit, d.ignore_crit);
    const spread = 0.9 + rng() * 0.2;
    const base = Math.max(1, a.atk - d.def / 2);
    const dmg = hit ? Math.max(1, Math.round(base * spread * (crit ? CRIT_FACTOR : 1))) : 0;
    const stun = hit && rng() < chance(a.dizzy, d.ignore_dizzy);
    const suck = hit ? Math.round((dmg * chance(a.suck_blood, d.ignore_suck_blood)) / 2) : 0;
    wound(actorIsOwn, dmg);
    if (suck > 0) heal(!actorIsOwn, suck, a.hp);
    if (stun) (actorIsOwn ? it : me).stunned = true;
    return {
      hit,
      damage: dmg,
      crit,
      suck_blood_val: suck,
      dizzy: stun,
      dizzying: false,
      strike_back: false,
      strike_back_attack: null,
      double: false,
      double_attack: [],
      extra_damage: 0,
      dotDamage: 0,
    };
  };
  const around = (fn: () => Strike) => {
    const beforeAttack = snap();
    const attack = fn();
    return { attack, beforeAttack, afterAttack: snap() };
  };

  const step = (actorIsOwn: boolean, first: boolean, round: number): Step => {
    const out: Step = { attacker: actorIsOwn ? 'we' : 'enemy' };
    const a = actorIsOwn ? own : enemy;
    const d = actorIsOwn ? enemy : own;
    if (first && round > 1) {
      const mine = Math.max(0, Math.min(recovery(own.stats), own.stats.hp - me.hp));
      const theirs = chain ? 0 : Math.max(0, Math.min(recovery(enemy.stats), enemy.stats.hp - it.hp));
      if (mine > 0 || theirs > 0) {
        heal(false, mine, own.stats.hp);
        heal(true, theirs, enemy.stats.hp);
        out.recover = { attacker_recover: mine, beAttacker_recover: theirs };
      }
    }
    out.beforeAttack = snap();
    const actor = actorIsOwn ? me : it;
    let attack: Strike;
    if (actor.stunned) {
      actor.stunned = false;
      attack = { hit: true, damage: 0, dizzying: true, double_attack: [], strike_back_attack: null };
    } else {
      attack = strike(actorIsOwn);
      let last = attack;
      if (!over() && rng() < chance(a.stats.double_hit, d.stats.ignore_double_hit)) {
        attack.double = true;
        const repeat = around(() => strike(actorIsOwn));
        (attack.double_attack as unknown[]).push(repeat);
        last = repeat.attack;
      }
      if (!over() && last.hit && rng() < chance(d.stats.strike_back, a.stats.ignore_strike_back)) {
        last.strike_back = true;
        attack.strike_back_attack = around(() => strike(!actorIsOwn));
      }
    }
    out.attack = attack;
    out.afterAttack = snap();
    // Rangers act in slot order until the fight is decided.
    const rangeAttack: Record<string, unknown>[] = [];
    for (const r of a.rangers) {
      if (over()) break;
      rangeAttack.push(rangerStrike(r, actorIsOwn));
    }
    out.rangeAttack = rangeAttack;
    out.buffs = [];
    out.petBuff = [];
    out.rareBuff = [];
    return out;
  };

  /** A share of the hero's attack on the other hero, or, for a heal, on its own hero (`damage` below 0). */
  const rangerStrike = (ranger: RangerSlot, actorIsOwn: boolean) => {
    const beforeAttack = snap();
    const side = actorIsOwn ? own : enemy;
    const amount = Math.max(1, Math.round(side.stats.atk * RANGER_SHARE * (0.9 + rng() * 0.2)));
    if (ranger.heals) heal(!actorIsOwn, amount, side.stats.hp);
    else wound(actorIsOwn, amount);
    const damage = ranger.heals ? -amount : amount;
    return { id: ranger.id, kill_id: ranger.kill_id, damage, beforeAttack, afterAttack: snap(), buffs: [] };
  };

  const ownFirst = own.stats.speed >= enemy.stats.speed;
  const process: { round: number; step: Step[] }[] = [];
  for (let round = 1; round <= MAX_ROUNDS && !over(); round++) {
    const steps: Step[] = [];
    for (const actorIsOwn of ownFirst ? [true, false] : [false, true]) {
      if (over()) break;
      steps.push(step(actorIsOwn, steps.length === 0, round));
    }
    process.push({ round, step: steps });
  }

  const won = chain ? me.hp > 0 : me.hp > 0 && it.hp <= 0;
  const report: Record<string, unknown> = {
    result: won ? 'Win' : 'Fail',
    beAttacker,
    process,
    attackerInfo: { ...own.stats, ...own.info, rangerServer: own.rangers.map((r) => ({ id: r.id, level: 1 })) },
    beAttackerInfo: { ...enemy.stats, ...enemy.info, rangerServer: enemy.rangers.map((r) => ({ id: r.id, level: 1 })) },
    reward: [],
  };
  return { report, won, damage, felled, chain: chain ? { ...chain, left: Math.max(0, it.hp) } : null };
}
