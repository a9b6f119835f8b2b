/**
 * A URL fit for a log line: scheme, host and path only. Queries carry tokens and open ids, and user info
 * carries passwords, so both are dropped.
 */
export function redactUrl(url: string): string {
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.host}${u.pathname}`;
  } catch {
    const cut = url.search(/[?#]/);
    const head = cut < 0 ? url : url.slice(0, cut);
    return head.replace(/\/\/[^/@]*@/, '//');
  }
}

const URL_IN_TEXT = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi;

/** The same for every URL inside a free text (error messages may quote the address they failed on). */
export function redactUrlsInText(text: string): string {
  return text.replace(URL_IN_TEXT, (m) => redactUrl(m));
}
