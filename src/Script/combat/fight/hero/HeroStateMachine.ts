import { Component, Tween, tween, type Node } from '../../../../engine';
import { PublicConst } from '../../../common/PublicConst';
import { Effect_Type, HEOR_STATE, LIFE_STATUS } from '../../../common/PublicEnum';
import { readNumber } from '../../../utils/Read';
import { HurtUtils } from '../../game/hurt/HurtUtils';
import { MainLogic } from '../../logic/MainLogic';
import type { HeroSprite } from './HeroSprite';

/** Strike times: from the start of the strike animation to the hit. */
const STRIKE_SECONDS = 0.2;
const SPECIAL_STRIKE_SECONDS = 0.6;
/** From the hit to the end of the strike, and the length of a hit reaction. */
const AFTER_HIT = 0.5;
const HIT_REACTION = 0.5;
const REPEAT_LOG = '连击';

/** Times every phase of a fighter's step on engine time: the strike timers run on the child "StateNode". */
export class HeroStateMachine extends Component {
  currState: HEOR_STATE = HEOR_STATE.Birth;
  heroSprite: HeroSprite | null = null;
  private stateNode: Node | null = null;

  init(sprite: HeroSprite): void {
    this.heroSprite = sprite;
    this.stateNode = this.node.getChildByName('StateNode') ?? this.node;
  }

  reset(): void {
    this.stopTimers();
    Tween.stopAllByTarget(this.node);
    this.onStartBirthState();
  }

  onStartBirthState(): void {
    this.currState = HEOR_STATE.Birth;
    this.heroSprite?.heroNode.playStandAnimate();
  }

  onStartStandState(): void {
    if (this.currState === HEOR_STATE.Death) return;
    this.currState = HEOR_STATE.Stand;
    this.heroSprite?.heroNode.playStandAnimate();
  }

  /** A special strike is made in place in every fourth round by a hero with a hidden weapon. */
  checkIsSpecial(): boolean {
    const sprite = this.heroSprite;
    const round = readNumber(MainLogic.Instance.combatMainLayer?.roundNum);
    return round > 0 && round % PublicConst.SpecialAttackRound === 0 && sprite?.wingsInfo != null;
  }

  onStartMoveState(): void {
    const sprite = this.heroSprite;
    if (!sprite) return;
    this.currState = HEOR_STATE.Move;
    const status = sprite.heroStatus;
    const special = this.checkIsSpecial();
    if (special && status.moveStatus !== 1) {
      status.moveStatus = 1;
      this.onStartAttackState();
    } else if (status.moveStatus === 0) {
      sprite.heroMoveAction?.moveToBeforeAtk();
      sprite.heroNode.playMoveAnimate();
    } else {
      sprite.heroMoveAction?.moveToAfterAtk();
      if (!special && sprite.lifeStatus === LIFE_STATUS.Alive) sprite.heroNode.playBackAnimate();
    }
  }

  onStartAttackState(): void {
    const sprite = this.heroSprite;
    if (!sprite) return;
    this.currState = HEOR_STATE.Attack;
    const special = this.checkIsSpecial();
    if (special) sprite.heroNode.playSpecialAnimate();
    else sprite.heroNode.playAtkAnimate();
    this.stopTimers();
    tween(this.stateNode ?? this.node)
      .delay(special ? SPECIAL_STRIKE_SECONDS : STRIKE_SECONDS)
      .call(() => this.strike())
      .delay(AFTER_HIT)
      .call(() => this.onFinishAttackState())
      .start();
  }

  onFinishAttackState(): void {
    const sprite = this.heroSprite;
    if (!sprite) return;
    const status = sprite.heroStatus;
    const target = status.targetHeroSprite;
    if (status.strikeBackStatus) {
      status.strikeBackStatus = false;
      this.onStartStandState();
      target?.heroStateMachine?.onStartMoveState();
      return;
    }
    if (status.doubleHit && status.doubleHitTimes >= status.totalDoubleHitTime) status.doubleHit = false;
    if (status.doubleHit) {
      status.doubleHitTimes += 1;
      sprite.heroNode.showLog(REPEAT_LOG + status.doubleHitTimes);
      this.onStartAttackState();
      return;
    }
    status.doubleHitTimes = 0;
    sprite.heroNode.showLog(REPEAT_LOG + 0);
    // A hero whose target counterattacks waits here; the counterattack's end sends it home.
    if (!target?.heroStatus.strikeBackStatus) this.onStartMoveState();
  }

  onFuHuoState(): void {
    this.heroSprite?.heroNode.playFuHuoAnimate();
  }

  onStartHitState(fromRanger: boolean): void {
    const sprite = this.heroSprite;
    if (!sprite) return;
    this.currState = HEOR_STATE.Hit;
    sprite.heroNode.playHitAnimate(fromRanger);
    tween(this.node)
      .delay(HIT_REACTION)
      .call(() => this.onFinishHitState())
      .start();
  }

  onFinishHitState(): void {
    if (this.heroSprite?.lifeStatus === LIFE_STATUS.Alive) this.onStartStandState();
  }

  onStartDeadState(): void {
    const sprite = this.heroSprite;
    if (!sprite) return;
    this.currState = HEOR_STATE.Death;
    // The figure's fall plays the side's death sound, once.
    sprite.heroNode.playDeadAnimate();
    sprite.heroNode.clearDizzyEffect(Effect_Type.Dizzy);
    sprite.heroNode.clearDizzyEffect(Effect_Type.Dizzy_zi);
  }

  delete(): void {
    this.stopTimers();
  }

  /** The hit of the current strike: its extra and bleed numbers on the target, then the hit itself. */
  private strike(): void {
    const sprite = this.heroSprite;
    const driver = MainLogic.Instance.combatMainLayer;
    const target = sprite?.heroStatus.targetHeroSprite;
    if (!sprite || !target || !driver) return;
    const attack = sprite.currentAttack();
    const extra = readNumber(attack?.extra_damage);
    const bleed = readNumber(attack?.dotDamage);
    if (extra > 0) target.heroNode.reduceExtraHpEffect(extra);
    if (bleed > 0) target.heroNode.reduceDotEffect(bleed);
    HurtUtils.hurtLogic(HurtUtils.createHurtData(sprite, target), driver);
  }

  private stopTimers(): void {
    if (this.stateNode) Tween.stopAllByTarget(this.stateNode);
  }
}
