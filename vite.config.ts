import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** A module of the app or a package that the start path loads, other than the app's entry. */
function startModule(id: string): boolean {
  return /[\\/](src|node_modules)[\\/]/.test(id) && !/[\\/]src[\\/]app[\\/]main\.tsx$/.test(id);
}

/** The dev server's live reload talks over a WebSocket, which the page's policy allows only there. */
function devServerPolicy(): Plugin {
  return {
    name: 'dev-server-policy',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace("connect-src 'self' https:", "connect-src 'self' https: ws: wss:"),
  };
}

// One config for the app build and the unit tests. Unit tests run in Node by default;
// component tests opt into happy-dom with a `// @vitest-environment happy-dom` header.
export default defineConfig({
  base: './',
  plugins: [devServerPolicy()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // Everything the start runs goes in one file beside the entry: dozens of small shared chunks each cost
        // a request and compress worse apart. Entry modules (the app's and the test pages') stay in their
        // entry chunks, which run them.
        codeSplitting: { groups: [{ name: 'start', tags: ['$initial'], test: startModule }] },
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'fixtures/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
  },
});
