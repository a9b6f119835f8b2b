import type { Settings } from '../src/settings';
import { ENDPOINT_KEYS, endpointTableOf, type EndpointKey } from '../src/Script/common/EndpointKeys';

/**
 * Endpoint id to key, as the settings give them. The shared id answers to the key that comes first in table
 * order, the one the client uses.
 */
export function endpointKeysById(settings: Settings): ReadonlyMap<string, EndpointKey> {
  const byId = new Map<string, EndpointKey>();
  const ids = endpointTableOf(settings.endpoints).ids;
  for (const key of ENDPOINT_KEYS) {
    const id = ids[key];
    if (id && !byId.has(id)) byId.set(id, key);
  }
  return byId;
}
