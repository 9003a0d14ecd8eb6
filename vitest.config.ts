/*
 * Runs the tests in Node, with setting defines computed from an empty object, not `process.env`.
 */
import { defineConfig } from 'vitest/config';
import { readSettings, settingDefines } from './build/settings.ts';

export default defineConfig({
  define: settingDefines(readSettings({})),
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
  },
});
