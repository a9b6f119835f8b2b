import { bagReply } from '../../../devserver/routes/box';
import { ok } from '../../../devserver/routes/types';
import { wornPieces, type Player } from '../../../devserver/state';
import type { Session } from './session';

export const BODY_SLOT = 'Canvas/HomeNode/Top/EquipmentLayer/zb_p5/EquipmentSprite';

/** A body piece with its own look and no adjustments; `extra` adds fields a test reads. */
export function bodyPiece(
  quality: number,
  level: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id: 400005,
    part_type: 5,
    quality,
    level,
    speed_adjust: 0,
    hp_adjust: 0,
    atk_adjust: 0,
    def_adjust: 0,
    magic_id: 0,
    power: 1700,
    extend: { resource: { res_id: 'zb_100305', magic_res_id: '' }, effect: {} },
    ...extra,
  };
}

/**
 * Has the stand-in's bag read put `piece` on the player's body slot when it is empty, so the home band
 * shows the slot cell; `also` changes the player's record on the same read.
 */
export function wearOnBody(s: Session, piece: Record<string, unknown>, also?: (player: Player) => void): void {
  s.server.script.reply('Get_Role_Bag', (ctx) => {
    const player = ctx.player!;
    const worn = wornPieces(player);
    if (!worn.some((p) => p.part_type === piece.part_type)) worn.push(structuredClone(piece));
    also?.(player);
    return ok(bagReply(player));
  });
}
