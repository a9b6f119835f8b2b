/*
 * Checks the equipment detail pop-up: what it shows for the player's own piece, another player's
 * piece and a preview, and which buttons appear and where they lead. `start` builds a world with
 * worn pieces and unlocked functions; tests then open the pop-up by tapping a slot or by calling
 * the hub directly, which lets them pass the flags for foreign and preview pieces. Two ways of
 * leaving it behave differently: going to refining destroys the pop-up, while the close button
 * only hides it for reuse.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../src/engine';
import { AutoOpenBoxLogic } from '../../src/Script/combat/logic/AutoOpenBoxLogic';
import { EquipmentDataLogic } from '../../src/Script/combat/logic/EquipmentDataLogic';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { EquipmentAttributeLayer } from '../../src/Script/combat/pop/box/EquipmentAttributeLayer';
import { FIRST_STACKED_INDEX, TOP_LAYER_BASE } from '../../src/Script/combat/pop/PopLayer';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EquipmentObject } from '../../src/Script/gameData/serverData/EquipmentObject';
import { piece, sampleRows, world, type World } from '../support/world';

const POPUP = 'Canvas/PopLayer/EquipmentAttributeLayer';
const SLOT = (part: number) => `Canvas/HomeNode/Top/EquipmentLayer/zb_p${part}/EquipmentSprite`;
const REFINE = 28;

/** A worn piece of the part, at refine level 2, with one senior attribute in place 2. */
function worn(part: number, extra: Partial<EquipmentObject> = {}): EquipmentObject {
  const base = piece(0, part, 2);
  // `extra` is spread last and can override any field. `extend` is rebuilt from the base, so its
  // other values survive and only `effect` is replaced.
  return {
    ...base,
    id: 400000 + part,
    list_id: undefined,
    refine_level: 2,
    extend: {
      ...base.extend,
      effect: { '2': { id: 9, type: 5, place: 2, name: 'senior_attribute_5', attribute: 'crit', value_scope: 1345 } },
    },
    ...extra,
  };
}

let w: World;

afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
});

async function start(functions: number[] = [REFINE], pieces: EquipmentObject[] = [worn(5), worn(2)]): Promise<void> {
  // The rows are the sample plus one for quality 6, level 60, which supplies the stats expected of
  // the newbie preview.
  w = await world({
    scene: 'main',
    worn: pieces,
    functions,
    tables: {
      equipment_attribute: [
        ...sampleRows('equipment_attribute'),
        { id: 2201, quality: 6, level: 60, speed: 155, hp: 5800, atk: 1500, def: 500 },
      ],
    },
  });
  // Set on the client after the world is up: break level 1 gives the refine stage text, and 500
  // gives the bonus of 5%.
  GameData.Instance.serverObject.jingLianObj = { now_break_level: 1, all_percent: 500 };
}

function popup(): EquipmentAttributeLayer {
  const screen = w.hub.equipmentAttributeLayer;
  // Fails with a clear message when the hub has no pop-up, instead of a cast that would break
  // later on a null.
  if (!(screen instanceof EquipmentAttributeLayer)) throw new Error('the detail popup is not built');
  return screen;
}

async function opened(): Promise<void> {
  await w.h.until(() => w.h.isShown(POPUP), 5000, 'the detail popup');
}

const shown = (path: string): boolean => w.h.isShown(`${POPUP}/${path}`);
const label = (path: string): string => w.h.label(`${POPUP}/${path}`);

