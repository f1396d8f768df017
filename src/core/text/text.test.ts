/*
 * Tables of inputs and expected texts for the pure text helpers. They share no state, so the cases
 * can run in any order. Much of the weight lies on the edges: null and the words "null" and
 * "undefined", characters of double width at a cut, and query names that only partly match.
 */
import { convertEmpty, getParam, getStrLength, subString, toHalfWidth, trim } from './text';

describe('convertEmpty', () => {
  // Only the whole word "null" counts as empty, so "nullable" has to survive. Zero and false must
  // give "0", which a plain truthiness check would lose.
  it.each([
    [0, '0'],
    [12, '12'],
    [0.25, '0.25'],
    [true, '1'],
    [false, '0'],
    [null, ''],
    [undefined, ''],
    ['undefined', ''],
    ['null', ''],
    ['NULL', ''],
    ['nUlL', ''],
    ['nullable', 'nullable'],
    ['北京', '北京'],
    ['', ''],
  ] satisfies Array<[unknown, string]>)('%j → %j', (value, text) => {
    expect(convertEmpty(value)).toBe(text);
  });
});

describe('trim', () => {
  it.each([
    [null, '', ''],
    ['undefined', '', ''],
    ['  a b  ', '', 'a b'],
    [' a \t b\n', 'g', 'ab'],
    [' a b ', 'G', 'ab'],
  ] satisfies Array<[string | null, string, string]>)('%j mode %j → %j', (text, mode, expected) => {
    expect(trim(text, mode)).toBe(expected);
  });
});

describe('width', () => {
  it('counts wide characters twice', () => {
    expect(getStrLength('ab职')).toBe(4);
    expect(getStrLength(null)).toBe(0);
  });

  // The ellipsis is not counted in the limit. With limit 8, four wide characters fill it exactly,
  // the fifth brings the width to 10, and the cut falls before it. An emoji counts 2 here although
  // it is two UTF-16 units long: the second one reaches 4, over the limit of 3, so the first stays
  // whole.
  it.each([
    ['六个中文字符', 8, '...', '六个中文...'],
    ['六个中文字符', 12, '...', '六个中文字符'],
    ['abcdef', 6, '...', 'abcdef'],
    ['abcdefg', 6, '...', 'abcdef...'],
    ['ab职位', 3, undefined, 'ab'],
    // a wide character that would cross the limit is left out whole
    ['a职', 2, '...', 'a...'],
    ['😀😀x', 3, '', '😀'],
  ] satisfies Array<[string, number, string | undefined, string]>)('subString(%j, %i)', (text, max, dots, expected) => {
    expect(subString(text, max, dots)).toBe(expected);
  });

  it('subString of null is empty', () => {
    expect(subString(null, 4, '...')).toBe('');
  });
});

describe('getParam', () => {
  // In "mycount=5&count=7" the first hit of "count=" follows a "y", so the search goes on to the
  // one after "&". A name at the very start of the text has no "?" or "&" before it and is not
  // found. "50%" makes the decoder throw, and the raw text is returned. The dot in "a.b" is
  // matched literally.
  it.each([
    ['http://h/list/?page=2&count=10', 'count', '10'],
    ['http://h/list/?page=2&count=10', 'page', '2'],
    ['http://h/list/?page=2&count=10', 'size', ''],
    ['http://h/list/?mycount=5', 'count', ''],
    ['http://h/list/?mycount=5&count=7', 'count', '7'],
    ['http://h/p?title=a+b%E5%B7%A5#top', 'title', 'a b工'],
    ['http://h/p?x=1&x=2', 'x', '1'],
    ['http://h/p?bad=50%&x=1', 'bad', '50%'],
    ['count=3', 'count', ''],
    ['http://h/p?a.b=1', 'a.b', '1'],
    ['http://h/p?axb=1', 'a.b', ''],
  ] satisfies Array<[string, string, string]>)('%s [%s] → %j', (url, name, expected) => {
    expect(getParam(url, name)).toBe(expected);
  });
});

describe('toHalfWidth', () => {
  // Full-width signs sit 0xfee0 above their plain forms: U+FF36 becomes U+0056, "V". U+3000 lies
  // outside that block and is mapped to a space on its own.
  it.each([
    ['Ｖ信ＡＢ１２', 'V信AB12'],
    ['０９：００－１８：００', '09:00-18:00'],
    ['押\u3000金', '押 金'],
    // The full-width comma is a full-width sign; the ideographic full stop is not.
    ['押金，包吃住。', '押金,包吃住。'],
  ] satisfies Array<[string, string]>)('%s → %s', (text, plain) => {
    expect(toHalfWidth(text)).toBe(plain);
  });
});
