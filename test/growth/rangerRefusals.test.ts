/*
 * Checks what the ranger screens do when the server refuses, answers late or answers after the
 * screen closed. CASES feeds one shared test: a case prepares a world, opens a screen and sends
 * one request, which the devserver script answers with code 0. The later groups hold or delay
 * single answers, or act on a locked ranger, and watch labels, messages, events and pop-ups.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nodeCentre, type Node } from '../../src/engine';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameData } from '../../src/Script/gameData/GameData';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { LOCKED_RANGER_TEXT } from '../../devserver/routes/rangers';
import type { World } from '../support/world';
import {
  BONDS,
  DETAIL,
  LIST,
  openRangers,
  press,
  rangerWorld,
  restore,
  SCREEN,
  sent,
  TASKS,
  type RangerSetup,
} from './rangerWorld';

let w: World | null = null;

afterEach(async () => {
  restore();
  await w?.dispose();
  w = null;
});

/**
 * One refused request. The test runs setup and open before taking its baselines, and act after
 * them.
 */
interface Case {
  name: string;
  /**
   * Names the endpoint that is both scripted to refuse and counted. open must not send it itself,
   * because the test waits for exactly one in total.
   */
  key: string;
  setup?: RangerSetup;
  open: (w: World) => Promise<void>;
  act: (w: World) => Promise<void>;
}

const detail = async (on: World) => {
  await openRangers(on);
  on.hub.reviewXiaYiDetailLayer(200201);
  // The layer may not exist yet, so a missing node counts as 0 children. Five entries in
  // feedLayout mean the detail is drawn, and the advance then lets it settle before a tap.
  await on.h.until(() => (on.h.find(`${DETAIL}/bg/feedLayout`)?.children.length ?? 0) === 5, 5000, 'the detail');
  await on.h.advance(600);
};
const tasks = async (on: World) => {
  await openRangers(on);
  on.hub.reviewXiaYiTaskLayer();
  await on.h.until(
    () => (on.h.find(`${TASKS}/bg/taskScrollView/view/content`)?.children.length ?? 0) > 0,
    5000,
    'tasks',
  );
  await on.h.advance(500);
};
const bonds = async (on: World) => {
  await openRangers(on);
  on.hub.reviewFunYunLuLayer();
  await on.h.until(
    () => (on.h.find(`${BONDS}/bg/jiBanScrollView/view/content`)?.children.length ?? 0) > 0,
    5000,
    'bonds',
  );
  await on.h.advance(500);
};
const taskRow = (on: World): Node =>
  on.h.get(`${TASKS}/bg/taskScrollView/view/content`).children[0]!.getChildByName('detailLayout')!.children[0]!;
const bondRow = (on: World): Node => on.h.get(`${BONDS}/bg/jiBanScrollView/view/content`).children[0]!;
const both: RangerSetup = {
  state: (s) => {
    s.owned[200202] = { level: 1, exp: 0, star: 3 };
    s.owned[200201] = { level: 1, exp: 0, star: 3 };
  },
};

const CASES: Case[] = [
  {
    name: 'deploy',
    key: 'xiaYiHeroUp',
    open: openRangers,
    act: async (on) => {
      const card = on.h.get(LIST).children[0]!;
      await press(on, card, [{ ms: 550, to: nodeCentre(on.h.get(`${SCREEN}/bg/mainRect`)) }]);
    },
  },
  {
    name: 'withdrawal',
    key: 'xiaYiHeroDown',
    setup: { state: (s) => (s.battle[0] = 200201) },
    open: openRangers,
    // Slot 0 is filled by the setup, so pos0 has a ranger to withdraw.
    act: async (on) => on.h.tap(`${SCREEN}/bg/posArea/pos0/rangerPosItem/btnXZ`),
  },
  {
    name: 'star-up',
    key: 'xiaYiHeroStarUp',
    setup: { items: { 200201: 30 } },
    open: detail,
    act: async (on) => on.h.tap(`${DETAIL}/bg/btnUpStar`),
  },
  {
    name: 'unlock',
    key: 'xiaYiActiveHero',
    setup: { state: (s) => delete s.owned[200201], items: { 200201: 30 } },
    open: detail,
    // Deleting 200201 from owned leaves it locked, which is the state the unlock button is for.
    act: async (on) => on.h.tap(`${DETAIL}/bg/btnUnLock`),
  },
  {
    name: 'task accept',
    key: 'xiaYiReceiveTask',
    open: tasks,
    act: async (on) => on.h.tap(taskRow(on).getChildByName('btnReceive')!),
  },
  {
    name: 'task claim',
    key: 'xiaYiTaskOK',
    setup: { state: (s) => (s.tasks[200201] = [{ task_id: 1, num: 3, flag: 2 }]) },
    open: tasks,
    act: async (on) => on.h.tap(taskRow(on).getChildByName('btnLQ')!),
  },
  {
    name: 'bond activation',
    key: 'xiaYiActiveJiBan',
    setup: both,
    open: bonds,
    act: async (on) => on.h.tap(bondRow(on).getChildByName('btnJiHuo')!),
  },
];

