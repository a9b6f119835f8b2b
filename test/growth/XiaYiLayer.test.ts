/*
 * Checks the ranger screen: the order of its list, deploying by a long press and drag, opening the
 * detail by a tap, withdrawing, and summoning. A test prepares the server's state through
 * `rangerWorld`, opens the screen, sends touches or scripts a reply, and then looks at the
 * requests, messages, events and nodes that result. The helpers read the shared `w`, so they work
 * once a test has set it and opened the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nodeCentre, Toggle, type Node } from '../../src/engine';
import { KMRequestUtils } from '../../src/Script/ad/KMRequestUtils';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameData } from '../../src/Script/gameData/GameData';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { RangerItem } from '../../src/Script/combat/pop/item/growth/RangerItem';
import { DOWN_OK, UP_OK, XiaYiLayer } from '../../src/Script/combat/pop/growth/XiaYiLayer';
import type { World } from '../support/world';
import { LIST, openRangers, press, rangerWorld, restore, SCREEN, sent } from './rangerWorld';

let w: World | null = null;

afterEach(async () => {
  restore();
  await w?.dispose();
  w = null;
});

const layer = (): XiaYiLayer => w!.h.get(SCREEN).getComponent(XiaYiLayer)!;
/**
 * Looked up at each call instead of being kept, so the result is current after a refresh of the
 * list.
 */
const cards = (): readonly Node[] => w!.h.get(LIST).children;
/**
 * Searches by ranger id because a card's place in the list depends on its ranger's status. An id
 * without a card gives undefined in spite of the declared type.
 */
const cardOf = (id: number): Node => cards().find((c) => c.getComponent(RangerItem)?.info?.ranger_id === id)!;
const dropArea = () => nodeCentre(w!.h.get(`${SCREEN}/bg/mainRect`));

describe('rangers list', () => {
  it('lists assist, battle, idle owned, can-unlock, then not obtained', async () => {
    w = await rangerWorld({
      items: { 200203: 40 },
      state: (s) => {
        s.owned[200202] = { level: 3, exp: 0, star: 2 };
        s.owned[200301] = { level: 1, exp: 0, star: 1 };
        s.battle[0] = 200202;
        s.assist[0] = 200301;
      },
    });
    await openRangers(w);
    // In order: 200301 assists, 200202 is in battle, 200201 is owned but idle, and 200203 is
    // unowned with 40 items to unlock it. 200201 is not set up above, so it comes with the
    // starting state.
    expect(cards().map((c) => c.getComponent(RangerItem)!.info!.ranger_id)).toEqual([200301, 200202, 200201, 200203]);
    expect(w.h.isShown(`${LIST}/rangerItem/unLockPart/xieZhanTag`)).toBe(true);
    const last = cards()[3]!;
    expect([last.getChildByPath('lockedPart')!.active, last.getChildByPath('lockedPart/keJieSuo')!.active]).toEqual([
      true,
      true,
    ]);
    // The client's `rangerInfo` mirrors the two battle slots, with 0 for the empty one; the
    // assisting 200301 does not appear in it.
    expect(GameData.Instance.serverObject.userObject?.rangerInfo).toEqual([{ ranger_id: 200202 }, { ranger_id: 0 }]);
  });

  it('a refused fetch leaves the screen as it was', async () => {
    w = await rangerWorld();
    await openRangers(w);
    const before = cards().length;
    // Queued after the screen has opened, so the refusal meets the fetch of `review` and not the
    // first one.
    w.dev.script.reply('xiaYiDetail', { code: 0, msg: 'no' });
    layer().review();
    await w.h.advance(300);
    expect(cards().length).toBe(before);
  });
});

