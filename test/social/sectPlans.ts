/*
 * Describes how to bring each sect screen into the states to be drawn. A plan names the world it
 * starts from and a list of states, whose draw functions open or change the screen and return the
 * node of the whole layer. Some states build on the one before and do not open the layer
 * themselves, so the states of a plan have to run in order in the same world.
 */
import { addMember, LEADER, sectWorldOf } from '../../devserver/rules/sectState';
import type { Node } from '../../src/engine';
import { ChatLogic } from '../../src/Script/combat/logic/ChatLogic';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import type { ScreenPlan } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';
import { SECT_LIFE_MAIN_STATES } from './sectLifePlans';

const POP = 'Canvas/PopLayer';

function player(w: World) {
  // Finds the layout world's own player by openid; the assertion holds as long as mainWorld logs
  // that player in.
  return w.h.server!.state.players().find((p) => p.openid === 'layout-player')!;
}

/** The layout player leads the first sample sect, with an application waiting. */
const memberWorld = async (): Promise<World> => {
  const w = await mainWorld();
  const world = sectWorldOf(w.h.server!.state);
  const sect = world.sects[0]!;
  // Sets the sample members to one rank before the player is added, so none of them keeps an
  // earlier rank beside the new leader.
  for (const m of sect.members) m.type = 3;
  addMember(world, sect, player(w), LEADER, 0);
  // The player was put into the sect without a join request, so chat is told its room by hand.
  ChatLogic.Instance.roomChange({ chat_type: 'sect', chat_room: sect.chat_room });
  return w;
};

/** As `memberWorld`, with one application in the queue. */
const queueWorld = async (): Promise<World> => {
  const w = await memberWorld();
  const state = w.h.server!.state;
  // A second player on the same server as the layout player, needed because an application refers
  // to a player record.
  const other = state.login('layout-applicant', player(w).server);
  sectWorldOf(state).sects[0]!.applications.push({ id: 901, player: other });
  return w;
};

/**
 * Waits for the path and for an optional extra condition, such as a row count, then lets 600 ms of
 * virtual time pass before handing the node over.
 */
async function shown(w: World, path: string, ready: () => boolean = () => true): Promise<Node> {
  await w.h.until(() => w.h.isShown(path) && ready(), 5000, path);
  await w.h.advance(600);
  return w.h.get(path);
}

/**
 * A list that does not exist yet counts as 0, so a wait on the row count goes on instead of
 * throwing.
 */
const rowsUnder = (w: World, path: string) => w.h.find(path)?.children.length ?? 0;

/** The sect screens in the states a player meets them. */
export const SECT_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/SectCheckLayer': {
    world: mainWorld,
    states: [
      {
        state: 'choose',
        draw: async (w) => {
          w.hub().reviewSectCheckLayer();
          return shown(w, `${POP}/SectCheckLayer`);
        },
      },
      {
        state: 'create',
        draw: async (w) => {
          w.hub().reviewSectCheckLayer(2);
          return shown(w, `${POP}/SectCheckLayer`);
        },
      },
      {
        state: 'rename',
        draw: async (w) => {
          w.hub().reviewSectCheckLayer(3);
          return shown(w, `${POP}/SectCheckLayer`);
        },
      },
    ],
  },
  'Prefab/Pop/SectAddLayer': {
    world: mainWorld,
    states: [
      {
        state: 'the list',
        draw: async (w) => {
          w.hub().reviewSectAddLayer();
          return shown(w, `${POP}/SectAddLayer`, () => rowsUnder(w, `${POP}/SectAddLayer/ScrollView/view/content`) > 1);
        },
      },
      {
        state: 'the search',
        // Needs the layer left open by the list state, as it just taps the toggle. It waits for
        // the search part but returns the whole layer.
        draw: async (w) => {
          w.h.tap(`${POP}/SectAddLayer/toggles/searchToggle`);
          return shown(w, `${POP}/SectAddLayer/searchPart`).then(() => w.h.get(`${POP}/SectAddLayer`));
        },
      },
    ],
  },
  'Prefab/Pop/SectApplyLayer': {
    world: queueWorld,
    states: [
      {
        state: 'one application',
        draw: async (w) => {
          w.hub().reviewSectApplyLayer();
          const list = `${POP}/SectApplyLayer/ScrollView/view/content`;
          return shown(w, `${POP}/SectApplyLayer`, () => rowsUnder(w, list) === 1);
        },
      },
      {
        state: 'no application',
        draw: async (w) => {
          // Empties the queue in place, undoing what queueWorld added, before the layer is
          // requested again.
          sectWorldOf(w.h.server!.state).sects[0]!.applications.length = 0;
          w.hub().reviewSectApplyLayer();
          return shown(w, `${POP}/SectApplyLayer`, () => w.h.isShown(`${POP}/SectApplyLayer/noApply`));
        },
      },
    ],
  },
  'Prefab/Pop/SectDatingLayer': {
    world: memberWorld,
    states: [
      {
        state: 'a member',
        draw: async (w) => {
          GameUtils.checkSect2();
          return shown(w, `${POP}/SectDatingLayer`);
        },
      },
    ],
  },
  'Prefab/Pop/SectMainAllLayer': {
    world: memberWorld,
    states: [
      {
        state: 'members, the leader',
        draw: async (w) => {
          GameUtils.checkSect(0);
          // Four rows are the sample members plus the player added by memberWorld.
          const list = `${POP}/SectMainAllLayer/partList/0/ScrollView/view/content`;
          return shown(w, `${POP}/SectMainAllLayer`, () => rowsUnder(w, list) === 4);
        },
      },
      {
        state: 'members, the rank menu open on the top row',
        // Works on the member list the previous state left on screen; without it, get would have
        // no rows to offer.
        draw: async (w) => {
          const list = `${POP}/SectMainAllLayer/partList/0/ScrollView/view/content`;
          const top = w.h.get(list).children[0]!;
          w.h.tap(top.getChildByName('btnPower')!);
          return shown(w, `${list}/${top.name}/powerBg`).then(() => w.h.get(`${POP}/SectMainAllLayer`));
        },
      },
      {
        state: 'assist',
        draw: async (w) => {
          GameUtils.checkSect(4);
          const list = `${POP}/SectMainAllLayer/partList/4/ScrollView/view/content`;
          // Waits for exactly one row in the assist list, so the picture is not taken while it is
          // empty.
          return shown(w, `${POP}/SectMainAllLayer`, () => rowsUnder(w, list) === 1);
        },
      },
      ...SECT_LIFE_MAIN_STATES,
    ],
  },
};
