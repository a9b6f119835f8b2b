import { contrastOnChip } from './treasureSupport';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemCount } from '../../devserver/rules/wallet';
import { tapAt } from '../../src/engine';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import {
  examinationSeconds,
  VISITOR_DESK,
  VISITOR_HALFWAY,
  VISITOR_OFF,
  YiWenGeMainLayer,
} from '../../src/Script/combat/pop/pavilion/YiWenGeMainLayer';
import { GameData } from '../../src/Script/gameData/GameData';
import type { World } from '../support/world';
import {
  HOME_BUTTON,
  invite,
  openPavilion,
  pavilionWorld,
  plan,
  playing,
  REWARD,
  SCENE,
  scene,
  stateOf,
  visits,
} from './pavilionSupport';

let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  // The random source is replaced by plain assignment in the leave tests, so restoring the mocks
  // does not undo it; it has to be put back by hand or the fixed roll would leak into later tests.
  YiWenGeMainLayer.random = Math.random;
  // The optional call covers a test that failed before its world was built.
  await w?.dispose();
  w = null;
});

/**
 * Needs a running world, because the spy goes on the live combat scene; messages shown before this
 * call are not recorded.
 */
const message = () => vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
const shown = (spy: ReturnType<typeof message>): string[] => spy.mock.calls.map((c) => String(c[0]));

describe('entering the pavilion', () => {
  it('asks whether function 14 is open; locked, nothing opens and no curtain falls', async () => {
    // The empty list replaces the default of function 14, so the player has nothing unlocked.
    w = await pavilionWorld(undefined, []);
    const asked = vi.spyOn(MainLogic.Instance.mainTaskLogic!, 'funIsUnLock');
    w.h.tap(HOME_BUTTON);
    // The absence checks below mean something only after a second has passed in which a curtain or
    // scene could have appeared.
    await w.h.advance(1000);
    expect(asked).toHaveBeenCalledWith(14);
    expect(w.h.find('LoadingLayer')).toBeNull();
    expect(w.h.find(SCENE)).toBeNull();
  });

  it('shuts the curtain, opens the scene behind it and opens the curtain when the map has loaded', async () => {
    w = await pavilionWorld();
    const ready: number[] = [];
    // Stores the clock time of the map-loaded event; the first entry is later the start for
    // measuring how long the curtain takes to go.
    GameEvent.getInstance().on(EventConst.EVENT_UI_LOADING_OK, () => ready.push(w!.h.clock.now()));
    const asked = vi.spyOn(MainLogic.Instance.mainTaskLogic!, 'funIsUnLock');
    w.h.tap(HOME_BUTTON);
    await w.h.until(() => w!.h.find('LoadingLayer') !== null, 2000, 'the curtain');
    expect(asked).toHaveBeenCalledWith(14);
    // At the moment the curtain is first seen the scene must still be missing, which proves the
    // order: curtain first, scene behind it.
    expect(w.h.find(SCENE)).toBeNull();
    await w.h.until(() => ready.length > 0, 5000, 'the map loaded');
    expect(w.h.isShown(SCENE)).toBe(true);
    // The request order is left open and further requests are allowed; only the presence of these
    // four is required.
    expect(w.requests(['yiWenGeDetail', 'ywgOrderDetail', 'ywgDayGift', 'ywgBBXDetail'])).toEqual(
      expect.arrayContaining(['yiWenGeDetail', 'ywgOrderDetail', 'ywgDayGift', 'ywgBBXDetail']),
    );
    await w.h.until(() => w!.h.find('LoadingLayer') === null, 3000, 'the curtain gone');
    // Well before the door's own 5 s limit.
    expect(w.h.clock.now() - ready[0]!).toBeLessThan(2000);
    expect(GameData.Instance.leftHome).toBe(true);
    await w.h.advance(700);
    expect(w.h.label(`${SCENE}/topPanel/inviteNumNode/inviteNum`)).toBe('30');
    expect(w.h.label(`${SCENE}/taskClosePart/task0/title`)).toBe('药铺急需');
    expect(w.h.label(`${SCENE}/taskClosePart/task0/need`)).toBe('2');
    expect(w.h.label(`${SCENE}/attrList/attr0/name`)).toBe('鉴定速度');
    expect(w.h.label(`${SCENE}/attrList/attr0/value`)).toBe('100');
    expect(w.h.label(`${SCENE}/attrList/attr1/value`)).toBe('5%');
  });

  it('closing only hides it at width scale 0; reopening runs review again on the same scene', async () => {
    w = await pavilionWorld();
    const layer = await openPavilion(w);
    w.h.tap(`${SCENE}/btnClose`);
    // Closing squeezes the node to width 0 but leaves it active, so a closed scene can go on with
    // visits and wallet updates. Code that asks whether the pavilion is open has to look at the
    // scale or outSide, not at active.
    expect(layer.node.scaleX).toBe(0);
    expect(layer.node.active).toBe(true);
    expect(layer.outSide).toBe(true);
    expect(GameData.Instance.leftHome).toBe(false);
    await w.h.advance(600);
    w.h.tap(HOME_BUTTON);
    await w.h.until(() => layer.node.scaleX === 1, 5000, 'the scene again');
    // An identity check: reopening has to reuse the same component, so state kept on it survives
    // the closing.
    expect(scene(w)).toBe(layer);
    expect(layer.outSide).toBe(false);
  });

  it('brings back an item still pending from an earlier run: the reward screen opens, the invite button hides', async () => {
    // The item is put into the server state before the client's first read, so the client can
    // learn of it only from the server and not from a visit of its own.
    w = await pavilionWorld((s) => {
      s.pending = {
        type: 2,
        prop_id: 102,
        level: 3,
        price: 41,
        is_new: 0,
        max_flag: 0,
        operator: { submit: 1, house: 1 },
      };
    });
    const layer = await openPavilion(w);
    expect(w.h.isShown(REWARD)).toBe(true);
    expect(w.h.isShown(`${SCENE}/btnYiWen`)).toBe(false);
    expect(playing(w, `${SCENE}/fangDaJing`)).toBe('wait');
    expect(layer.rewardData?.prop_id).toBe(102);
    // This tap only hides the reward screen. The item stays undecided, and tapping the magnifier
    // brings the same screen back.
    tapAt(20, 20);
    await w.h.advance(300);
    expect(w.h.isShown(REWARD)).toBe(false);
    w.h.tap(`${SCENE}/fangDaJing`);
    await w.h.advance(300);
    expect(w.h.isShown(REWARD)).toBe(true);
  });
});

