/*
 * Opens the titles popup on a page: it asks the server for the title record, then shows the
 * matching page and lets TitleMyLayer fill it. The red point is cleared both on opening and after
 * drawing.
 */
import { Component, log } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { GameUtils } from '../../../utils/GameUtils';
import { readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { TitleMyLayer } from './TitleMyLayer';

const TAG = 'TitleLayer';

export const TitleLayerCode = { Close: 0 } as const;

/** The titles screen; its only page lists the titles. */
export class TitleLayer extends Component {
  pageIndex = 0;
  /**
   * Number of the latest request. If review runs twice, the first reply still carries 1 while this
   * is 2, so it is dropped and cannot draw an outdated page.
   */
  private asked = 0;

  init(index: unknown): void {
    this.review(index);
  }

  review(index: unknown): void {
    const page = readWhole(index, -1);
    this.pageIndex = page;
    this.clearRed();
    const ask = ++this.asked;
    const draw = (): void => {
      if (!this.isValid || ask !== this.asked) return;
      for (const child of this.node.getChildByPath('bg/pages')?.children ?? [])
        child.active = child.name === `Title${page}`;
      if (page === 0) this.node.getChildByPath('bg/pages/Title0')?.getComponent(TitleMyLayer)?.init();
      this.clearRed();
    };
    let sent: Promise<unknown>;
    try {
      sent = OrvexServer.Instance.titleDetail();
    } catch (e) {
      log.error(TAG, 'title record not asked', e);
      // With no request under way no reply will come, so the page is drawn at once from the record
      // already held.
      draw();
      return;
    }
    void sent.then(draw);
  }

  private clearRed(): void {
    try {
      void OrvexServer.Instance.clearTitleRed();
    } catch (e) {
      log.error(TAG, 'title red point not cleared', e);
    }
  }

  override onDisable(): void {
    GameUtils.updatePlayerAttr();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // The fallback is -1 because 0 is the Close code; an unreadable code must not close the
    // screen.
    if (readWhole(code, -1) === TitleLayerCode.Close) MainLogic.Instance.popLayer?.releaseCurLayer();
  }
}
