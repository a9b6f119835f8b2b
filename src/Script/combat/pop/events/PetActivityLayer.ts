/*
 * Drives the inner-arts trial screen on top of RankedEventLayer, which supplies the shared tab,
 * claim and template helpers. review shows the current tab and fetches the event detail; its reply
 * leads to updateUI, which draws the ranking or starts the request the open tab needs. On the
 * trial tab, choosing a boss opens a detail panel, toggles fill curSelectPet, and dispatch sends
 * the choice and then reviews the screen. The last replies are kept in fields that later clicks
 * read back, so a list has to be loaded before its buttons can work.
 */
import { instantiate, Skeleton, Toggle, type Node } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { RankType } from '../../../common/PublicEnum';
import { watchLoss } from '../../../common/api/settle';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { PetActivity } from '../../../gameData/config/PetActivity';
import { TipsLayer } from '../../../common/TipsLayer';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { DateUtils } from '../../../utils/DateUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readNumber, readText, readWhole, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show, showMsg } from '../screenParts';
import { drawItemCell } from './eventParts';
import { bandsOf } from './eventRankTab';
import { RankedEventLayer, type EventTables } from './RankedEventLayer';
import { claimRank, dataOf, figurePath, granted } from './rankedEventParts';

const REFRESH_LOCK_MS = 800;
/**
 * From this many rations on, the countdown to the next one is hidden and stopped.
 */
const FULL_RATIONS = 10;
/** The inner arts' function. */
const INNER_ARTS_FN = 17;

/** Shown in the boss detail when no inner art may be dispatched, so "派遣位未满" is not the only word. */
export const NO_PETS_TEXT = '暂无可派遣的心法';
/**
 * The prefab writes these numbers into its buttons, and onClickEvent reads them back.
 */
export const PET_AC_CODE = { Close: 0, Points: 1, InnerArts: 2, Refresh: 3, Dispatch: 4, Rules: 5 } as const;

/**
 * A function and not a stored reference, so each use reads the current itemsObj.
 */
const items = () => GameData.Instance.serverObject.itemsObj;

/** Draws the reward cells of a reward list under `parent`. */
export function rewardCells(
  parent: Node | null | undefined,
  template: Node | null,
  rewards: readonly (readonly number[])[],
): void {
  if (!parent || !template) return;
  // Clears earlier cells first, so drawing the same parent twice does not double the rewards.
  parent.destroyAllChildren();
  for (const [, id, count] of rewards) {
    // A reward reads as [something, id, count], and its first value is not used here. Ids unknown
    // to the item table are skipped without leaving a gap.
    if (id === undefined || !ConfigData.Instance.itemMap.has(id)) continue;
    const cell = instantiate(template);
    cell.active = true;
    parent.addChild(cell);
    drawItemCell(cell, id, count ?? 0);
  }
}

/** Loads a table's figure on a skeleton node and loops "stand". */
export function loadFigure(node: Node | null | undefined, name: unknown): void {
  const skeleton = node?.getComponent(Skeleton);
  const path = figurePath(name);
  // The animation is started from the load callback, since the skeleton has no data to play before
  // that. Without a skeleton or a path nothing is loaded.
  if (skeleton && path) AssetUtils.loadSpine(skeleton, path, 'default', () => skeleton.setAnimation(0, 'stand', true));
}

/**
 * Each entry is a function, so the server and config singletons are reached when the base layer
 * asks and not while the module loads.
 */
const TABLES: EventTables = {
  rank: () => OrvexServer.Instance.petAcDetail(),
  bands: () => bandsOf(ConfigData.Instance.PetActivityRewardMap.values()),
  tasks: {
    read: () => OrvexServer.Instance.petAcTaskDetail(),
    rows: () => ConfigData.Instance.PetActivityTaskMap.values(),
    claim: () => OrvexServer.Instance.petAcTaskRewardGet(),
  },
};

/** The inner-arts trial: rank, tasks, gift shop, recharge rewards, rations and the boss dispatch of inner arts. */
export class PetActivityLayer extends RankedEventLayer {
  /**
   * The position in this list is the tab index: updateUI tests curIndex against it and switchTab
   * passes it on, so a reordering must be carried through both and the prefab.
   */
  protected readonly tabNames = ['rankLayer', 'taskLayer', 'giftLayer', 'leiChongLayer', 'shiLianLayer'] as const;
  protected readonly tables = TABLES;
  protected readonly rankKind = RankType.PetActivity;
  protected override readonly rankRowIcon = 'common/rank/rank_0';

