import { afterEach, describe, expect, it } from 'vitest';
import { ProgressBar } from '../../src/engine';
import { SCENE_REWARD_TEXT, TASK_DONE_COLOR, TASK_OPEN_COLOR } from '../../src/Script/combat/home/MainTaskLayer';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import type { MainTaskLogic } from '../../src/Script/combat/logic/MainTaskLogic';
import { Label } from '../../src/engine/ui/Label';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { homeStateOf, type DevHomeState } from '../../devserver/routes/home';
import { START_POWER, world, type World } from '../support/world';

let game: World;

afterEach(async () => {
  await game?.dispose();
});

/** The start's requests, each with the operation that sends it. */
const START_REQUESTS: ReadonlyArray<[EndpointKey, string]> = [
  ['titleDetail', 'titleDetail'],
  ['Main_Task', 'mainTask'],
  ['Get_Pet_List', 'getManorPetInfo'],
  ['newShenQiDetail', 'newShenQiDetail'],
  ['huanHuaList', 'huanHuanList'],
  ['sectDetail', 'sectDetail'],
  ['dianfengShaiwaiRed', 'dianfengShaiwaiRed'],
  ['GameRed', 'GameRed'],
];
/**
 * Drops the operation names, which serve only as notes beside the keys. The order of the table
 * matters, since tests compare against it and also slice it.
 */
const keysOf = (list: ReadonlyArray<[EndpointKey, string]>) => list.map(([k]) => k);
/**
 * Keeps the first appearance of each key in order, so huanHuaList, which is sent three times,
 * counts once when the order is compared.
 */
const firsts = (keys: string[]) => keys.filter((k, i) => keys.indexOf(k) === i);
const bar = 'Canvas/HomeNode/Top/MainTask';

/** A logged-in player with the main scene not yet entered; `setup` changes the stand-in's home state first. */
async function bootHome(setup?: (dev: DevHomeState, w: World) => void): Promise<World> {
  const w = await world({ scene: 'later' });
  setup?.(homeStateOf(w.player), w);
  return w;
}

async function started(): Promise<void> {
  await game.enterMain();
  // GameRed closes the start, so once it has been requested the requests before it in the table
  // have had their turn.
  await game.h.until(() => game.h.server!.script.requestsFor('GameRed').length > 0, 10_000, 'the end of the start');
  // The scene's black mask lifts a second after it started; taps reach the home screen from then on.
  await game.h.until(() => !game.h.isShown('Canvas/BlackMask'), 5000, 'the black mask lifted');
}

