import { log } from '../../../engine/core/log';
import { getClock, redactUrl, type TimerId } from '../../../platform';
import { getSettings } from '../../../settings';
import { HttpServer } from '../../common/HttpServer';
import { GameData } from '../GameData';
import { setShardTables } from '../serverData/ServerObject';
import { joinTestReset } from '../../common/Singletons';
import { isUnderBase } from '../../utils/UrlBase';
import {
  configParsers,
  type InviteFriendsRecord,
  type SectFormationRecord,
  type SectRecord,
  type TableParser,
} from './ConfigRegistry';
import type { ArenaReward } from './ArenaReward';
import type { AttackThump } from './AttackThump';
import type { AttributeDisplay } from './AttributeDisplay';
import type { AutoPickMap } from './AutoPickMap';
import type { BattleEffect } from './BattleEffect';
import type { BountyOrder } from './BountyOrder';
import type { BoxDropProbalility } from './BoxDropProbalility';
import type { CardDrawProbability } from './CardDrawProbability';
import type { CardProperties } from './CardProperties';
import type { CardStacking } from './CardStacking';
import type { CeleExtraPrize } from './CeleExtraPrize';
import type { CeleRaffleExtra } from './CeleRaffleExtra';
import type { CeleRaffleReward } from './CeleRaffleReward';
import type { CeleReward } from './CeleReward';
import type { CeleShop } from './CeleShop';
import type { CeleSignIn } from './CeleSignIn';
import type { CeleTask } from './CeleTask';
import type { CollectionArray } from './CollectionArray';
import type { CollectionBox } from './CollectionBox';
import type { CollectionMap } from './CollectionMap';
import type { CollectionProp } from './CollectionProp';
import type { CollectionPropSuccinct } from './CollectionPropSuccinct';
import type { CollectionProperties } from './CollectionProperties';
import type { CollectionPropertiesSuccinct } from './CollectionPropertiesSuccinct';
import type { CollectionShop } from './CollectionShop';
import type { CollectionTask } from './CollectionTask';
import type { CollectionUnlockConditions } from './CollectionUnlockConditions';
import type { ConstantInfo } from './ConstantInfo';
import type { Course } from './Course';
import type { DailyReward } from './DailyReward';
import type { DungeonInfo } from './DungeonInfo';
import type { Enchant_info } from './Enchant_info';
import type { EndlessTower } from './EndlessTower';
import type { EndlessTowerReward } from './EndlessTowerReward';
import type { EndlessTowerType } from './EndlessTowerType';
import type { EquipmentAttribute } from './EquipmentAttribute';
import type { EquipmentAttributeConfig } from './EquipmentAttributeConfig';
import type { EquipmentAttributeSenior } from './EquipmentAttributeSenior';
import type { EquipmentBase } from './EquipmentBase';
import type { EquipmentRefine } from './EquipmentRefine';
import type { EquipmentRefineResonance } from './EquipmentRefineResonance';
import type { EquipmentRes } from './EquipmentRes';
import type { ExpeditionSpur } from './ExpeditionSpur';
import type { ExpeditionTask } from './ExpeditionTask';
import type { FantasyPavilion } from './FantasyPavilion';
import type { FunctionJump } from './FunctionJump';
import type { GiftGrowShop } from './GiftGrowShop';
import type { GuideStory } from './GuideStory';
import type { HiddenForge } from './HiddenForge';
import type { HiddenForgeMaster } from './HiddenForgeMaster';
import type { HiddenMagicallyChange } from './HiddenMagicallyChange';
import type { HorseActivityGiftMap } from './HorseActivityGiftMap';
import type { ItemInfo } from './ItemInfo';
import type { Journey } from './Journey';
import type { LanguageInfo } from './LanguageInfo';
import type { LuckyWheel } from './LuckyWheel';
import type { MBActivityAccReward } from './MBActivityAccReward';
import type { MBActivityProp } from './MBActivityProp';
import type { MBActivityReward } from './MBActivityReward';
import type { MBActivityTask } from './MBActivityTask';
import type { Magically_change } from './Magically_change';
import type { Magically_welfare } from './Magically_welfare';
import type { MainTaskInfo } from './MainTaskInfo';
import type { MentalArea } from './MentalArea';
import type { MentalIncome } from './MentalIncome';
import type { MentalProp } from './MentalProp';
import type { MentalReward } from './MentalReward';
import type { MentalTask } from './MentalTask';
import type { Meridians } from './Meridians';
import type { MeridiansSkill } from './MeridiansSkill';
import type { Militarylaw } from './Militarylaw';
import type { MountAttributeInfo } from './MountAttributeInfo';
import type { MountInfo } from './MountInfo';
import type { MountLevelInfo } from './MountLevelInfo';
import type { MountSkill } from './MountSkill';
import type { MountStageInfo } from './MountStageInfo';
import type { PetActivity } from './PetActivity';
import type { PetActivityRecharge } from './PetActivityRecharge';
import type { PetActivityReward } from './PetActivityReward';
import type { PetActivityTask } from './PetActivityTask';
import type { PetCall } from './PetCall';
import type { PetConnect } from './PetConnect';
import type { PetEnergy } from './PetEnergy';
import type { PetInfo } from './PetInfo';
import type { PetObtain } from './PetObtain';
import type { PetUpgrade } from './PetUpgrade';
import type { RangerActivityBossType } from './RangerActivityBossType';
import type { RangerActivityRaffleUnlock } from './RangerActivityRaffleUnlock';
import type { RangerActivityReward } from './RangerActivityReward';
import type { RangerAssist } from './RangerAssist';
import type { RangerExp } from './RangerExp';
import type { RangerInfo } from './RangerInfo';
import type { RangerItemExp } from './RangerItemExp';
import type { RangerObtain } from './RangerObtain';
import type { RangerPartner } from './RangerPartner';
import type { RangerQuality } from './RangerQuality';
import type { RangerSkillDisplay } from './RangerSkillDisplay';
import type { RangerTask } from './RangerTask';
import type { RareInfo } from './RareInfo';
import type { RareLevel } from './RareLevel';
import type { RareObtain } from './RareObtain';
import type { RareResonance } from './RareResonance';
import type { RareSkill } from './RareSkill';
import type { Rare_treasure } from './Rare_treasure';
import type { Rare_treasure_info } from './Rare_treasure_info';
import type { ResourceInfo } from './ResourceInfo';
import type { RoleExpInfo } from './RoleExpInfo';
import type { RoleInfo } from './RoleInfo';
import type { SceneInfo } from './SceneInfo';
import type { ScrollMap } from './ScrollMap';
import type { SectFlag } from './SectFlag';
import type { SectScore } from './SectScore';
import type { SectShop } from './SectShop';
import type { SectTask } from './SectTask';
import type { Shop } from './Shop';
import type { SoundEffect } from './SoundEffect';
import type { SpiritPet } from './SpiritPet';
import type { SpiritPetPassiveSkill } from './SpiritPetPassiveSkill';
import type { SpiritPetQuality } from './SpiritPetQuality';
import type { SpiritPetSkill } from './SpiritPetSkill';
import type { SpiritPetTrammels } from './SpiritPetTrammels';
import type { TerritorialArchitecture } from './TerritorialArchitecture';
import type { TerritoryRes } from './TerritoryRes';
import type { TextEffect } from './TextEffect';
import type { Title } from './Title';
import type { TowerMerchant } from './TowerMerchant';
import type { UnlockGift } from './UnlockGift';
import type { WelfareEquipments } from './WelfareEquipments';
import type { WildMonster } from './WildMonster';
import type { WingInfo } from './WingInfo';
import type { WingInfomation } from './WingInfomation';
import type { WingsActivityAccReward } from './WingsActivityAccReward';
import type { WingsActivityInfo } from './WingsActivityInfo';
import type { WingsActivityReward } from './WingsActivityReward';
import type { WingsActivityTask } from './WingsActivityTask';
import type { XYAccumulatedRewardMap } from './XYAccumulatedRewardMap';
import type { XingYunGiftMap } from './XingYunGiftMap';
import type { XingYunProbabilityMap } from './XingYunProbabilityMap';
import type { XingYunRewardMap } from './XingYunRewardMap';
import type { XingYunSourcePropMap } from './XingYunSourcePropMap';
import type { travel_info } from './travel_info';
import { isRecord } from '../../utils/Read';

