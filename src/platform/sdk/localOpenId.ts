/** 5 hex digits, the clock in milliseconds (13 digits), 6 decimal digits: 24 characters. */
export const LOCAL_OPEN_ID = /^[0-9a-f]{5}\d{13}\d{6}$/;

/**
 * A new open id made on the device. The random parts come from the platform's cryptographic source: the id
 * is what identifies the player to the servers, so it must not be guessable from the time.
 */
export function createLocalOpenId(nowMs: number): string {
  const words = new Uint32Array(2);
  globalThis.crypto.getRandomValues(words);
  const hex = ((words[0] ?? 0) & 0xfffff).toString(16).padStart(5, '0');
  const digits = String((words[1] ?? 0) % 1_000_000).padStart(6, '0');
  const ms = String(Math.max(0, Math.floor(nowMs)))
    .padStart(13, '0')
    .slice(-13);
  return `${hex}${ms}${digits}`;
}
