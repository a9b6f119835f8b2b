/*
 * Drives the settings screen for automatic box opening by taps, and checks what it shows, what it
 * changes in the player record and what reaches storage. Each test boots a harness, hangs a
 * PopLayer in the scene, fills in the config rows and server objects needed, and replaces the
 * start of the run with a recording mock. The record in memory and its stored copy are compared
 * separately: plain switches change memory alone, while opening the screen, changing the deal mode
 * and pressing Start also save. Record values that the screen should draw are therefore set before
 * `open`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Sprite, tapAt } from '../../src/engine';
import type { CombatScene } from '../../src/Script/combat/CombatScene';
import { StageDeal } from '../../src/Script/combat/home/StageDeal';
import type { StageLayer } from '../../src/Script/combat/home/StageLayer';
import { AutoOpenBoxLogic } from '../../src/Script/combat/logic/AutoOpenBoxLogic';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { MainTaskLogic } from '../../src/Script/combat/logic/MainTaskLogic';
import { AutoOpenBoxSettingLayer } from '../../src/Script/combat/pop/box/AutoOpenBoxSettingLayer';
import { SelectBox } from '../../src/Script/combat/pop/item/box/SelectBox';
import { PopLayer } from '../../src/Script/combat/pop/PopLayer';
import { SoundManager } from '../../src/Script/common/SoundManager';
import { BoxDropProbalility } from '../../src/Script/gameData/config/BoxDropProbalility';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { Journey } from '../../src/Script/gameData/config/Journey';
import { LanguageInfo } from '../../src/Script/gameData/config/LanguageInfo';
import type { StoredPlayerData } from '../../src/Script/gameData/data/PlayerData';
import { GameData } from '../../src/Script/gameData/GameData';
import type { MainTaskObject } from '../../src/Script/gameData/serverData/MainTaskObject';
import { prefabCatalogue } from '../../src/Script/prefabs';
import { Harness } from '../support/Harness';

const SERVER_ID = 7;
/**
 * The storage key is the server id followed directly by the suffix, here "7pelvo". It has to match
 * the `currentServer` id set in `beforeEach`, or `stored` reads nothing.
 */
const RECORD_KEY = `${SERVER_ID}pelvo`;
const PAGE = 'PopLayer/AutoOpenBoxSettingLayer/Layer2';
/** Rows holding the lists, by list position. */
const ROWS = ['Level', 'Quality', 'Condition1', 'Condition2', 'Condition3', 'Condition4', 'consumeBunGroup'];
/**
 * The attribute keys stand in the order of the list entries, not of their numbers: entry 3 shows
 * `senior_attribute_3`, entry 4 `senior_attribute_2`. There is no text for `map_lvl_tips1`, so the
 * box-count test expects the bare key as the message there.
 */
const LANGUAGE: Record<string, string> = {
  panel_text_2: '无',
  senior_attribute_1: '暴击',
  senior_attribute_3: '命中',
  senior_attribute_2: '闪避',
  senior_attribute_4: '连击',
  senior_attribute_6: '反击',
  senior_attribute_5: '吸血',
  senior_attribute_7: '抗暴击',
  senior_attribute_9: '抗命中',
  senior_attribute_8: '抗闪避',
  senior_attribute_10: '抗连击',
  senior_attribute_12: '抗反击',
  senior_attribute_11: '抗吸血',
  map_lvl_tips2: '地图2级解锁',
  map_lvl_tips4: '地图3级解锁',
  journey_unlock9: '等级N%级解锁分解',
};

let h: Harness;
let pop: PopLayer;
let messages: string[];
/** What reached the stage: its fight retimed, the run started on it. */
let stageCalls: string[];
let clickSound: ReturnType<typeof vi.spyOn>;

const record = (): StoredPlayerData => GameData.Instance.playerData!;
/**
 * Parsed afresh on each call. With nothing saved it returns null in spite of its type, which is
 * why one test reads it with `?.`.
 */
const stored = (): Record<string, unknown> => JSON.parse(h.storage.getItem(RECORD_KEY) ?? 'null');
const screen = (): AutoOpenBoxSettingLayer => pop.autoOpenBoxLayer as AutoOpenBoxSettingLayer;
const errors = (): string[] => h.logs.filter((l) => l.level === 'error').map((l) => `${l.tag}: ${l.message}`);

