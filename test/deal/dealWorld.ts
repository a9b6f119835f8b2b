import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Player } from '../../devserver/state';
import { director, type Scene } from '../../src/engine';
import { buildCombatScene, COMBAT_SCENE_NAME } from '../../src/Script/combat/CombatScene.scene';
import buildStageLayer from '../../src/Script/combat/home/StageLayer.prefab';
import { StageLayer } from '../../src/Script/combat/home/StageLayer';
import { BoxLoop } from '../../src/Script/combat/logic/BoxLoop';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { MainTaskLogic } from '../../src/Script/combat/logic/MainTaskLogic';
import { EquipmentSelectLayer } from '../../src/Script/combat/pop/box/EquipmentSelectLayer';
import type { PopLayer } from '../../src/Script/combat/pop/PopLayer';
import { OrvexLogin } from '../../src/Script/common/OrvexLogin';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { PLAT_FORM } from '../../src/Script/common/PublicEnum';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { configParsers } from '../../src/Script/gameData/config/ConfigRegistry';
import { Journey } from '../../src/Script/gameData/config/Journey';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EquipmentObject } from '../../src/Script/gameData/serverData/EquipmentObject';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { Harness } from '../support/Harness';

/** The player's power at start; pieces of quality q project 50 q more. */
export const START_POWER = 1500;

export interface DealWorld {
  h: Harness;
  player: Player;
  stage: StageLayer;
  hub: PopLayer;
  loop: BoxLoop;
}

/** The main scene, with the stage in the home node even where the scene does not place it yet. */
function registerSceneWithStage(): void {
  director.registerScene(COMBAT_SCENE_NAME, async (): Promise<Scene> => {
    const scene = await buildCombatScene();
    const home = scene.getChildByName('Canvas')?.getChildByName('HomeNode');
    if (home && !home.getChildByName('StageLayer')) home.addChild(buildStageLayer());
    return scene;
  });
}

export async function settled<T>(h: Harness, p: Promise<T>, what: string): Promise<T> {
  const s: { done: boolean; value?: T; error?: unknown } = { done: false };
  p.then(
    (value) => Object.assign(s, { done: true, value }),
    (error: unknown) => Object.assign(s, { done: true, error }),
  );
  await h.until(() => s.done, 10_000, what);
  if (s.error !== undefined) throw new Error(`${what} failed: ${String(s.error)}`);
  return s.value as T;
}

/** A piece as the devserver keeps a pending drop. */
export function piece(list_id: number, part_type: number, quality: number, extra: Partial<EquipmentObject> = {}) {
  return {
    list_id,
    id: 100 + list_id,
    part_type,
    quality,
    level: 1,
    speed_adjust: 0,
    hp_adjust: 0,
    atk_adjust: 0,
    def_adjust: 0,
    magic_id: 0,
    power: START_POWER + quality * 50,
    extend: { resource: { res_id: `zb_${part_type}`, magic_res_id: '' }, effect: {} },
    ...extra,
  };
}

/** The hero wears the sample looks of body 2, weapon 1 and shield 3 as its role's defaults. */
function dressHero(): void {
  const file = fileURLToPath(new URL('../../devserver/data/content/config/role_info.json', import.meta.url));
  const rows = (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>[]).map((r) =>
    r.id === PublicConst.RoleId ? { ...r, chest_res: 2, weapon_res: 1, shield_res: 3 } : r,
  );
  configParsers().get('role_info')!.call(ConfigData.Instance, rows);
}

/** Opens dismantling (function 9) and the automatic run (function 2) from level 1. */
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
  const server = GameData.Instance.serverObject;
  server.mainTaskData ??= { id: 1, task_id: 'task_1', type: 1, process: 0 } as never;
  MainLogic.Instance.mainTaskLogic ??= new MainTaskLogic();
}

/**
 * A logged-in player on the main scene, with the test stage registered as the home stage. `pending` becomes the
 * server's pending drops and `worn` its worn pieces before the client reads them.
 */
export async function enterDealWorld(
  options: { pending?: EquipmentObject[]; worn?: EquipmentObject[]; boxes?: number; startTime?: number } = {},
): Promise<DealWorld> {
  const h = await Harness.boot({
    devserver: { log: () => undefined },
    game: true,
    captureLog: true,
    startTime: options.startTime,
  });
  OrvexLogin.resetForTests();
  PublicConst.resetForTests(PLAT_FORM.Web);
  const dev = h.server!;
  dev.socket.now = () => h.clock.now();
  dev.script.reply('Manor_RedPoint', { code: 1, data: {} });
  dev.script.reply('SaveGuide', { code: 1, data: [] });

  const client = OrvexLogin.Instance;
  GameData.Instance.openId = 'deal-player';
  await settled(h, client.getServerList(), 'server list');
  await settled(h, client.userRegisterLogin(), 'log-in');
  const player = dev.state.players().find((p) => p.openid === 'deal-player')!;
  player.user.box_equipment = structuredClone(options.pending ?? []);
  player.bag.equipment = structuredClone(options.worn ?? []);
  if (options.boxes !== undefined) player.box.number = options.boxes;
  client.getGameConfig();
  await h.until(() => ConfigData.Instance.loadFinished, 20_000, 'config tables');
  dressHero();
  await settled(h, client.gameProperty(), 'properties');
  await settled(h, client.getGameBox(), 'box');
  await settled(h, client.getRoleBag(), 'bag');
  GameData.Instance.serverObject.power = START_POWER;

  registerSceneWithStage();
  director.loadScene(COMBAT_SCENE_NAME);
  await h.until(() => MainLogic.Instance.homeStage instanceof StageLayer, 5000, 'the stage');
  const stage = MainLogic.Instance.homeStage!;
  await h.until(() => stage.loadFinish, 5000, 'the hero figure');
  await h.until(() => !h.isShown('Canvas/BlackMask'), 5000, 'the black mask to lift');
  openFunctions();
  const hub = MainLogic.Instance.popLayer!;
  return { h, player, stage, hub, loop: BoxLoop.Instance };
}

/** The compare popup, built and shown. */
export function comparePopup(world: DealWorld): EquipmentSelectLayer {
  const screen = world.hub.equpmentSelectLayer;
  if (!(screen instanceof EquipmentSelectLayer)) throw new Error('the compare popup is not built');
  return screen;
}

export function queries(world: DealWorld, key: EndpointKey): string[] {
  return world.h.server!.script.requestsFor(key).map((r) => r.rawQuery);
}

export function pendingIds(): number[] {
  return (GameData.Instance.serverObject.userObject?.box_equipmentArr ?? []).map((p) => Number(p.list_id));
}

/** Errors logged by the deal code and the compare popup. */
export function dealErrors(world: DealWorld | undefined): string[] {
  if (!world) return [];
  return world.h.logs
    .filter((l) => l.level === 'error' && ['EquipmentSelectLayer', 'StageDeal'].includes(l.tag))
    .map((l) => `${l.tag}: ${l.message}`);
}
