import { log } from '../../engine/core/log';
import { joinTestReset } from '../common/Singletons';

export type AnalyticsProperties = Record<string, unknown>;
export type AnalyticsSink = (eventName: string, properties: AnalyticsProperties) => void;

/**
 * Where the wallet reports its analytics events. Nothing is sent until the analytics module installs its
 * `sendPoint` here; a failing sink is logged and never disturbs the caller.
 */
export class AnalyticsSeam {
  private static sink: AnalyticsSink | null = null;

  static install(sink: AnalyticsSink | null): void {
    AnalyticsSeam.sink = sink;
  }

  static get installed(): boolean {
    return AnalyticsSeam.sink !== null;
  }

  static sendPoint(eventName: string, properties: AnalyticsProperties): void {
    const sink = AnalyticsSeam.sink;
    if (!sink) return;
    try {
      sink(eventName, properties);
    } catch (err) {
      log.error('AnalyticsSeam', `sending "${eventName}" failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  static resetForTests(): void {
    AnalyticsSeam.sink = null;
  }
}

joinTestReset('AnalyticsSeam', () => AnalyticsSeam.resetForTests());
