import { Button, Component, isSafeAssetPath, log } from '../../../engine';
import { AssetUtils } from '../../utils/AssetUtils';
import { MainLogic } from '../logic/MainLogic';

const TAG = 'CommonImg';
/** Followed by the quality: the frame behind a piece's icon. */
export const QUALITY_FRAME = 'Equipment/home_zbbg_0';

/**
 * A drop icon on the home stage: the quality frame ("Bg") and the piece's picture ("Img"). Its node's `tag` is
 * the piece's index in the pending drop list; a tap (with the click sound) presents that piece.
 */
export class CommonImg extends Component {
  /** Equipment id of the piece shown. */
  id = 0;
  private tapBound = false;

  override onLoad(): void {
    this.bindTap();
  }

  /**
   * Shows the quality frame and the picture at `path`, drawn from scratch, so a reused icon shows the piece as
   * a new one would; an unusable quality or path is logged and left empty.
   */
  reset(id: number, path: string, quality: number): void {
    this.id = id;
    this.bindTap();
    const bg = this.node.getChildByName('Bg');
    const img = this.node.getChildByName('Img');
    AssetUtils.clearSpriteFrame(bg);
    AssetUtils.clearSpriteFrame(img);
    if (bg && Number.isInteger(quality) && quality >= 1 && quality <= 10) {
      AssetUtils.loadSpriteFrame(bg, QUALITY_FRAME + String(quality));
    } else if (bg) {
      log.error(TAG, `piece ${id}: quality ${String(quality)} is not 1 to 10; no frame`);
    }
    if (!img) return;
    if (isSafeAssetPath(path)) AssetUtils.loadSpriteFrame(img, path, null, null, 0, true);
    else log.error(TAG, `piece ${id}: no usable picture path`);
  }

  /** The icon's tap: the piece at this icon's index is presented again. */
  onClickEvent(): void {
    MainLogic.Instance.homeStage?.presentPendingAt(this.node.tag);
  }

  private bindTap(): void {
    if (this.tapBound || !this.isValid) return;
    this.tapBound = true;
    const button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    button?.clickEvents.push({ target: this, handler: 'onClickEvent' });
  }
}
