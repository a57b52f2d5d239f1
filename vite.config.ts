import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { devHostPlugin } from './host/server/dev_host_plugin';

// The dev host: the phone frame (index.html) with the module inside; the platform's hosts are
// served by the sandbox at SANDBOX_URL (scripts/start.mjs starts both).
export default defineConfig({
  plugins: [
    react(),
    devHostPlugin({
      sandboxUrl: process.env.SANDBOX_URL ?? 'http://127.0.0.1:4010',
      domain: process.env.PLATFORM_DOMAIN,
    }),
  ],
  server: { host: '127.0.0.1', strictPort: false },
});