/** Which of the two looks a two-look control shows. */
function look(name: string): number {
  const on = h.get(`${PAGE}/${name}/Background/Status2`).active;
  const off = h.get(`${PAGE}/${name}/Background/Status1`).active;
  // Exactly one of the two looks may be active, and this is checked on every read. The result uses
  // the record's own numbers, 2 for on and 1 for off, so the two can be compared directly.
  expect(on).not.toBe(off);
  return on ? 2 : 1;
}

function list(position: number): Node {
  return h.get(`${PAGE}/${ROWS[position]}/SelectBox/SelectBox`);
}

/** The list's entries (of its shown set) that the player sees, by their names. */
function shownEntries(position: number): string[] {
  const box = list(position).getComponent(SelectBox)!;
  const set = h.get(`${PAGE}/${ROWS[position]}/SelectBox/SelectBox/Type${box.kind}`);
  // The kind picks the set, and kind 5 keeps its entries one level deeper, under `content`.
  const entries = box.kind === 5 ? set.getChildByName('content')!.children : set.children;
  // Tests the entry's own flag, so this also works while the list itself is closed.
  return entries.filter((e) => e.active).map((e) => e.name);
}

/**
 * Gives positions in `ROWS`, not names: [0] means the level list is open, [6] the box-count list.
 */
const shownLists = (): number[] =>
  ROWS.map((_r, i) => i).filter((i) => h.isShown(`${PAGE}/${ROWS[i]}/SelectBox/SelectBox`));

async function open(): Promise<void> {
  pop.reviewAutoOpenBoxLayer();
  // The screen is waited for, not assumed to exist when the call returns; another 50 ms pass
  // before a test reads it.
  await h.until(() => !!pop.autoOpenBoxLayer && h.isShown('PopLayer/AutoOpenBoxSettingLayer'), 2000, 'the screen');
  await h.advance(50);
}

async function tap(path: string): Promise<void> {
  h.tap(`${PAGE}/${path}`);
  await h.advance(20);
}

function boxLevels(allowances: number[]): void {
  allowances.forEach((quantity_consumption, i) => {
    // The index is shifted by one to give the box level: [1, 1, 3, 4] lets level 3 open 3 boxes at
    // a time and level 4 open 4.
    const row = new BoxDropProbalility({ level: i + 1, times: 1, coin: 100 });
    ConfigData.Instance.boxDropMap.set(i + 1, Object.assign(row, { quantity_consumption }));
  });
}

beforeAll(async () => {
  // Prepares the prefab ahead of the first `open`, whose wait for the screen is limited to 2000
  // ms.
  await prefabCatalogue['Prefab/Pop/AutoOpenBoxSettingLayer']!();
});

beforeEach(async () => {
  h = await Harness.boot({ game: true, captureLog: true });
  const scene = h.runScene();
  // The node's name is the first step of `PAGE` and of the other paths, so it cannot change on its
  // own.
  const hub = new Node('PopLayer');
  hub.setContentSize(720, 1280);
  hub.setPosition(360, 640);
  scene.addChild(hub);
  pop = hub.addComponent(PopLayer)!;

  const registry = MainLogic.Instance;
  registry.popLayer = pop;
  messages = [];
  // The scene is reduced to the one method that shows the player a text; the tests read refusals
  // from `messages`.
  registry.combatScene = { showMsg: (text?: string) => void messages.push(String(text)) } as unknown as CombatScene;
  stageCalls = [];
  const stage = { fight: { setActionTime: () => void stageCalls.push('setActionTime') } } as unknown as StageLayer;
  registry.homeStage = stage;
  // Mocked so that Start sets off no real run. The stage is compared by identity, and a wrong one
  // records a different text, which fails the check on `stageCalls`.
  vi.spyOn(StageDeal, 'autoOpenBoxStarAction').mockImplementation((on) => {
    stageCalls.push(on === stage ? 'autoOpenBoxStarAction' : 'autoOpenBoxStarAction on another stage');
  });
  registry.mainTaskLogic = new MainTaskLogic();

  const config = ConfigData.Instance;
  Object.entries(LANGUAGE).forEach(([key, value_zh], id) =>
    config.languageMap.set(key, new LanguageInfo({ id, key, value_zh })),
  );
  // Function 9 opens at user level 30. The default user below is level 40 and passes; the locked
  // case uses level 20, and its message has the 30 put in place of "N%".
  config.journeyMap.set(
    1,
    new Journey({ id: 1, function: 9, type: 1, type_value: 30, opening_time: 0, task_desc: 'journey_unlock9' }),
  );
  boxLevels([1, 1, 3, 4]);

  const data = GameData.Instance;
  // The server and user must be in place before `initData`, because the record is stored under the
  // server's id.
  data.serverObject.currentServer = { id: SERVER_ID, name: 'S7' };
  data.serverObject.userObject = { level: 40 };
  data.serverObject.boxObject = { level: 1 };
  data.serverObject.mainTaskData = { id: 1 } as MainTaskObject;
  data.initData();
  // Drops whatever setting up may have saved, so a stored record found later was written during
  // the test.
  h.storage.removeItem(RECORD_KEY);
  // A spy without a replacement: the real method still runs and its calls are counted.
  clickSound = vi.spyOn(SoundManager.Instance, 'playBtnEffect');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await h.dispose();
});

