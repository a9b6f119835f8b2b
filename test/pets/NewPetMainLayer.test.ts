import { afterEach, describe, expect, it, vi } from 'vitest';
import { addSpiritPet, spiritPetStateOf, type DevSpiritPet } from '../../devserver/rules/spiritPetState';
import type { Player } from '../../devserver/state';
import { Button, Color, Label, ScrollView } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { COST_OK, COST_SHORT, NewPetMainLayer } from '../../src/Script/combat/pop/pet/NewPetMainLayer';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';

const SCREEN = 'Canvas/PopLayer/NewPetMainLayer';
const TAB = `${SCREEN}/bg/petTab`;
const LIST = `${TAB}/ScrollView/view/content`;
const DETAIL = `${TAB}/detail`;
const ASSIST = `${SCREEN}/bg/xieZhanView`;
const CHOOSE = `${SCREEN}/bg/chooseView`;
const TIP = 'commonTipLayer/resNode';
const PET_FUNCTION = 26;
const ASSIST_FUNCTION = 27;
const LEVEL_ITEM = 1133;

let w: World;

afterEach(async () => {
  vi.restoreAllMocks();
  // The optional call covers a first test whose world failed to build, when there is nothing to
  // dispose of.
  await w?.dispose();
});

interface Setup {
  /**
   * Only the table id is required; further fields such as level, star or skill levels are handed
   * to addSpiritPet unchanged.
   */
  pets?: Array<Record<string, unknown> & { table_id: number }>;
  /**
   * A position in the player's pet list, not a pet id. When it is left out, petWorld sets no
   * fighting pet.
   */
  fighting?: number;
  levelItems?: number;
  gems?: number;
  /**
   * Left out, both the pet and the assist function are open. A given list replaces that default
   * entirely, which is how a test locks one of them.
   */
  functions?: number[];
}

async function petWorld({ pets = [], fighting, levelItems = 0, gems = 0, functions }: Setup = {}): Promise<World> {
  return world({
    scene: 'main',
    functions: functions ?? [PET_FUNCTION, ASSIST_FUNCTION],
    player: (p: Player) => {
      p.user.gem = gems;
      // Any stack the player already has is removed first, so the level items held are exactly the
      // number asked for, including 0.
      p.bag.item = p.bag.item.filter((i) => i.item_id !== LEVEL_ITEM);
      p.bag.item.push({ item_id: LEVEL_ITEM, number: levelItems });
      for (const fields of pets) addSpiritPet(p, fields);
      // Runs after the pets are added, because it looks up the id by position. The comparison with
      // undefined matters: 0 is a valid position and a plain truth test would skip the first pet.
      if (fighting !== undefined) spiritPetStateOf(p).fightingId = spiritPetStateOf(p).pets[fighting]!.id;
    },
  });
}

/**
 * Reads the server's record at the moment of the call, so a check made after a request sees the
 * new values. It also supplies the ids from which the list's cell names are built.
 */
const pet = (n: number): DevSpiritPet => spiritPetStateOf(w.player).pets[n]!;
const screen = (): NewPetMainLayer => w.h.get(SCREEN).getComponent(NewPetMainLayer)!;
/**
 * Spies on the scene of the current world, so it has to be called once the world is up and before
 * the action whose message is expected. The hook after each test removes the spy.
 */
const message = () => vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
const names = (path: string): string[] => w.h.get(path).children.map((c) => c.name);
const label = (path: string): string => w.h.label(path);
const enabled = (path: string): boolean => w.h.get(path).getComponent(Button)!.interactable;
const color = (path: string): Color => w.h.get(path).color;

/** Taps and waits for the stand-in to have received `key` once more. */
async function tapFor(
  path: string,
  key: Parameters<World['requests']>[0] extends readonly (infer K)[] | undefined ? K : never,
) {
  // The count is taken before the tap, so an earlier request with the same key cannot end the
  // wait. The wait covers only the arrival of the request; tests that need a later redraw wait for
  // that themselves.
  const asked = w.requests([key]).length;
  w.h.tap(path);
  await w.h.until(() => w.requests([key]).length > asked, 5000, String(key));
  await w.h.advance(100);
}

