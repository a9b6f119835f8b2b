import { setPrefabCatalogue } from '../../src/engine';
import { AdServer } from '../../src/Script/ad/AdServer';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { HttpServer } from '../../src/Script/common/HttpServer';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { SoundManager } from '../../src/Script/common/SoundManager';
import { WebSocketServer } from '../../src/Script/common/WebSocketServer';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { GameData } from '../../src/Script/gameData/GameData';
import { prefabCatalogue } from '../../src/Script/prefabs';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { wireGame } from '../../src/Script/wiring';

/** Prefab module imports in progress: real I/O the harness waits for before moving virtual time. */
export const prefabImports = { inFlight: 0 };

/** Fresh game singletons, wired as the boot wires them, with the prefab catalogue counted while it imports. */
export function resetGame(): void {
  WebSocketServer.resetForTests();
  MainLogic.resetForTests();
  GameData.resetForTests();
  GameEvent.resetForTests();
  ConfigData.resetForTests();
  SoundManager.resetForTests();
  OvLocalStorage.resetForTests();
  AdServer.resetForTests();
  HttpServer.resetForTests();
  HttpServer.resetHooks();
  GameUtils.resetHooks();
  wireGame();
  const counted: Record<string, (typeof prefabCatalogue)[string]> = {};
  for (const [path, load] of Object.entries(prefabCatalogue)) {
    counted[path] = () => {
      prefabImports.inFlight++;
      return load().finally(() => prefabImports.inFlight--);
    };
  }
  setPrefabCatalogue(counted);
}
