/*
 * Takes one visitor through the collection pavilion: the invitation is spent, the collectible is
 * examined, its reward pop-up is checked, and it is sold for silver. Setup fixes which collectible
 * comes and how fast the examination goes, so names and prices on the page can be compared with
 * exact texts. The test keeps hold of the server's pavilion state from setup and reads it again at
 * the end to confirm the sale.
 */
import { describe, expect, it } from 'vitest';
import { collectionStateOf, type DevCollectionState } from '../../devserver/rules/collection';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel, sampleOpeningLevel } from './support/tables';

const HOME = 'Canvas/HomeNode';
const SCENE = 'Canvas/PopLayer/YiWenGeMainLayer';
const REWARD = 'Canvas/PopLayer/YWGRewardLayer';
const SILVER = `${SCENE}/topPanel/silverNumNode/silverNum`;
const INVITES = `${SCENE}/topPanel/inviteNumNode/inviteNum`;
/** The bronze tripod's table price at level 10, raised half a percent per level. */
const TRIPOD_PRICE = 63;

describe('the collection pavilion in the browser', () => {
  let s: Session;
  // Filled in while the player is prepared and read after the sale. If preparation never ran it
  // stays null, and the check on the sold count fails instead of passing unnoticed.
  let pavilion: DevCollectionState | null = null;
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    (prepared) => {
      fromLevel(prepared, sampleOpeningLevel(14), (player) => {
        const state = collectionStateOf(player);
        pavilion = state;
        // A skilled examiner: the tripod's 4 s examination takes 2 s.
        state.skillful = 10000;
        // The first visitor brings what is planned here, so the test knows which piece to expect.
        // The length check avoids queueing a second piece when something is already planned.
        if (state.planned.length === 0) state.planned.push({ prop_id: 103, level: 10 });
      });
    },
  );

  it('opens from the home, a visitor brings a collectible, it is examined and sold for silver', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(`${HOME}/topBtn/btnYiWenGe`, 10_000);
    await s.shot('pavilion-home.png');
    await s.tap(`${HOME}/topBtn/btnYiWenGe`);
    await s.untilShown(`${SCENE}/btnYiWen`, 15_000);
    // The count is read before the visit so that the 29 further down shows exactly one invitation
    // spent.
    await s.untilLabel(INVITES, '30', 10_000);
    await s.untilLabel(`${SCENE}/taskClosePart/task0/title`, '药铺急需', 10_000);
    await s.untilSettled(`${SCENE}/btnYiWen`);
    await s.shot('pavilion-open.png');

    await s.tap(`${SCENE}/btnYiWen`);
    await s.untilShown(`${SCENE}/fangDaJing`, 15_000);
    await s.untilLabel(INVITES, '29', 10_000);
    await s.shot('pavilion-examining.png');
    // The shortened examination has to finish first, so the reward is awaited with a wide margin
    // over its two seconds.
    await s.untilShown(REWARD, 15_000);
    // The first visit's guide speech comes up over the reward; the player reads it away.
    await dismissSpeech(s);
    await s.untilSettled(`${REWARD}/bg`, 5000);
    expect(await s.label(`${REWARD}/bg/name`)).toBe('青铜古鼎');
    expect(await s.label(`${REWARD}/bg/kind`)).toBe('器具');
    expect(await s.label(`${REWARD}/bg/price`)).toBe(`x${TRIPOD_PRICE}`);
    expect(await s.shown(`${REWARD}/bg/btnTiJiao`)).toBe(true);
    await s.shot('pavilion-reward.png');

    await s.tap(`${REWARD}/bg/btnSell`);
    await s.untilHidden(REWARD, 10_000);
    // The whole label must equal the price, 63, so this also relies on the player starting without
    // silver.
    await s.untilLabel(SILVER, String(TRIPOD_PRICE), 10_000);
    await s.untilShown('Canvas/PopLayer/GetAwardLayer', 10_000);
    await s.untilSettled('Canvas/PopLayer/GetAwardLayer');
    await s.shot('pavilion-sold.png');
    expect(pavilion?.sold).toBe(1);
    expect(s.problems).toEqual([]);
  }, 240_000);
});
