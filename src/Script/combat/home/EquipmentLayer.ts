/*
 * Fills the slot nodes of an equipment panel with pooled cells for worn pieces and with pictures
 * for the growth systems. init has to run first: it resolves the nodes by path, and the drawing
 * methods work on what it found. Whether otherPlayerInfo is null decides the mode, so the same
 * methods read either the live GameData or the given profile record, and several do nothing in a
 * profile. After init, the red-notice event drives the slot dots, while wear and unlock changes
 * come in through the public methods.
 */
import { Component, log, type Node } from '../../../engine';
import { EventConst } from '../../common/EventConst';
import { GameEvent } from '../../common/GameEvent';
import { OrvexServer } from '../../common/OrvexServer';
import { ConfigData } from '../../gameData/config/ConfigData';
import { GameData } from '../../gameData/GameData';
import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import type { RedPointEntry } from '../../gameData/serverData/MirrorRecords';
import { AssetUtils } from '../../utils/AssetUtils';
import { isRecord, readList, readText, readWhole } from '../../utils/Read';
import { MainLogic } from '../logic/MainLogic';
import type { EquipmentCell } from '../SceneNodeManager';

const TAG = 'EquipmentLayer';

/** Worn parts 1 to 16 each have a slot "zb_p<part>". */
export const WORN_PARTS = 16;
export const SLOT_PREFIX = 'zb_p';
export const CELL_NAME = 'EquipmentSprite';
const CELL_X = -1;
const CELL_Y = 1;
const SKILL_FRAME = 'xiaYiJiangHu/skill_frame';
/** The first hidden weapon has the lighter frame. */
const FIRST_WING_ID = 1;
const FIRST_WING_FRAME = 2;
const OTHER_WING_FRAME = 4;
const ACTIVE_LINEUP = 1;

/** Silent unlock checks behind the slot nodes. */
export const SlotFunctions = {
  Pavilion: 14,
  InnerArts: 17,
  Treasure: 11,
  Ranger: 18,
  Meridian: 25,
  Pet: 26,
} as const;

/** Slot red dots by top red id. */
const TREASURE_RED = '04';
const INNER_ARTS_RED = '05';

/** Another player's profile record, as far as the panel reads it. */
export interface OtherPlayerRecord {
  equipments?: unknown;
  wings?: unknown;
  rareNew?: unknown;
  ranger?: unknown;
  [field: string]: unknown;
}

/**
 * A missing mainTaskLogic counts as closed: the strict comparison with true turns undefined into
 * false.
 */
function silentOpen(functionId: number): boolean {
  return MainLogic.Instance.mainTaskLogic?.funIsUnLock(functionId, false) === true;
}

