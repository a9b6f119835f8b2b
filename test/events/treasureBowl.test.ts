/*
 * Tests the treasure-bowl sign-in: which button each day shows, how the paid pass changes the
 * cells, and what signing, late signing and claiming move between the wallets. open shifts the
 * server's first day so that the wanted day is today, seeds signed days and the pass, then opens
 * the layer and waits for its rows. Tests read the rows through buttonOf and shown, and compare
 * the client's gems with the server's after a request. The world in w is shared by the helpers and
 * disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BOWL_LATE_PRICE, bowlOf } from '../../devserver/rules/luckEvents';
import { addItem, GEMS, itemCount } from '../../devserver/rules/wallet';
import type { Player } from '../../devserver/state';
import { PayUtils } from '../../src/Script/ad/PayUtils';
import { RED } from '../../src/Script/combat/pop/events/eventParts';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const BOWL = `${POP}/JuBaoPenLayer`;
const DAYS = `${BOWL}/ScrollView/view/content`;
/**
 * The buttons a day row can show. buttonOf reports the first active one in this order, or 'none'
 * if the row or its buttons are absent.
 */
const BUTTONS = ['btnWait', 'btnSign', 'btnBuQian', 'btnGetAgain'];

let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * Days count from 1. Leaving gems out keeps the new player's own amount, while 0 really empties
 * it.
 */
interface Setup {
  today: number;
  signed?: number[];
  bought?: boolean;
  gems?: number;
}

async function open({ today, signed = [], bought = false, gems }: Setup): Promise<World> {
  w = await world({
    scene: 'main',
    player: (p: Player) => {
      if (gems !== undefined) addItem(p, GEMS, gems - itemCount(p, GEMS));
    },
  });
  const state = bowlOf(w.player, w.h.clock.now());
  // Moves the start back instead of the clock forward: for today 3 the first day goes back by 2,
  // which makes the current day the third.
  state.firstDay -= today - 1;
  // The server keys a day as 1500 plus its number, so day 1 is 1501, the id checked in paidSigned
  // further down.
  for (const d of signed) state.signed.add(1500 + d);
  state.bought = bought;
  w.hub.reviewJuBaoPenLayer();
  await w.h.until(() => (w!.h.find(DAYS)?.children.length ?? 0) > 0, 5000, 'the sign-in days');
  await w.h.advance(300);
  return w;
}

const buttonOf = (day: number): string => BUTTONS.find((b) => w!.h.find(`${DAYS}/day${day}/${b}`)?.active) ?? 'none';
/**
 * Reads the node's own active flag, and a missing node also gives false. A wrong path would
 * therefore pass an expectation of false, so check the path when adding one.
 */
const shown = (path: string): boolean => w!.h.find(`${DAYS}/${path}`)?.active === true;
const gemsHeld = (): number => Number(GameData.Instance.serverObject.userObject?.gem);

