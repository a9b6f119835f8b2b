/*
 * Checks when the home's timed entries appear and vanish: event windows, days since the server
 * opened, countdowns, the newbie gift, the lantern and the proclamation. Most tests call `home()`,
 * which can change the dev server's timed state before the start, then change state, platform or
 * clock and call the home method that decides the entry. Time moves only through the world's
 * clock, so waits are exact and cost no real time. Replies need a short `advance` before the
 * entries are read, while the server-day handlers can be read at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemEvent } from '../../src/engine';
import { getKM } from '../../src/platform';
import { timedStateOf, type DevTimedState } from '../../devserver/routes/timed';
import { KMRequestUtils } from '../../src/Script/ad/KMRequestUtils';
import { toggleLeftColumn } from '../../src/Script/combat/home/HomeButtons';
import { LanternDraws } from '../../src/Script/combat/home/HomeTimedEntries';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { PLAT_FORM } from '../../src/Script/common/PublicEnum';
import { GameData } from '../../src/Script/gameData/GameData';
import { DateUtils } from '../../src/Script/utils/DateUtils';
import { nowSeconds, world, type World } from '../support/world';

let w: World | null = null;
afterEach(async () => {
  // Some spies sit on classes that outlive a world, such as `LanternDraws`, so they are undone
  // after each test.
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const HOME = 'Canvas/HomeNode';
const LEFT = `${HOME}/topBtn/LeftBtn`;
const ROW = `${HOME}/topBtn/StageBtn`;
const LANTERN = `${HOME}/topBtn/lanternArea/lantern`;
/**
 * In seconds, like the event times; `time_diff` and `advance` take milliseconds, hence the factors
 * of 1000 below.
 */
const DAY = 86_400;
/** The sample constants: claims per day and minutes between two claims. */
const INTERVAL_S = 10 * 60;

const game = (): World => w!;
/**
 * Assigning to the fields of the returned state changes what the dev server answers next, so no
 * reply has to be scripted for it.
 */
const timed = (): DevTimedState => timedStateOf(game().player, game().h.clock.now());
/**
 * Counts from the start or from the last `clearRequests`, so tests compare with an earlier count
 * or clear first.
 */
const sent = (key: EndpointKey): number => game().dev.script.requestsFor(key).length;
const user = () => GameData.Instance.serverObject.userObject!;

/** The home started (the stand-in's timed state changed first when asked). */
async function home(setup?: (state: DevTimedState, w: World) => void): Promise<World> {
  w = await world({ scene: 'later' });
  // Runs before `enterMain`, so the requests of the home start already get the changed state.
  setup?.(timed(), w);
  await w.enterMain();
  // `unlockGiftDetail` is taken as the mark that the start has sent its requests; the 50 ms after
  // it let the replies arrive.
  await w.h.until(() => sent('unlockGiftDetail') > 0, 10_000, 'the end of the home start');
  await w.h.advance(50);
  return w;
}

