/*
 * Checks the treasure detail, main screen, summons and resonance sets by tapping through the real
 * screens and reading labels, visibility and sent requests. Each test builds its own world with
 * treasureWorld, opens the list, then goes on to the part it needs. State given to the setup is on
 * the dev server before the client reads it, so what the screens show follows from that state. The
 * variable w holds the current world, which the hook after each test disposes of.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color, Toggle } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { EventConst } from '../../src/Script/common/EventConst';
import type { World } from '../support/world';
import {
  CALL,
  DETAIL,
  FIRST,
  JIBAN,
  LIST,
  labelAt,
  openDetail,
  openTreasures,
  POP,
  restore,
  SCREEN,
  sent,
  shownAt,
  treasureWorld,
} from './treasureWorld';

/**
 * Callbacks below write w! because TypeScript does not carry the narrowing of a reassignable
 * variable into a closure.
 */
let w: World | null = null;

// Spies and input are reset before the world goes. Setting w to null keeps a later test whose
// setup fails from disposing of the same world twice.
afterEach(async () => {
  restore();
  await w?.dispose();
  w = null;
});

/**
 * Spies on the scene of the running world, so it must be called after treasureWorld and before the
 * tap whose message is expected. Messages shown earlier are not recorded.
 */
const messages = () => vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
/**
 * Names in display order, which is what the sorting test compares.
 */
const rowNames = (on: World) => on.h.get(LIST).children.map((n) => n.name);
/** The sample treasure 32001: quality 2, attribute 1 at 120 stepping 24, shown in hundredths of a percent. */
const HP_BASE = '生命加成+1.2%';
/**
 * One step above the base: 120 + 24 = 144, shown as 1.44%.
 */
const HP_RAISED = '生命加成+1.44%';