describe('the treasure-bowl sign-in', () => {
  it('on day 3 with day 1 signed: claim-paid, late-sign, sign and waiting buttons; the pass is for sale', async () => {
    await open({ today: 3, signed: [1] });
    // Day 1 is signed and offers its paid part, day 2 was missed, day 3 is today and day 4 has not
    // come yet.
    expect([1, 2, 3, 4].map(buttonOf)).toEqual(['btnGetAgain', 'btnBuQian', 'btnSign', 'btnWait']);
    expect(w!.h.label(`${DAYS}/day2/dayLabel`)).toBe('签到2天');
    expect(w!.h.isShown(`${BOWL}/btnBuy`)).toBe(true);
    expect(w!.h.isShown(`${BOWL}/boughtMark`)).toBe(false);
    expect(shown('day1/cell0/geted')).toBe(true);
    expect(shown('day1/cell0/black')).toBe(true);
    expect(shown('day3/cell0/effect')).toBe(true);
    expect([shown('day1/cell1/locked'), shown('day1/cell2/black')]).toEqual([true, true]);
    expect(w!.h.label(`${DAYS}/day1/cell0/item/Num`)).toBe('x500');
    expect(w!.h.label(`${DAYS}/day1/cell1/item/Num`)).toBe('x20');
  });

  it('with the pass bought a day not yet earned shows its paid cells neither dark nor locked', async () => {
    await open({ today: 2, bought: true });
    expect(w!.h.isShown(`${BOWL}/boughtMark`)).toBe(true);
    expect(w!.h.isShown(`${BOWL}/btnBuy`)).toBe(false);
    expect([shown('day5/cell1/black'), shown('day5/cell1/locked'), shown('day5/cell2/locked')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The two sides of the limit: exactly 50 gems are enough, 49 are not.
  it.each([
    [49, true],
    [50, false],
  ])('with %i gems the late-sign label is red: %s', async (gems, red) => {
    await open({ today: 3, gems });
    const color = w!.h.get(`${DAYS}/day1/btnBuQian/Label`).color;
    expect(color.equals(RED)).toBe(red);
  });

  it('signs today, then signs a missed day late for gems', async () => {
    await open({ today: 3, gems: 100 });
    const coins = itemCount(w!.player, 1001);
    w!.h.tap(`${DAYS}/day3/btnSign`);
    await w!.h.until(() => buttonOf(3) === 'btnGetAgain', 5000, 'day 3 signed');
    // Day 3 pays 1,500 coins on the server. The gem checks below then cover only the late sign-in.
    expect(itemCount(w!.player, 1001)).toBe(coins + 1500);
    await w!.h.advance(800);
    // Hides whatever other pop-ups the first sign-in left open, so that the tap on day 1 reaches
    // the bowl.
    for (const p of w!.hub.node.children) if (p.name !== 'JuBaoPenLayer') p.active = false;
    await w!.h.advance(300);
    w!.h.tap(`${DAYS}/day1/btnBuQian`);
    await w!.h.until(() => buttonOf(1) === 'btnGetAgain', 5000, 'day 1 signed late');
    expect(itemCount(w!.player, GEMS)).toBe(100 - BOWL_LATE_PRICE);
    expect(gemsHeld()).toBe(100 - BOWL_LATE_PRICE);
  });

  it('the claim-paid button before the pass is bought starts the purchase of product 2041', async () => {
    await open({ today: 3, signed: [1] });
    // Replaced so that no purchase starts. Both the row button and the buy button must arrive
    // here, and neither may send a sign request.
    const buy = vi.spyOn(PayUtils, 'buy').mockImplementation(() => undefined);
    w!.h.tap(`${DAYS}/day1/btnGetAgain`);
    expect(buy).toHaveBeenCalledWith(2041, '聚宝盆签到礼包');
    w!.h.tap(`${BOWL}/btnBuy`);
    expect(buy).toHaveBeenCalledTimes(2);
    expect(w!.dev.script.requestsFor('JuBaoPenSign')).toHaveLength(0);
  });

  it('with the pass bought the claim-paid button pays out both paid rewards', async () => {
    await open({ today: 3, signed: [1], bought: true, gems: 0 });
    const steel = itemCount(w!.player, 1003);
    w!.h.tap(`${DAYS}/day1/btnGetAgain`);
    // Starting from 0, the 20 gems can only be the paid reward; the 10 of item 1003 are the other
    // one.
    await w!.h.until(() => gemsHeld() === 20, 5000, 'the paid rewards');
    expect(itemCount(w!.player, 1003)).toBe(steel + 10);
    expect(bowlOf(w!.player, w!.h.clock.now()).paidSigned.has(1501)).toBe(true);
  });

  // A refusal is answered with code 0, while a lost request gets no answer. In both cases the
  // client must not take the gems in advance.
  it.each([
    ['refused', (x: World) => x.dev.script.reply('JuBaoPenSign', { code: 0, msg: 'sign_done' }, { times: 1 })],
    ['lost', (x: World) => x.dev.script.hang('JuBaoPenSign', { times: 1 })],
  ] as const)('a %s late sign-in charges and grants nothing and keeps the rows', async (_what, script) => {
    await open({ today: 3, gems: 100 });
    script(w!);
    // Counted before the tap: an equal count afterwards shows that the failure did not trigger
    // another read of the rows.
    const reads = w!.dev.script.requestsFor('JuBaoPenDetail').length;
    w!.h.tap(`${DAYS}/day1/btnBuQian`);
    await w!.h.advance(2000);
    expect(gemsHeld()).toBe(100);
    expect(itemCount(w!.player, GEMS)).toBe(100);
    expect(buttonOf(1)).toBe('btnBuQian');
    expect(w!.dev.script.requestsFor('JuBaoPenDetail')).toHaveLength(reads);
  });

  it('a refused detail read keeps the rows drawn', async () => {
    await open({ today: 3 });
    w!.dev.script.reply('JuBaoPenDetail', { code: 0, msg: 'busy' }, { times: 1 });
    // Hidden directly and then reviewed again, which makes the layer ask for its details a second
    // time and meet the scripted refusal.
    w!.hub.node.getChildByName('JuBaoPenLayer')!.active = false;
    w!.hub.reviewJuBaoPenLayer();
    await w!.h.advance(1500);
    expect([1, 2, 3, 4].map(buttonOf)).toEqual(['btnBuQian', 'btnBuQian', 'btnSign', 'btnWait']);
  });
});
