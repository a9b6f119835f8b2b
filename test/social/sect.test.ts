/*
 * Plays the sect screens of the client against a dev server in one test world and compares three
 * views of the result: what the nodes show, which requests went out, and what the server's sect
 * state holds. A test builds its world, puts the player in a sect with joinOnServer where
 * membership is needed, taps nodes by path, then waits for the answer before it asserts.
 * Membership has to be in place before the sect entry is used, because the entry leads to the
 * choice screen without a sect and to the hall with one. The module-level world is shared by the
 * helpers and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EditBox } from '../../src/engine';
import { clickMenPai } from '../../src/Script/combat/home/HomeButtons';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { ChatLogic } from '../../src/Script/combat/logic/ChatLogic';
import { SectPower } from '../../src/Script/common/PublicEnum';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { GameData } from '../../src/Script/gameData/GameData';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { ELDER, LEADER, LEADER_AWAY_MS, MEMBER, type DevSect } from '../../devserver/rules/sectState';
import type { Player } from '../../devserver/state';
import type { World } from '../support/world';
import {
  ADD,
  APPLY,
  applicant,
  APPROVAL_SECT,
  ASSISTS,
  CHECK,
  confirm,
  FREE_SECT,
  gems,
  HALL,
  hub,
  inSect,
  joinOnServer,
  MAIN,
  MEMBERS,
  MESSAGE,
  noticesSent,
  privateSent,
  rows,
  SECT_BUTTON,
  sects,
  sectById,
  sectWorld,
  text,
} from './sectSupport';

/**
 * The world of the running test. Helpers such as typeName and openMain read it with a non-null
 * assertion, so they work only once a test or openChoice has assigned it. Several tests shadow it
 * with a local w that holds the same world, which spares them those assertions.
 */
let w: World | null = null;
const QUEUE = `${APPLY}/ScrollView/view/content`;

// The optional call covers a test that failed before its world existed. Clearing the variable
// afterwards keeps a later test from reaching a disposed world.
afterEach(async () => {
  await w?.dispose();
  w = null;
});

/**
 * The gem count as the client holds it, to set beside gems(w.player) from the server. Without a
 * user object this gives NaN, which equals no expected number, so a missing mirror fails the
 * comparison instead of passing as 0.
 */
const mirrorGems = () => Number(GameData.Instance.serverObject.userObject?.gem);

/**
 * Sets the text on the component directly, so no typing is simulated. The checks on the name are
 * therefore exercised by the tap on the button that follows, not by this call.
 */
function typeName(path: string, name: string): void {
  w!.h.get(path).getComponent(EditBox)!.string = name;
}

/**
 * Goes in by the sect button, or with overBag by clickMenPai while the bag is open, which gives
 * the entry another pop-up to hide. The world is also stored in the module variable, so cleanup
 * reaches it even when a wait in here times out.
 */
async function openChoice(overBag = false): Promise<World> {
  w = await sectWorld();
  if (overBag) {
    hub().reviewBagLayer();
    await w.h.until(() => w!.h.isShown('Canvas/PopLayer/BagLayer'), 5000, 'the bag');
    clickMenPai();
  } else {
    w.h.tap(SECT_BUTTON);
  }
  await w.h.until(() => w!.h.isShown(CHECK), 5000, 'the sect choice');
  await w.h.advance(100);
  return w;
}

/**
 * Needs a world whose player is already in a sect. Waiting for the layer alone is not enough, as
 * the rows are filled from an answer that may come later; tab 4 is judged by the assist rows and
 * any other tab by the member rows.
 */
async function openMain(tab = 0): Promise<World> {
  GameUtils.checkSect(tab);
  await w!.h.until(() => w!.h.isShown(MAIN) && rows(w!, tab === 4 ? ASSISTS : MEMBERS).length > 0, 5000, 'main');
  await w!.h.advance(300);
  return w!;
}

