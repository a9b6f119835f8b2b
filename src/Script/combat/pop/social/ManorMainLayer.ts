/*
 * Runs the manor map: it loads the resource boxes of the user's own or a visited manor, places
 * them by distance and animates the ones being carried. `checkHomeAndUpdate` reloads whichever
 * manor `homeOwnerUID` names, and carries, recalls and openings end up there. Clicking a box opens
 * a panel where `preparePetList` holds the chosen followers; starting or recalling a carry closes
 * the panel and reloads the map. The layer registers itself in `MainLogic`, through which the
 * other manor popups start visits and recalls.
 */
import { Component, instantiate, log, Node, Tween, tween } from '../../../../engine';
import { getKM } from '../../../../platform';
import { AdUtils } from '../../../ad/AdUtils';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { TerritoryRes } from '../../../gameData/config/TerritoryRes';
import { GameData } from '../../../gameData/GameData';
import type { ManorBuildObject } from '../../../gameData/serverData/ManorBuildObject';
import { AssetUtils } from '../../../utils/AssetUtils';
import { DateUtils } from '../../../utils/DateUtils';
import { GameUtils, type OtherPlayerHead } from '../../../utils/GameUtils';
import { isRecord, readList, readRecords, readText, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { TweenUtils } from '../../../utils/TweenUtils';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show, showMsg } from '../screenParts';
import {
  dateMs,
  filled,
  homeLevelText,
  idList,
  isHidden,
  lang,
  loadPicture,
  nowSeconds,
  ownUid,
  resourcePicture,
  resRow,
} from './ManorParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'ManorMainLayer';

/**
 * The prefab's buttons send these numbers to `onClickEvent`, so both sides must agree. `Nothing`
 * has no case there and does nothing.
 */
export const ManorMainCode = {
  Close: 0,
  Nothing: 1,
  GoHome: 2,
  Residence: 3,
  PaidRefresh: 4,
  HidePanel: 5,
  Loot: 6,
  Log: 7,
  HideRefresh: 11,
  OpenRefresh: 12,
  VideoRefresh: 13,
  Gift: 19,
  Rules: 20,
} as const;

/** Width of one box place and the far end's distance. */
export const BOX_WIDTH = 100;
/**
 * Distance 0 is the home end; this is twice the default `birthPoint`, which lies in the middle.
 */
export const FAR = 20000;
/** How far the carried boxes travel: the home end and the far end of the map. */
export const HOME_END_Y = -400;
/**
 * In the box area's own units. The two ends equal what `yOf` gives for distances 0 and `FAR` at an
 * area height of 800.
 */
export const FAR_END_Y = 400;
const JADE = 1002;
const CURTAIN_FADE = 0.45;
const CURTAIN_HOLD = 0.1;
const GUIDE_DELAY = 1;

/** A manor player record: the id, name, avatar address and head fields. */
export type ManorPlayer = PlainRecord & OtherPlayerHead;

/** One box as the map reply sends it. */
export type ManorBox = PlainRecord;

/** The manor map: boxes, carry groups, refresh, visits. */
export class ManorMainLayer extends Component {
  /**
   * Lets one carry start run at a time, so a double tap does not send the same followers twice.
   */
  private readonly carrying = new RequestGuard();
  isOtherHome = false;
  /**
   * Owner of the manor on the map, or null before the first load. Reloads after a carry or recall
   * use it to stay in the visited manor.
   */
  homeOwnerUID: number | null = null;
  /**
   * The distance drawn at y 0.
   */
  birthPoint = 10000;
  distanceScale = 1;
  manorResources: ManorBox[] | null = null;
  curBoxInfo: ManorBox | null = null;
  /**
   * Follower ids chosen for the open box. The first is the leader, sent by itself; the rest travel
   * as helpers in `helpIDList`.
   */
  preparePetList: number[] = [];
  /**
   * Comma-separated ids after the first one in `preparePetList`, rebuilt by `setUseCount`; change
   * the list without that call and the two drift apart.
   */
  helpIDList = '';
  /**
   * True from the request for a follower proposal until it fails or the panel closes; meanwhile no
   * second proposal is asked for.
   */
  showResource = false;
  resourceUpdateTime = 0;
  resourceUpdateCost = 0;
  advLeftTime = 5;
  manorBuildList: ManorBuildObject[] | null = null;
  private boxInOwnManor = false;
  private scaled = false;

