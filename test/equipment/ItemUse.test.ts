import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, ProgressBar, Slider, type Node } from '../../src/engine';
import { bagList } from '../../devserver/rules/hall';
import { BagItemUseLayer, NO_QUANTITY, OPTION_TARGET } from '../../src/Script/combat/pop/box/BagItemUseLayer';
import { OrvexServer } from '../../src/Script/common/OrvexServer';
import { SoundManager } from '../../src/Script/common/SoundManager';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';

const POP = 'Canvas/PopLayer/BagItemUseLayer';
const OPTIONS = `${POP}/bg/ScrollView/view/content`;
const BAG = 'Canvas/PopLayer/BagLayer';
const BAG_GRID = `${BAG}/ScrollView/view/content`;
const REWARD = 'Canvas/PopLayer/GetAwardLayer';
const MSG = 'Canvas/Msg/Info';
const SLIDER = `${POP}/bg/bottom/Slider`;
const CODE = { minus: 'btnMinus', plus: 'btnPlus', max: 'btnMax' } as const;

let w: World;
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
});

const server = () => GameData.Instance.serverObject;
const options = (): readonly Node[] => w.h.get(OPTIONS).children;
/**
 * The ids come from data stored on each option node, so they show what a tap would choose rather
 * than what is drawn.
 */
const targets = (): unknown[] => options().map((c) => c.data[OPTION_TARGET]);
const marked = (): unknown[] =>
  options()
    .filter((c) => c.getChildByName('selected')!.active)
    .map((c) => c.data[OPTION_TARGET]);
const quantity = (): string => w.h.label(`${POP}/bg/bottom/Num`);
const bar = (): number => w.h.get(`${SLIDER}/ProgressBar`).getComponent(ProgressBar)!.progress;
const bodies = (key: 'Item_Change' | 'Item_ExChange_Bag' | 'MBDuiHuan'): unknown[] =>
  w.dev.script.requestsFor(key).map((r) => {
    // Drops game_hash so that the remaining fields can be compared exactly; an unexpected extra
    // field would still fail.
    const { game_hash: _hash, ...rest } = r.body as Record<string, unknown>;
    return rest;
  });
const left = (id: number): number | undefined => server().bagItems?.find((e) => e.item_id === id)?.number;
const bagShown = (): unknown[] => w.h.get(BAG_GRID).children.map((c) => c.data.item_id);

function clearMessage(): void {
  w.h.get(MSG).getComponent(Label)!.string = '';
}

/** The main scene with these bag counts on the stand-in, the bag read and open. */
async function start(counts: Record<number, number>, havePander = 0): Promise<void> {
  w = await world({
    player: (p) => {
      for (const [id, number] of Object.entries(counts)) {
        // Removes an existing entry before adding the new one, so the id appears once and with
        // exactly the given count.
        p.bag.item = p.bag.item.filter((i) => i.item_id !== Number(id));
        p.bag.item.push({ item_id: Number(id), number });
      }
    },
  });
  server().havePander = havePander;
  // The read is started without awaiting it; its flag lets until wait with a time limit. The bag
  // opens after that, so it is drawn from the new counts.
  let read = false;
  void OrvexServer.Instance.bagDetail().then(() => (read = true));
  await w.h.until(() => read, 5000, 'the bag read');
  w.hub.reviewBagLayer();
  await w.h.until(() => w.h.isShown(BAG), 5000, 'the bag');
}

async function open(id: number): Promise<BagItemUseLayer> {
  w.hub.reviewBagItemUseLayer(id);
  await w.h.until(() => w.h.isShown(POP), 5000, 'the item-use pop-up');
  await w.h.advance(50);
  // The message label keeps its last text. Clearing it means that an empty label later proves no
  // message was shown since opening.
  clearMessage();
  return w.hub.BagItemUseLayer as BagItemUseLayer;
}

async function tap(path: string | Node, ms = 50): Promise<void> {
  // A string is taken relative to the pop-up, while a node is tapped as it is.
  w.h.tap(typeof path === 'string' ? `${POP}/${path}` : path);
  await w.h.advance(ms);
}

function slide(position: number): void {
  const slider = w.h.get(SLIDER).getComponent(Slider)!;
  // The position is set before the event is emitted, so a handler that reads the slider finds the
  // new value.
  slider.progress = position;
  slider.node.emit(Slider.EventType.SLIDE, slider);
}

