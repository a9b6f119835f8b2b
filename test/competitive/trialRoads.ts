import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import type { World } from '../support/world';

const DIALOG = 'Canvas/PopLayer/TrialUnlocktLayer';

/** A road of the wallet test on the trial tower's screens. */
export interface TrialRoad {
  name: string;
  writes: readonly EndpointKey[];
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

export const TRIAL_ROADS: readonly TrialRoad[] = [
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