  override onLoad(): void {
    MainLogic.Instance.manorLayer = this;
  }

  override start(): void {
    this.setScale();
  }

  /** Once: map units per distance unit, from the box area's height (also before the first draw). */
  private setScale(): void {
    if (this.scaled) return;
    this.scaled = true;
    const area = this.boxArea();
    // With an area height of 800 and a `birthPoint` of 10000 this gives 0.04 units per distance
    // unit.
    if (area) this.distanceScale = area.height / (2 * this.birthPoint);
  }

  /**
   * Guards the map requests that refresh resources; plain loads bypass it.
   */
  private readonly refreshing = new RequestGuard();

  override onEnable(): void {
    this.scheduleOnce(this.runGuide, GUIDE_DELAY);
  }

  override onDisable(): void {
    this.unschedule(this.runGuide);
    // Counterpart of `review`, which sets the flag when the layer opens.
    GameData.Instance.leftHome = false;
    GameEvent.getInstance().emit(EventConst.EVENT_HIDE_NEW_EQUIP_TIP);
  }

  override onDestroy(): void {
    // Clears the shared reference only while it still points here, so a newer layer that has
    // registered itself is kept.
    if (MainLogic.Instance.manorLayer === this) MainLogic.Instance.manorLayer = null;
  }

  private readonly runGuide = (): void => {
    void GameUtils.autoStartGuide(7);
  };

  init(): void {
    this.review();
    this.updateBuild();
  }

  review(): void {
    this.refreshing.reset();
    // The flag tells the rest of the game that the manor is open; `onDisable` takes it back.
    GameData.Instance.leftHome = true;
    this.node.active = true;
    TweenUtils.layerOpenUE(this.node);
    this.checkHomeAndUpdate();
    this.setBtnActiveByState();
  }

  private get resNode(): Node {
    return this.node.getChildByName('resNode') ?? this.node;
  }

  private part(path: string): Node | null {
    return this.resNode.getChildByPath(path);
  }

  private boxArea(): Node | null {
    return this.part('boxArea');
  }

  // ---- loading ----

  updateManorResources(refresh = '0', uid: number | string = '', cost = '0'): void {
    // An empty `uid` stands for the user's own manor and is sent on as an empty string. The owner
    // is noted before the reply, so a reload in the meantime asks for the same manor.
    this.homeOwnerUID = uid === '' ? ownUid() : readWhole(uid, 0);
    const send = () => OrvexServer.Instance.getManorMainInfo(refresh, uid === '' ? '' : String(uid), cost);
    // A refresh is paid for (jade or a video): one at a time.
    const request = refresh === '1' ? this.refreshing.run(send) : send();
    // The guard hands back no promise while a refresh is running; the repeated call then ends
    // without collecting or loading anything.
    if (!request) return;
    // Loading a map, visited or own, also asks for the rewards of carries that finished in the
    // meantime.
    this.collectReward();
    request.then(
      (reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        const data = isRecord(reply.data) ? reply.data : {};
        this.manorResources = readRecords(data.resources);
        this.drawBoxes();
        show(this.part('updatePanel'), false);
        // `openRefreshPanel` uses this number as a position in the price list.
        this.resourceUpdateTime = readWhole(data.next_time, 0);
        this.advLeftTime = readWhole(data.left_adv_time, 0);
        if (refresh === '1') {
          showMsg('资源刷新成功');
          // Only the paid refresh takes jade from the local wallet, at the price
          // `openRefreshPanel` worked out; the video refresh passes a cost of '0'.
          if (cost === '1') {
            GameData.Instance.serverObject.consumeProp([{ type: 2, item_id: JADE, number: this.resourceUpdateCost }]);
          }
        }
      },
      (e: unknown) => log.warn(TAG, 'the map was not read', e),
    );
  }

