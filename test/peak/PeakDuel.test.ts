/*
 * Drives the peak-duel screen and its attack log in a simulated client talking to a scripted dev
 * server, then checks what is drawn, which requests leave and how the wallet changes. The shared
 * world `w` is built by `open`, read by the small helpers above the tests, and disposed after each
 * test. A test usually scripts a reply, opens the screen, taps a card button and waits on the
 * recorded requests. Replies must be scripted before the action that asks for them, and request
 * counts taken before it, or the later comparison has no baseline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Player } from '../../devserver/state';
import { itemCount } from '../../devserver/rules/wallet';
import { Skeleton } from '../../src/engine';
import { DianfengLayer } from '../../src/Script/combat/pop/competitive/DianfengLayer';
import { GameData } from '../../src/Script/gameData/GameData';
import { AssetUtils } from '../../src/Script/utils/AssetUtils';
import { isRecord } from '../../src/Script/utils/Read';
import { isShown, labelText } from '../support/queries';
import { world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const MAIN = `${POP}/DianfengLayer`;
const LOG = `${POP}/DianfengLogLayer`;
const CARDS = `${MAIN}/ScrollView/view/content/content`;
const COUNTER = 'ChallengeCardSprite/challengeCardNode';

/**
 * Null between tests. The helpers assert it with `w!`, so they may be called only after `open` has
 * assigned it.
 */
let w: World | null = null;

// Spies are removed before the world goes down, and `w` is cleared last, so a test that fails
// before its own `open` cannot dispose the previous world a second time.
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * Asks the dev server's record afresh on every call, which is what lets `until` poll it and lets a
 * saved length be compared with a later one.
 */
const sent = (key: 'dianfengDetail' | 'dianfengLog' | 'dianfengFight') => w!.dev.script.requestsFor(key);
const cardAt = (i: number) => w!.h.get(CARDS).children[i]!;
/** A node of card `i`: cards share their name, so they are told apart by position. */
const on = (i: number, path: string) => cardAt(i).getChildByPath(path)!;
const shown = (i: number, path: string): boolean => isShown(on(i, path));
const text = (i: number, path: string): string => labelText(on(i, path));

/**
 * The three rows differ on purpose: statuses 2, 3 and 1 select different buttons, the second row
 * carries `nickname` instead of `nick_name`, and the third has no `equipments`. `more` is spread
 * last, so a key such as `list` or `season_over` replaces the default outright instead of merging
 * with it.
 */
function detail(itemNumber: number, more: Record<string, unknown> = {}): unknown {
  return {
    code: 1,
    data: {
      list: [
        { id: 801, nick_name: '甲', server: '1服', rank: 2, status: 2, equipments: [] },
        { id: 802, nickname: '乙', server: '2服', rank: 40, status: 3, equipments: [] },
        { id: 803, nick_name: '丙', server: '3服', rank: 2500, status: 1 },
      ],
      season_over: 3600,
      itemNumber,
      recoverTime: 0,
      ...more,
    },
  };
}

/**
 * Overrides four combat numbers and keeps the rest of `battle_info`, so that a duel decided by the
 * dev server is a win and pays its reward.
 */
const STRONG = (p: Player): void => {
  p.user.battle_info = { ...(p.user.battle_info as object), hp: 1e7, atk: 1e6, def: 1e5, speed: 1e4 };
};

/**
 * A given reply is scripted before the screen opens, so the very first detail request already
 * receives it; without one the dev server answers from its own state. The cards are the sign that
 * the reply was drawn, and the extra 100 ms let the remaining drawing settle.
 */
async function open(reply?: unknown, player?: (p: Player) => void): Promise<World> {
  w = await world({ scene: 'main', player });
  if (reply !== undefined) w.dev.script.reply('dianfengDetail', reply);
  w.hub.openNamedScreen('DianfengLayer');
  await w.h.until(() => (w!.h.find(CARDS)?.children.length ?? 0) > 0, 5000, 'the cards');
  await w.h.advance(100);
  return w;
}

const screen = (): DianfengLayer => w!.h.get(MAIN).getComponent(DianfengLayer)!;

