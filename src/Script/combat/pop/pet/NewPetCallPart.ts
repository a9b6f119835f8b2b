import { Button, Color, log, ProgressBar, Skeleton, Tween, tween, type Component, type Node } from '../../../../engine';
import { getClock, type TimerId } from '../../../../platform/clock/Clock';
import { AdUtils } from '../../../ad/AdUtils';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { componentWith } from '../../../utils/ComponentWith';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readNumber, readText, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { StringParse } from '../../../utils/StringParse';
import { MainLogic } from '../../logic/MainLogic';
import { offerLimitedPack } from '../../logic/LimitedPack';
import {
  attributeLabel,
  computeSkillValue,
  offerAttributes,
  summonOdds,
  summonPrice,
} from '../../logic/SpiritPetFormulas';
import { replyData, setTextAt, showAt, showMsg } from '../screenParts';
import { drawItemIcon } from '../box/JingLianDLayer';
import { NewPetCallCard } from '../item/pet/NewPetCallCard';
import { buildCallCard } from '../item/pet/NewPetCallCard.prefab';
import { addCallNodes, ATTRIBUTE_LABELS, ODDS_LABELS } from './NewPetCallNodes';
import type { NewPetScreen } from './NewPetScreen';

const TAG = 'NewPetCallPart';

/** The summon item. */
export const CALL_ITEM = 1134;
/** The level item: spent on level-ups, given back by a reset or release. */
export const LEVEL_ITEM = 1133;
/** From this grade an unsummoned offer counts as high rarity. */
export const HIGH_RARITY = 5;
export const PICK_DELAY_MS = 500;
export const RUN_ANIMATION_DELAY_MS = 10;
/** How long a loop started again waits for a request of an earlier run before it counts that one as lost. */
export const DRAIN_CAP_MS = 15_000;
const TIP_NOT_ENOUGH = 2;
const PACK_KEY = '2-9';
const CARD_POP_SECONDS = 0.25;
const CARD_POP_FROM = 0.2;
const WHITE = new Color(255, 255, 255);
const RED = new Color(219, 21, 21);

export const CALL_TEXT = {
  highRarity: '当前存在高稀有度灵宠，是否继续刷新',
  noFree: '当日没有免费次数',
  called: '已召唤',
  calledToBag: '已成功召唤至背包',
  noSlot: '栏位不足',
  skillTitle: '参战技能（1级）',
} as const;

export const CallCode = { Free: 1, OpenOdds: 2, CloseOdds: 3, Paid: 4, Summon: 5, Auto: 17 } as const;

/** One summon offer of the server. */
export interface CallOffer {
  list_id: number;
  table_id: number;
  quality: number;
  is_buy: number;
  /** The price: reward type, item id and count. */
  price: [number, number, number];
  skill_1: number;
}

/** The summon reply as the tab keeps it. */
export interface CallDetail {
  list: CallOffer[];
  free_times: number;
  refresh_times: number;
  auto: string[];
  cost: unknown[];
  pop_flag: number;
}

/** The price "[type_item_count]" of an offer; a bad one is logged and reads as nothing to pay. */
export function readPrice(cell: unknown): [number, number, number] {
  const parts = StringParse.config_stringToIntList(readText(cell), '_') ?? [];
  if (parts.length < 3) {
    log.error(TAG, `offer price "${readText(cell)}" is not type_item_count; read as free`);
    return [2, CALL_ITEM, 0];
  }
  return [parts[0]!, parts[1]!, parts[2]!];
}

function readOffer(raw: unknown): CallOffer | null {
  if (!isRecord(raw)) {
    log.error(TAG, `summon offer ${JSON.stringify(raw)} is not a record; left out`);
    return null;
  }
  return {
    list_id: readWhole(raw.list_id),
    table_id: readWhole(raw.table_id),
    quality: readNumber(raw.quality),
    is_buy: readWhole(raw.is_buy),
    price: readPrice(raw.cost),
    skill_1: readWhole(raw.skill_1),
  };
}

