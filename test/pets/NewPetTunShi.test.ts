/*
 * Plays the devour screen and the reset and release dialogs from tap to result, against a world
 * with a dev server. A test seeds the player's pets, opens the screen or dialog, taps through it,
 * and then compares the client's GameData, the server's own pet and item state, and the recorded
 * requests. The helpers read the shared variable w when they are called, so a test must assign its
 * world before using them. Pets are addressed by their position in the seeded order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addSpiritPet,
  spiritPetRecord,
  spiritPetStateOf,
  type DevSpiritPet,
} from '../../devserver/rules/spiritPetState';
import { GEMS, itemCount } from '../../devserver/rules/wallet';
import type { Player } from '../../devserver/state';
import { inputManager, Node, type Rect } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import {
  giveUpPet,
  giveUpPreview,
  LOWEST_LEVEL,
  resetPet,
  resetPreview,
} from '../../src/Script/combat/pop/pet/NewPetResetActions';
import { readSpiritPet, type NewPetScreen } from '../../src/Script/combat/pop/pet/NewPetScreen';
import { EAT_DONE, NewPetTunShiLayer, NOTHING_CHOSEN } from '../../src/Script/combat/pop/pet/NewPetTunShiLayer';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const EAT = `${POP}/NewPetTunShiLayer`;
const CANDIDATES = `${EAT}/choosePart/ScrollView/view/content`;
const CHOSEN = `${EAT}/mainPart/chosen/view/content`;
const GAIN = `${EAT}/mainPart/gain/attrs`;
const TIP = 'commonTipLayer/resNode';
const LEVEL_ITEM = 1133;

let w: World;

afterEach(async () => {
  // Spies are undone while the world still exists, and the world is disposed after that. The
  // optional call covers a hook that runs before any world was built.
  vi.restoreAllMocks();
  await w?.dispose();
});

/** A world whose player owns these pets (in this order) and holds 500 jade. */
async function petWorld(...pets: Array<Record<string, unknown> & { table_id: number }>): Promise<World> {
  return world({
    scene: 'main',
    events: [EventConst.EVENT_UPDATE_SPIRIT_PET],
    // The adding order decides the index that pet(n) uses later.
    player: (p: Player) => {
      p.user.gem = 500;
      for (const fields of pets) addSpiritPet(p, fields);
    },
  });
}

/**
 * Looks the pet up in the live server list at call time. Indexes shift once pets are devoured or
 * released, so take a record beforehand if it is needed afterwards.
 */
const pet = (n: number): DevSpiritPet => spiritPetStateOf(w.player).pets[n]!;
/**
 * The server record is deep-copied before the client reads it, so client changes cannot reach the
 * server's objects and make a check pass by sharing.
 */
const clientRecord = (n: number) =>
  readSpiritPet(structuredClone(spiritPetRecord(spiritPetStateOf(w.player), pet(n))))!;
/**
 * The spy records calls from its creation on and still runs the real method, so create it before
 * the tap whose message is expected.
 */
const message = () => vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
const shown = (path: string): boolean => w.h.isShown(`${EAT}/${path}`);
const names = (path: string): string[] => (w.h.find(path)?.children ?? []).map((c) => c.name);
const labels = (path: string): string[] => names(path).map((n) => w.h.label(`${path}/${n}`));

/**
 * Goes through the hub as the game does and hands back the layer component, which lets tests read
 * eatList directly besides the drawn nodes.
 */
async function openEat(n = 0): Promise<NewPetTunShiLayer> {
  w.hub.reviewNewPetTunShiLayer(clientRecord(n));
  await w.h.until(() => w.h.isShown(EAT), 5000, 'the devour screen');
  await w.h.advance(400);
  return w.h.get(EAT).getComponent(NewPetTunShiLayer)!;
}