  /** Collects finished carries: all of them, or the one box. */
  private collectReward(unitId?: string): void {
    const request =
      unitId === undefined ? OrvexServer.Instance.getManorReward() : OrvexServer.Instance.getManorReward(unitId);
    request.then(
      (reply) => {
        // There is no validity check because the reply touches shared game data alone; a reward
        // still counts after the layer has been destroyed.
        if ((replyCode(reply) ?? 0) <= 0) return;
        const reward = isRecord(reply.data) ? readList(reply.data.reward) : [];
        if (reward.length === 0) return;
        GameData.Instance.serverObject.setReward(reward);
        GameUtils.updateTask();
      },
      (e: unknown) => log.warn(TAG, 'the manor reward was not read', e),
    );
  }

  checkHomeAndUpdate(): void {
    OrvexServer.Instance.getManorPetInfo().catch((e: unknown) => log.warn(TAG, 'followers not read', e));
    const uid = this.homeOwnerUID;
    // Keeps a visitor in the visited manor: reloading without an id would switch the map to the
    // user's own boxes.
    if (uid !== null && uid !== ownUid()) this.updateManorResources('0', uid);
    else this.updateManorResources();
  }

  // ---- boxes ----

  private drawBoxes(): void {
    this.setScale();
    const area = this.boxArea();
    if (!area) return;
    for (const child of [...area.children]) {
      // A carried box has a running tween that ends by collecting its reward, so it must be
      // stopped before the node goes.
      Tween.stopAllByTarget(child);
      child.destroy();
    }
    for (const box of this.manorResources ?? []) this.drawBox(area, box);
  }

  /** The y of a distance on the map. */
  yOf(distance: number): number {
    // At a scale of 0.04, distance 0 gives -400, 10000 gives 0 and 20000 gives 400.
    return (distance - this.birthPoint) * this.distanceScale;
  }

  private drawBox(area: Node, box: ManorBox): void {
    const row = resRow(box.res_id);
    if (!row) return;
    // A box is drawn only when some item has the same name as its resource; otherwise it is left
    // off the map without a message.
    const named = [...ConfigData.Instance.itemMap.values()].some((i) => String(i.name) === row.name);
    if (!named) return;
    const template = this.node.getChildByPath('templates/boxItem');
    if (!template) return;
    const node = instantiate(template);
    node.name = readText(box.unit_id);
    node.active = true;
    setText(node.getChildByName('level'), isHidden(box.res_id) ? '' : String(row.level));
    loadPicture(node.getChildByName('icon'), resourcePicture(row));
    // A box with a carry record starts from the distance stored there, an idle one from `dist`.
    let d = readWhole(isRecord(box.carry) ? box.carry.distance : box.dist, 0);
    // Positions count from 1, and the half centres the box in its place: position 1 gives x 50,
    // position 2 gives 150.
    node.setPosition((readWhole(box.position, 0) - 0.5) * BOX_WIDTH, this.yOf(d));
    area.addChild(node);
    // Boxes nearer home are drawn over those farther away: distance 5000 gives 15000, distance
    // 15000 gives 5000.
    node.zIndex = FAR - Math.abs(d);
    node.on('click', () => this.clickResource(box), this);
    const down = node.getChildByName('downSpine');
    const up = node.getChildByName('upSpine');
    show(down, false);
    show(up, false);
    // No carrier means the box is idle: it stays where it is, with no marks and no countdown.
    const carrier = readWhole(box.get_uid, 0);
    if (carrier === 0) return;
    const now = nowSeconds();
    const end = Math.floor(dateMs(box.get_time) / 1000);
    const begin = Math.floor(dateMs(box.start_time) / 1000);
    const left = end - now;
    const total = end - begin;
    const opId = readWhole(box.op_id, 0);
    // `op_id` is the robber's id, 0 without one. The robber moves the box only when he is also the
    // current carrier.
    const byRobber = opId !== 0 && carrier === opId;
    // The share of the trip still ahead, 1 at the start and 0 at the end. Equal or reversed times
    // count as finished and avoid a division by zero.
    const fraction = total > 0 ? left / total : 0;
    // A robber pulls towards `FAR`, the owner towards 0. From distance 10000 with a quarter of the
    // time left, the robbed box is at 17500 (y 300) and the one going home at 2500 (y -300).
    d = byRobber ? d + (FAR - d) * (1 - fraction) : d * fraction;
    node.setPosition(node.x, this.yOf(d));
    if (opId !== 0) setText(up?.getChildByName('count'), String(idList(box.op_pet_ids).length));
    show(up, opId !== 0);
    // When both sides have followers on the box and the robber is not the carrier, both marks are
    // shown.
    if (opId === 0 || !byRobber) {
      show(down, true);
      setText(down?.getChildByName('count'), String(idList(box.own_pet_ids).length));
    }
    const holder = Number(readText(box.unit_id).split('.')[1]);
    // Both branches come down to one test: the clock goes on the lower mark when the carrier holds
    // this manor, else on the upper one.
    const ownSide = holder === ownUid() ? carrier === ownUid() : carrier === holder;
    const clockNode = (ownSide ? down : up)?.getChildByName('time') ?? null;
    // The carry ended before the map was drawn, so the box is removed with no animation.
    if (left <= 0) {
      node.destroy();
      return;
    }
    this.runCountdown(node, clockNode, left);
    // The movement lasts exactly the seconds left, in step with the countdown. On arrival the box
    // disappears and the reward of this one unit is requested.
    const unitId = readText(box.unit_id);
    tween(node)
      .to(left, { y: byRobber ? FAR_END_Y : HOME_END_Y })
      .call(() => {
        node.destroy();
        this.collectReward(unitId);
      })
      .start();
  }

