import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import type { Player } from '../state';
import { powerOf } from './power';
import { call, signIn, startStandIn } from './testClient';

let dev: DevServer;
let player: Player;

beforeAll(async () => {
  dev = await startStandIn();
});
afterAll(() => dev.stop());
beforeEach(() => {
  dev.state.reset();
  player = signIn(dev);
});

const power = async () => (await call(dev, player, 'GetUserPower')).data.power;
const pendingPowers = () =>
  (player.user.box_equipment as Record<string, unknown>[]).map((p) => [p.list_id, p.quality, p.power]);

describe('power follows the worn pieces', () => {
  it('the hero alone has the power of its own attributes', async () => {
    expect(await power()).toBe(1500);
    expect(powerOf(player.base)).toBe(1500);
  });

  it('drops project the power they would give; wearing and swapping recompute it, a weaker piece lowers it', async () => {
    // Part 1 of quality 1, 1, 2, then part 2 of quality 1: a quality-1 row adds 50, a quality-2 row 100.
    await call(dev, player, 'Box_Open', 'num=4');
    expect(pendingPowers()).toEqual([
      [1, 1, 1550],
      [2, 1, 1550],
      [3, 2, 1600],
      [4, 1, 1550],
    ]);

    const steps: [string, number, (number[] | undefined)[]][] = [
      // wear list id → power, then [list id, quality, projected power] of what is pending
      [
        '1',
        1550,
        [
          [2, 1, 1550],
          [3, 2, 1600],
          [4, 1, 1600],
        ],
      ],
      [
        '3',
        1600,
        [
          [2, 1, 1550],
          [3, 1, 1550],
          [4, 1, 1650],
        ],
      ],
      [
        '4',
        1650,
        [
          [2, 1, 1600],
          [3, 1, 1600],
        ],
      ],
      // The quality-1 piece back into part 1: the stronger one returns to the drops.
      [
        '3',
        1600,
        [
          [2, 1, 1600],
          [3, 2, 1650],
        ],
      ],
    ];
    for (const [listId, expected, pending] of steps) {
      expect((await call(dev, player, 'Wear_Lock_Equipment', `list_id=${listId}`)).code).toBe(1);
      expect(await power()).toBe(expected);
      expect(pendingPowers()).toEqual(pending);
    }

    const property = (await call(dev, player, 'Game_Property')).data;
    expect(property.power).toBe(1600);
    // The hero's 100 / 5000 / 600 / 300 and two quality-1 rows of 10 / 100 / 20 / 10.
    expect(property.battle_info).toMatchObject({ speed: 120, hp: 5200, atk: 640, def: 320 });
    const bag = (await call(dev, player, 'Get_Role_Bag')).data;
    expect(bag.equipment.map((w: Record<string, unknown>) => [w.part_type, w.quality, w.power])).toEqual([
      [1, 1, 1600],
      [2, 1, 1600],
    ]);
  });

  it('a piece whose row is missing adds only its own additions', async () => {
    player.user.box_equipment = [
      { list_id: 7, id: 1, part_type: 5, quality: 9, level: 1, speed_adjust: 4, hp_adjust: '30', atk_adjust: 'x' },
    ];
    expect((await call(dev, player, 'Wear_Lock_Equipment', 'list_id=7')).code).toBe(1);
    expect(await power()).toBe(1507);
  });
});
