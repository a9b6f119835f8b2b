/*
 * Checks the band of worn equipment on the home screen: its gear slots, hidden weapon, treasure,
 * unlock-driven nodes and red dots. Some tests use the band the home screen owns, others add a
 * second one and initialise it with another player's record, which puts it in profile mode. Data
 * is placed in the shared GameData and ConfigData instances, then a draw method is called and the
 * nodes are read. After each test the log must hold no error from the two panels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node, Sprite } from '../../src/engine';
import { EquipmentLayer } from '../../src/Script/combat/home/EquipmentLayer';
import { buildEquipmentBand } from '../../src/Script/combat/home/EquipmentLayer.prefab';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { EquipmentSprite } from '../../src/Script/combat/pop/item/box/EquipmentSprite';
import { FunctionIds } from '../../src/Script/common/GameIds';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EquipmentObject } from '../../src/Script/gameData/serverData/EquipmentObject';
import { piece, world, type World } from '../support/world';

let game: World;

// A test that provokes an error on purpose has to clear the log itself, or the check here fails.
afterEach(async () => {
  vi.restoreAllMocks();
  expect(game?.errors(['EquipmentLayer', 'PlayerLayer']) ?? []).toEqual([]);
  await game?.dispose();
});

const HOME = 'Canvas/HomeNode';
const BAND = `${HOME}/Top/EquipmentLayer`;
const POPUP = 'Canvas/PopLayer/EquipmentSelectLayer';

/** The cell in a slot of a band, or null. */
function cellOf(band: Node, part: number): EquipmentSprite | null {
  return band.getChildByPath(`zb_p${part}/EquipmentSprite`)?.getComponent(EquipmentSprite) ?? null;
}

async function home(options: Parameters<typeof world>[0] = {}): Promise<World> {
  const w = await world(options);
  // The home panels are built after the world resolves, so reading equipmentLayer without this
  // wait could find nothing.
  await w.h.until(() => MainLogic.Instance.homeLayer?.equipmentLayer != null, 5000, 'the home panels');
  return w;
}

/** A second band beside the home one, as a profile holds it. */
function looseBand(): EquipmentLayer {
  // The node is only attached here. The caller runs init, and its argument decides between the
  // player's own band and a profile.
  const node = buildEquipmentBand();
  game.h.scene!.addChild(node);
  return node.getComponent(EquipmentLayer)!;
}

