import { describe, expect, it } from 'vitest';
import { powerOf } from './power';
import { call, standInForFile, TABLE_ORDER_LEVELS, TableOverrides } from './testClient';

const live = standInForFile(new TableOverrides({ map_quality: TABLE_ORDER_LEVELS }));

const power = async () => (await call(live.dev, live.player, 'GetUserPower')).data.power;
/** The pending drops as "list id/quality=projected power". */
const pendingPowers = () =>
  (live.player.user.box_equipment as Record<string, unknown>[])
    .map((p) => `${String(p.list_id)}/q${String(p.quality)}=${String(p.power)}`)
    .join(' ');

describe('power follows the worn pieces', () => {
  it('the hero alone has the power of its own attributes', async () => {
    expect(await power()).toBe(1500);
    expect(powerOf(live.player.base)).toBe(1500);
  });

  it('drops project the power they would give; wearing and swapping recompute it, a weaker piece lowers it', async () => {
    // Part 1 of quality 1, 1, 2, then part 2 of quality 1: a quality-1 row adds 50, a quality-2 row 100.
    await call(live.dev, live.player, 'Box_Open', 'num=4');
    expect(pendingPowers()).toBe('1/q1=1550 2/q1=1550 3/q2=1600 4/q1=1550');

    const steps: [number, number, string][] = [
      // [list id worn, power after it, what is pending then]
      [1, 1550, '2/q1=1550 3/q2=1600 4/q1=1600'],
      [3, 1600, '2/q1=1550 3/q1=1550 4/q1=1650'],
      [4, 1650, '2/q1=1600 3/q1=1600'],
      // The quality-1 piece back into part 1: power falls, and the stronger one returns to the drops.
      [3, 1600, '2/q1=1600 3/q2=1650'],
    ];
    for (const [listId, expected, pending] of steps) {
      expect((await call(live.dev, live.player, 'Wear_Lock_Equipment', `list_id=${listId}`)).code).toBe(1);
      expect(await power()).toBe(expected);
      expect(pendingPowers()).toBe(pending);
    }

    const property = (await call(live.dev, live.player, 'Game_Property')).data;
    expect(property.power).toBe(1600);
    // The hero's 100 / 5000 / 600 / 300 and two quality-1 rows of 10 / 100 / 20 / 10.
    expect(property.battle_info).toMatchObject({ speed: 120, hp: 5200, atk: 640, def: 320 });
    const bag = (await call(live.dev, live.player, 'Get_Role_Bag')).data;
    expect(bag.equipment.map((w: Record<string, unknown>) => [w.part_type, w.quality, w.power])).toEqual([
      [1, 1, 1600],
      [2, 1, 1600],
    ]);
  });

  it('a piece whose row is missing adds only its own additions', async () => {
    live.player.user.box_equipment = [
      { list_id: 7, id: 1, part_type: 5, quality: 9, level: 1, speed_adjust: 4, hp_adjust: '30', atk_adjust: 'x' },
    ];
    expect((await call(live.dev, live.player, 'Wear_Lock_Equipment', 'list_id=7')).code).toBe(1);
    expect(await power()).toBe(1507);
  });
});
