/*
 * Plans that draw four ranked event popups tab by tab. They share one world factory, which puts
 * the events inside their time windows and gives the player progress and items to show. A single
 * builder turns a table of tabs into draw functions: each opens the popup if needed, switches the
 * tab through the screen's own handler and waits for that tab's content.
 */
import { rankedEventsOf } from '../../devserver/rules/rankedEvents';
import { innerArtStateOf } from '../../devserver/rules/innerArtState';
import { timedStateOf } from '../../devserver/rules/timed';
import { addItem } from '../../devserver/rules/wallet';
import type { Node } from '../../src/engine';
import type { ScreenPlan } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const DAY = 86_400;

/**
 * The wings opener is reviewWingsAcLayer although its popup node is WingsActivityLayer, so neither
 * name can be derived from the other.
 */
type Opener =
  'reviewShenQiActivityLayer' | 'reviewRangerActivityLayer' | 'reviewPetActivityLayer' | 'reviewWingsAcLayer';

/** The layout world runs the four ranked events with a few of everything. */
async function eventsWorld(): Promise<World> {
  const w = await mainWorld();
  const player = w.h.server!.state.players()[0]!;
  const now = w.h.clock.now();
  const timed = timedStateOf(player, now);
  timed.mbStatus = 1;
  // The clock runs in milliseconds and the windows in seconds. A clock of 200_000_700 gives
  // 200_000 and a window from 113_600 to 286_400, with now in its middle.
  const s = Math.floor(now / 1000);
  for (const kind of ['pet', 'ranger', 'wings'] as const)
    timed.events[kind] = { start_time: s - DAY, end_time: s + DAY };
  const state = rankedEventsOf(player, now);
  state.ranger.select = '2_1145_3';
  state.ranger.board[1]!.reward = '2_1145_3';
  state.mb.tasks[10] = 1;
  state.wings.tasks[18] = 1;
  for (const id of [20001, 30001, 30002, 40001]) innerArtStateOf(player).arts[id] = 1;
  addItem(player, 1074, 150);
  addItem(player, 1128, 150);
  return w;
}

/**
 * Each tuple holds the state's name, the code passed to toggleClick and the node below the popup
 * that must have children before the tab counts as drawn.
 */
function states(path: string, opener: Opener, tabs: readonly [string, number, string][]): ScreenPlan['states'] {
  return tabs.map(([state, tab, ready]) => ({
    state,
    draw: async (w: World): Promise<Node> => {
      const hub = w.hub() as unknown as Record<Opener, () => void>;
      // An already open popup is reused, so several states can be drawn one after another in the
      // same world.
      if (!w.h.find(path)?.activeInHierarchy) hub[opener]();
      await w.h.until(() => !!w.h.find(path)?.activeInHierarchy, 5000, path);
      await w.h.advance(600);
      const root = w.h.get(path);
      // The component is found by its toggleClick method, which lets one builder serve four screen
      // classes without importing them.
      const screen = root.components.find((c) => 'toggleClick' in c) as unknown as {
        toggleClick(e: unknown, code: number): void;
      };
      screen.toggleClick(null, tab);
      // An empty list never satisfies this and ends in the timeout, so the world has to supply at
      // least one row for every tab listed.
      await w.h.until(() => (w.h.find(`${path}/${ready}`)?.children.length ?? 0) > 0, 5000, `${state} of ${path}`);
      await w.h.advance(800);
      return root;
    },
  }));
}

const LIST = 'ScrollView/view/content';
const MB = 'Canvas/PopLayer/ShenQiActivityLayer';
const RANGER = 'Canvas/PopLayer/RangerActivityLayer';
const PET = 'Canvas/PopLayer/PetActivityLayer';
const WINGS = 'Canvas/PopLayer/WingsActivityLayer';

/**
 * Tab codes belong to each popup: gifts is 1 for the ranger event but 2 for the other three.
 */
export const RANKED_EVENT_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/ShenQiActivityLayer': {
    world: eventsWorld,
    states: states(MB, 'reviewShenQiActivityLayer', [
      ['hunt', 3, 'huntLayer/track'],
      ['rank bands', 0, `rankLayer/${LIST}`],
      ['tasks', 1, `taskLayer/${LIST}`],
      ['gifts', 2, `giftLayer/${LIST}`],
    ]),
  },
  'Prefab/Pop/RangerActivityLayer': {
    world: eventsWorld,
    states: states(RANGER, 'reviewRangerActivityLayer', [
      ['raffle', 2, 'raffleLayer/slots'],
      ['contest', 3, 'duoKuiLayer/chanceDrops'],
      ['rank bands', 0, `rankLayer/${LIST}`],
      ['gifts', 1, `giftLayer/${LIST}`],
    ]),
  },
  'Prefab/Pop/PetActivityLayer': {
    world: eventsWorld,
    states: states(PET, 'reviewPetActivityLayer', [
      ['trial', 4, 'shiLianLayer/bosses'],
      ['rank bands', 0, `rankLayer/${LIST}`],
      ['tasks', 1, `taskLayer/${LIST}`],
      ['gifts', 2, `giftLayer/${LIST}`],
      ['recharge', 3, `leiChongLayer/${LIST}`],
    ]),
  },
  'Prefab/Pop/WingsActivityLayer': {
    world: eventsWorld,
    states: states(WINGS, 'reviewWingsAcLayer', [
      ['training', 3, 'teXunLayer/rewardLayout'],
      ['rank bands', 0, `rankLayer/${LIST}`],
      ['tasks', 1, `taskLayer/${LIST}`],
      ['gifts', 2, `giftLayer/${LIST}`],
    ]),
  },
};
