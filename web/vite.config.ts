/**
 * The browser build of the app: React Native for Web renders the real root, our stand-ins serve
 * the native libraries (the table in nativeLibraries.ts), and in development the service stand-in
 * runs beside the dev server behind its proxy.
 */
import { readFileSync } from 'fs';
import { resolve } from 'path';
import react from '@vitejs/plugin-react';
import { createLogger, defineConfig } from 'vite';
import { webStandIns } from './nativeLibraries';
import { webPortsFrom } from './ports';
import { REST_PREFIX, SOCKET_PATH, STATIC_PATH } from './paths';
import { simulationPlugin } from './simulationServer';
import { appReactNative, navigationBackKey, quietSocketDrops } from './vitePlugins';

const ROOT = resolve(__dirname, '..');

// Web files first: libraries ship `.web.*` versions beside sources written for the phone (and Flow
// sources of `react-native` itself, which the browser must never see).
const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.mjs',
  '.web.js',
  '.web.jsx',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

// Some libraries (react-native-shadow-2 among them) ship JSX in `.js` files.
const JS_AS_JSX = { '.js': 'jsx' } as const;

const ports = webPortsFrom(process.env);

// The page is served over https with the stand-ins' self-signed test certificate (127.0.0.1 and
// localhost): the app downloads firmware only from https links, and the page's links are its own.
const TLS_DIR = resolve(ROOT, 'sim/service/fixtures/tls');
const https = {
  cert: readFileSync(resolve(TLS_DIR, 'cert.pem')),
  key: readFileSync(resolve(TLS_DIR, 'key.pem')),
};

export default defineConfig({
  root: __dirname,
  cacheDir: resolve(ROOT, process.env.OVLIRA_VITE_CACHE ?? 'node_modules/.vite'),
  publicDir: false,
  customLogger: quietSocketDrops(createLogger()),
  plugins: [appReactNative(ROOT), navigationBackKey(), react(), simulationPlugin(ports)],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    // The phone bundler puts the development overrides in here; the page points the app at its own
    // origin at start instead (main.ts), so it takes none.
    'process.env.OVLIRA_BUILD_OVERRIDES': 'undefined',
  },
  resolve: {
    extensions: EXTENSIONS,
    alias: [
      { find: /^react-native$/, replacement: resolve(__dirname, 'libraryReactNative.ts') },
      ...webStandIns().map(({ name, standIn }) => ({
        find: new RegExp('^' + name.replace(/[/.-]/g, c => '\\' + c) + '$'),
        replacement: resolve(ROOT, standIn),
      })),
    ],
  },
  optimizeDeps: {
    entries: ['index.html'],
    rolldownOptions: {
      resolve: { extensions: EXTENSIONS },
      moduleTypes: JS_AS_JSX,
      plugins: [navigationBackKey()],
    },
  },
  server: {
    host: '127.0.0.1',
    port: ports.page,
    strictPort: true,
    https,
    // The checks load every page fresh and never edit a file: without hot reloading, a dropped
    // reload socket cannot make the client reload a page in the middle of a check.
    hmr: process.env.OVLIRA_WEB_NO_HMR ? false : undefined,
    fs: { allow: [ROOT] },
    proxy: {
      // The stand-in names its pictures and pages at the origin its caller reached, which the
      // forwarded headers tell it: this page's, https.
      [REST_PREFIX]: { target: `http://127.0.0.1:${ports.rest}`, xfwd: true },
      [STATIC_PATH]: { target: `http://127.0.0.1:${ports.rest}`, xfwd: true },
      [SOCKET_PATH]: { target: `ws://127.0.0.1:${ports.socket}`, ws: true },
    },
  },
  // `npm run web:preview`: the production build on the page's port, the stand-ins beside it.
  preview: {
    host: '127.0.0.1',
    port: ports.page,
    strictPort: true,
    https,
  },
  build: {
    outDir: resolve(ROOT, 'web/dist'),
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      moduleTypes: JS_AS_JSX,
      // The app's page and our assistant page, which the preview serves beside it.
      input: {
        main: resolve(__dirname, 'index.html'),
        assistant: resolve(__dirname, 'assistantPage/index.html'),
      },
    },
  },
});