describe('event windows', () => {
  type Case = [
    what: string,
    event: 'pet' | 'qingDian' | 'ranger' | 'wings',
    from: number,
    to: number,
    level: number,
    shown: boolean,
  ];
  // `from` and `to` are seconds from now. The trial includes both its ends: it shows at 0 and at
  // an end of 0, not at 1 or at -1. The celebration already shows a day before its start but no
  // longer at its end, and the training also needs level 40.
  const cases: Case[] = [
    ['a trial starting now', 'pet', 0, 100, 1, true],
    ['a trial starting in a second', 'pet', 1, 100, 1, false],
    ['a trial ending now', 'pet', -100, 0, 1, true],
    ['a trial ended a second ago', 'pet', -100, -1, 1, false],
    ['a celebration not yet begun', 'qingDian', DAY, 2 * DAY, 1, true],
    ['a celebration ending now', 'qingDian', -DAY, 0, 1, false],
    ['a ranger contest running', 'ranger', -DAY, DAY, 1, true],
    ['a ranger contest to come', 'ranger', DAY, 2 * DAY, 1, false],
    ['a training below its level', 'wings', -DAY, DAY, 39, false],
    ['a training at its level', 'wings', -DAY, DAY, 40, true],
  ];
  const entryOf = {
    pet: 'petActivityBtn',
    qingDian: 'qingDianBtn',
    ranger: 'rangerAcBtn',
    wings: 'wingsActivityBtn',
  } as const;

  it('each entry follows its own window on the client clock', async () => {
    await home();
    // One home serves all the cases, so an entry starts each case as the one before left it.
    // Within an event the expected values alternate, which means that each later case has to
    // change the entry and cannot pass on an old state.
    for (const [what, event, from, to, level, shown] of cases) {
      // Read anew for each case, because the clock moves 20 ms in each round.
      const now = nowSeconds(game().h);
      timed().events[event] = { start_time: now + from, end_time: now + to };
      user().level = level;
      game().home.checkActivityOpen();
      await game().h.advance(20);
      expect(game().home[entryOf[event]]!.active, what).toBe(shown);
    }
  });

  it('the sample player sees every event but the training of level 40; a refused reply leaves an entry as it was', async () => {
    await home();
    const { h, home: screen } = game();
    expect(
      [screen.petActivityBtn, screen.qingDianBtn, screen.rangerAcBtn, screen.wingsActivityBtn].map((n) => n!.active),
    ).toEqual([true, true, true, false]);
    // The refusal hits one of the requests only; the celebration, ended a second ago, must still
    // be hidden by the same call.
    game().dev.script.reply('petAcDetail', { code: 0, msg: 'busy' });
    timed().events.qingDian.end_time = nowSeconds(h) - 1;
    screen.checkActivityOpen();
    await h.advance(20);
    expect([screen.petActivityBtn!.active, screen.qingDianBtn!.active]).toEqual([true, false]);
  });

  it('under review the four entries hide and nothing is asked', async () => {
    await home();
    PublicConst.resetForTests(PLAT_FORM.Android);
    getKM().Info.underCheck = true;
    // The flag sits on a platform object that outlives this world, so it is put back even when an
    // expectation fails; otherwise later tests would run under review.
    try {
      const before = ['petAcDetail', 'qingDianDetail', 'rangerAcRank', 'wingsAcRank'].map((k) =>
        sent(k as EndpointKey),
      );
      game().home.checkActivityOpen();
      await game().h.advance(20);
      expect(
        ['petAcDetail', 'qingDianDetail', 'rangerAcRank', 'wingsAcRank'].map((k) => sent(k as EndpointKey)),
      ).toEqual(before);
      expect(game().h.isShown(`${ROW}/petActivityBtn`)).toBe(false);
      expect(game().h.isShown(`${LEFT}/QingDian`)).toBe(false);
    } finally {
      getKM().Info.underCheck = false;
    }
  });
});

