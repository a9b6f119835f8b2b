/*
 * Runs the trial tower screen: it shows the floor to fight with its enemy and rewards, keeps the
 * strip of held cards, and starts fights by hand or by itself. Each refresh asks first for the
 * tower state and then for the cards, draws from both, and ends by offering a pending card choice
 * or setting a timer for the automatic fight. Button presses and that timer both go through
 * onClickEvent, so the same checks apply to either. trialAutoPick in GameData says whether the
 * climb is on, while pendingCancel holds back a single automatic fight after the player has
 * touched a control.
 */
import { Button, Component, instantiate, log, type Node, type Prefab, tween, Tween } from '../../../../engine';
import { getKM } from '../../../../platform';
import { getClock, type TimerId } from '../../../../platform/clock/Clock';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { SoundManager } from '../../../common/SoundManager';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { EndlessTower } from '../../../gameData/config/EndlessTower';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readNumber, readText, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { StringParse } from '../../../utils/StringParse';
import { StringUtils } from '../../../utils/StringUtils';
import { TweenUtils } from '../../../utils/TweenUtils';
import { HeroUiSprite } from '../../home/HeroUiSprite';
import { MainLogic } from '../../logic/MainLogic';
import { effectPercent, SMALL_TIP_PREFAB } from '../fight/ChapterLayer';
import { TrialCardItem } from '../item/competitive/TrialCardItem';
import { setText, show, showMsg } from '../screenParts';
import { TOWER_FUND } from '../commerce/GiftRoleOrMapLayer';
import { DIM_HOLDER } from './trialPrefabParts';
import {
  bonusText,
  DISCARD_QUESTION,
  groupCards,
  kindNameKey,
  qualityPips,
  readCards,
  slotCount,
  stackLimit,
  unlockFloor,
  type TrialCard,
} from './trialParts';

const TAG = 'TrialTowerLayer';

/**
 * The prefab writes these numbers into its buttons and onClickEvent reads them back, so both sides
 * depend on this table.
 */
export const TRIAL_TOWER_CODE = {
  Close: 0,
  Unlock: 1,
  Fight: 2,
  Discard: 3,
  Attributes: 4,
  Rank: 7,
  Fund: 9,
  Rules: 20,
  PickSettings: 21,
  DetailBackdrop: 99,
} as const;

export const CLEARED = '已通关';
export const NOT_RANKED = '未上榜';
const IN_FIGHT = '战斗中 稍后再试';
const SLOTS_FULL = '卡牌位已满';
const TOWER_RULES_KEY = 'sm_3';
/**
 * The names are columns of the floor's row, and their order matches the lines attr0 to attr5 in
 * the prefab.
 */
const ATTRIBUTES = ['speed', 'hp', 'atk', 'def', 'suck_blood', 'strike_back'] as const;
/**
 * These columns are stored as a hundred times the percentage: 250 is shown as 2.5%. The others are
 * written as they stand.
 */
const PERCENT_ATTRIBUTES = new Set(['suck_blood', 'strike_back']);
const QUALITY_FRAME = 'Equipment/home_zbbg_0';
const SLOT_SCALE = 0.6;
const FIGHT_GUARD_MS = 1000;
const AUTO_FIGHT_MS = 100;
const POP_FROM = 0.6;
const POP_SECONDS = 0.3;
const TIP_PLAIN = 1;

/** The rank as shown: counted from 1, "未上榜" for none. */
export function rankText(rank: unknown): string {
  // Zero, negative and unreadable ranks all end as the unranked text.
  const n = readWhole(rank, 0);
  return n > 0 ? String(n) : NOT_RANKED;
}

/** A tower state's rank counted from 1 where the server counts from 0 (a negative stays unranked). */
export function shownRank(rankInfo: unknown): number {
  const own = isRecord(rankInfo) && isRecord(rankInfo.own) ? rankInfo.own : {};
  // A missing rank becomes -1 and passes through unchanged, so rankText shows it as unranked; the
  // server's 0 becomes 1.
  const rank = readWhole(own.rank, -1);
  return rank >= 0 ? rank + 1 : rank;
}

