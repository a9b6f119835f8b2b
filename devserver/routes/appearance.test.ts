/*
 * Runs the appearance requests for one player: listing the looks of a part, putting one on and
 * taking it off. The cases check the replies together with the worn piece itself and the bag
 * reply, since a change of look has to show in all of them.
 */
import { describe, expect, it } from 'vitest';
import { postAs, standInForFile } from '../rules/testClient';
import { wornPieces } from '../state';
import { appearanceStateOf } from './appearance';

const live = standInForFile();

const list = (part: number | string) => postAs(live.dev, live.player, 'huanHuaList', { part_type: part });
const apply = (part: number, magic_id: number | string) =>
  postAs(live.dev, live.player, 'huaHuanu', { part_type: part, magic_id });

/** A worn piece of the part with its own look. */
function wear(part: number): Record<string, unknown> {
  // `extend.resource` is the piece's own look. A change of look writes `resource_magic` beside it,
  // so this part has to survive every case.
  const piece = { list_id: 0, id: 400000 + part, part_type: part, extend: { resource: { magic_res_id: 2 } } };
  wornPieces(live.player).push(piece);
  // The same object that was pushed, so a test can see later what a request did to it.
  return piece;
}

describe('appearance looks on the stand-in', () => {
  // Parts given as text must work like numbers. Listing alone does not clear `is_new`; only
  // wearing the look does.
  it.each([
    { part: '5', id: 1 },
    { part: 9, id: 3 },
    { part: '12', id: 5 },
  ])('a new player owns the first look of part $part, new and not worn', async ({ part, id }) => {
    expect(await list(part)).toEqual({
      code: 1,
      msg: 'success',
      data: { magic_id: 0, list: [{ magic_id: id, is_new: 1, used: 0 }] },
    });
  });

  it.each([{ part: 3 }, { part: 'x' }, {}])('refuses the part of %o', async (body) => {
    expect((await postAs(live.dev, live.player, 'huanHuaList', body)).code).toBe(0);
    // The look id is a valid one here, so the refusal comes from the part.
    expect((await postAs(live.dev, live.player, 'huaHuanu', { ...body, magic_id: 1 })).code).toBe(0);
  });

  // A new player owns just the first look of each part. Look 1 exists but belongs to part 5, so
  // part 9 must refuse it.
  it.each([
    { what: 'a look not owned', part: 5, id: 2 },
    { what: 'a look of another part', part: 9, id: 1 },
    { what: 'no look', part: 9, id: 99 },
  ])('refuses $what and keeps what the part wears', async ({ part, id }) => {
    const piece = wear(part);
    expect((await apply(part, id)).code).toBe(0);
    expect((await list(part)).data.magic_id).toBe(0);
    expect(piece.extend).toEqual({ resource: { magic_res_id: 2 } });
  });

  it('puts an owned look on the worn piece, which the bag reply then shows, and "0" takes it off', async () => {
    // Setting the map directly stops the starter looks from being handed out, since that happens
    // only while `owned` is null.
    appearanceStateOf(live.player).owned = new Map([
      [5, [{ magic_id: 1, is_new: 1 }]],
      [9, [{ magic_id: 3, is_new: 0 }]],
    ]);
    // The piece must be worn before the look is applied, because the request changes only a piece
    // it finds at that moment.
    wear(5);
    expect((await apply(5, 1)).code).toBe(1);
    expect((await list(5)).data).toEqual({ magic_id: 1, list: [{ magic_id: 1, is_new: 0, used: 1 }] });
    const bag = await postAs(live.dev, live.player, 'Get_Role_Bag', {});
    // 100305 is the id of the `equipment_res` row whose `res_id` is the look's art, 'zb_100305'.
    expect(bag.data.equipment[0]).toMatchObject({
      magic_id: 1,
      extend: { resource: { magic_res_id: 2 }, resource_magic: { res_id: 'zb_100305', magic_res_id: 100305 } },
    });

    // Sent as text on purpose: it must be read as the number 0, which takes the look off.
    expect((await apply(5, '0')).code).toBe(1);
    expect((await list(5)).data).toEqual({ magic_id: 0, list: [{ magic_id: 1, is_new: 0, used: 0 }] });
    const after = await postAs(live.dev, live.player, 'Get_Role_Bag', {});
    expect(after.data.equipment[0]).toMatchObject({ magic_id: 0, extend: { resource: { magic_res_id: 2 } } });
    expect(after.data.equipment[0].extend.resource_magic).toBeUndefined();
  });

  // The choice is stored per part for the player, apart from any piece, so it holds with nothing
  // to dress.
  it('a part without a worn piece still keeps its look', async () => {
    expect((await apply(12, 5)).code).toBe(1);
    expect((await list(12)).data.magic_id).toBe(5);
  });
});
