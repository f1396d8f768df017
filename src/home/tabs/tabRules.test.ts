/*
 * Checks nextActiveTab against a table: each row gives a title, the active tab, the requested name
 * and the expected result, where null means that nothing changes.
 */
import type { TabName } from '../HomeController';
import { nextActiveTab } from './tabRules';

const TABS: TabName[] = ['home', 'find', 'apply', 'mine'];

it.each([
  ['another tab', 'home', 'mine', 'mine'],
  ['the map tab stays inactive', 'home', 'find', null],
  ['the active tab again', 'apply', 'apply', null],
  ['an unknown name', 'home', 'wallet', null],
  ['the first switch', null, 'home', 'home'],
] satisfies Array<[string, TabName | null, string, TabName | null]>)('%s', (_name, active, name, next) => {
  expect(nextActiveTab(TABS, active, name)).toBe(next);
});
