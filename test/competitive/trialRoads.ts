import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { TRIAL_CHOOSE_CODE, TrialChooseCardLayer } from '../../src/Script/combat/pop/competitive/TrialChooseCardLayer';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import type { World } from '../support/world';

const DIALOG = 'Canvas/PopLayer/TrialUnlocktLayer';
const TOWER = 'Canvas/PopLayer/TrialTowerLayer';
const RESULT = 'Canvas/PopLayer/CombatResultLayer';
const CHOOSE = 'Canvas/PopLayer/TrialChooseCardLayer';

/** A road of the wallet test on the trial tower's screens. */
export interface TrialRoad {
  name: string;
  writes: readonly EndpointKey[];
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

export const TRIAL_ROADS: readonly TrialRoad[] = [
  {
    name: 'fights a trial floor that pays its first-clear and challenge rewards',
    writes: ['Combat_tower_List'],
    open: async (on) => {
      on.hub.reviewTowerLayer();
      await on.h.until(() => on.h.isShown(`${TOWER}/resNode/normalBtn`), 5000, 'the tower');
      await on.h.advance(1200);
    },
    play: async (on) => {
      on.h.tap(`${TOWER}/resNode/normalBtn`);
      await on.h.until(() => on.h.isShown(RESULT), 120_000, 'the result');
      await on.h.advance(600);
      // Closing the win and then its reward pop-up brings the tower's card offer; the player gives the cards up
      // (an offer left open would come back over later screens with the next reward pop-up closing).
      on.h.get(RESULT).active = false;
      await on.h.advance(500);
      // The result is put away without its reward pop-up: the pop-up's closing is what the tower hears.
      GameEvent.getInstance().emit(EventConst.EVENT_CLOSE_GET_REWARDLAYER);
      await on.h.until(() => on.h.isShown(CHOOSE), 5000, 'the card offer');
      on.h.get(CHOOSE).getComponent(TrialChooseCardLayer)!.onClickEvent(null, TRIAL_CHOOSE_CODE.GiveUp);
      await on.h.until(() => !on.h.isShown(CHOOSE), 5000, 'the offer given up');
    },
  },
  {
    name: 'unlocks a trial card slot',
    writes: ['Trial_UnLock_CardBag'],
    open: async (on) => {
      on.hub.reviewTrialUnlocktLayer();
      await on.h.until(() => on.h.isShown(`${DIALOG}/okBtn`), 5000, 'the unlock dialog');
      await on.h.advance(300);
    },
    play: async (on) => {
      const sent = on.requests(['Trial_UnLock_CardBag']).length;
      on.h.tap(`${DIALOG}/okBtn`);
      await on.h.until(() => on.requests(['Trial_UnLock_CardBag']).length > sent, 5000, 'the unlock');
    },
  },
];
