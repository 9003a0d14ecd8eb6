// The main journeys in WebKit and Firefox: `npm run test:engines`. Vitest is only the runner here
// (tables of cases, concurrency, time-outs, a report); the engines are driven by their own clients.
import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: join(import.meta.dirname, '..', '..'),
  test: {
    include: ['e2e/engines/**/*.test.ts'],
    environment: 'node',
    // One process: the journeys wait on browsers, not on this process's CPU.
    fileParallelism: false,
    maxConcurrency: Number(process.env.ENGINE_WORKERS ?? 6),
    testTimeout: 120_000,
    hookTimeout: 60_000,
    reporters: ['verbose'],
  },
});
