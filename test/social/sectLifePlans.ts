/*
 * Brings the sect screens into chosen states for the layout work: each draw acts on a running
 * world, waits through shown until the content is there, and returns the node to look at. The
 * states of one list build on each other in the same world, so their order matters; a later one
 * may close what an earlier one left open. The two plans that begin at their own entry, like the
 * trial plan, start from leaderWorld, while the main states bring no world and need one whose
 * player already has a sect.
 */
import { addMember, LEADER, sectWorldOf } from '../../devserver/rules/sectState';
import { addItem } from '../../devserver/rules/wallet';
import { SECT_COIN } from '../../devserver/rules/sectLife';
import type { Node } from '../../src/engine';
import { ChatLogic } from '../../src/Script/combat/logic/ChatLogic';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import type { ScreenPlan, ScreenState } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';
const MAIN = `${POP}/SectMainAllLayer`;
const PART = `${MAIN}/partList/3/SectTrialPart/SectTrialPart`;

/** The layout player leads the first sample sect and holds sect coins. */
const leaderWorld = async (): Promise<World> => {
  // Membership is written straight into the server's state, without any join request, so each side
  // effect of joining that the screens need is set up by hand here.
  const w = await mainWorld();
  const state = w.h.server!.state;
  const player = state.players().find((p) => p.openid === 'layout-player')!;
  const world = sectWorldOf(state);
  const sect = world.sects[0]!;
  // Puts every sample member at rank 3 first, so the player added next is the only leader.
  for (const m of sect.members) m.type = 3;
  addMember(world, sect, player, LEADER, 0);
  addItem(player, SECT_COIN, 100);
  // The client did not join by itself and so has not learnt its sect room; this call passes it on.
  ChatLogic.Instance.roomChange({ chat_type: 'sect', chat_room: sect.chat_room });
  return w;
};

/**
 * The path also names the wait when it times out. The ready test is for screens that become
 * visible before their rows or labels are filled; without one, visibility is enough. The time
 * added at the end lets the screen settle before it is returned.
 */
async function shown(w: World, path: string, ready: () => boolean = () => true): Promise<Node> {
  await w.h.until(() => w.h.isShown(path) && ready(), 5000, path);
  await w.h.advance(600);
  return w.h.get(path);
}

/**
 * A missing node counts as 0, so this can be polled while the screen is still being built.
 */
const count = (w: World, path: string) => w.h.find(path)?.children.length ?? 0;

/** Tabs 1 and 2 of the sect main screen, with the buy panel and a chest tip open. */
export const SECT_LIFE_MAIN_STATES: ScreenState[] = [
  {
    state: 'shop',
    draw: async (w) => {
      GameUtils.checkSect(1);
      return shown(w, MAIN, () => count(w, `${MAIN}/partList/1/ScrollView/view/content`) === 4);
    },
  },
  {
    state: 'shop, the buy panel open',
    draw: async (w) => {
      // Index 3 is the last of the four goods, and it exists because the state before waited for
      // all four.
      w.h.tap(w.h.get(`${MAIN}/partList/1/ScrollView/view/content`).children[3]!);
      await shown(w, `${MAIN}/shopBuyLayer`);
      // Returns the whole main screen rather than the panel, so the panel is seen in its place
      // above the shop.
      return w.h.get(MAIN);
    },
  },
  {
    state: 'tasks',
    draw: async (w) => {
      // Closes the buy panel left open by the state before; run on its own, this state would find
      // no panel to close.
      w.h.tap(`${MAIN}/shopBuyLayer/bg/btnClose`);
      GameUtils.checkSect(2);
      return shown(w, MAIN, () => count(w, `${MAIN}/partList/2/ScrollView/view/content`) === 3);
    },
  },
  {
    state: 'tasks, a chest tip open',
    draw: async (w) => {
      w.h.tap(`${MAIN}/partList/2/huoYue/huooYueLayout/huoYueItem3/item`);
      await shown(w, `${MAIN}/partList/2/huoYue/huooYueLayout/huoYueItem3/rewardLayout`);
      return w.h.get(MAIN);
    },
  },
];

/** The sect trial part (on tab 3), the damage milestones and the settings. */
export const SECT_LIFE_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/SectTrialPart': {
    world: leaderWorld,
    states: [
      {
        state: 'the trial page',
        draw: async (w) => {
          GameUtils.checkSect(3);
          // The layer can be shown before its data arrives, so a filled title is taken as the sign
          // that it is ready.
          await shown(w, `${PART}/SectTrialLayer`, () => w.h.label(`${PART}/SectTrialLayer/title`) !== '');
          return w.h.get(MAIN);
        },
      },
      {
        state: 'the formation list',
        draw: async (w) => {
          w.h.tap(`${PART}/SectTrialLayer/btnBuZhenList`);
          await shown(w, `${PART}/buzhenPop`, () => count(w, `${PART}/buzhenPop/ScrollView/view/content`) > 0);
          w.h.tap(`${PART}/buzhenPop/btnClose`);
          return w.h.get(MAIN);
        },
      },
      {
        state: 'the boss ladder',
        draw: async (w) => {
          w.h.tap(`${PART}/SectTrialLayer/btnPreview`);
          await shown(w, `${PART}/SectOrdealAllLayer`);
          return w.h.get(MAIN);
        },
      },
      {
        state: 'the rewards page',
        draw: async (w) => {
          // Leaves the boss ladder opened by the state before, so that the page toggle is tapped
          // from the trial page.
          w.h.tap(`${PART}/SectOrdealAllLayer/btnBack`);
          // Set before the toggle is tapped so that the request for the page meets it. It gives
          // the page rewards and log entries without any trial having been fought.
          w.h.server!.script.reply(
            'sectAward',
            { code: 1, data: { rewardInfo: '[2_1061_30,2_1012_3]', rewardLog: ['门人甲#123456#3', '门人乙#9999#0'] } },
            { times: 1 },
          );
          w.h.tap(`${PART}/pageToggle2`);
          await shown(w, `${PART}/rewardPart/btnGetAll`);
          return w.h.get(MAIN);
        },
      },
    ],
  },
  'Prefab/Pop/SectAwardLayer': {
    world: leaderWorld,
    states: [
      {
        state: 'milestones',
        draw: async (w) => {
          // This plan has a world of its own, so it opens the trial tab again instead of relying
          // on the plan above.
          GameUtils.checkSect(3);
          await shown(w, `${PART}/SectTrialLayer/btnAward`);
          w.h.tap(`${PART}/SectTrialLayer/btnAward`);
          // The milestones are a separate layer beside the main screen under PopLayer, so that
          // layer is returned, once its four rows are present.
          return shown(
            w,
            `${POP}/SectAwardLayer`,
            () => count(w, `${POP}/SectAwardLayer/ScrollView/view/content`) === 4,
          );
        },
      },
    ],
  },
  'Prefab/Pop/SectSettingLayer': {
    world: leaderWorld,
    states: [
      {
        state: 'the leader',
        draw: async (w) => {
          GameUtils.checkSect(0);
          await shown(w, `${MAIN}/topArea/btnSetting`);
          w.h.tap(`${MAIN}/topArea/btnSetting`);
          // Like the milestones, the settings are their own pop-up; three flags must be listed
          // before the layout counts as complete.
          return shown(
            w,
            `${POP}/SectSettingLayer`,
            () => count(w, `${POP}/SectSettingLayer/bg/flagList/view/content`) === 3,
          );
        },
      },
    ],
  },
};