describe('equipment detail popup', () => {
  it('opens from a worn slot on the own piece, on top, with its stats, senior attribute and refine panel', async () => {
    await start();
    const open = vi.spyOn(w.hub, 'reviewEquipmentAttributeLayer');
    w.h.tap(SLOT(5));
    await opened();
    // Only the first two arguments are compared: the piece at index 0, which is part 5 from the
    // default list, and false for not being another player's.
    expect(open.mock.calls[0]!.slice(0, 2)).toEqual([GameData.Instance.serverObject.equpments![0], false]);
    expect(w.h.get(POPUP).zIndex).toBe(TOP_LAYER_BASE + 1);
    expect([label('bg/bg1/NameGroup/Name'), label('bg/bg1/NameGroup/quality'), label('bg/bg1/Level')]).toEqual([
      '优秀',
      '腰带',
      'Lv.1',
    ]);
    // The colour list starts at 0, so quality 2 takes entry 1. Both name labels must have that
    // colour.
    const quality2 = Color.fromHex(AutoOpenBoxLogic.Instance.qualityColor[1]!);
    for (const path of ['bg/bg1/NameGroup/Name', 'bg/bg1/NameGroup/quality']) {
      expect(w.h.get(`${POPUP}/${path}`).color.equals(quality2)).toBe(true);
    }
    expect([1, 2, 3, 4].map((k) => label(`bg/bg1/Attributes/Item${k}/Value`))).toEqual(['20', '200', '40', '20']);
    // The senior attribute sits in place 2 and appears in row `Attribute3`, while `Attribute2`
    // stays hidden. Its value of 1345 is in hundredths of a percent, hence 13.45%.
    expect([shown('bg/bg1/Attribute2'), shown('bg/bg1/Attribute3'), label('bg/bg1/Attribute3/Value')]).toEqual([
      false,
      true,
      '13.45%',
    ]);
    expect([shown('bg/bg2'), shown('bg/bg2/goBtn')]).toEqual([true, true]);
    expect([1, 2, 3].map((i) => label(`bg/bg2/attrGroup/Item${i}/Value`))).toEqual(['200', '10', '20']);
    expect([label('bg/bg2/topjie'), label('bg/bg2/topjieJiachen'), popup().curSelectLev]).toEqual([
      '精炼1阶',
      '所有装备属性+5%',
      2,
    ]);
  });

  it.each([
    { what: 'own', other: false, newGift: false, stacked: false, go: true },
    { what: "another player's", other: true, newGift: false, stacked: true, go: false },
    { what: 'a newbie preview', other: true, newGift: true, stacked: true, go: false },
  ])('$what piece: stacked $stacked, go-to-refine $go', async ({ other, newGift, stacked, go }) => {
    await start();
    // An empty look list is enough for the appearance button: what counts is that the part has an
    // entry.
    GameData.Instance.serverObject.huanHuaList.set('9', []);
    const shownPiece = newGift ? EquipmentDataLogic.Instance.newGiftEquipments['2012']! : worn(9);
    w.hub.reviewEquipmentAttributeLayer(shownPiece, other, newGift);
    await opened();
    const z = w.h.get(POPUP).zIndex;
    // The own piece has a fixed index above the top layer base. The other two go in the stacked
    // range below it, so the exact index is not fixed and only the bounds are checked.
    expect(stacked ? z > FIRST_STACKED_INDEX && z < TOP_LAYER_BASE : z === TOP_LAYER_BASE + 1).toBe(true);
    expect(shown('bg/bg2/goBtn')).toBe(go);
    // The appearance button: part 9 with a look list, hidden only for the preview.
    expect(shown('bg/bg1/huanHuaBtn')).toBe(!newGift);
    // A preview carries no refine level: its panel stays hidden.
    expect(shown('bg/bg2')).toBe(!newGift);
    if (newGift) {
      // These are the speed, hp, atk and def of the row added in `start`, so the preview reads its
      // stats from the table.
      expect([1, 2, 3, 4].map((k) => label(`bg/bg1/Attributes/Item${k}/Value`))).toEqual([
        '155',
        '5800',
        '1500',
        '500',
      ]);
    }
  });

  it('keeps the refine panel hidden, without any lock text, while refining is locked', async () => {
    await start([]);
    const message = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    w.h.tap(SLOT(5));
    await opened();
    // Tapping the slot while refining is locked must still open the pop-up; only the panel is left
    // out, and no message may be shown for it.
    expect([shown('bg/bg2'), shown('bg/bg2/goBtn')]).toEqual([false, false]);
    expect(message).not.toHaveBeenCalled();
  });

  // Both conditions are needed. Part 2 has a list but gets no button, and part 9 has none once its
  // list is deleted, although the earlier test shows a button for it.
  it.each([
    { part: 5, list: true, shows: true },
    { part: 12, list: true, shows: true },
    { part: 2, list: true, shows: false },
    { part: 9, list: false, shows: false },
  ])('appearance button of part $part with a look list $list: $shows', async ({ part, list, shows }) => {
    await start();
    // The map is keyed by text, so the part number is converted; with a numeric key the entry
    // would not be found.
    if (list) GameData.Instance.serverObject.huanHuaList.set(String(part), [{ id: 1 }]);
    else GameData.Instance.serverObject.huanHuaList.delete(String(part));
    w.hub.reviewEquipmentAttributeLayer(worn(part));
    await opened();
    expect(shown('bg/bg1/huanHuaBtn')).toBe(shows);
  });

  it('the appearance button hides the popup and opens the part; for another player it does nothing', async () => {
    await start();
    GameData.Instance.serverObject.huanHuaList.set('5', []);
    // The stub keeps the appearance screen from being built, so the only visible effect left to
    // check is the hidden pop-up.
    const looks = vi.spyOn(w.hub, 'reviewHuanHuaLayer').mockImplementation(() => undefined);
    w.hub.reviewEquipmentAttributeLayer(worn(5), true);
    await opened();
    w.h.tap(`${POPUP}/bg/bg1/huanHuaBtn`);
    expect([looks.mock.calls.length, w.h.isShown(POPUP)]).toEqual([0, true]);
    // Reviewing again without the second argument turns the open pop-up into one for the own
    // piece. The same button now works and passes the part as a number.
    w.hub.reviewEquipmentAttributeLayer(worn(5));
    w.h.tap(`${POPUP}/bg/bg1/huanHuaBtn`);
    expect([looks.mock.calls, w.h.isShown(POPUP)]).toEqual([[[5]], false]);
  });

  it('the go-to-refine button opens the refine popup and destroys the detail popup, built afresh next time', async () => {
    await start();
    w.h.tap(SLOT(5));
    await opened();
    const first = popup();
    w.h.tap(`${POPUP}/bg/bg2/goBtn`);
    await w.h.until(() => w.h.isShown('Canvas/PopLayer/JingLianLayer'), 5000, 'the refine popup');
    // The component is destroyed and both hub fields are cleared, so the next open cannot pick up
    // the dead instance.
    expect([first.isValid, w.hub.equipmentAttributeLayer, w.hub.equipmentAttributeLayerPrefab]).toEqual([
      false,
      null,
      null,
    ]);
    // The refine pop-up is closed first so that the slot beneath can be tapped.
    w.h.tap('Canvas/PopLayer/JingLianLayer/bg/btnClose');
    w.h.tap(SLOT(2));
    await opened();
    expect(popup()).not.toBe(first);
  });

  it('the close button fades the popup out in 0.2 s and a later open reuses it', async () => {
    await start();
    w.h.tap(SLOT(5));
    await opened();
    const first = popup();
    w.h.tap(`${POPUP}/btnClose`);
    // At 100 ms the 0.2 s fade is still running and the pop-up counts as shown; at 250 ms it is
    // over.
    await w.h.advance(100);
    expect(w.h.isShown(POPUP)).toBe(true);
    await w.h.advance(150);
    expect(w.h.isShown(POPUP)).toBe(false);
    w.h.tap(SLOT(2));
    await opened();
    // The same instance must show the second piece, so the part label proves that reuse also
    // redraws the content.
    expect([popup() === first, label('bg/bg1/NameGroup/quality')]).toEqual([true, '头盔']);
  });
});
