// The browser preview: the app's root components on react-native-web, with
// the host played in JavaScript (see preview/README.md).
import react from '@vitejs/plugin-react';
import {fileURLToPath} from 'node:url';
import {defineConfig} from 'vite';
import {
  metroImageRequires,
  phoneScrollViews,
  phoneTextScale,
  pureListCells,
  sampleService,
} from './preview/vite/plugins.mts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Web files win over the shared ones, for our code and for libraries alike.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

export default defineConfig(({mode}) => ({
  root: here('./preview'),
  // Two pages and the service's own paths; no fallback to the shell page.
  appType: 'mpa',
  publicDir: false,
  plugins: [
    metroImageRequires(),
    pureListCells(),
    phoneScrollViews(),
    phoneTextScale(),
    react(),
    sampleService(),
  ],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
  },
  resolve: {
    extensions,
    alias: [
      // Exact names only: deep imports of these packages stay untouched.
      {
        find: /^react-native$/,
        replacement: here('./preview/host/reactNative.ts'),
      },
      {
        find: /^react-native-device-info$/,
        replacement: here('./preview/host/deviceInfo.ts'),
      },
      {
        find: /^react-native-webview$/,
        replacement: here('./preview/host/WebView.tsx'),
      },
      {
        find: /^@sparkfabrik\/react-native-idfa-aaid$/,
        replacement: here('./preview/host/advertisingId.ts'),
      },
      {
        find: /^react-native-tracking-transparency$/,
        replacement: here('./preview/host/trackingTransparency.ts'),
      },
    ],
  },
  optimizeDeps: {
    entries: ['index.html', 'frame.html'],
    // The library edits must reach the pre-bundled react-native-web as well.
    rolldownOptions: {
      resolve: {extensions},
      plugins: [pureListCells(), phoneScrollViews(), phoneTextScale()],
    },
  },
  build: {
    outDir: here('./build/preview'),
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        shell: here('./preview/index.html'),
        frame: here('./preview/frame.html'),
      },
    },
  },
  server: {host: 'localhost'},
}));
