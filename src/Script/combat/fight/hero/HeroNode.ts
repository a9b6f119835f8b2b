import { Label, log, Skeleton, Tween, tween, type Node } from '../../../../engine';
import { getClock, type TimerId } from '../../../../platform';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { PublicConst } from '../../../common/PublicConst';
import {
  BATTLE_CAMP,
  Effect_Type,
  EquipType,
  HeroAnimation,
  RoleType,
  SkillType,
  SlotName,
  WaiXianType,
} from '../../../common/PublicEnum';
import { SoundEffectType } from '../../../common/SoundEffectLogic';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import type { EquipmentObject } from '../../../gameData/serverData/EquipmentObject';
import { GameUtils } from '../../../utils/GameUtils';
import { readInteger, readNumber, readText } from '../../../utils/Read';
import { AssetUtils } from '../../../utils/AssetUtils';
import { artName, FigureDressing, FIGURE_SKIN, lookRow, partLookId, riddenMountArt } from '../../figure/FigureDressing';
import { EquipmentConfigLogic } from '../../logic/EquipmentConfigLogic';
import { MainLogic } from '../../logic/MainLogic';
import { isBossMode } from '../FightMode';
import { EffectSprite } from '../EffectSprite';
import type { HeroSprite } from './HeroSprite';

const TAG = 'HeroNode';
/** The normal attacks, in turn. */
const ATTACK_ROTATION = ['attack03', 'attack01', 'q_attack_1'] as const;
const WEAPON_WAIT = 'wait';
const GLOW_WAIT = 'wait';
const FLASH_ANIMATION = 'animation';
const OWN_LABEL = '我';
const ENEMY_LABEL = '敌';
const BAR_SCALE = 0.6;
/** The special attack: the HP bar jumps out of the way, the shadow squeezes, the hidden weapon shows. */
const BAR_JUMP = 480;
const BAR_UP_AFTER = 0.25;
const BAR_MOVE = 0.125;
const BAR_DOWN_AFTER = 0.225;
const SHADOW_AFTER = 0.2;
const SHADOW_SQUEEZE = 0.5;
const SHADOW_MOVE = 0.2;
const WEAPON_SHOW_MS = 400;
const WEAPON_SHOWN = 0.4;
const REVIVE_GLOW_MS = 800;
/** The kind shown when a side's record names none. */
const DEFAULT_WEAPON_KIND = 1;
/** The stun marks stay until the figure takes them off. */
const MARKS: ReadonlySet<Effect_Type> = new Set([Effect_Type.Dizzy, Effect_Type.Dizzy_zi]);

/** The visual body of one fighter: dressing, animations, floating numbers and the HP bar. Decides nothing. */
export class HeroNode {
  readonly heroSprite: HeroSprite;
  /** The body skeleton has finished loading at least once. */
  spineLoadFinish = false;
  /** The stun marks on the figure, by type. */
  readonly effectMap = new Map<Effect_Type, EffectSprite>();
  attCount = 0;
  /** The body animation started last. */
  spineAnimationName = '';

  private body: Skeleton | null = null;
  private logLabel: Label | null = null;
  private nameLabel: Label | null = null;
  private effectNode: Node | null = null;
  private bloodNode: Node | null = null;
  private rateNode: Node | null = null;
  private shadow: Node | null = null;
  private dressing: FigureDressing | null = null;
  /** Where the bar and the shadow rest, for a special attack cut short. */
  private bloodY = 0;
  private shadowScaleX = 1;
  private readonly timers = new Set<TimerId>();

  constructor(heroSprite: HeroSprite) {
    this.heroSprite = heroSprite;
  }

  /** The weapon look whose attack and skill effects were loaded last. */
  get lastWeapon(): number | null {
    return this.dressing?.lastWeapon ?? null;
  }

  get faZhenNode(): Node | null {
    return this.dressing?.faZhenNode ?? null;
  }

  get outerEffectNode(): Node | null {
    return this.dressing?.outerEffectNode ?? null;
  }

  init(): void {
    const sprite = this.heroSprite;
    const root = sprite.node;
    const child = (path: string): Node | null => {
      const found = root.getChildByPath(path);
      if (!found) log.error(TAG, `the fighter has no "${path}"`);
      return found;
    };
    this.body = child('Body')?.getComponent(Skeleton) ?? null;
    this.logLabel = child('Log')?.getComponent(Label) ?? null;
    this.nameLabel = child('Name')?.getComponent(Label) ?? null;
    this.effectNode = child('EffectNode');
    this.bloodNode = child('Body/BloodNode');
    this.rateNode = child('Body/BloodNode/Rate');
    this.shadow = child('Shadow');
    this.bloodY = this.bloodNode?.y ?? 0;
    this.shadowScaleX = this.shadow?.scaleX ?? 1;
    this.dressing = new FigureDressing(
      TAG,
      {
        body: this.body,
        attackSpine: sprite.attackSpine,
        skillSpine: sprite.skillSpine,
        faZhenPos: child('faZhenPos'),
        shadow: this.shadow,
        root,
      },
      () => sprite.isValid,
      { underRoot: true, keepsFirstArt: true },
    );
    this.loadBody();
  }

