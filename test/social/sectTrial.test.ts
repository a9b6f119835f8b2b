/*
 * Exercises the sect trial tab: its main page with countdowns, the fight, the formation, the
 * rewards page, the damage milestones and the preview. The cases join a sect through member and
 * reach the page with openTrial; trialState, where used, comes in between, since the page reads
 * its state on opening. One-shot replies steer single requests and leave later ones to the dev
 * server, which some cases rely on to see real state change. The world is shared with the teardown
 * through a module variable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, Label, ProgressBar, type Node } from '../../src/engine';
import { GameData } from '../../src/Script/gameData/GameData';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { SECT_COIN } from '../../devserver/rules/sectLife';
import { itemCount } from '../../devserver/rules/wallet';
import { sampleRows, type World } from '../support/world';
import { confirm, hub, joinOnServer, MAIN, MESSAGE, POP, sectWorld, text } from './sectSupport';

let w: World | null = null;
// Runs after failed cases too, so a world left half used does not reach the next one.
afterEach(async () => {
  await w?.dispose();
  w = null;
});

/**
 * The trial page, the rewards page and the formation list all hang under PART, so they vanish with
 * it. The milestone list is a pop-up of its own beside the sect screen.
 */
const PART = `${MAIN}/partList/3/SectTrialPart/SectTrialPart`;
const PAGE = `${PART}/SectTrialLayer`;
const REWARDS = `${PART}/rewardPart`;
const AWARDS = `${POP}/SectAwardLayer`;
const AWARD_ROWS = `${AWARDS}/ScrollView/view/content`;

/**
 * Base state that a case overrides field by field. It stands for 2 attempts, formation layer 3
 * with no activations left, 4 of 10 chests, and countdowns of 2 and 3700 seconds.
 */
const STATE = {
  id: 1,
  count: 2,
  step_level: 3,
  step_count: 0,
  have_chest: 4,
  available_chest: 10,
  end_time: 2,
  step_end_time: 3700,
  flag: 1,
  msg: '',
};

async function member(tables?: Record<string, readonly unknown[]>): Promise<World> {
  // Leaves the tables key out when there is none, so that sectWorld does not pass on an explicit
  // undefined.
  w = await sectWorld(tables ? { tables } : {});
  joinOnServer(w);
  return w;
}

/**
 * Later fields win over STATE. With times set to 1 the script answers one request and the next
 * gets the dev server's real state.
 */
function trialState(on: World, state: Record<string, unknown>, times?: number): void {
  on.dev.script.reply('SectPracticeDetail', { code: 1, msg: 'success', data: { ...STATE, ...state } }, { times });
}

async function openTrial(on: World): Promise<void> {
  GameUtils.checkSect(3);
  // Being visible is not enough: the title is awaited as well, because the page can show before
  // its state has been filled in.
  await on.h.until(() => on.h.isShown(PAGE) && on.h.label(`${PAGE}/title`) !== '', 5000, 'the trial page');
  await on.h.advance(400);
}

const label = (on: World, name: string) => on.h.label(`${PAGE}/${name}`);
const chestBar = (on: World) => on.h.get(`${PAGE}/chestBar`).getComponent(ProgressBar)!.progress;