/** Answers 2 when the network is up. */
export type NetworkCheck = () => number;

const TAG = 'ConfigData';
const ONLINE = 2;
const DELAY_ONLINE_MS = 100;
const DELAY_OFFLINE_MS = 500;
const DELAY_MANY_FAILURES_MS = 200;
/** Failures of a load after which the retry delay grows. */
const MANY_FAILURES = 10;
/** Failures of a load from which no fetch is retried. */
const MAX_FAILURES = 1000;
/**
 * The transport reports an HTTP 500 like a request still under way and never completes it; every other outcome
 * arrives within its time-out. A fetch still unanswered this long after that time-out counts as failed.
 */
const UNANSWERED_GRACE_MS = 1000;

/** The network check until the game's own is installed: the game treats the network as always up. */
const alwaysOnline: NetworkCheck = () => ONLINE;
let networkCheck: NetworkCheck = alwaysOnline;

/** One listed table of one load. */
interface TableFetch {
  readonly load: number;
  readonly table: string;
  readonly url: string;
  readonly parser: TableParser;
  /** Attempts sent so far; an answer to an earlier attempt is stale. */
  attempt: number;
  /** The attempt whose outcome is awaited; 0 once its outcome, or its watchdog, has come. */
  awaited: number;
  /** Counted, given up or abandoned: nothing more happens for it. */
  settled: boolean;
  timer: TimerId | null;
  watchdog: TimerId | null;
}

