// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { expect, it } from 'vitest';

// Runs the real script in a child process with a CHROMIUM_PATH that does not exist, so it exits
// before Vitest starts, even on a machine with Chromium.
it('without Chromium the browser tests stop with one line saying how to get it', () => {
  const run = spawnSync('node', ['scripts/e2e.mjs'], {
    encoding: 'utf8',
    env: { ...process.env, CHROMIUM_PATH: '/nonexistent/chromium' },
  });
  expect(run.status).toBe(1);
  expect(run.stdout).toBe('');
  expect(run.stderr.trim().split('\n')).toEqual([
    'Chromium not found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH to its binary.',
  ]);
});
