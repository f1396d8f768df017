/*
 * Runs `drawFromPage` on a small built page and a hand-made bundle, then checks the returned HTML
 * as text. One result serves the first two cases; the last starts again from a page without a
 * launch screen.
 */
import type { OutputBundle } from 'rolldown';
import { drawFromPage } from './startPage';

// The page as the build writes it, before this step.
const BUILT = [
  '<head>',
  '<script type="module" crossorigin src="/assets/index-Ab12Cd34.js"></script>',
  '<link rel="stylesheet" crossorigin href="/assets/index-Ef56Gh78.css">',
  '</head><body><div id="root"></div>',
  '<div id="launch-screen" aria-hidden="true"><img src="/assets/logo-Ij90Kl12.png" alt="" /></div>',
  '<img src="/assets/other-Mn34Op56.png" alt="" />',
  '</body>',
].join('\n');

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * Carries the `type` and `source` that the page step reads; the cast below stands in for the rest
 * of rolldown's asset type.
 */
const asset = (fileName: string, source: string | Uint8Array) => ({ type: 'asset', fileName, source });
/**
 * Keys have no leading slash: the base '/' is cut from an address before the lookup, so
 * '/assets/logo-Ij90Kl12.png' finds 'assets/logo-Ij90Kl12.png'.
 */
const bundle = {
  'assets/index-Ef56Gh78.css': asset('assets/index-Ef56Gh78.css', '.phone{display:flex}'),
  'assets/logo-Ij90Kl12.png': asset('assets/logo-Ij90Kl12.png', PNG),
  'assets/other-Mn34Op56.png': asset('assets/other-Mn34Op56.png', PNG),
} as unknown as OutputBundle;

describe('start page built to draw from itself', () => {
  const page = drawFromPage(BUILT, bundle, '/');

  it('carries its style sheet and the launch picture, and only that picture', () => {
    expect(page).toContain('<style>.phone{display:flex}</style>');
    expect(page).not.toContain('rel="stylesheet"');
    expect(page).toContain(`<img src="data:image/png;base64,${Buffer.from(PNG).toString('base64')}" alt="" />`);
    // This picture is in the bundle too, so it keeps its address because of its place outside the
    // launch screen, not because the lookup failed.
    expect(page).toContain('<img src="/assets/other-Mn34Op56.png"');
  });

  it('asks for the entry script only from a script of its own, after the first paint', () => {
    expect(page).not.toMatch(/<script[^>]*\ssrc=/);
    const inline = /<script type="module">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    expect(inline).toContain('import("/assets/index-Ab12Cd34.js")');
    expect(inline).toContain("'first-contentful-paint'");
  });

  it('leaves a page without a launch screen as it is (the bare app of the bench)', () => {
    // The style sheet and entry script are still there to be rewritten, so an unchanged result
    // shows that the missing launch screen alone stops every step.
    const plain = BUILT.replace(/<div id="launch-screen"[\s\S]*?<\/div>/, '');
    expect(drawFromPage(plain, bundle, '/')).toBe(plain);
  });
});
