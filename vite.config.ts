import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The toolkit's language texts build a number formatter per language as they load; ours
 * (src/utils/localization/lazy_format_number.ts) builds it when first used.
 */
function lazyLocaleNumberFormat(): Plugin {
  const replacement = path.resolve(import.meta.dirname, 'src/utils/localization/lazy_format_number.ts');
  return {
    name: 'lazy-locale-number-format',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.endsWith('/buildFormatNumber.mjs') && importer && /[\\/]@mui[\\/]material[\\/]locale[\\/]/.test(importer)) return replacement;
      return null;
    },
  };
}

// The stand-in backend's address during development; `npm start` sets it.
const backend = process.env.DEV_BACKEND_URL ?? 'http://127.0.0.1:4000';

export default defineConfig(({ mode }) => ({
  plugins: [lazyLocaleNumberFormat(), react()],
  server: {
    host: '127.0.0.1',
    proxy: {
      '/graphql': { target: backend, changeOrigin: false },
      '/storage': { target: backend, changeOrigin: false },
      '/public': { target: backend, changeOrigin: false },
      '/media': { target: backend, changeOrigin: false },
    },
  },
  preview: {
    host: '127.0.0.1',
    proxy: {
      '/graphql': { target: backend, changeOrigin: false },
      '/storage': { target: backend, changeOrigin: false },
      '/public': { target: backend, changeOrigin: false },
      '/media': { target: backend, changeOrigin: false },
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // gallery.html, a page of every common view, is a development and test page: only the
    // end-to-end build (mode "e2e") carries it; the app's own build ships the app alone.
    rollupOptions: { input: { main: 'index.html', ...(mode === 'e2e' ? { gallery: 'gallery.html' } : {}) } },
  },
}));