describe('the sect entry without a sect', () => {
  it('ends on the choice screen with every other pop-up hidden', async () => {
    const w = await openChoice(true);
    // Keeps the active layers other than the choice itself. Comparing their names with an empty
    // list, rather than a count with 0, makes a failure say which layer stayed open.
    const others = w.h.get('Canvas/PopLayer').children.filter((c) => c.active && c.name !== 'SectCheckLayer');
    expect(others.map((c) => c.name)).toEqual([]);
    expect(w.h.isShown(`${CHECK}/chooseGroup`)).toBe(true);
    expect(w.h.isShown(`${CHECK}/nameBox`)).toBe(false);
  });

  it('opens nothing when the sect read is refused', async () => {
    w = await sectWorld();
    w.dev.script.reply('sectDetail', { code: 0, msg: 'busy' }, { times: 1 });
    w.h.tap(SECT_BUTTON);
    // Three hidden screens would also be true before anything had happened. The test therefore
    // waits until two sectDetail requests are logged, then gives the client time to act on the
    // answer, and only then looks.
    await w.h.until(() => w!.dev.script.requestsFor('sectDetail').length >= 2, 5000, 'the read');
    await w.h.advance(300);
    expect([w.h.isShown(CHECK), w.h.isShown(HALL), w.h.isShown(MAIN)]).toEqual([false, false, false]);
  });
});

describe('creating a sect', () => {
  // Both names must be stopped by the client itself: a message appears and no newSect request is
  // logged.
  it.each([
    ['an empty name', '', '请输入正确名称'],
    ['a banned name', '禁语派', '您输入的内容有违禁字符'],
  ])('refuses %s without a request', async (_case, name, message) => {
    const w = await openChoice();
    // Adds to the configured words instead of replacing them. The typed name 禁语派 is longer than
    // the banned word 禁语, so the refusal has to come from finding the word inside the name, not
    // from an exact match.
    ConfigData.Instance.specialCharArray = [...(ConfigData.Instance.specialCharArray ?? []), '禁语'];
    w.h.tap(`${CHECK}/chooseGroup/btnCreate`);
    await w.h.advance(50);
    expect(text(w.h.find(`${CHECK}/costNode/costLabel`))).toBe('x50');
    typeName(`${CHECK}/nameBox`, name);
    w.h.tap(`${CHECK}/btnSure`);
    await w.h.advance(100);
    expect(w.h.label(MESSAGE)).toBe(message);
    expect(w.dev.script.requestsFor('newSect')).toHaveLength(0);
  });

  it('opens the jade tip in its shortage form when the fee is not held', async () => {
    const w = await openChoice();
    // Only the client's copy drops to 10, below the fee of 50; the server's player is left as it
    // was. The shortage must therefore be noticed from the mirror, before any request is made.
    GameData.Instance.serverObject.userObject!.gem = 10;
    w.h.tap(`${CHECK}/chooseGroup/btnCreate`);
    typeName(`${CHECK}/nameBox`, '逍遥派');
    w.h.tap(`${CHECK}/btnSure`);
    await w.h.advance(200);
    expect(hub().tipItem).toEqual({ item_id: 1002, type: 2 });
    expect(w.dev.script.requestsFor('newSect')).toHaveLength(0);
  });

  it('founds the sect: the fee on both sides, the room, the main screen with the founder', async () => {
    const w = await openChoice();
    const before = gems(w.player);
    w.h.tap(`${CHECK}/chooseGroup/btnCreate`);
    typeName(`${CHECK}/nameBox`, '逍遥派');
    w.h.tap(`${CHECK}/btnSure`);
    // Exactly one row is expected because the founder is the sole member, which the header repeats
    // below as 1/20.
    await w.h.until(() => w.h.isShown(MAIN) && rows(w, MEMBERS).length === 1, 5000, 'the main screen');
    await w.h.advance(300);
    // The server's count and the client's mirror are measured against the same starting value, so
    // a fee taken on one side only, or twice on either, fails here.
    expect(gems(w.player)).toBe(before - 50);
    expect(mirrorGems()).toBe(before - 50);
    expect(w.h.isShown(CHECK)).toBe(false);
    const sect = inSect(w.player)!;
    // The client must have moved its sect chat, type 2, to the room the server gave the new sect;
    // later notices to the members travel through that room.
    expect(ChatLogic.Instance.getRoomIdByType(2)).toBe(sect.chat_room);
    expect(text(w.h.find(`${MAIN}/topArea/sectName`))).toBe('逍遥派');
    expect(text(w.h.find(`${MAIN}/topArea/sectMemberCount`))).toBe('1/20');
    expect(w.h.isShown(`${MAIN}/topArea/btnSetting`)).toBe(true);
    expect(w.h.isShown(`${MAIN}/topArea/btnApplyList`)).toBe(true);
  });

  it('a refused creation charges nothing and keeps the form', async () => {
    const w = await openChoice();
    const before = gems(w.player);
    // The refusal is scripted for one request, so no sect with that name has to exist. The rename
    // test below gets the same message from the server's own rule instead.
    w.dev.script.reply('newSect', { code: 0, msg: '门派名称已存在' }, { times: 1 });
    w.h.tap(`${CHECK}/chooseGroup/btnCreate`);
    typeName(`${CHECK}/nameBox`, '逍遥派');
    w.h.tap(`${CHECK}/btnSure`);
    await w.h.until(() => w.dev.script.requestsFor('newSect').length === 1, 5000, 'the request');
    await w.h.advance(300);
    // The mirror is checked along with the server, since a client that deducted the fee without a
    // successful answer would show a wrong balance although nothing was charged.
    expect([gems(w.player), mirrorGems()]).toEqual([before, before]);
    expect(w.h.isShown(CHECK)).toBe(true);
    expect(w.h.get(`${CHECK}/nameBox`).getComponent(EditBox)!.string).toBe('逍遥派');
    expect(inSect(w.player)).toBeNull();
  });
});

