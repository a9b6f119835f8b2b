import { log } from '../../../../engine';
import { PublicConst } from '../../../common/PublicConst';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readList, readNumber, readText, readWhole } from '../../../utils/Read';

const TAG = 'trialParts';

/** A held card, or the card of an offer, as the tower reads it. */
export interface TrialCard {
  id: number;
  card_type: number;
  card_quality: number;
  attribute_type: number;
  card_icon: number;
  card_name: string;
  card_effect: string;
  trigger_value: number;
  battle_effect: number;
}

/** A card offer after a won floor. */
export interface TrialOffer {
  unit_id: string;
  type: string;
  detail: TrialCard;
}

/** Cards whose bonus is their own `trigger_value` rather than their battle effect's value. */
const TRIGGER_CARDS = new Set([58, 59, 60]);
export const DISCARD_QUESTION = '是否丢弃该卡牌';
export const EMPTY_FRAME = 'Card/card0_1';
export const EMPTY_PIP = 'Card/cardQuality_0';

export function readCard(value: unknown): TrialCard | null {
  if (!isRecord(value)) {
    log.error(TAG, 'a trial card is not a record; left out');
    return null;
  }
  return {
    id: readWhole(value.id, 0),
    card_type: readWhole(value.card_type, 0),
    card_quality: readWhole(value.card_quality, 0),
    attribute_type: readWhole(value.attribute_type, 0),
    card_icon: readWhole(value.card_icon, 0),
    card_name: readText(value.card_name),
    card_effect: readText(value.card_effect),
    trigger_value: readNumber(value.trigger_value, 0),
    battle_effect: readWhole(value.battle_effect, 0),
  };
}

export function readCards(list: unknown): TrialCard[] {
  return readList(list)
    .map(readCard)
    .filter((c): c is TrialCard => c !== null);
}

export function readOffers(list: unknown): TrialOffer[] {
  const out: TrialOffer[] = [];
  for (const entry of readList(list)) {
    const detail = isRecord(entry) ? readCard(entry.detail) : null;
    if (!isRecord(entry) || !detail) {
      log.error(TAG, 'a card offer has no card record; left out');
      continue;
    }
    out.push({ unit_id: readText(entry.unit_id), type: readText(entry.type), detail });
  }
  return out;
}

/** Most cards of kind `kind` held at once; 0 when the kind has no `card_stacking` row. */
export function stackLimit(kind: number): number {
  for (const row of ConfigData.Instance.cardStackingMap.values()) {
    if (readWhole(row.card_type, NaN) === kind) return readWhole(row.stack_upper_limit, 0);
  }
  return 0;
}

/** The cards grouped by kind: kinds ascending, each group best quality first. */
export function groupCards(cards: readonly TrialCard[]): TrialCard[][] {
  const kinds = new Map<number, TrialCard[]>();
  for (const card of cards) kinds.set(card.card_type, [...(kinds.get(card.card_type) ?? []), card]);
  return [...kinds.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, group]) => group.sort((a, b) => b.card_quality - a.card_quality));
}

/** The pictures of a group's quality pips, one per place of its stack limit. */
export function qualityPips(group: readonly TrialCard[]): string[] {
  const kind = group[0]?.card_type ?? 0;
  return Array.from({ length: stackLimit(kind) }, (_, k) =>
    group[k] ? `Card/cardQuality_${group[k].card_quality}` : EMPTY_PIP,
  );
}

/** The floor that opens card slot `i`, from `forbidden_area_unlock`; null when the constant names none. */
export function unlockFloor(i: number): number | null {
  const value = ConfigData.Instance.constantMap.get('forbidden_area_unlock')?.valueList?.[i];
  const floor = readWhole(value, NaN);
  return Number.isNaN(floor) ? null : floor;
}

export const slotCount = (): number => PublicConst.trialMaxLanWei;

/**
 * Whether a card of `kind` and `quality` may be taken beside the held cards: while the kind is below its limit (or
 * not held), or when it beats the lowest quality held.
 */
export function stackAccepts(kind: number, quality: number): boolean {
  const held = readCards(GameData.Instance.serverObject.myTrialCard ?? [])
    .filter((c) => c.card_type === kind)
    .sort((a, b) => b.card_quality - a.card_quality);
  if (held.length === 0 || held.length < stackLimit(kind)) return true;
  return quality > held[held.length - 1]!.card_quality;
}

/** A quotient written without trailing zeros. */
const plain = (n: number): string => String(Number(n.toFixed(4)));

/** The bonus of a group: the first card's effect text with its "N%" the sum over the group. */
export function bonusText(group: readonly TrialCard[], effectText: string): string {
  let sum = 0;
  for (const card of group) {
    if (TRIGGER_CARDS.has(card.id)) sum += card.trigger_value;
    else sum += readNumber(ConfigData.Instance.battleEffectMap.get(card.battle_effect)?.value, 0);
  }
  return effectText.replace('N%', `${plain(sum / 100)}%`);
}

/** The kind's name text key: its `card_stacking` row's, else the card's own. */
export function kindNameKey(kind: number, card?: TrialCard): string {
  for (const row of ConfigData.Instance.cardStackingMap.values()) {
    if (readWhole(row.card_type, NaN) === kind) return readText(row.card_name);
  }
  return card?.card_name ?? '';
}
