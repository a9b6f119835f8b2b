import { ENDPOINT_KEYS, endpointId, getSettings, type EndpointKey } from '../../settings';

export type { EndpointKey };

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
  const ids = getSettings().endpoints;
  for (const key of ENDPOINT_KEYS) if (ids[key] === id) return key;
  return undefined;
}