describe('one name for the sect coin', () => {
  it('the header names the coin as its item does', async () => {
    w = await sectWorld();
    joinOnServer(w);
    await openMain();
    // The item's name is a language key, so it goes through getLanguage before the comparison.
    // Taking the expected caption from the item's config keeps the test valid when the wording
    // changes, as long as header and item change together.
    const coin = ConfigData.Instance.itemMap.get(1061)!;
    expect(text(w.h.find(`${MAIN}/topArea/coinCaption`))).toBe(`${MainLogic.Instance.languageConstantLogic!.getLanguage(String(coin.name))}:`);
  });
});

describe('renaming a sect', () => {
  it('to a name another sect holds: the server says so, nothing is charged and the form stays', async () => {
    w = await sectWorld();
    const sect = joinOnServer(w);
    // Borrows the title of a sect the player is not in, so the clash is real and the server
    // refuses it without a scripted reply.
    const taken = sects(w).find((s) => s !== sect)!.title;
    await openMain();
    await w.h.until(() => w!.h.isShown(`${MAIN}/topArea/btnChangeName`), 5000, 'the rename button');
    const before = gems(w.player);
    w.h.tap(`${MAIN}/topArea/btnChangeName`);
    await w.h.until(() => w!.h.isShown(`${CHECK}/btnRename`), 5000, 'the rename form');
    typeName(`${CHECK}/nameBox`, taken);
    w.h.tap(`${CHECK}/btnRename`);
    await w.h.until(() => w!.dev.script.requestsFor('resetSectnName').length === 1, 5000, 'the request');
    await w.h.advance(300);
    expect(w.h.label(MESSAGE)).toBe('门派名称已存在');
    // The last entry proves the server kept the old title: with a refused rename it compares the
    // unchanged title with the taken one and gives false.
    expect([gems(w.player), mirrorGems(), sect.title === taken]).toEqual([before, before, false]);
    expect(w.h.isShown(CHECK)).toBe(true);
  });
});

