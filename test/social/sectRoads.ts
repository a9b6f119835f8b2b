import { EditBox } from '../../src/engine';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { MEMBER, sectOfPlayer, sectWorldOf } from '../../devserver/rules/sectState';
import type { World } from '../support/world';
import { ASSISTS, CHECK, MAIN, MEMBERS } from './sectSupport';

/** A road of the wallet test: what the player does and the requests that change the wallet on the way. */
export interface SectRoad {
  name: string;
  writes: readonly EndpointKey[];
  play: (w: World) => Promise<void>;
}

const shownRows = (on: World, path: string) => on.h.find(path)?.children.filter((c) => c.activeInHierarchy) ?? [];

/** Types `name` into the choice screen's box and taps `button`, up to the request going out. */
async function submitName(on: World, button: string, key: EndpointKey, name: string): Promise<void> {
  await on.h.until(() => on.h.isShown(`${CHECK}/${button}`), 5000, 'the name form');
  await on.h.advance(400);
  on.h.get(`${CHECK}/nameBox`).getComponent(EditBox)!.string = name;
  const sent = on.dev.script.requestsFor(key).length;
  on.h.tap(`${CHECK}/${button}`);
  await on.h.until(() => on.dev.script.requestsFor(key).length > sent, 5000, `the ${key} sent`);
}

async function openMain(on: World, tab: number, rows: string): Promise<void> {
  GameUtils.checkSect(tab);
  await on.h.until(() => on.h.isShown(MAIN) && shownRows(on, rows).length > 0, 10_000, 'the sect main screen');
  await on.h.advance(400);
}

/** From the sect entry: the choice, the creation form, a sect founded for jade. */
async function create(on: World): Promise<void> {
  GameUtils.checkSect2();
  await on.h.until(() => on.h.isShown(`${CHECK}/chooseGroup/btnCreate`), 5000, 'the sect choice');
  await on.h.advance(400);
  on.h.tap(`${CHECK}/chooseGroup/btnCreate`);
  await submitName(on, 'btnSure', 'newSect', '逍遥派');
  await on.h.until(() => on.h.isShown(MAIN), 30_000, 'the new sect');
}

/** The leader's rename from the main screen, for jade. */
async function rename(on: World): Promise<void> {
  await openMain(on, 0, MEMBERS);
  await on.h.until(() => on.h.isShown(`${MAIN}/topArea/btnChangeName`), 5000, 'the rename button');
  on.h.tap(`${MAIN}/topArea/btnChangeName`);
  await submitName(on, 'btnRename', 'resetSectnName', '太虚观');
}

/** The daily sign-in of the main screen, paid in coins. */
async function signIn(on: World): Promise<void> {
  await openMain(on, 0, MEMBERS);
  const sent = on.dev.script.requestsFor('sectSign').length;
  on.h.tap(`${MAIN}/topArea/btnSign`);
  await on.h.until(() => on.dev.script.requestsFor('sectSign').length > sent, 5000, 'the sign-in sent');
}

/** One help for a member who asked, from the assist tab, paid in coins. */
async function help(on: World): Promise<void> {
  const world = sectWorldOf(on.dev.state);
  const sect = sectOfPlayer(on.player)!;
  sect.members.push({
    id: world.nextMember++,
    player: null,
    uid: 990001,
    nick_name: '求助者',
    level: 12,
    avatar: 10001,
    frame: 20001,
    type: MEMBER,
    seen: 0,
    signDay: -1,
    help: { help_id: world.nextHelp++, helpers: [] },
    helpsGiven: 0,
    helpDay: -1,
  });
  await openMain(on, 4, ASSISTS);
  const sent = on.dev.script.requestsFor('helpMember').length;
  on.h.tap(shownRows(on, ASSISTS)[0]!.getChildByName('btnHelp')!);
  await on.h.until(() => on.dev.script.requestsFor('helpMember').length > sent, 5000, 'the help sent');
}

export const SECT_ROADS: readonly SectRoad[] = [
  { name: 'founds a sect for jade', writes: ['newSect'], play: create },
  { name: 'renames the sect for jade', writes: ['resetSectnName'], play: rename },
  { name: 'signs in at the sect', writes: ['sectSign'], play: signIn },
  { name: 'helps a sect member', writes: ['helpMember'], play: help },
];
