/**
 * The openers of the popup hub, one row per screen. `PopLayer` reads these rows and nothing else: every
 * `review<Name>` method, instance field and prefab field of the hub is made from them.
 */

/** Kept arguments of the item-tip opener. */
export interface TipItemStash {
  item_id: unknown;
  type: unknown;
}

/** Kept arguments of the box speed-up opener. */
export interface BoxSpeedStash {
  parent: unknown;
  type: unknown;
  curNum: unknown;
  totalNum: unknown;
  time: unknown;
}

/**
 * The argument stash: the arguments of each opener's last call. The load completion reopens a screen from
 * it, and a few modules read it directly (`giftDayType`).
 */
export interface PopupStash {
  chatType: unknown;
  ectypeType: unknown;
  awardTwoType: unknown;
  giftBagOrginType: unknown;
  giftDayType: unknown;
  product_type: unknown;
  awardRandType: unknown;
  awardIndex: unknown;
  AgainType: unknown;
  mytitleIndex: unknown;
  tipItem: TipItemStash;
  boxObj: BoxSpeedStash;
  bag_item_id: unknown;
  huanHuaType: unknown;
  equipmentSelectObj: unknown;
  equipmentAttrObj: unknown;
  equipmentAttrOther: unknown;
  equipmentAttrNewGift: unknown;
  boxUpgradeData: unknown;
  awardList: unknown;
  enchantEquip: unknown;
  userDetailType: unknown;
  guideStoryKey: unknown;
  otherPlayerData: unknown;
  allAttriData: unknown;
  allAttriTrial: unknown;
  detailKey: unknown;
  upgradeLevel: unknown;
  combatPower: unknown;
  combatResultFast: unknown;
  shoppingType: unknown;
  welfareGiftType: unknown;
}

/** Starting values of a new hub's stash; records are copied per hub. */
export const POPUP_STASH_DEFAULTS: Readonly<PopupStash> = {
  chatType: 1,
  ectypeType: 1,
  awardTwoType: 1,
  giftBagOrginType: 1,
  giftDayType: 1,
  product_type: 5,
  awardRandType: 2,
  awardIndex: 3,
  AgainType: 1,
  mytitleIndex: -1,
  tipItem: { item_id: '', type: 1 },
  boxObj: { parent: null, type: -1, curNum: -1, totalNum: -1, time: -1 },
  bag_item_id: null,
  huanHuaType: null,
  equipmentSelectObj: null,
  equipmentAttrObj: null,
  equipmentAttrOther: false,
  equipmentAttrNewGift: false,
  boxUpgradeData: null,
  awardList: null,
  enchantEquip: null,
  userDetailType: null,
  guideStoryKey: null,
  otherPlayerData: null,
  allAttriData: null,
  allAttriTrial: false,
  detailKey: null,
  upgradeLevel: null,
  combatPower: null,
  combatResultFast: false,
  shoppingType: null,
  welfareGiftType: null,
};

type RecordKeys = { [K in keyof PopupStash]: PopupStash[K] extends object ? K : never }[keyof PopupStash];

/** A stash field, or a field of a stash record written "record.field". */
export type StashRef =
  keyof PopupStash | { [K in RecordKeys]: `${K}.${Extract<keyof PopupStash[K], string>}` }[RecordKeys];

export interface PopupArg {
  /** Where the argument is kept. */
  readonly to: StashRef;
  /** Used when the call leaves the argument out (undefined or null). */
  readonly default?: unknown;
  /** A call without the argument keeps the value of the last call. */
  readonly kept?: boolean;
  /** Further stash fields that take the same value. */
  readonly also?: readonly StashRef[];
}

/** `underReview`: refused while the platform review flag is set. `welfarePlatform`: refused on WeChat, Android and iOS under review. */
export type PopupGuardTest = 'underReview' | 'welfarePlatform';

export interface PopupGuard {
  readonly test: PopupGuardTest;
  readonly when: 'beforeStash' | 'afterStash';
}

