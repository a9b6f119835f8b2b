/*
 * Boots the game against the dev server, wires it, and sends the same request before and after a
 * user token is stored, then compares the headers the server received.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../test/support/Harness';
import { HttpServer } from './common/HttpServer';
import { HTTP_URL } from './common/HTTP_URL';
import { GameData } from './gameData/GameData';
import { wireGame } from './wiring';

let h: Harness | null = null;
// The hooks and the game data outlive a test, so both are put back once the harness is disposed.
afterEach(async () => {
  await h?.dispose();
  h = null;
  HttpServer.resetHooks();
  GameData.resetForTests();
});

describe('wiring', () => {
  it('sends the logged-in user token once there is one, and none before', async () => {
    h = await Harness.boot({ devserver: true });
    h.runScene();
    wireGame();
    const done: number[] = [];
    const read = () =>
      HttpServer.Instance.get(HttpServer.Instance.getAllUrl(HTTP_URL.Game_Property), (s: number) => done.push(s), null);
    read();
    // The first reply must be in before the token is stored, so that the first request surely went
    // out without one.
    await h.until(() => done.length === 1);
    GameData.Instance.serverObject.setUserObject({ user_token: 'tok-123' });
    read();
    await h.until(() => done.length === 2);
    const [first, second] = h.server!.script.requestsFor('Game_Property');
    // An empty token leaves the header out altogether.
    expect(first.headers['user-token']).toBeUndefined();
    expect(second.headers['user-token']).toBe('tok-123');
  });
});
