/*
 * Fills the popup from config row 1 and claims the gift with a single server call. A tap runs
 * onClickEvent, which waits for claim() and then releases the popup whether or not the claim
 * succeeded. The user record's magic_flag is the shared state: a successful claim sets it to 0,
 * and onDestroy reads it to decide whether a claim still has to be sent.
 */
import { Component, log, type Node } from '../../../../engine';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { replySucceeded } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show, showMsg } from '../screenParts';

const TAG = 'MagicGiftLayer';
const QUALITY_FRAME = 'Equipment/home_zbbg_0';
export const MAGIC_GIFT_CLAIMED = '领取成功！';

/**
 * Exactly 1 means unclaimed; with no user record the comparison is false, so nothing is sent.
 */
const unclaimed = (): boolean => GameData.Instance.serverObject.userObject?.magic_flag === 1;

/** Sends the appearance claim; a success clears the user record's flag. */
function claim(): Promise<boolean> {
  return OrvexServer.Instance.MagicRadish().then((reply) => {
    // A refused reply leaves magic_flag untouched, so unclaimed() still answers true afterwards.
    if (!replySucceeded(reply)) return false;
    const user = GameData.Instance.serverObject.userObject;
    if (user) user.magic_flag = 0;
    showMsg(MAGIC_GIFT_CLAIMED);
    return true;
  });
}

/** The one-time appearance welfare: any tap claims it, and closing it unclaimed claims it too. */
export class MagicGiftLayer extends Component {
  private claiming = false;

  init(): void {
    this.review();
  }

  review(): void {
    const row = ConfigData.Instance.magically_welfareMap.get(1);
    if (!row) {
      log.error(TAG, 'magically_welfare has no row 1; nothing drawn');
      return;
    }
    setText(this.node.getChildByName('infoTxt'), LanguageConstantLogic.Instance.getLanguage(row.desc));
    const title = this.node.getChildByName('title');
    if (title) AssetUtils.loadSpriteFrame(title, `common/activityGift/${row.title}`);
    const cell: Node | null = this.node.getChildByName('item');
    const frame = cell?.getChildByName('Bg');
    const icon = cell?.getChildByName('Img');
    // The quality number is appended to the path: quality 3 loads "Equipment/home_zbbg_03".
    if (frame) AssetUtils.loadSpriteFrame(frame, `${QUALITY_FRAME}${row.quality}`);
    if (icon) AssetUtils.loadSpriteFrame(icon, `Equipment/${row.res_icon}`);
    show(cell?.getChildByName('yet'), false);
  }

  onClickEvent(): void {
    // Taps made while a request is pending are dropped, so quick double taps send one claim.
    if (this.claiming) return;
    this.claiming = true;
    void claim().then(() => {
      // Cleared before the release, because onDestroy skips its own claim while this is true.
      this.claiming = false;
      if (this.isValid) MainLogic.Instance.popLayer?.releaseCurLayer();
    });
  }

  override onDestroy(): void {
    // A claim the server refused, or a close that skipped the tap, is sent once more on the way out.
    if (!this.claiming && unclaimed()) void claim();
  }
}
