import { log, Sprite, type Node } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { TerritoryRes } from '../../../gameData/config/TerritoryRes';
import { GameData } from '../../../gameData/GameData';
import type { ManorBuildObject } from '../../../gameData/serverData/ManorBuildObject';
import { AssetUtils } from '../../../utils/AssetUtils';
import { DateUtils } from '../../../utils/DateUtils';
import { readText, readWhole } from '../../../utils/Read';

/** Helpers the manor screens share. */

const TAG = 'manor';

/** The hidden resource kind. */
export const HIDDEN_KIND = '6';
export const STONE = 1020;
export const WOOD = 1021;
export const RECRUIT_TOKEN = 1006;

/** The device clock in whole seconds (the manor applies no server offset). */
export const nowSeconds = (): number => Math.floor(getClock().now() / 1000);

/** A date text in ms; NaN when it reads as no date. */
export function dateMs(text: unknown): number {
  const ms = DateUtils.stringDateToTime(readText(text));
  return Number.isFinite(ms) && ms !== 0 ? ms : NaN;
}

export function resRow(resId: unknown): TerritoryRes | null {
  const row = ConfigData.Instance.manorResMap.get(readWhole(resId, NaN));
  if (!row) log.error(TAG, `no territory_res row ${String(resId)}`);
  return row ?? null;
}

export const isHidden = (resId: unknown): boolean => String(resId) === HIDDEN_KIND;

export function loadPicture(node: Node | null | undefined, path: string): void {
  if (!node?.isValid) return;
  if (!node.getComponent(Sprite)) node.addComponent(Sprite);
  AssetUtils.loadSpriteFrame(node, path, null, null, 0, true);
}

export const resourcePicture = (row: TerritoryRes): string => `Manor/Resource/${row.icon}`;

/** The language text of a key with "%s" filled by `value`. */
export function filled(key: string, value: string): string {
  const text = LanguageConstantLogic.Instance.getLanguage(key);
  return text.includes('%s') ? text.replace('%s', value) : `${text}${value}`;
}

export const lang = (key: string): string => LanguageConstantLogic.Instance.getLanguage(key);

/** "Lv." and the level of the home (the type-1 building) of a building list. */
export function homeLevelText(list: readonly ManorBuildObject[] | null | undefined): string {
  const home = (list ?? []).find((b) => readWhole(b.type, 0) === 1);
  return `Lv.${readWhole(home?.level, 0)}`;
}

export const ownUid = (): number => readWhole(GameData.Instance.serverObject.userObject?.id, 0);

/** The age of an instant against now, in the log's words. */
export function ageText(ageSeconds: number): string {
  const hours = Math.abs(Math.floor(ageSeconds / 3600));
  if (hours >= 24) return `${Math.abs(Math.floor(hours / 24))}天前`;
  if (hours < 1) return `${Math.abs(Math.floor(ageSeconds / 60))}分钟前`;
  return `${hours}小时前`;
}

/** The ids of a "," text. */
export const idList = (text: unknown): number[] =>
  readText(text) === ''
    ? []
    : readText(text)
        .split(',')
        .map((s) => Number(s))
        .filter((n) => Number.isFinite(n) && n > 0);
