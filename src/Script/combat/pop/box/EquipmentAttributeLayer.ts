/*
 * Shows one equipment piece in a popup and leads on to its appearance change, refining or
 * enchanting. Each opening goes through review, which stores the piece and the viewing mode, draws
 * the head and the stats, then decides on the refine panel and the buttons. The click handlers
 * work later from that stored piece and mode, so they do nothing useful before a first successful
 * review. The same popup can be reviewed again with another piece, which is why visibility is set
 * both ways on each pass.
 */
import { Color, Component, Label, log, type Node } from '../../../../engine';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import type { EquipmentObject } from '../../../gameData/serverData/EquipmentObject';
import { AssetUtils } from '../../../utils/AssetUtils';
import { componentWith } from '../../../utils/ComponentWith';
import { isRecord, readInteger, readNumber } from '../../../utils/Read';
import { AutoOpenBoxLogic } from '../../logic/AutoOpenBoxLogic';
import { EquipmentDataLogic } from '../../logic/EquipmentDataLogic';
import { MainLogic } from '../../logic/MainLogic';
import { setLabel } from '../item/box/EquipmentCommonSprite';

const TAG = 'EquipmentAttributeLayer';

/** The function id of refining. */
export const REFINE_FUNCTION = 28;
/** The refine popup, opened by name. */
export const REFINE_POPUP = 'JingLianLayer';
/** Parts that take appearance changes. */
const LOOK_PARTS: ReadonlySet<number> = new Set([5, 9, 12]);
/** The refine rows in order: hp, defence, attack. */
const REFINE_ROWS = [
  ['attritute_2', 'hp'],
  ['attritute_4', 'def'],
  ['attritute_3', 'atk'],
] as const;

/** Whether the piece is one the player wears (only those can be enchanted). */
function isWorn(piece: EquipmentObject): boolean {
  // Pieces are compared by whole-number id, not by object, so a separate copy of a worn piece
  // still counts. A piece without such an id is never worn, and a missing list counts as empty.
  const id = readInteger(piece.id);
  return id !== null && (GameData.Instance.serverObject.equpments ?? []).some((p) => readInteger(p.id) === id);
}

/**
 * The prefab passes these as the strings "1" and "2"; onClickEvent turns them back into integers.
 */
export const AttributeCode = { GoRefine: 1, Enchant: 2 } as const;

/** The equipment detail popup: one piece's look, stats, senior attributes and, once refining is open, its refine bonus. */
export class EquipmentAttributeLayer extends Component {
  /** The refine level shown. */
  curSelectLev = 1;
  /**
   * The piece of the last successful review, null before that. The click handlers read it.
   */
  piece: EquipmentObject | null = null;
  /**
   * Hides the refine and enchant buttons and blocks the click handler of the appearance button.
   */
  otherPlayer = false;

  // Prefab bindings.
  bg2: Node | null = null;
  attrGroup: Node | null = null;
  topjie: Label | null = null;
  topjieJiachen: Label | null = null;

  init(piece?: unknown, otherPlayer?: unknown, newGift?: unknown): void {
    this.review(piece, otherPlayer, newGift);
  }

  /**
   * Redraws the popup for a piece. Anything that is not a record is logged and changes nothing, so
   * the stored piece and the drawing still match. The two flags count only when they are exactly
   * true, so a missing or merely truthy argument reads as false.
   */
  review(piece?: unknown, otherPlayer?: unknown, newGift?: unknown): void {
    if (!isRecord(piece)) {
      log.error(TAG, 'no piece to show; the popup keeps what it showed');
      return;
    }
    const shown = piece as EquipmentObject;
    this.piece = shown;
    this.otherPlayer = otherPlayer === true;
    const gift = newGift === true;
    const at = (path: string): Node | null => this.node.getChildByPath(path);
    const go = at('bg/bg2/goBtn');
    if (go) go.active = !this.otherPlayer;

    this.drawHead(shown, at);
    this.drawStats(shown, at);

    const level = readInteger(shown.refine_level);
    // Without a whole-number refine level the old value stays, but the check below then keeps the
    // refine panel closed, so the stale level is not drawn.
    if (level !== null) this.curSelectLev = level;
    // Hidden first because initJingLian returns early when the level has no row; otherwise the
    // bonus of the previous piece would stay on screen.
    if (this.bg2) this.bg2.active = false;
    if (level !== null && MainLogic.Instance.mainTaskLogic?.funIsUnLockRed(REFINE_FUNCTION) === true) {
      this.initJingLian();
    }

    const look = at('bg/bg1/huanHuaBtn');
    if (look) {
      const part = readInteger(shown.part_type);
      // The appearance lists are keyed by the part as a string, so part 5 is looked up as "5". The
      // button needs such a list, a part in LOOK_PARTS and a piece that is not a new gift.
      const list = part === null ? undefined : GameData.Instance.serverObject.huanHuaList.get(String(part));
      look.active = Array.isArray(list) && part !== null && LOOK_PARTS.has(part) && !gift;
    }
    const enchant = at('bg/bg1/enchantBtn');
    if (enchant) enchant.active = !this.otherPlayer && !gift && isWorn(shown);
  }

