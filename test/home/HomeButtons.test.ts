/*
 * Drives the home screen's buttons in a test world and checks which pop-up opens, with which
 * arguments, message, sound and analytics event. Most tests build a world with chosen function ids
 * open, swap the hub's openers for recorders and send a click code straight to the home screen's
 * handler; others tap a node path, which also proves that the node is wired. The tables of codes
 * feed several loops, so one row can be checked by more than one test. The left column toggle is
 * tried mainly on bare nodes, and the platform hiding rules need only global settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { game, Node } from '../../src/engine';
import { getKM } from '../../src/platform';
import { KMRequestUtils } from '../../src/Script/ad/KMRequestUtils';
import { toggleLeftColumn } from '../../src/Script/combat/home/HomeButtons';
import { type HomeLayer, paidEntryHiding, reviewHiding } from '../../src/Script/combat/home/HomeLayer';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import type { PopLayer } from '../../src/Script/combat/pop/PopLayer';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { PLAT_FORM } from '../../src/Script/common/PublicEnum';
import { FIGHT_BUSY_TEXT } from '../../src/Script/common/ShortMessages';
import { SoundManager } from '../../src/Script/common/SoundManager';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { Journey } from '../../src/Script/gameData/config/Journey';
import { GameData } from '../../src/Script/gameData/GameData';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { world, type World } from '../support/world';

/**
 * Holds the running test's world for the cleanup below, which sets it back to null, so a test that
 * builds no world has nothing to dispose.
 */