describe('the trial page', () => {
  it('shows the boss, its chests, the formation and the two countdowns', async () => {
    const w = await member();
    trialState(w, {});
    await openTrial(w);
    // Layer 3 gives the 3% bonus, so buffLabel and stepLevel both come from step_level.
    expect(
      ['bossLevel', 'buffLabel', 'chestRule', 'chestCount', 'stepCount', 'stepLevel', 'countLabel'].map((n) =>
        label(w, n),
      ),
    ).toEqual(['15级', '基础属性+3%', '每造成血条6000的伤害，可为成员带回悬赏宝箱x1', '4/10', '0', '3/20', '2']);
    expect(w.h.get(`${PAGE}/dropGroup`).children).toHaveLength(2);
    expect(chestBar(w)).toBeCloseTo(0.4);
    // 3700 seconds are one hour, one minute and 40 seconds.
    expect([label(w, 'endTime'), label(w, 'stepTime')]).toEqual(['00:00:02', '01:01:40']);
    await w.h.advance(1000);
    expect([label(w, 'endTime'), label(w, 'stepTime')]).toEqual(['00:00:01', '01:01:39']);
    // On reaching zero the label goes blank and does not show 00:00:00.
    await w.h.advance(1000);
    expect(label(w, 'endTime')).toBe('');
    // Five seconds have now passed, 3700 - 5 = 3695, which reads 01:01:35. The finished countdown
    // stays blank and does not stop the other one.
    await w.h.advance(3000);
    expect([label(w, 'endTime'), label(w, 'stepTime')]).toEqual(['', '01:01:35']);
  });

  // Each row brings its own reader, so one body can check a bar and a label. With 0 of 0 chests
  // the bar is expected at 0.001, a plain number where 0 / 0 would give NaN; layer 25 lies beyond
  // the 20 layers and earns no bonus.
  it.each([
    ['no chests to give', { available_chest: 0, have_chest: 0 }, (on: World) => chestBar(on), 0.001],
    ['layers without a formation row', { step_level: 25 }, (on: World) => label(on, 'buffLabel'), '基础属性+0%'],
  ])('with %s', async (_what, state, read, expected) => {
    const w = await member();
    trialState(w, state);
    await openTrial(w);
    expect(read(w)).toEqual(expected);
  });

  it('a boss without bounty chests shows 0 per chest, not "Infinity"', async () => {
    // The spread blanks total_chest in copies of the rows. The changed table has to go in through
    // member, since it is an option of the world being built.
    const rows = sampleRows('sect_practice').map((r) => ({ ...r, total_chest: '' }));
    const w = await member({ sect_practice: rows });
    trialState(w, { available_chest: 0 });
    await openTrial(w);
    expect(label(w, 'chestRule')).toBe('每造成血条0的伤害，可为成员带回悬赏宝箱x1');
  });

  it('stays as it was when the state is refused or names no boss', async () => {
    const w = await member();
    trialState(w, {});
    await openTrial(w);
    w.dev.script.reply('SectPracticeDetail', { code: 0, msg: 'busy' }, { times: 1 });
    w.h.tap(`${PART}/pageToggle2`);
    await w.h.advance(300);
    // An id of 0 names no boss. The count of 9 differs from the 2 on screen, so the label would
    // give it away if this state were applied.
    trialState(w, { id: 0, count: 9 }, 1);
    w.h.tap(`${PART}/pageToggle1`);
    await w.h.advance(300);
    expect(label(w, 'countLabel')).toBe('2');
  });
});

describe('the challenge', () => {
  it('without attempts says so and asks for no fight', async () => {
    const w = await member();
    trialState(w, { count: 0 });
    await openTrial(w);
    w.h.tap(`${PAGE}/btnFight`);
    await w.h.advance(200);
    expect(w.h.label(MESSAGE)).toBe('剩余次数不足');
    expect(w.dev.script.requestsFor('SectPracticeFight')).toHaveLength(0);
  });

  it('with activations left asks first, then fights and hides the sect screen', async () => {
    const w = await member();
    // One activation left means the formation could still be raised, and that is what brings up
    // the question before the fight.
    trialState(w, { step_count: 1 });
    await openTrial(w);
    w.h.tap(`${PAGE}/btnFight`);
    await w.h.advance(300);
    const tip = GameUtils.seekChildByName(director.getScene(), 'commonTipLayer');
    const texts = (tip?.getComponentsInChildren(Label) ?? []).map((l) => l.string);
    expect(texts).toContain('当前阵法加成未达到最大，是否仍需提挑战？');
    // Checked before confirming, to prove that the tap alone sends nothing.
    expect(w.dev.script.requestsFor('SectPracticeFight')).toHaveLength(0);
    await confirm(w);
    await w.h.until(() => w.dev.script.requestsFor('SectPracticeFight').length === 1, 5000, 'the fight');
    await w.h.until(() => !w.h.isShown(MAIN), 5000, 'the sect screen hidden');
    // Reads the node's own active flag, so the trial part must have been switched off itself and
    // not just hidden along with its parent.
    expect(w.h.get(`${MAIN}/partList/3/SectTrialPart`).active).toBe(false);
  });

  it('a refused fight leaves the page and clears the fight mark', async () => {
    const w = await member();
    // STATE has no activations left, so the fight goes out without a confirmation.
    trialState(w, {});
    await openTrial(w);
    w.dev.script.reply('SectPracticeFight', { code: 0, msg: '首领已被击败' }, { times: 1 });
    w.h.tap(`${PAGE}/btnFight`);
    await w.h.until(() => w.dev.script.requestsFor('SectPracticeFight').length === 1, 5000, 'the fight');
    // Gives the refusal time to be handled; the page must still be there and the flag must not be
    // left set, or the client would go on believing it is in a fight.
    await w.h.advance(2500);
    expect(w.h.isShown(PAGE)).toBe(true);
    expect(GameData.Instance.enterFight).toBe(false);
  });
});

