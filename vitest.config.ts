import { availableParallelism } from 'node:os';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';
import { appAliases, contractAlias } from './app/build/aliases.ts';
import { rpxPlugin } from './app/build/rpx.ts';

/** Journey files at once: each runs a Chromium and a server. E2E_WORKERS overrides it. */
const journeyWorkers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue()],
        css: { postcss: { plugins: [rpxPlugin()] } },
        resolve: { alias: appAliases },
        test: {
          name: 'app',
          root: './app',
          include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
          environment: 'happy-dom',
          server: { deps: { inline: ['vant'] } },
          // Some tests import a module tree afresh: a guard for a machine under load.
          testTimeout: 15000,
        },
      },
      {
        resolve: { alias: contractAlias },
        test: {
          name: 'server',
          root: './server',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          // Each test file builds a seeded sandbox: generous guards for a machine under load.
          testTimeout: 20000,
          hookTimeout: 30000,
        },
      },
      {
        // The app's catalogue against the server's routes.
        resolve: { alias: appAliases },
        test: {
          name: 'contract',
          root: './contract',
          include: ['**/*.test.ts'],
          environment: 'node',
          // It builds a seeded sandbox first: the server tests' guard for a machine under load.
          hookTimeout: 30000,
        },
      },
      {
        resolve: { alias: contractAlias },
        test: {
          name: 'e2e',
          root: './e2e',
          include: ['**/*.test.ts'],
          environment: 'node',
          testTimeout: 60000,
          hookTimeout: 60000,
          globalSetup: ['./global-setup.ts'],
          // Each journey file brings its own sandbox server and browser.
          setupFiles: ['./setup.ts'],
          maxWorkers: journeyWorkers,
          // After the unit tests, which use every core for a few seconds.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