describe('the scene’s panels', () => {
  // The received field picks the look: 0 is claimable in green, 1 is done in dark, and both blank
  // the progress texts. With -1 the order is still open and shows its progress: 1 of 2 is short,
  // so the number is red; 2 of 2 is enough, so it is dark. The first two rows have no numColor,
  // which skips that check.
  it.each([
    { received: 0, num: 2, status: '可领取', color: [25, 165, 38], progress: ['', ''] },
    { received: 1, num: 2, status: '已完成', color: [23, 31, 44], progress: ['', ''] },
    { received: -1, num: 1, status: '/', color: [23, 31, 44], progress: ['1', '2'], numColor: [255, 0, 0] },
    { received: -1, num: 2, status: '/', color: [23, 31, 44], progress: ['2', '2'], numColor: [23, 31, 44] },
  ])(
    'an order with received $received and progress $num',
    async ({ received, num, status, color, progress, numColor }) => {
      w = await pavilionWorld((s) => {
        // Replaces the whole list with a single order, so the second line of the panel has to be
        // hidden at the end.
        s.orders = [{ id: 1, num, received }];
      });
      await openPavilion(w);
      const line = `${SCENE}/taskClosePart/task0`;
      expect(w.h.label(`${line}/status`)).toBe(status);
      const c = w.h.get(`${line}/status`).color;
      expect([c.r, c.g, c.b]).toEqual(color);
      expect([w.h.label(`${line}/num`), w.h.label(`${line}/need`)]).toEqual(progress);
      if (numColor) {
        const n = w.h.get(`${line}/num`).color;
        expect([n.r, n.g, n.b]).toEqual(numColor);
      }
      // The dark and red progress reads on its chip.
      for (const part of ['num', 'status', 'need'].filter((p) => w!.h.label(`${line}/${p}`) !== '')) {
        // Blank labels were filtered out above, as they have nothing to read. If the chip is
        // missing, contrastOnChip returns 1, so the check fails instead of passing unnoticed.
        expect(contrastOnChip(w.h.get(`${line}/${part}`), 'numBack')).toBeGreaterThanOrEqual(3);
      }
      expect(w.h.isShown(`${SCENE}/taskClosePart/task1`)).toBe(false);
    },
  );

  it('a refused detail draws nothing and keeps the last detail', async () => {
    w = await pavilionWorld();
    const layer = await openPavilion(w);
    const before = layer.ywgData;
    w.dev.script.reply('yiWenGeDetail', { code: 0, msg: 'no' });
    layer.getNetInfo();
    await w.h.advance(1000);
    // Compares identity, so even an equal copy built from the refused reply would fail here.
    expect(layer.ywgData).toBe(before);
    expect(w.h.label(`${SCENE}/topPanel/inviteNumNode/inviteNum`)).toBe('30');
  });

  it('a wallet change redraws the silver and gold and reads the invitations again, also while closed', async () => {
    w = await pavilionWorld();
    const layer = await openPavilion(w);
    layer.closeLayer();
    stateOf(w).yiwentie = 12;
    GameData.Instance.serverObject.setItems([{ type: 2, item_id: 1048, number: 7 }]);
    await w.h.advance(500);
    expect(w.h.label(`${SCENE}/topPanel/goldNumNode/goldNum`)).toBe('7');
    expect(w.h.label(`${SCENE}/topPanel/inviteNumNode/inviteNum`)).toBe('12');
  });

  it('the bell moves the top panel in and back out', async () => {
    w = await pavilionWorld();
    const layer = await openPavilion(w);
    const y = layer.topPanel!.y;
    w.h.tap(`${SCENE}/btnLingDang`);
    await w.h.advance(700);
    expect(layer.topShow).toBe(false);
    // The panel leaves upwards by exactly its own height. Precision 0 accepts a difference of less
    // than half a unit.
    expect(layer.topPanel!.y).toBeCloseTo(y + layer.topPanel!.height, 0);
    expect(playing(w, `${SCENE}/btnLingDang`)).toBe('wait');
    w.h.tap(`${SCENE}/btnLingDang`);
    await w.h.advance(700);
    expect(layer.topShow).toBe(true);
    expect(layer.topPanel!.y).toBeCloseTo(y, 0);
  });
});

