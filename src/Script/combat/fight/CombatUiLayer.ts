/*
 * Drives the on-screen display of a fight. At each start it restores the saved speed, draws both
 * portraits, resets the round counter and picks the caption and enemy bar for the current mode.
 * While the fight runs, callers push round numbers and health rates in, and a skill-moment event
 * makes it look up the driver's current step and light the matching icons. Node references are
 * collected once in `init` and then shared by the other methods, so `init` has to come before
 * them. The icons must also be filled from the heroes' records before skill moments can find them,
 * and the end of a fight clears them and restores normal speed.
 */
import {
  Component,
  director,
  Label,
  log,
  ProgressBar,
  Skeleton,
  Sprite,
  Toggle,
  Tween,
  tween,
  type Node,
} from '../../../engine';
import { EventConst } from '../../common/EventConst';
import { GameEvent } from '../../common/GameEvent';
import { LanguageConstantLogic } from '../../common/LanguageConstantLogic';
import { OvLocalStorage } from '../../common/OvLocalStorage';
import { BATTLE_CAMP, GAME_MODEL, SkillType } from '../../common/PublicEnum';
import { ConfigData } from '../../gameData/config/ConfigData';
import type { FantasyPavilion } from '../../gameData/config/FantasyPavilion';
import { GameData } from '../../gameData/GameData';
import type {
  CombatMountObject,
  CombatPetObject,
  CombatRareObject,
  CombatStepObject,
  CombatWingsObject,
} from '../../gameData/serverData/ComatReportObject';
import { AssetUtils } from '../../utils/AssetUtils';
import { readInteger, readNumber, readText, readWhole } from '../../utils/Read';
import { StringUtils } from '../../utils/StringUtils';
import { MainLogic } from '../logic/MainLogic';
import { fightMode, isBossMode } from './FightMode';
import type { HeroSprite } from './hero/HeroSprite';
import { componentWith } from '../../utils/ComponentWith';

const TAG = 'CombatUiLayer';
/** Stored fight speed, server-scoped: "0" normal, "1" double. */
export const FIGHT_SPEED_KEY = 'fightAddSpeed';
/** The function that unlocks the speed button. */
export const FIGHT_SPEED_FUNCTION = 22;
/** Seconds of fight time after which the skip button shows, whatever the round. */
const SKIP_AFTER = 20;
/** From this round on the fight can be skipped. */
const SKIP_ROUND = 3;
/** The special attack of the hidden weapon comes every this many rounds. */
const WING_ROUNDS = 4;
/** The boss bar slides to a new rate in this many steps, this far apart. */
const SLIDE_STEPS = 3;
const SLIDE_STEP_SECONDS = 0.05;
/** An empty bar still shows a sliver. */
const EMPTY_BAR = 0.001;
/**
 * Path prefix that `loadFrame` completes with a quality number, so quality 3 loads
 * "Quality/fightSkill/quality_3".
 */
const QUALITY_FRAME = 'Quality/fightSkill/quality_';
/**
 * Mount icons use this fixed frame quality, while the other kinds take theirs from the record or
 * row.
 */
const MOUNT_QUALITY = 2;
/** Secret treasure rows whose `target` is this light the acting side's icon; others the other side's. */
const OWN_TARGET = 1;
/**
 * In these modes the opponent gets a player portrait built from the fight report; any other mode,
 * or none, shows the monster portrait.
 */
const PLAYER_HEAD_MODES: ReadonlySet<GAME_MODEL> = new Set([
  GAME_MODEL.Pvp,
  GAME_MODEL.ShaiWaiLveduo,
  GAME_MODEL.Dianfeng,
]);
/**
 * Caption node name by mode. Normal and Tower are absent because `showChapterNum` writes a text
 * for them instead of showing a title node.
 */
const MODE_TITLES: Partial<Record<GAME_MODEL, string>> = {
  [GAME_MODEL.Boss]: 'jiaofei',
  [GAME_MODEL.Pvp]: 'leiTai',
  [GAME_MODEL.Dianfeng]: 'leiTai',
  [GAME_MODEL.Hunt]: 'huntTitle',
  [GAME_MODEL.SectTrial]: 'sectTrailTitle',
  [GAME_MODEL.ShaiWai]: 'shaiwaiTitle',
  [GAME_MODEL.ShaiWaiLveduo]: 'shaiwaiLveduoTitle',
  [GAME_MODEL.RangerActivity]: 'RangerActivityTitle',
};
/**
 * Two modes share "leiTai", so the set drops the duplicate and each caption node is looked up
 * once.
 */
