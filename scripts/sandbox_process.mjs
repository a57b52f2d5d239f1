// Starts the sandbox as a child process and resolves with its address once it listens.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Spawns the sandbox with the running Node binary and reads its output until the line with the
 * address appears. The promise then resolves with that address and the child, which the caller has
 * to stop.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

export function startSandboxProcess(port = process.env.SANDBOX_PORT ?? '0') {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk) => {
      process.stdout.write(chunk);
      // A chunk may end mid-line, so the text is gathered before matching.
      seen += chunk;
      const match = /sandbox listening on (\S+)/.exec(seen);
      if (match) {
        // From here output is only forwarded, which keeps the pipe drained without growing seen.
        child.stdout.off('data', onData);
        child.stdout.on('data', (c) => process.stdout.write(c));
        resolve({ url: match[1], child });
      }
    };
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`sandbox exited with code ${code}`)));
    child.once('error', reject);
  });
}
