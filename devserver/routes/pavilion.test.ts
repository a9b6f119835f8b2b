import { describe, expect, it } from 'vitest';
import { listItems } from '../rules/pavilion';
import { postAs, standInForFile } from '../rules/testClient';
import { ownedCosmetics } from './pavilion';

const live = standInForFile();

const detail = (type: unknown) => postAs(live.dev, live.player, 'huanjinggeDetail', { type });
const use = (type: unknown, id: unknown) => postAs(live.dev, live.player, 'huanjinggeUse', { type, id });
const property = async () => (await postAs(live.dev, live.player, 'Game_Property')).data;

describe('the cosmetics pavilion on the stand-in', () => {
  it.each([
    {
      type: 1,
      list: [
        [10001, 1],
        [10002, 0],
        [10003, -1],
        [10004, -1],
      ],
    },
    {
      type: '2',
      list: [
        [20001, 1],
        [20002, 0],
        [20003, -1],
      ],
    },
    {
      type: 3,
      list: [
        [30001, 1],
        [30002, 0],
        [30003, -1],
      ],
    },
  ])('a new player owns the defaults (in use) and one more of type $type', async ({ type, list }) => {
    const reply = await detail(type);
    expect(reply.code).toBe(1);
    // Flag 1 is the cosmetic in use, 0 is owned but not in use, and -1 is not owned. The string
    // type '2' gets the same treatment as a number.
    expect(reply.data.list).toEqual(list.map(([id, flag]) => ({ id, flag })));
  });

  it('sums the bonuses of every owned cosmetic by key', async () => {
    expect((await detail(1)).data.attr).toEqual({ atk: 500, hp: 800, def_percent: 300 });
    // This reaches the server because the set returned is the very one the routes read for this
    // player object.
    ownedCosmetics(live.player).add(20003);
    // Asked with type 2, the sum still holds the type 1 bonuses: 20003 adds `atk_percent` 500 and
    // `crit` 150, and the rest stays as before.
    expect((await detail(2)).data.attr).toEqual({ atk: 500, hp: 800, atk_percent: 500, crit: 150, def_percent: 300 });
  });

  it.each([
    { type: 1, id: 10002, field: 'avatar' },
    { type: 2, id: 20002, field: 'frame' },
    { type: 3, id: 30002, field: 'bubble' },
  ])('using an owned cosmetic puts it on the user record ($field)', async ({ type, id, field }) => {
    expect((await use(type, id)).code).toBe(1);
    expect((await property())[field]).toBe(id);
    const flags = (await detail(type)).data.list.filter((e: { flag: number }) => e.flag === 1);
    // Exactly one entry may carry flag 1, so the starter cosmetic has to lose it.
    expect(flags).toEqual([{ id, flag: 1 }]);
  });

  it.each([
    { what: 'a locked one', type: 2, id: 20003 },
    { what: 'one of another kind', type: 2, id: 10002 },
    { what: 'no such id', type: 1, id: 99 },
    { what: 'no id', type: 1, id: 'x' },
    { what: 'a bad type', type: 4, id: 10002 },
  ])('refuses $what and keeps the record', async ({ type, id }) => {
    // The pair of type 2 and id 10002 fails although the player owns 10002, because the row must
    // match both.
    expect((await use(type, id)).code).toBe(0);
    expect(await property()).toMatchObject({ avatar: 10001, frame: 20001, bubble: 30001 });
  });

  it.each([0, 'x', null])('refuses the list of type %o', async (type) => {
    expect((await detail(type)).code).toBe(0);
  });

  it.each([
    ['[a,b]', ['a', 'b']],
    ['hp', ['hp']],
    [' [ hp_percent , def ] ', ['hp_percent', 'def']],
    ['', []],
    ['[]', []],
    [500, ['500']],
    [null, []],
  ] as const)('reads the list cell %o', (cell, items) => {
    expect(listItems(cell)).toEqual(items);
  });
});
