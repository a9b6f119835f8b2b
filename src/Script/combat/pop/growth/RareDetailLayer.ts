/*
 * Shows one treasure and sends its activation, level-up and lineup requests. The opener calls init
 * with a list and a position, or specialShow with a single state; both set rareData and call
 * updateUI, which redraws the whole panel from it. Button codes enter through onClickEvent. A
 * successful activation or level-up books the cost, merges the returned state into rareData or the
 * list, redraws and announces the change, whereas deploying only flips onPos and the two lineup
 * buttons. Replies arrive later, so each handler checks that the layer is still valid before
 * touching nodes.
 */
import { Button, Color, Component, instantiate, log, ProgressBar, type Node } from '../../../../engine';
import { readWalletBack, watchLoss } from '../../../common/api/settle';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { SoundEffectType } from '../../../common/SoundEffectLogic';
import { GameUtils } from '../../../utils/GameUtils';
import { readList, replyRecord, replySucceeded } from '../../../utils/Read';
import { StringParse } from '../../../utils/StringParse';
import { GameData } from '../../../gameData/GameData';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show, showMsg } from '../screenParts';
import {
  floatForever,
  levelParts,
  loadRarePicture,
  RARE_ATTRIBUTES,
  RARE_FRAME,
  RARE_GREEN,
  RARE_MAX_LEVEL,
  RARE_RED,
  RARE_SKILL_LEVELS,
  rareAttributeLine,
  rareAttributeValue,
  rareFragments,
  rareInfoOf,
  rareNeed,
  rareNextCaption,
  rareNextStep,
  rareSkillEffect,
  rareSkillLevel,
  rareSkillOf,
  rareText,
  rareTrack,
  readRareState,
  type RareState,
} from './RareRules';

const TAG = 'RareDetailLayer';

/**
 * The prefab writes these numbers into the buttons, so a new control needs an entry here, a button
 * there and a case in onClickEvent.
 */
export const RareDetailCode = {
  Close: 0,
  Active: 1,
  LevelUp: 2,
  Deploy: 3,
  Undeploy: 4,
  Previous: 5,
  Next: 6,
  Skill: 7,
  SkillClose: 8,
} as const;

/** The last position of the list. */
const LAST_POSITION = 39;
/**
 * Milliseconds; levelUp divides by 1000 because the scheduler counts in seconds, giving 0.5.
 */
export const LEVEL_UP_GUARD_MS = 500;

export const RARE_DETAIL_TEXT = {
  notOwned: '未获得',
  activated: '恭喜您激活新的秘宝',
  levelled: '秘宝已升级',
  upOk: '上阵成功',
  downOk: '下阵成功',
  maxed: '已满级',
} as const;

/** The unlock condition of skill level k + 1. */
export const skillCondition = (k: number): string => (k === 0 ? '获得秘宝1级时解锁' : `获得秘宝${5 * k}级时解锁`);

/** One treasure: attributes, skill, level track and fragments, with activation, level-up and the lineup. */
export class RareDetailLayer extends Component {
  /**
   * The caller's own array, not a copy: activation and level-up write into it, so the opener sees
   * the new states.
   */
  list: RareState[] = [];
  index = 0;
  /** Slot mode: one treasure of a lineup slot, no walking. */
  special = false;
  /**
   * The state on display. In list mode it is list[index]; in slot mode it stands alone, and list
   * and index are not consulted for it.
   */
  rareData: RareState | null = null;
  /**
   * True for a short time after a level-up request, so that quick repeated taps send one request.
   * A timer clears it, not the reply.
   */
  private levelUpGuard = false;

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * Clears slot mode and clamps the position into the list: index 12 with 10 entries becomes 9. An
   * empty list gives index 0 and a null rareData, and updateUI then draws nothing.
   */
  init(list: RareState[], index: number): void {
    this.special = false;
    this.list = list;
    this.index = Math.max(0, Math.min(index, list.length - 1));
    this.rareData = list[this.index] ?? null;
    this.updateUI();
  }

