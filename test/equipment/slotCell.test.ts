/*
 * Covers the pooled cell that shows a worn piece and the popup that asks for confirmation before a
 * deal. Cells are taken from a SceneNodeManager set up for each test; they draw the piece they are
 * given together with the list of looks in the server mirror. The popup is opened through the hub,
 * and its switch for silencing the day is followed through local storage. The world's clock starts
 * shortly before midnight, so advancing it by a minute crosses into the next day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Label, Node, Prefab, resources, Skeleton, Sprite, Toggle } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { AgainComfirmLayer } from '../../src/Script/combat/pop/box/AgainComfirmLayer';
import { EquipmentSprite } from '../../src/Script/combat/pop/item/box/EquipmentSprite';
import type { PopLayer } from '../../src/Script/combat/pop/PopLayer';
import { SceneNodeManager } from '../../src/Script/combat/SceneNodeManager';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EquipmentObject } from '../../src/Script/gameData/serverData/EquipmentObject';
import { AssetUtils } from '../../src/Script/utils/AssetUtils';
import type { Harness } from '../support/Harness';
import { world, type World } from '../support/world';
import { standIn } from '../support/standIn';
import { piece, SAMPLE_TABLES } from './samples';

let w: World;
let h: Harness;
let hub: PopLayer;

// A minute before midnight, China time, so a test can cross into the next day.
const LATE_EVENING = Date.UTC(2024, 2, 1, 15, 59, 0);

beforeEach(async () => {
  w = await world({ scene: 'empty', tables: SAMPLE_TABLES, startTime: LATE_EVENING });
  h = w.h;
  AssetUtils.resetForTests();
  hub = w.hub;
});

afterEach(async () => {
  vi.restoreAllMocks();
  await w.dispose();
});

describe('worn-equipment slot cell', () => {
  let pools: SceneNodeManager;

  // Runs after the outer beforeEach and depends on it, because the manager's node is added to the
  // scene made there.
  beforeEach(async () => {
    const node = new Node('pools');
    pools = node.addComponent(SceneNodeManager)!;
    h.scene!.addChild(node);
    // Loads finish on later frames, so time has to move while the prefab loads.
    let prefab: Prefab | null = null;
    void resources.loadAsync('Prefab/UiSprite/EquipmentSprite', Prefab).then((p) => (prefab = p));
    await h.until(() => prefab !== null);
    // Both the prefab and the component type must be in place before the first cell is taken.
    pools.equipmentSpritePrefab = prefab;
    pools.equipmentSpriteType = EquipmentSprite;
    MainLogic.Instance.sceneNodeManager = pools;
  });

  // The quality chooses the pool. The cell is added to the scene here because taps need it there,
  // and a cell taken again after delete goes through the same steps.
  function take(worn: EquipmentObject, other = false): EquipmentSprite {
    const cell = pools.getEquipmentSprite(Number(worn.quality), worn, other) as EquipmentSprite;
    cell.node.setPosition(200, 200);
    h.scene!.addChild(cell.node);
    return cell;
  }
  const child = (cell: EquipmentSprite, name: string): Node => cell.node.getChildByName(name)!;
  // The map is keyed by the part as text. Call this before take or reset, since the effect is
  // updated at those moments.
  const looks = (part: number, list: unknown[]): void => {
    GameData.Instance.serverObject.huanHuaList.set(String(part), list);
  };

  it('comes from the pool of its quality with its frame, icon and level', async () => {
    const cell = take(piece({ quality: 5, level: 42, look: 100309 }));
    await h.advance(50);
    expect(child(cell, 'Bg').getComponent(Sprite)!.spriteFrame?.path).toBe('Equipment/home_zbbg_05');
    expect(child(cell, 'Img').getComponent(Sprite)!.spriteFrame?.path).toBe('Equipment/zb_100309');
    expect(child(cell, 'Level').getComponent(Label)!.string).toBe('Lv.42');
  });

  // Whether the effect shows depends on the part: 9, 5 and 12 have it, and 3 does not even with a
  // new look waiting. Whether it plays depends on the list, where one entry with is_new 1 is
  // enough.
  it.each([
    { part: 9, list: [{ is_new: 0 }, { is_new: 1 }], shown: true, plays: true },
    { part: 5, list: [{ is_new: 0 }], shown: true, plays: false },
    { part: 12, list: undefined, shown: true, plays: false },
    { part: 3, list: [{ is_new: 1 }], shown: false, plays: false },
  ])('part $part: appearance effect shown $shown, playing $plays', ({ part, list, shown, plays }) => {
    if (list) looks(part, list);
    const cell = take(piece({ part_type: part }));
    const effect = child(cell, 'effUI_hh');
    expect(effect.active).toBe(shown);
    expect(effect.getComponent(Skeleton)!.paused).toBe(!plays);
  });

  it('a cleared new-look mark pauses the effect on the next reset', () => {
    looks(9, [{ is_new: 1 }]);
    const shown = piece({ part_type: 9 });
    const cell = take(shown);
    expect(child(cell, 'effUI_hh').getComponent(Skeleton)!.paused).toBe(false);
    // Changing the mirror does not touch the cell by itself; reset with the same piece makes it
    // read the list again.
    looks(9, [{ is_new: 0 }]);
    cell.reset(shown);
    expect(child(cell, 'effUI_hh').getComponent(Skeleton)!.paused).toBe(true);
  });

  // The number needs a level above 0, the animation also needs time left. Level 3 with left_time 0
  // therefore shows its number without the animation.
  it.each([
    { fields: { magic_level: 0 }, ani: false, lv: null },
    { fields: { magic_level: 3, left_time: 0 }, ani: false, lv: '3' },
    { fields: { magic_level: 25, left_time: 120 }, ani: true, lv: '25' },
  ])('enchant marks of $fields', ({ fields, ani, lv }) => {
    const cell = take(piece(fields));
    const magicLv = child(cell, 'magicLv');
    expect(child(cell, 'magicAni').active).toBe(ani);
    expect(magicLv.active ? magicLv.getComponent(Label)!.string : null).toBe(lv);
  });

  it.each([{ other: false }, { other: true }])(
    'other player $other: a tap opens the piece; the appearance button only for the own',
    ({ other }) => {
      const shown = piece({ part_type: 9 });
      const cell = take(shown, other);
      h.tap(cell.node);
      expect([hub.equipmentAttrObj, hub.equipmentAttrOther]).toEqual([shown, other]);
      // On another player's cell this second tap must leave huanHuaType null; on the own cell it
      // passes on part 9.
      h.tap(child(cell, 'Huanhua'));
      expect(hub.huanHuaType).toBe(other ? null : 9);
    },
  );

  it('a piece with nothing but its quality shows what it has and logs the rest', () => {
    // This piece has no extend, level or part. The cell must still be usable, with its marks off
    // and the gaps reported in the log.
    const cell = take({ quality: 2 });
    expect([child(cell, 'effUI_hh').active, child(cell, 'magicAni').active, child(cell, 'magicLv').active]).toEqual([
      false,
      false,
      false,
    ]);
    const errors = h.logs.filter((l) => l.level === 'error').map((l) => l.message);
    expect(errors.some((m) => m.includes('res_id'))).toBe(true);
    expect(errors.some((m) => m.includes('no level'))).toBe(true);
  });

  it('delete gives the cell back; the next piece of that quality reuses it without a new frame', () => {
    const first = take(piece({ quality: 4 }));
    // The spy goes on after the cell's first setup, so it would catch an init during reuse. The
    // new piece has to arrive by another way, which the check on again.piece confirms.
    const init = vi.spyOn(first, 'init');
    first.delete();
    const next = piece({ quality: 4, level: 3 });
    const again = take(next);
    expect(again).toBe(first);
    expect(again.piece).toBe(next);
    expect(init).not.toHaveBeenCalled();
    expect(take(piece({ quality: 6 }))).not.toBe(first);
  });
});

/**
 * Counts calls of sellOrResolve, the method through which the confirmation reaches the compare
 * popup.
 */
