import { Skeleton } from '../../engine/anim/Skeleton';
import type { Component } from '../../engine/core/Component';
import { log } from '../../engine/core/log';
import type { Node } from '../../engine/core/Node';
import { MainLogic } from '../combat/logic/MainLogic';
import { GameData } from '../gameData/GameData';
import { GrayLayer } from './GrayLayer';

/** What the unlock pop-up's screen offers its backdrop. */
interface GuideHandOff {
  checkGuide(): void;
}

function isGuideHandOff(c: Component): c is Component & GuideHandOff {
  return typeof (c as Partial<GuideHandOff>).checkGuide === 'function';
}

/**
 * The backdrop of the function-unlock pop-up: a tap plays the pop-up's closing animation, hands over to the
 * guide, fades out more slowly and then opens the next queued unlock notice.
 */
export class GrayDelayLayer extends GrayLayer {
  /** The node with the pop-up's skeleton. */
  aniNode: Node | null = null;

  private skeleton: Skeleton | null = null;

  constructor() {
    super();
    this.fadeSeconds = 0.5;
  }

  override start(): void {
    super.start();
    this.skeleton = this.aniNode ? this.aniNode.getComponent(Skeleton) : null;
  }

  protected override dismiss(): void {
    if (this.isFading) return;
    this.skeleton?.setAnimation(0, 'wait3', false);
    const screen = this.popupRoot?.components.find(isGuideHandOff);
    if (screen) {
      try {
        screen.checkGuide();
      } catch (e) {
        log.error('GrayDelayLayer', 'guide hand-off failed', e);
      }
    }
    this.fadeOut(() => {
      if (GameData.Instance.unLockFuncArr.length === 0) return;
      MainLogic.Instance.popLayer?.reviewUnlockFunctionLayer();
    });
  }
}
