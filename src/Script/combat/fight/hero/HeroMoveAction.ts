import { Component, log, tween, type Tween } from '../../../../engine';
import { BATTLE_CAMP, LIFE_STATUS } from '../../../common/PublicEnum';
import { MainLogic } from '../../logic/MainLogic';
import type { HeroSprite } from './HeroSprite';

const TAG = 'HeroMoveAction';
/** A dash takes 0.3 s per `moveSpeed` units of distance; a return half of a second per `moveSpeed` units. */
const DASH_SECONDS_PER_SPEED = 0.3;
/** The dash ends this far past the approach point. */
const DASH_OVERSHOOT = 50;
/** After a return home the driver goes on this much later. */
const AFTER_RETURN = 0.5;

/** A fighter's dash to its target and its return home, as moves of the sprite node in fight time. */
export class HeroMoveAction extends Component {
  /** Units a second. */
  moveSpeed = 1500;
  /** How far from the target's home the approach point lies. */
  bodyRadius = 100;
  heroSprite: HeroSprite | null = null;
  private moving: Tween | null = null;

  init(sprite: HeroSprite): void {
    this.heroSprite = sprite;
  }

  /** Dashes to just past the approach point of the target's home; the strike starts on arrival. */
  moveToBeforeAtk(): void {
    const sprite = this.heroSprite;
    const homes = MainLogic.Instance.combatMainLayer?.heroPosMap;
    if (!sprite || !homes) return;
    const own = sprite.battleCamp === BATTLE_CAMP.Self;
    const target = homes.get(own ? BATTLE_CAMP.Enemy : BATTLE_CAMP.Self);
    if (!target) {
      log.error(TAG, 'no home position for the target side; the strike is made in place');
      this.arrive();
      return;
    }
    const dir = own ? -1 : 1;
    const approachX = target.x + dir * this.bodyRadius;
    const distance = Math.hypot(approachX - this.node.x, target.y - this.node.y);
    const seconds = (distance / this.moveSpeed) * DASH_SECONDS_PER_SPEED;
    this.run(
      tween(this.node)
        .to(seconds, { x: approachX + dir * DASH_OVERSHOOT, y: target.y })
        .call(() => this.arrive()),
    );
  }

  /** Back home, then standing; the driver goes on 0.5 s later. A fallen hero stays where it fell. */
  moveToAfterAtk(): void {
    const sprite = this.heroSprite;
    if (!sprite) return;
    const driver = MainLogic.Instance.combatMainLayer;
    if (sprite.lifeStatus !== LIFE_STATUS.Alive) {
      driver?.nextHeroAtkAction();
      return;
    }
    const home = driver?.heroPosMap.get(sprite.battleCamp) ?? { x: this.node.x, y: this.node.y };
    const distance = Math.hypot(home.x - this.node.x, home.y - this.node.y);
    this.run(
      tween(this.node)
        .to(distance / this.moveSpeed / 2, { x: home.x, y: home.y })
        .call(() => {
          sprite.heroStatus.moveStatus = 0;
          if (sprite.lifeStatus === LIFE_STATUS.Alive) sprite.heroStateMachine?.onStartStandState();
          else sprite.heroStateMachine?.onStartDeadState();
        })
        .delay(AFTER_RETURN)
        .call(() => MainLogic.Instance.combatMainLayer?.nextHeroAtkAction()),
    );
  }

  delete(): void {
    this.moving?.stop();
    this.moving = null;
  }

  private arrive(): void {
    const sprite = this.heroSprite;
    if (!sprite) return;
    sprite.heroStatus.moveStatus = 1;
    sprite.heroStateMachine?.onStartAttackState();
  }

  private run(move: Tween): void {
    this.moving?.stop();
    this.moving = move;
    move.start();
  }
}