/** The data of a `newPetCallDetail` reply. */
export function readCallDetail(data: PlainRecord): CallDetail {
  return {
    list: readList(data.list)
      .map(readOffer)
      .filter((o): o is CallOffer => o !== null),
    free_times: readNumber(data.free_times),
    refresh_times: readNumber(data.refresh_times),
    auto: readList(data.auto).map((id) => readText(id)),
    cost: readList(data.cost),
    pop_flag: readWhole(data.pop_flag),
  };
}

/** The first entry of a constant, as a number; a reward entry "type_item_count" gives its count. */
export function constantCount(key: string): number {
  const first = ConfigData.Instance.constantMap.get(key)?.valueList?.[0];
  if (first === undefined) {
    log.error(TAG, `constant ${key} is missing; read as 0`);
    return 0;
  }
  const parts = readText(first).split('_');
  return readNumber(parts[parts.length - 1]);
}

function callItems(): number {
  return readNumber(GameData.Instance.serverObject.itemsObj.newPetCallProp);
}

const hasHighRarity = (detail: CallDetail | null): boolean =>
  !!detail?.list.some((o) => o.quality >= HIGH_RARITY && o.is_buy === 0);

/** Opens the limited-time pack when a spirit pet reply offers it; the home gift button follows a frame later. */
export function offerPetPack(host: Component | null, data: PlainRecord): boolean {
  return offerLimitedPack(host, data, PACK_KEY);
}

/**
 * Where the automatic summon stands: only one of its requests is out at a time ('draining': started again while
 * a request of an earlier run is still out; it goes on when that one settles).
 */
type AutoStep = 'idle' | 'refreshing' | 'waitPick' | 'summoning' | 'draining';

/** The summon tab of the spirit pet screen: offers, refreshes, the pity bar and the automatic summon. */
export class NewPetCallPart {
  /** The last summon reply. */
  callPetDetail: CallDetail | null = null;
  /** Index of the selected offer; kept across refreshes. */
  callPetSelect = 0;
  callTween: Tween<Node> | null = null;
  autoStep: AutoStep = 'idle';
  /** Bumped whenever the loop ends: replies to an earlier run no longer drive it. */
  private loopRun = 0;
  /** Requests of the loop still out, of this run or an earlier one. */
  private loopOut = 0;

  private pickTimer: TimerId | null = null;
  private drainTimer: TimerId | null = null;
  private runTimer: TimerId | null = null;
  private oddsDrawn = false;

  constructor(
    readonly screen: NewPetScreen,
    readonly tab: Node,
  ) {}

  // ---- reading and refreshing ----

  /** Reads (0, 0) or refreshes the offers: (1, 0) free, (1, 1) paid. */
  updateCallPetPart(refresh: number, type: number): void {
    if (refresh === 1 && !GameData.Instance.petAutoCall && hasHighRarity(this.callPetDetail)) {
      GameUtils.commonTip(CALL_TEXT.highRarity, () => this.sendDetail(refresh, type));
      return;
    }
    this.sendDetail(refresh, type);
  }

  /** Summons the selected offer. */
  callPet(): void {
    this.summon(null);
  }

  /** One step of the automatic summon; also what the start of the loop runs. */
  checkAutoCall(): void {
    const data = GameData.Instance;
    if (data.petAutoCall && this.slotsFull()) {
      showMsg(CALL_TEXT.noSlot);
      data.petAutoCall = false;
    }
    const on = data.petAutoCall;
    if (!on) {
      this.loopRun++;
      this.autoStep = 'idle';
      getClock().clearTimeout(this.drainTimer);
      this.drainTimer = null;
    }
    showAt(this.tab, 'btnAutoStop', on);
    showAt(this.tab, 'btnAutoStart', !on);
    showAt(this.tab, 'autoSpine', on);
    const summon = this.tab.getChildByPath('middle/btnCall')?.getComponent(Button);
    if (summon) summon.interactable = !on;
    const clock = getClock();
    clock.clearTimeout(this.runTimer);
    this.runTimer = null;
    if (!on) return;
    if (this.autoStep === 'idle') {
      if (this.loopOut > 0) {
        this.drain();
      } else {
        this.autoStep = 'refreshing';
        this.sendDetail(1, 1, this.loopRun);
      }
    }
    this.runTimer = clock.setTimeout(() => {
      this.runTimer = null;
      const spine = this.tab.getChildByName('autoSpine')?.getComponent(Skeleton);
      if (spine?.skeletonData) spine.setAnimation(0, 'wait', true);
    }, RUN_ANIMATION_DELAY_MS);
  }