describe('server-day windows', () => {
  // The sample server opened on 2026-01-10 10:00 and the clock starts on 2026-01-15 12:00 (China time).
  type Case = [
    what: string,
    shiftDays: number,
    task: number,
    platform: number,
    open: [carnival: boolean, award: boolean, adventure: boolean, innerArts: boolean],
  ];
  // The opening day counts as day 1, so 10 to 15 January is day 6; a shift of -4 gives the 11th,
  // day 2, and +3 the 18th, day 9. Task 1 closes the adventure, while 10 and 0, the finished
  // chain, open it. On WeChat day 9 loses the adventure too, and on Android day 2 keeps only the
  // award.
  const cases: Case[] = [
    ['day 6, task 1', 0, 1, PLAT_FORM.Web, [true, false, false, true]],
    ['day 6, task 10', 0, 10, PLAT_FORM.Web, [true, false, true, true]],
    ['day 6, the chain done', 0, 0, PLAT_FORM.Web, [true, false, true, true]],
    ['day 2, task 10', -4, 10, PLAT_FORM.Web, [true, true, true, true]],
    ['day 9, task 10', 3, 10, PLAT_FORM.Web, [false, false, true, false]],
    ['day 9 on WeChat', 3, 10, PLAT_FORM.Wx, [false, false, false, false]],
    ['day 2 on Android', -4, 10, PLAT_FORM.Android, [false, true, false, false]],
  ];

  it.each(cases)('%s', async (_what, shiftDays, task, platform, open) => {
    await home();
    const server = GameData.Instance.serverObject;
    // Moves the server's time and not the test clock, so no running timer fires on the way: -4
    // days is -345,600,000 ms.
    server.time_diff = shiftDays * DAY * 1000;
    server.mainTaskData!.id = task;
    PublicConst.resetForTests(platform);
    const screen = game().home;
    // The start has already decided these entries for day 6, so each handler is run again under
    // the new day, task and platform.
    screen.openServiceHandler();
    screen.openServerAwardHandler();
    screen.openAdventureHandler();
    screen.initHorseActivity();
    expect(
      [screen.openServiceBtn, screen.openServerAwardButton, screen.adventrueButton, screen.horseAcBtn].map(
        (n) => n!.active,
      ),
    ).toEqual(open);
  });
});

describe('countdown entries', () => {
  it('counts down from the least time left, then hides for good', async () => {
    await home(
      (state) =>
        (state.limitPacks = [
          { id: 1, leftTime: 90 },
          { id: 2, leftTime: 30 },
        ]),
    );
    const { h, home: screen } = game();
    const entry = screen.popGiftButton!;
    expect(entry.active).toBe(true);
    // The least of 90 and 30, so the entry ends with the pack that runs out first.
    expect(screen.leftTimerGiftLimit).toBe(30);
    await h.advance(1000);
    expect(h.label(`${LEFT}/popGiftButton/timer`)).toBe('00:00:29');
    // Collapsed while in view: it carries the mark until its own end clears it.
    entry.data.data_click = true;
    // 1 s and 28 s have passed, which leaves 1 of the 30; the next second ends the countdown.
    await h.advance(28_000);
    expect(h.label(`${LEFT}/popGiftButton/timer`)).toBe('00:00:01');
    expect(entry.active).toBe(true);
    await h.advance(1000);
    expect(entry.active).toBe(false);
    expect(h.label(`${LEFT}/popGiftButton/timer`)).toBe('');
    expect(entry.data.data_click).toBe(false);
    // Opening the column brings back entries that carry the mark. As the end of the countdown has
    // cleared it, this one stays hidden.
    toggleLeftColumn(h.get(LEFT), true);
    expect(entry.active).toBe(false);
    await h.advance(5000);
    // The count stops at 0 and does not run below it in the 5 s after the end.
    expect(screen.leftTimerGiftLimit).toBe(0);
  });

  it('the unlock gift counts from its own list on its own schedule', async () => {
    await home(
      (state) =>
        (state.unlockPacks = [
          { id: 1, leftTime: 0 },
          { id: 2, leftTime: 5 },
        ]),
    );
    const { h, home: screen } = game();
    const entry = h.get(`${LEFT}/unlockGift`);
    expect([entry.active, screen.unlockLeftTimer]).toEqual([true, 5]);
    await h.advance(2000);
    expect(h.label(`${LEFT}/unlockGift/timer`)).toBe('00:00:03');
    expect(screen.popGiftButton!.active).toBe(true);
    await h.advance(3000);
    expect(entry.active).toBe(false);
    // The limited packs have their own countdown, so the end of the unlock gift leaves their entry
    // in place.
    expect(screen.popGiftButton!.active).toBe(true);
  });

  it('a set-up that finds nothing left hides the entry; the running countdown goes on', async () => {
    await home((state) => (state.limitPacks = [{ id: 1, leftTime: 30 }]));
    const { h, home: screen } = game();
    await h.advance(4000);
    // Changes only what the next set-up will be told; the countdown started with 30 is still
    // running on the client.
    timed().limitPacks = [{ id: 1, leftTime: 0 }];
    screen.initGiftLimit();
    await h.advance(20);
    expect(screen.popGiftButton!.active).toBe(false);
    const left = screen.leftTimerGiftLimit;
    await h.advance(3000);
    // The new set-up hides the entry but neither stops nor resets the old countdown, which still
    // loses 3 in 3 s. Its ticks do not show the entry again.
    expect(screen.leftTimerGiftLimit).toBe(left - 3);
    expect(screen.popGiftButton!.active).toBe(false);
  });

  it('limited packs are hidden and not asked for under paid-entry hiding', async () => {
    await home();
    // Set after the start, which asked for the packs under the default platform; the count taken
    // next therefore serves as the base.
    PublicConst.resetForTests(PLAT_FORM.Wx);
    const before = sent('popLimitGift');
    game().home.initGiftLimit();
    await game().h.advance(20);
    expect(sent('popLimitGift')).toBe(before);
    expect(game().home.popGiftButton!.active).toBe(false);
  });
});