  /** Shows the seconds left on the label at once and one less each second, while the box lives. */
  private runCountdown(box: Node, label: Node | null, seconds: number): void {
    let left = seconds;
    setText(label, DateUtils.getSurplusDays3(left));
    // One function per box, so that a finished or redrawn box stops its own countdown and no
    // other.
    const tick = (): void => {
      if (!box.isValid) {
        this.unschedule(tick);
        return;
      }
      left -= 1;
      setText(label, DateUtils.getSurplusDays3(left));
    };
    this.schedule(tick, 1);
  }

  // ---- the box panel ----

  private boxRow(): TerritoryRes | null {
    return this.curBoxInfo ? resRow(this.curBoxInfo.res_id) : null;
  }

  private maxUseCount(): number {
    return this.boxRow()?.maxUseCount ?? 0;
  }

  clickResource(box: ManorBox): void {
    this.preparePetList = [];
    show(this.part('boxPanel/ownPart'), false);
    show(this.part('boxPanel/otherPart'), false);
    this.curBoxInfo = box;
    const row = resRow(box.res_id);
    if (row) loadPicture(this.part('boxPanel/icon'), resourcePicture(row));
    // The second and third entries of `props` are the item id and amount; the first is not needed.
    // Without a row they fall back to 0.
    const [, itemId, count] = row?.props ?? [0, 0, 0];
    // A hidden resource reveals neither its real level nor its reward; Lv.1 is a fixed text here.
    if (isHidden(box.res_id)) {
      setText(this.part('boxPanel/levelLabel'), 'Lv.1');
      setText(this.part('boxPanel/rewardLabel'), '未知:???');
    } else {
      setText(this.part('boxPanel/levelLabel'), `Lv.${row?.level ?? 0}`);
      const item = ConfigData.Instance.itemMap.get(itemId);
      setText(this.part('boxPanel/rewardLabel'), `${lang(readText(item?.name))}:${count}`);
    }
    const me = ownUid();
    const holder = Number(readText(box.unit_id).split('.')[1]);
    this.boxInOwnManor = holder === me;
    // The user's followers already on this box: as robber those in `op_pet_ids`, as holder of the
    // manor those in `own_pet_ids`.
    let mine: number[] = [];
    if (readWhole(box.op_id, 0) === me) mine = idList(box.op_pet_ids);
    else if (this.boxInOwnManor && readText(box.own_pet_ids) !== '') mine = idList(box.own_pet_ids);
    // With followers already on the box no proposal is needed; the panel opens with them, ready to
    // be changed or recalled.
    if (mine.length > 0) {
      this.openPanel();
      this.preparePetList = mine;
      this.setUseCount();
      return;
    }
    // Ignores further clicks while a proposal is pending or its panel is open.
    if (this.showResource) return;
    this.showResource = true;
    OrvexServer.Instance.getHandlingPet(readText(box.unit_id), readText(box.res_id)).then(
      (reply) => {
        if (!this.isValid) return;
        if ((replyCode(reply) ?? 0) <= 0) {
          // Each path that opens no panel must reset the flag, or no box could ask for a proposal
          // again.
          this.showResource = false;
          return;
        }
        const data = reply.data;
        if (!isRecord(data)) {
          this.showResource = false;
          showMsg('Territory_54');
          return;
        }
        this.openPanel();
        // The server proposes one follower, who becomes the leader; helpers are added with the
        // plus button.
        this.preparePetList = [readWhole(data.id, 0)];
        if (this.boxInOwnManor) {
          show(this.part('boxPanel/ownPart'), true);
          const head = this.part('boxPanel/ownPart/head');
          const cover = readText(GameData.Instance.serverObject.userObject?.cover);
          if (head && cover.startsWith('https://')) AssetUtils.loadRemoteUrl2(head, cover);
        }
        this.setUseCount();
      },
      (e: unknown) => {
        this.showResource = false;
        log.warn(TAG, 'no follower proposal', e);
      },
    );
  }