describe('opening', () => {
  it('draws a new record: sell mode, switches off but the quality keep, offset −2, "普通的", count 1', async () => {
    await open();
    // The two buttons show one field between them: status 2 lights Sell, status 1 lights
    // Decompose.
    expect([look('Decompose'), look('Sell')]).toEqual([1, 2]);
    expect(['Group1', 'Group2'].map(look)).toEqual([1, 1]);
    expect(['SaveHightQuality', 'Coupon', 'BoxEffect', 'powerGroup', 'consumeBunBtn'].map(look)).toEqual([
      2, 1, 1, 1, 1,
    ]);
    // The image number follows the stored level entry: 1 gives kxsz_31, 4 gives kxsz_34.
    expect(h.get(`${PAGE}/Level/Img`).getComponent(Sprite)!.spriteFrame?.path).toBe('OpenBoxSetting/kxsz_31');
    expect([1, 2, 3, 4].map((k) => h.label(`${PAGE}/Condition${k}/Label`))).toEqual(['无', '无', '无', '无']);
    expect(h.label(`${PAGE}/Quality/Label`)).toBe('普通的');
    expect(h.get(`${PAGE}/Quality/Label`).color.toHex()).toBe('#d5d5d5');
    expect(h.label(`${PAGE}/consumeBunGroup/Num`)).toBe('1');
    // Drawing the deal pair saved the record.
    expect(stored()).toMatchObject({ equipDealStatus: 2, equipmentLevel: 1, saveHightQuality: 2 });
    expect(shownLists()).toEqual([]);
    // Conditions 1 and 3 share kind 3, and conditions 2 and 4 share kind 4, so the kind alone does
    // not tell which row a list belongs to.
    expect(ROWS.map((_r, i) => list(i).getComponent(SelectBox)!.kind)).toEqual([1, 2, 3, 4, 3, 4, 5]);
    expect(errors()).toEqual([]);
  });

  it('draws a stored choice, a stored count and a record missing its count', async () => {
    // Written into the live record before opening, because that is when the screen draws it.
    Object.assign(record(), {
      equipDealStatus: 1,
      equipmentLevel: 4,
      equipmentQuality: 7,
      group2: 2,
      condition3: 5,
      condition4: 6,
      couponFullStatus: 2,
      openBoxNum: 3,
    });
    await open();
    expect([look('Decompose'), look('Sell'), look('Group2'), look('Coupon')]).toEqual([2, 1, 2, 2]);
    expect(h.get(`${PAGE}/Level/Img`).getComponent(Sprite)!.spriteFrame?.path).toBe('OpenBoxSetting/kxsz_34');
    expect(h.label(`${PAGE}/Quality/Label`)).toBe('无双的');
    expect(h.get(`${PAGE}/Quality/Label`).color.toHex()).toBe('#ff3939');
    expect([h.label(`${PAGE}/Condition3/Label`), h.label(`${PAGE}/Condition4/Label`)]).toEqual(['连击', '抗反击']);
    expect(h.label(`${PAGE}/consumeBunGroup/Num`)).toBe('3');

    delete record().openBoxNum;
    // Sent straight to the handler, not tapped, to make the open screen draw the count again. A
    // record without a count shows 1.
    screen().onClickEvent(null, '12');
    expect(h.label(`${PAGE}/consumeBunGroup/Num`)).toBe('1');
  });
});

