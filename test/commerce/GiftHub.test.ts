/*
 * Plays the gift-pack hub, the daily and frontier packs and the daily welfare page by taps in a
 * test world, then compares the nodes shown, the client's totals and the requests sent. Each test
 * has to run start first, directly or through openWelfare, because the helpers read the shared w
 * without a null check. Server answers are scripted per request key before the step that triggers
 * them. Tests then move time on with advance or until before they look at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import sampleProducts from '../../devserver/data/products.json';
import { giftStateOf } from '../../devserver/rules/giftState';
import { addItem, itemCount, VOUCHERS } from '../../devserver/rules/wallet';
import { Label, ProgressBar, type Node } from '../../src/engine';
import { getClock } from '../../src/platform/clock/Clock';
import { AdUtils } from '../../src/Script/ad/AdUtils';
import { VOUCHER_DAY_KEY, VOUCHER_TIP_KEY } from '../../src/Script/ad/PayUtils';
import { EventConst } from '../../src/Script/common/EventConst';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { GameData } from '../../src/Script/gameData/GameData';
import { DateUtils } from '../../src/Script/utils/DateUtils';
import { world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const HUB = `${POP}/GiftBagLayer`;
const DAY = `${POP}/GiftDayLayer`;
const WELFARE = `${POP}/GiftEveryDayLayer`;
const text = (n: Node, path: string): string => n.getChildByPath(path)?.getComponent(Label)?.string ?? '';
/**
 * Looks the list up on every call, since w is null until start has run and a redraw may replace
 * the rows.
 */
const list = (screen: string): Node => w!.h.get(`${screen}/ScrollView/view/content`);

let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  // w is still null when world itself failed. Clearing it after disposal keeps a later failed
  // start from disposing of the same world twice.
  await w?.dispose();
  w = null;
});

async function start(vouchers = 0, card = false): Promise<World> {
  w = await world({
    scene: 'main',
    events: [EventConst.EVENT_VOUCHER_BUY],
    player: (p) => {
      if (vouchers > 0) addItem(p, VOUCHERS, vouchers);
      // This field makes the player a card holder, which lets the welfare page claim double
      // without a video.
      if (card) p.user.month_gift = 1;
    },
  });
  // Each product is copied so that a field changed by the client does not alter the imported JSON,
  // which the tests of this file share.
  GameData.Instance.buyProductList = sampleProducts.map((p) => ({ ...p }));
  return w;
}

async function openDaily(): Promise<void> {
  w!.hub.reviewGiftBagLayer(1);
  await w!.h.until(() => list(HUB).children.length > 0, 5000, 'the hub tiles');
  // The hub ignores touches while it pops in.
  await w!.h.advance(500);
  w!.h.tap(list(HUB).children[2]!);
  // The page may not exist until the tap has taken effect, so find guards the lookup and a missing
  // page counts as zero packs.
  await w!.h.until(() => (w!.h.find(DAY) ? list(DAY).children.length : 0) > 0, 5000, 'the daily packs');
  await w!.h.advance(100);
}

/** Each daily tile: its shown state child and, on the price button, its label. */
const tiles = (): Array<[number, string]> =>
  list(DAY).children.map((t) => {
    const states = t.getChildByName('stateGroup')!.children;
    // The state is the position of the active child, not its name: 0 is the buy child and -1 would
    // mean that none is shown. The price is read only at 0, so a claimed pack gives [1, ''].
    const shown = states.findIndex((c) => c.active);
    return [shown, shown === 0 ? text(t, 'stateGroup/buy/priceTxt') : ''];
  });
const priceButton = (i: number): Node => list(DAY).children[i]!.getChildByPath('stateGroup/buy')!;
const sent = (key: 'GiftGet' | 'SendProp' | 'giftGetEvery') => w!.dev.script.requestsFor(key);

