import { afterEach, describe, expect, it } from 'vitest';
import { Label, Skeleton, Sprite, type Node } from '../../src/engine';
import { appearanceStateOf } from '../../devserver/routes/appearance';
import { BoxLoop } from '../../src/Script/combat/logic/BoxLoop';
import { FIGHTING_TEXT, HuanHuaLayer, NO_BONUS_TEXT } from '../../src/Script/combat/pop/box/HuanHuaLayer';
import { EventConst } from '../../src/Script/common/EventConst';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { Magically_change } from '../../src/Script/gameData/config/Magically_change';
import { GameData } from '../../src/Script/gameData/GameData';
import { loadTable, piece, world, type World } from '../support/world';

const POPUP = 'Canvas/PopLayer/HuanHuaLayer';
const STRIP = `${POPUP}/resNode/ScrollView/view/content`;
const APPLY = `${POPUP}/btnHuanHua`;
const APPLIED = `${POPUP}/btnYiHuanHua`;
const MESSAGE = 'Canvas/Msg/Info';
const STAGE_BODY = 'Canvas/HomeNode/StageLayer/HeroUiSprite/Body';
const PREVIEW_BODY = `${POPUP}/resNode/HeroUiSprite/Body`;

let w: World;

afterEach(async () => {
  // The fighting case sets this flag to false on a shared singleton. Without the reset, later
  // cases would still count as fighting and their apply taps would be refused.
  BoxLoop.Instance.actionOver = true;
  await w?.dispose();
});

type Owned = Record<number, Array<{ magic_id: number; is_new: number }>>;

/** The main scene with a worn body piece, the stand-in's owned looks set when given. */
async function start(owned?: Owned): Promise<World> {
  w = await world({
    worn: [{ ...piece(0, 5, 3), id: 400005, list_id: undefined }],
    events: [EventConst.EVENT_HIDE_NEW_EQUIP_TIP],
    player: (player) => {
      if (owned) appearanceStateOf(player).owned = new Map(Object.entries(owned).map(([k, v]) => [Number(k), v]));
    },
  });
  return w;
}

async function open(part: number): Promise<HuanHuaLayer> {
  // Clearing first matters because the wait below looks for a huanHuaList request; one left from
  // an earlier opening would satisfy it too soon.
  w.dev.script.clearRequests();
  w.hub.reviewHuanHuaLayer(part);
  await w.h.until(() => w.h.isShown(POPUP), 5000, 'the appearance screen');
  // The screen can be visible before its list has been asked for and drawn, so this waits for both
  // the request and the first cell.
  await w.h.until(() => w.requests(['huanHuaList']).length > 0 && w.h.find(`${STRIP}/0`) !== null, 5000, 'cells');
  await w.h.advance(300);
  const screen = w.hub.huanHuaLayer;
  if (!(screen instanceof HuanHuaLayer)) throw new Error('no appearance screen');
  return screen;
}

const cell = (i: number): Node => w.h.get(`${STRIP}/${i}`);
/**
 * Returns the names of the active marks in the order of this array, not of the node's children. An
 * owned look that is neither new, worn nor chosen gives an empty list.
 */
const marks = (i: number): string[] =>
  ['close', 'locked', 'newTag', 'inHuanHua', 'highLight'].filter((m) => cell(i).getChildByName(m)!.active);
const cells = (): string[][] => w.h.get(STRIP).children.map((_, i) => marks(i));
const shownButtons = (): string[] => [APPLY, APPLIED].filter((p) => w.h.isShown(p)).map((p) => p.split('/').pop()!);
const bodyOf = (path: string): string | undefined => w.h.get(path).getComponent(Skeleton)!.skeletonData?.path;
/**
 * Gives null both when the skeleton has no such slot and when the slot holds no attachment.
 */
const weaponOf = (path: string): string | null =>
  w.h.get(path).getComponent(Skeleton)!.findSlot('wuqi')?.attachmentName ?? null;
const applies = (): unknown[] => w.dev.script.requestsFor('huaHuanu').map((r) => r.body);
const desc = (): string => w.h.label(`${POPUP}/resNode/desLabel`);
const attrLines = (): string[] =>
  w.h.get(`${POPUP}/resNode/attrLayout`).children.map((n) => n.getComponent(Label)!.string);

async function tap(path: string | Node, ms = 300): Promise<void> {
  w.h.tap(path);
  await w.h.advance(ms);
}

