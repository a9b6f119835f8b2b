/*
 * Plays the feature-unlock carousel, the pop-up limited packs and the military-law ladder against
 * a scripted dev server, together with the triggers that start an unlock offer. A case calls
 * start(), arranges the server through timed(), warbookOf() or a scripted reply, and then opens
 * the screen, which fetches that state with a read request. Arranging therefore has to come before
 * the read. Results are checked on both sides: the requests and items the server holds, and the
 * labels, active nodes and wallet of the client. The harness clock moves by h.advance and h.until,
 * in milliseconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { timedStateOf, type DevTimedState } from '../../devserver/rules/timed';
import { warbookOf } from '../../devserver/rules/unlockPacks';
import { addItem, itemCount, VOUCHERS } from '../../devserver/rules/wallet';
import { Label, ProgressBar, Sprite } from '../../src/engine';
import { getKM } from '../../src/platform';
import { VOUCHER_DAY_KEY, VOUCHER_TIP_KEY } from '../../src/Script/ad/PayUtils';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { packKey } from '../../src/Script/combat/pop/commerce/WelfareGiftLayer';
import { ladderBar } from '../../src/Script/combat/pop/commerce/YunyingWarbookLayer';
import { Shop } from '../../src/Script/gameData/config/Shop';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { EventConst } from '../../src/Script/common/EventConst';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { GameData } from '../../src/Script/gameData/GameData';
import { DateUtils } from '../../src/Script/utils/DateUtils';
import { loadTable, sampleRows, world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const CAROUSEL = `${POP}/UnlockGiftLayer`;
const WELFARE = `${POP}/WelfareGiftLayer`;
const LADDER = `${POP}/YunyingWarbookLayer`;
const ROWS = `${LADDER}/list/view/content`;

let w: World | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  // One test sets this flag by plain assignment on an object that is not part of the world.
  // Neither restoreAllMocks nor dispose is given it to undo, and a flag left true would silence
  // the unlock marks of later tests.
  getKM().Info.underCheck = false;
  await w?.dispose();
  w = null;
});

const game = (): World => w!;
/**
 * Returns the dev server's own record for the player, so assigning to its fields arranges what the
 * next read answers. It needs the world from start().
 */
const timed = (): DevTimedState => timedStateOf(game().player, game().h.clock.now());
const sent = (key: EndpointKey) => game().dev.script.requestsFor(key);
const text = (path: string): string => game().h.find(path)?.getComponent(Label)?.string ?? '';
const shown = (path: string): boolean => !!game().h.find(path)?.activeInHierarchy;
/**
 * Looks at each child's own active flag, whereas shown() also requires the parents to be active. A
 * child can thus be listed here while its screen is hidden.
 */
const shownChildren = (path: string): string[] =>
  (game().h.find(path)?.children ?? []).filter((c) => c.active).map((c) => c.name);

async function start(): Promise<World> {
  w = await world({ scene: 'main', events: [EventConst.EVENT_VOUCHER_BUY] });
  // The client's product list is filled by hand from the server's products. Each product is spread
  // into a new object, so replacing a field on the client's entry leaves the server's entry alone.
  GameData.Instance.buyProductList = w.dev.state.products.map((p) => ({ ...p }));
  return w;
}

/** Vouchers in hand and the day's question answered already. */
function vouchers(count: number): void {
  addItem(game().player, VOUCHERS, count);
  // addItem works on the server's player, so the client's count is set separately. Reading it back
  // after the addition keeps both sides on the same total, including vouchers held before.
  GameData.Instance.serverObject.itemsObj!.voucher = itemCount(game().player, VOUCHERS);
  OvLocalStorage.Instance.setItem(VOUCHER_DAY_KEY, DateUtils.getDay());
  OvLocalStorage.Instance.setItem(VOUCHER_TIP_KEY, 1);
}

