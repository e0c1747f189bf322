import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The stand-in backend's address during development; `npm start` sets it.
const backend = process.env.DEV_BACKEND_URL ?? 'http://127.0.0.1:4000';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
