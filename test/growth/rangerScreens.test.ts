/*
 * Tests the ranger cards and the detail, task, bond and assist screens by running the real layers
 * against a dev server whose answers can be scripted. A test builds its world into the shared `w`,
 * opens the ranger list, then opens the layer it is about and reads labels and active flags back
 * by node path. The helpers here read `w` themselves, so they work only once it is set. Server
 * state is seeded before the client starts, while scripted replies are put in place just before
 * the action that needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, Label, Toggle, type Node } from '../../src/engine';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { GameData } from '../../src/Script/gameData/GameData';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { RangerItem } from '../../src/Script/combat/pop/item/growth/RangerItem';
import { LEVEL_CAP_TEXT, XiaYiDetailLayer } from '../../src/Script/combat/pop/growth/XiaYiDetailLayer';
import { NO_ACCEPTS_LEFT } from '../../src/Script/combat/pop/growth/XiaYiTaskLayer';
import type { World } from '../support/world';
import { BONDS, DETAIL, LIST, openRangers, POP, rangerWorld, restore, SCREEN, sent, TASKS } from './rangerWorld';

let w: World | null = null;

// The optional call covers a test that failed before its world existed, and the null keeps a later
// test from disposing the same world twice.
afterEach(async () => {
  restore();
  await w?.dispose();
  w = null;
});

/**
 * A missing node, or one without a Label, reads as '', so waits may poll a path before its layer
 * has been built.
 */
const label = (path: string): string => w!.h.find(path)?.getComponent(Label)?.string ?? '';
/**
 * Looks at the node's own active flag, not at its parents'; a missing node counts as hidden.
 */
const shown = (path: string): boolean => w!.h.find(path)?.active === true;

/** A card made from a record, outside any screen. */
async function card(record: Record<string, unknown>, bonds = false): Promise<RangerItem> {
  // Needs the ranger screen open, since both the template and the list that takes the clone belong
  // to it.
  const template = w!.h.get(`${SCREEN}/resNode/rangerItem`);
  const { instantiate } = await import('../../src/engine');
  const node = instantiate(template);
  node.active = true;
  w!.h.get(LIST).addChild(node);
  const item = node.getComponent(RangerItem)!;
  item.init(record, bonds);
  return item;
}

describe('ranger card', () => {
  it('a record without status shows locked and reads 0 afterwards', async () => {
    w = await rangerWorld();
    await openRangers(w);
    const record: Record<string, unknown> = { ranger_id: 200202, active_status: 0 };
    const item = await card(record);
    expect([item.node.getChildByName('lockedPart')!.active, item.node.getChildByName('unLockPart')!.active]).toEqual([
      true,
      false,
    ]);
    expect(item.node.getChildByPath('lockedPart/weiHuoDe')!.active).toBe(true);
    // `init` fills the missing status in on the very object it was given, which is why the test
    // keeps hold of `record`.
    expect(record.status).toBe(0);
  });

  // Going from star 2 costs 20 fragments: 9 leaves the mark off and 20 is just enough. At 5 stars
  // even 999 leaves it off, because there is no further star to buy.
  it.each([
    ['below the cost', 2, 9, false],
    ['at the cost', 2, 20, true],
    ['full stars', 5, 999, false],
  ])('star-up mark with %s', async (_n, star, fragments, red) => {
    w = await rangerWorld({ items: { 200201: fragments } });
    await openRangers(w);
    const item = await card({ ranger_id: 200201, status: 1, level: 1, star, lineup_status: 0 });
    expect(item.node.getChildByName('redPoint')!.active).toBe(red);
    expect(item.node.getChildByPath('unLockPart/suiPianCount')!.getComponent(Label)!.string).toBe(String(fragments));
  });

  // A lineup value of 0 shows neither tag, 1 the battle tag and 2 the assist tag, so the two are
  // not shown together.
  it.each([
    [0, false, false],
    [1, true, false],
    [2, false, true],
  ])('lineup %i shows battle %s, assist %s', async (lineup, battle, assist) => {
    w = await rangerWorld();
    await openRangers(w);
    const item = await card({ ranger_id: 200201, status: 1, level: 1, star: 1, lineup_status: lineup });
    const tag = (name: string) => item.node.getChildByPath(`unLockPart/${name}`)!.active;
    expect([tag('shangZhenTag'), tag('xieZhanTag')]).toEqual([battle, assist]);
  });

  it('follows the wallet after a summon; a bonds card keeps its counter hidden', async () => {
    w = await rangerWorld({ items: { 200201: 3 } });
    await openRangers(w);
    const plain = await card({ ranger_id: 200201, status: 1, level: 1, star: 1 });
    const bond = await card({ ranger_id: 200201, status: 1, level: 1, star: 1 }, true);
    // Changes the client's wallet directly and then emits the summon event, so the 12 on the card
    // proves that it reads the wallet again on that event. Slot 0 holds the fragments of ranger
    // 200201. Star 1 costs 10, so going from 3 to 12 also brings up the red mark.
    GameData.Instance.serverObject.itemsObj.rangerDebris[0] = 12;
    GameEvent.getInstance().emit(EventConst.EVENT_RANGER_CHOUJIANG);
    expect(plain.node.getChildByPath('unLockPart/suiPianCount')!.getComponent(Label)!.string).toBe('12');
    expect(plain.node.getChildByName('redPoint')!.active).toBe(true);
    // Same record and same event as the plain card, with 12 fragments against a cost of 10; only
    // the `bonds` argument keeps the counter and the mark hidden.
    expect([
      bond.node.getChildByPath('unLockPart/suiPianCount')!.active,
      bond.node.getChildByName('redPoint')!.active,
    ]).toEqual([false, false]);
  });
});

