/*
 * Checks that sect actions count once and leave the right screens when their answers are lost,
 * refused or late. Each case prepares the player, takes a starting amount where it needs one,
 * acts, and then compares server state and screen with one expected object. The lost-answer run
 * uses the whole case table, the refused run reuses the setup and tap of three leader actions, and
 * the late run has its own two cases. Faults are scripted after the setup and before the tap, so
 * that they hit the request under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button, EditBox, type Node } from '../../src/engine';
import { ChatLogic } from '../../src/Script/combat/logic/ChatLogic';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { GameData } from '../../src/Script/gameData/GameData';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { itemCount } from '../../devserver/rules/wallet';
import { ELDER, MEMBER, memberOf, type DevSect } from '../../devserver/rules/sectState';
import type { World } from '../support/world';
import { gaps } from '../wallet/support';
import {
  ADD,
  APPLY,
  APPROVAL_SECT,
  ASSISTS,
  CHECK,
  confirm,
  FREE_SECT,
  gems,
  HALL,
  inSect,
  joinOnServer,
  MAIN,
  MEMBERS,
  noticesSent,
  rows,
  sectById,
  sects,
  sectWorld,
  applicant,
  privateSent,
  text,
} from './sectSupport';

const COINS = 1001;
/** Virtual time for the retries, the late answers and the resync to land. */
const QUIET_MS = 15_000;

/**
 * Held at module level so that afterEach can dispose the world even when a test fails halfway;
 * tests work on a local constant, which stays non-null inside callbacks.
 */
let w: World | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

/**
 * Hidden rows are left out, so counts and indexes below refer to what the player sees.
 */
const shown = (on: World, path: string): Node[] => rows(on, path).filter((r) => r.activeInHierarchy);
const rowNamed = (on: World, path: string, name: string): Node | undefined =>
  shown(on, path).find((r) => text(r.getChildByName('nameLabel')) === name);
const sectRoom = () => ChatLogic.Instance.getRoomIdByType(2);

/**
 * Opens the sect entry for a player without a sect; the wait fails if the choice group does not
 * appear.
 */
async function openChoice(on: World): Promise<void> {
  GameUtils.checkSect2();
  await on.h.until(() => on.h.isShown(`${CHECK}/chooseGroup`), 5000, 'the sect choice');
  await on.h.advance(400);
}

async function openMain(on: World, tab = 0): Promise<void> {
  GameUtils.checkSect(tab);
  // Waits for rows as well as the layer, because the cases pick a row straight afterwards. Any tab
  // but 4 waits on the member list; the callers here pass 0 or 4.
  await on.h.until(() => on.h.isShown(MAIN) && shown(on, tab === 4 ? ASSISTS : MEMBERS).length > 0, 5000, 'main');
  await on.h.advance(400);
}

async function openList(on: World): Promise<void> {
  await openChoice(on);
  on.h.tap(`${CHECK}/chooseGroup/btnJoin`);
  // Both sample sects must be listed before a case goes on, since the join cases pick rows 0 and 1
  // by index.
  await on.h.until(() => shown(on, `${ADD}/ScrollView/view/content`).length === 2, 5000, 'the list');
  await on.h.advance(400);
}

/**
 * Carries the applicant's id from the approval case's ready to its after, because the value ready
 * returns has room for just a sect and a number.
 */
let applicantId = '';

/**
 * One sect action as data. The order is ready, scripted fault, act, quiet time, after; before is a
 * plain number because the sect and player objects go on changing while the request runs.
 */
interface Case {
  name: string;
  /**
   * Names the request to disturb and to count, so it must be the one that act sends.
   */
  key: EndpointKey;
  /** Sets the player up and brings the screen up to the tap. */
  ready: (on: World) => Promise<{ sect?: DevSect; before: number }>;
  act: (on: World) => Promise<void>;
  /** What the server counts and what the screen shows once everything has landed. */
  after: (on: World, sect: DevSect | undefined, before: number) => unknown;
  /**
   * Compared with toEqual against the object from after, so one failure shows server and screen
   * values side by side.
   */
  expected: unknown;
}

