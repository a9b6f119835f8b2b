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
    name: 'signs in to the celebration',
    writes: ['qingDianSign'],
    open: async (on) => {
      const window = timedStateOf(on.player, on.h.clock.now()).events.qingDian;
      window.start_time = Math.floor(on.h.clock.now() / 1000) - 60;
      window.end_time = window.start_time + 7 * 86_400;
      on.hub.reviewQingDianMainLayer();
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
