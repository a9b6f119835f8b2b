/*
 * Checks that treasure requests which are refused, held back or lost leave the client in step with
 * the server. The refusals are a table: a case seeds the player, opens its screen, fires one
 * request and names what the screen must go on showing, and one shared test runs them. The later
 * tests script the timing of answers instead, to cover panels without data, a held summon, the
 * retry after a loss and quick double taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameData } from '../../src/Script/gameData/GameData';
import type { World } from '../support/world';
import {
  CALL,
  DETAIL,
  FIRST,
  JIBAN,
  LIST,
  labelAt,
  openDetail,
  openTreasures,
  restore,
  SCREEN,
  sent,
  shownAt,
  treasureWorld,
  type TreasureSetup,
} from './treasureWorld';

let w: World | null = null;

afterEach(async () => {
  restore();
  await w?.dispose();
  w = null;
});

/**
 * The free count stays empty until the summon part has its data, so a filled label means the part
 * is ready to be tapped.
 */
const openCall = async (on: World) => {
  await openTreasures(on);
  on.h.tap(`${SCREEN}/bg/btnCall`);
  await on.h.until(() => labelAt(on, `${CALL}/bg/freeCount/num`) !== '', 5000, 'the summon part');
  await on.h.advance(200);
};
const openJiBan = async (on: World) => {
  await openTreasures(on);
  on.h.tap(`${SCREEN}/bg/btnJiBan`);
  await on.h.until(() => (on.h.find(`${JIBAN}/ScrollView/view/content`)?.children.length ?? 0) > 0, 5000, 'sets');
  await on.h.advance(200);
};
const withDetail = async (on: World) => {
  await openTreasures(on);
  await openDetail(on);
};
const part1 = `${JIBAN}/ScrollView/view/content/part1`;

/**
 * One refused request. `key` is the endpoint that gets the refusal and whose requests are counted,
 * so it must be the one `act` triggers.
 */
interface Case {
  name: string;
  key: string;
  setup: TreasureSetup;
  open: (w: World) => Promise<void>;
  act: (w: World) => Promise<void>;
  /** What the screen shows, unchanged by the refusal. */
  look: (w: World) => unknown;
}

/**
 * Returns a state setter that replaces the whole owned map, leaving the player with the treasure
 * `FIRST` alone.
 */
const owned =
  (level = 1): TreasureSetup['state'] =>
  (s) =>
    (s.owned = { [FIRST]: level });

