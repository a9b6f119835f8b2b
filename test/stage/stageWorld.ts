import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serverTimeText } from '../../devserver/routes/login';
import type { Player } from '../../devserver/state';
import { director, type Node, type Scene } from '../../src/engine';
import { buildCombatScene, COMBAT_SCENE_NAME } from '../../src/Script/combat/CombatScene.scene';
import buildStageLayer from '../../src/Script/combat/home/StageLayer.prefab';
import { StageLayer } from '../../src/Script/combat/home/StageLayer';
import { BoxLoop } from '../../src/Script/combat/logic/BoxLoop';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import type { PopLayer } from '../../src/Script/combat/pop/PopLayer';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { configParsers } from '../../src/Script/gameData/config/ConfigRegistry';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EquipmentObject } from '../../src/Script/gameData/serverData/EquipmentObject';
import type { UserObject } from '../../src/Script/gameData/serverData/UserObject';
import { Harness } from '../support/Harness';

export const STAGE_PATH = 'Canvas/HomeNode/StageLayer';
export const FIGHT_BUTTON = `${STAGE_PATH}/fightBtn`;

/** Rows of a sample table of the stand-in. */
export function sampleRows(table: string): Record<string, unknown>[] {
  const file = fileURLToPath(new URL(`../../devserver/data/content/config/${table}.json`, import.meta.url));
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>[];
}

/** Loads rows into their config map as the config loader does. */
export function loadTable(table: string, rows: readonly unknown[] = sampleRows(table)): void {
  const parser = configParsers().get(table);
  if (!parser) throw new Error(`no parser for ${table}`);
  parser.call(ConfigData.Instance, rows);
}

