/*
 * Checks the display order of journey entries on plain objects first, then the journey screen in a
 * whole test world. mainWorld starts the game with two extra journey rows and clears the pop-ups;
 * journeyWorld also scripts one answer of the journey read, so a test can pick the flags itself.
 * open shows the screen and waits for an exact number of cards, which read and idStates turn into
 * comparable text. The world is kept in w so that it is disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { progressStateOf } from '../../devserver/rules/progress';
import type { Player } from '../../devserver/state';
import { ScrollView, tapAt, type Node } from '../../src/engine';
import { JourneyLayer, sortJourney } from '../../src/Script/combat/pop/home/JourneyLayer';
import { JourneySprite } from '../../src/Script/combat/pop/item/home/JourneySprite';
import { GameData } from '../../src/Script/gameData/GameData';
import { labelText } from '../support/queries';
import { sampleRows, world, type World } from '../support/world';

const LIST = 'Canvas/PopLayer/JourneyLayer';
const CONTENT = `${LIST}/ScrollView/view/content`;
const REWARD_POPUP = 'Canvas/PopLayer/GetAwardLayer';

let w: World | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

describe('order of the journey entries', () => {
  const entries = (flags: number[]) => flags.map((receive_flag, i) => ({ id: i + 1, receive_flag }));
  it.each([
    { flags: [1, -1, 0, 1, 0], ids: [3, 5, 2, 1, 4] },
    { flags: [1, -1, 1, -1], ids: [2, 4, 1, 3] },
    { flags: [-1, 0, -1], ids: [2, 1, 3] },
    { flags: [1, 1, 1], ids: [1, 2, 3] },
    { flags: [0, 1, -1, 0], ids: [1, 4, 3, 2] },
    { flags: [], ids: [] },
  ])('flags $flags are shown as the entries $ids', ({ flags, ids }) => {
    // Flags rank 0, then -1, then 1, which is not their numeric order, and equal flags keep their
    // given order. For 1, -1, 0, 1, 0 the ids are 1 to 5: 3 and 5 come first, then 2, then 1 and
    // 4.
    expect(sortJourney(entries(flags)).map((e) => e.id)).toEqual(ids);
  });
});

/** Extra journey rows beside the sample's: a locked level-and-day row and a locked task row. */
const EXTRA_ROWS = [
  {
    ...sampleRows('journey')[0],
    id: 60,
    function: 60,
    type: 1,
    type_value: 30,
    opening_time: 7,
    name: '测试等级',
    task_desc: 'journey_unlock4',
  },
  { ...sampleRows('journey')[1], id: 61, function: 61, type: 2, type_value: 'task_3', name: '测试任务' },
];

async function mainWorld(player?: (p: Player) => void): Promise<World> {
  const on = await world({ player, tables: { journey: [...sampleRows('journey'), ...EXTRA_ROWS] } });
  // A task row's lock text counts main tasks, so the screen is not opened before the current one
  // is known.
  await on.h.until(() => !!GameData.Instance.serverObject.mainTaskData, 5000, 'the first main task');
  // Whatever the home start opened (the notice) is put away first.
  await on.h.advance(1500);
  for (const popup of on.h.get('Canvas/PopLayer').children) popup.active = false;
  return on;
}

function cards(on: World): Node[] {
  // find gives null while the screen does not exist, which counts as no cards, so open can poll
  // this from the start. Cards of a hidden screen are not counted either.
  const content = on.h.find(CONTENT);
  return content ? content.children.filter((c) => c.activeInHierarchy) : [];
}

function read(card: Node): { id: number; name: string; state: string; lock: string; items: number } {
  const states = card.getChildByName('stateGroup')!;
  return {
    id: card.getComponent(JourneySprite)!.Data!.id,
    name: labelText(card.getChildByName('name')!),
    state: states.children
      .filter((c) => c.active)
      .map((c) => c.name)
      .join(','),
    lock: labelText(states.getChildByPath('-1/info')!),
    items: card.getChildByName('getItem')!.children.length,
  };
}

async function open(on: World, count: number): Promise<Node[]> {
  on.hub.reviewJourneyLayer();
  await on.h.until(() => cards(on).length === count, 5000, `${count} journey cards`);
  await on.h.advance(400);
  return cards(on);
}

/** Each card as "id:state", in the order shown. */
const idStates = (shown: Node[]): string[] => shown.map((c) => `${read(c).id}:${read(c).state}`);

const list = (pairs: Array<[number, number]>) => ({
  code: 1,
  data: { list: pairs.map(([id, receive_flag]) => ({ id, receive_flag })), task_id: 1, user_level: 1 },
});

/** A main world whose next journey read answers these [id, receive_flag] pairs. */
async function journeyWorld(pairs: Array<[number, number]>): Promise<World> {
  const on = await mainWorld();
  // Scripted after the start, so a read made while starting cannot use up the single answer. Later
  // reads go to the dev server again.
  on.dev.script.reply('journeyDetail', list(pairs), { times: 1 });
  return on;
}

