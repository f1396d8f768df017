/*
 * Checks the path from a hexadecimal glyph code to the character drawn, first through the map
 * converters and then through the benefit lookup. The lookup cases cover its three outcomes:
 * nothing, a glyph or a picture. A last check ties the keys of the glyph table to those of
 * `BENEFIT_NAMES`.
 */
import { BENEFIT_NAMES } from '../../assets/benefits';
import { BenefitIconTable, getGlypyIconName, type BenefitEntry } from './benefitGlyphs';
import { glypyMapMaker, iconFontMaker } from './iconFont';

describe('iconFontMaker', () => {
  it('turns each code into the character of that code point', () => {
    expect(iconFontMaker({ back: 'e925', bullet: 'E90C' })).toEqual({ back: '\ue925', bullet: '\ue90c' });
    expect(glypyMapMaker({ tabHome: 'e90f' })).toEqual({ tabHome: '\ue90f' });
  });

  // Too short, too long, a non-hex digit and empty: `parseInt` alone would turn `e92` into a valid
  // but wrong character.
  it.each(['e92', 'e9255', 'g925', ''])('rejects the malformed code "%s"', (code) => {
    expect(() => iconFontMaker({ broken: code })).toThrow(RangeError);
  });
});

describe('getGlypyIconName', () => {
  const picture = { icon: 'https://img.example/b.png', name: '自定义福利' };

  it.each([
    ['no entry', null, undefined],
    [
      'a key of the first font',
      { ttf_code: 'a1', ...picture },
      { kind: 'glyph', font: 'benefitsicon1', code: 'e90c', char: '\ue90c' },
    ],
    ['the last key', { ttf_code: 'a87' }, { kind: 'glyph', font: 'benefitsicon5', code: 'e901', char: '\ue901' }],
    ['a key past the table', { ttf_code: 'a88', ...picture }, { kind: 'picture', ...picture }],
    ['no key', { ...picture }, { kind: 'picture', ...picture }],
    ['an inherited property name', { ttf_code: 'toString', ...picture }, { kind: 'picture', ...picture }],
  ] satisfies Array<[string, BenefitEntry | null, unknown]>)('%s', (_, entry, expected) => {
    expect(getGlypyIconName(entry)).toEqual(expected);
  });

  // Both sides are sorted because only membership matters, not the order of declaration.
  it('covers exactly the benefit keys the server seeds', () => {
    expect(Object.keys(BenefitIconTable).sort()).toEqual(Object.keys(BENEFIT_NAMES).sort());
  });
});