/** A repeatable stand-in for Math.random. */
export function seeded(seed: number): () => number {
  let s = seed | 0;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface StageWorldOptions {
  /** Changes to the stand-in's player before the game reads it. */
  player?: (player: Player) => void;
  /** Runs once the main scene has loaded, before the home screen starts. */
  loaded?: () => void;
  seed?: number;
}

/** The game against the stand-in, logged in, on the main scene with the stage's hero ready. */
export class StageWorld {
  player!: Player;
  /** Names of the hero body's animations as they started, frame by frame. */
  readonly heroAnimations: string[] = [];
  /** The hero body's time scale on the frame each attack started. */
  readonly attackTimeScales: number[] = [];

  private constructor(readonly h: Harness) {}

  static async start(opts: StageWorldOptions = {}): Promise<StageWorld> {
    const h = await Harness.boot({ devserver: { log: () => undefined }, game: true, captureLog: true });
    const world = new StageWorld(h);
    StageLayer.random = seeded(opts.seed ?? 7);
    world.loadConfig();
    const dev = h.server!;
    dev.socket.now = () => h.clock.now();
    dev.script.reply('Manor_RedPoint', { code: 1, data: {} });
    const player = dev.state.login('stage-player', dev.state.servers[0]!);
    world.player = player;
    opts.player?.(player);
    world.logIn();
    registerSceneWithStage();
    director.loadScene(COMBAT_SCENE_NAME);
    await h.until(() => !!MainLogic.Instance.homeStage, 5000, 'the stage to load');
    opts.loaded?.();
    world.watchHero();
    await h.until(() => world.stage.loadFinish, 5000, 'the hero figure');
    await h.until(() => !!world.stage.monsterSpine?.skeletonData, 5000, 'the first monster');
    // The black mask of the scene's start lifts after a second.
    await h.until(() => !h.isShown('Canvas/BlackMask'), 5000, 'the black mask to lift');
    return world;
  }

  get stage(): StageLayer {
    const stage = MainLogic.Instance.homeStage;
    if (!(stage instanceof StageLayer)) throw new Error('no stage registered');
    return stage;
  }

  get hub(): PopLayer {
    const hub = MainLogic.Instance.popLayer;
    if (!hub) throw new Error('no popup hub registered');
    return hub;
  }

  get loop(): BoxLoop {
    return BoxLoop.Instance;
  }

  get user(): UserObject {
    return GameData.Instance.serverObject.userObject!;
  }

  /** The piece last handed to the compare popup's opener. */
  get presented(): EquipmentObject | null {
    return (this.hub.equipmentSelectObj as EquipmentObject | null) ?? null;
  }

  boxOpens(): string[] {
    return this.h.server!.script.requestsFor('Box_Open').map((r) => r.rawQuery);
  }

  tapFight(): void {
    this.h.tap(FIGHT_BUTTON);
  }

  /** Puts the compare popup away, as the player does before tapping the stage again. */
  hideComparePopup(): void {
    const popup = this.h.find('Canvas/PopLayer/EquipmentSelectLayer');
    if (popup) popup.active = false;
  }

  /** A piece as the stand-in keeps pending drops. */
  static piece(list_id: number, quality: number, part_type = 1): EquipmentObject {
    return {
      list_id,
      id: 1,
      part_type,
      quality,
      level: 1,
      power: 1500 + quality * 50,
      extend: { resource: { res_id: `1${part_type}0${quality}01`, magic_res_id: '' }, effect: {} },
    };
  }

  /** Advances until the hero stands again after a kill. */
  async untilKill(what = 'the kill'): Promise<void> {
    await this.h.until(() => this.loop.monsterDie, 30_000, what);
  }

  /** The attacks played since the last call. */
  takeAttacks(): string[] {
    const out = this.heroAnimations.filter((n) => n.startsWith('q_attack_'));
    this.heroAnimations.length = 0;
    return out;
  }

  node(path: string): Node {
    return this.h.get(path);
  }

  async dispose(): Promise<void> {
    StageLayer.random = Math.random;
    await this.h.dispose();
  }

  private loadConfig(): void {
    const tables = ['scene_info', 's_map', 's_map1', 'map_quality', 'equipment_res', 'equipment_attribute'];
    for (const t of [...tables, 'equipment_attribute_config', 'equipment_base']) {
      loadTable(t);
    }
    // The hero wears the defaults of its role row: the sample looks of body 2, weapon 1 and shield 3.
    const roles = sampleRows('role_info').map((r) =>
      r.id === 2001 ? { ...r, chest_res: 2, weapon_res: 1, shield_res: 3 } : r,
    );
    loadTable('role_info', roles);
  }

  /** What the log-in and loading steps leave in the mirror. */
  private logIn(): void {
    const p = this.player;
    const dev = this.h.server!;
    const game = GameData.Instance;
    game.setGameHash(p.server.game_hash);
    game.serverObject.currentServer = { ...p.server };
    const { box_equipment: drops, ...user } = structuredClone(p.user);
    game.serverObject.setUserObject({
      ...user,
      user_token: p.userToken,
      im_url: dev.chatUrl,
      im_token: p.imToken,
      now: serverTimeText(this.h.clock.now()),
    });
    const list = Array.isArray(drops) ? (drops as EquipmentObject[]) : [];
    const mirror = game.serverObject.userObject!;
    mirror.box_equipmentArr = list;
    (mirror as Record<string, unknown>).box_equipment = list[0] ?? null;
    game.serverObject.setBoxObject({ ...p.box, status: 1 });
    // The bag read of loading: boxes and gems live in their own records.
    game.serverObject.setItems(p.bag.item.filter((i) => i.item_id !== 1014 && i.item_id !== 1002));
  }

  private watchHero(): void {
    let last: unknown = null;
    director.addSystem({
      order: 250,
      update: () => {
        const stage = MainLogic.Instance.homeStage;
        const entry = stage?.heroSpine?.getCurrent(0) ?? null;
        if (entry && entry !== last) {
          this.heroAnimations.push(entry.animation.name);
          if (entry.animation.name.startsWith('q_attack_')) this.attackTimeScales.push(stage!.heroSpine!.timeScale);
        }
        last = entry;
      },
    });
  }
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