describe('refused ranger requests', () => {
  it.each(CASES)('a refused $name charges nothing, says nothing and fetches nothing', async (c) => {
    w = await rangerWorld(c.setup);
    await c.open(w);
    // Set after opening, so messages shown on the way in do not count.
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    // The task requests read the power on every answer, whatever its code.
    const asked = () => w!.requests().filter((k) => k !== 'GetUserPower').length;
    const reads = asked();
    // The item mirror is kept as text, because the live object could be changed in place and would
    // then equal itself.
    const before = JSON.stringify(GameData.Instance.serverObject.itemsObj);
    w.dev.script.reply(c.key as never, { code: 0, msg: 'no' });
    await c.act(w);
    await w.h.until(() => sent(w!, c.key).length === 1, 3000, 'the request');
    // The wait above ends when the request is seen; these 500 ms give the refusal time to arrive
    // and any follow-up time to start.
    await w.h.advance(500);
    expect(msg).not.toHaveBeenCalled();
    expect(JSON.stringify(GameData.Instance.serverObject.itemsObj)).toBe(before);
    // The one new request is the refused one, so no list or detail was fetched again after it.
    expect(asked() - reads).toBe(1);
    expect(w.events.filter(([n]) => n === EventConst.EVENT_RANGER_LAYER)).toEqual([]);
  });
});

describe('late answers', () => {
  it('a summon whose answer is held changes no count and emits nothing meanwhile', async () => {
    w = await rangerWorld();
    await openRangers(w);
    // times: 1 holds back a single answer. During the 2 seconds the count must stay at x10, since
    // the tap alone may not charge for the summon.
    w.dev.script.hang('xiaYiHeroCall' as never, { times: 1 });
    w.h.tap(`${SCREEN}/bg/summon/btn1`);
    await w.h.advance(2000);
    expect(w.h.label(`${SCREEN}/bg/summon/xinWu`)).toBe('x10');
    expect(w.events.filter(([n]) => n === EventConst.EVENT_RANGER_CHOUJIANG)).toEqual([]);
  });

  it('a detail answer for an earlier ranger is dropped when another was asked since', async () => {
    w = await rangerWorld({ state: (s) => (s.owned[200202] = { level: 9, exp: 0, star: 2 }) });
    await openRangers(w);
    // The delay applies to the first detail request. The second, sent 100 ms later, is answered
    // sooner and shows level 9, while the answer for 200201 comes due at 1500 ms.
    w.dev.script.delay('xiaYiHeroDetail' as never, 1500, { times: 1 });
    w.hub.reviewXiaYiDetailLayer(200201);
    await w.h.advance(100);
    w.hub.reviewXiaYiDetailLayer(200202);
    await w.h.until(() => w!.h.label(`${DETAIL}/bg/rangerLvLabel`) === '9', 5000, 'the second ranger');
    // Long enough to pass the 1500 ms, so the late answer has come in when the label is read
    // again.
    await w.h.advance(2500);
    expect(w.h.label(`${DETAIL}/bg/rangerLvLabel`)).toBe('9');
  });
});

describe('growing a locked ranger', () => {
  it.each([
    ['feed', 'xiaYiHeroFeed', `${DETAIL}/bg/btnUpLevel`],
    ['star-up', 'xiaYiHeroStarUp', `${DETAIL}/bg/btnUpStar`],
  ])('a %s is refused in words, charging nothing', async (_n, key, button) => {
    w = await rangerWorld({ state: (s) => delete s.owned[200201], items: { 200201: 1 } });
    await detail(w);
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    const before = JSON.stringify(GameData.Instance.serverObject.itemsObj);
    // The star-up button shows for an owned ranger only; the server still answers a request for a locked one.
    w.h.get(button).active = true;
    w.h.tap(button);
    await w.h.until(() => sent(w!, key).length === 1, 3000, 'the request');
    await w.h.advance(500);
    // The whole list of messages is compared, so a second message would fail as well.
    expect(msg.mock.calls.map((c) => c[0])).toEqual([LOCKED_RANGER_TEXT]);
    expect(JSON.stringify(GameData.Instance.serverObject.itemsObj)).toBe(before);
  });
});

describe('a summon answered after the screen closed', () => {
  it('still shows the reward pop-up and refreshes the cards', async () => {
    w = await rangerWorld();
    await openRangers(w);
    w.dev.script.delay('xiaYiHeroCall' as never, 300, { times: 1 });
    w.h.tap(`${SCREEN}/bg/summon/btn1`);
    // Closed with no advance after the summon tap, so the answer held for 300 ms is still
    // outstanding when closing starts.
    w.h.tap(`${SCREEN}/bg/btnClose`);
    await w.h.until(() => !w!.h.isShown(SCREEN), 3000, 'the screen closed');
    await w.h.until(() => w!.h.isShown('Canvas/PopLayer/GetAwardLayer'), 5000, 'the reward pop-up');
    await w.h.advance(500);
    expect(w.events.filter(([n]) => n === EventConst.EVENT_RANGER_CHOUJIANG)).toHaveLength(1);
  });
});
