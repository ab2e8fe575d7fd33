import { defineConfig } from 'vitest/config';

// The soak plays the production build for minutes, so it runs on its own: `npm run soak`.
export default defineConfig({
  test: {
    include: ['tests/soak/**/*.test.ts'],
    globalSetup: ['tests/e2e/harness/global_setup.ts'],
    testTimeout: 1_800_000,
    hookTimeout: 60_000,
  },
});
