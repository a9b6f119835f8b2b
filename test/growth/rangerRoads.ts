/*
 * Supplies ranger actions that write to the server (a summon, a feed and a task claim) as data for
 * a runner to walk through. An entry's `open` brings up the screen its `play` taps on, so `open`
 * has to finish first. The plays go through `sends`, which resolves as soon as a new request for
 * the expected endpoint has been recorded; the answer may not have been applied by then.
 */
import { rangerStateOf } from '../../devserver/rules/rangerState';
import { Toggle } from '../../src/engine';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import type { World } from '../support/world';
import { DETAIL, LIST, SCREEN, TASKS } from './rangerWorld';

/** A paying road of the wallet test on the ranger screens. */
export interface RangerRoad {
  name: string;
  writes: readonly EndpointKey[];
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

/**
 * Counts the requests before acting, so one already recorded under the same key can't satisfy the
 * wait.
 */
async function sends(on: World, key: EndpointKey, act: () => void, what: string): Promise<void> {
  const before = on.requests([key]).length;
  act();
  await on.h.until(() => on.requests([key]).length > before, 5000, what);
}

async function openRangers(on: World): Promise<void> {
  on.hub.reviewXiaYiLayer();
  await on.h.until(() => (on.h.find(LIST)?.children.length ?? 0) > 0, 5000, 'the ranger cards');
  await on.h.advance(600);
}

async function openDetail(on: World): Promise<void> {
  on.hub.reviewXiaYiDetailLayer(200201);
  // Waits for exactly five feed entries, so a partly filled row doesn't pass.
  await on.h.until(() => (on.h.find(`${DETAIL}/bg/feedLayout`)?.children.length ?? 0) === 5, 5000, 'the detail');
  await on.h.advance(600);
}

/**
 * The task goes into the dev server's state before the layer opens, so the list the layer loads
 * already holds it.
 */
async function openTasks(on: World): Promise<void> {
  // A finished task waiting for its claim.
  rangerStateOf(on.player).tasks[200201] = [{ task_id: 1, num: 3, flag: 2 }];
  on.hub.reviewXiaYiTaskLayer();
  await on.h.until(
    () => (on.h.find(`${TASKS}/bg/taskScrollView/view/content`)?.children.length ?? 0) > 0,
    5000,
    'tasks',
  );
  await on.h.advance(500);
}

export const RANGER_ROADS: readonly RangerRoad[] = [
  {
    name: 'summons rangers five at a time',
    writes: ['xiaYiHeroCall'],
    open: openRangers,
    play: (on) =>
      sends(
        on,
        'xiaYiHeroCall',
        () => {
          on.h.get(`${SCREEN}/bg/summon/isFiveToggle`).getComponent(Toggle)!.isChecked = true;
          on.h.tap(`${SCREEN}/bg/summon/btn1`);
        },
        'the summon',
      ),
  },
  {
    name: 'feeds a ranger',
    writes: ['xiaYiHeroFeed'],
    open: openDetail,
    play: (on) => sends(on, 'xiaYiHeroFeed', () => on.h.tap(`${DETAIL}/bg/btnUpLevel`), 'the feed'),
  },
  {
    name: 'claims a ranger task',
    writes: ['xiaYiTaskOK'],
    open: openTasks,
    play: (on) =>
      sends(
        on,
        'xiaYiTaskOK',
        () => {
          // Takes the first task under the first ranger's row, which has to be the one `openTasks`
          // put in with flag 2.
          const row = on.h.get(`${TASKS}/bg/taskScrollView/view/content`).children[0]!;
          on.h.tap(row.getChildByPath('detailLayout')!.children[0]!.getChildByName('btnLQ')!);
        },
        'the claim',
      ),
  },
];
