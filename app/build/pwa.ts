/**
 * The installable app: the web app manifest, and the service worker built from
 * src/serviceWorker/sw.ts with Workbox's injectManifest (the precache list of the shell put into
 * it). The worker is registered by the runtime (runtime/browser/serviceWorker.ts), not by the plugin.
 */
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { PRIMARY_COLOUR, themeColourPlugin } from './theme.ts';
import { updateKeyPlugin } from './updateSigning.ts';

export function pwaPlugins(): PluginOption[] {
  return [
    themeColourPlugin(),
    updateKeyPlugin(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/serviceWorker',
      filename: 'sw.ts',
      injectRegister: false,
      manifestFilename: 'manifest.webmanifest',
      includeAssets: ['favicon.svg', 'icons/apple-touch-icon.png'],
      manifest: {
        name: 'Corvana 司机端',
        short_name: '司机端',
        description: '专车司机服务',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: PRIMARY_COLOUR,
        background_color: PRIMARY_COLOUR,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,woff2,webmanifest,ico}'],
        globIgnores: ['**/.vite/**', 'sw.js'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ];
}
