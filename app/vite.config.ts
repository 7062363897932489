import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { defineConfig } from 'vite';
import { appAliases } from './build/aliases.ts';
import { inlineFaviconPlugin } from './build/inlineFavicon.ts';
import { iconSubsetPlugin } from './build/iconSubset.ts';
import { inlineFontsPlugin } from './build/inlineFonts.ts';
import { precompressPlugin } from './build/precompress.ts';
import { pwaPlugins } from './build/pwa.ts';
import { preloadStartPagePlugin } from './build/preloadStartPage.ts';
import { STORAGE_KEY, STORAGE_PREFIX } from '../contract/constants/storage-keys.ts';
import { rpxPlugin } from './build/rpx.ts';
import { startChunkGroup } from './build/startChunks.ts';
import { typesOnlySchemas } from './build/typesOnlySchemas.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
// The entry's sign-in screen. The code screen loads on its own, and what it shares with home
// goes into home's chunk: home follows it, and a signed-in start then fetches one file, not several.
const SIGN_IN = ['src/pages/login/login.vue'];
// Home asks for the runtime's position at start: its code comes in home's chunk, not in one more.
const HOME = ['src/pages/home/home.vue', 'src/runtime/browser/location.ts'];
const STAND_INS = ['src/plugins/browser/index.ts'];

export default defineConfig({
  root,
  base: '/',
  plugins: [
    typesOnlySchemas(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    iconSubsetPlugin(),
    inlineFontsPlugin(),
    inlineFaviconPlugin(),
    // A stored token means the home screen opens at start.
    preloadStartPagePlugin({
      signedIn: HOME,
      signedOut: SIGN_IN,
      storageItem: `${STORAGE_PREFIX}${STORAGE_KEY.TOKEN}`,
    }),
    ...pwaPlugins(),
    precompressPlugin(),
  ],
  resolve: { alias: appAliases },
  // Every component is written with setup(): Vue's options API support stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // Class fields as written: every web view the app runs in (they verify Ed25519 with WebCrypto) has them.
    target: 'es2022',
    manifest: true,
    // The phones' web views know modulepreload: no polyfill in the entry.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Every start: what the entry loads stays together.
            { name: 'start', tags: ['$initial'], priority: 3 },
            // A signed-in start: the home screen and what loads with it, in one chunk.
            startChunkGroup(root, { name: 'home', sources: HOME, apart: SIGN_IN, priority: 2 }),
            // The plugins' stand-ins load when home asks for them once the page has settled, not before its list.
            startChunkGroup(root, { name: 'stand-ins', sources: STAND_INS, apart: [...SIGN_IN, ...HOME], priority: 1 }),
          ],
        },
      },
    },
  },
  server: { proxy: {} },
});