async function openCandidates(): Promise<void> {
  // The count before the tap lets a second opening wait for its own request rather than be
  // satisfied by the first. Waiting on the request, not on cells, also works when the answer is a
  // failure or an empty list.
  const asked = w.requests(['newPetEatList']).length;
  w.h.tap(`${EAT}/mainPart/btnAdd`);
  await w.h.until(() => w.requests(['newPetEatList']).length > asked, 5000, 'the candidates');
  await w.h.advance(100);
}

/**
 * Candidate cells are named after the pet's id, so the tap does not depend on where the cell
 * stands in the list.
 */
const tapCandidate = (n: number) => w.h.tap(`${CANDIDATES}/pet${pet(n).id}/toggle`);

/**
 * The confirmation must already be open. As with the candidates, the wait is for one more request
 * than before, whatever the server answers.
 */
async function confirmEat(): Promise<void> {
  const asked = w.requests(['newPetEat']).length;
  w.h.tap(`${TIP}/btnSure`);
  await w.h.until(() => w.requests(['newPetEat']).length > asked, 5000, 'the devour');
  await w.h.advance(100);
}

describe('the devour screen', () => {
  it('feeds three chosen pets to a 24-star pet: 27 stars asked, rewards credited, screen closed', async () => {
    // Pet 0 is fed. Pets 1 to 3 share its table_id and can be eaten; the last one has table_id 2
    // and must be missing from the candidates.
    w = await petWorld(
      { table_id: 1, star: 24 },
      { table_id: 1, cost: 100 },
      { table_id: 1 },
      { table_id: 1 },
      { table_id: 2 },
    );
    const layer = await openEat();
    expect([shown('mainPart/tip1'), shown('mainPart/tip2'), shown('mainPart/gain')]).toEqual([true, true, false]);
    expect(w.h.label(`${EAT}/mainPart/petCard/pet${pet(0).id}/starNum`)).toBe('x24');
    await openCandidates();
    expect(shown('mainPart')).toBe(false);
    expect(names(CANDIDATES)).toEqual([1, 2, 3].map((n) => `pet${pet(n).id}`));
    // Tapped out of list order on purpose of the next check: eatList has to follow the taps (2, 1,
    // 3), and the request's swallow_ids carry the same order.
    for (const n of [2, 1, 3]) tapCandidate(n);
    expect(layer.eatList).toEqual([pet(2).id, pet(1).id, pet(3).id]);
    w.h.tap(`${EAT}/choosePart/btnSure`);
    await w.h.advance(50);
    // Three pets of grade 1 give 1.5 %, which is 0.5 % for each one devoured.
    expect(labels(GAIN)).toEqual(['攻击+1.5%', '生命+1.5%', '防御+1.5%']);
    expect([shown('mainPart/tip1'), shown('mainPart/gain')]).toEqual([false, true]);

    w.h.tap(`${EAT}/mainPart/btnEat`);
    await w.h.until(() => !!w.h.find(TIP), 5000, 'the confirmation');
    expect(w.h.label(`${TIP}/tipStr`)).toBe('当前选择的灵宠吞噬后可提升至27星，是否继续');
    const before = GameData.Instance.serverObject.itemsObj.newPetLevelProp;
    const said = message();
    // Taken before the confirm, because the devour removes three pets and the indexes would then
    // point elsewhere. The fed pet's record is changed in place, so fed.star reads the new value
    // later: 24 + 3 = 27.
    const [fed, eaten] = [pet(0), [pet(2), pet(1), pet(3)]];
    await confirmEat();
    expect(w.dev.script.requestsFor('newPetEat').at(-1)?.body).toMatchObject({
      id: fed.id,
      swallow_ids: eaten.map((p) => p.id).join(','),
    });
    expect(fed.star).toBe(27);
    // 80 % of 100, and five per devoured pet of grade 1.
    expect(GameData.Instance.serverObject.itemsObj.newPetLevelProp - before).toBe(95);
    expect(w.eventsNamed(EventConst.EVENT_UPDATE_SPIRIT_PET)).toHaveLength(1);
    expect(said).toHaveBeenCalledWith(EAT_DONE);
    expect(w.h.isShown(EAT)).toBe(false);
    // The layer object outlives its closing here, which lets the test see that both lists were
    // emptied and no choice leaks into a later opening.
    expect([layer.eatList, layer.allCanEatPet]).toEqual([[], []]);
  }, 60_000);

  it('a devour the server refuses with code 0 credits nothing, keeps the screen and its choice, and says no "done"', async () => {
    w = await petWorld({ table_id: 1, star: 3 }, { table_id: 1, cost: 100 });
    const layer = await openEat();
    await openCandidates();
    tapCandidate(1);
    w.h.tap(`${EAT}/choosePart/btnSure`);
    await w.h.advance(50);
    w.h.tap(`${EAT}/mainPart/btnEat`);
    await w.h.until(() => !!w.h.find(TIP), 5000, 'the confirmation');
    // The refusal carries a reward of 80. A client that credited data without looking at the code
    // would raise the level item and fail the checks below.
    w.dev.script.reply('newPetEat', {
      code: 0,
      msg: 'refused',
      data: { reward: [{ type: 2, item_id: LEVEL_ITEM, number: 80 }] },
    });
    const before = GameData.Instance.serverObject.itemsObj.newPetLevelProp;
    const said = message();
    await confirmEat();
    // The checks that follow expect things not to happen, so late pop-ups, messages and events get
    // half a second to show themselves first.
    await w.h.advance(500);
    expect(GameData.Instance.serverObject.itemsObj.newPetLevelProp).toBe(before);
    expect(w.h.isShown('Canvas/PopLayer/GetAwardLayer')).toBe(false);
    expect(w.eventsNamed(EventConst.EVENT_UPDATE_SPIRIT_PET)).toHaveLength(0);
    expect(said).not.toHaveBeenCalledWith(EAT_DONE);
    // The player can try again: the screen stays on its main part with the same pet still chosen.
    expect([w.h.isShown(EAT), shown('mainPart'), layer.eatList]).toEqual([true, true, [pet(1).id]]);
    expect(names(CHOSEN)).toEqual([`eat${pet(1).id}`]);
    expect(pet(0).star).toBe(3);
  }, 60_000);

  it('keeps the choice across a second opening of the candidates: three cells and a gain of three', async () => {
    // Pet 0 is fed and the other three are candidates of the same table_id.
    w = await petWorld({ table_id: 2, star: 2 }, { table_id: 2 }, { table_id: 2 }, { table_id: 2 });
    await openEat();
    await openCandidates();
    tapCandidate(1);
    tapCandidate(2);
    w.h.tap(`${EAT}/choosePart/btnSure`);
    await w.h.advance(50);
    expect(names(CHOSEN)).toEqual([1, 2].map((n) => `eat${pet(n).id}`));
    // The second opening rebuilds the checkmarks from the earlier choice: pets 1 and 2 are ticked,
    // pet 3 is not. Tapping 3 then adds to the choice instead of starting a new one.
    await openCandidates();
    const checked = [1, 2, 3].map((n) => w.h.isShown(`${CANDIDATES}/pet${pet(n).id}/toggle/Background/checkmark`));
    expect(checked).toEqual([true, true, false]);
    tapCandidate(3);
    w.h.tap(`${EAT}/choosePart/btnSure`);
    await w.h.advance(50);
    expect(names(CHOSEN)).toEqual([1, 2, 3].map((n) => `eat${pet(n).id}`));
    // The pet was seeded without a level, so the cell shows the default of 1.
    expect(w.h.label(`${CHOSEN}/eat${pet(3).id}/level`)).toBe('lv.1');
    // Grade 2 gains 100 per pet: 3 % for three.
    expect(labels(GAIN)).toEqual(['攻击+3%', '生命+3%', '防御+3%']);
  }, 60_000);

  it('five chosen: the strip reads on past its right end and a drag brings the last cell whole into view', async () => {
    // Six pets of one kind: the first is fed, which leaves five candidates for the strip.
    w = await petWorld({ table_id: 2 }, ...[1, 2, 3, 4, 5].map(() => ({ table_id: 2 })));
    await openEat();
    await openCandidates();
    w.h.tap(`${EAT}/choosePart/btnAll`);
    w.h.tap(`${EAT}/choosePart/btnSure`);
    await w.h.advance(300);
    expect(names(CHOSEN)).toEqual([1, 2, 3, 4, 5].map((n) => `eat${pet(n).id}`));
    // The viewport is measured once as it stays put, while a cell is measured afresh on each call
    // because scrolling moves it.
    const view = w.h.get(`${EAT}/mainPart/chosen/view`).getBoundingBoxToWorld();
    const cell = (n: number) => w.h.get(`${CHOSEN}/eat${pet(n).id}`).getBoundingBoxToWorld();
    // Half a unit of slack on both sides keeps rounding in the layout from failing a cell that is
    // fully visible.
    const whole = (r: Rect) => r.xMin >= view.xMin - 0.5 && r.xMax <= view.xMax + 0.5;
    // The starting position must have the first cell whole and the fifth cut off or outside,
    // otherwise the drag would prove nothing.
    expect([whole(cell(1)), whole(cell(5))]).toEqual([true, false]);
    const y = view.y + view.height / 2;
    inputManager.touchStart(91, view.xMax - 20, y);
    // Ten steps of 40 units, one per 16 ms frame, drag 400 units to the left. The last move is at
    // xMax - 420, the same point where the touch ends.
    for (let i = 1; i <= 10; i++) {
      await w.h.advance(16);
      inputManager.touchMove(91, view.xMax - 20 - 40 * i, y);
    }
    inputManager.touchEnd(91, view.xMax - 420, y);
    // Scrolling may run on after the finger lifts, so the strip gets time to come to rest before
    // it is measured.
    await w.h.advance(1500);
    expect(whole(cell(5))).toBe(true);
  }, 60_000);

  it('choose all, then cancel all: nothing chosen and the devour is refused on the client', async () => {
    w = await petWorld({ table_id: 1 }, { table_id: 1 }, { table_id: 1 });
    const layer = await openEat();
    await openCandidates();
    w.h.tap(`${EAT}/choosePart/btnAll`);
    // Choosing all takes the candidates in list order and leaves out pet 0, the one being fed. The
    // two buttons then swap places.
    expect(layer.eatList).toEqual([pet(1).id, pet(2).id]);
    expect([shown('choosePart/btnAll'), shown('choosePart/btnCancelAll')]).toEqual([false, true]);
    w.h.tap(`${EAT}/choosePart/btnCancelAll`);
    expect(layer.eatList).toEqual([]);
    expect([shown('choosePart/btnAll'), shown('choosePart/btnCancelAll')]).toEqual([true, false]);
    // Leaves through the back button instead of the confirm button, with an empty choice.
    w.h.tap(`${EAT}/choosePart/btnBack`);
    await w.h.advance(50);
    const said = message();
    w.h.tap(`${EAT}/mainPart/btnEat`);
    await w.h.advance(300);
    // The refusal is a message on the client; the missing confirmation shows that the flow stopped
    // before asking the player.
    expect(said).toHaveBeenCalledWith(NOTHING_CHOSEN);
    expect(w.h.find(TIP)).toBeNull();
  }, 60_000);

  it('without same-name candidates shows the no-pet hint; a failed read shows nothing and close still works', async () => {
    // The only other pet has a different table_id, so the candidate list comes back empty.
    w = await petWorld({ table_id: 1 }, { table_id: 2 });
    await openEat();
    await openCandidates();
    expect([shown('noPet'), shown('choosePart'), shown('mainPart')]).toEqual([true, false, false]);
    w.h.tap(`${EAT}/noPet/btnBack`);
    await w.h.advance(50);
    expect([shown('noPet'), shown('mainPart')]).toEqual([false, true]);

    // Limited to one reply, so the failure hits just the next opening. Code 0 counts as a failure
    // here, as it does for the devour.
    w.dev.script.reply('newPetEatList', { code: 0, msg: '失败' }, { times: 1 });
    await openCandidates();
    // A failed read is kept apart from an empty list: the no-pet hint must not appear. The main
    // part is already hidden, so the close button at the screen's root is the way out being
    // tested.
    expect([shown('noPet'), shown('choosePart'), shown('mainPart')]).toEqual([false, false, false]);
    w.h.tap(`${EAT}/btnClose`);
    await w.h.advance(50);
    expect(w.h.isShown(EAT)).toBe(false);
  }, 60_000);
});

