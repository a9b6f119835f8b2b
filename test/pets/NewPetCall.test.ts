/*
 * Exercises the spirit pet summon tab, its automatic summon loop and the picker that starts the
 * loop, against a scripted dev server. Most tests put the real tab part on a small screen of their
 * own through `callWorld`; the last group opens the full spirit pet screen. Wrapped client calls
 * give the order of requests and the highest number out at once, which must stay at one while the
 * loop runs. Offers are seeded in the dev server's state and then fetched with `read`, and the
 * request log is emptied before the action under test. Time moves through `advance`, measured
 * against the part's own delay constants.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { spiritPetStateOf } from '../../devserver/rules/spiritPetState';
import type { Player } from '../../devserver/state';
import { Button, Component, Node, Toggle } from '../../src/engine';
import { AdUtils } from '../../src/Script/ad/AdUtils';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { AUTO_TEXT, NewPetAutoLayer, pickerKinds } from '../../src/Script/combat/pop/pet/NewPetAutoLayer';
import {
  addCallTabNodes,
  CALL_ITEM,
  CALL_TEXT,
  DRAIN_CAP_MS,
  NewPetCallPart,
  PICK_DELAY_MS,
} from '../../src/Script/combat/pop/pet/NewPetCallPart';
import type { NewPetDetail, NewPetScreen } from '../../src/Script/combat/pop/pet/NewPetScreen';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { OrvexServer } from '../../src/Script/common/OrvexServer';
import { GameData } from '../../src/Script/gameData/GameData';
import { sampleRows, world, type World } from '../support/world';

const TAB = 'Canvas/PetStandIn/callTab';
const CARDS = `${TAB}/callScroll/view/callList`;
const PICKER = 'Canvas/PopLayer/NewPetAutoLayer';
const TIP = 'commonTipLayer/resNode';

/**
 * Assigned by `callWorld`, or directly by the tests that open the full screen, and disposed after
 * each test.
 */
let w: World;

afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
});

/** The part of the spirit pet screen the summon tab needs, forwarding its controls as the screen does. */
class StandInPetScreen extends Component implements NewPetScreen {
  curIndex = 2;
  curSelectPet = null;
  /**
   * Null until a test fills it; the slot test sets a full list here to keep the loop from
   * starting.
   */
  mainPetDetail: NewPetDetail | null = null;
  /**
   * `onEnable` reads this field, so it has to be set before the screen's node joins the canvas.
   */
  part!: NewPetCallPart;
  moneyDraws = 0;
  updateMainPet(): void {}
  updateMoney(): void {
    this.moneyDraws++;
  }
  review(): void {}
  onClickEvent(_event: unknown, code: unknown): void {
    // The code is turned into a number here, since a control may pass it as text.
    this.part.onCode(Number(code));
  }
  override onEnable(): void {
    // Registers the method together with its target; `onDisable` passes the same pair, which is
    // what lets the listener be found and removed.
    GameEvent.getInstance().on(EventConst.EVENT_SPEIIR_AUTO_CALL, this.part.checkAutoCall, this.part);
  }
  override onDisable(): void {
    GameEvent.getInstance().off(EventConst.EVENT_SPEIIR_AUTO_CALL, this.part.checkAutoCall, this.part);
  }
}

/** Requests of the summon tab and picker as the client sends them, and how many were out at once. */
interface Flight {
  sent: string[];
  out: number;
  most: number;
}

/**
 * Wraps three client calls so that each is logged as it is made, for example
 * "newPetCallDetail(1,1)", and then passed on unchanged. Calls are counted at the client's
 * methods, so a repeat made further down by the transport adds no entry.
 */
function watchRequests(): Flight {
  const flight: Flight = { sent: [], out: 0, most: 0 };
  const server = OrvexServer.Instance;
  for (const op of ['newPetCallDetail', 'newPetCallPet', 'newPetAutoCallSet'] as const) {
    // Bound before the spy replaces the method; looking it up inside the wrapper would call the
    // wrapper again without end.
    const original = server[op].bind(server) as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(server, op).mockImplementation(((...args: unknown[]) => {
      flight.sent.push(`${op}(${args.join(',')})`);
      // The count rises before the comparison, so one lone request gives `most` a value of 1 and
      // an overlap gives 2.
      flight.most = Math.max(flight.most, ++flight.out);
      const reply = original(...args);
      // The count falls on success and on failure alike. Handling the rejection here also keeps
      // this side branch from raising an unhandled one, while the caller still receives the
      // original promise and its outcome.
      reply.then(
        () => flight.out--,
        () => flight.out--,
      );
      return reply;
    }) as never);
  }
  return flight;
}