const CASES: readonly Case[] = [
  {
    name: 'founding a sect',
    key: 'newSect',
    ready: async (on) => {
      await openChoice(on);
      on.h.tap(`${CHECK}/chooseGroup/btnCreate`);
      await on.h.advance(100);
      // The name is set during setup, which leaves the confirming tap as the whole of act.
      on.h.get(`${CHECK}/nameBox`).getComponent(EditBox)!.string = '逍遥派';
      return { before: gems(on.player) };
    },
    act: async (on) => on.h.tap(`${CHECK}/btnSure`),
    // The charge is start minus end: founding costs 50, so a repeated request that was charged
    // again would give 100. The sect count would likewise show a second sect.
    after: (on, _sect, before) => ({
      charged: before - gems(on.player),
      sects: sects(on).filter((s) => memberOf(s, on.player)).length,
      room: sectRoom() === inSect(on.player)?.chat_room,
      choice: on.h.isShown(CHECK),
      main: on.h.isShown(MAIN),
    }),
    expected: { charged: 50, sects: 1, room: true, choice: false, main: true },
  },
  {
    name: 'joining a free sect',
    key: 'applySect',
    ready: async (on) => {
      await openList(on);
      return { sect: sectById(on, FREE_SECT), before: 0 };
    },
    // Row 0 has to be the free sect, as after counts the player among the members of FREE_SECT.
    act: async (on) => on.h.tap(shown(on, `${ADD}/ScrollView/view/content`)[0]!.getChildByName('btnJiaRu')!),
    // Filtering and counting, rather than asking whether the player is a member, also catches a
    // player added twice by the retry.
    after: (on, sect) => ({
      joined: sect!.members.filter((m) => m.player === on.player).length,
      room: sectRoom(),
      list: on.h.isShown(ADD),
      main: on.h.isShown(MAIN),
    }),
    expected: { joined: 1, room: `sect${FREE_SECT}`, list: false, main: true },
  },
  {
    name: 'applying to a sect that approves',
    key: 'applySect',
    ready: async (on) => {
      // The level is set in the server's record and in the client's copy, so that both sides work
      // with 5.
      on.player.user.level = 5;
      GameData.Instance.serverObject.userObject!.level = 5;
      await openList(on);
      return { sect: sectById(on, APPROVAL_SECT), before: 0 };
    },
    act: async (on) => on.h.tap(shown(on, `${ADD}/ScrollView/view/content`)[1]!.getChildByName('btnShenQing')!),
    // The server side must hold exactly one application, while on screen the second row must have
    // changed to its applied mark with the list still open.
    after: (on, sect) => ({
      applications: sect!.applications.filter((a) => a.player === on.player).length,
      applied: !!shown(on, `${ADD}/ScrollView/view/content`)[1]?.getChildByName('btnYiShenQing')?.active,
      list: on.h.isShown(ADD),
    }),
    expected: { applications: 1, applied: true, list: true },
  },
  {
    name: 'approving an application',
    key: 'handleApply',
    ready: async (on) => {
      const sect = joinOnServer(on);
      // Kept as a string, since after compares it with the addressee of the private message.
      applicantId = String(applicant(on, sect).user.id);
      await openMain(on);
      on.h.tap(`${MAIN}/topArea/btnApplyList`);
      await on.h.until(() => shown(on, `${APPLY}/ScrollView/view/content`).length === 1, 5000, 'the queue');
      await on.h.advance(400);
      // Counted before the approval, so that added is the growth alone: 1 if the retry adds nobody
      // again.
      return { sect, before: sect.members.length };
    },
    act: async (on) => on.h.tap(shown(on, `${APPLY}/ScrollView/view/content`)[0]!.getChildByName('btnAgree')!),
    // The addressee is replaced by a fixed word when it matches the applicant; any other id stays
    // visible and fails the comparison. A single entry in told also proves that the message went
    // out once.
    after: (on, sect, before) => ({
      added: sect!.members.length - before,
      queue: shown(on, `${APPLY}/ScrollView/view/content`).length,
      empty: on.h.isShown(`${APPLY}/noApply`),
      listed: !!rowNamed(on, MEMBERS, '申请人'),
      told: privateSent(on).map(([to, what]) => [to === applicantId ? 'applicant' : to, what]),
    }),
    expected: { added: 1, queue: 0, empty: true, listed: true, told: [['applicant', '6']] },
  },
  {
    name: 'raising a member to elder',
    key: 'upJob',
    ready: async (on) => {
      const sect = joinOnServer(on);
      await openMain(on);
      return { sect, before: 0 };
    },
    act: async (on) => {
      // Takes the first visible row that offers the rank button, so the case does not depend on a
      // member's name.
      const row = shown(on, MEMBERS).find((r) => r.getChildByName('btnPower')!.active)!;
      on.h.tap(row.getChildByName('btnPower')!);
      on.h.tap(row.getChildByPath('powerBg/upJob')!);
      await confirm(on);
    },
    after: (on, sect) => {
      // The promoted member is found by rank, because act does not record whose row it tapped.
      const raised = sect!.members.find((m) => m.type === ELDER)!;
      return {
        elders: sect!.members.filter((m) => m.type === ELDER).length,
        badge: !!rowNamed(on, MEMBERS, raised.nick_name)?.getChildByPath('headNode/mp_14')?.active,
        notices: noticesSent(on).map((n) => [
          n.playerName === raised.nick_name ? 'raised' : n.playerName,
          n.permission,
        ]),
      };
    },
    expected: { elders: 1, badge: true, notices: [['raised', 2]] },
  },
  {
    name: 'expelling a member',
    key: 'dropOutSect',
    ready: async (on) => {
      const sect = joinOnServer(on);
      await openMain(on);
      // The sect object loses the member later, so its size has to be taken as a number now.
      return { sect, before: sect.members.length };
    },
    act: async (on) => {
      on.h.tap(
        shown(on, MEMBERS)
          .find((r) => r.getChildByName('btnOutOther')!.active)!
          .getChildByName('btnOutOther')!,
      );
      await confirm(on);
    },
    // The notice must name somebody who is no longer in the sect, which is why the membership
    // lookup is expected to be false. One member gone, three rows left and one notice together
    // rule out a second expulsion by the retry.
    after: (on, sect, before) => ({
      gone: before - sect!.members.length,
      rows: shown(on, MEMBERS).length,
      main: on.h.isShown(MAIN),
      notices: noticesSent(on).map((n) => [sect!.members.some((m) => m.nick_name === n.playerName), n.permission]),
    }),
    expected: { gone: 1, rows: 3, main: true, notices: [[false, 9]] },
  },
  {
    name: 'leaving the sect',
    key: 'exitSect',
    ready: async (on) => {
      // Joins as a plain member, not with the default rank that the leader cases use.
      const sect = joinOnServer(on, FREE_SECT, MEMBER);
      await openMain(on);
      return { sect, before: 0 };
    },
    act: async (on) => {
      const own = shown(on, MEMBERS).find((r) => r.getChildByName('isMine')!.active)!;
      on.h.tap(own.getChildByName('btnExitSect')!);
      await confirm(on);
    },
    // Leaving must clear the chat room as well as the membership, and replace both the main screen
    // and the hall with the sect choice. One notice under the player's own name is expected.
    after: (on, sect) => ({
      member: !!memberOf(sect!, on.player),
      room: sectRoom(),
      main: on.h.isShown(MAIN),
      hall: on.h.isShown(HALL),
      choice: on.h.isShown(CHECK),
      notices: noticesSent(on).map((n) => [
        n.playerName === on.player.user.nick_name ? 'self' : n.playerName,
        n.permission,
      ]),
    }),
    expected: { member: false, room: '', main: false, hall: false, choice: true, notices: [['self', 5]] },
  },
  {
    name: 'signing in',
    key: 'sectSign',
    ready: async (on) => {
      const sect = joinOnServer(on, FREE_SECT, MEMBER);
      await openMain(on);
      return { sect, before: itemCount(on.player, COINS) };
    },
    act: async (on) => on.h.tap(`${MAIN}/topArea/btnSign`),
    // A single payout is 100 coins, so paying the repeat too would show 200. The button must be
    // disabled and its red dot gone although the first answer never arrived.
    after: (on, _sect, before) => ({
      paid: itemCount(on.player, COINS) - before,
      open: on.h.get(`${MAIN}/topArea/btnSign`).getComponent(Button)!.interactable,
      red: on.h.isShown(`${MAIN}/topArea/btnSign/redPoint`),
    }),
    expected: { paid: 100, open: false, red: false },
  },
  {
    name: 'helping a member',
    key: 'helpMember',
    ready: async (on) => {
      const sect = joinOnServer(on, FREE_SECT, MEMBER);
      // Tab 4 makes openMain wait for a row in the assist list, which act then takes by index.
      await openMain(on, 4);
      return { sect, before: itemCount(on.player, COINS) };
    },
    act: async (on) => on.h.tap(shown(on, ASSISTS)[0]!.getChildByName('btnHelp')!),
    // Coins, the counter and the row's mark are checked together: one help pays 200, moves the
    // counter to 1/10 and marks the row as helped.
    after: (on, _sect, before) => ({
      paid: itemCount(on.player, COINS) - before,
      count: text(on.h.find(`${MAIN}/partList/4/xiezhuInfo`)),
      helped: !!shown(on, ASSISTS)[0]?.getChildByPath('btnHelp/yiBangZhu')?.active,
    }),
    expected: { paid: 200, count: '1/10', helped: true },
  },
  {
    name: 'renaming the sect',
    key: 'resetSectnName',
    ready: async (on) => {
      const sect = joinOnServer(on);
      await openMain(on);
      // The button is waited for separately, because openMain is satisfied by the layer and the
      // member rows alone.
      await on.h.until(() => on.h.isShown(`${MAIN}/topArea/btnChangeName`), 5000, 'the rename button');
      on.h.tap(`${MAIN}/topArea/btnChangeName`);
      await on.h.until(() => on.h.isShown(`${CHECK}/btnRename`), 5000, 'the rename form');
      await on.h.advance(400);
      on.h.get(`${CHECK}/nameBox`).getComponent(EditBox)!.string = '太虚观';
      return { sect, before: gems(on.player) };
    },
    act: async (on) => on.h.tap(`${CHECK}/btnRename`),
    // The new title is read from the server's sect and from the main screen, so a screen still
    // showing the old name fails even when the 30 gems were charged correctly.
    after: (on, sect, before) => ({
      charged: before - gems(on.player),
      title: sect!.title,
      shownTitle: text(on.h.find(`${MAIN}/topArea/sectName`)),
      form: on.h.isShown(CHECK),
    }),
    expected: { charged: 30, title: '太虚观', shownTitle: '太虚观', form: false },
  },
];

