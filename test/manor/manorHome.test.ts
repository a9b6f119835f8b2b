/*
 * Checks the manor's home screen and the layers around it: energy bar, recruiting, working list,
 * buildings, nearby players and log. Tests set the server's manor or the player's bag first, open
 * the map and mostly go on to the home or another layer from there, then tap and compare the
 * client's wallet and labels with the server's counts. Failure cases script a refused, unreadable
 * or missing reply and then look at whether anything was charged and whether the button works
 * again. One shared variable holds the world, so it is disposed of after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressBar } from '../../src/engine';
import { energyBand, GUIDE_KEY } from '../../src/Script/combat/pop/social/ManorHomeLayer';
import { ageText } from '../../src/Script/combat/pop/social/ManorParts';
import { OrvexServer } from '../../src/Script/common/OrvexServer';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { GameData } from '../../src/Script/gameData/GameData';
import { itemCount } from '../../devserver/rules/wallet';
import type { World } from '../support/world';
import { BUILD, devManor, HOME, LOG, LOOT, MAIN, manorWorld, openHome, openMap, text, sent } from './manorSupport';

let w: World | null = null;

afterEach(async () => {
  await w?.dispose();
  w = null;
});

/**
 * The client's wallet, fetched at each call so a check reads the current counts. The server's side
 * is read with itemCount, under item ids: 1006 for recruitCoins and 1020 for manorStone.
 */
const wallet = () => GameData.Instance.serverObject.itemsObj;

describe('the energy bar', () => {
  // The edges 75, 50 and 25 belong to the band with the higher index: 75 is already band 1, not 0.
  // Values outside 0 to 100, such as -5 and 500, fall back to index 0.
  it.each([
    [100, 0],
    [75, 1],
    [60, 1],
    [50, 2],
    [25, 3],
    [0, 3],
    [-5, 0],
    [500, 0],
  ])('energy %d is band index %d', async (energy, band) => {
    w = await manorWorld();
    expect(energyBand(energy)).toBe(band);
  });

  it('draws the band of the server energy', async () => {
    w = await manorWorld();
    devManor(w).energy = 50;
    await openMap(w);
    await openHome(w);
    // An energy of 50 out of 100 fills half the bar.
    expect(w.h.get(`${HOME}/resNode/energyBar`).getComponent(ProgressBar)!.progress).toBeCloseTo(0.5);
  });
});

describe('recruiting', () => {
  // One token against a fee of 1 is the edge case: an exact match must still send.
  it.each([
    { tokens: 2, sends: true },
    { tokens: 1, sends: true },
    { tokens: 0, sends: false },
  ])('with $tokens tokens for a fee of 1 sends: $sends', async ({ tokens, sends }) => {
    // Changes the bag while the world is being made, so client and server start from the same
    // number of tokens.
    w = await manorWorld({ player: (p) => (p.bag.item.find((i) => i.item_id === 1006)!.number = tokens) });
    // Replaces the shortage pop-up with a counter: it should be called once without tokens and not
    // at all when the recruit is sent.
    const tips = vi.spyOn(w.hub, 'reviewBagItemTipsLayer').mockImplementation(() => undefined);
    await openMap(w);
    await openHome(w);
    expect(text(w.h.get(`${HOME}/resNode/btnZhaoMu/costLabel`))).toBe(`${tokens}/1`);
    // The red point shows once the tokens cover the fee, exactly covering included.
    expect(w.h.isShown(`${HOME}/resNode/btnZhaoMu/redPoint`)).toBe(sends);
    w.h.tap(`${HOME}/resNode/btnZhaoMu`);
    await w.h.advance(600);
    expect(sent(w, 'Call_Pet').length).toBe(sends ? 1 : 0);
    // The guide's progress is saved on the tap in all three cases, even when there are no tokens
    // and no recruit goes out.
    expect(sent(w, 'SaveGuide').length).toBeGreaterThan(0);
    expect(tips).toHaveBeenCalledTimes(sends ? 0 : 1);
    if (sends) {
      await w.h.until(() => w!.h.get(`${HOME}/resNode/allList/view/content`).children.length === 1, 5000, 'grid');
      // Client and server must both be one token down. Checking one side alone would miss a charge
      // that was made twice or not passed on.
      expect(wallet().recruitCoins).toBe(tokens - 1);
      expect(itemCount(w.player, 1006)).toBe(tokens - 1);
      expect(text(w.h.get(`${HOME}/resNode/countLabel1`))).toBe('追随者: 1');
      expect(OvLocalStorage.Instance.getItem(GUIDE_KEY)).toBe('99');
    }
  });

  it('takes no tokens when the recruit is refused', async () => {
    w = await manorWorld();
    await openMap(w);
    await openHome(w);
    w.dev.script.reply('Call_Pet', { code: 0, msg: 'no' }, { times: 1 });
    w.h.tap(`${HOME}/resNode/btnZhaoMu`);
    await w.h.advance(600);
    // The untouched starting count is 3 on both sides, so a charge made before the reply and not
    // given back would show here.
    expect(wallet().recruitCoins).toBe(3);
    expect(itemCount(w.player, 1006)).toBe(3);
  });
});

