/*
 * Shows one title row and lets the player wear it if it is owned. `initStatus` stores the row and
 * state that `onClickEvent` later checks, so a tap acts on what was last drawn. The tap does not
 * change the row itself: it sends the request, and the page and home layer are refreshed once the
 * reply arrives.
 */
import { Component, log } from '../../../../../engine';
import { OrvexServer } from '../../../../common/OrvexServer';
import type { Title } from '../../../../gameData/config/Title';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { LanguageConstantLogic } from '../../../../common/LanguageConstantLogic';
import { readWhole } from '../../../../utils/Read';
import { MainLogic } from '../../../logic/MainLogic';
import { TITLE_FOLDER } from '../../growth/TitleRecords';
import { setText, show } from '../../screenParts';
import { showFlagChild } from './TitleTaskSprite';

const TAG = 'TitleMySprite';

export const TitleRowCode = { None: 0, Wear: 1 } as const;
/** Worn, owned, not owned. */
export const TitleState = { Worn: 1, Owned: 0, NotOwned: -1 } as const;

/** One title of the titles page: its art, description and state, with the wear button of an owned title. */
export class TitleMySprite extends Component {
  row: Title | null = null;
  state: number = TitleState.NotOwned;
  /** Place in the listed rows. */
  position = -1;
  value_display = '';

  init(row: Title, state: number): void {
    this.initStatus(row, state);
  }

  initStatus(row: Title, state: number): void {
    this.row = row;
    this.state = state;
    this.value_display = row.value_display;
    setText(this.node.getChildByName('desc'), LanguageConstantLogic.Instance.getLanguage(row.description));
    const name = this.node.getChildByName('name');
    // A row without a picture name skips the load, which leaves the sprite the node already has.
    if (name && row.title_name !== '') AssetUtils.loadSpriteFrame(name, TITLE_FOLDER + row.title_name);
    const bg = this.node.getChildByName('titleBg');
    if (bg && row.title_bg !== '') AssetUtils.loadSpriteFrame(bg, TITLE_FOLDER + row.title_bg);
    show(this.node.getChildByName('plainBg'), true);
    show(this.node.getChildByName('wornBg'), state === TitleState.Worn);
    showFlagChild(this.node.getChildByName('state'), state);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // An unreadable code falls back to -1, which matches no row code. A worn title (1) and one not
    // owned (-1) are refused here too.
    if (readWhole(code, -1) !== TitleRowCode.Wear || !this.row || this.state !== TitleState.Owned) return;
    let request: Promise<unknown>;
    try {
      // The try block catches only an error thrown while sending; the reply is handled separately
      // below.
      request = OrvexServer.Instance.titleChange(this.row.id);
    } catch (e) {
      log.error(TAG, 'wear request not sent', e);
      return;
    }
    // Whatever the answer, the page and the home title follow the server's record.
    void request.then(() => {
      const registry = MainLogic.Instance;
      const hub = registry.popLayer;
      hub?.reviewTitleLayer?.(0);
      registry.homeLayer?.initTitle();
      // The power update waits for a later tick, after the refreshes above. It is scheduled on the
      // hub, so it does not depend on this row still existing, and it looks up the home layer
      // afresh when it runs.
      hub?.scheduleOnce(() => MainLogic.Instance.homeLayer?.getPower(), 0);
    });
  }
}