const TITLE_NODES = [...new Set(Object.values(MODE_TITLES))];

/** A head cell's component (the portrait cell, drawn from an appearance row). */
interface HeadCell {
  init(record: FantasyPavilion, ownHead: boolean): void;
}

/** The two sides' icon nodes of one kind. */
interface SideIcons {
  own: Node | null;
  enemy: Node | null;
}

/** The heads-up display of a fight: round and skip, speed, heads and bars, mode caption, skill icons. */
export class CombatUiLayer extends Component {
  /**
   * Written by `showRoundNum` and read by `showWingCD`, so the round has to be shown before the
   * cooldown circle is updated for it.
   */
  curRound = 1;
  /**
   * Either 0 or 1. It serves both as the index of the speed button's visible child and, plus one,
   * as the time scale.
   */
  speedType = 0;
  /** Inner-art icons: own first and second, then the opponent's first and second. */
  petSkillList: Node[] = [];

  private roundLabel: Label | null = null;
  private guanKa: Node | null = null;
  private chapterLabel: Label | null = null;
  /**
   * Caption nodes by name, holding just those that were found in the display.
   */
  private titles = new Map<string, Node>();
  private btnTiaoGuo: Node | null = null;
  private showTGCount: Node | null = null;
  private lastLabel: Label | null = null;
  private ownBar: ProgressBar | null = null;
  private enemyBar: ProgressBar | null = null;
  private bossGroup: Node | null = null;
  private bossBar: ProgressBar | null = null;
  private bossText: Label | null = null;
  private bossLevel: Label | null = null;
  private ownHead: Node | null = null;
  private enemyHead: Node | null = null;
  private monsterHead: Node | null = null;
  private monsterImg: Node | null = null;
  private myState: Node | null = null;
  private enemyState: Node | null = null;
  private wings: SideIcons = { own: null, enemy: null };
  private rare: SideIcons = { own: null, enemy: null };
  private horse: SideIcons = { own: null, enemy: null };
  private speedButton: Node | null = null;
  /** Config rows found missing in this fight, each logged once. */
  private missingRows = new Set<string>();

  /**
   * Nodes come first because `gameStart` writes to them. `petSkillList` has to be filled by the
   * owner before this call, since `findNodes` checks its length but does not look the icons up.
   */
  init(): void {
    this.findNodes();
    this.gameStart();
  }

  /**
   * The handler is an arrow function kept in a field, so `onDestroy` can hand over the identical
   * reference to unsubscribe.
   */
  override onLoad(): void {
    GameEvent.getInstance().on(EventConst.EVENT_FIGHT_BUFF_CHANGE, this.onFightBuffChange, this);
  }

  /**
   * Disabling stops the skip timer but keeps the event subscription, which lasts until the layer
   * is destroyed.
   */
  override onDisable(): void {
    this.unschedule(this.skipTimer);
  }

  override onDestroy(): void {
    GameEvent.getInstance().off(EventConst.EVENT_FIGHT_BUFF_CHANGE, this.onFightBuffChange, this);
  }

  /** Every fight start: speed, heads, round, mode caption and the skip timer. */
  gameStart(): void {
    this.curRound = 1;
    // Cleared here so that a row missing in the previous fight is reported again in this one.
    this.missingRows.clear();
    this.speedType = this.storedSpeed();
    this.refixSpeed();
    this.showHeads();
    if (this.btnTiaoGuo) this.btnTiaoGuo.active = false;
    if (this.showTGCount) this.showTGCount.active = true;
    this.showRoundNum(1);
    this.showChapterNum();
    GameData.Instance.leftHome = true;
    // Arming the same callback again restarts it: a second start in one fight keeps one timer.
    this.schedule(this.skipTimer, SKIP_AFTER);
  }

