import { instantiate, Label, log, NodePool, type Skeleton, Tween, tween, type TrackEntry } from '../../../engine';
import { PublicConst } from '../../common/PublicConst';
import { EquipStageAnimation, HeroAnimation, MonsterAnimation } from '../../common/PublicEnum';
import { SoundEffectType } from '../../common/SoundEffectLogic';
import { ConfigData } from '../../gameData/config/ConfigData';
import { GameData } from '../../gameData/GameData';
import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import { AssetUtils } from '../../utils/AssetUtils';
import { GameUtils } from '../../utils/GameUtils';
import { isRecord, readNumber } from '../../utils/Read';
import { BoxLoop, qualityOf } from '../logic/BoxLoop';
import { EquipmentDataLogic } from '../logic/EquipmentDataLogic';
import { CommonImg } from './CommonImg';
import { StageDeal } from './StageDeal';
import type { StageLayer } from './StageLayer';

// The stage's parts log under the stage's name.
const TAG = 'StageLayer';

/** Skeletons the stage itself carries: hit effect, drop lamp, fight button and automatic button. */
export const STAGE_SKELETONS = {
  beAttack: 'RoleSpine/boxSpine/beAttack',
  equipLamp: 'RoleSpine/boxSpine/equipLamp',
  fightBtn: 'RoleSpine/boxSpine/fightBtn',
  autoFight: 'RoleSpine/boxSpine/autoFight',
} as const;

const MONSTER_STOP_X = 90;
const DROP_BOB = 20;
const LOOKUP_SECONDS = 0.2;
const SKELETON_RETRY_SECONDS = 0.16;
const COMBO_SCALE = 1.35;
const COMBO_HALF = 0.15;
const DEATH_WAIT = 0.2;
const DEATH_FADE = 0.2;
const IDLE_MIN_SECONDS = 20;
const IDLE_SPAN_SECONDS = 10;
const IDLE_STANDS = ['stand2', 'stand3', 'stand5'] as const;
const LAST_HIT = 10;

type Piece = EquipmentObject;

const loop = (): BoxLoop => BoxLoop.Instance;

function isAttack(name: string): boolean {
  return name.startsWith('q_attack_');
}

function sound(kind: SoundEffectType): number | undefined {
  return GameUtils.playSound(kind);
}

/**
 * The fight of an opening on the stage: the monster walks in, the hero lands the hits of the monster's quality
 * with the combo count, the kill, the lamp of the drop's quality and the drop icons, then the hero stands. The
 * box loop decides when a fight starts and what drops; the fight only animates and hands the drop on.
 */
export class StageFight {
  /** Hits the current monster takes. */
  needAttackCount = 1;
  /** The hit order of the current fight. */
  randomNumbers: number[] = [];
  /** The time factor of the stage's skeletons. */
  isAddSpeedTime = 1;
  /** Seconds of one scroll step, of the walk-in and of a roller turn; the wait before the first attack. */
  actionTime = 0.4;

  /** Drop icons of earlier drops, taken off the stage, for the next drop to reuse. */
  private readonly dropIcons = new NodePool();

  /** `random`: uniform draws in [0, 1) for the hit order and the idle stand. */
  constructor(
    private readonly stage: StageLayer,
    private readonly random: () => number,
  ) {}

  /** The skeletons of the hit effect, the lamp and the two buttons, from the skeleton data file. */
  loadOwnSkeletons(): void {
    const stage = this.stage;
    for (const [skeleton, path] of [
      [stage.beAttackSpine, STAGE_SKELETONS.beAttack],
      [stage.equipLampSpine, STAGE_SKELETONS.equipLamp],
    ] as const) {
      if (skeleton && !skeleton.skeletonData) AssetUtils.loadSpine(skeleton, path, 'default');
    }
    const auto = stage.autoFightSpine;
    if (auto && !auto.skeletonData) {
      AssetUtils.loadSpine(auto, STAGE_SKELETONS.autoFight, 'default', () =>
        this.playAutoFightSpine(loop().isAutoFight),
      );
    }
    const button = stage.fightBtnSpine;
    if (button && !button.skeletonData) {
      AssetUtils.loadSpine(button, STAGE_SKELETONS.fightBtn, 'default', () => button.setAnimation(0, 'wait', true));
    }
  }

