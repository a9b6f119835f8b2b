/*
 * Draws one tab of a HorseActivityLayer and turns its clicks into server requests, changing the
 * wallet only after a granted reply. The `detail` snapshot is replaced whole by each scene-detail
 * reply, and both the drawing and the unlock checks read it. Settlement runs beside that with its
 * own timers and the `left` counter. Stationing takes three steps: showPutLayer stores the
 * position, choosePet stores the pet, and clickPutSure sends both. Each reply handler first checks
 * that the screen is still valid, since it can close while a request is under way.
 */
import { instantiate, log, Skeleton, type Node } from '../../../../engine';
import { watchLoss } from '../../../common/api/settle';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { DateUtils } from '../../../utils/DateUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readNumber, readText, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { EquipmentDataLogic } from '../../logic/EquipmentDataLogic';
import { setText, show, showMsg } from '../screenParts';
import { constantCost, GREEN, play, RED, sendPoint } from './eventParts';
import type { HorseActivityLayer } from './HorseActivityLayer';

const TAG = 'HorseCultivation';
/**
 * Serves both as the denominator of the score label and as the threshold at which clickKuaiSuGuaJi
 * refuses a quick idle.
 */
export const INCOME_CAP = 50000;
const RAISED = 30;

/**
 * A reply without a readable code counts as 0 and so as refused; only a positive code lets a
 * handler go on.
 */
const granted = (reply: unknown): boolean => (replyCode(reply) ?? 0) > 0;
/**
 * Falls back to an empty record, so callers can read fields with defaults instead of testing for
 * missing data.
 */
const dataOf = (reply: unknown): PlainRecord => (isRecord(reply) && isRecord(reply.data) ? reply.data : {});
/**
 * Position ids run in blocks of four per scene: scene 1 starts at 1, scene 2 at 4 * 1 + 1 = 5,
 * scene 3 at 9.
 */
export const firstPosition = (scene: number): number => 4 * (scene - 1) + 1;

/** The cultivation tab of the inner-arts event: scenes, positions, stationed spirit pets and the idle income. */
export class HorseCultivation {
  detail: PlainRecord = {};
  choosePos = 0;
  chooseHorse = 0;
  /**
   * Time to the next settlement: it is the delay given to settleAgain, and countDown lowers it by
   * one per tick.
   */
  private left = 0;

  constructor(private readonly screen: HorseActivityLayer) {}

  get owner(): HorseActivityLayer {
    return this.screen;
  }

  /** Loads the tab: settle, then the scene detail. */
  getTanXianNetInfo(): void {
    this.list()?.destroyAllChildren();
    // Neither request waits for the other, so the replies may arrive in either order. That works
    // because settlement writes the score and countdown labels, while the detail reply writes the
    // rate and the scene list.
    this.jieSuanJiFen();
    void OrvexServer.Instance.XFActivitySceneDetail().then((reply) => {
      if (!this.screen.isValid || !granted(reply)) return;
      this.detail = dataOf(reply);
      this.updateTanXian();
    });
  }

  jieSuanJiFen(): void {
    void OrvexServer.Instance.XFActivityJieSuan().then((reply) => {
      if (!this.screen.isValid || !granted(reply)) return;
      const data = dataOf(reply);
      this.showScore(readNumber(data.score, 0));
      this.left = readWhole(data.settlement_left_time, 0);
      // Cancels the pending settlement before planning a new one, because this method also runs
      // after a claim, an unlock or a stationing and would otherwise leave two timers going.
      this.screen.unschedule(this.settleAgain);
      if (this.left > 0) this.screen.scheduleOnce(this.settleAgain, this.left);
      // The same holds for the ticker: a second copy of countDown would lower `left` twice per
      // second.
      this.screen.unschedule(this.countDown);
      this.showLeft();
      this.screen.schedule(this.countDown, 1);
    });
  }