describe('the formation', () => {
  it('activates only with activations left, then reads the state again', async () => {
    const w = await member();
    // Limited to one reply, so the first load shows no activations and the reload further down
    // gets the dev server's state with 2.
    trialState(w, { step_count: 0 }, 1);
    await openTrial(w);
    w.h.tap(`${PAGE}/btnBuZhen`);
    await w.h.advance(300);
    expect(w.dev.script.requestsFor('sectBuzheng')).toHaveLength(0);
    // Leaving for the other page and coming back makes the trial page read its state again.
    w.h.tap(`${PART}/pageToggle2`);
    await w.h.advance(300);
    w.h.tap(`${PART}/pageToggle1`);
    await w.h.until(() => label(w, 'stepCount') === '2', 5000, 'the real state');
    w.h.tap(`${PAGE}/btnBuZhen`);
    // One activation adds one layer, from 0 to 1 of 20, and with it 1% to the attributes.
    await w.h.until(() => label(w, 'stepLevel') === '1/20', 5000, 'one layer');
    expect(label(w, 'buffLabel')).toBe('基础属性+1%');
  });

  it('the list button shows and hides the list, fetching it each time', async () => {
    const w = await member();
    await openTrial(w);
    w.h.tap(`${PAGE}/btnBuZhenList`);
    await w.h.until(() => w.h.find(`${PART}/buzhenPop/ScrollView/view/content`)!.children.length > 0, 5000, 'list');
    const row = w.h.get(`${PART}/buzhenPop/ScrollView/view/content`).children[0]!;
    expect(text(row.getChildByName('stateLabel'))).toBe('未布阵');
    w.h.tap(`${PART}/buzhenPop/btnClose`);
    await w.h.advance(100);
    expect(w.h.isShown(`${PART}/buzhenPop`)).toBe(false);
    // Comparing the whole list of types shows that opening sent a single request of type 2 and
    // that closing added none.
    expect(w.dev.script.requestsFor('sectBuzheng').map((r) => (r.body as { type: number }).type)).toEqual([2]);
  });
});

describe('the rewards page', () => {
  it('lists the waiting chest rewards and the fights; an empty pool hides the claim', async () => {
    const w = await member();
    await openTrial(w);
    w.h.tap(`${PAGE}/btnFight`);
    // No state is scripted here, and the dev server starts the player with activations left, so
    // the fight asks for confirmation first.
    await confirm(w);
    await w.h.until(() => w.dev.script.requestsFor('SectPracticeFight').length === 1, 5000, 'the fight');
    await w.h.advance(3000);
    // The fight has hidden the sect screen, so the tab has to be opened again before its pages can
    // be tapped.
    GameUtils.checkSect(3);
    await w.h.until(() => w.h.isShown(PAGE), 5000, 'back on the trial');
    await w.h.advance(400);
    // The reward string holds two entries, hence two cells. The log entry carries name, damage and
    // chests split by #, and its 12345 is shown as 1.23万, cut to two decimals.
    w.dev.script.reply(
      'sectAward',
      {
        code: 1,
        data: { rewardInfo: '[2_1061_30,2_1012_3]', rewardLog: ['张三#12345#2'] },
      },
      { times: 1 },
    );
    w.h.tap(`${PART}/pageToggle2`);
    await w.h.until(() => w.h.isShown(`${REWARDS}/btnGetAll`), 5000, 'the rewards page');
    expect(w.h.get(`${REWARDS}/rewardList/view/content`).children).toHaveLength(2);
    const log = w.h.get(`${REWARDS}/logList/view/content`).children[0]!;
    expect(text(log.getChildByName('txt'))).toBe('张三通过试炼造成了1.23万伤害,为所有盟友带回了2个宝箱');
    w.dev.script.reply('sectAward', { code: 1, data: { rewardInfo: '', rewardLog: [] } }, { times: 1 });
    // The page is left and entered again because the empty reply takes effect only when the
    // rewards are fetched anew.
    w.h.tap(`${PART}/pageToggle1`);
    await w.h.advance(300);
    w.h.tap(`${PART}/pageToggle2`);
    await w.h.until(() => !w.h.isShown(`${REWARDS}/btnGetAll`), 5000, 'nothing waiting');
  });

  it('claims all from the stand-in and reloads the page', async () => {
    const w = await member();
    await openTrial(w);
    w.h.tap(`${PAGE}/btnFight`);
    await confirm(w);
    await w.h.until(() => w.dev.script.requestsFor('SectPracticeFight').length === 1, 5000, 'the fight');
    await w.h.advance(3000);
    GameUtils.checkSect(3);
    await w.h.until(() => w.h.isShown(PAGE), 5000, 'back on the trial');
    await w.h.advance(400);
    w.h.tap(`${PART}/pageToggle2`);
    await w.h.until(() => w.h.isShown(`${REWARDS}/btnGetAll`), 5000, 'the waiting rewards');
    await w.h.advance(300);
    // Taken after the fight and just before the claim, so the difference comes from the claimed
    // pool alone.
    const before = itemCount(w.player, SECT_COIN);
    w.h.tap(`${REWARDS}/btnGetAll`);
    // The button disappears once the reloaded page finds nothing waiting, so this also waits for
    // the reload.
    await w.h.until(() => !w.h.isShown(`${REWARDS}/btnGetAll`), 5000, 'the pool taken');
    expect(itemCount(w.player, SECT_COIN)).toBeGreaterThan(before);
    expect(GameData.Instance.serverObject.itemsObj.sectCoin).toBe(itemCount(w.player, SECT_COIN));
  });
});

