/*
 * Holds the recipes that bring the realm, title, mail and chat screens into the states the layout
 * checks look at. A plan names a world builder and its states; a state's draw function receives
 * that world, opens the screen through the hub, waits until its rows are there and returns the
 * root node to inspect. The helpers build on each other: shown does the waiting for all of them,
 * and the celebration and level-up states start from the opened ladder.
 */
import { homeStateOf } from '../../devserver/rules/homeState';
import type { Node } from '../../src/engine';
import type { ScreenPlan } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';

/**
 * Waits for the node to be visible and for the caller's own condition, then lets 800 ms pass so
 * the opening can settle before the node is handed out. The path doubles as the name of the wait.
 */
async function shown(w: World, path: string, ready: () => boolean = () => true): Promise<Node> {
  await w.h.until(() => w.h.isShown(path) && ready(), 5000, path);
  await w.h.advance(800);
  return w.h.get(path);
}

/**
 * Gives 0 while the path does not exist yet, so it can be polled during loading.
 */
const rowsUnder = (w: World, path: string) => w.h.find(path)?.children.length ?? 0;

/** The layout player at realm 2 with two titles owned, one worn. */
async function titledWorld(): Promise<World> {
  const w = await mainWorld();
  // The id must match the player that mainWorld logs in; otherwise find gives undefined and the
  // next line fails.
  const player = w.h.server!.state.players().find((p) => p.openid === 'layout-player')!;
  // Overwrites three fields and leaves the rest of the record alone. The world is already running,
  // so a screen must be opened after this to draw the new values.
  Object.assign(homeStateOf(player).title, {
    had_titles: [10001, 10002, 20001, 20002],
    task_id: 10003,
    equip: '20002',
  });
  return w;
}

const MARTIAL = `${POP}/MartialLayer`;
const martial = async (w: World) => {
  w.hub().reviewMartialLayer();
  // The frame of the screen can be visible before its data arrives, so the three task rows are
  // awaited as well.
  return shown(w, MARTIAL, () => rowsUnder(w, `${MARTIAL}/bg/taskListView/view/content`) === 3);
};

const MAIL = `${POP}/MailLayer`;
const mailbox = async (w: World) => {
  w.hub().reviewMailLayer();
  return shown(w, MAIL, () => rowsUnder(w, `${MAIL}/bg/mailList/view/content`) > 0);
};

/** The mail detail of the sample mail with rewards (the newest unclaimed one, on top). */
async function mailDetail(w: World): Promise<Node> {
  await mailbox(w);
  // Rows are ordered from the top, so index 0 is the mail the detail opens on.
  const first = w.h.get(`${MAIL}/bg/mailList/view/content`).children[0]!;
  w.h.tap(first.getChildByName('btnOpen')!);
  return shown(w, `${POP}/MailGetPopLayer`);
}

const CHAT = `${POP}/ChatLayer`;
/**
 * Builds the text of one chat message: the sender's data and the words go together as JSON, with
 * the same sender id and worn title for both messages.
 */
const line = (str: string, nick: string) =>
  JSON.stringify({
    uid: 5,
    nick_name: nick,
    cover: '',
    titleInfo: { equip: '20001' },
    avatar: 10001,
    frame: 20001,
    str,
  });

/** The world channel with a short and a long message. */
async function worldChat(w: World): Promise<Node> {
  // A relayed message reaches those who are in the room, so the client must have joined 'w1'
  // before anything is sent.
  await w.h.until(() => w.h.server!.socket.membersOf('w1').length > 0, 5000, 'the world room');
  w.hub().reviewChatLayer(1);
  await shown(w, CHAT);
  // The message time is in seconds while the clock counts milliseconds.
  const now = Math.floor(w.h.clock.now() / 1000);
  w.h.server!.socket.relay('w1', line('你好', '路人甲'), now);
  // Four times ten characters make a 40-character message, long enough to differ clearly from the
  // two-character one. Its time is 700 s later.
  w.h.server!.socket.relay('w1', line('江湖路远，后会有期。'.repeat(4), '路人乙'), now + 700);
  return shown(w, CHAT, () => rowsUnder(w, `${CHAT}/bg/worldList/view/content`) === 2);
}

/** The realm, title, mail and chat screens in the states a player meets them. */
export const REALM_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/MartialLayer': {
    world: titledWorld,
    states: [
      { state: 'tasks', draw: martial },
      {
        state: 'level-up',
        // Calls the animation directly on the component, with no breakthrough on the server, and
        // returns 400 ms after its start.
        draw: async (w) => {
          const root = await martial(w);
          const { MartialLayer } = await import('../../src/Script/combat/pop/growth/MartialLayer');
          root.getComponent(MartialLayer)!.levelUpAni(3);
          await w.h.advance(400);
          return root;
        },
      },
    ],
  },
  'Prefab/Pop/MartialOkLayer': {
    world: titledWorld,
    states: [
      {
        state: 'celebration',
        draw: async (w) => {
          const root = await martial(w);
          const { MartialLayer } = await import('../../src/Script/combat/pop/growth/MartialLayer');
          // Shows the celebration without a request. The pop-up hangs under the ladder's
          // popHolder, so the ladder must be open first.
          root.getComponent(MartialLayer)!.showPopSec();
          return shown(w, `${MARTIAL}/popHolder/MartialOkLayer`);
        },
      },
    ],
  },
  'Prefab/Pop/TitleLayer': {
    world: titledWorld,
    states: [
      {
        state: 'titles',
        draw: async (w) => {
          w.hub().reviewTitleLayer(0);
          return shown(
            w,
            `${POP}/TitleLayer`,
            () => rowsUnder(w, `${POP}/TitleLayer/bg/pages/Title0/titleList/view/content`) > 0,
          );
        },
      },
    ],
  },
  'Prefab/Pop/MailLayer': { world: mainWorld, states: [{ state: 'mails', draw: mailbox }] },
  'Prefab/Pop/MailGetPopLayer': { world: mainWorld, states: [{ state: 'mail with rewards', draw: mailDetail }] },
  'Prefab/Pop/ChatLayer': { world: mainWorld, states: [{ state: 'world messages', draw: worldChat }] },
};
