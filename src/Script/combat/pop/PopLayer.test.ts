/*
 * Tests the popup hub through its openers: stacking order, building against refreshing, remembered
 * arguments, guards, release and preloading. Each test gets a fresh hub whose prefab catalogue
 * holds fake screens, and these record every `init` and `review` call with its arguments. Loads
 * arrive only after `h.advance`, so a check placed before that call sees the hub with the load
 * still pending. `bindAll` hands the hub its bound prefabs up front, which lets those screens open
 * within the opener call itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../../test/support/Harness';
import { setPrefabCatalogue, type PrefabCatalogue } from '../../../engine/assets/PrefabCatalogue';
import { Node } from '../../../engine/core/Node';
import { getKM, setKM } from '../../../platform';
import { addGrayBackdrop } from '../../common/grayBackdrop';
import { buttonNode } from '../../common/prefabParts';
import { PublicConst } from '../../common/PublicConst';
import { PLAT_FORM } from '../../common/PublicEnum';
import { MainLogic } from '../logic/MainLogic';
import { POPUP_ROWS } from './popupCatalogue';
import { bootHub, ProbeScreen, trace } from '../../../../test/support/hubKit';
import { PopLayer, type PopupScreen } from './PopLayer';

/** Also traces its loading and enabling; its close button asks the hub to release it. */
class ClosableProbe extends ProbeScreen {
  override onLoad(): void {
    trace.push(`onLoad ${this.node.name}`);
  }
  override onEnable(): void {
    trace.push(`onEnable ${this.node.name}`);
  }
  onClickEvent(_event: unknown, code: unknown): void {
    // `String` lets the number 0 and the text "0" both close. The hub releases whatever screen it
    // finds topmost, not necessarily this one, so a test that taps the button needs its screen on
    // top.
    if (String(code) === '0') (MainLogic.Instance.popLayer as PopLayer).releaseCurLayer();
  }
}

/**
 * "Prefab/Pop/BagLayer" gives "BagLayer". The fake roots carry this name, and `child` finds them
 * by it.
 */
const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

function screenPrefab(name: string): () => Node {
  return () => {
    const root = new Node(name);
    root.setContentSize(720, 1280);
    root.setPosition(360, 640);
    const screen = root.addComponent(ClosableProbe)!;
    addGrayBackdrop(root);
    const close = buttonNode('btnClose', 'X', screen, 'onClickEvent', { width: 64, height: 64 }, '0');
    close.setPosition(300, 580);
    root.addChild(close);
    return root;
  };
}

/**
 * The two added paths serve the `showPopup` and `showPopSec` tests, which name a prefab directly
 * instead of going through a catalogue row's opener.
 */
const testPaths = [...POPUP_ROWS.map((r) => r.path), 'Prefab/Pop/TipsLayer', 'Prefab/Pop/SectTrialPart'];

/**
 * Maps each path to a loader that resolves to a module with a `default` builder. Paths in
 * `without` are left out, which stands for a build that lacks those prefabs.
 */
function catalogue(without: string[] = []): PrefabCatalogue {
  const entries = testPaths
    .filter((p) => !without.includes(p))
    .map((p) => [p, () => Promise.resolve({ default: screenPrefab(lastSegment(p)) })] as const);
  return Object.fromEntries(entries);
}

let h: Harness;
let hubNode: Node;
let pop: PopLayer;
/** Opener by name, as callers reach the hub through the registry. */
let open: (opener: string, ...args: unknown[]) => void;

/**
 * Narrows a hub field to the fake screen type. A null field throws here, so using it is also a
 * check that the screen has been built.
 */
const probe = (screen: PopupScreen | null | undefined): ClosableProbe => {
  if (!(screen instanceof ClosableProbe)) throw new Error('no screen built');
  return screen;
};
const child = (name: string): Node | null => hubNode.getChildByName(name);
/**
 * The last active child in sorted order is the one with the highest place; hidden screens are
 * passed over, and an empty hub gives ''.
 */
const topOfHub = (): string => hubNode.sortedChildren.filter((c) => c.active).at(-1)?.name ?? '';
const errors = (): string[] => h.logs.filter((l) => l.level === 'error').map((l) => l.message);

