import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../test/support/Harness';
import type { PrefabCatalogue } from '../../../engine/assets/PrefabCatalogue';
import { Node } from '../../../engine/core/Node';
import { prefabCatalogue } from '../../prefabs';
import { POPUP_ALIASES, POPUP_ROWS, type PopupRow } from './popupCatalogue';
import { bootHub, ProbeScreen, trace } from '../../../../test/support/hubKit';
import type { PopLayer, PopupScreen } from './PopLayer';

/**
 * Widened from the literal `as const` type to `PopupRow`, so optional fields such as `bound`,
 * `tag` and `releaseCase` can be read on a row that leaves them out.
 */
const ROWS: readonly PopupRow[] = POPUP_ROWS;
/**
 * Gives undefined for an opener without a row. Callers either assert that the result is defined or
 * use `!` and fail on the next property read.
 */
const rowOf = (opener: string): PopupRow | undefined => ROWS.find((r) => r.opener === opener);
/**
 * The last path segment, which the lists below use as a screen's name:
 * 'Prefab/Layer/loginSelect/NoticeLayer' gives 'NoticeLayer'. A path without a slash comes back
 * whole, because lastIndexOf gives -1 and the slice starts at 0.
 */
const leaf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** Every opener of the catalogues, by catalogue. */
const OPENERS: Record<string, readonly string[]> = {
  'boxes, equipment and bag': [
    'reviewHuanHuaLayer',
    'reviewEquipmentSelectLayer',
    'reviewAutoOpenBoxLayer',
    'reviewEquipmentAttributeLayer',
    'reviewBoxUpgradeLayer',
    'reviewBoxUpgradeAddSpeedLayer',
    'reviewGetAwardLayer',
    'reviewGetSmallwardLayer',
    'reviewEnchantLayer',
    'reviewEnchantChangeLayer',
    'reviewBagLayer',
    'reviewBagItemTipsLayer',
    'reviewBagItemUseLayer',
    'reviewAgainComfirmLayer',
  ],
  'settings, home hub, progression and fights': [
    'reviewChangeCodeLayer',
    'reviewSettingMenuLayer',
    'reviewLselectServiceLayer',
    'reviewNoticeLayerLayer',
    'reviewUserDetail',
    'reviewGuideStoryLayer',
    'reviewOtherPlayerLayer',
    'reviewPlayerAllAttriLayer',
    'reviewDetailLayer',
    'reviewUnlockFunctionLayer',
    'reviewJourneyLayer',
    'reviewUpgradeLayer',
    'reviewCombatEffectLayer',
    'reviewSceneChangeLayer',
    'reviewChapterRewardLayer',
    'reviewChapterLayer',
    'reviewCombatResultLayer',
    'reviewEctypeLayer',
  ],
  'inner arts, pets, hidden weapons and growth': [
    'reviewNewPetMainLayer',
    'reviewNewPetTunShiLayer',
    'reviewPetAutoLayer',
    'reviewWingDuanZaoLayer',
    'reviewWingsLayer',
    'reviewWingsReplaceLayer',
    'reviewWingsUpgradeLayer',
    'reviewPetMainLayer',
    'reviewPetLayer',
    'reviewPetJiBanLayer',
    'reviewPetDetailLayer',
    'reviewPetCJLayer',
    'reviewXiaYiTaskLayer',
    'reviewFunYunLuLayer',
    'reviewXiaYiDetailLayer',
    'reviewXiaYiSmallLayer',
    'reviewXiaYiLayer',
    'reviewNewShenQiLayer',
    'reviewTitleLayer',
    'reviewMartialLayer',
  ],
  'collection pavilion and social': [
    'reviewYWGDoubleAttrLayer',
    'reviewYWGChouJingLayer',
    'reviewYWGShopLayer',
    'reviewYWGQMapLayer',
    'reviewYWGQiangHuaLayer',
    'reviewYWGShouCangLayer',
    'reviewYWGPropDetailLayer',
    'reviewYWGBBXLayer',
    'reviewYWGTaskLayer',
    'reviewYWGRewardLayer',
    'reviewYiWenGeLayer',
    'reviewWeiTuoSetLayer',
    'reviewWeiTuoLayer',
    'reviewYWGBoxUpgradeLayer',
    'reviewYWGhandbookLayer',
    'reviewYWGhandDetailLayer',
    'reviewItemDetailLayer',
    'reviewSectAddLayer',
    'reviewSectApplyLayer',
    'reviewSectSettingLayer',
    'reviewMailLayer',
    'reviewMailGetPopLayer',
    'reviewManorMainLayer',
    'reviewManorHomeLayer',
    'reviewManorBuildLayer',
    'reviewManorLootLayer',
    'reviewManorLogLayer',
    'reviewChatLayer',
    'reviewSectCheckLayer',
  ],
  'competitive modes and commerce': [
    'reviewTrialChooseCardLayer',
    'reviewTrialPickLayer',
    'reviewFieldBossLayer',
    'reviewTowerLayer',
    'reviewArenaRankLayer',
    'reviewTrialUnlocktLayer',
    'reviewTrialRankLayer',
    'reviewArenaLayer',
    'reviewArenaLogLayer',
    'reviewArenaAwardLayer',
    'reviewHuntingLayer',
    'reviewHuntingAwardLayer',
    'reviewShoppingLayer',
    'reviewShopBuyLayer',
    'reviewGiftBagLayer',
    'reviewGiftDayLayer',
    'reviewGiftRoleOrMapLayer',
    'reviewGiftFishCardLayer',
    'reviewGiftMouthOrLifeLayer',
    'reviewGiftNewLayer',
    'reviewOpenServiceLayer',
    'reviewWelfareGiftLayer',
    'reviewGiftEveryDayLayer',
    'reviewOpenServerAwardLayer',
    'reviewMagicGiftLayer',
    'reviewUnlockGiftLayer',
  ],
  'timed events and side games': [
    'reviewJuBaoPenLayer',
    'reviewWingsAcLayer',
    'reviewRangerActivityLayer',
    'reviewPetActivityLayer',
    'reviewHorseActivityLayer',
    'reviewShenQiActivityLayer',
    'reviewXYGiftLayer',
    'reviewXYGaiLvLayer',
    'reviewXingYunLayer',
    'reviewTravelMainLayer',
    'reviewTravelAwardPopLayer',
    'reviewAdventueLayer',
    'reviewItemExchangeLayer',
    'reviewQingDianLayer',
    'reviewQingDianMainLayer',
    'reviewTurnTableGiftLayer',
    'reviewTurnTipLayer',
    'reviewTurnSelectLayer',
  ],
};
/**
 * These strings must match keys of `OPENERS` exactly, since the last group looks them up with a
 * non-null assertion.
 */
