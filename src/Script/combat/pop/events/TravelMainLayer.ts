import {
  Component,
  instantiate,
  log,
  ProgressBar,
  Skeleton,
  systemEvent,
  Toggle,
  Tween,
  tween,
  type Node,
} from '../../../../engine';
import { AdUtils, VIDEO_PLACES } from '../../../ad/AdUtils';
import { watchLoss } from '../../../common/api/settle';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { travel_info } from '../../../gameData/config/travel_info';
import { GameData } from '../../../gameData/GameData';
import { DataUtils } from '../../../utils/DataUtils';
import {
  isRecord,
  readList,
  readNumber,
  readText,
  readWhole,
  replyCode,
  replyRecord,
  type PlainRecord,
} from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show, showMsg } from '../screenParts';
import { clearAnimation, constantCost, constantNumber, drawItemCell, play, rewardEntry, sendPoint } from './eventParts';

const TAG = 'TravelMainLayer';
const COINS = 1001;
const GEMS = 1002;
/** Coin rolls a day; while all are left the next one is free. */
export const COIN_ROLLS = 5;
const LIFT = 15;
const HOP_S = 0.5;
const SKIPPED_HOP_S = 0.01;
const REFRESH_DELAY_S = 1.5;
const REFRESH_EFFECT_S = 2;
export const USED_UP_TEXT = '金币游历次数已用尽,请选择宝玉游历';
export const CLAIMED_TEXT = '奖励已领取';
const LAP_BREAKS: ReadonlyArray<[number, number]> = [
  [0, 0.001],
  [5, 0.2],
  [10, 0.4],
  [25, 0.6],
  [50, 0.8],
  [100, 1],
];

export const TRAVEL_CODE = {
  Close: 0,
  Roll: 1,
  CoinTab: 2,
  GemTab: 3,
  CoinIcon: 4,
  GemIcon: 5,
  CoinAdd: 6,
  GemAdd: 7,
  Video: 8,
  Help: 20,
} as const;

/** The lap bar's fill: linear between the client's own breakpoints, 0.001 at none, full from 100. */
export function lapFill(laps: number): number {
  if (laps <= 0) return LAP_BREAKS[0]![1];
  for (let k = 1; k < LAP_BREAKS.length; k++) {
    const [b, f] = LAP_BREAKS[k]!;
    const [a, e] = LAP_BREAKS[k - 1]!;
    if (laps <= b) return e + ((f - e) * (laps - a)) / (b - a);
  }
  return 1;
}

/** A lap milestone of the board. */
export interface TravelMilestone {
  times: number;
  reward: string;
  received: number;
}

/** The chest state of a milestone: 1 claimed, 0 claimable, -1 not reached. */
export function milestoneState(m: TravelMilestone, rounds: number): number {
  return m.received === 1 ? 1 : rounds >= m.times ? 0 : -1;
}

/** The dice travel board: rolls paid with coins, gems or a video; the figure hops round the tiles and laps refresh it. */
export class TravelMainLayer extends Component {
  travelDiceData: PlainRecord = {};
  /** 0 coins, 1 gems. */
  tab = 0;
  /** The figure's tile index. */
  tile = 0;
  point = 1 + Math.floor(Math.random() * 5);
  coinPrice = 0;
  gemPrice = 0;
  passed: number[] = [];
  rolling = false;
  jumping = false;
  refreshPending = false;
  videoRoll = false;
  private step = 0;

  override onEnable(): void {
    systemEvent.on('refresh_Item_1001', this.initDynicData, this);
    systemEvent.on('refresh_Item_1002', this.initDynicData, this);
  }

  override onDisable(): void {
    systemEvent.off('refresh_Item_1001', this.initDynicData, this);
    systemEvent.off('refresh_Item_1002', this.initDynicData, this);
    GameData.Instance.leftHome = false;
  }

  override onDestroy(): void {
    Tween.stopAllByTarget(this.figure());
  }

  init(): void {
    this.coinPrice = constantCost('travel_expenses', 0);
    this.gemPrice = constantCost('travel_expenses', 1);
    this.review();
    void OrvexServer.Instance.SaveGuide('openYouLi');
  }

