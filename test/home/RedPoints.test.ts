/*
 * Starts a home against the dev server and checks that red dots follow the client's red tree. The
 * tree changes in three ways, each tested here: a pull over `GameRed`, a push over the chat socket
 * and a 30 s poll. After a change a red notice goes over the bus and the dots are redrawn from the
 * tree. The helpers read the shared `game`, so a test assigns it from `started()` before using
 * them, and `afterEach` disposes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine';
import { homeStateOf } from '../../devserver/routes/home';
import type { DevRedEntry } from '../../devserver/rules/homeState';
import { EventConst } from '../../src/Script/common/EventConst';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { PLAT_FORM } from '../../src/Script/common/PublicEnum';
import { GameData } from '../../src/Script/gameData/GameData';
import { RedPointUtils } from '../../src/Script/utils/RedPointUtils';
import { world, type World } from '../support/world';

let game: World;

afterEach(async () => {
  await game?.dispose();
});

const NOTICE = EventConst.EVENT_GAME_RED_NOTICE;
const HOME = 'Canvas/HomeNode';
/**
 * `'01'` to `'27'` in ascending order; the pull test compares the client's tree with this list,
 * order included.
 */
const TOP_IDS = Array.from({ length: 27 }, (_, i) => String(i + 1).padStart(2, '0'));

/** The stand-in's tree with some top entries changed. */
function treeWith(changes: Record<string, Partial<DevRedEntry> | null>): DevRedEntry[] {
  // `null` leaves an entry out, while an id not named stays with flag 0 and no children. The
  // change is spread last so that it wins over those defaults: `{ '14': null }` gives 26 entries,
  // `{ '02': { flag: 1 } }` gives 27 with one flag set.
  return TOP_IDS.filter((id) => changes[id] !== null).map((id) => ({ id, flag: 0, children: [], ...changes[id] }));
}

/**
 * `06` and `0601` have flag 0 above a `060102` with flag 1, so a lit dot for `060102` can only
 * come from that entry's own flag, not from a parent's.
 */
const TREE = treeWith({
  '02': { flag: 1 },
  '09': { flag: 1 },
  '14': {
    flag: 1,
    children: [
      { id: '1401', flag: 1 },
      { id: '1402', flag: 0 },
    ],
  },
  '06': {
    flag: 0,
    children: [
      {
        id: '0601',
        flag: 0,
        children: [
          { id: '060102', flag: 1 },
          { id: '060103', flag: 0 },
        ],
      },
    ],
  },
});

/** A home started against the stand-in's tree, with the bus's red notices recorded. */
async function started(tree: DevRedEntry[] = TREE): Promise<World> {
  const w = await world({ scene: 'later', events: [NOTICE] });
  // Set before `enterMain`, because entering the home sends the first pull; a tree set later would
  // be seen only by the next one.
  homeStateOf(w.player).redTree = tree;
  await w.enterMain();
  await w.h.until(() => GameData.Instance.serverObject.gameRedArr.length > 0, 10_000, 'the first pull');
  return w;
}

/**
 * Counts from the making of the world, the start's own notices included, so tests keep an earlier
 * count and compare the difference.
 */
const notices = () => game.events.filter(([name]) => name === NOTICE).length;
const tree = () => GameData.Instance.serverObject.gameRedArr;
const topFlag = (id: string) => tree().find((e) => e.id === id)?.flag;

/** A home button with its hidden dot "red", as the feature buttons carry it. */
/** The home layout's own mail point. */
function mailDot(): Node {
  // Depth first, and the first hit wins: once `hit` is set, the remaining siblings are not
  // searched.
  const find = (n: Node): Node | null =>
    n.name === 'mailRedNode' ? n : n.children.reduce<Node | null>((hit, c) => hit ?? find(c), null);
  return find(game.h.get(HOME))!;
}

function homeButton(name: string): Node {
  const button = new Node(name);
  button.setContentSize(100, 80);
  const red = new Node('red');
  // Hidden at first, so a dot found active later must have been switched on by a redraw.
  red.active = false;
  button.addChild(red);
  game.h.get(HOME).addChild(button);
  return button;
}

/** A screen's node named by a red id (or carrying a target), with the dot component. */
function redNode(name: string, target?: [string, number]): Node {
  const node = new Node(name);
  node.setContentSize(120, 60);
  const red = node.addComponent(RedPointUtils)!;
  if (target) red.init(...target);
  // The node joins the home last, when its name, size and target are already set; the dot is
  // placed from the size and looked up by name or target.
  game.h.get(HOME).addChild(node);
  return node;
}

const dotOf = (node: Node) => node.getChildByName('redPoint');

/** Pushes a red text over the chat socket and waits until the tree shows it landed. */
async function push(message: string, landed: () => boolean): Promise<void> {
  const dev = game.dev;
  // Without a connection the message would reach nobody, so the socket is awaited first.
  await game.h.until(() => dev.socket.connectionCount > 0, 5000, 'the chat socket');
  expect(dev.socket.push({ type: 3, extend: 'u.redPoint', message })).toBe(1);
  await game.h.until(landed, 5000, 'the push');
}

