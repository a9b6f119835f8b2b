/*
 * Tests the weapon upgrade screen from a seeded wallet and weapon record to what it draws, sends
 * and charges. The local open helper prepares the server's player, starts the main scene and waits
 * for a fresh weapon read before handing back the layer. Presses mostly go straight to the layer's
 * click handler by code, after which the tests compare labels, the client's wallet, the server's
 * bag and the requests. Much of the behaviour is a matter of time: one-click runs send at 0.5 s
 * steps, and the probe for an unpayable press holds further presses back for a while.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, ProgressBar } from '../../src/engine';
import { KMRequestUtils } from '../../src/Script/ad/KMRequestUtils';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { ONE_CLICK_KEY, WingsCode, WingsUpgradeLayer } from '../../src/Script/combat/pop/pet/WingsUpgradeLayer';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { OrvexServer } from '../../src/Script/common/OrvexServer';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { GameData } from '../../src/Script/gameData/GameData';
import type { Player } from '../../devserver/state';
import { itemCount } from '../../devserver/rules/wallet';
import { wingStateOf, type DevWingState } from '../../devserver/rules/wingState';
import { world, type World } from '../support/world';

const SCREEN = 'Canvas/PopLayer/WingsUpgradeLayer';
const BOTTOM = `${SCREEN}/bg/bottom`;
const LEVEL_ROW = `${SCREEN}/bg/middle/bg1/Attributes1`;
const STAGE_ROW = `${SCREEN}/bg/middle/bg2/Attributes2`;
const FORGE_FUNCTION = 20;

/**
 * Declared without null because the tests assign it through open; the cleanup still uses an
 * optional call for a world that failed to start.
 */
let w: World;

afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
});

/** The player's wallet and weapon before the client reads them. */
function prepared(items: Record<number, number>, wing: Partial<DevWingState> = {}): (p: Player) => void {
  // Returns the callback instead of applying it, because the player does not exist until the world
  // creates it.
  return (p) => {
    for (const [id, n] of Object.entries(items)) {
      // Removes an existing stack first, so the given number is the whole amount and the bag holds
      // one entry per listed item. Object.entries yields string keys, hence the conversion.
      p.bag.item = p.bag.item.filter((i) => i.item_id !== Number(id));
      p.bag.item.push({ item_id: Number(id), number: n });
    }
    // Overwrites just the named fields; the rest of the weapon keeps the server's defaults.
    Object.assign(wingStateOf(p), wing);
  };
}

async function open(
  items: Record<number, number>,
  wing: Partial<DevWingState> = {},
  functions: readonly number[] = [],
): Promise<WingsUpgradeLayer> {
  w = await world({ scene: 'main', player: prepared(items, wing), functions });
  // The weapon may already have been read while the scene started, so the wait below looks for a
  // read beyond this count.
  const asked = w.requests(['WingInfo']).length;
  w.hub.reviewWingsUpgradeLayer();
  await w.h.until(() => w.h.isShown(SCREEN), 5000, 'the weapon screen');
  await w.h.until(() => w.requests(['WingInfo']).length > asked, 5000, 'the weapon read');
  // The wait ends when the request is recorded; this gives its reply time to be drawn.
  await w.h.advance(50);
  return w.h.get(SCREEN).getComponent(WingsUpgradeLayer)!;
}

const label = (path: string): string => w.h.label(path);
/**
 * Takes a path relative to the screen, while label expects a full path. Passing a BOTTOM path here
 * would repeat the prefix.
 */
const shown = (path: string): boolean => w.h.isShown(`${SCREEN}/${path}`);
const barProgress = (): number => w.h.get(`${BOTTOM}/ProgressBar`).getComponent(ProgressBar)!.progress;
const player = (): Player => w.player;
const levelUps = (): number => w.requests(['WingUpLevel']).length;
/**
 * The client's view of the wallet, where coins is item 1001, plume is 1003 and plueGold is 1016.
 * player() gives the server's side, and charges are checked on both because each keeps its own
 * count.
 */