const LATER_CATALOGUES = [
  'inner arts, pets, hidden weapons and growth',
  'collection pavilion and social',
  'competitive modes and commerce',
  'timed events and side games',
];

/** Screens whose prefab the main scene fills before the first open. */
const BOUND = `EquipmentSelectLayer AutoOpenBoxSettingLayer PlayerAllAttriLayer ChapterLayer CombatResultLayer
  EquipmentAttributeLayer BoxUpgradeLayer EctypeLayer FieldBossLayer TrialTowerLayer TrialUnlocktLayer ArenaLayer
  ArenaRankLayer ArenaLogLayer ArenaAwardLayer BoxUpgradeAddSpeedLayer TrialRankLayer MailLayer MailGetPopLayer WingsLayer
  WingsReplaceLayer WingsUpgradeLayer ManorMainLayer ManorHomeLayer ShoppingLayer ShopBuyLayer ManorBuildLayer
  ManorLootLayer ManorLogLayer GetAwardLayer LselectServiceLayer NoticeLayer GiftBagLayer GiftDayLayer GiftRoleOrMapLayer
  GiftMouthOrLifeLayer GiftNewLayer OpenServiceLayer EnchantLayer EnchantChangeLayer NewShenQiLayer WelfareGiftLayer
  DetailLayer OtherPlayerLayer TravelMainLayer TravelAwardPopLayer HuanHuaLayer GiftEveryDayLayer OpenServerAwardLayer
  YiWenGeMainLayer TitleLayer YWGRewardLayer YWGTaskMainLayer YWGBBXLayer YWGPropDetailLayer YWGDoubleAttrLayer
  YWGShouCangLayer YWGQHLayer YWGBoxUpgradeLayer YWGhandbookLayer YWGMapLayer YWGhandDetailLayer YWGChouJingLayer
  ItemDetailLayer HuntingLayer ChangeCodeLayer HuntingAwardLayer UnlockFunctionLayer AdventureLayer JourneyLayer
  MartialLayer`.split(/\s+/);

