/*
 * Follows a new player in a real browser from the first boxes to a running automatic opening. The
 * tests share one session and build on each other: five openings finish the first task, claiming
 * two tasks unlocks the automatic run, and the settings start it. Progress is read from labels on
 * the page, mostly by waiting for an expected text. Near the end the server's state is changed
 * directly to bring the next level within reach.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addItem, EXPERIENCE, itemCount } from '../../devserver/rules/wallet';
import { dismissAnnouncements, openOne as openBox } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';

const HOME = 'Canvas/HomeNode';
const STAGE = `${HOME}/StageLayer`;
const FIGHT = `${STAGE}/fightBtn`;
const AUTO = `${STAGE}/autoBtn`;
const BOXES = `${FIGHT}/boxNumBtn/Num`;
const COINS = `${HOME}/PlayerInfo/Right/Money1/Count`;
const GEMS = `${HOME}/PlayerInfo/Right/Money2/Count`;
const POWER = `${HOME}/PlayerInfo/combatEffect/powerNum/num`;
const EXP = `${HOME}/Top/PlayerLayer/Exp/Num`;
const LEVEL = `${HOME}/Top/PlayerLayer/Level/bg1/Num`;
const TASK = `${HOME}/Top/MainTask`;
const MSG = 'Canvas/Msg/Info';
const AWARD = 'Canvas/PopLayer/GetAwardLayer';
const COMPARE = 'Canvas/PopLayer/EquipmentSelectLayer';
const SETTINGS = 'Canvas/PopLayer/AutoOpenBoxSettingLayer';
const QUALITY = `${SETTINGS}/Layer2/Quality`;
/** Experience the first level needs (the sample `role_exp_info`). */
const LEVEL_ONE_NEED = 100;

