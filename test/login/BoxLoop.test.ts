/*
 * Exercises the box cycle end to end: the client's calls go to the dev server started by the
 * harness, and the results are checked in the reply, the recorded query, the client's game data
 * and the server's player record. Each case boots afresh and logs in, so list ids restart at 1 and
 * 20 boxes are held. Client data is read after the call that refreshes it: gameProperty for
 * pending drops, getGameBox for the box, getRoleBag1 for worn pieces.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TABLE_ORDER_LEVELS, TableOverrides } from '../../devserver/rules/testClient';
import type { Player } from '../../devserver/state';
import { setKM } from '../../src/platform/sdk/kmProvider';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import type { PopLayer } from '../../src/Script/combat/pop/PopLayer';
import type { ServerReply } from '../../src/Script/common/HttpServer';
import { OrvexLogin } from '../../src/Script/common/OrvexLogin';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { PLAT_FORM } from '../../src/Script/common/PublicEnum';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { resetGame } from '../support/game';
import { Harness } from '../support/Harness';
import { standIn } from '../support/standIn';
import { publisherSignedIn } from '../support/world';

/**
 * A drop or worn piece. Selling, dismantling and wearing address a pending drop by list_id, not by
 * id; a piece sent back from the worn list carries its former eq_id as id.
 */
interface Piece {
  list_id: number;
  id: number;
  eq_id?: number;
  part_type: number;
  quality: number;
}

/**
 * One line of a cost or a reward.
 */
interface Entry {
  item_id: number;
  number: number;
}

let h: Harness;
/**
 * The server's own record, not a copy: the cases read it again after later calls and see the new
 * counts.
 */
let player: Player;
const dev = () => h.server!;
const so = () => GameData.Instance.serverObject;
const client = () => OrvexLogin.Instance;

/**
 * Waits through the harness rather than on the promise itself, for at most 10,000 on its clock.
 * Both outcomes are recorded at once, so a rejection is caught and then rethrown with the step's
 * name. A refusal is no rejection: it comes back as a reply with code 0.
 */
async function settled(p: Promise<ServerReply>, what: string): Promise<ServerReply> {
  const s: { done: boolean; value?: ServerReply; error?: unknown } = { done: false };
  p.then(
    (value) => Object.assign(s, { done: true, value }),
    (error) => Object.assign(s, { done: true, error }),
  );
  await h.until(() => s.done, 10_000, what);
  if (s.error !== undefined) throw new Error(`${what} failed: ${String(s.error)}`);
  return s.value!;
}

/**
 * An unchecked cast: the type is each case's own claim about the reply.
 */
const data = <T>(reply: ServerReply) => reply.data as T;
/**
 * Takes the latest request to the endpoint, so it must be read before the same call is made again.
 */
const lastQuery = (key: EndpointKey) => dev().script.requestsFor(key).at(-1)!.rawQuery;
const pending = () => (so().userObject!.box_equipmentArr ?? []) as unknown as Piece[];
/**
 * An item without a row in the bag counts as 0.
 */
const serverCount = (id: number) => player.bag.item.find((i) => i.item_id === id)?.number ?? 0;

/** The log-in road of the loading scene, as a player with this open id. */
async function logIn(openid: string): Promise<void> {
  // Set before the calls, since the player record is looked up by the same id afterwards.
  GameData.Instance.openId = openid;
  await settled(client().getServerList(), 'server list');
  await settled(client().userRegisterLogin(), 'log-in');
  await settled(client().gameProperty(), 'properties');
  await settled(client().getGameBox(), 'box');
  await settled(client().getRoleBag(), 'bag');
  // Looked up after the log-in, so that the helpers read this case's player and not the one
  // before.
  player = dev()
    .state.players()
    .find((p) => p.openid === openid)!;
}

/** Each case knows its pieces: the drops come round in table order. */
const TABLE_ORDER_DROPS = new TableOverrides({ map_quality: TABLE_ORDER_LEVELS });

beforeEach(async () => {
  h = await Harness.boot({ devserver: { log: () => undefined, content: TABLE_ORDER_DROPS }, captureLog: true });
  resetGame();
  OrvexLogin.resetForTests();
  PublicConst.resetForTests(PLAT_FORM.Web);
  // No publisher SDK is present unless a case sets one itself.
  setKM(null);
  await logIn('box-loop-player');
});

afterEach(async () => {
  setKM(null);
  PublicConst.resetForTests();
  await h.dispose();
});