  /** The skill icons of both sides, from the records the driver gave the heroes. */
  skillRedayWork(): void {
    // Without a driver or hero the records below come out as null, and each show method then hides
    // its icon.
    const driver = MainLogic.Instance.combatMainLayer;
    const own = driver?.mainHeroSprite ?? null;
    const enemy = driver?.enemyHeroSprite ?? null;
    this.showWings(this.wings.own, own?.wingsInfo ?? null);
    this.showWings(this.wings.enemy, enemy?.wingsInfo ?? null);
    this.showRare(this.rare.own, own?.rareInfo ?? null);
    this.showRare(this.rare.enemy, enemy?.rareInfo ?? null);
    const ownPets = own?.petInfo ?? [];
    const enemyPets = enemy?.petInfo ?? [];
    // The four fixed slots match the order of `petSkillList`. If the own side brings a single
    // entry, slot 1 is undefined and its icon is hidden, while the opponent's entries stay in
    // slots 2 and 3.
    [ownPets[0], ownPets[1], enemyPets[0], enemyPets[1]].forEach((entry, i) => {
      const icon = this.petSkillList[i];
      if (icon) this.showPet(icon, entry ?? null);
    });
    this.showMount(this.horse.own, own?.mountInfo ?? null);
    this.showMount(this.horse.enemy, enemy?.mountInfo ?? null);
  }

  showRoundNum(round: number): void {
    const n = readWhole(round);
    if (this.roundLabel) this.roundLabel.string = String(n);
    // Round 1 shows a countdown of 2 and round 2 shows 1; from round 3 the skip button replaces
    // the countdown.
    const skippable = n >= SKIP_ROUND;
    if (this.btnTiaoGuo) this.btnTiaoGuo.active = skippable;
    if (this.showTGCount) this.showTGCount.active = !skippable;
    if (!skippable && this.lastLabel) this.lastLabel.string = String(SKIP_ROUND - n);
    this.curRound = n;
  }

  /** The hidden weapon's cooldown circle: a quarter more each round, a flash on the round of its special attack. */
  showWingCD(side: BATTLE_CAMP): void {
    const own = side === BATTLE_CAMP.Self;
    if (!this.hero(own)?.wingsInfo) return;
    const icon = own ? this.wings.own : this.wings.enemy;
    if (!icon) return;
    // The doubled remainder keeps the phase between 0 and 3 even for a negative round. Round 5
    // gives phase 1 and a fill of -0.25, round 7 gives -0.75, and round 8 gives phase 0, which
    // empties the circle and plays the flash.
    const phase = ((this.curRound % WING_ROUNDS) + WING_ROUNDS) % WING_ROUNDS;
    const circle = icon.getChildByName('circle')?.getComponent(Sprite);
    if (circle) circle.fillRange = phase === 0 ? 0 : -phase / WING_ROUNDS;
    // Round 0 also has phase 0, so it is excluded to avoid a flash before any round has been
    // fought.
    if (phase === 0 && this.curRound !== 0) this.showSkillSpine(icon, 1);
  }

  /** Bar 1 own, 2 enemy (the boss bar in the boss-damage modes). */
  showBlood(bar: number, rate: number): void {
    const r = readNumber(rate);
    if (bar === 1) {
      if (this.ownBar) this.ownBar.progress = r === 0 ? EMPTY_BAR : r;
    } else if (bar === 2) {
      // The boss-damage modes hide the ordinary enemy bar in `showChapterNum`, so the rate goes to
      // the boss bar there, which slides instead of jumping.
      if (isBossMode()) this.slideBossBar(r);
      else if (this.enemyBar) this.enemyBar.progress = r === 0 ? EMPTY_BAR : r;
    } else {
      log.error(TAG, `no HP bar ${String(bar)}`);
    }
  }

  showBloodTxt(current: number, maximum: number): void {
    if (this.bossText) this.bossText.string = `${readNumber(current)}/${readNumber(maximum)}`;
  }

  showHuntMonsterLevel(level: number): void {
    if (this.bossLevel) this.bossLevel.string = String(readNumber(level));
  }

  spawnBoxDrop(): void {}

  showLog(_text: string): void {}

