/*
 * Walks through the pavilion in three steps: a visit whose herb is put on a shelf, a change of
 * fee, and the claim of an order. Preparation seeds the player's collection state so that each
 * step has something to act on, and keeps references to that state. Each step ends by comparing
 * the server's state with what the page has just shown. The steps share the pavilion scene, so the
 * store and the fee screen are closed before the next step begins there.
 */
import { describe, expect, it } from 'vitest';
import { collectionStateOf, type DevCollectionState } from '../../devserver/rules/collection';
import { treasureOf, type DevTreasurePavilion } from '../../devserver/rules/treasurePavilion';
import { addItem } from '../../devserver/rules/wallet';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel, sampleOpeningLevel } from './support/tables';

const HOME = 'Canvas/HomeNode';
const POP = 'Canvas/PopLayer';
const SCENE = `${POP}/YiWenGeMainLayer`;
const REWARD = `${POP}/YWGRewardLayer`;
const STORE = `${POP}/YWGShouCangLayer`;
const HERBS = `${STORE}/ScrollView/view/content/shelf0/cells`;
const FEES = `${POP}/YWGChouJingLayer`;
const ORDERS = `${POP}/YWGTaskMainLayer`;

describe('the pavilion shelves, fees and orders in the browser', () => {
  let s: Session;
  // These point at the player's own state objects, so later checks see what the server has changed
  // in them. If the preparation never ran they stay null, and the optional reads make the checks
  // fail.
  let pavilion: DevCollectionState | null = null;
  let shelves: DevTreasurePavilion | null = null;
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    (prepared) => {
      fromLevel(prepared, sampleOpeningLevel(14), (player) => {
        const state = collectionStateOf(player);
        pavilion = state;
        shelves = treasureOf(player);
        state.skillful = 10000;
        // A visit is planned only when none is waiting, so an existing plan is left alone.
        if (state.planned.length === 0) state.planned.push({ prop_id: 102, level: 5 });
        // The order starts with nothing received; the claim at the end must raise this to 1.
        state.orders[0] = { id: 1, num: 2, received: 0 };
        addItem(player, 1049, 2);
      });
    },
  );

  it("from the home a visit's herb is stored, the fee changed and an order claimed", async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(`${HOME}/topBtn/btnYiWenGe`, 10_000);
    await s.tap(`${HOME}/topBtn/btnYiWenGe`);
    await s.untilShown(`${SCENE}/btnYiWen`, 15_000);
    await s.untilSettled(`${SCENE}/btnYiWen`);
    await s.tap(`${SCENE}/btnYiWen`);
    await s.untilShown(REWARD, 30_000);
    await dismissSpeech(s);
    await s.untilSettled(`${REWARD}/bg`, 5000);
    await s.tap(`${REWARD}/bg/btnShouCang`);
    await s.untilShown(`${HERBS}/slot0/btnStore`, 15_000);
    await s.untilSettled(STORE, 5000);
    await s.shot('pavilion-shelves.png');
    await s.tap(`${HERBS}/slot0/btnStore`);
    await s.untilShown(`${HERBS}/slot0/item`, 15_000);
    // The shelf under key 2 must hold this one herb and no other; its id is the one the
    // preparation plans.
    expect(shelves?.stored[2]?.map((e) => e.prop_id)).toEqual([102]);
    await s.tap(`${STORE}/btnClose`);
    await s.untilHidden(STORE, 10_000);
    // Closing the store must not bring back the visit's reward pop-up from which it was opened.
    expect(await s.shown(REWARD)).toBe(false);
    await s.untilShown(`${SCENE}/btnYiWen`, 10_000);

    await s.untilSettled(`${SCENE}/feeNode`);
    await s.tap(`${SCENE}/feeNode`);
    await s.untilShown(`${FEES}/ScrollView/view/content/fee1049`, 15_000);
    await s.untilSettled(FEES, 5000);
    await s.tap(`${FEES}/ScrollView/view/content/fee1049`);
    await s.untilShown(`${FEES}/detailPart/btnChange`, 10_000);
    await s.shot('pavilion-fees.png');
    await s.tap(`${FEES}/detailPart/btnChange`);
    await s.untilHidden(`${FEES}/detailPart`, 10_000);
    // The server is read only after the detail part has gone, which is the page's sign that the
    // change was accepted.
    expect(pavilion?.fee_id).toBe(1049);
    await s.tap(`${FEES}/btnClose`);
    await s.untilHidden(FEES, 10_000);

    await s.untilSettled(`${SCENE}/btnTask`);
    await s.tap(`${SCENE}/btnTask`);
    await s.untilShown(`${ORDERS}/ScrollView/view/content/order0/btnLingQu`, 15_000);
    await s.untilSettled(ORDERS, 5000);
    await s.shot('pavilion-orders.png');
    await s.tap(`${ORDERS}/ScrollView/view/content/order0/btnLingQu`);
    // The claim button is replaced by a claimed mark on the same order, so waiting for it gives
    // the server time to record the claim.
    await s.untilShown(`${ORDERS}/ScrollView/view/content/order0/btnYiLingQu`, 15_000);
    expect(pavilion?.orders[0]?.received).toBe(1);
    expect(s.problems).toEqual([]);
  }, 240_000);
});