/** Extra kinds for the picker (the sample table has three), loaded into the client only. */
const MORE_KINDS = [
  ...sampleRows('spirit_pet'),
  { ...sampleRows('spirit_pet')[0], id: 4, name: 'spirit_pet_name_1', quality: '3' },
  { ...sampleRows('spirit_pet')[0], id: 5, name: 'spirit_pet_name_2', quality: '2' },
];

/**
 * Builds the tab on a node of its own, and the order matters: the part is created and handed to
 * the screen before the node enters the scene, where `onEnable` needs it. Requests are watched
 * from the end of the set-up on, so those made while the world starts are not logged.
 */
async function callWorld(player?: (p: Player) => void): Promise<{ screen: StandInPetScreen; flight: Flight }> {
  w = await world({ scene: 'main', player, tables: { spirit_pet: MORE_KINDS } });
  const root = new Node('PetStandIn');
  root.setContentSize(720, 1280);
  const tab = new Node('callTab');
  tab.setContentSize(700, 1040);
  addCallTabNodes(tab);
  root.addChild(tab);
  const screen = root.addComponent(StandInPetScreen)!;
  screen.part = new NewPetCallPart(screen, tab);
  // Beneath the hub, as the screen's own pop-ups stack above it.
  const canvas = w.h.get('Canvas');
  canvas.insertChild(root, w.h.get('Canvas/PopLayer').getSiblingIndex());
  const flight = watchRequests();
  return { screen, flight };
}

/**
 * Returns a function that sets the summon items to exactly `count`, in the form `callWorld` takes
 * for preparing the player.
 */
const give = (count: number) => (p: Player) => {
  p.bag.item = p.bag.item.filter((i) => i.item_id !== CALL_ITEM);
  p.bag.item.push({ item_id: CALL_ITEM, number: count });
};

/**
 * `list_id` identifies the offer in a summon request and `table_id` the kind of pet, so two offers
 * of one kind stay distinct. `is_buy` set to 1 marks an offer already summoned.
 */
const offer = (list_id: number, table_id: number, quality = 2, is_buy = 0) => ({
  list_id,
  table_id,
  quality,
  is_buy,
  cost: '[2_1134_1]',
  skill_1: 1,
});

/** A scripted `newPetCallDetail` reply. */
const detailReply = (data: Record<string, unknown>, code = 1) => ({
  code,
  msg: code > 0 ? 'success' : '刷新失败',
  data: { list: [], free_times: 3, refresh_times: 0, auto: [], cost: [], pop_flag: 0, success_flag: 1, ...data },
});

/**
 * Loads the list without a refresh, both arguments being 0. It waits for one request more than
 * before, so an earlier one cannot satisfy it, and then leaves time for the cards to be drawn.
 */
async function read(screen: StandInPetScreen): Promise<void> {
  const before = w.requests(['newPetCallDetail']).length;
  screen.part.updateCallPetPart(0, 0);
  await w.h.until(() => w.requests(['newPetCallDetail']).length > before, 5000, 'the summon list');
  await w.h.advance(300);
}

const cardNames = () => (w.h.find(CARDS)?.children ?? []).map((c) => c.name);
const callItems = () => GameData.Instance.serverObject.itemsObj.newPetCallProp;
/**
 * Installs the spy at the moment it is called, so it must be called before the tap whose message
 * is expected.
 */
const message = () => vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');