/** The trial tower: the floor and its enemy, the held cards, the fights and the automatic climb's tower side. */
export class TrialTowerLayer extends Component {
  /** The last tower state, as read. */
  baseInfo: PlainRecord | null = null;
  /** The row of the floor to fight; null once the tower is cleared. */
  floorRow: EndlessTower | null = null;
  cards: TrialCard[] = [];
  /**
   * Number of slots the player may use; strip positions from this index on are drawn as locked.
   */
  openSlots = 0;
  /**
   * Cards as grouped by groupCards; the group at index i fills slot i of the strip.
   */
  groups: TrialCard[][] = [];
  /**
   * Card rewards still waiting for a choice. While there are some, a refresh opens the choice
   * instead of going on to a fight.
   */
  offers: unknown[] = [];
  /** The kind the card detail shows, which its discard drops. */
  discardKind: number | null = null;
  /** Set by every control; the automatic fight 100 ms after a refresh is skipped when it is set. */
  pendingCancel = false;
  /**
   * Starts at minus infinity so that the first fight passes the time check whatever the clock
   * reads.
   */
  private lastFight = -Infinity;
  /**
   * The waiting automatic fight, or null when none is set.
   */
  private autoFight: TimerId | null = null;
  private listening = false;

  override onLoad(): void {
    this.listen(true);
  }

  override onEnable(): void {
    TweenUtils.layerOpenUE(this.node);
  }

  override onDestroy(): void {
    // The bus keeps its reference to this layer until told otherwise, and the timer would still
    // fire, so both are released here.
    this.listen(false);
    getClock().clearTimeout(this.autoFight);
    this.autoFight = null;
  }

  init(): void {
    this.listen(true);
    this.showFund();
    this.refresh();
  }

  review(): void {
    // The old cards disappear at once; the strip is filled again only after both replies of the
    // refresh are in.
    this.strip()?.destroyAllChildren();
    this.refresh();
    this.showFund();
  }

  /** The two events keep the tower refreshing while it is hidden too. */
  private listen(on: boolean): void {
    // Both onLoad and init subscribe, and this check keeps the second call from registering the
    // handler twice.
    if (on === this.listening) return;
    this.listening = on;
    const bus = GameEvent.getInstance();
    for (const name of [EventConst.EVENT_CLOSE_GET_REWARDLAYER, EventConst.EVENT_CLOSE_TRIAL_PICK_LAYER]) {
      if (on) bus.on(name, this.onHeard, this);
      else bus.off(name, this.onHeard, this);
    }
  }

  /**
   * A field rather than a method, so that on and off are given the same function and the handler
   * can be removed.
   */
  private readonly onHeard = (): void => {
    if (this.isValid) this.review();
  };

