/*
 * Drives the expedition popups in a game world wired to the dev server and checks what they draw,
 * what they request and what the player holds afterwards. The openers build that world and leave
 * it in the shared w, which the path, label and request helpers read, so an opener has to run
 * first. A test then queues scripted replies, taps nodes or calls a component, lets the harness
 * time run, and compares labels and request counts. A reply has to be queued before the step that
 * sends its request, otherwise the dev server's own answer is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expeditionOf } from '../../devserver/rules/expedition';
import { addItem, itemCount } from '../../devserver/rules/wallet';
import type { Player } from '../../devserver/state';
import { Label, type Node } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { claimOrder, ShaiWaiEveryAwardLayer } from '../../src/Script/combat/pop/competitive/ShaiWaiEveryAwardLayer';
import { ShaiWaiLayer } from '../../src/Script/combat/pop/competitive/ShaiWaiLayer';
import { powerText } from '../../src/Script/combat/pop/item/competitive/ShaiWaiLveDuoSprite';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { ExpeditionSpur } from '../../src/Script/gameData/config/ExpeditionSpur';
import { GameData } from '../../src/Script/gameData/GameData';
import { textRect, worldRect } from '../layout/layoutRules';
import { world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const MAIN = `${POP}/ShaiWaiLayer`;
const PICKER = `${POP}/ShaiWaiZhuweiLayer`;
const PLUNDER = `${POP}/ShaiWaiLveDuoLayer`;
const LOG = `${POP}/ShaiWaiLogLayer`;
const TASKS = `${POP}/ShaiWaiEveryAwardLayer`;
const RANK = `${POP}/ShaiWaiAwardRankLayer`;
const LIST = 'ScrollView/view/content';

let w: World | null = null;

afterEach(async () => {
  // Real methods come back before the world is disposed, so teardown does not run through a spy.
  // Tests that build no world leave w null, and the optional call below then does nothing.
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * A missing node and a node without a Label both read as ''. Waits can therefore poll a label
 * before its popup exists, but an expected '' does not prove that the node is there.
 */
const text = (n: Node | null | undefined): string => n?.getComponent(Label)?.string ?? '';
const sent = (
  key:
    | 'shaiwaiDetail'
    | 'shaiwaiLveDuo'
    | 'shaiwaiLog'
    | 'shaiwaiTaskDetail'
    | 'shaiwaizhuwei'
    | 'shaiwaiFight'
    | 'SaveGuide',
) => w!.dev.script.requestsFor(key);
/**
 * Gives an empty list while the screen is absent, so a wait on the row count can start before the
 * popup is built.
 */
const rows = (screen: string): readonly Node[] => w!.h.find(`${screen}/${LIST}`)?.children ?? [];

/** A detail reply of the stand-in's shape with the given counts. */
function detail(challenge: number, more: Record<string, unknown> = {}): unknown {
  // The extra fields are spread last and replace whole fields: detail(10, { cheer: [...] }) drops
  // both default cheers and does not merge with them.
  return {
    code: 1,
    data: {
      beAttackerId: 11001,
      item: { challenge, trace: 3, drum: 2 },
      reward: [{ item_id: 1001 }],
      cheer: [
        { id: 1, flag: 1, number: 3 },
        { id: 2, flag: 0, number: 0 },
      ],
      season_over: 3600,
      recoverChallengeTime: 2,
      ...more,
    },
  };
}

/**
 * Stops short of opening a popup, which gives a test the moment to queue a shaiwaiDetail reply
 * before the main screen sends its first request.
 */
async function start(player?: (p: Player) => void): Promise<World> {
  w = await world({ scene: 'main', player: (p) => player?.(p) });
  return w;
}

