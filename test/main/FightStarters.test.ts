import { afterEach, describe, expect, it } from 'vitest';
import { Component, Node, setPrefabCatalogue } from '../../src/engine';
import type { CombatScene } from '../../src/Script/combat/CombatScene';
import { COMBAT_LAYER_PREFAB, FightStarters } from '../../src/Script/combat/logic/FightStarters';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import type { CombatLayer } from '../../src/Script/combat/fight/CombatLayer';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import type { ServerReply } from '../../src/Script/common/HttpServer';
import { GAME_MODEL } from '../../src/Script/common/PublicEnum';
import { GameData } from '../../src/Script/gameData/GameData';
import { prefabCatalogue } from '../../src/Script/prefabs';
import { standIn } from '../support/standIn';
import { world, type World } from '../support/world';

const FIGHT_MASK = 'Canvas/FightMask';
/**
 * Put in place before a reply that must not be stored; the `old` field tells it apart from any
 * report the script sends. Tests store a copy, so this constant stays unchanged.
 */
const OLD_REPORT = { result: 'Fail', beAttacker: 10101, old: true };

let w: World | null = null;

afterEach(async () => {
  await w?.dispose();
  w = null;
});

const scene = (): CombatScene => MainLogic.Instance.combatScene!;
/**
 * The lock is global state in GameData, not part of the scene, so it can be read and reset without
 * the scene's help.
 */
const locked = (): boolean => GameData.Instance.enterFight;
const masked = (): boolean => w!.h.isShown(FIGHT_MASK);
const storedReport = (): unknown => GameData.Instance.serverObject.combatReportObject;

/** A built fight layer in the registry that only counts its starts. */
function layerInRegistry(): { starts: number } {
  const seen = { starts: 0 };
  const node = new Node('CombatLayer');
  // Its gameStart leaves the lock and the mask as they are. That is why tests using it still
  // expect both to be on after a won fight.
  MainLogic.Instance.combatLayer = standIn<CombatLayer>({ node, gameStart: () => void seen.starts++ });
  // Marks the layer as loaded, so the starters use the one in the registry and do not load the
  // prefab.
  scene().combatLayerLoadFinish = true;
  return seen;
}

/** The fight layer's prefab, counted; its start does what the real layer's does to the lock and the mask. */
class CountingLayer extends Component {
  /**
   * The counters are static because the instances are created out of the test's reach, when the
   * prefab is built. They outlive a test, so catalogueFightLayer sets them back to 0.
   */
  static loads = 0;
  static inits = 0;
  static starts = 0;
  init(): void {
    CountingLayer.inits++;
  }
  gameStart(): void {
    CountingLayer.starts++;
    GameData.Instance.enterFight = true;
    GameEvent.getInstance().emit(EventConst.EVENT_CLOSE_FIGHT_MASK);
  }
}

function catalogueFightLayer(): void {
  Object.assign(CountingLayer, { loads: 0, inits: 0, starts: 0 });
  // Keeps the real catalogue and replaces a single entry, so other prefabs the scene needs can
  // still be loaded.
  setPrefabCatalogue({
    ...prefabCatalogue,
    [COMBAT_LAYER_PREFAB]: () => {
      // Counts calls of the loader, not nodes built from it, so it shows whether a later fight
      // loads the prefab again.
      CountingLayer.loads++;
      const build = (): Node => {
        const node = new Node('CombatLayer');
        node.addComponent(CountingLayer);
        return node;
      };
      // Has the shape of a dynamic import: a promise of a module whose default export builds the
      // node.
      return Promise.resolve({ default: build });
    },
  });
}

/** Watches a promise without awaiting it. */
function watch<T>(p: Promise<T>): { done: boolean; value?: T } {
  const s: { done: boolean; value?: T } = { done: false };
  // Follows fulfilment alone. A reply that never settles leaves done false, and a rejection is not
  // swallowed here but surfaces as an unhandled one.
  void p.then((value) => Object.assign(s, { done: true, value }));
  return s;
}

/**
 * The marker makes each report distinct, so a comparison shows which reply was stored.
 */
const report = (marker: string): Record<string, unknown> => ({ result: 'Win', beAttacker: 10102, marker });

interface PromiseMode {
  name: string;
  key: EndpointKey;
  mode: GAME_MODEL;
  start: () => Promise<ServerReply>;
  /** The enemy row the fight remembers, and the id it must have for a new player. */
  enemy?: [keyof CombatScene, number];
}

/**
 * Each row is a starter with the endpoint it posts to and the mode it must set. The two expedition
 * rows share one endpoint and differ in mode, so the key alone does not identify a fight.
 */