/**
 * A table file address: an http(s) address under the content server's base, without credentials; else null. The
 * list comes from the game server, and a table steers what the client shows and where it goes next.
 */
function fileAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const u = new URL(value);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    if (u.username !== '' || u.password !== '') return null;
    return isUnderBase(u, new URL(getSettings().contentBase)) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Owner of the configuration tables. The game server names the tables at log-in; each is fetched, parsed into
 * row records and kept in its map for the rest of the run. Maps keep file order; a later row with the same key
 * replaces the earlier one in place. A table that a later list does not name keeps its rows.
 */
export class ConfigData {
  private static instance: ConfigData | null = null;

  static get Instance(): ConfigData {
    if (!ConfigData.instance) ConfigData.instance = new ConfigData();
    return ConfigData.instance;
  }

  /** Tests: empty tables on next use; a load under way is dropped. */
  static resetForTests(): void {
    ConfigData.instance?.abandonLoad();
    ConfigData.instance = null;
    networkCheck = alwaysOnline;
  }

  /** Installs the game's network check (2 = online); null restores the default, always online. */
  static setNetworkCheck(check: NetworkCheck | null): void {
    networkCheck = check ?? alwaysOnline;
  }

  /** The banned words of `shield`; absent until that table has been loaded once. */
  specialCharArray: string[] | undefined = undefined;
  /** Table name to parser; filled at the start of every load. */
  readonly configFunList = new Map<string, TableParser>();
  /** File address to the parser of the table listed there (current load). */
  readonly urlFunList = new Map<string, TableParser>();
  /** Table names in the current list. */
  serverConfigTotal = 0;
  /** Tables of the current load still outstanding. */
  serverConfigCount = 0;
  /** Set when the last table of the current load is in. */
  loadFinished = false;
  /** Delay before the next fetch is sent, ms; shared by all tables. */
  delayTimer = DELAY_ONLINE_MS;
  /** Failed fetches of the current load. */
  failAgainCount = 0;

  private loadId = 0;
  private fetches: TableFetch[] = [];