/** Screens that the hub's release forgets. */
const RELEASED = `XingYunGiftLayer XingYunGaiLvLayer XingYunLayer HuanHuaLayer PlayerAllAttriLayer ChapterLayer
  EquipmentAttributeLayer BoxUpgradeLayer EctypeLayer FieldBossLayer BoxUpgradeAddSpeedLayer MailLayer MailGetPopLayer
  WingsLayer WingsReplaceLayer WingsUpgradeLayer ShopBuyLayer NoticeLayer UserDetail GiftRoleOrMapLayer
  GiftMouthOrLifeLayer GiftNewLayer OpenServiceLayer EnchantLayer EnchantChangeLayer WelfareGiftLayer DetailLayer
  GiftEveryDayLayer OpenServerAwardLayer TitleLayer ChangeCodeLayer HuntingAwardLayer AdventureLayer JourneyLayer
  MartialLayer BagLayer BagItemTipsLayer BagItemUseLayer AgainComfirmLayer SettingMenuLayer MagicGiftLayer
  SceneChangeLayer ItemExchangeLayer`.split(/\s+/);

/**
 * Prefab names whose row sets `tag` to false. A row that leaves `tag` out counts as tagged and
 * does not belong here.
 */
const UNTAGGED = [
  'GuideSpeakLayer',
  'YWGDoubleAttrLayer',
  'HorseActivityLayer',
  'ShenQiActivityLayer',
  'YWGRewardLayer',
];

/**
 * Keyed by prefab name, not by opener: `reviewGuideStoryLayer` appears as GuideSpeakLayer. An
 * offset of 0 or below still means the top layer; only the word 'stacked' means the stacked order.
 * So EquipmentSelectLayer at -1 belongs here.
 */
const TOP_LAYER: Record<string, number> = {
  GuideSpeakLayer: 10,
  UnlockFunctionLayer: 6,
  GetAwardLayer: 5,
  GetSmallwardLayer: 5,
  WelfareGiftLayer: 4,
  BagItemTipsLayer: 3,
  EnchantChangeLayer: 2,
  HuanHuaLayer: 1,
  EquipmentAttributeLayer: 1,
  EnchantLayer: 1,
  NoticeLayer: 1,
  YWGDoubleAttrLayer: 0,
  WingsLayer: 0,
  CombatEffectLayer: 0,
  AgainComfirmLayer: 0,
  UnlockGiftLayer: 0,
  PetLayer: 0,
  EquipmentSelectLayer: -1,
  DetailLayer: -2,
};

/** Named popups of the later catalogues, opened with showPopup. */
const NAMED_POPUPS = [
  'JingmaiLayer',
  'JingmaiShopLayer',
  'JingmaiDetailLayer',
  'JingmaihechengLayer',
  'JingmaiZhiHuanLayer',
  'SectMainAllLayer',
  'SectAwardLayer',
  'SectDatingLayer',
  'ShaiWaiLayer',
  'ShaiWaiEveryAwardLayer',
  'ShaiWaiLogLayer',
  'ShaiWaiLveDuoLayer',
  'ShaiWaiZhuweiLayer',
  'ShaiWaiAwardRankLayer',
  'DianfengLayer',
  'DianfengLogLayer',
  'OnlyRankingLayer',
  'GiftFreeSelectLayer',
  'GiftSelectPopLayer',
  'YunyingWarbookLayer',
];