function show(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

/** Frame and children gone, as a slot without content. */
function clearPicture(node: Node | null): void {
  AssetUtils.clearSpriteFrame(node);
}

function clearWithChildren(node: Node | null): void {
  clearPicture(node);
  if (node?.isValid) node.removeAllChildren();
}

/** The picture of a `resource_info` id, or '' when the table has none. */
/** A column of a config row that its row kind may not carry yet; absent reads as undefined. */
function column(row: unknown, name: string): unknown {
  return isRecord(row) ? row[name] : undefined;
}

/**
 * Recognises a pooled cell by its methods, not its class: EquipmentCell is imported as a type
 * only, so there is nothing to test with instanceof at run time.
 */
function isCell(c: Component): c is EquipmentCell & { delete(): void } {
  const cell = c as Partial<EquipmentCell & { delete: unknown }>;
  return typeof cell.reset === 'function' && typeof cell.delete === 'function';
}

/**
 * The worn-equipment panel: a slot per worn part and the growth-system slots. In the home it shows the
 * player's own state; in a profile it shows the record it was given and stays in that mode.
 */
export class EquipmentLayer extends Component {
  /**
   * Slot node by part number, filled by findNodes. A part whose node is missing has no entry, so
   * lookups must handle undefined.
   */
  equipmentPosMap = new Map<number, Node>();
  /**
   * Null selects the player's own state. Even an empty record selects profile mode, because the
   * test is against null and not for content.
   */
  otherPlayerInfo: OtherPlayerRecord | null = null;

  private ywgNode: Node | null = null;
  private horseNode: Node | null = null;
  private horseRed: Node | null = null;
  private rareImg: Node | null = null;
  private rareQualityImg: Node | null = null;
  private rareRed: Node | null = null;
  private wingBg: Node | null = null;
  private wingImg: Node | null = null;
  private wingFrame: Node | null = null;
  private petNode: Node | null = null;
  private rangerNode: Node | null = null;
  private jingmaiNode: Node | null = null;
  /**
   * Keeps a repeated init from subscribing dealRed a second time.
   */
  private following = false;

  init(record?: OtherPlayerRecord | null): void {
    this.findNodes();
    // Hidden before the weapon is known, because showWing switches this node on but does not
    // switch it off.
    show(this.wingBg, false);
    let pieces: unknown;
    if (record !== undefined && record !== null) {
      if (!isRecord(record)) log.error(TAG, 'profile record is not a record; shown as empty');
      // Malformed data becomes an empty record instead of null, so the panel shows an empty
      // profile and not the viewer's own equipment.
      this.otherPlayerInfo = isRecord(record) ? record : {};
      pieces = this.otherPlayerInfo.equipments;
      this.showWing();
    } else {
      pieces = GameData.Instance.serverObject.equpments;
      this.getWing();
    }
    // otherPlayerInfo must be settled before this loop, as showEquipment hands the mode to the
    // cell pool. The true marks the first drawing, which is allowed in a profile and leaves the
    // home hero alone.
    for (const piece of readList(pieces)) {
      if (isRecord(piece)) this.showEquipment(piece as EquipmentObject, true);
      else log.error(TAG, 'a worn piece is not a record; skipped');
    }
    this.showRareIcon();
    this.checkUnlockSlots();
    this.dealRed();
    if (!this.following) {
      this.following = true;
      GameEvent.getInstance().on(EventConst.EVENT_GAME_RED_NOTICE, this.dealRed, this);
    }
  }

  override onDestroy(): void {
    GameEvent.getInstance().off(EventConst.EVENT_GAME_RED_NOTICE, this.dealRed, this);
  }

  private get otherPlayer(): boolean {
    return this.otherPlayerInfo !== null;
  }

  /** Gives every slot's cell back to its pool. */
  clearOtherEquip(): void {
    // Slots that are missing or hold no cell give null from cellIn and are passed over.
    for (let part = 1; part <= WORN_PARTS; part++) this.cellIn(this.equipmentPosMap.get(part) ?? null)?.delete();
  }

  /** Puts the piece into the slot of its part; a later wear also re-dresses the home hero. */
  showEquipment(piece: EquipmentObject, initial = false): void {
    // In a profile only the pass made by init may draw; a later wear of the player's own piece
    // must not appear among the other player's equipment.
    if (this.otherPlayer && !initial) return;
    // An unreadable part falls back to 0, which is not a key of the map, so it ends in the logged
    // branch below.
    const part = readWhole(piece.part_type, 0);
    const slot = this.equipmentPosMap.get(part);
    if (!slot) {
      log.error(TAG, `piece of part ${String(piece.part_type)} has no slot; not drawn`);
      return;
    }
    // The old cell goes back before a new one is taken. Two cells in a slot would share one name,
    // and cellIn would find only the first. Without a pool the slot is therefore left empty.
    this.cellIn(slot)?.delete();
    const pool = MainLogic.Instance.sceneNodeManager;
    if (!pool) {
      log.error(TAG, 'no equipment cell pool; the slot stays empty');
      return;
    }
    const cell = pool.getEquipmentSprite(readWhole(piece.quality, 0), piece, this.otherPlayer);
    if (cell) {
      // cellIn looks the cell up by this name, so without it the cell could be neither redrawn nor
      // given back.
      cell.node.name = CELL_NAME;
      slot.addChild(cell.node);
      cell.node.setPosition(CELL_X, CELL_Y);
    }
    if (!initial) MainLogic.Instance.homeStage?.heroUiSprite?.createEquipment(part);
  }

  /** Redraws the cells of the worn pieces in place. */
  updateEquipMent(): void {
    for (const piece of GameData.Instance.serverObject.equpments ?? []) {
      if (!isRecord(piece)) continue;
      // Only cells already in a slot are redrawn; a worn piece without one is skipped, not
      // created.
      const cell = this.cellIn(this.equipmentPosMap.get(readWhole(piece.part_type, 0)) ?? null);
      cell?.reset(piece, false);
    }
  }

  /** Fetches the hidden weapon once the player has reached its level, then draws it. */
  getWing(): void {
    const user = GameData.Instance.serverObject.userObject;
    // The NaN fallback keeps the weapon locked when the constant is missing, since the finite
    // check then fails. With an unlock level of 30, a player at 29 returns here and one at 30 goes
    // on to the request.
    const unlockLevel = readWhole(ConfigData.Instance.constantMap.get('wings_unlock_lv')?.valueList?.[0], NaN);
    if (!user || !Number.isFinite(unlockLevel) || readWhole(user.level, 0) < unlockLevel) return;
    OrvexServer.Instance.wingInfo().then(
      () => {
        // The panel may have been destroyed while the request was running. The reply itself is not
        // used here: showWing reads myWing from GameData.
        if (this.isValid) this.showWing();
      },
      (e: unknown) => log.warn(TAG, 'hidden weapon not fetched', e),
    );
  }

  showWing(): void {
    const wing = this.otherPlayer ? this.otherPlayerInfo!.wings : GameData.Instance.serverObject.myWing;
    const id = isRecord(wing) ? readWhole(wing.wings_id, 0) : 0;
    if (id > 0) {
      show(this.wingBg, true);
      const path = AssetUtils.resourcePath(ConfigData.Instance.wingsMap.get(id)?.icon);
      if (this.wingImg && path !== '') AssetUtils.loadSpriteFrame(this.wingImg, path, null, null, 0, true);
      // Id 1 gives "skill_frame2"; any other positive id, such as 3, gives "skill_frame4".
      const frame = id === FIRST_WING_ID ? FIRST_WING_FRAME : OTHER_WING_FRAME;
      if (this.wingFrame) AssetUtils.loadSpriteFrame(this.wingFrame, `${SKILL_FRAME}${frame}`);
    } else {
      clearPicture(this.wingBg);
      clearWithChildren(this.wingFrame);
    }
  }

  showRareIcon(): void {
    const id = this.otherPlayer ? this.otherTreasure() : this.ownTreasure();
    // A null id means no treasure is set and clears the slot quietly; an id without a table row
    // clears it too, but is logged.
    const row = id === null ? undefined : ConfigData.Instance.RareInfoMap.get(id);
    if (id !== null && row) {
      const icon = readText(column(row, 'icon'));
      if (this.rareImg && icon !== '') AssetUtils.loadSpriteFrame(this.rareImg, icon, null, null, 0, true);
      const quality = readWhole(column(row, 'quality') ?? 0, 0);
      // The quality is the frame number itself: quality 3 loads "skill_frame3", and a row without
      // the column loads "skill_frame0".
      if (this.rareQualityImg) AssetUtils.loadSpriteFrame(this.rareQualityImg, `${SKILL_FRAME}${quality}`);
      return;
    }
    if (id !== null) log.error(TAG, `no rare_info row ${id}; no treasure shown`);
    clearPicture(this.rareImg);
    clearWithChildren(this.rareQualityImg);
  }

  /** Shows every slot whose function is open now; the level and the main task both open them. */
  checkUnlockSlots(): void {
    // For the player's own state these checks only switch nodes on, so calling them again after a
    // level or task change is harmless and a slot once shown stays shown.
    this.showHorseIcon();
    this.checkShowYwg();
    this.checkShowPet();
    this.checkShowRanger();
    this.checkShowJingmai();
  }

  showHorseIcon(): void {
    if (!this.otherPlayer && silentOpen(SlotFunctions.InnerArts)) show(this.horseNode, true);
  }

  checkShowYwg(): void {
    if (!this.otherPlayer && silentOpen(SlotFunctions.Pavilion)) show(this.ywgNode, true);
  }

  checkShowPet(): void {
    if (!this.otherPlayer && silentOpen(SlotFunctions.Pet)) show(this.petNode, true);
  }

  checkShowRanger(): void {
    if (this.otherPlayer) {
      const ranger = this.otherPlayerInfo!.ranger;
      // Presence alone decides here, whatever the value holds. Unlike the player's own branch
      // below, this one can also hide the node.
      show(this.rangerNode, ranger !== undefined && ranger !== null);
      return;
    }
    if (silentOpen(SlotFunctions.Ranger)) show(this.rangerNode, true);
  }

  /** Follows the viewer's own meridians, in a profile too. */
  checkShowJingmai(): void {
    if (silentOpen(SlotFunctions.Meridian)) show(this.jingmaiNode, true);
  }

  /** The treasure and inner-arts slot dots from the red point tree. */
  dealRed(): void {
    // The red point tree belongs to the viewer, so its dots have no place in a profile.
    if (this.otherPlayer) return;
    const tree = GameData.Instance.serverObject.gameRedArr;
    // Ids are compared as text including the leading zero: the number 4 becomes "4" and does not
    // match "04".
    const top = (id: string): RedPointEntry | undefined =>
      Array.isArray(tree) ? tree.find((e) => isRecord(e) && String(e.id) === id) : undefined;
    const treasure = top(TREASURE_RED);
    // A dot changes only when its entry exists and its function is open; otherwise it keeps its
    // present state. A flag of 0 hides it, any other whole number shows it.
    if (treasure && silentOpen(SlotFunctions.Treasure)) show(this.rareRed, readWhole(treasure.flag ?? 0, 0) !== 0);
    const arts = top(INNER_ARTS_RED);
    if (arts && silentOpen(SlotFunctions.InnerArts)) show(this.horseRed, readWhole(arts.flag ?? 0, 0) !== 0);
  }

  /** Hidden weapon dots are drawn by the weapon screens. */
  initWingRed(): void {}

  private otherTreasure(): number | null {
    const rareNew = this.otherPlayerInfo!.rareNew;
    const rares = isRecord(rareNew) ? readList(rareNew.rares) : [];
    const first = rares[0];
    // A table id of 0 becomes null, which showRareIcon takes as no treasure.
    return isRecord(first) ? readWhole(first.table_id, 0) || null : null;
  }

  private ownTreasure(): number | null {
    const lineups = GameData.Instance.serverObject.rareLineUpList;
    // The lineups may come as an array or as an object keyed by anything; both are reduced to a
    // plain list, and other values to an empty one.
    const list = Array.isArray(lineups) ? (lineups as unknown[]) : isRecord(lineups) ? Object.values(lineups) : [];
    let found: number | null = null;
    for (const lineup of list) {
      if (!isRecord(lineup) || readWhole(lineup.status, 0) !== ACTIVE_LINEUP) continue;
      const first = readList(lineup.rares)[0];
      // The last active lineup with a usable first treasure wins, and a 0 keeps the earlier find:
      // ids 12 then 0 give 12, ids 12 then 15 give 15.
      if (isRecord(first)) found = readWhole(first.table_id, 0) || found;
    }
    return found;
  }

  private cellIn(slot: Node | null): (EquipmentCell & { delete(): void }) | null {
    const node = slot?.getChildByName(CELL_NAME);
    return (node?.components.find(isCell) as (EquipmentCell & { delete(): void }) | undefined) ?? null;
  }

  private findNodes(): void {
    const at = (path: string) => this.node.getChildByPath(path);
    // Emptied first so that a repeated init does not keep nodes from an earlier lookup.
    this.equipmentPosMap.clear();
    for (let part = 1; part <= WORN_PARTS; part++) {
      const slot = at(`${SLOT_PREFIX}${part}`);
      if (slot) this.equipmentPosMap.set(part, slot);
      else log.error(TAG, `no slot "${SLOT_PREFIX}${part}"`);
    }
    // Paths must match the names used when the band is built. Slots 13 to 16 are in the part map
    // as well, so a worn cell there becomes a sibling of these nodes; 17 to 19 are reached only
    // through these fields.
    this.ywgNode = at('zb_p13/zb_90001');
    this.horseNode = at('zb_p14/horseNode');
    this.horseRed = at('zb_p14/red');
    this.rareImg = at('zb_p15/rareImg');
    this.rareQualityImg = at('zb_p15/rareQualityImg');
    this.rareRed = at('zb_p15/red');
    this.wingBg = at('zb_p16/Bg');
    this.wingImg = at('zb_p16/Bg/Img');
    this.wingFrame = at('zb_p16/Bg/imgBg');
    this.petNode = at('zb_p17/petNode');
    this.rangerNode = at('zb_p18/rangerNode');
    this.jingmaiNode = at('zb_p19/Bg');
  }
}