describe('home start', () => {
  it('finds a dot for every red id the home marks, and says nothing of missing ones', async () => {
    game = await bootHome();
    await started();
    // A missing dot would show up as a log entry above info level. The messages are compared
    // instead of a count, so a failure tells which id was not found.
    const warned = game.h.logs.filter((l) => l.tag === 'HomeRedPoints' && l.level !== 'info');
    expect(warned.map((l) => l.message)).toEqual([]);
    const home = MainLogic.Instance.homeLayer!;
    const ids = home.redNodeArr.map((n) => String(n.data.id));
    // The home has no entry of its own for the homestead group, the inner arts and the secret treasures.
    for (const id of ['03', '08', '11', '13', '17', '19']) expect(ids, id).toContain(id);
    expect(home.redNodeArr.every((n) => n.name === 'red' || n.name === 'mailRedNode')).toBe(true);
  });

  it('sends its requests in order, the feature fetches only after the task reply, and draws the header', async () => {
    game = await bootHome();
    await started();
    const { h, player } = game;

    // A new player has neither the manor (level 12) nor the treasures (task 4) open.
    const expected = keysOf(START_REQUESTS.filter(([k]) => k !== 'Get_Pet_List' && k !== 'newShenQiDetail'));
    // An exact match also proves that the two closed features sent nothing, since their keys are
    // still among those looked up.
    expect(firsts(game.requests(keysOf(START_REQUESTS)))).toEqual(expected);
    // One request goes out for each part type, and their order is fixed as well.
    expect(h.server!.script.requestsFor('huanHuaList').map((r) => (r.body as { part_type: string }).part_type)).toEqual(
      ['5', '9', '12'],
    );

    expect(h.label('Canvas/HomeNode/PlayerInfo/Left/Name')).toBe(player.user.nick_name);
    expect(h.label('Canvas/HomeNode/PlayerInfo/Right/Money1/Count')).toBe('5000');
    expect(h.label('Canvas/HomeNode/PlayerInfo/Right/Money2/Count')).toBe('100');
    expect(h.label('Canvas/HomeNode/PlayerInfo/combatEffect/powerNum/num')).toBe(String(START_POWER));
    expect(h.isShown('Canvas/HomeNode/PlayerInfo/combatEffect')).toBe(true);
    expect(h.isShown('Canvas/HomeNode/PlayerInfo/combatEffect/powerNum/w')).toBe(false);
    expect(h.label('Canvas/HomeNode/Top/PlayerLayer/Level/bg1/Num')).toBe('1');
    expect(h.isShown('Canvas/HomeNode/Top/PlayerLayer/Level/bg2')).toBe(false);
    expect(h.label('Canvas/HomeNode/Top/PlayerLayer/Exp/Num')).toBe('0/100');
    // With 0 of 100 experience the bar holds this small floor value and not zero.
    expect(h.get('Canvas/HomeNode/Top/PlayerLayer/Exp/ProgressBar').getComponent(ProgressBar)!.progress).toBe(0.0001);

    expect(h.label(`${bar}/TaskName`)).toBe('开启5次宝箱');
    expect(h.label(`${bar}/progressNode`)).toBe('0/5');
    expect(h.get(`${bar}/progressNode`).getComponent(Label)!.color).toEqual(TASK_OPEN_COLOR);
    expect(h.label(`${bar}/RewardNum`)).toBe('x50');
    expect(h.isShown(`${bar}/taskOk`)).toBe(false);
    // The power pop-up is made, and shows nothing.
    expect(game.hub.CombatEffectLayer).not.toBeNull();
    // The pop-up exists from the start but is scaled to nothing, so looking for its node does not
    // tell whether a player can see it.
    expect(h.get('Canvas/PopLayer/CombatEffectLayer/combatEffect').scale).toBe(0);
    expect(GameData.Instance.serverObject.power).toBe(START_POWER);
  });

  it('waits while the task reply is in transit; a failed first attempt does not hold it for ever', async () => {
    // The reply is held back before the scene is entered, so the very first task request already
    // meets it.
    game = await bootHome((_, { h }) => h.server!.script.hang('Main_Task'));
    await game.enterMain();
    // Everything after titleDetail and Main_Task in the table, which are the requests that must
    // wait for the task reply.
    const later = keysOf(START_REQUESTS.slice(2));
    // Stops half a second short of the 5 s limit. By then the task has been asked for once and no
    // later request has been sent.
    await game.h.advance(4_500);
    expect(game.requests(['Main_Task', ...later])).toEqual(['Main_Task']);
    // The transport gives the attempt up after 5 s.
    await game.h.advance(1_000);
    expect(game.requests(later)).toContain('GameRed');
  });

  it('goes on after a refused task, with the bar left empty', async () => {
    // A refusal is an answer, so the start goes on at once. It brings no task, which is why the
    // name and the progress stay empty.
    game = await bootHome((_, { h }) => h.server!.script.reply('Main_Task', { code: 0, msg: 'task_busy' }));
    await started();
    expect(firsts(game.requests(keysOf(START_REQUESTS)))).toContain('GameRed');
    expect(game.h.label(`${bar}/TaskName`)).toBe('');
    expect(game.h.label(`${bar}/progressNode`)).toBe('');
    expect(game.h.label('Canvas/HomeNode/PlayerInfo/combatEffect/powerNum/num')).toBe(String(START_POWER));
  });

  it('polls the peak-duel and expedition reds every 30 s', async () => {
    game = await bootHome();
    await started();
    const polls = () => game.h.server!.script.requestsFor('dianfengShaiwaiRed').length;
    expect(polls()).toBe(1);
    // Changed only after the first poll, so the new entry can reach the client through the second
    // one alone.
    homeStateOf(game.player).duelRed = [{ id: '20', flag: 2 }];
    await game.h.advance(30_000);
    expect(polls()).toBe(2);
    expect(game.home.DianfengShaiwaiRedData).toEqual([{ id: '20', flag: 2 }]);
    // The polled entry is also merged into the shared list of reds, where it is looked up by its
    // id.
    expect(GameData.Instance.serverObject.gameRedArr.find((e) => e.id === '20')).toEqual({ id: '20', flag: 2 });
    await game.h.advance(30_000);
    expect(polls()).toBe(3);
  });
});

