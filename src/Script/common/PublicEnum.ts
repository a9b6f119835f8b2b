// Shared enumerations. Values are wire and table data: never renumber.

/** Host platform; decides every platform branch. */
export enum PLAT_FORM {
  Wx = 1,
  QQ = 2,
  Vivo = 3,
  Opp = 4,
  UC = 5,
  Qtt = 6,
  Tt = 7,
  KS = 8,
  IOS = 40,
  Android = 50,
  Web = 60,
}

/** Mode of the fight the main scene starts. */
export enum GAME_MODEL {
  Normal = 1,
  Boss = 2,
  Tower = 3,
  Pvp = 4,
  Hunt = 5,
  SectTrial = 6,
  ShaiWai = 7,
  ShaiWaiLveduo = 8,
  Dianfeng = 9,
  RangerActivity = 10,
}

/** Phase of one fight. */
export enum GAME_STEP {
  Init = 0,
  Starting = 1,
  Over = 2,
}

/** Outcome of a fight. */
export enum GAME_RESULT {
  None = 0,
  Success = 1,
  Fail = 2,
}

/** A fighter's life. */
export enum LIFE_STATUS {
  Alive = 1,
  Dead = 2,
}

/** A fighter's side. */
export enum BATTLE_CAMP {
  Self = 1,
  Enemy = 2,
}

/** A companion's attack kind. */
export enum ATTACK_MODE {
  AD = 1,
  AP = 2,
}

/** Kind of one hit: plain, combo, counter. */
export enum Attack_Mode {
  Attack = 0,
  Double_Attack = 1,
  Strike_Back = 2,
}

/** States of a fighter's state machine. */
export enum HEOR_STATE {
  Birth = 0,
  Stand = 1,
  Move = 2,
  Attack = 3,
  Hit = 4,
  Death = 5,
}

/** Kind of a fighter. */
export enum RoleType {
  NormalMonster = 1,
  CreamMonster = 2,
  BossMonster = 3,
  Player = 4,
}

/** Floating fight effects; picks the art and number style. */
export enum Effect_Type {
  Dizzy = 1,
  Crit = 2,
  Add_Hp = 3,
  Reduce_Hp = 4,
  Dodge = 5,
  Dizzy_zi = 6,
  Strike_Back = 7,
  Role_Dead = 8,
  Double_Hit = 9,
  Extra_Reduce_Hp = 10,
  Dot_Reduce_Hp = 11,
}

/** Trigger of a passive skill; a row without one counts as Attack, BeiDong marks a passive. */
export enum SkillType {
  BeiShanBi = 1,
  BeiFanJi = 2,
  BeiLianJi = 3,
  BeiBaoJi = 4,
  BeiJiYun = 5,
  RoundCount = 6,
  MingZhong = 7,
  MineHPPercent = 8,
  EnemyHPPercent = 9,
  BeiMingZhong = 10,
  EnemyHPAfterAtk = 11,
  BeiDeath = 12,
  FanJiTurnLianJi = 13,
  HPLowEnemy = 14,
  NoBaoJi = 15,
  XuanYunLowHunt = 16,
  LianJi = 17,
  JiYun = 18,
  BeiDong = 99,
  Attack = 999,
}

/** List kind of the shared rank list and podium. */
export enum RankType {
  LeiTai = 0,
  JinDi = 1,
  ZhuiLie = 2,
  XinFa = 3,
  MiBao = 4,
  KaiFu = 5,
  PetActivity = 6,
  dainfeng = 7,
  shaiwai = 8,
  RangerActivity = 9,
  WingsActivity = 10,
  sectPerson = 11,
  sect = 12,
}

/** Sect member operations, as sect notices carry them. */
export enum SectPower {
  abdication = 1,
  upElder = 2,
  downElder = 3,
  beLeader = 4,
  exitSect = 5,
  agreeApply = 6,
  refuseApply = 7,
  setting = 8,
  outOther = 9,
  examine = 10,
}