describe('the working list', () => {
  it('rows a carry with its countdown; its recall frees the follower', async () => {
    w = await manorWorld();
    const manor = devManor(w);
    manor.followers.push({ id: 1, used: 0, res_id: 0, unit_id: '' });
    const box = manor.boxes[0]!;
    const t = Math.floor(w.h.clock.now() / 1000);
    // The carry is written on both records, the box naming follower 1 and the follower naming the
    // box. It ends 65 seconds from now, which the row shows as 00:01:05.
    Object.assign(box, { get_uid: manor.uid, own_pet_ids: '1', start: t, end: t + 65 });
    Object.assign(manor.followers[0]!, { used: 1, unit_id: box.unit_id, res_id: box.res_id });
    await openMap(w);
    await openHome(w);
    const rows = `${HOME}/resNode/workList/view/content`;
    await w.h.until(() => w!.h.get(rows).children.length === 1, 5000, 'the row');
    const row = w.h.get(rows).children[0]!;
    // Allows 04 as well as 05, since a second may pass while the layers open.
    expect(text(row.getChildByName('time'))).toMatch(/^00:01:0[45]$/);
    expect(text(row.getChildByPath('leftPart/name'))).toBe('你');
    w.h.tap(row.getChildByName('btnRecall')!);
    // Waits for the server to free the follower, then for the row to go, so a failure tells which
    // of the two steps did not happen.
    await w.h.until(() => manor.followers[0]!.used === 0, 5000, 'the recall');
    await w.h.until(() => w!.h.get(rows).children.length === 0, 5000, 'the list');
  });
});