/**
 * The load is started first, then time moves, and only then is the result awaited. Awaiting before
 * `h.advance` could wait forever, since the harness clock moves only when a test advances it.
 */
async function bindAll(): Promise<void> {
  const loading = PopLayer.loadBoundPrefabs();
  await h.advance(50);
  pop.bindPrefabs(await loading);
}

beforeEach(async () => {
  // The outer parentheses make this an assignment to the shared variables; without them the
  // opening brace would start a block.
  ({ h, hubNode, pop } = await bootHub(catalogue()));
  // The opener is called as a member of `pop`, so it keeps its `this`. `pop` is read at the moment
  // of the call.
  open = (opener, ...args) => (pop as unknown as Record<string, (...a: unknown[]) => void>)[opener](...args);
});

afterEach(async () => {
  // The guard tests change the review flag and the platform, so both are put back before the next
  // test can see them.
  setKM(null);
  PublicConst.resetForTests();
  await h.dispose();
});

describe('z-order', () => {
  // The stacked counter starts at 100 and each stacked open adds 2 before use, hence 102, 104 and
  // 106. The re-open takes a new number instead of its old one, which is what lifts it over the
  // second screen. The single empty entry in `reviews` shows that it was refreshed once, without
  // arguments.
  it('stacked opens take 102, 104, and a re-open of the first 106, above the second', async () => {
    await bindAll();
    pop.reviewAutoOpenBoxLayer();
    pop.reviewChapterLayer();
    expect([child('AutoOpenBoxSettingLayer')!.zIndex, child('ChapterLayer')!.zIndex]).toEqual([102, 104]);
    pop.reviewAutoOpenBoxLayer();
    expect(child('AutoOpenBoxSettingLayer')!.zIndex).toBe(106);
    expect(topOfHub()).toBe('AutoOpenBoxSettingLayer');
    expect(probe(pop.autoOpenBoxLayer).reviews).toEqual([[]]);
  });

  // The box settings open last but get 102 from the stacked counter, far below 9995 and 10000, so
  // they sort to the bottom.
  it('the guide speech (9990 + 10) lies above the reward popup (9995), and both above a later stacked open', async () => {
    await bindAll();
    pop.reviewGetAwardLayer([[1, 1001, 5]]);
    pop.reviewGuideStoryLayer('guidance_text3');
    await h.advance(50);
    pop.reviewAutoOpenBoxLayer();
    expect(child('GetAwardLayer')!.zIndex).toBe(9995);
    expect(child('GuideSpeakLayer')!.zIndex).toBe(10000);
    expect(hubNode.sortedChildren.map((c) => c.name)).toEqual([
      'AutoOpenBoxSettingLayer',
      'GetAwardLayer',
      'GuideSpeakLayer',
    ]);
  });

  // The number is added to the top layer's base of 9990, so 10 gives 10000 and -2 gives 9988.
  it.each([
    ['reviewGuideStoryLayer', 10],
    ['reviewUnlockFunctionLayer', 6],
    ['reviewGetAwardLayer', 5],
    ['reviewGetSmallwardLayer', 5],
    ['reviewWelfareGiftLayer', 4],
    ['reviewBagItemTipsLayer', 3],
    ['reviewEnchantChangeLayer', 2],
    ['reviewHuanHuaLayer', 1],
    ['reviewEquipmentAttributeLayer', 1],
    ['reviewEnchantLayer', 1],
    ['reviewNoticeLayerLayer', 1],
    ['reviewCombatEffectLayer', 0],
    ['reviewAgainComfirmLayer', 0],
    ['reviewEquipmentSelectLayer', -1],
    ['reviewDetailLayer', -2],
  ])('%s opens on the top layer with offset %i, every time', async (opener, offset) => {
    // The first open builds the screen and the second refreshes it, so both routes must give the
    // same z-order. The counter still standing at 100 proves that neither open used up a stacked
    // number.
    open(opener);
    await h.advance(50);
    open(opener);
    const row = POPUP_ROWS.find((r) => r.opener === opener)!;
    expect(child(lastSegment(row.path))!.zIndex).toBe(9990 + offset);
    expect(pop.currLayerIndex).toBe(100);
  });

  // One screen instance serves both cases, and the second argument chooses its order on every
  // open: `true` takes 102 from the counter, while leaving it out gives 9990 + 1. The recorded
  // calls show that a missing flag reaches the screen as `false`.
  it("the equipment detail of another player's piece takes the stacked order, the player's own the top layer", async () => {
    await bindAll();
    pop.reviewEquipmentAttributeLayer({ id: 1 }, true);
    expect(child('EquipmentAttributeLayer')!.zIndex).toBe(102);
    pop.reviewEquipmentAttributeLayer({ id: 2 });
    expect(child('EquipmentAttributeLayer')!.zIndex).toBe(9991);
    expect(probe(pop.equipmentAttributeLayer).inits).toEqual([[{ id: 1 }, true, false]]);
    expect(probe(pop.equipmentAttributeLayer).reviews).toEqual([[{ id: 2 }, false, false]]);
  });
});