  /** `adventure_gift_pack` by `id`. */
  readonly AdvGiftPackMap = new Map<number, Shop>();
  /** `adventure_integral` by `id`. */
  readonly AdvIntegralMap = new Map<number, GiftGrowShop>();
  /** `adventure_task` by `id`. */
  readonly AdvTaskMap = new Map<number, Course>();
  /** `attribute_display` by `key`. */
  readonly AttributeDisplayMap = new Map<string, AttributeDisplay>();
  /** `celebration_shop` by `id`. */
  readonly celeShop = new Map<number, CeleShop>();
  /** `constant_info` by `key`. */
  readonly constantMap = new Map<string, ConstantInfo>();
  /** `course` by `id`. */
  readonly courseMap = new Map<number, Course>();
  /** `daily_reward` by `id`. */
  readonly dailyRewardMap = new Map<number, DailyReward>();
  /** `function_jump` by `id`. */
  readonly functionMap = new Map<number, FunctionJump>();
  /** `gest_exchange` by `item_id`. */
  readonly autoPickShopMap = new Map<number, AutoPickMap>();
  /** `gift_pack` by `id`. */
  readonly giftBagMap = new Map<number, Shop>();
  /** `growth_gift_pack` by `id`. */
  readonly giftGrowMap = new Map<number, GiftGrowShop>();
  /** `item_info` by `id`. */
  readonly itemMap = new Map<number, ItemInfo>();
  /** `meridians_shop` by `id`. */
  readonly meridiansShopMap = new Map<number, Shop>();
  /** `pop_gift_pack` by `id`. */
  readonly popGiftPackMap = new Map<number, Shop>();
  /** `resource_info` by `id`. */
  readonly resourceMap = new Map<number, ResourceInfo>();
  /** `role_exp_info` by `level`. */
  readonly roleExpInfoMap = new Map<number, RoleExpInfo>();
  /** `role_info` by `id`. */
  readonly roleMap = new Map<number, RoleInfo>();
  /** `s_map` by `type`. */
  readonly scrollMap = new Map<number, ScrollMap>();
  /** `s_map1` by `type`. */
  readonly scrollMap2 = new Map<number, ScrollMap>();
  /** `scene_info` by `id`. */
  readonly SceneInfoMap = new Map<number, SceneInfo>();
  /** `server_activity` by `key`. */
  readonly serverActivity = new Map<string, ConstantInfo>();
  /** `shop` by `id`. */
  readonly ShopMap = new Map<number, Shop>();
  /** `invite_friends` by `id` as it arrives. */
  readonly inviteFriendsMap = new Map<number | string, InviteFriendsRecord>();
  /** `sect` by `id` as it arrives. */
  readonly sectMap = new Map<number | string, SectRecord>();
  /** `sect_formation` by `id` as it arrives. */
  readonly sectformationMap = new Map<number | string, SectFormationRecord>();
  /** `language_info` by `key`. */
  readonly languageMap = new Map<string, LanguageInfo>();
  /** `text_effect` by `key`. */
  readonly textEffectMap = new Map<string, TextEffect>();
  /** `sound_effect` by `type`. */
  readonly soundMap = new Map<number, SoundEffect>();
  /** `enchant_info` by `id`. */
  readonly enchantInfo = new Map<number, Enchant_info>();
  /** `equipment_attribute` by `quality`, then `level`. */
  readonly equipmentAttributeMap = new Map<number, Map<number, EquipmentAttribute>>();
  /** `equipment_attribute_config` by `quality`. */
  readonly equipmentAttributeConfigMap = new Map<number, EquipmentAttributeConfig>();
  /** `equipment_attribute_senior` by `quality`, then `place`: the rows in file order. */
  readonly equipmentAttributeSeniorMap = new Map<number, Map<number, EquipmentAttributeSenior[]>>();
  /** `equipment_base` by `id`. */
  readonly equipmentBaseIdMap = new Map<number, EquipmentBase>();
  /** `equipment_base` by `part_type`, then `quality`: the rows in file order. */
  readonly equipmentBaseMap = new Map<number, Map<number, EquipmentBase[]>>();
  /** `equipment_refine` by `refine_level`. */
  readonly EquipmentRefineMap = new Map<number, EquipmentRefine>();
  /** `equipment_refine` by `break_level` (blank reads 0): the last row of each. */
  readonly EquipmentRefineBreakMap = new Map<number, EquipmentRefine>();
  /** `equipment_refine_resonance` by `id`. */
  readonly EquipmentRefineResonanceMap = new Map<number, EquipmentRefineResonance>();
  /** `equipment_res` by `id`. */
  readonly equipmentResMap = new Map<number, EquipmentRes>();
  /** `fantasy_pavilion` by `id`. */
  readonly fantasyPavilionMap = new Map<number, FantasyPavilion>();
  /** `magically_change` by `id`. */
  readonly magicallyChangeMap = new Map<number, Magically_change>();
  /** `magically_welfare` by `id`. */
  readonly magically_welfareMap = new Map<number, Magically_welfare>();
  /** `map_quality` by `level`. */
  readonly boxDropMap = new Map<number, BoxDropProbalility>();
  /** `welfare_equipment` by `id`. */
  readonly welfareEquipment = new Map<number, WelfareEquipments>();
  /** `guidance_text` by `final_operation`. */
  readonly guideStoryMap = new Map<string, GuideStory>();
  /** `journey` by `id`. */
  readonly journeyMap = new Map<number, Journey>();
  /** `main_task_info` by `id`. */
  readonly mainTaskMap = new Map<number, MainTaskInfo>();
  /** `attack_thump` by `id`. */
  readonly attackThumpMap = new Map<number, AttackThump>();
  /** `battle_effect` by `id`. */
  readonly battleEffectMap = new Map<number, BattleEffect>();
  /** `bounty_order` by `id`. */
  readonly bountyOrderMap = new Map<number, BountyOrder>();
  /** `dungeon_info` by `id`. */
  readonly dungeonIdMap = new Map<number, DungeonInfo>();
  /** `dungeon_info` by `chapter`, then `dungeon`. */
  readonly dungeonMap = new Map<number, Map<number, DungeonInfo>>();
  /** `expedition_boss` by `id`. */
  readonly shaiwaiMap = new Map<number, DungeonInfo>();
  /** `hunting` by `id`. */
  readonly huntingMap = new Map<number, DungeonInfo>();
  /** `ranger_activity_boss` by `id`. */
  readonly RangerActivityBossMap = new Map<number, DungeonInfo>();
  /** `sect_practice` by `id`. */
  readonly SectPracticeMap = new Map<number, DungeonInfo>();
  /** `wild_monster` by `id`. */
  readonly wildMonsterMap = new Map<number, WildMonster>();
  /** `gest_attribute_info` by `id`. */
  readonly mountAttributeMap = new Map<number, MountAttributeInfo>();
  /** `gest_info` by `id`. */
  readonly mountInfoMap = new Map<number, MountInfo>();
  /** `gest_level_config` by `id`. */
  readonly mountLvlMap = new Map<number, MountLevelInfo>();
  /** `gest_skill` by `id`. */
  readonly mountSkillMap = new Map<number, MountSkill>();
  /** `gest_stage_config` by `mount_id`. */
  readonly mountStageMap = new Map<number, MountStageInfo>();
  /** `hidden_forge` by `level`. */
  readonly HiddenForgeMap = new Map<number, HiddenForge>();
  /** `hidden_forge_master` by `id`. */
  readonly HiddenForgeMasterMap = new Map<number, HiddenForgeMaster>();
  /** `hidden_magically_change` by `id`. */
  readonly hiddenMagicallyChangeMap = new Map<number, HiddenMagicallyChange>();
  /** `hidden_weapon` by `id`. */
  readonly wingsMap = new Map<number, WingInfomation>();
  /** `hidden_weapon_info` by `id`. */
  readonly wingsInfoMap = new Map<number, WingInfo>();
  /** `s_pet_connect` by `id`. */
  readonly petConnectMap = new Map<number, PetConnect>();
  /** `s_pet_info` by `id`. */
  readonly petInfoMap = new Map<number, PetInfo>();
  /** `s_pet_obtain` by `id`. */
  readonly petObtainMap = new Map<number, PetObtain>();
  /** `s_pet_upgrade` by `id`. */
  readonly petUpgradeMap = new Map<number, PetUpgrade>();
  /** `spirit_pet` by `id`. */
  readonly SpiritPetMap = new Map<number, SpiritPet>();
  /** `spirit_pet_passiveskill` by `id`. */
  readonly SpiritPetPassiveSkillMap = new Map<number, SpiritPetPassiveSkill>();
  /** `spirit_pet_quality` by `id`. */
  readonly SpiritPetQualityMap = new Map<number, SpiritPetQuality>();
  /** `spirit_pet_skill` by `id`. */
  readonly SpiritPetSkillMap = new Map<number, SpiritPetSkill>();
  /** `spirit_pet_trammels` by `id`. */
  readonly SpiritPetTrammelsMap = new Map<number, SpiritPetTrammels>();
  /** `meridians` by `id`. */
  readonly meridiansMap = new Map<number, Meridians>();
  /** `meridians_skill` by `id`. */
  readonly meridiansSkillMap = new Map<number, MeridiansSkill>();
  /** `ranger_assist` by `id`. */
  readonly RangerAssistMap = new Map<number, RangerAssist>();
  /** `ranger_exp` by `id`. */
  readonly RangerExpMap = new Map<number, RangerExp>();
  /** `ranger_info` by `id`. */
  readonly RangerInfoMap = new Map<number, RangerInfo>();
  /** `ranger_item_exp` by `id`. */
  readonly RangerItemExpMap = new Map<number, RangerItemExp>();
  /** `ranger_obtain` by `id`. */
  readonly RangerObtainMap = new Map<number, RangerObtain>();
  /** `ranger_partner` by `id`. */
  readonly RangerPartnerMap = new Map<number, RangerPartner>();
  /** `ranger_quality` by `id`. */
  readonly RangerQualityMap = new Map<number, RangerQuality>();
  /** `ranger_skill_display` by `skill_id`. */
  readonly RangerSkillDisplayMap = new Map<number, RangerSkillDisplay>();
  /** `ranger_task` by `id`. */
  readonly RangerTaskMap = new Map<number, RangerTask>();
  /** `rare_info` by `id`. */
  readonly RareInfoMap = new Map<number, RareInfo>();
  /** `rare_level` by `id`. */
  readonly RareLevelMap = new Map<number, RareLevel>();
  /** `rare_obtain` by `id`. */
  readonly RareObtainMap = new Map<number, RareObtain>();
  /** `rare_resonance` by `id`. */
  readonly RareResonanceMap = new Map<number, RareResonance>();
  /** `rare_skill` by `id`. */
  readonly RareSkillMap = new Map<number, RareSkill>();
  /** `rare_treasure` by `id`. */
  readonly shenQiMap = new Map<number, Rare_treasure>();
  /** `rare_treasure_info` by `id`. */
  readonly shenQiLevelInfoMap = new Map<number, Rare_treasure_info>();
  /** `title` by `id`. */
  readonly titleMap = new Map<number, Title>();
  /** `collection_array` by `id`. */
  readonly collectArrayMap = new Map<number, CollectionArray>();
  /** `collection_box` by `level`. */
  readonly collectBoxMap = new Map<number, CollectionBox>();
  /** `collection_map` by `id`. */
  readonly collectMap = new Map<number, CollectionMap>();
  /** `collection_prop` by `id`. */
  readonly collectPropMap = new Map<number, CollectionProp>();
  /** `collection_prop_succinct` by `id`. */
  readonly propSuccinctMap = new Map<number, CollectionPropSuccinct>();
  /** `collection_properties` by `id`. */
  readonly propertiesMap = new Map<number, CollectionProperties>();
  /** `collection_properties_succinct` by `id`. */
  readonly propertiesSuccinctMap = new Map<number, CollectionPropertiesSuccinct>();
  /** `collection_shop` by `id`. */
  readonly collectionShopMap = new Map<number, CollectionShop>();
  /** `collection_task` by `id`. */
  readonly collectionTaskMap = new Map<number, CollectionTask>();
  /** `collection_unlock_conditions` by `id`. */
  readonly ywgUnLockConditMap = new Map<number, CollectionUnlockConditions>();
  /** `pet_call` by `id`. */
  readonly petCallMap = new Map<number, PetCall>();
  /** `pet_energy` by `id`. */
  readonly petEnergyMap = new Map<number, PetEnergy>();
  /** `sect_ctive_score` by `id`. */
  readonly sectScoreMap = new Map<number, SectScore>();
  /** `sect_flag` by `id`. */
  readonly sectFlagMap = new Map<number, SectFlag>();
  /** `sect_shop` by `id`. */
  readonly sectShopMap = new Map<number, SectShop>();
  /** `sect_task` by `id`. */
  readonly sectTaskMap = new Map<number, SectTask>();
  /** `territorial_architecture` by `id`. */
  readonly manorBuildMap = new Map<number, TerritorialArchitecture>();
  /** `territory_res` by `id`. */
  readonly manorResMap = new Map<number, TerritoryRes>();
  /** `arena_reward` by `id`. */
  readonly ArenaRewardMap = new Map<number, ArenaReward>();
  /** `card_draw_probability` by `id`. */
  readonly cardDrawProbabilityMap = new Map<number, CardDrawProbability>();
  /** `card_properties` by `id`. */
  readonly cardPropertiesMap = new Map<number, CardProperties>();
  /** `card_stacking` by `id`. */
  readonly cardStackingMap = new Map<number, CardStacking>();
  /** `cross_arena_reward` by `id`. */
  readonly crossArenaRewardMap = new Map<number, ArenaReward>();
  /** `expedition_season_rewards` by `id`. */
  readonly ShaiwaiRewardsMap = new Map<number, ArenaReward>();
  /** `expedition_sect_rewards` by `id`. */
  readonly ShaiwaiMenPaiRewardsMap = new Map<number, ArenaReward>();
  /** `expedition_spur` by `id`. */
  readonly ShaiwaiSpurMap = new Map<number, ExpeditionSpur>();
  /** `expedition_task` by `id`. */
  readonly ShaiwaiTaskMap = new Map<number, ExpeditionTask>();
  /** `forbidden_area` by `id`. */
  readonly endlessTowerMap = new Map<number, EndlessTower>();
  /** `forbidden_area_reward` by `id`. */
  readonly endlessTowerRewardMap = new Map<number, EndlessTowerReward>();
  /** `forbidden_area_type` by `id`. */
  readonly endlessTowerTypeMap = new Map<number, EndlessTowerType>();
  /** `hunting_reward` by `id`. */
  readonly huntingRewardsMap = new Map<number, ArenaReward>();
  /** `server_racing_rewards` by `id`. */
  readonly serverRacingRewardsMap = new Map<number, ArenaReward>();
  /** `tower_merchant` by `id`. */
  readonly towerMerchantMap = new Map<number, TowerMerchant>();
  /** `military_law` by `id`. */
  readonly militarylawMap = new Map<number, Militarylaw>();
  /** `unlock_gift` by `id`. */
  readonly UnlockGiftMap = new Map<number, UnlockGift>();
  /** `celebration_accumulated_reward` by `id`. */
  readonly celeReward = new Map<number, CeleReward>();
  /** `celebration_extra_prize` by `id`. */
  readonly celeExtraPrize = new Map<number, CeleExtraPrize>();
  /** `celebration_raffle_extra` by `id`. */
  readonly celeRaffleExtra = new Map<number, CeleRaffleExtra>();
  /** `celebration_raffle_reward` by `id`. */
  readonly celeRaffleReward = new Map<number, CeleRaffleReward>();
  /** `celebration_sign_in` by `id`. */
  readonly celeSignIn = new Map<number, CeleSignIn>();
  /** `celebration_task` by `id`. */
  readonly celeTask = new Map<number, CeleTask>();
  /** `fortune_accumulated_reward` by `id`. */
  readonly xyAccumulatedRewardMap = new Map<number, XYAccumulatedRewardMap>();
  /** `fortune_gift` by `id`. */
  readonly xingYunGiftMap = new Map<number, XingYunGiftMap>();
  /** `fortune_probability` by `id`. */
  readonly xingYunProbabilityMap = new Map<number, XingYunProbabilityMap>();
  /** `fortune_reward` by `id`. */
  readonly xingYunRewardMap = new Map<number, XingYunRewardMap>();
  /** `fortune_source_props` by `id`. */
  readonly xingYunSourcePropMap = new Map<number, XingYunSourcePropMap>();
  /** `lucky_wheel` by `id`. */
  readonly luckyWheelMap = new Map<number, LuckyWheel>();
  /** `mental_activity_area` by `id`. */
  readonly mentalAreaMap = new Map<number, MentalArea>();
  /** `mental_activity_gift` by `id`. */
  readonly mentalGiftMap = new Map<number, HorseActivityGiftMap>();
  /** `mental_activity_income` by `id`. */
  readonly mentalIncomeMap = new Map<number, MentalIncome>();
  /** `mental_activity_probability` by `id`. */
  readonly mentalPropMap = new Map<number, MentalProp>();
  /** `mental_activity_reward` by `id`. */
  readonly mentalRewardMap = new Map<number, MentalReward>();
  /** `mental_activity_task` by `id`. */
  readonly mentalTaskMap = new Map<number, MentalTask>();
  /** `pet_activity` by `id`. */
  readonly PetActivityMap = new Map<number, PetActivity>();
  /** `pet_activity_recharge` by `id`. */
  readonly PetActivityRechargeMap = new Map<number, PetActivityRecharge>();
  /** `pet_activity_rewards` by `id`. */
  readonly PetActivityRewardMap = new Map<number, PetActivityReward>();
  /** `pet_activity_task` by `id`. */
  readonly PetActivityTaskMap = new Map<number, PetActivityTask>();
  /** `ranger_activity_boss_type` by `id`. */
  readonly RangerActivityBossTypeMap = new Map<number, RangerActivityBossType>();
  /** `ranger_activity_raffle_unlock` by `id`. */
  readonly RangerActivityRaffleUnlockMap = new Map<number, RangerActivityRaffleUnlock>();
  /** `ranger_activity_rewards` by `id`. */
  readonly RangerActivityRewardMap = new Map<number, RangerActivityReward>();
  /** `rt_activity_accumulated_reward` by `id`. */
  readonly mbActivityAccRewardMap = new Map<number, MBActivityAccReward>();
  /** `rt_activity_probability` by `id`. */
  readonly mbActivityPropMap = new Map<number, MBActivityProp>();
  /** `rt_activity_reward` by `id`. */
  readonly mbActivityRewardMap = new Map<number, MBActivityReward>();
  /** `rt_activity_task` by `id`. */
  readonly mbActivityTaskMap = new Map<number, MBActivityTask>();
  /** `special_training_accumulated_reward` by `id`. */
  readonly wingsAcAccRewardMap = new Map<number, WingsActivityAccReward>();
  /** `special_training_info` by `id`. */
  readonly wingsAcInfoMap = new Map<number, WingsActivityInfo>();
  /** `special_training_rewards` by `id`. */
  readonly wingsAcRewardMap = new Map<number, WingsActivityReward>();
  /** `special_training_task` by `id`. */
  readonly wingsAcTaskMap = new Map<number, WingsActivityTask>();
  /** `travel_info` by `id`. */
  readonly travelInfoMap = new Map<number, travel_info>();

