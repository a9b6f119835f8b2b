import type { KM as KMApi } from './KM';
import { KMStandIn } from './KMStandIn';

/** The SDK's type under the same name as its global object, so one import brings both. */
export type KM = KMApi;

let current: KMApi | null = null;
let publisherHost: () => string = () => '';

/** Where the stand-in finds the publisher's service; the boot wiring passes the deployment's address. */
export function setPublisherHost(source: () => string): void {
  publisherHost = source;
}

/** The publisher SDK: a real binding once installed, else the stand-in that talks to the publisher host. */
export function getKM(): KMApi {
  if (!current) current = new KMStandIn({ publisherHost: () => publisherHost() });
  return current;
}

/** Installs an SDK (a binding, or a scripted stand-in in tests); null makes a fresh stand-in on next use. */
export function setKM(km: KMApi | null): void {
  current = km;
}

/** The SDK's global object as game code names it (`KM.IAP.queryShopProducts()`); follows `setKM`. */
export const KM: KMApi = {
  init: (options) => getKM().init(options),
  isPlatform: (platform) => getKM().isPlatform(platform),
  isDistributionChannel: (channel) => getKM().isDistributionChannel(channel),
  getOpenId: (callback, first, second) => getKM().getOpenId(callback, first, second),
  get Info() {
    return getKM().Info;
  },
  request: (options) => getKM().request(options),
  setUserId: (userId) => getKM().setUserId(userId),
  get AdTracking() {
    return getKM().AdTracking;
  },
  get IAP() {
    return getKM().IAP;
  },
  get PA() {
    return getKM().PA;
  },
  rewardOperation: (options) => getKM().rewardOperation(options),
  get Analytics() {
    return getKM().Analytics;
  },
  sentLogs: (entries) => getKM().sentLogs(entries),
};
