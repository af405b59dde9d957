import { defineConfig } from 'vitest/config';

// Browser flows: each test file drives Debian's Chromium through playwright-core against
// the production build, served by the global setup.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/browser/serve.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // A poll waits for the page's state; on a machine under load a second is not always enough.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