  /** A skill moment of the step the driver is playing lights the icons whose rows name it. */
  fightBuffChange(moment: SkillType): void {
    // The event carries just the moment; who acts and which skills took part come from the
    // driver's current step. Without a step there is nothing to match, so no icon changes.
    const step = MainLogic.Instance.combatMainLayer?.combatStep ?? null;
    if (!step) return;
    this.changeRareState(step, moment);
    this.changePetState(step, moment);
    this.changeHorseSkillState(step, moment);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // `Number` lets the button's event data be either the text "1" or the number 1.
    if (Number(code) === 1) MainLogic.Instance.combatLayer?.skipFight();
  }

  /** The speed button; a locked speed function leaves the pace as it is. */
  addSpeed(): void {
    // The press animation plays before the unlock check, so a locked button still responds to the
    // touch.
    this.speedButton?.getComponent(Skeleton)?.setAnimation(0, 'wait', false);
    if (MainLogic.Instance.mainTaskLogic?.funIsUnLock(FIGHT_SPEED_FUNCTION) !== true) {
      this.speedType = 0;
      return;
    }
    this.speedType = this.speedType === 0 ? 1 : 0;
    this.refixSpeed();
    // Saved after the toggle, so `storedSpeed` picks up the new choice at the next fight start.
    OvLocalStorage.Instance.setItem(FIGHT_SPEED_KEY, this.speedType);
  }

  closeToggle(): void {
    for (const icon of [this.wings.own, this.wings.enemy]) {
      const toggle = icon?.getComponent(Toggle);
      if (toggle) toggle.isChecked = false;
    }
  }

  hideTiaoGuo(): void {
    if (this.btnTiaoGuo) this.btnTiaoGuo.active = false;
    if (this.showTGCount) this.showTGCount.active = false;
  }

  /** Normal speed again, every icon cleared, the skip timer stopped; the stored speed stays for the next fight. */
  gameOver(): void {
    // The time scale belongs to the director, not to this layer, so leaving it at 2 would speed up
    // whatever runs after the fight.
    director.timeScale = 1;
    this.closeToggle();
    // Walks the children of both state nodes rather than the icon fields, so an icon added under
    // either node is cleared as well.
    for (const state of [this.myState, this.enemyState]) {
      for (const icon of state?.children ?? []) clearIcon(icon);
    }
    this.unschedule(this.skipTimer);
  }

  // ---- internals ----

  private readonly skipTimer = (): void => {
    // Shows the button regardless of the round, so a fight with slow rounds can be skipped before
    // round 3.
    if (this.btnTiaoGuo) this.btnTiaoGuo.active = true;
    if (this.showTGCount) this.showTGCount.active = false;
  };

  /**
   * Checks the untyped event payload before the cast: a moment that is not a whole number is
   * logged and dropped instead of being compared with the config rows.
   */
  private readonly onFightBuffChange = (moment?: unknown): void => {
    const m = readInteger(moment);
    if (m === null) {
      log.error(TAG, `skill moment ${String(moment)} is not a whole number; nothing lit`);
      return;
    }
    this.fightBuffChange(m as SkillType);
  };

  private findNodes(): void {
    // A missing node is logged and stays null. The rest of the class tests its nodes before use,
    // so an incomplete layout loses one element instead of stopping the fight.
    const at = (path: string): Node | null => {
      const node = this.node.getChildByPath(path);
      if (!node) log.error(TAG, `no node "${path}" in the display`);
      return node;
    };
    const label = (path: string): Label | null => at(path)?.getComponent(Label) ?? null;
    const bar = (path: string): ProgressBar | null => at(path)?.getComponent(ProgressBar) ?? null;
    this.roundLabel = label('RoundNum');
    this.guanKa = at('guanKa');
    this.chapterLabel = label('guanKa/ChapterNum');
    // Emptied first so that a repeated `init` keeps no caption nodes from an earlier lookup.
    this.titles.clear();
    for (const name of TITLE_NODES) {
      const node = at(name);
      if (node) this.titles.set(name, node);
    }
    this.btnTiaoGuo = at('btnTiaoGuo');
    this.showTGCount = at('showTGCount');
    this.lastLabel = label('showTGCount/lastLabel');
    this.ownBar = bar('Blood1/Rate');
    this.enemyBar = bar('Blood2/Rate');
    this.bossGroup = at('BloodHunt');
    this.bossBar = bar('BloodHunt/Rate');
    this.bossText = label('BloodHunt/txt');
    this.bossLevel = label('BloodHunt/levelGroup/level');
    this.ownHead = at('Head1/HeadItem');
    this.enemyHead = at('Head2/HeadItem');
    this.monsterHead = at('Head2/headMonste');
    this.monsterImg = at('Head2/headMonste/Mask/Img');
    this.myState = at('myState');
    this.enemyState = at('enemyState');
    this.wings = { own: at('myState/wingsSkill'), enemy: at('enemyState/wingsSkill') };
    this.rare = { own: at('myState/rareSkill'), enemy: at('enemyState/rareSkill') };
    this.horse = { own: at('myState/horseSkill'), enemy: at('enemyState/horseSkill') };
    this.speedButton = at('addSpeed');
    if (this.petSkillList.length !== 4) log.error(TAG, `${this.petSkillList.length} inner-art icons bound, not 4`);
  }

