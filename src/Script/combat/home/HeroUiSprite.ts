import { Component, instantiate, log, Node, Skeleton, SkeletonData, type Prefab } from '../../../engine';
import { PublicConst } from '../../common/PublicConst';
import { EquipType, HeroAnimation, RoleType, SlotName, WaiXianType } from '../../common/PublicEnum';
import { ConfigData } from '../../gameData/config/ConfigData';
import type { RoleInfo } from '../../gameData/config/RoleInfo';
import { GameData } from '../../gameData/GameData';
import { AssetUtils } from '../../utils/AssetUtils';
import { GameUtils } from '../../utils/GameUtils';
import { EquipmentConfigLogic } from '../logic/EquipmentConfigLogic';
import { EquipmentDataLogic } from '../logic/EquipmentDataLogic';
import { MainLogic } from '../logic/MainLogic';

const TAG = 'HeroUiSprite';
const SKIN = 'default';
/** The mount circle: its prefab, the skeleton whose animations are the circle arts, and the effect folder. */
export const FAZHEN_PREFAB = 'RoleSpine/fazhen/fazhen';
export const FAZHEN_CIRCLE_SPINE = 'RoleSpine/fazhen/fazhenCircle';
export const FAZHEN_FOLDER = 'RoleSpine/fazhen/';
const OUTER_EFFECT = 'faZhenEffect';
const OUTER_EFFECT_ANIMATION = 'animation';
const ATTACHMENT_PREFIX = 'images/';

/** The role row's default look of each dressed part. */
const DEFAULT_LOOK: Readonly<Record<number, 'chest_res' | 'weapon_res' | 'shield_res'>> = {
  [EquipType.cloth]: 'chest_res',
  [EquipType.weapon]: 'weapon_res',
  [EquipType.shipin]: 'shield_res',
};

/** An appearance shown on the figure without being kept. */
export interface AppearancePreview {
  /** The part: 5 body, 9 weapon, 12 shield. */
  type?: unknown;
  /** Art name of the appearance. */
  res_appearance?: unknown;
}

const lookNumber = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
};

const artName = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * A fighter's figure: the body skeleton dressed in looks, the weapon and shield set on its slots from the shared
 * look libraries, the weapon's effect skeletons and the mount circle. The player's role wears the worn pieces'
 * looks; any other role, and any part without a look, the role row's defaults.
 */
export class HeroUiSprite extends Component {
  roleInfo: RoleInfo | null = null;
  /** The weapon look whose effects are loaded. */
  lastWeapon: number | null = null;
  /** The mount circle and the effect over it, made on the first circle and reused. */
  faZhenNode: Node | null = null;
  outerEffectNode: Node | null = null;

  private body: Skeleton | null = null;
  private attackSpine: Skeleton | null = null;
  private skillSpine: Skeleton | null = null;
  private faZhenPos: Node | null = null;
  private yinying: Node | null = null;
  private bound = false;
  /** Only the newest body load dresses the figure. */
  private bodyLoads = 0;
  private circleLoading = false;
  private circleArt = '';
  private effectArt = '';

  init(row: RoleInfo | null | undefined): void {
    this.bind();
    this.keepRow(row);
    this.loadBody();
  }

  /** With a row: keeps it and loads the body; without: the after-load steps on the current body. */
  reset(row?: RoleInfo | null): void {
    this.bind();
    if (row) {
      this.keepRow(row);
      this.loadBody();
    } else {
      this.afterBodyLoad();
    }
  }

  loadBody(): void {
    this.bind();
    const look = this.lookRow(EquipType.cloth);
    if (!look) return;
    this.loadBodyFrom(PublicConst.weaponPath + artName(look.res_id));
  }

  /** Re-dresses one part; the body part reloads the whole body. */
  createEquipment(part: number): void {
    this.bind();
    switch (Number(part)) {
      case EquipType.cloth:
        this.loadBody();
        break;
      case EquipType.weapon:
        this.changeAttackSpine();
        this.dressSlot(SlotName.wuqi, WaiXianType.wuqi, this.lookRow(EquipType.weapon));
        break;
      case EquipType.shipin:
        this.dressSlot(SlotName.shipin, WaiXianType.shiPin, this.lookRow(EquipType.shipin));
        break;
      default:
        break;
    }
  }