describe('controls', () => {
  // The row starting from 5 shows that the flip is no plain swap of 1 and 2: 1 becomes 2, and the
  // other values tried, 2 and 5, become 1.
  it.each([
    { path: 'Group1', field: 'group1', from: 1, to: 2 },
    { path: 'Group2', field: 'group2', from: 2, to: 1 },
    { path: 'SaveHightQuality', field: 'saveHightQuality', from: 2, to: 1 },
    { path: 'Coupon', field: 'couponFullStatus', from: 1, to: 2 },
    { path: 'powerGroup', field: 'powerEffect', from: 1, to: 2 },
    { path: 'consumeBunBtn', field: 'consumeBunSelect', from: 1, to: 2 },
    { path: 'consumeBunBtn', field: 'consumeBunSelect', from: 5, to: 1 },
  ] as const)('$path flips $field from $from to $to and shows it', async ({ path, field, from, to }) => {
    // Set before opening, since opening saves the record. That save is why storage still holds
    // `from` after the tap.
    record()[field] = from;
    await open();
    await tap(path);
    expect(record()[field]).toBe(to);
    expect(look(path)).toBe(to);
    expect(clickSound).toHaveBeenCalledTimes(1);
    // Flips are kept in memory; the next save writes them.
    expect(stored()[field]).toBe(from);
  });

  it.each([
    { what: 'dismantle with function 9 open', level: 40, path: 'Decompose', status: 1, message: [] },
    {
      what: 'dismantle with function 9 locked',
      level: 20,
      path: 'Decompose',
      status: 2,
      message: ['等级30级解锁分解'],
    },
    { what: 'sell', level: 20, path: 'Sell', status: 2, message: [] },
  ])('deal mode: $what', async ({ level, path, status, message }) => {
    GameData.Instance.serverObject.userObject!.level = level;
    // Starts from dismantle mode, so that the tap on Sell makes a real change.
    if (path === 'Sell') record().equipDealStatus = 1;
    await open();
    // Opening has already saved the record once. With that copy gone, anything stored afterwards
    // comes from the tap.
    h.storage.removeItem(RECORD_KEY);
    await tap(path);
    expect(record().equipDealStatus).toBe(status);
    expect([look('Decompose'), look('Sell')]).toEqual(status === 1 ? [2, 1] : [1, 2]);
    expect(messages).toEqual(message);
    // A change of the mode is saved at once; a refused one saves nothing.
    expect(stored()?.equipDealStatus).toBe(message.length ? undefined : status);
  });

  it('quick kill: refused without the lifetime card, switched with it and the stage retimed', async () => {
    await open();
    await tap('BoxEffect');
    expect([record().boxEffect, look('BoxEffect'), stageCalls]).toEqual([1, 1, []]);
    expect(messages).toEqual(['购买永久卡解锁功能']);

    // Granted while the screen stays open: the second tap succeeds without reopening, so the card
    // is read at the time of the tap.
    GameData.Instance.serverObject.userObject!.life_gift = 1;
    await tap('BoxEffect');
    expect([record().boxEffect, look('BoxEffect'), stageCalls]).toEqual([2, 2, ['setActionTime']]);
    // Still the one message from the refused tap; the successful one adds none.
    expect(messages).toHaveLength(1);
  });

  it('Start saves the record, hides the screen and its lists, then starts the run', async () => {
    await open();
    await tap('Group1');
    // The list is left open on purpose, so that Start has something to hide.
    await tap('Level');
    expect(shownLists()).toEqual([0]);
    await tap('Start');
    expect(stored()).toMatchObject({ group1: 2 });
    expect(h.isShown('PopLayer/AutoOpenBoxSettingLayer')).toBe(false);
    // Reads the list's own flag. `isShown` would not prove much here, as the hidden screen above
    // it already keeps the list from view.
    expect(list(0).active).toBe(false);
    expect(stageCalls).toEqual(['autoOpenBoxStarAction']);
  });

  it('the rules button opens the rules pop-up on "sm_1"; close hides the screen', async () => {
    await open();
    await tap('gnBtn');
    expect(pop.detailKey).toBe('sm_1');
    // The rules pop-up opened over the page: the player closes it first.
    await h.until(() => h.isShown('PopLayer/DetailLayer'), 2000, 'the rules pop-up');
    h.tap('PopLayer/DetailLayer/btnClose');
    // Gives the rules pop-up time to go away before the page beneath it is tapped.
    await h.advance(400);
    await tap('btnClose');
    expect(h.isShown('PopLayer/AutoOpenBoxSettingLayer')).toBe(false);
    expect(stageCalls).toEqual([]);
  });
});