describe('appearance strip', () => {
  it('shows the take-off cell, then every look of the part; owned, new and locked marked', async () => {
    await start();
    await open(5);
    // Cell 0 is the take-off cell, so look 1 is cell 1 and look 2 is cell 2. Look 1 is owned with
    // is_new 1 and gets newTag; look 2 is not owned and gets locked.
    expect(cells()).toEqual([['close'], ['newTag'], ['locked']]);
    expect(cell(1).getChildByName('icon')!.getComponent(Sprite)!.spriteFrame?.path).toBe('Equipment/zb_100305');
    expect(cell(0).getChildByName('icon')!.getComponent(Sprite)!.spriteFrame ?? null).toBeNull();
    // A fresh screen offers neither button until a cell is chosen.
    expect(shownButtons()).toEqual([]);
    expect(w.dev.script.requestsFor('huanHuaList').map((r) => r.body)).toMatchObject([{ part_type: 5 }]);
    // The reply is stored under the string '5', although the request carries the number 5.
    expect(GameData.Instance.serverObject.huanHuaList.get('5')).toEqual([{ magic_id: 1, is_new: 1, used: 0 }]);
  });

  it('a part without owned looks: every look locked, only the first cell can be applied, and it sends "0"', async () => {
    await start({ 5: [], 9: [], 12: [] });
    await open(9);
    expect(cells()).toEqual([['close'], ['locked'], ['locked']]);
    await tap(cell(0));
    expect(shownButtons()).toEqual(['btnHuanHua']);
    await tap(APPLY, 500);
    expect(applies()).toEqual([expect.objectContaining({ part_type: 9, magic_id: '0' })]);
    // After taking the look off neither button shows.
    expect(shownButtons()).toEqual([]);
  });

  it('a locked look previews and describes, offers no button and sends nothing', async () => {
    await start({ 5: [{ magic_id: 2, is_new: 0 }], 9: [], 12: [] });
    const screen = await open(5);
    // Only look 2 is owned and it is not new, so cell 1 is locked and cell 2 has no mark at all.
    expect(cells()).toEqual([['close'], ['locked'], []]);
    await tap(cell(1));
    expect(shownButtons()).toEqual([]);
    expect(bodyOf(PREVIEW_BODY)).toBe('RoleSpine/equipSpine/zb_100305');
    expect(desc()).toBe('玄铁战甲，穿上后英气逼人。');
    expect(attrLines()).toEqual(['生命 +500', '防御 +60']);
    expect(marks(1)).toEqual(['locked', 'highLight']);
    // No button is visible to tap, so the handler is called directly. This shows that the handler
    // itself refuses a locked look, rather than relying on the hidden button.
    await screen.clickHuanHua();
    await w.h.advance(300);
    expect(applies()).toEqual([]);
  });

  it('the first cell with no worn look shows the apply button, previews nothing and keeps the description', async () => {
    await start();
    await open(12);
    await tap(cell(1));
    expect(desc()).toBe('青铜古盾，坚不可摧。');
    expect(attrLines()).toEqual(['防御 +80', '生命 +300', '速度 +5']);
    // Going from a look with three bonuses to one with none proves that the old lines are removed
    // and the no-bonus text takes their place.
    await tap(cell(2));
    expect(desc()).toBe('木制圆盾。');
    expect(attrLines()).toEqual([]);
    expect(w.h.isShown(`${POPUP}/resNode/tipNode`)).toBe(true);
    expect(w.h.label(`${POPUP}/resNode/tipNode`)).toBe(NO_BONUS_TEXT);
    // With nothing worn, the take-off cell has no look to describe, so the text of cell 2 stays on
    // screen.
    await tap(cell(0));
    expect(shownButtons()).toEqual(['btnHuanHua']);
    expect(desc()).toBe('木制圆盾。');
    expect(marks(0)).toEqual(['close', 'highLight']);
  });

  it('a tap hides the cell\'s new mark on the screen only', async () => {
    await start();
    await open(5);
    await tap(cell(1));
    expect(marks(1)).toEqual(['highLight']);
    // The single request is the list read made by opening. The tap sends nothing, so the server is
    // not told that the look was seen.
    expect(w.requests(['huanHuaList', 'huaHuanu'])).toEqual(['huanHuaList']);
  });
});

