/*
 * Checks the rule that addresses in the native settings must be https in a release. Small settings
 * sources are written as lines, joined into one text and passed to releaseAddressProblems, whose
 * list of messages is compared with the expected one. The last test puts the repository's real
 * settings through the same check, so an http address there fails the suite.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { releaseAddressProblems } from '../../scripts/releaseSettings.mjs';

const settingsOf = (lines: string[]) => lines.join('\n');

describe('release addresses of the native settings', () => {
  it.each([
    {
      name: 'a plain http job server',
      source: ["export const API_BASE_URL = 'http://jobs.example/';"],
      problems: ['API_BASE_URL is not https: http://jobs.example/'],
    },
    {
      name: 'an address built on an http base',
      source: [
        "const BASE = 'http://jobs.example/';",
        "export const API_BASE_URL = 'https://jobs.example/';",
        'export const IMAGE_HOST_URL = `${BASE}media/`;',
      ],
      problems: ['IMAGE_HOST_URL is not https: http://jobs.example/media/'],
    },
    {
      name: 'an http address chosen for a release behind __DEV__',
      source: ["export const ANALYTICS_BASE_URL = __DEV__ ? 'https://a.example/' : 'http://a.example/';"],
      problems: ['ANALYTICS_BASE_URL is not https: http://a.example/'],
    },
    {
      name: 'an address that is no address',
      source: ["export const UPDATE_SERVER_URL = 'jobs.example';"],
      problems: ['UPDATE_SERVER_URL is not https: jobs.example'],
    },
    {
      name: 'a number where an address belongs',
      source: ['export const API_BASE_URL = 8080;'],
      problems: ['API_BASE_URL is not an address text'],
    },
    {
      name: 'https, an empty (switched off) address, a development override and a non-address prefix',
      source: [
        "const SERVER = __DEV__ ? 'http://127.0.0.1:8080/' : 'https://jobs.example/';",
        'export const API_BASE_URL = SERVER;',
        "export const UPDATE_SERVER_URL = '';",
        "export const POSTER_SHARE_PREFIX = 'http://localhost/poster/share/';",
        'export const REQUEST_TIMEOUT_MS = 20_000;',
      ],
      problems: [],
    },
  ] satisfies Array<{ name: string; source: string[]; problems: string[] }>)('$name', ({ source, problems }) => {
    // Compares the whole list, so an extra message fails a row as much as a missing one.
    expect(releaseAddressProblems(settingsOf(source))).toEqual(problems);
  });

  it('refuses settings it cannot evaluate rather than passing them', () => {
    expect(releaseAddressProblems("export const API_BASE_URL = missing + '/';")).toEqual([
      expect.stringContaining('could not be evaluated'),
    ]);
  });

  it('passes the settings this repository builds with', () => {
    // Read as text rather than imported, because the check evaluates the source itself.
    const source = readFileSync(join(__dirname, '..', 'core', 'api', 'settings.ts'), 'utf8');
    expect(releaseAddressProblems(source)).toEqual([]);
  });
});
