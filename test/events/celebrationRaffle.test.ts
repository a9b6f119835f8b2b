/*
 * Drives the celebration's card board and its draw-count exchange through a real main scene, with
 * a dev server answering the requests. Each test opens the board with 20 keys by default, taps or
 * scripts a reply, then compares what the screen shows with the dev server's own state for the
 * player. The world lives in one module variable that openBoard fills and the hook after each test
 * disposes of, so the helpers work only once the board has been opened. Waits poll for a visible
 * result, and fixed advances are used where the point is that nothing happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CELE_KEY, raffleOf } from '../../devserver/rules/celebrationRaffle';
import { addItem, itemCount } from '../../devserver/rules/wallet';
import { linePlace, preselected } from '../../src/Script/combat/pop/events/celebrationRaffle';
import { GetAwardLayer } from '../../src/Script/combat/pop/box/GetAwardLayer';
import { Skeleton, Toggle, type Node } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { world, type World } from '../support/world';
import { GameData } from '../../src/Script/gameData/GameData';
import { readNumber } from '../../src/Script/utils/Read';

const POP = 'Canvas/PopLayer';
const MAIN = `${POP}/QingDianMainLayer`;
const CELE = `${MAIN}/pages/celePart`;
const AWARD = `${POP}/GetAwardLayer`;
const PANEL = `${MAIN}/duiHuanLayer`;
const PRIZES = `${PANEL}/ScrollView/view/content`;

let w: World | null = null;

// Spies are restored before the world goes, and the variable is cleared so that a test that never
// opened a world does not dispose of the last one again.
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * The keys are added while the world is being made, before any screen reads the wallet. The board
 * counts as ready only at exactly 16 children, so a half-built one does not pass.
 */
async function openBoard(keys = 20): Promise<World> {
  w = await world({ scene: 'main', player: (p) => addItem(p, CELE_KEY, keys) });
  w.hub.reviewQingDianMainLayer();
  await w.h.until(() => w!.h.isShown(`${MAIN}/toggles/toggle2`), 5000, 'the main screen');
  await w.h.advance(300);
  w.h.tap(`${MAIN}/toggles/toggle2`);
  await w.h.until(() => (w!.h.find(`${CELE}/board`)?.children.length ?? 0) === 16, 5000, 'the board');
  await w.h.advance(300);
  return w;
}

const card = (n: number): string => `${CELE}/board/card${n}`;
/**
 * Strict comparison with true makes a missing card or face count as not shown, so this can be
 * polled at any time.
 */
const faceShown = (n: number): boolean => w!.h.find(`${card(n)}/quaBg`)?.active === true;
const awardShown = (): boolean => w!.h.isShown(AWARD);

/**
 * Calls the layer's own close method instead of tapping, and so needs a reward pop-up to exist.
 * The short advance lets whatever follows the closing begin.
 */
async function closeAward(): Promise<void> {
  w!.h.get(AWARD).getComponent(GetAwardLayer)!.closeLayer();
  await w!.h.advance(100);
}

function skip(on: boolean): void {
  w!.h.get(`${CELE}/tiaoGuoToggle`).getComponent(Toggle)!.isChecked = on;
}

/**
 * Returns once the request has gone out, not once it is answered, so callers wait for the outcome
 * themselves. That also makes it usable for a draw whose reply never comes. Counting from the
 * number already sent keeps earlier draws in the same test from satisfying the wait.
 */
async function drawOnce(): Promise<void> {
  const sent = w!.dev.script.requestsFor('qingDianChouJiang').length;
  w!.h.tap(`${CELE}/drawBtn`);
  await w!.h.until(() => w!.dev.script.requestsFor('qingDianChouJiang').length > sent, 5000, 'the draw sent');
}

