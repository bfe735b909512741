import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

import pkg from './package.json' with { type: 'json' };
import { startChunkGroups } from './scripts/startChunks';

// The sample API server; the start and e2e scripts set it to the port they chose.
const apiTarget = process.env.SAMPLE_SERVER_URL ?? 'http://127.0.0.1:8787';
const proxy = Object.fromEntries(
  ['/weather', '/weatherapi', '/complaint', '/oss', '/sample'].map((p) => [
    p,
    { target: apiTarget, changeOrigin: true },
  ]),
);

// What the browser build reports as the installed package (a host reports its own).
const packageInfo = {
  appName: 'Skyvane天气',
  packageName: 'com.skyvane.weather',
  version: pkg.version,
  buildNumber: '1',
  buildSignature: '',
  installerStore: '',
};

/** The page carries the app's name from its first byte, before any script has run. */
const pageTitle: Plugin = {
  name: 'page-title',
  transformIndexHtml: (html) => html.replace('<title></title>', `<title>${packageInfo.appName}</title>`),
};

export default defineConfig({
  plugins: [react(), pageTitle],
  define: {
    __PACKAGE_INFO__: JSON.stringify(packageInfo),
  },
  // The vest package is served at "packages/<name>/assets/..." as the host would.
  publicDir: 'assets',
  base: './',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: { output: { codeSplitting: { groups: startChunkGroups(import.meta.dirname) } } },
  },
  server: { proxy },
  preview: { proxy },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
  },
});
