/*
 * Takes a player who already belongs to a sect through a shop purchase and a trial boss fight. The
 * setup raises the level, then supplies coins, membership and battle figures in the level
 * callback. The fight test continues on the popup that the purchase left open, so the order of the
 * tests matters.
 */
import { describe, expect, it } from 'vitest';
import { joinSampleSect, SECT_COIN } from '../../devserver/rules/sectLife';
import { sectOfPlayer } from '../../devserver/rules/sectState';
import { addItem } from '../../devserver/rules/wallet';
import { dismissAnnouncements, dismissSpeech, HOME } from './support/boxes';
import { sessionForBlock, VIEWPORT, type Session } from './support/session';
import { fromLevel, sampleOpeningLevel } from './support/tables';

const POP = 'Canvas/PopLayer';
const HALL = `${POP}/SectDatingLayer`;
const MAIN = `${POP}/SectMainAllLayer`;
const SHOP = `${MAIN}/partList/1/ScrollView/view/content`;
const PART = `${MAIN}/partList/3/SectTrialPart/SectTrialPart/SectTrialLayer`;
const RESULT = `${POP}/CombatResultLayer`;
const SECT_FUNCTION = 15;

describe('a sect member in the browser', () => {
  let s: Session;
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    (prepared) =>
      fromLevel(prepared, sampleOpeningLevel(SECT_FUNCTION), (player) => {
        // Coins are added only when the bag has no row for them; an existing amount stays as it
        // is, and must cover the purchase.
        if (!player.bag.item.some((i) => i.item_id === SECT_COIN)) addItem(player, SECT_COIN, 100);
        // Joining is skipped for a player already in a sect, so membership is not set up twice.
        if (!sectOfPlayer(player)) joinSampleSect(prepared.server.state, player);
        player.user.battle_info = { hp: 1e7, atk: 1e5, def: 1e4, speed: 1e4 };
      }),
  );

  it('opens the sect shop from the home and buys goods for sect coins', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.tap(`${HOME}/topBtn/btnMenPai`);
    await s.untilSettled(`${HALL}/building1`, 10_000);
    await s.tap(`${HALL}/building1`);
    await s.untilSettled(`${SHOP}/shopItem3`, 10_000);
    await s.tap(`${SHOP}/shopItem3`);
    await s.untilSettled(`${MAIN}/shopBuyLayer/bg/btnBuy`, 5_000);
    expect(await s.label(`${MAIN}/shopBuyLayer/bg/buyName`)).toBe('一大袋铜钱');
    await s.tap(`${MAIN}/shopBuyLayer/bg/btnBuy`);
    // Buying one leaves 9, and the label is polled because it changes after the tap.
    await s.untilLabel(`${SHOP}/shopItem3/leftNum`, '9', 10_000);
    await s.shot('sect-shop.png');
  }, 120_000);

  it('fights the trial boss and comes back to the trial tab', async () => {
    // Clicks 20 pixels in from the left and bottom edges to clear what the purchase may have left
    // on top of the tabs. The same spot closes the fight result below.
    await s.page.mouse.click(20, VIEWPORT.height - 20);
    await s.tap(`${MAIN}/tabs/tab3`);
    await s.untilSettled(`${PART}/btnFight`, 10_000);
    expect(await s.label(`${PART}/countLabel`)).toBe('3');
    await s.shot('sect-trial.png');
    await s.tap(`${PART}/btnFight`);
    // This path does not start at Canvas: the question sits under a root of its own.
    await s.untilSettled('commonTipLayer/resNode/btnSure', 10_000);
    await s.tap('commonTipLayer/resNode/btnSure');
    // The fight plays out before the result shows, hence two minutes here, inside the six allowed
    // for the test.
    await s.untilShown(RESULT, 120_000);
    await s.untilSettled(RESULT);
    await s.shot('sect-trial-result.png');
    await s.page.mouse.click(20, VIEWPORT.height - 20);
    await s.untilHidden(RESULT, 10_000);
    // The attempt count goes from 3 to 2, and may be updated only after the result has closed.
    await s.untilLabel(`${PART}/countLabel`, '2', 15_000);
    await s.untilSettled(`${PART}/btnFight`);
    await s.shot('sect-trial-after.png');
  }, 360_000);

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