  /** The hero's body has loaded: the fight listens to the hero, the monster and the lamp; the drops bob. */
  listen(): void {
    const { heroSpine: hero, monsterSpine: monster, equipLampSpine: lamp, equipDropPos: drop } = this.stage;
    hero?.setEventListener(() => this.spineEventListener());
    hero?.setCompleteListener((e) => this.animationEndEvent(e, hero));
    monster?.setCompleteListener((e) => this.animationEndEvent(e, monster));
    lamp?.setCompleteListener((e) => this.animationEndEvent(e, lamp));
    hero?.setStartListener((e) => this.animationStartEvent(e, hero));
    monster?.setStartListener((e) => this.animationStartEvent(e, monster));
    if (drop) tween(drop).by(0.4, { y: DROP_BOB }).by(0.75, { y: -DROP_BOB }).repeatForever().start();
  }

  /** Quick kill: the next monster quality's `animation_acceleration`; otherwise 1. */
  setActionTime(): void {
    if (GameData.Instance.playerData?.boxEffect !== 2) {
      this.isAddSpeedTime = 1;
      return;
    }
    const quality = loop().next_quality;
    const factor = ConfigData.Instance.equipmentAttributeConfigMap.get(quality)?.animation_acceleration;
    if (typeof factor === 'number' && Number.isFinite(factor) && factor > 0) {
      this.isAddSpeedTime = factor;
    } else {
      log.error(TAG, `no animation_acceleration for quality ${quality}; time factor 1`);
      this.isAddSpeedTime = 1;
    }
  }

  /** Sets the animation on track 0, then the time factor; a skeleton without data is left alone. */
  playAni(skeleton: Skeleton | null, name: string, loop: boolean): TrackEntry | null {
    if (!skeleton?.isValid || !skeleton.skeletonData) return null;
    const entry = skeleton.setAnimation(0, name, loop);
    skeleton.timeScale = this.isAddSpeedTime;
    return entry;
  }

  // ---- the fight ----

  /** A fight of `hits` hits: walk-in, scroll step, run, rollers, then the first attack. */
  start(hits: number): void {
    const state = loop();
    this.stage.unschedule(this.idleStand);
    state.attackCount = 0;
    state.monsterDie = false;
    this.needAttackCount = hits;
    this.moveMonster();
    this.stage.scenery.worldMove(this.actionTime);
    this.playAni(this.stage.heroSpine, HeroAnimation.Run, true);
    sound(SoundEffectType.Box_Open);
    this.stage.scenery.moveRoller(this.actionTime);
    this.getAttackRandom();
    this.stage.scheduleOnce(this.tellHeroToAttack, this.actionTime);
  }

  moveMonster(): void {
    const node = this.stage.monsterSpine?.node;
    if (!node?.isValid) return;
    Tween.stopAllByTarget(node);
    node.opacity = 255;
    const birth = this.stage.monsterBirthPos;
    if (birth) node.setPosition(birth.x, birth.y);
    this.playAni(this.stage.monsterSpine, MonsterAnimation.Stand, true);
    tween(node).to(this.actionTime, { x: MONSTER_STOP_X }).start();
  }

  /** Draws 1 to 9 until the order is full: distinct, except that from the ninth entry on repeats may come. */
  getAttackRandom(): number[] {
    const order: number[] = [];
    const need = this.needAttackCount;
    while (order.length < need) {
      const n = 1 + Math.floor(this.random() * 9);
      if (!order.includes(n) || (need >= 9 && order.length >= 8)) order.push(n);
    }
    this.randomNumbers = order;
    return order;
  }

  private readonly tellHeroToAttack = (): void => {
    this.setActionTime();
    const button = this.stage.fightBtnSpine;
    if (button?.skeletonData) {
      button.setAnimation(0, 'hit', false);
      button.addAnimation(0, 'wait', true);
    }
    this.startAttack();
  };

  /** The next attack: number 10 for the last hit, else the hit order's entry. */
  private startAttack(): void {
    const landed = loop().attackCount;
    const k = this.needAttackCount - landed === 1 ? LAST_HIT : this.randomNumbers[landed];
    if (k === undefined) {
      log.error(TAG, `no attack for hit ${landed + 1} of ${this.needAttackCount}`);
      return;
    }
    const name = PublicConst.fightAttackName[k - 1] ?? `q_attack_${k}`;
    this.playAni(this.stage.heroSpine, name, false);
    this.playAni(this.stage.weaponSpine, name, false);
    if (k === LAST_HIT) sound(SoundEffectType.mainSceneAttack3);
    else if (k === 2 || k === 3 || k === 8 || k === 9) sound(SoundEffectType.mainSceneAttack);
    else sound(SoundEffectType.mainSceneAttack2);
  }

  /** Every event of the hero's skeleton is a hit. */
  spineEventListener(): void {
    loop().attackCount += 1;
    this.playMonsterBeHit();
    this.playAni(this.stage.beAttackSpine, 'animation', false);
  }

