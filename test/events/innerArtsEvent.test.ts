/*
 * Exercises the inner-arts event screen with its rank, task, wheel, cultivation and gift tabs,
 * mostly by tapping nodes and comparing the client's items with the requests the dev server
 * received. `open` builds a world inside the event's window, shows the screen and waits for its
 * first data; `tab` then switches pages. Tests that need special server state build the world
 * themselves and change it before the screen opens. The helpers read the module's `w`, so it has
 * to be set first. Time is moved by hand, which makes the locks, spins and delayed credits
 * checkable to a few frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mentalStateOf } from '../../devserver/rules/mentalEvent';
import { addSpiritPet } from '../../devserver/rules/spiritPetState';
import { addItem } from '../../devserver/rules/wallet';
import { Label, type Node } from '../../src/engine';
import { nodeCentre, tapAt } from '../../src/engine/input';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { boughtCounts } from '../../src/Script/combat/pop/events/HorseActivityGiftLayer';
import { HorseActivityLayer, spinPlan } from '../../src/Script/combat/pop/events/HorseActivityLayer';
import { HorseActivityGiftLayer } from '../../src/Script/combat/pop/events/HorseActivityGiftLayer';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';

/** Inside the event's window: it opens with the server, for 7 days. */
export const IN_EVENT = Date.UTC(2026, 0, 12, 4, 0, 0);
const SCREEN = 'Canvas/PopLayer/HorseActivityLayer';

let w: World | null = null;

