import { Component, log, quotePath, Skeleton, SkeletonData, tween, type Node, type Tween } from '../../../../engine';
import { HeroAnimation } from '../../../common/PublicEnum';
import { AssetUtils } from '../../../utils/AssetUtils';

const TAG = 'WingsSkinPreview';
export const START_DELAY_SECONDS = 0.5;
export const CYCLE_SECONDS = 2;
export const WEAPON_DELAY_SECONDS = 0.4;
export const WEAPON_SHOWN_SECONDS = 0.4;
const WEAPON_ANIMATION = 'wait';

/** The skeleton's name in an animation path "folder/name": the part after the last "/". */
export function skeletonNameOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? path : path.slice(cut + 1);
}

/**
 * The preview on the skin tab: every 2 s the hero figure strikes once and the weapon flashes in its look. Sits on
 * the screen's root, so its timers pause while the screen is hidden.
 */
export class WingsSkinPreview extends Component {
  /** The hero figure's body skeleton. */
  heroSpine: Skeleton | null = null;
  /** The weapon's skeleton. */
  wuqiSpine: Skeleton | null = null;
  /** Loaded skeleton data by skeleton name. */
  readonly spineAnimations = new Map<string, SkeletonData>();
  /** The animation path of the look on show; set by the skin tab before each load and start. */
  pathOf: () => string = () => '';
  /** A cycle only runs while this holds (the skin tab is the shown tab). */
  running: () => boolean = () => true;

  private weaponAllowed = false;
  private hideTween: Tween<Node> | null = null;

  /** Loads every skeleton of the look's folder under its name. */
  loadSpine(): void {
    const folder = this.pathOf();
    AssetUtils.loadSpine2(folder, null, (status, assets) => {
      if (status !== 1) {
        log.error(TAG, `the preview animation ${quotePath(folder)} did not load`);
        return;
      }
      for (const asset of assets) if (asset instanceof SkeletonData) this.spineAnimations.set(asset.name, asset);
    });
  }

  /** Starts the cycles after the tab's delay. */
  playLater(): void {
    this.unschedule(this.playAni);
    this.scheduleOnce(this.playAni, START_DELAY_SECONDS);
  }

  playAni = (): void => {
    this.unschedule(this.initAni);
    this.initAni();
    this.schedule(this.initAni, CYCLE_SECONDS);
  };

  initAni = (): void => {
    if (!this.running()) {
      this.clearAni();
      return;
    }
    const weapon = this.wuqiSpine;
    const name = skeletonNameOf(this.pathOf());
    const data = this.spineAnimations.get(name);
    this.weaponAllowed = true;
    if (!data || !weapon) {
      log.error(TAG, `the preview skeleton "${name}" is not loaded yet; this cycle is skipped`);
      return;
    }
    weapon.skeletonData = data;
    this.heroSpine?.setAnimation(0, HeroAnimation.SpecialAttack, false);
    this.scheduleOnce(this.showWeapon, WEAPON_DELAY_SECONDS);
  };

  /** Stops the cycles: the weapon hidden and emptied, the hero standing. */
  clearAni(): void {
    this.weaponAllowed = false;
    const weapon = this.wuqiSpine;
    if (weapon?.isValid) {
      weapon.node.active = false;
      weapon.clearTracks();
      weapon.setToSetupPose();
      weapon.skeletonData = null;
      weapon.setCompleteListener(null);
    }
    this.unschedule(this.initAni);
    this.unschedule(this.playAni);
    if (this.heroSpine?.skeletonData) this.heroSpine.setAnimation(0, HeroAnimation.Stand, true);
  }

  override onDestroy(): void {
    this.hideTween?.stop();
  }

  private showWeapon = (): void => {
    const weapon = this.wuqiSpine;
    if (!this.weaponAllowed || !weapon?.isValid) return;
    weapon.node.active = true;
    weapon.setAnimation(0, WEAPON_ANIMATION, true);
    this.hideTween?.stop();
    this.hideTween = tween(weapon.node)
      .delay(WEAPON_SHOWN_SECONDS)
      .call(() => {
        weapon.node.active = false;
      })
      .start();
  };
}