describe('the buildings', () => {
  // Returns its world instead of setting the shared one; each test must store it there before
  // using card() or relying on the disposal.
  async function openBuild(): Promise<World> {
    const w = await manorWorld();
    await openMap(w);
    await openHome(w);
    w.h.tap(`${HOME}/resNode/btnBuild`);
    await w.h.until(() => w.h.get(`${BUILD}/resNode/buildLayout`).children.length === 4, 5000, 'cards');
    // The grid places the cards on the next frame.
    await w.h.advance(100);
    return w;
  }

  it('two quick taps send one upgrade; it charges the stone and raises the level', async () => {
    w = await openBuild();
    // Looks the card up at each use, so a list redrawn after an upgrade can't leave the test
    // holding an old node.
    const card = () => w!.h.get(`${BUILD}/resNode/buildLayout`).children[0]!;
    expect(text(card().getChildByPath('btnUpgrade/costLabel'))).toBe('x30');
    w.h.tap(card().getChildByName('btnUpgrade')!);
    // No time passes between the taps, so the second comes before any reply to the first and must
    // be dropped.
    w.h.tap(card().getChildByName('btnUpgrade')!);
    await w.h.until(() => text(card().getChildByName('level')) === 'Lv.2', 5000, 'level 2');
    expect(sent(w, 'UpGrade_Build').length).toBe(1);
    // 100 stones less the price of 30 leave 70. A second upgrade slipping through would take more.
    expect(wallet().manorStone).toBe(70);
    expect(itemCount(w.player, 1020)).toBe(70);
    // Upgrading the first building also raises the level shown on the main map.
    expect(text(w.h.get(`${MAIN}/resNode/levelLabel`))).toBe('Lv.2');
  });

  it('a building at the top level shows the max mark and no button', async () => {
    w = await manorWorld();
    // Level 3 is the top for this building. It is set before the map opens so the card is drawn in
    // that state from the start.
    devManor(w).buildings[1]!.level = 3;
    await openMap(w);
    w.hub.reviewManorBuildLayer();
    await w.h.until(() => w!.h.get(`${BUILD}/resNode/buildLayout`).children.length === 4, 5000, 'cards');
    const card = w.h.get(`${BUILD}/resNode/buildLayout`).children[1]!;
    expect(w.h.isShown(`${BUILD}/resNode/buildLayout/${card.name}`)).toBe(true);
    expect(card.getChildByName('btnUpgrade')!.active).toBe(false);
    expect(card.getChildByName('btnMaxLevel')!.active).toBe(true);
    expect(card.getChildByName('nextValue')!.active).toBe(false);
    // The lone value stands in the card's middle, not in the next value's place.
    const now = card.getChildByName('nowValue')!;
    // Compares the middles of label and card, whatever their anchors. A label at x -50 with anchor
    // 0 and width 100 has its middle at -50 + 0.5 * 100 = 0, the same as a card with anchor 0.5.
    expect(now.x + (0.5 - now.anchorX) * now.width).toBe((0.5 - card.anchorX) * card.width);
  });

  it('an upgrade without a reply holds the buttons while the transport asks again, and frees them on the next open', async () => {
    w = await openBuild();
    const card = () => w!.h.get(`${BUILD}/resNode/buildLayout`).children[0]!;
    // Counts calls by the client rather than requests, because the transport repeats an unanswered
    // request by itself and would raise that count without a tap.
    const asks = vi.spyOn(OrvexServer.Instance, 'upgradeManorBuild');
    // Has no limit on times, so the transport's repeats go unanswered too and the upgrade stays
    // under way.
    w.dev.script.hang('UpGrade_Build');
    w.h.tap(card().getChildByName('btnUpgrade')!);
    await w.h.advance(1000);
    w.h.tap(card().getChildByName('btnUpgrade')!);
    expect(asks).toHaveBeenCalledTimes(1);
    // Still under way: a second upgrade now would be two in flight.
    await w.h.advance(20_000);
    w.h.tap(card().getChildByName('btnUpgrade')!);
    expect(asks).toHaveBeenCalledTimes(1);
    w.h.tap(`${BUILD}/resNode/btnClose`);
    // Opening the layer again is what releases the buttons, so the next tap makes the second call.
    w.hub.reviewManorBuildLayer();
    await w.h.advance(500);
    w.h.tap(card().getChildByName('btnUpgrade')!);
    expect(asks).toHaveBeenCalledTimes(2);
  });

  it('an upgrade answered unreadably frees the buttons at once, nothing charged', async () => {
    w = await openBuild();
    const card = () => w!.h.get(`${BUILD}/resNode/buildLayout`).children[0]!;
    // Spoils just one reply, so the same button can succeed on the second tap.
    w.dev.script.nonJson('UpGrade_Build', { times: 1 });
    w.h.tap(card().getChildByName('btnUpgrade')!);
    await w.h.advance(600);
    expect([text(card().getChildByName('level')), wallet().manorStone]).toEqual(['Lv.1', 100]);
    w.h.tap(card().getChildByName('btnUpgrade')!);
    await w.h.until(() => text(card().getChildByName('level')) === 'Lv.2', 5000, 'level 2');
    // One request per tap: unlike a missing reply, an unreadable one is not asked again by the
    // transport.
    expect(w.dev.script.requestsFor('UpGrade_Build')).toHaveLength(2);
  });

  it('a refused upgrade changes nothing and the button works again', async () => {
    w = await openBuild();
    const card = () => w!.h.get(`${BUILD}/resNode/buildLayout`).children[0]!;
    w.dev.script.reply('UpGrade_Build', { code: 0, msg: 'no' }, { times: 1 });
    w.h.tap(card().getChildByName('btnUpgrade')!);
    await w.h.advance(600);
    expect(text(card().getChildByName('level'))).toBe('Lv.1');
    expect(wallet().manorStone).toBe(100);
    w.h.tap(card().getChildByName('btnUpgrade')!);
    await w.h.until(() => text(card().getChildByName('level')) === 'Lv.2', 5000, 'level 2');
  });
});

