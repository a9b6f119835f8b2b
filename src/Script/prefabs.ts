import type { PrefabCatalogue } from '../engine/assets/PrefabCatalogue';
import * as CommonImgPrefab from './combat/home/CommonImg.prefab';
import * as HeroUiSpritePrefab from './combat/home/HeroUiSprite.prefab';
import * as EquipmentCommonSpritePrefab from './combat/pop/item/box/EquipmentCommonSprite.prefab';
import * as HeadItemPrefab from './combat/pop/item/home/HeadItem.prefab';

// Builders that the home stage's own builders embed are in the main bundle anyway: imported statically.
const bundled =
  <T>(module: T) =>
  (): Promise<T> =>
    Promise.resolve(module);

/**
 * Every prefab the game loads, by the resource path it is loaded with. Each entry lazily imports the module
 * that builds that prefab's node tree in code; the module's default export is a function returning the root
 * node (with its children and components). The root is renamed after the path's last segment when loaded,
 * so name lookups such as `getChildByName("BagLayer")` work.
 *
 * Convention: the builder sits beside its screen, named `<Screen>.prefab.ts`, for example
 *   'Prefab/Pop/BagLayer': () => import('./combat/pop/box/BagLayer.prefab'),
 * Builders only construct and configure nodes: no loads, no requests, no timers (the template never runs).
 */