describe('catalogue rows', () => {
  const listed = Object.values(OPENERS).flat();

  // The check runs from the list to the rows only. A row may exist without being listed, as with
  // `reviewSettingLayer` and `reviewAccountLayer`.
  it('has exactly one row for each of the 125 openers of the catalogues', () => {
    // The six groups add up as 14 + 18 + 20 + 29 + 26 + 18 = 125, so an opener added to a group
    // must also raise this number.
    expect(listed).toHaveLength(125);
    // Keeps the openers that have no row or more than one, so a failure prints their names instead
    // of a bare count.
    expect(listed.filter((o) => ROWS.filter((r) => r.opener === o).length !== 1)).toEqual([]);
    // The hub makes its methods and fields from these names, so two rows sharing one would claim
    // the same member. `component` is left out on purpose: `reviewGetAwardLayer` and
    // `reviewGetSmallwardLayer` both use GetAwardLayer with different prefabs.
    for (const field of ['opener', 'path', 'instance', 'prefabField'] as const) {
      expect(new Set(ROWS.map((r) => r[field])).size, field).toBe(ROWS.length);
    }
  });

  // opener, prefab under Prefab/Pop/, component, instance field, layer, close, release case
  const SAMPLE = `
  reviewWingsLayer         WingsLayer         WingsLayer         wingsLayer         0       destroy     released
  reviewWingsReplaceLayer  WingsReplaceLayer  WingsReplaceLayer  wingsReplaceLayer  stacked hide        released
  reviewPetLayer           PetLayer           PetLayer           petLayer           0       hide        -
  reviewPetCJLayer         PetChouJiangLayer  PetChouJiangLayer  petChouJiangLayer  stacked hide        -
  reviewFunYunLuLayer      FenYunLuLayer      FenYunLuLayer      fenYunLuLayer      stacked hide        -
  reviewXiaYiLayer         XiaYiJiangHuLayer  XiaYiLayer         xiaYiLayer         stacked hide        -
  reviewTitleLayer         TitleLayer         TitleLayer         TitleLayer         stacked destroy     released
  reviewYWGDoubleAttrLayer YWGDoubleAttrLayer YWGDoubleAttrLayer ywgDoubleAttrLayer 0       hide        -
  reviewYWGQMapLayer       YWGMapLayer        YWGMapLayer        ywgMapLayer        stacked hide        -
  reviewYiWenGeLayer       YiWenGeMainLayer   YiWenGeMainLayer   yiWenGeMainLayer   stacked shrink      -
  reviewWeiTuoSetLayer     YWGWeiTuoSetLayer  YwgWeiTuoSetLayer  ywgWeiTuoSetLayer  stacked hide        -
  reviewMailGetPopLayer    MailGetPopLayer    MailGetPopLayer    mailGetPopLayer    stacked destroy     released
  reviewChatLayer          ChatLayer          ChatLayer          chatLayer          stacked shrinkClear -
  reviewSectCheckLayer     SectCheckLayer     SectCheckLayer     sectCheckLayer     stacked hide        -
  reviewTowerLayer         TrialTowerLayer    TrialTowerLayer    trialTowerLayer    stacked hide        -
  reviewHuntingAwardLayer  HuntingAwardLayer  HuntingAwardLayer  HuntingAwardLayer  stacked destroy     released
  reviewGiftRoleOrMapLayer GiftRoleOrMapLayer GiftRoleOrMapLayer giftRoleOrMapLayer stacked hide        released
  reviewOpenServiceLayer   OpenServiceLayer   OpenServiceLayer   openServiceLayer   stacked destroy     released
  reviewWelfareGiftLayer   WelfareGiftLayer   WelfareGiftLayer   welfareGiftLayer   4       hide        released
  reviewUnlockGiftLayer    UnlockGiftLayer    UnlockGiftLayer    UnlockGiftLayer    0       hide        -
  reviewWingsAcLayer       WingsActivityLayer WingsActivityLayer wingsAcLayer       stacked hide        -
  reviewXingYunLayer       XingYunLayer       XingYunLayer       xinYunLayer        stacked destroy     released
  reviewAdventueLayer      AdventureLayer     AdventureLayer     AdventureLayer     stacked hide        released
  reviewItemExchangeLayer  ItemExchangeLayer  ItemExchangeLayer  ItemExchangeLayer  stacked destroy     released
`;
  // Splits on runs of spaces, so column alignment is free but each line needs all seven columns.
  // The '-' holds the place of the last one when a screen is not released.
  const sample = SAMPLE.trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/));

  it.each(sample)(
    '%s loads %s (%s into %s), layer %s, closes by %s, %s',
    (opener, path, component, instance, layer, close, released) => {
      const row = rowOf(opener!);
      expect(row).toBeDefined();
      // Table cells are strings, so a numeric layer is converted before comparing: '4' becomes 4,
      // while 'stacked' stays text. Comparing `releaseCase` with true turns an absent flag into
      // false, which is what '-' stands for.
      expect([row!.path, row!.component, row!.instance, row!.layer, row!.close, row!.releaseCase === true]).toEqual([
        `Prefab/Pop/${path}`,
        component,
        instance,
        layer === 'stacked' ? layer : Number(layer),
        close,
        released === 'released',
      ]);
    },
  );

  it('fills the 71 editor-bound prefab fields, forgets the 43 released screens, and tags all but 5 nodes', () => {
    // Filtering and mapping make a new array, so sorting here leaves `ROWS` in its order. The
    // expected lists are spread before sorting for the same reason, and sorting both sides makes
    // row order irrelevant.
    const names = (pick: (r: PopupRow) => boolean): string[] =>
      ROWS.filter(pick)
        .map((r) => leaf(r.path))
        .sort();
    // The lengths are checked first to catch a name dropped from or repeated in the hand-written
    // lists themselves, before they are used to judge the rows.
    expect(BOUND).toHaveLength(71);
    expect(RELEASED).toHaveLength(43);
    expect(names((r) => r.bound === true)).toEqual([...BOUND].sort());
    expect(names((r) => r.releaseCase === true)).toEqual([...RELEASED].sort());
    expect(names((r) => r.tag === false)).toEqual([...UNTAGGED].sort());
  });

  it('puts exactly the top-layer screens on the top layer, with their offsets', () => {
    const top = Object.fromEntries(ROWS.filter((r) => r.layer !== 'stacked').map((r) => [leaf(r.path), r.layer]));
    // Equality works both ways: a top-layer row absent from the table fails, and so does a table
    // entry whose row is stacked.
    expect(top).toEqual(TOP_LAYER);
  });

  it('forwards the tower timer and the secret-treasure menu to openers that have rows', () => {
    expect([POPUP_ALIASES.reviewTrialTimerLayer, POPUP_ALIASES.reviewShenQiMainLayer]).toEqual([
      'reviewTowerLayer',
      'reviewNewShenQiLayer',
    ]);
    // Also covers `reviewItemTipsLayer`, which the assertion above does not name. An alias whose
    // target has no row would forward to an opener that the rows do not create.
    for (const target of Object.values(POPUP_ALIASES)) expect(rowOf(target), target).toBeDefined();
  });
});

