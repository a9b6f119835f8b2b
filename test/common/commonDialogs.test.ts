/*
 * Checks the shared dialogs and transitions of the game in a booted harness: the dimmed backdrop,
 * the confirm and voucher dialogs, the door, the tips pop-up and the pop-in of content. Tests open
 * something, move virtual time forward in small steps and look at nodes just before and just after
 * the moment a change is due. The singletons are reset before each boot, so queued notices,
 * listeners and config rows don't leak from one test to the next. Some pop-ups are built by hand
 * from a root, a backdrop and a panel, others are loaded from their prefabs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Skeleton } from '../../src/engine/anim/Skeleton';
import { SkeletonData } from '../../src/engine/anim/SkeletonData';
import { Prefab } from '../../src/engine/assets/Prefab';
import { resources } from '../../src/engine/assets/Resources';
import { Component } from '../../src/engine/core/Component';
import { instantiate } from '../../src/engine/core/instantiate';
import { Node } from '../../src/engine/core/Node';
import { tapAt } from '../../src/engine/input';
import { Toggle } from '../../src/engine/ui/Toggle';
import { Arenalogic } from '../../src/Script/combat/logic/Arenalogic';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import type { PopLayer } from '../../src/Script/combat/pop/PopLayer';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { addGrayBackdrop } from '../../src/Script/common/grayBackdrop';
import { GrayDelayLayer } from '../../src/Script/common/GrayDelayLayer';
import { SoundManager } from '../../src/Script/common/SoundManager';
import { TipsLayer } from '../../src/Script/common/TipsLayer';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { FunctionJump } from '../../src/Script/gameData/config/FunctionJump';
import { LanguageInfo } from '../../src/Script/gameData/config/LanguageInfo';
import { GameData } from '../../src/Script/gameData/GameData';
import { prefabCatalogue } from '../../src/Script/prefabs';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { TweenUtils } from '../../src/Script/utils/TweenUtils';
import { Harness } from '../support/Harness';
import { standIn } from '../support/standIn';

let h: Harness;
/**
 * Shared by the tests below to tell button taps, which sound, from backdrop taps, which don't.
 */
let clickSound: ReturnType<typeof vi.spyOn>;

// Prefab modules import on first load; imported beforehand, their loads finish within frames of virtual time.
beforeAll(async () => {
  await Promise.all(Object.values(prefabCatalogue).map((load) => load()));
});

beforeEach(async () => {
  // The resets come before the boot, so that the boot and the spy below work with the new
  // instances. A SoundManager reset after the spy was placed would leave it watching an instance
  // no longer in use.
  MainLogic.resetForTests();
  GameData.resetForTests();
  GameEvent.resetForTests();
  ConfigData.resetForTests();
  SoundManager.resetForTests();
  // Log capture fills h.logs, which the failed-load tests read.
  h = await Harness.boot({ captureLog: true, game: true });
  h.runScene();
  // Observed only: the real effect still runs.
  clickSound = vi.spyOn(SoundManager.Instance, 'playBtnEffect');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await h.dispose();
});

/** A pop-up root with a backdrop and a small panel in a corner, under the scene. */
function popup(name: string, opts: Parameters<typeof addGrayBackdrop>[1] = {}): Node {
  const root = new Node(name);
  root.setContentSize(720, 1280);
  root.setPosition(360, 640);
  const layer = addGrayBackdrop(root, opts);
  const res = new Node('resNode');
  res.setContentSize(100, 100);
  // Relative to the root's centre at (360, 640), the panel's centre lands at (610, 1140), far from
  // the point (40, 40) that tapOutside uses.
  res.setPosition(250, 500);
  root.addChild(res);
  h.scene!.addChild(root);
  // The backdrop's return value is attached to the node itself, while the declared return type
  // stays Node.
  return Object.assign(root, { layer });
}

/** A tap on the dimmed area, away from any panel. */
const tapOutside = (): void => void tapAt(40, 40);