  private readonly playMonsterBeHit = (): void =>
    this.playMonsterOnceLoaded(this.playMonsterBeHit, MonsterAnimation.BeHit);

  private readonly playMonsterDeath = (): void =>
    this.playMonsterOnceLoaded(this.playMonsterDeath, MonsterAnimation.Death);

  /** Plays the monster's animation once its skeleton has loaded; until then `retry` looks again every 0.16 s. */
  private playMonsterOnceLoaded(retry: () => void, name: string): void {
    const monster = this.stage.monsterSpine;
    if (!monster?.skeletonData) {
      this.stage.schedule(retry, SKELETON_RETRY_SECONDS);
      return;
    }
    this.stage.unschedule(retry);
    this.playAni(monster, name, false);
  }

  /** Complete listener of the hero, the monster and the lamp. */
  private animationEndEvent(entry: TrackEntry, skeleton: Skeleton): void {
    const name = entry.animation.name;
    const stage = this.stage;
    const state = loop();
    if (skeleton === stage.equipLampSpine) {
      if (name.includes(EquipStageAnimation.Start) && state.offer) {
        this.createEquipment();
        sound(SoundEffectType.Equip_Drop);
      }
      return;
    }
    if (skeleton === stage.monsterSpine && name === MonsterAnimation.Death) {
      stage.showMonster();
      this.hideComBo();
      if (!state.isAutoFight) this.fightOverReset();
      return;
    }
    if (!isAttack(name) && name !== HeroAnimation.Stand) return;
    if (state.attackCount === 0) return;
    // The combo of the last hit clears the count, so the kill is told before it is drawn.
    const killed = state.attackCount >= this.needAttackCount;
    this.showComBo();
    if (!killed) {
      this.tellHeroToAttack();
      return;
    }
    stage.scenery.stopWorldAndRollerMove();
    this.playStand();
  }

  /** Start listener of the hero and the monster. */
  private animationStartEvent(entry: TrackEntry, skeleton: Skeleton): void {
    const name = entry.animation.name;
    const stage = this.stage;
    if (isAttack(name)) return;
    if (name === MonsterAnimation.Death && skeleton === stage.monsterSpine) {
      const state = loop();
      if (state.monsterDie) return;
      state.monsterDie = true;
      this.showEquipStage();
      sound(SoundEffectType.mainSceneDead);
      tween(skeleton.node)
        .delay(DEATH_WAIT)
        .to(DEATH_FADE, { opacity: 0 })
        .call(() => {
          if (loop().isAutoFight) StageDeal.autoDealPresented(stage);
        })
        .start();
      return;
    }
    if (stage.heroSpine) stage.heroSpine.timeScale = 1;
    if (stage.monsterSpine) stage.monsterSpine.timeScale = 1;
  }

  /** The combo after a hit: its count, or at the last hit the kill mark, the monster's death and the kill sound. */
  private showComBo(): void {
    const stage = this.stage;
    const state = loop();
    if (stage.comboPart) stage.comboPart.active = true;
    if (stage.comboBg) stage.comboBg.active = true;
    if (state.attackCount >= this.needAttackCount) {
      sound(SoundEffectType.Hero_Be_Hit);
      this.playMonsterDeath();
      if (stage.killPart) stage.killPart.active = true;
      if (stage.comboCount) stage.comboCount.active = false;
      const id = sound(SoundEffectType.Box_Opened);
      stage.audioID = typeof id === 'number' ? id : -1;
      state.attackCount = 0;
      state.isAnimationEnd = false;
    } else {
      if (stage.killPart) stage.killPart.active = false;
      if (stage.comboCount) {
        stage.comboCount.active = true;
        const label = stage.comboCount.getComponent(Label);
        if (label) label.string = String(state.attackCount);
      }
    }
    const part = stage.comboPart;
    if (part?.isValid) {
      Tween.stopAllByTarget(part);
      tween(part).to(COMBO_HALF, { scale: COMBO_SCALE }).to(COMBO_HALF, { scale: 1 }).start();
    }
  }

  hideComBo(): void {
    if (this.stage.comboPart) this.stage.comboPart.active = false;
    this.playStand();
  }

  // ---- the drop ----

  /** The lamp of the offered piece's quality, once the piece is known. */
  showEquipStage(): void {
    this.waitForDrop(this.lampLookup);
  }

  /** A granted piece: the user record's piece on show goes on offer and its lamp starts. */
  showEquipStageNew(): void {
    const piece = GameData.Instance.serverObject.userObject?.box_equipment;
    loop().setOffer(isRecord(piece) ? piece : null);
    this.startLamp();
  }

