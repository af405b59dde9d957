import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

// Unit tests: Node, with the platform's fakes. Browser flows live in tests/browser.
export default defineConfig({
  plugins: [preact()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
