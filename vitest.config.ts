import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/testing/setup.ts'],
    // The machine is shared: a first render on a busy core can take seconds. A limit here only catches a
    // test that hangs; what must happen within a time says so in its own test.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
