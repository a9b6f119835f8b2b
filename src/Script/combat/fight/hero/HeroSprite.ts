import { Component, log, Skeleton, Tween, tween, type Node } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { Attack_Mode, BATTLE_CAMP, Effect_Type, GAME_MODEL, HEOR_STATE, LIFE_STATUS, RoleType, SkillType } from '../../../common/PublicEnum';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { DungeonInfo } from '../../../gameData/config/DungeonInfo';
import type { RoleInfo } from '../../../gameData/config/RoleInfo';
import type {
  AttackObject,
  BeforeAttackObj,
  CombatMountObject,
  CombatPetObject,
  CombatRareObject,
  CombatStepObject,
  CombatWingsObject,
  StrikeBackObj,
} from '../../../gameData/serverData/ComatReportObject';
import { isRecord, readInteger, readNumber } from '../../../utils/Read';
import type { HurtFighter } from '../../game/hurt/HurtFighter';
import { barFromReport, bossBar, hpChange, statusEmits } from '../../game/hurt/HpRules';
import { MainLogic } from '../../logic/MainLogic';
import { fightMode, isBossMode } from '../FightMode';
import { HeroMoveAction } from './HeroMoveAction';
import { HeroNode } from './HeroNode';
import { HeroStateMachine } from './HeroStateMachine';
import { HeroStatus } from './HeroStatus';

const TAG = 'HeroSprite';
/** The treasure whose owner shows the heal glow at the start of each of its steps. */
const GLOW_TREASURE = 14;
/** Between the full bar of a beaten boss and the empty bar of the next. */
const NEXT_BOSS_DELAY = 0.2;

/** One of the two heroes of a fight: keeps its HP as the replay knows it and plays its part of each step. */
export class HeroSprite extends Component implements HurtFighter {
  attackSpine: Skeleton | null = null;
  skillSpine: Skeleton | null = null;
  specialWeapon: Skeleton | null = null;
  beAttackSpine: Skeleton | null = null;
  addHpSpine: Skeleton | null = null;
  fuHuoSoine: Skeleton | null = null;

  heroNode: HeroNode = new HeroNode(this);
  heroStatus = new HeroStatus();
  heroStateMachine: HeroStateMachine | null = null;
  heroMoveAction: HeroMoveAction | null = null;

  roleId = 0;
  roleInfo: RoleInfo | null = null;
  battleCamp: BATTLE_CAMP = BATTLE_CAMP.Enemy;
  lifeStatus: LIFE_STATUS = LIFE_STATUS.Alive;
  attackMode: Attack_Mode = Attack_Mode.Attack;
  wingsInfo: CombatWingsObject | null = null;
  rareInfo: CombatRareObject | null = null;
  petInfo: CombatPetObject[] | null = null;
  mountInfo: CombatMountObject | null = null;
  combatStep: CombatStepObject | StrikeBackObj | null = null;
  strikeBackObj: StrikeBackObj | null = null;

  init(roleId: number): void {
    // A copy made from the prefab shares its template's companions: each sprite gets its own.
    if (this.heroNode.heroSprite !== this) this.heroNode = new HeroNode(this);
    this.heroStatus = new HeroStatus();
    this.roleId = readInteger(roleId) ?? 0;
    this.roleInfo = ConfigData.Instance.roleMap.get(this.roleId) ?? null;
    if (!this.roleInfo) log.error(TAG, `role ${String(roleId)} has no role_info row; the fighter shows default looks`);
    this.battleCamp = this.roleInfo?.type === RoleType.Player ? BATTLE_CAMP.Self : BATTLE_CAMP.Enemy;
    this.attackSpine = this.skeletonOf('attackSpine');
    this.skillSpine = this.skeletonOf('skillSpine');
    this.specialWeapon = this.skeletonOf('specialWeapon');
    this.beAttackSpine = this.skeletonOf('beAttackSpine');
    this.addHpSpine = this.skeletonOf('addHpSpine');
    this.fuHuoSoine = this.skeletonOf('fuHuoSoine');
    this.heroStateMachine = this.getComponent(HeroStateMachine) ?? this.addComponent(HeroStateMachine);
    this.heroMoveAction = this.getComponent(HeroMoveAction) ?? this.addComponent(HeroMoveAction);
    this.heroNode.init();
    this.heroStateMachine?.init(this);
    this.heroMoveAction?.init(this);
    this.addHpSpine?.setCompleteListener(() => {
      if (this.addHpSpine) this.addHpSpine.node.active = false;
    });
  }

  /** Ready for a fight on a side: state cleared, figure placed, HP set up from the report. */
  reset(side: BATTLE_CAMP): void {
    this.battleCamp = side;
    this.heroStatus.reset();
    this.lifeStatus = LIFE_STATUS.Alive;
    this.attackMode = Attack_Mode.Attack;
    this.combatStep = null;
    this.strikeBackObj = null;
    this.heroNode.reset();
    this.heroStateMachine?.reset();
    this.setUpHp();
  }

