/*
 * Tables of accepted and refused inputs for the phone, e-mail and identity-card checks, with null
 * refused by each. Many refused rows differ from a valid one in a single detail, so a failing row
 * points to the rule that changed.
 */
import { isValidEmail, isValidIDCard, isValidPhone } from './checks';

describe('isValidPhone', () => {
  // Eleven digits starting 13, 14, 15, 17 or 18 pass, and one extra leading 0 is allowed.
  // Surrounding spaces aren't trimmed, so the caller's text must already be bare.
  it.each([
    ['13812345678', true],
    ['14812345678', true],
    ['15812345678', true],
    ['17812345678', true],
    ['18812345678', true],
    ['16812345678', false],
    ['19812345678', false],
    ['12812345678', false],
    ['015812345678', true],
    ['1581234567', false],
    ['158123456789', false],
    ['1581234567a', false],
    [' 13812345678', false],
    ['', false],
    [null, false],
  ] satisfies Array<[string | null, boolean]>)('%j → %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });
});

describe('isValidEmail', () => {
  // The ending is what follows the last dot: "cn" in the second row, leaving "mail.example.com" as
  // the domain. A trailing dot gives an ending of length 0 and is refused. The 5000-letter row has
  // no "@" and is turned down at the first search.
  it.each([
    ['li.ming@example.com', true],
    ['a_b-c@mail.example.com.cn', true],
    ['x@y.cn', true],
    ['A9@B9.ORG', true],
    ['li..ming@example.com', false],
    ['li.-ming@example.com', false],
    ['.li@example.com', false],
    ['li.@example.com', false],
    ['li@-example.com', false],
    ['li@example-.com', false],
    ['li@example..com', false],
    ['li@example.c', false],
    ['li@example.comm', false],
    ['li@example.c0m', false],
    ['li@.com', false],
    ['li@com', false],
    ['@example.com', false],
    ['li@@example.com', false],
    ['li@ex@ample.com', false],
    ['li.ming@example.com.', false],
    ['李@example.com', false],
    ['li ming@example.com', false],
    ['a'.repeat(5000), false],
    ['', false],
    [null, false],
  ] satisfies Array<[string | null, boolean]>)('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('isValidIDCard', () => {
  // In the 18-character form, digits 11 to 14 are month and day: 1301 and 0132 are refused, 0131
  // passes. The 15-character form has a two-digit year, so 900101 is its date, and it can't end in
  // x.
  it.each([
    ['11010519900101123x', true],
    ['11010519900101123X', true],
    ['110105199001011234', true],
    ['110105199013011234', false],
    ['110105199001321234', false],
    ['110105199001311234', true],
    ['010105199001011234', false],
    ['110105099001011234', false],
    ['11010519900101123', false],
    ['110105900101123', true],
    ['110105901301123', false],
    ['11010590010112x', false],
    [null, false],
  ] satisfies Array<[string | null, boolean]>)('%j → %s', (text, valid) => {
    expect(isValidIDCard(text)).toBe(valid);
  });
});