describe('the summon tab', () => {
  it('draws the free count, the pity bar, one card per offer and the selected offer', async () => {
    const { screen } = await callWorld((p) => {
      // Seeded before the world starts, so 12 and the three offers are already there when the tab
      // first asks.
      spiritPetStateOf(p).pity = 12;
      spiritPetStateOf(p).offers = [offer(7, 1), offer(8, 2, 5), offer(9, 3, 7, 1)];
    });
    await read(screen);
    expect([w.h.label(`${TAB}/freeCount/num`), w.h.label(`${TAB}/freeCount/total`)]).toEqual(['3', '/3']);
    expect(w.h.label(`${TAB}/baoDi/num`)).toBe('12/50');
    expect(cardNames()).toEqual(['card0', 'card1', 'card2']);
    // The third offer has `is_buy` 1, so its card shows the summoned mark in place of a price.
    expect(w.h.isShown(`${CARDS}/card2/called`)).toBe(true);
    expect(w.h.isShown(`${CARDS}/card2/price`)).toBe(false);
    expect(w.h.get(`${CARDS}/card0`).getComponent(Toggle)!.isChecked).toBe(true);
    expect(w.h.label(`${TAB}/middle/skillTitle`)).toBe(CALL_TEXT.skillTitle);
    expect(w.h.label(`${TAB}/middle/btnCall/num`)).toBe('x1');
    // The numbering starts at 0: `attr2` visible and `attr3` hidden means that the first offer
    // lists three attributes.
    expect(w.h.isShown(`${TAB}/middle/attrs/attr2`)).toBe(true);
    expect(w.h.isShown(`${TAB}/middle/attrs/attr3`)).toBe(false);

    // Selecting an offer already summoned must uncheck the first card and swap the summon button
    // for the mark.
    w.h.tap(`${CARDS}/card2`);
    expect(screen.part.callPetSelect).toBe(2);
    expect(w.h.get(`${CARDS}/card0`).getComponent(Toggle)!.isChecked).toBe(false);
    expect(w.h.isShown(`${TAB}/middle/called`)).toBe(true);
    expect(w.h.isShown(`${TAB}/middle/btnCall`)).toBe(false);
    // Grade 3 lists four attributes.
    expect(w.h.isShown(`${TAB}/middle/attrs/attr3`)).toBe(true);
  });

  it('the odds panel shows each grade row in its label', async () => {
    const { screen } = await callWorld();
    w.h.tap(`${TAB}/btnGaiLv`);
    expect(w.h.isShown(`${TAB}/gaiLv`)).toBe(true);
    // Sample grades 1 to 3: 60%, 35%, 5%; labels 4 and 5 have no row.
    expect([0, 1, 2, 3].map((i) => w.h.label(`${TAB}/gaiLv/bg/rate${i}/num`))).toEqual(['60%', '35%', '5%', '0%']);
    w.h.tap(`${TAB}/gaiLv/bg/btnClose`);
    expect(w.h.isShown(`${TAB}/gaiLv`)).toBe(false);
    expect(screen.part.callPetSelect).toBe(0);
  });

  it.each([
    {
      what: 'no free refresh left: the message, even for a card holder',
      free: 0,
      card: true,
      video: null,
      sends: false,
    },
    { what: 'a card holder refreshes without a video', free: 2, card: true, video: null, sends: true },
    { what: 'a watched video refreshes', free: 2, card: false, video: true, sends: true },
    { what: 'a video not watched to its end does nothing', free: 2, card: false, video: false, sends: false },
  ])('free refresh: $what', async ({ free, card, video, sends }) => {
    const { screen, flight } = await callWorld((p) => {
      p.user.month_gift = card ? 1 : 0;
    });
    // Stubbed, so no video runs; the result says whether it was watched to its end. In the cases
    // where `video` is null it must not be called at all.
    const played = vi.spyOn(AdUtils, 'rewardOperation').mockResolvedValue({ reward: video ?? false });
    // Used up by `read` below, so it sets the free count on display, and the refresh itself gets
    // the dev server's normal answer.
    w.dev.script.reply('newPetCallDetail', detailReply({ free_times: free, list: [offer(1, 1)] }), { times: 1 });
    await read(screen);
    const shown = message();
    // Emptying the array in place keeps `flight.sent` the same object for the wrapper and drops
    // the request made by `read`.
    flight.sent.length = 0;
    w.h.tap(`${TAB}/btnFree`);
    await w.h.advance(200);
    // The first argument asks for a refresh and the second tells a paid one, 1, from a free one,
    // 0.
    expect(flight.sent).toEqual(sends ? ['newPetCallDetail(1,0)'] : []);
    expect(played).toHaveBeenCalledTimes(video === null ? 0 : 1);
    if (free === 0) expect(shown).toHaveBeenCalledWith(CALL_TEXT.noFree);
    if (video !== null) expect(played).toHaveBeenCalledWith('灵宠召唤刷新', '灵宠');
  });

  it('a refresh over an unsummoned high-rarity offer asks first; declining sends nothing', async () => {
    const { screen, flight } = await callWorld(give(5));
    // The second offer has quality 5 and is not summoned yet, which is what brings up the
    // question.
    spiritPetStateOf(w.player).offers = [offer(1, 1), offer(2, 2, 5)];
    await read(screen);
    flight.sent.length = 0;
    w.h.tap(`${TAB}/btnRefresh`);
    await w.h.until(() => w.h.isShown(TIP), 5000, 'the question');
    expect(w.h.label(`${TIP}/tipStr`)).toContain(CALL_TEXT.highRarity);
    w.h.tap(`${TIP}/btnCancel`);
    await w.h.advance(200);
    // Declining must leave the tab usable: the same tap asks again, and this time confirming sends
    // one paid refresh that takes the items from 5 to 4.
    expect(flight.sent).toEqual([]);
    w.h.tap(`${TAB}/btnRefresh`);
    await w.h.until(() => w.h.isShown(TIP), 5000, 'the question again');
    w.h.tap(`${TIP}/btnSure`);
    await w.h.advance(200);
    expect(flight.sent).toEqual(['newPetCallDetail(1,1)']);
    expect(callItems()).toBe(4);
  });

  it('a paid refresh answered while the player holds too few items opens the item tip and keeps the offers', async () => {
    const { screen } = await callWorld(give(0));
    spiritPetStateOf(w.player).offers = [offer(1, 1)];
    await read(screen);
    // The object itself is kept, so `toBe` below shows that the refused reply did not replace the
    // detail, not even with an equal one.
    const before = screen.part.callPetDetail;
    const tip = vi.spyOn(w.hub, 'reviewItemTipsLayer');
    w.h.tap(`${TAB}/btnRefresh`);
    await w.h.advance(200);
    expect(tip).toHaveBeenCalledWith(CALL_ITEM, 2);
    expect(screen.part.callPetDetail).toBe(before);
  });

  it('a summon charges the grade price, says so and reads the list again', async () => {
    const { screen, flight } = await callWorld(give(5));
    spiritPetStateOf(w.player).offers = [offer(11, 2, 5), offer(12, 1)];
    await read(screen);
    const shown = message();
    flight.sent.length = 0;
    w.h.tap(`${TAB}/middle/btnCall`);
    await w.h.advance(300);
    // The summon names the offer by its list id, 11, and the reading that follows is a plain one
    // without a refresh.
    expect(flight.sent).toEqual(['newPetCallPet(11)', 'newPetCallDetail(0,0)']);
    // Grade 2 costs two summon items.
    expect(callItems()).toBe(3);
    expect(shown).toHaveBeenCalledWith(CALL_TEXT.calledToBag);
    // The id 2 is the kind of the summoned offer, read from the dev server's state, so the pet
    // really arrived there.
    expect(spiritPetStateOf(w.player).pets.map((p) => p.table_id)).toEqual([2]);
    expect(w.h.isShown(`${CARDS}/card0/called`)).toBe(true);
  });
});

