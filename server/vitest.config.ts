import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    // argon2 hashing in every fresh seed takes a moment.
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
