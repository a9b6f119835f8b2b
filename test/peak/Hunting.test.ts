import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../src/engine';
import { HuntingLayer } from '../../src/Script/combat/pop/competitive/HuntingLayer';
import { GameData } from '../../src/Script/gameData/GameData';
import { isShown } from '../support/queries';
import { world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const MAIN = `${POP}/HuntingLayer`;
const MSG = 'Canvas/Msg/Info';

let w: World | null = null;

afterEach(async () => {
  // Takes the spy off the hub before the world is disposed, so it cannot reach into the next test.
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const sent = (key: 'huntingDetail' | 'huntingBuy' | 'HuntCombat' | 'huntingRank') => w!.dev.script.requestsFor(key);
const message = (): string => w!.h.label(MSG);
const clearMessage = (): void => void (w!.h.get(MSG).getComponent(Label)!.string = '');

/**
 * The overrides are spread last and win: `detail({ leftCount: 0 })` changes that one field and
 * keeps the other six.
 */
function detail(more: Record<string, unknown> = {}): unknown {
  return {
    code: 1,
    data: {
      beAttackerId: 1,
      hasTotalCount: 5,
      leftCount: 3,
      hasBuyCount: 0,
      status: 1,
      end_time: 4102444800,
      serverTime: '2026-12-31 08:00:00',
      ...more,
    },
  };
}

async function open(reply?: unknown): Promise<World> {
  w = await world({ scene: 'main' });
  await w.h.advance(500);
  for (const popup of w.h.get(POP).children) popup.active = false;
  if (reply !== undefined) w.dev.script.reply('huntingDetail', reply);
  w.hub.reviewHuntingLayer();
  // The null test comes first because the screen may not exist yet. The wait looks at the label's
  // text and not at its visibility, so it also ends on a settlement day, when the label is hidden.
  await w.h.until(
    () => w!.h.find(`${MAIN}/buyPanel/buyTxt`) !== null && w!.h.label(`${MAIN}/buyPanel/buyTxt`) !== '',
    5000,
    'the hunt',
  );
  await w.h.advance(100);
  clearMessage();
  return w;
}

describe('the hunting boss', () => {
  it('with the stand-in: attempts, purchases and a fight that takes one and hides the screen', async () => {
    await open();
    expect(w!.h.label(`${MAIN}/fightBtn/countTxt`)).toBe('5');
    expect(w!.h.label(`${MAIN}/buyPanel/leftTxt`)).toBe('剩余5次');
    expect(w!.h.label(`${MAIN}/buyPanel/buyTxt`)).toBe('0/3');
    expect(w!.h.isShown(`${MAIN}/fightBtn/red`)).toBe(true);
    w!.h.tap(`${MAIN}/fightBtn`);
    await w!.h.until(() => sent('HuntCombat').length === 1, 5000, 'the fight');
    await w!.h.until(() => !w!.h.isShown(MAIN), 5000, 'the screen hidden');
  });

  it('no attempts left: the fight tap says so and sends nothing; no red dot', async () => {
    await open(detail({ leftCount: 0 }));
    expect(w!.h.isShown(`${MAIN}/fightBtn/red`)).toBe(false);
    w!.h.tap(`${MAIN}/fightBtn`);
    await w!.h.advance(300);
    expect(message()).toBe('战斗剩余次数不足，请明日再战');
    expect(sent('HuntCombat')).toHaveLength(0);
  });

  // The first case also has all 3 purchases used, so it shows that the settlement message wins
  // over the one for the limit.
  it.each([
    { what: 'a settlement day', more: { status: 0, hasBuyCount: 3 }, text: '结算日不能进行追猎购买，请明日再试' },
    { what: 'the limit bought', more: { hasBuyCount: 3 }, text: '今日购买次数已用尽' },
  ])('$what: the buy tap says so and sends nothing', async ({ more, text }) => {
    await open(detail(more));
    w!.h.tap(`${MAIN}/buyBtn`);
    await w!.h.advance(300);
    expect(message()).toBe(text);
    expect(sent('huntingBuy')).toHaveLength(0);
    if (more.status === 0) expect(isShown(w!.h.get(`${MAIN}/buyPanel/buyTxt`))).toBe(false);
  });

  it('two buy taps within a second send one request; the labels and the wallet follow the purchase', async () => {
    await open();
    GameData.Instance.serverObject.userObject!.gem = 500;
    // Both sides get the 500 gems: the server's player has to be able to pay, and the client's
    // copy is the one compared afterwards.
    w!.player.user.gem = 500;
    const gems = GameData.Instance.serverObject.userObject!.gem!;
    w!.h.tap(`${MAIN}/buyBtn`);
    // The second tap falls 400 ms after the first, inside the second in which the button takes no
    // new purchase.
    await w!.h.advance(400);
    w!.h.tap(`${MAIN}/buyBtn`);
    await w!.h.until(() => message() === '购买成功！', 5000, 'the purchase');
    await w!.h.advance(300);
    expect(sent('huntingBuy')).toHaveLength(1);
    // One purchase moves every figure by one step: 5 attempts become 6, 0/3 becomes 1/3 and 500
    // gems become 450. A second purchase would show as 7 and 2/3.
    expect(w!.h.label(`${MAIN}/buyPanel/leftTxt`)).toBe('剩余6次');
    expect(w!.h.label(`${MAIN}/buyPanel/buyTxt`)).toBe('1/3');
    expect(w!.h.label(`${MAIN}/fightBtn/countTxt`)).toBe('6');
    expect(GameData.Instance.serverObject.userObject!.gem).toBe(gems - 50);
    await w!.h.advance(1200);
    expect(w!.h.get(MAIN).getComponent(HuntingLayer)!.buyClick).toBe(false);
  });

  it('a refused purchase frees the button at once and changes nothing', async () => {
    await open();
    w!.dev.script.reply('huntingBuy', { code: -1, msg: 'gem_not_enough' });
    w!.h.tap(`${MAIN}/buyBtn`);
    await w!.h.until(() => sent('huntingBuy').length === 1, 5000, 'the purchase');
    await w!.h.advance(200);
    // Checked only a moment after the refusal, while the test of a successful purchase first lets
    // more than a second pass.
    expect(w!.h.get(MAIN).getComponent(HuntingLayer)!.buyClick).toBe(false);
    expect(w!.h.label(`${MAIN}/buyPanel/buyTxt`)).toBe('0/3');
  });

  it('the settlement window: the rank button says so and opens nothing; rewards still open', async () => {
    await open(detail({ status: 3 }));
    const rank = vi.spyOn(w!.hub, 'reviewHuntingAwardLayer');
    w!.h.tap(`${MAIN}/rankBtn`);
    await w!.h.advance(200);
    // Has to be checked before the rewards tap, because that tap calls the same hub method and
    // would add a call to the spy.
    expect(rank).not.toHaveBeenCalled();
    expect(message()).toBe('追猎结算中，请稍后查看排行');
    w!.h.tap(`${MAIN}/awardBtn`);
    expect(rank).toHaveBeenCalledWith(2, 3);
  });
});

describe('the hunting countdowns and the rewards-and-rank pop-up', () => {
  const AWARD = `${POP}/HuntingAwardLayer`;
  const BANDS = `${AWARD}/ScrollView/view/content`;
  const RANKS = `${AWARD}/rankPart/ScrollView/view/content`;

  it('the free attempt counts 00:00:04 down to 00:00:00 and stops; the period counts down to its end', async () => {
    // The free attempt is 5 seconds after the server time, so one second later it reads 00:00:04.
    // The period ends 90,000 s after the request, which is 86,400 + 3,600, or one day and one
    // hour; a second or so later it reads one day and 00:59:5x. The pattern leaves the last digit
    // open.
    await open((ctx: { now(): number }) =>
      detail({
        serverTime: '2026-12-31 08:00:00',
        nextGetFreeTime: '2026-12-31 08:00:05',
        end_time: Math.floor(ctx.now() / 1000) + 90_000,
      }),
    );
    const free = () => w!.h.label(`${MAIN}/buyPanel/freeTxt`);
    const period = () => w!.h.label(`${MAIN}/periodGroup/timeTxt`);
    await w!.h.advance(1000);
    expect(free()).toBe('00:00:04');
    expect(period()).toMatch(/^1天00:59:5\d$/);
    await w!.h.advance(4000);
    expect(free()).toBe('00:00:00');
    // Three more seconds show that the countdown stays at zero and does not run into negative
    // times.
    await w!.h.advance(3000);
    expect(free()).toBe('00:00:00');
  });

  it('a period already over leaves its label blank', async () => {
    // The end lies 10 seconds in the past, and the label must stay empty, unlike the free
    // countdown, which rests at zeros.
    await open((ctx: { now(): number }) => detail({ end_time: Math.floor(ctx.now() / 1000) - 10 }));
    await w!.h.advance(1100);
    expect(w!.h.label(`${MAIN}/periodGroup/timeTxt`)).toBe('');
  });

  it('rewards open on the band tab; the rank tab asks the ranking once per showing; the bands are drawn once', async () => {
    await open();
    w!.h.tap(`${MAIN}/awardBtn`);
    await w!.h.until(() => (w!.h.find(BANDS)?.children.length ?? 0) === 3, 5000, 'the bands');
    // Copied into a new array, so the nodes can be compared later by identity even if the list's
    // own children are replaced.
    const bands = [...w!.h.get(BANDS).children];
    expect([w!.h.isShown(`${AWARD}/rewardTitle`), w!.h.isShown(`${AWARD}/rankPart`)]).toEqual([true, false]);
    expect(sent('huntingRank')).toHaveLength(0);
    w!.h.tap(`${AWARD}/btn2`);
    await w!.h.until(() => (w!.h.find(RANKS)?.children.length ?? 0) > 0, 5000, 'the ranking');
    expect([w!.h.isShown(`${AWARD}/rankTitle`), w!.h.isShown(`${AWARD}/rankPart`)]).toEqual([true, true]);
    // The tab is already showing, and the pop-up has its ranking, so the count below must stay at
    // 1.
    w!.h.tap(`${AWARD}/btn2`);
    await w!.h.advance(500);
    expect(sent('huntingRank')).toHaveLength(1);
    // From the rank tab the player goes back to the bands, which were drawn once.
    w!.h.tap(`${AWARD}/btn1`);
    await w!.h.advance(300);
    expect([w!.h.isShown(`${AWARD}/rewardTitle`), w!.h.isShown(`${AWARD}/rankPart`)]).toEqual([true, false]);
    // Comparing the node objects themselves tells bands that were kept from bands that were drawn
    // again with the same content.
    expect(w!.h.get(BANDS).children.every((band, i) => band === bands[i])).toBe(true);
    w!.h.tap(`${AWARD}/btnClose`);
    await w!.h.advance(300);
    expect(w!.h.find(AWARD)).toBeNull();
    w!.h.tap(`${MAIN}/rankBtn`);
    // The pop-up was closed in between, so this is a new showing and it asks once more, which
    // makes 2 in all.
    await w!.h.until(() => sent('huntingRank').length === 2, 5000, 'the ranking again');
    await w!.h.until(() => w!.h.isShown(`${AWARD}/rankPart`), 5000, 'the rank tab');
  });
});