describe('building and refreshing', () => {
  // `BagLayer` is not among the bound prefabs, so even after `bindAll` it is absent until its load
  // arrives.
  it('an editor-bound screen builds at once on its first open; another loads first', async () => {
    await bindAll();
    pop.reviewChapterLayer();
    expect(child('ChapterLayer')?.activeInHierarchy).toBe(true);
    pop.reviewBagLayer();
    expect(child('BagLayer')).toBeNull();
    await h.advance(50);
    expect(child('BagLayer')?.activeInHierarchy).toBe(true);
    expect(probe(pop.BagLayer).inits).toEqual([[]]);
  });

  // The engine runs `onLoad` when a node joins the active tree, so `init` standing before it in
  // the trace proves that the screen has its data before it is attached.
  it('init runs before the screen joins the hub; on a later open review runs before it is shown again', async () => {
    pop.reviewUpgradeLayer(5);
    await h.advance(50);
    expect(trace).toEqual(['init UpgradeLayer', 'onLoad UpgradeLayer', 'onEnable UpgradeLayer']);
    child('UpgradeLayer')!.active = false;
    // The trace is an imported binding that the fakes also write to, so it has to be emptied in
    // place.
    trace.length = 0;
    pop.reviewUpgradeLayer(6);
    expect(trace).toEqual(['review UpgradeLayer', 'onEnable UpgradeLayer']);
    expect(probe(pop.UpgradeLayer).reviews).toEqual([[6]]);
  });

  it('every built node is tagged with its prefab path, except the guide speech', async () => {
    pop.reviewBagLayer();
    pop.reviewGuideStoryLayer('k');
    await h.advance(50);
    expect(child('BagLayer')!.url).toBe('Prefab/Pop/BagLayer');
    expect(child('GuideSpeakLayer')!.url).toBeUndefined();
  });

  // The arguments are stored on the hub when the opener is called and read when the prefab
  // arrives. Both arrivals therefore see 1002, and 1001 never reaches the screen. The second
  // arrival must notice the screen built by the first, or the hub would hold two nodes.
  it('two opens before the prefab arrives: the first arrival builds with init, the second reviews, both with the last arguments', async () => {
    pop.reviewBagItemUseLayer(1001);
    pop.reviewBagItemUseLayer(1002);
    await h.advance(50);
    const screen = probe(pop.BagItemUseLayer);
    expect(screen.inits).toEqual([[1002]]);
    expect(screen.reviews).toEqual([[1002]]);
    expect(hubNode.children.filter((c) => c.name === 'BagItemUseLayer')).toHaveLength(1);
  });

  // Unlike the close button, the backdrop only hides the screen. The node stays in the hub, so the
  // next open calls `review` on the same instance; the 300 gives the hiding time to finish.
  it('a screen hidden by its backdrop is refreshed with review and keeps its instance', async () => {
    await bindAll();
    pop.reviewOtherPlayerLayer({ uid: 1 });
    const first = pop.OtherPlayer;
    await h.advance(50);
    h.tap('PopLayer/OtherPlayerLayer/GrayNode/GrayBg');
    await h.advance(300);
    expect(h.isShown('PopLayer/OtherPlayerLayer')).toBe(false);
    pop.reviewOtherPlayerLayer({ uid: 2 });
    expect(h.isShown('PopLayer/OtherPlayerLayer')).toBe(true);
    expect(pop.OtherPlayer).toBe(first);
    expect(probe(first).inits).toEqual([[{ uid: 1 }]]);
    expect(probe(first).reviews).toEqual([[{ uid: 2 }]]);
  });

  // A missing prefab counts as a warning, not an error, and the failure is not remembered: once
  // the catalogue has the path again, the same opener builds the screen.
  it('a screen not in this build: a warning, nothing opens, the next open tries again', async () => {
    setPrefabCatalogue(catalogue(['Prefab/Pop/BagLayer']));
    pop.reviewBagLayer();
    await h.advance(50);
    expect(child('BagLayer')).toBeNull();
    expect(
      h.logs.some(
        (l) => l.level === 'warn' && l.message === 'Prefab/Pop/BagLayer is not in this build; nothing opened',
      ),
    ).toBe(true);
    expect(errors()).toEqual([]);
    setPrefabCatalogue(catalogue());
    pop.reviewBagLayer();
    await h.advance(50);
    expect(probe(pop.BagLayer).inits).toEqual([[]]);
  });

  // The later key replaces the fake from the spread, so this one path builds a bare node without
  // any component.
  it('a prefab without a screen component logs and opens nothing', async () => {
    setPrefabCatalogue({
      ...catalogue(),
      'Prefab/Pop/BagLayer': () => Promise.resolve({ default: () => new Node('BagLayer') }),
    });
    pop.reviewBagLayer();
    await h.advance(50);
    expect(child('BagLayer')).toBeNull();
    expect(pop.BagLayer).toBeNull();
    expect(errors().some((e) => e.includes('has no screen component BagLayer'))).toBe(true);
  });

  // The hub is destroyed between the request and the arrival, so the late load has no parent to
  // attach to and must leave the field empty.
  it('a load that arrives after the main scene is gone builds nothing', async () => {
    pop.reviewBagLayer();
    hubNode.destroy();
    await h.advance(50);
    expect(pop.BagLayer).toBeNull();
  });
});

