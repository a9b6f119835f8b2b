import { HttpServer } from './common/HttpServer';
import { LanguageConstantLogic } from './common/LanguageConstantLogic';
import { MainLogic } from './combat/logic/MainLogic';
import { GameData } from './gameData/GameData';

/**
 * Joins the modules that only meet at run time: the transport reads the logged-in user's token, the registry
 * holds the text lookup. Called once at boot (and by tests that boot the game).
 */
export function wireGame(): void {
  HttpServer.setHooks({
    userToken: () => GameData.Instance.serverObject.userObject?.user_token ?? '',
    appVersion: () => GameData.Instance.gameVersion,
  });
  MainLogic.Instance.languageConstantLogic = LanguageConstantLogic.Instance;
}