/**
 * If five feed entries are still there from an earlier opening, this wait passes at once. The
 * tests that show a second ranger therefore call the hub themselves and wait for something
 * particular to that ranger.
 */
async function openDetail(id: number): Promise<XiaYiDetailLayer> {
  w!.hub.reviewXiaYiDetailLayer(id);
  await w!.h.until(() => (w!.h.find(`${DETAIL}/bg/feedLayout`)?.children.length ?? 0) === 5, 5000, 'the detail');
  await w!.h.advance(600);
  return w!.h.get(DETAIL).getComponent(XiaYiDetailLayer)!;
}

describe('ranger detail', () => {
  it('level 0 shows an empty experience; at the cap the cap text', async () => {
    w = await rangerWorld({
      state: (s) => {
        // A ranger at its level cap: the 5 experience must not show up as a number, because the
        // cap text takes the label's place.
        s.owned[200202] = { level: 40, exp: 5, star: 2 };
      },
    });
    await openRangers(w);
    // Scripted for one answer only. The first detail request gets this locked ranger, and the
    // later one for 200202 falls through to the state seeded above.
    w.dev.script.reply(
      'xiaYiHeroDetail',
      {
        code: 1,
        msg: 'success',
        data: { ranger_id: 200203, status: 0, active_status: 0, level: 0, star: 0, now: 3, goal: 30 },
      },
      { times: 1 },
    );
    await openDetail(200203);
    expect(label(`${DETAIL}/bg/feedProgress/progressLabel`)).toBe('');
    expect(shown(`${DETAIL}/bg/limitLabel`)).toBe(true);
    // With both `status` and `active_status` at 0 the ranger can be neither unlocked nor starred
    // up, so only the condition text remains.
    expect([shown(`${DETAIL}/bg/btnUnLock`), shown(`${DETAIL}/bg/btnUpStar`)]).toEqual([false, false]);
    expect(label(`${DETAIL}/bg/limitLabel`)).toBe('解锁条件:通关第三章');
    // The numbers are `now` and `goal` from the scripted answer.
    expect(label(`${DETAIL}/bg/limitLabel/tiaoJian`)).toBe('(3/30)');
    w.hub.reviewXiaYiDetailLayer(200202);
    await w.h.until(() => label(`${DETAIL}/bg/feedProgress/progressLabel`) === LEVEL_CAP_TEXT, 5000, 'the cap');
  });

  it('skill level L shows skill_value + (L - 1) x value_step, the lock under its unlock star', async () => {
    w = await rangerWorld({ state: (s) => (s.owned[200201] = { level: 25, exp: 0, star: 1 }) });
    await openRangers(w);
    await openDetail(200201);
    // Skill 5001: 1500 and 100 a level; levels at 1, 20, 40.
    expect(shown(`${DETAIL}/bg/shangZhenLayout/skill0/levelBg`)).toBe(false);
    // The ranger has star 1, so a skill that unlocks at star 3 stays behind its lock, which names
    // that star.
    expect(shown(`${DETAIL}/bg/shangZhenLayout/skill2/levelBg`)).toBe(true);
    expect(label(`${DETAIL}/bg/shangZhenLayout/skill2/levelBg/unlockLevel`)).toBe('3');
    w.h.tap(`${DETAIL}/bg/shangZhenLayout/skill0`);
    await w.h.advance(100);
    const rows = w.h.get(`${DETAIL}/skillDetailPart/skillScrollView/view/content`).children;
    // Level 1 gives 1500 + 0 x 100 = 1500, shown as 15%; levels 2 and 3 give 1600 and 1700. The
    // table values are thus hundredths of a percent.
    expect(rows.map((r) => r.getChildByPath('LabelLayout/desc')!.getComponent(Label)!.string)).toEqual([
      '对敌方造成15%攻击的伤害',
      '对敌方造成16%攻击的伤害',
      '对敌方造成17%攻击的伤害',
    ]);
    // At ranger level 25 the thresholds 1 and 20 are reached and 40 is not, so two rows are lit
    // and the third names the level it needs.
    expect(rows.map((r) => r.getChildByPath('levelTag/skillLight')!.active)).toEqual([true, true, false]);
    expect(rows[2]!.getChildByPath('LabelLayout/rangerLevelLimit')!.getComponent(Label)!.string).toBe(
      '需要侠客等级： 40',
    );
    // Closing the part must empty the list, so that rows of this skill can't stand beside those of
    // the next one opened.
    w.h.get(`${DETAIL}`).getComponent(XiaYiDetailLayer)!.hideSkillDetailPart();
    expect(w.h.get(`${DETAIL}/skillDetailPart/skillScrollView/view/content`).children).toHaveLength(0);
  });

  it('chooses the first food, keeps a choice across rangers, feeds ten with the toggle', async () => {
    w = await rangerWorld({ state: (s) => (s.owned[200202] = { level: 1, exp: 0, star: 1 }) });
    await openRangers(w);
    const detail = await openDetail(200201);
    // Nothing has been tapped yet; this is the choice the layer makes by itself.
    expect(detail.curFeedId).toBe(1099);
    expect(label(`${DETAIL}/bg/feedLayout/feed1099/propCount`)).toBe('x20');
    w.h.tap(`${DETAIL}/bg/feedLayout/feed1101`);
    expect(detail.curFeedId).toBe(1101);
    // The replace turns the path into the close button under `bg`, and that is the node tapped.
    w.h.tap(`${DETAIL}/btnClose`.replace('/btnClose', '/bg/btnClose'));
    await w.h.advance(300);
    w.hub.reviewXiaYiDetailLayer(200202);
    // The layer component is reused for the next ranger, so `detail` stays valid after the close.
    // Its `ranger_id` tells when the new answer has arrived; the feed entries can't, as they look
    // the same for both rangers.
    await w.h.until(() => detail.detail?.ranger_id === 200202, 5000, 'the other ranger');
    await w.h.advance(300);
    expect(w.h.get(`${DETAIL}/bg/feedLayout/feed1101`).getComponent(Toggle)!.isChecked).toBe(true);
    w.h.tap(`${DETAIL}/bg/feedLayout/feed1099`);
    // Set after the food is chosen and before the feed is tapped, so a single tap sends `num: 10`
    // for food 1099.
    w.h.get(`${DETAIL}/bg/useTenToggle`).getComponent(Toggle)!.isChecked = true;
    w.h.tap(`${DETAIL}/bg/btnUpLevel`);
    // The event shows that the client has handled the feed's answer, not merely sent the request.
    await w.h.until(() => w!.events.some(([n]) => n === EventConst.EVENT_RANGER_LAYER), 3000, 'the feed');
    expect(sent(w, 'xiaYiHeroFeed')).toMatchObject([{ ranger_id: 200202, item_id: 1099, num: 10 }]);
    await w.h.advance(200);
    // 20 pieces less the 10 just fed. Those ten also lift the ranger from level 1 to 3.
    expect(label(`${DETAIL}/bg/feedLayout/feed1099/propCount`)).toBe('x10');
    expect(label(`${DETAIL}/bg/rangerLvLabel`)).toBe('3');
  });

  it('a refused feed subtracts nothing and emits nothing', async () => {
    w = await rangerWorld();
    await openRangers(w);
    await openDetail(200201);
    // The refusal still carries a `cost`, so a client that subtracts whatever is listed there
    // without looking at `code` would fail the wallet check below.
    w.dev.script.reply('xiaYiHeroFeed', {
      code: -2,
      msg: 'tip_10',
      data: { cost: [{ type: 2, item_id: 1099, number: 1 }] },
    });
    w.h.tap(`${DETAIL}/bg/btnUpLevel`);
    // No event or label change is expected, so there is nothing to wait for; the fixed time lets
    // the refusal arrive and be handled.
    await w.h.advance(500);
    expect(GameData.Instance.serverObject.itemsObj.rangerHLJ).toBe(20);
    expect(w.events.filter(([n]) => n === EventConst.EVENT_RANGER_LAYER)).toEqual([]);
  });

  it('raises a star with fragments, red count below the cost, full-star mark at 5', async () => {
    w = await rangerWorld({ items: { 200201: 25 } });
    await openRangers(w);
    await openDetail(200201);
    // 25 fragments are held and star 1 asks for 10, so the button can be used.
    expect([label(`${DETAIL}/bg/btnUpStar/haveSuiPian`), label(`${DETAIL}/bg/btnUpStar/costSuiPian`)]).toEqual([
      '25',
      '/10',
    ]);
    w.h.tap(`${DETAIL}/bg/btnUpStar`);
    await w.h.until(() => label(`${DETAIL}/bg/btnUpStar/costSuiPian`) === '/20', 3000, 'star 2');
    // 25 - 10 = 15. The next star costs 20, so the mark that stood at 25 against 10 must go out.
    expect(GameData.Instance.serverObject.itemsObj.rangerDebris[0]).toBe(15);
    expect(shown(`${DETAIL}/bg/btnUpStar/redPoint`)).toBe(false);
    // Answers the next detail request with star 5, which spares the test from paying for the stars
    // between.
    w.dev.script.reply('xiaYiHeroDetail', {
      code: 1,
      msg: 'success',
      data: { ranger_id: 200201, status: 1, level: 1, star: 5 },
    });
    w.hub.reviewXiaYiDetailLayer(200201);
    await w.h.until(() => shown(`${DETAIL}/bg/btnFullStar`), 3000, 'full stars');
    expect(shown(`${DETAIL}/bg/btnUpStar`)).toBe(false);
  });
});

