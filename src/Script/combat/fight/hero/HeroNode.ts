import type { Effect_Type } from '../../../common/PublicEnum';
import type { HeroSprite } from './HeroSprite';

/** The visual body of one fighter: dressing, animations, floating numbers and the HP bar. Decides nothing. */
export class HeroNode {
  readonly heroSprite: HeroSprite;

  constructor(heroSprite: HeroSprite) {
    this.heroSprite = heroSprite;
  }

  init(): void {}
  reset(): void {}
  playStandAnimate(): void {}
  playMoveAnimate(): void {}
  playBackAnimate(): void {}
  playAtkAnimate(): void {}
  playSpecialAnimate(): void {}
  playDeadAnimate(): void {}
  playHitAnimate(_noFlash: boolean): void {}
  playAddHpAnimate(): void {}
  playFuHuoAnimate(): void {}
  addDizzyEffect(_type: Effect_Type): void {}
  clearDizzyEffect(_type: Effect_Type): void {}
  addHpEffect(_amount: number): void {}
  reduceHpEffect(_amount: number): void {}
  reduceExtraHpEffect(_amount: number): void {}
  reduceDotEffect(_amount: number): void {}
  addCritEffect(_amount: number): void {}
  addDoubleHitEffect(_amount: number): void {}
  showLog(_text: string): void {}
  showBloodRate(_rate: number, _bossId?: unknown): void {}
  /** Every floating effect and mark off the figure, back to the pools. */
  clearEffects(): void {}
}