  /** Ready for a fight on the sprite's side: placed at home, bar full, standing, dressed for the side. */
  reset(): void {
    const sprite = this.heroSprite;
    const own = sprite.battleCamp === BATTLE_CAMP.Self;
    this.stopTimers();
    this.attCount = 0;
    this.restoreSpecialMoves();
    const home = MainLogic.Instance.combatMainLayer?.heroPosMap.get(sprite.battleCamp);
    if (home) sprite.node.setPosition(home.x, home.y);
    if (!isBossMode()) this.showBloodRate(1);
    this.playStandAnimate();
    if (this.spineLoadFinish) this.loadBody();
    if (this.bloodNode) this.bloodNode.scaleX = own ? BAR_SCALE : -BAR_SCALE;
    if (this.nameLabel) this.nameLabel.string = own ? OWN_LABEL : ENEMY_LABEL;
    this.changeFaceDir();
    this.resetSpecialWeapon();
  }

  /** The body skeleton of the side's body look. */
  loadBody(): void {
    const look = lookRow(TAG, this.getMagicResIdByType(EquipType.cloth), EquipType.cloth);
    if (!look) return;
    this.dressing?.loadBody(PublicConst.weaponPath + artName(look.res_id), () => this.onBodyLoaded());
  }

  /** The mount circle: the ridden mount's for the own fighter (none ridden: nothing changes), else the row's. */
  loadFaZhen(): void {
    const own = this.heroSprite.battleCamp === BATTLE_CAMP.Self;
    this.dressing?.showCircle(own ? riddenMountArt(TAG) : artName(this.heroSprite.roleInfo?.mount_res));
  }

  heroEquipment(): void {
    this.createEquipment(EquipType.weapon);
    this.createEquipment(EquipType.shipin);
    this.changeSpecialWeapon();
  }

  /** The hidden-weapon figure of the side's kind and skin. */
  changeSpecialWeapon(): void {
    const sprite = this.heroSprite;
    const weapon = sprite.specialWeapon;
    if (!weapon) return;
    const record =
      sprite.battleCamp === BATTLE_CAMP.Self
        ? GameData.Instance.serverObject.myWing
        : MainLogic.Instance.combatMainLayer?.combatReportObj?.beAttackerInfo.wings_info;
    const named = readInteger(record?.wings_id);
    const kind = named && named > 0 ? named : DEFAULT_WEAPON_KIND;
    const skin = named && named > 0 ? (readInteger(record?.magic_id) ?? 0) : 0;
    const config = ConfigData.Instance;
    const kindRow = config.wingsMap.get(kind);
    if (!kindRow) {
      log.error(TAG, `no hidden_weapon row for kind ${kind}; the hidden-weapon figure stays as it was`);
      return;
    }
    let path = readText(kindRow.animation);
    if (skin !== 0) {
      const skinRow = config.hiddenMagicallyChangeMap.get(skin);
      if (skinRow) path = readText(skinRow.animation);
      else log.error(TAG, `no hidden_magically_change row for skin ${skin}; the kind's own look shows`);
    }
    if (path === '') {
      log.error(TAG, `hidden weapon kind ${kind} skin ${skin} has no animation; the figure stays as it was`);
      return;
    }
    if (weapon.skeletonData?.path === path) return;
    AssetUtils.loadSpine3(weapon, path, FIGURE_SKIN);
  }

  /** Dresses one part; answers whether an attachment was asked for. */
  createEquipment(part: EquipType): boolean {
    const dressing = this.dressing;
    if (!dressing) return false;
    switch (part) {
      case EquipType.cloth:
        this.loadBody();
        return false;
      case EquipType.weapon:
        this.changeAttackSpine();
        return dressing.dressSlot(SlotName.wuqi, WaiXianType.wuqi, lookRow(TAG, this.getMagicResIdByType(part), part));
      case EquipType.shipin:
        return dressing.dressSlot(
          SlotName.shipin,
          WaiXianType.shiPin,
          lookRow(TAG, this.getMagicResIdByType(part), part),
        );
      default:
        return false;
    }
  }

  /**
   * The look of a part: an opponent player's piece from the report, the own fighter's worn piece, or, for other
   * fighters and parts without a piece, the role row's default.
   */
  getMagicResIdByType(part: EquipType): number | null {
    const sprite = this.heroSprite;
    const logic = EquipmentConfigLogic.Instance;
    let piece: EquipmentObject | null = null;
    if (sprite.battleCamp === BATTLE_CAMP.Self) piece = logic.getEquipByType(part);
    else if (sprite.roleInfo?.type === RoleType.Player) piece = logic.getEnemyEquipByType(part);
    return partLookId(piece, sprite.roleInfo, part);
  }