/** How the first answer goes astray after the server acted. */
const LOSSES = [
  ['HTTP 500', { status: 500 }],
  ['no answer', { status: null }],
] as const;

describe('a sect request whose first answer is lost after the server acted', () => {
  describe.each(LOSSES)('%s', (_loss, how) => {
    it.each(CASES)('$name: counted once, the screen follows the server', async (c) => {
      w = await sectWorld();
      const on = w;
      const { sect, before } = await c.ready(on);
      // Scripted after ready, so setup traffic cannot use it up; with times at 1 the repeated
      // request gets its answer.
      on.dev.script.lose(c.key, { ...how, times: 1 });
      await c.act(on);
      // Proves that the tap sent something before the quiet time starts; otherwise a dead button
      // would surface just as a confusing state difference.
      await on.h.until(() => on.dev.script.requestsFor(c.key).length > 0, 5000, 'the request');
      await on.h.advance(QUIET_MS);
      expect(c.after(on, sect, before)).toEqual(c.expected);
      expect(gaps(on)).toEqual([]);
    });
  });
});

describe('a sect action that failed once and was then refused', () => {
  // Reuses ready and act but not after and expected, since those describe a success and here
  // nothing may change.
  it.each(CASES.filter((c) => ['handleApply', 'upJob', 'dropOutSect'].includes(c.key)))(
    '$name: the fresh state shows nothing made, so nothing is announced',
    async (c) => {
      w = await sectWorld();
      const on = w;
      const { sect } = await c.ready(on);
      // Copied into name and rank pairs, because the live member list would otherwise be compared
      // with itself.
      const members = sect!.members.map((m) => [m.nick_name, m.type]);
      // The two scripted answers are used in turn: the first request gets a 500, the repeat gets
      // code 0, a refusal.
      on.dev.script.status(c.key, 500, { times: 1 });
      on.dev.script.reply(c.key, { code: 0, msg: '不可' }, { times: 1 });
      await c.act(on);
      // More than one request means the repeat has gone out, so the refusal is really reached.
      await on.h.until(() => on.dev.script.requestsFor(c.key).length > 1, 5000, 'the retry');
      await on.h.advance(QUIET_MS);
      expect(sect!.members.map((m) => [m.nick_name, m.type])).toEqual(members);
      // Neither a sect notice nor a private message may tell others of a change that was not made.
      expect([noticesSent(on), privateSent(on)]).toEqual([[], []]);
      expect(gaps(on)).toEqual([]);
    },
  );
});

