import { afterEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { wornPieces, type Player } from '../state';
import { call, signIn, standInForFile, startStandIn, TABLE_ORDER_LEVELS, TableOverrides } from './testClient';

const live = standInForFile(new TableOverrides({ map_quality: TABLE_ORDER_LEVELS }));

/**
 * The default arguments are evaluated at each call, so `live` is read while a test runs and not
 * when the module loads. This helper returns only the data, while `claim` and `open` keep the
 * whole reply for its code and message.
 */
const task = async (on = live.dev, as = live.player) => (await call(on, as, 'Main_Task')).data;
const claim = (id: number, on = live.dev, as = live.player) => call(on, as, 'Main__Task_Reward', `task_id=${id}`);
const open = (n: number, on = live.dev, as = live.player) => call(on, as, 'Box_Open', `num=${n}`);

describe('the sample chain', () => {
  // The steps build on each other: 3 openings leave the target of 5 unmet, two single ones reach
  // it, and the claim then makes task 2 current.
  it('box openings advance the box task; a claim before the target is refused, then pays and moves on', async () => {
    const { dev, player } = live;
    expect(await task()).toMatchObject({ id: 1, type: 1, value: '[5]', process: 0, status: 0 });
    await open(3);
    expect(await task()).toMatchObject({ id: 1, process: 3, status: 0 });
    expect(await claim(1)).toMatchObject({ code: 0, msg: 'task_not_complete' });

    await open(1);
    await open(1);
    expect(await task()).toMatchObject({ id: 1, process: 5, status: 1 });
    // Task 1 is complete here, yet naming task 2 is refused: a claim has to name the current task.
    expect(await claim(2)).toMatchObject({ code: 0, msg: 'task_not_current' });
    const gems = player.user.gem as number;
    const paid = await claim(1);
    expect(paid).toMatchObject({
      code: 1,
      data: { reward: [{ type: 2, item_id: 1002, number: 50 }], scene_reward: [] },
    });
    expect(player.user.gem).toBe(gems + 50);
    // The same claim again must not pay twice; the chain has already moved on.
    expect(await claim(1)).toMatchObject({ code: 0, msg: 'task_not_current' });

    // The wear task starts from the pieces worn, not from the openings before it.
    expect(await task()).toMatchObject({ id: 2, type: 2, process: 0, status: 0 });
    await call(dev, player, 'Wear_Lock_Equipment', 'list_id=1');
    expect(await task()).toMatchObject({ id: 2, process: 1, status: 1 });
    const coins = player.bag.item.find((i) => i.item_id === 1001)!.number;
    expect((await claim(2)).code).toBe(1);
    expect(player.bag.item.find((i) => i.item_id === 1001)!.number).toBe(coins + 1000);
    expect(await task()).toMatchObject({ id: 3, type: 7, process: 0 });
  });
});

/**
 * What the player does in a case; the result is ignored, since the test reads progress from the
 * server.
 */
type Act = (on: DevServer, as: Player) => Promise<unknown>;

/**
 * With `is_all=1` one call sells all three opened pieces, although it names only list id 1.
 */
const sellAll: Act = (on, as) => call(on, as, 'Sell_Equipment', `is_all=1&list_id=1`);
/**
 * Opens the boxes first because selling, dismantling and wearing need pieces to work on.
 */
const openThen =
  (n: number, then?: Act): Act =>
  async (on, as) => {
    await open(n, on, as);
    await then?.(on, as);
  };
/**
 * The piece must have been opened before. In the drop order described below, ids 1 and 4 belong to
 * parts 1 and 2, and id 3 is the first of quality 2, which meets '[2_1]' but not '[3_1]'.
 */
const wear =
  (listId: number): Act =>
  (on, as) =>
    call(on, as, 'Wear_Lock_Equipment', `list_id=${listId}`);

// The sample drops come round in table order: part 1 of quality 1, 1, 2, then part 2 of quality 1, ...
const kinds: { what: string; type: number; value: string; act: Act; process: number; done: boolean }[] = [
  { what: 'boxes opened', type: 1, value: '[4]', act: openThen(4), process: 4, done: true },
  { what: 'box steps bought', type: 8, value: '[1]', act: (on, as) => call(on, as, 'Box_Buy'), process: 1, done: true },
  { what: 'pieces sold', type: 11, value: '[5]', act: openThen(3, sellAll), process: 3, done: false },
  {
    what: 'dismantled pieces, as sold',
    type: 11,
    value: '[1]',
    act: openThen(2, (on, as) => call(on, as, 'Resolve_Equipment', 'is_all=1&list_id=1')),
    process: 0,
    done: false,
  },
  { what: 'coins of sales', type: 3, value: '[80]', act: openThen(3, sellAll), process: 80, done: true },
  {
    what: 'pieces worn',
    type: 2,
    value: '[2]',
    act: openThen(4, async (on, as) => (await wear(1)(on, as), wear(4)(on, as))),
    process: 2,
    done: true,
  },
  { what: 'worn of quality 2 or more', type: 4, value: '[2_1]', act: openThen(3, wear(3)), process: 1, done: true },
  { what: 'worn of quality 3 or more', type: 10, value: '[3_1]', act: openThen(3, wear(3)), process: 0, done: false },
  {
    what: 'stage reached',
    type: 7,
    value: '[10103]',
    // Sets the stage directly on the user, where the progress is read from; reaching exactly the
    // target already completes the task.
    act: async (_on, as) => (as.user.dungeonRecode_id = 10103),
    process: 10103,
    done: true,
  },
  { what: 'fights, by box openings', type: 6, value: '[1]', act: openThen(2), process: 0, done: false },
];

describe('each task kind counts what the player does', () => {
  // Servers are registered as soon as they start, so they are stopped even when an expectation
  // fails.
  let chains: DevServer[] = [];
  afterEach(async () => {
    await Promise.all(chains.map((c) => c.stop()));
    chains = [];
  });

  // The case's task is the only row, so it is current from sign-in. The claim must agree with the
  // status: 3 sold of 5 gives status 0 and a refused claim.
  it.each(kinds)('$what (type $type, $value): $process', async ({ type, value, act, process, done }) => {
    const row = { id: 1, type, name: 'n', task_id: 'task_1', value, reward: '[2_1002_10]', guidance_icon: '' };
    const chain = await startStandIn(new TableOverrides({ main_task_info: [row], map_quality: TABLE_ORDER_LEVELS }));
    chains.push(chain);
    const p = signIn(chain);
    await act(chain, p);
    expect(await task(chain, p)).toMatchObject({ id: 1, type, process, status: done ? 1 : 0 });
    expect((await claim(1, chain, p)).code).toBe(done ? 1 : 0);
  });

  it('counts only towards the task that is current when the player acts', async () => {
    const rows = [
      { id: 1, type: 8, task_id: 'task_1', value: '[1]', reward: '' },
      { id: 2, type: 1, task_id: 'task_2', value: '[2]', reward: '' },
    ];
    const chain = await startStandIn(new TableOverrides({ main_task_info: rows }));
    chains.push(chain);
    const p = signIn(chain);
    // Opened while the task of buying box steps is current, so these three count for nothing,
    // neither now nor once the box-opening task begins.
    await open(3, chain, p);
    expect(await task(chain, p)).toMatchObject({ id: 1, process: 0 });
    await call(chain, p, 'Box_Buy');
    expect((await claim(1, chain, p)).code).toBe(1);
    expect(await task(chain, p)).toMatchObject({ id: 2, process: 0 });
    // Only these two openings follow the start of task 2, so its progress is 2 and not 5.
    await open(2, chain, p);
    expect(await task(chain, p)).toMatchObject({ id: 2, process: 2, status: 1 });
    expect((await claim(2, chain, p)).code).toBe(1);
    // Past the last task the chain is finished: id 0, and nothing more to claim.
    expect(await task(chain, p)).toEqual({ id: 0 });
    expect((await claim(0, chain, p)).code).toBe(0);
  });
});

describe('the sample green-wear task', () => {
  it('is done by opening boxes by the sample odds and wearing each green piece of a new part', async () => {
    const chain = await startStandIn();
    try {
      const p = signIn(chain);
      // Well above the 300 openings the loop may make, so the supply of boxes does not limit it.
      p.box.number = 1000;
      // Computed afresh from the worn pieces at each call. The set counts parts, so two pieces of
      // one part would count once.
      const greenParts = () =>
        new Set(
          wornPieces(p)
            .filter((w) => Number(w.quality) >= 2)
            .map((w) => w.part_type),
        );
      // Stops as soon as three parts are covered; the cap keeps the test finite when the drops are
      // unlucky.
      for (let openings = 0; greenParts().size < 3 && openings < 300; openings++) {
        const drops: Array<{ list_id: number; quality: number; part_type: number }> = (await open(1, chain, p)).data
          .equipment;
        for (const d of drops) {
          // Checked again for each drop, so a second green piece of a part just covered is not
          // worn.
          if (d.quality >= 2 && !greenParts().has(d.part_type)) {
            await call(chain, p, 'Wear_Lock_Equipment', `list_id=${d.list_id}`);
          }
        }
        // The sale has to follow the wearing, or it would take the green pieces still needed.
        await call(chain, p, 'Sell_Equipment', 'is_all=1&list_id=1');
      }
      expect(greenParts().size).toBe(3);
    } finally {
      // This suite has no `afterEach`, so the server is stopped here even after a failure.
      await chain.stop();
    }
  });
});
