import { appendFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { Button, type Node } from '../../src/engine';
import { prefabCatalogue } from '../../src/Script/prefabs';
import { GameData } from '../../src/Script/gameData/GameData';
import type { RequestRecord, ScriptAction } from '../../devserver/script';
import { SCREEN_PLANS, type ScreenPlan } from './screenStates';
import type { World } from './worlds';
import { tapNode } from '../support/queries';

/** The walk runs in this many files, like the layout check. */
export const BUSY_SHARDS = 4;

/**
 * Controls a Part makes send on every tap, by screen, control and endpoint: a second tap while the first
 * request is out sends again there.
 */
const SENDS_ON_EVERY_TAP: ReadonlyArray<{ screen: string; control: string; key: string; why: string }> = [
  {
    screen: 'Prefab/Pop/ShopBuyLayer',
    control: 'btnBuy',
    key: 'jingmaiduihuan',
    why: 'a meridian good short of essence is sent all the same and its guard cleared at once',
  },
  {
    screen: 'Prefab/Pop/OpenServiceLayer',
    control: 'state/0',
    key: 'OpenSSignEvery',
    why: 'the carnival sign-in has no guard: a quick second tap sends again and the server decides',
  },
  {
    screen: 'Prefab/Pop/ManorMainLayer',
    control: 'btnAdd',
    key: 'Handling_Goods',
    why: 'each follower added asks the carry time of the new party',
  },
  {
    screen: 'Prefab/Pop/TrialChooseCardLayer',
    control: 'btnClose',
    key: 'Trial_Choose_Reward',
    why: 'each give-up tap sends the give-up; the screen hides 300 ms later',
  },
  {
    screen: 'Prefab/Pop/TrialChooseCardLayer',
    control: 'giveupBtn',
    key: 'Trial_Choose_Reward',
    why: 'each give-up tap sends the give-up; the screen hides 300 ms later',
  },
];

/**
 * Controls still found sending again while out or dead after an end, left to their owners: screen, control, the
 * fault's words. Take a line out once it is mended.
 */
export const KNOWN_BUSY_FAULTS: ReadonlyArray<readonly [string, string, string]> = [
  // Any answer clears the three picks, as its Part says: the next tap asks for three stones, not dead.
  ['Prefab/Pop/JingmaihechengLayer', 'btnMerge', 'dead after'],
  // Each tap adds a follower up to the party's size; a full party answers with a message instead.
  ['Prefab/Pop/ManorMainLayer', 'btnAdd', 'dead after'],
  // Challenges take their ticket before the answer; to be looked at by the owners of these fights.
  ['Prefab/Pop/ArenaRankLayer', 'status1', 'the wallet moved'],
  ['Prefab/Pop/ArenaLogLayer', 'fcBtn', 'the wallet moved'],
  ['Prefab/Pop/ShaiWaiLveDuoLayer', 'status1', 'the wallet moved'],
  // Guarded by time, not by the answer: the item use and the one-click refining; the refining also sends short.
  ['Prefab/Pop/BagItemUseLayer', 'btnUse', 'a second tap'],
  ['Prefab/Pop/JingLianLayer', 'btnRefine', 'a second tap'],
  // The nearby players' refresh re-reads on each tap.
  ['Prefab/Pop/ManorLootLayer', 'btnRefresh', 'a second tap'],
];

/** Tabs and toggles switch what a screen shows; the page they open reads, and a tab already shown does nothing. */
const TAB = /^(tab|toggle|pageToggle|rankTab)\d*$|Toggle$/;

/** Requests that only read (a refresh, a tab, the power, the newbie pack on offer): left out of the walk. */
const READS = /detail|list|info|log|rank|red|look|query|notice|record|power|xiezhu|^GiftNew$/i;

type Mode = 'pass' | 'hang' | 'unreadable' | 'refuse' | 'fail';

type Request = Omit<RequestRecord, 'seq'>;

const isPost = (r: Request): boolean => r.area === 'api' && r.method === 'POST';

function action(mode: Mode): ScriptAction | undefined {
  switch (mode) {
    case 'hang':
      return { kind: 'hang' };
    case 'unreadable':
      return { kind: 'nonJson', text: '<html>busy</html>' };
    case 'refuse':
      return { kind: 'reply', body: { code: 0, msg: '' } };
    case 'fail':
      return { kind: 'status', status: 502, body: 'bad gateway' };
    default:
      return undefined;
  }
}

/** The buttons a player can tap on the drawn screen, by a path from its root. */
function controls(root: Node): Array<{ path: string; node: Node }> {
  const found: Array<{ path: string; node: Node }> = [];
  const visit = (n: Node, path: string): void => {
    if (!n.activeInHierarchy) return;
    const button = n.getComponent(Button);
    if (button && button.enabled && button.interactable !== false) found.push({ path, node: n });
    for (const child of n.children) visit(child, path ? `${path}/${child.name}` : child.name);
  };
  visit(root, '');
  return found;
}

function reached(tapped: Node | null, control: Node): boolean {
  for (let n: Node | null = tapped; n; n = n.parent) if (n === control) return true;
  return false;
}

interface Walker {
  w: World;
  mode: Mode;
  posts(): Request[];
}

function walker(w: World): Walker | null {
  const script = w.h.server?.script;
  if (!script) return null;
  const sent: Request[] = [];
  const state: Walker = { w, mode: 'pass', posts: () => sent };
  script.intercept = (r) => {
    if (!isPost(r)) return undefined;
    sent.push(r);
    return action(state.mode);
  };
  return state;
}

const wallet = (): string => {
  const so = GameData.Instance.serverObject;
  return JSON.stringify({ gem: so.userObject?.gem ?? null, items: so.itemsObj ?? null });
};

/** Taps a control; the posts it sent, or null when the tap did not reach it. */
async function tapSends(k: Walker, control: Node): Promise<Request[] | null> {
  const before = k.posts().length;
  if (!control.isValid || !control.activeInHierarchy) return null;
  const hit = tapNode(control);
  await k.w.h.advance(100);
  if (!reached(hit, control)) return null;
  return k.posts().slice(before);
}

/** Until the requests out have ended: no attempt for a while (retries come 1 s apart). */
async function untilQuiet(k: Walker, limitMs: number): Promise<void> {
  let seen = k.posts().length;
  let quiet = 0;
  for (let t = 0; t < limitMs && quiet < 8000; t += 1000) {
    await k.w.h.advance(1000);
    if (k.posts().length === seen) quiet += 1000;
    else {
      seen = k.posts().length;
      quiet = 0;
    }
  }
}

/** Reads held by the probe end unreadable, so the next control starts with nothing out. */
async function endReads(k: Walker): Promise<void> {
  k.mode = 'unreadable';
  await untilQuiet(k, 30_000);
  k.mode = 'pass';
}

/** The four checks on one control that sends posts; the faults found. */
async function checkControl(k: Walker, screen: string, state: string, path: string, control: Node): Promise<string[]> {
  const where = `${screen} [${state}] ${path}`;
  const faults: string[] = [];
  const money = wallet();
  k.mode = 'hang';
  const first = await tapSends(k, control);
  if (!first || first.length === 0) {
    k.mode = 'pass';
    return [];
  }
  const keys = [...new Set(first.map((r) => r.key))].filter((key) => !READS.test(key));
  if (keys.length === 0) {
    await endReads(k);
    return [];
  }
  if (process.env.BUSY_WALK_LOG) console.log(`${where}: ${keys.join(',')}`);
  const exempt = SENDS_ON_EVERY_TAP.some(
    (e) => e.screen === screen && path.endsWith(e.control) && keys.includes(e.key),
  );
  const second = await tapSends(k, control);
  const again = (second ?? []).filter((r) => keys.includes(r.key));
  if (again.length > 0 && !exempt) faults.push(`${where}: a second tap while ${keys.join(',')} is out sent it again`);
  // The attempts out are retried after their time-out and end unreadable.
  k.mode = 'unreadable';
  await untilQuiet(k, 30_000);
  const sendsAgain = (sent: Request[] | null): boolean => sent === null || sent.some((r) => keys.includes(r.key));
  if (!sendsAgain(await tapSends(k, control))) faults.push(`${where}: dead after an unreadable reply`);
  await k.w.h.advance(300);

  k.mode = 'refuse';
  await tapSends(k, control);
  await k.w.h.advance(600);
  if (!sendsAgain(await tapSends(k, control))) faults.push(`${where}: dead after a refusal`);
  await k.w.h.advance(600);

  k.mode = 'fail';
  await tapSends(k, control);
  await untilQuiet(k, 180_000);
  k.mode = 'refuse';
  if (!sendsAgain(await tapSends(k, control))) faults.push(`${where}: dead after a spent retry budget`);
  await k.w.h.advance(600);
  k.mode = 'pass';
  if (wallet() !== money) faults.push(`${where}: the wallet moved without a granted reply`);
  return faults;
}

const planned: Array<[string, ScreenPlan]> = Object.keys(prefabCatalogue)
  .filter((path) => SCREEN_PLANS[path])
  .map((path) => [path, SCREEN_PLANS[path]!]);

/** Draws the plan up to state `upTo` in a fresh world; the world and the state's root. */
async function drawUpTo(plan: ScreenPlan, upTo: number): Promise<{ w: World; root: Node }> {
  let w = await plan.world();
  let root: Node | null = null;
  for (let i = 0; i <= upTo; i++) {
    const s = plan.states[i]!;
    if (s.world) {
      await w.h.dispose();
      w = await s.world();
    }
    root = await s.draw(w);
  }
  return { w, root: root! };
}

/**
 * Every control of every catalogued screen in its drawn states that sends a post on a tap: a second tap while
 * it is out sends nothing; after a refusal, an unreadable reply and a spent retry budget the next tap sends
 * again; nothing is charged without a granted reply. One file's share of the screens.
 */
export function checkBusyShard(shard: number): void {
  const screens = planned.filter((_, i) => i % BUSY_SHARDS === shard);

  beforeAll(async () => {
    await Promise.all(Object.values(prefabCatalogue).map((load) => load()));
  });

  describe('no screen stays dead after a request that never ends', () => {
    it.each(screens)(
      '%s',
      async (screen, plan) => {
        const faults: string[] = [];
        for (let s = 0; s < plan.states.length; s++) {
          const state = plan.states[s]!.state;
          let drawn = await drawUpTo(plan, s);
          try {
            const paths = controls(drawn.root)
              .map((c) => c.path)
              .filter((path) => !TAB.test(path.split('/').at(-1) ?? ''));
            for (const path of paths) {
              let k = walker(drawn.w);
              if (!k) break;
              let control = path === '' ? drawn.root : drawn.root.getChildByPath(path);
              if (!control?.activeInHierarchy || !drawn.root.activeInHierarchy) {
                // An earlier control changed the screen: start this state again.
                await drawn.w.h.dispose();
                drawn = await drawUpTo(plan, s);
                k = walker(drawn.w)!;
                control = path === '' ? drawn.root : drawn.root.getChildByPath(path);
                if (!control?.activeInHierarchy) continue;
              }
              faults.push(...(await checkControl(k, screen, state, path, control)));
            }
          } finally {
            await drawn.w.h.dispose();
          }
        }
        const known = (f: string) =>
          KNOWN_BUSY_FAULTS.some(
            ([sc, control, words]) => sc === screen && f.includes(`/${control}:`) && f.includes(words),
          ) ||
          KNOWN_BUSY_FAULTS.some(
            ([sc, control, words]) => sc === screen && f.includes(`] ${control}:`) && f.includes(words),
          );
        const open = faults.filter((f) => !known(f));
        if (process.env.BUSY_WALK_FAULTS)
          appendFileSync(process.env.BUSY_WALK_FAULTS, open.map((f) => `${f}\n`).join(''));
        expect(open).toEqual([]);
      },
      600_000,
    );
  });
}
