/*
 * Checks how boxes on the manor map are carried, refreshed and managed through their panel,
 * looking at both the client's nodes and the development server's state. A test prepares the
 * server's manor first and opens the map afterwards, because the map draws what the server holds
 * at that moment. It then taps nodes by path, moves the world's clock forward and compares labels,
 * sent requests and the server's own records. The current world sits in one shared variable, so
 * the hook after each test can dispose of it even when an expectation has thrown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FAR_END_Y, HOME_END_Y } from '../../src/Script/combat/pop/social/ManorMainLayer';
import { GameData } from '../../src/Script/gameData/GameData';
import { NEIGHBOURS, type DevBox } from '../../devserver/rules/manorState';
import type { World } from '../support/world';
import { AREA, devManor, MAIN, manorLayer, manorWorld, MESSAGE, openMap, PANEL, text, sent } from './manorSupport';

let w: World | null = null;

afterEach(async () => {
  await w?.dispose();
  w = null;
});

/**
 * Whole seconds, the unit of a box's start and end, while the world's clock counts in
 * milliseconds.
 */
const now = (w: World) => Math.floor(w.h.clock.now() / 1000);
/**
 * The client's copy of the gems. Tests compare it with the server's count, since a charge has to
 * reach both.
 */
const mirrorGems = () => Number(GameData.Instance.serverObject.userObject?.gem);

/** A world whose manor has followers `count` and whose first box is set by `edit`. */
async function carried(
  edit: (box: DevBox, uid: number, t: number) => void,
  followers = 2,
): Promise<{ w: World; box: DevBox }> {
  // This local world hides the shared one, so a caller must assign the returned world to the outer
  // variable or the hook after the test has nothing to dispose of.
  const w = await manorWorld();
  const manor = devManor(w);
  // Ids run from 1, so a box edited to own_pet_ids '1' names the first follower added here. With 0
  // followers the loop adds nobody.
  for (let i = 1; i <= followers; i++) manor.followers.push({ id: i, used: 0, res_id: 0, unit_id: '' });
  const box = manor.boxes[0]!;
  // Must come before openMap, or the map would be drawn from the unedited box. The box is the
  // server's own object, so tests can read it later to see what the server changed.
  edit(box, manor.uid, now(w));
  await openMap(w);
  return { w, box };
}

describe('carried boxes', () => {
  it.each([
    {
      who: 'the owner',
      edit: (b: DevBox, uid: number) => Object.assign(b, { get_uid: uid, own_pet_ids: '1' }),
      // 30 of 100 seconds have passed, so 70% of the way home remains. A dist of 10000 gives 7000,
      // which is drawn at (7000 - 10000) * scale, or -3000 * scale.
      d: (dist: number) => dist * 0.7,
      end: HOME_END_Y,
    },
    {
      who: 'a robber',
      // The carrier is a neighbour, and followers 7 and 8 are not among the ids 1 and 2 that
      // carried adds to the player's manor.
      edit: (b: DevBox) =>
        Object.assign(b, { get_uid: NEIGHBOURS[0]![0], op_id: NEIGHBOURS[0]![0], op_pet_ids: '7,8' }),
      // A robber pulls the box the other way, toward 20000. With a dist of 10000 it has covered
      // 30% of the remaining 10000 and stands at 13000, or 3000 * scale.
      d: (dist: number) => dist + (20000 - dist) * 0.3,
      end: FAR_END_Y,
    },
  ])('one carried by $who starts from its share of the way and ends at its end', async ({ edit, d, end }) => {
    const r = await carried((box, uid, t) => {
      edit(box, uid);
      box.start = t - 30;
      box.end = t + 70;
    });
    w = r.w;
    const node = w.h.get(`${AREA}/${r.box.unit_id}`);
    const scale = manorLayer().distanceScale;
    // The map was drawn a moment ago, at 70 of 100 seconds left.
    expect(Math.abs(node.y - (d(r.box.dist) - 10000) * scale)).toBeLessThan(5);
    const from = node.y;
    // Drops the requests made while opening the map, so the reward checks below count just what
    // the carry itself causes.
    w.dev.script.clearRequests();
    // Evenly over the 70 seconds left, toward its own end of the map.
    await w.h.advance(35_000);
    expect(Math.abs(node.y - (from + end) / 2)).toBeLessThan(5);
    // 69.5 of the 70 seconds are now gone: the box is all but at its end, yet the reward must not
    // be asked for before the time is up.
    await w.h.advance(34_500);
    expect(Math.abs(node.y - end)).toBeLessThan(5);
    expect(sent(w, 'Get_Manor_Reward')).toEqual([]);
    // Passes the end at 71 seconds, when the box leaves the map and its reward is requested.
    await w.h.advance(1_500);
    expect(w.h.find(`${AREA}/${r.box.unit_id}`)).toBeNull();
    expect(sent(w, 'Get_Manor_Reward').map((b) => b.unit_id)).toContain(r.box.unit_id);
  });
});

