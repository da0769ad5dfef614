import type { Plugin, Rolldown } from 'vite';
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

/**
 * Writes `app-code.json` beside index.html: the app's code chunks the start does not load (every page's, the
 * readers', the download pages'...) and their style sheets, which the app fetches once it has started and is
 * idle, so its pages open offline too. The workers' code is not among them (a worker loads its own).
 */
function appCodeList(): Plugin {
  return {
    name: 'app-code-list',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const initial = new Set<string>();
      const visit = (name: string) => {
        if (initial.has(name)) return;
        initial.add(name);
        for (const imported of byName.get(name)?.imports ?? []) visit(imported);
      };
      for (const c of chunks) if (c.isEntry) visit(c.fileName);
      const cssOf = (c: Rolldown.OutputChunk) => [...((c as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? [])];
      const initialCss = new Set([...initial].flatMap((name) => cssOf(byName.get(name)!)));
      const later = chunks.filter((c) => !initial.has(c.fileName));
      const list = {
        scripts: later.map((c) => c.fileName).sort(),
        styles: [...new Set(later.flatMap(cssOf))].filter((css) => !initialCss.has(css)).sort(),
      };
      this.emitFile({ type: 'asset', fileName: 'app-code.json', source: JSON.stringify(list) });
    },
  };
}

// One config for the app build and the unit tests. Unit tests run in Node by default;
// component tests opt into happy-dom with a `// @vitest-environment happy-dom` header.
//
// The build is the one Capacitor packages (`dist/`, its `webDir`): it carries no source maps, which would only
// add their weight to the package. `vite build --mode sourcemaps` writes them beside the code, for debugging.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [devServerPolicy(), appCodeList()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: mode === 'sourcemaps',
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
    include: ['src/**/*.test.{ts,tsx}', 'fixtures/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
  },
}));