describe('the pull', () => {
  it('stores the whole tree and draws the home dots of the top entries', async () => {
    game = await started();
    expect(tree().map((e) => e.id)).toEqual(TOP_IDS);
    expect(game.h.isShown(`${HOME}/PlayerInfo/Head/red`)).toBe(true);
    expect(game.requests(['GameRed'])).toEqual(['GameRed']);
    expect(game.dev.script.requestsFor('GameRed')[0]!.body).not.toHaveProperty('open');
  });

  it.each([
    { platform: PLAT_FORM.Web, giftShown: true },
    { platform: PLAT_FORM.Wx, giftShown: false },
  ])('an unlock pull with open 1 redraws the feature dots (platform $platform)', async ({ platform, giftShown }) => {
    game = await started();
    const pet = homeButton('petBtn');
    const gift = game.home.giftBtn!;
    const mail = mailDot();
    // Switched on by hand so that the `false` at the end proves a redraw: entry `01` has flag 0 in
    // `TREE`.
    mail.active = true;
    // Run after the pet button is added, so that the home can find its dot. The list below holds
    // 18 of the 27 ids; `06`, for one, is in the tree but not in the list.
    game.home.initAllRedId();
    expect(game.home.redNodeArr.map((n) => n.data.id)).toEqual([
      '01',
      '02',
      '03',
      '08',
      '09',
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
      '19',
      '22',
      '24',
      '25',
    ]);

    // Changed only after the start, so both cases begin from the same home and differ only in the
    // redraw.
    PublicConst.resetForTests(platform);
    const before = notices();
    game.home.initGameRed(1);
    await game.h.until(() => notices() > before, 5000, 'the unlock pull');
    // The last request is the one to read; the first belongs to the start and carries no `open`.
    expect(game.dev.script.requestsFor('GameRed').at(-1)!.body).toMatchObject({ open: 1 });
    expect(pet.getChildByName('red')!.active).toBe(true);
    expect(gift.getChildByName('red')!.active).toBe(giftShown);
    expect(mail.active).toBe(false);
  });
});

describe('red dot component', () => {
  // `null` means that no dot was made, `false` that one exists but is hidden. `99` has no top
  // entry, hence `null`; `140` falls under `14` but matches no child, so its new dot stays visible
  // like that of `1405`.
  it.each([
    { name: '14', dot: true },
    { name: '1401', dot: true },
    { name: '1402', dot: false },
    // A missing child leaves a new dot as it was made: visible.
    { name: '1405', dot: true },
    { name: '060102', dot: true },
    { name: '060103', dot: false },
    { name: '060199', dot: true },
    { name: '02', dot: true },
    { name: '03', dot: false },
    { name: '99', dot: null },
    { name: '140', dot: true },
  ])('a node named "$name" draws its dot from the tree', async ({ name, dot }) => {
    game = await started();
    const node = redNode(name);
    expect(dotOf(node)?.active ?? null).toBe(dot);
  });

  it('makes its dot at the inset top-right corner; a target overrides the name; no top entry, no dot', async () => {
    game = await started(treeWith({ '14': null, '19': { children: [{ id: '1901', flag: 1 }] } }));
    const inset = redNode('anything', ['1901', 20]);
    expect(inset.getComponent(RedPointUtils)!.redTarget).toBe('1901');
    const dot = dotOf(inset)!;
    // The node is 120 by 60, so its top-right corner lies at (60, 30) from the centre; an inset of
    // 20 gives (40, 10).
    expect([dot.active, dot.x, dot.y]).toEqual([true, 40, 10]);

    const plain = redNode('19');
    plain.getComponent(RedPointUtils)!.init('', 3);
    // (50, 20) is 10 in from the corner (60, 30), so the 3 passed here is not used as the inset.
    expect([dotOf(plain)!.x, dotOf(plain)!.y]).toEqual([50, 20]);
    // `19` keeps its own flag 0 although its child `1901` has 1: a child's flag does not light the
    // parent.
    expect(dotOf(plain)!.active).toBe(false);
    expect(dotOf(redNode('1401'))).toBeNull();
  });

  it('follows the bus only while enabled and redraws on every enable', async () => {
    game = await started();
    const on = redNode('1401');
    const off = redNode('1401');
    // Disabled after its dot was drawn, so it keeps the last state and misses the notice of the
    // push.
    off.active = false;
    expect(dotOf(on)!.active).toBe(true);
    expect(dotOf(off)!.active).toBe(true);

    await push(JSON.stringify([{ id: '14', flag: 0, children: [{ id: '1401', flag: 0 }] }]), () => topFlag('14') === 0);
    expect(dotOf(on)!.active).toBe(false);
    expect(dotOf(off)!.active).toBe(true);
    // No further notice is sent here; enabling alone makes the dot read the tree again.
    off.active = true;
    expect(dotOf(off)!.active).toBe(false);
  });
});

