/** Control and format characters (NUL, bidi overrides, zero-width marks) and lone surrogates. */
const HIDDEN = /[\p{Cc}\p{Cf}]/u;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A player's text (a name, a notice, a chat line) the server refuses to keep or relay. */
export function hiddenCharacters(text: string): boolean {
  return HIDDEN.test(text) || LONE_SURROGATE.test(text);
}

/** A name as two names are compared: compatibility forms folded, format characters dropped. */
export function nameKey(name: string): string {
  return name.normalize('NFKC').replace(/\p{Cf}/gu, '');
}