/** Starts the loop as the picker does. */
async function startLoop(): Promise<void> {
  // The flag goes up before the event, so that the listener, `checkAutoCall`, finds it set.
  GameData.Instance.petAutoCall = true;
  GameEvent.getInstance().emit(EventConst.EVENT_SPEIIR_AUTO_CALL);
  await w.h.advance(50);
}

/**
 * Collects the flag and the four visible signs of the loop, so a test fails if the stop button,
 * the start button, the animation or the summon button disagrees with the flag.
 */
const running = () => ({
  flag: GameData.Instance.petAutoCall,
  stop: w.h.isShown(`${TAB}/btnAutoStop`),
  start: w.h.isShown(`${TAB}/btnAutoStart`),
  spine: w.h.isShown(`${TAB}/autoSpine`),
  summon: w.h.get(`${TAB}/middle/btnCall`).getComponent(Button)!.interactable,
});

const RUNNING = { flag: true, stop: true, start: false, spine: true, summon: false };
const OFF = { flag: false, stop: false, start: true, spine: false, summon: true };

describe('the automatic summon', () => {
  it('refreshes, summons the first chosen kind by the current list id, and refreshes again only after the summon', async () => {
    const { screen, flight } = await callWorld(give(20));
    spiritPetStateOf(w.player).autoIds = [3];
    await read(screen);
    // Every refresh brings kind 3 second; the summon must name the list just read.
    let next = 100;
    w.dev.script.reply('newPetCallDetail', (ctx) => {
      const lists = [offer(next++, 1), offer(next++, 3, 7)];
      // Ids are handed out in pairs: the first refresh brings 100 and 101, the second 102 and 103.
      // A summon naming an id from an older list would therefore be noticed.
      spiritPetStateOf(w.player).offers = lists;
      // Stored in the dev server's state too, because the summon request is answered by its normal
      // handler, which has to find the offer.
      spiritPetStateOf(w.player).autoIds = [3];
      const refresh = (ctx.body as { refresh?: number }).refresh === 1;
      // The scripted reply takes the place of the normal refresh, so it must charge the item
      // itself to match the `cost` it reports.
      if (refresh) w.player.bag.item.find((i) => i.item_id === CALL_ITEM)!.number -= 1;
      return detailReply({
        list: lists,
        auto: ['3'],
        cost: refresh ? [{ type: 2, item_id: CALL_ITEM, number: 1 }] : [],
      });
    });
    // The delay holds the summon open for a while. A loop that did not wait for it would send the
    // next refresh in that time and push `most` to 2.
    w.dev.script.delay('newPetCallPet', 30);
    flight.sent.length = 0;
    await startLoop();
    expect(running()).toEqual(RUNNING);
    await w.h.advance(PICK_DELAY_MS * 3 + 400);
    // Kind 3 is second in both lists, hence summons 101 and 103, and each of them is answered
    // before the next refresh leaves.
    expect(flight.sent.slice(0, 5)).toEqual([
      'newPetCallDetail(1,1)',
      'newPetCallPet(101)',
      'newPetCallDetail(1,1)',
      'newPetCallPet(103)',
      'newPetCallDetail(1,1)',
    ]);
    expect(flight.most).toBe(1);
    expect(screen.part.callPetSelect).toBe(1);
    // Control 17 while running stops it.
    w.h.tap(`${TAB}/btnAutoStop`);
    expect(running()).toEqual(OFF);
    const sent = flight.sent.length;
    await w.h.advance(PICK_DELAY_MS * 3);
    // One more request is tolerated for a step already under way at the tap; a loop still running
    // would send more.
    expect(flight.sent.length).toBeLessThanOrEqual(sent + 1);
    expect(flight.most).toBe(1);
  });

  it('a refresh without a chosen kind sends the next refresh right after the pick step, with no summon', async () => {
    const { screen, flight } = await callWorld(give(20));
    spiritPetStateOf(w.player).autoIds = [3];
    spiritPetStateOf(w.player).callSeed = 1;
    await read(screen);
    // The offers are kinds 1 and 2 while kind 3 is wanted, so no refresh finds a match and the
    // loop goes from one refresh to the next.
    w.dev.script.reply('newPetCallDetail', detailReply({ list: [offer(1, 1), offer(2, 2)], auto: ['3'] }));
    flight.sent.length = 0;
    await startLoop();
    // `startLoop` has already advanced 50 ms, so this stops about 50 ms short of the pick delay
    // and the next 200 ms go past it.
    await w.h.advance(PICK_DELAY_MS - 100);
    expect(flight.sent).toEqual(['newPetCallDetail(1,1)']);
    await w.h.advance(200);
    expect(flight.sent).toEqual(['newPetCallDetail(1,1)', 'newPetCallDetail(1,1)']);
    expect(flight.most).toBe(1);
    // The scripted reply would keep the loop going for ever, so the test stops it before the world
    // is disposed.
    screen.part.closeAutoCall();
  });

  const list = [offer(1, 1), offer(2, 3, 7)];
  it.each([
    {
      what: 'a refresh refused by the server',
      script: (w: World) => w.dev.script.reply('newPetCallDetail', detailReply({}, -1), { times: 1 }),
      sent: ['newPetCallDetail(1,1)'],
    },
    {
      what: 'a refresh offering the pack',
      script: (w: World) => w.dev.script.reply('newPetCallDetail', detailReply({ pop_flag: 1 }), { times: 1 }),
      sent: ['newPetCallDetail(1,1)'],
      pack: true,
    },
    {
      what: 'a refresh answered while short of summon items',
      items: 0,
      sent: ['newPetCallDetail(1,1)'],
      tip: true,
    },
    {
      what: 'a summon refused by the server',
      script: (w: World) => w.dev.script.reply('newPetCallPet', { code: -1, msg: 'no' }, { times: 1 }),
      sent: ['newPetCallDetail(1,1)', 'newPetCallPet(2)'],
    },
    {
      what: 'a summon offering the pack',
      script: (w: World) =>
        w.dev.script.reply('newPetCallPet', { code: 1, msg: '', data: { pop_flag: 1, cost: [] } }, { times: 1 }),
      sent: ['newPetCallDetail(1,1)', 'newPetCallPet(2)'],
      pack: true,
    },
    {
      what: 'a summon answered while short of summon items',
      // One item pays the refresh; kind 3 costs five.
      items: 1,
      sent: ['newPetCallDetail(1,1)', 'newPetCallPet(2)'],
      tip: true,
    },
  ])('stops on $what, with nothing else sent', async ({ script, items, sent, pack, tip }) => {
    // `??` keeps an `items` of 0, which is a case of its own; `||` would turn it into 20.
    const { screen, flight } = await callWorld(give(items ?? 20));
    spiritPetStateOf(w.player).autoIds = [3];
    await read(screen);
    // The general answer for all detail requests: a plain read costs nothing, a refresh takes one
    // item, and a refresh with none left reports `success_flag` 0.
    w.dev.script.reply(
      'newPetCallDetail',
      (ctx) => {
        const refresh = (ctx.body as { refresh?: number }).refresh === 1;
        const stock = w.player.bag.item.find((i) => i.item_id === CALL_ITEM)!;
        if (refresh && stock.number < 1) return detailReply({ list, auto: ['3'], success_flag: 0 });
        if (refresh) stock.number -= 1;
        // Each offer is copied, so a summon that marks one as taken cannot alter the `list` shared
        // by all the cases.
        spiritPetStateOf(w.player).offers = list.map((o) => ({ ...o }));
        return detailReply({ list, auto: ['3'], cost: refresh ? [{ type: 2, item_id: CALL_ITEM, number: 1 }] : [] });
      },
      {},
    );
    // Runs after the general answer is in place and after `read`, so its one-time reply goes to
    // the loop's own request and not to the opening one.
    script?.(w);
    // The gift pack is replaced by an empty function and never opens, while the item tip below is
    // merely observed.
    const packs = vi.spyOn(w.hub, 'reviewWelfareGiftLayer').mockImplementation(() => undefined);
    const tips = vi.spyOn(w.hub, 'reviewItemTipsLayer');
    flight.sent.length = 0;
    await startLoop();
    // Four pick delays would be enough for several more steps, so the exact comparison of `sent`
    // shows that the loop has ended and is not just waiting.
    await w.h.advance(PICK_DELAY_MS * 4);
    expect(running()).toEqual(OFF);
    expect(flight.sent).toEqual(sent);
    expect(flight.most).toBe(1);
    expect(packs).toHaveBeenCalledTimes(pack ? 1 : 0);
    if (pack) expect(packs).toHaveBeenCalledWith('2-9');
    expect(tips).toHaveBeenCalledTimes(tip ? 1 : 0);
    if (tip) expect(tips).toHaveBeenCalledWith(CALL_ITEM, 2);
  });

  it('does not start with every slot taken: "栏位不足" and nothing sent', async () => {
    const { screen, flight } = await callWorld();
    // Two entries against a `position_number` of 2 leave no free slot; what the entries contain
    // plays no part in that.
    screen.mainPetDetail = { list: [{}, {}] as NewPetDetail['list'], position_number: 2, spirit_info: null };
    const shown = message();
    await startLoop();
    expect(shown).toHaveBeenCalledWith(CALL_TEXT.noSlot);
    expect(running()).toEqual(OFF);
    expect(flight.sent).toEqual([]);
  });

  it('a refresh still out when the loop is stopped and started again: the new run waits for its reply, then sends', async () => {
    const { screen, flight } = await callWorld(give(20));
    await read(screen);
    // The first refresh of the loop gets no answer, so it is still out when the loop is stopped
    // and started again.
    w.dev.script.hang('newPetCallDetail', { times: 1 });
    flight.sent.length = 0;
    await startLoop();
    await w.h.advance(PICK_DELAY_MS);
    expect(running()).toEqual(RUNNING);
    w.h.tap(`${TAB}/btnAutoStop`);
    expect(running()).toEqual(OFF);
    await startLoop();
    expect(running()).toEqual(RUNNING);
    await w.h.advance(PICK_DELAY_MS * 3);
    // The second run is shown as running but has sent nothing: this is still the one call of the
    // first run.
    expect(flight.sent).toEqual(['newPetCallDetail(1,1)']);
    // The transport tries the hung request again and gets its reply; only then does the new run send.
    await w.h.advance(10_000);
    expect(flight.sent.slice(0, 3)).toEqual([
      'newPetCallDetail(1,1)',
      'newPetCallDetail(1,1)',
      'newPetCallDetail(1,1)',
    ]);
    expect(flight.most).toBe(1);
    screen.part.closeAutoCall();
  });

  it('a loop started again goes on without a request of the earlier run that the transport never settles', async () => {
    const { screen } = await callWorld(give(20));
    await read(screen);
    // A hundred hung answers outlast the transport's repeats, so the old request stays open
    // throughout the test and waiting for it alone would block the new run.
    w.dev.script.hang('newPetCallDetail', { times: 100 });
    const asked = vi.spyOn(OrvexServer.Instance, 'newPetCallDetail');
    await startLoop();
    w.h.tap(`${TAB}/btnAutoStop`);
    await startLoop();
    // One second before the cap the new run is still waiting. The following 2000 ms pass the cap
    // by about a second, and the second call goes out although the first never settled.
    await w.h.advance(DRAIN_CAP_MS - 1000);
    expect(asked).toHaveBeenCalledTimes(1);
    await w.h.advance(2000);
    expect(running()).toEqual(RUNNING);
    expect(asked).toHaveBeenCalledTimes(2);
    screen.part.closeAutoCall();
  });

  it('stopping the loop while its refresh is out leaves the reply drawn but nothing more sent', async () => {
    const { screen, flight } = await callWorld(give(20));
    spiritPetStateOf(w.player).autoIds = [1];
    await read(screen);
    w.dev.script.delay('newPetCallDetail', 40, { times: 1 });
    flight.sent.length = 0;
    await startLoop();
    screen.part.closeAutoCall();
    await w.h.advance(PICK_DELAY_MS * 3);
    expect(flight.sent).toEqual(['newPetCallDetail(1,1)']);
    expect(running()).toEqual(OFF);
  });
});

