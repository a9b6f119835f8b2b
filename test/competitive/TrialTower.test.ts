/*
 * Exercises the trial tower and its popups: the floor screen, the card choice, the weekly rank and
 * the automatic pick settings. Each group has an opener that builds a world, seeds the dev
 * server's trial state or scripts a reply, opens one popup and waits for its last part to show.
 * The tests then press controls by tap or through onClickEvent and compare labels, requests and
 * state. The climb, a global switch in GameData, links the popups: with it on, the tower fights
 * and the card choice picks without a press.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { trialStateOf } from '../../devserver/rules/trialState';
import { getKM } from '../../src/platform';
import { TRIAL_TOWER_CODE, TrialTowerLayer } from '../../src/Script/combat/pop/competitive/TrialTowerLayer';
import { TRIAL_CHOOSE_CODE, TrialChooseCardLayer } from '../../src/Script/combat/pop/competitive/TrialChooseCardLayer';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { GameData } from '../../src/Script/gameData/GameData';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { Button, Label } from '../../src/engine';
import { world, type World } from '../support/world';

const TOWER = 'Canvas/PopLayer/TrialTowerLayer';
const CHOOSE = 'Canvas/PopLayer/TrialChooseCardLayer';

let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  // Both flags live outside the world and would otherwise carry over into the next test, where the
  // climb would start fights or picks that nobody asked for.
  GameData.Instance.trialAutoPick = false;
  getKM().Info.underCheck = false;
  await w?.dispose();
  w = null;
});

/** A card of kind `kind` and quality `q`, as the stand-in holds it. */
const card = (kind: number, q: number, id = kind * 10 + q) => ({
  id,
  card_type: kind,
  card_quality: q,
  attribute_type: 1,
  card_icon: 1001,
  card_name: `trial_card_name_${kind}`,
  card_effect: `trial_card_effect_${kind}`,
  trigger_value: 0,
  battle_effect: 1,
});

/**
 * A complete answer for a fresh player at floor 1. Fields passed in replace whole fields of data,
 * so a rank_info override has to bring its own list.
 */
const base = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: 'success',
  data: {
    nextId: 1,
    passLevel: 0,
    select_reward: [],
    select_level: 0,
    setting: [0, 0, 0, 0, 0],
    rank_info: { own: { rank: -1, score: 0 }, list: [] },
    ...over,
  },
});

const player = () => w!.h.server!.state.players()[0]!;
const tower = () => w!.h.find(TOWER)!.getComponent(TrialTowerLayer)!;
const sent = (key: 'Get_Trial_BaseInfo' | 'Combat_tower_List' | 'Trial_Choose_Reward' | 'Trial_GiveUp_Card') =>
  w!.dev.script.requestsFor(key);
/**
 * Gives undefined when the node or its Label is missing, so a missing node differs from an empty
 * text here.
 */
const label = (path: string) => w!.h.find(path)?.getComponent(Label)?.string;

/**
 * The setup callback runs after the world exists but before the tower opens, which is the moment
 * to script replies or seed cards. Waiting for slot14, the last of the fifteen, makes sure the
 * whole strip is built before a test taps into it.
 */
async function openTower(setup?: (w: World) => void): Promise<{ msg: ReturnType<typeof vi.fn> }> {
  w = await world({ scene: 'main' });
  setup?.(w);
  const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
  // Counted before the opening, so a card read made while the world was starting is not taken for
  // the tower's own.
  const cards = w.dev.script.requestsFor('Get_Trial_CardInfo').length;
  w.hub.reviewTowerLayer();
  await w.h.until(() => w!.dev.script.requestsFor('Get_Trial_CardInfo').length > cards, 5000, 'the card read');
  await w.h.until(() => w!.h.isShown(`${TOWER}/resNode/cardStrip/view/content/slot14`), 5000, 'the strip');
  await w.h.advance(400);
  return { msg: msg as never };
}