  private constructor() {}

  /**
   * Starts loading a config table list (table name to file address, processed in the list's order). Returns at
   * once; the counting and the fetches follow on the clock. A load still under way is abandoned: its pending
   * fetches are cancelled and its late answers ignored.
   */
  loadServerConfig(list: unknown): void {
    this.abandonLoad();
    this.loadFinished = false;
    const load = this.loadId;
    getClock().setTimeout(() => {
      if (load === this.loadId) this.startLoad(list);
    }, 0);
  }

  /** Registers the parser of every known table. */
  initConfigFun(): void {
    this.configFunList.clear();
    for (const [table, parser] of configParsers()) this.configFunList.set(table, parser);
  }

  private startLoad(list: unknown): void {
    const entries = isRecord(list) ? Object.entries(list) : [];
    if (!isRecord(list)) log.error(TAG, 'config table list is not an object; loading no table');
    this.delayTimer = this.isOnline() ? DELAY_ONLINE_MS : DELAY_OFFLINE_MS;
    this.initConfigFun();
    this.urlFunList.clear();
    this.failAgainCount = 0;
    this.serverConfigTotal = entries.length;
    this.serverConfigCount = entries.length;
    if (entries.length === 0) {
      this.finish();
      this.reportProgress();
      return;
    }
    for (const [table, address] of entries) {
      const parser = this.configFunList.get(table);
      if (!parser) {
        this.loadSuccOnce();
        continue;
      }
      const url = fileAddress(address);
      if (url === null) {
        log.error(
          TAG,
          `${table}: file address is not an http(s) address under the content server's base; the table keeps its rows`,
        );
        this.loadSuccOnce();
        continue;
      }
      this.urlFunList.set(url, parser);
      const job: TableFetch = {
        load: this.loadId,
        table,
        url,
        parser,
        attempt: 0,
        awaited: 0,
        settled: false,
        timer: null,
        watchdog: null,
      };
      this.fetches.push(job);
      this.schedule(job);
    }
    if (this.fetches.length > 0)
      log.info(TAG, `${this.fetches.length} table files to fetch, all at once ${this.delayTimer} ms from now`);
  }