describe('a visit', () => {
  it('with a collectible of examination time 0 and skill 10000: the reward screen opens 3 s after "down" starts', async () => {
    w = await pavilionWorld((s) => {
      s.skillful = 10000;
    });
    // Pins the formula first: time 0 with skill 10000 still gives 3 seconds. The window of 2980 to
    // 3040 ms below is this value with a little room for the steps of the clock.
    expect(examinationSeconds(0, 10000)).toBe(3);
    plan(w, { prop_id: 102, level: 20 });
    const layer = await openPavilion(w);
    await invite(w);
    expect(stateOf(w).yiwentie).toBe(29);
    // The waits follow the stages of the visit in order. Each starts where the last one ended, so
    // a short stage such as an animation can be missed if they are reordered.
    await w.h.until(() => playing(w!, `${SCENE}/btnYiWen`) === 'attack', 2000, 'the invite animation');
    await w.h.until(() => layer.roleSpine?.node.active === true, 3000, 'the visitor');
    await w.h.until(() => layer.roleSpine?.node.y === VISITOR_DESK, 5000, 'the visitor at the desk');
    await w.h.until(() => playing(w!, `${SCENE}/fangDaJing`) === 'down', 5000, 'the magnifier');
    // The measured span starts when "down" is first seen, not at the tap, so the visitor's walk
    // does not count.
    const down = w.h.clock.now();
    await w.h.until(() => w!.h.isShown(REWARD), 6000, 'the reward screen');
    expect(w.h.clock.now() - down).toBeGreaterThanOrEqual(2980);
    expect(w.h.clock.now() - down).toBeLessThanOrEqual(3040);
    expect(playing(w, `${SCENE}/fangDaJing`)).toBe('wait');
    expect(w.h.label(`${REWARD}/bg/name`)).toBe('百年人参');
    expect(w.h.label(`${SCENE}/topPanel/inviteNumNode/inviteNum`)).toBe('29');
    // The visitor turns and walks off; the item is pending and the invite button stays away.
    await w.h.until(() => !layer.animtionStart, 5000, 'the visitor gone');
    expect(layer.roleSpine?.node.active).toBe(false);
    expect(w.h.isShown(`${SCENE}/btnYiWen`)).toBe(false);
  });

  it('nobody comes: the wind blows, "无人来访", and the invite button is back after it', async () => {
    w = await pavilionWorld();
    plan(w, { nobody: true });
    const layer = await openPavilion(w);
    // Set up after opening and before the invitation, so the message of this visit is recorded.
    const msg = message();
    await invite(w);
    await w.h.until(() => layer.chuiFeng?.node.active === true, 3000, 'the wind');
    expect(shown(msg)).toContain('无人来访');
    // Checked while the wind still blows: the button may come back only when the wind has gone.
    expect(w.h.isShown(`${SCENE}/btnYiWen`)).toBe(false);
    await w.h.until(() => w!.h.isShown(`${SCENE}/btnYiWen`), 3000, 'the invite button');
    expect(layer.chuiFeng?.node.active).toBe(false);
    expect(layer.animtionStart).toBe(false);
    expect(layer.roleSpine?.node.active).toBe(false);
  });

  // The two rolls sit on either side of the boundary: 0.5 still gives the first text and 0.51
  // already the second.
  it.each([
    { roll: 0.5, text: '来访者感觉情况不妙，提前离开' },
    { roll: 0.51, text: '来访者觉得你学识一般，离开了' },
  ])('a visitor without a collectible walks to y −520, turns and leaves: "$text"', async ({ roll, text }) => {
    w = await pavilionWorld();
    plan(w, { leaves: true });
    const layer = await openPavilion(w);
    // Set only after the pavilion is open, so the fixed roll does not affect the opening.
    YiWenGeMainLayer.random = () => roll;
    const msg = message();
    await invite(w);
    await w.h.until(() => layer.roleSpine?.node.y === VISITOR_HALFWAY, 6000, 'the visitor half-way');
    await w.h.until(() => shown(msg).includes(text), 1000, 'the leave message');
    expect(playing(w, `${SCENE}/roleSpine`)).toBe('sj_04turn');
    await w.h.until(() => !layer.animtionStart, 5000, 'the visitor gone');
    expect(layer.roleSpine?.node.y).toBe(VISITOR_OFF);
    expect(w.h.isShown(`${SCENE}/btnYiWen`)).toBe(true);
    expect(w.h.isShown(REWARD)).toBe(false);
  });

  it('the visit paid with the last fee item switches the fee to 1 afterwards', async () => {
    // The fee is item 1049 and the bag holds exactly one, so this visit uses it up and the client
    // has to ask for another fee.
    w = await pavilionWorld((s, p) => {
      s.fee_id = 1049;
      p.bag.item.push({ item_id: 1049, number: 1 });
    });
    plan(w, { nobody: true });
    const layer = await openPavilion(w);
    await invite(w);
    await w.h.until(() => w!.dev.script.requestsFor('ywgChangeChouJin').length > 0, 3000, 'the fee change');
    // The wait above ends when the fee change is sent; its reply must land before the client's and
    // the server's fee are compared.
    await w.h.settleIo();
    expect(w.dev.script.requestsFor('ywgShouJiQingBao')[0]!.body).toMatchObject({ id: 1049, map_id: 1 });
    expect(w.dev.script.requestsFor('ywgChangeChouJin')[0]!.body).toMatchObject({ fee_id: 1 });
    expect(itemCount(w.player, 1049)).toBe(0);
    expect(GameData.Instance.serverObject.itemsObj.tianQi).toBe(0);
    expect(layer.ywgData?.fee_id).toBe(1);
    expect(stateOf(w).fee_id).toBe(1);
  });

  it('spends the visit’s fee item from a copy: the visit result keeps its cost as the server sent it', async () => {
    w = await pavilionWorld((s, p) => {
      s.fee_id = 1049;
      p.bag.item.push({ item_id: 1049, number: 3 });
    });
    plan(w, { prop_id: 103, level: 1 });
    const layer = await openPavilion(w);
    await invite(w);
    await w.h.until(() => layer.rewardData !== null, 3000, 'the visit result');
    // If spending had written into the reply's own cost object, its type, item or number would
    // differ here. The bag goes from 3 to 2 while the cost still reads 1.
    expect(layer.rewardData?.cost).toEqual({ type: 2, item_id: 1049, number: 1 });
    expect(GameData.Instance.serverObject.itemsObj.tianQi).toBe(2);
  });

  it('with no invitations left shows the tip of item 1046 and stops a running commission', async () => {
    w = await pavilionWorld((s) => {
      s.yiwentie = 0;
    });
    const layer = await openPavilion(w);
    // The commission is switched on directly on the scene, without its setup screens, to show that
    // running out of invitations turns it off.
    layer.autoPlay = true;
    w.h.tap(`${SCENE}/btnYiWen`);
    await w.h.advance(500);
    expect(w.hub.tipItem.item_id).toBe(1046);
    expect(layer.autoPlay).toBe(false);
    expect(playing(w, `${SCENE}/btnWeiTuo/weiTuoSpine`)).toBe('wait1');
    expect(visits(w)).toBe(0);
  });

  // Two ways to fail: a proper reply that refuses, and a server error limited to one attempt. Both
  // must end in the same idle state.
  it.each([
    {
      what: 'a refusal (code 0)',
      script: (x: World) => x.dev.script.reply('ywgShouJiQingBao', { code: 0, msg: 'no' }),
    },
    {
      what: 'an HTTP 500 on the first attempt',
      script: (x: World) => x.dev.script.status('ywgShouJiQingBao', 500, { times: 1 }),
    },
  ])('$what returns the scene to Idle with nothing spent; a running commission waits there', async ({ script }) => {
    w = await pavilionWorld();
    const layer = await openPavilion(w);
    script(w);
    layer.autoPlay = true;
    await invite(w);
    await w.h.advance(300);
    expect(layer.animtionStart).toBe(false);
    expect(layer.rewardData).toBeNull();
    expect(layer.ywgData?.yiwentie).toBe(30);
    expect(w.h.label(`${SCENE}/topPanel/inviteNumNode/inviteNum`)).toBe('30');
    expect(w.h.isShown(`${SCENE}/btnYiWen`)).toBe(true);
    expect(layer.autoPlay).toBe(true);
    // Taken after the failure has settled. In the next three seconds the running commission may
    // ask at most once more, which rules out a rapid loop of requests.
    const asked = visits(w);
    await w.h.advance(3000);
    expect(visits(w)).toBeLessThanOrEqual(asked + 1);
    expect(layer.animtionStart).toBe(false);
  });

  it('after a failed first attempt that the retry got through, the wallet and the pending item come from the server', async () => {
    w = await pavilionWorld((s, p) => {
      s.fee_id = 1049;
      p.bag.item.push({ item_id: 1049, number: 2 });
    });
    plan(w, { prop_id: 103, level: 1 });
    const layer = await openPavilion(w);
    // Only the first attempt is left without an answer, so the client's own retry is the one that
    // gets through.
    w.dev.script.hang('ywgShouJiQingBao', { times: 1 });
    w.h.tap(`${SCENE}/btnYiWen`);
    // Both attempts count as requests. The long limit leaves room for the client to give up on the
    // first one before it retries.
    await w.h.until(() => visits(w!) === 2, 60_000, 'the retry');
    await w.h.until(() => w!.h.isShown(REWARD), 10_000, 'the pending item back');
    await w.h.advance(1000);
    expect(stateOf(w).pending).toMatchObject({ prop_id: 103 });
    expect(layer.rewardData?.prop_id).toBe(103);
    expect(layer.animtionStart).toBe(false);
    // The client's count must equal the server's. Of the two items one is gone, although two
    // requests were sent.
    expect(GameData.Instance.serverObject.itemsObj.tianQi).toBe(itemCount(w.player, 1049));
    expect(itemCount(w.player, 1049)).toBe(1);
  });

  it('a visit whose reply never comes keeps the scene asking: a second tap sends nothing', async () => {
    w = await pavilionWorld();
    const layer = await openPavilion(w);
    w.dev.script.hang('ywgShouJiQingBao');
    w.h.tap(`${SCENE}/btnYiWen`);
    await w.h.advance(600);
    // The first request is still open after 600 ms, so this tap must be ignored; the count of
    // invitations stays at 30 because no reply has charged one.
    w.h.tap(`${SCENE}/btnYiWen`);
    await w.h.advance(600);
    expect(visits(w)).toBe(1);
    expect(layer.animtionStart).toBe(true);
    expect(w.h.label(`${SCENE}/topPanel/inviteNumNode/inviteNum`)).toBe('30');
  });

  it('a closed scene goes on visiting, silently', async () => {
    w = await pavilionWorld();
    // Mixes both outcomes that show a message when the scene is open, so the silence is tested for
    // each of them.
    plan(w, { nobody: true }, { leaves: true }, { nobody: true });
    const layer = await openPavilion(w);
    const msg = message();
    w.h.tap(`${SCENE}/btnClose`);
    await w.h.advance(600);
    layer.autoPlay = true;
    // Starts the first visit by a direct call, since the scene has just been closed; the
    // commission then has to ask for the next ones itself.
    layer.clickQingBao();
    await w.h.until(() => visits(w!) >= 2, 8000, 'two visits');
    await w.h.until(() => visits(w!) >= 3, 10_000, 'the third visit asked');
    // The text for nobody coming and both leave texts contain these two characters, so one filter
    // catches them all.
    expect(shown(msg).filter((t) => t.includes('来访'))).toEqual([]);
    expect(layer.node.scaleX).toBe(0);
  });
});
