/*
 * Runs the arena's rank screen: it asks the server for the first page, draws up to ten rows and
 * the player's own row, and routes the buttons. `review` empties the list and starts the request,
 * whose reply sets `own` and fills the list. `asked` numbers the requests so that a late reply to
 * an older one is dropped. `own` is shared with the profile check, which can change it later and
 * redraw that row alone.
 */
import { Component, type Node } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { RankType } from '../../../common/PublicEnum';
import { GameUtils } from '../../../utils/GameUtils';
import { GameData } from '../../../gameData/GameData';
import { readText, readWhole, replySucceeded, replyRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { hasDefaultCover, refreshWechatProfile } from '../home/wechatProfile';
import type { ArenaSprite } from '../item/competitive/ArenaSprite';
import type { RankEntry } from '../item/competitive/rankParts';
import { cardTip, drawCounter, openMarket } from './arenaParts';
import {
  addRowFrom,
  completeOwnRow,
  drawRanking,
  numberEntries,
  rankSlot,
  readRankData,
  scrollToEnd,
} from './rankList';

export const ArenaCode = { Close: 0, Market: 1, Challenge: 2, Rewards: 3, ToEnd: 5, CardTip: 6 } as const;
/** Taps on challenge within this long of the last are ignored. */
export const CHALLENGE_GUARD_MS = 1500;
export const ARENA_GUIDE = 'leiTai';
const GUIDE_STEP = 5;
const GUIDE_DELAY = 0.5;
const OWN_ROW = 'myRank/myRankNode';

/** The arena: the server's rank list (page 1), the player's own row, the card counter and the way to challenge. */
export class ArenaLayer extends Component {
  /** The rank row template. */
  itemPrefab: Node | null = null;
  /** The own row, completed from the player's record. */
  own: RankEntry | null = null;
  private asked = 0;
  /**
   * Starting at minus infinity lets the first tap through, since the time passed is then infinite.
   */
  private lastChallenge = -Infinity;

  init(): void {
    this.review();
  }

  review(): void {
    this.showChangeCard();
    // The old rows go before the request is sent, so a failed reply leaves the list empty.
    this.content()?.destroyAllChildren();
    this.fetch();
    this.profileCheck();
  }

  showChangeCard(): void {
    drawCounter(this.node);
  }

  override onEnable(): void {
    this.scheduleOnce(this.guide, GUIDE_DELAY);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const hub = MainLogic.Instance.popLayer;
    switch (readWhole(code, NaN)) {
      case ArenaCode.Close:
        this.node.active = false;
        break;
      case ArenaCode.Market:
        openMarket('擂台赛');
        break;
      case ArenaCode.Challenge: {
        const now = getClock().now();
        // An ignored tap does not move the mark. After a tap at 10000 ms, one at 11400 is dropped,
        // and one at 11500 passes because exactly 1500 is no longer below the limit.
        if (now - this.lastChallenge < CHALLENGE_GUARD_MS) return;
        this.lastChallenge = now;
        hub?.reviewArenaRankLayer();
        break;
      }
      case ArenaCode.Rewards:
        hub?.reviewArenaAwardLayer(1);
        break;
      case ArenaCode.ToEnd:
        scrollToEnd(this.node);
        break;
      case ArenaCode.CardTip:
        cardTip();
        break;
      default:
        break;
    }
  }

  /**
   * An arrow function held in a field keeps `this` bound when the scheduler calls it. The check is
   * asynchronous, so the component may be gone by the time it answers, hence the `isValid` test.
   * An unfinished guide is pointed at the challenge button.
   */
  private readonly guide = (): void => {
    void GameUtils.checkGuideFinish(ARENA_GUIDE).then((finished) => {
      if (!this.isValid) return;
      if (finished) void GameUtils.autoStartGuide(GUIDE_STEP);
      else GameUtils.NextGuide('startBtn');
    });
  };

  private content(): Node | null {
    return this.node.getChildByPath('ScrollView/view/content');
  }

  private fetch(): void {
    const ask = ++this.asked;
    void OrvexLogin.Instance.arenaRankList(1).then((reply) => {
      // A reply is used only if the screen still exists, no newer request was sent and the server
      // reported success.
      if (!this.isValid || ask !== this.asked || !replySucceeded(reply)) return;
      const data = readRankData(replyRecord(reply));
      const slot = rankSlot();
      // The slot comes from `rankSlot`, outside this layer. A reply without an own row clears its
      // owner, so the player of an earlier reply does not linger there.
      slot.owner = data.own ?? undefined;
      numberEntries(data.list);
      this.own = data.own ? completeOwnRow(data.own, false) : null;
      const content = this.content();
      if (content) {
        // The first callback tells `drawRanking` whether this request is still the latest, as rows
        // from an older one must not land in a list that was emptied for a newer one.
        drawRanking(
          content,
          data.list.slice(0, 10),
          RankType.LeiTai,
          () => ask === this.asked,
          (entry) => addRowFrom<ArenaSprite>(this.itemPrefab, content, 'init', (row) => row.init(entry)),
        );
      }
      this.drawOwn();
    });
  }

  private drawOwn(): void {
    const slot = this.node.getChildByPath(OWN_ROW);
    if (!slot) return;
    // Emptied even when `own` is null, so a row from an earlier reply does not stay on screen.
    slot.destroyAllChildren();
    const own = this.own;
    if (own) addRowFrom<ArenaSprite>(this.itemPrefab, slot, 'init', (row) => row.init(own, true));
  }

  /** A player still on the default picture is asked for the platform profile; a change redraws the own row. */
  private profileCheck(): void {
    if (!hasDefaultCover()) return;
    refreshWechatProfile(true, () => {
      // The profile can arrive before the first rank reply, while `own` is still null. Nothing is
      // drawn then, and the reply in `fetch` draws the row itself.
      if (!this.isValid || !this.own) return;
      const user = GameData.Instance.serverObject.userObject;
      this.own.avatar_url = readText(user?.cover);
      this.own.nickname = readText(user?.nick_name);
      this.drawOwn();
    });
  }
}
