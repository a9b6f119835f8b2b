/*
 * Drags an inner art into the lineup, then summons once and five times. The player is seeded with
 * fifteen arts, twelve tokens and a predictable roll, so token counts and results repeat between
 * runs. The tests share the session: summoning starts on the screen where the drag ended, and the
 * second token count builds on the first.
 */
import { describe, expect, it } from 'vitest';
import { innerArtStateOf } from '../../devserver/rules/innerArtState';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel, sampleOpeningLevel } from './support/tables';

const POP = 'Canvas/PopLayer';
const ARTS_BUTTON = 'Canvas/HomeNode/Top/EquipmentLayer/zb_p14/horseNode';
const SCREEN = `${POP}/PetMainLayer`;
const FIRST = `${SCREEN}/bg/petScrollView/view/content/specialItem`;
const RESULT = `${POP}/PetChouJiangLayer`;
const TOKEN = 1083;

const OWNED = [20001, 20002, 20003, 30001, 30002, 30003, 30004, 30005, 30006, 40001, 40002, 40003, 40004, 50001, 50002];

describe('inner arts in the browser', () => {
  let s: Session;

  sessionForBlock(
    (opened) => void (s = opened),
    (opened) => {
      fromLevel(opened, sampleOpeningLevel(17), (player) => {
        const state = innerArtStateOf(player);
        if (Object.keys(state.arts).length === 0) {
          // Levels cycle through 1, 2 and 3 by position: 20001 gets 1, 20002 gets 2, 20003 gets 3,
          // and 30001 gets 1 again.
          state.arts = Object.fromEntries(OWNED.map((id, i) => [id, 1 + (i % 3)]));
          let draws = 0;
          // Replaces chance with a fixed sequence that stays below n. With n = 100 the first three
          // draws give 0, 19 and 38.
          state.roll = (n) => (draws++ * 7919) % n;
          player.bag.item = player.bag.item.filter((i) => i.item_id !== TOKEN);
          player.bag.item.push({ item_id: TOKEN, number: 12 }, { item_id: 60001, number: 4 });
        }
      });
    },
  );

  it('opens from the home, fields an art by dragging it onto the lineup area', async () => {
    await s.untilShown(ARTS_BUTTON, 20_000);
    await s.tap(ARTS_BUTTON);
    await s.untilShown(FIRST, 10_000);
    await s.untilLabel(`${SCREEN}/bg/propNode/propCount`, 'x12', 5_000);
    expect(await s.shown(`${SCREEN}/bg/rectNode/pos1/btnKK`)).toBe(true);
    await s.untilSettled(FIRST);
    await s.shot('inner-arts-open.png');

    const from = await s.page.evaluate((p) => window.__zeltara!.nodeScreenRect(p), FIRST);
    const to = await s.page.evaluate((p) => window.__zeltara!.nodeScreenRect(p), `${SCREEN}/bg/rectNode/pos1`);
    // Either rectangle may be missing; failing here is clearer than an error in the arithmetic
    // below, which assumes both.
    expect(from && to).toBeTruthy();
    const { mouse } = s.page;
    await mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 3);
    await mouse.down();
    // Held until the long press picks the art up: from then on a move shows its copy under the finger.
    const [x, y] = [from!.x + from!.width / 2, from!.y + from!.height / 3];
    // The pointer shifts by one pixel back and forth, since the copy appears on a move and a still
    // pointer would send none. Two frames pass between moves so the game can process them, and 200
    // passes bound the wait.
    for (let n = 0; !(await s.shown(`${SCREEN}/bg/copyNode`)); n++) {
      expect(n, 'the long press never picked the art up').toBeLessThan(200);
      await mouse.move(x + (n % 2), y);
      await s.untilFrames(2);
    }
    await mouse.move(from!.x + from!.width / 2 + 10, from!.y + from!.height / 3 - 10, { steps: 3 });
    // Intermediate steps give the game a continuous drag to follow instead of one jump to the
    // slot.
    await mouse.move(to!.x + to!.width / 2, to!.y + to!.height / 2, { steps: 12 });
    await s.untilShown(`${SCREEN}/bg/copyNode`, 5_000);
    expect(await s.shown(`${SCREEN}/bg/copyNode`)).toBe(true);
    await s.shot('inner-arts-dragging.png');
    await mouse.up();
    await s.untilShown(`${SCREEN}/bg/rectNode/pos1/btnXZ`, 10_000);
    expect(await s.shown(`${FIRST}/yiShangZhen`)).toBe(true);
    const player = s.server.state.players()[0]!;
    // Zeros stand for empty places in the lineup, so they are dropped before checking that exactly
    // one art was fielded.
    expect(innerArtStateOf(player).lineups[1]!.filter((id) => id !== 0)).toHaveLength(1);
    await s.untilSettled(`${SCREEN}/bg/rectNode/pos1/btnXZ`);
    await s.shot('inner-arts-fielded.png');
  });

  it('summons once with the animation, then five times with the skip on', async () => {
    await s.tap(`${SCREEN}/bg/btnYouBu`);
    await s.untilShown(RESULT, 10_000);
    await s.untilShown(`${RESULT}/bg/cjLayout/cjItem1`, 10_000);
    await s.untilHidden(`${RESULT}/maskNode`, 5_000);
    await s.untilHidden(`${RESULT}/bg/cjSpine`, 5_000);
    expect(await s.label(`${RESULT}/bg/lastLabel`)).toBe('还需召唤49必得史诗或传奇自选心法碎片*30');
    await s.untilSettled(`${RESULT}/bg/lastLabel`);
    await s.shot('inner-arts-summon-one.png');
    await s.tap(`${RESULT}/bg/btnClose`);
    await s.untilHidden(RESULT, 5_000);
    // One summon costs one token: 12 becomes 11.
    await s.untilLabel(`${SCREEN}/bg/propNode/propCount`, 'x11', 5_000);

    // Turned on before the five-fold summon, so this time there is no wait for the mask and
    // animation to go.
    await s.tap(`${SCREEN}/bg/tiaoGuoToggle`);
    await s.tap(`${SCREEN}/bg/btnYouBuFive`);
    await s.untilShown(`${RESULT}/bg/cjLayout/cjItem5`, 10_000);
    await s.untilSettled(`${RESULT}/bg/cjLayout/cjItem5`);
    await s.shot('inner-arts-summon-five.png');
    await s.tap(`${RESULT}/bg/btnClose`);
    await s.untilHidden(RESULT, 5_000);
    // Five more tokens are gone: 11 - 5 = 6.
    expect(await s.label(`${SCREEN}/bg/propNode/propCount`)).toBe('x6');
    await s.untilSettled(`${SCREEN}/bg/propNode/propCount`);
    await s.shot('inner-arts-after.png');
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