/** Opens the screen from its home button, as the player does, and waits for the pet list. */
async function openFromHome(): Promise<void> {
  // The hub's children are switched off so that none of them is active when the home button is
  // tapped.
  for (const child of w.hub.node.children) child.active = false;
  w.h.tap('Canvas/HomeNode/topBtn/newPetBtn');
  await w.h.until(() => w.h.isShown(SCREEN), 5000, 'the spirit pet screen');
  // This also ends for a player without pets, since the row still holds slot cells and the
  // purchasable one.
  await w.h.until(() => w.h.get(LIST).children.length > 0, 5000, 'the pet list');
  await w.h.advance(100);
}

describe('the spirit pet list and slots', () => {
  it('shows pets first, plus pictures up to the owned slots, the purchasable slot at 150 and one locked slot', async () => {
    w = await petWorld({ pets: [{ table_id: 1 }, { table_id: 2, quality: 5 }], fighting: 1 });
    await openFromHome();
    expect(label(`${TAB}/listTitle`)).toBe('灵宠(2/10)');
    const ids = [pet(0).id, pet(1).id];
    // Two pets fill the first two of ten owned slots, so the eight pictures run from slot2 to
    // slot9. The purchasable and the locked cell follow and are not counted in the title's 10.
    expect(names(LIST)).toEqual([
      `pet${ids[0]}`,
      `pet${ids[1]}`,
      ...Array.from({ length: 8 }, (_, i) => `slot${i + 2}`),
      'buySlot',
      'lockSlot',
    ]);
    expect(label(`${LIST}/buySlot/price`)).toBe('150');
    // Nothing chosen yet: the fighting pet is shown, its cell toggled on and marked.
    expect(screen().curSelectPet?.id).toBe(ids[1]);
    expect(w.h.isShown(`${LIST}/pet${ids[1]}/select`)).toBe(true);
    expect(w.h.isShown(`${LIST}/pet${ids[1]}/used`)).toBe(true);
    expect(w.h.isShown(`${LIST}/pet${ids[0]}/used`)).toBe(false);
  });

  it('buys slots for 150, then 200 and 250 jade, up to the cap of 300', async () => {
    w = await petWorld({ gems: 2000 });
    await openFromHome();
    const prices: string[] = [];
    for (let i = 0; i < 4; i++) {
      prices.push(label(`${LIST}/buySlot/price`));
      // The player drags the row to its end.
      w.h.get(`${TAB}/ScrollView`).getComponent(ScrollView)!.scrollToRight(0);
      await w.h.advance(50);
      w.h.tap(`${LIST}/buySlot`);
      await w.h.until(() => w.h.isShown(`${TIP}/btnSure`), 5000, 'the question');
      // The question must quote the price read from the cell just before the tap, so the price
      // shown and the price asked cannot drift apart.
      expect(label(`${TIP}/tipStr`)).toBe(`您是否花费${prices[i]}宝玉解锁栏位`);
      await tapFor(`${TIP}/btnSure`, 'newPetBuyPos');
      // The title starts at 0/10, so the four purchases raise it to 11, 12, 13 and 14. Waiting for
      // it keeps the next pass from reading the old price.
      await w.h.until(() => label(`${TAB}/listTitle`) === `灵宠(0/${11 + i})`, 5000, 'the new slot');
      await w.h.advance(100);
    }
    expect(prices).toEqual(['150', '200', '250', '300']);
    // The four prices add up to 150 + 200 + 250 + 300 = 900, which leaves 1100. The price after
    // the fourth purchase is still 300, which shows the cap holding.
    expect(GameData.Instance.serverObject.userObject?.gem).toBe(2000 - 900);
    expect(label(`${LIST}/buySlot/price`)).toBe('300');
  });

  it('shows the hint and no detail while the player owns no pet', async () => {
    w = await petWorld();
    await openFromHome();
    expect(w.h.isShown(`${TAB}/noPet`)).toBe(true);
    expect(w.h.isShown(DETAIL)).toBe(false);
  });
});