  private showFund(): void {
    // If the flag cannot be read this stays false, and the fund button is shown.
    let review = false;
    try {
      review = getKM().Info?.underCheck === true;
    } catch (e) {
      log.error(TAG, 'the platform review flag could not be read', e);
    }
    show(this.at('resNode/btnReward'), !review);
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const code = readWhole(data, NaN);
    // Set for any code, the automatic fight's own included; fight clears it again once a fight has
    // really been requested.
    this.pendingCancel = true;
    // Fighting and opening the pick settings leave the climb running. Any other control, closing
    // the screen included, switches it off.
    if (code !== TRIAL_TOWER_CODE.Fight && code !== TRIAL_TOWER_CODE.PickSettings)
      GameData.Instance.trialAutoPick = false;
    const hub = MainLogic.Instance.popLayer;
    switch (code) {
      case TRIAL_TOWER_CODE.Close:
        this.node.active = false;
        return;
      case TRIAL_TOWER_CODE.Unlock:
        if (this.openSlots >= slotCount()) showMsg(SLOTS_FULL);
        else hub?.reviewTrialUnlocktLayer();
        return;
      case TRIAL_TOWER_CODE.Fight:
        this.fight();
        return;
      case TRIAL_TOWER_CODE.Discard:
        this.discard(this.discardKind);
        return;
      case TRIAL_TOWER_CODE.Attributes:
        if (this.floorRow) hub?.reviewPlayerAllAttriLayer(this.floorRow, true);
        else showMsg(CLEARED);
        return;
      case TRIAL_TOWER_CODE.Rank:
        hub?.reviewTrialRankLayer();
        return;
      case TRIAL_TOWER_CODE.Fund:
        hub?.reviewGiftRoleOrMapLayer(TOWER_FUND);
        return;
      case TRIAL_TOWER_CODE.Rules:
        hub?.reviewDetailLayer(TOWER_RULES_KEY);
        return;
      case TRIAL_TOWER_CODE.PickSettings:
        hub?.reviewTrialPickLayer();
        return;
      case TRIAL_TOWER_CODE.DetailBackdrop:
        show(this.at('detailLayer'), false);
        return;
    }
  }

  // ---- refresh ----

  refresh(): void {
    // The cards are requested only after the tower state has arrived, and the floor is drawn after
    // both. A failed first reply changes nothing on screen; a failed second one leaves the header
    // new, but floor and cards as they were.
    void OrvexLogin.Instance.getTrialBaseInfo().then((reply) => {
      if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null;
      if (!data) {
        log.error(TAG, 'the tower state carries no data record; kept what was shown');
        return;
      }
      this.baseInfo = data;
      this.drawHeader(data);
      this.offers = readList(data.select_reward);
      void OrvexLogin.Instance.getTrialCardInfo().then((cards) => {
        if (!this.isValid || (replyCode(cards) ?? 0) <= 0) return;
        const held = isRecord(cards) && isRecord(cards.data) ? cards.data : {};
        this.cards = readCards(held.list);
        this.openSlots = readWhole(held.card_type, 0);
        // Looked up only now, so that floor row and cards change together just before drawing.
        this.floorRow = this.findFloor(readWhole(data.nextId, 0));
        this.draw();
        // Comes last because the choice and the automatic fight rely on the state, offers and
        // floor stored above.
        this.offerOrClimb();
      });
    });
  }

  private drawHeader(data: PlainRecord): void {
    const own = isRecord(data.rank_info) && isRecord(data.rank_info.own) ? data.rank_info.own : {};
    setText(this.at('resNode/recordTxt'), `本期记录:${Math.floor(readNumber(own.score, 0))}层`);
    setText(this.at('resNode/rankTxt'), rankText(shownRank(data.rank_info)));
    // The quick fight is offered at the bottom of the tower to players who have passed a floor
    // before: nextId 1 with passLevel 12 shows it, nextId 13 shows the normal button.
    const quick = readWhole(data.nextId, 0) <= 1 && readWhole(data.passLevel, 0) >= 1;
    show(this.at('resNode/kuaiSuBtn'), quick);
    show(this.at('resNode/normalBtn'), !quick);
  }

  /** The last row in table order whose floor is `nextId`. */
  private findFloor(nextId: number): EndlessTower | null {
    let found: EndlessTower | null = null;
    for (const row of ConfigData.Instance.endlessTowerMap.values()) {
      // The NaN default keeps a row with an unreadable floor from matching, even when nextId is
      // missing and has become 0.
      if (readWhole(row.dungeon, NaN) === nextId) found = row;
    }
    return found;
  }