describe('joining a sect', () => {
  // Sets the level on the server's player and on the client's copy, and does so before the list
  // opens, so both sides judge the same level. The sample data yields two rows: the first can be
  // joined at once, the second needs approval.
  async function openList(level: number): Promise<World> {
    const w = await openChoice();
    w.player.user.level = level;
    GameData.Instance.serverObject.userObject!.level = level;
    w.h.tap(`${CHECK}/chooseGroup/btnJoin`);
    await w.h.until(() => rows(w, `${ADD}/ScrollView/view/content`).length === 2, 5000, 'the list');
    await w.h.advance(100);
    return w;
  }
  // Looks the row up again at every use, so a check made after an application reads the row now in
  // the list and not a node kept from before.
  const row = (w: World, i: number) => rows(w, `${ADD}/ScrollView/view/content`)[i]!;

  it('shows each sect against "/20" with its action', async () => {
    const w = await openList(1);
    expect(text(row(w, 0).getChildByName('memberLabel'))).toBe('人数:3/20');
    expect(text(row(w, 0).getChildByName('levelLabel'))).toBe('等级限制:1');
    expect([row(w, 0).getChildByName('btnJiaRu')!.active, row(w, 0).getChildByName('dontNeedSH')!.active]).toEqual([
      true,
      true,
    ]);
    expect([row(w, 1).getChildByName('btnShenQing')!.active, row(w, 1).getChildByName('needSH')!.active]).toEqual([
      true,
      true,
    ]);
  });

  it('refuses below the level floor without a request', async () => {
    // Level 2 is refused here and level 3 is accepted in the next test, so together they pin the
    // floor at 3 with the floor itself allowed.
    const w = await openList(2);
    w.h.tap(row(w, 1).getChildByName('btnShenQing')!);
    await w.h.advance(100);
    expect(w.h.label(MESSAGE)).toBe('等级不足');
    expect(w.dev.script.requestsFor('applySect')).toHaveLength(0);
  });

  it('at the floor level applies and the row turns applied', async () => {
    const w = await openList(3);
    w.h.tap(row(w, 1).getChildByName('btnShenQing')!);
    await w.h.until(() => row(w, 1).getChildByName('btnYiShenQing')!.active, 5000, 'applied');
    expect(row(w, 1).getChildByName('btnShenQing')!.active).toBe(false);
    expect(sectById(w, APPROVAL_SECT).applications).toHaveLength(1);
  });

  it('searches by name: nothing for an empty box, the first sect found, nothing for an unknown name', async () => {
    const w = await openList(1);
    const result = () => rows(w, `${ADD}/searchPart/result`);
    // Advances a fixed time instead of waiting for a result, because an empty box sends no request
    // and so offers nothing to wait for.
    const search = async (name: string) => {
      w.h.get(`${ADD}/searchPart/searchBox`).getComponent(EditBox)!.string = name;
      w.h.tap(`${ADD}/searchPart/btnSearch`);
      await w.h.advance(500);
    };
    w.h.tap(`${ADD}/toggles/searchToggle`);
    await w.h.advance(100);
    expect([w.h.isShown(`${ADD}/searchPart`), w.h.isShown(`${ADD}/btnRefresh`)]).toEqual([true, false]);
    // Takes the count so far as the baseline, so allSectList requests made earlier do not disturb
    // the check that an empty search adds none.
    const asked = w.dev.script.requestsFor('allSectList').length;
    await search('');
    expect(w.dev.script.requestsFor('allSectList')).toHaveLength(asked);
    // Two sects answer; only the first shows.
    sectById(w, APPROVAL_SECT).title = '天剑门';
    // Both 青云门 and the renamed 天剑门 contain this character, which makes it the case with two
    // answers. The next search, 天剑, fits only the second sect and shows that the row follows the
    // answer rather than staying on the first.
    await search('门');
    expect(w.dev.script.requestsFor('allSectList').at(-1)!.body).toMatchObject({ title: '门' });
    expect(result().map((r) => text(r.getChildByName('titleLabel')))).toEqual(['门派:青云门']);
    await search('天剑');
    expect(result().map((r) => text(r.getChildByName('titleLabel')))).toEqual(['门派:天剑门']);
    expect(result()[0]!.getChildByName('btnShenQing')!.active).toBe(true);
    // The previous search left one row, so an empty result here also proves that old rows are
    // removed when nothing is found.
    await search('无此门派');
    expect(result()).toHaveLength(0);
  });

  it('joins a free sect at once: the list closes and the main screen opens', async () => {
    const w = await openList(1);
    w.h.tap(row(w, 0).getChildByName('btnJiaRu')!);
    // The free sect showed 3/20 in the list, so with the player added the member list must reach
    // four rows.
    await w.h.until(() => w.h.isShown(MAIN) && rows(w, MEMBERS).length === 4, 5000, 'the main screen');
    expect(w.h.isShown(ADD)).toBe(false);
    expect(inSect(w.player)?.id).toBe(FREE_SECT);
    expect(ChatLogic.Instance.getRoomIdByType(2)).toBe(`sect${FREE_SECT}`);
  });
});

