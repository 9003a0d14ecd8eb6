import { defineConfig } from 'vitest/config';
import { readSettings } from './build/settings.ts';

export default defineConfig({
  define: { __SETTINGS__: JSON.stringify(readSettings({})) },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
  },
});
