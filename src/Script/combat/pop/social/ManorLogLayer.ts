/*
 * Shows the manor's event log and extends it page by page. `init` opens the layer, requests page 1
 * and listens for the list reaching its bottom; that event requests the next page until the
 * server's last page. Replies append rows below the existing ones, and a row about a robbery
 * offers a visit to the robber through the map layer.
 */
import { Component, instantiate, log, ScrollView } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readRecords, readText, readWhole, replyCode } from '../../../utils/Read';
import { TweenUtils } from '../../../utils/TweenUtils';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show } from '../screenParts';
import type { ManorPlayer } from './ManorMainLayer';
import { ageText, dateMs, lang, nowSeconds, resRow } from './ManorParts';

const TAG = 'ManorLogLayer';

export const ManorLogCode = { Close: 0 } as const;

/** The manor's event log, page by page as the list reaches its end. */
export class ManorLogLayer extends Component {
  /**
   * The page requested last, counted from 1.
   */
  currentPage = 1;
  /**
   * Taken from `last_page` in the replies. While it is still 1, reaching the bottom loads nothing.
   */
  maxPage = 1;

  init(): void {
    this.review();
    this.loadPage();
    // `init` is for the first opening: calling it again would append the current page a second
    // time, as nothing clears the list. `review` merely shows it again.
    this.scroll()?.on(ScrollView.EventType.SCROLL_TO_BOTTOM, this.onScrollEnd, this);
  }

  review(): void {
    this.node.active = true;
    TweenUtils.layerOpenUE(this.node);
  }

  private scroll() {
    return this.node.getChildByPath('resNode/logList') ?? null;
  }

  private readonly onScrollEnd = (): void => {
    // With a last page of 3, the bottom event loads pages 2 and 3 and then does nothing.
    if (this.currentPage >= this.maxPage) return;
    this.currentPage += 1;
    this.loadPage();
  };

  private loadPage(): void {
    OrvexServer.Instance.getManorLog(this.currentPage).then(
      (reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        const data = isRecord(reply.data) ? reply.data : {};
        this.maxPage = readWhole(data.last_page, this.maxPage);
        for (const entry of readRecords(data.data)) this.addRow(entry);
      },
      (e: unknown) => log.warn(TAG, 'the log page was not read', e),
    );
  }

  private addRow(entry: Record<string, unknown>): void {
    const content = this.node.getChildByPath('resNode/logList/view/content');
    const template = this.node.getChildByPath('templates/logItem');
    if (!content || !template) return;
    const row = instantiate(template);
    row.active = true;
    const res = resRow(entry.res_id);
    // Ends with the bracket that both texts below open, so level 5 reads 【5级, the name, 】. An
    // unknown resource falls back to level 0.
    const what = `${res?.level ?? 0}级${lang(res?.name ?? '')}】`;
    // Any type other than `build` is shown as a robbery.
    const robbery = readText(entry.type) !== 'build';
    const robber = isRecord(entry.userInfo) ? (entry.userInfo as ManorPlayer) : null;
    if (robbery) {
      GameUtils.addHeadIcon(row.getChildByName('head'), robber ?? {});
      setText(row.getChildByName('text'), `${readText(robber?.nick_name)}趁您不在,从您的府邸抢走 【${what}`);
    } else {
      GameUtils.addHeadIcon(row.getChildByName('head'));
      setText(row.getChildByName('text'), `出现了 【${what}`);
    }
    const go = row.getChildByName('btnGo');
    show(go, robbery);
    if (go) go.data.silentClick = true;
    go?.on(
      'click',
      () => {
        // Without a robber record `goOtherHome` does nothing, and the log still closes.
        MainLogic.Instance.manorLayer?.goOtherHome(robber);
        this.node.active = false;
      },
      this,
    );
    const at = dateMs(entry.event_at);
    // Milliseconds are cut to seconds before subtracting: an event 90 seconds ago passes about 90
    // to `ageText`. An unreadable date leaves the label blank.
    setText(row.getChildByName('age'), Number.isNaN(at) ? '' : ageText(nowSeconds() - Math.floor(at / 1000)));
    content.addChild(row);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, NaN) === ManorLogCode.Close) this.node.active = false;
  }
}
