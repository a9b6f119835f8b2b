/*
 * Runs the detail panel of one inner art, from drawing it to sending its activation, level-up and
 * lineup requests. One record, petNetInfo, drives the screen: review stores it, and updateUI looks
 * up its table row and hands row, level and owned state to the draw methods. Button taps reach
 * onClickEvent as codes. A successful activation or level-up has its cost consumed and its
 * pet_info adopted and redrawn, while a lineup change edits the record in place and flips two
 * buttons. All three then emit EVENT_UPDATE_PET.
 */
import { Button, Component, instantiate, log, ProgressBar, Skeleton, type Color, type Node } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { SoundEffectType } from '../../../common/SoundEffectLogic';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { PetInfo } from '../../../gameData/config/PetInfo';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { type PlainRecord, readList, readText, readWhole, replyRecord, replySucceeded } from '../../../utils/Read';

import { setText, show, showMsg } from '../screenParts';
import { GREEN, RED } from './PetDetailParts';
import { loadPicture } from './PetLayerPortrait';
import { fragmentState, readPetRecord, saveGuide, type PetMainRecord } from './PetMainRecords';
import {
  isTopLevel,
  lineupBonusLine,
  ownedBonusLines,
  SKILL_TOP_LEVEL,
  skillText,
  text,
  type BonusLine,
} from './PetDetailValues';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'PetDetailLayer';

export const PetDetailCode = { Close: 0, Activate: 1, LevelUp: 2, Field: 3, TakeOff: 4 } as const;

/**
 * The row's quality number is appended, so quality 3 loads Pet/quality/lcpz_03.
 */
export const QUALITY_MARK = 'Pet/quality/lcpz_0';
export const FIGURE_SKIN = 'default';
export const FIGURE_ANIMATION = 'stand';
export const EFFECT_ANIMATION = 'wait';
/**
 * In seconds, as scheduleOnce takes it; levelUpCD stays set for this long.
 */
const LEVEL_UP_BLOCK_SECONDS = 0.5;

export const ACTIVATED_TEXT = '恭喜您激活新的心法';
export const LEVELLED_TEXT = '心法已升级';
export const FIELDED_TEXT = '上阵成功';
export const NOT_OWNED_TEXT = '未获得';
export const UNLOCKED_TEXT = '当前已解锁';
export const LOCKED_TEXT = '激活后解锁';

/**
 * Saved after a successful activation; once that save is confirmed, checkGuide asks whether
 * GUIDE_FIELDED is still open.
 */
const GUIDE_ACTIVATED = 'Pet4';
const GUIDE_FIELDED = 'Pet5';
/** The node the guide hand points at after the activation. */
export const FIELD_BUTTON = 'btnPetShangZhen';

/** The node paths of the prefab. */
export const DETAIL_NODES = {
  petSpine: 'petSpine',
  effectSpine: 'effectSpine',
  petNameLabel: 'petNameLabel',
  petLevel: 'petLevel',
  quaIcon: 'quaIcon',
  shuXingList: ['shuXingList/panel0', 'shuXingList/panel1'],
  shuXingIcon: 'shuXingList/panel0/shuXingIcon',
  shangZhenIcon: 'shuXingList/panel1/shangZhenIcon',
  valueItem: 'resNode/valueItem',
  skillName: ['skillList/skillName0', 'skillList/skillName1'],
  skillManJi: 'skillList/skillManJi',
  progressBar: 'progressBar',
  havePropLabel: 'havePropLabel',
  needPropLabel: 'needPropLabel',
  btnZhaoHuan: 'btnPetZhaoHuan',
  btnLevelUp: 'btnLevelUp',
  btnYiManJi: 'btnYiManJi',
  btnUp: FIELD_BUTTON,
  btnDown: 'btnXZ',
} as const;

