import { platformLog, setPlatformLogSink, type PlatformLogLevel, type PlatformLogSink } from '../../platform/log';

/** Engine and game log: the platform's one sink, so a test that captures it hears every layer. */
export type LogLevel = PlatformLogLevel;
export type LogSink = PlatformLogSink;

/** Installs the sink of every layer; null restores the console. */
export function setLogSink(next: LogSink | null): void {
  setPlatformLogSink(next);
}

export const log = platformLog;
