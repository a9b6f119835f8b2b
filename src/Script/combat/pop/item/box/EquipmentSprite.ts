import { Component, log, Skeleton, type Node } from '../../../../../engine';
import { GameData } from '../../../../gameData/GameData';
import type { EquipmentObject } from '../../../../gameData/serverData/EquipmentObject';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { EquipmentDataLogic } from '../../../logic/EquipmentDataLogic';
import { MainLogic } from '../../../logic/MainLogic';
import type { EquipmentCell } from '../../../SceneNodeManager';
import { setLabel } from './EquipmentCommonSprite';

const TAG = 'EquipmentSprite';
/** Parts that take appearance changes; only their cells show the appearance effect. */
const LOOK_PARTS: ReadonlySet<number> = new Set([5, 9, 12]);
/** Skeleton folders of the cell's two effects. */
export const APPEARANCE_EFFECT = 'UiSpine/effUI_hh';
export const ENCHANT_EFFECT = 'UiSpine/magicAni';
const EFFECT_ANIMATION = 'animation';

/** The slot cell of one worn piece (home equipment panel, another player's profile); pooled by quality. */
export class EquipmentSprite extends Component implements EquipmentCell {
  /** Fixed when the cell is made: the key of its pool. */
  quality = 0;
  piece: EquipmentObject | null = null;
  otherPlayer = false;

  private bg: Node | null = null;
  private img: Node | null = null;
  private level: Node | null = null;
  private huanhua: Node | null = null;
  private magicAni: Node | null = null;
  private magicLv: Node | null = null;
  private effUIhh: Node | null = null;

  /** Once per cell: binds the nodes and draws the quality frame. */
  init(quality: number): void {
    this.quality = quality;
    this.bg = this.node.getChildByName('Bg');
    this.img = this.node.getChildByName('Img');
    this.level = this.node.getChildByName('Level');
    this.huanhua = this.node.getChildByName('Huanhua');
    this.magicAni = this.node.getChildByName('magicAni');
    this.magicLv = this.node.getChildByName('magicLv');
    this.effUIhh = this.node.getChildByName('effUI_hh');
    if (this.bg) AssetUtils.loadSpriteFrame(this.bg, EquipmentDataLogic.qualityFrame(quality));
    this.loadEffect(this.effUIhh, APPEARANCE_EFFECT);
    this.loadEffect(this.magicAni, ENCHANT_EFFECT);
  }

  /** Shows the piece; the frame stays that of the cell's quality. */
  reset(piece: EquipmentObject, otherPlayer = false): void {
    if (typeof piece !== 'object' || piece === null) {
      log.error(TAG, 'no piece given; the cell is left as it was');
      return;
    }
    this.piece = piece;
    this.otherPlayer = !!otherPlayer;
    const part = Number(piece.part_type);
    const looks = LOOK_PARTS.has(part);
    if (this.effUIhh) this.effUIhh.active = looks;
    const icon = EquipmentDataLogic.iconOf(piece);
    if (this.img && icon) AssetUtils.loadSpriteFrame(this.img, icon);
    if (piece.level === undefined) log.error(TAG, 'piece has no level');
    else setLabel(this.level, `Lv.${String(piece.level)}`);
    if (this.magicAni) this.magicAni.active = Number(piece.left_time) > 0;
    const magicLevel = Number(piece.magic_level);
    if (this.magicLv) {
      this.magicLv.active = magicLevel > 0;
      if (magicLevel > 0) setLabel(this.magicLv, String(magicLevel));
    }
    const skeleton = this.effUIhh?.getComponent(Skeleton);
    if (skeleton) skeleton.paused = !(looks && EquipmentSprite.hasNewLook(part));
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (Number(code) !== 1 || !this.piece) return;
    MainLogic.Instance.popLayer?.reviewEquipmentAttributeLayer(this.piece, this.otherPlayer);
  }

  /** Opens the appearance change on the piece's part; another player's piece opens nothing. */
  clickHuanHua(): void {
    if (this.otherPlayer || !this.piece) return;
    const part = Number(this.piece.part_type);
    if (!Number.isInteger(part)) {
      log.error(TAG, 'piece has no part; no appearance change');
      return;
    }
    MainLogic.Instance.popLayer?.reviewHuanHuaLayer(part);
  }

  /** Back to the pool of its quality. */
  delete(): void {
    const pool = MainLogic.Instance.sceneNodeManager;
    if (pool) pool.putEquipmentSprite(this);
    else log.error(TAG, 'no equipment cell pool; the cell stays where it is');
  }

  /** Whether any owned look of the part is marked new. */
  static hasNewLook(part: number): boolean {
    const list = GameData.Instance.serverObject.huanHuaList.get(String(part));
    if (!Array.isArray(list)) return false;
    return list.some((e) => typeof e === 'object' && e !== null && Number((e as { is_new?: unknown }).is_new) === 1);
  }

  private loadEffect(node: Node | null, folder: string): void {
    const skeleton = node?.getComponent(Skeleton);
    if (!skeleton || skeleton.skeletonData) return;
    AssetUtils.loadSpine(skeleton, folder, 'default', () => skeleton.setAnimation(0, EFFECT_ANIMATION, true));
  }
}
