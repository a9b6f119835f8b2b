/*
 * Tests the settings menu opened from the home screen, the redeem-code pop-up behind one of its
 * buttons, and the separate sound and account pop-ups. Taps go through node paths, and the results
 * are read from local storage, the audio engine's record, the hub and the requests the dev server
 * received. Switches are stored as texts, '2' for on and '1' for off, and shown as a pair of
 * toggles of which one is checked. Some screens are hidden on close and reused while others are
 * destroyed, and the cases hold each to its own way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioEngine, EditBox, Label, Toggle } from '../../src/engine';
import { configureSettings, resetSettings } from '../../src/settings';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { GameData } from '../../src/Script/gameData/GameData';
import { sampleRows, world, type World } from '../support/world';
import { SAMPLE_REDEEM_CODE } from '../../devserver/routes/home';

const MENU = 'Canvas/PopLayer/SettingMenuLayer';
const BG = `${MENU}/bg`;
const MUSIC_ON = `${BG}/musicGroup/musicToggle1`;
const MUSIC_OFF = `${BG}/musicGroup/musicToggle2`;
const AUDIO_ON = `${BG}/audioGroup/audioToggle1`;
const AUDIO_OFF = `${BG}/audioGroup/audioToggle2`;
const CODE_POPUP = 'Canvas/PopLayer/ChangeCodeLayer';
/**
 * The function number that a journey row unlocks and the pavilion button waits for.
 */
const COSMETICS_FUNCTION = 24;