  /** The stored speed; nothing stored or anything but 0 and 1 is normal speed. */
  private storedSpeed(): number {
    const storage = OvLocalStorage.Instance;
    const stored = storage.getItem(FIGHT_SPEED_KEY);
    if (stored === null) {
      // The store marks a first read with "1", which would read as double speed next time.
      storage.setItem(FIGHT_SPEED_KEY, 0);
      return 0;
    }
    const speed = readInteger(stored);
    if (speed === 0 || speed === 1) return speed;
    log.error(TAG, `stored fight speed "${stored}" is neither 0 nor 1; normal speed`);
    return 0;
  }

  private refixSpeed(): void {
    // Speed 0 gives time scale 1 and speed 1 gives 2. The button's children must keep that same
    // order, normal picture first, because the index alone decides which one is shown.
    director.timeScale = this.speedType + 1;
    const shown = this.speedButton?.children ?? [];
    shown.forEach((child, i) => (child.active = i === this.speedType));
  }

  private showHeads(): void {
    const user = GameData.Instance.serverObject.userObject;
    this.drawHead(this.ownHead, user?.avatar, user?.frame);
    const mode = fightMode();
    // A null mode counts as not being a player fight, so the monster portrait is used.
    const playerHead = mode !== null && PLAYER_HEAD_MODES.has(mode);
    if (this.enemyHead) this.enemyHead.active = playerHead;
    if (this.monsterHead) this.monsterHead.active = !playerHead;
    if (playerHead) {
      // The first start, inside `init`, comes before the driver holds a report.
      const side = MainLogic.Instance.combatMainLayer?.combatReportObj?.beAttackerInfo;
      if (side) this.drawHead(this.enemyHead, side.avatar, side.frame);
      return;
    }
    const roleId = MainLogic.Instance.dungeonLogic?.getCombatRoleId() ?? 0;
    const role = ConfigData.Instance.roleMap.get(roleId);
    if (!role) {
      log.error(TAG, `no role_info row ${roleId} for the opponent's portrait`);
      // Clears the picture so that the portrait of an earlier opponent does not stay on screen.
      if (this.monsterImg) AssetUtils.clearSpriteFrame(this.monsterImg);
      return;
    }
    if (this.monsterImg) AssetUtils.loadSpriteFrame(this.monsterImg, `Head/${readText(role.head_portrait)}`);
  }

  /** A player's head in its own-head form: the avatar's row with the frame picture of the frame's row. */
  private drawHead(node: Node | null, avatarId: unknown, frameId: unknown): void {
    if (!node) return;
    const looks = ConfigData.Instance.fantasyPavilionMap;
    const avatar = looks.get(readWhole(avatarId));
    if (!avatar) {
      log.error(TAG, `no appearance row for avatar ${String(avatarId)}; head not drawn`);
      return;
    }
    // A missing frame row is tolerated, and the avatar row's own frame picture is used. A missing
    // avatar row stops the drawing, since there would be nothing to put in the frame.
    const frame = looks.get(readWhole(frameId));
    // A copy: the table's row keeps its own frame picture.
    const record: FantasyPavilion = { ...avatar, pic_frame: frame ? frame.pic_frame : avatar.pic_frame };
    // The cell is found by its `init` method rather than by class, which is why the result needs
    // the cast below.
    const found = componentWith(node, 'init');
    if (!found) return;
    // A cell that throws is logged here, so the rest of `gameStart`, including the round display
    // and the skip timer, still runs.
    try {
      (found as unknown as HeadCell).init(record, true);
    } catch (e) {
      log.error(TAG, 'the head cell failed to draw', e);
    }
  }

