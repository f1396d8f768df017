// Build steps that keep the start page light: the launch screen drawn from the HTML alone, and the
// virtualized lists kept out of the start page's script.
import type { OutputAsset, OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

const LAZY_LIST = '\0lazy-animated-list:';

/**
 * react-native-web's Animated carries Animated.FlatList and Animated.SectionList, which pull the whole
 * virtualized list into every chunk that animates (the start page's navigator does). Here they come
 * from the lists' own chunk the first time one is drawn; until then they draw nothing.
 */
export function lazyAnimatedLists(): Plugin {
  return {
    name: 'lazy-animated-lists',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer?.includes('/react-native-web/') || !/\/Animated\.js$/.test(importer)) return null;
      if (!/\/components\/Animated(FlatList|SectionList)$/.test(source)) return null;
      const real = await this.resolve(source, importer, { ...options, skipSelf: true });
      return real ? `${LAZY_LIST}${real.id}` : null;
    },
    load(id) {
      if (!id.startsWith(LAZY_LIST)) return null;
      const real = JSON.stringify(id.slice(LAZY_LIST.length));
      return [
        "import { Suspense, createElement, forwardRef, lazy } from 'react';",
        `const List = lazy(() => import(${real}));`,
        'export default forwardRef((props, ref) =>',
        '  createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref })),',
        ');',
      ].join('\n');
    },
  };
}

function assetNamed(bundle: OutputBundle, address: string, base: string): OutputAsset | undefined {
  const output = bundle[address.slice(base.length)];
  return output?.type === 'asset' ? output : undefined;
}

const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', svg: 'image/svg+xml', webp: 'image/webp' };

/** A page with a launch screen, made to draw its first frame from itself alone; any other page as it is. */
export function drawFromPage(html: string, bundle: OutputBundle, base: string): string {
  if (!html.includes('id="launch-screen"')) return html;
  return html
    .replace(/<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g, (tag, href: string) => {
      const sheet = assetNamed(bundle, href, base);
      return sheet ? `<style>${String(sheet.source)}</style>` : tag;
    })
    .replace(/(<div id="launch-screen"[\s\S]*?<img\b[^>]*?\bsrc=")([^"]+)"/, (tag, head: string, src: string) => {
      const picture = assetNamed(bundle, src, base);
      const type = MIME[src.split('.').pop() ?? ''];
      if (!picture || !type) return tag;
      return `${head}data:${type};base64,${Buffer.from(picture.source).toString('base64')}"`;
    })
    .replace(
      /<script type="module" crossorigin src="([^"]+)"><\/script>/,
      (_tag, src: string) => `<script type="module">${startAfterFirstPaint(src)}</script>`,
    );
}

/**
 * The page's script that asks for the entry once the first frame with content is on screen (the
 * browser reports it), after the next frame where it does not report paints, and after a second in
 * a hidden tab, which draws nothing.
 */
function startAfterFirstPaint(src: string): string {
  return [
    `let started = false; const start = () => started || ((started = true), import(${JSON.stringify(src)}));`,
    "if (PerformanceObserver.supportedEntryTypes?.includes('paint')) {",
    '  new PerformanceObserver((list, observer) => {',
    "    if (list.getEntriesByName('first-contentful-paint').length) (observer.disconnect(), start());",
    "  }).observe({ type: 'paint', buffered: true });",
    '} else requestAnimationFrame(() => setTimeout(start));',
    'setTimeout(start, 1000);',
  ].join(' ');
}

/**
 * A page with a launch screen (`#launch-screen`) draws it from the HTML alone: the style sheet is
 * written into the page and the launch screen's picture into its `<img>`, so the first frame needs
 * nothing but the page. The entry script is asked for once that frame is drawn; fetched earlier, it
 * would run first, and the frame would wait for it.
 */
export function launchScreenPage(): Plugin {
  let base = '/';
  return {
    name: 'launch-screen-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type === 'asset') page.source = drawFromPage(String(page.source), bundle, base);
      },
    },
  };
}
