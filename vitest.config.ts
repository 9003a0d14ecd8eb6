import { defineConfig } from 'vitest/config';
import { screenListings } from './build/places.ts';
import { readSettings, settingDefines } from './build/settings.ts';

export default defineConfig({
  define: settingDefines(readSettings({})),
  plugins: [screenListings()],
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts', 'e2e/*.test.ts'],
    // The engines' journeys drive browsers against a build: `npm run test:engines`.
    environment: 'node',
  },
});