export interface PopupRow {
  /** The hub method that opens the screen. */
  readonly opener: string;
  /** Where the prefab is loaded from; also the node tag of the built node. */
  readonly path: string;
  /** The screen component on the prefab's root. */
  readonly component: string;
  /** The hub field holding the built screen's component. */
  readonly instance: string;
  /** The hub field holding the prefab. */
  readonly prefabField: string;
  /** The main scene fills the prefab field, so the first open builds at once. */
  readonly bound?: boolean;
  /** The opener's arguments in order. */
  readonly args: readonly PopupArg[];
  /** With this argument absent, the call keeps every stashed argument. */
  readonly keptUnless?: number;
  /** What `init` and `review` receive; the arguments' stash fields when not given. */
  readonly screenArgs?: readonly StashRef[];
  /** What `init` receives when it differs from `review`. */
  readonly initArgs?: readonly StashRef[];
  /** Stacked order, or the top layer with this offset. */
  readonly layer: 'stacked' | number;
  /** The top-layer screen takes the stacked order while this stash value is truthy. */
  readonly stackedWhen?: StashRef;
  /** How the screen goes away: hidden for reuse or destroyed through the hub's release. */
  readonly close: 'hide' | 'destroy';
  /** The hub's release forgets the screen's instance and prefab. */
  readonly releaseCase?: boolean;
  /** False: the built node carries no node tag. */
  readonly tag?: boolean;
  readonly guard?: PopupGuard;
}

