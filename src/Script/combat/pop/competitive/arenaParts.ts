import { log, type Node } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import type { ArenaFightType } from '../../../common/api/FightApi';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readNumber, readWhole, type PlainRecord } from '../../../utils/Read';
import { FightStarters } from '../../logic/FightStarters';
import { MainLogic } from '../../logic/MainLogic';
import { setText, showMsg } from '../screenParts';

const TAG = 'arena';

/** The challenge card: one is spent per challenge or revenge. */
export const CHALLENGE_CARD = 1004;
export const COINS = 1001;
/** The item tip's shortage mode. */
export const TIP_SHORTAGE = 2;
export const TIP_PLAIN = 1;
export const IN_FIGHT_TEXT = '战斗中 稍后再试';
/** The market tab of the daily discounts. */
const MARKET_TAB = 0;
const MARKET_PAGE = '每日折扣';

/** Where the counter label sits in every arena screen. */
export const COUNTER_LABEL = 'ChallengeCardSprite/challengeCardNode';

export function cardCount(): number {
  return readNumber(GameData.Instance.serverObject.itemsObj.challengeCard, 0);
}

/** "cards/cap": the cap is 3 plus the player's `challenger` attribute. */
export function counterText(): string {
  const challenger = readWhole(GameData.Instance.serverObject.userObject?.battle_info?.challenger, 0);
  return `${cardCount()}/${challenger + 3}`;
}

export function drawCounter(root: Node): void {
  setText(root.getChildByPath(COUNTER_LABEL), counterText());
}

/** The daily-discount market, with the analytics of where it was opened from. */
export function openMarket(source: string): void {
  MainLogic.Instance.popLayer?.reviewShoppingLayer(MARKET_TAB);
  KMRequestUtils.sendPoint('marketplace_opened', { displayed_page: MARKET_PAGE, jump_source: source });
}

export function cardTip(mode = TIP_PLAIN): void {
  MainLogic.Instance.popLayer?.reviewItemTipsLayer(CHALLENGE_CARD, mode);
}

function hide(screen: { node: Node } | null | undefined): void {
  if (screen?.node.isValid) screen.node.active = false;
}

/**
 * A challenge from the opponent picker or a revenge from the defence log: guarded by the fight flag and the
 * cards, the arena screens put away, the fight started; one card is spent when the fight comes back.
 */
export function startArenaFight(entry: PlainRecord, type: ArenaFightType): void {
  if (GameData.Instance.enterFight) {
    showMsg(IN_FIGHT_TEXT);
    return;
  }
  if (cardCount() <= 0) {
    cardTip(TIP_SHORTAGE);
    return;
  }
  const hub = MainLogic.Instance.popLayer;
  hide(hub?.arenaRankLayer);
  hide(hub?.arenaLayer);
  if (type === 'revenge') hide(hub?.arenaLogLayer);
  const id = typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : 0;
  FightStarters.queryCombatResultPvp(id, type)
    .then((reply) => {
      GameData.Instance.serverObject.consumeProp([{ type: 2, item_id: CHALLENGE_CARD, number: 1 }]);
      const data = isRecord(reply) ? reply.data : undefined;
      const won = readNumber(reply?.code, 0) > 0 && isRecord(data) && data.result === 'Win';
      const level = readWhole(entry.level, 0);
      if (won) {
        KMRequestUtils.sendPoint('arena_success', {
          player_level: level,
          number_trophies: readWhole(entry.canGetScore),
        });
      } else {
        const lost = type === 'revenge' ? entry.score : entry.canGetScore;
        KMRequestUtils.sendPoint('arena_failure', { player_level: level, trophies_reduced: readWhole(lost) });
      }
    })
    .catch((e: unknown) => log.error(TAG, 'the arena fight failed', e));
}
