import { expect } from 'vitest';
import { bagReply } from '../../devserver/routes/box';
import { homeStateOf, type DevHomeState } from '../../devserver/routes/home';
import { serverTimeText } from '../../devserver/routes/login';
import type { Player } from '../../devserver/state';
import { director } from '../../src/engine';
import { COMBAT_SCENE_NAME, registerCombatScene } from '../../src/Script/combat/CombatScene.scene';
import { HomeLayer } from '../../src/Script/combat/home/HomeLayer';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { MainTaskLogic } from '../../src/Script/combat/logic/MainTaskLogic';
import { OpenServiceLogic } from '../../src/Script/combat/logic/OpenServiceLogic';
import type { PopLayer } from '../../src/Script/combat/pop/PopLayer';
import { HttpServer } from '../../src/Script/common/HttpServer';
import { HTTP_URL } from '../../src/Script/common/HTTP_URL';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { Harness } from '../support/Harness';

/** The tables the home screen reads, loaded from the stand-in's sample files. */
export const HOME_TABLES = [
  'constant_info',
  'dungeon_info',
  'fantasy_pavilion',
  'item_info',
  'journey',
  'language_info',
  'magically_welfare',
  'main_task_info',
  'resource_info',
  'role_exp_info',
  'server_activity',
  'sound_effect',
  'title',
];

export interface HomeGame {
  h: Harness;
  player: Player;
  dev: DevHomeState;
  home: () => HomeLayer;
  hub: () => PopLayer;
  /** Requests of these keys in the order the stand-in received them. */
  sent: (keys: readonly EndpointKey[]) => string[];
}

/**
 * A logged-in sample player against the stand-in, the mirror filled as the loading scene fills it, the home
 * tables loaded and the main scene registered (entered by `enterHome`).
 */
export async function bootHome(setup?: (game: HomeGame) => void): Promise<HomeGame> {
  const h = await Harness.boot({ devserver: { log: () => undefined }, game: true, captureLog: true });
  registerCombatScene();
  MainLogic.Instance.mainTaskLogic = new MainTaskLogic();
  MainLogic.Instance.openServiceLogic = new OpenServiceLogic();
  const server = h.server!;
  // Ties the socket's clock to the harness clock, the same source as the mirror's `now` below.
  server.socket.now = () => h.clock.now();
  server.script.reply('Manor_RedPoint', { code: 1, data: {} });
  const player = server.state.login('home-player', server.state.servers[0]!);
  const gameData = GameData.Instance;
  // Set before `loadTables`, which puts this hash into the table list's URL.
  gameData.setGameHash(player.server.game_hash);
  const mirror = gameData.serverObject;
  mirror.currentServer = { ...player.server };
  mirror.setUserObject({
    ...structuredClone(player.user),
    user_token: player.userToken,
    im_url: server.chatUrl,
    im_token: player.imToken,
    now: serverTimeText(h.clock.now()),
  });
  mirror.power = Number(player.user.power) || 0;
  const bag = bagReply(player).item as Array<{ item_id: number; number: number }>;
  // Experience is read from the bag entry with item id 1015; a bag without one gives 0.
  mirror.exp = bag.find((i) => i.item_id === 1015)?.number ?? 0;
  mirror.setItems(bag);
  await loadTables(h, HOME_TABLES);

  const game: HomeGame = {
    h,
    player,
    dev: homeStateOf(player),
    // Looked up at each call, so the object can be handed out before the main scene exists.
    home: () => h.get('Canvas/HomeNode').getComponent(HomeLayer)!,
    hub: () => MainLogic.Instance.popLayer as PopLayer,
    sent: (keys) => server.script.requests.filter((r) => keys.includes(r.key as EndpointKey)).map((r) => r.key),
  };
  setup?.(game);
  // Drops the requests of the boot and of `setup`, so `sent` counts from here.
  server.script.clearRequests();
  return game;
}

/** Enters the main scene as the loading scene does; its home screen starts 100 ms later. */
export async function enterHome(game: HomeGame): Promise<void> {
  expect(director.loadScene(COMBAT_SCENE_NAME)).toBe(true);
  // Returns as soon as the scene is current, so the caller still has to let the home screen's
  // start delay pass.
  await game.h.until(() => game.h.scene?.name === COMBAT_SCENE_NAME, 5000, 'the main scene');
}

async function loadTables(h: Harness, tables: readonly string[]): Promise<void> {
  // Doubles as the waiting flag: a failed or empty reply leaves it null, and the wait below runs
  // to its limit.
  let list: Record<string, string> | null = null;
  HttpServer.Instance.get(
    HttpServer.Instance.getAllUrl(HTTP_URL.Game_Config, 1, { game_hash: GameData.Instance.getGamehash() }),
    (status: number, reply: unknown) => {
      const data = (reply as { data?: Record<string, string> } | null)?.data;
      if (status === 0 && data) list = data;
    },
  );
  await h.until(() => list !== null, 10_000, 'the table list');
  // A wanted name the server does not list is dropped here without an error.
  const wanted = Object.fromEntries(Object.entries(list!).filter(([name]) => tables.includes(name)));
  ConfigData.Instance.loadServerConfig(wanted);
  await h.until(() => ConfigData.Instance.loadFinished, 30_000, 'the home tables');
}
