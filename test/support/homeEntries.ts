/**
 * Supplies a table that tests can loop over to walk from the home screen to a subsystem's pop-up.
 * The three path constants hold the shared front of the scene paths, so each row spells out just
 * its own button. A row is plain data with no behaviour: a consumer meets the unlock condition in
 * `fn`, performs `taps` from first to last, then looks for `screen`. Rows with no unlock condition
 * come first, and those waiting for a journey function follow.
 */
const HOME = 'Canvas/HomeNode';
/**
 * Built on HOME, so moving the home node means editing one string. The box level's tap becomes
 * Canvas/HomeNode/StageLayer/BoxLevel.
 */
const STAGE = `${HOME}/StageLayer`;
/**
 * Lies under the pop-up layer, not under HOME, so a path built on it comes second in `taps`, after
 * btnHome or btnFight. Both buttons lead to this same list, and a change in its node nesting
 * affects every row that uses it.
 */
const HALL_LIST = 'Canvas/PopLayer/EctypeLayer/bg/ScrollView/view/layout1';

/** A home entry: the journey function it waits for (0: none), the taps from the home and the pop-up it opens. */
export interface HomeEntry {
  /**
   * Readable label for the row, unique in the table; it need not resemble `screen`, as the hidden
   * weapon opens WingsUpgradeLayer.
   */
  name: string;
  /**
   * A non-zero value is the kind of id the world's `functions` option takes to open a function
   * from level 1. It is independent of the number in the hall button's name: the arena has 1 here
   * but taps gnjs_04.
   */
  fn: number;
  /**
   * Full slash paths starting at Canvas, in the order they must be tapped. One path means the
   * button sits on the home itself; two mean the hall list has to be opened first.
   */
  taps: readonly string[];
  /**
   * A bare name, unlike the paths in `taps`. For two-tap rows it is the final screen, so the hall
   * passed through on the way is not recorded: the bag gives BagLayer, not EctypeLayer.
   */
  screen: string;
}

