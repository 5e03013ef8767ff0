/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
// The stand-in web service the dev server forwards to; `npm start` sets it.
const stubTarget = process.env.STUB_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  base: './',
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: stubTarget, changeOrigin: false },
      '/web': { target: stubTarget, changeOrigin: false },
      '/__stub': { target: stubTarget, changeOrigin: false },
    },
  },
  // SQLite's WebAssembly build finds its .wasm beside its module; pre-bundling would move it away. The image
  // index runs in a module worker that Vite bundles as its own file.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    sourcemap: false,
  },
  test: {
    // Unit tests see the stand-in's settings, so a test can talk to it with the app's own configuration.
    env: loadEnv('development', process.cwd(), 'VITE_'),
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'stub-server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Component tests with MUI dialogs are slow on a busy machine; a slow test is not a failing one.
    testTimeout: 20000,
    pool: 'threads',
  },
});
