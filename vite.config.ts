/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { preloadStartStages, startChunkGroups } from './scripts/build/start-chunks.ts';

export default defineConfig({
  plugins: [react(), preloadStartStages()],
  // The router package pins its own patch of @ionic/react; one copy keeps the router contexts shared.
  resolve: { dedupe: ['@ionic/react', '@ionic/core'] },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // Ionic's wrappers import every component module; each only defines its element's class, so the
        // components no screen uses are left out of the build.
        moduleSideEffects: [{ test: /@ionic\/core\/components\/ion-[^/]+\.js$/, sideEffects: false }],
      },
      output: { codeSplitting: { groups: startChunkGroups() } },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'local-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    testTimeout: 15000,
  },
});
