/*
 * Runs the adventure pass window: it picks the page to show, asks the server for that page's data
 * and has the page draw itself. A tab tap goes through `openPage`, which brings the page in, and
 * then `btnClick`, which makes it current and rereads it. Purchases and the countdown's end also
 * lead to `reviewCurLayer`, where `currentClick` decides which request is sent. Red marks follow
 * their own event, and only while the window is enabled.
 */
import { Component, type Node } from '../../../../engine';
import { PayUtils } from '../../../ad/PayUtils';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import type { ServerReply } from '../../../common/HttpServer';
import { DateUtils } from '../../../utils/DateUtils';
import { readWhole, replyCode } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { showPageOnce } from '../lazyPage';
import { setText, show } from '../screenParts';
import { ADVANCED_PRODUCT, ADVANCED_REASON, passHeader, PRICE_TEXT } from './adventurePass';
import { AdventureGiftLayer } from './AdventureGiftLayer';
import { AdventureOneLayer } from './AdventureOneLayer';
import { AdventureTaskLayer } from './AdventureTaskLayer';
import { showTabReds } from './tabReds';

export const PAGE_PATH = 'Prefab/Layer/adventure/Adventure';
const PAGES = 3;
const PASS_RED = '12';
const TAB_REDS = ['1201', '1202', '1203'];
/** Pages that show the header: the score track and the tasks. */
const WITH_HEADER = new Set([0, 1]);

/**
 * Used for the page roots and for the lookups under "pages" alike (2 gives "Adventure2"); if the
 * two differed, a page would not be found.
 */
export const pageName = (n: number): string => `Adventure${n}`;

/** The adventure pass: a header with the score and the round's countdown over three pages loaded on first use. */
export class AdventureLayer extends Component {
  currentClick = 0;
  leftTime = 0;
  private poll: PendingOrderPoll | null = null;
  private readonly loading = new Set<string>();
  /**
   * Set by the first `init`, so that a later one adds no second purchase listener or poll.
   */
  private following = false;

  override onEnable(): void {
    GameEvent.getInstance().on(EventConst.EVENT_GAME_RED_NOTICE, this.dealRed, this);
    this.dealRed();
  }

  override onDisable(): void {
    GameEvent.getInstance().off(EventConst.EVENT_GAME_RED_NOTICE, this.dealRed, this);
  }

  /**
   * The purchase listener is dropped here and not in `onDisable`, so a window that is merely
   * hidden still rereads its page after a purchase.
   */
  override onDestroy(): void {
    GameEvent.getInstance().off(EventConst.EVENT_VOUCHER_BUY, this.reviewCurLayer, this);
  }

  init(): void {
    if (!this.following) {
      this.following = true;
      GameEvent.getInstance().on(EventConst.EVENT_VOUCHER_BUY, this.reviewCurLayer, this);
      this.poll = new PendingOrderPoll(this, ADVANCED_REASON, () => this.reviewCurLayer());
      this.poll.register();
    }
    this.review();
  }

  review(): void {
    // `currentClick` outlives closing, so a further `init` returns to the page last chosen. It
    // starts at 0, the page that comes with the prefab.
    this.showPageOnly(this.currentClick);
    this.reviewCurLayer();
  }

  /** Reads the page shown and draws it from the stored reply; a refused read leaves the page as it was. */
  readonly reviewCurLayer = (): void => {
    // Kept for the reply: if the tab changes meanwhile, the answer still goes to the page it was
    // asked for.
    const n = this.currentClick;
    // The position is the page number. The entries are functions, so only the chosen request is
    // sent.
    const ask: Array<() => Promise<ServerReply>> = [
      () => OrvexServer.Instance.advDetail(),
      () => OrvexServer.Instance.advTask(),
      () => OrvexServer.Instance.advGift(),
    ];
    void ask[n]!().then((reply) => {
      // The window may be gone by the time the reply arrives; a reply without a code counts as 0
      // and so as refused.
      if (!this.node?.isValid || (replyCode(reply) ?? 0) <= 0) return;
      const page = this.pages()?.getChildByName(pageName(n));
      if (n === 0) page?.getComponent(AdventureOneLayer)?.init(this);
      else if (n === 1) page?.getComponent(AdventureTaskLayer)?.init(this);
      else page?.getComponent(AdventureGiftLayer)?.init(this);
    });
  };

  /** The header: the advanced track's price or bought mark, the score and the round's countdown. */
  initMainData(data: unknown, _page: number): void {
    const head = passHeader(data);
    const top = this.node.getChildByName('top');
    if (!top) return;
    setText(top.getChildByPath('buy0/priceLabel'), PRICE_TEXT);
    // A flag that is neither 0 nor 1 hides both the offer and the bought mark.
    show(top.getChildByName('buy0'), head.advanced_buy_flag === 0);
    show(top.getChildByName('buy1'), head.advanced_buy_flag === 1);
    setText(top.getChildByName('scoreLabel'), String(head.score));
    this.initTimer(head.round_time_left);
  }

  private initTimer(seconds: number): void {
    // Each header draw restarts the countdown; dropping the running tick first keeps it at one
    // step a second.
    this.unschedule(this.tick);
    this.leftTime = seconds;
    this.schedule(this.tick, 1);
  }

  private readonly tick = (): void => {
    // From 2 the ticks reach 1 and then 0: the text is still written at 0, then the timer stops
    // and the page is reread. A start at 0 steps to -1 and gives an empty text.
    this.leftTime -= 1;
    const text = this.leftTime < 0 ? '' : DateUtils.getSurplusDays(this.leftTime);
    setText(this.node.getChildByPath('top/timeLabel'), text);
    if (this.leftTime > 0) return;
    this.unschedule(this.tick);
    MainLogic.Instance.homeLayer?.openAdventureHandler();
    this.reviewCurLayer();
  };

  onClickEvent(_event: unknown, code: unknown): void {
    // An unreadable code becomes NaN, which fails each test below, so nothing happens.
    const n = readWhole(code, NaN);
    if (n === 0) {
      this.node.active = false;
      MainLogic.Instance.homeLayer?.openAdventureHandler();
    } else if (n >= 1 && n <= PAGES) this.openPage(n - 1);
    else if (n === 4) PayUtils.buy(ADVANCED_PRODUCT, ADVANCED_REASON);
  }

  openPage(n: number): void {
    const pages = this.pages();
    if (!pages || n < 0 || n >= PAGES) return;
    // `currentClick` is set in the callback and not here, so the old page stays current until the
    // callback runs.
    showPageOnce(this, pages, `${PAGE_PATH}${n}`, pageName(n), this.loading, () => this.btnClick(n));
  }

  btnClick(n: number): void {
    // A tap on the page already showing sends no new read. A current page that is hidden, as the
    // gift page can do to itself, gets past this and is shown again.
    if (n === this.currentClick && this.pages()?.getChildByName(pageName(n))?.active) return;
    this.currentClick = n;
    this.showPageOnly(n);
    this.reviewCurLayer();
  }

  private showPageOnly(n: number): void {
    show(this.node.getChildByName('top'), WITH_HEADER.has(n));
    (this.node.getChildByName('tabs')?.children ?? []).forEach((tab, k) => show(tab.getChildByName('on'), k === n));
    for (const page of this.pages()?.children ?? []) show(page, page.name === pageName(n));
  }

  private pages(): Node | null {
    return this.node.getChildByName('pages');
  }

  private readonly dealRed = (): void =>
    showTabReds(this.node.getChildByName('tabs')?.children ?? [], PASS_RED, TAB_REDS);
}