describe('the celebration card board', () => {
  // Positions start at 1 and run through the horizontal strip first: 7 is its last tile at index
  // 6, and 8 starts the vertical strip again at index 0. Position 0 belongs to no strip and gives
  // null.
  it.each([
    [1, 'HLayout', 0],
    [7, 'HLayout', 6],
    [8, 'VLayout', 0],
    [9, 'VLayout', 1],
    [0, null, -1],
  ] as const)('line prize %i stands on %s at %i', (position, strip, index) => {
    const place = linePlace(position);
    expect(place ? [place.strip, place.index] : [null, -1]).toEqual([strip, index]);
  });

  // A kept choice wins while it is still listed, as 3 is among 1, 2, 3. Otherwise the second entry
  // is taken, the only entry if there is just one, and 0 if the list is empty. In the last case 9
  // is not listed, so 2 is selected.
  it.each([
    [0, [1, 2, 3], 2],
    [0, [4], 4],
    [0, [], 0],
    [3, [1, 2, 3], 3],
    [9, [1, 2], 2],
  ])('kept %i among %j selects %i', (current, ids, expected) => {
    expect(
      preselected(
        current,
        ids.map((id) => ({ id, flag: 0 })),
      ),
    ).toBe(expected);
  });

  it('lays out the board, its line prizes and the draw counter', async () => {
    await openBoard();
    expect(w!.h.find(`${CELE}/HLayout`)!.children).toHaveLength(7);
    expect(w!.h.find(`${CELE}/VLayout`)!.children).toHaveLength(3);
    expect(w!.h.label(`${CELE}/countLabel`)).toBe('0/10');
    expect(faceShown(1)).toBe(false);
  });

  it("each column's prize stands over its column and each of rows 2 to 4 has its prize beside it", async () => {
    await openBoard();
    // Centres are taken in world space because cards and prize tiles have different parents.
    // Rounding keeps fractions from the layout out of the exact comparisons.
    const centre = (n: Node): [number, number] => {
      const r = n.getBoundingBoxToWorld();
      return [Math.round(r.x + r.width / 2), Math.round(r.y + r.height / 2)];
    };
    const cardAt = (n: number) => centre(w!.h.get(card(n)));
    const across = w!.h.get(`${CELE}/HLayout`).children.map(centre);
    const down = w!.h.get(`${CELE}/VLayout`).children.map(centre);
    // Cards 1 to 4 are the top row, 4, 8, 12 and 16 the last column.
    expect(across.slice(0, 4).map(([x]) => x)).toEqual([1, 2, 3, 4].map((n) => cardAt(n)[0]));
    // The vertical strip has no tile for the top row, so its three tiles are matched with the last
    // cards of rows 2, 3 and 4.
    expect(down.map(([, y]) => y)).toEqual([8, 12, 16].map((n) => cardAt(n)[1]));
    // The fifth horizontal tile is the first one past the four columns, and the vertical strip
    // must hang straight below it.
    expect(down.every(([x]) => x === across[4]![0])).toBe(true);
    // The rightmost centre may lie at 678 at most, which is 720 less 42.
    expect(Math.max(...across.map(([x]) => x)) + 42).toBeLessThanOrEqual(720);
  });

  it('with skip on the face and the reward show at once; keys are spent and the counter moves', async () => {
    await openBoard();
    skip(true);
    await drawOnce();
    await w!.h.until(() => faceShown(1), 5000, 'the card face');
    // This reads the dev server's wallet: 20 keys less the one spent on the draw.
    expect(itemCount(w!.player, CELE_KEY)).toBe(19);
    expect(w!.h.label(`${CELE}/countLabel`)).toBe('1/10');
    await w!.h.until(awardShown, 2000, 'the reward pop-up');
  });

  it('with skip off the card flips and the reward shows 750 ms after', async () => {
    await openBoard();
    skip(false);
    await drawOnce();
    await w!.h.until(
      () => w!.h.find(`${card(1)}/cardSpine`)?.getComponent(Skeleton)?.animation === 'wait',
      5000,
      'the flip',
    );
    // Measured from the moment the flip animation is seen: at 500 ms the reward must still be
    // absent, and the next wait allows it up to 1000 ms more, which covers the expected 750.
    await w!.h.advance(500);
    expect(awardShown()).toBe(false);
    await w!.h.until(awardShown, 1000, 'the reward pop-up');
    await w!.h.until(() => faceShown(1), 2000, 'the face after the flip');
  });

  it('line prizes 3 and 9 dim their tiles; two pop-ups, then the board turns and is read again once', async () => {
    await openBoard();
    skip(true);
    const reward = [{ type: 2, item_id: 1001, number: 10 }];
    const extra = [{ type: 2, item_id: 1002, number: 5 }];
    // The scripted reply is used for one draw only. Positions 3 and 9 stand for index 2 of the
    // horizontal strip and index 1 of the vertical one, while index 1 of the horizontal strip
    // serves as the tile that must stay bright.
    w!.dev.script.reply(
      'qingDianChouJiang',
      {
        code: 1,
        data: { cost: [], reward, reward_position: 2, extra_position: [3, 9], extra_reward: extra, set_round: 1 },
      },
      { times: 1 },
    );
    // Taken before the draw, so that the 5 from the line prizes can be told apart from what the
    // player already had.
    const gems = readNumber(GameData.Instance.serverObject.userObject?.gem);
    await drawOnce();
    await w!.h.until(awardShown, 5000, 'the card reward');
    // In the wallet with the reply: a wallet read before the second pop-up must not be added to.
    expect(readNumber(GameData.Instance.serverObject.userObject?.gem)).toBe(gems + 5);
    expect(w!.h.find(`${CELE}/HLayout`)!.children[2]!.getChildByName('black')!.active).toBe(true);
    expect(w!.h.find(`${CELE}/VLayout`)!.children[1]!.getChildByName('black')!.active).toBe(true);
    expect(w!.h.find(`${CELE}/HLayout`)!.children[1]!.getChildByName('black')!.active).toBe(false);
    // Counted before either pop-up is closed, so that a board read started by the closing is seen
    // as a new one.
    const reads = w!.dev.script.requestsFor('qingDianChouJiangDetail').length;
    await closeAward();
    await w!.h.until(awardShown, 5000, 'the line prizes');
    // The board must not turn while the second pop-up is still open; only closing that one starts
    // the turn.
    expect(w!.h.isShown(`${MAIN}/fanMianSpine`)).toBe(false);
    await closeAward();
    // Still only 5 more: showing and closing the line prizes must not add them a second time.
    expect(readNumber(GameData.Instance.serverObject.userObject?.gem)).toBe(gems + 5);
    expect(w!.h.isShown(`${MAIN}/fanMianSpine`)).toBe(true);
    await w!.h.until(
      () => w!.dev.script.requestsFor('qingDianChouJiangDetail').length > reads,
      5000,
      'the new board read',
    );
    await w!.h.until(() => !w!.h.isShown(`${MAIN}/fanMianSpine`), 5000, 'the turn over');
    // Another reward pop-up closing later turns no board again.
    MainLogic.Instance.popLayer!.reviewGetAwardLayer([{ type: 2, item_id: 1001, number: 1 }]);
    await w!.h.until(awardShown, 5000, 'another pop-up');
    await closeAward();
    expect(w!.h.isShown(`${MAIN}/fanMianSpine`)).toBe(false);
  });

  it('a line pays only when all its cards are turned: the fourth draw completes the first row', async () => {
    await openBoard();
    skip(true);
    const dimmed = (k: number): boolean => w!.h.find(`${CELE}/HLayout`)!.children[k]!.getChildByName('black')!.active;
    // The wait relies on draw n turning card n. Each reward is closed before the next draw, so
    // that no pop-up is left over the board.
    for (let n = 1; n <= 3; n++) {
      await drawOnce();
      await w!.h.until(() => faceShown(n), 5000, `card ${n}`);
      await closeAward();
    }
    expect(raffleOf(w!.player).linesWon.size).toBe(0);
    await drawOnce();
    await w!.h.until(() => dimmed(6), 5000, 'the first row');
    expect([...raffleOf(w!.player).linesWon]).toEqual([7]);
    expect(dimmed(0)).toBe(false);
  });

  it('ten draws open the box: 10/10 and "bx01"', async () => {
    await openBoard();
    // Changed on the dev server behind the open screen, so the counter is still old here. Leaving
    // for page 0 and coming back makes the board read its state again and show 9/10.
    raffleOf(w!.player).totalDraws = 9;
    w!.h.tap(`${MAIN}/toggles/toggle0`);
    await w!.h.advance(300);
    w!.h.tap(`${MAIN}/toggles/toggle2`);
    await w!.h.until(() => w!.h.label(`${CELE}/countLabel`) === '9/10', 5000, 'the counter read');
    expect(w!.h.get(`${CELE}/boxSpine`).getComponent(Skeleton)!.animation).toBe('bx00');
    skip(true);
    await drawOnce();
    await w!.h.until(() => w!.h.label(`${CELE}/countLabel`) === '10/10', 5000, 'the tenth draw');
    expect(w!.h.get(`${CELE}/boxSpine`).getComponent(Skeleton)!.animation).toBe('bx01');
  });

  it.each([
    ['refused', (x: World) => x.dev.script.reply('qingDianChouJiang', { code: 0, msg: 'busy' }, { times: 1 })],
    ['lost', (x: World) => x.dev.script.hang('qingDianChouJiang', { times: 1 })],
  ] as const)('a %s draw spends no key and turns no card', async (_what, script) => {
    await openBoard();
    script(w!);
    await drawOnce();
    // No visible event marks a draw that came to nothing, so the test gives a late effect two
    // seconds to appear before it checks that none did.
    await w!.h.advance(2000);
    expect(itemCount(w!.player, CELE_KEY)).toBe(20);
    expect(faceShown(1)).toBe(false);
    expect(w!.h.label(`${CELE}/countLabel`)).toBe('0/10');
    expect(awardShown()).toBe(false);
  });
});

