import { log, type Node, type Skeleton } from '../../../../../engine';
import { EquipType, SlotName, WaiXianType } from '../../../../common/PublicEnum';
import { PublicConst } from '../../../../common/PublicConst';
import type { EquipmentObject } from '../../../../gameData/serverData/EquipmentObject';
import { GameUtils } from '../../../../utils/GameUtils';
import { isRecord, readList, readText, readWhole, type PlainRecord } from '../../../../utils/Read';
import { FigureDressing } from '../../../figure/FigureDressing';
import { EquipmentDataLogic } from '../../../logic/EquipmentDataLogic';

const STAND = 'stand';
const DEFAULT_BODY = 10005;
const DEFAULT_WEAPON = 10009;
/** Look art names are plain names under the look folder; anything else is refused. */
const ART_NAME = /^[A-Za-z0-9_-]+$/;

/** Each figure's newest dressing: a redress makes an earlier, slower load change nothing. */
const dressings = new WeakMap<Skeleton, number>();

/** The last worn piece of a part, read from an entry's `equipments`. */
function lastOfPart(entry: PlainRecord, part: number): EquipmentObject | null {
  const pieces = readList(entry.equipments).filter(
    (p): p is EquipmentObject => isRecord(p) && readWhole(p.part_type, -1) === part,
  );
  return pieces.at(-1) ?? null;
}

/** The look art of an appearance id, when its resource row names a usable one. */
function lookArt(tag: string, id: number | null): string | null {
  if (id === null) return null;
  const row = GameUtils.getSpineResByID(id);
  const art = readText(row?.res_id);
  if (!row) return null;
  if (!ART_NAME.test(art)) {
    log.error(tag, `look ${id} names no usable art; not drawn`);
    return null;
  }
  return art;
}

/**
 * Dresses a ranked player's figure from their `equipments`: the body look standing, then the weapon and
 * accessory looks on their slots. `who` names the figure in the log when its body look has no resource row.
 */
export function dressRankFigure(
  tag: string,
  who: string,
  body: Skeleton,
  root: Node,
  entry: PlainRecord,
  alive: () => boolean,
): void {
  const turn = (dressings.get(body) ?? 0) + 1;
  dressings.set(body, turn);
  const art = lookArt(tag, EquipmentDataLogic.lookIdOf(lastOfPart(entry, EquipType.cloth)) ?? DEFAULT_BODY);
  if (art === null) {
    log.error(tag, `${who}: the body look has no resource row; no figure`);
    return;
  }
  const dressing = new FigureDressing(
    tag,
    { body, attackSpine: null, skillSpine: null, faZhenPos: null, shadow: null, root },
    () => alive() && body.isValid && dressings.get(body) === turn,
    { underRoot: false, keepsFirstArt: false },
  );
  dressing.loadBody(PublicConst.weaponPath + art, () => {
    body.timeScale = 1;
    body.setAnimation(0, STAND, true);
    const weapon = EquipmentDataLogic.lookIdOf(lastOfPart(entry, EquipType.weapon)) ?? DEFAULT_WEAPON;
    const accessory = EquipmentDataLogic.lookIdOf(lastOfPart(entry, EquipType.shipin));
    for (const [slot, kind, id] of [
      [SlotName.wuqi, WaiXianType.wuqi, weapon],
      [SlotName.shipin, WaiXianType.shiPin, accessory],
    ] as const) {
      const look = lookArt(tag, id) === null ? undefined : GameUtils.getSpineResByID(id!);
      if (look) dressing.dressSlot(slot, kind, look);
    }
  });
}