/** Reviews open it full width and opaque. */
class ReopenedProbe extends ProbeScreen {
  override review(...args: unknown[]): void {
    super.review(...args);
    // 720 is the width `standIns` gives the root, so a review undoes `closeInPlace`. The tests
    // read this width back to tell that a reopened screen was really reviewed.
    this.node.width = 720;
    this.node.opacity = 255;
  }
  /** Closing in place, as the pavilion and the chat window do. */
  closeInPlace(clear: boolean): void {
    // `active` is left alone, so the node still counts as open although nothing of it shows. With
    // `clear` false only the width goes to 0, as for the pavilion; with true the opacity goes too,
    // as for the chat window.
    this.node.width = 0;
    if (clear) this.node.opacity = 0;
  }
}

function standIns(paths: readonly string[]): PrefabCatalogue {
  return Object.fromEntries(
    paths.map((p) => [
      p,
      () =>
        Promise.resolve({
          default: () => {
            // A new root on each call, so a screen built again after a release does not share a
            // node with the first. The name is the path's last segment, which is how `child` finds
            // it under the hub.
            const root = new Node(leaf(p));
            root.setContentSize(720, 1280);
            root.addComponent(ReopenedProbe);
            return root;
          },
        }),
    ]),
  );
}

let h: Harness;
let hubNode: Node;
let pop: PopLayer;
/**
 * The cast allows a method name known only as a string. The lookup and call stay one expression so
 * that `this` remains the hub.
 */
