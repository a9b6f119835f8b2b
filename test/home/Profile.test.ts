/*
 * Opens four pieces of interface in a test world and compares what they draw: the profile of
 * another player, the list of all attributes, the rules pop-up and the head cell. Most tests hand
 * a plain record or key to the hub, wait until the pop-up is shown and then read labels, pictures
 * and visibility by node path. profile builds the record, open shows it after hiding what was
 * there, and pendingOpeners stands in for screens that slot taps lead to. Helpers reach the world
 * through the shared game, so a test assigns it before using them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inputManager, Node, Sprite } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { OtherPlayerLayer } from '../../src/Script/combat/pop/home/OtherPlayerLayer';
import { HeadItem } from '../../src/Script/combat/pop/item/home/HeadItem';
import buildHeadItem from '../../src/Script/combat/pop/item/home/HeadItem.prefab';
import { OrvexServer } from '../../src/Script/common/OrvexServer';
import { DataUtils } from '../../src/Script/utils/DataUtils';
import { piece, world, type World } from '../support/world';

let game: World;

afterEach(async () => {
  // Mocks are undone first, so the disposal runs with the real methods.
  vi.restoreAllMocks();
  await game?.dispose();
});

const HOME = 'Canvas/HomeNode';
const PROFILE = 'Canvas/PopLayer/OtherPlayerLayer';
const POWER = `${PROFILE}/PlayerInfo/combatEffect/powerNum`;
const BAND = `${PROFILE}/EquipmentLayer`;
const ALL = 'Canvas/PopLayer/PlayerAllAttriLayer';
const DETAIL = 'Canvas/PopLayer/DetailLayer';

/** A record of another player, with what each test changes. */
function profile(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The changes are laid over the record last and replace whole top-level values: a titles passed
  // in takes the place of the default object and is not merged with it, and undefined takes a part
  // away.
  return {
    id: 900777,
    nick_name: '远方来客',
    level: 80,
    power: 5000,
    avatar: 10001,
    frame: 20001,
    battle_info: { speed: 210, hp: 40_000, atk: 3_000, def: 1_500 },
    equipments: [{ ...piece(0, 2, 3), id: 700001 }],
    titles: { equip: 1 },
    spirit: { id: 1 },
    spet: { attr: { hp: 10 } },
    wings: { wings_id: 1 },
    ywg_attr: { hp: 1 },
    rareNew: { rares: [{ table_id: 32001 }] },
    ranger: { id: 200201 },
    ...changes,
  };
}

/** Hides every pop-up of the hub, the start's proclamation among them, so taps reach what opens next. */
function quiet(): void {
  for (const child of game.hub.node.children) child.active = false;
}

async function open(record: Record<string, unknown>): Promise<void> {
  // A profile from an earlier call is hidden too, so the wait below is for the new record and not
  // met by the old view.
  quiet();
  game.hub.reviewOtherPlayerLayer(record);
  await game.h.until(() => game.h.isShown(PROFILE), 5000, 'the profile');
  await game.h.advance(50);
}

function picture(path: string): string | undefined {
  return game.h.get(path).getComponent(Sprite)!.spriteFrame?.path;
}

/** Openers of screens built later, put on the hub as spies. */
function pendingOpeners(): Record<string, ReturnType<typeof vi.fn>> {
  const names = [
    'reviewYWGDoubleAttrLayer',
    'reviewPetLayer',
    'reviewNewShenQiLayer',
    'reviewWingsLayer',
    'reviewPetMainLayer',
    'reviewXiaYiSmallLayer',
  ];
  // The spies are assigned straight to the hub and not made by spyOn, so restoreAllMocks does not
  // take them off; they stay on this world's hub. Call this once the world exists and before the
  // taps.
  const hub = game.hub as unknown as Record<string, unknown>;
  // The assignment yields the function itself, so the returned object holds the same spies the hub
  // will call.
  return Object.fromEntries(names.map((n) => [n, (hub[n] = vi.fn())]));
}