describe('the journey screen', () => {
  it('shows the server flags 1, -1, 0, 1, 0 as 0, 0, -1, 1, 1 and never a row with show 0', async () => {
    w = await journeyWorld([
      [1, 1],
      [2, -1],
      [22, 0],
      [6, 0],
      [9, 1],
      [777, 0],
      [8, 0],
    ]);
    // Seven entries go in and five cards come out: 22 is left out silently and 777 with an error,
    // as it has no journey row.
    const shown = await open(w, 5);
    expect(idStates(shown)).toEqual(['6:0', '8:0', '2:-1', '1:1', '9:1']);
    expect(read(shown[0]!)).toMatchObject({ name: '闯关', items: 1 });
    expect(w.errors(['JourneyLayer'])).toEqual(['JourneyLayer: journey entry 777 has no journey row; not shown']);
  }, 60_000);

  it('without a claimable entry shows the locked ones first, then the claimed ones', async () => {
    w = await journeyWorld([
      [1, 1],
      [2, -1],
      [6, 1],
      [9, -1],
    ]);
    expect(idStates(await open(w, 4))).toEqual(['2:-1', '9:-1', '1:1', '6:1']);
  }, 60_000);

  it('writes the lock texts of level and task rows', async () => {
    w = await journeyWorld([
      [60, -1],
      [61, -1],
      [16, -1],
    ]);
    expect(GameData.Instance.serverObject.mainTaskData?.id).toBe(1);
    // Equal flags leave the rows in the answer's order. Row 60 has type_value 30 and opening_time
    // 7, which become level 30 and day 7; row 61 has task_3, which gives 3 tasks while main task 1
    // is current.
    expect((await open(w, 3)).map((c) => read(c).lock)).toEqual([
      '等级达到30级且开服第7天开启',
      '再完成3个主线任务解锁',
      '等级达到20级且开服第1天解锁',
    ]);
  }, 60_000);

  it('two quick taps send one claim; the entry joins the claimed ones and the reward shows', async () => {
    w = await mainWorld((p) => {
      p.user.level = 3;
      progressStateOf(p).claimed.add(1);
    });
    expect(idStates(await open(w, 7))).toEqual(['9:0', '2:-1', '6:-1', '8:-1', '11:-1', '16:-1', '1:1']);
    const gems = Number(w.user.gem);
    // Drops the reads made by opening the screen, so the one journeyDetail counted below is the
    // reload after the claim.
    w.dev.script.clearRequests();
    const claim = cards(w)[0]!.getChildByPath('stateGroup/0')!;
    w.h.tap(claim);
    // No time passes between the taps, so the second arrives while the first claim is still
    // unanswered.
    w.h.tap(claim);
    await w.h.until(() => w!.h.isShown(REWARD_POPUP), 5000, 'the reward pop-up');
    await w.h.until(() => read(cards(w!)[6]!).id === 9, 5000, 'the list drawn again');
    expect(w.requests(['journeyGetReward'])).toEqual(['journeyGetReward']);
    expect(w.dev.script.requestsFor('journeyGetReward')[0]!.body).toMatchObject({ id: 9 });
    expect(w.requests(['journeyDetail'])).toEqual(['journeyDetail']);
    expect(idStates(cards(w))).toEqual(['2:-1', '6:-1', '8:-1', '11:-1', '16:-1', '1:1', '9:1']);
    expect(Number(w.user.gem)).toBe(gems + 50);
    // The cards are drawn again in place, not made anew.
    expect(
      w.h
        .get(LIST)
        .getComponent(JourneyLayer)!
        .cards.map((c) => c.node),
    ).toEqual(cards(w));
    await w.h.advance(600);
    // Cards are reused, so a flag left set would pass to whatever entry the card draws next.
    expect(cards(w).some((c) => c.getComponent(JourneySprite)!.isGetReward)).toBe(false);
  }, 60_000);

  it('a refused claim leaves the card claimable', async () => {
    w = await mainWorld((p) => void (p.user.level = 3));
    const [first] = await open(w, 7);
    const { id } = read(first!);
    expect(read(first!).state).toBe('0');
    w.dev.script.reply('journeyGetReward', { code: 0, msg: 'journey_locked' }, { times: 1 });
    w.h.tap(first!.getChildByPath('stateGroup/0')!);
    // A refusal changes nothing on screen that could be awaited, so a fixed time is let pass
    // instead.
    await w.h.advance(700);
    expect(read(first!)).toMatchObject({ id, state: '0' });
    expect(w.h.isShown(REWARD_POPUP)).toBe(false);
    // The one read is from opening the screen; a refused claim does not reload the list.
    expect(w.requests(['journeyDetail'])).toEqual(['journeyDetail']);
  }, 60_000);

  it('scrolls to the bottom, hides on a backdrop tap and is destroyed by its close button', async () => {
    w = await mainWorld();
    await open(w, 7);
    const scroll = w.h.get(`${LIST}/ScrollView`).getComponent(ScrollView)!;
    expect(scroll.getScrollOffset().y).toBe(0);
    w.h.tap(`${LIST}/btnBottom`);
    await w.h.advance(400);
    expect(scroll.getScrollOffset().y).toBeCloseTo(scroll.getMaxScrollOffset().y, 0);
    // Without room to scroll, top and bottom would both be 0 and the check above would prove
    // nothing.
    expect(scroll.getMaxScrollOffset().y).toBeGreaterThan(0);

    tapAt(40, 40);
    await w.h.advance(400);
    // A backdrop tap hides the screen but keeps its node, and opening again shows it. The close
    // button further down destroys the node and clears the hub's reference.
    expect(w.h.find(LIST)?.active).toBe(false);
    w.hub.reviewJourneyLayer();
    await w.h.until(() => w!.h.isShown(LIST), 5000, 'the journey again');
    await w.h.advance(400);
    w.h.tap(`${LIST}/btnClose`);
    expect(w.h.find(LIST)).toBeNull();
    expect(w.hub.JourneyLayer).toBeNull();
  }, 60_000);
});
