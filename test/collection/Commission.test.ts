/*
 * Drives the commission screen and its stop-list editor, comparing what is drawn, what is
 * requested and what the server state keeps. Tests that need a scene build it with pavilionWorld,
 * whose callback edits the server state before the pavilion opens. The screens are then reached in
 * a fixed order: pavilion, commission, editor. The helpers read the shared w, so a test must
 * assign it before calling them, and afterEach puts mocks, platform and world back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollView, Toggle } from '../../src/engine';
import { getKM } from '../../src/platform';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { stopGroups } from '../../src/Script/combat/pop/pavilion/YwgWeiTuoSetLayer';
import { PLAT_FORM } from '../../src/Script/common/PublicEnum';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { commissionShown } from '../../src/Script/combat/pop/pavilion/YiWenGeMainLayer';
import type { World } from '../support/world';
import { EDITOR, openPavilion, pavilionWorld, SCENE, stateOf, WEITUO } from './pavilionSupport';

let w: World | null = null;

// The platform goes back to Web because some cases switch it. The world is disposed with ?. since
// the cases that only ask commissionShown never build one.
afterEach(async () => {
  vi.restoreAllMocks();
  PublicConst.resetForTests(PLAT_FORM.Web);
  await w?.dispose();
  w = null;
});

/**
 * Call it after the pavilion is open: it needs an existing combatScene, and it records messages
 * from this point on.
 */
const message = () => vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
const shown = (spy: ReturnType<typeof message>): string[] => spy.mock.calls.map((c) => String(c[0]));
const toggle = (name: string): Toggle => w!.h.get(`${WEITUO}/${name}`).getComponent(Toggle)!;
/**
 * Flattens the editor's list. A child named items… is replaced by the names of its own children,
 * other children keep their name, so group2 followed by items2 with two props reads as group2,
 * prop102, prop106.
 */
const entries = (): string[] =>
  w!.h
    .get(`${EDITOR}/ScrollView/view/content`)
    .children.flatMap((c) => (c.name.startsWith('items') ? c.children.map((e) => e.name) : [c.name]));

/** Taps an entry of the editor, its group scrolled into view first. */
async function tapEntry(id: number): Promise<void> {
  // Looks the id up among the groups of map 1, so an id that is not offered there fails here
  // instead of tapping nothing.
  const kind = stopGroups(1).find((g) => g.props.some((p) => p.id === id))!.kind;
  const scroll = w!.h.get(`${EDITOR}/ScrollView`).getComponent(ScrollView)!;
  // Kinds 4 and 5 sit in the lower part of the list, so the view jumps to the bottom for them; the
  // tap needs its target inside the view.
  if (kind >= 4) scroll.scrollToBottom(0);
  else scroll.scrollToTop(0);
  await w!.h.advance(100);
  w!.h.tap(`${EDITOR}/ScrollView/view/content/items${kind}/prop${id}`);
  await w!.h.advance(100);
}

/**
 * Needs an open pavilion. If the commission right is missing the button leads elsewhere, and the
 * wait below runs out after 5000 ms.
 */
async function openCommission(): Promise<void> {
  w!.h.tap(`${SCENE}/btnWeiTuo`);
  await w!.h.until(() => w!.h.isShown(WEITUO), 5000, 'the commission screen');
  await w!.h.advance(400);
}

async function openEditor(): Promise<void> {
  w!.h.tap(`${WEITUO}/btnSet`);
  await w!.h.until(() => w!.h.isShown(EDITOR), 5000, 'the stop-list editor');
  await w!.h.advance(400);
}