  private openPanel(): void {
    show(this.part('boxPanel'), true);
  }

  private closePanel(): void {
    show(this.part('boxPanel'), false);
    // Besides hiding the panel this forgets the box and the chosen followers, so later carry or
    // plus clicks find no box and return.
    this.curBoxInfo = null;
    this.preparePetList = [];
    this.helpIDList = '';
    this.showResource = false;
  }

  setUseCount(): void {
    const box = this.curBoxInfo;
    if (!box) return;
    setText(this.part('boxPanel/countLabel'), `${this.preparePetList.length}/${this.maxUseCount()}`);
    // For followers 7, 9 and 12 the leader is 7 and the helpers are "9,12"; the label reads 3 over
    // the maximum.
    this.helpIDList = this.preparePetList.slice(1).join(',');
    // The 0 asks merely for the carry time of this group; `startCarry` sends the same call with 1
    // to begin the carry.
    OrvexServer.Instance.handlingGoods(readText(box.unit_id), this.preparePetList[0] ?? 0, 0, this.helpIDList).then(
      (reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        const second = isRecord(reply.data) ? readWhole(reply.data.second, 0) : 0;
        setText(this.part('boxPanel/timeLabel'), DateUtils.getSurplusDays3(second));
      },
      (e: unknown) => log.warn(TAG, 'the carry time was not read', e),
    );
  }

  addWorkPet(): void {
    if (!this.curBoxInfo) return;
    const pets = GameData.Instance.serverObject.petList ?? [];
    const max = this.maxUseCount();
    const busy = pets.filter((p) => readWhole(p.used, 0) === 1).length;
    if (this.preparePetList.length >= max) {
      showMsg('Territory_29');
      return;
    }
    if (pets.length - busy <= 0) {
      showMsg('Territory_28');
      return;
    }
    // Takes the first idle follower in list order who is not chosen yet.
    const candidate = pets
      .filter((p) => readWhole(p.used, 0) !== 1)
      .map((p) => readWhole(p.id, 0))
      .find((id) => !this.preparePetList.includes(id));
    // Reached when idle followers exist but are already chosen, for instance two idle ones both in
    // the list.
    if (candidate === undefined) {
      showMsg('Territory_28');
      return;
    }
    this.preparePetList.push(candidate);
    this.setUseCount();
  }