describe('drag to deploy', () => {
  // Columns: title, where the finger is released, whether the assist area is shown, and the
  // expected deploy request. The same drop point gives `lineup_type` 1 normally and 2 with the
  // assist area shown.
  it.each([
    ['inside the lineup area', 'in', false, [{ ranger_id: 200201, lineup_type: 1 }]],
    ['inside with the assist area shown', 'in', true, [{ ranger_id: 200201, lineup_type: 2 }]],
    ['outside the area', 'out', false, []],
  ] as const)('a 500 ms press released %s', async (_name, where, assist, expected) => {
    w = await rangerWorld();
    await openRangers(w);
    // The spies are set after the screen has opened, so calls made while opening are not counted.
    const point = vi.spyOn(KMRequestUtils, 'sendPoint');
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    if (assist) w.h.tap(`${SCREEN}/bg/btnXieZhan`);
    await w.h.advance(100);
    const card = cardOf(200201);
    // For the outside case the finger stays on the card, which gives an equally long press that
    // misses the drop area.
    const to = where === 'in' ? dropArea() : nodeCentre(card);
    // The legs add up to 300 + 250 = 550 ms, just past the 500 ms needed for a drag.
    await press(w, card, [
      { ms: 300, to: nodeCentre(card) },
      { ms: 250, to },
    ]);
    // Opening the screen accounts for one fetch and a deployment for a second. For the outside
    // case one is already enough, so it is the 200 ms below that give an unwanted request time to
    // appear.
    await w.h.until(() => w!.dev.script.requestsFor('xiaYiDetail').length >= (expected.length ? 2 : 1), 3000, 'fetch');
    await w.h.advance(200);
    expect(sent(w, 'xiaYiHeroUp')).toMatchObject(expected);
    if (expected.length) expect(msg).toHaveBeenCalledWith(UP_OK);
    expect(w.h.isShown(`${SCREEN}/bg/copyNode`)).toBe(false);
    const knight = point.mock.calls.filter((c) => c[0] === 'change_knight');
    // The event belongs to battle deployments: an assist deployment is expected to send a request
    // but no `change_knight`.
    expect(knight).toEqual(
      expected[0]?.lineup_type === 1
        ? [['change_knight', { knight1_id: 200201, knight1_quality: 1, knight1_num: 1 }]]
        : [],
    );
  });

  it('reports the level as the knight quality', async () => {
    // Level 7 and star 3 differ, so a mix-up of the two fields would show; in the test above both
    // are 1.
    w = await rangerWorld({ state: (s) => (s.owned[200201] = { level: 7, exp: 0, star: 3 }) });
    await openRangers(w);
    const point = vi.spyOn(KMRequestUtils, 'sendPoint');
    const card = cardOf(200201);
    await press(w, card, [{ ms: 550, to: dropArea() }]);
    await w.h.until(() => point.mock.calls.some((c) => c[0] === 'change_knight'), 3000, 'the event');
    expect(point.mock.calls.find((c) => c[0] === 'change_knight')![1]).toEqual({
      knight1_id: 200201,
      knight1_quality: 7,
      knight1_num: 3,
    });
  });

  // The numbers are the vertical slide and the expected count of opened details. The cases place
  // the limit between a tap and a scroll somewhere above 7 and at most 10.
  it.each([
    ['a tap with the finger still', 0, 1],
    ['a tap whose finger slid 7 (the list keeps it)', 7, 1],
    ['a short press dragged 10: the list scrolls', 10, 0],
    ['a short press dragged 40: the list scrolls', 40, 0],
  ])('%s', async (_name, dy, opened) => {
    w = await rangerWorld();
    await openRangers(w);
    // Replaced by an empty function, so the call is counted without the detail layer covering the
    // list.
    const detail = vi.spyOn(w.hub, 'reviewXiaYiDetailLayer').mockImplementation(() => undefined);
    const card = cardOf(200201);
    const at = nodeCentre(card);
    // The slide is made in two halves, 3.5 and then 7 for the second case, within 100 ms in all,
    // too short to start a drag.
    await press(w, card, [
      { ms: 50, to: { x: at.x, y: at.y + dy / 2 } },
      { ms: 50, to: { x: at.x, y: at.y + dy } },
    ]);
    expect(detail.mock.calls.length).toBe(opened);
    // Holds for taps and scrolls alike: no ranger may stay marked as pressed once the finger is
    // up.
    expect(w.h.get(SCREEN).getComponent(XiaYiLayer)!.curClickRanger).toBeNull();
  });

  it('two taps within 1 s open the detail once, a third after the guard again', async () => {
    w = await rangerWorld({ state: (s) => (s.battle[0] = 200201) });
    await openRangers(w);
    const detail = vi.spyOn(w.hub, 'reviewXiaYiDetailLayer').mockImplementation(() => undefined);
    w.h.tap(cardOf(200201));
    await w.h.advance(400);
    w.h.tap(cardOf(200201));
    await w.h.advance(700);
    w.h.tap(cardOf(200201));
    // The taps come at about 0, 400 and 1100 ms. The third opens the detail though it is just 700
    // ms after the second, so an ignored tap must not restart the 1 s guard.
    expect(detail.mock.calls).toEqual([[200201], [200201]]);
  });

  it('withdraws a deployed ranger from its position', async () => {
    w = await rangerWorld({ state: (s) => (s.battle[1] = 200201) });
    await openRangers(w);
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    w.h.tap(`${SCREEN}/bg/posArea/pos1/rangerPosItem/btnXZ`);
    await w.h.until(() => msg.mock.calls.some((c) => c[0] === DOWN_OK), 3000, 'the withdrawal');
    // Slot index 1 of the battle lineup is drawn under `pos1`; the request is checked for the
    // ranger and the lineup type, not for the position.
    expect(sent(w, 'xiaYiHeroDown')).toMatchObject([{ ranger_id: 200201, lineup_type: 1 }]);
    await w.h.advance(300);
    expect(w.h.find(`${SCREEN}/bg/posArea/pos1/rangerPosItem`)).toBeNull();
  });

  it('an empty assist position clears its head icon', async () => {
    w = await rangerWorld({ state: (s) => (s.assist[0] = 200201) });
    await openRangers(w);
    // Confirms that the icon shows at first, without which the final check could pass on an icon
    // that was never on.
    expect(w.h.isShown(`${SCREEN}/bg/xieZhanHeads/head0/icon`)).toBe(true);
    const s = w.dev.state.players()[0]!;
    void s;
    // The server's state still has the ranger assisting, so the reply is scripted to report the
    // first assist slot with id 0.
    w.dev.script.reply('xiaYiDetail', {
      code: 1,
      msg: 'success',
      data: {
        ranger_list: [{ ranger_id: 200201, status: 1 }],
        lineup_list: [{}, {}],
        help_list: [{ ranger_id: 0 }, {}],
        attr: {},
      },
    });
    layer().review();
    await w.h.advance(300);
    // The icon node has to remain and be switched off; if it were gone, the value would be
    // undefined and the check would fail.
    expect(w.h.find(`${SCREEN}/bg/xieZhanHeads/head0/icon`)?.active).toBe(false);
  });
});

