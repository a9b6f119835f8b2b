/*
 * Shows one ranger in full and sends the player's feeding, unlocking and star-up requests.
 * `review` stores the ranger id and asks the server, an accepted reply lands in `detail`, and
 * `updateUI` redraws the panel from it, leaving skills and foods to their own drawing methods. A
 * successful request is followed by a new fetch rather than by editing `detail`, so the figures
 * drawn come from the server. The counter `asked` ties a reply to the newest fetch, while
 * `curFeedId` and `curSkillId` carry the player's picks across redraws.
 */
import {
  Button,
  Component,
  instantiate,
  log,
  type Node,
  ProgressBar,
  Skeleton,
  Toggle,
  Color,
} from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { RangerSkillDisplay } from '../../../gameData/config/RangerSkillDisplay';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, replyRecord, replySucceeded, type PlainRecord } from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';
import { MainLogic } from '../../logic/MainLogic';
import { attributeText } from '../fight/ChapterLayer';
import { setText, show, showMsg } from '../screenParts';
import {
  fragmentCount,
  GREEN_HEX,
  loadPicture,
  percentText,
  playRangerFigure,
  qualityOf,
  RED_HEX,
  rangerInfoOf,
  resyncAfterLoss,
  starCost,
  text,
  whole,
} from './RangerRecords';

const TAG = 'XiaYiDetailLayer';

/**
 * The values `onClickEvent` compares its parsed event data with.
 */
export const XiaYiDetailCode = { Close: 0, Feed: 1, UnLock: 2, UpStar: 3 } as const;
export const LEVEL_CAP_TEXT = '等级已达上限';
export const UNLOCK_OK = '解锁完成';
export const STAR_OK = '升星成功';
/**
 * Serves both as the number of star nodes that can be lit and as the star count from which the
 * star-up button gives way to the full-star one.
 */
export const FULL_STAR = 5;
/**
 * Keys into the item counts, matched by position to the food cells, which are drawn in the order
 * of `RangerItemExpMap`. Reordering either side alone would put counts under the wrong foods.
 */
const FOOD_COUNTERS = ['rangerHLJ', 'rangerSDJ', 'rangerGZH', 'rangerTLW', 'rangerWZS'] as const;
const COUNTS_DELAY_SECONDS = 0.1;
const RULES_KEY = 'sm_20';
const LEVEL_UP_ANIMATION = 'wait';

/** The text of skill level `level`: each value slot's attribute name (if any) and value fill N%, M%, T%, Y%. */
export function skillLevelText(skill: RangerSkillDisplay, level: number): string {
  // The value list sets the number of slots; a shorter attribute list leaves a slot without a
  // name, and a shorter step list leaves it at its base value.
  const values = skill.skill_value.map((value, v) => {
    const key = skill.assist_attack_attribute[v]?.trim() ?? '';
    const name = key === '' ? '' : text(key);
    // Level 1 is the base value, so a step is added level - 1 times: value 10 with step 2 at level
    // 3 gives 10 + 2 * 2 = 14.
    return `${name}${percentText(value + (level - 1) * (skill.value_step[v] ?? 0))}`;
  });
  return StringUtils.replaceTxtByLanguage(skill.skill_desc, ...values.slice(0, 4));
}

/** One ranger: figure, stars, level, attributes, skills, feeding, unlock and star-up. */
export class XiaYiDetailLayer extends Component {
  /**
   * Data of the last accepted reply, null before the first one. A failed reply, or one without
   * data, leaves it as it was.
   */
  detail: PlainRecord | null = null;
  rangerId = 0;
  /** Kept across opens and rangers. */
  curSkillId = 0;
  /**
   * The food that `feed` will send. It is null until `drawFoods` picks the first row, and then
   * survives redraws so that repeated feeding stays on the same food.
   */
  curFeedId: number | null = null;
  /**
   * Number of the newest fetch; a reply carrying an older number is dropped.
   */
  private asked = 0;

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * The level-up effect is played once by `feed`; this listener hides its node again when the
   * animation completes.
   */
  override onLoad(): void {
    const spine = this.at('bg/levelUpSpine');
    const skeleton = spine?.getComponent(Skeleton);
    skeleton?.setCompleteListener(() => show(spine, false));
  }