describe('profile of another player', () => {
  it('draws the record: panels in other-player mode, head, name, level, title and slots', async () => {
    game = await world({});
    await open(profile());
    expect(game.h.label(`${PROFILE}/PlayerInfo/nameBg/Name`)).toBe('远方来客');
    expect(game.h.label(`${PROFILE}/PlayerInfo/Level/Num`)).toBe('Lv.80');
    const values = [1, 2, 3, 4].map((i) => game.h.label(`${PROFILE}/PlayerLayer/AttriBase/Attri_${i}/value`));
    expect(values).toEqual(['210', '40000', '3000', '1500']);
    expect(game.h.find(`${BAND}/zb_p2/EquipmentSprite`)).not.toBeNull();
    expect(picture(`${PROFILE}/PlayerInfo/titleGroup/iconTitle`)).toBe('common/TitleHome/title_name_1');
    expect(picture(`${PROFILE}/PlayerInfo/titleGroup/icon`)).toBe('common/TitleHome/title_bg_1');
    expect(game.h.isShown(`${BAND}/zb_p17/petNode`)).toBe(true);
    expect(game.h.isShown(`${BAND}/zb_p14/horseNode`)).toBe(true);
    // The head may be added later than the rest of the panel, so its node is awaited before its
    // pictures are read.
    await game.h.until(() => game.h.find(`${PROFILE}/PlayerInfo/Head/HeadItem`) !== null, 5000, 'the head');
    expect(picture(`${PROFILE}/PlayerInfo/Head/HeadItem/Mask/Img`)).toBe('huanjingge/pic_1');
    expect(picture(`${PROFILE}/PlayerInfo/Head/HeadItem/photoFrame`)).toBe('huanjingge/pic_frame_2');
    // The viewer's own attributes do not leak in.
    const own = game.user.battle_info!;
    expect(game.h.label(`${HOME}/Top/PlayerLayer/AttriBase/Attri_2/value`)).toBe(String(own.hp));
    expect(game.errors(['OtherPlayerLayer', 'EquipmentLayer', 'PlayerLayer', 'HeadItem'])).toEqual([]);
  });

  it('writes the power with its unit and leaves it for a power of 0', async () => {
    game = await world({});
    // 1,234,567 / 10,000 = 123.4567 is written as 123.46 with the w mark, and 987,654,321 /
    // 100,000,000 = 9.8765... as 9.88 with y. 999,999 is still written in full. The case of 0 has
    // to follow it directly, since it expects the text left by the one before.
    const cases = [
      { power: 1_234_567, text: '123.46', mark: 'w' },
      { power: 987_654_321, text: '9.88', mark: 'y' },
      { power: 999_999, text: '999999', mark: null },
      { power: 0, text: '999999', mark: null },
    ];
    for (const { power, text, mark } of cases) {
      await open(profile({ power }));
      expect([game.h.label(`${POWER}/num`), game.h.isShown(`${POWER}/w`), game.h.isShown(`${POWER}/y`)]).toEqual([
        text,
        mark === 'w',
        mark === 'y',
      ]);
    }
  });

  it.each([
    { level: 59, mark: false, opens: false },
    { level: 65, mark: false, opens: true },
    { level: 70, mark: true, opens: true },
  ])('at level $level the pavilion mark shows: $mark, its view opens: $opens', async ({ level, mark, opens }) => {
    game = await world({});
    await open(profile({ level }));
    const openers = pendingOpeners();
    // At 65 the two rules part: the view already opens while the mark is still hidden.
    expect(game.h.isShown(`${BAND}/zb_p13/zb_90001`)).toBe(mark);
    game.h.tap(`${BAND}/zb_p13`);
    expect(openers.reviewYWGDoubleAttrLayer!.mock.calls).toEqual(opens ? [[{ hp: 1 }]] : []);
  });

  it('opens each slot view from what the record holds, and nothing for what it lacks', async () => {
    game = await world({});
    const full = profile();
    await open(full);
    const openers = pendingOpeners();
    // Replaced by an empty function, so JingmaiLayer is noted but not built and cannot cover the
    // slots tapped next.
    const jingmai = vi.spyOn(game.hub, 'showPopup').mockImplementation(() => undefined);
    for (const slot of [14, 15, 16, 17, 18, 19]) game.h.tap(`${BAND}/zb_p${slot}`);
    expect(openers.reviewPetLayer!.mock.calls).toEqual([[full.spet]]);
    expect(openers.reviewNewShenQiLayer!.mock.calls).toEqual([[]]);
    expect(openers.reviewWingsLayer!.mock.calls).toEqual([[full.wings]]);
    expect(openers.reviewPetMainLayer!.mock.calls).toEqual([[]]);
    expect(openers.reviewXiaYiSmallLayer!.mock.calls).toEqual([[full.ranger]]);
    expect(jingmai.mock.calls.map((c) => c[0])).toEqual(['JingmaiLayer']);

    // A bare record: no inner arts (its slot hidden), treasures, weapon, spirit pet or rangers; meridians still open.
    await open(profile({ spet: undefined, rareNew: [], wings: {}, spirit: undefined, ranger: undefined }));
    // The first round's calls are dropped here, while jingmai keeps its own, so the 2 below is one
    // call from each round. An empty array or object in the record counts as lacking, just as
    // undefined does.
    for (const opener of Object.values(openers)) opener.mockClear();
    for (const slot of [14, 15, 16, 17, 18, 19]) game.h.tap(`${BAND}/zb_p${slot}`);
    expect(Object.values(openers).flatMap((o) => o.mock.calls)).toEqual([]);
    expect(jingmai).toHaveBeenCalledTimes(2);
    expect(game.h.isShown(`${BAND}/zb_p14/horseNode`)).toBe(false);
    expect(game.h.isShown(`${BAND}/zb_p17/petNode`)).toBe(false);
  });

  it('hides on a tap beside its panel and shows again for the next profile', async () => {
    game = await world({});
    await open(profile());
    inputManager.tapAt(360, 1260);
    await game.h.advance(300);
    expect(game.h.isShown(PROFILE)).toBe(false);
    // Called without quiet, because the tap has already hidden the profile; it comes back with the
    // new name.
    game.hub.reviewOtherPlayerLayer(profile({ nick_name: '又一位' }));
    await game.h.until(() => game.h.isShown(PROFILE), 5000, 'the profile again');
    expect(game.h.label(`${PROFILE}/PlayerInfo/nameBg/Name`)).toBe('又一位');
  });

  it('keeps the title group for a player without a worn title', async () => {
    game = await world({});
    await open(profile());
    await open(profile({ titles: { equip: '' }, nick_name: '无名' }));
    expect(game.h.label(`${PROFILE}/PlayerInfo/nameBg/Name`)).toBe('无名');
    // An empty equip leaves the title picture as the profile before it drew it.
    expect(picture(`${PROFILE}/PlayerInfo/titleGroup/iconTitle`)).toBe('common/TitleHome/title_name_1');
  });

  it('reloads the same profile when its head is tapped', async () => {
    game = await world({});
    quiet();
    // This goes through the server request, unlike open, which hands over a record; the head tap
    // then makes the second Look_Other_Player counted below.
    await OrvexServer.Instance.LookOtherPlayer(900001);
    await game.h.until(() => game.h.isShown(PROFILE), 5000, 'the profile');
    expect(game.h.label(`${PROFILE}/PlayerInfo/Level/Num`)).toBe('Lv.75');
    const head = `${PROFILE}/PlayerInfo/Head/HeadItem`;
    await game.h.until(() => game.h.find(head) !== null, 5000, 'the head');
    // Spied on after the first drawing, so call 0 is the reload. The real review still runs.
    const review = vi.spyOn(MainLogic.Instance.popLayer!.OtherPlayer as unknown as OtherPlayerLayer, 'review');
    game.h.tap(head);
    await game.h.until(() => review.mock.calls.length > 0, 5000, 'the reload');
    expect(game.requests(['Look_Other_Player'])).toHaveLength(2);
    expect(review.mock.calls[0]![0]).toMatchObject({ id: 900001, nick_name: '剑影' });
  });
});