describe('summons', () => {
  it('code 6 with the x5 toggle sends item type 2 and five, credits, emits the card event 100 ms later', async () => {
    w = await rangerWorld();
    await openRangers(w);
    const point = vi.spyOn(KMRequestUtils, 'sendPoint');
    w.h.get(`${SCREEN}/bg/summon/isFiveToggle`).getComponent(Toggle)!.isChecked = true;
    const events = () => w!.events.filter(([n]) => n === EventConst.EVENT_RANGER_CHOUJIANG).length;
    w.h.tap(`${SCREEN}/bg/summon/btn2`);
    // Waits for the balance as well as the request, because the request is logged before its reply
    // has been applied.
    await w.h.until(
      () => sent(w!, 'xiaYiHeroCall').length === 1 && GameData.Instance.serverObject.itemsObj.jieJiaoJiu === 0,
      3000,
      'the summon',
    );
    expect(sent(w, 'xiaYiHeroCall')).toMatchObject([{ item_type: 2, num: 5 }]);
    expect(events()).toBe(0);
    // 120 ms covers the 100 ms delay with a little to spare; the zero count before it shows that
    // the event does not come at once.
    await w.h.advance(120);
    expect(events()).toBe(1);
    expect(point.mock.calls.filter((c) => c[0] === 'summon_knight2')).toHaveLength(1);
    expect(w.h.label(`${SCREEN}/bg/summon/jieJiaoJiu`)).toBe('x0');
  });

  it('a summon reply offering a pack opens the limited packs on "2-7", the home pack entry refreshed a frame later', async () => {
    w = await rangerWorld();
    await openRangers(w);
    // These spies still call through, so the pack layer really opens and the home entry is really
    // refreshed.
    const packs = vi.spyOn(w.hub, 'reviewWelfareGiftLayer');
    const entry = vi.spyOn(MainLogic.Instance.homeLayer!, 'initGiftLimit');
    w.dev.script.reply('xiaYiHeroCall', {
      code: 1,
      data: { cost: [{ type: 2, item_id: 1124, number: 1 }], reward: [], pop_flag: 1 },
    });
    w.h.tap(`${SCREEN}/bg/summon/btn1`);
    await w.h.until(() => packs.mock.calls.length === 1, 3000, 'the pack offer');
    expect(packs).toHaveBeenCalledWith('2-7');
    // Earlier refreshes may already be in the count, so it is taken as a baseline and exactly one
    // more is expected.
    const refreshed = entry.mock.calls.length;
    await w.h.advance(100);
    expect(entry.mock.calls.length).toBe(refreshed + 1);
  });

  it('a refused summon charges nothing and emits nothing', async () => {
    w = await rangerWorld();
    await openRangers(w);
    w.dev.script.reply('xiaYiHeroCall', { code: 0, msg: 'no' });
    w.h.tap(`${SCREEN}/bg/summon/btn1`);
    await w.h.advance(500);
    // 10 is the starting stock, so the refused summon has taken nothing from it.
    expect(GameData.Instance.serverObject.itemsObj.xinWu).toBe(10);
    expect(w.events.filter(([n]) => n === EventConst.EVENT_RANGER_CHOUJIANG)).toEqual([]);
  });
});