describe('argument stash', () => {
  // The second hub checks identity, not content: if both hubs shared one default record, an item
  // stored in one would show up in the other.
  it('starts at the openers own defaults, with records of its own per hub', () => {
    expect(pop.tipItem).toEqual({ item_id: '', type: 1 });
    expect(pop.boxObj).toEqual({ parent: null, type: -1, curNum: -1, totalNum: -1, time: -1 });
    expect([pop.chatType, pop.ectypeType, pop.giftDayType, pop.product_type, pop.mytitleIndex]).toEqual([
      1, 1, 1, 5, -1,
    ]);
    const other = new Node('Other').addComponent(PopLayer)!;
    expect(other.tipItem).not.toBe(pop.tipItem);
  });

  // The recorders nest by call, then by argument, so `[[list]]` means one call with `list` as its
  // only argument. An opener called without a list leaves the stored one alone, and the small
  // popup reads that same stored list.
  it('the reward list is kept when absent and shared by the reward and the small reward popup', async () => {
    const list = [[1, 1001, 5]];
    await bindAll();
    pop.reviewGetAwardLayer(list);
    pop.reviewGetSmallwardLayer();
    pop.reviewGetAwardLayer();
    await h.advance(50);
    expect(probe(pop.getAwardLayer).inits).toEqual([[list]]);
    expect(probe(pop.getAwardLayer).reviews).toEqual([[list]]);
    expect(probe(pop.GetSmallwardLayer).inits).toEqual([[list]]);
    expect(pop.GetSmallwardLayer).not.toBe(pop.getAwardLayer);
  });

  it('the rules popup without a key shows the last key again', async () => {
    await bindAll();
    pop.reviewDetailLayer('sm_10');
    pop.reviewDetailLayer();
    expect(probe(pop.DetailLayer).reviews).toEqual([['sm_10']]);
    expect(child('DetailLayer')!.zIndex).toBe(9988);
  });

  it('an item tip through reviewItemTipsLayer without a type uses type 1 and names the item for the use popup', async () => {
    pop.reviewItemTipsLayer(1008);
    await h.advance(50);
    expect(probe(pop.BagItemTipsLayer).inits).toEqual([[1008, 1]]);
    expect(pop.tipItem).toEqual({ item_id: 1008, type: 1 });
    expect(pop.bag_item_id).toBe(1008);
  });

  // The second call passes only the parent, so 2, 500 and 1200 come from the values the first call
  // stored. The fifth value was never given and arrives as 0 both times.
  it('the speed-up popup without a kind uses the values of its previous call; a missing time is 0', async () => {
    await bindAll();
    const parent = new Node('BoxUpgradeLayer');
    pop.reviewBoxUpgradeAddSpeedLayer(parent, 2, 500, 1200);
    pop.reviewBoxUpgradeAddSpeedLayer(parent);
    const screen = probe(pop.boxUpgradeAddSpeedLayer);
    expect(screen.inits).toEqual([[parent, 2, 500, 1200, 0]]);
    expect(screen.reviews).toEqual([[parent, 2, 500, 1200, 0]]);
  });

  it('the box level popup gets nothing on init and the speed-up reply on review', async () => {
    await bindAll();
    pop.reviewBoxUpgradeLayer({ code: 1 });
    pop.reviewBoxUpgradeLayer({ code: 2 });
    expect(probe(pop.boxUpgradeLayer).inits).toEqual([[]]);
    expect(probe(pop.boxUpgradeLayer).reviews).toEqual([[{ code: 2 }]]);
  });

  it('the enchant conversion gets the piece kept by the enchant opener', async () => {
    await bindAll();
    const piece = { id: 7 };
    pop.reviewEnchantLayer(piece);
    pop.reviewEnchantChangeLayer();
    expect(probe(pop.enchantChangeLayer).inits).toEqual([[piece]]);
  });
});