  /** Shows an appearance on the figure; the next body load shows the worn looks again. */
  previewEquip(row: AppearancePreview | null | undefined): void {
    this.bind();
    const art = artName(row?.res_appearance);
    if (art === '') {
      log.error(TAG, 'appearance row has no res_appearance; nothing previewed');
      return;
    }
    switch (Number(row?.type)) {
      case EquipType.cloth:
        this.loadBodyFrom(PublicConst.weaponPath + art);
        break;
      case EquipType.weapon:
        this.changeAttackSpine();
        this.setSlotFrom(SlotName.wuqi, WaiXianType.wuqi, ATTACHMENT_PREFIX + art);
        break;
      case EquipType.shipin:
        this.setSlotFrom(SlotName.shipin, WaiXianType.shiPin, ATTACHMENT_PREFIX + art);
        break;
      default:
        log.error(TAG, `appearance of part ${String(row?.type)} cannot be previewed`);
        break;
    }
  }

  /** Loads the weapon's attack and skill effects when the weapon look changed. */
  changeAttackSpine(lookId: number | null = this.lookId(EquipType.weapon)): void {
    if (lookId === null || lookId === this.lastWeapon) return;
    this.lastWeapon = lookId;
    const look = GameUtils.getSpineResByID(lookId);
    if (!look) return;
    const atk = artName(look.atk_effect);
    const skill = artName(look.skill_effect);
    if (atk !== '' && this.attackSpine) AssetUtils.loadSpine(this.attackSpine, PublicConst.weaponPath + atk, SKIN);
    if (skill !== '' && this.skillSpine) AssetUtils.loadSpine(this.skillSpine, PublicConst.weaponPath + skill, SKIN);
  }

  /** The mount circle under the feet; the shadow shows instead when there is no circle art. */
  loadFaZhen(): void {
    this.bind();
    const art = this.mountArt();
    if (art === null) return;
    if (this.yinying) this.yinying.active = art === '';
    if (this.faZhenNode) this.faZhenNode.active = art !== '';
    if (this.outerEffectNode) this.outerEffectNode.active = art !== '';
    if (art === '') return;
    this.circleArt = art;
    if (this.faZhenNode) {
      this.playCircle();
      this.playOuterEffect();
      return;
    }
    if (this.circleLoading) return;
    this.circleLoading = true;
    AssetUtils.loadPrefab(FAZHEN_PREFAB, (prefab: Prefab) => {
      this.circleLoading = false;
      if (!this.isValid || this.faZhenNode) return;
      this.makeCircle(prefab);
    });
  }

  playStand(): void {
    if (this.body?.skeletonData) this.body.setAnimation(0, HeroAnimation.Stand, true);
  }

