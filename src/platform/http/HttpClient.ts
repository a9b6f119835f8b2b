export type HttpMethod = 'GET' | 'POST';

/** The ready states an exchange passes through, as XMLHttpRequest numbers them. */
export const HttpReadyState = {
  UNSENT: 0,
  OPENED: 1,
  HEADERS_RECEIVED: 2,
  LOADING: 3,
  DONE: 4,
} as const;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Sent with POST only. */
  body?: string;
  /** Measured on the clock; 0 or less means no time-out. */
  timeoutMs: number;
  /** Each new ready state, in rising order; DONE (4) once, right before completion. */
  onStateChange?: (readyState: number) => void;
}

export interface HttpResponse {
  /** The HTTP status; 0 on time-out or network failure. */
  status: number;
  /** The body text; empty on time-out or network failure. */
  body: string;
}

export type HttpCompletion = (response: HttpResponse) => void;

/**
 * One request, one completion. `onComplete` runs exactly once and never inside `request` itself; a reply
 * that arrives after the time-out is dropped. `request` throws when the request cannot be opened at all
 * (unknown method, malformed URL or header), so callers can tell that apart from a failed exchange.
 */
export interface HttpClient {
  request(req: HttpRequest, onComplete: HttpCompletion): void;
}
