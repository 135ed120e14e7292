import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'orvane_analytics/src/**/*.test.ts', 'quib/src/**/*.test.ts', 'devserver/src/**/*.test.ts'],
          setupFiles: ['src/testing/wait_setup.ts'],
          // many suites start the devserver or a stand-in over real sockets; on a busy machine that takes
          // seconds: no speed goal (the suites that build a whole seed world set longer ones of their own)
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'quib/src/**/*.test.tsx'],
          setupFiles: ['src/testing/wait_setup.ts', 'src/testing/jsdom_setup.ts'],
          // component tests that drive the date pickers take seconds on a busy machine, more beside another
          // full run; this is no speed goal
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
    ],
  },
});