describe('all attributes', () => {
  // Captions sit among the rows in the same container, and a Value child tells a row from a
  // caption. The indices below therefore count rows from 0 and skip captions.
  const rows = () => game.h.get(`${ALL}/ScrollView/view/content`).children.filter((c) => c.getChildByName('Value'));
  const value = (i: number) => game.h.label(`${ALL}/ScrollView/view/content/${rows()[i]!.name}/Value`);

  it('writes the 24 values in order: counts plain, the rest as percents, missing as 0', async () => {
    game = await world({});
    game.hub.reviewPlayerAllAttriLayer({ speed: 120, hp: 9000, crit: 1250, dodge: 5, challenger: 3 });
    await game.h.until(() => game.h.isShown(ALL), 5000, 'the list');
    expect(rows()).toHaveLength(24);
    expect([0, 1, 3].map(value)).toEqual(['120', '9000', '0']);
    // Crit 1250 is in hundredths of a percent: 1250 / 100 = 12.5. Dodge 5 becomes 0.05% the same
    // way.
    expect(value(7)).toBe(`${DataUtils.formatFloat(12.5)}%`);
    expect(value(5)).toBe('0.05%');
    // Not in the record: a count gets a plain 0 without a percent sign.
    expect(value(22)).toBe('0');
    expect(value(23)).toBe('3');
    const name = (i: number) => game.h.label(`${ALL}/ScrollView/view/content/${rows()[i]!.name}/Name`);
    expect([name(0), name(1), name(7)]).toEqual(['速度', '生命', '暴击']);
    const captions = game.h
      .get(`${ALL}/ScrollView/view/content`)
      .children.filter((c) => !c.getChildByName('Value'))
      .map((c) => game.h.label(`${ALL}/ScrollView/view/content/${c.name}/Label`));
    expect(captions).toEqual(['基础属性', '进攻属性', '随机只起效一条进攻属性', '防御属性']);
  });

  it('shows the trial note only with the trial flag', async () => {
    game = await world({});
    game.hub.reviewPlayerAllAttriLayer({ hp: 1 });
    await game.h.until(() => game.h.isShown(ALL), 5000, 'the list');
    expect(game.h.isShown(`${ALL}/trialLabel`)).toBe(false);
    // The list is already open, so this redraws it at once and the checks need no wait.
    game.hub.reviewPlayerAllAttriLayer({ hp: 2 }, true);
    expect(game.h.isShown(`${ALL}/trialLabel`)).toBe(true);
    expect(value(1)).toBe('2');
  });

  it("opens from the attribute panel's button with the shown record, and closes with code 0", async () => {
    game = await world({});
    await open(profile());
    game.h.tap(`${PROFILE}/PlayerLayer/AttriBase`);
    await game.h.until(() => game.h.isShown(ALL), 5000, 'the list');
    // 40000 is the hp in the profile's battle_info, so the button passes the shown player's values
    // and not the viewer's.
    expect(value(1)).toBe('40000');
    game.h.tap(`${ALL}/btnClose`);
    expect(game.h.find(ALL)).toBeNull();
  });
});