  /** The weapon look's attack and skill effects, loaded when the look changed. */
  changeAttackSpine(): void {
    this.dressing?.changeAttackSpine(this.getMagicResIdByType(EquipType.weapon));
  }

  playStandAnimate(): void {
    if (this.spineLoadFinish) this.playBody(HeroAnimation.Stand, true);
  }

  playMoveAnimate(): void {
    if (this.spineAnimationName !== HeroAnimation.Go) this.playBody(HeroAnimation.Go, false);
  }

  playBackAnimate(): void {
    if (this.spineAnimationName !== HeroAnimation.Back) this.playBody(HeroAnimation.Back, false);
  }

  playAtkAnimate(): void {
    const name = ATTACK_ROTATION[this.attCount % ATTACK_ROTATION.length]!;
    this.attCount += 1;
    GameUtils.playSound(SoundEffectType.Attack);
    this.playBody(name, false);
    const trail = this.heroSprite.attackSpine;
    if (trail?.skeletonData) trail.setAnimation(0, name, false);
  }

  playSpecialAnimate(): void {
    const sprite = this.heroSprite;
    this.playBody(HeroAnimation.SpecialAttack, false);
    MainLogic.Instance.soundEffectLogic?.playSound(SoundEffectType.SpecialAttack, sprite.node);
    const bar = this.bloodNode;
    if (bar) {
      tween(bar)
        .delay(BAR_UP_AFTER)
        .by(BAR_MOVE, { y: BAR_JUMP })
        .delay(BAR_DOWN_AFTER)
        .by(BAR_MOVE, { y: -BAR_JUMP })
        .start();
    }
    const shadow = this.shadow;
    if (shadow) {
      tween(shadow)
        .delay(SHADOW_AFTER)
        .to(SHADOW_MOVE, { scaleX: SHADOW_SQUEEZE })
        .by(SHADOW_MOVE, { scaleX: 1 })
        .start();
    }
    this.afterWallClock(WEAPON_SHOW_MS, () => {
      const weapon = sprite.specialWeapon;
      if (!weapon?.isValid) return;
      weapon.node.active = true;
      if (weapon.skeletonData) weapon.setAnimation(0, WEAPON_WAIT, true);
      // The hide follows the fight's time scale.
      tween(weapon.node)
        .delay(WEAPON_SHOWN)
        .call(() => {
          weapon.node.active = false;
        })
        .start();
    });
  }

  playDeadAnimate(): void {
    if (this.spineAnimationName === HeroAnimation.Death) return;
    const own = this.heroSprite.battleCamp === BATTLE_CAMP.Self;
    GameUtils.playSound(own ? SoundEffectType.Role_Dead : SoundEffectType.Monester_Dead);
    this.playBody(HeroAnimation.Death, false);
  }

  /** The hit reaction; without the flash for hits from companions. */
  playHitAnimate(noFlash: boolean): void {
    GameUtils.playSound(SoundEffectType.Hero_Be_Hit);
    const body = this.body;
    if (body?.skeletonData) {
      body.timeScale = 1;
      body.setAnimation(0, HeroAnimation.Hit, false);
    }
    if (noFlash) return;
    const flash = this.heroSprite.beAttackSpine;
    if (!flash) return;
    flash.node.active = true;
    if (flash.skeletonData) flash.setAnimation(0, FLASH_ANIMATION, false);
  }

  /** The heal glow; the sprite hides it when it has played. */
  playAddHpAnimate(): void {
    const glow = this.heroSprite.addHpSpine;
    if (!glow) return;
    glow.node.active = true;
    if (glow.skeletonData) glow.setAnimation(0, GLOW_WAIT, false);
  }

  /** The revive: the body falls and stands again, the revive glow plays a moment later. */
  playFuHuoAnimate(): void {
    const sprite = this.heroSprite;
    const glow = sprite.fuHuoSoine;
    if (glow) glow.node.active = true;
    const body = this.body;
    if (body?.skeletonData) {
      body.setAnimation(0, HeroAnimation.Death, false);
      body.addAnimation(0, HeroAnimation.Stand, true);
    }
    this.afterWallClock(REVIVE_GLOW_MS, () => {
      if (glow?.isValid && glow.skeletonData) glow.setAnimation(0, GLOW_WAIT, false);
    });
  }

  resetSpecialWeapon(): void {
    const weapon = this.heroSprite.specialWeapon;
    if (!weapon) return;
    Tween.stopAllByTarget(weapon.node);
    weapon.node.active = false;
  }