describe('the peak duel', () => {
  it('with the stand-in: full tokens, three cards, a challenge spends one and starts the duel', async () => {
    await open();
    expect(w!.h.label(`${MAIN}/${COUNTER}`)).toBe('10/10');
    expect(w!.h.isShown(`${MAIN}/fightParent`)).toBe(false);
    expect(sent('dianfengDetail').every((r) => isRecord(r.body) && Number(r.body.refresh) === 1)).toBe(true);
    // Taken before the tap, because after it the screen is hidden. The later `isValid` check shows
    // that starting the duel hides the layer without destroying its cards.
    const first = cardAt(0);
    expect(shown(0, `btngroup/tzbtn`)).toBe(true);
    w!.h.tap(on(0, `btngroup/tzbtn`));
    await w!.h.until(() => sent('dianfengFight').length === 1, 5000, 'the duel');
    expect(first.isValid).toBe(true);
    expect(w!.h.isShown(MAIN)).toBe(false);
    await w!.h.advance(300);
    // The dev server's own wallet is read here, not the label: 10 tokens less the one spent leaves
    // 9.
    expect(itemCount(w!.player, 1118)).toBe(9);
  });

  it('0 tokens: "0/10", and challenge, both sweeps and revenge open the shortage tip and send nothing', async () => {
    await open(detail(0));
    expect(w!.h.label(`${MAIN}/${COUNTER}`)).toBe('0/10');
    // The spy still calls the real method, so the tip does open; it is installed before the first
    // tap to catch all four calls.
    const tip = vi.spyOn(w!.hub, 'reviewItemTipsLayer');
    // Pairs of card position and button. Card 0 has status 2 and offers the challenge, card 1 has
    // status 3 and offers the two sweeps.
    for (const [i, button] of [
      [0, 'tzbtn'],
      [1, 'szbtn'],
      [1, 'sz5cbtn'],
    ] as const) {
      w!.h.tap(on(i, `btngroup/${button}`));
    }
    w!.dev.script.reply('dianfengLog', {
      code: 1,
      data: {
        list: [{ id: 5, attacker_id: 9, nickname: '丁', level: 3, rank: 0, time: '2026-12-31 07:00:00' }],
        itemNumber: 0,
      },
    });
    w!.h.tap(`${MAIN}/logBtn`);
    await w!.h.until(() => (w!.h.find(`${LOG}/ScrollView/view/content`)?.children.length ?? 0) === 1, 5000, 'the log');
    const row = w!.h.get(`${LOG}/ScrollView/view/content`).children[0]!;
    expect(w!.h.label(`${LOG}/${COUNTER}`)).toBe('0/10');
    w!.h.tap(row.getChildByName('fcBtn')!);
    await w!.h.advance(300);
    // Three card buttons and the revenge button give four identical calls. The exact list also
    // fails if one tap opened the tip twice.
    expect(tip.mock.calls).toEqual([
      [1118, 2],
      [1118, 2],
      [1118, 2],
      [1118, 2],
    ]);
    expect(sent('dianfengFight')).toHaveLength(0);
  });

  it('3 tokens: sweep five times opens the tip, sweep once sends "speed" with 1, credits and refetches', async () => {
    await open(detail(3), STRONG);
    const tip = vi.spyOn(w!.hub, 'reviewItemTipsLayer');
    // Five sweeps need five tokens and 3 are held, so the client stops here by itself; the single
    // sweep below fits.
    w!.h.tap(on(1, `btngroup/sz5cbtn`));
    expect(tip).toHaveBeenCalledWith(1118, 2);
    expect(sent('dianfengFight')).toHaveLength(0);
    // Both baselines are read before the sweep. The refetch is recognised by the count rising
    // above `asked`, and the reward by the difference from `coins`.
    const asked = sent('dianfengDetail').length;
    const coins = itemCount(w!.player, 1001);
    w!.h.tap(on(1, `btngroup/szbtn`));
    await w!.h.until(() => sent('dianfengFight').length === 1, 5000, 'the sweep');
    // `number` goes through `Number` since the body may carry it as text, while `arena_id` must be
    // the id of the tapped card, 802.
    const body = sent('dianfengFight')[0]!.body as Record<string, unknown>;
    expect([body.arena_id, body.type, Number(body.number)]).toEqual([802, 'speed', 1]);
    await w!.h.until(() => sent('dianfengDetail').length > asked, 5000, 'the refetch');
    // The strong player wins the sweep: the stand-in pays the win reward and the wallet shows it.
    expect(itemCount(w!.player, 1001)).toBe(coins + 300);
    // The client's copy of the wallet must agree with the dev server's, which shows that the
    // reward was credited once and not again by the refetch.
    expect(GameData.Instance.serverObject.itemsObj.coins).toBe(coins + 300);
  });

  // The scripts are functions because `w` is still null while this table is built. Each answer is
  // limited to one use, so the second sweep meets a normal reply.
  it.each([
    { end: 'a refusal', script: () => w!.dev.script.reply('dianfengFight', { code: 0, msg: 'no' }, { times: 1 }) },
    { end: 'an unreadable answer', script: () => w!.dev.script.nonJson('dianfengFight', { times: 1 }) },
  ])('two quick sweep taps send one; after $end the next tap sends again', async ({ script }) => {
    await open(detail(3));
    script();
    w!.h.tap(on(1, `btngroup/szbtn`));
    w!.h.tap(on(1, `btngroup/szbtn`));
    await w!.h.until(() => sent('dianfengFight').length === 1, 5000, 'the sweep');
    // A request from the second tap would show up within this half second; checking the count
    // straight after the first one arrived could miss it.
    await w!.h.advance(500);
    expect(sent('dianfengFight')).toHaveLength(1);
    w!.h.tap(on(1, `btngroup/szbtn`));
    await w!.h.until(() => sent('dianfengFight').length === 2, 5000, 'the second sweep');
  });

  it('a refused sweep credits nothing and refetches nothing', async () => {
    await open(detail(3));
    // Given without a use limit, so a repeated sweep would be refused as well.
    w!.dev.script.reply('dianfengFight', { code: -1, msg: 'busy' });
    const asked = sent('dianfengDetail').length;
    const credit = vi.spyOn(GameData.Instance.serverObject, 'setReward');
    w!.h.tap(on(1, `btngroup/szbtn`));
    await w!.h.until(() => sent('dianfengFight').length === 1, 5000, 'the sweep');
    await w!.h.advance(500);
    expect(credit).not.toHaveBeenCalled();
    expect(sent('dianfengDetail')).toHaveLength(asked);
  });

  it('draws each card by its status and place: badge picture for the top three, not ranked above 2000', async () => {
    const frames = vi.spyOn(AssetUtils, 'loadSpriteFrame');
    await open(detail(3));
    // The second argument of `loadSpriteFrame` is the picture's path. Card 0 has rank 2 and is the
    // sole one in the top three, so rank 2 goes with picture number 1.
    expect(frames.mock.calls.map((c) => c[1])).toContain('Card/rank_1');
    expect(shown(0, `rankFrontThree`)).toBe(true);
    expect(shown(0, `rankbg`)).toBe(false);
    expect(text(0, `playerName`)).toBe('甲');
    // This row names its player under `nickname`, so the screen has to accept either key.
    expect(text(1, `playerName`)).toBe('乙');
    expect(text(1, `rankbg/txt`)).toBe('40');
    expect(shown(1, `btngroup/szbtn`)).toBe(true);
    expect(shown(1, `btngroup/tzbtn`)).toBe(false);
    // Rank 2500 lies beyond 2000, so the fixed text `txt0` replaces the number in `txt`.
    expect(shown(2, `rankbg/txt0`)).toBe(true);
    expect(shown(2, `rankbg/txt`)).toBe(false);
    expect(shown(2, `btngroup/tzbtn`)).toBe(false);
  });

  it('dresses each card from its worn pieces: its robe, the default figure, none on an empty place', async () => {
    // The figure's name comes from `magic_res_id`: 100305 becomes `zb_100305`. Card 1 wears
    // nothing and falls back to `hero_body_1`, and the empty record at position 2 must leave its
    // body hidden.
    const robe = { part_type: 5, extend: { resource: { magic_res_id: 100305 } } };
    await open(
      detail(3, {
        list: [
          { id: 801, nick_name: '甲', rank: 2, status: 2, equipments: [robe] },
          { id: 802, nick_name: '乙', rank: 40, status: 3, equipments: [] },
          {},
        ],
      }),
    );
    await w!.h.advance(500);
    const figure = (i: number) => on(i, 'Body/spine').getComponent(Skeleton)!;
    expect([figure(0).skeletonData?.name, figure(1).skeletonData?.name]).toEqual(['zb_100305', 'hero_body_1']);
    expect([figure(0).getCurrent(0)?.animation.name, figure(1).getCurrent(0)?.animation.name]).toEqual([
      'stand',
      'stand',
    ]);
    expect(figure(2).skeletonData).toBeNull();
    expect(shown(2, 'Body')).toBe(false);
  });

  it('7 tokens and 5 s to the next: counts 00:00:04 down to blank, then asks the detail again', async () => {
    await open();
    // Opening first with full tokens keeps the next-token group hidden, so its appearance proves
    // that this reply was drawn. It serves one request; the refetch at zero is answered by the dev
    // server itself.
    w!.dev.script.reply('dianfengDetail', detail(7, { recoverTime: 5 }), { times: 1 });
    screen().review();
    await w!.h.until(() => w!.h.isShown(`${MAIN}/fightParent`), 5000, 'the next-token group');
    const asked = sent('dianfengDetail').length;
    await w!.h.advance(1000);
    expect(w!.h.label(`${MAIN}/fightParent/fightLeftTimer`)).toBe('00:00:04');
    // With 4 s left, 4100 ms carry the countdown past zero with a tenth of a second to spare.
    await w!.h.advance(4100);
    expect(w!.h.label(`${MAIN}/fightParent/fightLeftTimer`)).toBe('');
    await w!.h.until(() => sent('dianfengDetail').length > asked, 5000, 'the refetch');
  });

  it('a refused or late detail leaves the cards as drawn; a season over asks about once a second', async () => {
    await open(detail(3));
    w!.dev.script.reply('dianfengDetail', { code: 0, msg: 'no' }, { times: 1 });
    screen().review();
    await w!.h.advance(300);
    expect(w!.h.label(`${MAIN}/${COUNTER}`)).toBe('3/10');
    expect(text(0, `playerName`)).toBe('甲');
    // No use limit here: the repeated requests must keep finding the season over, or the asking
    // would stop after the first.
    w!.dev.script.reply('dianfengDetail', detail(3, { season_over: 0 }));
    screen().review();
    await w!.h.advance(300);
    const asked = sent('dianfengDetail').length;
    await w!.h.advance(3000);
    expect(w!.h.label(`${MAIN}/seasonGroup/leftTimer`)).toBe('');
    // Three seconds at about one request per second give 3; the bounds of 2 and 4 allow for where
    // the measured window starts within a second.
    expect(sent('dianfengDetail').length - asked).toBeGreaterThanOrEqual(2);
    expect(sent('dianfengDetail').length - asked).toBeLessThanOrEqual(4);
  });

  it('a log of attacks: numbered rows, places or "未上榜", revenge or its mark', async () => {
    await open();
    w!.dev.script.reply('dianfengLog', {
      code: 1,
      data: {
        list: [
          { id: 1, attacker_id: 9, nickname: '丁', level: 3, rank: 0, time: '2026-12-31 07:00:00', revenge: false },
          { id: 2, attacker_id: 8, nickname: '戊', level: 4, rank: 12, time: '2026-12-31 06:00:00', revenge: true },
        ],
        itemNumber: 4,
      },
    });
    w!.h.tap(`${MAIN}/logBtn`);
    await w!.h.until(() => (w!.h.find(`${LOG}/ScrollView/view/content`)?.children.length ?? 0) === 2, 5000, 'the log');
    const rows = w!.h.get(`${LOG}/ScrollView/view/content`).children;
    const at = (i: number, name: string) => labelText(rows[i]!.getChildByName(name)!);
    expect([at(0, 'rankTxt'), at(1, 'rankTxt')]).toEqual(['1', '2']);
    // Rank 0 means no place and gives "未上榜"; rank 12 is set into the text as "第12名".
    expect([at(0, 'num2'), at(1, 'num2')]).toEqual(['未上榜', '第12名']);
    // The year is cut off: "2026-12-31 07:00:00" is shown as "12-31 07:00:00".
    expect(at(0, 'timerTxt')).toBe('12-31 07:00:00');
    // An attack not yet avenged shows the revenge button, an avenged one shows the mark in its
    // place.
    expect([rows[0]!.getChildByName('fcBtn')!.active, rows[1]!.getChildByName('beatBtn')!.active]).toEqual([
      true,
      true,
    ]);
    expect(w!.h.label(`${LOG}/${COUNTER}`)).toBe('4/10');
  });
});
