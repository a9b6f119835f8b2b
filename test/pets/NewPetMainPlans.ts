/*
 * Builds the plan for drawing the spirit pet screen in a row of named states, on a world whose dev
 * server player owns a chosen set of pets. Each draw step drives the screen by taps, waits for
 * what the tap should bring, and returns the screen node. The shared states form a chain: a step
 * starts from what the step before it left open, so their order is part of the plan. The state
 * without pets stands apart and brings its own unseeded world.
 */
import { addSpiritPet, spiritPetStateOf } from '../../devserver/rules/spiritPetState';
import type { Node } from '../../src/engine';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { Journey } from '../../src/Script/gameData/config/Journey';
import type { ScreenPlan, ScreenState } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const SCREEN = 'Canvas/PopLayer/NewPetMainLayer';
const LIST = `${SCREEN}/bg/petTab/ScrollView/view/content`;
const DETAIL = `${SCREEN}/bg/petTab/detail`;

/**
 * The non-null assertions assume that the world has a server and that it already knows the player
 * with this openid.
 */
function player(w: World) {
  return w.h.server!.state.players().find((p) => p.openid === 'layout-player')!;
}

/** Opens the spirit pets (26) and their assist (27) from level 1. */
function openPetFunctions(): void {
  // Each row is stored under its own id, 9126 for function 26 and 9127 for 27; map key and row id
  // must stay equal.
  for (const fn of [26, 27]) {
    ConfigData.Instance.journeyMap.set(
      9100 + fn,
      new Journey({ id: 9100 + fn, function: fn, type: 1, type_value: 1, opening_time: 0, task_desc: 'journey_lock' }),
    );
  }
}

async function petWorld(seed: boolean): Promise<World> {
  const w = await mainWorld();
  openPetFunctions();
  const p = player(w);
  // The unseeded world still has both functions open, so it differs from the seeded one in the
  // pets alone.
  if (!seed) return w;
  // The returned pet is kept because its id is needed below. It has all three skills, at levels 2,
  // 3 and 10.
  const a = addSpiritPet(p, {
    table_id: 3,
    quality: 7,
    level: 12,
    star: 13,
    skill_1: 3,
    skill_level_1: 2,
    skill_2: 1,
    skill_level_2: 3,
    skill_3: 3,
    skill_level_3: 10,
  });
  // These two fill the list with other shapes: one names a first skill without giving its level,
  // the next leaves quality, star and skills to the defaults of addSpiritPet.
  addSpiritPet(p, { table_id: 2, quality: 5, level: 5, star: 2, skill_1: 2, skill_2: 2, skill_level_2: 1 });
  addSpiritPet(p, { table_id: 1, level: 99 });
  // fightingId holds a pet's id, not its place in the list.
  spiritPetStateOf(p).fightingId = a.id;
  return w;
}

async function settle(w: World, ms = 400): Promise<void> {
  await w.h.advance(ms);
}

/**
 * Takes a full path, but returns the screen root rather than the tapped node, so a draw step can
 * end with this call.
 */
async function tap(w: World, path: string, ms = 400): Promise<Node> {
  w.h.tap(path);
  await settle(w, ms);
  return w.h.get(SCREEN);
}

/**
 * Waits twice, since the screen can be shown before its list has cells. A list node that does not
 * exist yet counts as zero children and keeps the wait going.
 */
async function open(w: World): Promise<Node> {
  w.hub().reviewNewPetMainLayer();
  await w.h.until(() => w.h.isShown(SCREEN), 5000, 'the spirit pet screen');
  await w.h.until(() => (w.h.find(LIST)?.children.length ?? 0) > 0, 5000, 'the pet list');
  await settle(w, 500);
  return w.h.get(SCREEN);
}

/**
 * Keep this order: the passive catalogue first closes the panel opened by the battle skill state,
 * and the tip state closes the catalogue in turn.
 */
const states: ScreenState[] = [
  { state: 'my pets', draw: open },
  { state: 'battle skill levels', draw: (w) => tap(w, `${DETAIL}/btnZhuDong`) },
  {
    state: 'passive catalogue',
    draw: async (w) => {
      await tap(w, `${SCREEN}/zhuDongPanel/box/btnClose`);
      return tap(w, `${DETAIL}/btnBeiDong`);
    },
  },
  {
    state: 'passive tip',
    draw: async (w) => {
      await tap(w, `${SCREEN}/beiDongPanel/box/btnClose`);
      return tap(w, `${DETAIL}/passives/skill1`, 100);
    },
  },
  {
    state: 'assist view without an assist',
    draw: async (w) => {
      // The tip of the previous state is not closed by a tap; a second passes before the next
      // button is pressed.
      await settle(w, 1000);
      return tap(w, `${DETAIL}/btnXieZhan`);
    },
  },
  { state: 'assist choice', draw: (w) => tap(w, `${SCREEN}/bg/xieZhanView/btnAdd`) },
  {
    state: 'assist view with its assist',
    draw: async (w) => {
      w.h.tap(`${SCREEN}/bg/chooseView/btnSure`);
      // The view changes after the choice is confirmed, so this waits for the assist's detail part
      // instead of trusting a fixed delay.
      await w.h.until(() => w.h.isShown(`${SCREEN}/bg/xieZhanView/detailPart`), 5000, 'the assist');
      await settle(w);
      return w.h.get(SCREEN);
    },
  },
  {
    state: 'bonds',
    draw: async (w) => {
      await tap(w, `${SCREEN}/bg/xieZhanView/btnBack`);
      w.h.tap(`${SCREEN}/bg/tabBar/tab1`);
      const cards = `${SCREEN}/bg/jiBanTab/ScrollView/view/content`;
      // The bond cards are awaited like the pet list: the tab counts as ready once its content has
      // a child.
      await w.h.until(() => (w.h.find(cards)?.children.length ?? 0) > 0, 5000, 'the bond cards');
      await settle(w);
      return w.h.get(SCREEN);
    },
  },
  { state: 'summons', draw: (w) => tap(w, `${SCREEN}/bg/tabBar/tab2`, 800) },
];

/** The spirit pet screen: its three tabs, the assist views, the skill panels and the tip. */
export const SPIRIT_PET_MAIN_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/NewPetMainLayer': {
    world: () => petWorld(true),
    states: [
      ...states,
      {
        state: 'no pet yet',
        // Its own world replaces the seeded one. The draw step still waits for a child in the pet
        // list, so it relies on the list having a cell even when no pet is owned.
        world: () => petWorld(false),
        draw: open,
      },
    ],
  },
};
