/*
 * Checks which chat address is used after log-in: the one in the reply when its form is allowed,
 * otherwise the configured fallback with one logged error. Each case boots a harness that captures
 * the log, writes im_url into the user record and calls getUrl directly, so no connection is
 * started.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../test/support/Harness';
import { getSettings } from '../../settings';
import { GameData } from '../gameData/GameData';
import { WebSocketServer } from './WebSocketServer';

let h: Harness;

beforeEach(async () => {
  h = await Harness.boot({ captureLog: true });
  GameData.resetForTests();
  WebSocketServer.resetForTests();
});

afterEach(async () => {
  WebSocketServer.resetForTests();
  await h.dispose();
});

describe('the chat address of the log-in reply', () => {
  it.each<[string, string, boolean]>([
    ['a wss address elsewhere', 'wss://chat.example.com/im', true],
    ['plain ws to loopback', 'ws://127.0.0.1:9000/chat', true],
    ['plain ws to another host, which would carry the token in the clear', 'ws://chat.example.com/im', false],
    ['an address with a query', 'wss://chat.example.com/im?Token=x', false],
    ['not a socket address', 'https://chat.example.com/im', false],
    ['not an address', 'no-address-here', false],
  ])('%s', (_what, url, kept) => {
    GameData.Instance.serverObject.setUserObject({ im_url: url } as never);
    const used = WebSocketServer.Instance.getUrl();
    expect(used).toBe(kept ? url : getSettings().chatFallbackUrl);
    const refused = h.logs.filter((l) => l.level === 'error' && l.message.includes('chat address'));
    expect(refused).toHaveLength(kept ? 0 : 1);
    // A refused address may carry a token in its query, so the log line must not repeat it.
    expect(refused.map((l) => l.message).join()).not.toContain(url);
  });

  it('an absent address uses the configured one without a complaint', () => {
    // With no im_url, getUrl returns before the address check, the step that logs the error.
    expect(WebSocketServer.Instance.getUrl()).toBe(getSettings().chatFallbackUrl);
    expect(h.logs.filter((l) => l.level === 'error')).toEqual([]);
  });
});
