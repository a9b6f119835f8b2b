/*
 * Sets up the trial tower's pop-ups for drawing, with `climbing` as the shared starting point of
 * the plans. A state's `draw` opens a layer through the hub, waits in `shown` for a node deep
 * inside it, taps further where the state needs it, and returns the layer's root. Server state
 * goes through `player` and `trialStateOf`, while the running climb is a flag on the `GameData`
 * singleton; both have to be set before the layer opens.
 */
import { trialStateOf } from '../../devserver/rules/trialState';
import type { Node } from '../../src/engine';
import { GameData } from '../../src/Script/gameData/GameData';
import type { ScreenPlan } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';

function player(w: World) {
  return w.h.server!.state.players().find((p) => p.openid === 'layout-player')!;
}

/**
 * The id joins kind and quality, so `card(1, 5)` is 15 and `card(2, 4)` is 24; it stays unique
 * while qualities are below 10. Name and effect keys depend on the kind alone, so two qualities of
 * one kind share their texts.
 */
const card = (kind: number, q: number) => ({
  id: kind * 10 + q,
  card_type: kind,
  card_quality: q,
  attribute_type: 1,
  card_icon: 1001,
  card_name: `trial_card_name_${kind}`,
  card_effect: `trial_card_effect_${kind}`,
  trigger_value: 0,
  battle_effect: 1,
});

/**
 * `ready` is a path inside the pop-up, not a condition: the wait ends when that inner node is
 * shown, which means the content around it has been built.
 */
async function shown(w: World, path: string, ready: string): Promise<Node> {
  await w.h.until(() => w.h.isShown(`${path}/${ready}`), 5000, path);
  await w.h.advance(600);
  return w.h.get(path);
}

/** A player at floor 6 of the week holding cards of three kinds, beside the sample rivals. */
const climbing = async (): Promise<World> => {
  const w = await mainWorld();
  const p = player(w);
  p.user.endlessRecode = 3;
  // Replaces the held cards with ids 15, 13, 24 and 32. Kind 1 is held twice, in two qualities.
  trialStateOf(p).cards = [card(1, 5), card(1, 3), card(2, 4), card(3, 2)];
  return w;
};

/**
 * Offers 14, 25 and 43, under unit ids 1 to 3. Against the held cards these are a quality between
 * the two held of kind 1, a better one of kind 2, and a kind not held.
 */
const offers = [card(1, 4), card(2, 5), card(4, 3)].map((detail, i) => ({ unit_id: i + 1, type: 'card', detail }));

/** The trial tower's screens in the states a player meets them. */
export const TRIAL_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/TrialTowerLayer': {
    world: climbing,
    states: [
      {
        state: 'a floor with held cards',
        draw: async (w) => {
          w.hub().reviewTowerLayer();
          return shown(w, `${POP}/TrialTowerLayer`, 'resNode/cardStrip/view/content/slot14');
        },
      },
      {
        state: 'the card detail',
        draw: async (w) => {
          w.hub().reviewTowerLayer();
          // The tower's node is kept before the tap and returned after it, so the drawing is
          // rooted at the tower even though the tap has opened the detail.
          const tower = await shown(w, `${POP}/TrialTowerLayer`, 'resNode/cardStrip/view/content/slot14');
          w.h.tap(`${POP}/TrialTowerLayer/resNode/cardStrip/view/content/slot0/faceBtn`);
          await w.h.advance(600);
          return tower;
        },
      },
    ],
  },
  'Prefab/Pop/TrialChooseCardLayer': {
    world: climbing,
    states: [
      {
        state: 'three offers, the climb running',
        draw: async (w) => {
          // The flag must be up while the layer opens and settles. It lives on a singleton, so it
          // is lowered afterwards to keep it out of states drawn later.
          GameData.Instance.trialAutoPick = true;
          w.hub().reviewTrialChooseCardLayer(offers, 4);
          const node = await shown(w, `${POP}/TrialChooseCardLayer`, 'resNode/cardStrip/view/content/slot14');
          GameData.Instance.trialAutoPick = false;
          return node;
        },
      },
    ],
  },
  'Prefab/Pop/TrialPickLayer': {
    world: climbing,
    states: [
      {
        state: 'the priority positions',
        draw: async (w) => {
          // Five entries for the rows `row0` to `row4`, the first two filled and the rest zero.
          // Written first because the layer is opened on the server's setting.
          trialStateOf(player(w)).setting = [3, 1, 0, 0, 0];
          w.hub().reviewTrialPickLayer();
          return shown(w, `${POP}/TrialPickLayer`, 'resNode/rowList/row4');
        },
      },
      {
        state: 'the kind list',
        draw: async (w) => {
          w.hub().reviewTrialPickLayer();
          const node = await shown(w, `${POP}/TrialPickLayer`, 'resNode/rowList/row4');
          w.h.tap(`${POP}/TrialPickLayer/resNode/rowList/row2/nameBtn`);
          await w.h.advance(600);
          return node;
        },
      },
    ],
  },
  'Prefab/Pop/TrialRankLayer': {
    world: climbing,
    states: [
      {
        state: 'the reward bands',
        draw: async (w) => {
          w.hub().reviewTrialRankLayer();
          return shown(w, `${POP}/TrialRankLayer`, 'resNode/rewardScroll/view/content/band4');
        },
      },
      {
        state: 'the rank list with its podium',
        draw: async (w) => {
          w.hub().reviewTrialRankLayer();
          // The layer opens on the reward bands, so these are awaited first; the rank list comes
          // up after `toggle2`. The podium then needs a wait of its own, as the first one says
          // nothing about it.
          const node = await shown(w, `${POP}/TrialRankLayer`, 'resNode/rewardScroll/view/content/band4');
          w.h.tap(`${POP}/TrialRankLayer/resNode/toggle2`);
          await w.h.until(
            () => w.h.isShown(`${POP}/TrialRankLayer/resNode/rankScroll/view/content/specialRank`),
            5000,
            'the podium',
          );
          await w.h.advance(600);
          return node;
        },
      },
    ],
  },
};
