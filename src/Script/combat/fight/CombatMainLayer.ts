import { Component, log, Tween, tween, type Node, type Vec2 } from '../../../engine';
import { EventConst } from '../../common/EventConst';
import { GameEvent } from '../../common/GameEvent';
import { PublicConst } from '../../common/PublicConst';
import { BATTLE_CAMP, GAME_RESULT, GAME_STEP, SkillType } from '../../common/PublicEnum';
import { GameData } from '../../gameData/GameData';
import type {
  BeforeAttackObj,
  ComatReportObject,
  CombatRoundObject,
  CombatStepObject,
} from '../../gameData/serverData/ComatReportObject';
import { readNumber, isRecord, readInteger } from '../../utils/Read';
import { isStunnedStep, recoverAmounts } from '../game/hurt/HpRules';
import { MainLogic } from '../logic/MainLogic';
import type { FightRanger } from './RangerSprite';
import { isBossMode } from './FightMode';
import type { HeroSprite } from './hero/HeroSprite';

const TAG = 'CombatMainLayer';
/** From the set-up to the first round, from the last round to the end, and a recovery's wait. */
const START_WAIT = 1;
const END_WAIT = 1;
const RECOVER_WAIT = 1;
/** Stunned steps chain synchronously; past this depth the chain goes on next frame, so no report overflows it. */
const MAX_CHAIN = 64;

/** The replay driver: walks the report round by round and step by step, and hands each step to its hero. */
export class CombatMainLayer extends Component {
  /** Home position of each side's hero. */
  readonly heroPosMap = new Map<BATTLE_CAMP, Vec2>();
  /** Ranger slots 1 and 2 (own side), 3 and 4 (opponent). */
  readonly rangerPosMap = new Map<number, Vec2>();
  heroNodes: Node | null = null;
  combatReportObj: ComatReportObject | null = null;
  roundNum = 0;
  combatRound: CombatRoundObject | null = null;
  stepNum = 0;
  combatStep: CombatStepObject | null = null;
  curRangerRound = 0;
  rangerTotalRound = 0;
  mainHeroSprite: HeroSprite | null = null;
  enemyHeroSprite: HeroSprite | null = null;
  mainRanger: FightRanger[] = [];
  enemyRanger: FightRanger[] = [];
  private chainDepth = 0;

  init(): void {
    const positions = this.node.getChildByName('HeroPositions');
    this.heroNodes = this.node.getChildByName('HeroNodes');
    const at = (name: string): Vec2 | null => {
      const node = positions?.getChildByName(name);
      if (!node) log.error(TAG, `no position node "${name}"`);
      return node ? { x: node.x, y: node.y } : null;
    };
    const own = at('Hero1');
    const enemy = at('Hero2');
    if (own) this.heroPosMap.set(BATTLE_CAMP.Self, own);
    if (enemy) this.heroPosMap.set(BATTLE_CAMP.Enemy, enemy);
    for (let slot = 1; slot <= 4; slot++) {
      const pos = at(`ranger${slot}`);
      if (pos) this.rangerPosMap.set(slot, pos);
    }
  }

  /** Sets up a replay of the given report; its first round starts 1 s later. */
  gameStart(report: ComatReportObject): void {
    this.roundNum = 0;
    this.stepNum = 0;
    this.combatRound = null;
    this.combatStep = null;
    this.chainDepth = 0;
    this.combatReportObj = report;
    const ui = MainLogic.Instance.combatUiLayer;
    ui?.showRoundNum(0);
    const pools = MainLogic.Instance.nodeManager;
    const enemyRole = MainLogic.Instance.dungeonLogic?.getCombatRoleId() ?? 0;
    this.mainHeroSprite = pools?.getHeroSprite(PublicConst.RoleId, BATTLE_CAMP.Self) ?? null;
    this.enemyHeroSprite = pools?.getHeroSprite(enemyRole, BATTLE_CAMP.Enemy) ?? null;
    for (const hero of [this.mainHeroSprite, this.enemyHeroSprite]) {
      if (hero && this.heroNodes && hero.node.parent !== this.heroNodes) this.heroNodes.addChild(hero.node);
    }
    this.mainHeroSprite?.heroStatus.getEnemyHeroSprite(BATTLE_CAMP.Self);
    this.enemyHeroSprite?.heroStatus.getEnemyHeroSprite(BATTLE_CAMP.Enemy);
    this.skillRedayWork();
    this.updateRanger();
    tween(this.node)
      .delay(START_WAIT)
      .call(() => this.nextRoundAction())
      .start();
  }