describe('rules pop-up', () => {
  it('shows the probability title for "sm_13", the kept key again without one, and an unknown key as itself', async () => {
    game = await world({});
    quiet();
    const state = () => [
      game.h.label(`${DETAIL}/ScrollView3/view/content/txt`),
      game.h.isShown(`${DETAIL}/gaiLvTitle`),
      game.h.isShown(`${DETAIL}/normalTitle`),
    ];
    const text = '开箱获得装备的品质概率随宝箱等级提升。\n宝箱等级越高，获得高品质装备的概率越大。';
    game.hub.reviewDetailLayer('sm_13');
    await game.h.until(() => game.h.isShown(DETAIL), 5000, 'the rules');
    expect(state()).toEqual([text, true, false]);
    game.h.tap(`${DETAIL}/btnClose`);
    expect(game.h.find(DETAIL)).toBeNull();

    // The pop-up was destroyed by the close button, so the last key has to be kept somewhere
    // outside its node.
    game.hub.reviewDetailLayer();
    await game.h.until(() => game.h.isShown(DETAIL), 5000, 'the rules again');
    expect(state()).toEqual([text, true, false]);

    // An unknown key also brings back the normal title, so the probability title does not stick
    // from sm_13.
    game.hub.reviewDetailLayer('no_such_rules');
    expect(state()).toEqual(['no_such_rules', false, true]);
  });
});