  /**
   * List and index keep their former values here; the special flag is what stops walk and hides
   * the arrows.
   */
  specialShow(state: RareState): void {
    this.special = true;
    this.rareData = state;
    this.updateUI();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // Text that is no number becomes NaN, matches no case and ends in the log.
    const code = Number(data);
    switch (code) {
      case RareDetailCode.Close:
        this.node.destroy();
        break;
      case RareDetailCode.Active:
        this.activate();
        break;
      case RareDetailCode.LevelUp:
        this.levelUp();
        break;
      case RareDetailCode.Deploy:
        this.deploy();
        break;
      case RareDetailCode.Undeploy:
        this.undeploy();
        break;
      case RareDetailCode.Previous:
      case RareDetailCode.Next:
        this.walk(code === RareDetailCode.Next ? 1 : -1);
        break;
      case RareDetailCode.Skill:
        this.showSkill();
        break;
      case RareDetailCode.SkillClose:
        show(this.at('skillLayer'), false);
        break;
      default:
        log.error(TAG, `unknown control code "${String(data)}"`);
    }
  }

  private walk(step: number): void {
    if (this.special || this.list.length === 0) return;
    // Stops at both ends instead of wrapping. With 45 entries, index 39 plus 1 gives 40 and is cut
    // back to 39 by LAST_POSITION; with 10 entries the limit is 9.
    this.index = Math.max(0, Math.min(LAST_POSITION, this.list.length - 1, this.index + step));
    this.rareData = this.list[this.index] ?? null;
    this.updateUI();
  }

  /**
   * Redraws everything from rareData and sends no request, so it can be called after any change to
   * the state, the fragments or the position.
   */
  updateUI(): void {
    const state = this.rareData;
    const info = state ? rareInfoOf(state.table_id) : undefined;
    // Without a state or its config row the panel keeps whatever it showed before.
    if (!state || !info) return;
    const level = state.level;
    const owned = state.status !== 0;
    const { q } = levelParts(level);
    const skill = rareSkillOf(info);

    loadRarePicture(this.at('bg/icon'), info.icon);
    loadRarePicture(this.at('bg/nameImg'), info.name_img);
    floatForever(this.at('bg/icon'));
    setText(this.at('bg/name'), rareText(info.name));
    setText(this.at('bg/nextTitle'), rareNextCaption(level, owned));

    setText(this.at('bg/levelLabel'), owned ? `lv.${level}` : RARE_DETAIL_TEXT.notOwned);
    show(this.at('bg/weiJiHuo'), !owned);
    show(this.at('bg/attrPanel'), owned);
    for (let c = 0; c < RARE_ATTRIBUTES; c++) {
      const row = this.at(`bg/attrPanel/attr${c + 1}`);
      // A missing unlock level counts as 0, so that attribute shows as soon as the treasure is
      // owned.
      const shown = owned && level >= (info.initial_unlocking[c] ?? 0);
      show(row, shown);
      if (shown) setText(row, rareAttributeLine(info.attribute[c] ?? '', rareAttributeValue(info, c, level)));
    }

    const skillName = rareText(skill?.skill_name);
    setText(this.at('bg/skill/name'), `${skillName}${rareSkillLevel(level)}级`);
    // The effect index q counts from 0, as k does in showSkill, where index k is captioned as
    // level k + 1.
    setText(this.at('bg/skill/desc'), StringParse.replaceTxt(rareText(skill?.skill_desc), rareSkillEffect(skill, q)));

    const track = rareTrack(level, owned);
    const bar = this.at('bg/track/bar')?.getComponent(ProgressBar);
    if (bar) bar.progress = track.progress;
    // Entry k belongs to the node named mark k + 1, so the prefab must hold a mark for each entry.
    track.lit.forEach((lit, k) => {
      show(this.at(`bg/track/mark${k + 1}/lit`), lit);
      setText(this.at(`bg/track/mark${k + 1}/label`), String(track.labels[k]));
    });

    const next = rareNextStep(info, level, owned);
    const nextText = this.at('bg/nextText');
    if (next.kind === 'maxed') setText(nextText, RARE_DETAIL_TEXT.maxed);
    else if (next.kind === 'skill') setText(nextText, `${skillName}${next.skillLevel}级`);
    else setText(nextText, rareAttributeLine(info.attribute[next.index] ?? '', next.value));

    const have = rareFragments(info);
    const need = rareNeed(level);
    const enough = have >= need;
    const haveLabel = this.at('bg/debris/have');
    setText(haveLabel, String(have));
    if (haveLabel) haveLabel.color = Color.fromHex(enough ? RARE_GREEN : RARE_RED);
    setText(this.at('bg/debris/need'), ` / ${need}`);
    const debrisBar = this.at('bg/debris/bar')?.getComponent(ProgressBar);
    // Surplus fragments are capped at a full bar: 5 of 20 gives 0.25, 30 of 20 gives 1. A need of
    // 0 counts as full, which avoids dividing by zero.
    if (debrisBar) debrisBar.progress = need > 0 ? Math.min(1, have / need) : 1;
    loadRarePicture(this.at('bg/debris/frame'), `${RARE_FRAME}${info.quality}`);
    loadRarePicture(this.at('bg/debris/frame/icon'), info.icon);

    const maxed = next.kind === 'maxed';
    // Both buttons get the same enabled or gray look here; which of them is visible is settled
    // separately below.
    for (const name of ['btnActive', 'btnLevelUp']) {
      const node = this.at(`bg/${name}`);
      show(node?.getChildByName('redPoint'), enough);
      show(node?.getChildByName('btnLabel'), enough);
      show(node?.getChildByName('Gray'), !enough);
      const button = node?.getComponent(Button);
      if (button) button.interactable = enough;
    }
    show(this.at('bg/btnYiManJi'), maxed);
    show(this.at('bg/btnActive'), !maxed && !owned);
    show(this.at('bg/btnLevelUp'), !maxed && owned);

    show(this.at('bg/btnLeft'), !this.special && this.index > 0);
    // Mirrors the limits in walk, so the arrow disappears exactly where another step would change
    // nothing.
    show(this.at('bg/btnRight'), !this.special && this.index < LAST_POSITION && this.index < this.list.length - 1);

    // Neither lineup button shows for a treasure that is not owned.
    show(this.at('bg/btnShangZhen'), owned && !state.onPos);
    show(this.at('bg/btnXiaZhen'), owned && !!state.onPos);
  }

