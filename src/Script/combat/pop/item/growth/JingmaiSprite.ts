/*
 * Fills a stone cell from a record: art from the item table by `table_id`, then level, shortage
 * notice, status mark and held/needed count. `init` draws everything once and keeps the record by
 * reference; `mark` later changes only the status, writing it into that same object, so whoever
 * passed the record sees the change.
 */
import { Color, Component, type Node } from '../../../../../engine';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { GameUtils } from '../../../../utils/GameUtils';
import { readNumber, readText, type PlainRecord } from '../../../../utils/Read';
import { EquipmentDataLogic } from '../../../logic/EquipmentDataLogic';
import { setText, show } from '../../screenParts';

export const STONE_GREEN = new Color(106, 255, 44, 255);
export const STONE_RED = new Color(219, 21, 21, 255);
export const LACKING = '材料不足';

/** What a stone cell shows: a copy of the kind's row overlaid with the stone's own fields. */
export interface StoneCellRecord extends PlainRecord {
  id: number;
  table_id: number;
  level: number;
  status: number;
}

/** "held/needed" of a `num` text, or null when it has none. */
function countsOf(num: unknown): { held: number; needed: number } | null {
  const text = readText(num);
  // "3/5" gives held 3 and needed 5; a text without a slash leaves `needed` undefined and yields
  // null.
  const [held, needed] = text.split('/');
  if (held === undefined || needed === undefined) return null;
  return { held: readNumber(Number(held)), needed: readNumber(Number(needed)) };
}

/** The meridian stone cell of the inlay, synthesis, exchange and bag screens; screens handle its taps. */
export class JingmaiSprite extends Component {
  record: StoneCellRecord | null = null;

  init(record: StoneCellRecord, scale?: number | null, hideStatus = false, freeMark = false): void {
    this.record = record;
    const at = (name: string): Node | null => this.node.getChildByName(name);
    const tableId = readNumber(record.table_id);
    const quality = ConfigData.Instance.itemMap.get(tableId)?.quality;
    const bg = at('Bg');
    if (bg && quality !== undefined) AssetUtils.loadSpriteFrame(bg, EquipmentDataLogic.qualityFrame(quality));
    GameUtils.loadIconByItemID(at('Img'), tableId);
    const level = readNumber(record.level);
    if (level !== 0) setText(at('Level'), `lv.${level}`);
    show(at('Level'), level !== 0);

    // A record without a `flag` is not lacking; only a flag that reads as 0 is.
    const lacking = record.flag !== undefined && readNumber(record.flag, -1) === 0;
    if (lacking) setText(at('info'), LACKING);
    show(at('info'), lacking && !hideStatus);

    const marks = at('status');
    // Clears the marks first, because `mark` below only switches children on and a reused cell
    // would keep its old one.
    for (const child of marks?.children ?? []) child.active = false;
    const status = readNumber(record.status);
    const mark = (name: string) => show(marks?.getChildByName(name), true);
    if (status !== 0) {
      if (!hideStatus) mark(String(status));
    } else {
      // Status 0 shows its mark even with `hideStatus`, which suppresses only the nonzero ones.
      mark('0');
    }
    if (freeMark) mark('0');

    const num = at('Num');
    const counts = countsOf(record.num);
    if (counts) {
      setText(num, readText(record.num));
      if (num) num.color = counts.held >= counts.needed ? STONE_GREEN : STONE_RED;
    }
    // The count takes the place of the status, so it needs `hideStatus`; "3/5" is then shown in
    // red, "5/5" in green, and "3/0" stays hidden.
    show(num, counts !== null && hideStatus && counts.needed !== 0);
    if (typeof scale === 'number' && Number.isFinite(scale)) this.node.scale = scale;
  }

  /** Moves the status mark to `status` (the picks of the synthesis and exchange lists). */
  mark(status: number): void {
    if (this.record) this.record.status = status;
    const marks = this.node.getChildByName('status');
    for (const child of marks?.children ?? []) child.active = child.name === String(status);
  }
}
