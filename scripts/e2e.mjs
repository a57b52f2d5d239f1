// Runs the browser tests (Playwright driving Debian's Chromium) with their own Vitest config.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Said once, up front, instead of a stack trace from every browser test.
function chromiumFound() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  try {
    execFileSync('sh', ['-c', 'command -v chromium'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!chromiumFound()) {
  console.error(
    'Chromium not found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH to its binary.',
  );
  process.exit(1);
}

const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--passWithNoTests', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
