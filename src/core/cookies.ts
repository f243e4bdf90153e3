/**
 * Cookie texts: the app's own form of a Cookie header, "name=value;name2;" with no
 * blanks, and the Set-Cookie texts that servers send, which may hold several cookies
 * joined by commas, each followed by attributes after ";".
 */

// Set-Cookie attributes: never cookies of their own.
const ATTRIBUTES = new Set([
  'path',
  'domain',
  'expires',
  'max-age',
  'secure',
  'httponly',
  'samesite',
  'priority',
  'partitioned',
]);

// A comma starts a new cookie only when a "name=" follows it; the comma inside an
// Expires date ("Wed, 21 Oct 2037 ...") is followed by a blank and a digit.
const NEXT_COOKIE = /,(?=\s*[^\s=;,]+=)/;

function splitCookies(text: string): string[] {
  return text.split(NEXT_COOKIE);
}

function splitPair(part: string): [string, string] {
  const eq = part.indexOf('=');
  if (eq === -1) {
    return [part.trim(), ''];
  }
  return [part.slice(0, eq).trim(), part.slice(eq + 1).trim()];
}

/**
 * The cookies of a cookie text or a Set-Cookie text as a map from name to value.
 * Values stay as sent (percent-encoded values stay encoded); attributes are skipped;
 * an absent text gives an empty map.
 */
export function parseCookieToObject(text: string | null | undefined): Record<string, string> {
  const entries: Record<string, string> = {};
  if (typeof text !== 'string' || text === '') {
    return entries;
  }
  for (const cookie of splitCookies(text)) {
    cookie.split(';').forEach((part, index) => {
      if (part.trim() === '') {
        return;
      }
      const [name, value] = splitPair(part);
      // The first pair of a cookie is always the cookie itself; later pairs are
      // attributes of a Set-Cookie, or further cookies of a cookie text.
      if (name === '' || (index > 0 && ATTRIBUTES.has(name.toLowerCase()))) {
        return;
      }
      entries[name] = value;
    });
  }
  return entries;
}

/** The cookie text of a map: "name=value;" per entry, "name;" for an empty value. */
export function transObjToCookie(entries: Record<string, string | null | undefined>): string {
  let text = '';
  for (const [rawName, value] of Object.entries(entries ?? {})) {
    const name = rawName.trim();
    if (name === '') {
      continue;
    }
    text += value ? `${name}=${value};` : `${name};`;
  }
  return text;
}