describe('the trial tower', () => {
  it('shows the floor, its rewards, the record and the rank, and fifteen slots with their unlock floors', async () => {
    await openTower();
    expect(label(`${TOWER}/resNode/floorTxt`)).toBe('第1层');
    expect(label(`${TOWER}/resNode/recordTxt`)).toBe('本期记录:0层');
    expect(label(`${TOWER}/resNode/rankTxt`)).toBe('未上榜');
    expect(label(`${TOWER}/resNode/attrPanel/attr4/value`)).toBe('5%');
    expect(w!.h.isShown(`${TOWER}/resNode/normalBtn`)).toBe(true);
    expect(w!.h.isShown(`${TOWER}/resNode/kuaiSuBtn`)).toBe(false);
    expect(w!.h.find(`${TOWER}/resNode/firstReward/list`)!.children.map((c) => c.name)).toEqual([
      'reward1001',
      'reward1002',
    ]);
    expect(label(`${TOWER}/resNode/challengeReward/list/reward1001/num`)).toBe('x100');
    const slots = w!.h.find(`${TOWER}/resNode/cardStrip/view/content`)!.children;
    expect(slots).toHaveLength(15);
    // Three slots are open; the fourth opens at floor 5.
    expect(w!.h.isShown(`${slots[2]!.path}/lockTxt`)).toBe(false);
    expect(label(`${slots[3]!.path}/lockTxt`)).toBe('关卡5解锁');
    expect(w!.h.isShown(`${TOWER}/resNode/btnReward`)).toBe(true);
  });

  it.each([
    { what: 'a rank of 0 from the server', rank: 0, shown: '1' },
    { what: 'rank -1', rank: -1, shown: '未上榜' },
    { what: 'no rank', rank: undefined, shown: '未上榜' },
  ])('$what shows "$shown"', async ({ rank, shown }) => {
    // The server's rank counts from 0, so 0 is a real first place and must not be treated like a
    // missing one. The score of 7.8 loses its fraction and reads as 7 floors.
    await openTower((on) =>
      on.dev.script.reply('Get_Trial_BaseInfo', base({ rank_info: { own: { rank, score: 7.8 }, list: [] } })),
    );
    expect([label(`${TOWER}/resNode/rankTxt`), label(`${TOWER}/resNode/recordTxt`)]).toEqual([shown, '本期记录:7层']);
  });

  // Having passed floors is not enough for the quick button: with 3 passed it appears at next
  // floor 1 but not at next floor 2. The two buttons exclude each other.
  it.each([
    { nextId: 1, passLevel: 0, quick: false },
    { nextId: 1, passLevel: 3, quick: true },
    { nextId: 2, passLevel: 3, quick: false },
  ])('next floor $nextId after $passLevel passed: quick button $quick', async ({ nextId, passLevel, quick }) => {
    await openTower((on) => on.dev.script.reply('Get_Trial_BaseInfo', base({ nextId, passLevel })));
    expect([w!.h.isShown(`${TOWER}/resNode/kuaiSuBtn`), w!.h.isShown(`${TOWER}/resNode/normalBtn`)]).toEqual([
      quick,
      !quick,
    ]);
  });

  it('a cleared tower reads "已通关" on the floor, the attributes and the fight; a later floor shows again', async () => {
    // Floor 99 does not exist, which the screen takes as a cleared tower. The reply is used once,
    // so the later review gets the dev server's answer with floor 1 and must bring the floor back.
    const { msg } = await openTower((on) =>
      on.dev.script.reply('Get_Trial_BaseInfo', base({ nextId: 99 }), { times: 1 }),
    );
    expect(label(`${TOWER}/resNode/floorTxt`)).toBe('已通关');
    expect(w!.h.find(`${TOWER}/resNode/firstReward/list`)!.children).toHaveLength(0);
    expect(w!.h.find(`${TOWER}/resNode/skillLayout`)!.children.some((c) => c.active)).toBe(false);
    tower().onClickEvent(null, TRIAL_TOWER_CODE.Attributes);
    tower().onClickEvent(null, TRIAL_TOWER_CODE.Fight);
    // The attributes and the fight both answer with the message, and the fight sends no request.
    expect(msg.mock.calls.map((c) => c[0])).toEqual(['已通关', '已通关']);
    expect(sent('Combat_tower_List')).toHaveLength(0);
    tower().review();
    await w!.h.until(() => label(`${TOWER}/resNode/floorTxt`) === '第1层', 5000, 'the floor again');
  });

  it('a refused state read leaves the screen as it was', async () => {
    await openTower();
    w!.dev.script.reply('Get_Trial_BaseInfo', { code: 0, msg: 'no' }, { times: 1 });
    // The label is the same before and after, so the proof that the refused read took place is the
    // grown request count.
    const before = sent('Get_Trial_BaseInfo').length;
    tower().review();
    await w!.h.until(() => sent('Get_Trial_BaseInfo').length > before, 5000, 'the refused read');
    await w!.h.advance(300);
    expect(label(`${TOWER}/resNode/floorTxt`)).toBe('第1层');
  });

  it('groups held cards by kind with pips up to the stack limit and a detail count; a kind without a row ends in "/0"', async () => {
    await openTower((on) => {
      // Three cards of kind 3 share slot0, and the single card of kind 9 gets slot1. Kind 3 may
      // stack to 5, hence five pips and the count 3/5. Kind 9 has no config row, so its limit
      // reads as 0: no pips and 1/0.
      trialStateOf(on.h.server!.state.players()[0]!).cards = [card(3, 2), card(3, 5), card(3, 4), card(9, 3)];
    });
    const strip = `${TOWER}/resNode/cardStrip/view/content`;
    const pips = w!.h.find(`${strip}/slot0/pips`)!.children;
    expect(pips).toHaveLength(5);
    expect(w!.h.find(`${strip}/slot1/pips`)!.children).toHaveLength(0);
    w!.h.tap(`${strip}/slot0/faceBtn`);
    await w!.h.advance(400);
    expect(label(`${TOWER}/detailLayer/detailPanel/countTxt`)).toBe('3/5');
    expect(label(`${TOWER}/detailLayer/detailPanel/titleTxt`)).toBe('生命卡');
    expect(label(`${TOWER}/detailLayer/detailPanel/bonusTxt`)).toBe('生命提升45%');
    // The detail has to be closed before the next slot of the strip is tapped.
    tower().onClickEvent(null, TRIAL_TOWER_CODE.DetailBackdrop);
    w!.h.tap(`${strip}/slot1/faceBtn`);
    await w!.h.advance(400);
    expect(label(`${TOWER}/detailLayer/detailPanel/countTxt`)).toBe('1/0');
  });

  it.each([
    { what: 'an accepted discard drops the kind and redraws the strip', code: 1, left: 0 },
    { what: 'a refused discard leaves the strip', code: 0, left: 1 },
  ])('$what', async ({ code, left }) => {
    await openTower((on) => {
      trialStateOf(on.h.server!.state.players()[0]!).cards = [card(2, 3)];
    });
    // Answers the confirmation at once through its callback, so no dialog has to be found and
    // tapped.
    vi.spyOn(GameUtils, 'commonTip').mockImplementation((_text, sure) => sure?.(false));
    // Only the refusal is scripted. In the accepted case the dev server removes the card itself,
    // so its state is a real result of the request.
    if (code <= 0) w!.dev.script.reply('Trial_GiveUp_Card', { code, msg: 'no' });
    w!.h.tap(`${TOWER}/resNode/cardStrip/view/content/slot0/faceBtn`);
    await w!.h.advance(400);
    tower().onClickEvent(null, TRIAL_TOWER_CODE.Discard);
    await w!.h.until(() => sent('Trial_GiveUp_Card').length === 1, 5000, 'the discard');
    await w!.h.advance(500);
    expect(w!.dev.script.requestsFor('Trial_GiveUp_Card')[0]!.query.card_type).toBe('2');
    expect(trialStateOf(player()).cards).toHaveLength(left);
    expect(w!.h.isShown(`${TOWER}/resNode/cardStrip/view/content/slot0/cardPart`)).toBe(left === 1);
  });

  it('a fight hides the tower and asks for the floor; a second press within a second sends nothing', async () => {
    await openTower();
    tower().onClickEvent(null, TRIAL_TOWER_CODE.Fight);
    // Follows without any time passing, so it falls inside the lock of one second.
    tower().onClickEvent(null, TRIAL_TOWER_CODE.Fight);
    await w!.h.until(() => sent('Combat_tower_List').length === 1, 5000, 'the fight');
    expect(w!.h.find(TOWER)!.active).toBe(false);
    // The floor asked for is the nextId of the state, which is 1 for a fresh player.
    expect(JSON.parse(w!.dev.script.requestsFor('Combat_tower_List')[0]!.bodyText)).toMatchObject({ endless_id: 1 });
  });

  it('a pending offer opens the card choice with the offers and their floor', async () => {
    const offers = [{ unit_id: 5, type: 'card', detail: card(1, 3) }];
    await openTower((on) =>
      on.dev.script.reply('Get_Trial_BaseInfo', base({ select_reward: offers, select_level: 4 })),
    );
    await w!.h.until(() => w!.h.isShown(`${CHOOSE}/resNode/offerList/offer0`), 5000, 'the card choice');
    expect(label(`${CHOOSE}/resNode/titleTxt`)).toBe('第4层');
  });

  it.each([
    { control: TRIAL_TOWER_CODE.Rank, keeps: false },
    { control: TRIAL_TOWER_CODE.PickSettings, keeps: true },
    { control: TRIAL_TOWER_CODE.Close, keeps: false },
  ])('control $control with the climb on keeps it: $keeps', async ({ control, keeps }) => {
    await openTower();
    // Switched on only after the tower is open; earlier, the opening itself would start the
    // automatic fight and hide the screen.
    GameData.Instance.trialAutoPick = true;
    tower().onClickEvent(null, control);
    expect(GameData.Instance.trialAutoPick).toBe(keeps);
  });

  it('under review the fund button is hidden', async () => {
    // Set before the tower opens, because the button's visibility is decided when the screen is
    // drawn.
    await openTower(() => void (getKM().Info.underCheck = true));
    expect(w!.h.isShown(`${TOWER}/resNode/btnReward`)).toBe(false);
  });

  it('with the climb on, a refresh without offers fights 100 ms later; a control pressed in between skips it', async () => {
    await openTower();
    GameData.Instance.trialAutoPick = true;
    tower().review();
    await w!.h.until(() => sent('Combat_tower_List').length === 1, 5000, 'the automatic fight');
    // Back at the tower: a control within the 100 ms skips the one fight.
    w!.hub.reviewTowerLayer();
    // Cleared so that a skip seen below can come only from the control pressed there.
    tower().pendingCancel = false;
    const reads = sent('Get_Trial_BaseInfo').length;
    await w!.h.until(() => sent('Get_Trial_BaseInfo').length > reads, 5000, 'the refresh');
    // PickSettings is chosen because it leaves the climb on. A fight that does not come is
    // therefore due to the skip and not to a climb that was switched off.
    tower().onClickEvent(null, TRIAL_TOWER_CODE.PickSettings);
    // Far longer than the 100 ms delay, so a fight that was merely late would be counted too.
    await w!.h.advance(2000);
    expect(sent('Combat_tower_List')).toHaveLength(1);
  });
});