const PROMISE_MODES: PromiseMode[] = [
  {
    name: 'field boss',
    key: 'Combat_boss_List',
    mode: GAME_MODEL.Boss,
    start: () => FightStarters.queryCombatResultBoss('wild'),
    enemy: ['wildMonster', 1],
  },
  {
    name: 'arena',
    key: 'Arena_Challenge',
    mode: GAME_MODEL.Pvp,
    start: () => FightStarters.queryCombatResultPvp(7, 'arena'),
  },
  {
    name: 'peak duel',
    key: 'dianfengFight',
    mode: GAME_MODEL.Dianfeng,
    start: () => FightStarters.queryCombatResultDianfeng(7, 'revenge'),
  },
  {
    name: 'hunting',
    key: 'HuntCombat',
    mode: GAME_MODEL.Hunt,
    start: () => FightStarters.queryCombatResultHunt(),
    enemy: ['huntInfo', 1],
  },
  {
    name: 'sect trial',
    key: 'SectPracticeFight',
    mode: GAME_MODEL.SectTrial,
    start: () => FightStarters.queryCombatResultSectTrail(),
    enemy: ['sectTrialInfo', 1],
  },
  {
    name: 'expedition boss',
    key: 'shaiwaiFight',
    mode: GAME_MODEL.ShaiWai,
    start: () => FightStarters.queryCombatResultShaiWai(),
    enemy: ['shaiwaiInfo', 11001],
  },
  {
    name: 'expedition plunder',
    key: 'shaiwaiFight',
    mode: GAME_MODEL.ShaiWaiLveduo,
    // The arguments are the request's type and the player attacked; the test on the expedition
    // bodies checks both.
    start: () => FightStarters.queryCombatResultShaiWaiLveDuo(2, 99),
  },
  {
    name: 'ranger contest',
    key: 'rangerAcDuoKui',
    mode: GAME_MODEL.RangerActivity,
    start: () => FightStarters.queryCombatResultRanger(),
    enemy: ['RangerActivityInfo', 1],
  },
];

describe('promise starters', () => {
  it.each(PROMISE_MODES)(
    '$name: code 1 replays, a negative code never settles, code 0 and 2 start nothing',
    async (m) => {
      w = await world();
      const h = w.h;
      const layer = layerInRegistry();

      // Code 1: locked and masked, the report stored, the layer started, the reply handed on.
      w.dev.script.reply(m.key, { code: 1, msg: '', data: report(m.name) }, { times: 1 });
      const won = watch(m.start());
      // Checked before any waiting: mode, lock, mask and enemy row have to be set in the starter's
      // own call, not when the reply arrives.
      expect(scene().gameModel).toBe(m.mode);
      expect([locked(), masked()]).toEqual([true, true]);
      // Rows without an enemy skip this check, as their opponent is a player and not a table row.
      if (m.enemy) expect((scene()[m.enemy[0]] as { id?: number } | null)?.id).toBe(m.enemy[1]);
      await h.until(() => won.done, 5000, 'the fight reply');
      expect(storedReport()).toEqual(report(m.name));
      expect(layer.starts).toBe(1);
      expect([locked(), masked()]).toEqual([true, true]);
      expect(won.value?.code).toBe(1);

      // A negative code: its msg shown as sent, lock and mask gone, the caller's continuation never runs.
      w.dev.script.reply(m.key, { code: -1, msg: 'fight_refused_key' }, { times: 1 });
      const refused = watch(m.start());
      // The lock was still on from the won fight and is taken again by this start, so its release
      // marks the handled refusal.
      await h.until(() => !locked(), 5000, 'the refusal');
      // Two more seconds for a late continuation to show itself; done must still be false after
      // them. The one start counted is that of the won fight.
      await h.advance(2000);
      expect([refused.done, masked(), layer.starts]).toEqual([false, false, 1]);

      // Neither negative nor 1: no new report, so the last one is not replayed again.
      for (const code of [0, 2]) {
        // The scripted report carries another marker, so storing it by mistake would show up
        // against this copy.
        GameData.Instance.serverObject.combatReportObject = { ...OLD_REPORT };
        w.dev.script.reply(m.key, { code, msg: '', data: report('unstored') }, { times: 1 });
        const other = watch(m.start());
        await h.until(() => other.done, 5000, `the code ${code} reply`);
        expect([locked(), masked(), layer.starts]).toEqual([false, false, 1]);
        expect(storedReport()).toEqual(OLD_REPORT);
        // Unlike a negative code, these replies do reach the caller, who has to look at the code
        // to tell them from a fight.
        expect(other.value?.code).toBe(code);
      }
    },
  );

  it('a refused arena challenge replaces the looked-up text with the reply msg as sent', async () => {
    w = await world();
    layerInRegistry();
    // "tip_10" has a row in the language table, so the transport's text differs from the msg itself.
    w.dev.script.reply('Arena_Challenge', { code: -1, msg: 'tip_10' });
    // Not awaited, since the promise of a refused fight does not settle and the test would hang
    // here.
    void FightStarters.queryCombatResultPvp(3, 'arena');
    await w.h.until(() => !locked(), 5000, 'the refusal');
    expect(w.h.isShown('Canvas/Msg')).toBe(true);
    expect(w.h.label('Canvas/Msg/Info')).toBe('tip_10');
  });

  it('the expedition boss sends no player; the plunder sends the one attacked', async () => {
    w = await world();
    layerInRegistry();
    // Given without a limit on its uses, so the one reply answers both fights.
    w.dev.script.reply('shaiwaiFight', { code: 1, msg: '', data: report('x') });
    await FightStarters.queryCombatResultShaiWai();
    await FightStarters.queryCombatResultShaiWaiLveDuo(2, 99);
    const bodies = w.dev.script.requestsFor('shaiwaiFight').map((r) => r.body as Record<string, unknown>);
    // Tests for the presence of the field, not its value: the boss request must leave it out
    // altogether, and a null would count as sent.
    expect(bodies.map((b) => [b.type, 'beAttackId' in b ? b.beAttackId : 'none'])).toEqual([
      [1, 'none'],
      [2, 99],
    ]);
  });
});