async function settle(key: 'Item_Change' | 'Item_ExChange_Bag' | 'MBDuiHuan', count: number): Promise<void> {
  // The count covers all requests for this key so far, so a second use has to wait for 2, not 1.
  await w.h.until(() => w.dev.script.requestsFor(key).length >= count, 5000, `${key} sent`);
  await w.h.advance(100);
}

describe('the item-use pop-up', () => {
  it.each([
    { havePander: 0, shown: [30001] },
    { havePander: 1, shown: [30001, 60004] },
  ])('with havePander $havePander the inner-art list shows $shown', async (c) => {
    await start({ 1147: 3 }, c.havePander);
    await open(1147);
    expect(targets()).toEqual(c.shown);
    expect(options()[0]!.getChildByName('suiPian')!.active).toBe(true);
    // Three of item 1147 are held, so x5 on the option is not the held count.
    expect(options()[0]!.getChildByName('Num')!.getComponent(Label)!.string).toBe('x5');
  });

  it('steps the quantity by the controls and the slider', async () => {
    await start({ 1146: 10 });
    await open(1146);
    // The steps run in order, each starting from the quantity the last one left. With 10 held, one
    // is 0.1 on the bar. A slide rounds up, 3.7 to 4 and 0.1 to 1, but leaves the bar at the slid
    // position. Quantity 0 shows as 0.0001, not as an empty bar.
    const steps: Array<[string, () => Promise<void> | void, string, number]> = [
      ['minus from 1', () => tap(`bg/bottom/${CODE.minus}`), '0', 0.0001],
      ['minus at 0', () => tap(`bg/bottom/${CODE.minus}`), '0', 0.0001],
      ['plus', () => tap(`bg/bottom/${CODE.plus}`), '1', 0.1],
      ['slider at 0.37', () => slide(0.37), '4', 0.37],
      ['maximum', () => tap(`bg/bottom/${CODE.max}`), '10', 1],
      ['plus at the count', () => tap(`bg/bottom/${CODE.plus}`), '10', 1],
      ['slider at 0', () => slide(0), '0', 0.0001],
      ['slider just right of 0', () => slide(0.01), '1', 0.01],
    ];
    // Each control, the slider too, sounds the button once and nothing else.
    const sounds = vi.spyOn(SoundManager.Instance, 'playEffect');
    const seen = [];
    for (const [what, act] of steps) {
      sounds.mockClear();
      await act();
      seen.push([what, quantity(), bar(), sounds.mock.calls.map(([clip]) => clip)]);
    }
    expect(seen).toEqual(steps.map(([what, , q, b]) => [what, q, b, ['anniu']]));
  });

  it('a quantity of 0 asks for one and sends nothing', async () => {
    await start({ 1146: 10 });
    await open(1146);
    await tap(`bg/bottom/${CODE.minus}`);
    await tap('bg/btnUse', 300);
    expect([w.h.label(MSG), bodies('Item_Change')]).toEqual([NO_QUANTITY, []]);
  });

  it('a random item: its hint, no mark moves, target 0, the reward shown and the bag read again', async () => {
    await start({ 1146: 10 });
    await open(1146);
    expect([w.h.isShown(`${POP}/bg/detail1`), w.h.isShown(`${POP}/bg/detail2`)]).toEqual([false, true]);
    await tap(options()[1]!);
    expect(marked()).toEqual([]);
    // The bag was already read in start, so the new read is recognised by a count above this one.
    const reads = w.dev.script.requestsFor('BagDetail').length;
    await tap('bg/btnUse');
    await settle('Item_Change', 1);
    await w.h.until(() => w.dev.script.requestsFor('BagDetail').length > reads, 5000, 'the bag read again');
    expect(bodies('Item_Change')).toEqual([{ used_item_id: 1146, get_item_id: 0, number: 1 }]);
    // One of ten was used, so the pop-up stays open with its quantity back at 1.
    expect([w.h.isShown(REWARD), w.h.label(MSG), quantity(), w.h.isShown(POP)]).toEqual([true, '', '1', true]);
    expect(server().bagItems!.find((e) => e.item_id === 1146)?.number).toBe(9);
  });

  it('an inner-art exchange asks for a choice, sends the chosen id, and a second tap within 0.5 s sends nothing', async () => {
    await start({ 1148: 3 });
    await open(1148);
    await tap('bg/btnUse');
    expect([w.h.label(MSG), bodies('Item_ExChange_Bag')]).toEqual(['请选择你要兑换的心法', []]);
    await tap(options()[1]!);
    expect(marked()).toEqual([2]);
    // The first answer never comes: only the guard holds the second tap back.
    w.dev.script.hang('Item_ExChange_Bag', { times: 1 });
    // The second tap comes 100 ms after the first, well inside the guard. The waits of 100, 300
    // and 200 ms then add up to 600, so the third tap falls outside it.
    await tap('bg/btnUse', 100);
    await tap('bg/btnUse', 300);
    expect(bodies('Item_ExChange_Bag')).toEqual([{ item_id: 1148, mount_id: 2, number: 1 }]);
    await w.h.advance(200);
    await tap('bg/btnUse');
    await settle('Item_ExChange_Bag', 2);
    // Three were held and two requests were sent, yet two remain: the request that got no answer
    // used nothing up.
    await w.h.until(() => left(1148) === 2, 5000, 'the use answered');
    expect([bodies('Item_ExChange_Bag').length, w.h.label(MSG), quantity(), marked()]).toEqual([
      2,
      '兑换成功',
      '1',
      [],
    ]);
    // The successful exchange cleared the mark, so a target must be chosen again before the
    // remaining two can be used.
    await tap(`bg/bottom/${CODE.max}`);
    await tap(options()[0]!);
    // A successful answer holds the guard another 0.5 s.
    await w.h.advance(500);
    await tap('bg/btnUse');
    await w.h.until(() => w.h.find(POP) === null, 5000, 'the pop-up closed');
    // The used-up item is still in the client's list with number 0 rather than missing from it.
    expect([bodies('Item_ExChange_Bag').at(-1), left(1148)]).toEqual([{ item_id: 1148, mount_id: 1, number: 2 }, 0]);
  });

  it('using the whole count closes the pop-up and the bag lists the item no more', async () => {
    await start({ 1136: 2 });
    expect(bagShown()).toContain(1136);
    await open(1136);
    await tap(options()[1]!);
    await tap(`bg/bottom/${CODE.max}`);
    await tap('bg/btnUse');
    await settle('Item_Change', 1);
    expect(bodies('Item_Change')).toEqual([{ used_item_id: 1136, get_item_id: 1145, number: 2 }]);
    // Both the node and the hub's reference to it must be gone.
    expect([w.h.find(POP) === null, w.hub.BagItemUseLayer === null]).toEqual([true, true]);
    // The item has left the open bag without reviewBagLayer being called again.
    expect([w.h.isShown(BAG), bagShown().includes(1136), w.h.label(MSG), w.h.isShown(REWARD)]).toEqual([
      true,
      false,
      '兑换成功',
      true,
    ]);
    // The re-read brings the server's list, shown at the next refresh.
    await w.h.until(() => w.dev.script.requestsFor('BagDetail').length >= 2, 5000, 'the bag read again');
    await w.h.advance(100);
    expect(server().bagItems).toEqual(bagList(w.player));
    w.hub.reviewBagLayer();
    const listed = bagList(w.player).filter(
      (i) => i.number > 0 && String(ConfigData.Instance.itemMap.get(i.item_id)?.display) === '1',
    );
    expect(bagShown()).toEqual(listed.map((i) => i.item_id));
    expect(bagShown()).toContain(1145);
  });

  it('a refused use changes nothing', async () => {
    await start({ 1136: 2 });
    await open(1136);
    // Code 0 is the refusal. The pop-up must stay open with quantity 1 and both items still
    // counted.
    w.dev.script.reply('Item_Change', { code: 0, msg: 'no' });
    await tap(options()[0]!);
    await tap('bg/btnUse');
    await settle('Item_Change', 1);
    expect([w.h.isShown(POP), quantity(), server().bagItems!.find((e) => e.item_id === 1136)?.number]).toEqual([
      true,
      '1',
      2,
    ]);
  });

  it('an item without options shows an empty list and its use does nothing', async () => {
    await start({ 1136: 2 });
    await open(1136);
    expect(targets()).toEqual([1144, 1145]);
    // Opening an item with two options first proves that the list is emptied for the next item,
    // not merely empty from the start.
    await open(1012);
    await tap('bg/btnUse', 300);
    expect([targets(), bodies('Item_Change'), w.h.label(MSG)]).toEqual([[], [], '']);
  });
});