describe('newbie gift', () => {
  type Op = 'firstInitGiftNew' | 'firstInitGiftNew1' | 'initGiftNew';
  type Case = [
    what: string,
    op: Op,
    level: number,
    offered: number,
    platform: number,
    asked: boolean,
    shown: boolean,
    popped: boolean,
  ];
  // At level 1 the entry shows without a request; at level 2 the reply decides, and an offer of 0
  // hides it. `firstInitGiftNew1` and `initGiftNew` also open the layer when a gift is on offer.
  // Hidden paid entries stop the two first-time calls before they ask, but not `initGiftNew`,
  // which still asks, shows and pops on WeChat.
  const cases: Case[] = [
    ['level 1 at the start', 'firstInitGiftNew', 1, 2012, PLAT_FORM.Web, false, true, false],
    ['level 2 with a gift on offer', 'firstInitGiftNew', 2, 2012, PLAT_FORM.Web, true, true, false],
    ['level 2 with none on offer', 'firstInitGiftNew', 2, 0, PLAT_FORM.Web, true, false, false],
    ['paid entries hidden', 'firstInitGiftNew', 2, 2012, PLAT_FORM.Wx, false, false, false],
    ['the first level 2', 'firstInitGiftNew1', 2, 2012, PLAT_FORM.Web, true, true, true],
    ['the first level 2, nothing on offer', 'firstInitGiftNew1', 2, 0, PLAT_FORM.Web, true, false, false],
    ['the first level 2, paid entries hidden', 'firstInitGiftNew1', 2, 2012, PLAT_FORM.Android, false, false, false],
    ['the button, paid entries hidden', 'initGiftNew', 2, 2012, PLAT_FORM.Wx, true, true, true],
  ];

  it.each(cases)('%s', async (_what, op, level, offered, platform, asked, shown, popped) => {
    await home();
    const screen = game().home;
    const pop = vi.fn();
    // Replaced on this world's hub, so the call is counted without a real layer opening.
    game().hub.reviewGiftNewLayer = pop;
    const points = vi.spyOn(KMRequestUtils, 'sendPoint').mockImplementation(() => undefined);
    // Starts as the opposite of the expected value, so the check passes only if the call sets the
    // entry.
    screen.giftNewBtn!.active = !shown;
    user().level = level;
    // The level is set on the dev server as well as on the client, so that both sides agree when
    // the gift is asked for.
    game().player.user.level = level;
    timed().newbieGiftId = offered;
    // Drops the requests of the start, so the count below belongs to this one call.
    game().dev.script.clearRequests();
    PublicConst.resetForTests(platform);
    screen[op]();
    await game().h.advance(20);
    expect(sent('GiftNew')).toBe(asked ? 1 : 0);
    expect(screen.giftNewBtn!.active).toBe(shown);
    expect(pop).toHaveBeenCalledTimes(popped ? 1 : 0);
    // Filtered by name, as other points may be sent too. A popup reports the offered id once, for
    // example `newbie_id` 2012; without a popup nothing is reported.
    expect(points.mock.calls.filter(([name]) => name === 'newbie_benefits')).toEqual(
      popped ? [['newbie_benefits', { newbie_id: offered }]] : [],
    );
  });

  it('at level 1 a tap on the entry opens the newbie pack and the entry stays', async () => {
    await home();
    expect(user().level).toBe(1);
    expect(game().home.giftNewBtn!.active).toBe(true);
    // The tap waits for the mask over the screen to go, as it could otherwise miss the entry.
    await game().h.until(() => !game().h.isShown('Canvas/BlackMask'), 5000, 'the black mask lifted');
    game().h.tap(game().home.giftNewBtn!);
    await game().h.until(() => game().h.isShown('Canvas/PopLayer/GiftNewLayer'), 5000, 'the newbie pack');
    expect(game().home.giftNewBtn!.active).toBe(true);
  });

  it('a reply without a record leaves the entry as it was', async () => {
    await home();
    // Code 1 is a success here, but the reply carries no data, which is a different case from an
    // offer of 0: that one hides the entry.
    game().dev.script.reply('GiftNew', { code: 1, msg: 'success' });
    game().home.giftNewBtn!.active = true;
    game().home.initGiftNew();
    await game().h.advance(20);
    expect(game().home.giftNewBtn!.active).toBe(true);
  });
});