  /** Fills the refine panel from the refine row of the shown level; without a row the panel stays hidden. */
  initJingLian(): void {
    const row = ConfigData.Instance.EquipmentRefineMap.get(this.curSelectLev);
    if (!row) {
      log.error(TAG, `no equipment_refine row of level ${this.curSelectLev}; refine panel hidden`);
      return;
    }
    if (this.bg2) this.bg2.active = true;
    const text = LanguageConstantLogic.Instance;
    // Rows are matched by position: the first child takes REFINE_ROWS[0], the hp row, and so on. A
    // missing child is skipped.
    const lines = this.attrGroup?.children ?? [];
    REFINE_ROWS.forEach(([key, field], i) => {
      const line = lines[i];
      if (!line) return;
      setLabel(line.getChildByName('Name'), text.getLanguage(key));
      setLabel(line.getChildByName('Value'), String(row[field]));
    });
    const refine = GameData.Instance.serverObject.jingLianObj;
    if (this.topjie) this.topjie.string = `精炼${readNumber(refine.now_break_level)}阶`;
    // The stored bonus is in hundredths of a percent: 250 is shown as +2.5%. Tier and bonus come
    // from jingLianObj, not from the piece.
    if (this.topjieJiachen) this.topjieJiachen.string = `所有装备属性+${readNumber(refine.all_percent) / 100}%`;
  }

  /** Hides the popup and opens the appearance change of the piece's part; nothing for another player's piece. */
  clickHuanHua(): void {
    if (this.otherPlayer || !this.piece) return;
    const part = readInteger(this.piece.part_type);
    if (part === null) {
      log.error(TAG, 'piece has no part; no appearance change');
      return;
    }
    // The popup is only deactivated here, not released as in onClickEvent.
    this.node.active = false;
    MainLogic.Instance.popLayer?.reviewHuanHuaLayer(part);
  }

  /**
   * Enchanting needs the player's own view, a piece and the popup hub; if one is missing the popup
   * stays open. Refining needs the function unlocked and the hub, under the same rule. Other codes
   * are ignored.
   */
  onClickEvent(_event: unknown, data: unknown): void {
    if (readInteger(data) === AttributeCode.Enchant) {
      const hub = MainLogic.Instance.popLayer;
      const piece = this.piece;
      if (this.otherPlayer || !piece || !hub) return;
      // Both sit on the same top layer, where closing takes the first opened: this one goes first.
      hub.releaseCurLayer();
      hub.reviewEnchantLayer(piece);
      return;
    }
    if (readInteger(data) !== AttributeCode.GoRefine) return;
    if (MainLogic.Instance.mainTaskLogic?.funIsUnLock(REFINE_FUNCTION, true) !== true) return;
    const hub = MainLogic.Instance.popLayer;
    if (!hub) return;
    // The popup is asked for by name, and the callback runs init on the component found to have
    // that method, so no class has to be imported here.
    hub.showPopup(REFINE_POPUP, (node) => componentWith(node, 'init')?.init());
    hub.releaseCurLayer();
  }

  private drawHead(piece: EquipmentObject, at: (path: string) => Node | null): void {
    const text = LanguageConstantLogic.Instance;
    const quality = readNumber(piece.quality);
    // Qualities count from 1 and the colour list from 0, so quality 3 takes entry 2. A quality of
    // 0 or one past the list finds no colour, and both name nodes keep the one they had.
    const hex = AutoOpenBoxLogic.Instance.qualityColor[quality - 1];
    const color = hex ? Color.fromHex(hex) : null;
    const name = at('bg/bg1/NameGroup/Name');
    const part = at('bg/bg1/NameGroup/quality');
    for (const node of [name, part]) if (node && color) node.color = color;
    setLabel(name, text.getLanguage(`equipment_quality_${quality}`));
    setLabel(part, text.getLanguage(`equipment_part_${readNumber(piece.part_type)}`));
    const bg = at('bg/bg1/Bg');
    if (bg) AssetUtils.loadSpriteFrame(bg, EquipmentDataLogic.qualityFrame(quality));
    const img = at('bg/bg1/Img');
    const icon = EquipmentDataLogic.iconOf(piece);
    // Without an icon the sprite keeps its earlier frame.
    if (img && icon) AssetUtils.loadSpriteFrame(img, icon);
    setLabel(at('bg/bg1/Level'), `Lv.${String(piece.level ?? '')}`);
  }

  private drawStats(piece: EquipmentObject, at: (path: string) => Node | null): void {
    const text = LanguageConstantLogic.Instance;
    const rows = at('bg/bg1/Attributes')?.children ?? [];
    // Looked up once and handed to each of the four base attribute calls below.
    const row = EquipmentDataLogic.attributeRowOf(piece);
    const logic = EquipmentDataLogic.Instance;
    for (let k = 1; k <= 4; k++) {
      // k counts from 1 for the language key and the attribute call, while children count from 0:
      // k = 3 fills rows[2] with attritute_3.
      const line = rows[k - 1];
      if (!line) continue;
      setLabel(line.getChildByName('Name'), text.getLanguage(`attritute_${k}`));
      setLabel(line.getChildByName('Value'), String(logic.getEquipmentBaseAttri(row, piece, k)));
    }
    for (const place of [1, 2]) {
      const line = at(`bg/bg1/Attribute${place + 1}`);
      if (!line) continue;
      const texts = EquipmentDataLogic.seniorAttriTexts(piece, place);
      // Set in both cases, so a line shown for the previous piece disappears when this one has no
      // senior attribute at that place.
      line.active = !!texts;
      if (!texts) continue;
      setLabel(line.getChildByName('Name'), texts.name);
      setLabel(line.getChildByName('Desc'), texts.desc);
      setLabel(line.getChildByName('Value'), texts.value);
    }
  }
}
