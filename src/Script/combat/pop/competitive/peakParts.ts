import { log, type Node } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { GameData } from '../../../gameData/GameData';
import { componentWith } from '../../../utils/ComponentWith';
import { readNumber } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';

const TAG = 'peakDuel';

/** The peak-duel token: one per challenge, sweep fight or revenge. */
export const PEAK_TOKEN = 1118;
/** Tokens regenerate up to this count. */
export const PEAK_CAP = 10;
export const TIP_PLAIN = 1;
export const TIP_SHORTAGE = 2;
export const IN_FIGHT_TEXT = '战斗中 稍后再试';
/** The rank list's type of the peak duel, and the rank-band rewards' type. */
export const PEAK_RANK_LIST = 4;
export const PEAK_REWARDS = 2;
const MARKET_TAB = 1;
const MARKET_PAGE = '每日折扣';

/** "tokens/10" from a reply's `itemNumber`, 0 when missing. */
export function tokenText(count: unknown): string {
  return `${readNumber(count, 0)}/${PEAK_CAP}`;
}

export function tokenTip(mode = TIP_PLAIN): void {
  MainLogic.Instance.popLayer?.reviewItemTipsLayer(PEAK_TOKEN, mode);
}

export function openPeakMarket(source: string): void {
  MainLogic.Instance.popLayer?.reviewShoppingLayer(MARKET_TAB);
  KMRequestUtils.sendPoint('marketplace_opened', { displayed_page: MARKET_PAGE, jump_source: source });
}

export function inFight(): boolean {
  return GameData.Instance.enterFight;
}

/** Opens a popup by name and calls its screen's `init` with `args`. */
export function initByName(name: string, ...args: unknown[]): void {
  MainLogic.Instance.popLayer?.showPopup(name, (node: Node) => {
    const screen = componentWith(node, 'init') as unknown as { init(...a: unknown[]): void } | null;
    if (!screen) {
      log.error(TAG, `${name} has no screen to open`);
      return;
    }
    screen.init(...args);
  });
}

/**
 * Destroys a screen the hub opened and has the hub forget it. Not the topmost screen: a reward pop-up may be
 * above it when its close is tapped.
 */
export function closeSelf(node: Node): void {
  const tag = node.url;
  node.destroy();
  MainLogic.Instance.popLayer?.closePop(null, tag, true);
}