  private schedule(job: TableFetch): void {
    const delay = this.delayTimer;
    job.timer = getClock().setTimeout(() => {
      job.timer = null;
      if (job.settled || job.load !== this.loadId) return;
      this.send(job);
    }, delay);
  }

  private send(job: TableFetch): void {
    const attempt = ++job.attempt;
    job.awaited = attempt;
    const http = HttpServer.Instance;
    job.watchdog = getClock().setTimeout(() => {
      job.watchdog = null;
      if (job.settled || job.awaited !== attempt || job.load !== this.loadId) return;
      log.error(TAG, `${job.table}: no usable answer (HTTP 500 or none)`);
      // Given up on: whatever this attempt still brings is ignored, before and after the retry goes out.
      job.awaited = 0;
      this.fetchFailed(job);
    }, http.httpTimeout + UNANSWERED_GRACE_MS);
    http.get2(job.url, (status: number, _url: unknown, parsed?: unknown, httpStatus?: number) =>
      this.serverConfigCallBack(job, attempt, httpStatus === 500 ? -1 : status, parsed),
    );
  }

  /** The fetch callback: 0 with the parsed file, 1 while under way, anything else (HTTP 500 included) a failure. */
  private serverConfigCallBack(job: TableFetch, attempt: number, status: number, parsed?: unknown): void {
    if (job.settled || job.awaited !== attempt || job.load !== this.loadId) return;
    if (status === 1) return;
    job.awaited = 0;
    this.clearWatchdog(job);
    if (status !== 0) {
      this.fetchFailed(job);
      return;
    }
    job.settled = true;
    let rows: unknown[];
    if (Array.isArray(parsed)) rows = parsed;
    else {
      // JSON that is not a list is an answer, not a failed fetch: fetching it again changes nothing.
      log.error(TAG, `${job.table}: file is not a list of rows; the table is emptied and counted`);
      rows = [];
    }
    try {
      job.parser.call(this, rows);
    } catch (e) {
      log.error(TAG, `${job.table}: parse failed; the table is counted`, e);
    }
    this.loadSuccOnce();
  }