  // ---- internals ----

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    const skeletonOf = (name: string): Skeleton | null =>
      this.node.getChildByName(name)?.getComponent(Skeleton) ?? null;
    this.body = skeletonOf('Body');
    this.attackSpine = skeletonOf('attackSpine');
    this.skillSpine = skeletonOf('skillSpine');
    this.faZhenPos = this.node.getChildByName('faZhenPos');
    this.yinying = this.node.getChildByName('yinying');
    if (!this.body) log.error(TAG, `"${this.node.name}" has no "Body" skeleton; the figure stays empty`);
  }

  private keepRow(row: RoleInfo | null | undefined): void {
    if (!row) log.error(TAG, 'no role row; the figure keeps its looks');
    else this.roleInfo = row;
  }

  private get isPlayer(): boolean {
    return this.roleInfo?.type === RoleType.Player;
  }

  /** The look id of a part: the worn piece's for the player's role, else (or without one) the row's default. */
  private lookId(part: number): number | null {
    if (this.isPlayer) {
      const worn = EquipmentDataLogic.lookIdOf(EquipmentConfigLogic.Instance.getEquipByType(part));
      if (worn !== null) return worn;
    }
    const field = DEFAULT_LOOK[part];
    return this.roleInfo && field ? lookNumber(this.roleInfo[field]) : null;
  }

  private lookRow(part: number): ReturnType<typeof GameUtils.getSpineResByID> {
    const id = this.lookId(part);
    if (id === null) return undefined;
    const row = GameUtils.getSpineResByID(id);
    if (!row) log.error(TAG, `no equipment_res row for look ${id} of part ${part}; the part stays as it was`);
    return row;
  }

  private loadBodyFrom(folder: string): void {
    const body = this.body;
    if (!body) return;
    const load = ++this.bodyLoads;
    AssetUtils.loadSpine2(folder, this, (status, assets) => {
      if (status !== 1 || load !== this.bodyLoads || !body.isValid) return;
      const data = assets.filter((a): a is SkeletonData => a instanceof SkeletonData).pop();
      if (!data) {
        log.error(TAG, `no skeleton data in "${folder}"`);
        return;
      }
      body.skeletonData = data;
      body.setSkin(SKIN);
      this.afterBodyLoad();
    });
  }

  private afterBodyLoad(): void {
    if (!this.body?.skeletonData) return;
    this.playStand();
    this.createEquipment(EquipType.weapon);
    this.createEquipment(EquipType.shipin);
    this.loadFaZhen();
    try {
      MainLogic.Instance.homeStage?.spineLoadFinish();
    } catch (e) {
      log.error(TAG, 'the stage failed on the loaded figure', e);
    }
  }

  private dressSlot(slot: SlotName, kind: WaiXianType, look: ReturnType<typeof GameUtils.getSpineResByID>): void {
    const art = artName(look?.res_id);
    if (art !== '') this.setSlotFrom(slot, kind, ATTACHMENT_PREFIX + art);
  }

  /** Copies the library's attachment onto the body's slot of the same name; a missing one leaves the slot. */
  private setSlotFrom(slotName: SlotName, kind: WaiXianType, attachmentName: string): void {
    AssetUtils.getWaiXianDiplay(kind, this, (library: Skeleton) => {
      const body = this.body;
      if (!this.isValid || !body?.isValid || !body.skeletonData) return;
      const slot = body.findSlot(slotName);
      const attachment = library.getAttachment(slotName, attachmentName);
      if (!slot || !attachment) {
        log.error(TAG, `no slot "${slotName}" or no attachment "${attachmentName}" in ${kind}; slot left as it was`);
        return;
      }
      slot.setAttachment(attachment);
    });
  }

  /** The circle art: the ridden mount's for the player (null: no ridden mount), the row's for others. */
  private mountArt(): string | null {
    if (!this.isPlayer) return artName(this.roleInfo?.mount_res);
    const mountId = lookNumber(GameData.Instance.serverObject.myRideMount?.mount_id);
    if (mountId === null) return null;
    const mount = ConfigData.Instance.mountInfoMap.get(mountId) as { art_resources?: unknown } | undefined;
    if (!mount) {
      log.error(TAG, `no gest_info row for mount ${mountId}; the circle stays as it was`);
      return null;
    }
    return artName(mount.art_resources);
  }

  private makeCircle(prefab: Prefab): void {
    const circle = instantiate(prefab);
    const parent = this.faZhenPos ?? this.node;
    parent.addChild(circle);
    this.faZhenNode = circle;
    const effect = new Node(OUTER_EFFECT);
    effect.addComponent(Skeleton);
    parent.addChild(effect);
    this.outerEffectNode = effect;
    const skeleton = circle.getComponent(Skeleton);
    if (skeleton) AssetUtils.loadSpine3(skeleton, FAZHEN_CIRCLE_SPINE, SKIN, () => this.playCircle());
    else log.error(TAG, `"${FAZHEN_PREFAB}" has no skeleton; no circle art plays`);
    this.playOuterEffect();
  }

  private playCircle(): void {
    const skeleton = this.faZhenNode?.getComponent(Skeleton);
    if (skeleton?.skeletonData && this.circleArt !== '') skeleton.setAnimation(0, this.circleArt, true);
  }

  /** The effect over the circle takes the art's own skeleton, loaded again only when the art changed. */
  private playOuterEffect(): void {
    const skeleton = this.outerEffectNode?.getComponent(Skeleton);
    if (!skeleton) return;
    const art = this.circleArt;
    if (art === this.effectArt && skeleton.skeletonData) {
      skeleton.setAnimation(0, OUTER_EFFECT_ANIMATION, true);
      return;
    }
    this.effectArt = art;
    AssetUtils.loadSpine3(skeleton, FAZHEN_FOLDER + art, SKIN, () => {
      if (this.effectArt === art) skeleton.setAnimation(0, OUTER_EFFECT_ANIMATION, true);
    });
  }
}