async function openMain(player?: (p: Player) => void): Promise<World> {
  await start(player);
  w!.hub.showPopup('ShaiWaiLayer', (node) => node.getComponent(ShaiWaiLayer)?.init());
  // A boss name that is no longer empty is the sign that a detail has been drawn. Waiting for the
  // node alone would let a test read labels that are not filled yet.
  await w!.h.until(() => text(w!.h.find(`${MAIN}/bossName`)) !== '', 5000, 'the expedition');
  await w!.h.advance(400);
  return w!;
}

/**
 * Opens a popup without needing its component class: the first component that has an init gets the
 * arguments, and the return keeps later components from being initialised too. The popup is on
 * screen when this resolves, but its server data may not be, so callers wait for their rows
 * themselves.
 */
async function openByName(name: string, path: string, ...args: unknown[]): Promise<void> {
  w!.hub.showPopup(name, (node) => {
    for (const c of node.components) {
      const s = c as unknown as { init?(...a: unknown[]): void };
      if (typeof s.init === 'function') return s.init(...args);
    }
  });
  await w!.h.until(() => w!.h.isShown(path), 5000, name);
  await w!.h.advance(400);
}

describe('the expedition main screen', () => {
  it('shows the counts, the boss, its rewards and the cheers; with 10 tokens no regeneration group', async () => {
    await openMain();
    expect(w!.h.label(`${MAIN}/topGroup/challengeNum`)).toBe('10');
    expect(w!.h.label(`${MAIN}/topGroup/traceNum`)).toBe('10');
    expect(w!.h.label(`${MAIN}/bossName`)).toBe('漠北狼王');
    expect(w!.h.isShown(`${MAIN}/recoverGroup`)).toBe(false);
    expect(w!.h.isShown(`${MAIN}/challengeBtn/red`)).toBe(true);
    expect(w!.h.get(`${MAIN}/rewardGroup/content`).children).toHaveLength(1);
    expect(w!.h.get(`${MAIN}/cheerGroup`).children.filter((c) => c.active)).toHaveLength(4);
    // Five seconds without a new request show that a full stock of 10 tokens starts no countdown
    // that would ask the detail again.
    const asked = sent('shaiwaiDetail').length;
    await w!.h.advance(5000);
    expect(sent('shaiwaiDetail')).toHaveLength(asked);
  });

  it.each([
    [9, true],
    [10, false],
  ])('%i tokens and a countdown that reaches 0: asks the detail again (%s)', async (tokens, again) => {
    await start();
    // Used once, so both table rows start at 9 tokens with a countdown of 2 s, and any later
    // request gets the dev server's own detail. The 10 of the second row is put into serverData
    // only after the screen has been drawn.
    w!.dev.script.reply('shaiwaiDetail', detail(9), { times: 1 });
    w!.hub.showPopup('ShaiWaiLayer', (node) => node.getComponent(ShaiWaiLayer)?.init());
    await w!.h.until(() => text(w!.h.find(`${MAIN}/topGroup/challengeNum`)) === '9', 5000, 'the expedition');
    expect(w!.h.isShown(`${MAIN}/recoverGroup`)).toBe(true);
    // The detail says 10 by the time the countdown ends: no request then.
    if (tokens === 10) w!.h.get(MAIN).getComponent(ShaiWaiLayer)!.serverData = (detail(10) as { data: never }).data;
    const asked = sent('shaiwaiDetail').length;
    // The countdown of 2 s ends within these 2100 ms, and the further 100 ms leave time for a
    // request to go out. At 9 tokens the count must have grown by then, at 10 it must not.
    await w!.h.advance(2100);
    await w!.h.advance(100);
    expect(sent('shaiwaiDetail').length > asked).toBe(again);
  });

  it('a season of 0 seconds: blank after the first tick, the detail asked again about once a second', async () => {
    await start();
    // Without a times limit this answers each later request as well, so the season stays at 0 and
    // the asking goes on.
    w!.dev.script.reply('shaiwaiDetail', detail(10, { season_over: 0 }));
    w!.hub.showPopup('ShaiWaiLayer', (node) => node.getComponent(ShaiWaiLayer)?.init());
    await w!.h.until(() => text(w!.h.find(`${MAIN}/bossName`)) !== '', 5000, 'the expedition');
    const asked = sent('shaiwaiDetail').length;
    await w!.h.advance(1050);
    expect(w!.h.label(`${MAIN}/seasonGroup/seasonTxt`)).toBe('');
    await w!.h.advance(3000);
    // About 4 s have passed since the count was taken, so roughly four requests are due. The
    // bounds of 3 and 5 allow for where the first tick falls, yet still catch a request on each
    // frame.
    expect(sent('shaiwaiDetail').length - asked).toBeGreaterThanOrEqual(3);
    expect(sent('shaiwaiDetail').length - asked).toBeLessThanOrEqual(5);
  });

  it('a cheer picture outside the cheer folder is refused and logged; the slot stays drawn', async () => {
    await start();
    // The row must be in the map before the detail naming cheer 9 is drawn. Its icon path climbs
    // out of the cheer folder, which must cost the slot its picture but not its status mark.
    ConfigData.Instance.ShaiwaiSpurMap.set(
      9,
      new ExpeditionSpur({ id: 9, language: 'exp_spur_1', icon: '../../evil' }),
    );
    w!.dev.script.reply('shaiwaiDetail', detail(10, { cheer: [{ id: 9, flag: 1, number: 2 }] }));
    w!.hub.showPopup('ShaiWaiLayer', (node) => node.getComponent(ShaiWaiLayer)?.init());
    await w!.h.until(() => text(w!.h.find(`${MAIN}/bossName`)) !== '', 5000, 'the expedition');
    expect(w!.errors().some((e) => e.includes('evil'))).toBe(true);
    expect(w!.h.isShown(`${MAIN}/cheerGroup/slot0/status/1`)).toBe(true);
  });

  it('a detail without a boss leaves the screen as it was', async () => {
    await openMain();
    // The counts are 0 on purpose: if a detail without beAttackerId were drawn, the token label
    // would change from 10 to 0.
    w!.dev.script.reply('shaiwaiDetail', { code: 1, data: { item: { challenge: 0, trace: 0, drum: 0 } } });
    w!.h.get(MAIN).getComponent(ShaiWaiLayer)!.review();
    // Nothing on the screen is expected to change, so the wait is on the second request, and the
    // extra 200 ms let its reply be handled before the label is read.
    await w!.h.until(() => sent('shaiwaiDetail').length >= 2, 5000, 'the second detail');
    await w!.h.advance(200);
    expect(w!.h.label(`${MAIN}/topGroup/challengeNum`)).toBe('10');
  });

  it('no token: the challenge opens the shortage tip of item 1114 and starts no fight', async () => {
    await openMain();
    w!.dev.script.reply('shaiwaiDetail', detail(0));
    w!.h.get(MAIN).getComponent(ShaiWaiLayer)!.review();
    // The tap has to wait until the screen has drawn the 0, because before that it still holds the
    // 10 tokens of the first detail and would start a fight.
    await w!.h.until(() => w!.h.label(`${MAIN}/topGroup/challengeNum`) === '0', 5000, 'no tokens');
    const tip = vi.spyOn(w!.hub, 'reviewItemTipsLayer');
    w!.h.tap(`${MAIN}/challengeBtn`);
    await w!.h.advance(500);
    expect(tip).toHaveBeenCalledWith(1114, 2);
    expect(sent('shaiwaiFight')).toHaveLength(0);
  });

  it('a boss challenge fights, hides the screen and spends a token on the stand-in', async () => {
    await openMain();
    w!.h.tap(`${MAIN}/challengeBtn`);
    await w!.h.until(() => sent('shaiwaiFight').length === 1, 5000, 'the boss fight');
    await w!.h.until(() => !w!.h.isShown(MAIN), 5000, 'the screen hidden');
    // Read from the dev server's player, not from the screen: one token gone from 10 leaves 9. For
    // item 1117 only a gain is checked, not its size.
    expect(itemCount(w!.player, 1114)).toBe(9);
    expect(itemCount(w!.player, 1117)).toBeGreaterThan(0);
  });

  it('a refused boss fight leaves the screen shown and spends nothing', async () => {
    await openMain();
    w!.dev.script.reply('shaiwaiFight', { code: -1, msg: 'busy' });
    w!.h.tap(`${MAIN}/challengeBtn`);
    await w!.h.until(() => sent('shaiwaiFight').length === 1, 5000, 'the boss fight');
    await w!.h.advance(500);
    expect(w!.h.isShown(MAIN)).toBe(true);
    expect(itemCount(w!.player, 1114)).toBe(10);
    // A refusal must not leave the flag set that says a fight is being entered.
    expect(GameData.Instance.enterFight).toBe(false);
  });
});