describe('the hall', () => {
  // Tab 3 is absent from these cases because its building first asks the server whether the trial
  // is open; it has a test of its own below.
  it.each([0, 1, 2, 4])('building %i opens the main screen on that tab', async (tab) => {
    w = await sectWorld();
    joinOnServer(w);
    w.h.tap(SECT_BUTTON);
    await w.h.until(() => w!.h.isShown(HALL), 5000, 'the hall');
    await w.h.until(() => text(w!.h.find(`${HALL}/sectMemberCount`)) === '4/20', 5000, 'the count');
    // The hall brings in the main screen without showing it. The test waits for the node to exist
    // before checking that it is inactive, since a missing node could not be told from a hidden
    // one by isShown.
    await w.h.until(() => !!w!.h.find(MAIN), 5000, 'the hidden main screen');
    expect(w.h.find(MAIN)!.active).toBe(false);
    w.h.tap(`${HALL}/building${tab}`);
    await w.h.until(() => w!.h.isShown(MAIN), 5000, 'the main screen');
    await w.h.advance(300);
    expect(w.h.isShown(`${MAIN}/partList/${tab}`)).toBe(true);
    // The header area belongs to tab 0 alone: of the four tabs tried, the other three must hide
    // it.
    expect(w.h.isShown(`${MAIN}/topArea`)).toBe(tab === 0);
    expect(w.h.isShown(`${MAIN}/titleGroup/${tab}`)).toBe(true);
  });

  it('the two further buildings stand in the hall and a tap on them asks and opens nothing', async () => {
    w = await sectWorld();
    joinOnServer(w);
    GameUtils.checkSect2();
    await w.h.until(() => w!.h.isShown(HALL) && !!w!.h.find(MAIN), 5000, 'the hall');
    await w.h.advance(400);
    expect([5, 6].map((n) => [w!.h.isShown(`${HALL}/building${n}`), w!.h.label(`${HALL}/building${n}/Label`)])).toEqual(
      [
        [true, '藏经阁'],
        [true, '演武场'],
      ],
    );
    // Read after the hall has had time to settle, so requests from opening it are already in the
    // count and only the two taps could raise it.
    const asked = w.requests().length;
    w.h.tap(`${HALL}/building5`);
    w.h.tap(`${HALL}/building6`);
    await w.h.advance(600);
    expect(w.requests().length).toBe(asked);
    expect([w.h.isShown(HALL), w.h.isShown(MAIN)]).toEqual([true, false]);
  });

  it('the trial building shows the server text while the gate is shut, and opens tab 3 when open', async () => {
    w = await sectWorld();
    joinOnServer(w);
    GameUtils.checkSect2();
    await w.h.until(() => w!.h.isShown(HALL), 5000, 'the hall');
    // The answer is a success by its code, yet flag 0 keeps the gate shut and carries the text to
    // show. It is used up by the first tap, so the second tap gets the server's own answer and
    // reaches tab 3.
    w.dev.script.reply('SectPracticeDetail', { code: 1, data: { flag: 0, msg: '门派试炼暂未开启' } }, { times: 1 });
    w.h.tap(`${HALL}/building3`);
    await w.h.until(() => w!.h.label(MESSAGE) === '门派试炼暂未开启', 5000, 'the message');
    expect(w.h.isShown(HALL)).toBe(true);
    w.h.tap(`${HALL}/building3`);
    await w.h.until(() => w!.h.isShown(`${MAIN}/partList/3`), 5000, 'tab 3');
  });
});