describe('the card choice', () => {
  // Gives the held cards to both the dev server and the client, since the stack check reads the
  // client's copy. The offers go to the popup alone: a test that expects an accepted pick must
  // also put them into the server's trial state.
  async function openChoice(
    held: ReturnType<typeof card>[],
    offers: unknown[],
    auto = false,
  ): Promise<ReturnType<typeof vi.fn>> {
    w = await world({ scene: 'main' });
    const state = trialStateOf(player());
    state.cards = held;
    GameData.Instance.serverObject.myTrialCard = held;
    // Must be set before the popup opens, as this is when it decides whether to start the
    // countdown.
    GameData.Instance.trialAutoPick = auto;
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    w.hub.reviewTrialChooseCardLayer(offers, 3);
    await w.h.until(() => w!.h.isShown(`${CHOOSE}/resNode/sureBtn`), 5000, 'the card choice');
    return msg as never;
  }
  const choice = () => w!.h.find(CHOOSE)!.getComponent(TrialChooseCardLayer)!;

  // With the stack of 3 full, an offer must beat the weakest held card. Against 5, 4 and 2,
  // quality 2 only equals the lowest and is turned down, while quality 3 beats it. Cards of
  // another kind do not count, so the last row is free to take quality 2.
  it.each([
    { what: 'quality 2 beside 5, 4, 2 at limit 3', held: [card(1, 5), card(1, 4), card(1, 2)], q: 2, taken: false },
    { what: 'quality 3 beside 5, 4, 2 at limit 3', held: [card(1, 5), card(1, 4), card(1, 2)], q: 3, taken: true },
    { what: 'quality 2 with none of the kind held', held: [card(2, 5)], q: 2, taken: true },
  ])('the stack check: $what is taken: $taken', async ({ held, q, taken }) => {
    const msg = await openChoice(held, [{ unit_id: 7, type: 'card', detail: card(1, q) }]);
    w!.h.tap(`${CHOOSE}/resNode/offerList/offer0`);
    // The unit id 7 is kept as the string '7', and a rejected tap leaves the selection null.
    expect(choice().selected).toBe(taken ? '7' : null);
    expect(msg.mock.calls.map((c) => c[0])).toEqual(taken ? [] : ['该卡牌品质不高于已持有的卡牌，无法选择']);
  });

  it('a confirm without a choice asks for one; with a choice it takes the offer and hides', async () => {
    const msg = await openChoice([], [{ unit_id: 7, type: 'card', detail: card(1, 3) }]);
    trialStateOf(player()).offers = [{ unit_id: 7, type: 'card', detail: card(1, 3) }];
    choice().onClickEvent(null, TRIAL_CHOOSE_CODE.Confirm);
    expect(msg).toHaveBeenCalledWith('请先选择卡牌');
    w!.h.tap(`${CHOOSE}/resNode/offerList/offer0`);
    choice().onClickEvent(null, TRIAL_CHOOSE_CODE.Confirm);
    await w!.h.until(() => !w!.h.find(CHOOSE)!.active, 5000, 'the choice hidden');
    expect(trialStateOf(player()).cards.map((c) => c.card_type)).toEqual([1]);
  });

  it('a refused pick leaves the choice open and selectable', async () => {
    await openChoice([], [{ unit_id: 7, type: 'card', detail: card(1, 3) }]);
    w!.dev.script.reply('Trial_Choose_Reward', { code: 0, msg: 'no' }, { times: 1 });
    w!.h.tap(`${CHOOSE}/resNode/offerList/offer0`);
    choice().onClickEvent(null, TRIAL_CHOOSE_CODE.Confirm);
    await w!.h.until(() => sent('Trial_Choose_Reward').length === 1, 5000, 'the pick');
    await w!.h.advance(300);
    // The popup stays open and picking is released, so the player can confirm again; a lock left
    // set would block the button.
    expect([w!.h.find(CHOOSE)!.active, choice().picking]).toEqual([true, false]);
  });

  it.each([
    { what: 'the close button', code: TRIAL_CHOOSE_CODE.Close },
    { what: 'the give-up button', code: TRIAL_CHOOSE_CODE.GiveUp },
  ])('$what gives the offer up and hides', async ({ code }) => {
    await openChoice([], [{ unit_id: 7, type: 'card', detail: card(1, 3) }]);
    choice().onClickEvent(null, code);
    await w!.h.until(() => sent('Trial_Choose_Reward').length === 1, 5000, 'the give-up');
    await w!.h.advance(400);
    // Closing is not silent: both controls send the word giveup in place of a unit id.
    expect(JSON.parse(w!.dev.script.requestsFor('Trial_Choose_Reward')[0]!.bodyText)).toMatchObject({
      unit_id: 'giveup',
    });
    expect(w!.h.find(CHOOSE)!.active).toBe(false);
  });

  it('with the climb on it takes the first kind of the priority list about 2 s later, counting 3, 2, 1', async () => {
    w = await world({ scene: 'main' });
    // Kind 3 has the first priority and kind 4 the second, while the offers list kind 4 first.
    // Taking unit 2 therefore proves that the priority decides and not the order of the offers.
    w.dev.script.reply('Get_Trial_BaseInfo', base({ setting: [3, 4, 0, 0, 0] }));
    const offers = [
      { unit_id: 1, type: 'card', detail: card(4, 3) },
      { unit_id: 2, type: 'card', detail: card(3, 3) },
    ];
    trialStateOf(player()).offers = offers as never;
    GameData.Instance.trialAutoPick = true;
    w.hub.reviewTrialChooseCardLayer(offers, 3);
    await w.h.until(() => w!.h.isShown(`${CHOOSE}/resNode/autoTip`), 5000, 'the countdown');
    const shown = [label(`${CHOOSE}/resNode/autoTip/timeTxt`)];
    await w.h.advance(1100);
    shown.push(label(`${CHOOSE}/resNode/autoTip/timeTxt`));
    await w.h.advance(700);
    // 1800 ms after the tip appeared nothing may have been sent yet. At 2100 ms the label reads 1,
    // and the pick follows.
    expect(sent('Trial_Choose_Reward')).toHaveLength(0);
    await w.h.advance(300);
    shown.push(label(`${CHOOSE}/resNode/autoTip/timeTxt`));
    await w.h.until(() => !w!.h.find(CHOOSE)!.active, 5000, 'the automatic pick');
    expect(shown).toEqual(['3', '2', '1']);
    expect(JSON.parse(w.dev.script.requestsFor('Trial_Choose_Reward')[0]!.bodyText)).toMatchObject({ unit_id: '2' });
  });

  it('opened again mid-count, the countdown starts over at 3 without the earlier steps landing in it', async () => {
    w = await world({ scene: 'main' });
    w.dev.script.reply('Get_Trial_BaseInfo', base({ setting: [3, 4, 0, 0, 0] }));
    const offers = [{ unit_id: 2, type: 'card', detail: card(3, 3) }];
    trialStateOf(player()).offers = offers as never;
    GameData.Instance.trialAutoPick = true;
    w.hub.reviewTrialChooseCardLayer(offers, 3);
    await w.h.until(() => w!.h.isShown(`${CHOOSE}/resNode/autoTip`), 5000, 'the countdown');
    // Stops halfway through the second step: the next step of this first count would be due about
    // 500 ms later.
    await w.h.advance(1500);
    w.hub.reviewTrialChooseCardLayer(offers, 4);
    const shown = [label(`${CHOOSE}/resNode/autoTip/timeTxt`)];
    // By now the old step would have landed and turned the 3 into a 2. The label must still show
    // 3, and only 400 ms later, 1100 ms into the new count, does it reach 2.
    await w.h.advance(700);
    shown.push(label(`${CHOOSE}/resNode/autoTip/timeTxt`));
    await w.h.advance(400);
    shown.push(label(`${CHOOSE}/resNode/autoTip/timeTxt`));
    expect(shown).toEqual(['3', '3', '2']);
  });

  it('with the climb off the countdown is hidden and nothing is taken', async () => {
    await openChoice([], [{ unit_id: 7, type: 'card', detail: card(1, 3) }]);
    // Longer than the whole countdown, so a hidden but running one would have picked by now.
    await w!.h.advance(5000);
    expect([w!.h.isShown(`${CHOOSE}/resNode/autoTip`), sent('Trial_Choose_Reward').length]).toEqual([false, 0]);
  });

  it('a refused automatic pick stops the climb; an unanswered one sends no second pick', async () => {
    await openChoice([], [{ unit_id: 7, type: 'card', detail: card(1, 3) }], true);
    // Queued while the countdown still runs, so the automatic pick meets the refusal.
    w!.dev.script.reply('Trial_Choose_Reward', { code: 0, msg: 'no' }, { times: 1 });
    await w!.h.until(() => sent('Trial_Choose_Reward').length === 1, 5000, 'the automatic pick');
    // A refusal switches the climb off, otherwise the same offer would be picked and refused over
    // and over.
    await w!.h.until(() => !GameData.Instance.trialAutoPick, 5000, 'the climb stopped');
    expect([w!.h.find(CHOOSE)!.active, w!.h.isShown(`${CHOOSE}/resNode/autoTip`)]).toEqual([true, false]);

    // Again with the answer lost: the lock holds while the transport asks again by itself.
    choice().node.active = false;
    GameData.Instance.trialAutoPick = true;
    // With no answer arriving, the pick neither succeeds nor fails, so picking must stay set and
    // the popup must stay open.
    w!.dev.script.hang('Trial_Choose_Reward');
    w!.hub.reviewTrialChooseCardLayer([{ unit_id: 7, type: 'card', detail: card(1, 3) }], 3);
    await w!.h.until(() => sent('Trial_Choose_Reward').length === 2, 5000, 'the second automatic pick');
    await w!.h.advance(6000);
    expect([choice().picking, w!.h.find(CHOOSE)!.active]).toEqual([true, true]);
  });

  // In both cases no verdict arrives, unlike a refusal with a code. The scripts are functions
  // because the table is built before any test runs, when w is still null; they are called once
  // the popup is open and before the countdown ends.
  it.each([
    { end: 'an unreadable answer', script: () => w!.dev.script.nonJson('Trial_Choose_Reward', { times: 1 }) },
    { end: 'a spent retry budget', script: () => w!.dev.script.status('Trial_Choose_Reward', 502, { times: 15 }) },
  ])('after $end the automatic pick asks again and the climb goes on', async ({ script }) => {
    await openChoice([], [{ unit_id: 7, type: 'card', detail: card(1, 3) }], true);
    trialStateOf(player()).offers = [{ unit_id: 7, type: 'card', detail: card(1, 3) }];
    script();
    const picks = () => sent('Trial_Choose_Reward').length;
    await w!.h.until(() => picks() >= 1, 5000, 'the automatic pick');
    // The long limit covers the failed attempts and a further countdown before the offer, which
    // the server holds too, is accepted.
    await w!.h.until(() => !w!.h.find(CHOOSE)!.active, 120_000, 'a later pick taken');
    expect(trialStateOf(player()).cards.map((c) => c.card_type)).toEqual([1]);
    expect(GameData.Instance.trialAutoPick).toBe(true);
    expect(choice().picking).toBe(false);
  });

  it('a confirm tap after an unreadable answer sends the pick again', async () => {
    await openChoice([], [{ unit_id: 7, type: 'card', detail: card(1, 3) }]);
    trialStateOf(player()).offers = [{ unit_id: 7, type: 'card', detail: card(1, 3) }];
    w!.dev.script.nonJson('Trial_Choose_Reward', { times: 1 });
    w!.h.tap(`${CHOOSE}/resNode/offerList/offer0`);
    w!.h.tap(`${CHOOSE}/resNode/sureBtn`);
    // Tapped while the first pick is still under way, so it must send nothing. After the
    // unreadable answer has released the lock, the third tap makes it two requests in total.
    w!.h.tap(`${CHOOSE}/resNode/sureBtn`);
    await w!.h.until(() => !choice().picking, 5000, 'the end without a reply');
    expect(sent('Trial_Choose_Reward')).toHaveLength(1);
    w!.h.tap(`${CHOOSE}/resNode/sureBtn`);
    await w!.h.until(() => !w!.h.find(CHOOSE)!.active, 5000, 'the pick taken');
    expect(sent('Trial_Choose_Reward')).toHaveLength(2);
  });
});