  /** The body faces the other side: to the right for the own fighter, mirrored for the opponent. */
  changeFaceDir(): void {
    const body = this.body?.node;
    if (!body) return;
    const size = Math.abs(body.scaleX);
    body.scaleX = this.heroSprite.battleCamp === BATTLE_CAMP.Self ? size : -size;
  }

  /** A mark or picture effect; a stun type replaces the figure's mark of that type and stays. */
  addDizzyEffect(type: Effect_Type): void {
    this.clearDizzyEffect(type);
    const sprite = this.addEffect(type, 0);
    if (sprite && MARKS.has(type)) this.effectMap.set(type, sprite);
  }

  clearDizzyEffect(type: Effect_Type): void {
    const sprite = this.effectMap.get(type);
    if (!sprite) return;
    this.effectMap.delete(type);
    // A mark that ended by itself may already serve another figure.
    if (sprite.isValid && this.effectNode && sprite.node.parent === this.effectNode) sprite.delete();
  }

  addHpEffect(amount: number): void {
    this.playAddHpAnimate();
    this.addEffect(Effect_Type.Add_Hp, amount);
  }

  reduceHpEffect(amount: number): void {
    this.addEffect(Effect_Type.Reduce_Hp, amount);
  }

  reduceExtraHpEffect(amount: number): void {
    this.addEffect(Effect_Type.Extra_Reduce_Hp, amount);
  }

  reduceDotEffect(amount: number): void {
    this.addEffect(Effect_Type.Dot_Reduce_Hp, amount);
  }

  addCritEffect(amount: number): void {
    GameEvent.getInstance().emit(EventConst.EVENT_FIGHT_BUFF_CHANGE, SkillType.BeiBaoJi);
    this.addEffect(Effect_Type.Crit, amount);
  }

  addDoubleHitEffect(amount: number): void {
    this.addEffect(Effect_Type.Double_Hit, amount);
  }

  showLog(text: string): void {
    if (this.logLabel) this.logLabel.string = readText(text);
  }

  /** The HP bar over the head and the display's bar of the side; a boss id also shows that boss's level. */
  showBloodRate(rate: number, bossId?: unknown): void {
    const sprite = this.heroSprite;
    const shown = Math.min(1, Math.max(0, readNumber(rate)));
    if (this.bloodNode) this.bloodNode.active = shown !== 0;
    if (this.rateNode) this.rateNode.scaleX = shown;
    const ui = MainLogic.Instance.combatUiLayer;
    ui?.showBlood(sprite.battleCamp === BATTLE_CAMP.Self ? 1 : 2, shown);
    if (bossId === undefined || bossId === null || !isBossMode()) return;
    const boss = sprite.getCurMapData(bossId);
    if (!boss) {
      log.error(TAG, `no boss row ${String(bossId)} for the fight's mode; no boss level shown`);
      return;
    }
    ui?.showHuntMonsterLevel(readNumber(boss.level));
  }

  /** Every floating effect and mark off the figure, back to the pools. */
  clearEffects(): void {
    this.stopTimers();
    this.effectMap.clear();
    const holder = this.effectNode;
    if (!holder) return;
    for (const child of holder.children.slice()) {
      child.getComponent(EffectSprite)?.delete();
    }
  }

  // ---- internals ----

  private onBodyLoaded(): void {
    this.spineLoadFinish = true;
    this.playStandAnimate();
    this.heroEquipment();
    this.loadFaZhen();
  }

  private playBody(name: string, loop: boolean): void {
    this.spineAnimationName = name;
    const body = this.body;
    if (!body?.skeletonData) return;
    body.timeScale = 1;
    body.setAnimation(0, name, loop);
  }

  private addEffect(type: Effect_Type, amount: number): EffectSprite | null {
    const holder = this.effectNode;
    if (!holder) return null;
    const sprite = MainLogic.Instance.nodeManager?.getEffectSprite(type, 0, amount) ?? null;
    if (sprite) holder.addChild(sprite.node);
    return sprite;
  }

  private afterWallClock(ms: number, fn: () => void): void {
    const timer = getClock().setTimeout(() => {
      this.timers.delete(timer);
      if (this.heroSprite.isValid) fn();
    }, ms);
    this.timers.add(timer);
  }

  private stopTimers(): void {
    for (const timer of this.timers) getClock().clearTimeout(timer);
    this.timers.clear();
  }

  /** A special attack cut short by the end of a fight leaves the bar and the shadow where they rest. */
  private restoreSpecialMoves(): void {
    if (this.bloodNode) {
      Tween.stopAllByTarget(this.bloodNode);
      this.bloodNode.y = this.bloodY;
    }
    if (this.shadow) {
      Tween.stopAllByTarget(this.shadow);
      this.shadow.scaleX = this.shadowScaleX;
    }
  }
}