/** Boxes, equipment and bag. */
const BOX_EQUIPMENT_BAG = [
  {
    opener: 'reviewHuanHuaLayer',
    path: 'Prefab/Pop/HuanHuaLayer',
    component: 'HuanHuaLayer',
    instance: 'huanHuaLayer',
    prefabField: 'huanHuaPrefab',
    bound: true,
    args: [{ to: 'huanHuaType' }],
    layer: 1,
    close: 'hide',
    releaseCase: true,
  },
  {
    opener: 'reviewEquipmentSelectLayer',
    path: 'Prefab/Pop/EquipmentSelectLayer',
    component: 'EquipmentSelectLayer',
    instance: 'equpmentSelectLayer',
    prefabField: 'equipmentSelectLayerPrefab',
    bound: true,
    args: [{ to: 'equipmentSelectObj', kept: true }],
    layer: -1,
    close: 'hide',
  },
  {
    opener: 'reviewAutoOpenBoxLayer',
    path: 'Prefab/Pop/AutoOpenBoxSettingLayer',
    component: 'AutoOpenBoxSettingLayer',
    instance: 'autoOpenBoxLayer',
    prefabField: 'autoOpenBoxLayerPrefab',
    bound: true,
    args: [],
    layer: 'stacked',
    close: 'hide',
  },
  {
    opener: 'reviewEquipmentAttributeLayer',
    path: 'Prefab/Pop/EquipmentAttributeLayer',
    component: 'EquipmentAttributeLayer',
    instance: 'equipmentAttributeLayer',
    prefabField: 'equipmentAttributeLayerPrefab',
    bound: true,
    args: [
      { to: 'equipmentAttrObj' },
      { to: 'equipmentAttrOther', default: false },
      { to: 'equipmentAttrNewGift', default: false },
    ],
    layer: 1,
    stackedWhen: 'equipmentAttrOther',
    close: 'hide',
    releaseCase: true,
  },
  {
    opener: 'reviewBoxUpgradeLayer',
    path: 'Prefab/Pop/BoxUpgradeLayer',
    component: 'BoxUpgradeLayer',
    instance: 'boxUpgradeLayer',
    prefabField: 'boxUpgradeLayerPrefab',
    bound: true,
    args: [{ to: 'boxUpgradeData' }],
    initArgs: [],
    layer: 'stacked',
    close: 'destroy',
    releaseCase: true,
  },
  {
    opener: 'reviewBoxUpgradeAddSpeedLayer',
    path: 'Prefab/Pop/BoxUpgradeAddSpeedLayer',
    component: 'BoxUpgradeAddSpeedLayer',
    instance: 'boxUpgradeAddSpeedLayer',
    prefabField: 'boxUpgradeAddSpeedPrefab',
    bound: true,
    args: [
      { to: 'boxObj.parent' },
      { to: 'boxObj.type' },
      { to: 'boxObj.curNum' },
      { to: 'boxObj.totalNum' },
      { to: 'boxObj.time', default: 0 },
    ],
    keptUnless: 1,
    layer: 'stacked',
    close: 'destroy',
    releaseCase: true,
  },
  {
    opener: 'reviewGetAwardLayer',
    path: 'Prefab/Pop/GetAwardLayer',
    component: 'GetAwardLayer',
    instance: 'getAwardLayer',
    prefabField: 'getAwardLayerPrefab',
    bound: true,
    args: [{ to: 'awardList', kept: true }],
    layer: 5,
    close: 'hide',
  },
  {
    opener: 'reviewGetSmallwardLayer',
    path: 'Prefab/Pop/GetSmallwardLayer',
    component: 'GetAwardLayer',
    instance: 'GetSmallwardLayer',
    prefabField: 'getSmallwardLayerPrefab',
    args: [{ to: 'awardList', kept: true }],
    layer: 5,
    close: 'hide',
  },
  {
    opener: 'reviewEnchantLayer',
    path: 'Prefab/Pop/EnchantLayer',
    component: 'EnchantLayer',
    instance: 'enchantLayer',
    prefabField: 'enchantPrefab',
    bound: true,
    args: [{ to: 'enchantEquip', kept: true }],
    layer: 1,
    close: 'destroy',
    releaseCase: true,
  },
  {
    opener: 'reviewEnchantChangeLayer',
    path: 'Prefab/Pop/EnchantChangeLayer',
    component: 'EnchantChangeLayer',
    instance: 'enchantChangeLayer',
    prefabField: 'enchantChangePrefab',
    bound: true,
    args: [],
    screenArgs: ['enchantEquip'],
    layer: 2,
    close: 'destroy',
    releaseCase: true,
  },
  {
    opener: 'reviewBagLayer',
    path: 'Prefab/Pop/BagLayer',
    component: 'BagLayer',
    instance: 'BagLayer',
    prefabField: 'bagLayerPrefab',
    args: [],
    layer: 'stacked',
    close: 'destroy',
    releaseCase: true,
  },
  {
    opener: 'reviewBagItemTipsLayer',
    path: 'Prefab/Pop/BagItemTipsLayer',
    component: 'BagItemTipsLayer',
    instance: 'BagItemTipsLayer',
    prefabField: 'bagItemTipsLayerPrefab',
    args: [
      { to: 'tipItem.item_id', also: ['bag_item_id'] },
      { to: 'tipItem.type', default: 1 },
    ],
    layer: 3,
    close: 'destroy',
    releaseCase: true,
  },
  {
    opener: 'reviewBagItemUseLayer',
    path: 'Prefab/Pop/BagItemUseLayer',
    component: 'BagItemUseLayer',
    instance: 'BagItemUseLayer',
    prefabField: 'bagItemUseLayerPrefab',
    args: [{ to: 'bag_item_id' }],
    layer: 'stacked',
    close: 'destroy',
    releaseCase: true,
  },
  {
    opener: 'reviewAgainComfirmLayer',
    path: 'Prefab/Pop/AgainComfirmLayer',
    component: 'AgainComfirmLayer',
    instance: 'AgainComfirmLayer',
    prefabField: 'againComfirmLayerPrefab',
    args: [{ to: 'AgainType', default: 1 }],
    layer: 0,
    close: 'hide',
    releaseCase: true,
  },
] as const satisfies readonly PopupRow[];