describe('popup backdrop', () => {
  // The two options are independent: cantClickBack decides whether a tap hides the pop-up, and
  // clickValue decides whether the tap's time is recorded. All four combinations are covered.
  it.each([
    { cantClickBack: false, clickValue: -1, hides: true, stamps: false },
    { cantClickBack: false, clickValue: 10, hides: true, stamps: true },
    { cantClickBack: true, clickValue: 10, hides: false, stamps: true },
    { cantClickBack: true, clickValue: -1, hides: false, stamps: false },
  ])('cantClickBack $cantClickBack, value $clickValue', async ({ cantClickBack, clickValue, hides, stamps }) => {
    const logic = new Arenalogic();
    MainLogic.Instance.Commonlogic = logic;
    popup('BoxUpgradeLayer', { cantClickBack, clickValue });
    await h.advance(50);
    expect(h.get('BoxUpgradeLayer/GrayNode/GrayBg').height).toBe(2000);
    await h.advance(1000);
    const tappedAt = h.clock.now();
    tapOutside();
    // The checks at 100 and 250 ms bracket the end of the fade: still shown at the first, gone at
    // the second when hiding is allowed.
    await h.advance(100);
    expect(h.isShown('BoxUpgradeLayer')).toBe(true);
    await h.advance(150);
    expect(h.isShown('BoxUpgradeLayer')).toBe(!hides);
    // Full opacity and a valid node after the fade mean the same pop-up can be shown again.
    expect(h.get('BoxUpgradeLayer').opacity).toBe(255);
    expect(h.get('BoxUpgradeLayer').isValid).toBe(true);
    // With value 10 the field holds the clock reading at the tap, even if the pop-up stays open;
    // with -1 it keeps its initial 0.
    expect(logic.boxCurrtimer).toBe(stamps ? tappedAt : 0);
    expect(clickSound).not.toHaveBeenCalled();
  });

  it('a hidden pop-up shown again is not faded away by an interrupted fade', async () => {
    const root = popup('BagLayer');
    await h.advance(50);
    tapOutside();
    // 100 ms falls inside the fade, as the test above shows, so switching the node off here
    // interrupts it halfway.
    await h.advance(100);
    root.active = false;
    root.active = true;
    expect(root.opacity).toBe(255);
    // Long enough for the old fade to have finished if it were still running, in which case the
    // pop-up would be hidden now.
    await h.advance(500);
    expect(h.isShown('BagLayer')).toBe(true);
  });
});

/**
 * Counts checkGuide calls, so a test can see that the backdrop reaches this method on a component
 * of the pop-up's root.
 */
class FakeUnlockScreen extends Component {
  guides = 0;
  checkGuide(): void {
    this.guides++;
  }
}

describe('unlock pop-up backdrop', () => {
  function unlockPopup(): { root: Node; screen: FakeUnlockScreen; skeleton: Skeleton } {
    const root = popup('UnlockFunctionLayer', { component: GrayDelayLayer });
    const screen = root.addComponent(FakeUnlockScreen)!;
    const ani = new Node('aniNode');
    const skeleton = ani.addComponent(Skeleton)!;
    // Durations are in seconds. Only wait3 matters for the timing below: its 0.3 s delay the
    // hiding.
    skeleton.skeletonData = new SkeletonData('unlock', {
      animations: { wait3: { duration: 0.3 }, wait: { duration: 1 } },
    });
    root.getChildByName('resNode')!.addChild(ani);
    // The backdrop is created before the animated node exists, so the link is set by hand
    // afterwards.
    root.getChildByName('GrayNode')!.getComponent(GrayDelayLayer)!.aniNode = ani;
    return { root, screen, skeleton };
  }

  it.each([
    { queued: 1, reopens: 1 },
    { queued: 0, reopens: 0 },
  ])('with $queued queued notices opens the next $reopens time(s)', async ({ queued, reopens }) => {
    let opened = 0;
    // Supplies only the method that opens the next notice, and counts its calls.
    MainLogic.Instance.popLayer = standIn<PopLayer>({ reviewUnlockFunctionLayer: () => opened++ });
    // Builds the ids 1 to queued, so 0 gives an empty queue.
    GameData.Instance.unLockFuncArr = Array.from({ length: queued }, (_, i) => i + 1);
    const { screen, skeleton } = unlockPopup();
    await h.advance(50);
    tapOutside();
    // Checked with no time passed: the tap itself starts the animation and calls the guide check.
    expect(skeleton.animation).toBe('wait3');
    expect(screen.guides).toBe(1);
    // At 400 ms the 300 ms animation is over but the pop-up is still shown; by 550 ms it is gone.
    // The next notice opens only after that, never while the first is still up.
    await h.advance(400);
    expect(h.isShown('UnlockFunctionLayer')).toBe(true);
    expect(opened).toBe(0);
    await h.advance(150);
    expect(h.isShown('UnlockFunctionLayer')).toBe(false);
    expect(h.get('UnlockFunctionLayer').opacity).toBe(255);
    expect(opened).toBe(reopens);
  });
});