let w: World | null = null;
afterEach(async () => {
  // Spies are undone first, so disposing runs against the real methods. Recorders assigned
  // straight onto an object are not spies and stay where they were put.
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const CHAPTER_BUTTON = 'Canvas/HomeNode/GameStart';
const CHAPTER_POPUP = 'Canvas/PopLayer/ChapterLayer';
const MESSAGE = 'Canvas/Msg/Info';

describe('the home chapter button', () => {
  it('opens the chapter pop-up once the main stages are open', async () => {
    w = await world({ functions: [6] });
    w.h.tap(CHAPTER_BUTTON);
    await w.h.until(() => w!.h.isShown(CHAPTER_POPUP), 5000, 'the chapter pop-up');
  });

  it('during a fight shows that a fight runs, and opens nothing', async () => {
    // The same function is open as in the test above, so only the running fight can be what keeps
    // the pop-up shut.
    w = await world({ functions: [6] });
    GameData.Instance.enterFight = true;
    w.h.tap(CHAPTER_BUTTON);
    await w.h.advance(500);
    expect(w.h.label(MESSAGE)).toBe(FIGHT_BUSY_TEXT);
    // A null lookup says more than a hidden node would: no pop-up node was even created.
    expect(w.h.find(CHAPTER_POPUP)).toBeNull();
  });
});

/**
 * An empty argument list means the opener must be called with no arguments at all. Leaving out the
 * fourth item marks a code with no function to ask, and the lock test then skips the row.
 */
type Opener = [code: number, opener: string, args: unknown[], asks?: number];

/** Rows that open a screen through the hub: code, opener, its arguments and the function it asks. */
const OPENERS: Opener[] = [
  [2, 'reviewSettingMenuLayer', []],
  [11, 'reviewEctypeLayer', [2]],
  [12, 'reviewArenaLayer', [], 1],
  [8001, 'reviewShoppingLayer', [2]],
  [8002, 'reviewShoppingLayer', [3]],
  [21, 'reviewManorMainLayer', [], 8],
  [22, 'reviewShoppingLayer', [0]],
  [52, 'reviewGiftBagLayer', []],
  [53, 'reviewPetMainLayer', [], 17],
  [54, 'reviewWingsUpgradeLayer', [], 7],
  [55, 'reviewOpenServiceLayer', []],
  [56, 'reviewNewShenQiLayer', [], 11],
  [70, 'reviewItemTipsLayer', [1001]],
  [71, 'reviewItemTipsLayer', [1002]],
  [72, 'reviewGiftEveryDayLayer', []],
  [73, 'reviewOpenServerAwardLayer', []],
  [75, 'reviewTitleLayer', [0]],
  [77, 'reviewChatLayer', [1]],
  [78, 'reviewAdventueLayer', []],
  [79, 'reviewXingYunLayer', []],
  [80, 'reviewMartialLayer', []],
  [81, 'reviewBoxUpgradeLayer', []],
  [82, 'reviewJourneyLayer', []],
  [83, 'reviewEctypeLayer', [1]],
  [84, 'reviewHorseActivityLayer', []],
  [85, 'reviewItemTipsLayer', [1014]],
  [86, 'reviewShenQiActivityLayer', []],
  [87, 'reviewNewPetMainLayer', [], 26],
  [88, 'reviewQingDianLayer', []],
  [89, 'reviewXiaYiLayer', [], 18],
  [90, 'reviewTurnTableGiftLayer', []],
  [91, 'reviewPetActivityLayer', []],
  [93, 'reviewRangerActivityLayer', []],
  [94, 'reviewMailLayer', []],
  [95, 'reviewWingsAcLayer', []],
  [98, 'reviewJuBaoPenLayer', []],
  [99, 'reviewItemTipsLayer', [1014]],
  [4001, 'reviewUnlockGiftLayer', []],
];
/**
 * These codes open through showPopup, and only its first argument, the pop-up's name, is compared.
 */
const NAMED: Array<[code: number, name: string, asks?: number]> = [
  [96, 'JingmaiLayer', 25],
  [97, 'YunyingWarbookLayer'],
];
/**
 * A row without properties expects the event to be sent with its name alone, not with an extra
 * undefined argument.
 */
const EVENTS: Array<[code: number, name: string, properties?: Record<string, unknown>]> = [
  [8001, 'marketplace_opened', { displayed_page: '金钱', jump_source: '主页' }],
  [8002, 'marketplace_opened', { displayed_page: '宝玉', jump_source: '主页' }],
  [22, 'marketplace_opened', { displayed_page: '每日折扣', jump_source: '集市' }],
  [52, 'gift_package'],
  [53, 'skill_comein'],
  [54, 'hidden_weapon_comein'],
  [55, 'new_server_celebration', { page_id: 0 }],
  [89, 'knight_comein'],
];
/**
 * The union of the function ids in both tables, plus 6 and 14, which no row carries: 6 goes with
 * the chapter button and 14 with code 76. The set drops repeats and the filter drops the undefined
 * of rows that ask nothing, which leaves ten ids.
 */
const ASKED = [
  ...new Set([...OPENERS.map((r) => r[3]), ...NAMED.map((r) => r[2]), 6, 14].filter((n) => n !== undefined)),
];
const LOCKED_LEVEL = 999;

/** Every hub opener the table names, replaced by a recorder. */
function recordOpeners(hub: PopLayer): Record<string, ReturnType<typeof vi.fn>> {
  // Keyed by opener name, not by code, because several codes share an opener: 8001, 8002 and 22
  // all count on the one reviewShoppingLayer recorder. The four names added to the table's own
  // belong to screens that other tests open.
  const calls: Record<string, ReturnType<typeof vi.fn>> = {};
  for (const name of [
    ...OPENERS.map((r) => r[1]),
    'reviewChapterLayer',
    'reviewWelfareGiftLayer',
    'reviewYiWenGeLayer',
    'showPopup',
  ]) {
    calls[name] ??= vi.fn();
    // This overwrites the hub's method and keeps no copy, so the real opener cannot run on this
    // hub afterwards.
    (hub as unknown as Record<string, unknown>)[name] = calls[name];
  }
  return calls;
}

/** Functions that stay locked behind an out-of-reach level, with their lock text. */
function lockBehindLevel(functions: readonly number[]): void {
  // Ids count up from 9501 in list order, so the ten ids of ASKED fill 9501 to 9510. A second call
  // starts at 9501 again and overwrites the first call's rows. The sect test relies on the first
  // function getting 9501.
  for (const [i, fn] of functions.entries()) {
    const id = 9501 + i;
    ConfigData.Instance.journeyMap.set(
      id,
      new Journey({
        id,
        function: fn,
        type: 1,
        type_value: LOCKED_LEVEL,
        opening_time: 0,
        task_desc: 'journey_lock',
        show: 0,
      }),
    );
  }
}

describe('the home click codes', () => {
  it('each code opens its screen with its arguments once its function is open', async () => {
    w = await world({ functions: ASKED });
    const calls = recordOpeners(w.hub);
    for (const [code, opener, args] of OPENERS) {
      // Every recorder is cleared before each code, since a shared opener would otherwise carry
      // its count over from an earlier row and fail the check for exactly one call.
      for (const fn of Object.values(calls)) fn.mockClear();
      // The code goes in as a string here and as a number in the tests that follow, so the handler
      // has to accept both.
      w.home.onClickEvent(null, String(code));
      expect(calls[opener], `code ${code}`).toHaveBeenCalledTimes(1);
      expect(calls[opener]!.mock.calls[0], `code ${code}`).toEqual(args);
    }
    for (const [code, name] of NAMED) {
      calls.showPopup!.mockClear();
      w.home.onClickEvent(null, code);
      // The optional chaining turns a missing call into undefined, so the failure names the code
      // instead of throwing.
      expect(calls.showPopup!.mock.calls[0]?.[0], `code ${code}`).toBe(name);
    }
  });

  it('a locked function shows its lock text and opens nothing', async () => {
    w = await world({ functions: [6] });
    const rules = MainLogic.Instance.mainTaskLogic!;
    // The lock rows go in after the world is built, so they must be found when the click is
    // handled, not only at start.
    lockBehindLevel(ASKED);
    const calls = recordOpeners(w.hub);
    // Seven rows of the opener table carry a function. Codes 96 and 76 are added by hand, because
    // 96 sits in the other table and 76 has no row, so a new locked code outside the opener table
    // must be added here as well.
    const gated = [
      ...OPENERS.filter((r) => r[3] !== undefined).map((r) => [r[0], r[3]!] as const),
      [96, 25] as const,
      [76, 14] as const,
    ];
    for (const [code, fn] of gated) {
      const text = rules.lockText(fn);
      // Checked before the click, because an empty lock text could match an empty message label
      // and the comparison would then prove nothing.
      expect(text, `function ${fn}`).not.toBe('');
      w.home.onClickEvent(null, code);
      await w.h.advance(50);
      expect(w.h.label(MESSAGE), `code ${code}`).toBe(text);
    }
    // The recorders are not cleared inside the loop, so this one pass covers all the locked codes
    // together.
    for (const fn of Object.values(calls)) expect(fn).not.toHaveBeenCalled();
  });

  it('sends each analytics event with its properties', async () => {
    w = await world({ functions: ASKED });
    recordOpeners(w.hub);
    const points = vi.spyOn(KMRequestUtils, 'sendPoint').mockImplementation(() => undefined);
    for (const [code, name, properties] of EVENTS) {
      points.mockClear();
      w.home.onClickEvent(null, code);
      // Comparing the whole call list also fails when an event is sent twice or a second event
      // goes along with it.
      expect(points.mock.calls, `code ${code}`).toEqual([properties ? [name, properties] : [name]]);
    }
  });

  it('codes without a screen of their own do nothing', async () => {
    // All the asked functions are open, so silence here cannot come from a lock. The list of codes
    // ends with one that is not a number.
    w = await world({ functions: ASKED });
    const calls = recordOpeners(w.hub);
    for (const code of [1, 20, 50, 74, 92, 12345, 'x']) w.home.onClickEvent(null, code);
    for (const fn of Object.values(calls)) expect(fn).not.toHaveBeenCalled();
  });

  it('the challenge hall on tab 1 refuses while a fight runs', async () => {
    w = await world({ functions: [6] });
    const calls = recordOpeners(w.hub);
    GameData.Instance.enterFight = true;
    w.home.onClickEvent(null, 83);
    await w.h.advance(50);
    expect(w.h.label(MESSAGE)).toBe(FIGHT_BUSY_TEXT);
    expect(calls.reviewEctypeLayer).not.toHaveBeenCalled();
    // The fight flag is still set. Code 83 passes tab 1 and is refused, while code 11 passes tab 2
    // and opens, so the refusal depends on the tab and not on the screen.
    w.home.onClickEvent(null, 11);
    expect(calls.reviewEctypeLayer).toHaveBeenCalledWith(2);
  });

  it('box level and journey play no click of their own: a tap on the journey sounds once', async () => {
    w = await world();
    const calls = recordOpeners(w.hub);
    const sound = vi.spyOn(SoundManager.Instance, 'playBtnEffect');
    for (const code of [81, 82, 80]) {
      sound.mockClear();
      w.home.onClickEvent(null, code);
      expect(sound, `code ${code}`).not.toHaveBeenCalled();
    }
    // Code 82 in the loop above has already opened the journey once, so its count must start again
    // before the tap.
    calls.reviewJourneyLayer!.mockClear();
    // This spy is set only after the loop, so it records the sounds of the tap alone.
    const played = vi.spyOn(SoundManager.Instance, 'playEffect');
    w.h.tap('Canvas/HomeNode/topBtn/StageBtn/journeyBtn');
    expect(played.mock.calls.map(([clip]) => clip)).toEqual(['anniu']);
    expect(calls.reviewJourneyLayer).toHaveBeenCalledTimes(1);
  });

  it('the attribute panel button sounds the button once and nothing else, and opens all attributes', async () => {
    w = await world();
    // The panel is not sure to exist as soon as the world is ready, and the tap needs its node.
    await w.h.until(() => MainLogic.Instance.homeLayer?.playerLayer != null, 5000, 'the attribute panel');
    const sounds = vi.spyOn(SoundManager.Instance, 'playEffect');
    w.h.tap('Canvas/HomeNode/Top/PlayerLayer/AttriBase');
    expect(sounds.mock.calls.map(([clip]) => clip)).toEqual(['anniu']);
    await w.h.until(() => w!.h.isShown('Canvas/PopLayer/PlayerAllAttriLayer'), 5000, 'all attributes');
  });

  // Each row gives the page type the hub's gift layer last had, then the key expected for opening.
  // With null no layer is put on the hub at all. The type 5-3 is not passed on, while 2-7 comes
  // through unchanged.
  it.each([
    [null, undefined],
    ['5-3', ''],
    ['2-7', '2-7'],
  ])('limited-time packs after the page showed %s open with key %s', async (shown, key) => {
    w = await world();
    const calls = recordOpeners(w.hub);
    // Defining the property works even where a plain assignment would be stopped by a getter or a
    // read-only member.
    if (shown !== null)
      Object.defineProperty(w.hub, 'welfareGiftLayer', { value: { curType: shown }, configurable: true });
    w.home.onClickEvent(null, 57);
    // The inner list has one item even when the key is undefined, so the opener must be called
    // with exactly one argument.
    expect(calls.reviewWelfareGiftLayer!.mock.calls).toEqual([[key]]);
  });

  it('the collection pavilion opens and reports only once the door has shut', async () => {
    w = await world({ functions: [14] });
    const calls = recordOpeners(w.hub);
    const points = vi.spyOn(KMRequestUtils, 'sendPoint').mockImplementation(() => undefined);
    let shut: (() => void) | null = null;
    // The stub keeps the callback instead of running it, which freezes the moment before the door
    // has shut. Both expectations before the callback is called depend on that.
    vi.spyOn(GameUtils, 'loadingUI').mockImplementation((done) => {
      shut = done;
    });
    w.home.onClickEvent(null, 76);
    expect(points).not.toHaveBeenCalled();
    expect(calls.reviewYiWenGeLayer).not.toHaveBeenCalled();
    // Reporting and opening both have to happen inside this call, as no time is advanced before
    // they are checked.
    shut!();
    expect(points.mock.calls).toEqual([['pavilion_comein']]);
    expect(calls.reviewYiWenGeLayer).toHaveBeenCalledTimes(1);
  });

  it('the newbie gift button fetches the gift, and 999 restarts the game', async () => {
    w = await world();
    const home = w.home as HomeLayer & { initGiftNew?: () => void };
    home.initGiftNew = vi.fn();
    // The real restart would run inside the test, so it is stubbed. The click code 999 has nothing
    // to do with the lock level of the same value.
    const restart = vi.spyOn(game, 'restart').mockImplementation(() => undefined);
    w.home.onClickEvent(null, 51);
    expect(home.initGiftNew).toHaveBeenCalledTimes(1);
    w.home.onClickEvent(null, 999);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  // These rows tap real nodes to check the link from node to code. They use only screens that ask
  // for no function, so the world needs none opened. Money1, for example, must give the same call
  // as code 8001.
  it.each([
    ['PlayerInfo/Head', 'reviewTitleLayer', [0]],
    ['PlayerInfo/Right/Money1', 'reviewShoppingLayer', [2]],
    ['topBtn/btnShop', 'reviewShoppingLayer', [0]],
    ['topBtn/mail', 'reviewMailLayer', []],
    ['topBtn/ChatNode', 'reviewChatLayer', [1]],
    ['topBtn/LeftBtn/jubaoButton', 'reviewJuBaoPenLayer', []],
    ['btnHome', 'reviewEctypeLayer', [2]],
    ['btnFight', 'reviewEctypeLayer', [1]],
  ])('a tap on %s opens %s', async (path, opener, args) => {
    w = await world();
    const calls = recordOpeners(w.hub);
    w.h.tap(`Canvas/HomeNode/${path}`);
    expect(calls[opener]!.mock.calls).toEqual([args]);
  });
});

describe('the sect button', () => {
  it('asks for the sect function, then runs the sect check', async () => {
    w = await world({ functions: [15] });
    // Function 15 is open in this world, but the added lock row takes precedence until it is
    // deleted.
    lockBehindLevel([15]);
    const check = vi.spyOn(GameUtils, 'checkSect2').mockImplementation(() => undefined);
    try {
      w.h.tap('Canvas/HomeNode/topBtn/btnMenPai');
      await w.h.advance(50);
      expect(w.h.label(MESSAGE)).toBe(MainLogic.Instance.mainTaskLogic!.lockText(15));
      expect(check).not.toHaveBeenCalled();
      // 9501 is the id given to the first function in the list. With that row gone, the same tap
      // reaches the sect check.
      ConfigData.Instance.journeyMap.delete(9501);
      w.h.tap('Canvas/HomeNode/topBtn/btnMenPai');
      expect(check).toHaveBeenCalledTimes(1);
    } finally {
      check.mockRestore();
    }
  });
});

/**
 * Builds entries e1 to eN on bare nodes. They must start active, because the toggle counts only
 * shown entries.
 */
function column(count: number): Node {
  const group = new Node('LeftBtn');
  for (let i = 0; i < count; i++) group.addChild(new Node(`e${i + 1}`));
  return group;
}
const shownNames = (group: Node): string[] => group.children.filter((c) => c.active).map((c) => c.name);

describe('the left column toggle', () => {
  // Collapsing keeps the first five shown entries and the last one. Six entries therefore all
  // stay, seven lose e6, and nine lose e6, e7 and e8.
  it.each([
    [5, ['e1', 'e2', 'e3', 'e4', 'e5']],
    [6, ['e1', 'e2', 'e3', 'e4', 'e5', 'e6']],
    [7, ['e1', 'e2', 'e3', 'e4', 'e5', 'e7']],
    [9, ['e1', 'e2', 'e3', 'e4', 'e5', 'e9']],
  ])('collapsing %i shown entries keeps %j in view', (count, kept) => {
    const group = column(count);
    toggleLeftColumn(group, false);
    expect(shownNames(group)).toEqual(kept);
    toggleLeftColumn(group, true);
    expect(shownNames(group)).toHaveLength(count);
    // The last entry stayed in view, so expanding leaves its mark.
    const marked = group.children.filter((c) => c.data.data_click === true).map((c) => c.name);
    // With nine entries, e6 to e8 lose their mark when they are shown again and only e9 keeps one.
    // With six, e6 keeps its mark though nothing was hidden, and with five no entry is marked.
    expect(marked).toEqual(count > 5 ? [`e${count}`] : []);
  });

  it('counts shown entries only, and expand brings back only the marked ones', () => {
    const group = column(9);
    // Hides e2 before collapsing. The first five shown are then e1, e3, e4, e5 and e6, so only e7
    // and e8 go. As e2 was never marked, expanding leaves it hidden.
    group.children[1]!.active = false;
    toggleLeftColumn(group, false);
    expect(shownNames(group)).toEqual(['e1', 'e3', 'e4', 'e5', 'e6', 'e9']);
    // e7 ended its countdown for good; e9 was collapsed in view and then hidden by its own window.
    group.children[6]!.data.data_click = false;
    group.children[8]!.active = false;
    toggleLeftColumn(group, true);
    expect(shownNames(group)).toEqual(['e1', 'e3', 'e4', 'e5', 'e6', 'e8', 'e9']);
  });

  it('the toggle beside the column collapses and expands it', async () => {
    w = await world();
    const group = w.h.find('Canvas/HomeNode/topBtn/LeftBtn')!;
    // Entries may be hidden by conditions of their own, so all are switched on to give the toggle
    // a full column to work with.
    for (const child of group.children) child.active = true;
    w.h.tap('Canvas/HomeNode/topBtn/leftrightNode');
    // Six is the first five entries plus the last, so the column in the scene must hold at least
    // six.
    expect(group.children.filter((c) => c.active)).toHaveLength(6);
    w.h.tap('Canvas/HomeNode/topBtn/leftrightNode');
    expect(group.children.filter((c) => c.active)).toHaveLength(group.children.length);
  });
});

describe('platform hiding rules', () => {
  // Platform and review flag are global and outlive a test, so both go back to their defaults
  // here, or later tests would run under the last row's platform.
  afterEach(() => {
    PublicConst.resetForTests(PLAT_FORM.Web);
    getKM().Info.underCheck = false;
  });

  // In these rows review hiding follows the review flag on Wx, Android and IOS, and stays off on
  // Web and QQ even under review. Paid entries are hidden on Wx and Android with or without
  // review, and on IOS only during it.
  it.each([
    [PLAT_FORM.Wx, false, false, true],
    [PLAT_FORM.Wx, true, true, true],
    [PLAT_FORM.Android, false, false, true],
    [PLAT_FORM.Android, true, true, true],
    [PLAT_FORM.IOS, false, false, false],
    [PLAT_FORM.IOS, true, true, true],
    [PLAT_FORM.Web, true, false, false],
    [PLAT_FORM.QQ, true, false, false],
  ])(
    'platform %i under review %s: review hiding %s, paid-entry hiding %s',
    (platform, review, hideReview, hidePaid) => {
      PublicConst.resetForTests(platform);
      getKM().Info.underCheck = review;
      expect([reviewHiding(), paidEntryHiding()]).toEqual([hideReview, hidePaid]);
    },
  );
});