/** Core dialogs and the log-in panels. */
const SETTINGS_AND_LOGIN = [
  {
    opener: 'reviewChangeCodeLayer',
    path: 'Prefab/Pop/ChangeCodeLayer',
    component: 'ChangeCodeLayer',
    instance: 'ChangeCodeLayer',
    prefabField: 'ChangeCodeLayerPrefab',
    bound: true,
    args: [],
    layer: 'stacked',
    close: 'destroy',
    releaseCase: true,
  },
  {
    opener: 'reviewSettingMenuLayer',
    path: 'Prefab/Pop/SettingMenuLayer',
    component: 'SettingMenuLayer',
    instance: 'SettingMenuLayer',
    prefabField: 'settingMenuLayerPrefab',
    args: [],
    layer: 'stacked',
    close: 'hide',
    releaseCase: true,
  },
  {
    opener: 'reviewSettingLayer',
    path: 'Prefab/Pop/SettingLayer',
    component: 'SettingLayer',
    instance: 'settingLayer',
    prefabField: 'settingLayerPrefab',
    args: [],
    layer: 'stacked',
    close: 'hide',
  },
  {
    opener: 'reviewAccountLayer',
    path: 'Prefab/Layer/loginSelect/AccountLayer',
    component: 'AccountLayer',
    instance: 'accountLayer',
    prefabField: 'accountLayerPrefab',
    args: [],
    layer: 'stacked',
    close: 'destroy',
  },
  {
    opener: 'reviewLselectServiceLayer',
    path: 'Prefab/Layer/loginSelect/LselectServiceLayer',
    component: 'LselectServiceLayer',
    instance: 'lselectServiceLayer',
    prefabField: 'lselectServiceLayerPrefab',
    bound: true,
    args: [],
    layer: 'stacked',
    close: 'hide',
  },
  {
    opener: 'reviewNoticeLayerLayer',
    path: 'Prefab/Layer/loginSelect/NoticeLayer',
    component: 'NoticeLayer',
    instance: 'noticeLayer',
    prefabField: 'noticeLayerPrefab',
    bound: true,
    args: [],
    layer: 1,
    close: 'destroy',
    releaseCase: true,
  },
  {
    opener: 'reviewUserDetail',
    path: 'Prefab/Layer/loginSelect/UserDetail',
    component: 'UserDetail',
    instance: 'UserDetail',
    prefabField: 'userDetailPrefab',
    args: [{ to: 'userDetailType' }],
    layer: 'stacked',
    close: 'hide',
    releaseCase: true,
  },
] as const satisfies readonly PopupRow[];

/** Home hub and progression. */
const HOME_AND_PROGRESSION = [
  {
    opener: 'reviewGuideStoryLayer',
    path: 'Prefab/Pop/GuideSpeakLayer',
    component: 'GuideSpeakLayer',
    instance: 'guideStoryLayer',
    prefabField: 'guideStoryLayerPrefab',
    args: [{ to: 'guideStoryKey' }],
    layer: 10,
    close: 'hide',
    tag: false,
  },
  {
    opener: 'reviewOtherPlayerLayer',
    path: 'Prefab/Pop/OtherPlayerLayer',
    component: 'OtherPlayerLayer',
    instance: 'OtherPlayer',
    prefabField: 'OtherPlayerPrefab',
    bound: true,
    args: [{ to: 'otherPlayerData' }],
    layer: 'stacked',
    close: 'hide',
  },
  {
    opener: 'reviewPlayerAllAttriLayer',
    path: 'Prefab/Pop/PlayerAllAttriLayer',
    component: 'PlayerAllAttriLayer',
    instance: 'playerAllAttriLayer',
    prefabField: 'playerAllAttriLayerPrefab',
    bound: true,
    args: [{ to: 'allAttriData' }, { to: 'allAttriTrial', default: false }],
    layer: 'stacked',
    close: 'destroy',
    releaseCase: true,
  },
  {
    opener: 'reviewDetailLayer',
    path: 'Prefab/Pop/DetailLayer',
    component: 'DetailLayer',
    instance: 'DetailLayer',
    prefabField: 'DetailLayerPrefab',
    bound: true,
    args: [{ to: 'detailKey', kept: true }],
    layer: -2,
    close: 'destroy',
    releaseCase: true,
  },
  {
    opener: 'reviewUnlockFunctionLayer',
    path: 'Prefab/Pop/UnlockFunctionLayer',
    component: 'UnlockFunctionLayer',
    instance: 'UnlockFunctionLayer',
    prefabField: 'UnlockFunctionLayerPrefab',
    bound: true,
    args: [],
    layer: 6,
    close: 'hide',
  },
  {
    opener: 'reviewJourneyLayer',
    path: 'Prefab/Pop/JourneyLayer',
    component: 'JourneyLayer',
    instance: 'JourneyLayer',
    prefabField: 'JourneyLayerPrefab',
    bound: true,
    args: [],
    layer: 'stacked',
    close: 'destroy',
    releaseCase: true,
  },
  {
    opener: 'reviewUpgradeLayer',
    path: 'Prefab/Pop/UpgradeLayer',
    component: 'UpgradeLayer',
    instance: 'UpgradeLayer',
    prefabField: 'upgradeLayerPrefab',
    args: [{ to: 'upgradeLevel' }],
    layer: 'stacked',
    close: 'hide',
  },
  {
    opener: 'reviewCombatEffectLayer',
    path: 'Prefab/Pop/CombatEffectLayer',
    component: 'CombatEffectLayer',
    instance: 'CombatEffectLayer',
    prefabField: 'combatEffectLayerPrefab',
    args: [{ to: 'combatPower' }],
    layer: 0,
    close: 'hide',
  },
  {
    opener: 'reviewSceneChangeLayer',
    path: 'Prefab/Pop/SceneChangeLayer',
    component: 'SceneChangeLayer',
    instance: 'SceneChangeLayer',
    prefabField: 'sceneChangeLayerPrefab',
    args: [],
    layer: 'stacked',
    close: 'hide',
    releaseCase: true,
  },
] as const satisfies readonly PopupRow[];

