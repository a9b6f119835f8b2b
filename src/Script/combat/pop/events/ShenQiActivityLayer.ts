import { instantiate, Layout, ProgressBar, Toggle, Tween, type Node } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { RankType } from '../../../common/PublicEnum';
import { watchLoss, type LossWatch } from '../../../common/api/settle';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { MBActivityAccReward } from '../../../gameData/config/MBActivityAccReward';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readNumber, readText, readWhole, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show, showMsg } from '../screenParts';
import { drawItemCell, GREEN, play, RED, sendPoint } from './eventParts';
import type { TaskEntry } from './eventRankTab';
import { RankedEventLayer, type EventTables } from './RankedEventLayer';
import { dataOf, frameCell, granted, landDraw, milestoneBar, spinWheel } from './rankedEventParts';

const SLOT_DEGREES = 45;
const MILESTONE_SHARE = 0.125;
const GLOW_DELAY_MS = 1000;
/** Up to this many contents stand in one row; more fill a grid. */
const ROW_CONTENTS = 4;
const GRID_WIDTH = 470;
const ROW_HEIGHT = 124;

export const SHENQI_CODE = { Close: 0, Help: 1, Rates: 2 } as const;

type Hub = NonNullable<MainLogic['popLayer']>;

/** Task go-tos: the function each needs and the screen it opens; every one hides this screen. */
const TASK_JUMPS: ReadonlyMap<number, { fn: number; open?: (hub: Hub) => void }> = new Map([
  [1, { fn: 11, open: (hub: Hub) => hub.reviewNewShenQiLayer?.() }],
  [9, { fn: 11, open: (hub: Hub) => hub.reviewNewShenQiLayer?.() }],
  [2, { fn: 1, open: (hub: Hub) => hub.reviewArenaLayer?.() }],
  [3, { fn: 7, open: (hub: Hub) => hub.reviewWingsUpgradeLayer?.() }],
  [4, { fn: 5 }],
  [5, { fn: 14, open: (hub: Hub) => GameUtils.loadingUI(() => hub.reviewYiWenGeLayer?.()) }],
  [6, { fn: 8, open: (hub: Hub) => hub.reviewManorMainLayer?.() }],
  [7, { fn: 8, open: (hub: Hub) => hub.reviewManorMainLayer?.() }],
  [8, { fn: 3, open: (hub: Hub) => hub.reviewFieldBossLayer?.() }],
]);

const items = () => GameData.Instance.serverObject.itemsObj;

const TABLES: EventTables = {
  rank: () => OrvexServer.Instance.MBActivityRank(),
  bands: () =>
    [...ConfigData.Instance.mbActivityRewardMap.values()].map((r) => ({
      rankingArr: r.rankingArr,
      rewards: r.ranking_rewardsArr,
    })),
};

/** The secret-treasure event: rank, tasks, gift shop, and the eight-slot hunt over a track of point milestones. */
export class ShenQiActivityLayer extends RankedEventLayer {
  protected readonly tabNames = ['rankLayer', 'taskLayer', 'giftLayer', 'huntLayer'] as const;
  protected readonly tables = TABLES;
  protected readonly rankKind = RankType.MiBao;

  /** The event detail of the last read. */
  detail: PlainRecord = {};
  /** The draw lock: on from an accepted draw until its result is shown, or until a refusal. */
  inAction = false;
  chouJiangReward: unknown[] | null = null;
  chouJiangSelect = 1;
  needShowReward = false;
  milestones: MBActivityAccReward[] = [];
  drawLoss: LossWatch | null = null;

  override onEnable(): void {
    GameEvent.getInstance().on(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
  }

  override onDisable(): void {
    this.stopChouJiang();
    GameEvent.getInstance().off(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
  }

  init(): void {
    this.review();
  }

  review(): void {
    this.showTab();
    this.readDetail(() => {
      this.fixTime(isRecord(this.detail.info) ? this.detail.info.end_time : 0);
      this.readyWork();
    });
  }

  private readDetail(then?: () => void): void {
    void OrvexServer.Instance.MBActivityDetail().then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      this.detail = dataOf(reply);
      this.updateUI();
      then?.();
      this.updateMoney();
    });
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const c = readWhole(code, NaN);
    if (c === SHENQI_CODE.Close) this.node.active = false;
    else if (c === SHENQI_CODE.Help) MainLogic.Instance.popLayer?.reviewDetailLayer('sm_12');
    else if (c === SHENQI_CODE.Rates) MainLogic.Instance.popLayer?.reviewDetailLayer('sm_13');
  }