describe('the application queue', () => {
  // The applicant is entered on the server before the main screen opens, so the red point has
  // something to report. Its appearance is awaited before the tap, which leaves each caller with a
  // queue of exactly one row.
  async function openQueue(): Promise<{ w: World; sect: DevSect; who: Player }> {
    w = await sectWorld();
    const sect = joinOnServer(w);
    const who = applicant(w, sect);
    await openMain();
    await w.h.until(() => w!.h.isShown(`${MAIN}/topArea/btnApplyList/applyRedpoint`), 5000, 'the red point');
    w.h.tap(`${MAIN}/topArea/btnApplyList`);
    await w.h.until(() => rows(w!, QUEUE).length === 1, 5000, 'the queue');
    await w.h.advance(300);
    return { w, sect, who };
  }

  // Each case lists the number sent as deal (1 approves, 2 refuses), whether the applicant ends up
  // a member, and whether a private message tells them.
  it.each([
    { deal: 'approve', button: 'btnAgree', code: 1, member: true, told: true },
    { deal: 'refuse', button: 'btnRefuse', code: 2, member: false, told: false },
  ])('$deal: the answer goes, the row leaves, the queue reads empty', async ({ button, code, member, told }) => {
    const { w, sect, who } = await openQueue();
    const row = rows(w, QUEUE)[0]!;
    expect([text(row.getChildByName('nameLabel')), text(row.getChildByName('levelLabel'))]).toEqual([
      '申请人',
      `${String(who.user.level)}级`,
    ]);
    // Kept as a baseline so the later comparison proves the queue was read from the server again
    // after the answer, not merely that the row vanished on screen.
    const lists = w.dev.script.requestsFor('applyList').length;
    w.h.tap(row.getChildByName(button)!);
    await w.h.until(() => w.h.isShown(`${APPLY}/noApply`), 5000, 'the empty mark');
    // The empty mark can appear before everything that follows the answer is finished. The extra
    // time lets further requests and messages arrive, so that a duplicate would show up in the
    // counts below.
    await w.h.advance(500);
    expect(w.dev.script.requestsFor('handleApply').map((r) => r.body)).toEqual([
      expect.objectContaining({ apply_id: 77, deal: code }),
    ]);
    expect(rows(w, QUEUE)).toHaveLength(0);
    expect(w.dev.script.requestsFor('applyList').length).toBeGreaterThan(lists);
    expect(sect.applications).toHaveLength(0);
    expect(sect.members.some((m) => m.player === who)).toBe(member);
    // Only an approval tells the applicant, with the value 6 on its own.
    expect(privateSent(w)).toEqual(told ? [[String(who.user.id), '6']] : []);
    expect(w.h.isShown(`${MAIN}/topArea/btnApplyList/applyRedpoint`)).toBe(false);
    // Only an approval changes the member list, and that reload may come late, hence the wait. A
    // refusal has no such event to wait for.
    if (member) {
      await w.h.until(
        () => rows(w, MEMBERS).some((r) => text(r.getChildByName('nameLabel')) === '申请人'),
        5000,
        'the list',
      );
    }
  });
});

describe('the sect notice', () => {
  const BOX = `${MAIN}/topArea/noticeBox`;
  const type = (on: World, notice: string) => (on.h.get(BOX).getComponent(EditBox)!.string = notice);

  it('the leader posts a notice: the server keeps it and the header shows its version', async () => {
    w = await sectWorld();
    const sect = joinOnServer(w);
    await openMain();
    expect(w.h.isShown(`${MAIN}/topArea/btnChangeNotice`)).toBe(true);
    type(w, '同心协力');
    w.h.tap(`${MAIN}/topArea/btnChangeNotice`);
    // Checked straight after the tap with no time advanced, so the box must be emptied at once
    // rather than when the server answers. The header text, in contrast, is awaited on the next
    // line.
    expect(w.h.get(BOX).getComponent(EditBox)!.string).toBe('');
    await w.h.until(() => text(w!.h.find(`${MAIN}/topArea/noticeLabel`)) === '同心协力', 5000, 'the notice');
    expect(w.dev.script.requestsFor('resetSectNotice').map((r) => r.body)).toEqual([
      expect.objectContaining({ notice: '同心协力' }),
    ]);
    expect(sect.notice).toBe('同心协力');
  });

  // The second column is the player's rank, passed to joinOnServer; inside this test its parameter
  // hides the type helper declared above.
  it.each([
    ['the leader', LEADER, true],
    ['a plain member', MEMBER, false],
  ])('%s sees the notice box only with its send button', async (_n, type, shown) => {
    w = await sectWorld();
    joinOnServer(w, FREE_SECT, type);
    await openMain();
    expect([w.h.isShown(BOX), w.h.isShown(`${MAIN}/topArea/btnChangeNotice`)]).toEqual([shown, shown]);
  });

  it.each([
    ['an empty notice', '', null],
    ['a banned notice', '禁语当道', '您输入的内容有违禁字符'],
  ])('%s is not sent', async (_n, notice, message) => {
    w = await sectWorld();
    const sect = joinOnServer(w);
    await openMain();
    ConfigData.Instance.specialCharArray = [...(ConfigData.Instance.specialCharArray ?? []), '禁语'];
    // The notice before the attempt is kept because the box is cleared even for a refused text;
    // the header must go on showing the old notice.
    const before = sect.notice;
    type(w, notice);
    w.h.tap(`${MAIN}/topArea/btnChangeNotice`);
    await w.h.advance(500);
    expect(w.dev.script.requestsFor('resetSectNotice')).toHaveLength(0);
    expect(w.h.get(BOX).getComponent(EditBox)!.string).toBe('');
    expect(text(w.h.find(`${MAIN}/topArea/noticeLabel`))).toBe(before);
    // The empty notice has null in the table, so the test makes no claim about a message in that
    // case.
    if (message) expect(w.h.label(MESSAGE)).toBe(message);
  });
});

