/*
 * Runs the peak-duel screen from a single detail request. review asks the server, keeps the
 * accepted record in serverData, and passes it to draw, which fills the cards, the season and
 * recovery countdowns and the token counter. init has to run first, because it looks up the card
 * row and counter nodes that drawing writes to. Both countdowns receive the again callback, which
 * leads back to review, and a running request number decides which reply may draw.
 */
import { Component, instantiate, log, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { isRecord, readList, readNumber, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { RankRoleSprite } from '../item/competitive/RankRoleSprite';
import { setText, show } from '../screenParts';
import { regenCountdown, seasonCountdown, type Countdown } from './expeditionParts';
import { initByName, openPeakMarket, PEAK_CAP, PEAK_RANK_LIST, PEAK_REWARDS, tokenText, tokenTip } from './peakParts';
import { PODIUM_PREFAB } from './rankList';

const TAG = 'DianfengLayer';
export const DianfengCode = {
  Close: 0,
  Rank: 1,
  Rewards: 2,
  Log: 3,
  Refresh: 4,
  Market: 5,
  TokenTip: 6,
  Rules: 23,
} as const;
export const PEAK_RULES_KEY = 'sm_23';
/** Every detail request asks the server for a refreshed card row. */
const REFRESH = 1;
const COUNTER_LABEL = 'ChallengeCardSprite/challengeCardNode';
const PODIUM_DELAY_S = 1;

/** The peak duel: the opponent cards, tokens with their regeneration, the season, and the ways onward. */
export class DianfengLayer extends Component {
  /** The card layout. */
  itemPrefab: Node | null = null;
  leftTimer: Node | null = null;
  fightLeftTimer: Node | null = null;
  fightParent: Node | null = null;
  /** The last detail reply's data. */
  serverData: PlainRecord | null = null;
  leftTime = 0;
  recoverTime = 0;
  private cardRow: Node | null = null;
  private counter: Node | null = null;
  private asked = 0;
  // Made on first use: a copied screen must not share its prefab template's timers.
  private seasonTimer: Countdown | null = null;
  /**
   * The label is handed over as a function, so leftTimer is looked up when the countdown asks for
   * it and may be bound after the countdown is made. keep mirrors the remaining time into
   * leftTime.
   */
  private get season(): Countdown {
    const keep = (left: number): number => (this.leftTime = left);
    return (this.seasonTimer ??= seasonCountdown(this, () => this.leftTimer, keep, this.again));
  }
  private recoverTimer: Countdown | null = null;
  private get recover(): Countdown {
    const keep = (left: number): number => (this.recoverTime = left);
    // Fullness is judged from the last stored detail, not from a count advanced locally, so it
    // changes when a new reply arrives.
    const full = (): boolean => this.tokens() === PEAK_CAP;
    return (this.recoverTimer ??= regenCountdown(this, () => this.fightLeftTimer, keep, this.again, full));
  }

  init(): void {
    this.cardRow = this.node.getChildByPath('ScrollView/view/content/content');
    this.counter = this.node.getChildByPath(COUNTER_LABEL);
    this.review();
  }

  review(): void {
    const ask = ++this.asked;
    void OrvexServer.Instance.dianfengDetail(REFRESH).then((reply) => {
      // A reply is dropped if the screen is gone, if a newer request has been sent, or if its code
      // is missing or not above zero. With two quick refreshes numbered 1 and 2, reply 1 finds
      // asked at 2 and is ignored even if it lands last.
      if (!this.isValid || ask !== this.asked || (replyCode(reply) ?? 0) <= 0) return;
      if (!isRecord(reply.data)) {
        log.error(TAG, 'the detail reply carries no record; the screen stays as drawn');
        return;
      }
      // Stored before drawing, because the recovery countdown's full test reads the token count
      // from here through tokens.
      this.serverData = reply.data;
      this.draw(reply.data);
    });
  }

  /** The token count of the last detail. */
  tokens(): number {
    return readNumber(this.serverData?.itemNumber, 0);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const hub = MainLogic.Instance.popLayer;
    // An unreadable code becomes NaN, which matches no case. A fallback of 0 would close the
    // screen, since Close is 0.
    switch (readWhole(code, NaN)) {
      case DianfengCode.Close:
        this.node.active = false;
        break;
      case DianfengCode.Rank:
        initByName('OnlyRankingLayer', PEAK_RANK_LIST);
        break;
      case DianfengCode.Rewards:
        hub?.reviewArenaAwardLayer(PEAK_REWARDS);
        break;
      case DianfengCode.Log:
        initByName('DianfengLogLayer');
        break;
      case DianfengCode.Refresh:
        this.review();
        break;
      case DianfengCode.Market:
        openPeakMarket('巅峰对决');
        break;
      case DianfengCode.TokenTip:
        tokenTip();
        break;
      case DianfengCode.Rules:
        hub?.reviewDetailLayer(PEAK_RULES_KEY);
        break;
      default:
        break;
    }
  }

  private readonly again = (): void => this.review();

  private draw(data: PlainRecord): void {
    this.drawCards(readList(data.list).filter(isRecord));
    // A reply without a cost skips this step entirely, while an unreadable cost still goes through
    // readList first.
    if (data.cost !== undefined) GameData.Instance.serverObject.consumeProp(readList(data.cost));
    this.season.start(readNumber(data.season_over, 0));
    this.restartRecovery(data);
    setText(this.counter, tokenText(data.itemNumber));
    this.scheduleOnce(this.preloadPodium, PODIUM_DELAY_S);
  }

  private drawCards(list: PlainRecord[]): void {
    const row = this.cardRow;
    if (!row) return;
    const cards = row.children;
    if (cards.length > 0) {
      // Cards are made for the first reply; a list of another length leaves them as drawn.
      if (cards.length !== list.length) {
        log.warn(TAG, `the detail lists ${list.length} cards where ${cards.length} are drawn; left as drawn`);
        return;
      }
      // Drawn cards are filled again in place, matched to the entries by position, so a refresh
      // makes no new nodes.
      list.forEach((entry, i) => cards[i]?.getComponent(RankRoleSprite)?.init(entry, this));
      return;
    }
    if (!this.itemPrefab) {
      log.error(TAG, 'no card layout bound; the cards are not shown');
      return;
    }
    for (const [i, entry] of list.entries()) {
      const card = instantiate(this.itemPrefab);
      // Told apart by place: card0 is the first of the row.
      card.name = `card${i}`;
      card.active = true;
      row.addChild(card);
      card.getComponent(RankRoleSprite)?.init(entry, this);
    }
  }

  private restartRecovery(data: PlainRecord): void {
    const count = readNumber(data.itemNumber, 0);
    // Strictly above the cap there is nothing to wait for, so the timer group is hidden and a
    // running countdown is stopped. A count equal to the cap still goes on to the lines below.
    if (count > PEAK_CAP) {
      show(this.fightParent, false);
      this.recover.stop();
      return;
    }
    const left = readNumber(data.recoverTime, 0);
    // With 0 seconds left the group is hidden, yet the countdown is still started with that 0.
    show(this.fightParent, left > 0);
    this.recover.start(left);
  }

  private readonly preloadPodium = (): void => {
    // The empty callback discards the result, as only the loading itself is wanted here.
    AssetUtils.loadPrefab(PODIUM_PREFAB, () => undefined);
  };
}
