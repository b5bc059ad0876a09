/*
 * Makes Vitest run matching tests in Node, without a DOM by default.
 */
import { defineConfig } from 'vitest/config';

/**
 * Test files outside these globs are not collected.
 */
export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'servidor/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    environment: 'node',
    testTimeout: 15000,
  },
});
