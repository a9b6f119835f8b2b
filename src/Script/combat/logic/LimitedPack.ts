import type { Component } from '../../../engine';
import { isRecord, readNumber } from '../../utils/Read';
import { MainLogic } from './MainLogic';

/** Opens the limited-time pack of `key`; the home's pack button is refreshed on the next frame. */
export function openLimitedPack(host: Component | null, key: string): void {
  MainLogic.Instance.popLayer?.reviewWelfareGiftLayer(key);
  if (host?.isValid) host.scheduleOnce(() => MainLogic.Instance.homeLayer?.initGiftLimit?.(), 0);
}

/** Opens the pack when the reply data offers one (`pop_flag` 1); answers whether it did. */
export function offerLimitedPack(host: Component | null, data: unknown, key: string): boolean {
  if (!isRecord(data) || readNumber(data.pop_flag) !== 1) return false;
  openLimitedPack(host, key);
  return true;
}