/** A stand-in for the spirit pet screen under the hub, counting its refetches. */
function standInScreen(selected: number): NewPetScreen & { refetched: number } {
  const node = new Node('petScreen');
  // The node gets a size and sits in the pop layer under the name petScreen, which the DIALOG
  // paths depend on. The selected pet is a client copy of the server's record.
  node.setContentSize(720, 1280);
  w.h.get(POP).addChild(node);
  const screen = {
    node,
    curIndex: 0,
    curSelectPet: clientRecord(selected),
    mainPetDetail: null,
    refetched: 0,
    // The closure reads the screen constant when it runs, by which time the object exists. The
    // void operator drops the new count, so the method returns undefined.
    updateMainPet: () => void (screen.refetched += 1),
    updateMoney: () => undefined,
    review: () => undefined,
  };
  return screen;
}

/**
 * The dialogs are looked up as children of the calling screen's node, not of the pop layer itself.
 */
const DIALOG = (name: string) => `${POP}/petScreen/${name}`;

/**
 * Calls the given action and waits until the dialog's node exists. An action that refuses to open
 * its dialog would run into the timeout, so the refusal test calls resetPet directly.
 */
async function openDialog(name: string, open: () => void): Promise<void> {
  open();
  await w.h.until(() => !!w.h.find(DIALOG(name)), 5000, name);
  await w.h.advance(50);
}

