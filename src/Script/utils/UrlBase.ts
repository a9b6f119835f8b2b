/**
 * Whether the parsed address lies under the base: the same origin and a path inside the base's folder. Parsing
 * has already resolved dot segments, so "/cdn/../x" arrives as "/x" and is outside "/cdn/".
 */
export function isUnderBase(url: URL, base: URL): boolean {
  if (url.origin !== base.origin) return false;
  const folder = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return url.pathname.startsWith(folder);
}
