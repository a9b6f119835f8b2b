/*
 * Boots the game harness and checks how BoxLoop ties the offered piece to the user record and the
 * compare pop-up. Every test gets a new loop and a user record set with only a scene id, so a test
 * puts in the pieces it needs. Offers go through the loop's own methods, while the pending list is
 * written straight into the record, where the loop reads it at each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../engine';
import { Harness } from '../../../../test/support/Harness';
import { GameData } from '../../gameData/GameData';
import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import { PopLayer } from '../pop/PopLayer';
import { BOX_STATUS, BoxLoop } from './BoxLoop';
import { MainLogic } from './MainLogic';

let h: Harness;
const piece = (list_id: number): EquipmentObject => ({ list_id, id: list_id, quality: 2, part_type: 1 });
const user = () => GameData.Instance.serverObject.userObject!;

beforeEach(async () => {
  h = await Harness.boot({ game: true, captureLog: true });
  BoxLoop.resetForTests();
  GameData.Instance.serverObject.setUserObject({ scene_id: 1 });
});

afterEach(async () => {
  await h.dispose();
});

describe('the piece on offer', () => {
  it('is mirrored into the user record as its piece on show, and cleared from it', () => {
    const loop = BoxLoop.Instance;
    loop.setOffer(piece(4));
    expect(user().box_equipment).toBe(loop.offer);
    loop.setOffer(null);
    // The loop holds null for no offer, but `setOffer` writes undefined into the record, hence two
    // different empty values.
    expect([loop.offer, user().box_equipment]).toEqual([null, undefined]);
  });

  it('is handed to the compare pop-up opener when presented', () => {
    const scene = h.runScene();
    const node = new Node('PopLayer');
    scene.addChild(node);
    const hub = node.addComponent(PopLayer)!;
    // `present` finds the pop-up through the registry; with no hub there it would only log an
    // error.
    MainLogic.Instance.popLayer = hub;
    BoxLoop.Instance.present(piece(6));
    expect(hub.equipmentSelectObj).toMatchObject({ list_id: 6 });
    expect(BoxLoop.Instance.offer).toMatchObject({ list_id: 6 });
  });

  // The lookup compares list ids: offer 3 against pending 1 and 2 finds nothing, and a null offer
  // matches no entry at all.
  it.each([
    ['pending under its list id', 2, [1, 2], 2],
    ['dealt meanwhile', 3, [1, 2], null],
    ['nothing on offer', null, [1], null],
  ])('%s: its pending entry is %s', (_what, offered, pending, found) => {
    const loop = BoxLoop.Instance;
    user().box_equipmentArr = pending.map(piece);
    loop.setOffer(offered === null ? null : piece(offered));
    expect(loop.offerStillPending()?.list_id ?? null).toBe(found);
  });
});

it('a fresh loop is ready with the run off and nothing on offer; the user record keeps its drops', () => {
  const loop = BoxLoop.Instance;
  loop.setOffer(piece(1));
  user().box_equipmentArr = [piece(1)];
  Object.assign(loop, { boxStatus: BOX_STATUS.Pending, isAutoFight: true, isSellOk: true, attackCount: 3 });
  loop.begin();
  expect([loop.boxStatus, loop.isAutoFight, loop.isSellOk, loop.attackCount, loop.offer]).toEqual([
    BOX_STATUS.Ready,
    false,
    false,
    0,
    null,
  ]);
  // `begin` copies a new loop's fields over this one and bypasses `setOffer`, so the record still
  // shows piece 1 although the loop's offer is null.
  expect(user().box_equipment).toMatchObject({ list_id: 1 });
  expect(loop.pending().map((p) => p.list_id)).toEqual([1]);
});
