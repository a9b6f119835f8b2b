/*
 * Runs the summon panel: button codes arrive in onClickEvent, a summon is paid with items, jade or
 * a watched video, and callRare sends it. A successful reply books cost and reward first, then
 * refreshes the counters, then starts the reveal. The result cards are drawn by updateUI from the
 * stored `result`, either at once or when the skeleton fires its `show` event. The detail that
 * review fetches is kept in `netData`, and the free summon does nothing until it is there.
 */
import { Component, instantiate, log, Skeleton, Toggle, type Node } from '../../../../engine';
import { AdUtils } from '../../../ad/AdUtils';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { readWalletBack, watchLoss } from '../../../common/api/settle';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { ParticleResPath } from '../../../common/PublicEnum';
import { SoundEffectType } from '../../../common/SoundEffectLogic';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { GameUtils } from '../../../utils/GameUtils';
import {
  isRecord,
  readList,
  readNumber,
  readText,
  readWhole,
  replyRecord,
  replySucceeded,
  type PlainRecord,
} from '../../../utils/Read';
import { StringParse } from '../../../utils/StringParse';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show, showMsg } from '../screenParts';
import { floatForever, loadRarePicture, rareInfoOf, rareText, readShenQiDetail, type ShenQiDetail } from './RareRules';

const TAG = 'NewShenQiCallLayer';

/**
 * Codes the buttons carry as their click data. A number that is not listed here ends in the error
 * log of onClickEvent.
 */
export const CallRareCode = {
  Close: 0,
  Odds: 1,
  OddsClose: 2,
  Free: 3,
  One: 4,
  Five: 5,
  ResultClose: 6,
  JadeAdd: 8002,
} as const;

/** The summon item (灵胚). */
export const RARE_CALL_ITEM = 1146;
const TIP_SHORTAGE = 2;
const JADE_PAGE = 3;
/** Tiers of the odds panel's first list; later tiers fill the second. */
export const FIRST_LIST_TIERS = 5;
/**
 * An animation name and, below it, an event name. Both must match the skeleton data: without the
 * `show` event the cards come out only when the animation is skipped.
 */
const WAIT = 'wait';
const SHOW = 'show';

export const CALL_RARE_TEXT = {
  noFree: '当日没有免费次数',
  priceOne: (price: number) => `是否消耗${price}宝玉获得1个灵胚？`,
  priceMany: (price: number, missing: number) => `是否消耗${price}宝玉获得${missing}个灵胚？`,
} as const;

/** The first entry of a constant as a number; 0 (logged) when missing. */
export function rareConstant(key: string): number {
  const first = ConfigData.Instance.constantMap.get(key)?.valueList?.[0];
  if (first === undefined) log.error(TAG, `constant ${key} is missing; read as 0`);
  return readNumber(first);
}

/**
 * Both balances are read afresh at each call, so texts and price checks use the amounts of that
 * moment.
 */
const summonItems = (): number => readNumber(GameData.Instance.serverObject.itemsObj.newRareProp);
const jadeHeld = (): number => readNumber(GameData.Instance.serverObject.userObject?.gem);

/** The summon part of the treasure screen: free, single and five summons, the odds and the reveal. */
export class NewShenQiCallLayer extends Component {
  /**
   * Null until a detail reply has been read; meanwhile the free count shows 0.
   */
  netData: ShenQiDetail | null = null;
  /** The last summon result. */
  result: PlainRecord | null = null;
  /**
   * Keeps the listeners and the odds texts to the first enable, as onEnable runs again each time
   * the node is shown.
   */
  private started = false;

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * Null when the node or its skeleton is missing; startChouJiang then goes straight to the cards.
   */
  private get revealSpine(): Skeleton | null {
    return this.at('resultPart/cjSpine')?.getComponent(Skeleton) ?? null;
  }

  override onEnable(): void {
    if (this.started) return;
    this.started = true;
    const spine = this.revealSpine;
    // Every event plays the sound, but only `show` lays out the cards, so they come out partway
    // through the animation.
    spine?.setEventListener((_entry, event) => {
      GameUtils.playSound(SoundEffectType.mainSceneAttack);
      if (event.name === SHOW) this.updateUI();
    });
    // The reveal leaves nothing behind once played.
    spine?.setCompleteListener(() => show(spine.node, false));
    this.fillOdds();
  }

  /**
   * The balances are drawn at once, without waiting for the reply. A refused or unreadable reply
   * leaves the previous counts standing.
   */
  review(): void {
    void OrvexServer.Instance.newShenQiDetail().then((reply) => {
      if (!this.isValid || !replySucceeded(reply)) return;
      const data = replyRecord(reply);
      if (!data) return;
      this.netData = readShenQiDetail(data);
      setText(this.at('bg/baoDi/num'), String(this.netData.call_left_times));
      this.setVideoFreeCount();
    });
    this.updateMoney();
  }