describe('guards', () => {
  // The guard comes before the argument is stored, so `shoppingType` stays null too. The
  // limited-time packs below differ: they store their key even when nothing opens.
  it('the market does nothing at all under review, and opens outside it', async () => {
    await bindAll();
    getKM().Info.underCheck = true;
    pop.reviewShoppingLayer(3);
    expect([child('ShoppingLayer'), pop.shoppingType]).toEqual([null, null]);
    getKM().Info.underCheck = false;
    pop.reviewShoppingLayer(3);
    expect(probe(pop.shoppingLayer).inits).toEqual([[3]]);
  });

  // iOS opens the packs only outside review, Web opens them in either case, and Wx and Android
  // stay closed even outside review.
  it.each([
    [PLAT_FORM.Wx, false, false],
    [PLAT_FORM.Android, false, false],
    [PLAT_FORM.IOS, true, false],
    [PLAT_FORM.IOS, false, true],
    [PLAT_FORM.Web, true, true],
  ])(
    'limited-time packs on platform %i under review %s: opens %s, the key is always kept',
    async (platform, review, opens) => {
      // With the prefab already bound, an allowed open finishes within the call. A missing child
      // right afterwards therefore means the guard refused it, not that a load is still pending.
      await bindAll();
      PublicConst.resetForTests(platform);
      getKM().Info.underCheck = review;
      pop.reviewWelfareGiftLayer('2-5');
      expect(pop.welfareGiftType).toBe('2-5');
      expect(child('WelfareGiftLayer') !== null).toBe(opens);
    },
  );
});