  reduceWorkPet(): void {
    // Removing the last follower leaves an empty list, which `startCarry` treats as a recall. No
    // carry time is requested, as there is no leader to send.
    if (this.preparePetList.length <= 1) {
      this.preparePetList = [];
      setText(this.part('boxPanel/timeLabel'), '00:00:00');
      setText(this.part('boxPanel/countLabel'), `0/${this.maxUseCount()}`);
      return;
    }
    this.preparePetList.pop();
    this.setUseCount();
  }

  startCarry(): void {
    const box = this.curBoxInfo;
    if (!box) return;
    // An empty selection means the button recalls whoever is on the box instead of starting a
    // carry.
    if (this.preparePetList.length === 0) {
      this.callBackWorker(readText(box.unit_id));
      return;
    }
    // While an earlier start is pending the guard returns nothing, and the optional call skips the
    // rest.
    this.carrying
      .run(() => OrvexServer.Instance.handlingGoods(readText(box.unit_id), this.preparePetList[0]!, 1, this.helpIDList))
      ?.then(
        (reply) => {
          if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
          // On a refusal the panel stays open with the selection intact, so the user can change it
          // and try again.
          this.closePanel();
          this.checkHomeAndUpdate();
          showMsg('开始搬运');
          MainLogic.Instance.homeLayer?.mainTaskLayer?.showMainTask();
        },
        (e: unknown) => log.warn(TAG, 'the carry did not start', e),
      );
  }

  callBackWorker(unitId?: string | null, done?: () => void): void {
    // `ManorHomeLayer` passes an id; without one the box in the open panel is meant. An empty id
    // sends nothing.
    const id = unitId ?? readText(this.curBoxInfo?.unit_id);
    if (id === '') return;
    OrvexServer.Instance.reCallGoods(id).then(
      (reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        this.closePanel();
        this.checkHomeAndUpdate();
        showMsg('追随者召回成功');
        // Called after a successful recall and not on a refusal; `ManorHomeLayer` redraws its
        // lists with it.
        done?.();
      },
      (e: unknown) => log.warn(TAG, 'the recall failed', e),
    );
  }

  // ---- refresh ----

  private openRefreshPanel(): void {
    const text = ConfigData.Instance.constantMap.get('resource_manual_refresh')?.value;
    const entries = readText(text)
      .replace(/^\[|\]$/g, '')
      .split(',');
    // Picks the entry for this refresh, with position 5 as the cap, and takes its third
    // underscore-separated field. For "[a_b_10,a_b_20]" and position 2 the price is 20. Position 0
    // or a missing entry gives NaN, which becomes a price of 0.
    const n = Math.min(this.resourceUpdateTime, 5);
    const price = Number((entries[n - 1] ?? '').split('_')[2]);
    this.resourceUpdateCost = Number.isFinite(price) ? price : 0;
    setText(this.part('updatePanel/btnPay/costLabel'), `x${this.resourceUpdateCost}`);
    setText(this.part('updatePanel/leftLabel'), `今日剩余${this.advLeftTime}次`);
    show(this.part('updatePanel'), true);
  }

  private videoRefresh(): void {
    if (this.advLeftTime <= 0) {
      showMsg('次数不足');
      return;
    }
    const user = GameData.Instance.serverObject.userObject;
    // Holders of either gift refresh without watching a video, but the daily count above applies
    // to them too.
    if (user?.life_gift || user?.month_gift) {
      this.updateManorResources('1', '', '0');
      return;
    }
    AdUtils.rewardOperation('府邸刷新资源', '府邸').then(
      (result) => {
        // The refresh is sent only when the video reports its reward and the layer still exists.
        if (result.reward === true && this.isValid) this.updateManorResources('1', '', '0');
      },
      (e: unknown) => log.warn(TAG, 'the video did not finish', e),
    );
  }

  // ---- visits ----

  goOtherHome(player?: ManorPlayer | null): void {
    if (!player) return;
    setText(this.part('levelLabel'), filled('Territory_25', readText(player.nick_name)));
    if (readText(player.cover) !== '') GameUtils.addHeadIcon(this.part('otherHead'), player);
    // Must be set before `loadingAction`, whose button update reads it.
    this.isOtherHome = true;
    this.loadingAction(() => this.updateManorResources('0', readWhole(player.id, 0)));
  }

