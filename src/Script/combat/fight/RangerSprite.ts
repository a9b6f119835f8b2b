import { Component, log, Node, Skeleton, SkeletonData, Tween, tween, type Asset } from '../../../engine';
import { getClock, type TimerId } from '../../../platform';
import { ATTACK_MODE, BATTLE_CAMP, HeroAnimation } from '../../common/PublicEnum';
import { SoundEffectType } from '../../common/SoundEffectLogic';
import { ConfigData } from '../../gameData/config/ConfigData';
import type { RangerInfo } from '../../gameData/config/RangerInfo';
import type { RangerSkillDisplay } from '../../gameData/config/RangerSkillDisplay';
import type { CombatRangerStepObject } from '../../gameData/serverData/ComatReportObject';
import { AssetUtils } from '../../utils/AssetUtils';
import { GameUtils } from '../../utils/GameUtils';
import { isRecord, readInteger, readNumber } from '../../utils/Read';
import { HurtUtils } from '../game/hurt/HurtUtils';
import { MainLogic } from '../logic/MainLogic';
import { isBossMode } from './FightMode';

const TAG = 'RangerSprite';
const BODY = 'Body';
const SKILL = 'skillSpine';
const SKIN = 'default';
const EFFECT_FOLDER = 'xiaYiJiangHu/spine/';
/** The heal effect plays "wait" instead of a strike. */
const HEAL_EFFECT = EFFECT_FOLDER + 'effUI_jx';
const HEAL_ANIMATION = 'wait';
const NORMAL_STRIKE = HeroAnimation.Attack;
const SKILL_STRIKE = 'q_attack_1';
const BODY_SCALE = 0.6;
const SKILL_SCALE = 1;
const EFFECT_SCALE = 0.6;
/** A dash takes 0.3 s per `moveSpeed` units; it ends this far short of the target past the approach point. */
const DASH_SECONDS_PER_SPEED = 0.3;
const DASH_OVERSHOOT = 50;
/** After the run home, before it stands and its turn ends. */
const AFTER_RETURN = 0.2;
const OWN_SIDE_TARGET = 1;

/** A companion of a hero as the pools and the replay driver reach it. */
export interface FightRanger {
  readonly node: Node;
  /** Plays one ranger attack of the step; calls the driver's `nextHeroAtkAction` when its turn ends. */
  roundAttackAction(entry: CombatRangerStepObject): void;
  /** Stops everything and goes back to its pool. */
  delete(): void;
}

/** One ranger of a fight: stands at its slot beside its hero and plays the ranger attacks the driver hands it. */
export class RangerSprite extends Component implements FightRanger {
  bodySpine: Skeleton | null = null;
  skillSpine: Skeleton | null = null;
  rangerId = 0;
  rangerData: RangerInfo | null = null;
  battleCamp: BATTLE_CAMP = BATTLE_CAMP.Self;
  /** Slot 1 to 4: 1 and 2 the own side's, 3 and 4 the opponent's. */
  rangerIndex = 1;
  /** Its drawing order while it strikes at the target: in front of everything. */
  readonly attackIndex = 99;
  attatkMode: ATTACK_MODE = ATTACK_MODE.AP;
  spineLoadFinish = false;
  spineAnimationName = '';
  curSkillData: RangerSkillDisplay | null = null;
  curDamage = 0;
  moveSpeed = 1500;
  bodyRadius = 100;
  /** Wall-clock seconds between the end of its attack and the driver going on: its longest hit delay yet. */
  roundDelayTime = 0;

  private curEntry: CombatRangerStepObject | null = null;
  /** Counts turns: a callback of an earlier turn, or of a fight that ended, finds a newer count and stops. */
  private turn = 0;
  /** The strike animation is running; its end is taken once, whichever way it comes. */
  private striking = false;
  private endTimer: TimerId | null = null;
  private bodyLoads = 0;
  private readonly effectNodes = new Set<Node>();