  /**
   * Computed afresh at click time from the current fragments, rather than taken from the button
   * state of the last redraw.
   */
  private enough(): boolean {
    const state = this.rareData;
    const info = state ? rareInfoOf(state.table_id) : undefined;
    return !!state && rareFragments(info) >= rareNeed(state.level);
  }

  /**
   * Only a treasure with status 0 and enough fragments is sent. The state is captured before the
   * request, because rareData may point elsewhere by the time the reply comes.
   */
  private activate(): void {
    const state = this.rareData;
    if (!state || state.status !== 0 || !this.enough()) return;
    const request = OrvexServer.Instance.newShenQiJiHuo(state.table_id);
    const loss = watchLoss(request);
    void request.then((reply) => {
      // Comes before the validity and success checks, so a loss triggers the wallet read even when
      // the reply failed or the layer has been closed.
      if (loss.lost) this.afterLoss();
      if (!this.isValid || !replySucceeded(reply)) return;
      const data = replyRecord(reply) ?? {};
      GameUtils.playSound(SoundEffectType.PetJiHuo);
      showMsg(RARE_DETAIL_TEXT.activated);
      GameData.Instance.serverObject.consumeProp(readList(data.cost));
      // Follows consumeProp, so the cost in the reply has already been booked when the loss is
      // told of it.
      if (loss.lost) loss.credited();
      const fresh = readRareState(data.rare_info);
      if (fresh) {
        // The lineup slot is carried over from the old state, and a newly activated treasure
        // starts outside the lineup.
        fresh.lineupId = state.lineupId;
        fresh.onPos = false;
        if (this.special) this.rareData = fresh;
        else {
          const at = this.list.findIndex((s) => s.table_id === fresh.table_id);
          if (at >= 0) this.list[at] = fresh;
          // Reads by index instead of taking fresh: if the player has walked on while waiting, the
          // treasure now selected stays on display.
          this.rareData = this.list[this.index] ?? fresh;
        }
      }
      this.updateUI();
      this.afterChange();
    });
  }