describe('the main screen', () => {
  // Finds a row by the shown nickname. While the list reloads the row can be missing despite the
  // assertion, which is why the badge wait further down reads the result with optional chaining.
  const memberRow = (w: World, name: string) =>
    rows(w, MEMBERS).find((r) => text(r.getChildByName('nameLabel')) === name)!;

  // The columns are the request, the button's path in the row, the permission in the room notice,
  // the player's rank, and the target's rank before and after. In the upJob case a leader taps
  // powerBg/upJob on a plain member, the room hears upElder and the target ends as ELDER; null at
  // the end means the target is gone from the sect.
  it.each([
    ['giveLeader', 'powerBg/giveLeader', SectPower.abdication, LEADER, MEMBER, LEADER],
    ['upJob', 'powerBg/upJob', SectPower.upElder, LEADER, MEMBER, ELDER],
    ['downJob', 'powerBg/downJob', SectPower.downElder, LEADER, ELDER, MEMBER],
    ['makeLeader', 'btnBianGeng', SectPower.beLeader, ELDER, LEADER, MEMBER],
    ['dropOutSect', 'btnOutOther', SectPower.outOther, LEADER, MEMBER, null],
  ] as const)('%s posts, then tells the room', async (request, button, power, rank, before, after) => {
    w = await sectWorld();
    const sect = joinOnServer(w, FREE_SECT, rank);
    // A second plain member becomes the elder to demote; the leader has been away long enough to be replaced.
    if (before === ELDER) sect.members.find((m) => m.type === MEMBER && !m.player)!.type = ELDER;
    // Picks a sample member with no player attached, so the target can never be the one who taps,
    // even when both hold the same rank.
    const target = sect.members.find((m) => m.type === before && !m.player)!;
    // Ten times the limit below zero keeps the leader overdue even when the world's clock still
    // stands near zero.
    if (before === LEADER) target.seen = -LEADER_AWAY_MS * 10;
    await openMain();
    const row = memberRow(w, target.nick_name);
    // The powerBg buttons lie in a panel that has to be opened first. The other two, btnBianGeng
    // and btnOutOther, are tapped directly in the row.
    if (button.startsWith('powerBg')) w.h.tap(row.getChildByName('btnPower')!);
    w.h.tap(row.getChildByPath(button)!);
    // Taking over from an absent leader goes through without a question; the other four actions
    // must be confirmed before their request is sent.
    if (button !== 'btnBianGeng') await confirm(w);
    await w.h.until(() => noticesSent(w!).length === 1, 5000, 'the notice');
    expect(w.dev.script.requestsFor(request)).toHaveLength(1);
    expect(noticesSent(w)).toEqual([{ playerName: target.nick_name, permission: power }]);
    if (after === null) expect(sect.members).not.toContain(target);
    else expect(target.type).toBe(after);
    // The reload after the notice shows the new rank.
    if (after !== null) {
      // Ranks count from 1 and the list from 0, hence the subtraction: rank 1 looks for mp_13 and
      // rank 3 for mp_15.
      const badge = ['mp_13', 'mp_14', 'mp_15'][after - 1]!;
      await w.h.until(
        () => !!memberRow(w!, target.nick_name)?.getChildByPath(`headNode/${badge}`)?.active,
        5000,
        'the reload',
      );
    }
  });

  it('a forged expulsion naming the player closes nothing while the sect still holds them', async () => {
    w = await sectWorld();
    joinOnServer(w);
    await openMain();
    const name = GameData.Instance.serverObject.userObject!.nick_name!;
    // Hands the notice straight to the client while the server still lists the player, so the text
    // of a notice alone must not be enough to close the screen.
    ChatLogic.Instance.onSectNotice({ playerName: name, permission: SectPower.outOther });
    // The wait only gives a reload time to happen. A timeout is swallowed on purpose, so the test
    // is decided by the two screen checks below and not by whether the member list was read again.
    await w.h
      .until(() => w!.dev.script.requestsFor('sectMemberList').length >= 2, 5000, 'the reload')
      .catch(() => undefined);
    await w.h.advance(500);
    expect(w.h.isShown(MAIN)).toBe(true);
    expect(w.h.isShown(CHECK)).toBe(false);
  });

  it('a real expulsion closes the screen and ends on the sect choice', async () => {
    w = await sectWorld();
    const sect = joinOnServer(w, FREE_SECT, MEMBER);
    await openMain();
    const me = sect.members.find((m) => m.player === w!.player)!;
    sect.members = sect.members.filter((m) => m !== me);
    const name = GameData.Instance.serverObject.userObject!.nick_name!;
    // The server forgets the membership as the expulsion does.
    const { removeMember, sectWorldOf } = await import('../../devserver/rules/sectState');
    sect.members.push(me);
    // The server drops the member before the notice is delivered. The notice names the player just
    // as in the forged case, but now the sect no longer holds them, so the screen has to close.
    removeMember(sectWorldOf(w.h.server!.state), sect, me);
    ChatLogic.Instance.onSectNotice({ playerName: name, permission: SectPower.outOther });
    await w.h.until(() => w!.h.isShown(CHECK), 5000, 'the sect choice');
    expect(w.h.isShown(MAIN)).toBe(false);
  });

  it('leaving tells the room, clears the record and ends on the sect choice', async () => {
    w = await sectWorld();
    joinOnServer(w, FREE_SECT, MEMBER);
    await openMain();
    // Finds the player's row by its isMine mark rather than by name; the exit button is expected
    // on that row.
    const own = rows(w, MEMBERS).find((r) => r.getChildByName('isMine')!.active)!;
    expect(own.getChildByName('btnExitSect')!.active).toBe(true);
    w.h.tap(own.getChildByName('btnExitSect')!);
    await confirm(w);
    await w.h.until(() => w!.h.isShown(CHECK), 5000, 'the sect choice');
    expect(noticesSent(w)).toEqual([
      { playerName: GameData.Instance.serverObject.userObject!.nick_name, permission: 5 },
    ]);
    expect(inSect(w.player)).toBeNull();
    expect(ChatLogic.Instance.getRoomIdByType(2)).toBe('');
  });

  it('the assist tab counts against the day and a help pays on both sides', async () => {
    w = await sectWorld();
    joinOnServer(w, FREE_SECT, MEMBER);
    await openMain(4);
    expect(text(w.h.find(`${MAIN}/partList/4/xiezhuInfo`))).toBe('0/10');
    const help = rows(w, ASSISTS)[0]!.getChildByName('btnHelp')!;
    expect(help.active).toBe(true);
    // The client's coins before the help. The payment of 200 is checked only after the counter has
    // moved from 0/10 to 1/10, because until then the answer may not have been applied.
    const coins = Number(GameData.Instance.serverObject.itemsObj.coins);
    w.h.tap(help);
    await w.h.until(() => text(w!.h.find(`${MAIN}/partList/4/xiezhuInfo`)) === '1/10', 5000, 'the count');
    expect(Number(GameData.Instance.serverObject.itemsObj.coins)).toBe(coins + 200);
    // The first row is fetched again instead of reusing help, since the list may have been rebuilt
    // with the new state.
    expect(rows(w, ASSISTS)[0]!.getChildByPath('btnHelp/yiBangZhu')!.active).toBe(true);
  });
});
