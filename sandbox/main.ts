// Runs the sandbox on its own: port from SANDBOX_PORT, else a free one.
import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 0);
const sandbox = await startSandbox({ port: Number.isInteger(port) && port >= 0 ? port : 0 });
console.log(`sandbox listening on ${sandbox.url}`);

const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
