/**
 * The one log sink of every layer (the engine's `log` is this one), so tests can capture it all. Never pass secrets
 * or full URLs here.
 */
export type PlatformLogLevel = 'error' | 'warn' | 'info';
export type PlatformLogSink = (level: PlatformLogLevel, tag: string, message: string, detail?: unknown) => void;

const defaultSink: PlatformLogSink = (level, tag, message, detail) => {
  const line = `[${tag}] ${message}`;
  const args = detail === undefined ? [line] : [line, detail];
  if (level === 'error') console.error(...args);
  else if (level === 'warn') console.warn(...args);
  else console.info(...args);
};

let sink: PlatformLogSink = defaultSink;

/** Installs a sink; null restores the console. */
export function setPlatformLogSink(next: PlatformLogSink | null): void {
  sink = next ?? defaultSink;
}

export const platformLog = {
  error(tag: string, message: string, detail?: unknown): void {
    sink('error', tag, message, detail);
  },
  warn(tag: string, message: string, detail?: unknown): void {
    sink('warn', tag, message, detail);
  },
  info(tag: string, message: string, detail?: unknown): void {
    sink('info', tag, message, detail);
  },
};