describe('reset and release', () => {
  // Reset returns the full cost and release 80 % of it. For a cost of 3 that is 2.4, shown as 2;
  // for 15 it is exactly 12.
  it.each([
    { cost: 1000, reset: 'x1000（100%）', release: 'x800（80%）' },
    { cost: 15, reset: 'x15（100%）', release: 'x12（80%）' },
    { cost: 3, reset: 'x3（100%）', release: 'x2（80%）' },
    { cost: 0, reset: 'x0（100%）', release: 'x0（80%）' },
  ])('a cost of $cost previews $reset and $release', ({ cost, reset, release }) => {
    expect([resetPreview(cost), giveUpPreview(cost)]).toEqual([reset, release]);
  });

  it('a level-1 pet is not reset; a level-2 pet shows its cost, and the confirm charges, credits and refetches', async () => {
    // The level decides whether a reset is allowed. The second pet also has three stars, which the
    // reset has to leave alone.
    w = await petWorld({ table_id: 2, level: 1, cost: 0 }, { table_id: 2, level: 2, star: 3, cost: 20 });
    const said = message();
    resetPet(standInScreen(0));
    await w.h.advance(300);
    expect(said).toHaveBeenCalledWith(LOWEST_LEVEL);
    expect(w.h.find(DIALOG('newPetResetLayer'))).toBeNull();
    // The next screen object uses the same node name, so the first one has to go or the dialog
    // paths would be ambiguous.
    w.h.get(`${POP}/petScreen`).destroy();

    const screen = standInScreen(1);
    await openDialog('newPetResetLayer', () => resetPet(screen));
    expect(w.h.label(`${DIALOG('newPetResetLayer')}/bg/Count`)).toBe('x20（100%）');
    const wallet = GameData.Instance.serverObject;
    // Both amounts are read before the confirm, so the checks measure the change and not a total
    // that depends on the world's sample data.
    const [gems, level] = [Number(wallet.userObject!.gem), wallet.itemsObj.newPetLevelProp];
    w.h.tap(`${DIALOG('newPetResetLayer')}/bg/btnSure`);
    await w.h.until(() => !w.h.find(DIALOG('newPetResetLayer')), 5000, 'the dialog to close');
    // The reset charges 200 jade and credits the whole cost of 20.
    expect([Number(wallet.userObject!.gem), wallet.itemsObj.newPetLevelProp]).toEqual([gems - 200, level + 20]);
    // The server must agree with the client: 500 - 200 = 300 jade, level back to 1, and the stars
    // still 3.
    expect([itemCount(w.player, GEMS), pet(1).level, pet(1).star]).toEqual([300, 1, 3]);
    expect(screen.refetched).toBe(1);
  }, 60_000);

  it('a release of a pet that cost 1000 shows 800, credits it, clears the selection and refetches', async () => {
    w = await petWorld({ table_id: 1, cost: 1000 }, { table_id: 1 });
    const screen = standInScreen(0);
    await openDialog('newPetGiveUpLayer', () => giveUpPet(screen));
    expect(w.h.label(`${DIALOG('newPetGiveUpLayer')}/bg/Count`)).toBe('x800（80%）');
    // The client's amount and the server's amount are noted separately, since each must grow by
    // 800 on its own.
    const before = GameData.Instance.serverObject.itemsObj.newPetLevelProp;
    const held = itemCount(w.player, LEVEL_ITEM);
    w.h.tap(`${DIALOG('newPetGiveUpLayer')}/bg/btnSure`);
    await w.h.until(() => !w.h.find(DIALOG('newPetGiveUpLayer')), 5000, 'the dialog to close');
    expect(GameData.Instance.serverObject.itemsObj.newPetLevelProp - before).toBe(800);
    // With the released pet gone, the selection has to be null so that the screen does not go on
    // showing it. One pet is left and one refetch was asked for.
    expect([screen.curSelectPet, screen.refetched, spiritPetStateOf(w.player).pets.length]).toEqual([null, 1, 1]);
    expect(itemCount(w.player, LEVEL_ITEM) - held).toBe(800);
  }, 60_000);

  it('a refused release leaves the dialog open; cancel and close take it away', async () => {
    w = await petWorld({ table_id: 1, cost: 10 });
    // No reply is scripted in this test: marking the pet as the fighting one makes the dev server
    // itself refuse the release.
    spiritPetStateOf(w.player).fightingId = pet(0).id;
    const screen = standInScreen(0);
    await openDialog('newPetGiveUpLayer', () => giveUpPet(screen));
    // Waiting for the request proves that the tap reached the server. The dialog staying open
    // could otherwise just mean that nothing had happened yet.
    const asked = w.requests(['newPetKillPet']).length;
    w.h.tap(`${DIALOG('newPetGiveUpLayer')}/bg/btnSure`);
    await w.h.until(() => w.requests(['newPetKillPet']).length > asked, 5000, 'the release');
    await w.h.advance(200);
    expect(w.h.isShown(DIALOG('newPetGiveUpLayer'))).toBe(true);
    // A refusal must touch neither the selection nor the refetch count.
    expect([screen.curSelectPet?.id, screen.refetched]).toEqual([pet(0).id, 0]);
    const dialog = DIALOG('newPetGiveUpLayer');
    w.h.tap(`${dialog}/bg/btnCancel`);
    await w.h.advance(50);
    expect(w.h.find(dialog)).toBeNull();
    // Opened again because cancel has already removed the dialog, and the close button needs one
    // of its own to act on.
    await openDialog('newPetGiveUpLayer', () => giveUpPet(screen));
    w.h.tap(`${dialog}/bg/btnClose`);
    await w.h.advance(50);
    expect(w.h.find(dialog)).toBeNull();
  }, 60_000);
});
