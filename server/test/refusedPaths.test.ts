// Paths the server refuses (climbing out of the web root, undecodable, unknown pictures) are plain 404s.
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from './harness';

let app: FastifyInstance;
let dir = '';
beforeAll(() => {
  // secret.txt lies beside the web folder, one level above the served root, so a path that climbed
  // a single step would reach a file that really exists.
  dir = mkdtempSync(join(tmpdir(), 'ravelin-refused-'));
  mkdirSync(join(dir, 'web', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'web', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'web', 'assets', 'app.js'), 'void 0;');
  writeFileSync(join(dir, 'secret.txt'), 'outside the web root');
  app = testApp({ webRoot: join(dir, 'web') });
});
afterAll(async () => {
  // The server is closed before its web root is removed from the disk.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('refused paths', () => {
  it('serves the web app and its files', async () => {
    // Shows that the root is set up properly; with a wrong root the refusals below would pass for
    // the wrong reason.
    expect((await app.inject({ url: '/' })).body).toContain('<title>app</title>');
    expect((await app.inject({ url: '/assets/app.js' })).statusCode).toBe(200);
  });

  // The slashes and backslashes are percent-encoded because URL parsing collapses a plain ../
  // before a route sees it. The bytes %c0%ae are not valid UTF-8, so decoding that path fails, and
  // this too must end as a 404 and not as a server error.
  it.each([
    ['an encoded climb out of the root', '/..%2fsecret.txt'],
    ['an encoded climb from a folder', '/assets/..%2f..%2fsecret.txt'],
    ['a backslash climb', '/..%5csecret.txt'],
    ['a NUL in a file name', '/index.html%00'],
    ['an undecodable path', '/%c0%ae%c0%ae/secret.txt'],
    ['a missing file', '/nothing.js'],
    ['a picture of an unknown kind', '/media/unknown/1.svg'],
    ['a picture climbing out', '/media/brand/..%2f..%2fsecret.svg'],
    ['a hosted picture climbing out', '/media/..%2fsecret.txt'],
    ['an upload climbing out', '/media/uploads/..%2f..%2fsecret.txt'],
  ] satisfies [string, string][])('answers %s with a 404 that says what is missing', async (_, url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
    // Either message will do: one speaks of an interface, the other of a picture, depending on
    // which part of the server refused the path.
    expect(res.json().detail).toMatch(/^(接口|图片)不存在$/);
    expect(res.body).not.toContain('outside the web root');
  });
});
