import { getAppProxy } from '../appProxy/AppProxy';
import { platformLog } from '../log';
import type { KMProperties, ShushuEventTracker, ShushuEventTrackerClass, ShushuTrackerConfig } from './KM';

/**
 * The publisher's analytics tracker where its package cannot run: it keeps its configuration and what it
 * would send. With `enableNative` it starts only when the native shell reports the privacy policy accepted
 * at configuration, as the real one does.
 */
export class ShushuTrackerStandIn implements ShushuEventTracker {
  readonly name = 'ShushuEventTracker';
  config: ShushuTrackerConfig | null = null;
  started = false;
  userId: number | null = null;
  readonly events: Array<{ name: string; properties: KMProperties }> = [];
  readonly userProperties: KMProperties = {};

  setConfig(config: ShushuTrackerConfig): void {
    this.config = { ...config, secretKey: { ...config.secretKey }, autoTrack: { ...config.autoTrack } };
    this.started = !config.enableNative || getAppProxy().isPolicyOk();
    if (!this.started) platformLog.info('shushu', 'privacy policy not accepted in the shell; tracker stays off');
  }

  setUserId(userId: number): void {
    if (this.started) this.userId = userId;
  }

  track(eventName: string, properties: KMProperties): void {
    if (this.started) this.events.push({ name: eventName, properties: { ...properties } });
  }

  userSetOnce(properties: KMProperties): void {
    if (!this.started) return;
    for (const [k, v] of Object.entries(properties)) if (!(k in this.userProperties)) this.userProperties[k] = v;
  }

  userSet(properties: KMProperties): void {
    if (this.started) Object.assign(this.userProperties, properties);
  }
}

let trackerClass: ShushuEventTrackerClass = ShushuTrackerStandIn;

/** `ShushuEventTracker` of the tracker package; the stand-in unless a binding installed the real one. */
export function getShushuEventTrackerClass(): ShushuEventTrackerClass {
  return trackerClass;
}

export function setShushuEventTrackerClass(cls: ShushuEventTrackerClass | null): void {
  trackerClass = cls ?? ShushuTrackerStandIn;
}
