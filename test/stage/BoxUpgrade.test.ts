/*
 * Tests the box level pop-up through a whole level: buying the steps with coins, starting the
 * timed upgrade, counting it down and moving to the next level, with the odds, the guide hand and
 * sect help beside it. A test first builds a world, often with changed tables or player data, then
 * opens the pop-up and drives it by taps and clock advances. The client's record, the server's
 * player and the labels are separate copies of the same state, so several tests compare more than
 * one of them. Scripted replies stand in where the server has to lag behind the client.
 */
import { describe, expect, it } from 'vitest';
import { setSect } from '../../devserver/routes/social';
import { Color } from '../../src/engine';
import { tapAt } from '../../src/engine/input';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import type { SoundEffectLogic } from '../../src/Script/common/SoundEffectLogic';
import { SoundEffectType } from '../../src/Script/common/SoundEffectLogic';
import { GameData } from '../../src/Script/gameData/GameData';
import { standIn } from '../support/standIn';
import { nowSeconds, sampleRows, STAGE_PATH } from '../support/world';
import {
  BOX_POPUP,
  barProgress,
  boxWorld,
  countdown,
  disposeWorldAfterEach,
  helpEnabled,
  holding,
  levelLabel,
  openBoxPopup,
  PICKER,
  SECTION,
  section,
  shortMessage,
  startUpgrade,
  tapAndSettle,
  w,
} from './boxUpgradeSupport';

disposeWorldAfterEach();

const BUY = `${SECTION}/Buy/mapBtnBuy`;
const COINS = 1001;

/** Filled pips of each shown pip group, by group. */
function pips(): Record<string, number> {
  // Stays empty when no group is shown, which happens for levels of more than five steps and
  // whenever the buy section is hidden.
  const out: Record<string, number> = {};
  for (let k = 1; k <= 5; k++) {
    const group = `${SECTION}/Buy/Pips/Group${k}`;
    if (!w.h.isShown(group)) continue;
    // A pip is filled when its "on" child is active; a pip without that child throws and fails the
    // test.
    out[`Group${k}`] = w.h.get(group).children.filter((pip) => pip.getChildByName('on')!.active).length;
  }
  return out;
}

/**
 * Swaps the game's sound logic for one that only notes the kinds played. Call it after the world
 * is built and before the pop-up opens, as the tests here do, so no level-up sound is missed.
 */
function recordSounds(): number[] {
  const kinds: number[] = [];
  MainLogic.Instance.soundEffectLogic = standIn<SoundEffectLogic>({
    playSound: (kind: unknown) => void kinds.push(Number(kind)),
  });
  return kinds;
}

/** The countdown label in seconds. */
function shownSeconds(): number {
  // For example, 00:09:50 gives 9 * 60 + 50 = 590.
  const [h, m, sec] = countdown(w).split(':').map(Number);
  return h! * 3600 + m! * 60 + sec!;
}

/** A tap on the dimmed area, away from the panel. */
async function tapBackdrop(): Promise<void> {
  // This close only hides the pop-up, so the wait is for it to be hidden; the close button
  // destroys it instead.
  tapAt(20, 20);
  await w.h.until(() => !w.h.isShown(BOX_POPUP), 2000, 'the pop-up hidden');
}

const coinLabel = () => w.h.label(`${BOX_POPUP}/Money/coinBtn/Num`);
const priceColour = () => w.h.get(`${SECTION}/Buy/price`).color;

