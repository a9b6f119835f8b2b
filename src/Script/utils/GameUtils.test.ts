import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Harness } from '../../../test/support/Harness';
import { sceneStandIn, standIn } from '../../../test/support/standIn';
import { setPrefabCatalogue } from '../../engine/assets/PrefabCatalogue';
import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Material } from '../../engine/ui/Material';
import { Sprite } from '../../engine/ui/Sprite';
import { KMRequestUtils } from '../ad/KMRequestUtils';
import type { HomeLayer } from '../combat/home/HomeLayer';
import { MainLogic } from '../combat/logic/MainLogic';
import type { MainTaskLogic } from '../combat/logic/MainTaskLogic';
import type { PopLayer } from '../combat/pop/PopLayer';
import { EventConst } from '../common/EventConst';
import { GameEvent } from '../common/GameEvent';
import { OvLocalStorage } from '../common/OvLocalStorage';
import { PublicConst } from '../common/PublicConst';
import { PLAT_FORM } from '../common/PublicEnum';
import { SoundEffectType, type SoundEffectLogic } from '../common/SoundEffectLogic';
import { ShortMessages } from '../common/ShortMessages';
import { SoundManager } from '../common/SoundManager';
import { ConfigData } from '../gameData/config/ConfigData';
import { FantasyPavilion } from '../gameData/config/FantasyPavilion';
import { FunctionJump } from '../gameData/config/FunctionJump';
import { GameData } from '../gameData/GameData';
import { prefabCatalogue } from '../prefabs';
import { GameUtils } from './GameUtils';
import { JsFenci } from './JsFenci';
import { MaterialSwitcher } from './MaterialSwitcher';

/**
 * Assigns a new array reference on purpose: the filter is rebuilt when the list it was made from
 * is no longer the same object, so changing words in place would go unnoticed.
 */
function setBannedWords(words: string[]): void {
  ConfigData.Instance.specialCharArray = words;
}

/**
 * Module-wide because a test may dispose it and boot another; the cleanup then disposes whichever
 * harness is current.
 */
let h: Harness;

// Prefab modules import on first load; imported beforehand, their loads finish within frames of virtual time.
beforeAll(async () => {
  await Promise.all(Object.values(prefabCatalogue).map((load) => load()));
});

beforeEach(async () => {
  // These singletons are shared by the tests, so they are cleared before the boot; clearing them
  // afterwards could drop what the boot has set up.
  MainLogic.resetForTests();
  ShortMessages.resetForTests();
  GameData.resetForTests();
  GameEvent.resetForTests();
  ConfigData.resetForTests();
  GameUtils.resetHooks();
  h = await Harness.boot({ captureLog: true });
  h.runScene();
});

afterEach(async () => {
  // Spies sit on shared objects such as KMRequestUtils and SoundManager, so one left in place
  // would carry its call count into later tests.
  vi.restoreAllMocks();
  PublicConst.resetForTests();
  await h.dispose();
});

describe('checkSpecialChar', () => {
  it('finds a banned word in every text that holds it: a hit rebuilds the filter', () => {
    setBannedWords(['AB', 'B']);
    expect(GameUtils.checkSpecialChar('xABx')).toBe(true);
    // A hit ends by storing a new JsFenci in FenCiTool, so object identity shows whether a rebuild
    // took place. The miss on 'clean' must keep the same object.
    const afterHit = MainLogic.Instance.FenCiTool;
    expect(afterHit).toBeInstanceOf(JsFenci);
    expect(GameUtils.checkSpecialChar('xABx')).toBe(true);
    expect(MainLogic.Instance.FenCiTool).not.toBe(afterHit);
    const kept = MainLogic.Instance.FenCiTool;
    expect(GameUtils.checkSpecialChar('clean')).toBe(false);
    expect(MainLogic.Instance.FenCiTool).toBe(kept);
    expect(GameUtils.checkSpecialChar('')).toBe(false);
  });

  it('a check before the tables load answers false, and the loaded list is used once it arrives', () => {
    // With no word list yet, the filter is built from an empty one and remembers that its source
    // was null. The array set next differs from null, so the following check builds a new filter
    // first.
    expect(GameUtils.checkSpecialChar('坏蛋')).toBe(false);
    expect(MainLogic.Instance.FenCiTool).toBeInstanceOf(JsFenci);
    setBannedWords(['坏蛋']);
    expect(GameUtils.checkSpecialChar('你是坏蛋')).toBe(true);
    // A new log-in that loads the table again replaces the list.
    setBannedWords(['新词']);
    // The hit just before left a filter made from the old array. Comparing it with the new array
    // forces a rebuild, which is why the new word is found and the old one no longer is.
    expect(GameUtils.checkSpecialChar('新词')).toBe(true);
    expect(GameUtils.checkSpecialChar('坏蛋')).toBe(false);
  });
});

