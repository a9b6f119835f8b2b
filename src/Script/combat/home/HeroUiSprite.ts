import { Component, log, Skeleton, type Node } from '../../../engine';
import { PublicConst } from '../../common/PublicConst';
import { EquipType, HeroAnimation, RoleType, SlotName, WaiXianType } from '../../common/PublicEnum';
import type { RoleInfo } from '../../gameData/config/RoleInfo';
import {
  ATTACHMENT_PREFIX,
  artName,
  FigureDressing,
  lookRow,
  partLookId,
  riddenMountArt,
} from '../figure/FigureDressing';
import { EquipmentConfigLogic } from '../logic/EquipmentConfigLogic';
import { MainLogic } from '../logic/MainLogic';

export { FAZHEN_CIRCLE_SPINE, FAZHEN_FOLDER, FAZHEN_PREFAB } from '../figure/FigureDressing';

const TAG = 'HeroUiSprite';

/** An appearance shown on the figure without being kept. */
export interface AppearancePreview {
  /** The part: 5 body, 9 weapon, 12 shield. */
  type?: unknown;
  /** Art name of the appearance. */
  res_appearance?: unknown;
}

/**
 * A fighter's figure: the body skeleton dressed in looks, the weapon and shield set on its slots from the shared
 * look libraries, the weapon's effect skeletons and the mount circle. The player's role wears the worn pieces'
 * looks; any other role, and any part without a look, the role row's defaults.
 */
export class HeroUiSprite extends Component {
  roleInfo: RoleInfo | null = null;

  private body: Skeleton | null = null;
  private dressing: FigureDressing | null = null;

  /** The weapon look whose effects are loaded. */
  get lastWeapon(): number | null {
    return this.dressing?.lastWeapon ?? null;
  }

  /** The mount circle and the effect over it, made on the first circle and reused. */
  get faZhenNode(): Node | null {
    return this.dressing?.faZhenNode ?? null;
  }

  get outerEffectNode(): Node | null {
    return this.dressing?.outerEffectNode ?? null;
  }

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
    const dressing = this.bind();
    const look = this.lookRow(EquipType.cloth);
    if (!look) return;
    dressing.loadBody(PublicConst.weaponPath + artName(look.res_id), () => this.afterBodyLoad());
  }

  /** Re-dresses one part; the body part reloads the whole body. */
  createEquipment(part: number): void {
    const dressing = this.bind();
    switch (Number(part)) {
      case EquipType.cloth:
        this.loadBody();
        break;
      case EquipType.weapon:
        this.changeAttackSpine();
        dressing.dressSlot(SlotName.wuqi, WaiXianType.wuqi, this.lookRow(EquipType.weapon));
        break;
      case EquipType.shipin:
        dressing.dressSlot(SlotName.shipin, WaiXianType.shiPin, this.lookRow(EquipType.shipin));
        break;
      default:
        break;
    }
  }

  /** Shows an appearance on the figure; the next body load shows the worn looks again. */
  previewEquip(row: AppearancePreview | null | undefined): void {
    const dressing = this.bind();
    const art = artName(row?.res_appearance);
    if (art === '') {
      log.error(TAG, 'appearance row has no res_appearance; nothing previewed');
      return;
    }
    switch (Number(row?.type)) {
      case EquipType.cloth:
        dressing.loadBody(PublicConst.weaponPath + art, () => this.afterBodyLoad());
        break;
      case EquipType.weapon:
        this.changeAttackSpine();
        dressing.setSlotFrom(SlotName.wuqi, WaiXianType.wuqi, ATTACHMENT_PREFIX + art);
        break;
      case EquipType.shipin:
        dressing.setSlotFrom(SlotName.shipin, WaiXianType.shiPin, ATTACHMENT_PREFIX + art);
        break;
      default:
        log.error(TAG, `appearance of part ${String(row?.type)} cannot be previewed`);
        break;
    }
  }

  /** Loads the weapon's attack and skill effects when the weapon look changed. */
  changeAttackSpine(lookId: number | null = this.lookId(EquipType.weapon)): void {
    this.bind().changeAttackSpine(lookId);
  }

  /** The mount circle under the feet; the shadow shows instead when there is no circle art. */
  loadFaZhen(): void {
    const dressing = this.bind();
    dressing.showCircle(this.isPlayer ? riddenMountArt(TAG) : artName(this.roleInfo?.mount_res));
  }

  playStand(): void {
    if (this.body?.skeletonData) this.body.setAnimation(0, HeroAnimation.Stand, true);
  }

  // ---- internals ----

  private bind(): FigureDressing {
    if (this.dressing) return this.dressing;
    const skeletonOf = (name: string): Skeleton | null =>
      this.node.getChildByName(name)?.getComponent(Skeleton) ?? null;
    this.body = skeletonOf('Body');
    if (!this.body) log.error(TAG, `"${this.node.name}" has no "Body" skeleton; the figure stays empty`);
    this.dressing = new FigureDressing(
      TAG,
      {
        body: this.body,
        attackSpine: skeletonOf('attackSpine'),
        skillSpine: skeletonOf('skillSpine'),
        faZhenPos: this.node.getChildByName('faZhenPos'),
        shadow: this.node.getChildByName('yinying'),
        root: this.node,
      },
      () => this.isValid,
      { underRoot: false, keepsFirstArt: false },
    );
    return this.dressing;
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
    const worn = this.isPlayer ? EquipmentConfigLogic.Instance.getEquipByType(part) : null;
    return partLookId(worn, this.roleInfo, part);
  }

  private lookRow(part: number): ReturnType<typeof lookRow> {
    return lookRow(TAG, this.lookId(part), part);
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
}
