import { innerArtStateOf } from '../../devserver/rules/innerArtState';
import { addSpiritPet, spiritPetStateOf } from '../../devserver/rules/spiritPetState';
import { itemCount } from '../../devserver/rules/wallet';
import { wingStateOf } from '../../devserver/rules/wingState';
import type { Player } from '../../devserver/state';
import { CallCode } from '../../src/Script/combat/pop/pet/NewPetCallPart';
import { NewPetCode, NewPetMainLayer } from '../../src/Script/combat/pop/pet/NewPetMainLayer';
import { PetDetailCode, PetDetailLayer } from '../../src/Script/combat/pop/pet/PetDetailLayer';
import { PetMainLayer } from '../../src/Script/combat/pop/pet/PetMainLayer';
import { WingsCode, WingsUpgradeLayer } from '../../src/Script/combat/pop/pet/WingsUpgradeLayer';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { OrvexServer } from '../../src/Script/common/OrvexServer';
import { GameData } from '../../src/Script/gameData/GameData';
import type { World } from '../support/world';

const POP = 'Canvas/PopLayer';
const TIP = 'commonTipLayer/resNode';
const PETS = `${POP}/NewPetMainLayer`;
const PET_LIST = `${PETS}/bg/petTab/ScrollView/view/content`;
const OFFERS = `${PETS}/bg/callTab/callScroll/view/callList`;
const EAT = `${POP}/NewPetTunShiLayer`;
const ARTS = `${POP}/PetMainLayer`;
const ART_RESULT = `${POP}/PetChouJiangLayer`;
const ART_DETAIL = `${POP}/PetDetailLayer`;
const WEAPON = `${POP}/WingsUpgradeLayer`;
const FORGE = `${POP}/WingsDuanZaoLayer`;

/** The inner-art summon token. */
const SUMMON_TOKEN = 1083;
/** Virtual time for a retry and a wallet read-back to land. */
const QUIET_MS = 12_000;

/** The inner art that an earlier road activates; it is levelled here. */
export const GROWN_ART = 30001;