  /** The mode's caption and which enemy bar shows. */
  private showChapterNum(): void {
    // Puts the caption area and enemy bar back to their default state first, because a previous
    // fight in another mode may have switched them.
    if (this.guanKa) this.guanKa.active = true;
    if (this.enemyBar) this.enemyBar.node.active = true;
    for (const title of this.titles.values()) title.active = false;
    if (this.bossGroup) this.bossGroup.active = false;
    const scene = MainLogic.Instance.combatScene;
    const mode = fightMode();
    if (mode === GAME_MODEL.Normal) {
      const stage = scene?.dungeonInfo;
      if (!stage) log.error(TAG, 'no stage row for the stage caption');
      // Chapter 3 with dungeon 12 reads "3-12"; without a stage row the caption is blanked so no
      // earlier text remains.
      this.setChapter(stage ? `${stage.chapter}-${stage.dungeon}` : '');
      return;
    }
    if (mode === GAME_MODEL.Tower) {
      const floor = scene?.endlessTower;
      if (!floor) log.error(TAG, 'no tower floor row for the stage caption');
      this.setChapter(floor ? String(floor.id) : '');
      return;
    }
    const title = mode !== null ? MODE_TITLES[mode] : undefined;
    if (!title) return;
    if (this.guanKa) this.guanKa.active = false;
    const node = this.titles.get(title);
    if (node) node.active = true;
    // Reached just for modes that have a caption in `MODE_TITLES`. A new boss-damage mode needs an
    // entry there too, or the boss bar stays hidden while `showBlood` writes to it.
    if (isBossMode()) {
      if (this.enemyBar) this.enemyBar.node.active = false;
      if (this.bossGroup) this.bossGroup.active = true;
    }
  }

  private setChapter(text: string): void {
    if (this.chapterLabel) this.chapterLabel.string = text;
  }

  /** Slides in three steps 0.05 s apart, each a third of the way; full and empty are set at once. */
  private slideBossBar(rate: number): void {
    const bar = this.bossBar;
    if (!bar) return;
    // A new hit can arrive during a slide. The old one is stopped first, or both would move the
    // bar; the new slide then starts from wherever the bar stands.
    Tween.stopAllByTarget(bar.node);
    if (rate === 0 || rate === 1) {
      bar.progress = rate === 0 ? EMPTY_BAR : 1;
      return;
    }
    // From 0.9 to 0.6 the step is -0.1, so the bar goes through 0.8 and 0.7 and ends at 0.6.
    const step = (rate - bar.progress) / SLIDE_STEPS;
    let slide = tween(bar.node);
    for (let i = 1; i <= SLIDE_STEPS; i++) {
      const last = i === SLIDE_STEPS;
      slide = slide.delay(SLIDE_STEP_SECONDS).call(() => {
        const next = bar.progress + step;
        // The last step sets the exact rate, so rounding errors from the additions do not remain.
        // Earlier steps are clamped in the direction of travel and cannot pass the target.
        bar.progress = last ? rate : step >= 0 ? Math.min(next, rate) : Math.max(next, rate);
      });
    }
    slide.start();
  }

  // ---- skill icons ----

  private hero(own: boolean): HeroSprite | null {
    const driver = MainLogic.Instance.combatMainLayer;
    return (own ? driver?.mainHeroSprite : driver?.enemyHeroSprite) ?? null;
  }

