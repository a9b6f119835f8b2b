import { getClock } from '../../../platform/clock/Clock';

/** The nested `serverData` of the local player record; kept at the values it is made with. */
export class PlayerServerData {
  money1 = 99999;
  money2 = 99999;
  boxLevel = 1;
  boxNum = 99999;
  horseId = 0;
  feedCount = 100000;
  horsePosCount = 4;
  exploreList: unknown[] = [];
  xunFuList: unknown[] = [];
  equipmentDataList: unknown[] = [];
  horseRefreshDay = 0;
  horseGoldRefreshCount = 0;
  horseGemRefreshCount = 0;
  xunFuPropCount = 100;
  /** Client clock in milliseconds when the record was made. */
  lastGetProduceTime = getClock().now();
}
