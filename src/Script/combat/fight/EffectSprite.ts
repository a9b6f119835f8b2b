import { Component, Label, log, Skeleton, Tween, tween, type Node } from '../../../engine';
import { getClock, type TimerId } from '../../../platform';
import { Effect_Type } from '../../common/PublicEnum';
import { readNumber } from '../../utils/Read';
import { MainLogic } from '../logic/MainLogic';

const TAG = 'EffectSprite';
/** The skeleton data of the effect prefab's skeleton. */
export const EFFECT_SKELETON = 'RoleSpine/fightSpine/effectSprite';
const SPINE_NODE = 'effectSpine';
const SKIN = 'default';
/** A skeleton effect is shown transparent and starts this long after (wall clock). */
const SPINE_START_MS = 10;
const START_Y = 200;
/** Rise and fade: up 100 in 0.5 s, 0.3 s still, 0.3 s fading out. */
const RISE = 100;
const RISE_SECONDS = 0.5;
const STAY_SECONDS = 0.3;
const FADE_SECONDS = 0.3;
const CRIT_RISE = 50;
const CRIT_RISE_SECONDS = 0.5;
const STUN_SCALE = 0.6;

type Ending = 'removed' | 'animation' | 'fade';

interface Look {
  y: number;
  ending: Ending;
  /** The prefab child shown, for pictures and numbers. */
  child?: string;
  /** The effect skeleton's animation, for skeleton effects. */
  animation?: string;
}

const LOOKS: Readonly<Partial<Record<Effect_Type, Look>>> = {
  [Effect_Type.Dizzy]: { y: 150, ending: 'removed', child: 'Type1' },
  [Effect_Type.Crit]: { y: 220, ending: 'animation', animation: 'wait01_hx' },
  [Effect_Type.Add_Hp]: { y: 130, ending: 'fade', child: 'Type3' },
  [Effect_Type.Reduce_Hp]: { y: 130, ending: 'fade', child: 'Type4' },
  [Effect_Type.Dodge]: { y: 220, ending: 'animation', animation: 'wait03_sb' },
  [Effect_Type.Dizzy_zi]: { y: 220, ending: 'animation', animation: 'wait02_yj' },
  [Effect_Type.Strike_Back]: { y: 220, ending: 'animation', animation: 'wait06_hs' },
  [Effect_Type.Double_Hit]: { y: 220, ending: 'animation', animation: 'wait05_lz' },
  [Effect_Type.Extra_Reduce_Hp]: { y: 100, ending: 'fade', child: 'Type10' },
  [Effect_Type.Dot_Reduce_Hp]: { y: 100, ending: 'fade', child: 'Type11' },
};

/** One floating number or mark of a fight; goes back to its pool by itself when it has played. */
export class EffectSprite extends Component {
  effectSpine: Skeleton | null = null;
  /** Fixed for the sprite's life. */
  effectType: Effect_Type | 0 = 0;
  /** The number it shows: the given amount rounded down, without its sign. */
  amount = 0;
  /** Counts the sprite's showings: a timer or a completion of an earlier showing finds a newer count and stops. */
  private showing = 0;
  private shown = false;
  private startTimer: TimerId | null = null;

  init(type: Effect_Type): void {
    this.effectType = type;
    this.effectSpine = this.node.getChildByName(SPINE_NODE)?.getComponent(Skeleton) ?? null;
    this.effectSpine?.setCompleteListener(() => this.onSpineComplete());
  }

  /** Shows the effect for an amount; the first argument is unused. */
  reset(_zero: number, amount: number): void {
    this.stopShowing();
    const showing = ++this.showing;
    this.shown = true;
    this.amount = Math.abs(Math.floor(readNumber(amount)));
    const node = this.node;
    node.opacity = 255;
    node.setScale(1, 1);
    for (const child of node.children) child.active = false;
    node.setPosition(0, START_Y);

    const look = this.effectType === 0 ? undefined : LOOKS[this.effectType];
    if (!look) {
      log.error(TAG, `effect type ${this.effectType} has no look; it fades out unseen`);
      this.riseAndFade(showing);
      return;
    }
    node.setPosition(0, look.y);
    if (this.effectType === Effect_Type.Dizzy) node.setScale(STUN_SCALE, STUN_SCALE);
    if (look.child) this.showNumber(look.child);
    if (look.animation) this.playSpine(showing, look.animation);
    if (this.effectType === Effect_Type.Crit) tween(node).by(CRIT_RISE_SECONDS, { y: CRIT_RISE }).start();
    if (look.ending === 'fade') this.riseAndFade(showing);
  }

  /** Back to the pool; nothing for a sprite already back. */
  delete(): void {
    if (!this.shown) return;
    this.stopShowing();
    this.shown = false;
    const pools = MainLogic.Instance.nodeManager;
    if (pools) pools.putEffectSprite(this);
    else this.node.removeFromParent();
  }

  // ---- internals ----

  private showNumber(childName: string): void {
    const child = this.node.getChildByName(childName);
    if (!child) {
      log.error(TAG, `the effect prefab has no "${childName}"`);
      return;
    }
    child.active = true;
    const number = this.amount === 0 ? '' : String(this.amount);
    setText(child.getChildByName('Num'), number);
    if (this.effectType === Effect_Type.Add_Hp) setText(child.getChildByName('Sign'), this.amount === 0 ? '' : '+');
  }

  /** Shown transparent at once, played from full opacity a moment later. */
  private playSpine(showing: number, animation: string): void {
    const spine = this.effectSpine;
    if (!spine?.skeletonData) {
      log.error(TAG, `effect ${this.effectType} has no skeleton to play "${animation}"; it ends at once`);
      this.startTimer = getClock().setTimeout(() => {
        this.startTimer = null;
        if (showing === this.showing) this.delete();
      }, SPINE_START_MS);
      return;
    }
    spine.node.active = true;
    spine.node.opacity = 0;
    this.startTimer = getClock().setTimeout(() => {
      this.startTimer = null;
      if (showing !== this.showing || !spine.isValid) return;
      spine.node.opacity = 255;
      spine.setSkin(SKIN);
      spine.setAnimation(0, animation, false);
      const label = spine.node.getChildByName(String(this.effectType))?.getComponent(Label);
      if (label) label.string = String(this.amount);
    }, SPINE_START_MS);
  }

  private onSpineComplete(): void {
    const spine = this.effectSpine;
    if (!this.shown || !spine) return;
    for (const label of spine.node.getComponentsInChildren(Label)) label.string = '';
    this.delete();
  }

  private riseAndFade(showing: number): void {
    const node = this.node;
    node.opacity = 255;
    tween(node)
      .by(RISE_SECONDS, { y: RISE })
      .delay(STAY_SECONDS)
      .to(FADE_SECONDS, { opacity: 0 })
      .call(() => {
        if (showing === this.showing) this.delete();
      })
      .start();
  }

  /** Ends what the current showing still has running: its tweens, its start timer and its animation. */
  private stopShowing(): void {
    this.showing++;
    Tween.stopAllByTarget(this.node);
    if (this.startTimer !== null) getClock().clearTimeout(this.startTimer);
    this.startTimer = null;
    const spine = this.effectSpine;
    if (spine?.isValid) spine.clearTracks();
  }
}

function setText(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