const wallet = () => GameData.Instance.serverObject.itemsObj;

function tapCode(layer: WingsUpgradeLayer, code: number): void {
  // Calls the handler without a hit test, so two presses can fall in the same instant and the
  // button need not be visible. The code goes in as a string.
  layer.onClickEvent(null, String(code));
}

function setOneClick(layer: WingsUpgradeLayer, on: boolean): void {
  // The box is set before the code is sent, so the handler finds the new state. It is stored as
  // "2" for on and "1" for off.
  layer.yijiantishengNode!.isChecked = on;
  tapCode(layer, WingsCode.OneClick);
}

describe('the hidden-weapon screen draws the weapon state', () => {
  // The four rows walk through the states of the bar. A partly filled one offers the level-up, a
  // full one the stage-up at different costs, and the full bar of the last step offers neither. An
  // empty bar is drawn at 0.001 instead of 0.
  it.each([
    {
      state: 'an empty bar',
      wing: { wings_info_id: 1, exp: 0 },
      bar: 0.001,
      text: '0/10',
      level: true,
      stage: false,
      costs: ['5', '100'],
      step: '1阶1级',
      next: ['150', '15', '30'],
    },
    {
      state: 'a part-filled bar',
      wing: { wings_info_id: 1, exp: 4 },
      bar: 0.4,
      text: '4/10',
      level: true,
      stage: false,
      costs: ['5', '100'],
      step: '1阶1级',
      next: ['150', '15', '30'],
    },
    {
      state: 'a full bar: only the stage-up, at the stage-up costs',
      wing: { wings_info_id: 2, exp: 20 },
      bar: 1,
      text: '20/20',
      level: false,
      stage: true,
      costs: ['3', '500'],
      step: '1阶2级',
      next: ['220', '22', '45'],
    },
    {
      state: 'the full bar of the last step: nothing to press, no next values',
      wing: { wings_info_id: 4, exp: 40 },
      bar: 1,
      text: '40/40',
      level: false,
      stage: false,
      costs: ['5', '900'],
      step: '2阶2级',
      next: ['', '', ''],
    },
  ])('$state', async ({ wing, bar, text, level, stage, costs, step, next }) => {
    await open({ 1003: 7, 1016: 2 }, wing);
    // Five digits are enough to tell the 0.001 of an empty bar from a plain 0.
    expect(barProgress()).toBeCloseTo(bar, 5);
    expect(label(`${BOTTOM}/progressTxt`)).toBe(text);
    expect(shown('bg/btnLevel')).toBe(level);
    expect(shown('bg/middle/bg1/shengjitishi')).toBe(level);
    expect(shown('bg/btnStage')).toBe(stage);
    expect(shown('bg/bottom/upMaterialGroup/plume')).toBe(level);
    // The gold material takes the place of the plume whenever no level-up is offered, which
    // includes the last step, where the stage-up button is hidden too.
    expect(shown('bg/bottom/upMaterialGroup/plumeGold')).toBe(!level);
    expect([label(`${BOTTOM}/num3`), label(`${BOTTOM}/num4`)]).toEqual(costs);
    // num1 and num2 are the amounts owned of 1003 and 1016 and do not depend on the step; num3 and
    // num4 above are the material and coin costs, which do.
    expect([label(`${BOTTOM}/num1`), label(`${BOTTOM}/num2`)]).toEqual(['7', '2']);
    expect(label(`${SCREEN}/bg/middle/bg1/top/levelProp`)).toBe(step);
    expect([1, 2, 3].map((k) => label(`${LEVEL_ROW}/attr${k}/ValueNext`))).toEqual(next);
  });

  it('names the base attributes hp, def, atk and shows the damage', async () => {
    await open({}, { wings_info_id: 1, exp: 0 });
    expect([1, 2, 3].map((k) => label(`${LEVEL_ROW}/attr${k}/Name`))).toEqual(['生命', '防御', '攻击']);
    expect([1, 2, 3].map((k) => label(`${LEVEL_ROW}/attr${k}/Value`))).toEqual(['100', '10', '20']);
    expect(label(`${SCREEN}/bg/middle/bg1/top/damageTxt`)).toBe('暗器伤害+5%');
  });

  it('follows wallet changes of the two materials', async () => {
    await open({ 1003: 7 });
    // Changes only the client's wallet, with no request and no time passing, so the label has to
    // follow the change at once.
    GameData.Instance.serverObject.setItems([{ type: 2, item_id: 1016, number: 4 }]);
    expect(label(`${BOTTOM}/num2`)).toBe('4');
  });

  // Here strong is the row the kind strengthens, 0 for none. Kind 1 therefore has no value or
  // next, and the checks on those are skipped for it.
  it.each([
    { kind: 1, strong: 0, caption: '' },
    { kind: 2, strong: 2, caption: '抗闪避', value: '2.8%', next: '3.5%' },
  ])('stage tab of kind $kind', async ({ kind, strong, caption, value, next }) => {
    const layer = await open({}, { wings_info_id: 1, exp: 0, wings_id: 1, had: [1, 2] });
    // Calls the selection handler directly, as if the carousel had announced the kind. The
    // equipped kind stays 1, so the tab must follow the selection.
    layer.selectWingNotice(kind);
    tapCode(layer, WingsCode.StageTab);
    expect(shown('bg/middle/bg2')).toBe(true);
    expect(shown('bg/middle/bg1')).toBe(false);
    expect(shown('bg/bottom')).toBe(false);
    // Dodge resistance (id 8) is the second row.
    for (let k = 1; k <= 6; k++) {
      // For kind 2 only row 2 may be highlighted; for kind 1 no k equals 0, so all six must be
      // plain.
      expect(shown(`bg/middle/bg2/Attributes2/attr${k}/bg`)).toBe(k === strong);
    }
    expect(label(`${STAGE_ROW}/attr1/Value`)).toBe('0.5%');
    expect(label(`${STAGE_ROW}/attr1/ValueNext`)).toBe('1%');
    expect(label(`${STAGE_ROW}/attr2/Name`)).toBe('抗闪避');
    if (strong) {
      expect(label(`${STAGE_ROW}/attr2/Value`)).toBe(value);
      expect(label(`${STAGE_ROW}/attr2/ValueNext`)).toBe(next);
      expect(label(`${SCREEN}/bg/middle/bg2/item/Name`)).toBe(caption);
      expect(label(`${SCREEN}/bg/middle/bg1/addInfo/Name`)).toBe(caption);
    }
    expect(shown('bg/middle/bg2/item')).toBe(caption !== '');
    // Reads the node's own flag, because its parent bg1 is hidden while the stage tab is open and
    // a visibility check would be false for both kinds.
    expect(w.h.get(`${SCREEN}/bg/middle/bg1/addInfo`).active).toBe(caption !== '');
    tapCode(layer, WingsCode.Back);
    expect(shown('bg/middle/bg1')).toBe(true);
    expect(shown('bg/bottom')).toBe(true);
  });
});