/** Every entry of the home to a subsystem's screen, the challenge hall's included. */
export const HOME_ENTRIES: readonly HomeEntry[] = [
  { name: 'the box level', fn: 0, taps: [`${STAGE}/BoxLevel`], screen: 'BoxUpgradeLayer' },
  { name: 'the titles', fn: 0, taps: [`${HOME}/PlayerInfo/Head`], screen: 'TitleLayer' },
  { name: 'the martial realms', fn: 0, taps: [`${HOME}/PlayerInfo/Left/btnMartial`], screen: 'MartialLayer' },
  { name: 'the market', fn: 0, taps: [`${HOME}/topBtn/btnShop`], screen: 'ShoppingLayer' },
  { name: 'the settings', fn: 0, taps: [`${HOME}/btnSetting`], screen: 'SettingMenuLayer' },
  { name: 'the journey', fn: 0, taps: [`${HOME}/topBtn/StageBtn/journeyBtn`], screen: 'JourneyLayer' },
  { name: 'the gift packs', fn: 0, taps: [`${HOME}/topBtn/StageBtn/giftBtn`], screen: 'GiftBagLayer' },
  { name: 'the mailbox', fn: 0, taps: [`${HOME}/topBtn/mail`], screen: 'MailLayer' },
  { name: 'the chat', fn: 0, taps: [`${HOME}/topBtn/ChatNode`], screen: 'ChatLayer' },
  { name: 'the carnival', fn: 0, taps: [`${HOME}/topBtn/LeftBtn/OpenServiceButton`], screen: 'OpenServiceLayer' },
  {
    name: 'the open-server race',
    fn: 0,
    taps: [`${HOME}/topBtn/StageBtn/openServerAwardButton`],
    screen: 'OpenServerAwardLayer',
  },
  { name: 'the celebration', fn: 0, taps: [`${HOME}/topBtn/LeftBtn/QingDian`], screen: 'QingDianLayer' },
  { name: 'the inner-arts event', fn: 0, taps: [`${HOME}/topBtn/LeftBtn/horseActivity`], screen: 'HorseActivityLayer' },
  {
    name: 'the secret-treasure event',
    fn: 0,
    taps: [`${HOME}/topBtn/LeftBtn/mbactivityBtn`],
    screen: 'ShenQiActivityLayer',
  },
  {
    name: 'the ranger contest',
    fn: 0,
    taps: [`${HOME}/topBtn/LeftBtn/rangerActivityBtn`],
    screen: 'RangerActivityLayer',
  },
  { name: 'the spirit-pet trial', fn: 0, taps: [`${HOME}/topBtn/StageBtn/petActivityBtn`], screen: 'PetActivityLayer' },
  { name: 'the fortune divination', fn: 0, taps: [`${HOME}/topBtn/LeftBtn/xingYun`], screen: 'XingYunLayer' },
  { name: 'the treasure bowl', fn: 0, taps: [`${HOME}/topBtn/LeftBtn/jubaoButton`], screen: 'JuBaoPenLayer' },
  {
    name: 'the military law',
    fn: 0,
    taps: [`${HOME}/topBtn/LeftBtn/warbookbingfaButton`],
    screen: 'YunyingWarbookLayer',
  },
  { name: 'the prayer wheel', fn: 0, taps: [`${HOME}/topBtn/LeftBtn/jourBtn1`], screen: 'TurnTableGiftLayer' },
  { name: 'the bag', fn: 0, taps: [`${HOME}/btnHome`, `${HALL_LIST}/gnjs_06`], screen: 'BagLayer' },
  { name: 'the chapters', fn: 6, taps: [`${HOME}/GameStart`], screen: 'ChapterLayer' },
  { name: 'the arena', fn: 1, taps: [`${HOME}/btnFight`, `${HALL_LIST}/gnjs_04`], screen: 'ArenaLayer' },
  { name: 'the hidden weapon', fn: 7, taps: [`${HOME}/Top/EquipmentLayer/zb_p16/Bg`], screen: 'WingsUpgradeLayer' },
  { name: 'the rangers', fn: 18, taps: [`${HOME}/topBtn/rangerNode`], screen: 'XiaYiJiangHuLayer' },
  { name: 'the manor', fn: 8, taps: [`${HOME}/topBtn/btnFuDi`], screen: 'ManorMainLayer' },
  { name: 'the spirit pets', fn: 26, taps: [`${HOME}/topBtn/newPetBtn`], screen: 'NewPetMainLayer' },
  { name: 'the inner arts', fn: 17, taps: [`${HOME}/Top/EquipmentLayer/zb_p14/horseNode`], screen: 'PetMainLayer' },
  { name: 'the sect', fn: 15, taps: [`${HOME}/topBtn/btnMenPai`], screen: 'SectCheckLayer' },
  { name: 'the collection pavilion', fn: 14, taps: [`${HOME}/topBtn/btnYiWenGe`], screen: 'YiWenGeMainLayer' },
  {
    name: 'the cosmetics pavilion',
    fn: 24,
    taps: [`${HOME}/btnHome`, `${HALL_LIST}/gnjs_24`],
    screen: 'HuanjinggeLayer',
  },
  { name: 'the secret treasures', fn: 11, taps: [`${HOME}/Top/EquipmentLayer/zb_p15`], screen: 'NewShenQiLayer' },
  { name: 'the travel board', fn: 12, taps: [`${HOME}/btnHome`, `${HALL_LIST}/gnjs_11`], screen: 'TravelMainLayer' },
  { name: 'the trial tower', fn: 4, taps: [`${HOME}/btnFight`, `${HALL_LIST}/gnjs_12`], screen: 'TrialTowerLayer' },
  { name: 'the field boss', fn: 3, taps: [`${HOME}/btnFight`, `${HALL_LIST}/gnjs_10`], screen: 'FieldBossLayer' },
  { name: 'the meridians', fn: 25, taps: [`${HOME}/Top/EquipmentLayer/zb_p19/Bg`], screen: 'JingmaiLayer' },
  { name: 'the hunting boss', fn: 16, taps: [`${HOME}/btnFight`, `${HALL_LIST}/gnjs_20`], screen: 'HuntingLayer' },
  { name: 'the refining', fn: 28, taps: [`${HOME}/btnHome`, `${HALL_LIST}/gnjs_34`], screen: 'JingLianLayer' },
  { name: 'the peak duel', fn: 19, taps: [`${HOME}/btnFight`, `${HALL_LIST}/gnjs_21`], screen: 'DianfengLayer' },
  { name: 'the expedition', fn: 21, taps: [`${HOME}/btnFight`, `${HALL_LIST}/gnjs_22`], screen: 'ShaiWaiLayer' },
];