  init(rangerId: unknown): void {
    this.review(rangerId);
  }

  /**
   * Called without an argument it reloads the current ranger. Skills and foods are emptied at
   * once, so the old cells do not stay up while the request runs, and the id is stored before
   * `fetch` reads it.
   */
  review(rangerId: unknown = this.rangerId): void {
    this.rangerId = whole(rangerId);
    this.at('bg/shangZhenLayout')?.destroyAllChildren();
    this.at('bg/xieZhanLayout')?.destroyAllChildren();
    this.at('bg/feedLayout')?.destroyAllChildren();
    this.fetch();
  }

  /**
   * Loads `rangerId` and redraws. The three layouts are not cleared here, so a refresh after
   * feeding keeps the old cells until the reply arrives.
   */
  private fetch(): void {
    const ask = ++this.asked;
    const id = this.rangerId;
    void OrvexServer.Instance.xiaYiHeroDetail(id).then((reply) => {
      // Replies may arrive out of order: if fetches 1 and 2 are both running and 1 answers last, 1
      // no longer equals `asked` and cannot overwrite the newer data. The panel may also have been
      // destroyed in the meantime.
      if (!this.isValid || ask !== this.asked || !replySucceeded(reply)) return;
      const data = replyRecord(reply);
      if (!data) {
        log.error(TAG, 'ranger detail reply without data; nothing changed');
        return;
      }
      this.detail = data;
      this.updateUI();
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // -1 matches no case and ends in `default`, whereas 0 would mean Close.
    switch (whole(data, -1)) {
      case XiaYiDetailCode.Close:
        this.node.active = false;
        break;
      case XiaYiDetailCode.Feed:
        this.feed();
        break;
      case XiaYiDetailCode.UnLock:
        this.unlock();
        break;
      case XiaYiDetailCode.UpStar:
        this.starUp();
        break;
      default:
        break;
    }
  }

  clickDetail(): void {
    MainLogic.Instance.popLayer?.reviewDetailLayer(RULES_KEY);
  }

  /**
   * Redraws everything from `detail` and may run repeatedly, since the lists it fills are emptied
   * first. Before the first reply it does nothing.
   */
  updateUI(): void {
    const d = this.detail;
    if (!d) return;
    const info = rangerInfoOf(this.rangerId);
    const quality = qualityOf(info);
    const status = whole(d.status);
    const active = whole(d.active_status);
    const star = whole(d.star);
    const level = whole(d.level);

    const labels = this.at('bg/labelLayout');
    const labelItem = this.at('resNode/labelItem');
    labels?.destroyAllChildren();
    for (const [key, value] of Object.entries(isRecord(d.attr) ? d.attr : {})) {
      if (!labels || !labelItem) break;
      const row = instantiate(labelItem);
      row.active = true;
      setText(row.getChildByName('str'), `${text(key)}:${attributeText(key, whole(value))}`);
      labels.addChild(row);
    }

    playRangerFigure(this.at('bg/rangerSpine')?.getComponent(Skeleton), this.rangerId);
    loadPicture(this.at('bg/rangerTitleImg'), quality?.card_label);
    setText(this.at('bg/rangerTitleImg/rangerName'), info ? text(info.name) : '');
    // With 3 stars the nodes at index 0, 1 and 2 are lit and the other two are dark.
    (this.at('bg/starLayout')?.children ?? []).slice(0, FULL_STAR).forEach((node, k) => {
      show(node.getChildByName('lightStar'), k < star);
    });

    // The two flags choose what is offered: `active_status` 1 the unlock button, `status` 1 the
    // star-up button, and neither of them the text of the unlock condition.
    show(this.at('bg/btnUnLock'), active === 1);
    show(this.at('bg/btnUpStar'), status === 1);
    show(this.at('bg/limitLabel'), active !== 1 && status !== 1);
    if (status === 1) {
      const count = fragmentCount(info);
      const cost = starCost(quality, star);
      // Without a known cost the star-up never counts as affordable: the count turns red, the red
      // point stays hidden and the cost label is a bare slash. With 12 fragments and a cost of 10
      // the labels read 12 in green and /10.
      const enough = cost !== null && count >= cost;
      setText(this.at('bg/btnUpStar/haveSuiPian'), String(count));
      const have = this.at('bg/btnUpStar/haveSuiPian');
      if (have) have.color = Color.fromHex(enough ? GREEN_HEX : RED_HEX);
      setText(this.at('bg/btnUpStar/costSuiPian'), `/${cost ?? ''}`);
      show(this.at('bg/btnUpStar/redPoint'), enough);
    }
    setText(this.at('bg/limitLabel'), `解锁条件:${info?.unlock_desc ?? ''}`);
    setText(this.at('bg/limitLabel/tiaoJian'), `(${whole(d.now)}/${whole(d.goal)})`);

    setText(this.at('bg/rangerLvLabel'), String(level));
    // Experience needed at the current level. It is undefined at level 0 or without a table row,
    // which leaves the progress text empty and the bar at zero.
    const need = level > 0 ? ConfigData.Instance.RangerExpMap.get(level)?.exp : undefined;
    const exp = whole(d.exp);
    const bar = this.at('bg/feedProgress')?.getComponent(ProgressBar);
    let progress = '';
    if (need !== undefined && need > 0) {
      progress = `${exp}/${need}`;
      // Capped at a full bar: 150 of 100 gives 1, though the label still reads 150/100.
      if (bar) bar.progress = Math.min(1, exp / need);
    } else if (bar) bar.progress = 0;
    // Must follow the block above, because at the quality's level cap this text replaces the
    // numbers; the bar keeps its value.
    if (quality && level >= quality.npc_level_cap) progress = LEVEL_CAP_TEXT;
    setText(this.at('bg/feedProgress/progressLabel'), progress);

    this.drawSkills(star);
    // Runs after the buttons were set from `status`, since it has to override them: at full stars
    // the star-up button is hidden even when `status` is 1.
    if (star >= FULL_STAR) {
      show(this.at('bg/btnFullStar'), true);
      show(this.at('bg/btnUpStar'), false);
    } else show(this.at('bg/btnFullStar'), false);
    this.drawFoods(info?.favorite_item ?? '');
  }

  /**
   * Draws five cells, three battle skills and then two assist skills. The layouts are emptied here
   * as well as in `review`, because a refresh after feeding or starring reaches this point without
   * `review`.
   */
  private drawSkills(star: number): void {
    const info = rangerInfoOf(this.rangerId);
    const quality = qualityOf(info);
    const template = this.at('resNode/skillItem');
    const battle = this.at('bg/shangZhenLayout');
    const assist = this.at('bg/xieZhanLayout');
    battle?.destroyAllChildren();
    assist?.destroyAllChildren();
    if (!template || !info) return;
    for (let k = 0; k < 5; k++) {
      // Index 0 to 2 reads the battle list directly; 3 and 4 become 0 and 1 of the assist list.
      const skillId = k < 3 ? info.rangerSkillList[k] : info.rangerAssistList[k - 3];
      const skill = skillId === undefined ? undefined : ConfigData.Instance.RangerSkillDisplayMap.get(skillId);
      const cell = instantiate(template);
      cell.active = true;
      cell.name = `skill${k}`;
      loadPicture(cell, quality?.skill_frame);
      if (skill) loadPicture(cell.getChildByName('skillNameImg'), `xiaYiJiangHu/${skill.skill_icon}`);
      // Uses the running index over all five cells, so the assist skills take entries 3 and 4.
      // With an unlock star of 3 the badge shows at 0 to 2 stars and is gone from 3; a missing
      // entry counts as 0.
      const unlockStar = quality?.upgrade_star_unlock[k] ?? 0;
      show(cell.getChildByName('levelBg'), star < unlockStar);
      setText(cell.getChildByPath('levelBg/unlockLevel'), String(unlockStar));
      const button = cell.getComponent(Button);
      button?.clickEvents.push({ target: this, handler: 'onSkillClick', customEventData: String(skillId ?? 0) });
      (k < 3 ? battle : assist)?.addChild(cell);
    }
  }

  onSkillClick(_event: unknown, data: unknown): void {
    this.curSkillId = whole(data);
    this.showSkillDetailPart();
  }

  /**
   * The row is looked up before anything is shown, so an unknown skill id is logged and leaves the
   * part as it was.
   */
  showSkillDetailPart(): void {
    const skill = ConfigData.Instance.RangerSkillDisplayMap.get(this.curSkillId);
    if (!skill) {
      log.error(TAG, `no ranger_skill_display row ${this.curSkillId}`);
      return;
    }
    const part = this.at('skillDetailPart');
    const content = this.at('skillDetailPart/skillScrollView/view/content');
    const template = this.at('resNode/skillDescItem');
    show(part, true);
    setText(this.at('skillDetailPart/skillName'), text(skill.skill_name));
    if (!content || !template) return;
    content.destroyAllChildren();
    const level = whole(this.detail?.level);
    // Entry i is the ranger level that skill level i + 1 needs. For needs of 1, 10 and 20, a
    // ranger at level 12 has the first two rows lit, and the third states the requirement of 20.
    skill.ranger_lvl.forEach((need, i) => {
      const row = instantiate(template);
      row.active = true;
      setText(row.getChildByPath('levelTag/level'), String(i + 1));
      const reached = level >= need;
      show(row.getChildByPath('levelTag/skillLight'), reached);
      const limit = row.getChildByPath('LabelLayout/rangerLevelLimit');
      show(limit, !reached);
      setText(limit, reached ? '' : `需要侠客等级： ${need}`);
      setText(row.getChildByPath('LabelLayout/desc'), skillLevelText(skill, i + 1));
      content.addChild(row);
    });
  }

  hideSkillDetailPart(): void {
    show(this.at('skillDetailPart'), false);
    this.at('skillDetailPart/skillScrollView/view/content')?.destroyAllChildren();
  }

  private drawFoods(favourite: string): void {
    const layout = this.at('bg/feedLayout');
    const template = this.at('resNode/feedItem');
    if (!layout || !template) return;
    layout.destroyAllChildren();
    const rows = [...ConfigData.Instance.RangerItemExpMap.values()];
    // Fills in a default only when nothing was picked yet; an earlier choice is left alone.
    if (this.curFeedId === null && rows[0]) this.curFeedId = rows[0].item_id;
    rows.forEach((row) => {
      const cell = instantiate(template);
      cell.active = true;
      cell.name = `feed${row.item_id}`;
      const item = ConfigData.Instance.itemMap.get(row.item_id);
      const icon = cell.getChildByName('feedIcon');
      if (icon) AssetUtils.loadIconAndQua(row.item_id, icon, 0);
      if (item) loadPicture(cell, `Equipment/home_zbbg_0${whole(item.quality)}`);
      show(cell.getChildByName('special'), Number(favourite) === row.item_id);
      cell.getComponent(Toggle)?.checkEvents.push({
        target: this,
        handler: 'onFoodChosen',
        customEventData: String(row.item_id),
      });
      layout.addChild(cell);
    });
    // Checked once all are in: the group keeps one cell checked as each cell arrives.
    const chosen = rows.findIndex((row) => row.item_id === this.curFeedId);
    const toggle = layout.children[chosen]?.getComponent(Toggle);
    if (toggle) toggle.isChecked = true;
    this.updatePropCount();
  }

  /**
   * Only remembers the pick; the request is sent when the feed button is pressed.
   */
  onFoodChosen(_toggle: unknown, data: unknown): void {
    this.curFeedId = whole(data);
  }

  /**
   * Rewrites the counts alone, so that feeding can refresh them without rebuilding the cells and
   * their toggles. Cells beyond the known counters are left untouched.
   */
  updatePropCount(): void {
    const items = GameData.Instance.serverObject.itemsObj;
    (this.at('bg/feedLayout')?.children ?? []).slice(0, FOOD_COUNTERS.length).forEach((cell, n) => {
      setText(cell.getChildByName('propCount'), `x${whole(items[FOOD_COUNTERS[n]!])}`);
    });
  }

  /**
   * Sends the chosen food 10 times or once, depending on the toggle, and does nothing before a
   * food is chosen.
   */
  private feed(): void {
    const food = this.curFeedId;
    if (food === null) return;
    const ten = this.at('bg/useTenToggle')?.getComponent(Toggle)?.isChecked === true;
    const request = OrvexServer.Instance.xiaYiHeroFeed(this.rangerId, food, ten ? 10 : 1);
    resyncAfterLoss(request, () => this.redrawAfterLoss());
    void request.then((reply) => {
      if (!replySucceeded(reply)) return;
      const data = replyRecord(reply) ?? {};
      // The panel may be gone by now. Deducting the cost and telling the listeners must happen
      // anyway, so only the work on this panel's own nodes and timers is guarded.
      if (this.isValid) this.fetch();
      GameData.Instance.serverObject.consumeProp(readList(data.cost));
      GameEvent.getInstance().emit(EventConst.EVENT_RANGER_LAYER);
      if (!this.isValid) return;
      this.scheduleOnce(() => this.updatePropCount(), COUNTS_DELAY_SECONDS);
      // A non-zero flag in the reply refreshes the player's power and plays the effect; the
      // listener set in `onLoad` hides it afterwards.
      if (whole(data.power_refresh)) {
        GameUtils.updatePlayerPower();
        const spine = this.at('bg/levelUpSpine');
        show(spine, true);
        spine?.getComponent(Skeleton)?.setAnimation(0, LEVEL_UP_ANIMATION, false);
      }
    });
  }

  /**
   * The callback that `feed` and `starUp` hand to `resyncAfterLoss`: it reloads the ranger,
   * rewrites the counts and notifies the listeners, unless the panel has been destroyed.
   */
  private redrawAfterLoss(): void {
    if (!this.isValid) return;
    this.fetch();
    this.updatePropCount();
    GameEvent.getInstance().emit(EventConst.EVENT_RANGER_LAYER);
  }

  /**
   * Deducts nothing from the item counts. The message, power, event and task updates run even if
   * the panel was destroyed meanwhile; only the fetch needs it alive.
   */
  private unlock(): void {
    void OrvexServer.Instance.xiaYiActiveHero(this.rangerId).then((reply) => {
      if (!replySucceeded(reply)) return;
      if (this.isValid) this.fetch();
      showMsg(UNLOCK_OK);
      GameUtils.updatePlayerPower();
      GameEvent.getInstance().emit(EventConst.EVENT_RANGER_LAYER);
      GameUtils.updateTask();
    });
  }

  /**
   * The fragments to deduct are taken from the reply's `cost` rather than from the cost computed
   * for the label, and they are deducted even when the panel is gone.
   */
  private starUp(): void {
    const request = OrvexServer.Instance.xiaYiHeroStarUp(this.rangerId);
    resyncAfterLoss(request, () => this.redrawAfterLoss());
    void request.then((reply) => {
      if (!replySucceeded(reply)) return;
      const data = replyRecord(reply) ?? {};
      GameData.Instance.serverObject.consumeProp(readList(data.cost));
      if (this.isValid) this.fetch();
      showMsg(STAR_OK);
      GameUtils.updatePlayerPower();
      GameEvent.getInstance().emit(EventConst.EVENT_RANGER_LAYER);
    });
  }
}
