import { log } from '../../../engine/core/log';
import { joinTestReset } from '../../common/Singletons';
import { GameData } from '../../gameData/GameData';
import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import { readInteger, readRecords } from '../../utils/Read';
import { MainLogic } from './MainLogic';

const TAG = 'BoxLoop';

/** Loop statuses: ready, opening, a drop waits for a decision, a deal request is out. */
export const BOX_STATUS = { Ready: 1, Opening: 2, Pending: 3, Dealing: 4 } as const;
export type BoxStatus = (typeof BOX_STATUS)[keyof typeof BOX_STATUS];

type Piece = EquipmentObject;

/** A quality (and hit count): a whole number 1 to 10, else null. */
export function qualityOf(value: unknown): number | null {
  const n = readInteger(value);
  return n !== null && n >= 1 && n <= 10 ? n : null;
}

/** The same pending drop: equal list ids. */
export function sameDrop(a: Piece | null | undefined, b: Piece | null | undefined): boolean {
  return !!a && !!b && a.list_id !== undefined && a.list_id === b.list_id;
}

/**
 * Where the box loop stands and what it offers. The home stage, its deal road and the compare pop-up read and
 * write the loop here, never one another's fields. The user record stays the server's view: its pending list
 * `box_equipmentArr`, and its piece on show `box_equipment`, which follows the offer.
 */
export class BoxLoop {
  private static instance: BoxLoop | null = null;

  static get Instance(): BoxLoop {
    if (!BoxLoop.instance) BoxLoop.instance = new BoxLoop();
    return BoxLoop.instance;
  }

  static resetForTests(): void {
    BoxLoop.instance = null;
  }

  boxStatus: BoxStatus = BOX_STATUS.Ready;
  /** Hits of the next opening: the quality of the next monster. */
  next_quality = 1;

  // ---- the automatic run ----
  isAutoFight = false;
  /** The run waits on a kept piece. */
  autoOpenStop = false;
  /** Pending pieces the run keeps for the player to decide. */
  requireEquipArr: Piece[] = [];
  /** The run began by dealing pieces already pending. */
  isAutoOpen = false;
  /** Openings of the run face the duel-token check. */
  isClickFight = false;

  // ---- deals ----
  /** A deal is under way. */
  isSellOk = false;
  /** The last deal was lost in transport. */
  isSellCatch = false;

  // ---- the opening and its fight ----
  /** The last opening's drop has been presented. */
  actionOver = true;
  /** An opening began less than a second ago. */
  isClick = false;
  /** The last opening was lost in transport: the next tap sends it again without a second fight. */
  isOpenBoxFalse = false;
  /** An opening's fight is under way. */
  isAnimationEnd = false;
  /** Hits landed in the current fight. */
  attackCount = 0;
  /** The death of the current fight's monster has been handled. */
  monsterDie = false;

  private offered: Piece | null = null;

  private constructor() {}

  /** The piece on offer: the pending drop the stage presents and the compare pop-up decides on. */
  get offer(): Piece | null {
    return this.offered;
  }

  /** Puts a piece on offer (null: none); the user record's piece on show follows. */
  setOffer(piece: Piece | null): void {
    this.offered = piece;
    const user = GameData.Instance.serverObject.userObject;
    if (user) user.box_equipment = piece ?? undefined;
  }

  /** Puts the piece on offer and opens the compare pop-up on it. */
  present(piece: Piece): void {
    this.setOffer(piece);
    const hub = MainLogic.Instance.popLayer;
    if (hub) hub.reviewEquipmentSelectLayer(piece);
    else log.error(TAG, 'no popup hub; the drop is not presented');
  }

  /** The pending drops, as the user record mirrors them. */
  pending(): Piece[] {
    return readRecords<Piece>(GameData.Instance.serverObject.userObject?.box_equipmentArr);
  }

  setPending(list: Piece[]): void {
    const user = GameData.Instance.serverObject.userObject;
    if (user) user.box_equipmentArr = list;
  }

  /** The pending entry of the piece on offer, or null once it is pending no more. */
  offerStillPending(): Piece | null {
    const shown = this.offered;
    return this.pending().find((p) => sameDrop(p, shown)) ?? null;
  }

  /** A stage that loads starts its loop afresh: ready, nothing on offer, the run off; the user record stays. */
  begin(): void {
    Object.assign(this, new BoxLoop());
  }
}

joinTestReset('BoxLoop', () => BoxLoop.resetForTests());