describe('the draw-count exchange', () => {
  async function openExchange(draws: number): Promise<void> {
    await openBoard();
    // Set before the panel is opened, since the panel shows the count it gets when opening.
    raffleOf(w!.player).exchangeTimes = draws;
    w!.h.tap(`${CELE}/duiHuanBtn`);
    await w!.h.until(() => (w!.h.find(PRIZES)?.children.length ?? 0) === 4, 5000, 'the prizes');
    await w!.h.advance(300);
  }

  it('preselects the second prize and colours the draws against its price', async () => {
    await openExchange(5);
    expect(w!.h.isShown(`${PRIZES}/prize2/select`)).toBe(true);
    expect(w!.h.label(`${PANEL}/dHHaveLabel`)).toBe('5');
    expect(w!.h.label(`${PANEL}/dHCostLabel`)).toBe('/6');
    // The green channel tells the two colours apart: 5 draws fall short of the price of 6, but
    // cover the price of 3 once prize 1 is tapped.
    expect(w!.h.get(`${PANEL}/dHHaveLabel`).color.g).toBe(0x15);
    w!.h.tap(`${PRIZES}/prize1`);
    expect(w!.h.label(`${PANEL}/dHCostLabel`)).toBe('/3');
    expect(w!.h.get(`${PANEL}/dHHaveLabel`).color.g).toBe(0x9f);
  });

  it('exchanges the preselected prize without a tap; the counter takes the draws left', async () => {
    await openExchange(7);
    const before = itemCount(w!.player, 1003);
    w!.h.tap(`${PANEL}/exchangeBtn`);
    // The dev server records the exchange before the screen has caught up, so the labels get waits
    // of their own. 7 draws less the price of 6 leave the 1 shown in the counter.
    await w!.h.until(() => raffleOf(w!.player).exchanged.has(2), 5000, 'the exchange');
    expect(itemCount(w!.player, 1003)).toBe(before + 200);
    await w!.h.until(() => w!.h.label(`${CELE}/countLabel`) === '1/10', 5000, 'the counter');
    await w!.h.until(() => w!.h.isShown(`${PRIZES}/prize2/yiDuiHuan`), 5000, 'the prize marked');
  });

  it('with no prize listed the exchange asks to choose one first and sends nothing', async () => {
    await openBoard();
    // Must be scripted before the tap, because opening the panel requests the list. An empty list
    // leaves nothing preselected.
    w!.dev.script.reply('qingDianCJDHDetail', { code: 1, data: { list: [], exchange_times: 0 } }, { times: 1 });
    w!.h.tap(`${CELE}/duiHuanBtn`);
    await w!.h.until(() => w!.h.isShown(PANEL), 5000, 'the panel');
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    w!.h.tap(`${PANEL}/exchangeBtn`);
    expect(msg).toHaveBeenCalledWith('请先选择兑换奖励');
    expect(w!.dev.script.requestsFor('qingDianChouJiangDuiHuan')).toHaveLength(0);
  });

  it('a refused exchange grants nothing and keeps the panel', async () => {
    await openExchange(7);
    const before = itemCount(w!.player, 1003);
    w!.dev.script.reply('qingDianChouJiangDuiHuan', { code: -1, msg: 'busy' }, { times: 1 });
    w!.h.tap(`${PANEL}/exchangeBtn`);
    // Time enough for the refusal to arrive and be handled, so the unchanged values below are the
    // final ones.
    await w!.h.advance(1500);
    expect(itemCount(w!.player, 1003)).toBe(before);
    expect(raffleOf(w!.player).exchangeTimes).toBe(7);
    expect(w!.h.isShown(`${PRIZES}/prize2/yiDuiHuan`)).toBe(false);
    w!.h.tap(`${PANEL}/closeBtn`);
    expect(w!.h.isShown(PANEL)).toBe(false);
    // Closing empties the list but keeps its container, which is why the node is still found.
    expect(w!.h.find(PRIZES)!.children).toHaveLength(0);
  });
});