describe('level-up and stage-up', () => {
  it('one press charges the step cost on both sides and redraws the bar', async () => {
    // Spied without a replacement, so the real function still runs and its arguments can be
    // checked.
    const point = vi.spyOn(KMRequestUtils, 'sendPoint');
    const layer = await open({ 1001: 1000, 1003: 50 });
    tapCode(layer, WingsCode.LevelUp);
    await w.h.until(() => label(`${BOTTOM}/progressTxt`) === '1/10', 5000, 'the bar after one press');
    expect(levelUps()).toBe(1);
    // One press costs 100 coins and 5 plumes: 1000 - 100 = 900 and 50 - 5 = 45. The client
    // subtracts its own amounts, so the server's bag is compared separately below.
    expect([wallet().coins, wallet().plume]).toEqual([900, 45]);
    expect([itemCount(player(), 1001), itemCount(player(), 1003)]).toEqual([900, 45]);
    expect(point).toHaveBeenCalledWith('hidden_weapon_rein', { weapon_id: 1, level_after: '1阶1级' });
  });

  it('takes off the costs the press was sent for, not the counters shown when the reply lands', async () => {
    const layer = await open({ 1001: 1000, 1003: 50, 1016: 10 });
    tapCode(layer, WingsCode.LevelUp);
    // A refresh in between switched the counters to the stage-up costs.
    w.h.get(`${BOTTOM}/num3`).getComponent(Label)!.string = '3';
    w.h.get(`${BOTTOM}/num4`).getComponent(Label)!.string = '500';
    await w.h.until(() => levelUps() === 1 && label(`${BOTTOM}/progressTxt`) === '1/10', 5000, 'the press');
    // A charge taken from the altered labels would leave 500 coins; the one fixed at the press
    // leaves 900 and does not touch the 10 of item 1016.
    expect([wallet().coins, wallet().plume, wallet().plueGold]).toEqual([900, 45, 10]);
  });

  it('a press the wallet can pay, answered with success_flag 0, charges nothing and sends no analytics', async () => {
    const point = vi.spyOn(KMRequestUtils, 'sendPoint');
    const layer = await open({ 1001: 1000, 1003: 50 });
    // The reply succeeds as a request (code 1) but reports no level-up (success_flag 0) and leaves
    // the weapon as it was. It is used once, so later presses would get the ordinary answer.
    w.dev.script.reply(
      'WingUpLevel',
      {
        code: 1,
        msg: 'success',
        data: {
          wings_info_id: 1,
          exp: 0,
          wings_id: 1,
          had: '1',
          magic_id: 0,
          pop_flag: 0,
          success_flag: 0,
          reward: [],
        },
      },
      { times: 1 },
    );
    // Taken before the press, so the wait below ends on the refresh that follows the reply and not
    // on the read made at opening.
    const reads = w.requests(['WingInfo']).length;
    tapCode(layer, WingsCode.LevelUp);
    await w.h.until(() => w.requests(['WingInfo']).length > reads, 5000, 'the refresh after the reply');
    await w.h.advance(100);
    expect(levelUps()).toBe(1);
    expect([wallet().coins, wallet().plume]).toEqual([1000, 50]);
    expect([label(`${BOTTOM}/num1`), label(`${BOTTOM}/progressTxt`)]).toEqual(['50', '0/10']);
    // Filtered by name, since other analytics events may pass through the same function.
    expect(point.mock.calls.filter(([name]) => name === 'hidden_weapon_rein')).toEqual([]);
  });

  it('stage-up of a full bar charges coins and 1016 and shows the next stage', async () => {
    const layer = await open({ 1001: 600, 1016: 3 }, { wings_info_id: 2, exp: 20 });
    // A real tap on the node, so this also covers the link from the button to its handler.
    w.h.tap(`${SCREEN}/bg/btnStage`);
    await w.h.until(() => label(`${SCREEN}/bg/middle/bg1/top/levelProp`) === '2阶1级', 5000, 'the next stage');
    expect(layer.wings_info_id).toBe(3);
    // The stage-up costs 500 coins and 3 of item 1016: 600 - 500 = 100, and 3 - 3 = 0, so an exact
    // amount is enough.
    expect([wallet().coins, wallet().plueGold]).toEqual([100, 0]);
    expect(label(`${BOTTOM}/progressTxt`)).toBe('0/30');
  });

  it('a stage-up that cannot be paid asks anyway and shows the shortage tip of the short item', async () => {
    // The coins cover the 500, but one of item 1016 falls short of the 3 needed, so the tip must
    // name that item and not the coins.
    const layer = await open({ 1001: 600, 1016: 1 }, { wings_info_id: 2, exp: 20 });
    const tip = vi.spyOn(MainLogic.Instance.popLayer!, 'reviewItemTipsLayer');
    tapCode(layer, WingsCode.StageUp);
    await w.h.until(() => tip.mock.calls.length > 0, 5000, 'the tip');
    // The second argument is not the missing amount, although 3 - 1 happens to be 2: the coin
    // shortage further down passes 2 as well with 50 coins missing.
    expect(tip).toHaveBeenCalledWith(1016, 2);
    expect(itemCount(player(), 1001)).toBe(600);
    expect(w.requests(['WingUpStage'])).toHaveLength(1);
  });
});