  init(rangerId: number): void {
    this.rangerId = readInteger(rangerId) ?? 0;
    this.bodySpine = this.skeletonOf(BODY);
    this.skillSpine = this.skeletonOf(SKILL);
    this.skillSpine?.setCompleteListener(() => {
      if (this.skillSpine) this.skillSpine.node.active = false;
    });
    this.bodySpine?.setCompleteListener((entry) => this.animationEndEvent(entry.animation.name));
  }

  /** Ready for a fight: its row and attack mode, its skeletons, its slot and its facing. */
  reset(rangerId: number, side: BATTLE_CAMP, index: number): void {
    this.stopTurn();
    this.rangerId = readInteger(rangerId) ?? 0;
    this.battleCamp = side === BATTLE_CAMP.Enemy ? BATTLE_CAMP.Enemy : BATTLE_CAMP.Self;
    this.rangerData = ConfigData.Instance.RangerInfoMap.get(this.rangerId) ?? null;
    if (!this.rangerData) log.error(TAG, `ranger ${String(rangerId)} has no ranger_info row; it strikes unseen`);
    this.attatkMode = this.attackModeOf(this.rangerData);
    this.curSkillData = null;
    this.curDamage = 0;
    this.curEntry = null;
    if (this.skillSpine) this.skillSpine.node.active = false;
    this.loadBody();
    this.loadSkill();
    this.resetPos(index);
    this.changeFaceDir();
  }

  /** Plays one ranger attack: a melee ranger dashes first, a ranged one strikes where it stands. */
  roundAttackAction(entry: CombatRangerStepObject): void {
    this.stopTurn();
    this.curEntry = entry;
    const skillId = readInteger(entry?.kill_id);
    this.curSkillData = skillId === null ? null : (ConfigData.Instance.RangerSkillDisplayMap.get(skillId) ?? null);
    if (!this.curSkillData) {
      log.error(TAG, `ranger skill ${String(entry?.kill_id)} has no ranger_skill_display row; its hit lands at once`);
    }
    this.curDamage = readNumber(entry?.damage);
    if (this.attatkMode === ATTACK_MODE.AD) this.moveToBeforeAtk();
    else this.startAttack();
  }

  /** Runs to just short of the opposing hero's approach point; strikes on arrival. */
  moveToBeforeAtk(): void {
    const homes = MainLogic.Instance.combatMainLayer?.heroPosMap;
    const own = this.battleCamp === BATTLE_CAMP.Self;
    const target = homes?.get(own ? BATTLE_CAMP.Enemy : BATTLE_CAMP.Self);
    if (!target) {
      log.error(TAG, 'no home position for the opposing hero; the ranger strikes in place');
      this.arrive();
      return;
    }
    const dir = own ? -1 : 1;
    const approachX = target.x + dir * this.bodyRadius;
    const distance = Math.hypot(approachX - this.node.x, target.y - this.node.y);
    const seconds = (distance / this.moveSpeed) * DASH_SECONDS_PER_SPEED;
    this.playMoveAnimate();
    tween(this.node)
      .to(seconds, { x: approachX + dir * DASH_OVERSHOOT, y: target.y })
      .call(() => this.arrive())
      .start();
  }

  /** The strike: body and strike effect play it, each target gets its effect, and each hit is timed. */
  startAttack(): void {
    const skill = this.curSkillData;
    const name = skill && readInteger(skill.skill_type) === 1 ? NORMAL_STRIKE : SKILL_STRIKE;
    this.striking = true;
    const effect = this.skillSpine;
    if (effect) {
      effect.node.active = true;
      if (!effect.skeletonData || !effect.setAnimation(0, name, false)) effect.node.active = false;
    }
    const played = this.playBody(name, false);
    const damage = this.curDamage;
    const entry = this.curEntry;
    const driver = MainLogic.Instance.combatMainLayer;
    const land = (): void => this.hurtHero(damage, entry);
    const targets = skill?.affectTargetList ?? [];
    if (targets.length === 0) {
      if (skill) log.error(TAG, `ranger skill ${skill.skill_id} has no affect_target; its hit lands at once`);
      driver?.fightDelay(0, land);
    }
    targets.forEach((target, k) => {
      const delay = Math.max(0, readNumber(skill?.affected_delayed[k]));
      if (delay > this.roundDelayTime) this.roundDelayTime = delay;
      this.playEffect(this.sideOfTarget(target), skill?.affectedEffectList[k], skill);
      // The report gives one amount per ranger attack: it lands once, with the first effect.
      if (k === 0) driver?.fightDelay(delay, land);
    });
    // Without a body to play the strike there is no end to wait for.
    if (!played) this.scheduleOnce(() => this.animationEndEvent(name), 0);
  }