  /** Each hero gets its side's hidden weapon, treasure, inner arts and mount; then the display draws them. */
  skillRedayWork(): void {
    const report = this.combatReportObj;
    const dress = (hero: HeroSprite | null, side: ComatReportObject['attackerInfo'] | undefined): void => {
      if (!hero) return;
      hero.wingsInfo = side?.wings_info && readInteger(side.wings_info.id) ? side.wings_info : null;
      const rare = side?.rare_info;
      hero.rareInfo = rare && !Array.isArray(rare) && readInteger(rare.rare_id) ? rare : null;
      hero.petInfo = side && side.spet.length > 0 ? side.spet : null;
      const mount = side?.mountInfo;
      hero.mountInfo = mount && !Array.isArray(mount) && readInteger(mount.id) ? mount : null;
    };
    dress(this.mainHeroSprite, report?.attackerInfo);
    dress(this.enemyHeroSprite, report?.beAttackerInfo);
    MainLogic.Instance.combatUiLayer?.skillRedayWork();
  }

  /** Both sides' rangers, in the report's order. */
  updateRanger(): void {
    const report = this.combatReportObj;
    const pools = MainLogic.Instance.nodeManager;
    const take = (list: readonly { id: unknown }[] | undefined, side: BATTLE_CAMP): FightRanger[] => {
      const out: FightRanger[] = [];
      (list ?? []).forEach((entry, i) => {
        const ranger = pools?.getRangerSprite(readInteger(entry.id) ?? 0, side, i) ?? null;
        if (!ranger) return;
        if (this.heroNodes && ranger.node.parent !== this.heroNodes) this.heroNodes.addChild(ranger.node);
        out[i] = ranger;
      });
      return out;
    };
    this.mainRanger = take(report?.attackerInfo.rangerServer, BATTLE_CAMP.Self);
    this.enemyRanger = take(report?.beAttackerInfo.rangerServer, BATTLE_CAMP.Enemy);
  }

  /** Full HP of a side: its `hp` before the first strike of the fight. */
  getInitBlood(side: BATTLE_CAMP): number {
    const before = this.firstStep()?.beforeAttack;
    return readNumber(side === BATTLE_CAMP.Self ? before?.attacker.hp : before?.beAttacker.hp);
  }

  /** The first step of the report's first round. */
  firstStep(): CombatStepObject | null {
    return this.combatReportObj?.process[0]?.step[0] ?? null;
  }

  nextRoundAction(): void {
    if (!this.replaying()) return;
    const report = this.combatReportObj;
    this.roundNum += 1;
    const round = report?.process[this.roundNum - 1];
    if (!report || !round || this.roundNum >= GameData.Instance.fightMaxRoundCount) {
      const result = report?.result === 'Win' ? GAME_RESULT.Success : GAME_RESULT.Fail;
      this.scheduleOnce(() => MainLogic.Instance.combatLayer?.gameOver(result), END_WAIT);
      return;
    }
    const previous = this.roundNum >= 2 ? report.process[this.roundNum - 2] : null;
    this.combatRound = round;
    this.stepNum = 0;
    this.combatStep = round.step[0] ?? null;
    this.checkRangerRound();
    if (previous) this.showHealNumbers(previous);
    MainLogic.Instance.combatUiLayer?.showRoundNum(this.roundNum);
    if (this.skipStep()) {
      GameEvent.getInstance().emit(EventConst.EVENT_FIGHT_BUFF_CHANGE, SkillType.BeiDong);
      return;
    }
    const step = this.combatStep;
    if (!this.recoverAction()) {
      this.playStep(step);
      return;
    }
    tween(this.node)
      .delay(RECOVER_WAIT)
      .call(() => {
        if (this.replaying()) this.playStep(step);
      })
      .start();
  }

  /** The next ranger attack of the step, else the next step, else the next round. Nothing once the fight ended. */
  nextHeroAtkAction(): void {
    if (!this.replaying()) return;
    if (this.chainDepth >= MAX_CHAIN) {
      this.scheduleOnce(() => this.nextHeroAtkAction(), 0);
      return;
    }
    this.chainDepth++;
    try {
      this.advance();
    } finally {
      this.chainDepth--;
    }
  }

  checkRangerRound(): void {
    this.curRangerRound = 0;
    this.rangerTotalRound = this.combatStep?.rangeAttack.length ?? 0;
  }