describe('worn-equipment panel', () => {
  it('draws the worn pieces into their slots and the base attributes, without fetching a locked weapon', async () => {
    game = await home({
      worn: [
        { ...piece(0, 3, 2), id: 400001 },
        { ...piece(0, 5, 4), id: 400002 },
      ],
    });
    const band = game.h.get(BAND);
    expect(cellOf(band, 3)?.piece).toMatchObject({ part_type: 3, quality: 2 });
    expect(cellOf(band, 3)?.quality).toBe(2);
    expect([cellOf(band, 3)!.node.x, cellOf(band, 3)!.node.y]).toEqual([-1, 1]);
    expect(cellOf(band, 5)?.quality).toBe(4);
    // Slots without a worn piece must have no cell at all, not an empty one.
    expect([1, 2, 4, 6].map((p) => cellOf(band, p))).toEqual([null, null, null, null]);
    expect(game.h.isShown(`${BAND}/zb_p16/Bg`)).toBe(false);
    // A hidden weapon that is still locked must cost no request.
    expect(game.requests(['WingInfo'])).toEqual([]);

    const battle = GameData.Instance.serverObject.userObject!.battle_info!;
    const values = [1, 2, 3, 4].map((i) => game.h.label(`${HOME}/Top/PlayerLayer/AttriBase/Attri_${i}/value`));
    // The labels run speed, life, attack, defence, and a value missing from the record is shown as
    // 0.
    expect(values).toEqual([battle.speed, battle.hp, battle.atk, battle.def].map((v) => String(v ?? 0)));
  });

  it("shows another player's record and ignores later pieces in that mode", async () => {
    game = await home({});
    const other = looseBand();
    const stage = MainLogic.Instance.homeStage!.heroUiSprite!;
    // The spy watches the viewer's own hero, which must not change clothes because somebody else's
    // profile is drawn.
    const dress = vi.spyOn(stage, 'createEquipment');
    other.init({
      equipments: [{ ...piece(0, 2, 3), id: 500001 }],
      wings: { wings_id: 1 },
      rareNew: { rares: [] },
      ranger: { id: 1 },
    });
    // In profile mode a newly shown piece is ignored, so slot 4 stays empty while slot 2 keeps the
    // piece from the record.
    other.showEquipment({ ...piece(0, 4, 1), id: 500002 });
    await game.h.advance(50);
    expect(cellOf(other.node, 2)?.otherPlayer).toBe(true);
    expect(cellOf(other.node, 4)).toBeNull();
    expect(dress).not.toHaveBeenCalled();
    expect(other.node.getChildByPath('zb_p16/Bg')!.active).toBe(true);
    expect(other.node.getChildByPath('zb_p16/Bg/imgBg')!.getComponent(Sprite)!.spriteFrame?.path).toBe(
      'xiaYiJiangHu/skill_frame2',
    );
    expect(other.node.getChildByPath('zb_p18/rangerNode')!.active).toBe(true);

    // Clearing removes the cell itself, so the band can be used for another record without
    // leftovers.
    other.clearOtherEquip();
    expect(cellOf(other.node, 2)).toBeNull();
  });

  // In both cases the frame number is one above the weapon id: 1 gives skill_frame2 and 3 gives
  // skill_frame4.
  it.each([
    { wingsId: 1, frame: 'xiaYiJiangHu/skill_frame2' },
    { wingsId: 3, frame: 'xiaYiJiangHu/skill_frame4' },
  ])('hidden weapon $wingsId gets the frame $frame', async ({ wingsId, frame }) => {
    game = await home({});
    GameData.Instance.serverObject.myWing = { wings_id: wingsId } as never;
    const panel = MainLogic.Instance.homeLayer!.equipmentLayer!;
    panel.showWing();
    await game.h.advance(50);
    expect(game.h.isShown(`${BAND}/zb_p16/Bg`)).toBe(true);
    expect(game.h.get(`${BAND}/zb_p16/Bg/imgBg`).getComponent(Sprite)!.spriteFrame?.path).toBe(frame);
  });

  it("draws the weapon kind's picture: the resource of its kind row's icon", async () => {
    game = await home({});
    const config = ConfigData.Instance;
    // The kind row and the step row of id 3 name different pictures: only the kind's may be drawn.
    config.wingsMap.set(3, Object.assign(config.wingsMap.get(3) ?? {}, { icon: 96003 }) as never);
    config.wingsInfoMap.set(3, Object.assign(config.wingsInfoMap.get(3) ?? {}, { icon: 96999 }) as never);
    config.resourceMap.set(96003, { id: 96003, resource_way: 'hiddenWeapon/kind_3' } as never);
    config.resourceMap.set(96999, { id: 96999, resource_way: 'hiddenWeapon/step_3' } as never);
    GameData.Instance.serverObject.myWing = { wings_id: 3 } as never;
    MainLogic.Instance.homeLayer!.equipmentLayer!.showWing();
    await game.h.advance(50);
    expect(game.h.get(`${BAND}/zb_p16/Bg/Img`).getComponent(Sprite)!.spriteFrame?.path).toBe('hiddenWeapon/kind_3');
  });

  // The first and third lineups are both marked active. The later one wins, and its first treasure
  // is 13.
  it('shows the first treasure of the later active lineup', async () => {
    game = await home({});
    const panel = MainLogic.Instance.homeLayer!.equipmentLayer!;
    const seen: unknown[] = [];
    GameData.Instance.serverObject.rareLineUpList = [
      { status: 1, rares: [{ table_id: 11 }] },
      { status: 0, rares: [{ table_id: 12 }] },
      { status: 1, rares: [{ table_id: 13 }, { table_id: 14 }] },
    ] as never;
    // The fake lookup records each id and finds no row. That shows exactly one lookup was made,
    // and it also leads into the case of a missing table row checked below.
    const get = vi.spyOn(ConfigData.Instance.RareInfoMap, 'get').mockImplementation((id: number) => {
      seen.push(id);
      return undefined;
    });
    panel.showRareIcon();
    get.mockRestore();
    expect(seen).toEqual([13]);
    // No row for it: logged, and the slot is left empty.
    expect(game.errors(['EquipmentLayer'])).toEqual(['EquipmentLayer: no rare_info row 13; no treasure shown']);
    // This error was expected; emptying the log keeps the check after the test from failing on it.
    game.h.logs.length = 0;
    expect(game.h.get(`${BAND}/zb_p15/rareImg`).getComponent(Sprite)!.spriteFrame).toBeNull();
  });

  describe('unlock-driven slot nodes', () => {
    // Each rule ties a function id to the node it unlocks and the method that checks it. Only the
    // node of function 25 also shows in a profile whose record has nothing but an empty equipment
    // list.
    const rules = [
      { fn: 14, path: 'zb_p13/zb_90001', call: 'checkShowYwg', inProfile: false },
      { fn: 17, path: 'zb_p14/horseNode', call: 'showHorseIcon', inProfile: false },
      { fn: 26, path: 'zb_p17/petNode', call: 'checkShowPet', inProfile: false },
      { fn: 18, path: 'zb_p18/rangerNode', call: 'checkShowRanger', inProfile: false },
      { fn: 25, path: 'zb_p19/Bg', call: 'checkShowJingmai', inProfile: true },
    ] as const;
    // Five rules with three modes make 15 cases: own and open, own and closed, and profile with
    // the function open for the viewer.
    const cases = rules.flatMap((r) => [
      { ...r, mode: 'own', open: true, shown: true },
      { ...r, mode: 'own', open: false, shown: false },
      { ...r, mode: 'profile', open: true, shown: r.inProfile },
    ]);

    it.each(cases)('function $fn open $open, $mode: $path shown $shown', async ({ fn, path, call, mode, open }) => {
      game = await home({});
      // Only the function under test counts as open, so no other unlock can show the node. The set
      // is read at each call, which lets the test close the function later.
      const opened = new Set<number>(open ? [fn] : []);
      vi.spyOn(MainLogic.Instance.mainTaskLogic!, 'funIsUnLock').mockImplementation((id) => opened.has(Number(id)));
      const panel = looseBand();
      // No argument means the player's own band; a record, even an almost empty one, means a
      // profile.
      panel.init(mode === 'own' ? undefined : { equipments: [] });
      const node = panel.node.getChildByPath(path)!;
      expect(node.active).toBe(cases.find((c) => c.fn === fn && c.mode === mode && c.open === open)!.shown);

      // Once shown, a later check never hides the node again.
      if (node.active) {
        // Closes the function before checking again: the node must stay visible although its
        // condition no longer holds.
        opened.clear();
        panel[call]();
        expect(node.active).toBe(true);
      }
    });

    // The viewer has function 18 open but the record names no ranger, so the node stays hidden.
    it("follows the profile's ranger, whatever the viewer has", async () => {
      game = await home({ functions: [18] });
      const without = looseBand();
      without.init({ equipments: [] });
      expect(without.node.getChildByPath('zb_p18/rangerNode')!.active).toBe(false);
    });
  });

  // Both entries are flagged, but only function 11 is open: slot 15 lights up and slot 14 stays
  // dark. With the flag at 0 the next call must put the dot out again.
  it('sets the treasure and inner-arts dots from the red tree only when their functions are open', async () => {
    game = await home({});
    const opened = new Set<number>([11]);
    vi.spyOn(MainLogic.Instance.mainTaskLogic!, 'funIsUnLock').mockImplementation((id) => opened.has(Number(id)));
    const panel = MainLogic.Instance.homeLayer!.equipmentLayer!;
    const dot = (part: number) => game.h.get(`${BAND}/zb_p${part}/red`).active;
    GameData.Instance.serverObject.gameRedArr = [
      { id: '04', flag: 1 },
      { id: '05', flag: 1 },
    ];
    panel.dealRed();
    expect([dot(15), dot(14)]).toEqual([true, false]);
    GameData.Instance.serverObject.gameRedArr = [{ id: '04', flag: 0 }];
    panel.dealRed();
    expect(dot(15)).toBe(false);
  });

  it('redraws the slot and re-dresses the home hero after a wear through the compare pop-up', async () => {
    // The worn piece has quality 1 and the waiting drop quality 2 in the same slot, so the quality
    // alone tells which of them is drawn.
    const WORN: EquipmentObject = { ...piece(0, 3, 1), id: 400001, eq_id: 90, list_id: undefined };
    game = await home({
      functions: [FunctionIds.Dismantle, FunctionIds.AutoOpenBox],
      pending: [piece(1, 3, 2)],
      worn: [WORN],
    });
    const band = game.h.get(BAND);
    expect(cellOf(band, 3)?.quality).toBe(1);
    // Spied on after the first draw, so only calls made from here on are counted.
    const dress = vi.spyOn(MainLogic.Instance.homeStage!.heroUiSprite!, 'createEquipment');
    const attributes = vi.spyOn(MainLogic.Instance.homeLayer!.playerLayer!, 'showAllAtrri');

    const first = GameData.Instance.serverObject.userObject!.box_equipmentArr![0]!;
    // The loop has to hold the drop as its offer before the pop-up for it is opened.
    game.loop.setOffer(first);
    game.hub.reviewEquipmentSelectLayer(first);
    await game.h.until(() => game.h.isShown(POPUP), 5000, 'the compare popup');
    await game.h.advance(20);
    // The first tap turns the comparison round; closing then wears the drop.
    game.h.tap(`${POPUP}/btnZhuangBei`);
    await game.h.advance(50);
    game.h.tap(`${POPUP}/btnClose`);
    await game.h.until(() => cellOf(band, 3)?.quality === 2, 5000, 'the slot redrawn');

    // The redraw must replace the old cell. A second one left in the slot would lie over or under
    // the new piece.
    expect(band.getChildByName('zb_p3')!.children.filter((c) => c.name === 'EquipmentSprite')).toHaveLength(1);
    // The hero is dressed again for part 3, the slot that changed, and the attributes are
    // refreshed along with it.
    expect(dress).toHaveBeenCalledWith(3);
    expect(attributes).toHaveBeenCalled();
    expect(game.h.get(`${BAND}/zb_p3/EquipmentSprite/Level`).getComponent(Label)!.string).toBe('Lv.1');
  });
});