describe('funcGo', () => {
  const OPENERS = [
    'reviewShenQiMainLayer',
    'reviewArenaLayer',
    'reviewWingsUpgradeLayer',
    'reviewHorseLayer',
    'reviewYiWenGeLayer',
    'reviewManorMainLayer',
    'reviewFieldBossLayer',
    'reviewChapterLayer',
    'reviewTrialTimerLayer',
    'reviewShoppingLayer',
    'reviewPetMainLayer',
  ];

  // Each opener records its name and arguments joined by colons, so reviewShoppingLayer(1) is
  // stored as 'reviewShoppingLayer:1'. The two child nodes start active, which makes hiding them
  // observable.
  function fakeHub() {
    const calls: string[] = [];
    const node = new Node('PopLayer');
    for (const name of ['BagLayer', 'ArenaLayer']) node.addChild(new Node(name));
    const hub: Record<string, unknown> = { node };
    for (const o of OPENERS) hub[o] = (...args: unknown[]) => calls.push([o, ...args].join(':'));
    MainLogic.Instance.popLayer = standIn<PopLayer>(hub as Partial<PopLayer>);
    return { node, calls };
  }

  // The predicate passed in decides the answer, so a caller can also lock functions; the returned
  // array fills up as the rules are asked, with entries such as '30:true'.
  function unlockAll(unlocked: (id: number) => boolean) {
    const asked: string[] = [];
    MainLogic.Instance.mainTaskLogic = standIn<MainTaskLogic>({
      funIsUnLock: (id: number, msg: boolean) => {
        asked.push(`${id}:${msg}`);
        return unlocked(id);
      },
    });
    return asked;
  }

  beforeEach(() => {
    for (let id = 0; id <= 15; id++) {
      // Only row 8 names a function to unlock. An empty string does not compare above 0, so the
      // other rows skip the unlock test.
      ConfigData.Instance.functionMap.set(id, new FunctionJump({ id, function: id === 8 ? 30 : '' }));
    }
  });

  // Ids 1 to 15 reach an opener, while 0 has a row but no case, so it still hides the pop-ups and
  // answers true. Id 5 is not listed, because its opener runs from the door's callback after a
  // prefab load, too late for these synchronous checks.
  it.each<[number, string[]]>([
    [1, ['reviewShenQiMainLayer']],
    [9, ['reviewShenQiMainLayer']],
    [2, ['reviewArenaLayer']],
    [3, ['reviewWingsUpgradeLayer']],
    [14, ['reviewWingsUpgradeLayer']],
    [4, ['reviewHorseLayer']],
    [6, ['reviewManorMainLayer']],
    [7, ['reviewManorMainLayer']],
    [8, ['reviewFieldBossLayer']],
    [10, ['reviewChapterLayer']],
    [11, ['reviewTrialTimerLayer']],
    [12, ['reviewShoppingLayer:1']],
    [13, ['reviewShoppingLayer:3']],
    [15, ['reviewPetMainLayer']],
    [0, []],
  ])('id %i hides every pop-up, opens %j and answers true', (id, opened) => {
    const { node, calls } = fakeHub();
    unlockAll(() => true);
    expect(GameUtils.funcGo(id)).toBe(true);
    expect(node.children.map((c) => c.active)).toEqual([false, false]);
    expect(calls).toEqual(opened);
  });

  it('the market jumps report the marketplace event with their page', () => {
    fakeHub();
    const sent = vi.spyOn(KMRequestUtils, 'sendPoint');
    GameUtils.funcGo(12);
    GameUtils.funcGo(13);
    // Id 12 maps to page 1 and id 13 to page 3. The opener receives the page as a number, but the
    // event carries it as text.
    expect(sent.mock.calls).toEqual([
      ['marketplace_opened', { displayed_page: '1', jump_source: '试炼' }],
      ['marketplace_opened', { displayed_page: '3', jump_source: '试炼' }],
    ]);
  });

  it('a locked function (lock text asked for) or a missing row hides nothing and answers false', () => {
    const { node, calls } = fakeHub();
    // Locks function 30 alone, the one that row 8 asks about. The refusal comes before the pop-ups
    // are hidden, so both nodes must still be active at the end.
    const asked = unlockAll((id) => id !== 30);
    expect(GameUtils.funcGo(8)).toBe(false);
    expect(asked).toEqual(['30:true']);
    expect(GameUtils.funcGo(99)).toBe(false);
    expect(node.children.every((c) => c.active)).toBe(true);
    expect(calls).toEqual([]);
  });

  it('checkLayerActive tells whether the hub shows a pop-up of that name', () => {
    const { node } = fakeHub();
    expect(GameUtils.checkLayerActive('BagLayer')).toBe(true);
    // The node stays a child of the hub, so this shows that the active flag counts and not mere
    // presence.
    node.getChildByName('BagLayer')!.active = false;
    expect(GameUtils.checkLayerActive('BagLayer')).toBe(false);
    expect(GameUtils.checkLayerActive('Nothing')).toBe(false);
    MainLogic.Instance.popLayer = null;
    expect(GameUtils.checkLayerActive('ArenaLayer')).toBe(false);
  });
});