describe('ranger tasks', () => {
  async function openTasks(): Promise<void> {
    w!.hub.reviewXiaYiTaskLayer();
    await w!.h.until(
      () => (w!.h.find(`${TASKS}/bg/taskScrollView/view/content`)?.children.length ?? 0) > 0,
      5000,
      'tasks',
    );
    await w!.h.advance(500);
  }
  // Task `i` of the first ranger's block. It is looked up anew on each call, so a list rebuilt
  // after an answer doesn't leave the test holding an old node.
  const row = (i: number): Node =>
    w!.h.get(`${TASKS}/bg/taskScrollView/view/content`).children[0]!.getChildByName('detailLayout')!.children[i]!;

  it('with 0 accepts left says so and sends nothing', async () => {
    w = await rangerWorld({ state: (s) => (s.acceptsLeft = 0) });
    await openRangers(w);
    await openTasks();
    // The spy is set once the screens are open, so a message shown while they open doesn't count.
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    w.h.tap(row(0).getChildByName('btnReceive')!);
    await w.h.advance(300);
    expect(msg).toHaveBeenCalledWith(NO_ACCEPTS_LEFT);
    expect(sent(w, 'xiaYiReceiveTask')).toEqual([]);
  });

  it('an accept whose progress is reached shows the claim at once; the claim pays and marks it', async () => {
    w = await rangerWorld({
      state: (s) => {
        // Flag 0 is a task not yet accepted, 1 one under way and 2 one ready to claim. Task 1
        // already has the progress it needs at 3, while task 2 at 1 falls short, so accepting them
        // leads to different buttons.
        s.tasks[200201] = [
          { task_id: 1, num: 3, flag: 0 },
          { task_id: 2, num: 1, flag: 0 },
        ];
      },
    });
    await openRangers(w);
    await openTasks();
    expect(label(`${TASKS}/bg/lastTaskCount`)).toBe('3');
    expect(row(0).getChildByName('countLabel2')!.getComponent(Label)!.string).toBe('x5');
    w.h.tap(row(0).getChildByName('btnReceive')!);
    await w.h.until(() => row(0).getChildByName('btnLQ')!.active, 3000, 'the claim button');
    expect(label(`${TASKS}/bg/lastTaskCount`)).toBe('2');
    // Only the opening read the task list. The accept changes the row and the count without asking
    // for the list again.
    expect(sent(w, 'xiaYiTaskDetail')).toHaveLength(1);
    w.h.tap(row(1).getChildByName('btnReceive')!);
    // Task 2 is accepted but not reached, so it offers the way to the task where task 1 offered
    // the claim.
    await w.h.until(() => row(1).getChildByName('btnWeiWanChen')!.active, 3000, 'the go button');
    // Read just before the claim, so the difference of 5 is the claim's own reward, the same as
    // the row's 'x5'.
    const coins = GameData.Instance.serverObject.itemsObj.rangerHLJ;
    w.h.tap(row(0).getChildByName('btnLQ')!);
    await w.h.until(() => row(0).getChildByName('btnYLQ')!.active, 3000, 'claimed');
    expect(GameData.Instance.serverObject.itemsObj.rangerHLJ).toBe(coins + 5);
  });

  // `lock` is the function whose lock text should be shown. With null the jump has no target, and
  // the screens close without a message.
  it.each([
    { name: 'a locked function', task: 2, lock: 6 },
    { name: 'a jump without its row', task: 3, lock: null },
  ])('go on a task to $name closes both ranger screens and opens nothing', async ({ task, lock }) => {
    w = await rangerWorld({ state: (s) => (s.tasks[200201] = [{ task_id: task, num: 0, flag: 1 }]) });
    // Names of the active layers in the pop-up root, in child order. The list taken before the
    // rangers open is the state to which the jump has to return.
    const open = () =>
      w!.h
        .get(POP)
        .children.filter((c) => c.active)
        .map((c) => c.name);
    const before = open();
    await openRangers(w);
    await openTasks();
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    expect(open()).toEqual([...before, 'XiaYiJiangHuLayer', 'XiaYiTaskLayer']);
    w.h.tap(row(0).getChildByName('btnWeiWanChen')!);
    await w.h.advance(800);
    // Leaving the rangers may bring up their unlock packs; no feature screen opens.
    expect(open().filter((n) => n !== 'UnlockGiftLayer')).toEqual(before);
    // The expected text is asked from the game's own logic, so the test holds whatever wording the
    // tables carry.
    const text = lock === null ? null : MainLogic.Instance.mainTaskLogic!.lockText(lock);
    // In the locked case exactly one message with exactly this text is expected. Checking that the
    // text isn't empty keeps a blank message from passing as a match.
    if (text === null) expect(msg).not.toHaveBeenCalled();
    else expect([text !== '', msg.mock.calls]).toEqual([true, [[text]]]);
  });

  it('following a box task lands on the home stage, whose openings count on the task', async () => {
    // Task 1 is under way with no progress, so a single opening has to bring its value from 0 to
    // 1.
    w = await rangerWorld({ state: (s) => (s.tasks[200201] = [{ task_id: 1, num: 0, flag: 1 }]) });
    await openRangers(w);
    await openTasks();
    w.h.tap(row(0).getChildByName('btnWeiWanChen')!);
    await w.h.advance(500);
    expect([shown(TASKS), shown(SCREEN), shown(`${POP}/ArenaLayer`)]).toEqual([false, false, false]);
    // The rangers' feature pack offers itself as their screen closes.
    if (shown(`${POP}/UnlockGiftLayer`)) w.h.tap(`${POP}/UnlockGiftLayer/btnClose`);
    await w.h.advance(500);
    w.tapFight();
    // Waits until the opening has reached the server, since the count shown later comes from
    // there.
    await w.h.until(() => w!.queries('Box_Open').length === 1, 3000, 'an opening');
    await w.h.advance(500);
    // Opening the layer again loads the tasks afresh, which brings in the progress made on the
    // home stage.
    await openTasks();
    expect(row(0).getChildByName('nowValue')!.getComponent(Label)!.string).toBe('1');
  });

  it('with every toggle off the list stays empty', async () => {
    w = await rangerWorld();
    await openRangers(w);
    await openTasks();
    for (const t of w.h.get(`${TASKS}/bg/toggleList`).children) t.getComponent(Toggle)!.isChecked = false;
    // Calls the layer's own handler once all the toggles are off, so the list is filtered by the
    // final choice.
    (w.hub.xiaYiTaskLayer as unknown as { clickToggle(): void }).clickToggle();
    await w.h.advance(500);
    expect(w.h.get(`${TASKS}/bg/taskScrollView/view/content`).children).toHaveLength(0);
    // The accepts left don't depend on the filter: the count stays at 3 although no row is shown.
    expect(label(`${TASKS}/bg/lastTaskCount`)).toBe('3');
  });
});

