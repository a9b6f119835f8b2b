import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_REDEEM_CODE } from '../../devserver/routes/home';
import { collectionStateOf } from '../../devserver/rules/collection';
import { homeStateOf } from '../../devserver/rules/homeState';
import { addItem, GEMS } from '../../devserver/rules/wallet';
import { setKM } from '../../src/platform/sdk/kmProvider';
import { PayUtils } from '../../src/Script/ad/PayUtils';
import { DEAL_DISMANTLE, DEAL_SELL, StageDeal } from '../../src/Script/combat/home/StageDeal';
import { BOX_STATUS } from '../../src/Script/combat/logic/BoxLoop';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { openNamed } from '../../src/Script/combat/pop/box/JingLianDLayer';
import { CombatResultLayer } from '../../src/Script/combat/pop/fight/CombatResultLayer';
import { WingsCode, WingsUpgradeLayer } from '../../src/Script/combat/pop/pet/WingsUpgradeLayer';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { OrvexServer } from '../../src/Script/common/OrvexServer';
import { GameData } from '../../src/Script/gameData/GameData';
import { CARD_PART, openBoxPopup, PICKER, section, SECTION } from '../stage/boxUpgradeSupport';
import { publisherSignedIn, world, type World } from '../support/world';
import { ARENA_ROADS } from '../competitive/arenaRoads';
import { SECT_ROADS } from '../social/sectRoads';
import { SECT_LIFE_ROADS } from '../social/sectLifeRoads';
import { tapAt } from '../../src/engine/input';
import { GROWTH_ROADS, seedGrowth } from './growthRoads';
import { RANGER_ROADS } from '../growth/rangerRoads';
import { GIFT_ROADS } from '../commerce/giftRoads';
import { CARD_FUND_ROADS } from '../commerce/cardFundRoads';
import { TRIAL_ROADS } from '../competitive/trialRoads';
import { MANOR_ROADS } from '../manor/manorRoads';
import { MERIDIAN_ROADS } from '../growth/meridianRoads';
import { TREASURE_ROADS } from '../growth/treasureRoads';
import { EVENT_ROADS, seedEvents } from '../events/eventRoads';
import { RANKED_EVENT_ROADS, seedRankedEvents } from '../events/rankedEventRoads';
import { LUCK_ROADS } from '../events/luckRoads';
import { PEAK_ROADS, seedPeak } from '../peak/peakRoads';
import { MARKET_ROADS } from '../commerce/marketRoads';
import { TREASURE_PAVILION_ROADS } from '../collection/treasureRoads';
import { PAVILION_BOOK_ROADS } from '../collection/bookRoads';
import { REALM_ROADS } from '../realms/realmRoads';
import { CELEBRATION_ROADS } from '../events/celebrationRoads';
import { UNLOCK_PACK_ROADS } from '../commerce/unlockPackRoads';
import { WELFARE_ROADS } from '../welfare/welfareRoads';
import { gaps, loseFirstAnswers, servedAndChanged, type Loss } from './support';

const RESULT = 'Canvas/PopLayer/CombatResultLayer';
/** Virtual time after a step for retries, resyncs and late replies to land. */
const QUIET_MS = 12_000;
/** Virtual time for what closing the last road's screens brings. */
const PUT_AWAY_MS = 1_000;
const ITEM_USE = 'Canvas/PopLayer/BagItemUseLayer';
const WEAPON = 'Canvas/PopLayer/WingsUpgradeLayer';
const REFINE = 'Canvas/PopLayer/JingLianLayer';
const ENCHANT = 'Canvas/PopLayer/EnchantLayer';
const ART_DETAIL = 'Canvas/PopLayer/PetDetailLayer';
/** The inner art activated, and its shards held. */
const INNER_ART = 30001;
/** A sample bag item used once from the bag. */
const USED_ITEM = 1146;
/** The gems a stage pays on top of its table reward. */
const STAGE_GEMS = 5;

let w: World | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

/**
 * One road that changes the wallet or the items: what the player does, the state-changing requests it sends
 * (whose first answers the lossy runs lose) and when it is over from the player's side. `open` brings up the
 * screen first; the reads it makes keep their answers.
 */
