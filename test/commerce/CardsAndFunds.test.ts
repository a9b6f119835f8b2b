import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardFundsOf, markOwned } from '../../devserver/rules/cardFunds';
import { collectionStateOf } from '../../devserver/rules/collection';
import { addItem, itemCount, VOUCHERS } from '../../devserver/rules/wallet';
import { VOUCHER_DAY_KEY, VOUCHER_TIP_KEY } from '../../src/Script/ad/PayUtils';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { DateUtils } from '../../src/Script/utils/DateUtils';
import type { Player } from '../../devserver/state';
import { Label, type Node } from '../../src/engine';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameData } from '../../src/Script/gameData/GameData';
import { createPlatformEnvironment, setPlatformEnvironment } from '../../src/platform';
import type { KMStandIn } from '../../src/platform/sdk/KMStandIn';
import { setKM } from '../../src/platform/sdk/kmProvider';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { PLAT_FORM } from '../../src/Script/common/PublicEnum';
import { publisherSignedIn, world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const CARD = `${POP}/GiftMouthOrLifeLayer`;
const FUND = `${POP}/GiftRoleOrMapLayer`;
const FISH = `${POP}/GiftFishCardLayer`;
const HUB = `${POP}/GiftBagLayer`;
const STEPS = `${FUND}/ScrollView/view/content`;

let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

async function start(setup: (p: Player) => void = () => {}): Promise<World> {
  w = await world({
    scene: 'main',
    events: [EventConst.EVENT_VOUCHER_BUY, EventConst.EVENT_BUY_FISH_CARD],
    player: setup,
  });
  GameData.Instance.buyProductList = w.dev.state.products.map((p) => ({ ...p }));
  return w;
}

/**
 * A missing node, a node without a label and an empty label all read as an empty string, so tests
 * that expect '' also check the node's visibility.
 */
const text = (path: string): string => w!.h.find(path)?.getComponent(Label)?.string ?? '';
/**
 * Looks at each child's own active flag, not at its parents, and gives an empty list when the path
 * does not exist.
 */
const shownChildren = (path: string): string[] =>
  (w!.h.find(path)?.children ?? []).filter((c) => c.active).map((c) => c.name);
/** A line's texts read left to right; parts that overlap each other are marked. */
function lineText(path: string): string {
  const parts = (w!.h.find(path)?.children ?? [])
    .filter((c) => c.active)
    .map((c) => ({ box: c.getBoundingBoxToWorld(), text: c.getComponent(Label)?.string ?? '' }))
    .sort((a, b) => a.box.x - b.box.x);
  // Half a unit of overlap is tolerated. With a part from 0 to 100, a next part starting at 99
  // gets the mark, one starting at 99.6 does not.
  return parts
    .map((p, i) => (i > 0 && p.box.x < parts[i - 1]!.box.x + parts[i - 1]!.box.width - 0.5 ? `|${p.text}` : p.text))
    .join('');
}
const sent = (key: 'GiftGet' | 'SendProp' | 'GiftBag') => w!.dev.script.requestsFor(key);
const gems = (): number => Number(GameData.Instance.serverObject.userObject?.gem ?? 0);

/**
 * Waits for a new read and for exactly one visible button state, so the state drawn before the
 * reply is less likely to be taken for the result.
 */
async function openCard(type: number): Promise<void> {
  const asked = sent('GiftBag').length;
  w!.hub.reviewGiftMouthOrLifeLayer(type);
  await w!.h.until(
    () => sent('GiftBag').length > asked && shownChildren(`${CARD}/btnGroup`).length === 1,
    5000,
    'the card',
  );
  await w!.h.advance(100);
}

/**
 * Besides the new read it needs at least one step tile, as the tiles are what the tests look at.
 */
async function openFund(type: number): Promise<void> {
  const asked = sent('GiftBag').length;
  w!.hub.reviewGiftRoleOrMapLayer(type);
  await w!.h.until(
    () => sent('GiftBag').length > asked && (w!.h.find(STEPS)?.children.length ?? 0) > 0,
    5000,
    'the fund',
  );
  await w!.h.advance(100);
}

/** Each step tile: its name, its condition state and level text, and the claim state shown on each cell. */
const steps = (): Array<[string, string, string, string[]]> =>
  (w!.h.find(STEPS)?.children ?? []).map((tile: Node) => {
    // Exactly one condition child is expected to be active: '1' for a reached step, '0' for one
    // not reached. The cells use '0' for claimable, '1' for claimed and '-1' for locked.
    const cond = tile.getChildByName('condition')!.children.find((c) => c.active);
    const cells = tile
      .getChildByName('rewardGroup')!
      .children.map((c) => c.getChildByName('status')!.children.find((s) => s.active)?.name ?? '');
    return [tile.name, cond?.name ?? '', cond?.getChildByName('level')?.getComponent(Label)?.string ?? '', cells];
  });

describe('the monthly and lifetime cards', () => {
  it('an unowned card shows its buy state with only its own price and picture', async () => {
    await start();
    // Opens the monthly card first on purpose: the lifetime card then uses the same page, and its
    // price and picture must replace the earlier ones.
    await openCard(2);
    await openCard(3);
    expect(shownChildren(`${CARD}/btnGroup`)).toEqual(['0']);
    expect(shownChildren(`${CARD}/btnGroup/0`)).toEqual(['price2']);
    expect(shownChildren(`${CARD}/top`)).toEqual(['3']);
    // The page's prices are the products' prices (in fen) in yuan.
    const yuan = (id: string) => `${Number(w!.dev.state.products.find((p) => p.productId === id)!.price) / 100}元`;
    expect([text(`${CARD}/btnGroup/0/price1`), text(`${CARD}/btnGroup/0/price2`)]).toEqual([
      yuan('2008'),
      yuan('2009'),
    ]);
    // A fixed value next to the computed ones: 3000 fen divided by 100 is 30, so a wrong divisor
    // in the helper cannot go unnoticed.
    expect(yuan('2008')).toBe('30元');
  });

  it('a monthly card claimed today shows state 2 with the days left; its gems are credited once', async () => {
    await start((p) => markOwned(p, 2008));
    await openCard(2);
    expect(shownChildren(`${CARD}/btnGroup`)).toEqual(['1']);
    // Read before the tap, so the check is on the difference. One request and exactly 100 more
    // gems show that the reward was not added twice.
    const before = gems();
    w!.h.tap(`${CARD}/btnGroup/1`);
    await w!.h.until(() => shownChildren(`${CARD}/btnGroup`)[0] === '2', 5000, 'the claimed state');
    expect(text(`${CARD}/btnGroup/2/days/num`)).toBe('29');
    await w!.h.advance(50);
    expect(lineText(`${CARD}/btnGroup/2/days`)).toBe('月卡剩余天数：29天');
    expect(w!.h.isShown(`${CARD}/btnGroup/2/days`)).toBe(true);
    expect(gems()).toBe(before + 100);
    expect(sent('GiftGet')).toHaveLength(1);
  });

  it('a lifetime card claimed today shows state 2 with no days text', async () => {
    await start((p) => markOwned(p, 2009));
    await openCard(3);
    w!.h.tap(`${CARD}/btnGroup/1`);
    await w!.h.until(() => shownChildren(`${CARD}/btnGroup`)[0] === '2', 5000, 'the claimed state');
    // The days text is blank and its node is hidden as well, so no unit or caption is left
    // standing alone.
    expect(text(`${CARD}/btnGroup/2/days/num`)).toBe('');
    expect(w!.h.isShown(`${CARD}/btnGroup/2/days`)).toBe(false);
  });

  it.each([
    // A refusal of code 0 that still lists a reward grants none of it.
    [
      'refused',
      (x: World) =>
        x.dev.script.reply('GiftGet', { code: 0, msg: 'busy', data: [{ type: 2, item_id: 1002, number: 100 }] }),
    ],
    ['unanswered', (x: World) => x.dev.script.hang('GiftGet')],
  ] as const)('a %s claim credits nothing and keeps the claim button', async (_what, script) => {
    await start((p) => markOwned(p, 2008));
    await openCard(2);
    script(w!);
    const before = gems();
    // The count stays the same afterwards: a failed claim must not even make the page read its
    // state again.
    const reads = sent('GiftBag').length;
    w!.h.tap(`${CARD}/btnGroup/1`);
    await w!.h.advance(2000);
    expect(gems()).toBe(before);
    expect(shownChildren(`${CARD}/btnGroup`)).toEqual(['1']);
    expect(sent('GiftBag')).toHaveLength(reads);
  });

  /** The unlock notices' names, each time the unlock pop-up is asked for. */
  function announcements(): string[][] {
    const seen: string[][] = [];
    // The original method is bound before the spy takes its place; calling it through the hub
    // inside the mock would call the mock again without end.
    const open = w!.hub.reviewUnlockFunctionLayer.bind(w!.hub);
    vi.spyOn(w!.hub, 'reviewUnlockFunctionLayer').mockImplementation((...args) => {
      // The names are copied at the moment of the call, because the list of notices may have
      // changed by the time the test looks.
      seen.push(GameData.Instance.unLockFuncArr.map((n) => String((n as { unlock_name?: unknown }).unlock_name)));
      return open(...args);
    });
    return seen;
  }

  it.each([
    ['a player without a card is told of automatic opening', 0, [['自动开箱']]],
    ['a lifetime card holder is told nothing', 1, []],
  ] as const)('buying the monthly card with vouchers: %s', async (_what, life, told) => {
    await start((p) => {
      p.user.level = 3;
      p.user.life_gift = life;
      addItem(p, VOUCHERS, 100);
    });
    await openCard(2);
    const seen = announcements();
    // With today's day and the tip flag stored beforehand, the single tap on the buy button leads
    // straight to the purchase; the test confirms nothing in between.
    OvLocalStorage.Instance.setItem(VOUCHER_DAY_KEY, DateUtils.getDay());
    OvLocalStorage.Instance.setItem(VOUCHER_TIP_KEY, 1);
    w!.h.tap(`${CARD}/btnGroup/0`);
    await w!.h.until(() => w!.eventsNamed(EventConst.EVENT_VOUCHER_BUY).length === 1, 5000, 'the purchase');
    await w!.h.until(() => shownChildren(`${CARD}/btnGroup`)[0] === '1', 5000, 'the claim button');
    await w!.h.advance(1500);
    expect(sent('SendProp').map((r) => (r.body as { productId?: unknown }).productId)).toEqual(['2008']);
    expect(itemCount(w!.player, VOUCHERS)).toBeLessThan(100);
    // The functions of the player's level were announced when it was reached, not again on a purchase.
    expect(seen).toEqual(told);
  });

  it('the monthly card paid on the platform: delivered back in the game, automatic opening told, the claim shown', async () => {
    await start((p) => void (p.user.level = 3));
    // Comes after start, because signing in needs the openid of the world's player, and before the
    // tap, so the purchase takes the platform road.
    const km = await payOnIos();
    await openCard(2);
    const seen = announcements();
    w!.h.tap(`${CARD}/btnGroup/0`);
    await w!.h.until(() => km.payRequests.length === 1, 5000, 'the payment');
    await w!.h.until(
      () => w!.dev.state.publisherAccount(w!.player.openid).pendingOrders.length === 1,
      5000,
      'the order',
    );
    // Brings the player back into the game. The payment alone only leaves a pending order;
    // delivery starts with this event, so it must not fire before the order exists.
    km.emitShow();
    await w!.h.until(() => shownChildren(`${CARD}/btnGroup`)[0] === '1', 10_000, 'the claim button');
    await w!.h.advance(1500);
    expect(sent('SendProp').map((r) => (r.body as { productId?: unknown }).productId)).toEqual(['2008']);
    expect(Number(w!.user.month_gift)).toBe(1);
    expect(seen).toEqual([['自动开箱']]);
  });

  it('closing the card page opens the gift-pack hub', async () => {
    await start();
    await openCard(2);
    w!.h.tap(`${CARD}/btnClose`);
    await w!.h.until(() => !!w!.h.find(HUB)?.activeInHierarchy, 5000, 'the hub');
    expect(w!.h.find(CARD)?.activeInHierarchy).toBe(false);
  });
});

describe('the growth funds', () => {
  it('draws the step cells with their frames and icons and no missing picture or animation', async () => {
    await start((p) => void (p.user.endlessRecode = 2));
    await openFund(11);
    await w!.h.advance(1000);
    // Keeps only messages about a missing sprite or missing skeleton data; other entries from
    // these two sources do not fail the test.
    const drawing = w!.errors(['AssetUtils', 'Skeleton']).filter((e) => /has no Sprite|without skeleton data/.test(e));
    expect(drawing).toEqual([]);
  });

  it("a step's claim states read clear of its reward icons", async () => {
    await start((p) => void (p.user.endlessRecode = 2));
    await openFund(11);
    // The comparisons are strict, so boxes that merely touch do not count as overlapping.
    const overlaps = (a: Node, b: Node): boolean => {
      const r = a.getBoundingBoxToWorld();
      const q = b.getBoundingBoxToWorld();
      return r.x < q.x + q.width && q.x < r.x + r.width && r.y < q.y + q.height && q.y < r.y + r.height;
    };
    const cells = (w!.h.find(STEPS)?.children ?? []).flatMap((t) => t.getChildByName('rewardGroup')!.children);
    // Without this the loop below would pass on an empty page.
    expect(cells.length).toBeGreaterThan(0);
    for (const cell of cells) {
      const state = cell.getChildByName('status')!.children.find((c) => c.active)!;
      // The second argument names the step tile in a failure: the cell's parent is the reward
      // group, and that group's parent is the tile.
      expect(overlaps(state, cell.getChildByName('icon')!), cell.parent!.parent!.name).toBe(false);
    }
  });

  it('the tower fund lists its steps by id, reached by the floor record; closing it returns to the tower, not the hub', async () => {
    await start((p) => (p.user.endlessRecode = 2));
    await openFund(11);
    // With a floor record of 2 the steps for floors 1 and 2 are reached and the one for floor 3 is
    // not. The fund is not bought, so only the free cell, first in each list, is claimable, and
    // both paid cells stay locked.
    expect(steps()).toEqual([
      ['step301', '1', '1', ['0', '-1', '-1']],
      ['step302', '1', '2', ['0', '-1', '-1']],
      ['step303', '0', '3', ['-1', '-1', '-1']],
    ]);
    expect(text(`${STEPS}/step301/condition/1/name`)).toBe('层数');
    expect(shownChildren(`${FUND}/btnGroup`)).toEqual(['-1']);
    w!.h.tap(`${FUND}/btnClose`);
    await w!.h.advance(500);
    expect(w!.h.find(FUND)?.activeInHierarchy).toBe(false);
    // The hub may never have been built in this test, in which case find gives nothing; that
    // counts as not shown.
    expect(w!.h.find(HUB)?.activeInHierarchy ?? false).toBe(false);
  });

  it('closing another fund opens the hub', async () => {
    await start();
    await openFund(4);
    w!.h.tap(`${FUND}/btnClose`);
    await w!.h.until(() => !!w!.h.find(HUB)?.activeInHierarchy, 5000, 'the hub');
  });

  it('a reached free step is claimed once and redrawn claimed; a tap on an unreached one sends nothing', async () => {
    // Level 5 reaches the first two steps of this fund but not the third, so the test has one of
    // each kind to tap.
    await start((p) => (p.user.level = 5));
    await openFund(4);
    expect(steps().map((s) => [s[0], s[1], s[3][0]])).toEqual([
      ['step401', '1', '0'],
      ['step402', '1', '0'],
      ['step403', '0', '-1'],
    ]);
    w!.h.tap(`${STEPS}/step403/rewardGroup/free`);
    await w!.h.advance(1000);
    expect(sent('GiftGet')).toHaveLength(0);
    w!.h.tap(`${STEPS}/step401/rewardGroup/free`);
    await w!.h.until(() => steps()[0]?.[3][0] === '1', 5000, 'the claimed step');
    // Here extra 0 stands for the free cell, and growthId is the step's number.
    expect(sent('GiftGet')[0]?.body).toMatchObject({ productId: 2010, growthId: 401, extra: 0 });
  });

  it('a refused step claim changes nothing', async () => {
    await start((p) => (p.user.level = 5));
    await openFund(4);
    w!.dev.script.reply('GiftGet', { code: 0, msg: 'busy' });
    const before = GameData.Instance.serverObject.userObject?.gem;
    w!.h.tap(`${STEPS}/step401/rewardGroup/free`);
    await w!.h.advance(2000);
    expect(steps()[0]?.[3][0]).toBe('0');
    expect(GameData.Instance.serverObject.userObject?.gem).toBe(before);
  });

  it('a bought map fund takes its purchase state from its first step and opens the paid cells', async () => {
    await start((p) => {
      markOwned(p, 2011);
      p.box.level = 3;
      // The key joins the step and the cell kind, 1 being the paid side. This one entry shows both
      // paid cells of step 501 as claimed while its free cell stays claimable.
      cardFundsOf(p).claimed.add('501:1');
    });
    await openFund(5);
    expect(shownChildren(`${FUND}/btnGroup`)).toEqual(['1']);
    // Box level 3 reaches steps 501 and 502 but not 503, so the last row stays locked although the
    // fund is bought.
    expect(steps().map((s) => s[3])).toEqual([
      ['0', '1', '1'],
      ['0', '0', '0'],
      ['-1', '-1', '-1'],
    ]);
    w!.h.tap(`${STEPS}/step502/rewardGroup/paid1`);
    await w!.h.until(() => steps()[1]?.[3][1] === '1', 5000, 'the paid claim');
    // Takes the latest claim; extra 1 marks the paid side, matching the tapped cell.
    expect(sent('GiftGet').at(-1)?.body).toMatchObject({ productId: 2011, growthId: 502, extra: 1 });
  });

  it('the dungeon fund names each stage by chapter and number', async () => {
    await start();
    await openFund(12);
    expect(steps().map((s) => s[2])).toEqual(['1-1', '1-2']);
    expect(text(`${STEPS}/step1201/condition/0/name`)).toBe('关卡');
  });

  // Of 100 vouchers the purchase takes 68 and leaves 32; a refusal takes none. Floor record 1
  // reaches the first step, so its first paid cell turns from '-1' to '0' only when the fund was
  // granted.
  it.each([
    ['granted', 1, ['1'], '0', 32],
    ['refused', 0, ['-1'], '-1', 100],
  ] as const)('the tower fund bought with vouchers (%s)', async (_what, code, state, paid, left) => {
    await start((p) => {
      addItem(p, VOUCHERS, 100);
      p.user.endlessRecode = 1;
    });
    await openFund(11);
    OvLocalStorage.Instance.setItem(VOUCHER_DAY_KEY, DateUtils.getDay());
    OvLocalStorage.Instance.setItem(VOUCHER_TIP_KEY, 1);
    if (code === 0) w!.dev.script.reply('SendProp', { code: 0, msg: 'busy' });
    w!.h.tap(`${FUND}/btnGroup/-1`);
    await w!.h.until(() => sent('SendProp').length === 1, 5000, 'the exchange');
    expect(sent('SendProp')[0]!.body).toMatchObject({ productId: '2030', isExchange: 1 });
    await w!.h.advance(2000);
    expect(shownChildren(`${FUND}/btnGroup`)).toEqual(state);
    expect(steps()[0]?.[3][1]).toBe(paid);
    expect(itemCount(w!.h.server!.state.players()[0]!, VOUCHERS)).toBe(left);
  });

  it('a late fund read for an earlier type is dropped: the page shows the type opened last', async () => {
    await start();
    // Holds back only the next read, the one for type 4, so the read for type 12 overtakes it.
    w!.dev.script.delay('GiftBag', 1500, { times: 1 });
    w!.hub.reviewGiftRoleOrMapLayer(4);
    await w!.h.advance(100);
    await openFund(12);
    // Long enough for the delayed reply of type 4 to arrive after type 12 has been drawn, which is
    // the moment a wrong redraw would happen.
    await w!.h.advance(2000);
    expect(steps().map((s) => s[0])).toEqual(['step1201', 'step1202']);
    expect(shownChildren(`${FUND}/top`)).toEqual(['12']);
  });
});

/** From here on the game runs as an iOS build paying through the publisher's stand-in. */
async function payOnIos(): Promise<KMStandIn> {
  setPlatformEnvironment(createPlatformEnvironment('DESKTOP_BROWSER', 'iOS'));
  PublicConst.resetForTests(PLAT_FORM.Android);
  const km = await publisherSignedIn(w!.h, w!.player.openid);
  setKM(km);
  return km;
}

describe('the privilege card', () => {
  it('paid on the platform: back in the game the order is delivered, the page shows it owned and the event goes out', async () => {
    // Starts without the privilege card, so the page offers the buy button.
    await start((p) => void (collectionStateOf(p).ywt_flag = 0));
    const km = await payOnIos();
    w!.hub.reviewGiftFishCardLayer();
    await w!.h.until(() => w!.h.isShown(`${FISH}/priceNode`), 5000, 'the buy button');
    w!.h.tap(`${FISH}/priceNode`);
    await w!.h.until(() => km.payRequests.length === 1, 5000, 'the payment');
    expect(km.payRequests[0]!.product).toBe('2028');
    await w!.h.until(
      () => w!.dev.state.publisherAccount(w!.player.openid).pendingOrders.length === 1,
      5000,
      'the order',
    );
    // Paid but not yet delivered: the event must wait until the player is back in the game.
    expect(w!.eventsNamed(EventConst.EVENT_BUY_FISH_CARD)).toHaveLength(0);
    km.emitShow();
    await w!.h.until(() => w!.eventsNamed(EventConst.EVENT_BUY_FISH_CARD).length === 1, 10_000, 'the delivery');
    await w!.h.until(() => !w!.h.isShown(`${FISH}/priceNode`), 5000, 'the owned page');
    expect(['getNode', 'gotNode'].filter((n) => w!.h.isShown(`${FISH}/${n}`))).toHaveLength(1);
    expect(sent('SendProp').map((r) => (r.body as { productId?: unknown }).productId)).toEqual(['2028']);
    // Half a minute later there is still one event, so nothing that runs on in the meantime
    // delivers or announces the order a second time.
    await w!.h.advance(31_000);
    expect(w!.eventsNamed(EventConst.EVENT_BUY_FISH_CARD)).toHaveLength(1);
  });

  // Without the card the buy button shows even though can_receive is 1, so ywt_flag is decisive.
  // For an owner, 0 shows the node for getting the gift and 1 the node for having got it.
  it.each([
    [{ ywt_flag: 0, can_receive: 1, left_days: 0 }, ['priceNode']],
    [{ ywt_flag: 1, can_receive: 0, left_days: 12 }, ['getNode']],
    [{ ywt_flag: 1, can_receive: 1, left_days: 12 }, ['gotNode']],
  ])('%j shows %j', async (info, shown) => {
    await start();
    w!.dev.script.reply('ywgDayGift', { code: 1, data: { list: [], info } });
    w!.hub.reviewGiftFishCardLayer();
    await w!.h.until(() => w!.dev.script.requestsFor('ywgDayGift').length > 0, 5000, 'the card read');
    await w!.h.advance(200);
    expect(['priceNode', 'getNode', 'gotNode'].filter((n) => w!.h.isShown(`${FISH}/${n}`))).toEqual(shown);
    expect(text(`${FISH}/days/num`)).toBe(String(info.left_days));
    // The caption, number and unit must read as one line without an overlap mark, for one digit as
    // well as for two.
    expect(lineText(`${FISH}/days`)).toBe(`权益卡剩余天数：${info.left_days}天`);
  });
});
