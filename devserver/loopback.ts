import type { IncomingHttpHeaders } from 'node:http';

const HOST = String.raw`(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?`;
const LOOPBACK_HOST = new RegExp(`^${HOST}$`, 'i');
const LOOPBACK_ORIGIN = new RegExp(`^https?://${HOST}$`, 'i');

/** A Host header naming this machine: 127.0.0.1, localhost or [::1], with any port. */
export function isLoopbackHost(host: string | undefined): host is string {
  return typeof host === 'string' && LOOPBACK_HOST.test(host);
}

/** An Origin header of a page on this machine (http or https, any port). */
export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

/**
 * Why a request is refused before anything else, or null: a Host that is not loopback (a rebound DNS name) or
 * an Origin of a page on another site.
 */
export function foreignRequest(headers: IncomingHttpHeaders): 'host' | 'origin' | null {
  if (!isLoopbackHost(headers.host)) return 'host';
  const origin = headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) return 'origin';
  return null;
}

/** At most `max` characters of a text taken from a request, for a log line. */
export function clip(text: string, max = 64): string {
  return text.length > max ? `${text.slice(0, max)}… (${text.length} chars)` : text;
}
