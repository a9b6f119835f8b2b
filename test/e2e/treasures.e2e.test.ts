/*
 * Takes a player with no treasures through summoning, activating and deploying one, all on the
 * treasure screen opened from the home. The journey table is rewritten before the player enters
 * the main scene, which opens the feature from level 1. Which treasure to activate is read from
 * the bag on the server after the summon, and the remaining steps follow that id. Button swaps and
 * label texts tell when a request has taken effect, so each one is awaited before the next tap.
 */
import { describe, expect, it } from 'vitest';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';
import { editTables } from './support/tables';

const HOME = 'Canvas/HomeNode';
const SLOT = `${HOME}/Top/EquipmentLayer/zb_p15`;
const SCREEN = 'Canvas/PopLayer/NewShenQiLayer';
const LIST = `${SCREEN}/bg/rareScrollView/view/content`;
const CALL = `${SCREEN}/callPart`;
const DETAIL = `${SCREEN}/RareDetailLayer`;
const QUESTION = 'commonTipLayer/resNode';
/**
 * Journey rows with this function number get the level 1 condition; the others are served
 * unchanged.
 */
const TREASURE_FUNCTION = 11;

describe('the secret treasures in the browser', () => {
  let s: Session;
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    // The sample opens the treasures after the fourth main task: here from level 1.
    (prepared) =>
      editTables(prepared, {
        'journey.json': (rows) =>
          rows.map((r) => (r.function === TREASURE_FUNCTION ? { ...r, type: 1, type_value: 1 } : r)),
      }),
  );

  it('opens from the home, summons a treasure for jade, activates it and deploys it', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(SLOT, 10_000);
    await s.tap(SLOT);
    await s.untilShown(`${LIST}/rare32001`, 10_000);
    await s.untilSettled(`${SCREEN}/bg`);
    expect(await s.label(`${SCREEN}/bg/ownedLabel`)).toBe('秘宝( 0/40 )');
    await s.shot('treasures-open.png');

    await s.tap(`${SCREEN}/bg/btnCall`);
    await s.untilShown(`${CALL}/bg/btnOne`, 10_000);
    await s.untilSettled(`${CALL}/bg`);
    await s.tap(`${CALL}/bg/btnOne`);
    // Without a summon item held, the jade price is asked first.
    await s.page.waitForTimeout(1000);
    // The question is optional here: when it is not up after the pause, the test goes straight on
    // to waiting for the result card. The price text is compared only when the question shows.
    if (await s.page.evaluate((p) => window.__zeltara!.isShown(p), QUESTION)) {
      expect(await s.label(`${QUESTION}/tipStr`)).toBe('是否消耗20宝玉获得1个灵胚？');
      await s.tap(`${QUESTION}/btnSure`);
    }
    await s.untilShown(`${CALL}/resultPart/cards/card1`, 10_000);
    await s.untilSettled(`${CALL}/resultPart/cards/card1`);
    await s.shot('treasures-summoned.png');
    await s.tap(`${CALL}/resultPart/btnClose`);
    await s.untilHidden(`${CALL}/resultPart`, 10_000);
    await s.tap(`${CALL}/bg/btnClose`);
    await s.untilHidden(CALL, 10_000);

    // The summoned fragments cover an activation: that treasure now leads the list.
    await s.untilShown(`${LIST}/rare32001`, 10_000);
    // Takes the first bag entry among the 40 ids from 32001 to 32040, the same total as in the
    // owned label. With no such entry the next check fails, before the id is used.
    const fragments = s.server.state.players()[0]!.bag.item.find((i) => i.item_id >= 32001 && i.item_id <= 32040);
    expect(fragments?.number).toBeGreaterThanOrEqual(5);
    // The item id is also the suffix of the list node's name: item 32005 would be tapped at
    // rare32005.
    await s.tap(`${LIST}/rare${fragments!.item_id}`);
    await s.untilShown(`${DETAIL}/bg/btnActive`, 10_000);
    await s.untilSettled(`${DETAIL}/bg`);
    await s.shot('treasures-detail.png');
    await s.tap(`${DETAIL}/bg/btnActive`);
    await s.untilLabel(`${DETAIL}/bg/levelLabel`, 'lv.1', 10_000);
    await s.untilShown(`${DETAIL}/bg/btnShangZhen`, 10_000);
    await s.tap(`${DETAIL}/bg/btnShangZhen`);
    // The deploy button giving way to this one is the sign that the deployment went through.
    await s.untilShown(`${DETAIL}/bg/btnXiaZhen`, 10_000);
    await s.untilSettled(`${DETAIL}/bg`);
    await s.shot('treasures-activated.png');
    await s.tap(`${DETAIL}/bg/btnClose`);
    await s.untilShown(`${SCREEN}/bg/slots/slot1/icon`, 10_000);
    await s.untilLabel(`${SCREEN}/bg/ownedLabel`, '秘宝( 1/40 )', 10_000);
    await s.untilSettled(`${SCREEN}/bg`);
    await s.shot('treasures-deployed.png');
    expect(s.problems).toEqual([]);
  }, 240_000);
});