  activityNetInfo: PlainRecord = {};
  leiChongNetInfo: PlainRecord = {};
  /**
   * Stays null until a trial detail arrives; updateMoney starts no countdown before then.
   */
  shiLianNetInfo: PlainRecord | null = null;
  curBossData: PetActivity | null = null;
  /**
   * The boss's position as the server numbers it, starting at 1, and not an index into the entry
   * list.
   */
  curSelectPos = 0;
  /**
   * Chosen inner-art ids in order of choice; the index in this list is the slot each one is drawn
   * in.
   */
  curSelectPet: number[] = [];
  clickCD = false;
  private rationLeft = 0;

  override onEnable(): void {
    // Listening follows visibility: the listeners are added on enable and removed on disable, so a
    // hidden screen does not answer purchases or money changes.
    const bus = GameEvent.getInstance();
    bus.on(EventConst.EVENT_VOUCHER_BUY, this.review, this);
    bus.on(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
  }

  override onDisable(): void {
    const bus = GameEvent.getInstance();
    bus.off(EventConst.EVENT_VOUCHER_BUY, this.review, this);
    bus.off(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
  }

  init(): void {
    this.review();
  }

  readonly review = (): void => {
    // The tab is shown at once, and its content follows when the detail reply reaches updateUI.
    this.showTab();
    this.getNetInfo();
  };

  getNetInfo(): void {
    void OrvexServer.Instance.petAcDetail().then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      this.activityNetInfo = dataOf(reply);
      this.updateUI();
      this.fixTime(this.activityNetInfo.end_time);
    });
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const hub = MainLogic.Instance.popLayer;
    switch (readWhole(code, NaN)) {
      case PET_AC_CODE.Close:
        this.node.active = false;
        break;
      case PET_AC_CODE.Points:
        hub?.showPopup('TipsLayer', (node) =>
          node.getComponent(TipsLayer)?.init({ title: '积分说明', detail: 'sm_22' }),
        );
        break;
      case PET_AC_CODE.InnerArts:
        // A locked inner-arts screen says why and leaves the event open.
        if (MainLogic.Instance.mainTaskLogic?.funIsUnLock(INNER_ARTS_FN) !== true) break;
        this.closeShiLianDetail();
        this.node.active = false;
        hub?.reviewPetLayer?.();
        break;
      case PET_AC_CODE.Refresh:
        // The lock opens by time and not by the reply: a second click within 800 ms is dropped, a
        // later one is sent even if the first has not been answered.
        if (this.clickCD) return;
        this.clickCD = true;
        getClock().setTimeout(() => {
          this.clickCD = false;
        }, REFRESH_LOCK_MS);
        this.getShiLianNetInfo(1);
        break;
      case PET_AC_CODE.Dispatch:
        this.dispatch();
        break;
      case PET_AC_CODE.Rules:
        hub?.reviewDetailLayer('sm_24');
        break;
      default:
        break;
    }
  }

  updateUI(): void {
    // Redraws only the open tab. The gift tab, index 2, has no branch and gets nothing from here.
    if (this.curIndex === 0) this.updateRank();
    else if (this.curIndex === 1) this.getTaskNetInfo();
    else if (this.curIndex === 3) this.getLeiChongNetInfo();
    else if (this.curIndex === 4) {
      this.updateJiTuiDetail();
      this.getShiLianNetInfo(0);
    }
  }

  // ---- tasks ----

  protected goTo(taskType: number): void {
    // Two task types are met inside this event, 18 on the trial tab and 19 on the recharge tab.
    // For the others the screen is hidden before funcGo takes over.
    if (taskType === 18) this.switchTab(4);
    else if (taskType === 19) this.switchTab(3);
    else {
      this.node.active = false;
      GameUtils.funcGo(taskType);
    }
  }

  private switchTab(tab: number): void {
    const toggle = this.node.getChildByPath(`tabs/tab${tab}`)?.getComponent(Toggle);
    // Checks the toggle so the tab bar agrees with the layer that toggleClick opens.
    if (toggle) toggle.isChecked = true;
    this.toggleClick(null, tab);
  }

  // ---- recharge ----

