/*
 * Describes how two event pop-ups are brought into the states the layout check draws: a world to
 * start from, and a draw function that opens the screen, waits for its content and returns its
 * root node. The horse event's states share one scripted world maker and go through `eventTab`,
 * differing in the tab index and the readiness test they hand it. The fortune screen needs no
 * scripted replies and runs on the plain main world.
 */
import type { Node } from '../../src/engine';
import { HorseActivityLayer } from '../../src/Script/combat/pop/events/HorseActivityLayer';
import type { ScreenPlan } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const EVENT = 'Canvas/PopLayer/HorseActivityLayer';
const FORTUNE = 'Canvas/PopLayer/XingYunLayer';

/** The layout world answers the event's reads as a running event with a few of everything. */
async function eventWorld(): Promise<World> {
  const w = await mainWorld();
  const script = w.h.server!.script;
  // The replies are in place before the world is handed to a draw function, so the first reads the
  // screen sends already meet them.
  script.reply('XFActivityDetail', {
    code: 1,
    data: { activity_left_times: 86_400, left_raffle_times: 12, raffle_list: { 11: 1 }, gift_buy_times: { 402: 1 } },
  });
  // Five rows in falling order: i = 1 gives id 901, level 29 and score 4900, and i = 5 gives id
  // 905, level 25 and score 4500.
  script.reply('XFActivityRankDetail', {
    code: 1,
    data: {
      list: [1, 2, 3, 4, 5].map((i) => ({ id: 900 + i, nickname: `侠客${i}`, level: 30 - i, score: 5000 - i * 100 })),
      owner: { rank: 0, score: 0 },
    },
  });
  script.reply('XFActivityTaskDetail', {
    code: 1,
    data: [
      { id: 1, flag: 0, task_number: 1 },
      { id: 2, flag: -1, task_number: 1 },
      { id: 3, flag: 1, task_number: 2 },
      { id: 4, flag: -1, task_number: 0 },
    ],
  });
  script.reply('XFActivityJieSuan', { code: 1, data: { score: 1200, settlement_left_time: 120 } });
  script.reply('XFActivitySceneDetail', {
    code: 1,
    data: {
      score_total: 20,
      list: [
        { id: 1, mount_info: {}, score: 0 },
        { id: 2, mount_info: {}, score: 0 },
      ],
    },
  });
  return w;
}

async function eventTab(w: World, tab: number, ready: (root: Node) => boolean): Promise<Node> {
  // The layer is opened only when it is not yet in the tree, so several states can be drawn one
  // after another on the same world.
  if (!w.h.find(EVENT)) w.hub().reviewHorseActivityLayer();
  await w.h.until(() => !!w.h.find(EVENT)?.getComponent(HorseActivityLayer), 5000, EVENT);
  w.h.find(EVENT)!.getComponent(HorseActivityLayer)!.toggleClick(null, tab);
  // Rows are built from replies, so the switch itself proves nothing; `ready` polls for the
  // content, and the fixed 800 ms after it lets the screen settle before the node is handed out.
  await w.h.until(() => ready(w.h.get(EVENT)), 5000, `tab ${tab}`);
  await w.h.advance(800);
  return w.h.get(EVENT);
}

/**
 * A missing path counts as 0 rows, which lets a readiness poll run before the list node exists.
 */
const rows = (root: Node, path: string): number => root.getChildByPath(path)?.children.length ?? 0;

export const EVENT_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/HorseActivityLayer': {
    world: eventWorld,
    states: [
      { state: 'wheel', draw: (w) => eventTab(w, 3, (r) => !!r.getChildByPath('chouJiangLayer')?.active) },
      { state: 'rank bands', draw: (w) => eventTab(w, 0, (r) => rows(r, 'rankLayer/ScrollView/view/content') > 0) },
      { state: 'tasks', draw: (w) => eventTab(w, 1, (r) => rows(r, 'taskLayer/ScrollView/view/content') > 0) },
      { state: 'gifts', draw: (w) => eventTab(w, 2, (r) => rows(r, 'giftLayer/ScrollView/view/content') > 0) },
      { state: 'cultivation', draw: (w) => eventTab(w, 4, (r) => rows(r, 'xiuLianLayer/ScrollView/view/content') > 0) },
    ],
  },
  'Prefab/Pop/XingYunLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'open',
        draw: async (w) => {
          w.hub().reviewXingYunLayer();
          await w.h.until(() => w.h.isShown(FORTUNE), 5000, FORTUNE);
          await w.h.advance(1000);
          return w.h.get(FORTUNE);
        },
      },
    ],
  },
};