describe('the automatic summon picker', () => {
  async function openPicker(): Promise<NewPetAutoLayer> {
    w.h.tap(`${TAB}/btnAutoStart`);
    await w.h.until(() => w.h.isShown(PICKER), 5000, 'the picker');
    await w.h.advance(300);
    return w.h.get(PICKER).getComponent(NewPetAutoLayer)!;
  }
  // Takes a position in the sorted list and not a kind: position 1 is kind 5, position 4 is kind
  // 3.
  const kindAt = (k: number) => w.h.get(`${PICKER}/bg/ScrollView/view/content`).children[k]!;

  it('lists the kinds by grade, keeps three, saves them and starts the loop', async () => {
    const { flight } = await callWorld(give(20));
    const picker = await openPicker();
    // Kinds 1 and 5 (grade 2), 4 (3), 2 (5), 3 (7).
    expect(pickerKinds()).toEqual([1, 5, 4, 2, 3]);
    expect(w.h.get(`${PICKER}/bg/ScrollView/view/content`).children.map((c) => c.name)).toEqual([
      'kind1',
      'kind5',
      'kind4',
      'kind2',
      'kind3',
    ]);
    const shown = message();
    w.h.tap(`${PICKER}/bg/btnStart`);
    expect(shown).toHaveBeenCalledWith(AUTO_TEXT.none);
    // Taps kinds 1, 5, 4 and 2 in turn. Three places are available, so the fourth tap brings the
    // message and changes nothing.
    for (const k of [0, 1, 2, 3]) w.h.tap(kindAt(k));
    expect(shown).toHaveBeenCalledWith(AUTO_TEXT.full);
    expect(picker.autoList).toEqual(['1', '5', '4']);
    // Tapping a chosen kind again takes it out, here kind 5, and the later one moves up: places 0
    // and 1 are filled and place 2 is empty.
    w.h.tap(kindAt(1));
    expect(picker.autoList).toEqual(['1', '4']);
    expect([0, 1, 2].map((p) => w.h.isShown(`${PICKER}/bg/pos${p}/btnCancel`))).toEqual([true, true, false]);
    // Clears by place instead: place 1 holds kind 4 after the move, so kind 1 remains. Kind 3 is
    // then added, which gives the saved pair 1 and 3.
    w.h.tap(`${PICKER}/bg/pos1/btnCancel`);
    expect(picker.autoList).toEqual(['1']);
    w.h.tap(kindAt(4));
    flight.sent.length = 0;
    w.h.tap(`${PICKER}/bg/btnStart`);
    await w.h.advance(100);
    expect(flight.sent[0]).toBe('newPetAutoCallSet(1,3)');
    expect(spiritPetStateOf(w.player).autoIds).toEqual([1, 3]);
    expect(w.h.isShown(PICKER)).toBe(false);
    expect(running().flag).toBe(true);
    // The choice is saved before the first refresh is sent, so the loop starts with the dev server
    // already knowing the chosen kinds.
    expect(flight.sent[1]).toBe('newPetCallDetail(1,1)');
    w.h.tap(`${TAB}/btnAutoStop`);
    expect(running()).toEqual(OFF);
  });

  it('reads the saved choice on every open; a choice closed unsaved is dropped', async () => {
    await callWorld((p) => {
      spiritPetStateOf(p).autoIds = [2];
    });
    const picker = await openPicker();
    expect(picker.autoList).toEqual(['2']);
    expect(w.h.isShown(`${PICKER}/bg/pos0/icon`)).toBe(true);
    expect(w.h.isShown(`${PICKER}/bg/pos1/icon`)).toBe(false);
    w.h.tap(kindAt(0));
    expect(picker.autoList).toEqual(['2', '1']);
    w.h.tap(`${PICKER}/bg/btnClose`);
    expect(w.h.isShown(PICKER)).toBe(false);
    await openPicker();
    // The reference from the first opening is checked on purpose: the same component is shown
    // again, and it must have dropped the unsaved kind 1.
    expect(picker.autoList).toEqual(['2']);
  });
});

