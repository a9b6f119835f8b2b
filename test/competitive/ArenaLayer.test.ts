/*
 * Drives the arena rank list against a scripted dev server on a simulated clock. Most tests open
 * it through openArena, while those that need a changed player, a spy or a scripted reply in place
 * beforehand build the world first and open the layer themselves. They then read the drawn nodes,
 * the requests the server received and the log. The groups cover the list and the player's own
 * row, refused or late replies, the profile request to the platform, and the guide that starts
 * after the screen is shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdServer } from '../../src/Script/ad/AdServer';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { NOT_RANKED_FONT } from '../../src/Script/combat/pop/item/competitive/rankParts';
import type { World } from '../support/world';
import { arenaStateOf } from '../../devserver/rules/arena';
import { GameData } from '../../src/Script/gameData/GameData';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { ARENA, arenaWorld, AWARDS, label, rows, text } from './arenaWorld';

let w: World | null = null;

afterEach(async () => {
  // The spies sit on shared singletons such as AdServer.Instance and on GameUtils, so they are
  // undone here before they can reach the next test.
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

async function openArena(): Promise<World> {
  w = await arenaWorld();
  MainLogic.Instance.popLayer!.reviewArenaLayer();
  // Eight rows are one podium node for places 1 to 3 plus seven rows for places 4 to 10.
  await w.h.until(() => rows(w!, ARENA).length >= 8, 5000, 'the arena list');
  await w.h.advance(100);
  return w;
}

describe('arena rank list', () => {
  it('stands the podium first with three places and numbers the rows 4 to 10', async () => {
    const w = await openArena();
    const list = rows(w, ARENA);
    expect(list[0]!.name).toBe('specialRank');
    expect(
      list[0]!.children
        .filter((c) => c.active)
        .map((c) => c.name)
        .sort(),
    ).toEqual(['place1', 'place2', 'place3']);
    // The podium is the first child, so slice(1) leaves the numbered rows, and the row at index 1
    // is place 4.
    expect(list.slice(1).map((r) => text(r.getChildByName('rankTxt')))).toEqual(['4', '5', '6', '7', '8', '9', '10']);
  });

  it('shows an unranked player the not-ranked text at its size and marks no row', async () => {
    const w = await openArena();
    const own = w.h.get(`${ARENA}/myRank/myRankNode`).children[0]!;
    expect(text(own.getChildByName('rankTxt'))).toBe('未上榜');
    expect(label(own.getChildByName('rankTxt'))!.fontSize).toBe(NOT_RANKED_FONT);
    expect(['rank1', 'rank2', 'rank3', 'num_bg'].map((n) => own.getChildByName(n)!.active)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(
      rows(w, ARENA)
        .slice(1)
        .some((r) => r.getChildByName('my')!.active),
    ).toBe(false);
    // The player's name and picture stay out of the log.
    const name = w.user.nick_name!;
    expect(w.h.logs.filter((l) => l.message.includes(name) || l.message.includes('default_cover'))).toEqual([]);
  });
});

describe('arena rank list replies', () => {
  it('marks the player own entry when ranked, never the own row', async () => {
    // The player's state is changed before the arena is opened, so the first list already holds
    // them; 1850 points put them in place 5 among the sample players.
    w = await arenaWorld((p) => Object.assign(arenaStateOf(p), { ranked: true, score: 1850 }));
    MainLogic.Instance.popLayer!.reviewArenaLayer();
    await w.h.until(() => rows(w!, ARENA).length >= 8, 5000, 'the arena list');
    await w.h.advance(100);
    const marked = rows(w, ARENA)
      .slice(1)
      .filter((r) => r.getChildByName('my')!.active)
      .map((r) => text(r.getChildByName('rankTxt')));
    expect(marked).toEqual(['5']);
    const own = w.h.get(`${ARENA}/myRank/myRankNode`).children[0]!;
    // The own row shows the same place, but its "my" mark stays off: the mark is only for the
    // entry inside the list.
    expect([text(own.getChildByName('rankTxt')), own.getChildByName('my')!.active]).toEqual(['5', false]);
    expect(text(own.getChildByName('name'))).toBe(w.user.nick_name);
  });

  it('draws nothing on a refused list and keeps the last own row', async () => {
    const w = await openArena();
    // One refusal is queued after the first list was drawn, so it meets the reopen and not the
    // opening in openArena.
    w.dev.script.reply('Arena_Rank_List', { code: -1, msg: 'busy' }, { times: 1 });
    w.h.tap(`${ARENA}/btnClose`);
    MainLogic.Instance.popLayer!.reviewArenaLayer();
    await w.h.until(() => w.dev.script.requestsFor('Arena_Rank_List').length === 2, 5000, 'the second ask');
    // The request count only proves that the ask was sent. The extra half second gives a wrong
    // draw time to appear before the rows are counted.
    await w.h.advance(500);
    expect(rows(w, ARENA)).toHaveLength(0);
    // A refusal clears the list but not the own-row slot, which still holds the row of the first
    // open.
    expect(w.h.get(`${ARENA}/myRank/myRankNode`).children).toHaveLength(1);
  });

  it('a list without its owner leaves the own-row slot empty, not the last own row', async () => {
    const w = await openArena();
    expect(w.h.get(`${ARENA}/myRank/myRankNode`).children).toHaveLength(1);
    // Four players make two nodes, the podium and one row for place 4, which is the count awaited
    // below.
    const list = [1, 2, 3, 4].map((i) => ({ id: 900 + i, nickname: `甲${i}`, score: 2000 - i, level: 9 }));
    w.dev.script.reply('Arena_Rank_List', { code: 1, data: { list } }, { times: 1 });
    w.h.tap(`${ARENA}/btnClose`);
    MainLogic.Instance.popLayer!.reviewArenaLayer();
    await w.h.until(() => rows(w, ARENA).length === 2, 5000, 'the list without its owner');
    await w.h.advance(500);
    // Unlike a refusal, an accepted list without the player does clear the slot; otherwise an old
    // place would stand beside a newer list.
    expect(w.h.get(`${ARENA}/myRank/myRankNode`).children).toHaveLength(0);
  });

  it('draws only the latest open when an earlier reply comes late', async () => {
    const w = await openArena();
    // Only the first of the two asks is held back by 400 ms, so the second open is answered before
    // it.
    w.dev.script.delay('Arena_Rank_List', 400, { times: 1 });
    MainLogic.Instance.popLayer!.reviewArenaLayer();
    MainLogic.Instance.popLayer!.reviewArenaLayer();
    // Three asks: the one from openArena and the two made here.
    await w.h.until(() => w.dev.script.requestsFor('Arena_Rank_List').length === 3, 5000, 'both asks');
    // The wait must outlast the 400 ms delay, or the late reply would not have arrived when the
    // rows are counted. Drawing both replies would leave two podiums and 16 nodes.
    await w.h.advance(1500);
    expect(rows(w, ARENA).filter((r) => r.name === 'specialRank')).toHaveLength(1);
    expect(rows(w, ARENA)).toHaveLength(8);
  });

  it('asks for page 1 only, also when scrolled to the end', async () => {
    const w = await openArena();
    w.h.tap(`${ARENA}/arrowBtn`);
    await w.h.advance(1000);
    // Comparing the whole array checks two things at once: the page number, and that scrolling
    // sent no second request.
    expect(w.dev.script.requestsFor('Arena_Rank_List').map((r) => (r.body as { page: unknown }).page)).toEqual([1]);
  });

  it('opens the arena rewards and the card tip', async () => {
    const w = await openArena();
    w.h.tap(`${ARENA}/rewardBtn`);
    await w.h.until(() => w.h.isShown(AWARDS), 5000, 'the rewards');
    expect(MainLogic.Instance.popLayer!.awardTwoType).toBe(1);
    w.h.tap(`${AWARDS}/btnClose`);
    w.h.tap(`${ARENA}/ChallengeCardSprite/icon`);
    await w.h.advance(300);
    expect(MainLogic.Instance.popLayer!.tipItem).toEqual({ item_id: 1004, type: 1 });
  });

  it('rewrites the counter when the wallet changes the cards', async () => {
    const w = await openArena();
    expect(text(w.h.find(`${ARENA}/ChallengeCardSprite/challengeCardNode`))).toBe('3/3');
    // Nothing on the layer is called here, so the open screen has to pick the change up from the
    // wallet itself.
    GameData.Instance.serverObject.consumeProp([{ type: 2, item_id: 1004, number: 1 }]);
    await w.h.advance(100);
    expect(text(w.h.find(`${ARENA}/ChallengeCardSprite/challengeCardNode`))).toBe('2/3');
  });
});

describe('the arena profile check', () => {
  const NEW_NAME = '新名字';
  const COVER = 'https://img.example/cover.png';

  /** The platform grants the permission and the player taps its profile button. */
  function platformGives(): void {
    const ad = AdServer.Instance;
    vi.spyOn(ad, 'getSetting').mockImplementation((_t, cb) => cb(0));
    vi.spyOn(ad, 'createUserInfoButton').mockImplementation((_t, cb) => cb(0, [NEW_NAME, COVER]));
  }

  const ownRow = (w: World) => w.h.get(`${ARENA}/myRank/myRankNode`).children[0];
  const ownName = (w: World): string => text(ownRow(w)?.getChildByName('name'));

  it('sends the platform name and picture and redraws the own row with what the server took', async () => {
    w = await arenaWorld();
    // The spies must be in place before the arena opens, because opening it is what starts the
    // profile check.
    platformGives();
    w.dev.script.reply('Set_User_Name', { code: 1, msg: 'ok', data: { nick_name: NEW_NAME, cover: COVER } });
    MainLogic.Instance.popLayer!.reviewArenaLayer();
    await w.h.until(() => w!.dev.script.requestsFor('Set_User_Name').length === 1, 5000, 'the profile');
    // The field names differ along the way: the request carries nickname and avatar, the reply
    // nick_name and cover, and the layer's own entry nickname and avatar_url.
    expect(w.dev.script.requestsFor('Set_User_Name')[0]!.body).toMatchObject({ nickname: NEW_NAME, avatar: COVER });
    await w.h.until(() => ownName(w!) === NEW_NAME, 5000, 'the new name');
    expect(MainLogic.Instance.popLayer!.arenaLayer!.own).toMatchObject({ nickname: NEW_NAME, avatar_url: COVER });
    expect(w.h.logs.filter((l) => l.message.includes(NEW_NAME) || l.message.includes(COVER))).toEqual([]);
  });

  it('keeps the own row on a refused change', async () => {
    w = await arenaWorld();
    platformGives();
    const before = w.user.nick_name;
    w.dev.script.reply('Set_User_Name', { code: -1, msg: 'refused' });
    MainLogic.Instance.popLayer!.reviewArenaLayer();
    await w.h.until(() => w!.dev.script.requestsFor('Set_User_Name').length === 1, 5000, 'the profile');
    // The list and the profile change are separate requests, so each is awaited by itself with no
    // order assumed between them.
    await w.h.until(() => !!ownRow(w!), 5000, 'the own row');
    await w.h.advance(500);
    expect(ownName(w)).toBe(before);
  });

  it('asks nothing of a player with a picture of their own', async () => {
    // The picture is set before the world opens the arena. With it in place the check ends before
    // even asking the platform for its settings.
    w = await arenaWorld((p) => void (p.user.cover = 'https://img.example/own.png'));
    const asked = vi.spyOn(AdServer.Instance, 'getSetting');
    MainLogic.Instance.popLayer!.reviewArenaLayer();
    await w.h.until(() => !!ownRow(w!), 5000, 'the own row');
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('the arena guide', () => {
  // With nothing saved the hand points at startBtn; once leiTai is saved the hand stays away and
  // guide step 5 starts instead. Each case also expects the other call not to happen.
  it.each([
    { saved: [], hand: ['startBtn'], step: [] },
    { saved: ['leiTai'], hand: [], step: [5] },
  ])('half a second after each show with $saved saved', async ({ saved, hand, step }) => {
    w = await arenaWorld();
    // The guide progress comes from this reply, so it is scripted before the arena opens.
    w.dev.script.reply('SaveGuide', { code: 1, msg: 'ok', data: saved });
    // Both guide entry points are replaced, so the calls are recorded without any guide really
    // running.
    const hands = vi.spyOn(GameUtils, 'NextGuide').mockImplementation(() => undefined);
    const steps = vi.spyOn(GameUtils, 'autoStartGuide').mockImplementation(() => Promise.resolve());
    MainLogic.Instance.popLayer!.reviewArenaLayer();
    await w.h.until(() => w!.h.isShown(ARENA), 5000, 'the arena');
    // The two waits bracket the half second: at 300 ms no hand may have been shown, and by 1000 ms
    // the guide must have started exactly once.
    await w.h.advance(300);
    expect(hands).not.toHaveBeenCalled();
    await w.h.advance(700);
    expect(hands.mock.calls.map(([name]) => name)).toEqual(hand);
    expect(steps.mock.calls.map(([n]) => n)).toEqual(step);
  });
});
