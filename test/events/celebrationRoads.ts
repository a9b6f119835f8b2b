/*
 * Lists the ways a player's wallet changes in the celebration and the adventure pass, each as a
 * road with the endpoints it writes to. A road's open step prepares the dev server's state first
 * and then brings up the screen, so that the screen reads the prepared state; its play step makes
 * the one tap that sends the request. Play returns when the request is sent, which leaves waiting
 * for the reply and comparing wallets to the caller. Items handed out as preparation go to the dev
 * server and to the client alike, or the two wallets would differ before the road is played.
 */
import { adventureOf } from '../../devserver/rules/adventure';
import { celebrationOf } from '../../devserver/rules/celebration';
import { CELE_KEY, raffleOf } from '../../devserver/rules/celebrationRaffle';
import { Toggle } from '../../src/engine';
import { timedStateOf } from '../../devserver/rules/timed';
import { addItem } from '../../devserver/rules/wallet';
import { ExchangePart } from '../../src/Script/combat/pop/events/ExchangePart';
import buildExchangePart from '../../src/Script/combat/pop/events/ExchangePart.prefab';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { GameData } from '../../src/Script/gameData/GameData';
import type { World } from '../support/world';

const POP = 'Canvas/PopLayer';
const PAGE = `${POP}/ExchangePart`;
const DIALOG = `${POP}/ItemExchangeLayer`;
const POINTS = 1093;
const TASKS = `${POP}/QingDianMainLayer/pages/taskPart/ScrollView/view/content`;
const MAIN_SIGN = `${POP}/QingDianMainLayer/pages/signPart/ScrollView/view/content`;
const CELE = `${POP}/QingDianMainLayer/pages/celePart`;
const DRAWS = `${POP}/QingDianMainLayer/duiHuanLayer`;
const PASS = `${POP}/AdventureLayer`;
const PASS_PAGES = `${PASS}/pages`;

/** Celebration keys on both sides, so the wallet starts equal. */
function giveKeys(on: World, n: number): void {
  addItem(on.player, CELE_KEY, n);
  // The client is given the same amount directly, because adding to the dev server's player does
  // not by itself change what the client holds.
  GameData.Instance.serverObject.setReward([{ type: 2, item_id: CELE_KEY, number: n }], false);
}

async function openBoard(on: World): Promise<void> {
  on.hub.reviewQingDianMainLayer();
  // The toggle is part of the layer, so seeing it also proves the main screen is up and can be
  // tapped.
  await on.h.until(() => on.h.isShown(`${POP}/QingDianMainLayer/toggles/toggle2`), 5000, 'the main screen');
  await on.h.advance(400);
  on.h.tap(`${POP}/QingDianMainLayer/toggles/toggle2`);
  await on.h.until(() => (on.h.find(`${CELE}/board`)?.children.length ?? 0) > 0, 5000, 'the board');
  // With the skip toggle checked, a draw shows its result at once instead of playing the flip
  // first.
  on.h.get(`${CELE}/tiaoGuoToggle`).getComponent(Toggle)!.isChecked = true;
  await on.h.advance(400);
}

/** Opens the pass on page `tab` (0 track, 1 tasks, 2 packs) and waits until `ready` shows. */
async function openPass(on: World, tab: number, ready: string): Promise<void> {
  on.hub.reviewAdventueLayer();
  await on.h.until(() => on.h.isShown(`${PASS}/tabs/tab${tab}`), 5000, 'the pass');
  await on.h.advance(400);
  // The tab is tapped even for page 0, so the result does not depend on which page the pass opens
  // with.
  on.h.tap(`${PASS}/tabs/tab${tab}`);
  await on.h.until(() => on.h.isShown(ready), 5000, ready);
  await on.h.advance(400);
}

/** A road that taps `what` once the screen is open and waits for its request. */
function tapRoad(name: string, write: EndpointKey, open: (on: World) => Promise<void>, what: string): CelebrationRoad {
  return {
    name,
    writes: [write],
    open,
    play: async (on) => {
      // Counted at the start of play, so requests sent while opening, or by an earlier road in the
      // same world, do not end the wait.
      const sent = on.requests([write]).length;
      on.h.tap(what);
      await on.h.until(() => on.requests([write]).length > sent, 5000, `${name}: sent`);
    },
  };
}