  private offerOrClimb(): void {
    const data = this.baseInfo;
    // Offers take precedence over the climb, so no automatic fight starts while a card choice is
    // open.
    if (this.offers.length > 0) {
      MainLogic.Instance.popLayer?.reviewTrialChooseCardLayer(data?.select_reward, data?.select_level);
      return;
    }
    if (GameData.Instance.enterFight || !GameData.Instance.trialAutoPick) return;
    // A refresh may come while an earlier timer is still waiting; replacing it keeps two refreshes
    // from starting two fights.
    getClock().clearTimeout(this.autoFight);
    this.autoFight = getClock().setTimeout(() => {
      this.autoFight = null;
      if (!this.isValid) return;
      // The flag is used up here: a control touched since the last requested fight skips this one
      // attempt, and a later refresh can climb again if the switch is still on.
      if (this.pendingCancel) {
        this.pendingCancel = false;
        return;
      }
      // No button was tapped, so the press's click sound is played here.
      SoundManager.Instance.playBtnEffect();
      // Goes the same way as a tap, so the running-fight and time checks in fight apply here too,
      // and the Fight code leaves the climb switched on.
      this.onClickEvent(null, TRIAL_TOWER_CODE.Fight);
    }, AUTO_FIGHT_MS);
  }

  // ---- drawing ----

  private draw(): void {
    // Null means the tower is cleared: the title says so, attributes and skills are hidden and
    // both reward rows are emptied, while the held cards are still drawn.
    const row = this.floorRow;
    setText(this.at('resNode/floorTxt'), row ? `第${readText(row.dungeon)}层` : CLEARED);
    this.drawAttributes(row);
    this.drawFigure(row);
    this.drawSkills(row);
    this.drawRewards('resNode/firstReward', row ? this.rewardsOf(row, 'first_drop') : []);
    this.drawRewards('resNode/challengeReward', row ? this.rewardsOf(row, 'leader_drop') : []);
    this.groups = groupCards(this.cards);
    this.drawStrip();
  }

  private drawAttributes(row: EndlessTower | null): void {
    show(this.at('resNode/attrPanel'), row !== null);
    if (!row) return;
    const cells = row as unknown as PlainRecord;
    ATTRIBUTES.forEach((key, i) => {
      const line = this.at(`resNode/attrPanel/attr${i}`);
      setText(line?.getChildByName('name') ?? null, StringUtils.getLanguageTextByAttribute(key));
      const value = cells[key];
      setText(
        line?.getChildByName('value') ?? null,
        PERCENT_ATTRIBUTES.has(key) ? `${readNumber(value, 0) / 100}%` : readText(value),
      );
    });
  }

  private drawFigure(row: EndlessTower | null): void {
    const figure = this.at('resNode/Body/HeroUiSprite')?.getComponent(HeroUiSprite);
    if (!figure || !row) return;
    const role = ConfigData.Instance.roleMap.get(readWhole(row.role_id, 0)) ?? null;
    if (!role) log.error(TAG, `floor ${row.id}: no role_info row ${readText(row.role_id)}`);
    figure.init(role);
  }

  private drawSkills(row: EndlessTower | null): void {
    const icons = this.at('resNode/skillLayout')?.children ?? [];
    // All icons are hidden first, so a floor with fewer skills does not keep those of the floor
    // before.
    for (const icon of icons) icon.active = false;
    if (!row) return;
    const entries = StringParse.config_stringToIntListOfList(row.battle_effect as never) ?? [];
    entries.slice(0, icons.length).forEach((entry, i) => {
      // The second number of an entry is the id of the effect. Icons are taken by position, so an
      // unknown effect leaves its own icon hidden and does not shift the others.
      const effect = ConfigData.Instance.battleEffectMap.get(entry[1] ?? 0);
      const icon = icons[i]!;
      if (!effect) {
        log.error(TAG, `floor ${row.id}: no battle_effect row ${String(entry[1])}; its icon left out`);
        return;
      }
      icon.active = true;
      const picture = icon.getChildByName('skillIcon');
      const path = readText(effect.icon);
      if (picture && path !== '') AssetUtils.loadSpriteFrame(picture, path);
      const button = icon.getComponent(Button);
      if (button) {
        button.clickEvents.length = 0;
        button.clickEvents.push({
          handler: () => this.skillTip(StringUtils.replaceTxt(effect.desc, effectPercent(effect.value))),
        });
      }
    });
  }

