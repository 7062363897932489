import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';
import { rpxPlugin } from './app/build/rpx.ts';

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue()],
        css: { postcss: { plugins: [rpxPlugin()] } },
        test: {
          name: 'app',
          root: './app',
          include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
          environment: 'happy-dom',
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: {
          name: 'server',
          root: './server',
          include: ['src/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'e2e',
          root: './e2e',
          include: ['**/*.test.ts'],
          environment: 'node',
          testTimeout: 60000,
          hookTimeout: 180000,
          fileParallelism: false,
          globalSetup: ['./global-setup.ts'],
        },
      },
    ],
  },
});