describe('confirm dialog', () => {
  // The returned array is live: the callbacks keep adding to it after this function has returned.
  // Each entry joins the button's side and the value passed, such as "sure:true".
  async function open(showToggle: boolean, withCallbacks = true) {
    const calls: string[] = [];
    GameUtils.commonTip(
      '确定要离开吗?',
      withCallbacks ? (v) => calls.push(`sure:${v}`) : undefined,
      withCallbacks ? (v) => calls.push(`cancel:${v}`) : undefined,
      showToggle,
    );
    await h.until(() => h.find('commonTipLayer') !== null, 2000, 'dialog');
    await h.advance(50);
    return calls;
  }

  it('shows the text on the scene root and the toggle only when asked', async () => {
    await open(false);
    expect(h.label('commonTipLayer/resNode/tipStr')).toBe('确定要离开吗?');
    expect(h.get('commonTipLayer').parent).toBe(h.scene);
    expect(h.isShown('commonTipLayer/resNode/showAgain')).toBe(false);
    // The first dialog has to go, or the wait in the second open would be met at once by the old
    // one, whose toggle is hidden.
    h.get('commonTipLayer').destroy();
    await open(true);
    expect(h.isShown('commonTipLayer/resNode/showAgain')).toBe(true);
    expect(h.get('commonTipLayer/resNode/showAgain').getComponent(Toggle)!.isChecked).toBe(false);
  });

  // The toggle starts unchecked, so one tap makes it true, and both sure and cancel pass that
  // state on. The close button calls neither callback, whatever the toggle says.
  it.each([
    { toggle: true, button: 'btnSure', calls: ['sure:true'] },
    { toggle: false, button: 'btnSure', calls: ['sure:false'] },
    { toggle: true, button: 'btnCancel', calls: ['cancel:true'] },
    { toggle: false, button: 'btnCancel', calls: ['cancel:false'] },
    { toggle: true, button: 'btnClose', calls: [] },
  ])('toggle $toggle, $button -> $calls, closed', async ({ toggle, button, calls: expected }) => {
    const calls = await open(true);
    if (toggle) h.tap('commonTipLayer/resNode/showAgain');
    h.tap(`commonTipLayer/resNode/${button}`);
    expect(calls).toEqual(expected);
    // No time is advanced after the tap, so a button has to remove the dialog at once, without a
    // fade.
    expect(h.find('commonTipLayer')).toBeNull();
    // Every tap sounds once: the toggle too.
    expect(clickSound).toHaveBeenCalledTimes(toggle ? 2 : 1);
  });

  // Leaving both callbacks undefined checks that closing doesn't depend on having one to call.
  it.each(['btnSure', 'btnCancel', 'btnClose'])('without callbacks %s still closes', async (button) => {
    await open(false, false);
    h.tap(`commonTipLayer/resNode/${button}`);
    expect(h.find('commonTipLayer')).toBeNull();
  });

  it('a tap outside hides it without calling either callback', async () => {
    const calls = await open(true);
    tapOutside();
    // The backdrop fades the dialog out, so time has to pass before it is hidden, unlike a button
    // tap.
    await h.advance(300);
    expect(h.isShown('commonTipLayer')).toBe(false);
    expect(calls).toEqual([]);
    expect(clickSound).not.toHaveBeenCalled();
  });
});

describe('voucher dialogs', () => {
  // A null caption means that no toggle is expected. The tip text is only checked for being
  // non-empty, while the caption is compared exactly.
  it.each([
    ['VouvherTipLayer', () => GameUtils.vouvherTipLayer('是否消耗6代金券购买此道具', null, null, true), '当日登录不再提示'],
    ['VouvherTip2Layer', () => GameUtils.VouvherTip2Layer('请先购买代金券'), null],
  ])('%s shows its text on the scene root, with its toggle when asked', async (name, open, caption) => {
    open();
    await h.until(() => h.find(name) !== null, 2000, name);
    const text = h.label(`${name}/resNode/tipStr`);
    expect(text.length).toBeGreaterThan(0);
    expect(h.isShown(`${name}/resNode/showAgain`)).toBe(caption !== null);
    if (caption) expect(h.label(`${name}/resNode/showAgain/Label`)).toBe(caption);
  });
});