describe('the pet detail and growth', () => {
  it('draws the level, stars, attributes, battle skill and passive places of the selected pet', async () => {
    // The first skill field is the battle skill. The second one fills the first passive place,
    // skill0, so the other three places show their question mark.
    w = await petWorld({
      pets: [{ table_id: 1, level: 3, star: 6, skill_1: 2, skill_level_1: 2, skill_2: 1, skill_level_2: 2 }],
    });
    await openFromHome();
    expect([label(`${DETAIL}/level`), label(`${DETAIL}/star`), label(`${DETAIL}/nameBg/name`)]).toEqual([
      'lv.3',
      'x6',
      '青鸾',
    ]);
    // Grade 1: base 100/1000/50, +20 a level, +50 a star.
    const attrs = w.h.get(`${DETAIL}/attrLayout`).children.filter((c) => c.active);
    // Level 3 counts two steps above level 1 and star 6 five steps above star 1: 2 × 20 + 5 × 50 =
    // 290. Added to the bases 100, 1000 and 50, this gives 390, 1290 and 340.
    expect(attrs.map((a) => a.getComponent(Label)!.string)).toEqual(['攻击+390', '生命+1290', '防御+340']);
    expect(label(`${DETAIL}/skillText`)).toBe('参战技能（2级）:造成16%伤害，并使目标减速20%');
    expect(w.h.isShown(`${DETAIL}/passives/skill0/level`)).toBe(true);
    expect(label(`${DETAIL}/passives/skill0/level`)).toBe('lv.2');
    expect([1, 2, 3].map((i) => w.h.isShown(`${DETAIL}/passives/skill${i}/question`))).toEqual([true, true, true]);
  });

  // A level 3 pet costs 20 items, so 20 and 19 held sit on either side of the limit. The equal
  // case must still count as affordable.
  it.each([
    { held: 20, shows: COST_OK, what: 'a cost equal to the wallet is white' },
    { held: 19, shows: COST_SHORT, what: 'a cost above the wallet is red' },
  ])('$what', async ({ held, shows }) => {
    w = await petWorld({ pets: [{ table_id: 1, level: 3 }], levelItems: held });
    await openFromHome();
    expect(label(`${DETAIL}/cost/costNum`)).toBe('x20');
    expect(color(`${DETAIL}/cost/costNum`)).toEqual(shows);
  });

  it('levels the pet up: items charged, "升级成功", the list read again and the next cost drawn', async () => {
    w = await petWorld({ pets: [{ table_id: 1, level: 1 }], levelItems: 30 });
    await openFromHome();
    const shown = message();
    await tapFor(`${DETAIL}/btnUpgrade`, 'newPetPetUpgrade');
    await w.h.until(() => label(`${DETAIL}/level`) === 'lv.2', 5000, 'the new level');
    expect(shown).toHaveBeenCalledWith('升级成功');
    // Level 1 costs 10 of the 30 items, leaving 20 in both the client's count and the label. The
    // cost then drawn is the one for level 2, which is 15.
    expect(GameData.Instance.serverObject.itemsObj.newPetLevelProp).toBe(20);
    expect(label(`${SCREEN}/bg/money/levelNum`)).toBe('20');
    expect(label(`${DETAIL}/cost/costNum`)).toBe('x15');
    expect(pet(0).level).toBe(2);
  });

  it('a level-up refused for too few items opens the shortage tip of item 1133', async () => {
    w = await petWorld({ pets: [{ table_id: 1, level: 1 }], levelItems: 5 });
    await openFromHome();
    const tips = vi.spyOn(w.hub, 'reviewItemTipsLayer');
    // Five items are fewer than the 10 that level 1 costs, yet the request is still sent; tapFor
    // would time out otherwise. The tip follows the refusal, and the level stays at 1.
    await tapFor(`${DETAIL}/btnUpgrade`, 'newPetPetUpgrade');
    await w.h.until(() => tips.mock.calls.length > 0, 5000, 'the item tip');
    expect(tips).toHaveBeenCalledWith(LEVEL_ITEM, 2);
    expect(label(`${DETAIL}/level`)).toBe('lv.1');
  });

  it('locks and unlocks: reset and release follow the lock, release stays off for the fighting pet', async () => {
    w = await petWorld({ pets: [{ table_id: 1 }, { table_id: 2 }], fighting: 0 });
    await openFromHome();
    // The three values are the lock mark, whether reset can be pressed and whether release can be
    // pressed. Reset is the opposite of the lock, while release also needs the pet not to be
    // fighting.
    const state = () => [
      w.h.isShown(`${DETAIL}/btnLock/lockOn`),
      enabled(`${DETAIL}/btnReset`),
      enabled(`${DETAIL}/btnGiveUp`),
    ];
    expect(state()).toEqual([false, true, false]);
    await tapFor(`${DETAIL}/btnLock`, 'newPetLockPet');
    expect(state()).toEqual([true, false, false]);
    expect(pet(0).locked).toBe(1);
    await tapFor(`${DETAIL}/btnLock`, 'newPetLockPet');
    expect(state()).toEqual([false, true, false]);

    // The second pet is not fighting, so release is on while it is unlocked. Locking turns off
    // both buttons and unlocking brings both back.
    w.h.tap(`${LIST}/pet${pet(1).id}`);
    await w.h.advance(50);
    expect(state()).toEqual([false, true, true]);
    await tapFor(`${DETAIL}/btnLock`, 'newPetLockPet');
    expect(state()).toEqual([true, false, false]);
    await tapFor(`${DETAIL}/btnLock`, 'newPetLockPet');
    expect(state()).toEqual([false, true, true]);
  });

  it('sends another pet to fight: the server moves the mark, the list is read again', async () => {
    w = await petWorld({ pets: [{ table_id: 1 }, { table_id: 2 }], fighting: 0 });
    await openFromHome();
    // The fighting pet is the one selected on opening, and it cannot be sent to fight again.
    // Selecting the other pet turns the button on, and it goes off once that pet has become the
    // fighter.
    expect(enabled(`${DETAIL}/btnUp`)).toBe(false);
    w.h.tap(`${LIST}/pet${pet(1).id}`);
    await w.h.advance(50);
    expect(enabled(`${DETAIL}/btnUp`)).toBe(true);
    await tapFor(`${DETAIL}/btnUp`, 'newPetUpPet');
    await w.h.until(() => w.h.isShown(`${LIST}/pet${pet(1).id}/used`), 5000, 'the new fighting pet');
    expect(w.h.isShown(`${LIST}/pet${pet(0).id}/used`)).toBe(false);
    expect(enabled(`${DETAIL}/btnUp`)).toBe(false);
    expect(spiritPetStateOf(w.player).fightingId).toBe(pet(1).id);
  });
});