// The three levels sit at the edges of the five-level blocks. The track starts at the first level
// of the block and marks four levels: level 5 shows 1 to 4, all lit, level 6 starts again at 6
// with one lit, and level 60 shows 56 to 59. The skill levels fit one more for every five full
// levels: 5 and 6 give 2, 60 gives 13. The life bonus has gained one step by level 6 and eleven by
// level 60: 120 + 11 * 24 = 384, or 3.84%.
describe('treasure detail', () => {
  it.each([
    {
      level: 5,
      lit: [true, true, true, true],
      labels: ['1', '2', '3', '4'],
      skill: '青龙佩之力2级',
      title: '秘宝6级:',
      next: HP_RAISED,
      attr1: HP_BASE,
    },
    {
      level: 6,
      lit: [true, false, false, false],
      labels: ['6', '7', '8', '9'],
      skill: '青龙佩之力2级',
      title: '秘宝7级:',
      next: '攻击加成+1.44%',
      attr1: HP_RAISED,
    },
    {
      level: 60,
      lit: [true, true, true, true],
      labels: ['56', '57', '58', '59'],
      skill: '青龙佩之力13级',
      title: '秘宝60级:',
      next: '已满级',
      attr1: '生命加成+3.84%',
    },
  ])('an owned treasure at level $level', async ({ level, lit, labels, skill, title, next, attr1 }) => {
    w = await treasureWorld({ state: (s) => (s.owned[FIRST] = level) });
    await openTreasures(w);
    await openDetail(w);
    // A constant keeps the non-null type inside the map callbacks.
    const on = w;
    expect([1, 2, 3, 4].map((k) => shownAt(on, `${DETAIL}/bg/track/mark${k}/lit`))).toEqual(lit);
    expect([1, 2, 3, 4].map((k) => labelAt(on, `${DETAIL}/bg/track/mark${k}/label`))).toEqual(labels);
    expect(labelAt(w, `${DETAIL}/bg/skill/name`)).toBe(skill);
    expect(labelAt(w, `${DETAIL}/bg/nextTitle`)).toBe(title);
    expect(labelAt(w, `${DETAIL}/bg/nextText`)).toBe(next);
    expect(labelAt(w, `${DETAIL}/bg/attrPanel/attr1`)).toBe(attr1);
    expect(labelAt(w, `${DETAIL}/bg/levelLabel`)).toBe(`lv.${level}`);
    // At the top level the maxed mark takes the place of the level-up button, so exactly one of
    // the two may be visible.
    const maxed = level === 60;
    expect([shownAt(w, `${DETAIL}/bg/btnYiManJi`), shownAt(w, `${DETAIL}/bg/btnLevelUp`)]).toEqual([maxed, !maxed]);
    expect(shownAt(w, `${DETAIL}/bg/btnActive`)).toBe(false);
  });

  // Five fragments are just what this treasure needs, so its row leads the list and its button
  // carries the red dot. Level 0 is shown as not obtained, and the next title therefore names
  // level 1.
  it('a treasure not owned with enough fragments offers its activation, which makes it owned', async () => {
    w = await treasureWorld({ items: { [FIRST]: 5 } });
    await openTreasures(w);
    expect(rowNames(w)[0]).toBe(`rare${FIRST}`);
    await openDetail(w);
    expect(labelAt(w, `${DETAIL}/bg/nextTitle`)).toBe('秘宝1级:');
    expect(labelAt(w, `${DETAIL}/bg/levelLabel`)).toBe('未获得');
    expect(shownAt(w, `${DETAIL}/bg/btnActive/redPoint`)).toBe(true);
    w.h.tap(`${DETAIL}/bg/btnActive`);
    await w.h.until(() => labelAt(w!, `${DETAIL}/bg/levelLabel`) === 'lv.1', 5000, 'the activation');
    expect(shownAt(w, `${DETAIL}/bg/btnShangZhen`)).toBe(true);
    await w.h.advance(100);
    expect(w.events.filter(([n]) => n === EventConst.EVENT_UPDATE_RARE).length).toBeGreaterThan(0);
    // The detail changes first; the owned count on the screen behind it is right only after the
    // list has been read again, hence a separate wait.
    await w.h.until(() => labelAt(w!, `${SCREEN}/bg/ownedLabel`) === '秘宝( 1/40 )', 5000, 'the re-read');
  });

  it('deploys into the active lineup from the detail and the slot shows it', async () => {
    w = await treasureWorld({ state: (s) => (s.owned[FIRST] = 3) });
    await openTreasures(w);
    await openDetail(w);
    w.h.tap(`${DETAIL}/bg/btnShangZhen`);
    await w.h.until(() => shownAt(w!, `${DETAIL}/bg/btnXiaZhen`), 5000, 'the deploy');
    // Deploying from the detail names one treasure in table_id and leaves table_ids null. The edit
    // panel fills the two fields the other way round.
    expect(sent(w, 'newShenQiShangZhen')[0]).toMatchObject({ lineup_id: 1, table_ids: null, table_id: FIRST });
    await w.h.until(() => shownAt(w!, `${SCREEN}/bg/slots/slot1/icon`), 5000, 'the slot');
    expect(labelAt(w, `${SCREEN}/bg/slots/slot1/level`)).toBe('lv.3');
  });

  // Opened from a slot instead of a list row, the detail hides both arrows. The treasure is
  // deployed at level 2, and after the rise to 3 the withdraw button must still be the one shown,
  // which would fail if the level-up reply reset the deploy state.
  it('a level-up in slot mode keeps the deploy state; slot mode has no walking', async () => {
    w = await treasureWorld({
      items: { [FIRST]: 20 },
      state: (s) => {
        s.owned = { [FIRST]: 2 };
        s.lineups[0]!.rares = [FIRST];
      },
    });
    await openTreasures(w);
    expect([2, 3].map((k) => shownAt(w!, `${SCREEN}/bg/slots/slot${k}/emptyBtn`))).toEqual([true, true]);
    w.h.tap(`${SCREEN}/bg/slots/slot1/icon/iconBtn`);
    await w.h.until(() => w!.h.find(DETAIL) !== null, 5000, 'the detail');
    await w.h.advance(300);
    expect([shownAt(w, `${DETAIL}/bg/btnLeft`), shownAt(w, `${DETAIL}/bg/btnRight`)]).toEqual([false, false]);
    expect(shownAt(w, `${DETAIL}/bg/btnXiaZhen`)).toBe(true);
    w.h.tap(`${DETAIL}/bg/btnLevelUp`);
    await w.h.until(() => labelAt(w!, `${DETAIL}/bg/levelLabel`) === 'lv.3', 5000, 'the level-up');
    expect([shownAt(w, `${DETAIL}/bg/btnXiaZhen`), shownAt(w, `${DETAIL}/bg/btnShangZhen`)]).toEqual([true, false]);
  });

  it('a list shorter than forty ends the walk at its own last entry', async () => {
    w = await treasureWorld();
    const rares = [32001, 32002, 32003].map((table_id) => ({ table_id, level: 1, status: 0 }));
    // The scripted reply replaces the usual forty entries with three. Starting at 32002, one step
    // reaches 32003, where the next button must go. A walk bounded by a fixed forty would still
    // show it.
    w.dev.script.reply('newShenQiDetail' as never, {
      code: 1,
      msg: 'success',
      data: { rare_list: rares, lineup_list: [{ id: 1, status: 1, rares: [] }], adv_left_times: 0, call_left_times: 9 },
    });
    await openTreasures(w);
    await openDetail(w, 32002);
    w.h.tap(`${DETAIL}/bg/btnRight`);
    await w.h.advance(100);
    expect(labelAt(w, `${DETAIL}/bg/name`)).toBe('朱雀翎');
    expect(shownAt(w, `${DETAIL}/bg/btnRight`)).toBe(false);
  });

  it('walks the list, hiding previous at the first position and next at the last', async () => {
    w = await treasureWorld();
    await openTreasures(w);
    await openDetail(w, FIRST);
    expect([shownAt(w, `${DETAIL}/bg/btnLeft`), shownAt(w, `${DETAIL}/bg/btnRight`)]).toEqual([false, true]);
    // Forty entries take 39 steps from the first to the last. The short advance lets each tap be
    // handled before the next one.
    for (let i = 0; i < 39; i++) {
      w.h.tap(`${DETAIL}/bg/btnRight`);
      await w.h.advance(50);
    }
    expect([shownAt(w, `${DETAIL}/bg/btnLeft`), shownAt(w, `${DETAIL}/bg/btnRight`)]).toEqual([true, false]);
    expect(labelAt(w, `${DETAIL}/bg/name`)).toBe('星辰剑');
  });
});

