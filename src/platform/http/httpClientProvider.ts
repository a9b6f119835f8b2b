import { BrowserHttpClient } from './BrowserHttpClient';
import type { HttpClient } from './HttpClient';
import { NodeHttpClient } from './NodeHttpClient';

let current: HttpClient | null = null;

/** The installed client; by default the browser one where XMLHttpRequest exists, else the fetch one. */
export function getHttpClient(): HttpClient {
  if (!current) current = typeof XMLHttpRequest !== 'undefined' ? new BrowserHttpClient() : new NodeHttpClient();
  return current;
}

/** Installs a client (a fake in tests); null goes back to the default. */
export function setHttpClient(client: HttpClient | null): void {
  current = client;
}