describe('the assist view', () => {
  it.each([
    { what: 'one pet only', pets: 1, functions: [PET_FUNCTION, ASSIST_FUNCTION], text: '暂无可协同的灵宠' },
    { what: 'function 27 locked', pets: 2, functions: [PET_FUNCTION], text: null },
  ])('stays closed with $what', async ({ pets, functions, text }) => {
    w = await petWorld({ pets: Array.from({ length: pets }, () => ({ table_id: 1 })), functions });
    await openFromHome();
    const shown = message();
    w.h.tap(`${DETAIL}/btnXieZhan`);
    await w.h.advance(50);
    expect(w.h.isShown(ASSIST)).toBe(false);
    if (text) expect(shown).toHaveBeenCalledWith(text);
    else expect(shown).not.toHaveBeenCalledWith('暂无可协同的灵宠');
  });

  it('chooses an assist pet: hint, choice of the others, confirm, and the view shows what it lends', async () => {
    // With no fighting pet set, the first pet is the one shown and the one that receives the
    // assist.
    w = await petWorld({ pets: [{ table_id: 1 }, { table_id: 2, level: 2, star: 2 }, { table_id: 3 }] });
    await openFromHome();
    w.h.tap(`${DETAIL}/btnXieZhan`);
    await w.h.advance(50);
    expect([w.h.isShown(`${SCREEN}/bg/tabBar`), w.h.isShown(TAB)]).toEqual([false, false]);
    expect([w.h.isShown(`${ASSIST}/noHint`), w.h.isShown(`${ASSIST}/btnAdd`)]).toEqual([true, true]);
    expect(w.h.isShown(`${ASSIST}/detailPart`)).toBe(false);

    w.h.tap(`${ASSIST}/btnAdd`);
    await w.h.advance(50);
    expect(w.h.isShown(CHOOSE)).toBe(true);
    const list = `${CHOOSE}/ScrollView/view/content`;
    // The pet being assisted is left out of its own choice list, and the first of the others is
    // selected in advance. Confirming without a further tap therefore picks the second pet.
    expect(names(list)).toEqual([`pet${pet(1).id}`, `pet${pet(2).id}`]);
    expect(w.h.isShown(`${list}/pet${pet(1).id}/select`)).toBe(true);
    // Grade 2 lends 35 %: (200 + 40 + 100) × 0.35 = 119, (2000 + 40 + 100) × 0.35 = 749.
    expect(label(`${CHOOSE}/chooseDetail/attrLayout/attr0`)).toBe('攻击+119');

    await tapFor(`${CHOOSE}/btnSure`, 'newPetPetXieZhan');
    await w.h.until(() => w.h.isShown(`${ASSIST}/detailPart`), 5000, 'the new assist');
    expect(w.h.isShown(CHOOSE)).toBe(false);
    expect(label(`${ASSIST}/detailPart/rateText`)).toBe('绝世灵宠有25%生效');
    expect(label(`${ASSIST}/detailPart/warText`)).toBe('15%概率释放');
    expect(label(`${ASSIST}/infoPart/attrLayout/attr1`)).toBe('生命+749');
    // The link is stored on the pet that receives help and holds the id of the helper.
    expect(pet(0).help_id).toBe(pet(1).id);

    // Close walks back: the assist view, then the pet tab, then the screen.
    w.h.tap(`${ASSIST}/detailPart/btnChange`);
    await w.h.advance(50);
    const steps: string[] = [];
    for (let i = 0; i < 3; i++) {
      w.h.tap(`${SCREEN}/bg/btnClose`);
      await w.h.advance(50);
      steps.push([CHOOSE, ASSIST, TAB, SCREEN].filter((p) => w.h.isShown(p)).join(','));
    }
    expect(steps).toEqual([`${ASSIST},${SCREEN}`, `${TAB},${SCREEN}`, '']);
  });
});