/** One inner art: figure, bonuses now and at the next level, skill, fragments and the four actions. */
export class PetDetailLayer extends Component {
  /**
   * Shared by activate and field, so both pass through one guard. Its run may return nothing,
   * which is why the callers chain with an optional call. Level-ups use the levelUpCD time block
   * instead.
   */
  private readonly busy = new RequestGuard();
  /** The record on show; replies' `pet_info` replace it. */
  petNetInfo: PetMainRecord | null = null;
  /** Set for 500 ms after a level-up tap. */
  levelUpCD = false;

  init(record?: unknown): void {
    this.review(record);
  }

  /**
   * An unreadable record leaves the previous one in place, and the redraw then works from that.
   * With no record yet, updateUI returns at once.
   */
  review(record?: unknown): void {
    const read = readPetRecord(record);
    if (read) this.petNetInfo = read;
    this.updateUI();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // actionButton passes its code as text such as "2", so the value is turned into a number
    // before the strict comparison. NaN equals no case and ends in the log.
    switch (readWhole(data, NaN)) {
      case PetDetailCode.Close:
        // Closing hides the node without destroying it, so petNetInfo is still there at the next
        // review.
        this.node.active = false;
        return;
      case PetDetailCode.Activate:
        this.activate();
        return;
      case PetDetailCode.LevelUp:
        this.levelUp();
        return;
      case PetDetailCode.Field:
        this.field(true);
        return;
      case PetDetailCode.TakeOff:
        this.field(false);
        return;
      default:
        log.error(TAG, `unknown button code ${String(data)}`);
    }
  }

  /** Redraws everything from the record and the tables. */
  updateUI(): void {
    const record = this.petNetInfo;
    if (!record) return;
    const row = ConfigData.Instance.petInfoMap.get(record.pet_id);
    if (!row) {
      log.error(TAG, `s_pet_info has no row ${record.pet_id}; the detail stays as it was`);
      return;
    }
    const level = record.level;
    // With upgrade rows up to 60, for example, level 59 can still rise and level 60 is the top.
    const top = isTopLevel(level);
    const active = record.status !== 0;
    this.drawBonuses(row, level, top, active);
    show(this.at(DETAIL_NODES.btnUp), active && !record.onPos);
    show(this.at(DETAIL_NODES.btnDown), active && record.onPos);
    this.drawLook(row);
    this.drawSkill(row, level, active);
    this.drawFragments(row, level);
    // Exactly one of these three shows: btnYiManJi at the top level whatever the status, otherwise
    // btnZhaoHuan or btnLevelUp depending on whether the art is owned.
    show(this.at(DETAIL_NODES.btnYiManJi), top);
    show(this.at(DETAIL_NODES.btnZhaoHuan), !top && !active);
    show(this.at(DETAIL_NODES.btnLevelUp), !top && active);
  }

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private drawBonuses(row: PetInfo, level: number, top: boolean, active: boolean): void {
    const panels = DETAIL_NODES.shuXingList.map((p) => this.at(p));
    for (const panel of panels) {
      show(panel?.getChildByName('unlock'), !active);
      // addLines only appends, so without this each redraw would stack a second set of lines. For
      // an art not yet owned the layout simply stays empty.
      panel?.getChildByName('Layout')?.destroyAllChildren();
    }
    if (!active) {
      setText(this.at(DETAIL_NODES.petLevel), NOT_OWNED_TEXT);
      return;
    }
    setText(this.at(DETAIL_NODES.petLevel), `lv.${level}`);
    // Both panels show the value now and at the next level. A bonus of 200 with a gain of 50
    // stands at 200 + 2 * 50 = 300 on level 3 and at 350 on level 4; at the top the second value
    // becomes TOP_TEXT.
    this.addLines(panels[0] ?? null, ownedBonusLines(row, level, top));
    this.addLines(panels[1] ?? null, [lineupBonusLine(row, level, top)]);
  }

  private addLines(panel: Node | null, lines: readonly BonusLine[]): void {
    const layout = panel?.getChildByName('Layout');
    const template = this.at(DETAIL_NODES.valueItem);
    if (!layout || !template) {
      log.error(TAG, 'a bonus panel lacks its "Layout" or the line template');
      return;
    }
    for (const line of lines) {
      const item = instantiate(template);
      // Sets the copy's own flag, so the line shows even if the template is switched off.
      item.active = true;
      setText(item.getChildByName('propName'), line.name);
      setText(item.getChildByName('beforeValue'), line.before);
      setText(item.getChildByName('afterValue'), line.after);
      layout.addChild(item);
    }
  }