describe('the weekly rank', () => {
  const RANK = 'Canvas/PopLayer/TrialRankLayer';
  // Scores fall with the position and stay above the base: rows(5) gives 10, 9, 8, 7, 6 and
  // rows(3, 20) gives 23, 22, 21.
  const rows = (n: number, score = 5) =>
    Array.from({ length: n }, (_, i) => ({ id: 920000 + i, nick_name: `p${i}`, level: 10, score: score + n - i }));

  async function openRank(info: unknown): Promise<void> {
    w = await world({ scene: 'main' });
    w.dev.script.reply('Get_Trial_BaseInfo', base({ rank_info: info }));
    w.hub.reviewTrialRankLayer();
    // band4 is the band these tests need furthest down, so its showing means the earlier ones can
    // be read as well.
    await w.h.until(() => w!.h.isShown(`${RANK}/resNode/rewardScroll/view/content/band4`), 5000, 'the bands');
  }
  const tapTab = async (name: string) => {
    w!.h.tap(`${RANK}/resNode/${name}`);
    await w!.h.advance(300);
  };

  it('lists the bands: one rank as its icon, a range as its numbers, smaller beyond 50', async () => {
    await openRank({ own: { rank: -1, score: 0 }, list: [] });
    const band = (id: number) => `${RANK}/resNode/rewardScroll/view/content/band${id}`;
    expect([w!.h.isShown(`${band(1)}/rankIcon`), w!.h.isShown(`${band(1)}/rankNum`)]).toEqual([true, false]);
    const font = (id: number) => w!.h.find(`${band(id)}/rankNum`)!.getComponent(Label)!.fontSize;
    // The range up to 50 keeps size 30, and the wider text 51-100 drops to 26.
    expect([label(`${band(3)}/rankNum`), font(3)]).toEqual(['11-50', 30]);
    expect([label(`${band(4)}/rankNum`), font(4)]).toEqual(['51-100', 26]);
    expect(w!.h.find(`${band(2)}/rewardPart`)!.children.filter((c) => c.active)).toHaveLength(2);
  });

  // The podium takes three of the five rows, which leaves rank4 and rank5 below it. An empty list
  // builds no podium either, only the hint.
  it.each([
    { what: 'an empty list', list: [], tip: true, numbered: [] },
    { what: 'five rows', list: rows(5), tip: false, numbered: ['rank4', 'rank5'] },
  ])('$what: the hint $tip, rows below the podium $numbered', async ({ list, tip, numbered }) => {
    await openRank({ own: { rank: -1, score: 0 }, list });
    const reads = sent('Get_Trial_BaseInfo').length;
    await tapTab('toggle2');
    await w!.h.advance(300);
    // The ranking came with the first read, so switching tabs must not ask again.
    expect(sent('Get_Trial_BaseInfo')).toHaveLength(reads);
    expect(w!.h.isShown(`${RANK}/resNode/noRankTip`)).toBe(tip);
    expect(label(`${RANK}/resNode/noRankTip`)).toBe('暂无数据');
    const content = w!.h.find(`${RANK}/resNode/rankScroll/view/content`)!;
    expect(content.children.map((c) => c.name)).toEqual(tip ? [] : ['specialRank', ...numbered]);
    expect(label(`${RANK}/resNode/myRank/rankTxt`)).toBe('未上榜');
  });

  it('marks every row tied with the own score, shows rank 0 as "1" and keeps the tab on reopening', async () => {
    // The three leaders score 23 to 21, and the last two share the player's 4. Both get the mark
    // although the own rank of 0 shows as "1", so the marking goes by score and not by rank.
    const list = [
      ...rows(3, 20),
      { id: 1, nick_name: 'a', level: 3, score: 4 },
      { id: 2, nick_name: 'b', level: 3, score: 4 },
    ];
    await openRank({ own: { rank: 0, score: 4 }, list });
    await tapTab('toggle2');
    const row = (n: number) => `${RANK}/resNode/rankScroll/view/content/rank${n}/rankPart/myRank`;
    expect([w!.h.isShown(row(4)), w!.h.isShown(row(5))]).toEqual([true, true]);
    expect(label(`${RANK}/resNode/myRank/rankTxt`)).toBe('1');
    // Hides the popup without destroying it, so reopening meets the same component with its tab
    // still on the ranking.
    w!.h.find(RANK)!.active = false;
    const reads = sent('Get_Trial_BaseInfo').length;
    w!.hub.reviewTrialRankLayer();
    await w!.h.until(() => sent('Get_Trial_BaseInfo').length > reads, 5000, 'the reopening read');
    await w!.h.advance(300);
    expect(w!.h.isShown(`${RANK}/resNode/rankScroll`)).toBe(true);
  });
});