  private goHome(): void {
    this.isOtherHome = false;
    this.loadingAction(() => {
      // Without arguments this loads the user's own manor and resets `homeOwnerUID`. The label
      // comes from the buildings stored by `updateBuild`, so no new request is needed.
      this.updateManorResources();
      setText(this.part('levelLabel'), homeLevelText(this.manorBuildList));
    });
  }

  loadingAction(action: () => void): void {
    const mask = this.node.getChildByName('BlackMask');
    // Without a curtain the switch happens at once.
    if (!mask) {
      this.setBtnActiveByState();
      action();
      return;
    }
    // A new transition during an old one replaces it; if the old curtain was not yet closed, its
    // action never runs.
    Tween.stopAllByTarget(mask);
    mask.active = true;
    mask.opacity = 0;
    tween(mask)
      .to(CURTAIN_FADE, { opacity: 255 })
      .call(() => {
        // Buttons and map change behind the closed curtain, 0.45 seconds in; it holds for 0.1 and
        // is gone after 1 second. The reply is not awaited, so the boxes may appear later.
        this.setBtnActiveByState();
        action();
      })
      .delay(CURTAIN_HOLD)
      .to(CURTAIN_FADE, { opacity: 0 })
      .call(() => {
        mask.active = false;
      })
      .start();
  }

  setBtnActiveByState(): void {
    const visiting = this.isOtherHome;
    show(this.part('btnBackHome'), visiting);
    show(this.part('btnManorHome/otherHomeImg'), visiting);
    show(this.part('otherHead'), visiting);
    // Refreshing belongs to the user's own manor, so its button goes away during a visit.
    show(this.part('btnUpdate'), !visiting);
    show(this.part('popGiftButton'), !visiting && getKM().Info?.underCheck !== true);
  }

  updateBuild(): void {
    OrvexServer.Instance.getManorBuildInfo().then(
      (reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        this.manorBuildList = readRecords<ManorBuildObject>(reply.data);
        // During a visit the label holds the other player's name and must not be overwritten; the
        // stored list is used on the way home.
        if (!this.isOtherHome) setText(this.part('levelLabel'), homeLevelText(this.manorBuildList));
      },
      (e: unknown) => log.warn(TAG, 'the buildings were not read', e),
    );
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const hub = MainLogic.Instance.popLayer;
    switch (readWhole(code, NaN)) {
      case ManorMainCode.Close:
        this.node.active = false;
        break;
      case ManorMainCode.GoHome:
        this.goHome();
        break;
      case ManorMainCode.Residence:
        // The residence and the paid refresh act on the user's own manor, so both are ignored
        // during a visit.
        if (!this.isOtherHome) hub?.reviewManorHomeLayer();
        break;
      case ManorMainCode.PaidRefresh:
        if (!this.isOtherHome) this.updateManorResources('1', '', '1');
        break;
      case ManorMainCode.HidePanel:
        // Hides the panel but keeps `curBoxInfo` and the selection; the next click on a box
        // overwrites them. Clearing the flag lets that click ask for a proposal again.
        show(this.part('boxPanel'), false);
        this.showResource = false;
        break;
      case ManorMainCode.Loot:
        hub?.reviewManorLootLayer();
        break;
      case ManorMainCode.Log:
        hub?.reviewManorLogLayer();
        break;
      case ManorMainCode.HideRefresh:
        show(this.part('updatePanel'), false);
        break;
      case ManorMainCode.OpenRefresh:
        this.openRefreshPanel();
        break;
      case ManorMainCode.VideoRefresh:
        this.videoRefresh();
        break;
      case ManorMainCode.Gift:
        hub?.reviewWelfareGiftLayer?.('1-1');
        break;
      case ManorMainCode.Rules:
        hub?.reviewDetailLayer?.('sm_4');
        break;
      default:
        break;
    }
  }
}
