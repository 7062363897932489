import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { defineConfig } from 'vite';
import { appAliases } from './build/aliases.ts';
import { inlineFontsPlugin } from './build/inlineFonts.ts';
import { precompressPlugin } from './build/precompress.ts';
import { preloadStartPagePlugin } from './build/preloadStartPage.ts';
import { STORAGE_KEY, STORAGE_PREFIX } from '../contract/constants/storage-keys.ts';
import { rpxPlugin } from './build/rpx.ts';
import { typesOnlySchemas } from './build/typesOnlySchemas.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  base: '/',
  plugins: [
    typesOnlySchemas(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    inlineFontsPlugin(),
    // A stored token means the home screen opens at start, and the plugins load with it.
    preloadStartPagePlugin({
      signedIn: ['src/pages/home/home.vue', 'src/plugins/browser/index.ts'],
      signedOut: ['src/pages/login/login.vue'],
      storageItem: `${STORAGE_PREFIX}${STORAGE_KEY.TOKEN}`,
    }),
    precompressPlugin(),
  ],
  resolve: { alias: appAliases },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2020', manifest: true },
  server: { proxy: {} },
});