/** Fight replay and stages. */
const FIGHTS = [
  {
    opener: 'reviewChapterRewardLayer',
    path: 'Prefab/Pop/ChapterRewardLayer',
    component: 'ChapterRewardLayer',
    instance: 'chapterRewardLayer',
    prefabField: 'chapterRewardLayerPrefab',
    args: [],
    layer: 'stacked',
    close: 'hide',
  },
  {
    opener: 'reviewChapterLayer',
    path: 'Prefab/Pop/ChapterLayer',
    component: 'ChapterLayer',
    instance: 'chapterLayer',
    prefabField: 'chapterLayerPrefab',
    bound: true,
    args: [],
    layer: 'stacked',
    close: 'destroy',
    releaseCase: true,
  },
  {
    opener: 'reviewCombatResultLayer',
    path: 'Prefab/Pop/CombatResultLayer',
    component: 'CombatResultLayer',
    instance: 'combatResultLayer',
    prefabField: 'combatResultLayerPrefab',
    bound: true,
    args: [{ to: 'combatResultFast', default: false }],
    layer: 'stacked',
    close: 'hide',
  },
  {
    opener: 'reviewEctypeLayer',
    path: 'Prefab/Pop/EctypeLayer',
    component: 'EctypeLayer',
    instance: 'ectypeLayer',
    prefabField: 'ectypePrefab',
    bound: true,
    args: [{ to: 'ectypeType', default: 1 }],
    layer: 'stacked',
    close: 'hide',
    releaseCase: true,
  },
] as const satisfies readonly PopupRow[];

/** The two guarded openers (market and limited-time packs). */
const GUARDED = [
  {
    opener: 'reviewShoppingLayer',
    path: 'Prefab/Pop/ShoppingLayer',
    component: 'ShoppingLayer',
    instance: 'shoppingLayer',
    prefabField: 'shoppingLayerPrefad',
    bound: true,
    args: [{ to: 'shoppingType' }],
    layer: 'stacked',
    close: 'hide',
    guard: { test: 'underReview', when: 'beforeStash' },
  },
  {
    opener: 'reviewWelfareGiftLayer',
    path: 'Prefab/Pop/WelfareGiftLayer',
    component: 'WelfareGiftLayer',
    instance: 'welfareGiftLayer',
    prefabField: 'welfareGiftLayerPrefab',
    bound: true,
    args: [{ to: 'welfareGiftType' }],
    layer: 4,
    close: 'hide',
    releaseCase: true,
    guard: { test: 'welfarePlatform', when: 'afterStash' },
  },
] as const satisfies readonly PopupRow[];

export const POPUP_ROWS = [
  ...BOX_EQUIPMENT_BAG,
  ...SETTINGS_AND_LOGIN,
  ...HOME_AND_PROGRESSION,
  ...FIGHTS,
  ...GUARDED,
] as const satisfies readonly PopupRow[];

/** Openers that only forward to another opener with the same arguments. */
export const POPUP_ALIASES = {
  // Every item tip of the game opens the bag's item tip.
  reviewItemTipsLayer: 'reviewBagItemTipsLayer',
  reviewTrialTimerLayer: 'reviewTowerLayer',
  reviewShenQiMainLayer: 'reviewNewShenQiLayer',
} as const;

/** Openers kept for their callers that open nothing. */
export const POPUP_NO_OPS = ['reviewHorseMainLayer', 'reviewHorseLayer'] as const;
