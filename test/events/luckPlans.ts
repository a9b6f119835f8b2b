/*
 * Plans for drawing four popups in named states, each plan pairing a world factory with draw
 * functions that return the popup's root node. A draw first edits the dev server's event state of
 * the first player, then opens the popup through the hub, so the edits must stand before the
 * opening call. Popups that open from another one are reached by tapping through it. Every draw
 * ends in a wait for filled content and not merely for a visible node.
 */
import type { Node } from '../../src/engine';
import { bowlOf, travelOf, wheelOf } from '../../devserver/rules/luckEvents';
import type { ScreenPlan } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';
const BOARD = `${POP}/TravelMainLayer`;
const WHEEL = `${POP}/TurnTableGiftLayer`;
const BOWL = `${POP}/JuBaoPenLayer`;

/**
 * The && keeps ready from running until the path is shown, so a predicate may look at nodes below
 * it. The extra 600 lets the popup settle before it is drawn.
 */
async function shown(w: World, path: string, ready: () => boolean): Promise<Node> {
  await w.h.until(() => w.h.isShown(path) && ready(), 5000, path);
  await w.h.advance(600);
  return w.h.get(path);
}

const player = (w: World) => w.h.server!.state.players()[0]!;

async function openBoard(w: World, laps = 3): Promise<Node> {
  const board = travelOf(player(w), w.h.clock.now());
  board.rounds = laps;
  board.tile = 2;
  w.hub().reviewTravelMainLayer();
  return shown(w, BOARD, () => w.h.label(`${BOARD}/roundLabel`) !== '');
}

/**
 * An empty chosen leaves the twelfth prize open. A filled roundLabel or costLabel is the sign that
 * the popup has its data.
 */
async function openWheel(w: World, chosen: string): Promise<Node> {
  const wheel = wheelOf(player(w), w.h.clock.now());
  wheel.chosen = chosen;
  wheel.won.add(3);
  w.hub().reviewTurnTableGiftLayer();
  return shown(w, WHEEL, () => w.h.label(`${WHEEL}/costLabel`) !== '');
}

/** The travel board, the prayer wheel and the treasure bowl as a player meets them. */
export const LUCK_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/TravelMainLayer': {
    world: () => mainWorld(),
    states: [
      { state: 'the board with its tiles and milestones', draw: (w) => openBoard(w) },
      {
        state: 'on the gem tab',
        draw: async (w) => {
          const root = await openBoard(w, 30);
          w.h.tap(`${BOARD}/gemTab`);
          await w.h.advance(300);
          return root;
        },
      },
    ],
  },
  'Prefab/Pop/TravelAwardPopLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'a reached milestone',
        draw: async (w) => {
          await openBoard(w);
          w.h.tap(`${BOARD}/bottom/ScrollView/view/content/milestone1`);
          return shown(w, `${POP}/TravelAwardPopLayer`, () => w.h.isShown(`${POP}/TravelAwardPopLayer/btnGet`));
        },
      },
    ],
  },
  'Prefab/Pop/TurnTableGiftLayer': {
    world: () => mainWorld(),
    states: [
      { state: 'twelve prizes, one won', draw: (w) => openWheel(w, '2_1002_100') },
      { state: 'the twelfth still to choose', draw: (w) => openWheel(w, '') },
    ],
  },
  'Prefab/Pop/TurnSelectLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'the choices',
        draw: async (w) => {
          // The wheel must have no chosen prize here, because btnChoose is hidden once there is
          // one.
          await openWheel(w, '');
          w.h.tap(`${WHEEL}/btnChoose`);
          return shown(w, `${POP}/TurnSelectLayer`, () =>
            w.h.isShown(`${POP}/TurnSelectLayer/ScrollView/view/content/choice0`),
          );
        },
      },
    ],
  },
  'Prefab/Pop/JuBaoPenLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'day 3 with day 1 signed',
        draw: async (w) => {
          const bowl = bowlOf(player(w), w.h.clock.now());
          // Moving the start back by two turns today from day 1 into day 3.
          bowl.firstDay -= 2;
          bowl.signed.add(1501);
          w.hub().reviewJuBaoPenLayer();
          return shown(w, BOWL, () => w.h.isShown(`${BOWL}/ScrollView/view/content/day3/btnSign`));
        },
      },
    ],
  },
};