describe('the purchase steps', () => {
  // The group's number is the level's step count and its filled pips are the steps bought: 3 steps
  // with 2 bought fill two pips of Group3. There are groups up to 5, so levels of 6 or 9 steps
  // show none.
  it.each([
    { times: 1, bought: 0, shown: { Group1: 0 } },
    { times: 3, bought: 2, shown: { Group3: 2 } },
    { times: 5, bought: 4, shown: { Group5: 4 } },
    { times: 6, bought: 1, shown: {} },
    { times: 9, bought: 0, shown: {} },
  ])('a level of $times steps with $bought bought shows the pips $shown', async ({ times, bought, shown }) => {
    // Only the level 1 row is copied with the new step count; the other rows pass through as they
    // are.
    const rows = sampleRows('map_quality').map((r) => (r.level === 1 ? { ...r, times } : r));
    await boxWorld({ tables: { map_quality: rows }, player: (p) => void (p.box.buy_times = bought) });
    await openBoxPopup(w);
    expect([section(w), pips()]).toEqual(['Buy', shown]);
  });

  it('every step bought shows the upgrade button instead', async () => {
    // Level 1 of the sample table has a single step, so one purchase completes it.
    await boxWorld({ player: (p) => void (p.box.buy_times = 1) });
    await openBoxPopup(w);
    expect([section(w), pips()]).toEqual(['Upgrade', {}]);
  });

  it('buys one step per tap (a second tap within 0.5 s is ignored) and shows the upgrade button after the last', async () => {
    // Level 2 has two steps at 2 coins each, so the first purchase leaves one to buy.
    await boxWorld({ player: (p) => void (p.box.level = 2) });
    await openBoxPopup(w);
    const coins = GameData.Instance.serverObject.itemsObj.coins;
    expect([levelLabel(w), section(w), pips()]).toEqual(['当前等级：2', 'Buy', { Group2: 0 }]);
    expect(w.h.label(`${SECTION}/Buy/price`)).toBe('购买费用:2');

    // Both taps come at the same clock time, so the second falls inside the guard and must cost
    // nothing.
    w.h.tap(BUY);
    w.h.tap(BUY);
    await w.h.advance(200);
    expect(w.requests(['Box_Buy'])).toEqual(['Box_Buy']);
    expect(pips()).toEqual({ Group2: 1 });
    expect(coinLabel()).toBe(String(coins - 2));
    expect(GameData.Instance.serverObject.itemsObj.coins).toBe(coins - 2);

    // With the 200 ms before it this makes 600 ms, past the 0.5 s guard, so the next tap is taken.
    await w.h.advance(400);
    const reads = w.requests(['Box_Detail_Data']).length;
    await tapAndSettle(w, BUY, 200);
    expect(w.requests(['Box_Buy'])).toHaveLength(2);
    expect(section(w)).toBe('Upgrade');
    // The last purchase switches the section without reading the record again.
    expect(w.requests(['Box_Detail_Data'])).toHaveLength(reads);
    expect(w.player.box.buy_times).toBe(2);
  });

  // The price is 2 coins, so these two rows sit on either side of the limit: 1 is refused, 2 still
  // buys.
  it.each([
    { what: 'one coin short', coins: 1, buys: false },
    { what: 'exactly the price', coins: 2, buys: true },
  ])('with $what the buy button $buys', async ({ coins, buys }) => {
    await boxWorld({
      player: (p) => {
        p.box.level = 2;
        holding(p, COINS, coins);
      },
    });
    await openBoxPopup(w);
    await tapAndSettle(w, BUY, 600);
    expect(w.requests(['Box_Buy'])).toHaveLength(buys ? 1 : 0);
    if (buys) {
      expect(pips()).toEqual({ Group2: 1 });
      return;
    }
    // A refused purchase sends nothing, turns the price red and opens the picker on its coin part,
    // labelled with coins held and price.
    expect(priceColour()).toEqual(new Color(219, 21, 21));
    expect(w.h.isShown(`${PICKER}/CoinPart`)).toBe(true);
    expect(w.h.isShown(`${PICKER}/CardPart`)).toBe(false);
    expect(w.h.label(`${PICKER}/CoinPart/coinNum`)).toBe('1/2');
    expect(w.h.isShown(`${PICKER}/CoinPart/marketBtn`)).toBe(true);
  });
});

describe('opening', () => {
  it("the stage's map button opens it too, drawn from a fresh record read", async () => {
    await boxWorld({});
    w.h.tap(`${STAGE_PATH}/mapBtn`);
    await w.h.until(() => w.h.isShown(BOX_POPUP), 5000, 'the box level pop-up');
    await w.h.advance(500);
    expect(w.requests(['Box_Detail_Data'])).toEqual(['Box_Detail_Data']);
    // Before an upgrade starts the countdown shows its full length, 10 minutes at level 1.
    expect([levelLabel(w), section(w), countdown(w)]).toEqual(['当前等级：1', 'Buy', '00:10:00']);
  });
});

describe('the guide', () => {
  it.each([
    { level: 1, hand: true },
    { level: 2, hand: false },
  ])('at box level $level the hand on the buy button: $hand', async ({ level, hand }) => {
    await boxWorld({ player: (p) => void (p.box.level = level) });
    await openBoxPopup(w);
    await w.h.advance(300);
    expect(w.h.find(`${BUY}/GuideHand`) !== null).toBe(hand);
  });
});