describe('opening boxes', () => {
  it('boxOpen(5) takes five boxes and makes five pending drops; its reward carries no boxes', async () => {
    const reply = await settled(client().boxOpen(5), 'open');
    expect(lastQuery('Box_Open')).toBe('num=5');
    const opened = data<{ equipment: Piece[]; reward: Entry[]; next_quality: number; pop_flag: number }>(reply);
    expect(opened.equipment.map((p) => p.list_id)).toEqual([1, 2, 3, 4, 5]);
    // The first five drops in table order; the later cases rely on the first three being part 1
    // with qualities 1, 1 and 2.
    expect(opened.equipment.map((p) => [p.part_type, p.quality])).toEqual([
      [1, 1],
      [1, 1],
      [1, 2],
      [2, 1],
      [2, 2],
    ]);
    expect(opened.reward.length).toBeGreaterThan(0);
    expect(opened.reward.some((r) => r.item_id === 1014)).toBe(false);
    expect(opened.pop_flag).toBe(0);

    await settled(client().getGameBox(), 'box');
    // 20 held less 5 opened.
    expect(so().boxObject!.number).toBe(15);
    await settled(client().gameProperty(), 'properties');
    expect(pending().map((p) => p.list_id)).toEqual([1, 2, 3, 4, 5]);
    // The single field holds the head of the pending list.
    expect(so().userObject!.box_equipment).toMatchObject({ list_id: 1 });
  });

  it('takes no more boxes than are held; with none left it answers the pending list unchanged', async () => {
    const all = data<{ equipment: Piece[] }>(await settled(client().boxOpen(25), 'open'));
    // 25 are asked for but 20 are held, so 20 drops come.
    expect(all.equipment).toHaveLength(20);
    expect(player.box.number).toBe(0);
    const none = data<{ equipment: Piece[]; reward: Entry[] }>(await settled(client().boxOpen(1), 'open'));
    // The 20 are the drops still pending from the first call; the empty reward shows that nothing
    // new was opened.
    expect([none.equipment.length, none.reward]).toEqual([20, []]);
  });
});

describe('dealing with drops', () => {
  // Runs after the log-in of the outer hook and leaves list ids 1, 2 and 3 pending on both sides.
  beforeEach(async () => {
    await settled(client().boxOpen(3), 'open');
    await settled(client().gameProperty(), 'properties');
  });

  it('sells one drop, then the rest with is_all; server and client wallets agree', async () => {
    const popups: unknown[] = [];
    // Collects reward popups instead of drawing them; the list must still be empty at the end, as
    // these sales open none.
    MainLogic.Instance.popLayer = standIn<PopLayer>({ reviewGetAwardLayer: (list: unknown) => popups.push(list) });
    const coinsBefore = so().itemsObj.coins;
    // Both sides must start equal, or the sums below would prove nothing about their agreement.
    expect(coinsBefore).toBe(serverCount(1001));

    // The first argument is is_all and the second the list id, so only drop 2 goes.
    const one = data<{ reward: Entry[]; box_equipment: Piece[] }>(await settled(client().sellEquipment(0, 2), 'sell'));
    expect(lastQuery('Sell_Equipment')).toBe('is_all=0&list_id=2');
    expect(one.box_equipment.map((p) => p.list_id)).toEqual([1, 3]);
    // The sale price of the piece, and the experience its quality's row gives.
    expect(one.reward).toEqual([
      { type: 2, item_id: 1001, number: 20 },
      { type: 2, item_id: 1015, number: 5 },
    ]);

    // With is_all set, drop 1 is sold as well, although only list id 3 is named.
    const rest = data<{ box_equipment: Piece[] }>(await settled(client().sellEquipment(1, 3), 'sell all'));
    expect(rest.box_equipment).toEqual([]);
    // Drops 2 and 1 are of quality 1 and bring 20 each; drop 3 is of quality 2 and brings 40.
    expect(so().itemsObj.coins).toBe(coinsBefore + 20 + 20 + 40);
    expect(so().itemsObj.coins).toBe(serverCount(1001));
    expect(popups).toEqual([]);
  });

  it('dismantling gives iron powder', async () => {
    await settled(client().resolveEquipment(0, 3), 'dismantle');
    expect(lastQuery('Resolve_Equipment')).toBe('is_all=0&list_id=3');
    // Client and server must both show the 4 that drop 3 gives.
    expect([so().itemsObj.ironPowder, serverCount(1008)]).toEqual([4, 4]);
  });

  // Only list ids 1 to 3 are pending here, so 17 matches none.
  it('sellEquipment(0, 17) of a drop that is not pending is refused and credits nothing', async () => {
    const coins = so().itemsObj.coins;
    const reply = await settled(client().sellEquipment(0, 17), 'sell');
    expect(lastQuery('Sell_Equipment')).toBe('is_all=0&list_id=17');
    expect(reply.code).toBe(0);
    expect(so().itemsObj.coins).toBe(coins);
  });

  it('wearing moves a drop to the worn list; a second piece of the part sends the first back to the drops', async () => {
    const first = data<{ eq_id: number; box_equipment: Piece[] }>(await settled(client().wearLockEquipment(1), 'wear'));
    expect(lastQuery('Wear_Lock_Equipment')).toBe('list_id=1');
    expect(first.box_equipment.map((p) => p.list_id)).toEqual([2, 3]);
    await settled(client().getRoleBag1(), 'worn');
    // The eq_id from the wear reply must be the one in the refreshed worn list, which ties the two
    // answers together.
    expect(so().equpments).toEqual([expect.objectContaining({ part_type: 1, eq_id: first.eq_id })]);

    // Drop 3 is for part 1 like the piece already worn, so this is a swap: two pending drops stay
    // two, and one piece stays worn.
    const second = data<{ box_equipment: Piece[] }>(await settled(client().wearLockEquipment(3), 'wear'));
    expect(second.box_equipment.map((p) => [p.list_id, p.id, p.part_type])).toEqual([
      [2, 1, 1],
      // The replaced piece stays pending under the list id of the drop that was worn.
      [3, first.eq_id, 1],
    ]);
    await settled(client().getRoleBag1(), 'worn');
    // Quality 2 tells the new piece from the first one, which had quality 1.
    expect(so().equpments).toEqual([expect.objectContaining({ part_type: 1, quality: 2 })]);
  });
});