describe('the one-click upgrade', () => {
  it('runs min(missing, coins, material) steps, 0.5 s apart, the first 0.5 s after the press', async () => {
    // 10 points missing, coins for 3 presses, material for 5.
    const layer = await open({ 1001: 300, 1003: 25 });
    // Counts calls at the moment of sending. The server's record is compared later, once the
    // replies have come in.
    const sends = vi.spyOn(OrvexServer.Instance, 'wingUpLevel');
    setOneClick(layer, true);
    expect(OvLocalStorage.Instance.getItem(ONE_CLICK_KEY)).toBe('2');
    tapCode(layer, WingsCode.LevelUp);
    // The press itself sends nothing; the first step waits for the timer.
    expect(sends).toHaveBeenCalledTimes(0);
    const counts: number[] = [];
    for (let t = 0; t < 5; t++) {
      await w.h.advance(500);
      counts.push(sends.mock.calls.length);
    }
    // The run length is min(10, 300 / 100, 25 / 5) = 3, so the count grows at 0.5, 1.0 and 1.5 s
    // and then stays.
    expect(counts).toEqual([1, 2, 3, 3, 3]);
    await w.h.until(() => label(`${BOTTOM}/progressTxt`) === '3/10', 5000, 'three points');
    expect(levelUps()).toBe(3);
    expect(itemCount(player(), 1001)).toBe(0);
  });

  it('a run the bar limits sends exactly the missing presses', async () => {
    // 2 points missing; coins and material for 10 presses each.
    const layer = await open({ 1001: 1000, 1003: 50 }, { exp: 8 });
    expect(label(`${BOTTOM}/progressTxt`)).toBe('8/10');
    const sends = vi.spyOn(OrvexServer.Instance, 'wingUpLevel');
    setOneClick(layer, true);
    tapCode(layer, WingsCode.LevelUp);
    const counts: number[] = [];
    for (let t = 0; t < 4; t++) {
      await w.h.advance(500);
      counts.push(sends.mock.calls.length);
    }
    // The bar lacks 10 - 8 = 2 points, fewer than the 10 presses the wallet allows, so the run
    // ends after two.
    expect(counts).toEqual([1, 2, 2, 2]);
    // The filled bar moved the weapon on to its next level.
    await w.h.until(() => label(`${SCREEN}/bg/middle/bg1/top/levelProp`) === '1阶2级', 5000, 'the next level');
    // Time for four more steps, in case the run carried on into the next level, where the wallet
    // could still pay.
    await w.h.advance(2000);
    expect(levelUps()).toBe(2);
    expect([itemCount(player(), 1001), itemCount(player(), 1003)]).toEqual([800, 40]);
  });

  it('a press during a run starts no second run', async () => {
    const layer = await open({ 1001: 300, 1003: 25 });
    const sends = vi.spyOn(OrvexServer.Instance, 'wingUpLevel');
    setOneClick(layer, true);
    tapCode(layer, WingsCode.LevelUp);
    // One step has been sent by now and two remain, so the second press falls into a live run. A
    // second run would bring the total above 3.
    await w.h.advance(500);
    tapCode(layer, WingsCode.LevelUp);
    await w.h.advance(3000);
    expect(sends).toHaveBeenCalledTimes(3);
  });

  it('turning the switch off ends the run', async () => {
    const layer = await open({ 1001: 1000, 1003: 100 });
    const sends = vi.spyOn(OrvexServer.Instance, 'wingUpLevel');
    setOneClick(layer, true);
    tapCode(layer, WingsCode.LevelUp);
    // Two steps have gone out. The wallet would allow all ten missing ones, so the switch must be
    // what stops the run.
    await w.h.advance(1000);
    setOneClick(layer, false);
    expect(OvLocalStorage.Instance.getItem(ONE_CLICK_KEY)).toBe('1');
    await w.h.advance(3000);
    expect(sends).toHaveBeenCalledTimes(2);
  });

  it('with coins for no press sends one probe at once and shows the coin shortage tip', async () => {
    // 50 coins do not pay a single press of 100, so the run length would be 0. One request is sent
    // all the same, because its reply decides what the player is shown.
    const layer = await open({ 1001: 50, 1003: 25 });
    const tip = vi.spyOn(MainLogic.Instance.popLayer!, 'reviewItemTipsLayer');
    setOneClick(layer, true);
    tapCode(layer, WingsCode.LevelUp);
    await w.h.until(() => tip.mock.calls.length > 0, 5000, 'the tip');
    expect(tip).toHaveBeenCalledWith(1001, 2);
    // Long enough for several timed steps, so the count of 1 shows that no run was started behind
    // the probe.
    await w.h.advance(2000);
    expect(levelUps()).toBe(1);
    expect(itemCount(player(), 1003)).toBe(25);
  });

  it('reads the stored switch at each refresh', async () => {
    const layer = await open({});
    expect(layer.yijiantishengNode!.isChecked).toBe(false);
    // Written past the screen, so the box can change only when review reads the storage again.
    OvLocalStorage.Instance.setItem(ONE_CLICK_KEY, 2);
    await layer.review();
    expect(layer.yijiantishengNode!.isChecked).toBe(true);
  });
});

