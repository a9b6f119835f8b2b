/*
 * Checks which shelf slots are filled or locked, against collectibles and levels set directly in
 * the server's record. Each test creates its own world in the shared variable, opens the shelves,
 * acts, and compares slot indexes. Opening counts as finished only when a new contents request has
 * gone out and its reply has settled, so the assertions don't read a half-drawn screen. The last
 * cases cover refused contents, taps on locks and the way to the upgrade screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeCollectible } from '../../devserver/rules/treasurePavilion';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { YWGBBXLayer } from '../../src/Script/combat/pop/pavilion/YWGBBXLayer';
import { OrvexServer } from '../../src/Script/common/OrvexServer';
import { CollectionBox } from '../../src/Script/gameData/config/CollectionBox';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import type { World } from '../support/world';
import { SHELVES, tapped, treasure, treasureWorld, UPGRADE } from './treasureSupport';

/**
 * Each test must assign this before calling on(). Resetting it to null after disposal keeps a
 * later test that fails early from disposing the same world twice.
 */
let w: World | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const on = (): World => w!;
const contentsReads = (): number => on().requests(['ywgCollectList']).length;

/** Per shelf: the filled slots and the locked slots, by index. */
function shelves(): Record<string, { filled: number[]; locked: number[] }> {
  // Slots are reported by child index. A slot that is open but empty appears in neither list, and
  // a missing light or lock child counts as inactive.
  const out: Record<string, { filled: number[]; locked: number[] }> = {};
  for (const part of ['yaoCaoPart', 'qiJuPart', 'zhenBaoPart', 'waiGongPart']) {
    const slots = on().h.get(`${SHELVES}/${part}`).children;
    out[part] = {
      filled: slots.flatMap((s, i) => (s.getChildByName('light')?.active ? [i] : [])),
      locked: slots.flatMap((s, i) => (s.getChildByName('lock')?.active ? [i] : [])),
    };
  }
  return out;
}

/**
 * The end is exclusive: range(4, 8) gives 4, 5, 6, 7.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i);

async function open(): Promise<YWGBBXLayer> {
  await OrvexServer.Instance.ywgBBXAttrDetail();
  // Counted before opening, so the wait below needs a request made by this opening and not an
  // earlier one.
  const before = contentsReads();
  on().hub.reviewYWGBBXLayer();
  await on().h.until(() => on().h.isShown(SHELVES) && contentsReads() > before, 5000, 'the shelves');
  await on().h.settleIo();
  await on().h.advance(400);
  return on().h.get(SHELVES).getComponent(YWGBBXLayer)!;
}

describe('the treasure pavilion shelves', () => {
  it('shows the stored collectibles in slot order and locks the slots the level does not open', async () => {
    // Two copies of 102 take two slots, 0 and 1. Level 1 opens 4, 4, 2 and 2 of the eight slots,
    // so locking starts at index 4 or 2.
    w = await treasureWorld((_t, p) => {
      storeCollectible(p, 102, 2);
      storeCollectible(p, 102, 2);
      storeCollectible(p, 104, 4);
    });
    const layer = await open();
    expect(MainLogic.Instance.ywbBBXLayer).toBe(layer);
    expect(shelves()).toEqual({
      yaoCaoPart: { filled: [0, 1], locked: range(4, 8) },
      qiJuPart: { filled: [], locked: range(4, 8) },
      zhenBaoPart: { filled: [0], locked: range(2, 8) },
      waiGongPart: { filled: [], locked: range(2, 8) },
    });
  });

  it('an upgrade that adds slots unlocks them through boxLevelUp without fetching the contents again', async () => {
    w = await treasureWorld((_t, p) => void storeCollectible(p, 102, 2));
    const layer = await open();
    // The layer is inactive while boxLevelUp runs, so the new locks must be right once it is
    // switched on again. Level 2 opens 6 herb slots and 3 on the zhenBaoPart shelf.
    layer.node.active = false;
    treasure(on()).level = 2;
    const reads = contentsReads();
    layer.boxLevelUp();
    await on().h.settleIo();
    await on().h.advance(100);
    expect(contentsReads()).toBe(reads);
    layer.node.active = true;
    expect(shelves().yaoCaoPart).toEqual({ filled: [0], locked: range(6, 8) });
    expect(shelves().zhenBaoPart.locked).toEqual(range(3, 8));
  });

  it('a level row with more slots than the layout opens every slot', async () => {
    w = await treasureWorld();
    // The row is replaced before opening. 20, 8 and 9 all reach or pass the eight slots of a shelf
    // and leave no lock, while 0 locks all eight.
    ConfigData.Instance.collectBoxMap.set(
      1,
      new CollectionBox({
        id: 1,
        level: 1,
        herbs: 20,
        utensil: 8,
        gemstone: 9,
        martial: 0,
        number_of_times: 3,
        time: 1,
      }),
    );
    await open();
    expect(Object.values(shelves()).map((s) => s.locked)).toEqual([[], [], [], range(0, 8)]);
  });

  it('a lock tap only says how slots open; nothing is sent', async () => {
    w = await treasureWorld();
    await open();
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    // Taken after opening, so the requests of the opening itself don't count.
    const sent = on().requests().length;
    await tapped(on(), `${SHELVES}/yaoCaoPart/slot7/lock`);
    expect(msg.mock.calls.map((c) => c[0])).toEqual(['提升百宝阁等级解锁']);
    expect(on().requests().length).toBe(sent);
  });

  it.each([
    { answer: 'a refusal', reply: { code: 0, msg: 'x' } },
    { answer: 'a list that is not a record', reply: { code: 1, data: [1, 2] } },
  ])('after $answer the shelves stay as last drawn', async ({ reply }) => {
    w = await treasureWorld((_t, p) => void storeCollectible(p, 102, 2));
    const layer = await open();
    // Scripted only after the shelves were drawn from a normal answer, so the opening can't use it
    // up. The second case has a success code but an array as its data.
    on().dev.script.reply('ywgCollectList', reply, { times: 1 });
    layer.propChange();
    await on().h.settleIo();
    await on().h.advance(100);
    expect(shelves().yaoCaoPart.filled).toEqual([0]);
  });

  it('its upgrade button opens the upgrade screen', async () => {
    w = await treasureWorld();
    await open();
    await tapped(on(), `${SHELVES}/btnLevelUp`);
    await on().h.until(() => on().h.isShown(UPGRADE), 5000, 'the upgrade screen');
  });
});
