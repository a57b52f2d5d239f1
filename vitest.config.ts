import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'host/**/*.test.{ts,tsx}',
      'sandbox/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['./scripts/test_setup.ts'],
    testTimeout: 15000,
    restoreMocks: true,
    // The scanner mends parts of the code reader by their module files: the tests load the build of
    // it that the browser loads (Node alone takes its CommonJS copy, whose classes are others).
    alias: [{ find: /^@zxing\/library$/, replacement: '@zxing/library/esm/index.js' }],
    server: { deps: { inline: ['@zxing/library', '@zxing/browser'] } },
  },
});
