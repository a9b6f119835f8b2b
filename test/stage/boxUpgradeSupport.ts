import { afterEach } from 'vitest';
import type { Player } from '../../devserver/state';
import { Button, ProgressBar } from '../../src/engine';
import { BoxUpgradeLayer } from '../../src/Script/combat/pop/box/BoxUpgradeLayer';
import { GameData } from '../../src/Script/gameData/GameData';
import { STAGE_PATH, world, type World, type WorldOptions } from '../support/world';

export const BOX_POPUP = 'Canvas/PopLayer/BoxUpgradeLayer';
export const PICKER = 'Canvas/PopLayer/BoxUpgradeAddSpeedLayer';
export const SECTION = `${BOX_POPUP}/Section`;
export const CARD_PART = `${PICKER}/CardPart`;

/** The running test's world, built by `boxWorld`. */
export let w: World;

/** Builds the test's world; `disposeWorldAfterEach` tears it down. */
export async function boxWorld(options: WorldOptions = {}): Promise<World> {
  w = await world(options);
  return w;
}

export function disposeWorldAfterEach(): void {
  afterEach(async () => {
    await w?.dispose();
  });
}

/** Sets a wallet count of the stand-in's record before the log-in reads it. */
export function holding(player: Player, itemId: number, number: number): void {
  const entry = player.bag.item.find((i) => i.item_id === itemId);
  if (entry) entry.number = number;
  else player.bag.item.push({ item_id: itemId, number });
}

/** The stage's box level button (its node is being renamed; either name works). */
export function levelButton(w: World): string {
  return w.h.find(`${STAGE_PATH}/BoxLevel`) ? `${STAGE_PATH}/BoxLevel` : `${STAGE_PATH}/boxLevelBtn`;
}

/** Opens the box level pop-up as the player does and waits for its record read and pop-in. */
export async function openBoxPopup(w: World): Promise<void> {
  const reads = w.requests(['Box_Detail_Data']).length;
  w.h.tap(levelButton(w));
  await w.h.until(() => w.h.isShown(BOX_POPUP), 5000, 'the box level pop-up');
  await w.h.until(() => w.requests(['Box_Detail_Data']).length > reads, 5000, 'the box record read');
  await w.h.advance(500);
}

export function boxPopup(w: World): BoxUpgradeLayer {
  const screen = w.hub.boxUpgradeLayer;
  if (!(screen instanceof BoxUpgradeLayer)) throw new Error('the box level pop-up is not built');
  return screen;
}

/** Taps and lets the reply land. */
export async function tapAndSettle(w: World, path: string, ms = 100): Promise<void> {
  w.h.tap(path);
  await w.h.advance(ms);
}

export const countdown = (w: World): string => w.h.label(`${SECTION}/time`);
export const levelLabel = (w: World): string => w.h.label(`${BOX_POPUP}/Top/curLevel`);
export const barProgress = (w: World): number =>
  w.h.get(`${SECTION}/Upgrading/ProgressBar`).getComponent(ProgressBar)!.progress;
export const helpEnabled = (w: World): boolean =>
  w.h.get(`${SECTION}/Upgrading/helpBtn`).getComponent(Button)!.interactable;
export const shortMessage = (w: World): string => (w.h.isShown('Canvas/Msg') ? w.h.label('Canvas/Msg/Info') : '');
export const cardsHeld = (): number => GameData.Instance.serverObject.itemsObj.speedAddCard;

/** Which part of the status section shows. */
export function section(w: World): string {
  const parts = ['Buy', 'Upgrade', 'Upgrading'].filter((p) => w.h.isShown(`${SECTION}/${p}`));
  return parts.join(',');
}

/** Buys the level's steps and starts the upgrade, as the player does. */
export async function startUpgrade(w: World, steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) {
    await tapAndSettle(w, `${SECTION}/Buy/mapBtnBuy`, 600);
  }
  await tapAndSettle(w, `${SECTION}/Upgrade/upgradeBtn`, 200);
  await w.h.until(() => section(w) === 'Upgrading', 5000, 'the upgrade to start');
}