  /** One hit of the current ranger attack on the hero it strikes; a negative amount is a heal on its own hero. */
  hurtHero(damage: number, entry: CombatRangerStepObject | null): void {
    const driver = MainLogic.Instance.combatMainLayer;
    if (!driver) return;
    const own = this.battleCamp === BATTLE_CAMP.Self;
    const ownHero = own ? driver.mainHeroSprite : driver.enemyHeroSprite;
    const struck = own ? driver.enemyHeroSprite : driver.mainHeroSprite;
    if (damage < 0) {
      ownHero?.heroNode.addHpEffect(-damage);
      return;
    }
    if (!ownHero || !struck) {
      log.error(TAG, 'a ranger hit without both heroes is ignored');
      return;
    }
    const record = HurtUtils.getHurtData();
    record.reset(ownHero, struck, -damage);
    struck.hurtData(record.amount, record.isCrit, true);
    HurtUtils.putHurtData(record);
    const step = driver.combatStep;
    const after = step && isRecord(step.afterAttack) ? step.afterAttack : null;
    // Later hits of the step read the lowered state, so the bars keep following the report.
    const side = after ? (step?.attacker === 'enemy' ? after.attacker : after.beAttacker) : null;
    if (isRecord(side)) side.hp = readNumber(side.hp) - damage;
    if (isBossMode()) {
      if (entry) driver.freshAttackAllBlood(entry.afterAttack, entry.beforeAttack);
    } else if (step) driver.freshAttackAllBlood(step.afterAttack, step.beforeAttack);
    GameUtils.playSound(SoundEffectType.Hero_Be_Hit);
  }

  /** The end of the body's strike: a melee ranger runs home, a ranged one stands and ends its turn. */
  animationEndEvent(name: string): void {
    if (name !== NORMAL_STRIKE && name !== SKILL_STRIKE) return;
    if (!this.striking) return;
    this.striking = false;
    if (this.attatkMode === ATTACK_MODE.AD) {
      this.moveToAfterAtk();
      return;
    }
    this.playStandAnimate();
    this.nextHeroAttack();
  }

  /** Back to its slot's drawing order and home; it stands 0.2 s after arriving and ends its turn. */
  moveToAfterAtk(): void {
    this.fixIndex();
    this.playBackAnimate();
    const home = MainLogic.Instance.combatMainLayer?.rangerPosMap.get(this.rangerIndex);
    if (!home) log.error(TAG, `no position for ranger slot ${this.rangerIndex}; it stays where it struck`);
    const to = home ?? { x: this.node.x, y: this.node.y };
    const distance = Math.hypot(to.x - this.node.x, to.y - this.node.y);
    tween(this.node)
      .to(distance / this.moveSpeed / 2, { x: to.x, y: to.y })
      .delay(AFTER_RETURN)
      .call(() => {
        this.playStandAnimate();
        this.nextHeroAttack();
      })
      .start();
  }

  /** The driver goes on after `roundDelayTime` seconds of wall-clock time, whatever the fight speed. */
  nextHeroAttack(): void {
    const turn = this.turn;
    this.clearEndTimer();
    this.endTimer = getClock().setTimeout(() => {
      this.endTimer = null;
      if (turn !== this.turn || !this.isValid) return;
      MainLogic.Instance.combatMainLayer?.nextHeroAtkAction();
    }, this.roundDelayTime * 1000);
  }

  playStandAnimate(): void {
    if (this.spineLoadFinish) this.playBody(HeroAnimation.Stand, true);
  }

  playBackAnimate(): void {
    if (this.spineAnimationName !== HeroAnimation.Back) this.playBody(HeroAnimation.Back, false);
  }