  private skillTip(text: string): void {
    AssetUtils.loadPrefab(SMALL_TIP_PREFAB, (prefab: Prefab) => {
      if (!this.isValid) return;
      const tip = instantiate(prefab);
      setText(tip.getChildByPath('labelBg/str'), text);
      // Each tap on a skill adds a fresh tip, and a tap on the tip destroys it. The button is
      // added only where the prefab brings none.
      const button = tip.getComponent(Button) ?? tip.addComponent(Button);
      button?.clickEvents.push({ target: tip, handler: () => tip.destroy() });
      this.node.addChild(tip);
    });
  }

  /** The reward list of floor `id` (the row whose `id` is the floor). */
  private rewardsOf(row: EndlessTower, column: 'first_drop' | 'leader_drop'): number[][] {
    // The rewards are taken from the row whose id equals the floor number, not from the row being
    // fought: a row with id 7 and floor 5 shows the rewards of row 5. The given row serves only
    // when that one does not exist.
    const floor = readWhole(row.dungeon, row.id);
    const source = ConfigData.Instance.endlessTowerMap.get(floor) ?? row;
    return StringParse.config_stringToIntListOfList(source[column] as never) ?? [];
  }

  private drawRewards(path: string, entries: readonly number[][]): void {
    const list = this.at(`${path}/list`);
    const template = this.at('resNode/rewardItem');
    if (!list || !template) return;
    list.destroyAllChildren();
    // In [1, 5, 20] the first number is skipped, 5 is the item and 20 the count, shown as x20.
    for (const [, itemId = 0, count = 0] of entries) {
      const cell = instantiate(template);
      cell.name = `reward${itemId}`;
      cell.active = true;
      const item = ConfigData.Instance.itemMap.get(itemId);
      // The cell stays even so: it shows the count and can still be tapped.
      if (!item) log.error(TAG, `no item_info row ${itemId}; its cell shows no picture`);
      const bg = cell.getChildByName('bg');
      if (bg && item) AssetUtils.loadSpriteFrame(bg, QUALITY_FRAME + String(item.quality), null, null, 0, true);
      const icon = cell.getChildByName('icon');
      const picture = item ? AssetUtils.resourcePath(item.icon) : '';
      if (icon && picture !== '') AssetUtils.loadSpriteFrame(icon, picture, null, null, 0, true);
      setText(cell.getChildByName('num'), `x${count}`);
      const button = cell.getComponent(Button);
      button?.clickEvents.push({
        handler: () => MainLogic.Instance.popLayer?.reviewItemTipsLayer(itemId, TIP_PLAIN),
      });
      list.addChild(cell);
    }
  }

  private drawStrip(): void {
    const strip = this.strip();
    const template = this.at('resNode/cardTemplate');
    if (!strip || !template) return;
    strip.destroyAllChildren();
    // Slots beyond the held groups are drawn too. With 3 open slots and 2 groups, slots 0 and 1
    // hold cards, slot 2 is empty, and slot 3 shows the floor from unlockFloor(3).
    for (let i = 0; i < slotCount(); i++) {
      const slot = instantiate(template);
      slot.name = `slot${i}`;
      slot.active = true;
      slot.scale = SLOT_SCALE;
      strip.addChild(slot);
      const item = slot.getComponent(TrialCardItem);
      const group = this.groups[i];
      if (!item) continue;
      if (group?.[0]) {
        // Kept for the handler below, so a discard from the strip drops this slot's kind whatever
        // the detail showed last.
        const kind = group[0].card_type;
        item.showCard(group[0], qualityPips(group), {
          face: () => {
            this.openDetail(group);
          },
          discard: () => this.discard(kind),
        });
      } else {
        item.showEmpty(i >= this.openSlots ? unlockFloor(i) : null);
      }
    }
  }