  /** Plays the acting hero's step. */
  roundAttackAction(step: CombatStepObject): boolean {
    this.combatStep = step;
    this.attackMode = Attack_Mode.Attack;
    const rare = readInteger(this.rareInfo?.rare_id);
    if (rare !== null && ConfigData.Instance.shenQiMap.get(rare)?.id === GLOW_TREASURE) this.heroNode.addHpEffect(0);
    const target = this.heroStatus.targetHeroSprite;
    this.node.setSiblingIndex(1);
    target?.node.setSiblingIndex(0);
    this.heroNode.clearDizzyEffect(Effect_Type.Dizzy);
    this.heroNode.clearDizzyEffect(Effect_Type.Dizzy_zi);
    this.heroStateMachine?.onStartMoveState();
    MainLogic.Instance.combatUiLayer?.showWingCD(this.battleCamp);
    emitMoment(SkillType.BeiDong);
    emitMoment(SkillType.Attack);
    return true;
  }

  /** HP and bar from a report `hp`; at 0 the hero falls, unless the other hero is counterattacking. */
  showBloodByAfterStep(hp: unknown): void {
    const status = this.heroStatus;
    const { bar, dead } = barFromReport(status, hp);
    status.currHp = bar.currHp;
    this.heroNode.showBloodRate(rate(status.currHp, status.maxHp));
    if (!dead) return;
    this.lifeStatus = LIFE_STATUS.Dead;
    if (status.targetHeroSprite?.attackMode !== Attack_Mode.Strike_Back) this.heroStateMachine?.onStartDeadState();
  }

  /** The boss bar in the boss-damage modes; a new boss id shows the old boss full, then the new one empty. */
  showBloodByAfterStepHunt(after: BeforeAttackObj, before: BeforeAttackObj): void {
    const afterBoss = isRecord(after) && isRecord(after.beAttacker) ? after.beAttacker : null;
    const beforeBoss = isRecord(before) && isRecord(before.beAttacker) ? before.beAttacker : null;
    const afterId = readInteger(afterBoss?.id);
    const beforeId = readInteger(beforeBoss?.id);
    if (afterId !== beforeId) {
      this.showBloodByAfterStepHuntShow(beforeBoss?.id, null, 1);
      tween(this.node)
        .delay(NEXT_BOSS_DELAY)
        .call(() => this.showBloodByAfterStepHuntShow(afterBoss?.id, null, 0))
        .start();
      return;
    }
    const row = this.getCurMapData(afterBoss?.id);
    const bar = bossBar(row?.hp ?? 0, afterBoss?.hp);
    this.heroStatus.maxHp = bar.maxHp;
    this.heroStatus.currHp = bar.currHp;
    this.heroNode.showBloodRate(rate(bar.currHp, bar.maxHp), afterBoss?.id);
    MainLogic.Instance.combatUiLayer?.showBloodTxt(bar.currHp, bar.maxHp);
  }

  /** One boss bar: mode 0 shows it empty, mode 1 full, any other the damage of the side record. */
  showBloodByAfterStepHuntShow(id: unknown, side: { hp?: unknown } | null, mode: number): void {
    const row = this.getCurMapData(id);
    const maxHp = readNumber(row?.hp);
    let currHp = side ? bossBar(maxHp, side.hp).currHp : maxHp;
    if (mode === 0) currHp = 0;
    else if (mode === 1) currHp = maxHp;
    this.heroStatus.maxHp = maxHp;
    this.heroStatus.currHp = currHp;
    this.heroNode.showBloodRate(rate(currHp, maxHp), id);
  }

  /** The boss row of an id in the boss-damage mode of the fight; none in other modes. */
  getCurMapData(id: unknown): DungeonInfo | null {
    const key = readInteger(id);
    if (key === null) return null;
    const config = ConfigData.Instance;
    switch (fightMode()) {
      case GAME_MODEL.Hunt:
        return config.huntingMap.get(key) ?? null;
      case GAME_MODEL.SectTrial:
        return config.SectPracticeMap.get(key) ?? null;
      case GAME_MODEL.ShaiWai:
        return config.shaiwaiMap.get(key) ?? null;
      case GAME_MODEL.RangerActivity:
        return config.RangerActivityBossMap.get(key) ?? null;
      default:
        return null;
    }
  }