  review(): void {
    GameData.Instance.leftHome = true;
    this.rolling = false;
    // A refresh that never came back must not leave the board dead.
    this.refreshPending = false;
    void OrvexServer.Instance.travelDetail().then((reply) => {
      if (!this.node?.isValid) return;
      const data = (replyCode(reply) ?? 0) > 0 ? replyRecord(reply) : null;
      if (!data) {
        log.error(TAG, 'the board read was refused or empty; the board is kept');
        return;
      }
      this.tile = Math.max(0, readWhole(data.position, 1) - 1) % Math.max(1, this.tiles().length);
      this.overlay(data);
      this.resetStatus();
      this.initData();
      const figure = this.figure();
      const at = this.tileNode(this.tile);
      if (figure && at) figure.setPosition(at.x, at.y + LIFT);
      play(figure, 'wait', true);
      this.initBottomReward();
      this.initDynicData();
    });
  }

  private overlay(data: PlainRecord): void {
    for (const [k, v] of Object.entries(data)) {
      if (k === '__proto__' || k === 'constructor') continue;
      this.travelDiceData[k] = v;
    }
  }

  private resetStatus(): void {
    const dice = this.node.getChildByName('dice');
    const skeleton = dice?.getComponent(Skeleton);
    skeleton?.setCompleteListener(null);
    clearAnimation(dice);
    skeleton?.setToSetupPose();
    play(dice, String(this.point), false);
    Tween.stopAllByTarget(this.figure());
    this.awards()?.destroyAllChildren();
    this.jumping = false;
  }

  // ---- reading the state ----

  private num(key: string): number {
    return readWhole(this.travelDiceData[key], 0);
  }

  private tiles(): readonly Node[] {
    return this.node.getChildByPath('mapNode/path')?.children ?? [];
  }

  private tileNode(k: number): Node | null {
    const tiles = this.tiles();
    return tiles[k >= tiles.length ? 0 : k] ?? null;
  }

  private figure(): Node | null {
    return this.node?.getChildByPath('mapNode/role') ?? null;
  }

  private awards(): Node | null {
    return this.node.getChildByPath('mapNode/awards');
  }

  private checked(name: string): boolean {
    return this.node.getChildByName(name)?.getComponent(Toggle)?.isChecked === true;
  }

  private rows(): travel_info[] {
    return [...ConfigData.Instance.travelInfoMap.values()];
  }

  /** The table's tiles overlaid with the server's entries of the same index. */
  private tileRewards(): string[] {
    const list = readList(this.travelDiceData.list);
    return this.rows().map((row, k) => {
      const entry = list[k];
      return isRecord(entry) && 'item_refresh' in entry ? readText(entry.item_refresh, '') : row.item_refresh;
    });
  }

  // ---- controls ----

  onClickEvent(_event: unknown, code: unknown): void {
    const hub = MainLogic.Instance.popLayer;
    switch (readWhole(code, -1)) {
      case TRAVEL_CODE.Close:
        this.tile = 0;
        this.node.active = false;
        break;
      case TRAVEL_CODE.Roll:
        this.castDice('click');
        break;
      case TRAVEL_CODE.CoinTab:
        this.btnClick(0);
        break;
      case TRAVEL_CODE.GemTab:
        this.btnClick(1);
        break;
      case TRAVEL_CODE.CoinIcon:
        hub?.reviewItemTipsLayer(COINS);
        break;
      case TRAVEL_CODE.GemIcon:
        hub?.reviewItemTipsLayer(GEMS);
        break;
      case TRAVEL_CODE.CoinAdd:
        hub?.reviewShoppingLayer(2);
        sendPoint('marketplace_opened', { displayed_page: '金钱', jump_source: '游历' });
        break;
      case TRAVEL_CODE.GemAdd:
        hub?.reviewShoppingLayer(3);
        sendPoint('marketplace_opened', { displayed_page: '宝玉', jump_source: '游历' });
        break;
      case TRAVEL_CODE.Video:
        this.watchAd();
        break;
      case TRAVEL_CODE.Help:
        hub?.reviewDetailLayer('sm_8');
        break;
      default:
        break;
    }
  }

  btnClick(tab: number): void {
    if (tab === this.tab) return;
    this.tab = tab;
    show(this.node.getChildByPath('coinTab/highlight'), tab === 0);
    show(this.node.getChildByPath('gemTab/highlight'), tab === 1);
    this.btnDeal();
  }

