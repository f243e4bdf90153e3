// Readers of the values a server sends in a record's fields, for drawing. A field may come
// in another type than the one the screen expects (a phone number as a JSON number, a
// title per language as an object, a count as a numeric text); each value is read one way
// wherever it is drawn, and no value of an odd type can take a screen down.

/**
 * A server value drawn as text: a text stands as it is, a finite number gives its decimal
 * text; anything else (absent, null, a boolean, an object, a list, NaN) gives `placeholder`,
 * the empty text unless the caller names one.
 */
export function textOf(value: unknown, placeholder = ''): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return placeholder;
}

/**
 * A server count: a finite number, or a text holding one ("200", " 12.5 ") as that number;
 * anything else (absent, empty or other text, a boolean, an object) is no count at all.
 */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const count = Number(value);
    return Number.isFinite(count) ? count : undefined;
  }
  return undefined;
}
