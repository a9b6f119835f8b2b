import { expect } from 'vitest';
import type { Session } from './session';
import { scaled } from './waits';

export const HOME = 'Canvas/HomeNode';
export const STAGE = `${HOME}/StageLayer`;
export const FIGHT = `${STAGE}/fightBtn`;
export const BOXES = `${FIGHT}/boxNumBtn/Num`;
export const TASK = `${HOME}/Top/MainTask`;
export const REWARD = 'Canvas/PopLayer/GetSmallwardLayer';
export const AWARD = 'Canvas/PopLayer/GetAwardLayer';
export const COMPARE = 'Canvas/PopLayer/EquipmentSelectLayer';
export const CONFIRM = 'Canvas/PopLayer/AgainComfirmLayer';

/**
 * One box by hand: the fight button, then the drop in the compare pop-up, worn or sold. The small reward
 * strip lies over the pop-up for a while after the opening, so the pop-up is used once it has gone.
 */
export async function openOne(s: Session, then: 'wear' | 'sell'): Promise<void> {
  const number = async (path: string) => Number(await s.label(path));
  const boxes = await number(BOXES);
  // The fight button answers once the stage has settled the last drop; until then a tap only plays a sound.
  for (let tries = 0; (await number(BOXES)) === boxes; tries++) {
    expect(tries, 'the fight button never opened a box').toBeLessThan(10);
    await s.tap(FIGHT);
    await s.untilLabel(BOXES, String(boxes - 1), 2_000).catch(() => undefined);
  }
  await s.untilShown(COMPARE, 60_000);
  await s.untilHidden(REWARD, 15_000);
  if (then === 'wear') {
    await s.tap(`${COMPARE}/btnZhuangBei`);
    await dismissSpeech(s);
  } else {
    await s.tap(`${COMPARE}/Bottom/Sell1`);
    // Selling a piece stronger than the worn one asks first; any other sale closes the pop-up.
    await s.page.waitForFunction(
      ([confirm, compare]) => !!window.__zeltara?.isShown(confirm) || !window.__zeltara?.isShown(compare),
      [CONFIRM, COMPARE] as const,
      { timeout: 10_000 },
    );
    if (await s.shown(CONFIRM)) await s.tap(`${CONFIRM}/resNode/okBtn`);
  }
  await s.untilHidden(COMPARE, 10_000);
}

export const SPEECH = 'Canvas/PopLayer/GuideSpeakLayer';

/** The guide's line after a guided button (the first wear): the player taps it away. */
export async function dismissSpeech(s: Session, waitMs = 1_500): Promise<void> {
  const shown = await s.showsWithin(SPEECH, scaled(waitMs));
  if (!shown) return;
  // A fight starting under the line holds taps behind its mask for a moment: tap until the line goes.
  for (let tries = 0; await s.shown(SPEECH); tries++) {
    expect(tries, 'the guide line never went away').toBeLessThan(20);
    await s.tap(SPEECH);
    await s.untilHidden(SPEECH, 500).catch(() => undefined);
  }
}

export const UNLOCK = 'Canvas/PopLayer/UnlockFunctionLayer';

/** How long the next announcement may take to open once one has gone (it opens as the last one's fade ends). */
const NEXT_ANNOUNCEMENT_MS = 1_000;

/** The announcements of newly opened functions, one per tap, until none shows within `waitMs` (the first). */
export async function dismissAnnouncements(s: Session, waitMs = 3_000): Promise<number> {
  let seen = 0;
  for (;;) {
    const shown = await s.showsWithin(UNLOCK, scaled(seen === 0 ? waitMs : NEXT_ANNOUNCEMENT_MS));
    if (!shown) return seen;
    seen++;
    expect(seen, 'announcements never stop').toBeLessThan(10);
    // The notice's icon and name fade in on its animation's cue; a tap then fades it out, and the next one, if
    // any, opens with its icon and name hidden again.
    await s.untilShown(`${UNLOCK}/nodeGroup`, 10_000);
    await s.tap(UNLOCK);
    await s.untilHidden(`${UNLOCK}/nodeGroup`, 10_000);
  }
}