describe('the cheer picker', () => {
  it('shows counts, describes the chosen cheer and moves the choice; closing redraws the main screen', async () => {
    await openMain();
    w!.h.tap(w!.h.get(`${MAIN}/cheerGroup`).children[0]!);
    // The picker can be visible before its description is written, so both are waited for.
    await w!.h.until(() => w!.h.isShown(PICKER) && w!.h.label(`${PICKER}/descTxt`) !== '', 5000, 'the picker');
    expect(w!.h.label(`${PICKER}/descTxt`)).toBe('攻击提升10%');
    expect(w!.h.label(`${PICKER}/lastsTxt`)).toBe('在接下来的0场挑战中生效');
    expect(w!.h.isShown(`${PICKER}/cheerGroup/slot0/selected`)).toBe(true);
    await w!.h.advance(400);
    w!.h.tap(`${PICKER}/cheerGroup/slot1`);
    expect(w!.h.isShown(`${PICKER}/cheerGroup/slot1/selected`)).toBe(true);
    expect(w!.h.isShown(`${PICKER}/cheerGroup/slot0/selected`)).toBe(false);
    expect(w!.h.label(`${PICKER}/descTxt`)).toBe('生命提升10%');
    const asked = sent('shaiwaiDetail').length;
    w!.h.tap(`${PICKER}/btnClose`);
    await w!.h.until(() => sent('shaiwaiDetail').length > asked, 5000, 'the main screen redrawn');
    expect(w!.h.isShown(MAIN)).toBe(true);
  });

  // One drum is spent and buys 3 fights; with none, the dev server refuses and the count stays 0.
  // The drum label ends at 0 in both rows (1 - 1, or 0 untouched), so the lastsTxt line is what
  // tells the two apart. The request goes out even without a drum.
  it.each([
    ['granted', 1, 3],
    ['refused', 0, 0],
  ])('a %s cheer', async (_what, drums, lasts) => {
    await openMain((p) => addItem(p, 1116, drums));
    await openByName('ShaiWaiZhuweiLayer', PICKER, 1);
    w!.h.tap(`${PICKER}/startBtn`);
    await w!.h.until(() => sent('shaiwaizhuwei').length === 1, 5000, 'the cheer');
    await w!.h.advance(500);
    expect(w!.h.label(`${PICKER}/lastsTxt`)).toBe(`在接下来的${lasts}场挑战中生效`);
    expect(w!.h.label(`${PICKER}/drumGroup/drumNum`)).toBe('0');
  });
});

