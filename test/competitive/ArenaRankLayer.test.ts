/*
 * Exercises the screen where the player picks an arena opponent: the offer, the paid refresh with
 * its three-minute cooldown, and the start of a fight. openPicker builds the world and enters
 * through the arena's start button; closeFor and paidRefresh then act on that open picker. These
 * helpers read the module's w, so they work only after openPicker has set it. Simulated time lets
 * minutes of cooldown pass at once, and costs are compared between client and server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KMRequestUtils } from '../../src/Script/ad/KMRequestUtils';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { ArenaRankLayer } from '../../src/Script/combat/pop/competitive/ArenaRankLayer';
import { GameData } from '../../src/Script/gameData/GameData';
import type { World } from '../support/world';
import { ARENA, arenaWorld, cards, LOG, PICKER, rows, text } from './arenaWorld';

let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const hub = () => MainLogic.Instance.popLayer!;
const picker = () => w!.h.get(PICKER).getComponent(ArenaRankLayer)!;
const coins = () => Number(GameData.Instance.serverObject.itemsObj.coins);
const timer = () => text(w!.h.find(`${PICKER}/yetFreshGroup/timeGroup/timer`));
const cooling = () => w!.h.isShown(`${PICKER}/yetFreshGroup`);
/**
 * Reads coins from the server's bag, while coins() reads the client's wallet; comparing the two
 * shows whether a charge was made on both sides. It is undefined if the bag has no entry for item
 * 1001.
 */
const coinsHeld = (world: World) => world.player.bag.item.find((i) => i.item_id === 1001)?.number;

async function openPicker(setUp?: Parameters<typeof arenaWorld>[0]): Promise<World> {
  w = await arenaWorld(setUp);
  hub().reviewArenaLayer();
  await w.h.until(() => rows(w!, ARENA).length > 0, 5000, 'the arena list');
  w.h.tap(`${ARENA}/startBtn`);
  await w.h.until(() => rows(w!, PICKER).length === 4, 5000, 'the opponents');
  await w.h.advance(100);
  return w;
}

/**
 * The last 1100 ms let the reopened picker draw and its one-second countdown tick once, so the
 * time left is about one second less than the time away alone explains.
 */
async function closeFor(ms: number): Promise<void> {
  w!.h.tap(`${PICKER}/btnClose`);
  await w!.h.advance(ms);
  hub().reviewArenaRankLayer();
  await w!.h.advance(1100);
}

async function paidRefresh(): Promise<void> {
  w!.h.tap(`${PICKER}/rankStartBtn`);
  // Opening the picker already made one request, so right after openPicker the second one is the
  // refresh.
  await w!.h.until(() => w!.dev.script.requestsFor('Arena_Opponent').length >= 2, 5000, 'the refresh');
  await w!.h.advance(100);
}

