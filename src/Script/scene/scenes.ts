import { director, registerSkeletons } from '../../engine';
import { buildLoaderScene, LOADER_SCENE_NAME } from './LoaderScene.scene';
import { buildLoadingScene } from './LoadingScene.scene';
import { buildLoginScene } from './LoginScene.scene';
import { LOADING_SCENE_NAME, LOGIN_SCENE_NAME } from './LoginScene';

const wait = { animations: { wait: { duration: 2 } }, skins: ['default'], width: 720, height: 1280 };

/** The decorative animations of the log-in and loading scenes, by the folder each node loads. */
export const startSceneSkeletons = {
  'startSceneSpine/effUI_zjm_bg1': wait,
  'startSceneSpine/logo': { ...wait, width: 400, height: 240 },
};

/** Makes the start-up scenes loadable by name, with their animations; the boot calls it after every reset. */
export function registerStartScenes(): void {
  registerSkeletons(startSceneSkeletons);
  director.registerScene(LOADER_SCENE_NAME, buildLoaderScene);
  director.registerScene(LOGIN_SCENE_NAME, buildLoginScene);
  director.registerScene(LOADING_SCENE_NAME, buildLoadingScene);
}
