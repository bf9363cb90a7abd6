import { defineConfig } from 'vitest/config';

// Node-side unit tests: the demo service and the project's scripts.
export default defineConfig({
  test: {
    root: `${import.meta.dirname}/..`,
    include: ['server/test/**/*.test.ts', 'scripts/test/**/*.test.ts'],
    environment: 'node',
  },
});
