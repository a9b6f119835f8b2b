import { log } from '../../../../engine/core/log';
import { Effect_Type, SkillType } from '../../../common/PublicEnum';
import type { BeforeAttackObj, CombatStepObject } from '../../../gameData/serverData/ComatReportObject';
import { isRecord, readInteger, readNumber } from '../../../utils/Read';

const TAG = 'Hurt';

/** The treasure whose trigger on the side not acting turns a hit reaction into the revive. */
const REVIVE_TREASURE = 19;

/** One HP bar: full HP and current HP as the bar shows them. */
export interface HpBar {
  maxHp: number;
  currHp: number;
}

/** The floating number of an HP change: the crit, damage or heal number with the whole change it shows. */
export type HurtNumber = { kind: 'crit' | 'damage' | 'heal'; amount: number } | null;

/** How the struck hero reacts to an HP change of 0 or below. */
export type HurtReaction = 'none' | 'hit' | 'revive';

/** What an HP change comes to on one hero. */
export interface HpChange {
  currHp: number;
  number: HurtNumber;
  reaction: HurtReaction;
  /** Skill moments to emit, in order, after the number. */
  emits: SkillType[];
}

/** What an HP change needs to know of the fight. */
export interface HpContext {
  /** One of the boss-damage modes: HP moves with the report only. */
  bossMode: boolean;
  /** The driver's current step; its treasure triggers decide the reaction. */
  step: CombatStepObject | null;
}

/**
 * An HP change on one hero: the bar moves by the whole amount (held within the bar; not in the boss-damage modes),
 * with its number and reaction. Never starts a fall: only the report's HP does.
 */
export function hpChange(bar: HpBar, amount: number, crit: boolean, context: HpContext): HpChange {
  const change = Math.floor(readNumber(amount));
  const currHp = context.bossMode ? bar.currHp : Math.min(Math.max(bar.currHp + change, 0), bar.maxHp);
  const emits: SkillType[] = [];
  let number: HurtNumber = null;
  if (crit) number = { kind: 'crit', amount: change };
  else if (change < 0) {
    number = { kind: 'damage', amount: change };
    emits.push(SkillType.NoBaoJi);
  } else if (change > 0) number = { kind: 'heal', amount: change };
  let reaction: HurtReaction = 'none';
  if (change <= 0) {
    reaction = reactionOf(context.step);
    if (reaction === 'revive') emits.push(SkillType.BeiDeath);
    if (reaction === 'hit') emits.push(SkillType.MingZhong, SkillType.BeiMingZhong);
  }
  return { currHp, number, reaction, emits };
}

/** Only a step with a treasure list lets a struck hero react. */
function reactionOf(step: CombatStepObject | null): HurtReaction {
  if (!isRecord(step) || !Array.isArray(step.rareBuff)) return 'none';
  const acting = sideOf(step.attacker);
  const revives = step.rareBuff.some(
    (t) => isRecord(t) && readInteger(t.rare_id) === REVIVE_TREASURE && sideOf(t.identity_type) !== acting,
  );
  return revives ? 'revive' : 'hit';
}

/** "enemy" is the opponent; every other value the own side. */
function sideOf(who: unknown): 'enemy' | 'we' {
  return who === 'enemy' ? 'enemy' : 'we';
}

/** The skill moments a hit effect emits, in order. */
export function statusEmits(effect: Effect_Type): SkillType[] {
  switch (effect) {
    case Effect_Type.Dizzy:
      return [SkillType.JiYun, SkillType.BeiJiYun, SkillType.XuanYunLowHunt];
    case Effect_Type.Dodge:
      return [SkillType.BeiShanBi];
    case Effect_Type.Double_Hit:
      return [SkillType.LianJi, SkillType.BeiLianJi];
    default:
      return [];
  }
}

/** A bar set from a report `hp` (below 0 shows as 0); `dead` when it reaches 0. */
export interface ReportBar {
  bar: HpBar;
  dead: boolean;
}

/** A bar set from a report `hp`; an unreadable `hp` leaves the bar as it was (logged), so nobody falls by a fault. */
export function barFromReport(bar: HpBar, hp: unknown): ReportBar {
  const n = readNumber(hp, NaN);
  if (Number.isNaN(n)) {
    log.error(TAG, 'a side state without a readable hp; bar kept');
    return { bar: { ...bar }, dead: false };
  }
  const currHp = Math.max(n, 0);
  return { bar: { maxHp: bar.maxHp, currHp }, dead: currHp === 0 };
}

/** Both heroes' bars outside the boss-damage modes. */
export interface FightBars {
  own: HpBar;
  opponent: HpBar;
}

/** Both bars from an after-state outside the boss-damage modes (the driver's `freshAttackAllBlood`). */
export function barsFromReport(bars: FightBars, after: BeforeAttackObj): { own: ReportBar; opponent: ReportBar } {
  const sides = isRecord(after) ? after : null;
  return {
    own: barFromReport(bars.own, isRecord(sides?.attacker) ? sides.attacker.hp : undefined),
    opponent: barFromReport(bars.opponent, isRecord(sides?.beAttacker) ? sides.beAttacker.hp : undefined),
  };
}

/** A boss bar: the damage dealt out of the boss row's `hp`, from the HP the boss has left. */
export function bossBar(rowHp: number, hpLeft: unknown): HpBar {
  const maxHp = readNumber(rowHp);
  return { maxHp, currHp: maxHp - readNumber(hpLeft, maxHp) };
}

/** HP each side regains before a round's first strike; null when there is nothing to show. */
export function recoverAmounts(step: CombatStepObject | null): { own: number; opponent: number } | null {
  const recover = isRecord(step) ? step.recover : null;
  if (!isRecord(recover)) return null;
  const own = readNumber(recover.attacker_recover);
  const opponent = readNumber(recover.beAttacker_recover);
  return own !== 0 || opponent !== 0 ? { own, opponent } : null;
}

/** A stunned acting hero does not strike in its step; its rangers still attack. */
export function isStunnedStep(step: CombatStepObject | null): boolean {
  return isRecord(step) && isRecord(step.attack) && Boolean(step.attack.dizzying);
}