describe('the players list and the log', () => {
  // Ages round down to the largest whole unit: 47 hours read as 1 day. A negative age, from a time
  // ahead of the clock, reads as 1 hour and not as minutes.
  it.each([
    [59 * 60, '59分钟前'],
    [60 * 60, '1小时前'],
    [23 * 3600 + 59 * 60, '23小时前'],
    [24 * 3600, '1天前'],
    [47 * 3600, '1天前'],
    [-30 * 60, '1小时前'],
  ])('an age of %d s reads %s', (age, expected) => {
    expect(ageText(age)).toBe(expected);
  });

  it('shows the nearby players and visits one under the curtain', async () => {
    w = await manorWorld();
    await openMap(w);
    w.h.tap(`${MAIN}/resNode/btnLoot`);
    const near = `${LOOT}/resNode/nearList/view/content`;
    // The list's node may not exist until the layer has opened, so a missing one counts as zero
    // rows and the wait goes on.
    await w.h.until(() => (w!.h.find(near)?.children.length ?? 0) === 2, 5000, 'nearby');
    expect(w.h.isShown(`${LOOT}/resNode/refreshTime`)).toBe(true);
    expect(w.h.get(`${LOOT}/resNode/lootList/view/content`).children.length).toBe(1);
    const row = w.h.get(near).children[0]!;
    // Read before the tap, because the visit closes this layer.
    const name = text(row.getChildByName('name'));
    w.h.tap(row.getChildByName('btnGo')!);
    await w.h.advance(1200);
    expect(w.h.isShown(LOOT)).toBe(false);
    expect(w.h.isShown(`${MAIN}/resNode/btnBackHome`)).toBe(true);
    expect(w.h.isShown(`${MAIN}/resNode/btnUpdate`)).toBe(false);
    expect(name).not.toBe('');
    expect(text(w.h.get(`${MAIN}/resNode/levelLabel`))).toMatch(/^邻居.的府邸$/);
    // A request with a uid filled in asks for another player's manor, which tells the visit apart
    // from loading one's own.
    expect(sent(w, 'Get_Manor_Mian_Info').some((b) => b.uid !== '')).toBe(true);
  });

  it('loads the first log page and nothing more on scroll when it is the last', async () => {
    w = await manorWorld();
    await openMap(w);
    w.h.tap(`${MAIN}/resNode/btnLog`);
    const rows = `${LOG}/resNode/logList/view/content`;
    await w.h.until(() => (w!.h.find(rows)?.children.length ?? 0) > 0, 5000, 'the log');
    const texts = w.h.get(rows).children.map((r) => text(r.getChildByName('text')));
    expect(texts.some((t) => t.startsWith('出现了 【'))).toBe(true);
    expect(texts.some((t) => t.includes('趁您不在,从您的府邸抢走 【'))).toBe(true);
    const ages = w.h.get(rows).children.map((r) => text(r.getChildByName('age')));
    expect(ages).toContain('30分钟前');
    // Forgets the request for the first page, so any Manor_Log found below must come from the
    // scroll.
    w.dev.script.clearRequests();
    w.h.get(`${LOG}/resNode/logList`).emit('scroll-to-bottom');
    await w.h.advance(300);
    expect(sent(w, 'Manor_Log')).toEqual([]);
  });
});
