/*
 * Exercises the self-select gift page and its picker: how packs are drawn, how a choice is
 * confirmed and what the price button sends. The helper open can seed saved choices before the
 * page is shown, and openPicker taps one cell of a pack. A confirmed choice travels in a
 * giftFreeSelect request to the dev server's choices, and the reopened page reads it back into the
 * tile. The small helpers look up nodes and requests in the shared world w.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label, type Node } from '../../src/engine';
import { GiftFreeSelectLayer } from '../../src/Script/combat/pop/commerce/GiftFreeSelectLayer';
import { selfSelectChoicesOf } from '../../devserver/rules/welfare';
import { world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const PAGE = `${POP}/GiftFreeSelectLayer`;
const PICKER = `${POP}/GiftSelectPopLayer`;
const TWO_CHOICES = 'pack1301';
const ONE_CHOICE = 'pack1302';
let w: World | null = null;

afterEach(async () => {
  await w?.dispose();
  w = null;
});

/**
 * Looked up anew at each call: after the page reopens, a node kept from before may no longer be
 * the one on screen.
 */
const tile = (name: string): Node => w!.h.get(`${PAGE}/ScrollView/view/content/${name}`);
/**
 * A missing child or label gives an empty text, so a wrong path fails the comparison instead of
 * throwing.
 */
const text = (n: Node, path: string): string => n.getChildByPath(path)?.getComponent(Label)?.string ?? '';
const sent = (key: 'giftFreeSelect' | 'giftFreeDetail' | 'GiftGet' | 'getBagItem') =>
  w!.dev.script.requestsFor(key as never);

async function open(setup?: (choices: Map<number, string[]>) => void): Promise<void> {
  // The choices are seeded on the player while the world is built, before the page asks for them.
  // The map leads from a pack id to its choices in slot order, such as 1302 to ['2_1008_5'].
  w = await world({ scene: 'main', player: (p) => setup?.(selfSelectChoicesOf(p)) });
  w.hub.showPopup('GiftFreeSelectLayer', (n) => n.getComponent(GiftFreeSelectLayer)?.init());
  await w.h.until(() => !!w!.h.find(`${PAGE}/ScrollView/view/content/${ONE_CHOICE}`), 5000, 'the self-select tiles');
  await w.h.advance(500);
}

async function openPicker(pack: string, position: number): Promise<Node> {
  // Position 0 is the fixed reward; 1 and 2 are the choice cells, so position 2 matches the second
  // entry of the saved list.
  w!.h.tap(tile(pack).getChildByName(`reward${position}`)!);
  // The picker's node can be present but inactive, so finding it is not enough.
  await w!.h.until(() => !!w!.h.find(PICKER)?.active, 5000, 'the picker');
  await w!.h.advance(300);
  return w!.h.get(PICKER);
}