describe('the gift-pack hub and the daily packs', () => {
  it('the main hub draws its eight tiles; the daily tile opens the daily packs with their prices', async () => {
    await start();
    await openDaily();
    expect(list(HUB).children).toHaveLength(8);
    // 305 is a free row of the claim-label range, 310 a free row outside it.
    expect(tiles()).toEqual([
      [0, '领 取'],
      [0, '6元'],
      [0, '30元'],
      [0, '免费'],
    ]);
  });

  it('two taps on a free pack 0.3 s apart send one claim; with the answer still out, a tap after 0.5 s sends again', async () => {
    await start();
    await openDaily();
    // The taps fall at 0, 300 and 600 ms. The second is inside the 0.5 s lock and the third is
    // past it. The first claim is left hanging, so the third tap shows that the lock ends by time
    // and does not wait for the answer.
    w!.dev.script.hang('GiftGet', { times: 1 });
    w!.h.tap(priceButton(0));
    await w!.h.advance(300);
    w!.h.tap(priceButton(0));
    await w!.h.advance(100);
    expect(sent('GiftGet')).toHaveLength(1);
    await w!.h.advance(200);
    w!.h.tap(priceButton(0));
    await w!.h.until(() => sent('GiftGet').length === 2, 5000, 'the second claim');
  });

  it('a granted free claim credits what it granted and redraws the pack claimed', async () => {
    await start();
    await openDaily();
    const gems = GameData.Instance.serverObject.userObject!.gem;
    w!.h.tap(priceButton(0));
    await w!.h.until(() => tiles()[0]![0] === 1, 5000, 'the claimed pack');
    expect(sent('GiftGet')).toHaveLength(1);
    // Number on both sides keeps this an addition even if the field holds text, where + 20 would
    // append digits.
    expect(Number(GameData.Instance.serverObject.userObject!.gem)).toBe(Number(gems) + 20);
  });

  it.each([
    ['refused', (x: World) => x.dev.script.reply('GiftGet', { code: 0, msg: 'busy' })],
    ['lost', (x: World) => x.dev.script.hang('GiftGet')],
  ] as const)('a %s claim credits nothing and leaves the page as it was', async (_what, script) => {
    await start();
    await openDaily();
    // The table is built before any world exists, so each row carries a function that gets the
    // world here, after the page has loaded and before the tap.
    script(w!);
    const gems = GameData.Instance.serverObject.userObject!.gem;
    w!.h.tap(priceButton(0));
    // A claim that must change nothing gives no event to wait for, so a fixed time passes instead.
    await w!.h.advance(2000);
    expect(GameData.Instance.serverObject.userObject!.gem).toBe(gems);
    expect(tiles()[0]).toEqual([0, '领 取']);
  });

  it('a claim granted by an attempt whose answer was lost: the refused retry still shows the grant and the pack claimed', async () => {
    await start();
    await openDaily();
    const gems = Number(GameData.Instance.serverObject.userObject!.gem);
    // Unlike hang, lose lets the server grant the claim and drops only the answer. The retry
    // therefore meets a pack already claimed and is refused, yet the client has to end up with the
    // grant.
    w!.dev.script.lose('GiftGet', { times: 1 });
    w!.h.tap(priceButton(0));
    await w!.h.until(() => sent('GiftGet').length === 2, 10_000, 'the retry');
    await w!.h.until(() => tiles()[0]![0] === 1, 10_000, 'the claimed pack');
    // The extra 3 s give a second credit time to show: two requests went out, but the gems may
    // rise by 20 only once.
    await w!.h.advance(3000);
    expect(Number(GameData.Instance.serverObject.userObject!.gem)).toBe(gems + 20);
  });

  it('a server listing fewer entries than rows leaves the extra rows out', async () => {
    await start();
    // Scripted before the page opens, because opening it reads this list. Flag 0 draws the first
    // pack as claimable and flag 1 the second as claimed; the third and fourth rows have no entry.
    w!.dev.script.reply('GiftBag', { code: 1, data: { list: [], day: [{ flag: 0 }, { flag: 1 }] } });
    await openDaily();
    expect(tiles()).toEqual([
      [0, '领 取'],
      [1, ''],
    ]);
  });

  it('a pack bought with vouchers at once: one exchange, the wallet 100 ms on, one event and a re-read', async () => {
    await start(10);
    await openDaily();
    // Both entries must be stored before the tap, with today as the day, for the tap to go
    // straight to the exchange.
    OvLocalStorage.Instance.setItem(VOUCHER_DAY_KEY, DateUtils.getDay());
    OvLocalStorage.Instance.setItem(VOUCHER_TIP_KEY, 1);
    // Opening the pages has already read the list, so the re-read is counted from here.
    const reads = w!.dev.script.requestsFor('GiftBag').length;
    w!.h.tap(priceButton(1));
    await w!.h.until(() => sent('SendProp').length === 1, 5000, 'the exchange');
    expect(sent('SendProp')[0]!.body).toMatchObject({ productId: '4101', isExchange: 1 });
    // The wallet changes 100 ms after the answer, so 150 ms takes it past that point. The pack
    // priced at 6 costs 6 of the 10 vouchers, which leaves 4.
    await w!.h.advance(150);
    expect(GameData.Instance.serverObject.itemsObj.voucher).toBe(4);
    expect(w!.eventsNamed(EventConst.EVENT_VOUCHER_BUY)).toHaveLength(1);
    await w!.h.advance(600);
    expect(w!.dev.script.requestsFor('GiftBag').length).toBe(reads + 1);
    // The server keeps its own count, and it has to agree with the client's 4.
    expect(itemCount(w!.h.server!.state.players()[0]!, VOUCHERS)).toBe(4);
  });

  it('a refused voucher purchase spends nothing and fires nothing', async () => {
    await start(10);
    await openDaily();
    OvLocalStorage.Instance.setItem(VOUCHER_DAY_KEY, DateUtils.getDay());
    OvLocalStorage.Instance.setItem(VOUCHER_TIP_KEY, 1);
    w!.dev.script.reply('SendProp', { code: 0, msg: 'busy' });
    w!.h.tap(priceButton(1));
    // A granted purchase would have changed the wallet well within this second, so 10 vouchers
    // afterwards mean that none were spent.
    await w!.h.advance(1000);
    expect(GameData.Instance.serverObject.itemsObj.voucher).toBe(10);
    expect(w!.eventsNamed(EventConst.EVENT_VOUCHER_BUY)).toHaveLength(0);
  });

  it('the frontier packs: counts from the server, sold out at the limit, the free one claimed once', async () => {
    await start();
    // Three purchases are written into the server state before the page opens, since the page
    // takes its counts from the server. They bring this pack to its limit of 3.
    giftStateOf(w!.h.server!.state.players()[0]!, getClock().now()).frontier.set(4103, 3);
    w!.hub.reviewGiftDayLayer(4);
    await w!.h.until(() => (w!.h.find(DAY) ? list(DAY).children.length : 0) === 2, 5000, 'the frontier packs');
    await w!.h.advance(100);
    const limit = (i: number) => text(list(DAY).children[i]!, 'xgtxt');
    expect(w!.h.isShown(`${DAY}/title4`)).toBe(true);
    expect(list(DAY).children[1]!.getChildByPath('stateGroup/soldOut')!.active).toBe(true);
    expect([limit(0), limit(1)]).toEqual(['限购：0/1', '限购：3/3']);
    const claim = list(DAY).children[0]!.getChildByPath('stateGroup/buy')!;
    // No time passes between the two taps, so the second comes before any answer and must not send
    // another claim.
    w!.h.tap(claim);
    w!.h.tap(claim);
    await w!.h.until(() => limit(0) === '限购：1/1', 5000, 'the claimed frontier pack');
    expect(w!.dev.script.requestsFor('shaiwaiLiftGet')).toHaveLength(1);
  });
});

