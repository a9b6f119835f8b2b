/*
 * Walks from two home buttons into their pop-ups and checks one label in each: 1501 on the ladder
 * and a price of 6元 on the limited pack. Setup waits until the server name has text before it
 * enters the main scene. The single test then takes the screens in order, and the ladder has to be
 * hidden again before the pack button is tapped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { timedStateOf } from '../../devserver/rules/timed';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { enterMainScene, openSession, type Session } from './support/session';

const LEFT = 'Canvas/HomeNode/topBtn/LeftBtn';
const POP = 'Canvas/PopLayer';
const LADDER = `${POP}/YunyingWarbookLayer`;
const WELFARE = `${POP}/WelfareGiftLayer`;
const SERVER_NAME = 'Canvas/serverNode/serverName';

describe('the military-law ladder and the limited packs in the browser', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openSession();
    await s.page.waitForFunction((p) => !!window.__zeltara?.labelText(p), SERVER_NAME, { timeout: 30_000 });
    await enterMainScene(s);
  });
  afterAll(async () => {
    await s?.close();
  });

  it('opens the ladder and a limited pack from home', async () => {
    const player = () => s.server.state.players()[0]!;
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(`${LEFT}/warbookbingfaButton`, 10_000);
    await s.tap(`${LEFT}/warbookbingfaButton`);
    await s.untilShown(`${LADDER}/list/view/content`, 10_000);
    await s.untilSettled(LADDER);
    await s.shot('unlock-packs-ladder.png');
    expect(await s.label(`${LADDER}/countTxt`)).toBe('1501');
    await s.tap(`${LADDER}/btnClose`);
    await s.untilHidden(LADDER, 10_000);

    // Checked on the server's state first, so a player without a running pack fails here and not
    // as a timeout on the button.
    expect(timedStateOf(player(), Date.now()).limitPacks.length).toBeGreaterThan(0);
    await s.untilShown(`${LEFT}/popGiftButton`, 10_000);
    await s.tap(`${LEFT}/popGiftButton`);
    await s.untilShown(`${WELFARE}/statusBtnGroup/btn1`, 10_000);
    await s.untilSettled(WELFARE);
    await s.shot('unlock-packs-limited.png');
    expect(await s.label(`${WELFARE}/btnPrice/Label`)).toBe('6元');
    await s.tap(`${WELFARE}/btnClose`);
    await s.untilHidden(WELFARE, 10_000);
  });
});