describe('treasure main screen', () => {
  // The other tests open the screen through the hub; this one checks the way in from the home slot
  // and that all forty rows arrive.
  it("opens from the home screen's treasure slot", async () => {
    w = await treasureWorld();
    w.h.tap('Canvas/HomeNode/Top/EquipmentLayer/zb_p15');
    await w.h.until(() => (w!.h.find(LIST)?.children.length ?? 0) === 40, 5000, 'the treasure list');
    expect(shownAt(w, SCREEN)).toBe(true);
  });

  // Slot 2 unlocks at level 50 and slot 3 at 55, so 49 is the last level at which both refuse. The
  // two messages are compared in tap order, and neither tap may open the edit panel.
  it('at level 49 slots 2 and 3 answer their lock texts; at 50 slot 2 opens the edit panel', async () => {
    w = await treasureWorld({ level: 49 });
    await openTreasures(w);
    const msg = messages();
    w.h.tap(`${SCREEN}/bg/slots/slot2/emptyBtn`);
    w.h.tap(`${SCREEN}/bg/slots/slot3/emptyBtn`);
    await w.h.advance(100);
    expect(msg.mock.calls.map((c) => c[0])).toEqual(['等级达到50级解锁', '等级达到55级解锁']);
    expect(shownAt(w, `${SCREEN}/editPanel`)).toBe(false);
    // The hook disposes only of the world w holds at the end, so the first one must go before w is
    // reassigned.
    await w.dispose();
    w = await treasureWorld({ level: 50 });
    await openTreasures(w);
    w.h.tap(`${SCREEN}/bg/slots/slot2/emptyBtn`);
    await w.h.advance(100);
    expect(shownAt(w, `${SCREEN}/editPanel`)).toBe(true);
  });

  // 32005 and 32009 have the five fragments and are not owned, so they lead in server order. The
  // deployed 32007 follows, then 32001 and 32002. Owning 32003 without deploying it earns no place
  // ahead of them.
  it('sorts the activatable first, then the deployed, otherwise in the server order', async () => {
    w = await treasureWorld({
      items: { 32005: 5, 32009: 5 },
      state: (s) => {
        s.owned = { 32003: 1, 32007: 1 };
        s.lineups[0]!.rares = [32007];
      },
    });
    await openTreasures(w);
    expect(rowNames(w).slice(0, 5)).toEqual(['rare32005', 'rare32009', 'rare32007', 'rare32001', 'rare32002']);
    const row = w.h.get(`${LIST}/rare32005`);
    expect(row.getChildByName('redPoint')!.active).toBe(true);
    // The count held is coloured green once it covers the need; 32001 below has 0 of 5.
    expect(row.getChildByPath('bar/have')!.color).toEqual(Color.fromHex('#169F4F'));
    expect(w.h.get(`${LIST}/rare32007/yiShangZhen`).active).toBe(true);
    expect(w.h.get(`${LIST}/rare32001/weiJiHuo`).active).toBe(true);
    expect(labelAt(w, `${LIST}/rare32001/bar/have`)).toBe('0');
    expect(labelAt(w, `${LIST}/rare32001/bar/need`)).toBe(' / 5');
  });

  // The only deployed treasure starts out ticked, so a single tap empties the selection. An empty
  // selection must still be sent, as an empty string and not null, because that is how the lineup
  // gets cleared.
  it('confirming the edit with nothing ticked sends the empty id list', async () => {
    w = await treasureWorld({
      state: (s) => {
        s.owned = { [FIRST]: 1 };
        s.lineups[0]!.rares = [FIRST];
      },
    });
    await openTreasures(w);
    w.h.tap(`${SCREEN}/bg/btnEdit`);
    await w.h.advance(100);
    const toggle = `${SCREEN}/editPanel/ScrollView/view/content/edit${FIRST}/toggle`;
    expect(w.h.get(toggle).getComponent(Toggle)!.isChecked).toBe(true);
    w.h.tap(toggle);
    await w.h.advance(100);
    w.h.tap(`${SCREEN}/editPanel/btnConfirm`);
    await w.h.until(() => sent(w!, 'newShenQiShangZhen').length === 1, 5000, 'the confirm');
    expect(sent(w, 'newShenQiShangZhen')[0]).toMatchObject({ lineup_id: 1, table_ids: '', table_id: null });
    // The panel closes and the slot empties at different moments, so each has its own wait.
    await w.h.until(() => !shownAt(w!, `${SCREEN}/editPanel`), 5000, 'the panel closing');
    await w.h.until(() => shownAt(w!, `${SCREEN}/bg/slots/slot1/emptyBtn`), 5000, 'the emptied slot');
  });

  // Level 60 is above both slot unlocks, so the refusal comes from the limit of three and not from
  // a locked slot. The toggle must also fall back to unticked, or the panel would show four
  // chosen.
  it('a fourth tick is refused with the lineup limit', async () => {
    w = await treasureWorld({
      level: 60,
      state: (s) => {
        s.owned = { 32001: 1, 32002: 1, 32003: 1, 32004: 1 };
        s.lineups[0]!.rares = [32001, 32002, 32003];
      },
    });
    await openTreasures(w);
    w.h.tap(`${SCREEN}/bg/btnEdit`);
    await w.h.advance(100);
    const msg = messages();
    const toggle = `${SCREEN}/editPanel/ScrollView/view/content/edit32004/toggle`;
    // The spy is set before this tap, so the refusal is the one message it may hold.
    w.h.tap(toggle);
    await w.h.advance(100);
    expect(msg.mock.calls.map((c) => c[0])).toEqual(['已达阵容上限']);
    expect(w.h.get(toggle).getComponent(Toggle)!.isChecked).toBe(false);
  });

  // The switch panel stays open during the change. Its current mark moves from lineup 1 to lineup
  // 2 only when the panel is redrawn from the new data, which is what the wait looks for.
  it('switches the active lineup and redraws the switch panel from the re-read', async () => {
    w = await treasureWorld({ state: (s) => (s.owned = { [FIRST]: 1 }) });
    await openTreasures(w);
    w.h.tap(`${SCREEN}/bg/btnSwitch`);
    await w.h.advance(100);
    const rows = `${SCREEN}/switchPanel/ScrollView/view/content`;
    expect([1, 2, 3].map((n) => shownAt(w!, `${rows}/lineup${n}/current`))).toEqual([true, false, false]);
    const msg = messages();
    w.h.tap(`${rows}/lineup2/btnSwitch`);
    await w.h.until(() => shownAt(w!, `${rows}/lineup2/current`), 5000, 'the new active lineup');
    expect(msg.mock.calls.map((c) => c[0])).toContain('切换成功');
    expect(sent(w, 'newShenQiQieHuan')[0]).toMatchObject({ lineup_id: 2 });
  });

  // At level 4 the treasure has not had its first life step, so the total is still the base 120,
  // shown as 1.2%.
  it('shows the attribute totals in the fixed labels and the list', async () => {
    w = await treasureWorld({ state: (s) => (s.owned = { [FIRST]: 4 }) });
    await openTreasures(w);
    expect(labelAt(w, `${SCREEN}/bg/attrPanel/hp_percent/value`)).toBe('1.2%');
    const list = w.h
      .get(`${SCREEN}/bg/attrPanel/ScrollView/view/content`)
      .children.map((n) => n.getComponent(Color as never));
    void list;
    expect(labelAt(w, `${SCREEN}/bg/attrPanel/ScrollView/view/content/attrItem`)).toBe('暴击:0.6%');
  });
});

