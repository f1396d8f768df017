// Text helpers shared by the screens and by the store's text form of values.

/** Leading/trailing white space removed; mode "g" (any case) also removes every inner white space. */
export function trim(text: string | null | undefined, mode = ''): string {
  if (text == null || text === '' || text === 'undefined') return '';
  const trimmed = text.trim();
  return mode.toLowerCase() === 'g' ? trimmed.replace(/\s+/g, '') : trimmed;
}

/** Full-width letters, digits and signs ("Ｖ信", "０９：００") and the ideographic space as their plain forms. */
export function toHalfWidth(text: string): string {
  return text.replace(/[\uff01-\uff5e\u3000]/g, (char) =>
    char === '\u3000' ? ' ' : String.fromCharCode(char.charCodeAt(0) - 0xfee0),
  );
}

/**
 * The text form of a stored or shown value: numbers as decimal text, booleans as "1"/"0",
 * null, undefined, "undefined" and any casing of "null" as the empty text.
 */
export function convertEmpty(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'string') {
    return value === 'undefined' || value.toLowerCase() === 'null' ? '' : value;
  }
  // A record where a plain value was expected: keep its content readable instead of "[object Object]".
  return JSON.stringify(value) ?? '';
}

/** Display width: UTF-16 units above 255 count 2, the others 1. */
export function getStrLength(text: string | null | undefined): number {
  if (text == null) return 0;
  let width = 0;
  for (let i = 0; i < text.length; i++) width += text.charCodeAt(i) > 255 ? 2 : 1;
  return width;
}

/**
 * The longest start of `text` at most `maxWidth` wide (wide characters count 2), plus
 * `addEllipsis` when the whole text is wider. Walks code points so a surrogate pair is never split.
 */
export function subString(text: string | null | undefined, maxWidth: number, addEllipsis?: string): string {
  if (text == null) return '';
  let width = 0;
  let cut = -1;
  let index = 0;
  for (const char of text) {
    width += (char.codePointAt(0) ?? 0) > 255 ? 2 : 1;
    if (width > maxWidth && cut < 0) cut = index;
    index += char.length;
  }
  if (cut < 0) return text;
  return text.slice(0, cut) + (addEllipsis ?? '');
}

/**
 * Value of query parameter `name` in `url`: the first "?name=" or "&name=", up to the next "&", "#"
 * or the end; "+" reads as a space, then percent-decoded. Absent → empty.
 */
export function getParam(url: string | null | undefined, name: string): string {
  if (url == null || name === '') return '';
  const key = `${name}=`;
  let at = -1;
  for (let i = url.indexOf(key); i >= 0; i = url.indexOf(key, i + 1)) {
    if (i > 0 && (url[i - 1] === '?' || url[i - 1] === '&')) {
      at = i + key.length;
      break;
    }
  }
  if (at < 0) return '';
  let end = at;
  while (end < url.length && url[end] !== '&' && url[end] !== '#') end++;
  const raw = url.slice(at, end).replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw);
  } catch {
    // A stray "%" in a hand-written link: show the value as it stands rather than nothing.
    return raw;
  }
}