describe('lists', () => {
  it('a row opens its list; the same row closes it; another row swaps; the page closes all', async () => {
    await open();
    await tap('Level');
    expect(shownLists()).toEqual([0]);
    await tap('Level');
    expect(shownLists()).toEqual([]);
    await tap('Level');
    await tap('Condition4');
    expect(shownLists()).toEqual([5]);
    await tap('consumeBunGroup');
    expect(shownLists()).toEqual([6]);
    await tap('btnClose');
    expect(h.isShown('PopLayer/AutoOpenBoxSettingLayer')).toBe(false);
    await open();
    await tap('Quality');
    expect(shownLists()).toEqual([1]);
    // An empty spot of the page, beside the rows.
    const page = h.get(`${PAGE}/bg`).getBoundingBoxToWorld();
    // `tapAt` returns the node that took the tap, so this proves that the spot lies on the page
    // background and not on a row.
    expect(tapAt(page.x + 20, page.y + 300)?.name).toBe('bg');
    await h.advance(20);
    expect(shownLists()).toEqual([]);
    // One sound per tap: Level three times, Condition4, consumeBunGroup, btnClose, Quality and the
    // background make 8.
    expect(clickSound).toHaveBeenCalledTimes(8);
  });

  it('hiding the screen some other way hides its lists, and the next open builds them hidden', async () => {
    await open();
    await tap('Condition2');
    // Keeps the node itself, because after the next `open` the same path leads to a newly built
    // list.
    const first = list(3);
    // Hides the screen without its close button, so the lists cannot depend on that button's
    // handler to be closed.
    h.get('PopLayer/AutoOpenBoxSettingLayer').active = false;
    expect(first.active).toBe(false);
    await open();
    // The old list was destroyed, not reused; a reference held across openings goes stale.
    expect(first.isValid).toBe(false);
    expect(shownLists()).toEqual([]);
    await tap('Condition2');
    expect(shownLists()).toEqual([3]);
  });

  it('shows every entry but the current one: the condition list of a row at 3', async () => {
    record().condition1 = 3;
    await open();
    await tap('Condition1');
    expect(shownEntries(2)).toEqual(['Item1', 'Item2', 'Item4', 'Item5', 'Item6', 'Item7']);
    const labels = shownEntries(2).map((e) => h.label(`${PAGE}/Condition1/SelectBox/SelectBox/Type3/${e}/Label`));
    expect(labels).toEqual(['无', '暴击', '闪避', '连击', '反击', '吸血']);
    // The quality list has ten entries; the current one, entry 1 in a new record, is hidden and
    // nine remain.
    expect(shownEntries(1)).toHaveLength(9);
  });

  it('a level choice sets the offset and its image; the chosen entry is now the hidden one', async () => {
    await open();
    await tap('Level');
    await tap('Level/SelectBox/SelectBox/Type1/Item5');
    expect(record().equipmentLevel).toBe(5);
    expect(shownLists()).toEqual([]);
    // The list closes within the tap's own 20 ms; the new image is given a little longer before it
    // is read.
    await h.advance(50);
    expect(h.get(`${PAGE}/Level/Img`).getComponent(Sprite)!.spriteFrame?.path).toBe('OpenBoxSetting/kxsz_35');
    expect(shownEntries(0)).toEqual(['Item1', 'Item2', 'Item3', 'Item4']);
    // Entry 5 means an offset of 5 - 3 = 2, just as entry 1 means 1 - 3 = -2 in a new record.
    expect(AutoOpenBoxLogic.Instance.getLevel()).toBe(2);
  });

  it('a quality choice sets the floor and shows its name in its colour', async () => {
    await open();
    await tap('Quality');
    await tap('Quality/SelectBox/SelectBox/Type2/Item9');
    expect(record().equipmentQuality).toBe(9);
    expect(h.label(`${PAGE}/Quality/Label`)).toBe('天工的');
    expect(h.get(`${PAGE}/Quality/Label`).color.toHex()).toBe('#f600af');
  });

  it.each([
    // Its entry 3 hangs over the row of condition 3.
    { row: 'Condition1', pick: 3, field: 'condition1', group: 'Group1', label: '命中' },
    { row: 'Condition2', pick: 3, field: 'condition2', group: 'Group1', label: '抗命中' },
    { row: 'Condition3', pick: 7, field: 'condition3', group: 'Group2', label: '吸血' },
    { row: 'Condition4', pick: 4, field: 'condition4', group: 'Group2', label: '抗闪避' },
  ] as const)(
    '$row: a choice switches its group on, none switches it off',
    async ({ row, pick, field, group, label }) => {
      await open();
      // The odd conditions choose from the set `Type3`, the even ones from `Type4`. The same entry
      // number therefore gives different attributes: entry 3 is 命中 in one and 抗命中 in the other.
      const set = field === 'condition1' || field === 'condition3' ? 'Type3' : 'Type4';
      await tap(row);
      await tap(`${row}/SelectBox/SelectBox/${set}/Item${pick}`);
      expect([record()[field], look(group), h.label(`${PAGE}/${row}/Label`)]).toEqual([pick, 2, label]);
      const other = group === 'Group1' ? 'Group2' : 'Group1';
      // The choice must switch on its own group alone.
      expect(look(other)).toBe(1);

      await tap(row);
      // Entry 1 stands for no condition. The other condition of the group is also at 1 in a new
      // record, so nothing is asked for any more and the group goes off.
      await tap(`${row}/SelectBox/SelectBox/${set}/Item1`);
      expect([record()[field], look(group), h.label(`${PAGE}/${row}/Label`)]).toEqual([1, 1, '无']);
    },
  );

  it('a group stays on while its other condition still asks for something', async () => {
    // Condition 2 at 4 is what holds the group on. Condition 1 then goes to 6 and back to 1, and
    // `group1` must stay 2.
    Object.assign(record(), { group1: 2, condition2: 4 });
    await open();
    await tap('Condition1');
    await tap('Condition1/SelectBox/SelectBox/Type3/Item6');
    await tap('Condition1');
    await tap('Condition1/SelectBox/SelectBox/Type3/Item1');
    expect([record().condition1, record().group1, look('Group1')]).toEqual([1, 2, 2]);
  });

  it("the list's own area closes it and changes nothing", async () => {
    record().equipmentQuality = 3;
    await open();
    await tap('Quality');
    const area = h.get(`${PAGE}/Quality/SelectBox/SelectBox/Type2`).getBoundingBoxToWorld();
    // The foot of the list, below its last entry.
    const took = tapAt(area.x + area.width / 2, area.y + 1);
    await h.advance(20);
    expect(took?.name).toBe('Type2');
    expect([shownLists(), record().equipmentQuality, h.label(`${PAGE}/Quality/Label`)]).toEqual([[], 3, '上乘的']);
    // One sound for opening the list and one for the tap that closes it, though that tap chose
    // nothing.
    expect(clickSound).toHaveBeenCalledTimes(2);
  });
});