describe('topmost screen and release', () => {
  // Release clears the prefab field as well as the instance, so the next open has to load again
  // and the screen is absent until time advances. The new instance gets `init`, and its empty
  // `reviews` shows that it was not treated as a refresh.
  it('closing the bag destroys it; the next open loads the prefab again and calls init', async () => {
    pop.reviewBagLayer();
    await h.advance(50);
    const first = pop.BagLayer;
    h.tap('PopLayer/BagLayer/btnClose');
    expect(first!.node.isValid).toBe(false);
    expect([pop.BagLayer, pop.bagLayerPrefab]).toEqual([null, null]);
    pop.reviewBagLayer();
    expect(child('BagLayer')).toBeNull();
    await h.advance(50);
    const second = probe(pop.BagLayer);
    expect(second).not.toBe(first);
    expect([second.inits, second.reviews]).toEqual([[[]], []]);
  });

  // Binding is not repeated after a release: the screen that first opened at once now needs a load
  // like an unbound one.
  it('a released editor-bound screen loads from its path on the next open', async () => {
    await bindAll();
    pop.reviewJourneyLayer();
    pop.releaseCurLayer();
    expect(pop.JourneyLayerPrefab).toBeNull();
    pop.reviewJourneyLayer();
    expect(child('JourneyLayer')).toBeNull();
    await h.advance(50);
    expect(probe(pop.JourneyLayer).inits).toEqual([[]]);
  });

  // The power-change effect is not a candidate for closing although its z-order is 9990. With no
  // other screen open there is nothing to release, and `done` is called only when something was.
  it('with only the power-change effect shown, releaseCurLayer closes nothing and does not call done', async () => {
    pop.reviewCombatEffectLayer(12345);
    await h.advance(50);
    let done = 0;
    pop.releaseCurLayer(() => done++);
    expect(child('CombatEffectLayer')?.activeInHierarchy).toBe(true);
    expect(done).toBe(0);
  });

  // The journey screen sits at 102, far under the effect at 9990, yet it is the one destroyed
  // because the search passes over the effect.
  it('with the power-change effect highest, releaseCurLayer destroys the next lower open screen', async () => {
    await bindAll();
    pop.reviewJourneyLayer();
    pop.reviewCombatEffectLayer(1);
    await h.advance(50);
    let done = 0;
    pop.releaseCurLayer(() => done++);
    expect(child('JourneyLayer')).toBeNull();
    expect(child('CombatEffectLayer')).not.toBeNull();
    expect(done).toBe(1);
  });

  // Both popups lie at 9995, so only the order in which they were added decides. Hiding the first
  // hands the place to the second, and with both hidden the answer is null although the nodes
  // still exist.
  it('among equal z-orders the topmost screen is the one added first; hidden screens do not count', async () => {
    await bindAll();
    pop.reviewGetAwardLayer([]);
    pop.reviewGetSmallwardLayer();
    await h.advance(50);
    expect(pop.findMaxIndexNode()!.name).toBe('GetAwardLayer');
    child('GetAwardLayer')!.active = false;
    expect(pop.findMaxIndexNode()!.name).toBe('GetSmallwardLayer');
    child('GetSmallwardLayer')!.active = false;
    expect(pop.findMaxIndexNode()).toBeNull();
  });

  // The second open builds without any advance, so the prefab is still held after the release,
  // unlike the bag's. The reward list also outlives the screen: the four brackets in the expected
  // value are calls, arguments, list and entry.
  it('a destroyed screen without a release case is never reused: the next open builds it anew', async () => {
    await bindAll();
    pop.reviewGetAwardLayer([[1, 1001, 1]]);
    const first = pop.getAwardLayer;
    pop.releaseCurLayer();
    expect(pop.getAwardLayer).toBeNull();
    pop.reviewGetAwardLayer();
    const second = probe(pop.getAwardLayer);
    expect(second).not.toBe(first);
    expect(second.inits).toEqual([[[[1, 1001, 1]]]]);
    expect(second.node.activeInHierarchy).toBe(true);

    // Destroying the node directly, without going through the hub, must empty the field as well,
    // so no caller gets a dead screen.
    second.node.destroy();
    expect(pop.getAwardLayer).toBeNull();
  });
});

