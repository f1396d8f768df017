// Input checks of the sign-in, profile and application forms. Each must match the whole text.

const PHONE = /^0?1[34578]\d{9}$/;

/** Mobile number: optional "0", then "1", one of 3 4 5 7 8, nine more digits. */
export function isValidPhone(text: string | null | undefined): boolean {
  return text != null && PHONE.test(text);
}

function isAlnum(code: number): boolean {
  return (code >= 48 && code <= 57) || isLatinLetter(code);
}

function isLatinLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isSeparator(code: number): boolean {
  return code === 95 /* _ */ || code === 45 /* - */ || code === 46; /* . */
}

/** Letters and digits in runs joined by single "_", "-" or "."; starts and ends with a letter or digit. */
function isAddressPart(text: string, from: number, to: number): boolean {
  if (from >= to) return false;
  let previousWasSeparator = true; // so a leading separator fails
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    if (isSeparator(code)) {
      if (previousWasSeparator) return false;
      previousWasSeparator = true;
    } else if (isAlnum(code)) {
      previousWasSeparator = false;
    } else {
      return false;
    }
  }
  return !previousWasSeparator;
}

/**
 * local@domain.end[.end…], each ending "." and two or three Latin letters. Written as a single pass
 * (no backtracking) because it runs on whatever the user types: the last "." must start an ending,
 * and everything between "@" and it is a domain part (earlier endings are valid domain runs).
 */
export function isValidEmail(text: string | null | undefined): boolean {
  if (text == null) return false;
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  const lastDot = text.lastIndexOf('.');
  if (lastDot < at) return false;
  const endingLength = text.length - lastDot - 1;
  if (endingLength < 2 || endingLength > 3) return false;
  for (let i = lastDot + 1; i < text.length; i++) {
    if (!isLatinLetter(text.charCodeAt(i))) return false;
  }
  return isAddressPart(text, 0, at) && isAddressPart(text, at + 1, lastDot);
}

const MONTH = '(?:0\\d|1[0-2])';
const DAY = '(?:[0-2]\\d|3[01])';
const ID_CARD_15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`);
const ID_CARD_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}(?:\\d{4}|\\d{3}[Xx])$`);

/** Identity-card number, 15- or 18-character form (the latter may end in "X" or "x"). */
export function isValidIDCard(text: string | null | undefined): boolean {
  return text != null && (ID_CARD_15.test(text) || ID_CARD_18.test(text));
}