describe('the cannot-pay probe', () => {
  it('is held to one while pending and for 0.5 s after its reply', async () => {
    const layer = await open({ 1001: 0, 1003: 0 });
    const sends = vi.spyOn(OrvexServer.Instance, 'wingUpLevel');
    // Two presses without time between them: the second meets the guard while the first request is
    // pending.
    tapCode(layer, WingsCode.LevelUp);
    tapCode(layer, WingsCode.LevelUp);
    await w.h.advance(200);
    // At 0.2 s the reply may already be in, but 0.5 s have not passed since, so this press is held
    // back too. By 0.8 s the guard is open again.
    tapCode(layer, WingsCode.LevelUp);
    expect(sends).toHaveBeenCalledTimes(1);
    await w.h.advance(600);
    tapCode(layer, WingsCode.LevelUp);
    expect(sends).toHaveBeenCalledTimes(2);
  });

  it('a pack offer opens the pack "2-1" instead of the tip', async () => {
    const layer = await open({ 1001: 0, 1003: 0 });
    // pop_flag 1 together with success_flag 0 is the offer case: the level-up fails and the pack
    // takes the place of the shortage tip.
    w.dev.script.reply('WingUpLevel', {
      code: 1,
      msg: 'success',
      data: { wings_info_id: 1, exp: 0, wings_id: 1, had: '1', magic_id: 0, pop_flag: 1, success_flag: 0, reward: [] },
    });
    const hub = MainLogic.Instance.popLayer!;
    const pack = vi.spyOn(hub, 'reviewWelfareGiftLayer').mockImplementation(() => undefined);
    const tip = vi.spyOn(hub, 'reviewItemTipsLayer');
    tapCode(layer, WingsCode.LevelUp);
    await w.h.until(() => pack.mock.calls.length > 0, 5000, 'the pack');
    expect(pack).toHaveBeenCalledWith('2-1');
    expect(tip).not.toHaveBeenCalled();
  });

  it('a refused probe releases the guard at once', async () => {
    const layer = await open({ 1001: 0, 1003: 0 });
    w.dev.script.reply('WingUpLevel', { code: -2, msg: 'refused' }, { times: 1 });
    tapCode(layer, WingsCode.LevelUp);
    await w.h.until(() => levelUps() === 1, 5000, 'the probe');
    // Well under the 0.5 s hold that follows an ordinary reply, so a guard still waiting on that
    // timer would be seen.
    await w.h.advance(50);
    expect(layer.isNoClick).toBe(false);
  });
});