  private judgeMoney(): boolean {
    const hub = MainLogic.Instance.popLayer;
    const left = this.num('left_roll_times');
    const so = GameData.Instance.serverObject;
    if (this.tab === 0) {
      if (left === 0) {
        showMsg(USED_UP_TEXT);
        return false;
      }
      if (left < COIN_ROLLS && readNumber(so.itemsObj.coins, 0) < this.coinPrice) {
        hub?.reviewItemTipsLayer(COINS, 2);
        return false;
      }
    } else if (readNumber(so.userObject?.gem, 0) < this.gemPrice) {
      hub?.reviewItemTipsLayer(GEMS, 2);
      return false;
    }
    this.jumping = false;
    return true;
  }

  /** One roll; a tap passes "click", the automatic continuation nothing. */
  castDice(origin?: string): void {
    if (!this.videoRoll && !this.judgeMoney()) return;
    if (this.rolling) return;
    const click = origin === 'click';
    if (click && this.checked('autoToggle') && this.jumping) return;
    if (click && this.tile === this.tiles().length - 1) return;
    if (click && this.refreshPending) return;
    this.rolling = true;
    this.jumping = true;
    const video = this.videoRoll;
    const coinTab = this.tab === 0;
    const type = video ? 3 : coinTab ? 1 : 2;
    const request = OrvexServer.Instance.travelDice({ position: this.tile + 1, type });
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (!this.node?.isValid) return;
      if ((replyCode(reply) ?? 0) <= 0) {
        this.rolling = false;
        this.jumping = false;
        // A refused video roll must not turn the next paid tap into a video roll.
        this.videoRoll = false;
        const msg = isRecord(reply) ? readText(reply.msg, '') : '';
        if (msg !== '') showMsg(msg);
        return;
      }
      const data = replyRecord(reply) ?? {};
      this.overlay(data);
      if (!video) this.consumeHandler(coinTab);
      this.videoRoll = false;
      GameData.Instance.serverObject.setReward(readList(data.reward), false);
      loss.credited();
      this.scheduleOnce(() => this.initDynicData(), 0);
      this.point = Math.max(1, readWhole(data.point, 1));
      this.spinDice();
    });
    sendPoint(coinTab ? 'travel_gold' : 'travel_jadeite', {});
  }

  private consumeHandler(coinTab: boolean): void {
    const so = GameData.Instance.serverObject;
    if (coinTab && this.num('left_roll_times') < COIN_ROLLS - 1)
      so.consumeProp([{ type: 2, item_id: COINS, number: this.coinPrice }]);
    if (!coinTab) so.consumeProp([{ type: 2, item_id: GEMS, number: this.gemPrice }]);
    this.initDynicData();
  }

  private spinDice(): void {
    const dice = this.node.getChildByName('dice');
    const skeleton = dice?.getComponent(Skeleton);
    if (!dice || !skeleton) {
      this.rollDice();
      return;
    }
    skeleton.setCompleteListener((entry) => {
      if (entry.animation.name !== 'zhuan') return;
      skeleton.setCompleteListener(null);
      play(dice, String(this.point), false);
      this.rollDice();
    });
    play(dice, 'zhuan', false);
  }

  /** The walk after the die has stopped. */
  rollDice(): void {
    this.step = 0;
    this.passed = [];
    this.nextHop();
  }

  private nextHop(): void {
    const count = this.tiles().length;
    if (count === 0) return;
    if (this.step >= this.point) {
      if (this.tile === count - 1 && this.step === this.point) {
        // The figure never rests on the last tile: one more hop onto the start.
        this.point = 1;
        this.step = 0;
      } else {
        this.resetDice();
        return;
      }
    }
    const figure = this.figure();
    const next = (this.tile + 1) % count;
    const to = this.tileNode(next);
    if (!figure || !to) return;
    const d = this.checked('skipToggle') ? SKIPPED_HOP_S : HOP_S;
    const leaving = this.rows()[this.tile];
    figure.scaleX = Math.abs(figure.scaleX) * (leaving?.animation === 1 ? 1 : -1);
    play(figure, 'jump1', false);
    tween(figure)
      .to(d, { x: to.x, y: to.y + LIFT }, { easing: 'cubicOut' })
      .call(() => {
        play(figure, 'jump2', false);
        this.lightPlate(next);
      })
      .delay(d)
      .call(() => play(figure, 'wait', true))
      .delay(0.5 * d)
      .call(() => {
        this.tile = next;
        if (next !== 0) {
          this.step++;
          this.nextHop();
        } else this.refreshMapData();
      })
      .start();
  }

  private lightPlate(index: number): void {
    const k = index >= this.tiles().length ? 0 : index;
    const tile = this.tileNode(k);
    if (!tile) return;
    let plate = tile.getChildByName('plate');
    const template = this.node.getChildByPath('resNode/plate');
    if (!plate && template) {
      plate = instantiate(template);
      plate.name = 'plate';
      plate.setPosition(0, 0);
      tile.addChild(plate);
      plate.setSiblingIndex(0);
    }
    show(plate, true);
    play(plate, this.rows()[k]?.type === 1 ? 'attack2' : 'attack1', false);
    this.passed.push(k);
  }

  private resetDice(): void {
    this.clearReward();
    if (this.checked('autoToggle')) this.castDice();
  }

  private clearReward(): void {
    if (!this.checked('autoToggle')) this.jumping = false;
    play(this.figure(), 'wait', true);
    const awards = this.awards();
    this.passed.forEach((k, n) => {
      const tile = this.tileNode(k);
      const icon = tile?.getChildByName('rewardIcon');
      if (tile && icon?.active && awards) {
        const copy = instantiate(icon);
        copy.setPosition(tile.x, tile.y + icon.y);
        awards.addChild(copy);
        tween(copy)
          .delay(0.1 * n)
          .to(0.3, { x: tile.x / 2, y: tile.y + 120 })
          .delay(1)
          .to(0.3, { opacity: 0 })
          .start();
      }
      show(tile?.getChildByName('plate'), false);
      show(icon, false);
    });
    this.passed = [];
    if (!this.refreshPending) this.rolling = false;
  }

  /** The refresh once a lap is complete. */
  refreshMapData(): void {
    this.refreshPending = true;
    this.clearReward();
    this.scheduleOnce(() => {
      void OrvexServer.Instance.travelFresh().then((reply) => {
        if (!this.node?.isValid) return;
        if ((replyCode(reply) ?? 0) <= 0) {
          // A refused refresh leaves the board as it was, but playable.
          this.refreshPending = false;
          this.rolling = false;
          return;
        }
        if (isRecord(reply)) this.travelDiceData.list = readList(reply.data);
        const effect = this.node.getChildByPath('resNode/refreshEffect');
        this.tiles().forEach((tile, k) => {
          if (k <= this.tile || !effect) return;
          const node = instantiate(effect);
          node.name = 'refreshEffect';
          tile.addChild(node);
          play(node, this.rows()[k]?.type === 1 ? 'attack2' : 'attack1', false);
        });
        this.initData();
        this.initBottomReward();
        this.scheduleOnce(() => {
          this.refreshPending = false;
          this.rolling = false;
        }, 0);
        this.scheduleOnce(() => {
          for (const tile of this.tiles()) tile.getChildByName('refreshEffect')?.destroy();
          if (this.checked('autoToggle')) this.castDice();
        }, REFRESH_EFFECT_S);
      });
    }, REFRESH_DELAY_S);
  }

  /** A lap milestone claimed from its pop-up. */
  getReward(entry: TravelMilestone): void {
    const request = OrvexServer.Instance.travelGetReward({ times: entry.times });
    const loss = watchLoss(request);
    void request.then((reply) => {
      if ((replyCode(reply) ?? 0) <= 0) return;
      GameData.Instance.serverObject.setReward(readList(replyRecord(reply)?.reward), false);
      loss.credited();
      entry.received = 1;
      const stored = this.milestones().find((m) => m.times === entry.times);
      if (stored) stored.received = 1;
      if (!this.node?.isValid) return;
      this.initBottomReward();
      this.initDynicData();
    });
  }

  /** The video roll; a card holder rolls without the video. */
  watchAd(): void {
    const total = constantNumber('travel_adv_number_of_times');
    const go = (): void => {
      if (AdUtils.holdsCard()) {
        this.videoRoll = true;
        this.castDice('click');
        return;
      }
      const place = VIDEO_PLACES.diceThrow;
      void AdUtils.rewardOperation(place.tag, place.page).then((result) => {
        if (result.reward !== true || !this.node?.isValid) return;
        this.videoRoll = true;
        this.castDice('click');
      });
    };
    if (this.num('adv_left_numbers') === total) {
      go();
      return;
    }
    void OrvexServer.Instance.travelDetail().then((reply) => {
      if (!this.node?.isValid || (replyCode(reply) ?? 0) <= 0) return;
      if (readNumber(replyRecord(reply)?.adv_left_time, 0) > 0) {
        showMsg(`观看广告冷却中，两次间隔须大于${constantNumber('travel_adv_interval')}分钟`);
        return;
      }
      go();
    });
  }

  // ---- drawing ----

  initData(): void {
    const rewards = this.tileRewards();
    const template = this.node.getChildByPath('resNode/rewardIcon');
    this.tiles().forEach((tile, k) => {
      let icon = tile.getChildByName('rewardIcon');
      const entry = rewardEntry(rewards[k]);
      if (k === 0 || k <= this.tile || !entry) {
        show(icon, false);
        return;
      }
      if (!icon && template) {
        icon = instantiate(template);
        icon.name = 'rewardIcon';
        icon.setPosition(0, 25);
        tile.addChild(icon);
      }
      if (!icon) return;
      icon.active = true;
      drawItemCell(icon.getChildByName('item'), entry[1], 0, undefined, true);
      setText(icon.getChildByName('countLabel'), `x${entry[2]}`);
      icon.scale = this.rows()[k]?.type === 1 ? 0.7 : 1;
    });
  }

  readonly initDynicData = (): void => {
    if (!this.node?.isValid) return;
    const so = GameData.Instance.serverObject;
    this.btnDeal();
    setText(this.node.getChildByName('coinLabel'), DataUtils.numTurnUnit(readNumber(so.itemsObj.coins, 0)));
    setText(this.node.getChildByName('gemLabel'), DataUtils.numTurnUnit(readNumber(so.userObject?.gem, 0)));
    const left = this.num('left_roll_times');
    setText(this.node.getChildByName('leftLabel'), String(left));
    setText(this.node.getChildByName('roundLabel'), `${this.num('round_times')}次`);
    show(this.node.getChildByPath('btnRoll/redPoint'), left === COIN_ROLLS);
    const videos = this.num('adv_left_numbers');
    const video = this.node.getChildByName('btnVideo');
    show(video, videos !== 0);
    setText(video?.getChildByName('countLabel') ?? null, `${videos}/${constantNumber('travel_adv_number_of_times')}`);
  };

  private btnDeal(): void {
    const coin = this.tab === 0;
    const free = coin && this.num('left_roll_times') === COIN_ROLLS;
    show(this.node.getChildByPath('price/coinIcon'), coin);
    show(this.node.getChildByPath('price/gemIcon'), !coin);
    show(this.node.getChildByPath('price/freeLook'), free);
    show(this.node.getChildByPath('price/priceLabel'), !free);
    setText(this.node.getChildByPath('price/priceLabel'), `x${coin ? this.coinPrice : this.gemPrice}`);
  }

  private milestones(): TravelMilestone[] {
    const list = this.travelDiceData.reward_list;
    if (!Array.isArray(list)) return [];
    return list.filter(isRecord) as unknown as TravelMilestone[];
  }

  private initBottomReward(): void {
    const content = this.node.getChildByPath('bottom/ScrollView/view/content');
    const template = this.node.getChildByPath('resNode/milestone');
    const rounds = this.num('round_times');
    const bar = this.node.getChildByPath('bottom/lapBar')?.getComponent(ProgressBar);
    if (bar) bar.progress = lapFill(rounds);
    if (!content || !template) return;
    this.milestones().forEach((m, k) => {
      let row = content.getChildByName(`milestone${k}`);
      if (!row) {
        row = instantiate(template);
        row.name = `milestone${k}`;
        row.active = true;
        content.addChild(row);
        row.on('click', () => this.tapMilestone(k));
      }
      const times = readWhole(m.times, 0);
      setText(row.getChildByName('timesLabel'), `${times}次`);
      const state = milestoneState({ times, reward: readText(m.reward), received: readWhole(m.received, 0) }, rounds);
      const chest = row.getChildByName('chest');
      play(chest, state === 1 ? 'bx02' : state === 0 ? 'bx01' : 'bx00', state === 0);
      row.data.state = state;
    });
  }

  private tapMilestone(k: number): void {
    const entry = this.milestones()[k];
    if (!entry) return;
    const state = milestoneState(entry, this.num('round_times'));
    if (state === 1) {
      showMsg(CLAIMED_TEXT);
      return;
    }
    MainLogic.Instance.popLayer?.reviewTravelAwardPopLayer({ entry, index: k, state });
    sendPoint('travel_reward', {});
  }
}
