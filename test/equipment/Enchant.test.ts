/*
 * Runs the enchant screen and its material conversion screen against the simulated server. The
 * world wears one piece of part 3 and starts with chosen item counts; tests then tap buttons, wait
 * for requests or labels, and compare screen, client wallet and sometimes the server's player.
 * Where the server's own rules would not give the state needed, a scripted reply is queued before
 * the action that asks for it. The conversion tests reach their screen through the enchant screen,
 * so both stay connected as in play.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inputManager, nodeCentre, ProgressBar } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { EnchantChangeLayer, NOT_ENOUGH, NOTHING_TO_CONVERT } from '../../src/Script/combat/pop/box/EnchantChangeLayer';
import { COVERED, EnchantLayer, LIMIT_WARNING, SHORT } from '../../src/Script/combat/pop/box/EnchantLayer';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EquipmentObject } from '../../src/Script/gameData/serverData/EquipmentObject';
import type { Player } from '../../devserver/state';
import { itemCount } from '../../devserver/rules/wallet';
import { piece, world, type World, type WorldOptions } from '../support/world';

const POP = 'Canvas/PopLayer';
const ENCHANT = `${POP}/EnchantLayer`;
const CHANGE = `${POP}/EnchantChangeLayer`;
const PIECE_ID = 501;

let w: World;

afterEach(async () => {
  // Spies are undone while the world they were placed on still exists; disposing comes second.
  vi.restoreAllMocks();
  await w?.dispose();
});

function holding(items: Record<number, number>): (p: Player) => void {
  return (p) => {
    // `Object.entries` turns the ids into strings, so they are converted back before being
    // compared or stored. Filtering first keeps a single entry per item, even where the player
    // already had some.
    for (const [id, n] of Object.entries(items)) {
      p.bag.item = p.bag.item.filter((i) => i.item_id !== Number(id));
      p.bag.item.push({ item_id: Number(id), number: n });
    }
  };
}

/** A world wearing one piece of part 3 (id 501), holding these items. */
function enchantWorld(items: Record<number, number>, extra: Partial<WorldOptions> = {}, fields = {}): Promise<World> {
  // `fields` overrides the piece's zero level and attempt count, and `extra` comes last, so it can
  // replace any option set here, the worn piece and the items included.
  return world({
    scene: 'main',
    worn: [piece(0, 3, 2, { id: PIECE_ID, magic_level: 0, magic_times: 0, ...fields })],
    player: holding(items),
    ...extra,
  });
}

function wornPiece(): EquipmentObject {
  // The id is converted before comparing, so the lookup works whether the client holds it as text
  // or as a number. The list is searched anew at each call and gives the piece as it is now.
  return GameData.Instance.serverObject.equpments!.find((p) => Number(p.id) === PIECE_ID)!;
}

function detail(state: Record<string, number>, times?: number): void {
  // Has to be called before the screen opens, because opening is what sends `magicDetail`. Without
  // `times` no limit is passed on.
  w.dev.script.reply('magicDetail', { code: 1, msg: 'success', data: state }, times ? { times } : {});
}

async function openEnchant(): Promise<EnchantLayer> {
  // The count is taken before opening, so the wait below needs a new request and cannot be met by
  // an earlier one. The screen can be visible before its state has arrived, hence the second wait
  // and the short advance for the redraw.
  const asked = w.requests(['magicDetail']).length;
  w.hub.reviewEnchantLayer(wornPiece());
  await w.h.until(() => w.h.isShown(ENCHANT), 5000, 'the enchant screen');
  await w.h.until(() => w.requests(['magicDetail']).length > asked, 5000, 'the enchant state');
  await w.h.advance(50);
  return w.h.get(ENCHANT).getComponent(EnchantLayer)!;
}

const label = (path: string): string => w.h.label(`${ENCHANT}/${path}`);
const shown = (path: string): boolean => w.h.isShown(`${ENCHANT}/${path}`);
/**
 * Looks up the combat scene at the moment of the call, so it works only after the world is built.
 * The real message still runs, as nothing replaces it.
 */
const message = () => vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');