describe('the summon tab in the spirit pet screen', () => {
  const SCREEN = 'Canvas/PopLayer/NewPetMainLayer';
  const REAL_TAB = `${SCREEN}/bg/callTab`;

  it.each([
    { when: 'the tab opens', refreshes: 0 },
    { when: 'a paid refresh pops the row in again', refreshes: 1 },
  ])('the offer cards lie whole inside their row once $when', async ({ refreshes }) => {
    w = await world({ scene: 'main', player: give(50) });
    spiritPetStateOf(w.player).offers = [offer(1, 1), offer(2, 2), offer(3, 3), offer(4, 1)];
    w.hub.reviewNewPetMainLayer();
    await w.h.until(() => w.h.isShown(SCREEN), 5000, 'the spirit pet screen');
    await w.h.advance(500);
    w.h.tap(`${SCREEN}/bg/tabBar/tab2`);
    const row = `${REAL_TAB}/callScroll/view/callList`;
    await w.h.until(() => (w.h.find(row)?.children.length ?? 0) > 0, 5000, 'offers');
    // Runs zero times or once, depending on the case. Counting before the tap makes the wait end
    // on the new request and not on the one that filled the tab.
    for (let i = 0; i < refreshes; i++) {
      const before = w.requests(['newPetCallDetail']).length;
      w.h.tap(`${REAL_TAB}/btnRefresh`);
      await w.h.until(() => w.requests(['newPetCallDetail']).length > before, 5000, 'the refresh');
    }
    // Leaves time for the cards' entry movement, so their final places are measured and not a
    // point on the way.
    await w.h.advance(400);
    const view = w.h.get(`${REAL_TAB}/callScroll/view`).getBoundingBoxToWorld();
    const cards = w.h.get(row).children;
    expect(cards.length).toBeGreaterThan(0);
    // Boxes are compared in world coordinates with half a unit of tolerance, at the top, bottom
    // and left edges. Cards that stick out become texts with their bounds, so a failure prints the
    // numbers directly.
    const outside = cards
      .map((c) => ({ name: c.name, box: c.getBoundingBoxToWorld() }))
      .filter(({ box }) => box.yMin < view.yMin - 0.5 || box.yMax > view.yMax + 0.5 || box.xMin < view.xMin - 0.5)
      .map(({ name, box }) => `${name} ${box.yMin}..${box.yMax} of ${view.yMin}..${view.yMax}`);
    expect(outside).toEqual([]);
  });

  it('a tab change and a close stop the loop; reopening does not start it again', async () => {
    w = await world({ scene: 'main', player: give(50) });
    // Placed before the screen opens, so `flight.most` covers the whole test, including both
    // reopenings.
    const flight = watchRequests();
    w.hub.reviewNewPetMainLayer();
    await w.h.until(() => w.h.isShown(SCREEN), 5000, 'the spirit pet screen');
    await w.h.advance(500);
    w.h.tap(`${SCREEN}/bg/tabBar/tab2`);
    await w.h.until(() => (w.h.find(`${REAL_TAB}/callScroll/view/callList`)?.children.length ?? 0) > 0, 5000, 'offers');
    // The two ways of leaving run in one world, one after the other; the end of each pass brings
    // the summon tab back for the next.
    for (const leave of [() => w.h.tap(`${SCREEN}/bg/tabBar/tab0`), () => w.h.tap(`${SCREEN}/bg/btnClose`)]) {
      await startLoop();
      expect(w.h.isShown(`${REAL_TAB}/btnAutoStop`)).toBe(true);
      leave();
      // Checked with no time advanced in between: leaving must lower the flag at once, not at the
      // loop's next step.
      expect(GameData.Instance.petAutoCall).toBe(false);
      await w.h.advance(PICK_DELAY_MS * 3);
      // The first wait lets a request already started finish its course. The count is taken after
      // it, and the second wait must then add nothing.
      const sent = flight.sent.length;
      await w.h.advance(PICK_DELAY_MS * 3);
      expect(flight.sent.length).toBe(sent);
      w.hub.reviewNewPetMainLayer();
      await w.h.advance(300);
      w.h.tap(`${SCREEN}/bg/tabBar/tab2`);
      await w.h.advance(500);
      // Back on the tab, the start button has to show again, so a stopped loop does not resume by
      // itself.
      expect(w.h.isShown(`${REAL_TAB}/btnAutoStart`)).toBe(true);
      expect(GameData.Instance.petAutoCall).toBe(false);
    }
    expect(flight.most).toBe(1);
  });
});