interface Road {
  name: string;
  writes: readonly EndpointKey[];
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

const pending = (): number[] =>
  (GameData.Instance.serverObject.userObject?.box_equipmentArr ?? []).map((p) => Number(p.list_id));

/** The fight tap, up to the presentation of the drop (the compare pop-up put away first). */
async function openBox(on: World): Promise<void> {
  // A lost opening the server served twice leaves a drop pending: the tap presents it, and the player sells it.
  for (let left = pending().length; left > 0; left--) {
    on.hideComparePopup();
    const piece = on.user.box_equipmentArr![0]!;
    on.tapFight();
    await on.h.until(() => on.presented?.list_id === piece.list_id, 40_000, 'the pending drop presented');
    await deal(on, DEAL_SELL);
    await on.h.advance(1500);
  }
  on.hideComparePopup();
  const before = on.dev.script.requestsFor('Box_Open').length;
  const shown = on.presented;
  on.tapFight();
  await on.h.until(() => on.dev.script.requestsFor('Box_Open').length > before, 5000, 'the opening sent');
  await on.h.until(
    () =>
      on.loop.boxStatus === BOX_STATUS.Pending &&
      on.presented !== null &&
      on.presented !== shown &&
      pending().includes(Number(on.presented.list_id)),
    40_000,
    'the new drop presented',
  );
}

/** Deals the first pending drop by selling or dismantling it, up to the stage taking the next step. */
async function deal(on: World, kind: number): Promise<void> {
  const piece = on.user.box_equipmentArr![0]!;
  StageDeal.sellBoxAction(on.stage, piece, kind);
  await on.h.until(() => !pending().includes(Number(piece.list_id)) && !on.loop.isSellOk, 30_000, 'the deal');
}

async function wear(on: World): Promise<void> {
  const piece = on.presented!;
  on.comparePopup().equipHandler();
  await on.h.until(() => !pending().includes(Number(piece.list_id)), 30_000, 'the wear');
}

async function stageFight(on: World): Promise<void> {
  const h = on.h;
  on.dev.script.reply(
    'Combat_dungeon_List',
    servedAndChanged('Combat_dungeon_List', (reply, ctx) => {
      const data = reply.data as { reward?: unknown[] } | undefined;
      if (reply.code !== 1 || !data || !ctx.player) return;
      addItem(ctx.player, GEMS, STAGE_GEMS);
      data.reward = [...(data.reward ?? []), { type: 2, item_id: GEMS, number: STAGE_GEMS }];
    }),
    { times: 1 },
  );
  MainLogic.Instance.combatScene!.queryCombatResult();
  await h.until(() => h.isShown(RESULT), 120_000, 'the result');
  // The player closes the result and goes home instead of on to the next stage.
  h.get(RESULT).getComponent(CombatResultLayer)!.onClickEvent(null, 0);
  await h.until(() => !h.isShown(RESULT), 2000, 'the result closed');
  await h.advance(500);
  for (const name of ['ChapterLayer', 'UpgradeLayer']) {
    const popup = h.find(`Canvas/PopLayer/${name}`);
    if (popup) popup.active = false;
  }
}

async function claimMainTask(on: World): Promise<void> {
  const bar = on.home.mainTaskLayer!;
  homeStateOf(on.player).process = 99;
  await bar.showMainTask();
  const before = GameData.Instance.serverObject.mainTaskData?.id;
  bar.onClickEvent(null, '0');
  await on.h.until(() => GameData.Instance.serverObject.mainTaskData?.id !== before, 30_000, 'the next task');
}

async function redeemTwice(on: World): Promise<void> {
  for (let i = 0; i < 2; i++) {
    const sent = on.dev.script.requestsFor('changCode').length;
    void OrvexServer.Instance.changCode(SAMPLE_REDEEM_CODE);
    await on.h.until(() => on.dev.script.requestsFor('changCode').length > sent, 5000, 'the redeem request');
    await on.h.advance(QUIET_MS);
  }
}

async function purchase(on: World): Promise<void> {
  const km = await publisherSignedIn(on.h, on.player.openid);
  setKM(km);
  const product = on.dev.state.products.find((p) => p.productId === '5000')!;
  void km.IAP.requestPay({ product: '5000', amount: 1, description: '', price: product.price, extra: {} as never });
  const orders = () => on.dev.state.publisherAccount(on.player.openid).pendingOrders;
  await on.h.until(() => orders().length > 0, 5000, 'the payment');
  void PayUtils.sendProp(orders()[0], '主页补发');
  await on.h.until(() => orders().length === 0, 30_000, 'the confirmation');
}

/** The box level pop-up: buys each step of the level, then starts its upgrade; the pop-up is put away. */
async function buyBoxLevel(on: World): Promise<void> {
  await openBoxPopup(on);
  for (let i = 0; i < 10 && section(on) === 'Buy'; i++) {
    const asked = on.requests(['Box_Buy']).length;
    on.h.tap(`${SECTION}/Buy/mapBtnBuy`);
    await on.h.until(() => on.requests(['Box_Buy']).length > asked, 5000, 'the step bought');
    await on.h.advance(QUIET_MS);
  }
  on.h.tap(`${SECTION}/Upgrade/upgradeBtn`);
  await on.h.until(() => section(on) === 'Upgrading', 30_000, 'the upgrade to start');
  tapAt(20, 20);
  await on.h.until(() => !on.h.isShown('Canvas/PopLayer/BoxUpgradeLayer'), 2000, 'the pop-up put away');
}

/** The bag, read and opened from the hall's entry, then one use of an item from the item-use pop-up. */
async function useBagItem(on: World): Promise<void> {
  let read = false;
  void OrvexServer.Instance.bagDetail().then(() => (read = true));
  await on.h.until(() => read, 5000, 'the bag read');
  on.hub.reviewBagLayer();
  await on.h.until(() => on.h.isShown('Canvas/PopLayer/BagLayer'), 5000, 'the bag');
  on.hub.reviewBagItemUseLayer(USED_ITEM);
  await on.h.until(() => on.h.isShown(ITEM_USE), 5000, 'the item-use pop-up');
  await on.h.advance(50);
  const sent = on.requests(['Item_Change']).length;
  on.h.tap(`${ITEM_USE}/bg/btnUse`);
  await on.h.until(() => on.requests(['Item_Change']).length > sent, 5000, 'the use sent');
}

/** A pavilion visit on the free fee; the collectible it brings is examined and sold for silver. */
async function pavilionSale(on: World): Promise<void> {
  on.hub.reviewYiWenGeLayer();
  await on.h.until(() => !!MainLogic.Instance.ywgMainLayer?.ywgData, 5000, 'the pavilion');
  const pavilion = MainLogic.Instance.ywgMainLayer!;
  collectionStateOf(on.player).planned.push({ prop_id: 103, level: 1 });
  pavilion.clickQingBao();
  const reward = 'Canvas/PopLayer/YWGRewardLayer';
  await on.h.until(() => on.h.isShown(reward) && !!pavilion.rewardData, 60_000, 'the examined collectible');
  // The first visit's guide speech may cover the screen; the sale is the sell button's.
  MainLogic.Instance.ywgRewardLayer!.clickSellQingBao();
  await on.h.until(() => !on.h.isShown(reward), 30_000, 'the sale');
}

/** The chapter rewards from the stage pop-up: the first claimable one (the record cleared up to 1-3) claimed. */
async function claimChapterReward(on: World): Promise<void> {
  const cleared = Number(on.player.user.dungeonRecode_id) || 0;
  on.player.user.dungeonRecode_id = Math.max(cleared, 10103);
  on.hub.reviewChapterLayer();
  await on.h.until(() => on.h.isShown('Canvas/PopLayer/ChapterLayer'), 5000, 'the stage pop-up');
  on.h.tap('Canvas/PopLayer/ChapterLayer/btnZJReward');
  const content = 'Canvas/PopLayer/ChapterRewardLayer/ScrollView/view/content';
  const rows = () => on.h.find(content)?.children.filter((c) => c.activeInHierarchy) ?? [];
  await on.h.until(() => rows().length > 0, 5000, 'the reward rows');
  await on.h.advance(400);
  const sent = on.requests(['chapterRewardGet']).length;
  on.h.tap(rows()[0]!.getChildByPath('stateGroup/0')!);
  await on.h.until(() => on.requests(['chapterRewardGet']).length > sent, 5000, 'the claim sent');
}

/** The hidden weapon screen: one level-up press. */
async function levelUpWeapon(on: World): Promise<void> {
  const asked = on.requests(['WingInfo']).length;
  on.hub.reviewWingsUpgradeLayer();
  await on.h.until(() => on.h.isShown(WEAPON), 5000, 'the weapon screen');
  await on.h.until(() => on.requests(['WingInfo']).length > asked, 5000, 'the weapon read');
  await on.h.advance(500);
  const sent = on.requests(['WingUpLevel']).length;
  on.h.get(WEAPON).getComponent(WingsUpgradeLayer)!.onClickEvent(null, String(WingsCode.LevelUp));
  await on.h.until(() => on.requests(['WingUpLevel']).length > sent, 5000, 'the level-up sent');
}

/** The refine screen: one refine of the part whose turn it is. */
async function refine(on: World): Promise<void> {
  const asked = on.requests(['JinglianDetail']).length;
  openNamed('JingLianLayer');
  await on.h.until(() => on.h.isShown(REFINE), 5000, 'the refine screen');
  await on.h.until(() => on.requests(['JinglianDetail']).length > asked, 5000, 'the refine state');
  await on.h.advance(400);
  const sent = on.requests(['JinglianEquip']).length;
  on.h.tap(`${REFINE}/bg/btnRefine`);
  await on.h.until(() => on.requests(['JinglianEquip']).length > sent, 5000, 'the refine sent');
}

/** The enchant screen of a worn piece: one attempt. */
async function enchant(on: World): Promise<void> {
  const worn = GameData.Instance.serverObject.equpments?.[0];
  if (!worn) throw new Error('no worn piece to enchant');
  const asked = on.requests(['magicDetail']).length;
  on.hub.reviewEnchantLayer(worn);
  await on.h.until(() => on.h.isShown(ENCHANT), 5000, 'the enchant screen');
  await on.h.until(() => on.requests(['magicDetail']).length > asked, 5000, 'the enchant state');
  await on.h.advance(400);
  const sent = on.requests(['magic']).length;
  on.h.tap(`${ENCHANT}/bg/btnMagic`);
  await on.h.until(() => on.requests(['magic']).length > sent, 5000, 'the attempt sent');
}

/** The inner art detail: the art activated with its shards. */
async function activateInnerArt(on: World): Promise<void> {
  on.hub.reviewPetDetailLayer({ pet_id: INNER_ART, lineupId: 1, onPos: false, level: 0, status: 0 });
  await on.h.until(() => on.h.isShown(ART_DETAIL), 5000, 'the inner art detail');
  await on.h.advance(400);
  const sent = on.requests(['PetJiHuo']).length;
  on.h.tap(`${ART_DETAIL}/btnPetZhaoHuan`);
  await on.h.until(() => on.requests(['PetJiHuo']).length > sent, 5000, 'the activation sent');
}

/** The box level pop-up during an upgrade: speed-up cards chosen in the picker and used. */
async function speedUpBoxLevel(on: World): Promise<void> {
  await openBoxPopup(on);
  if (section(on) !== 'Upgrading') throw new Error(`no upgrade running: ${section(on)}`);
  on.h.tap(`${SECTION}/Upgrading/speedCardBtn`);
  await on.h.until(() => on.h.isShown(PICKER), 5000, 'the card picker');
  await on.h.advance(500);
  const sent = on.requests(['Box_Speed']).length;
  on.h.tap(`${CARD_PART}/useBtn`);
  await on.h.until(() => on.requests(['Box_Speed']).length > sent, 5000, 'the speed-up sent');
}

/** The journey roadmap: the first claimable card claimed. */
async function claimJourney(on: World): Promise<void> {
  const content = 'Canvas/PopLayer/JourneyLayer/ScrollView/view/content';
  const cards = () => on.h.find(content)?.children.filter((c) => c.activeInHierarchy) ?? [];
  on.hub.reviewJourneyLayer();
  await on.h.until(() => cards().length > 0, 5000, 'the journey cards');
  await on.h.advance(400);
  const claim = cards()
    .map((c) => c.getChildByPath('stateGroup/0'))
    .find((b) => b?.activeInHierarchy);
  if (!claim) throw new Error('no journey card to claim');
  const sent = on.requests(['journeyGetReward']).length;
  on.h.tap(claim);
  await on.h.until(() => on.requests(['journeyGetReward']).length > sent, 5000, 'the claim sent');
}

/** Every road built so far that changes the wallet or items; later features add theirs here. */
const ROADS: readonly Road[] = [
  { name: 'opens a box', writes: ['Box_Open'], play: openBox },
  { name: 'sells the drop', writes: ['Sell_Equipment'], play: (on) => deal(on, DEAL_SELL) },
  { name: 'opens a box again', writes: ['Box_Open'], play: openBox },
  { name: 'dismantles the drop', writes: ['Resolve_Equipment'], play: (on) => deal(on, DEAL_DISMANTLE) },
  { name: 'opens a box for a wear', writes: ['Box_Open'], play: openBox },
  { name: 'wears the drop', writes: ['Wear_Lock_Equipment'], play: wear },
  { name: 'opens a box before a fight', writes: ['Box_Open'], play: openBox },
  { name: 'sells it', writes: ['Sell_Equipment'], play: (on) => deal(on, DEAL_SELL) },
  { name: 'fights a stage that pays gems', writes: ['Combat_dungeon_List'], play: stageFight },
  { name: 'claims the main task', writes: ['Main__Task_Reward'], play: claimMainTask },
  { name: 'redeems a code twice', writes: ['changCode'], play: redeemTwice },
  { name: 'has a purchase delivered', writes: ['SendProp'], play: purchase },
  { name: 'buys the box level and upgrades it', writes: ['Box_Buy', 'Box_Upgrade'], play: buyBoxLevel },
  { name: 'speeds the upgrade up with cards', writes: ['Box_Speed'], play: speedUpBoxLevel },
  { name: 'sells what a pavilion visitor brings', writes: ['ywgShouJiQingBao', 'ywgSellQingBao'], play: pavilionSale },
  { name: 'uses an item from the bag', writes: ['Item_Change'], play: useBagItem },
  { name: 'claims a chapter reward', writes: ['chapterRewardGet'], play: claimChapterReward },
  { name: 'levels the hidden weapon up', writes: ['WingUpLevel'], play: levelUpWeapon },
  { name: 'refines a worn part', writes: ['JinglianEquip'], play: refine },
  { name: 'enchants a worn piece', writes: ['magic'], play: enchant },
  { name: 'activates an inner art', writes: ['PetJiHuo'], play: activateInnerArt },
  { name: 'claims a journey card', writes: ['journeyGetReward'], play: claimJourney },
  ...ARENA_ROADS,
  ...SECT_ROADS,
  ...SECT_LIFE_ROADS,
  ...GROWTH_ROADS,
  ...RANGER_ROADS,
  ...MANOR_ROADS,
  ...GIFT_ROADS,
  ...CARD_FUND_ROADS,
  ...TRIAL_ROADS,
  ...TREASURE_ROADS,
  ...MARKET_ROADS,
  ...PAVILION_BOOK_ROADS,
  ...TREASURE_PAVILION_ROADS,
  ...REALM_ROADS,
  ...MERIDIAN_ROADS,
  ...EVENT_ROADS,
  ...RANKED_EVENT_ROADS,
  ...LUCK_ROADS,
  ...CELEBRATION_ROADS,
  ...PEAK_ROADS,
  ...UNLOCK_PACK_ROADS,
  ...WELFARE_ROADS,
];

const LOSSES: readonly Loss[] = ['none', 'HTTP 500 once', 'held once', 'lost after acting once'];

/** Roads played without loss in the lost-after-acting run while their screens do not follow the server yet. */
const NOT_YET_AFTER_LOST_ANSWER: ReadonlySet<string> = new Set<string>([]);

const lossOn = (loss: Loss, road: Road): Loss =>
  loss === 'lost after acting once' && NOT_YET_AFTER_LOST_ANSWER.has(road.name) ? 'none' : loss;

describe('the wallet against the stand-in after every road', () => {
  it.each(LOSSES)(
    'equals the server after each step, first answers lost: %s',
    async (loss) => {
      w = await world({
        player: (p) => {
          p.user.battle_info = { hp: 1e7, atk: 1e6, def: 1e5, speed: 1e4 };
          // Materials of the hidden weapon's level-up, the refine and the enchant.
          for (const [item_id, number] of [
            [1003, 50],
            [1144, 5],
            [1008, 100],
            [1010, 100],
            [INNER_ART, 30],
          ] as const) {
            p.bag.item = p.bag.item.filter((i) => i.item_id !== item_id);
            p.bag.item.push({ item_id, number });
          }
          seedGrowth(p);
          seedEvents(p);
          seedRankedEvents(p);
          seedPeak(p);
        },
      });
      const on = w;
      expect(gaps(on)).toEqual([]);
      const seen: Array<{ road: string; gaps: unknown; sent: boolean; stuck?: string }> = [];
      for (const road of ROADS) {
        // The player has put away what the last road left open (reward pop-ups, screens), and then what putting
        // them away brought (leaving a screen with a feature pack for the first time offers the pack).
        for (const popup of on.hub.node.children) popup.active = false;
        await on.h.advance(PUT_AWAY_MS);
        for (const popup of on.hub.node.children) popup.active = false;
        await road.open?.(on);
        loseFirstAnswers(on, lossOn(loss, road), road.writes);
        const sent = on.requests(road.writes).length;
        // A road that gets stuck is reported with the others rather than hiding the roads after it.
        const stuck = await road.play(on).then(
          () => undefined,
          (e: unknown) => (e instanceof Error ? e.message : String(e)),
        );
        await on.h.advance(QUIET_MS);
        const step = { road: road.name, gaps: gaps(on), sent: on.requests(road.writes).length > sent };
        seen.push(stuck === undefined ? step : { ...step, stuck });
      }
      expect(seen).toEqual(ROADS.map((r) => ({ road: r.name, gaps: [], sent: true })));
    },
    240_000,
  );
});