describe('a sect answer that comes late, after the player closed the screen', () => {
  // Long enough for the close tap to come first, and far shorter than the quiet time, so the
  // answer lands before the checks.
  const LATE_MS = 400;

  it.each([
    {
      name: 'founding a sect',
      key: 'newSect' as const,
      ready: async (on: World) => {
        await openChoice(on);
        on.h.tap(`${CHECK}/chooseGroup/btnCreate`);
        await on.h.advance(100);
        on.h.get(`${CHECK}/nameBox`).getComponent(EditBox)!.string = '逍遥派';
        return gems(on.player);
      },
      tap: `${CHECK}/btnSure`,
      close: `${CHECK}/btnClose`,
      // The late success still opens the main screen, although the player closed the choice before
      // it came.
      after: (on: World, before: number) => ({
        charged: before - gems(on.player),
        main: on.h.isShown(MAIN),
        choice: on.h.isShown(CHECK),
      }),
      expected: { charged: 50, main: true, choice: false },
    },
    {
      name: 'signing in',
      key: 'sectSign' as const,
      ready: async (on: World) => {
        joinOnServer(on, FREE_SECT, MEMBER);
        await openMain(on);
        return itemCount(on.player, COINS);
      },
      tap: `${MAIN}/topArea/btnSign`,
      close: `${MAIN}/btnClose`,
      // The coins are paid, but the late answer must not bring the closed main screen back over
      // the hall.
      after: (on: World, before: number) => ({
        paid: itemCount(on.player, COINS) - before,
        main: on.h.isShown(MAIN),
        hall: on.h.isShown(HALL),
      }),
      expected: { paid: 100, main: false, hall: true },
    },
  ])('$name: counted once, the screens stay sane', async (c) => {
    w = await sectWorld();
    const on = w;
    const before = await c.ready(on);
    on.dev.script.delay(c.key, LATE_MS, { times: 1 });
    // Both taps follow each other with no virtual time between them, so the screen closes while
    // the answer is still pending.
    on.h.tap(c.tap);
    on.h.tap(c.close);
    await on.h.until(() => on.dev.script.requestsFor(c.key).length > 0, 5000, 'the request');
    await on.h.advance(QUIET_MS);
    expect(c.after(on, before)).toEqual(c.expected);
    // A slow answer is not a lost one: exactly one request shows that no repeat was sent.
    expect(on.dev.script.requestsFor(c.key)).toHaveLength(1);
    expect(gaps(on)).toEqual([]);
  });
});