  /** Passes over the hero of a stunned step (its rangers still attack); answers whether it did. */
  skipStep(): boolean {
    if (!isStunnedStep(this.combatStep)) return false;
    GameEvent.getInstance().emit(EventConst.EVENT_FIGHT_BUFF_CHANGE, SkillType.Attack);
    this.nextHeroAtkAction();
    return true;
  }

  /** Shows the step's recovery on both heroes; answers whether there was one. */
  recoverAction(): boolean {
    const amounts = recoverAmounts(this.combatStep);
    if (!amounts) return false;
    this.mainHeroSprite?.hurtData(amounts.own, false, false);
    this.enemyHeroSprite?.hurtData(amounts.opponent, false, false);
    return true;
  }

  /** Both HP bars from a pair of side states. */
  freshAttackAllBlood(after: BeforeAttackObj, before: BeforeAttackObj): void {
    if (!isRecord(after)) return;
    this.mainHeroSprite?.showBloodByAfterStep(isRecord(after.attacker) ? after.attacker.hp : undefined);
    if (isBossMode()) this.enemyHeroSprite?.showBloodByAfterStepHunt(after, before);
    else this.enemyHeroSprite?.showBloodByAfterStep(isRecord(after.beAttacker) ? after.beAttacker.hp : undefined);
  }

  /**
   * Runs a hit after a delay of fight time. It is kept by the driver, not by the effect node it belongs to, so it
   * lands even when that node is gone (its animation ended or its load failed); the end of the fight cancels it.
   */
  fightDelay(seconds: number, land: () => void): void {
    const delay = Math.max(0, readNumber(seconds));
    this.scheduleOnce(() => {
      if (this.replaying()) land();
    }, delay);
  }

  /** Stops the replay; heroes and rangers go back to the pools. */
  gameOver(): void {
    Tween.stopAllByTarget(this.node);
    this.mainHeroSprite?.delete();
    this.enemyHeroSprite?.delete();
    this.mainHeroSprite = null;
    this.enemyHeroSprite = null;
    for (const rangers of [this.mainRanger, this.enemyRanger]) {
      for (const i of [0, 1]) rangers[i]?.delete();
    }
    this.mainRanger = [];
    this.enemyRanger = [];
    this.unscheduleAllCallbacks();
  }

  // ---- internals ----

  private advance(): void {
    const step = this.combatStep;
    while (step && this.curRangerRound < this.rangerTotalRound) {
      const index = this.curRangerRound;
      const entry = step.rangeAttack[index];
      this.curRangerRound += 1;
      const ranger = (step.attacker === 'enemy' ? this.enemyRanger : this.mainRanger)[index];
      if (ranger && entry) {
        ranger.roundAttackAction(entry);
        return;
      }
      // The report names a ranger the side does not field: its attack is passed over.
      log.info(TAG, `ranger attack ${index} of round ${this.roundNum} has no ranger; passed over`);
    }
    this.stepNum += 1;
    const round = this.combatRound;
    if (!round || this.stepNum >= round.step.length) {
      this.nextRoundAction();
      return;
    }
    this.combatStep = round.step[this.stepNum] ?? null;
    this.checkRangerRound();
    if (this.skipStep()) return;
    this.playStep(this.combatStep);
  }

  /** The acting hero plays the step; without a hero the replay goes on, so it never waits for nobody. */
  private playStep(step: CombatStepObject | null): void {
    const hero = this.actingHero();
    if (hero && step) {
      hero.roundAttackAction(step);
      return;
    }
    log.error(TAG, `round ${this.roundNum} step ${this.stepNum} has no hero to play it; passed over`);
    this.nextHeroAtkAction();
  }

  /** The opposing hero when the step's `attacker` is "enemy", else the own hero. */
  private actingHero(): HeroSprite | null {
    return this.combatStep?.attacker === 'enemy' ? this.enemyHeroSprite : this.mainHeroSprite;
  }

  /** HP a side gained between the last step of the round before and this round's first step, as a heal number. */
  private showHealNumbers(previous: CombatRoundObject): void {
    const before = this.combatStep?.beforeAttack;
    const after = previous.step[previous.step.length - 1]?.afterAttack;
    if (!before || !after) return;
    const own = readNumber(before.attacker.hp) - readNumber(after.attacker.hp);
    const opponent = readNumber(before.beAttacker.hp) - readNumber(after.beAttacker.hp);
    if (own > 0) this.mainHeroSprite?.heroNode.addHpEffect(own);
    if (opponent > 0) this.enemyHeroSprite?.heroNode.addHpEffect(opponent);
  }

  private replaying(): boolean {
    return MainLogic.Instance.combatLayer?.gameStep === GAME_STEP.Starting;
  }
}