describe('the odds', () => {
  it('shows this level and the next in percent; the top level repeats its own', async () => {
    // The table counts in hundredths of a percent, so 2500 is 25% and 1234 is 12.34%. The text
    // '5.5' is 0.055%, shown rounded as 0.06%. There is no level 3 row, which makes level 2 the
    // top.
    const rows = [
      { level: 1, times: 1, coin: 1, cost_time: 10, quality1: 2500, quality2: 1234, quality10: 1 },
      { level: 2, times: 1, coin: 1, cost_time: 10, quality1: 3000, quality2: '5.5' },
    ];
    await boxWorld({ tables: { map_quality: rows } });
    await openBoxPopup(w);
    const row = (k: number) => ['Name', 'Cur', 'Next'].map((c) => w.h.label(`${BOX_POPUP}/Odds/Item${k}/${c}`));
    expect(row(1)).toEqual(['普', '25%', '30%']);
    expect(row(2)).toEqual(['优', '12.34%', '0.06%']);
    expect(row(10)[1]).toBe('0.01%');

    await tapAndSettle(w, `${BOX_POPUP}/btnClose`);
    // Client and server both get level 2; with only the client changed, a record read on opening
    // would bring level 1 back.
    GameData.Instance.serverObject.boxObject!.level = 2;
    w.player.box.level = 2;
    await openBoxPopup(w);
    expect(row(1)).toEqual(['普', '30%', '30%']);
    expect(w.h.label(`${BOX_POPUP}/Top/nextLevel`)).toBe('下一等级：3');
  });
});

describe('the timed upgrade', () => {
  it('counts down on the clock, fills the bar and at the end moves to the next level read from the server', async () => {
    await boxWorld({});
    const sounds = recordSounds();
    await openBoxPopup(w);
    expect(countdown(w)).toBe('00:10:00');
    await startUpgrade(w, 1);
    expect(w.requests(['Box_Upgrade'])).toEqual(['Box_Upgrade']);
    expect(countdown(w)).toBe('00:10:00');
    // The bar starts at 0.001 rather than at zero; after 3 of the 600 s it stands at 3 / 600 =
    // 0.005.
    expect(barProgress(w)).toBe(0.001);

    await w.h.advance(3000);
    expect(countdown(w)).toBe('00:09:57');
    expect(barProgress(w)).toBe(0.005);

    const reads = w.requests(['Box_Detail_Data']).length;
    // Together with the 3 s above this passes the full 600 s; the extra 200 ms let the server's
    // answer arrive.
    await w.h.advance(597_000 + 200);
    expect(w.requests(['Box_Detail_Data']).length).toBeGreaterThan(reads);
    expect([levelLabel(w), section(w), countdown(w)]).toEqual(['当前等级：2', 'Buy', '00:20:00']);
    expect(pips()).toEqual({ Group2: 0 });
    expect(sounds.filter((s) => s === SoundEffectType.Box_Upgrade)).toHaveLength(1);
  });

  it('a backdrop close pauses the countdown; the reopen takes off the time hidden', async () => {
    await boxWorld({});
    await openBoxPopup(w);
    await startUpgrade(w, 1);
    await w.h.advance(10_000);
    expect(countdown(w)).toBe('00:09:50');

    // Taken before the tap, because waiting for the pop-up to hide may move the clock on.
    const tappedAt = w.h.clock.now();
    await tapBackdrop();
    expect(MainLogic.Instance.Commonlogic?.boxCurrtimer).toBe(tappedAt);
    await w.h.advance(100_000);
    expect(countdown(w)).toBe('00:09:50');

    await openBoxPopup(w);
    // The label keeps what it showed until the countdown's next tick goes on from the corrected time: 590 s at
    // the tap, less the time since.
    await w.h.advance(1000);
    // Covers the hidden time and the second just waited. With 102 s gone the label should show
    // about 488 s; one second of tolerance allows for where the tick falls.
    const since = (w.h.clock.now() - tappedAt) / 1000;
    expect(Math.abs(shownSeconds() - (590 - since))).toBeLessThanOrEqual(1);
    expect(section(w)).toBe('Upgrading');
  });

  it('a reopen after the hidden upgrade ended levels up at once while the server still says it runs', async () => {
    await boxWorld({});
    const sounds = recordSounds();
    await openBoxPopup(w);
    await startUpgrade(w, 1);
    await tapBackdrop();
    // Longer than the whole 600 s upgrade, so it ends while the pop-up is hidden.
    await w.h.advance(700_000);
    // One read still sees the upgrade running; the next finds the new level.
    const running = { level: 1, number: 20, buy_times: 1, help_flag: 0, status: 2, end_time: nowSeconds(w.h) - 100 };
    w.dev.script.reply('Box_Detail_Data', { code: 1, data: running }, { times: 1 });
    await openBoxPopup(w);
    await w.h.advance(500);
    // One sound means one level-up, although the first read still reported the upgrade as running.
    expect(sounds.filter((s) => s === SoundEffectType.Box_Upgrade)).toHaveLength(1);
    expect([levelLabel(w), section(w)]).toEqual(['当前等级：2', 'Buy']);
  });

  it('stops asking after a few level-ups while the server keeps reporting the ended upgrade as running', async () => {
    await boxWorld({});
    const sounds = recordSounds();
    // As a function without a limit on its uses, it answers each read with an upgrade that ended 5
    // s ago, so every level-up leads straight to another.
    const running = () => ({
      code: 1,
      data: { level: 1, number: 20, buy_times: 1, help_flag: 0, status: 2, end_time: nowSeconds(w.h) - 5 },
    });
    w.dev.script.reply('Box_Detail_Data', running);
    await openBoxPopup(w);
    await w.h.advance(10_000);
    const reads = w.requests(['Box_Detail_Data']).length;
    // The open's read, then one per level-up: the first at once, the later ones a second apart.
    expect(reads).toBe(7);
    expect(sounds.filter((s) => s === SoundEffectType.Box_Upgrade)).toHaveLength(6);
    // A second stretch of the same length shows that the reads have stopped and are not just
    // slower.
    await w.h.advance(10_000);
    expect(w.requests(['Box_Detail_Data'])).toHaveLength(reads);
    expect(w.errors()).toEqual([]);
  });

  it('the close button destroys it; the next open takes the time left from end_time and the server clock', async () => {
    await boxWorld({});
    await openBoxPopup(w);
    await startUpgrade(w, 1);
    // The pop-up is gone after this, with nothing kept from its countdown, so the next open has to
    // work from the record.
    await tapAndSettle(w, `${BOX_POPUP}/btnClose`);
    expect(w.h.find(BOX_POPUP)).toBeNull();
    expect(w.hub.boxUpgradeLayer).toBeNull();
    await w.h.advance(100_000);
    // The server clock runs 60 s ahead of the client's.
    GameData.Instance.serverObject.time_diff = 60_000;
    await openBoxPopup(w);
    const endTime = Number(GameData.Instance.serverObject.boxObject!.end_time);
    // The end time is in seconds and the clock in milliseconds. About 100 s after the start, a
    // server 60 s ahead leaves roughly 600 - 100 - 60 = 440 s.
    expect(Math.abs(shownSeconds() - (endTime * 1000 - w.h.clock.now() - 60_000) / 1000)).toBeLessThanOrEqual(1);
    expect(section(w)).toBe('Upgrading');
  });
});

