import { BATTLE_CAMP } from '../../../common/PublicEnum';
import type { HurtHeroStatus } from '../../game/hurt/HurtFighter';
import { MainLogic } from '../../logic/MainLogic';
import type { HeroSprite } from './HeroSprite';

/** What a fighter is doing and its HP as the bars show them. */
export class HeroStatus implements HurtHeroStatus {
  strikeBackStatus = false;
  doubleHit = false;
  doubleHitTimes = 0;
  totalDoubleHitTime = 0;
  /** 0 at home, 1 away at the target (or striking in place). */
  moveStatus = 0;
  /** For the opponent in the boss-damage modes: the boss row's `hp` and the damage dealt to it. */
  maxHp = 0;
  currHp = 0;
  targetHeroSprite: HeroSprite | null = null;

  reset(): void {
    this.strikeBackStatus = false;
    this.doubleHit = false;
    this.doubleHitTimes = 0;
    this.totalDoubleHitTime = 0;
    this.moveStatus = 0;
    this.maxHp = 0;
    this.currHp = 0;
    this.targetHeroSprite = null;
  }

  /** The target becomes the other hero of the fight in progress. */
  getEnemyHeroSprite(side: BATTLE_CAMP): HeroSprite | null {
    const driver = MainLogic.Instance.combatMainLayer;
    this.targetHeroSprite = (side === BATTLE_CAMP.Self ? driver?.enemyHeroSprite : driver?.mainHeroSprite) ?? null;
    return this.targetHeroSprite;
  }
}
