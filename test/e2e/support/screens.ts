import { readFileSync } from 'node:fs';
import { expect } from 'vitest';
import { COINS as COIN_ITEM, GEMS as GEM_ITEM, itemCount } from '../../../devserver/rules/wallet';
import type { Player } from '../../../devserver/state';
import { DataUtils } from '../../../src/Script/utils/DataUtils';
import { dismissSpeech } from './boxes';
import type { Session } from './session';
import { scaled } from './waits';

const HOME = 'Canvas/HomeNode';
export const COINS = `${HOME}/PlayerInfo/Right/Money1/Count`;
export const GEMS = `${HOME}/PlayerInfo/Right/Money2/Count`;
export const STAGE = `${HOME}/StageLayer`;

const LANGUAGE = new URL('../../../devserver/data/content/config/language_info.json', import.meta.url);
const LANGUAGE_KEYS = new Set(
  (JSON.parse(readFileSync(LANGUAGE, 'utf8')) as Array<{ key?: unknown }>).map((r) => String(r.key)),
);
/** What a text key looks like when it leaks onto the screen: ascii words joined by underscores, e.g. `Box_tip_3`. */
const KEY_PATTERN = /^[A-Za-z][A-Za-z0-9]*(_[A-Za-z0-9]+)+$/;

/** The shown labels of a screen that read as a text key instead of the text. */
export async function rawKeys(s: Session, screen: string): Promise<string[]> {
  const labels = await s.page.evaluate((p) => window.__zeltara!.labelsUnder(p), screen);
  return labels
    .filter(({ text }) => LANGUAGE_KEYS.has(text.trim()) || KEY_PATTERN.test(text.trim()))
    .map(({ path, text }) => `${path || '.'}: ${text}`);
}

/**
 * A screen as the player meets it: shown, no text key in its labels, drawn after the home stage and spread over
 * it; a screenshot is kept under `shot`.
 */
export async function lookAt(s: Session, screen: string, shot: string): Promise<void> {
  await s.untilSettled(screen);
  expect(await rawKeys(s, screen), `text keys on ${screen}`).toEqual([]);
  // A screen that replaces the stage (the fight) has nothing to lie on.
  if (!(await s.shown(STAGE))) return void (await s.shot(shot));
  expect(await s.page.evaluate(([a, b]) => window.__zeltara!.drawnAfter(a, b), [screen, STAGE] as const)).toBe(true);
  const [own, stage] = await s.page.evaluate(
    ([a, b]) => [window.__zeltara!.nodeScreenRect(a), window.__zeltara!.nodeScreenRect(b)],
    [screen, STAGE] as const,
  );
  if (own && stage) {
    // Its box reaches over the middle of the stage: the screen lies on it, not beside it.
    const x = stage.x + stage.width / 2;
    const y = stage.y + stage.height / 2;
    const over = own.x <= x && x <= own.x + own.width && own.y <= y && y <= own.y + own.height;
    expect(over, `${screen} at ${JSON.stringify(own)} does not lie over the stage at ${JSON.stringify(stage)}`).toBe(
      true,
    );
  }
  await s.shot(shot);
}

const CLOSERS = ['btnClose', 'closeBtn', 'bg/btnClose', 'bg/closeBtn', 'resNode/btnClose', 'bg/top/btnClose'];

/** Puts a screen away with its own close button. */
export async function closeScreen(s: Session, screen: string): Promise<void> {
  // Closing the screen on top may take the one under it along.
  if (!(await s.shown(screen))) return;
  for (const closer of CLOSERS) {
    if (!(await s.shown(`${screen}/${closer}`))) continue;
    await s.tap(`${screen}/${closer}`);
    await s.untilHidden(screen, 10_000);
    await putAwayPackOffer(s, screen);
    return;
  }
  throw new Error(`${screen} shows none of the close buttons ${CLOSERS.join(', ')}`);
}

const PACK_OFFER = 'Canvas/PopLayer/UnlockGiftLayer';
/** Screens whose feature pack is offered when the player first leaves them. */
const OFFERING_PACKS = ['WingsUpgradeLayer', 'XiaYiLayer', 'XiaYiJiangHuLayer', 'PetMainLayer', 'NewPetMainLayer'];

/** The feature pack a screen offers as the player first leaves it: the player closes the offer. */
async function putAwayPackOffer(s: Session, screen: string): Promise<void> {
  if (!OFFERING_PACKS.includes(screen.split('/').pop() ?? '')) return;
  if (!(await s.showsWithin(PACK_OFFER, scaled(3_000)))) return;
  await s.untilSettled(PACK_OFFER);
  await closeScreen(s, PACK_OFFER);
}

/** The coins and gems as the header shows them and as the stand-in holds them, formatted as the header does. */
export async function wallets(s: Session, player: Player): Promise<{ shown: string[]; server: string[] }> {
  const shown = [(await s.label(COINS)) ?? '', (await s.label(GEMS)) ?? ''];
  const server = [
    DataUtils.numTurnUnit(itemCount(player, COIN_ITEM)),
    DataUtils.numTurnUnit(itemCount(player, GEM_ITEM)),
  ];
  return { shown, server };
}

/** Until the header's coins and gems equal the stand-in's (replies and their redraws land on the page's time). */
export async function untilWalletMatches(s: Session, player: Player, timeout = 10_000): Promise<void> {
  const until = Date.now() + scaled(timeout);
  for (;;) {
    const { shown, server } = await wallets(s, player);
    if (shown.join() === server.join()) return;
    if (Date.now() > until) expect(shown, 'the header wallet against the stand-in').toEqual(server);
    await s.untilFrames(5);
  }
}

const AWARD = 'Canvas/PopLayer/GetAwardLayer';

/** A reward pop-up, when one comes, is left to close itself: taps meanwhile land on it. */
export async function passAward(s: Session, waitMs = 3_000): Promise<void> {
  const shown = await s.showsWithin(AWARD, scaled(waitMs));
  if (shown) await s.untilHidden(AWARD, 15_000);
}

/** Taps from the home to a screen: each tap once its button shows and keeps still, the guide's line put away. */
export async function tapThrough(s: Session, taps: readonly string[]): Promise<void> {
  for (const tap of taps) {
    await s.untilShown(tap, 10_000);
    await s.untilSettled(tap);
    await s.tap(tap);
    await dismissSpeech(s, 300);
  }
}
