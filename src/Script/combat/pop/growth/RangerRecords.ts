import { log, type Node, type Skeleton } from '../../../../engine';
import { onReplyAfterFailure } from '../../../common/api/settle';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { RangerInfo } from '../../../gameData/config/RangerInfo';
import type { RangerQuality } from '../../../gameData/config/RangerQuality';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { isRecord, readNumber, readText, type PlainRecord } from '../../../utils/Read';

const TAG = 'RangerRecords';

/** The figure animation every ranger screen plays. */
export const STAND = 'stand';
export const GREEN_HEX = '#169F4F';
export const RED_HEX = '#DB1515';

/** A ranger record of the server's lists; fields beyond these are kept as they came. */
export interface RangerRecord extends PlainRecord {
  ranger_id: number;
  /** 0 locked, 1 owned. */
  status: number;
  active_status?: unknown;
  level?: unknown;
  star?: unknown;
  lineup_status?: unknown;
}

/** The record with a readable `ranger_id`, or null (logged). A missing `status` is written back as 0. */
export function readRangerRecord(raw: unknown): RangerRecord | null {
  if (!isRecord(raw)) {
    log.error(TAG, `ranger entry ${JSON.stringify(raw)} is not a record; left out`);
    return null;
  }
  const id = readNumber(raw.ranger_id);
  if (!id) return null;
  if (raw.status === undefined || raw.status === null) raw.status = 0;
  raw.ranger_id = id;
  raw.status = readNumber(raw.status);
  return raw as RangerRecord;
}

export const whole = (v: unknown, fallback = 0): number => readNumber(v, fallback);

export const text = (key: unknown): string => LanguageConstantLogic.Instance.getLanguage(readText(key));

export function rangerInfoOf(id: number): RangerInfo | undefined {
  const row = ConfigData.Instance.RangerInfoMap.get(id);
  if (!row) log.error(TAG, `no ranger_info row ${id}`);
  return row;
}

export function qualityOf(info: RangerInfo | undefined): RangerQuality | undefined {
  if (!info) return undefined;
  const row = ConfigData.Instance.RangerQualityMap.get(info.ranger_quality);
  if (!row) log.error(TAG, `no ranger_quality row ${info.ranger_quality}`);
  return row;
}

/** The wallet's fragment count of the ranger. */
export function fragmentCount(info: RangerInfo | undefined): number {
  if (!info) return 0;
  return readNumber(GameData.Instance.serverObject.itemsObj.rangerDebris[info.serial_number - 1]);
}

/** Fragments to rise from `star`; null at full stars (no entry). */
export function starCost(quality: RangerQuality | undefined, star: number): number | null {
  const entry = quality?.upgrade_star_required[star - 1];
  if (entry === undefined || star < 1) return null;
  return readNumber(Number(entry));
}

/** Hundredths of a percent in their shortest decimal form with "%". */
export const percentText = (value: number): string => `${value / 100}%`;

export function loadPicture(node: Node | null | undefined, path: unknown): void {
  const frame = readText(path);
  if (node && frame !== '') AssetUtils.loadSpriteFrame(node, frame, null, null, 0, true);
}

/** Loads the ranger's figure into the skeleton and keeps it standing. */
export function playRangerFigure(skeleton: Skeleton | null | undefined, rangerId: number): void {
  const info = rangerInfoOf(rangerId);
  if (!skeleton || !info) return;
  skeleton.setAnimation(0, STAND, true);
  AssetUtils.loadSpine(skeleton, info.ranger_animation, 'default', () => {
    if (skeleton.isValid) skeleton.setAnimation(0, STAND, true);
  });
}

/**
 * A paying request whose attempt chain saw a failure may have acted on the server more often than the client saw:
 * once the chain ends `redraw` re-reads the screen (the request layer reads the wallet back).
 */
export function resyncAfterLoss(request: Promise<unknown>, redraw: () => void): void {
  onReplyAfterFailure(request, () => redraw());
}