describe('ranger bonds', () => {
  // Fetched anew on each call, because the wait for level 4 below must see the row as it stands
  // then.
  const bondRow = (i: number): Node => w!.h.get(`${BONDS}/bg/jiBanScrollView/view/content`).children[i]!;
  async function openBonds(): Promise<void> {
    w!.hub.reviewFunYunLuLayer();
    await w!.h.until(
      () => (w!.h.find(`${BONDS}/bg/jiBanScrollView/view/content`)?.children.length ?? 0) > 0,
      5000,
      'bonds',
    );
    await w!.h.advance(500);
  }

  it('a bond at level 3, base 500, step 100 shows 7% and levels up sending star 3', async () => {
    w = await rangerWorld({
      state: (s) => {
        // Both members of bond 1 stand at 5 stars, so the bond at level 3 can still be raised.
        s.owned[200201] = { level: 1, exp: 0, star: 5 };
        s.owned[200202] = { level: 1, exp: 0, star: 5 };
        s.bonds[1] = 3;
      },
    });
    await openRangers(w);
    await openBonds();
    const first = bondRow(0);
    expect(first.getChildByName('jiBanLevel')!.getComponent(Label)!.string).toBe('（Lv.3）');
    // 500 + (3 - 1) x 100 = 700, shown as 7%.
    expect(first.getChildByPath('labelBg/str1')!.getComponent(Label)!.string).toBe('攻击+7%');
    expect(first.getChildByPath('labelBg/str3')!.getComponent(Label)!.string).toBe(
      '青衫剑客与白衣医者同时上阵时,侠客攻击提升14%',
    );
    // One card for each of the two rangers in the bond. They are made in bonds mode, so their
    // fragment counter is off.
    expect(first.getChildByName('Layout')!.children).toHaveLength(2);
    expect(first.getChildByPath('Layout/rangerItem/unLockPart/suiPianCount')!.active).toBe(false);
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    w.h.tap(first.getChildByName('btnLevelUp')!);
    await w.h.until(
      () => bondRow(0).getChildByName('jiBanLevel')!.getComponent(Label)!.string === '（Lv.4）',
      3000,
      'level 4',
    );
    // `star` carries 3, the level the bond has before the step, not the 4 it reaches.
    expect(sent(w, 'xiaYiUpgradeJiBan')).toMatchObject([{ partner_id: 1, star: 3 }]);
    expect(msg).toHaveBeenCalledWith('升级成功');
  });

  it('a bond not ready is grey and sends nothing; level 0 reads as level 1 with the mark', async () => {
    w = await rangerWorld();
    await openRangers(w);
    await openBonds();
    const first = bondRow(0);
    const button = first.getChildByName('btnJiHuo')!;
    expect([button.active, button.getComponent(Button)!.interactable, button.getChildByName('Gray')!.active]).toEqual([
      true,
      false,
      true,
    ]);
    expect(first.getChildByPath('labelBg/weiJiHuo')!.active).toBe(true);
    // Level 0 is counted as level 1: 500 + 0 x 100 = 500, or 5%. Put in as it is, 0 would take one
    // step off and give 4%.
    expect(first.getChildByPath('labelBg/str1')!.getComponent(Label)!.string).toBe('攻击+5%');
    // The button is tapped although it is grey, to prove that no request leaves.
    w.h.tap(button);
    await w.h.advance(300);
    expect(sent(w, 'xiaYiActiveJiBan')).toEqual([]);
    // Closing emits the update event exactly once, even though no bond was activated here.
    w.h.tap(`${BONDS}/btnClose`);
    expect(w.events.filter(([n]) => n === EventConst.EVENT_UPDATE_PET)).toHaveLength(1);
  });
});

describe('the assist area', () => {
  it('its back button lies clear of the assist slots', async () => {
    w = await rangerWorld();
    await openRangers(w);
    w.h.tap(`${SCREEN}/bg/btnXieZhan`);
    await w.h.until(() => shown(`${SCREEN}/bg/xieZhanArea`), 3000, 'the assist area');
    // World boxes are needed because the button and the slots have different parents, so their
    // local positions can't be compared.
    const back = w.h.get(`${SCREEN}/bg/xieZhanArea/btnXieZhanClose`).getBoundingBoxToWorld();
    const slots = w.h.get(`${SCREEN}/bg/xieZhanArea/posArea`).children.map((s) => s.getBoundingBoxToWorld());
    // Guards the next check: with no slots found, the list of overlaps would be empty as well and
    // would prove nothing.
    expect(slots).toHaveLength(2);
    expect(slots.filter((s) => s.intersects(back))).toEqual([]);
  });
});