const CASES: Case[] = [
  {
    name: 'activation',
    key: 'newShenQiJiHuo',
    setup: { items: { [FIRST]: 5 } },
    open: withDetail,
    act: async (on) => on.h.tap(`${DETAIL}/bg/btnActive`),
    look: (on) => labelAt(on, `${DETAIL}/bg/levelLabel`),
  },
  {
    name: 'level-up',
    key: 'newShenQiLevelUp',
    setup: { items: { [FIRST]: 10 }, state: owned() },
    open: withDetail,
    act: async (on) => on.h.tap(`${DETAIL}/bg/btnLevelUp`),
    look: (on) => labelAt(on, `${DETAIL}/bg/levelLabel`),
  },
  {
    name: 'deploy',
    key: 'newShenQiShangZhen',
    setup: { state: owned() },
    open: withDetail,
    act: async (on) => on.h.tap(`${DETAIL}/bg/btnShangZhen`),
    look: (on) => [shownAt(on, `${DETAIL}/bg/btnShangZhen`), shownAt(on, `${DETAIL}/bg/btnXiaZhen`)],
  },
  {
    name: 'undeploy',
    key: 'newShenQiDown',
    setup: {
      state: (s) => {
        s.owned = { [FIRST]: 1 };
        // With the treasure already in the first lineup, the detail offers the undeploy button
        // that `act` needs.
        s.lineups[0]!.rares = [FIRST];
      },
    },
    open: withDetail,
    act: async (on) => on.h.tap(`${DETAIL}/bg/btnXiaZhen`),
    // Looks at both buttons, since an undeploy wrongly taken as done would swap them.
    look: (on) => [shownAt(on, `${DETAIL}/bg/btnShangZhen`), shownAt(on, `${DETAIL}/bg/btnXiaZhen`)],
  },
  {
    name: 'lineup edit',
    key: 'newShenQiShangZhen',
    setup: { state: owned() },
    open: async (on) => {
      await openTreasures(on);
      on.h.tap(`${SCREEN}/bg/btnEdit`);
      await on.h.advance(100);
    },
    act: async (on) => on.h.tap(`${SCREEN}/editPanel/btnConfirm`),
    // The panel is open before the tap and must stay open, so a refused edit isn't lost from view.
    look: (on) => shownAt(on, `${SCREEN}/editPanel`),
  },
  {
    name: 'lineup switch',
    key: 'newShenQiQieHuan',
    setup: {},
    open: async (on) => {
      await openTreasures(on);
      on.h.tap(`${SCREEN}/bg/btnSwitch`);
      await on.h.advance(100);
    },
    act: async (on) => on.h.tap(`${SCREEN}/switchPanel/ScrollView/view/content/lineup2/btnSwitch`),
    // The first lineup has to keep its mark as the current one after the switch to the second is
    // refused.
    look: (on) => shownAt(on, `${SCREEN}/switchPanel/ScrollView/view/content/lineup1/current`),
  },
  {
    name: 'summon',
    key: 'newShenQiCall',
    setup: { items: { 1146: 1 } },
    open: openCall,
    act: async (on) => on.h.tap(`${CALL}/bg/btnOne`),
    // Covers the ticket count on the button as well as the result part, which must not open
    // without a summon.
    look: (on) => [labelAt(on, `${CALL}/bg/btnOne/cost`), shownAt(on, `${CALL}/resultPart`)],
  },
  {
    name: 'resonance activation',
    key: 'newShenQiGongMingActive',
    setup: { state: (s) => (s.owned = { 32001: 1, 32002: 1, 32003: 1 }) },
    open: openJiBan,
    act: async (on) => on.h.tap(`${part1}/btnActive`),
    look: (on) => labelAt(on, `${part1}/levelText`),
  },
  {
    name: 'resonance level-up',
    key: 'newShenQiGongMingUpgrade',
    setup: {
      state: (s) => {
        s.owned = { 32001: 10, 32002: 10, 32003: 10 };
        // The resonance is already active at level 1, so its part offers the level-up in place of
        // the activation.
        s.resonance = { 1: 1 };
      },
    },
    open: openJiBan,
    act: async (on) => on.h.tap(`${part1}/btnUp`),
    look: (on) => labelAt(on, `${part1}/levelText`),
  },
];

describe('refused treasure requests', () => {
  it.each(CASES)('a refused $name charges nothing, says nothing and re-reads nothing', async (c) => {
    w = await treasureWorld(c.setup);
    await c.open(w);
    // This spy and the snapshots below are taken after opening and before the action, so whatever
    // the opening itself did doesn't count.
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    const reads = w.requests().length;
    // Kept as text, because the wallet may be changed in place and an object compared with itself
    // would pass.
    const before = JSON.stringify(GameData.Instance.serverObject.itemsObj);
    const look = JSON.stringify(c.look(w));
    const events = w.events.length;
    // Put in place only now, so that the screen opens on ordinary answers.
    w.dev.script.reply(c.key as never, { code: 0, msg: 'no' });
    await c.act(w);
    await w.h.until(() => sent(w!, c.key).length === 1, 3000, 'the request');
    // Gives the refusal time to arrive, and a wrongly triggered read time to go out, before the
    // checks.
    await w.h.advance(500);
    expect(msg).not.toHaveBeenCalled();
    expect(JSON.stringify(GameData.Instance.serverObject.itemsObj)).toBe(before);
    // The one new request is the refused one; a second would mean that the client had read
    // something again.
    expect(w.requests().length - reads).toBe(1);
    expect(w.events.slice(events).filter(([n]) => n === EventConst.EVENT_UPDATE_RARE)).toEqual([]);
    expect(JSON.stringify(c.look(w))).toBe(look);
  });
});

