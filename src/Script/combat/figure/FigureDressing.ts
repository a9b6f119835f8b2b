import { instantiate, log, Node, Skeleton, SkeletonData, type Prefab } from '../../../engine';
import { PublicConst } from '../../common/PublicConst';
import { EquipType, type SlotName, type WaiXianType } from '../../common/PublicEnum';
import { ConfigData } from '../../gameData/config/ConfigData';
import type { EquipmentRes } from '../../gameData/config/EquipmentRes';
import type { RoleInfo } from '../../gameData/config/RoleInfo';
import { GameData } from '../../gameData/GameData';
import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import { AssetUtils } from '../../utils/AssetUtils';
import { GameUtils } from '../../utils/GameUtils';
import { EquipmentDataLogic } from '../logic/EquipmentDataLogic';

// The dressing shared by the home stage's hero and the fight's fighters: looks of worn pieces or role defaults,
// the body skeleton, the weapon and ornament attachments from the shared look libraries, the weapon's effect
// skeletons and the mount circle.

/** Every figure skeleton loads with this skin. */
export const FIGURE_SKIN = 'default';
/** The mount circle: its prefab, the skeleton whose animations are the circle arts, and the effect folder. */
export const FAZHEN_PREFAB = 'RoleSpine/fazhen/fazhen';
export const FAZHEN_CIRCLE_SPINE = 'RoleSpine/fazhen/fazhenCircle';
export const FAZHEN_FOLDER = 'RoleSpine/fazhen/';
const OUTER_EFFECT = 'faZhenEffect';
const OUTER_EFFECT_ANIMATION = 'animation';
export const ATTACHMENT_PREFIX = 'images/';

/** The role row's default look of each dressed part. */
const DEFAULT_LOOK: Readonly<Record<number, 'chest_res' | 'weapon_res' | 'shield_res'>> = {
  [EquipType.cloth]: 'chest_res',
  [EquipType.weapon]: 'weapon_res',
  [EquipType.shipin]: 'shield_res',
};

