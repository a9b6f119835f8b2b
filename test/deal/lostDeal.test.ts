/*
 * Covers a sale whose first attempt gets a server error and whose retry succeeds. The client must
 * end up agreeing with the server on the pending pieces and the coins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StageDeal } from '../../src/Script/combat/home/StageDeal';
import { GameData } from '../../src/Script/gameData/GameData';
import { FunctionIds } from '../../src/Script/common/GameIds';
import { piece, world as startWorld, type World } from '../support/world';

let world: World | undefined;

afterEach(async () => {
  await world?.dispose();
  world = undefined;
});

const wallet = () => GameData.Instance.serverObject.itemsObj;

describe('a deal whose attempts failed before a reply came', () => {
  it('leaves the stage with what the server holds: the sold piece gone, the next one offered, the coins paid', async () => {
    world = await startWorld({ functions: [FunctionIds.Dismantle], pending: [piece(1, 3, 1), piece(2, 4, 1)] });
    const w = world;
    // Read before the sale, so that the final comparison shows the payment arrived.
    const coinsBefore = Number(wallet().coins);
    w.dev.script.status('Sell_Equipment', 500, { times: 1 });
    // Sells piece 1 directly, without the popup, which leaves piece 2 as the next offer.
    StageDeal.sellBoxAction(w.stage, w.user.box_equipmentArr![0]!, 0);
    // The first attempt fails; the transport's retry sells the piece on the server.
    await w.h.until(() => w.queries('Sell_Equipment').length === 2, 5000, 'the retried sale');
    await w.h.until(() => w.presented?.list_id === 2, 5000, 'the next drop offered');
    // The server's list and the client's pending ids are checked separately, since a lost reply
    // could leave them different.
    expect((w.player.user.box_equipment as { list_id?: number }[]).map((p) => p.list_id)).toEqual([2]);
    expect(w.pendingIds()).toEqual([2]);
    expect(Number(wallet().coins)).toBeGreaterThan(coinsBefore);
    expect(w.loop.boxStatus).toBe(3);
  });
});
