/*
 * Opens the stand-alone ranking popup on different list types and checks which endpoint is asked
 * and how podium, rows, own row and season countdown are drawn. The shared opener calls init with
 * the list type and waits until something is listed, so it fits only rankings that draw rows.
 * Tests that need their own replies create the world first, and the opener then reuses it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { HuntingRankLayer, SETTLING_TEXT } from '../../src/Script/combat/pop/competitive/HuntingRankLayer';
import { NOT_RANKED_FONT } from '../../src/Script/combat/pop/item/competitive/rankParts';
import { componentWith } from '../../src/Script/utils/ComponentWith';
import { world, type World } from '../support/world';
import { label, POP, rows, text } from './arenaWorld';

const LIST = `${POP}/OnlyRankingLayer`;
const SEASON = `${LIST}/rankDetail/describeTxt`;

let w: World | null = null;

afterEach(async () => {
  await w?.dispose();
  w = null;
});

/** Opens the stand-alone ranking on a list type, as the peak duel and the sect screens do. */
async function open(listType: number): Promise<World> {
  // Keeps a world that a test has already made, along with its queued replies, and lets one test
  // open the popup twice in the same world.
  w ??= await world({ scene: 'main' });
  // Counts requests of any kind, because the endpoint depends on the list type.
  const asked = w.dev.script.requests.length;
  MainLogic.Instance.popLayer!.showPopup('OnlyRankingLayer', (node) =>
    (componentWith(node, 'init') as unknown as HuntingRankLayer).init(listType),
  );
  await w.h.until(() => w!.dev.script.requests.length > asked, 5000, 'the ranking request');
  await w.h.until(() => rows(w!, LIST).length > 0, 5000, 'the ranking');
  await w.h.advance(50);
  return w;
}

/**
 * The rank is 99 in every entry, so rows numbered from the server's field instead of their
 * position would show at once. Scores fall by one per entry unless the test passes its own rule.
 */
const entries = (n: number, score = (i: number) => 1000 - i) =>
  Array.from({ length: n }, (_, i) => ({
    id: 900 + i,
    rank: 99,
    nickname: `p${i}`,
    level: 10,
    score: score(i),
    avatar: 10001,
    frame: 20001,
  }));

describe('the generic rank list', () => {
  it.each([
    [2, 'huntingRank'],
    [4, 'dianfengRank'],
    [5, 'sectRankPerson'],
    [6, 'sectRank'],
  ] as const)('list type %i asks %s and draws the podium then rows 4 to 10', async (type, key: EndpointKey) => {
    const w = await open(type);
    expect(w.dev.script.requestsFor(key)).toHaveLength(1);
    const list = rows(w, LIST);
    expect(list[0]!.name).toBe('specialRank');
    // The podium takes the first three of ten entries, so the rows start at 4.
    expect(list.slice(1).map((r) => text(r.getChildByName('rankTxt')))).toEqual(['4', '5', '6', '7', '8', '9', '10']);
  });

  it('shows the not-ranked own row at its size, with no row marked', async () => {
    const w = await open(2);
    const own = w.h.get(`${LIST}/myRank/myRankNode`).children[0]!;
    expect(text(own.getChildByName('rankTxt'))).toBe('未上榜');
    expect(label(own.getChildByName('rankTxt'))!.fontSize).toBe(NOT_RANKED_FONT);
    expect(rows(w, LIST).some((r) => r.getChildByName('my')?.active)).toBe(false);
    expect(text(rows(w, LIST)[1]!.getChildByPath('rightGroup1/txt'))).toBe('追猎伤害');
    expect(text(rows(w, LIST)[1]!.getChildByPath('rightGroup1/num'))).toMatch(/万$/);
  });

  it('counts a season of 3 s down: 2 s, 1 s, then settling, and stops', async () => {
    w = await world({ scene: 'main' });
    w.dev.script.reply('dianfengRank', {
      code: 1,
      msg: 'ok',
      data: { list: entries(5), owner: { rank: -1 }, season_over: 3 },
    });
    await open(4);
    // Still empty, since the time line is first written by a tick: 3 becomes 2 after one second,
    // and the third tick reaches 0.
    const start = text(w.h.find(SEASON));
    await w.h.advance(1000);
    expect(text(w.h.find(SEASON))).toBe('00:00:02');
    await w.h.advance(1000);
    expect(text(w.h.find(SEASON))).toBe('00:00:01');
    await w.h.advance(1000);
    expect(text(w.h.find(SEASON))).toBe(SETTLING_TEXT);
    // Three more seconds show that the text neither goes negative nor changes after settling.
    await w.h.advance(3000);
    expect([start, text(w.h.find(SEASON))]).toEqual(['', SETTLING_TEXT]);
  });

  it('fills only the places it has, numbers by position, and reopens with another type from scratch', async () => {
    w = await world({ scene: 'main' });
    w.dev.script.reply('huntingRank', { code: 1, msg: 'ok', data: { list: entries(2), own: { rank: 1, score: 5 } } });
    await open(2);
    const podium = rows(w, LIST)[0]!;
    expect(
      podium.children
        .filter((c) => c.active)
        .map((c) => c.name)
        .sort(),
    ).toEqual(['place1', 'place2']);
    expect(rows(w, LIST)).toHaveLength(1);
    await open(6);
    // The podium and seven rows. The earlier podium is gone, and the own row was replaced rather
    // than added to.
    expect(rows(w, LIST)).toHaveLength(8);
    expect(w.h.get(`${LIST}/myRank/myRankNode`).children).toHaveLength(1);
  });

  it('draws nothing on a refused ranking and keeps the own row it showed', async () => {
    const w = await open(5);
    w.dev.script.reply('huntingRank', { code: -1, msg: 'busy' }, { times: 1 });
    MainLogic.Instance.popLayer!.showPopup('OnlyRankingLayer', (node) =>
      (componentWith(node, 'init') as unknown as HuntingRankLayer).init(2),
    );
    // Waits on the request and not through the opener, which would time out because a refused
    // ranking leaves the list empty.
    await w.h.until(() => w.dev.script.requestsFor('huntingRank').length === 1, 5000, 'the refused ask');
    await w.h.advance(500);
    expect(rows(w, LIST)).toHaveLength(0);
    expect(w.h.get(`${LIST}/myRank/myRankNode`).children).toHaveLength(1);
  });

  it('serves no other list type', async () => {
    w = await world({ scene: 'main' });
    const asked = w.dev.script.requests.length;
    MainLogic.Instance.popLayer!.showPopup('OnlyRankingLayer', (node) =>
      (componentWith(node, 'init') as unknown as HuntingRankLayer).init(9),
    );
    await w.h.advance(500);
    // An unknown type stops before any request, with one logged line.
    expect(w.dev.script.requests.length).toBe(asked);
    expect(w.errors(['HuntingRankLayer'])).toEqual(['HuntingRankLayer: list type 9 is not served']);
  });
});
