/*
 * Plays one round of four timed events in a single session and checks the server's item counts
 * after the draws, throws and fight. The setup writes running event windows, boss and reward state
 * and currencies into the player before the main scene is entered. The test then takes the events
 * in turn through openOn and close, reading results from the server state that runs beside the
 * browser. Each event must be closed before the next is opened, since its entry lies on the home
 * screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { innerArtStateOf } from '../../devserver/rules/innerArtState';
import { rankedEventsOf } from '../../devserver/rules/rankedEvents';
import { timedStateOf } from '../../devserver/rules/timed';
import { addItem, itemCount } from '../../devserver/rules/wallet';
import { AWARD, dismissAnnouncements, dismissSpeech } from './support/boxes';
import { passAward } from './support/screens';
import { enterMainScene, openSession, type Session } from './support/session';
import { fromLevel } from './support/tables';

const LEFT = 'Canvas/HomeNode/topBtn/LeftBtn';
const ROW = 'Canvas/HomeNode/topBtn/StageBtn';
const POP = 'Canvas/PopLayer';
const MB = `${POP}/ShenQiActivityLayer`;
const RANGER = `${POP}/RangerActivityLayer`;
const PET = `${POP}/PetActivityLayer`;
const WINGS = `${POP}/WingsActivityLayer`;
const SERVER_NAME = 'Canvas/serverNode/serverName';
const DAY = 86_400;

describe('the ranked events in the browser', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openSession();
    // The training shows from level 40; all four events run and the player holds a few of each currency.
    fromLevel(s, 40, (p) => {
      // One clock reading serves both state lookups and the event windows, so they agree on the
      // time.
      const now = Date.now();
      const timed = timedStateOf(p, now);
      timed.mbStatus = 1;
      // Event windows are in seconds while Date.now() gives milliseconds. Each runs from one day
      // before to one day after, so it stays open even when the run passes midnight.
      const sec = Math.floor(now / 1000);
      for (const kind of ['pet', 'ranger', 'wings'] as const)
        timed.events[kind] = { start_time: sec - DAY, end_time: sec + DAY };
      const state = rankedEventsOf(p, now);
      state.ranger.select = '2_1145_3';
      // The board entry at index 1 gets the same reward string as the selection; the entry must
      // already exist, or this line throws.
      state.ranger.board[1]!.reward = '2_1145_3';
      // Positions count from 1: the boss with id 3 sits at index 2 and gets position 3. All start
      // with used at 0, which the trial later raises to 1 for the first.
      state.pet.bosses = [1, 2, 3, 4].map((id, i) => ({ id, position: i + 1, used: 0 }));
      // These two ids are the ones tapped later as pet20001 and pet30001.
      for (const id of [20001, 30001]) innerArtStateOf(p).arts[id] = 1;
      // The later checks expect 2, 1 and 2 left of items 1073, 1122 and 1129. They hold only if
      // the player had none of them before, as the amounts are added: 3 - 1 = 2.
      addItem(p, 1073, 3);
      addItem(p, 1122, 2);
      addItem(p, 1129, 3);
    });
    // A non-empty server name is the sign that the start screen is ready to be entered.
    await s.page.waitForFunction((p) => !!window.__zeltara?.labelText(p), SERVER_NAME, { timeout: 30_000 });
    await enterMainScene(s);
  });
  afterAll(async () => {
    // If opening the session failed, s is still unset and there is nothing to close.
    await s?.close();
  });

  /** Opens an event from its home entry on a tab, once the screen has settled. */
  async function openOn(entry: string, screen: string, tab: number): Promise<void> {
    await s.untilShown(entry, 10_000);
    await s.tap(entry);
    await s.untilShown(`${screen}/rankLayer/timeTxt`, 10_000);
    await s.untilSettled(screen);
    await s.tap(`${screen}/tabs/tab${tab}`);
  }

  async function close(screen: string): Promise<void> {
    await s.tap(`${screen}/btnClose`);
    await s.untilHidden(screen, 10_000);
  }

  it('opens each event from home, draws or throws once, and fights the contest boss', async () => {
    // Looks the player up in the server state at each call instead of keeping a reference.
    const player = () => s.server.state.players()[0]!;
    await dismissAnnouncements(s);
    await dismissSpeech(s);

    await openOn(`${LEFT}/mbactivityBtn`, MB, 3);
    await s.untilShown(`${MB}/huntLayer/btnOnce`, 10_000);
    await s.tap(`${MB}/huntLayer/skipToggle`);
    await s.tap(`${MB}/huntLayer/btnOnce`);
    await s.untilShown(AWARD, 15_000);
    await s.shot('ranked-secret-treasure.png');
    expect(itemCount(player(), 1073)).toBe(2);
    await passAward(s);
    await close(MB);

    await openOn(`${ROW}/petActivityBtn`, PET, 4);
    await s.untilShown(`${PET}/shiLianLayer/bosses/boss0/btnShiLian`, 10_000);
    await s.tap(`${PET}/shiLianLayer/bosses/boss0/btnShiLian`);
    const pets = `${PET}/shiLianLayer/detailLayer/ScrollView/view/content`;
    await s.untilShown(`${pets}/pet20001`, 10_000);
    await s.untilSettled(`${PET}/shiLianLayer/detailLayer`);
    await s.tap(`${pets}/pet20001`);
    await s.tap(`${pets}/pet30001`);
    await s.tap(`${PET}/shiLianLayer/detailLayer/btnDispatch`);
    await s.untilShown(AWARD, 15_000);
    await s.shot('ranked-inner-arts-trial.png');
    // boss0 on the screen is index 0 on the server; one dispatch of the two picked entries counts
    // as one use.
    expect(rankedEventsOf(player(), Date.now()).pet.bosses[0]!.used).toBe(1);
    await passAward(s);
    await close(PET);

    await openOn(`${ROW}/wingsActivityBtn`, WINGS, 3);
    await s.untilShown(`${WINGS}/teXunLayer/btnTouZhi`, 10_000);
    await s.tap(`${WINGS}/teXunLayer/toggleTiaoGuo`);
    await s.tap(`${WINGS}/teXunLayer/btnTouZhi`);
    await s.untilShown(AWARD, 15_000);
    await s.shot('ranked-hidden-weapon-training.png');
    expect(itemCount(player(), 1129)).toBe(2);
    await passAward(s);
    await close(WINGS);

    await openOn(`${LEFT}/rangerActivityBtn`, RANGER, 2);
    await s.untilShown(`${RANGER}/raffleLayer/btnDraw`, 10_000);
    await s.tap(`${RANGER}/raffleLayer/skipToggle`);
    await s.tap(`${RANGER}/raffleLayer/btnDraw`);
    await s.untilShown(AWARD, 15_000);
    expect(itemCount(player(), 1122)).toBe(1);
    await passAward(s);
    await s.tap(`${RANGER}/tabs/tab3`);
    // The label reads 3 before the fight, and the server count of item 1123 is checked as 2 after
    // it: one fight, one token.
    await s.untilLabel(`${RANGER}/duoKuiLayer/tokenTxt`, '3', 10_000);
    await s.shot('ranked-ranger-contest.png');
    await s.tap(`${RANGER}/duoKuiLayer/btnFight`);
    await s.untilHidden(RANGER, 10_000);
    expect(itemCount(player(), 1123)).toBe(2);
    // The sample experience table stops short of level 40, which the training's entry needs.
    expect(s.problems.filter((p) => !p.includes('no experience row for level'))).toEqual([]);
  });
});
