import { director, instantiate, Node, Prefab, resources, Scene } from '../../src/engine';
import { COMBAT_SCENE_NAME, registerCombatScene } from '../../src/Script/combat/CombatScene.scene';
import { StageLayer } from '../../src/Script/combat/home/StageLayer';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { MainTaskLogic } from '../../src/Script/combat/logic/MainTaskLogic';
import type { PopLayer } from '../../src/Script/combat/pop/PopLayer';
import { OrvexLogin } from '../../src/Script/common/OrvexLogin';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { PLAT_FORM } from '../../src/Script/common/PublicEnum';
import { TimeLogSerer } from '../../src/Script/common/TimeLogSerer';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { Journey } from '../../src/Script/gameData/config/Journey';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EquipmentObject } from '../../src/Script/gameData/serverData/EquipmentObject';
import { registerStartScenes } from '../../src/Script/scene/scenes';
import { setAppProxy } from '../../src/platform/appProxy/AppProxy';
import { setKM } from '../../src/platform/sdk/kmProvider';
import { Harness, type HarnessOptions } from '../support/Harness';
import { markProclamationSeen, settled } from '../support/world';

/** Where a screen is drawn: the main scene of a logged-in player, the log-in scene, or an empty scene. */
export interface World {
  h: Harness;
  /** The main scene's popup hub. */
  hub(): PopLayer;
  /** The 720x1280 node screens are placed under, centred on the design screen. */
  canvas(): Node;
}

export interface WorldOptions {
  /** Pending drops of the player when the main scene starts. */
  pending?: EquipmentObject[];
  /** Worn pieces. */
  worn?: EquipmentObject[];
}

const OPEN_ID = 'layout-player';


function world(h: Harness): World {
  return {
    h,
    hub: () => {
      const hub = MainLogic.Instance.popLayer;
      if (!hub) throw new Error('no popup hub in this world');
      return hub;
    },
    canvas: () => h.get('Canvas'),
  };
}

async function boot(options: HarnessOptions): Promise<Harness> {
  const h = await Harness.boot({ captureLog: true, game: true, ...options });
  PublicConst.resetForTests(PLAT_FORM.Web);
  OrvexLogin.resetForTests();
  TimeLogSerer.resetForTests();
  setKM(null);
  setAppProxy(null);
  return h;
}

/** Functions the screens offer only once opened: dismantling (9) and the automatic run (2), from level 1. */
function openFunctions(): void {
  const config = ConfigData.Instance;
  for (const [id, fn] of [
    [9001, 9],
    [9002, 2],
  ] as const) {
    config.journeyMap.set(
      id,
      new Journey({ id, function: fn, type: 1, type_value: 1, opening_time: 0, task_desc: 'journey_lock', show: 0 }),
    );
  }
  MainLogic.Instance.mainTaskLogic ??= new MainTaskLogic();
}

/** A logged-in sample player on the main scene, with every sample table loaded, as the loading scene leaves it. */
export async function mainWorld(options: WorldOptions = {}): Promise<World> {
  const h = await boot({ devserver: { log: () => undefined } });
  const dev = h.server!;
  dev.socket.now = () => h.clock.now();
  dev.script.reply('Manor_RedPoint', { code: 1, data: {} });
  dev.script.reply('SaveGuide', { code: 1, data: [] });
  const client = OrvexLogin.Instance;
  GameData.Instance.openId = OPEN_ID;
  await settled(h, client.getServerList(), 'server list');
  await settled(h, client.userRegisterLogin(), 'log-in');
  markProclamationSeen();
  const player = dev.state.players().find((p) => p.openid === OPEN_ID)!;
  player.user.box_equipment = structuredClone(options.pending ?? []);
  player.bag.equipment = structuredClone(options.worn ?? []);
  client.getGameConfig();
  await h.until(() => ConfigData.Instance.loadFinished, 20_000, 'config tables');
  await settled(h, client.gameProperty(), 'properties');
  await settled(h, client.getGameBox(), 'box');
  await settled(h, client.getRoleBag(), 'bag');
  registerCombatScene();
  director.loadScene(COMBAT_SCENE_NAME);
  await h.until(() => MainLogic.Instance.homeStage instanceof StageLayer, 5000, 'the stage');
  await h.until(() => !!MainLogic.Instance.homeStage?.loadFinish, 5000, 'the hero figure');
  await h.until(() => !h.isShown('Canvas/BlackMask'), 5000, 'the black mask to lift');
  openFunctions();
  return world(h);
}

/** The log-in scene with the player's server chosen. */
export async function loginWorld(): Promise<World> {
  const h = await boot({ devserver: { log: () => undefined } });
  registerStartScenes();
  // Only the main scene's preload is seen from here.
  director.registerScene(COMBAT_SCENE_NAME, () => new Scene(COMBAT_SCENE_NAME));
  director.loadScene('LoginScene');
  await h.until(() => director.getSceneName() === 'LoginScene', 2000, 'the log-in scene');
  await h.until(() => h.label('Canvas/serverNode/serverName') !== '', 10_000, 'the server line');
  return world(h);
}

/** An empty scene with a design-sized canvas, for screens that need nothing around them. */
export async function emptyWorld(options: HarnessOptions = {}): Promise<World> {
  const h = await boot(options);
  const scene = new Scene('Layout');
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  h.runScene(scene);
  return world(h);
}

/** A catalogued prefab built as it loads, placed in the middle of the canvas. */
export async function placePrefab(w: World, path: string, parent: Node = w.canvas()): Promise<Node> {
  const prefab = await settled(w.h, resources.loadAsync(path, Prefab), `prefab ${path}`);
  const node = instantiate(prefab);
  parent.addChild(node);
  await w.h.advance(50);
  return node;
}
