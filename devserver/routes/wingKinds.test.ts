/*
 * Tests buying and equipping weapon kinds and wearing skins through their requests. Gems, owned
 * kinds and skins are set directly on the player; the replies are then checked against the stored
 * state, with refusals expected to leave gems and ownership alone.
 */
import { describe, expect, it } from 'vitest';
import { postAs, standInForFile } from '../rules/testClient';
import { wingStateOf } from '../rules/wingState';

const live = standInForFile();

/**
 * The key type limits the helper to the four requests under test, so a mistyped key fails to
 * compile.
 */
const post = (key: 'WingBuy' | 'WingChange' | 'wingHuanhuaList' | 'wingHuanhuaUse', body = {}) =>
  postAs(live.dev, live.player, key, body);

describe('hidden-weapon kinds on the stand-in', () => {
  it('sells a kind for its jade price and answers the weapon with the cost', async () => {
    live.player.user.gem = 1000;
    const reply = await post('WingBuy', { id: 3 });
    expect(reply.code).toBe(1);
    // `wings_id` stays 1 although kind 3 is now owned: buying does not equip. The owned kinds are
    // answered as one comma-joined text.
    expect(reply.data).toMatchObject({ wings_id: 1, had: '1,3', cost: [{ type: 2, item_id: 1002, number: 900 }] });
    // 1000 gems less the price of 900.
    expect(live.player.user.gem).toBe(100);
  });

  it.each([
    { what: 'a kind already owned', id: 1, gem: 5000 },
    { what: 'a kind without its price in jade', id: 2, gem: 599 },
    { what: 'no such kind', id: 99, gem: 5000 },
    { what: 'no kind id', id: undefined, gem: 5000 },
  ])('refuses to sell $what and charges nothing', async ({ id, gem }) => {
    live.player.user.gem = gem;
    expect((await post('WingBuy', { id })).code).toBeLessThanOrEqual(0);
    expect(live.player.user.gem).toBe(gem);
    // The player starts with kind 1 alone, which is also why the first case counts as already
    // owned.
    expect(wingStateOf(live.player).had).toEqual([1]);
  });

  it('equips an owned kind only', async () => {
    // Ownership is set by hand, so equipping is tested without a purchase.
    wingStateOf(live.player).had = [1, 4];
    expect((await post('WingChange', { id: 5 })).code).toBe(0);
    const reply = await post('WingChange', { id: 4 });
    expect(reply.code).toBe(1);
    expect(reply.data.wings_id).toBe(4);
  });
});

describe('hidden-weapon skins on the stand-in', () => {
  it('lists one entry per skin row in table order with its flag, and puts on owned skins only', async () => {
    // Skin 2 is owned but not worn, so the list shows both the locked and the owned flag.
    wingStateOf(live.player).skins = [2];
    expect((await post('wingHuanhuaList')).data).toEqual([
      { id: 1, flag: -1 },
      { id: 2, flag: 0 },
      { id: 3, flag: -1 },
    ]);
    expect((await post('wingHuanhuaUse', { id: 1 })).code).toBe(0);
    expect((await post('wingHuanhuaUse', { id: 2 })).code).toBe(1);
    // Index 1 is skin 2, as the list keeps table order; its flag has gone from owned (0) to worn
    // (1).
    expect((await post('wingHuanhuaList')).data[1]).toEqual({ id: 2, flag: 1 });
    expect(wingStateOf(live.player).magic_id).toBe(2);
    // Id 0 takes the skin off.
    expect((await post('wingHuanhuaUse', { id: 0 })).code).toBe(1);
    expect(wingStateOf(live.player).magic_id).toBe(0);
  });
});