describe('the box level', () => {
  it('buys the steps, upgrades, and a speed-up of two cards ends the upgrade', async () => {
    const bought = data<{ cost: Entry[] }>(await settled(client().boxBuy(), 'buy'));
    expect(bought.cost).toEqual([{ type: 2, item_id: 1001, number: 1 }]);
    // A repeated buy succeeds but charges nothing, and the upgrade is accepted after it.
    expect(data<{ cost: Entry[] }>(await settled(client().boxBuy(), 'buy again')).cost).toEqual([]);

    expect((await settled(client().boxUpgrade(), 'upgrade')).code).toBe(1);
    await settled(client().getGameBox(), 'box');
    // The clock counts milliseconds and end_time seconds: at 1,500,900 the second is 1500 and the
    // upgrade ends at 2100.
    const endTime = Math.floor(h.clock.now() / 1000) + 600;
    expect(so().boxObject).toMatchObject({ level: 1, status: 2, end_time: endTime });

    // The arguments are type, then number; the query carries them the other way round.
    const speed = data<{ new_end_time: number }>(await settled(client().boxSpeed(1, 2), 'speed'));
    expect(lastQuery('Box_Speed')).toBe('number=2&type=1');
    // Two cards cover the 600 seconds, and the new end is the present second, not one before it.
    expect(speed.new_end_time).toBe(Math.floor(h.clock.now() / 1000));
    expect(serverCount(1012)).toBe(8);
    await settled(client().getGameBox(), 'box');
    // The level rises and buy_times returns to 0, so the next upgrade needs its steps bought
    // again.
    expect(so().boxObject).toMatchObject({ level: 2, status: 1, buy_times: 0 });
  });

  // Relies on the fresh player of each case: no step is bought and no upgrade is running.
  it('refuses an upgrade before its steps are bought and a speed-up without an upgrade', async () => {
    expect((await settled(client().boxUpgrade(), 'upgrade')).code).toBe(0);
    expect((await settled(client().boxSpeed(2, 1), 'speed')).code).toBe(0);
  });
});

describe('purchase delivery', () => {
  it('delivers a paid order once; a voucher purchase spends the vouchers', async () => {
    const km = await publisherSignedIn(h, 'box-loop-player');
    setKM(km);
    const pay = km.IAP.requestPay({
      product: '5000',
      amount: 1,
      description: '60代金券',
      price: 600,
      extra: { gameArea: '', serverName: '', roleId: '', roleName: '' },
    });
    // The order is queried only once the request has reached the publisher and the payment has
    // resolved.
    await h.until(() => km.payRequests.length === 1, 5_000, 'pay');
    await pay;
    const orders = await km.IAP.queryPendingOrder();
    const order = orders.orders![0]!;

    const delivered = data<{ reward: Entry[]; orderId: string }>(
      await settled(client().SendProp(order.orderId, order.productId, order.productNum), 'delivery'),
    );
    expect(delivered).toMatchObject({ reward: [{ item_id: 1095, number: 60 }], orderId: order.orderId });
    expect(serverCount(1095)).toBe(60);
    // The same order again answers code 1 with an empty reward, so a repeat shows in the reward
    // and the unchanged count, not in the code.
    const again = await settled(client().SendProp(order.orderId, order.productId, order.productNum), 'again');
    expect([again.code, data<{ reward: Entry[] }>(again).reward]).toEqual([1, []]);
    expect(serverCount(1095)).toBe(60);

    // Read before the purchase, because the check below is relative to it.
    const gems = player.user.gem as number;
    // Spends what the delivery above credited, so it must come after it: 60 less 6 leaves 54. The
    // cost is a single entry here, not a list as in boxBuy.
    const bought = data<{ cost: Entry; reward: Entry[] }>(await settled(client().SendProp('', 4999, 1, 1), 'voucher'));
    expect(bought.cost).toMatchObject({ item_id: 1095, number: 6 });
    expect(bought.reward).toEqual([{ type: 2, item_id: 1002, number: 60 }]);
    expect([serverCount(1095), player.user.gem]).toEqual([54, gems + 60]);
  });

  // No payment is requested in this case, so the order id matches nothing, and the refusal is a
  // reply with code 0.
  it('refuses an order the publisher never took', async () => {
    expect((await settled(client().SendProp('ord-unknown', '5000', 1), 'delivery')).code).toBe(0);
  });
});