/**
 * These starters return nothing, so the tests follow them through the lock and the layer's start
 * count.
 */
interface CallbackMode {
  name: string;
  key: EndpointKey;
  mode: GAME_MODEL;
  start: () => void;
}

const CALLBACK_MODES: CallbackMode[] = [
  {
    name: 'main stage',
    key: 'Combat_dungeon_List',
    mode: GAME_MODEL.Normal,
    start: () => FightStarters.queryCombatResult(),
  },
  {
    name: 'trial tower',
    key: 'Combat_tower_List',
    mode: GAME_MODEL.Tower,
    start: () => FightStarters.queryCombatResultTower('1'),
  },
];

describe('main-stage and tower starters', () => {
  it.each(CALLBACK_MODES)('$name: code 1 replays; a negative code or code 0 clears lock and mask', async (m) => {
    w = await world();
    const h = w.h;
    const layer = layerInRegistry();
    // Kept as a reference for the tower case, where dungeonInfo must remain the very same object.
    const before = scene().dungeonInfo;

    w.dev.script.reply(m.key, { code: 1, msg: '', data: report(m.name) }, { times: 1 });
    m.start();
    expect(scene().gameModel).toBe(m.mode);
    expect([locked(), masked()]).toEqual([true, true]);
    await h.until(() => layer.starts === 1, 5000, 'the fight start');
    expect(storedReport()).toEqual(report(m.name));
    expect([locked(), masked()]).toEqual([true, true]);
    // The two modes remember their enemy in different fields: the main stage sets dungeonInfo,
    // while the tower sets endlessTower and must not touch the stage's row.
    if (m.mode === GAME_MODEL.Normal) expect(scene().dungeonInfo?.id).toBe(10102);
    else {
      expect(scene().dungeonInfo).toBe(before);
      expect((scene().endlessTower as { id?: number } | null)?.id).toBe(1);
    }

    for (const code of [-1, 0]) {
      GameData.Instance.serverObject.combatReportObject = { ...OLD_REPORT };
      w.dev.script.reply(m.key, { code, msg: 'no_fight' }, { times: 1 });
      m.start();
      // Confirms that the lock is on before the wait for its release; otherwise that wait could
      // pass before the reply came.
      expect([locked(), masked()]).toEqual([true, true]);
      await h.until(() => !locked(), 5000, `the code ${code} reply`);
      expect([masked(), layer.starts, storedReport()]).toEqual([false, 1, OLD_REPORT]);
    }
  });

  it('a stage fight failed at the transport unlocks at once, and still starts when the retry is answered', async () => {
    w = await world();
    const h = w.h;
    const layer = layerInRegistry();
    w.dev.script.status('Combat_dungeon_List', 500, { times: 1 });
    // Takes over once the single 500 is used up. The test calls the starter just once, so the
    // second request comes from the transport's own retry.
    w.dev.script.reply('Combat_dungeon_List', { code: 1, msg: '', data: report('retried') });
    FightStarters.queryCombatResult();
    await h.until(() => !locked(), 5000, 'the failed attempt');
    // The failed attempt has to free the screen without waiting for the retry, and at this point
    // no fight has begun.
    expect([masked(), layer.starts]).toEqual([false, 0]);
    await h.until(() => layer.starts === 1, 5000, 'the retry');
    expect(storedReport()).toEqual(report('retried'));
  });
});