/** Part 3 rows: level 1 wants iron powder and fine steel, level 2 is the next effect. */
const PART3 = [
  {
    id: 31,
    enchant_attribute: 'attritute_4',
    enchant_effect: 'enchant_effect_4',
    type: 3,
    enchant_lvl: 1,
    required_enchant_freq: 20,
    material: '[2_1008_5,2_1010_5]',
    gold_consumption: '[2_1001_500]',
    pre_attribute: '',
    effect_value: 150,
  },
  {
    id: 32,
    enchant_attribute: 'attritute_4',
    enchant_effect: 'enchant_effect_4',
    type: 3,
    enchant_lvl: 2,
    required_enchant_freq: 20,
    material: '[2_1008_6,2_1010_6]',
    gold_consumption: '[2_1001_600]',
    pre_attribute: '',
    effect_value: 250,
  },
];

describe('enchant screen', () => {
  it('draws level, effect, activation and the cells of the row materials, counts coloured by the wallet', async () => {
    // Two materials and the coin price give one of each outcome: 3 of 5 iron powder is short, 10
    // of 5 fine steel is covered, and 400 of 500 coins is short.
    w = await enchantWorld({ 1008: 3, 1010: 10, 1001: 400 }, { tables: { enchant_info: PART3 } });
    detail({ magic_level: 1, magic_times: 0, magic_activity_num: 2, left_time: 3661 });
    const layer = await openEnchant();
    expect([label('bg/levelNum'), label('bg/activeNum'), label('bg/progress/num')]).toEqual(['1/25', '2/3', '0/20']);
    // An attempt count of 0 still gives the bar a tiny value instead of a plain 0.
    expect(w.h.get(`${ENCHANT}/bg/progress`).getComponent(ProgressBar)!.progress).toBe(0.0001);
    // The effect values are hundredths of a percent: 150 in the level 1 row reads 1.5%, and 250 in
    // the level 2 row reads 2.5% as the next value.
    expect(['name', 'value', 'nextValue', 'desc'].map((k) => label(`bg/effect/${k}`))).toEqual([
      '防御',
      '1.5%',
      '2.5%',
      '激活后提升装备防御',
    ]);
    // Only the picture of the piece's own part is on: index 2 is `zb_p3`.
    expect(Array.from({ length: 14 }, (_, k) => shown(`bg/parts/zb_p${k + 1}`))).toEqual(
      Array.from({ length: 14 }, (_, k) => k === 2),
    );
    // A material has a fixed cell, so 1008 uses cell 0 and 1010 uses cell 2, with a gap between
    // them, instead of filling the cells from the left.
    expect([0, 1, 2, 3].map((i) => shown(`bg/itemGroup/item${i}`))).toEqual([true, false, true, false]);
    expect([label('bg/itemGroup/item0/num'), label('bg/itemGroup/item0/need')]).toEqual(['3', '/5']);
    // The count shown is capped at the need: the wallet holds 10, but the cell reads 5 of 5. The
    // uncapped 10 appears in the top row below.
    expect([label('bg/itemGroup/item2/num'), label('bg/itemGroup/item2/need')]).toEqual(['5', '/5']);
    expect(w.h.get(`${ENCHANT}/bg/itemGroup/item0/num`).color.equals(SHORT)).toBe(true);
    expect(w.h.get(`${ENCHANT}/bg/itemGroup/item2/num`).color.equals(COVERED)).toBe(true);
    expect([label('bg/coin/price'), w.h.get(`${ENCHANT}/bg/coin/price`).color.equals(SHORT)]).toEqual(['x500', true]);
    // Iron powder and coins are both short, and the one remembered is the iron powder.
    expect([layer.canMagic, layer.shortItem]).toEqual([false, 1008]);
    expect(layer.spendList.map((e) => [e.item_id, e.number])).toEqual([
      [1008, 5],
      [1010, 5],
      [1001, 500],
    ]);
    expect([0, 1, 2, 3].map((i) => label(`bg/top/num${i}`))).toEqual(['3', '0', '10', '0']);
    // 3661 seconds are 1 hour, 1 minute and 1 second. Two seconds on the test clock then bring it
    // to 01:00:59, so the screen counts down by itself without asking the server again.
    expect([shown('bg/status/1'), shown('bg/status/0'), label('bg/status/1/time')]).toEqual([true, false, '01:01:01']);
    await w.h.advance(2000);
    expect(label('bg/status/1/time')).toBe('01:00:59');
  });

  it('without an activation the countdown reads 000:00:00', async () => {
    w = await enchantWorld({});
    await openEnchant();
    expect([shown('bg/status/0'), shown('bg/status/1'), label('bg/status/1/time')]).toEqual([true, false, '000:00:00']);
  });

  // The warning needs both conditions: exactly three active pieces, and no time left on this one.
  // Four active pieces skip it, so a comparison with "three or more" would break the last case.
  it.each([
    { what: 'three activated, this one not: the warning first', active: 3, left: 0, warned: true },
    { what: 'three activated, this one too: at once', active: 3, left: 100, warned: false },
    { what: 'two activated: at once', active: 2, left: 0, warned: false },
    { what: 'four activated: at once (the 3 is exact)', active: 4, left: 0, warned: false },
  ])('an attempt with $what', async ({ active, left, warned }) => {
    w = await enchantWorld({ 1008: 100, 1010: 100 });
    detail({ magic_level: 0, magic_times: 0, magic_activity_num: active, left_time: left });
    await openEnchant();
    w.h.tap(`${ENCHANT}/bg/btnMagic`);
    await w.h.advance(300);
    expect(w.h.isShown(`${ENCHANT}/warn`)).toBe(warned);
    // While the warning is up nothing may have been sent; the attempt goes out only after its
    // confirm button.
    expect(w.requests(['magic']).length).toBe(warned ? 0 : 1);
    if (!warned) return;
    expect(w.h.label(`${ENCHANT}/warn/bg/text`)).toBe(LIMIT_WARNING);
    w.h.tap(`${ENCHANT}/warn/bg/btnOk`);
    await w.h.until(() => w.requests(['magic']).length === 1, 5000, 'the attempt');
    expect(w.h.isShown(`${ENCHANT}/warn`)).toBe(false);
  });

  it('the warning closes by either of its other buttons without an attempt', async () => {
    w = await enchantWorld({ 1008: 100, 1010: 100 });
    detail({ magic_level: 0, magic_times: 0, magic_activity_num: 3, left_time: 0 });
    await openEnchant();
    // Both buttons are tried on the same screen, which also shows that the warning can open again
    // after being closed.
    for (const button of ['btnClose', 'btnCancel']) {
      w.h.tap(`${ENCHANT}/bg/btnMagic`);
      await w.h.advance(100);
      w.h.tap(`${ENCHANT}/warn/bg/${button}`);
      await w.h.advance(100);
      expect(w.h.isShown(`${ENCHANT}/warn`)).toBe(false);
    }
    expect(w.requests(['magic'])).toEqual([]);
  });

  it('counts each accepted attempt locally, charges the wallet and re-reads the state at the twentieth', async () => {
    // Starting at 18 puts the next two attempts on either side of the limit: the 19th is only
    // counted, and the 20th makes the screen ask again.
    w = await enchantWorld({ 1008: 100, 1010: 100 }, {}, { magic_times: 18 });
    await openEnchant();
    expect(label('bg/progress/num')).toBe('18/20');
    // The baseline is taken after opening, since opening has already sent one `magicDetail`.
    const reads = w.requests(['magicDetail']).length;
    w.h.tap(`${ENCHANT}/bg/btnMagic`);
    await w.h.until(() => label('bg/progress/num') === '19/20', 5000, 'the 19th attempt');
    // Part 3 level 0 of the sample: 5 iron powder and 2 fine steel.
    const wallet = GameData.Instance.serverObject.itemsObj;
    // One attempt takes 5 of 100 iron powder and 2 of 100 fine steel. The label must follow the
    // wallet in the same step.
    expect([wallet.ironPowder, wallet.stainlessSteel, label('bg/top/num0')]).toEqual([95, 98, '95']);
    await w.h.advance(100);
    // At 19 of 20 the client relies on its own count, so no further read may have gone out.
    expect(w.requests(['magicDetail']).length).toBe(reads);
    w.h.tap(`${ENCHANT}/bg/btnMagic`);
    await w.h.until(() => w.requests(['magicDetail']).length > reads, 5000, 'the re-read');
    // The server levelled the piece up at its twentieth attempt.
    await w.h.until(() => label('bg/levelNum') === '1/25', 5000, 'the new level');
    expect(label('bg/progress/num')).toBe('0/20');
    expect(wallet.ironPowder).toBe(90);
  });

  it('a refused attempt shows the message and spends nothing', async () => {
    w = await enchantWorld({ 1008: 100, 1010: 100 });
    const msg = message();
    await openEnchant();
    // Only `magic` is scripted, and the code -2 stands for a refusal. The message key `tip_10`
    // reaches the player as the text awaited below.
    w.dev.script.reply('magic', { code: -2, msg: 'tip_10' });
    w.h.tap(`${ENCHANT}/bg/btnMagic`);
    await w.h.until(() => msg.mock.calls.some((c) => c[0] === '道具不足'), 5000, 'the refusal');
    expect([GameData.Instance.serverObject.itemsObj.ironPowder, label('bg/progress/num')]).toEqual([100, '0/20']);
  });

  it.each([
    { what: 'the tip of the short material in mode 2', pop: 0 },
    { what: 'the pack the server offers, and the home pack button a frame later', pop: 1 },
  ])('a short material still sends the attempt, then offers $what', async ({ pop }) => {
    // One fine steel against a need of 2 makes 1010 the short material, while iron powder is
    // plentiful.
    w = await enchantWorld({ 1008: 100, 1010: 1 });
    // Both offers are stubbed so neither pop-up is built; the wait below ends with whichever is
    // called first. The home pack button is only watched and still runs.
    const tips = vi.spyOn(w.hub, 'reviewItemTipsLayer').mockImplementation(() => undefined);
    const pack = vi.spyOn(w.hub, 'reviewWelfareGiftLayer').mockImplementation(() => undefined);
    const gift = vi.spyOn(MainLogic.Instance.homeLayer!, 'initGiftLimit');
    await openEnchant();
    // The attempt fails either way, and `pop_flag` alone decides between the material's tip and
    // the pack.
    w.dev.script.reply('magic', { code: 1, msg: 'success', data: { success_flag: 0, pop_flag: pop } });
    w.h.tap(`${ENCHANT}/bg/btnMagic`);
    await w.h.until(() => tips.mock.calls.length + pack.mock.calls.length > 0, 5000, 'the offer');
    // The home button is refreshed a frame after the offer, so checking at once would be too
    // early.
    await w.h.advance(50);
    expect(tips.mock.calls).toEqual(pop ? [] : [[1010, 2]]);
    expect(pack.mock.calls).toEqual(pop ? [['2-3']] : []);
    expect(gift.mock.calls.length).toBe(pop ? 1 : 0);
    expect(GameData.Instance.serverObject.itemsObj.stainlessSteel).toBe(1);
  });

  it('cancelling ends the activation on the screen', async () => {
    w = await enchantWorld({ 1008: 100, 1010: 100 });
    await openEnchant();
    w.h.tap(`${ENCHANT}/bg/btnMagic`);
    // An attempt also activates the piece. Cancelling needs that, so the test waits for the active
    // status before it goes on.
    await w.h.until(() => shown('bg/status/1'), 5000, 'the activation');
    const msg = message();
    w.h.tap(`${ENCHANT}/bg/btnCancel`);
    await w.h.until(() => shown('bg/status/0'), 5000, 'the cancel');
    expect(msg).toHaveBeenCalledWith('已取消激活');
  });

  it('closing merges the state into the piece and redraws its slot cell', async () => {
    w = await enchantWorld({ 1008: 100, 1010: 100 });
    await openEnchant();
    w.h.tap(`${ENCHANT}/bg/btnMagic`);
    await w.h.until(() => shown('bg/status/1'), 5000, 'the activation');
    // Spying after the attempt keeps slot redraws from opening the screen or from the attempt out
    // of the check.
    const slot = vi.spyOn(MainLogic.Instance.homeLayer!.equipmentLayer!, 'showEquipment');
    w.h.tap(`${ENCHANT}/bg/btnClose`);
    await w.h.advance(100);
    expect(w.h.find(ENCHANT)).toBeNull();
    // The piece is looked up again after closing, so the expected argument is the one that
    // received the merged state: one attempt, time left and one active piece.
    expect(slot).toHaveBeenCalledWith(wornPiece(), true);
    expect([wornPiece().magic_times, Number(wornPiece().left_time) > 0, wornPiece().magic_activity_num]).toEqual([
      1,
      true,
      1,
    ]);
  });

  it('is opened from the detail pop-up of a worn piece', async () => {
    w = await enchantWorld({});
    w.hub.reviewEquipmentAttributeLayer(wornPiece());
    await w.h.until(() => w.h.isShown(`${POP}/EquipmentAttributeLayer/bg/bg1/enchantBtn`), 5000, 'the button');
    // The button is visible before this pause, and the tap comes only once the pop-up has had 400
    // ms to finish appearing.
    await w.h.advance(400);
    w.h.tap(`${POP}/EquipmentAttributeLayer/bg/bg1/enchantBtn`);
    await w.h.until(() => w.h.isShown(ENCHANT), 5000, 'the enchant screen');
    expect(w.dev.script.requestsFor('magicDetail')[0]!.body).toMatchObject({ equipment_id: PIECE_ID });
    // The detail pop-up must be gone once the enchant screen is open, not left underneath it.
    expect(w.h.find(`${POP}/EquipmentAttributeLayer`)).toBeNull();
    await w.h.advance(400);
    w.h.tap(`${ENCHANT}/bg/btnClose`);
    await w.h.advance(100);
    expect(w.h.find(ENCHANT)).toBeNull();
  });
});