describe('the commission screen', () => {
  it('shows the map’s switches and stop list; each toggle saves both switches as "1"/"0"', async () => {
    w = await pavilionWorld((s) => {
      s.switches = { auto_submit: 1, new_pic: 0 };
      // Stop lists are kept per map id, and their entries are strings although the ids are numbers
      // elsewhere.
      s.stopLists[1] = ['103'];
    });
    const layer = await openPavilion(w);
    await openCommission();
    expect([toggle('taskToggle').isChecked, toggle('tuJianToggle').isChecked]).toEqual([true, false]);
    expect(layer.getWeiTuoList()).toEqual(['103']);
    w.h.tap(`${WEITUO}/tuJianToggle`);
    await w.h.advance(300);
    w.h.tap(`${WEITUO}/taskToggle`);
    await w.h.advance(300);
    // Each tap sends both switches. The one not yet touched goes out as it was loaded, the number
    // 1, and a toggled one as a string; that is why auto_submit changes from 1 to '0' between the
    // two requests while new_pic stays '1'.
    expect(w.dev.script.requestsFor('ywgFishCardWeiTuoStop').map((r) => r.body)).toEqual([
      expect.objectContaining({ new_pic: '1', auto_submit: 1 }),
      expect.objectContaining({ new_pic: '1', auto_submit: '0' }),
    ]);
    expect(stateOf(w).switches).toEqual({ new_pic: 1, auto_submit: 0 });
  });

  it('a refused settings reply leaves the toggles and the stop list as they were', async () => {
    w = await pavilionWorld((s) => {
      s.switches = { auto_submit: 1, new_pic: 1 };
    });
    const layer = await openPavilion(w);
    layer.setWeiTuoList(['102']);
    // The server state has both switches on, so unchecked toggles below prove that nothing was
    // taken from the refused reply. It is scripted before the screen opens, because opening is
    // what asks for the settings.
    w.dev.script.reply('ywgFishCardDetail', { code: 0, msg: 'no' });
    await openCommission();
    expect([toggle('taskToggle').isChecked, toggle('tuJianToggle').isChecked]).toEqual([false, false]);
    expect(layer.getWeiTuoList()).toEqual(['102']);
  });

  it('starting with a pending item says "请先处理当前情报" and asks no visit', async () => {
    w = await pavilionWorld((s) => {
      s.pending = { type: 2, prop_id: 102, level: 1, price: 40, operator: { submit: 0, house: 1 } };
    });
    const layer = await openPavilion(w);
    const msg = message();
    // Started on the layer directly, without going through the screen; the pending item alone must
    // stop it before the first visit request.
    layer.startWeiTuo();
    await w.h.advance(500);
    expect(shown(msg)).toContain('请先处理当前情报');
    expect(layer.autoPlay).toBe(false);
    expect(w.dev.script.requestsFor('ywgShouJiQingBao')).toHaveLength(0);
  });

  it('the commission button of a running commission stops it with "停止委托" and opens the screen', async () => {
    w = await pavilionWorld();
    const layer = await openPavilion(w);
    // Both flags are set by hand to imitate a commission in the middle of a visit, so the test
    // need not play one through.
    layer.autoPlay = true;
    layer.animtionStart = true;
    const msg = message();
    await openCommission();
    expect(shown(msg)).toContain('停止委托');
    expect(layer.autoPlay).toBe(false);
  });

  it('without the commission right the privilege card page is asked for instead', async () => {
    w = await pavilionWorld((s) => {
      s.ywt_flag = 0;
    });
    await openPavilion(w);
    const card = vi.spyOn(w.hub, 'reviewGiftFishCardLayer');
    w.h.tap(`${SCENE}/btnWeiTuo`);
    await w.h.until(() => card.mock.calls.length > 0, 3000, 'the card page');
    // Null means that the screen's node does not exist at all, which is stronger than its being
    // hidden.
    expect(w.h.find(WEITUO)).toBeNull();
  });

  // The expected value is renamed to on in the test body, since shown would cover the helper of
  // that name.
  it.each([
    { platform: PLAT_FORM.Web, review: false, shown: true },
    { platform: PLAT_FORM.Android, review: false, shown: false },
    { platform: PLAT_FORM.Wx, review: false, shown: false },
    { platform: PLAT_FORM.IOS, review: false, shown: true },
  ])('the commission button on platform $platform: shown $shown', ({ platform, shown: on }) => {
    PublicConst.resetForTests(platform);
    expect(commissionShown()).toBe(on);
  });
});

describe('the store platforms', () => {
  it.each([
    { platform: PLAT_FORM.IOS, review: true, commission: false, gift: false },
    { platform: PLAT_FORM.IOS, review: false, commission: true, gift: true },
    { platform: PLAT_FORM.Android, review: false, commission: false, gift: true },
  ])('on $platform with review $review the commission button shows $commission, the gift packs $gift', async (c) => {
    w = await pavilionWorld();
    // Platform and review flag must be set before the pavilion opens, so that its buttons are
    // judged under them.
    PublicConst.resetForTests(c.platform);
    getKM().Info.underCheck = c.review;
    try {
      await openPavilion(w);
      expect([w.h.isShown(`${SCENE}/btnWeiTuo`), w.h.isShown(`${SCENE}/btnGift`)]).toEqual([c.commission, c.gift]);
    } finally {
      // The flag lies outside what afterEach resets, so finally restores it even when the
      // expectation fails; otherwise later tests would run as under review.
      getKM().Info.underCheck = false;
    }
  });
});

