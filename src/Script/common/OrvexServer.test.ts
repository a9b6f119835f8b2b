/*
 * Boots the test harness and checks that the request API shares one instance, exposes operations
 * from its groups, and writes a late reply to the server-state mirror current at arrival rather
 * than at sending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../test/support/Harness';
import { MainLogic } from '../combat/logic/MainLogic';
import { GameData } from '../gameData/GameData';
import { ServerObject } from '../gameData/serverData/ServerObject';
import { HttpServer } from './HttpServer';
import { OrvexServer } from './OrvexServer';

let h: Harness;

beforeEach(async () => {
  h = await Harness.boot({ devserver: { log: () => undefined }, captureLog: true });
  MainLogic.resetForTests();
  HttpServer.resetForTests();
  GameData.resetForTests();
  OrvexServer.resetForTests();
});

afterEach(async () => {
  await h.dispose();
});

describe('OrvexServer', () => {
  it('is one instance that offers the operations of every group', () => {
    const api = OrvexServer.Instance;
    expect(OrvexServer.Instance).toBe(api);
    for (const name of [
      'getCombatDungeonReport',
      'getCombatBossReport',
      'getCombatRangerReport',
      'mainTask',
      'collectQingBao',
    ]) {
      // The operations sit on the prototype of the generated base class, so this lookup by name
      // finds them through the prototype chain.
      expect(typeof (api as unknown as Record<string, unknown>)[name]).toBe('function');
    }
  });

  it('a reply that arrives after a server change lands in the new mirror', async () => {
    h.server!.script.reply('HuntCombat', { code: 1, data: { tag: 'late' } });
    const old = GameData.Instance.serverObject;
    let done = false;
    void OrvexServer.Instance.getCombatHuntReport().then(() => (done = true));
    // The swap must come after the call and before the wait, so that the request starts under one
    // mirror and its reply is handled under another.
    GameData.Instance.serverObject = new ServerObject();
    await h.until(() => done, 5000, 'the reply');
    expect(old.combatReportObject).toBeUndefined();
    expect(GameData.Instance.serverObject.combatReportObject).toEqual({ tag: 'late' });
  });
});