describe('addHeadIcon', () => {
  // The head cell is found by looking for a component with an init function, not by class, so this
  // small component can take its place.
  class FakeHead extends Component {
    /**
     * Static because the instance is created inside the prefab load, out of the test's reach; it
     * has to be emptied before each test.
     */
    static inits: Array<[FantasyPavilion, boolean]> = [];
    init(record: FantasyPavilion, own: boolean): void {
      FakeHead.inits.push([record, own]);
    }
  }

  beforeEach(() => {
    FakeHead.inits = [];
    setPrefabCatalogue({
      ...prefabCatalogue,
      'Prefab/UiSprite/HeadItem': () =>
        Promise.resolve({
          default: () => {
            const root = new Node('HeadItem');
            root.setContentSize(100, 100);
            root.addComponent(FakeHead);
            return root;
          },
        }),
    });
    // 10001 and 20001 are the default avatar and frame. Each row has its own picture, so a
    // fallback to the defaults can be told from the ids that were asked for.
    for (const [id, pic, frame] of [
      [10001, 'a1', ''],
      [10007, 'a7', ''],
      [20001, 'f1', 'frame_1'],
      [20004, 'f4', 'frame_4'],
    ] as const) {
      ConfigData.Instance.fantasyPavilionMap.set(id, new FantasyPavilion({ id, pic, pic_bg: '', pic_frame: frame }));
    }
    GameData.Instance.serverObject.userObject = { avatar: 10007, frame: 20004 } as never;
  });

  // Without a second argument the looks come from the logged-in user and no tap is added. Another
  // player who has only an id falls back to the defaults but can still be tapped.
  it.each([
    { who: 'the logged-in player', other: undefined, pic: 'a7', frame: 'frame_4', tappable: false },
    { who: 'another player without looks', other: { id: 77 }, pic: 'a1', frame: 'frame_1', tappable: true },
    {
      who: 'another player',
      other: { id: 77, avatar: 10007, frame: 20004 },
      pic: 'a7',
      frame: 'frame_4',
      tappable: true,
    },
  ])('$who', async ({ other, pic, frame, tappable }) => {
    const parent = new Node('head');
    parent.addChild(new Node('old'));
    h.scene!.addChild(parent);
    GameUtils.addHeadIcon(parent, other);
    // Old children go at once, while the new head waits for its prefab, so the parent is empty in
    // between.
    expect(parent.children).toHaveLength(0);
    await h.until(() => parent.children.length > 0, 2000, 'head');
    // The record is the avatar's row with the frame row's pic_frame put in: avatar 10007 with
    // frame 20004 gives pic 'a7' and 'frame_4', although the avatar's own frame is empty.
    expect(FakeHead.inits).toEqual([[expect.objectContaining({ pic, pic_frame: frame }), true]]);
    expect(!!parent.children[0].getComponent(Button)).toBe(tappable);
  });

  it('a second call before the first head arrives leaves one head', async () => {
    const parent = new Node('head');
    h.scene!.addChild(parent);
    GameUtils.addHeadIcon(parent);
    // This call gives the parent a higher serial, so the first load finds its own serial outdated
    // and adds nothing. The Button checked below proves that the surviving head is this one, as
    // only heads of other players get it.
    GameUtils.addHeadIcon(parent, { id: 3 });
    await h.advance(200);
    expect(parent.children).toHaveLength(1);
    expect(parent.children[0].getComponent(Button)).not.toBeNull();
  });
});

