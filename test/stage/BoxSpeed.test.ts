/*
 * Tests the ways to shorten a running upgrade: cards chosen in a picker, the same picker for the
 * pavilion, and a rewarded video; also the notice shown when coins fall short. Each test builds
 * its world before it uses a helper, then opens a pop-up, taps by node path and compares labels,
 * logged requests and the wallet. Time is moved by hand through the advance and settle calls, so
 * the exact countdown labels depend on how long each step waits.
 */
import { describe, expect, it } from 'vitest';
import { inputManager, Node, nodeCentre } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { YWGBBXLayer } from '../../src/Script/combat/pop/pavilion/YWGBBXLayer';
import { POP_IN_MS } from '../../src/Script/combat/pop/PopLayer';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { PLAT_FORM } from '../../src/Script/common/PublicEnum';
import { GameData } from '../../src/Script/gameData/GameData';
import { getKM } from '../../src/platform';
import type { KMStandIn } from '../../src/platform/sdk/KMStandIn';
import { nowSeconds, type World, type WorldOptions } from '../support/world';
import {
  BOX_POPUP,
  boxWorld,
  CARD_PART,
  cardsHeld,
  disposeWorldAfterEach,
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

const CARDS = 1012;
const chosen = () => w.h.label(`${CARD_PART}/chosenNum`);
/**
 * The time that would remain once the chosen cards are used, as hh:mm:ss, not the upgrade's own
 * time left.
 */
const shown = () => w.h.label(`${CARD_PART}/time`);
const km = () => getKM() as KMStandIn;

/** A world whose player holds this many speed-up cards. */
async function withCards(cards: number, extra: WorldOptions = {}): Promise<World> {
  // The player set-up comes after the spread, so it replaces a player callback passed in extra.
  return boxWorld({ ...extra, player: (p) => holding(p, CARDS, cards) });
}

/** Opens the card picker for a screen node of this name, with this much upgrade time left. */
async function openPicker(parentName: string, seconds: number): Promise<Node> {
  const parent = new Node(parentName);
  // The second argument picks the part to show: 1 gives the cards, 2 the coin notice tested
  // further down. The parent's name decides which upgrade the cards go to, so a bare node with the
  // right name is enough.
  w.hub.reviewBoxUpgradeAddSpeedLayer(parent, 1, cardsHeld(), 0, seconds);
  await w.h.until(() => w.h.isShown(CARD_PART), 5000, 'the card picker');
  await w.h.advance(450);
  return parent;
}

/** Holds a button down for `ms`, then lets go. */
async function hold(path: string, ms: number): Promise<void> {
  // The position is read once, so the touch ends where it began and counts as a press held in
  // place.
  const at = nodeCentre(w.h.get(path));
  inputManager.touchStart(1, at.x, at.y);
  await w.h.advance(ms);
  inputManager.touchEnd(1, at.x, at.y);
  await w.h.advance(20);
}

describe('the card picker', () => {
  // A card takes off 300 s, and the picker opens with as many as the time needs or the player
  // holds. For 1000 s that is 4 of 10 cards (1200 s, shown as zero, not negative); 3 leave 100 s,
  // and 2 leave 400 s. With no cards, no button changes anything.
  it.each([
    { seconds: 1000, cards: 10, opens: ['4/10', '00:00:00'], minus: ['3/10', '00:01:40'], plus: ['4/10', '00:00:00'] },
    { seconds: 1000, cards: 2, opens: ['2/2', '00:06:40'], minus: ['1/2', '00:11:40'], plus: ['2/2', '00:06:40'] },
    { seconds: 1000, cards: 0, opens: ['0/0', '00:16:40'], minus: ['0/0', '00:16:40'], plus: ['0/0', '00:16:40'] },
  ])('$seconds s and $cards cards: opens at $opens', async ({ seconds, cards, opens, minus, plus }) => {
    await withCards(cards);
    await openPicker('BoxUpgradeLayer', seconds);
    expect([chosen(), shown()]).toEqual(opens);
    expect(w.h.label(`${CARD_PART}/maxNum`)).toBe(String(cards));

    // The waits of 20 ms keep these taps within the countdown's first second, so no tick disturbs
    // the expected times.
    await tapAndSettle(w, `${CARD_PART}/subBtn`, 20);
    expect([chosen(), shown()]).toEqual(minus);
    await tapAndSettle(w, `${CARD_PART}/addBtn`, 20);
    expect([chosen(), shown()]).toEqual(plus);
    // Refused again: the time is used up, or every card is chosen.
    await tapAndSettle(w, `${CARD_PART}/addBtn`, 20);
    expect([chosen(), shown()]).toEqual(plus);
    await tapAndSettle(w, `${CARD_PART}/maxBtn`, 20);
    expect([chosen(), shown()]).toEqual(plus);
  });

  it('counts the time left down once a second, also below what the cards leave', async () => {
    await withCards(1);
    // One card leaves 303 - 300 = 3 s. Two ticks bring that to 1 s, and the further 3 s would pass
    // zero, where the label has to stop.
    await openPicker('BoxUpgradeLayer', 303);
    expect([chosen(), shown()]).toEqual(['1/1', '00:00:03']);
    await w.h.advance(2100);
    expect(shown()).toBe('00:00:01');
    await w.h.advance(3000);
    expect(shown()).toBe('00:00:00');
  });

  it('a held minus steps about ten times a second; a short touch steps once', async () => {
    await withCards(10);
    await openPicker('BoxUpgradeLayer', 3000);
    expect([chosen(), shown()]).toEqual(['10/10', '00:00:00']);

    await hold(`${CARD_PART}/subBtn`, 1000);
    const left = Number(chosen().split('/')[0]);
    // The range leaves room for the delay before the repeat starts and for where its ticks fall
    // within the second.
    expect(10 - left).toBeGreaterThanOrEqual(8);
    expect(10 - left).toBeLessThanOrEqual(10);
    const [h, m, s] = shown().split(':').map(Number);
    // Each card taken off gives back 300 s: with 1 card left of 10 the label shows 9 * 300 = 2700
    // s, 00:45:00.
    expect(h! * 3600 + m! * 60 + s!).toBe(300 * (10 - left));

    await hold(`${CARD_PART}/addBtn`, 50);
    expect(chosen()).toBe(`${left + 1}/10`);
  });

  it('use sends the chosen cards for the box, takes them off the wallet and redraws the box level pop-up', async () => {
    await withCards(10);
    await openBoxPopup(w);
    await startUpgrade(w, 1);
    await tapAndSettle(w, `${SECTION}/Upgrading/speedCardBtn`, 500);
    // The level 1 upgrade takes 600 s, so two cards cover it and using them ends the upgrade.
    expect([chosen(), shown()]).toEqual(['2/10', '00:00:00']);

    await tapAndSettle(w, `${CARD_PART}/useBtn`, 300);
    expect(w.h.isShown(PICKER)).toBe(false);
    // The type tells the means of the speed-up: 1 for cards, 2 for the video.
    expect(w.queries('Box_Speed')).toEqual(['number=2&type=1']);
    expect(cardsHeld()).toBe(8);
    expect(w.h.label(`${BOX_POPUP}/Money/cardBtn/Num`)).toBe('8');
    await w.h.until(() => levelLabel(w) === '当前等级：2', 5000, 'the next level');
    expect(section(w)).toBe('Buy');
  });

  it('a use soon after the picker opens again is sent: the guard against a double tap keeps time while it is hidden', async () => {
    await withCards(10);
    await openBoxPopup(w);
    await startUpgrade(w, 1);
    await tapAndSettle(w, `${SECTION}/Upgrading/speedCardBtn`, 500);
    // One card fewer than needed, so about 300 s stay and the upgrade still runs when the picker
    // opens again. That second opening picks a single card by itself, which is why it needs no
    // minus.
    await tapAndSettle(w, `${CARD_PART}/subBtn`, 20);
    await tapAndSettle(w, `${CARD_PART}/useBtn`, 1000);
    await tapAndSettle(w, `${SECTION}/Upgrading/speedCardBtn`, POP_IN_MS + 50);
    await tapAndSettle(w, `${CARD_PART}/useBtn`, 300);
    expect(w.queries('Box_Speed')).toEqual(['number=1&type=1', 'number=1&type=1']);
    expect(cardsHeld()).toBe(8);
  });

  it("for the pavilion's upgrade screen it sends the pavilion's speed-up, never Box_Speed", async () => {
    await withCards(10);
    const levelUps: number[] = [];
    // Records the level-up call in place of running the inherited one, so the test needs no real
    // shelves.
    class PavilionShelves extends YWGBBXLayer {
      override boxLevelUp(): void {
        levelUps.push(1);
      }
    }
    const shelves = new Node('YWGBBXLayer');
    w.h.scene!.addChild(shelves);
    MainLogic.Instance.ywbBBXLayer = shelves.addComponent(PavilionShelves);
    w.dev.script.reply('ywgBBXSpeed', () => ({ code: 1, data: { new_end_time: nowSeconds(w.h) + 60 } }));

    await openPicker('YWGBoxUpgradeLayer', 1000);
    expect(chosen()).toBe('4/10');
    await tapAndSettle(w, `${CARD_PART}/useBtn`, 300);
    expect(w.requests(['Box_Speed', 'ywgBBXSpeed'])).toEqual(['ywgBBXSpeed']);
    expect(w.dev.script.requestsFor('ywgBBXSpeed')[0]!.body).toMatchObject({ type: 1, number: 4 });
    expect(cardsHeld()).toBe(6);
    expect(levelUps).toEqual([1]);
    // The box level pop-up was never opened here, and the pavilion's speed-up must not bring it
    // up.
    expect(w.hub.boxUpgradeLayer).toBeNull();
  });
});

describe('the not-enough-coins notice', () => {
  it.each([
    { platform: PLAT_FORM.Web, market: true },
    { platform: PLAT_FORM.IOS, market: true },
    { platform: PLAT_FORM.Android, market: false },
    { platform: PLAT_FORM.Wx, market: false },
  ])('on platform $platform the market button shows: $market', async ({ platform, market }) => {
    await boxWorld({});
    // The platform is set before the notice opens, because the market button's visibility depends
    // on it.
    PublicConst.resetForTests(platform);
    w.hub.reviewBoxUpgradeAddSpeedLayer(new Node('BoxUpgradeLayer'), 2, 3, 10);
    await w.h.until(() => w.h.isShown(`${PICKER}/CoinPart`), 5000, 'the notice');
    expect(w.h.isShown(`${PICKER}/CardPart`)).toBe(false);
    expect(w.h.label(`${PICKER}/CoinPart/coinNum`)).toBe('3/10');
    expect(w.h.isShown(`${PICKER}/CoinPart/marketBtn`)).toBe(market);
  });

  it('the market button opens the coin goods and reports where the player came from', async () => {
    await boxWorld({});
    PublicConst.resetForTests(PLAT_FORM.IOS);
    w.hub.reviewBoxUpgradeAddSpeedLayer(new Node('BoxUpgradeLayer'), 2, 3, 10);
    await w.h.until(() => w.h.isShown(`${PICKER}/CoinPart`), 5000, 'the notice');
    await w.h.advance(450);
    await tapAndSettle(w, `${PICKER}/CoinPart/marketBtn`);
    expect(w.h.isShown(PICKER)).toBe(false);
    expect(w.hub.shoppingType).toBe(2);
    // Comparing with a one-element list also proves that the event was reported just once;
    // properties not named here are ignored.
    expect(
      km()
        .Analytics.events.filter((e) => e.name === 'marketplace_opened')
        .map((e) => e.properties),
    ).toEqual([expect.objectContaining({ displayed_page: '金钱', jump_source: '地图升级' })]);
  });
});

describe('the video speed-up', () => {
  // Either card skips the video and sends the speed-up directly. Without one the video decides:
  // watched to the end it sends, closed early it leaves the upgrade running.
  it.each([
    { who: 'a monthly-card holder', card: { month_gift: 1 }, video: 'completed', videos: 0, sent: true },
    { who: 'a lifetime-card holder', card: { life_gift: 1 }, video: 'completed', videos: 0, sent: true },
    { who: 'a player who watches the video', card: {}, video: 'completed', videos: 1, sent: true },
    { who: 'a player who closes the video', card: {}, video: 'closed', videos: 1, sent: false },
  ] as const)('$who: videos $videos, speed-up sent $sent', async ({ card, video, videos, sent }) => {
    await boxWorld({ player: (p) => Object.assign(p.user, card) });
    km().rewardScript = video;
    await openBoxPopup(w);
    await startUpgrade(w, 1);
    // Only calls made after this point belong to the tap.
    const before = km().rewardCalls.length;
    await tapAndSettle(w, `${SECTION}/Upgrading/videoBtn`, 300);
    const calls = km().rewardCalls.slice(before);
    expect(calls).toEqual(videos ? [{ tag: '地图加速', page: '地图', byVideo: true }] : []);
    expect(w.queries('Box_Speed')).toEqual(sent ? ['number=1&type=2'] : []);
    if (sent) await w.h.until(() => levelLabel(w) === '当前等级：2', 5000, 'the next level');
    else expect(section(w)).toBe('Upgrading');
  });

  it("a refused video speed-up shows the server's own words", async () => {
    // The monthly card skips the video, so the tap goes straight to the request that the scripted
    // reply refuses.
    await boxWorld({ player: (p) => void (p.user.month_gift = 1) });
    await openBoxPopup(w);
    await startUpgrade(w, 1);
    w.dev.script.reply('Box_Speed', { code: 0, msg: '今日视频加速次数已用完' }, { times: 1 });
    await tapAndSettle(w, `${SECTION}/Upgrading/videoBtn`, 300);
    expect(shortMessage(w)).toBe('今日视频加速次数已用完');
    expect(section(w)).toBe('Upgrading');
    // Status 2 is a running upgrade: the refusal must leave the client's record as it was.
    expect(GameData.Instance.serverObject.boxObject?.status).toBe(2);
  });
});
