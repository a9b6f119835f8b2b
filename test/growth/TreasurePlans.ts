/*
 * Prepares a player's treasures and lists the states in which the treasure screen, its detail
 * layer and its set layer are drawn. The two layers sit under the main screen's node, so their
 * draws go through `openMain` first. Steps that merely tap depend on the panel or layer the state
 * before left open, so the order within a plan matters.
 */
import { rareStateOf } from '../../devserver/rules/rareState';
import { Toggle, type Node } from '../../src/engine';
import { GameData } from '../../src/Script/gameData/GameData';
import type { ScreenPlan } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';
const SCREEN = `${POP}/NewShenQiLayer`;
const DETAIL = `${SCREEN}/RareDetailLayer`;
const JIBAN = `${SCREEN}/RareJiBanLayer`;
const CALL = `${SCREEN}/callPart`;
const LIST = 'bg/rareScrollView/view/content';

/** A player with a full lineup, one treasure at the level cap, fragments to activate another, resonance under way. */
async function treasuresWorld(): Promise<World> {
  const w = await mainWorld();
  const player = w.h.server!.state.players().find((p) => p.openid === 'layout-player')!;
  const state = rareStateOf(player);
  // A constant roll keeps the drawn summon cards from varying with chance.
  state.roll = () => 0.99;
  // Maps treasure id to level. The detail plan depends on these: 32003 is drawn at level 6, 32001
  // at the cap of 60, and 32005 is left out so that its 9 items in the bag make it ready to
  // activate.
  state.owned = { 32001: 60, 32002: 12, 32003: 6, 32011: 20, 32012: 20, 32013: 20 };
  state.lineups[0]!.rares = [32001, 32002, 32003];
  state.resonance = { 1: 1, 2: 3 };
  player.user.level = 60;
  const user = GameData.Instance.serverObject.userObject;
  // The client already holds its own copy of the user, so the level is raised there as well as on
  // the server.
  if (user) user.level = 60;
  player.bag.item.push({ item_id: 32005, number: 9 }, { item_id: 1146, number: 5 });
  return w;
}

async function shown(w: World, path: string, ms = 600): Promise<Node> {
  await w.h.until(() => w.h.isShown(path), 5000, path);
  await w.h.advance(ms);
  return w.h.get(path);
}

async function openMain(w: World): Promise<Node> {
  // Opens the screen just when it is not showing, so that several states can call this in one
  // world.
  if (!w.h.isShown(SCREEN)) w.hub().reviewNewShenQiLayer();
  await w.h.until(() => (w.h.find(`${SCREEN}/${LIST}`)?.children.length ?? 0) > 0, 5000, 'treasures');
  return shown(w, SCREEN);
}

async function detailOf(w: World, id: number): Promise<Node> {
  await openMain(w);
  // A detail layer left from another treasure would satisfy the wait in `shown` at once and the
  // wrong one would be drawn.
  w.h.find(DETAIL)?.destroy();
  w.h.tap(`${SCREEN}/${LIST}/rare${id}`);
  return shown(w, DETAIL, 300);
}

/**
 * Waits a fixed 300 ms and does not check that the tap had an effect; `then` is the node to
 * return, often the screen around the opened panel.
 */
async function tapped(w: World, path: string, then: string): Promise<Node> {
  w.h.tap(path);
  await w.h.advance(300);
  return w.h.get(then);
}

export const TREASURE_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/NewShenQiLayer': {
    world: treasuresWorld,
    states: [
      { state: 'a full lineup over the 40 treasures', draw: openMain },
      { state: 'the edit panel', draw: (w) => tapped(w, `${SCREEN}/bg/btnEdit`, SCREEN) },
      {
        state: 'the switch panel',
        draw: async (w) => {
          w.h.tap(`${SCREEN}/editPanel/btnClose`);
          return tapped(w, `${SCREEN}/bg/btnSwitch`, SCREEN);
        },
      },
      {
        state: 'the summon part',
        draw: async (w) => {
          w.h.tap(`${SCREEN}/switchPanel/btnClose`);
          await tapped(w, `${SCREEN}/bg/btnCall`, SCREEN);
          return shown(w, CALL, 300);
        },
      },
      { state: 'the odds', draw: (w) => tapped(w, `${CALL}/bg/btnOdds`, CALL) },
      {
        state: 'five summon cards',
        draw: async (w) => {
          w.h.tap(`${CALL}/gaiLv/content/btnClose`);
          await w.h.advance(300);
          // Set directly instead of tapped, so the toggle ends up on whatever it was before.
          w.h.get(`${CALL}/bg/tiaoGuoToggle`).getComponent(Toggle)!.isChecked = true;
          w.h.tap(`${CALL}/bg/btnFive`);
          // Waits for all five cards, so the state is not drawn while they are still being added.
          await w.h.until(() => (w.h.find(`${CALL}/resultPart/cards`)?.children.length ?? 0) === 5, 5000, 'cards');
          return shown(w, CALL, 300);
        },
      },
    ],
  },
  'Prefab/Pop/RareDetailLayer': {
    world: treasuresWorld,
    states: [
      { state: 'owned at level 6, deployed', draw: (w) => detailOf(w, 32003) },
      { state: 'at the level cap', draw: (w) => detailOf(w, 32001) },
      { state: 'not owned, ready to activate', draw: (w) => detailOf(w, 32005) },
      { state: 'the skill table', draw: (w) => tapped(w, `${DETAIL}/bg/skill/btnSkill`, DETAIL) },
    ],
  },
  'Prefab/Pop/RareJiBanLayer': {
    world: treasuresWorld,
    states: [
      {
        state: 'an active, a maxed and inactive sets',
        draw: async (w) => {
          await openMain(w);
          w.h.tap(`${SCREEN}/bg/btnJiBan`);
          await w.h.until(() => (w.h.find(`${JIBAN}/ScrollView/view/content`)?.children.length ?? 0) > 0, 5000, 'sets');
          return shown(w, JIBAN, 300);
        },
      },
      {
        state: 'the level table',
        draw: (w) => tapped(w, `${JIBAN}/ScrollView/view/content/part1/btnTip`, JIBAN),
      },
    ],
  },
};