let w: World | null = null;
// Settings are shared by the whole module, so a case that allowed the GM button must not leave it
// allowed for the next one.
afterEach(async () => {
  resetSettings();
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const storage = () => OvLocalStorage.Instance;
/**
 * Throws if the node has no Toggle, so a wrong path cannot pass as unchecked.
 */
const checked = (on: World, path: string) => on.h.get(path).getComponent(Toggle)!.isChecked;

/** Opens the menu from the home screen's settings button, as the player does. */
async function openMenu(on: World): Promise<void> {
  on.h.tap('Canvas/HomeNode/btnSetting');
  await on.h.until(() => on.h.isShown(MENU), 5000, 'the settings menu');
  await on.h.advance(50);
}

function tapCode(on: World, path: string): void {
  on.h.tap(`${BG}/${path}`);
}

describe('the settings menu', () => {
  it('shows the stored switches on its first open: only a stored 2 is on', async () => {
    // Null stands for a key that was never stored. It counts as off, as does a text that is
    // neither '1' nor '2'.
    const cases: Array<[string | null, boolean]> = [
      ['2', true],
      ['1', false],
      [null, false],
      ['on', false],
    ];
    for (const [stored, on] of cases) {
      // Each value gets a world of its own, because the menu node is reused after its first open
      // and the case is about that first open.
      w = await world();
      if (stored === null) storage().removeItem(PublicConst.isPlayMusicKey);
      else storage().setItem(PublicConst.isPlayMusicKey, stored);
      // Effects get the opposite of the music: '1' when the music is stored as '2', otherwise '2'.
      // A menu that mixed up the two keys would fail here.
      storage().setItem(PublicConst.isPlayAudioKey, stored === '2' ? '1' : '2');
      await openMenu(w);
      expect([checked(w, MUSIC_ON), checked(w, MUSIC_OFF)], `music stored ${stored}`).toEqual([on, !on]);
      expect([checked(w, AUDIO_ON), checked(w, AUDIO_OFF)], `effects opposite of ${stored}`).toEqual([!on, on]);
      await w.dispose();
      // Disposed of inside the loop, so w is cleared to keep afterEach from disposing of the last
      // world again.
      w = null;
    }
  }, 90_000);

  it('writes the server, the name, the level and the uid', async () => {
    w = await world();
    const data = GameData.Instance;
    // Set before the menu opens, so the text must come from this value and not from the user's own
    // id.
    data.useId = 'pub-771';
    await openMenu(w);
    expect(w.h.label(`${BG}/curServerTxt`)).toBe(`当前服务器:${data.serverObject.currentServer.name}`);
    expect(w.h.label(`${BG}/nameTxt`)).toBe(w.user.nick_name);
    expect(w.h.label(`${BG}/levelTxt`)).toBe(`等级:${w.user.level}`);
    expect(w.h.label(`${BG}/idTxt`)).toBe(`uid:${data.useId}`);
  }, 60_000);

  it('shows the game user id after a web log-in, which has no publisher log-in', async () => {
    w = await world();
    // Without a publisher log-in, useId holds the game user's id as a text.
    expect(GameData.Instance.useId).toBe(String(w.user.id));
    await openMenu(w);
    expect(w.h.label(`${BG}/idTxt`)).toBe(`uid:${w.user.id}`);
  }, 60_000);

  it('stores the music switch as 2 or 1 and starts or stops the music 100 ms after the tap', async () => {
    w = await world();
    storage().setItem(PublicConst.isPlayMusicKey, '2');
    await openMenu(w);
    w.h.tap(MUSIC_OFF);
    // Read with no wait in between: the storage changes with the tap, and the music follows later.
    expect(storage().getItem(PublicConst.isPlayMusicKey)).toBe('1');
    // Passes the 100 ms delay with some room.
    await w.h.advance(150);
    expect(audioEngine.isMusicPlaying()).toBe(false);

    // Drops what was recorded so far, so that the checks below see only the effect of switching
    // on.
    audioEngine.clearRecord();
    w.h.tap(MUSIC_ON);
    expect(storage().getItem(PublicConst.isPlayMusicKey)).toBe('2');
    // Still within the 100 ms delay, so no music entry may exist yet.
    await w.h.advance(80);
    expect(audioEngine.record.filter((r) => r.kind === 'music')).toEqual([]);
    await w.h.until(() => audioEngine.isMusicPlaying(), 5000, 'the background music');
    // Playing is not enough: the clip must have been started exactly once.
    expect(audioEngine.record.filter((r) => r.kind === 'music' && r.action === 'play').map((r) => r.clip)).toHaveLength(
      1,
    );
  }, 60_000);

  it('stores the effects switch and pauses or resumes the effects at once', async () => {
    w = await world();
    storage().setItem(PublicConst.isPlayAudioKey, '2');
    await openMenu(w);
    w.h.tap(AUDIO_OFF);
    expect(storage().getItem(PublicConst.isPlayAudioKey)).toBe('1');
    // The player data mirrors the switch as 0 or 1 and must change in the same step as the stored
    // text.
    expect(GameData.Instance.playerData?.soundEffectStatus).toBe(0);
    w.h.tap(AUDIO_ON);
    expect(storage().getItem(PublicConst.isPlayAudioKey)).toBe('2');
    expect(GameData.Instance.playerData?.soundEffectStatus).toBe(1);
  }, 60_000);

  it('answers every button code', async () => {
    // Adds a journey row for function 24, copied from the first sample row, so it opens under the
    // same condition as that row and its type_value can be used in the expected message.
    w = await world({
      tables: {
        journey: [...sampleRows('journey'), { ...sampleRows('journey')[0], id: 99, function: COSMETICS_FUNCTION }],
      },
    });
    const hub = w.hub;
    const calls: string[] = [];
    for (const name of [
      'reviewNoticeLayerLayer',
      'reviewChangeCodeLayer',
      'reviewUserDetail',
      'reviewSceneChangeLayer',
      'reviewLselectServiceLayer',
      'showPopup',
    ] as const) {
      // Bound before the spy replaces the method, since reading it later would give the spy
      // itself.
      const original = (hub[name] as (...a: unknown[]) => void).bind(hub);
      vi.spyOn(hub, name).mockImplementation(((...args: unknown[]) => {
        // Callbacks are left out of the recorded text, so a call reads like reviewUserDetail(1).
        calls.push(`${name}(${args.filter((a) => typeof a !== 'function').join(',')})`);
        // Openers still do their work, but showPopup is only recorded, so the pavilion is never
        // really opened here.
        if (name !== 'showPopup') original(...args);
      }) as never);
    }
    await openMenu(w);
    const menu = w.h.get(MENU);
    const club = w.h.get(`${MENU}/youXiQuanLayer`);
    const group = w.h.get(`${MENU}/wanjiaqunLayer`);
    // Each entry holds the button, the openers it must call and a check of the screen afterwards.
    // The scene button is the one that hides the menu; the club and group buttons show a panel
    // inside it, one at a time.
    const cases: Array<[string, string[], () => boolean]> = [
      ['noticeBtn', ['reviewNoticeLayerLayer()'], () => menu.active],
      ['codeBtn', ['reviewChangeCodeLayer()'], () => menu.active],
      ['agreementBtn', ['reviewUserDetail(1)'], () => menu.active],
      ['privacyBtn', ['reviewUserDetail(2)'], () => menu.active],
      ['clubBtn', [], () => club.active && !group.active],
      ['groupBtn', [], () => !club.active && group.active],
      ['serviceBtn', [], () => menu.active],
      ['serverBtn', ['reviewLselectServiceLayer()'], () => menu.active],
      // Before function 24 opens, the pavilion button only says what it waits for.
      [
        'huanjinggeBtn',
        [],
        () => w!.h.label('Canvas/Msg/Info') === `等级达到${String(sampleRows('journey')[0]!.type_value)}级解锁`,
      ],
      ['sceneBtn', ['reviewSceneChangeLayer()'], () => !menu.active],
    ];
    for (const [button, opened, after] of cases) {
      // Empties the same array the spies push into; assigning a new one would cut the connection.
      calls.length = 0;
      // What the last button opened is put away, so the tap reaches the menu.
      for (const child of hub.node.children) if (child !== menu) child.active = false;
      // Both panels and the menu are put back to their starting state, so the check after the tap
      // does not depend on the order of the cases.
      club.active = false;
      group.active = false;
      menu.active = true;
      tapCode(w, button);
      await w.h.advance(20);
      // A first open loads the prefab and opens again from its load: count each opener once.
      expect([...new Set(calls)], button).toEqual(opened);
      expect(after(), button).toBe(true);
    }
    menu.active = true;
    // Screens the codes opened stay on top of the menu; put them away before tapping the menu's panels.
    for (const child of hub.node.children) if (child !== menu) child.active = false;
    // The panels close through their own button; the menu under them is not involved.
    for (const panel of [club, group]) {
      panel.active = true;
      w.h.tap(panel.getChildByPath('panel/closeBtn')!);
      expect(panel.active, panel.name).toBe(false);
    }

    // Once function 24 is open the pavilion opens by name.
    w.user.level = 10;
    calls.length = 0;
    tapCode(w, 'huanjinggeBtn');
    // The list must hold this one call, so the locked message path is no longer taken at level 10.
    expect(calls).toEqual(['showPopup(HuanjinggeLayer)']);

    tapCode(w, 'closeBtn');
    expect(menu.active).toBe(false);
    // Hidden, not destroyed: the next open reuses it.
    await openMenu(w);
    expect(w.h.get(MENU)).toBe(menu);
    // The hub keeps its reference while the menu is hidden, which is what lets the next open find
    // the same node.
    expect(w.hub.SettingMenuLayer?.node).toBe(menu);
  }, 60_000);

  it('shows the GM button only when the settings allow it; it asks the game server', async () => {
    w = await world();
    await openMenu(w);
    expect(w.h.isShown(`${BG}/gmBtn`)).toBe(false);
    // The second half needs a fresh world, because this menu was already built without the button.
    await w.dispose();

    w = await world();
    // Allowed before the menu is opened for the first time in this world.
    configureSettings({ gmEnabled: true });
    await openMenu(w);
    expect(w.h.isShown(`${BG}/gmBtn`)).toBe(true);
    tapCode(w, 'gmBtn');
    await w.h.until(() => w!.requests(['Gm']).length === 1, 5000, 'the GM request');
  }, 60_000);
});

describe('the redeem-code pop-up', () => {
  async function openCode(on: World): Promise<EditBox> {
    // The menu may still be open from an earlier round, and opening it again would mean tapping a
    // home button that lies beneath it.
    if (!on.h.isShown(MENU)) await openMenu(on);
    tapCode(on, 'codeBtn');
    await on.h.until(() => on.h.isShown(CODE_POPUP), 5000, 'the redeem pop-up');
    return on.h.get(`${CODE_POPUP}/bg/editbox`).getComponent(EditBox)!;
  }

  it('sends the typed text unchanged, hides, and empties the field when the answer comes', async () => {
    w = await world();
    const coins = () => GameData.Instance.serverObject.itemsObj.coins;
    const before = coins();
    // The sample code in lower case with a space on each side, an empty text, and the exact code.
    // The first two must be refused, so the client may neither trim nor change the case, nor hold
    // an empty text back.
    for (const typed of [` ${SAMPLE_REDEEM_CODE.toLowerCase()} `, '', SAMPLE_REDEEM_CODE]) {
      const box = await openCode(w);
      box.typeText(typed);
      // Forgets the requests of the round before, so the wait for one request means this one.
      w.dev.script.clearRequests();
      w.h.tap(`${CODE_POPUP}/bg/okBtn`);
      // The pop-up hides with the tap, before any answer; the field is emptied only when the
      // answer arrives.
      expect(w.h.isShown(CODE_POPUP)).toBe(false);
      await w.h.until(() => w!.dev.script.requestsFor('changCode').length === 1, 5000, 'the redeem request');
      const body = w.dev.script.requestsFor('changCode')[0]!.body as Record<string, unknown>;
      expect(body.code, JSON.stringify(typed)).toBe(typed);
      await w.h.until(() => box.string === '', 5000, 'the field emptied');
      if (typed !== SAMPLE_REDEEM_CODE) expect(w.h.label('Canvas/Msg/Info')).toBe('兑换码无效');
    }
    // Only the exact code was taken; the other two were refused with the server's message.
    expect(coins() - before).toBe(200);
  }, 60_000);

  it('shows its placeholder and the typed text once: the edit box draws them, no caption doubles them', async () => {
    w = await world();
    const box = await openCode(w);
    expect(box.placeholder).toBe('请输入兑换码');
    // Collects the non-empty texts of visible Labels in the edit box's subtree. An empty list
    // means that no Label repeats what the box draws itself.
    const captions = (): string[] =>
      box.node
        .getComponentsInChildren(Label)
        .filter((l) => l.node.activeInHierarchy && l.string !== '')
        .map((l) => l.string);
    expect(captions()).toEqual([]);
    box.typeText('abc');
    expect(captions()).toEqual([]);
  }, 60_000);

  it('closes and forgets itself on its close button', async () => {
    w = await world();
    await openCode(w);
    const popup = w.h.get(CODE_POPUP);
    w.h.tap(`${CODE_POPUP}/bg/closeBtn`);
    await w.h.advance(20);
    expect(popup.isValid).toBe(false);
    // The hub's reference must go along with the node; a kept one would point to a destroyed
    // screen at the next open.
    expect(w.hub.ChangeCodeLayer).toBeNull();
  }, 60_000);
});

describe('the sound and account pop-ups', () => {
  it('the sound pop-up shows and stores the switches and hides on close', async () => {
    w = await world();
    // Music off and effects on, so the two groups cannot be confused and each can be switched the
    // other way below.
    storage().setItem(PublicConst.isPlayMusicKey, '1');
    storage().setItem(PublicConst.isPlayAudioKey, '2');
    w.hub.reviewSettingLayer();
    const root = 'Canvas/PopLayer/SettingLayer';
    await w.h.until(() => w!.h.isShown(root), 5000, 'the sound pop-up');
    await w.h.advance(20);
    expect([
      checked(w, `${root}/bg/musicGroup/musicToggle1`),
      checked(w, `${root}/bg/audioGroup/audioToggle1`),
    ]).toEqual([false, true]);
    // Toggle 1 switches on and toggle 2 switches off, so the music goes from '1' to '2' and the
    // effects from '2' to '1'.
    w.h.tap(`${root}/bg/musicGroup/musicToggle1`);
    w.h.tap(`${root}/bg/audioGroup/audioToggle2`);
    expect([storage().getItem(PublicConst.isPlayMusicKey), storage().getItem(PublicConst.isPlayAudioKey)]).toEqual([
      '2',
      '1',
    ]);
    w.h.tap(`${root}/bg/closeBtn`);
    // This pop-up is hidden and its node can still be found by path, unlike the account pop-up,
    // which is destroyed.
    expect(w.h.get(root).active).toBe(false);
  }, 60_000);

  it('the account pop-up shows the role of the current server and is destroyed on close', async () => {
    w = await world();
    const server = GameData.Instance.serverObject.currentServer;
    // The role belongs to the server entry and not to the logged-in user, and it must be in place
    // before the pop-up opens.
    server.user = { nick_name: '少侠甲', level: 7, cover: '' };
    w.hub.reviewAccountLayer();
    const root = 'Canvas/PopLayer/AccountLayer';
    await w.h.until(() => w!.h.isShown(root), 5000, 'the account pop-up');
    expect(w.h.label(`${root}/bg/curServerTxt`)).toBe(`当前服务器:${server.name}`);
    expect(w.h.label(`${root}/bg/nameTxt`)).toBe('少侠甲');
    expect(w.h.label(`${root}/bg/levelTxt`)).toBe('等级:7');
    expect(w.h.label(`${root}/bg/idTxt`)).toBe(`uid:${GameData.Instance.useId}`);
    // Held before the tap, since the validity of the destroyed node is checked afterwards.
    const node = w.h.get(root);
    w.h.tap(`${root}/bg/closeBtn`);
    await w.h.advance(20);
    expect(node.isValid).toBe(false);
  }, 60_000);
});