describe('dialog loads that fail', () => {
  it.each([
    ['Prefab/common/commonTipLayer', () => GameUtils.commonTip('text')],
    ['LoadingUI/LoadingLayer', () => GameUtils.loadingUI(() => undefined)],
  ])('%s: nothing is shown and the failure is logged', async (path, open) => {
    // The path is made to fail before the dialog is asked for, because the load starts with that
    // call.
    resources.failPath(path);
    open();
    await h.advance(300);
    // The scene starts without children in these tests, so an empty list shows that no part of the
    // dialog was added.
    expect(h.scene!.children).toHaveLength(0);
    expect(h.logs.some((l) => l.level === 'error' && l.message.includes(path))).toBe(true);
  });
});

describe('door transition', () => {
  // Returns shutCalls as a function, because a plain number would be copied at 0 and never show
  // later calls. The start time is read when the node is first found, close to the moment the door
  // begins to shut.
  async function openDoorLayer() {
    let shutCalls = 0;
    GameUtils.loadingUI(() => shutCalls++);
    await h.until(() => h.find('LoadingLayer') !== null, 2000, 'door');
    const started = h.clock.now();
    const door = h.get('LoadingLayer/doorSpine').getComponent(Skeleton)!;
    return { started, door, shutCalls: () => shutCalls };
  }

  it('runs the callback once the door is shut and opens on the ready signal', async () => {
    const { door, shutCalls } = await openDoorLayer();
    expect(door.animation).toBe('close');
    // 600 ms outlasts the closing animation, so the callback has run, yet the door stays until a
    // signal arrives.
    await h.advance(600);
    expect(shutCalls()).toBe(1);
    expect(h.isShown('LoadingLayer')).toBe(true);
    GameEvent.getInstance().emit(EventConst.EVENT_UI_LOADING_OK);
    expect(door.animation).toBe('open');
    await h.advance(600);
    expect(h.find('LoadingLayer')).toBeNull();
    // A second signal after the door is gone must neither fail nor run the callback again.
    GameEvent.getInstance().emit(EventConst.EVENT_UI_LOADING_OK);
    expect(shutCalls()).toBe(1);
  });

  it('a ready signal before the door has shut opens it at once and drops the callback', async () => {
    const { door, shutCalls } = await openDoorLayer();
    // At 200 ms the door is still closing. The signal turns it round at once, and the count stays
    // at 0 even after it has gone.
    await h.advance(200);
    GameEvent.getInstance().emit(EventConst.EVENT_UI_LOADING_OK);
    expect(door.animation).toBe('open');
    await h.advance(600);
    expect(h.find('LoadingLayer')).toBeNull();
    expect(shutCalls()).toBe(0);
  });

  it('opens 5 s after it began to close when no screen says it is ready', async () => {
    const { started, door, shutCalls } = await openDoorLayer();
    // Subtracts the time already passed, so the checks fall at 4900 ms and then 5100 ms after the
    // start, on either side of the 5 s limit.
    await h.advance(4900 - (h.clock.now() - started));
    expect(shutCalls()).toBe(1);
    expect(door.animation).toBe('close');
    await h.advance(200);
    expect(door.animation).toBe('open');
    await h.advance(600);
    expect(h.find('LoadingLayer')).toBeNull();
  });

  it('the pavilion go-to opens the pavilion behind the shut door', async () => {
    const opened: string[] = [];
    MainLogic.Instance.popLayer = standIn<PopLayer>({
      node: new Node('PopLayer'),
      reviewYiWenGeLayer: () => opened.push('pavilion'),
    });
    // Gives the go-to a config row for id 5, since the map was reset before the test.
    ConfigData.Instance.functionMap.set(5, new FunctionJump({ id: 5, function: 0 }));
    // The go-to reports success at once, before the door has even loaded; the screen itself opens
    // later.
    expect(GameUtils.funcGo(5)).toBe(true);
    await h.until(() => h.find('LoadingLayer') !== null, 2000, 'door');
    // The door is in the scene but hasn't shut yet, so nothing may have opened behind it.
    expect(opened).toEqual([]);
    await h.until(() => opened.length > 0, 1000, 'pavilion');
    // The animation is still "close" when the pavilion opens, so the player doesn't see the change
    // of screen.
    expect(h.get('LoadingLayer/doorSpine').getComponent(Skeleton)!.animation).toBe('close');
  });

  it('blocks taps on the screen beneath while it is shown', async () => {
    popup('BagLayer');
    await openDoorLayer();
    // Without the door this tap would fade BagLayer out within 250 ms, so finding it still shown
    // after 300 ms means the tap never reached its backdrop.
    tapOutside();
    await h.advance(300);
    expect(h.isShown('BagLayer')).toBe(true);
  });
});

