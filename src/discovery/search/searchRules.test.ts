/*
 * Checks the search helpers that need no controller: history order and length, footer choice, type
 * texts and the suggestions view. Each case passes plain values and compares the result, so no
 * state carries over between them and they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { positionTypeText, resultFooter, shownHistory, suggestionsView, withSearchedKeyword } from './searchRules';

describe('search rules', () => {
  it.each([
    { history: ['a', 'b'], keyword: 'c', after: ['c', 'a', 'b'] },
    { history: ['a', 'b'], keyword: 'b', after: ['a', 'b'] },
    { history: ['a'], keyword: '', after: ['a'] },
  ] satisfies Array<{ history: string[]; keyword: string; after: string[] }>)(
    'searching "$keyword" over $history lists $after',
    ({ history, keyword, after }) => {
      expect(withSearchedKeyword(history, keyword)).toEqual(after);
    },
  );

  it('shows only the first 10 history keywords', () => {
    // Twelve entries exceed the limit of 10 by two, so k0 to k9 remain and k10 and k11 are cut
    // from the end.
    const twelve = Array.from({ length: 12 }, (_, i) => `k${i}`);
    expect(shownHistory(twelve)).toEqual(twelve.slice(0, 10));
  });

  it.each([
    { loading: false, next: null, rows: 5, footer: 'none' },
    { loading: false, next: null, rows: 6, footer: 'end' },
    { loading: false, next: 'https://x/?page=2', rows: 30, footer: 'none' },
    { loading: true, next: null, rows: 30, footer: 'loading' },
  ] satisfies Array<{ loading: boolean; next: string | null; rows: number; footer: string }>)(
    'footer with $rows rows, next $next, loading $loading: $footer',
    ({ loading, next, rows, footer }) => {
      expect(resultFooter(loading, next, rows)).toBe(footer);
    },
  );

  it.each([
    [0, '皆可'],
    [1, '全职'],
    [2, '兼职'],
    [-1, '全职'],
  ] satisfies Array<[number, string]>)('type %d reads %s', (type, text) => {
    expect(positionTypeText(type)).toBe(text);
  });

  it('keeps the suggestions loading until both lists answered', () => {
    // A hot list that is already there must not show early: the loading flag outranks the contents
    // of both lists.
    expect(suggestionsView(true, ['hot'], [])).toBe('loading');
    expect(suggestionsView(false, [], ['h'])).toBe('lists');
    expect(suggestionsView(false, [], [])).toBe('none');
  });
});