describe('main task bar', () => {
  it('shows a task past its target as complete; two quick taps claim it once', async () => {
    game = await bootHome((dev) => {
      // Two more than the target of 5. The bar must cap the shown progress at 5/5 and not read
      // 7/5.
      dev.process = 7;
      dev.sceneRewards[1] = [3];
    });
    await started();
    const { h } = game;
    expect(h.label(`${bar}/progressNode`)).toBe('5/5');
    expect(h.get(`${bar}/progressNode`).getComponent(Label)!.color).toEqual(TASK_DONE_COLOR);
    expect(h.isShown(`${bar}/taskOk`)).toBe(true);

    // Converted to a number first, because adding 50 to a string would join the digits instead of
    // raising the amount.
    const gems = Number(GameData.Instance.serverObject.userObject!.gem);
    h.tap(bar);
    // The second tap comes before the reply to the first claim, so the bar has to ignore it while
    // the claim is under way.
    h.tap(bar);
    await h.until(() => h.label(`${bar}/TaskName`) === '穿戴1件装备', 5000, 'the next task');
    await h.advance(600);
    // By now the bar shows the next task at 0/1, and a tap on an unfinished task must not send a
    // claim either.
    h.tap(bar);
    await h.advance(600);
    const claims = h.server!.script.requestsFor('Main__Task_Reward');
    expect(claims).toHaveLength(1);
    expect(claims[0]!.query).toEqual({ task_id: '1' });
    // The 50 is the reward shown as x50 for the first task.
    expect(GameData.Instance.serverObject.userObject!.gem).toBe(gems + 50);
    expect(h.label('Canvas/Msg/Info')).toBe(SCENE_REWARD_TEXT);
    expect(h.label(`${bar}/progressNode`)).toBe('0/1');
    expect(h.isShown(`${bar}/taskOk`)).toBe(false);
  });

  it('hides the bar after the last task and asks no more in this run', async () => {
    // An index past the last task, so the server has none left to give.
    game = await bootHome((dev) => (dev.taskIndex = 99));
    await started();
    expect(game.h.isShown(bar)).toBe(false);
    const before = game.h.server!.script.requestsFor('Main_Task').length;
    // Asked for directly, yet no request may follow: the home remembers that the tasks have run
    // out.
    await game.home.mainTaskLayer!.showMainTask();
    expect(game.h.server!.script.requestsFor('Main_Task')).toHaveLength(before);
  });

  // Only a task that a fight can advance is worth reading again, so the fight task costs one more
  // request and the box task none.
  it.each([
    { what: 'a fight task', taskIndex: 4, asks: 1 },
    { what: 'a box task', taskIndex: 0, asks: 0 },
  ])('re-reads $what after a fight: $asks more', async ({ taskIndex, asks }) => {
    game = await bootHome((dev) => (dev.taskIndex = taskIndex));
    await started();
    const reads = () => game.h.server!.script.requestsFor('Main_Task').length;
    const before = reads();
    (MainLogic.Instance.mainTaskLogic as MainTaskLogic).freshMainTask();
    await game.h.advance(300);
    // The read made during the start is subtracted, which leaves only those caused by the refresh.
    expect(reads() - before).toBe(asks);
  });
});
