/*
 * Opens the pavilion's attribute panel and reads its two lists back as text lines. A test builds
 * the world, opens the pavilion, scripts the ywgAllAttrProp answer if it needs one and then calls
 * open. The argument of open picks the source: without one the panel requests the player's own
 * totals, with one it shows the given object. The world sits in the shared w, which afterEach
 * disposes of and clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeCollectible } from '../../devserver/rules/treasurePavilion';
import type { Node } from '../../src/engine';
import { YWGDoubleAttrLayer } from '../../src/Script/combat/pop/pavilion/YWGDoubleAttrLayer';
import { labelText } from '../support/queries';
import type { World } from '../support/world';
import { openPavilion, pavilionWorld } from './pavilionSupport';

let w: World | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});
const on = (): World => w!;

function panel(): YWGDoubleAttrLayer {
  const layer = on().hub.ywgDoubleAttrLayer as YWGDoubleAttrLayer | null;
  if (!layer) throw new Error('no attribute panel');
  return layer;
}

/**
 * Waits in three steps: until the panel is active, until the pending requests are answered, and
 * 400 ms more. Reading the lists earlier could show those of the previous opening.
 */
async function open(other?: unknown): Promise<YWGDoubleAttrLayer> {
  on().hub.reviewYWGDoubleAttrLayer(other ?? null);
  await on().h.until(() => !!on().hub.ywgDoubleAttrLayer?.node.activeInHierarchy, 5000, 'the attribute panel');
  await on().h.settleIo();
  await on().h.advance(400);
  return panel();
}

const lines = (list: Node | null): string[] =>
  (list?.children ?? []).map((l) => `${labelText(l.getChildByName('name')!)} ${labelText(l.getChildByName('value')!)}`);
const both = () => ({ box: lines(panel().boxList), pic: lines(panel().picList) });

describe('the pavilion attribute panel', () => {
  it('lists the own totals: values above 0 only, value type 1 as is and others in hundredths of a percent', async () => {
    w = await pavilionWorld();
    await openPavilion(on());
    // Covers each way a value is treated: atk 250 is shown as is, crit 250 becomes 250 / 100 =
    // 2.5%, while hp 0 and def, a string, are left out.
    on().dev.script.reply(
      'ywgAllAttrProp',
      { code: 1, data: { box_attr: { atk: 250, crit: 250, hp: 0, def: '3' }, pic_attr: { atk: 0 } } },
      { times: 1 },
    );
    await open();
    expect(both()).toEqual({ box: ['攻击 250', '暴击 2.5%'], pic: [] });
  });

  it("draws the stand-in's own totals from the stored collectibles and the handbook", async () => {
    w = await pavilionWorld((s, p) => {
      s.handbook[102] = 1;
      storeCollectible(p, 104, 4);
    });
    await openPavilion(on());
    await open();
    expect(both()).toEqual({ box: ['攻击 80'], pic: ['攻击 50'] });
  });

  it("another player's totals replace both lists and send no request", async () => {
    w = await pavilionWorld();
    await openPavilion(on());
    // Set without a times limit, so a request wrongly sent by the second opening would be answered
    // as well and bring the old totals back.
    on().dev.script.reply('ywgAllAttrProp', { code: 1, data: { box_attr: { atk: 5 }, pic_attr: { def: 7 } } });
    await open();
    expect(both()).toEqual({ box: ['攻击 5'], pic: ['防御 7'] });
    const asked = on().requests(['ywgAllAttrProp']).length;
    await open({ box_attr: { hp: 900 }, pic_attr: {} });
    expect(on().requests(['ywgAllAttrProp'])).toHaveLength(asked);
    expect(both()).toEqual({ box: ['生命 900'], pic: [] });
  });

  it('a refused own request leaves the lists of the last opening in place', async () => {
    w = await pavilionWorld();
    await openPavilion(on());
    // Opened with given totals first, which sends nothing. The refused request is therefore the
    // only one counted, and the lists have known content to keep.
    await open({ box_attr: { atk: 5 }, pic_attr: { def: 7 } });
    panel().closeLayer();
    on().dev.script.reply('ywgAllAttrProp', { code: -1, msg: 'x' }, { times: 1 });
    await open();
    expect(on().requests(['ywgAllAttrProp'])).toHaveLength(1);
    expect(both()).toEqual({ box: ['攻击 5'], pic: ['防御 7'] });
  });

  it('stands above pop-ups opened after it and closes from its button', async () => {
    w = await pavilionWorld();
    const scene = await openPavilion(on());
    const layer = await open();
    expect(layer.node.zIndex).toBeGreaterThan(scene.node.zIndex);
    on().hub.reviewYWGQMapLayer();
    await on().h.until(() => !!on().hub.ywgMapLayer?.node.activeInHierarchy, 5000, 'the map chooser');
    // The map chooser was opened later and still lies below, so the panel's place does not follow
    // from the order of opening.
    expect(layer.node.zIndex).toBeGreaterThan(on().hub.ywgMapLayer!.node.zIndex);
    on().h.tap(layer.node.getChildByName('btnClose')!);
    await on().h.advance(300);
    expect(layer.node.activeInHierarchy).toBe(false);
  });
});