  // ---- card detail and discard ----

  private openDetail(group: TrialCard[]): void {
    const best = group[0];
    const layer = this.at('detailLayer');
    const panel = this.at('detailLayer/detailPanel');
    if (!best || !layer || !panel) return;
    // Leaves only the dimming backdrop active, and the panel is then switched on by itself.
    for (const child of layer.children) child.active = child.name === DIM_HOLDER;
    panel.active = true;
    layer.active = true;
    Tween.stopAllByTarget(panel);
    // Set after the old tween is stopped, so that each opening grows from the same size.
    panel.scale = POP_FROM;
    tween(panel).to(POP_SECONDS, { scale: 1 }, { easing: 'elasticOut' }).start();
    const effect = LanguageConstantLogic.Instance.getLanguage(best.card_effect);
    setText(panel.getChildByName('bonusTxt'), bonusText(group, effect));
    setText(
      panel.getChildByName('titleTxt'),
      LanguageConstantLogic.Instance.getLanguage(kindNameKey(best.card_type, best)),
    );
    setText(panel.getChildByName('countTxt'), `${group.length}/${stackLimit(best.card_type)}`);
    panel.getChildByName('card')?.getComponent(TrialCardItem)?.showCard(best, qualityPips(group));
    // The detail's discard button sends only a code, so the kind it refers to has to be remembered
    // here.
    this.discardKind = best.card_type;
  }

  private discard(kind: number | null): void {
    // The detail's button passes discardKind, which is null until a detail has been opened.
    if (kind === null) return;
    // The request sits in the callback of the question, so the tap on discard alone sends nothing.
    GameUtils.commonTip(DISCARD_QUESTION, () => {
      void OrvexLogin.Instance.TrialGiveUpCard(String(kind)).then((reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        this.strip()?.destroyAllChildren();
        show(this.at('detailLayer'), false);
        // Only the cards are fetched again, since this redraws just the strip; without
        // offerOrClimb a discard does not start an automatic fight either.
        void OrvexLogin.Instance.getTrialCardInfo().then((cards) => {
          if (!this.isValid || (replyCode(cards) ?? 0) <= 0) return;
          const held = isRecord(cards) && isRecord(cards.data) ? cards.data : {};
          this.cards = readCards(held.list);
          // A reply without the slot count keeps the known one, so the slots do not turn locked.
          this.openSlots = readWhole(held.card_type, this.openSlots);
          this.groups = groupCards(this.cards);
          this.drawStrip();
        });
      });
    });
  }

  // ---- fight ----

  private fight(): void {
    if (GameData.Instance.enterFight) {
      showMsg(IN_FIGHT);
      return;
    }
    const now = getClock().now();
    // Drops presses that follow a started fight too closely: after one at 5000, a press at 5600 is
    // ignored and one at 6000 goes through. Refused presses do not restart the wait, because
    // lastFight is set only when a fight is requested.
    if (now - this.lastFight < FIGHT_GUARD_MS) return;
    const scene = MainLogic.Instance.combatScene;
    const row = this.floorRow;
    // The quick fight needs no floor row, so the number falls back to the server's nextId, or to 1
    // when that is missing.
    const floor = row ? readText(row.dungeon) : String(readWhole(this.baseInfo?.nextId, 1));
    if (this.at('resNode/kuaiSuBtn')?.active) {
      this.lastFight = now;
      scene?.queryCombatResultTowerFast(floor);
    } else if (row) {
      this.lastFight = now;
      // The normal fight hides the tower, while the quick one leaves it open.
      this.node.active = false;
      scene?.queryCombatResultTower(floor);
    } else {
      showMsg(CLEARED);
      return;
    }
    // Reached only when a fight was requested. It undoes the mark set by onClickEvent, so the
    // refresh after this fight can continue the climb.
    this.pendingCancel = false;
  }

  private strip(): Node | null {
    return this.at('resNode/cardStrip/view/content');
  }

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