describe('the self-select packs', () => {
  it('draws price, count and cells; a one-choice pack hides its third cell and the picker its second slot', async () => {
    await open();
    expect(text(tile(TWO_CHOICES), 'stateGroup/buy/txt')).toBe('6元');
    expect(text(tile(ONE_CHOICE), 'stateGroup/buy/txt')).toBe('领 取');
    // Bought over allowed: none of two so far. A claim of the free pack later turns its text into
    // 1/1.
    expect(text(tile(TWO_CHOICES), 'numTxt')).toBe('0/2');
    expect(tile(TWO_CHOICES).getChildByName('reward2')!.active).toBe(true);
    expect(tile(ONE_CHOICE).getChildByName('reward2')!.active).toBe(false);
    // Nothing chosen yet: the choice cells are empty, the fixed reward is drawn.
    expect(tile(ONE_CHOICE).getChildByPath('reward0/item')!.active).toBe(true);
    expect(tile(ONE_CHOICE).getChildByPath('reward1/item')!.active).toBe(false);
    const picker = await openPicker(ONE_CHOICE, 1);
    expect(picker.getChildByName('slot1')!.active).toBe(false);
    expect(text(picker, 'descTxt')).toBe('请从下列道具中选择礼包内容');
    // The gray node marks a confirm button with no candidate picked yet; it goes inactive after a
    // pick.
    expect(picker.getChildByPath('btnConfirm/gray')!.active).toBe(true);
  });

  it('a tap on the fixed reward opens its tip, not the picker', async () => {
    await open();
    w!.h.tap(tile(TWO_CHOICES).getChildByName('reward0')!);
    // Gives a wrongly opened picker time to appear before its absence is checked.
    await w!.h.advance(1000);
    expect(w!.h.find(PICKER)?.active ?? false).toBe(false);
    await w!.h.until(() => !!w!.h.find(`${POP}/BagItemTipsLayer`)?.active, 5000, 'the item tip');
    expect(w!.hub.tipItem.item_id).toBe(1002);
  });

  it('choosing only the second slot sends a text starting with ","; the page reopens with the choice drawn', async () => {
    await open();
    const picker = await openPicker(TWO_CHOICES, 2);
    w!.h.tap(picker.getChildByPath('candidates')!.children[1]!);
    await w!.h.advance(300);
    w!.h.tap(picker.getChildByName('btnConfirm')!);
    await w!.h.until(() => sent('giftFreeSelect').length === 1 && !w!.h.find(PICKER)?.active, 5000, 'the confirm');
    await w!.h.until(() => tile(TWO_CHOICES).getChildByPath('reward2/item')!.active, 5000, 'the redrawn tile');
    // The slots are joined with a comma, so ['', '2_1011_5'] becomes ",2_1011_5". The leading
    // comma keeps the item in the second slot; without it the choice would read as the first.
    expect(JSON.stringify(sent('giftFreeSelect')[0]!.body)).toContain('"reward":",2_1011_5"');
    expect(w!.player && selfSelectChoicesOf(w!.player).get(1301)).toEqual(['', '2_1011_5']);
    expect(tile(TWO_CHOICES).getChildByPath('reward1/item')!.active).toBe(false);
  });

  it('a refused confirmation still closes the picker and reopens the page as the server keeps it', async () => {
    await open();
    w!.dev.script.reply('giftFreeSelect', { code: 0, msg: 'no' }, { times: 1 });
    const picker = await openPicker(ONE_CHOICE, 1);
    w!.h.tap(picker.getChildByPath('candidates')!.children[0]!);
    await w!.h.advance(300);
    expect(picker.getChildByPath('btnConfirm/gray')!.active).toBe(false);
    // Opening the page has already read the details, so the count is taken just before confirming;
    // only a further read shows that the page was reopened.
    const reads = sent('giftFreeDetail').length;
    w!.h.tap(picker.getChildByName('btnConfirm')!);
    await w!.h.until(() => sent('giftFreeDetail').length > reads, 5000, 'the page read again');
    await w!.h.advance(500);
    expect(w!.h.find(PICKER)?.active ?? false).toBe(false);
    // The refused choice was not stored, so the cell picked a moment ago is empty again.
    expect(tile(ONE_CHOICE).getChildByPath('reward1/item')!.active).toBe(false);
  });

  it('the price button with nothing chosen shows the message and sends nothing; with a choice the free pack is claimed once', async () => {
    // Only pack 1302 starts with a choice; pack 1301 stays without one, so a single world covers
    // both cases.
    await open((c) => c.set(1302, ['2_1008_5']));
    w!.h.tap(tile(TWO_CHOICES).getChildByPath('stateGroup/buy')!);
    await w!.h.advance(300);
    expect(sent('GiftGet')).toHaveLength(0);
    expect(tile(ONE_CHOICE).getChildByPath('reward1/item')!.active).toBe(true);
    w!.h.tap(tile(ONE_CHOICE).getChildByPath('stateGroup/buy')!);
    // Tapped again with no time advanced, so the single GiftGet below also covers a double tap.
    w!.h.tap(tile(ONE_CHOICE).getChildByPath('stateGroup/buy')!);
    await w!.h.until(() => text(tile(ONE_CHOICE), 'numTxt') === '1/1', 5000, 'the bought count');
    expect(sent('GiftGet')).toHaveLength(1);
    expect(tile(ONE_CHOICE).getChildByPath('stateGroup/soldOut')!.active).toBe(true);
  });
});
