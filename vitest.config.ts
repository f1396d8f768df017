/*
 * Runs two test projects: the app's tests in jsdom on top of the build's Vite config, and the
 * server's tests in plain Node.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

/**
 * The Vite config is a function of the mode, and `mergeConfig` takes only plain objects, so it is
 * called first.
 */
const base = viteConfig({ mode: 'test', command: 'serve' });

/**
 * The root set here replaces the build's `web`, so the include patterns start at the repository
 * root.
 */
export default mergeConfig(
  base,
  defineConfig({
    root: '.',
    test: {
      globals: true,
      projects: [
        {
          extends: true,
          test: {
            name: 'layer',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}', 'web/**/*.test.{ts,tsx}'],
            setupFiles: ['src/test/setup.ts'],
            // Its package entry points at files Vitest's resolver cannot load unbundled.
            server: { deps: { inline: ['@react-native-async-storage/async-storage'] } },
          },
        },
        {
          test: {
            name: 'server',
            environment: 'node',
            include: ['server/**/*.test.ts'],
            globals: true,
            testTimeout: 30000,
          },
        },
      ],
    },
  }),
);