describe('the damage milestones', () => {
  // Flag 0 is claimable, -1 not earned and 1 claimed, as with the tasks. The damage of 12345 is
  // the same throughout, so only value decides how far a milestone is.
  const MILESTONES = [
    { id: 1, score: 12345, value: 5000, flag: 1, reward: '[2_1061_20]' },
    { id: 2, score: 12345, value: 50000, flag: -1, reward: '[2_1061_40,2_1012_1]' },
    { id: 3, score: 12345, value: 10000, flag: 0, reward: '[2_1001_100]' },
  ];

  async function openMilestones(on: World, list: unknown[], count: number): Promise<readonly Node[]> {
    on.dev.script.reply('sectAward', { code: 1, data: list }, { times: 1 });
    on.h.tap(`${PAGE}/btnAward`);
    // Waiting for the exact number of rows keeps a list left from an earlier opening with another
    // length from passing as the new one.
    await on.h.until(
      () => on.h.isShown(AWARDS) && (on.h.find(AWARD_ROWS)?.children.length ?? 0) === count,
      5000,
      'rows',
    );
    await on.h.advance(300);
    return on.h.get(AWARD_ROWS).children;
  }

  it('sorts claimable, not earned, claimed, with progress in units of 10,000', async () => {
    const w = await member();
    await openTrial(w);
    const rows = await openMilestones(w, MILESTONES, 3);
    const info = rows.map((r) => r.getChildByName('info')!);
    // Progress is capped at the target: 12345 against 10000 shows 1万/1万, while 12345 against 50000
    // shows the full 1.2345万. Green marks a reached target and red a missed one.
    expect(info.map((n) => text(n))).toEqual(['1万/1万', '1.2345万/5万', '0.5万/0.5万']);
    expect(info.map((n) => n.color.toHex())).toEqual(['#167529', '#db1515', '#167529']);
    // The children of stateGroup are named after the flag values, so the name of the active one
    // tells the state of the row.
    const state = (r: Node) => r.getChildByName('stateGroup')!.children.find((c) => c.active)?.name;
    expect(rows.map(state)).toEqual(['0', '-1', '1']);
  });

  it('two quick taps claim once; the rows are redrawn in place with their reward cells once', async () => {
    const w = await member();
    await openTrial(w);
    const rows = await openMilestones(w, MILESTONES, 3);
    w.dev.script.reply(
      'sectAward',
      { code: 1, data: { reward: [{ type: 2, item_id: 1001, number: 100 }] } },
      { times: 1 },
    );
    // The claim is answered first and the list read again second, so the replies are set up in
    // that order. Milestone 3 now counts as claimed, which moves the unearned one to the top.
    const after = MILESTONES.map((m) => (m.id === 3 ? { ...m, flag: 1 } : m));
    w.dev.script.reply('sectAward', { code: 1, data: after }, { times: 1 });
    const claim = rows[0]!.getChildByPath('stateGroup/0')!;
    w.h.tap(claim);
    // No time passes between the taps, so the second arrives while the first claim is still open.
    w.h.tap(claim);
    await w.h.until(() => text(rows[0]!.getChildByName('info')) === '1.2345万/5万', 5000, 'the new order');
    // sectAward serves both the list and the claim; type 2 singles out the claims.
    const claims = w.dev.script.requestsFor('sectAward').filter((r) => (r.body as { type: number }).type === 2);
    expect(claims).toHaveLength(1);
    expect(w.h.get(AWARD_ROWS).children).toEqual(rows);
    // Cells must be replaced and not added on redraw. Adding would give 1 + 2, 2 + 1 and 1 + 1,
    // that is 3, 3 and 2.
    expect(rows.map((r) => r.getChildByName('awardsGroup')!.children.length)).toEqual([2, 1, 1]);
  });

  it('a later list of another length is built anew', async () => {
    const w = await member();
    await openTrial(w);
    await openMilestones(w, MILESTONES, 3);
    w.h.tap(`${AWARDS}/btnClose`);
    await w.h.advance(200);
    // Two entries after three: the claimable row must be gone, and the rest sorted as before.
    const rows = await openMilestones(w, MILESTONES.slice(0, 2), 2);
    expect(rows.map((r) => text(r.getChildByName('info')))).toEqual(['1.2345万/5万', '0.5万/0.5万']);
  });

  it('a refused claim releases the guard at once', async () => {
    const w = await member();
    await openTrial(w);
    const rows = await openMilestones(w, MILESTONES, 3);
    w.dev.script.reply('sectAward', { code: 0, msg: '伤害未达到' }, { times: 2 });
    const claim = rows[0]!.getChildByPath('stateGroup/0')!;
    w.h.tap(claim);
    // The list itself was the first sectAward request, so the first claim makes two and the second
    // three.
    await w.h.until(() => w.dev.script.requestsFor('sectAward').length === 2, 5000, 'the first claim');
    await w.h.advance(50);
    // Were the guard still held, this tap would be dropped and the wait for the third request
    // would time out.
    w.h.tap(claim);
    await w.h.until(() => w.dev.script.requestsFor('sectAward').length === 3, 5000, 'the second claim');
    expect(text(rows[0]!.getChildByName('info'))).toBe('1万/1万');
  });
});

