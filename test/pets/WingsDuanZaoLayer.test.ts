import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgeDice } from '../../devserver/routes/wingForge';
import { itemCount } from '../../devserver/rules/wallet';
import { wingStateOf } from '../../devserver/rules/wingState';
import type { Player } from '../../devserver/state';
import { Skeleton, Toggle } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { OrvexServer } from '../../src/Script/common/OrvexServer';
import type { HiddenForge } from '../../src/Script/gameData/config/HiddenForge';
import { GameData } from '../../src/Script/gameData/GameData';
import {
  AUTO_BUSY,
  FORGE_FAILED,
  forgeCost,
  readForgeState,
  REACHED_NAME,
  REACHED_TITLE,
  REACHED_VALUE,
  WingsDuanZaoLayer,
} from '../../src/Script/combat/pop/pet/WingsDuanZaoLayer';
import { sampleRows, world, type World } from '../support/world';

const SCREEN = 'Canvas/PopLayer/WingsDuanZaoLayer';
const LIST = `${SCREEN}/bg/duanZaoList`;
/**
 * The order matters: index i is toggle i of the list and also entry i of the levels given to a
 * test.
 */
const ATTRS = ['hp_percent', 'atk_percent', 'def_percent', 'blast_injury', 'tenacity', 'injure'];
/**
 * Results for the mocked dice. The lowest roll succeeds, and one just under 1 fails at level 20,
 * where the screen shows a rate of 88%.
 */
const SUCCESS = 0;
const FAILURE = 0.99999;

let w: World | null = null;

// The world is optional here because the tests of the first group never build one. Clearing the
// variable keeps a disposed world from being used by the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * Attributes beyond the end of the levels list get 0. Existing stacks of both items are removed
 * before the new ones are pushed, so the wallet holds exactly the given numbers whatever the
 * player started with.
 */
function holding(levels: number[], stones: number, coins = 50000): (p: Player) => void {
  return (p) => {
    ATTRS.forEach((attr, i) => (wingStateOf(p).forge[attr] = levels[i] ?? 0));
    p.bag.item = p.bag.item.filter((i) => i.item_id !== 1107 && i.item_id !== 1001);
    p.bag.item.push({ item_id: 1107, number: stones }, { item_id: 1001, number: coins });
  };
}

async function forgeWorld(levels: number[], stones = 100, extra: { coins?: number; master?: unknown[] } = {}) {
  const tables = extra.master ? { hidden_forge_master: extra.master } : undefined;
  // When extra.coins is left out, undefined is passed on and the default of 50000 in holding
  // applies.
  w = await world({ scene: 'main', player: holding(levels, stones, extra.coins), tables });
  return w;
}

/**
 * Attributes of the forge requests in the order they were sent. A refused forge counts too,
 * because the request is recorded, not its result.
 */
const forges = (): string[] => w!.dev.script.requestsFor('wingsDuanZao').map((r) => (r.body as { attr: string }).attr);
const details = (): number => w!.dev.script.requestsFor('duanZaoDetail').length;
const label = (path: string): string => w!.h.label(`${SCREEN}/${path}`);
const shown = (path: string): boolean => w!.h.isShown(`${SCREEN}/${path}`);
const cell = (i: number, path: string): string => w!.h.label(`${LIST}/toggle${i}/${path}`);

async function open(): Promise<WingsDuanZaoLayer> {
  // Counted before opening, because a reopened screen has earlier requests on record and a wait
  // for the first one would end at once.
  const asked = details();
  w!.hub.reviewWingDuanZaoLayer();
  await w!.h.until(() => w!.h.isShown(SCREEN), 5000, 'the forging screen');
  await w!.h.until(() => details() > asked, 5000, 'the forge state');
  await w!.h.advance(100);
  return w!.h.get(SCREEN).getComponent(WingsDuanZaoLayer)!;
}