describe('material conversion', () => {
  const changeLabel = (path: string): string => w.h.label(`${CHANGE}/${path}`);

  async function openChange(iron: number, items: Record<number, number> = {}): Promise<EnchantChangeLayer> {
    // `items` can add other materials next to the iron powder. The conversion screen is opened by
    // its button, so the enchant screen stays behind it and can be checked after closing.
    w = await enchantWorld({ 1008: iron, ...items });
    await openEnchant();
    w.h.tap(`${ENCHANT}/bg/btnChange`);
    await w.h.until(() => w.h.isShown(CHANGE), 5000, 'the conversion screen');
    await w.h.advance(400);
    return w.h.get(CHANGE).getComponent(EnchantChangeLayer)!;
  }

  it.each([
    { iron: 25, left: '5' },
    { iron: 20, left: '0' },
  ])('at a rate of 10, $iron iron powder takes two steps up, then says materials are short', async ({ iron, left }) => {
    const layer = await openChange(iron);
    const msg = message();
    // With 25 iron powder the first two taps choose 20 and leave 5, and the third would need 10
    // more, so it changes nothing and shows the message once. With 20 the rest is exactly 0 and
    // the third tap fails the same way.
    for (let i = 0; i < 3; i++) w.h.tap(`${CHANGE}/bg/change0/btnAdd`);
    await w.h.advance(50);
    expect([changeLabel('bg/change0/CurrNum'), changeLabel('bg/price'), changeLabel('bg/top/num0')]).toEqual([
      '2',
      'x20',
      left,
    ]);
    expect(msg.mock.calls).toEqual([[NOT_ENOUGH]]);
    // Three taps down from 2 prove that the amount stops at 0. The iron powder shown returns to
    // its full count, because choosing spends nothing yet.
    w.h.tap(`${CHANGE}/bg/change0/btnSub`);
    w.h.tap(`${CHANGE}/bg/change0/btnSub`);
    w.h.tap(`${CHANGE}/bg/change0/btnSub`);
    expect([layer.amounts, changeLabel('bg/top/num0')]).toEqual([[0, 0, 0], String(iron)]);
  });

  it('with nothing chosen the conversion says so and opens no panel', async () => {
    await openChange(25);
    const msg = message();
    w.h.tap(`${CHANGE}/bg/btnChange`);
    await w.h.advance(50);
    expect(msg.mock.calls).toEqual([[NOTHING_TO_CONVERT]]);
    // The check for an empty choice comes before the panel, so there is nothing to confirm or
    // send.
    expect(w.h.isShown(`${CHANGE}/comfirm`)).toBe(false);
  });

  it('confirms the chosen amounts, sends them with the zeros and moves the wallet', async () => {
    await openChange(100);
    w.h.tap(`${CHANGE}/bg/change0/btnAdd`);
    w.h.tap(`${CHANGE}/bg/change0/btnAdd`);
    w.h.tap(`${CHANGE}/bg/change2/btnAdd`);
    w.h.tap(`${CHANGE}/bg/btnChange`);
    await w.h.advance(50);
    // The panel lists only what was chosen, so the untouched middle material has no entry.
    expect([0, 1, 2].map((k) => w.h.isShown(`${CHANGE}/comfirm/bottom/entry${k}`))).toEqual([true, false, true]);
    expect([changeLabel('comfirm/bottom/entry0/num'), changeLabel('comfirm/bottom/entry2/num')]).toEqual(['x2', 'x1']);
    // Two of the first at 10 each and one of the third at 30 make 50.
    expect(changeLabel('comfirm/xhPriceNum')).toBe('x50');
    w.h.tap(`${CHANGE}/comfirm/btnOk`);
    await w.h.until(() => !w.h.isShown(`${CHANGE}/comfirm`), 5000, 'the conversion');
    // The zero for steel is sent too; leaving it out would change the shape of the request.
    expect(w.dev.script.requestsFor('magicChange')[0]!.body).toMatchObject({
      copper_num: 2,
      steel_num: 0,
      jade_num: 1,
    });
    const wallet = GameData.Instance.serverObject.itemsObj;
    // The client wallet and the server's player are compared separately, since each keeps its own
    // count: 100 - 50 iron powder leaves 50 on both sides.
    expect([wallet.ironPowder, wallet.copperPurple, wallet.stainlessSteel, wallet.chalcedony]).toEqual([50, 2, 0, 1]);
    expect([itemCount(w.player, 1008), itemCount(w.player, 1009)]).toEqual([50, 2]);
    expect(changeLabel('bg/change0/CurrNum')).toBe('0');
    expect(changeLabel('bg/top/num0')).toBe('50');
  });

  it('a wallet change of fine steel resets the chosen amounts', async () => {
    const layer = await openChange(100);
    w.h.tap(`${CHANGE}/bg/change1/btnAdd`);
    expect(layer.amounts).toEqual([0, 1, 0]);
    // The reward reaches the wallet while an amount is chosen. The choice is dropped and the price
    // goes back to x0, so a stale choice cannot be confirmed against changed counts.
    GameData.Instance.serverObject.setReward([{ type: 2, item_id: 1010, number: 1 }], false);
    expect([layer.amounts, changeLabel('bg/price'), changeLabel('bg/top/num2')]).toEqual([[0, 0, 0], 'x0', '1']);
  });

  it('closing redraws the enchant screen with the new counts', async () => {
    await openChange(100);
    // Set while the conversion screen is in front, so the 7 on the enchant screen can be read as
    // the result of the redraw on closing.
    GameData.Instance.serverObject.itemsObj.stainlessSteel = 7;
    w.h.tap(`${CHANGE}/bg/btnClose`);
    await w.h.advance(100);
    expect([w.h.find(CHANGE), label('bg/top/num2')]).toEqual([null, '7']);
  });

  /** Holds a button down for `ms` of the test clock, then lets go. */
  async function hold(path: string, ms: number): Promise<void> {
    // The touch is sent at the button's centre through the input manager, because an ordinary tap
    // has no time between press and lift. The last advance lets the lift take effect.
    const at = nodeCentre(w.h.get(path));
    inputManager.touchStart(1, at.x, at.y);
    await w.h.advance(ms);
    inputManager.touchEnd(1, at.x, at.y);
    await w.h.advance(20);
  }

  // The repeat comes every 100 ms and the lift adds one step: 450 ms gives 4 repeats and 1 tap, so
  // 5. At 50 ms no repeat is due and only the tap counts.
  it.each([
    { ms: 50, steps: 1 },
    { ms: 150, steps: 2 },
    { ms: 450, steps: 5 },
  ])('holding a step button for $ms ms steps every 0.1 s, and the lift taps once: $steps', async ({ ms, steps }) => {
    const layer = await openChange(1000);
    await hold(`${CHANGE}/bg/change1/btnAdd`, ms);
    expect(layer.amounts).toEqual([0, steps, 0]);
    expect(changeLabel('bg/price')).toBe(`x${steps * 20}`);
    // Half a second after the lift the amount must be the same, otherwise the repeat timer would
    // still be running.
    await w.h.advance(500);
    expect(layer.amounts).toEqual([0, steps, 0]);
  });

  it('holding down stops at 0 and holding up stops where the iron powder runs out', async () => {
    const layer = await openChange(35);
    await hold(`${CHANGE}/bg/change0/btnSub`, 300);
    expect(layer.amounts).toEqual([0, 0, 0]);
    await hold(`${CHANGE}/bg/change0/btnAdd`, 1000);
    // 35 iron powder pays for 3 steps of 10 and leaves 5, although a full second of holding would
    // allow about ten.
    expect([layer.amounts, changeLabel('bg/top/num0')]).toEqual([[3, 0, 0], '5']);
  });
});
