/*
 * Checks the pure rules behind the promotion cards: when paging ends, how a server entry becomes a
 * card, and which arguments the opened page receives. No API or screen is involved; plain values
 * go in and results are compared. Most expectations use `toMatchObject`, so fields that a case
 * does not list are left unchecked.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../core/api/read';
import { promotionPageArgs, type AdDetailArgs } from '../../webPage';
import { nextPageOf, readAnnounceEntry } from './announceRules';

describe('nextPageOf', () => {
  it.each([
    ['null', null],
    ['NULL', null],
    ['Null', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['http://s/api/v1/advertisement/?offset=4', 'http://s/api/v1/advertisement/?offset=4'],
  ] satisfies [unknown, string | null][])('%j → %j', (next, expected) => {
    expect(nextPageOf(next)).toBe(expected);
  });
});

describe('readAnnounceEntry', () => {
  it('reads the card fields, with the default pictures standing for missing ones', () => {
    expect(
      readAnnounceEntry({ id: 7, title: '禾木热招中', is_hot: true, brand: { logo: 'http://s/b.svg' } }),
    ).toMatchObject({
      id: '7',
      title: '禾木热招中',
      updateTimeText: '',
      picture: '',
      isHot: true,
      brandLogo: 'http://s/b.svg',
    });
    // A `brand` of null gives an empty logo and no error, and the text 'yes' does not count as
    // true.
    expect(readAnnounceEntry({ brand: null, is_hot: 'yes' })).toMatchObject({ id: '', brandLogo: '', isHot: false });
    // A value that is no record gives null, which lets the page reader leave it out.
    expect(readAnnounceEntry('7')).toBeNull();
  });
});

describe('the page a card opens', () => {
  // `isLocal` is false on purpose: a value lost on the way would not match it.
  const context = { cityCode: '310000', isLocal: false, latitude: 31.2, longitude: 121.4 };
  const full: JsonRecord = {
    id: 12,
    title: '禾木咖啡热招中',
    description: '品牌直招',
    ad_image_new: 'http://s/new.svg',
    ad_image: 'http://s/old.svg',
    ad_jump_url: 'http://s/webapp/ad.html?id=12',
    logo: 'http://s/logo.svg',
    redirect_brand_info_list: [
      { id: 3, name: '禾木咖啡' },
      { id: 9, name: '稻禾米线' },
    ],
  };

  // Several brands become one text each: names joined by a space, ids by a comma, as in '3,9'.
  // `ad_image` serves only when `ad_image_new` is missing or empty.
  it.each([
    [
      'every field',
      full,
      2,
      {
        adId: '12',
        title: '禾木咖啡热招中',
        image: 'http://s/new.svg',
        jumpUrl: 'http://s/webapp/ad.html?id=12',
        description: '品牌直招',
        logo: 'http://s/logo.svg',
        brandName: '禾木咖啡 稻禾米线',
        brandIds: '3,9',
        type: 2,
      },
    ],
    ['no new picture', { ...full, ad_image_new: undefined }, 1, { image: 'http://s/old.svg', type: 1 }],
    ['an empty new picture', { ...full, ad_image_new: '' }, 1, { image: 'http://s/old.svg' }],
    [
      'nothing but an id',
      { id: 5 },
      1,
      { adId: '5', title: '', image: '', jumpUrl: '', description: '', logo: '', brandName: '', brandIds: '' },
    ],
  ] satisfies [string, JsonRecord, 1 | 2, AdDetailArgs][])('%s', (_name, record, type, expected) => {
    expect(promotionPageArgs(record, context, type)).toMatchObject({ ...expected, ...context });
  });
});
