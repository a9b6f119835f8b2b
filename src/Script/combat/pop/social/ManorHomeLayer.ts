/*
 * Drives the residence popup: wallet amounts, the recruit price, an energy bar and two follower
 * lists. Opening it through `init` or `review` runs `redayWork`, which starts three independent
 * server requests; their replies redraw separate parts and may arrive in any order. The lists are
 * drawn from the shared `petList` in `GameData`, while the price and energy come from the power
 * reply. Recalling a worker or visiting a manor goes through `MainLogic.Instance.manorLayer`, so
 * the map layer must be registered there for those buttons to act.
 */
import { Component, instantiate, log, ProgressBar, type Node, type Toggle } from '../../../../engine';
import { OvLocalStorage } from '../../../common/OvLocalStorage';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { GuideButtonName } from '../../../common/PublicEnum';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import type { ManorCarry, ManorPetObject } from '../../../gameData/serverData/ManorPetObject';
import { AssetUtils } from '../../../utils/AssetUtils';
import { DateUtils } from '../../../utils/DateUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readRecords, readText, readWhole, replyCode } from '../../../utils/Read';
import { TweenUtils } from '../../../utils/TweenUtils';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show } from '../screenParts';
import type { ManorPlayer } from './ManorMainLayer';
import {
  filled,
  homeLevelText,
  loadPicture,
  nowSeconds,
  ownUid,
  RECRUIT_TOKEN,
  resourcePicture,
  resRow,
} from './ManorParts';

const TAG = 'ManorHomeLayer';

export const ManorHomeCode = { Close: 0, Build: 1, Recruit: 2 } as const;
/**
 * Local storage key that marks the closing guide step as already shown; `recruit` writes
 * `GUIDE_DONE` under it.
 */
export const GUIDE_KEY = 'manorZhaoMu';
const GUIDE_DONE = '99';
const GUIDE_DELAY = 0.1;

/** The energy band of an energy value: the last `pet_energy` row whose range holds it; 0 when none does. */
export function energyBand(energy: number): number {
  let n = 0;
  for (const row of ConfigData.Instance.petEnergyMap.values()) {
    // A row without `energy_value` yields undefined bounds and is skipped. Both bounds are
    // inclusive, so a value shared by two neighbouring rows goes to the later one.
    const [low, high] = row.energy_value ?? [];
    if (low !== undefined && high !== undefined && low <= energy && energy <= high) n = row.id - 1;
  }
  return n;
}

/** A shown remote avatar: only https addresses load. */
function cover(node: Node | null | undefined, address: string): void {
  if (node?.isValid && address.startsWith('https://')) AssetUtils.loadRemoteUrl2(node, address);
}

/** The residence: materials, followers at work and at rest, energy and recruiting. */
export class ManorHomeLayer extends Component {
  /**
   * Price of one recruit in `recruitCoins`, taken from `fees` in the power reply. It is 0 until
   * the first good reply.
   */
  zhaoMuNumber = 0;

