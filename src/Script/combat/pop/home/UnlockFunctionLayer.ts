import { Component, Label, log, Node, Skeleton, Tween, tween } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readText, readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';

const TAG = 'UnlockFunctionLayer';
const ICON_FOLDER = 'common/unlock/';
/** The group appears almost at once when the animation says so. */
const SHOW_SECONDS = 0.01;
/** Functions whose announcement ends in a guide speech instead of a hand, with the speech's text key. */
const GUIDE_SPEECHES: ReadonlyMap<number, string> = new Map([
  [9, 'guidance_text4'],
  [10, 'guidance_text5'],
]);
/** Field boss: its announcement re-reads the player's properties. */
const FIELD_BOSS = 3;

/** One queued announcement, copied from the journey row of the function that opened. */
export interface UnlockNotice {
  /** The row's `function` cell as the table gives it; compared as a number. */
  fun_id: unknown;
  unlock_icon: unknown;
  unlock_name: unknown;
  guidance_icon: unknown;
}

/** The full-screen announcement of a newly opened function; a backdrop tap moves on to the next one. */
export class UnlockFunctionLayer extends Component {
  /** Prefab bindings. */
  aniNode: Node | null = null;
  nodeGroup: Node | null = null;

  /** The notice on screen, kept for the guide hand-off. */
  curNotice: UnlockNotice | null = null;
  private skeleton: Skeleton | null = null;

  init(): void {
    this.skeleton = this.aniNode?.getComponent(Skeleton) ?? null;
    if (this.skeleton) {
      this.skeleton.setCompleteListener((entry) => {
        if (entry.animation.name === 'wait1') this.skeleton?.setAnimation(0, 'wait2', true);
      });
      this.skeleton.setEventListener((_entry, event) => {
        if (event.name === 'show') this.showGroup();
      });
    } else {
      log.error(TAG, 'no skeleton on "aniNode"; the notice shows without its animation');
    }
    this.review();
  }

  review(): void {
    const queue = GameData.Instance.unLockFuncArr;
    const notice = readNotice(queue.shift());
    if (!notice) {
      log.error(TAG, 'opened without a readable notice in the queue; hidden');
      // The hub shows a pop-up after it has reviewed it: hide again on the next frame.
      this.scheduleOnce(this.hide, 0);
      return;
    }
    this.curNotice = notice;
    const group = this.nodeGroup;
    if (group) {
      const icon = group.getChildByName('icon');
      if (icon) AssetUtils.loadSpriteFrame(icon, ICON_FOLDER + readText(notice.unlock_icon));
      const title = group.getChildByName('title')?.getComponent(Label);
      if (title) title.string = readText(notice.unlock_name);
      Tween.stopAllByTarget(group);
      group.opacity = 0;
      group.active = true;
    } else {
      log.error(TAG, 'no "nodeGroup"; nothing to show the notice in');
    }
    if (this.skeleton) this.skeleton.setAnimation(0, 'wait1', false);
    else this.showGroup();
    GameEvent.getInstance().emit(EventConst.EVENT_NOTICE_HOME_LAYER, notice.fun_id);
    if (readWhole(notice.fun_id, NaN) === FIELD_BOSS) {
      OrvexLogin.Instance.gameProperty().catch((e: unknown) => log.warn(TAG, 'properties not read', e));
    }
  }

  /** After the backdrop tap: the guide hand on the notice's button, or the speech of functions 9 and 10. */
  checkGuide(): void {
    const notice = this.curNotice;
    if (!notice) return;
    const icon = readText(notice.guidance_icon);
    if (icon !== '') {
      GameUtils.NextGuide(icon);
      return;
    }
    const speech = GUIDE_SPEECHES.get(readWhole(notice.fun_id, NaN));
    if (speech) MainLogic.Instance.popLayer?.reviewGuideStoryLayer(speech);
  }

  private showGroup(): void {
    const group = this.nodeGroup;
    if (!group?.isValid) return;
    Tween.stopAllByTarget(group);
    tween(group).to(SHOW_SECONDS, { opacity: 255 }).start();
  }

  private hide(): void {
    if (this.node.isValid) this.node.active = false;
  }
}

function readNotice(value: unknown): UnlockNotice | null {
  if (!isRecord(value)) return null;
  return {
    fun_id: value.fun_id,
    unlock_icon: value.unlock_icon,
    unlock_name: value.unlock_name,
    guidance_icon: value.guidance_icon,
  };
}
