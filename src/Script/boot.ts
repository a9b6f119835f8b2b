import { director, setPrefabCatalogue } from '../engine';
import { prefabCatalogue } from './prefabs';
import { LoaderLayer, type NativeHotUpdateOptions } from './scene/LoaderLayer';
import { LOADER_SCENE_NAME } from './scene/LoaderScene.scene';
import { registerStartScenes } from './scene/scenes';
import { wireGame } from './wiring';

/** What the platform's start-up hands the game. */
export interface BootOptions {
  /** Native builds: the shell's hot update; absent elsewhere. */
  hotUpdate?: NativeHotUpdateOptions | null;
}

/**
 * Starts the game: wires the modules (the main scene's registration included), installs the prefab catalogue,
 * registers the start-up scenes and loads the loader scene on the next frame (the platform runs the frames). False when the loader scene could not be asked
 * for (another scene is still loading).
 */
export function bootGame(options: BootOptions = {}): boolean {
  wireGame();
  setPrefabCatalogue(prefabCatalogue);
  registerStartScenes();
  LoaderLayer.configureNative(options.hotUpdate ?? null);
  return director.loadScene(LOADER_SCENE_NAME);
}