describe('tips pop-up', () => {
  // The load answers through a callback, so the prefab is polled for; a failed load leaves no
  // prefab and ends in a timeout. The caller gets the node before init has run.
  async function tips(): Promise<{ node: Node; layer: TipsLayer }> {
    let prefab: Prefab | null = null;
    resources.load('Prefab/Pop/TipsLayer', Prefab, (_err, p) => (prefab = p));
    await h.until(() => prefab !== null, 2000, 'tips prefab');
    const node = instantiate(prefab!);
    node.setPosition(360, 640);
    h.scene!.addChild(node);
    return { node, layer: node.getComponent(TipsLayer)! };
  }

  it('shows the language texts of the detail and the title; texts without a row unchanged', async () => {
    // The only language row in play: "sm_22" is replaced by its text, while the titles and "第3关"
    // have no row and come out as given.
    ConfigData.Instance.languageMap.set('sm_22', new LanguageInfo({ key: 'sm_22', value_zh: '每日积分可兑换奖励' }));
    const { layer } = await tips();
    // Read before init, so this is the title the prefab carries by itself.
    expect(h.label('TipsLayer/resNode/normalTitle')).toBe('提示');
    layer.init({ title: '积分说明', detail: 'sm_22' });
    expect(h.label('TipsLayer/resNode/txt')).toBe('每日积分可兑换奖励');
    expect(h.label('TipsLayer/resNode/normalTitle')).toBe('积分说明');
    // The same node takes a second set of texts through review, and both labels must change.
    layer.review({ title: '无名之地', detail: '第3关' });
    expect(h.label('TipsLayer/resNode/txt')).toBe('第3关');
    expect(h.label('TipsLayer/resNode/normalTitle')).toBe('无名之地');
  });

  it('the close button plays the click and hides the pop-up for reuse', async () => {
    const { node } = await tips();
    await h.advance(50);
    h.tap('TipsLayer/resNode/btnClose');
    expect(clickSound).toHaveBeenCalledTimes(1);
    // Hidden at once but still valid, whereas the confirm dialog's close button removes its node.
    expect(node.active).toBe(false);
    expect(node.isValid).toBe(true);
  });
});

describe('pop-in of pop-up content', () => {
  it('scales "resNode" from 0.6 to 1 in 0.3 s with elastic-out easing', async () => {
    const root = popup('ShopLayer');
    const res = root.getChildByName('resNode')!;
    TweenUtils.layerOpenUE(root);
    // The starting scale is set within the call, before any frame has run.
    expect(res.scale).toBeCloseTo(0.6, 6);
    const t0 = h.clock.now();
    // Pairs of elapsed share of the 300 ms and scale. At a share of 0.25 a linear scale would be
    // 0.6 + 0.4 × 0.25 = 0.7, so a sample there must be above 0.8 to count as running ahead.
    const samples: Array<[number, number]> = [];
    while (h.clock.now() - t0 < 290) {
      await h.advance(10);
      samples.push([(h.clock.now() - t0) / 300, res.scale]);
    }
    // Elastic-out runs ahead of a linear scale and overshoots full size before it settles.
    expect(samples.some(([k, s]) => k < 0.5 && s > 0.6 + 0.4 * k + 0.1)).toBe(true);
    expect(Math.max(...samples.map(([, s]) => s))).toBeGreaterThan(1);
    // Takes the clock past 300 ms, where the scale must be exactly 1 with no remainder from the
    // easing.
    await h.advance(50);
    expect(res.scale).toBe(1);
  });

  it('leaves an inactive content alone and ignores a pop-up without content', async () => {
    const root = popup('ShopLayer');
    const res = root.getChildByName('resNode')!;
    // Switched off before the call, so not even the starting scale of 0.6 may be applied to it.
    res.active = false;
    TweenUtils.layerOpenUE(root);
    // These two calls have no result to check; they pass by not throwing.
    TweenUtils.layerOpenUE(new Node('Empty'));
    TweenUtils.layerOpenUE(null);
    await h.advance(100);
    expect(res.scale).toBe(1);
  });
});
