/*
 * Mounts the pack tile on the Canvas of a simulated main scene, hands it one pack record, then
 * checks what it draws and where a tap on its buy button leads. A tap can take three roads:
 * PayUtils.buy with the id and a reason text, the XFActivityGetDayGift request for pack 401, or a
 * Shop_Exchange request for packs 902 and 1002. The tests share the world in w, which the first
 * tile() call builds unless the test has already made its own, so w must not be read before that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../src/engine';
import { PayUtils } from '../../src/Script/ad/PayUtils';
import { OpenSGiftSprite, type PackRecord } from '../../src/Script/combat/pop/item/commerce/OpenSGiftSprite';
import buildTile from '../../src/Script/combat/pop/item/commerce/OpenSGiftSprite.prefab';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';

let w: World | null = null;

// Clearing w matters because tile() builds a world just when w is null; otherwise the next test
// would reuse a disposed one.
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const text = (n: Node, path: string): string => n.getChildByPath(path)?.getComponent(Label)?.string ?? '';

/**
 * The case's fields are spread last and override the defaults, so a case names just what it is
 * about.
 */
async function tile(pack: Partial<PackRecord>): Promise<Node> {
  w ??= await world({ scene: 'main' });
  const node = buildTile();
  w.h.get('Canvas').addChild(node);
  node
    .getComponent(OpenSGiftSprite)!
    .init({ id: 4104, name: 'gift_name_4104', price: 12, available_times: 1, leftNum: 0, ...pack });
  await w.h.advance(50);
  return node;
}

describe('the pack tile', () => {
  // leftNum counts purchases already made: 1 of 1 reads 1/1 and swaps the two states, while the
  // price text stays. A price of 0 replaces the amount with the claim text.
  it.each([
    ['on sale', { leftNum: 0 }, [true, false], '12元', '限购：0/1'],
    ['sold out at the limit', { leftNum: 1 }, [false, true], '12元', '限购：1/1'],
    ['free', { price: 0, available_times: 2 }, [true, false], '领 取', '限购：0/2'],
  ] as const)('%s', async (_what, pack, states, price, limit) => {
    const node = await tile(pack);
    expect(node.getChildByName('stateGroup')!.children.map((c) => c.active)).toEqual(states);
    expect([text(node, 'stateGroup/buy/txt'), text(node, 'xgtxt')]).toEqual([price, limit]);
  });

  it.each([
    ['a free carnival pack takes the purchase road', { id: 801, price: 0, orginType: 5 }, '开服活动'],
    ['a frontier pack with a price', { id: 4103, price: 6, orginType: 4 }, '塞外礼包'],
    ['an event-shop pack', { id: 4104 }, ''],
  ] as const)('%s', async (_what, pack, reason) => {
    const node = await tile(pack);
    // The stub keeps a real purchase from starting. The check follows the tap with no wait, so the
    // tile has to call buy synchronously.
    const buy = vi.spyOn(PayUtils, 'buy').mockImplementation(() => undefined);
    w!.h.tap(node.getChildByPath('stateGroup/buy')!);
    expect(buy).toHaveBeenCalledWith(pack.id, reason);
  });

  it('pack 401 is claimed through its event request whatever its price, one claim out at a time', async () => {
    const node = await tile({ id: 401, price: 6 });
    const buy = vi.spyOn(PayUtils, 'buy');
    w!.h.tap(node.getChildByPath('stateGroup/buy')!);
    w!.h.tap(node.getChildByPath('stateGroup/buy')!);
    await w!.h.until(() => w!.dev.script.requestsFor('XFActivityGetDayGift').length === 1, 5000, 'the claim');
    // Two quick taps gave one request. This pause lets that claim finish, after which a third tap
    // must send the second.
    await w!.h.advance(500);
    w!.h.tap(node.getChildByPath('stateGroup/buy')!);
    await w!.h.until(() => w!.dev.script.requestsFor('XFActivityGetDayGift').length === 2, 5000, 'a later claim');
    expect(buy).not.toHaveBeenCalled();
  });

  // Columns after the reply code: change in gems, change in activityCJCount, events raised. The
  // refused reply carries the same cost and reward data, so the code has to decide, not the
  // presence of data.
  it.each([
    ['granted', 1, -100, 5, 1],
    ['refused', 0, 0, 0, 0],
  ] as const)(
    'gem pack 902 or 1002 %s: the exchange sent, the wallet and the shop follow',
    async (_w, code, gems, tokens, told) => {
      // Both ids run in one world, so wallet, events and requests carry over and are compared as
      // differences.
      for (const id of [902, 1002]) {
        w ??= await world({ scene: 'main', events: [EventConst.EVENT_HORSE_ACTIVITY_GIFT] });
        const node = await tile({ id, price: 100 });
        expect([
          node.getChildByPath('stateGroup/buy/txt')!.active,
          node.getChildByPath('stateGroup/buy/baoYu')!.active,
        ]).toEqual([false, true]);
        const reply = {
          code,
          msg: code > 0 ? 'ok' : 'no',
          data: { cost: [{ type: 2, item_id: 1002, number: 100 }], reward: [{ type: 2, item_id: 1070, number: 5 }] },
        };
        w.dev.script.reply('Shop_Exchange', reply, { times: 1 });
        const wallet = GameData.Instance.serverObject;
        const before = [Number(wallet.userObject!.gem), Number(wallet.itemsObj.activityCJCount ?? 0)];
        const events = w.eventsNamed(EventConst.EVENT_HORSE_ACTIVITY_GIFT).length;
        const asked = w.dev.script.requestsFor('Shop_Exchange').length;
        w.h.tap(node.getChildByPath('stateGroup/buy')!);
        await w.h.until(() => w!.dev.script.requestsFor('Shop_Exchange').length === asked + 1, 5000, 'the exchange');
        await w.h.advance(300);
        expect(w.dev.script.requestsFor('Shop_Exchange').at(-1)!.body).toMatchObject({
          goods_id: String(id),
          number: 1,
        });
        expect([
          Number(wallet.userObject!.gem) - before[0]!,
          Number(wallet.itemsObj.activityCJCount ?? 0) - before[1]!,
        ]).toEqual([gems, tokens]);
        expect(w.eventsNamed(EventConst.EVENT_HORSE_ACTIVITY_GIFT).length - events).toBe(told);
        node.destroy();
      }
    },
  );
});
