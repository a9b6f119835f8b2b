import { celebrationOf } from '../../devserver/rules/celebration';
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

/** A road of the wallet test: what the player does and the requests that change the wallet on the way. */
export interface CelebrationRoad {
  name: string;
  writes: readonly EndpointKey[];
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

export const CELEBRATION_ROADS: readonly CelebrationRoad[] = [
  {
    name: 'claims a celebration task',
    writes: ['qingDianTaskGetReward'],
    open: async (on) => {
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
      addItem(on.player, POINTS, 300);
      GameData.Instance.serverObject.setReward([{ type: 2, item_id: POINTS, number: 300 }], false);
      let page = on.h.find(PAGE);
      if (!page) {
        page = buildExchangePart();
        on.hub.node.addChild(page);
      }
      page.active = true;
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
];