  /**
   * Shows what is left against the configured limit: 2 left with a constant of 3 reads "2/3".
   */
  setVideoFreeCount(): void {
    setText(this.at('bg/freeCount/num'), `${this.netData?.adv_left_times ?? 0}/${rareConstant('rare_refresh_free')}`);
  }

  /**
   * With 3 items held the costs read "3/1" and "3/5". The red point uses the same threshold of 5
   * at which summonFive pays with items alone.
   */
  updateMoney(): void {
    const s = summonItems();
    setText(this.at('bg/btnOne/cost'), `${s}/1`);
    setText(this.at('bg/btnFive/cost'), `${s}/5`);
    setText(this.at('bg/jade/num'), StringParse.formatNumber(jadeHeld()));
    setText(this.at('bg/item/num'), StringParse.formatNumber(s));
    show(this.at('bg/btnFive/redPoint'), s >= 5);
  }

  onClickEvent(_event: unknown, data: unknown): void {
    switch (readWhole(data, -1)) {
      case CallRareCode.Close:
        GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_RARE);
        // Closing also drops the result, so old cards are not on screen when the panel is opened
        // again.
        this.at('resultPart/cards')?.destroyAllChildren();
        show(this.at('resultPart'), false);
        this.node.active = false;
        break;
      case CallRareCode.Odds:
        GameUtils.popLayerUE(this.at('gaiLv/content'), true);
        break;
      case CallRareCode.OddsClose:
        GameUtils.popLayerUE(this.at('gaiLv/content'), false);
        break;
      case CallRareCode.Free:
        this.freeSummon();
        break;
      case CallRareCode.One:
        this.summonOne();
        break;
      case CallRareCode.Five:
        this.summonFive();
        break;
      case CallRareCode.ResultClose:
        this.at('resultPart/cards')?.destroyAllChildren();
        show(this.at('resultPart'), false);
        break;
      case CallRareCode.JadeAdd:
        MainLogic.Instance.popLayer?.reviewShoppingLayer(JADE_PAGE);
        KMRequestUtils.sendPoint('marketplace_opened', { displayed_page: '宝玉', jump_source: '主页' });
        break;
      default:
        log.error(TAG, `unknown control code "${String(data)}"`);
    }
  }

  /**
   * Tier ids run on across both lists: id 5 goes to list1/rate5, id 7 to list2/rate2. The rate is
   * kept in hundredths of a percent, so 1250 reads "12.5%".
   */
  private fillOdds(): void {
    for (const row of ConfigData.Instance.RareObtainMap.values()) {
      const path = row.id <= FIRST_LIST_TIERS ? `list1/rate${row.id}` : `list2/rate${row.id - FIRST_LIST_TIERS}`;
      setText(this.at(`gaiLv/content/${path}/num`), `${row.debris_rate / 100}%`);
    }
  }

  private freeSummon(): void {
    if (!this.netData) return;
    if (this.netData.adv_left_times <= 0) {
      showMsg(CALL_RARE_TEXT.noFree);
      return;
    }
    // The summon is the callback of the video grant, and its first argument 1 marks it as the free
    // kind.
    void AdUtils.grantByVideo('treasureDraw', () => this.callRare(1, 1));
  }

  private summonOne(): void {
    if (summonItems() >= 1) {
      this.callRare(0, 1);
      return;
    }
    const price = rareConstant('rare_refresh_cost');
    this.payOrTip(price, CALL_RARE_TEXT.priceOne(price), 1);
  }

  private summonFive(): void {
    const s = summonItems();
    if (s >= 5) {
      this.callRare(0, 5);
      return;
    }
    // Only the shortfall is priced, yet five are summoned. With 2 items held and a unit price of
    // 100, 3 are missing, the question names 300, and the request still asks for 5.
    const missing = 5 - s;
    const price = rareConstant('rare_refresh_cost') * missing;
    this.payOrTip(price, CALL_RARE_TEXT.priceMany(price, missing), 5);
  }

  /** Jade short: the summon item's shortage tip; else the confirm dialog. */
  private payOrTip(price: number, question: string, number: number): void {
    // Jade equal to the price is enough; the shortage tip comes only when the price is higher.
    if (price > jadeHeld()) {
      MainLogic.Instance.popLayer?.reviewItemTipsLayer(RARE_CALL_ITEM, TIP_SHORTAGE);
      return;
    }
    GameUtils.commonTip(question, () => this.callRare(0, number));
  }

  /**
   * `adv` is 1 for a video summon and 0 for one paid with items or jade. No price is sent: what
   * was spent comes back in the reply's `cost`.
   */
  callRare(adv: number, number: number): void {
    const request = OrvexServer.Instance.newShenQiCall(adv, number);
    const loss = watchLoss(request);
    void request.then((reply) => {
      // Stands before the checks, so the balances are read back even when the reply itself is
      // refused.
      if (loss.lost) this.afterLoss();
      if (!this.isValid || !replySucceeded(reply)) return;
      const data = replyRecord(reply) ?? {};
      GameUtils.playSound(SoundEffectType.PetCall);
      const server = GameData.Instance.serverObject;
      // Cost and reward are booked before updateMoney, which draws its numbers from the same
      // server object.
      server.consumeProp(readList(data.cost));
      server.setReward(readList(data.reward), false);
      if (this.netData) this.netData.adv_left_times = readNumber(data.adv_left_times);
      this.setVideoFreeCount();
      this.updateMoney();
      if (loss.lost) loss.credited();
      this.startChouJiang(data);
      // A failed refresh of the main task is ignored, since the summon is already booked by then.
      MainLogic.Instance.homeLayer?.mainTaskLayer?.showMainTask()?.catch(() => undefined);
      GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_RARE);
    });
  }

  /** The server may have summoned more often than answered: counts and fragments come back from it. */
  private afterLoss(): void {
    void readWalletBack().then(() => {
      if (!this.isValid) return;
      // Waits for the wallet read, because review draws the balances immediately.
      this.review();
      GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_RARE);
    });
  }

  /**
   * Turns the mask on, stores the result and picks the path to the cards. `result` must be set
   * before either path, as updateUI takes no argument and reads it from the field.
   */
  startChouJiang(data: PlainRecord): void {
    show(this.at('resultPart'), true);
    show(this.at('resultPart/maskNode'), true);
    for (const area of this.at('resultPart/particles')?.children ?? []) {
      area.destroyAllChildren();
      GameUtils.addParticle(area, ParticleResPath.Success);
    }
    this.result = data;
    setText(this.at('resultPart/baoDi/num'), String(readNumber(data.call_left_times)));
    setText(this.at('bg/baoDi/num'), String(readNumber(data.call_left_times)));
    // A missing toggle counts as not checked, so the animation plays.
    const skip = this.at('bg/tiaoGuoToggle')?.getComponent(Toggle)?.isChecked === true;
    const spine = this.revealSpine;
    // Clears the last cards now; otherwise they would stay visible until the `show` event.
    this.at('resultPart/cards')?.destroyAllChildren();
    if (skip || !spine) {
      show(spine?.node, false);
      this.updateUI();
      return;
    }
    show(spine.node, true);
    // Played once, not looped, so that the complete listener can hide the skeleton afterwards.
    spine.setAnimation(0, WAIT, false);
  }

  /** The result cards, one per reward entry; then the mask lifts. */
  updateUI(): void {
    const row = this.at('resultPart/cards');
    const template = this.at('resNode/cardItem');
    if (!row || !template) return;
    row.destroyAllChildren();
    // Qualities and rewards are matched by position: reward k takes its tier from quality k. When
    // no tier row is found, the card is still drawn with its name and count, and the gap is
    // logged.
    const qualities = readList(this.result?.quality);
    readList(this.result?.reward).forEach((raw, k) => {
      const entry = isRecord(raw) ? raw : {};
      const tier = ConfigData.Instance.RareObtainMap.get(readWhole(qualities[k]));
      if (!tier) log.error(TAG, `result ${k}: no rare_obtain row ${String(qualities[k])}`);
      const info = rareInfoOf(readWhole(entry.item_id));
      const card = instantiate(template);
      card.name = `card${k + 1}`;
      card.active = true;
      setText(card.getChildByName('count'), String(readNumber(entry.number)));
      setText(card.getChildByName('name'), info ? rareText(info.name) : '');
      loadRarePicture(card.getChildByName('frame'), tier?.pet_card_frame);
      loadRarePicture(card.getChildByName('tierIcon'), tier?.quality_icon);
      const icon = card.getChildByName('icon');
      loadRarePicture(icon, info?.icon);
      // An empty effect name means no glow for this tier: the card's skeleton is hidden and no
      // animation is set.
      const effect = readText(tier?.pet_card_effects);
      const spine = card.getChildByName('quaSpine');
      show(spine, effect !== '');
      row.addChild(card);
      floatForever(icon);
      if (effect !== '') spine?.getComponent(Skeleton)?.setAnimation(0, effect, true);
    });
    show(this.at('resultPart/maskNode'), false);
  }
}
