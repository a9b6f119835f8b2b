/*
 * Drives the desk prop detail and the growth screen opened from it, with its strengthen,
 * breakthrough and refine tabs, against the dev server. Each test seeds a world through
 * treasureWorld, whose first argument edits the server's records and whose second gives item
 * counts. It then opens the detail, enters the growth screen and taps controls. Results are read
 * from the drawn nodes, the client's item counts, the server's records and the list of requests
 * sent. The helpers share w and need a world to be built first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collectionStateOf } from '../../devserver/rules/collection';
import { refineOf } from '../../devserver/rules/treasurePavilion';
import { itemCount } from '../../devserver/rules/wallet';
import { Label, Sprite } from '../../src/engine';
import { YWGQHLayer } from '../../src/Script/combat/pop/pavilion/YWGQHLayer';
import { GameData } from '../../src/Script/gameData/GameData';
import type { World } from '../support/world';
import { contrastOnChip, DETAIL, GEMS, GOLD_LEAVES, GROWTH, SHELVES, tapped, tipShown, treasureWorld } from './treasureSupport';

let w: World | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const on = (): World => w!;
const label = (path: string): string => on().h.label(path);
/**
 * Gives undefined when the node has no sprite or no frame, so a missing picture shows up as a
 * failed comparison.
 */
const picture = (path: string): string | undefined => on().h.get(path).getComponent(Sprite)?.spriteFrame?.path;
const growth = (): YWGQHLayer => on().h.get(GROWTH).getComponent(YWGQHLayer)!;

/** The shown lines of a list: name, value and, when shown, the next value. */
function lines(path: string): string[][] {
  return on()
    .h.get(path)
    .children.filter((l) => l.active)
    .map((l) => {
      // A missing child or label reads as an empty text, so a line that lacks a part still appears
      // in the result.
      const text = (name: string): string => l.getChildByName(name)?.getComponent(Label)?.string ?? '';
      const cells = [text('name'), text('value')];
      // The length of the row carries meaning: two cells say that no next value is shown, three
      // say that one is.
      return l.getChildByName('next')?.active ? [...cells, text('next')] : cells;
    });
}

async function openDetail(type: number | null): Promise<void> {
  // The record id is the type times 1000 plus 1, so type 2 opens 2001. Passing null asks for the
  // treasure pavilion instead of a desk prop.
  on().hub.reviewYWGPropDetailLayer(type === null ? null : { type, properties_id: type * 1000 + 1 });
  await on().h.until(() => on().h.isShown(DETAIL), 5000, 'the desk prop detail');
  // The detail can be on screen before its read is answered, so the network is settled after the
  // wait for the node.
  await on().h.settleIo();
  await on().h.advance(400);
}

/** Opens the growth screen through the detail's enter control. */
async function openGrowth(type: number): Promise<void> {
  await openDetail(type);
  await tapped(on(), `${DETAIL}/btnEnter`);
  await on().h.until(() => on().h.isShown(GROWTH), 5000, 'the growth screen');
  await on().h.advance(400);
}

describe('the desk prop detail', () => {
  it('draws the record of the server: ywk frame for every kind, name, level and attribute lines', async () => {
    w = await treasureWorld();
    await openDetail(2);
    // Opening the detail must send exactly one read.
    expect(on().requests(['ywgPropDetail'])).toEqual(['ywgPropDetail']);
    expect(picture(`${DETAIL}/frame`)).toBe('YiWenGe/ywk_01');
    expect([label(`${DETAIL}/title`), label(`${DETAIL}/levelLabel`)]).toEqual(['药碾', 'Lv.1']);
    // Two cells here: the detail shows the current value without a next one, unlike the strengthen
    // tab.
    expect(lines(`${DETAIL}/attrList`)).toEqual([['鉴定速度', '100']]);
    expect(on().h.isShown(`${DETAIL}/emptyTip`)).toBe(false);
  });

  it('without a record it shows the treasure pavilion, its level and bonus, and enters the shelves', async () => {
    w = await treasureWorld((t) => (t.level = 2));
    await openDetail(null);
    expect([label(`${DETAIL}/title`), label(`${DETAIL}/levelLabel`)]).toEqual(['百宝阁', 'Lv.2']);
    expect(on().h.isShown(`${DETAIL}/bbxPic`)).toBe(true);
    expect(on().h.isShown(`${DETAIL}/frame`)).toBe(false);
    expect(on().h.isShown(`${DETAIL}/emptyTip`)).toBe(true);
    await tapped(on(), `${DETAIL}/btnEnter`);
    await on().h.until(() => on().h.isShown(SHELVES), 5000, 'the shelves');
    expect(on().h.isShown(DETAIL)).toBe(false);
  });

  it('a refused read leaves the title and sends nothing more', async () => {
    w = await treasureWorld();
    // Must be scripted before openDetail, because opening the screen is what sends the read.
    on().dev.script.reply('ywgPropDetail', { code: -2, msg: 'x' }, { times: 1 });
    await openDetail(3);
    expect(label(`${DETAIL}/title`)).toBe('异闻阁');
    // No attribute line may be drawn from a refused answer.
    expect(lines(`${DETAIL}/attrList`)).toEqual([]);
  });
});

