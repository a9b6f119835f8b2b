/*
 * Checks that requests tied to an event or a daily limit are refused once the event is over or the
 * limit reached, and that such a refusal leaves the bag unchanged. The carnival is ended through
 * an overridden table for the whole file, the ranger contest by moving the player's own window.
 */
import { describe, expect, it } from 'vitest';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { carnivalStateOf } from '../rules/carnival';
import { TableOverrides, postAs, standInForFile } from '../rules/testClient';
import { timedStateOf } from '../rules/timed';
import { addItem, GEMS, VOUCHERS } from '../rules/wallet';

/** The stand-in's clock is 2026-01-15; this carnival ended a week before. */
const ENDED = [{ id: 1, key: 'opening_time', value: '[2026-01-01 10:00:00,2026-01-08 23:59:59]' }];
/**
 * In milliseconds, while the event windows below count in seconds. Month 0 is January.
 */
const NOW = Date.UTC(2026, 0, 15, 4, 0, 0);

const live = standInForFile(new TableOverrides({ server_activity: ENDED }));
const post = (key: EndpointKey, body: Record<string, unknown> = {}) => postAs(live.dev, live.player, key, body);
/**
 * Copies the numbers into new arrays, so a snapshot taken before a request does not change along
 * with the bag.
 */
const wallet = () => live.player.bag.item.map((i) => [i.item_id, i.number]);

/**
 * Gives ample means, so that a refusal cannot come from an empty purse.
 */
function rich(): void {
  addItem(live.player, GEMS, 100_000);
  addItem(live.player, VOUCHERS, 10_000);
}

describe('after the carnival ended', () => {
  it.each<[string, EndpointKey, Record<string, unknown>]>([
    ['the sign-in', 'OpenSSignEvery', {}],
    ['a carnival pack for vouchers', 'SendProp', { productId: '4104', productNum: 1, isExchange: 1, orderId: '' }],
    ['a carnival good', 'Shop_Exchange', { goods_id: 401, number: 1 }],
  ])('%s is refused and nothing granted or charged', async (_what, key, body) => {
    rich();
    const before = wallet();
    expect(await post(key, body)).toEqual({ code: 0, msg: 'carnival_not_running' });
    expect(wallet()).toEqual(before);
    expect(carnivalStateOf(live.player).signed).toBe(0);
  });
});

describe('after the ranger contest ended', () => {
  it.each<[string, EndpointKey]>([
    ['the contest fight', 'rangerAcDuoKui'],
    ['the free pack', 'rangerAcFreeGiftGet'],
  ])('%s is refused and nothing granted or spent', async (_what, key) => {
    // The contest runs for a new player: it ended an hour ago.
    const window = timedStateOf(live.player, NOW).events.ranger;
    // Edits the player's stored window in place, which is what the following request is judged by.
    window.end_time = NOW / 1000 - 3600;
    // A window that began less than a day before its new end is moved back, so the start never
    // comes after the end.
    window.start_time = Math.min(window.start_time, window.end_time - 86_400);
    const before = wallet();
    expect(await post(key)).toEqual({ code: 0, msg: 'activity_not_open' });
    expect(wallet()).toEqual(before);
  });
});

describe('market goods', () => {
  it('a voucher purchase keeps the daily limit', async () => {
    rich();
    const buy = () => post('SendProp', { productId: '4201', productNum: 1, isExchange: 1, orderId: '' });
    // The first purchase has to succeed; otherwise the second refusal would not prove anything
    // about the limit.
    expect((await buy()).code).toBe(1);
    const before = wallet();
    expect(await buy()).toEqual({ code: 0, msg: 'shop_3' });
    expect(wallet()).toEqual(before);
  });
});