/** A road of the wallet test; `open` brings up its screen first, whose reads keep their answers. */
export interface GrowthRoad {
  name: string;
  writes: readonly EndpointKey[];
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

/**
 * What the growth roads need in the player's record: spirit pets (one to grow, two of its name to feed it, one
 * to release), their items, inner-art summon tokens, forging stones, stage-up material, coins and jade.
 */
export function seedGrowth(p: Player): void {
  for (const fields of [{ table_id: 1 }, { table_id: 1 }, { table_id: 1 }, { table_id: 2, cost: 40 }]) {
    addSpiritPet(p, fields);
  }
  for (const [item_id, number] of [
    [1133, 200],
    [1134, 20],
    [1083, 10],
    [1107, 50],
    [1016, 500],
    [1001, 1_000_000],
  ] as const) {
    p.bag.item = p.bag.item.filter((i) => i.item_id !== item_id);
    p.bag.item.push({ item_id, number });
  }
  p.user.gem = Math.max(Number(p.user.gem) || 0, 20_000);
}

/** Waits until the stand-in has been asked `key` once more than before `act`. */
async function sends(on: World, key: EndpointKey, act: () => void, what: string): Promise<void> {
  const before = on.requests([key]).length;
  act();
  await on.h.until(() => on.requests([key]).length > before, 5000, what);
}

const petScreen = (on: World): NewPetMainLayer => on.h.get(PETS).getComponent(NewPetMainLayer)!;
const pets = (on: World) => spiritPetStateOf(on.player).pets;
const pet = (on: World, n: number) => pets(on)[n]!;
/** The pet seeded for release (the only one with a cost of 40). */
const released = (on: World) => pets(on).findIndex((p) => p.cost === 40);

async function openPets(on: World): Promise<void> {
  on.hub.reviewNewPetMainLayer();
  await on.h.until(() => on.h.isShown(PETS), 5000, 'the spirit pet screen');
  await on.h.until(() => (on.h.find(PET_LIST)?.children.length ?? 0) > 0, 5000, 'the pet list');
  await on.h.advance(400);
}

/** The spirit pet screen with the `n`th pet of the record selected. */
const openPet =
  (n: number) =>
  async (on: World): Promise<void> => {
    await openPets(on);
    petScreen(on).clickPet(null, pet(on, n).id);
    await on.h.advance(100);
  };

async function openOffers(on: World): Promise<void> {
  await openPets(on);
  on.h.tap(`${PETS}/bg/tabBar/tab2`);
  await on.h.until(() => (on.h.find(OFFERS)?.children.length ?? 0) > 0, 5000, 'the offers');
  await on.h.advance(500);
}

/** The summon tab of a player holding the lifetime card, whose free refresh needs no video. */
async function openOffersWithCard(on: World): Promise<void> {
  on.player.user.life_gift = 1;
  GameData.Instance.serverObject.userObject!.life_gift = 1;
  await openOffers(on);
}

const petCode = (key: EndpointKey, code: number, what: string) => (on: World) =>
  sends(on, key, () => petScreen(on).onClickEvent(null, String(code)), what);

/** A refresh of the offers; a rare offer on the list asks first, and the player goes on. */
const refreshOffers = (code: number, what: string) => async (on: World) => {
  const asked = on.requests(['newPetCallDetail']).length;
  petScreen(on).onClickEvent(null, String(code));
  await on.h.advance(100);
  if (on.h.isShown(`${TIP}/btnSure`)) on.h.tap(`${TIP}/btnSure`);
  await on.h.until(() => on.requests(['newPetCallDetail']).length > asked, 5000, what);
};

async function buySlot(on: World): Promise<void> {
  petScreen(on).clickBuyPos(null, '150');
  await on.h.until(() => on.h.isShown(`${TIP}/btnSure`), 5000, 'the question');
  await sends(on, 'newPetBuyPos', () => on.h.tap(`${TIP}/btnSure`), 'the slot purchase');
}

/** The devour screen of the first pet with the other two of its name chosen, up to the confirmation. */
async function chooseFood(on: World): Promise<void> {
  await openPet(0)(on);
  petScreen(on).onClickEvent(null, String(NewPetCode.TunShi));
  await on.h.until(() => on.h.isShown(EAT), 5000, 'the devour screen');
  await on.h.advance(400);
  await sends(on, 'newPetEatList', () => on.h.tap(`${EAT}/mainPart/btnAdd`), 'the candidates');
  await on.h.advance(200);
  for (const n of [1, 2]) on.h.tap(`${EAT}/choosePart/ScrollView/view/content/pet${pet(on, n).id}/toggle`);
  on.h.tap(`${EAT}/choosePart/btnSure`);
  await on.h.advance(100);
  on.h.tap(`${EAT}/mainPart/btnEat`);
  await on.h.until(() => on.h.isShown(`${TIP}/btnSure`), 5000, 'the confirmation');
}

const confirm = (key: EndpointKey, dialog: string) => (on: World) =>
  sends(on, key, () => on.h.tap(dialog), `the ${key} confirmed`);

/** The pet's reset or release dialog, opened from the screen. */
const openDialog = (which: (on: World) => number, code: number, name: string) => async (on: World) => {
  await openPet(which(on))(on);
  petScreen(on).onClickEvent(null, String(code));
  await on.h.until(() => on.h.isShown(`${PETS}/${name}/bg/btnSure`), 5000, name);
  await on.h.advance(100);
};

async function openArts(on: World): Promise<void> {
  on.hub.reviewPetMainLayer();
  await on.h.until(() => on.h.isShown(`${ARTS}/bg/petScrollView/view/content/specialItem`), 5000, 'the inner arts');
  await on.h.advance(400);
}

/**
 * One or five inner-art summons, watched to their cards and closed. When the answer of a summon that was made is
 * lost, the retry may be refused for want of tokens: no cards then, and the token count shown is the server's.
 */
const summonArts = (button: string) => async (on: World) => {
  const asked = on.requests(['ZhaoHuanPet']).length;
  await sends(on, 'ZhaoHuanPet', () => on.h.tap(`${ARTS}/bg/${button}`), 'the summon');
  await on.h.until(
    () => on.h.isShown(ART_RESULT) || on.requests(['ZhaoHuanPet']).length > asked + 1,
    30_000,
    'the summon result or its retry',
  );
  await on.h.advance(3000);
  if (on.h.isShown(ART_RESULT)) on.h.tap(`${ART_RESULT}/bg/btnClose`);
  await on.h.advance(QUIET_MS);
  const shown = on.h.get(ARTS).getComponent(PetMainLayer)!.propCount?.string;
  const held = `x${itemCount(on.player, SUMMON_TOKEN)}`;
  if (shown !== held) throw new Error(`the summon screen shows ${shown} tokens, the server holds ${held}`);
};

async function openGrownArt(on: World): Promise<void> {
  on.hub.reviewPetDetailLayer({ pet_id: GROWN_ART, lineupId: 1, onPos: false, level: 1, status: 1 });
  await on.h.until(() => on.h.isShown(ART_DETAIL), 5000, 'the inner art detail');
  await on.h.advance(400);
}

const levelArt = (on: World) =>
  sends(
    on,
    'PetLevelUp',
    () => on.h.get(ART_DETAIL).getComponent(PetDetailLayer)!.onClickEvent(null, String(PetDetailCode.LevelUp)),
    'the art level-up',
  );

const BONDS = `${POP}/PetJiBanLayer/partScrollView/view/content`;

/** The bond screen once both members of the first bond are owned (summons would have brought them). */
async function openBonds(on: World): Promise<void> {
  Object.assign(innerArtStateOf(on.player).arts, { 20001: 2, 20002: 2 });
  on.hub.reviewPetJiBanLayer();
  await on.h.until(() => (on.h.find(BONDS)?.children.length ?? 0) > 0, 5000, 'the bonds');
  await on.h.advance(400);
}

const tapBond = (key: EndpointKey, button: string) => (on: World) =>
  sends(on, key, () => on.h.tap(on.h.get(BONDS).children[0]!.getChildByPath(`common/${button}`)!), `the ${key}`);

const ITEM_USE = `${POP}/BagItemUseLayer`;

/** The item-use pop-up of a sample bag item, its first option chosen. */
const openExchange = (itemId: number) => async (on: World) => {
  let read = false;
  void OrvexServer.Instance.bagDetail().then(() => (read = true));
  await on.h.until(() => read, 5000, 'the bag read');
  on.hub.reviewBagLayer();
  on.hub.reviewBagItemUseLayer(itemId);
  await on.h.until(() => on.h.isShown(ITEM_USE), 5000, 'the item-use pop-up');
  await on.h.advance(600);
  on.h.tap(on.h.get(`${ITEM_USE}/bg/ScrollView/view/content`).children[0]!);
  await on.h.advance(100);
};

const exchange = (key: EndpointKey) => (on: World) =>
  sends(on, key, () => on.h.tap(`${ITEM_USE}/bg/btnUse`), `the ${key}`);

async function openWeapon(on: World): Promise<void> {
  const asked = on.requests(['WingInfo']).length;
  on.hub.reviewWingsUpgradeLayer();
  await on.h.until(() => on.h.isShown(WEAPON), 5000, 'the weapon screen');
  await on.h.until(() => on.requests(['WingInfo']).length > asked, 5000, 'the weapon read');
  await on.h.advance(500);
}

/** The weapon screen at the last level of its first stage with the bar full (20), as presses would leave it. */
async function openFullBar(on: World): Promise<void> {
  Object.assign(wingStateOf(on.player), { wings_info_id: 2, exp: 20 });
  await openWeapon(on);
}

const weaponCode = (key: EndpointKey, code: number, what: string) => (on: World) =>
  sends(on, key, () => on.h.get(WEAPON).getComponent(WingsUpgradeLayer)!.onClickEvent(null, String(code)), what);

const BUY_KIND = `${WEAPON}/bg/middle/bg1/top/btn1`;

/** The weapon screen turned to a kind not owned yet, whose buy button shows. */
async function openUnownedKind(on: World): Promise<void> {
  await openWeapon(on);
  for (let i = 0; i < 6 && !on.h.isShown(BUY_KIND); i++) {
    on.h.tap(`${WEAPON}/bg/wingGroup/btnRight`);
    await on.h.advance(400);
  }
  if (!on.h.isShown(BUY_KIND)) throw new Error('every weapon kind is owned');
}

async function openForge(on: World): Promise<void> {
  const asked = on.requests(['duanZaoDetail']).length;
  on.hub.reviewWingDuanZaoLayer();
  await on.h.until(() => on.h.isShown(FORGE), 5000, 'the forging screen');
  await on.h.until(() => on.requests(['duanZaoDetail']).length > asked, 5000, 'the forge state');
  await on.h.advance(400);
}

export const GROWTH_ROADS: readonly GrowthRoad[] = [
  {
    name: 'refreshes the spirit pet offers for free',
    writes: ['newPetCallDetail'],
    open: openOffersWithCard,
    play: refreshOffers(CallCode.Free, 'the free refresh'),
  },
  {
    name: 'pays for new spirit pet offers',
    writes: ['newPetCallDetail'],
    open: openOffers,
    play: refreshOffers(CallCode.Paid, 'the paid refresh'),
  },
  {
    name: 'summons a spirit pet',
    writes: ['newPetCallPet'],
    open: openOffers,
    play: petCode('newPetCallPet', CallCode.Summon, 'the summon'),
  },
  { name: 'buys a spirit pet slot', writes: ['newPetBuyPos'], open: openPets, play: buySlot },
  {
    name: 'levels a spirit pet up',
    writes: ['newPetPetUpgrade'],
    open: openPet(0),
    play: petCode('newPetPetUpgrade', NewPetCode.LevelUp, 'the level-up'),
  },
  {
    name: 'feeds two spirit pets to a third',
    writes: ['newPetEat'],
    open: chooseFood,
    play: confirm('newPetEat', `${TIP}/btnSure`),
  },
  {
    name: 'resets a spirit pet',
    writes: ['newPetResetPet'],
    open: openDialog(() => 0, NewPetCode.Reset, 'newPetResetLayer'),
    play: confirm('newPetResetPet', `${PETS}/newPetResetLayer/bg/btnSure`),
  },
  {
    name: 'releases a spirit pet',
    writes: ['newPetKillPet'],
    open: openDialog(released, NewPetCode.GiveUp, 'newPetGiveUpLayer'),
    play: confirm('newPetKillPet', `${PETS}/newPetGiveUpLayer/bg/btnSure`),
  },
  { name: 'summons one inner art', writes: ['ZhaoHuanPet'], open: openArts, play: summonArts('btnYouBu') },
  { name: 'summons five inner arts', writes: ['ZhaoHuanPet'], open: openArts, play: summonArts('btnYouBuFive') },
  { name: 'levels an inner art up', writes: ['PetLevelUp'], open: openGrownArt, play: levelArt },
  {
    name: 'activates an inner-art bond',
    writes: ['JiBanJiHuo'],
    open: openBonds,
    play: tapBond('JiBanJiHuo', 'btnJiHuo'),
  },
  {
    name: 'raises an inner-art bond',
    writes: ['JiBanLevelUp'],
    open: openBonds,
    play: tapBond('JiBanLevelUp', 'btnLevelUp'),
  },
  {
    name: 'exchanges an item for inner-art shards',
    writes: ['Item_Change'],
    open: openExchange(1147),
    play: exchange('Item_Change'),
  },
  {
    name: 'exchanges an item for an inner art',
    writes: ['Item_ExChange_Bag'],
    open: openExchange(1148),
    play: exchange('Item_ExChange_Bag'),
  },
  {
    name: 'exchanges an item for treasure shards',
    writes: ['MBDuiHuan'],
    open: openExchange(1149),
    play: exchange('MBDuiHuan'),
  },
  {
    name: 'stages the hidden weapon up',
    writes: ['WingUpStage'],
    open: openFullBar,
    play: weaponCode('WingUpStage', WingsCode.StageUp, 'the stage-up'),
  },
  {
    name: 'forges the hidden weapon',
    writes: ['wingsDuanZao'],
    open: openForge,
    play: (on) => sends(on, 'wingsDuanZao', () => on.h.tap(`${FORGE}/bg/btnDuanZao`), 'the forge'),
  },
  {
    name: 'buys a hidden weapon kind for jade',
    writes: ['WingBuy'],
    open: openUnownedKind,
    play: (on) => sends(on, 'WingBuy', () => on.h.tap(BUY_KIND), 'the purchase'),
  },
];