describe('the plunder screen', () => {
  it('lists the targets with the charm line; every open records the guide key "leiTai"', async () => {
    await openMain();
    w!.h.tap(`${MAIN}/plunderBtn`);
    await w!.h.until(() => rows(PLUNDER).length === 5, 5000, 'the targets');
    expect(w!.h.label(`${PLUNDER}/charmGroup/charmNum`)).toBe('10/10');
    expect(w!.h.isShown(`${PLUNDER}/charmGroup/recoverGroup`)).toBe(false);
    expect(text(rows(PLUNDER)[0]!.getChildByName('name'))).toBe('擂台客1');
    w!.h.tap(`${PLUNDER}/btnClose`);
    await openByName('ShaiWaiLveDuoLayer', PLUNDER);
    // One record comes from the tap and one from the opening by name. The filter is needed because
    // the endpoint takes the key in its body, so its requests are not all about this screen.
    expect(sent('SaveGuide').filter((r) => (r.body as { item?: unknown }).item === 'leiTai')).toHaveLength(2);
  });

  it('a target row draws its power line clear of the head and of the level', async () => {
    await openMain();
    w!.h.tap(`${MAIN}/plunderBtn`);
    await w!.h.until(() => rows(PLUNDER).length === 5, 5000, 'the targets');
    await w!.h.advance(100);
    const row = rows(PLUNDER)[0]!;
    // A node with a Label is measured by textRect, others by their local rect, and worldRect puts
    // both into the same coordinates. Without that, nodes under different parents could not be
    // compared.
    const box = (node: Node | null): ReturnType<typeof worldRect> => {
      const label = node!.getComponent(Label);
      return worldRect(node!, label ? textRect(label) : node!.getLocalRect());
    };
    const power = ['caption', 'num'].map((name) => box(row.getChildByPath(`powerGroup/${name}`)));
    for (const other of [box(row.getChildByName('head')), box(row.getChildByName('level'))])
      for (const part of power) expect(part.intersects(other)).toBe(false);
  });

  it('coins below the refresh price: the text of tip_33 and nothing sent', async () => {
    // Takes away everything held and adds 100, so the balance is exactly 100 whatever the player
    // started with.
    await openMain((p) => addItem(p, 1001, -itemCount(p, 1001) + 100));
    await openByName('ShaiWaiLveDuoLayer', PLUNDER);
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    // Counted after the opening, which asks for the list itself; the refresh must add nothing to
    // it.
    const asked = sent('shaiwaiLveDuo').length;
    w!.h.tap(`${PLUNDER}/refreshBtn`);
    await w!.h.advance(500);
    expect(msg).toHaveBeenCalledWith('铜钱不足');
    expect(sent('shaiwaiLveDuo')).toHaveLength(asked);
  });

  // A null reply leaves the answer to the dev server: the price of 5000 is taken once and the next
  // batch starts at number 6, after the five targets first listed. A refusal takes nothing and
  // empties the list.
  it.each([
    ['granted', null, 5000, '擂台客6'],
    ['refused', { code: 0, msg: 'busy' }, 0, null],
  ] as const)('a %s paid refresh spends the price once or nothing', async (_what, reply, spent, first) => {
    await openMain((p) => addItem(p, 1001, 20000));
    await openByName('ShaiWaiLveDuoLayer', PLUNDER);
    const coins = Number(GameData.Instance.serverObject.itemsObj.coins);
    if (reply) w!.dev.script.reply('shaiwaiLveDuo', reply);
    w!.h.tap(`${PLUNDER}/refreshBtn`);
    // The second request is the refresh; the first one loaded the list on opening.
    await w!.h.until(() => sent('shaiwaiLveDuo').length === 2, 5000, 'the refresh');
    await w!.h.advance(500);
    expect(coins - Number(GameData.Instance.serverObject.itemsObj.coins)).toBe(spent);
    if (first) expect(text(rows(PLUNDER)[0]!.getChildByName('name'))).toBe(first);
    else expect(rows(PLUNDER)).toHaveLength(0);
  });

  it('a plunder clears both screens from the hub and spends one charm', async () => {
    await openMain();
    await openByName('ShaiWaiLveDuoLayer', PLUNDER);
    await w!.h.until(() => rows(PLUNDER).length === 5, 5000, 'the targets');
    const clear = vi.spyOn(w!.hub, 'clearPopup');
    const charms = Number(GameData.Instance.serverObject.itemsObj.swzcf);
    w!.h.tap(rows(PLUNDER)[0]!.getChildByName('status1')!);
    await w!.h.until(() => clear.mock.calls.length === 2, 5000, 'the screens cleared');
    // The main screen is cleared first, then the plunder screen. Unlike a boss fight, which leaves
    // the main screen hidden, this removes the node, so the lookup below gives null.
    expect(clear.mock.calls.map(([n]) => n)).toEqual(['ShaiWaiLayer', 'ShaiWaiLveDuoLayer']);
    expect(Number(GameData.Instance.serverObject.itemsObj.swzcf)).toBe(charms - 1);
    expect(w!.h.find(PLUNDER)).toBeNull();
    expect(itemCount(w!.player, 1115)).toBe(9);
  });

  it('no charms: the plunder tap opens the shortage tip of item 1115', async () => {
    await openMain();
    // Zero charms make the tap end in the tip, and also bring up the recovery group that stays
    // hidden at 10/10.
    w!.dev.script.reply('shaiwaiLveDuo', {
      code: 1,
      data: {
        list: [{ id: 900001, rank: 1, nickname: 'a', level: 1, score: 1, canGetScore: 1 }],
        own: { trace_number: 0, trace_recover_time: 60, score: 0 },
      },
    });
    await openByName('ShaiWaiLveDuoLayer', PLUNDER);
    await w!.h.until(() => rows(PLUNDER).length === 1, 5000, 'the target');
    const tip = vi.spyOn(w!.hub, 'reviewItemTipsLayer');
    w!.h.tap(rows(PLUNDER)[0]!.getChildByName('status1')!);
    await w!.h.advance(300);
    expect(tip).toHaveBeenCalledWith(1115, 2);
    expect(sent('shaiwaiFight')).toHaveLength(0);
    expect(w!.h.isShown(`${PLUNDER}/charmGroup/recoverGroup`)).toBe(true);
  });

  // The switch lies exactly at 1000000. Below it the number is written as it is; 1000000 / 10000
  // gives 100.00 with the mark wan, and 123456789 / 100000000 gives 1.23 with yi. The mark is
  // returned apart from the digits.
  it.each([
    [999999, '999999', ''],
    [1000000, '100.00', 'wan'],
    [123456789, '1.23', 'yi'],
  ])('power %i shows as %s %s', (power, shown, mark) => {
    expect(powerText(power)).toEqual({ text: shown, mark });
  });

  it('the log shows a won plunder from the month on', async () => {
    await openMain();
    await openByName('ShaiWaiLveDuoLayer', PLUNDER);
    await w!.h.until(() => rows(PLUNDER).length === 5, 5000, 'the targets');
    w!.h.tap(rows(PLUNDER)[0]!.getChildByName('status1')!);
    await w!.h.until(() => w!.h.find(PLUNDER) === null, 5000, 'the plunder started');
    // The log rows come from this reply, not from the plunder just made. The shown time drops the
    // leading '2024-' and keeps the rest.
    w!.dev.script.reply('shaiwaiLog', {
      code: 1,
      data: { list: [{ attacker: '我', nick_name: '擂台客1', score: 110, time: '2024-05-01 12:00:00' }] },
    });
    await openByName('ShaiWaiLogLayer', LOG);
    await w!.h.until(() => rows(LOG).length === 1, 5000, 'the log');
    expect(text(rows(LOG)[0]!.getChildByName('timeTxt'))).toBe('05-01 12:00:00');
    expect(text(rows(LOG)[0]!.getChildByPath('scoreGroup/num'))).toBe('110');
  });
});