  /**
   * The listeners live from load to destroy, not from enable to disable, so a wallet or manor
   * event also reaches a hidden layer. The manor event calls `review`, which shows the layer
   * again.
   */
  override onLoad(): void {
    const bus = GameEvent.getInstance();
    bus.on(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.on(EventConst.EVENT_MANOR_HOME, this.review, this);
  }

  override onDestroy(): void {
    const bus = GameEvent.getInstance();
    // `off` needs the same function and target that were given to `on`, otherwise the bus would
    // keep calling a destroyed layer.
    bus.off(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.off(EventConst.EVENT_MANOR_HOME, this.review, this);
  }

  override onEnable(): void {
    this.scheduleOnce(this.runGuide, GUIDE_DELAY);
  }

  override onDisable(): void {
    this.unschedule(this.runGuide);
  }

  /**
   * Kept as a field so that `scheduleOnce` and `unschedule` receive the same function; closing the
   * layer within the delay then cancels the guide.
   */
  private readonly runGuide = (): void => {
    void GameUtils.autoStartGuide(8);
  };

  init(): void {
    this.review();
  }

  review(): void {
    this.node.active = true;
    TweenUtils.layerOpenUE(this.node);
    this.redayWork();
  }

  private part(path: string): Node | null {
    return this.node.getChildByPath(`resNode/${path}`);
  }

  /**
   * `updateMoney` and `updatePetState` send their own requests and do not wait for the power
   * reply. The price label is written by `updateMoney` with the last known fee, then again once
   * the new fee is here.
   */
  redayWork(): void {
    this.updateMoney();
    this.updatePetState();
    OrvexServer.Instance.getManorPetPower().then(
      (reply) => {
        // The layer may be destroyed while the request is out, so validity is tested first. A
        // reply without a readable code counts as 0 and is dropped like a refusal.
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        const data = isRecord(reply.data) ? reply.data : {};
        this.zhaoMuNumber = readWhole(data.fees, 0);
        const bar = this.part('energyBar')?.getComponent(ProgressBar);
        // Each band takes a quarter off the bar: band 0 is full, and an energy matching row id 3
        // gives band 2 and a progress of 0.5.
        if (bar) bar.progress = 1 - 0.25 * energyBand(readWhole(data.energy, 0));
        this.showRecruitCost();
      },
      (e: unknown) => log.warn(TAG, 'the follower power was not read', e),
    );
  }

  /**
   * Runs both as a bus listener and as a direct call, and asks for the buildings again each time,
   * since the level label is derived from that reply.
   */
  readonly updateMoney = (): void => {
    if (!this.isValid) return;
    const wallet = GameData.Instance.serverObject.itemsObj;
    setText(this.part('stoneLabel'), String(wallet.manorStone));
    setText(this.part('woodLabel'), String(wallet.manorWood));
    this.showRecruitCost();
    OrvexServer.Instance.getManorBuildInfo().then(
      (reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        setText(this.part('levelLabel'), homeLevelText(readRecords(reply.data)));
      },
      (e: unknown) => log.warn(TAG, 'the buildings were not read', e),
    );
  };

  private showRecruitCost(): void {
    const coins = GameData.Instance.serverObject.itemsObj.recruitCoins;
    setText(this.part('btnZhaoMu/costLabel'), `${coins}/${this.zhaoMuNumber}`);
    // The dot means a recruit is affordable, equality included: 5 coins at a price of 5 show it, 4
    // coins hide it.
    show(this.part('btnZhaoMu/redPoint'), coins >= this.zhaoMuNumber);
  }

  /**
   * The reply's code decides whether to redraw, but the followers are read from
   * `serverObject.petList` and not from `reply.data`.
   */
  updatePetState(): void {
    OrvexServer.Instance.getManorPetInfo().then(
      (reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        const pets = GameData.Instance.serverObject.petList ?? [];
        // `used` equal to 1 marks a follower at work. With five followers, two of them at work,
        // the labels read 5 and 2.
        const busy = pets.filter((p) => readWhole(p.used, 0) === 1).length;
        for (const name of ['countLabel1', 'countLabel2']) setText(this.part(name), `追随者: ${pets.length}`);
        for (const name of ['busyLabel1', 'busyLabel2']) setText(this.part(name), `劳作中: ${busy}`);
        this.updateWorker();
        this.updateAll();
      },
      (e: unknown) => log.warn(TAG, 'the followers were not read', e),
    );
  }

  private clear(content: Node | null): void {
    // Iterates over a copy, because destroying a child can change the `children` array during the
    // loop.
    for (const child of [...(content?.children ?? [])]) child.destroy();
  }

  updateWorker(): void {
    const content = this.part('workList/view/content');
    const template = this.node.getChildByPath('templates/workItem');
    if (!content || !template) return;
    this.clear(content);
    for (const pet of GameData.Instance.serverObject.petList ?? []) {
      // A busy follower without a carry record gets no row here, although `updatePetState` counts
      // it as busy.
      if (readWhole(pet.used, 0) !== 1 || !isRecord(pet.carry)) continue;
      const row = instantiate(template);
      row.active = true;
      // The clone is filled before it joins the list; `drawWorker` also starts its countdown and
      // wires its buttons.
      this.drawWorker(row, pet, pet.carry as ManorCarry);
      content.addChild(row);
    }
  }

  private drawWorker(row: Node, pet: ManorPetObject, carry: ManorCarry): void {
    const res = resRow(pet.res_id);
    if (res) loadPicture(row.getChildByName('icon'), resourcePicture(res));
    setText(row.getChildByName('title'), filled('Territory_25', readText(carry.nick_name)));
    // `carry.time` is the end of the carry in Unix seconds, so the difference is the seconds left.
    // It can be zero or negative for a carry that has just ended; the first tick then removes the
    // row.
    let left = readWhole(carry.time, 0) - nowSeconds();
    const time = row.getChildByName('time');
    setText(time, DateUtils.getSurplusDays3(left));
    // Every row has its own `tick`, so stopping one leaves the others running. A redraw destroys
    // rows without unscheduling them, which is why `tick` first checks its row. With 2 seconds
    // left the ticks show 1, then 0, and the third destroys the row.
    const tick = (): void => {
      if (!row.isValid) {
        this.unschedule(tick);
        return;
      }
      if (left <= 0) {
        this.unschedule(tick);
        row.destroy();
        return;
      }
      left -= 1;
      setText(time, DateUtils.getSurplusDays3(left));
    };
    this.schedule(tick, 1);
    const me = ownUid();
    const owner = isRecord(carry.owner) ? carry.owner : {};
    const rob = isRecord(carry.rob) ? carry.rob : {};
    const own = readText(GameData.Instance.serverObject.userObject?.cover);
    const left_ = row.getChildByName('leftPart');
    const right = row.getChildByName('rightPart');
    show(left_, false);
    show(right, false);
    // Stays null when the user owns the carried box; the go button then just closes this layer and
    // reveals what lies below.
    let visit: ManorPlayer | null = null;
    // The left part is the owner and the right part the robber, with the user's own side labelled
    // 你. A user id of 0 means that side is absent and its part stays hidden.
    if (readWhole(owner.user_id, 0) === me) {
      this.side(left_, '你', own);
      if (readWhole(rob.user_id, 0) !== 0) this.side(right, readText(rob.nick_name), readText(rob.cover));
    } else {
      if (readWhole(rob.user_id, 0) === me) this.side(right, '你', own);
      if (readWhole(owner.user_id, 0) !== 0) this.side(left_, readText(owner.nick_name), readText(owner.cover));
      // The manor to visit is the second dot-separated piece of `unit_id`: "7.345" gives "345",
      // and an id without a dot gives an empty string.
      visit = {
        id: readText(carry.unit_id).split('.')[1] ?? '',
        nick_name: readText(carry.nick_name),
        cover: readText(carry.cover),
      };
    }
    const unitId = readText(carry.unit_id);
    row.getChildByName('btnRecall')?.on('click', () => this.callBackWorker(unitId), this);
    row.getChildByName('btnGo')?.on('click', () => this.goToHome(visit), this);
  }

  private side(part: Node | null, name: string, address: string): void {
    // Undoes the hiding done in `drawWorker`. An address that `cover` rejects leaves the head
    // picture as the template has it.
    show(part, true);
    setText(part?.getChildByName('name'), name);
    cover(part?.getChildByName('head'), address);
  }

  updateAll(): void {
    const content = this.part('allList/view/content');
    const template = this.node.getChildByPath('templates/petItem');
    if (!content || !template) return;
    this.clear(content);
    // Busy followers appear here too, so this list is as long as `petList`; the mask and busy mark
    // tell them from the resting ones.
    for (const pet of GameData.Instance.serverObject.petList ?? []) {
      const item = instantiate(template);
      item.active = true;
      const busy = readWhole(pet.used, 0) === 1;
      show(item.getChildByName('busy'), busy);
      show(item.getChildByName('mask'), busy);
      show(item.getChildByName('rest'), !busy);
      content.addChild(item);
    }
  }

  callBackWorker(unitId: string): void {
    // The map layer sends the recall and reloads its own map first; the callback runs after a
    // successful reply and redraws the lists here.
    MainLogic.Instance.manorLayer?.callBackWorker(unitId, () => {
      if (this.isValid) this.updatePetState();
    });
  }

  goToHome(player?: ManorPlayer | null): void {
    // The layer hides even without a player, so the go button of an own carry works as a way back
    // to the map.
    this.node.active = false;
    if (player) MainLogic.Instance.manorLayer?.goOtherHome(player);
  }

  /** The two tabs: a tick shows its list and hides the other; unticking does nothing. */
  toggleWork(toggle?: Toggle): void {
    if (toggle && !toggle.isChecked) return;
    this.showTab(true);
  }

  toggleAll(toggle?: Toggle): void {
    if (toggle && !toggle.isChecked) return;
    this.showTab(false);
  }

  private showTab(work: boolean): void {
    show(this.part('workList'), work);
    show(this.part('allList'), !work);
  }

  private recruit(): void {
    // Sent before the coin check, so an attempt that ends in the item tip saves the guide key as
    // well. A failure is logged and does not stop the recruit.
    OrvexServer.Instance.SaveGuide('manorCarry').catch((e: unknown) => log.warn(TAG, 'guide key not saved', e));
    const wallet = GameData.Instance.serverObject.itemsObj;
    if (wallet.recruitCoins < this.zhaoMuNumber) {
      MainLogic.Instance.popLayer?.reviewItemTipsLayer(RECRUIT_TOKEN, 2);
      return;
    }
    // Copied before the request because a power reply may change `zhaoMuNumber` meanwhile. With 10
    // coins and a fee of 3, the wallet ends at 7 even if the next price is 4.
    const fee = this.zhaoMuNumber;
    OrvexServer.Instance.callPet().then(
      (reply) => {
        if ((replyCode(reply) ?? 0) <= 0) return;
        // In place: the wallet's spend routine would fire a wallet event the server's reply does not mean.
        wallet.recruitCoins -= fee;
        // The spending above comes before this check on purpose: the wallet is shared, so it must
        // be right even when the layer is gone by now.
        if (!this.isValid) return;
        // Reads the new follower list, energy and next price from the server instead of working
        // them out here.
        this.redayWork();
        MainLogic.Instance.homeLayer?.mainTaskLayer?.showMainTask();
        // The guide moves on after the first successful recruit only; the stored mark keeps later
        // recruits from repeating the step.
        if (OvLocalStorage.Instance.getItem(GUIDE_KEY) !== GUIDE_DONE) {
          GameUtils.NextGuide(GuideButtonName.FuDiHomeClose);
          OvLocalStorage.Instance.setItem(GUIDE_KEY, GUIDE_DONE);
        }
      },
      (e: unknown) => log.warn(TAG, 'the recruit failed', e),
    );
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // An unreadable code becomes NaN, which matches no case, so the click is ignored.
    switch (readWhole(code, NaN)) {
      case ManorHomeCode.Close:
        this.node.active = false;
        break;
      case ManorHomeCode.Build:
        MainLogic.Instance.popLayer?.reviewManorBuildLayer();
        break;
      case ManorHomeCode.Recruit:
        this.recruit();
        break;
      default:
        break;
    }
  }
}