/**
 * The caller must take the count before the action that sends the request; taken afterwards, it
 * would already include it and the wait would run out. A refused reply passes as well, since
 * requests are counted and not successes. The last 200 ms give the client time to handle the
 * reply.
 */
async function answered(key: EndpointKey, before: number, what: string): Promise<void> {
  await game().h.until(() => sent(key).length > before, 5000, what);
  await game().h.advance(200);
}

describe('the feature-unlock carousel', () => {
  // Replaces the whole offer list. Status 2 marks a pack as on sale and leftTime is in seconds;
  // with 0 seconds left the pack no longer counts as on sale.
  const packs = (ids: number[], left = 600) =>
    (timed().unlockPacks = ids.map((id) => ({ id, status: 2, leftTime: left })));
  const buttons = (): string[] =>
    (game().h.find(`${CAROUSEL}/btnList`)?.children ?? []).map(
      (b) => b.getChildByName('Label')!.getComponent(Label)!.string,
    );
  const scales = (): number[] => (game().h.find(`${CAROUSEL}/btnList`)?.children ?? []).map((b) => b.scale);

  async function open(id?: number): Promise<void> {
    const before = sent('unlockGiftDetail').length;
    game().hub.reviewUnlockGiftLayer(id);
    await answered('unlockGiftDetail', before, 'the pack read');
  }

  // An arrow tap makes the carousel read its packs again, so the new order is checked after that
  // read. A tap that sent nothing would fail here by timeout.
  async function tap(path: string): Promise<void> {
    const before = sent('unlockGiftDetail').length;
    game().h.tap(path);
    await answered('unlockGiftDetail', before, 'the refresh');
  }

  // A is 4601 (心法礼包), B is 4701 (侠客礼包) and C is 4801 (灵宠礼包). The chosen pack takes the middle of
  // the three buttons at scale 1.17, with its neighbours on either side, wrapping round the ends:
  // after C, the last, comes A.
  it('with A, B, C on sale and C chosen reads B, C, A; the right arrow chooses A and reads C, A, B; the left arrow from A chooses C', async () => {
    await start();
    packs([4601, 4701, 4801]);
    await open(4801);
    expect(buttons()).toEqual(['侠客礼包', '灵宠礼包', '心法礼包']);
    expect(scales()).toEqual([1, 1.17, 1]);
    expect(text(`${CAROUSEL}/title`)).toBe('灵宠礼包');
    await tap(`${CAROUSEL}/btnRight`);
    expect(buttons()).toEqual(['灵宠礼包', '心法礼包', '侠客礼包']);
    expect(text(`${CAROUSEL}/title`)).toBe('心法礼包');
    await tap(`${CAROUSEL}/btnLeft`);
    expect(text(`${CAROUSEL}/title`)).toBe('灵宠礼包');
  });

  // With a single pack, next and previous both wrap to the pack itself, and its button is not
  // repeated to fill the side places.
  it('one pack on sale: one chosen button; both arrows keep it', async () => {
    await start();
    packs([4701]);
    await open(4701);
    expect([buttons(), scales()]).toEqual([['侠客礼包'], [1.17]]);
    await tap(`${CAROUSEL}/btnRight`);
    await tap(`${CAROUSEL}/btnLeft`);
    expect(text(`${CAROUSEL}/title`)).toBe('侠客礼包');
  });

  // 90061 is 25 × 3600 + 60 + 1. The hours run past 24 instead of turning into days.
  it('90061 s left reads 25:01:01 and counts down each second', async () => {
    await start();
    packs([4601], 90_061);
    await open(4601);
    expect(text(`${CAROUSEL}/timeNode/timer`)).toBe('25:01:01');
    await game().h.advance(1000);
    expect(text(`${CAROUSEL}/timeNode/timer`)).toBe('25:01:00');
  });

  it('a pack on sale without a row is left out; opening from home without an id then keeps the product type', async () => {
    await start();
    // 9999 has no row in the unlock_gift table, so two packs remain and the first of them, 4601,
    // is shown. The right arrow moves to 4801, and reopening without an id must come back to 4801
    // rather than to the first pack.
    timed().unlockPacks = [
      { id: 9999, status: 2, leftTime: 600 },
      { id: 4601, status: 2, leftTime: 600 },
      { id: 4801, status: 2, leftTime: 600 },
    ];
    await open();
    expect(text(`${CAROUSEL}/title`)).toBe('心法礼包');
    await tap(`${CAROUSEL}/btnRight`);
    expect(text(`${CAROUSEL}/title`)).toBe('灵宠礼包');
    game().h.tap(`${CAROUSEL}/btnClose`);
    await game().h.advance(300);
    await open();
    expect([text(`${CAROUSEL}/title`), buttons().length]).toEqual(['灵宠礼包', 2]);
  });

  it('a picture name that climbs out of its folder loads nothing', async () => {
    await start();
    // The changed row is a new object, so the sample rows themselves stay as they were. The table
    // is swapped before the carousel opens, because the picture name is taken from it when the
    // pack is drawn.
    const rows = sampleRows('unlock_gift').map((r) => (r.id === 4601 ? { ...r, pic: '../../../secret' } : r));
    loadTable('unlock_gift', rows);
    packs([4601]);
    await open(4601);
    expect(text(`${CAROUSEL}/title`)).toBe('心法礼包');
    // A rejected picture must not stop the rest: the title is still drawn, the sprite stays empty
    // and the name turns up in the recorded errors.
    expect(game().h.find(`${CAROUSEL}/pic`)!.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(
      game()
        .errors()
        .some((e) => e.includes('secret')),
    ).toBe(true);
  });

  // The setups are functions because they need the world, which exists once start() has run inside
  // the test.
  it.each([
    ['nothing on sale', () => packs([4601], 0)],
    ['a refused read', () => game().dev.script.reply('unlockGiftDetail', { code: 0, msg: 'busy' })],
  ])('%s hides the carousel', async (_what, script) => {
    await start();
    script();
    await open(4601);
    expect(shown(CAROUSEL)).toBe(false);
  });

  it('buys the chosen pack with vouchers, once; a refused purchase grants nothing', async () => {
    await start();
    packs([4601, 4701]);
    await open(4701);
    vouchers(100);
    const gems = itemCount(game().player, 1002);
    // With times set to 1 the refusal answers one request, and the second tap reaches the server's
    // normal purchase rules.
    game().dev.script.reply('SendProp', { code: 0, msg: 'busy' }, { times: 1 });
    let before = sent('SendProp').length;
    game().h.tap(`${CAROUSEL}/btnBuy`);
    await answered('SendProp', before, 'the refused purchase');
    expect([itemCount(game().player, 1002), itemCount(game().player, VOUCHERS)]).toEqual([gems, 100]);
    before = sent('SendProp').length;
    game().h.tap(`${CAROUSEL}/btnBuy`);
    await answered('SendProp', before, 'the purchase');
    expect(sent('SendProp').at(-1)!.body).toMatchObject({ productId: '4701', isExchange: 1 });
    // Pack 4701 costs 30 vouchers and gives 3000 of item 1002: 100 - 30 leaves 70. The client's
    // gem count is polled below, as it may follow the server's a little later.
    expect([itemCount(game().player, 1002), itemCount(game().player, VOUCHERS)]).toEqual([gems + 3000, 70]);
    await game().h.until(
      () => Number(GameData.Instance.serverObject.userObject?.gem) === gems + 3000,
      5000,
      'the gems',
    );
  });

  it('the market opening closes it', async () => {
    await start();
    packs([4601]);
    await open(4601);
    game().hub.reviewShoppingLayer(1);
    await game().h.advance(500);
    expect(shown(CAROUSEL)).toBe(false);
  });
});

describe('the unlock triggers of the feature screens', () => {
  // Lists id and status of the marks in the order they were sent, so a missing, doubled or swapped
  // mark fails the comparison.
  const marks = () =>
    sent('unlockGiftSet').map((r) => [(r.body as { id: number }).id, (r.body as { status: number }).status]);
  const logic = () => MainLogic.Instance.serverDataLogic!;

  // Makes the home screen fetch the unlock records that the show and close triggers decide by.
  // Changes to timed().unlockPacks have to be made before this call, or the triggers still see the
  // earlier records.
  async function freshRecords(): Promise<void> {
    const before = sent('unlockGiftDetail').length;
    MainLogic.Instance.homeLayer?.initUnlockGiftDetail();
    await answered('unlockGiftDetail', before, 'the home read');
  }

  // A trigger returns true when it sends its mark: 1 for shown, 2 for left. The single button at
  // the end shows that the mark started this pack's offer and no other.
  it.each([4101, 4601, 4701, 4801])(
    'pack %i: showing sends 1, leaving sends 2 and opens the carousel on the offer the server started',
    async (id) => {
      await start();
      await freshRecords();
      expect(logic().dealOneTimerShowLockGift(id)).toBe(true);
      expect(logic().dealOneTimerCloseLockGift(id)).toBe(true);
      await game().h.until(() => shown(CAROUSEL), 5000, 'the carousel');
      await game().h.advance(300);
      expect(marks()).toEqual([
        [id, 1],
        [id, 2],
      ]);
      expect(game().h.find(`${CAROUSEL}/btnList`)!.children.length).toBe(1);
    },
  );

  it.each([
    ['a pack already on sale', () => void (timed().unlockPacks = [{ id: 4601, status: 2, leftTime: 60 }])],
    ['a pack without a record', () => void (timed().unlockPacks = [])],
    ['the build under review', () => void (getKM().Info.underCheck = true)],
  ])('%s: nothing is sent', async (_what, setup) => {
    await start();
    setup();
    await freshRecords();
    expect([logic().dealOneTimerShowLockGift(4601), logic().dealOneTimerCloseLockGift(4601)]).toEqual([false, false]);
    // Gives a request sent with some delay the time to appear before the list is checked for being
    // empty.
    await game().h.advance(500);
    expect(marks()).toEqual([]);
  });

  // The record already stands at 1, so the first step is skipped and leaving still moves it to 2.
  it('a pack whose record already reads shown: showing sends nothing, leaving sends 2 and opens the carousel', async () => {
    await start();
    timed().unlockPacks = [{ id: 4601, status: 1, leftTime: 0 }];
    await freshRecords();
    expect([logic().dealOneTimerShowLockGift(4601), logic().dealOneTimerCloseLockGift(4601)]).toEqual([false, true]);
    await game().h.until(() => shown(CAROUSEL), 5000, 'the carousel');
    expect(marks()).toEqual([[4601, 2]]);
  });

  it('a leaving mark that is never answered opens nothing', async () => {
    await start();
    await freshRecords();
    game().dev.script.hang('unlockGiftSet');
    // The return value reports that the mark went out, not that it was answered. Opening the
    // carousel waits for the answer, which never comes here.
    expect(logic().dealOneTimerCloseLockGift(4601)).toBe(true);
    await game().h.advance(3000);
    expect(shown(CAROUSEL)).toBe(false);
  });

  it('the spirit-pet screen marks its pack when shown and when hidden', async () => {
    await start();
    await freshRecords();
    game().hub.reviewNewPetMainLayer();
    await game().h.until(() => marks().length === 1, 5000, 'the shown mark');
    // Hiding the node is what leaving means to the screen. Waiting for the first mark beforehand
    // fixes the order of the two.
    game().h.find(`${POP}/NewPetMainLayer`)!.active = false;
    await game().h.until(() => marks().length === 2, 5000, 'the left mark');
    expect(marks()).toEqual([
      [4801, 1],
      [4801, 2],
    ]);
    await game().h.until(() => shown(CAROUSEL), 5000, 'the carousel');
  });
});

describe('the pop-up limited packs', () => {
  async function open(key: string): Promise<void> {
    const before = sent('popLimitGift').length;
    game().hub.reviewWelfareGiftLayer(key);
    await answered('popLimitGift', before, 'the offers');
  }
  const menu = (): string[] =>
    (game().h.find(`${WELFARE}/leftMenu`)?.children ?? [])
      .filter((c) => c.active)
      .map((c) => text(`${WELFARE}/leftMenu/${c.name}/tilte`));
  // Returns a list rather than one name, so two entries highlighted at once would fail the test.
  const lit = (): string[] =>
    (game().h.find(`${WELFARE}/leftMenu`)?.children ?? [])
      .filter((c) => c.active && c.getChildByName('bg1')!.active)
      .map((c) => c.name);

  it('key "2-8" with offers "2-5", "2-8" lists both and shows "2-8"; a menu tap shows the other after a fresh read', async () => {
    await start();
    await open('2-8');
    expect(menu()).toEqual(['开箱', '经脉']);
    expect([text(`${WELFARE}/title`), lit()]).toEqual(['经脉限时礼包', ['item1']]);
    expect(shownChildren(`${WELFARE}/statusBtnGroup`)).toEqual(['btn1']);
    expect(text(`${WELFARE}/btnPrice/Label`)).toBe('6元');
    const before = sent('popLimitGift').length;
    game().h.tap(`${WELFARE}/leftMenu/item0`);
    await answered('popLimitGift', before, 'the menu read');
    expect([text(`${WELFARE}/title`), lit()]).toEqual(['开箱限时礼包', ['item0']]);
  });

  // Offer 3205 has key 2-5 and 3208 has key 2-8. In the first case positions 0 and 2 both match
  // and the later wins, giving item2. Both get the same leftTime of 3308, so position alone tells
  // them apart.
  it.each([
    ['two offers with the same key: the later one', [3208, 3205, 3208], '2-8', 2],
    ['a key that matches nothing: the first', [3205, 3208], '2-3', 0],
  ])('%s is shown', async (_what, ids, key, index) => {
    await start();
    timed().limitPacks = ids.map((id) => ({ id, leftTime: 100 + id }));
    await open(key);
    expect(lit()).toEqual([`item${index}`]);
  });

  it('an offer that runs out turns the buy button into the ended one, whose tap tells the player', async () => {
    await start();
    timed().limitPacks = [{ id: 3205, leftTime: 2 }];
    await open('2-5');
    expect([text(`${WELFARE}/leftTimeNode/leftTimer`), shown(`${WELFARE}/leftTimeNode`)]).toEqual(['00:00:02', true]);
    // Slightly more than the offer's two seconds, so the tick that reaches zero has certainly run.
    // The countdown then hides and btn0 takes the place of btn1.
    await game().h.advance(2100);
    expect([text(`${WELFARE}/leftTimeNode/leftTimer`), shown(`${WELFARE}/leftTimeNode`)]).toEqual(['00:00:00', false]);
    expect(shownChildren(`${WELFARE}/statusBtnGroup`)).toEqual(['btn0']);
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    game().h.tap(`${WELFARE}/statusBtnGroup/btn0`);
    expect(msg).toHaveBeenCalledWith('当日限时礼包已结束');
  });

  it('"1-1" shows the manor packs under the manor title, with no countdown and the buy button', async () => {
    await start();
    await open('1-1');
    expect([shown(`${WELFARE}/manorTitle`), shown(`${WELFARE}/normalTitle`)]).toEqual([true, false]);
    expect(menu()).toEqual(['庄园特惠', '庄园豪礼']);
    expect([shown(`${WELFARE}/leftTimeNode`), shownChildren(`${WELFARE}/statusBtnGroup`)]).toEqual([false, ['btn1']]);
  });

  // The tapped entry becomes the shown pack once its read has returned. Until then the old title
  // and buy button stay, so a lost reply leaves no half-drawn screen.
  it('a menu read that never comes back keeps the shown pack drawn and buyable', async () => {
    await start();
    await open('2-8');
    game().dev.script.hang('popLimitGift');
    game().h.tap(`${WELFARE}/leftMenu/item0`);
    await game().h.advance(3000);
    expect([shown(WELFARE), text(`${WELFARE}/title`)]).toEqual([true, '经脉限时礼包']);
    expect(shownChildren(`${WELFARE}/statusBtnGroup`)).toEqual(['btn1']);
  });

  // A row without sub_type counts as 0 in the key, hence 1-0.
  it.each([
    [{ product_type: 2, sub_type: 8 }, '2-8'],
    [{ product_type: 1 }, '1-0'],
  ])('the key of %j is %s', (row, key) => {
    expect(packKey(new Shop({ id: 1, ...row }))).toBe(key);
  });

  it('long item names are drawn at size 24', async () => {
    await start();
    await open('2-5');
    const names = (game().h.find(`${WELFARE}/content`)?.children ?? []).map((c) =>
      c.getChildByName('nameTxt')!.getComponent(Label)!,
    );
    // Without this check an empty list would pass the loop below untested. The length is counted
    // in code points: five or more give size 24, fewer give 26.
    expect(names.length).toBe(2);
    for (const n of names) expect(n.fontSize).toBe([...n.string].length >= 5 ? 24 : 26);
  });

  it.each([
    ['no offer', () => void (timed().limitPacks = [])],
    ['a refused read', () => game().dev.script.reply('popLimitGift', { code: 0, msg: 'busy' })],
  ])('%s hides the screen', async (_what, script) => {
    await start();
    script();
    await open('2-5');
    expect(shown(WELFARE)).toBe(false);
  });

  it('buys the shown pack with vouchers; a refused purchase grants nothing', async () => {
    await start();
    await open('2-5');
    vouchers(20);
    const gems = itemCount(game().player, 1002);
    game().dev.script.reply('SendProp', { code: 0, msg: 'busy' }, { times: 1 });
    let before = sent('SendProp').length;
    game().h.tap(`${WELFARE}/statusBtnGroup/btn1`);
    await answered('SendProp', before, 'the refused purchase');
    expect([itemCount(game().player, 1002), itemCount(game().player, VOUCHERS)]).toEqual([gems, 20]);
    before = sent('SendProp').length;
    game().h.tap(`${WELFARE}/statusBtnGroup/btn1`);
    await answered('SendProp', before, 'the purchase');
    expect(sent('SendProp').at(-1)!.body).toMatchObject({ productId: '3205' });
    // Pack 3205 costs 6 vouchers and gives 600 of item 1002, so 20 becomes 14.
    expect([itemCount(game().player, 1002), itemCount(game().player, VOUCHERS)]).toEqual([gems + 600, 14]);
  });
});

describe('the military-law ladder', () => {
  // Amounts of 500 and 1500 still fill the lower row, and one more moves on, while 29000 already
  // belongs to row 9. The fraction in row 1 matches the whole amount over 1500, not the part above
  // 500: 501 / 1500 is 0.334.
  it.each([
    [0, 0, 0],
    [300, 0, 0.6],
    [500, 0, 1],
    [501, 1, 0.334],
    [1500, 1, 1],
    [1501, 2, 0.5003],
    [9000, 5, 0.75],
    [28_999, 8, 2.2307],
    [29_000, 9, 0.25],
    [32_000, 9, 0.5],
    [40_000, 9, 1],
  ])('amount %i: row %i at %f', (count, i, a) => {
    const bar = ladderBar(count, 10);
    expect(bar.i).toBe(i);
    expect(bar.a).toBeCloseTo(a, 3);
  });

  async function open(): Promise<void> {
    const before = sent('yunyingWarbookDetail').length;
    game().hub.openNamedScreen('YunyingWarbookLayer', false);
    await answered('yunyingWarbookDetail', before, 'the ladder');
  }
  const bars = (): number[] =>
    (game().h.find(ROWS)?.children ?? []).map((row) => {
      const shape = row.getChildByName('progress')!.children.find((c) => c.active)!;
      // Rounded to four places so that the lists can be compared exactly; 0.50033 becomes 0.5003.
      return Math.round(shape.getComponent(ProgressBar)!.progress * 10_000) / 10_000;
    });

  // Rows before the current one are full and rows after it are empty. Just the current row takes
  // the fraction from ladderBar: 1501 falls in row 2 at 0.5003.
  it.each([
    [500, [1, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [1501, [1, 1, 0.5003, 0, 0, 0, 0, 0, 0, 0]],
    [40_000, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
  ])('amount %i draws the bars %j', async (count, expected) => {
    await start();
    warbookOf(game().player).count = count;
    await open();
    expect(bars()).toEqual(expected);
    expect(text(`${LADDER}/countTxt`)).toBe(String(count));
  });

  it('draws each level; the active one waits for the purchase; buying it shows the bought state', async () => {
    await start();
    // 2000 is exactly the cost of the third level, which must already count as reached: three rows
    // have bg1 lit, and the third carries the waiting mark.
    warbookOf(game().player).count = 2000;
    await open();
    const rows = game().h.find(ROWS)!.children;
    expect(rows.length).toBe(10);
    const third = (name: string) => rows[2]!.getChildByPath(name)!.getComponent(Label)!.string;
    expect([third('level'), third('exp'), third('times'), third('costGroup/cost')]).toEqual([
      '3级',
      '15%',
      '3',
      '2000',
    ]);
    expect(rows.map((r) => r.getChildByName('bg1')!.active)).toEqual([true, true, true, ...Array(7).fill(false)]);
    const marks = rows.map((r) =>
      r
        .getChildByPath('state/1')!
        .children.filter((c) => c.active)
        .map((c) => c.getComponent(Label)!.string),
    );
    expect(marks[2]).toEqual(['解锁后激活']);
    // Flattening the marks of the ten rows shows that no row but the third has one.
    expect(marks.flat()).toHaveLength(1);
    expect(shownChildren(`${LADDER}/buyGroup`)).toEqual(['0']);
    expect(text(`${LADDER}/buyGroup/0/txt`)).toBe('30元');
    expect(text(`${LADDER}/expTxt`)).toBe('1200/50000');
    vouchers(30);
    const before = sent('SendProp').length;
    game().h.tap(`${LADDER}/buyGroup/0`);
    await answered('SendProp', before, 'the purchase');
    expect(sent('SendProp').at(-1)!.body).toMatchObject({ productId: '2050' });
    await game().h.until(() => shownChildren(`${LADDER}/buyGroup`)[0] === '1', 5000, 'the bought state');
    // The rows are looked up again after the purchase, so the check does not depend on the earlier
    // row nodes still being in use.
    const active = game()
      .h.find(ROWS)!
      .children[2]!.getChildByPath('state/1')!
      .children.filter((c) => c.active);
    expect(active.map((c) => c.getComponent(Label)!.string)).toEqual(['激活中']);
  });

  it('a ladder read that never comes back leaves the list empty', async () => {
    await start();
    game().dev.script.hang('yunyingWarbookDetail');
    game().hub.openNamedScreen('YunyingWarbookLayer', false);
    await game().h.advance(3000);
    // The fallback to 0 also accepts a list node that is not there, as the read never finished.
    expect(game().h.find(ROWS)?.children.length ?? 0).toBe(0);
  });

  it('a refused read leaves the list empty', async () => {
    await start();
    game().dev.script.reply('yunyingWarbookDetail', { code: 0, msg: 'busy' });
    await open();
    // Here the list node itself must exist: a refused read leaves the ladder without rows, whereas
    // the carousel and the pop-up packs are expected to hide.
    expect(game().h.find(ROWS)!.children.length).toBe(0);
  });
});
