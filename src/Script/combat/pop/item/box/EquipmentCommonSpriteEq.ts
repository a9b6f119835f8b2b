/*
 * Draws one piece into a refine cell and opens its details on a tap. `init` can run again on the
 * same cell: it swaps the piece and pictures, while the click handler is bound once and then reads
 * the current piece and tap flag.
 */
import { Button, Component, log } from '../../../../../engine';
import type { EquipmentObject } from '../../../../gameData/serverData/EquipmentObject';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { EquipmentDataLogic } from '../../../logic/EquipmentDataLogic';
import { itemCellHub, setLabel } from './EquipmentCommonSprite';

const TAG = 'EquipmentCommonSpriteEq';

/** The refine screen's equipment cell: a piece's icon in its quality frame, with its refine level. */
export class EquipmentCommonSpriteEq extends Component {
  piece: EquipmentObject | null = null;

  private tapOn = false;
  private tapBound = false;

  /**
   * Without a piece it returns early, so the earlier piece, pictures and tap setting stay in
   * force.
   */
  init(piece: EquipmentObject | null | undefined, scale?: number | null, noTap?: boolean): void {
    if (typeof piece !== 'object' || piece === null) {
      log.error(TAG, 'no piece given; the cell shows nothing new');
      return;
    }
    this.piece = piece;
    const bg = this.node.getChildByName('Bg');
    const img = this.node.getChildByName('Img');
    const level = this.node.getChildByName('Level');
    if (bg) {
      if (piece.quality === undefined) log.error(TAG, 'piece has no quality; frame left as it was');
      else AssetUtils.loadSpriteFrame(bg, EquipmentDataLogic.qualityFrame(piece.quality));
    }
    const icon = EquipmentDataLogic.iconOf(piece);
    if (img && icon) AssetUtils.loadSpriteFrame(img, icon);
    if (level) {
      // Level 0 counts as present and shows "Lv.0"; only undefined or null hides the label.
      const shown = piece.refine_level !== undefined && piece.refine_level !== null;
      if (!shown) log.error(TAG, 'piece has no refine_level; level hidden');
      level.active = shown;
      if (shown) setLabel(level, `Lv.${String(piece.refine_level)}`);
    }
    if (typeof scale === 'number' && Number.isFinite(scale)) this.node.scale = scale;
    // A handler bound by an earlier `init` stays on the button, so this flag is what silences it.
    this.tapOn = !noTap;
    if (this.tapOn) this.bindTap();
  }

  /** Opens the detail popup on the piece, in own mode. */
  onTapCell(): void {
    if (!this.tapOn || !this.piece) return;
    itemCellHub()?.reviewEquipmentAttributeLayer?.(this.piece);
  }

  private bindTap(): void {
    // A second push would make one tap open the popup twice.
    if (this.tapBound) return;
    this.tapBound = true;
    const button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    // A part cell's tap plays no click sound.
    this.node.data.silentClick = true;
    button?.clickEvents.push({ target: this, handler: 'onTapCell' });
  }
}