const open = (opener: string, ...args: unknown[]): void =>
  (pop as unknown as Record<string, (...a: unknown[]) => void>)[opener](...args);
/**
 * Goes through the row because the field name cannot be derived from the opener:
 * `reviewNoticeLayerLayer` fills `noticeLayer`, while `reviewUserDetail` fills `UserDetail`. It
 * throws while the field is still null, so call it only after the load has finished.
 */
const screenOf = (opener: string): ReopenedProbe => {
  const screen = (pop as unknown as Record<string, PopupScreen | null>)[rowOf(opener)!.instance];
  if (!(screen instanceof ReopenedProbe)) throw new Error(`${opener} built no screen`);
  return screen;
};
const child = (name: string): Node | null => hubNode.getChildByName(name);
/**
 * Filters the log anew on each call, so lines written after an earlier call are included.
 */
const errors = (): string[] => h.logs.filter((l) => l.level === 'error').map((l) => l.message);
const warnings = (): string[] => h.logs.filter((l) => l.level === 'warn').map((l) => l.message);

async function boot(catalogue: PrefabCatalogue): Promise<void> {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ h, hubNode, pop } = await bootHub(catalogue));
}

describe('opening the screens of the later catalogues', () => {
  beforeEach(async () => {
    // Named popups are opened by bare name, so their prefabs are registered here under Prefab/Pop/
    // next to the paths from the rows.
    await boot(standIns([...ROWS.map((r) => r.path), ...NAMED_POPUPS.map((n) => `Prefab/Pop/${n}`)]));
  });
  afterEach(() => h.dispose());

  it('the pavilion closed to zero width stays active and topmost; its next open reviews it and raises it', async () => {
    pop.reviewYiWenGeLayer();
    await h.advance(50);
    pop.reviewSectAddLayer();
    await h.advance(50);
    const pavilion = screenOf('reviewYiWenGeLayer');
    // Hides the second popup so that the pavilion is the one left to be found as topmost, despite
    // its zero width.
    child('SectAddLayer')!.active = false;
    pavilion.closeInPlace(false);
    expect([pavilion.node.active, pavilion.node.width]).toEqual([true, 0]);
    expect(pop.findMaxIndexNode()).toBe(pavilion.node);
    // Reopening the other popup first puts it in front, so the zIndex check below proves that the
    // pavilion was raised over it and did not just keep an old lead.
    pop.reviewSectAddLayer();
    pop.reviewYiWenGeLayer();
    // No time is advanced after the reopen, so the review must happen within the call. A single
    // init in the trace shows that the pavilion was reused, not rebuilt.
    expect(trace.filter((t) => t.endsWith('YiWenGeMainLayer'))).toEqual([
      'init YiWenGeMainLayer',
      'review YiWenGeMainLayer',
    ]);
    expect(pavilion.node.width).toBe(720);
    expect(pavilion.node.zIndex).toBeGreaterThan(child('SectAddLayer')!.zIndex);
    expect(pop.yiWenGeMainLayer).toBe(pavilion);
  });

  it('the chat window closed transparent stays active; reopened with the sect channel, review gets that channel', async () => {
    pop.reviewChatLayer();
    await h.advance(50);
    const chat = screenOf('reviewChatLayer');
    chat.closeInPlace(true);
    expect([chat.node.active, chat.node.width, chat.node.opacity]).toEqual([true, 0, 0]);
    pop.reviewChatLayer(2);
    // The outer array holds calls and the inner one their arguments: one init with 1, the stash's
    // starting `chatType`, then one review with 2.
    expect([chat.inits, chat.reviews]).toEqual([[[1]], [[2]]]);
    expect([chat.node.width, chat.node.opacity]).toEqual([720, 255]);
  });

  it('the card-slot unlock shown again is raised without review', async () => {
    pop.reviewTrialUnlocktLayer();
    await h.advance(50);
    const unlock = screenOf('reviewTrialUnlocktLayer');
    unlock.node.active = false;
    const before = unlock.node.zIndex;
    pop.reviewTrialUnlocktLayer();
    // `[[]]` is one init without arguments, while `[]` means that review was not called at all.
    expect([unlock.inits, unlock.reviews, unlock.node.active]).toEqual([[[]], [], true]);
    // Fixes the exact step, not just a rise, so a change in how the hub hands out stacked order
    // shows up here.
    expect(unlock.node.zIndex).toBe(before + 2);
  });

  // The cases differ in what a missing argument does. Mail keeps the value of the last call, so {
  // id: 9 } reaches both init and review. The gift bag falls back to 1. The `reviewXYGaiLvLayer`
  // flag goes back to false when left out, even after a call with true. The tower drops its 7
  // altogether.
  it.each([
    // opener, first call, second call, init got, review got
    ['reviewTowerLayer', [7], [], [], []],
    ['reviewArenaRankLayer', [], [1], [], [1]],
    ['reviewYWGBoxUpgradeLayer', [{ code: 1 }], [{ code: 2 }], [], [{ code: 2 }]],
    ['reviewArenaAwardLayer', [], [2], [1], [2]],
    ['reviewHuntingAwardLayer', [2], [2, 4], [2, 3], [2, 4]],
    ['reviewMailGetPopLayer', [{ id: 9 }], [], [{ id: 9 }], [{ id: 9 }]],
    ['reviewShopBuyLayer', [{ goods: 3 }], [], [{ goods: 3 }], [{ goods: 3 }]],
    [
      'reviewYWGPropDetailLayer',
      [{ prop: 1 }],
      [{ prop: 2 }, true, { a: 1 }],
      [{ prop: 1 }, false, null],
      [{ prop: 2 }, true, { a: 1 }],
    ],
    ['reviewXYGaiLvLayer', [0, true], [5], [0, true], [5, false]],
    ['reviewSectCheckLayer', [], [3], [1], [3]],
    ['reviewGiftBagLayer', [], [2], [1], [2]],
  ] as const)(
    '%s: opened with %j then %j, init gets %j and review %j',
    async (opener, first, second, inits, reviews) => {
      open(opener, ...first);
      // Lets the first load finish. Otherwise the second call would only change the stash before
      // the build, and there would be no review to observe.
      await h.advance(50);
      open(opener, ...second);
      const screen = screenOf(opener);
      // The extra brackets require exactly one init and one review, so a rebuild or a doubled
      // review fails even with the right arguments.
      expect([screen.inits, screen.reviews]).toEqual([[inits], [reviews]]);
    },
  );

  // The second opener passes nothing and must pick up the 11 left by the first. Both 11 and 4
  // differ from the starting values 5 and 1, so defaults alone cannot make this pass.
  it('the growth-fund and card pages share their kept product type; the daily packs keep their kind for the tiles', async () => {
    pop.reviewGiftRoleOrMapLayer(11);
    pop.reviewGiftMouthOrLifeLayer();
    pop.reviewGiftDayLayer(4);
    await h.advance(50);
    expect(screenOf('reviewGiftMouthOrLifeLayer').inits).toEqual([[11]]);
    expect([pop.product_type, pop.giftDayType]).toEqual([11, 4]);
  });

  it('the visitor item destroyed by a release is built anew, without a node tag', async () => {
    pop.reviewYWGRewardLayer({ visit: 1 });
    await h.advance(50);
    const first = screenOf('reviewYWGRewardLayer');
    expect(first.node.url).toBeUndefined();
    pop.releaseCurLayer();
    // This screen is not in `RELEASED`, so the opener cannot count on its instance field having
    // been cleared and has to notice that the node is gone. The new screen is read without
    // advancing time, so it must be built within the call.
    pop.reviewYWGRewardLayer({ visit: 2 });
    const second = screenOf('reviewYWGRewardLayer');
    expect(second).not.toBe(first);
    expect(second.inits).toEqual([[{ visit: 2 }]]);
  });

  it.each(NAMED_POPUPS)('the named popup %s opens by name, stacked and untagged', async (name) => {
    let got: Node | null = null;
    pop.showPopup(name, (node) => (got = node));
    await h.advance(50);
    // If the callback never ran and no node was added, both sides would be null and match; the
    // next line then fails on the missing child.
    expect(got).toBe(child(name));
    // 102 is the zIndex of the first stacked popup on a newly booted hub, so this value depends on
    // nothing else having been opened before.
    expect([child(name)!.activeInHierarchy, child(name)!.zIndex, child(name)!.url]).toEqual([true, 102, undefined]);
  });
});