describe('tower sweep', () => {
  it('never masks or locks; a won sweep stores the report and opens the result at once, without a replay', async () => {
    w = await world();
    const h = w.h;
    const layer = layerInRegistry();
    const shown: boolean[] = [];
    // Joins mask and lock in one flag. It is sampled right after the call and again after the
    // reply, the two moments at which an ordinary fight would have both on.
    const watchMask = (): void => void shown.push(masked() || locked());
    w.dev.script.reply('Combat_tower_List', { code: 1, msg: '', data: report('swept') }, { times: 1 });
    FightStarters.queryCombatResultTowerFast(1);
    watchMask();
    // Works as a signal because a new world holds no report yet.
    await h.until(() => storedReport() !== undefined, 5000, 'the sweep');
    watchMask();
    expect(shown).toEqual([false, false]);
    expect(scene().gameModel).toBe(GAME_MODEL.Tower);
    expect(storedReport()).toEqual(report('swept'));
    // The result screen opens directly from the stored report, so the layer's start count stays at
    // 0.
    expect(w.hub.combatResultFast).toBe(true);
    expect(layer.starts).toBe(0);

    GameData.Instance.serverObject.combatReportObject = { ...OLD_REPORT };
    w.dev.script.reply('Combat_tower_List', { code: -1, msg: 'floor_locked' }, { times: 1 });
    FightStarters.queryCombatResultTowerFast(2);
    // A refused sweep changes nothing that could be waited for, so a second passes before the
    // state is compared.
    await h.advance(1000);
    expect([masked(), locked(), layer.starts, storedReport()]).toEqual([false, false, 0, OLD_REPORT]);
  });
});

describe('the fight layer', () => {
  it('the first fight loads and builds the layer under CombatNode; later fights only start it', async () => {
    w = await world();
    const h = w.h;
    // Must come before the first fight, which is when the prefab is looked up.
    catalogueFightLayer();
    w.dev.script.reply('HuntCombat', { code: 1, msg: '', data: report('hunt') });

    await FightStarters.queryCombatResultHunt();
    // The starter's promise settles with the reply, which does not promise a built layer; the
    // start count does.
    await h.until(() => CountingLayer.starts === 1, 5000, 'the first fight');
    const layer = MainLogic.Instance.combatLayer;
    expect(layer).toBeInstanceOf(CountingLayer);
    expect(layer!.node.parent).toBe(h.get('Canvas/CombatNode'));
    expect([scene().combatLayerLoadFinish, h.isShown('Canvas/CombatNode/CombatLayer'), masked()]).toEqual([
      true,
      true,
      false,
    ]);

    scene().gotoHome();
    // Plays the end of the first fight by hand: gotoHome hides the layer, and the lock set by
    // gameStart is released before the next start.
    GameData.Instance.enterFight = false;
    await FightStarters.queryCombatResultHunt();
    await h.until(() => CountingLayer.starts === 2, 5000, 'the second fight');
    // Two starts but one load and one init, so the second fight reused the layer and showed it
    // again.
    expect([CountingLayer.loads, CountingLayer.inits]).toEqual([1, 1]);
    expect(h.isShown('Canvas/CombatNode/CombatLayer')).toBe(true);
  });

  it('a fight layer that does not load is a logged error that clears the lock and the mask', async () => {
    w = await world();
    const h = w.h;
    // Drops the one entry by destructuring and leaves the shared catalogue object itself
    // untouched.
    const { [COMBAT_LAYER_PREFAB]: _layer, ...withoutLayer } = prefabCatalogue;
    setPrefabCatalogue(withoutLayer);
    w.dev.script.reply('Combat_dungeon_List', { code: 1, msg: '', data: report('nowhere') });
    FightStarters.queryCombatResult();
    // Waiting for the stored report first shows that the reply was accepted, so the unlock that
    // follows is due to the failed load and not to a refusal.
    await h.until(() => storedReport() !== undefined, 5000, 'the reply');
    await h.until(() => !locked(), 5000, 'the failed load');
    expect([masked(), scene().combatLayerLoadFinish, MainLogic.Instance.combatLayer]).toEqual([false, false, null]);
    // The error has to name the prefab, so that the log tells which load failed.
    expect(w.errors(['FightStarters']).join('\n')).toContain(COMBAT_LAYER_PREFAB);
  });
});