describe('named popups and preloading', () => {
  // The active state is noted inside the callback, since looking at the node later would not prove
  // that it was already shown when `done` ran. Each call takes a stacked number, 102 and then 104.
  it('showPopup twice builds one node, raises it and hands it to done, shown, each time', async () => {
    const seen: Array<[Node, boolean]> = [];
    const done = (node: Node): void => void seen.push([node, node.activeInHierarchy]);
    pop.showPopup('TipsLayer', done);
    await h.advance(50);
    pop.showPopup('TipsLayer', done);
    expect(hubNode.children.filter((c) => c.name === 'TipsLayer')).toHaveLength(1);
    expect(seen).toEqual([
      [child('TipsLayer'), true],
      [child('TipsLayer'), true],
    ]);
    expect(child('TipsLayer')!.zIndex).toBe(104);
    expect(child('TipsLayer')!.url).toBeUndefined();
  });

  // Clearing drops the prefab along with the node, so the popup stays null until the new load
  // arrives.
  it('clearPopup and showPopup again loads the prefab and builds a new node', async () => {
    pop.showPopup('TipsLayer');
    await h.advance(50);
    const first = pop.getPopup('TipsLayer');
    pop.clearPopup('TipsLayer');
    pop.showPopup('TipsLayer');
    expect(pop.getPopup('TipsLayer')).toBeNull();
    await h.advance(50);
    expect(pop.getPopup('TipsLayer')).not.toBe(first);
    expect(pop.getPopup('TipsLayer')).not.toBeNull();
  });

  // The name becomes part of a prefab path, and "../" would lead out of the popup folder. The wait
  // makes sure that no load was started that could still add a node.
  it('a popup name that is not a plain name is refused', async () => {
    pop.showPopup('../Layer/loginSelect/NoticeLayer');
    await h.advance(50);
    expect(hubNode.children).toHaveLength(0);
    expect(errors().some((e) => e.includes('refused popup name'))).toBe(true);
  });

  // No time passes between the second call and the check, so the second "ok" must have come
  // synchronously. This route only keeps the prefab ready under its name; the hub gets no child.
  it('showPopSec loads once under its name and then answers "ok" at once', async () => {
    const answers: string[] = [];
    pop.showPopSec('Prefab/Pop/SectTrialPart', 'SectTrialPart', (r) => answers.push(r));
    expect(pop.getPopSec('SectTrialPart')).toBeNull();
    await h.advance(50);
    pop.showPopSec('Prefab/Pop/SectTrialPart', 'SectTrialPart', (r) => answers.push(r));
    expect(answers).toEqual(['ok', 'ok']);
    expect(pop.getPopSec('SectTrialPart')?.data.name).toBe('SectTrialPart');
    expect(hubNode.children).toHaveLength(0);
  });
});

describe('catalogue members', () => {
  it('every row has its opener, instance field and prefab field on the hub; aliases forward, no-ops open nothing', async () => {
    for (const row of POPUP_ROWS) {
      expect(typeof (pop as unknown as Record<string, unknown>)[row.opener]).toBe('function');
      expect((pop as unknown as Record<string, unknown>)[row.instance]).toBeNull();
      expect((pop as unknown as Record<string, unknown>)[row.prefabField]).toBeNull();
      for (const field of [row.instance, row.prefabField]) {
        // The accessor has to sit on the prototype. A plain field of the same name on the instance
        // would hide it, and destroyed screens would no longer read as null.
        expect(Object.getOwnPropertyDescriptor(PopLayer.prototype, field)?.get).toBeTypeOf('function');
      }
    }
    expect(new Set(POPUP_ROWS.map((r) => r.path)).size).toBe(POPUP_ROWS.length);
    // These two openers do nothing; the wait rules out a load that would arrive late. The two
    // after them forward to the trial tower and `newShenQiLayer` screens.
    pop.reviewHorseLayer({});
    pop.reviewHorseMainLayer();
    await h.advance(50);
    expect(hubNode.children).toHaveLength(0);
    pop.reviewTrialTimerLayer();
    pop.reviewShenQiMainLayer();
    await h.advance(50);
    expect([probe(pop.trialTowerLayer).inits, probe(pop.newShenQiLayer).inits]).toEqual([[[]], [[]]]);
  });

  it('bindPrefabs takes only bound fields', async () => {
    await bindAll();
    // The cast gets the wrong key past the type check so that the check at run time is reached.
    // The value is a real bound prefab, so the refusal can only be due to the field name.
    pop.bindPrefabs({ bagLayerPrefab: pop.chapterLayerPrefab } as never);
    expect(pop.bagLayerPrefab).toBeNull();
    expect(errors().some((e) => e.includes('"bagLayerPrefab" is not a bound prefab field'))).toBe(true);
  });
});