  private fetchFailed(job: TableFetch): void {
    this.clearWatchdog(job);
    log.error(TAG, `配置文件加载失败：${redactUrl(job.url)}`);
    this.failAgainCount += 1;
    log.info(TAG, `failed fetches of this load: ${this.failAgainCount}`);
    if (this.failAgainCount >= MAX_FAILURES) {
      job.settled = true;
      log.error(TAG, `${job.table}: not fetched again; the load stays unfinished`);
      return;
    }
    const online = this.isOnline();
    if (!this.loadFinished) {
      if (!online) this.delayTimer = DELAY_OFFLINE_MS;
      else if (this.failAgainCount > MANY_FAILURES) this.delayTimer = DELAY_MANY_FAILURES_MS;
    }
    log.info(TAG, `${job.table}: fetched again after ${this.delayTimer} ms`);
    this.schedule(job);
  }

  /** Counts one table of the current load. */
  private loadSuccOnce(): void {
    this.serverConfigCount -= 1;
    if (this.serverConfigCount === 0) this.finish();
    this.reportProgress();
  }

  private finish(): void {
    log.info(TAG, '配置文件加载成功');
    this.loadFinished = true;
  }

  /** The loading step's callback with the list's size and the tables counted so far. */
  private reportProgress(): void {
    const gameData = GameData.Instance;
    const callback = gameData.callBackFunction;
    if (typeof callback !== 'function') return;
    try {
      callback.call(gameData.callBackTarget, this.serverConfigTotal, this.serverConfigTotal - this.serverConfigCount);
    } catch (e) {
      log.error(TAG, 'loading-step callback failed', e);
    }
  }

  private isOnline(): boolean {
    try {
      return networkCheck() === ONLINE;
    } catch (e) {
      log.error(TAG, 'network check failed; taken as online', e);
      return true;
    }
  }

  private clearWatchdog(job: TableFetch): void {
    if (job.watchdog !== null) getClock().clearTimeout(job.watchdog);
    job.watchdog = null;
  }

  /**
   * A new loading scene starts: the load under way (if any) is abandoned, so nothing of it reaches the new scene
   * (neither the finished flag nor the step callback), and the tables count as not loaded.
   */
  cancelLoad(): void {
    this.abandonLoad();
    this.loadFinished = false;
  }

  /** Cancels what the load under way still has pending; its answers are ignored from now on. */
  private abandonLoad(): void {
    this.loadId += 1;
    const clock = getClock();
    for (const job of this.fetches) {
      job.settled = true;
      if (job.timer !== null) clock.clearTimeout(job.timer);
      this.clearWatchdog(job);
      job.timer = null;
    }
    this.fetches = [];
  }
}

setShardTables((name) => ConfigData.Instance[name]);
joinTestReset('ConfigData', () => ConfigData.resetForTests());
