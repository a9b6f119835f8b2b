import { systemEvent } from '../../../engine/sys';
import { MainLogic } from '../../combat/logic/MainLogic';
import type { ReviewableScreen } from '../../combat/logic/PendingOwners';
import { EventConst } from '../../common/EventConst';
import { GameEvent } from '../../common/GameEvent';
import type { ServerObject } from './ServerObject';

// Each refresh reaches a screen only while the registry holds it (and it is still valid); screens of features not
// built yet offer their members as optional ones.

const registry = (): MainLogic => MainLogic.Instance;

/** A screen the hub keeps under its pop-up name, also while hidden: its component that offers `review`. */
function popupScreen(name: string): ReviewableScreen | null {
  const node = registry().popLayer?.getPopup(name);
  if (!node?.isValid) return null;
  for (const c of node.components) {
    if (c.isValid && typeof (c as ReviewableScreen).review === 'function') return c as ReviewableScreen;
  }
  return null;
}

function reviewPopup(name: string, withCurrentId = false): void {
  const screen = popupScreen(name);
  if (!screen) return;
  if (withCurrentId) screen.review?.(screen.curId);
  else screen.review?.();
}

/** What the wallet refreshes after a counter changed, by item kind. */
export class WalletRefresh {
  /** Item 1001. */
  static coins(): void {
    registry().homeLayer?.showMoneyCoin();
    registry().homeStage?.showBoxRedNode();
    systemEvent.emit('refresh_Item_1001');
  }

  /** Item 1002. */
  static gem(): void {
    registry().homeLayer?.showMoneyGem();
    systemEvent.emit('refresh_Item_1002');
  }

  /** Items 1003 and 1016. */
  static hiddenWeaponMaterial(): void {
    GameEvent.getInstance().emit(EventConst.EVENT_REFRESH_ITEM_1003);
  }

  /** Item 1004. */
  static challengeCard(): void {
    const hub = registry().popLayer;
    hub?.arenaLayer?.showChangeCard?.();
    hub?.arenaLogLayer?.showChangeCard?.();
    hub?.arenaRankLayer?.showChangeCard?.();
    registry().homeLayer?.initFightRed?.();
  }

  /** Items 1008 to 1011. */
  static enchantMaterial(): void {
    systemEvent.emit('refresh_Item_1008');
  }

  /** Item 1012. */
  static speedAddCard(): void {
    const hub = registry().popLayer;
    hub?.boxUpgradeLayer?.showMoneyAndBoxLevel?.();
    hub?.YWGBoxUpgradeLayer?.showMoneyAndBoxLevel?.();
    registry().homeStage?.showBoxRedNode();
  }

  /** Item 1014. */
  static boxNumber(): void {
    registry().homeStage?.showBoxNum();
  }

  /** Item 1015: the rising "+" amount on the home screen, and its level and experience bar. */
  static experience(amount: number, mirror?: ServerObject): void {
    const home = registry().homeLayer;
    if (amount > 0) home?.showAniExp(amount);
    if (!mirror) return;
    const level = mirror.experienceLevel;
    if (home) home.showPlayerLevelAndExp1(level, mirror.exp);
    else if (mirror.userObject) mirror.userObject.level = level;
  }

  /** Item 1095. */
  static voucher(): void {
    registry().popLayer?.shoppingLayer?.voucherMoneyShow?.();
  }

  /** Item 1114. */
  static expeditionChallenge(): void {
    reviewPopup('ShaiWaiLayer');
  }

  /** Item 1115. */
  static expeditionTrace(): void {
    reviewPopup('ShaiWaiLveDuoLayer');
    reviewPopup('ShaiWaiLayer');
  }

  /** Item 1116. */
  static expeditionDrum(): void {
    reviewPopup('ShaiWaiZhuweiLayer', true);
  }

  /** Item 1118. */
  static peakDuelOrder(): void {
    reviewPopup('DianfengLayer');
    reviewPopup('DianfengLogLayer');
  }

  /** The reward pop-up of the hub: the small one for the home stage's box opening. */
  static showReward(items: readonly unknown[], small: boolean): void {
    const hub = registry().popLayer;
    if (small) hub?.reviewGetSmallwardLayer(items);
    else hub?.reviewGetAwardLayer(items);
  }
}