describe('late and lost treasure answers', () => {
  it('before the first list answer the edit and switch panels do nothing', async () => {
    w = await treasureWorld();
    // Holds back the first list answer, so the screen is up but has no lineups to edit or switch.
    w.dev.script.hang('newShenQiDetail' as never, { times: 1 });
    w.hub.reviewNewShenQiLayer();
    await w.h.until(() => w!.h.find(SCREEN)?.activeInHierarchy === true, 5000, 'the screen');
    await w.h.advance(1000);
    w.h.tap(`${SCREEN}/bg/btnEdit`);
    w.h.tap(`${SCREEN}/bg/btnSwitch`);
    await w.h.advance(200);
    expect([shownAt(w, `${SCREEN}/editPanel`), shownAt(w, `${SCREEN}/switchPanel`)]).toEqual([false, false]);
    expect(w.h.get(LIST).children).toHaveLength(0);
  });

  it('a summon whose answer is held changes no count and emits nothing meanwhile', async () => {
    w = await treasureWorld({ items: { 1146: 2 } });
    await openCall(w);
    const events = w.events.length;
    w.dev.script.hang('newShenQiCall' as never, { times: 1 });
    w.h.tap(`${CALL}/bg/btnOne`);
    // Long enough for a count changed early, or a result shown early, to become visible.
    await w.h.advance(2000);
    // Two tickets held against a price of one; spending before the answer would read '1/1'.
    expect(labelAt(w, `${CALL}/bg/btnOne/cost`)).toBe('2/1');
    expect(shownAt(w, `${CALL}/resultPart`)).toBe(false);
    expect(w.events.slice(events).filter(([n]) => n === EventConst.EVENT_UPDATE_RARE)).toEqual([]);
  });

  it('a summon whose answer was lost reads the wallet back from the server', async () => {
    w = await treasureWorld({ items: { 1146: 5 } });
    await openCall(w);
    // The server handles the first attempt but its answer never arrives, so the client sends the
    // summon again and can't tell by itself how many tickets went.
    w.dev.script.lose('newShenQiCall' as never, { times: 1 });
    w.h.tap(`${CALL}/bg/btnOne`);
    await w.h.until(() => sent(w!, 'newShenQiCall').length === 2, 10000, 'the retry');
    // 5 tickets less one for each of the two attempts leaves 3. Counting only the answered summon
    // would give 4, hence the read-back.
    await w.h.until(() => w!.requests().includes('Game_Property'), 10000, 'the wallet read-back');
    // The server acted on both attempts.
    await w.h.until(() => labelAt(w!, `${CALL}/bg/btnOne/cost`) === '3/1', 10000, 'the counts from the server');
  });

  it('a second level-up tap within half a second sends nothing more', async () => {
    w = await treasureWorld({ items: { [FIRST]: 100 }, state: owned() });
    await withDetail(w);
    // Delays the first answer by 300 ms, so the second tap at 100 ms comes both before the answer
    // and inside the half second.
    w.dev.script.delay('newShenQiLevelUp' as never, 300, { times: 1 });
    w.h.tap(`${DETAIL}/bg/btnLevelUp`);
    await w.h.advance(100);
    w.h.tap(`${DETAIL}/bg/btnLevelUp`);
    await w.h.until(() => labelAt(w!, `${DETAIL}/bg/levelLabel`) === 'lv.2', 5000, 'the level-up');
    expect(sent(w, 'newShenQiLevelUp')).toHaveLength(1);
    // Takes the time since the first tap past the half second, so the third tap counts again and
    // proves that the block ends.
    await w.h.advance(600);
    w.h.tap(`${DETAIL}/bg/btnLevelUp`);
    await w.h.until(() => labelAt(w!, `${DETAIL}/bg/levelLabel`) === 'lv.3', 5000, 'the next level-up');
  });
});
