import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __SETTINGS__: JSON.stringify({}) },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
  },
});
