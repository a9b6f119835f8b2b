import { collectionStateOf } from '../../devserver/rules/collection';
import { treasureOf } from '../../devserver/rules/treasurePavilion';
import { addItem, GEMS } from '../../devserver/rules/wallet';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { GameData } from '../../src/Script/gameData/GameData';
import type { World } from '../support/world';

const POP = 'Canvas/PopLayer';
const UPGRADE = `${POP}/YWGBoxUpgradeLayer`;
const GROWTH = `${POP}/YWGQHLayer`;
const CARD_PICKER = `${POP}/BoxUpgradeAddSpeedLayer/CardPart`;

/** A road of the wallet test: what the player does and the requests that change the wallet on the way. */
export interface TreasureRoad {
  name: string;
  /**
   * The requests that play must cause; these are the ones that change the wallet.
   */
  writes: readonly EndpointKey[];
  /**
   * Optional preparation, to be awaited before play.
   */
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

/** Puts the same amount into the stand-in's record and the client's mirror, so a road can afford its step. */
export function grant(on: World, id: number, n: number): void {
  addItem(on.player, id, n);
  const so = GameData.Instance.serverObject;
  // Gems are a field of the user object that may be absent or a string, so it is turned into a
  // number first: a missing value plus 40 gives 40, where adding to a string would join the
  // digits. Other items go through the reward path.
  if (id === GEMS) so.userObject!.gem = Number(so.userObject!.gem ?? 0) + n;
  else so.setReward([{ type: 2, item_id: id, number: n }], false);
}

/**
 * Counts the requests before the tap, so an earlier one with the same key does not end the wait.
 * It returns once the request is sent; the reply may still be on its way.
 */
export async function tapAndWait(on: World, path: string, key: EndpointKey): Promise<void> {
  const sent = on.requests([key]).length;
  on.h.tap(path);
  await on.h.until(() => on.requests([key]).length > sent, 5000, `the ${key} sent`);
}

async function openUpgrade(on: World): Promise<void> {
  // The count before opening makes the wait insist on a fresh detail read, not one left from an
  // earlier opening.
  const reads = on.requests(['ywgBBXDetail']).length;
  on.hub.reviewYWGBoxUpgradeLayer();
  await on.h.until(() => on.h.isShown(UPGRADE) && on.requests(['ywgBBXDetail']).length > reads, 10_000, 'upgrade');
  await on.h.settleIo();
  await on.h.advance(500);
}

/** Opens the growth screen of the first desk prop at its first level, on the tab given. */
async function openGrowth(on: World, tab: string): Promise<void> {
  collectionStateOf(on.player).desk[0]!.properties_id = 2001;
  grant(on, 1048, 100);
  on.hub.reviewYWGQiangHuaLayer({ type: 2, properties_id: 2001, break_flag: 0, extend: [], succinct: [] });
  await on.h.until(() => on.h.isShown(GROWTH), 10_000, 'the growth screen');
  await on.h.advance(500);
  on.h.tap(`${GROWTH}/${tab}`);
  await on.h.advance(300);
}

export const TREASURE_PAVILION_ROADS: readonly TreasureRoad[] = [
  {
    name: 'buys a treasure pavilion step with silver',
    writes: ['ywgBBXBuy'],
    open: async (on) => {
      const state = treasureOf(on.player);
      Object.assign(state, { level: 1, status: 1, buy_times: 0 });
      grant(on, 1047, 500);
      await openUpgrade(on);
    },
    play: (on) => tapAndWait(on, `${UPGRADE}/Status1/buyBtn`, 'ywgBBXBuy'),
  },
  {
    name: 'speeds the treasure pavilion upgrade with speed cards',
    writes: ['ywgBBXSpeed'],
    open: async (on) => {
      const state = treasureOf(on.player);
      // The end time is in seconds while the clock runs in milliseconds. At a clock of 5,000,000
      // ms it becomes 5000 + 1000 = 6000, so the upgrade is still running and can be sped up.
      Object.assign(state, { status: 2, buy_times: 3, end_time: Math.floor(on.h.clock.now() / 1000) + 1000 });
      grant(on, 1012, 3);
      await openUpgrade(on);
      on.h.tap(`${UPGRADE}/Status3/cardBtn`);
      await on.h.until(() => on.h.isShown(`${CARD_PICKER}/useBtn`), 5000, 'the card picker');
      await on.h.advance(500);
    },
    play: (on) => tapAndWait(on, `${CARD_PICKER}/useBtn`, 'ywgBBXSpeed'),
  },
  {
    name: 'strengthens a desk prop with gold leaves',
    writes: ['ywgUpLevel'],
    open: (on) => openGrowth(on, 'tab1'),
    play: (on) => tapAndWait(on, `${GROWTH}/qiangHuaPart/btnLevelUp`, 'ywgUpLevel'),
  },
  {
    name: 'refines a desk prop with gold leaves',
    writes: ['ywgXiLian'],
    open: (on) => openGrowth(on, 'tab3'),
    play: (on) => tapAndWait(on, `${GROWTH}/xiLianPart/btnXiLian`, 'ywgXiLian'),
  },
];
