/*
 * Plays two timed events in one session on a freshly opened server: the inner-arts event (ranking,
 * wheel, stationing a pet, claiming) and then the fortune. Setup gives the player the items and
 * the pet these steps use up or need. The page is driven by taps, and item counts and the pet's
 * position are then checked in the server's state. The second event is entered from the home, so
 * the first must be closed before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mentalStateOf } from '../../devserver/rules/mentalEvent';
import { addSpiritPet } from '../../devserver/rules/spiritPetState';
import { addItem, itemCount } from '../../devserver/rules/wallet';
import { AWARD, dismissAnnouncements, dismissSpeech } from './support/boxes';
import { enterMainScene, openSession, type Session } from './support/session';
import { fromLevel } from './support/tables';

const LEFT = 'Canvas/HomeNode/topBtn/LeftBtn';
const EVENT = 'Canvas/PopLayer/HorseActivityLayer';
const FORTUNE = 'Canvas/PopLayer/XingYunLayer';
const SCENE = `${EVENT}/xiuLianLayer/ScrollView/view/content/scene1`;
const PETS = `${EVENT}/xiuLianLayer/putLayer/ScrollView/view/content`;
const SERVER_NAME = 'Canvas/serverNode/serverName';

describe('the timed events in the browser', () => {
  let s: Session;
  beforeAll(async () => {
    // A server that opens now, as `npm start` makes it: the inner-arts event runs from its first day.
    s = await openSession({ freshServer: true });
    // The amounts are the starting points for later checks: one wheel draw takes item 1070 from 5
    // to 4, and one divination takes item 1063 from 3 to 2. The pet is there so that the list of
    // the stationing step is not empty.
    fromLevel(s, 1, (p) => {
      addItem(p, 1070, 5);
      addItem(p, 1063, 3);
      addSpiritPet(p, { table_id: 1 });
    });
    // Waits for the server name to have text before the main scene is entered; an empty label does
    // not count.
    await s.page.waitForFunction((p) => !!window.__zeltara?.labelText(p), SERVER_NAME, { timeout: 30_000 });
    await enterMainScene(s);
  });
  afterAll(async () => {
    await s?.close();
  });

  it('opens the inner-arts event from home, draws, stations and claims; then divines', async () => {
    // Looked up anew at each call, so the checks see the server's state after the step just
    // played.
    const player = () => s.server.state.players()[0]!;
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(`${LEFT}/horseActivity`, 10_000);
    await s.tap(`${LEFT}/horseActivity`);
    await s.untilShown(`${EVENT}/rankLayer/timeTxt`, 10_000);
    await s.untilSettled(EVENT);
    await s.shot('events-inner-arts-rank.png');

    await s.tap(`${EVENT}/tabs/tab3`);
    await s.untilShown(`${EVENT}/chouJiangLayer/btnChouJiang`, 10_000);
    await s.tap(`${EVENT}/chouJiangLayer/btnChouJiang`);
    await s.untilShown(AWARD, 15_000);
    await s.shot('events-inner-arts-wheel.png');
    expect(itemCount(player(), 1070)).toBe(4);
    // The award has to leave the screen before the next tab is tapped, or it could take the tap.
    await s.untilHidden(AWARD, 10_000);

    await s.tap(`${EVENT}/tabs/tab4`);
    await s.untilShown(`${SCENE}/positions/pos0/btnAdd`, 10_000);
    await s.tap(`${SCENE}/positions/pos0/btnAdd`);
    await s.untilShown(`${PETS}/petItem`, 10_000);
    // The list lays its cells out after they are added: tap the cell where it stays.
    await s.untilSettled(`${PETS}/petItem`);
    await s.tap(`${PETS}/petItem`);
    await s.untilShown(`${PETS}/petItem/selected`, 5_000);
    await s.tap(`${EVENT}/xiuLianLayer/putLayer/btnSure`);
    await s.untilShown(`${SCENE}/positions/pos0/pet`, 10_000);
    // Position pos0 on the page is key 1 on the server. A position without an entry gives
    // undefined, which fails this check too.
    expect(mentalStateOf(player(), Date.now()).positions.get(1)).toBeGreaterThan(0);
    // The claim is made right after the pet takes its place, and no amount is checked; errors it
    // causes on the page would show in the last check.
    await s.tap(`${EVENT}/xiuLianLayer/btnGetScore`);
    await s.untilSettled(`${EVENT}/xiuLianLayer`);
    // The claim's short message fades after a second; the player then sees the scenes.
    await s.untilHidden('Canvas/Msg', 5_000);
    await s.shot('events-inner-arts-cultivation.png');

    await s.tap(`${EVENT}/btnClose`);
    await s.untilHidden(EVENT, 10_000);
    await s.untilShown(`${LEFT}/xingYun`, 10_000);
    await s.tap(`${LEFT}/xingYun`);
    await s.untilShown(`${FORTUNE}/btnBuGua`, 10_000);
    await s.untilSettled(FORTUNE);
    await s.tap(`${FORTUNE}/btnBuGua`);
    await s.untilShown(AWARD, 15_000);
    await s.shot('events-fortune-drawn.png');
    expect(itemCount(player(), 1063)).toBe(2);
    // Checked once at the end, so it covers both events and the entry into the game.
    expect(s.problems).toEqual([]);
  });
});