describe('the forge entry', () => {
  it.each([
    { functions: [] as number[], opened: false },
    { functions: [FORGE_FUNCTION], opened: true },
  ])('opens the forge only once function 20 is unlocked ($opened)', async ({ functions, opened }) => {
    const layer = await open({}, {}, functions);
    // Replaced so that the forge itself is not built; whether the call is made is all that counts
    // here.
    const forge = vi.spyOn(MainLogic.Instance.popLayer!, 'reviewWingDuanZaoLayer').mockImplementation(() => undefined);
    tapCode(layer, WingsCode.Forge);
    expect(forge).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('marks the hidden-weapon guide finished on the first open', async () => {
    await open({});
    await w.h.until(() => w.requests(['SaveGuide']).length > 0, 5000, 'the guide');
    // Searches the whole body as text, so it does not depend on where the guide's name sits, and
    // accepts any one of the saved guides as the match.
    expect(w.dev.script.requestsFor('SaveGuide').some((r) => JSON.stringify(r.body).includes('AnQiGuide'))).toBe(true);
  });
});

describe('the frame of the screen', () => {
  // The constant assertion keeps the opener names as literal types, which the typed spy below
  // needs in order to accept them as method names.
  it.each([
    { code: WingsCode.LevelMaterialTip, opener: 'reviewItemTipsLayer', args: [1003, 1] },
    { code: WingsCode.StageMaterialTip, opener: 'reviewItemTipsLayer', args: [1016, 1] },
    { code: WingsCode.Rules, opener: 'reviewDetailLayer', args: ['sm_7'] },
  ] as const)('code $code opens $opener', async ({ code, opener, args }) => {
    const layer = await open({});
    const spy = vi.spyOn(MainLogic.Instance.popLayer!, opener).mockImplementation(() => undefined);
    tapCode(layer, code);
    expect(spy).toHaveBeenCalledWith(...args);
  });

  it('shows the red point "1901" on the forge button', async () => {
    await open({});
    // The red point is a child entry below its group, so the screen has to find it inside the
    // nested list. The data is set before the notice goes out, so listeners read the new state.
    GameData.Instance.serverObject.gameRedArr = [{ id: '19', flag: 1, children: [{ id: '1901', flag: 1 }] }];
    GameEvent.getInstance().emit(EventConst.EVENT_GAME_RED_NOTICE);
    expect(shown('bg/btnDuanZao/redPoint')).toBe(true);
  });

  it('closing hides it, redraws the home weapon slot, and the next open reads the weapon again', async () => {
    const layer = await open({});
    // Installed after opening, so only a redraw from here on is counted.
    const slot = vi.spyOn(MainLogic.Instance.homeLayer!.equipmentLayer!, 'showWing');
    tapCode(layer, WingsCode.Close);
    expect(w.h.isShown(SCREEN)).toBe(false);
    expect(slot).toHaveBeenCalled();
    // Changes the server's record alone. The client can show 6/10 only by reading the weapon again
    // on the next open.
    wingStateOf(w.player).exp = 6;
    w.hub.reviewWingsUpgradeLayer();
    await w.h.until(() => label(`${BOTTOM}/progressTxt`) === '6/10', 5000, 'the weapon read again');
  });
});