  updateUI(): void {
    if (this.curIndex === 0) this.updateRank();
    else if (this.curIndex === 1) this.updateTask();
    else if (this.curIndex === 3) this.updateChouJiang();
  }

  // ---- tasks ----

  updateTask(): void {
    const progress = isRecord(this.detail.task) ? this.detail.task : {};
    const claimed = new Set(readList(this.detail.reward).map((id) => readText(id)));
    const entries: TaskEntry[] = [...ConfigData.Instance.mbActivityTaskMap.values()].map((row) => {
      const count = readNumber(progress[String(row.task_type)], 0);
      const flag = count < row.value ? -1 : claimed.has(String(row.id)) ? 1 : 0;
      return {
        id: row.id,
        taskType: row.task_type,
        count,
        value: row.value,
        flag,
        name: row.language,
        reward: row.rewardArr,
      };
    });
    this.drawTasks(entries);
  }

  protected override claimTask(task: TaskEntry): void {
    this.claim(
      () => OrvexServer.Instance.MBActivityNormalTask(task.id),
      (data) => {
        this.readDetail();
        sendPoint('treasure_activetasks_finish', { active_amount: data.reward });
      },
    );
  }

  protected goTo(taskType: number): void {
    const jump = TASK_JUMPS.get(taskType);
    if (!jump || MainLogic.Instance.mainTaskLogic?.funIsUnLock(jump.fn) !== true) return;
    this.node.active = false;
    const hub = MainLogic.Instance.popLayer;
    if (hub) jump.open?.(hub);
  }

  // ---- milestones ----

  readyWork(): void {
    this.milestones = [...ConfigData.Instance.mbActivityAccRewardMap.values()].sort((a, b) => a.id - b.id);
    const track = this.huntPart('track');
    const template = this.template('mileItem');
    if (!track || !template) return;
    track.destroyAllChildren();
    for (const row of this.milestones) {
      const cell = instantiate(template);
      cell.active = true;
      cell.name = `mile${row.id}`;
      cell.data.milestoneId = row.id;
      const [, id, count] = row.rewardsArr[0] ?? [];
      if (id !== undefined) drawItemCell(cell.getChildByName('item'), id, count ?? 0, row.quality, true);
      setText(cell.getChildByName('valueTxt'), String(row.value));
      track.addChild(cell);
    }
    this.updateRewardEffect();
  }