describe('checkChallengeFull', () => {
  // The limit is challenger + 3: with challenger 2, 5 cards are full and 4 are not. A coupon
  // status of 1 answers false before any cards are counted, hence the 99.
  it.each([
    { coupon: 0, cards: 5, challenger: 2, full: true },
    { coupon: 0, cards: 4, challenger: 2, full: false },
    { coupon: 0, cards: 3, challenger: 0, full: true },
    { coupon: 1, cards: 99, challenger: 0, full: false },
  ])('coupon switch $coupon, $cards cards, challenger $challenger -> $full', ({ coupon, cards, challenger, full }) => {
    const data = GameData.Instance;
    // Has to come first, since the next line writes to playerData without a null check.
    data.initData();
    data.playerData!.couponFullStatus = coupon;
    data.serverObject.itemsObj.challengeCard = cards;
    data.serverObject.userObject = { battle_info: { challenger } } as never;
    expect(GameUtils.checkChallengeFull()).toBe(full);
  });
});

describe('node helpers', () => {
  it('seekChildByName prefers a direct child over a deeper node found under an earlier child', () => {
    const root = new Node('root');
    const first = new Node('first');
    const deep = new Node('target');
    // The deeper match hangs under the earlier child, so a plain depth-first walk would return it;
    // the direct children must be tried first.
    first.addChild(deep);
    const direct = new Node('target');
    root.addChild(first);
    root.addChild(direct);
    expect(GameUtils.seekChildByName(root, 'target')).toBe(direct);
    expect(GameUtils.seekChildByName(first, 'target')).toBe(deep);
    expect(GameUtils.seekChildByName(root, 'none')).toBeNull();
    root.destroy();
    expect(GameUtils.seekChildByName(root, 'target')).toBeNull();
  });

  it('checkNodeisLive', () => {
    const node = new Node('n');
    const label = node.addComponent(Label)!;
    const gone = new Node('gone');
    const goneLabel = gone.addComponent(Label)!;
    gone.destroy();
    // A component of a destroyed node counts as dead too, and a plain object is neither Node nor
    // Component, so it answers false.
    expect([node, label, gone, goneLabel, null, {}].map((x) => GameUtils.checkNodeisLive(x))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('popLayerUE pops a node in and shrinks it away, hiding its parent', async () => {
    const parent = new Node('mask');
    const node = new Node('panel');
    parent.addChild(node);
    h.scene!.addChild(parent);
    // Both start hidden, so the check after opening proves that the call activates the parent as
    // well as the node.
    parent.active = false;
    node.active = false;
    GameUtils.popLayerUE(node, true);
    expect([parent.active, node.active, node.scale]).toEqual([true, true, 0.6]);
    let peak = 0;
    // Ten steps of 20 ms cover the 150 ms tween. Sampling at every step is needed to catch the
    // elastic overshoot above 1, which is gone once the scale settles.
    for (let i = 0; i < 10; i++) {
      await h.advance(20);
      peak = Math.max(peak, node.scale);
    }
    expect(peak).toBeGreaterThan(1);
    expect(node.scale).toBe(1);
    GameUtils.popLayerUE(node);
    // Long enough for the 150 ms shrink; the parent is hidden only in the step that follows it, so
    // checking sooner would find it still active.
    await h.advance(250);
    expect(node.scale).toBe(0);
    expect(parent.active).toBe(false);
    expect(() => GameUtils.popLayerUE(null, true)).not.toThrow();
  });

  it('addParticle adds transparent particles that fade in at a point of the parent box', async () => {
    const parent = new Node('sky');
    parent.setContentSize(200, 100);
    h.scene!.addChild(parent);
    GameUtils.addParticle(parent, 'Particle/lizi_1', 4);
    expect(parent.children.map((c) => c.opacity)).toEqual([0, 0, 0, 0]);
    // Just past the 0.5 s fade-in, when the fade-out has barely begun and opacity is close to 255.
    await h.advance(520);
    for (const p of parent.children) {
      expect(p.opacity).toBeGreaterThan(250);
      expect(Math.abs(p.x)).toBeLessThanOrEqual(100);
      // Half the box height is 50; the bound of 100 leaves room for a rise of up to 50 px.
      expect(Math.abs(p.y)).toBeLessThanOrEqual(100);
      expect(p.scale).toBeGreaterThanOrEqual(0.5);
      expect(p.scale).toBeLessThanOrEqual(1);
    }
    // The total is now 8520 ms, beyond the longest life of 8.5 s, so a visible particle must have
    // started again.
    await h.advance(8000);
    expect(parent.children.some((p) => p.opacity > 0)).toBe(true);
  });
});

describe('network gate and messages', () => {
  let leaveLogin: () => void;
  function sinks() {
    const shown: string[] = [];
    // Keeps the function that takes the log-in scene away again, so sinks() has to run before
    // leaveLogin is called.
    leaveLogin = sceneStandIn('login', (t) => shown.push(`login:${t}`));
    sceneStandIn('main', (t) => shown.push(`main:${t}`));
    return shown;
  }

  // A null message means nothing is shown, whereas '' is still sent to both scenes. State 1 warns
  // but lets the player go on; an unknown number such as 7 refuses silently.
  it.each<[number | undefined, boolean, string | null]>([
    [0, false, '请检查网络是否正常'],
    [1, true, '当前网络不稳定'],
    [2, true, null],
    [undefined, false, ''],
    [7, false, null],
  ])('judgeonline(%j) -> %j, message %j', (state, answer, message) => {
    const shown = sinks();
    expect(GameUtils.judgeonline(state)).toBe(answer);
    expect(shown).toEqual(message === null ? [] : [`login:${message}`, `main:${message}`]);
  });

  it('the gate always answers online and shows nothing', () => {
    const shown = sinks();
    expect(GameUtils.judgeonline(GameUtils.isOnLine())).toBe(true);
    expect(shown).toEqual([]);
  });

  it('showInterfaceFalse goes to each scene that exists', () => {
    const shown = sinks();
    leaveLogin();
    GameUtils.showInterfaceFalse();
    expect(shown).toEqual(['main:连接服务器失败,请稍后重试']);
  });

  // Both platforms are answered directly, before the system info of AdServer would be asked for.
  it.each<[PLAT_FORM, boolean]>([
    [PLAT_FORM.Web, true],
    [PLAT_FORM.Tt, false],
  ])('isIosSys on platform %i -> %j', (platform, ios) => {
    PublicConst.resetForTests(platform);
    expect(GameUtils.isIosSys()).toBe(ios);
  });
});

describe('updateSectPermission', () => {
  it.each([
    { code: 1, passes: true },
    { code: 0, passes: false },
    { code: -3, passes: false },
  ])('a sect reply with code $code passes the notice on: $passes', async ({ code, passes }) => {
    // The harness from the shared setup was booted without the dev server, so it is disposed
    // before another is booted with one to script the sect reply.
    await h.dispose();
    h = await Harness.boot({ devserver: true, captureLog: true });
    h.runScene();
    h.server!.script.reply('sectDetail', { code, msg: '', data: { sect_info: [] } });
    const got: unknown[] = [];
    GameEvent.getInstance().on(EventConst.EVENT_SECT_PERMISSION_NOTICE, (n) => got.push(n));
    const notice = { playerName: '小李', permission: 2 };
    GameUtils.updateSectPermission(notice);
    // The reply has landed once the mirror holds the sect record (stored whatever the code).
    await h.until(() => GameData.Instance.serverObject.sectInfo !== undefined, 10_000, 'sect reply');
    expect(got).toEqual(passes ? [notice] : []);
  });
});

describe('refreshes and server answers', () => {
  it('updatePlayerAttr re-reads the properties and then has the home screen recompute the power', async () => {
    let powers = 0;
    // A promise runs its executor at once, so calling updatePlayerAttr replaces this placeholder
    // with the real resolver before settle() is used.
    let settle: (v?: unknown) => void = () => undefined;
    MainLogic.Instance.homeLayer = standIn<HomeLayer>({ getPower: () => powers++ });
    GameUtils.setHooks({ gameProperty: () => new Promise((r) => (settle = r)) });
    GameUtils.updatePlayerAttr();
    await h.advance(20);
    // The re-read is still pending here, so a count above 0 would mean the power was computed from
    // old properties.
    expect(powers).toBe(0);
    settle();
    await h.advance(20);
    expect(powers).toBe(1);
  });

  // Only the exact text '1' means off; an unset key and any other value, such as '2', start the
  // music.
  it.each([
    { stored: null, plays: true },
    { stored: '2', plays: true },
    { stored: '1', plays: false },
  ])('checkAudio with the music switch stored as $stored plays the music: $plays', ({ stored, plays }) => {
    const kinds: unknown[] = [];
    MainLogic.Instance.soundEffectLogic = standIn<SoundEffectLogic>({ playSound: (kind: unknown) => kinds.push(kind) });
    if (stored !== null) OvLocalStorage.Instance.setItem(PublicConst.isPlayMusicKey, stored);
    const paused = vi.spyOn(SoundManager.Instance, 'pauseMusic');
    GameUtils.checkAudio();
    expect(kinds).toEqual(plays ? [SoundEffectType.Bg_Music] : []);
    expect(paused).toHaveBeenCalledTimes(plays ? 0 : 1);
  });

  it('changeBtnGray switches the Background and its direct children by the unlock test', () => {
    let unlocked = false;
    MainLogic.Instance.mainTaskLogic = standIn<MainTaskLogic>({ funIsUnLockRed: () => unlocked });
    const button = new Node('btn');
    const bg = new Node('Background');
    const icon = new Node('icon');
    const plain = new Node('plain');
    button.addChild(bg);
    bg.addChild(icon);
    bg.addChild(plain);
    const sprites = [bg, icon, plain].map((n) => n.addComponent(Sprite)!);
    // The plain node has a Sprite but no MaterialSwitcher, so it must keep its material in both
    // states.
    for (const n of [bg, icon]) n.addComponent(MaterialSwitcher);
    const untouched = sprites[2].getMaterial(0);
    GameUtils.changeBtnGray(button, 5);
    expect(sprites.map((s) => s.getMaterial(0))).toEqual([Material.gray, Material.gray, untouched]);
    unlocked = true;
    GameUtils.changeBtnGray(button, 5);
    expect(sprites.map((s) => s.getMaterial(0))).toEqual([Material.normal, Material.normal, untouched]);
    expect(() => GameUtils.changeBtnGray(new Node('noBg'), 5)).not.toThrow();
  });
});
