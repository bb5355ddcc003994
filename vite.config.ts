import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // The kit gallery is a second page for development; the host serves it only in test mode.
    rollupOptions: { input: { main: 'index.html', gallery: 'kit_gallery.html' } },
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'host/**/*.test.ts', 'sim/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
    pool: 'forks',
    setupFiles: ['test_support/start_state.ts'],
  },
});