/** Chat channel of a message and of the chat screen. */
export enum ChatChannel {
  None = 0,
  world = 1,
  sect = 2,
}

/** Equipment parts the hero art dresses. */
export enum EquipType {
  cloth = 5,
  weapon = 9,
  shipin = 12,
}

/** Function ids the home screen tests. */
export enum FunId {
  LeiTai = 1,
  XinFa = 5,
  FuDi = 8,
  ShenQi = 11,
  YiWenGe = 14,
}

/** Style of a quality frame. */
export enum QualityType {
  Big = 1,
  Dark = 2,
  Normal = 3,
  HighLight = 4,
}

/** The hero's skeletal animations. */
export enum HeroAnimation {
  Attack = 'attack01',
  SpecialAttack = 'attack02',
  Move = 'move',
  Stand = 'stand',
  Run = 'run',
  Go = 'go',
  Back = 'back',
  Down = 'down',
  Jump = 'jump',
  Skill = 'skill',
  Death = 'death',
  Hit = 'behit',
}

/** A monster's skeletal animations. */
export enum MonsterAnimation {
  Death = 'death',
  Hit = 'hit',
  Stand = 'stand',
  BeHit = 'behit',
}

/** The hidden weapon's animations. */
export enum WeaponAnimation {
  Attack = 'animation',
  Fly = 'fly',
  End = 'end',
}

/** The drop animation on the home stage. */
export enum EquipStageAnimation {
  Start = 'start',
  Loop = 'loop',
  End = 'end',
}

/** A companion's action animations. */
export enum AttackActionName {
  Normal = 'attack01',
  SKill = 'q_attack_1',
  AddHP = 'wait',
}

/** Attachment names of the hero skeleton. */
export enum Attached_Type {
  tou = 'tou',
  dunpai = 'dunpai',
  shenti = 'shenti',
  zuoqi = 'zuoqi',
  chibang = 'chibang',
  chibang2 = 'chibang2',
  chibang3 = 'chibang3',
  wuqi = 'wuqi01',
  diaoZhui = 'diaozhui',
  wuqi2 = 'wuqi02',
}

/** Skeleton slots that take the weapon and ornament art. */
export enum SlotName {
  wuqi = 'wuqi',
  shipin = 'shipin',
}

/** Look kinds of weapon and ornament appearances. */
export enum WaiXianType {
  wuqi = 'waixian_wuqi',
  shiPin = 'waixian_shipin',
}

/** Particle prefabs of success and failure. */
export enum ParticleResPath {
  Success = 'Particle/lizi_1',
  Fail = 'Particle/lizi_2',
}

/** Screen nodes the tutorial guide points at. */
export enum GuideButtonName {
  Fight = 'fightBtn',
  Fight2 = 'btnFight',
  Home = 'btnHome',
  XiaKeXin = 'GameStart',
  Map = 'BoxLevel',
  LeiTai = 'btnLeiTai',
  FuDi = 'btnFuDi',
  FuDiBuild = 'btnManorHome',
  FuDiZhaoMu = 'btnZhaoMu',
  FuDiHomeClose = 'btnManorHomeClose',
  Equip = 'btnZhuangBei',
  ChapterFight = 'chapterBtnFight',
  BuyMap = 'mapBtnBuy',
  ArenaStart = 'startBtn',
  ArenaFight = 'status1',
  XinFa = 'zb_p14',
  EnterXinFa = 'btnEnter',
  XiuLianXinFa = 'btnXunFu',
  XinFaIcon = 'xunFuItem',
  XinFaXiuLian = 'btnXinFaXiuLian',
  XFXLClose = 'btnXFXLClose',
  HorseItem = 'horseItem',
  HorseRide = 'btnRide',
  HorseCanWu = 'btnTanSuo',
  HorseAdd = 'btnadd',
  HorseTiHuanItem = 'tiHuanItem',
  WingsLevelUp = 'btnWingsLevelUp',
  YiWenGe = 'btnYiWenGe',
  YiWenGe2 = 'btnYiWen',
  ShenQiDaZao = 'btnDaZao',
}

