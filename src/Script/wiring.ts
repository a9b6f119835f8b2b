import { registerGameAssets } from './assets/manifest';
import { registerGameSkeletons } from './assets/skeletons';
import { HttpServer } from './common/HttpServer';
import { OrvexLogin } from './common/OrvexLogin';
import { SoundEffectLogic } from './common/SoundEffectLogic';
import { SoundManager } from './common/SoundManager';
import { LanguageConstantLogic } from './common/LanguageConstantLogic';
import { registerCombatScene } from './combat/CombatScene.scene';
import { AutoOpenBoxLogic } from './combat/logic/AutoOpenBoxLogic';
import { MainLogic } from './combat/logic/MainLogic';
import { ConfigData } from './gameData/config/ConfigData';
import { GameData } from './gameData/GameData';
import { GameUtils } from './utils/GameUtils';

/**
 * Joins the modules that only meet at run time: the transport reads the logged-in user's token, the registry
 * holds the text lookup and the sound kinds, the engine learns the game's assets and every click sounds.
 * Called once at boot (and by tests that boot the game, after the engine is reset).
 */
export function wireGame(): void {
  HttpServer.setHooks({
    userToken: () => GameData.Instance.serverObject.userObject?.user_token ?? '',
    appVersion: () => GameData.Instance.gameVersion,
  });
  GameData.setLocalIdFactory(() => OrvexLogin.Instance.uuid());
  MainLogic.Instance.languageConstantLogic = LanguageConstantLogic.Instance;
  MainLogic.Instance.soundEffectLogic ??= new SoundEffectLogic();
  MainLogic.Instance.autoOpenBoxLogic ??= new AutoOpenBoxLogic();
  ConfigData.setNetworkCheck(() => GameUtils.isOnLine());
  registerGameAssets();
  registerGameSkeletons();
  SoundManager.installClickSound();
  registerCombatScene();
}