describe('from a new player to the automatic run, in the browser', () => {
  let s: Session;
  let page: Page;
  const label = (path: string) => s.label(path);
  const shown = (path: string) => s.shown(path);
  const shot = (name: string) => s.shot(name);
  const untilShown = (path: string, timeout: number) => s.untilShown(path, timeout);
  const untilHidden = (path: string, timeout: number) => s.untilHidden(path, timeout);
  const untilLabel = (path: string, text: string, timeout: number) => s.untilLabel(path, text, timeout);
  const tap = (path: string) => s.tap(path);
  // Works for labels that hold a plain number; other text would give `NaN`.
  const number = async (path: string) => Number(await label(path));

  const openOne = (then: 'wear' | 'sell') => openBox(s, then);

  // The box count of 20 serves as the sign that the home screen has its data.
  sessionForBlock(async (opened) => {
    s = opened;
    page = s.page;
    await untilLabel(BOXES, '20', 30_000);
  });

  it('starts on the box task with the automatic run locked behind two tasks', async () => {
    await untilLabel(`${TASK}/progressNode`, '0/5', 15_000);
    expect(await label(`${TASK}/TaskName`)).toBe('开启5次宝箱');
    expect(await label(POWER)).toBe('1630');
    await tap(AUTO);
    // The message says that two more main tasks must be completed, and the settings must stay
    // closed.
    await untilLabel(MSG, '再完成2个主线任务解锁', 5_000);
    expect(await shown(SETTINGS)).toBe(false);
  });

  it('the first drop worn raises the power; each opening counts on the task bar', async () => {
    // Wearing the piece adds 50 to the power, from 1630 to 1680. It also matters later, since the
    // next task asks for one worn piece.
    await openOne('wear');
    await untilLabel(POWER, '1680', 15_000);
    await untilLabel(`${TASK}/progressNode`, '1/5', 10_000);
    // Starts at 2 because the worn drop already counted as the first opening. Waiting for the task
    // bar after each sale keeps the openings from overlapping.
    for (let n = 2; n <= 5; n++) {
      await openOne('sell');
      await untilLabel(`${TASK}/progressNode`, `${n}/5`, 15_000);
    }
    expect(await shown(`${TASK}/taskOk`)).toBe(true);
    await shot('auto-task-done.png');
  });

  it('claims the box task, then the wear task it already meets; that opens the automatic run', async () => {
    // Read before the claim, so the reward of 50 is checked against what the player really had.
    const gems = await number(GEMS);
    await tap(TASK);
    await untilLabel(GEMS, String(gems + 50), 10_000);
    await untilLabel(`${TASK}/TaskName`, '穿戴1件装备', 10_000);
    // Already complete on arrival, thanks to the piece worn in the previous test.
    await untilLabel(`${TASK}/progressNode`, '1/1', 10_000);

    // The claim's reward pop-up closes itself after a moment; the functions it opened are announced.
    await untilShown(AWARD, 5_000);
    // The popup has to be gone before the announcements are dismissed and the next claim is
    // tapped.
    await untilHidden(AWARD, 10_000);
    expect(await dismissAnnouncements(s)).toBeGreaterThan(0);
    const coins = await number(COINS);
    await tap(TASK);
    await untilLabel(COINS, String(coins + 1000), 10_000);
    // Waits for any other task name, so the test does not depend on which task follows. The path
    // is passed as an argument because the function runs in the page and cannot see the test's
    // constants.
    await page.waitForFunction((p) => window.__zeltara?.labelText(p) !== '穿戴1件装备', `${TASK}/TaskName`, {
      timeout: 10_000,
    });
    await untilHidden(AWARD, 15_000);
    expect(await dismissAnnouncements(s)).toBeGreaterThan(0);
    await shot('auto-unlocked.png');
  });

  it('the settings deal every piece below the superior quality, and the run starts', async () => {
    await tap(AUTO);
    await untilShown(SETTINGS, 10_000);
    await tap(QUALITY);
    await untilShown(`${QUALITY}/SelectBox/SelectBox/Type2`, 5_000);
    // Picks the quality whose name then appears in the label; pieces below it are sold without
    // asking.
    await tap(`${QUALITY}/SelectBox/SelectBox/Type2/Item3`);
    await untilLabel(`${QUALITY}/Label`, '上乘的', 5_000);
    await shot('auto-settings.png');
    await tap(`${SETTINGS}/Layer2/Start`);
    await untilHidden(SETTINGS, 5_000);
  });

  it('opens and sells box after box by itself: boxes fall, coins and experience rise', async () => {
    // The starting values are taken while the run is already going, so the later checks compare
    // against them instead of fixed numbers.
    const boxes = await number(BOXES);
    const coins = await number(COINS);
    const exp = await label(EXP);
    // Three boxes without a tap, each drop sold as it falls.
    await page.waitForFunction(([p, n]) => Number(window.__zeltara?.labelText(p)) <= n, [BOXES, boxes - 3] as const, {
      timeout: 90_000,
    });
    // The coins may arrive after the box count has dropped, hence a wait of their own.
    await page.waitForFunction(([p, n]) => Number(window.__zeltara?.labelText(p)) > n, [COINS, coins] as const, {
      timeout: 15_000,
    });
    // Compared as text, because a change is enough to show that experience came in.
    expect(await label(EXP)).not.toBe(exp);
    // A compare popup would mean that the run had stopped to ask about a piece.
    expect(await shown(COMPARE)).toBe(false);
    await shot('auto-running.png');
  });

  it('reaches the next level on the way, and the run goes on', async () => {
    expect(await label(LEVEL)).toBe('1');
    // The stand-in credits most of the first level's experience, so a box or two of the run reach the next level.
    const player = s.server.state.players()[0]!;
    // Fills the experience up to 98 of the 100 needed: a player holding 40 receives 100 - 2 - 40 =
    // 58. The lower bound of 0 keeps a player who already has more from losing some.
    addItem(player, EXPERIENCE, Math.max(0, LEVEL_ONE_NEED - 2 - itemCount(player, EXPERIENCE)));
    await untilLabel(LEVEL, '2', 90_000);
    await shot('auto-level-up.png');
    // Read after the level-up, so a further drop in the count proves that the run survived it.
    const boxes = await number(BOXES);
    await page.waitForFunction(([p, n]) => Number(window.__zeltara?.labelText(p)) < n, [BOXES, boxes] as const, {
      timeout: 30_000,
    });
  });

  it('throws no error on the page', () => {
    // Comes last, to cover the page's problems from the whole session.
    expect(s.problems).toEqual([]);
  });
});
