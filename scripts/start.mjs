// npm start: the sandbox and the dev host together; Ctrl-C stops both.
import { createServer } from 'vite';
import { startSandboxProcess } from './sandbox_process.mjs';

// Starts the sandbox first, because its address goes into SANDBOX_URL before the Vite server is
// created in this process. After that, a signal or the sandbox's own exit leads to stop, which
// ends both.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

const { url: sandboxUrl, child } = await startSandboxProcess();
process.env.SANDBOX_URL = sandboxUrl;

const vite = await createServer({
  server: { host: '127.0.0.1', port: Number(process.env.HOST_PORT ?? 5173) },
});
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(
  `\n  dev host:  ${address}\n  sandbox:   ${sandboxUrl}\n\n  Open ${address} in a browser. Ctrl-C stops both.\n`,
);

let stopping = false;
async function stop(code = 0) {
  if (stopping) return;
  // Set before the kill, so that the child's exit handler takes the exit as planned and a second
  // signal does nothing.
  stopping = true;
  child.kill('SIGTERM');
  await vite.close();
  process.exit(code);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
child.on('exit', (code) => {
  if (!stopping) {
    console.error(`sandbox stopped (code ${code}); stopping the dev host`);
    void stop(1);
  }
});