  /** An HP change with its number and reaction; outside the boss-damage modes the bar moves too. */
  hurtData(amount: number, crit: boolean, fromRanger: boolean): void {
    const status = this.heroStatus;
    const boss = isBossMode();
    const change = hpChange(status, amount, crit, { bossMode: boss, step: this.driverStep() });
    if (!boss) {
      status.currHp = change.currHp;
      this.heroNode.showBloodRate(rate(status.currHp, status.maxHp));
    }
    const number = change.number;
    if (number?.kind === 'crit') this.heroNode.addCritEffect(number.amount);
    else if (number?.kind === 'damage') this.heroNode.reduceHpEffect(number.amount);
    else if (number?.kind === 'heal') this.heroNode.addHpEffect(number.amount);
    for (const moment of change.emits) {
      if (moment === SkillType.MingZhong) this.heroStateMachine?.onStartHitState(fromRanger);
      if (moment === SkillType.BeiDeath) {
        emitMoment(moment);
        this.heroStateMachine?.onFuHuoState();
        continue;
      }
      emitMoment(moment);
    }
  }

  /** Stun, dodge and double-hit effects on this hero. */
  hurtStatus(effect: Effect_Type): void {
    switch (effect) {
      case Effect_Type.Dizzy:
        this.heroNode.addDizzyEffect(Effect_Type.Dizzy);
        this.heroNode.addDizzyEffect(Effect_Type.Dizzy_zi);
        break;
      case Effect_Type.Dodge:
        this.heroNode.addDizzyEffect(Effect_Type.Dodge);
        break;
      case Effect_Type.Double_Hit:
        this.heroNode.addDoubleHitEffect(0);
        break;
      default:
        return;
    }
    for (const moment of statusEmits(effect)) emitMoment(moment);
  }

  /** A counterattack, struck where it stands, unless it is striking or counterattacking already. */
  skrikeBackAction(counter: StrikeBackObj): void {
    this.attackMode = Attack_Mode.Strike_Back;
    this.strikeBackObj = counter;
    this.combatStep = counter;
    const machine = this.heroStateMachine;
    if (!machine || machine.currState === HEOR_STATE.Attack || this.heroStatus.strikeBackStatus) return;
    this.heroStatus.strikeBackStatus = true;
    this.heroNode.addDizzyEffect(Effect_Type.Strike_Back);
    emitMoment(SkillType.BeiFanJi);
    machine.onStartAttackState();
  }

  /** The strike this hero is making now: its counterattack's, a repeat strike's or its step's. */
  currentAttack(): AttackObject | null {
    const status = this.heroStatus;
    if (status.strikeBackStatus) return attackOf(this.strikeBackObj);
    const attack = attackOf(this.combatStep);
    if (!status.doubleHit || !attack) return attack;
    const entries = Array.isArray(attack.double_attack) ? attack.double_attack : [];
    return attackOf(entries[status.doubleHitTimes - 1]) ?? null;
  }

  /** Stops everything and goes back to the pool of its role. */
  delete(): void {
    this.heroMoveAction?.delete();
    this.heroStateMachine?.delete();
    this.heroNode.clearEffects();
    for (const skeleton of [this.skeletonOf('Body'), this.attackSpine, this.skillSpine, this.specialWeapon]) {
      skeleton?.clearTracks();
    }
    if (this.specialWeapon) this.specialWeapon.node.active = false;
    Tween.stopAllByTarget(this.node);
    const pools = MainLogic.Instance.nodeManager;
    if (pools) pools.putHeroSprite(this);
    else this.node.removeFromParent();
  }

  // ---- internals ----

  private setUpHp(): void {
    const status = this.heroStatus;
    const driver = MainLogic.Instance.combatMainLayer;
    const first = driver?.firstStep() ?? null;
    if (isBossMode() && this.battleCamp === BATTLE_CAMP.Enemy) {
      const boss = isRecord(first?.beforeAttack?.beAttacker) ? first.beforeAttack.beAttacker : null;
      const row = this.getCurMapData(boss?.id);
      const bar = bossBar(row?.hp ?? 0, boss?.hp);
      status.maxHp = bar.maxHp;
      status.currHp = bar.currHp;
      this.heroNode.showBloodRate(rate(bar.currHp, bar.maxHp), boss?.id);
      MainLogic.Instance.combatUiLayer?.showBloodTxt(bar.currHp, bar.maxHp);
      return;
    }
    status.maxHp = driver?.getInitBlood(this.battleCamp) ?? 0;
    status.currHp = status.maxHp;
  }

  private driverStep(): CombatStepObject | null {
    return MainLogic.Instance.combatMainLayer?.combatStep ?? null;
  }

  private skeletonOf(name: string): Skeleton | null {
    const node: Node | null = this.node.getChildByName(name);
    return node?.getComponent(Skeleton) ?? null;
  }
}

function emitMoment(moment: SkillType): void {
  GameEvent.getInstance().emit(EventConst.EVENT_FIGHT_BUFF_CHANGE, moment);
}

/** A bar's fill: 0 for a bar without HP. */
function rate(curr: number, max: number): number {
  return max > 0 ? curr / max : 0;
}

function attackOf(around: unknown): AttackObject | null {
  return isRecord(around) && isRecord(around.attack) ? (around.attack as unknown as AttackObject) : null;
}