  /** The pick step after a refresh: summons the first offer of a chosen kind, else goes on refreshing. */
  checkAutoPick(): void {
    if (this.autoStep === 'waitPick') this.autoStep = 'idle';
    if (!GameData.Instance.petAutoCall || this.autoStep !== 'idle') return;
    const detail = this.callPetDetail;
    const index = detail ? detail.list.findIndex((o) => detail.auto.includes(String(o.table_id))) : -1;
    const card = index >= 0 ? this.cards()[index] : undefined;
    if (card) {
      this.selectCard(index);
      this.autoStep = 'summoning';
      this.summon(this.loopRun);
      return;
    }
    this.checkAutoCall();
  }

  /** Stops the automatic summon and puts its controls back. */
  closeAutoCall(): void {
    GameData.Instance.petAutoCall = false;
    this.checkAutoCall();
  }

  /** Fills the odds panel's labels, once. */
  initGaiLvPart(): void {
    if (this.oddsDrawn) return;
    this.oddsDrawn = true;
    for (const { label, text } of summonOdds(ODDS_LABELS)) setTextAt(this.tab, `gaiLv/bg/rate${label}/num`, text);
  }

  /** Controls 1 free refresh, 2/3 odds panel, 4 paid refresh, 5 summon, 17 automatic summon. */
  onCode(code: number): void {
    switch (code) {
      case CallCode.Free:
        this.freeRefresh();
        return;
      case CallCode.OpenOdds:
        this.initGaiLvPart();
        showAt(this.tab, 'gaiLv', true);
        return;
      case CallCode.CloseOdds:
        showAt(this.tab, 'gaiLv', false);
        return;
      case CallCode.Paid:
        this.updateCallPetPart(1, 1);
        return;
      case CallCode.Summon:
        this.callPet();
        return;
      case CallCode.Auto:
        if (GameData.Instance.petAutoCall) this.closeAutoCall();
        else MainLogic.Instance.popLayer?.reviewPetAutoLayer();
        return;
      default:
        log.error(TAG, `unknown summon control ${code}`);
    }
  }

  // ---- drawing ----

  setVideoFreeCount(): void {
    const free = this.callPetDetail?.free_times ?? 0;
    setTextAt(this.tab, 'freeCount/num', String(free), free > 0 ? WHITE : RED);
    setTextAt(this.tab, 'freeCount/total', `/${constantCount('spiritpet_refresh_free')}`);
  }

  updateBaoDi(): void {
    const times = this.callPetDetail?.refresh_times ?? 0;
    const max = constantCount('spiritpet_refresh_cost_max');
    setTextAt(this.tab, 'baoDi/num', `${times}/${max}`);
    const bar = this.tab.getChildByPath('baoDi/bar')?.getComponent(ProgressBar);
    if (bar) bar.progress = max > 0 ? Math.min(1, times / max) : 0;
  }

