import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { GameData } from '../../src/Script/gameData/GameData';
import type { World } from '../support/world';

const POP = 'Canvas/PopLayer';
const PEAK_CARDS = `${POP}/DianfengLayer/ScrollView/view/content/content`;
const HUNT = `${POP}/HuntingLayer`;
const LADDER = `${POP}/FieldBossLayer/ScrollView/view/content`;
/** `unlock_lvevl` of the sample table's first field boss. */
const FIRST_BOSS_LEVEL = 10;

/** A road of the wallet test: what the player does and the requests that change the wallet on the way. */
export interface PeakRoad {
  name: string;
  writes: readonly EndpointKey[];
  play: (w: World) => Promise<void>;
}

/** A peak-duel card that offers sweeping, swept once for a token. */
async function peakSweep(on: World): Promise<void> {
  on.hub.openNamedScreen('DianfengLayer');
  await on.h.until(() => (on.h.find(PEAK_CARDS)?.children.length ?? 0) > 0, 10_000, 'the cards');
  await on.h.advance(400);
  const card = on.h.get(PEAK_CARDS).children.find((c) => c.getChildByPath('btngroup/szbtn')?.active);
  if (!card) throw new Error('no card offers a sweep');
  const sent = on.requests(['dianfengFight']).length;
  on.h.tap(card.getChildByPath('btngroup/szbtn')!);
  await on.h.until(() => on.requests(['dianfengFight']).length > sent, 5000, 'the sweep');
}

/** One hunting attempt bought for gems. */
async function huntBuy(on: World): Promise<void> {
  on.hub.reviewHuntingLayer();
  await on.h.until(() => on.h.label(`${HUNT}/buyPanel/buyTxt`) !== '', 10_000, 'the hunt');
  await on.h.advance(1100);
  const sent = on.requests(['huntingBuy']).length;
  on.h.tap(`${HUNT}/buyBtn`);
  await on.h.until(() => on.requests(['huntingBuy']).length > sent, 5000, 'the purchase');
}

/** The highest field boss beaten, swept at the day's price. */
async function bossSweep(on: World): Promise<void> {
  const user = GameData.Instance.serverObject.userObject;
  // The player has reached the level of the first boss (this road comes last, so no other road sees it).
  const level = Math.max(Number(on.player.user.level ?? 1), FIRST_BOSS_LEVEL);
  on.player.user.level = level;
  if (user) user.level = level;
  const beaten = Number(user?.wildRecode?.wild_id ?? 0);
  if (!(beaten > 0)) throw new Error('no field boss beaten yet');
  on.hub.reviewFieldBossLayer();
  await on.h.until(() => (on.h.find(LADDER)?.children.length ?? 0) > 0, 10_000, 'the ladder');
  await on.h.advance(700);
  const sent = on.requests(['Combat_boss_List']).length;
  on.h.tap(on.h.get(LADDER).children[beaten - 1]!.getChildByPath('btnGroup/item1')!);
  await on.h.until(() => on.requests(['Combat_boss_List']).length > sent, 5000, 'the sweep');
  await on.h.advance(1200);
  on.hub.releaseCurLayer();
}

export const PEAK_ROADS: readonly PeakRoad[] = [
  { name: 'sweeps a peak-duel card', writes: ['dianfengFight'], play: peakSweep },
  { name: 'buys a hunting attempt', writes: ['huntingBuy'], play: huntBuy },
  { name: 'sweeps the field boss', writes: ['Combat_boss_List'], play: bossSweep },
];

/** The road test's player: one field boss beaten, so the ladder offers a sweep. */
export function seedPeak(p: { user: Record<string, unknown> }): void {
  p.user.wildRecode = { wild_id: 1, moppingCount: 0 };
}