/** Waits until the stand-in took `n` forges in all and the screen read the state after the last. */
async function forged(n: number): Promise<void> {
  // The wait also ends when more than n were sent, so tests that forbid extra forges check the
  // exact list or length afterwards.
  await w!.h.until(() => forges().length >= n, 5000, `${n} forges`);
  await w!.h.advance(100);
}

const tap = (path: string) => w!.h.tap(`${SCREEN}/${path}`);
const tapToggle = (i: number) => w!.h.tap(`${LIST}/toggle${i}`);
/**
 * One button starts and stops the automatic forge, so a second call turns it off.
 */
const autoSwitch = () => tap('bg/btnAuto');

describe('reading the forge rows and state', () => {
  it.each([
    { cell: '[2_1107_3,2_1001_500]', cost: { stones: 3, coins: 500 } },
    { cell: '2_1107_16,2_1001_3100', cost: { stones: 16, coins: 3100 } },
    { cell: '[2_1107_1]', cost: { stones: 1, coins: 0 } },
    { cell: '', cost: { stones: 0, coins: 0 } },
  ])('forge_num $cell costs $cost', ({ cell, cost }) => {
    // The middle part of each entry selects the item, 1107 for stones and 1001 for coins, and the
    // last part is the amount. Brackets are optional, and an item not listed costs 0.
    expect(forgeCost({ forge_num: cell } as HiddenForge)).toEqual(cost);
  });

  it('keeps the entries of a state and passes over those that are not records', () => {
    // The text '3' becomes a number, the bare 7 is dropped, and the entry without a level is kept
    // at level 0.
    const state = readForgeState({ min_level: '3', list: [{ attr: 'hp_percent', level: 3 }, 7, { attr: 'x' }] });
    expect(state).toEqual({
      min_level: 3,
      list: [
        { attr: 'hp_percent', level: 3 },
        { attr: 'x', level: 0 },
      ],
    });
  });
});

