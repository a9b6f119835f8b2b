/*
 * Follows enchanting from the worn body piece to the conversion pop-up and back home, in one
 * browser session. The player is prepared with a worn piece and exact amounts of two items,
 * because the page's counters are compared with fixed numbers afterwards. The pop-ups lead from
 * one to the next: the detail gives way to the enchant pop-up, and the conversion opens from there
 * and is closed first. The second test looks at the problems gathered during the first.
 */
import { describe, expect, it } from 'vitest';
import { BODY_SLOT, bodyPiece, wearOnBody } from './support/equipment';
import { sessionForBlock, type Session } from './support/session';

const POP = 'Canvas/PopLayer';
const DETAIL = `${POP}/EquipmentAttributeLayer`;
const ENCHANT = `${POP}/EnchantLayer`;
const CHANGE = `${POP}/EnchantChangeLayer`;

/**
 * Builds a callback that sets the bag to exact amounts instead of adding to them. Any entry with
 * the same id is removed before the new one is pushed, so { 1008: 30 } leaves one entry of 30
 * whatever was there. Object keys arrive as text, hence Number(id).
 */
function holding(items: Record<number, number>) {
  return (player: { bag: { item: Array<{ item_id: number; number: number }> } }) => {
    for (const [id, number] of Object.entries(items)) {
      player.bag.item = player.bag.item.filter((i) => i.item_id !== Number(id));
      player.bag.item.push({ item_id: Number(id), number });
    }
  };
}

describe('enchanting in the browser', () => {
  let s: Session;

  sessionForBlock(
    (opened) => void (s = opened),
    (opened) => wearOnBody(opened, bodyPiece(2, 1), holding({ 1008: 30, 1010: 6 })),
  );

  it('opens from the detail pop-up of the worn body piece, enchants once and opens the conversion', async () => {
    await s.untilShown(BODY_SLOT, 15_000);
    await s.tap(BODY_SLOT);
    await s.untilShown(`${DETAIL}/bg/bg1/enchantBtn`, 10_000);
    await s.untilSettled(`${DETAIL}/bg/bg1/enchantBtn`);
    await s.tap(`${DETAIL}/bg/bg1/enchantBtn`);
    // The detail pop-up closes by itself when the enchant button is tapped; no close button is
    // used here.
    await s.untilHidden(DETAIL, 5000);
    await s.untilLabel(`${ENCHANT}/bg/progress/num`, '0/20', 10_000);
    await s.untilSettled(`${ENCHANT}/bg/progress/num`);
    await s.shot('enchant-open.png');

    await s.tap(`${ENCHANT}/bg/btnMagic`);
    await s.untilLabel(`${ENCHANT}/bg/progress/num`, '1/20', 10_000);
    await s.untilShown(`${ENCHANT}/bg/status/1`, 5000);
    // The player was prepared with 30 of item 1008 and has enchanted once by now.
    expect(await s.label(`${ENCHANT}/bg/top/num0`)).toBe('25');
    await s.untilSettled(`${ENCHANT}/bg/status/1`);
    await s.shot('enchant-once.png');

    await s.tap(`${ENCHANT}/bg/btnChange`);
    await s.untilShown(`${CHANGE}/bg/change0/btnAdd`, 10_000);
    await s.untilSettled(`${CHANGE}/bg/change0/btnAdd`);
    await s.tap(`${CHANGE}/bg/change0/btnAdd`);
    await s.untilLabel(`${CHANGE}/bg/price`, 'x10', 5000);
    await s.tap(`${CHANGE}/bg/btnChange`);
    // The confirmation is a node inside the conversion pop-up, not a layer of its own. After it is
    // confirmed the pop-up around it stays open and needs its own close button.
    await s.untilShown(`${CHANGE}/comfirm/btnOk`, 5000);
    await s.untilSettled(`${CHANGE}/comfirm/btnOk`);
    await s.shot('enchant-change-confirm.png');

    await s.tap(`${CHANGE}/comfirm/btnOk`);
    await s.untilHidden(`${CHANGE}/comfirm`, 5000);
    await s.tap(`${CHANGE}/bg/btnClose`);
    await s.untilHidden(CHANGE, 5000);
    expect(await s.label(`${ENCHANT}/bg/top/num1`)).toBe('1');
    // The tap waits for the button to come to rest, as a tap on a moving node could miss it.
    await s.untilSettled(`${ENCHANT}/bg/btnClose`);
    await s.tap(`${ENCHANT}/bg/btnClose`);
    await s.untilHidden(ENCHANT, 5000);
    await s.untilSettled(BODY_SLOT);
    await s.shot('enchant-home-after.png');
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