describe('the automatic pick settings', () => {
  const PICK = 'Canvas/PopLayer/TrialPickLayer';

  // Seeds kind 3 at the first position and leaves the other four at 0, which the screen writes as
  // 无. Rows count from 0, so row4 is the fifth.
  async function openPick(): Promise<void> {
    w = await world({ scene: 'main' });
    trialStateOf(player()).setting = [3, 0, 0, 0, 0];
    w.hub.reviewTrialPickLayer();
    await w.h.until(() => w!.h.isShown(`${PICK}/resNode/rowList/row4`), 5000, 'the positions');
    await w.h.advance(400);
  }

  it('shows five positions with their kinds or "无", and the switch turns the climb on and off', async () => {
    await openPick();
    const names = [0, 1, 2, 3, 4].map((i) => label(`${PICK}/resNode/rowList/row${i}/nameBtn/name`));
    const titles = [0, 1, 2, 3, 4].map((i) => label(`${PICK}/resNode/rowList/row${i}/title`));
    expect(titles).toEqual(['优先级1', '优先级2', '优先级3', '优先级4', '优先级5']);
    expect(names).toEqual(['生命卡', '无', '无', '无', '无']);
    w!.h.tap(`${PICK}/resNode/btnUse`);
    expect([GameData.Instance.trialAutoPick, w!.h.isShown(`${PICK}/resNode/btnStop`)]).toEqual([true, true]);
    w!.h.tap(`${PICK}/resNode/btnStop`);
    expect([GameData.Instance.trialAutoPick, w!.h.isShown(`${PICK}/resNode/btnUse`)]).toEqual([false, true]);
  });

  // Kind 3 already holds position 1. Choosing it for row1 moves it, so the first position falls
  // back to 无. The request counts positions from 1, which makes row1 position 2. On a refusal both
  // names stay as they were.
  it.each([
    { what: 'an accepted choice moves the kind to the position', code: 1, names: ['无', '生命卡'] },
    { what: 'a refused choice changes nothing', code: 0, names: ['生命卡', '无'] },
  ])('$what', async ({ code, names }) => {
    await openPick();
    if (code <= 0) w!.dev.script.reply('Trial_Pick_Condition', { code, msg: 'no' });
    w!.h.tap(`${PICK}/resNode/rowList/row1/nameBtn`);
    await w!.h.until(
      () => w!.h.isShown(`${PICK}/kindLayer/kindPanel/ScrollView/view/kindList/kind3`),
      5000,
      'the kind list',
    );
    await w!.h.advance(400);
    // Kind 3 carries the mark although the list was opened from another row, since it is already
    // in use.
    expect(w!.h.isShown(`${PICK}/kindLayer/kindPanel/ScrollView/view/kindList/kind3/choose`)).toBe(true);
    w!.h.tap(`${PICK}/kindLayer/kindPanel/ScrollView/view/kindList/kind3`);
    await w!.h.until(() => w!.dev.script.requestsFor('Trial_Pick_Condition').length === 1, 5000, 'the choice');
    await w!.h.advance(600);
    expect(JSON.parse(w!.dev.script.requestsFor('Trial_Pick_Condition')[0]!.bodyText)).toMatchObject({
      position: 2,
      id: 3,
    });
    expect([0, 1].map((i) => label(`${PICK}/resNode/rowList/row${i}/nameBtn/name`))).toEqual(names);
  });

  it('the kind list opened again while its close still shrinks it stays open and filled', async () => {
    await openPick();
    const KINDS = `${PICK}/kindLayer/kindPanel/ScrollView/view/kindList`;
    w!.h.tap(`${PICK}/resNode/rowList/row1/nameBtn`);
    await w!.h.until(() => w!.h.isShown(`${KINDS}/kind3`), 5000, 'the kind list');
    await w!.h.advance(400);
    w!.h.tap(`${PICK}/kindLayer/kindPanel/btnCloseKinds`);
    // Leaves the closing animation only partly done, so its end is still to come when the list is
    // opened again.
    await w!.h.advance(100);
    // The list's backdrop takes every touch until it hides, so this reopen comes from the row's handler itself.
    const row = w!.h.get(`${PICK}/resNode/rowList/row2/nameBtn`).getComponent(Button)!;
    // Calls each handler of the button directly. A handler may also be something other than a
    // function, hence the type check.
    for (const h of row.clickEvents) if (typeof h.handler === 'function') h.handler();
    // Runs past the point where the earlier close would have finished. If its ending still took
    // effect, it would hide or empty the list that was just reopened.
    await w!.h.advance(600);
    expect(w!.h.isShown(`${PICK}/kindLayer`)).toBe(true);
    expect(w!.h.isShown(`${KINDS}/kind3`)).toBe(true);
  });
});