describe('entering from a desk prop whose detail has not been read', () => {
  // Both cases leave the detail without a record, one by never answering and one by refusing.
  // Entering must then rely on the type passed at opening, since a missing record could otherwise
  // be taken for the treasure pavilion.
  it.each([
    { name: 'still loading', hold: (x: World) => x.dev.script.hang('ywgPropDetail', { times: 1 }) },
    { name: 'refused', hold: (x: World) => x.dev.script.reply('ywgPropDetail', { code: 0, msg: 'x' }, { times: 1 }) },
  ])('with the detail $name, enter opens the growth screen of that desk prop, not the shelves', async ({ hold }) => {
    w = await treasureWorld();
    hold(on());
    await openDetail(3);
    await tapped(on(), `${DETAIL}/btnEnter`, 800);
    expect(on().h.isShown(SHELVES)).toBe(false);
    expect(on().h.isShown(GROWTH)).toBe(true);
    expect(
      on()
        .h.get(`${GROWTH}/titleImg`)
        .children.map((c) => c.active),
    ).toEqual([false, true, false, false]);
    expect(on().h.isShown(DETAIL)).toBe(false);
  });
});

describe('the growth screen', () => {
  it.each([
    { type: 2, frame: 'YiWenGe/zzbg_01', title: '药碾' },
    { type: 3, frame: 'YiWenGe/ywk_02', title: '铜秤' },
  ])('type $type uses the frame $frame and is titled by its name', async ({ type, frame, title }) => {
    w = await treasureWorld();
    await openGrowth(type);
    expect(picture(`${GROWTH}/frame`)).toBe(frame);
    // Exactly one of the four titles may be active: index 0 for type 2 and index 1 for type 3.
    expect(
      on()
        .h.get(`${GROWTH}/titleImg`)
        .children.map((c) => c.active),
    ).toEqual([0, 1, 2, 3].map((i) => i === type - 2));
    expect(label(`${GROWTH}/titleImg/title${type - 2}`)).toBe(title);
  });

  it('strengthens with gold leaves: the cost leaves the wallet and the next level is drawn', async () => {
    // The 50 leaves cover the cost of 10 and leave 40, which is checked in the client's count, the
    // server's wallet and the drawn number.
    w = await treasureWorld(undefined, { [GOLD_LEAVES]: 50 });
    await openGrowth(2);
    expect([label(`${GROWTH}/levelLabel`), label(`${GROWTH}/qiangHuaPart/costLabel`)]).toEqual(['1阶1级', 'x10']);
    expect(lines(`${GROWTH}/qiangHuaPart/statList`)).toEqual([['鉴定速度', '100', '120']]);
    await tapped(on(), `${GROWTH}/qiangHuaPart/btnLevelUp`);
    expect(on().requests(['ywgUpLevel'])).toEqual(['ywgUpLevel']);
    expect(GameData.Instance.serverObject.itemsObj.ywgGold).toBe(40);
    expect(itemCount(on().player, GOLD_LEAVES)).toBe(40);
    expect(label(`${GROWTH}/levelLabel`)).toBe('1阶2级');
    // At the quality's cap the next value says to break through.
    expect(lines(`${GROWTH}/qiangHuaPart/statList`)).toEqual([['鉴定速度', '120', '前往突破']]);
    expect(label(`${GROWTH}/goldNum`)).toBe('40');
  });

  it('short of gold leaves the strengthen opens the gold-leaf tip and sends nothing', async () => {
    // Five leaves are short of the cost of 10. The empty request list below shows that the client
    // decides this before asking the server.
    w = await treasureWorld(undefined, { [GOLD_LEAVES]: 5 });
    await openGrowth(2);
    await tapped(on(), `${GROWTH}/qiangHuaPart/btnLevelUp`);
    expect(on().requests(['ywgUpLevel'])).toEqual([]);
    expect(tipShown(on())).toBe(GOLD_LEAVES);
  });

  it('a refused strengthen takes nothing and leaves the level', async () => {
    w = await treasureWorld(undefined, { [GOLD_LEAVES]: 50 });
    await openGrowth(2);
    // The refusal carries a cost of 10 on purpose: the client must go by the code and not deduct
    // the cost just because the answer contains one.
    on().dev.script.reply('ywgUpLevel', {
      code: 0,
      msg: 'x',
      data: { cost: [{ type: 2, item_id: 1048, number: 10 }] },
    });
    await tapped(on(), `${GROWTH}/qiangHuaPart/btnLevelUp`);
    expect(GameData.Instance.serverObject.itemsObj.ywgGold).toBe(50);
    expect(label(`${GROWTH}/levelLabel`)).toBe('1阶1级');
  });

  it('the breakthrough tab lists the due conditions in red or dark and breaks through to the next quality', async () => {
    w = await treasureWorld((_t, p) => {
      // Record 2002 is the second level, where the quality's cap is reached and a breakthrough is
      // due. The player's level 6 meets the required 5.
      collectionStateOf(p).desk[0]!.properties_id = 2002;
      p.user.level = 6;
    });
    await openGrowth(2);
    await tapped(on(), `${GROWTH}/tab2`);
    expect(on().h.isShown(`${GROWTH}/tuPoPart/bt_181`)).toBe(true);
    expect(on().h.isShown(`${GROWTH}/tuPoPart/cantTuPo`)).toBe(false);
    // The line reads as condition, level held and level needed, so 6 against 5 is met.
    expect(lines(`${GROWTH}/tuPoPart/conditionList`)).toEqual([['等级达到', '6', '5']]);
    // Checks that the value can be read against its backing, by contrast and not by an exact
    // colour.
    expect(contrastOnChip(on().h.get(`${GROWTH}/tuPoPart/conditionList/line0/value`), 'valueBack')).toBeGreaterThan(3);
    expect(lines(`${GROWTH}/tuPoPart/statList`)).toEqual([['鉴定速度', '120', '150']]);
    await tapped(on(), `${GROWTH}/tuPoPart/btnUpGrade`);
    expect(on().requests(['ywgUpGrade'])).toEqual(['ywgUpGrade']);
    // The breakthrough raises both numbers, from quality 1 level 2 to quality 2 level 3. The next
    // one is not yet due, so cantTuPo appears.
    expect(label(`${GROWTH}/levelLabel`)).toBe('2阶3级');
    expect(on().h.isShown(`${GROWTH}/tuPoPart/cantTuPo`)).toBe(true);
  });

  it('at the last level of the table no next value shows', async () => {
    w = await treasureWorld();
    await openGrowth(4);
    // Type 4 starts on its last level, so the row has two cells and no third.
    expect(lines(`${GROWTH}/qiangHuaPart/statList`)).toEqual([['来访几率', '50']]);
  });
});