describe('applying a look', () => {
  it.each([{ fighting: true }, { fighting: false }])(
    'while the home hero fights ($fighting): "战斗时无法幻化" and no request',
    async ({ fighting }) => {
      await start();
      await open(5);
      await tap(cell(1));
      // The flag is the inverse of fighting: fighting true means the action is not over.
      BoxLoop.Instance.actionOver = !fighting;
      // The reply is held back, so in the allowed case the request is counted without any change
      // that an answer would bring.
      w.dev.script.hang('huaHuanu');
      await tap(APPLY);
      // Both conditions are joined before the comparison, so the allowed case passes when the
      // message is hidden or shows some other text.
      expect(w.h.isShown('Canvas/Msg') && w.h.label(MESSAGE) === FIGHTING_TEXT).toBe(fighting);
      expect(applies().length).toBe(fighting ? 0 : 1);
    },
  );

  it('success: the strip shows the look worn, the applied button shows, and the home hero wears it', async () => {
    await start();
    await open(5);
    expect(bodyOf(STAGE_BODY)).toBe('RoleSpine/equipSpine/hero_body_1');
    await tap(cell(1));
    w.dev.script.clearRequests();
    await tap(APPLY, 800);
    expect(applies()).toEqual([expect.objectContaining({ part_type: 5, magic_id: 1 })]);
    const after = w.requests(['huaHuanu', 'huanHuaList', 'Get_Role_Bag']);
    // The apply must come first. The list and bag reads that follow may go out in either order, so
    // they are sorted before comparing.
    expect([after[0], after.slice(1).sort()]).toEqual(['huaHuanu', ['Get_Role_Bag', 'huanHuaList']]);
    expect(cells()).toEqual([['close'], ['inHuanHua', 'highLight'], ['locked']]);
    expect(shownButtons()).toEqual(['btnYiHuanHua']);
    expect(bodyOf(STAGE_BODY)).toBe('RoleSpine/equipSpine/zb_100305');
    // The worn look's cell offers only the applied mark.
    await tap(cell(0));
    await tap(cell(1));
    expect(shownButtons()).toEqual(['btnYiHuanHua']);
    // The first cell now carries the worn look: it previews and describes it, and its apply takes it off.
    await tap(cell(0));
    expect(desc()).toBe('玄铁战甲，穿上后英气逼人。');
    w.dev.script.clearRequests();
    await tap(APPLY, 800);
    // Wearing sends the number 1, while taking off sends the string '0'.
    expect(applies()).toEqual([expect.objectContaining({ part_type: 5, magic_id: '0' })]);
    // Look 1 stays owned but has lost its new mark, so its cell is now bare instead of showing
    // newTag again.
    expect(cells()).toEqual([['close'], [], ['locked']]);
    expect(bodyOf(STAGE_BODY)).toBe('RoleSpine/equipSpine/hero_body_1');
    expect(w.errors(['HuanHuaLayer', 'HeroUiSprite', 'StageLayer'])).toEqual([]);
  });

  it('failure changes nothing: no new list, no redress, the buttons stay', async () => {
    await start();
    await open(9);
    await tap(cell(1));
    expect(weaponOf(PREVIEW_BODY)).toBe('images/zb_100309');
    w.dev.script.clearRequests();
    w.dev.script.reply('huaHuanu', { code: 0, msg: 'look_locked' });
    await tap(APPLY, 800);
    // The full request list is compared, so a list or bag read after the refusal would fail here.
    expect(w.requests()).toEqual(['huaHuanu']);
    expect(shownButtons()).toEqual(['btnHuanHua']);
    expect(cells()).toEqual([['close'], ['highLight'], ['locked']]);
  });
});

describe('the screen\'s life', () => {
  it('closing hides it and tells the bus; the next open reuses it for another part', async () => {
    await start();
    const screen = await open(5);
    await tap(`${POPUP}/btnClose`);
    expect(w.h.isShown(POPUP)).toBe(false);
    expect(w.eventsNamed(EventConst.EVENT_HIDE_NEW_EQUIP_TIP)).toHaveLength(1);
    // Compares identity: the second opening must return the same component, now switched from part
    // 5 to part 12.
    expect(await open(12)).toBe(screen);
    expect(screen.curType).toBe(12);
    expect(cells()).toEqual([['close'], ['newTag'], ['locked']]);
  });

  it('a list reply that fails leaves the strip as it was', async () => {
    await start();
    const screen = await open(5);
    w.dev.script.reply('huanHuaList', { code: 0, msg: 'busy' });
    // Calls the refresh directly and awaits it, so the refused reply has been handled before the
    // strip is compared.
    await screen.updateNet();
    expect(cells()).toEqual([['close'], ['newTag'], ['locked']]);
  });
});

describe('look tables', () => {
  it('reads the gift row 1 and the looks of the sample tables', () => {
    loadTable('magically_welfare');
    loadTable('magically_change');
    const gift = ConfigData.Instance.magically_welfareMap.get(1)!;
    // The text '[1_15]' must also be parsed into typeList as one pair of numbers, [1, 15].
    expect({ ...gift }).toEqual({
      id: 1,
      quality: 6,
      title: 'magic_gift_title',
      desc: 'magic_gift_desc',
      res_icon: 'zb_100305',
      res_appearance: 'zb_100305',
      type: '[1_15]',
      typeList: [[1, 15]],
    });
    expect(gift.typeList[0]?.[1]).toBe(15);
    // A Map iterates in insertion order, so the row order is checked as well. Two looks for each
    // of the three parts explain the three-cell strips above.
    expect([...ConfigData.Instance.magicallyChangeMap.values()].map((r) => [r.id, r.type])).toEqual([
      [1, 5],
      [2, 5],
      [3, 9],
      [4, 9],
      [5, 12],
      [6, 12],
    ]);
  });

  // Brackets around a list are optional, a bare number such as 7 becomes the one-entry list ['7'],
  // and an empty or absent cell gives an empty list. Values stay strings in each case.
  it.each([
    { cell: '[hp,atk,def]', values: '[1,2,3]', keys: ['hp', 'atk', 'def'], shown: ['1', '2', '3'] },
    { cell: 'hp,atk', values: '10,5', keys: ['hp', 'atk'], shown: ['10', '5'] },
    { cell: 'speed', values: 7, keys: ['speed'], shown: ['7'] },
    { cell: '', values: '', keys: [], shown: [] },
    { cell: undefined, values: undefined, keys: [], shown: [] },
  ])('bonus keys of "$cell"', ({ cell, values, keys, shown }) => {
    const row = new Magically_change({ id: 9, type: 9, add_attribute: cell, add_value: values });
    expect([row.attributeList, row.valueList]).toEqual([keys, shown]);
  });
});
