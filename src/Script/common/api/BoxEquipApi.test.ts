import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../../test/support/Harness';
import { MainLogic } from '../../combat/logic/MainLogic';
import { GameData } from '../../gameData/GameData';
import { HttpServer, type ServerReply } from '../HttpServer';
import { OrvexServer } from '../OrvexServer';

let h: Harness;
const dev = () => h.server!.script;
const server = () => GameData.Instance.serverObject;

beforeEach(async () => {
  h = await Harness.boot({ devserver: { log: () => undefined }, captureLog: true });
  MainLogic.resetForTests();
  HttpServer.resetForTests();
  GameData.resetForTests();
  OrvexServer.resetForTests();
  GameData.Instance.setGameHash('h_bag');
});

afterEach(async () => {
  await h.dispose();
});

describe('the bag read', () => {
  it.each([
    { what: 'a list replaces the bag', reply: { code: 1, data: [{ item_id: 1012, number: 3 }] }, bag: [[1012, 3]] },
    { what: 'no data leaves an empty bag', reply: { code: 1 }, bag: [] },
  ])('$what and settles', async ({ reply, bag }) => {
    server().bagItems = [{ item_id: 1001, number: 1 }];
    dev().reply('BagDetail', reply);
    let out: ServerReply | undefined;
    void OrvexServer.Instance.bagDetail().then((r) => (out = r));
    await h.until(() => out !== undefined, 5000, 'the reply');
    expect(dev().requestsFor('BagDetail')[0]!.method).toBe('GET');
    expect(server().bagItems!.map((i) => [i.item_id, i.number])).toEqual(bag);
  });

  it.each([
    { code: 2, data: [] },
    { code: -1, msg: 'tip_10' },
  ])('keeps the bag and waits on code $code', async (reply) => {
    server().bagItems = [{ item_id: 1001, number: 1 }];
    dev().reply('BagDetail', reply);
    let settled = false;
    void OrvexServer.Instance.bagDetail().then(() => (settled = true));
    await h.until(() => dev().requestsFor('BagDetail').length === 1, 5000, 'the ask');
    await h.advance(500);
    expect(settled).toBe(false);
    expect(server().bagItems).toEqual([{ item_id: 1001, number: 1 }]);
  });
});
