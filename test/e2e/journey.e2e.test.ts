/*
 * Drives the home screen in a real browser through two cases that share one session. Setup trims
 * the journey table and enters the main scene, then raises the player to level 3 directly in the
 * server's state and closes a notice if one appears. The first case claims a journey reward, and
 * the second walks the theme switcher and picks another theme. They run in order, and each closes
 * what it opened, because the next case starts by tapping the home screen. Checks read both the
 * page and the server's state.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enterMainScene, openSession, type Session } from './support/session';
import { editTables } from './support/tables';

const HOME = 'Canvas/HomeNode';
const JOURNEY_BUTTON = `${HOME}/topBtn/StageBtn/journeyBtn`;
const JOURNEY = 'Canvas/PopLayer/JourneyLayer';
const FIRST_CARD = `${JOURNEY}/ScrollView/view/content/item`;
const AWARD = 'Canvas/PopLayer/GetAwardLayer';
const NOTICE = 'Canvas/PopLayer/NoticeLayer';
const DECOMPOSE = 9;
const MENU = 'Canvas/PopLayer/SettingMenuLayer';
const SWITCHER = 'Canvas/PopLayer/SceneChangeLayer';
/**
 * The children are named by state: the test expects 1 on the theme in use, 0 on an owned theme
 * that can be picked and -1 on one not owned. The journey cards use the same scheme, with 0 for
 * claimable and -1 for locked.
 */
const STATUS = `${SWITCHER}/sceneGroup/btnGroupStatus`;

describe('journey roadmap and scene themes in the browser', () => {
  let s: Session;
  let page: Page;

  beforeAll(async () => {
    s = await openSession();
    page = s.page;
    // Of the functions that open by level 3, only decompose stays in the journey: its card is the one claimable.
    editTables(s, {
      'journey.json': (rows) =>
        rows.filter((r) => r.function === DECOMPOSE || !(r.type === 1 && Number(r.type_value) <= 3)),
    });
    // The table edit has to come before this call, so that the client enters with the trimmed
    // journey.
    await enterMainScene(s);
    // Level 3 opens the decompose function, whose journey reward is then claimable.
    const player = s.server.state.players()[0]!;
    player.user.level = 3;
    // The notice may or may not come up, so a timeout counts as "no" instead of failing the setup.
    // If it does show, it is closed before the first case taps the home.
    const noticed = await s.untilShown(NOTICE, 1_500).then(
      () => true,
      () => false,
    );
    if (noticed) {
      await s.tap(`${NOTICE}/resNode/btnClose`);
      await s.untilHidden(NOTICE, 5_000);
    }
  });

  afterAll(async () => {
    // If opening the session failed, `s` is still undefined; the optional call keeps the teardown
    // from adding a second error.
    await s?.close();
  });

  it('opens the journey from the home button and claims the open function', async () => {
    // The predicate runs inside the page, so the path is passed in as an argument. Until the page
    // has set its global, the optional chaining gives undefined and the wait goes on.
    await page.waitForFunction((p) => !!window.__zeltara?.nodeScreenRect(p), JOURNEY_BUTTON, { timeout: 15_000 });
    await s.tap(JOURNEY_BUTTON);
    await s.untilShown(JOURNEY, 10_000);
    await s.untilLabel(`${FIRST_CARD}/name`, '分解', 10_000);
    await s.untilSettled(`${FIRST_CARD}/name`);
    expect(await s.shown(`${FIRST_CARD}/stateGroup/0`)).toBe(true);
    expect(await s.label(`${FIRST_CARD}/info`)).toBe('分解多余的装备，获得材料');
    await s.shot('journey-list.png');

    await s.tap(`${FIRST_CARD}/stateGroup/0`);
    await s.untilShown(AWARD, 10_000);
    await s.untilSettled(AWARD);
    await s.shot('journey-reward.png');
    // Nothing is tapped to close the award; the test waits for it to go before reading the list
    // beneath.
    await s.untilHidden(AWARD, 15_000);
    // The claimed card went to the end; the first card is now a locked one.
    await page.waitForFunction((p) => !!window.__zeltara?.isShown(p), `${FIRST_CARD}/stateGroup/-1`, {
      timeout: 10_000,
    });
    expect(await s.label(`${FIRST_CARD}/name`)).not.toBe('分解');
    await s.shot('journey-after-claim.png');

    await s.tap(`${JOURNEY}/btnBottom`);
    await s.untilSettled(`${JOURNEY}/ScrollView/view/content`);
    await s.shot('journey-bottom.png');
    await s.tap(`${JOURNEY}/btnClose`);
    await s.untilHidden(JOURNEY, 5_000);
  });

  it('switches the home stage to an owned theme from the settings menu', async () => {
    await s.tap(`${HOME}/btnSetting`);
    await s.untilShown(MENU, 10_000);
    await s.untilSettled(`${MENU}/bg/sceneBtn`);
    await s.tap(`${MENU}/bg/sceneBtn`);
    await s.untilShown(SWITCHER, 10_000);
    await s.untilLabel(`${SWITCHER}/titleTxt`, '竹林', 10_000);
    await s.untilSettled(`${SWITCHER}/titleTxt`);
    expect(await s.shown(`${STATUS}/1`)).toBe(true);
    await s.shot('scene-in-use.png');

    // Bamboo grove in the middle; to its right the snow mountain (not owned), then the desert (owned).
    await s.tap(`${SWITCHER}/sceneGroup/btnRight`);
    await s.untilLabel(`${SWITCHER}/titleTxt`, '雪山', 10_000);
    await s.untilShown(`${STATUS}/-1`, 5_000);
    // An unowned theme can still be viewed: the title changes and the unlock condition is shown,
    // but the theme in use stays as it was.
    expect(await s.shown(`${STATUS}/-1`)).toBe(true);
    expect(await s.label(`${SWITCHER}/sceneGroup/unlock_desc`)).toBe('通关第10章解锁');
    await s.shot('scene-not-owned.png');
    await s.tap(`${SWITCHER}/sceneGroup/btnRight`);
    await s.untilLabel(`${SWITCHER}/titleTxt`, '大漠', 10_000);
    await s.untilShown(`${STATUS}/0`, 5_000);
    expect(await s.shown(`${STATUS}/0`)).toBe(true);
    await s.tap(`${STATUS}/0`);
    // State 0 turning into state 1 on the same theme is the page's sign that the switch went
    // through. The server's record is compared only after that.
    await page.waitForFunction((p) => !!window.__zeltara?.isShown(p), `${STATUS}/1`, { timeout: 10_000 });
    expect(await s.label(`${STATUS}/1`)).toBe('使用中');
    expect(s.server.state.players()[0]!.user.scene_id).toBe(1095);
    await s.untilSettled(`${STATUS}/1`);
    await s.shot('scene-switched.png');

    await s.tap(`${SWITCHER}/btnClose`);
    await s.untilShown(MENU, 10_000);
    await s.untilSettled(`${MENU}/bg/closeBtn`);
    await s.tap(`${MENU}/bg/closeBtn`);
    await s.untilHidden(MENU, 5_000);
    await s.untilSettled(JOURNEY_BUTTON);
    await s.shot('scene-home-after.png');
    expect(s.problems).toEqual([]);
  });
});
