/** Engine log: one place so tests can silence or capture it. */
export type LogLevel = 'error' | 'warn' | 'info';
export type LogSink = (level: LogLevel, tag: string, message: string, detail?: unknown) => void;

const defaultSink: LogSink = (level, tag, message, detail) => {
  const line = `[${tag}] ${message}`;
  const args = detail === undefined ? [line] : [line, detail];
  if (level === 'error') console.error(...args);
  else if (level === 'warn') console.warn(...args);
  else console.info(...args);
};

let sink: LogSink = defaultSink;

export function setLogSink(next: LogSink | null): void {
  sink = next ?? defaultSink;
}

export const log = {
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