/** A road of the wallet test: what the player does and the requests that change the wallet on the way. */
export interface CelebrationRoad {
  name: string;
  writes: readonly EndpointKey[];
  /**
   * Brings the screen to the point where the button is ready but untouched, so that the write
   * falls within play.
   */
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

export const CELEBRATION_ROADS: readonly CelebrationRoad[] = [
  {
    name: 'claims a celebration task',
    writes: ['qingDianTaskGetReward'],
    open: async (on) => {
      // Progress is set before the screen is opened, so that task 2 is already claimable when the
      // page reads it and its claim button shows.
      celebrationOf(on.player).taskCounts.set(2, 10);
      on.hub.reviewQingDianMainLayer();
      await on.h.until(() => on.h.isShown(`${POP}/QingDianMainLayer/toggles/toggle1`), 5000, 'the main screen');
      await on.h.advance(400);
      on.h.tap(`${POP}/QingDianMainLayer/toggles/toggle1`);
      await on.h.until(() => on.h.isShown(`${TASKS}/task2/btnLQ`), 5000, 'the task page');
      await on.h.advance(400);
    },
    play: async (on) => {
      const sent = on.requests(['qingDianTaskGetReward']).length;
      on.h.tap(`${TASKS}/task2/btnLQ`);
      await on.h.until(() => on.requests(['qingDianTaskGetReward']).length > sent, 5000, 'the claim sent');
    },
  },
  {
    name: 'signs in to the celebration',
    writes: ['qingDianSign'],
    open: async (on) => {
      const window = timedStateOf(on.player, on.h.clock.now()).events.qingDian;
      // The window is kept in seconds while the clock runs in milliseconds. At a clock of
      // 1,000,000,000 the start is 1,000,000 - 60 = 999,940 and the end is 604,800 later, at
      // 1,604,740. Starting a minute ago places the player at the beginning of the window, where
      // day 1 can be signed.
      window.start_time = Math.floor(on.h.clock.now() / 1000) - 60;
      window.end_time = window.start_time + 7 * 86_400;
      on.hub.reviewQingDianMainLayer();
      await on.h.advance(400);
      // The screen keeps the page it was left on.
      on.h.tap(`${POP}/QingDianMainLayer/toggles/toggle0`);
      await on.h.until(() => on.h.isShown(`${MAIN_SIGN}/day1/btnSign`), 5000, 'the sign-in page');
      await on.h.advance(400);
    },
    play: async (on) => {
      const sent = on.requests(['qingDianSign']).length;
      on.h.tap(`${MAIN_SIGN}/day1/btnSign`);
      await on.h.until(() => on.requests(['qingDianSign']).length > sent, 5000, 'the sign-in sent');
    },
  },
  {
    name: 'exchanges celebration points for a good',
    writes: ['qingdianExchange'],
    open: async (on) => {
      // Points are put on both sides for the same reason as the keys, and in the same amount.
      addItem(on.player, POINTS, 300);
      GameData.Instance.serverObject.setReward([{ type: 2, item_id: POINTS, number: 300 }], false);
      // The page is built from its prefab and hung under the hub by hand. One that is already
      // there is reused, since a second would share its path and make lookups ambiguous.
      let page = on.h.find(PAGE);
      if (!page) {
        page = buildExchangePart();
        on.hub.node.addChild(page);
      }
      page.active = true;
      // Runs for a reused page too, so that its goods are read after the points were added.
      page.getComponent(ExchangePart)!.init();
      const tile = `${PAGE}/ScrollView/view/content/good2/btn1Node`;
      await on.h.until(() => on.h.isShown(tile), 5000, 'the exchange page');
      on.h.tap(tile);
      await on.h.until(() => on.h.isShown(DIALOG), 5000, 'the exchange dialog');
      await on.h.advance(400);
    },
    play: async (on) => {
      const sent = on.requests(['qingdianExchange']).length;
      on.h.tap(`${DIALOG}/bg/btnExchange`);
      await on.h.until(() => on.requests(['qingdianExchange']).length > sent, 5000, 'the exchange sent');
    },
  },
  tapRoad(
    'draws a celebration card for a key',
    'qingDianChouJiang',
    async (on) => {
      // More than the single key a draw costs, so the draw cannot fail for want of keys.
      giveKeys(on, 3);
      await openBoard(on);
    },
    `${CELE}/drawBtn`,
  ),
  tapRoad(
    'exchanges celebration draws for a prize',
    'qingDianChouJiangDuiHuan',
    async (on) => {
      // The draw count is set on the dev server alone, before the board opens and well above what
      // a prize costs.
      raffleOf(on.player).exchangeTimes = 20;
      await openBoard(on);
      on.h.tap(`${CELE}/duiHuanBtn`);
      await on.h.until(() => (on.h.find(`${DRAWS}/ScrollView/view/content`)?.children.length ?? 0) > 0, 5000, 'prizes');
      await on.h.advance(400);
    },
    `${DRAWS}/exchangeBtn`,
  ),
  tapRoad(
    'claims an adventure score reward',
    'advGetIntegralG',
    async (on) => {
      adventureOf(on.player, on.h.clock.now()).score = 25;
      // The wait watches the reward's status node, while the later tap goes to the item beside it.
      await openPass(on, 0, `${PASS_PAGES}/Adventure0/ScrollView/view/content/row0/free/status/0`);
    },
    `${PASS_PAGES}/Adventure0/ScrollView/view/content/row0/free/item`,
  ),
  tapRoad(
    'claims an adventure task',
    'advGetTastG',
    async (on) => {
      // The count for task 1 has to be in place before the pass opens, or the claim button waited
      // for here would not show.
      adventureOf(on.player, on.h.clock.now()).taskCounts.set(1, 5);
      await openPass(on, 1, `${PASS_PAGES}/Adventure1/ScrollView/view/content/task1/btnClaim`);
    },
    `${PASS_PAGES}/Adventure1/ScrollView/view/content/task1/btnClaim`,
  ),
  tapRoad(
    'claims the adventure daily gift',
    'advGetEveryG',
    (on) => openPass(on, 2, `${PASS_PAGES}/Adventure2/freeGift/status/0`),
    `${PASS_PAGES}/Adventure2/freeGift/item`,
  ),
  tapRoad(
    'claims the adventure purchase bonus',
    'advGetTimesG',
    async (on) => {
      adventureOf(on.player, on.h.clock.now()).buyTimes = 3;
      on.hub.reviewAdventueLayer();
      // No tab is tapped here, so this wait passes only when the pass comes up with its packs page
      // showing.
      await on.h.until(() => on.h.isShown(`${PASS_PAGES}/Adventure2/bonus/status/0`), 5000, 'the bonus');
      await on.h.advance(400);
    },
    `${PASS_PAGES}/Adventure2/bonus/item`,
  ),
];