  /**
   * Refuses while the guard is up, when fragments are short and at the maximum level. The rest
   * follows the path of activate, apart from how the new state is merged.
   */
  private levelUp(): void {
    const state = this.rareData;
    if (!state || this.levelUpGuard || !this.enough() || state.level >= RARE_MAX_LEVEL) return;
    this.levelUpGuard = true;
    this.scheduleOnce(() => {
      this.levelUpGuard = false;
    }, LEVEL_UP_GUARD_MS / 1000);
    const request = OrvexServer.Instance.newShenQiLevelUp(state.table_id);
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (loss.lost) this.afterLoss();
      if (!this.isValid || !replySucceeded(reply)) return;
      const data = replyRecord(reply) ?? {};
      showMsg(RARE_DETAIL_TEXT.levelled);
      GameUtils.playSound(SoundEffectType.PetJiHuo);
      GameData.Instance.serverObject.consumeProp(readList(data.cost));
      if (loss.lost) loss.credited();
      const fresh = readRareState(data.rare_info);
      if (fresh && this.special) {
        // Slot mode swaps the whole object, so the lineup fields must be copied from the old one
        // or the buttons would forget the position.
        fresh.onPos = state.onPos;
        fresh.lineupId = state.lineupId;
        this.rareData = fresh;
      } else if (fresh) {
        const entry = this.list.find((s) => s.table_id === fresh.table_id);
        if (entry) {
          // List mode updates the entry in place, which leaves its onPos and lineupId untouched.
          entry.status = fresh.status;
          entry.level = fresh.level;
        }
        this.rareData = this.list[this.index] ?? state;
      }
      this.updateUI();
      this.afterChange();
    });
  }

  /** The server may have acted more often than answered: the fragments come back from it, and the list re-reads. */
  private afterLoss(): void {
    // The redraw waits for the wallet read, since the fragment count and the button states depend
    // on it.
    void readWalletBack().then(() => {
      if (!this.isValid) return;
      this.updateUI();
      GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_RARE);
    });
  }

  private afterChange(): void {
    GameUtils.updatePlayerAttr();
    MainLogic.Instance.homeLayer?.mainTaskLayer?.showMainTask()?.catch(() => undefined);
    // Goes through the scheduler with delay 0, so listeners run after the reply handler has
    // finished rather than in the middle of it.
    this.scheduleOnce(() => GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_RARE), 0);
  }

  private deploy(): void {
    const state = this.rareData;
    if (!state || state.status === 0) return;
    void OrvexServer.Instance.newShenQiShangZhen(state.lineupId ?? 0, null, state.table_id).then((reply) => {
      if (!this.isValid || !replySucceeded(reply)) return;
      // Written to the captured state object, so a later redraw of this treasure picks the
      // matching lineup button.
      state.onPos = true;
      show(this.at('bg/btnXiaZhen'), true);
      show(this.at('bg/btnShangZhen'), false);
      GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_RARE);
      showMsg(RARE_DETAIL_TEXT.upOk);
      GameUtils.updatePlayerAttr();
    });
  }

  private undeploy(): void {
    const state = this.rareData;
    if (!state || state.status === 0) return;
    // A state without a lineupId is sent as slot 0, as in deploy.
    void OrvexServer.Instance.newShenQiDown(state.lineupId ?? 0, state.table_id).then((reply) => {
      if (!this.isValid || !replySucceeded(reply)) return;
      state.onPos = false;
      show(this.at('bg/btnShangZhen'), true);
      show(this.at('bg/btnXiaZhen'), false);
      GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_RARE);
      showMsg(RARE_DETAIL_TEXT.downOk);
      GameUtils.updatePlayerAttr();
    });
  }

  /** The skill's 13 levels with their unlock levels and effects. */
  showSkill(): void {
    const state = this.rareData;
    const skill = rareSkillOf(state ? rareInfoOf(state.table_id) : undefined);
    const content = this.at('skillLayer/ScrollView/view/content');
    const template = this.at('resNode/skillItem');
    show(this.at('skillLayer'), true);
    if (!content || !template) return;
    // Rows from an earlier opening go first; otherwise each opening would append another set.
    content.destroyAllChildren();
    const name = rareText(skill?.skill_name);
    for (let k = 0; k < RARE_SKILL_LEVELS; k++) {
      const row = instantiate(template);
      row.name = `skill${k + 1}`;
      row.active = true;
      setText(row.getChildByName('name'), `${name}${k + 1}级`);
      // k = 0 names level 1, k = 1 level 5 and k = 2 level 10.
      setText(row.getChildByName('cond'), skillCondition(k));
      setText(
        row.getChildByName('desc'),
        StringParse.replaceTxt(rareText(skill?.skill_desc), rareSkillEffect(skill, k)),
      );
      content.addChild(row);
    }
  }
}