describe('the lantern', () => {
  // Built at each call, because the key contains the day of the year on the current clock.
  const dayKey = () => PublicConst.isGiftEvery + String(DateUtils.getDayInYear());
  const lanternShown = () => game().h.isShown(LANTERN);

  // Both times are milliseconds after the welfare fetch: on a day's first start the lantern is
  // still hidden at 5,800 and shown by 6,400, on a later start it is shown within 100.
  it.each([
    ['the first start of a day', false, 5_800, 6_400],
    ['a later start that day', true, 0, 100],
  ])('%s shows the lantern after its wait', async (_what, seenToday, hiddenUntil, shownBy) => {
    // Built without `home()`, which waits for a later request and 50 ms more; the times here are
    // measured from the welfare fetch.
    w = await world({ scene: 'later' });
    if (seenToday) OvLocalStorage.Instance.setItem(dayKey(), 2);
    await w.enterMain();
    await w.h.until(() => sent('giftEveryDetail') > 0, 10_000, 'the welfare fetch');
    const asked = w.h.clock.now();
    if (hiddenUntil > 0) {
      await w.h.advance(hiddenUntil);
      expect(lanternShown()).toBe(false);
    }
    // The limit shrinks by the time already used: 6,400 less 5,800 leaves 600 ms, while the later
    // start has its full 100.
    await w.h.until(lanternShown, shownBy - (w.h.clock.now() - asked), 'the lantern');
    // Both cases end with the day marked as seen. The seed is the number 2, yet it reads back as
    // text.
    expect(OvLocalStorage.Instance.getItem(dayKey())).toBe('2');
  });

  it('stays hidden while no claim is due, and starts again when the interval is over', async () => {
    // A claim made just now, so the full interval of 600 s lies ahead when the home starts.
    await home((state, { h }) => (state.giftEvery = { count: 1, lastTime: nowSeconds(h) }));
    const { h } = game();
    expect(sent('giftEveryDetail')).toBe(1);
    // 590 s in, still inside the interval; the 20 s that follow reach 610 and must bring the
    // second fetch.
    await h.advance((INTERVAL_S - 10) * 1000);
    expect([sent('giftEveryDetail'), lanternShown()]).toEqual([1, false]);
    await h.advance(20_000);
    expect(sent('giftEveryDetail')).toBe(2);
    await h.until(lanternShown, 7_000, 'the lantern after the interval');
  });

  it.each([
    ['claims left', 1, true],
    ['claims used up', 5, false],
  ])(
    'after a claim with %s it is hidden, and back after the interval only with claims left',
    async (_what, count, back) => {
      await home();
      const { h } = game();
      await h.until(lanternShown, 7_000, 'the lantern');
      // Changed before the event goes out, so whatever the home asks in answer to it already sees
      // this claim.
      timed().giftEvery = { count, lastTime: nowSeconds(h) };
      systemEvent.emit('lantern_HIDDEN');
      expect(lanternShown()).toBe(false);
      // 599 s after the claim the lantern is still away; 2 s more pass the 600 s mark. With a
      // count of 5 it stays away even then.
      await h.advance((INTERVAL_S - 1) * 1000);
      expect(lanternShown()).toBe(false);
      await h.advance(2_000);
      expect(lanternShown()).toBe(back);
    },
  );

  it('drifts in straight lines at 50 units a second to drawn points of its area, resting 20 s at each', async () => {
    // Set before the start, because the first target is drawn when the lantern appears. A draw of
    // 0.75 gives (50, 37.5) and 0.25 gives (-50, -37.5), which fits an area of 200 by 150 around
    // the origin: (0.75 - 0.5) * 200 = 50.
    const draw = vi.spyOn(LanternDraws, 'random').mockReturnValue(0.75);
    await home();
    const { h } = game();
    const lantern = h.get(LANTERN);
    await h.until(lanternShown, 7_000, 'the lantern');
    // (0, 0) to (50, 37.5): 62.5 units, 1.25 s.
    await h.advance(600);
    // After 0.6 s at 50 units a second about 30 units are covered; the bounds of 20 and 40 leave
    // room for the step of the clock.
    expect(Math.hypot(lantern.x, lantern.y)).toBeGreaterThan(20);
    expect(Math.hypot(lantern.x, lantern.y)).toBeLessThan(40);
    await h.advance(700);
    expect([lantern.x, lantern.y]).toEqual([50, 37.5]);
    // Changed during the rest, so the new value is the one used for the next target.
    draw.mockReturnValue(0.25);
    // About 20.3 s after the start of the drift. The rest began at 1.25 s and lasts until 21.25 s,
    // so the lantern has not moved; one second later, at 21.3 s, it has just set off.
    await h.advance(19_000);
    expect([lantern.x, lantern.y]).toEqual([50, 37.5]);
    // Then to (-50, -37.5): 125 units, 2.5 s.
    await h.advance(1_000);
    expect([lantern.x, lantern.y]).not.toEqual([50, 37.5]);
    await h.advance(2_600);
    expect([lantern.x, lantern.y]).toEqual([-50, -37.5]);
  });
});

describe('the proclamation', () => {
  it.each([
    ['a new proclamation', null, 1],
    ['the proclamation already shown', '7', 0],
  ])('%s: stored %s, %s notice(s)', async (_what, stored, opens) => {
    await home();
    // Set after the start, so the calls below are the ones that meet id 7.
    GameData.Instance.proclamation_id = 7;
    if (stored !== null) OvLocalStorage.Instance.setItem(PublicConst.isProclamation, stored);
    const notice = vi.spyOn(game().hub, 'reviewNoticeLayerLayer').mockImplementation(() => undefined);
    game().home.initProclamation();
    // The notice does not open within the call itself; it needs the clock to move on.
    expect(notice).not.toHaveBeenCalled();
    await game().h.advance(50);
    // The second call finds `7` stored by the first and opens nothing, so the total stays at 1 for
    // a new proclamation and at 0 for a known one.
    game().home.initProclamation();
    await game().h.advance(50);
    expect(notice).toHaveBeenCalledTimes(opens);
    expect(OvLocalStorage.Instance.getItem(PublicConst.isProclamation)).toBe('7');
  });
});
