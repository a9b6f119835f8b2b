/*
 * Drives one browser session through the ranger flow: open the screen from home, summon once, drag
 * the card into the battle lineup, then open its detail. The player is prepared at the level that
 * opens function 18 before the test starts. The stages share one test because the later ones need
 * the summoned card and the screen left by the earlier ones. Screenshots mark the stages, and page
 * problems are checked once at the end.
 */
import { describe, expect, it } from 'vitest';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel, sampleOpeningLevel } from './support/tables';

const HOME = 'Canvas/HomeNode';
const SCREEN = 'Canvas/PopLayer/XiaYiJiangHuLayer';
const CARD = `${SCREEN}/bg/rangerScrollView/view/content/rangerItem`;
const AWARD = 'Canvas/PopLayer/GetAwardLayer';
const RANGER_FUNCTION = 18;

/** A held press on one node carried to the middle of another, released there. */
async function drag(s: Session, from: string, to: string): Promise<void> {
  // The path goes in as an argument because the function runs in the browser, where it cannot see
  // variables of the test.
  const rect = (p: string) => s.page.evaluate((path) => window.__zeltara!.nodeScreenRect(path), p);
  const a = await rect(from);
  const b = await rect(to);
  // Fails with both paths named; past this point the rectangles are used as present without
  // another check.
  expect(a && b, `no node at ${from} or ${to}`).toBeTruthy();
  const start = { x: a!.x + a!.width / 2, y: a!.y + a!.height / 2 };
  const end = { x: b!.x + b!.width / 2, y: b!.y + b!.height / 2 };
  await s.page.mouse.move(start.x, start.y);
  await s.page.mouse.down();
  // Held past the long press before it moves.
  await s.page.waitForTimeout(700);
  // The pointer travels in two legs of five moves, by way of the midpoint, so the page receives a
  // series of moves instead of one jump.
  await s.page.mouse.move((start.x + end.x) / 2, (start.y + end.y) / 2, { steps: 5 });
  await s.page.mouse.move(end.x, end.y, { steps: 5 });
  await s.page.mouse.up();
}

describe('the rangers in the browser', () => {
  let s: Session;
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    (prepared) => fromLevel(prepared, sampleOpeningLevel(RANGER_FUNCTION)),
  );

  it('opens from the home, summons a ranger and drags one into the battle lineup', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(`${HOME}/topBtn/rangerNode`, 10_000);
    await s.tap(`${HOME}/topBtn/rangerNode`);
    await s.untilShown(CARD, 10_000);
    await s.untilSettled(`${SCREEN}/bg`);
    expect(await s.label(`${SCREEN}/bg/summon/xinWu`)).toBe('x10');
    await s.shot('rangers-open.png');

    await s.tap(`${SCREEN}/bg/summon/btn1`);
    await s.untilShown(AWARD, 10_000);
    // One summon takes the label from x10 to x9.
    await s.untilLabel(`${SCREEN}/bg/summon/xinWu`, 'x9', 10_000);
    await s.shot('rangers-summoned.png');
    // No tap closes the award here; the drag waits until it has gone.
    await s.untilHidden(AWARD, 10_000);

    await drag(s, CARD, `${SCREEN}/bg/mainRect`);
    await s.untilShown(`${SCREEN}/bg/posArea/pos0/rangerPosItem`, 10_000);
    await s.untilShown(`${CARD}/unLockPart/shangZhenTag`, 10_000);
    await s.untilSettled(`${SCREEN}/bg/posArea/pos0/rangerPosItem`);
    await s.shot('rangers-deployed.png');

    await s.tap(CARD);
    await s.untilShown('Canvas/PopLayer/XiaYiDetailLayer/bg/btnUpStar', 10_000);
    await s.untilSettled('Canvas/PopLayer/XiaYiDetailLayer/bg');
    await s.shot('rangers-detail.png');
    expect(s.problems).toEqual([]);
  }, 240_000);
});
