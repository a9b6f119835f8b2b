import { ENDPOINT_KEYS, type EndpointKey, type Settings } from '../src/settings';

/**
 * Endpoint id to key, as the settings give them. The shared id answers to the key that comes first in table
 * order, the one the client uses.
 */
export function endpointKeysById(settings: Settings): ReadonlyMap<string, EndpointKey> {
  const byId = new Map<string, EndpointKey>();
  for (const key of ENDPOINT_KEYS) {
    const id = settings.endpoints[key];
    if (id && !byId.has(id)) byId.set(id, key);
  }
  return byId;
}
