import { Skeleton, type TrackEntry } from '../../engine/anim/Skeleton';
import { Component } from '../../engine/core/Component';
import { log } from '../../engine/core/log';
import { EventConst } from './EventConst';
import { GameEvent } from './GameEvent';

const TAG = 'LoadingLayer';

/** Seconds after the door begins to close at which it opens even if the new screen never says it is ready. */
export const DOOR_OPEN_LIMIT = 5;

/**
 * The door transition: the door shuts, the caller opens its screen behind it, and the door opens again when
 * that screen is ready (or after a time limit); then the layer removes itself.
 */
export class LoadingLayer extends Component {
  doorSpine: Skeleton | null = null;

  private callBack: (() => void) | null = null;
  private opening = false;

  override onLoad(): void {
    GameEvent.getInstance().on(EventConst.EVENT_UI_LOADING_OK, this.openDoor, this);
    this.doorSpine?.setCompleteListener((entry) => this.onDoorComplete(entry));
  }

  override onDestroy(): void {
    GameEvent.getInstance().off(EventConst.EVENT_UI_LOADING_OK, this.openDoor, this);
  }

  /** Shuts the door; the callback runs once it is shut, unless the door was told to open first. */
  closeDoor(callback?: (() => void) | null): void {
    if (!this.isValid) return;
    this.callBack = typeof callback === 'function' ? callback : null;
    this.scheduleOnce(this.openDoor, DOOR_OPEN_LIMIT);
    if (!this.doorSpine?.setAnimation(0, 'close', false)) {
      log.error(TAG, 'the door cannot play "close"; going on without it');
      this.runCallBack();
    }
  }

  openDoor(): void {
    if (!this.isValid || this.opening) return;
    this.opening = true;
    this.unschedule(this.openDoor);
    // An open that overtakes the closing leaves the caller's screen unopened, as the ready signal means it is.
    this.callBack = null;
    if (!this.doorSpine?.setAnimation(0, 'open', false)) {
      log.error(TAG, 'the door cannot play "open"; removed at once');
      this.node.destroy();
    }
  }

  private onDoorComplete(entry: TrackEntry): void {
    const name = entry.animation.name;
    if (name === 'close' && !this.opening) this.runCallBack();
    else if (name === 'open') this.node.destroy();
  }

  private runCallBack(): void {
    const cb = this.callBack;
    this.callBack = null;
    if (!cb) return;
    try {
      cb();
    } catch (e) {
      log.error(TAG, 'door callback threw', e);
    }
  }
}