describe('the daily tasks and the season rewards', () => {
  it('states 1, -1, 0, 1, 0 show as 0, 0, -1, 1, 1; all claimed keep the server order', () => {
    // The array index becomes the id, which makes the order traceable: claimable tasks (0) come
    // first with ids 2 and 4, then the unfinished one (-1) with id 1, then the claimed ones (1)
    // with ids 0 and 3. Ties keep their server order.
    const order = claimOrder([1, -1, 0, 1, 0].map((status, id) => ({ id, status })));
    expect(order.map((e) => e.status)).toEqual([0, 0, -1, 1, 1]);
    expect(order.map((e) => e.id)).toEqual([2, 4, 1, 0, 3]);
    expect(claimOrder([1, 1, 1].map((status, id) => ({ id, status }))).map((e) => e.id)).toEqual([0, 1, 2]);
  });

  it('a claim shows the reward, reads the list again; a second tap within 0.5 s sends nothing', async () => {
    await openMain();
    w!.dev.script.reply(
      'shaiwaiTaskDetail',
      {
        code: 1,
        data: [
          { id: 1, status: 0, number: 1 },
          { id: 2, status: -1, number: 1 },
        ],
      },
      { times: 1 },
    );
    await openByName('ShaiWaiEveryAwardLayer', TASKS);
    await w!.h.until(() => rows(TASKS).length === 2, 5000, 'the tasks');
    expect(text(rows(TASKS)[0]!.getChildByName('title'))).toBe('今日挑战1次(1/1)');
    const award = vi.spyOn(w!.hub, 'reviewGetAwardLayer');
    const claim = rows(TASKS)[0]!.getChildByPath('stateGroup/0')!;
    // The same endpoint serves the list and the claim, so this reply with rewards must be queued
    // after the list has been drawn. It is used once; the list read after the claim falls to the
    // dev server.
    w!.dev.script.reply(
      'shaiwaiTaskDetail',
      { code: 1, data: [{ type: 2, item_id: 1001, number: 2000 }] },
      { times: 1 },
    );
    w!.h.tap(claim);
    // No time passes between the two taps, so the second falls inside the 0.5 s lock.
    w!.h.tap(claim);
    await w!.h.until(() => award.mock.calls.length === 1, 5000, 'the reward');
    // Three requests are the first list, one claim and the list again. Counting those with id=1
    // then shows that the claim itself went out only once.
    await w!.h.until(() => sent('shaiwaiTaskDetail').length === 3, 5000, 'the list again');
    expect(sent('shaiwaiTaskDetail').filter((r) => r.rawQuery.includes('id=1'))).toHaveLength(1);
  });

  it('a refused claim credits nothing and redraws nothing', async () => {
    await openMain();
    // Progress has to be set before the list is read: one challenge makes the first task
    // claimable, so its claim button is there to tap.
    expeditionOf(w!.player, w!.h.clock.now()).challenges = 1;
    await openByName('ShaiWaiEveryAwardLayer', TASKS);
    await w!.h.until(() => rows(TASKS).length === 5, 5000, 'the tasks');
    const award = vi.spyOn(w!.hub, 'reviewGetAwardLayer');
    w!.dev.script.reply('shaiwaiTaskDetail', { code: 0, msg: 'task_not_done' });
    w!.h.tap(rows(TASKS)[0]!.getChildByPath('stateGroup/0')!);
    await w!.h.advance(1000);
    expect(award).not.toHaveBeenCalled();
    expect(sent('shaiwaiTaskDetail')).toHaveLength(2);
  });

  it('a redrawn list keeps one reward cell per reward; a refused list keeps every row as drawn', async () => {
    await openMain();
    const list = (status: number) => ({
      code: 1,
      data: [
        { id: 1, status, number: 1 },
        { id: 2, status: -1, number: 0 },
      ],
    });
    w!.dev.script.reply('shaiwaiTaskDetail', list(0), { times: 1 });
    await openByName('ShaiWaiEveryAwardLayer', TASKS);
    await w!.h.until(() => rows(TASKS).length === 2, 5000, 'the tasks');
    const cells = () => rows(TASKS).map((r) => r.getChildByName('awardsGroup')!.children.length);
    const first = cells();
    expect(first.every((n) => n > 0)).toBe(true);
    const drawn = () =>
      rows(TASKS).map((r) => [r.active, r.getChildByName('stateGroup')!.children.find((c) => c.active)?.name]);
    w!.dev.script.reply('shaiwaiTaskDetail', list(1), { times: 1 });
    w!.h.get(TASKS).getComponent(ShaiWaiEveryAwardLayer)!.init();
    // Once claimed, task 1 sorts behind task 2, so the claimed mark moves to the second row and
    // the cell counts swap places. Had the redraw added cells to those already there, the counts
    // would be larger than before.
    await w!.h.until(() => drawn()[1]?.[1] === '1', 5000, 'the redraw');
    expect(cells()).toEqual([first[1], first[0]]);
    const before = drawn();
    w!.dev.script.reply('shaiwaiTaskDetail', { code: 0, msg: 'busy' }, { times: 1 });
    const asked = sent('shaiwaiTaskDetail').length;
    w!.h.get(TASKS).getComponent(ShaiWaiEveryAwardLayer)!.init();
    await w!.h.until(() => sent('shaiwaiTaskDetail').length > asked, 5000, 'the refused list');
    await w!.h.advance(300);
    expect(drawn()).toEqual(before);
    // Without this, two lists of hidden rows would also compare as equal.
    expect(before.every(([shown]) => shown)).toBe(true);
  });

  it('the sect ranking: banners on the podium and the rows, no heads or levels, the sect caption, no profile', async () => {
    await openMain();
    await openByName('ShaiWaiAwardRankLayer', RANK, 3);
    w!.h.tap(`${RANK}/toggleGroup/toggle2`);
    w!.h.tap(`${RANK}/rankTabBtn`);
    const list = `${RANK}/rankDetail/rankList/${LIST}`;
    // More than three children means the podium and at least three rows below it, enough to check
    // both.
    await w!.h.until(() => (w!.h.find(list)?.children.length ?? 0) > 3, 5000, 'the sect ranking');
    await w!.h.advance(300);
    const [podium, ...rows] = w!.h.get(list).children;
    const first = podium!.getChildByName('place1')!;
    expect([first.getChildByName('ph_08')!.active, first.getChildByName('flagImage')!.active]).toEqual([false, true]);
    expect(text(first.getChildByName('name'))).toBe('门派1');
    expect(
      rows.map((r) => [
        r.getChildByName('FlagImg')!.active,
        r.getChildByName('head')!.active,
        r.getChildByName('level')!.active,
      ]),
    ).toEqual(rows.map(() => [true, false, false]));
    expect(w!.h.isShown(`${RANK}/rankDetail/rankList/myRank/txtgroup/1`)).toBe(true);
    const looks = w!.dev.script.requestsFor('LookOtherPlayer').length;
    w!.h.tap(first);
    await w!.h.advance(300);
    expect(w!.dev.script.requestsFor('LookOtherPlayer')).toHaveLength(looks);
  });

  it('the sect toggle shows the sect bands; the rank tab asks the sect ranking; 0 seconds settle', async () => {
    await openMain();
    // Must be 0 before the ranking screen opens; one tick later, within the 1100 ms below, its
    // time line reads as settling.
    w!.h.get(MAIN).getComponent(ShaiWaiLayer)!.leftTime = 0;
    await openByName('ShaiWaiAwardRankLayer', RANK, 3);
    const bands = (): readonly Node[] => w!.h.get(`${RANK}/rewardsDetail/${LIST}`).children;
    expect(bands()).toHaveLength(5);
    w!.h.tap(`${RANK}/toggleGroup/toggle2`);
    expect(bands()).toHaveLength(3);
    expect(w!.hub.ShaiWaiAwardRankLayer?.toggleIndex).toBe(1);
    w!.h.tap(`${RANK}/rankTabBtn`);
    await w!.h.until(() => w!.dev.script.requestsFor('shaiwaiMenPaiRanking').length === 1, 5000, 'the sect ranking');
    await w!.h.advance(1100);
    expect(w!.h.label(`${RANK}/rankDetail/timeTxt`)).toBe('结算中');
  });
});
