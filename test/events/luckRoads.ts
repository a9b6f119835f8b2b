/*
 * Player actions on the board, the wheel and the bowl that each send one kind of request, written
 * as steps for the wallet test. A road's open brings the server state and the screen to the point
 * just before the action, and its play performs the action. A play resolves when the request is
 * recorded, not when its reply has been handled, so the caller has to wait for the credit itself.
 */
import { bowlOf, travelOf, wheelOf } from '../../devserver/rules/luckEvents';
import { addItem, GEMS } from '../../devserver/rules/wallet';
import { Toggle } from '../../src/engine';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { GameData } from '../../src/Script/gameData/GameData';
import type { World } from '../support/world';

const POP = 'Canvas/PopLayer';
const BOARD = `${POP}/TravelMainLayer`;
const AWARD = `${POP}/TravelAwardPopLayer`;
const WHEEL = `${POP}/TurnTableGiftLayer`;
const BOWL_DAYS = `${POP}/JuBaoPenLayer/ScrollView/view/content`;

/** A road of the wallet test through the board, the wheel or the bowl. */
export interface LuckRoad {
  name: string;
  /**
   * The endpoints whose requests play sends, as opposed to those sent while opening.
   */
  writes: readonly EndpointKey[];
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

/** Gems on both sides, so the wallet starts equal whatever the roads before spent. */
function giveGems(on: World, n: number): void {
  addItem(on.player, GEMS, n);
  GameData.Instance.serverObject.setReward([{ type: 2, item_id: GEMS, number: n }], false);
}

async function tapAndWait(on: World, path: string, key: EndpointKey): Promise<void> {
  // Counted before the tap, so requests of the same key from earlier roads or from opening do not
  // end the wait.
  const sent = on.requests([key]).length;
  on.h.tap(path);
  await on.h.until(() => on.requests([key]).length > sent, 5000, `the ${key} request`);
}

function skipOn(on: World, screen: string): void {
  // On the wheel this makes the prize come with the reply instead of after the spin.
  on.h.get(`${screen}/skipToggle`).getComponent(Toggle)!.isChecked = true;
}

async function openBoard(on: World): Promise<void> {
  on.hub.reviewTravelMainLayer();
  await on.h.until(() => on.h.isShown(`${BOARD}/btnRoll`), 10_000, 'the travel board');
  await on.h.advance(800);
  skipOn(on, BOARD);
}

async function openWheel(on: World): Promise<void> {
  const wheel = wheelOf(on.player, on.h.clock.now());
  // Without a chosen prize the turn button only shows a message and sends nothing.
  wheel.chosen = '2_1002_100';
  // With zero turns the button opens the prompt instead of sending a turn, so 0 is raised to 1 and
  // higher counts stay.
  wheel.turns = Math.max(1, wheel.turns);
  giveGems(on, 100);
  on.hub.reviewTurnTableGiftLayer();
  await on.h.until(() => on.h.isShown(`${WHEEL}/btnTurn`), 10_000, 'the prayer wheel');
  await on.h.advance(800);
  skipOn(on, WHEEL);
}

async function openBowl(on: World): Promise<void> {
  giveGems(on, 100);
  on.hub.reviewJuBaoPenLayer();
  await on.h.until(() => on.h.isShown(`${BOWL_DAYS}/day1`), 10_000, 'the treasure bowl');
  await on.h.advance(800);
}

export const LUCK_ROADS: readonly LuckRoad[] = [
  {
    name: 'rolls the travel dice for coins',
    writes: ['travelDice'],
    open: async (on) => {
      const board = travelOf(on.player, on.h.clock.now());
      board.leftRolls = 4;
      board.faces = [1];
      await openBoard(on);
    },
    play: (on) => tapAndWait(on, `${BOARD}/btnRoll`, 'travelDice'),
  },
  {
    name: 'claims a travel lap chest',
    writes: ['travelGetReward'],
    open: async (on) => {
      // One finished lap is enough for milestone0, the first chest.
      travelOf(on.player, on.h.clock.now()).rounds = 1;
      await openBoard(on);
      on.h.tap(`${BOARD}/bottom/ScrollView/view/content/milestone0`);
      await on.h.until(() => on.h.isShown(`${AWARD}/btnGet`), 5000, 'the lap chest');
      await on.h.advance(500);
    },
    play: (on) => tapAndWait(on, `${AWARD}/btnGet`, 'travelGetReward'),
  },
  {
    name: 'turns the prayer wheel for gems',
    writes: ['turnWheelOk'],
    open: openWheel,
    play: (on) => tapAndWait(on, `${WHEEL}/btnTurn`, 'turnWheelOk'),
  },
  {
    name: 'signs a treasure-bowl day late for gems',
    writes: ['JuBaoPenSign'],
    open: async (on) => {
      // Day 1 becomes a past day, which is what offers btnBuQian in place of the plain sign
      // button.
      bowlOf(on.player, on.h.clock.now()).firstDay -= 2;
      await openBowl(on);
    },
    play: (on) => tapAndWait(on, `${BOWL_DAYS}/day1/btnBuQian`, 'JuBaoPenSign'),
  },
  {
    name: 'signs today on the treasure bowl',
    writes: ['JuBaoPenSign'],
    open: openBowl,
    // openBowl leaves firstDay alone, so day 3 is today only once the late-sign road has moved the
    // start back by two. Keep the two in this order.
    play: (on) => tapAndWait(on, `${BOWL_DAYS}/day3/btnSign`, 'JuBaoPenSign'),
  },
];