describe('treasure summons', () => {
  // Waits for text in the free-count label, not just for the part to be visible. labelAt gives an
  // empty string for a missing node too, so the wait covers both the opening and the filling in.
  const openCall = async (on: World) => {
    await openTreasures(on);
    on.h.tap(`${SCREEN}/bg/btnCall`);
    await on.h.until(() => labelAt(on, `${CALL}/bg/freeCount/num`) !== '', 5000, 'the summon part');
    await on.h.advance(200);
  };

  // Five summons with three items held leave two to buy, priced at 40 jade together. Exactly 40
  // brings the confirmation, and 39, one short, brings the item tip and sends nothing.
  it.each([
    { gems: 40, prompt: true },
    { gems: 39, prompt: false },
  ])('three items held, five summons with $gems jade', async ({ gems, prompt }) => {
    w = await treasureWorld({ items: { 1146: 3 }, gems });
    await openCall(w);
    expect(labelAt(w, `${CALL}/bg/btnFive/cost`)).toBe('3/5');
    w.h.tap(`${CALL}/bg/btnFive`);
    await w.h.advance(600);
    if (prompt) {
      expect(w.h.label('commonTipLayer/resNode/tipStr')).toBe('是否消耗40宝玉获得2个灵胚？');
      w.h.tap('commonTipLayer/resNode/btnSure');
      await w.h.until(() => sent(w!, 'newShenQiCall').length === 1, 5000, 'the summon');
      // The request asks for all five summons, not only the two paid for in jade.
      expect(sent(w, 'newShenQiCall')[0]).toMatchObject({ adv: 0, number: 5 });
    } else {
      // The tip layer may not exist at all, which counts as not shown.
      expect(w.h.find('commonTipLayer')?.activeInHierarchy ?? false).toBe(false);
      expect(shownAt(w, `${POP}/BagItemTipsLayer`)).toBe(true);
      expect(w.hub.tipItem).toEqual({ item_id: 1146, type: 2 });
      expect(sent(w, 'newShenQiCall')).toEqual([]);
    }
  });

  it.each([true, false])('skip %s: the cards come at once, or when the reveal shows them', async (skip) => {
    w = await treasureWorld({ items: { 1146: 5 } });
    await openCall(w);
    expect(shownAt(w, `${CALL}/bg/btnFive/redPoint`)).toBe(true);
    // Set directly and not tapped, so the result does not depend on the state the toggle starts
    // in.
    w.h.get(`${CALL}/bg/tiaoGuoToggle`).getComponent(Toggle)!.isChecked = skip;
    w.h.tap(`${CALL}/bg/btnFive`);
    await w.h.until(() => shownAt(w!, `${CALL}/resultPart`), 5000, 'the result');
    const cards = () => w!.h.get(`${CALL}/resultPart/cards`).children.length;
    // With skip on, all five cards are there as soon as the result shows. With it off, none are,
    // and the mask stays up until the reveal, which is over within the 1000 advanced below.
    expect(cards()).toBe(skip ? 5 : 0);
    expect(shownAt(w, `${CALL}/resultPart/maskNode`)).toBe(!skip);
    await w.h.advance(1000);
    expect(cards()).toBe(5);
    expect(shownAt(w, `${CALL}/resultPart/maskNode`)).toBe(false);
    // treasureWorld fixes the roll at 0, which keeps the drawn treasures the same on every run.
    expect(labelAt(w, `${CALL}/resultPart/cards/card1/name`)).toBe('青龙佩');
    expect(shownAt(w, `${CALL}/resultPart/cards/card1/quaSpine`)).toBe(false);
    expect(labelAt(w, `${CALL}/bg/btnFive/cost`)).toBe('0/5');
  });

  // With no free summon left, the button must answer with the message alone; the empty request
  // list proves that nothing was tried on the server.
  it('no free summon left: the message and no video', async () => {
    w = await treasureWorld({ state: (s) => (s.advLeft = 0) });
    await openCall(w);
    expect(labelAt(w, `${CALL}/bg/freeCount/num`)).toBe('0/3');
    const msg = messages();
    w.h.tap(`${CALL}/bg/btnFree`);
    await w.h.advance(300);
    expect(msg.mock.calls.map((c) => c[0])).toEqual(['当日没有免费次数']);
    expect(sent(w, 'newShenQiCall')).toEqual([]);
  });

  // The month_gift flag lets the free summon go straight to the server. It is sent with adv 1 for
  // a single draw, where the paid one above has adv 0, and it uses up one of the three daily
  // tries.
  it('a card holder summons for free without a video', async () => {
    w = await treasureWorld({ state: (_s, p) => (p.user.month_gift = 1) });
    await openCall(w);
    w.h.tap(`${CALL}/bg/btnFree`);
    await w.h.until(() => labelAt(w!, `${CALL}/bg/freeCount/num`) === '2/3', 5000, 'the free summon');
    expect(sent(w, 'newShenQiCall')[0]).toMatchObject({ adv: 1, number: 1 });
  });

  it('shows the odds of every tier from the table', async () => {
    w = await treasureWorld();
    await openCall(w);
    w.h.tap(`${CALL}/bg/btnOdds`);
    await w.h.advance(300);
    expect(labelAt(w, `${CALL}/gaiLv/content/list1/rate1/num`)).toBe('40%');
    expect(labelAt(w, `${CALL}/gaiLv/content/list2/rate2/num`)).toBe('2%');
  });
});