  clickMilestone(event: unknown): void {
    const id = readWhole(this.rowData(event, 'milestoneId'), NaN);
    const row = this.milestones.find((m) => m.id === id);
    if (!row) return;
    const request = this.claiming.run(() => OrvexServer.Instance.MBActivityTargetTask(row.id));
    if (!request) return;
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      const reward = readList(dataOf(reply).reward);
      const target = Array.isArray(this.detail.target) ? this.detail.target : (this.detail.target = []);
      target.push(row.id);
      this.updateRewardEffect();
      GameData.Instance.serverObject.setReward(reward);
      loss.credited();
      if (reward.length === 0) showMsg('恭喜获得新外观，可前往幻化功能修改');
      sendPoint('treraure_points_reward', { reward_content: row.rewards });
    });
  }

  updateRewardEffect(): void {
    const points = readNumber(items().mbActivityScore, 0);
    const claimed = new Set(readList(this.detail.target).map((id) => readNumber(id, NaN)));
    for (const row of this.milestones) {
      const cell = this.huntPart(`track/mile${row.id}`);
      if (!cell) continue;
      const got = claimed.has(row.id);
      show(cell.getChildByName('geted'), got);
      if (row.value > points) continue;
      const glow = cell.getChildByName('effUI_pinzi1');
      show(glow, true);
      this.later(glow, () => play(glow, `wait${row.quality}`, true));
      const chest = cell.getChildByName('effUI_box1');
      show(chest, !got);
      if (!got) this.later(chest, () => play(chest, 'animation', true));
    }
  }

  private later(node: Node | null, fn: () => void): void {
    getClock().setTimeout(() => {
      if (node?.isValid) fn();
    }, GLOW_DELAY_MS);
  }

  updateProGress(): void {
    const points = readNumber(items().mbActivityScore, 0);
    const bar = this.huntPart('progress')?.getComponent(ProgressBar);
    if (bar)
      bar.progress = milestoneBar(
        points,
        this.milestones.map((m) => m.value),
        MILESTONE_SHARE,
      );
  }

  readonly updateMoney = (): void => {
    const tokens = readNumber(items().mbActivityCJCount, 0);
    const once = this.huntPart('onceTxt');
    setText(once, `${tokens}/1`);
    if (once) once.color = tokens >= 1 ? GREEN : RED;
    const ten = this.huntPart('tenTxt');
    setText(ten, `${tokens}/10`);
    if (ten) ten.color = tokens >= 10 ? GREEN : RED;
    setText(this.huntPart('scoreTxt'), String(readNumber(items().mbActivityScore, 0)));
    setText(this.huntPart('tokenTxt'), String(tokens));
    if (this.milestones.length > 0) this.updateProGress();
  };

  // ---- the hunt wheel ----

  updateChouJiang(): void {
    if (this.needShowReward && this.chouJiangReward) this.showChouJiangResult();
    for (const row of ConfigData.Instance.mbActivityPropMap.values()) {
      const slot = this.huntPart(`slots/slot${row.id}`);
      if (!slot) continue;
      slot.data.slotId = row.id;
      setText(slot.getChildByName('countTxt'), 'x1');
      frameCell(slot.getChildByName('item'), readWhole(row.equipment_box_quality, 0));
      const pic = slot.getChildByName('pic');
      if (pic && row.icon !== '') AssetUtils.loadSpriteFrame(pic, row.icon);
    }
  }

  clickSlot(event: unknown): void {
    this.showTipLayer(readWhole(this.rowData(event, 'slotId'), NaN));
  }

  showTipLayer(slotId: number): void {
    const row = ConfigData.Instance.mbActivityPropMap.get(slotId);
    const tip = this.huntPart('tipLayer');
    const cells = tip?.getChildByName('cells');
    const template = this.template('itemCell');
    if (!row || !tip || !cells || !template) return;
    show(tip, true);
    cells.destroyAllChildren();
    const layout = cells.getComponent(Layout);
    if (layout) {
      const inRow = row.rewardArr.length <= ROW_CONTENTS;
      layout.type = inRow ? 'horizontal' : 'grid';
      layout.resizeMode = inRow ? 'container' : 'children';
      if (inRow) cells.setContentSize(cells.width, ROW_HEIGHT);
      else cells.setContentSize(GRID_WIDTH, cells.height);
    }
    for (const [, id, count] of row.rewardArr) {
      if (id === undefined) continue;
      const cell = instantiate(template);
      cell.active = true;
      cells.addChild(cell);
      drawItemCell(cell, id, count ?? 0);
    }
  }

  closeTipLayer(): void {
    const tip = this.huntPart('tipLayer');
    tip?.getChildByName('cells')?.destroyAllChildren();
    show(tip, false);
  }

  chooseOnce(): void {
    this.clickChouJiang(1);
  }

  chooseTen(): void {
    this.clickChouJiang(2);
  }

  clickChouJiang(type: 1 | 2): void {
    if (this.inAction) {
      showMsg('请稍后再试');
      return;
    }
    const need = type === 1 ? 1 : 10;
    const skip = this.huntPart('skipToggle')?.getComponent(Toggle)?.isChecked === true;
    if (readNumber(items().mbActivityCJCount, 0) < need) {
      showMsg('道具不足');
      return;
    }
    this.inAction = true;
    const request = OrvexServer.Instance.MBActivityChouJiang(type);
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (!this.isValid) return;
      // A refused draw shows no result, so nothing else would free the button.
      if (!granted(reply)) {
        this.inAction = false;
        return;
      }
      const data = dataOf(reply);
      const landing = readList(data.id).map((s) => readWhole(s, 0));
      this.chouJiangReward = readList(data.reward);
      this.chouJiangSelect = landing[0] ?? 1;
      this.drawLoss = loss;
      if (skip) this.showChouJiangResult();
      else this.spin(this.chouJiangSelect);
      const so = GameData.Instance.serverObject;
      so.setReward(readList(data.point), false);
      so.consumeProp(readList(data.cost));
      this.updateMoney();
      this.updateRewardEffect();
      sendPoint('treasure_active_raffle', { reward_content: data.reward });
    });
  }

  /** Hiding cuts a spin short; the result waits for the next board redraw. */
  stopChouJiang(): void {
    const pointer = this.huntPart('pointer');
    if (pointer) Tween.stopAllByTarget(pointer);
    if (this.chouJiangReward) this.needShowReward = true;
  }

  private spin(slot: number): void {
    const pointer = this.huntPart('pointer');
    if (pointer) spinWheel(pointer, slot, SLOT_DEGREES, () => this.showChouJiangResult());
    else this.showChouJiangResult();
  }

  private showChouJiangResult(): void {
    landDraw(this, this.huntPart('pointer'), -SLOT_DEGREES * (this.chouJiangSelect - 1));
  }

  private huntPart(path: string): Node | null {
    return this.node.getChildByPath(`huntLayer/${path}`);
  }
}