describe('the stop-list editor', () => {
  it('offers the map’s collectibles and every map’s by kind, quality ascending, never intelligence', async () => {
    w = await pavilionWorld();
    // 106 turns up for both maps, while the other ids belong to one map each. It stands after 102
    // inside kind 2 because of the quality order. A kind without a collectible gets no group, as
    // kind 5 on map 2 shows.
    expect(stopGroups(1).map((g) => [g.kind, g.props.map((p) => p.id)])).toEqual([
      [2, [102, 106]],
      [3, [103]],
      [4, [104]],
      [5, [105]],
    ]);
    expect(stopGroups(2).map((g) => [g.kind, g.props.map((p) => p.id)])).toEqual([
      [2, [106]],
      [3, [201]],
      [4, [202]],
    ]);
  });

  // The ids keep the order of the taps and are not sorted. In the last case the list grows to 103,
  // then 103,104, and the second tap on 103 takes it out again, leaving 104.
  it.each([
    { what: 'nothing picked', taps: [] as number[], sent: '' },
    { what: 'two picked in tap order', taps: [105, 102], sent: '105,102' },
    { what: 'one picked and unpicked', taps: [103, 104, 103], sent: '104' },
  ])('saves the ids joined by ",": $what', async ({ taps, sent }) => {
    w = await pavilionWorld();
    const layer = await openPavilion(w);
    await openCommission();
    await openEditor();
    expect(entries()).toEqual([
      'group2',
      'prop102',
      'prop106',
      'group3',
      'prop103',
      'group4',
      'prop104',
      'group5',
      'prop105',
    ]);
    for (const id of taps) await tapEntry(id);
    w.h.tap(`${EDITOR}/btnSave`);
    // No wait stands between the tap and this check: the editor hides on the tap itself and not on
    // the server's answer.
    expect(w.h.isShown(EDITOR)).toBe(false);
    await w.h.until(() => w!.dev.script.requestsFor('ywgFishCardMapSet').length === 1, 3000, 'the save');
    // The request having been sent does not mean it has been answered; the server state and the
    // scene's list are compared after the traffic has settled.
    await w.h.settleIo();
    expect(w.dev.script.requestsFor('ywgFishCardMapSet')[0]!.body).toMatchObject({ prop_ids: sent, map_id: 1 });
    // The empty case is handled apart because ''.split(',') gives [''], a list with one empty id,
    // and not an empty list.
    expect(stateOf(w).stopLists[1]).toEqual(sent === '' ? [] : sent.split(','));
    expect(layer.getWeiTuoList()).toEqual(sent === '' ? [] : sent.split(','));
  });

  it('closing by the backdrop keeps the edit in the scene without telling the server; reopening keeps the entries', async () => {
    w = await pavilionWorld();
    const layer = await openPavilion(w);
    await openCommission();
    await openEditor();
    await tapEntry(103);
    expect(layer.getWeiTuoList()).toEqual(['103']);
    // The layer's node is switched off directly, with no tap on save. The edit already reached the
    // scene's list when the entry was tapped, so a checked toggle after reopening shows that
    // closing did not undo it.
    w.hub.ywgWeiTuoSetLayer!.node.active = false;
    w.hub.reviewWeiTuoSetLayer(1);
    await w.h.advance(300);
    expect(w.h.get(`${EDITOR}/ScrollView/view/content/items3/prop103`).getComponent(Toggle)!.isChecked).toBe(true);
    expect(w.dev.script.requestsFor('ywgFishCardMapSet')).toHaveLength(0);
  });

  it('a refused save leaves the edited list in the scene', async () => {
    w = await pavilionWorld();
    const layer = await openPavilion(w);
    await openCommission();
    await openEditor();
    w.dev.script.reply('ywgFishCardMapSet', { code: 0, msg: 'no' });
    await tapEntry(105);
    w.h.tap(`${EDITOR}/btnSave`);
    await w.h.until(() => w!.dev.script.requestsFor('ywgFishCardMapSet').length === 1, 3000, 'the save');
    await w.h.advance(300);
    expect(layer.getWeiTuoList()).toEqual(['105']);
    // The server has no list for map 1 at all, while the scene holds 105: after a refusal the two
    // sides differ, and the scene does not roll back.
    expect(stateOf(w).stopLists[1]).toBeUndefined();
  });
});