export const prefabCatalogue: PrefabCatalogue = {
  // Common dialogs
  'LoadingUI/LoadingLayer': () => import('./common/LoadingLayer.prefab'),
  'Prefab/Pop/TipsLayer': () => import('./common/TipsLayer.prefab'),
  'Prefab/common/commonTipLayer': () => import('./common/CommonTipLayer.prefab'),
  'Prefab/common/VouvherTipLayer': () => import('./common/VouvherTipLayer.prefab'),
  'Prefab/common/VouvherTip2Layer': () => import('./common/VouvherTip2Layer.prefab'),
  // Log-in scene pop-ups
  'Prefab/Layer/loginSelect/LselectServiceLayer': () => import('./scene/LselectServiceLayer.prefab'),
  'Prefab/Layer/loginSelect/NoticeLayer': () => import('./scene/NoticeLayer.prefab'),
  'Prefab/Layer/loginSelect/UserDetail': () => import('./scene/UserDetail.prefab'),
  // Equipment cells, reward and confirmation pop-ups, hero figure
  'Prefab/Pop/AgainComfirmLayer': () => import('./combat/pop/box/AgainComfirmLayer.prefab'),
  'Prefab/Pop/GetAwardLayer': () => import('./combat/pop/box/GetAwardLayer.prefab'),
  'Prefab/Pop/GetSmallwardLayer': () => import('./combat/pop/box/GetSmallwardLayer.prefab'),
  'Prefab/Pop/BagItemTipsLayer': () => import('./combat/pop/box/BagItemTipsLayer.prefab'),
  'Prefab/Pop/BagLayer': () => import('./combat/pop/box/BagLayer.prefab'),
  'Prefab/Pop/BagItemUseLayer': () => import('./combat/pop/box/BagItemUseLayer.prefab'),
  'Prefab/UiSprite/CommonImg': bundled(CommonImgPrefab),
  'Prefab/UiSprite/EquipmentCommonSprite': bundled(EquipmentCommonSpritePrefab),
  'Prefab/UiSprite/EquipmentCommonSpriteEq': () => import('./combat/pop/item/box/EquipmentCommonSpriteEq.prefab'),
  'Prefab/UiSprite/EquipmentSprite': () => import('./combat/pop/item/box/EquipmentSprite.prefab'),
  'Prefab/UiSprite/HeroUiSprite': bundled(HeroUiSpritePrefab),
  'Prefab/UiSprite/HeadItem': bundled(HeadItemPrefab),
  'RoleSpine/fazhen/fazhen': () => import('./combat/home/fazhen.prefab'),
  // Settings menu, sound, account and redeem-code pop-ups
  'Prefab/Pop/SettingMenuLayer': () => import('./combat/pop/home/SettingMenuLayer.prefab'),
  'Prefab/Pop/SettingLayer': () => import('./combat/pop/home/SettingLayer.prefab'),
  'Prefab/Pop/ChangeCodeLayer': () => import('./combat/pop/home/ChangeCodeLayer.prefab'),
  'Prefab/Layer/loginSelect/AccountLayer': () => import('./combat/pop/home/AccountLayer.prefab'),
  // Power change and level-up pop-ups
  'Prefab/Pop/CombatEffectLayer': () => import('./combat/pop/home/CombatEffectLayer.prefab'),
  'Prefab/Pop/UpgradeLayer': () => import('./combat/pop/home/UpgradeLayer.prefab'),
  // Function unlock announcements
  'Prefab/Pop/UnlockFunctionLayer': () => import('./combat/pop/home/UnlockFunctionLayer.prefab'),
  // Tutorial hand and guide speech
  'Prefab/GuideHand': () => import('./combat/pop/home/GuideHand.prefab'),
  'Prefab/Pop/GuideSpeakLayer': () => import('./combat/pop/home/GuideSpeakLayer.prefab'),
  // Journey roadmap and scene themes
  'Prefab/Pop/JourneyLayer': () => import('./combat/pop/home/JourneyLayer.prefab'),
  'Prefab/Pop/SceneChangeLayer': () => import('./combat/pop/home/SceneChangeLayer.prefab'),
  // Profiles, all attributes and the rules pop-up
  'Prefab/Pop/OtherPlayerLayer': () => import('./combat/pop/home/OtherPlayerLayer.prefab'),
  'Prefab/Pop/PlayerAllAttriLayer': () => import('./combat/pop/home/PlayerAllAttriLayer.prefab'),
  'Prefab/Pop/DetailLayer': () => import('./combat/pop/home/DetailLayer.prefab'),
  // Automatic open-and-sort settings
  'Prefab/Pop/AutoOpenBoxSettingLayer': () => import('./combat/pop/box/AutoOpenBoxSettingLayer.prefab'),
  // Box level and its speed-ups
  'Prefab/Pop/BoxUpgradeLayer': () => import('./combat/pop/box/BoxUpgradeLayer.prefab'),
  'Prefab/Pop/BoxUpgradeAddSpeedLayer': () => import('./combat/pop/box/BoxUpgradeAddSpeedLayer.prefab'),
  // Fight replay
  'Prefab/Layer/CombatLayer': () => import('./combat/fight/CombatLayer.prefab'),
  // Drop compare pop-up
  'Prefab/Pop/EquipmentSelectLayer': () => import('./combat/pop/box/EquipmentSelectLayer.prefab'),
  // Equipment detail, refining and resonance
  'Prefab/Pop/EquipmentAttributeLayer': () => import('./combat/pop/box/EquipmentAttributeLayer.prefab'),
  'Prefab/Pop/JingLianLayer': () => import('./combat/pop/box/JingLianDLayer.prefab'),
  'Prefab/Pop/JingLianGongmingLayer': () => import('./combat/pop/box/JingLianGongmingLayer.prefab'),
  'Prefab/Pop/EnchantLayer': () => import('./combat/pop/box/EnchantLayer.prefab'),
  'Prefab/Pop/EnchantChangeLayer': () => import('./combat/pop/box/EnchantChangeLayer.prefab'),
  // Appearance change
  'Prefab/Pop/HuanHuaLayer': () => import('./combat/pop/box/HuanHuaLayer.prefab'),
  // Cosmetics pavilion
  'Prefab/Pop/HuanjinggeLayer': () => import('./combat/pop/box/HuanjinggeLayer.prefab'),
  // Chapter pop-ups
  'Prefab/Pop/ChapterLayer': () => import('./combat/pop/fight/ChapterLayer.prefab'),
  'Prefab/Pop/ChapterRewardLayer': () => import('./combat/pop/fight/ChapterRewardLayer.prefab'),
  'Prefab/common/smallTip': () => import('./combat/pop/item/fight/SmallTip.prefab'),
  // Fight result
  'Prefab/Pop/CombatResultLayer': () => import('./combat/pop/fight/CombatResultLayer.prefab'),
  'Prefab/UiSprite/RewardItem': () => import('./combat/pop/item/fight/RewardItem.prefab'),
  // Challenge hall
  'Prefab/Pop/EctypeLayer': () => import('./combat/pop/fight/EctypeLayer.prefab'),
  'Prefab/Pop/item/EctypeSprite': () => import('./combat/pop/item/fight/EctypeSprite.prefab'),
  // Hidden weapon screen: levels and stages
  'Prefab/Pop/WingsUpgradeLayer': () => import('./combat/pop/pet/WingsUpgradeLayer.prefab'),
  // Another player's hidden weapon
  'Prefab/Pop/WingsLayer': () => import('./combat/pop/pet/WingsLayer.prefab'),
  // Hidden weapon forging
  'Prefab/Pop/WingsDuanZaoLayer': () => import('./combat/pop/pet/WingsDuanZaoLayer.prefab'),
  // Spirit pet screen
  'Prefab/Pop/NewPetMainLayer': () => import('./combat/pop/pet/NewPetMainLayer.prefab'),
  // Spirit pet devour, reset and release
  'Prefab/Pop/NewPetTunShiLayer': () => import('./combat/pop/pet/NewPetTunShiLayer.prefab'),
  'Prefab/Layer/newPet/newPetResetLayer': () => import('./combat/pop/pet/NewPetResetLayer.prefab'),
  'Prefab/Layer/newPet/newPetGiveUpLayer': () => import('./combat/pop/pet/NewPetGiveUpLayer.prefab'),
  // Spirit pet automatic summon picker
  'Prefab/Pop/NewPetAutoLayer': () => import('./combat/pop/pet/NewPetAutoLayer.prefab'),
  // Inner arts screen and its summon result
  'Prefab/Pop/PetMainLayer': () => import('./combat/pop/pet/PetMainLayer.prefab'),
  'Prefab/Pop/PetChouJiangLayer': () => import('./combat/pop/pet/PetChouJiangLayer.prefab'),
  // Inner art detail, bonds and lineup summary
  'Prefab/Pop/PetDetailLayer': () => import('./combat/pop/pet/PetDetailLayer.prefab'),
  'Prefab/Pop/PetJiBanLayer': () => import('./combat/pop/pet/PetJiBanLayer.prefab'),
  'Prefab/Pop/GiftBagLayer': () => import('./combat/pop/commerce/GiftBagLayer.prefab'),
  'Prefab/Pop/GiftDayLayer': () => import('./combat/pop/commerce/GiftDayLayer.prefab'),
  'Prefab/Pop/GiftEveryDayLayer': () => import('./combat/pop/commerce/GiftEveryDayLayer.prefab'),
  'Prefab/Pop/MagicGiftLayer': () => import('./combat/pop/commerce/MagicGiftLayer.prefab'),
  'Prefab/Pop/OpenServerAwardLayer': () => import('./combat/pop/commerce/OpenServerAwardLayer.prefab'),
  'Prefab/Pop/GiftNewLayer': () => import('./combat/pop/commerce/GiftNewLayer.prefab'),
  'Prefab/Pop/GiftFreeSelectLayer': () => import('./combat/pop/commerce/GiftFreeSelectLayer.prefab'),
  'Prefab/Pop/GiftSelectPopLayer': () => import('./combat/pop/commerce/GiftSelectPopLayer.prefab'),
  'Prefab/Pop/OpenSGiftLayer': () => import('./combat/pop/commerce/OpenSGiftLayer.prefab'),
  'Prefab/Pop/OpenServiceLayer': () => import('./combat/pop/commerce/OpenServiceLayer.prefab'),
  'Prefab/Layer/openServer/Open1': () => import('./combat/pop/commerce/OpenSRoleOrMapLayer.prefab'),
  'Prefab/Layer/openServer/Open2': () => import('./combat/pop/commerce/OpenSGiftPage.prefab'),
  'Prefab/Layer/openServer/Open3': () => import('./combat/pop/commerce/OpenSShopLayer.prefab'),
  // Monthly and lifetime cards, the pavilion privilege card and the growth funds
  'Prefab/Pop/GiftMouthOrLifeLayer': () => import('./combat/pop/commerce/GiftMouthOrLifeLayer.prefab'),
  'Prefab/Pop/GiftFishCardLayer': () => import('./combat/pop/commerce/GiftFishCardLayer.prefab'),
  'Prefab/Pop/GiftRoleOrMapLayer': () => import('./combat/pop/commerce/GiftRoleOrMapLayer.prefab'),
  // Fortune divination, its rates and gift packs; the inner-arts event
  'Prefab/Pop/XingYunLayer': () => import('./combat/pop/events/XingYunLayer.prefab'),
  'Prefab/Pop/XingYunGaiLvLayer': () => import('./combat/pop/events/XingYunGaiLvLayer.prefab'),
  'Prefab/Pop/XingYunGiftLayer': () => import('./combat/pop/events/XingYunGiftLayer.prefab'),
  'Prefab/Pop/HorseActivityLayer': () => import('./combat/pop/events/HorseActivityLayer.prefab'),
  'Prefab/Pop/ShenQiActivityLayer': () => import('./combat/pop/events/ShenQiActivityLayer.prefab'),
  'Prefab/Pop/RangerActivityLayer': () => import('./combat/pop/events/RangerActivityLayer.prefab'),
  'Prefab/Pop/PetActivityLayer': () => import('./combat/pop/events/PetActivityLayer.prefab'),
  'Prefab/Pop/WingsActivityLayer': () => import('./combat/pop/events/WingsActivityLayer.prefab'),
  'Prefab/Pop/ItemExchangeLayer': () => import('./combat/pop/events/ItemExchangeLayer.prefab'),
  'Prefab/Pop/QingDianMainLayer': () => import('./combat/pop/events/QingDianMainLayer.prefab'),
  'Prefab/Pop/QingDianLayer': () => import('./combat/pop/events/QingDianLayer.prefab'),
  'Prefab/Pop/AdventureLayer': () => import('./combat/pop/events/AdventureLayer.prefab'),
  'Prefab/Layer/adventure/Adventure1': () => import('./combat/pop/events/AdventureTaskLayer.prefab'),
  'Prefab/Layer/adventure/Adventure2': () => import('./combat/pop/events/AdventureGiftLayer.prefab'),
  'Prefab/Pop/JuBaoPenLayer': () => import('./combat/pop/events/JuBaoPenLayer.prefab'),
  'Prefab/Pop/TurnTableGiftLayer': () => import('./combat/pop/events/TurnTableGiftLayer.prefab'),
  'Prefab/Pop/TurnTipLayer': () => import('./combat/pop/events/TurnTipLayer.prefab'),
  'Prefab/Pop/TurnSelectLayer': () => import('./combat/pop/events/TurnSelectLayer.prefab'),
  'Prefab/Pop/TravelMainLayer': () => import('./combat/pop/events/TravelMainLayer.prefab'),
  'Prefab/Pop/TravelAwardPopLayer': () => import('./combat/pop/events/TravelAwardPopLayer.prefab'),
  // Market: the goods tabs, the goods tile and the buy dialog
  'Prefab/Pop/ShoppingLayer': () => import('./combat/pop/commerce/ShoppingLayer.prefab'),
  'Prefab/Pop/ShopBuyLayer': () => import('./combat/pop/commerce/ShopBuyLayer.prefab'),
  'Prefab/Pop/UnlockGiftLayer': () => import('./combat/pop/commerce/UnlockGiftLayer.prefab'),
  'Prefab/Pop/WelfareGiftLayer': () => import('./combat/pop/commerce/WelfareGiftLayer.prefab'),
  'Prefab/Pop/YunyingWarbookLayer': () => import('./combat/pop/commerce/YunyingWarbookLayer.prefab'),
  'Prefab/UiSprite/ShopSprite': () => import('./combat/pop/item/commerce/ShopSprite.prefab'),
  'Prefab/Pop/XiaYiJiangHuLayer': () => import('./combat/pop/growth/XiaYiJiangHuLayer.prefab'),
  'Prefab/Pop/XiaYiSmallLayer': () => import('./combat/pop/growth/XiaYiSmallLayer.prefab'),
  'Prefab/Pop/XiaYiDetailLayer': () => import('./combat/pop/growth/XiaYiDetailLayer.prefab'),
  'Prefab/Pop/XiaYiTaskLayer': () => import('./combat/pop/growth/XiaYiTaskLayer.prefab'),
  // Meridians
  'Prefab/Pop/JingmaiLayer': () => import('./combat/pop/growth/JingmaiLayer.prefab'),
  'Prefab/Pop/JingmaiDetailLayer': () => import('./combat/pop/growth/JingmaiDetailLayer.prefab'),
  'Prefab/Pop/JingmaihechengLayer': () => import('./combat/pop/growth/JingmaihechengLayer.prefab'),
  'Prefab/Pop/JingmaiZhiHuanLayer': () => import('./combat/pop/growth/JingmaiZhiHuanLayer.prefab'),
  'Prefab/Pop/JingmaiShopLayer': () => import('./combat/pop/growth/JingmaiShopLayer.prefab'),
  'Prefab/Pop/FenYunLuLayer': () => import('./combat/pop/growth/FenYunLuLayer.prefab'),
  'Prefab/Pop/NewShenQiLayer': () => import('./combat/pop/growth/NewShenQiLayer.prefab'),
  'Prefab/Pop/RareDetailLayer': () => import('./combat/pop/growth/RareDetailLayer.prefab'),
  'Prefab/Pop/RareJiBanLayer': () => import('./combat/pop/growth/RareJiBanLayer.prefab'),
  'Prefab/Pop/MartialLayer': () => import('./combat/pop/growth/MartialLayer.prefab'),
  'Prefab/Pop/MartialOkLayer': () => import('./combat/pop/growth/MartialOkLayer.prefab'),
  'Prefab/Pop/TitleLayer': () => import('./combat/pop/growth/TitleLayer.prefab'),
  'Prefab/Pop/PetLayer': () => import('./combat/pop/pet/PetLayer.prefab'),
  // Collection pavilion: the scene, the visit reward and the commission
  'Prefab/Pop/YiWenGeMainLayer': () => import('./combat/pop/pavilion/YiWenGeMainLayer.prefab'),
  'Prefab/Pop/YWGRewardLayer': () => import('./combat/pop/pavilion/YWGRewardLayer.prefab'),
  'Prefab/Pop/YWGWeiTuoLayer': () => import('./combat/pop/pavilion/YWGWeiTuoLayer.prefab'),
  'Prefab/Pop/YWGWeiTuoSetLayer': () => import('./combat/pop/pavilion/YwgWeiTuoSetLayer.prefab'),
  // Treasure pavilion: its upgrade, its shelves, the desk prop detail and its growth screen
  'Prefab/Pop/YWGBoxUpgradeLayer': () => import('./combat/pop/pavilion/YWGBoxUpgradeLayer.prefab'),
  'Prefab/Pop/YWGBBXLayer': () => import('./combat/pop/pavilion/YWGBBXLayer.prefab'),
  'Prefab/Pop/YWGPropDetailLayer': () => import('./combat/pop/pavilion/YWGPropDetailLayer.prefab'),
  'Prefab/Pop/YWGQHLayer': () => import('./combat/pop/pavilion/YWGQHLayer.prefab'),
  // Pavilion fees, maps, shelves, fee shop, orders, handbook and bonus totals
  'Prefab/Pop/YWGChouJingLayer': () => import('./combat/pop/pavilion/YWGChouJingLayer.prefab'),
  'Prefab/Pop/YWGMapLayer': () => import('./combat/pop/pavilion/YWGMapLayer.prefab'),
  'Prefab/Pop/YWGShouCangLayer': () => import('./combat/pop/pavilion/YWGShouCangLayer.prefab'),
  'Prefab/Pop/YWGShopLayer': () => import('./combat/pop/pavilion/YWGShopLayer.prefab'),
  'Prefab/Pop/YWGTaskMainLayer': () => import('./combat/pop/pavilion/YWGTaskMainLayer.prefab'),
  'Prefab/Pop/YWGhandbookLayer': () => import('./combat/pop/pavilion/YWGhandbookLayer.prefab'),
  'Prefab/Pop/YWGhandDetailLayer': () => import('./combat/pop/pavilion/YWGhandDetailLayer.prefab'),
  'Prefab/Pop/ItemDetailLayer': () => import('./combat/pop/pavilion/ItemDetailLayer.prefab'),
  'Prefab/Pop/YWGDoubleAttrLayer': () => import('./combat/pop/pavilion/YWGDoubleAttrLayer.prefab'),
  // Arena: rank list, opponent picker, defence log and reward bands; a ranking on its own and the podium
  'Prefab/Pop/TrialUnlocktLayer': () => import('./combat/pop/competitive/TrialUnlocktLayer.prefab'),
  'Prefab/Pop/TrialTowerLayer': () => import('./combat/pop/competitive/TrialTowerLayer.prefab'),
  'Prefab/Pop/TrialChooseCardLayer': () => import('./combat/pop/competitive/TrialChooseCardLayer.prefab'),
  'Prefab/Pop/TrialPickLayer': () => import('./combat/pop/competitive/TrialPickLayer.prefab'),
  'Prefab/Pop/TrialRankLayer': () => import('./combat/pop/competitive/TrialRankLayer.prefab'),
  'Prefab/UiSprite/TrialCardItem': () => import('./combat/pop/item/competitive/TrialCardItem.prefab'),
  'Prefab/Pop/ArenaLayer': () => import('./combat/pop/competitive/ArenaLayer.prefab'),
  'Prefab/Pop/ArenaRankLayer': () => import('./combat/pop/competitive/ArenaRankLayer.prefab'),
  'Prefab/Pop/ArenaLogLayer': () => import('./combat/pop/competitive/ArenaLogLayer.prefab'),
  'Prefab/Pop/ArenaAwardLayer': () => import('./combat/pop/competitive/ArenaAwardLayer.prefab'),
  'Prefab/Pop/OnlyRankingLayer': () => import('./combat/pop/competitive/OnlyRankingLayer.prefab'),
  'Prefab/UiSprite/specialRank': () => import('./combat/pop/item/competitive/SpecialRank.prefab'),
  'Prefab/UiSprite/OpenRankSprite': () => import('./combat/pop/item/competitive/OpenRankSprite.prefab'),
  'Prefab/UiSprite/ArenaAwardSprite': () => import('./combat/pop/item/competitive/ArenaAwardSprite.prefab'),
  // Frontier expedition: main screen, cheers, plunder, log, daily tasks, season rewards and rank
  'Prefab/Pop/DianfengLayer': () => import('./combat/pop/competitive/DianfengLayer.prefab'),
  'Prefab/Pop/DianfengLogLayer': () => import('./combat/pop/competitive/DianfengLogLayer.prefab'),
  'Prefab/UiSprite/RankRoleSprite': () => import('./combat/pop/item/competitive/RankRoleSprite.prefab'),
  'Prefab/UiSprite/DianfengLogSprite': () => import('./combat/pop/item/competitive/DianfengLogSprite.prefab'),
  'Prefab/Pop/HuntingLayer': () => import('./combat/pop/competitive/HuntingLayer.prefab'),
  'Prefab/Pop/HuntingAwardLayer': () => import('./combat/pop/competitive/HuntingAwardLayer.prefab'),
  'Prefab/Pop/FieldBossLayer': () => import('./combat/pop/competitive/FieldBossLayer.prefab'),
  'Prefab/UiSprite/FieldBossItemSprite': () => import('./combat/pop/item/competitive/FieldBossItemSprite.prefab'),
  'Prefab/Pop/ShaiWaiLayer': () => import('./combat/pop/competitive/ShaiWaiLayer.prefab'),
  'Prefab/Pop/ShaiWaiZhuweiLayer': () => import('./combat/pop/competitive/ShaiWaiZhuweiLayer.prefab'),
  'Prefab/Pop/ShaiWaiLveDuoLayer': () => import('./combat/pop/competitive/ShaiWaiLveDuoLayer.prefab'),
  'Prefab/Pop/ShaiWaiLogLayer': () => import('./combat/pop/competitive/ShaiWaiLogLayer.prefab'),
  'Prefab/Pop/ShaiWaiEveryAwardLayer': () => import('./combat/pop/competitive/ShaiWaiEveryAwardLayer.prefab'),
  'Prefab/Pop/ShaiWaiAwardRankLayer': () => import('./combat/pop/competitive/ShaiWaiAwardRankLayer.prefab'),
  'Prefab/UiSprite/ShaiWaiLveDuoSprite': () => import('./combat/pop/item/competitive/ShaiWaiLveDuoSprite.prefab'),
  'Prefab/UiSprite/ShaiWaiLogSprite': () => import('./combat/pop/item/competitive/ShaiWaiLogSprite.prefab'),
  'Prefab/UiSprite/ShaiWaiEveryTaskSprite': () => import('./combat/pop/item/competitive/ShaiWaiEveryTaskSprite.prefab'),
  // Sect: the hall, the main screen, joining and creating, the application queue
  'Prefab/Pop/SectDatingLayer': () => import('./combat/pop/social/SectDatingLayer.prefab'),
  'Prefab/Pop/SectMainAllLayer': () => import('./combat/pop/social/SectMainAllLayer.prefab'),
  'Prefab/Pop/SectCheckLayer': () => import('./combat/pop/social/SectCheckLayer.prefab'),
  'Prefab/Pop/ManorMainLayer': () => import('./combat/pop/social/ManorMainLayer.prefab'),
  'Prefab/Pop/ManorHomeLayer': () => import('./combat/pop/social/ManorHomeLayer.prefab'),
  'Prefab/Pop/ManorBuildLayer': () => import('./combat/pop/social/ManorBuildLayer.prefab'),
  'Prefab/Pop/ManorLootLayer': () => import('./combat/pop/social/ManorLootLayer.prefab'),
  'Prefab/Pop/ManorLogLayer': () => import('./combat/pop/social/ManorLogLayer.prefab'),
  'Prefab/Pop/MailLayer': () => import('./combat/pop/social/MailLayer.prefab'),
  'Prefab/Pop/MailGetPopLayer': () => import('./combat/pop/social/MailGetPopLayer.prefab'),
  'Prefab/Pop/ChatLayer': () => import('./combat/pop/social/ChatLayer.prefab'),
  'Prefab/Pop/SectAddLayer': () => import('./combat/pop/social/SectAddLayer.prefab'),
  'Prefab/Pop/SectApplyLayer': () => import('./combat/pop/social/SectApplyLayer.prefab'),
  'Prefab/Pop/SectSettingLayer': () => import('./combat/pop/social/SectSettingLayer.prefab'),
  'Prefab/Pop/SectTrialPart': () => import('./combat/pop/social/SectTrialPart.prefab'),
  'Prefab/Pop/SectAwardLayer': () => import('./combat/pop/social/SectAwardLayer.prefab'),
};
