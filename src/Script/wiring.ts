/*
 * Connects singletons and static hooks that would otherwise have to import each other. What
 * changes during play, such as the token, version and settings, is passed as functions and read at
 * each call, so wiring can run before login. The registry, MainLogic.Instance, then gets its logic
 * objects, and the assets, skeletons, click sound and combat scene are registered last.
 */
import { setPublisherHost } from '../platform/sdk/kmProvider';
import { getSettings } from '../settings';
import { registerGameAssets } from './assets/manifest';
import { GameEvent } from './common/GameEvent';
import { ShortMessages } from './common/ShortMessages';
import { registerGameSkeletons } from './assets/skeletons';
import { HttpServer } from './common/HttpServer';
import { OrvexLogin } from './common/OrvexLogin';
import { SoundEffectLogic } from './common/SoundEffectLogic';
import { SoundManager } from './common/SoundManager';
import { LanguageConstantLogic } from './common/LanguageConstantLogic';
import { registerCombatScene } from './combat/CombatScene.scene';
import { Arenalogic } from './combat/logic/Arenalogic';
import { AutoOpenBoxLogic } from './combat/logic/AutoOpenBoxLogic';
import { BtnStatusLogic } from './combat/logic/BtnStatusLogic';
import { DungeonLogic } from './combat/logic/DungeonLogic';
import { EquipmentConfigLogic } from './combat/logic/EquipmentConfigLogic';
import { EquipmentDataLogic } from './combat/logic/EquipmentDataLogic';
import { HeroDataLogic } from './combat/logic/HeroDataLogic';
import { MainLogic } from './combat/logic/MainLogic';
import { MainTaskLogic } from './combat/logic/MainTaskLogic';
import { OpenServiceLogic } from './combat/logic/OpenServiceLogic';
import { ServerDataLogic } from './combat/logic/ServerDataLogic';
import { ConfigData } from './gameData/config/ConfigData';
import { GameData } from './gameData/GameData';
import { GameUtils } from './utils/GameUtils';

/**
 * Joins the modules that only meet at run time: the transport reads the logged-in user's token, the registry
 * holds the text lookup and the sound kinds, the engine learns the game's assets and every click sounds.
 * Called once at boot (and by tests that boot the game, after the engine is reset).
 */
export function wireGame(): void {
  setPublisherHost(() => getSettings().publisherHost);
  // Both names must refer to one node, so that a listener added through either hears events sent
  // through the other.
  MainLogic.Instance.global.notificationNode = GameEvent.getInstance().notificationNode;
  // The registry slot is read when a text is asked for, so it may be filled further down; until
  // then, a key is answered with itself.
  ShortMessages.setTextLookup((key) => MainLogic.Instance.languageConstantLogic?.getLanguage(key) ?? key);
  HttpServer.setHooks({
    // Before login there is no user object and the token is the empty text.
    userToken: () => GameData.Instance.serverObject.userObject?.user_token ?? '',
    appVersion: () => GameData.Instance.gameVersion,
    // Built anew at each call, so values that arrive with the login are included; the second entry
    // is undefined until then.
    playerSecrets: () => [GameData.Instance.openId, GameData.Instance.serverObject.userObject?.im_token],
  });
  GameData.setLocalIdFactory(() => OrvexLogin.Instance.uuid());
  MainLogic.Instance.languageConstantLogic = LanguageConstantLogic.Instance;
  // With ??= a filled slot is kept and nothing new is constructed, so a repeated call does not
  // lose the state an object holds.
  MainLogic.Instance.soundEffectLogic ??= new SoundEffectLogic();
  const registry = MainLogic.Instance;
  registry.autoOpenBoxLogic ??= new AutoOpenBoxLogic();
  registry.mainTaskLogic ??= new MainTaskLogic();
  registry.openServiceLogic ??= new OpenServiceLogic();
  // The tutorial's first-stage check reads this slot; while it is empty, that check logs an error
  // and answers false.
  registry.dungeonLogic ??= new DungeonLogic();
  // This slot and the next three take the class's shared instance, so code using the registry and
  // code using Instance work on the same object.
  registry.equipmentDataLogic ??= EquipmentDataLogic.Instance;
  registry.equipmentConfigLogic ??= EquipmentConfigLogic.Instance;
  registry.heroDataLogic ??= HeroDataLogic.Instance;
  registry.btnStatusLogic ??= BtnStatusLogic.Instance;
  registry.Commonlogic ??= new Arenalogic();
  registry.serverDataLogic ??= new ServerDataLogic();
  ConfigData.setNetworkCheck(() => GameUtils.isOnLine());
  GameUtils.setHooks({ gameProperty: () => OrvexLogin.Instance.gameProperty() });
  registerGameAssets();
  registerGameSkeletons();
  SoundManager.installClickSound();
  registerCombatScene();
}