describe('the other buttons', () => {
  it('the preview lists every boss with its drops and bounty reward; the rank opens the personal list', async () => {
    const w = await member();
    await openTrial(w);
    w.h.tap(`${PAGE}/btnPreview`);
    await w.h.advance(200);
    const rows = w.h.get(`${PART}/SectOrdealAllLayer/ScrollView/view/content`).children;
    expect(rows.map((r) => text(r.getChildByName('levTxt')))).toEqual(['15', '25', '35']);
    expect(rows[0]!.getChildByName('awards2Group')!.children).toHaveLength(2);
    // Within a row no caption, reward cell or count lies on another, and all stay inside the row.
    for (const row of rows) {
      // World boxes put captions and reward cells on one scale even though they have different
      // parents.
      const frame = row.getBoundingBoxToWorld();
      const parts = [
        ...['levCaption', 'levTxt', 'bossCaption', 'offerCaption'].map((n) => row.getChildByName(n)!),
        ...['awards1Group', 'awards2Group'].flatMap((g) => row.getChildByName(g)!.children),
      ].map((n) => ({ name: n.name, box: n.getBoundingBoxToWorld() }));
      // The strict comparison lets boxes touch: one ending at x = 100 does not overlap one that
      // begins there.
      const over = (a: typeof frame, b: typeof frame) =>
        a.xMin < b.xMax && a.xMax > b.xMin && a.yMin < b.yMax && a.yMax > b.yMin;
      // A box always overlaps itself, so it is left out. Collecting names makes a failure say
      // which parts collide.
      const clash = parts.filter((a) => parts.some((b) => b !== a && over(a.box, b.box))).map((p) => p.name);
      expect(clash).toEqual([]);
      // Inclusive bounds allow a part to lie flush with the edge of the row.
      const inside = (b: typeof frame) =>
        b.xMin >= frame.xMin && b.xMax <= frame.xMax && b.yMin >= frame.yMin && b.yMax <= frame.yMax;
      expect(parts.filter((p) => !inside(p.box)).map((p) => p.name)).toEqual([]);
    }
    w.h.tap(`${PART}/SectOrdealAllLayer/btnBack`);
    await w.h.advance(100);
    expect(w.h.isShown(`${PART}/SectOrdealAllLayer`)).toBe(false);
    w.h.tap(`${PAGE}/btnRank`);
    await w.h.until(() => w.h.isShown(`${POP}/OnlyRankingLayer`), 5000, 'the rank list');
    await w.h.until(() => w.dev.script.requestsFor('sectRankPerson').length === 1, 5000, 'the personal ranking');
    expect(hub()).toBeTruthy();
  });
});
