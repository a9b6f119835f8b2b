/*
 * Runs three challenges in one session: a boss fight played to its result, then a sweep of the
 * field boss, then a sweep of a peak-duel card. All three are entered through the same hall, from
 * an icon on its list. The cases depend on their order: the hunting screen is closed at the end of
 * the first, but the field boss ladder is left open by the second and closed by the third. The
 * sweeps are checked on the page's counters and in the server's state.
 */
import { describe, expect, it } from 'vitest';
import { addItem, itemCount } from '../../devserver/rules/wallet';
import { AWARD, dismissAnnouncements, dismissSpeech, HOME } from './support/boxes';
import { sessionForBlock, VIEWPORT, type Session } from './support/session';
import { fromLevel } from './support/tables';

const POP = 'Canvas/PopLayer';
const HALL = `${POP}/EctypeLayer`;
const ENTRY = `${HALL}/bg/ScrollView/view/layout1`;
const HUNT = `${POP}/HuntingLayer`;
const LADDER = `${POP}/FieldBossLayer`;
const PEAK = `${POP}/DianfengLayer`;
const RESULT = `${POP}/CombatResultLayer`;
const CARDS = `${PEAK}/ScrollView/view/content/content`;

describe('the hunting boss, the field boss and the peak duel in the browser', () => {
  let s: Session;
  const player = () => s.server.state.players()[0]!;
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    (prepared) => {
      fromLevel(prepared, 30, (p) => {
        // The spread keeps the other battle values and replaces only these four.
        p.user.battle_info = { ...(p.user.battle_info as object), hp: 1e7, atk: 1e6, def: 1e5, speed: 1e4 };
        p.user.wildRecode = { wild_id: 1, moppingCount: 0 };
        // Tops the item up to 1000 and never takes any away: a player with 300 gets 700 more, one
        // with 1500 gets none.
        if (itemCount(p, 1002) < 1000) addItem(p, 1002, 1000 - itemCount(p, 1002));
      });
    },
  );

  // Expects the home to be in reach, so callers close the previous screen first. Waiting for the
  // icon to settle keeps the tap from landing while the list still moves.
  async function openEntry(icon: string): Promise<void> {
    await s.tap(`${HOME}/btnFight`);
    await s.untilShown(`${ENTRY}/${icon}`, 10_000);
    await s.untilSettled(`${ENTRY}/${icon}`);
    await s.tap(`${ENTRY}/${icon}`);
  }

  it('fights the hunting boss once from the challenge hall', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await openEntry('gnjs_20');
    await s.untilLabel(`${HUNT}/fightBtn/countTxt`, '5', 10_000);
    await s.untilSettled(`${HUNT}/fightBtn`);
    await s.shot('hunting-main.png');
    await s.tap(`${HUNT}/fightBtn`);
    await s.untilShown(RESULT, 120_000);
    await s.untilSettled(RESULT);
    // A raw click near the bottom left corner, 20 pixels from both edges, puts the result away
    // without naming any of its buttons.
    await s.page.mouse.click(20, VIEWPORT.height - 20);
    await s.untilHidden(RESULT, 10_000);
    // The counter going from 5 to 4 shows that exactly one attempt was spent.
    await s.untilLabel(`${HUNT}/fightBtn/countTxt`, '4', 10_000);
    await s.tap(`${HUNT}/btnClose`);
    await s.untilHidden(HUNT, 10_000);
  }, 600_000);

  it('sweeps the first field boss', async () => {
    await openEntry('gnjs_10');
    const sweep = `${LADDER}/ScrollView/view/content/FieldBossItemSprite/btnGroup/item1`;
    await s.untilShown(sweep, 10_000);
    await s.untilSettled(sweep);
    await s.shot('field-boss-ladder.png');
    await s.tap(sweep);
    await s.untilLabel(`${LADDER}/numGroup/num`, '5', 10_000);
    // The preparation set this count to 0, so 1 means a single sweep was recorded.
    expect((player().user.wildRecode as { moppingCount: number }).moppingCount).toBe(1);
  }, 240_000);

  it('sweeps a peak-duel card once', async () => {
    // The sweep's reward pop-up stands above the ladder until it closes itself.
    await s.untilHidden(AWARD, 10_000);
    await s.tap(`${LADDER}/btnClose`);
    await s.untilHidden(LADDER, 10_000);
    await openEntry('gnjs_21');
    const sweep = `${CARDS}/card2/btngroup/szbtn`;
    await s.untilShown(sweep, 10_000);
    await s.untilSettled(sweep);
    await s.shot('peak-duel.png');
    await s.tap(sweep);
    await s.untilLabel(`${PEAK}/ChallengeCardSprite/challengeCardNode`, '9/10', 10_000);
    // The page's "9/10" must agree with the server, where 9 of item 1118 are left after one sweep.
    expect(itemCount(player(), 1118)).toBe(9);
  }, 240_000);
});