  playMoveAnimate(): void {
    if (this.spineAnimationName !== HeroAnimation.Go) this.playBody(HeroAnimation.Go, false);
  }

  /** Its slot for the side and index, placed there, named after it and drawn beside its hero. */
  resetPos(index: number): void {
    let i = readInteger(index) ?? 0;
    if (i !== 0 && i !== 1) {
      log.error(TAG, `ranger index ${String(index)} is not 0 or 1; placed in the first slot`);
      i = 0;
    }
    this.rangerIndex = (this.battleCamp === BATTLE_CAMP.Self ? 1 : 3) + i;
    const pos = MainLogic.Instance.combatMainLayer?.rangerPosMap.get(this.rangerIndex);
    if (pos) this.node.setPosition(pos.x, pos.y);
    else log.error(TAG, `no position for ranger slot ${this.rangerIndex}`);
    this.node.name = `ranger${this.rangerIndex}`;
    this.fixIndex();
  }

  /** The first slot of a side is drawn just under its hero, the second just over it. */
  fixIndex(): void {
    const driver = MainLogic.Instance.combatMainLayer;
    const hero = this.rangerIndex <= 2 ? driver?.mainHeroSprite : driver?.enemyHeroSprite;
    const heroIndex = hero?.node.zIndex ?? 0;
    this.node.zIndex = this.rangerIndex % 2 === 1 ? heroIndex - 1 : heroIndex + 1;
  }

  /** The own side's ranger faces right, the opponent's is mirrored. */
  changeFaceDir(): void {
    const sign = this.battleCamp === BATTLE_CAMP.Self ? 1 : -1;
    if (this.bodySpine) this.bodySpine.node.scaleX = sign * BODY_SCALE;
    if (this.skillSpine) this.skillSpine.node.scaleX = sign * SKILL_SCALE;
  }

  /** Stops everything, takes its effects off and goes back to the pool of its ranger id. */
  delete(): void {
    this.stopTurn();
    for (const skeleton of [this.bodySpine, this.skillSpine]) skeleton?.clearTracks();
    if (this.skillSpine) this.skillSpine.node.active = false;
    this.spineAnimationName = '';
    for (const node of [...this.effectNodes]) this.dropEffect(node);
    const pools = MainLogic.Instance.nodeManager;
    if (pools) pools.putRangerSprite(this);
    else this.node.removeFromParent();
  }

  // ---- internals ----

  private arrive(): void {
    this.node.zIndex = this.attackIndex;
    this.startAttack();
  }

  /** Ends whatever the last turn still has running, so nothing of it acts late. */
  private stopTurn(): void {
    this.turn++;
    this.striking = false;
    this.clearEndTimer();
    Tween.stopAllByTarget(this.node);
    this.unscheduleAllCallbacks();
  }