  private showWings(icon: Node | null, record: CombatWingsObject | null): void {
    if (!icon) return;
    // The icon's visibility follows the record, so a side without a hidden weapon shows no empty
    // slot.
    icon.active = !!record;
    if (!record) return;
    const picture = icon.getChildByName('skillIcon');
    const way = ConfigData.Instance.resourceMap.get(readWhole(record.icon))?.resource_way;
    if (picture && way !== undefined && way !== '')
      AssetUtils.loadSpriteFrame(picture, String(way), null, null, 0, true);
    else log.error(TAG, `no resource row ${String(record.icon)} for a hidden weapon icon`);
    loadFrame(icon, readWhole(record.quality));
    const name = icon.getChildByPath('labelBg/str1')?.getComponent(Label);
    if (name) name.string = LanguageConstantLogic.Instance.getLanguage(readText(record.text));
    const bonus = icon.getChildByPath('labelBg/str2')?.getComponent(Label);
    // The damage value is in hundredths of a percent: 1250 is shown as 12.5%.
    if (bonus) bonus.string = StringUtils.replaceTxtByLanguage('hw_text7', `${readNumber(record.damage) / 100}%`);
  }

  private showRare(icon: Node | null, record: CombatRareObject | null): void {
    if (!icon) return;
    icon.active = !!record;
    if (!record) return;
    const row = this.configRow('rare_treasure', ConfigData.Instance.shenQiMap, record.rare_id);
    if (!row) return;
    const way = ConfigData.Instance.resourceMap.get(row.icon)?.resource_way;
    const picture = icon.getChildByName('skillIcon');
    if (picture && way !== undefined && way !== '')
      AssetUtils.loadSpriteFrame(picture, String(way), null, null, 0, true);
    // Frame numbers for rare treasures sit one above the row's quality, so quality 2 loads frame
    // 3.
    loadFrame(icon, row.quality + 1);
    if (momentOf(row) === SkillType.BeiDong) playPassive(icon);
  }

  private showPet(icon: Node, entry: CombatPetObject | null): void {
    icon.active = !!entry;
    if (!entry) return;
    // The node is renamed to the entry's id, and `changePetState` later finds the icon by that
    // name. Changing the name elsewhere would break the match.
    icon.name = readText(entry.id);
    const picture = icon.getChildByPath('headMask/skillIcon');
    const path = readText(entry.config.pet_icon);
    if (picture && path !== '') AssetUtils.loadSpriteFrame(picture, path, null, null, 0, true);
    loadFrame(icon, readWhole(entry.config.quality));
    if (readWhole(entry.config.activeState) === SkillType.BeiDong) playPassive(icon);
  }

  private showMount(icon: Node | null, record: CombatMountObject | null): void {
    if (!icon) return;
    icon.active = false;
    const skill = readWhole(record?.skill_id);
    // A skill id of 0 means no mount skill, and the icon stays hidden as set above.
    if (!record || skill === 0) return;
    icon.active = true;
    const row = this.configRow('gest_skill', ConfigData.Instance.mountSkillMap, skill);
    if (!row) return;
    const path = readText(row.skill_icon);
    const picture = icon.getChildByName('skillIcon');
    if (picture && path !== '') AssetUtils.loadSpriteFrame(picture, path, null, null, 0, true);
    loadFrame(icon, MOUNT_QUALITY);
    if (momentOf(row) === SkillType.BeiDong) playPassive(icon);
  }

  private changeRareState(step: CombatStepObject, moment: SkillType): void {
    const enemyActs = step.attacker === 'enemy';
    // `rareBuff` may be absent from a step, hence the empty fallback.
    for (const entry of step.rareBuff ?? []) {
      const row = this.configRow('rare_treasure', ConfigData.Instance.shenQiMap, entry.rare_id);
      if (!row || momentOf(row) !== moment) continue;
      const actingSide = row.target === OWN_TARGET;
      // When the enemy acts, a row with target 1 lights the enemy's icon and a row with another
      // target lights the own icon; when the own side acts, it is the reverse.
      const own = actingSide ? !enemyActs : enemyActs;
      const icon = own ? this.rare.own : this.rare.enemy;
      if (icon) this.showSkillSpine(icon, row.state_effects);
    }
  }

  private changePetState(step: CombatStepObject, moment: SkillType): void {
    for (const entry of step.petBuff) {
      const row = this.configRow('s_pet_info', ConfigData.Instance.petInfoMap, entry.pet_id);
      if (!row) continue;
      const active = momentOf(row);
      // For this one moment, entries whose side is the step's attacker are skipped, so just the
      // other side's entries can light an icon.
      if (active === SkillType.BeiMingZhong && entry.identity_type === step.attacker) continue;
      const name = readText(entry.id);
      // Relies on `showPet` having named the icons, so `skillRedayWork` must run before the first
      // skill moment. An id with no matching icon lights nothing.
      const icon = this.petSkillList.find((n) => n.name === name);
      if (icon && active === moment) this.showSkillSpine(icon, row.state_effects);
    }
  }