  updateCallScrollView(): void {
    const row = this.tab.getChildByPath('callScroll/view/callList');
    if (!row) {
      log.error(TAG, 'the card row is missing');
      return;
    }
    this.callTween?.stop();
    row.setScale(CARD_POP_FROM, CARD_POP_FROM);
    this.callTween = tween(row).to(CARD_POP_SECONDS, { scale: 1 }).start();
    row.destroyAllChildren();
    (this.callPetDetail?.list ?? []).forEach((offer, i) => {
      const node = buildCallCard();
      node.name = `card${i}`;
      row.addChild(node);
      const card = node.getComponent(NewPetCallCard);
      card?.init(offer, i === this.callPetSelect, () => this.selectCard(i));
    });
    this.updateCallMiddleArea();
  }

  updateCallMiddleArea(): void {
    const offer = this.callPetDetail?.list[this.callPetSelect];
    showAt(this.tab, 'middle', !!offer);
    if (!offer) return;
    const [, item, count] = offer.price;
    drawItemIcon(this.tab.getChildByPath('middle/btnCall/icon'), item);
    setTextAt(this.tab, 'middle/btnCall/num', `x${count}`);
    setTextAt(this.tab, 'middle/skillTitle', CALL_TEXT.skillTitle);
    setTextAt(this.tab, 'middle/skillDesc', computeSkillValue(offer.skill_1, 1));
    showAt(this.tab, 'middle/btnCall', offer.is_buy === 0);
    showAt(this.tab, 'middle/called', offer.is_buy === 1);
    const attributes = offerAttributes(offer.table_id);
    for (let i = 0; i < ATTRIBUTE_LABELS; i++) {
      const attribute = attributes[i];
      showAt(this.tab, `middle/attrs/attr${i}`, !!attribute);
      if (attribute) setTextAt(this.tab, `middle/attrs/attr${i}`, attributeLabel(attribute));
    }
  }

  // ---- internals ----

  /** Whether a reply to a request of loop run `run` drives the loop, which then waits no longer. */
  private claim(run: number | null, step: AutoStep): boolean {
    const mine = run !== null && run === this.loopRun && this.autoStep === step;
    if (mine) this.autoStep = 'idle';
    return mine;
  }

  private sendDetail(refresh: number, type: number, run: number | null = null): void {
    const settled = OrvexServer.Instance.newPetCallDetail(refresh, type).then(
      (reply) => this.afterDetail(reply, refresh, type, this.claim(run, 'refreshing')),
      (e: unknown) => {
        log.warn(TAG, 'summon list not answered', e);
        if (this.claim(run, 'refreshing')) this.closeAutoCall();
      },
    );
    if (run !== null) this.trackLoop(settled);
  }

  /** Counts a request of the loop until it settles; a loop started again meanwhile goes on then. */
  private trackLoop(settled: Promise<void>): void {
    this.loopOut++;
    void settled.finally(() => {
      this.loopOut = Math.max(0, this.loopOut - 1);
      if (this.loopOut === 0) this.endDrain();
    });
  }

  /** Started again while an earlier run's request is out: waits for it, but not for a request the transport lost. */
  private drain(): void {
    this.autoStep = 'draining';
    const clock = getClock();
    clock.clearTimeout(this.drainTimer);
    this.drainTimer = clock.setTimeout(() => {
      this.drainTimer = null;
      log.warn(TAG, `a summon request has been out for ${DRAIN_CAP_MS} ms; the automatic summon goes on without it`);
      this.loopOut = 0;
      this.endDrain();
    }, DRAIN_CAP_MS);
  }

  private endDrain(): void {
    if (this.autoStep !== 'draining') return;
    getClock().clearTimeout(this.drainTimer);
    this.drainTimer = null;
    this.autoStep = 'idle';
    if (GameData.Instance.petAutoCall && this.screen.node.isValid) this.checkAutoCall();
  }

  private summon(run: number | null): void {
    const offer = this.callPetDetail?.list[this.callPetSelect];
    if (!offer) {
      log.warn(TAG, `no offer at ${this.callPetSelect}; nothing summoned`);
      this.claim(run, 'summoning');
      return;
    }
    const price = summonPrice(offer.table_id);
    const settled = OrvexServer.Instance.newPetCallPet(offer.list_id).then(
      (reply) => this.afterSummon(reply, price, this.claim(run, 'summoning')),
      (e: unknown) => {
        log.warn(TAG, 'summon not answered', e);
        if (this.claim(run, 'summoning')) this.closeAutoCall();
      },
    );
    if (run !== null) this.trackLoop(settled);
  }