describe('the refresh', () => {
  it('prices a seventh refresh at the fifth entry and takes that much jade on both sides', async () => {
    w = await manorWorld();
    // Six refreshes already paid make the next one the seventh. Set before the map opens, so the
    // client is told of it.
    devManor(w).paid = 6;
    await openMap(w);
    w.h.tap(`${MAIN}/resNode/btnUpdate`);
    expect(text(w.h.get(`${MAIN}/resNode/updatePanel/btnPay/costLabel`))).toBe('x80');
    const before = Number(w.player.user.gem);
    const mirror = mirrorGems();
    w.h.tap(`${MAIN}/resNode/updatePanel/btnPay`);
    // The panel closes once the refresh has gone through, so the gems are compared after the
    // charge and not before it.
    await w.h.until(() => !w!.h.isShown(`${MAIN}/resNode/updatePanel`), 5000, 'the refresh');
    expect(Number(w.player.user.gem)).toBe(before - 80);
    expect(mirrorGems()).toBe(mirror - 80);
    expect(w.h.label(MESSAGE)).toBe('资源刷新成功');
  });

  it('takes nothing and keeps the boxes when the server refuses', async () => {
    w = await manorWorld();
    await openMap(w);
    const boxes = w.h.get(AREA).children.map((c) => c.name);
    const mirror = mirrorGems();
    // Armed once the map is open and for one reply, so the refusal meets the refresh and not an
    // earlier request of the same name.
    w.dev.script.reply('Get_Manor_Mian_Info', { code: 0, msg: 'busy' }, { times: 1 });
    w.h.tap(`${MAIN}/resNode/btnUpdate`);
    w.h.tap(`${MAIN}/resNode/updatePanel/btnPay`);
    await w.h.until(() => sent(w!, 'Get_Manor_Mian_Info').some((b) => b.refresh === '1'), 5000, 'the ask');
    // Gives the refusal time to arrive. Checked straight after the request, the unchanged gems and
    // boxes would prove nothing.
    await w.h.advance(500);
    expect(mirrorGems()).toBe(mirror);
    expect(w.h.get(AREA).children.map((c) => c.name)).toEqual(boxes);
    expect(w.h.isShown(`${MAIN}/resNode/updatePanel`)).toBe(true);
  });

  it.each([{ card: false }, { card: true }])(
    'a video refresh with none left says so (card $card)',
    async ({ card }) => {
      w = await manorWorld();
      devManor(w).advLeft = 0;
      await openMap(w);
      // Sets the card on the client's copy after the map has loaded. With or without it, having no
      // videos left must stop the refresh before a request goes out.
      if (card) GameData.Instance.serverObject.userObject!.month_gift = 1;
      w.dev.script.clearRequests();
      w.h.tap(`${MAIN}/resNode/btnUpdate`);
      w.h.tap(`${MAIN}/resNode/updatePanel/btnVideo`);
      await w.h.advance(300);
      expect(w.h.label(MESSAGE)).toBe('次数不足');
      expect(sent(w, 'Get_Manor_Mian_Info')).toEqual([]);
    },
  );
});