describe('screens not built yet', () => {
  beforeEach(async () => {
    await boot(prefabCatalogue);
  });
  afterEach(() => h.dispose());

  // Worked out while the tests are being collected, before a hub exists, from the rows and the
  // real catalogue alone. The list shrinks as prefabs are added there.
  const unbuilt = LATER_CATALOGUES.flatMap((c) => OPENERS[c]!)
    .map((o) => rowOf(o)!)
    .filter((r) => !(r.path in prefabCatalogue));

  it('an opener of a screen whose prefab is missing logs the missing prefab and opens nothing', async () => {
    // Keeps the test from passing with nothing to check. Once the later catalogues all have their
    // prefabs, this line fails and the test has to change.
    expect(unbuilt.length).toBeGreaterThan(0);
    // All are opened before time advances, so the failed loads are pending together and none may
    // disturb another.
    for (const row of unbuilt) open(row.opener);
    await h.advance(100);
    expect(hubNode.children.map((c) => c.name)).toEqual([]);
    // Lists the rows without a matching warning, so a failure shows which paths went unreported.
    expect(unbuilt.filter((r) => !warnings().some((e) => e.includes(`${r.path} is not in this build`)))).toEqual([]);
    // A missing prefab is expected to be a warning, never an error.
    expect(errors()).toEqual([]);
    // Null, not undefined: the hub must have the field, and it must be empty.
    for (const row of unbuilt)
      expect((pop as unknown as Record<string, unknown>)[row.instance], row.instance).toBeNull();
  });

  it('a named popup whose prefab is missing logs it and opens nothing', async () => {
    const missing = NAMED_POPUPS.filter((n) => !(`Prefab/Pop/${n}` in prefabCatalogue));
    // The callback writes to `trace` only if a popup opens, so an empty trace below shows that no
    // callback ran for a missing prefab.
    for (const name of missing) pop.showPopup(name, () => trace.push(name));
    await h.advance(100);
    expect([hubNode.children.length, trace]).toEqual([0, []]);
    expect(missing.filter((n) => !warnings().some((e) => e.includes(`Prefab/Pop/${n} is not in this build`)))).toEqual(
      [],
    );
  });
});