describe('the opponent picker', () => {
  it('lists the offer with place, points, the win and the drop', async () => {
    const w = await openPicker();
    const first = rows(w, PICKER)[0]!;
    const offer = GameData.Instance.serverObject.arenaChallengeList![0]!;
    expect(text(first.getChildByName('name'))).toBe(offer.nickname);
    expect(text(first.getChildByName('num2'))).toBe(String(offer.score));
    expect(text(first.getChildByPath('winGroup/num3'))).toBe(String(offer.canGetScore));
    expect(text(first.getChildByPath('numGroup/num1'))).toBe('200');
    expect(text(first.getChildByName('rankTxt'))).toBe(String(offer.rank));
    expect(text(w.h.find(`${PICKER}/rankStartBtn/price`))).toBe('x300');
  });

  it('opens once for two challenge taps within 1.5 s', async () => {
    const w = await openPicker();
    w.h.tap(`${PICKER}/btnClose`);
    // The tap in openPicker also started the 1.5 s lock, so it has to run out before the counted
    // taps begin.
    await w.h.advance(1600);
    const opens = w.dev.script.requestsFor('Arena_Opponent').length;
    w.h.tap(`${ARENA}/startBtn`);
    await w.h.advance(200);
    w.h.tap(`${PICKER}/btnClose`);
    // This tap comes 200 ms after the accepted one and must be dropped, which is why the picker is
    // still closed a second later.
    w.h.tap(`${ARENA}/startBtn`);
    await w.h.advance(1000);
    expect(w.dev.script.requestsFor('Arena_Opponent').length - opens).toBe(1);
    expect(w.h.isShown(PICKER)).toBe(false);
    // Now 1600 ms have passed since the accepted tap but only 1400 ms since the dropped one, so a
    // dropped tap must not restart the lock.
    await w.h.advance(400);
    w.h.tap(`${ARENA}/startBtn`);
    await w.h.until(() => w.h.isShown(PICKER), 2000, 'the picker again');
  });

  it('charges a paid refresh once the server took it and counts three minutes down', async () => {
    const w = await openPicker();
    const before = coins();
    await paidRefresh();
    expect(coins()).toBe(before - 1000);
    expect(coinsHeld(w)).toBe(coins());
    expect(cooling()).toBe(true);
    expect(timer()).toBe('00:03:00');
    await w.h.advance(1000);
    expect(timer()).toBe('00:02:59');
  });

  // A cooldown is 180 s. After 60 s away and about one tick, some 119 s remain, so the text may
  // read either 00:01 or 00:02 minutes; after 200 s it is over, the group is hidden and the
  // counter is back at 180.
  it.each([
    { away: 60_000, cooling: true, left: /^00:0[12]:[0-5]\d$/ },
    { away: 200_000, cooling: false, left: null },
  ])('carries the cooldown across $away ms away', async ({ away, cooling: still, left }) => {
    const w = await openPicker();
    await paidRefresh();
    await closeFor(away);
    expect(cooling()).toBe(still);
    if (left) {
      expect(timer()).toMatch(left);
      expect(picker().remaining).toBeGreaterThan(115);
      expect(picker().remaining).toBeLessThan(121);
    } else {
      expect(picker().remaining).toBe(180);
    }
    // The local world is otherwise unread here, as the helpers use the module's variable.
    void w;
  });

  it('leaves a full cooldown for a refresh after a plain reopen 30 s later', async () => {
    const w = await openPicker();
    // No cooldown is running during these 30 s, so they must not be taken off the next one, which
    // would then start at 00:02:30.
    await closeFor(30_000);
    await paidRefresh();
    expect(timer()).toBe('00:03:00');
    void w;
  });

  it('spends nothing on a refused refresh and leaves the list empty', async () => {
    const w = await openPicker();
    w.dev.script.reply('Arena_Opponent', { code: -2, msg: '铜钱不足' }, { times: 1 });
    const before = coins();
    await paidRefresh();
    await w.h.advance(500);
    // Neither the wallet nor the server's bag may change: the client must wait for the server's
    // yes before it takes the coins.
    expect([coins(), coinsHeld(w)]).toEqual([before, before]);
    expect(rows(w, PICKER)).toHaveLength(0);
  });

  it('asks nothing without the coins for a refresh, and says so', async () => {
    const w = await openPicker((p) => {
      // One coin short of the 1000 a refresh costs, so the client has to stop before any request
      // is sent.
      p.bag.item.find((i) => i.item_id === 1001)!.number = 999;
    });
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    const asked = w.dev.script.requestsFor('Arena_Opponent').length;
    w.h.tap(`${PICKER}/rankStartBtn`);
    await w.h.advance(500);
    expect(w.dev.script.requestsFor('Arena_Opponent').length).toBe(asked);
    expect(msg).toHaveBeenCalledWith('铜钱不足');
    expect([cooling(), coins()]).toEqual([false, 999]);
  });

  it('draws only the answer of the latest open when an earlier one comes late', async () => {
    const w = await openPicker();
    // The delay hits the first of the two reopens, so its answer arrives after the newer one.
    // Drawing both would give eight rows.
    w.dev.script.delay('Arena_Opponent', 300, { times: 1 });
    w.h.tap(`${PICKER}/btnClose`);
    hub().reviewArenaRankLayer();
    hub().reviewArenaRankLayer();
    await w.h.until(() => w.dev.script.requestsFor('Arena_Opponent').length >= 3, 5000, 'both asks');
    await w.h.advance(1000);
    expect(rows(w, PICKER)).toHaveLength(4);
  });

  it('opens the card tip in shortage mode instead of a fight without cards', async () => {
    const w = await openPicker((p) => {
      p.bag.item = p.bag.item.filter((i) => i.item_id !== 1004);
    });
    expect(text(w.h.find(`${PICKER}/ChallengeCardSprite/challengeCardNode`))).toBe('0/3');
    w.h.tap(rows(w, PICKER)[0]!.getChildByName('status1')!);
    await w.h.advance(300);
    expect(hub().tipItem).toEqual({ item_id: 1004, type: 2 });
    expect(w.dev.script.requestsFor('Arena_Challenge')).toHaveLength(0);
    // Without a card the picker stays open, in contrast to a challenge that goes through.
    expect(w.h.isShown(PICKER)).toBe(true);
  });

  it('challenges: the arena screens go, the fight plays, and one card fewer comes back', async () => {
    const points = vi.spyOn(KMRequestUtils, 'sendPoint').mockImplementation(() => undefined);
    const w = await openPicker();
    // The opponent is noted before the tap, so the later checks use the entry that was on screen.
    const opponent = GameData.Instance.serverObject.arenaChallengeList![0]!;
    w.h.tap(rows(w, PICKER)[0]!.getChildByName('status1')!);
    await w.h.until(() => w.dev.script.requestsFor('Arena_Challenge').length === 1, 5000, 'the challenge');
    expect(w.h.isShown(PICKER)).toBe(false);
    expect(w.h.isShown(ARENA)).toBe(false);
    expect(w.dev.script.requestsFor('Arena_Challenge')[0]!.body).toMatchObject({
      arena_id: opponent.id,
      type: 'arena',
    });
    await w.h.until(() => Number(GameData.Instance.serverObject.itemsObj.challengeCard) === 2, 10000, 'the card spent');
    expect(cards(w.player)).toBe(2);
    // Either outcome is accepted, as the test does not fix who wins. If no result was reported at
    // all, sent is undefined and the next check fails.
    const sent = points.mock.calls.find(([name]) => name === 'arena_success' || name === 'arena_failure');
    expect(sent?.[1]).toMatchObject({ player_level: opponent.level });
  });

  it('a fight already running keeps the cards and says so', async () => {
    const w = await openPicker();
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    // Setting the flag by hand imitates a running fight. It is no spy, so restoreAllMocks would
    // not undo it and the test resets it at the end.
    GameData.Instance.enterFight = true;
    w.h.tap(rows(w, PICKER)[0]!.getChildByName('status1')!);
    await w.h.advance(300);
    expect(msg).toHaveBeenCalledWith('战斗中 稍后再试');
    expect(w.dev.script.requestsFor('Arena_Challenge')).toHaveLength(0);
    GameData.Instance.enterFight = false;
  });

  it('goes to the defence log and stamps the time it was hidden', async () => {
    const w = await openPicker();
    w.h.tap(`${PICKER}/logBtn`);
    await w.h.until(() => w.h.isShown(LOG), 5000, 'the log');
    expect(w.h.isShown(PICKER)).toBe(false);
    // The stamp must equal the simulated clock's current reading, so no time may be advanced
    // between the log appearing and this check.
    expect(MainLogic.Instance.Commonlogic!.currtimer).toBe(w.h.clock.now());
  });
});