  private clearEndTimer(): void {
    if (this.endTimer !== null) getClock().clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  /** Target 1 is always the ranger's own side, any other value the other side. */
  private sideOfTarget(target: number): BATTLE_CAMP {
    const ownSide = target === OWN_SIDE_TARGET;
    if (this.battleCamp === BATTLE_CAMP.Self) return ownSide ? BATTLE_CAMP.Self : BATTLE_CAMP.Enemy;
    return ownSide ? BATTLE_CAMP.Enemy : BATTLE_CAMP.Self;
  }

  /** An effect of its own at a side's hero home; it goes when its animation ends or its load fails. */
  private playEffect(side: BATTLE_CAMP, name: string | undefined, skill: RangerSkillDisplay | null): void {
    const driver = MainLogic.Instance.combatMainLayer;
    const parent = driver?.heroNodes;
    const home = driver?.heroPosMap.get(side);
    if (!parent || !home) {
      log.error(TAG, 'no hero nodes or home position for a ranger effect; not shown');
      return;
    }
    if (!name) {
      log.error(TAG, `ranger skill ${skill?.skill_id ?? 0} names no effect for one of its targets; not shown`);
      return;
    }
    const folder = EFFECT_FOLDER + name;
    const animation =
      folder === HEAL_EFFECT ? HEAL_ANIMATION : readInteger(skill?.skill_type) === 2 ? SKILL_STRIKE : NORMAL_STRIKE;
    const node = new Node('rangerEffect');
    node.setPosition(home.x, home.y);
    node.setScale(EFFECT_SCALE, EFFECT_SCALE);
    const skeleton = node.addComponent(Skeleton);
    if (!skeleton) return;
    parent.addChild(node);
    this.effectNodes.add(node);
    skeleton.setCompleteListener(() => this.dropEffect(node));
    AssetUtils.loadSpine2(folder, null, (status, assets) => {
      if (!node.isValid) return;
      const data = status === 1 ? skeletonDataOf(assets) : null;
      if (!data) {
        log.error(TAG, `ranger effect "${folder}" did not load; not shown`);
        this.dropEffect(node);
        return;
      }
      skeleton.skeletonData = data;
      skeleton.setSkin(SKIN);
      if (!skeleton.setAnimation(0, animation, false)) this.dropEffect(node);
    });
  }

  private dropEffect(node: Node): void {
    this.effectNodes.delete(node);
    if (!node.isValid) return;
    node.removeFromParent();
    node.destroy();
  }

  private loadBody(): void {
    const body = this.bodySpine;
    const folder = this.rangerData?.ranger_animation ?? '';
    if (!body || folder === '') {
      if (this.rangerData) log.error(TAG, `ranger ${this.rangerId} has no figure; it strikes unseen`);
      return;
    }
    // A pooled sprite of the same ranger keeps its figure.
    if (this.spineLoadFinish && body.skeletonData?.path === folder) {
      this.spineAnimationName = '';
      this.playStandAnimate();
      return;
    }
    const load = ++this.bodyLoads;
    this.spineLoadFinish = false;
    AssetUtils.loadSpine2(folder, null, (status, assets) => {
      if (load !== this.bodyLoads || !body.isValid) return;
      const data = status === 1 ? skeletonDataOf(assets) : null;
      if (!data) {
        log.error(TAG, `ranger figure "${folder}" did not load; it strikes unseen`);
        return;
      }
      const wasStriking = this.striking;
      body.skeletonData = data;
      body.setSkin(SKIN);
      this.spineLoadFinish = true;
      this.spineAnimationName = '';
      this.playStandAnimate();
      // New data drops the strike it was playing: its end comes now.
      if (wasStriking) this.animationEndEvent(SKILL_STRIKE);
    });
  }

  private loadSkill(): void {
    const effect = this.skillSpine;
    const folder = this.rangerData?.attack_animation ?? '';
    if (!effect || folder === '' || effect.skeletonData?.path === folder) return;
    AssetUtils.loadSpine2(folder, null, (status, assets) => {
      if (!effect.isValid) return;
      const data = status === 1 ? skeletonDataOf(assets) : null;
      if (!data) {
        log.error(TAG, `ranger strike effect "${folder}" did not load; not shown`);
        return;
      }
      effect.skeletonData = data;
      effect.setSkin(SKIN);
    });
  }

  /** Plays a body animation; answers whether it started. */
  private playBody(name: string, loop: boolean): boolean {
    this.spineAnimationName = name;
    const body = this.bodySpine;
    if (!body?.skeletonData) return false;
    return body.setAnimation(0, name, loop) !== null;
  }

  private attackModeOf(row: RangerInfo | null): ATTACK_MODE {
    if (!row) return ATTACK_MODE.AP;
    if (row.attack_location === ATTACK_MODE.AD) return ATTACK_MODE.AD;
    if (row.attack_location !== ATTACK_MODE.AP) {
      log.error(TAG, `ranger ${row.id} has attack_location ${row.attack_location}; it strikes from its place`);
    }
    return ATTACK_MODE.AP;
  }

  private skeletonOf(name: string): Skeleton | null {
    const skeleton = this.node.getChildByName(name)?.getComponent(Skeleton) ?? null;
    if (!skeleton) log.error(TAG, `the ranger prefab has no skeleton "${name}"`);
    return skeleton;
  }
}

function skeletonDataOf(assets: readonly Asset[]): SkeletonData | null {
  return assets.filter((a): a is SkeletonData => a instanceof SkeletonData).pop() ?? null;
}