/**
 * Wallet item ids. Most members carry their own number; the inner-arts shards and a few others carry another
 * value, and the wallet matches the value, not the name.
 */
export enum Item_Id {
  Item_1001 = 1001,
  Item_1002 = 1002,
  Item_1003 = 1003,
  Item_1004 = 1004,
  Item_1005 = 1005,
  Item_1006 = 1006,
  Item_1007 = 1007,
  Item_1008 = 1008,
  Item_1009 = 1009,
  Item_1010 = 1010,
  Item_1011 = 1011,
  Item_1012 = 1012,
  Item_1013 = 1013,
  Item_1014 = 1014,
  Item_1015 = 1015,
  Item_1016 = 1016,
  Item_1018 = 1018,
  Item_1019 = 1019,
  Item_1020 = 1020,
  Item_1021 = 1021,
  Item_1022 = 1022,
  Item_1023 = 1023,
  Item_1038 = 1038,
  Item_1045 = 1045,
  Item_1047 = 1047,
  Item_1048 = 1048,
  Item_1049 = 1049,
  Item_1050 = 1050,
  Item_1051 = 1051,
  Item_1052 = 1052,
  Item_1053 = 1053,
  Item_1054 = 1054,
  Item_1055 = 1055,
  Item_1056 = 1056,
  Item_1061 = 1061,
  Item_1063 = 1063,
  Item_1064 = 1064,
  Item_1070 = 1070,
  Item_1071 = 1071,
  Item_1072 = 1072,
  Item_1073 = 1073,
  Item_1074 = 1074,
  Item_1083 = 1083,
  Item_1092 = 1092,
  Item_1093 = 1093,
  Item_1095 = 1095,
  Item_1096 = 1096,
  Item_1097 = 1097,
  Item_1098 = 1098,
  Item_1099 = 1099,
  Item_1100 = 1100,
  Item_1101 = 1101,
  Item_1102 = 1102,
  Item_1103 = 1103,
  Item_1107 = 1107,
  Item_1113 = 1113,
  Item_20001 = 20001,
  Item_20002 = 30001,
  Item_20003 = 30002,
  Item_20004 = 30003,
  Item_20005 = 30004,
  Item_20006 = 30005,
  Item_20007 = 30006,
  Item_20008 = 40001,
  Item_20009 = 50001,
  Item_20010 = 50002,
  Item_20011 = 20002,
  Item_20012 = 20003,
  Item_20013 = 40002,
  Item_20014 = 40003,
  Item_20015 = 40004,
  Item_20016 = 60001,
  Item_20017 = 60002,
  Item_20018 = 60003,
  Item_20019 = 60004,
  Item_200201 = 200201,
  Item_200202 = 200202,
  Item_200203 = 200203,
  Item_200301 = 200301,
  Item_200302 = 200302,
  Item_200401 = 200401,
  Item_200402 = 200402,
  Item_200501 = 200501,
  Item_200502 = 200502,
  Item_200503 = 200503,
  Item_200504 = 200504,
  Item_200601 = 200601,
  Item_200602 = 200602,
  Item_200603 = 200603,
  Item_1114 = 1114,
  Item_1115 = 1115,
  Item_1116 = 1116,
  Item_1117 = 1117,
  Item_1118 = 1118,
  Item_1122 = 1122,
  Item_1123 = 1123,
  Item_1127 = 1127,
  Item_1128 = 1128,
  Item_1129 = 1129,
  Item_1130 = 1130,
  Item_1133 = 1133,
  Item_1134 = 1134,
  Item_1144 = 1144,
  Item_1145 = 1145,
  Item_1146 = 1146,
}

/** One entry of a reward list text: item id and count. */
export class ItemInfo {
  itemID = 0;
  itemCount = 0;

  constructor(itemID = 0, itemCount = 0) {
    this.itemID = itemID;
    this.itemCount = itemCount;
  }
}