describe('box counts', () => {
  it('lists 1 to the count of the highest box level, all shown', async () => {
    await open();
    await tap('consumeBunGroup');
    // The player's box level is 1, with an allowance of 1, yet four entries appear: the length
    // comes from the highest level's count of 4. The current count, 1, is not hidden, unlike the
    // current entry of the other lists.
    expect(shownEntries(6)).toEqual(['1', '2', '3', '4']);
    expect(h.label(`${PAGE}/consumeBunGroup/SelectBox/SelectBox/Type5/content/3/Label`)).toBe('3');
  });

  // With allowances [1, 1, 3, 4], level 3 accepts 3 and refuses 4. The monthly card raises an
  // allowance of 1 to 2 and no further, so 4 is still refused. Level 9 has no row and refuses even
  // 1.
  it.each([
    { what: 'within the allowance', boxLevel: 3, monthCard: 0, k: 3, taken: true },
    { what: 'above the allowance', boxLevel: 3, monthCard: 0, k: 4, taken: false },
    { what: '2 at allowance 1 with the monthly card', boxLevel: 1, monthCard: 1, k: 2, taken: true },
    { what: '2 at allowance 1 without the monthly card', boxLevel: 1, monthCard: 0, k: 2, taken: false },
    { what: 'above 2 at allowance 1 with the monthly card', boxLevel: 1, monthCard: 1, k: 4, taken: false },
    { what: 'a box level without a row', boxLevel: 9, monthCard: 0, k: 1, taken: false },
  ])('$what', async ({ boxLevel, monthCard, k, taken }) => {
    GameData.Instance.serverObject.boxObject = { level: boxLevel };
    GameData.Instance.serverObject.userObject!.month_gift = monthCard;
    await open();
    await tap('consumeBunGroup');
    await tap(`consumeBunGroup/SelectBox/SelectBox/Type5/content/${k}`);
    // The row and the entry each sound once, whether or not the count is accepted.
    expect(clickSound).toHaveBeenCalledTimes(2);
    expect(record().openBoxNum).toBe(taken ? k : 1);
    expect(h.label(`${PAGE}/consumeBunGroup/Num`)).toBe(taken ? String(k) : '1');
    // A refused count leaves the list open for another choice, and the record and label stay at 1.
    expect(shownLists()).toEqual(taken ? [] : [6]);
    expect(messages).toEqual(
      taken ? [] : [`map_lvl_tips${k}` in LANGUAGE ? LANGUAGE[`map_lvl_tips${k}`] : `map_lvl_tips${k}`],
    );
  });
});