  private drawLook(row: PetInfo): void {
    loadPicture(this.at(DETAIL_NODES.shuXingIcon), row.add_icon);
    loadPicture(this.at(DETAIL_NODES.shangZhenIcon), row.combat_icon);
    loadPicture(this.at(DETAIL_NODES.quaIcon), QUALITY_MARK + String(row.quality));
    setText(this.at(DETAIL_NODES.petNameLabel), text(row.name));
    const skeleton = this.at(DETAIL_NODES.petSpine)?.getComponent(Skeleton);
    const folder = readText(row.animation);
    if (!skeleton || folder === '') return;
    // The animation can start only once the skeleton data has arrived, hence the callback. It is
    // played without looping, and the complete listener starts it again each time it ends, so the
    // figure keeps moving.
    AssetUtils.loadSpine(skeleton, folder, FIGURE_SKIN, () => {
      skeleton.setCompleteListener(() => skeleton.setAnimation(0, FIGURE_ANIMATION, false));
      skeleton.setAnimation(0, FIGURE_ANIMATION, false);
    });
  }

  private drawSkill(row: PetInfo, level: number, active: boolean): void {
    // Compared with the fixed skill level, not with the upgrade table, so this can differ from the
    // top flag used for the buttons.
    const atSkillTop = level === SKILL_TOP_LEVEL;
    const panels = DETAIL_NODES.skillName.map((p) => this.at(p));
    show(panels[1], !atSkillTop);
    show(this.at(DETAIL_NODES.skillManJi), atSkillTop);
    // Panel 0 describes the current level and panel 1 the next. With a first effect of 1000 and a
    // step of 50, level 7 gives 1000 + 50 * 6 = 1300, shown as 13%, and level 8 gives 13.5%.
    panels.forEach((panel, r) => {
      if (!panel) return;
      setText(panel, text(row.pet_skill));
      setText(panel.getChildByName('level'), `${level + r}级`);
      if (r === 0) setText(panel.getChildByName('lock'), active ? UNLOCKED_TEXT : LOCKED_TEXT);
      setText(panel.getChildByName('desc'), skillText(row, level + r));
    });
  }

  private drawFragments(row: PetInfo, level: number): void {
    const { held, need, enough, progress } = fragmentState(row.id, level);
    // Both buttons are prepared although updateUI shows at most one, so either is in the right
    // state when it appears. Too few fragments swap the caption for the gray copy and block the
    // tap.
    for (const path of [DETAIL_NODES.btnLevelUp, DETAIL_NODES.btnZhaoHuan]) {
      const button = this.at(path);
      if (!button) continue;
      show(button.getChildByName('redPoint'), enough);
      show(button.getChildByName('btnLabel'), enough);
      show(button.getChildByName('Gray'), !enough);
      const click = button.getComponent(Button);
      if (click) click.interactable = enough;
    }
    this.paint(DETAIL_NODES.havePropLabel, String(held), enough ? GREEN : RED);
    setText(this.at(DETAIL_NODES.needPropLabel), `/${need}`);
    const bar = this.at(DETAIL_NODES.progressBar)?.getComponent(ProgressBar);
    if (bar) bar.progress = progress;
  }

  private paint(path: string, value: string, color: Color): void {
    const node = this.at(path);
    setText(node, value);
    if (node) node.color = color;
  }

  /** Takes a reply's `pet_info` as the new record, keeping the lineup the list gave. */
  private adopt(data: PlainRecord, onPos: boolean): void {
    const next = readPetRecord(data.pet_info);
    if (!next) return;
    // The freshly read record takes its lineup from the old one and its fielded state from the
    // caller. Both must be set before updateUI, which picks the field or take-off button by onPos.
    next.lineupId = this.petNetInfo?.lineupId ?? 0;
    next.onPos = onPos;
    this.petNetInfo = next;
    this.updateUI();
  }