/** A look id as the tables write it: a whole number above 0 (also as text), else null. */
export function lookNumber(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** An art name cell as text; '' for anything that is not a text or a number. */
export function artName(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** The look of a part: the piece's (its appearance's first), else the role row's default; null for none. */
export function partLookId(piece: EquipmentObject | null, row: RoleInfo | null, part: number): number | null {
  const worn = EquipmentDataLogic.lookIdOf(piece);
  if (worn !== null) return worn;
  const field = DEFAULT_LOOK[part];
  return row && field ? lookNumber(row[field]) : null;
}

/** The `equipment_res` row of a look; a look without one is logged and leaves the part as it was. */
export function lookRow(tag: string, id: number | null, part: number): EquipmentRes | undefined {
  if (id === null) return undefined;
  const row = GameUtils.getSpineResByID(id);
  if (!row) log.error(tag, `no equipment_res row for look ${id} of part ${part}; the part stays as it was`);
  return row;
}

/** The circle art of the player's ridden mount; null when none is ridden or its row is missing. */
export function riddenMountArt(tag: string): string | null {
  const mountId = lookNumber(GameData.Instance.serverObject.myRideMount?.mount_id);
  if (mountId === null) return null;
  const mount = ConfigData.Instance.mountInfoMap.get(mountId) as { art_resources?: unknown } | undefined;
  if (!mount) {
    log.error(tag, `no gest_info row for mount ${mountId}; the circle stays as it was`);
    return null;
  }
  return artName(mount.art_resources);
}

/** The nodes a figure is dressed on. */
export interface FigureParts {
  body: Skeleton | null;
  attackSpine: Skeleton | null;
  skillSpine: Skeleton | null;
  /** Where the mount circle hangs. */
  faZhenPos: Node | null;
  /** The ground shadow, shown instead of a circle. */
  shadow: Node | null;
  /** The figure's own node. */
  root: Node;
}

/** How the effect ring over the mount circle behaves. */
export interface RingStyle {
  /** Under the figure's own node rather than beside the circle. */
  underRoot: boolean;
  /** The ring keeps the skeleton of its first art (played once then), and later replays it looped. */
  keepsFirstArt: boolean;
}

/** Dresses one figure; made once per figure and kept, so the circle and the loaded weapon look are reused. */
export class FigureDressing {
  /** The weapon look whose effects are loaded. */
  lastWeapon: number | null = null;
  /** The mount circle and the ring over it, made on the first circle and reused. */
  faZhenNode: Node | null = null;
  outerEffectNode: Node | null = null;
  /** Only the newest body load dresses the figure. */
  private bodyLoads = 0;
  private circleLoading = false;
  private circleArt = '';
  private effectArt = '';

  constructor(
    private readonly tag: string,
    private readonly parts: FigureParts,
    /** False once the figure's owner is gone: late loads change nothing. */
    private readonly alive: () => boolean,
    private readonly ring: RingStyle,
  ) {}

  /** Loads the body skeleton from a folder; onLoaded runs once the newest load has set it. */
  loadBody(folder: string, onLoaded: () => void): void {
    const body = this.parts.body;
    if (!body) return;
    const load = ++this.bodyLoads;
    AssetUtils.loadSpine2(folder, null, (status, assets) => {
      if (status !== 1 || load !== this.bodyLoads || !body.isValid || !this.alive()) return;
      const data = assets.filter((a): a is SkeletonData => a instanceof SkeletonData).pop();
      if (!data) {
        log.error(this.tag, `no skeleton data in "${folder}"`);
        return;
      }
      body.skeletonData = data;
      body.setSkin(FIGURE_SKIN);
      onLoaded();
    });
  }

  /** Puts a look's attachment on its slot; answers whether one was asked for. */
  dressSlot(slot: SlotName, kind: WaiXianType, look: EquipmentRes | undefined): boolean {
    const art = artName(look?.res_id);
    if (art === '') return false;
    this.setSlotFrom(slot, kind, ATTACHMENT_PREFIX + art);
    return true;
  }

  /** Copies the library's attachment onto the body's slot of the same name; a missing one leaves the slot. */
  setSlotFrom(slotName: SlotName, kind: WaiXianType, attachmentName: string): void {
    AssetUtils.getWaiXianDiplay(kind, null, (library: Skeleton) => {
      const body = this.parts.body;
      if (!this.alive() || !body?.isValid || !body.skeletonData) return;
      const slot = body.findSlot(slotName);
      const attachment = library.getAttachment(slotName, attachmentName);
      if (!slot || !attachment) {
        log.error(
          this.tag,
          `no slot "${slotName}" or no attachment "${attachmentName}" in ${kind}; slot left as it was`,
        );
        return;
      }
      slot.setAttachment(attachment);
    });
  }

  /** Loads the weapon look's attack and skill effects when the look changed. */
  changeAttackSpine(lookId: number | null): void {
    if (lookId === null || lookId === this.lastWeapon) return;
    this.lastWeapon = lookId;
    const look = GameUtils.getSpineResByID(lookId);
    if (!look) return;
    const atk = artName(look.atk_effect);
    const skill = artName(look.skill_effect);
    const { attackSpine, skillSpine } = this.parts;
    if (atk !== '' && attackSpine) AssetUtils.loadSpine(attackSpine, PublicConst.weaponPath + atk, FIGURE_SKIN);
    if (skill !== '' && skillSpine) AssetUtils.loadSpine(skillSpine, PublicConst.weaponPath + skill, FIGURE_SKIN);
  }

  /** The mount circle of an art ('' none: the shadow shows instead; null: everything stays as it is). */
  showCircle(art: string | null): void {
    if (art === null) return;
    const { shadow } = this.parts;
    if (shadow) shadow.active = art === '';
    if (this.faZhenNode) this.faZhenNode.active = art !== '';
    if (this.outerEffectNode) this.outerEffectNode.active = art !== '';
    if (art === '') return;
    this.circleArt = art;
    if (this.faZhenNode) {
      this.playCircle();
      this.playOuterEffect(true);
      return;
    }
    if (this.circleLoading) return;
    this.circleLoading = true;
    AssetUtils.loadPrefab(FAZHEN_PREFAB, (prefab: Prefab) => {
      this.circleLoading = false;
      if (!this.alive() || this.faZhenNode) return;
      this.makeCircle(prefab);
    });
  }

  // ---- internals ----

  private makeCircle(prefab: Prefab): void {
    const circle = instantiate(prefab);
    const parent = this.parts.faZhenPos ?? this.parts.root;
    parent.addChild(circle);
    this.faZhenNode = circle;
    const effect = new Node(OUTER_EFFECT);
    effect.addComponent(Skeleton);
    (this.ring.underRoot ? this.parts.root : parent).addChild(effect);
    this.outerEffectNode = effect;
    const skeleton = circle.getComponent(Skeleton);
    if (skeleton) AssetUtils.loadSpine3(skeleton, FAZHEN_CIRCLE_SPINE, FIGURE_SKIN, () => this.playCircle());
    else log.error(this.tag, `"${FAZHEN_PREFAB}" has no skeleton; no circle art plays`);
    this.playOuterEffect(false);
  }

  private playCircle(): void {
    const skeleton = this.faZhenNode?.getComponent(Skeleton);
    if (skeleton?.skeletonData && this.circleArt !== '') skeleton.setAnimation(0, this.circleArt, true);
  }

  /** The ring over the circle; `again` on a dressing after the one that made it. */
  private playOuterEffect(again: boolean): void {
    const skeleton = this.outerEffectNode?.getComponent(Skeleton);
    if (!skeleton) return;
    const art = this.circleArt;
    if (this.ring.keepsFirstArt) {
      if (again) {
        if (skeleton.skeletonData) skeleton.setAnimation(0, OUTER_EFFECT_ANIMATION, true);
        return;
      }
      AssetUtils.loadSpine3(skeleton, FAZHEN_FOLDER + art, FIGURE_SKIN, () => {
        skeleton.setAnimation(0, OUTER_EFFECT_ANIMATION, false);
      });
      return;
    }
    if (art === this.effectArt && skeleton.skeletonData) {
      skeleton.setAnimation(0, OUTER_EFFECT_ANIMATION, true);
      return;
    }
    this.effectArt = art;
    AssetUtils.loadSpine3(skeleton, FAZHEN_FOLDER + art, FIGURE_SKIN, () => {
      if (this.effectArt === art) skeleton.setAnimation(0, OUTER_EFFECT_ANIMATION, true);
    });
  }
}