describe('sect help', () => {
  const SECT = { sect_info: { id: 7, title: '青云' }, sign_in: 0, permissions: [], task_detail: [] };

  // The button is enabled only with a sect and a help flag of 0; the flag turns 1 once help was
  // asked.
  it.each([
    { what: 'without a sect', sect: false, flag: 0, enabled: false },
    { what: 'asked today', sect: true, flag: 1, enabled: false },
    { what: 'in a sect, not asked', sect: true, flag: 0, enabled: true },
  ])('the help button $what is enabled: $enabled', async ({ sect, flag, enabled }) => {
    await boxWorld({ player: (p) => void (p.box.help_flag = flag) });
    if (sect) setSect(w.player, SECT);
    await openBoxPopup(w);
    // The button belongs to the running upgrade, so it is hidden before the start. Afterwards it
    // shows in all three cases, and only its enabled state differs.
    expect(w.h.isShown(`${SECTION}/Upgrading/helpBtn`)).toBe(false);
    await startUpgrade(w, 1);
    await w.h.advance(200);
    expect(w.h.isShown(`${SECTION}/Upgrading/helpBtn`)).toBe(true);
    expect(helpEnabled(w)).toBe(enabled);
  });

  it('asks the sect once and is disabled after', async () => {
    await boxWorld({});
    setSect(w.player, SECT);
    await openBoxPopup(w);
    await startUpgrade(w, 1);
    await w.h.advance(200);
    await tapAndSettle(w, `${SECTION}/Upgrading/helpBtn`, 300);
    expect(w.requests(['sendSectHelp'])).toEqual(['sendSectHelp']);
    expect(shortMessage(w)).toBe('求助成功');
    // The client disables the button and the server's player keeps the flag, so both sides agree
    // that help was asked.
    expect(helpEnabled(w)).toBe(false);
    expect(w.player.box.help_flag).toBe(1);
  });
});