  getLeiChongNetInfo(): void {
    const content = this.contentOf(this.layerByName('leiChongLayer'));
    // Emptied before asking, so old rows do not stay on view, and again in updateLeiChong, so two
    // overlapping replies cannot list the rows twice.
    content?.destroyAllChildren();
    void OrvexServer.Instance.petAcLeiChongDetail().then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      this.leiChongNetInfo = dataOf(reply);
      setText(
        this.node.getChildByPath('leiChongLayer/leiChongScore'),
        String(readNumber(this.leiChongNetInfo.point, 0)),
      );
      this.updateLeiChong(content);
    });
  }

  private updateLeiChong(content: Node | null): void {
    const template = this.template('leiChongItem');
    if (!content?.isValid || !template) return;
    content.destroyAllChildren();
    // Entries are ordered by claimRank of their flag, and a missing flag counts as -1, not yet
    // earned.
    const rows = readList(this.leiChongNetInfo.list)
      .filter(isRecord)
      .sort((a, b) => claimRank(readWhole(a.receive_flag, -1)) - claimRank(readWhole(b.receive_flag, -1)));
    for (const entry of rows) {
      const row = ConfigData.Instance.PetActivityRechargeMap.get(readWhole(entry.id, NaN));
      if (!row) continue;
      const flag = readWhole(entry.receive_flag, -1);
      const cell = instantiate(template);
      cell.active = true;
      cell.name = `leiChong${row.id}`;
      setText(cell.getChildByName('titleTxt'), `累计充值积分达到${row.recharge_points}分`);
      rewardCells(cell.getChildByName('awards'), this.template('itemCell'), row.rewardsArr);
      // The flag picks one of three: 1 shows the claimed text, 0 the claim button, and -1 the
      // button that leads to the gift tab.
      show(cell.getChildByName('btnYLQ'), flag === 1);
      show(cell.getChildByName('btnLQ'), flag === 0);
      show(cell.getChildByName('btnGo'), flag === -1);
      content.addChild(cell);
    }
  }

  clickLeiChongGet(): void {
    this.claim(
      () => OrvexServer.Instance.petAcLetChongGetReward(),
      () => this.getLeiChongNetInfo(),
    );
  }

  /** An unearned recharge row leads to the gift tab, where the packs are bought. */
  clickLeiChongGo(): void {
    this.switchTab(2);
  }

  // ---- trial ----

  updateJiTuiDetail(): void {
    void OrvexServer.Instance.petAcShiLianDetail(0).then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      const data = dataOf(reply);
      // The ration count is written to the shared items and the detail stored before updateMoney
      // runs, because updateMoney reads both.
      items().petActivityCoin = readNumber(data.ration, 0);
      this.shiLianNetInfo = data;
      this.updateMoney();
    });
  }

  readonly updateMoney = (): void => {
    const rations = readNumber(items().petActivityCoin, 0);
    const label = this.node.getChildByPath('shiLianLayer/jiTuiRestLabel');
    setText(this.node.getChildByPath('shiLianLayer/jiTuiCount'), String(rations));
    // Stops a running countdown first, so repeated calls never leave two ticks taking seconds off
    // the same value.
    this.unschedule(this.rationTick);
    show(label, rations < FULL_RATIONS);
    if (rations >= FULL_RATIONS || !this.shiLianNetInfo) return;
    this.rationLeft = readNumber(this.shiLianNetInfo.left_time, 0);
    // Draws at once without waiting a second. With left_time 3 it shows 3 now, then 2, 1 and 0 on
    // the next three ticks, and the tick that shows 0 asks the server again.
    this.countDown(false);
    this.schedule(this.rationTick, 1);
  };

  private readonly rationTick = (): void => this.countDown(true);

  /**
   * One step of the ration countdown. The first step is not scheduled and never asks, so a detail that answers
   * no time left is asked again a second later, and not while the screen is hidden.
   */
  private countDown(mayAsk: boolean): void {
    setText(
      this.node.getChildByPath('shiLianLayer/jiTuiRestLabel/timeTxt'),
      DateUtils.getSurplusDays3(this.rationLeft),
    );
    if (this.rationLeft <= 0) {
      if (!mayAsk) return;
      this.unschedule(this.rationTick);
      this.updateJiTuiDetail();
      return;
    }
    this.rationLeft -= 1;
  }

  /**
   * Passing 0 only reads the bosses, while 1 is sent by the refresh button. Both replies take the
   * same path, and whatever cost the reply lists is used up.
   */
  getShiLianNetInfo(refresh: number): void {
    const request = OrvexServer.Instance.petAcShiLianDetail(refresh);
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      const data = dataOf(reply);
      this.shiLianNetInfo = data;
      GameData.Instance.serverObject.consumeProp(readList(data.cost));
      loss.credited();
      setText(this.node.getChildByPath('shiLianLayer/shiLianScoreLabel'), String(readNumber(data.score, 0)));
      this.updateShiLian();
    });
  }

  private bossEntries(): PlainRecord[] {
    // Drawing and clicking both go through this filter, so a stored bossIndex points to the same
    // entry in each as long as the reply is unchanged.
    return readList(this.shiLianNetInfo?.list).filter(isRecord);
  }

  private updateShiLian(): void {
    const row = this.node.getChildByPath('shiLianLayer/bosses');
    this.bossEntries().forEach((entry, i) => {
      // Positions start at 1: position 3 fills the third box, children[2]. A missing position
      // gives index -1, finds no box and is skipped.
      const boss = row?.children[readWhole(entry.position, 0) - 1];
      const info = ConfigData.Instance.PetActivityMap.get(readWhole(entry.id, NaN));
      if (!boss || !info) return;
      // Stores the index in the entry list, not the position; clickShiLian uses it to find the
      // entry again.
      boss.data.bossIndex = i;
      loadFigure(boss.getChildByName('figure'), info.animation);
      setText(boss.getChildByName('nameTxt'), info.label);
      // The inner i counts stars and hides the entry index outside. With info.star = 3 the marks 0
      // to 2 are shown.
      boss.getChildByName('stars')?.children.forEach((star, i) => show(star, i < info.star));
      const used = readWhole(entry.used, 0) === 1;
      show(boss.getChildByName('btnShiLian'), !used);
      show(boss.getChildByName('btnYiShiLian'), used);
    });
  }

  clickShiLian(event: unknown, index?: unknown): void {
    // An index passed directly wins over the one stored on the clicked row. If neither can be
    // read, the NaN lookup finds no entry and the method returns below.
    const entry = this.bossEntries()[readWhole(index ?? this.rowData(event, 'bossIndex'), NaN)];
    const info = entry ? ConfigData.Instance.PetActivityMap.get(readWhole(entry.id, NaN)) : undefined;
    const detail = this.detailPanel();
    if (!entry || !info || !detail) return;
    show(detail, true);
    this.curBossData = info;
    this.curSelectPos = readWhole(entry.position, 0);
    const name = detail.getChildByName('nameImg');
    if (name && info.display_name !== '') AssetUtils.loadSpriteFrame(name, info.display_name);
    loadFigure(detail.getChildByName('figure'), info.animation);
    rewardCells(detail.getChildByName('awards'), this.template('itemCell'), info.rewardsArr);
    const [low = 0, high = 0] = info.bonus_points;
    setText(detail.getChildByName('bonusTxt'), `试炼后可随机获得${low}-${high}积分`);
    // The choice starts empty for each boss. The slots are redrawn before the list is requested,
    // so earlier picks vanish at once.
    this.curSelectPet = [];
    this.updatePetPos();
    this.getPetNetInfo();
  }

  closeShiLianDetail(): void {
    const detail = this.detailPanel();
    // Empties the rewards and hides the panel; curSelectPet stays as it is until the next boss is
    // opened.
    detail?.getChildByName('awards')?.destroyAllChildren();
    show(detail, false);
  }

  getPetNetInfo(): void {
    const content = this.detailPanel()?.getChildByPath('ScrollView/view/content');
    content?.destroyAllChildren();
    // Hidden while waiting, so the empty message appears only after a reply has shown that there
    // is nothing to choose.
    show(this.detailPanel()?.getChildByName('emptyTip'), false);
    void OrvexServer.Instance.petAcPetList().then((reply) => {
      const template = this.template('petItem');
      if (!this.isValid || !granted(reply) || !content?.isValid || !template) return;
      content.destroyAllChildren();
      // Taken from the boss chosen when the reply arrives. The first value of pet_demand is the
      // lowest quality allowed, and its length is the number of slots: [4, 4, 4] means three slots
      // and quality 4 or more.
      const least = this.curBossData?.pet_demand[0] ?? 0;
      const quality = (id: number) => ConfigData.Instance.petInfoMap.get(id)?.quality ?? 0;
      // Keeps only unused inner arts that the table knows and whose quality suffices, lowest
      // quality first, which puts the weaker ones in front.
      const list = readList(dataOf(reply).list)
        .filter(isRecord)
        .map((p) => ({ id: readWhole(p.pet_id, NaN), used: readWhole(p.used, 0) }))
        .filter((p) => p.used === 0 && ConfigData.Instance.petInfoMap.has(p.id) && quality(p.id) >= least)
        .sort((a, b) => quality(a.id) - quality(b.id));
      show(this.detailPanel()?.getChildByName('emptyTip'), list.length === 0);
      for (const pet of list) {
        // The filter above has already checked that the table holds this id, so the assertion
        // holds.
        const info = ConfigData.Instance.petInfoMap.get(pet.id)!;
        const cell = instantiate(template);
        cell.active = true;
        cell.name = `pet${pet.id}`;
        cell.data.petId = pet.id;
        AssetUtils.loadSpriteFrame(cell.getChildByName('Bg')!, readText(info.quality_icon));
        AssetUtils.loadSpriteFrame(cell.getChildByName('icon')!, readText(info.pet_icon));
        content.addChild(cell);
      }
    });
  }

  /** A toggle of an inner art changed: choose it while slots are free, else take it back. */
  clickPet(toggle: unknown, petId?: unknown): void {
    const box = toggle instanceof Toggle ? toggle : null;
    const given = readWhole(petId, NaN);
    // Without an explicit id, the petId that getPetNetInfo stored on the cell is read through the
    // toggle's node.
    const id = Number.isFinite(given)
      ? given
      : readWhole(box ? this.rowData({ target: box.node }, 'petId') : undefined, NaN);
    if (!Number.isFinite(id)) return;
    const slots = this.curBossData?.pet_demand.length ?? 0;
    // With a toggle its new state decides. A call with only an id flips the choice: a chosen one
    // is taken back, another is added.
    const checked = box ? box.isChecked : !this.curSelectPet.includes(id);
    if (checked) {
      if (this.curSelectPet.length >= slots) {
        // The toggle has already switched itself on, so it is set back; otherwise the cell would
        // look chosen without holding a slot.
        if (box) box.isChecked = false;
        showMsg('派遣位已满');
        return;
      }
      // Guards against a repeated event for the same id, which would fill two slots with one inner
      // art.
      if (!this.curSelectPet.includes(id)) this.curSelectPet.push(id);
    } else this.curSelectPet = this.curSelectPet.filter((p) => p !== id);
    this.updatePetPos();
  }

  updatePetPos(): void {
    const slots = this.curBossData?.pet_demand.length ?? 0;
    this.detailPanel()
      ?.getChildByName('slots')
      ?.children.forEach((slot, k) => {
        // Slots are filled from the left by list index. If 7 is taken back from [7, 9], then 9
        // moves from the second slot to the first, and the second is cleared.
        show(slot, k < slots);
        const info = ConfigData.Instance.petInfoMap.get(this.curSelectPet[k] ?? NaN);
        const bg = slot.getChildByName('Bg');
        const icon = slot.getChildByName('icon');
        if (info && bg && icon) {
          AssetUtils.loadSpriteFrame(bg, readText(info.quality_icon));
          AssetUtils.loadSpriteFrame(icon, readText(info.pet_icon));
        } else {
          AssetUtils.clearSpriteFrame(bg);
          AssetUtils.clearSpriteFrame(icon);
        }
      });
  }

  private dispatch(): void {
    const slots = this.curBossData?.pet_demand.length ?? 0;
    // Without a chosen boss there are 0 slots, and the length test alone would let an empty choice
    // through, so that case is refused as well.
    if (this.curSelectPet.length < slots || slots === 0) {
      showMsg('派遣位未满');
      return;
    }
    // The ids go out as one comma-separated string, such as "7,9,12", and the position as text.
    const request = OrvexServer.Instance.petAcShiLian(this.curSelectPet.join(','), String(this.curSelectPos));
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      const data = dataOf(reply);
      this.review();
      this.closeShiLianDetail();
      const so = GameData.Instance.serverObject;
      so.consumeProp(readList(data.cost));
      so.setReward(readList(data.reward));
      // Comes after both cost and reward have been applied; a refused reply returns above without
      // reaching it.
      loss.credited();
    });
  }

  private detailPanel(): Node | null {
    return this.node.getChildByPath('shiLianLayer/detailLayer');
  }
}