afterEach(async () => {
  // Spies sit on the running scene's objects, so they are taken off before the world that owns
  // them is disposed.
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * Every field may be left out, and 0 has the same effect as leaving out tokens, points or pets:
 * nothing is added.
 */
interface Start {
  tokens?: number;
  points?: number;
  pets?: number;
  functions?: number[];
}

async function open(o: Start = {}): Promise<World> {
  w = await world({
    scene: 'main',
    startTime: IN_EVENT,
    functions: o.functions,
    // Items and pets go to the server's player as the world is being built, so the client meets
    // them in its first load.
    player: (p) => {
      if (o.tokens) addItem(p, 1070, o.tokens);
      if (o.points) addItem(p, 1071, o.points);
      // Pets get table ids from 1 upwards: `pets: 2` adds ids 1 and 2, which become two rows in
      // the stationing list.
      for (let i = 0; i < (o.pets ?? 0); i++) addSpiritPet(p, { table_id: i + 1 });
    },
  });
  w.hub.reviewHorseActivityLayer();
  // The layer's existence alone is too early. The countdown text shows that the event's data has
  // been written to the tabs.
  await w.h.until(() => screen() !== null && text('rankLayer/timeTxt') !== '', 5000, 'the event screen');
  await w.h.advance(500);
  return w;
}

/**
 * Null covers both a missing node and a node without its component, so it can be polled while the
 * layer loads.
 */
const screen = (): HorseActivityLayer | null => w!.h.find(SCREEN)?.getComponent(HorseActivityLayer) ?? null;
const part = (path: string): Node => w!.h.get(`${SCREEN}/${path}`);
const text = (path: string): string => w!.h.find(`${SCREEN}/${path}`)?.getComponent(Label)?.string ?? '';
/**
 * Collects all requests of a key since the world was built. Tests may expect a total such as 1
 * only where opening the screen does not send that key; otherwise they compare with an earlier
 * count.
 */
const sent = (key: Parameters<World['dev']['script']['requestsFor']>[0]) => w!.dev.script.requestsFor(key);
/**
 * Fetches the store anew at each call, so a comparison sees the present values and not a reference
 * kept from an earlier point.
 */
const items = () => GameData.Instance.serverObject.itemsObj;
/**
 * Needs a running world, since it spies on the current combat scene. The original still runs, and
 * messages shown before the call are not recorded.
 */
const messages = () => vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');

async function tab(i: number): Promise<void> {
  w!.h.tap(part(`tabs/tab${i}`));
  await w!.h.advance(600);
}

/**
 * A successful draw: `select_list` names the slot where the pointer stops, `cost` takes one token
 * (item 1070) and `reward` holds the prize. For example, `drawReply(4, 1003, 10)` stops at slot 4
 * and pays 10 steel.
 */
const drawReply = (slot: number, item: number, count: number) => ({
  code: 1,
  data: {
    left_raffle_times: 20,
    reward_list: [{ type: 2, item_id: item, number: count }],
    select_list: [slot],
    cost: [{ type: 2, item_id: 1070, number: 1 }],
    reward: [{ type: 2, item_id: item, number: count }],
  },
});

describe('the inner-arts event', () => {
  it('opens from the home entry while its window is open', async () => {
    // Built without `scene: 'main'`, unlike in `open`, because this test is about reaching the
    // screen by the home entry.
    w = await world({ startTime: IN_EVENT });
    const button = MainLogic.Instance.homeLayer?.horseAcBtn ?? null;
    await w.h.until(() => button?.activeInHierarchy === true, 3000, 'the home entry');
    // The main scene's new-equipment tag area lies over the entry's lower half: the tap lands on its upper part.
    const centre = nodeCentre(button!);
    tapAt(centre.x, centre.y + 20);
    await w.h.until(() => screen()?.node.activeInHierarchy === true, 5000, 'the event screen');
  });

  it.each([
    [1, '00:00:01'],
    [0, '00:00:00'],
  ])('%i second left shows %s and hides the screen', async (left, shown) => {
    w = await world({ scene: 'main', startTime: IN_EVENT });
    // Scripted before the screen opens, as the remaining time arrives with the screen's first
    // read.
    w.dev.script.reply('XFActivityDetail', {
      code: 1,
      data: { activity_left_times: left, left_raffle_times: 5, raffle_list: {} },
    });
    w.hub.reviewHorseActivityLayer();
    await w.h.until(() => text('rankLayer/timeTxt') !== '', 5000, 'the countdown');
    // The wait watched the rank tab's label and this reads the wheel tab's, so one reply has to
    // fill both countdowns.
    expect(text('chouJiangLayer/timeTxt')).toBe(shown);
    // With 1 second left the label still reads 00:00:01 while the screen is already hidden, so
    // hiding does not wait until zero has been shown.
    expect(w!.h.get(SCREEN).activeInHierarchy).toBe(false);
  });

  it('the own row under the rank list shows the own head, name and place', async () => {
    await open();
    w!.h.tap(part('rankLayer/rankTab1'));
    await w!.h.until(() => part('rankLayer/ownRow/head').children.length === 1, 3000, 'the own head');
    expect(part('rankLayer/ownRow/head').children[0]!.name).toBe('HeadItem');
    // A new player has no place in the ranking, so the row shows the text for "not on the list"
    // where a number would stand.
    expect([text('rankLayer/ownRow/nameTxt'), text('rankLayer/ownRow/rankTxt')]).toEqual([w!.user.nick_name, '未上榜']);
  });

  it('a pointer at -3690 spinning to slot 4 ends at -3690 and rests at slot 4 with the prize', async () => {
    // Ten full turns are dropped from the start: -3690 + 3600 = -90. Slot 4 also lies at -90, so
    // the spin is ten whole turns, -3600, and ends at -90 - 3600 = -3690.
    expect(spinPlan(-3690, 4)).toEqual({ from: -90, by: -3600 });
    await open({ tokens: 5 });
    await tab(3);
    // Places the pointer as if an earlier spin had left it there, to show that old turns are not
    // added to the next spin.
    part('chouJiangLayer/pointer').angle = -3690;
    w!.dev.script.reply('XFActivityChouJiang', drawReply(4, 1003, 10), { times: 1 });
    const steel = Number(items().plume);
    w!.h.tap(part('chouJiangLayer/btnChouJiang'));
    await w!.h.until(() => sent('XFActivityChouJiang').length === 1, 3000, 'the draw');
    // The cost is applied with the reply, taking the tokens from 5 to 4, long before the prize
    // arrives.
    await w!.h.until(() => Number(items().activityCJCount) === 4, 3000, 'the cost');
    // Just after the 5 s spin the pointer still carries its full turns and the prize is not yet
    // paid. Within the next 600 ms the angle is brought back to -90 and the steel is credited, so
    // both belong to the step after the spin.
    await w!.h.advance(5050);
    expect(part('chouJiangLayer/pointer').angle).toBeCloseTo(-3690, 3);
    expect(Number(items().plume)).toBe(steel);
    await w!.h.advance(600);
    expect(part('chouJiangLayer/pointer').angle).toBe(-90);
    expect(Number(items().plume)).toBe(steel + 10);
  });

  it('closed mid-spin and opened again: the prize is shown at its slot and credited once, on the board redraw', async () => {
    await open({ tokens: 5 });
    await tab(3);
    const steel = Number(items().plume);
    w!.dev.script.reply('XFActivityChouJiang', drawReply(4, 1003, 10), { times: 1 });
    w!.h.tap(part('chouJiangLayer/btnChouJiang'));
    await w!.h.until(() => sent('XFActivityChouJiang').length === 1, 3000, 'the draw');
    await w!.h.advance(2000);
    // Closed about 2 s into the spin. The 6 s that follow are longer than the rest of the spin and
    // its credit, so the unchanged steel shows that a closed screen holds the prize back.
    w!.h.tap(part('btnClose'));
    await w!.h.advance(6000);
    expect(w!.h.get(SCREEN).activeInHierarchy).toBe(false);
    expect(Number(items().plume)).toBe(steel);
    w!.hub.reviewHorseActivityLayer();
    await w!.h.until(() => w!.h.get(SCREEN).activeInHierarchy, 3000, 'the screen again');
    await w!.h.advance(500);
    // The reopened screen may stand on another tab. The held prize is paid when the wheel's board
    // is redrawn, so the wheel tab must be on show.
    if (!part('chouJiangLayer').active) await tab(3);
    await w!.h.until(() => Number(items().plume) === steel + 10, 3000, 'the prize');
    expect(part('chouJiangLayer/pointer').angle).toBe(-90);
    // Longer than a full spin, so a leftover timer from the interrupted draw would have had time
    // to pay the prize a second time.
    await w!.h.advance(7000);
    expect(Number(items().plume)).toBe(steel + 10);
  });

  it('a second draw 1000 ms after the first credits the first prize before replacing it', async () => {
    await open({ tokens: 5 });
    await tab(3);
    const steel = Number(items().plume);
    w!.dev.script.reply('XFActivityChouJiang', drawReply(4, 1003, 10), { times: 1 });
    w!.h.tap(part('chouJiangLayer/btnChouJiang'));
    await w!.h.until(() => sent('XFActivityChouJiang').length === 1, 3000, 'the first draw');
    // 1100 ms is just past the 1000 ms lock but well inside the 5 s spin, so the second draw is
    // accepted while the first prize is still pending.
    await w!.h.advance(1100);
    w!.dev.script.reply('XFActivityChouJiang', drawReply(7, 1016, 2), { times: 1 });
    w!.h.tap(part('chouJiangLayer/btnChouJiang'));
    await w!.h.until(() => sent('XFActivityChouJiang').length === 2, 3000, 'the second draw');
    await w!.h.advance(200);
    // The first prize is paid within 200 ms of the second request, not at the end of a spin.
    // Without that step the new prize would overwrite it and the 10 steel would be lost.
    expect(Number(items().plume)).toBe(steel + 10);
    await w!.h.advance(6000);
    expect(Number(items().plume)).toBe(steel + 10);
    // Slot 7 rests at -180 and slot 4 at -90: three slots make 90 degrees, so one slot is 30
    // degrees and slot 1 stands at 0.
    expect(part('chouJiangLayer/pointer').angle).toBe(-180);
  });

  it('a draw under the lock or without tokens sends nothing', async () => {
    await open({ tokens: 1 });
    await tab(3);
    const msg = messages();
    // The single token is spent here. The tap 300 ms later meets the lock, and the tap 1800 ms
    // after the first is past the lock but finds no token, so the two messages come from different
    // checks.
    w!.h.tap(part('chouJiangLayer/btnChouJiang'));
    await w!.h.advance(300);
    w!.h.tap(part('chouJiangLayer/btnChouJiang'));
    expect(msg).toHaveBeenLastCalledWith('请稍后再试');
    await w!.h.advance(1500);
    w!.h.tap(part('chouJiangLayer/btnChouJiang'));
    expect(msg).toHaveBeenLastCalledWith('道具不足');
    // Still one request in total: both later taps were turned down by the client before anything
    // was sent.
    expect(sent('XFActivityChouJiang')).toHaveLength(1);
  });

  it('a refused draw charges nothing and grants nothing', async () => {
    await open({ tokens: 3 });
    await tab(3);
    w!.dev.script.reply('XFActivityChouJiang', { code: 0, msg: 'busy' }, { times: 1 });
    const steel = Number(items().plume);
    w!.h.tap(part('chouJiangLayer/btnChouJiang'));
    // A refusal leaves no event to wait for, so the test lets more than a whole spin go by and
    // then checks that nothing moved.
    await w!.h.advance(7000);
    expect(Number(items().activityCJCount)).toBe(3);
    expect(Number(items().plume)).toBe(steel);
  });

  it('lists the tasks claimable first, then not earned, then claimed; a claim credits and reloads', async () => {
    w = await world({ scene: 'main', startTime: IN_EVENT });
    const s = mentalStateOf(w.player, w.h.clock.now());
    // Task 1 is done and unclaimed, task 3 is already claimed, and tasks 2 and 4 are left
    // unearned, which puts each of the three groups into the list.
    s.done.set(1, 1);
    s.claimed.add(3);
    s.done.set(10, 2);
    w.hub.reviewHorseActivityLayer();
    await w.h.until(() => screen() !== null && text('rankLayer/timeTxt') !== '', 5000, 'the event screen');
    await w.h.advance(500);
    await tab(1);
    const list = part('taskLayer/ScrollView/view/content');
    // Within a group the order follows the id: 1 is claimable, 2 and 4 are not earned, 3 is
    // claimed. After the claim below, task 1 joins task 3 in the last group and stands before it,
    // giving 2, 4, 1, 3.
    expect(list.children.map((c) => c.name)).toEqual(['task1', 'task2', 'task4', 'task3']);
    expect(part('taskLayer/taskTab1/red').active).toBe(true);
    // Task 10 is absent from the list above, and its two counted steps do not light the second
    // tab's mark.
    expect(part('taskLayer/taskTab2/red').active).toBe(false);
    expect(text('taskLayer/ScrollView/view/content/task2/progressTxt')).toBe('0/3');
    const points = Number(items().activityScore);
    w.h.tap(list.children[0]!.getChildByName('btnGet')!);
    // The credit and the reload are waited for separately, since the list is asked for again after
    // the claim. `list` remains the same node, and its children are read afresh at each poll.
    await w.h.until(() => Number(items().activityScore) === points + 100, 3000, 'the task reward');
    await w.h.until(() => list.children.map((c) => c.name).join() === 'task2,task4,task1,task3', 3000, 'the reload');
    expect(part('taskLayer/taskTab1/red').active).toBe(false);
  });

  it('a refused task claim grants nothing and keeps the list', async () => {
    w = await world({ scene: 'main', startTime: IN_EVENT });
    mentalStateOf(w.player, w.h.clock.now()).done.set(1, 1);
    w.hub.reviewHorseActivityLayer();
    await w.h.until(() => screen() !== null && text('rankLayer/timeTxt') !== '', 5000, 'the event screen');
    await w.h.advance(500);
    await tab(1);
    w.dev.script.reply('XFActivityTaskGet', { code: 0, msg: 'no' }, { times: 1 });
    const points = Number(items().activityScore);
    const list = part('taskLayer/ScrollView/view/content');
    w.h.tap(list.children[0]!.getChildByName('btnGet')!);
    // A fixed pause, as a refusal gives no visible sign to poll for; it leaves time for a wrong
    // credit or reload to show up.
    await w.h.advance(1500);
    expect(Number(items().activityScore)).toBe(points);
    expect(list.children[0]!.name).toBe('task1');
  });

  it('a task going to inner arts closes the screen and opens nothing', async () => {
    await open({ functions: [5] });
    // Calls the handler directly, with no row tapped, and checks the screen at once: the closing
    // happens within the call itself.
    screen()!.goTo(14);
    expect(w!.h.get(SCREEN).activeInHierarchy).toBe(false);
  });
});

describe('the cultivation tab', () => {
  // The two rows stand on either side of the cap: at 50000 the player is told to claim first, and
  // at 49999 the confirm still opens.
  it.each([
    [50000, false],
    [49999, true],
  ])('income %i asks for a quick idle: %s', async (income, asks) => {
    await open({ points: 200 });
    await tab(4);
    const msg = messages();
    // The income is raised on the server after the tab has been drawn, so the figure already on
    // screen is out of date when the button is tapped.
    mentalStateOf(w!.player, w!.h.clock.now()).income = income;
    w!.h.tap(part('xiuLianLayer/btnGuaJi'));
    await w!.h.advance(800);
    if (!asks) {
      expect(msg).toHaveBeenLastCalledWith('累计收益已满 请先领取');
      // The fallback covers a pop-up that was not created at all; a hidden one gives false as
      // well.
      expect(w!.h.find('commonTipLayer')?.activeInHierarchy ?? false).toBe(false);
      return;
    }
    expect(w!.h.label('commonTipLayer/resNode/tipStr')).toBe('您是否花费50活跃积分进行快速挂机');
    w!.h.tap('commonTipLayer/resNode/btnSure');
    await w!.h.until(() => sent('XFActivityGuaJi').length === 1, 3000, 'the quick idle');
    // 200 points less the price of 50 leave 150. The income stood at 49999, and the label below
    // shows it held at the cap of 50000, however much the quick idle adds.
    await w!.h.until(() => Number(items().activityScore) === 150, 3000, 'the cost');
    expect(text('xiuLianLayer/scoreTxt')).toBe('50000/50000');
  });

  it('a claim of 0 applies its reward and shows 暂无收益', async () => {
    await open();
    await tab(4);
    const msg = messages();
    // The received score and the reward list are independent: a score of 0 picks the "no income
    // yet" message, but the 7 steel in the list must still be credited.
    w!.dev.script.reply(
      'XFActivityGetJiFen',
      { code: 1, data: { received_score: 0, reward: [{ type: 2, item_id: 1003, number: 7 }] } },
      { times: 1 },
    );
    const steel = Number(items().plume);
    w!.h.tap(part('xiuLianLayer/btnGetScore'));
    await w!.h.until(() => Number(items().plume) === steel + 7, 3000, 'the reward');
    expect(msg).toHaveBeenLastCalledWith('暂无收益');
  });

  it('each scene shows the texts of its name and description keys', async () => {
    await open();
    await tab(4);
    const scene = 'xiuLianLayer/ScrollView/view/content/scene1';
    expect(text(`${scene}/nameTxt`)).toBe('竹林');
    expect(text(`${scene}/descTxt`)).toBe('清幽竹林，适合初学修炼');
  });

  it('stations a spirit pet on the open place and claims its income', async () => {
    await open({ pets: 2 });
    await tab(4);
    const scene = part('xiuLianLayer/ScrollView/view/content/scene1');
    // Scene 1 is open from the start and scene 2 still has its unlock button, which is why the
    // pets go to scene 1.
    expect(scene.getChildByName('btnUnlock')!.active).toBe(false);
    expect(part('xiuLianLayer/ScrollView/view/content/scene2/btnUnlock').active).toBe(true);
    w!.h.tap(scene.getChildByPath('positions/pos0/btnAdd')!);
    await w!.h.until(
      () => part('xiuLianLayer/putLayer/ScrollView/view/content').children.length === 2,
      3000,
      'the pets',
    );
    const msg = messages();
    // Confirming without a chosen pet gives a message and sends nothing; the single request
    // counted further down comes from the second confirm, after a pet has been tapped.
    w!.h.tap(part('xiuLianLayer/putLayer/btnSure'));
    expect(msg).toHaveBeenLastCalledWith('您未选中需要修炼的心法');
    w!.h.tap(part('xiuLianLayer/putLayer/ScrollView/view/content').children[0]!);
    w!.h.tap(part('xiuLianLayer/putLayer/btnSure'));
    await w!.h.until(() => sent('XFActivityTanSuo').length === 1, 3000, 'the station');
    // An empty text is excluded because the label helper gives that for a missing label, which
    // would otherwise pass for a changed rate.
    await w!.h.until(
      () => text('xiuLianLayer/rateTxt') !== '0/5分钟' && text('xiuLianLayer/rateTxt') !== '',
      3000,
      'the rate',
    );
    // Income is reckoned per 5 minutes. 301 s is one second more than that, so at least one full
    // period has been earned when the claim is made.
    await w!.h.advance(301_000);
    w!.h.tap(part('xiuLianLayer/btnGetScore'));
    // Searches all recorded messages, since the success text need not be the latest one by the
    // time of the poll.
    await w!.h.until(() => msg.mock.calls.some((c) => c[0] === '领取成功'), 3000, 'the claim');
  });

  it('refused: a place unlock, a stationing and a quick idle charge nothing and leave the tab as it was', async () => {
    await open({ points: 1000, pets: 2 });
    await tab(4);
    // One refusal serves three requests in turn. Each is scripted for a single use just before its
    // tap, so it cannot spill over to the next action.
    const refuse = { code: 0, msg: 'no' };
    const places = 'xiuLianLayer/ScrollView/view/content/scene1/positions';
    w!.dev.script.reply('XFActivityUnlockScene', refuse, { times: 1 });
    w!.h.tap(part(`${places}/pos1/lock/btnLock`));
    await w!.h.advance(500);
    w!.h.tap('commonTipLayer/resNode/btnSure');
    await w!.h.until(() => sent('XFActivityUnlockScene').length === 1, 3000, 'the unlock');
    await w!.h.advance(500);
    // Both halves matter: the points are still 1000, and the lock is still on the place, so the
    // client did not open it ahead of the reply.
    expect([Number(items().activityScore), part(`${places}/pos1/lock`).active]).toEqual([1000, true]);

    w!.dev.script.reply('XFActivityTanSuo', refuse, { times: 1 });
    w!.h.tap(part(`${places}/pos0/btnAdd`));
    const pets = 'xiuLianLayer/putLayer/ScrollView/view/content';
    await w!.h.until(() => part(pets).children.length === 2, 3000, 'the pets');
    const rate = text('xiuLianLayer/rateTxt');
    w!.h.tap(part(pets).children[0]!);
    w!.h.tap(part('xiuLianLayer/putLayer/btnSure'));
    await w!.h.until(() => sent('XFActivityTanSuo').length === 1, 3000, 'the stationing');
    await w!.h.advance(500);
    // After a refused stationing the pet list stays open and the rate keeps its earlier text, so
    // the player can choose again.
    expect([part('xiuLianLayer/putLayer').active, text('xiuLianLayer/rateTxt')]).toEqual([true, rate]);
    // The refusal left the pet list open, so it is closed by hand before the test moves on to the
    // quick idle button on the tab behind it.
    w!.h.tap(part('xiuLianLayer/putLayer/btnClosePut'));
    await w!.h.advance(300);

    w!.dev.script.reply('XFActivityGuaJi', refuse, { times: 1 });
    const score = text('xiuLianLayer/scoreTxt');
    w!.h.tap(part('xiuLianLayer/btnGuaJi'));
    await w!.h.advance(800);
    w!.h.tap('commonTipLayer/resNode/btnSure');
    await w!.h.until(() => sent('XFActivityGuaJi').length === 1, 3000, 'the quick idle');
    await w!.h.advance(500);
    // 1000 points are left after all three refusals, and the income label matches what it showed
    // before the last tap.
    expect([Number(items().activityScore), text('xiuLianLayer/scoreTxt')]).toEqual([1000, score]);
  });

  it('the third place of a scene asks only once the second is open', async () => {
    await open({ points: 1000 });
    await tab(4);
    const msg = messages();
    const places = 'xiuLianLayer/ScrollView/view/content/scene1/positions';
    // The third place is tried while the second is still locked. The message is there right after
    // the tap, so no reply is needed for this check.
    w!.h.tap(part(`${places}/pos2/lock/btnLock`));
    expect(msg).toHaveBeenLastCalledWith('请先解锁上一修炼位');
    w!.h.tap(part(`${places}/pos1/lock/btnLock`));
    await w!.h.advance(500);
    expect(w!.h.label('commonTipLayer/resNode/tipStr')).toBe('您是否花费100活跃积分解锁该位置');
    w!.h.tap('commonTipLayer/resNode/btnSure');
    // No reply is scripted, so the dev server carries out the unlock itself and the price named in
    // the confirm is taken: 1000 - 100 = 900.
    await w!.h.until(() => Number(items().activityScore) === 900, 3000, 'the unlock cost');
  });
});

describe('the event gift shop', () => {
  // The counts come in two shapes: inside `gift_buy_times`, or as the data object itself when the
  // `bare` argument is true. Either way pack 402 must read as bought twice.
  it.each([
    ['under gift_buy_times', { gift_buy_times: { 402: 2 } }, false],
    ['as the bare map', { 402: 2 }, true],
  ])('reads the bought counts %s', (_what, data, bare) => {
    const counts = boughtCounts({ code: 1, data: structuredClone(data) }, bare);
    expect(counts?.['402']).toBe(2);
  });

  it('lists only its shop type; two purchases 0.5 s apart give one refresh, 300 ms after the first', async () => {
    await open();
    await tab(2);
    const list = part('giftLayer/ScrollView/view/content');
    await w!.h.until(() => list.children.length === 3, 3000, 'the packs');
    expect(list.children.map((c) => c.name)).toEqual(['401', '402', '403']);
    await w!.h.advance(1500);
    // A baseline is needed because opening the screen has already sent this request; the checks
    // below count from here.
    const before = sent('XFActivityDetail').length;
    GameEvent.getInstance().emit(EventConst.EVENT_VOUCHER_BUY);
    // Frames of 1/60 s: the refresh goes out on the frame that reaches 300 ms.
    await w!.h.advance(250);
    // 250 ms after the purchase nothing has been sent. The next 100 ms pass the 300 ms mark, and
    // exactly one refresh goes out.
    expect(sent('XFActivityDetail')).toHaveLength(before);
    await w!.h.advance(100);
    expect(sent('XFActivityDetail')).toHaveLength(before + 1);
    await w!.h.advance(150);
    // The second purchase comes 250 + 100 + 150 = 500 ms after the first. A further second brings
    // no new request, so its refresh is dropped and not merely put off.
    GameEvent.getInstance().emit(EventConst.EVENT_VOUCHER_BUY);
    await w!.h.advance(1000);
    expect(sent('XFActivityDetail')).toHaveLength(before + 1);
  });

  it('after a return from payment, refreshes add at most 8 tiles until the check is off', async () => {
    await open();
    await tab(2);
    const shop = part('giftLayer').getComponent(HorseActivityGiftLayer)!;
    const list = part('giftLayer/ScrollView/view/content');
    await w!.h.until(() => list.children.length === 3, 3000, 'the packs');
    // Called directly to stand for the app's return from payment; it starts the check during which
    // tiles are counted.
    shop.onForeground();
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The refreshes are spaced more than a second apart, so that each of the three calls is
      // carried out on its own.
      await w!.h.advance(1100);
      shop.updateUI();
      // Waits for any tile and not for three, because the last refresh ends with two.
      await w!.h.until(() => list.children.length > 0, 3000, 'a refresh');
      await w!.h.advance(100);
      counts.push(list.children.length);
    }
    // 3 + 3 + 2 = 8 tiles over the three refreshes. The third would have added packs 7, 8 and 9,
    // and its last one is held back.
    expect(counts).toEqual([3, 3, 2]);
    // The counter stands one above the tiles drawn: the ninth pack was counted even though its
    // tile was not added.
    expect(shop.giftNum).toBe(9);
    await w!.h.advance(1100);
    // The check ends by itself as time passes; after that a refresh is no longer limited and lists
    // all three packs again.
    expect(shop.startHeXiao).toBe(false);
    shop.updateUI();
    await w!.h.until(() => list.children.length === 3, 3000, 'every pack again');
  });

  it('the free pack is claimed through the event and the shop refreshes', async () => {
    await open();
    await tab(2);
    const list = part('giftLayer/ScrollView/view/content');
    await w!.h.until(() => list.children.length === 3, 3000, 'the packs');
    await w!.h.advance(1200);
    w!.h.tap(list.children[0]!.getChildByPath('stateGroup/buy')!);
    // The world starts without tokens, so 2 is exactly what the free pack gives.
    await w!.h.until(() => Number(items().activityCJCount) === 2, 3000, 'the free tokens');
    // The refresh rebuilds the rows, so the first one is looked up anew at each poll and may be
    // missing for a moment. The second child of `stateGroup` is the sold-out state.
    await w!.h.until(
      () => list.children[0]?.getChildByName('stateGroup')?.children[1]?.active === true,
      3000,
      'sold out',
    );
  });
});