describe('the box panel', () => {
  it('shows a hidden kind as level 1 of an unknown reward, and no level on the map', async () => {
    // The arrow returns the assigned number, which the void type of edit lets carried ignore.
    const r = await carried((box) => (box.res_id = 6));
    w = r.w;
    expect(text(w.h.get(`${AREA}/${r.box.unit_id}/level`))).toBe('');
    w.h.tap(`${AREA}/${r.box.unit_id}`);
    await w.h.until(() => w!.h.isShown(PANEL), 5000, 'the panel');
    expect(text(w.h.get(`${PANEL}/levelLabel`))).toBe('Lv.1');
    expect(text(w.h.get(`${PANEL}/rewardLabel`))).toBe('未知:???');
  });

  it('minus on a group of one empties it without a request; start then recalls', async () => {
    const r = await carried((box, uid, t) =>
      Object.assign(box, { get_uid: uid, own_pet_ids: '1', res_id: 1, start: t - 10, end: t + 100 }),
    );
    w = r.w;
    // The box already names follower 1. The follower must name the box too, so the server's two
    // records of the carry agree before the panel asks about it.
    Object.assign(devManor(w).followers[0]!, { used: 1, unit_id: r.box.unit_id });
    w.h.tap(`${AREA}/${r.box.unit_id}`);
    await w.h.until(() => w!.h.isShown(PANEL), 5000, 'the panel');
    await w.h.advance(300);
    w.dev.script.clearRequests();
    w.h.tap(`${PANEL}/btnReduce`);
    await w.h.advance(300);
    // Minus changes the group in the panel alone. The server hears of it when start is tapped, and
    // an empty group on a box under way then goes out as a recall.
    expect(sent(w, 'Handling_Goods')).toEqual([]);
    expect(text(w.h.get(`${PANEL}/timeLabel`))).toBe('00:00:00');
    expect(text(w.h.get(`${PANEL}/countLabel`))).toBe('0/3');
    w.h.tap(`${PANEL}/btnCollect`);
    await w.h.until(() => sent(w!, 'Recall_Goods').length === 1, 5000, 'the recall');
    await w.h.advance(300);
    expect(w.h.label(MESSAGE)).toBe('追随者召回成功');
    expect(devManor(w).followers[0]!.used).toBe(0);
  });

  it('plus on a full group says it is full even with idle followers', async () => {
    // Four followers against a limit of two leave idle ones over, so the message can't come from a
    // shortage of followers.
    const r = await carried((box) => (box.res_id = 6), 4);
    w = r.w;
    w.h.tap(`${AREA}/${r.box.unit_id}`);
    await w.h.until(() => w!.h.isShown(PANEL), 5000, 'the panel');
    w.h.tap(`${PANEL}/btnAdd`);
    await w.h.advance(300);
    expect(text(w.h.get(`${PANEL}/countLabel`))).toBe('2/2');
    w.h.tap(`${PANEL}/btnAdd`);
    await w.h.advance(300);
    expect(w.h.label(MESSAGE)).toBe('搬运人数已满');
  });

  it('says no follower can go when the server proposes none, and asks again on the next tap', async () => {
    const r = await carried(() => undefined, 0);
    w = r.w;
    w.h.tap(`${AREA}/${r.box.unit_id}`);
    await w.h.until(() => sent(w!, 'Get_Handling_Pet').length === 1, 5000, 'the ask');
    await w.h.advance(300);
    expect(w.h.label(MESSAGE)).toBe('没有可派遣的追随者');
    expect(w.h.isShown(PANEL)).toBe(false);
    w.h.tap(`${AREA}/${r.box.unit_id}`);
    // A second request shows that the empty answer ended the first ask; if it still counted as
    // under way, this tap would be swallowed.
    await w.h.until(() => sent(w!, 'Get_Handling_Pet').length === 2, 5000, 'the second ask');
  });

  it('sends one proposal while one is under way', async () => {
    const r = await carried(() => undefined);
    w = r.w;
    // The reply never comes, so the second tap surely falls while the first proposal is still
    // open.
    w.dev.script.hang('Get_Handling_Pet', { times: 1 });
    w.h.tap(`${AREA}/${r.box.unit_id}`);
    w.h.tap(`${AREA}/${r.box.unit_id}`);
    await w.h.advance(500);
    expect(sent(w, 'Get_Handling_Pet').length).toBe(1);
  });

  it('starts a carry: the followers go, the map reloads and the box moves home', async () => {
    const r = await carried(() => undefined);
    w = r.w;
    w.h.tap(`${AREA}/${r.box.unit_id}`);
    await w.h.until(() => w!.h.isShown(PANEL), 5000, 'the panel');
    w.h.tap(`${PANEL}/btnCollect`);
    await w.h.until(() => !w!.h.isShown(PANEL), 5000, 'the start');
    await w.h.advance(500);
    expect(w.h.label(MESSAGE)).toBe('开始搬运');
    // Read from the server's box, so this proves the carry was recorded there and not merely
    // drawn.
    expect(r.box.get_uid).toBe(devManor(w).uid);
    expect(w.h.isShown(`${AREA}/${r.box.unit_id}/downSpine`)).toBe(true);
  });

  it('keeps the panel open when the start is refused', async () => {
    const r = await carried(() => undefined);
    w = r.w;
    w.h.tap(`${AREA}/${r.box.unit_id}`);
    await w.h.until(() => w!.h.isShown(PANEL), 5000, 'the panel');
    w.dev.script.reply('Handling_Goods', { code: 0, msg: 'no' }, { times: 1 });
    w.h.tap(`${PANEL}/btnCollect`);
    await w.h.advance(600);
    expect(w.h.isShown(PANEL)).toBe(true);
    // A get_uid of 0 means nobody carries the box: the refused start left the server's record as
    // it was.
    expect(r.box.get_uid).toBe(0);
  });
});