describe('the daily welfare', () => {
  async function openWelfare(card = false): Promise<void> {
    await start(0, card);
    // The page draws from this client record, so it has to be in place before the page opens. The
    // two comma-separated rewards become the two active awards.
    GameData.Instance.serverObject.giftEveryData = {
      lvl: 2,
      exp: 0,
      next_exp: 100,
      reward: '[2_1002_50,2_1008_20]',
      unit_id: 1,
    };
    w!.hub.reviewGiftEveryDayLayer();
    await w!.h.until(() => !!w!.h.find(WELFARE), 5000, 'the welfare page');
    await w!.h.advance(100);
  }

  it('draws the level, the progress with an empty bar at 0.001 and the rewards', async () => {
    await openWelfare();
    expect([w!.h.label(`${WELFARE}/lvlTxt`), w!.h.label(`${WELFARE}/expTxt`)]).toEqual(['2', '0/100']);
    expect(w!.h.get(`${WELFARE}/bar`).getComponent(ProgressBar)!.progress).toBeCloseTo(0.001);
    expect(w!.h.get(`${WELFARE}/awardsGroup`).children.filter((c) => c.active)).toHaveLength(2);
  });

  it("a card holder's double claim sends type 1 without a video", async () => {
    await openWelfare(true);
    // A bare spy records calls and leaves the real method in place, which is enough to show that
    // no video was asked for.
    const video = vi.spyOn(AdUtils, 'rewardOperation');
    w!.h.tap(`${WELFARE}/btnDouble`);
    await w!.h.until(() => sent('giftGetEvery').length === 1, 5000, 'the claim');
    expect(sent('giftGetEvery')[0]!.rawQuery).toContain('type=1');
    expect(video).not.toHaveBeenCalled();
    await w!.h.until(() => !w!.h.isShown(WELFARE), 5000, 'the page hidden');
  });

  it('a double claim without a watched video sends nothing; one claim per opening', async () => {
    await openWelfare();
    vi.spyOn(AdUtils, 'rewardOperation').mockResolvedValue({ reward: false });
    w!.h.tap(`${WELFARE}/btnDouble`);
    await w!.h.advance(500);
    expect(sent('giftGetEvery')).toHaveLength(0);
    // The refusal keeps the page shown, so btnGet can be tapped a second time. One request after
    // both taps shows that the claim is used up by sending it, even when refused, while the double
    // claim without a video did not use it up.
    w!.dev.script.reply('giftGetEvery', { code: 0, msg: 'busy' });
    w!.h.tap(`${WELFARE}/btnGet`);
    await w!.h.advance(500);
    w!.h.tap(`${WELFARE}/btnGet`);
    await w!.h.advance(500);
    expect(sent('giftGetEvery')).toHaveLength(1);
    expect(w!.h.isShown(WELFARE)).toBe(true);
  });
});