describe('skill panels and tips', () => {
  it('lists the battle skill levels: unlocked up to the pet skill level, the next by its pet level', async () => {
    w = await petWorld({ pets: [{ table_id: 1, skill_1: 1, skill_level_1: 3 }] });
    await openFromHome();
    w.h.tap(`${DETAIL}/btnZhuDong`);
    await w.h.advance(400);
    const rows = `${SCREEN}/zhuDongPanel/box/ScrollView/view/content`;
    // Rows count from 0, so a skill level of 3 unlocks row0 to row2. The fourth level sits in row3
    // and names the pet level that opens it.
    expect(names(rows).map((r) => label(`${rows}/${r}/state`))).toEqual(['已解锁', '已解锁', '已解锁', '灵宠30级解锁']);
    expect(label(`${rows}/row3/title`)).toBe('参战技能（4级）');
    expect(label(`${rows}/row3/desc`)).toBe('攻击时造成11.5%额外伤害');
    w.h.tap(`${SCREEN}/zhuDongPanel/box/btnClose`);
    await w.h.advance(250);
    // Closing is not immediate: the panel is still visible 250 ms after the tap and must be gone
    // by 350 ms.
    expect(w.h.isShown(`${SCREEN}/zhuDongPanel`)).toBe(true);
    await w.h.advance(100);
    expect(w.h.isShown(`${SCREEN}/zhuDongPanel`)).toBe(false);
  });

  it('shows a passive tip for a second; a second tap restarts the second', async () => {
    w = await petWorld({ pets: [{ table_id: 1, skill_2: 2, skill_level_2: 3 }] });
    await openFromHome();
    const tip = `${SCREEN}/skillTip`;
    w.h.tap(`${DETAIL}/passives/skill0`);
    await w.h.advance(50);
    expect([label(`${tip}/box/name`), label(`${tip}/box/desc`), label(`${tip}/box/level`)]).toEqual([
      '坚鳞',
      '生命提升4%',
      'lv.3',
    ]);
    // The second tap comes 750 ms after the first. At 1450 ms the tip is still up, which one timer
    // started by the first tap would not allow. It is gone 1100 ms after the second tap.
    await w.h.advance(700);
    w.h.tap(`${DETAIL}/passives/skill0`);
    await w.h.advance(700);
    expect(w.h.isShown(tip)).toBe(true);
    await w.h.advance(400);
    expect(w.h.isShown(tip)).toBe(false);
    // An empty place does nothing.
    w.h.tap(`${DETAIL}/passives/skill1`);
    await w.h.advance(50);
    expect(w.h.isShown(tip)).toBe(false);
  });

  it('the passive catalogue holds every passive at level 1', async () => {
    w = await petWorld({ pets: [{ table_id: 1 }] });
    await openFromHome();
    w.h.tap(`${DETAIL}/btnBeiDong`);
    await w.h.advance(400);
    const grid = `${SCREEN}/beiDongPanel/box/content`;
    // The cells are named by passive number, and each shows level 1, because the panel is a
    // catalogue and not the selected pet's own passives.
    expect(names(grid)).toEqual(['skill1', 'skill2', 'skill3']);
    expect(names(grid).map((n) => label(`${grid}/${n}/level`))).toEqual(['lv.1', 'lv.1', 'lv.1']);
  });
});

