import { log } from '../../../../engine/core/log';
import { Attack_Mode, Effect_Type } from '../../../common/PublicEnum';
import { joinTestReset } from '../../../common/Singletons';
import { isRecord } from '../../../utils/Read';
import { HurtData } from './HurtData';
import type { HurtBarsSink, HurtFighter } from './HurtFighter';
import { planHit } from './HitPlan';

const TAG = 'Hurt';

/** Turns the striker's current strike into what both heroes show. Every amount and flag comes from the report. */
export class HurtUtils {
  /** Records for reuse, oldest first; one pool for the whole run. */
  static hurtDataPool: HurtData[] = [];

  static getHurtData(): HurtData {
    return HurtUtils.hurtDataPool.shift() ?? new HurtData();
  }

  static putHurtData(record: HurtData): void {
    // A pooled record holds no fighters, and is never pooled twice (two hits would share it).
    record.reset(null, null, 0);
    if (!HurtUtils.hurtDataPool.includes(record)) HurtUtils.hurtDataPool.push(record);
  }

  /** The record of the striker's current strike on the struck. */
  static createHurtData(striker: HurtFighter, struck: HurtFighter): HurtData {
    const plan = planHit(striker);
    const record = HurtUtils.getHurtData();
    record.reset(striker, struck, plan.amount);
    record.isCrit = plan.crit;
    return record;
  }

  /**
   * Applies a record made by `createHurtData` and everything its strike's flags say, in the order the player sees
   * them; `bars` receives the side states both bars are set from. The record goes back to the pool afterwards.
   */
  static hurtLogic(record: HurtData, bars: HurtBarsSink): void {
    const from = record.from;
    const to = record.to;
    if (!from || !to) {
      log.error(TAG, 'a hit without its striker or struck hero is ignored');
      HurtUtils.putHurtData(record);
      return;
    }
    const plan = planHit(from);
    if (plan.heal > 0) from.hurtData(plan.heal, false, false);
    to.hurtData(record.amount, record.isCrit, false);
    if (plan.stun) to.hurtStatus(Effect_Type.Dizzy);
    if (plan.counter) to.skrikeBackAction(plan.counter);
    if (plan.repeats !== null && isRecord(from.heroStatus)) {
      from.heroStatus.doubleHit = true;
      from.heroStatus.totalDoubleHitTime = plan.repeats;
      from.attackMode = Attack_Mode.Double_Attack;
    }
    if (plan.dodge) to.hurtStatus(Effect_Type.Dodge);
    if (plan.doubleHit) from.hurtStatus(Effect_Type.Double_Hit);
    if (plan.bars) bars.freshAttackAllBlood(plan.bars.after, plan.bars.before);
    HurtUtils.putHurtData(record);
  }
}

joinTestReset('HurtUtils', () => {
  HurtUtils.hurtDataPool = [];
});