describe('head cell', () => {
  // The world has to be built first, as the cell is hung into its scene.
  function cell(): { node: Node; head: HeadItem } {
    const node = buildHeadItem();
    game.h.scene!.addChild(node);
    return { node, head: node.getComponent(HeadItem)! };
  }
  const marks = (node: Node) => ['-1', '0', '1'].filter((m) => node.getChildByName(m)!.active);

  // The flag may be a number or a string. 7 matches no mark, so all three stay hidden, and an own
  // head shows 0 even with flag 1.
  it.each([
    { flag: -1, own: false, shown: ['-1'] },
    { flag: '1', own: false, shown: ['1'] },
    { flag: 0, own: false, shown: ['0'] },
    { flag: 7, own: false, shown: [] },
    { flag: 1, own: true, shown: ['0'] },
  ])('flag $flag, own-head $own shows $shown', async ({ flag, own, shown }) => {
    game = await world({ scene: 'empty' });
    const { node, head } = cell();
    // Both nodes start out opposite to what init leaves for an own head, so a pass there means
    // init really changed them.
    node.getChildByName('selected')!.active = true;
    node.getChildByName('photoFrame')!.active = false;
    head.init({ pic: 'p', pic_bg: 'b', pic_frame: 'f', flag }, own);
    await game.h.advance(50);
    expect(marks(node)).toEqual(shown);
    expect(node.getChildByName('selected')!.active).toBe(false);
    expect(node.getChildByName('photoFrame')!.active).toBe(own);
    // The frame picture is set even where the photoFrame node is hidden.
    const path = (p: string) => node.getChildByPath(p)!.getComponent(Sprite)!.spriteFrame?.path;
    expect([path('Mask/Img'), path('qualityBg'), path('photoFrame')]).toEqual([
      'huanjingge/p',
      'huanjingge/b',
      'huanjingge/f',
    ]);
  });

  it("draws the home header's head from the player's avatar", async () => {
    game = await world({});
    await game.h.until(() => game.h.find(`${HOME}/PlayerInfo/Head/HeadItem/Mask/Img`) !== null, 5000, 'the head');
    await game.h.advance(50);
    const img = game.h.get(`${HOME}/PlayerInfo/Head/HeadItem/Mask/Img`);
    expect(img.getComponent(Sprite)!.spriteFrame?.path).toBe('huanjingge/pic_1');
    expect(game.h.get(`${HOME}/PlayerInfo/Head/HeadItem/photoFrame`).getComponent(Sprite)!.spriteFrame?.path).toBe(
      'huanjingge/pic_frame_2',
    );
    // Mark 0 agrees with the own-head case above, where a flag of 1 gives way to it.
    expect(game.h.isShown(`${HOME}/PlayerInfo/Head/HeadItem/0`)).toBe(true);
  });
});
