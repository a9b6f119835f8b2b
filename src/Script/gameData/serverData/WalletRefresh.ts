import { systemEvent } from '../../../engine/sys';
import { MainLogic } from '../../combat/logic/MainLogic';
import { callOwnerMethod, liveOwner } from '../../combat/logic/RegistryCall';
import { EventConst } from '../../common/EventConst';
import { GameEvent } from '../../common/GameEvent';

// The screens behind the registry are built in their own modules. Each call below reaches a screen only while
// the registry holds it (and it is still valid) and it offers the method; otherwise it does nothing.

type Owner = Record<string, unknown>;

const live = (value: unknown): Owner | null => liveOwner<Owner>(value);

function invoke(owner: unknown, method: string, ...args: unknown[]): void {
  callOwnerMethod(owner, method, args, { tag: 'WalletRefresh' });
}

function homeLayer(): unknown {
  return MainLogic.Instance.homeLayer;
}

function homeStage(): unknown {
  return MainLogic.Instance.homeStage;
}

/** A screen field of the popup hub (set once that pop-up was first opened). */
function hubScreen(field: string): unknown {
  const hub = live(MainLogic.Instance.popLayer);
  return hub ? hub[field] : null;
}

/**
 * The screen component of a pop-up kept by the hub, also while hidden: the component on the hub's child node
 * that offers `review`, preferring one whose class carries the pop-up's name.
 */
function popupScreen(name: string): Owner | null {
  const hub = live(MainLogic.Instance.popLayer);
  if (!hub || typeof hub.getPopup !== 'function') return null;
  const node = live((hub.getPopup as (n: string) => unknown).call(hub, name));
  if (!node) return null;
  const components = node.components;
  if (!Array.isArray(components)) return null;
  const withReview = components.filter(
    (c): c is Owner => live(c) !== null && typeof (c as Owner).review === 'function',
  );
  return withReview.find((c) => c.constructor?.name === name) ?? withReview[0] ?? null;
}

function reviewPopup(name: string, withCurrentId = false): void {
  const screen = popupScreen(name);
  if (!screen) return;
  if (withCurrentId) invoke(screen, 'review', screen.curId);
  else invoke(screen, 'review');
}

/** What the wallet refreshes after a counter changed, by item kind. */
export class WalletRefresh {
  /** Item 1001. */
  static coins(): void {
    invoke(homeLayer(), 'showMoneyCoin');
    invoke(homeStage(), 'showBoxRedNode');
    systemEvent.emit('refresh_Item_1001');
  }

  /** Item 1002. */
  static gem(): void {
    invoke(homeLayer(), 'showMoneyGem');
    systemEvent.emit('refresh_Item_1002');
  }

  /** Items 1003 and 1016. */
  static hiddenWeaponMaterial(): void {
    GameEvent.getInstance().emit(EventConst.EVENT_REFRESH_ITEM_1003);
  }

  /** Item 1004. */
  static challengeCard(): void {
    invoke(hubScreen('arenaLayer'), 'showChangeCard');
    invoke(hubScreen('arenaLogLayer'), 'showChangeCard');
    invoke(hubScreen('arenaRankLayer'), 'showChangeCard');
    invoke(homeLayer(), 'initFightRed');
  }

  /** Items 1008 to 1011. */
  static enchantMaterial(): void {
    systemEvent.emit('refresh_Item_1008');
  }

  /** Item 1012. */
  static speedAddCard(): void {
    invoke(hubScreen('boxUpgradeLayer'), 'showMoneyAndBoxLevel');
    invoke(hubScreen('YWGBoxUpgradeLayer'), 'showMoneyAndBoxLevel');
    invoke(homeStage(), 'showBoxRedNode');
  }

  /** Item 1014. */
  static boxNumber(): void {
    invoke(homeStage(), 'showBoxNum');
  }

  /** Item 1015: the rising "+" amount on the home screen. */
  static experience(amount: number): void {
    invoke(homeLayer(), 'showAniExp', amount);
  }

  /** Item 1095. */
  static voucher(): void {
    invoke(hubScreen('shoppingLayer'), 'voucherMoneyShow');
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
    invoke(MainLogic.Instance.popLayer, small ? 'reviewGetSmallwardLayer' : 'reviewGetAwardLayer', items);
  }
}