describe('the bonds tab', () => {
  it('names owned kinds and shows "???" for kinds never owned', async () => {
    w = await petWorld({ pets: [{ table_id: 2 }] });
    await openFromHome();
    await tapFor(`${SCREEN}/bg/tabBar/tab1`, 'newPetJiBan');
    const cards = `${SCREEN}/bg/jiBanTab/ScrollView/view/content`;
    await w.h.until(() => w.h.get(cards).children.length === 3, 5000, 'the bond cards');
    expect(w.h.isShown(`${SCREEN}/bg/petTab`)).toBe(false);
    expect(label(`${cards}/card0/name`)).toBe('青白相依');
    expect([label(`${cards}/card0/jiBanAttr0`), label(`${cards}/card0/jiBanAttr1`)]).toEqual(['攻击+5%', '生命+3%']);
    // The bond pairs two kinds, and the player owns only the one with table id 2. Its name is
    // shown while its partner stays hidden, although the bond's own name and bonuses are readable.
    expect([label(`${cards}/card0/kind0/name`), label(`${cards}/card0/kind1/name`)]).toEqual(['???', '白泽']);
  });

  it('a tab change stops the automatic summon loop', async () => {
    w = await petWorld({ pets: [{ table_id: 2 }] });
    await openFromHome();
    // The spy is placed on the part before the tab changes, and it still runs the real method.
    const stop = vi.spyOn(screen().part!, 'closeAutoCall');
    w.h.tap(`${SCREEN}/bg/tabBar/tab1`);
    await w.h.advance(50);
    expect(stop).toHaveBeenCalled();
    expect(screen().curIndex).toBe(1);
    // Hiding the screen clears the loop's flag.
    GameData.Instance.petAutoCall = true;
    w.h.tap(`${SCREEN}/bg/btnClose`);
    await w.h.advance(50);
    expect(GameData.Instance.petAutoCall).toBe(false);
  });
});
