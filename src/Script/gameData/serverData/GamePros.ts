/** Number of inner-arts shard slots and of ranger shard slots. */
export const PET_DEBRIS_SLOTS = 19;
export const RANGER_DEBRIS_SLOTS = 15;

/** The wallet: one counter per currency or material item, all 0 when made. */
export class GamePros {
  coins = 0;
  speedAddCard = 0;
  experience = 0;
  challengeCard = 0;
  trialCoins = 0;
  mountWhip = 0;
  mountFeed = 0;
  plume = 0;
  plueGold = 0;
  manorStone = 0;
  manorWood = 0;
  petContract = 0;
  petSeniorContract = 0;
  recruitCoins = 0;
  artifactDibao = 0;
  artifactWishes = 0;
  ironPowder = 0;
  copperPurple = 0;
  stainlessSteel = 0;
  chalcedony = 0;
  ywgCoin = 0;
  ywgGold = 0;
  tianQi = 0;
  shangYin = 0;
  qianJinFang = 0;
  mingWangTie = 0;
  cangBaoTu = 0;
  tongGuanLing = 0;
  zhaoEnYu = 0;
  ywgResetProp = 0;
  sectCoin = 0;
  guiKe = 0;
  horseAutoPick = 0;
  activityCJCount = 0;
  activityScore = 0;
  tanXianScore = 0;
  mbActivityCJCount = 0;
  mbActivityScore = 0;
  voucher = 0;
  celeKey = 0;
  celeScore = 0;
  callPetPropCount = 0;
  xinWu = 0;
  jieJiaoJiu = 0;
  jinLanPu = 0;
  rangerHLJ = 0;
  rangerSDJ = 0;
  rangerGZH = 0;
  rangerTLW = 0;
  rangerWZS = 0;
  petActivityCoin = 0;
  duanZaoShi = 0;
  duoKuiLing = 0;
  hongBao = 0;
  horseSuiPian = 0;
  wingsScore = 0;
  wingsProp = 0;
  jingmaizq = 0;
  newPetLevelProp = 0;
  newPetCallProp = 0;
  swtzl = 0;
  swzcf = 0;
  swzg = 0;
  swyzjf = 0;
  dfzl = 0;
  jinglianshi = 0;
  duanlianshi = 0;
  newRareProp = 0;

  /** Inner-arts shards by slot (the art's serial number minus 1). */
  petDebris: number[] = new Array<number>(PET_DEBRIS_SLOTS).fill(0);
  /** Ranger shards by slot (the ranger's serial number minus 1). */
  rangerDebris: number[] = new Array<number>(RANGER_DEBRIS_SLOTS).fill(0);
  /** Secret-treasure shards by item id; an id gets its entry on its first change. */
  rareDebris: Record<number, number> = {};
}

/** Names of the plain whole-number counters of the wallet. */
export type GameProsCounter = Exclude<keyof GamePros, 'petDebris' | 'rangerDebris' | 'rareDebris'>;