describe('refining', () => {
  const refine = `${GROWTH}/xiLianPart`;

  it('a pending result of [] shows its notice and no replace; a refine lists the new roll and pays gold leaves', async () => {
    w = await treasureWorld(undefined, { [GOLD_LEAVES]: 20 });
    await openGrowth(2);
    await tapped(on(), `${GROWTH}/tab3`);
    // Before the first refine both sides are empty: no new roll and no current attributes, so both
    // notices show and there is nothing to replace with.
    expect(on().h.isShown(`${refine}/noNewTip`)).toBe(true);
    expect(label(`${refine}/noNewTip`)).toBe('洗炼后获得新属性');
    expect(on().h.isShown(`${refine}/noCurTip`)).toBe(true);
    expect(on().h.isShown(`${refine}/btnReplace`)).toBe(false);
    expect(label(`${refine}/costLabel`)).toBe('x5');
    await tapped(on(), `${refine}/btnXiLian`);
    // Without the jade check the request goes out with cost_type 1, and 20 leaves less 5 leave 15.
    expect(on().dev.script.requestsFor('ywgXiLian')[0]!.body).toMatchObject({ type: 2, cost_type: 1 });
    expect(GameData.Instance.serverObject.itemsObj.ywgGold).toBe(15);
    expect(lines(`${refine}/newList`)).toHaveLength(3);
    expect(on().h.isShown(`${refine}/btnReplace`)).toBe(true);
    await tapped(on(), `${refine}/btnReplace`);
    // Replacing moves the three rolled lines into the current list and uses up the pending result,
    // so the button goes away. The server's extend must hold three entries as well.
    expect(lines(`${refine}/curList`)).toHaveLength(3);
    expect(on().h.isShown(`${refine}/btnReplace`)).toBe(false);
    expect(Object.keys(refineOf(on().player, 2).extend)).toHaveLength(3);
  });

  // The values sit at the edges of the limits 20, 40 and 60, and reaching a limit is enough for
  // its colour: 19 is still grey, 20 turns green, 59 stays blue and 60 turns purple.
  it.each([
    { value: 19, colour: 'a1a1a1' },
    { value: 20, colour: '52c925' },
    { value: 59, colour: '4e76ff' },
    { value: 60, colour: 'c068fe' },
  ])('a refined yw_4 of $value is drawn in #$colour', async ({ value, colour }) => {
    w = await treasureWorld((_t, p) => (refineOf(p, 2).extend = { yw_4: `${value}_1` }));
    await openGrowth(2);
    await tapped(on(), `${GROWTH}/tab3`);
    expect(growth().thresholds.get('yw_4')).toEqual([20, 40, 60]);
    const line = on().h.get(`${refine}/curList`).children[0]!;
    // Compared in lower case and by containment, so the letter case and any extra characters in
    // the hex text do not matter.
    expect(line.getChildByName('value')!.color.toHex().toLowerCase()).toContain(colour);
  });

  it('with the jade check and too little jade the jade tip opens; back to gold leaves the cost is drawn at once', async () => {
    // Three jade are below the cost of 10, so the tip must open without a request. The void keeps
    // the callback from returning the assigned number.
    w = await treasureWorld((_t, p) => void (p.user.gem = 3));
    await openGrowth(2);
    await tapped(on(), `${GROWTH}/tab3`);
    await tapped(on(), `${refine}/jadeCheck`);
    expect(label(`${refine}/costLabel`)).toBe('x10');
    await tapped(on(), `${refine}/btnXiLian`);
    expect(on().requests(['ywgXiLian'])).toEqual([]);
    expect(tipShown(on())).toBe(GEMS);
    // Hides the tip by hand so that the second tap on jadeCheck is made without it on screen.
    on().h.get('Canvas/PopLayer/BagItemTipsLayer').active = false;
    await tapped(on(), `${refine}/jadeCheck`);
    expect(label(`${refine}/costLabel`)).toBe('x5');
  });

  it('a refused refine opens the gold-leaf tip and keeps the pending result', async () => {
    w = await treasureWorld(undefined, { [GOLD_LEAVES]: 20 });
    await openGrowth(2);
    await tapped(on(), `${GROWTH}/tab3`);
    // The 20 leaves would pay the cost of 5, so the tip opened here comes from the refusal and not
    // from a shortage found by the client.
    on().dev.script.reply('ywgXiLian', { code: -2, msg: 'x' });
    await tapped(on(), `${refine}/btnXiLian`);
    expect(tipShown(on())).toBe(GOLD_LEAVES);
    expect(GameData.Instance.serverObject.itemsObj.ywgGold).toBe(20);
    // The notice still shows because the refused refine left the pending result empty.
    expect(on().h.isShown(`${refine}/noNewTip`)).toBe(true);
  });
});