describe('forging screen', () => {
  it('draws every attribute by its level row and the cost of the selected one', async () => {
    // Three stones are just enough for the level 20 attribute, so a comparison that demands more
    // than the cost would lose its red dot.
    await forgeWorld([0, 20, 150, 150, 150, 150], 3);
    const layer = await open();
    expect(cell(0, 'levelLabel')).toBe('等级：0');
    expect([cell(1, 'levelLabel'), cell(1, 'label'), cell(1, 'checkMark/label')]).toEqual(['等级：20', '4%', '4%']);
    expect([cell(2, 'levelLabel'), cell(2, 'label')]).toEqual(['等级：150', '30%']);
    // Level 0 wants 1 stone, level 20 three: both covered by 3; level 150 never shows the dot.
    expect([0, 1, 2].map((i) => w!.h.isShown(`${LIST}/toggle${i}/redPoint`))).toEqual([true, true, false]);
    // 50000 coins are drawn shortened, as 5 units of ten thousand.
    expect([label('bg/stoneGroup/num'), label('bg/coinGroup/num')]).toEqual(['3', '5万']);
    // Nothing has been tapped yet: these are the values of toggle 0, which is selected on opening.
    expect([label('bg/rate/chengGongLv'), label('bg/cost/costLabel1'), label('bg/cost/costLabel2')]).toEqual([
      '100%',
      '1',
      '100',
    ]);
    expect(w!.h.get(`${LIST}/toggle0`).getComponent(Toggle)!.isChecked).toBe(true);

    tapToggle(1);
    expect(layer.curSelect).toBe(1);
    expect([label('bg/rate/chengGongLv'), label('bg/cost/costLabel1'), label('bg/cost/costLabel2')]).toEqual([
      '88%',
      '3',
      '500',
    ]);
  });

  it('a hand forge charges the reply cost, sets the level and reads the state again', async () => {
    vi.spyOn(forgeDice, 'roll').mockReturnValue(SUCCESS);
    await forgeWorld([0, 20, 150, 150, 150, 150], 10);
    const layer = await open();
    tapToggle(1);
    const before = details();
    tap('bg/btnDuanZao');
    await forged(1);
    expect(forges()).toEqual(['atk_percent']);
    // The screen's own state is checked as well as the label, since the later costs and choices
    // depend on it.
    expect(layer.forgeState.list[1]!.level).toBe(21);
    // Exactly one more read: the forge triggers a new state request, but that reply must not
    // trigger another.
    expect(details()).toBe(before + 1);
    // Level 20 costs 3 stones, so 10 become 7, here on the screen and below in the server's
    // wallet.
    expect([label('bg/stoneGroup/num'), cell(1, 'levelLabel')]).toEqual(['7', '等级：21']);
    expect(itemCount(w!.player, 1107)).toBe(7);
    // No automatic forge: nothing follows.
    await w!.h.advance(3000);
    expect(forges()).toHaveLength(1);
  });

  it('the automatic forge skips attributes at 150 and comes back to the one below', async () => {
    vi.spyOn(forgeDice, 'roll').mockReturnValue(SUCCESS);
    await forgeWorld([150, 20, 150, 150, 150, 150]);
    const layer = await open();
    tapToggle(1);
    autoSwitch();
    expect([shown('bg/btnAuto/autoTag'), shown('bg/btnAuto/stopTag')]).toEqual([false, true]);
    await forged(1);
    // After the success the choice moves on, passes every attribute at 150 and comes round to
    // index 1, the only one left.
    expect(layer.curSelect).toBe(1);
    expect(layer.autoDuanZao).toBe(true);
    // With the 100 already advanced in forged this makes at least 1400 since the request, still
    // inside the wait. The 200 that follow cross its end.
    await w!.h.advance(1300);
    expect(forges()).toHaveLength(1);
    await w!.h.advance(200);
    await forged(2);
    expect(forges()).toEqual(['atk_percent', 'atk_percent']);
  });

  it('the automatic forge stops by itself once the last attribute reaches 150', async () => {
    vi.spyOn(forgeDice, 'roll').mockReturnValue(SUCCESS);
    await forgeWorld([150, 150, 150, 149, 150, 150]);
    const layer = await open();
    tapToggle(3);
    autoSwitch();
    await forged(1);
    // The forge takes the fourth attribute from 149 to 150, so all six are at the maximum and no
    // candidate remains.
    expect([layer.autoDuanZao, layer.maxLevelCount]).toEqual([false, 6]);
    expect([shown('bg/btnAuto/autoTag'), shown('bg/btnAuto/stopTag')]).toEqual([true, false]);
    await w!.h.advance(3000);
    expect(forges()).toEqual(['blast_injury']);
    expect(w!.h.isShown(`${LIST}/toggle3/redPoint`)).toBe(false);
  });

  it('moves on only after a success: a failed forge shows the message and the fail mark, then retries', async () => {
    // The spy is kept in a variable so that the outcome can change from failure to success while
    // the automatic forge is running.
    const roll = vi.spyOn(forgeDice, 'roll').mockReturnValue(FAILURE);
    await forgeWorld([20, 20, 20, 20, 20, 20]);
    const layer = await open();
    const message = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    autoSwitch();
    await forged(1);
    expect(message).toHaveBeenCalledWith(FORGE_FAILED);
    const fail = w!.h.get(`${LIST}/toggle0/fail`);
    expect(fail.active).toBe(true);
    // The choice stays on the failed attribute, which is what makes the next forge a retry.
    expect(layer.curSelect).toBe(0);
    await w!.h.advance(1000);
    expect(fail.active).toBe(false);
    roll.mockReturnValue(SUCCESS);
    // Together with the 1000 before it this passes the wait between forges. The dice were switched
    // in between, so the retry succeeds.
    await w!.h.advance(500);
    await forged(2);
    expect(layer.curSelect).toBe(1);
    await w!.h.advance(1500);
    await forged(3);
    expect(forges()).toEqual(['hp_percent', 'hp_percent', 'atk_percent']);
  });

  it('shows the success effect and plays its animation once', async () => {
    vi.spyOn(forgeDice, 'roll').mockReturnValue(SUCCESS);
    await forgeWorld([0, 0, 0, 0, 0, 0]);
    await open();
    const effect = w!.h.get(`${LIST}/toggle0/effect`);
    const skeleton = effect.getComponent(Skeleton)!;
    const played = vi.spyOn(skeleton, 'setAnimation');
    tap('bg/btnDuanZao');
    await w!.h.until(() => effect.active, 5000, 'the effect');
    // The node becomes active first and the animation starts a little later, so both moments are
    // checked separately.
    expect(played).not.toHaveBeenCalled();
    await w!.h.advance(50);
    // One call on track 0 with the loop flag off.
    expect(played.mock.calls).toEqual([[0, 'hit', false]]);
    expect(effect.active).toBe(true);
    await w!.h.advance(1000);
    expect(effect.active).toBe(false);
    expect(w!.h.isShown(`${LIST}/toggle0/fail`)).toBe(false);
  });

  it.each([
    {
      what: 'turning the switch off in the wait sends nothing more; on again forges at once, once',
      act: async () => {
        autoSwitch();
        await w!.h.advance(3000);
        expect(forges()).toHaveLength(1);
        autoSwitch();
        await forged(2);
        // Stops again after the second forge, so that its wait is still pending when the switch
        // goes back on below.
        autoSwitch();
        await w!.h.advance(1000);
        // On again while the second's reply is held: the dropped wait ends meanwhile and must send nothing.
        w!.dev.script.hang('wingsDuanZao', { times: 1 });
        // Counts calls on the client itself. By the end of the next 1000 the dropped wait would
        // have run out, so a second call would come from that old wait.
        const sent = vi.spyOn(OrvexServer.Instance, 'wingsDuanZao');
        autoSwitch();
        await w!.h.advance(1000);
        expect(sent).toHaveBeenCalledTimes(1);
      },
    },
    {
      what: 'closing the screen in the wait sends nothing more',
      act: async () => {
        tap('bg/btnClose');
        // The screen must be hidden at once; the 3000 that follow are twice as long as a wait
        // needs.
        expect(w!.h.isShown(SCREEN)).toBe(false);
        await w!.h.advance(3000);
        expect(forges()).toHaveLength(1);
      },
    },
    {
      what: 'the forge button while it runs only says so',
      act: async () => {
        const message = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
        tap('bg/btnDuanZao');
        expect(message).toHaveBeenCalledWith(AUTO_BUSY);
        await w!.h.advance(1000);
        expect(forges()).toHaveLength(1);
      },
    },
    {
      what: 'another attribute picked in the wait is the next forged',
      act: async () => {
        // Toggle 4 is tenacity. Without the tap the automatic forge would go on to the attribute
        // after the first, atk_percent.
        tapToggle(4);
        await w!.h.advance(1500);
        await forged(2);
        expect(forges()[1]).toBe('tenacity');
      },
    },
  ])('$what', async ({ act }) => {
    vi.spyOn(forgeDice, 'roll').mockReturnValue(SUCCESS);
    await forgeWorld([20, 20, 20, 20, 20, 20]);
    await open();
    autoSwitch();
    await forged(1);
    // Every act starts at the same point: one successful forge is done, the automatic forge is on
    // and its wait has begun.
    await act();
  });

  it.each([
    { what: 'too few stones open the shortage tip and send nothing', stones: 0, coins: 50000, sent: 0, tip: true },
    { what: 'a refused forge stops the automatic forge', stones: 100, coins: 10, sent: 1, tip: false },
  ])('$what', async ({ stones, coins, sent, tip }) => {
    // Level 20 costs 3 stones and 500 coins. With no stones the screen itself holds the request
    // back; with only 10 coins the request goes out and the server refuses it.
    await forgeWorld([20, 20, 20, 20, 20, 20], stones, { coins });
    const layer = await open();
    // Replaced by an empty function, so the call is recorded without opening the tip.
    const tips = vi.spyOn(w!.hub, 'reviewItemTipsLayer').mockImplementation(() => undefined);
    autoSwitch();
    await w!.h.advance(500);
    // With no forge expected there is nothing to wait for, and the 500 above give a wrong request
    // time to appear.
    if (sent) await forged(sent);
    expect(forges()).toHaveLength(sent);
    expect(layer.autoDuanZao).toBe(false);
    expect(shown('bg/btnAuto/autoTag')).toBe(true);
    if (tip) expect(tips).toHaveBeenCalledWith(1107, 2);
    else expect(tips).not.toHaveBeenCalled();
    await w!.h.advance(3000);
    expect(forges()).toHaveLength(sent);
  });

  it('lists the master tiers in table order and marks those the lowest level reached', async () => {
    // The row with id 9 is put first on purpose: sorting by id would move it, while table order
    // keeps it at the top.
    const master = [{ id: 9, min_level: 5, hp: 100, atk: 20, def: 10, speed: 1 }, ...sampleRows('hidden_forge_master')];
    await forgeWorld([5, 7, 9, 150, 150, 150], 100, { master });
    const layer = await open();
    // The steps come from the min_level column, with the added row's 5 in front of the sample
    // rows.
    expect(layer.levelStep).toEqual([5, 10, 50, 150]);
    tap('bg/btnMaster');
    const content = `${SCREEN}/detailLayer/bg/detailScrollView/view/content`;
    const lines = w!.h.get(content).children;
    expect(lines).toHaveLength(4);
    expect(w!.h.label(`${content}/detailItem/titleBg/minLevel`)).toBe('最低等级达到5级');
    expect(['hp', 'atk', 'def', 'speed'].map((k) => w!.h.label(`${content}/detailItem/value/${k}`))).toEqual([
      '+100',
      '+20',
      '+10',
      '+1',
    ]);
    const reached = lines.map((line) => line.getChildByPath('titleBg/minLevel')!.color.equals(REACHED_TITLE));
    // The lowest of the six levels is 5, which meets the first tier exactly and falls short of the
    // next, 10.
    expect(reached).toEqual([true, false, false, false]);
    expect(lines[0]!.getChildByPath('value/atk')!.color.equals(REACHED_VALUE)).toBe(true);
    expect(lines[0]!.getChildByPath('desc/atk')!.color.equals(REACHED_NAME)).toBe(true);
    expect(lines[1]!.getChildByPath('value/atk')!.color.equals(REACHED_VALUE)).toBe(false);
    expect(shown('detailLayer')).toBe(true);
    tap('detailLayer/bg/btnClose');
    expect(shown('detailLayer')).toBe(false);
  });

  it('a later open reads the state again and keeps the selected attribute', async () => {
    await forgeWorld([20, 20, 20, 20, 20, 20]);
    const layer = await open();
    tapToggle(2);
    tap('bg/btnClose');
    // Hidden, it still follows the wallet.
    GameData.Instance.serverObject.setReward([{ type: 2, item_id: 1107, number: 5 }], false);
    // The 100 stones of the world plus the 5 just rewarded.
    expect(label('bg/stoneGroup/num')).toBe('105');
    // Changed on the server while the screen is closed, so level 40 can only appear through a new
    // read.
    wingStateOf(w!.player).forge.def_percent = 40;
    await open();
    expect(layer.curSelect).toBe(2);
    expect(cell(2, 'levelLabel')).toBe('等级：40');
    // The cost follows the new level as well; at level 20 this label shows 500.
    expect(label('bg/cost/costLabel2')).toBe('900');
  });
});
