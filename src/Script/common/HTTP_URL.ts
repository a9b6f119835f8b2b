import { log } from '../../engine/core/log';
import { getSettings } from '../../settings';
import { ENDPOINT_KEYS, endpointTableOf, type EndpointKey } from './EndpointKeys';

export type { EndpointKey };

/** The endpoint id of a key; the empty text (logged) when the settings hold none. */
export function endpointId(key: EndpointKey): string {
  const id = endpointTableOf(getSettings().endpoints).ids[key];
  if (!id) {
    log.error('settings', `no endpoint id for "${String(key)}"`);
    return '';
  }
  return id;
}

/**
 * The game server's endpoints by name. Ids are deployment data, so every read goes through the settings: a
 * build that lays its own settings over the file at boot is seen by requests made afterwards.
 */
export const HTTP_URL: Readonly<Record<EndpointKey, string>> = (() => {
  const table = {} as Record<EndpointKey, string>;
  for (const key of ENDPOINT_KEYS) {
    Object.defineProperty(table, key, { enumerable: true, get: () => endpointId(key) });
  }
  return Object.freeze(table);
})();

/**
 * The key of an endpoint id, for log lines (the id alone says nothing to a reader). Of the shared pair the key
 * listed first is given. Undefined for an id with no key.
 */
export function endpointKeyOf(id: string): EndpointKey | undefined {
  if (!id) return undefined;
  const ids = endpointTableOf(getSettings().endpoints).ids;
  for (const key of ENDPOINT_KEYS) if (ids[key] === id) return key;
  return undefined;
}