describe('kept in the player record', () => {
  it('Start writes every setting; a new run reads them back and the screen shows them', async () => {
    // Both lines are preconditions for later taps: without `life_gift` the BoxEffect switch is
    // refused, and a box level below 4 would refuse the count of 4.
    GameData.Instance.serverObject.userObject!.life_gift = 1;
    GameData.Instance.serverObject.boxObject = { level: 4 };
    await open();
    await tap('Decompose');
    await tap('Level');
    await tap('Level/SelectBox/SelectBox/Type1/Item4');
    await tap('Quality');
    await tap('Quality/SelectBox/SelectBox/Type2/Item6');
    await tap('Condition2');
    // This choice and the one for condition 3 switch their groups on, so `group1` and `group2` are
    // expected to be 2 although neither group is tapped.
    await tap('Condition2/SelectBox/SelectBox/Type4/Item5');
    await tap('Condition3');
    await tap('Condition3/SelectBox/SelectBox/Type3/Item2');
    // SaveHightQuality starts on in a new record, so its tap turns it off, to 1; the other four go
    // from 1 to 2.
    for (const sw of ['SaveHightQuality', 'Coupon', 'BoxEffect', 'powerGroup', 'consumeBunBtn']) await tap(sw);
    await tap('consumeBunGroup');
    await tap('consumeBunGroup/SelectBox/SelectBox/Type5/content/4');
    await tap('Start');

    const expected = {
      equipDealStatus: 1,
      equipmentLevel: 4,
      equipmentQuality: 6,
      group1: 2,
      group2: 2,
      condition1: 1,
      condition2: 5,
      condition3: 2,
      condition4: 1,
      saveHightQuality: 1,
      couponFullStatus: 2,
      boxEffect: 2,
      powerEffect: 2,
      consumeBunSelect: 2,
      openBoxNum: 4,
    };
    expect(stored()).toMatchObject(expected);

    // A later start of the game: the record comes back from storage.
    GameData.resetForTests();
    // The same server id leads to the same storage key, so `initData` finds the record that Start
    // saved.
    GameData.Instance.serverObject.currentServer = { id: SERVER_ID, name: 'S7' };
    // This user has no `life_gift`, yet `boxEffect` is expected back as 2: the stored value is
    // restored without asking for the card again.
    GameData.Instance.serverObject.userObject = { level: 40 };
    GameData.Instance.initData();
    expect(record()).toMatchObject(expected);

    await open();
    expect([look('Decompose'), look('Group1'), look('Group2'), look('Coupon'), look('SaveHightQuality')]).toEqual([
      2, 2, 2, 2, 1,
    ]);
    expect(h.get(`${PAGE}/Level/Img`).getComponent(Sprite)!.spriteFrame?.path).toBe('OpenBoxSetting/kxsz_34');
    expect([h.label(`${PAGE}/Quality/Label`), h.label(`${PAGE}/Condition2/Label`)]).toEqual(['至臻的', '抗连击']);
    expect(h.label(`${PAGE}/consumeBunGroup/Num`)).toBe('4');
  });
});