class CompareStandIn extends Component {
  confirmed = 0;
  sellOrResolve(): void {
    this.confirmed++;
  }
}

describe('deal confirmation', () => {
  const PATH = 'PopLayer/AgainComfirmLayer';

  async function open(kind?: number): Promise<AgainComfirmLayer> {
    hub.reviewAgainComfirmLayer(kind);
    await h.advance(50);
    // The field is read after the advance, once the popup has had time to load.
    return hub.AgainComfirmLayer as AgainComfirmLayer;
  }
  // todayKey is worked out at each call, so after midnight this looks at a different entry.
  const key = (): string | null => OvLocalStorage.Instance.getItem(AgainComfirmLayer.todayKey());
  const checked = (): boolean => h.get(`${PATH}/resNode/toggleBtn`).getComponent(Toggle)!.isChecked;

  // Kind 1 warns about selling and kind 2 about wearing a weaker piece; without a kind the popup
  // acts as kind 1.
  it.each([
    { kind: 1, sell: true, wear: false },
    { kind: 2, sell: false, wear: true },
    { kind: undefined, sell: true, wear: false },
  ])('kind $kind shows its warning', async ({ kind, sell, wear }) => {
    const layer = await open(kind);
    expect(layer.AgainType).toBe(kind ?? 1);
    expect(hub.node.getChildByName('AgainComfirmLayer')?.zIndex).toBe(9990);
    expect([h.isShown(`${PATH}/resNode/effectLabelsell`), h.isShown(`${PATH}/resNode/effectLabelzb`)]).toEqual([
      sell,
      wear,
    ]);
    expect(h.label(`${PATH}/resNode/effectLabelsell`)).toBe('该装备战力高于当前使用装备您确定出售或拆解此装备吗？');
    expect(h.label(`${PATH}/resNode/effectLabelzb`)).toBe(
      '使用该装备后战力低于当前使用装备，您确定出售或分解当前使用装备',
    );
  });

  it('checking the switch and then closing silences the day; the next day asks again', async () => {
    await open(1);
    expect(checked()).toBe(false);
    h.tap(`${PATH}/resNode/toggleBtn`);
    // The choice is stored at the tap, before the popup closes: 2 when checked, -2 when unchecked.
    expect(key()).toBe('2');
    h.tap(`${PATH}/resNode/btnClose`);
    expect(h.isShown(PATH)).toBe(false);
    expect(AgainComfirmLayer.isSilencedToday()).toBe(true);
    // Opened with the other kind and already checked, so both kinds share one silence for the day.
    await open(2);
    expect(checked()).toBe(true);
    h.tap(`${PATH}/resNode/toggleBtn`);
    expect(key()).toBe('-2');
    // Checks the switch again, so that the day is silenced when midnight comes. Left unchecked,
    // the tests after it would pass without the day changing.
    h.tap(`${PATH}/resNode/toggleBtn`);
    h.tap(`${PATH}/resNode/closeBtn`);
    // The clock started at 23:59:00, so 61 s lead past midnight.
    await h.advance(61_000);
    expect(AgainComfirmLayer.isSilencedToday()).toBe(false);
    await open(1);
    expect(checked()).toBe(false);
  });

  it('OK hides the popup and confirms to the compare popup', async () => {
    const compareNode = new Node('EquipmentSelectLayer');
    const compare = compareNode.addComponent(CompareStandIn)!;
    hub.node.addChild(compareNode);
    // The hub must know the compare popup before OK is tapped, because that is where the
    // confirmation is sent.
    hub.equpmentSelectLayer = standIn<NonNullable<PopLayer['equpmentSelectLayer']>>(compare);
    await open(2);
    h.tap(`${PATH}/resNode/okBtn`);
    expect(h.isShown(PATH)).toBe(false);
    expect(compare.confirmed).toBe(1);
  });
});