describe('treasure resonance', () => {
  // The sets are drawn after the layer opens, so the wait is for the first child of the list, not
  // for the layer.
  const openJiBan = async (on: World) => {
    await openTreasures(on);
    on.h.tap(`${SCREEN}/bg/btnJiBan`);
    await on.h.until(() => (on.h.find(`${JIBAN}/ScrollView/view/content`)?.children.length ?? 0) > 0, 5000, 'sets');
    await on.h.advance(200);
  };
  const part = (n: number) => `${JIBAN}/ScrollView/view/content/part${n}`;

  // Set 1 is at level 1 and needs every member at level 10 for the next: 12 and 15 reach it and 9
  // does not, giving 2/3 in red. Set 2 comes as level 5 but shows 3, its cap, with neither button.
  // Set 3 has no owned member, so it shows 0/3 with its bonus as a hint.
  it('counts the members at the next threshold, caps at the last and shows the inactive bonus', async () => {
    w = await treasureWorld({
      state: (s) => {
        s.owned = { 32001: 12, 32002: 9, 32003: 15, 32011: 20, 32012: 20, 32013: 20 };
        // The server's level of set 2 is above the cap of three thresholds.
        s.resonance = { 1: 1, 2: 5 };
      },
    });
    await openJiBan(w);
    expect(labelAt(w, `${part(1)}/needCount`)).toBe('(2/3)');
    expect(w.h.get(`${part(1)}/needCount`).color).toEqual(Color.fromHex('#DB1515'));
    expect(labelAt(w, `${part(1)}/needText`)).toBe('组合内秘宝均达到10级可升级');
    expect(labelAt(w, `${part(1)}/levelText`)).toBe('lv.1');
    expect(shownAt(w, `${part(2)}/maxMark`)).toBe(true);
    expect([shownAt(w, `${part(2)}/btnActive`), shownAt(w, `${part(2)}/btnUp`)]).toEqual([false, false]);
    expect(labelAt(w, `${part(2)}/levelText`)).toBe('lv.3');
    expect(labelAt(w, `${part(3)}/bonus`)).toBe('防御加成+4%');
    expect(labelAt(w, `${part(3)}/levelText`)).toBe('(0/3)');
    expect(shownAt(w, `${part(3)}/hint`)).toBe(true);
    w.h.tap(`${part(3)}/btnTip`);
    await w.h.advance(100);
    // The table opened from the tip button lists the bonus of level 1, 5%, where the inactive set
    // itself shows 4%.
    expect(labelAt(w, `${JIBAN}/levelTable/ScrollView/view/content/level1/bonus`)).toBe('防御加成+5%');
  });

  // Before activation the level text counts owned members, 3/3 here; afterwards it shows the
  // level. The update event must fire as well, since other screens learn of the change through it.
  it('activates a set the server allows and re-reads the list', async () => {
    w = await treasureWorld({ state: (s) => (s.owned = { 32001: 1, 32002: 1, 32003: 1 }) });
    await openJiBan(w);
    expect(labelAt(w, `${part(1)}/levelText`)).toBe('(3/3)');
    w.h.tap(`${part(1)}/btnActive`);
    await w.h.until(() => labelAt(w!, `${part(1)}/levelText`) === 'lv.1', 5000, 'the activation');
    expect(w.events.filter(([n]) => n === EventConst.EVENT_UPDATE_RARE).length).toBeGreaterThan(0);
    w.h.tap(`${JIBAN}/btnClose`);
    await w.h.advance(100);
    // Closing must remove the layer from the tree, not merely hide it.
    expect(w.h.find(JIBAN)).toBeNull();
  });
});