  private changeHorseSkillState(step: CombatStepObject, moment: SkillType): void {
    for (const entry of step.buffs) {
      // The list mixes buffs from several kinds of caster, and `caster_id` is used as a mount
      // skill id just for entries marked "mount".
      if (entry.caster_type !== 'mount') continue;
      const row = this.configRow('gest_skill', ConfigData.Instance.mountSkillMap, entry.caster_id);
      if (!row) continue;
      const active = momentOf(row);
      if (active === SkillType.BeiMingZhong && entry.identity_type === step.attacker) continue;
      const icon = step.attacker === 'enemy' ? this.horse.enemy : this.horse.own;
      if (icon && active === moment) this.showSkillSpine(icon, row.state_effects);
    }
  }

  /** 1 or 4: "effect_1" once; 2: "effect_2" looped after what plays; 3: both, in that order. */
  private showSkillSpine(icon: Node, effects: unknown): void {
    const spine = icon.getChildByName('skillSpine')?.getComponent(Skeleton);
    if (!spine) return;
    const kind = readWhole(effects);
    // An effect kind outside 1 to 4 leaves the animation node as it was, neither shown nor
    // restarted.
    if (kind < 1 || kind > 4) return;
    spine.node.active = true;
    if (kind === 1 || kind === 4) {
      spine.setAnimation(0, 'effect_1', false);
    } else if (kind === 2) {
      spine.addAnimation(0, 'effect_2', true);
    } else {
      spine.setAnimation(0, 'effect_1', false);
      spine.addAnimation(0, 'effect_2', true);
    }
  }

  /** The row of a skill record's id; a missing one is logged once a fight and lights nothing. */
  private configRow<R extends object>(table: string, map: ReadonlyMap<number, R>, id: unknown): R | null {
    // The id arrives untyped. One that is not a whole number is treated like a missing row, so
    // callers have a single null case to handle.
    const key = readInteger(id);
    const row = key === null ? undefined : map.get(key);
    if (row) return row;
    const miss = `${table} ${String(id)}`;
    if (!this.missingRows.has(miss)) {
      this.missingRows.add(miss);
      log.error(TAG, `no ${table} row ${String(id)}; its skill icon cannot light`);
    }
    return null;
  }
}

/** The skill moment of a row; blank or 0 is the attack moment. */
function momentOf(row: { activeState: number }): number {
  // Without this mapping a row holding 0 would match no attack moment and its icon would stay
  // dark.
  const moment = row.activeState;
  return moment === 0 ? SkillType.Attack : moment;
}

function loadFrame(icon: Node, quality: number): void {
  AssetUtils.loadSpriteFrame(icon, `${QUALITY_FRAME}${quality}`, null, null, 0, true);
}

/** A passive skill's icon glows from the start. */
function playPassive(icon: Node): void {
  // Sets the loop directly instead of queueing it as `showSkillSpine` does, because the glow
  // should start at once and replace what the track held.
  const spine = icon.getChildByName('skillSpine')?.getComponent(Skeleton);
  if (!spine) return;
  spine.node.active = true;
  spine.setAnimation(0, 'effect_2', true);
}

function clearIcon(icon: Node): void {
  // Both picture paths are cleared because inner-art icons keep theirs under "headMask" while the
  // other kinds hold it directly.
  AssetUtils.clearSpriteFrame(icon.getChildByName('skillIcon'));
  AssetUtils.clearSpriteFrame(icon.getChildByPath('headMask/skillIcon'));
  const circle = icon.getChildByName('circle')?.getComponent(Sprite);
  if (circle) circle.fillRange = 0;
  const spine = icon.getChildByName('skillSpine');
  if (spine) {
    // Tracks are emptied before the node is hidden, so a looping glow from this fight does not
    // resume when the icon is shown in the next.
    spine.getComponent(Skeleton)?.clearTracks();
    spine.active = false;
  }
  icon.active = false;
}