describe('the push', () => {
  it('replaces the pushed top entries and redraws; unknown ids, bad text and non-lists change nothing', async () => {
    game = await started();
    const pet = homeButton('petBtn');
    game.home.initAllRedId();
    // A second pull, since the first one ran before the pet button was there.
    game.home.initGameRed();
    await game.h.until(() => pet.getChildByName('red')!.active, 5000, 'the pull');
    const screenDot = redNode('1402');
    const before = notices();
    // Kept as text, because `tree()` returns the live array and a kept reference could change with
    // it.
    const snapshot = JSON.stringify(tree());

    // These are not awaited one by one; the valid push that follows on the same socket shows that
    // they have been handled. The text that is not JSON and the single object each log an error,
    // while `99` sends a notice but is not added.
    for (const bad of ['', 'not json', '{"id":"14","flag":0}', '[]', '[{"id":"99","flag":1}]']) {
      game.dev.socket.push({ type: 3, extend: 'u.redPoint', message: bad });
    }
    await push(
      JSON.stringify([
        { id: '14', flag: 0, children: [{ id: '1402', flag: 1 }] },
        { id: '02', flag: 0 },
      ]),
      () => topFlag('14') === 0,
    );
    expect(tree().find((e) => e.id === '99')).toBeUndefined();
    expect(tree()).toHaveLength(27);
    expect(JSON.stringify(tree())).not.toBe(snapshot);
    // The pushed entry replaces the old one whole: child `1401` is gone, not merged.
    expect(tree().find((e) => e.id === '14')).toEqual({ id: '14', flag: 0, children: [{ id: '1402', flag: 1 }] });
    expect(pet.getChildByName('red')!.active).toBe(false);
    expect(game.h.isShown(`${HOME}/PlayerInfo/Head/red`)).toBe(false);
    expect(dotOf(screenDot)!.active).toBe(true);
    // The "99" push and the valid one each tell the listeners.
    expect(notices() - before).toBe(2);
    expect(game.errors(['HomeRedPoints'])).toEqual([
      expect.stringContaining('not JSON'),
      expect.stringContaining('not a list'),
    ]);
  });
});

describe('the peak-duel and expedition poll', () => {
  // Either entry alone lights the dot, and flag 2 counts as well as 1.
  it.each([
    { duel: [{ id: '20', flag: 2 }], red: true },
    { duel: [{ id: '21', flag: 1 }], red: true },
    {
      duel: [
        { id: '20', flag: 0 },
        { id: '21', flag: 0 },
      ],
      red: false,
    },
  ])('every 30 s it refreshes the tree and the fight-group dot ($duel)', async ({ duel, red }) => {
    game = await started();
    const fight = homeButton('fightGroupBtn');
    const polls = () => game.dev.script.requestsFor('dianfengShaiwaiRed').length;
    expect(polls()).toBe(1);
    // Changed after the start's poll, so the new flags can reach the client only with the next
    // one.
    homeStateOf(game.player).duelRed = duel;
    const before = notices();

    // 29 s without a request and then 1 s more pins the period to the 30 s mark.
    await game.h.advance(29_000);
    expect(polls()).toBe(1);
    await game.h.advance(1_000);
    await game.h.until(() => notices() > before, 5000, 'the poll reply');
    expect(polls()).toBe(2);
    expect(notices() - before).toBe(1);
    expect(fight.getChildByName('red')!.active).toBe(red);
    for (const entry of duel) expect(topFlag(entry.id)).toBe(entry.flag);
  });
});

describe('client-side home dots', () => {
  it('the mail dot follows the mailbox, then the next push of "01"', async () => {
    game = await started(treeWith({ '01': { flag: 1 } }));
    const mail = mailDot();
    game.home.initAllRedId();
    game.home.isShowMailRed = false;
    // The mailbox state wins over the tree here: `01` has flag 1, yet the dot goes out.
    game.home.freshMailRed();
    expect(mail.active).toBe(false);
    await push(
      JSON.stringify([
        { id: '01', flag: 1 },
        { id: '14', flag: 0 },
      ]),
      () => topFlag('14') === 0,
    );
    expect(mail.active).toBe(true);
  });

  it.each([
    { stored: null, shown: true },
    { stored: '1', shown: true },
    { stored: '2', shown: false },
  ])("the newbie gift dot with today's value $stored", async ({ stored, shown }) => {
    game = await started();
    const gift = game.home.giftNewBtn!;
    // Written before `initRedPoint`, whose result depends on it. With `null` nothing is stored for
    // today and the dot shows, as it does for `'1'`; `'2'` hides it.
    if (stored !== null) OvLocalStorage.Instance.setCurDayValid(PublicConst.isNewGiftShowCurDay, stored);
    game.home.initRedPoint();
    expect(gift.getChildByName('red')!.active).toBe(shown);
  });
});
