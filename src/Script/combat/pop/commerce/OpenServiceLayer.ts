/*
 * Runs a four-page carnival screen whose countdown and current page both follow from one server
 * read. Opening the screen and switching pages both end in review(), which asks the server and,
 * once the answer succeeds, restarts the countdown and initialises the current page's node. A tap
 * becomes a page index in onClickEvent, openPage has that page made ready, and switchTo flips
 * tabs, backgrounds and pages before asking again. The red marks run apart from this path and are
 * redrawn on enabling and on each red notice.
 */
import { Component, type Node } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { GameData } from '../../../gameData/GameData';
import { DateUtils } from '../../../utils/DateUtils';
import { readWhole, replySucceeded } from '../../../utils/Read';
import { redEntryOf, redFlagOn } from '../../../utils/RedPointUtils';
import { MainLogic } from '../../logic/MainLogic';
import { showPageOnce } from '../lazyPage';
import { setText, show } from '../screenParts';
import { OpenSGiftLayer } from './OpenSGiftLayer';
import { OpenSRoleOrMapLayer } from './OpenSRoleOrMapLayer';
import { OpenSShopLayer } from './OpenSShopLayer';
import { OpenSSignLayer } from './OpenSSignLayer';

export const PAGE_PATH = 'Prefab/Layer/openServer/Open';
export const OPEN_SERVICE_CODE = { Close: 0, Sign: 1, Course: 2, Offers: 3, Market: 4 } as const;
const PAGES = 4;
const CARNIVAL_RED = '10';
/** The red ids of tabs 0 and 1; tabs 2 and 3 carry none. */
const TAB_REDS = ['1001', '1002'] as const;
export const pageName = (n: number): string => `Open${n}`;

/** The open-server carnival: a countdown to the window's end and four pages, 1 to 3 loaded on first use. */
export class OpenServiceLayer extends Component {
  currentClick = 0;
  leftTime = 0;
  private readonly loading = new Set<string>();
  /**
   * Number of the latest request; a reply carrying an older number is dropped.
   */
  private asked = 0;

  override onEnable(): void {
    GameEvent.getInstance().on(EventConst.EVENT_GAME_RED_NOTICE, this.dealRed, this);
    // Drawn at once as well, because a notice sent while the layer was disabled did not reach it.
    this.dealRed();
  }

  override onDisable(): void {
    GameEvent.getInstance().off(EventConst.EVENT_GAME_RED_NOTICE, this.dealRed, this);
  }

  init(): void {
    this.currentClick = 0;
    this.review();
  }

  private pages(): Node | null {
    return this.node.getChildByName('pages');
  }

  review(): void {
    const ask = ++this.asked;
    void OrvexLogin.Instance.openService(0).then((reply) => {
      // The layer may be destroyed while the request is out. After two quick switches the first
      // reply holds 1 while asked is 2, so only the second one draws.
      if (!this.isValid || ask !== this.asked || !replySucceeded(reply)) return;
      this.startCountdown();
      const page = this.pages()?.getChildByName(pageName(this.currentClick));
      if (page) this.initPage(this.currentClick, page);
    });
  }

  private initPage(n: number, page: Node): void {
    if (n === 0) page.getComponent(OpenSSignLayer)?.init();
    else if (n === 1) page.getComponent(OpenSRoleOrMapLayer)?.init();
    else if (n === 2) page.getComponent(OpenSGiftLayer)?.init();
    else page.getComponent(OpenSShopLayer)?.init();
  }

  private startCountdown(): void {
    // A review follows each page switch, so the running tick is removed first to keep a single
    // countdown.
    this.unschedule(this.tick);
    const days = MainLogic.Instance.openServiceLogic;
    // With no open-service logic the time becomes -1, which writeTimer shows as blank.
    this.leftTime = Math.floor(days?.getOpenSLeftTime() ?? -1);
    this.writeTimer();
    // Also a window already over: its first tick has the home screen refresh the entry.
    this.schedule(this.tick, 1);
  }

  private writeTimer(): void {
    setText(this.node.getChildByName('timer'), this.leftTime < 0 ? '' : DateUtils.getSurplusDays(this.leftTime));
  }

  /**
   * An arrow field gives schedule and unschedule the same function, already bound to this layer.
   */
  private readonly tick = (): void => {
    this.leftTime -= 1;
    this.writeTimer();
    // From 1 the tick reaches 0, stops and calls the home handler; a start at -1 goes to -2 and
    // does the same after one second.
    if (this.leftTime <= 0) {
      this.unschedule(this.tick);
      MainLogic.Instance.homeLayer?.openServiceHandler?.();
    }
  };

  onClickEvent(_event: unknown, code: unknown): void {
    const n = readWhole(code, NaN);
    if (n === OPEN_SERVICE_CODE.Close) {
      this.close();
      return;
    }
    if (n < OPEN_SERVICE_CODE.Sign || n > OPEN_SERVICE_CODE.Market) return;
    // Codes run one ahead of page indexes because 0 closes: Market, 4, opens page 3.
    const page = n - 1;
    KMRequestUtils.sendPoint('new_server_celebration', { page_id: page });
    this.openPage(page);
  }

  /** On the sign-in page the hub destroys the frame; elsewhere it only hides, keeping its pages. */
  private close(): void {
    if (this.currentClick === 0) {
      MainLogic.Instance.popLayer?.releaseCurLayer();
      MainLogic.Instance.homeLayer?.openServiceHandler?.();
    } else {
      this.node.active = false;
    }
  }

  openPage(n: number): void {
    const pages = this.pages();
    if (!pages || n < 0 || n >= PAGES) return;
    // The switch waits in a callback, so the old page stays current until the new one can be
    // shown.
    showPageOnce(this, pages, `${PAGE_PATH}${n}`, pageName(n), this.loading, () => this.switchTo(n));
  }

  private switchTo(n: number): void {
    // Choosing the page already shown sends no new request.
    if (n === this.currentClick) return;
    for (const [i, tab] of (this.node.getChildByName('tabs')?.children ?? []).entries()) {
      show(tab.getChildByName('bg'), i === n);
    }
    for (const [i, bg] of (this.node.getChildByName('pageBgs')?.children ?? []).entries()) show(bg, i === n);
    for (const page of this.pages()?.children ?? []) show(page, page.name === pageName(n));
    // Must be set before review(), whose reply looks up the page to initialise by this index.
    this.currentClick = n;
    this.review();
  }

  private dealRed(): void {
    const tabs = this.node.getChildByName('tabs')?.children ?? [];
    const top = redEntryOf(GameData.Instance.serverObject.gameRedArr, CARNIVAL_RED);
    TAB_REDS.forEach((id, i) => {
      const red = tabs[i]?.getChildByName('red');
      // Without the carnival entry there is no child to find, and both marks are hidden.
      const child = top ? redEntryOf(top.children, id) : undefined;
      show(red, !!child && redFlagOn(child));
    });
  }
}
