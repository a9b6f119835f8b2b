import { describe, expect, it } from 'vitest';
import { redactUrl, redactUrlsInText } from './redactUrl';

describe('redactUrl', () => {
  it.each([
    ['https://api.example.test/api/abc?token=SECRET&x=1', 'https://api.example.test/api/abc'],
    ['wss://chat.example.test:9000/ws?Token=SECRET&App=wxze', 'wss://chat.example.test:9000/ws'],
    ['https://user:pass@host.test/p#frag', 'https://host.test/p'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['not a url?Token=SECRET', 'not a url'],
    ['ws://user:pw@bad host/x?Token=SECRET', 'ws://bad host/x'],
  ])('%s -> %s', (input, expected) => {
    expect(redactUrl(input)).toBe(expected);
  });

  it('strips the query of every URL inside a message', () => {
    const text = 'Invalid URL: ws://h.test/ws?Token=SECRET and http://a.test/?k=SECRET2 failed';
    const out = redactUrlsInText(text);
    expect(out).toBe('Invalid URL: ws://h.test/ws and http://a.test/ failed');
    expect(out).not.toContain('SECRET');
  });
});