  /** By hand, after the monster's death: the drop is presented once it is known. */
  fightOverReset(): void {
    this.waitForDrop(this.presentLookup);
  }

  /** Runs the step now when the offer is known, else looks again every 0.2 s (a new opening cancels the look). */
  private waitForDrop(step: () => void): void {
    if (loop().offer) step();
    else this.stage.schedule(step, LOOKUP_SECONDS);
  }

  /** A new opening: the looks for the last drop stop. */
  cancelDropLookups(): void {
    this.stage.unschedule(this.lampLookup);
    this.stage.unschedule(this.presentLookup);
    StageDeal.cancelDropLookup(this.stage);
  }

  private readonly lampLookup = (): void => {
    if (!loop().offer) return;
    this.stage.unschedule(this.lampLookup);
    this.startLamp();
  };

  private readonly presentLookup = (): void => {
    const state = loop();
    const piece = state.offer;
    if (!piece) return;
    this.stage.unschedule(this.presentLookup);
    EquipmentDataLogic.Instance.flag = 0;
    state.actionOver = true;
    state.present(piece);
  };

  private startLamp(): void {
    const lamp = this.stage.equipLampSpine;
    const q = qualityOf(loop().offer?.quality);
    if (!lamp || q === null) return;
    lamp.node.active = true;
    this.playAni(lamp, `pinzhi_${q}_${EquipStageAnimation.Start}`, true);
  }

  /** The drop icons of the pending list, all on one spot, and the lamp of the best quality among them. */
  createEquipment(): void {
    this.takeOffDropIcons();
    const lamp = this.stage.equipLampSpine;
    if (lamp) lamp.node.active = false;
    const pending = loop().pending();
    if (pending.length === 0) return;
    let best = 0;
    pending.forEach((piece, i) => {
      this.createEquipItem(piece, i);
      best = Math.max(best, qualityOf(piece.quality) ?? 0);
    });
    if (lamp && best > 0) {
      lamp.node.active = true;
      this.playAni(lamp, `pinzhi_${best}_${EquipStageAnimation.Loop}`, true);
    }
  }

  /** The stage goes: the kept icons go with it. */
  releaseDropIcons(): void {
    this.dropIcons.clear();
  }

  /** Last first, so that the next drop takes them back in the same order. */
  private takeOffDropIcons(): void {
    const parent = this.stage.equipDropPos;
    if (!parent?.isValid) return;
    for (const node of parent.children.slice().reverse()) {
      if (node.getComponent(CommonImg)) this.dropIcons.put(node);
      else node.destroy();
    }
  }

  private createEquipItem(piece: Piece, index: number): void {
    const template = this.stage.commonImg;
    const parent = this.stage.equipDropPos;
    if (!template || !parent?.isValid) return;
    const node = this.dropIcons.get() ?? instantiate(template);
    const icon = node.getComponent(CommonImg);
    const resId = piece.extend?.resource?.res_id;
    const path = typeof resId === 'string' || typeof resId === 'number' ? `Equipment/${resId}` : '';
    icon?.reset(readNumber(piece.id), path, qualityOf(piece.quality) ?? 0);
    node.setPosition(0, 0);
    node.scale = 0.75;
    node.tag = index;
    parent.addChild(node);
  }

  // ---- the hero at rest and the automatic button ----

  /** The hero loops "stand"; every 20 to 30 s (drawn once per call) it plays one of its idle stands. */
  playStand(): void {
    loop().isAnimationEnd = false;
    this.stage.unschedule(this.idleStand);
    this.playAni(this.stage.heroSpine, HeroAnimation.Stand, true);
    this.stage.schedule(this.idleStand, IDLE_MIN_SECONDS + IDLE_SPAN_SECONDS * this.random());
  }

  private readonly idleStand = (): void => {
    const at = Math.min(IDLE_STANDS.length - 1, Math.floor(this.random() * IDLE_STANDS.length));
    const hero = this.stage.heroSpine;
    if (this.playAni(hero, IDLE_STANDS[at]!, false)) hero?.addAnimation(0, HeroAnimation.Stand, true);
  };

  /** The automatic button: on, it loops "zhandou"; off, it rests on its first frame. */
  playAutoFightSpine(on: boolean): void {
    const spine = this.stage.autoFightSpine;
    if (!spine?.skeletonData) return;
    if (on) {
      this.playAni(spine, 'zhandou', true);
      return;
    }
    const entry = spine.getCurrent(0) ?? spine.setAnimation(0, 'zhandou', true);
    if (entry) entry.trackTime = 0;
    spine.timeScale = 0;
  }
}