  clickGetScore(): void {
    const request = OrvexServer.Instance.XFActivityGetJiFen();
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (!this.screen.isValid || !granted(reply)) return;
      const data = dataOf(reply);
      // The reward enters the wallet before the loss watcher is told it was credited; a refused
      // reply or a closed screen returns before both.
      GameData.Instance.serverObject.setReward(readList(data.reward));
      loss.credited();
      const got = readNumber(data.received_score, 0);
      if (got > 0) {
        showMsg('领取成功');
        // Claiming changes the settled score, so it is fetched again, which also restarts the
        // countdown.
        this.jieSuanJiFen();
        this.screen.checkRedPoint();
        sendPoint('skills_practice_income', { ranking_points: got });
      } else {
        showMsg('暂无收益');
      }
    });
  }

  clickKuaiSuGuaJi(): void {
    // Asks the server for the current score rather than relying on the label, which may be out of
    // date. A score of 49999 still leads to the price prompt, 50000 stops with the message.
    void OrvexServer.Instance.XFActivityJieSuan().then((reply) => {
      if (!this.screen.isValid || !granted(reply)) return;
      if (readNumber(dataOf(reply).score, 0) >= INCOME_CAP) {
        showMsg('累计收益已满 请先领取');
        return;
      }
      const cost = constantCost('hook_cost');
      GameUtils.commonTip(`您是否花费${cost}活跃积分进行快速挂机`, () => this.quickIdle());
    });
  }

  /** The station panel's confirm. */
  clickPutSure(): void {
    if (this.chooseHorse <= 0) {
      showMsg('您未选中需要修炼的心法');
      return;
    }
    void OrvexServer.Instance.XFActivityTanSuo(this.choosePos, this.chooseHorse).then((reply) => {
      if (!this.screen.isValid || !granted(reply)) return;
      // The selection is cleared only once the server grants it, so after a refusal the panel
      // keeps both choices and the player can confirm again.
      this.choosePos = 0;
      this.chooseHorse = 0;
      show(this.putLayer(), false);
      this.getTanXianNetInfo();
    });
  }

  closePutLayer(): void {
    // Only hides the panel. chooseHorse is kept, so the next showPutLayer marks the same pet as
    // selected.
    show(this.putLayer(), false);
  }

  /** A locked scene's unlock button. */
  clickScene(first: number): void {
    if (!Number.isFinite(first)) return;
    const cost = constantCost('unlock_activity_scenarios');
    // A scene is unlocked through its first position's id; false keeps unlock from sending the
    // region event.
    GameUtils.commonTip(`您是否花费${cost}活跃积分解锁该场景`, () => this.unlock(first, false));
  }

  /** A position's button: the station panel when unlocked, else its unlock after the one before. */
  clickPosition(id: number): void {
    if (!Number.isFinite(id)) return;
    if (this.unlocked(id)) {
      this.showPutLayer(id);
      return;
    }
    // Ids are consecutive, so the position before is id - 1: position 7 can be bought only once 6
    // is in the detail list.
    if (!this.unlocked(id - 1)) {
      showMsg('请先解锁上一修炼位');
      return;
    }
    const cost = this.positionCost(id);
    GameUtils.commonTip(`您是否花费${cost}活跃积分解锁该位置`, () => this.unlock(id, true));
  }

  choosePet(id: number): void {
    if (!Number.isFinite(id)) return;
    this.chooseHorse = id;
    // Visits each cell, not just the chosen one, so the previous mark is removed. A cell without a
    // petId reads as NaN, which equals no id.
    for (const cell of this.petList()?.children ?? [])
      show(cell.getChildByName('selected'), readWhole(cell.data.petId, NaN) === id);
  }

  /** The active-points labels of the locked positions follow the wallet. */
  drawPoints(): void {
    const points = readNumber(GameData.Instance.serverObject.itemsObj.activityScore, 0);
    for (const scene of this.list()?.children ?? []) {
      for (const pos of scene.getChildByName('positions')?.children ?? []) {
        const label = pos.getChildByPath('lock/pointsTxt');
        // The cost was stored by drawPositions on locked positions only; others fall back to 0.
        // With a cost of 300, 300 points give green and 299 give red.
        const cost = readNumber(pos.data.cost, 0);
        setText(label, String(points));
        if (label) label.color = points >= cost ? GREEN : RED;
      }
    }
  }

  // ---- drawing ----

  updateTanXian(): void {
    const list = this.list();
    const template = this.screen.template('sceneItem');
    if (!list || !template) return;
    // Cells are rebuilt from the template on each draw, so nothing from an earlier state can
    // linger.
    list.destroyAllChildren();
    this.updateTanXianScore();
    for (const area of ConfigData.Instance.mentalAreaMap.values()) {
      const scene = instantiate(template);
      scene.active = true;
      scene.name = `scene${area.id}`;
      const first = firstPosition(area.id);
      scene.data.sceneFirst = first;
      const pic = scene.getChildByName('pic');
      if (pic && String(area.area_picture) !== '') AssetUtils.loadSpriteFrame(pic, String(area.area_picture));
      const language = LanguageConstantLogic.Instance;
      setText(scene.getChildByName('nameTxt'), language.getLanguage(readText(area.area_name)));
      setText(scene.getChildByName('descTxt'), language.getLanguage(readText(area.area_desc)));
      const open = this.unlocked(first);
      show(scene.getChildByName('btnUnlock'), !open);
      show(scene.getChildByName('positions'), open);
      // Positions are filled only in an open scene; a closed one shows just its unlock button.
      if (open) this.drawPositions(scene, area.position);
      list.addChild(scene);
    }
    // Must come last, since it walks the finished cells and reads the costs stored on them.
    this.drawPoints();
  }

  /** The rate label only. */
  updateTanXianScore(): void {
    setText(this.part('rateTxt'), `${readNumber(this.detail.score_total, 0)}/5分钟`);
  }

  private drawPositions(scene: Node, sceneNumber: number): void {
    const positions = scene.getChildByName('positions')?.children ?? [];
    positions.forEach((pos, n) => {
      // Scene number and place are matched against the income rows, and the row's id becomes the
      // position id used by clicks and lookups. Places count from 1, the child index from 0.
      const income = [...ConfigData.Instance.mentalIncomeMap.values()].find(
        (r) => r.scene_type === sceneNumber && r.scene_position === n + 1,
      );
      if (!income) {
        show(pos, false);
        log.error(TAG, `scene ${sceneNumber} has no income row for place ${n + 1}`);
        return;
      }
      // Lifts the second and fourth places by RAISED. The offset is added to the y of a newly
      // instantiated cell, so repeated redraws don't push it higher.
      pos.y = pos.y + (n % 2 === 1 ? RAISED : 0);
      pos.data.positionId = income.id;
      const entry = this.entry(income.id);
      show(pos.getChildByName('lock'), !entry);
      if (entry) {
        play(pos.getChildByName('spine'), 'wait', true);
        const mount = isRecord(entry.mount_info) ? entry.mount_info : {};
        // An unlocked position without a pet has no positive mount id; it then shows the add
        // button instead of the pet.
        const stationed = readWhole(mount.id, 0) > 0;
        show(pos.getChildByName('btnAdd'), !stationed);
        const pet = pos.getChildByName('pet');
        show(pet, stationed);
        if (stationed) {
          const kind = ConfigData.Instance.SpiritPetMap.get(readWhole(mount.table_id, NaN));
          const skeleton = pet?.getChildByName('petSpine')?.getComponent(Skeleton);
          if (skeleton && kind?.spine) {
            // The animation starts in the load callback because the skeleton has no new animations
            // to play before its data arrives.
            AssetUtils.loadSpine(skeleton, kind.spine, 'default', () => skeleton.setAnimation(0, 'stand', true));
          }
          setText(pet?.getChildByName('scoreTxt'), `+${readNumber(entry.score, 0)}`);
        }
      } else {
        show(pos.getChildByName('btnAdd'), false);
        show(pos.getChildByName('pet'), false);
        const cost = this.positionCost(income.id);
        // Kept on the node so drawPoints can recolour the label later without looking up the price
        // again.
        pos.data.cost = cost;
        setText(pos.getChildByPath('lock/costTxt'), `/${cost}`);
      }
    });
  }

  private showPutLayer(position: number): void {
    this.choosePos = position;
    const panel = this.putLayer();
    show(panel, true);
    const list = this.petList();
    // Empties the list at once so old pets don't show while the request runs. The reply empties it
    // again, so two quick openings don't append their pets twice.
    list?.destroyAllChildren();
    // Table ids of the pets that get the `double` mark at this position; without a config row none
    // do.
    const double = ConfigData.Instance.mentalIncomeMap.get(position)?.gestIds ?? [];
    void OrvexServer.Instance.XFActivityList().then((reply) => {
      if (!this.screen.isValid || !granted(reply)) return;
      const template = this.screen.template('petItem');
      if (!list || !template) return;
      list.destroyAllChildren();
      for (const pet of readList(isRecord(reply) ? reply.data : undefined).filter(isRecord)) {
        const kindId = readWhole(pet.table_id, NaN);
        const kind = ConfigData.Instance.SpiritPetMap.get(kindId);
        const cell = instantiate(template);
        cell.active = true;
        cell.data.petId = readWhole(pet.id, 0);
        const bg = cell.getChildByName('Bg');
        if (bg && kind) AssetUtils.loadSpriteFrame(bg, EquipmentDataLogic.qualityFrame(kind.quality));
        const icon = cell.getChildByName('icon');
        if (icon && kind?.icon) AssetUtils.loadSpriteFrame(icon, kind.icon);
        show(cell.getChildByName('choose'), readWhole(pet.used, 0) === 1);
        show(cell.getChildByName('double'), double.includes(kindId));
        // Restores the mark for a pet chosen before this list was drawn.
        show(cell.getChildByName('selected'), readWhole(pet.id, 0) === this.chooseHorse);
        list.addChild(cell);
      }
    });
  }

  private unlock(position: number, isPosition: boolean): void {
    const request = OrvexServer.Instance.XFActivityUnlockScene(position);
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (!this.screen.isValid || !granted(reply)) return;
      // The cost the server reports is deducted before the reload, so the redraw reads the wallet
      // after payment.
      GameData.Instance.serverObject.consumeProp(readList(dataOf(reply).cost));
      loss.credited();
      this.getTanXianNetInfo();
      this.screen.checkRedPoint();
      if (isPosition) sendPoint('unclock_region', { region_id: position });
    });
  }

  private quickIdle(): void {
    const request = OrvexServer.Instance.XFActivityGuaJi();
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (!this.screen.isValid || !granted(reply)) return;
      const data = dataOf(reply);
      // A reply may carry no cost, in which case nothing is deducted.
      if (data.cost !== undefined && data.cost !== null)
        GameData.Instance.serverObject.consumeProp(readList(data.cost));
      loss.credited();
      const score = readNumber(data.score, 0);
      this.showScore(score);
      // Idling changes the totals but not the layout, so only the rate label is redrawn and the
      // scene cells stay.
      void OrvexServer.Instance.XFActivitySceneDetail().then((detail) => {
        if (!this.screen.isValid || !granted(detail)) return;
        this.detail = dataOf(detail);
        this.updateTanXianScore();
      });
      this.screen.checkRedPoint();
      sendPoint('quick_hangup', { ranking_points: score });
    });
  }

  private showScore(score: number): void {
    setText(this.part('scoreTxt'), `${score}/${INCOME_CAP}`);
  }

  /**
   * Held as a field because unschedule needs the very function reference that was scheduled; a new
   * arrow per call could not be cancelled.
   */
  private readonly settleAgain = (): void => this.jieSuanJiFen();

  private readonly countDown = (): void => {
    this.left -= 1;
    this.showLeft();
  };

  private showLeft(): void {
    setText(this.part('settleTxt'), DateUtils.getSurplusDays3(this.left));
  }

  /** Position j + 1 of a scene (j from 1) costs entry j - 1 of the position constant. */
  private positionCost(id: number): number {
    const place = ConfigData.Instance.mentalIncomeMap.get(id)?.scene_position ?? 0;
    // Place 2 reads entry 0, place 3 entry 1, place 4 entry 2. Place 1, or an id without a row,
    // takes the scene price.
    return place >= 2 ? constantCost('unlock_scene_position', place - 2) : constantCost('unlock_activity_scenarios');
  }

  private entry(id: number): PlainRecord | undefined {
    // The detail list holds unlocked positions, so being found here is what `unlocked` means.
    // Before the first reply nothing is found and everything counts as locked.
    return readList(this.detail.list)
      .filter(isRecord)
      .find((e) => readWhole(e.id, NaN) === id);
  }

  private unlocked(id: number): boolean {
    return this.entry(id) !== undefined;
  }

  private part(name: string): Node | null {
    return this.screen.layer(4)?.getChildByName(name) ?? null;
  }

  private list(): Node | null {
    return this.screen.layer(4)?.getChildByPath('ScrollView/view/content') ?? null;
  }

  private putLayer(): Node | null {
    return this.part('putLayer');
  }

  private petList(): Node | null {
    return this.putLayer()?.getChildByPath('ScrollView/view/content') ?? null;
  }
}