  private afterDetail(reply: unknown, refresh: number, type: number, mine: boolean): void {
    if (!this.screen.node.isValid) return;
    const code = replyCode(reply);
    if (code === null || code <= 0) {
      // A failed refresh of the loop would leave it waiting for ever.
      if (mine) this.closeAutoCall();
      return;
    }
    const data = replyData(reply, 'newPetCallDetail');
    if (!data) return;
    if (this.offerPack(data)) {
      this.closeAutoCall();
      return;
    }
    if (refresh === 1 && type === 1 && constantCount('spiritpet_refresh_cost') > callItems()) {
      this.notEnough();
      return;
    }
    const detail = readCallDetail(data);
    this.callPetDetail = detail;
    GameData.Instance.serverObject.consumeProp(detail.cost);
    this.setVideoFreeCount();
    this.updateBaoDi();
    this.screen.updateMoney();
    this.updateCallScrollView();
    if (refresh !== 1) return;
    if (mine) this.autoStep = 'waitPick';
    const clock = getClock();
    clock.clearTimeout(this.pickTimer);
    this.pickTimer = clock.setTimeout(() => {
      this.pickTimer = null;
      if (this.screen.node.isValid) this.checkAutoPick();
    }, PICK_DELAY_MS);
  }

  private afterSummon(reply: unknown, price: number, mine: boolean): void {
    if (!this.screen.node.isValid) return;
    const code = replyCode(reply);
    if (code === null || code <= 0) {
      this.closeAutoCall();
      return;
    }
    const data = replyData(reply, 'newPetCallPet');
    if (!data) return;
    if (this.offerPack(data)) {
      this.closeAutoCall();
      return;
    }
    if (callItems() < price) {
      this.notEnough();
      return;
    }
    GameUtils.updatePlayerAttr();
    GameUtils.updateTask();
    GameData.Instance.serverObject.consumeProp(readList(data.cost));
    showMsg(CALL_TEXT.calledToBag);
    // In the loop the next paid refresh redraws the offers; one request of the loop at a time.
    if (mine && GameData.Instance.petAutoCall) this.checkAutoCall();
    else this.updateCallPetPart(0, 0);
  }

  private offerPack(data: PlainRecord): boolean {
    return offerPetPack(componentWith(this.screen.node, 'scheduleOnce') as Component | null, data);
  }

  private notEnough(): void {
    MainLogic.Instance.popLayer?.reviewItemTipsLayer(CALL_ITEM, TIP_NOT_ENOUGH);
    this.closeAutoCall();
  }

  private freeRefresh(): void {
    if ((this.callPetDetail?.free_times ?? 0) <= 0) {
      showMsg(CALL_TEXT.noFree);
      return;
    }
    void AdUtils.grantByVideo('petSummonRefresh', () => this.updateCallPetPart(1, 0));
  }

  /** Whether the last pet detail lists as many pets as there are slots. */
  private slotsFull(): boolean {
    const detail = this.screen.mainPetDetail;
    return !!detail && detail.list.length >= detail.position_number;
  }

  private cards(): NewPetCallCard[] {
    const row = this.tab.getChildByPath('callScroll/view/callList');
    return (row?.children ?? []).map((n) => n.getComponent(NewPetCallCard)).filter((c): c is NewPetCallCard => !!c);
  }

  private selectCard(index: number): void {
    this.callPetSelect = index;
    this.cards().forEach((card, i) => card.setChosen(i === index));
    this.updateCallMiddleArea();
  }
}

/** Builds the summon tab's content under its tab node. */
export function addCallTabNodes(tab: Node): void {
  addCallNodes(tab);
}