  /**
   * Called before adopt, so the cost is already booked when the redraw asks fragmentState for the
   * held amount.
   */
  private consume(data: PlainRecord): void {
    GameData.Instance.serverObject.consumeProp(readList(data.cost));
  }

  private activate(): void {
    const record = this.petNetInfo;
    if (!record) return;
    this.busy
      .run(() => OrvexServer.Instance.PetJiHuo(record.pet_id))
      ?.then((reply) => {
        // The layer may have been destroyed while the request was under way, so nothing on it is
        // touched unless it is still valid.
        if (!replySucceeded(reply) || !this.isValid) return;
        const data = replyRecord(reply) ?? {};
        GameUtils.playSound(SoundEffectType.PetJiHuo);
        showMsg(ACTIVATED_TEXT);
        this.consume(data);
        // A newly activated art is treated as not fielded, which brings up the field button the
        // guide may point at next.
        this.adopt(data, false);
        GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_PET);
        this.playEffect();
        void saveGuide(GUIDE_ACTIVATED).then((saved) => {
          if (saved) this.checkGuide();
        });
      });
  }

  /**
   * Points the guide hand at the field button unless that step is already finished; validity is
   * checked again because this is another wait.
   */
  private checkGuide(): void {
    void GameUtils.checkGuideFinish(GUIDE_FIELDED).then((finished) => {
      if (!finished && this.isValid) GameUtils.NextGuide(FIELD_BUTTON);
    });
  }

  private levelUp(): void {
    const record = this.petNetInfo;
    if (!record || this.levelUpCD) return;
    this.levelUpCD = true;
    // The block is released by the clock, not by the reply, so a failed request does not leave the
    // button dead.
    this.scheduleOnce(() => (this.levelUpCD = false), LEVEL_UP_BLOCK_SECONDS);
    void OrvexServer.Instance.PetLevelUp(record.pet_id).then((reply) => {
      if (!replySucceeded(reply) || !this.isValid) return;
      const data = replyRecord(reply) ?? {};
      showMsg(LEVELLED_TEXT);
      GameUtils.playSound(SoundEffectType.PetJiHuo);
      this.consume(data);
      // Put off to the scheduler's next run. The fielded state is read inside the callback, so it
      // is the one current at that moment, not the one at the tap.
      this.scheduleOnce(() => {
        this.adopt(data, this.petNetInfo?.onPos ?? false);
        GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_PET);
        this.playEffect();
      }, 0);
    });
  }

  /** Fields the inner art into the list's lineup, or takes it off. */
  private field(on: boolean): void {
    const record = this.petNetInfo;
    if (!record) return;
    const server = OrvexServer.Instance;
    const ask = this.busy.run(() =>
      on ? server.PetUp(record.lineupId, record.pet_id) : server.PetDown(record.lineupId, record.pet_id),
    );
    ask?.then((reply) => {
      if (!replySucceeded(reply) || !this.isValid) return;
      // No full redraw is needed here: level, bonuses and fragments are unchanged, and only the
      // two lineup buttons trade places.
      show(this.at(DETAIL_NODES.btnDown), on);
      show(this.at(DETAIL_NODES.btnUp), !on);
      // Kept in step with the buttons, since the next updateUI chooses between them from this
      // flag.
      record.onPos = on;
      GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_PET);
      if (!on) return;
      void saveGuide(GUIDE_FIELDED);
      showMsg(FIELDED_TEXT);
    });
  }

  /**
   * Shows the effect node for one pass of its animation. The listener is set before the start and
   * hides the node again at the end.
   */
  private playEffect(): void {
    const node = this.at(DETAIL_NODES.effectSpine);
    const skeleton = node?.getComponent(Skeleton);
    if (!node || !skeleton) return;
    node.active = true;
    skeleton.setCompleteListener(() => (node.active = false));
    skeleton.setAnimation(0, EFFECT_ANIMATION, false);
  }
}
