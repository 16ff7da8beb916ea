import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's component modules (and ionicons') are compiled without pure annotations, so each one
// the package index names would be kept; none does anything at import but define its classes,
// so the ones no view uses are left out.
const componentModules = /node_modules\/(?:@ionic\/core\/components|ionicons\/components)\//;

/** Where the SQLite script's text begins: it marks each copy of the script in the build. */
const SQLITE_SCRIPT_MARK = 'sqlite3ApiBootstrap';

/**
 * In the browser SQLite runs only in its worker. The page's own bundle reaches the loader of
 * the Node driver through the platform's list of in-memory doubles, which never run in a
 * browser; without this the build would hold a second copy of the SQLite script for it.
 */
function sqliteOnlyInWorker(): Plugin {
  const loader = /import\(\s*(['"])@sqlite\.org\/sqlite-wasm\1\s*\)/;
  return {
    name: 'plenivo:sqlite-only-in-worker',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('/src/platform/sqlite/wasm-adapter.ts')) return null;
      if (!loader.test(code)) this.error(`${id} no longer loads SQLite with import('@sqlite.org/sqlite-wasm'): update this plugin`);
      return code.replace(loader, "Promise.reject(new Error('SQLite runs in its worker in the browser'))");
    },
  };
}

/**
 * The worker installs the "opfs-sahpool" file system, never SQLite's "opfs" one, whose helper
 * worker would be a file nothing loads: its address is left unresolved, so it is not emitted.
 */
function withoutOpfsProxy(): Plugin {
  const proxyUrl = 'new URL("sqlite3-opfs-async-proxy.js", import.meta.url)';
  return {
    name: 'plenivo:without-opfs-proxy',
    apply: 'build',
    transform(code, id) {
      if (!/@sqlite\.org\/sqlite-wasm\/dist\/sqlite3-bundler-friendly/.test(id)) return null;
      if (!code.includes(proxyUrl)) this.error(`${id} no longer names its OPFS helper as ${proxyUrl}: update this plugin`);
      return code.replace(proxyUrl, 'new URL("sqlite3-opfs-async-proxy.js", globalThis.location.href)');
    },
  };
}

/**
 * The database worker, its SQLite script and the WebAssembly start loading with the page, side
 * by side with the app's own script, instead of one after another once the app asks for the
 * database. The build fails when it holds more than one copy of the SQLite script.
 */
function preloadDatabase(): Plugin {
  return {
    name: 'plenivo:preload-database',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {});
        const worker = files.find((file) => /\/sqlite-worker-[\w-]+\.js$/.test(file));
        const wasm = files.find((file) => /\/sqlite3-[\w-]+\.wasm$/.test(file));
        if (!worker || !wasm) return [];
        const workerCode = String((context.bundle![worker] as { source?: unknown }).source ?? '');
        const imported = [...workerCode.matchAll(/["'`]\.\/([\w.-]+\.js)["'`]/g)].map((match) => worker.replace(/[^/]+$/, match[1]));
        return [
          { tag: 'link', attrs: { rel: 'modulepreload', href: `/${worker}` }, injectTo: 'head' },
          ...imported.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', href: `/${file}` }, injectTo: 'head' as const })),
          // The worker's own fetch cannot take a preload of the page's; a prefetch lands in the
          // browser's cache, where the worker finds it.
          { tag: 'link', attrs: { rel: 'prefetch', href: `/${wasm}`, type: 'application/wasm' }, injectTo: 'head' },
        ];
      },
    },
    generateBundle(_options, bundle) {
      const copies = Object.values(bundle)
        .filter((file) => file.fileName.endsWith('.js'))
        .filter((file) => String(file.type === 'chunk' ? file.code : file.source).includes(SQLITE_SCRIPT_MARK))
        .map((file) => file.fileName);
      if (copies.length > 1) this.error(`The build holds ${copies.length} copies of the SQLite script: ${copies.join(', ')}`);
    },
  };
}

/**
 * The files under assets/ carry their content's hash in their names, so the served app lets the
 * browser keep them without asking again: a returning user's page and its database worker start
 * from the browser's cache. The page itself is always asked for afresh.
 */
function cacheHashedAssets(): Plugin {
  return {
    name: 'plenivo:cache-hashed-assets',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.startsWith('/assets/')) {
          const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => typeof response;
          response.writeHead = ((status: number, ...rest: unknown[]) => {
            response.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
            const headers = rest.find((part) => typeof part === 'object' && part !== null) as Record<string, unknown> | undefined;
            if (headers) for (const key of Object.keys(headers)) if (key.toLowerCase() === 'cache-control') delete headers[key];
            return writeHead(status, ...rest);
          }) as typeof response.writeHead;
        }
        next();
      });
    },
  };
}

/**
 * The bundler renames a class whose name another module's top level already uses ("HomeBloc$1"),
 * and that name would then stand in the error log: the build fails instead, so the holder is
 * renamed.
 */
function holderNamesKept(): Plugin {
  const renamed = /\b([A-Z]\w*Bloc)\$\d+\b/;
  return {
    name: 'plenivo:holder-names-kept',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        const match = file.type === 'chunk' ? renamed.exec(file.code) : null;
        if (match) this.error(`${file.fileName}: the holder ${match[1]} is renamed ${match[0]} in the build, so the error log would name it so: give it a name no other module uses`);
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), sqliteOnlyInWorker(), preloadDatabase(), cacheHashedAssets(), holderNamesKept()],
  // The WebAssembly SQLite build loads its own .wasm beside it; pre-bundling breaks that lookup.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [withoutOpfsProxy()] },
  build: {
    target: 'es2022',
    // Source maps are not served with the app.
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      output: {
        // Holder class names appear in the error log ("onError(HomeBloc, ...)"): the minifier
        // keeps class names. Function names are not kept: keeping every name of the libraries
        // too would add a fifth to the first load.
        minify: { mangle: { keepNames: { class: true, function: false } }, compress: { keepNames: { class: true, function: false } } },
      },
      treeshake: { moduleSideEffects: (id: string) => !componentModules.test(id) },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1', port: 5173 },
});
